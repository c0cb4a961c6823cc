/*
 * Gives the mounted page one view model for its whole life: `start` runs after the first render,
 * and `dispose` runs on unmount.
 */
import { useEffect, useState } from 'preact/hooks';
import type { PageProps } from '../../../types/shell';
import { MyShipmentsViewModel } from './myShipments.viewModel';
import { ShipmentsScreen } from './ShipmentsScreen';

export default function MyShipmentsPage(_props: PageProps) {
  const [vm] = useState(() => new MyShipmentsViewModel());
  useEffect(() => {
    void vm.start();
    return () => vm.dispose();
  }, [vm]);
  return <ShipmentsScreen vm={vm} id="myShipmentsPage" />;
}

/*
 * Shows the same `ShipmentsScreen` as the live shipments page, but drives it with the superseded
 * view model, started after mounting and disposed on unmount.
 */
import { useEffect, useState } from 'preact/hooks';
import type { PageProps } from '../../../types/shell';
import { ShipmentsScreen } from '../../myShipments/web/ShipmentsScreen';
import { MyShipmentsOldViewModel } from './myShipmentsold.viewModel';

export default function MyShipmentsOldPage(_props: PageProps) {
  const [vm] = useState(() => new MyShipmentsOldViewModel());
  useEffect(() => {
    void vm.start();
    return () => vm.dispose();
  }, [vm]);
  return <ShipmentsScreen vm={vm} id="myShipmentsoldPage" />;
}

/*
 * Mounts the shared web dashboard screen with the superseded view model and without totals; new
 * params detach the old model and start a fresh one.
 */
import { useEffect, useMemo } from 'preact/hooks';
import type { PageProps } from '../../../types/shell';
import { WebDashboardScreen } from '../../dashboard/web/WebDashboardScreen';
import { DashboardOldViewModel } from './dashboardold.viewModel';

export default function DashboardOldPage({ params }: PageProps) {
  const vm = useMemo(() => new DashboardOldViewModel(params), [params]);
  useEffect(() => {
    vm.handleBindingsApplied();
    return () => vm.handleDetached();
  }, [vm]);
  return <WebDashboardScreen vm={vm} totals={false} />;
}

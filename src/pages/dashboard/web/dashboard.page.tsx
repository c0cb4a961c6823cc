/*
 * Mounts the web dashboard: one view model per params object, started after the first render and
 * detached when it is replaced or the page goes.
 */
import { useEffect, useMemo } from 'preact/hooks';
import type { PageProps } from '../../../types/shell';
import { WebDashboardViewModel } from './dashboard.viewModel';
import { WebDashboardScreen } from './WebDashboardScreen';

export default function DashboardPage({ params }: PageProps) {
  const vm = useMemo(() => new WebDashboardViewModel(params), [params]);
  useEffect(() => {
    vm.handleBindingsApplied();
    return () => vm.handleDetached();
  }, [vm]);
  return <WebDashboardScreen vm={vm} />;
}

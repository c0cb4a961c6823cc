import { useEffect, useMemo } from 'preact/hooks';
import type { PageProps } from '../../types/shell';
import { UserProfileScreen } from './UserProfileScreen';
import { UserProfileViewModel } from './userProfile.viewModel';

/** The profile page; the phone and the web load the same one. */
export default function UserProfilePage({ params }: PageProps) {
  const vm = useMemo(() => new UserProfileViewModel(params), [params]);
  useEffect(() => {
    vm.handleBindingsApplied();
    return () => vm.handleDetached();
  }, [vm]);
  return <UserProfileScreen vm={vm} />;
}

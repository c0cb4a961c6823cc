import { useMemo } from 'preact/hooks';
import type { PageProps } from '../../../types/shell';
import { LoginScreen } from '../LoginScreen';
import { LoginViewModel } from '../login.viewModel';

export default function LoginPage(_props: PageProps) {
  const vm = useMemo(() => new LoginViewModel(), []);
  return <LoginScreen vm={vm} form="web" />;
}

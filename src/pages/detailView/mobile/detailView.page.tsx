import { ScreenTitle } from '../../../toolkit/ScreenTitle';

export default function Page() {
  return <ScreenTitle state="detailView" />;
}

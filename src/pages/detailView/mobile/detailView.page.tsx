/*
 * Shows just the screen title looked up for 'detailView', nothing else.
 */
import { titleOf } from '../../../shell/paths';
import { ScreenTitle } from '../../../toolkit/ScreenTitle';

export default function Page() {
  return <ScreenTitle title={titleOf('detailView')} />;
}

import { platform } from '../../platform';
import { shellGo } from '../../shell/pageDeps';
import type { EpodCreationDeps } from './epodCreation.viewModel';

/** The camera port of the build form, fetched with the creation screen's first picture. */
async function camera() {
  const ports = await import('../../platform/camera');
  return __IS_MOBILE__ ? ports.phoneCamera() : ports.browserCamera();
}

/** What EPOD creation uses from its surroundings, in the running application. */
export const creationDeps: EpodCreationDeps = {
  userType: () => platform.cookies.get('userType') ?? '',
  go: shellGo,
  camera,
  swapEpodControls: () => {
    // The web shipments screen's controls of the shipment, addressed by their classes.
    for (const el of document.querySelectorAll<HTMLElement>('.create-epod')) el.style.display = 'none';
    for (const el of document.querySelectorAll<HTMLElement>('.go-to-epod')) el.style.display = 'block';
  },
};

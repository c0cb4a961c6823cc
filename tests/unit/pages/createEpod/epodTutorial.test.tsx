// @vitest-environment happy-dom
import '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EpodCreationModel, PHONE_SETTINGS } from '../../../../src/pages/createEpod/epodCreation.viewModel';
import { Help, TutorialPopup } from '../../../../src/pages/createEpod/form/formControls';
import { installQuietFakePlatform } from '../../helpers/fakePlatform';

/**
 * Both hooks share this container, which is created anew for each test so no markup carries over.
 */
let host: HTMLElement;
beforeEach(() => {
  installQuietFakePlatform('log');
  host = document.createElement('div');
  // A click bubbles up to the document only from an attached element, so a listener placed there
  // would miss taps in a detached host.
  document.body.append(host);
});
afterEach(() => {
  // Rendering null unmounts the Preact tree, so component cleanup runs while the host is still in
  // the page.
  render(null, host);
  host.remove();
});

it('the tutorial help closes at a tap anywhere but on a help icon', () => {
  const m = new EpodCreationModel(
    PHONE_SETTINGS,
    {
      shipmentNo: 'SH9',
      shipToParty: '1001',
      dialogStatus: 'create',
      action: 'performFullReject',
      previousScreenTitle: 'myshipments',
      showTutorial: true,
      fullReceivePreset: null,
      startsWithFullRejectQuestion: false,
    },
    {
      userType: () => 'driver',
      go: () => {},
      camera: async () => Promise.reject(new Error('none')),
      swapEpodControls: () => {},
    },
  );
  m.showTutorial.value = true;
  act(() =>
    render(
      <div>
        <TutorialPopup m={m} />
        <Help m={m} text="ChooseRejectionreason" />
        <Help m={m} text="TakeAphoto" />
        <p id="elsewhere">text</p>
      </div>,
      host,
    ),
  );
  // Icons come in document order, so the first belongs to "ChooseRejectionreason" and the second
  // to "TakeAphoto".
  const [reason, photo] = host.querySelectorAll<HTMLButtonElement>('.epod-help');
  act(() => reason.click());
  // Looked up afresh on each call, because the popup leaves the page when closed and a kept
  // reference would go stale.
  const popup = () => host.querySelector('#popup');
  const shown = popup()?.textContent;
  // If nothing had opened, the text would be undefined and the comparison below would prove
  // nothing.
  expect(shown).toBeTruthy();
  // Another help icon shows its own text.
  act(() => photo.click());
  expect(popup()?.textContent).not.toBe(shown);
  act(() => host.querySelector<HTMLElement>('#elsewhere')!.click());
  expect(popup()).toBeNull();
  // Its own close button closes it too.
  act(() => reason.click());
  act(() => host.querySelector<HTMLButtonElement>('#popup button')!.click());
  expect(popup()).toBeNull();
});

import { signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { answerMessage, fastTrackDone, fastTrackEligible } from '../myShipmentsAnswers';
import type { HeldShipment } from './heldShipment';
import { type ActionPlace, DIALOGS } from './places';

export interface FastTrackDeps {
  userType(): string;
  /** A done submission on the web: the way to the EPOD replaces its creation. */
  onSubmitted(): void;
}

/** The fast-track EPOD of the shipment in hand: whether it is offered, and its submission. */
export class FastTrackModel {
  /** True: a fast-track EPOD is offered for the shipment. */
  readonly checkFastEPOD = signal(false);
  /** The submission is on its way. */
  readonly fastTrackLoading = signal(false);

  constructor(
    readonly place: ActionPlace,
    private readonly held: HeldShipment,
    private readonly deps: FastTrackDeps,
  ) {}

  /** Offered on the details screens, never to drivers. */
  get offered(): boolean {
    return this.place !== 'list' && this.deps.userType() !== 'driver';
  }

  /** A new shipment in hand starts with no offer until its check answers. */
  reset(): void {
    this.checkFastEPOD.value = false;
  }

  /** The fast-track offer check. */
  checkCreateEPODFastTrack(): Promise<void> {
    return this.held.ask(
      'The fast-track check',
      (s) => services.checkEPODFastrackStatus(s.shipmentId, s.shipTo),
      (answer) => {
        this.checkFastEPOD.value = fastTrackEligible(answer);
      },
    );
  }

  /** The fast-track control: asks for confirmation first. */
  openFastTrack(): void {
    platform.dialogs.open(DIALOGS.fastTrack);
  }

  /** Submits the fast-track EPOD of the shipment in hand. */
  async proceedFastTrackEpod(): Promise<void> {
    const shipment = this.held.current;
    if (!shipment || this.fastTrackLoading.value) return;
    this.fastTrackLoading.value = true;
    platform.dialogs.close(DIALOGS.fastTrack);
    let answer: Awaited<ReturnType<typeof services.submitFastTrackEPOD>>;
    try {
      answer = await services.submitFastTrackEPOD(shipment.shipmentId, shipment.shipTo);
    } catch (error) {
      console.log('The fast-track EPOD could not be submitted', error);
      this.fastTrackLoading.value = false;
      // The user asked for it: a submission that did not go through must not look like nothing.
      platform.dialogs.alert(t('shipmentActions.fastTrackFailed'));
      return;
    }
    this.fastTrackLoading.value = false;
    if (fastTrackDone(answer)) {
      if (!this.held.isStill(shipment)) return;
      this.checkFastEPOD.value = false;
      if (this.place === 'web') {
        this.deps.onSubmitted();
        platform.dialogs.close(DIALOGS.fastTrack);
      }
      return;
    }
    // Refused: the control stays offered, and the user is told why when the server says.
    platform.dialogs.alert(answerMessage(answer) || t('shipmentActions.fastTrackRefused'));
  }
}

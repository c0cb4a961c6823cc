import { computed, effect, type Signal, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { EpodAction, EpodCreateContext, EpodDialogParams, ShipmentEPODParams } from '../../../types/handover';
import type { ModuleParams } from '../../../types/shell';
import { writeRecord } from '../../../utilities/handoverRecords';
import { writeEpodCreateContext } from '../../createEpod/epodEntry';
import { epodMissing, savedEpodState } from '../myShipmentsAnswers';
import { type CreationDialogSlot, type DialogComponent, EPOD_DIALOG_MODULE, openEpodDialog } from './dialogHost';
import { customerMayReceive, type HeldShipment } from './heldShipment';
import { type ActionPlace, DIALOGS } from './places';
import { EPOD_ALREADY_EXISTS, PO_REVISION_SUMMARY } from './texts';

/** The driver's choices in the EPOD option dialog. */
export type CreateEpodChoice = 'epodFullReceive' | 'epodWithPartialReceive' | 'epodFullReject';

export interface BannerMessage {
  severity: string;
  summary: string;
  detail: string;
  closeAffordance: 'defaults';
}

/**
 * What EPOD creation is opened with, once the hand-off has written what creation reads: on the
 * phone the `EpodCreateContext` members (already put into `rootContext`), on the web the
 * parameter record of the EPOD dialog.
 */
export type EpodCreationContext =
  { form: 'phone'; context: Partial<EpodCreateContext> } | { form: 'web'; params: EpodDialogParams };

export interface EpodHandoffDeps {
  go(state: string): void;
  userType(): string;
  /**
   * The plug-in point of EPOD creation. Phone: open the creation screen and resolve null (by
   * default it goes to `createEpod`, whose page reads the context from `rootContext`). Web:
   * resolve with the dialog component to show over the screen, or null once the user has been
   * told it cannot be opened (by default the module `pages/dialogs/web/createEpod/createEpod`).
   */
  openCreation(creation: EpodCreationContext): Promise<DialogComponent | null>;
  /** The EPOD of the shipment was submitted from the web dialog. */
  onSubmitted(): void;
}

/** The default plug-in: the phone's creation screen, the web's dialog module. */
export function defaultEpodCreation(go: (state: string) => void): EpodHandoffDeps['openCreation'] {
  return async (creation) => {
    if (creation.form === 'web') return openEpodDialog(creation.params);
    go('createEpod');
    return null;
  };
}

/**
 * The EPOD controls of the shipment in hand: whether it has an EPOD (go to it) or not (create
 * one), the checks and questions before a creation, and the records that hand the shipment over.
 */
export class EpodHandoffModel {
  // Until its check answers, the flag offers creation: every creation path asks the server again
  // before it writes anything.
  readonly epodAlreadyExist = signal(false);
  /** A driver's EPOD of this shipment is saved and may be updated. */
  readonly updateEPOD = signal(false);
  /** The driver's choice in the option dialog. */
  readonly currentCreateEpodAction = signal<CreateEpodChoice | ''>('');
  /** The driver's answer whether the EPOD screen shows its help. */
  readonly tutorialSelectionValue = signal(false);
  /** The PO-revision hint shown in the question's banner. */
  readonly applicationMessages = signal<BannerMessage[]>([]);
  readonly selectedMessages = signal<string[]>([]);

  /** Whether the shipment's unloading end is recorded, as its milestone record last said. */
  readonly unloadEnded = signal(false);
  /**
   * Web: creation waits until the unloading end is recorded ("GT" customers record none, so they
   * never wait). The phone forms offer it at once.
   */
  readonly waitsForUnloading = computed(
    () => this.place === 'web' && !this.unloadEnded.value && this.deps.userType() !== 'GT',
  );

  // Web: the dialog module and its report signal.
  readonly isEPODSubmitted = signal(false);
  /** The web screen's `createEpod` flag: the dialog module is shown. */
  readonly createEpodOpen = signal(false);
  readonly createEpodSignalFromMyshipment: Signal<string> = signal('');

  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly place: ActionPlace,
    private readonly held: HeldShipment,
    private readonly params: ModuleParams,
    private readonly slot: CreationDialogSlot,
    private readonly deps: EpodHandoffDeps,
  ) {
    if (place === 'web') {
      this.disposers.push(
        effect(() => {
          if (this.createEpodSignalFromMyshipment.value !== 'epodSubmitted') return;
          // The dialog submitted this shipment's EPOD: the way to it replaces creation.
          this.epodAlreadyExist.value = true;
          this.createEpodOpen.value = false;
          this.deps.onSubmitted();
        }),
      );
    }
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  private get isDriver(): boolean {
    return this.deps.userType() === 'driver';
  }

  /** A new shipment in hand: its flags start over. */
  reset(): void {
    this.epodAlreadyExist.value = false;
    this.updateEPOD.value = false;
  }

  /** The EPOD state check. */
  shipmentEPODValidation(): Promise<void> {
    if (this.isDriver && this.place !== 'web') {
      return this.held.ask(
        'The EPOD status check',
        (s) => services.existingEPODStatus(s.shipmentId, s.shipTo),
        (answer) => {
          const state = savedEpodState(answer);
          // An EPOD in any other status changes neither flag.
          if (state === 'other') return;
          this.updateEPOD.value = state === 'saved';
          this.epodAlreadyExist.value = state === 'saved';
        },
      );
    }
    return this.held.ask(
      'The EPOD check',
      (s) => services.epodExists(s.shipmentId, s.shipTo),
      (answer) => {
        this.epodAlreadyExist.value = !epodMissing(answer);
      },
    );
  }

  /** The creation control: the web opens the dialog, the phone forms go through their checks. */
  create(cardShipmentNo?: string): Promise<void> {
    return this.place === 'web' ? this.openDialog() : this.createEpod(cardShipmentNo);
  }

  /** The EPOD creation control of the phone list (with the tapped card's number) and the phone details. */
  async createEpod(cardShipmentNo?: string): Promise<void> {
    const shipment = this.held.current;
    if (!shipment) return;
    if (this.isDriver) {
      if (!(await customerMayReceive(shipment.shipTo))) return;
      if (this.place === 'list') return this.createDriverEpodValidation(cardShipmentNo);
    }
    return this.cretaEpodValidation(cardShipmentNo);
  }

  /** Phone list, drivers: no EPOD yet opens the option dialog. */
  async createDriverEpodValidation(cardShipmentNo?: string): Promise<void> {
    const shipment = this.held.current;
    if (!shipment) return;
    if (!(await this.epodStillToCreate(cardShipmentNo ?? shipment.shipmentId, shipment.shipTo))) return;
    this.currentCreateEpodAction.value = '';
    platform.dialogs.open(DIALOGS.epodOption);
  }

  /**
   * The existence check before creation: the phone list goes straight to the EPOD screen, the
   * phone details ask the full-reject question first.
   */
  async cretaEpodValidation(cardShipmentNo?: string): Promise<void> {
    const shipment = this.held.current;
    if (!shipment) return;
    const shipmentNo = this.place === 'list' ? (cardShipmentNo ?? shipment.shipmentId) : shipment.shipmentId;
    if (!(await this.epodStillToCreate(shipmentNo, shipment.shipTo))) return;
    if (this.place === 'list') this.routeToCreateEpod('create', 'createEPOD', {}, shipmentNo);
    else platform.dialogs.open(DIALOGS.fullReject);
  }

  /** Whether the shipment has no EPOD yet; null when the check failed (nothing is done then). */
  private async epodIsMissing(shipmentNo: string, shipTo: string): Promise<boolean | null> {
    try {
      return epodMissing(await services.epodExists(shipmentNo, shipTo));
    } catch (error) {
      console.log('The EPOD check failed', error);
      return null;
    }
  }

  /** The phone's check before creation: an existing EPOD is told in an alert, a failed check does nothing. */
  private async epodStillToCreate(shipmentNo: string, shipTo: string): Promise<boolean> {
    const missing = await this.epodIsMissing(shipmentNo, shipTo);
    if (missing === false) platform.dialogs.alert(EPOD_ALREADY_EXISTS);
    return missing === true;
  }

  /** The option dialog's proceed: a receive asks about a PO revision, the reject goes on at once. */
  proceedWithEpodAction(): void {
    const choice = this.currentCreateEpodAction.value;
    if (choice === '') return;
    platform.dialogs.close(DIALOGS.epodOption);
    if (choice === 'epodFullReject') {
      this.routeToCreateEpod('create', 'performFullReject', { showTutorial: this.tutorialSelectionValue.value });
      return;
    }
    this.createMessage('info');
    platform.dialogs.open(DIALOGS.poRevision);
  }

  /** The PO-revision question: yes, the purchase order was revised. */
  poNumberRefHandler(): void {
    this.answerPoRevision('updateGRN');
  }

  /** The PO-revision question: no revision. */
  partialOrFullReceiveHandler(): void {
    this.answerPoRevision('createEPOD');
  }

  private answerPoRevision(action: EpodAction): void {
    platform.dialogs.close(DIALOGS.poRevision);
    this.routeToCreateEpod('create', action, {
      showTutorial: this.tutorialSelectionValue.value,
      fullReceive: this.currentCreateEpodAction.value === 'epodFullReceive',
    });
  }

  /** The full-reject question: the whole shipment is rejected. */
  proceedWithFullReject(): void {
    this.answerFullReject('performFullReject');
  }

  /** The full-reject question: create the EPOD. */
  createEPODHandler(): void {
    this.answerFullReject('createEPOD');
  }

  /** The full-reject question: update goods-receipt and PO numbers. */
  updateGRNHandler(): void {
    this.answerFullReject('updateGRN');
  }

  private answerFullReject(action: EpodAction): void {
    platform.dialogs.close(DIALOGS.fullReject);
    this.routeToCreateEpod('create', action);
  }

  /** A driver's update of the saved EPOD. */
  updateEpod(): void {
    this.routeToCreateEpod('update', 'createEPOD');
  }

  /**
   * Writes `EpodCreateContext` for the shipment in hand and opens the EPOD screen.
   */
  private routeToCreateEpod(
    dialogStatus: 'create' | 'update',
    epodAction: EpodAction,
    driver: { showTutorial?: boolean; fullReceive?: boolean } = {},
    shipmentNo?: string,
  ): void {
    const shipment = this.held.current;
    if (!shipment) return;
    // The shell may have replaced the record since this screen started: write into the current one.
    // The driver's tutorial and receive preset are cleared when this path has none, so an earlier
    // driver choice never carries over into another shipment's EPOD.
    const context = writeEpodCreateContext(this.params.rootContext, {
      shipmentNo: shipmentNo ?? shipment.shipmentId,
      shipToParty: shipment.shipTo,
      previousScreenTitle: 'myshipments',
      dialogStatus,
      epodAction,
      ...driver,
    });
    void this.deps.openCreation({ form: 'phone', context });
  }

  /** The PO-revision hint, one banner entry of the given severity. */
  createMessage(severity: string): void {
    const message: BannerMessage = {
      severity,
      summary: PO_REVISION_SUMMARY,
      detail: t('myShipments.anyPoRevision'),
      closeAffordance: 'defaults',
    };
    this.applicationMessages.value = [message];
    this.selectedMessages.value = [severity];
  }

  closeMessageHandler(message: BannerMessage): void {
    this.applicationMessages.value = this.applicationMessages.value.filter((m) => m !== message);
    this.selectedMessages.value = this.selectedMessages.value.filter((s) => s !== message.severity);
  }

  /** Web: the EPOD creation control opens the EPOD dialog on its full-reject question. */
  async openDialog(): Promise<void> {
    const shipment = this.held.current;
    if (!shipment) return;
    const missing = await this.epodIsMissing(shipment.shipmentId, shipment.shipTo);
    if (missing === null) return;
    this.isEPODSubmitted.value = false;
    if (!missing) {
      platform.dialogs.open(DIALOGS.epodExists);
      return;
    }
    this.createEpodSignalFromMyshipment.value = '';
    const params: EpodDialogParams = {
      createEpodSignalFromMyshipment: this.createEpodSignalFromMyshipment,
      shipmentNo: shipment.shipmentId,
      shiptToparyId: shipment.shipTo,
      dialogStatus: 'create',
      previousPage: 'myshipmentFullReject',
    };
    await this.slot.show(
      { name: EPOD_DIALOG_MODULE, params },
      this.deps.openCreation({ form: 'web', params }),
      this.createEpodOpen,
    );
  }

  /** Goes to the EPOD list on the shipment in hand. */
  navigateToEPod(): void {
    const shipment = this.held.current;
    if (!shipment) return;
    const record: ShipmentEPODParams = {
      prevPage: 'myShipments',
      shipId: shipment.shipmentId,
      shipTo: shipment.shipTo,
    };
    writeRecord(platform.storage, 'shipmentEPODParams', record);
    this.deps.go('myEPOD');
  }
}

import { computed, effect, type Signal, signal } from '@preact/signals';
import { app } from '../../../appController';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { writeRecord } from '../../../platform/storage';
import type {
  ClaimCreateParams,
  EpodAction,
  EpodCreateContext,
  EpodDialogParams,
  ShipmentClaimsParams,
  ShipmentEPODParams,
} from '../../../types/handover';
import type { ModuleParams } from '../../../types/shell';
import { accessManagement } from '../../../utilities/accessManagement';
import {
  answerMessage,
  claimMissing,
  customerHasLogin,
  epodMissing,
  fastTrackDone,
  fastTrackEligible,
  savedEpodState,
} from './answers';
import {
  CLAIM_DIALOG_MODULE,
  type DialogComponent,
  EPOD_DIALOG_MODULE,
  openClaimDialog,
  openEpodDialog,
} from './dialogHost';
import type { ShipmentInHand } from './driverAssignment.viewModel';
import { EPOD_ALREADY_EXISTS, PO_REVISION_SUMMARY } from './texts';

/** Where the controls are: the phone shipments list, the phone shipment details, the web screen. */
export type ActionPlace = 'list' | 'details' | 'web';

export const DIALOGS = {
  fullReject: 'confirmAlertFullReject',
  epodOption: 'createEpodOptionModel',
  poRevision: 'epodActionTypeModel',
  fastTrack: 'confirmAlertFastTrackDialog',
  epodExists: 'epodExists',
} as const;

/** The driver's choices in the EPOD option dialog. */
export type CreateEpodChoice = 'epodFullReceive' | 'epodWithPartialReceive' | 'epodFullReject';

export interface BannerMessage {
  severity: string;
  summary: string;
  detail: string;
  closeAffordance: 'defaults';
}

/** A module the web screen shows over itself: the dialog's module name and its parameters. */
export interface DialogModulePath {
  name: string;
  params: EpodDialogParams | ClaimCreateParams;
}

export interface ShipmentActionsDeps {
  go(state: string): void;
  userType(): string;
  /** Whether the signed-in user's role grants a flow. */
  grants(flow: string): boolean;
}

const defaultDeps: ShipmentActionsDeps = {
  go: (state) => void app.router.go(state),
  userType: () => platform.cookies.get('userType') ?? '',
  grants: (flow) => accessManagement.checkAccess(flow)?.value === true,
};

const keyOf = (s: ShipmentInHand | null): string => (s ? `${s.shipmentId}\u0000${s.shipTo}` : '');

/**
 * The EPOD and claim controls of one shipment: which of them are offered, the checks and
 * questions before a creation, and the records that hand the shipment over. One class serves the
 * three places; `place` decides the few points in which they differ.
 */
export class ShipmentActionsModel {
  // The state flags the controls follow. Until its check answers, a flag offers creation:
  // every creation path asks the server again before it writes anything.
  readonly epodAlreadyExist = signal(false);
  readonly updateEPOD = signal(false);
  readonly claimsAlreadyExist = signal(false);
  readonly checkFastEPOD = signal(false);
  /** The driver's choice in the option dialog. */
  readonly currentCreateEpodAction = signal<CreateEpodChoice | ''>('');
  /** The driver's answer whether the EPOD screen shows its help. */
  readonly tutorialSelectionValue = signal(false);
  /** The PO-revision hint shown in the question's banner. */
  readonly applicationMessages = signal<BannerMessage[]>([]);
  readonly selectedMessages = signal<string[]>([]);

  /** Checks in flight; the controls wait for them. */
  private readonly pending = signal(0);
  readonly checking = computed(() => this.pending.value > 0);
  /** The fast-track submission is on its way. */
  readonly fastTrackLoading = signal(false);

  // Web: the creation dialog modules and their report signals.
  readonly isEPODSubmitted = signal(false);
  /** The web screen's `createEpod` flag (the name `createEpod` is the phone forms' creation control here). */
  readonly createEpodOpen = signal(false);
  readonly createClaimPopup = signal(false);
  readonly modulePath = signal<DialogModulePath | null>(null);
  /** The loaded dialog module of `modulePath`, and a count that gives each opening a fresh instance. */
  readonly dialogModule = signal<DialogComponent | null>(null);
  readonly dialogOpening = signal(0);
  readonly createEpodSignalFromMyshipment: Signal<string> = signal('');
  readonly createClaimsSignals: Signal<string> = signal('');

  private readonly shipment = signal<ShipmentInHand | null>(null);
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly place: ActionPlace,
    private readonly params: ModuleParams,
    private readonly deps: ShipmentActionsDeps = defaultDeps,
  ) {
    if (place === 'web') {
      this.disposers.push(
        effect(() => {
          if (this.createEpodSignalFromMyshipment.value !== 'epodSubmitted') return;
          // The dialog submitted this shipment's EPOD: the way to it replaces creation.
          this.epodAlreadyExist.value = true;
          this.checkFastEPOD.value = false;
          this.createEpodOpen.value = false;
        }),
        effect(() => {
          if (this.createClaimsSignals.value === '') return;
          this.createClaimPopup.value = false;
          this.createClaimsSignals.value = '';
          void this.shipmentClaimsValidation();
        }),
      );
    }
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  get isDriver(): boolean {
    return this.deps.userType() === 'driver';
  }

  /** "GT" customers record an unloading plan instead of the unloading start and end. */
  get recordsNoUnloadEnd(): boolean {
    return this.deps.userType() === 'GT';
  }

  /** The shipment in hand (phone list: the card last opened; details: its shipment; web: the selected one). */
  get current(): ShipmentInHand | null {
    return this.shipment.value;
  }

  /** Whether the signed-in role may reach the EPOD and claim lists. */
  get showsEpod(): boolean {
    return this.deps.grants('myEPOD');
  }
  get showsClaims(): boolean {
    return this.place !== 'list' && this.deps.grants('VIEWCLIAMS');
  }
  /** The fast-track EPOD is offered on the details screens, never to drivers. */
  get offersFastTrack(): boolean {
    return this.place !== 'list' && !this.isDriver;
  }

  /**
   * Takes a new shipment in hand. Its flags start over, so the controls never show what the
   * previous shipment's checks found.
   */
  setShipment(shipment: ShipmentInHand | null): void {
    if (keyOf(shipment) === keyOf(this.shipment.value)) return;
    this.shipment.value = shipment ? { shipmentId: shipment.shipmentId, shipTo: shipment.shipTo } : null;
    this.epodAlreadyExist.value = false;
    this.updateEPOD.value = false;
    this.claimsAlreadyExist.value = false;
    this.checkFastEPOD.value = false;
  }

  /**
   * The checks for a shipment just opened, before its controls are used: the EPOD state, the
   * claim state and, away from the phone list, the fast-track offer.
   */
  runChecks(): Promise<void> {
    const checks: Promise<void>[] = [];
    if (this.showsEpod) checks.push(this.shipmentEPODValidation());
    if (this.showsClaims) checks.push(this.shipmentClaimsValidation());
    if (this.offersFastTrack) checks.push(this.checkCreateEPODFastTrack());
    return Promise.all(checks).then(() => undefined);
  }

  /**
   * Runs one call for the shipment in hand and hands its answer on only while that shipment is
   * still the one in hand; a failure is only logged.
   */
  private async ask<T>(
    what: string,
    call: (s: ShipmentInHand) => PromiseLike<T>,
    use: (answer: T) => void,
  ): Promise<void> {
    const shipment = this.shipment.value;
    if (!shipment) return;
    this.pending.value++;
    try {
      const answer = await call(shipment);
      if (keyOf(this.shipment.value) === keyOf(shipment)) use(answer);
    } catch (error) {
      console.log(`${what} failed`, error);
    } finally {
      this.pending.value--;
    }
  }

  /** The EPOD state check. */
  shipmentEPODValidation(): Promise<void> {
    if (this.isDriver && this.place !== 'web') {
      return this.ask(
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
    return this.ask(
      'The EPOD check',
      (s) => services.epodExists(s.shipmentId, s.shipTo),
      (answer) => {
        this.epodAlreadyExist.value = !epodMissing(answer);
      },
    );
  }

  /** The claim state check. */
  shipmentClaimsValidation(): Promise<void> {
    return this.ask(
      'The claim check',
      (s) => services.claimsExists(s.shipmentId, s.shipTo),
      (answer) => {
        this.claimsAlreadyExist.value = !claimMissing(answer);
      },
    );
  }

  /** The fast-track offer check. */
  checkCreateEPODFastTrack(): Promise<void> {
    return this.ask(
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
    const shipment = this.shipment.value;
    if (!shipment || this.fastTrackLoading.value) return;
    this.fastTrackLoading.value = true;
    platform.dialogs.close(DIALOGS.fastTrack);
    let answer: unknown;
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
    const stillInHand = keyOf(this.shipment.value) === keyOf(shipment);
    if (fastTrackDone(answer)) {
      if (!stillInHand) return;
      this.checkFastEPOD.value = false;
      if (this.place === 'web') {
        this.epodAlreadyExist.value = true;
        platform.dialogs.close(DIALOGS.fastTrack);
      }
      return;
    }
    // Refused: the control stays offered, and the user is told why when the server says.
    platform.dialogs.alert(answerMessage(answer) || t('shipmentActions.fastTrackRefused'));
  }

  /** The EPOD creation control of the phone list (with the tapped card's number) and the phone details. */
  async createEpod(cardShipmentNo?: string): Promise<void> {
    const shipment = this.shipment.value;
    if (!shipment) return;
    if (this.isDriver) {
      // A driver's EPOD goes to the customer: without a login there is nobody to receive it.
      let answer: unknown;
      try {
        answer = await services.checkUserExists(shipment.shipTo);
      } catch (error) {
        console.log('The customer login check failed', error);
        return;
      }
      if (!customerHasLogin(answer)) {
        platform.dialogs.alert(t('myShipments.customerLoginLbl'));
        return;
      }
      if (this.place === 'list') return this.createDriverEpodValidation(cardShipmentNo);
    }
    return this.cretaEpodValidation(cardShipmentNo);
  }

  /** Phone list, drivers: no EPOD yet opens the option dialog. */
  async createDriverEpodValidation(cardShipmentNo?: string): Promise<void> {
    const shipment = this.shipment.value;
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
    const shipment = this.shipment.value;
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
   * Writes `EpodCreateContext` for the shipment in hand and goes to the EPOD screen. Members this
   * path does not write keep what an earlier path left.
   */
  private routeToCreateEpod(
    dialogStatus: 'create' | 'update',
    epodAction: EpodAction,
    driver: { showTutorial?: boolean; fullReceive?: boolean } = {},
    shipmentNo?: string,
  ): void {
    const shipment = this.shipment.value;
    if (!shipment) return;
    const context: Partial<EpodCreateContext> = {
      shipmentNumber: { selectedShipmentNumber: shipmentNo ?? shipment.shipmentId },
      previousScreen: { previousScreenTitle: 'myshipments' },
      shipToParty: { selectedShipToParty: shipment.shipTo },
      status: { dialogStatus },
      epodAction: { epodAction },
    };
    if (driver.showTutorial !== undefined) context.showTutorial = { showTutorial: driver.showTutorial };
    if (driver.fullReceive !== undefined) context.epodwithFullReceive = { values: driver.fullReceive };
    // The shell may have replaced the record since this screen started: write into the current one.
    Object.assign(this.params.rootContext, context);
    this.deps.go('createEpod');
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
    const shipment = this.shipment.value;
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
    this.modulePath.value = { name: EPOD_DIALOG_MODULE, params };
    this.createEpodOpen.value = true;
    await this.showModule(openEpodDialog(params), this.createEpodOpen);
  }

  /** Phone details: claim creation, after the customer-login check for drivers. */
  async createClaimNavigate(): Promise<void> {
    const shipment = this.shipment.value;
    if (!shipment) return;
    if (this.isDriver) {
      let answer: unknown;
      try {
        answer = await services.checkUserExists(shipment.shipTo);
      } catch (error) {
        console.log('The customer login check failed', error);
        return;
      }
      if (!customerHasLogin(answer)) {
        platform.dialogs.alert(t('myShipments.customerLoginLbl'));
        return;
      }
    }
    this.createClaimValidation();
  }

  /** Phone details: hands the shipment to claim creation on the module parameter record. */
  createClaimValidation(): void {
    const shipment = this.shipment.value;
    if (!shipment) return;
    const fields: ClaimCreateParams = {
      shipmentNo: shipment.shipmentId,
      previousScreenTitle: 'myshipments',
      shiptToparyId: shipment.shipTo,
      dialogStatus: 'create',
    };
    Object.assign(this.params, fields);
    this.deps.go('createClaim');
  }

  /** Web: the claim creation control opens the claim dialog; no check comes first. */
  async createClaim(): Promise<void> {
    const shipment = this.shipment.value;
    if (!shipment) return;
    this.createClaimsSignals.value = '';
    const params: ClaimCreateParams = {
      createClaimsSignals: this.createClaimsSignals,
      shipmentNo: shipment.shipmentId,
      shiptToparyId: shipment.shipTo,
      dialogStatus: 'create',
    };
    this.modulePath.value = { name: CLAIM_DIALOG_MODULE, params };
    this.createClaimPopup.value = true;
    await this.showModule(openClaimDialog(params), this.createClaimPopup);
  }

  private async showModule(loading: Promise<DialogComponent | null>, shown: Signal<boolean>): Promise<void> {
    this.dialogModule.value = null;
    const module = await loading;
    if (!module) {
      shown.value = false;
      return;
    }
    this.dialogModule.value = module;
    this.dialogOpening.value++;
  }

  /** Goes to the EPOD list on the shipment in hand. */
  navigateToEPod(): void {
    const shipment = this.shipment.value;
    if (!shipment) return;
    const record: ShipmentEPODParams = {
      prevPage: 'myShipments',
      shipId: shipment.shipmentId,
      shipTo: shipment.shipTo,
    };
    writeRecord(platform.storage, 'shipmentEPODParams', record);
    this.deps.go('myEPOD');
  }

  /** Goes to the claim list on the shipment in hand. */
  navigateToClaims(): void {
    const shipment = this.shipment.value;
    if (!shipment) return;
    platform.storage.removeItem('shipmentClaimsParams');
    const record: ShipmentClaimsParams = {
      prevPage: 'myShipments',
      shipId: shipment.shipmentId,
      shipTo: shipment.shipTo,
    };
    writeRecord(platform.storage, 'shipmentClaimsParams', record);
    this.deps.go('claims');
  }
}

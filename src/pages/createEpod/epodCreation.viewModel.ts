import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import '../../resources/nls/createEpod';
import type { EpodPurchaseOrder, PendingEpodShipment } from '../../types/epod';
import type { EpodAction } from '../../types/handover';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import { readPendingShipments, readPurchaseOrders, readSavedEpod } from './createEpodAnswers';
import {
  type Choice,
  EPOD_DIALOGS,
  type EpodCreationDeps,
  type EpodFormSettings,
  NO_PENDING,
} from './creationSettings';
import { EpodDocuments } from './epodDocuments';
import type { EpodEntry } from './epodEntry';
import { EpodGrnUpdates } from './epodGrnUpdates';
import { poKey } from './epodRecord';
import { EpodRejections } from './epodRejections';
import { EpodReportedItems } from './epodReportedItems';
import { EpodScanning } from './epodScanning';
import { EpodSubmission } from './epodSubmission';

// What the screens, the dialog and their tests take from the creation model's module.
export {
  type Choice,
  EPOD_DIALOGS,
  type EpodCreationDeps,
  type EpodForm,
  type EpodFormSettings,
  PHONE_SETTINGS,
  WEB_SETTINGS,
} from './creationSettings';

/**
 * EPOD creation, one model for the phone screen `createEpod` and the web EPOD dialog. It holds
 * the mode, the shipment and its POs, what the form shows and the start, and is composed of one
 * model per concern: the rejections, the GRN rows, the reported items, the driver's scan path,
 * the photo and documents, and the submission.
 */
export class EpodCreationModel {
  readonly rejections = new EpodRejections(this);
  readonly grn = new EpodGrnUpdates(this);
  readonly items = new EpodReportedItems(this);
  readonly scan = new EpodScanning(this);
  readonly docs = new EpodDocuments(this);
  readonly submission = new EpodSubmission(this);
  readonly epodActionType = signal<EpodAction>('createEPOD');
  readonly openDialogStatus = signal<'create' | 'update'>('create');

  /** The whole shipment is rejected (the phone's mode "performFullReject", the web's `fullrejectDialogStatus`). */
  readonly fullReject = signal(false);
  readonly selectedShipmentNumber = signal('');

  /** The ship-to party of every call; follows the shipment chosen among the pending ones. */
  readonly shipToParty = signal('');
  readonly shipmentIdStatus = signal(false);
  readonly shipmentShipToparyArr = signal<PendingEpodShipment[]>([]);
  readonly showTutorial = signal(false);
  readonly tutorialText = signal('');
  readonly createEPODdialog = signal<'opened' | 'notopened'>('notopened');
  readonly purchaseOrders = signal<EpodPurchaseOrder[]>([]);
  readonly epodStatus = signal('');
  readonly responseMessage = signal('');
  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;
  private readonly poGuard = new LatestAnswerGuard();

  constructor(
    readonly settings: EpodFormSettings,
    readonly entry: EpodEntry,
    readonly deps: EpodCreationDeps,
  ) {}

  label(key: string): string {
    return t(`${this.settings.labels}.${key}`);
  }

  get userType(): string {
    return this.deps.userType();
  }

  get isDriver(): boolean {
    return this.deps.userType() === 'driver';
  }

  // What the form shows. Both forms follow the same rules: turning a switch off brings back
  // what turning it on hid.
  readonly driverPreset = computed(() => (this.isDriver ? this.entry.fullReceivePreset : null));
  readonly showReceivedFullSwitch = computed(() => this.driverPreset.value === null);
  readonly showGrnButton = computed(() => !this.rejections.checkboxArray.value && this.driverPreset.value !== true);
  readonly showRejectPanel = computed(() => !this.rejections.checkboxArray.value && this.driverPreset.value !== true);
  readonly showRejectAllSwitch = computed(() => !this.isDriver);
  readonly showRejectChoice = computed(() => !this.rejections.checkboxForRejectAllPOs.value);

  readonly showReportedItems = computed(
    () =>
      !this.rejections.checkboxArray.value &&
      !this.rejections.checkboxForRejectAllPOs.value &&
      this.driverPreset.value !== true,
  );

  /** A driver with a partial receive adds items only through the scan path. */
  readonly showItemForm = computed(
    () => this.showReportedItems.value && (this.driverPreset.value !== false || this.items.scannedItemFormOpen.value),
  );

  readonly showScanEntry = computed(
    () => this.settings.form === 'phone' && this.isDriver && this.showReportedItems.value,
  );

  readonly poChoices = computed<Choice[]>(() =>
    this.purchaseOrders.value.map((p) => ({
      value: p.poNumber,
      label: p.poNumber,
      disabled: this.rejections.rejectedPOs.value.includes(p.poNumber),
    })),
  );

  readonly epodShipToParty = computed(
    () => new Map(this.purchaseOrders.value.map((p) => [poKey(p.poNumber), p.shipToParty])),
  );

  /** Starts from the entry record: the mode, the shipment's POs or the pending shipments, the category. */
  async handleBindingsApplied(): Promise<void> {
    const e = this.entry;
    batch(() => {
      this.openDialogStatus.value = e.dialogStatus;
      this.epodActionType.value = e.action;
      this.selectedShipmentNumber.value = e.shipmentNo;
      this.shipToParty.value = e.shipToParty;
      this.showTutorial.value = e.showTutorial;
      this.docs.deletedAttachmentId.value = [];
      this.items.deletedMaterialId.value = [];
    });
    if (e.dialogStatus === 'update') {
      this.createEPODdialog.value = 'opened';
      this.shipmentIdStatus.value = true;
      void this.docs.isGRNMandatoryCall(e.shipToParty);
      await this.getEpodSavedDetails();
      return;
    }
    if (this.settings.form === 'web') return this.startWeb();
    if (e.action === 'performFullReject') {
      await this.rejections.openFullRejectDialog();
      return;
    }
    void this.docs.isGRNMandatoryCall(e.shipToParty);
    if (this.driverPreset.value === true) this.rejections.checkboxArray.value = true;
    if (e.action === 'updateGRN') {
      this.createEPODdialog.value = 'notopened';
      await Promise.all([this.grn.updatePOsGRNs(), this.loadShipment()]);
      return;
    }
    await this.loadShipment();
  }

  private async startWeb(): Promise<void> {
    this.fullReject.value = false;
    void this.docs.isGRNMandatoryCall(this.entry.shipToParty);
    if (this.entry.startsWithFullRejectQuestion) {
      platform.dialogs.open(EPOD_DIALOGS.fullReject);
      return;
    }
    await this.openDialog();
  }

  /** The shipment's POs, or the shipments still waiting for an EPOD when none is given. */
  private async loadShipment(): Promise<boolean> {
    if (this.selectedShipmentNumber.value !== '') return this.loadPurchaseOrders();
    const end = this.loading.begin();
    try {
      const pending = readPendingShipments(await services.pendingEPODShipments());
      end();
      if (pending.length === 0) {
        if (this.settings.form === 'web') platform.dialogs.open(EPOD_DIALOGS.noEpod);
        else platform.dialogs.alert(NO_PENDING);
        return false;
      }
      this.shipmentShipToparyArr.value = pending;
      return true;
    } catch (error) {
      end();
      console.log('The shipments waiting for an EPOD could not be loaded', error);
      return false;
    }
  }

  readonly shipmentChoices = computed<Choice[]>(() =>
    this.shipmentShipToparyArr.value.map((s) => ({ value: s.shipmentNo, label: s.shipmentNo })),
  );

  /** Web: opens the form on the given shipment (its POs) or on the pending shipments. */
  async openDialog(): Promise<void> {
    if (await this.loadShipment()) platform.dialogs.open(EPOD_DIALOGS.form);
  }

  /** A shipment chosen among the pending ones: its ship-to party, POs and category. */
  async poFromSONumber(shipmentNo: string): Promise<void> {
    const row = this.shipmentShipToparyArr.value.find((s) => s.shipmentNo === shipmentNo);
    batch(() => {
      this.selectedShipmentNumber.value = shipmentNo;
      this.shipToParty.value = row?.shipToParty ?? '';
      this.clearForm();
    });
    if (shipmentNo === '') return;
    void this.docs.isGRNMandatoryCall(this.shipToParty.value);
    await this.loadPurchaseOrders();
  }

  /** Loads the POs of the shipment; an answer for a shipment no longer chosen is dropped. */
  async loadPurchaseOrders(): Promise<boolean> {
    const isCurrent = this.poGuard.begin();
    const end = this.loading.begin();
    try {
      const pos = readPurchaseOrders(
        await services.orderByShipment(this.selectedShipmentNumber.value, this.shipToParty.value),
      );
      if (!isCurrent()) return false;
      batch(() => {
        this.purchaseOrders.value = pos;
        this.items.maxQuantityValue.value = 0;
      });
      return true;
    } catch (error) {
      console.log('The purchase orders could not be loaded', error);
      return false;
    } finally {
      end();
    }
  }

  /** Empties what belongs to one shipment's EPOD. */
  clearForm(): void {
    this.items.reportedItems.value = [];
    this.rejections.rejectedPOs.value = [];
    this.purchaseOrders.value = [];
    this.grn.grnUpdateArray.value = [];
    this.docs.attachments.clear();
    this.items.cancelEpodItem();
    this.items.poReferenceNumber.value = '';
    this.items.materialsList.value = [];
  }

  alert(message: string): void {
    this.epodStatus.value = message;
    platform.dialogs.open(this.settings.checkDialog);
  }

  /** Fills the form with the saved EPOD of the shipment, every line and file with its id. */
  async getEpodSavedDetails(): Promise<void> {
    const end = this.loading.begin();
    try {
      const [saved] = await Promise.all([
        services.getEpodSavedDetails(this.selectedShipmentNumber.value, this.shipToParty.value).then(readSavedEpod),
        this.loadPurchaseOrders(),
      ]);
      if (!saved) {
        this.alert(this.label('savedEpodMissing'));
        return;
      }
      batch(() => {
        this.items.reportedItems.value = saved.reportedItems;
        this.docs.attachments.set('filesList', saved.documents);
        this.docs.attachments.set('customerPhoto', saved.customerPhoto);
        this.rejections.rejectedPOs.value = saved.rejectedPOs;
        this.rejections.reasonCodeForRejectAsFull.value = saved.rejectReasonCode;
        this.rejections.epodRemarksForRejectAsFull.value = saved.rejectRemarks;
        this.rejections.checkboxArray.value = saved.receivedInFull;
        this.grn.grnUpdateArray.value = saved.grnUpdates;
      });
      if (this.settings.form === 'web') platform.dialogs.open(EPOD_DIALOGS.form);
    } catch (error) {
      console.log('The saved EPOD could not be loaded', error);
      this.alert(this.label('savedEpodMissing'));
    } finally {
      end();
    }
  }

  goBack(): void {
    this.deps.go(this.entry.previousScreenTitle === 'myshipments' ? 'myShipments' : 'myEPOD');
  }

  /** Cancel: the phone goes back; the web closes the dialog. Nothing typed survives. */
  cancelEpodScreen(): void {
    batch(() => {
      this.items.reportedItems.value = [];
      this.docs.attachments.clear();
      // A shipment chosen among the pending ones is chosen again next time.
      if (this.entry.shipmentNo === '') this.selectedShipmentNumber.value = '';
    });
    if (this.settings.form === 'phone') this.goBack();
    else platform.dialogs.close(EPOD_DIALOGS.form);
  }

  /** Tutorial help: the text of the icon tapped. */
  showTutorialPopup(key: string): void {
    this.tutorialText.value = this.label(key);
  }

  closeTutorialPopup(): void {
    this.tutorialText.value = '';
  }
}

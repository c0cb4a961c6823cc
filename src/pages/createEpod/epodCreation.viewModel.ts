import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { type Camera, NotAPictureError } from '../../platform/camera';
import { t } from '../../platform/i18n';
import '../../resources/nls/createEpod';
import type {
  DeliveryLine,
  DocumentCategory,
  EpodPurchaseOrder,
  EpodReportedItem,
  PendingEpodShipment,
  PoGrnUpdate,
} from '../../types/epod';
import type { EpodAction } from '../../types/handover';
import {
  type AttachmentRecord,
  AttachmentSet,
  type ChosenFile,
  type ChosenOutcome,
  cameraPicture,
  FILE_TOO_LARGE,
  FILE_UNREADABLE,
} from '../../utilities/attachments';
import { removeRecords } from '../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import { type PasswordVerdict, passwordStep } from '../../utilities/passwordStep';
import {
  readGrnRows,
  readGrnRule,
  readLines,
  readPendingShipments,
  readPurchaseOrders,
  readSavedEpod,
  readScannedLine,
  readSubmitAnswer,
} from './epodAnswers';
import type { EpodEntry } from './epodEntry';
import { buildEpodRecord, collectShipToParties, type EpodFormState, hasReason, lineKey, poKey } from './epodRecord';

export type EpodForm = 'phone' | 'web';

/**
 * The points in which the phone screen and the web dialog differ. Everything else is one
 * behaviour of the model for both.
 */
export interface EpodFormSettings {
  form: EpodForm;
  /** The label group: `epodLabels` on the phone, `createEpodLabels` on the web. */
  labels: string;
  /** The dialog that shows check messages. */
  checkDialog: string;
  /** Between the new PO number and the PO of a display name: " " on the phone, "" on the web. */
  displayNameGap: string;
  /** Who is asked for the password: drivers on the phone, everyone but "MT" on the web. */
  asksPassword(userType: string): boolean;
  /** The phone selects the one category it sets; the web leaves the choice to the field. */
  selectsCategory: boolean;
  /** Web: a summary with its PO field comes before the password and the sending. */
  summaryBeforeSend: boolean;
  /** Web: chosen documents are named by their PO, as pictures are; the phone keeps their own names. */
  namesDocumentsByPo: boolean;
}

export const PHONE_SETTINGS: EpodFormSettings = {
  form: 'phone',
  labels: 'epodLabels',
  checkDialog: 'epodAlertDialog',
  displayNameGap: ' ',
  asksPassword: (userType) => userType === 'driver',
  selectsCategory: true,
  summaryBeforeSend: false,
  namesDocumentsByPo: false,
};

export const WEB_SETTINGS: EpodFormSettings = {
  form: 'web',
  labels: 'createEpodLabels',
  checkDialog: 'epodStatus',
  displayNameGap: '',
  asksPassword: (userType) => userType !== 'MT',
  selectsCategory: false,
  summaryBeforeSend: true,
  namesDocumentsByPo: true,
};

export const EPOD_DIALOGS = {
  alert: 'epodAlertDialog',
  error: 'error',
  errorPassword: 'errorPassword',
  confirmPassword: 'confirmEpodPwdSubmit',
  updateReason: 'confirmEpodResonCodeSubmit',
  status: 'epodStatus',
  poExisting: 'confirmPOSexisting',
  copy: 'confirmCopyDialog',
  dnNo: 'dnNoDailog',
  form: 'epodDialogScreen',
  noEpod: 'noEpodAlertDialog',
  fullReject: 'confirmAlertFullReject',
  originalPOs: 'confirmOrginalPOs',
  grnPopup: 'epodUpdateNewGRNpopup',
  summary: 'epodDialogSummary',
  preview: 'showAttachmentsDialog',
  success: 'epodSuccessAlert',
} as const;

export interface EpodCreationDeps {
  userType(): string;
  go(state: string): void;
  camera(): Promise<Camera>;
  /** Web: hides every EPOD creation control and shows every go-to-EPOD control of the page. */
  swapEpodControls(): void;
}

export interface Choice {
  value: string;
  label: string;
  disabled?: boolean;
}

type Group = 'customerPhoto' | 'filesList';

const descriptionKey = (l: DeliveryLine): string => `${l.itemNo}-${l.materialDescription}-${l.deliveryNo}`;

const REJECTION_NOTE = 'REJECTION_NOTE';
const ITEM_REASONS = ['DMG', 'SHT', 'EXP', 'WRG'] as const;
const REJECT_REASONS = ['RJ1', 'RJ2', 'RJ3', 'RJ4'] as const;
const SCAN_MESSAGE = 'SKU berhasil ditemukan. Silahkan scan DN QR Code.';
const NO_PENDING = 'No shipments are available to create E-POD';

/**
 * EPOD creation, one model for the phone screen `createEpod` and the web EPOD dialog: the modes,
 * the switches, the rejected POs, the GRN rows, the reported items, the photo and documents with
 * their category, the checks, the password step and the submission.
 */
export class EpodCreationModel {
  // Mode and entry.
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

  // Purchase orders, switches and rejections.
  readonly purchaseOrders = signal<EpodPurchaseOrder[]>([]);
  readonly checkboxArray = signal(false);
  readonly checkboxForRejectAllPOs = signal(false);
  readonly rejectedPOs = signal<string[]>([]);
  readonly reasonCodeForRejectAsFull = signal('');
  readonly epodRemarksForRejectAsFull = signal('');
  readonly rejectedPanelOpen = signal(false);
  readonly grnUpdateArray = signal<PoGrnUpdate[]>([]);
  readonly grnError = signal('');

  // Reported items and the item form.
  readonly reportedItems = signal<EpodReportedItem[]>([]);
  readonly poReferenceNumber = signal('');
  readonly materialsList = signal<DeliveryLine[]>([]);
  readonly materialId = signal('');
  readonly materialDescription = signal('');
  readonly maxQuantityValue = signal(0);
  readonly reasonCode = signal('');
  readonly remark = signal('');
  readonly itemError = signal('');
  /** Driver's scan path. */
  readonly skuSearchText = signal('');
  readonly skuLineArr = signal<DeliveryLine[]>([]);
  readonly shipmentLines = signal<DeliveryLine[]>([]);
  readonly dnChoices = signal<{ value: string; label: string; materialId: string }[]>([]);
  readonly isProductScanned = signal(false);
  readonly scanMessage = signal('');
  readonly scannedItemFormOpen = signal(false);

  // Photo, documents and category.
  readonly attachments = new AttachmentSet<Group>(['customerPhoto', 'filesList']);
  readonly documentCategoryArr = signal<DocumentCategory[]>([]);
  readonly selectedDocumentCategory = signal('');
  readonly attachMentPONum = signal('');
  readonly selectedAttachmentDetails = signal<AttachmentRecord | null>(null);
  readonly deletedAttachmentId = signal<(string | number)[]>([]);
  readonly deletedMaterialId = signal<(string | number)[]>([]);

  // Submission.
  readonly password = signal('');
  readonly reasonForUpdationVal = signal('');
  readonly epodSummaryPO = signal('');
  readonly selectedPoList = signal<string[]>([]);
  readonly shipToPartyIdsforReportedItems = signal<string[]>([]);
  readonly epodStatus = signal('');
  readonly responseMessage = signal('');
  readonly confirmationTxt = signal('');
  readonly poConfirmationTxt = signal('');
  readonly remainingAttchLength = signal(0);
  readonly submitted = signal(false);

  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;
  private readonly poGuard = new LatestAnswerGuard();
  private readonly linesGuard = new LatestAnswerGuard();
  private readonly categoryGuard = new LatestAnswerGuard();
  private sending = false;
  private pending: Promise<void> | null = null;

  constructor(
    readonly settings: EpodFormSettings,
    readonly entry: EpodEntry,
    private readonly deps: EpodCreationDeps,
  ) {}

  /** The reason codes of reported items, and of rejected POs. */
  readonly itemReasonCodes = computed<Choice[]>(() =>
    ITEM_REASONS.map((code) => ({ value: code, label: `${code} - ${this.label(`reason_${code}`)}` })),
  );
  readonly reasonCodesList = computed<Choice[]>(() =>
    REJECT_REASONS.map((code) => ({ value: code, label: `${code} - ${this.label(`reject_${code}`)}` })),
  );

  label(key: string): string {
    return t(`${this.settings.labels}.${key}`);
  }

  get userType(): string {
    return this.deps.userType();
  }

  get isDriver(): boolean {
    return this.deps.userType() === 'driver';
  }

  get customerPhoto() {
    return this.attachments.group('customerPhoto');
  }
  get filesList() {
    return this.attachments.group('filesList');
  }

  // What the form shows. Both forms follow the same rules: turning a switch off brings back
  // what turning it on hid.
  readonly driverPreset = computed(() => (this.isDriver ? this.entry.fullReceivePreset : null));
  readonly showReceivedFullSwitch = computed(() => this.driverPreset.value === null);
  readonly showGrnButton = computed(() => !this.checkboxArray.value && this.driverPreset.value !== true);
  readonly showRejectPanel = computed(() => !this.checkboxArray.value && this.driverPreset.value !== true);
  readonly showRejectAllSwitch = computed(() => !this.isDriver);
  readonly showRejectChoice = computed(() => !this.checkboxForRejectAllPOs.value);
  readonly showReportedItems = computed(
    () => !this.checkboxArray.value && !this.checkboxForRejectAllPOs.value && this.driverPreset.value !== true,
  );
  /** A driver with a partial receive adds items only through the scan path. */
  readonly showItemForm = computed(
    () => this.showReportedItems.value && (this.driverPreset.value !== false || this.scannedItemFormOpen.value),
  );
  readonly showScanEntry = computed(
    () => this.settings.form === 'phone' && this.isDriver && this.showReportedItems.value,
  );
  /** Documents need a PO unless the whole shipment or every PO is rejected. */
  readonly documentsNeedPo = computed(() => !this.fullReject.value && !this.checkboxForRejectAllPOs.value);

  readonly poChoices = computed<Choice[]>(() =>
    this.purchaseOrders.value.map((p) => ({
      value: p.poNumber,
      label: p.poNumber,
      disabled: this.rejectedPOs.value.includes(p.poNumber),
    })),
  );
  /** The document PO choices with their marks: "Y" once a document carries the PO. */
  readonly poNumbersForAttachments = computed(() => {
    const withDocs = new Set(this.filesList.value.map((f) => f.poNumber));
    return this.purchaseOrders.value.map((p) => ({
      value: p.poNumber,
      label: p.poNumber,
      isHavingAttachments: withDocs.has(p.poNumber) ? 'Y' : 'N',
    }));
  });
  readonly epodShipToParty = computed(
    () => new Map(this.purchaseOrders.value.map((p) => [poKey(p.poNumber), p.shipToParty])),
  );

  /** The delivery lines of the chosen PO not yet reported. */
  private readonly offeredLines = computed(() => {
    const reported = new Set(this.reportedItems.value.map((i) => i.materialIdItemNum));
    return this.materialsList.value.filter((l) => !reported.has(lineKey(l)));
  });
  readonly skuId = computed<Choice[]>(() =>
    this.offeredLines.value.map((l) => ({ value: lineKey(l), label: `${l.itemNo}-${l.materialId}` })),
  );
  readonly skuDescription = computed<Choice[]>(() =>
    this.offeredLines.value.map((l) => ({ value: descriptionKey(l), label: `${l.itemNo}-${l.materialDescription}` })),
  );
  /** The line the item form is on: the scanned line, else the chosen material. */
  readonly chosenLine = computed<DeliveryLine | null>(() => {
    if (this.skuLineArr.value.length) return this.skuLineArr.value[0];
    return this.materialsList.value.find((l) => lineKey(l) === this.materialId.value) ?? null;
  });
  readonly maxQuantity = computed(() => {
    const line = this.chosenLine.value;
    return line ? this.getQuantityValue(line) : 0;
  });
  readonly skuSearchResults = computed(() => {
    const text = this.skuSearchText.value.trim().toLowerCase();
    if (text === '') return [];
    return this.shipmentLines.value.filter(
      (l) => l.materialId.toLowerCase().includes(text) || l.materialDescription.toLowerCase().includes(text),
    );
  });

  // ---- Start -------------------------------------------------------------------------------

  /** Starts from the entry record: the mode, the shipment's POs or the pending shipments, the category. */
  async handleBindingsApplied(): Promise<void> {
    const e = this.entry;
    batch(() => {
      this.openDialogStatus.value = e.dialogStatus;
      this.epodActionType.value = e.action;
      this.selectedShipmentNumber.value = e.shipmentNo;
      this.shipToParty.value = e.shipToParty;
      this.showTutorial.value = e.showTutorial;
      this.deletedAttachmentId.value = [];
      this.deletedMaterialId.value = [];
    });
    if (e.dialogStatus === 'update') {
      this.createEPODdialog.value = 'opened';
      this.shipmentIdStatus.value = true;
      void this.isGRNMandatoryCall(e.shipToParty);
      await this.getEpodSavedDetails();
      return;
    }
    if (this.settings.form === 'web') return this.startWeb();
    if (e.action === 'performFullReject') {
      await this.openFullRejectDialog();
      return;
    }
    void this.isGRNMandatoryCall(e.shipToParty);
    if (this.driverPreset.value === true) this.checkboxArray.value = true;
    if (e.action === 'updateGRN') {
      this.createEPODdialog.value = 'notopened';
      await Promise.all([this.updatePOsGRNs(), this.loadShipment()]);
      return;
    }
    await this.loadShipment();
  }

  private async startWeb(): Promise<void> {
    this.fullReject.value = false;
    void this.isGRNMandatoryCall(this.entry.shipToParty);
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
    void this.isGRNMandatoryCall(this.shipToParty.value);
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
        this.maxQuantityValue.value = 0;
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
  private clearForm(): void {
    this.reportedItems.value = [];
    this.rejectedPOs.value = [];
    this.purchaseOrders.value = [];
    this.grnUpdateArray.value = [];
    this.attachments.clear();
    this.cancelEpodItem();
    this.poReferenceNumber.value = '';
    this.materialsList.value = [];
  }

  // ---- Full rejection ------------------------------------------------------------------------

  /** Starts the rejection of the whole shipment: every PO rejected, the category "REJECTION_NOTE". */
  async openFullRejectDialog(): Promise<void> {
    batch(() => {
      this.reasonCodeForRejectAsFull.value = '';
      this.epodRemarksForRejectAsFull.value = '';
      this.password.value = '';
      this.clearForm();
      this.fullReject.value = true;
      this.setRejectionNote();
    });
    if (await this.loadPurchaseOrders()) {
      this.setRejectAll(true);
      if (this.settings.form === 'web') platform.dialogs.open(EPOD_DIALOGS.form);
    }
  }

  /** Web: the whole shipment is rejected. */
  acceptFullReject(): Promise<void> {
    platform.dialogs.close(EPOD_DIALOGS.fullReject);
    return this.openFullRejectDialog();
  }

  /** Web: the shipment is not rejected in full; ask whether its PO or GRN numbers change. */
  closeHandlerFullReject(): void {
    this.fullReject.value = false;
    platform.dialogs.close(EPOD_DIALOGS.fullReject);
    this.grnUpdateArray.value = [];
    this.createEPODdialog.value = 'notopened';
    platform.dialogs.open(EPOD_DIALOGS.originalPOs);
  }

  /** Web: the POs stay as they are: the form opens. */
  keepOriginalPOs(): Promise<void> {
    platform.dialogs.close(EPOD_DIALOGS.originalPOs);
    this.createEPODdialog.value = 'opened';
    return this.openDialog();
  }

  // ---- Switches and rejected POs --------------------------------------------------------------

  setReceivedInFull(on: boolean): void {
    this.checkboxArray.value = on;
  }

  setRejectAll(on: boolean): void {
    batch(() => {
      this.checkboxForRejectAllPOs.value = on;
      this.rejectedPOs.value = on ? this.purchaseOrders.value.map((p) => p.poNumber) : [];
      // The web leaves the choice of the one category to the field, as after a lookup.
      if (on) this.setRejectionNote(this.settings.selectsCategory);
    });
    if (!on) void this.isGRNMandatoryCall(this.shipToParty.value);
  }

  /** The one category of a rejection; any lookup still under way can no longer replace it. */
  private setRejectionNote(select = true): void {
    this.categoryGuard.cancel();
    this.setCategory({ value: REJECTION_NOTE, label: this.label('rejectionNoteLbl') }, select);
  }

  private setCategory(category: DocumentCategory, select: boolean): void {
    this.documentCategoryArr.value = [category];
    if (select) this.selectedDocumentCategory.value = category.value;
    else if (this.selectedDocumentCategory.value !== category.value) this.selectedDocumentCategory.value = '';
  }

  /** The POs rejected one by one, after each change of the choice. */
  rejectedPoValueChanged(pos: string[]): void {
    this.rejectedPOs.value = pos;
    const last = pos[pos.length - 1];
    if (!last) return;
    this.poConfirmationTxt.value = `${this.label('skuAlreadyLbl')} ${last} ${this.label('skuConfirmLbl')}`;
    if (this.getExistingReportItemsPos(last)) platform.dialogs.open(EPOD_DIALOGS.poExisting);
  }

  getExistingReportItemsPos(po: string): boolean {
    return this.reportedItems.value.some((i) => i.poNumber === po);
  }

  getExistingFullRejectPos(po: string): boolean {
    return this.rejectedPOs.value.includes(po);
  }

  /** The PO is not rejected after all. */
  cancelPoExistFull(): void {
    this.rejectedPOs.value = this.rejectedPOs.value.slice(0, -1);
    platform.dialogs.close(EPOD_DIALOGS.poExisting);
  }

  /** The PO stays rejected: its reported lines go, as a rejected PO reports no lines. */
  proceedPoExistFull(): void {
    const po = this.rejectedPOs.value[this.rejectedPOs.value.length - 1];
    for (const item of this.reportedItems.value.filter((i) => i.poNumber === po)) this.deleteEpodItem(item);
    platform.dialogs.close(EPOD_DIALOGS.poExisting);
  }

  expandRejectedPOsPanel(): void {
    this.rejectedPanelOpen.value = !this.rejectedPanelOpen.value;
  }

  // ---- GRN and new PO rows -----------------------------------------------------------------

  /** Phone: the GRN section from the form. Web: the GRN popup. The rows are loaded once. */
  async createUpdateGRNPopup(): Promise<void> {
    if (this.settings.form === 'phone') {
      this.createEPODdialog.value = 'opened';
      this.epodActionType.value = 'updateGRN';
      if (this.grnUpdateArray.value.length === 0) await this.updatePOsGRNs();
      return;
    }
    if (this.grnUpdateArray.value.length === 0) {
      await this.updatePOsGRNs();
      platform.dialogs.close(EPOD_DIALOGS.originalPOs);
      platform.dialogs.close(EPOD_DIALOGS.fullReject);
    }
    platform.dialogs.open(EPOD_DIALOGS.grnPopup);
  }

  async updatePOsGRNs(): Promise<void> {
    const end = this.loading.begin();
    try {
      const answer = await services.poListWithExpIndicator(this.selectedShipmentNumber.value, this.shipToParty.value);
      const rows = readGrnRows(answer?.data);
      batch(() => {
        this.grnUpdateArray.value = [...this.grnUpdateArray.value, ...rows];
        this.maxQuantityValue.value = 0;
        // The ship-to map follows the rows; the form's PO choices stay as they are.
        if (this.purchaseOrders.value.length === 0) {
          this.purchaseOrders.value = rows.map((r) => ({ poNumber: r.poNumber, shipToParty: r.shipToParty }));
        }
      });
    } catch (error) {
      console.log('The purchase orders with their expiry could not be loaded', error);
    } finally {
      end();
    }
  }

  updateGrnRow(index: number, field: 'newPoNumber' | 'temporaryGRN' | 'customerGRN', value: string): void {
    this.grnUpdateArray.value = this.grnUpdateArray.value.map((r, i) => (i === index ? { ...r, [field]: value } : r));
  }

  /** Copies the first row's three numbers into every other row. */
  proceedWithCopy(): void {
    platform.dialogs.close(EPOD_DIALOGS.copy);
    const [first, ...rest] = this.grnUpdateArray.value;
    if (!first) return;
    this.grnUpdateArray.value = [
      first,
      ...rest.map((r) => ({
        ...r,
        newPoNumber: first.newPoNumber,
        temporaryGRN: first.temporaryGRN,
        customerGRN: first.customerGRN,
      })),
    ];
  }

  /** Saves the rows into the EPOD (they travel with it) and returns to the form; every starred field is required. */
  async saveGRNUpdate(): Promise<void> {
    const missing = this.grnUpdateArray.value.some(
      (r) => r.newPoNumber.trim() === '' || r.temporaryGRN.trim() === '' || r.customerGRN.trim() === '',
    );
    if (missing) {
      this.grnError.value = this.label('grnRequired');
      return;
    }
    this.grnError.value = '';
    if (this.settings.form === 'phone') {
      this.epodActionType.value = 'createEPOD';
      return;
    }
    platform.dialogs.close(EPOD_DIALOGS.grnPopup);
    if (this.createEPODdialog.value === 'notopened') {
      this.createEPODdialog.value = 'opened';
      await this.openDialog();
    }
  }

  /** The PO as documents and the items table name it: its new number first, when one was entered. */
  getNewPONumber(poNumber: string): string {
    const row = this.grnUpdateArray.value.find((r) => r.poNumber === poNumber);
    if (!row?.newPoNumber) return poNumber;
    return `${row.newPoNumber}${this.settings.displayNameGap}(${poNumber})`;
  }

  // ---- Reported items ----------------------------------------------------------------------

  /** The PO field changed: its delivery lines are offered. */
  async skuFromPoNumber(po: string): Promise<void> {
    this.poReferenceNumber.value = po;
    const isCurrent = this.linesGuard.begin();
    if (po === '') {
      this.materialsList.value = [];
      return;
    }
    try {
      const lines = readLines(await services.getMaterialsList(po, this.selectedShipmentNumber.value));
      if (!isCurrent()) return;
      batch(() => {
        this.materialsList.value = lines;
        if (this.offeredLines.value.length) this.cancelEpodItem();
      });
    } catch (error) {
      console.log('The delivery lines could not be loaded', error);
    }
  }

  materialIdChanged(key: string): void {
    const line = this.materialsList.value.find((l) => lineKey(l) === key);
    batch(() => {
      this.materialId.value = key;
      this.materialDescription.value = line ? descriptionKey(line) : '';
      this.reasonCode.value = '';
    });
  }

  materialDescriptionChanged(key: string): void {
    const line = this.materialsList.value.find((l) => descriptionKey(l) === key);
    this.materialIdChanged(line ? lineKey(line) : '');
  }

  /** What is left of a line to report: its delivered quantity minus the cases reported on it. */
  getQuantityValue(line: Pick<DeliveryLine, 'materialId' | 'deliveryNo' | 'itemNo' | 'deliveryQuantity'>): number {
    const reported = this.reportedItems.value
      .filter((i) => i.materialId === line.materialId && i.deliveryNo === line.deliveryNo && i.itemNo === line.itemNo)
      .reduce((sum, i) => sum + i.quantityCase, 0);
    return line.deliveryQuantity - reported;
  }

  getMaterialsIDExist(key: string): boolean {
    return this.reportedItems.value.some((i) => i.materialIdItemNum === key);
  }

  /** Adds the item form's line as a reported item, within what remains of the line. */
  addEpodItem(): boolean {
    const line = this.chosenLine.value;
    const po = line?.poNumber ?? this.poReferenceNumber.value;
    const quantity = Number(this.maxQuantityValue.value);
    let error = '';
    if (!line || po === '') error = this.label('itemLineRequired');
    else if (!Number.isInteger(quantity) || quantity <= 0) error = this.label('itemQuantityRequired');
    else if (quantity > this.getQuantityValue(line)) error = this.label('itemQuantityTooHigh');
    else if (this.reasonCode.value === '') error = this.label('itemReasonRequired');
    this.itemError.value = error;
    if (error || !line) return false;
    const item: EpodReportedItem = {
      materialId: line.materialId,
      materialDescription: line.materialDescription,
      itemNo: line.itemNo,
      deliveryNo: line.deliveryNo,
      materialIdItemNum: lineKey(line),
      poNumber: po,
      newPONumber: this.getNewPONumber(po),
      quantityCase: quantity,
      reasonCode: this.reasonCode.value,
      remark: this.remark.value.trim(),
      shipToParty: this.epodShipToParty.value.get(poKey(po)) ?? this.shipToParty.value,
    };
    this.reportedItems.value = [...this.reportedItems.value, item];
    this.cancelEpodItem();
    return true;
  }

  /** Removes exactly this item; a saved line's id goes into `deletedMaterialId`. */
  deleteEpodItem(item: EpodReportedItem): void {
    const list = this.reportedItems.value;
    const index = list.indexOf(item);
    if (index < 0) return;
    if (this.openDialogStatus.value === 'update' && item.id !== undefined) {
      this.deletedMaterialId.value = [...this.deletedMaterialId.value, item.id];
    }
    this.reportedItems.value = [...list.slice(0, index), ...list.slice(index + 1)];
  }

  cancelEpodItem(): void {
    batch(() => {
      this.materialId.value = '';
      this.materialDescription.value = '';
      this.maxQuantityValue.value = 0;
      this.skuLineArr.value = [];
      this.reasonCode.value = '';
      this.remark.value = '';
      this.itemError.value = '';
      if (this.isDriver) this.scannedItemFormOpen.value = false;
    });
  }

  // ---- Driver's scan path ------------------------------------------------------------------

  /** Loads every delivery line of the shipment, for the SKU search and the delivery choices. */
  async loadShipmentLines(): Promise<void> {
    const pos = this.purchaseOrders.value;
    try {
      const answers = await Promise.all(
        pos.map((p) => services.getMaterialsList(p.poNumber, this.selectedShipmentNumber.value)),
      );
      this.shipmentLines.value = answers.flatMap((a, i) =>
        readLines(a).map((l) => ({ ...l, poNumber: l.poNumber ?? pos[i].poNumber })),
      );
    } catch (error) {
      console.log('The delivery lines could not be loaded', error);
    }
  }

  /** A search result (or a scanned SKU) is chosen: the deliveries that carry its material are offered. */
  selectedSKUHandler(line: DeliveryLine): void {
    const seen = new Set<string>();
    const choices: { value: string; label: string; materialId: string }[] = [];
    for (const l of this.shipmentLines.value) {
      if (l.materialId !== line.materialId || seen.has(l.deliveryNo)) continue;
      seen.add(l.deliveryNo);
      choices.push({ value: l.deliveryNo, label: l.deliveryNo, materialId: l.materialId });
    }
    batch(() => {
      this.skuSearchText.value = '';
      this.skuLineArr.value = [line];
      this.reasonCode.value = '';
      this.dnChoices.value = choices;
      if (this.isDriver) {
        this.isProductScanned.value = true;
        this.scanMessage.value = SCAN_MESSAGE;
      }
    });
    if (this.isDriver) platform.timers.setTimeout(() => this.closeScanMessage(), 4000);
  }

  closeScanMessage(): void {
    this.scanMessage.value = '';
  }

  /** The delivery note's code is read: the scanned material is checked against that delivery. */
  async getSKUDataHandler(deliveryNo: string): Promise<void> {
    const line = this.skuLineArr.value[0];
    if (!line) return;
    platform.dialogs.close(EPOD_DIALOGS.dnNo);
    const end = this.loading.begin();
    try {
      const found = readScannedLine(
        await services.validateMaterialsByDNNo(
          this.selectedShipmentNumber.value,
          this.shipToParty.value,
          deliveryNo.trim(),
          line.materialId,
        ),
      );
      if (!found) return;
      const po = found.poNumber ?? this.shipmentLines.value.find((l) => lineKey(l) === lineKey(found))?.poNumber ?? '';
      batch(() => {
        this.skuLineArr.value = [{ ...found, poNumber: po }];
        this.poReferenceNumber.value = po;
        this.scannedItemFormOpen.value = true;
      });
    } catch (error) {
      console.log('The material could not be checked against the delivery', error);
    } finally {
      end();
    }
  }

  // ---- Category ----------------------------------------------------------------------------

  /**
   * Asks the ship-to party's GRN rule. Only the latest lookup decides, and none replaces the
   * rejection note of a full rejection or of every PO rejected.
   */
  async isGRNMandatoryCall(shipToParty: string): Promise<void> {
    const isCurrent = this.categoryGuard.begin();
    const end = this.loading.begin();
    try {
      const rule = readGrnRule(await services.isGRNMandatory(shipToParty));
      if (!isCurrent() || rule === null) return;
      if (this.fullReject.value || this.checkboxForRejectAllPOs.value) return;
      const category: DocumentCategory =
        rule === 'mandatory'
          ? { value: 'CRN', label: 'Customer Receipt Note' }
          : {
              value: 'DELIVERY_NOTE',
              label: this.settings.form === 'web' ? 'Delivery Note' : this.label('deliveryNote'),
            };
      this.setCategory(category, this.settings.selectsCategory);
    } catch (error) {
      console.log('The document category could not be looked up', error);
    } finally {
      end();
    }
  }

  // ---- Photo and documents -----------------------------------------------------------------

  private alert(message: string): void {
    this.epodStatus.value = message;
    platform.dialogs.open(this.settings.checkDialog);
  }

  /** The PO and category a new document carries; null (after telling the user) when one is missing. */
  private documentFields(): { poNumber: string | null; docType: string } | null {
    const po = this.attachMentPONum.value;
    if (this.documentsNeedPo.value && po === '') {
      this.alert(this.label('ponumberError'));
      return null;
    }
    if (this.selectedDocumentCategory.value === '') {
      this.alert(this.label('documentSelectErr'));
      return null;
    }
    return { poNumber: this.documentsNeedPo.value ? po : null, docType: this.selectedDocumentCategory.value };
  }

  private async takePicture(source: 'camera' | 'album'): Promise<string | null> {
    try {
      return await (await this.deps.camera()).getPicture({ source, saveToAlbum: source === 'camera' });
    } catch (error) {
      console.log(`Unable to obtain picture: ${error instanceof Error ? error.message : String(error)}`);
      platform.dialogs.alert(this.label(error instanceof NotAPictureError ? 'fileNotAPicture' : 'noPhoto'));
      return null;
    }
  }

  /** A document from the camera (`captureImage`) or the photo album (`uploadFile`). */
  async captureImage(source: 'camera' | 'album' = 'camera'): Promise<void> {
    const fields = this.documentFields();
    if (!fields) return;
    const base64 = await this.takePicture(source);
    if (base64 === null) return;
    const name =
      fields.poNumber === null
        ? this.attachments.nextNumberedName('filesList')
        : `${this.getNewPONumber(fields.poNumber)}.jpg`;
    this.attachments.add('filesList', cameraPicture(base64, name, fields));
    this.attachMentPONum.value = '';
  }

  /**
   * Documents from the file picker: the same PO, category and size rules as pictures. The web
   * names them as pictures are named (the PO's display name, or their number when no PO is
   * needed), keeping each file's extension; the phone keeps the file's own name.
   */
  async addDocumentFiles(files: readonly ChosenFile[]): Promise<void> {
    const fields = this.documentFields();
    if (!fields) return;
    this.attachMentPONum.value = '';
    const nameOf = (file: ChosenFile): string => {
      const dot = file.fileName.lastIndexOf('.');
      const extension = dot > 0 ? file.fileName.slice(dot) : '';
      if (!this.settings.namesDocumentsByPo) return file.fileName;
      return fields.poNumber === null
        ? this.attachments.nextNumberedName('filesList', extension)
        : `${this.getNewPONumber(fields.poNumber)}${extension}`;
    };
    this.tellLeftOut(await this.attachments.addChosen('filesList', files, fields, { nameOf }));
  }

  /** Tells the user of chosen files that were left out, one message per reason. */
  private tellLeftOut(outcome: ChosenOutcome): void {
    if (outcome.tooLarge.length > 0) platform.dialogs.alert(FILE_TOO_LARGE);
    if (outcome.notPictures.length > 0) platform.dialogs.alert(this.label('fileNotAPicture'));
    if (outcome.unreadable.length > 0) platform.dialogs.alert(FILE_UNREADABLE);
  }

  /** Phone: the recipient's photo from the camera. */
  async uploadCustomerPhoto(): Promise<void> {
    const base64 = await this.takePicture('camera');
    if (base64 === null) return;
    const po = this.attachMentPONum.value;
    const name = po ? `${this.getNewPONumber(po)}.jpg` : 'recipient.jpg';
    this.attachments.add(
      'customerPhoto',
      cameraPicture(base64, name, { poNumber: po || null, docType: this.selectedDocumentCategory.value }),
    );
  }

  /**
   * Web: the recipient's photo from the file picker. Files of 3 MB or more are refused by their
   * size, and files that do not decode as a picture are refused too; neither is read.
   */
  async uploadCustomerPhotoFiles(files: readonly ChosenFile[]): Promise<void> {
    this.tellLeftOut(await this.attachments.addChosen('customerPhoto', files, {}, { picturesOnly: true }));
  }

  /** Removes exactly this document; a saved one's id goes into `deletedAttachmentId`. */
  deleteThumbnail(record: AttachmentRecord): void {
    this.removeAttachment('filesList', record);
  }

  /** Removes the recipient photo; a saved one's id goes into `deletedAttachmentId` too. */
  deleteCustomerThumbnail(record: AttachmentRecord): void {
    this.removeAttachment('customerPhoto', record);
  }

  private removeAttachment(group: Group, record: AttachmentRecord): void {
    if (!this.attachments.remove(group, record)) return;
    if (this.openDialogStatus.value === 'update' && record.id !== undefined) {
      this.deletedAttachmentId.value = [...this.deletedAttachmentId.value, record.id];
    }
    if (this.selectedAttachmentDetails.value === record) this.selectedAttachmentDetails.value = null;
  }

  /** Web: shows a document large. */
  openAttachmentsDialog(record: AttachmentRecord): void {
    this.selectedAttachmentDetails.value = record;
    platform.dialogs.open(EPOD_DIALOGS.preview);
  }

  attachmentSelected(record: AttachmentRecord): void {
    this.selectedAttachmentDetails.value = record;
  }

  // ---- Saved EPOD --------------------------------------------------------------------------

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
        this.reportedItems.value = saved.reportedItems;
        this.attachments.set('filesList', saved.documents);
        this.attachments.set('customerPhoto', saved.customerPhoto);
        this.rejectedPOs.value = saved.rejectedPOs;
        this.reasonCodeForRejectAsFull.value = saved.rejectReasonCode;
        this.epodRemarksForRejectAsFull.value = saved.rejectRemarks;
        this.checkboxArray.value = saved.receivedInFull;
        this.grnUpdateArray.value = saved.grnUpdates;
      });
      if (this.settings.form === 'web') platform.dialogs.open(EPOD_DIALOGS.form);
    } catch (error) {
      console.log('The saved EPOD could not be loaded', error);
      this.alert(this.label('savedEpodMissing'));
    } finally {
      end();
    }
  }

  // ---- Checks, password and submission -----------------------------------------------------

  /** What the form holds now, for the record and the ship-to collection. */
  formState(): EpodFormState {
    return {
      shipmentNo: this.selectedShipmentNumber.value,
      shipToParty: this.shipToParty.value,
      purchaseOrders: this.purchaseOrders.value,
      receivedInFull: this.checkboxArray.value,
      fullReject: this.fullReject.value,
      rejectAllPOs: this.checkboxForRejectAllPOs.value,
      reportedItems: this.reportedItems.value,
      rejectedPOs: this.rejectedPOs.value,
      rejectReasonCode: this.reasonCodeForRejectAsFull.value,
      rejectRemarks: this.epodRemarksForRejectAsFull.value,
      customerPhoto: this.customerPhoto.value,
      documents: this.filesList.value,
      grnUpdates: this.grnUpdateArray.value,
      selectedPoList: this.selectedPoList.value,
      dialogStatus: this.openDialogStatus.value,
      deletedAttachmentId: this.deletedAttachmentId.value,
      deletedMaterialId: this.deletedMaterialId.value,
      reasonForUpdation: this.reasonForUpdationVal.value,
    };
  }

  /**
   * The POs still lacking a document. Documents without a PO count for none: they belong to no
   * purchase order.
   */
  checkUploadDocumetHasAllPonum(): boolean {
    const pos = new Set(this.purchaseOrders.value.map((p) => p.poNumber));
    const covered = new Set(
      this.filesList.value.map((f) => f.poNumber).filter((p): p is string => typeof p === 'string' && pos.has(p)),
    );
    this.remainingAttchLength.value = pos.size - covered.size;
    return this.remainingAttchLength.value <= 0;
  }

  /** The submit checks in their order; the first that fails is shown. */
  firstFailedCheck(): string | null {
    if (this.customerPhoto.value.length === 0) return this.label('uploadPhotCustomerErr');
    if (this.fullReject.value && this.filesList.value.length === 0) return this.label('oneDocUpload');
    if (!this.fullReject.value && !this.checkboxForRejectAllPOs.value && !this.checkUploadDocumetHasAllPonum()) {
      return `${this.remainingAttchLength.value} ${this.label('poNumberDocumentErrorLbl2')}`;
    }
    const anyRejected = this.fullReject.value || this.rejectedPOs.value.length > 0;
    if (anyRejected && !hasReason(this.reasonCodeForRejectAsFull.value)) return this.label('reasonCodeError');
    return null;
  }

  private get asksPassword(): boolean {
    return this.settings.asksPassword(this.deps.userType());
  }

  /** The Submit control: the checks, then (web) the summary or the password step. */
  submitEpodPassword(): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed) {
      this.alert(failed);
      return Promise.resolve();
    }
    if (this.settings.summaryBeforeSend) {
      platform.dialogs.open(EPOD_DIALOGS.summary);
      return Promise.resolve();
    }
    return this.passwordOrSend();
  }

  /** Web: the summary's confirmation goes on to the password step. */
  confirmSummary(): Promise<void> {
    return this.passwordOrSend();
  }

  private passwordOrSend(): Promise<void> {
    if (!this.asksPassword) return this.proceedWithoutPassword();
    if (this.password.value === '') {
      this.tellPasswordMissing();
      return Promise.resolve();
    }
    this.confirmationTxt.value = `${this.label('posConfirmaitionLbl1')} ${this.purchaseOrders.value.length} ${this.label('posConfirmaitionLbl2')}`;
    platform.dialogs.open(EPOD_DIALOGS.confirmPassword);
    return Promise.resolve();
  }

  /** The ship-to parties of this attempt, gathered anew from what the EPOD carries now. */
  createPayload(): string[] {
    const parties = collectShipToParties(this.formState());
    this.shipToPartyIdsforReportedItems.value = parties;
    return parties;
  }

  private proceedWithoutPassword(): Promise<void> {
    this.createPayload();
    return this.beforeSending();
  }

  /** The confirmation of the password dialog: only a yes of the password check lets the EPOD go. */
  async proceedHandler(): Promise<void> {
    const parties = this.createPayload();
    // The phone checks every party concerned; the web dialog its shipment's own.
    const checked = this.settings.form === 'phone' ? parties.join(',') : this.shipToParty.value;
    const verdict = await this.loading.track(passwordStep(this.password.value, checked));
    if (verdict.kind !== 'accepted') {
      // Back to the form, where the password is typed again; everything else stays.
      platform.dialogs.close(EPOD_DIALOGS.confirmPassword);
      platform.dialogs.close(EPOD_DIALOGS.summary);
      this.showPasswordVerdict(verdict);
      return;
    }
    platform.dialogs.close(EPOD_DIALOGS.confirmPassword);
    await this.beforeSending();
  }

  /**
   * Phone: the shorter submit of the password field's Go key: the EPOD goes as after the
   * confirmation, without that dialog. It passes the same checks as the Submit control (the
   * photo first), so the key never sends an EPOD that Submit would stop.
   */
  submitPendingEPOD(): Promise<void> {
    if (this.pending) return this.pending;
    const failed = this.firstFailedCheck();
    if (failed) {
      this.alert(failed);
      return Promise.resolve();
    }
    if (this.password.value === '') {
      this.tellPasswordMissing();
      return Promise.resolve();
    }
    // One attempt at a time, however often the key is pressed.
    this.pending = (this.asksPassword ? this.proceedHandler() : this.proceedWithoutPassword()).finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** No password typed: the web's wrong-password dialog, the phone's error dialog asking for one. */
  private tellPasswordMissing(): void {
    if (this.settings.form === 'web') {
      platform.dialogs.open(EPOD_DIALOGS.errorPassword);
      return;
    }
    this.responseMessage.value = this.label('enterPassword');
    platform.dialogs.open(EPOD_DIALOGS.error);
  }

  private showPasswordVerdict(verdict: Exclude<PasswordVerdict, { kind: 'accepted' }>): void {
    if (this.settings.form === 'web' && verdict.kind === 'refused') {
      platform.dialogs.open(EPOD_DIALOGS.errorPassword);
      return;
    }
    this.responseMessage.value =
      verdict.kind === 'refused'
        ? verdict.message || this.label('passwordRefused')
        : verdict.kind === 'failed'
          ? this.label('passwordCheckFailed')
          : this.label('passwordUnclear');
    platform.dialogs.open(EPOD_DIALOGS.error);
  }

  /** An update asks for its reason before it is sent. */
  private beforeSending(): Promise<void> {
    if (this.openDialogStatus.value === 'update') {
      platform.dialogs.open(EPOD_DIALOGS.updateReason);
      return Promise.resolve();
    }
    return this.saveOrSubmitEPOD();
  }

  /** The confirmation of the update reason. */
  epodUpdation(): Promise<void> {
    if (this.reasonForUpdationVal.value.trim() === '') {
      this.epodStatus.value = this.label('reasonUpdateError');
      platform.dialogs.open(EPOD_DIALOGS.alert);
      return Promise.resolve();
    }
    platform.dialogs.close(EPOD_DIALOGS.updateReason);
    return this.saveOrSubmitEPOD();
  }

  /**
   * Sends the EPOD. The form keeps everything until the server has accepted it: a refusal shows
   * the server's message and a failure says so, and the user can try again.
   */
  async saveOrSubmitEPOD(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const summaryPo = this.epodSummaryPO.value.trim();
    const state = this.formState();
    const record = buildEpodRecord({
      ...state,
      selectedPoList: summaryPo ? [...state.selectedPoList, summaryPo] : state.selectedPoList,
    });
    try {
      const answer = readSubmitAnswer(await this.loading.track(services.submitEPOD(record)));
      if (!answer.accepted) {
        this.alert(answer.message || this.label('submitRefused'));
        return;
      }
      this.submitted.value = true;
      if (summaryPo) this.selectedPoList.value = record.selectedPoList;
      if (this.settings.form === 'phone') {
        this.epodStatus.value = answer.message || this.label('submitDone');
        platform.dialogs.open(EPOD_DIALOGS.status);
      } else {
        platform.dialogs.close(EPOD_DIALOGS.summary);
        platform.dialogs.close(EPOD_DIALOGS.form);
        platform.dialogs.open(EPOD_DIALOGS.success);
      }
    } catch (error) {
      console.log('The EPOD could not be sent', error instanceof Error ? error.message : 'no answer');
      this.alert(this.label('submitFailed'));
    } finally {
      this.sending = false;
    }
  }

  /** Phone: OK of the result dialog, back to where the screen was opened from. */
  closeEPODStatus(): void {
    platform.dialogs.close(EPOD_DIALOGS.status);
    this.goBack();
  }

  private goBack(): void {
    this.deps.go(this.entry.previousScreenTitle === 'myshipments' ? 'myShipments' : 'myEPOD');
  }

  /** Web: closing the success alert reports to the screen that opened the dialog. */
  closeEPODSuccessAlert(): void {
    platform.dialogs.close(EPOD_DIALOGS.success);
    const onShipments = platform.cookies.get('currentModule') === 'myShipments';
    if (!onShipments && this.entry.signalFromList) {
      removeRecords(platform.storage, ['myEPODParams']);
      this.entry.signalFromList.value = 'submitted';
    }
    if (onShipments) {
      if (this.entry.signalFromShipments) this.entry.signalFromShipments.value = 'epodSubmitted';
      this.deps.swapEpodControls();
    }
  }

  /** Cancel: the phone goes back; the web closes the dialog. Nothing typed survives. */
  cancelEpodScreen(): void {
    batch(() => {
      this.reportedItems.value = [];
      this.attachments.clear();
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

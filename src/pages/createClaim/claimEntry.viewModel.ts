import { computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { shellGo } from '../../shell/pageDeps';
import type {
  ClaimAttachment,
  ClaimableMaterial,
  ClaimLineItem,
  ClaimReasonCode,
  ClaimShipmentRow,
  SavedClaim,
} from '../../types/claims';
import type { ClaimCreateParams } from '../../types/handover';
import { commonUtil } from '../../utilities/commonUtilities';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import {
  answerOk,
  listOf,
  photosMandatory,
  reasonCodeOptions,
  reasonCodeRows,
  record,
  textList,
} from '../claims/claimsAnswers';
import { CONDITION_LABEL, ENTRY_DIALOGS } from './claimEntryTexts';
import { ClaimItemBar } from './claimItemBar';
import { mandatoryDocumentsRequest } from './claimLines';
import { ClaimSubmission } from './claimSubmission';

export type EntryForm = 'web' | 'phone';

/** Where the entry goes and what it reads beyond the server. */
export interface ClaimEntryDeps {
  go(state: string): void;
  cookie(name: string): string | undefined;
  reload(): void;
}

const defaultDeps: ClaimEntryDeps = {
  go: shellGo,
  cookie: (name) => platform.cookies.get(name),
  reload: () => platform.reload(),
};

/** The documents and signatures the entry sends, as the documents part of the step holds them. */
export interface ClaimDocumentsSource {
  driverDocuments(): ClaimAttachment[];
  dispatchNotes(): ClaimAttachment[];
  productPhotos(): ClaimAttachment[];
  driverSignature(): ClaimAttachment | null;
  distributorSignature(): ClaimAttachment | null;
  /** Puts a saved claim's documents in place. */
  load(attachments: readonly ClaimAttachment[]): void;
  /** Empties the groups (and the signatures when `signatures`). */
  clear(signatures: boolean): void;
}

const isMaterial = (value: unknown): value is ClaimableMaterial => {
  const r = record(value);
  return r !== null && typeof r.materialId === 'string' && typeof r.materialDescription === 'string';
};

const isShipmentRow = (value: unknown): value is ClaimShipmentRow => typeof record(value)?.shipmentNo === 'string';

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;

/**
 * One claim's entry for the phone screen and the web dialog: reason code, shipment, DO,
 * claimable materials and lines, the mandatory-documents check, and save or submit. A save or
 * submit is told as accepted only when the server accepted it; until then everything entered
 * stays.
 */
export class ClaimEntryModel {
  readonly dialogStatus: 'create' | 'update';
  readonly loading = new LoadingCounter();

  readonly reasonCodes = signal<ClaimReasonCode[]>([]);
  readonly selectedReasonCode = signal('');
  readonly conditionOptions = signal<string[]>([]);
  readonly selectedmaterialConditions = signal('');

  readonly shipmentOptions = signal<string[]>([]);
  private shipmentRows: ClaimShipmentRow[] = [];
  readonly selectedShipmentNo = signal('');
  readonly shiptToPartyID = signal('');

  readonly doOptions = signal<string[]>([]);
  private readonly knownDos = new Set<string>();
  readonly selectedDeliverNum = signal('');

  readonly reportedItems = signal<ClaimLineItem[]>([]);
  readonly deletedMaterialId = signal<(string | number)[]>([]);
  readonly deletedAttachmentId = signal<(string | number)[]>([]);
  readonly enableUploadDoc = signal(false);
  readonly mandatoryCheckFailed = signal(false);

  /** The reason-code change waiting for the user's answer. */
  readonly pendingReasonChange = signal<{ next: string; previous: string } | null>(null);

  private readonly mandatoryGuard = new LatestAnswerGuard();
  private readonly materialsGuard = new LatestAnswerGuard();
  private readonly doGuard = new LatestAnswerGuard();
  private mandatoryCheck: Promise<void> = Promise.resolve();
  documents: ClaimDocumentsSource | null = null;
  /** The item bar: the material, its quantities and limits, and the line it becomes. */
  readonly items = new ClaimItemBar(this);
  /** Save and submit, with their checks, the signatures and the password. */
  readonly submission: ClaimSubmission;

  constructor(
    readonly form: EntryForm,
    readonly handover: ClaimCreateParams,
    private readonly deps: ClaimEntryDeps = defaultDeps,
  ) {
    this.dialogStatus = handover.dialogStatus === 'update' ? 'update' : 'create';
    this.shiptToPartyID.value = handover.shiptToparyId ?? '';
    this.submission = new ClaimSubmission(this, deps);
  }

  readonly reasonOptions = computed(() => reasonCodeOptions(this.reasonCodes.value));

  get isUpdate(): boolean {
    return this.dialogStatus === 'update';
  }

  /** Start: a saved claim is loaded, a new one opens on the handed-over shipment. */
  start(): Promise<void> {
    this.deletedAttachmentId.value = [];
    if (this.isUpdate && this.handover.claimId) return this.getClaimSavedDetails(this.handover.claimId);
    return this.openDialog(this.handover.shipmentNo ?? '');
  }

  /** `openDialog`: a fresh claim on the shipment (or on none: every reason code). */
  async openDialog(shipmentNo: string): Promise<void> {
    this.shipmentOptions.value = shipmentNo ? [shipmentNo] : [];
    if (!this.isUpdate) {
      this.reportedItems.value = [];
      this.documents?.clear(true);
    }
    this.items.materialId.value = '';
    this.items.materialDescription.value = '';
    this.items.remark.value = '';
    this.submission.password.value = '';
    this.selectedShipmentNo.value = shipmentNo;
    const end = this.loading.begin();
    try {
      const answer = shipmentNo
        ? await services.claimsReasonCodesForShipment(shipmentNo, this.shiptToPartyID.value)
        : await services.claimsReasonCodesForShipment();
      this.reasonCodes.value = reasonCodeRows(answer);
    } catch (error) {
      console.log('The reason codes could not be loaded', error);
      this.reasonCodes.value = [];
    } finally {
      end();
    }
    if (shipmentNo) await this.loadDoNumbers();
  }

  /** A reason code chosen by the user; with lines it asks before they go. */
  reasonCodeOnChange(next: string): void {
    const previous = this.selectedReasonCode.value;
    if (next === previous) return;
    if (this.reportedItems.value.length > 0) {
      this.pendingReasonChange.value = { next, previous };
      // The box shows the new code while asking, so that "Cancel" visibly puts the old one back.
      this.selectedReasonCode.value = next;
      platform.dialogs.open(ENTRY_DIALOGS.reasonCodeValidation);
      return;
    }
    this.applyReasonCode(next);
  }

  /** The answer of `reasonCodeValidation`: "Yes" takes the new code and empties the claim, "Cancel" keeps all. */
  answerReasonChange(yes: boolean): void {
    const pending = this.pendingReasonChange.value;
    this.pendingReasonChange.value = null;
    platform.dialogs.close(ENTRY_DIALOGS.reasonCodeValidation);
    if (!pending) return;
    if (yes) this.applyReasonCode(pending.next);
    else this.selectedReasonCode.value = pending.previous;
  }

  private applyReasonCode(code: string): void {
    this.selectedReasonCode.value = code;
    this.resetSavedItems();
    this.setConditions(code);
    this.items.quantityShippedCases.value = null;
    this.items.quantityShippedEaches.value = null;
    void this.validateMandatoryDocument();
    // Without a handed-over shipment, the reason code decides which shipments may be claimed.
    if (!this.handover.shipmentNo && !this.isUpdate) void this.shipemntNumsFrmReasonCode();
  }

  private setConditions(code: string): void {
    const reason = this.reasonCodes.value.find((r) => r.reasonCode === code);
    const conditions = (reason?.materialConditions ?? []).filter((c) => c in CONDITION_LABEL);
    this.conditionOptions.value = conditions;
    this.selectedmaterialConditions.value = conditions[0] ?? '';
  }

  /** `resetSavedItems`: lines, documents and the item bar emptied. */
  resetSavedItems(): void {
    this.reportedItems.value = [];
    this.documents?.clear(false);
    this.items.materialId.value = '';
    this.items.materialDescription.value = '';
    this.items.remark.value = '';
    this.selectedDeliverNum.value = '';
    this.items.offeredMaterials.value = [];
    this.items.maxQuantity.value = 0;
    this.items.quantityCases.value = 0;
    this.items.quantityEaches.value = 0;
    this.items.itemError.value = '';
  }

  /** `shipemntNumsFrmReasonCode`: the shipments that may take a claim of the chosen reason. */
  async shipemntNumsFrmReasonCode(): Promise<void> {
    const end = this.loading.begin();
    try {
      const rows = listOf(await services.getClaimsShipmentList(this.selectedReasonCode.value)).filter(isShipmentRow);
      if (rows.length > 0) {
        this.shipmentRows = rows;
        this.shipmentOptions.value = [...new Set(rows.map((r) => r.shipmentNo))];
      }
    } catch (error) {
      console.log('The shipments of the reason code could not be loaded', error);
    } finally {
      end();
    }
  }

  /** `deliveryNumFromSONumber`: a shipment chosen. */
  async deliveryNumFromSONumber(shipmentNo: string): Promise<void> {
    this.selectedShipmentNo.value = shipmentNo;
    this.selectedDeliverNum.value = '';
    this.items.materialId.value = '';
    this.items.materialDescription.value = '';
    this.items.remark.value = '';
    this.items.offeredMaterials.value = [];
    if (!this.isUpdate && this.reportedItems.value.length > 0) {
      this.reportedItems.value = [];
      void this.validateMandatoryDocument();
    }
    const row = this.shipmentRows.find((r) => r.shipmentNo === shipmentNo);
    if (row) this.shiptToPartyID.value = row.shipToParty;
    await this.loadDoNumbers();
  }

  private async loadDoNumbers(): Promise<void> {
    const isCurrent = this.doGuard.begin();
    const end = this.loading.begin();
    try {
      const numbers = textList(
        await services.orderByShipmentClaimsDONums(this.selectedShipmentNo.value, this.shiptToPartyID.value),
      );
      if (!isCurrent()) return;
      this.doOptions.value = numbers;
      for (const n of numbers) this.knownDos.add(n);
      this.items.maxQuantity.value = 0;
      this.items.quantityCases.value = 0;
      this.items.quantityEaches.value = 0;
    } catch (error) {
      console.log('The DO numbers could not be loaded', error);
    } finally {
      end();
    }
  }

  /** `skuFromDoNumber`: a DO chosen; a DO not offered is refused. */
  async skuFromDoNumber(deliveryNo: string): Promise<void> {
    if (deliveryNo !== '' && !commonUtil.validateComboBox([...this.knownDos], deliveryNo)) {
      this.selectedDeliverNum.value = '';
      platform.dialogs.open(ENTRY_DIALOGS.invalidInput);
      return;
    }
    this.selectedDeliverNum.value = deliveryNo;
    this.items.clearItemBar();
    this.items.offeredMaterials.value = [];
    if (deliveryNo === '') return;
    await this.loadMaterials(deliveryNo);
  }

  private async loadMaterials(deliveryNo: string): Promise<void> {
    const isCurrent = this.materialsGuard.begin();
    const end = this.loading.begin();
    try {
      const rows = listOf(await services.getClaimsMaterialsList(deliveryNo, this.selectedShipmentNo.value)).filter(
        isMaterial,
      );
      if (!isCurrent()) return;
      this.items.materials.value = rows.map((m) => ({
        ...m,
        deliveryQuantity: num(m.deliveryQuantity),
        quantityCases: num(m.quantityCases),
        quantityEaches: num(m.quantityEaches),
        quantityShippedCases: num(m.quantityShippedCases),
        quantityShippedEaches: num(m.quantityShippedEaches),
      }));
      this.items.quantityShippedCases.value = null;
      this.items.quantityShippedEaches.value = null;
      this.items.refreshOffered();
    } catch (error) {
      console.log('The claimable materials could not be loaded', error);
    } finally {
      end();
    }
  }

  /** `deleteClaimsItem`: exactly this line goes; its material is offered again. */
  deleteClaimsItem(line: ClaimLineItem): void {
    const lines = this.reportedItems.value;
    const index = lines.indexOf(line);
    if (index < 0) return;
    if (this.isUpdate && line.id !== undefined) {
      // The phone's back end knows a removed line by its material, the web's by its id.
      this.deletedMaterialId.value = [
        ...this.deletedMaterialId.value,
        this.form === 'phone' ? line.materialId : line.id,
      ];
    }
    this.reportedItems.value = [...lines.slice(0, index), ...lines.slice(index + 1)];
    void this.validateMandatoryDocument();
    if (this.selectedDeliverNum.value !== '' && this.selectedDeliverNum.value === line.deliveryNumber) {
      void this.loadMaterials(line.deliveryNumber);
    } else {
      this.items.refreshOffered();
    }
  }

  /** `validateMandatoryDocument`: whether product photos are mandatory; the latest answer wins. */
  validateMandatoryDocument(): Promise<void> {
    const isCurrent = this.mandatoryGuard.begin();
    const request = mandatoryDocumentsRequest(this.selectedReasonCode.value, this.reportedItems.value);
    const check = (async () => {
      const end = this.loading.begin();
      try {
        const answer = await services.checkClaimMandatoryDocuments(request);
        if (!isCurrent()) return;
        this.enableUploadDoc.value = photosMandatory(answer);
        this.mandatoryCheckFailed.value = false;
      } catch (error) {
        if (!isCurrent()) return;
        console.log('The mandatory-documents check failed', error);
        this.mandatoryCheckFailed.value = true;
      } finally {
        end();
      }
    })();
    this.mandatoryCheck = check;
    return check;
  }

  /** Waits for the latest mandatory-documents answer, also one asked while waiting. */
  async settledMandatoryCheck(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.mandatoryCheck;
      await seen;
    } while (seen !== this.mandatoryCheck);
  }

  /** `getClaimSavedDetails`: the saved claim's reason code, shipment, DO, lines and documents. */
  async getClaimSavedDetails(claimId: string): Promise<void> {
    const end = this.loading.begin();
    let saved: SavedClaim | null = null;
    try {
      const answer = await services.getClaimSavedDetails(claimId);
      const data = record(record(answer)?.data);
      if (answerOk(answer) && data && Array.isArray(data.reportedItems)) saved = data as unknown as SavedClaim;
    } catch (error) {
      console.log('The saved claim could not be loaded', error);
    } finally {
      end();
    }
    if (!saved) {
      this.submission.refusal.value = 'The saved claim could not be loaded.';
      platform.dialogs.open(ENTRY_DIALOGS.refused);
      return;
    }
    this.shiptToPartyID.value = saved.shipToParty || this.shiptToPartyID.value;
    await this.openDialog(saved.shipmentNo || this.handover.shipmentNo);
    // Put in place by the screen, not chosen by the user: nothing is reset.
    this.selectedReasonCode.value = saved.reasonCode;
    this.setConditions(saved.reasonCode);
    const lines = saved.reportedItems.map((l, i) => ({ ...l, itemIndex: i }));
    this.items.nextItemIndex = lines.length;
    this.reportedItems.value = lines;
    this.documents?.load(listOf(saved.attachments) as ClaimAttachment[]);
    const doNo = saved.deliveryNumber ?? lines[0]?.deliveryNumber ?? '';
    void this.validateMandatoryDocument();
    if (doNo && this.knownDos.has(doNo)) await this.skuFromDoNumber(doNo);
  }

  /** `cancelCreateCalims`: everything entered is dropped and the step is left. */
  cancelCreateCalims(): void {
    this.reportedItems.value = [];
    this.documents?.clear(true);
    this.selectedShipmentNo.value = '';
    this.leave();
  }

  /** Back where the step was opened from: the claim list or the shipment details (phone), or the dialog closed. */
  leave(): void {
    if (this.form === 'web') {
      platform.dialogs.close(ENTRY_DIALOGS.web);
      return;
    }
    this.deps.go(this.handover.previousScreenTitle === 'claims' ? 'claims' : 'shipmentSkuDetails');
  }
}

import { signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { removeRecords } from '../../utilities/handoverRecords';
import { type PasswordVerdict, passwordStep } from '../../utilities/passwordStep';
import { readSubmitAnswer } from './createEpodAnswers';
import { EPOD_DIALOGS } from './creationSettings';
import type { EpodCreationModel } from './epodCreation.viewModel';
import { buildEpodRecord, collectShipToParties, type EpodFormState, hasReason } from './epodRecord';

/** The submit checks in their order, the password step, the update reason, the sending and what follows it. */
export class EpodSubmission {
  constructor(private readonly m: EpodCreationModel) {}

  readonly password = signal('');
  readonly reasonForUpdationVal = signal('');
  readonly epodSummaryPO = signal('');
  readonly selectedPoList = signal<string[]>([]);
  readonly shipToPartyIdsforReportedItems = signal<string[]>([]);
  readonly confirmationTxt = signal('');
  readonly remainingAttchLength = signal(0);
  readonly submitted = signal(false);

  private sending = false;

  private pending: Promise<void> | null = null;

  /** What the form holds now, for the record and the ship-to collection. */
  formState(): EpodFormState {
    return {
      shipmentNo: this.m.selectedShipmentNumber.value,
      shipToParty: this.m.shipToParty.value,
      purchaseOrders: this.m.purchaseOrders.value,
      receivedInFull: this.m.rejections.checkboxArray.value,
      fullReject: this.m.fullReject.value,
      rejectAllPOs: this.m.rejections.checkboxForRejectAllPOs.value,
      reportedItems: this.m.items.reportedItems.value,
      rejectedPOs: this.m.rejections.rejectedPOs.value,
      rejectReasonCode: this.m.rejections.reasonCodeForRejectAsFull.value,
      rejectRemarks: this.m.rejections.epodRemarksForRejectAsFull.value,
      customerPhoto: this.m.docs.customerPhoto.value,
      documents: this.m.docs.filesList.value,
      grnUpdates: this.m.grn.grnUpdateArray.value,
      selectedPoList: this.selectedPoList.value,
      dialogStatus: this.m.openDialogStatus.value,
      deletedAttachmentId: this.m.docs.deletedAttachmentId.value,
      deletedMaterialId: this.m.items.deletedMaterialId.value,
      reasonForUpdation: this.reasonForUpdationVal.value,
    };
  }

  /**
   * The POs still lacking a document. Documents without a PO count for none: they belong to no
   * purchase order.
   */
  checkUploadDocumetHasAllPonum(): boolean {
    const pos = new Set(this.m.purchaseOrders.value.map((p) => p.poNumber));
    const covered = new Set(
      this.m.docs.filesList.value
        .map((f) => f.poNumber)
        .filter((p): p is string => typeof p === 'string' && pos.has(p)),
    );
    this.remainingAttchLength.value = pos.size - covered.size;
    return this.remainingAttchLength.value <= 0;
  }

  /** The submit checks in their order; the first that fails is shown. */
  firstFailedCheck(): string | null {
    if (this.m.docs.customerPhoto.value.length === 0) return this.m.label('uploadPhotCustomerErr');
    if (this.m.fullReject.value && this.m.docs.filesList.value.length === 0) return this.m.label('oneDocUpload');
    if (
      !this.m.fullReject.value &&
      !this.m.rejections.checkboxForRejectAllPOs.value &&
      !this.checkUploadDocumetHasAllPonum()
    ) {
      return `${this.remainingAttchLength.value} ${this.m.label('poNumberDocumentErrorLbl2')}`;
    }
    const anyRejected = this.m.fullReject.value || this.m.rejections.rejectedPOs.value.length > 0;
    if (anyRejected && !hasReason(this.m.rejections.reasonCodeForRejectAsFull.value))
      return this.m.label('reasonCodeError');
    return null;
  }

  private get asksPassword(): boolean {
    return this.m.settings.asksPassword(this.m.deps.userType());
  }

  /** The Submit control: the checks, then (web) the summary or the password step. */
  submitEpodPassword(): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed) {
      this.m.alert(failed);
      return Promise.resolve();
    }
    if (this.m.settings.summaryBeforeSend) {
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
    this.confirmationTxt.value = `${this.m.label('posConfirmaitionLbl1')} ${this.m.purchaseOrders.value.length} ${this.m.label('posConfirmaitionLbl2')}`;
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
    const checked = this.m.settings.form === 'phone' ? parties.join(',') : this.m.shipToParty.value;
    const verdict = await this.m.loading.track(passwordStep(this.password.value, checked));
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
      this.m.alert(failed);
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
    if (this.m.settings.form === 'web') {
      platform.dialogs.open(EPOD_DIALOGS.errorPassword);
      return;
    }
    this.m.responseMessage.value = this.m.label('enterPassword');
    platform.dialogs.open(EPOD_DIALOGS.error);
  }

  private showPasswordVerdict(verdict: Exclude<PasswordVerdict, { kind: 'accepted' }>): void {
    if (this.m.settings.form === 'web' && verdict.kind === 'refused') {
      platform.dialogs.open(EPOD_DIALOGS.errorPassword);
      return;
    }
    this.m.responseMessage.value =
      verdict.kind === 'refused'
        ? verdict.message || this.m.label('passwordRefused')
        : verdict.kind === 'failed'
          ? this.m.label('passwordCheckFailed')
          : this.m.label('passwordUnclear');
    platform.dialogs.open(EPOD_DIALOGS.error);
  }

  /** An update asks for its reason before it is sent. */
  private beforeSending(): Promise<void> {
    if (this.m.openDialogStatus.value === 'update') {
      platform.dialogs.open(EPOD_DIALOGS.updateReason);
      return Promise.resolve();
    }
    return this.saveOrSubmitEPOD();
  }

  /** The confirmation of the update reason. */
  epodUpdation(): Promise<void> {
    if (this.reasonForUpdationVal.value.trim() === '') {
      this.m.epodStatus.value = this.m.label('reasonUpdateError');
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
      const answer = readSubmitAnswer(await this.m.loading.track(services.submitEPOD(record)));
      if (!answer.accepted) {
        this.m.alert(answer.message || this.m.label('submitRefused'));
        return;
      }
      this.submitted.value = true;
      if (summaryPo) this.selectedPoList.value = record.selectedPoList;
      if (this.m.settings.form === 'phone') {
        this.m.epodStatus.value = answer.message || this.m.label('submitDone');
        platform.dialogs.open(EPOD_DIALOGS.status);
      } else {
        platform.dialogs.close(EPOD_DIALOGS.summary);
        platform.dialogs.close(EPOD_DIALOGS.form);
        platform.dialogs.open(EPOD_DIALOGS.success);
      }
    } catch (error) {
      console.log('The EPOD could not be sent', error instanceof Error ? error.message : 'no answer');
      this.m.alert(this.m.label('submitFailed'));
    } finally {
      this.sending = false;
    }
  }

  /** Phone: OK of the result dialog, back to where the screen was opened from. */
  closeEPODStatus(): void {
    platform.dialogs.close(EPOD_DIALOGS.status);
    this.m.goBack();
  }

  /** Web: closing the success alert reports to the screen that opened the dialog. */
  closeEPODSuccessAlert(): void {
    platform.dialogs.close(EPOD_DIALOGS.success);
    const onShipments = platform.cookies.get('currentModule') === 'myShipments';
    if (!onShipments && this.m.entry.signalFromList) {
      removeRecords(platform.storage, ['myEPODParams']);
      this.m.entry.signalFromList.value = 'submitted';
    }
    if (onShipments) {
      if (this.m.entry.signalFromShipments) this.m.entry.signalFromShipments.value = 'epodSubmitted';
      this.m.deps.swapEpodControls();
    }
  }
}

import { type ReadonlySignal, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type { ClaimLineItem, ClaimSaveRequest, ClaimSubmitKind } from '../../types/claims';
import type { ClaimCreateParams } from '../../types/handover';
import { writeText } from '../../utilities/handoverRecords';
import type { LoadingCounter } from '../../utilities/loadingCounter';
import { passwordStep } from '../../utilities/passwordStep';
import { answerMessage, claimAccepted } from '../claims/claimsAnswers';
import type { ClaimDocumentsSource, ClaimEntryDeps, EntryForm } from './claimEntry.viewModel';
import { ENTRY_DIALOGS, ENTRY_TEXTS, type SignatureParty } from './claimEntryTexts';
import { shipToPartiesOf } from './claimLines';

/** What the save and the submit read of the entry. */
export interface SubmissionEntry {
  readonly form: EntryForm;
  readonly handover: ClaimCreateParams;
  readonly isUpdate: boolean;
  readonly loading: LoadingCounter;
  readonly documents: ClaimDocumentsSource | null;
  readonly reportedItems: ReadonlySignal<ClaimLineItem[]>;
  readonly selectedReasonCode: ReadonlySignal<string>;
  readonly selectedShipmentNo: ReadonlySignal<string>;
  readonly shiptToPartyID: ReadonlySignal<string>;
  readonly enableUploadDoc: ReadonlySignal<boolean>;
  readonly mandatoryCheckFailed: ReadonlySignal<boolean>;
  readonly deletedMaterialId: ReadonlySignal<(string | number)[]>;
  readonly deletedAttachmentId: ReadonlySignal<(string | number)[]>;
  /** Waits for the latest mandatory-documents answer. */
  settledMandatoryCheck(): Promise<void>;
  /** Back where the step was opened from. */
  leave(): void;
}

/**
 * The claim's save and submit: the checks before them, on phones the summary and the
 * signatures, the password of the receiving party, the call, and its result. A save or submit is
 * told as accepted only when the server accepted it; until then everything entered stays.
 */
export class ClaimSubmission {
  readonly claimsStatusInfo = signal('');
  readonly refusal = signal('');
  readonly busy = signal(false);
  /** The password check and the submit after it are under way: the confirmation says so. */
  readonly submitting = signal(false);
  /** The password of the receiving party, typed for a submit; never logged. */
  readonly password = signal('');
  private lastKind: ClaimSubmitKind = 'saveButton';

  constructor(
    private readonly entry: SubmissionEntry,
    private readonly deps: Pick<ClaimEntryDeps, 'cookie' | 'reload'>,
  ) {}

  /** Which mandatory documents are still missing, by their captions' keys. */
  missingDocuments(): string[] {
    const docs = this.entry.documents;
    if (!docs) return [];
    const missing: string[] = [];
    if (docs.driverDocuments().length === 0) missing.push('claims.driverDocs');
    if (docs.dispatchNotes().length === 0) missing.push('claims.dispNotes');
    if (this.entry.enableUploadDoc.value && docs.productPhotos().length === 0) missing.push('claims.prodPhotos');
    return missing;
  }

  /**
   * The checks before a save or submit; "" when it may go on. A submit first waits for the
   * mandatory-documents answer, so it is judged on the claim as it stands.
   */
  async checkBeforeSending(kind: ClaimSubmitKind, label: (key: string) => string): Promise<string> {
    if (this.entry.selectedReasonCode.value === '') return ENTRY_TEXTS.noReason;
    if (this.entry.reportedItems.value.length === 0) return ENTRY_TEXTS.noLines;
    if (kind === 'saveButton') return '';
    await this.entry.settledMandatoryCheck();
    if (this.entry.mandatoryCheckFailed.value) return ENTRY_TEXTS.checkFailed;
    const missing = this.missingDocuments();
    if (missing.length > 0) return ENTRY_TEXTS.missingDocuments + missing.map(label).join(', ');
    return this.password.value === '' ? ENTRY_TEXTS.noPassword : '';
  }

  /**
   * "Save" and "Submit". A save goes at once; a submit passes the summary and the signatures on
   * phones, then the confirmation, whose "Yes" checks the password.
   */
  async submitClaims(kind: ClaimSubmitKind, label: (key: string) => string): Promise<void> {
    const problem = await this.checkBeforeSending(kind, label);
    if (problem !== '') {
      this.tellRefusal(problem);
      return;
    }
    if (kind === 'saveButton') {
      await this.saveOrSubmitClaim('saveButton');
      return;
    }
    platform.dialogs.open(this.entry.form === 'phone' ? ENTRY_DIALOGS.summary : ENTRY_DIALOGS.password);
  }

  /** Phone: the summary's "Submit" leads to the signatures. */
  proceedFromSummary(): void {
    platform.dialogs.open(ENTRY_DIALOGS.digitalSign);
  }

  /** Phone: the pad whose signature is missing, told in `signConfirm`; "" while none is. */
  readonly missingSignature = signal<SignatureParty | ''>('');
  /** The pads left blank that are still to be told. */
  private unsigned: SignatureParty[] = [];

  /**
   * Phone: the signatures dialog's "Submit", after the pads were saved. Each pad left blank is
   * told, the driver's first, and the submit goes on once the user continues without it.
   */
  signaturesDone(): void {
    platform.dialogs.close(ENTRY_DIALOGS.digitalSign);
    const docs = this.entry.documents;
    this.unsigned = [];
    if (!docs?.driverSignature()) this.unsigned.push('driver');
    if (!docs?.distributorSignature()) this.unsigned.push('distributor');
    this.askNextSignature();
  }

  private askNextSignature(): void {
    const next = this.unsigned.shift();
    if (next) {
      this.missingSignature.value = next;
      platform.dialogs.open(ENTRY_DIALOGS.signConfirm);
      return;
    }
    this.missingSignature.value = '';
    platform.dialogs.open(ENTRY_DIALOGS.password);
  }

  /** `signConfirm` "Continue": on without that signature. */
  continueWithoutSignature(): void {
    platform.dialogs.close(ENTRY_DIALOGS.signConfirm);
    this.askNextSignature();
  }

  /**
   * `proceedHandler`: the password of the receiving party, then the submit. Only a positive
   * answer lets the claim go; the password travels in the body and is never logged.
   */
  async proceedHandler(): Promise<void> {
    this.submitting.value = true;
    try {
      await this.checkPasswordAndSubmit();
    } finally {
      this.submitting.value = false;
    }
  }

  private async checkPasswordAndSubmit(): Promise<void> {
    const verdict = await this.entry.loading.track(passwordStep(this.password.value, this.passwordShipToParties()));
    if (verdict.kind !== 'accepted') {
      platform.dialogs.close(ENTRY_DIALOGS.password);
      this.refusal.value =
        verdict.kind === 'refused'
          ? verdict.message || ENTRY_TEXTS.passwordRefused
          : verdict.kind === 'unclear'
            ? ENTRY_TEXTS.passwordUnclear
            : ENTRY_TEXTS.passwordFailed;
      platform.dialogs.open(verdict.kind === 'failed' ? ENTRY_DIALOGS.error : ENTRY_DIALOGS.errorPassword);
      return;
    }
    const accepted = await this.saveOrSubmitClaim('submitButton');
    platform.dialogs.close(ENTRY_DIALOGS.password);
    if (accepted) platform.dialogs.close(ENTRY_DIALOGS.summary);
  }

  /** The ship-to parties the password is checked for: the web's lines' own, the phone's claim's. */
  passwordShipToParties(): string {
    const lines = shipToPartiesOf(this.entry.reportedItems.value);
    return this.entry.form === 'web' && lines.length > 0 ? lines.join(',') : this.entry.shiptToPartyID.value;
  }

  /** The claim as the save/submit call carries it. */
  buildRequest(kind: ClaimSubmitKind): ClaimSaveRequest {
    const docs = this.entry.documents;
    const request: ClaimSaveRequest = {
      action: kind === 'submitButton' ? 'SUBMIT' : 'SAVE',
      reasonCode: this.entry.selectedReasonCode.value,
      shipmentNo: this.entry.selectedShipmentNo.value,
      shipToParty: this.entry.shiptToPartyID.value,
      reportedItems: this.entry.reportedItems.value.map((l) => ({ ...l })),
      driverDocuments: docs?.driverDocuments() ?? [],
      dispatchNotes: docs?.dispatchNotes() ?? [],
      productPhotos: docs?.productPhotos() ?? [],
      driverSignature: this.entry.form === 'phone' ? (docs?.driverSignature() ?? null) : null,
      distributorSignature: this.entry.form === 'phone' ? (docs?.distributorSignature() ?? null) : null,
      deletedMaterialId: [...this.entry.deletedMaterialId.value],
      deletedAttachmentId: [...this.entry.deletedAttachmentId.value],
    };
    if (this.entry.isUpdate && this.entry.handover.claimId) request.claimId = this.entry.handover.claimId;
    if (this.entry.form === 'web')
      request.shipToPartyIdsforReportedItems = shipToPartiesOf(this.entry.reportedItems.value);
    return request;
  }

  /**
   * `saveOrSubmitClaim`: sends the claim; true only when the server accepted it. A refusal or a
   * failure is told and everything entered stays for another try.
   */
  async saveOrSubmitClaim(kind: ClaimSubmitKind): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.value = true;
    this.lastKind = kind;
    const submit = kind === 'submitButton';
    const end = this.entry.loading.begin();
    let answer: unknown;
    try {
      answer = await services.saveOrSubmitClaim(this.buildRequest(kind));
    } catch (error) {
      console.log('The claim could not be sent', error instanceof Error ? error.message : 'no answer');
      this.tellRefusal(submit ? ENTRY_TEXTS.submitFailed : ENTRY_TEXTS.saveFailed);
      return false;
    } finally {
      end();
      this.busy.value = false;
    }
    if (!claimAccepted(answer)) {
      const message = answerMessage(answer);
      const lead = submit ? ENTRY_TEXTS.refusedSubmit : ENTRY_TEXTS.refusedSave;
      this.tellRefusal(message ? `${lead} ${message}` : lead);
      return false;
    }
    this.claimsStatusInfo.value =
      answerMessage(answer) || (submit ? 'The logistics claim is submitted.' : 'The logistics claim is saved.');
    if (this.entry.form === 'web') platform.dialogs.open(ENTRY_DIALOGS.webResult);
    else platform.dialogs.open(submit ? ENTRY_DIALOGS.submitResult : ENTRY_DIALOGS.saveResult);
    return true;
  }

  tellRefusal(message: string): void {
    this.refusal.value = message;
    platform.dialogs.open(ENTRY_DIALOGS.refused);
  }

  /**
   * The "OK" of an accepted result. The web reloads the claim list, or on the shipments screen
   * tells it through its signal so that the shipment's claim control follows; the phone returns
   * to the screen that opened the step.
   */
  closeEPODStatus(): void {
    platform.dialogs.close(ENTRY_DIALOGS.webResult);
    platform.dialogs.close(ENTRY_DIALOGS.saveResult);
    platform.dialogs.close(ENTRY_DIALOGS.submitResult);
    this.entry.leave();
    if (this.entry.form === 'phone') return;
    if (this.deps.cookie('currentModule') === 'myShipments') {
      const report = this.entry.handover.createClaimsSignals;
      if (report) report.value = this.lastKind === 'submitButton' ? 'claimSubmitted' : 'claimSaved';
      return;
    }
    // The reloaded list gives the focus back to the row the dialog was opened from.
    if (this.entry.handover.claimId) writeText(platform.storage, 'claimDialogOpener', this.entry.handover.claimId);
    this.deps.reload();
  }
}

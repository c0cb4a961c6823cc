/*
 * Supplies the building blocks of the claims list: loading and error display, status label, row
 * actions and the confirmation dialog. rowActions decides which buttons a row gets, and a click
 * runs the matching method of the ClaimListModel or of its review part. Deleting, approving,
 * rejecting and viewing comments go through model.review, whose signals also fill ConfirmDialog.
 * The dialog's Yes leads on to proccedHandler, while its other ways out call closeConfirm.
 */
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import { AnswerButtons } from '../../toolkit/DialogButtons';
import { MessageBanner } from '../../toolkit/MessageBanner';
import { Modal } from '../../toolkit/Modal';
import { WorkStatus } from '../../toolkit/WorkStatus';
import type { ClaimListRow } from '../../types/claims';
import { type ClaimListModel, TEXTS } from './claimList.viewModel';
import { CONFIRM_DIALOG } from './claimReview';
import { type ClaimAction, formatStatus, hasComments, rowActions, statusClass } from './claimRules';

/** The list's loading bar, and the banner of a list that could not be loaded. */
export function ListLoading({ model }: { model: ClaimListModel }) {
  // The loading bar stays in the page and is merely hidden, while the banner gets a null message
  // when nothing has failed. With pdfClaimId at "C12", the status text has its "{no}" replaced by
  // C12; an empty pdfClaimId means no PDF is being made.
  return (
    <>
      <div
        class="progress-bar loading-bar"
        id="claimsLoader"
        hidden={!model.loading.isLoading.value}
        role="status"
        aria-label={t('claims.loading')}
      />
      <MessageBanner
        id="claimsListError"
        kind="error"
        message={model.loadFailed.value ? TEXTS.listFailed : null}
        action={{ id: 'claimsRetry', label: t('claims.tryAgain'), onPress: () => void model.refresh() }}
      />
      <WorkStatus
        id="claimPdfStatus"
        shown={model.pdfClaimId.value !== ''}
        text={t('claims.makingPdf').replace('{no}', model.pdfClaimId.value)}
      />
    </>
  );
}

/** A status in its colour, with the current reviewer after it. */
export function StatusLabel({ status, reviewer }: { status: string | null | undefined; reviewer?: string | null }) {
  // Without a status the reviewer is left out as well, so the cell shows a lone dash.
  if (!status) return <span>-</span>;
  // The colour class comes from the raw status and the text from formatStatus. If that text is
  // "Pending" and the reviewer is "QA", the label reads "Pending - QA"; an empty reviewer adds no
  // dash.
  return (
    <span class={statusClass(status)}>
      {formatStatus(status)}
      {reviewer !== null && reviewer !== undefined && reviewer !== '' && ` - ${reviewer}`}
    </span>
  );
}

export function ViewComments({ model, comments }: { model: ClaimListModel; comments: string | null | undefined }) {
  // Rows without comments get no button at all, so showReviewComments is called from here only
  // when hasComments accepts the text.
  if (!hasComments(comments)) return null;
  return (
    <button type="button" class="link-button view-comments" onClick={() => model.review.showReviewComments(comments)}>
      {t('claims.viewComments')}
    </button>
  );
}

/**
 * The values are translation keys, resolved with t when a button is drawn. The Record type makes
 * the compiler demand a label for each ClaimAction, so a new action cannot be left without one.
 */
const ACTION_LABEL: Record<ClaimAction, string> = {
  history: 'claims.history',
  pdf: 'claims.generatePDF',
  update: 'claims.update',
  delete: 'claims.delete',
  approve: 'claims.approved',
  reject: 'claims.reject',
};

/** The actions of a row share a focus key: one that goes after its dialog leaves the focus to another. */
export const claimRowFocusKey = (claimId: string): string => `claim-row|${claimId}`;

/** The row's actions, as its status, the user type and the form allow. */
export function ClaimActions({ model, row }: { model: ClaimListModel; row: ClaimListRow }) {
  // Each entry is a function, so building this table on every render starts nothing; only the
  // clicked button's entry runs.
  const run: Record<ClaimAction, () => unknown> = {
    // History has a separate method for the web form, and any other form uses showHistory.
    history: () => (model.form === 'web' ? model.showHistoryModel(row) : model.showHistory(row)),
    pdf: () => model.generatePDF(row),
    update: () => model.updateClaimDialog(row),
    delete: () => model.review.deleteSavedClaim(row),
    approve: () => model.review.aprroveClaim(row),
    reject: () => model.review.rejectClaim(row),
  };
  // pdfClaimId holds one claim for the whole list, so only one PDF is made at a time. While it is
  // "A1", the PDF buttons of all rows are disabled, but only A1's is marked busy; the other
  // actions stay usable.
  return (
    <div class="claim-actions">
      {rowActions(row, model.userType, model.form).map((action) => (
        <button
          key={action}
          type="button"
          class={`button small claim-action action-${action}${action === 'approve' ? ' primary' : ''}`}
          data-focus-key={claimRowFocusKey(row.claimId)}
          aria-busy={action === 'pdf' && model.pdfClaimId.value === row.claimId ? 'true' : undefined}
          disabled={action === 'pdf' && model.pdfClaimId.value !== ''}
          onClick={(e) => {
            // The action sits on the phone card, whose own tap expands it.
            e.stopPropagation();
            // The handlers may return a promise or nothing, and the result is dropped: the click
            // does not wait for the action to finish.
            void run[action]();
          }}
        >
          {t(ACTION_LABEL[action])}
        </button>
      ))}
    </div>
  );
}

/** The one confirmation of the list: approve, reject (with a comment), delete, or comments shown. */
export function ConfirmDialog({ model }: { model: ClaimListModel }) {
  // Viewing comments asks no question, so that case gets a single Ok that just closes. The other
  // action types get Cancel and Yes, with Yes disabled while confirming is true so that the same
  // answer cannot be given twice in that time.
  const onlyOk = model.review.actionType.value === 'reviewComments';
  return (
    <Modal
      id={CONFIRM_DIALOG}
      title={model.form === 'phone' ? 'Alert' : 'Logistics Claim'}
      onClose={() => model.review.closeConfirm()}
      footer={
        onlyOk ? (
          <button type="button" class="button primary" onClick={() => model.review.closeConfirm()}>
            Ok
          </button>
        ) : (
          <AnswerButtons
            cancelText="Cancel"
            onCancel={() => model.review.closeConfirm()}
            confirmText="Yes"
            confirmId="confirmClaimAction"
            confirmDisabled={model.review.confirming.value}
            onConfirm={() => model.review.proccedHandler()}
          />
        )
      }
    >
      <p class="confirm-text">{model.review.alertBodyMessage.value}</p>
      {model.review.enableComments.value && (
        <div class="field">
          <label for="rejectedComments">{t('claims.comments')}</label>
          <textarea
            id="rejectedComments"
            class="input"
            rows={3}
            value={model.review.rejectedComments.value}
            onInput={(e) => {
              // Keeping the comment in the review model puts it within reach of the code behind
              // Yes, which gets no argument from this dialog.
              model.review.rejectedComments.value = (e.currentTarget as HTMLTextAreaElement).value;
            }}
          />
        </div>
      )}
    </Modal>
  );
}

/** Closes the confirmation when the page goes, so it never reopens on another screen. */
export function closeClaimDialogs(): void {
  // The dialog is closed by its id, so no model is needed here. It has to be the id given to the
  // Modal above, which is why both use the same constant.
  platform.dialogs.close(CONFIRM_DIALOG);
  // This id is written out as text, so renaming the filters dialog means changing it here too.
  platform.dialogs.close('filtersOffcanvas');
}

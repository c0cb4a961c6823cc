/*
 * Carries out the confirmed actions on a claim row. An opener stores the action, claim id and
 * dialog text in signals and opens the dialog; proccedHandler later reads those signals to choose
 * the request. An opener therefore has to run before the handlers, which take the claim id from
 * the shared signal. A thrown error and a refusal inside an answer both end in an alert and leave
 * the rows as they were.
 */
import { type Signal, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type { ClaimListRow, ClaimReviewData } from '../../types/claims';
import type { LoadingCounter } from '../../utilities/loadingCounter';
import { answerMessage, answerOk, record } from './claimsAnswers';

export type ConfirmAction = 'approve' | 'reject' | 'delete' | 'reviewComments';

export const CONFIRM_DIALOG = 'confirmAlertDialog';

export const REVIEW_TEXTS = {
  approve: 'Are you sure want to approve Logistics Claim?',
  reject: 'Are you sure want to reject Logistics Claim?',
  delete: 'Are you sure want to delete the saved Logistics Claim?',
  reviewFailed: 'The review could not be sent. Please try again.',
  deleteFailed: 'The claim could not be deleted. Please try again.',
} as const;

/**
 * The only keys a review answer may write onto a row. Any other key in the answer, even claimId,
 * is ignored, so the row keeps its identity.
 */
const REVIEW_FIELDS = ['claimsStatus', 'acknowledgedDate', 'lastUpdatedOn', 'userReviewRequired', 'reviewComments'];

/** What the review needs of its list. */
export interface ReviewHost {
  readonly form: 'web' | 'phone';
  readonly rows: Signal<ClaimListRow[]>;
  readonly pageNumber: Signal<number>;
  readonly loading: LoadingCounter;
  /** The page shown, loaded again with what is applied. */
  refresh(): Promise<void>;
}

/**
 * Approve, reject and delete behind the list's one confirmation, and the comments shown in it:
 * a review changes its row in place, a delete reloads the list.
 */
export class ClaimReview {
  /**
   * Closing the dialog does not clear this, so it still names the last action until ask sets the
   * next one.
   */
  readonly actionType = signal<ConfirmAction | ''>('');
  readonly claimNo = signal('');
  readonly alertBodyMessage = signal('');
  readonly enableComments = signal(false);
  readonly rejectedComments = signal('');
  readonly confirming = signal(false);

  constructor(private readonly host: ReviewHost) {}

  /**
   * Every signal is set before the dialog opens, so it cannot show an earlier claim's text or
   * typed comment. The claim id stays empty when comments are only being shown.
   */
  private ask(action: ConfirmAction, text: string, claimId = ''): void {
    this.actionType.value = action;
    this.claimNo.value = claimId;
    this.alertBodyMessage.value = text;
    this.enableComments.value = action === 'reject';
    this.rejectedComments.value = '';
    platform.dialogs.open(CONFIRM_DIALOG);
  }

  aprroveClaim(row: ClaimListRow): void {
    this.ask('approve', REVIEW_TEXTS.approve, row.claimId);
  }

  rejectClaim(row: ClaimListRow): void {
    this.ask('reject', REVIEW_TEXTS.reject, row.claimId);
  }

  deleteSavedClaim(row: ClaimListRow): void {
    this.ask('delete', REVIEW_TEXTS.delete, row.claimId);
  }

  showReviewComments(comments: string): void {
    this.ask('reviewComments', comments);
  }

  closeConfirm(): void {
    platform.dialogs.close(CONFIRM_DIALOG);
    this.enableComments.value = false;
  }

  /** "Yes": carries out the action; settles once the server answered (one request per confirmation). */
  async proccedHandler(): Promise<void> {
    // Checked before the first await: a second press while a request is running returns here and
    // sends nothing.
    if (this.confirming.value) return;
    const action = this.actionType.value;
    this.confirming.value = true;
    try {
      // 'reviewComments' matches no branch, so confirming that dialog merely closes it.
      if (action === 'approve') await this.claimApproveHandler();
      else if (action === 'reject') await this.claimRejectHandler();
      else if (action === 'delete') await this.deleteClaim();
    } finally {
      // Also reached after a failure, because the handlers alert and return. The dialog closes
      // then too, and a retry starts from the row again.
      this.confirming.value = false;
      this.closeConfirm();
    }
  }

  claimApproveHandler(): Promise<void> {
    return this.review('Approved', '');
  }

  claimRejectHandler(): Promise<void> {
    return this.review('Rejected', this.rejectedComments.value);
  }

  private async review(reviewStatus: 'Approved' | 'Rejected', reviewComments: string): Promise<void> {
    // Read before the await, so the answer is applied to the claim it was requested for even if
    // the signal changes meanwhile.
    const claimId = this.claimNo.value;
    const end = this.host.loading.begin();
    let answer: unknown;
    try {
      answer = await services.reviewClaim({ claimId, reviewStatus, reviewComments });
    } catch (error) {
      console.log('The review failed', error);
      platform.dialogs.alert(REVIEW_TEXTS.reviewFailed);
      return;
    } finally {
      end();
    }
    const data = record(record(answer)?.data);
    // An accepting status is not enough: without a data record there is nothing to copy onto the
    // row, and the user gets the alert.
    if (!answerOk(answer) || !data) {
      platform.dialogs.alert(answerMessage(answer) || REVIEW_TEXTS.reviewFailed);
      return;
    }
    // Searched only after the answer, as the list may have been replaced during the wait. A claim
    // no longer listed gives -1 and no row changes.
    const index = this.host.rows.value.findIndex((r) => r.claimId === claimId);
    if (index >= 0) {
      const changed = { ...this.host.rows.value[index] } as ClaimListRow & Record<string, unknown>;
      // A field missing from the answer keeps its old value, while one present as null overwrites
      // it. With { claimsStatus: 'APPROVED' } only the status changes.
      for (const field of REVIEW_FIELDS) if (field in data) changed[field] = data[field];
      const rows = [...this.host.rows.value];
      rows[index] = changed as ClaimListRow & ClaimReviewData;
      // A signal notifies its readers only when it gets a different value, hence the copied array
      // rather than a write into the old one.
      this.host.rows.value = rows;
    }
    // The phone reloads the page it shows, so that "Load More" goes on from the right page.
    if (this.host.form === 'phone' && reviewStatus === 'Rejected') {
      await this.host.refresh();
    }
  }

  /** `deleteClaim`: a deleted claim reloads the first page, with the filters still applied. */
  async deleteClaim(): Promise<void> {
    const claimId = this.claimNo.value;
    let answer: unknown;
    const end = this.host.loading.begin();
    try {
      answer = await services.deleteSavedClaim(claimId);
    } catch (error) {
      console.log('The claim could not be deleted', error);
      platform.dialogs.alert(REVIEW_TEXTS.deleteFailed);
      return;
    } finally {
      end();
    }
    if (!answerOk(answer)) {
      platform.dialogs.alert(answerMessage(answer) || REVIEW_TEXTS.deleteFailed);
      return;
    }
    this.host.rows.value = this.host.rows.value.filter((r) => r.claimId !== claimId);
    // Set before the reload, because refresh loads the page this number names.
    this.host.pageNumber.value = 1;
    await this.host.refresh();
  }
}

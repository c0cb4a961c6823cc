/** The rules of a claim's status: its label, its style class, its date, and what a row offers. */
import type { ClaimListRow } from '../../types/claims';
import { pdfGenerationUtilities } from '../../utilities/pdfGenerationUtilities';

/**
 * `formatStatus`: nothing for no status; with "css" the style-class form ("claim saved" →
 * "claim saved", "NOT_REQUIRED" → "not-required"); otherwise capitalised words ("CLAIM_SAVED" →
 * "Claim Saved").
 */
export function formatStatus(status: string | null | undefined, flag?: 'css'): string {
  if (status === null || status === undefined || status === '') return '';
  if (flag === 'css') return status.toLowerCase().replace(/_/g, '-');
  return status
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The colour class of a status: "status-" and its css form with blanks as "-". */
export const statusTone = (status: string | null | undefined): string =>
  `status-${formatStatus(status, 'css').replace(/\s+/g, '-') || 'none'}`;

/** The style classes of a status text. */
export const statusClass = (status: string | null | undefined): string => `claim-status ${statusTone(status)}`;

/** A server time shifted to the user's zone (cut at its first "."), or "-" when there is none. */
export function shiftedTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '-';
  return pdfGenerationUtilities.timeZoneConversionDate(value) ?? '-';
}

/** The date shown under a status on the web: submitted for "PENDING", approved, rejected; none otherwise. */
export function statusDate(
  row: Pick<ClaimListRow, 'claimsStatus' | 'submittedDate' | 'acknowledgedDate' | 'rejectedOn'>,
) {
  switch (row.claimsStatus) {
    case 'PENDING':
      return { shown: true, text: shiftedTime(row.submittedDate) };
    case 'APPROVED':
      return { shown: true, text: shiftedTime(row.acknowledgedDate) };
    case 'REJECTED':
      return { shown: true, text: shiftedTime(row.rejectedOn) };
    default:
      return { shown: false, text: '' };
  }
}

export type ClaimAction = 'history' | 'pdf' | 'update' | 'delete' | 'approve' | 'reject';

const isSavedOnPhone = (status: string): boolean => status === 'SAVED' || status === 'CLAIM SAVED';

/** The actions a row offers, in screen order, for the signed-in user type and the form. */
export function rowActions(
  row: Pick<ClaimListRow, 'claimsStatus' | 'userReviewRequired'>,
  userType: string,
  form: 'web' | 'phone',
): ClaimAction[] {
  const actions: ClaimAction[] = [];
  const status = row.claimsStatus;
  if (form === 'web') {
    actions.push('history');
    if (status !== 'SAVED') actions.push('pdf');
    if (userType === 'GT' && status === 'SAVED') actions.push('update', 'delete');
  } else {
    const saved = isSavedOnPhone(status);
    if (userType === 'GT' && saved) actions.push('update', 'delete', 'history');
    if (!saved) actions.push('pdf', 'history');
  }
  if (row.userReviewRequired === true) actions.push('approve', 'reject');
  return actions;
}

/** Whether a comments text is worth a "View Comments" link. */
export const hasComments = (comments: string | null | undefined): comments is string =>
  comments !== null && comments !== undefined && comments !== '';

/** The dashboard claim tiles (`claimsStatusArr`): the web title's suffix for each. */
export const claimsStatusArr: readonly { value: string; label: string }[] = [
  { value: 'claimSubmitted', label: 'Submitted' },
  { value: 'claimAcknowledge', label: 'Acknowledged' },
  { value: 'claimRetInvGen', label: 'Return Invoice Generated' },
  { value: 'claimPaymentComp', label: 'Payment Completed' },
];

import type { EpodListRow, EpodStatus } from '../../types/epod';

/** The statuses in the order an EPOD passes through them. */
export const EPOD_STATUSES: readonly EpodStatus[] = [
  'POD_SAVED',
  'POD_SUBMITTED',
  'PENDING_DOCUMENT',
  'BILLING_GENERATED',
  'INVENTORY_RECEIVED',
];

/**
 * The label of a status code ("POD_SUBMITTED" → "Pod Submitted"): only the first "_" becomes a
 * blank, then each blank-separated word is capitalised, so a second "_" stays inside its word.
 */
export function statusLabel(code: unknown): string {
  const text = code === null || code === undefined ? '' : String(code);
  return text
    .replace('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The style class of a status code ("POD_SUBMITTED" → "pod-submitted"). */
export function statusClass(code: unknown): string {
  const text = code === null || code === undefined ? '' : String(code);
  return text.toLowerCase().replace(/_/g, '-');
}

/** `formatStatus`: the style class with the flag "css", the label otherwise. */
export function formatStatus(code: unknown, flag?: string): string {
  return flag === 'css' ? statusClass(code) : statusLabel(code);
}

/**
 * The status an acknowledgement moves an EPOD to; the empty text for a status that does not move.
 * The display forms "POD Submitted" and "Billing Generated" are accepted beside the codes.
 */
export function nextStatus(status: unknown): string {
  switch (status) {
    case 'BILLING_GENERATED':
    case 'Billing Generated':
      return 'INVENTORY_RECEIVED';
    case 'POD_SUBMITTED':
    case 'POD Submitted':
      return 'PENDING_DOCUMENT';
    default:
      return '';
  }
}

/** The user types of the sign-in cookie `userType`. */
export type EpodUserType = 'MT' | 'GT' | 'TR' | 'Corvello' | 'driver' | (string & {});

/** The receiver of the goods: the customer of the ship-to party. */
const isReceiver = (userType: EpodUserType) => userType === 'MT' || userType === 'GT';
const isStaff = (userType: EpodUserType) => userType === 'Corvello';

/**
 * What a row offers to whom:
 * - update: a saved EPOD, for whoever records EPODs (customers, transporters, staff and drivers);
 * - the follow-up of a submitted EPOD (comments, the status move without a comment, documents
 *   complete) belongs to its receiver and the manufacturer's staff: a comment on "POD_SUBMITTED"
 *   acknowledges it, so it is theirs as well; the status move on "POD_SUBMITTED" and
 *   "BILLING_GENERATED"; documents complete while they are pending ("PENDING_DOCUMENT");
 * - the PDF: every submitted EPOD, for everyone.
 */
export interface EpodRowActions {
  update: boolean;
  comments: boolean;
  statusMove: boolean;
  documentsComplete: boolean;
  pdf: boolean;
}

export function rowActions(row: Pick<EpodListRow, 'status'>, userType: EpodUserType): EpodRowActions {
  const status = row.status;
  const saved = status === 'POD_SAVED';
  const followsUp = isReceiver(userType) || isStaff(userType);
  return {
    update: saved,
    comments: !saved && followsUp,
    statusMove: nextStatus(status) !== '' && followsUp,
    documentsComplete: status === 'PENDING_DOCUMENT' && followsUp,
    pdf: !saved,
  };
}

/** The dialogs of the claim entry, by id, and the texts the entry tells. */
export const ENTRY_DIALOGS = {
  web: 'createClaimDialog',
  reasonCodeValidation: 'reasonCodeValidation',
  materialAlreadySelected: 'materialAlreadySelectedDialog',
  invalidInput: 'invalidInput',
  summary: 'createClaimsDialogMobSummary',
  digitalSign: 'digitalSign',
  signConfirm: 'signConfirm',
  password: 'confirmEpodPwdSubmit',
  errorPassword: 'errorPassword',
  saveResult: 'createClaimsAlertDialog',
  submitResult: 'createClaimsSubmitAlertDialog',
  webResult: 'claimsStatusInfo',
  refused: 'createClaimsRefusedDialog',
  error: 'error',
} as const;

/**
 * `ClaimSubmission` builds its messages from these pieces, so their endings matter.
 * `missingDocuments` ends in a colon and a space because the captions follow it directly, joined
 * by commas, while the two "was not" texts are full sentences, as the server's message may follow
 * after a space. "Nothing was lost" holds only as long as a failed call leaves the entry
 * untouched.
 */
export const ENTRY_TEXTS = {
  noLines: 'Add at least one item to the claim before you save or submit it.',
  noReason: 'Select a reason code.',
  missingDocuments: 'Add the mandatory documents: ',
  saveFailed: 'The claim could not be saved. Nothing was lost: please try again.',
  submitFailed: 'The claim could not be submitted. Nothing was lost: please try again.',
  refusedSave: 'The claim was not saved.',
  refusedSubmit: 'The claim was not submitted.',
  passwordRefused: 'The password is not correct.',
  passwordUnclear: 'The password could not be checked. Please try again.',
  passwordFailed: 'The password check did not answer. Please try again.',
  invalidInput: 'Select a DO No from the list.',
  checkFailed: 'The mandatory documents could not be checked. Please try again.',
  noPassword: 'Enter the password of the receiving party to submit.',
  confirmSubmit: 'The logistics claim will be submitted and can no longer be changed.',
} as const;

/**
 * Whose signature pad is meant. `ClaimSubmission` queues the blank pads in this order, the
 * driver's first, and adds '' to the type for the state where none is to be told.
 */
export type SignatureParty = 'driver' | 'distributor';

/** `signConfirm`'s question for a pad left blank: the driver's as given, the distributor's alike. */
export const UNSIGNED_TEXT: Record<SignatureParty, string> = {
  driver: 'You have not entered Driver Signature, Are you sure that you want to continue?',
  distributor: 'You have not entered Distributor Signature, Are you sure that you want to continue?',
};

/**
 * The values are translation keys, not texts to show. The lookup is exact and case-sensitive, and
 * a condition outside these three gives undefined although the type says string.
 */
export const CONDITION_LABEL: Record<string, string> = {
  Less: 'claims.less',
  More: 'claims.more',
  Damaged: 'claims.damaged',
};

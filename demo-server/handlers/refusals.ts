/*
 * Builds, for the members listed, the answer sent when one is made to refuse. The shape differs by
 * member: a boolean false, the text "FAILED" or the text "failure", so a client is tested against
 * the form it has to read. The two sign-in messages come from the session handlers, which keeps a
 * forced refusal worded like a real one.
 */
import { INVALID_DRIVER_SIGN_IN, INVALID_SIGN_IN } from './session';
import type { Refusals } from './types';

/**
 * Returns a function, so a fresh object is built per refusal and a caller's change cannot leak
 * into the next.
 */
const refusedFalse = (message: string) => () => ({ status: false, message });

/**
 * The form in which each member refuses, answered when a test makes the member refuse.
 * Members not listed refuse with `status` "FAILED".
 */
export const refusals: Refusals = {
  userAuthentication: () => ({ status: 'FAILED', message: INVALID_SIGN_IN }),
  passwordValidate: () => ({ status: 'FAILED', message: 'Invalid password' }),
  resetUserPassword: refusedFalse('No user is registered with this e-mail address'),
  updateUserOrderPreferencesList: () => ({ status: 'failure', message: 'Preferences could not be saved' }),
  updateShipmentDriver: refusedFalse('The driver could not be saved'),
  submitFastTrackEPOD: refusedFalse('The fast-track EPOD could not be submitted'),
  driverAuthentication: refusedFalse(INVALID_DRIVER_SIGN_IN),
  deleteSavedClaim: refusedFalse('The claim could not be deleted'),
  reviewClaim: refusedFalse('The claim could not be reviewed'),
  epodAcknowledge: refusedFalse('The EPOD could not be acknowledged'),
  epodPendingDocCommentsSave: refusedFalse('The comment could not be saved'),
  getClaimHistoryHeaderData: refusedFalse('The claim history is not available'),
  validateMaterialsByDNNo: refusedFalse('The material is not on this delivery'),
};

export const defaultRefusal = { status: 'FAILED', message: 'Refused by the demo back end' };

/**
 * How the shipment calls' answers say yes, no and "refused". The portal is not consistent across
 * the shipment-action calls (a boolean here, a text there, the whole answer elsewhere), so every
 * such call has its own reading and none of them is shared by accident.
 */
import { field } from '../../config/answerReader';
import type {
  DriverAnswer,
  DriverUpdateAnswer,
  EpodExistsAnswer,
  ExistingEpodStatusAnswer,
  FastTrackStatusAnswer,
  FastTrackSubmitAnswer,
  UserExistsAnswer,
} from '../../types/shipmentActions';

/** A yes of the milestone calls: the boolean true or the text "true". */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A refusal inside a successful answer: `status` false, "false", "FAILED" or "failure" in any case. */
export function isRefusal(answer: unknown): boolean {
  const status = field(answer, 'status');
  if (status === false) return true;
  if (typeof status !== 'string') return false;
  const s = status.toLowerCase();
  return s === 'false' || s === 'failed' || s === 'failure';
}

/** The server's `message` of an answer, when it gives one as text. */
export function messageOf(answer: unknown): string {
  const message = field(answer, 'message');
  return typeof message === 'string' ? message.trim() : '';
}

/** `epodExists`: only the text "false" in `status` says that the shipment has no EPOD yet. */
export function epodMissing(answer: EpodExistsAnswer | null | undefined): boolean {
  return field(answer, 'status') === 'false';
}

type SavedEpodState = 'saved' | 'none' | 'other';

/**
 * `existingEPODStatus` for drivers: "saved" when an EPOD exists in "POD_SAVED", "none" when
 * `epodExists` is false, "other" for anything else (a submitted EPOD, a malformed answer).
 */
export function savedEpodState(answer: ExistingEpodStatusAnswer | null | undefined): SavedEpodState {
  const data = field(answer, 'data');
  const exists = field(data, 'epodExists');
  if (exists === true && field(data, 'epodStatus') === 'POD_SAVED') return 'saved';
  if (exists === false) return 'none';
  return 'other';
}

/**
 * `claimsExists`: the whole answer is the flag. false, "false" and the values JavaScript counts
 * as equal to false (0, "", "0") mean no claim; anything else, null included, means one exists.
 */
export function claimMissing(answer: unknown): boolean {
  if (answer === 'false') return true;
  if (answer === null || answer === undefined) return false;
  if (typeof answer === 'boolean') return !answer;
  if (typeof answer === 'number') return answer === 0;
  if (typeof answer === 'string') return Number(answer) === 0;
  // An array equals false when its text does ([] and [0]); a plain record never does.
  if (Array.isArray(answer)) return Number(String(answer)) === 0;
  return false;
}

/** `checkUserExists`: only the boolean true in `data` means the customer has a login. */
export function customerHasLogin(answer: UserExistsAnswer | null | undefined): boolean {
  return field(answer, 'data') === true;
}

/** `checkEPODFastrackStatus`: `isEligibleForFastTrack` of `data`, true or "true". */
export function fastTrackEligible(answer: FastTrackStatusAnswer | null | undefined): boolean {
  return isYes(field(field(answer, 'data'), 'isEligibleForFastTrack'));
}

/** `submitFastTrackEPOD`: `status` true or "true" means done. */
export function fastTrackDone(answer: FastTrackSubmitAnswer | null | undefined): boolean {
  return isYes(field(answer, 'status'));
}

/**
 * `updateShipmentDriver`: `status` false is a refusal, and so is the text "false" — the portal
 * sends its yes/no answers in both forms, and taking the text for a save would report a
 * refused driver as saved.
 */
export function driverSaveRefused(answer: DriverUpdateAnswer | null | undefined): boolean {
  const status = field(answer, 'status');
  return status === false || status === 'false';
}

/** The answer's `message` as text ("" when it gives none). */
export function answerMessage(answer: unknown): string {
  const message = field(answer, 'message');
  return typeof message === 'string' ? message : '';
}

export interface DriverDetails {
  name: string;
  /** The number as the server keeps it, without its leading "0"; "" when there is none. */
  mobileNumber: string;
}

/** `driverForShipment`: the driver under `data`, or null when the answer has none. */
export function driverOf(answer: DriverAnswer | null | undefined): DriverDetails | null {
  const data = field(answer, 'data');
  if (!data || typeof data !== 'object') return null;
  const name = field(data, 'driveName');
  const number = field(data, 'driverMobileNumber');
  return {
    name: typeof name === 'string' ? name : '',
    mobileNumber: typeof number === 'string' || typeof number === 'number' ? String(number) : '',
  };
}

/** A shipment has a driver when `data` holds a non-empty `driverMobileNumber`. */
export function hasDriver(answer: DriverAnswer | null | undefined): boolean {
  return (driverOf(answer)?.mobileNumber ?? '') !== '';
}

/** The number field's text for a driver the server holds: "0" and the kept digits, or empty. */
export function numberFieldText(driver: DriverDetails | null): string {
  return driver && driver.mobileNumber !== '' ? `0${driver.mobileNumber}` : '';
}

/** `getTimeZoneByShipto`: the zone name, or null when the answer gives none. */
export function timeZoneOf(answer: unknown): string | null {
  const zone = field(answer, 'timeZone');
  return typeof zone === 'string' && zone.trim() !== '' ? zone : null;
}

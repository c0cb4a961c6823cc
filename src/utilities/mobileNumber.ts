/**
 * The input rule of every driver-number field (phone login, add-driver dialogs): Indonesian
 * numbers are kept in their national form, "0" followed by the subscriber digits.
 */

// An optional "+", up to two digits, an optional blank and "-", three digits, an optional
// separator, three digits, an optional separator and up to six digits; nothing else.
const ACCEPTED = /^\+?\d{0,2} ?-?\d{3}[- ]?\d{3}[- ]?\d{0,6}$/;

// Read from the start: a leading "0" is dropped, then up to 3, 3 and 6 digits are taken, each
// group after an optional "-" and blank that are dropped; the rest of the text is ignored.
const GROUPS = /^0?-? ?(\d{0,3})-? ?(\d{0,3})-? ?(\d{0,6})/;

/**
 * The text a driver-number field holds after an input. A text that does not fit the rule stays
 * as typed (the sign-in decides); one that fits becomes "0" followed by its digits, so a
 * country prefix other than "+62" leaves only "0".
 */
export function normaliseMobileNumber(typed: string): string {
  const rest = typed.replace('+62', '');
  if (!ACCEPTED.test(rest)) return typed;
  const groups = GROUPS.exec(rest);
  return groups ? `0${groups[1]}${groups[2]}${groups[3]}` : typed;
}

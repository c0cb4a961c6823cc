import type { Signal } from '@preact/signals-core';
import type { UserDetail } from '../types/session';
import { sessionUtil } from './sessionUtilities';

/** What of the root view model a sign-in writes. */
export interface SignInTarget {
  userType: Signal<string>;
  /** Before a sign-in the typed e-mail address; afterwards the display name. */
  userName: Signal<string>;
  roleId: Signal<string>;
}

/** The cookies that a customer's, transporter's or staff member's sign-in writes from the user record. */
export const USER_DETAIL_COOKIES = [
  ['userType', 'userType'],
  ['initialJWT', 'initialJWT'],
  ['userEmail', 'userEmailId'],
  ['roleId', 'roleId'],
  ['userMapping', 'mappingName'],
  ['userId', 'userId'],
  ['userRole', 'userRole'],
  ['currentTimeZone', 'preferredTimezone'],
] as const satisfies readonly (readonly [string, keyof UserDetail])[];

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Writes the sign-in cookies of a user record except `userName`; password re-entry rewrites exactly these. */
export function writeUserDetailCookies(record: UserDetail, afterToken?: () => void): void {
  for (const [cookie, field] of USER_DETAIL_COOKIES) {
    sessionUtil.setCookie(cookie, text(record[field]));
    // A sign-in sets the root's user type once the type and the token stand, before the rest.
    if (cookie === 'initialJWT') afterToken?.();
  }
}

/**
 * The name the header shows: first and last name joined by a blank; when the record has
 * neither, the e-mail address's local part up to its first ".", with a capital first letter.
 */
export function displayName(record: Pick<UserDetail, 'firstName' | 'lastName'>, emailAddress: string): string {
  const has = (v: unknown) => v !== null && v !== undefined;
  if (has(record.firstName) || has(record.lastName)) return `${text(record.firstName)} ${text(record.lastName)}`;
  const local = emailAddress.split('@')[0].split('.')[0];
  return local.charAt(0).toUpperCase() + local.slice(1);
}

/** Turns a user record into the sign-in state: cookies, the root's user type and name, the idle time-out. */
export function setUserDetail(root: SignInTarget, record: UserDetail): void {
  writeUserDetailCookies(record, () => {
    root.userType.value = text(record.userType);
  });
  const name = displayName(record, root.userName.value);
  sessionUtil.setCookie('userName', name);
  root.userName.value = name;
  root.roleId.value = text(record.roleId);
  sessionUtil.setIdleTimeOut();
}

/** Base64 of the text's UTF-8 bytes; for ASCII text the same as `btoa`. */
export function encodeBase64Utf8(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes the Base64 text holds; throws on text that is not Base64. */
export function decodeBase64Utf8(encoded: string): string {
  const binary = atob(encoded.trim());
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** A user record read from outside text, or null when the text is not one. */
export function parseUserDetail(encoded: string | undefined): UserDetail | null {
  if (!encoded) return null;
  try {
    const value = JSON.parse(decodeBase64Utf8(encoded)) as unknown;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as Partial<UserDetail>;
    // Without a user type and a token there is nobody to sign in.
    if (typeof record.userType !== 'string' || record.userType === '') return null;
    if (typeof record.initialJWT !== 'string' || record.initialJWT === '') return null;
    return record as UserDetail;
  } catch {
    return null;
  }
}

/** Whether the address asks for the hand-over from the claims workflow: first query value "claims/pegaUser…". */
export function isPegaUserAddress(query: string): boolean {
  const values = [...new URLSearchParams(query).values()];
  if (values.length === 0 || !values[0].includes('claims')) return false;
  return values[0].split('/')[1] === 'pegaUser';
}

/**
 * Signs in the user whom the outside claims-workflow system handed over in the
 * `pega-userdetails` cookie. Returns whether someone was signed in; an unreadable cookie
 * signs nobody in and writes nothing.
 */
export function checkPegaUserRedirection(root: SignInTarget, query: string): boolean {
  if (!isPegaUserAddress(query)) return false;
  const record = parseUserDetail(sessionUtil.getCookie('pega-userdetails'));
  if (!record) {
    console.warn('The hand-over cookie pega-userdetails holds no readable user record.');
    return false;
  }
  setUserDetail(root, record);
  return true;
}

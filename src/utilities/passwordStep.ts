import { services } from '../config/services';
import { encodeBase64Utf8 } from './userDetail';

/**
 * The receiving party's password check before a record leaves (EPOD, claim). Only an answer
 * that says yes lets the record go: a refusal, an empty or unreadable answer and a failed call
 * each stop it, and the caller tells the user which of them it was.
 */
export type PasswordVerdict =
  | { kind: 'accepted' }
  /** The server said no; `message` is its own text when it gave one. */
  | { kind: 'refused'; message: string }
  /** The answer was empty or said neither yes nor no. */
  | { kind: 'unclear' }
  /** The call did not answer. */
  | { kind: 'failed' };

const YES = new Set(['true', 'success']);
const NO = new Set(['false', 'failed', 'failure']);

/** What a `passwordValidate` answer says. */
export function readPasswordAnswer(answer: unknown): PasswordVerdict {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'unclear' };
  const { status, message } = answer as { status?: unknown; message?: unknown };
  const text = typeof status === 'boolean' || typeof status === 'string' ? String(status).toLowerCase() : '';
  if (YES.has(text)) return { kind: 'accepted' };
  if (NO.has(text)) return { kind: 'refused', message: typeof message === 'string' ? message : '' };
  return { kind: 'unclear' };
}

/**
 * Asks the server whether the password is right for the ship-to parties ("," between several).
 * The password travels as Base64 of its UTF-8 bytes in the request body; it is never logged.
 */
export async function passwordStep(password: string, shipToParties: string): Promise<PasswordVerdict> {
  let answer: unknown;
  try {
    answer = await services.passwordValidate(encodeBase64Utf8(password), shipToParties);
  } catch (error) {
    // The failure names the call, not its body: the password stays out of the log.
    console.log('The password check failed', error instanceof Error ? error.message : 'no answer');
    return { kind: 'failed' };
  }
  return readPasswordAnswer(answer);
}

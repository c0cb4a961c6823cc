/**
 * The small vocabulary in which the route table says what each server answer must look like.
 * A reader checks only what the screens rely on (the lists they walk, the types of the fields
 * they read) and hands the answer on unchanged; a malformed answer throws `MalformedAnswer`,
 * which `services` turns into the caller's failure path instead of a crash further on.
 */

/** A check of one value inside an answer. */
export type Check = (value: unknown) => boolean;

/** Reads one whole answer: gives it typed, or throws `MalformedAnswer`. */
export type AnswerReader<T> = (answer: unknown) => T;

/** The answer does not have the shape its route promises. */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
    this.name = 'MalformedAnswer';
  }
}

export const isText: Check = (v) => typeof v === 'string';
export const isNumber: Check = (v) => typeof v === 'number';
export const isBoolean: Check = (v) => typeof v === 'boolean';
/** A number, or a text that stands for one (the portal sends counts and ids either way). */
export const isNumeric: Check = (v) => typeof v === 'number' || typeof v === 'string';
/** A record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One field of a record; undefined when the value is no record. */
export const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

/** Missing and null are allowed; anything else must pass the check. */
export const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || v === null || check(v);

/** One of two shapes. */
export const either =
  (first: Check, second: Check): Check =>
  (v) =>
    first(v) || second(v);

/** A list whose every item passes the check. */
export const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item);

/** A record whose named fields pass their checks; other fields are not looked at. */
export const fields =
  <T>(shape: { [K in keyof T]?: Check }): Check =>
  (v) =>
    isRecord(v) && Object.entries(shape).every(([name, check]) => (check as Check)(v[name]));

/** A record whose every value passes the check. */
export const valuesOf =
  (check: Check): Check =>
  (v) =>
    isRecord(v) && Object.values(v).every(check);

/** An answer that must pass the check. */
export const answer =
  <T>(check: Check, what: string): AnswerReader<T> =>
  (value) => {
    if (!check(value)) throw new MalformedAnswer(what);
    return value as T;
  };

/**
 * An answer that may also be empty (null or no body): the screens read an empty answer as
 * "nothing", as they always have.
 */
export const orEmpty = <T>(check: Check, what: string): AnswerReader<T | null> =>
  answer<T | null>(optional(check), what);

/**
 * An answer taken as it comes: for members whose callers read nothing of it (the logout, the
 * usage record, the read mark), the sign-in whose caller reads every answer itself, and members
 * no screen calls yet.
 */
export const asIs: AnswerReader<unknown> = (value) => value;

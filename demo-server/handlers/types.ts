import type { ServiceMember } from '../../src/config/routes';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';

/** What a handler is given for one call of a service member. */
export interface DemoRequest {
  query: URLSearchParams;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The user the request's token names; null on an open route called without a live token. */
  user: DemoUser | null;
  /** The token the request carried, when it names a live session. */
  token: string | null;
  member: ServiceMember;
  /** The build the request came from, when the page that sent it tells (its address). */
  form?: 'web' | 'phone';
}

/** Answers one service member; what it returns is sent as the JSON answer. */
export type Handler = (req: DemoRequest, state: DemoState) => unknown | Promise<unknown>;

export type Handlers = Partial<Record<ServiceMember, Handler>>;

/** A member's refusal form, answered when a test asks the member to refuse. */
export type Refusals = Partial<Record<ServiceMember, Handler>>;

/** Thrown by a handler to answer with an HTTP error status, as the real back end does for bad input. */
export class DemoHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body as a record; anything else is a bad request. */
export function bodyRecord(req: DemoRequest): Record<string, unknown> {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new DemoHttpError(400, `${req.member} expects a JSON record as its body`);
  }
  return body as Record<string, unknown>;
}

/** A required text field of the body; a missing or non-text field is a bad request. */
export function requireText(record: Record<string, unknown>, name: string, member: ServiceMember): string {
  const value = record[name];
  if (typeof value !== 'string') throw new DemoHttpError(400, `${member} needs the text field ${name}`);
  return value;
}

/** A required query parameter; a missing one is a bad request. */
export function requireQuery(req: DemoRequest, name: string): string {
  const value = req.query.get(name);
  if (value === null) throw new DemoHttpError(400, `${req.member} needs the query parameter ${name}`);
  return value;
}

/** The signed-in user; the server guarantees one on every route that is not open. */
export function signedIn(req: DemoRequest): DemoUser {
  if (!req.user) throw new DemoHttpError(401, 'Not signed in');
  return req.user;
}

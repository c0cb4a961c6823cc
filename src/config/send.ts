import { config } from './config';
import type { Route } from './routes';
import { callHTTPServices, type ServiceCall } from './serviceConfig';

/**
 * A request record whose fields the calling screen gives; it is sent unchanged as the JSON
 * body. Typed as `object` so that records declared as interfaces are accepted as they are.
 */
export type RequestRecord = object;

/** A value placed in a query. null is sent as the text "null"; undefined as the empty text. */
export type QueryValue = string | number | boolean | null | undefined;

export const enc = (value: QueryValue): string => (value === undefined ? '' : encodeURIComponent(String(value)));

/** A value the caller gave: not missing, not null, not the empty text. */
export const given = (value: QueryValue): boolean => value !== undefined && value !== null && value !== '';

/** The query text of the pairs in order; a `false` entry (an optional pair left out) is skipped. */
export function query(...pairs: ([string, QueryValue] | false)[]): string {
  const parts = pairs.filter((p): p is [string, QueryValue] => p !== false).map(([name, v]) => `${name}=${enc(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * Sends the request of one route; its answer comes back through the route's reader. A refused
 * token waits for a re-sign-in, except on the calls that sign in and on the logout, which ends
 * the sign-in (a refused token there means it has already ended).
 */
export function sendRoute<T>(member: string, route: Route, tail = '', body?: unknown): ServiceCall<T> {
  const base = route.base === 'chat' ? config.chatDevUrl : config.envBaseUrl;
  return callHTTPServices<unknown>(base + route.path + tail, route.method, body, {
    renewSignIn: !route.open && member !== 'logout',
  }).then((answer) => route.answer(answer) as T);
}

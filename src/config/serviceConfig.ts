import { platform } from '../platform';
import type { Method } from './config';

/** The sign-in cookie whose token every request carries. */
export const TOKEN_COOKIE = 'initialJWT';

/**
 * The pending result of one server call. It behaves as a promise (handlers chain, `await`
 * works), with one difference: a failure that reaches the end of a chain without a failure
 * handler is written to the console instead of surfacing as an unhandled rejection. Several
 * callers (the notification poll, the bell) attach only a success handler and expect a failed
 * request to leave the screen as it was.
 */
export class ServiceCall<T> implements Promise<T> {
  readonly [Symbol.toStringTag] = 'ServiceCall';
  private consumed = false;

  constructor(private readonly inner: Promise<T>) {
    inner.then(undefined, (error: unknown) => {
      // Decided a task later, as the runtime decides about unhandled rejections: `await` and
      // handlers attached in the same turn take the failure only after a few microtasks.
      setTimeout(() => {
        if (!this.consumed) console.warn(`A server call failed and nothing handled it: ${describeFailure(error)}`);
      }, 0);
    });
  }

  // biome-ignore lint/suspicious/noThenProperty: deliberately a promise, so callers chain and await it
  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): ServiceCall<R1 | R2> {
    // The next link takes over the failure: it reports it itself when nothing follows it.
    this.consumed = true;
    return new ServiceCall(this.inner.then(onFulfilled, onRejected));
  }

  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): ServiceCall<T | R> {
    return this.then(undefined, onRejected);
  }

  finally(onFinally?: (() => void) | null): ServiceCall<T> {
    this.consumed = true;
    return new ServiceCall(this.inner.finally(onFinally));
  }
}

/** Names the failure without its content beyond the message: addresses and bodies carry no token. */
function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends one request to the portal back end or the chat service and completes once: with the
 * parsed JSON answer, or with the failure. The sign-in token travels only in the
 * Authorization header, never in the address or the body.
 */
export function callHTTPServices<T = unknown>(url: string, method: Method, body?: unknown): ServiceCall<T> {
  const token = platform.cookies.get(TOKEN_COOKIE);
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let sent: Promise<T>;
  try {
    sent = platform.http.send({ url, method, body: method === 'GET' ? undefined : body, headers }) as Promise<T>;
  } catch (error) {
    // A client that throws at once is a failed request like any other.
    sent = Promise.reject(error);
  }
  return new ServiceCall(Promise.resolve(sent));
}

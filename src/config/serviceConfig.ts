import { platform } from '../platform';
import { HttpError } from '../platform/http';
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
 * What the shell does when the back end refuses the token of a signed-in call: it asks the
 * user to sign in again and settles once that succeeded. null means the call fails as any other.
 */
export type SignInRenewal = () => Promise<void> | null;

let signInRenewal: SignInRenewal | null = null;

/** The shell registers its re-sign-in here; null removes it. */
export function setSignInRenewal(renewal: SignInRenewal | null): void {
  signInRenewal = renewal;
}

/**
 * Asks the shell for a re-sign-in, as a refused call does: settles once the user has signed in
 * again; null when there is no sign-in to renew.
 */
export function renewSignIn(): Promise<void> | null {
  return signInRenewal?.() ?? null;
}

export interface CallOptions {
  /**
   * Whether a 401 answer waits for the user to sign in again and then sends the request once more
   * (calls that sign in, or end the sign-in, do not).
   */
  renewSignIn?: boolean;
}

function sendOnce<T>(url: string, method: Method, body: unknown, token: string | undefined): Promise<T> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  try {
    return Promise.resolve(
      platform.http.send({ url, method, body: method === 'GET' ? undefined : body, headers }) as Promise<T>,
    );
  } catch (error) {
    // A client that throws at once is a failed request like any other.
    return Promise.reject(error);
  }
}

const isUnauthorized = (error: unknown): boolean => error instanceof HttpError && error.status === 401;

/**
 * Sends one request to the portal back end or the chat service and completes once: with the
 * parsed JSON answer, or with the failure. The sign-in token travels only in the
 * Authorization header, never in the address or the body.
 *
 * A signed-in call whose token the back end refuses is no failure for the screen: it waits
 * until the user has signed in again and is then sent once more with the new token, so the
 * screen gets its answer and keeps what was typed on it.
 */
export function callHTTPServices<T = unknown>(
  url: string,
  method: Method,
  body?: unknown,
  options: CallOptions = {},
): ServiceCall<T> {
  const run = async (): Promise<T> => {
    for (;;) {
      const token = platform.cookies.get(TOKEN_COOKIE);
      try {
        return await sendOnce<T>(url, method, body, token);
      } catch (error) {
        if (!options.renewSignIn || !token || !isUnauthorized(error)) throw error;
        // Signed in again while this call was on its way: send it at once with the new token.
        if (platform.cookies.get(TOKEN_COOKIE) !== token) continue;
        const renewed = renewSignIn();
        if (!renewed) throw error;
        await renewed;
      }
    }
  };
  return new ServiceCall(run());
}

import { signal } from '@preact/signals-core';
import { config } from '../../config/config';
import { renewSignIn, TOKEN_COOKIE } from '../../config/serviceConfig';
import { platform } from '../../platform';
import type { RealtimeSession } from '../../platform/realtime';
import type { TimerHandle } from '../../platform/timers';
import { LatestAnswerGuard } from '../latestAnswer';

/** The path of the real-time endpoint below the setting `chatBaseUrl`. */
export const CHAT_ENDPOINT_PATH = '/order-tracking/';

/** Waits before reopening a dropped connection: doubling from one second, at most half a minute. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;

export const topicDestination = (userId: string) => `/topic/${userId}`;
export const sendDestination = (userId: string) => `/app/hello/${userId}`;

/**
 * `connecting` also while a dropped connection waits to be reopened; `refused` while the server
 * refuses the sign-in and the user is asked to sign in again.
 */
export type SocketStatus = 'closed' | 'connecting' | 'open' | 'refused';

export interface SocketEvents {
  /** The body of a MESSAGE frame. */
  frame(body: string): void;
  /** The connection is open again after a drop or a refused sign-in: what came meanwhile was missed. */
  reopened(): void;
}

/** The endpoint's address; in a browser a relative setting is resolved against the page. */
export function endpointUrl(): string {
  const address = config.chatBaseUrl + CHAT_ENDPOINT_PATH;
  if (typeof window === 'undefined' || /^[a-z]+:\/\//i.test(address)) return address;
  return new URL(address, window.location.href).href;
}

/**
 * One STOMP connection of the signed-in user: subscribed to its topic, carrying the sign-in
 * token in CONNECT, reopened with back-off when it drops until `close()` is called. A CONNECT
 * the server refuses is not retried: the shell asks the user to sign in again, as for any call
 * whose token is refused, and the connection opens once that succeeded.
 */
export class ChatSocket {
  readonly status = signal<SocketStatus>('closed');
  private session: RealtimeSession | null = null;
  private userId: string | null = null;
  private attempt = 0;
  /** The connection of this `open()` was lost at least once, so its next CONNECTED reopens it. */
  private lost = false;
  private retry: TimerHandle | undefined;
  /** Only the newest connection's events count; a closed or replaced one is outdated. */
  private readonly connection = new LatestAnswerGuard();

  constructor(private readonly events: SocketEvents) {}

  /** Opens the connection for a user id unless one for it is open, opening or waiting for the sign-in. */
  open(userId: string): void {
    if (this.userId === userId && this.status.value !== 'closed') return;
    this.close();
    this.userId = userId;
    this.attempt = 0;
    this.lost = false;
    this.start();
  }

  /** Sends a record; false when no connection is open or the server did not confirm it. */
  async send(body: string): Promise<boolean> {
    const session = this.session;
    if (!session || this.status.value !== 'open' || this.userId === null) return false;
    return session.send(sendDestination(this.userId), body);
  }

  /** Closes the connection and stops reopening it. */
  close(): void {
    this.connection.cancel();
    platform.timers.clearTimeout(this.retry);
    this.retry = undefined;
    const session = this.session;
    this.session = null;
    this.userId = null;
    this.status.value = 'closed';
    session?.close();
  }

  private start(): void {
    const userId = this.userId;
    if (userId === null) return;
    const current = this.connection.begin();
    const token = platform.cookies.get(TOKEN_COOKIE);
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    this.status.value = 'connecting';
    const session = platform.realtime.open(endpointUrl(), headers, {
      onConnected: () => {
        if (!current()) return;
        this.attempt = 0;
        session.subscribe(topicDestination(userId));
        this.status.value = 'open';
        if (this.lost) {
          this.lost = false;
          this.events.reopened();
        }
      },
      onMessage: (_destination, body) => {
        if (current()) this.events.frame(body);
      },
      onClosed: () => {
        if (!current()) return;
        this.session = null;
        this.lost = true;
        this.status.value = 'connecting';
        this.scheduleReopen();
      },
      onRefused: () => {
        if (!current()) return;
        this.session = null;
        this.lost = true;
        this.status.value = 'refused';
        this.reopenAfterSignIn(token);
      },
    });
    this.session = session;
  }

  private scheduleReopen(): void {
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempt, RECONNECT_DELAYS_MS.length - 1)];
    this.attempt += 1;
    platform.timers.clearTimeout(this.retry);
    this.retry = platform.timers.setTimeout(() => {
      this.retry = undefined;
      this.start();
    }, delay);
  }

  /** The sign-in this connection carried is refused: it opens again once there is a new one. */
  private reopenAfterSignIn(refusedToken: string | undefined): void {
    const stillWanted = this.connection.follow();
    const reopen = () => {
      if (!stillWanted()) return;
      this.attempt = 0;
      this.start();
    };
    // Signed in again while the CONNECT was on its way.
    if (platform.cookies.get(TOKEN_COOKIE) !== refusedToken) {
      reopen();
      return;
    }
    const renewed = renewSignIn();
    // No sign-in to renew (signed out meanwhile): the next sign-in opens a new connection.
    if (!renewed) this.close();
    else renewed.then(reopen, () => {});
  }
}

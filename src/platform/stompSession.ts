import { Client, type IStompSocket } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import type { RealtimeHandlers, RealtimeSession } from './realtime';

/** How long a send waits for the server's receipt before it counts as not sent. */
export const RECEIPT_TIMEOUT_MS = 10_000;

/**
 * Heart-beats both ways every ten seconds: a connection that died without a close (a phone that
 * changed networks) counts as dropped once nothing came from the server for two periods, so
 * within about thirty seconds.
 */
export const HEART_BEAT_MS = 10_000;

let receiptCounter = 0;

/**
 * One STOMP connection over SockJS; the chat client's own part, fetched after the login. A test
 * hands in its own socket in place of SockJS.
 */
export function openStompSession(
  url: string,
  connectHeaders: Record<string, string>,
  handlers: RealtimeHandlers,
  socketFactory: () => IStompSocket = () => new SockJS(url) as unknown as IStompSocket,
): RealtimeSession {
  let closed = false;
  let ended = false;
  let connected = false;
  const waiting = new Map<string, (ok: boolean) => void>();
  /** Sends still waiting for their receipt will not get one. */
  const failWaiting = () => {
    for (const settle of waiting.values()) settle(false);
    waiting.clear();
  };
  const end = (reason: string, refused = false) => {
    if (closed || ended) return;
    ended = true;
    failWaiting();
    if (refused) handlers.onRefused(reason);
    else handlers.onClosed(reason);
    // Nothing more is expected of this socket: it is dropped, not closed politely.
    void client.deactivate({ force: true });
  };
  const client = new Client({
    webSocketFactory: socketFactory,
    connectHeaders,
    // Reopening is the caller's, with its own back-off.
    reconnectDelay: 0,
    heartbeatIncoming: HEART_BEAT_MS,
    heartbeatOutgoing: HEART_BEAT_MS,
    discardWebsocketOnCommFailure: true,
    debug: () => {},
    onConnect: () => {
      connected = true;
      handlers.onConnected();
    },
    // An ERROR in answer to the CONNECT refuses the sign-in; one later ends a connection that was open.
    onStompError: (frame) => end(frame.headers.message ?? 'refused', !connected),
    onHeartbeatLost: () => end('no heart-beat from the server'),
    onWebSocketClose: () => end('closed'),
  });
  client.onUnhandledReceipt = () => {};
  client.activate();
  return {
    subscribe(destination) {
      client.subscribe(destination, (frame) => handlers.onMessage(destination, frame.body));
    },
    send(destination, body) {
      if (!client.connected || ended) return Promise.resolve(false);
      receiptCounter += 1;
      const receipt = `r-${receiptCounter}`;
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => settle(false), RECEIPT_TIMEOUT_MS);
        const settle = (ok: boolean) => {
          clearTimeout(timer);
          waiting.delete(receipt);
          resolve(ok);
        };
        waiting.set(receipt, settle);
        client.watchForReceipt(receipt, () => settle(true));
        try {
          client.publish({ destination, body, headers: { receipt } });
        } catch {
          settle(false);
        }
      });
    },
    close() {
      closed = true;
      failWaiting();
      void client.deactivate();
    },
  };
}

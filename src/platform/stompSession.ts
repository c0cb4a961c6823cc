import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import type { RealtimeHandlers, RealtimeSession } from './realtime';

/** How long a send waits for the server's receipt before it counts as not sent. */
export const RECEIPT_TIMEOUT_MS = 10_000;

let receiptCounter = 0;

/** One STOMP connection over SockJS; the chat client's own part, fetched after the login. */
export function openStompSession(
  url: string,
  connectHeaders: Record<string, string>,
  handlers: RealtimeHandlers,
): RealtimeSession {
  let closed = false;
  let ended = false;
  const waiting = new Map<string, (ok: boolean) => void>();
  /** Sends still waiting for their receipt will not get one. */
  const failWaiting = () => {
    for (const settle of waiting.values()) settle(false);
    waiting.clear();
  };
  const end = (reason: string) => {
    if (closed || ended) return;
    ended = true;
    failWaiting();
    handlers.onClosed(reason);
    void client.deactivate();
  };
  const client = new Client({
    webSocketFactory: () => new SockJS(url),
    connectHeaders,
    // Reopening is the caller's, with its own back-off.
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    debug: () => {},
    onConnect: () => handlers.onConnected(),
    onStompError: (frame) => end(frame.headers.message ?? 'refused'),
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

/**
 * The chat service's real-time part: STOMP frames over a SockJS connection. The browser
 * implementation loads the STOMP and SockJS clients on first use, so the login screen does not
 * carry them; the fake lets tests play the server's side.
 */
import { fetchOnce } from '../utilities/fetchOnce';

export interface RealtimeHandlers {
  /** CONNECTED arrived: subscriptions and sends may follow. */
  onConnected(): void;
  /** A MESSAGE frame of a subscription. */
  onMessage(destination: string, body: string): void;
  /** The connection ended or could not be opened; not called after `close()`. */
  onClosed(reason: string): void;
  /**
   * The server answered the CONNECT with an ERROR: it does not take the sign-in the connection
   * carried. Not a drop: trying again with the same sign-in is refused again.
   */
  onRefused(reason: string): void;
}

export interface RealtimeSession {
  subscribe(destination: string): void;
  /** Sends one frame; true once the server confirmed it, false when it could not be sent or confirmed. */
  send(destination: string, body: string): Promise<boolean>;
  close(): void;
}

export interface RealtimeTransport {
  open(url: string, connectHeaders: Record<string, string>, handlers: RealtimeHandlers): RealtimeSession;
}

/** The STOMP and SockJS clients, fetched once (the shell fetches them ahead in idle time). */
export const loadRealtimeClients = fetchOnce(() => import('./stompSession'));

/**
 * The browser's transport. Its connection opens once the clients have come; until then a
 * subscription has nothing to subscribe (they follow the CONNECTED frame) and a send is not sent.
 */
export function stompOverSockJs(): RealtimeTransport {
  return {
    open(url, connectHeaders, handlers) {
      let session: RealtimeSession | null = null;
      let closed = false;
      loadRealtimeClients().then(
        ({ openStompSession }) => {
          if (!closed) session = openStompSession(url, connectHeaders, handlers);
        },
        (error: unknown) => {
          if (!closed) handlers.onClosed(`the chat client could not be loaded: ${String(error)}`);
        },
      );
      return {
        subscribe: (destination) => session?.subscribe(destination),
        send: (destination, body) => session?.send(destination, body) ?? Promise.resolve(false),
        close() {
          closed = true;
          session?.close();
        },
      };
    },
  };
}

/** One connection the fake opened; a test plays the server through it. */
export class FakeRealtimeSession implements RealtimeSession {
  readonly subscriptions: string[] = [];
  readonly sent: { destination: string; body: string }[] = [];
  connected = false;
  closed = false;
  /** What the next sends answer: confirmed or not. */
  confirm = true;
  constructor(
    readonly url: string,
    readonly connectHeaders: Record<string, string>,
    private readonly handlers: RealtimeHandlers,
  ) {}
  subscribe(destination: string): void {
    this.subscriptions.push(destination);
  }
  send(destination: string, body: string): Promise<boolean> {
    if (!this.connected || this.closed || !this.confirm) return Promise.resolve(false);
    this.sent.push({ destination, body });
    return Promise.resolve(true);
  }
  close(): void {
    this.closed = true;
    this.connected = false;
  }
  /** The server accepted the CONNECT. */
  accept(): void {
    this.connected = true;
    this.handlers.onConnected();
  }
  /** The server sends a MESSAGE frame on a subscription. */
  deliver(body: unknown, destination = this.subscriptions[0] ?? ''): void {
    this.handlers.onMessage(destination, typeof body === 'string' ? body : JSON.stringify(body));
  }
  /** The connection drops, or cannot be opened. */
  drop(reason = 'closed'): void {
    this.connected = false;
    this.handlers.onClosed(reason);
  }
  /** The server refuses the CONNECT's sign-in. */
  refuse(reason = 'Not signed in'): void {
    this.connected = false;
    this.handlers.onRefused(reason);
  }
}

export class FakeRealtime implements RealtimeTransport {
  readonly sessions: FakeRealtimeSession[] = [];
  open(url: string, connectHeaders: Record<string, string>, handlers: RealtimeHandlers): FakeRealtimeSession {
    const session = new FakeRealtimeSession(url, connectHeaders, handlers);
    this.sessions.push(session);
    return session;
  }
  /** The latest connection. */
  get last(): FakeRealtimeSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}

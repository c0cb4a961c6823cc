import type { Server } from 'node:http';
import sockjs from 'sockjs';
import type { DemoUser } from '../fixtures/users';
import { type DemoState, userByKey } from '../state';
import { acceptMessage, isParticipant } from './chatState';

/** Where the chat service's real-time endpoint listens: the chat base address and "/order-tracking". */
export const CHAT_SOCKET_PREFIX = '/chat/order-tracking';

/** What the broker offers in both directions: a heart-beat every ten seconds. */
export const HEART_BEAT_MS = 10_000;
/** Silence past this many heart-beat periods counts as a dead connection. */
export const HEART_BEAT_GRACE = 2;
/** The largest frame the broker reads, whole or still waiting for its end. */
export const MAX_FRAME_BYTES = 1024 * 1024;

export interface BrokerOptions {
  heartBeatMs?: number;
  maxFrameBytes?: number;
}

/** Both sides' heart-beat wishes ("cx,cy" and "sx,sy"), read leniently: a missing or bad value is none. */
function readHeartBeat(header: string | undefined): [number, number] {
  const [a, b] = (header ?? '').split(',').map((v) => Number.parseInt(v, 10));
  return [Number.isFinite(a) && a > 0 ? a : 0, Number.isFinite(b) && b > 0 ? b : 0];
}

/**
 * The heart-beat periods agreed between a client's CONNECT and the broker's offer: how often the
 * broker sends one and how often it expects one; 0 where either side wants none.
 */
export function agreedHeartBeats(clientHeader: string | undefined, offerMs: number): { send: number; expect: number } {
  const [clientSends, clientWants] = readHeartBeat(clientHeader);
  return {
    send: clientWants > 0 && offerMs > 0 ? Math.max(offerMs, clientWants) : 0,
    expect: clientSends > 0 && offerMs > 0 ? Math.max(offerMs, clientSends) : 0,
  };
}

export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

const unescapeHeader = (text: string) =>
  text.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c));
const escapeHeader = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/:/g, '\\c');

/**
 * Splits received text into whole frames; what is left over waits for the next piece. A frame,
 * whole or partial, longer than `maxBytes` stops the reading: `tooLarge` is set.
 */
export function readFrames(
  buffer: string,
  maxBytes = Number.POSITIVE_INFINITY,
): { frames: StompFrame[]; rest: string; tooLarge?: boolean } {
  const frames: StompFrame[] = [];
  let rest = buffer;
  const oversized = (text: string) => text.length > maxBytes || Buffer.byteLength(text, 'utf8') > maxBytes;
  for (;;) {
    rest = rest.replace(/^(\r?\n)+/, ''); // heart-beats
    const end = rest.indexOf('\0');
    if (end < 0) {
      if (oversized(rest)) return { frames, rest: '', tooLarge: true };
      break;
    }
    const text = rest.slice(0, end);
    if (oversized(text)) return { frames, rest: '', tooLarge: true };
    rest = rest.slice(end + 1);
    const split = text.search(/\r?\n\r?\n/);
    const head = split < 0 ? text : text.slice(0, split);
    const body = split < 0 ? '' : text.slice(split).replace(/^\r?\n\r?\n/, '');
    const [command, ...lines] = head.split(/\r?\n/);
    const headers: Record<string, string> = {};
    const raw = command === 'CONNECT' || command === 'STOMP';
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
      // The first of a repeated header counts.
      if (!(name in headers)) headers[name] = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
    }
    frames.push({ command: command.trim(), headers, body });
  }
  return { frames, rest };
}

export function writeFrame(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([k, v]) => `${escapeHeader(k)}:${escapeHeader(v)}`);
  return `${[command, ...lines].join('\n')}\n\n${body}\0`;
}

interface Client {
  write(text: string): void;
  close(): void;
  user: DemoUser | null;
  /** subscription id → destination */
  subscriptions: Map<string, string>;
  /** Starts the heart-beats agreed at CONNECT. */
  beat(periods: { send: number; expect: number }): void;
}

/** The side of a SockJS connection the broker uses (a test hands in its own). */
export interface BrokerConnection {
  write(text: string): unknown;
  close(): unknown;
  on(event: 'data', listener: (data: string) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

/**
 * A small STOMP broker for the chat: CONNECT must carry a live sign-in token, a SEND must come
 * from the connected user about a conversation the user takes part in; each kept message goes,
 * with its id and time, to every subscription of the conversation's participants.
 */
export function chatBroker(state: DemoState, options: BrokerOptions = {}) {
  const heartBeatMs = options.heartBeatMs ?? HEART_BEAT_MS;
  const maxFrameBytes = options.maxFrameBytes ?? MAX_FRAME_BYTES;
  const clients = new Set<Client>();
  let messageCounter = 0;

  function userOfToken(headers: Record<string, string>): DemoUser | null {
    const auth = headers.Authorization ?? headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(auth);
    const session = match ? state.sessions.get(match[1]) : undefined;
    return session ? (userByKey(state, session.userKey) ?? null) : null;
  }

  function refuse(client: Client, message: string, receipt?: string): void {
    client.write(writeFrame('ERROR', { message, ...(receipt ? { 'receipt-id': receipt } : {}) }, message));
    client.close();
  }

  /** A kept message goes to the conversation's participants: its customer and the control tower. */
  function deliver(conversation: string, body: string): void {
    for (const client of clients) {
      const user = client.user;
      if (!user || !isParticipant(user, conversation)) continue;
      for (const [id, destination] of client.subscriptions) {
        messageCounter += 1;
        client.write(
          writeFrame(
            'MESSAGE',
            {
              subscription: id,
              destination,
              'message-id': String(messageCounter),
              'content-type': 'application/json',
            },
            body,
          ),
        );
      }
    }
  }

  function handle(client: Client, frame: StompFrame): void {
    const receipt = frame.headers.receipt;
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP': {
        const user = userOfToken(frame.headers);
        if (!user) {
          refuse(client, 'Not signed in');
          return;
        }
        client.user = user;
        client.write(writeFrame('CONNECTED', { version: '1.2', 'heart-beat': `${heartBeatMs},${heartBeatMs}` }));
        client.beat(agreedHeartBeats(frame.headers['heart-beat'], heartBeatMs));
        return;
      }
      case 'DISCONNECT':
        if (receipt) client.write(writeFrame('RECEIPT', { 'receipt-id': receipt }));
        client.close();
        return;
    }
    if (!client.user) {
      refuse(client, 'Not connected');
      return;
    }
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const destination = frame.headers.destination ?? '';
        if (!destination.startsWith('/topic/')) {
          refuse(client, 'Subscriptions are to /topic/', receipt);
          return;
        }
        client.subscriptions.set(frame.headers.id ?? destination, destination);
        break;
      }
      case 'UNSUBSCRIBE':
        client.subscriptions.delete(frame.headers.id ?? '');
        break;
      case 'SEND': {
        if (!(frame.headers.destination ?? '').startsWith('/app/hello/')) {
          refuse(client, 'Messages go to /app/hello/', receipt);
          return;
        }
        let record: unknown;
        try {
          record = JSON.parse(frame.body);
        } catch {
          refuse(client, 'The body is not JSON', receipt);
          return;
        }
        const result = acceptMessage(state.chat, client.user, record);
        if ('refused' in result) {
          refuse(client, result.refused, receipt);
          return;
        }
        if (receipt) client.write(writeFrame('RECEIPT', { 'receipt-id': receipt }));
        deliver(result.message.receiverUserId, JSON.stringify(result.message));
        return;
      }
      default:
        refuse(client, `Unknown command ${frame.command}`, receipt);
        return;
    }
    if (receipt) client.write(writeFrame('RECEIPT', { 'receipt-id': receipt }));
  }

  return {
    clients,
    connect(conn: BrokerConnection): void {
      let buffer = '';
      let lastHeard = Date.now();
      let open = true;
      const timers: ReturnType<typeof setInterval>[] = [];
      const stopBeats = () => {
        for (const timer of timers.splice(0)) clearInterval(timer);
      };
      const client: Client = {
        user: null,
        subscriptions: new Map(),
        write: (text) => conn.write(text),
        close: () => {
          open = false;
          stopBeats();
          conn.close();
        },
        beat({ send, expect }) {
          stopBeats();
          if (send > 0) timers.push(setInterval(() => conn.write('\n'), send));
          if (expect > 0) {
            // Whatever the client sends counts; only silence past the grace ends the connection.
            timers.push(
              setInterval(() => {
                if (Date.now() - lastHeard > expect * HEART_BEAT_GRACE) client.close();
              }, expect),
            );
          }
        },
      };
      clients.add(client);
      conn.on('data', (data: string) => {
        if (!open) return;
        lastHeard = Date.now();
        const { frames, rest, tooLarge } = readFrames(buffer + data, maxFrameBytes);
        buffer = rest;
        for (const frame of frames) {
          if (!open) return;
          handle(client, frame);
        }
        if (tooLarge && open) {
          buffer = '';
          refuse(client, `A frame may hold at most ${maxFrameBytes} bytes`);
        }
      });
      conn.on('close', () => {
        open = false;
        stopBeats();
        clients.delete(client);
      });
    },
  };
}

/** Serves the SockJS endpoint on the demo back end's own HTTP server. */
export function chatSocketServer(server: Server, state: DemoState): void {
  const broker = chatBroker(state);
  const endpoint = sockjs.createServer({ prefix: CHAT_SOCKET_PREFIX, log: () => {} });
  endpoint.on('connection', (conn) => {
    if (conn) broker.connect(conn);
  });
  endpoint.installHandlers(server, { prefix: CHAT_SOCKET_PREFIX });
}

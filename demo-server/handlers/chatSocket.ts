import type { Server } from 'node:http';
import sockjs from 'sockjs';
import type { DemoUser } from '../fixtures/users';
import { type DemoState, userByKey } from '../state';
import { acceptMessage, isParticipant } from './chatState';

/** Where the chat service's real-time endpoint listens: the chat base address and "/order-tracking". */
export const CHAT_SOCKET_PREFIX = '/chat/order-tracking';

export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

const unescapeHeader = (text: string) =>
  text.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c));
const escapeHeader = (text: string) =>
  text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/:/g, '\\c');

/** Splits received text into whole frames; what is left over waits for the next piece. */
export function readFrames(buffer: string): { frames: StompFrame[]; rest: string } {
  const frames: StompFrame[] = [];
  let rest = buffer;
  for (;;) {
    rest = rest.replace(/^(\r?\n)+/, ''); // heart-beats
    const end = rest.indexOf('\0');
    if (end < 0) break;
    const text = rest.slice(0, end);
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
}

/**
 * A small STOMP broker for the chat: CONNECT must carry a live sign-in token, a SEND must come
 * from the connected user about a conversation the user takes part in; each kept message goes,
 * with its id and time, to every subscription of the conversation's participants.
 */
export function chatBroker(state: DemoState) {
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
        client.write(writeFrame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }));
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
    connect(conn: sockjs.Connection): void {
      let buffer = '';
      const client: Client = {
        user: null,
        subscriptions: new Map(),
        write: (text) => conn.write(text),
        close: () => conn.close(),
      };
      clients.add(client);
      conn.on('data', (data: string) => {
        const { frames, rest } = readFrames(buffer + data);
        buffer = rest;
        for (const frame of frames) handle(client, frame);
      });
      conn.on('close', () => clients.delete(client));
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

/*
 * Tests the demo chat service at three levels: its REST calls over HTTP, its message rules and
 * frame functions called directly, and its broker over an in-memory connection. The REST tests
 * share one server and sign in three users before each test, and the token decides who is asking.
 * The other levels create their own state, so they do not depend on what the REST calls changed.
 * The broker tests deliver text synchronously, and the heart-beat tests move a fake clock, so
 * neither has to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  agreedHeartBeats,
  type BrokerConnection,
  chatBroker,
  readFrames,
  writeFrame,
} from '../../../demo-server/handlers/chatSocket';
import { acceptMessage } from '../../../demo-server/handlers/chatState';
import { createState } from '../../../demo-server/state';
import { demoServerOfFile, demoToken } from '../helpers/demoChat';

// The demo chat service: what it answers over REST, and what its broker accepts.

const demo = demoServerOfFile();
const tokens: Record<string, string> = {};

/**
 * Leaving out the body makes the call a GET, and any other value, null included, makes it a POST.
 */
async function call(who: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${demo().url}/chat${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed for refusals too, so an answer of 403 must also carry JSON or the helper
  // throws.
  return { status: response.status, json: await response.json() };
}

beforeEach(async () => {
  for (const who of ['mt', 'gt', 'tower']) tokens[who] = await demoToken(demo().url, `${who}@carrowin.test`);
});

describe('the chat REST calls of the demo back end', () => {
  it('lists a user its own conversations from the token, with the seed cases', async () => {
    const mt = (await call('mt', '/notificationDetails')).json as { id: number; lastReadMsgId: number | null }[];
    const tower = (await call('tower', '/notificationDetails')).json as { receiverUserId: string }[];
    expect(mt.filter((t) => t.lastReadMsgId === null)).toHaveLength(1);
    // One id occurs twice in the same list, so it does not identify an entry on its own.
    expect(mt.filter((t) => t.id === 180)).toHaveLength(2);
    expect(tower.map((t) => t.receiverUserId)).toContain('siti-rahma@carrowin.test-4500031001-2');
    expect(((await call('gt', '/notificationDetails')).json as unknown[]).length).toBe(3);
  });

  it('shows a history only to its participants, and the unanswered resolution is in it', async () => {
    // The conversation id contains an "@", so it is encoded before it goes into the query.
    const id = encodeURIComponent('mt@carrowin.test-4500012347-1');
    const history = (await call('mt', `/chatHistory?groupChatId=${id}`)).json as { messageType: string }[];
    expect(history[history.length - 1].messageType).toBe('isResolved');
    expect((await call('gt', `/chatHistory?groupChatId=${id}`)).status).toBe(403);
    expect((await call('tower', `/chatHistory?groupChatId=${id}`)).status).toBe(200);
  });

  it('marks read for the token\'s user, whatever "userId" says, and never backwards', async () => {
    const id = 'mt@carrowin.test-SH0001-2';
    // The body names the control tower while the token belongs to the MT customer, and the read
    // mark must land on the customer. The second call then tries to move it from 127 back to 100,
    // which must have no effect.
    await call('mt', '/chatAcknowledgement', { groupChatId: id, lastReadMsgId: 127, userId: 'tower@carrowin.test' });
    await call('mt', '/chatAcknowledgement', { groupChatId: id, lastReadMsgId: 100, userId: 'mt@carrowin.test' });
    const mt = (await call('mt', '/notificationDetails')).json as { receiverUserId: string; lastReadMsgId: number }[];
    const tower = (await call('tower', '/notificationDetails')).json as typeof mt;
    expect(mt.find((t) => t.receiverUserId === id)?.lastReadMsgId).toBe(127);
    expect(tower.find((t) => t.receiverUserId === id)?.lastReadMsgId).toBe(127);
    // Here the "userId" matches the token, so the refusal comes from not taking part in the
    // conversation.
    expect(
      (await call('gt', '/chatAcknowledgement', { groupChatId: id, lastReadMsgId: 1, userId: 'gt@carrowin.test' }))
        .status,
    ).toBe(403);
  });

  it("gives the topics of one reference with the customer's e-mail, also to the control tower", async () => {
    const mine = (await call('mt', '/referenceTopics?orderNo=s-SH0001')).json as { customerEmail: string }[];
    const tower = (await call('tower', '/referenceTopics?orderNo=o-4500031001')).json as typeof mine;
    // The set folds repeated addresses into one. An empty list of topics fails as well, because
    // its set has no element.
    expect(new Set(mine.map((t) => t.customerEmail))).toEqual(new Set(['mt@carrowin.test']));
    expect(new Set(tower.map((t) => t.customerEmail))).toEqual(new Set(['siti-rahma@carrowin.test']));
    expect((await call('tower', '/topicUserRoles?topicId=3')).json).toEqual([['28', '21']]);
  });

  it('accepts the update of an answered resolution only from a participant, about a resolution', async () => {
    const base = {
      senderUserId: 'mt@carrowin.test',
      receiverUserId: 'mt@carrowin.test-4500012347-1',
      messageType: 'responded',
      chatId: 163,
    };
    // Has to come first: it uses up the resolution, and the identical call after it is refused for
    // exactly that reason.
    expect((await call('mt', '/updateResolvedStatus', base)).json).toEqual({ status: 'SUCCESS' });
    // A resolution is answered once.
    expect((await call('mt', '/updateResolvedStatus', base)).json).toEqual({
      status: 'FAILED',
      message: 'This resolution has been answered already',
    });
    expect((await call('mt', '/updateResolvedStatus', { ...base, chatId: 162 })).json).toMatchObject({
      status: 'FAILED',
    });
    expect(
      (await call('gt', '/updateResolvedStatus', { ...base, senderUserId: 'gt@carrowin.test' })).json,
    ).toMatchObject({ status: 'FAILED' });
  });
});

describe('the broker', () => {
  it('reads whole frames, heart-beats between them, and keeps a partial one for later', () => {
    // Holds a heart-beat, one whole frame, a line break and the start of another frame. The colon
    // inside the body must not be read as a header separator, and only "SUB" is left over for the
    // next read.
    const text = `\n${writeFrame('SEND', { destination: '/app/hello/x', receipt: 'r-1' }, '{"a":"b:c"}')}\nSUB`;
    const { frames, rest } = readFrames(text);
    expect(frames).toEqual([
      { command: 'SEND', headers: { destination: '/app/hello/x', receipt: 'r-1' }, body: '{"a":"b:c"}' },
    ]);
    expect(rest).toBe('SUB');
  });

  // Each row changes one field of a record that is otherwise valid, so the expected reason can be
  // put down to that field.
  it.each([
    ['a sender who is not the connected user', { senderUserId: 'gt@carrowin.test' }, 'not the signed-in user'],
    ['a conversation of another customer', { receiverUserId: 'gt@carrowin.test-SH0001-2' }, 'Not a participant'],
    ['a reference other than the conversation id', { orderNo: 's-SH0002' }, 'another reference'],
    ['an empty text', { chatMessages: '  ' }, 'empty'],
  ])('refuses %s', (_case, change, reason) => {
    const state = createState();
    const mt = state.users.find((u) => u.key === 'mt')!;
    const record = {
      senderUserId: 'mt@carrowin.test',
      receiverUserId: 'mt@carrowin.test-SH0001-2',
      orderNo: 's-SH0001',
      topicDetails: '2',
      chatMessages: 'hello',
      messageType: 'text',
      ...change,
    };
    const result = acceptMessage(state.chat, mt, record);
    // If the message was accepted, the expression is false and the text check fails, so an
    // acceptance cannot slip through.
    expect('refused' in result && result.refused).toContain(reason);
  });

  it('gives a kept message its id and time, and opens a new conversation with it', () => {
    const state = createState();
    const gt = state.users.find((u) => u.key === 'gt')!;
    const result = acceptMessage(state.chat, gt, {
      senderUserId: 'gt@carrowin.test',
      receiverUserId: 'gt@carrowin.test-SH0101-1',
      orderNo: 's-SH0101',
      topicDetails: '1',
      chatMessages: 'first',
      messageType: 'text',
    });
    // The first message kept in a new state gets id 1000, and its time has to end in three
    // decimals, with no zone after them.
    expect(result).toMatchObject({ message: { chatId: 1000, createdOn: expect.stringMatching(/\.\d{3}$/) } });
    expect(state.chat.conversations.some((c) => c.number === 'SH0101' && c.topicId === '1')).toBe(true);
  });
});

/** A connection into the broker with what it wrote back and whether it closed it. */
function brokerConnection(options: Parameters<typeof chatBroker>[1] = {}) {
  const state = createState();
  // Puts the session in place directly. The token must match the one in the CONNECT frame below,
  // which gets this connection accepted without a REST sign-in.
  state.sessions.set('tok-mt', { token: 'tok-mt', userKey: 'mt' });
  const listeners: { data: ((data: string) => void)[]; close: (() => void)[] } = { data: [], close: [] };
  const written: string[] = [];
  let closed = false;
  const conn: BrokerConnection = {
    write: (text: string) => written.push(text),
    // Closing also tells the "close" listeners, as a real socket would, which gives the broker its
    // chance to stop working for this connection.
    close: () => {
      closed = true;
      for (const listener of listeners.close) listener();
    },
    // The two events take listeners of different types. A parameter of type "never" can be pushed
    // to either list without a cast.
    on: (event: 'data' | 'close', listener: never) => listeners[event].push(listener),
  };
  chatBroker(state, options).connect(conn);
  return {
    written,
    send: (text: string) => {
      for (const listener of listeners.data) listener(text);
    },
    // A getter, because a plain property would keep the value false from the moment of return.
    // Read it as "client.closed"; destructuring would freeze it in the same way.
    get closed() {
      return closed;
    },
    /** The commands of the frames written, heart-beats as "\n". */
    commands: () => written.map((text) => (text === '\n' ? '\n' : text.split('\n')[0])),
  };
}

const connectFrame = (heartBeat: string) =>
  writeFrame('CONNECT', { Authorization: 'Bearer tok-mt', 'accept-version': '1.2', 'heart-beat': heartBeat });

describe("the broker's heart-beats", () => {
  // The hook of the whole file runs first, so its sign-in requests are made while the timers are
  // still real.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The header gives what the client can send, then what it wants to receive. Each direction takes
  // the slower side: "20000,5000" against an offer of 10000 gives max(10000, 5000) = 10000 to send
  // and max(20000, 10000) = 20000 to expect. A zero on the client's side switches that direction
  // off.
  it.each([
    ['both ways', '10000,10000', 10_000, { send: 10_000, expect: 10_000 }],
    ['the slower side sets the period', '20000,5000', 10_000, { send: 10_000, expect: 20_000 }],
    ['none from a client that wants none', '0,0', 10_000, { send: 0, expect: 0 }],
    ['none from a client without the header', undefined, 10_000, { send: 0, expect: 0 }],
    ['a malformed header is none', 'x,y', 10_000, { send: 0, expect: 0 }],
  ])('agrees %s', (_case, header, offer, agreed) => {
    expect(agreedHeartBeats(header, offer)).toEqual(agreed);
  });

  it('announces its heart-beats, sends them, and closes a connection that went silent', () => {
    const client = brokerConnection({ heartBeatMs: 10_000 });
    client.send(connectFrame('10000,10000'));
    expect(client.written[0]).toMatch(/^CONNECTED\n/);
    expect(client.written[0]).toContain('heart-beat:10000,10000');
    vi.advanceTimersByTime(10_000);
    expect(client.commands()).toEqual(['CONNECTED', '\n']);
    // The client's own heart-beats keep it open.
    for (let i = 0; i < 5; i++) {
      client.send('\n');
      vi.advanceTimersByTime(10_000);
    }
    expect(client.closed).toBe(false);
    // Silence past two periods: closed within the third.
    vi.advanceTimersByTime(30_000);
    expect(client.closed).toBe(true);
    // Counted after the close. Another minute must add nothing, which shows that the sending timer
    // ended with the connection.
    const beats = client.commands().length;
    vi.advanceTimersByTime(60_000);
    expect(client.commands()).toHaveLength(beats);
  });

  it('a client that asked for no heart-beats gets none and is never closed for silence', () => {
    const client = brokerConnection({ heartBeatMs: 10_000 });
    client.send(connectFrame('0,0'));
    // Twelve periods of the offered 10 seconds, far beyond the silence that closes a connection
    // with agreed heart-beats.
    vi.advanceTimersByTime(120_000);
    expect(client.commands()).toEqual(['CONNECTED']);
    expect(client.closed).toBe(false);
  });
});

describe("the broker's frame limit", () => {
  const limit = 1000;

  // The limit covers what has piled up, not one piece: each part of 600 fits, and both together do
  // not. It is counted in bytes: 600 times "é" is only 600 characters but 1200 bytes in UTF-8.
  it.each([
    [
      'an unfinished frame past the limit, in pieces',
      ['SEND\ndestination:/app/hello/x\n\n', 'a'.repeat(600), 'a'.repeat(600)],
    ],
    ['a whole frame past the limit', [writeFrame('SEND', { destination: '/app/hello/x' }, 'a'.repeat(1200))]],
    ['an unfinished frame of characters wider than a byte', ['SEND\n\n', 'é'.repeat(600)]],
  ])('refuses %s with an ERROR and closes', (_case, pieces) => {
    const client = brokerConnection({ maxFrameBytes: limit });
    client.send(connectFrame('0,0'));
    for (const piece of pieces) client.send(piece);
    // A single ERROR, even when more than one piece was sent.
    expect(client.commands()).toEqual(['CONNECTED', 'ERROR']);
    expect(client.written[1]).toContain(`at most ${limit} bytes`);
    expect(client.closed).toBe(true);
  });

  it('reads a frame that came in pieces within the limit', () => {
    const client = brokerConnection({ maxFrameBytes: limit });
    client.send(connectFrame('0,0'));
    const frame = writeFrame('SUBSCRIBE', { id: 'sub-0', destination: '/topic/x', receipt: 'r-1' });
    for (const piece of [frame.slice(0, 10), frame.slice(10)]) client.send(piece);
    // The RECEIPT shows that the frame was put together and carried out, not merely held back.
    expect(client.commands()).toEqual(['CONNECTED', 'RECEIPT']);
    expect(client.closed).toBe(false);
  });

  it('holds at most the limit by default: forty pieces of 1 MB without a frame end close it', () => {
    const client = brokerConnection();
    client.send(connectFrame('0,0'));
    const piece = 'a'.repeat(1024 * 1024);
    client.send('SEND\ndestination:/app/hello/x\n\n');
    // Stops at the close, so the 40 pieces are an upper bound. A default limit of 40 MB or more
    // would leave the connection open and fail the test.
    for (let i = 0; i < 40 && !client.closed; i++) client.send(piece);
    expect(client.commands()).toEqual(['CONNECTED', 'ERROR']);
    expect(client.closed).toBe(true);
  });
});

/*
 * Checks how chat recovers from a lost connection, at three levels: the merge of two message
 * lists, a ChatConnection with conversations on a fake platform, and the STOMP session over a
 * hand-driven socket. The middle group shares one history variable, which the fake chat service
 * reads at each request, so a test changes it before the reconnection that should fetch it. The
 * usual path is open a conversation, drop and reopen, settle, then compare the request counts and
 * the messages shown. The last group runs on vitest's fake timers, since heart-beats are measured
 * in time.
 */
import type { IStompSocket } from '@stomp/stompjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignInRenewal } from '../../../../src/config/serviceConfig';
import type { FakePlatform } from '../../../../src/platform';
import type { RealtimeHandlers } from '../../../../src/platform/realtime';
import { HEART_BEAT_MS, openStompSession } from '../../../../src/platform/stompSession';
import type { ChatMessage } from '../../../../src/types/chat';
import { ChatConnection } from '../../../../src/utilities/chat/chatws';
import { ConversationModel, defaultConversationDeps } from '../../../../src/utilities/chat/conversation';
import { mergeMessages } from '../../../../src/utilities/chat/messages';
import { RECONNECT_DELAYS_MS } from '../../../../src/utilities/chat/socket';
import { chatFrame, CHAT_ME as ME } from '../../helpers/chat';
import { deferred } from '../../helpers/deferred';
import { bodyOf, installQuietFakePlatform, settle } from '../../helpers/fakePlatform';

// What a lost connection costs the open conversations and the count, and how it ends.

const CONVERSATION = `${ME}-SH0001-2`;
/**
 * Without an id, the override sets chatId to undefined explicitly, so a default from chatFrame
 * cannot slip in; the cast only quiets the type. The default text carries the id, so message(3)
 * reads "text 3".
 */
const message = (chatId: number | string | undefined, text = `text ${chatId}`): ChatMessage =>
  chatFrame(chatId as number, { chatMessages: text, ...(chatId === undefined ? { chatId: undefined } : {}) });
/**
 * A message without an id is listed by its text, so it still shows up in a comparison instead of
 * as undefined.
 */
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.chatId ?? m.chatMessages);

describe('merging a fresh history into what is shown', () => {
  it.each([
    ['overlap: the history holds what is shown and more', [1, 2, 3], [2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ['gap: written while down, with one that came after', [1, 2, 7], [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6, 7]],
    ['duplicates: in both, and twice in the history', [1, 2, 2], [2, 3, 3], [1, 2, 3]],
    ['order: by id, whatever either list says', [5, 1], [4, 2, 3], [1, 2, 3, 4, 5]],
    ['order: numeric, not alphabetic', [9], [10, 100], [9, 10, 100]],
    ['an empty or malformed history loses nothing', [1, 2], [], [1, 2]],
    ['nothing shown yet', [], [1, 2], [1, 2]],
  ])('%s', (_case, held, loaded, merged) => {
    expect(
      ids(
        mergeMessages(
          held.map((id) => message(id)),
          loaded.map((id) => message(id)),
        ),
      ),
    ).toEqual(merged);
  });

  it("the history's record wins, ids that are no numbers keep the history's order, and messages without an id stay last", () => {
    // Held is b, one without id, z; loaded is c, b. The loaded order comes first with the server's
    // b, then z, which only the held list knows, and the message without an id closes the list
    // although it was held before z.
    const held = [message('b', 'held b'), message(undefined, 'no id'), message('z')];
    const loaded = [message('c'), message('b', 'server b')];
    const merged = mergeMessages(held, loaded);
    expect(merged.map((m) => m.chatMessages)).toEqual(['text c', 'server b', 'text z', 'no id']);
  });
});

describe('the connection lost and back', () => {
  let fake: FakePlatform;
  let chat: ChatConnection;
  /** What the chat service holds for the open conversation. */
  let history: ChatMessage[];

  // These counts run from the start of the test and include the request made on opening, so one
  // catch-up after one opening reads 2.
  const historyCalls = () => fake.http.sent('/chatHistory').length;
  const listCalls = () => fake.http.sent('/notificationDetails').length;
  const acks = () => fake.http.sent('/chatAcknowledgement').map((r) => bodyOf(r).lastReadMsgId);

  // The model gets this test's connection in place of the default one, otherwise the drops played
  // on it would not reach the conversation. The promise yields the model only after open has
  // finished.
  function openConversation(): Promise<ConversationModel> {
    const model = new ConversationModel({ ...defaultConversationDeps, chatws: chat });
    return model.open({ conversationId: CONVERSATION, orderNo: 's-SH0001', topicId: '2' }).then(() => model);
  }

  /** The connection drops and the back-off reopens it; the server takes it. */
  function dropAndReopen(): void {
    // Counted before the drop, so the check below proves that the first back-off delay opened
    // exactly one new session.
    const sessions = fake.realtime.sessions.length;
    fake.realtime.last!.drop();
    expect(chat.socket.status.value).toBe('connecting');
    fake.timers.advance(RECONNECT_DELAYS_MS[0]);
    expect(fake.realtime.sessions).toHaveLength(sessions + 1);
    fake.realtime.last!.accept();
  }

  beforeEach(() => {
    fake = installQuietFakePlatform('log');
    fake.cookies.set('userEmail', ME);
    fake.cookies.set('initialJWT', 'tok-1');
    history = [message(1), message(2)];
    // A function and not the array itself, so that a test which assigns a new history changes what
    // the next request is answered.
    fake.http.on('/chatHistory', () => history);
    fake.http.on('/chatAcknowledgement', { status: 'SUCCESS' });
    fake.http.on('/notificationDetails', []);
    fake.http.on('/topicUserRoles', [['28']]);
    chat = new ChatConnection();
    chat.connectToSocket(ME);
    // Each test starts connected, with this as session number one; the session counts further down
    // build on that.
    fake.realtime.last!.accept();
  });

  afterEach(() => {
    // The disconnect ends pending reconnections. The renewal callback is set outside the
    // connection, so it has to be taken back or it would still be there for the next test.
    chat.disconnect();
    setSignInRenewal(null);
  });

  it('an open conversation catches up with what was written while down, each message once and in order', async () => {
    const model = await openConversation();
    expect(historyCalls()).toBe(1);
    // Written while down (3, 4), and one that comes as a frame once back (5), before the history answers.
    history = [message(1), message(2), message(3), message(4)];
    dropAndReopen();
    // Delivered before settle lets the history answer be handled. That answer ends at 4, so 5 must
    // survive the merge and not be replaced by the older list.
    fake.realtime.last!.deliver(message(5));
    await settle();
    expect(historyCalls()).toBe(2);
    expect(ids(model.messages.value)).toEqual([1, 2, 3, 4, 5]);
    // The acknowledgement goes to the highest id shown, 5, and not to 4, where the loaded history
    // ends.
    expect(acks().at(-1)).toBe(5);
    // A reconnection without news changes nothing shown.
    const shown = model.messages.value;
    dropAndReopen();
    await settle();
    expect(historyCalls()).toBe(3);
    // toBe compares the reference: an equal copy would fail. With nothing new the model keeps the
    // very same array, so nothing that watches it has a change to react to.
    expect(model.messages.value).toBe(shown);
  });

  it('the count is asked again and takes in what other conversations missed; the open one stays read', async () => {
    await openConversation();
    // By the numbers both topics are unread, 9 against 4 and 5 against 2. The second is the open
    // conversation, so the count becomes 1 and not 2.
    fake.http.on('/notificationDetails', [
      { id: 9, lastReadMsgId: 4, receiverUserId: `${ME}-SH0009-1`, orderNumber: 's-SH0009', topicDetails: '1' },
      { id: 5, lastReadMsgId: 2, receiverUserId: CONVERSATION, orderNumber: 's-SH0001', topicDetails: '2' },
    ]);
    const badge: string[] = [];
    chat.onBadge((text) => badge.push(text));
    // The first connection does not ask for the list; the single request counted below therefore
    // belongs to the reconnection.
    expect(listCalls()).toBe(0);
    dropAndReopen();
    await settle();
    expect(listCalls()).toBe(1);
    expect(chat.unreadCount.value).toBe(1);
    expect(badge.at(-1)).toBe('1');
  });

  it('a reconnection while the history is still loading catches up once it is shown', async () => {
    const first = deferred<unknown>();
    // The matcher looks at the number of history calls, not at the request. The first call waits
    // for the deferred answer, and the second falls back to the handler from beforeEach.
    fake.http.on(
      () => historyCalls() === 1,
      () => first.promise,
    );
    // Not awaited here: opening cannot finish before the deferred answer is resolved, so waiting
    // now would hang the test.
    const opening = openConversation();
    dropAndReopen();
    history = [message(1), message(2), message(3)];
    // The late answer still lacks message 3, so 3 can reach the screen only through a second
    // request made after this one is shown.
    first.resolve([message(1), message(2)]);
    const model = await opening;
    await settle();
    expect(historyCalls()).toBe(2);
    expect(ids(model.messages.value)).toEqual([1, 2, 3]);
  });

  it('a conversation left, or one the history failed for, is handled as such', async () => {
    const model = await openConversation();
    // A closed model no longer follows the connection, so the reconnection below leaves the
    // history count at 1.
    model.close();
    dropAndReopen();
    await settle();
    expect(historyCalls()).toBe(1);

    fake.http.fail('/chatHistory');
    const failed = openConversation();
    await failed;
    // Opening resolves even though its history request failed. Counting after that failure makes
    // the one extra call below the work of the reconnection, which also clears the failure text.
    const calls = historyCalls();
    fake.http.on('/chatHistory', () => history);
    dropAndReopen();
    const reopened = await failed;
    await settle();
    await settle();
    expect(historyCalls()).toBe(calls + 1);
    expect(reopened.loadFailure.value).toBe('');
    expect(ids(reopened.messages.value)).toEqual([1, 2]);
  });

  it('a refused sign-in is not retried: the shell asks for a new one, then the connection opens and catches up', async () => {
    const renewed = deferred<void>();
    let asked = 0;
    setSignInRenewal(() => {
      asked += 1;
      return renewed.promise;
    });
    const model = await openConversation();
    fake.realtime.last!.refuse('Not signed in');
    expect(chat.socket.status.value).toBe('refused');
    expect(asked).toBe(1);
    // Ten minutes of fake time would fire a waiting back-off timer. The session count stays at 1,
    // so a refusal has left none behind.
    fake.timers.advance(10 * 60_000);
    expect(fake.realtime.sessions).toHaveLength(1);
    expect(await chat.sendMessage(message(undefined, 'while refused'))).toBe(false);
    // A send does not knock again either.
    expect(fake.realtime.sessions).toHaveLength(1);

    history = [message(1), message(2), message(3)];
    // The new token has to be in the cookie before the renewal resolves, because the connection
    // opens on that signal and reads the token for its CONNECT then.
    fake.cookies.set('initialJWT', 'tok-2');
    renewed.resolve();
    await settle();
    expect(fake.realtime.sessions).toHaveLength(2);
    expect(fake.realtime.last!.connectHeaders).toEqual({ Authorization: 'Bearer tok-2' });
    fake.realtime.last!.accept();
    await settle();
    expect(chat.isConnected()).toBe(true);
    expect(ids(model.messages.value)).toEqual([1, 2, 3]);
  });

  it('a refusal of a token already replaced opens again at once; with no sign-in to renew it stays closed', () => {
    let asked = 0;
    setSignInRenewal(() => {
      asked += 1;
      return null;
    });
    // The open session connected with tok-1, so its refusal says nothing about tok-2 and a new
    // session is tried without asking. The second refusal does concern the current token: now the
    // renewal is asked, and its null answer closes the connection.
    fake.cookies.set('initialJWT', 'tok-2');
    fake.realtime.last!.refuse();
    expect(asked).toBe(0);
    expect(fake.realtime.sessions).toHaveLength(2);
    fake.realtime.last!.refuse();
    expect(asked).toBe(1);
    expect(chat.socket.status.value).toBe('closed');
    fake.timers.advance(10 * 60_000);
    expect(fake.realtime.sessions).toHaveLength(2);
  });

  it('a logout while the sign-in is asked for leaves the connection closed after a later renewal', async () => {
    const renewed = deferred<void>();
    setSignInRenewal(() => renewed.promise);
    fake.realtime.last!.refuse();
    // The disconnect falls between the refusal and the renewal. The late resolve must not undo it,
    // so no second session may appear.
    chat.disconnect();
    renewed.resolve();
    await settle();
    expect(fake.realtime.sessions).toHaveLength(1);
    expect(chat.socket.status.value).toBe('closed');
  });
});

/** A socket in place of SockJS that plays the server's side of STOMP. */
class FakeStompSocket implements IStompSocket {
  url = 'fake';
  /**
   * The numbers are those of a WebSocket: 0 connecting, 1 open, 3 closed. The test moves them by
   * calling open and close.
   */
  readyState = 0;
  onclose: ((ev?: unknown) => unknown) | null = null;
  onerror: ((ev: unknown) => unknown) | null = null;
  onmessage: ((ev: unknown) => unknown) | null = null;
  onopen: ((ev?: unknown) => unknown) | null = null;
  readonly sent: string[] = [];
  send(data: unknown): void {
    this.sent.push(String(data));
  }
  close(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1000, reason: '', wasClean: true });
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  frame(text: string): void {
    this.onmessage?.({ data: text });
  }
}

describe('the STOMP session', () => {
  let socket: FakeStompSocket;
  let events: string[];

  async function started(): Promise<void> {
    const handlers: RealtimeHandlers = {
      onConnected: () => events.push('connected'),
      onMessage: () => {},
      onClosed: (reason) => events.push(`closed: ${reason}`),
      onRefused: (reason) => events.push(`refused: ${reason}`),
    };
    openStompSession('fake', { Authorization: 'Bearer t' }, handlers, () => socket);
    // Advancing by zero lets pending promises run, so the client has taken the socket and set its
    // onopen. Without it open() would find no handler, do nothing, and no CONNECT would be sent.
    await vi.advanceTimersByTimeAsync(0);
    socket.open();
  }

  beforeEach(() => {
    // Installed before a session starts, so that the client's heart-beat timers are fake ones and
    // a test can move them.
    vi.useFakeTimers();
    socket = new FakeStompSocket();
    events = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for heart-beats, sends them, and counts a server gone silent as a drop within about 30 s', async () => {
    await started();
    expect(socket.sent[0]).toMatch(/^CONNECT\n/);
    expect(socket.sent[0]).toContain(`heart-beat:${HEART_BEAT_MS},${HEART_BEAT_MS}`);
    // A blank line ends the headers of a STOMP frame and a NUL ends its body. A single newline
    // outside a frame is a heart-beat, which is what the loop below sends.
    socket.frame(`CONNECTED\nversion:1.2\nheart-beat:${HEART_BEAT_MS},${HEART_BEAT_MS}\n\n\0`);
    expect(events).toEqual(['connected']);
    // The server's heart-beats keep it open for a minute.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(HEART_BEAT_MS);
      socket.frame('\n');
    }
    expect(events).toEqual(['connected']);
    expect(socket.sent.filter((s) => s === '\n').length).toBeGreaterThanOrEqual(5);
    // Half-open: nothing comes any more, and no close either.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(['connected', 'closed: no heart-beat from the server']);
  });

  it.each([
    ['an ERROR in answer to the CONNECT refuses the sign-in', false, 'refused: Not signed in'],
    ['an ERROR once connected ends the connection', true, 'closed: Not signed in'],
  ])('%s', async (_case, connectedFirst, outcome) => {
    await started();
    // A heart-beat of 0,0 switches the beats off in both directions, so a missing beat cannot be
    // what ends this connection.
    if (connectedFirst) socket.frame('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
    socket.frame('ERROR\nmessage:Not signed in\n\nNot signed in\0');
    // The socket closes after the ERROR, yet exactly one outcome may be reported: a refusal must
    // not be followed by a closed event, which would look like a drop worth retrying.
    socket.close();
    expect(events.filter((e) => e !== 'connected')).toEqual([outcome]);
  });
});

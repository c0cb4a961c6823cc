/*
 * Checks the chat connection on a fake platform, where the test plays the server by accepting,
 * delivering and dropping sessions, together with the helpers that build and take apart message
 * records. A fresh platform, cookies and ChatConnection are made before each test, so session
 * numbers and unread counts start from nothing. Delivered frames go either to the display of their
 * conversation or to the unread badge, which list answers and acknowledgements correct. Clicks on
 * answer controls run the other way, from an element id to a sent message or to the conversation
 * that shows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import type { ChatMessage } from '../../../../src/types/chat';
import type { NotificationTopic } from '../../../../src/types/shell';
import { ChatConnection } from '../../../../src/utilities/chat/chatws';
import {
  answerButtonId,
  buildMessage,
  currentTimeStamp,
  groupChatId,
  readAnswerButtonId,
  resolutionAnswer,
  splitGroupChatId,
} from '../../../../src/utilities/chat/messages';
import { RECONNECT_DELAYS_MS } from '../../../../src/utilities/chat/socket';
import { chatFrame, CHAT_ME as ME } from '../../helpers/chat';
import { settle } from '../../helpers/fakePlatform';

let fake: FakePlatform;
let chat: ChatConnection;

/**
 * The text follows the id, and fields in over win over it; a frame that names no receiver goes to
 * the conversation chatFrame fills in.
 */
const frame = (chatId: number | string, over: Partial<ChatMessage> = {}) =>
  chatFrame(chatId, { chatMessages: `message ${chatId}`, ...over });

/** A resolution in a conversation whose customer's e-mail holds "-", its text an "=". */
const resolution = frame(163, {
  receiverUserId: 'siti-rahma@carrowin.test-4500031001-2',
  orderNo: 'o-4500031001',
  topicDetails: '2-x',
  messageType: 'isResolved',
  chatMessages: 'Credit note = 2 cases',
});

/**
 * The id is that of the conversation's latest message, so a topic is unread when it lies above
 * lastReadMsgId. The default receiver is built from the id, which gives different ids different
 * conversations.
 */
const topic = (id: number, lastReadMsgId: number | null, receiverUserId = `${ME}-${id}-1`): NotificationTopic => ({
  id,
  lastReadMsgId,
  receiverUserId,
  orderNumber: `s-${id}`,
  topicDetails: '1',
});

/** Connects and returns the fake connection the server side of a test plays. */
function connected() {
  // The session exists only after connectToSocket, and the connection counts as open only after
  // accept, so the order matters.
  chat.connectToSocket(ME);
  const session = fake.realtime.last!;
  session.accept();
  return session;
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.cookies.set('userEmail', ME);
  fake.cookies.set('initialJWT', 'tok-1');
  chat = new ChatConnection();
});

describe('message records', () => {
  // Date counts months from zero, so 0 is January. The first two cases lie just before and right
  // at local midnight, where a stamp taken in UTC would show a neighbouring day in many time
  // zones.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '5 January 2024'],
    [new Date(2027, 11, 31, 0, 0), '31 December 2027'],
    [new Date(2026, 1, 28, 12), '28 February 2026'],
  ])('the time stamp of %s reads %s', (date, text) => {
    expect(currentTimeStamp(date)).toBe(text);
  });

  it('builds the record with every field, the typed text whole', () => {
    const message = buildMessage(
      { senderUserId: ME, receiverUserId: `${ME}-4711-3`, orderNo: 'o-4711', topicDetails: '3', userRoleIds: ['28'] },
      'a-b - c = d',
      'text',
      new Date(2027, 0, 1),
    );
    expect(message).toEqual({
      senderUserId: ME,
      receiverUserId: `${ME}-4711-3`,
      orderNo: 'o-4711',
      topicDetails: '3',
      chatMessages: 'a-b - c = d',
      readUnreadChat: 1,
      userRoleIds: ['28'],
      currentTimeStamp: '1 January 2027',
      messageType: 'text',
    });
  });

  it.each([
    ['mt@carrowin.test-SH0001-2', 'mt@carrowin.test', 'SH0001', '2'],
    ['siti-rahma@carrowin.test-4500031001-2', 'siti-rahma@carrowin.test', '4500031001', '2'],
    ['a-b-c@x.test-80-11', 'a-b-c@x.test', '80', '11'],
  ])('%s splits from its end', (id, customerEmail, number, topicId) => {
    expect(splitGroupChatId(id)).toEqual({ customerEmail, number, topicId });
    expect(groupChatId(customerEmail, number, topicId)).toBe(id);
  });
});

describe('the answer to a resolution', () => {
  it('a button id holding "=" in its text reads back whole', () => {
    // The id is the answer, an "=" and the message as JSON. The text in this message has an "="
    // too, so only the first one may separate the parts.
    const read = readAnswerButtonId(answerButtonId('resolvedYes', resolution));
    expect(read).toEqual({ answer: 'resolvedYes', message: resolution });
    // Null comes back in both cases: the first id does not have the form of an answer and "=", the
    // second has the form but an answer that is not known.
    expect(readAnswerButtonId('y_{"a":1}')).toBeNull();
    expect(readAnswerButtonId('resolvedMaybe={}')).toBeNull();
  });

  it('Yes and No: the signed-in user sends, the topic is cut at "-", the update carries the resolution', () => {
    const now = new Date(2027, 0, 2);
    for (const [answer, text] of [
      ['resolvedYes', 'Resolved'],
      ['resolvedNo', 'Not Resolved'],
    ] as const) {
      // The topic 2-x of the resolution becomes 2 in the reply. The sender is the user passed in,
      // not the sender of the resolution.
      const { reply, update } = resolutionAnswer(resolution, answer, 'siti-rahma@carrowin.test', now);
      expect(reply).toEqual({
        senderUserId: 'siti-rahma@carrowin.test',
        receiverUserId: resolution.receiverUserId,
        orderNo: 'o-4500031001',
        topicDetails: '2',
        chatMessages: text,
        readUnreadChat: 1,
        userRoleIds: ['28'],
        currentTimeStamp: '2 January 2027',
        messageType: answer,
      });
      // The update differs from the reply in three fields: it names the resolution's own id, is
      // marked as responded, and keeps the original text in place of the answer.
      expect(update).toEqual({
        ...reply,
        chatId: 163,
        messageType: 'responded',
        chatMessages: 'Credit note = 2 cases',
      });
    }
  });
});

describe('the unread badge', () => {
  it('counts each new message from others once, past ten as "10+", never the own ones', () => {
    const session = connected();
    const written: string[] = [];
    chat.onBadge((text) => written.push(text));
    for (let i = 1; i <= 10; i++) session.deliver(frame(i));
    expect(chat.badgeText.value).toBe('10');
    // Ids 10 and 5 were counted before and add nothing. The own message 99 adds nothing either,
    // and its high id must not hide 11 and 12, which still count below.
    session.deliver(frame(10));
    session.deliver(frame(5));
    session.deliver(frame(99, { senderUserId: ME }));
    expect(chat.badgeText.value).toBe('10');
    session.deliver(frame(11));
    session.deliver(frame(12));
    expect(chat.badgeText.value).toBe('10+');
    // Twelve counted messages make twelve calls. The callback runs for each change of the count,
    // even from 11 to 12, where the text stays "10+"; the repeats and the own message caused no
    // call.
    expect(written).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '10+', '10+']);
  });

  it('the list counts conversations; acknowledging one lowers the count at once and tells the service', async () => {
    fake.http.on('/chatAcknowledgement', { status: 'SUCCESS' });
    const session = connected();
    // Unread are 10 against 5 and 40 against 39. The topic read up to 20 does not count, nor does
    // the one whose last read id is null, which gives 2.
    chat.takeList([topic(10, 5), topic(20, 20), topic(30, null), topic(40, 39)], 'poll');
    expect(chat.badgeText.value).toBe('2');
    session.deliver(frame(50, { receiverUserId: `${ME}-10-1` }));
    expect(chat.badgeText.value).toBe('3');
    // The conversation held two of the three: its entry from the list and message 50. Both go at
    // once, before the service has answered, and only the topic with id 40 is left.
    chat.acknowledge(`${ME}-10-1`, 50);
    expect(chat.badgeText.value).toBe('1');
    await settle();
    expect(fake.http.sent('/chatAcknowledgement').map((r) => r.body)).toEqual([
      { groupChatId: `${ME}-10-1`, lastReadMsgId: 50, userId: ME },
    ]);
  });

  it('a list answer sets the count, whatever arrived before it; later messages count on from it', () => {
    const session = connected();
    // Seven topics, from 10 read up to 9 to 70 read up to 69, each one message behind.
    const unreadSeven = [1, 2, 3, 4, 5, 6, 7].map((n) => topic(n * 10, n * 10 - 1));
    const list = [...unreadSeven, topic(80, 80), topic(90, null)];
    chat.takeList(list, 'bell');
    // Twelve messages into the first conversation: the badge runs past ten.
    for (let id = 101; id <= 112; id++) session.deliver(frame(id, { receiverUserId: `${ME}-10-1` }));
    // Seven conversations and twelve messages make 19, shown as "10+".
    expect(chat.badgeText.value).toBe('10+');
    // The next answer names that conversation's latest message, 112: it knows all twelve.
    chat.takeList([topic(112, 9, `${ME}-10-1`), ...list.slice(1)], 'bell');
    // The new answer replaces the sum. The first conversation, at 112 and read up to 9, counts
    // once, and with the six others that makes 7; its twelve messages are not added again.
    expect(chat.badgeText.value).toBe('7');
    session.deliver(frame(113, { receiverUserId: `${ME}-80-1` }));
    session.deliver(frame(113, { receiverUserId: `${ME}-80-1` }));
    expect(chat.badgeText.value).toBe('8');
    // Three more messages raise 8 to 11. They count one by one although they belong to the same
    // conversation, because they came after the list.
    for (let id = 114; id <= 116; id++) session.deliver(frame(id, { receiverUserId: `${ME}-90-1` }));
    expect(chat.badgeText.value).toBe('10+');
  });

  it('a message the next list already tells of is counted once', () => {
    const session = connected();
    session.deliver(frame(41, { receiverUserId: `${ME}-40-1` }));
    // Message 41 was counted on arrival and is also the latest one the list names, so adding the
    // two would give 2.
    chat.takeList([topic(41, 39, `${ME}-40-1`)], 'poll');
    expect(chat.unreadCount.value).toBe(1);
  });
});

describe('the answer controls, one dispatch by element id', () => {
  beforeEach(() => {
    // Only Date is faked, for a fixed time stamp. The timers stay real, so waiting for pending
    // work still functions.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 5, 9));
  });
  afterEach(() => vi.useRealTimers());

  it('"y_" and a message sends the satisfaction text of the signed-in user into its conversation', async () => {
    const session = connected();
    expect(await chat.answerClick(`y_${JSON.stringify(resolution)}`)).toBe(true);
    expect(session.sent).toHaveLength(1);
    expect(session.sent[0].destination).toBe(`/app/hello/${ME}`);
    expect(JSON.parse(session.sent[0].body)).toEqual({
      senderUserId: ME,
      receiverUserId: 'siti-rahma@carrowin.test-4500031001-2',
      orderNo: 'o-4500031001',
      topicDetails: '2',
      chatMessages: '<user> is satisfied with the response',
      readUnreadChat: 1,
      userRoleIds: ['28'],
      currentTimeStamp: '5 January 2027',
      messageType: 'text',
    });
  });

  it('other ids send nothing; a resolution answer goes to the conversation that shows it', async () => {
    const session = connected();
    const answered: [string, unknown][] = [];
    const conversation = {
      answerResolution: async (message: ChatMessage, answer: string) => {
        answered.push([answer, message.chatId]);
      },
    };
    // These fail in different ways: an unknown prefix, a prefix with no message, text that is not
    // JSON, an answer that does not exist, and an id with no answer form.
    for (const id of ['x_{}', 'y_', 'y_not json', 'yes_{"a":1}', 'resolvedMaybe={}', 'chatMsg']) {
      expect(await chat.answerClick(id, conversation)).toBe(false);
    }
    // Without a conversation there is nobody to take the resolution answer, so the click counts as
    // not handled. With one, the connection passes the answer on and sends nothing itself.
    expect(await chat.answerClick(answerButtonId('resolvedNo', resolution))).toBe(false);
    expect(await chat.answerClick(answerButtonId('resolvedNo', resolution), conversation)).toBe(true);
    expect(answered).toEqual([['resolvedNo', 163]]);
    expect(session.sent).toEqual([]);
  });

  it('the page-wide handler answers a click inside a "y_" element and nothing else', async () => {
    const session = connected();
    let handler: ((event: Event) => void) | null = null;
    const root = {
      addEventListener: (_type: string, fn: (event: Event) => void) => {
        handler = fn;
      },
      removeEventListener: () => {
        handler = null;
      },
    } as unknown as EventTarget;
    // The fake target finds an element only for exactly this selector, so a handler that searched
    // in another way would see no match and the test would fail.
    const click = (found: { id: string } | null) =>
      handler?.({ target: { closest: (selector: string) => (selector === '[id^="y_"]' ? found : null) } } as never);
    const stop = chat.listenForAnswers(root);
    click(null);
    click({ id: `y_${JSON.stringify(resolution)}` });
    await settle();
    expect(session.sent.map((s) => JSON.parse(s.body).chatMessages)).toEqual(['<user> is satisfied with the response']);
    stop();
    expect(handler).toBeNull();
  });
});

describe('dispatch and the connection', () => {
  it('connects with the token in CONNECT, subscribes to its topic and sends to its destination', async () => {
    const session = connected();
    expect(session.connectHeaders).toEqual({ Authorization: 'Bearer tok-1' });
    expect(session.url).toBe('/chat/order-tracking/');
    expect(session.subscriptions).toEqual([`/topic/${ME}`]);
    const message = frame(1, { senderUserId: ME });
    expect(await chat.sendMessage(message)).toBe(true);
    expect(session.sent).toEqual([{ destination: `/app/hello/${ME}`, body: JSON.stringify(message) }]);
  });

  it('a message of a shown conversation goes to its displays, not to the badge; others to the badge', () => {
    const session = connected();
    const shown: ChatMessage[] = [];
    const stop = chat.display(`${ME}-SH0001-2`, (m) => shown.push(m));
    session.deliver(frame(1));
    session.deliver(frame(2, { receiverUserId: `${ME}-SH0009-1` }));
    session.deliver('not json');
    expect(shown.map((m) => m.chatId)).toEqual([1]);
    expect(chat.badgeText.value).toBe('1');
    stop();
    // Message 3 belongs to the same conversation as message 1, but its display has been stopped,
    // so it now raises the badge from 1 to 2.
    session.deliver(frame(3));
    expect(shown).toHaveLength(1);
    expect(chat.badgeText.value).toBe('2');
  });

  it('a send while closed or unconfirmed answers false, so the caller keeps the text', async () => {
    chat.connectToSocket(ME);
    expect(await chat.sendMessage(frame(1))).toBe(false);
    const session = fake.realtime.last!;
    session.accept();
    // The connection is open here and the server just does not confirm, so an open connection
    // alone is not enough for a send to answer true.
    session.confirm = false;
    expect(await chat.sendMessage(frame(1))).toBe(false);
  });

  it('a dropped connection is reopened with growing delays; a close stops that', () => {
    const first = connected();
    first.drop();
    expect(chat.isConnected()).toBe(false);
    let waited = 0;
    for (const [attempt, delay] of RECONNECT_DELAYS_MS.slice(0, 3).entries()) {
      // One millisecond short of the delay no session may have been added, and the last
      // millisecond opens it. That pins the exact delay of each attempt.
      fake.timers.advance(delay - 1);
      expect(fake.realtime.sessions).toHaveLength(attempt + 1);
      fake.timers.advance(1);
      waited += delay;
      expect(fake.realtime.sessions).toHaveLength(attempt + 2);
      // Dropping a session that was never accepted moves on to the next, longer delay. The third
      // is left alone so that it can be accepted after the loop; the three delays add up to 7000
      // ms.
      if (attempt < 2) fake.realtime.last!.drop('refused');
    }
    expect(waited).toBe(7000);
    fake.realtime.last!.accept();
    expect(chat.isConnected()).toBe(true);
    // Back to the first delay once it was open again.
    fake.realtime.last!.drop();
    fake.timers.advance(RECONNECT_DELAYS_MS[0]);
    expect(fake.realtime.sessions).toHaveLength(5);

    chat.disconnect();
    expect(fake.realtime.last!.closed).toBe(true);
    // A back-off still waiting would open a sixth session within this minute.
    fake.timers.advance(60_000);
    expect(fake.realtime.sessions).toHaveLength(5);
  });

  it('opening the same user again keeps the one connection', () => {
    connected();
    chat.connectToSocket(ME);
    chat.ensureConnected();
    expect(fake.realtime.sessions).toHaveLength(1);
  });
});

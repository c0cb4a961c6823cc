/*
 * Checks the demo chat back end at two levels. The first group sends real HTTP requests with the
 * token of one of three users, so that access rules and stored read marks are seen as a client
 * sees them. The second calls the frame reader and the message check directly, on a state built
 * inside the test, without a server or a socket.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFrames, writeFrame } from '../../demo-server/handlers/chatSocket';
import { acceptMessage } from '../../demo-server/handlers/chatState';
import { createState } from '../../demo-server/state';
import { demoServerOfFile, demoToken } from './helpers/demoChat';

// The demo chat service: what it answers over REST, and what its broker accepts.

const demo = demoServerOfFile();
const tokens: Record<string, string> = {};

/**
 * The body decides the method: without one the call is a GET, with one a POST. Status and parsed
 * JSON come back together, so refusals such as 403 need a JSON body too, or the parsing would
 * throw before a test could look at the status.
 */
async function call(who: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${demo().url}/chat${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

// Signs all three users in before each test; the key used in call is also the first part of the
// e-mail.
beforeEach(async () => {
  for (const who of ['mt', 'gt', 'tower']) tokens[who] = await demoToken(demo().url, `${who}@carrowin.test`);
});

describe('the chat REST calls of the demo back end', () => {
  it('lists a user its own conversations from the token, with the seed cases', async () => {
    const mt = (await call('mt', '/notificationDetails')).json as { id: number; lastReadMsgId: number | null }[];
    const tower = (await call('tower', '/notificationDetails')).json as { receiverUserId: string }[];
    expect(mt.filter((t) => t.lastReadMsgId === null)).toHaveLength(1);
    // The same id occurs twice in one user's list, so it cannot serve as a unique key there.
    expect(mt.filter((t) => t.id === 180)).toHaveLength(2);
    // A conversation id joins customer e-mail, reference number and topic with hyphens. This
    // e-mail holds a hyphen itself, so cutting at the first one would give a wrong customer.
    expect(tower.map((t) => t.receiverUserId)).toContain('siti-rahma@carrowin.test-4500031001-2');
    expect(((await call('gt', '/notificationDetails')).json as unknown[]).length).toBe(3);
  });

  it('shows a history only to its participants, and the unanswered resolution is in it', async () => {
    const id = encodeURIComponent('mt@carrowin.test-4500012347-1');
    const history = (await call('mt', `/chatHistory?groupChatId=${id}`)).json as { messageType: string }[];
    // The question is the last entry, which means no answer follows it.
    expect(history[history.length - 1].messageType).toBe('isResolved');
    expect((await call('gt', `/chatHistory?groupChatId=${id}`)).status).toBe(403);
    expect((await call('tower', `/chatHistory?groupChatId=${id}`)).status).toBe(200);
  });

  it('marks read for the token\'s user, whatever "userId" says, and never backwards', async () => {
    const id = 'mt@carrowin.test-SH0001-2';
    // The request names the control tower, but the token belongs to mt, and it is mt whose mark
    // has to reach 127.
    await call('mt', '/chatAcknowledgement', { groupChatId: id, lastReadMsgId: 127, userId: 'tower@carrowin.test' });
    // 100 lies below the mark of 127 just set, so this call must leave it where it is.
    await call('mt', '/chatAcknowledgement', { groupChatId: id, lastReadMsgId: 100, userId: 'mt@carrowin.test' });
    const mt = (await call('mt', '/notificationDetails')).json as { receiverUserId: string; lastReadMsgId: number }[];
    const tower = (await call('tower', '/notificationDetails')).json as typeof mt;
    expect(mt.find((t) => t.receiverUserId === id)?.lastReadMsgId).toBe(127);
    expect(tower.find((t) => t.receiverUserId === id)?.lastReadMsgId).toBe(127);
    expect(
      (await call('gt', '/chatAcknowledgement', { groupChatId: id, lastReadMsgId: 1, userId: 'gt@carrowin.test' }))
        .status,
    ).toBe(403);
  });

  it("gives the topics of one reference with the customer's e-mail, also to the control tower", async () => {
    const mine = (await call('mt', '/referenceTopics?orderNo=s-SH0001')).json as { customerEmail: string }[];
    const tower = (await call('tower', '/referenceTopics?orderNo=o-4500031001')).json as typeof mine;
    // The set folds the rows together, so a single row with another customer's e-mail would fail
    // the test.
    expect(new Set(mine.map((t) => t.customerEmail))).toEqual(new Set(['mt@carrowin.test']));
    expect(new Set(tower.map((t) => t.customerEmail))).toEqual(new Set(['siti-rahma@carrowin.test']));
    expect((await call('tower', '/topicUserRoles?topicId=3')).json).toEqual([['28', '21']]);
  });

  // The order of the calls matters. The first one answers resolution 163 and changes the state, so
  // that the identical second call is refused. Refusals are read from the status in the JSON body,
  // not from the HTTP status.
  it('accepts the update of an answered resolution only from a participant, about a resolution', async () => {
    const base = {
      senderUserId: 'mt@carrowin.test',
      receiverUserId: 'mt@carrowin.test-4500012347-1',
      messageType: 'responded',
      chatId: 163,
    };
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
    // The text holds a line break as heart-beat, a whole frame, another heart-beat and the start
    // of a next frame. The colon inside the body must not be taken for a header separator, and
    // "SUB" has to come back as the rest, to be put before the next data.
    const text = `\n${writeFrame('SEND', { destination: '/app/hello/x', receipt: 'r-1' }, '{"a":"b:c"}')}\nSUB`;
    const { frames, rest } = readFrames(text);
    expect(frames).toEqual([
      { command: 'SEND', headers: { destination: '/app/hello/x', receipt: 'r-1' }, body: '{"a":"b:c"}' },
    ]);
    expect(rest).toBe('SUB');
  });

  // Each case changes one field of an otherwise acceptable record, so the reason returned can be
  // traced to that field.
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
    // If the message were accepted, the left side would be false and the check would fail instead
    // of passing unnoticed.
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
    // In a fresh state the first id given out is 1000, and the time ends in three digits of
    // milliseconds.
    expect(result).toMatchObject({ message: { chatId: 1000, createdOn: expect.stringMatching(/\.\d{3}$/) } });
    // The conversation stores the number without the prefix: "s-SH0101" is kept as "SH0101", with
    // the topic as a string.
    expect(state.chat.conversations.some((c) => c.number === 'SH0101' && c.topicId === '1')).toBe(true);
  });
});

/*
 * Runs the chat connection through the real STOMP and SockJS clients against a demo server, so
 * messages, refusals and reconnections cross an actual network connection. Each test starts from
 * the fake platform with its timers, realtime and http parts replaced by real ones, while the
 * cookies stay fake and carry a token from the demo server. The customer side is a ChatConnection;
 * other participants are raw sessions that collect what they receive. Because time is real, tests
 * poll with a deadline instead of advancing a clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config, defaultSettings } from '../../../../src/config/config';
import { setSignInRenewal } from '../../../../src/config/serviceConfig';
import { installFakePlatform, platform } from '../../../../src/platform';
import { fetchHttp } from '../../../../src/platform/http';
import { type RealtimeSession, stompOverSockJs } from '../../../../src/platform/realtime';
import type { Timers } from '../../../../src/platform/timers';
import type { ChatMessage } from '../../../../src/types/chat';
import { ChatConnection } from '../../../../src/utilities/chat/chatws';
import { buildMessage } from '../../../../src/utilities/chat/messages';
import { CHAT_ENDPOINT_PATH } from '../../../../src/utilities/chat/socket';
import { demoServerOfFile, demoToken } from '../../helpers/demoChat';

// The real STOMP and SockJS clients against the demo back end's endpoint, on loopback.

const realTimers: Timers = {
  // Node returns an object as timer handle where the interface wants a number. The cast is enough,
  // because the handle is only passed back to the matching clear function.
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
  clearInterval: (h) => clearInterval(h),
  now: () => Date.now(),
};

/**
 * This is a function, so the server's url is read when a hook or test runs and not while the file
 * loads.
 */
const demo = demoServerOfFile();

const tokenOf = (email: string) => demoToken(demo().url, email);

/** A second participant on a raw connection: what it receives, and whether it was let in. */
function listener(token: string | null) {
  const received: ChatMessage[] = [];
  // A promise runs its executor at once, so these three are set before the session is opened and
  // its callbacks can use them.
  let connected!: () => void;
  let closed!: (reason: string) => void;
  let refusedBy!: (reason: string) => void;
  const ready = new Promise<void>((resolve) => {
    connected = resolve;
  });
  const dropped = new Promise<string>((resolve) => {
    closed = resolve;
  });
  const refused = new Promise<string>((resolve) => {
    refusedBy = resolve;
  });
  const session: RealtimeSession = stompOverSockJs().open(
    `${demo().url}/chat${CHAT_ENDPOINT_PATH}`,
    token ? { Authorization: `Bearer ${token}` } : {},
    {
      onConnected: () => {
        // Subscribing comes before ready resolves, so whoever awaits ready knows the subscription
        // has been requested. A refused session never resolves ready; its tests have to await
        // refused instead.
        session.subscribe('/topic/listener');
        connected();
      },
      onMessage: (_d, body) => received.push(JSON.parse(body) as ChatMessage),
      onClosed: (reason) => closed(reason),
      onRefused: (reason) => refusedBy(reason),
    },
  );
  return { session, received, ready, dropped, refused };
}

/**
 * Looks every 10 ms and throws once the deadline has passed, so a condition that never comes true
 * ends in an error here and not in an endless loop.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const conversation = 'mt@carrowin.test-SH0001-2';
const address = {
  senderUserId: 'mt@carrowin.test',
  receiverUserId: conversation,
  orderNo: 's-SH0001',
  topicDetails: '2',
  userRoleIds: ['28'],
};

let customer: ChatConnection;
const opened: RealtimeSession[] = [];

beforeEach(async () => {
  // The fake platform goes in first and the real parts after it; the other way round it would put
  // its own back in their place.
  installFakePlatform();
  platform.timers = realTimers;
  platform.realtime = stompOverSockJs();
  platform.http = fetchHttp();
  Object.assign(config, defaultSettings, { chatBaseUrl: `${demo().url}/chat`, chatDevUrl: `${demo().url}/chat` });
  const token = await tokenOf('mt@carrowin.test');
  platform.cookies.set('initialJWT', token);
  platform.cookies.set('userEmail', 'mt@carrowin.test');
  customer = new ChatConnection();
});

afterEach(() => {
  customer.disconnect();
  setSignInRenewal(null);
  // splice(0) empties the list while handing out its sessions, so the next test does not close
  // them a second time.
  for (const s of opened.splice(0)) s.close();
  Object.assign(config, defaultSettings);
});

describe('the chat connection against the demo endpoint', () => {
  it('delivers a message with its id and time to the control tower, and keeps it in the history', async () => {
    const tower = listener(await tokenOf('tower@carrowin.test'));
    const other = listener(await tokenOf('gt@carrowin.test'));
    opened.push(tower.session, other.session);
    // Both listeners must be in before the customer sends. Otherwise a late one could miss the
    // message, and the empty list of the other customer would prove nothing.
    await Promise.all([tower.ready, other.ready]);
    customer.connectToSocket('mt@carrowin.test');
    await until(() => customer.isConnected());

    const sent = await customer.sendMessage(buildMessage(address, 'Where is my truck? a-b = c', 'text'));
    expect(sent).toBe(true);
    await until(() => tower.received.length === 1);
    expect(tower.received[0]).toMatchObject({
      senderUserId: 'mt@carrowin.test',
      receiverUserId: conversation,
      chatMessages: 'Where is my truck? a-b = c',
      messageType: 'text',
    });
    expect(typeof tower.received[0].chatId).toBe('number');
    expect(tower.received[0].createdOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Another customer is no participant.
    expect(other.received).toEqual([]);

    const history = (await (
      await fetch(`${demo().url}/chat/chatHistory?groupChatId=${encodeURIComponent(conversation)}`, {
        headers: { Authorization: `Bearer ${platform.cookies.get('initialJWT')}` },
      })
    ).json()) as ChatMessage[];
    expect(history[history.length - 1].chatId).toBe(tower.received[0].chatId);
  });

  it('refuses a CONNECT without a live token', async () => {
    const stranger = listener('not-a-token');
    opened.push(stranger.session);
    // A refusal of the sign-in, not a drop: nothing to retry with the same token.
    await expect(stranger.refused).resolves.toBe('Not signed in');
  });

  it('refuses a message whose sender is not the connected user', async () => {
    customer.connectToSocket('mt@carrowin.test');
    await until(() => customer.isConnected());
    // The connection is signed in with the customer's token while the record names another sender.
    // The send then resolves to false, the same answer as for a connection that is closed.
    const forged = buildMessage({ ...address, senderUserId: 'gt@carrowin.test' }, 'forged', 'text');
    expect(await customer.sendMessage(forged)).toBe(false);
  });

  it('reopens a dropped connection, and sends again once it is back', async () => {
    const tower = listener(await tokenOf('tower@carrowin.test'));
    opened.push(tower.session);
    await tower.ready;
    customer.connectToSocket('mt@carrowin.test');
    await until(() => customer.isConnected());

    await demo().suspend();
    // The client has to notice the loss first; until then it still takes itself for connected.
    await until(() => !customer.isConnected());
    expect(await customer.sendMessage(buildMessage(address, 'while stopped', 'text'))).toBe(false);
    await demo().resume();
    // More than the default 5 seconds, because the first back-off delays alone add up to 7. The
    // test's own limit is raised to 20 seconds for the same reason.
    await until(() => customer.isConnected(), 8000);

    // The first listener's connection went down with the server and nothing in listener reopens
    // it, so the check needs a new one.
    const late = listener(await tokenOf('tower@carrowin.test'));
    opened.push(late.session);
    await late.ready;
    expect(await customer.sendMessage(buildMessage(address, 'while stopped', 'text'))).toBe(true);
    await until(() => late.received.length === 1);
    expect(late.received[0].chatMessages).toBe('while stopped');
  }, 20_000);

  it('a restart that forgot the sign-in refuses the reconnection: not retried, the sign-in asked for, then open again', async () => {
    let renewed!: () => void;
    let asked = 0;
    setSignInRenewal(() => {
      asked += 1;
      return new Promise<void>((resolve) => {
        renewed = resolve;
      });
    });
    customer.connectToSocket('mt@carrowin.test');
    await until(() => customer.isConnected());

    // Stopping and starting the server forces a new CONNECT, and that one carries a token the
    // server no longer knows.
    await fetch(`${demo().url}/__test/expire-sessions`, { method: 'POST' });
    await demo().suspend();
    await demo().resume();
    await until(() => customer.socket.status.value === 'refused', 8000);
    expect(asked).toBe(1);
    expect(await customer.sendMessage(buildMessage(address, 'while refused', 'text'))).toBe(false);

    // The fresh token is stored before the renewal resolves, since the reconnection it sets off
    // reads the cookie. With the old token it would be refused again and asked would reach 2.
    platform.cookies.set('initialJWT', await tokenOf('mt@carrowin.test'));
    renewed();
    await until(() => customer.isConnected());
    expect(asked).toBe(1);
    expect(await customer.sendMessage(buildMessage(address, 'signed in again', 'text'))).toBe(true);
  }, 20_000);
});

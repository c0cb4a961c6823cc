// @vitest-environment happy-dom
// The views' signal binding, as the start-up installs it.
import '@preact/signals';
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../../../../src/config/config';
import ChatPage from '../../../../../src/pages/chat/web/chat.page';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import { ChatWindows } from '../../../../../src/shell/ChatWindows';
import type { ChatMessage } from '../../../../../src/types/chat';
import { chat } from '../../../../../src/utilities/chat/chat';
import { chatws } from '../../../../../src/utilities/chat/chatws';
import { chatFrame, CHAT_ME as ME } from '../../../helpers/chat';

/**
 * Both are rebuilt for each test, so cookies, stored answers and drawn elements do not carry over
 * through them.
 */
let fake: FakePlatform;
let host: HTMLElement;

/**
 * Ten zero-delay turns, each inside act, let a chain such as answer, state change, redraw and next
 * request run to its end. A single turn would cover only its first link.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * A conversation id joins the customer's address, the shipment number and the topic id, so this
 * one is topic 2 of SH0001.
 */
const CONVERSATION = `${ME}-SH0001-2`;

const message = (chatId: number, over: Partial<ChatMessage> = {}) =>
  chatFrame(chatId, { receiverUserId: CONVERSATION, chatMessages: `line ${chatId}`, ...over });

function listWith(topicText: string) {
  return [
    {
      id: 30,
      lastReadMsgId: 20,
      receiverUserId: CONVERSATION,
      orderNumber: 's-SH0001',
      orderNo: 's-SH0001',
      topicDetails: '2',
      communicationTopic: topicText,
      chatMsg: 'x',
    },
  ];
}

beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The signed-in user is read from cookies, so they must be in place before anything is drawn.
  // The tower tests overwrite three of them and keep initialJWT.
  for (const [k, v] of Object.entries({ userEmail: ME, userType: 'MT', roleId: '11', initialJWT: 't' })) {
    fake.cookies.set(k, v);
  }
  // The socket object is shared by the whole module, so a connection left by another test is
  // closed before this one starts.
  chatws.disconnect();
  fake.http.on('/chatAcknowledgement', { status: 'SUCCESS' });
  fake.http.on('/topicUserRoles', [['28']]);
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // The chat object outlives a test as well. Its open orders are cleared and the tree is unmounted
  // before the host element leaves the page.
  chat.resetchatOrderArray();
  render(null, host);
  host.remove();
  chatws.disconnect();
  vi.restoreAllMocks();
});

describe('the web chat screen drawn', () => {
  it('shows server and user text as text, the header included', async () => {
    fake.http.on('/notificationDetails', listWith('<img src=x onerror=alert(1)>'));
    fake.http.on('/chatHistory', [message(1, { chatMessages: '<b>bold</b> & <script>x()</script>' })]);
    render(h(ChatPage, { params: { rootContext: {} } }), host);
    await flush();
    // The order number "s-SH0001" shows as "-SH0001" behind the label, and the topic's markup
    // appears letter by letter. Parsed as HTML, the img tag would be missing from textContent.
    expect(host.querySelector('#chatTopicHeader')?.textContent).toBe(
      'Shipment No. -SH0001 · <img src=x onerror=alert(1)>',
    );
    expect(host.querySelector('.chat-text')?.textContent).toBe('<b>bold</b> & <script>x()</script>');
    // One query covers both strings: a null result means that neither the topic nor the message
    // produced an element.
    expect(host.querySelector('img, b, script')).toBeNull();
  });

  it("draws a resolution's answer buttons with their ids and classes, and the newest hundred of many messages", async () => {
    fake.http.on('/notificationDetails', listWith('Quantity mismatch'));
    // 1000 plain messages and one resolution make 1001. The newest 100 are drawn, which leaves
    // 1001 - 100 = 901 for the button, and one click draws 100 more.
    const history = Array.from({ length: 1000 }, (_, i) => message(i + 1));
    history.push(message(1001, { messageType: 'isResolved', chatMessages: 'Done = yes' }));
    fake.http.on('/chatHistory', history);
    render(h(ChatPage, { params: { rootContext: {} } }), host);
    await flush();
    expect(host.querySelectorAll('.chat-message')).toHaveLength(100);
    expect(host.querySelector('.chat-earlier button')?.textContent).toBe('Show earlier messages (901)');
    const yes = [...host.querySelectorAll<HTMLButtonElement>('.chat-resolution button')].find(
      (b) => b.textContent === 'Yes',
    );
    // The id carries data after the equals sign, so only its start is compared. The class ends in
    // the chatId of the resolution, 1001.
    expect(yes?.id.startsWith('resolvedYes={')).toBe(true);
    expect(yes?.classList.contains('resolvedButtonYesNo1001')).toBe(true);
    expect(host.querySelector('.chat-question')?.textContent).toBe(
      'User CARRO Control Tower has marked this conversation resolved. Do you agree?',
    );
    await act(() => host.querySelector<HTMLButtonElement>('.chat-earlier button')?.click());
    expect(host.querySelectorAll('.chat-message')).toHaveLength(200);
  });
});

describe('the web chat list drawn', () => {
  it('marks the open row only, and moves the mark with the choice', async () => {
    // Order number and conversation id must both differ from the first row's, or the two rows
    // would stand for the same conversation.
    const second = { ...listWith('Damaged goods')[0], id: 31, orderNumber: 's-SH0002', orderNo: 's-SH0002' };
    second.receiverUserId = `${ME}-SH0002-2`;
    fake.http.on('/notificationDetails', [...listWith('Quantity mismatch'), second]);
    fake.http.on('/chatHistory', []);
    render(h(ChatPage, { params: { rootContext: {} } }), host);
    await flush();
    // Reads the page anew on each call, so the same helper serves before and after the click. A
    // row counts as marked only with both classes.
    const marked = () =>
      [...host.querySelectorAll<HTMLButtonElement>('.chat-row')].map((row) => [
        row.id,
        row.classList.contains('right-arrow') && row.classList.contains('chatTextBorder'),
        row.getAttribute('aria-current'),
      ]);
    // The first row is open without a click. Its id is made from order number and topic, with the
    // hyphen of "s-SH0001" turned into an underscore.
    expect(marked()).toEqual([
      ['onlineRigtArrow_s_SH0001_2', true, 'true'],
      ['onlineRigtArrow_s_SH0002_2', false, null],
    ]);
    await act(() => host.querySelector<HTMLButtonElement>('#onlineRigtArrow_s_SH0002_2')?.click());
    await flush();
    expect(marked()).toEqual([
      ['onlineRigtArrow_s_SH0001_2', false, null],
      ['onlineRigtArrow_s_SH0002_2', true, 'true'],
    ]);
  });
});

describe('a floating window drawn', () => {
  // The deciding point is the number of different customers, not of topics: both cases have two
  // topics, but [ME, ME] is a single customer.
  it.each([
    ['one customer: no row names it', [ME, ME], [false, false]],
    ['several customers: every row names its own', [ME, 'gt@carrowin.test'], [true, true]],
  ])("the tower's topic list, %s", async (_name, customers, named) => {
    for (const [k, v] of Object.entries({ userEmail: 'tower@carrowin.test', userType: 'Corvello', roleId: '28' })) {
      fake.cookies.set(k, v);
    }
    fake.http.on(
      '/referenceTopics',
      customers.map((customerEmail, i) => ({
        topicId: String(i + 1),
        communicationTopic: `Topic ${i + 1}`,
        customerEmail,
        userRoleIds: ['28'],
      })),
    );
    // The window container is drawn first and is still empty; initiateChat then adds the window
    // for SH0009 to it.
    render(h(ChatWindows, {}), host);
    await act(() => chat.initiateChat('SH0009', null, 'Shipment No'));
    await flush();
    const rows = [...host.querySelectorAll('#msSH0009 .chat-row')];
    // Each row is paired with the customer at the same position, so this also relies on the rows
    // keeping the order of the answer.
    expect(rows.map((row) => row.querySelector('.chat-topic')?.textContent === customers[rows.indexOf(row)])).toEqual(
      named,
    );
  });

  it("the tower's window asks no resolution question; its input names the number and topic", async () => {
    for (const [k, v] of Object.entries({ userEmail: 'tower@carrowin.test', userType: 'Corvello', roleId: '28' })) {
      fake.cookies.set(k, v);
    }
    fake.http.on('/referenceTopics', [
      { topicId: '3', communicationTopic: 'Damaged goods', customerEmail: ME, userRoleIds: ['28'] },
    ]);
    const resolution = message(7, {
      senderUserId: 'tower2@carrowin.test',
      receiverUserId: `${ME}-SH0009-3`,
      messageType: 'isResolved',
    });
    fake.http.on('/chatHistory', [resolution]);
    render(h(ChatWindows, {}), host);
    await act(() => chat.initiateChat('SH0009', null, 'Shipment No'));
    await flush();
    await act(() => host.querySelector<HTMLButtonElement>('#chat-row_3')?.click());
    await flush();
    // The resolution message itself is still drawn as text; only the question with its buttons is
    // left out for the tower.
    expect(host.querySelector('#msSH0009 .chat-text')?.textContent).toBe('line 7');
    expect(host.querySelector('.chat-resolution')).toBeNull();
    expect(host.querySelector('#input_SH0009')?.className).toBe('message-input SH0009-3');
  });

  it('a click inside an element with a satisfaction id anywhere on the page sends the answer', async () => {
    // Drawing inside act also runs the effects, so the click handling is in place before the first
    // click.
    await act(() => render(h(ChatWindows, {}), host));
    chatws.connectToSocket(ME);
    const session = fake.realtime.last!;
    session.accept();
    const element = document.createElement('div');
    // The id holds a whole message as JSON after its prefix. Its topicDetails "2-x" is sent as
    // "2", the part before the hyphen.
    element.id = `y_${JSON.stringify(message(9, { topicDetails: '2-x' }))}`;
    // The span has no id of its own, so the click counts only if the handler looks up through the
    // parents.
    const inner = document.createElement('span');
    element.append(inner);
    const other = document.createElement('div');
    other.id = 'x_{}';
    host.append(element, other);
    other.click();
    inner.click();
    await flush();
    // toMatchObject also compares array lengths, so the single entry shows that the click on the
    // "x_{}" element sent nothing.
    expect(session.sent.map((s) => JSON.parse(s.body))).toMatchObject([
      {
        senderUserId: ME,
        receiverUserId: CONVERSATION,
        topicDetails: '2',
        chatMessages: '<user> is satisfied with the response',
        messageType: 'text',
      },
    ]);
  });
});

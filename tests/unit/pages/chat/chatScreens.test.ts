/*
 * Runs the chat's conversation model, its web and phone screens and the floating windows against a
 * fake platform, where HTTP answers are scripted and a fake realtime session records what is sent.
 * Before each test a customer is signed in and the shared `chatws` connection is opened anew.
 * Tests push incoming messages with `session.deliver`, hold answers back with `deferred` to force
 * an order, and check the models' values, the sent frames and the acknowledgement requests.
 * `chatws` outlives a single test, which is why it is disconnected after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCommunicationTopic } from '../../../../src/pages/chat/chatTexts';
import { PhoneChatViewModel } from '../../../../src/pages/chat/mobile/chat.viewModel';
import { WebChatViewModel } from '../../../../src/pages/chat/web/chat.viewModel';
import type { FakePlatform } from '../../../../src/platform';
import type { HttpRequest } from '../../../../src/platform/http';
import type { FakeRealtimeSession } from '../../../../src/platform/realtime';
import type { ChatMessage } from '../../../../src/types/chat';
import { FloatingChats } from '../../../../src/utilities/chat/chat';
import { chatws } from '../../../../src/utilities/chat/chatws';
import { ConversationModel } from '../../../../src/utilities/chat/conversation';
import { answerButtonId } from '../../../../src/utilities/chat/messages';
import { formatText } from '../../../../src/utilities/chat/topics';
import { chatFrame, CHAT_ME as ME } from '../../helpers/chat';
import { deferred } from '../../helpers/deferred';
import { bodyOf, installQuietFakePlatform, queryOf, settle } from '../../helpers/fakePlatform';

let fake: FakePlatform;
/**
 * The realtime session of the latest `signIn`. The helpers below read it when they are called, so
 * a test that signs in again sees the frames of its new session only.
 */
let session: FakeRealtimeSession;

const message = (chatId: number, over: Partial<ChatMessage> = {}) =>
  chatFrame(chatId, { createdOn: '2027-01-01T02:00:00.123', ...over });

/**
 * Frames are parsed back from the JSON text that was sent, so tests compare what went over the
 * connection and not an object the model still holds.
 */
const sentFrames = () => session.sent.map((s) => JSON.parse(s.body) as ChatMessage);
const acks = () => fake.http.sent('/chatAcknowledgement').map(bodyOf);

/**
 * Signs a user in by cookies and opens the connection for them. The cookies go in first, so that
 * the connection is made with the new user in place; `fake.realtime.last` can be read only after
 * `connectToSocket`, when it is the session just opened.
 */
function signIn(cookies: Record<string, string>) {
  for (const [k, v] of Object.entries(cookies)) fake.cookies.set(k, v);
  chatws.disconnect();
  chatws.connectToSocket(cookies.userEmail);
  session = fake.realtime.last!;
  session.accept();
}

// The platform has to be there before `signIn`, which writes cookies and opens a session on it.
// The two answers are defaults: a test that scripts the same address again replaces them.
beforeEach(() => {
  fake = installQuietFakePlatform('log');
  fake.http.on('/chatAcknowledgement', { status: 'SUCCESS' });
  fake.http.on('/topicUserRoles', [['28', '20']]);
  signIn({ userEmail: ME, userType: 'MT', roleId: '11', initialJWT: 't' });
});

afterEach(() => {
  chatws.disconnect();
  vi.restoreAllMocks();
});

describe('one conversation', () => {
  it('drops the late history of the conversation left, and acknowledges only what it showed', async () => {
    const first = deferred<unknown>();
    // The match is made on the raw request address, where the @ of the customer reads %40. It lets
    // the histories of conversations A and B be answered apart.
    fake.http.on(
      (r: HttpRequest) => r.url.includes('groupChatId=mt%40carrowin.test-A-1'),
      () => first.promise,
    );
    fake.http.on((r: HttpRequest) => r.url.includes('groupChatId=mt%40carrowin.test-B-2'), [message(7)]);
    const model = new ConversationModel();
    // Not awaited, because A's history must still be pending while B opens.
    const a = model.open({ conversationId: `${ME}-A-1`, orderNo: 's-A', topicId: '1', lastMessageId: 5 });
    await model.open({ conversationId: `${ME}-B-2`, orderNo: 's-B', topicId: '2', lastMessageId: 9 });
    // A's history arrives when B is already on screen. Awaiting `a` afterwards makes sure the late
    // answer has been dealt with before the list is checked.
    first.resolve([message(3, { chatMessages: 'old conversation' })]);
    await a;
    expect(model.messages.value.map((m) => m.chatMessages)).toEqual(['text 7']);
    expect(model.shown.value).toBe(true);
    expect(model.loading.value).toBe(false);
    // The id acknowledged is 9, the `lastMessageId` given on opening, although the newest message
    // in B's history is 7. A was never shown, so its 5 is not reported.
    expect(acks()).toEqual([{ groupChatId: `${ME}-B-2`, lastReadMsgId: 9, userId: ME }]);
  });

  it('a failed history or role lookup hides the loader, says so, and acknowledges nothing', async () => {
    for (const failing of ['/chatHistory', '/topicUserRoles']) {
      // Each round takes a new platform, so the failure scripted for the history does not carry
      // over into the round of the role lookup.
      fake = installQuietFakePlatform('log');
      fake.http.on('/chatHistory', []);
      fake.http.on('/topicUserRoles', [['28']]);
      fake.http.fail(failing);
      const model = new ConversationModel();
      await model.open({ conversationId: `${ME}-A-1`, orderNo: 's-A', topicId: '1', lastMessageId: 5 });
      expect([model.loading.value, model.shown.value, model.loadFailure.value !== '']).toEqual([false, false, true]);
      expect(fake.http.sent('/chatAcknowledgement')).toHaveLength(0);
    }
  });

  it('a message waits for the role lookup and carries its role ids; arriving ones show once and are read', async () => {
    const roles = deferred<unknown>();
    fake.http.on('/chatHistory', [message(4)]);
    fake.http.on('/topicUserRoles', () => roles.promise);
    const model = new ConversationModel();
    const opening = model.open({ conversationId: `${ME}-SH0001-2`, orderNo: 's-SH0001', topicId: '2' });
    const sending = model.send('hello - there');
    // A round of timers gives the text every chance to go out; it still waits, since its role ids
    // are unknown until the lookup answers.
    await settle();
    expect(session.sent).toHaveLength(0);
    // Message 5 comes in while the conversation is still opening. It is kept and joined to the
    // history's message 4, so the first acknowledgement names 5 and not 4.
    session.deliver(message(5));
    roles.resolve([['28', '21']]);
    await opening;
    expect(await sending).toBe(true);
    expect(sentFrames()).toMatchObject([
      { senderUserId: ME, chatMessages: 'hello - there', userRoleIds: ['28', '21'], messageType: 'text' },
    ]);
    expect(model.messages.value.map((m) => m.chatId)).toEqual([4, 5]);
    session.deliver(message(6));
    // The same id a second time adds no row and sends no further acknowledgement, which leaves 5
    // and 6 as the ids reported.
    session.deliver(message(6));
    expect(model.messages.value.map((m) => m.chatId)).toEqual([4, 5, 6]);
    expect(acks().map((a) => a.lastReadMsgId)).toEqual([5, 6]);
    // Shown messages never reach the badge.
    expect(chatws.unreadCount.value).toBe(0);
  });

  it('a send waiting for a conversation that was left, or could not be shown, does not go out', async () => {
    const roles = deferred<unknown>();
    fake.http.on('/chatHistory', []);
    fake.http.on('/topicUserRoles', () => roles.promise);
    const model = new ConversationModel();
    const leaving = model.open({ conversationId: `${ME}-A-1`, orderNo: 's-A', topicId: '1' });
    const sendingToLeft = model.send('for A');
    // Scripted only after A has asked, so A's lookup stays pending on `roles` while B's fails.
    fake.http.fail('/topicUserRoles');
    await model.open({ conversationId: `${ME}-B-2`, orderNo: 's-B', topicId: '2' });
    const sendingToFailed = model.send('for B');
    // A's role ids do arrive, yet its text must not go out, because B was opened in the meantime.
    roles.resolve([['28']]);
    await leaving;
    expect([await sendingToLeft, await sendingToFailed]).toEqual([false, false]);
    expect(session.sent).toHaveLength(0);
    expect(model.sendNotice.value).toBe(
      'The message could not be sent; it is kept in the input. Send it again once the connection is back.',
    );
  });

  it('answers a resolution: Yes closes the inputs once the update is accepted, No keeps them', async () => {
    fake.http.on('/chatHistory', []);
    fake.http.on('/updateResolvedStatus', { status: 'SUCCESS' });
    const model = new ConversationModel();
    await model.open({ conversationId: `${ME}-SH0001-2`, orderNo: 's-SH0001', topicId: '2' });
    const resolution = message(9, { messageType: 'isResolved', chatMessages: 'Done = closed' });
    expect(model.asksAnswer(resolution)).toBe(true);
    await model.answerResolution(resolution, 'resolvedNo');
    expect(model.inputsClosed.value).toBe(false);
    expect(model.asksAnswer(resolution)).toBe(false);
    // `answerResolution` does not turn away a resolution that was answered before, so one message
    // serves both cases here. It is `answerClick` that refuses a second answer.
    await model.answerResolution(resolution, 'resolvedYes');
    expect(model.inputsClosed.value).toBe(true);
    expect(sentFrames().map((m) => [m.messageType, m.chatMessages, m.senderUserId])).toEqual([
      ['resolvedNo', 'Not Resolved', ME],
      ['resolvedYes', 'Resolved', ME],
    ]);
    // The update repeats the text of the resolution itself for either answer, while the frame in
    // the chat carries Resolved or Not Resolved.
    expect(fake.http.sent('/updateResolvedStatus').map((r) => bodyOf(r).chatMessages)).toEqual([
      'Done = closed',
      'Done = closed',
    ]);
    // The connection stays open for the rest.
    expect(session.closed).toBe(false);
  });

  it('announces what others write while shown, not the history nor the own; an answer sends the focus to the input', async () => {
    fake.http.on('/chatHistory', [message(8, { chatMessages: 'from the history' })]);
    fake.http.on('/updateResolvedStatus', { status: 'SUCCESS' });
    const model = new ConversationModel();
    await model.open({ conversationId: `${ME}-SH0001-2`, orderNo: 's-SH0001', topicId: '2', lastMessageId: 8 });
    expect(model.announcement.value).toBe('');
    session.deliver(message(9, { chatMessages: 'Two cases found' }));
    expect(model.announcement.value).toBe('New message from tower@carrowin.test: Two cases found');
    session.deliver(message(10, { senderUserId: ME, chatMessages: 'Thanks' }));
    // Message 10 was written by the signed-in user, so the announcement of message 9 is still in
    // place.
    expect(model.announcement.value).toBe('New message from tower@carrowin.test: Two cases found');
    const before = model.focusRequest.value;
    // The button's id alone tells `answerClick` which resolution is answered and how; message 11
    // was never delivered to this model.
    await model.answerClick(answerButtonId('resolvedNo', message(11, { messageType: 'isResolved' })));
    // `focusRequest` is a number that grows with each request, so the test looks for a rise and
    // not for a fixed value.
    expect(model.focusRequest.value).toBeGreaterThan(before);
  });

  it('two views of one conversation: an answer in one hides the buttons and, on Yes, the inputs of both, once', async () => {
    fake.http.on('/chatHistory', []);
    fake.http.on('/updateResolvedStatus', { status: 'SUCCESS' });
    const target = { conversationId: `${ME}-SH0001-2`, orderNo: 's-SH0001', topicId: '2' };
    const [screen, window] = [new ConversationModel(), new ConversationModel()];
    await screen.open(target);
    await window.open(target);
    const resolution = message(9, { messageType: 'isResolved' });
    expect(await window.answerClick(answerButtonId('resolvedYes', resolution))).toBe(true);
    // The answer was given in `window` only. That `screen` agrees shows that the models share what
    // is known of a resolution's answer.
    expect([screen.asksAnswer(resolution), window.asksAnswer(resolution)]).toEqual([false, false]);
    expect([screen.inputsClosed.value, window.inputsClosed.value]).toEqual([true, true]);
    // A click that comes too late in the other view returns false and sends nothing, so
    // resolvedYes stays the only frame.
    expect(await screen.answerClick(answerButtonId('resolvedNo', resolution))).toBe(false);
    expect(sentFrames().map((m) => m.messageType)).toEqual(['resolvedYes']);
    // Opened anew, the conversation can be written to again.
    await screen.open(target);
    // The history is empty here, so nothing in it closes the inputs. One that holds an own Yes
    // closes them from the start, as the next test shows.
    expect(screen.inputsClosed.value).toBe(false);
  });

  it.each([
    ['resolvedYes', true],
    ['resolvedNo', false],
  ] as const)('a resolution the history holds an own %s to is answered; closed: %s', async (answer, closed) => {
    const resolution = message(9, { messageType: 'isResolved', chatMessages: 'Ships Monday' });
    const later = message(12, { messageType: 'isResolved', chatMessages: 'Or Tuesday' });
    fake.http.on('/chatHistory', [
      message(8),
      resolution,
      message(10, { senderUserId: ME, messageType: answer, chatMessages: 'Resolved' }),
      message(11),
      later,
    ]);
    fake.http.on('/updateResolvedStatus', { status: 'SUCCESS' });
    const model = new ConversationModel();
    await model.open({ conversationId: `${ME}-SH0001-2`, orderNo: 's-SH0001', topicId: '2', lastMessageId: 12 });
    // The own answer 10 stands after resolution 9 and before 12. It therefore counts for 9, whose
    // buttons are gone, while 12 still asks for an answer.
    expect([model.asksAnswer(resolution), model.asksAnswer(later)]).toEqual([false, true]);
    // With a Yes at 10 the inputs are closed even though the later resolution 12 is still
    // unanswered.
    expect(model.inputsClosed.value).toBe(closed);
    expect(await model.answerClick(answerButtonId('resolvedNo', resolution))).toBe(false);
    expect(session.sent).toHaveLength(0);
    expect(fake.http.sent('/updateResolvedStatus')).toHaveLength(0);
  });

  it('a conversation without a message yet is acknowledged once its first message arrives', async () => {
    fake.http.on('/chatHistory', []);
    const model = new ConversationModel();
    await model.open({ conversationId: `${ME}-SH0009-3`, orderNo: 's-SH0009', topicId: '3', lastMessageId: null });
    await settle();
    // Neither the empty history nor the null `lastMessageId` gives an id to report, so opening
    // alone sends no acknowledgement.
    expect(acks()).toEqual([]);
    session.deliver(message(40, { receiverUserId: `${ME}-SH0009-3` }));
    await settle();
    expect(acks()).toEqual([{ groupChatId: `${ME}-SH0009-3`, lastReadMsgId: 40, userId: ME }]);
  });

  it('a refused update leaves the inputs; an answer that could not be sent shows its buttons again', async () => {
    fake.http.on('/chatHistory', []);
    fake.http.on('/updateResolvedStatus', { status: 'FAILED' });
    const model = new ConversationModel();
    await model.open({ conversationId: `${ME}-SH0001-2`, orderNo: 's-SH0001', topicId: '2' });
    const resolution = message(9, { messageType: 'isResolved' });
    await model.answerResolution(resolution, 'resolvedYes');
    expect(model.inputsClosed.value).toBe(false);
    // With `confirm` false the fake session does not confirm a send, and the model then treats the
    // answer as not sent.
    session.confirm = false;
    const again = message(10, { messageType: 'isResolved' });
    await model.answerResolution(again, 'resolvedYes');
    expect(model.asksAnswer(again)).toBe(true);
    expect(model.sendNotice.value).toBe('Your answer could not be sent. Try again.');
  });
});

describe('the web chat screen', () => {
  // Builds a row of the conversation list. `slice(2)` cuts the kind prefix off the reference, so
  // s-0801 with topic 1 gives a conversation id that ends in -0801-1 after the customer's address.
  const topic = (id: number, lastReadMsgId: number | null, orderNumber: string, topicDetails = '1') => ({
    id,
    lastReadMsgId,
    receiverUserId: `${ME}-${orderNumber.slice(2)}-${topicDetails}`,
    orderNumber,
    orderNo: orderNumber,
    topicDetails,
    communicationTopic: 'Damaged goods (in transit)',
  });

  it('keeps one row per id, opens the bell choice once, and marks New and unread by their rules', async () => {
    fake.http.on('/notificationDetails', [
      topic(10, 5, 's-0801'),
      topic(10, 5, 's-0801'),
      topic(20, null, 'o-1234'),
      topic(30, 29, 'o-55', '2'),
    ]);
    fake.http.on('/chatHistory', []);
    // The choice made at the bell is handed over in a cookie. It points to row 30, the last one,
    // so the test can tell it from the first row, which opens when no choice is waiting.
    fake.cookies.set('chatNotifications', JSON.stringify(topic(30, 29, 'o-55', '2')));
    const vm = new WebChatViewModel();
    await vm.refreshWebChats();
    await settle();
    expect(vm.chatList.value.map((t) => t.id)).toEqual([10, 20, 30]);
    // Number and topic run together without the kind prefix: s-0801 with topic 1 reads 08011, and
    // o-55 with topic 2 reads 552. The doubled row 10 counts once here too.
    expect(chatws.currentChatListArray).toEqual(['08011', '12341', '552']);
    expect(vm.escalateDetails.value?.orderNumber).toBe('o-55');
    expect(fake.cookies.get('chatNotifications')).toBeUndefined();
    expect(fake.storage.getItem('selectedChatID')).toBe(`${ME}-55-2`);
    const never = vm.chatList.value[1];
    // A null `lastReadMsgId` makes a row New but not unread, whereas 5 against the id 10 makes it
    // both.
    expect([vm.rowNew(never), vm.rowUnread(never)]).toEqual([true, false]);
    expect([vm.rowNew(vm.chatList.value[0]), vm.rowUnread(vm.chatList.value[0])]).toEqual([true, true]);
    expect(vm.chatTopicHeader.value).toBe('Order No. -55 · Damaged goods (in transit)');

    // The cookie was used up by the first refresh, so this one opens the first row, s-0801.
    await vm.refreshWebChats();
    await settle();
    expect(vm.escalateDetails.value?.orderNumber).toBe('s-0801');
    vm.dispose();
  });

  it('a failed list hides the loader and says so; an empty one says there is no chat', async () => {
    fake.http.fail('/notificationDetails');
    const vm = new WebChatViewModel();
    await vm.refreshWebChats();
    expect([vm.loading.isLoading.value, vm.listFailure.value !== '']).toEqual([false, true]);
    // The same screen lists again, which also shows that a good answer takes the failure text
    // away.
    fake.http.on('/notificationDetails', []);
    await vm.refreshWebChats();
    expect([vm.noChat.value, vm.listFailure.value, vm.loading.isLoading.value]).toEqual([true, '', false]);
    vm.dispose();
  });

  it('a refreshed list that came back empty leaves no conversation open', async () => {
    fake.http.on('/notificationDetails', [topic(10, 5, 's-0801')]);
    fake.http.on('/chatHistory', [message(3, { receiverUserId: `${ME}-0801-1` })]);
    const vm = new WebChatViewModel();
    await vm.refreshWebChats();
    await settle();
    expect(vm.conversation.messages.value).toHaveLength(1);
    fake.http.on('/notificationDetails', []);
    await vm.refreshWebChats();
    // `chatws` has to forget the conversation as well as the model: messages of a displayed
    // conversation stay out of the unread badge, so a leftover here would hide new ones from the
    // customer.
    expect([vm.escalateDetails.value, vm.conversation.target.value, chatws.selectedChatId]).toEqual([null, null, null]);
    expect([vm.conversation.messages.value, chatws.isDisplayed(`${ME}-0801-1`)]).toEqual([[], false]);
    vm.dispose();
  });

  it('a blank input is not sent and stays; a text that could not go out stays too', async () => {
    fake.http.on('/notificationDetails', [topic(10, 5, 's-0801')]);
    fake.http.on('/chatHistory', []);
    const vm = new WebChatViewModel();
    await vm.refreshWebChats();
    await settle();
    vm.chatMsg.value = '   ';
    await vm.chatSend();
    expect([session.sent.length, vm.chatMsg.value]).toEqual([0, '   ']);
    session.confirm = false;
    vm.chatMsg.value = 'keep me';
    await vm.chatSend();
    expect(vm.chatMsg.value).toBe('keep me');
    expect(vm.conversation.sendNotice.value).toBe(
      'The message could not be sent; it is kept in the input. Send it again once the connection is back.',
    );
    // The kept text is sent again without being retyped, and the input is cleared only now that
    // the send is confirmed.
    session.confirm = true;
    await vm.chatSend();
    expect(vm.chatMsg.value).toBe('');
    expect(sentFrames()[0]).toMatchObject({ receiverUserId: `${ME}-0801-1`, orderNo: 's-0801', topicDetails: '1' });
    vm.dispose();
  });
});

describe('the phone chat screen', () => {
  it('takes chatParams once: a later opening from the bell lists every conversation', async () => {
    fake.http.on('/referenceTopics', [
      { topicId: '1', communicationTopic: 'Delivery delay', customerEmail: ME, userRoleIds: ['28'], id: null },
    ]);
    fake.http.on('/notificationDetails', []);
    // Both screens are made on this one record. The first takes `chatParams` out of it, so the
    // second finds none and is not tied to order 80.
    const rootContext: Record<string, unknown> = { chatParams: { id: '80', title: 'Order No', data: {} } };
    const fromList = new PhoneChatViewModel(rootContext);
    await fromList.refreshMobChats();
    // Id 80 with the title Order No is asked for as o-80; the row's conversation id is then put
    // together from the customer's address, the number 80 and topic 1.
    expect(queryOf(fake.http.sent('/referenceTopics')[0]).get('orderNo')).toBe('o-80');
    expect(fromList.conversationIdOf(fromList.rows.value[0])).toBe(`${ME}-80-1`);
    expect(rootContext.chatParams).toBeUndefined();
    const fromBell = new PhoneChatViewModel(rootContext);
    expect(fromBell.chatParams.value).toBeNull();
    // The bell tapped while the list of one reference is shown lists every conversation.
    chatws.listRequests.value++;
    // The screens react to the raised count by themselves, so there is no promise to await; a
    // round of timers lets their requests be answered.
    await settle();
    expect(fromList.chatParams.value).toBeNull();
    // Both screens made here list again; the one of the reference now asks the whole list.
    expect(fake.http.sent('/notificationDetails')).toHaveLength(2);
    // `chatws` is shared by the tests of this file, so a screen is disposed when its test is done
    // with it.
    fromList.dispose();
    fromBell.dispose();
  });

  it('a failed list says so and hides the loader; the next answer clears it, a late failure counts no more', async () => {
    fake.http.fail('/notificationDetails');
    const vm = new PhoneChatViewModel({});
    await vm.refreshMobChats();
    expect([vm.listLoading.value, vm.listFailure.value !== '']).toEqual([false, true]);
    const late = deferred<unknown>();
    fake.http.on('/notificationDetails', () => late.promise);
    const stale = vm.refreshMobChats();
    // The failure text goes as soon as a new listing begins, not when its answer arrives.
    expect(vm.listFailure.value).toBe('');
    fake.http.on('/notificationDetails', []);
    await vm.refreshMobChats();
    // Resolving with a rejected promise makes the older request fail after the newer one has
    // succeeded. That failure must not bring the text back.
    late.resolve(Promise.reject(new Error('late')));
    // Awaited so that the late failure has run its course before the check; the catch lets the
    // outdated refresh reject without failing the test.
    await stale.catch(() => {});
    expect([vm.listLoading.value, vm.listFailure.value, vm.rows.value]).toEqual([false, '', []]);
    vm.dispose();
  });

  it("the control tower writes to the customer's e-mail, split from the end, and escalates an order as an order", async () => {
    // Takes the place of the customer signed in by `beforeEach`, since only for the tower do
    // sender and customer differ.
    signIn({ userEmail: 'tower@carrowin.test', userType: 'Corvello', roleId: '28', initialJWT: 't' });
    fake.http.on('/notificationDetails', [
      {
        id: 232,
        lastReadMsgId: 232,
        receiverUserId: 'siti-rahma@carrowin.test-4500031001-2',
        orderNumber: 'o-4500031001',
        topicDetails: '2',
        communicationTopic: 'Quantity mismatch',
      },
    ]);
    fake.http.on('/chatHistory', []);
    const vm = new PhoneChatViewModel({});
    await vm.refreshMobChats();
    const row = vm.rows.value[0];
    // The topic 2 and the number 4500031001 are taken off from the end. The customer's address
    // holds a hyphen of its own, so a split from the front would cut it short.
    expect(row.receiverUserId).toBe('siti-rahma@carrowin.test');
    await vm.openChat(row);
    await vm.escalate();
    expect(sentFrames()).toMatchObject([
      {
        senderUserId: 'tower@carrowin.test',
        receiverUserId: 'siti-rahma@carrowin.test-4500031001-2',
        orderNo: 'o-4500031001',
        chatMessages: 'Escalated to Higher Level',
        messageType: 'escalate',
      },
    ]);
    vm.closeChat();
    // The connection serves more than this conversation, so closing the chat must leave it open.
    expect(session.closed).toBe(false);
  });
});

describe('the floating windows', () => {
  it('one window per number ("#" dropped), placed from the right, the newest at the edge', () => {
    fake.http.on('/referenceTopics', []);
    const windows = new FloatingChats();
    windows.initiateChat('#4711', null, 'Order No.');
    // With the # dropped this is the number of the first window, so no second one opens.
    windows.initiateChat('4711', null, 'Order No.');
    windows.initiateChat('SH0001', null, 'Shipment No');
    windows.initiateChat('SH0002', null, 'Shipment No');
    expect(windows.chatOrderArray.value).toEqual(['4711', 'SH0001', 'SH0002']);
    // Windows stand 250 apart: of three, the oldest is at 2 × 250 = 500 and the newest at 0.
    // Closing SH0001 below moves 4711 from 500 to 250.
    expect(windows.windows.value.map((w) => windows.rightOffset(w))).toEqual([500, 250, 0]);
    // The title decides the kind: Order No. gives o and Shipment No gives s, the same letters that
    // references such as s-SH0009 begin with.
    expect(windows.windows.value.map((w) => w.kind)).toEqual(['o', 's', 's']);
    windows.closeWindow('SH0001');
    expect(windows.windows.value.map((w) => [w.number, windows.rightOffset(w)])).toEqual([
      ['4711', 250],
      ['SH0002', 0],
    ]);
    windows.resetchatOrderArray();
    expect([windows.chatOrderArray.value, windows.windowCount]).toEqual([[], 0]);
  });

  it("Enter sends the whole text into the customer's conversation; an empty input sends nothing", async () => {
    signIn({ userEmail: 'tower@carrowin.test', userType: 'Corvello', roleId: '28', initialJWT: 't' });
    fake.http.on('/referenceTopics', [
      { topicId: '3', communicationTopic: 'Damaged goods', customerEmail: 'siti-rahma@carrowin.test', userRoleIds: [] },
    ]);
    fake.http.on('/chatHistory', []);
    const windows = new FloatingChats();
    windows.initiateChat('SH0009', null, 'Shipment No');
    const [window] = windows.windows.value;
    // The topics must be loaded first, because `openTopic` is given one of them and the customer's
    // address, needed for the tower's conversation id, comes with it.
    await window.populateUserList();
    await windows.openTopic(window, window.topics.value[0]);
    // The message field takes the focus once the conversation is shown.
    expect(window.conversation.focusRequest.value).toBe(1);
    await windows.send(window);
    expect(session.sent).toHaveLength(0);
    // The text holds hyphens, which also separate the parts of a conversation id; it must still
    // arrive uncut.
    window.input.value = 'two - cases - short';
    await windows.send(window);
    // The role ids 28 and 20 come from the `/topicUserRoles` lookup made on opening, not from the
    // topic, whose own list is empty.
    expect(sentFrames()).toMatchObject([
      {
        senderUserId: 'tower@carrowin.test',
        receiverUserId: 'siti-rahma@carrowin.test-SH0009-3',
        orderNo: 's-SH0009',
        topicDetails: '3',
        chatMessages: 'two - cases - short',
        userRoleIds: ['28', '20'],
        messageType: 'text',
      },
    ]);
    windows.back(window);
    expect(session.closed).toBe(false);
  });
});

describe('texts', () => {
  // The letter in front picks the wording and the rest keeps its hyphen, so o-1234 ends in -1234.
  // A third part, such as the topic in s-0801-2, is left out, and null gives an empty text.
  it.each([
    ['o-1234', 'Order No. -1234'],
    ['s-0801', 'Shipment No. -0801'],
    ['s-0801-2', 'Shipment No. -0801'],
    [null, ''],
  ])('%s reads %s', (reference, text) => {
    expect(formatText('chatId', reference)).toBe(text);
  });

  it('a topic with blanks and parentheses gives a class with hyphens and none', () => {
    // The second argument tells two uses apart: `border` gives the plain class, `text` one with
    // that word after Chat. A missing topic gives an empty string and not a bare prefix.
    expect(formatCommunicationTopic('Damaged goods (in transit)', 'border')).toBe('Chat-Damaged-goods-in-transit');
    expect(formatCommunicationTopic('Damaged goods (in transit)', 'text')).toBe('Chat-text-Damaged-goods-in-transit');
    expect(formatCommunicationTopic(undefined, 'border')).toBe('');
  });
});

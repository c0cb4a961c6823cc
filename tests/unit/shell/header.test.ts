/*
 * Exercises the header of the app shell: counting unread conversations, polling for them, the
 * bell's list, the phone drawer, the logo and back controls, and the entries offered per user
 * type. Most tests build a controller over a freshly installed fake platform, program the answer
 * for LIST, trigger an action and read the reactive values that the controller and its header
 * share. The answer must be programmed before the action that asks for it, and settle must be
 * awaited before anything that depends on the answer is read. Time passes when a test advances the
 * fake timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../../src/appController';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import { language, setLanguage } from '../../../src/platform/i18n';
import { FakeAddress, Router } from '../../../src/platform/router';
import { formatText, NOTIFICATION_POLL_MS } from '../../../src/shell/bell';
import { entryName, navigationFor } from '../../../src/shell/navigation';
import { STATES } from '../../../src/shell/paths';
import type { NotificationTopic } from '../../../src/types/shell';
import { chatws } from '../../../src/utilities/chat/chatws';
import { bellUnread, pollUnread } from '../../../src/utilities/chat/topics';
import { settle } from '../helpers/fakePlatform';
import { SELECTION_RECORDS } from '../helpers/selectionRecords';

let fake: FakePlatform;

const LIST = '/notificationDetails';

/**
 * The id doubles as the number that lastReadMsgId is compared with: topic(2, 1) is unread because
 * 1 is below 2, topic(1, 1) is read, and a null last read does not count as unread.
 */
function topic(id: number, lastReadMsgId: number | null, orderNumber = `o-${id}`): NotificationTopic {
  return { id, lastReadMsgId, orderNumber, receiverUserId: `mt@x-${id}-1`, topicDetails: '1', chatMsg: `msg ${id}` };
}

/**
 * The state is taken from the fake address by sync, and app.header is used by the tests right
 * after this returns, so both steps are awaited here. Without sign-in cookies no poll is running
 * yet; tests that need one call notificationListener themselves.
 */
async function makeApp(query = '?root=dashboard', mobile = false): Promise<AppController> {
  const app = new AppController(mobile, new Router(STATES, new FakeAddress(query), 'login', '404'));
  await app.router.sync();
  await app.loadHeader();
  return app;
}

/** Lets the answers of the fake server arrive. */
beforeEach(() => {
  fake = installFakePlatform();
  // The language is module state that outlives a test. The test that switches to Indonesian would
  // otherwise leave its captions to whatever runs next.
  language.value = 'en';
});

describe('unread counting', () => {
  // Both counters take an id once, but differ in which row speaks for it. For the rows (5, 5) and
  // (5, 4) the poll finds the unread second row and counts 1, while for the bell the read first
  // row decides and nothing is listed. The texts '10' and '9' guard the comparison: as strings
  // '10' sorts before '9' and would pass for read.
  it.each([
    ['one read, one unread', [topic(1, 1), topic(2, 1)], 1, [2]],
    ['null last read is not unread', [topic(3, null)], 0, []],
    ['duplicate id: read first, unread second', [topic(5, 5), topic(5, 4)], 1, []],
    ['duplicate id: unread twice', [topic(5, 4), topic(5, 3)], 1, [5]],
    ['numeric texts compare as numbers', [{ ...topic(0, 0), id: '10', lastReadMsgId: '9' }], 1, ['10']],
    ['no latest message is not unread', [{ ...topic(0, 0), id: '', lastReadMsgId: -1 }], 0, []],
  ])('%s', (_name, topics, pollCount, bellIds) => {
    expect(pollUnread(topics).length).toBe(pollCount);
    expect(bellUnread(topics).map((t) => t.id)).toEqual(bellIds);
  });
});

describe('formatText', () => {
  // The first letter picks the caption in either case, and the part between the first and second
  // dash follows a dash that is printed regardless. So 's-0801-2' loses its '-2', and 'o', having
  // no such part, ends in a bare dash. Another kind or a null text gives an empty caption.
  it.each([
    ['chatId', 'o-4711', 'Order No. -4711'],
    ['chatId', 'S-0815', 'Shipment No. -0815'],
    ['chatId', 's-0801-2', 'Shipment No. -0801'],
    ['chatId', 'o', 'Order No. -'],
    ['chatId', null, ''],
    ['other', 'o-4711', ''],
  ])('(%s, %j) gives %j', (kind, text, caption) => {
    expect(formatText(kind, text)).toBe(caption);
  });
});

describe('notification poll', () => {
  it('counts at start and then every 5,000,000 ms, not sooner', async () => {
    const app = await makeApp();
    fake.http.on(LIST, [topic(1, 0), topic(2, 1)]);
    app.notificationListener();
    await settle();
    expect(fake.http.sent(LIST)).toHaveLength(1);
    // Both topics are unread, 0 below 1 and 1 below 2. The count is held as text, hence '2' and
    // not a number.
    expect(app.notificationCount.value).toBe('2');
    expect(app.header.bell.notificationCountShown.value).toBe(true);
    // Stops one millisecond short of the period, so that the single millisecond added next pins
    // the exact moment of the second request.
    fake.timers.advance(NOTIFICATION_POLL_MS - 1);
    expect(fake.http.sent(LIST)).toHaveLength(1);
    fake.timers.advance(1);
    expect(fake.http.sent(LIST)).toHaveLength(2);
  });

  it.each(['login', 'chat'])('asks nothing on a tick while %s is shown', async (state) => {
    const app = await makeApp(`?root=${state}`);
    fake.http.on(LIST, []);
    app.notificationListener();
    // The requests sent at the start are taken as the base, so the check covers just the three
    // ticks that follow.
    const atStart = fake.http.sent(LIST).length;
    fake.timers.advance(NOTIFICATION_POLL_MS * 3);
    expect(fake.http.sent(LIST)).toHaveLength(atStart);
  });

  // A start on login or chat postpones the first count until a screen that is neither of them is
  // entered, which is why chat followed by login still gives 0. A start on dashboard has counted
  // already and must not count again on entering myOrders.
  it.each([
    // started on, then entered: first count asked at start / after entering
    ['dashboard', 'myOrders', 1, 1],
    ['login', 'dashboard', 0, 1],
    ['chat', 'myShipments', 0, 1],
    ['chat', 'login', 0, 0],
  ])(
    'started on %s, then %s: the first count is asked %i time(s) at once, %i in all',
    async (start, next, atOnce, inAll) => {
      const app = await makeApp(`?root=${start}`);
      fake.http.on(LIST, [topic(1, 0)]);
      app.notificationListener();
      expect(fake.http.sent(LIST)).toHaveLength(atOnce);
      await app.router.go(next);
      // For a start in chat this goes back there, so the next line leaves chat a second time. The
      // total staying at 1 shows that the postponed first count is used up once and does not
      // repeat on later visits.
      await app.router.go(start === 'chat' ? 'chat' : next);
      await app.router.go(next);
      expect(fake.http.sent(LIST)).toHaveLength(inAll);
    },
  );

  it('hides and empties the counts when nothing is unread, hides them for an empty answer', async () => {
    const app = await makeApp();
    // Gives the badge a visible earlier state; without it the hidden badge expected below could
    // simply be the initial one.
    app.header.bell.showBadge('4');
    fake.http.on(LIST, [topic(1, 1)]);
    app.notificationListener();
    await settle();
    expect([app.header.bell.notificationCountShown.value, app.notificationCount.value]).toEqual([false, '']);

    app.header.bell.showBadge('4');
    // An empty answer is handled apart from a list without unread rows: the badge is hidden in
    // both cases, but here the text '4' stays behind it, where the list above cleared it to ''.
    fake.http.on(LIST, []);
    fake.timers.advance(NOTIFICATION_POLL_MS);
    await settle();
    expect([app.header.bell.notificationCountShown.value, app.notificationCount.value]).toEqual([false, '4']);
  });

  it('leaves the counts as they were when the request fails', async () => {
    const app = await makeApp();
    // The earlier count has to survive the failed request, so that a short outage does not look
    // like "nothing unread".
    app.header.bell.showBadge('3');
    fake.http.fail(LIST);
    app.notificationListener();
    await settle();
    expect([app.header.bell.notificationCountShown.value, app.notificationCount.value]).toEqual([true, '3']);
  });

  it('stops for the logout, resumes once, and never runs twice', async () => {
    const app = await makeApp();
    fake.http.on(LIST, []);
    app.notificationListener();
    app.notificationListener();
    // This counts all timers of the fake platform, so it also relies on makeApp leaving none
    // behind when nobody is signed in.
    expect(fake.timers.count).toBe(1);
    app.header.bell.stopNotificationPoll();
    // Taken after the stop, so that requests sent by the two starts are not mistaken for ticks of
    // a stopped poll.
    const before = fake.http.sent(LIST).length;
    fake.timers.advance(NOTIFICATION_POLL_MS * 2);
    expect(fake.http.sent(LIST)).toHaveLength(before);
    app.header.bell.resumeNotificationPoll();
    app.header.bell.resumeNotificationPoll();
    expect(fake.timers.count).toBe(1);
  });
});

describe('bell', () => {
  it('lists five of seven unread conversations and counts all seven', async () => {
    const app = await makeApp();
    const topics = [1, 2, 3, 4, 5, 6, 7].map((id) => topic(id, 0));
    // The read topic comes first to show that it is filtered out before the list is cut to five;
    // cutting first would leave four entries.
    fake.http.on(LIST, [topic(100, 100), ...topics]);
    app.header.bell.notificationClick();
    // The list opens with the tap itself, before the answer has arrived.
    expect(app.header.bell.notificationOpen.value).toBe(true);
    await settle();
    // noChat is true when there are conversations to list and turns false after an empty answer.
    expect(app.noChat.value).toBe(true);
    expect(app.chatNotifyList.value.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect(app.notificationCount.value).toBe('7');
  });

  it('every tap asks afresh and shows the list, the second one too', async () => {
    const app = await makeApp();
    fake.http.on(LIST, [topic(1, 0)]);
    app.header.bell.notificationClick();
    await settle();
    // The answer changes between the taps, so ids 1 and 2 below can come only from the second
    // request. The list staying open shows that a tap does not work as a toggle.
    fake.http.on(LIST, [topic(1, 0), topic(2, 0)]);
    app.header.bell.notificationClick();
    await settle();
    expect(fake.http.sent(LIST)).toHaveLength(2);
    expect(app.header.bell.notificationOpen.value).toBe(true);
    expect(app.chatNotifyList.value.map((t) => t.id)).toEqual([1, 2]);
    expect(app.notificationCount.value).toBe('2');
  });

  it('drops an unread duplicate of a read conversation, where the poll counts it', async () => {
    const app = await makeApp();
    fake.http.on(LIST, [topic(5, 5), topic(5, 4)]);
    // The badge is made visible first, so that the bell's own result, no unread conversation, is
    // seen to hide it. The poll then reads the same two rows and arrives at 1.
    app.header.bell.showBadge('9');
    app.header.bell.notificationClick();
    await settle();
    expect(app.chatNotifyList.value).toEqual([]);
    expect(app.header.bell.notificationCountShown.value).toBe(false);
    app.notificationListener();
    await settle();
    expect(app.notificationCount.value).toBe('1');
  });

  it('removes the list for an empty answer and keeps it for a failure', async () => {
    const app = await makeApp();
    fake.http.on(LIST, [topic(1, 0)]);
    app.header.bell.notificationClick();
    await settle();
    app.header.bell.closeNotifications();
    // The list filled by the first tap is the state at stake: a failure leaves it with its one
    // entry, whereas the empty answer programmed further down is a real result and takes it away.
    fake.http.fail(LIST);
    app.header.bell.notificationClick();
    await settle();
    expect([app.noChat.value, app.chatNotifyList.value.length]).toEqual([true, 1]);
    app.header.bell.closeNotifications();
    fake.http.on(LIST, []);
    app.header.bell.notificationClick();
    await settle();
    expect(app.noChat.value).toBe(false);
  });

  it('consumes the tap', async () => {
    const app = await makeApp();
    fake.http.on(LIST, []);
    let prevented = 0;
    const event = { preventDefault: () => prevented++, stopPropagation: () => prevented++ } as unknown as Event;
    app.header.bell.notificationClick(event);
    expect(prevented).toBe(2);
  });
});

describe('routeToChat', () => {
  it('outside chat: replaces rootContext by the conversation, stores the cookie and opens chat', async () => {
    const app = await makeApp('?root=myOrders');
    // A leftover key from the previous screen. The strict comparison below fails if the
    // conversation is merged into rootContext instead of replacing it.
    app.moduleConfig.params.rootContext.prevPage = 'myOrders';
    app.header.bell.notificationOpen.value = true;
    const chosen = topic(7, 3);
    // The call is not awaited, so the context, the cookie, the state and the closed list must all
    // be in place when it returns.
    app.routeToChat(chosen);
    expect(app.moduleConfig.params.rootContext).toEqual({ data: chosen });
    // The fallback turns an absent cookie into null, which fails as a plain comparison instead of
    // as a parse error.
    expect(JSON.parse(fake.cookies.get('chatNotifications') ?? 'null')).toEqual(chosen);
    expect(app.router.stateId.value).toBe('chat');
    expect(app.header.bell.notificationOpen.value).toBe(false);
    expect(fake.reloads).toBe(0);
  });

  it('inside chat: stores the cookie and has the shown chat screen open it, without a reload', async () => {
    const app = await makeApp('?root=chat');
    const chosen = topic(8, 1);
    app.routeToChat(chosen);
    expect(fake.cookies.get('chatNotifications')).toContain('"id":8');
    // The state is chat already, so moving there would not make the screen open another
    // conversation. The choice is handed over through this value, which chatws shares with the
    // shown screen.
    expect(chatws.requestedConversation.value).toEqual(chosen);
    expect(fake.reloads).toBe(0);
    expect(app.router.stateId.value).toBe('chat');
  });
});

describe('phone drawer', () => {
  it("sets the eleven records to null, the claim list's shipment among them, keeps the others, empties rootContext and toggles", async () => {
    const app = await makeApp('?root=myShipments', true);
    fake.storage.setItem('myShipmentsParams', '{"prevPage":"dashboard"}');
    fake.storage.setItem('shipmentClaimsParams', '{"shipmentId":"SH1"}');
    fake.storage.setItem('epodParamsHistory', '{"shipmentId":"SH1"}');
    const before = app.moduleConfig.params.rootContext;
    before.shipmentObject = { shipmentNumber: 'SH1' };
    app.toggleDrawerMobile();
    expect(app.header.drawerOpen.value).toBe(true);
    // The reset writes the text 'null' and does not remove the key; a removed key would read as
    // null and fail here.
    for (const key of SELECTION_RECORDS) expect(fake.storage.getItem(key)).toBe('null');
    expect(fake.storage.getItem('shipmentClaimsParams')).toBe('null');
    expect(fake.storage.getItem('epodParamsHistory')).toBe('{"shipmentId":"SH1"}');
    expect(app.moduleConfig.params.rootContext).toEqual({});
  });

  it('an entry empties the hand-over, closes the drawer and moves to its state', async () => {
    const app = await makeApp('?root=dashboard', true);
    // The entries depend on the user type, and without one the list is empty and the search below
    // finds nothing.
    app.userType.value = 'MT';
    app.toggleDrawerMobile();
    // Set after the toggle, because opening the drawer empties rootContext as well. Set earlier,
    // the key would be gone before the entry is chosen and the last check would prove nothing
    // about the entry.
    app.moduleConfig.params.rootContext.prevPage = 'dashboard';
    const shipments = app.navData.value.find((e) => e.id === 'myShipments');
    app.header.chooseDrawerEntry(shipments!);
    expect(app.router.stateId.value).toBe('myShipments');
    expect(app.header.drawerOpen.value).toBe(false);
    expect(app.moduleConfig.params.rootContext).toEqual({});
  });
});

describe('header controls', () => {
  // Type and role decide together: role 28 on chat gives TR a back button but another type the
  // menu. A driver's left control depends on the screen instead, logout on myShipments and back on
  // createEpod.
  it.each([
    ['driver', '', 'myShipments', 'logout', 'none'],
    ['driver', '', 'createEpod', 'back', 'none'],
    ['MT', '11', 'dashboard', 'menu', 'bellAndAvatar'],
    ['GT', '12', 'chat', 'menu', 'bellAndAvatar'],
    ['Corvello', '20', 'dashboard', 'menu', 'bell'],
    ['Corvello', '28', 'chat', 'menu', 'none'],
    ['TR', '28', 'chat', 'back', 'none'],
    ['TR', '13', 'dashboard', 'menu', 'none'],
  ])(
    'phone: %s with role %j on %s shows %s on the left and %s on the right',
    async (type, role, state, left, right) => {
      const app = await makeApp(`?root=${state}`, true);
      // Type and role arrive after the header has loaded, so the controls must follow the current
      // values rather than those found at loading.
      app.userType.value = type;
      app.roleId.value = role;
      expect(app.header.phoneLeftControl.value).toBe(left);
      expect(app.header.phoneRightControls.value).toBe(right);
    },
  );

  it.each([
    ['Corvello', '28', 'chat'],
    ['Corvello', '20', 'dashboard'],
    ['MT', '28', 'dashboard'],
  ])('web logo for %s with role %s goes to %s', async (type, role, target) => {
    // The start is neither of the two targets, so either result shows that the logo moved the app.
    const app = await makeApp('?root=myOrders');
    app.userType.value = type;
    app.roleId.value = role;
    app.header.logoClick();
    expect(app.router.stateId.value).toBe(target);
  });

  it('back returns along the screens entered, then to the start screen', async () => {
    const app = await makeApp('?root=dashboard', true);
    app.userType.value = 'MT';
    await app.router.go('myShipments');
    await app.router.go('shipmentSkuDetails');
    // Going back must not count as entering a screen. If it did, the second press would return to
    // shipmentSkuDetails instead of reaching dashboard.
    app.header.backButton();
    expect(app.router.stateId.value).toBe('myShipments');
    app.header.backButton();
    expect(app.router.stateId.value).toBe('dashboard');
    app.header.backButton();
    expect(app.router.stateId.value).toBe('dashboard');
  });

  it('back for a driver with nowhere to return goes to its shipment', async () => {
    const app = await makeApp('?root=createEpod', true);
    app.userType.value = 'driver';
    // The app was opened directly on createEpod, so no earlier screen is recorded, and the
    // fallback for a driver is myShipments where other users get dashboard.
    app.header.backButton();
    expect(app.router.stateId.value).toBe('myShipments');
  });
});

describe('navigation per user type', () => {
  const ids = (type: string) => navigationFor(type, true).map((e) => e.id);
  it.each([
    ['MT', ['dashboard', 'myOrders', 'myShipments', 'myEPOD', 'claims', 'mapView']],
    ['GT', ['dashboard', 'myOrders', 'myShipments', 'myEPOD', 'claims', 'mapView']],
    ['Corvello', ['dashboard', 'myOrders', 'myShipments', 'myEPOD', 'claims', 'mapView']],
    ['TR', ['dashboard', 'myShipments', 'myEPOD', 'claims', 'mapView']],
    ['driver', []],
    ['', []],
  ])('%s gets %j', (type, expected) => {
    expect(ids(type)).toEqual(expected);
    // Choosing an entry moves the router to the state named by its id, so an id outside STATES
    // would lead nowhere useful.
    for (const id of ids(type)) expect(STATES).toContain(id);
  });

  it('labels follow a language switch without rebuilding the list', async () => {
    const app = await makeApp('?root=dashboard', true);
    app.userType.value = 'MT';
    // The same array is read again after the switch. Names must therefore be worked out on each
    // reading; captions stored when the list was built would still say 'Home' and 'Orders'.
    const list = app.navData.value;
    expect(list.map(entryName)).toEqual(['Home', 'Orders', 'Shipments', 'EPOD', 'Logistics Claims', 'Map View']);
    // Indonesian is fetched when it is chosen.
    await setLanguage('id');
    expect(entryName(list[0])).toBe('Beranda');
    expect(list[1].name).toBe('Pesanan');
  });

  it('a sign-in kept across a reload has its drawer entries after activation', async () => {
    // The cookies stand for the earlier sign-in and must exist before the controller does. No user
    // type is assigned in this test, so the entries for GT have to come from the cookie.
    fake.cookies.set('initialJWT', 'tok');
    fake.cookies.set('userType', 'GT');
    fake.http.on(LIST, []);
    const app = await makeApp('?root=dashboard', true);
    await app.handleActivated();
    expect(app.navData.value.map((e) => e.id)).toContain('myOrders');
  });
});

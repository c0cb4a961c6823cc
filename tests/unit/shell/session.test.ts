/*
 * Follows a signed-in session through its endings: the idle time-out, signing in again by password
 * or as a driver, logging out, and a token the back end refuses. The tests start from cookies, as
 * after a reload, and then watch the cookies, the dialogs, the timers and the requests of one fake
 * platform. A refused call is not simply failed: it waits while the user signs in again and is
 * then sent with the new token. Several tests end by letting the idle time-out fire again, which
 * shows that the session is running once more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../../src/appController';
import { services } from '../../../src/config/services';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import { openDialogIds } from '../../../src/platform/dialogs';
import { HttpError, type HttpRequest } from '../../../src/platform/http';
import { language } from '../../../src/platform/i18n';
import { FakeAddress, Router } from '../../../src/platform/router';
import { STATES } from '../../../src/shell/paths';
import { chatOrderArray } from '../../../src/utilities/chat/chat';
import { chatws } from '../../../src/utilities/chat/chatws';
import { commonUtil } from '../../../src/utilities/commonUtilities';
import { bodyOf, settle } from '../helpers/fakePlatform';
import { SELECTION_RECORDS } from '../helpers/selectionRecords';

let fake: FakePlatform;

const CONNECTION = 'please check the Internet Connection and try again';
/**
 * Twenty minutes, that is 1,200,000 ms without activity.
 */
const IDLE_MS = 20 * 60_000;

const signedInCookies = {
  userType: 'MT',
  initialJWT: 'jwt-old',
  userEmail: 'mt@carrowin.test',
  roleId: '11',
  userMapping: 'MT-1001',
  userId: 'u-1',
  userRole: 'MT_CUSTOMER',
  currentTimeZone: 'Asia/Jakarta',
  userName: 'Maya Tanoto',
  shipToParty: '1001',
  transporterCode: 'T7',
};

/**
 * The values differ from signedInCookies except for the e-mail address, so a cookie that was not
 * rewritten stands out. The name differs too, and there the old cookie is expected to stay.
 */
const freshRecord = {
  status: 'SUCCESS',
  userType: 'GT',
  initialJWT: 'jwt-new',
  userEmailId: 'mt@carrowin.test',
  roleId: '12',
  mappingName: 'GT-1',
  userId: 'u-2',
  userRole: 'GT_CUSTOMER',
  preferredTimezone: 'Asia/Makassar',
  firstName: 'Other',
  lastName: 'Name',
};

/** A signed-in shell on a screen, as a reload leaves it: poll and idle time-out running. */
async function signedIn(mobile = true, cookies: Record<string, string> = signedInCookies) {
  // The controller picks up the sign-in from the cookies, so they have to be there before it is
  // created.
  for (const [name, value] of Object.entries(cookies)) fake.cookies.set(name, value);
  const app = new AppController(mobile, new Router(STATES, new FakeAddress('?root=myOrders'), 'login', '404'));
  await app.router.sync();
  await app.loadHeader();
  fake.timers.advance(500);
  return app;
}

/**
 * Works as a check as well as a step: it fails if no idle time-out is running. Calling it a second
 * time in a test therefore proves that the time-out was restarted.
 */
function timeOut() {
  fake.timers.advance(IDLE_MS);
  expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true);
}

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  // The idle time-out is held by commonUtil across tests; one left from an earlier test would
  // interfere with the new session.
  commonUtil.clearExistingTimeOut();
  // The poll of a signed-in shell asks for this at once, so it needs an answer even in tests that
  // are not about the bell.
  fake.http.on('/notificationDetails', []);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('Reconnect', () => {
  it('asks a customer for the password in an empty field', async () => {
    const app = await signedIn();
    timeOut();
    // Text from an earlier attempt, to show that opening the password dialog empties the field.
    app.session.setPpassword.value = 'left over';
    app.increaseIdleTimeClick();
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
    expect(fake.dialogs.isOpen('passwordDialog')).toBe(true);
    expect(app.session.setPpassword.value).toBe('');
    // The bell's poll sends requests of its own, so these are left out before checking that
    // Reconnect alone sends nothing for a customer.
    expect(fake.http.requests.filter((r) => !r.url.includes('/notificationDetails'))).toHaveLength(0);
  });

  describe('of a driver', () => {
    const driverCookies = {
      userType: 'driver',
      initialJWT: 'jwt-old',
      userRole: 'OLD',
      currentTimeZone: 'Asia/Jakarta',
    };

    // A driver has no password. The mobile number and shipment kept in this record are what the
    // new login is made from, with shipmentId sent as shipmentNumber.
    beforeEach(() => {
      fake.storage.setItem(
        'myShipmentsParams',
        JSON.stringify({ driverMobileNumber: '081234567890', shipmentId: 'SH1' }),
      );
    });

    it('signs in again from the kept record, rewriting only type, token and role', async () => {
      fake.http.on('/driverAuthentication', { status: true, data: { initialJWT: 'jwt-new', userRole: 'DRIVER' } });
      const app = await signedIn(true, driverCookies);
      timeOut();
      app.increaseIdleTimeClick();
      // The click is not awaited, so the loading state has to be on as soon as it returns; it goes
      // off when the login has been answered.
      expect(app.isLoading.value).toBe(true);
      await vi.waitFor(() => expect(app.isLoading.value).toBe(false));
      expect(bodyOf(fake.http.sent('/driverAuthentication')[0])).toEqual({
        driverMobileNumber: '081234567890',
        shipmentNumber: 'SH1',
      });
      // The whole jar is compared, so an extra cookie would fail as well as a wrong one. The time
      // zone is unchanged because the driver's answer does not carry one.
      expect(Object.fromEntries(fake.cookies.jar)).toEqual({
        userType: 'driver',
        initialJWT: 'jwt-new',
        userRole: 'DRIVER',
        currentTimeZone: 'Asia/Jakarta',
      });
      expect(fake.dialogs.isOpen('passwordDialog')).toBe(false);
      expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
      // The idle time-out runs again.
      timeOut();
    });

    // The rows are built before beforeEach has installed a fake, so each brings a function that
    // programs the answer once its test runs.
    it.each([
      [
        'refused',
        (f: FakePlatform) => f.http.on('/driverAuthentication', { status: false, message: 'Shipment closed' }),
        'Shipment closed',
      ],
      ['unreachable', (f: FakePlatform) => f.http.fail('/driverAuthentication'), CONNECTION],
    ])('%s: the driver dialog says why and the time-out dialog stays', async (_what, arrange, message) => {
      arrange(fake);
      const app = await signedIn(true, driverCookies);
      timeOut();
      await app.driverLogin();
      expect(app.driverLoginStatus.value).toBe(message);
      expect(fake.dialogs.isOpen('driverloginError')).toBe(true);
      // The time-out dialog stays below the error, so the driver can try again after closing it.
      // The old token is kept too, since no new one has replaced it.
      expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true);
      expect(fake.cookies.get('initialJWT')).toBe('jwt-old');
      expect(app.isLoading.value).toBe(false);
    });

    it('sends nothing without a kept record', async () => {
      // The text 'null' is what resetting the hand-over records leaves behind. It parses to null,
      // so there is no mobile number or shipment to send.
      fake.storage.setItem('myShipmentsParams', 'null');
      const app = await signedIn(true, driverCookies);
      timeOut();
      await app.driverLogin();
      expect(fake.http.sent('/driverAuthentication')).toHaveLength(0);
      expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true);
      expect(app.isLoading.value).toBe(false);
    });
  });
});

describe('password re-entry', () => {
  // The order matters: the click empties the password field, so a password set before it would be
  // lost. The answer to the login must be programmed before this is called.
  async function enterPassword(password = 'Demo#2027') {
    const app = await signedIn();
    timeOut();
    app.increaseIdleTimeClick();
    app.session.setPpassword.value = password;
    await app.loginPopupButton();
    return app;
  }

  it('rewrites the sign-in cookies except the name and restarts the idle time-out', async () => {
    fake.http.on('/userAuthentication', freshRecord);
    const app = await enterPassword();
    expect(bodyOf(fake.http.sent('/userAuthentication')[0])).toEqual({
      userId: 'mt@carrowin.test',
      password: btoa('Demo#2027'),
    });
    // Starts from the old cookies and lists what the answer replaces. The e-mail, the name,
    // shipToParty and transporterCode are not listed and must come through unchanged.
    expect(Object.fromEntries(fake.cookies.jar)).toEqual({
      ...signedInCookies,
      userType: 'GT',
      initialJWT: 'jwt-new',
      roleId: '12',
      userMapping: 'GT-1',
      userId: 'u-2',
      userRole: 'GT_CUSTOMER',
      currentTimeZone: 'Asia/Makassar',
    });
    // The running app keeps its user type although the cookie now says GT; the rest of the shell
    // does not switch to another user's screens on a re-entry.
    expect(app.userType.value).toBe('MT');
    expect(fake.dialogs.isOpen('passwordDialog')).toBe(false);
    expect(app.session.setPpassword.value).toBe('');
    timeOut();
  });

  it('sends any character as its UTF-8 bytes in Base64', async () => {
    fake.http.on('/userAuthentication', freshRecord);
    // btoa alone throws on characters above U+00FF such as the key symbol, and would encode 'ä' as
    // one byte instead of the two it has in UTF-8. Buffer supplies the expected text
    // independently.
    await enterPassword('kätä🔑');
    expect(bodyOf(fake.http.sent('/userAuthentication')[0]).password).toBe(
      Buffer.from('kätä🔑', 'utf8').toString('base64'),
    );
  });

  it('"FAILED" says the password is wrong, drops type, role and zone, and keeps the dialog', async () => {
    fake.http.on('/userAuthentication', { status: 'FAILED', message: 'Invalid username or password' });
    const app = await enterPassword('wrong');
    expect(fake.dialogs.isOpen('loginError')).toBe(true);
    expect(fake.dialogs.isOpen('passwordDialog')).toBe(true);
    // The token is not among the dropped cookies, as the next check shows.
    for (const name of ['userType', 'userRole', 'currentTimeZone']) expect(fake.cookies.get(name)).toBeUndefined();
    expect(fake.cookies.get('initialJWT')).toBe('jwt-old');
    expect(app.isLoading.value).toBe(false);
    // "Cancel" then asks whether to log out.
    app.logOutUser();
    expect(fake.dialogs.isOpen('logoutModel')).toBe(true);
  });

  it('an unreachable server says so, not that the password is wrong', async () => {
    fake.http.fail('/userAuthentication');
    const app = await enterPassword();
    // A failure of the connection is told by an alert and leaves loginError closed. It also drops
    // less than a refusal does: the user type goes, but the role stays.
    expect(fake.dialogs.alerts).toEqual([CONNECTION]);
    expect(fake.dialogs.isOpen('loginError')).toBe(false);
    expect(fake.dialogs.isOpen('passwordDialog')).toBe(true);
    expect(fake.cookies.get('userType')).toBeUndefined();
    expect(fake.cookies.get('userRole')).toBe('MT_CUSTOMER');
    expect(app.isLoading.value).toBe(false);
  });
});

describe('logout', () => {
  it('asks first; Cancel changes nothing', async () => {
    const app = await signedIn();
    app.logOutUser();
    expect(fake.dialogs.isOpen('logoutModel')).toBe(true);
    app.session.cancelLogout();
    expect(fake.dialogs.isOpen('logoutModel')).toBe(false);
    expect(fake.http.sent('/logout')).toHaveLength(0);
    // Asking must not stop anything yet. The poll is halted once the logout is confirmed, so
    // Cancel has nothing to restore.
    expect(app.header.bell.isPolling).toBe(true);
  });

  it('on a phone: stops everything before the call, then clears the sign-in and goes to login', async () => {
    const app = await signedIn(true);
    for (const key of SELECTION_RECORDS) fake.storage.setItem(key, '{"prevPage":"x"}');
    app.moduleConfig.params.rootContext.prevPage = 'myOrders';
    chatOrderArray.value = ['4711'];
    // chatws is shared by the tests. Disconnecting first drops any connection it still holds, so
    // that ensureConnected creates a new one on this fake and last refers to it.
    chatws.disconnect();
    chatws.ensureConnected();
    const connection = fake.realtime.last!;
    connection.accept();
    for (const id of ['logoutModel', 'idleTimeOutPopUP', 'passwordDialog']) fake.dialogs.open(id);

    let atCall: Record<string, unknown> = {};
    // The handler runs at the moment of the request, so it can record what had been stopped by
    // then. The opened dialogs are copied because the set itself goes on changing.
    fake.http.on('/logout', () => {
      atCall = {
        polling: app.header.bell.isPolling,
        timers: fake.timers.count,
        dialogs: [...fake.dialogs.opened],
        records: SELECTION_RECORDS.map((k) => fake.storage.getItem(k)),
        windows: chatOrderArray.value.length,
        cookie: fake.cookies.get('initialJWT'),
        disconnected: connection.closed,
      };
      return { status: 'SUCCESS' };
    });
    await app.proceedLogout();

    // Poll, timers, dialogs, records and chat windows are gone before the call. The cookie and the
    // chat connection are still there: the request needs the token, and a failed logout must be
    // able to go on with the session.
    expect(atCall).toEqual({
      polling: false,
      timers: 0,
      dialogs: [],
      records: SELECTION_RECORDS.map(() => 'null'),
      windows: 0,
      cookie: 'jwt-old',
      disconnected: false,
    });
    // Two cookies outlast a logout; the comparison of the whole jar fixes exactly which.
    expect(Object.fromEntries(fake.cookies.jar)).toEqual({ userMapping: 'MT-1001', transporterCode: 'T7' });
    expect(fake.storage.getItem('shipmentClaimsParams')).toBe('null');
    expect(app.userType.value).toBe('');
    expect(app.navData.value).toEqual([]);
    expect(app.moduleConfig.params.rootContext).toEqual({});
    expect(connection.closed).toBe(true);
    expect(app.router.stateId.value).toBe('login');
  });

  it("on the web keeps the hand-over records but the claim list's shipment", async () => {
    fake.http.on('/logout', { status: 'SUCCESS' });
    const app = await signedIn(false);
    fake.storage.setItem('myShipmentsParams', '{"prevPage":"dashboard"}');
    // On the web this is the one record of the two that is reset; the phone logout tested above
    // resets both.
    fake.storage.setItem('shipmentClaimsParams', '{"prevPage":"myShipments","shipId":"SH1","shipTo":"1"}');
    await app.proceedLogout();
    expect(fake.storage.getItem('myShipmentsParams')).toBe('{"prevPage":"dashboard"}');
    expect(fake.storage.getItem('shipmentClaimsParams')).toBe('null');
    expect(app.router.stateId.value).toBe('login');
  });

  it('a failed call says so and leaves the session running', async () => {
    fake.http.fail('/logout');
    const app = await signedIn(true);
    app.moduleConfig.params.rootContext.prevPage = 'myOrders';
    await app.proceedLogout();
    expect(fake.dialogs.alerts).toEqual(['Logging out failed. Please try again.']);
    expect(Object.fromEntries(fake.cookies.jar)).toEqual(signedInCookies);
    expect(app.userType.value).toBe('MT');
    // The context, like the cookies, is cleared only after a successful answer, so the user stays
    // on the same screen with the same data.
    expect(app.moduleConfig.params.rootContext.prevPage).toBe('myOrders');
    expect(app.router.stateId.value).toBe('myOrders');
    // The poll was halted before the call, so finding it active means that the failure branch has
    // resumed it. The same holds for the idle time-out fired on the last line.
    expect(app.header.bell.isPolling).toBe(true);
    timeOut();
  });
});

describe('error dialogs', () => {
  it('OK closes each of them', async () => {
    const app = await signedIn();
    fake.dialogs.open('loginError');
    fake.dialogs.open('driverloginError');
    app.session.cancel();
    app.session.drivercancel();
    // Both records of open dialogs are checked, the platform's own set and the reactive
    // openDialogIds, since they could drift apart.
    expect(fake.dialogs.opened.size).toBe(0);
    expect(openDialogIds.value.size).toBe(0);
  });
});

describe('a refused token mid-session', () => {
  /** The back end knows only the token `jwt-new`: every call with another one is refused. */
  function onlyNewTokenAccepted(fragment: string, answer: unknown) {
    // The header is examined on every request, so the same address refuses the old token and
    // answers once the sign-in has been renewed, without being programmed again.
    fake.http.on(fragment, (r: HttpRequest) => {
      if (r.headers?.Authorization !== 'Bearer jwt-new') throw new HttpError(401, r.url);
      return answer;
    });
  }

  /** An answer of every shape these calls read (the orders page needs its list, the bell is one). */
  const answerOf = (path: string) =>
    path === '/notificationDetails' ? [{ id: 1, answered: path }] : { answered: path, myOrderLists: [] };

  // The calls are wrapped in functions because the table is built before a fake platform exists;
  // each is sent when its test invokes it.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['dashboard counts', '/shipmentDashboardCount', () => services.getMyShipmentDashboardCount()],
    ['phone orders', '/ordersByFiltering', () => services.getOrdersByFiltering({ statusCode: 'all' }, 1, 10)],
    ['order details', '/orderMaterialDetails', () => services.getOrderMaterialDetails({ soNumber: 'SO1' })],
    ['profile', '/userProfile', () => services.getUserProfileData()],
    ['bell', '/notificationDetails', () => services.chatTopicForCv(100)],
  ];

  it.each(calls)('%s: opens "Time Out" and answers after the password is typed again', async (_w, path, call) => {
    onlyNewTokenAccepted(path, answerOf(path));
    fake.http.on('/userAuthentication', freshRecord);
    const app = await signedIn();
    let answer: unknown;
    let failed = false;
    // The call is left running on purpose, since it cannot finish until the password is entered
    // further down. Both outcomes are recorded so that waiting can be told from failing.
    void call().then(
      (a) => {
        answer = a;
      },
      () => {
        failed = true;
      },
    );
    await vi.waitFor(() => expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true));
    // The refusal must not reach the caller: the screen that asked is still waiting while the
    // dialog is open.
    expect(failed).toBe(false);
    app.increaseIdleTimeClick();
    app.session.setPpassword.value = 'secret';
    await app.loginPopupButton();
    await vi.waitFor(() => expect(answer).toEqual(answerOf(path)));
    // Sent once more with the new token (the bell's poll asks for itself as well).
    const tokens = fake.http.sent(path).map((r) => r.headers?.Authorization);
    // The first and last tokens are compared instead of a number of requests, because the poll may
    // add its own to the bell's path.
    expect(tokens[0]).toBe('Bearer jwt-old');
    expect(tokens.at(-1)).toBe('Bearer jwt-new');
    expect(fake.dialogs.isOpen('passwordDialog')).toBe(false);
  });

  it('opens the dialog once however many calls are refused, and a driver reconnects without a password', async () => {
    fake.storage.setItem('myShipmentsParams', JSON.stringify({ driverMobileNumber: '0812', shipmentId: 'SH1' }));
    fake.http.on('/driverAuthentication', { status: true, data: { initialJWT: 'jwt-new', userRole: 'DRIVER' } });
    for (const [, path] of calls) onlyNewTokenAccepted(path, answerOf(path));
    const opened: number[] = [];
    const dialogs = fake.dialogs;
    const open = dialogs.open.bind(dialogs);
    // Wraps the platform's method to count openings, which the set of open ids cannot show. It was
    // bound beforehand so that it still works on its own object.
    dialogs.open = (id: string) => {
      if (id === 'idleTimeOutPopUP') opened.push(1);
      open(id);
    };
    const app = await signedIn(true, { userType: 'driver', initialJWT: 'jwt-old', userRole: 'DRIVER' });
    // The five calls start together and are all refused with the same old token, so they have to
    // share one dialog and one new login.
    const answers = Promise.all(calls.map(([, , call]) => call()));
    await vi.waitFor(() => expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true));
    await settle();
    expect(opened).toHaveLength(1);
    // The idle time-out would only open it again.
    fake.timers.advance(IDLE_MS);
    expect(opened).toHaveLength(1);
    app.increaseIdleTimeClick();
    // Promise.all keeps the order of the calls, so this also shows that each caller received the
    // answer to its own request.
    expect(await answers).toEqual(calls.map(([, path]) => answerOf(path)));
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
  });

  it('on the login screen a refusal is an ordinary failure', async () => {
    onlyNewTokenAccepted('/userProfile', {});
    fake.cookies.set('initialJWT', 'jwt-old');
    // The header is not loaded and the state is login, where there is no session to resume; a call
    // kept waiting here would never be answered.
    const app = new AppController(false, new Router(STATES, new FakeAddress('?root=login'), 'login', '404'));
    await app.router.sync();
    await expect(services.getUserProfileData()).rejects.toThrow('HTTP 401');
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
  });

  it('a logout the back end answers with 401 completes: the sign-in had already ended', async () => {
    // Compare the failed call above, which keeps the session: a 401 says that the token no longer
    // counts, so the logout carries on, and no dialog asks the user to sign in again just to
    // leave.
    fake.http.on('/logout', (r: HttpRequest) => {
      throw new HttpError(401, r.url);
    });
    const app = await signedIn(false);
    await app.proceedLogout();
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
    expect(fake.cookies.get('initialJWT')).toBeUndefined();
    expect(app.router.stateId.value).toBe('login');
  });
});

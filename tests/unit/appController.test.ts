/*
 * Tests the application controller together with a real router, on a fake platform and a fake
 * address instead of a browser. Each test builds its own controller after the cookies or storage
 * it depends on are prepared, then moves through the router, the address or the fake clock and
 * reads the resulting values. The fake platform and the language are reset before each test, so no
 * sign-in or language choice carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppController, requireSignIn } from '../../src/appController';
import { type FakePlatform, installFakePlatform } from '../../src/platform';
import { language } from '../../src/platform/i18n';
import { FakeAddress, Router } from '../../src/platform/router';
import { STATES } from '../../src/shell/paths';

let fake: FakePlatform;
let address: FakeAddress;

/**
 * Keeps the new address in the shared variable, so that a test can read the query the router wrote
 * or move through the history itself. Call it after preparing the cookies, since the controller
 * reads the sign-in as it is built.
 */
function makeApp(mobile = true, query = ''): AppController {
  address = new FakeAddress(query);
  return new AppController(mobile, new Router(STATES, address, 'login', '404'));
}

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
});

describe('router', () => {
  // An empty query falls back to login. In "claims/pegaUser" the part before the slash picks the
  // state, and the match is case-sensitive, so "Dashboard" ends at 404.
  it.each([
    ['', 'login'],
    ['?root=dashboard', 'dashboard'],
    ['?root=claims/pegaUser', 'claims'],
    ['?root=nowhere', '404'],
    ['?root=Dashboard', '404'],
  ])('address %j enters %s', async (query, state) => {
    fake.cookies.set('initialJWT', 'token');
    const app = makeApp(false, query);
    await app.router.sync();
    expect(app.router.stateId.value).toBe(state);
  });

  // The guard rewrites the address when it turns a known state away, but an unknown one keeps its
  // query and shows 404.
  it.each([
    ['?root=dashboard', 'login', '?root=login'],
    ['?root=claims/pegaUser', 'login', '?root=login'],
    ['?root=nowhere', '404', '?root=nowhere'],
  ])('without a sign-in, address %j enters %s and reads %j', async (query, state, shown) => {
    const app = makeApp(false, query);
    app.router.setGuard(requireSignIn);
    await app.router.sync();
    expect(app.router.stateId.value).toBe(state);
    expect(address.query).toBe(shown);
    await app.router.go('myShipments');
    expect(app.router.stateId.value).toBe('login');
  });

  it('follows the address when the user moves through the history, and writes it on go', async () => {
    fake.cookies.set('initialJWT', 'token');
    const app = makeApp(false, '?root=dashboard');
    await app.router.sync();
    address.navigate('?root=myShipments');
    // No await stands before this line: the state has to have changed by the time navigate
    // returns.
    expect(app.router.stateId.value).toBe('myShipments');
    await app.router.go('myEPOD');
    expect(address.query).toBe('?root=myEPOD');
    expect(app.headerLabel.value).toBe('EPOD');
  });
});

describe('rootContext', () => {
  it.each([
    ['clearRootContextForDrawer', {}],
    ['clearRootContextAtLogout', {}],
  ] as const)('%s replaces the whole record with an empty one', (method, expected) => {
    const app = makeApp();
    const before = app.moduleConfig.params.rootContext;
    before.prevPage = 'myShipments';
    app[method]();
    expect(app.moduleConfig.params.rootContext).toEqual(expected);
    expect(app.moduleConfig.params.rootContext).not.toBe(before);
    // a page that kept the old record does not leak it into the next page
    expect(before.prevPage).toBe('myShipments');
  });

  // The record is replaced, so the earlier shipment number is gone, while params stays the same
  // object for all who hold it.
  it('holds only the chosen conversation after a bell choice, in the one shared params', () => {
    const app = makeApp();
    const params = app.moduleConfig.params;
    params.rootContext.shipmentNumber = { selectedShipmentNumber: 'SH1' };
    app.setRootContextForConversation({ id: 5, lastReadMsgId: 4 });
    expect(params.rootContext).toEqual({ data: { id: 5, lastReadMsgId: 4 } });
    expect(app.moduleConfig.params).toBe(params);
  });
});

describe('showHeaderFooter', () => {
  it.each([
    ['MT', { banner: true, footers: true, phoneHeader: true }],
    ['driver', { banner: false, footers: false, phoneHeader: true }],
  ])('for %s after 500 ms', (userType, visible) => {
    const app = makeApp(false);
    app.showHeaderFooter();
    app.userType.value = userType; // read when the timer fires, not when armed
    // 499 ms must change nothing, and one more reaches the 500 ms mark.
    fake.timers.advance(499);
    expect(app.headerFooter.value.phoneHeader).toBe(false);
    fake.timers.advance(1);
    expect(app.headerFooter.value).toEqual(visible);
  });
});

describe('labels and language', () => {
  it('follow the language chosen at login', async () => {
    fake.storage.setItem('prefLang', 'id');
    const app = makeApp();
    // The stored preference has no effect until handleActivated has run, so the label is still
    // English here.
    expect(app.commonLabels.value.logout).toBe('Logout');
    await app.handleActivated();
    expect(app.commonLabels.value.logout).toBe('Keluar');
    expect(app.welcomeLabel.value).toBe('Selamat Datang');
    await app.switchLanguage('en');
    expect(app.commonLabels.value.homeLabel).toBe('Home');
  });
});

describe('routeTo', () => {
  it('goes to the entry state, or nowhere without one, and toggles the off-canvas either way', async () => {
    fake.cookies.set('initialJWT', 'token');
    const app = makeApp(false, '?root=dashboard');
    await app.router.sync();
    const opened = await app.routeTo({ id: 'myOrders', labelKey: 'common.leftMyOrders' });
    expect(app.router.stateId.value).toBe('myOrders');
    const closed = await app.routeTo({ labelKey: 'x' });
    expect(app.router.stateId.value).toBe('myOrders');
    // The result is the new off-canvas state: the first call opens it, and the second closes it
    // although it has no state to go to.
    expect([opened, closed]).toEqual([true, false]);
  });
});

describe('sign-in kept in the cookies', () => {
  it('is restored at start', () => {
    fake.cookies.set('initialJWT', 'tok');
    fake.cookies.set('userType', 'GT');
    fake.cookies.set('userName', 'Gita');
    // Read straight after construction, with no activation or router step between.
    expect(makeApp().userType.value).toBe('GT');
  });
});

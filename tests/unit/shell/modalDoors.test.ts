/*
 * Checks that drawers and dialogs really open and close on the dialogs platform under the ids the
 * components use, not merely that a flag changes. A signed-in controller is built over the fake
 * platform, then menus, entries and a driver's reconnect are driven through it. The last test
 * holds a server answer open to look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../../src/appController';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import { language } from '../../../src/platform/i18n';
import { FakeAddress, Router } from '../../../src/platform/router';
import { DRAWER_ID } from '../../../src/shell/header';
import { toggleOffcanvas } from '../../../src/shell/navigation';
import { STATES } from '../../../src/shell/paths';
import { OFFCANVAS_ID } from '../../../src/shell/WebHeader';
import { InFlight } from '../../../src/toolkit/inFlight';
import { commonUtil } from '../../../src/utilities/commonUtilities';

let fake: FakePlatform;

/**
 * The cookies are set before the controller is created so that it starts as signed in, and the
 * timers are advanced afterwards to run what is due shortly after loading.
 */
async function shell(mobile: boolean, cookies: Record<string, string>, root = 'myShipments') {
  for (const [name, value] of Object.entries(cookies)) fake.cookies.set(name, value);
  const app = new AppController(mobile, new Router(STATES, new FakeAddress(`?root=${root}`), 'login', '404'));
  await app.router.sync();
  await app.loadHeader();
  fake.timers.advance(500);
  return app;
}

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  // The pending time-outs are kept by commonUtil, outside the fake platform, so a new fake alone
  // would not drop them.
  commonUtil.clearExistingTimeOut();
  fake.http.on('/notificationDetails', []);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the drawers open and close by their ids through the dialogs platform', () => {
  it('the web off-canvas: its toggle, and an entry that routes', async () => {
    const app = await shell(false, { userType: 'MT', initialJWT: 'jwt' }, 'dashboard');
    await expect(toggleOffcanvas(OFFCANVAS_ID)).resolves.toBe(true);
    expect(fake.dialogs.isOpen(OFFCANVAS_ID)).toBe(true);
    await app.routeTo({ id: 'myShipments', labelKey: 'leftShipments' });
    expect(fake.dialogs.isOpen(OFFCANVAS_ID)).toBe(false);
    expect(app.router.stateId.value).toBe('myShipments');
  });

  it('the phone drawer: the menu button, then an entry', async () => {
    const app = await shell(true, { userType: 'MT', initialJWT: 'jwt' }, 'dashboard');
    app.toggleDrawerMobile();
    expect(fake.dialogs.isOpen(DRAWER_ID)).toBe(true);
    // The drawer has two records of being open, the dialog and the drawerOpen flag, and both must
    // end up closed.
    app.header.chooseDrawerEntry({ id: 'myOrders', labelKey: 'leftMyOrders' });
    expect(fake.dialogs.isOpen(DRAWER_ID)).toBe(false);
    expect(app.header.drawerOpen.value).toBe(false);
  });
});

describe("a driver's Reconnect", () => {
  it('settles when the re-login has answered, so that a second press sends nothing', async () => {
    fake.storage.setItem(
      'myShipmentsParams',
      JSON.stringify({ driverMobileNumber: '081234567890', shipmentId: 'SH1' }),
    );
    // Holds the resolver of the pending request. Until the request arrives it is an empty
    // function, so answering too early would do nothing and the first press would never settle.
    let answer: (value: unknown) => void = () => {};
    fake.http.on(
      '/driverAuthentication',
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const app = await shell(true, { userType: 'driver', initialJWT: 'jwt-old', userRole: 'OLD' });
    fake.dialogs.open('idleTimeOutPopUP');
    const reconnect = new InFlight();
    let settled = false;
    const first = reconnect
      .run(() => app.increaseIdleTimeClick())
      .then(() => {
        settled = true;
      });
    // The second press comes while the first is still running. InFlight has to drop it, otherwise
    // two logins would be sent.
    void reconnect.run(() => app.increaseIdleTimeClick());
    await vi.waitFor(() => expect(fake.http.sent('/driverAuthentication')).toHaveLength(1));
    // The request is out but unanswered, so the button must still be busy. A handler that returned
    // without waiting for the login would already have settled here and let a second press
    // through.
    expect(settled).toBe(false);
    expect(reconnect.busy.value).toBe(true);
    answer({ status: true, data: { initialJWT: 'jwt-new', userRole: 'DRIVER' } });
    await first;
    expect(reconnect.busy.value).toBe(false);
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(false);
    expect(fake.http.sent('/driverAuthentication')).toHaveLength(1);
  });
});

/*
 * Checks how a session begins, lapses and ends, by signing in through the login screen and looking
 * at the cookies, the stored records and the screen named in data-state. The idle time-out is
 * reached either by shortening it in the settings answer or by moving the page's clock, and both
 * must be set up before the sign-in. Expired sign-ins and a failing logout are brought about in
 * the demo back end. The web and phone forms share the tests and differ mainly in the controls
 * they use.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../demo-server/fixtures/users';
import { expect, openState, test } from './fixtures';
import { signInOnScreen } from './loginScreen';

const state = (page: Page) => page.locator('#moduleContainer');

/**
 * Returns as soon as the button is clicked, so callers wait for the shipments screen themselves.
 */
async function signInDriver(page: Page): Promise<void> {
  await openState(page, 'login');
  await page.locator('label[for="truckDriverSwitch"]').click();
  // Typed key by key, so that the field handles each character as it would for a user. It has to
  // drop the spaces: '0812 3456 7890' becomes '081234567890', and that is checked before signing
  // in.
  await page.locator('#mobileNumber').pressSequentially('0812 3456 7890');
  await expect(page.locator('#mobileNumber')).toHaveValue('081234567890');
  await page.locator('#shipmentNumber').fill('SH0001');
  await page.locator('#loginButton').click();
}

/** Opens the logout question: the header's link on the web, the drawer's entry on the phone. */
async function openLogout(page: Page, form: 'web' | 'phone'): Promise<void> {
  if (form === 'web') {
    await page.locator('#logoutLink').click();
  } else {
    await page.locator('#drawerToggleButton').click();
    await page.locator('#drawerLogout').click();
  }
}

/**
 * Reads the cookies once, without retrying. Callers first wait for a screen or dialog which shows
 * that the change has happened.
 */
async function cookieNames(context: BrowserContext): Promise<string[]> {
  return (await context.cookies()).map((c) => c.name);
}

async function cookieValue(context: BrowserContext, name: string): Promise<string | undefined> {
  const value = (await context.cookies()).find((c) => c.name === name)?.value;
  return value === undefined ? undefined : decodeURIComponent(value);
}

/** Makes the idle time-out run out three seconds after a sign-in. */
async function shortIdleTimeout(page: Page): Promise<void> {
  // Must be called before the page loads its settings, so the tests call it ahead of the sign-in.
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    // The real answer is kept and one field replaced: 0.05 minutes times 60 is 3 seconds.
    await route.fulfill({ response, json: { ...settings, idleTimeoutMinutes: 0.05 } });
  });
}

// Makes one test per account. The address is part of the title, which keeps the titles distinct.
for (const email of [
  'mt@carrowin.test',
  'gt@carrowin.test',
  'tr@carrowin.test',
  'staff@carrowin.test',
  'tower@carrowin.test',
]) {
  test(`${email} signs in and lands on the dashboard`, async ({ page, context }) => {
    await signInOnScreen(page, email);
    await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
    expect(await cookieValue(context, 'userEmail')).toBe(email);
    // Other cookies may be present; only these three are required.
    expect(await cookieNames(context)).toEqual(expect.arrayContaining(['initialJWT', 'userType', 'userName']));
  });
}

test('a web sign-in is recorded as usage; the profile shows the signed-in user after a reload', async ({
  page,
  form,
  demo,
}) => {
  await signInOnScreen(page, 'mt@carrowin.test');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  const usage = async () => (await demo.requests()).filter((r) => r.url.includes('/usageDetails'));
  // Sent beside the sign-in, whatever the screen shows: the web's arrives, the phone sends none.
  await expect.poll(usage).toHaveLength(form === 'web' ? 1 : 0);
  await openState(page, 'userProfile');
  await expect(page.locator('#userEmail')).toHaveText('mt@carrowin.test');
  await expect(page.locator('#currentTimeZone')).toHaveText('Asia/Jakarta');
  await expect(page.locator('#userProfileData')).toContainText('Maya');
});

test('the driver signs in by mobile number and shipment and lands on the shipments', async ({ page, context }) => {
  await signInDriver(page);
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  expect(await cookieValue(context, 'userType')).toBe('driver');
});

test('a wrong password shows the error and signs nobody in', async ({ page, context }) => {
  await signInOnScreen(page, 'mt@carrowin.test', 'not-the-password');
  const dialog = page.locator('#loginError');
  await expect(dialog).toContainText('Invalid username or password');
  await dialog.locator('#okButton').click();
  await expect(dialog).toBeHidden();
  // Closing the error must leave the login screen in place, and no token cookie may have been set.
  await expect(state(page)).toHaveAttribute('data-state', 'login');
  expect(await cookieNames(context)).not.toContain('initialJWT');
});

test('Indonesian labels follow the language choice and survive a reload', async ({ page }) => {
  await openState(page, 'login');
  await expect(page.locator('#loginButton')).toHaveText('Sign in');
  // The language choice reloads the page. The wait for the load event starts together with the
  // choice, since a quick reload could be over before a later wait began.
  await Promise.all([page.waitForEvent('load'), page.locator('#languageChoice').selectOption('id')]);
  await expect(page.locator('#loginButton')).toHaveText('Masuk');
  await expect(page.locator('label[for="password"]')).toHaveText('Kata sandi');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  // A second load without a new choice shows that the language was stored and not just applied to
  // the open page.
  await page.reload();
  await expect(page.locator('#loginButton')).toHaveText('Masuk');
  await expect(page.locator('#languageChoice')).toHaveValue('id');
});

test('the idle time-out asks for the password again and Reconnect signs back in', async ({ page, context }) => {
  await shortIdleTimeout(page);
  await signInOnScreen(page, 'gt@carrowin.test');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  // Kept to compare with the token after Reconnect, which must be a new one.
  const before = await cookieValue(context, 'initialJWT');

  const timeOut = page.locator('#idleTimeOutPopUP');
  // The time-out takes 3 seconds, so the longer limit leaves room for slow loading.
  await expect(timeOut).toBeVisible({ timeout: 10_000 });
  await expect(timeOut).toContainText('Time Out');
  await timeOut.getByRole('button', { name: 'Reconnect' }).click();

  const password = page.locator('#passwordDialog');
  await expect(password).toBeVisible();
  // The password typed at the sign-in must not be filled in again here.
  await expect(page.locator('#setPpassword')).toHaveValue('');
  await page.locator('#setPpassword').fill(DEMO_PASSWORD);
  await password.getByRole('button', { name: 'Submit' }).click();
  await expect(password).toBeHidden();
  // The cookie below is read only once, so the reconnect has to be finished by then.
  await expect(page.locator('#pageLoader')).toBeHidden();
  expect(await cookieValue(context, 'initialJWT')).not.toBe(before);
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
});

test('a driver reconnects after the time-out without a password', async ({ page }) => {
  await shortIdleTimeout(page);
  await signInDriver(page);
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  const timeOut = page.locator('#idleTimeOutPopUP');
  await expect(timeOut).toBeVisible({ timeout: 10_000 });
  await timeOut.getByRole('button', { name: 'Reconnect' }).click();
  await expect(timeOut).toBeHidden();
  // Checked after the time-out has closed, when a password question would have had its chance to
  // open.
  await expect(page.locator('#passwordDialog')).toHaveCount(0);
});

test("a driver's Reconnect still signs back in after the shipments were refreshed", async ({ page, form, demo }) => {
  test.skip(form === 'phone', "the phone list's refresh leaves the hand-over records alone");
  // The clock must be installed before the page opens, so that the idle timer runs on it and can
  // be moved forward later.
  await page.clock.install();
  await signInDriver(page);
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  await page.locator('#refreshShipments').click();
  // The refresh writes the text 'null' into the record. A key that was never set would give null
  // without quotes and not match, so this waits for the refresh to have done its clearing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('bannerParams'))).toBe('null');
  await expect(page.locator('#pageLoader')).toBeHidden();

  // Twenty minutes pass at once, which runs out the time-out from the unchanged settings.
  await page.clock.fastForward('20:00');
  const timeOut = page.locator('#idleTimeOutPopUP');
  await expect(timeOut).toBeVisible();
  await timeOut.getByRole('button', { name: 'Reconnect' }).click();
  await expect(timeOut).toBeHidden();
  await expect(page.locator('#passwordDialog')).toHaveCount(0);
  const signIns = (await demo.requests()).filter((r) => r.url.startsWith('/api/driverAuthentication'));
  // The first entry is the sign-in, the second the Reconnect. Both must carry the same number and
  // shipment, although the refresh cleared stored records in between.
  expect(signIns.map((r) => r.body)).toEqual([
    { driverMobileNumber: '081234567890', shipmentNumber: 'SH0001' },
    { driverMobileNumber: '081234567890', shipmentNumber: 'SH0001' },
  ]);
});

test('logout returns to login and deletes the sign-in cookies', async ({ page, context, form }) => {
  await signInOnScreen(page, 'tr@carrowin.test');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  await openLogout(page, form);
  const question = page.locator('#logoutModel');
  await expect(question).toContainText('Carrowin');
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(state(page)).toHaveAttribute('data-state', 'login');

  // Read after the login screen has appeared, when the logout is complete.
  const names = await cookieNames(context);
  for (const gone of [
    'currentTimeZone',
    'userType',
    'shipToParty',
    'userEmail',
    'userName',
    'initialJWT',
    'roleId',
    'userId',
    'userRole',
  ]) {
    expect(names).not.toContain(gone);
  }
  // These two cookies outlast the logout, unlike the ones listed above.
  expect(names).toEqual(expect.arrayContaining(['userMapping', 'transporterCode']));
  await expect(page.locator('#idleTimeOutPopUP')).toHaveCount(0);
});

test('a logout the server does not confirm leaves the user signed in where it was', async ({
  page,
  context,
  form,
  demo,
}) => {
  await signInOnScreen(page, 'mt@carrowin.test');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  // Fails one logout only, so the second try further down gets a normal answer.
  await demo.fail('logout', 'error', 1);
  await openLogout(page, form);
  await page.locator('#logoutModel').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('#alertMessage')).toHaveText('Logging out failed. Please try again.');
  await page.locator('#alertOk').click();
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  await expect(page.locator('#pageLoader')).toBeHidden();
  // The sign-in cookies may go only once the server has confirmed the logout, so all three must
  // still be here.
  expect(await cookieNames(context)).toEqual(expect.arrayContaining(['initialJWT', 'userType', 'userEmail']));

  // A second try, with the server answering, completes the logout.
  await openLogout(page, form);
  await page.locator('#logoutModel').getByRole('button', { name: 'Yes' }).click();
  await expect(state(page)).toHaveAttribute('data-state', 'login');
});

test('an expired sign-in mid-session asks for the password once; the screen then answers and keeps what was typed', async ({
  page,
  form,
  demo,
}) => {
  await signInOnScreen(page, 'mt@carrowin.test');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  await openState(page, 'myOrders');
  // The list has to be loaded before the sign-in is ended; otherwise its own first call could be
  // the one refused.
  if (form === 'web') await expect(page.locator('#ordersCount')).toHaveText(/\d/);
  else await expect(page.locator('#orderList li').first()).toBeVisible();
  const field = form === 'web' ? page.locator('#soNumberSearchValue') : page.locator('#orderListSearch');
  if (form === 'web') {
    await page.locator('#filtersButton').click();
    // Four figures ask nothing yet; the fifth asks the type-ahead, after the sign-in has ended.
    await field.pressSequentially('4500');
    await expect(field).toHaveValue('4500');
    await demo.expireSessions();
    await field.press('0');
  } else {
    // The text is filled in while the sign-in still holds; the refresh is then the call that finds
    // it expired.
    await field.fill('45000');
    await demo.expireSessions();
    await page.locator('#refreshOrders').click();
  }
  const timeOut = page.locator('#idleTimeOutPopUP');
  await expect(timeOut).toBeVisible();
  // With the time-out on screen, the refused call must not also be reported as a failure.
  await expect(page.getByText(/could not|failed/i)).toHaveCount(0);
  await timeOut.getByRole('button', { name: 'Reconnect' }).click();
  await page.locator('#setPpassword').fill(DEMO_PASSWORD);
  await page.locator('#passwordDialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#passwordDialog')).toBeHidden();
  await expect(timeOut).toBeHidden();
  // On the web this is '4500' plus the '0' typed after the expiry, on the phone the text filled in
  // whole.
  await expect(field).toHaveValue('45000');
  // The refused calls were asked again with the new sign-in and answered.
  const asked = (await demo.requests()).filter((r) =>
    r.url.includes(form === 'web' ? '/filterDataList' : '/myOrderList'),
  );
  // The refused call and its repeat make at least two.
  expect(asked.length).toBeGreaterThanOrEqual(2);
  if (form === 'phone') await expect(page.locator('#orderList li').first()).toBeVisible();
  else await expect(page.locator('#filtersOffcanvas')).toBeVisible();
});

/*
 * Checks the frame around the screens: header, navigation, bell and logout, for the different
 * roles and in both forms. Each test signs in as one demo user and then branches on the form,
 * because the web has a banner with a side panel where the phone has a header bar with a drawer.
 * What a role must not get is checked by a count of zero.
 */
import type { Page } from '@playwright/test';
import { users } from '../../demo-server/fixtures/users';
import { expect, test } from './fixtures';
import { signInDriverOnScreen, signInOnScreen } from './loginScreen';

type Who = 'mt' | 'gt' | 'tr' | 'staff' | 'tower' | 'driver';

/** Signs in through the login screen and waits for the screen the sign-in leads to. */
async function signIn(page: Page, who: Who): Promise<void> {
  // The key must exist among the demo users; the non-null mark only quiets the compiler, and an
  // unknown key would fail at the first use of the user.
  const user = users.find((u) => u.key === who)!;
  if (who === 'driver') {
    // The stored number lacks its leading 0, which is added for the login field. The driver
    // returns early because its sign-in does not lead to the dashboard awaited below.
    await signInDriverOnScreen(page, `0${user.driverMobileNumber}`, user.shipmentNumber ?? '');
    return;
  }
  await signInOnScreen(page, user.userId);
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'dashboard');
}

const state = (page: Page) => page.locator('#moduleContainer');

test('a customer gets the header of its form and moves through the navigation', async ({ page, form }) => {
  await signIn(page, 'mt');
  if (form === 'web') {
    const banner = page.locator('#banner');
    await expect(banner).toBeVisible();
    await expect(banner.locator('#welcomeUser')).toContainText('Maya Tanoto');
    await expect(banner.locator('#toggleFilters')).toBeDisabled();
    await page.locator('#offcanvasToggle').click();
    const panel = page.locator('#dashboardOffcanvas');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Version 2.0.9');
    // An array makes toHaveText compare the number of entries and their order as well as the
    // texts.
    await expect(panel.locator('.nav-entry')).toHaveText([
      'Home',
      'Orders',
      'Shipments',
      'EPOD',
      'Logistics Claims',
      'Map View',
    ]);
    await expect(panel.locator('.nav-entry.selected')).toHaveText('Home');
    await panel.getByRole('button', { name: 'Shipments' }).click();
    await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
    // Choosing an entry has to close the panel as well as change the screen.
    await expect(panel).toBeHidden();
    await expect(page.locator('#footer')).toHaveText('Version 2.0.9');
  } else {
    await expect(page.locator('#headerbarMobile #headerLabel')).toHaveText('DASHBOARD');
    await expect(page.locator('#customerAvatar')).toBeVisible();
    await page.locator('#drawerToggleButton').click();
    const drawer = page.locator('#menuDrawerMobile');
    await expect(drawer).toBeVisible();
    await expect(drawer).toContainText('Version 2.0.9');
    await expect(drawer.locator('.nav-entry.selected')).toHaveText('Home');
    await drawer.getByRole('button', { name: 'Shipments' }).click();
    await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
    await expect(drawer).toBeHidden();
    await expect(page.locator('#headerLabel')).toHaveText('SHIPMENTS');
    await expect(page.locator('#banner')).toHaveCount(0);
  }
});

test('the bell shows the unread count, and a chosen conversation opens the chat', async ({ page, form, demo }) => {
  // The counts are the seed's: the chat tests of this worker read and write conversations.
  expect(demo.url).toBeTruthy();
  await signIn(page, 'mt');
  const bell = page.locator('#notificationLink');
  // Only the start of the text is fixed, so something may follow the 7 in the badge.
  await expect(bell.locator('.web-notification')).toHaveText(/^7/);
  if (form === 'web') {
    await bell.click();
    const list = page.locator('#notificationContainer');
    // The list shows 5 entries though the count is 7; 'See All' stands below them.
    await expect(list.locator('.notification-item')).toHaveCount(5);
    await expect(list.locator('.notification-caption').first()).toHaveText('Order No. -4500012345');
    await expect(list.locator('#notificationFooter')).toHaveText('See All');
    // A second tap asks afresh and leaves the list open.
    const asked = page.waitForRequest((r) => r.url().includes('/notificationDetails'));
    // The wait for the request was started before this click and is awaited after it, so a request
    // sent at once still counts.
    await bell.click();
    await asked;
    await expect(list.locator('.notification-item')).toHaveCount(5);
    // nth counts from 0, so this is the second entry. It belongs to shipment SH0001, while the
    // first one is about an order, and the chat header below shows which of them was opened.
    await list.locator('.notification-item').nth(1).click();
    await expect(state(page)).toHaveAttribute('data-state', 'chat');
    await expect(list).toHaveCount(0);
    // The chat screen opens the chosen conversation and deletes the cookie that carried it.
    await expect(page.locator('#chatTopicHeader')).toContainText('Shipment No. -SH0001');
    // The cookies are read once, after the header has shown that the conversation was taken over.
    const cookies = await page.context().cookies();
    expect(cookies.find((c) => c.name === 'chatNotifications')).toBeUndefined();
  } else {
    // On the phone the bell leads straight to the chat, without a list in between.
    await bell.click();
    await expect(state(page)).toHaveAttribute('data-state', 'chat');
  }
});

test('the phone drawer drops the hand-over of earlier screens', async ({ page, form }) => {
  test.skip(form === 'web', 'the drawer is the phone form');
  await signIn(page, 'gt');
  // The records are planted after the sign-in, so that opening the drawer is the step that has to
  // clear them.
  await page.evaluate(() => {
    localStorage.setItem('myShipmentsParams', '{"prevPage":"dashboard"}');
    localStorage.setItem('shipmentClaimsParams', '{"shipmentId":"SH0101"}');
  });
  await page.locator('#drawerToggleButton').click();
  await expect(page.locator('#menuDrawerMobile')).toBeVisible();
  const stored = await page.evaluate(() => [
    localStorage.getItem('myShipmentsParams'),
    localStorage.getItem('shipmentClaimsParams'),
  ]);
  // The drawer overwrites the records with the text 'null'. Removed keys would read as null
  // without quotes and fail here.
  expect(stored).toEqual(['null', 'null']);
  // the drawer takes the keyboard once it has moved the focus into itself
  await expect(page.locator('#menuDrawerMobile :focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('#menuDrawerMobile')).toBeHidden();
});

test('a driver has no drawer and no bell; on its shipment the header offers the logout', async ({ page, form }) => {
  await signIn(page, 'driver');
  await expect(page.locator('#banner')).toHaveCount(0);
  await expect(page.locator('#drawerToggleButton')).toHaveCount(0);
  await expect(page.locator('#notificationLink')).toHaveCount(0);
  // Without a drawer the phone header carries the logout button itself.
  if (form === 'phone') {
    await page.locator('#logOutButton').click();
    await expect(page.locator('#logoutModel')).toBeVisible();
  }
});

test('staff and the control tower get the controls of their role', async ({ page, form }) => {
  await signIn(page, 'tower');
  if (form === 'web') {
    // For this role the logo leads to the chat instead of staying on the dashboard.
    await page.locator('#headerLogo').click();
    await expect(state(page)).toHaveAttribute('data-state', 'chat');
    await expect(page.locator('#chatFooter')).toBeVisible();
  } else {
    // The drawer button stays, while the bell and the avatar that a customer has are absent.
    await expect(page.locator('#notificationLink')).toHaveCount(0);
    await expect(page.locator('#customerAvatar')).toHaveCount(0);
    await expect(page.locator('#drawerToggleButton')).toBeVisible();
  }
});

test('a transporter has no orders in its navigation', async ({ page, form }) => {
  await signIn(page, 'tr');
  const open = form === 'web' ? '#offcanvasToggle' : '#drawerToggleButton';
  const panel = form === 'web' ? '#dashboardOffcanvas' : '#menuDrawerMobile';
  await page.locator(open).click();
  await expect(page.locator(`${panel} .nav-entry`).first()).toHaveText('Home');
  // Counts only the entries inside the list: five, against the six a customer sees on the web.
  await expect(page.locator(`${panel} .nav-list .nav-entry`)).toHaveCount(5);
  // The name matches as part of a button's text in any case, so another label containing 'orders'
  // would fail too.
  await expect(page.locator(panel).getByRole('button', { name: 'Orders' })).toHaveCount(0);
});

test('the header logout opens the logout question', async ({ page, form }) => {
  await signIn(page, 'staff');
  if (form === 'web') {
    await page.locator('#logoutLink').click();
  } else {
    // Staff keep the bell on the phone, unlike the control tower.
    await expect(page.locator('#notificationLink')).toBeVisible();
    await page.locator('#drawerToggleButton').click();
    await page.locator('#drawerLogout').click();
  }
  await expect(page.locator('#logoutModel')).toBeVisible();
});

/*
 * Checks how the web form's dialogs, panels and pop-ups handle the keyboard: where the focus lands
 * on opening, that Tab stays inside, that Escape closes only the topmost surface, and that the
 * focus then returns to where it came from. Most tests sign in, open a state or a shipment, and
 * open the surface with Enter on its control, so that the control is known to have held the focus
 * before. Later tests stack surfaces over one another or let the server refuse a save.
 */
import type { Locator, Page } from '@playwright/test';
import { isLateCheckIn, seedShipments } from '../../demo-server/fixtures/shipments';
import { expect, openState, test } from './fixtures';
import { openShipment } from './openShipment';
import { signIn } from './signIn';

// The condition reads the form fixture, so it skips the whole file in the phone project.
test.skip(({ form }) => form === 'phone', 'the keyboard is the web form');

/** A seeded shipment of ship-to party 1001 whose late check-in waits for its registration. */
function lateRegistration() {
  // Looks the shipment up by its properties, so the test depends on the seed holding such a case
  // and not on one fixed number.
  const found = seedShipments().find(
    (s) => s.shipTo === '1001' && s.checkInDate && !s.registrationDate && isLateCheckIn(s),
  );
  // Stops with a plain message when the seed no longer has the case; otherwise the test would fail
  // later on an undefined shipment.
  if (!found) throw new Error('the seed has no such shipment');
  return found;
}

const state = (page: Page) => page.locator('#moduleContainer');

/** Whether the focus is inside the element of that id. */
const focusInside = (page: Page, id: string) =>
  page.evaluate((target) => document.getElementById(target)?.contains(document.activeElement) === true, id);

/** Presses Tab (or Shift+Tab) and checks after each press that the focus stayed inside. */
async function tabAround(page: Page, id: string, presses: number, key = 'Tab'): Promise<void> {
  // Looks after every press, since a focus that slips out and comes back would pass a single check
  // at the end. The label tells which press failed, e.g. "Shift+Tab press 3".
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    expect(await focusInside(page, id), `${key} press ${i + 1}`).toBe(true);
  }
}

/** Opens a surface from its control with the keyboard, as a keyboard user does. */
async function openWithKeyboard(opener: Locator): Promise<void> {
  // Gives the control the focus explicitly, because the tests later expect the focus to come back
  // to this very element.
  await opener.focus();
  await opener.press('Enter');
}

test('the logout question keeps the focus, leaves the page behind still, closes on Escape and gives the focus back', async ({
  page,
  demo,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  const opener = page.locator('#logoutLink');
  await openWithKeyboard(opener);
  const question = page.getByRole('dialog', { name: 'Carrowin' });
  await expect(question).toBeVisible();
  await expect(question).toHaveAttribute('id', 'logoutModel');
  // Polled, as the focus may move a moment after the dialog becomes visible.
  await expect.poll(() => focusInside(page, 'logoutModel')).toBe(true);

  // Both directions are walked, because leaving past the last control and leaving before the first
  // are separate cases.
  await tabAround(page, 'logoutModel', 7);
  await tabAround(page, 'logoutModel', 7, 'Shift+Tab');

  // The profile control behind takes neither the focus (so no Enter reaches it) nor a click.
  await page.locator('#welcomeUser').evaluate((el) => (el as HTMLElement).focus());
  await expect(page.locator('#welcomeUser')).not.toBeFocused();
  expect(await focusInside(page, 'logoutModel')).toBe(true);
  const box = await page.locator('#welcomeUser').boundingBox();
  if (!box) throw new Error('the profile control is not drawn');
  // Clicks by coordinates at the middle of the control. A locator click would wait until the
  // control itself could receive it, and so time out while the dialog covers it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The click landed outside the question's own buttons and must not dismiss it either.
  await expect(question).toBeVisible();
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');

  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(opener).toBeFocused();
  // An unchanged state shows that neither the click nor Escape led away from the dashboard.
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  // Nothing of the logout was sent.
  expect((await demo.requests()).filter((r) => r.url.includes('/logout'))).toEqual([]);
});

test('the orders filter panel takes the focus into its first field, keeps it, closes on Escape and gives it back', async ({
  page,
  demo,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  // A digit in the count means the orders have arrived, so the panel opens over a filled page.
  await expect(page.locator('#ordersCount')).toHaveText(/\d/);
  const opener = page.locator('#filtersButton');
  await openWithKeyboard(opener);
  const panel = page.getByRole('dialog', { name: 'Filters' });
  await expect(panel).toBeVisible();
  await expect(panel).toHaveAttribute('id', 'filtersOffcanvas');
  await expect(page.locator('#soNumberSearchValue')).toBeFocused();

  // The first Tab stays in the panel (it used to land on Export behind it), and so do the rest.
  await tabAround(page, 'filtersOffcanvas', 40);
  await tabAround(page, 'filtersOffcanvas', 5, 'Shift+Tab');

  // The page behind neither scrolls nor takes a click.
  await page.mouse.wheel(0, 600);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  const exportBox = await page.locator('#exportButton').boundingBox();
  if (!exportBox) throw new Error('the export button is not drawn');
  // Again a click by coordinates, since the button is expected to be covered; 4 pixels in from its
  // corner is still on the button.
  await page.mouse.click(exportBox.x + 4, exportBox.y + 4);
  await expect(page.locator('#exportButton')).toHaveText('Export');

  // Apply is a button, not a field with a list of its own: one Escape there closes the panel.
  await page.locator('#applyFilters').focus();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(opener).toBeFocused();
  // The request log confirms what the unchanged button text suggests: the click behind the panel
  // started no export.
  expect((await demo.requests()).filter((r) => r.url.includes('/exportOrders'))).toEqual([]);
});

test('in a field with its list open, the first Escape closes the list and the second the panel', async ({
  page,
  demo,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myShipments');
  const opener = page.locator('#openFilters');
  await openWithKeyboard(opener);
  const panel = page.locator('#filtersOffcanvas');
  await expect(panel).toBeVisible();
  const field = panel.locator('input[role="combobox"]').first();
  await expect(field).toBeFocused();
  // The list is open as soon as the field has the focus, with nothing typed, so there are two
  // layers for Escape to close.
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  // The first Escape must be used up by the list; if it also reached the panel, both would close
  // at once.
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(opener).toBeFocused();
});

test('Tab from a field whose suggestions are open goes on to the next field, not into the list', async ({
  page,
  demo,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  await openWithKeyboard(page.locator('#filtersButton'));
  await expect(page.locator('#soNumberSearchValue')).toBeFocused();
  // A list long enough to scroll: the browser would take it for a stop of its own.
  const list = page.locator('#soNumberSearchValue-list');
  await expect(list).toBeVisible();
  // Secures the premise of the test: if the list fitted without scrolling, the Tab below would
  // prove nothing about a scrollable one.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(page.locator('#poNumberSearchValue')).toBeFocused();
});

test('the Columns pop-up closes on Escape and gives the focus back to its button', async ({ page, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  const button = page.locator('#columnsButton');
  await openWithKeyboard(button);
  const popup = page.locator('#columnsPopover');
  await expect(popup).toBeVisible();
  await page.keyboard.press('Tab');
  // Read right after one Tab: the pop-up's controls have to come next after the button that opened
  // it.
  expect(await focusInside(page, 'columnsPopover')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(button).toBeFocused();
  // The button's announced state has to follow the pop-up, or a screen reader would still call it
  // open.
  await expect(button).toHaveAttribute('aria-expanded', 'false');
});

test('an alert over a dialog is named, takes the focus and closes on Escape back into the dialog', async ({
  page,
  demo,
}) => {
  const late = lateRegistration();
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipment(page, 'web', late.shipmentId);
  // The card's id joins the shipment number and the ship-to party; 1001 is the party
  // lateRegistration filters on.
  await page.locator(`[id="card${late.shipmentId}1001"]`).click();
  await page.locator(`[id="reg_${late.shipmentId}"]`).click();
  // Registering a late check-in asks twice: this confirmation first, then the dialog for the
  // reason.
  await page.locator('#confirmAlertDialog #confirmProceed').click();
  const reasons = page.locator('#confirmAlertRegistrationDialog');
  await expect(reasons).toBeVisible();
  // No reason chosen: the alert.
  await reasons.locator('#lateReasonProceed').click();
  const alert = page.getByRole('alertdialog', { name: 'Carrowin' });
  await expect(alert).toBeVisible();
  // The message has to be tied to the alert as its description, so that it is read out when the
  // alert takes the focus.
  await expect(alert).toHaveAccessibleDescription('Please select Reason Code');
  await expect.poll(() => focusInside(page, 'alertDialogHost')).toBe(true);
  await tabAround(page, 'alertDialogHost', 3);
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(reasons).toBeVisible();
  // The focus goes back to the reasons dialog under the alert, not to the page behind both.
  await expect.poll(() => focusInside(page, 'confirmAlertRegistrationDialog')).toBe(true);
});

test('a confirmation the server refuses leaves its dialog open with the focus on its button', async ({
  page,
  demo,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipment(page, 'web', 'SH0016');
  await page.locator('#addDriverButton').click();
  const dialog = page.locator('#addDriver');
  await expect(dialog.locator('#driverDetails')).toBeVisible();
  await dialog.locator('#driverName').fill('Wawan Setiawan');
  await dialog.locator('#webDriverNumber').fill('081322223333');
  // Set only once the form is filled, just before saving. It asks for the service's own refusal,
  // not an HTTP 500, and with no count given the times field is left out of the request.
  await demo.fail('updateShipmentDriver', 'refuse');
  const save = dialog.locator('#saveDriverButton');
  // Saves with Enter on the focused button, so the last check can tell whether the focus survived
  // the refusal.
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(dialog.locator('#successMessageForDriver')).toHaveClass(/error-message-for-driver/);
  // The button has to be usable again after the refusal, neither disabled nor marked busy, so the
  // user can retry.
  await expect(save).toBeEnabled();
  await expect(save).not.toHaveAttribute('aria-busy', 'true');
  await expect(save).toBeFocused();
});

test('the shell dialogs open over one another: a wrong password, then the logout question over the password', async ({
  page,
  demo,
}) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myShipments');
  // Waits for the list so that the page has loaded with a valid sign-in before the sessions end;
  // the reload then meets the refusal.
  await expect(page.locator('#shipmentList > li').first()).toBeVisible();
  await demo.expireSessions();
  await page.reload();
  await page.locator('#idleTimeOutPopUP').getByRole('button', { name: 'Reconnect' }).click();
  const password = page.locator('#passwordDialog');
  await password.locator('#setPpassword').fill('not-the-password');
  await password.getByRole('button', { name: 'Submit' }).click();
  // Each click below fails if what it presses lies under another surface.
  const wrong = page.locator('#loginError');
  await expect(wrong).toContainText('Invalid username or password');
  await wrong.locator('#okButton').click();
  await expect(wrong).toBeHidden();
  // Closing the error uncovers the password dialog, which has stayed open beneath it.
  await expect(password).toBeVisible();
  // Cancelling the password does not simply close it: it raises the logout question on top, and
  // cancelling that leads back to the password.
  await password.getByRole('button', { name: 'Cancel' }).click();
  const question = page.locator('#logoutModel');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(password).toBeVisible();
  // Being visible is not enough: the field must accept typing again after two dialogs have opened
  // and closed above it.
  await expect(password.locator('#setPpassword')).toBeEditable();
});

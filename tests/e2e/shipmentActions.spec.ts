import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openShipmentCard } from './openShipment';
import { signIn } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');

/** The controls of the shipment in hand: the web details panel, or the opened phone card. */
const actions = (page: Page) => page.locator('.shipment-actions');

// The demo seed: for the MT customer (ship-to 1001) SH0021 is unloaded without an EPOD, SH0011
// has a saved one, SH0031 may take a fast-track EPOD (its answer is the boolean form).
test('a shipment without an EPOD offers its creation, one with an EPOD the way to it', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, 'SH0021');
  const create = actions(page).locator('.create-epod');
  await expect(create).toBeVisible();
  await expect(actions(page).locator('.go-to-epod')).toBeHidden();
  if (form === 'web') {
    // The web creation dialog opens on its full-reject question.
    await create.click();
    await expect(page.locator('#confirmAlertFullReject')).toBeVisible();
    await page.reload();
  } else {
    await create.click();
    await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  }

  await openShipmentCard(page, form, 'SH0011');
  const goTo = actions(page).locator('.go-to-epod');
  await expect(goTo).toBeVisible();
  await expect(actions(page).locator('.create-epod')).toBeHidden();
  await goTo.click();
  await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
  const record = await page.evaluate(() => localStorage.getItem('shipmentEPODParams'));
  expect(JSON.parse(record ?? 'null')).toEqual({ prevPage: 'myShipments', shipId: 'SH0011', shipTo: '1001' });
});

test('the fast-track EPOD is submitted and its offer ends', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  // The web offers it on the details panel, the phone on the details screen.
  await openDriverPlace(page, form, 'SH0031');
  const fastTrack = actions(page).locator('.fast-track-epod');
  await expect(fastTrack).toBeVisible();
  await fastTrack.click();
  await expect(page.locator('#confirmAlertFastTrackDialog')).toBeVisible();
  await page.locator('#proceedFastTrack').click();
  await expect(fastTrack).toBeHidden();
  // On the web the way to the EPOD takes the place of its creation; the phone leaves both as they were.
  await expect(actions(page).locator(form === 'web' ? '.go-to-epod' : '.create-epod')).toBeVisible();
  const sent = (await demo.requests()).filter((r) => r.url.includes('/submitFastTrackEpod'));
  expect(sent.map((r) => r.body)).toEqual([{ shipmentId: 'SH0031', shipToParty: '1001' }]);
});

/**
 * Waits until the add-driver dialog has taken the focus. It moves the focus into itself just
 * after it is shown, which can be after the driver's answer has shown the fields: typing before
 * then may send the rest of the keys to the dialog's close button.
 */
async function openDriverDialog(page: Page): Promise<void> {
  await page.locator('#addDriverButton').click();
  await expect(page.locator('#addDriver #driverDetails')).toBeVisible();
  await page.waitForFunction(() => document.getElementById('addDriver')?.contains(document.activeElement) === true);
}

/** Where the driver of a shipment is shown: the web details panel, the phone details screen. */
async function openDriverPlace(page: Page, form: 'web' | 'phone', shipmentNo: string): Promise<void> {
  await openShipmentCard(page, form, shipmentNo);
  if (form === 'phone') {
    await page.locator(`[id^="details_${shipmentNo}"]`).click();
    await expect(state(page)).toHaveAttribute('data-state', 'shipmentSkuDetails');
  }
}

test('a driver is assigned in the dialog and is still there after a reload', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openDriverPlace(page, form, 'SH0016');
  const line = page.locator('#driverLine');
  await expect(line).toContainText('No driver assigned');
  await openDriverDialog(page);
  const dialog = page.locator('#addDriver');
  await dialog.locator('#driverName').fill('Wawan Setiawan');
  const number = dialog.locator(form === 'web' ? '#webDriverNumber' : '#mobileNumber');
  await number.pressSequentially('+62 813 2222 3333');
  await expect(number).toHaveValue('081322223333');
  await dialog.locator('#saveDriverButton').click();
  await expect(dialog).toBeHidden();
  if (form === 'phone') await page.locator('#confirmAlertDialog .dialog-footer .button').click();
  await expect(line).toContainText('Wawan Setiawan');

  await page.reload();
  await openDriverPlace(page, form, 'SH0016');
  await expect(page.locator('#driverLine')).toContainText('Wawan Setiawan');
  await expect(page.locator('#driverLine')).toContainText('081322223333');
});

test('a refused driver keeps the dialog open with the message in the error style', async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'the same dialog and model as the web; the web path is enough here');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, 'SH0016');
  await openDriverDialog(page);
  const dialog = page.locator('#addDriver');
  await dialog.locator('#driverName').fill('');
  await dialog.locator('#webDriverNumber').pressSequentially('081322223333');
  // The customer-login check answers without a login, as for a customer not yet registered.
  await demo.fail('checkUserExists', 'refuse');
  // The demo back end refuses a driver without a name with the text "false".
  await dialog.locator('#saveDriverButton').click();
  await expect(dialog.locator('#successMessageForDriver')).toHaveClass(/error-message-for-driver/);
  // The refusal still runs the customer-login check: its notice opens beside the error.
  await expect(page.locator('#driverInfoAlert')).toBeVisible();
  const asked = (await demo.requests()).filter((r) => r.url.startsWith('/api/customerUserExists'));
  expect(asked.map((r) => new URL(r.url, demo.url).searchParams.get('shipToParty'))).toEqual(['1001']);
  await page.locator('#driverInfoAlert .dialog-footer .button').click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('#successMessageForDriver')).toHaveClass(/error-message-for-driver/);
  await expect(page.locator('#driverLine')).toContainText('No driver assigned');
});

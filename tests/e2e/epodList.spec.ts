/*
 * Drives the EPOD list in a browser against a demo server, as a web table or as phone cards
 * depending on the `form` fixture. The tests compare what the screen shows with the requests the
 * server logged. Navigation parameters travel through localStorage, so the helpers store them
 * before they open the `myEPOD` state. Tests that move an EPOD to another status note its shipment
 * and ship-to first, act on it, wait for it to leave the narrowed list, then reopen the list on
 * that shipment to read the new status.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { epodSubmission } from '../unit/helpers/epodSubmission';
import { expect, type LoggedRequest, openState, test } from './fixtures';
import { openShipmentCard } from './openShipment';
import { signIn } from './signIn';

/**
 * The promise resolves to `{ stdout, stderr }` and rejects when the command is missing or exits
 * with an error. The tests that use it therefore need `unzip` and `pdftotext` on the machine, and
 * a file the tool can't read fails at the call, before the text is compared.
 */
const run = promisify(execFile);
/**
 * The `data-state` attribute of this element names the open screen. Asserting on it is how the
 * tests wait for a navigation to finish.
 */
const state = (page: Page) => page.locator('#moduleContainer');
/**
 * Keeps the order of the log, so callers take the latest list request with `.at(-1)`. With no such
 * request that is undefined, which `toMatchObject` rejects, so a list that never loaded can't
 * pass.
 */
const listBodies = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.url.startsWith('/api/epodListByPage')).map((r) => r.body as Record<string, unknown>);

/** The rows (web) or cards (phone) of the list, by their shipment number. */
const rows = (page: Page) => page.locator('#epodTable tbody tr[data-shipment], #epodList > li[data-shipment]');

/** The controls of the first row or card in a status; on phones its card is opened first. */
async function rowOf(page: Page, form: string, status: string) {
  // The badge's class is derived from the status code: `POD_SUBMITTED` becomes
  // `.epod-status.pod-submitted`. Web rows must match by `data-status` as well as by badge, while
  // for phone cards the badge alone decides.
  const row = page.locator(`#epodTable tbody tr[data-status="${status}"], #epodList > li`).filter({
    has: page.locator(`.epod-status.${status.toLowerCase().replace(/_/g, '-')}`),
  });
  // A locator is resolved again at each use. Once the EPOD changes status, this one points to
  // another row or to none, which is why callers read `identity` before they act.
  const first = row.first();
  await expect(first).toBeVisible();
  if (form === 'phone') await first.locator('.epod-card-head').click();
  return first;
}

/** Opens the list, on a dashboard tile's status when one is given (as the tile stores it). */
async function openList(page: Page, demoUrl: string, email: string, tile?: string): Promise<void> {
  await signIn(page, demoUrl, email);
  await openState(page, 'login');
  // The callback runs in the browser and can't see `tile`, so the value is passed as an argument.
  // Without a tile, the empty string is falsy and the text `null` is stored, replacing parameters
  // left by an earlier opening. With `podSubmitted` the stored text is
  // `{"prevPage":"dashboard","status":"podSubmitted"}`.
  await page.evaluate(
    (status) =>
      localStorage.setItem('myEPODParams', status ? JSON.stringify({ prevPage: 'dashboard', status }) : 'null'),
    tile ?? '',
  );
  await openState(page, 'myEPOD');
  await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
  // Waits until the list has loaded, which also makes a visible row a precondition: opening a
  // status that holds no EPOD fails here.
  await expect(rows(page).first()).toBeVisible();
}

/** The status the list shows for one EPOD, opened on its shipment as the shipments screen does. */
async function shownStatus(page: Page, row: { shipmentNo: string | null; shipTo: string | null }) {
  // Clears the tile's status before storing the shipment, because `openList` may have left one
  // that the EPOD has just moved out of.
  await page.evaluate(({ shipmentNo, shipTo }) => {
    localStorage.setItem('myEPODParams', 'null');
    localStorage.setItem('shipmentEPODParams', JSON.stringify({ prevPage: 'myShipments', shipId: shipmentNo, shipTo }));
  }, row);
  await openState(page, 'myEPOD');
  // The count is retried until exactly one row is left, so rows of the previous list can't be
  // mistaken for the result. What is returned is a locator, not text, and the caller's
  // `toHaveText` can go on waiting for the badge.
  await expect(rows(page)).toHaveCount(1);
  return rows(page).first().locator('.epod-status');
}

/**
 * Reads the attributes into plain strings, which stay valid after the row has gone. Both values
 * are needed because the list is narrowed by shipment and ship-to together.
 */
const identity = async (row: import('@playwright/test').Locator) => ({
  shipmentNo: await row.getAttribute('data-shipment'),
  shipTo: await row.getAttribute('data-shipto'),
});

test('a dashboard tile opens the list on its status', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  // On phones the tile is reached through the EPOD tab of the dashboard.
  if (form === 'phone') await page.locator('#tab-epod').click();
  await page.locator('#kpi-podSaved').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
  await expect(page.locator('#epodListTitle')).toHaveText('Pod Saved');
  await expect(rows(page).first()).toBeVisible();
  // A count of zero would also hold for a list that is still empty, so this check relies on the
  // visible row asserted just before it.
  await expect(page.locator('.epod-status:not(.pod-saved)')).toHaveCount(0);
  // Shows that the narrowing was asked of the server, from the first page, and isn't just a matter
  // of which rows are displayed.
  expect(listBodies(await demo.requests()).at(-1)).toMatchObject({ statusCode: 'POD_SAVED', pageNumber: 1 });
});

test('the aged-EPOD banner and a shipment\'s "go to EPOD" open the list narrowed', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  // What the dashboard's banner stores before it opens the list.
  await openState(page, 'login');
  await page.evaluate(() =>
    localStorage.setItem(
      'bannerParams',
      JSON.stringify({ prevPage: 'dashboardBanner', bannerStatusCode: 'podAgeGtFiveAndBillingNotGenerated' }),
    ),
  );
  await openState(page, 'myEPOD');
  await expect(rows(page).first()).toBeVisible();
  // The banner covers several statuses, so the test names the three that must not appear instead
  // of one that must.
  await expect(
    page.locator('.epod-status.pod-saved, .epod-status.billing-generated, .epod-status.inventory-received'),
  ).toHaveCount(0);
  expect(listBodies(await demo.requests()).at(-1)).toMatchObject({
    bannerStatusCode: 'podAgeGtFiveAndBillingNotGenerated',
  });
  // Removes the banner's parameters so that the second half of the test depends on the shipment
  // alone.
  await page.evaluate(() => localStorage.removeItem('bannerParams'));
  // The shipment screen's way to its EPOD.
  await openShipmentCard(page, form, 'SH0011');
  await page.locator('.shipment-actions .go-to-epod').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('data-shipment', 'SH0011');
  expect(listBodies(await demo.requests()).at(-1)).toMatchObject({ shipId: 'SH0011', shipTo: '1001' });
});

test('a comment on a submitted EPOD is saved, acknowledges it, and the list shows it pending documents', async ({
  page,
  form,
  demo,
}) => {
  await openList(page, demo.url, 'staff@carrowin.test', 'podSubmitted');
  const row = await rowOf(page, form, 'POD_SUBMITTED');
  const id = await identity(row);
  await row.locator('[data-action="comments"]').click();
  // The two forms use different dialog elements, but the comment field and the save button inside
  // have the same ids.
  const dialog = page.locator(form === 'web' ? '#viewOrAddCommentsDialog' : '#epodCommentsDialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('#epodComments').fill('Received at the warehouse');
  await dialog.locator('#epodCommentSave').click();
  await expect(dialog).toBeHidden();
  // The list on its status no longer holds it; opened on its shipment it shows the new one.
  await expect(page.locator(`[data-shipment="${id.shipmentNo}"][data-shipto="${id.shipTo}"]`)).toHaveCount(0);
  await expect(await shownStatus(page, id)).toHaveText('Pending Document');
  // Query strings are cut off so that `lastIndexOf` can compare whole paths.
  const sent = (await demo.requests()).map((r) => r.url.split('?')[0]);
  const save = sent.lastIndexOf('/api/epodCommentSave');
  const acknowledge = sent.lastIndexOf('/api/epodAcknowledge');
  expect(save).toBeGreaterThan(-1);
  // Proves the order as well as the presence of the second call. `lastIndexOf` gives -1 for a path
  // that was not requested, and -1 can't be greater than a save index of 0 or more.
  expect(acknowledge).toBeGreaterThan(save);
});

test('documents complete for every open purchase order generates the billing', async ({ page, form, demo }) => {
  await openList(page, demo.url, 'staff@carrowin.test', 'pendingDocument');
  const row = await rowOf(page, form, 'PENDING_DOCUMENT');
  const id = await identity(row);
  await row.locator('[data-action="documentsComplete"]').click();
  const dialog = page.locator('#documentCompleteDialog');
  await expect(dialog).toBeVisible();
  // Submitting with no purchase order selected brings up a message instead of completing. It has
  // to be dismissed before the selection can be made and submitted again.
  await dialog.locator('#documentCompleteSubmit').click();
  await expect(page.locator('#epodStatusMyepod')).toBeVisible();
  await page.locator('#epodStatusMyepod button.primary').click();
  await dialog.locator('#selectAllcheck').check();
  await expect(dialog.locator('#selectAllUncheck')).toBeChecked();
  await dialog.locator('#documentCompleteSubmit').click();
  await page.locator('#documentCompleteConfirm').click();
  await expect(dialog).toBeHidden();
  // The list on its status no longer holds it; opened on its shipment it shows the new one.
  await expect(page.locator(`[data-shipment="${id.shipmentNo}"][data-shipto="${id.shipTo}"]`)).toHaveCount(0);
  const body = (await demo.requests()).find((r) => r.url.startsWith('/api/epodDocumentComplete'))?.body;
  // `toMatchObject` compares array lengths too, so this passes for exactly one purchase order,
  // whatever its number. A chosen EPOD with two open orders would fail here.
  expect(body).toMatchObject({ shipmentNo: id.shipmentNo, poNumberList: [expect.any(String)] });
  await expect(await shownStatus(page, id)).toHaveText('Billing Generated');
});

test('the customer confirms the inventory of a billed EPOD through the question', async ({ page, form, demo }) => {
  await openList(page, demo.url, 'mt@carrowin.test', 'billingGenerated');
  const row = await rowOf(page, form, 'BILLING_GENERATED');
  const id = await identity(row);
  // The action doesn't move the status directly: it opens a question, and the move follows its
  // confirmation.
  await row.locator('[data-action="statusMove"]').click();
  await page.locator('#epodStatusMoveConfirm').click();
  // The list on its status no longer holds it; opened on its shipment it shows the new one.
  await expect(page.locator(`[data-shipment="${id.shipmentNo}"][data-shipto="${id.shipTo}"]`)).toHaveCount(0);
  await expect(await shownStatus(page, id)).toHaveText('Inventory Received');
});

test('the history shows the timeline and its attachments download as one archive', async ({ page, form, demo }) => {
  await openList(page, demo.url, 'staff@carrowin.test', 'pendingDocument');
  const row = await rowOf(page, form, 'PENDING_DOCUMENT');
  await row.locator('[data-action="history"]').click();
  // On phones the history is a screen of its own with its own state, so the test waits for that
  // state; on the web it goes straight to the timeline.
  if (form === 'phone') await expect(state(page)).toHaveAttribute('data-state', 'epodHistory');
  await expect(page.locator('.epod-timeline .epod-step').first()).toBeVisible();
  await expect(page.locator('.epod-thumb').first()).toBeVisible();
  // The chosen purchase order is part of the archive's name, so it is read before the download
  // starts.
  const po = await page.locator('#historyPoChoice').inputValue();
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click, and starting it later could miss a quick download.
  const download = page.waitForEvent('download');
  await page.locator('#historyDownloadAll').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Attachments_${po}.zip`);
  const path = join(mkdtempSync(join(tmpdir(), 'carrowin-zip-')), 'a.zip');
  await file.saveAs(path);
  // `-l` lists the entries without unpacking them, which is enough to check the names.
  const { stdout } = await run('unzip', ['-l', path]);
  expect(stdout).toContain('Attachment_1.jpeg');
  expect(stdout).toContain('Attachment_2.pdf');
  if (form === 'web') {
    await page.locator('#backToEpod').click();
    await expect(page.locator('#epodTable')).toBeVisible();
  } else {
    // The phone goes back through the browser's history, and the card whose history was open must
    // still be marked as selected.
    await page.goBack();
    await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
    await expect(page.locator('#epodList > li.selected-shipment').first()).toBeVisible();
  }
});

test('the web EPOD PDF is made for the chosen purchase order and carries its QR code', async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'the PDF is offered by the web list');
  await openList(page, demo.url, 'staff@carrowin.test', 'inventoryReceived');
  const row = await rowOf(page, form, 'INVENTORY_RECEIVED');
  await row.locator('[data-action="pdf"]').click();
  const dialog = page.locator('#generatePDFDialog');
  await expect(dialog).toBeVisible();
  // The first attempt is made without a purchase order to check the warning; the alert must be
  // closed before the dialog can be used again.
  await dialog.locator('#generateEpodPdf').click();
  await expect(page.locator('#alertMessage')).toHaveText('Please select PO No');
  await page.locator('#alertOk').click();
  const choice = dialog.locator('#poReferenceNumberPdf');
  // Skips the placeholder, whose value is empty, and takes the first real purchase order. The same
  // value is later expected in the request body.
  const value = await choice.locator('option:not([value=""])').first().getAttribute('value');
  await choice.selectOption(value ?? '');
  const download = page.waitForEvent('download');
  await dialog.locator('#generateEpodPdf').click();
  const file = await download;
  await expect(dialog.locator('#epodQrCode img')).toBeVisible();
  expect(file.suggestedFilename()).toMatch(/^EPOD_SH\d+_.+\.pdf$/);
  const path = join(mkdtempSync(join(tmpdir(), 'carrowin-pdf-')), 'epod.pdf');
  await file.saveAs(path);
  // The `-` argument makes `pdftotext` write to standard output, so no text file is left to read
  // or remove.
  const { stdout } = await run('pdftotext', [path, '-']);
  expect(stdout).toContain('Electronic Proof of Delivery');
  const body = (await demo.requests()).find((r) => r.url.startsWith('/api/epodPdfDetails'))?.body;
  expect(body).toMatchObject({ poNumber: value });
});

test('a new EPOD from the list: none waiting is told, the phone hands over to the creation screen', async ({
  page,
  form,
  demo,
}) => {
  await openList(page, demo.url, 'gt@carrowin.test');
  await page.locator('#createEpodFromList').click();
  if (form === 'phone') {
    await expect(page.locator('#alertMessage')).toHaveText('No shipments are available to create E-POD');
    await page.locator('#alertOk').click();
    await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
    // The first account has no shipment waiting, so the list is opened again under another account
    // to reach the creation screen.
    await openList(page, demo.url, 'mt@carrowin.test');
    await page.locator('#createEpodFromList').click();
    await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  } else {
    // The web opens the creation dialog over the list.
    await expect(page.locator('dialog[open]')).toBeVisible();
  }
});

test('the staff start a new EPOD from the list as well', async ({ page, form, demo }) => {
  await openList(page, demo.url, 'staff@carrowin.test');
  await page.locator('#createEpodFromList').click();
  if (form === 'phone') await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  else await expect(page.locator('dialog[open]')).toBeVisible();
});

test('the web filters: Apply without a choice warns, with one narrows; Refresh forgets them', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'phone', 'the phone list filters on the shared filter screen');
  await openList(page, demo.url, 'staff@carrowin.test');
  await page.locator('#openEpodFilters').click();
  await page.locator('#applyEpodFilters').click();
  await expect(page.locator('#no-filters-warning')).toBeVisible();
  await page.locator('#statusSearch input[value="PENDING_DOCUMENT"]').check();
  await page.locator('#applyEpodFilters').click();
  await expect(page.locator('#filtersOffcanvas')).toBeHidden();
  await expect(page.locator('.epod-status:not(.pending-document)')).toHaveCount(0);
  // The badge of another status shows that the refresh has dropped the filter on screen. Waiting
  // for it first means the log is read after the reload.
  await page.locator('#refreshEpodList').click();
  await expect(page.locator('.epod-status.pod-saved').first()).toBeVisible();
  expect(listBodies(await demo.requests()).at(-1)).not.toHaveProperty('selectedFilters');
});

test('an EPOD submitted through the creation appears in the list', async ({ page, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  // The cookie's value is URL-encoded, so it is decoded before it goes into the header.
  const token = (await page.context().cookies()).find((c) => c.name === 'initialJWT')?.value ?? '';
  // This `fetch` runs in Node, not in the page. It doesn't share the browser's cookies, hence the
  // absolute address and the explicit token.
  const response = await fetch(`${demo.url}/api/submitEpod`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${decodeURIComponent(token)}` },
    body: JSON.stringify(
      epodSubmission({
        receivedInFull: true,
        customerPhoto: [{ base64FileString: 'data:image/jpeg;base64,AA', fileName: 'me.jpg' }],
      }),
    ),
  });
  expect(await response.json()).toMatchObject({ status: 'SUCCESS' });
  await openState(page, 'myEPOD');
  await expect(rows(page).first()).toBeVisible();
  await expect(await shownStatus(page, { shipmentNo: 'SH0021', shipTo: '1001' })).toHaveText('Pod Submitted');
});

test('the phone list filters through the shared filter screen and comes back narrowed', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'web', 'the web list has its own drawer');
  await openList(page, demo.url, 'mt@carrowin.test');
  await page.locator('#openEpodFilter').click();
  await expect(state(page)).toHaveAttribute('data-state', 'filter');
  const field = page.locator('#shipmentNumberSearch');
  await field.fill('SH001');
  const suggestion = page.locator('#shipmentNumberSearch-list [role="option"]').first();
  await expect(suggestion).toBeVisible();
  const chosen = ((await suggestion.textContent()) ?? '').trim();
  // Sends the `mousedown` alone, without the focus change and the release that a real click
  // brings.
  await suggestion.dispatchEvent('mousedown');
  await page.locator('#applyFilters').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
  // Polls because the request may reach the log after the state has changed. `toEqual` also
  // rejects further filters beside the chosen shipment number.
  await expect
    .poll(async () => listBodies(await demo.requests()).at(-1)?.selectedFilters)
    .toEqual({ shipmentNumberList: [chosen] });
  await expect(rows(page).first()).toHaveAttribute('data-shipment', chosen);
});
test('web update from the list reloads it on "submitted"', async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'web');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myEPOD');
  // Found by shipment number and not by status, so the same locator still matches after the update
  // and can read the new badge.
  const row = page.locator('#epodTable tbody tr[data-shipment="SH0011"]');
  await expect(row.locator('.epod-status')).toHaveText('Pod Saved');
  await row.locator('[data-action="update"]').click();
  const dialog = page.locator('#epodDialogScreen');
  await expect(dialog).toBeVisible();
  await dialog.locator('#submitEpod').click();
  await page.locator('#confirmSummary').click();
  await page.locator('#reasonForUpdation').fill('Counted again');
  await page.locator('#confirmUpdateReason').click();
  await expect(page.locator('#epodSuccessAlert')).toBeVisible();
  await page.locator('#closeEPODSuccessAlert').click();
  await expect(row.locator('.epod-status')).toHaveText('Pod Submitted');
});

test('phone: the material table of the history is reached by the keyboard', async ({ page, form, demo }) => {
  test.skip(form === 'web', 'the phone history screen');
  await openList(page, demo.url, 'staff@carrowin.test', 'pendingDocument');
  const row = await rowOf(page, form, 'PENDING_DOCUMENT');
  await row.locator('[data-action="history"]').click();
  const region = page.locator('.epod-lines .table-wrap');
  await expect(region.locator('#epodHistoryLines tbody tr').first()).toBeVisible();
  // The scan is limited to one region and one rule, so other findings on the page don't affect
  // this test.
  const axe = await new AxeBuilder({ page })
    .include('.epod-lines')
    .withRules(['scrollable-region-focusable'])
    .analyze();
  expect(axe.violations).toEqual([]);
  await expect(region).toHaveAccessibleName('EPOD History: material lines');
  await page.locator('#historyPoChoice').focus();
  // Checks the focus before each key press: if the region is reached after three tabs, a fourth
  // isn't sent. The limit of ten ends the loop when the region can't be reached, and the assertion
  // after it then reports the failure.
  for (let i = 0; i < 10 && !(await region.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(region).toBeFocused();
});

/*
 * Drives the delivery record, the EPOD, through the browser on the web and phone forms: creating
 * it, rejecting POs, refusing bad files and passwords, and updating a saved one. Most tests sign
 * in, open a shipment or the EPOD list, fill the form through the shared helpers and submit. They
 * then compare two sources: the request body the demo server recorded, and the record it gives
 * back when asked. The forms differ in dialogs, file inputs and confirmation steps, so helpers
 * branch on the form and tests for one form skip the other.
 */
import type { Page } from '@playwright/test';
import { rgbPng } from '../../demo-server/tiles';
import { expect, openState, test } from './fixtures';
import { signInDriverOnScreen } from './loginScreen';
import { openShipmentCard } from './openShipment';
import { signIn } from './signIn';

/**
 * The container's data-state attribute names the screen now shown, so waiting on it tells that a
 * move between screens is complete.
 */
const state = (page: Page) => page.locator('#moduleContainer');
const actions = (page: Page) => page.locator('.shipment-actions');

// The demo seed: SH0021 (MT customer, ship-to 1001) is unloaded without an EPOD and covers three
// POs: PO4500147 (its lines, one material on two deliveries), PO4500148 (expired) and PO4500149
// of ship-to party 1003.
const SHIPMENT = 'SH0021';
/**
 * The positions matter. POS[0] has the lines that tests report, POS[1] is the expired one, and
 * POS[2] brings in the second ship-to party, so a record that touches it is expected to list 1003
 * as well.
 */
const POS = ['PO4500147', 'PO4500148', 'PO4500149'];
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const GREY = [0x80, 0x80, 0x80];
/**
 * Each file made here has the same bytes and differs in its name, so the names are what later
 * checks can tell apart.
 */
const file = (name: string, mimeType = 'image/png') => ({ name, mimeType, buffer: PNG });

/** The EPOD the demo back end holds for the shipment, asked with the page's own sign-in. */
async function heldEpod(page: Page, demoUrl: string, shipmentNo: string, shipTo: string) {
  // Reads the cookie from the page's own context, so it has to be called after the sign-in. The
  // value is decoded because a cookie may hold it percent-encoded, while the header needs the
  // plain token.
  const token = (await page.context().cookies()).find((c) => c.name === 'initialJWT')?.value ?? '';
  const response = await fetch(`${demoUrl}/api/epodSavedDetails?shipmentNo=${shipmentNo}&shipToParty=${shipTo}`, {
    headers: { Authorization: `Bearer ${decodeURIComponent(token)}` },
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Returns the bodies in the order the demo server recorded them. Callers use the length as well: 0
 * proves that a refusal sent nothing, 1 that a submit was not doubled.
 */
async function sentEpods(demo: { requests(): Promise<{ url: string; body?: unknown }[]> }) {
  return (await demo.requests())
    .filter((r) => r.url.includes('/submitEpod'))
    .map((r) => r.body as Record<string, unknown>);
}

/** Web: opens the dialog from the shipment and answers its two questions: not rejected, numbers kept. */
async function openWebForm(page: Page, fullReject = false) {
  await actions(page).locator('.create-epod').click();
  await expect(page.locator('#confirmAlertFullReject')).toBeVisible();
  // Rejecting the whole shipment leads straight to the form. The question about the original PO
  // numbers is answered on the other path only, where the first footer button declines each
  // question.
  if (fullReject) {
    await page.locator('#acceptFullReject').click();
  } else {
    await page.locator('#confirmAlertFullReject .dialog-footer .button').first().click();
    await expect(page.locator('#confirmOrginalPOs')).toBeVisible();
    await page.locator('#confirmOrginalPOs .dialog-footer .button').first().click();
  }
  await expect(page.locator('#epodDialogScreen')).toBeVisible();
}

/** The recipient's photo and one document per PO (or one document when no PO is needed). */
async function addFiles(page: Page, form: 'web' | 'phone', perPo: boolean, pos: readonly string[] = POS) {
  const dialog = page.locator(form === 'web' ? '#epodDialogScreen' : '.create-epod-screen');
  if (form === 'web') {
    await dialog.locator('input#uploadCustomerPhoto').setInputFiles(file('recipient.png'));
  } else {
    // On the phone the control is a button that opens a file chooser. The wait is created before
    // the click and awaited after it: created later it could miss the event, and awaited earlier
    // it would never end.
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('#uploadCustomerPhoto').click();
    await (await chooser).setFiles(file('recipient.png'));
  }
  // The thumbnail shows that the photo has been taken in, so a later submit cannot overtake it.
  await expect(dialog.locator('#customerPhoto img')).toHaveCount(1);
  const category = dialog.locator('#documentCategoryID');
  await category.selectOption({ index: 1 });
  const picker = dialog.locator(form === 'web' ? 'input#epodDocuments' : 'input#epodFilePicker');
  // With three POs this runs three times, choosing each PO and adding doc1.png, doc2.png and
  // doc3.png. Without POs the list holds a single empty entry, so one pass adds doc1.png and
  // leaves the PO choice alone. The PO is chosen before its file because the web names the
  // document after it.
  for (const [i, po] of (perPo ? pos : ['']).entries()) {
    if (po) await dialog.locator('#attachMentPONum').selectOption(po);
    await picker.setInputFiles(file(`doc${i + 1}.png`));
  }
  // The list has to reach its full count before the caller submits, or a file still being read
  // could be left out.
  await expect(dialog.locator('#epodAttachments li')).toHaveCount(perPo ? pos.length : 1);
}

async function reportItem(page: Page, po: string, cases: number) {
  await page.locator('#poReferenceNumber').selectOption(po);
  // The materials arrive after the PO is chosen. While the list has just its first entry, there is
  // nothing at index 1 for the next line to select.
  await expect(page.locator('#materialId option')).not.toHaveCount(1);
  await page.locator('#materialId').selectOption({ index: 1 });
  await page.locator('#materialQuantity').fill(String(cases));
  await page.locator('#reasonCode').selectOption({ index: 1 });
  await page.locator('#addEpodItem').click();
}

test('web: a partial receive goes from the shipment to the back end, which holds it as sent', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'phone', 'the web dialog');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, SHIPMENT);
  await openWebForm(page);
  await reportItem(page, POS[0], 2);
  await expect(page.locator('#epodItemsTable tbody tr')).toHaveCount(1);
  await addFiles(page, form, true);
  await page.screenshot({ path: 'test-results/epod-web-form.png' });
  await page.locator('#submitEpod').click();
  await expect(page.locator('#epodDialogSummary')).toBeVisible();
  await page.locator('#confirmSummary').click();
  await expect(page.locator('#epodSuccessAlert')).toBeVisible();
  await page.locator('#closeEPODSuccessAlert').click();
  await expect(actions(page).locator('.go-to-epod')).toBeVisible();
  await expect(actions(page).locator('.create-epod')).toBeHidden();
  // Takes the first recorded submission; the comparison below covers the listed fields and ignores
  // the rest of the body.
  const [sent] = await sentEpods(demo);
  expect(sent).toMatchObject({
    shipmentNo: SHIPMENT,
    receivedInFull: false,
    rejectedPOs: [],
    shipToPartyIds: ['1001'],
  });
  const held = await heldEpod(page, demo.url, SHIPMENT, '1001');
  expect(held.status).toBe('POD_SUBMITTED');
  // The back end gives each item an id of its own, which the sent item lacks, so the id is dropped
  // before the two lists are compared in full.
  expect((held.reportedItems as Record<string, unknown>[]).map(({ id: _id, ...item }) => item)).toEqual(
    sent.reportedItems,
  );
  // The web names each document by its PO.
  expect((held.documents as { fileName: string }[]).map((d) => d.fileName)).toEqual(POS.map((po) => `${po}.png`));
});

test('phone: a customer reports an item from the shipments list and comes back to it', async ({ page, form, demo }) => {
  test.skip(form === 'web', 'the phone screen');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, SHIPMENT);
  await actions(page).locator('.create-epod').click();
  await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  await reportItem(page, POS[0], 3);
  await addFiles(page, form, true);
  await page.screenshot({ path: 'test-results/epod-phone-form.png', fullPage: true });
  await page.locator('#submitEpod').click();
  await expect(page.locator('#epodStatus')).toBeVisible();
  await page.locator('#closeEPODStatus').click();
  // Closing the status returns to the list the customer came from, not to the shipment's details
  // or the dashboard.
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  const [sent] = await sentEpods(demo);
  expect(sent.reportedItems).toHaveLength(1);
});

test('a photo that is no picture and a file of 3 MB or more are refused in words, and neither is read', async ({
  page,
  form,
  demo,
}) => {
  // Counts every file read of the page.
  await page.addInitScript(() => {
    const read = FileReader.prototype.readAsDataURL;
    const counter = window as unknown as { fileReads: number };
    counter.fileReads = 0;
    FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
      counter.fileReads++;
      // Passes the call on to the browser's own method with the same reader, so files are still
      // read as usual and the page behaves the same while being counted.
      read.call(this, blob);
    };
  });
  const reads = () => page.evaluate(() => (window as unknown as { fileReads: number }).fileReads);
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, SHIPMENT);
  if (form === 'web') await openWebForm(page);
  else {
    await actions(page).locator('.create-epod').click();
    await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  }
  const dialog = page.locator(form === 'web' ? '#epodDialogScreen' : '.create-epod-screen');
  // Name and type both claim a JPEG while the bytes are plain text, so the refusal has to come
  // from looking at the content.
  const text = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
  if (form === 'web') await dialog.locator('input#uploadCustomerPhoto').setInputFiles(text);
  else {
    const chooser = page.waitForEvent('filechooser');
    await dialog.locator('#uploadCustomerPhoto').click();
    await (await chooser).setFiles(text);
  }
  await expect(page.locator('#alertMessage')).toHaveText('This file is not a picture. Choose a photo.');
  await page.locator('#alertOk').click();
  await expect(dialog.locator('#customerPhoto li')).toHaveCount(0);

  // Category and PO are set first, so that the size is the one thing left to object to and the
  // message below can be about nothing else.
  await dialog.locator('#documentCategoryID').selectOption({ index: 1 });
  await dialog.locator('#attachMentPONum').selectOption(POS[0]);
  // Exactly 3 × 1024 × 1024 = 3,145,728 bytes, the limit itself. A file of this size is already
  // refused, so the largest one accepted is smaller than 3 MB.
  const big = { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(3 * 1024 * 1024) };
  await dialog.locator(form === 'web' ? 'input#epodDocuments' : 'input#epodFilePicker').setInputFiles(big);
  await expect(page.locator('#alertMessage')).toHaveText('File size cannot be more than 3 MB..');
  await page.locator('#alertOk').click();
  await expect(dialog.locator('#epodAttachments li')).toHaveCount(0);
  // Read after both refusals, so it covers the false photo and the large document together: each
  // was turned down before readAsDataURL was called.
  expect(await reads()).toBe(0);
});

test('phone: the camera stand-in scales a large picture down before it is encoded', async ({ page, form, demo }) => {
  test.skip(form === 'web', "the phone camera's browser stand-in");
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, SHIPMENT);
  await actions(page).locator('.create-epod').click();
  await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#uploadCustomerPhoto').click();
  // The picture is generated at 4000 by 3000. The expected 1600 by 1200 is the same 4:3 shape at a
  // factor of 0.4: 4000 × 0.4 = 1600 and 3000 × 0.4 = 1200.
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: rgbPng(4000, 3000, () => GREY) });
  const photo = page.locator('#customerPhoto img');
  await expect(photo).toHaveCount(1);
  // Polled, because an image reports a natural size of 0 by 0 until it has loaded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1600, 1200]);
});

/**
 * The last two kinds reject the same POs by different routes: 'reject all' turns on a switch
 * inside the form, while 'full rejection' is answered in a question before the form opens. The
 * sent record keeps them apart as rejectAllPOs and fullReject.
 */
type Kind = 'full receive' | 'partial receive' | 'some rejected' | 'reject all' | 'full rejection';
/**
 * This list produces the tests. The compiler demands an expected record for a newly added kind,
 * but the kind is not run until it is entered here too.
 */
const KINDS: Kind[] = ['full receive', 'partial receive', 'some rejected', 'reject all', 'full rejection'];

/** What the record of each kind carries, whatever the form. */
const EXPECTED: Record<Kind, Record<string, unknown>> = {
  'full receive': { receivedInFull: true, reportedItems: [], rejectedPOs: [], shipToPartyIds: ['1001', '1003'] },
  'partial receive': { receivedInFull: false, rejectedPOs: [], shipToPartyIds: ['1001'] },
  'some rejected': {
    receivedInFull: false,
    rejectedPOs: [POS[2]],
    rejectReasonCode: 'RJ1',
    shipToPartyIds: ['1001', '1003'],
  },
  'reject all': { rejectAllPOs: true, reportedItems: [], rejectedPOs: POS, shipToPartyIds: ['1001', '1003'] },
  'full rejection': { fullReject: true, reportedItems: [], rejectedPOs: POS, shipToPartyIds: ['1001', '1003'] },
};

/** Sets the form up as the kind asks, on either form. */
async function fillKind(page: Page, form: 'web' | 'phone', kind: Kind) {
  if (kind === 'full receive') {
    // Items typed before the switch is turned on are not sent.
    await reportItem(page, POS[0], 1);
    // Comes after the item has been added, so the expected empty reportedItems proves that the
    // switch discards an existing line.
    await page.locator('label[for="receivedInFull"]').click();
  }
  if (kind === 'partial receive' || kind === 'some rejected') await reportItem(page, POS[0], 2);
  if (kind === 'some rejected' || kind === 'reject all') {
    // Opens the rejection part of the form, where either one more switch takes all POs or single
    // ones are ticked. A full rejection skips this, having been decided before the form.
    await page.locator('#rejectPOsSwitch').click();
    if (kind === 'reject all') await page.locator('label[for="rejectPOSwitch"]').click();
    else {
      // Any text in the label shows that the list of POs has been filled; before that there may be
      // no entry to click.
      await expect(page.locator('#multiSelect #mainlabelid')).toHaveText(/.+/);
      await page.locator('#multiSelect label', { hasText: POS[2] }).click();
    }
  }
  // The three kinds that reject something need a reason code. 'some rejected' also reports an
  // item, so it passes through both parts of the form.
  if (kind !== 'full receive' && kind !== 'partial receive') {
    await page.locator('#reasonCodeForRejectAsFull').selectOption('RJ1');
  }
  // Rejecting everything needs one document with no PO, while the other three kinds add one for
  // each PO, the rejected one included.
  await addFiles(page, form, kind !== 'reject all' && kind !== 'full rejection');
}

// Registers five tests when the file is loaded, one for each kind. Form and demo server come from
// the fixtures at run time, so the branches on the form are inside the test.
for (const kind of KINDS) {
  test(`${kind}: the EPOD sent from the shipment is the one the back end holds`, async ({ page, form, demo }) => {
    await signIn(page, demo.url, 'mt@carrowin.test');
    if (form === 'web') {
      await openShipmentCard(page, form, SHIPMENT);
      await openWebForm(page, kind === 'full rejection');
    } else if (kind === 'full rejection') {
      // The phone details ask whether the whole shipment is rejected.
      await openShipmentCard(page, form, SHIPMENT);
      // Matched by its beginning, because the id goes on after the shipment number.
      await page.locator(`[id^="details_${SHIPMENT}"]`).click();
      await expect(state(page)).toHaveAttribute('data-state', 'shipmentSkuDetails');
      await actions(page).locator('.create-epod').click();
      await page.locator('#confirmAlertFullReject .button.danger').click();
      await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
      // All three POs are already listed as rejected when the form opens, so fillKind has just the
      // reason and the document left to add.
      await expect(page.locator('.epod-rejected li')).toHaveCount(3);
    } else {
      await openShipmentCard(page, form, SHIPMENT);
      await actions(page).locator('.create-epod').click();
      await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
    }
    await fillKind(page, form, kind);
    await page.locator('#submitEpod').click();
    if (form === 'web') {
      await page.locator('#confirmSummary').click();
      await page.locator('#closeEPODSuccessAlert').click();
      await expect(actions(page).locator('.go-to-epod')).toBeVisible();
      await expect(actions(page).locator('.create-epod')).toBeHidden();
    } else {
      await page.locator('#closeEPODStatus').click();
      await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
      // Back on the list the card has to be opened again before its actions can be seen.
      await page.locator(`[id^="collapse_${SHIPMENT}"]`).first().click();
      await expect(actions(page).locator('.go-to-epod')).toBeVisible();
    }
    const sent = await sentEpods(demo);
    expect(sent).toHaveLength(1);
    // The fixed fields hold for each kind, and the kind's own are spread over them. shipToParty
    // stays 1001 even where shipToPartyIds names both parties.
    expect(sent[0]).toMatchObject({
      shipmentNo: SHIPMENT,
      shipToParty: '1001',
      action: 'submitButton',
      ...EXPECTED[kind],
    });
    const held = await heldEpod(page, demo.url, SHIPMENT, '1001');
    // Items, documents and photo come back with ids the sent lists do not have, so the same
    // stripping serves all three comparisons.
    const withoutIds = (list: unknown) => (list as Record<string, unknown>[]).map(({ id: _id, ...rest }) => rest);
    // Compares with what was sent rather than with the expected table, so a value changed on its
    // way into storage shows up here.
    expect(held).toMatchObject({
      status: 'POD_SUBMITTED',
      receivedInFull: sent[0].receivedInFull,
      rejectedPOs: sent[0].rejectedPOs,
      shipToPartyIds: sent[0].shipToPartyIds,
    });
    expect(withoutIds(held.reportedItems)).toEqual(sent[0].reportedItems);
    expect(withoutIds(held.documents)).toEqual(sent[0].documents);
    expect(withoutIds(held.customerPhoto)).toEqual(sent[0].customerPhoto);
  });
}

/** The driver of SH0001 signs in and starts its EPOD with a partial receive and no PO revision. */
async function openAsDriverWithPartialReceive(page: Page) {
  await signInDriverOnScreen(page, '081234567890', 'SH0001');
  await page.locator('[id^="collapse_SH0001"]').first().click();
  await actions(page).locator('.create-epod').click();
  // The driver says how the goods were received before the form opens. That is why the form then
  // has no received-in-full switch, which the wrong-password test checks.
  await page.locator('#epodActionChoice label', { hasText: 'Received in part' }).click();
  await page.locator('#proceedEpodAction').click();
  await page.locator('#epodActionTypeModel .dialog-footer .button').first().click();
  await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
}

test("phone: the password field's Go key sends the driver's EPOD after the password check", async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'web', "the phone keyboard's Go key");
  await openAsDriverWithPartialReceive(page);
  const password = page.locator('#enterPassword');
  // The same key is pressed three times and gets one step further each time: the missing photo is
  // reported first, then the empty password, and the third press sends. The first two messages
  // appear in different dialogs.
  await password.press('Enter');
  await expect(page.locator('#epodAlertDialog')).toContainText("Add the recipient's photo.");
  await page.locator('#epodAlertDialog .button.primary').click();
  await addFiles(page, form, true, ['PO4500007', 'PO4500008', 'PO4500009']);
  await password.press('Enter');
  await expect(page.locator('#responseMessage')).toHaveText("Enter the receiving party's password.");
  await page.locator('#error .button.primary').click();
  await password.fill('Demo#2027');
  await password.press('Enter');
  await expect(page.locator('#epodStatus')).toBeVisible();
  await expect(page.locator('#confirmEpodPwdSubmit')).toHaveCount(0);
  // One check over three presses: neither the press without a photo nor the one with an empty
  // password reached the back end.
  expect((await demo.requests()).filter((r) => r.url.includes('/passwordValidate'))).toHaveLength(1);
  expect(await sentEpods(demo)).toHaveLength(1);
});

test('a wrong password is refused and nothing is lost; the right one sends the EPOD', async ({ page, form, demo }) => {
  if (form === 'web') {
    // Everyone but "MT" gives the receiving party's password on the web.
    await signIn(page, demo.url, 'staff@carrowin.test');
    await openShipmentCard(page, form, SHIPMENT);
    await openWebForm(page);
  } else {
    await openAsDriverWithPartialReceive(page);
    // A driver with a partial receive has no received-in-full switch.
    await expect(page.locator('#receivedFullSwitch')).toHaveCount(0);
  }
  // The driver's shipment SH0001 covers three POs too.
  await addFiles(page, form, true, form === 'web' ? POS : ['PO4500007', 'PO4500008', 'PO4500009']);
  await page.locator('#enterPassword').fill('not-the-password');
  await page.locator('#submitEpod').click();
  if (form === 'web') await page.locator('#confirmSummary').click();
  // The password is checked after this confirmation. On the web the summary comes before it, so
  // that form takes one step more.
  await page.locator('#proceedEpodSubmit').click();
  await expect(page.locator(form === 'web' ? '#errorPassword' : '#error')).toBeVisible();
  if (form === 'phone') await expect(page.locator('#responseMessage')).toHaveText('Invalid password');
  // Nothing may have been submitted by now: the password check has to succeed before the EPOD goes
  // out.
  expect(await sentEpods(demo)).toHaveLength(0);
  await page.locator(form === 'web' ? '#errorPassword .button.primary' : '#error .button.primary').click();
  // Everything typed is still there.
  await expect(page.locator('#customerPhoto img')).toHaveCount(1);
  await expect(page.locator('#epodAttachments li')).toHaveCount(3);

  // Only the password is typed again. The photo and the three documents from the first attempt are
  // sent as they stand.
  await page.locator('#enterPassword').fill('Demo#2027');
  await page.locator('#submitEpod').click();
  if (form === 'web') await page.locator('#confirmSummary').click();
  await page.locator('#proceedEpodSubmit').click();
  await expect(page.locator(form === 'web' ? '#epodSuccessAlert' : '#epodStatus')).toBeVisible();
  const passwords = (await demo.requests()).filter((r) => r.url.includes('/passwordValidate'));
  // One check for each attempt, the refused one and the accepted one. The line below makes sure
  // that the right password did not travel in the address.
  expect(passwords).toHaveLength(2);
  expect(passwords.every((r) => !r.url.includes('Demo'))).toBe(true);
  expect(await sentEpods(demo)).toHaveLength(1);
});

test('a driver updates the saved EPOD: a line and a file removed, GRN rows added', async ({ page, form, demo }) => {
  test.skip(form === 'web', "the web opens a saved EPOD from the EPOD list; the driver's update is the phone's");
  await signInDriverOnScreen(page, '081234567891', 'SH0011');
  await page.locator('[id^="collapse_SH0011"]').first().click();
  await actions(page).locator('.update-epod').click();
  await expect(state(page)).toHaveAttribute('data-state', 'createEpod');
  // The saved record starts with one line and two documents, plus the recipient's photo. The
  // counts and the deleted ids further down build on this state.
  await expect(page.locator('.epod-item')).toHaveCount(1);
  const docs = page.locator('#epodAttachments li');
  await expect(docs).toHaveCount(2);
  // Remove the saved line, the first saved document and the recipient's photo, then replace them.
  await page.locator('.epod-item button').click();
  await docs.first().locator('.epod-thumb-delete').click();
  await page.locator('#customerPhoto .epod-thumb-delete').click();
  // The old photo is removed first, so the update carries both a deletion and a new picture.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#uploadCustomerPhoto').click();
  await (await chooser).setFiles(file('recipient.png'));
  await page.locator('#documentCategoryID').selectOption({ index: 1 });
  await page.locator('#attachMentPONum').selectOption('PO4500077');
  await page.locator('input#epodFilePicker').setInputFiles(file('again.png'));
  // Two again: two saved, less the one removed, plus the one just added.
  await expect(docs).toHaveCount(2);

  await page.locator('#addEpodButton').click();
  await page.locator('#expandAll').click();
  // Each row's details carry its PO number as their id.
  await expect(page.locator('[id="PO4500078"] #newPONumber1')).toBeVisible();
  // Only the first row is filled, so the first save is refused with a field error for the second.
  // Copying the numbers to all rows lets the second save through, which is why NEW-77 is expected
  // twice at the end.
  await page.locator('[id="PO4500077"] #newPONumber0').fill('NEW-77');
  await page.locator('#tempGRNumber0').fill('TG-1');
  await page.locator('#customerGRNumber0').fill('CG-1');
  await page.locator('#saveGRNUpdate').click();
  await expect(page.locator('.epod-grn .field-error')).toBeVisible();
  await page.locator('#copyGrnArrToAllItems').click();
  await page.locator('#confirmCopyDialog .button.primary').click();
  await page.locator('#saveGRNUpdate').click();
  await expect(page.locator('#submitEpod')).toBeVisible();

  await page.locator('#enterPassword').fill('Demo#2027');
  await page.locator('#submitEpod').click();
  await page.locator('#proceedEpodSubmit').click();
  // An update asks for a reason as a last step after the password; creating an EPOD has no such
  // step.
  await page.locator('#reasonForUpdation').fill('Recounted at the warehouse');
  await page.locator('#confirmUpdateReason').click();
  await expect(page.locator('#epodStatus')).toBeVisible();

  const [sent] = await sentEpods(demo);
  expect(sent).toMatchObject({ dialogStatus: 'update', reasonForUpdation: 'Recounted at the warehouse' });
  // Deletions travel as the ids of saved entries, apart from the new content. Documents and photo
  // share one list, here the document first and the photo second, in the order they were removed.
  expect(sent.deletedMaterialId).toEqual(['L-SH0011-1']);
  expect(sent.deletedAttachmentId).toEqual(['F-SH0011-1', 'C-SH0011']);
  const held = await heldEpod(page, demo.url, 'SH0011', '1001');
  expect(held.status).toBe('POD_SUBMITTED');
  expect(held.reportedItems).toEqual([]);
  // The saved document of the second PO stays; the first PO's is replaced by the new file.
  expect((held.documents as { fileName: string }[]).map((d) => d.fileName)).toEqual(['PO4500078.jpg', 'again.png']);
  // The file chosen was recipient.png, but the record holds it with a .jpg ending, unlike the
  // document again.png, which keeps its name.
  expect((held.customerPhoto as { fileName: string }[]).map((d) => d.fileName)).toEqual(['recipient.jpg']);
  expect((held.grnUpdates as { newPoNumber: string }[]).map((r) => r.newPoNumber)).toEqual(['NEW-77', 'NEW-77']);
});

test('web: new PO and GRN numbers entered before the form travel with the EPOD', async ({ page, form, demo }) => {
  test.skip(form === 'phone', "the web dialog's popup; the phone's GRN section is in the driver's update");
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipmentCard(page, form, SHIPMENT);
  await actions(page).locator('.create-epod').click();
  await page.locator('#confirmAlertFullReject .dialog-footer .button').first().click();
  // Asks for new numbers instead of keeping the old ones, so the popup has to be saved before the
  // form appears. openWebForm always keeps the numbers and cannot be used here.
  await page.locator('#askNewNumbers').click();
  const popup = page.locator('#epodUpdateNewGRNpopup');
  await expect(popup.locator('.epod-grn-row')).toHaveCount(3);
  await popup.locator('#expandAll').click();
  await popup.locator('#newPONumber0').fill('N1');
  await popup.locator('#tempGRNumber0').fill('T1');
  await popup.locator('#customerGRNumber0').fill('C1');
  // Takes the first row's numbers over to the other two, so N1 is expected for all three POs in
  // the sent record.
  await popup.locator('#copyGrnArrToAllItems').click();
  await page.locator('#confirmCopyDialog .button.primary').click();
  await popup.locator('#saveGRNUpdate').click();
  await expect(page.locator('#epodDialogScreen')).toBeVisible();
  await reportItem(page, POS[0], 1);
  // The fourth cell shows the new number with the original in brackets, here N1(PO4500147),
  // although the PO was chosen by its original number.
  await expect(page.locator('#epodItemsTable tbody td').nth(3)).toHaveText(`N1(${POS[0]})`);
  await addFiles(page, form, true);
  await page.locator('#submitEpod').click();
  await page.locator('#confirmSummary').click();
  await expect(page.locator('#epodSuccessAlert')).toBeVisible();
  const [sent] = await sentEpods(demo);
  // Reduced to three fields, so the check covers the order of the rows, the copied number and the
  // expired mark, which is true for POS[1] alone.
  expect(
    (sent.grnUpdates as { poNumber: string; newPoNumber: string; poExpired: boolean }[]).map((r) => [
      r.poNumber,
      r.newPoNumber,
      r.poExpired,
    ]),
  ).toEqual([
    [POS[0], 'N1', false],
    [POS[1], 'N1', true],
    [POS[2], 'N1', false],
  ]);
  const held = await heldEpod(page, demo.url, SHIPMENT, '1001');
  expect(held.grnUpdates).toEqual(sent.grnUpdates);
});

test('web: a saved EPOD opened from the EPOD list is updated with a line and a file removed and GRN rows added', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'phone', "the web EPOD list's update; the phone's is the driver's above");
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myEPOD');
  await page.locator('tr', { hasText: 'SH0011' }).locator('[data-action="update"]').click();
  const dialog = page.locator('#epodDialogScreen');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('#epodItemsTable tbody tr')).toHaveCount(1);
  await expect(dialog.locator('#epodAttachments li')).toHaveCount(2);
  await dialog.locator('#epodItemsTable tbody tr button').click();
  // An emptied table shows a placeholder, so the test waits for that and not for a row count of 0.
  await expect(dialog.locator('#epodItemsTable .epod-empty')).toBeVisible();
  await dialog.locator('#epodAttachments li').first().locator('.epod-thumb-delete').click();
  await dialog.locator('#documentCategoryID').selectOption({ index: 1 });
  await dialog.locator('#attachMentPONum').selectOption('PO4500077');
  await dialog.locator('input#epodDocuments').setInputFiles(file('again.png'));

  await dialog.locator('#addEpodButton').click();
  const popup = page.locator('#epodUpdateNewGRNpopup');
  await popup.locator('#expandAll').click();
  // Each row gets its own suffix, A or B, so rows swapped or copied over one another would show in
  // the final comparison.
  for (const [i, suffix] of ['A', 'B'].entries()) {
    await popup.locator(`#newPONumber${i}`).fill(`NEW-${suffix}`);
    await popup.locator(`#tempGRNumber${i}`).fill(`TG-${suffix}`);
    await popup.locator(`#customerGRNumber${i}`).fill(`CG-${suffix}`);
  }
  await popup.locator('#saveGRNUpdate').click();
  // The popup has to be gone before the form beneath it can be submitted.
  await expect(popup).toBeHidden();

  await dialog.locator('#submitEpod').click();
  await page.locator('#confirmSummary').click();
  await page.locator('#reasonForUpdation').fill('Second count');
  await page.locator('#confirmUpdateReason').click();
  await expect(page.locator('#epodSuccessAlert')).toBeVisible();
  await page.locator('#closeEPODSuccessAlert').click();
  // The row's Update has gone with its saved state: the focus stays on the row, with its History.
  await expect(page.locator('tr', { hasText: 'SH0011' }).locator('[data-action="history"]')).toBeFocused();

  // Here the photo is left alone, so one attachment id is expected, where the driver's update
  // sends two.
  const [sent] = await sentEpods(demo);
  expect(sent).toMatchObject({
    dialogStatus: 'update',
    reasonForUpdation: 'Second count',
    deletedMaterialId: ['L-SH0011-1'],
    deletedAttachmentId: ['F-SH0011-1'],
    reportedItems: [],
  });
  const held = await heldEpod(page, demo.url, 'SH0011', '1001');
  expect(held.status).toBe('POD_SUBMITTED');
  expect(held.reportedItems).toEqual([]);
  // The remaining saved document comes first and the new one after it. The file again.png is held
  // as PO4500077.png, since the web names a document by its PO.
  expect((held.documents as { fileName: string }[]).map((d) => d.fileName)).toEqual(['PO4500078.jpg', 'PO4500077.png']);
  expect((held.grnUpdates as { newPoNumber: string }[]).map((r) => r.newPoNumber)).toEqual(['NEW-A', 'NEW-B']);
});

test('web: after the last OK of an EPOD submitted from the list, the focus is back on the control that opened it', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'phone', 'the web dialog over the list');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myEPOD');
  const opener = page.locator('#createEpodFromList');
  // Opened with the keyboard from a focused control, so there is a definite place for the focus to
  // return to after the dialogs have closed.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#epodDialogScreen')).toBeVisible();
  // From the list no shipment is given, so it is chosen in the form, and the two questions asked
  // on a shipment's card do not come up.
  await page.locator('#shipmentCombobox').selectOption(SHIPMENT);
  await fillKind(page, form, 'partial receive');
  await page.locator('#submitEpod').click();
  await page.locator('#confirmSummary').click();
  await page.locator('#closeEPODSuccessAlert').click();
  // The focus is checked after the form has gone, since it can return to the list only when no
  // dialog is left above it.
  await expect(page.locator('#epodDialogScreen')).toBeHidden();
  await expect(opener).toBeFocused();
});

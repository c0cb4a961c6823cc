/*
 * Runs the life of a claim through the browser, on the web and on the phone: finding it in the
 * list, creating it on a shipment, saving, submitting, approving and reading its history. The
 * helpers build on one another, from choosing a DO to a claim that is ready to save, and hide
 * where the two forms differ. Tests look at the screen first and then at the requests the demo
 * back end recorded, which show what was really asked for or sent. Within the creation screen
 * order matters: a reason, then a DO, then its materials, then the documents.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { signInDriverOnScreen } from './loginScreen';
import { openShipmentDetails } from './openShipment';
import { signIn } from './signIn';

/**
 * The container's data-state attribute names the screen in view; the tests wait on it after each
 * step that changes screens.
 */
const state = (page: Page) => page.locator('#moduleContainer');

/** The claims as the list shows them: the web table's rows, the phone's cards. */
const claimRows = (page: Page, form: string) =>
  form === 'web' ? page.locator('#claimsTable tbody tr:not(.empty)') : page.locator('.claim-cards > li');

/**
 * Gives the bodies of the list requests in the order they were recorded, so at(-1) is the latest.
 * Await the rows first, or the latest request may still be an earlier one.
 */
const listRequests = async (demo: { requests(): Promise<{ url: string; body?: unknown }[]> }) =>
  (await demo.requests())
    .filter((r) => r.url.startsWith('/api/claimsList'))
    .map((r) => r.body as Record<string, unknown>);

test('a dashboard claim tile opens the list narrowed to its claims', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  if (form === 'phone') await page.locator('#tab-claims').click();
  await page.locator('#kpi-claimAcknowledge').click();
  await expect(state(page)).toHaveAttribute('data-state', 'claims');
  if (form === 'web') await expect(page.locator('#claimsHeading')).toHaveText('My Logistics Claim - Acknowledged');
  // The call to all() takes the rows present at that moment without waiting. Without this line the
  // loop could run over an empty list and check nothing.
  await expect(claimRows(page, form).first()).toBeVisible();
  // Every claim shown is an approved one: the web names the status, the phone card carries its colour.
  for (const row of await claimRows(page, form).all()) {
    if (form === 'web') await expect(row.locator('.claim-status').last()).toHaveText('Approved');
    else await expect(row).toHaveClass(/status-approved/);
  }
  expect((await listRequests(demo)).at(-1)).toMatchObject({ claimsStatus: 'claimAcknowledge', pageNumber: 1 });
});

test('a shipment opens the list narrowed to its claims', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  // Any screen of the app will do to reach its localStorage, which belongs to the origin. The
  // entry has to be written before the claims screen opens, because that is where it is used.
  await openState(page, 'login');
  await page.evaluate(() =>
    localStorage.setItem(
      'shipmentClaimsParams',
      JSON.stringify({ prevPage: 'myShipments', shipId: 'SH0047', shipTo: '1002' }),
    ),
  );
  await openState(page, 'claims');
  await expect(claimRows(page, form).first()).toBeVisible();
  const rows = await claimRows(page, form).all();
  // More than one row is required, so that the list is seen to hold the shipment's claims and not
  // just a single match.
  expect(rows.length).toBeGreaterThan(1);
  for (const row of rows) await expect(row).toContainText('SH0047');
  // The stored shipId and shipTo go out under other names, shipmentId and shipToParty.
  expect((await listRequests(demo)).at(-1)).toMatchObject({ shipmentId: 'SH0047', shipToParty: '1002' });
});

/** One white pixel: a picture the browser can read, for the documents. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Builds the file in memory in the form Playwright's file inputs accept, so no picture has to
 * exist on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL });

// SH0107 of the GT customer (ship-to 1002) is delivered, has no claim yet, and two DOs:
// DN8001177 (102013, 100871) and DN80011772 (103902, 102668).
const SHIPMENT = 'SH0107';

/** The claim creation of a shipment: the web details panel's dialog, the phone details screen's step. */
async function openCreation(page: Page, form: 'web' | 'phone'): Promise<void> {
  // Ends only when the dialog or the step is there, so callers can fill in fields at once. The
  // shipment must not have a claim yet, since its control is then a different one.
  await openShipmentDetails(page, form, SHIPMENT);
  await page.locator('.shipment-actions .create-claim').click();
  if (form === 'web') await expect(page.locator('#createClaimDialog')).toBeVisible();
  else await expect(state(page)).toHaveAttribute('data-state', 'createClaim');
}

/** The DO combo: typed, then its suggestion chosen. */
async function chooseDo(page: Page, doNo: string): Promise<void> {
  await page.locator('#doReferenceNumber').fill(doNo);
  // The exact match is needed because one DO number is the beginning of the other: "DN8001177"
  // would also match the option "DN80011772".
  await page.getByRole('option', { name: doNo, exact: true }).click();
  await expect(page.locator('.combo:has(#doReferenceNumber) .chip')).toContainText(doNo);
}

/** Adds one line through the item bar. */
async function addLine(page: Page, doNo: string, materialId: string, cases: string): Promise<void> {
  // The DO comes first because the materials on offer depend on it. The next step waits until the
  // wanted option exists, so the selection does not run ahead of the list.
  await chooseDo(page, doNo);
  await expect(page.locator(`#materialId option[value="${materialId}"]`)).toHaveCount(1);
  await page.locator('#materialId').selectOption(materialId);
  await page.locator('#quantityCases').fill(cases);
  await page.locator('#addClaimItem').click();
  // This looks for the material anywhere in the lines. Adding a material that is already listed
  // would pass here before the new line appears.
  await expect(page.locator('#claimLines')).toContainText(materialId);
}

/** A document into a group: the web's file picker, the phone's album. */
async function addDocument(
  page: Page,
  form: string,
  group: 'driverDocs' | 'dispatchNotes' | 'productPhotos',
  name: string,
) {
  if (form === 'web') {
    await page.locator(`#${group}Picker`).setInputFiles(picture(name));
  } else {
    // The wait for the chooser is set up before the click and awaited after it. Awaited before the
    // click it would block, and created after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`#${group}Album`).click();
    await (await chooser).setFiles(picture(name));
  }
  // The strip must hold exactly one picture afterwards, so this helper works for the first
  // document of a group and not for a second.
  await expect(page.locator(`#${group}Strip img`)).toHaveCount(1);
}

/** A new claim on the shipment, ready to save: its reason, one line and the mandatory documents. */
async function newClaimOnShipment(page: Page, form: 'web' | 'phone'): Promise<void> {
  // Leaves the claim unsaved. The caller chooses between saving it and submitting it, which also
  // asks for the password.
  await openCreation(page, form);
  await page.locator('#reasonCode').selectOption('RC01');
  await addLine(page, 'DN8001177', '102013', '2');
  await addDocument(page, form, 'driverDocs', 'licence.png');
  await addDocument(page, form, 'dispatchNotes', 'note.png');
}

/** A row's status: the web shows its label, the phone card its colour. */
async function expectStatus(row: Locator, form: string, label: string): Promise<void> {
  // On the phone the label becomes part of a class name: "Approved" is looked for as
  // status-approved.
  if (form === 'web') await expect(row).toContainText(label);
  else await expect(row).toHaveClass(new RegExp(`status-${label.toLowerCase()}`));
}

/** Phone: a stroke on the driver's pad of the signatures dialog. */
async function signDriverPad(page: Page): Promise<void> {
  // The pad is used only once it says it is ready; a stroke made earlier might not be drawn.
  const pad = page.locator('#signature-driver[data-ready="true"]');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Draws from (20, 20) to (120, 60) within the pad. The eight steps produce move events in
  // between, as a real stroke does, where a single jump would give just one.
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.up();
}

async function signInAs(page: Page, demoUrl: string, email: string): Promise<void> {
  // The cookies of the person signed in before are removed first, so the new sign-in starts
  // without their session. localStorage is not touched.
  await page.context().clearCookies();
  await signIn(page, demoUrl, email);
}

test('a claim is saved, updated, submitted, approved by staff, and its history shows every step', async ({
  page,
  form,
  demo,
}) => {
  // The test passes through two sign-ins, a save, a submit, an approval and the history, so it
  // gets more time than a single step needs.
  test.setTimeout(90_000);
  await signIn(page, demo.url, 'gt@carrowin.test');
  await newClaimOnShipment(page, form);
  await page.locator('#saveClaim').click();
  await expect(page.locator('#claimResult')).toContainText('is saved');
  await page.locator('#claimResultOk').click();

  // Back on the shipment: its claim control now leads to the claim, the EPOD controls stay as they were.
  if (form === 'phone') await expect(state(page)).toHaveAttribute('data-state', 'shipmentSkuDetails');
  const goToClaims = page.locator('.shipment-actions .go-to-claims');
  await expect(goToClaims).toBeVisible();
  // Both controls must have changed over: a shipment with a claim leads to it and does not offer
  // to create another.
  await expect(page.locator('.shipment-actions .create-claim')).toHaveCount(0);
  await goToClaims.click();
  await expect(state(page)).toHaveAttribute('data-state', 'claims');
  const rows = claimRows(page, form);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(SHIPMENT);
  // The claim number is the text of the first cell on the web and the card's own id on the phone.
  // If neither is found the empty string remains, and the pattern below fails on it.
  const claimId =
    (form === 'web' ? await rows.first().locator('td').first().textContent() : await rows.first().getAttribute('id')) ??
    '';
  expect(claimId).toMatch(/^CL\d+$/);

  // Update: the saved line comes back, a second one is added, and the claim is submitted.
  if (form === 'phone') await rows.first().locator('.claim-card-head').click();
  // On the phone the actions are inside the card, which is why its head is clicked first.
  await rows.first().locator('.action-update').click();
  if (form === 'phone') await expect(state(page)).toHaveAttribute('data-state', 'createClaim');
  // The saved line is awaited before anything is added, so that the second line joins the first
  // and does not race with its loading.
  await expect(page.locator('#claimLines')).toContainText('102013');
  await addLine(page, 'DN80011772', '103902', '1');
  await page.locator('#enterPassword').fill('Demo#2027');
  await page.locator('#submitClaim').click();
  // The phone puts three more steps between submitting and confirming: the summary, the signature
  // pads and the question about a blank pad. Both forms meet again at the confirmation.
  if (form === 'phone') {
    await expect(page.locator('#createClaimsDialogMobSummary')).toContainText('List of Refused Goods');
    // The line that was saved and the one added now make two.
    await expect(page.locator('#summaryLines > li')).toHaveCount(2);
    await page.locator('#summarySubmit').click();
    const pad = page.locator('#signature-driver[data-ready="true"]');
    // Beside the pads: how to sign them.
    await expect(pad).toHaveAccessibleName('Driver Signature');
    await expect(pad).toHaveAccessibleDescription(/finger or the mouse/);
    await signDriverPad(page);
    await page.locator('#signaturesSubmit').click();
    // The distributor's pad was left blank, and is told as the driver's would be.
    await expect(page.locator('#unsignedText')).toHaveText(
      'You have not entered Distributor Signature, Are you sure that you want to continue?',
    );
    await page.locator('#continueWithoutSign').click();
  }
  await page.locator('#proceedClaimSubmit').click();
  await expect(page.locator('#claimResult')).toContainText('is submitted');
  await page.locator('#claimResultOk').click();
  await expect(state(page)).toHaveAttribute('data-state', 'claims');
  await expectStatus(rows.first(), form, 'Submitted');
  // The web list, reloaded, gives the focus back to the row the dialog was opened from.
  if (form === 'web') await expect(rows.first().locator('.action-history')).toBeFocused();
  // The recorded calls show that one claim was saved and then submitted, in that order. The submit
  // must carry both lines and the number given at the save; a different number would mean a second
  // claim had been created.
  const sent = (await demo.requests()).filter((r) => r.url.startsWith('/api/saveOrSubmitClaim'));
  expect(sent.map((r) => (r.body as { action: string }).action)).toEqual(['SAVE', 'SUBMIT']);
  const submitted = sent[1].body as { reportedItems: unknown[]; driverSignature: unknown; claimId: string };
  expect(submitted.reportedItems).toHaveLength(2);
  expect(submitted.claimId).toBe(claimId);
  if (form === 'phone') expect(submitted.driverSignature).toMatchObject({ fileName: 'driverSign.jpg' });

  // Staff approve it; the row changes in place.
  await signInAs(page, demo.url, 'staff@carrowin.test');
  await openState(page, 'claims');
  // Staff must see this one row and not a full list, because the steps below act on rows.first().
  // The locator is evaluated anew each time, so it follows the new sign-in and the changed row.
  await expect(rows).toHaveCount(1);
  if (form === 'phone') await rows.first().locator('.claim-card-head').click();
  await rows.first().locator('.action-approve').click();
  await page.locator('#confirmClaimAction').click();
  await expectStatus(rows.first(), form, 'Approved');
  // An approved claim must not offer approval again.
  await expect(rows.first().locator('.action-approve')).toHaveCount(0);

  // The history shows the claim's steps, its DOs and its documents.
  await rows.first().locator('.action-history').click();
  if (form === 'phone') await expect(state(page)).toHaveAttribute('data-state', 'claimHistory');
  const timeline = page.locator('#claimTimeline');
  for (const step of ['Claim Submitted', 'Claim Approved']) {
    // Only steps marked active count as reached, so both must be present and active; the rejection
    // must not be mentioned at all.
    await expect(timeline.locator('.step.active', { hasText: step })).toHaveCount(1);
  }
  await expect(timeline).not.toContainText('Claim Rejected');
  // The claim has lines from two DOs, so two can be chosen. The disabled option is left out of the
  // count.
  await expect(page.locator('#poReferenceNo option:not([disabled])')).toHaveCount(2);
  await expect(page.locator('.claim-documents')).toContainText('Driver Licence');
  await expect(page.locator('.claim-documents')).toContainText('Dispatch Note');
  await expect(page.locator('#claimHistoryHeader dt').first()).toHaveText(form === 'web' ? 'Claim No' : 'Claim No :');
  await expect(page.locator('#claimHistoryHeader')).toContainText(claimId);
});

test('a typed DO that the shipment does not have is refused', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openCreation(page, form);
  await page.locator('#reasonCode').selectOption('RC01');
  // This number matches no DO of the shipment, so pressing Enter on it must be refused instead of
  // creating a chip.
  await page.locator('#doReferenceNumber').fill('DN0000000');
  await page.locator('#doReferenceNumber').press('Enter');
  await expect(page.locator('#invalidInput')).toContainText('Select a DO No from the list.');
  await page.locator('#invalidInput button', { hasText: 'OK' }).click();
  await expect(page.locator('.combo:has(#doReferenceNumber) .chip')).toHaveCount(0);
  // The refusal also empties the field, so the next number does not follow on from the refused
  // text.
  await expect(page.locator('#doReferenceNumber')).toHaveValue('');
  // A DO of the shipment typed in full is taken, and its materials are offered.
  await page.locator('#doReferenceNumber').fill('DN8001177');
  await page.locator('#doReferenceNumber').press('Enter');
  await expect(page.locator('.combo:has(#doReferenceNumber) .chip')).toContainText('DN8001177');
  // The material tells the two DOs apart: the chip check would also accept DN80011772, but 102013
  // belongs to DN8001177.
  await expect(page.locator('#materialId option[value="102013"]')).toHaveCount(1);
});

test('a reason-code change with lines asks first; Cancel keeps the lines and shows the old code', async ({
  page,
  form,
  demo,
}) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openCreation(page, form);
  await page.locator('#reasonCode').selectOption('RC01');
  await addLine(page, 'DN8001177', '102013', '1');
  // With a line present the new code is not taken over at once. The question comes first, because
  // lines entered under the old code would be lost.
  await page.locator('#reasonCode').selectOption('RC03');
  await expect(page.locator('#reasonCodeValidation')).toContainText('The saved changes will be removed.');
  await page.locator('#reasonCodeValidation button', { hasText: 'Cancel' }).click();
  // The select element already showed RC03 when the question came up, so Cancel has to set it
  // back.
  await expect(page.locator('#reasonCode')).toHaveValue('RC01');
  await expect(page.locator('#claimLines > li')).toHaveCount(1);
  await page.locator('#reasonCode').selectOption('RC03');
  await page.locator('#reasonChangeYes').click();
  await expect(page.locator('#reasonCode')).toHaveValue('RC03');
  // After the confirmation the list element itself is gone, not merely empty, so the count is on
  // #claimLines and not on its items.
  await expect(page.locator('#claimLines')).toHaveCount(0);
});

test('a refused submit keeps everything entered', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openCreation(page, form);
  await page.locator('#reasonCode').selectOption('RC01');
  await addLine(page, 'DN8001177', '100871', '3');
  await addDocument(page, form, 'driverDocs', 'licence.png');
  await addDocument(page, form, 'dispatchNotes', 'note.png');
  await page.locator('#enterPassword').fill('Demo#2027');
  // The refusal is armed just before the submit, after everything has been entered, and is limited
  // to this one call.
  await demo.fail('saveOrSubmitClaim', 'refuse');
  await page.locator('#submitClaim').click();
  if (form === 'phone') {
    // No pad is signed here, which brings up the question twice; the order of the two checks is
    // the order in which the pads are asked about.
    await page.locator('#summarySubmit').click();
    await page.locator('#signaturesSubmit').click();
    // Both pads were left blank: each is told, the driver's first.
    await expect(page.locator('#unsignedText')).toContainText('Driver Signature');
    await page.locator('#continueWithoutSign').click();
    await expect(page.locator('#unsignedText')).toContainText('Distributor Signature');
    await page.locator('#continueWithoutSign').click();
  }
  await page.locator('#proceedClaimSubmit').click();
  await expect(page.locator('#claimRefusal')).toContainText('The claim was not submitted.');
  await page.locator('#createClaimsRefusedDialog button', { hasText: 'OK' }).click();
  // After the refusal the line and the document must still be in the form, so that the person can
  // try again without entering them anew.
  await expect(page.locator('#claimLines')).toContainText('100871');
  await expect(page.locator('#driverDocsStrip img')).toHaveCount(1);
  if (form === 'web') await expect(page.locator('#createClaimDialog')).toBeVisible();
  else {
    // The phone must be back on the creation step, not on the list or on the shipment.
    await expect(state(page)).toHaveAttribute('data-state', 'createClaim');
    // Another try: the pads, locked by the first, take a signature again.
    await page.locator('#summarySubmit').click();
    await expect(page.locator('#signature-driver')).toBeVisible();
    await expect(page.locator('#signature-driver')).not.toHaveClass(/locked/);
  }
});

test('the web filters narrow the list; the phone brings a status first and opens the filter screen', async ({
  page,
  form,
  demo,
}) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openState(page, 'claims');
  await expect(claimRows(page, form).first()).toBeVisible();
  if (form === 'web') {
    await page.locator('#openClaimFilters').click();
    await page.locator('#applyClaimFilters').click();
    // Applying without a choice gives a hint and leaves the panel open, which the following check
    // box relies on.
    await expect(page.locator('#filtersOffcanvas')).toContainText('Please select filters to apply.');
    await page.locator('#statusSearch').getByLabel('Rejected').check();
    await page.locator('#applyClaimFilters').click();
    await expect(page.locator('#filtersOffcanvas')).toHaveCount(0);
    // The count is awaited before the rows are walked through, so the loop sees the narrowed list
    // and not the one from before.
    await expect(claimRows(page, form)).toHaveCount(2);
    for (const row of await claimRows(page, form).all()) await expectStatus(row, form, 'Rejected');
    // The filter must reach the back end as a code, REJECTED, while the screen shows the label.
    expect((await listRequests(demo)).at(-1)).toMatchObject({ filters: { statusList: ['REJECTED'] } });
  } else {
    await page.locator('#showStatusSort').click();
    await page.locator('#statusDropDown').selectOption('REJECTED');
    // The phone moves the chosen status to the front and may still show others after it, so only
    // the first card is checked.
    await expectStatus(claimRows(page, form).first(), form, 'Rejected');
    await page.locator('#openClaimFilter').click();
    await expect(state(page)).toHaveAttribute('data-state', 'filter');
  }
});

test('phone: back from a claim’s history reopens its page and marks the claim', async ({ page, form, demo }) => {
  test.skip(form === 'web', 'the phone list pages with Load More');
  await signIn(page, demo.url, 'staff@carrowin.test');
  await openState(page, 'claims');
  await expect(claimRows(page, form)).toHaveCount(10);
  // Remembered to tell the pages apart: the first card having another id is the sign that the
  // second page has arrived.
  const firstOfPage1 = (await claimRows(page, form).first().getAttribute('id')) ?? '';
  await page.locator('#claimsLoadMore').click();
  await expect(page.locator('#claimsPrevious')).toBeVisible();
  // "Previous" shows as the next page is asked for: its cards come with the answer.
  await expect(claimRows(page, form).first()).not.toHaveAttribute('id', firstOfPage1);
  const card = claimRows(page, form).nth(2);
  // Taken only after the page has changed; read earlier, it would be the id of a card from the
  // first page.
  const claimId = (await card.getAttribute('id')) ?? '';
  await card.locator('.claim-card-head').click();
  await card.locator('.action-history').click();
  await expect(state(page)).toHaveAttribute('data-state', 'claimHistory');
  await expect(page.locator('#claimHistoryHeader')).toContainText(claimId);
  await page.goBack();
  await expect(state(page)).toHaveAttribute('data-state', 'claims');
  // The claim's card has to be on the reopened page and marked, so the list must remember both the
  // page and the claim.
  await expect(page.locator(`[id="${claimId}"]`)).toHaveClass(/selected-shipment/);
  // The latest request asks for page 2 directly, which is how the list comes back to where it was
  // left.
  expect((await listRequests(demo)).at(-1)).toMatchObject({ pageNumber: 2 });
});

test('the list colours a row by its border and status text only; phone links are 44 px targets', async ({
  page,
  form,
  demo,
}) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openState(page, 'claims');
  const pending = claimRows(page, form).filter({ hasText: 'CL000010' });
  await expect(pending).toHaveCount(1);
  // The claim number keeps the text colour; the border and the status text are in the status colour.
  if (form === 'phone') await pending.locator('.claim-card-head').click();
  await expect(pending.locator('.claim-status')).toBeVisible();
  // Runs inside the browser, where computed styles are available. It returns plain strings, so the
  // comparisons can be made afterwards in the test.
  const look = await pending.evaluate((row) => {
    // Lets the browser resolve a CSS value through a temporary element. The result has the same
    // computed form as the other colours, so that they can be compared as strings; the element is
    // removed again after reading.
    const colourOf = (value: string) => {
      const probe = document.createElement('span');
      probe.style.color = value;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    };
    // A table row draws its border on its first cell; a card on itself.
    const edge = row.matches('tr') ? row.querySelector('td') : row;
    const status = row.querySelector('.claim-status');
    return {
      row: getComputedStyle(row).color,
      body: getComputedStyle(document.body).color,
      border: edge ? getComputedStyle(edge).borderLeftColor : null,
      status: status ? getComputedStyle(status).color : null,
      statusText: status?.textContent?.trim() ?? null,
      pending: colourOf('var(--warn)'),
    };
  });
  expect(look.row).toBe(look.body);
  // Guards the two comparisons below: if the warning colour were the same as the text colour, an
  // uncoloured row would pass them. An undefined variable would show up here too, since the probe
  // would then inherit the body's colour.
  expect(look.pending).not.toBe(look.body);
  expect(look.border).toBe(look.pending);
  expect(look.status).toBe(look.pending);
  expect(look.statusText).toMatch(/^Pending/);
  if (form === 'web') return;
  const first = claimRows(page, form).first().locator('.claim-card-head');
  // The first card may already be open, as the pending one was opened above. It is clicked only
  // when closed, so that the click does not close it again.
  if ((await first.getAttribute('aria-expanded')) !== 'true') await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  for (const target of [page.locator('#showStatusSort'), page.locator('.view-comments').first()]) {
    const box = (await target.boundingBox())!;
    // Only the height is measured; the width of these targets is not checked here.
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
});

test('phone: a driver raises and submits the claim of its shipment from the details, and the back end holds it', async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'web', 'drivers sign in on the phone');
  test.setTimeout(60_000);
  // The driver's SH0001 (ship-to 1001, whose customer has a login) is on its way: the damage code
  // RC03 is the one reason offered, and it makes product photos mandatory.
  await signInDriverOnScreen(page, '081234567890', 'SH0001');
  // The ids are matched by how they begin, so whatever follows the shipment number does not
  // matter.
  await page.locator('[id^="collapse_SH0001"]').first().click();
  await page.locator('[id^="details_SH0001"]').click();
  await expect(state(page)).toHaveAttribute('data-state', 'shipmentSkuDetails');
  await page.locator('.shipment-actions .create-claim').click();
  await expect(state(page)).toHaveAttribute('data-state', 'createClaim');
  const logins = (await demo.requests()).filter((r) => r.url.startsWith('/api/customerUserExists'));
  // The recorded url is a path, so it needs a base before its query can be read. The expected list
  // has one entry: the login is looked up once, for this ship-to.
  expect(logins.map((r) => new URL(r.url, demo.url).searchParams.get('shipToParty'))).toEqual(['1001']);

  await page.locator('#reasonCode').selectOption('RC03');
  await addLine(page, 'DN8000011', '100871', '2');
  await addDocument(page, form, 'driverDocs', 'licence.png');
  await addDocument(page, form, 'dispatchNotes', 'note.png');
  // The mark has to appear after the reason has been chosen and before the photo is added; the
  // photo then meets the requirement.
  await expect(page.locator('#photosMandatory')).toBeVisible();
  await addDocument(page, form, 'productPhotos', 'damage.png');
  await page.locator('#enterPassword').fill('Demo#2027');
  await page.locator('#submitClaim').click();
  await page.locator('#summarySubmit').click();
  // Only the driver's pad is signed. The question about blank pads must therefore name the
  // distributor straight away, and one confirmation is enough.
  await signDriverPad(page);
  await page.locator('#signaturesSubmit').click();
  // The distributor pad is left blank: the driver is asked once whether to go on without it.
  await expect(page.locator('#unsignedText')).toContainText('Distributor Signature');
  await page.locator('#continueWithoutSign').click();
  await page.locator('#proceedClaimSubmit').click();
  await expect(page.locator('#claimResult')).toContainText('is submitted');
  const sent = (await demo.requests()).filter((r) => r.url.startsWith('/api/saveOrSubmitClaim'));
  // The array has one entry, so a second submit would fail the test. objectContaining checks the
  // fields that matter here and leaves the rest of the body open.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      action: 'SUBMIT',
      shipmentNo: 'SH0001',
      shipToParty: '1001',
      driverSignature: expect.objectContaining({ fileName: 'driverSign.jpg' }),
    }),
  ]);
  // The result has to be confirmed before the details screen is back.
  await page.locator('#claimResultOk').click();

  // Back on the details, the shipment now leads to its claim, which the back end gives back.
  await expect(state(page)).toHaveAttribute('data-state', 'shipmentSkuDetails');
  await page.locator('.shipment-actions .go-to-claims').click();
  await expect(state(page)).toHaveAttribute('data-state', 'claims');
  const rows = claimRows(page, form);
  // The list opened from the shipment must hold this claim alone, which makes the first row the
  // one to check for its status.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('SH0001');
  await expectStatus(rows.first(), form, 'Submitted');
});

test("web: after the OK of a claim saved from the shipment, the focus is on the shipment's claim control", async ({
  page,
  form,
  demo,
}) => {
  test.skip(form === 'phone', 'the web dialog over the shipments screen');
  await signIn(page, demo.url, 'gt@carrowin.test');
  await newClaimOnShipment(page, form);
  await page.locator('#saveClaim').click();
  await page.locator('#claimResultOk').click();
  // The claim control that opened the dialog gave its place to the one that leads to the claim.
  await expect(page.locator('.shipment-actions .go-to-claims')).toBeFocused();
});

test('the pickers say their group in their names, in English and in Indonesian', async ({ page, form, demo }) => {
  await signIn(page, demo.url, 'gt@carrowin.test');
  // Goes through the same checks once per language within one sign-in. The names are written out
  // as expected texts, so a missing translation shows as a difference.
  for (const [lang, names] of [
    ['en', { album: 'Album', camera: 'Camera', files: 'Choose files', group: 'Dispatch note', select: 'Select' }],
    ['id', { album: 'Album', camera: 'Kamera', files: 'Pilih berkas', group: 'Surat jalan', select: 'Pilih' }],
  ] as const) {
    await openState(page, 'login');
    // The language goes in as an argument, because the function runs in the browser and cannot see
    // the test's variables. It is stored before the creation opens, so that the screen is built in
    // that language.
    await page.evaluate((l) => localStorage.setItem('prefLang', l), lang);
    await openCreation(page, form);
    if (form === 'phone') {
      await expect(page.locator('#dispatchNotesAlbum')).toHaveAccessibleName(`${names.album} – ${names.group}`);
      await expect(page.locator('#dispatchNotesCamera')).toHaveAccessibleName(`${names.camera} – ${names.group}`);
    } else {
      await expect(page.locator('#dispatchNotesPicker')).toHaveAccessibleName(`${names.files} – ${names.group}`);
    }
    // Three groups, three names.
    const pickers = page.locator(form === 'phone' ? '[id$="Album"]' : '.upload-group input[type="file"]');
    const all = await pickers.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // A set drops duplicates: two groups with the same label would give 2, and three missing
    // labels would collapse to a single null and give 1.
    expect(new Set(all).size).toBe(3);
    // The first option is the prompt and not a reason, so its text shows that the form follows the
    // language as well as the pickers.
    await expect(page.locator('#reasonCode option').first()).toHaveText(names.select);
  }
});

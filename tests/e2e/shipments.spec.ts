/*
 * Drives the shipments list in a browser and checks both what it shows and which list requests
 * reach the demo server. Tests sign in, open the list, directly or from the dashboard, and then
 * work on its pagers, milestones, deliveries or filters. showMilestones hides the difference
 * between selecting a web card and opening a phone card, after which step finds a milestone by its
 * code in either layout. listBodies returns the recorded request bodies in order, so paging tests
 * can compare the exact row ranges fetched.
 */
import type { Page } from '@playwright/test';
import { isLateCheckIn, seedShipments } from '../../demo-server/fixtures/shipments';
import { type Demo, expect, openState, test } from './fixtures';
import { signIn } from './signIn';

type Form = 'web' | 'phone';

/** A seeded shipment of ship-to party 1001 whose check-in waits for its registration. */
function waitingForRegistration(late: boolean) {
  // Comparing with the parameter lets one search serve both cases: true finds a late check-in,
  // false one that was on time. The first match in seed order is taken.
  const found = seedShipments().find(
    (s) => s.shipTo === '1001' && s.checkInDate && !s.registrationDate && isLateCheckIn(s) === late,
  );
  if (!found) throw new Error('the seed has no such shipment');
  return found;
}

/** Stores hand-over records, then opens the shipments list. */
async function openShipments(page: Page, records: Record<string, unknown> = {}): Promise<void> {
  // Local storage belongs to an origin, so a page of the app has to be open before records can be
  // written.
  await openState(page, 'login');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, records);
  // Opened after the records are written, so they are already in place when the list starts.
  await openState(page, 'myShipments');
}

/** Opens a shipment's milestones: on the web its card selects it, on phones its card opens. */
async function showMilestones(page: Page, form: Form, shipmentId: string, shipTo: string): Promise<void> {
  if (form === 'web') {
    // For SH0001 and ship-to 1001 the id is "cardSH00011001".
    await page.locator(`[id="card${shipmentId}${shipTo}"]`).click();
    // Without this wait, the milestones of a shipment selected earlier could satisfy the check at
    // the end.
    await expect(page.locator('#detailsShipmentNo')).toHaveText(shipmentId);
  } else {
    await page.locator(`[id="collapse_${shipmentId}${shipTo}"]`).click();
  }
  await expect(page.locator(`.milestones [data-code="CHECK_IN"]`)).toBeVisible();
}

/**
 * The locator is looked up again at each use, so it follows redraws. It expects one set of
 * milestones on the page, as Playwright's strict mode refuses an assertion on two matches.
 */
const step = (page: Page, code: string) => page.locator(`.milestones [data-code="${code}"]`);

async function listBodies(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await demo.requests())
    .filter((r) => r.url.startsWith('/api/shipmentList'))
    .map((r) => r.body as Record<string, unknown>);
}

test('the dashboard\'s "<60 KM" bar opens the shipments of that band', async ({ page, demo, form }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  if (form === 'phone') await page.locator('#tab-shipments').click();
  // The chart is drawn once the graph comes into view.
  await page.locator('#shipmentDistanceGraph').scrollIntoViewIfNeeded();
  await page.locator('#dispatchShipmentBarChart .bar-chart-column[data-group="<60 KM"]').click();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'myShipments');
  // The two layouts keep the list title in different elements, but its text must be the same.
  const title = form === 'web' ? page.locator('#shipmentStatusTitle') : page.locator('.phone-title');
  await expect(title).toHaveText('Shipments within 60 KM');
  await expect(page.locator('#shipmentList > li').first()).toBeVisible();
  const bodies = await listBodies(demo);
  // Needed because every() is true for an empty array: with no list request at all, the next check
  // would pass.
  expect(bodies.length).toBeGreaterThan(0);
  expect(bodies.every((b) => b.statusCode === 'shipmentWithIn60Km')).toBe(true);
  // Every row shown is one the band holds: none is delivered yet.
  await expect(page.locator('#shipmentList').getByText('Delivered')).toHaveCount(0);
});

test('paging to page 10 fetches rows 101 to 200', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the phone list loads as it scrolls, without pages');
  await signIn(page, demo.url, 'staff@carrowin.test');
  await openShipments(page);
  await expect(page.locator('#shipmentCount')).toHaveText(/^Rows 1–10 of \d+$/);
  const pager = page.locator('#pagin');
  // The pager shows only some of its page links at a time, so Next brings page 10 within reach.
  await pager.locator('.pager-next').click();
  // Without exact, the name would also match a longer one such as "Page 100".
  await pager.getByRole('button', { name: 'Page 10', exact: true }).click();
  // Page 10 starts at row 9 × 10 + 1 = 91.
  await expect(page.locator('#shipmentCount')).toHaveText(/^Rows 91–100 of \d+$/);
  // Page 10 is the last page of the first 100 rows, and reaching it fetches the next 100. The
  // exact list also rules out repeated or extra requests.
  await expect
    .poll(async () => (await listBodies(demo)).map((b) => [b.startIndex, b.endIndex]))
    .toEqual([
      [1, 100],
      [101, 200],
    ]);
  // Page 10 is shown again with its first card selected, and the pager now reaches page 20.
  await expect(page.locator('#shipmentList .card-layout-shipment-selected')).toHaveCount(1);
  await expect(pager.locator('[aria-current="page"]')).toHaveText('10');
  // 200 held rows at ten a page make 20 links.
  await expect(pager.locator('.pagination-link')).toHaveCount(20);
});

test('the numbered pager counts the whole list from the server; its pages past the held rows are fetched', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the phone list loads as it scrolls, without pages');
  // Staff see every seeded row: 261, in 27 pages of ten, of which the first window holds ten.
  await signIn(page, demo.url, 'staff@carrowin.test');
  await openShipments(page);
  await expect(page.locator('#shipmentCount')).toHaveText('Rows 1–10 of 261');
  const held = page.locator('#pagin');
  // This pager counts only the rows held: 100 rows give ten links, six of them visible.
  await expect(held.locator('.pagination-link')).toHaveCount(10);
  await expect(held.locator('.pagination-link:visible')).toHaveCount(6);
  const numbered = page.locator('#pagin-myshipment');
  // 261 rows fill 26 pages and leave one row for page 27.
  await expect(numbered.locator('.pagination-link')).toHaveCount(27);
  await expect(numbered.locator('[aria-current="page"]')).toHaveText('1');
  await numbered.locator('#lastPageMapIndex').click();
  // An id that starts with a digit is not valid after "#" in a CSS selector, hence the attribute
  // form.
  await numbered.locator('[id="26"]').click();
  // Page 26 covers rows 25 × 10 + 1 = 251 to 260.
  await expect(page.locator('#shipmentCount')).toHaveText('Rows 251–260 of 261');
  await expect(numbered.locator('[id="26"]')).toHaveClass(/pagination-link-selected/);
  await expect(held.locator('[aria-current="page"]')).toHaveText('26');
  // One request bridges the gap: it starts after the held row 100 and runs to 300, the end of the
  // hundred that contains row 260.
  await expect
    .poll(async () => (await listBodies(demo)).map((b) => [b.startIndex, b.endIndex]))
    .toEqual([
      [1, 100],
      [101, 300],
    ]);
});

test('a recorded check-in shows after a reload', async ({ page, demo, form }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipments(page);
  await showMilestones(page, form, 'SH0001', '1001');
  await page.locator('[id="chkIn_SH0001"]').click();
  await page.locator('#confirmAlertDialog #confirmProceed').click();
  await expect(step(page, 'CHECK_IN')).toHaveClass(/is-complete/);
  await expect(step(page, 'REGISTRATION')).toHaveClass(/is-current/);

  // The reload drops what the page held in memory, so a check-in that still shows was kept
  // elsewhere.
  await page.reload();
  await showMilestones(page, form, 'SH0001', '1001');
  await expect(step(page, 'CHECK_IN')).toHaveClass(/is-complete/);
  await expect(step(page, 'CHECK_IN').locator('.step-time')).not.toHaveText('');
});

test('a late registration asks for the reason before it is recorded', async ({ page, demo, form }) => {
  const late = waitingForRegistration(true);
  await signIn(page, demo.url, 'mt@carrowin.test');
  const order = { prevPage: 'myOrder', selectedShipNo: late.shipmentId };
  // The same record goes under a different key for each layout; it names the shipment as if the
  // user came from the orders.
  await openShipments(page, form === 'web' ? { selectedShipmentParams: order } : { orderShipmentParams: order });
  await showMilestones(page, form, late.shipmentId, '1001');
  await page.locator(`[id="reg_${late.shipmentId}"]`).click();
  await page.locator('#confirmAlertDialog #confirmProceed').click();

  // For a late shipment, confirming does not record the milestone yet; it leads to this second
  // dialog.
  const dialog = page.locator('#confirmAlertRegistrationDialog');
  await expect(dialog).toBeVisible();
  // The first attempt is made without a reason, which must raise the alert and leave the step
  // open.
  await dialog.locator('#lateReasonProceed').click();
  await expect(page.locator('#alertMessage')).toHaveText('Please select Reason Code');
  await page.locator('#alertOk').click();
  await expect(step(page, 'REGISTRATION')).not.toHaveClass(/is-complete/);

  // LR02 is the code whose text, "Vehicle breakdown", the step shows at the end.
  await dialog.locator('#lateReasonCode').selectOption('LR02');
  await dialog.locator('#lateReasonProceed').click();
  await expect(dialog).toBeHidden();
  await expect(step(page, 'REGISTRATION')).toHaveClass(/is-complete/);
  await expect(step(page, 'REGISTRATION').locator('.step-reason')).toContainText('Vehicle breakdown');
});

test('an update the server refuses is shown as refused and nothing is recorded', async ({ page, demo, form }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipments(page);
  await showMilestones(page, form, 'SH0001', '1001');
  // Set just before the click, so that the list and its milestones have loaded normally and the
  // update meets the refusal.
  await demo.fail('updateShipmentMilestone', 'refuse');
  await page.locator('[id="chkIn_SH0001"]').click();
  await page.locator('#confirmAlertDialog #confirmProceed').click();
  await expect(page.locator('#milestoneOutcome')).toHaveText(/Check-in: The milestone could not be recorded/);
  // The step stays current and its button enabled, so the check-in can be tried again.
  await expect(step(page, 'CHECK_IN')).toHaveClass(/is-current/);
  await expect(page.locator('[id="chkIn_SH0001"]')).toBeEnabled();
});

test("a web card's control opens its deliveries; the details panel has a map tab", async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'phone cards open their milestones instead');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openShipments(page);
  const toggle = page.locator('[id="list_btnSH00021001"]');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  // Opening the deliveries also selects the card, which is why the details panel follows.
  await expect(page.locator('#detailsShipmentNo')).toHaveText('SH0002');
  const deliveries = page.locator('[id="list_details_idSH00021001"]');
  // nth counts from zero, so this is the card's fourth fact, used to recognise the delivery both
  // in the table and in the request.
  const deliveryNo = (await page.locator('[id="cardSH00021001"] .fact-value').nth(3).textContent()) ?? '';
  await expect(deliveries.locator('tbody tr').first()).toContainText(deliveryNo);
  expect((await demo.requests()).some((r) => r.url.includes(`deliveryLineItems?deliveryNo=${deliveryNo}`))).toBe(true);
  await toggle.click();
  // Closing removes the deliveries from the page instead of merely hiding them.
  await expect(deliveries).toHaveCount(0);

  const tabs = page.locator('.details-tabs');
  await tabs.locator('#map').click();
  await expect(tabs.locator('#map')).toHaveClass(/bold/);
  await expect(page.locator('#detailsTabPanel')).toBeHidden();
  // A marker shows that the map was really drawn, not just that its tab was chosen.
  await expect(page.locator('#mapTabPanel .leaflet-marker-icon').first()).toBeVisible();
  await tabs.locator('#details').click();
  await expect(step(page, 'CHECK_IN')).toBeVisible();
});

test('Apply with no filter warns and leaves the list and its pager as they were', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the phone list filters on the shared filter screen');
  await signIn(page, demo.url, 'staff@carrowin.test');
  await openShipments(page);
  await expect(page.locator('#pagin-myshipment')).toBeVisible();
  // Counted before the filters are opened; the same count at the end shows that Apply sent no list
  // request.
  const before = (await listBodies(demo)).length;
  await page.locator('#openFilters').click();
  await page.locator('#applyFilters').click();
  await expect(page.locator('.no-filters-warning')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#pagin-myshipment')).toBeVisible();
  await expect(page.locator('#shipmentCount')).toHaveText(/^Rows 1–10 of \d+$/);
  expect((await listBodies(demo)).length).toBe(before);
});

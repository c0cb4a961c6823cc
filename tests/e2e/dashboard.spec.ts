/*
 * Checks the dashboard for several kinds of user: its tiles, favourites, chart, banner and the
 * lists they open. Expected order and EPOD counts are worked out from freshly seeded state, so
 * they follow the seed instead of being typed in. Each test signs in through `openDashboard`, and
 * `showTab` hides the difference between the web's sections and the phone's tabs. What the page
 * sent is read from the demo server's request log, and planned failures have to be set before the
 * dashboard opens.
 */
import type { Page } from '@playwright/test';
import { epodListHandlers } from '../../demo-server/handlers/epodList';
import { createState } from '../../demo-server/state';
import { demoRequest } from '../unit/helpers/demoRequest';
import { expect, openState, test } from './fixtures';
import { signIn, storedRecord } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');

/** What an order tile counts: the seeded orders of the customer's ship-to party in the tile's status. */
function ordersIn(shipToParty: string, kpi: string): string {
  // Returned as text because `toHaveText` with a string compares the tile's whole text: 7 matching
  // orders give "7", which a tile showing "17" would not match.
  return String(createState().orders.orders.filter((o) => o.shipToParty === shipToParty && o.kpi === kpi).length);
}
/** What the "POD saved" tile counts: the saved EPODs the user's list shows. */
function savedEpods(who: string): string {
  const body = { pageNumber: 1, pageSize: 100, statusCode: 'POD_SAVED' };
  // The handler's type allows undefined; the cast removes that so it can be called directly.
  const list = epodListHandlers.getEPODListByPage as NonNullable<typeof epodListHandlers.getEPODListByPage>;
  // Runs the demo server's own list handler inside the test process on a new state, so the running
  // server and its request log aren't touched.
  return String(
    (list(demoRequest('getEPODListByPage', who, {}, body), createState()) as { totalRecords: number }).totalRecords,
  );
}
const count = (page: Page, kpi: string) => page.locator(`#kpi-${kpi} .kpi-count`);

/**
 * The sign-in comes first, and the last check makes sure the user really landed on the dashboard
 * before a test reads its tiles.
 */
async function openDashboard(page: Page, demoUrl: string, email: string): Promise<void> {
  await signIn(page, demoUrl, email);
  await openState(page, 'dashboard');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
}

/** On phones a section is a tab of the dashboard. */
async function showTab(page: Page, form: string, tab: 'orders' | 'shipments' | 'epod' | 'claims'): Promise<void> {
  // Does nothing on the web, so tests can call it without asking for the form first.
  if (form === 'phone') await page.locator(`#tab-${tab}`).click();
}

// The expected values are computed while the tests are being defined, before any browser opens.
// Each user is paired with a ship-to party: `mt` with 1001, `gt` with 1002.
for (const [email, orders, epod] of [
  [
    'mt@carrowin.test',
    {
      openOrder: ordersIn('1001', 'openOrder'),
      inTransit: ordersIn('1001', 'inTransit'),
      arrived: ordersIn('1001', 'arrived'),
    },
    savedEpods('mt'),
  ],
  [
    'gt@carrowin.test',
    {
      openOrder: ordersIn('1002', 'openOrder'),
      inTransit: ordersIn('1002', 'inTransit'),
      arrived: ordersIn('1002', 'arrived'),
    },
    savedEpods('gt'),
  ],
] as const) {
  test(`${email} sees its order and EPOD tiles with its counts`, async ({ page, demo, form }) => {
    await openDashboard(page, demo.url, email);
    // Order tiles are checked before `showTab` moves a phone on to the EPOD tab.
    for (const [kpi, value] of Object.entries(orders)) await expect(count(page, kpi)).toHaveText(value);
    await showTab(page, form, 'epod');
    await expect(count(page, 'podSaved')).toHaveText(epod);
    await expect(page.locator('#myShipmentLastUpdatedDate')).toContainText('-20');
  });
}

test('the transporter has no order tiles and sees its shipment and EPOD counts', async ({ page, demo, form }) => {
  await openDashboard(page, demo.url, 'tr@carrowin.test');
  if (form === 'phone') {
    // Without an orders tab, a phone starts this user on the shipments tab.
    await expect(page.locator('#tab-shipments')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#tab-orders')).toHaveCount(0);
  } else {
    await expect(page.locator('#myOrdersSection')).toHaveCount(0);
  }
  await expect(page.locator('#kpi-openOrder')).toHaveCount(0);
  // Asks just for a number, which rules out the "-" of a failed load without fixing the value.
  await expect(count(page, 'noGPSData')).toHaveText(/^\d+$/);
  await showTab(page, form, 'epod');
  await expect(count(page, 'podSaved')).toHaveText(savedEpods('tr'));
  // Goes beyond the missing tiles: the order counts must not be requested either. The log is read
  // after the EPOD count has appeared, when the dashboard has already made its calls.
  const asked = (await demo.requests()).filter((r) => r.url.startsWith('/api/myShipmentDashboardList'));
  expect(asked.map((r) => (r.body as { kpiGroup: string }).kpiGroup)).not.toContain('orders');
});

for (const who of ['mt', 'gt', 'tr', 'staff']) {
  test(`${who}: the "POD saved" tile counts the rows it opens`, async ({ page, demo, form }) => {
    await openDashboard(page, demo.url, `${who}@carrowin.test`);
    await showTab(page, form, 'epod');
    const shown = savedEpods(who);
    // Keeps the test meaningful: with a count of 0, an empty list would pass the row check at the
    // end.
    expect(Number(shown)).toBeGreaterThan(0);
    await expect(count(page, 'podSaved')).toHaveText(shown);
    await page.locator('#kpi-podSaved').click();
    await expect(state(page)).toHaveAttribute('data-state', 'myEPOD');
    // Covers both layouts, the web table and the phone list. If the handler reports 3, the tile
    // must show "3" and 3 rows must follow.
    const rows = page.locator('#epodTable tbody tr[data-shipment], #epodList > li[data-shipment]');
    await expect(rows).toHaveCount(Number(shown));
  });
}

test('a claim tile counts the rows it opens', async ({ page, demo, form }) => {
  await openDashboard(page, demo.url, 'gt@carrowin.test');
  await showTab(page, form, 'claims');
  const tile = count(page, 'claimAcknowledge');
  // Waits for a positive whole number: "12" passes, while "0" and "-" do not. This matters because
  // the text is read once just after, with no retry.
  await expect(tile).toHaveText(/^[1-9]\d*$/);
  const shown = Number(await tile.textContent());
  await page.locator('#kpi-claimAcknowledge').click();
  await expect(state(page)).toHaveAttribute('data-state', 'claims');
  // The web table can hold a row marked `empty`, which isn't a claim and is left out of the count.
  const rows = page.locator(form === 'web' ? '#claimsTable tbody tr:not(.empty)' : '.claim-cards > li');
  await expect(rows).toHaveCount(shown);
});

test('the control tower sees every count at zero and no chart', async ({ page, demo, form }) => {
  await openDashboard(page, demo.url, 'tower@carrowin.test');
  await showTab(page, form, 'orders');
  await expect(count(page, 'openOrder')).toHaveText('0');
  await showTab(page, form, 'shipments');
  await expect(page.locator('#shipmentDistanceGraph .graph-empty')).toBeVisible();
  // The chart element must be absent, not merely hidden, when there is nothing to draw.
  await expect(page.locator('#dispatchShipmentBarChart')).toHaveCount(0);
  if (form === 'web') {
    // A tile at zero opens no list: the user gets a message and stays on the dashboard.
    await page.locator('#kpi-podSaved').click();
    await expect(page.locator('#alertDialog')).toContainText('No Records Found.');
    await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  }
});

test('a favourite marked survives a reload', async ({ page, demo }) => {
  await openDashboard(page, demo.url, 'gt@carrowin.test');
  const star = page.locator('#favourite-arrived');
  // Confirms the starting point, since the click toggles the star and would otherwise switch it
  // off.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // The wait is set up before the click and awaited later, so a quick response can't be missed.
  const saved = page.waitForResponse((r) => r.url().includes('/api/markFavourite'));
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The star can change before the server has answered; reloading sooner could cut off the save.
  await saved;
  await page.reload();
  await expect(page.locator('#favourite-arrived')).toHaveAttribute('aria-pressed', 'true');
  const sent = (await demo.requests()).filter((r) => r.url.startsWith('/api/markFavourite'));
  expect(sent).toHaveLength(1);
  // `toMatchObject` lets the body hold further fields. The unmarked `openOrder` is sent as N along
  // with the marked tile, so the request carries more than the one change.
  expect(sent[0].body).toMatchObject({ arrived: 'Y', openOrder: 'N', userId: 'gt@carrowin.test' });
});

test('a failed favourites load does not let a star overwrite the stored favourites', async ({ page, demo }) => {
  // Set before the dashboard opens, so that its first load of the favourites already fails.
  await demo.fail('getDashboardFavorites', 'error', 2);
  await openDashboard(page, demo.url, 'mt@carrowin.test');
  await page.locator('#favourite-arrived').click();
  // Waiting for the notice first means the tap has been handled by the time the log is checked for
  // saves.
  await expect(page.locator('#favouriteNotice')).toContainText('Favourites are unavailable');
  const sent = (await demo.requests()).filter((r) => r.url.startsWith('/api/markFavourite'));
  expect(sent).toHaveLength(0);
  // The next tap finds the server again and changes the user's own record.
  await page.locator('#favourite-arrived').click();
  await expect(page.locator('#favourite-arrived')).toHaveAttribute('aria-pressed', 'true');
  // This star wasn't tapped: it shows that the user's stored favourites were loaded and kept when
  // the new one was added.
  await expect(page.locator('#favourite-openOrder')).toHaveAttribute('aria-pressed', 'true');
});

test('tapping the "<60 KM" bar stores its selection and opens the shipments', async ({ page, demo, form }) => {
  await openDashboard(page, demo.url, 'mt@carrowin.test');
  await showTab(page, form, 'shipments');
  // The chart is drawn once the graph comes into view.
  await page.locator('#shipmentDistanceGraph').scrollIntoViewIfNeeded();
  const bar = page.locator('#dispatchShipmentBarChart .bar-chart-column[data-group="<60 KM"]');
  await bar.click();
  // The screen has changed by now, so the record meant for it has been written and can be read.
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  // `toEqual` compares the whole record, so an additional field with a value would fail the test
  // too.
  expect(await storedRecord(page, 'myShipmentsParams')).toEqual({
    prevPage: 'dashboard',
    typeOfShipmentsToLoad: 'shipmentWithIn60Km',
  });
});

test('a banner opens its list with its record', async ({ page, demo }) => {
  await openDashboard(page, demo.url, 'mt@carrowin.test');
  await page.locator('.banner[data-banner="shipmentArrivedButNotCheckedIn"]').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  // A banner hands over its choice under a different key and with a different `prevPage` than a
  // chart bar does.
  expect(await storedRecord(page, 'bannerParams')).toEqual({
    prevPage: 'dashboardBanner',
    bannerStatusCode: 'shipmentArrivedButNotCheckedIn',
  });
});

test('the chart library is loaded only when the graph is shown', async ({ page, demo, form }) => {
  const scripts: string[] = [];
  // Attached before the dashboard opens, so scripts fetched during the first load are seen as
  // well.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  await openDashboard(page, demo.url, 'gt@carrowin.test');
  // Matches by file name: `/barChartKit-`, then characters without a slash, then `.js` at the end.
  // Renaming the chunk would make the last check fail.
  const chart = () => scripts.some((url) => /\/barChartKit-[^/]*\.js$/.test(url));
  if (form === 'phone') {
    // A loaded count shows that the dashboard is up; checking at once for a missing script would
    // pass before anything had been fetched.
    await expect(count(page, 'openOrder')).toHaveText(ordersIn('1002', 'openOrder'));
    expect(chart()).toBe(false);
    await showTab(page, form, 'shipments');
  }
  // Below the fold in both forms: fetched when scrolled to.
  await page.locator('#shipmentDistanceGraph').scrollIntoViewIfNeeded();
  // Four drawn columns prove that the script has arrived and run, so its address is in the list by
  // the next check.
  await expect(page.locator('#dispatchShipmentBarChart .bar-chart-column')).toHaveCount(4);
  expect(chart()).toBe(true);
});

test('counts and a graph that could not be loaded show "-" and a message, never a lasting placeholder', async ({
  page,
  demo,
  form,
}) => {
  await demo.fail('getMyShipmentDashboardList', 'error', 10);
  await demo.fail('getShipmentDistanceGraph', 'error', 2);
  await openDashboard(page, demo.url, 'mt@carrowin.test');
  // A failed count ends as "-", which can't be mistaken for a real zero.
  await expect(count(page, 'openOrder')).toHaveText('-');
  await showTab(page, form, 'shipments');
  await expect(page.locator('#shipmentDistanceGraph')).toContainText('The distance graph could not be loaded.');
  // Retries until no loading placeholder is left, so a short-lived one is accepted and a lasting
  // one fails.
  await expect(page.locator('.kpi-count.skeleton, .graph-placeholder')).toHaveCount(0);
  // On phones the tab itself carries a count, which has to show the failure as well.
  if (form === 'phone') await expect(page.locator('#tab-shipments .kpi-count')).toHaveText('-');
});

test('"View More" opens the rest of the order tiles and "View Less" closes them', async ({ page, demo }) => {
  await openDashboard(page, demo.url, 'mt@carrowin.test');
  await expect(count(page, 'openOrder')).toHaveText(ordersIn('1001', 'openOrder'));
  // The further tiles aren't in the page until asked for, and the last check expects them to be
  // removed again, not just hidden.
  await expect(page.locator('#kpi-orderAllocated')).toHaveCount(0);
  await page.locator('#viewMoreMyOrderDetailsText').click();
  await expect(count(page, 'orderAllocated')).toHaveText(ordersIn('1001', 'orderAllocated'));
  await expect(page.locator('#viewMoreMyOrderDetailsText')).toHaveText('View Less');
  await page.locator('#viewMoreMyOrderDetailsText').click();
  await expect(page.locator('#kpi-orderAllocated')).toHaveCount(0);
});

test('an order tile opens as many orders as it counts', async ({ page, demo, form }) => {
  await openDashboard(page, demo.url, 'mt@carrowin.test');
  // The count must have loaded before it is read, because `innerText` takes whatever is there at
  // that moment.
  await expect(count(page, 'openOrder')).toHaveText(/^\d+$/);
  const counted = await count(page, 'openOrder').innerText();
  await page.locator('#kpi-openOrder').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myOrders');
  // The number read from the tile is reused here: a tile showing 7 must lead to "7 orders".
  if (form === 'web') await expect(page.locator('#ordersCount')).toHaveText(`${counted} orders`);
  else {
    // Phones are checked through the latest order list request instead. Polling covers the time
    // before that request is logged, when there is no body to compare.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.url.includes('/myOrderList')).at(-1)?.body)
      .toMatchObject({ status: 'openOrder' });
  }
});

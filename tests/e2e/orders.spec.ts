/*
 * Drives the orders list and the order steps in a browser and checks them against the calls the
 * demo back end recorded. A test signs in, reaches the list directly or through a dashboard tile,
 * then compares what the page shows with the bodies found in demo.requests(). Screen changes are
 * followed through data-state on #moduleContainer. A failure wanted from the back end is armed
 * with demo.fail before the action that sends the call. Tests that suit one form only skip
 * themselves on the other.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');

/** The status labels of the rows shown, in either form. */
const statuses = (page: Page) => page.locator('#myOrdersPage .status-badge');

/**
 * Needs a signed-in page. It waits for the dashboard before the click and for the orders screen
 * after it, but not for the rows, so callers wait for a status label themselves. The kpi is the
 * end of the tile's id: 'arrived' clicks #kpi-arrived.
 */
async function openTile(page: Page, kpi: string): Promise<void> {
  await openState(page, 'dashboard');
  await expect(state(page)).toHaveAttribute('data-state', 'dashboard');
  await page.locator(`#kpi-${kpi}`).click();
  await expect(state(page)).toHaveAttribute('data-state', 'myOrders');
}

test('a dashboard tile opens the orders of its status', async ({ page, demo, form }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openTile(page, 'inTransit');
  await expect(page.locator('#ordersHeading')).toHaveText('In Transit');
  await expect(statuses(page).first()).toBeVisible();
  // allTextContents reads what is there at once without retrying, which is why a first label has
  // to be visible before it.
  const shown = await statuses(page).allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  // The set folds equal labels into one, so a single row of another status is enough to fail.
  expect(new Set(shown)).toEqual(new Set(['In Transit']));
  const sent = (await demo.requests()).filter((r) => r.url.includes('/myOrderList'));
  // The last list call is the one behind the rows shown. toMatchObject leaves other fields of the
  // body free.
  expect(sent.at(-1)?.body).toMatchObject({ status: 'inTransit', pageNumber: 1 });
  if (form === 'web') await expect(page.locator('#ordersCount')).toContainText('orders');
});

test('the columns chosen survive a reload', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the phone list has no column choice');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  const header = page.locator('#myOrdersTable thead');
  await expect(header).toContainText('ETA');
  await page.locator('#columnsButton').click();
  await page.locator('#userPreferences').getByLabel('ETA', { exact: true }).uncheck();
  await page.locator('#userPreferences').getByLabel('Source', { exact: true }).check();
  await expect(header).not.toContainText('ETA');
  // Each of the two ticks sends its own save, ETA off and Source on. Both must have reached the
  // back end before the reload, which could otherwise cut one off.
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.url.includes('/orderPreferences')).length)
    .toBe(2);

  await page.reload();
  // Waiting for a row first means the header is judged on a list drawn after the reload.
  await expect(page.locator('#myOrdersTable tbody tr').first()).toContainText('45000');
  await expect(header).toContainText('Source');
  await expect(header).not.toContainText('ETA');
  // A mandatory column cannot be unticked.
  await page.locator('#columnsButton').click();
  await expect(page.locator('#userPreferences').getByLabel('SO Number', { exact: true })).toBeDisabled();
});

test('a refused column save puts the box back', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the phone list has no column choice');
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openState(page, 'myOrders');
  await expect(page.locator('#myOrdersTable thead')).toContainText('ETA');
  // Armed after the list has loaded and before the tick, and for one call only.
  await demo.fail('updateUserOrderPreferencesList', 'refuse', 1);
  await page.locator('#columnsButton').click();
  const eta = page.locator('#userPreferences').getByLabel('ETA', { exact: true });
  // The refusal puts the tick back at once, so this is a click rather than an uncheck.
  await eta.click();
  // The box was ticked before the click as well, so its state proves something only once the save
  // has been sent. The checks after this retry until the refusal has been handled.
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.url.includes('/orderPreferences')).length)
    .toBe(1);
  await expect(eta).toBeChecked();
  await expect(page.locator('#myOrdersTable thead')).toContainText('ETA');
});

test('an export holds the rows shown', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the phone list has no export');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  await page.locator('#filtersButton').click();
  const status = page.locator('#statusSearchValue');
  // Part of a status and Enter are enough to choose it: 'Arr' has to end in rows that all read
  // 'Arrived'.
  await status.fill('Arr');
  await status.press('Enter');
  await page.locator('#applyFilters').click();
  await expect(page.locator('#filtersOffcanvas')).toBeHidden();
  await expect(statuses(page).first()).toHaveText('Arrived');
  const shownStatuses = await statuses(page).allTextContents();
  expect(new Set(shownStatuses)).toEqual(new Set(['Arrived']));
  // Takes the first run of digits in the count text, so '12 orders' gives 12. Without a number the
  // result is NaN, and the length checks below fail.
  const total = Number((await page.locator('#ordersCount').textContent())?.match(/\d+/)?.[0]);
  // These are the rows loaded so far, while the total counts the whole filtered list. The file
  // must therefore contain each order shown and have as many rows as the total.
  const shown = await page.locator('#myOrdersTable tbody tr td:first-child').allTextContents();

  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await page.locator('#exportButton').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('My Orders.xls');
  const xml = await readFile(await file.path(), 'utf8');
  expect(xml).toContain('ss:Name="Orders List"');
  for (const so of shown) expect(xml).toContain(`<ss:Data ss:Type="String">${so}</ss:Data>`);
  const rows = xml.match(/<ss:Row>/g) ?? [];
  // Only Row tags without attributes match the pattern, and their number must equal the total
  // exactly.
  expect(rows).toHaveLength(total);
  expect(xml.match(/>Arrived</g)).toHaveLength(total);
});

test('scrolling the list adds the page after the one chosen in the pager', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the phone list has no pager');
  await signIn(page, demo.url, 'staff@carrowin.test');
  await openState(page, 'myOrders');
  const rows = page.locator('#myOrdersTable tbody tr');
  await expect(rows).toHaveCount(20);
  // An attribute selector is used because a CSS #id selector cannot start with a digit.
  await page.locator('#pagin-myorder [id="3"]').click();
  await expect(page.locator('#pagin-myorder [id="3"]')).toHaveClass(/pagination-link-selected/);
  await page.locator('#ordersScroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Two pages of 20: page 3 has replaced page 1, and scrolling to the end added page 4 below it.
  await expect(rows).toHaveCount(40);
  const pages = (await demo.requests())
    .filter((r) => r.url.includes('/myOrderList'))
    .map((r) => (r.body as { pageNumber: number }).pageNumber);
  // Page 1 comes from opening the list, 3 from the link and 4 from the scroll. Page 2 must not be
  // asked for, and the order counts.
  expect(pages).toEqual([1, 3, 4]);
});

test('an order is followed through its steps to its shipment', async ({ page, demo, form }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openTile(page, 'arrived');
  await expect(statuses(page).first()).toHaveText('Arrived');

  if (form === 'web') {
    await page.locator('#myOrdersTable tbody tr').first().click();
    const panel = page.locator('#orderStepsPanel');
    await expect(panel.locator('#step-delivered')).toHaveAttribute('aria-current', 'step');
    // The walk ends on 'delivered' on purpose: the lines, the shipment number and the map checked
    // below belong to that step.
    for (const step of ['openOrders', 'orderAllocated', 'shipmentConfirmed', 'inTransit', 'delivered']) {
      await panel.locator(`#step-${step}`).click();
      await expect(panel.locator(`[data-step="${step}"]`)).toBeVisible();
    }
    const lines = panel.locator('#orderReceivedTable tbody tr');
    await expect(lines.first()).not.toHaveClass(/empty/);
    await expect(panel.locator('#shipNo')).not.toHaveValue('');
    await panel.locator('#stepTabs').getByText('Tracking map').click();
    await expect(panel.locator('#trackingMap')).toBeVisible();
    // Read before the click, while the step is still on screen, to compare with the record handed
    // over. inputValue does not wait for a value, so the check that the field is filled has to
    // come earlier.
    const shipment = await panel.locator('#shipNo').inputValue();
    await panel.locator('#goToShipment').click();
    await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
    const handed = await page.evaluate(() => localStorage.getItem('selectedShipmentParams'));
    // A missing record parses to null and fails the comparison instead of breaking the parse.
    expect(JSON.parse(handed ?? 'null')).toEqual({ prevPage: 'myOrder', selectedShipNo: shipment });
    return;
  }

  // From here on it is the phone form, where the steps have a screen of their own and the
  // hand-over uses another storage key.
  await page.locator('.order-card-main').first().click();
  await expect(state(page)).toHaveAttribute('data-state', 'orderDetails');
  await expect(page.locator('#step-delivered')).toHaveAttribute('aria-current', 'step');
  await page.locator('#step-orderAllocated').click();
  await expect(page.locator('#materialLines .line-card').first()).toBeVisible();
  await page.locator('#step-delivered').click();
  await expect(page.locator('#shipNo')).not.toHaveValue('');
  await expect(page.locator('#materialLines .line-card').first()).toBeVisible();
  const shipment = await page.locator('#shipNo').inputValue();
  await page.locator('#goToShipment').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  const handed = await page.evaluate(() => localStorage.getItem('orderShipmentParams'));
  expect(JSON.parse(handed ?? 'null')).toEqual({ prevPage: 'myOrder', selectedShipNo: shipment });
});

test('the list unit shows the eaches or the cases column of each quantity pair in the steps', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the phone steps show one unit as cards');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  await expect(statuses(page).first()).toBeVisible();
  await page.locator('#myOrdersTable tbody tr').first().click();
  await page.locator('#step-openOrders').click();
  // Columns 4 and 5 are the eaches and the cases of one pair. nth-child counts from 1 and includes
  // hidden cells, so the numbers hold whichever unit is shown.
  const heading = (n: number) => page.locator(`#orderReceivedTable thead th:nth-child(${n})`);
  await expect(heading(5)).toBeVisible();
  await expect(heading(5)).toContainText('Cases');
  await expect(heading(4)).toBeHidden();
  await page.locator('#quantityTypeButtonSet').getByText('Eaches').click();
  await expect(heading(4)).toBeVisible();
  await expect(heading(4)).toContainText('Eaches');
  await expect(heading(5)).toBeHidden();
});

test('the phone list marks the order it opened on the way back', async ({ page, demo, form }) => {
  test.skip(form === 'web', 'the web list opens the steps in place');
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openState(page, 'myOrders');
  const cards = page.locator('.order-card');
  await expect(cards.nth(3)).toBeVisible();
  await page.locator('.order-card-main').nth(3).click();
  await expect(state(page)).toHaveAttribute('data-state', 'orderDetails');
  await page.goBack();
  await expect(state(page)).toHaveAttribute('data-state', 'myOrders');
  // The count rules out a second marked card; the next check ties the mark to the fourth card, the
  // one opened.
  await expect(page.locator('.order-card.selected-shipment')).toHaveCount(1);
  await expect(cards.nth(3)).toHaveClass(/selected-shipment/);
});

test('a list that cannot be loaded says so instead of "no orders"', async ({ page, demo, form }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await demo.fail('getOrdersList', 'error');
  await openState(page, 'myOrders');
  if (form === 'phone') {
    // The message is awaited first, because an absent 'no orders' text would also be true of a
    // list still loading.
    await expect(page.locator('#ordersLoadFailed')).toContainText('could not be loaded');
    await expect(page.locator('#noOrders')).toHaveCount(0);
    await expect(page.locator('#loader')).toBeHidden();
  } else {
    await expect(page.locator('#myOrdersTable tbody')).toContainText('could not be loaded');
    await expect(page.locator('.orders-foot')).toHaveCount(0);
  }
});

test('the order steps load the next page when a page of lines does not fill their box', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the phone steps page with a button');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  await page.locator('#viewMoreMyOrderDetailsText').click();
  await page.locator('#kpi-orderAllocated').click();
  await page.locator('#myOrdersTable tbody tr', { hasText: '4500012349' }).click();
  const panel = page.locator('#orderStepsPanel');
  await panel.locator('#step-orderAllocated').click();
  const lines = panel.locator('#stockAllocatedTable tbody tr');
  // 25 lines in pages of 10: the first page leaves the box unfilled, so the second follows by itself.
  await expect(lines).toHaveCount(20);
  const box = panel.locator('.step-lines');
  // Loading has stopped at 20 lines because they overflow the box. That overflow is also what lets
  // the scroll below bring the last 5.
  expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(lines).toHaveCount(25);
});

test.describe('the web order steps stay on the page link chosen', () => {
  // SO 4500012349 has 25 allocated lines; SO 4500012347 is delivered in SH0001 (15 lines) and SH0011.
  const cases = [
    {
      tile: 'orderAllocated',
      so: '4500012349',
      step: 'orderAllocated',
      table: '#stockAllocatedTable',
      status: 'orderAllocated',
      linkClass: 'pagin-orderAllocated',
      pages: 3,
    },
    {
      tile: 'arrived',
      so: '4500012347',
      step: 'delivered',
      table: '#orderReceivedTable',
      status: 'Arrived',
      linkClass: 'pagin-delivered',
      pages: 2,
    },
  ];
  for (const c of cases) {
    test(`${c.step}: entry fills the box, a page link loads only its page and keeps its mark`, async ({
      page,
      demo,
      form,
    }) => {
      test.skip(form === 'phone', 'the phone steps page with a button');
      // How many pages fill the box depends on its height, so the window size is fixed: 10 lines
      // must fall short of it.
      await page.setViewportSize({ width: 1400, height: 900 });
      await signIn(page, demo.url, 'mt@carrowin.test');
      await openState(page, 'dashboard');
      await page.locator('#viewMoreMyOrderDetailsText').click();
      await page.locator(`#kpi-${c.tile}`).click();
      await page.locator('#myOrdersTable tbody tr', { hasText: c.so }).click();
      const panel = page.locator('#orderStepsPanel');
      await panel.locator(`#step-${c.step}`).click();
      const lines = panel.locator(`${c.table} tbody tr`);
      const pager = panel.locator('.pagination');
      const marked = pager.locator('.pagination-link-selected');
      // Page numbers asked for this step alone, in the order sent; the status in the body tells
      // the steps apart.
      const pagesAsked = async () =>
        (await demo.requests())
          .filter((r) => r.url.startsWith('/api/orderMaterialDetails'))
          .map((r) => r.body as { status: string; pageNumber: number })
          .filter((b) => b.status === c.status)
          .map((b) => b.pageNumber);
      const firstPosition = () => lines.first().locator('td').first();

      // Entry: the first page leaves the box unfilled, so the second follows; the mark stays on 1.
      await expect(lines).toHaveCount(c.step === 'delivered' ? 15 : 20);
      await expect.poll(pagesAsked).toEqual([1, 2]);
      await expect(marked).toHaveText('1');
      // The links carry their list's class: the orders list's pagin-myorder, each step's own.
      await expect(page.locator('#pagin-myorder .pagination-link.pagin-myorder').first()).toBeVisible();
      // One link for each page of 10 lines: 25 lines make 3 links, 15 lines make 2.
      await expect(pager.locator(`.pagination-link.${c.linkClass}`)).toHaveCount(c.pages);

      await pager.getByRole('button', { name: 'Page 1', exact: true }).click();
      // The link replaces the lines instead of adding to them, and although 10 lines leave the box
      // unfilled again, no second page may follow.
      await expect(lines).toHaveCount(10);
      await expect(firstPosition()).toHaveText('1');
      await expect(marked).toHaveText('1');

      await pager.getByRole('button', { name: 'Page 2', exact: true }).click();
      await expect(firstPosition()).toHaveText('11');
      await expect(lines).toHaveCount(c.step === 'delivered' ? 5 : 10);
      await expect(marked).toHaveText('2');
      await expect(panel.locator('#horizontalLoader')).toBeHidden();
      // Another step's request comes after anything this one still asked.
      await panel.locator('#step-openOrders').click();
      await expect(panel.locator('[data-step="openOrders"]')).toBeVisible();
      await expect
        .poll(async () => (await demo.requests()).some((r) => (r.body as { status?: string })?.status === 'openOrder'))
        .toBe(true);
      // The first 1 and 2 come from entering the step, the second pair from the two links. A page
      // loaded by itself after a link would show up here as an extra number.
      expect(await pagesAsked()).toEqual([1, 2, 1, 2]);
    });
  }
});

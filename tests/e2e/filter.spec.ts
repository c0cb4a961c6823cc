/*
 * Checks the phone's filter screen as a round trip: a list opens it, choices are made there, and
 * Apply returns to the same list, which then loads with them. The outcome is read mostly from the
 * demo server's request log, since that shows which filter or sort the list really asked for. The
 * web form is tested just for not having the screen.
 */
import type { Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');

/** Opens a phone list and its filter screen. */
async function openFilterFrom(page: Page, list: 'myShipments' | 'myOrders'): Promise<void> {
  await openState(page, list);
  await expect(state(page)).toHaveAttribute('data-state', list);
  await page.locator('#openFilter').click();
  await expect(state(page)).toHaveAttribute('data-state', 'filter');
  await expect(page.locator('#filterPage h2')).toHaveText('Filter');
}

test('the web form has no filter screen', async ({ page, demo, form }) => {
  test.skip(form === 'phone', 'the filter screen is the phone lists’ own');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'filter');
  await expect(state(page)).not.toHaveAttribute('data-state', 'dashboard');
  await expect(page.locator('#filterPage')).toHaveCount(0);
});

test('a shipment chosen by type-ahead goes back to the shipments list, which loads filtered', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'web', 'phone only');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openFilterFrom(page, 'myShipments');
  const field = page.locator('#shipmentNumberSearch');
  // `fill` sets the text in one step, while `press` sends real key events for the last character.
  // The field then holds `SH001`, and the log must show a single lookup for that text and none for
  // `SH00`.
  await field.fill('SH00');
  await field.press('1');
  const suggestion = page.locator('#shipmentNumberSearch-list [role="option"]').first();
  await expect(suggestion).toBeVisible();
  const chosen = (await suggestion.textContent()) ?? '';
  expect(chosen.startsWith('SH001')).toBe(true);
  // The suggestion is chosen by `mousedown` alone; the chip that appears confirms the choice.
  await suggestion.dispatchEvent('mousedown');
  await expect(page.locator('.chip', { hasText: chosen })).toBeVisible();
  const asked = (await demo.requests()).filter((r) => r.url.startsWith('/api/filterDataList'));
  expect(asked.map((r) => new URL(r.url, demo.url).searchParams.get('searchText'))).toEqual(['SH001']);

  await page.locator('#applyFilters').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myShipments');
  await expect(page.locator('#filterAppliedMarker')).toBeVisible();
  // Polled because the list may send its request after the screen has changed. `toContainEqual`
  // accepts the match anywhere among the logged requests, so other filtering calls do no harm.
  await expect
    .poll(async () =>
      (await demo.requests())
        .filter((r) => r.url.startsWith('/api/shipmentsByFiltering'))
        .map((r) => (r.body as { shipmentNumberList?: string[] }).shipmentNumberList),
    )
    .toContainEqual([chosen]);
});

test('the orders filter hands back its sort; Clear All and Apply hand back nothing', async ({ page, demo, form }) => {
  test.skip(form === 'web', 'phone only');
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openFilterFrom(page, 'myOrders');
  // Checks the starting direction, so that choosing `Desc` below is a real change.
  await expect(page.locator('#ordererByDates')).toContainText('Asc');
  await page.locator('#currentordererByFields label', { hasText: 'RDD' }).click();
  await page.locator('#ordererByDates label', { hasText: 'Desc' }).click();
  await page.locator('#applyFilters').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myOrders');
  await expect
    .poll(async () =>
      (await demo.requests()).filter((r) => r.url.startsWith('/api/ordersByFiltering')).map((r) => r.body),
    )
    .toContainEqual(expect.objectContaining({ orderBy: 'rdd', orderType: 'DESC', filter: true }));

  await page.locator('#openFilter').click();
  await expect(state(page)).toHaveAttribute('data-state', 'filter');
  await page.locator('#clearAllFilters').click();
  // Clearing puts the sort field back to `creationDate`, which shows that the earlier `RDD` choice
  // is gone before Apply is pressed.
  await expect(page.locator('#currentordererByFields input[value="creationDate"]')).toBeChecked();
  // The first half of the test has already logged filtered requests, so the number is noted here
  // and must be unchanged at the end. Expecting zero would fail.
  const before = (await demo.requests()).filter((r) => r.url.startsWith('/api/ordersByFiltering')).length;
  await page.locator('#applyFilters').click();
  await expect(state(page)).toHaveAttribute('data-state', 'myOrders');
  await expect(page.locator('#ordersHeading')).toBeVisible();
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.url.startsWith('/api/myOrderList')).length)
    .toBeGreaterThan(0);
  expect((await demo.requests()).filter((r) => r.url.startsWith('/api/ordersByFiltering')).length).toBe(before);
});

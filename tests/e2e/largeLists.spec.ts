/*
 * Opens the EPOD and claim lists on answers of 50,000 rows and checks that only a bounded number
 * of rows is drawn while sorting still covers the whole answer. Both tests take the same path:
 * route the list request, sign in, open the list, count the drawn rows, sort on the web or expand
 * a card on the phone, then scroll for more.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { HUGE_ROWS, hugeClaimAnswer, hugeClaimId, hugeEpodAnswer, hugeShipmentId, routeList } from './largeLists';
import { signIn } from './signIn';

// However many rows an answer holds, a list draws only what the user can reach by scrolling.
const BOUND = 200;

/**
 * Waits for the first row because count() does not wait and would give 0 on a list not drawn yet.
 * The returned count is what scrollingDrawsMore later has to exceed.
 */
async function drawnAndBounded(rows: Locator): Promise<number> {
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThanOrEqual(BOUND);
  return count;
}

/** Scrolling to the last row drawn draws the next ones, still a bounded number. */
async function scrollingDrawsMore(page: Page, rows: Locator, before: number): Promise<void> {
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => rows.count()).toBeGreaterThan(before);
  // Rows drawn earlier may stay beside the new ones, so the limit here is 400 instead of 200.
  expect(await rows.count()).toBeLessThanOrEqual(BOUND * 2);
}

test('an EPOD list of 50,000 rows draws its first rows, answers a tap and still sorts every row', async ({
  page,
  form,
  demo,
}) => {
  // The route has to stand before the list opens, or the demo back end's own short answer would be
  // drawn.
  await routeList(page, 'epod', () => hugeEpodAnswer());
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myEPOD');
  const rows = page.locator(form === 'web' ? '#epodTable tbody tr[data-shipment]' : '#epodList > li');
  const drawn = await drawnAndBounded(rows);
  await expect(rows.first()).toContainText(hugeShipmentId(0));
  if (form === 'web') {
    // The first click sorts descending: the last of the 50,000 comes first.
    await page.locator('#sort-shipmentId').click();
    // Index 49,999 gives SH050000, a row far beyond those drawn at first, so it can only lead if
    // the sort ran over the whole answer.
    await expect(rows.first()).toContainText(hugeShipmentId(HUGE_ROWS - 1));
  } else {
    const head = rows.first().locator('.epod-card-head');
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
  }
  await scrollingDrawsMore(page, rows, drawn);
});

test('a claim list of 50,000 rows draws its first rows, answers a tap and still sorts every row', async ({
  page,
  form,
  demo,
}) => {
  await routeList(page, 'claims', () => hugeClaimAnswer());
  await signIn(page, demo.url, 'gt@carrowin.test');
  await openState(page, 'claims');
  const rows = page.locator(form === 'web' ? '#claimsTable tbody tr.claim-row' : '.claim-cards > li');
  const drawn = await drawnAndBounded(rows);
  await expect(rows.first()).toContainText(hugeClaimId(0));
  if (form === 'web') {
    await page.locator('#claimsTable th').filter({ hasText: 'Claim No' }).getByRole('button').click();
    // One click has to bring CL050000 to the top in place of CL000001.
    await expect(rows.first()).toContainText(hugeClaimId(HUGE_ROWS - 1));
  } else {
    const head = rows.first().locator('.claim-card-head');
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
  }
  await scrollingDrawsMore(page, rows, drawn);
});

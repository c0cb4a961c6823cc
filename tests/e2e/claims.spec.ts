import type { Page } from '@playwright/test';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

const state = (page: Page) => page.locator('#moduleContainer');

/** The claims as the list shows them: the web table's rows, the phone's cards. */
const claimRows = (page: Page, form: string) =>
  form === 'web' ? page.locator('#claimsTable tbody tr:not(.empty)') : page.locator('.claim-cards > li');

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
  expect(rows.length).toBeGreaterThan(1);
  for (const row of rows) await expect(row).toContainText('SH0047');
  expect((await listRequests(demo)).at(-1)).toMatchObject({ shipmentId: 'SH0047', shipToParty: '1002' });
});

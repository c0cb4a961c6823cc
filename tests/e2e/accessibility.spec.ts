import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { STATES } from '../../src/shell/paths';
import { expect, openState, test } from './fixtures';
import { signIn } from './signIn';

/**
 * The findings that block people: serious and critical, WCAG A and AA, with the check that a
 * control's name holds its visible text.
 */
async function blockingFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      ),
    );
}

/** The back-end calls (portal and chat REST) each page has sent and not yet seen answered. */
const unanswered = new WeakMap<Page, Set<Request>>();
const isBackEndCall = (r: Request) =>
  /\/(api|chat)\//.test(new URL(r.url()).pathname) && !r.url().includes('/chat/order-tracking/');

test.beforeEach(({ page }) => {
  const open = new Set<Request>();
  unanswered.set(page, open);
  page.on('request', (r) => {
    if (isBackEndCall(r)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
});

/**
 * The screen as the user sees it once it has loaded: its state drawn, every call it sent answered,
 * no loading indicator left and no transition running (endless ones, such as a loading bar's, aside).
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', /.+/);
  await expect.poll(() => unanswered.get(page)?.size ?? 0, { message: 'back-end calls unanswered' }).toBe(0);
  await expect(
    page.locator('.progress-bar[data-active="true"]:visible, .skeleton:visible, #pageLoader:visible'),
  ).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/**
 * No blocking findings on the screen. A scan that finds some looks again once the screen has
 * settled anew, twice at most: a state passing by (a list still filling) is not the screen.
 */
async function expectNoBlockingFindings(page: Page): Promise<void> {
  let findings = await blockingFindings(page);
  for (let again = 0; findings.length > 0 && again < 2; again++) {
    await settled(page);
    findings = await blockingFindings(page);
  }
  expect(findings).toEqual([]);
}

/** What is shown besides each screen's first view: its panels, lists and pop-ups. */
const OPENED: Record<string, (page: Page, form: 'web' | 'phone') => Promise<void>> = {
  myOrders: async (page, form) => {
    if (form === 'phone') {
      await page.locator('.order-card-main').first().click();
      return;
    }
    await page.locator('#myOrdersTable tbody tr').first().click();
    await expect(page.locator('#orderStepsPanel')).toBeVisible();
  },
  myShipments: async (page, form) => {
    if (form === 'phone') return;
    await page.locator('[id^="list_btn"]').first().click();
    await expect(page.locator('.ship-confirmed-detail-table').first()).toBeVisible();
  },
  dashboard: async (page, form) => {
    if (form === 'web') await page.locator('#shipmentDistanceGraph').scrollIntoViewIfNeeded();
    else await page.locator('#tab-shipments').click();
  },
};

// Every router state, so that a new one is checked too, but these: the login is checked signed
// out below; the scan screen, the dashboard's detail view and the two old screens are not.
const NOT_SCANNED_SIGNED_IN = new Set<string>(['login', 'qrScan', 'detailView', 'dashboardold', 'myShipmentsold']);
const SCREENS = STATES.filter((state) => !NOT_SCANNED_SIGNED_IN.has(state));

for (const email of ['mt@carrowin.test', 'staff@carrowin.test']) {
  for (const screen of SCREENS) {
    test(`${screen} for ${email.split('@')[0]} has no serious or critical accessibility findings`, async ({
      page,
      demo,
      form,
    }) => {
      await signIn(page, demo.url, email);
      await openState(page, screen);
      await settled(page);
      await expectNoBlockingFindings(page);
      const open = OPENED[screen];
      if (open) {
        await open(page, form);
        await settled(page);
        await expectNoBlockingFindings(page);
      }
    });
  }
}

test('the web bell list, navigation panel and orders columns have no serious or critical findings', async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'web header parts');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'myOrders');
  await settled(page);
  await page.locator('#columnsButton').click();
  await expectNoBlockingFindings(page);
  await page.keyboard.press('Escape');
  await page.locator('#notificationLink').click();
  await expect(page.locator('#notificationContainer')).toBeVisible();
  // The list fades in: its colours are checked once it is drawn in full.
  await page
    .locator('#notificationContainer')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await expectNoBlockingFindings(page);
});

test('the phone drawer has no serious or critical findings', async ({ page, demo, form }) => {
  test.skip(form === 'web', 'phone drawer');
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  await settled(page);
  await page.locator('#drawerToggleButton').click();
  await expect(page.locator('#menuDrawerMobile')).toBeVisible();
  await expectNoBlockingFindings(page);
});

test('login and the driver screens have no serious or critical findings', async ({ page, demo }) => {
  await openState(page, 'login');
  await expect(page.locator('#loginButton')).toBeVisible();
  await expectNoBlockingFindings(page);
  await page.locator('label[for="truckDriverSwitch"]').click();
  await page.locator('#mobileNumber').pressSequentially('081234567890');
  await page.locator('#shipmentNumber').fill('SH0001');
  await page.locator('#loginButton').click();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'myShipments');
  await settled(page);
  await expectNoBlockingFindings(page);
  void demo;
});

test.describe('at 200 % zoom', () => {
  // 1366 px at 200 %: a layout of 683 CSS pixels.
  test.use({ viewport: { width: 683, height: 450 }, deviceScaleFactor: 2 });
  test('the web shipments screen does not scroll sideways', async ({ page, demo, form }) => {
    test.skip(form === 'phone', 'web layout');
    await signIn(page, demo.url, 'mt@carrowin.test');
    await openState(page, 'myShipments');
    await expect(page.locator('#shipmentList > li').first()).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('the phone titles and the dashboard tabs are not cut', async ({ page, demo, form }) => {
    test.skip(form === 'web', 'phone layout');
    await signIn(page, demo.url, 'mt@carrowin.test');
    await openState(page, 'dashboard');
    await expect(page.locator('#tab-claims')).toBeVisible();
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[role="tab"], #headerLabel, .screen-title')]
        .filter((el) => el.offsetParent !== null)
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.id || el.textContent),
    );
    expect(cut).toEqual([]);
    // The strip shows every tab whole: it has nothing to scroll to.
    const strip = page.locator('[role="tablist"]').first();
    expect(await strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
  });
});

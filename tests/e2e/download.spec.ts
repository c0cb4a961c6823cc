/*
 * Checks how the built front end reaches the browser: what each form's bundle holds, which scripts
 * are fetched and when, how they are compressed, and in which order stylesheets stand. The first
 * test reads the bundles from disk, while the others open pages and watch them from outside. Those
 * that record traffic attach their listener before the first navigation, because a request made
 * earlier would be missing from the list. An absence is checked only after something visible, or
 * the end of the idle fetches, shows that the page has got far enough for the absence to mean
 * something.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { DEMO_PASSWORD } from '../../demo-server/fixtures/users';
import { showAtBottomAndLinger } from './chartInView';
import { expect, openState, test } from './fixtures';
import { loginIdleFetchesCame, scriptRequests } from './idleFetches';
import { signInOnScreen } from './loginScreen';
import { signIn } from './signIn';

/**
 * Resolved against the working directory, so the run has to start in the folder that holds the
 * finished build.
 */
const dist = path.resolve('dist');

/** The text of every script of a form's build. */
async function scriptsOf(form: 'web' | 'phone'): Promise<string> {
  const folder = path.join(dist, form, 'assets');
  // Looks at the folder's top level only. The texts are later joined with line breaks, so an id
  // cannot be matched by accident across the end of one file and the start of the next.
  const names = (await readdir(folder)).filter((n) => n.endsWith('.js'));
  return (await Promise.all(names.map((n) => readFile(path.join(folder, n), 'utf8')))).join('\n');
}

test('each form is built with its own header and drawer only', async ({ form }) => {
  const other = form === 'web' ? 'phone' : 'web';
  const own = await scriptsOf(form);
  // Ids that belong to the other form's header or drawer. For the web build the other form is the
  // phone, so the search is for headerbarMobile and drawerToggleButton.
  const foreign =
    other === 'phone' ? ['headerbarMobile', 'drawerToggleButton'] : ['logoutLink', 'notificationContainer'];
  for (const id of foreign) expect(own, `${form} build holds ${id}`).not.toContain(id);
});

test('the start loads only the chosen language; Indonesian comes when chosen', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openState(page, 'login');
  await expect(page.locator('#loginButton')).toHaveText('Sign in');
  expect(scripts.some((u) => u.includes('i18nIndonesian'))).toBe(false);
  // Choosing a language reloads the page. The wait for the load event is set up before the choice,
  // since a quick reload could otherwise finish unseen and leave the test hanging.
  await Promise.all([page.waitForEvent('load'), page.locator('#languageChoice').selectOption('id')]);
  await expect(page.locator('#loginButton')).toHaveText('Masuk');
  expect(scripts.some((u) => u.includes('i18nIndonesian'))).toBe(true);
});

test('the built files are sent compressed', async ({ page }) => {
  const encodings: string[] = [];
  page.on('response', (r) => {
    // A script without the header is recorded as 'none', so one uncompressed file among many gives
    // the set {br, none} and fails the comparison below.
    if (r.request().resourceType() === 'script') encodings.push(r.headers()['content-encoding'] ?? 'none');
  });
  await openState(page, 'login');
  await expect(page.locator('#loginButton')).toBeVisible();
  expect(encodings.length).toBeGreaterThan(0);
  expect(new Set(encodings)).toEqual(new Set(['br']));
});

test("the web dashboard fetches the chart code once a real share of the chart is in view, not at its frame's edge", async ({
  page,
  demo,
  form,
}) => {
  test.skip(form === 'phone', 'the phone graph is on its own tab');
  // A window where the graph lies below the tiles, under the fold.
  await page.setViewportSize({ width: 1366, height: 900 });
  const chartRequests: string[] = [];
  page.on('request', (r) => {
    if (/\/barChartKit-[^/]*\.js$/.test(r.url())) chartRequests.push(r.url());
  });
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'dashboard');
  // A number in the tile shows that the dashboard's data has arrived, so the empty request list
  // below is not just the result of looking too early.
  await expect(page.locator('#kpi-openOrder .kpi-count')).toHaveText(/^\d+$/);
  const chart = page.locator('#dispatchShipmentBarChart');
  await expect(chart.locator('.bar-chart-legend-item')).toHaveCount(4);
  const area = chart.locator('.bar-chart-area');
  await expect(area).not.toBeInViewport();
  expect(chartRequests).toEqual([]);
  // The graph's frame and a fifth of the chart at the bottom of the window: not yet the chart.
  await showAtBottomAndLinger(area, 0.2);
  expect(chartRequests).toEqual([]);
  // Most of it in view: the chart code comes, once.
  await showAtBottomAndLinger(area, 0.8);
  await expect(chart.locator('.bar-chart-column')).toHaveCount(4);
  expect(chartRequests).toHaveLength(1);
});

/** The toolkit's stylesheet, and every later one that refines its classes, in document order. */
function toolkitRefinements(page: import('@playwright/test').Page) {
  // Runs inside the browser, so it can use nothing from the test's scope, and it hands back plain
  // positions because stylesheet objects cannot cross over.
  return page.evaluate(() => {
    const toolkitClass =
      /\.(table-wrap|radio-set|checkbox-set|combo-box|chip|progress-bar|message-banner|pagination)\b/;
    const selectors = (sheet: CSSStyleSheet) =>
      Array.from(sheet.cssRules, (rule) => (rule instanceof CSSStyleRule ? rule.selectorText : ''));
    const sheets = Array.from(document.styleSheets);
    const toolkit = sheets.findIndex((sheet) => selectors(sheet).includes('.table-wrap'));
    // Positions are taken before filtering, so they stay places in the document: toolkit at 0, an
    // unrelated sheet at 1 and a refining one at 2 give [2]. A refining sheet ahead of the toolkit
    // is listed too, which is how the caller notices a wrong order.
    const refining = sheets
      .map((sheet, index) => ({ index, refines: selectors(sheet).some((s) => toolkitClass.test(s)) }))
      .filter(({ index, refines }) => refines && index !== toolkit)
      .map(({ index }) => index);
    return { toolkit, refining };
  });
}

test("a signed-in screen's stylesheet follows the toolkit's, whichever way it is reached", async ({ page, form }) => {
  const expectRefinementsAfterToolkit = async () => {
    const { toolkit, refining } = await toolkitRefinements(page);
    expect(toolkit).toBeGreaterThanOrEqual(0);
    // With an empty list the loop below would check nothing and pass.
    expect(refining.length).toBeGreaterThan(0);
    for (const index of refining) expect(index).toBeGreaterThan(toolkit);
  };
  // Through the login, once its idle fetches have come…
  const scripts = scriptRequests(page);
  await openState(page, 'login');
  await loginIdleFetchesCame(scripts, form);
  await page.locator('#userId').fill('mt@carrowin.test');
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#loginButton').click();
  await expect(page.locator('#moduleContainer[data-state="dashboard"]')).toBeVisible();
  await expectRefinementsAfterToolkit();
  // …and straight to a screen, as after a reload.
  await openState(page, 'myOrders');
  await expect(page.locator('#moduleContainer[data-state="myOrders"]')).toBeVisible();
  await expectRefinementsAfterToolkit();
});

test("the login fetches in idle time what the signed-in screens need, but not the chat connection's clients nor the floating windows", async ({
  page,
  form,
}) => {
  const scripts = scriptRequests(page);
  await openState(page, 'login');
  await loginIdleFetchesCame(scripts, form);
  // Means something only after the idle fetches have come; before that the list would be empty in
  // any case.
  expect(scripts.asked('stompSession')).toEqual([]);
  expect(scripts.asked('ChatWindows')).toEqual([]);
  // A customer chats: the clients, and on the web the floating windows, come after the sign-in.
  await signInOnScreen(page, 'mt@carrowin.test');
  await expect(page.locator('#moduleContainer[data-state="dashboard"]')).toBeVisible();
  await expect.poll(() => scripts.came('stompSession')).toHaveLength(1);
  if (form === 'web') await expect.poll(() => scripts.came('ChatWindows')).toHaveLength(1);
});

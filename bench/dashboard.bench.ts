/**
 * The dashboard: how long the user waits from the click on "Login" until the tiles show their
 * counts (timed inside the page), and what the dashboard state loads on top of the login state
 * (gzip), with the chart library apart (it is fetched only when the distance graph is shown) and
 * the chat connection's clients apart (fetched after the sign-in only for a user who chats).
 * Each wait is for counted requests, never for a quiet network.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../demo-server/fixtures/users';
import { countRequests, newPage, type RequestCount, timeInPage } from './browser';
import { type Benchmark, kb, median, tenths } from './run';

const CHART = /\/barChartKit-[^/]*\.js$/;
/** The chat connection's STOMP and SockJS clients, fetched after the sign-in of a user who chats. */
const CHAT_CLIENTS = /\/stompSession-[^/]*\.js$/;
/** The first order tile once its count (not its placeholder) is drawn. */
const TILES_DRAWN = '#kpi-openOrder .kpi-count:not(.skeleton)';

/**
 * The login screen of a fresh page, filled in, once what it fetches in idle time has come: a
 * user types for longer than that takes.
 */
async function filledLogin(page: Page, base: string, requests: RequestCount): Promise<void> {
  await page.goto(`${base}?root=login`);
  await page.locator('#moduleContainer[data-state="login"]').waitFor();
  await page.locator('#userId').fill('mt@carrowin.test');
  await page.locator('#password').fill(DEMO_PASSWORD);
  await requests.settled();
}

/** From the click on "Login" until the first tile's count is drawn, in the page. */
async function clickToCounts(): Promise<number> {
  // Each run in a fresh browser context, so nothing is cached from the run before.
  const { page, base, close } = await newPage('web');
  try {
    const requests = await countRequests(page);
    await filledLogin(page, base, requests);
    return await timeInPage(
      page,
      "document.querySelector('#loginButton').click()",
      `document.querySelector(${JSON.stringify(TILES_DRAWN)}) !== null`,
    );
  } finally {
    await close();
  }
}

interface DashboardLoad {
  gzipBytes: number;
  chatClientsGzipBytes: number;
  chartGzipBytes: number;
  /** Whether the chart came before the graph was in view. */
  chartBeforeGraph: boolean;
}

let measured: Promise<DashboardLoad> | null = null;

function measureLoad(): Promise<DashboardLoad> {
  measured ??= (async () => {
    // The web dashboard: the graph lies below the fold, so the chart waits until it is scrolled to.
    const { page, base, close } = await newPage('web');
    const requests = await countRequests(page);
    await filledLogin(page, base, requests);
    const bodies: Promise<{ url: string; bytes: Buffer }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        bodies.push(response.body().then((bytes) => ({ url: response.url(), bytes })));
      }
    });
    await page.locator('#loginButton').click();
    await page.locator(TILES_DRAWN).waitFor();
    // Every request of the dashboard answered, the distance graph's among them, and the frames
    // after it drawn: a chart fetched before the graph is in view has been asked for by now.
    await requests.settled();
    const before = await Promise.all(bodies);
    await page.locator('#shipmentDistanceGraph').scrollIntoViewIfNeeded();
    await page.locator('#dispatchShipmentBarChart .bar-chart-column').first().waitFor();
    await requests.settled();
    const after = await Promise.all(bodies);
    await close();
    const gzip = (list: { bytes: Buffer }[]) => list.reduce((sum, { bytes }) => sum + gzipSync(bytes).length, 0);
    return {
      gzipBytes: gzip(before.filter(({ url }) => !CHART.test(url) && !CHAT_CLIENTS.test(url))),
      chatClientsGzipBytes: gzip(before.filter(({ url }) => CHAT_CLIENTS.test(url))),
      chartGzipBytes: gzip(after.filter(({ url }) => CHART.test(url))),
      chartBeforeGraph: before.some(({ url }) => CHART.test(url)),
    };
  })();
  return measured;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'dashboard (web): click on Login to the tiles showing their counts (in the page, median of 5)',
    budget: 300,
    async measure() {
      await clickToCounts();
      const times: number[] = [];
      for (let i = 0; i < 5; i++) times.push(await clickToCounts());
      return tenths(median(times));
    },
  },
  {
    name: 'web dashboard: JavaScript and CSS loaded after the login state, graph not in view, chat clients apart (gzip)',
    unit: 'KB',
    budget: 30,
    measure: async () => kb((await measureLoad()).gzipBytes),
  },
  {
    name: 'web dashboard of a customer: chat connection clients fetched in idle time after the sign-in (gzip)',
    unit: 'KB',
    budget: 22,
    measure: async () => kb((await measureLoad()).chatClientsGzipBytes),
  },
  {
    name: 'dashboard: chart library loaded when the graph is shown (gzip)',
    unit: 'KB',
    budget: 56,
    measure: async () => kb((await measureLoad()).chartGzipBytes),
  },
  {
    name: 'dashboard: chart library loaded before the graph is shown',
    unit: 'chunks',
    budget: 0,
    measure: async () => ((await measureLoad()).chartBeforeGraph ? 1 : 0),
  },
];

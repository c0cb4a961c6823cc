/**
 * The dashboard: how long a sign-in takes until the tiles show their counts, and what the
 * dashboard state loads on top of the login state (gzip), with the chart library apart: it is
 * fetched only when the distance graph is shown.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../demo-server/fixtures/users';
import { newPage } from './browser';
import { type Benchmark, kb } from './run';

const CHART = /\/barChartKit-[^/]*\.js$/;
/** The first order tile once its count (not its placeholder) is drawn. */
const TILES_DRAWN = '#kpi-openOrder .kpi-count:not(.skeleton)';

async function signInUntilTiles(page: Page, base: string): Promise<number> {
  await page.goto(`${base}?root=login`);
  await page.locator('#userId').fill('mt@carrowin.test');
  await page.locator('#password').fill(DEMO_PASSWORD);
  const start = Date.now();
  await page.locator('#loginButton').click();
  await page.locator(TILES_DRAWN).waitFor();
  return Date.now() - start;
}

interface DashboardLoad {
  gzipBytes: number;
  chartGzipBytes: number;
  /** Whether the chart came before the graph was in view. */
  chartBeforeGraph: boolean;
}

let measured: Promise<DashboardLoad> | null = null;

function measureLoad(): Promise<DashboardLoad> {
  measured ??= (async () => {
    // The web dashboard: the graph lies below the fold, so the chart waits until it is scrolled to.
    const { page, base, close } = await newPage('web');
    await page.goto(`${base}?root=login`);
    await page.locator('#moduleContainer[data-state="login"]').waitFor();
    await page.waitForLoadState('networkidle');
    const bodies: Promise<{ url: string; bytes: Buffer }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        bodies.push(response.body().then((bytes) => ({ url: response.url(), bytes })));
      }
    });
    await page.locator('#userId').fill('mt@carrowin.test');
    await page.locator('#password').fill(DEMO_PASSWORD);
    await page.locator('#loginButton').click();
    await page.locator(TILES_DRAWN).waitFor();
    await page.waitForLoadState('networkidle');
    const before = await Promise.all(bodies);
    await page.locator('#shipmentDistanceGraph').scrollIntoViewIfNeeded();
    await page.locator('#dispatchShipmentBarChart .bar-chart-column').first().waitFor();
    const after = await Promise.all(bodies);
    await close();
    const gzip = (list: { bytes: Buffer }[]) => list.reduce((sum, { bytes }) => sum + gzipSync(bytes).length, 0);
    return {
      gzipBytes: gzip(before.filter(({ url }) => !CHART.test(url))),
      chartGzipBytes: gzip(after.filter(({ url }) => CHART.test(url))),
      chartBeforeGraph: before.some(({ url }) => CHART.test(url)),
    };
  })();
  return measured;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'dashboard (web): sign-in to tiles drawn',
    budget: 1500,
    runs: 5,
    // Each run in a fresh browser context, so nothing is cached from the run before.
    run: async () => {
      const { page, base, close } = await newPage('web');
      try {
        await signInUntilTiles(page, base);
      } finally {
        await close();
      }
    },
  },
  {
    name: 'web dashboard: JavaScript and CSS loaded after the login state, graph not in view (gzip)',
    unit: 'KB',
    budget: 30,
    measure: async () => kb((await measureLoad()).gzipBytes),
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

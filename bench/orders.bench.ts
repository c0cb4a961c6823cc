/**
 * The web orders list: its first page drawn after sign-in, the switch to another page in the
 * pager (timed inside the page, so the figure is the screen's and not the harness's), a back end
 * that answers 50,000 orders at once (first draw, the status brought to the top, the unit
 * switch), and the spreadsheet of 10,000 orders under the list's own column map.
 */
import type { Page } from 'playwright-core';
import { seedOrders } from '../demo-server/fixtures/orders';
import { ordersListExcelColumnNamesInOrder } from '../src/pages/myOrders/ordersExport';
import { installFakePlatform } from '../src/platform';
import { excelUtil } from '../src/utilities/excelUtilities';
import { inPage, signedInPage, timeInPage } from './browser';
import { orderExportRows } from './fixtures';
import { type Benchmark, median, tenths } from './run';

const fake = installFakePlatform();

const seed = seedOrders(new Date('2027-01-01T00:00:00Z')).orders.map(({ lines: _lines, ...row }) => row);
const exportRows = orderExportRows();

interface Session {
  page: Page;
  base: string;
}

let session: Promise<Session> | null = null;

/** A web page with a customer signed in through the demo back end's sign-in. */
function signedIn(): Promise<Session> {
  session ??= (async () => {
    const { page, base } = await signedInPage('web', 'mt@carrowin.test');
    return { page, base };
  })();
  return session;
}

const firstRowText = "document.querySelector('#myOrdersTable tbody tr td')?.textContent ?? ''";

const HUGE = 50_000;
const hugeAnswer = JSON.stringify({
  myOrderLists: Array.from({ length: HUGE }, (_, i) => {
    const row = seed[i % seed.length];
    return { ...row, soNumber: String(4_700_000_000 + i), poNumber: `PO9${String(i).padStart(7, '0')}` };
  }),
  orderHeaderPrefList: null,
  totalRecords: HUGE,
  lastPageIndex: 1,
});

let huge: Promise<Session & { firstDraw: number }> | null = null;

/**
 * The web orders screen over a back end that answers all 50,000 orders at once. The first draw
 * is timed in the page from the parsed answer to the drawn rows.
 */
function hugeSession(): Promise<Session & { firstDraw: number }> {
  huge ??= (async () => {
    const { page, base } = await signedInPage('web', 'mt@carrowin.test');
    // The column preferences of the user's own first page, then every order in one answer.
    let columns: unknown = null;
    await page.route('**/api/myOrderList', async (route) => {
      if (columns === null) {
        const response = await route.fetch();
        columns = ((await response.json()) as { orderHeaderPrefList?: unknown }).orderHeaderPrefList ?? [];
      }
      await route.fulfill({
        contentType: 'application/json',
        body: hugeAnswer.replace('"orderHeaderPrefList":null', `"orderHeaderPrefList":${JSON.stringify(columns)}`),
      });
    });
    // The answer's 42 MB take their own time to arrive and to parse; the figure starts once they
    // are parsed, so it is the screen's: reading the rows and drawing them.
    await page.addInitScript(`const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      const value = parse.call(this, text, reviver);
      if (value && Array.isArray(value.myOrderLists) && value.myOrderLists.length === ${HUGE}) {
        window.__ordersParsedAt = performance.now();
      }
      return value;
    };
    new MutationObserver((_, observer) => {
      if (document.querySelector('#myOrdersTable tbody tr:nth-child(20)')) {
        window.__ordersDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto(`${base}?root=myOrders`);
    await page.locator('#myOrdersTable tbody tr:nth-child(20)').waitFor();
    const firstDraw = (await page.evaluate('window.__ordersDrawnAt - window.__ordersParsedAt')) as number;
    return { page, base, firstDraw };
  })();
  return huge;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'web orders list: first page drawn after sign-in',
    budget: 800,
    async run() {
      const { page, base } = await signedIn();
      await page.goto(`${base}?root=myOrders`);
      await page.locator('#myOrdersTable tbody tr:nth-child(20)').waitFor();
    },
  },
  {
    name: 'web orders list: switch to another page (in the page, median)',
    budget: 50,
    measure: async () => {
      const { page, base } = await signedIn();
      await page.goto(`${base}?root=myOrders`);
      await page.locator('#myOrdersTable tbody tr:nth-child(20)').waitFor();
      const times: number[] = [];
      for (const n of [2, 3, 2, 3, 2, 3, 2, 3, 2, 3]) {
        const before = (await page.evaluate(firstRowText)) as string;
        times.push(
          await timeInPage(
            page,
            `document.querySelector('#pagin-myorder [id="${n}"]').click()`,
            `(${firstRowText}) !== ${JSON.stringify(before)} && document.querySelectorAll('#myOrdersTable tbody tr').length === 20`,
          ),
        );
      }
      return tenths(median(times.slice(1)));
    },
  },
  {
    name: 'web orders, 50,000 orders in one answer: first draw after the answer is parsed (in the page)',
    budget: 100,
    measure: async () => tenths((await hugeSession()).firstDraw),
  },
  {
    name: 'web orders, 50,000 orders held: a status brought to the top (in the page, median)',
    budget: 100,
    measure: async () => {
      const { page } = await hugeSession();
      const times: number[] = [];
      for (const [status, label] of [
        ['inTransit', 'In Transit'],
        ['arrived', 'Arrived'],
        ['openOrder', 'Open Order'],
        ['inTransit', 'In Transit'],
        ['arrived', 'Arrived'],
      ]) {
        times.push(
          await timeInPage(
            page,
            `const s = document.getElementById('statusFirst'); s.value = '${status}'; s.dispatchEvent(new Event('change', { bubbles: true }));`,
            `document.querySelector('#myOrdersTable tbody tr .status-badge')?.textContent === '${label}'`,
          ),
        );
      }
      return tenths(median(times.slice(1)));
    },
  },
  {
    name: 'web orders, 50,000 orders held: cases or eaches switch (in the page, median)',
    budget: 100,
    measure: async () => {
      const { page } = await hugeSession();
      const times: number[] = [];
      for (const unit of ['eaches', 'cases', 'eaches', 'cases', 'eaches']) {
        times.push(
          await timeInPage(
            page,
            `document.querySelector('#quantityTypeButtonSet input[value="${unit}"]').click()`,
            `document.getElementById('ordersScroll').dataset.quantity === '${unit}'`,
          ),
        );
      }
      return tenths(median(times.slice(1)));
    },
  },
  {
    name: 'orders export, 10,000 orders: writing the spreadsheet (Chromium, in the page)',
    budget: 300,
    measure: async () => tenths(await inPage('ordersSpreadsheet')),
  },
  {
    name: 'orders export, 10,000 orders: writing the spreadsheet (Node)',
    budget: 300,
    async run() {
      fake.files.saved.length = 0;
      await excelUtil.convertToXLSAndDownload(
        ordersListExcelColumnNamesInOrder,
        exportRows,
        'My Orders',
        'Orders List',
        true,
      );
    },
  },
];

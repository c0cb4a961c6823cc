/**
 * The web orders list: its first page drawn after sign-in, the switch to another page in the
 * pager, and the spreadsheet of 10,000 orders under the list's own column map.
 */
import type { Page } from 'playwright-core';
import { seedOrders } from '../demo-server/fixtures/orders';
import { ordersListExcelColumnNamesInOrder } from '../src/pages/myOrders/ordersExport';
import { installFakePlatform } from '../src/platform';
import type { Row } from '../src/utilities/commonUtilities';
import { excelUtil } from '../src/utilities/excelUtilities';
import { signIn } from '../tests/e2e/signIn';
import { newPage } from './browser';
import type { Benchmark } from './run';

const fake = installFakePlatform();

// Ten thousand orders as the export answers them: the seed's rows, repeated with new numbers.
const seed = seedOrders(new Date('2027-01-01T00:00:00Z')).orders.map(({ lines: _lines, ...row }) => row);
const exportRows: Row[] = Array.from({ length: 10_000 }, (_, i) => {
  const row = seed[i % seed.length];
  return { ...row, soNumber: String(4_600_000_000 + i), poNumber: `PO8${String(i).padStart(7, '0')}` };
});

interface Session {
  page: Page;
  base: string;
  origin: string;
}

let session: Promise<Session> | null = null;

/** A web page with a customer signed in through the demo back end's sign-in. */
function signedIn(): Promise<Session> {
  session ??= (async () => {
    const { page, base } = await newPage('web');
    const origin = new URL(base).origin;
    await signIn(page, origin, 'mt@carrowin.test');
    return { page, base, origin };
  })();
  return session;
}

const firstRowText = "document.querySelector('#myOrdersTable tbody tr td')?.textContent ?? ''";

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
    name: 'web orders list: switch to another page',
    budget: 300,
    runs: 9,
    async run() {
      const { page, base } = await signedIn();
      if (!page.url().includes('root=myOrders')) {
        await page.goto(`${base}?root=myOrders`);
        await page.locator('#myOrdersTable tbody tr:nth-child(20)').waitFor();
      }
      const before = (await page.evaluate(firstRowText)) as string;
      const selected = await page.locator('#pagin-myorder .pagination-link-selected').textContent();
      await page.locator(`#pagin-myorder [id="${selected === '2' ? '3' : '2'}"]`).click();
      await page.waitForFunction(`(${firstRowText}) !== ${JSON.stringify(before)}`);
    },
  },
  {
    name: 'orders export, 10,000 orders: writing the spreadsheet',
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

/**
 * The web shipments list with many rows held: showing a page and switching pages must fit in one
 * frame, and a window of 100 rows is fetched and appended without redrawing the cards shown.
 * The list answers come from a stand-in of 1,200 rows, so the figures measure the screen, not
 * the demo back end's seed. The phone list is timed over a back end that answers 50,000
 * shipments at once: its first draw, and the list switched to another 50,000 by a refresh.
 */
import type { Page } from 'playwright-core';
import { signedInPage } from './browser';
import { type Benchmark, median, tenths } from './run';

const TOTAL_ROWS = 1200;
const RUNS = 9;

function syntheticRow(n: number) {
  return {
    shipmentId: `SB${String(n).padStart(5, '0')}`,
    shipTo: String(2000 + (n % 40)),
    shipToName: `Toko Sumber Rejeki ${n % 40}`,
    status: n % 3 ? 'In transit' : 'Arrived,Checked in,Late',
    completeStatus: 'Intransit',
    eta: '2027-01-04T09:00:00.000+0000',
    poNumber: `PO${4500000 + n}`,
    deliveryNo: `DN${8000000 + n}`,
    source: 'Cikarang DC',
    destination: 'Bandung',
    actualLoadingEndDate: '2027-01-01T09:00:00',
  };
}

interface Session {
  page: Page;
  /** Rows the screen holds now. */
  held: number;
}

let session: Promise<Session> | null = null;

/** Signs staff in, serves the list from the stand-in, and opens the web shipments screen. */
function openSession(): Promise<Session> {
  session ??= (async () => {
    const { page, base } = await signedInPage('web', 'staff@carrowin.test');
    await page.route('**/api/shipmentList', async (route) => {
      const { startIndex, endIndex } = route.request().postDataJSON() as { startIndex: number; endIndex: number };
      const rows = [];
      for (let n = startIndex; n <= Math.min(endIndex, TOTAL_ROWS); n++) rows.push(syntheticRow(n));
      await route.fulfill({
        json: {
          myShipmentList: rows,
          totalRecords: TOTAL_ROWS,
          paginationSize: 10,
          currentIndex: 1,
          lastPageIndex: 120,
        },
      });
    });
    await page.goto(`${base}?root=myShipments`);
    await page.locator('#shipmentList > li').first().waitFor();
    return { page, held: 100 };
  })();
  return session;
}

// The in-page parts are plain script texts: the bench runner's compiler would wrap named
// functions in a helper that does not exist in the page.

/**
 * Clicks page link N in the page and measures, there, the time until the list shows that page's
 * first card and is laid out. Page links carry their page number as their id.
 */
const TIME_PAGE = `(pageNo) => new Promise((resolve, reject) => {
  const expected = 'SB' + String((pageNo - 1) * 10 + 1).padStart(5, '0');
  const list = document.getElementById('shipmentList');
  const link = document.getElementById(String(pageNo));
  if (!list || !link) return reject(new Error('page link ' + pageNo + ' is missing'));
  const shown = () => list.querySelector('.card-shipment-no')?.textContent === expected;
  const start = performance.now();
  const finish = () => { observer.disconnect(); void list.getBoundingClientRect(); resolve(performance.now() - start); };
  const observer = new MutationObserver(() => { if (shown()) finish(); });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
  link.click();
  if (shown()) finish();
})`;

/** Clicks the last page held and measures until the pages of the next window exist. */
const TIME_APPEND = `([pageNo, expectedPages]) => new Promise((resolve, reject) => {
  const link = document.getElementById(String(pageNo));
  if (!link) return reject(new Error('page link ' + pageNo + ' is missing'));
  const pages = () => document.querySelectorAll('#pagin-myshipment .pagination-link').length;
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (pages() >= expectedPages) { observer.disconnect(); resolve(performance.now() - start); }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  link.click();
})`;

function timePage(page: Page, n: number): Promise<number> {
  return page.evaluate(`(${TIME_PAGE})(${n})`) as Promise<number>;
}

async function timeAppend(s: Session): Promise<number> {
  const ms = (await s.page.evaluate(`(${TIME_APPEND})([${s.held / 10}, ${(s.held + 100) / 10}])`)) as number;
  s.held += 100;
  return ms;
}

/** Appends windows until the screen holds 1,000 rows. */
async function holdThousand(): Promise<Session> {
  const s = await openSession();
  while (s.held < 1000) await timeAppend(s);
  return s;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'shipments web: fetch and append a window of 100 rows',
    budget: 150,
    measure: async () => {
      const s = await openSession();
      const times: number[] = [];
      // The first append warms the page up; the next five are the figure.
      for (let i = 0; i < 6 && s.held < 700; i++) times.push(await timeAppend(s));
      return tenths(median(times.slice(1)));
    },
  },
  {
    name: 'shipments web: show a page with 1,000 rows held',
    budget: 16,
    measure: async () => {
      const s = await holdThousand();
      const pages = [57, 13, 88, 31, 74, 42, 96, 5, 66, 22];
      const times: number[] = [];
      for (const n of pages) times.push(await timePage(s.page, n));
      return tenths(median(times.slice(1)));
    },
  },
  {
    name: 'shipments web: switch to the next page (median)',
    budget: 16,
    measure: async () => {
      const s = await holdThousand();
      await timePage(s.page, 40);
      const times: number[] = [];
      for (let n = 41; n <= 41 + RUNS; n++) times.push(await timePage(s.page, n));
      return tenths(median(times));
    },
  },
  {
    name: 'phone shipments, 50,000 shipments in one answer: first draw after the answer is parsed (in the page)',
    budget: 100,
    measure: async () => tenths((await phoneHugeSession()).firstDraw),
  },
  {
    name: 'phone shipments, 50,000 shipments held: the list switched to another 50,000 (in the page, median)',
    budget: 100,
    measure: async () => {
      const s = await phoneHugeSession();
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        s.answer = s.answer === 'A' ? 'B' : 'A';
        const first = s.answer === 'A' ? 'SA00001' : 'SB00001';
        times.push(
          await timeInPage(
            s.page,
            `document.getElementById('refreshShipments').click()`,
            `window.__shipmentsParsed && document.querySelector('#shipmentList .card-shipment-no')?.textContent === '${first}'`,
            true,
          ),
        );
      }
      return tenths(median(times.slice(1)));
    },
  },
];

const HUGE = 50_000;

function hugeAnswer(prefix: string): string {
  return JSON.stringify({
    myShipmentList: Array.from({ length: HUGE }, (_, i) => ({
      ...syntheticRow(i + 1),
      shipmentId: `${prefix}${String(i + 1).padStart(5, '0')}`,
    })),
    totalRecords: HUGE,
  });
}

/** Runs an action and resolves with the time until the condition holds, laid out; `fromParse` starts at the parsed answer. */
const TIME_IN_PAGE = `([act, done, fromParse]) => new Promise((resolve) => {
  const holds = new Function('return (' + done + ')');
  window.__shipmentsParsed = null;
  const start = performance.now();
  const finish = () => {
    observer.disconnect();
    void document.body.getBoundingClientRect();
    resolve(performance.now() - (fromParse ? window.__shipmentsParsed : start));
  };
  const observer = new MutationObserver(() => { if (holds()) finish(); });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  new Function(act)();
})`;

function timeInPage(page: Page, act: string, done: string, fromParse: boolean): Promise<number> {
  return page.evaluate(`(${TIME_IN_PAGE})(${JSON.stringify([act, done, fromParse])})`) as Promise<number>;
}

interface PhoneSession {
  page: Page;
  firstDraw: number;
  /** Which of the two lists the back end answers next. */
  answer: 'A' | 'B';
}

let phoneHuge: Promise<PhoneSession> | null = null;

/**
 * The phone shipments list over a back end that answers 50,000 shipments at once. The answer
 * (about 20 MB) takes its own time to arrive and to parse; the figures start once it is parsed,
 * so they are the screen's: reading the rows and drawing the cards.
 */
function phoneHugeSession(): Promise<PhoneSession> {
  phoneHuge ??= (async () => {
    const { page, base } = await signedInPage('phone', 'staff@carrowin.test');
    const answers = { A: hugeAnswer('SA'), B: hugeAnswer('SB') };
    const s: PhoneSession = { page, firstDraw: 0, answer: 'A' };
    await page.route('**/api/shipmentList', (route) =>
      route.fulfill({ contentType: 'application/json', body: answers[s.answer] }),
    );
    await page.addInitScript(`const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      const value = parse.call(this, text, reviver);
      if (value && Array.isArray(value.myShipmentList) && value.myShipmentList.length === ${HUGE}) {
        window.__shipmentsParsed = performance.now();
      }
      return value;
    };
    new MutationObserver((_, observer) => {
      if (window.__shipmentsParsed && document.querySelector('#shipmentList > li')) {
        window.__shipmentsDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto(`${base}?root=myShipments`);
    await page.locator('#shipmentList > li').first().waitFor();
    s.firstDraw = (await page.evaluate('window.__shipmentsDrawnAt - window.__shipmentsParsed')) as number;
    return s;
  })();
  return phoneHuge;
}

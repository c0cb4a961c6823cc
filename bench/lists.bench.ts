/**
 * The EPOD and claim lists of both forms over a back end that answers 50,000 rows at once: the
 * first rows drawn after the answer is parsed, and a tap answered (a column sort on the web, a
 * card opened on the phone), both timed inside the page so the figures are the screen's.
 */
import type { Page } from 'playwright-core';
import {
  HUGE_ROWS,
  hugeClaimAnswer,
  hugeClaimId,
  hugeEpodAnswer,
  hugeShipmentId,
  routeList,
} from '../tests/e2e/largeLists';
import { signedInPage, timeInPage } from './browser';
import { type Benchmark, median, tenths } from './run';

interface ListCase {
  name: string;
  form: 'web' | 'phone';
  list: 'epod' | 'claims';
  email: string;
  state: string;
  /** The first row (or card) drawn. */
  firstRow: string;
  /** The web list's Refresh, which asks for the list again; the phone lists have none. */
  refresh?: string;
  /** The tap, and what shows that it was answered after `n` taps (n from 1). */
  tap: string;
  answered(n: number): string;
}

const firstText = (selector: string) => `document.querySelector(${JSON.stringify(selector)})?.textContent ?? ''`;

const cases: ListCase[] = [
  {
    name: 'web EPOD list',
    form: 'web',
    list: 'epod',
    email: 'mt@carrowin.test',
    state: 'myEPOD',
    firstRow: '#epodTable tbody tr[data-shipment]',
    refresh: 'refreshEpodList',
    tap: `document.getElementById('sort-shipmentId').click()`,
    answered: (n) =>
      `(${firstText('#epodTable tbody tr[data-shipment] td')}) === '${hugeShipmentId(n % 2 ? HUGE_ROWS - 1 : 0, 'SA')}'`,
  },
  {
    name: 'web claim list',
    form: 'web',
    list: 'claims',
    email: 'gt@carrowin.test',
    state: 'claims',
    firstRow: '#claimsTable tbody tr.claim-row',
    refresh: 'refreshClaims',
    tap: `document.querySelector('#claimsTable th .sort-button').click()`,
    answered: (n) =>
      `(${firstText('#claimsTable tbody tr.claim-row td')}) === '${hugeClaimId(n % 2 ? HUGE_ROWS - 1 : 0, 'CA')}'`,
  },
  {
    name: 'phone EPOD list',
    form: 'phone',
    list: 'epod',
    email: 'mt@carrowin.test',
    state: 'myEPOD',
    firstRow: '#epodList > li',
    tap: `document.querySelector('#epodList > li .epod-card-head').click()`,
    answered: (n) =>
      `document.querySelector('#epodList > li .epod-card-head')?.getAttribute('aria-expanded') === '${n % 2 === 1}'`,
  },
  {
    name: 'phone claim list',
    form: 'phone',
    list: 'claims',
    email: 'gt@carrowin.test',
    state: 'claims',
    firstRow: '.claim-cards > li',
    tap: `document.querySelector('.claim-cards > li .claim-card-head').click()`,
    answered: (n) =>
      `document.querySelector('.claim-cards > li .claim-card-head')?.getAttribute('aria-expanded') === '${n % 2 === 1}'`,
  },
];

// In-page parts are plain script texts: the bench runner's compiler would wrap named functions
// in a helper that does not exist in the page.

/** Like `timeInPage` of the browser helpers, from the moment the list's answer is parsed. */
const TIME_FROM_PARSE = `([act, done]) => new Promise((resolve) => {
  const holds = new Function('return (' + done + ')');
  window.__listParsedAt = 0;
  const finish = () => { observer.disconnect(); void document.body.getBoundingClientRect(); resolve(performance.now() - window.__listParsedAt); };
  const observer = new MutationObserver(() => { if (window.__listParsedAt && holds()) finish(); });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  new Function(act)();
})`;

interface Session {
  page: Page;
  firstDraw: number;
}

const sessions = new Map<string, Promise<Session>>();

/**
 * The list over an answer of 50,000 rows. The answer takes its own time to arrive and to parse;
 * the first draw is timed from the parsed answer to the first row drawn and laid out. The web
 * lists are timed on their Refresh, the back end answering another 50,000 rows each time, so
 * that the screen's start-up does not count; the phone lists, which have no Refresh, on their
 * opening. The figure is the median of several draws.
 */
function session(c: ListCase): Promise<Session> {
  let opened = sessions.get(c.name);
  if (!opened) {
    opened = (async () => {
      const { page, base } = await signedInPage(c.form, c.email);
      const first = c.list === 'epod' ? (['SA', 'SB'] as const) : (['CA', 'CB'] as const);
      const bodies = first.map((prefix) =>
        c.list === 'epod' ? hugeEpodAnswer(HUGE_ROWS, prefix) : hugeClaimAnswer(HUGE_ROWS, prefix),
      );
      let answer = 0;
      await routeList(page as unknown as Parameters<typeof routeList>[0], c.list, () => bodies[answer]);
      await page.addInitScript(`const parse = JSON.parse;
      JSON.parse = function (text, reviver) {
        const value = parse.call(this, text, reviver);
        const rows = value && (value.epodList || value.list);
        if (Array.isArray(rows) && rows.length === ${HUGE_ROWS}) window.__listParsedAt = performance.now();
        return value;
      };
      new MutationObserver((_, observer) => {
        if (window.__listParsedAt && document.querySelector(${JSON.stringify(c.firstRow)})) {
          void document.body.getBoundingClientRect();
          window.__listDrawnAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });`);
      const id = (n: number, prefix: string) =>
        c.list === 'epod' ? hugeShipmentId(n, prefix) : hugeClaimId(n, prefix);
      const draws: number[] = [];
      const openings = c.refresh ? 1 : 3;
      for (let i = 0; i < openings; i++) {
        await page.goto(`${base}?root=${c.state}`);
        await page.locator(c.firstRow).first().waitFor();
        await page.waitForFunction('window.__listDrawnAt > 0');
        draws.push((await page.evaluate('window.__listDrawnAt - window.__listParsedAt')) as number);
      }
      if (c.refresh) {
        draws.length = 0;
        for (let i = 0; i < 5; i++) {
          answer = 1 - answer;
          draws.push(
            (await page.evaluate(
              `(${TIME_FROM_PARSE})(${JSON.stringify([
                `document.getElementById('${c.refresh}').click()`,
                `(${firstText(`${c.firstRow} td`)}) === '${id(0, first[answer])}'`,
              ])})`,
            )) as number,
          );
        }
      }
      // Back to the first answer, which the taps below expect.
      if (answer !== 0) {
        answer = 0;
        if (c.refresh) {
          await page.evaluate(`document.getElementById('${c.refresh}').click()`);
          await page
            .locator(c.firstRow)
            .first()
            .filter({ hasText: id(0, first[0]) })
            .waitFor();
        }
      }
      return { page, firstDraw: median(draws) };
    })();
    sessions.set(c.name, opened);
  }
  return opened;
}

export const benchmarks: Benchmark[] = cases.flatMap((c): Benchmark[] => [
  {
    name: `${c.name}, 50,000 rows in one answer: first rows drawn after the answer is parsed (in the page)`,
    budget: 100,
    measure: async () => tenths((await session(c)).firstDraw),
  },
  {
    name: `${c.name}, 50,000 rows held: a ${c.form === 'web' ? 'column sort' : 'card opened'} (in the page, median)`,
    budget: 100,
    measure: async () => {
      const { page } = await session(c);
      const times: number[] = [];
      for (let n = 1; n <= 6; n++) times.push(await timeInPage(page, c.tap, c.answered(n)));
      return tenths(median(times.slice(1)));
    },
  },
]);

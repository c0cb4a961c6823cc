/**
 * What the browser benchmarks share: the builds, one demo back end, and headless Chromium.
 * Each is made once per `npm run bench`, on first use.
 */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/server';
import { signIn } from '../tests/e2e/signIn';
import type { BenchWriters } from './page/writers';

let built = false;
let server: Promise<{ url: string; close(): Promise<void> }> | null = null;
let browser: Promise<Browser> | null = null;

/** Builds both forms once, unless BENCH_NO_BUILD is set and the builds exist. */
export function ensureBuilt(): void {
  if (built) return;
  if (!(process.env.BENCH_NO_BUILD && existsSync('dist/web/index.html') && existsSync('dist/phone/index.html'))) {
    execSync('npx vite build --mode web && npx vite build --mode phone', { stdio: 'ignore' });
  }
  built = true;
}

export function demoServer(): Promise<{ url: string; close(): Promise<void> }> {
  ensureBuilt();
  server ??= createDemoServer({ port: 0, host: '127.0.0.1', testHooks: true });
  return server;
}

export function headlessChromium(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      // The memory benchmarks force a collection (`gc()` in the page) before they read the heap.
      '--js-flags=--expose-gc',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

const BENCH_DIST = 'dist/bench';
const BENCH_ORIGIN = 'http://bench.invalid';
const BENCH_PAGE = 'bench/page/writers.html';
const MEDIA_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

let writersPage: Promise<Page> | null = null;

/**
 * The bench page (bench/page/) in headless Chromium: the application's writers built by its own
 * Vite configuration and served from the build, built once (BENCH_NO_BUILD as for the forms).
 */
function benchWritersPage(): Promise<Page> {
  writersPage ??= (async () => {
    if (!(process.env.BENCH_NO_BUILD && existsSync(path.join(BENCH_DIST, BENCH_PAGE)))) {
      execSync('npx vite build --config bench/page/vite.config.ts', { stdio: 'ignore' });
    }
    const context = await (await headlessChromium()).newContext();
    await context.route(`${BENCH_ORIGIN}/**`, (route) => {
      const file = path.join(BENCH_DIST, new URL(route.request().url()).pathname);
      if (!existsSync(file)) return route.fulfill({ status: 404 });
      return route.fulfill({
        body: readFileSync(file),
        contentType: MEDIA_TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
    });
    const page = await context.newPage();
    await page.goto(`${BENCH_ORIGIN}/${BENCH_PAGE}`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    return page;
  })();
  return writersPage;
}

type Figures<K extends keyof BenchWriters> = Awaited<ReturnType<BenchWriters[K]>>;
const writerFigures = new Map<keyof BenchWriters, Promise<unknown>>();

/** The figures of one writer of the bench page, taken in Chromium; taken once per bench run. */
export function inPage<K extends keyof BenchWriters>(writer: K): Promise<Figures<K>> {
  if (!writerFigures.has(writer)) {
    writerFigures.set(
      writer,
      benchWritersPage().then((page) => page.evaluate(`window.benchWriters[${JSON.stringify(writer)}]()`)),
    );
  }
  return writerFigures.get(writer) as Promise<Figures<K>>;
}

/** A fresh page of the web (or phone) form with its own cookies and storage. */
export async function newPage(
  form: 'web' | 'phone' = 'web',
): Promise<{ page: Page; base: string; close(): Promise<void> }> {
  const [{ url }, b] = await Promise.all([demoServer(), headlessChromium()]);
  const context = await b.newContext(
    form === 'phone'
      ? { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true }
      : { viewport: { width: 1366, height: 900 } },
  );
  const page = await context.newPage();
  return { page, base: `${url}/${form}/`, close: () => context.close() };
}

/** A fresh page of a form with a user signed in through the demo back end's sign-in, not the login screen. */
export async function signedInPage(
  form: 'web' | 'phone',
  email: string,
): Promise<{ page: Page; base: string; close(): Promise<void> }> {
  const opened = await newPage(form);
  await signIn(opened.page, new URL(opened.base).origin, email);
  return opened;
}

/**
 * Notes in the page what is waiting to run soon: idle callbacks (the shell fetches the signed-in
 * screens' parts in idle time) and time-outs of up to a second (a chart waits that long in view
 * before it fetches its code). A page is settled only once those have run.
 */
const COUNT_WAITING_WORK = `(() => {
  const waiting = new Set();
  window.__benchWaiting = () => waiting.size;
  const wrap = (requestName, cancelName, isSoon) => {
    const request = window[requestName]?.bind(window);
    const cancel = window[cancelName]?.bind(window);
    if (!request || !cancel) return;
    window[requestName] = (run, ...rest) => {
      if (!isSoon(rest[0])) return request(run, ...rest);
      const key = {};
      const handle = request((...args) => {
        waiting.delete(key);
        if (typeof run === 'function') run(...args);
      }, ...rest);
      key.handle = handle;
      waiting.add(key);
      return handle;
    };
    window[cancelName] = (handle) => {
      for (const key of waiting) if (key.handle === handle) waiting.delete(key);
      cancel(handle);
    };
  };
  wrap('requestIdleCallback', 'cancelIdleCallback', () => true);
  wrap('setTimeout', 'clearTimeout', (delay) => (Number(delay) || 0) <= 1000);
})();`;

/** One animation frame of the page, then how much work waits to run soon. */
const NEXT_FRAME = `new Promise((resolve) => requestAnimationFrame(() => resolve(window.__benchWaiting?.() ?? 0)))`;

export interface RequestCount {
  /** Requests the page has started so far. */
  started(): number;
  /** Requests started and not yet answered or failed. */
  open(): number;
  /**
   * Resolves once the page is settled by count: no idle callback or short time-out waiting, no
   * request open, and no request started, over three animation frames in a row.
   */
  settled(): Promise<void>;
}

/**
 * Counts a page's requests from before its first load (call it before `goto`), so that a bench
 * waits for what it expects to be fetched rather than for a quiet network: the network of a
 * page that stays on one document is quiet once, and then never waited for again.
 */
export async function countRequests(page: Page): Promise<RequestCount> {
  await page.addInitScript(COUNT_WAITING_WORK);
  let started = 0;
  let done = 0;
  page.on('request', () => started++);
  page.on('requestfinished', () => done++);
  page.on('requestfailed', () => done++);
  return {
    started: () => started,
    open: () => started - done,
    async settled() {
      const giveUp = Date.now() + 15_000;
      let quietFrames = 0;
      while (quietFrames < 3) {
        if (Date.now() > giveUp) throw new Error(`the page did not settle: ${started - done} requests open`);
        const before = started;
        const waiting = (await page.evaluate(NEXT_FRAME)) as number;
        quietFrames = waiting === 0 && started === before && started === done ? quietFrames + 1 : 0;
      }
    },
  };
}

// In-page parts are plain script texts: the bench runner's compiler would wrap named functions
// in a helper that does not exist in the page.

/** Runs an action in the page and resolves with the time until the condition holds, laid out. */
const TIME_IN_PAGE = `([act, done]) => new Promise((resolve) => {
  const holds = new Function('return (' + done + ')');
  const start = performance.now();
  const finish = () => { observer.disconnect(); void document.body.getBoundingClientRect(); resolve(performance.now() - start); };
  const observer = new MutationObserver(() => { if (holds()) finish(); });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  new Function(act)();
  if (holds()) finish();
})`;

/**
 * The time, taken inside the page, from an action (script text) until a condition (expression
 * text) holds: the screen's own time, without the driver's round trips.
 */
export function timeInPage(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`(${TIME_IN_PAGE})(${JSON.stringify([act, done])})`) as Promise<number>;
}

/** Closes the browser and the demo back end; the runner calls it once at the end. */
export async function closeBrowserBench(): Promise<void> {
  if (browser) await (await browser).close();
  if (server) await (await server).close();
  browser = null;
  server = null;
  writersPage = null;
  writerFigures.clear();
}

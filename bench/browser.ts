/**
 * What the browser benchmarks share: the builds, one demo back end, and headless Chromium.
 * Each is made once per `npm run bench`, on first use.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/server';
import { signIn } from '../tests/e2e/signIn';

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

/** Closes the browser and the demo back end; the runner calls it once at the end. */
export async function closeBrowserBench(): Promise<void> {
  if (browser) await (await browser).close();
  if (server) await (await server).close();
  browser = null;
  server = null;
}

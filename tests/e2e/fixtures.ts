import { test as base, expect, type Page } from '@playwright/test';
import { createDemoServer, type DemoServer } from '../../demo-server/server';

export interface Demo {
  /** Origin of this worker's demo back end. */
  url: string;
  /** The requests the back end has received since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  /** Makes a service member fail ('error': HTTP 500) or refuse in its own refusal form. */
  fail(member: string, mode: 'error' | 'refuse', times?: number): Promise<void>;
  /** Ends every sign-in on the back end: tokens in use are refused from now on. */
  expireSessions(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  url: string;
  authorization?: boolean;
  body?: unknown;
}

type Form = 'web' | 'phone';

// Each worker has its own demo back end, so tests in parallel never share its state;
// every test starts from the seed.
async function cspReports(serverUrl: string): Promise<unknown[]> {
  return (await (await fetch(`${serverUrl}/__test/csp-reports`)).json()) as unknown[];
}

export const test = base.extend<{ form: Form; demo: Demo; allowCspViolations: boolean }, { server: DemoServer }>({
  // A test that provokes a violation on purpose says so; every other test fails on one.
  allowCspViolations: [false, { option: true }],
  page: async ({ page, server, allowCspViolations }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const reportsBefore = (await cspReports(server.url)).length;
    await use(page);
    if (allowCspViolations) return;
    expect(refused, 'Content-Security-Policy violations in the console').toEqual([]);
    expect((await cspReports(server.url)).slice(reportsBefore), 'Content-Security-Policy violation reports').toEqual(
      [],
    );
  },
  server: [
    async ({}, use) => {
      const server = await createDemoServer({ port: 0, host: '127.0.0.1', testHooks: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  form: async ({}, use, testInfo) => {
    await use(testInfo.project.name === 'phone' ? 'phone' : 'web');
  },
  baseURL: async ({ server, form }, use) => {
    await use(`${server.url}/${form}/`);
  },
  demo: async ({ server }, use) => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    await use({
      url: server.url,
      requests: async () => (await (await fetch(`${server.url}/__test/requests`)).json()) as LoggedRequest[],
      fail: async (member, mode, times) => {
        await fetch(`${server.url}/__test/fail`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ member, mode, times }),
        });
      },
      expireSessions: async () => {
        await fetch(`${server.url}/__test/expire-sessions`, { method: 'POST' });
      },
    });
  },
});

export { expect };

/** Opens a state of the application by its address. */
export async function openState(page: Page, state: string): Promise<void> {
  await page.goto(`./?root=${encodeURIComponent(state)}`);
}

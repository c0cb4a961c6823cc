/*
 * Checks the Content-Security-Policy from both ends: that the browser enforces it and files a
 * report, and that a page answer and an API answer carry the same header. The first test breaks
 * the policy on purpose, so its group switches off the page fixture's own violation check.
 */
import { expect, openState, test } from './fixtures';

test.describe('the Content-Security-Policy', () => {
  test.use({ allowCspViolations: true });

  test('refuses an inline script and the browser reports it to the back end', async ({ page, demo }) => {
    // The back end's list may already hold reports, so the proof is growth over this count, polled
    // below because the browser sends its report in its own time.
    const before = (await (await fetch(`${demo.url}/__test/csp-reports`)).json()) as unknown[];
    await openState(page, 'login');
    await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'login');
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    await expect
      .poll(async () => ((await (await fetch(`${demo.url}/__test/csp-reports`)).json()) as unknown[]).length)
      .toBeGreaterThan(before.length);
  });
});

test('every answer of the app carries the policy, framed only by the app itself', async ({ page, demo }) => {
  const response = await page.goto('./?root=login');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  expect(policy).toContain("frame-ancestors 'self'");
  // This request comes from the test process without a token, so it also covers a refused answer.
  const api = await fetch(`${demo.url}/api/userProfile`);
  expect(api.status).toBe(401);
  expect(api.headers.get('content-security-policy')).toBe(policy);
});

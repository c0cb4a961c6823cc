import { expect, openState, test } from './fixtures';

test('the application starts on the login state in its form', async ({ page, form }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Carrowin 2.0');
  await expect(page.locator('#globalBody #moduleContainer')).toHaveAttribute('data-state', 'login');
  const marked = await page.locator('body').evaluate((b) => b.classList.contains('phone-app'));
  expect(marked).toBe(form === 'phone');
});

test('the router follows the address, and an unknown address shows 404', async ({ page }) => {
  await openState(page, 'userProfile');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'userProfile');
  await openState(page, 'no-such-screen');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', '404');
  await expect(page.locator('#notFoundPage')).toContainText('not found');
  await page.goBack();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'userProfile');
});

test('the main page is never cached', async ({ request, baseURL }) => {
  const response = await request.get(baseURL ?? '');
  expect(response.headers()['cache-control']).toBe('no-cache, no-store, must-revalidate');
  expect(response.headers().pragma).toBe('no-cache');
});

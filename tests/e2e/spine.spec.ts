/*
 * Drives the running application in a browser and checks that the address, the sign-in and the
 * screen shown agree. The screen in force is read from the data-state attribute of the module
 * container, after the address was opened or a sign-in helper was run. The token test then
 * compares the cookie left by the sign-in with the requests recorded by the demo server.
 */
import { expect, openState, test } from './fixtures';
import { signInOnScreen } from './loginScreen';
import { signIn } from './signIn';

test('the application starts on the login state in its form', async ({ page, form }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Carrowin 2.0');
  await expect(page.locator('#globalBody #moduleContainer')).toHaveAttribute('data-state', 'login');
  // Compared in both directions: the class has to be there in the phone form and absent in the
  // others.
  const marked = await page.locator('body').evaluate((b) => b.classList.contains('phone-app'));
  expect(marked).toBe(form === 'phone');
});

test('without a sign-in an inner address leads to the login', async ({ page }) => {
  await openState(page, 'myShipments');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'login');
  await expect(page).toHaveURL(/\?root=login$/);
});

test('the router follows the address, and an unknown address shows 404', async ({ page, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  await openState(page, 'userProfile');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'userProfile');
  await openState(page, 'no-such-screen');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', '404');
  await expect(page.locator('#notFoundPage')).toContainText('not found');
  // Going back has to reach the profile, so the unknown address needs a history entry of its own.
  await page.goBack();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'userProfile');
});

test('the main page is never cached', async ({ request, baseURL }) => {
  const response = await request.get(baseURL ?? '');
  expect(response.headers()['cache-control']).toBe('no-cache, no-store, must-revalidate');
  expect(response.headers().pragma).toBe('no-cache');
});

test('requests carry the sign-in token in their header and never in an address or a body', async ({
  page,
  context,
  demo,
}) => {
  await signInOnScreen(page, 'mt@carrowin.test');
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'dashboard');
  // A reload drops what the page held in memory, so the second dashboard shows that the sign-in
  // was restored.
  await page.reload();
  await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'dashboard');

  // A missing cookie becomes an empty string and stops the test on the next line. Further down it
  // would mislead, since any string contains the empty one.
  const token = decodeURIComponent((await context.cookies()).find((c) => c.name === 'initialJWT')?.value ?? '');
  expect(token).not.toBe('');
  const requests = (await demo.requests()).filter((r) => r.url.startsWith('/api/') || r.url.startsWith('/chat/'));
  const afterSignIn = requests.filter((r) => !/userAuthentication|onboardingMessage/.test(r.url));
  // Without this check an empty list would let the header loop pass untested.
  expect(afterSignIn.length).toBeGreaterThan(0);
  for (const request of afterSignIn) expect(request.authorization, request.url).toBe(true);
  for (const request of requests) {
    expect(request.url).not.toContain(token);
    expect(JSON.stringify(request.body ?? null)).not.toContain(token);
  }
});

test('a screen whose module cannot be fetched says so and offers a reload', async ({ page, demo }) => {
  await signIn(page, demo.url, 'mt@carrowin.test');
  // The block has to stand before the state is opened, because opening it triggers the fetch.
  await page.route(/userProfile\.page-.*\.js$/, (route) => route.abort());
  await openState(page, 'userProfile');
  await expect(page.locator('#moduleContainer [role="alert"]')).toContainText('could not be loaded');
  await expect(page.locator('#moduleContainer')).not.toHaveAttribute('aria-busy', 'true');
});

import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../demo-server/fixtures/users';
import { routes } from '../../src/config/routes';
import type { UserDetail } from '../../src/types/session';
import { USER_DETAIL_COOKIES } from '../../src/utilities/userDetail';

/**
 * Signs a customer, transporter or staff member in without the login screen: asks the demo back
 * end's sign-in route for a token and writes the sign-in cookies as a sign-in does. The page is
 * left where it was; open a state next.
 */
export async function signIn(page: Page, demoUrl: string, email: string, password = DEMO_PASSWORD): Promise<void> {
  const user = await demoSignIn(demoUrl, email, password);
  const name = user.firstName || user.lastName ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : email;
  const values: Record<string, string> = Object.fromEntries(
    USER_DETAIL_COOKIES.map(([cookie, field]) => [cookie, String(user[field] ?? '')]),
  );
  values.userName = name;
  if (user.userType === 'MT' || user.userType === 'GT' || user.userType === 'TR') {
    values.shipToParty = user.shipToParty ?? 'null';
  }
  if (user.userType === 'TR') values.transporterCode = user.transporterCode ?? 'null';
  await page.context().addCookies(
    Object.entries(values).map(([cookie, value]) => ({
      name: cookie,
      value: encodeURIComponent(value),
      url: demoUrl,
    })),
  );
}

/** The demo back end's answer to a sign-in, with its token; throws when it refuses. */
export async function demoSignIn(
  demoUrl: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<UserDetail & { initialJWT: string }> {
  const response = await fetch(`${demoUrl}/api${routes.userAuthentication.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: email, password: Buffer.from(password, 'utf8').toString('base64') }),
  });
  const user = (await response.json()) as UserDetail;
  if (user.status === 'FAILED' || !user.initialJWT)
    throw new Error(`The demo back end refused the sign-in of ${email}`);
  return { ...user, initialJWT: user.initialJWT };
}

/** The hand-over record stored under a key, parsed; null for none. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key);
}

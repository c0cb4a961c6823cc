/*
 * Exercises the demo server over real HTTP: sign-in and tokens, the route table, static files and
 * the test hooks, and lastly the client's own service layer. One server serves a small build from
 * a temporary directory, and a reset before each test drops its sessions, forced failures and
 * request log, so a test has to sign in for itself. `api` reaches members through the client's
 * route table, which ties the two sides together, while `rawGet` sends paths that a normal client
 * would rewrite.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handlers } from '../../../demo-server/handlers';
import { createDemoServer, type DemoServer } from '../../../demo-server/server';
import { config, defaultSettings } from '../../../src/config/config';
import { type Route, routes, serviceMembers } from '../../../src/config/routes';
import { services } from '../../../src/config/services';
import { installFakePlatform, platform } from '../../../src/platform';
import { fetchHttp, HttpError } from '../../../src/platform/http';

/**
 * Written to files outside both builds. If it turns up in an answer, a path has led out of the
 * served directories.
 */
const SECRET = 'outside-the-build-7f3a';
/**
 * The sign-in call expects the password in Base64, and the plain text is refused.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let root: string;
let server: DemoServer;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'carrowin-demo-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'web', 'assets'), { recursive: true });
  await mkdir(path.join(dist, 'phone'), { recursive: true });
  await writeFile(path.join(dist, 'web', 'index.html'), '<!doctype html><title>web</title>');
  await writeFile(path.join(dist, 'web', 'assets', 'app-1a2b.js'), 'console.log(1);');
  await writeFile(path.join(dist, 'web', 'settings.json'), '{"envBaseUrl":"/api"}');
  await writeFile(path.join(dist, 'phone', 'index.html'), '<!doctype html><title>phone</title>');
  // One copy lies two levels above the web build and the next one level above, so both
  // '/web/../../secret.txt' and '/web/../secret.txt' would hit a real file if the dots were
  // followed.
  await writeFile(path.join(root, 'secret.txt'), SECRET);
  await writeFile(path.join(dist, 'secret.txt'), SECRET);
  server = await createDemoServer({ port: 0, host: '127.0.0.1', testHooks: true, distDir: dist });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

// Relies on the server having been created with `testHooks`. Tokens do not survive this call, so
// none can be carried from one test to the next.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

/**
 * Gives back the status for refused calls as well, without throwing, so tests can compare 401 or
 * 500 directly.
 */
async function api(
  member: keyof typeof routes,
  options: { token?: string; body?: unknown; query?: string } = {},
): Promise<{ status: number; json: unknown }> {
  const route: Route = routes[member];
  // Picks the base from the route's own entry: chat members go under /chat and the others under
  // /api.
  const prefix = route.base === 'chat' ? '/chat' : '/api';
  const response = await fetch(`${server.url}${prefix}${route.path}${options.query ?? ''}`, {
    method: route.method,
    headers: {
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // null.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

/**
 * Does not check that the sign-in worked. A refusal comes back as an ordinary record with status
 * 'FAILED', which the forced-failure test depends on.
 */
async function signIn(userId = 'mt@carrowin.test', password = 'Demo#2027'): Promise<Record<string, unknown>> {
  const { json } = await api('userAuthentication', { body: { userId, password: b64(password) } });
  return json as Record<string, unknown>;
}

/** A request with the path exactly as written, so no client tidies away "..". */
function rawGet(rawPath: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The path goes to Node's client as a separate string. Building a URL from it, as fetch does,
    // would resolve the dot segments before sending.
    const req = httpRequest({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Lets the stream decode, so a character split between two chunks is still joined correctly.
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sign-in and the token', () => {
  it.each([
    ['mt@carrowin.test', { userType: 'MT', roleId: '11', userRole: 'MT_CUSTOMER', shipToParty: '1001' }],
    ['GT@Carrowin.test', { userType: 'GT', roleId: '12', shipToParty: '1002', preferredTimezone: 'Asia/Jakarta' }],
    ['tr@carrowin.test', { userType: 'TR', roleId: '13', shipToParty: '1001', transporterCode: 'T7' }],
    ['staff@carrowin.test', { userType: 'Corvello', roleId: '20', userRole: 'STAFF' }],
    ['tower@carrowin.test', { userType: 'Corvello', roleId: '28', userRole: 'CONTROL_TOWER' }],
  ])('%s signs in and gets its user record with a token', async (userId, expected) => {
    const detail = await signIn(userId);
    // The second user signs in with capitals in the address, and the record must hold it in lower
    // case. Fields not listed in the table are ignored by this match.
    expect(detail).toMatchObject({ status: 'SUCCESS', ...expected, userEmailId: userId.toLowerCase() });
    expect(detail.initialJWT).toEqual(expect.any(String));
    for (const field of ['mappingName', 'userId', 'firstName', 'lastName', 'preferredTimezone']) {
      expect(detail[field]).toEqual(expect.any(String));
    }
  });

  it('staff have no ship-to party or transporter code in their record', async () => {
    const detail = await signIn('staff@carrowin.test');
    // The key itself must be absent; a null would fail this check.
    expect(detail).not.toHaveProperty('shipToParty');
    expect(detail).not.toHaveProperty('transporterCode');
  });

  // The first password differs from the right one only in the case of one letter, and the second
  // is right but not encoded.
  it.each([
    ['a wrong password', { userId: 'mt@carrowin.test', password: b64('demo#2027') }],
    ['the password not Base64-encoded', { userId: 'mt@carrowin.test', password: 'Demo#2027' }],
    ['an unknown user', { userId: 'nobody@carrowin.test', password: b64('Demo#2027') }],
    ['the driver, who has no password', { userId: '81234567890', password: b64('') }],
    ['no password', { userId: 'mt@carrowin.test' }],
  ])('%s is refused', async (_case, body) => {
    const { status, json } = await api('userAuthentication', { body });
    expect(status).toBe(200);
    // Refusals share one message and HTTP status 200, so the answer does not tell an unknown user
    // from a wrong password. Callers must read `status` in the body.
    expect(json).toEqual({ status: 'FAILED', message: 'Invalid username or password' });
  });

  it('a call without a token is 401, with a token it answers for the token user, and logout ends the token', async () => {
    expect((await api('getUserProfileData')).status).toBe(401);
    expect((await api('getUserProfileData', { token: 'made-up' })).status).toBe(401);

    // Two sessions are opened side by side so that the end of one can be checked against the
    // other.
    const mt = String((await signIn('mt@carrowin.test')).initialJWT);
    const gt = String((await signIn('gt@carrowin.test')).initialJWT);
    // The scope comes from the token, whatever the request says about itself.
    const profile = await api('getUserProfileData', { token: gt, query: '?userId=mt@carrowin.test' });
    expect(profile).toMatchObject({ status: 200, json: { userEmailId: 'gt@carrowin.test', shipToParty: '1002' } });

    expect((await api('logout', { token: mt })).status).toBe(200);
    expect((await api('getUserProfileData', { token: mt })).status).toBe(401);
    // Logout must end the one token it was called with and leave the other session working.
    expect((await api('getUserProfileData', { token: gt })).status).toBe(200);
  });

  // A leading 0 makes no difference to the number, but number and shipment must belong together:
  // the right number with SH0002 is refused.
  it.each([
    ['the number as typed', '081234567890', 'SH0001', true],
    ['the number without its leading 0', '81234567890', 'SH0001', true],
    ['another shipment', '081234567890', 'SH0002', false],
    ['another number', '081234567891', 'SH0001', false],
    ['an empty number', '', 'SH0001', false],
  ])('driver sign-in with %s', async (_case, driverMobileNumber, shipmentNumber, accepted) => {
    const { json } = await api('driverAuthentication', { body: { driverMobileNumber, shipmentNumber } });
    const answer = json as { status: boolean; message?: string; data?: { initialJWT: string; userRole: string } };
    // Here `status` is a boolean, unlike the 'SUCCESS' and 'FAILED' texts of the user sign-in.
    expect(answer.status).toBe(accepted);
    if (accepted) {
      expect(answer.data?.userRole).toBe('DRIVER');
      // Proves that the token is usable, and that the session is tied to the shipment given at
      // sign-in.
      const profile = await api('getUserProfileData', { token: answer.data?.initialJWT });
      expect(profile.json).toMatchObject({ userType: 'driver', shipmentNumber: 'SH0001' });
    } else {
      expect(answer.message).toEqual(expect.any(String));
      expect(answer.data).toBeUndefined();
    }
  });

  it.each([
    ['mt@carrowin.test', true],
    ['nobody@carrowin.test', false],
    ['', false],
  ])('password reset for %j answers status %s', async (emailId, known) => {
    const { json } = await api('resetUserPassword', { body: { emailId } });
    expect(json).toMatchObject({ status: known, message: expect.any(String) });
  });

  it('the open routes answer without a token', async () => {
    const onboarding = await api('getOnboardingMessage');
    expect(onboarding).toMatchObject({ status: 200, json: { data: { messageMob: expect.any(String) } } });
  });

  it('keeps the usage record of a sign-in under the token user', async () => {
    const token = String((await signIn('tr@carrowin.test')).initialJWT);
    const record = { actionPerformed: 'login', actionEventSource: 'login-page', actionEvent: '', user: 'someone-else' };
    expect((await api('registerUsageDetails', { token, body: record })).json).toEqual({ status: 'SUCCESS' });
    // A body holding nothing but `user` is turned down with 400 instead of being stored as a usage
    // record.
    expect((await api('registerUsageDetails', { token, body: { user: 'x' } })).status).toBe(400);
  });
});

describe('the route table', () => {
  it('every member reaches a route of the server', async () => {
    const token = String((await signIn()).initialJWT);
    const statuses: Record<string, number> = {};
    for (const member of serviceMembers) {
      // Logging out inside the loop would end the token and turn the remaining calls into 401s, so
      // it is called after the loop.
      if (member === 'logout') continue;
      const route: Route = routes[member];
      // POST members get an empty object, while the rest get no body because fetch refuses one on
      // a GET.
      statuses[member] = (await api(member, { token, body: route.method === 'POST' ? {} : undefined })).status;
    }
    statuses.logout = (await api('logout', { token })).status;
    // Just 404 and 405 mean that no route matched. Other codes, such as 400 for the empty body,
    // still show that the route was found.
    const unreached = Object.entries(statuses).filter(([, status]) => status === 404 || status === 405);
    expect(unreached).toEqual([]);
    // Guards against a loop that covers too little. The count includes logout, and has to be
    // changed when a member is added or removed.
    expect(Object.keys(statuses)).toHaveLength(93);
  });

  it('a member without a handler answers 501 in the refusal form', async () => {
    const saved = handlers.login;
    // Works on the running server because it shares this process and this object, and looks the
    // handler up per request.
    delete handlers.login;
    try {
      const { status, json } = await api('login');
      expect(status).toBe(501);
      expect(json).toEqual({ status: 'FAILED', message: 'not served by the demo back end' });
    } finally {
      // Restored even when an expectation fails, since the following tests use the same handlers
      // object.
      handlers.login = saved;
    }
  });

  // An existing path with another method gives 405, not 404. The last case shows that the two
  // bases are kept apart: the path exists under /api but not under /chat.
  it.each([
    ['an unknown path', '/api/noSuchOperation', 'GET', 404],
    ['a known path with the wrong method', '/api/userAuthentication', 'GET', 405],
    ['a portal path under the chat base', '/chat/userAuthentication', 'POST', 404],
  ])('%s is not dispatched', async (_case, url, method, status) => {
    expect((await fetch(`${server.url}${url}`, { method })).status).toBe(status);
  });
});

describe('static files', () => {
  it.each([
    ['/web/', 'text/html; charset=utf-8', '<title>web</title>'],
    ['/phone/', 'text/html; charset=utf-8', '<title>phone</title>'],
    ['/web/index.html', 'text/html; charset=utf-8', '<title>web</title>'],
    ['/web/assets/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/web/settings.json', 'application/json; charset=utf-8', 'envBaseUrl'],
  ])('%s', async (url, type, content) => {
    const response = await fetch(`${server.url}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(content);
  });

  it('the page is never cached', async () => {
    const response = await fetch(`${server.url}/web/`);
    // no-store keeps the page out of caches; the two headers below serve old HTTP/1.0 caches, for
    // which an invalid date such as -1 counts as already expired.
    expect(response.headers.get('cache-control')).toBe('no-cache, no-store, must-revalidate');
    expect(response.headers.get('pragma')).toBe('no-cache');
    expect(response.headers.get('expires')).toBe('-1');
  });

  it.each(['/', '/web'])('%s leads to the web build', async (url) => {
    // Following the redirect would show the page's 200 instead of the 302. The trailing slash in
    // the target makes relative addresses in the page resolve inside /web/.
    const response = await fetch(`${server.url}${url}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/web/');
  });

  // Covers dots, slashes and backslashes, plain and percent-encoded, then a null byte, an escape
  // cut short that cannot be decoded, and a double slash that could look like an absolute path.
  // The last is simply a missing file.
  it.each([
    '/web/../secret.txt',
    '/web/../../secret.txt',
    '/web/%2e%2e/secret.txt',
    '/web/..%2fsecret.txt',
    '/web/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/web/..%5c..%5csecret.txt',
    '/web/assets/..%2f..%2f..%2fsecret.txt',
    '/phone/%2E%2E/%2E%2E/secret.txt',
    '/web/%00',
    '/web/%E0%A4%A',
    '/web/.%2e/secret.txt',
    '/web//etc/passwd',
    '/web/nothing-here.js',
  ])('%s is not served from outside the build', async (rawPath) => {
    const { status, body } = await rawGet(rawPath);
    // The exact refusal code is left open, as the cases fail for different reasons.
    expect(status).not.toBe(200);
    expect(body).not.toContain(SECRET);
    // Rules out falling back to an index page for a path that was not found.
    expect(body).not.toContain('<title>');
  });
});

describe('test hooks', () => {
  it('forced errors and refusals, counted down, then cleared', async () => {
    const fail = (body: unknown) =>
      fetch(`${server.url}/__test/fail`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);
    const credentials = { userId: 'mt@carrowin.test', password: b64('Demo#2027') };

    // With `times` at 1 the failure is used up by the first call, so the same sign-in then
    // succeeds.
    expect(await fail({ member: 'userAuthentication', mode: 'error', times: 1 })).toBe(200);
    expect((await api('userAuthentication', { body: credentials })).status).toBe(500);
    expect((await api('userAuthentication', { body: credentials })).json).toMatchObject({ status: 'SUCCESS' });

    // Without `times` a refusal does not run out, which is why two sign-ins in a row are refused
    // below.
    await fail({ member: 'userAuthentication', mode: 'refuse' });
    await fail({ member: 'resetUserPassword', mode: 'refuse' });
    await fail({ member: 'getShipmentDistanceGraph', mode: 'refuse' });
    expect((await api('userAuthentication', { body: credentials })).json).toMatchObject({ status: 'FAILED' });
    expect((await api('userAuthentication', { body: credentials })).json).toMatchObject({ status: 'FAILED' });
    // A forced refusal takes the form of the member it stands in for: false here, 'FAILED' for the
    // sign-in.
    expect((await api('resetUserPassword', { body: { emailId: 'mt@carrowin.test' } })).json).toMatchObject({
      status: false,
    });
    // The refusal belongs to the member and not to a user, so another account is refused too.
    expect((await signIn('gt@carrowin.test')).status).toBe('FAILED');

    await fetch(`${server.url}/__test/clear-failures`, { method: 'POST' });
    // Has to come after the clearing, because the forced refusal would otherwise yield no token
    // for the check below.
    const gt = await signIn('gt@carrowin.test');
    expect(gt.status).toBe('SUCCESS');
    // A refusal never lets a request past the sign-in check.
    await fail({ member: 'getShipmentDistanceGraph', mode: 'refuse' });
    // Without a token the answer is 401 even though a refusal is waiting; with one, the next call
    // gets that refusal.
    expect((await api('getShipmentDistanceGraph')).status).toBe(401);
    expect((await api('getShipmentDistanceGraph', { token: String(gt.initialJWT) })).json).toMatchObject({
      status: 'FAILED',
    });

    // An unknown member or mode is rejected, so a typing error in a test does not pass as a
    // failure that was set.
    expect(await fail({ member: 'noSuchMember', mode: 'error' })).toBe(400);
    expect(await fail({ member: 'logout', mode: 'explode' })).toBe(400);
  });

  it('logs what arrived, and a reset clears the log, the failures and the sessions', async () => {
    const token = String((await signIn()).initialJWT);
    await api('getUserProfileData', { token });
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as unknown[];
    // Exactly two entries in order of arrival: the calls to the hooks themselves are not logged.
    // The log tells whether an authorization header came, not its value.
    expect(log).toEqual([
      {
        method: 'POST',
        url: '/api/userAuthentication',
        authorization: false,
        body: { userId: 'mt@carrowin.test', password: b64('Demo#2027') },
      },
      { method: 'GET', url: '/api/userProfile', authorization: true, body: null },
    ]);

    // Set without `times`, so it would still be in force after the reset if that did not clear it;
    // the 200 below proves that it did.
    await fetch(`${server.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ member: 'getOnboardingMessage', mode: 'error' }),
    });
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect(await (await fetch(`${server.url}/__test/requests`)).json()).toEqual([]);
    // The token was valid before the reset, so this 401 shows that its session is gone.
    expect((await api('getUserProfileData', { token })).status).toBe(401);
    expect((await api('getOnboardingMessage')).status).toBe(200);
  });

  it('exist only when asked for', async () => {
    // A second server without `testHooks`, on a free port of its own, which is closed here because
    // `afterAll` knows nothing of it.
    const plain = await createDemoServer({ port: 0, distDir: path.join(root, 'dist') });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the client service layer against the server', () => {
  it('signs in, sends the token with later calls and loses it at logout', async () => {
    const fake = installFakePlatform();
    // Replaces the platform's client after the fake is installed, so calls go over real HTTP while
    // the cookies stay in the fake.
    platform.http = fetchHttp();
    // Points the shared config object at this server's random port. It is a module-wide object, so
    // the defaults are put back in the finally block.
    Object.assign(config, { envBaseUrl: `${server.url}/api`, chatDevUrl: `${server.url}/chat` });
    try {
      const detail = (await services.userAuthentication({
        userId: 'tr@carrowin.test',
        password: b64('Demo#2027'),
      })) as { initialJWT: string };
      // The test stores the token itself; the service calls that follow take no token argument and
      // rely on this cookie.
      fake.cookies.set('initialJWT', detail.initialJWT);
      expect(await services.getUserProfileData()).toMatchObject({ transporterCode: 'T7' });
      await services.logout();
      // Turns the expected rejection into a value. If the call succeeded the result would be null,
      // and the type check below would fail.
      const failure = await services.getUserProfileData().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).status).toBe(401);
    } finally {
      Object.assign(config, defaultSettings);
    }
  });
});

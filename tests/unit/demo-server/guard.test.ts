/*
 * Checks how the demo server screens requests and what it sends with its answers. One server runs
 * over a small build in a temporary directory, with a low body limit, and one sign-in gives the
 * token that the tests share. `post` sends order-list requests whose declared and written sizes
 * can differ, so the tests can tell a refusal made from the headers from one made while reading.
 * Further tests compare the content security policy across kinds of address, and check that the
 * compressed page decodes to the same bytes as the plain one.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from '../../../demo-server/csp';
import { createDemoServer, type DemoServer } from '../../../demo-server/server';
import { chooseEncoding } from '../../../demo-server/static';

/**
 * Passed to the server as its body limit, 65,536 bytes, so the tests can go over it with small
 * requests: 65,537 declared, or 196,608 sent in chunks.
 */
const LIMIT = 64 * 1024;
let root: string;
let server: DemoServer;
let token: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'carrowin-guard-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'web'), { recursive: true });
  await mkdir(path.join(dist, 'phone'), { recursive: true });
  await writeFile(path.join(dist, 'web', 'index.html'), '<!doctype html><title>web</title>');
  await writeFile(path.join(dist, 'phone', 'index.html'), '<!doctype html><title>phone</title>');
  await writeFile(path.join(dist, 'phone', 'settings.json'), '{"outsideMapUrl":"https://maps.example.test/track/"}');
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await createDemoServer({ port: 0, host: '127.0.0.1', testHooks: true, distDir: dist, maxBodyBytes: LIMIT });
  const answer = await fetch(`${server.url}/api/userAuthentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'mt@carrowin.test', password: Buffer.from('Demo#2027').toString('base64') }),
  });
  token = ((await answer.json()) as { initialJWT: string }).initialJWT;
});

afterAll(async () => {
  // The server closes first, so it is not still serving files from a directory that is being
  // removed.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

interface Sent {
  /** The declared length; none sends the body in chunks. */
  declared?: number;
  /** Bytes written; the request is left open when fewer than declared. */
  write: number;
  token?: string;
}

/** Posts to the orders list and resolves with the status as soon as the answer's head arrives. */
function post({ declared, write, token: bearer }: Sent): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'Content-Type': 'application/json' };
    // Compared with undefined, so a declared length of 0 would still be sent. Without this header
    // Node falls back to chunked encoding.
    if (declared !== undefined) headers['Content-Length'] = declared;
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const req = httpRequest({ hostname, port, path: '/api/myOrderList', method: 'POST', headers }, (res) => {
      // Resolving comes before the destroy, so an error raised by the teardown finds the promise
      // already settled and its reject does nothing.
      resolve(res.statusCode ?? 0);
      res.resume();
      req.destroy();
    });
    req.on('error', (error) => {
      // The server closing after its answer is expected; anything before an answer is not.
      reject(error);
    });
    // The filler is spaces, not a JSON document, so `post` suits requests that should be refused
    // before their body is parsed.
    const body = Buffer.alloc(write, 0x20);
    req.write(body);
    // Ending a request short of its declared length would break it on the client side. With 65,537
    // declared and 10 written it stays open, and a 413 can then come from the header alone.
    if (declared === undefined || write >= declared) req.end();
  });
}

describe('the demo back end as a guard', () => {
  // No token is passed here. The first case declares 32,505,856 bytes, far over the limit, yet
  // expects 401 and not 413: the sign-in check comes before the size check.
  it.each([
    ['a stranger declaring 31 MB is refused before it sends them', { declared: 31 * 1024 * 1024, write: 1024 }, 401],
    ['a stranger sending chunks is refused at once', { write: 1024 }, 401],
  ])('%s', async (_w, sent, status) => {
    // The server answers without waiting for the body, so the answer comes while it is unsent.
    expect(await post(sent)).toBe(status);
  });

  it.each([
    ['a declared length above the limit', { declared: LIMIT + 1, write: 10 }, 413],
    ['chunks that pass the limit', { write: LIMIT * 3 }, 413],
  ])('signed in, %s is refused with 413', async (_w, sent, status) => {
    // The token is added here and not in the table, because the table is built before `beforeAll`
    // has run, while `token` is still undefined.
    expect(await post({ ...sent, token })).toBe(status);
  });

  it('signed in, a body within the limit is read and answered', async () => {
    const response = await fetch(`${server.url}/api/myOrderList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ pageNumber: 1, pageSize: 10 }),
    });
    expect(response.status).toBe(200);
  });

  it.each([
    ['the page', '/web/'],
    ['a missing file', '/web/nothing.js'],
    ['the start address', '/'],
    ['an API answer', '/api/userProfile'],
    ['an unknown address', '/elsewhere'],
    ['a map tile', '/tiles/3/1/2.png'],
    ['a test hook', '/__test/requests'],
  ])('%s carries the strict policy', async (_w, address) => {
    // With redirects followed, '/' would show the headers of the page it leads to instead of those
    // of the redirect itself.
    const response = await fetch(`${server.url}${address}`, { redirect: 'manual' });
    const policy = response.headers.get('content-security-policy') ?? '';
    // The expected text comes from the same function the demo server's code provides, so the
    // patterns below pin its content separately.
    expect(policy).toBe(contentSecurityPolicy(['https://maps.example.test']));
    expect(policy).toMatch(/script-src 'self';/);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(policy).toMatch(/frame-ancestors 'self'/);
    // The closing semicolon matters: it proves that no further source follows the map's origin in
    // this directive.
    expect(policy).toMatch(/frame-src 'self' blob: https:\/\/maps\.example\.test;/);
  });

  // A port stays part of the origin. The javascript: address does parse as a URL, but its origin
  // is the string "null", so the function must return a real null for it.
  it.each([
    ['https://maps.example.test/track/', 'https://maps.example.test'],
    ['http://10.0.0.5:8080/x', 'http://10.0.0.5:8080'],
    ['', null],
    ['/relative/page', null],
    ['javascript:alert(1)', null],
  ])('the outside map address %j frames the origin %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the builds served compressed', () => {
  // Uses Node's plain client because fetch would decompress the body and send an Accept-Encoding
  // of its own, hiding what is tested.
  function get(address: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const req = httpRequest({ hostname, port, path: address, method: 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // A quality of 0 rules an encoding out, so 'br;q=0, gzip' must fall to gzip although br is named
  // first.
  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('Accept-Encoding %j answers %j with the same page', async (accepted, encoding, decode) => {
    const { headers, body } = await get('/web/index.html', accepted);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too, so that a cache keeps the variants apart.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode(body).toString('utf8')).toBe('<!doctype html><title>web</title>');
  });

  // The wildcard gets br, the same choice as when both are listed. Deflate alone gives null, which
  // means the file goes out as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['*', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['deflate', null],
    ['', null],
  ])('%j is answered in %j', (accepted, encoding) => {
    expect(chooseEncoding(accepted)).toBe(encoding);
  });
});

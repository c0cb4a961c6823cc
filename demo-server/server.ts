import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Route, routes, type ServiceMember } from '../src/config/routes';
import { CSP_REPORT_PATH, contentSecurityPolicy, outsideMapOrigins } from './csp';
import { handlers, refusals, serverExtensions } from './handlers';
import { defaultRefusal } from './handlers/refusals';
import { DemoHttpError, type DemoRequest } from './handlers/types';
import { createState, type DemoState, resetState, userByKey } from './state';
import { serveStatic } from './static';

export interface DemoServerOptions {
  port: number;
  host?: string;
  /** Adds the /__test/ routes: reset, request log, forced failures, expired sessions. Only for test runs. */
  testHooks?: boolean;
  /** The folder holding the builds `web/` and `phone/`; defaults to the project's `dist/`. */
  distDir?: string;
  /** The largest request body taken in; defaults to MAX_BODY_BYTES. */
  maxBodyBytes?: number;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
  /** For tests: stops listening and drops every connection, keeping the state. */
  suspend(): Promise<void>;
  /** Listens again on the same port after `suspend`. */
  resume(): Promise<void>;
}

/** One request as the test hooks report it. */
export interface LoggedRequest {
  method: string;
  url: string;
  authorization: boolean;
  body: unknown;
}

interface ForcedFailure {
  mode: 'error' | 'refuse';
  /** How many more calls fail; undefined means until cleared. */
  remaining?: number;
}

const API_PREFIXES: readonly { prefix: string; base: Route['base'] }[] = [
  { prefix: '/api', base: 'env' },
  { prefix: '/chat', base: 'chat' },
];

/** The largest body taken in: enough for an EPOD or a claim with its photos and documents. */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url));

const members = Object.keys(routes) as ServiceMember[];

function routeKey(base: Route['base'], method: string, routePath: string): string {
  return `${base} ${method} ${routePath}`;
}

const routeIndex = new Map<string, ServiceMember>(
  members.map((m) => [routeKey(routes[m].base, routes[m].method, routes[m].path), m]),
);
const knownPaths = new Set(members.map((m) => `${routes[m].base} ${routes[m].path}`));

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value ?? null);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * Answers without reading the body: the connection is closed after the answer, so what the
 * client still sends is never taken in.
 */
function refuseUnread(res: ServerResponse, status: number, value: unknown): void {
  res.setHeader('Connection', 'close');
  sendJson(res, status, value);
}

class BodyTooLarge extends DemoHttpError {
  constructor(limit: number) {
    super(413, `The body is larger than ${limit} bytes`);
  }
}

/**
 * Reads at most `limit` bytes of the body. A larger one is refused with 413 as soon as it is
 * known: at once by its declared length, otherwise when the limit is passed; reading stops
 * there and the connection closes after the answer.
 */
function readBody(req: IncomingMessage, res?: ServerResponse, limit = MAX_BODY_BYTES): Promise<unknown> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    res?.setHeader('Connection', 'close');
    return Promise.reject(new BodyTooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      res?.setHeader('Connection', 'close');
      reject(new BodyTooLarge(limit));
    };
    req.on('data', onData);
    req.once('error', reject);
    req.once('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text) as unknown);
      } catch {
        reject(new DemoHttpError(400, 'The body is not JSON'));
      }
    });
  });
}

/** A violation report: JSON of any content type the browser uses, at most 64 KB. */
async function readReport(req: IncomingMessage, res: ServerResponse): Promise<unknown> {
  try {
    return await readBody(req, res, 64 * 1024);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw error;
    return null;
  }
}

/** The build the request came from, by the page that sent it (the builds are served at /web/ and /phone/). */
function formOf(req: IncomingMessage): 'web' | 'phone' | undefined {
  const referer = req.headers.referer;
  if (typeof referer !== 'string') return undefined;
  try {
    const path = new URL(referer).pathname;
    return path.startsWith('/web/') ? 'web' : path.startsWith('/phone/') ? 'phone' : undefined;
  } catch {
    return undefined;
  }
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * Starts the stand-in portal back end and chat service: both builds as static files, every
 * service member's route from the shared route table, and (for tests) the /__test/ hooks.
 */
export async function createDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  const state: DemoState = createState();
  let log: LoggedRequest[] = [];
  const failures = new Map<ServiceMember, ForcedFailure>();
  /** Content-Security-Policy violations the browser reported, as it sent them; a reset keeps them. */
  const cspReports: unknown[] = [];
  const csp = contentSecurityPolicy(outsideMapOrigins(distDir));

  /** The one forced failure that applies to this call, counting it down. */
  function takeFailure(member: ServiceMember): ForcedFailure['mode'] | null {
    const failure = failures.get(member);
    if (!failure) return null;
    if (failure.remaining !== undefined) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) failures.delete(member);
    }
    return failure.mode;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    base: Route['base'],
    routePath: string,
    url: URL,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const member = routeIndex.get(routeKey(base, method, routePath));
    if (!member) {
      const known = knownPaths.has(`${base} ${routePath}`);
      sendJson(res, known ? 405 : 404, {
        status: 'FAILED',
        message: known ? 'Method not allowed' : 'No such operation',
      });
      return;
    }
    // The token is checked before a byte of the body is read: a stranger's request costs nothing.
    // The user comes from the token alone, never from what the request says about itself.
    const token = bearerToken(req);
    const session = token ? state.sessions.get(token) : undefined;
    const user = session ? (userByKey(state, session.userKey) ?? null) : null;
    const route: Route = routes[member];
    if (!user && !route.open) {
      log.push({ method, url: req.url ?? '', authorization: Boolean(req.headers.authorization), body: null });
      refuseUnread(res, 401, { status: 'FAILED', message: 'Not signed in' });
      return;
    }
    const body = await readBody(req, res, options.maxBodyBytes);
    log.push({ method, url: req.url ?? '', authorization: Boolean(req.headers.authorization), body: body ?? null });
    const request: DemoRequest = {
      query: url.searchParams,
      body,
      user,
      token: user ? token : null,
      member,
      form: formOf(req),
    };

    const failure = takeFailure(member);
    if (failure === 'error') {
      sendJson(res, 500, { status: 'FAILED', message: 'Forced failure of the demo back end' });
      return;
    }
    if (failure === 'refuse') {
      const refusal = refusals[member];
      sendJson(res, 200, refusal ? await refusal(request, state) : defaultRefusal);
      return;
    }

    const handler = handlers[member];
    if (!handler) {
      sendJson(res, 501, { status: 'FAILED', message: 'not served by the demo back end' });
      return;
    }
    sendJson(res, 200, await handler(request, state));
  }

  async function handleTestHook(req: IncomingMessage, res: ServerResponse, hook: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'POST' && hook === 'reset') {
      resetState(state);
      log = [];
      failures.clear();
      sendJson(res, 200, { status: 'SUCCESS' });
    } else if (method === 'GET' && hook === 'requests') {
      sendJson(res, 200, log);
    } else if (method === 'GET' && hook === 'csp-reports') {
      sendJson(res, 200, cspReports);
    } else if (method === 'POST' && hook === 'fail') {
      const body = (await readBody(req)) as { member?: unknown; mode?: unknown; times?: unknown } | undefined;
      const member = body?.member;
      const mode = body?.mode;
      const times = body?.times;
      if (typeof member !== 'string' || !(member in routes) || (mode !== 'error' && mode !== 'refuse')) {
        sendJson(res, 400, { status: 'FAILED', message: 'Expected { member, mode: "error" | "refuse", times? }' });
        return;
      }
      if (times !== undefined && times !== null && (typeof times !== 'number' || !(times >= 1))) {
        sendJson(res, 400, { status: 'FAILED', message: 'times must be a positive number' });
        return;
      }
      failures.set(member as ServiceMember, { mode, remaining: typeof times === 'number' ? times : undefined });
      sendJson(res, 200, { status: 'SUCCESS' });
    } else if (method === 'POST' && hook === 'expire-sessions') {
      // Every token in use stops being accepted, as when the back end's sessions run out.
      state.sessions.clear();
      sendJson(res, 200, { status: 'SUCCESS' });
    } else if (method === 'POST' && hook === 'clear-failures') {
      failures.clear();
      sendJson(res, 200, { status: 'SUCCESS' });
    } else {
      sendJson(res, 404, { status: 'FAILED', message: 'No such test hook' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const pathname = url.pathname;

    if (pathname === '/' || pathname === '/web' || pathname === '/phone') {
      res.writeHead(302, { Location: pathname === '/phone' ? '/phone/' : '/web/' });
      res.end();
      return;
    }
    for (const form of ['web', 'phone']) {
      if (pathname.startsWith(`/${form}/`)) {
        await serveStatic(req, res, path.join(distDir, form), pathname.slice(form.length + 2));
        return;
      }
    }
    if (pathname === CSP_REPORT_PATH && req.method === 'POST') {
      const report = await readReport(req, res);
      console.warn('Content-Security-Policy violation reported:', JSON.stringify(report));
      cspReports.push(report);
      res.writeHead(204);
      res.end();
      return;
    }
    if (options.testHooks && pathname.startsWith('/__test/')) {
      await handleTestHook(req, res, pathname.slice('/__test/'.length));
      return;
    }
    for (const { prefix, base } of API_PREFIXES) {
      if (pathname.startsWith(`${prefix}/`)) {
        await handleApi(req, res, base, pathname.slice(prefix.length), url);
        return;
      }
    }
    sendJson(res, 404, { status: 'FAILED', message: 'Not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const status = error instanceof DemoHttpError ? error.status : 500;
      if (status === 500) console.error('Demo back end failure:', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendJson(res, status, { status: 'FAILED', message: error instanceof Error ? error.message : String(error) });
    });
  });
  for (const extend of serverExtensions) extend(server, state);
  // First of all listeners, so that the answers of the extensions carry the policy too.
  server.prependListener('request', (_req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Content-Security-Policy', csp);
  });
  // Upgraded sockets (the chat's WebSocket) leave the HTTP server's own count; these are all of them.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' && options.host !== '::' ? options.host : 'localhost';
  const shownHost = host.includes(':') ? `[${host}]` : host;

  const stop = () =>
    new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
      for (const socket of sockets) socket.destroy();
    });
  return {
    url: `http://${shownHost}:${port}`,
    close: stop,
    suspend: stop,
    resume: () =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, options.host ?? '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      }),
  };
}

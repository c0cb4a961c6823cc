import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Text formats are sent compressed to a browser that accepts it; pictures and fonts already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
]);

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli before gzip, none where the client accepts neither. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** Compressed files, made once per file version and encoding. */
const compressedCache = new Map<string, Promise<Buffer>>();

function compressed(file: string, version: number, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${version} ${file}`;
  let made = compressedCache.get(key);
  if (!made) {
    made = readFile(file).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzipped(bytes, { level: 9 }),
    );
    made.catch(() => compressedCache.delete(key));
    compressedCache.set(key, made);
  }
  return made;
}

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/**
 * Resolves the address part below a build's folder to a file inside it, or null. Every
 * segment is decoded first, and a segment that is empty after decoding, starts with "." or
 * holds a separator or NUL is refused, so no spelling of ".." can leave the folder.
 */
export function resolveInside(root: string, rest: string): string | null {
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const file = path.resolve(root, ...segments);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * Serves a file of one build folder. The page itself is never cached, so a new build shows at
 * the next load; the settings are revalidated, since a deployment changes them in place.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rest: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('This build is missing: run npm run build');
    return;
  }
  let file = resolveInside(realRoot, rest);
  if (!file) return notFound(res);
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
    // A link inside the build must not lead outside it either.
    file = await realpath(file);
    if (!file.startsWith(realRoot + path.sep) || !(await stat(file)).isFile()) return notFound(res);
  } catch {
    return notFound(res);
  }
  const name = path.basename(file);
  const headers: Record<string, string> = { 'Content-Type': contentType(file), 'X-Content-Type-Options': 'nosniff' };
  if (name === 'index.html') {
    headers['Cache-Control'] = 'no-cache, no-store, must-revalidate';
    headers.Pragma = 'no-cache';
    headers.Expires = '-1';
  } else if (name === 'settings.json') {
    headers['Cache-Control'] = 'no-cache';
  }
  const encoding = COMPRESSIBLE.has(path.extname(file).toLowerCase())
    ? chooseEncoding(req.headers['accept-encoding'])
    : null;
  if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    let body: Buffer;
    try {
      body = await compressed(file, (await stat(file)).mtimeMs, encoding);
    } catch {
      return notFound(res);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

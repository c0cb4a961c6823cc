/**
 * Map tiles for the demo: /tiles/{z}/{x}/{y}.png answers one plain 256×256 tile (land colour
 * with a faint grid), so maps draw without an outside tile service.
 */
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

const TILE_PATH = /^\/tiles\/\d{1,2}\/\d{1,7}\/\d{1,7}\.png$/;
const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size, each pixel of the colour `colourAt` gives it. */
export function rgbPng(width: number, height: number, colourAt: (x: number, y: number) => readonly number[]): Buffer {
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 256×256 tile: a pale land colour with grid lines every 64 pixels. */
function makeTile(): Buffer {
  const land = [0xee, 0xf1, 0xe6];
  const line = [0xd9, 0xde, 0xd0];
  return rgbPng(SIZE, SIZE, (x, y) => (x % 64 === 0 || y % 64 === 0 ? line : land));
}

let tile: Buffer | null = null;

function serveTile(req: IncomingMessage, res: ServerResponse): boolean {
  const path = (req.url ?? '').split('?')[0];
  if (!TILE_PATH.test(path)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return true;
  }
  tile ??= makeTile();
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': tile.length, 'Cache-Control': 'max-age=86400' });
  res.end(req.method === 'HEAD' ? undefined : tile);
  return true;
}

/** Puts the tile route in front of the server's own request handling. */
export function tileServer(server: Server): void {
  const others = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (serveTile(req, res)) return;
    for (const listener of others) listener.call(server, req, res);
  });
}

/*
 * Draws a QR code into raw video frames and writes them to a file in the temporary directory,
 * whose path is returned for use as a browser launch argument.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

/**
 * A video file for Chromium's fake camera (`--use-file-for-fake-video-capture`) that shows one QR
 * code: a Y4M stream of identical frames, black modules on white with a quiet zone.
 */
export function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // Adding 8 reserves four modules of margin on both sides. A 21-module code gives floor(480 / 29)
  // = 16 pixels per module, so it is 336 pixels wide and starts at left 152, top 72.
  const scale = Math.floor(Math.min(width, height) / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++)
        luma.fill(
          16,
          (top + r * scale + y) * width + left + c * scale,
          (top + r * scale + y) * width + left + (c + 1) * scale,
        );
    }
  }
  // Both colour planes have half the width and height, and 128 is neutral, which leaves the
  // picture grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = join(tmpdir(), 'carrowin-fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `qr-${text.replace(/[^\w-]/g, '_')}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return file;
}

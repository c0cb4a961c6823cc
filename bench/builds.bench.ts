/**
 * The bytes of both forms' builds: every script and style sheet, as written and compressed
 * (gzip), so a change that swells either form shows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureBuilt } from './browser';
import { type Benchmark, kb } from './run';

function sizes(form: 'web' | 'phone'): { raw: number; gzip: number } {
  ensureBuilt();
  const folder = path.join('dist', form, 'assets');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js') && !name.endsWith('.css')) continue;
    const bytes = readFileSync(path.join(folder, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export const benchmarks: Benchmark[] = (['web', 'phone'] as const).flatMap((form): Benchmark[] => [
  { name: `${form} build: scripts and styles`, unit: 'KB', budget: 3000, measure: () => kb(sizes(form).raw) },
  { name: `${form} build: scripts and styles (gzip)`, unit: 'KB', budget: 1000, measure: () => kb(sizes(form).gzip) },
]);

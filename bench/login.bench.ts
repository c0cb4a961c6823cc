/**
 * What the login state costs before it is shown: the gzip size of the JavaScript and CSS the
 * browser loads for it, and how many heavy libraries slipped into that (there must be none).
 */
import { gzipSync } from 'node:zlib';
import { newPage } from './browser';
import type { Benchmark } from './run';

const HEAVY = /jspdf|autotable|chart|leaflet|fflate|jszip|zxing|stomp|sockjs|qrcode|signature/i;

interface LoginLoad {
  gzipBytes: number;
  heavy: string[];
}

const measured: Partial<Record<'web' | 'phone', Promise<LoginLoad>>> = {};

function measureLogin(form: 'web' | 'phone'): Promise<LoginLoad> {
  measured[form] ??= (async () => {
    const { page, base, close } = await newPage(form);
    const bodies: Promise<{ url: string; bytes: Buffer }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        bodies.push(response.body().then((bytes) => ({ url: response.url(), bytes })));
      }
    });
    await page.goto(base);
    await page.locator('#moduleContainer[data-state="login"]').waitFor();
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(bodies);
    await close();
    return {
      gzipBytes: loaded.reduce((sum, { bytes }) => sum + gzipSync(bytes).length, 0),
      heavy: loaded.map(({ url }) => url).filter((url) => HEAVY.test(url.replace(/^.*\//, ''))),
    };
  })();
  return measured[form];
}

export const benchmarks: Benchmark[] = (['web', 'phone'] as const).flatMap((form): Benchmark[] => [
  {
    name: `login state (${form}): JavaScript and CSS loaded (gzip)`,
    unit: 'KB',
    budget: 32,
    measure: async () => Math.round(((await measureLogin(form)).gzipBytes / 1024) * 10) / 10,
  },
  {
    name: `login state (${form}): heavy library chunks loaded`,
    unit: 'chunks',
    budget: 0,
    measure: async () => (await measureLogin(form)).heavy.length,
  },
]);

/**
 * What the login state costs before it is shown: the gzip size of the JavaScript and CSS the
 * browser loads until it is drawn, and how many heavy libraries slipped into that (there must be
 * none). Once it is drawn, the shell fetches the signed-in screens' parts in idle time; that is
 * its own figure.
 */
import { gzipSync } from 'node:zlib';
import { countRequests, newPage } from './browser';
import { type Benchmark, kb } from './run';

const HEAVY = /jspdf|autotable|chart|leaflet|fflate|jszip|zxing|stomp|sockjs|qrcode|signature/i;

interface LoginLoad {
  gzipBytes: number;
  heavy: string[];
  /** What is fetched after the login is drawn, its idle-time fetches included. */
  afterGzipBytes: number;
}

/** Notes in the page when the login state is first drawn. */
const NOTE_DRAWN = `(() => {
  const note = () => {
    if (window.__loginDrawnAt === undefined && document.querySelector('#moduleContainer[data-state="login"]')) {
      window.__loginDrawnAt = performance.now();
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

const measured: Partial<Record<'web' | 'phone', Promise<LoginLoad>>> = {};

function measureLogin(form: 'web' | 'phone'): Promise<LoginLoad> {
  measured[form] ??= (async () => {
    const { page, base, close } = await newPage(form);
    const requests = await countRequests(page);
    await page.addInitScript(NOTE_DRAWN);
    const bodies: Promise<{ url: string; bytes: Buffer }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        bodies.push(response.body().then((bytes) => ({ url: response.url(), bytes })));
      }
    });
    await page.goto(base);
    await page.locator('#moduleContainer[data-state="login"]').waitFor();
    // Until the idle-time fetches have run and every request is answered.
    await requests.settled();
    const { drawnAt, started } = await page.evaluate(() => ({
      drawnAt: (window as { __loginDrawnAt?: number }).__loginDrawnAt ?? Number.POSITIVE_INFINITY,
      started: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as const),
    }));
    const loaded = await Promise.all(bodies);
    await close();
    const startOf = new Map(started);
    const before = loaded.filter(({ url }) => (startOf.get(url) ?? 0) < drawnAt);
    const after = loaded.filter(({ url }) => (startOf.get(url) ?? 0) >= drawnAt);
    const gzip = (list: { bytes: Buffer }[]) => list.reduce((sum, { bytes }) => sum + gzipSync(bytes).length, 0);
    return {
      gzipBytes: gzip(before),
      heavy: before.map(({ url }) => url).filter((url) => HEAVY.test(url.replace(/^.*\//, ''))),
      afterGzipBytes: gzip(after),
    };
  })();
  return measured[form];
}

export const benchmarks: Benchmark[] = (['web', 'phone'] as const).flatMap((form): Benchmark[] => [
  {
    name: `login state (${form}): JavaScript and CSS loaded (gzip)`,
    unit: 'KB',
    budget: 32,
    measure: async () => kb((await measureLogin(form)).gzipBytes),
  },
  {
    // The signed-in shell, its screens' labels and the chat client, fetched in idle time so that
    // the screen after a sign-in does not wait for them (the dashboard's figure then holds only its own).
    name: `login state (${form}): fetched in idle time after it is drawn (gzip)`,
    unit: 'KB',
    budget: 32,
    measure: async () => kb((await measureLogin(form)).afterGzipBytes),
  },
  {
    name: `login state (${form}): heavy library chunks loaded`,
    unit: 'chunks',
    budget: 0,
    measure: async () => (await measureLogin(form)).heavy.length,
  },
]);

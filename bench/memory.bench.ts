/**
 * Memory that does not grow: the web EPOD creation dialog, a claim entry and a floating chat
 * window, each opened and closed 30 times; the figure is the JavaScript heap after a forced
 * collection against the heap after the first few rounds (which load the screens' code).
 */
import type { Page } from 'playwright-core';
import { signedInPage } from './browser';
import { type Benchmark, kb } from './run';

/** One control to press, then the element to wait for: shown, or gone (`gone`). */
interface Step {
  press: string;
  wait: string;
  gone?: boolean;
}

// The in-page driver is a plain script text: the runner's compiler would wrap its functions in a
// helper the page does not have. It presses and waits inside the page, so that the driver
// itself keeps nothing in the page's heap between rounds.
const ROUNDS = `async ([steps, rounds]) => {
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.checkVisibility();
  };
  const until = (holds, what) => new Promise((resolve, reject) => {
    const giveUp = performance.now() + 10000;
    const check = () => {
      if (holds()) resolve();
      else if (performance.now() > giveUp) reject(new Error('never ' + what));
      else requestAnimationFrame(check);
    };
    check();
  });
  // A control takes a press once it is shown and enabled (the shipment's controls wait while
  // the shipment is checked again after a dialog closes).
  const ready = (selector) => shown(selector) && !document.querySelector(selector).matches(':disabled');
  for (let round = 0; round < rounds; round++) {
    for (const step of steps) {
      await until(() => ready(step.press), 'ready: ' + step.press);
      document.querySelector(step.press).click();
      await until(() => (step.gone ? !shown(step.wait) : shown(step.wait)), (step.gone ? 'gone: ' : 'shown: ') + step.wait);
    }
  }
}`;

const WARM_UP = 3;
const ROUND_COUNT = 30;

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Several collections: one can leave what only the next frees (weak references, finalisers).
    for (let i = 0; i < 4; i++) await page.evaluate('gc()');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  } finally {
    await cdp.detach();
  }
}

/** The heap growth in bytes over 30 rounds of the steps, after the warm-up rounds. */
async function growth(page: Page, steps: Step[]): Promise<number> {
  await page.evaluate(`(${ROUNDS})(${JSON.stringify([steps, WARM_UP])})`);
  const before = await usedHeap(page);
  await page.evaluate(`(${ROUNDS})(${JSON.stringify([steps, ROUND_COUNT])})`);
  return (await usedHeap(page)) - before;
}

/** The web shipments list on one shipment, its details panel and controls shown. */
async function onShipment(email: string, shipmentNo: string) {
  const opened = await signedInPage('web', email);
  const { page, base } = opened;
  await page.goto(`${base}?root=login`);
  await page.evaluate(
    ([no]) =>
      localStorage.setItem('selectedShipmentParams', JSON.stringify({ prevPage: 'myOrder', selectedShipNo: no })),
    [shipmentNo],
  );
  await page.goto(`${base}?root=myShipments`);
  await page.locator('.shipment-actions').first().waitFor();
  return opened;
}

const closeOf = (dialog: string) => `${dialog} > header button[aria-label="Close"]`;

/** The figure of one screen: its growth in KB, the budget 2 MB. */
function memoryBench(name: string, open: () => ReturnType<typeof onShipment>, steps: Step[]): Benchmark {
  return {
    name: `${name}, opened and closed ${ROUND_COUNT} times: heap growth after a forced collection`,
    unit: 'KB',
    budget: 2048,
    async measure() {
      const { page, close } = await open();
      try {
        return kb(await growth(page, steps));
      } finally {
        await close();
      }
    },
  };
}

export const benchmarks: Benchmark[] = [
  // SH0021 (MT customer) is unloaded without an EPOD: its dialog asks the full-reject and the
  // PO-number questions first.
  memoryBench('web EPOD creation dialog', () => onShipment('mt@carrowin.test', 'SH0021'), [
    { press: '.shipment-actions .create-epod', wait: '#confirmAlertFullReject' },
    { press: '#confirmAlertFullReject .dialog-footer .button', wait: '#confirmOrginalPOs' },
    { press: '#confirmOrginalPOs .dialog-footer .button', wait: '#epodDialogScreen' },
    { press: closeOf('#epodDialogScreen'), wait: '#epodDialogScreen', gone: true },
  ]),
  // SH0107 (GT customer) is delivered and has no claim yet.
  memoryBench('web claim entry', () => onShipment('gt@carrowin.test', 'SH0107'), [
    { press: '.shipment-actions .create-claim', wait: '#createClaimDialog' },
    { press: closeOf('#createClaimDialog'), wait: '#createClaimDialog', gone: true },
  ]),
  memoryBench('floating chat window', () => onShipment('mt@carrowin.test', 'SH0001'), [
    { press: '#chatEntry_SH0001', wait: '#msSH0001' },
    { press: '#closeSH0001', wait: '#msSH0001', gone: true },
  ]),
];

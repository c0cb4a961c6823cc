/*
 * Checks the details of one seeded shipment on the web and phone layouts, comparing what the page
 * shows with the demo server's own fixture lines. The shipment and its first two purchase orders
 * are picked once, when the module loads. Each test opens the details through openDetails and
 * hands the root it returns to shownLines, which turns the markup of either layout into the same
 * plain records. Expected lines go through asShown first, because the comparisons depend on order
 * and the two layouts order lines differently.
 */
import type { Locator, Page } from '@playwright/test';
import {
  purchaseOrderLines,
  RICH_SHIP_TO,
  richShipments,
  seedShipmentDetails,
} from '../../demo-server/fixtures/shipmentDetails';
import type { DemoMaterialLine } from '../../demo-server/fixtures/shipments';
import { type Demo, expect, openState, test } from './fixtures';
import { signIn } from './signIn';

const { inTransit } = richShipments();
const details = seedShipmentDetails().find((d) => d.shipmentId === inTransit && d.shipTo === RICH_SHIP_TO);
// Throws while the module loads, so a changed seed stops the tests with this message instead of an
// undefined property later on.
if (!details) throw new Error('the rich shipment has no details');
/**
 * The tests need two purchase orders: the first is the one open on arrival, the second supplies
 * the descriptions with characters that need escaping.
 */
const [firstPo, secondPo] = details.purchaseOrders;

/** Material numbers in ascending order: numbers by value before texts. */
const byMaterial = (lines: DemoMaterialLine[]) =>
  [...lines].sort((a, b) => {
    // NaN marks an id that is not all digits. The pattern is needed because Number alone would
    // also accept texts such as "1e3" (1000).
    const na = /^\d+$/.test(a.materialId) ? Number(a.materialId) : Number.NaN;
    const nb = /^\d+$/.test(b.materialId) ? Number(b.materialId) : Number.NaN;
    // Compared by value, "9" comes before "10" (9 - 10 = -1); compared as text, "10" would come
    // first.
    if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
    if (!Number.isNaN(na)) return -1;
    if (!Number.isNaN(nb)) return 1;
    return a.materialId.localeCompare(b.materialId);
  });

/**
 * One page of lines as the form shows it: the web sorts each page by material number, phones
 * keep the server's order.
 */
const asShown = (form: 'web' | 'phone', lines: DemoMaterialLine[]) => (form === 'web' ? byMaterial(lines) : lines);

/** Signs in and opens the details of the rich shipment in transit; gives the details' root. */
async function openDetails(
  page: Page,
  form: 'web' | 'phone',
  demo: Demo,
  email = 'mt@carrowin.test',
): Promise<Locator> {
  await signIn(page, demo.url, email);
  await openState(page, 'myShipments');
  // The element ids join shipment and ship-to with no separator, and both layouts use the same
  // pair.
  const ids = `${inTransit}${RICH_SHIP_TO}`;
  // Phones need two steps: the card has to be opened before its details control can be clicked,
  // and that control leads to a separate state.
  if (form === 'phone') {
    await page.locator(`#collapse_${ids}`).click();
    await page.locator(`#details_${ids}`).click();
    await expect(page.locator('#moduleContainer')).toHaveAttribute('data-state', 'shipmentSkuDetails');
    const root = page.locator('.sd-phone');
    await expect(root).toHaveAttribute('data-shipment', inTransit);
    return root;
  }
  await page.locator(`#card${ids}`).click();
  const root = page.locator('#shipmentDetailsPanel');
  // Waiting for the shipment number keeps a test from reading the panel before it belongs to this
  // shipment.
  await expect(root).toHaveAttribute('data-shipment', inTransit);
  return root;
}

/** Material numbers and the four quantities of the lines shown, in order. */
async function shownLines(root: Locator, form: 'web' | 'phone'): Promise<{ id: string; quantities: string[] }[]> {
  // evaluateAll reads whatever is there at that moment, even nothing, so the busy flag has to
  // clear first. Callers also poll, since a click may not have set the flag yet.
  await expect(root).toHaveAttribute('aria-busy', 'false');
  if (form === 'phone') {
    return root.locator('.sd-material-card').evaluateAll((cards) =>
      cards.map((card) => ({
        id: card.querySelector('.sd-material-id')?.textContent ?? '',
        quantities: [...card.querySelectorAll('.sd-quantities dd')].map((d) => d.textContent ?? ''),
      })),
    );
  }
  return root.locator('#deliveredMaterialTable tbody tr').evaluateAll((rows) =>
    rows.map((row) => {
      // The first cell is the material number and the second is skipped, so a row of six cells
      // leaves the four quantities, in the order casesOf and eachesOf list them.
      const cells = [...row.querySelectorAll('td')].map((td) => td.textContent ?? '');
      return { id: cells[0], quantities: cells.slice(2) };
    }),
  );
}

/**
 * Quantities become strings because the page gives text; 1200 is expected as "1200", without a
 * thousands separator.
 */
const casesOf = (l: DemoMaterialLine) =>
  [l.quantityOrderedCases, l.quantityAllocatedCases, l.quantityShippedCases, l.quantityDeliveredCases].map(String);
const eachesOf = (l: DemoMaterialLine) =>
  [l.quantityOrderedEaches, l.quantityAllocatedEaches, l.quantityShippedEaches, l.quantityDeliveredEaches].map(String);

test('a shipment shows its purchase orders and the lines of the first, ten at a time', async ({ page, form, demo }) => {
  const root = await openDetails(page, form, demo);
  const pos = root.locator('#poReferenceNo .sd-po-header');
  await expect(pos).toHaveCount(details.purchaseOrders.length);
  await expect(pos.first()).toHaveAttribute('aria-expanded', 'true');
  await expect(pos.first()).toContainText(firstPo.poNumber);

  // The ten lines are cut before asShown sorts them: the web sorts within a page, so sorting the
  // whole order first could put other lines on page one.
  const expected = asShown(form, purchaseOrderLines(firstPo).slice(0, 10));
  expect(purchaseOrderLines(firstPo).length).toBeGreaterThan(10);
  await expect
    .poll(() => shownLines(root, form))
    .toEqual(expected.map((l) => ({ id: l.materialId, quantities: casesOf(l) })));

  // The rest of the lines: the pager on the web, "load more" on phones.
  if (form === 'web') await root.locator('#materialPager button.pagination-link', { hasText: '2' }).click();
  else await root.locator('#loadMore').click();
  // On the web page two replaces page one, while phones append to it. With no upper bound on the
  // slice, the web comparison holds only while the order has at most twenty lines.
  const rest = asShown(form, purchaseOrderLines(firstPo).slice(10));
  await expect
    .poll(async () => (await shownLines(root, form)).map((l) => l.id))
    .toEqual(form === 'web' ? rest.map((l) => l.materialId) : [...expected, ...rest].map((l) => l.materialId));

  // Texts with "<", "&" and quotes are shown as they are.
  await pos.nth(1).click();
  await expect(pos.nth(1)).toHaveAttribute('aria-expanded', 'true');
  for (const line of purchaseOrderLines(secondPo)) await expect(root).toContainText(line.materialDescription);
});

test('the cases/eaches switch changes the quantities shown', async ({ page, form, demo }) => {
  const root = await openDetails(page, form, demo);
  const expected = asShown(form, purchaseOrderLines(firstPo).slice(0, 10));
  // Kept as a function so that each poll reads the page again; the row order stays the same and
  // only the figures change.
  const quantities = async () => (await shownLines(root, form)).map((l) => l.quantities);
  await expect.poll(quantities).toEqual(expected.map(casesOf));

  await root.locator('#orderQuantityType label', { hasText: 'Eaches' }).click();
  await expect.poll(quantities).toEqual(expected.map(eachesOf));
  if (form === 'web') await expect(root.locator('#deliveredMaterialTable thead')).toContainText('Ordered (Eaches)');

  await root.locator('#orderQuantityType label', { hasText: 'Cases' }).click();
  await expect.poll(quantities).toEqual(expected.map(casesOf));
});

test('staff see the lines of the delivery number they choose, the first chosen for them', async ({
  page,
  form,
  demo,
}) => {
  const root = await openDetails(page, form, demo, 'staff@carrowin.test');
  const select = root.locator('#deliveryNoSelect');
  // The purchase order needs at least two deliveries, or there is no second one to choose.
  const [first, second] = firstPo.deliveries;
  await expect(select).toHaveValue(first.deliveryNo);
  await expect
    .poll(async () => (await shownLines(root, form)).map((l) => l.id))
    .toEqual(asShown(form, first.lines).map((l) => l.materialId));

  await select.selectOption(second.deliveryNo);
  await expect
    .poll(async () => (await shownLines(root, form)).map((l) => l.id))
    .toEqual(asShown(form, second.lines).map((l) => l.materialId));
  // Read after the new lines have appeared, so the last details request is the one the choice
  // caused.
  const requests = (await demo.requests()).filter((r) => r.url.includes('/shipmentDetails'));
  expect(requests.at(-1)?.body).toMatchObject({ deliveryNo: second.deliveryNo, poNumber: firstPo.poNumber });
});

test('the export downloads the shipment material lines, matching the lines shown', async ({ page, form, demo }) => {
  test.skip(form === 'phone', 'the spreadsheet export belongs to the web details');
  const root = await openDetails(page, form, demo);
  // Waits for the full first page, because the read that follows happens only once.
  await expect.poll(async () => (await shownLines(root, form)).length).toBe(10);
  const shown = await shownLines(root, form);

  // The wait starts before the click and is awaited after it; a download that began earlier would
  // be missed.
  const download = page.waitForEvent('download');
  await root.locator('#exportShipmentDetails').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Shipment - ${inTransit}.xls`);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // Chunks are joined before decoding, so a character whose bytes fall into two chunks stays
  // whole.
  const xml = Buffer.concat(chunks).toString('utf8');

  const rows = await page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element; null carries that outcome back to the test.
    if (doc.getElementsByTagName('parsererror').length > 0) return null;
    const ns = 'urn:schemas-microsoft-com:office:spreadsheet';
    return [...doc.getElementsByTagNameNS(ns, 'Row')].map((row) =>
      [...row.getElementsByTagNameNS(ns, 'Data')].map((d) => d.textContent ?? ''),
    );
  }, xml);
  expect(rows, 'the file is well-formed XML').not.toBeNull();
  const [header, ...data] = rows ?? [];
  expect(header).toEqual([
    'PO NUMBER',
    'MATERIAL ID',
    'MATERIAL DESCRIPTION',
    'DELIVERY QUNATITY',
    'ORDERED QUANTITY',
    'ALLOCATED QUANTITY',
    'SHIPPED QUANTITY',
  ]);
  // The file covers every purchase order, not just the page of lines on screen.
  const all = details.purchaseOrders.flatMap(purchaseOrderLines);
  expect(data).toHaveLength(all.length);
  // Every line shown is in the file with the same purchase order and cases.
  for (const line of shown) {
    const written = data.find((r) => r[0] === firstPo.poNumber && r[1] === line.id);
    expect(written, `line ${line.id}`).toBeDefined();
    // Columns 4 to 6 hold ordered, allocated and shipped, which match the first three quantities
    // shown; delivered is left out of this comparison.
    expect(written?.slice(4, 7)).toEqual(line.quantities.slice(0, 3));
  }
  // The texts that need escaping come back as they were.
  for (const line of purchaseOrderLines(secondPo)) {
    expect(data.some((r) => r[2] === line.materialDescription)).toBe(true);
  }
});

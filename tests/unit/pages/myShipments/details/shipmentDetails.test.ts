/*
 * Exercises the details panel of a shipment through ShipmentDetailsViewModel and the pure
 * functions that build its requests, columns and exports. getDetailsView loads the purchase orders
 * and chooses the first, which leads to the material lines; for staff a delivery-number request
 * comes in between, and the userType cookie decides which path runs. Tests register their answers
 * first, drive the view model, then compare its values with the recorded requests. They await
 * settle() where follow-up requests may still be running after getDetailsView resolves.
 */
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  materialRequest,
  phoneDetailsRequest,
  singleChoice,
} from '../../../../../src/pages/myShipments/details/detailsChoices';
import {
  compareMaterialIds,
  deliveryItemsOf,
  materialIdOf,
  showsDeliveryEaches,
  sortedLines,
  visibleColumns,
} from '../../../../../src/pages/myShipments/details/materialLines';
import {
  LINE_ITEMS_DELAY_MS,
  ShipmentDetailsViewModel,
} from '../../../../../src/pages/myShipments/details/shipmentDetails.viewModel';
import { exportColumnMap, exportRows } from '../../../../../src/pages/myShipments/details/shipmentExport';
import { MyShipmentsOldViewModel } from '../../../../../src/pages/myShipmentsold/web/myShipmentsold.viewModel';
import type { FakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import type { ShipmentRecord } from '../../../../../src/types/shipment';
import type { ShipmentMaterialLine } from '../../../../../src/types/shipmentDetails';
import { bodyOf, installQuietFakePlatform, queryOf, settle } from '../../../helpers/fakePlatform';

let fake: FakePlatform;

beforeEach(() => {
  fake = installQuietFakePlatform('log', 'warn');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The delivery number "DN-ROW" differs from those the delivery list answers, so a request body
 * shows which of the two it was built from. The overrides are spread last and win even when
 * undefined, which is how a test gets a row without a delivery number.
 */
const row = (over: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  shipmentId: 'SH0006',
  shipTo: '1001',
  status: 'In transit',
  completeStatus: 'Intransit',
  deliveryNo: 'DN-ROW',
  eta: '2027-01-02T03:04:05.000+0000',
  pjpArrivalSlots: '07:00-09:00',
  customerType: 'MT',
  ...over,
});

/**
 * The four case quantities differ from one another (10, 9, 8, 7), and the eaches are twelve times
 * as many (120, 108, 96, 84), so a swapped column shows up as a wrong number.
 */
const materialLine = (materialId: string | number, over: Partial<ShipmentMaterialLine> = {}): ShipmentMaterialLine => ({
  poNumber: 'PO1',
  materialId,
  materialDescription: `Material ${materialId}`,
  deliveryQuantity: 240,
  quantityOrderedCases: 10,
  quantityAllocatedCases: 9,
  quantityShippedCases: 8,
  quantityDeliveredCases: 7,
  quantityOrderedEaches: 120,
  quantityAllocatedEaches: 108,
  quantityShippedEaches: 96,
  quantityDeliveredEaches: 84,
  ...over,
});

/**
 * Answers with a bare list of records, the same for whichever shipment is asked. Duplicates are
 * passed on as given, and an empty list means that no purchase order gets chosen, so no material
 * request follows.
 */
function answerPurchaseOrders(pos: string[]) {
  fake.http.on(
    '/orderByShipment',
    pos.map((poNumber) => ({ poNumber })),
  );
}

/**
 * The total defaults to the number of lines given. A test that needs more pages passes a larger
 * total: 14 with a page size of 10 makes two pages, however few lines the answer holds.
 */
function answerMaterials(lines: ShipmentMaterialLine[] = [materialLine('100')], totalRecords = lines.length) {
  fake.http.on('/shipmentDetails', { myShipment: { shipmentId: 'SH0006', materialDetails: lines }, totalRecords });
}

describe('the cases/eaches switch', () => {
  // The arrays are compared in order, so each case also fixes the sequence ordered, allocated,
  // shipped, delivered after the two SKU columns.
  it.each([
    ['cases', ['quantityOrderedCases', 'quantityAllocatedCases', 'quantityShippedCases', 'quantityDeliveredCases']],
    [
      'eaches',
      ['quantityOrderedEaches', 'quantityAllocatedEaches', 'quantityShippedEaches', 'quantityDeliveredEaches'],
    ],
    // Any value but "cases" shows the eaches, as the switch's handler does.
    ['', ['quantityOrderedEaches', 'quantityAllocatedEaches', 'quantityShippedEaches', 'quantityDeliveredEaches']],
  ])('"%s" shows the SKU columns and one set of quantities', (value, quantities) => {
    expect(visibleColumns(value).map((c) => c.field)).toEqual(['materialId', 'materialDescription', ...quantities]);
  });

  it('marks the cases and eaches columns with the classes the switch uses', () => {
    // The first two columns are the material number and description, which both settings share;
    // slicing them off leaves the four quantity columns.
    expect(
      visibleColumns('cases')
        .slice(2)
        .map((c) => c.className),
    ).toEqual(Array(4).fill('cases-column-show'));
    expect(
      visibleColumns('eaches')
        .slice(2)
        .map((c) => c.className),
    ).toEqual(Array(4).fill('pieces-column-show'));
  });

  it('goes back to cases when another shipment is shown, even after eaches were chosen', async () => {
    answerPurchaseOrders(['PO1']);
    answerMaterials();
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    vm.toggleOrderQuantityHandler('eaches');
    // Checked before the second shipment is shown, so that the return to cases below is known to
    // be a reset and not a value that never changed.
    expect(vm.deliveredColumns.value.map((c) => c.field)).toContain('quantityShippedEaches');
    await vm.getDetailsView(row({ shipmentId: 'SH0011' }));
    expect(vm.orderQuantityType.value).toBe('cases');
    expect(vm.deliveredColumns.value.map((c) => c.field)).toContain('quantityShippedCases');
  });
});

describe('purchase orders and material lines (customers)', () => {
  // Sets the customer path before a test builds its view model: no delivery number has to be
  // chosen before the lines are requested.
  beforeEach(() => fake.cookies.set('userType', 'MT'));

  it('lists the purchase orders in the answer order and loads page 1 of the first at once', async () => {
    // PO2 comes twice and is offered once, at its first place. The options are not sorted, so PO2
    // is also the order whose lines load first.
    answerPurchaseOrders(['PO2', 'PO1', 'PO2']);
    answerMaterials([materialLine('20'), materialLine('3'), materialLine('100')], 14);
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();

    expect(vm.poNumberOptions.value.map((o) => o.value)).toEqual(['PO2', 'PO1']);
    expect(fake.http.sent('/deliveryList')).toHaveLength(0);
    // With no delivery number chosen, the body carries the one of the row.
    const [request] = fake.http.sent('/shipmentDetails');
    expect(bodyOf(request)).toEqual({
      completeStatus: 'Intransit',
      shipmentId: 'SH0006',
      shipTo: '1001',
      pageNumber: 1,
      pageSize: 10,
      deliveryNo: 'DN-ROW',
      poNumber: 'PO2',
    });
    // Sorted by material number as numbers: "3" before "20" before "100".
    expect(vm.materialRows.value.map((l) => l.materialId)).toEqual(['3', '20', '100']);
    // The page count comes from the total, not from the three lines received: 14 records at 10 a
    // page need two pages.
    expect(vm.materialPages.value).toBe(2);
    expect(vm.isLoading.value).toBe(false);
  });

  it('a page link asks for that page of the chosen purchase order', async () => {
    answerPurchaseOrders(['PO1', 'PO2']);
    answerMaterials(
      Array.from({ length: 10 }, (_, i) => materialLine(String(i))),
      12,
    );
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();
    // Choosing PO2 before turning the page matters: the page request must carry the current
    // choice, not PO1, which was loaded at the start.
    await vm.getShipmentDetailsFromPo('PO2');
    await vm.goToMaterialPage(2);
    const last = fake.http.sent('/shipmentDetails').at(-1) as HttpRequest;
    expect(bodyOf(last)).toMatchObject({ pageNumber: 2, poNumber: 'PO2' });
    expect(vm.pageId.value).toBe(2);
    expect(vm.renderSKUPagination.value).toBe(false);
  });

  // The inner brackets are the argument list, so [['PO1']] passes the array ['PO1']: even a list
  // of one does not count as a single choice.
  it.each([[''], [null], [['PO1']], [['PO1', 'PO2']]])('ignores the choice %j', async (choice) => {
    // Without purchase orders nothing is chosen automatically, so any material request could only
    // come from the choice under test.
    answerPurchaseOrders([]);
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await vm.getShipmentDetailsFromPo(choice);
    expect(fake.http.sent('/shipmentDetails')).toHaveLength(0);
    expect(vm.shipmentPonumber.value).toBe('');
  });

  it('drops the answer of a shipment that is no longer shown', async () => {
    // Starts as an empty function so that it can be called at any time; the request for SH0001
    // replaces it with the resolver of its own promise.
    let release: (v: unknown) => void = () => {};
    // SH0001 stays unanswered until release is called, while SH0002 is answered at once. That puts
    // the two answers in the reverse order of their requests.
    fake.http.on('/orderByShipment', (r: HttpRequest) =>
      queryOf(r).get('shipmentId') === 'SH0001'
        ? new Promise((resolve) => (release = resolve))
        : [{ poNumber: 'PO-B' }],
    );
    answerMaterials();
    const vm = new ShipmentDetailsViewModel();
    // Awaiting here would hang, because this promise depends on the answer that is released
    // further down.
    const first = vm.getDetailsView(row({ shipmentId: 'SH0001' }));
    await vm.getDetailsView(row({ shipmentId: 'SH0002' }));
    await settle();
    // By now SH0002 is shown. If the model did not compare the answer with the current shipment,
    // PO-A would replace PO-B in the options.
    release([{ poNumber: 'PO-A' }]);
    await first;
    expect(vm.poNumberOptions.value.map((o) => o.value)).toEqual(['PO-B']);
    expect(vm.isLoading.value).toBe(false);
  });

  it('a failed material request leaves the panel usable with the indicator off', async () => {
    answerPurchaseOrders(['PO1']);
    fake.http.fail('/shipmentDetails');
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();
    expect(vm.isLoading.value).toBe(false);
    // The value is a key naming the step that failed, not a text for the user.
    expect(vm.errorMessage.value).toBe('materials');
    expect(vm.poDetails.value).toBe(true);
  });

  it('a customer choosing a purchase order asks the screen for the details again with "onLoad"', async () => {
    answerPurchaseOrders(['PO1']);
    answerMaterials();
    const reload = vi.fn();
    const vm = new ShipmentDetailsViewModel({ onDetailsReload: reload });
    await vm.getDetailsView(row());
    await settle();
    // The test makes no choice itself: the automatic choice of the first purchase order already
    // triggers the callback, with the row and the chosen order number combined in one record.
    expect(reload).toHaveBeenCalledWith(expect.objectContaining({ shipmentId: 'SH0006', poNumber: 'PO1' }), 'onLoad');
  });
});

describe('staff choose a delivery number first', () => {
  // This user type takes the staff path, where a delivery number is chosen between the purchase
  // order and its lines.
  beforeEach(() => fake.cookies.set('userType', 'Corvello'));

  it('asks for the delivery numbers, chooses the first and sends that delivery number with the material request', async () => {
    answerPurchaseOrders(['PO1']);
    fake.http.on('/deliveryList', { deliveryList: ['DN-7', 'DN-8'] });
    answerMaterials();
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();

    const [deliveries] = fake.http.sent('/deliveryList');
    const query = queryOf(deliveries);
    // The sales order is expected as an empty parameter. Had it been left out of the query, get
    // would return null and the comparison would fail.
    expect([
      query.get('poNumber'),
      query.get('shipmentNo'),
      query.get('salesOrderNo'),
      query.get('shipToParty'),
    ]).toEqual(['PO1', 'SH0006', '', '1001']);
    expect(vm.selectedValueDeliveryNo.value).toBe('DN-7');
    const [materials] = fake.http.sent('/shipmentDetails');
    // The delivery chosen, not the row's own "DN-ROW".
    expect(bodyOf(materials)).toMatchObject({ deliveryNo: 'DN-7', poNumber: 'PO1', pageNumber: 1 });
  });

  it('choosing another delivery number shows its lines from page 1', async () => {
    answerPurchaseOrders(['PO1']);
    fake.http.on('/deliveryList', { deliveryList: ['DN-7', 'DN-8'] });
    // A total of 30 gives three pages, so page 3 exists when the test goes there.
    answerMaterials(
      Array.from({ length: 10 }, (_, i) => materialLine(String(i))),
      30,
    );
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();
    // Leaves page 1 first; otherwise the page number after the new choice would prove no reset.
    await vm.goToMaterialPage(3);
    await vm.getShipmentDetailsFromDelNo('DN-8');
    expect(bodyOf(fake.http.sent('/shipmentDetails').at(-1) as HttpRequest)).toMatchObject({
      deliveryNo: 'DN-8',
      pageNumber: 1,
    });
    expect(vm.pageId.value).toBe(1);
  });

  it('sees no material line while the purchase order has no delivery number, and the indicator goes off', async () => {
    answerPurchaseOrders(['PO1']);
    // With no delivery number to choose, the chain stops before the material request. The
    // indicator therefore has to be switched off on this branch too, since no later answer will do
    // it.
    fake.http.on('/deliveryList', { deliveryList: [] });
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();
    expect(fake.http.sent('/shipmentDetails')).toHaveLength(0);
    expect(vm.deliveredData.value).toEqual([]);
    expect(vm.isLoading.value).toBe(false);
  });

  it('a failed delivery-number request is only logged', async () => {
    answerPurchaseOrders(['PO1']);
    fake.http.fail('/deliveryList');
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();
    expect(vm.isLoading.value).toBe(false);
    // This can be asserted because the quiet platform was installed with "log", which puts a spy
    // in place of console.log.
    expect(console.log).toHaveBeenCalled();
  });

  it('the material request of a customer keeps the row delivery number whatever was chosen', () => {
    // The last argument tells staff from customers. When it is false the chosen "DN-7" is ignored;
    // when it is true it replaces the number of the row.
    expect(materialRequest(row(), 'PO1', 1, 'DN-7', false).deliveryNo).toBe('DN-ROW');
    expect(materialRequest(row(), 'PO1', 1, 'DN-7', true).deliveryNo).toBe('DN-7');
    // Staff without a choice send null, so the key stays in the body.
    expect(materialRequest(row({ deliveryNo: undefined }), 'PO1', 1, null, true).deliveryNo).toBeNull();
  });

  it('on phones an in-transit request carries the chosen delivery number for staff only', () => {
    // On phones the chosen delivery number travels in the record itself and not as a separate
    // argument.
    const chosen = row({ deliveryNo: 'DN-7', poNumber: 'PO1' });
    expect(phoneDetailsRequest(chosen, 1, 10, true)).toMatchObject({ completeStatus: 'Intransit', deliveryNo: 'DN-7' });
    // The key must be absent altogether; a key holding undefined would still count as a property
    // here.
    expect(phoneDetailsRequest(chosen, 1, 10, false)).not.toHaveProperty('deliveryNo');
    // The restriction applies to shipments in transit only: with the same customer flag, a
    // delivered shipment does send its delivery number.
    expect(phoneDetailsRequest({ ...chosen, completeStatus: 'Delivered' }, 1, 10, false)).toMatchObject({
      completeStatus: 'Delivered',
      deliveryNo: 'DN-7',
    });
  });
});

describe('material numbers', () => {
  // Text made of digits becomes a number and so loses its leading zeros; one other character keeps
  // it as text. The empty text is a case of its own, since Number('') would turn it into 0.
  it.each([
    ['000000000000100234', 100234],
    ['42', 42],
    [7, 7],
    ['MAT-7', 'MAT-7'],
    ['12A', '12A'],
    ['', ''],
  ])('%j is kept as %j', (given, kept) => {
    expect(materialIdOf(given)).toBe(kept);
  });

  it('a delivery line item with a text material number keeps the text, digits lose their zeros', () => {
    // Both kinds of number stand in one list, which shows that the conversion is decided for each
    // item and not for the list as a whole.
    const items = deliveryItemsOf([
      { materialId: '000000000000100234', materialDescription: 'Noodles', deliveryQuantity: 24 },
      { materialId: 'MAT-7', materialDescription: 'Sambal', deliveryQuantity: 12 },
    ]);
    expect(items.map((i) => i.materialId)).toEqual([100234, 'MAT-7']);
  });

  it('accepts delivery records holding their items, and hides eaches when an item has none', () => {
    // Here the items sit one level down, inside a delivery record, and come out as the same flat
    // list that bare items give. The quantity is null, which is what hides the eaches.
    const items = deliveryItemsOf([
      { deliveryNo: 'DN1', deliveryItems: [{ materialId: '01', deliveryQuantity: null }] },
    ]);
    expect(items.map((i) => i.materialId)).toEqual([1]);
    expect(showsDeliveryEaches(items)).toBe(false);
    expect(showsDeliveryEaches(deliveryItemsOf([{ materialId: '1', deliveryQuantity: 5 }]))).toBe(true);
  });

  it('sorts numbers by value before texts, texts alphabetically', () => {
    // Compared as texts, "100234" would come before "98765" because "1" sorts before "9"; by value
    // 98765 is the smaller. The input is out of order in both groups, so numbers and texts each
    // have to be sorted.
    const ids = ['MAT-7', '100234', '98765', 'ABC', '3'];
    expect(sortedLines(ids.map((id) => ({ materialId: id }))).map((l) => l.materialId)).toEqual([
      '3',
      '98765',
      '100234',
      'ABC',
      'MAT-7',
    ]);
    // A number and the same digits as text rank as equal, so rows from differently typed answers
    // do not drift apart.
    expect(compareMaterialIds(5, '5')).toBe(0);
  });

  it('the line items of a delivery appear three seconds after their answer, text ids kept', async () => {
    fake.cookies.set('userType', 'Corvello');
    answerPurchaseOrders(['PO1']);
    fake.http.on('/deliveryList', { deliveryList: ['DN-7'] });
    answerMaterials();
    fake.http.on('/deliveryLineItems', [
      { materialId: 'MAT-7', materialDescription: 'Sambal', deliveryQuantity: 12, deliveryQuantityCases: 1 },
    ]);
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await settle();
    await vm.getLineItems('DN-7');
    expect(queryOf(fake.http.sent('/deliveryLineItems')[0]).get('deliveryNo')).toBe('DN-7');
    // The answer has already arrived at this point, so it is the delay alone that keeps the table
    // hidden and the preloader on.
    expect(vm.shipmentDetailTable.value).toBe(false);
    expect(vm.shipmentDetailTablePreloader.value).toBe(true);
    // Stops one millisecond short of the delay, then adds the last one, which pins the switch to
    // exactly LINE_ITEMS_DELAY_MS.
    fake.timers.advance(LINE_ITEMS_DELAY_MS - 1);
    expect(vm.shipmentDetailTable.value).toBe(false);
    fake.timers.advance(1);
    expect(vm.shipmentDetailTable.value).toBe(true);
    expect(vm.shipmentDetailTablePreloader.value).toBe(false);
    expect(vm.shipmentDetailsTable.value.map((i) => i.materialId)).toEqual(['MAT-7']);
  });
});

describe('singleChoice', () => {
  // Numbers come back as text and blanks count as no choice. An array gives null even with one
  // entry, which is why the view model ignores such choices.
  it.each([
    ['PO1', 'PO1'],
    [4500042, '4500042'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [['PO1'], null],
  ])('%j gives %j', (value, expected) => {
    expect(singleChoice(value)).toBe(expected);
  });
});

describe('the export of the material lines', () => {
  // The in-transit columns have the delivery quantity in fourth place and no delivered quantity;
  // the other set drops the former and ends with the latter.
  const IN_TRANSIT = [
    'PO Number',
    'Material Id',
    'Material Description',
    'Delivery Qunatity',
    'Ordered Quantity',
    'Allocated Quantity',
    'Shipped Quantity',
  ];
  const OTHER = [
    'PO Number',
    'Material Id',
    'Material Description',
    'Ordered Quantity',
    'Allocated Quantity',
    'Shipped Quantity',
    'Delivered Quantity',
  ];

  // Case is ignored, so "INTRANSIT" matches, but the blank in "In transit" makes it another
  // status, and that gets the columns used for everything else.
  it.each([
    ['Intransit', IN_TRANSIT],
    ['INTRANSIT', IN_TRANSIT],
    ['Delivered', OTHER],
    ['In transit', OTHER],
    [null, OTHER],
  ])('the status %j gives the columns %j', (status, labels) => {
    // Object.values follows the order in which the text keys were added, so this checks the column
    // order as well as the labels.
    expect(Object.values(exportColumnMap(status))).toEqual(labels);
  });

  it('gives a line that lacks a column of the map an empty cell, so the column is not lost', () => {
    const map = exportColumnMap('Delivered');
    // Overriding with undefined imitates a line that came without this quantity. The key must
    // still be in the row, with null as its value, or the row would have one cell fewer than the
    // headings.
    const [first] = exportRows([materialLine('1', { quantityDeliveredCases: undefined })], map);
    expect(first).toHaveProperty('quantityDeliveredCases', null);
  });

  it('sends the lower-case status and hands every line to the writer under the shipment file name', async () => {
    answerPurchaseOrders([]);
    const lines = [materialLine('MAT-7', { materialDescription: 'Sambal "Hot" <L> & Co' }), materialLine('2')];
    fake.http.on('/exportShipmentDetails', { materialDetails: lines });
    const exporter = { convertToXLSAndDownload: vi.fn(() => Promise.resolve()) };
    const vm = new ShipmentDetailsViewModel({ exporter });
    // The export works on the shipment shown, so the details have to be opened before it is
    // called.
    await vm.getDetailsView(row());
    await vm.exportShipmentDetails();

    // The status is lowered for the request only: "Intransit" goes out as "intransit".
    expect(bodyOf(fake.http.sent('/exportShipmentDetails')[0])).toEqual({
      completeStatus: 'intransit',
      shipTo: '1001',
      shipmentId: 'SH0006',
    });
    // The file name is handed over without an extension; the writer adds it, as the next test
    // shows with "Shipment - SH0006.xls".
    expect(exporter.convertToXLSAndDownload).toHaveBeenCalledWith(
      exportColumnMap('Intransit'),
      expect.arrayContaining([expect.objectContaining({ materialId: 'MAT-7' })]),
      'Shipment - SH0006',
      'Material Details',
      true,
    );
    expect(vm.isLoading.value).toBe(false);
  });

  it('writes a workbook whose rows are the lines, in column order, with the texts escaped', async () => {
    // No exporter is passed in this test, so the view model's own writer runs, with happy-dom's
    // document as the global one. The stub is removed at the end so that later tests do not see
    // it.
    vi.stubGlobal('document', new Window().document);
    answerPurchaseOrders([]);
    fake.http.on('/exportShipmentDetails', {
      materialDetails: [materialLine('MAT-7', { materialDescription: 'Sambal "Hot" <L> & Co' })],
    });
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row({ completeStatus: 'Delivered' }));
    await vm.exportShipmentDetails();

    expect(fake.files.saved.map((f) => f.fileName)).toEqual(['Shipment - SH0006.xls']);
    const xml = await fake.files.saved[0].blob.text();
    // The outer pattern takes one row at a time and the inner one the text of each cell. Both
    // match as little as possible, since a greedy match would run on to the last closing tag.
    const rows = [...xml.matchAll(/<ss:Row[^>]*>(.*?)<\/ss:Row>/g)].map((m) =>
      [...m[1].matchAll(/<ss:Data ss:Type="\w+">(.*?)<\/ss:Data>/g)].map((c) => c[1]),
    );
    // The first row holds the headings in upper case. The numbers are the case quantities, ordered
    // 10 to delivered 7, not the eaches.
    expect(rows).toEqual([
      OTHER.map((l) => l.toUpperCase()),
      ['PO1', 'MAT-7', 'Sambal &quot;Hot&quot; &lt;L&gt; &amp; Co', '10', '9', '8', '7'],
    ]);
    expect(xml).toContain('ss:Name="Material Details"');
    vi.unstubAllGlobals();
  });

  it('an answer without lines opens the dialog "exportExcel" and writes no file', async () => {
    answerPurchaseOrders([]);
    fake.http.on('/exportShipmentDetails', { materialDetails: [] });
    const exporter = { convertToXLSAndDownload: vi.fn(() => Promise.resolve()) };
    const vm = new ShipmentDetailsViewModel({ exporter });
    await vm.getDetailsView(row());
    await vm.exportShipmentDetails();
    // An empty list is a valid answer, so it leads to a dialog and not to an error key.
    expect(fake.dialogs.opened.has('exportExcel')).toBe(true);
    expect(exporter.convertToXLSAndDownload).not.toHaveBeenCalled();
  });

  it('a failed export call hides the indicator and says so', async () => {
    answerPurchaseOrders([]);
    fake.http.fail('/exportShipmentDetails');
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await vm.exportShipmentDetails();
    expect(vm.isLoading.value).toBe(false);
    expect(vm.errorMessage.value).toBe('export');
    expect(fake.files.saved).toHaveLength(0);
  });

  it('a refused export says it was refused and why, not that there are no material lines', async () => {
    fake.cookies.set('userType', 'MT');
    answerPurchaseOrders([]);
    // The HTTP call itself succeeds and the refusal is only in the body. The status has to be
    // looked at before the missing lines, or the answer would pass for an empty list.
    fake.http.on('/exportShipmentDetails', { status: 'FAILED', message: 'Export is closed for this shipment' });
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row());
    await vm.exportShipmentDetails();
    expect(fake.dialogs.isOpen('exportExcel')).toBe(false);
    expect(vm.errorMessage.value).toBe('exportRefused');
    expect(vm.exportRefusal.value).toBe('Export is closed for this shipment');
  });
});

describe('the superseded web screen: material lines come with the shipment details', () => {
  // Hands the screen's own details source to the view model, so requests for lines go through the
  // screen and one answer can serve both.
  const oldScreen = () => {
    fake.http.on('/lateReasonCode', { data: { lateCheckInReason: null } });
    const screen = new MyShipmentsOldViewModel();
    return { screen, vm: new ShipmentDetailsViewModel({ detailsSource: screen.detailsSource }) };
  };
  // A function and not a constant, so that each call sees the requests sent up to that moment.
  const detailsBodies = () => fake.http.sent('/shipmentDetails').map(bodyOf);

  it('a customer choosing a purchase order asks the shipment details only and shows their lines', async () => {
    fake.cookies.set('userType', 'MT');
    answerPurchaseOrders(['PO1']);
    fake.http.on('/shipmentDetails', {
      myShipment: {
        ...row(),
        checkInDate: '2027-01-01T02:00:00',
        materialDetails: [materialLine('200'), materialLine('100')],
      },
    });
    const { screen, vm } = oldScreen();
    await vm.getDetailsView(row());
    // Comparing with a list of one proves that a single details request was made, with no second
    // one for the lines.
    expect(detailsBodies()).toEqual([
      expect.objectContaining({ completeStatus: 'Intransit', poNumber: 'PO1', pageNumber: 1, pageSize: 10 }),
    ]);
    expect(vm.materialRows.value.map((l) => l.materialId)).toEqual(['100', '200']);
    // The same answer is the milestone record of the screen.
    expect(screen.milestoneRecord.value?.checkInDate).toBe('2027-01-01T02:00:00');
  });

  it('a page link asks the details again for that page; an empty list still builds the table', async () => {
    fake.cookies.set('userType', 'MT');
    answerPurchaseOrders(['PO1']);
    answerMaterials(
      Array.from({ length: 10 }, (_, i) => materialLine(String(100 + i))),
      12,
    );
    const { vm } = oldScreen();
    await vm.getDetailsView(row());
    // Replaces the answer for the second page: the total still says 12, but no lines come with it.
    answerMaterials([], 12);
    await vm.goToMaterialPage(2);
    expect(detailsBodies().at(-1)).toMatchObject({ pageNumber: 2, poNumber: 'PO1' });
    expect(vm.poDetails.value).toBe(true);
    expect(vm.materialRows.value).toEqual([]);
  });

  it('staff get the first delivery number chosen without lines; choosing one asks with it', async () => {
    fake.cookies.set('userType', 'Corvello');
    answerPurchaseOrders(['PO1']);
    fake.http.on('/deliveryList', { deliveryList: ['DN-7', 'DN-8'] });
    answerMaterials([materialLine('300')]);
    const { vm } = oldScreen();
    await vm.getDetailsView(row());
    await settle();
    expect(vm.selectedValueDeliveryNo.value).toBe('DN-7');
    // With this source the automatic choice of the first delivery number sends no details request;
    // only the explicit choice below does.
    expect(detailsBodies()).toEqual([]);
    expect(vm.isLoading.value).toBe(false);

    await vm.getShipmentDetailsFromDelNo('DN-8');
    expect(vm.selectedShipmentData.value?.deliveryNumber).toBe('DN-8');
    // Still one request in all, and it carries both the order chosen at the start and the new
    // delivery number.
    expect(detailsBodies()).toEqual([expect.objectContaining({ deliveryNo: 'DN-8', poNumber: 'PO1' })]);
    expect(vm.materialRows.value.map((l) => l.materialId)).toEqual(['300']);
  });
});

/*
 * Drives the web shipment list through its view model on a fake platform: tests register answers,
 * call start, then act on pages, filters, cards or tabs and compare signals with the requests
 * sent. Rows arrive in windows of 100 and are shown ten to a page, so much of the arithmetic below
 * follows from those two sizes. Stored parameters from other screens decide what the first request
 * asks for. The later groups cover the open card with its delivery rows, late answers that must be
 * dropped, and malformed details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveryRecordsOf, drawInTransitRow } from '../../../../../src/pages/myShipments/details/materialLines';
import { shipmentKey } from '../../../../../src/pages/myShipments/list/shipmentRows';
import { MyShipmentsViewModel } from '../../../../../src/pages/myShipments/web/myShipments.viewModel';
import { MyShipmentsOldViewModel } from '../../../../../src/pages/myShipmentsold/web/myShipmentsold.viewModel';
import type { FakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { t } from '../../../../../src/platform/i18n';
import { settle } from '../../../helpers/fakePlatform';
import {
  installShipmentsScreenPlatform,
  listBodies,
  listRow,
  serveList,
  windowAnswer,
} from '../../../helpers/shipmentList';

let fake: FakePlatform;

beforeEach(() => {
  // The platform has to be in place before a view model is built, since the tests create theirs
  // without passing it in.
  fake = installShipmentsScreenPlatform();
});
afterEach(() => vi.restoreAllMocks());

describe('web list paging over server windows', () => {
  it('100 rows held: page 10 fetches rows 101 to 200 and stays on page 10 with its first card selected', async () => {
    serveList(fake, 250);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    // toEqual compares the whole body, so a plain list must send the window and no selection or
    // filter fields.
    expect(listBodies(fake)).toEqual([{ startIndex: 1, endIndex: 100 }]);
    expect(vm.pageCount.value).toBe(10);

    // 100 held rows make ten pages, so page 10 is the last one held and opening it fetches the
    // next window. The page itself stays put and starts at row 9 × 10 + 1 = 91, hence SH0091 as
    // the selected card.
    await vm.openPage(10);
    expect(listBodies(fake)[1]).toEqual({ startIndex: 101, endIndex: 200 });
    expect(vm.held.value).toHaveLength(200);
    expect(vm.pageNumber.value).toBe(10);
    expect(vm.selectedShipment.value?.shipmentId).toBe('SH0091');
    expect(vm.isLoading.value).toBe(false);
  });

  it('200 rows held: page 10 fetches nothing, page 20 fetches rows 201 to 300', async () => {
    serveList(fake, 250);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await vm.openPage(10);
    // With 200 rows held the last page is 20, so a second visit to page 10 has no reason to fetch.
    await vm.openPage(10);
    expect(listBodies(fake)).toHaveLength(2);
    await vm.openPage(20);
    // The window is asked in full up to 300 although the server has 250 rows; the 50 that come
    // bring the held rows to 250.
    expect(listBodies(fake)[2]).toEqual({ startIndex: 201, endIndex: 300 });
    expect(vm.held.value).toHaveLength(250);
  });

  it('a first window of 37 rows gives four pages and never fetches more', async () => {
    serveList(fake, 37);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    // Page 4 is the last held page and holds 37 − 30 = 7 rows, yet opening it must not ask for
    // another window, because the first one came back short of 100.
    for (const page of [1, 2, 3, 4]) await vm.openPage(page);
    expect(vm.pageCount.value).toBe(4);
    expect(vm.dataSourceItem.value).toHaveLength(7);
    expect(listBodies(fake)).toHaveLength(1);
  });

  it('a window past the end adds nothing, and page N asks for the same window again', async () => {
    serveList(fake, 100);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await vm.openPage(10);
    // The first visit added no rows, so page 10 is still the last held page and the same window is
    // asked again.
    await vm.openPage(10);
    expect(listBodies(fake).slice(1)).toEqual([
      { startIndex: 101, endIndex: 200 },
      { startIndex: 101, endIndex: 200 },
    ]);
    expect(vm.held.value).toHaveLength(100);
    expect(vm.pageNumber.value).toBe(10);
  });

  it('appending a window keeps the row objects of the page shown, so its cards are not redrawn', async () => {
    serveList(fake, 250);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await vm.openPage(10);
    // Keeps the row objects themselves; the toBe below compares identity, so equal copies of the
    // rows would fail.
    const before = vm.dataSourceItem.value;
    await vm.openPage(20);
    await vm.openPage(10);
    vm.dataSourceItem.value.forEach((r, i) => {
      expect(r).toBe(before[i]);
    });
  });

  it('a failed window leaves the rows and the page as they were, with the indicator off', async () => {
    serveList(fake, 250);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    // Set after start, so the first 100 rows are already held. Page 10 lies within them and can be
    // shown even though the window behind it fails.
    fake.http.fail('/shipmentList');
    await vm.openPage(10);
    expect(vm.held.value).toHaveLength(100);
    expect(vm.pageNumber.value).toBe(10);
    expect(vm.listError.value).toBe(t('myShipments.listFailed'));
    expect(vm.isLoading.value).toBe(false);
  });

  it('a shipment delivered to two ship-to parties is two rows, and selecting one marks only it', async () => {
    // The first two rows share the shipment number and differ in the ship-to party. Selection must
    // therefore use a key made of both, or it would mark two cards.
    fake.http.on('/shipmentList', {
      myShipmentList: [listRow(2, '1001'), listRow(2, '1002'), listRow(3)],
      totalRecords: 3,
    });
    const vm = new MyShipmentsViewModel();
    await vm.start();
    expect(vm.dataSourceItem.value).toHaveLength(3);
    vm.getDetailsView(vm.dataSourceItem.value[1]);
    expect(vm.selectedKey.value).toBe(shipmentKey({ shipmentId: 'SH0002', shipTo: '1002' }));
    await settle();
    // The latest request is taken because start has already asked for the details of the first
    // row.
    const details = fake.http.sent('/shipmentDetails').at(-1)?.body as Record<string, unknown>;
    expect(details).toMatchObject({ shipmentId: 'SH0002', shipTo: '1002' });
    expect(vm.milestoneRecord.value).toMatchObject({ shipmentId: 'SH0002', shipTo: '1002' });
  });

  it('after each load the first row of the answer is selected and its details asked', async () => {
    serveList(fake, 30);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await settle();
    expect(vm.selectedShipment.value?.shipmentId).toBe('SH0001');
    expect(fake.http.sent('/shipmentDetails')[0].body).toMatchObject({
      completeStatus: 'Intransit',
      shipmentId: 'SH0001',
      shipTo: '1001',
    });
  });
});

describe('the numbered pager of the whole list', () => {
  it('261 rows: the held rows give ten pages, the numbered pager the server’s 27 from its figures', async () => {
    serveList(fake, 261);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    // The two pagers count different things: 100 held rows give 10 pages, while the server's 261
    // rows give 27, the last with a single row.
    expect(vm.pageCount.value).toBe(10);
    expect(vm.numberedPager.value).toEqual({
      totalRecords: 261,
      paginationSize: 10,
      currentIndex: 1,
      lastPageIndex: 27,
    });
    expect([vm.totalNumPagRecords.value, vm.totalRecordItems.value, vm.pageIndexSelected.value]).toEqual([27, 261, 1]);
  });

  // Page 15 needs rows 141 to 150, so one window to 200 is enough. Page 25 needs rows 241 to 250,
  // and a single request covers 101 to 300. Page 40 would need row 400, but the answer ends at
  // 261, which is 27 pages.
  it.each([
    // page chosen, the windows asked after the first, the page shown, the held rows
    [4, [], 4, 100],
    [15, [{ startIndex: 101, endIndex: 200 }], 15, 200],
    [25, [{ startIndex: 101, endIndex: 300 }], 25, 261],
    // A page the server no longer has: nothing comes, the page shown stays.
    [40, [{ startIndex: 101, endIndex: 400 }], 1, 261],
  ])('a click on page %i of the numbered pager asks %j and shows page %i', async (page, windows, shown, held) => {
    serveList(fake, 261);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await vm.openNumberedPage(page);
    // The first window, sent by start, is left out, so an empty list means that the click itself
    // asked for nothing.
    expect(listBodies(fake).slice(1)).toEqual(windows);
    expect(vm.pageNumber.value).toBe(shown);
    expect(vm.pageIndexSelected.value).toBe(shown);
    expect(vm.held.value).toHaveLength(held);
  });

  it('Apply without a filter keeps the numbered pager as drawn; an empty answer draws it empty', async () => {
    serveList(fake, 261);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    // Kept for an identity check: holding the pager back means this very object stays in place,
    // not one with equal figures.
    const drawn = vm.numberedPager.value;
    await vm.filterList();
    expect(vm.renderPagination.value).toBe(false);
    // 40 rows at ten to a page give the 4 pages expected below.
    fake.http.on('/shipmentList', windowAnswer(1, 100, 40));
    await vm.refreshPage();
    // Not redrawn while the pager is held back, though the figures are kept.
    expect(vm.numberedPager.value).toBe(drawn);
    expect(vm.totalNumPagRecords.value).toBe(4);
    // Allows drawing again, so the next answer, with all its figures at zero, reaches the pager.
    vm.renderPagination.value = true;
    fake.http.on('/shipmentList', {
      myShipmentList: [],
      totalRecords: 0,
      paginationSize: 10,
      currentIndex: 0,
      lastPageIndex: 0,
    });
    await vm.refreshPage();
    expect(vm.numberedPager.value?.lastPageIndex).toBe(0);
  });
});

describe('dashboard selections', () => {
  it('opened from "<60 KM": titled by the selection, every window carries it; after a refresh neither', async () => {
    fake.storage.setItem(
      'myShipmentsParams',
      JSON.stringify({ prevPage: 'dashboard', typeOfShipmentsToLoad: 'shipmentWithIn60Km' }),
    );
    serveList(fake, 150);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    expect(vm.getShipmentStatusAll.value).toBe(t('myShipments.selection_shipmentWithIn60Km'));
    await vm.openPage(10);
    // The selection has to travel with the second window too; otherwise unselected rows would be
    // appended to a selected list.
    expect(listBodies(fake).map((b) => b.statusCode)).toEqual(['shipmentWithIn60Km', 'shipmentWithIn60Km']);

    await vm.refreshPage();
    expect(vm.getShipmentStatusAll.value).toBe(t('myShipments.myShipments'));
    // Both keys remain in storage holding the text null; they are not removed.
    expect(fake.storage.getItem('myShipmentsParams')).toBe('null');
    expect(fake.storage.getItem('bannerParams')).toBe('null');
    // The refresh went back to the first 100 rows, so page 10 is again the last held page and
    // fetches. Neither body may carry a statusCode any more.
    await vm.openPage(10);
    expect(listBodies(fake).slice(2)).toEqual([
      { startIndex: 1, endIndex: 100 },
      { startIndex: 101, endIndex: 200 },
    ]);
  });

  it('a banner and an order each list their selection', async () => {
    fake.storage.setItem(
      'bannerParams',
      JSON.stringify({ prevPage: 'dashboardBanner', bannerStatusCode: 'truckToBeUnloadedToday' }),
    );
    serveList(fake, 20);
    await new MyShipmentsViewModel().start();
    expect(listBodies(fake)[0]).toEqual({ startIndex: 1, endIndex: 100, bannerStatusCode: 'truckToBeUnloadedToday' });

    // An order's shipment is looked up through the filter call with a list of shipment numbers,
    // not through the plain list.
    fake.storage.setItem('selectedShipmentParams', JSON.stringify({ prevPage: 'myOrder', selectedShipNo: 'SH0042' }));
    fake.http.on('/shipmentsByFiltering', { myShipmentList: [listRow(42)] });
    const vm = new MyShipmentsViewModel();
    await vm.start();
    expect(fake.http.sent('/shipmentsByFiltering')[0].body).toMatchObject({ shipmentNumberList: ['SH0042'] });
    expect(vm.held.value.map((r) => r.shipmentId)).toEqual(['SH0042']);
  });
});

describe("the shipments refresh and the driver's sign-in record", () => {
  // This record and a dashboard selection share the key myShipmentsParams, so a refresh has to
  // take the selection out without losing the sign-in fields.
  const signIn = { driverMobileNumber: '081234567890', shipmentId: 'SH0001' };
  const selection = { prevPage: 'dashboard', typeOfShipmentsToLoad: 'shipmentWithIn60Km' };

  it.each([
    ['live', () => new MyShipmentsViewModel()],
    ['superseded', () => new MyShipmentsOldViewModel()],
  ])('%s screen: the sign-in record stays, a selection stored with it goes', async (_name, make) => {
    serveList(fake, 0);
    // Each pair is what is stored and what must remain. In the mixed case prevPage and
    // typeOfShipmentsToLoad go, while driverMobileNumber and shipmentId stay; a selection alone
    // leaves null.
    for (const [stored, kept] of [
      [signIn, signIn],
      [{ ...selection, ...signIn }, signIn],
      [{ driverMobileNumber: '0812' }, { driverMobileNumber: '0812' }],
      [selection, null],
    ] as const) {
      fake.storage.setItem('myShipmentsParams', JSON.stringify(stored));
      fake.storage.setItem('bannerParams', JSON.stringify({ prevPage: 'dashboardBanner', bannerStatusCode: 'B1' }));
      const vm = make();
      await vm.refreshPage();
      expect(JSON.parse(fake.storage.getItem('myShipmentsParams') ?? '')).toEqual(kept);
      expect(fake.storage.getItem('bannerParams')).toBe('null');
    }
  });
});

describe('filters', () => {
  it('Apply without a filter sends nothing, shows the warning and leaves the list', async () => {
    serveList(fake, 30);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    const rows = vm.held.value;
    // Counted after start, so the comparison below covers what filterList sends.
    const sent = fake.http.requests.length;
    await vm.filterList();
    expect(fake.http.requests).toHaveLength(sent);
    expect(vm.showNoFiltersWarning.value).toBe(true);
    // Compared by identity: the list must be left alone, not loaded again with the same rows.
    expect(vm.held.value).toBe(rows);
  });

  it('Apply sends the filter request; later windows of the filtered list stay filtered', async () => {
    serveList(fake, 300);
    // Builds the answer from the window asked, out of 180 filtered rows, so the first window is
    // full and page 10 leads to a second one.
    fake.http.on('/shipmentsByFiltering', (r: HttpRequest) => {
      const body = r.body as { startIndex: number; endIndex: number };
      return windowAnswer(body.startIndex, body.endIndex, 180);
    });
    const vm = new MyShipmentsViewModel();
    await vm.start();
    vm.filters.values.sourceSearchValue.value = ['Cikarang DC'];
    vm.filters.ordererByDates.value = 'DESC';
    await vm.filterList();
    await vm.openPage(10);
    const bodies = fake.http.sent('/shipmentsByFiltering').map((r) => r.body as Record<string, unknown>);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toMatchObject({
      sourceList: ['Cikarang DC'],
      orderByField: 'eta',
      orderByDirection: 'DESC',
      startIndex: 1,
      endIndex: 100,
    });
    // The filter goes along again with the later window, and the plain list is not asked a second
    // time.
    expect(bodies[1]).toMatchObject({ sourceList: ['Cikarang DC'], startIndex: 101, endIndex: 200 });
    expect(listBodies(fake)).toHaveLength(1);
    expect(vm.filtersOpen.value).toBe(false);
  });

  it('Reset clears every field and the sort, drops an order selection and lists again', async () => {
    serveList(fake, 30);
    fake.storage.setItem('selectedShipmentParams', JSON.stringify({ prevPage: 'myOrder', selectedShipNo: 'SH0042' }));
    fake.http.on('/shipmentsByFiltering', { myShipmentList: [listRow(42)] });
    const vm = new MyShipmentsViewModel();
    // With an order stored, start uses the filter call. The single plain list request expected at
    // the end is therefore the one Reset sends.
    await vm.start();
    vm.filters.values.poNumberSearchValue.value = ['PO1'];
    vm.filters.dates.etaDateSearchValue.value = '2027-01-01';
    vm.filters.currentordererByFields.value = 'dispatchDate';
    await vm.resetAllFilters();
    expect(vm.selectedFilters.value).toBe('');
    expect(vm.filters.currentordererByFields.value).toBe('eta');
    // Unlike the dashboard keys, which keep the text null, this key is removed altogether.
    expect(fake.storage.getItem('selectedShipmentParams')).toBeNull();
    expect(listBodies(fake)).toEqual([{ startIndex: 1, endIndex: 100 }]);
  });

  it.each([
    // field, typed text, entity asked (null: nothing asked)
    ['shipmentNumberSearchValue', 'SH00', null],
    ['shipmentNumberSearchValue', 'SH001', 'SHIPMENT'],
    ['soNumberSearchValue', 'SO31', null],
    ['soNumberSearchValue', 'SO310', 'SALES_ORDER'],
    ['poNumberSearchValue', 'PO450', 'PO_NUMBER'],
    ['skuNameSearchValue', 'Co', null],
    ['skuNameSearchValue', 'Cof', 'MATERIAL_NAME'],
    ['skuCodeSearchValue', '100', 'MATERIAL_ID'],
    ['sourceSearchValue', 'Cikarang', null],
  ])('type-ahead of %s with "%s" asks %s', async (field, typed, entity) => {
    fake.http.on('/filterDataList', { status: 'SUCCESS', data: ['A1', 'A2'] });
    const vm = new MyShipmentsViewModel();
    // The shipment and sales order fields ask from the fifth character on, the material name from
    // the third. The source field asks nothing even at eight characters.
    await vm.populateFilterData(field, typed);
    const asked = fake.http.sent('/filterDataList');
    if (entity === null) {
      expect(asked).toHaveLength(0);
      return;
    }
    expect(asked[0].url).toContain(`searchEntity=${entity}`);
    expect(asked[0].url).toContain(`searchText=${encodeURIComponent(typed)}`);
    expect(vm.filters.options[field].value).toEqual([
      { value: 'A1', label: 'A1' },
      { value: 'A2', label: 'A2' },
    ]);
  });

  it('the option lists come from the filter lists; a missing key gives an empty list', async () => {
    fake.http.on('/filtersListData', { soNumberList: ['SO1', 'SO2'], regionList: ['West Java'] });
    serveList(fake, 1);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await settle();
    expect(vm.filters.options.soNumberSearchValue.value.map((o) => o.value)).toEqual(['SO1', 'SO2']);
    expect(vm.filters.options.regionSearchValue.value).toHaveLength(1);
    // The answer has no areas, and the field must still get an empty list rather than undefined.
    expect(vm.filters.options.areaSearchValue.value).toEqual([]);
  });

  it('offers no suggestions of a longer text any more, and a late answer for it is dropped', async () => {
    let late: (v: unknown) => void = () => {};
    fake.http.on('/filterDataList', { status: 'SUCCESS', data: ['SH00011', 'SH00012'] });
    const vm = new MyShipmentsViewModel();
    await vm.populateFilterData('shipmentNumberSearchValue', 'SH0001');
    expect(vm.filters.options.shipmentNumberSearchValue.value).toHaveLength(2);
    // From here the request stays open until the test calls late, which stands for a slow server.
    fake.http.on('/filterDataList', () => new Promise((resolve) => (late = resolve)));
    const asked = vm.populateFilterData('shipmentNumberSearchValue', 'SH00012');
    // Four characters are below the minimum of this field, so the suggestions are cleared at once
    // without a new request, while the one for SH00012 is still open.
    await vm.populateFilterData('shipmentNumberSearchValue', 'SH00');
    expect(vm.filters.options.shipmentNumberSearchValue.value).toEqual([]);
    late({ status: 'SUCCESS', data: ['SH00012'] });
    // Waits until the late answer has been handled; only then does the empty list show that it was
    // dropped.
    await asked;
    expect(vm.filters.options.shipmentNumberSearchValue.value).toEqual([]);
  });
});

describe('the all/open switch', () => {
  it('"open" hides delivered rows; with none open the dialog opens and nothing changes', async () => {
    fake.http.on('/shipmentList', {
      myShipmentList: [listRow(1), listRow(2, '1001', { completeStatus: 'Delivered', status: 'Delivered' })],
    });
    const vm = new MyShipmentsViewModel();
    await vm.start();
    vm.toggleQuantityHandler('open');
    expect(vm.visibleRows.value.map((r) => r.shipmentId)).toEqual(['SH0001']);

    // A fresh view model gets nothing but a delivered row. Switching to open would leave no cards,
    // so the dialog opens and the type stays on all.
    fake.http.on('/shipmentList', { myShipmentList: [listRow(2, '1001', { completeStatus: 'Delivered' })] });
    const allDelivered = new MyShipmentsViewModel();
    await allDelivered.start();
    allDelivered.toggleQuantityHandler('open');
    expect(fake.dialogs.opened.has('openSHipment')).toBe(true);
    expect(allDelivered.quantityType.value).toBe('all');
  });
});

describe("a card's show/hide control and its deliveries", () => {
  const items = [
    {
      materialId: '000000000000100871',
      materialDescription: 'Soy <Sauce>',
      deliveryQuantity: 12,
      deliveryQuantityCases: 1,
      netWeight: '7 KG',
      volume: '0.1',
    },
    {
      materialId: 'MAT-7',
      materialDescription: 'Sample',
      deliveryQuantity: null,
      deliveryQuantityCases: 2,
      netWeight: '1 KG',
      volume: '0.2',
    },
  ];

  it('opening selects the shipment, asks its delivery and draws one row per item; a second tap closes it', async () => {
    fake.http.on('/shipmentList', {
      myShipmentList: [listRow(1, '1001', { deliveryNo: 'DN1' }), listRow(2, '1001', { deliveryNo: 'DN2' })],
    });
    fake.http.on('/deliveryLineItems', items);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    const second = vm.dataSourceItem.value[1];

    await vm.showDetails(second);
    expect(vm.selectedShipment.value?.shipmentId).toBe('SH0002');
    expect(fake.http.sent('/deliveryLineItems').map((r) => r.url)).toEqual([expect.stringContaining('deliveryNo=DN2')]);
    expect(vm.expandedKey.value).toBe(shipmentKey(second));
    // Leading zeros are dropped from a numeric material id, which is drawn as the number 100871;
    // MAT-7 is not numeric and stays text.
    expect(vm.deliveryRows.value?.map((r) => [r.deliveryNo, r.materialId])).toEqual([
      ['DN2', 100871],
      ['DN2', 'MAT-7'],
    ]);

    // The same method opens and closes: called for the card already open, it resets the key to
    // null.
    await vm.showDetails(second);
    expect(vm.expandedKey.value).toBeNull();
  });

  it('opening another card closes the first; an answer of the first that comes late is dropped', async () => {
    fake.http.on('/shipmentList', {
      myShipmentList: [listRow(1, '1001', { deliveryNo: 'DN1' }), listRow(2, '1001', { deliveryNo: 'DN2' })],
    });
    let release: (value: unknown) => void = () => {};
    // The first delivery waits for release while the second is answered at once, so the answers
    // arrive in the reverse order of the taps.
    fake.http.on('/deliveryLineItems', (r: HttpRequest) =>
      r.url.includes('DN1')
        ? new Promise((resolve) => {
            release = resolve;
          })
        : [items[0]],
    );
    const vm = new MyShipmentsViewModel();
    await vm.start();
    const [first, second] = vm.dataSourceItem.value;
    const slow = vm.showDetails(first);
    await vm.showDetails(second);
    // The first card's answer comes when the second is already open; its item must not replace the
    // rows drawn for DN2.
    release([items[1]]);
    await slow;
    expect(vm.expandedKey.value).toBe(shipmentKey(second));
    expect(vm.deliveryRows.value?.map((r) => r.deliveryNo)).toEqual(['DN2']);
  });

  it.each([
    ['the delivery answers nothing', () => fake.http.on('/deliveryLineItems', [])],
    ['the delivery request fails', () => fake.http.fail('/deliveryLineItems')],
    ['the answer is malformed', () => fake.http.on('/deliveryLineItems', 'FAILED')],
  ])('%s: the section draws the empty list, never stays loading', async (_case, arrange) => {
    fake.http.on('/shipmentList', { myShipmentList: [listRow(1, '1001', { deliveryNo: 'DN1' })] });
    // Runs before the card is opened, so the delivery request meets the arranged answer. In all
    // three cases an empty array must result, since the section would otherwise go on waiting.
    arrange();
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await vm.showDetails(vm.dataSourceItem.value[0]);
    expect(vm.deliveryRows.value).toEqual([]);
    expect(vm.isLoading.value).toBe(false);
  });

  it('a row without a delivery number asks nothing; a new list closes the open card', async () => {
    serveList(fake, 3);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await vm.showDetails(vm.dataSourceItem.value[0]);
    // The served rows carry no delivery number, so the card opens with the empty list and without
    // a request.
    expect(fake.http.sent('/deliveryLineItems')).toHaveLength(0);
    expect(vm.deliveryRows.value).toEqual([]);
    await vm.refreshPage();
    expect(vm.expandedKey.value).toBeNull();
  });

  it('delivery records in the answer keep their own delivery numbers', () => {
    // The nested record keeps DN9 for its item, while the bare item takes the number passed in,
    // DN1. The bare items are drawn first, although the record precedes them in the answer.
    expect(
      deliveryRecordsOf([{ deliveryNo: 'DN9', deliveryItems: [items[0]] }, items[1]], 'DN1')
        .flatMap(drawInTransitRow)
        .map((r) => r.deliveryNo),
    ).toEqual(['DN1', 'DN9']);
  });
});

describe('the tabs of the details panel', () => {
  it.each([
    ['map', 'map'],
    ['MAP', 'map'],
    ['details', 'details'],
    ['chat', 'details'],
  ])('the value %s shows the %s tab', (value, shown) => {
    const vm = new MyShipmentsViewModel();
    vm.optionChange(value);
    // Casing does not matter for the map. The value chat has no tab in this panel and leaves
    // details shown.
    expect(vm.selectedTab.value).toBe(shown);
  });
});

/**
 * Each entry pairs a name for the test title with the answer. The last has the right outer key but
 * a list inside, so checking that myShipment exists would not be enough.
 */
const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['an empty object', {}],
  ['a list', [listRow(1)]],
  ['text', 'FAILED'],
  ['a list where the shipment belongs', { myShipment: [listRow(1)] }],
];

describe('a malformed or failed details answer ends the waiting and says so', () => {
  it.each(MALFORMED)('web: %s', async (_what, answer) => {
    serveList(fake, 2);
    fake.http.on('/shipmentDetails', answer);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await settle();
    // Record, error text and indicator are checked together: a bad answer must clear the panel,
    // explain itself and end the waiting.
    expect(vm.milestoneRecord.value).toBeNull();
    expect(vm.milestonesError.value).toBe(t('myShipments.milestonesFailed'));
    expect(vm.isLoading.value).toBe(false);
  });

  it('web: a failed details request of a newly chosen shipment drops the milestones of the one before and says so', async () => {
    serveList(fake, 2);
    fake.http.on('/shipmentDetails', { myShipment: { ...listRow(1), checkInDate: '2027-01-01T01:00:00' } });
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await settle();
    // Makes sure the milestones of SH0001 were really shown, so that null further down proves they
    // were dropped.
    expect(vm.milestoneRecord.value?.shipmentId).toBe('SH0001');
    fake.http.fail('/shipmentDetails');
    // The record has to go although no new one replaces it, or the milestones of SH0001 would
    // stand under the newly chosen SH0002.
    vm.getDetailsView(listRow(2));
    await settle();
    expect(vm.milestoneRecord.value).toBeNull();
    expect(vm.milestonesError.value).toBe(t('myShipments.milestonesFailed'));
  });
});

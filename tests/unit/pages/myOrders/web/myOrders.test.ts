/*
 * Exercises the web orders list through its view model and helper functions, with the fake
 * platform standing in for server, cookies, storage, files and dialogs. Loads go through
 * fetchOrders, the pager or the scroll handler; tests then compare the rows held with the page
 * numbers the fake recorded. Scrolling appends rows while a chosen page replaces them, and
 * filtering switches to a second endpoint with its own paging. Handlers that return no promise
 * need a flush before their results are read. The final group separates the rows held from the
 * rows drawn, using an answer of 50,000 orders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../../../../src/config/config';
import { buildFilterRecord, emptyDateValues, emptyFilterValues } from '../../../../../src/pages/myOrders/orderFilters';
import {
  isRefusedSave,
  MyOrdersViewModel,
  ordersListExcelColumnNamesInOrder,
  sortRows,
} from '../../../../../src/pages/myOrders/web/myOrders.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { language, setLanguage } from '../../../../../src/platform/i18n';
import type { OrderColumnPreference, OrderRow } from '../../../../../src/types/order';
import { readRecord } from '../../../../../src/utilities/handoverRecords';
import { settle } from '../../../helpers/fakePlatform';

let fake: FakePlatform;

const flush = () => settle(10);

/**
 * By default a column is optional and assigned to the user. The value doubles as id, and the
 * header name is its upper-case form, so the two can be told apart.
 */
const column = (value: string, mandatory = 'N', assigned = 'Y'): OrderColumnPreference => ({
  orderHeaderId: value,
  orderHeaderName: value.toUpperCase(),
  orderHeaderValue: value,
  mandatory,
  assignedToUser: assigned,
});

/**
 * One column for each rule under test: soNumber is mandatory, the two quantity columns swap
 * between cases and eaches, and eta is not assigned, so it stays out of sight until chosen.
 */
const COLUMNS = [
  column('soNumber', 'Y'),
  column('status'),
  column('orderedQuantityForCases'),
  column('orderedQuantityForPieces'),
  column('eta', 'N', 'N'),
];

const order = (n: number, extra: Partial<OrderRow> = {}): OrderRow => ({
  soNumber: String(4500000000 + n),
  poNumber: `PO${n}`,
  status: 'Open Order',
  ...extra,
});

/** The page answer for a request: 25 orders per page of 20, 3 pages in all. */
function pageAnswer(request: HttpRequest) {
  const body = (request.body ?? {}) as { pageNumber?: number };
  const query = new URL(request.url, 'http://x').searchParams;
  const page = Number(body.pageNumber ?? query.get('pageNumber'));
  return {
    myOrderLists: Array.from({ length: 20 }, (_, i) => order((page - 1) * 20 + i)),
    orderHeaderPrefList: COLUMNS,
    totalRecords: 60,
    paginationSize: 20,
    currentIndex: page,
    lastPageIndex: 3,
  };
}

/**
 * Works for both endpoints: the plain list carries its page in the body, the filtered one in the
 * query. The optional access also copes with a request that has no body.
 */
const pageOf = (r: HttpRequest) =>
  Number((r.body as { pageNumber?: number })?.pageNumber ?? new URL(r.url, 'http://x').searchParams.get('pageNumber'));

/**
 * 500 + 300 = 800, so the view sits exactly at the bottom.
 */
const END = { scrollTop: 500, clientHeight: 300, scrollHeight: 800 };

function listVm(rootContext: Record<string, unknown> = {}) {
  return new MyOrdersViewModel({ rootContext });
}

beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  // One test below switches the shared language to Indonesian; without this reset the English
  // labels in later tests would fail.
  language.value = 'en';
  // Saving column preferences reads the user id from this cookie.
  fake.cookies.set('userId', 'mt@carrowin.test');
  fake.http.on('/myOrderList', pageAnswer).on('/ordersByFiltering', pageAnswer);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('paging and scroll loading', () => {
  it('loads page 1, adds the next page at the scroll end, and goes on after a page chosen in the pager', async () => {
    const vm = listVm();
    await vm.fetchOrders(true);
    // The handler returns nothing to await, so the flush lets the load finish. The new page is
    // appended: 20 + 20 = 40 rows.
    vm.checkAndLoadOrdersList(END);
    await flush();
    expect(vm.parsedOrderList.value).toHaveLength(40);

    // Choosing a page replaces the 40 rows with the 20 of that page, and it becomes the point from
    // which scrolling continues.
    await vm.choosePage(1);
    expect(vm.parsedOrderList.value.map((r) => r.soNumber)[0]).toBe('4500000000');
    expect(vm.parsedOrderList.value).toHaveLength(20);
    vm.checkAndLoadOrdersList(END);
    await flush();
    // The page after the one shown, not after the last one scrolled to.
    expect(fake.http.sent('/myOrderList').map(pageOf)).toEqual([1, 2, 1, 2]);
    expect(vm.parsedOrderList.value).toHaveLength(40);
  });

  it('after a jump to the last page there is nothing further to scroll to', async () => {
    const vm = listVm();
    await vm.fetchOrders(true);
    // The answer gives 3 as the last page index, so page 3 leaves nothing to request.
    await vm.choosePage(3);
    vm.checkAndLoadOrdersList(END);
    await flush();
    expect(fake.http.sent('/myOrderList').map(pageOf)).toEqual([1, 3]);
  });

  it('lets one scroll load run at a time and only at the very end', async () => {
    const vm = listVm();
    await vm.fetchOrders(true);
    // The lower edge stands at 700, then 799.4, then 800 of 800. The three events come in one go,
    // before any answer can arrive, and together may cause a single request for page 2.
    vm.checkAndLoadOrdersList({ scrollTop: 400, clientHeight: 300, scrollHeight: 800 });
    vm.checkAndLoadOrdersList({ scrollTop: 499.4, clientHeight: 300, scrollHeight: 800 });
    vm.checkAndLoadOrdersList(END);
    await flush();
    expect(fake.http.sent('/myOrderList').map(pageOf)).toEqual([1, 2]);
    expect(vm.fetchingOrders.value).toBe(false);
  });

  it('drops the answer of a page that a later choice replaced', async () => {
    // The release function exists once the request for page 2 is made, so it is kept in an object
    // that the responder fills in later.
    const held = { release: () => {} };
    fake.http.on(
      (r) => r.url.includes('/myOrderList') && pageOf(r) === 2,
      (r: HttpRequest) =>
        new Promise((resolve) => {
          held.release = () => resolve(pageAnswer(r));
        }),
    );
    const vm = listVm();
    await vm.fetchOrders(true);
    // Left unawaited on purpose: page 3 must be chosen and answered while this one is still
    // pending.
    const slow = vm.choosePage(2);
    await vm.choosePage(3);
    // Page 2 now answers last. Its rows must be ignored, although it arrives after those of page
    // 3.
    held.release();
    await slow;
    expect(vm.parsedOrderList.value[0].soNumber).toBe('4500000040');
    expect(vm.currentPage.value).toBe(3);
  });

  it('ends the loading state and says so when the list cannot be loaded', async () => {
    fake.http.fail('/myOrderList');
    const vm = listVm();
    await vm.fetchOrders(true);
    expect(vm.isLoading.value).toBe(false);
    expect(vm.loadFailed.value).toBe(true);
    // Here the no-data flag goes up together with the failure flag, unlike in the phone list,
    // where a failure keeps it down.
    expect(vm.showNoData.value).toBe(true);
  });

  it('opened from a dashboard tile sends its status in every page request and shows its label', async () => {
    const vm = listVm({ myOrdersParams: { prevPage: 'dashboard', typeOfOrdersToLoad: 'inTransit' } });
    await vm.fetchOrders(true);
    vm.checkAndLoadOrdersList(END);
    await flush();
    await vm.choosePage(3);
    // First load, scroll load and pager jump each build a request, and the tile status has to
    // survive in all three.
    expect(fake.http.sent('/myOrderList').map((r) => (r.body as { status?: string }).status)).toEqual([
      'inTransit',
      'inTransit',
      'inTransit',
    ]);
    expect(vm.getOrderStatusAll.value).toBe('In Transit');
    // Indonesian is fetched when it is chosen.
    await setLanguage('id');
    // The label follows the language without a new load.
    expect(vm.getOrderStatusAll.value).toBe('Dalam Perjalanan');
  });
});

describe('filters', () => {
  // The two creation ranges are intersected: the later start of 5 and 2 January is the 5th, and
  // the earlier end of 20 and 9 January is the 9th. The second range alone passes through
  // unchanged. The unusual spellings of its keys are the real property names and must match
  // exactly.
  it.each([
    ['nothing chosen', {}, {}, [], ''],
    [
      'values, dates and truck type',
      { soNumberSearchValue: ['4500012345'], statusSearchValue: ['inTransit'] },
      { rddDateSearchValue: '2027-01-02', rddDateToSearchValue: '2027-01-09' },
      ['truck'],
      {
        soNumber: ['4500012345'],
        status: ['inTransit'],
        rddDateFrom: '2027-01-02',
        rddDateTo: '2027-01-09',
        truckType: ['truck'],
      },
    ],
    [
      'the second creation range alone',
      {},
      { cteationDateSearchValue: '2027-01-02', crationDateToSearchValue: '2027-01-09' },
      [],
      { creationDateFrom: '2027-01-02', creationDateTo: '2027-01-09' },
    ],
    [
      'both creation ranges, which both apply',
      {},
      {
        creationDateFromSearchValue: '2027-01-05',
        creationDateTOSearchValue: '2027-01-20',
        cteationDateSearchValue: '2027-01-02',
        crationDateToSearchValue: '2027-01-09',
      },
      [],
      { creationDateFrom: '2027-01-05', creationDateTo: '2027-01-09' },
    ],
    ['a ship-to party', { shipToPartySearchValue: ['1001'] }, {}, [], { shipToParty: ['1001'] }],
  ])('the filter record of %s', (_name, values, dates, truck, expected) => {
    // Spreading over the empty values lets a case name just the fields it sets.
    expect(buildFilterRecord({ ...emptyFilterValues(), ...values }, { ...emptyDateValues(), ...dates }, truck)).toEqual(
      expected,
    );
  });

  it('Apply with nothing chosen warns and sends nothing', () => {
    const vm = listVm();
    vm.filterList();
    expect(vm.noFiltersWarning.value).toBe(true);
    // The whole request log is checked, so a plain reload of the list would fail the test too.
    expect(fake.http.requests).toHaveLength(0);
  });

  it('Apply loads the filtered list from page 1 without the tile status; Clear all starts over', async () => {
    const vm = listVm({ myOrdersParams: { prevPage: 'dashboard', typeOfOrdersToLoad: 'inTransit' } });
    await vm.fetchOrders(true);
    vm.checkAndLoadOrdersList(END);
    await flush();
    // Setting a value alone loads nothing; the request goes out when the filters are applied.
    vm.setFilterValue('poNumberSearchValue', ['PO7']);
    vm.filterList();
    await flush();
    const filtered = fake.http.sent('/ordersByFiltering');
    expect(filtered).toHaveLength(1);
    // An exact comparison: the tile status inTransit, still sent by the loads before, must be
    // absent here.
    expect(filtered[0].body).toEqual({ poNumber: ['PO7'], filter: true });
    expect(filtered[0].url).toContain('pageNumber=1&pageSize=20');
    expect(vm.getOrderStatusAll.value).toBe('My Orders');
    expect(vm.isFilter.value).toBe(true);
    expect(vm.filtersOpen.value).toBe(false);

    vm.resetAllFilters();
    await flush();
    vm.checkAndLoadOrdersList(END);
    await flush();
    expect(vm.isFilter.value).toBe(false);
    expect(vm.filterValues.value.poNumberSearchValue).toEqual([]);
    // The first two requests precede the filter and the last two follow the clearing. Paging
    // therefore restarts at 1 and scrolling works again on the plain list.
    expect(fake.http.sent('/myOrderList').map(pageOf)).toEqual([1, 2, 1, 2]);
  });

  it('adds the next filtered page at the scroll end instead of replacing the rows', async () => {
    const vm = listVm();
    vm.setFilterValue('poNumberSearchValue', ['PO7']);
    vm.filterList();
    await flush();
    vm.checkAndLoadOrdersList(END);
    await flush();
    // Scrolling has to stay on the filtered endpoint; a switch to the plain list would mix
    // unfiltered orders into the rows.
    expect(fake.http.sent('/ordersByFiltering').map(pageOf)).toEqual([1, 2]);
    expect(vm.parsedOrderList.value).toHaveLength(40);
  });

  // The minimum length depends on the entity. A sales order needs 5 characters and a ship-to party
  // 4, each tested on both sides of the limit. Three are enough for a material name, and two are
  // too few for a material id.
  it.each([
    ['SALES_ORDER', '1234', false],
    ['SALES_ORDER', '12345', true],
    ['MATERIAL_NAME', 'Sab', true],
    ['MATERIAL_ID', 'MA', false],
    ['SHIP_TO_PARTY', '100', false],
    ['SHIP_TO_PARTY', '1001', true],
  ])('type-ahead %s with %j asks the server: %s', async (entity, text, asked) => {
    fake.http.on('/filterDataList', { data: ['4500012345', '4500012346'] });
    const vm = listVm();
    await vm.populateFilterData(text, entity);
    const sent = fake.http.sent('/filterDataList');
    expect(sent).toHaveLength(asked ? 1 : 0);
    // The text is compared in its URL-encoded form, next to the entity it belongs to.
    if (asked) expect(sent[0].url).toContain(`searchText=${encodeURIComponent(text)}&searchEntity=${entity}`);
  });

  it('fills the value lists with one request, a missing list giving no options', async () => {
    fake.http.on('/filtersListData', { soNumberList: ['1', '2'], invoiceList: ['INV1'], skuNameList: null });
    const vm = listVm();
    await vm.fetchFiltersListData();
    expect(vm.filterOptions.value.soNumberList).toEqual([
      { value: '1', label: '1' },
      { value: '2', label: '2' },
    ]);
    // The server's invoiceList fills the option list named invoiceNumberList, so the two names
    // have to be mapped. The null skuNameList must become an empty array that a select can take.
    expect(vm.filterOptions.value.invoiceNumberList).toEqual([{ value: 'INV1', label: 'INV1' }]);
    expect(vm.filterOptions.value.skuNameList).toEqual([]);
    expect(fake.http.sent('/filtersListData')).toHaveLength(1);
  });
});

describe('column preferences', () => {
  async function loaded() {
    const vm = listVm();
    // Preferences are built from the columns in the list answer, so a load has to come before any
    // save.
    await vm.fetchOrders(true);
    return vm;
  }

  it('sends every column with its choice and the user id of the cookie', async () => {
    fake.http.on('/orderPreferences', { status: 'SUCCESS' });
    const vm = await loaded();
    // Compared with the loaded choice this adds eta and drops both quantity columns.
    await vm.updateUserPreferences(['soNumber', 'status', 'eta']);
    const [sent] = fake.http.sent('/orderPreferences');
    const body = sent.body as { userId: string; orderHeaderPrefList: OrderColumnPreference[] };
    expect(body.userId).toBe('mt@carrowin.test');
    // The complete column list is sent in its original order, with N for the columns left out, not
    // just the changes.
    expect(body.orderHeaderPrefList.map((c) => [c.orderHeaderValue, c.assignedToUser])).toEqual([
      ['soNumber', 'Y'],
      ['status', 'Y'],
      ['orderedQuantityForCases', 'N'],
      ['orderedQuantityForPieces', 'N'],
      ['eta', 'Y'],
    ]);
    expect(vm.userPreferences.value).toEqual(['soNumber', 'status', 'eta']);
  });

  it('keeps a mandatory column however the boxes were changed', async () => {
    fake.http.on('/orderPreferences', {});
    const vm = await loaded();
    // The mandatory soNumber is missing from this choice and has to be put back. The empty answer
    // object counts as a successful save.
    await vm.updateUserPreferences(['status']);
    expect(vm.userPreferences.value).toContain('soNumber');
  });

  it.each(['failure', 'FAILURE', 'Failure'])(
    'restores the previous choice when the save answers %s',
    async (status) => {
      fake.http.on('/orderPreferences', { status });
      const vm = await loaded();
      const before = vm.userPreferences.value;
      // Saving soNumber alone differs from the loaded choice, so a view model that failed to
      // restore would show up in the comparison.
      await vm.updateUserPreferences(['soNumber']);
      expect(vm.userPreferences.value).toEqual(before);
    },
  );

  it('restores the previous choice when the save fails', async () => {
    // Here the request itself fails instead of answering with a refusal; both paths must end in
    // the same restored choice.
    fake.http.fail('/orderPreferences');
    const vm = await loaded();
    const before = vm.userPreferences.value;
    await vm.updateUserPreferences(['soNumber']);
    expect(vm.userPreferences.value).toEqual(before);
  });

  // The word "failure" in any casing refuses the save. A missing status, a null answer and even
  // "failed" do not.
  it.each([
    [{ status: 'SUCCESS' }, false],
    [{}, false],
    [null, false],
    [{ status: 'failed' }, false],
    [{ status: 'fAiLuRe' }, true],
  ])('answer %j refuses the save: %s', (answer, refused) => {
    expect(isRefusedSave(answer)).toBe(refused);
  });
});

describe('cases or eaches, sorting', () => {
  it('shows the cases columns or the eaches columns, and the other columns always', async () => {
    const vm = listVm();
    await vm.fetchOrders(true);
    const shown = () => vm.visibleColumns.value.map((c) => c.orderHeaderValue);
    // Cases are shown from the start. The column eta is absent because it is not assigned to the
    // user, whichever quantity is chosen.
    expect(shown()).toEqual(['soNumber', 'status', 'orderedQuantityForCases']);
    vm.toggleQuantityHandler('eaches');
    expect(shown()).toEqual(['soNumber', 'status', 'orderedQuantityForPieces']);
  });

  // The quantities 10, 9 and 100 separate numeric from text order: as text, 9 would come last. Two
  // rows share a status, so ties can be checked as well.
  const rows = [
    order(1, { status: 'Arrived', orderedQuantityForCases: 10 }),
    order(2, { status: 'In Transit', orderedQuantityForCases: 9 }),
    order(3, { status: 'Arrived', orderedQuantityForCases: 100 }),
  ];

  // A direction sorts by the key. A status name given as the value moves the rows of that status
  // to the front and keeps the rest in order; used with another key, it leaves the order as it
  // was.
  it.each([
    ['orderedQuantityForCases', 'ascending', ['4500000002', '4500000001', '4500000003']],
    ['orderedQuantityForCases', 'descending', ['4500000003', '4500000001', '4500000002']],
    ['status', 'ascending', ['4500000001', '4500000003', '4500000002']],
    ['status', 'In Transit', ['4500000002', '4500000001', '4500000003']],
    ['soNumber', 'In Transit', ['4500000001', '4500000002', '4500000003']],
  ])('sorting by %s with %s', (key, value, expected) => {
    // The cases share one array, so sorting must not reorder it: after the descending case, status
    // ascending would otherwise return 4500000003 before 4500000001.
    expect(sortRows(rows, key, value).map((r) => r.soNumber)).toEqual(expected);
  });
});

describe('order steps and export', () => {
  it('opens an order on the step of its status and hands the steps the order', () => {
    const vm = listVm();
    vm.openOrderSteps(order(7, { status: 'Ready For Dispatch', shipToParty: '1001' }));
    // The status "Ready For Dispatch" selects the step shipmentConfirmed, and the module path
    // below is derived from that step.
    expect(vm.selectedStepValue.value).toBe('shipmentConfirmed');
    // The steps read the order from this record, so the key must keep its exact spelling.
    expect(readRecord(fake.storage, 'childParmsMyOrers')).toEqual({
      currentSONumber: '4500000007',
      poNumber: 'PO7',
      shipToParty: '1001',
    });
    expect(vm.modulePath()?.path).toBe('./pages/orderDetails/web/shipmentConfirmed/shipmentConfirmed');
  });

  async function exported(): Promise<string> {
    // Takes the first saved file. If nothing was saved, reading its name throws and the test fails
    // there.
    const [file] = fake.files.saved;
    expect(file.fileName).toBe('My Orders.xls');
    return file.blob.text();
  }

  it('without a filter exports every order newest first, and an empty answer gives an empty sheet', async () => {
    // The answer holds a row but reports a total of 0. The total decides, so the sheet must come
    // out without rows.
    fake.http.on('/exportOrders', { myOrderLists: [order(1)], totalRecords: 0 });
    const vm = listVm({ myOrdersParams: { prevPage: 'dashboard', typeOfOrdersToLoad: 'arrived' } });
    await vm.exportAsExcel();
    // Without a filter the export asks for newest first. The comparison is exact, so the tile's
    // status "arrived" must not narrow the export.
    expect(fake.http.sent('/exportOrders')[0].body).toEqual({
      orderType: 'desc',
      orderBy: 'creationDate',
      filter: true,
    });
    const xml = await exported();
    expect(xml).toContain('ss:Name="Orders List"');
    expect(xml).not.toContain('<ss:Row');
    expect(vm.isLoading.value).toBe(false);
  });

  it('with a filter exports the filtered orders under the column map', async () => {
    fake.http.on('/exportOrders', {
      myOrderLists: [order(1, { orderedQuantityForCases: 12, totalOrderValue: 1500 })],
      totalRecords: 1,
    });
    const vm = listVm();
    vm.setFilterValue('soNumberSearchValue', ['4500000001']);
    vm.filterList();
    // The export uses the applied filter, so the filtered load is allowed to finish first.
    await flush();
    await vm.exportAsExcel();
    // A filtered export carries the filter fields and no sort fields.
    expect(fake.http.sent('/exportOrders')[0].body).toEqual({ soNumber: ['4500000001'], filter: true });
    const xml = await exported();
    // The sales order number is written as text although it consists of digits, while the order
    // value of 1500 is written as a number that a sheet can add up.
    expect(xml).toContain('<ss:Data ss:Type="String">4500000001</ss:Data>');
    expect(xml).toContain('<ss:Data ss:Type="Number">1500</ss:Data>');
    expect(xml).toContain('TOTAL ORDER QTY (CASES)');
    expect(Object.values(ordersListExcelColumnNamesInOrder)).toContain('Total Rejected Value (IDR)');
  });

  it('a failed export ends the loading state, writes no file and tells the user', async () => {
    fake.http.fail('/exportOrders');
    const vm = listVm();
    await vm.exportAsExcel();
    expect(vm.isLoading.value).toBe(false);
    expect(fake.files.saved).toHaveLength(0);
    // The failure is caught inside the export: the awaited call resolves and the dialog is what
    // tells the user.
    expect(fake.dialogs.alerts).toEqual(['The export could not be made. Please try again.']);
  });
});

describe('an answer far larger than a page', () => {
  const HUGE = 50_000;
  const huge = () => ({
    myOrderLists: Array.from({ length: HUGE }, (_, i) =>
      order(i, { status: i % 7 === 0 ? 'Arrived' : 'Open Order', rdd: String(HUGE - i) }),
    ),
    orderHeaderPrefList: COLUMNS,
    totalRecords: HUGE,
    lastPageIndex: 1,
  });

  it('draws one page, while sorting and the status order take every row held', async () => {
    fake.http.on('/myOrderList', huge());
    const vm = listVm();
    await vm.fetchOrders(true);
    expect(vm.parsedOrderList.value).toHaveLength(HUGE);
    expect(vm.shownRows.value).toHaveLength(20);
    // The row with rdd "1" lies far outside the twenty drawn, so it can reach the top only if the
    // sort covers all the rows held.
    vm.sortOrders('rdd', 'ascending');
    // Texts compare by character codes: "1" comes first of all 50,000.
    expect(vm.shownRows.value[0].rdd).toBe('1');
    expect(vm.shownRows.value).toHaveLength(20);
    vm.sortOrders('status', 'Arrived');
    // About 7,000 rows are Arrived, enough to fill the drawn page once that status is moved to the
    // front.
    expect(vm.shownRows.value.every((r) => r.status === 'Arrived')).toBe(true);
  });

  it('the scroll end draws the next page held before it asks for any', async () => {
    fake.http.on('/myOrderList', huge());
    const vm = listVm();
    await vm.fetchOrders(true);
    vm.checkAndLoadOrdersList(END);
    vm.checkAndLoadOrdersList(END);
    // Two scroll ends add two pages of 20 to the first, giving 60. No flush is needed because the
    // rows are already held, and the single request below is the first load.
    expect(vm.shownRows.value).toHaveLength(60);
    expect(fake.http.sent('/myOrderList')).toHaveLength(1);
  });

  it('a fresh load draws its first page again', async () => {
    fake.http.on('/myOrderList', huge());
    const vm = listVm();
    await vm.fetchOrders(true);
    vm.checkAndLoadOrdersList(END);
    await vm.fetchOrders(true);
    // The scroll had raised the drawn rows to 40; a load from the start must bring that back to 20
    // even though the answer is just as large.
    expect(vm.shownRows.value).toHaveLength(20);
  });
});

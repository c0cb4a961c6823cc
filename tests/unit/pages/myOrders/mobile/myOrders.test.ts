/*
 * Drives the phone orders view model against a fake platform, without drawing a page. A typical
 * test builds the view model around a root context, calls the handlers a screen would call, then
 * reads its values together with what the fake recorded: requests, storage and the router state.
 * List answers come from one generator of 25 orders, so two full pages and a short third are
 * available. Handlers that start a load without handing back a promise are followed by polling,
 * while fetchOrders is awaited directly. An answer registered inside a test takes the place of the
 * one registered before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController, setApp } from '../../../../../src/appController';
import { applySettings } from '../../../../../src/config/config';
import {
  PhoneOrdersViewModel,
  priceFormatNumber,
  quantityData,
  rowElementId,
  tileTitle,
} from '../../../../../src/pages/myOrders/mobile/myOrders.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { FakeAddress, Router } from '../../../../../src/platform/router';
import { STATES } from '../../../../../src/shell/paths';
import type { OrderRow } from '../../../../../src/types/order';
import { readRecord, writeRecord } from '../../../../../src/utilities/handoverRecords';

let fake: FakePlatform;
let app: AppController;

/**
 * Numbers derive from n, so a row can be recognised by its index: order(12) has sales order 92 and
 * purchase order 57.
 */
const order = (n: number, extra: Partial<OrderRow> = {}): OrderRow => ({
  soNumber: String(80 + n),
  poNumber: String(45 + n),
  status: 'In Transit',
  shipmentNo: 'SH0001',
  ...extra,
});

/** 25 orders in pages of 10. */
function listAnswer(request: HttpRequest) {
  const body = (request.body ?? {}) as { pageNumber?: number };
  // The plain list sends its page in the body; a request without one there is read from the query.
  // The base address merely lets URL parse a relative path.
  const page = Number(body.pageNumber ?? new URL(request.url, 'http://x').searchParams.get('pageNumber'));
  const start = (page - 1) * 10;
  // Page 3 starts at 20 and gets min(10, 5) = 5 rows. Page 4 would start at 30, where 25 - 30 is
  // negative, so the lower bound of 0 gives an empty list.
  return { myOrderLists: Array.from({ length: Math.max(0, Math.min(10, 25 - start)) }, (_, i) => order(start + i)) };
}

/**
 * Page numbers in the order they were requested, which shows repeats and skipped pages as well as
 * the total. It reads the body alone, so it suits the unfiltered list.
 */
const pages = (fragment = '/myOrderList') =>
  fake.http.sent(fragment).map((r) => (r.body as { pageNumber: number }).pageNumber);

beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new router starting at login and a new controller keep the navigation of one test from
  // satisfying the route check of the next.
  app = new AppController(true, new Router(STATES, new FakeAddress(), 'login', '404'));
  setApp(app);
  fake.http.on('/myOrderList', listAnswer).on('/ordersByFiltering', listAnswer);
});

describe('priceFormatNumber', () => {
  // Shortening starts strictly above one million: 1,000,000 keeps its digits while 1,234,567
  // becomes 1.23M. Below that the decimals stay as given, so the text 1234.50 keeps its final
  // zero. Zero prints as 0 instead of counting as missing.
  it.each([
    [2_500_000, '2.50M'],
    [1_234_567, '1.23M'],
    [2_345_000, '2.35M'],
    ['3000000', '3.00M'],
    [1_000_000, '1,000,000'],
    [999_999.5, '999,999.5'],
    [1234.5678, '1,234.5678'],
    ['1234.50', '1,234.50'],
    [123, '123'],
    [0, '0'],
    [-1234, '-1,234'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j gives %j', (value, text) => {
    expect(priceFormatNumber(value)).toBe(text);
  });
});

describe('row helpers', () => {
  // All six quantities differ, so reading the wrong field cannot pass by chance. The kind
  // "received" maps to the delivered quantity, and an unknown unit or kind gives undefined.
  const row = order(0, {
    orderedQuantityForCases: 3,
    shippedQuantityForCases: 2,
    deliveredQuantityForCases: 1,
    orderedQuantityForPieces: 36,
    shippedQuantityForPieces: 24,
    deliveredQuantityForPieces: 12,
  });

  it.each([
    ['Cases', 'ordered', 3],
    ['Cases', 'received', 1],
    ['Pieces', 'shipped', 24],
    ['Pieces', 'received', 12],
    ['Boxes', 'ordered', undefined],
    ['Cases', 'rejected', undefined],
  ])('%s %s gives %j', (unit, kind, expected) => {
    expect(quantityData(unit, kind, row)).toBe(expected);
  });

  // Splitting the id at its capitals is not enough: podSubmitted and tfReceived need POD and TF in
  // full capitals.
  it.each([
    ['inTransit', 'In Transit'],
    ['openOrder', 'Open Order'],
    ['podSubmitted', 'POD Submitted'],
    ['tfReceived', 'TF Received'],
  ])('the title of %s is %j', (id, title) => {
    expect(tileTitle(id)).toBe(title);
  });
});

describe('the phone orders list', () => {
  it('loads the month, adds a page at the bottom, and shows the load-more control only after a full page', async () => {
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    vm.handleBindingsApplied();
    await vi.waitFor(() => expect(vm.orderList.value).toHaveLength(10));
    expect(vm.showLoadMore.value).toBe(true);
    // 1000.2 + 900 passes the height of 1900 by a fraction, which must still count as the bottom.
    // The second call arrives while the first load is running and must not ask for page 3; the
    // page list below would show it.
    vm.onWindowScroll(1000.2, 1900, 900);
    vm.onWindowScroll(1000.2, 1900, 900);
    await vi.waitFor(() => expect(vm.orderList.value).toHaveLength(20));
    await vm.fetchOrders();
    expect(vm.orderList.value).toHaveLength(25);
    // The third page brings 5 rows of a possible 10, which marks the end of the list.
    expect(vm.showLoadMore.value).toBe(false);
    expect(pages()).toEqual([1, 2, 3]);
    expect(fake.http.sent('/myOrderList')[0].body).toEqual({ pageNumber: 1, pageSize: 10, period: 3 });
  });

  // An unlisted tab such as "year" falls back to period 3, the same as "month".
  it.each([
    ['today', 1],
    ['week', 2],
    ['month', 3],
    ['year', 3],
  ])('the tab %s asks for period %i from page 1', async (tab, period) => {
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    await vm.fetchOrders(true);
    // With two pages loaded the list holds 20 rows, so a later length of 10 proves that the tab
    // replaced the rows, and page 1 in the third request proves that paging restarted.
    await vm.fetchOrders();
    vm.selectionChange(tab);
    await vi.waitFor(() => expect(vm.orderList.value).toHaveLength(10));
    expect(fake.http.sent('/myOrderList')[2].body).toEqual({ pageNumber: 1, pageSize: 10, period });
  });

  it('after the filter screen loads filtered; opened from a tile it asks for the tile status and titles the list', async () => {
    const filtered = new PhoneOrdersViewModel({
      rootContext: { isFromFilter: true, selectedFilters: { soNumber: ['80'], orderBy: 'rdd' } },
    });
    filtered.handleBindingsApplied();
    await vi.waitFor(() => expect(fake.http.sent('/ordersByFiltering')).toHaveLength(1));
    // The chosen filters are merged with the period and the filter flag. No page number is in this
    // body, so listAnswer looks for it in the query.
    expect(fake.http.sent('/ordersByFiltering')[0].body).toEqual({
      soNumber: ['80'],
      orderBy: 'rdd',
      period: 3,
      filter: true,
    });

    const tile = new PhoneOrdersViewModel({
      rootContext: { myOrdersParams: { prevPage: 'dashboard', typeOfOrdersToLoad: 'inTransit' } },
    });
    tile.handleBindingsApplied();
    // A count of one also shows that the filtered view model above did not touch the plain list.
    await vi.waitFor(() => expect(fake.http.sent('/myOrderList')).toHaveLength(1));
    // The server gets the raw tile id, while the title shows its readable form.
    expect((fake.http.sent('/myOrderList')[0].body as { status: string }).status).toBe('inTransit');
    expect(tile.pageTitle.value).toBe('In Transit');
  });

  it.each([
    ['an empty list', { myOrderLists: [] }, true, false],
    ['an empty answer', null, true, false],
    // A list that is no list is a malformed answer: a failure, not an empty period.
    ['a null list', { myOrderLists: null }, false, true],
  ])('%s shows the no-data text or the failure', async (_w, answer, noData, failed) => {
    fake.http.on('/myOrderList', answer);
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    // The call must resolve even for the malformed answer; a rejection here would end the test
    // before the flags are read.
    await vm.fetchOrders(true);
    expect(vm.showNodata.value).toBe(noData);
    expect(vm.loadFailed.value).toBe(failed);
    expect(vm.loader.value).toBe(false);
  });

  it('opening an order hands it over and keeps its identity and page for the way back', async () => {
    const root: Record<string, unknown> = {};
    const vm = new PhoneOrdersViewModel({ rootContext: root });
    await vm.fetchOrders(true);
    await vm.fetchOrders();
    vm.selected.value = 'Pieces';
    // Index 12 lies on the second page of ten and is order(12), hence 57, 92 and page 2 in the
    // stored record.
    vm.orderDetails(vm.orderList.value[12]);
    // The view model writes into the root object it was given, so the order and the chosen unit
    // can be read from the test's own reference.
    expect(root.myOrders).toEqual({ selectedQuantityType: 'Pieces', data: vm.orderList.value[12] });
    expect(readRecord(fake.storage, 'selectedOrderDetailsParams')).toEqual({
      poNumber: '57',
      soNumber: '92',
      pageNumber: 2,
    });
    expect(app.router.stateId.value).toBe('orderDetails');
  });

  it('on return marks the row that was opened, loading up to its page', async () => {
    // The stored record names page 2, so a return has to load pages 1 and 2 before the row can be
    // found.
    writeRecord(fake.storage, 'selectedOrderDetailsParams', { poNumber: '57', soNumber: '92', pageNumber: 2 });
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    vm.handleBindingsApplied();
    await vi.waitFor(() => expect(pages()).toEqual([1, 2]));
    await vi.waitFor(() => expect(vm.orderList.value).toHaveLength(20));
    // Timers of the fake platform move when advanced, so a delayed marking gets its chance here,
    // after the rows are in place.
    fake.timers.advance(60);
    expect(vm.highlightedId.value).toBe(rowElementId(vm.orderList.value[12], 12));
    // The id joins purchase order 57, sales order 92 and index 12. The index is part of it, so a
    // row's id depends on its position in the list.
    expect(vm.highlightedId.value).toBe('579212');
  });

  it('a refresh with no filter forgets the row, clears isFromFilter and starts at page 1', async () => {
    // This record points at order(0), the first row of page 1. If the refresh left it in place,
    // the reloaded list would contain a row to mark.
    writeRecord(fake.storage, 'selectedOrderDetailsParams', { poNumber: '45', soNumber: '80', pageNumber: 1 });
    const root: Record<string, unknown> = { selectedFilters: '', isFromFilter: true };
    const vm = new PhoneOrdersViewModel({ rootContext: root });
    await vm.fetchOrders(true);
    await vm.fetchOrders();
    vm.refreshOrders();
    await vi.waitFor(() => expect(vm.orderList.value).toHaveLength(10));
    fake.timers.advance(60);
    expect(root.isFromFilter).toBe(false);
    // The record is overwritten with a JSON null, not removed: a removed key would read as null,
    // not as the text "null".
    expect(fake.storage.getItem('selectedOrderDetailsParams')).toBe('null');
    expect(vm.highlightedId.value).toBeNull();
    expect(pages()).toEqual([1, 2, 1]);
  });

  it('expanding a row asks for its shipped value with the status written without blanks', async () => {
    fake.http.on('/getOrderDetails', { data: 2_500_000 });
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    // The second argument identifies the expanded row. Its status "In Transit" must reach the
    // query as InTransit.
    vm.moreOrderDetails(order(0), 'o1');
    await vi.waitFor(() => expect(vm.idrValue.value).toBe(true));
    expect(fake.http.sent('/getOrderDetails')[0].url).toBe(
      '/api/getOrderDetails?orderStatus=InTransit&shipmentNo=SH0001&soNumber=80',
    );
    expect(vm.priceFormatNumber(vm.shippedValueIDR.value)).toBe('2.50M');

    // A null shipment number drops its parameter from the query altogether, instead of being sent
    // as the text "null".
    vm.moreOrderDetails(order(1, { shipmentNo: null, status: 'Order Allocated' }), 'o2');
    await vi.waitFor(() => expect(fake.http.sent('/getOrderDetails')).toHaveLength(2));
    expect(fake.http.sent('/getOrderDetails')[1].url).toBe(
      '/api/getOrderDetails?orderStatus=OrderAllocated&soNumber=81',
    );
    expect(vm.expandedListId.value).toBe('o2');
  });

  it('a failed shipped value leaves the value unshown and the loader down', async () => {
    fake.http.fail('/getOrderDetails');
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    // The failure is handled inside the call: the promise resolves, and the flags alone tell that
    // no value arrived.
    await vm.getQuantityData(order(0), 'o1');
    expect(vm.idrValue.value).toBe(false);
    expect(vm.loader.value).toBe(false);
  });

  it('the chat of an order hands over its sales order, row and title', () => {
    const root: Record<string, unknown> = {};
    const vm = new PhoneOrdersViewModel({ rootContext: root });
    const row = order(0);
    vm.initiateChat('80', row);
    expect(root.chatParams).toEqual({ id: '80', data: row, title: 'Order No' });
    expect(app.router.stateId.value).toBe('chat');
  });
});

describe('a failed load is told apart from an empty period', () => {
  it.each([
    ['first page', 1, 0],
    ['later page', 2, 10],
  ])('%s: the failure shows, not "no orders"; Load more asks the same page again', async (_w, failingPage, kept) => {
    const vm = new PhoneOrdersViewModel({ rootContext: {} });
    // The later-page case needs a good first page before the failure is switched on; its 10 rows
    // must survive the failed load.
    if (failingPage > 1) await vm.fetchOrders(true);
    fake.http.fail('/myOrderList');
    // True starts over at page 1, while false asks for the next page.
    await vm.fetchOrders(failingPage === 1);
    expect(vm.loadFailed.value).toBe(true);
    expect(vm.showNodata.value).toBe(false);
    expect(vm.loader.value).toBe(false);
    expect(vm.orderList.value).toHaveLength(kept);
    fake.http.on('/myOrderList', listAnswer);
    await vm.fetchOrders(failingPage === 1);
    expect(vm.loadFailed.value).toBe(false);
    // A failed load must not move the page counter: in the later-page case the requests run 1, 2,
    // 2, not 1, 2, 3.
    expect(pages().at(-1)).toBe(failingPage);
  });
});

/*
 * Drives the view model of the phone's shipment list against a fake platform.
 * handleBindingsApplied loads the first window and decides between the plain and the filtered
 * request; loadNextPage first draws rows already held and asks the server only when more are
 * needed. moreDetails opens a card and fetches its record, from which the milestones and the late
 * reason follow. Screens hand data to each other through the shared rootContext, while the card to
 * mark on return is kept in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shipmentKey } from '../../../../../src/pages/myShipments/list/shipmentRows';
import {
  PHONE_PAGE_SIZE,
  PhoneShipmentsViewModel,
} from '../../../../../src/pages/myShipments/mobile/myShipments.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { language, t } from '../../../../../src/platform/i18n';
import type { ModuleParams } from '../../../../../src/types/shell';
import type { ShipmentRecord } from '../../../../../src/types/shipment';

let fake: FakePlatform;
let went: string[];

/**
 * The number runs through the row: row(7) is shipment 'SH0007' with order 'PO7'. padStart only
 * fills up to four digits, so row(50000) becomes 'SH50000' and ids stay unique in the huge lists.
 */
const row = (n: number, shipTo = '1001', extra: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  shipmentId: `SH${String(n).padStart(4, '0')}`,
  shipTo,
  status: 'In transit',
  completeStatus: 'Intransit',
  eta: '2027-01-02T08:00:00',
  poNumber: `PO${n}`,
  pjpArrivalSlots: '08:00-10:00',
  customerType: 'MT',
  actualLoadingEndDate: '2026-12-31T09:00:00',
  ...extra,
});

/**
 * Answers like a paged server whose indices start at 1 and include both ends. With 45 rows, the
 * window 41 to 60 gives min(60, 45) - 41 + 1 = 5 rows; a window past the end would go negative and
 * is held at 0.
 */
function serve(total: number, fragment = '/shipmentList') {
  fake.http.on(fragment, (r: HttpRequest) => {
    const { startIndex, endIndex } = r.body as { startIndex: number; endIndex: number };
    const count = Math.max(0, Math.min(endIndex, total) - startIndex + 1);
    return { myShipmentList: Array.from({ length: count }, (_, i) => row(startIndex + i)), totalRecords: total };
  });
}

/**
 * The params are returned as well, because the view model writes its hand-over into the same
 * rootContext that the tests inspect.
 */
function screen(rootContext: Record<string, unknown> = {}) {
  const params: ModuleParams = { rootContext };
  return { params, vm: new PhoneShipmentsViewModel(params, { go: (state) => went.push(state) }) };
}

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  went = [];
  fake.cookies.set('userType', 'MT');
  fake.http.on('/shipmentDetails', (r: HttpRequest) => {
    const body = r.body as { shipmentId: string; shipTo: string };
    // Turns the id back into its number, 'SH0002' into 2, and adds a check-in that the list rows
    // lack. A test can so tell the fetched record from the list's.
    return { myShipment: row(Number(body.shipmentId.slice(2)), body.shipTo, { checkInDate: '2027-01-01T01:00:00' }) };
  });
  fake.http.on('/lateReasonCode', { data: { lateCheckInReason: { description: 'Weather' } } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('phone list', () => {
  it('loads page by page as the user scrolls, and stops at the end', async () => {
    serve(45);
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await vm.loadNextPage();
    await vm.loadNextPage();
    // The windows bring 20, 20 and 5 rows, which makes 45. This last call finds nothing more to
    // load and must send no request.
    await vm.loadNextPage();
    const windows = fake.http.sent('/shipmentList').map((r) => r.body);
    expect(windows).toEqual([
      { startIndex: 1, endIndex: PHONE_PAGE_SIZE },
      { startIndex: 21, endIndex: 40 },
      { startIndex: 41, endIndex: 60 },
    ]);
    expect(vm.parsedShipList.value).toHaveLength(45);
    expect(vm.hasMore.value).toBe(false);
  });

  it('comes back filtered only from the filter screen’s Apply; otherwise without filters', async () => {
    serve(5);
    serve(3, '/shipmentsByFiltering');
    const selectedFilters = { shipmentNumberList: ['SH0001'] };
    await screen({ prevPage: 'myShipments', isFromFilter: true, selectedFilters }).vm.handleBindingsApplied();
    expect(fake.http.sent('/shipmentsByFiltering')[0].body).toMatchObject({
      shipmentNumberList: ['SH0001'],
      startIndex: 1,
    });

    // The filters and the marker are the same as before; only the previous screen differs, and
    // that alone makes the list load unfiltered.
    await screen({ prevPage: 'shipmentSkuDetails', isFromFilter: true, selectedFilters }).vm.handleBindingsApplied();
    expect(fake.http.sent('/shipmentList')).toHaveLength(1);
  });

  it('the refresh applies a kept selection again, from page 1, and no card is marked any more', async () => {
    serve(30);
    serve(3, '/shipmentsByFiltering');
    // Left behind by an earlier visit to the details; it decides which card is marked after
    // loading.
    fake.storage.setItem(
      'selectedShipmentDetailsParams',
      JSON.stringify({ shipmentNumber: 'SH0002', shipToParty: '1001', pageNumber: 1 }),
    );
    const { vm, params } = screen({ selectedFilters: { poNumberList: ['PO2'] } });
    await vm.handleBindingsApplied();
    expect(vm.highlightKey.value).toBe(shipmentKey({ shipmentId: 'SH0002', shipTo: '1001' }));
    await vm.refreshShipments();
    // The screen was opened without this marker, so its first load was unfiltered. The refresh
    // sets it itself, which brings the kept selection back into use.
    expect(params.rootContext.isFromFilter).toBe(true);
    expect(vm.isFilterApplied.value).toBe(true);
    expect(fake.http.sent('/shipmentsByFiltering')[0].body).toMatchObject({ poNumberList: ['PO2'], startIndex: 1 });
    expect(vm.highlightKey.value).toBeNull();
    // The entry is overwritten with the JSON text 'null', not removed, so a reader has to parse it
    // before testing for a card.
    expect(fake.storage.getItem('selectedShipmentDetailsParams')).toBe('null');
  });

  it('opening a card asks its tracking events once, with the in-transit request, and shows its milestones', async () => {
    serve(3);
    const { vm } = screen();
    await vm.handleBindingsApplied();
    const card = vm.parsedShipList.value[1];
    await vm.moreDetails(card, 'expand');
    const asked = fake.http.sent('/shipmentDetails');
    expect(asked).toHaveLength(1);
    // toEqual compares the whole body, so an additional field with a value, such as a delivery
    // number, would fail here.
    expect(asked[0].body).toEqual({
      completeStatus: 'Intransit',
      shipmentId: 'SH0002',
      shipTo: '1001',
      eta: '2027-01-02T08:00:00',
      poNumber: 'PO2',
      pjpArrivalSlots: '08:00-10:00',
      pageNumber: 1,
      pageSize: PHONE_PAGE_SIZE,
      customerType: 'MT',
    });
    expect(vm.currentShipObj.value).toMatchObject({
      shipNo: 'SH0002',
      shipTo: '1001',
      dispatchDate: '2026-12-31T09:00:00',
    });
    expect(vm.openedRecord.value?.checkInDate).toBe('2027-01-01T01:00:00');
    expect(vm.milestones.next.value).toBe('REGISTRATION');
    // The late reason may still be on its way when moreDetails resolves. One turn of the event
    // loop lets the pending promises settle before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.milestones.lateReasonCodeDesc.value).toBe('Weather');
    expect(vm.isLoading.value).toBe(false);
  });

  it('a delivered card asks with its delivery number and only the manual events', async () => {
    fake.http.on('/shipmentList', {
      myShipmentList: [row(7, '1001', { completeStatus: 'Delivered', deliveryNo: 'DN7' })],
    });
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await vm.moreDetails(vm.parsedShipList.value[0], 'expand');
    expect(fake.http.sent('/shipmentDetails')[0].body).toMatchObject({
      completeStatus: 'Delivered',
      deliveryNo: 'DN7',
      onlyManualEvents: 'true',
    });
  });

  it('opening a card closes the one open before; tapping the open card closes it', async () => {
    // Both cards carry the same shipment number and differ only in the ship-to, so a key built
    // from the number alone would take them for one card.
    fake.http.on('/shipmentList', { myShipmentList: [row(2, '1001'), row(2, '1002')] });
    const { vm } = screen();
    await vm.handleBindingsApplied();
    const [a, b] = vm.parsedShipList.value;
    await vm.moreDetails(a, 'expand');
    await vm.moreDetails(b, 'expand');
    expect(vm.expandedKey.value).toBe(shipmentKey(b));
    await vm.moreDetails(b, 'expand');
    expect(vm.expandedKey.value).toBeNull();
    // Two cards were opened and one closed again: closing sends no request.
    expect(fake.http.sent('/shipmentDetails')).toHaveLength(2);
  });

  it('a failed events request is logged and ends the indicator', async () => {
    serve(2);
    fake.http.fail('/shipmentDetails');
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await vm.moreDetails(vm.parsedShipList.value[0], 'expand');
    expect(vm.isLoading.value).toBe(false);
    expect(vm.openedRecord.value).toBeNull();
  });

  it('details remember the card and its page; chat and filter hand over what their screens read', async () => {
    serve(2);
    const { vm, params } = screen();
    await vm.handleBindingsApplied();
    vm.showShipmentDetails(vm.parsedShipList.value[1]);
    // getItem may return null; the empty text then makes JSON.parse throw, so a missing entry
    // fails the test.
    expect(JSON.parse(fake.storage.getItem('selectedShipmentDetailsParams') ?? '')).toEqual({
      shipmentNumber: 'SH0002',
      shipToParty: '1001',
      pageNumber: 1,
    });
    expect(params.rootContext.shipmentObject).toMatchObject({ shipmentId: 'SH0002' });
    vm.initiateChat('SH0002');
    expect(params.rootContext.chatParams).toEqual({ id: 'SH0002', title: 'Shipment No' });
    vm.openFilter();
    expect(params.rootContext.prevPage).toBe('myShipments');
    expect(went).toEqual(['shipmentSkuDetails', 'chat', 'filter']);
  });

  it('leaving the screen drops the dashboard records from the hand-over and the filter marker', async () => {
    serve(1);
    const { vm, params } = screen({
      myShipmentsParams: { prevPage: 'dashboard' },
      bannerParams: {},
      selectedFilters: '',
      isFromFilter: true,
    });
    await vm.handleBindingsApplied();
    // Leaving happens in two stages: deactivation removes the dashboard records from the shared
    // context, and detaching afterwards resets the filter marker.
    vm.handleDeactivated();
    expect(params.rootContext.myShipmentsParams).toBeUndefined();
    expect(params.rootContext.bannerParams).toBeUndefined();
    vm.handleDetached();
    expect(params.rootContext.isFromFilter).toBe(false);
    expect(vm.isFilterApplied.value).toBe(false);
  });

  it('opened from the "<60 KM" bar the list asks that selection', async () => {
    // The dashboard's choice is read from storage here, as rootContext is empty. Its type of
    // shipments is passed on as the statusCode of the list request.
    fake.storage.setItem(
      'myShipmentsParams',
      JSON.stringify({ prevPage: 'dashboard', typeOfShipmentsToLoad: 'shipmentWithIn60Km' }),
    );
    serve(4);
    await screen().vm.handleBindingsApplied();
    expect(fake.http.sent('/shipmentList')[0].body).toEqual({
      startIndex: 1,
      endIndex: 20,
      statusCode: 'shipmentWithIn60Km',
    });
  });
});

describe('a malformed or failed details answer ends the waiting and says so', () => {
  // Lists are objects to typeof and text is truthy, so a loose check would accept some of these
  // answers. Each must end as a failure with no opened record.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a list', [row(1)]],
    ['text', 'FAILED'],
    ['a list where the shipment belongs', { myShipment: [row(1)] }],
  ])('phone card: %s', async (_what, answer) => {
    serve(2);
    fake.http.on('/shipmentDetails', answer);
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await vm.moreDetails(row(1), 'expand');
    expect(vm.openedRecord.value).toBeNull();
    expect(vm.eventsError.value).toBe(t('myShipments.milestonesFailed'));
    expect(vm.isLoading.value).toBe(false);
  });
});

describe('a huge list answer on the phone', () => {
  // The whole list comes in one answer, whatever window was asked for, and totalRecords equals its
  // length.
  const huge = (count: number) => ({
    myShipmentList: Array.from({ length: count }, (_, i) => row(i + 1)),
    totalRecords: count,
  });

  it('draws the cards in view and keeps the rest as data, drawing more as the user scrolls', async () => {
    fake.http.on('/shipmentList', huge(50_000));
    const { vm } = screen();
    await vm.handleBindingsApplied();
    expect(vm.parsedShipList.value).toHaveLength(50_000);
    expect(vm.drawnRows.value.length).toBeLessThanOrEqual(40);
    // Taken before scrolling, so the later comparison shows whether drawing more rows caused
    // another request.
    const asked = fake.http.sent('/shipmentList').length;
    await vm.loadNextPage();
    expect(vm.drawnRows.value.length).toBeLessThanOrEqual(80);
    // At most 40 cards were drawn before, so more than 40 proves that scrolling added some, while
    // the limit of 80 keeps the growth to a step at a time.
    expect(vm.drawnRows.value.length).toBeGreaterThan(40);
    // The rows held are drawn before the server is asked for more.
    expect(fake.http.sent('/shipmentList')).toHaveLength(asked);
  });

  it('draws the card to mark on return, however far down it is', async () => {
    fake.http.on('/shipmentList', huge(50_000));
    fake.storage.setItem(
      'selectedShipmentDetailsParams',
      JSON.stringify({ shipmentNumber: 'SH1234', shipToParty: '1001', pageNumber: 1 }),
    );
    const { vm } = screen();
    await vm.handleBindingsApplied();
    // Drawing reaches exactly to the marked card: it is the last one drawn, and the rest of the
    // 50,000 rows stay as data.
    expect(vm.drawnRows.value.at(-1)?.shipmentId).toBe('SH1234');
  });
});

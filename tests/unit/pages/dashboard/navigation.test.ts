/*
 * Checks what the phone, web and superseded dashboards leave behind when the user follows a
 * banner, a graph bar or a tile. The hand-over to the next page has three parts: a record in
 * rootContext, a record in storage, and the state given to the router. Which parts are written
 * differs by dashboard and by target, and the case tables pin that down. The view models share the
 * `context` object and the `go` spy, both renewed before each test, so assertions read those and
 * the fake storage. The banner timer and the loading of the distance graph are covered as well.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BANNER_ROTATION_MS,
  PhoneDashboardViewModel,
} from '../../../../src/pages/dashboard/mobile/dashboard.viewModel';
import { ALERT_DIALOG, WebDashboardViewModel } from '../../../../src/pages/dashboard/web/dashboard.viewModel';
import { DashboardOldViewModel } from '../../../../src/pages/dashboardold/web/dashboardold.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import type { KpiTile } from '../../../../src/types/dashboard';
import { SELECTION_RECORDS } from '../../helpers/selectionRecords';

let fake: FakePlatform;
let go: ReturnType<typeof vi.fn<(state: string) => unknown>>;
let context: Record<string, unknown>;

/**
 * The router has nothing but the `go` spy, so a navigation is recorded and no page really changes.
 */
function root(userType = 'MT') {
  return {
    userType: signal(userType),
    favouriteKPIListFromAPI: signal<Record<string, unknown> | null>(null),
    router: { go },
  };
}

/**
 * Raw text, needed to tell an emptied key (the text "null") from one that was never written
 * (null).
 */
const stored = (key: string) => fake.storage.getItem(key);
/**
 * An absent key and an emptied key both come out as null here.
 */
const record = (key: string) => JSON.parse(stored(key) ?? 'null') as unknown;
const phone = () => new PhoneDashboardViewModel({ rootContext: context }, { root: root() });
const web = () => new WebDashboardViewModel({ rootContext: context }, { root: root() });
const click = { stopPropagation() {} } as unknown as Event;

/** Puts a value under every key, so that emptying shows as the text "null". */
function fill(...keys: string[]) {
  // A key that was left alone parses back to { left: 'over' }, which the tests use as proof that
  // nothing touched it.
  for (const key of keys) fake.storage.setItem(key, '{"left":"over"}');
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.cookies.set('userRole', 'MT_CUSTOMER');
  go = vi.fn<(state: string) => unknown>();
  context = {};
});

describe('banner rotation (phone)', () => {
  it('moves one banner every 7 s, from the last back to the first, until ended', () => {
    const vm = phone();
    vm.userType.value = 'MT';
    vm.loadMainFilmStripData();
    const count = vm.dashboardMainFilmStripItems.value.length;
    // With only two banners, a wrap to the first would look the same as flipping back and forth.
    expect(count).toBeGreaterThan(2);
    vm.loopBannerData('start');
    // One millisecond short of the interval, so the index must still be 0; the next millisecond
    // completes it.
    fake.timers.advance(BANNER_ROTATION_MS - 1);
    expect(vm.currentBannerIndex.value).toBe(0);
    fake.timers.advance(1);
    expect(vm.currentBannerIndex.value).toBe(1);
    // The index is at 1, so count - 1 further steps pass the last banner and wrap to 0. With three
    // banners it goes 1, 2, 0.
    fake.timers.advance(BANNER_ROTATION_MS * (count - 1));
    expect(vm.currentBannerIndex.value).toBe(0);
    vm.loopBannerData('end');
    fake.timers.advance(BANNER_ROTATION_MS * 3);
    expect(vm.currentBannerIndex.value).toBe(0);
    // The index alone would not prove the stop: with exactly three banners, a timer still running
    // would also be back at 0 after three intervals.
    expect(fake.timers.count).toBe(0);
  });

  it('starting twice keeps one timer; leaving the page stops it', () => {
    const vm = phone();
    vm.loopBannerData('start');
    // A second timer left beside the first would move the banners twice per interval, and ending
    // the rotation could miss one of them.
    vm.loopBannerData('start');
    expect(fake.timers.count).toBe(1);
    vm.handleDetached();
    expect(fake.timers.count).toBe(0);
  });
});

describe('banner taps', () => {
  const SELECTION_KEYS = [
    'myShipmentsParams',
    'selectedShipmentDetailsParams',
    'selectedOrderDetailsParams',
    'selectedEPODDetailsParams',
    'selectedClaimDetailsParams',
  ];

  it.each([
    ['truckToBeUnloadedToday', 'myShipments'],
    ['podAgeGtFiveAndBillingNotGenerated', 'myEPOD'],
    ['claimsAwaitingAcknowledgement', 'claims'],
  ])('phone %s: the record in rootContext and storage, five keys emptied, opens %s', (code, state) => {
    fill(...SELECTION_KEYS);
    phone().bannerNavigation({ id: code, image: '' });
    const expected = { prevPage: 'dashboardBanner', bannerStatusCode: code };
    expect(context.bannerParams).toEqual(expected);
    expect(record('bannerParams')).toEqual(expected);
    // Emptying stores the text "null" and does not remove the key; a removed key would give null
    // here.
    for (const key of SELECTION_KEYS) expect(stored(key)).toBe('null');
    expect(go).toHaveBeenCalledWith(state);
  });

  // The third column tells whether the record also goes to storage. For claims it stays in
  // rootContext alone, so the filler under bannerParams must survive.
  it.each([
    ['shipmentArrivedButNotCheckedIn', 'myShipments', true],
    ['podAgeGtFiveAndBillingNotGenerated', 'myEPOD', true],
    ['claimsAwaitingAcknowledgement', 'claims', false],
  ])('web %s opens %s, stored: %s; no key emptied', (code, state, stores) => {
    fill('bannerParams', 'myShipmentsParams');
    web().bannerNavigation({ id: code, image: '' });
    expect(context.bannerParams).toEqual({ prevPage: 'dashboardBanner', bannerStatusCode: code });
    expect(record('bannerParams')).toEqual(stores ? context.bannerParams : { left: 'over' });
    // Unlike the phone, the web dashboard leaves the earlier shipment selection in place.
    expect(record('myShipmentsParams')).toEqual({ left: 'over' });
    expect(go).toHaveBeenCalledWith(state);
  });

  it('the superseded dashboard opens the superseded shipments screen from a shipment banner', () => {
    new DashboardOldViewModel({ rootContext: context }, { root: root() }).bannerNavigation({
      id: 'truckToBeUnloadedToday',
      image: '',
    });
    expect(go).toHaveBeenCalledWith('myShipmentsold');
  });
});

describe('distance graph', () => {
  // The flag is true when all four counts are zero, whether they come as numbers or as text, and
  // false as soon as one is above zero, such as '3'.
  it.each([
    [
      { shipmentLessthan60km: 0, shipmentLessthan100km: 0, shipmentLessthan180km: '0', shipmentGreaterthan180km: 0 },
      true,
    ],
    [
      {
        shipmentLessthan60km: '0',
        shipmentLessthan100km: '3',
        shipmentLessthan180km: '0',
        shipmentGreaterthan180km: '0',
      },
      false,
    ],
  ])('%j sets showShipmentDistanceRangeGraph to %s', async (answer, flag) => {
    fake.http.on('/shipmentDistanceGraph', answer);
    const vm = web();
    await vm.loadShipmentDistanceGraph();
    expect(vm.showShipmentDistanceRangeGraph.value).toBe(flag);
    // Counts sent as text must arrive as numbers, both for the bar height and for its label. The
    // last two bars are 0 in both cases.
    expect(vm.dispatchShipmentBarSeries.value.map((b) => [b.text, b.y, b.label, b.color])).toEqual([
      ['<60 KM', Number(answer.shipmentLessthan60km), Number(answer.shipmentLessthan60km), '#259B23'],
      ['<100 KM', Number(answer.shipmentLessthan100km), Number(answer.shipmentLessthan100km), '#FF8C00'],
      ['<180 KM', 0, 0, '#00a9de'],
      ['>180 KM', 0, 0, '#4e4e26'],
    ]);
  });

  it('a failed request keeps the former series', async () => {
    fake.http.on('/shipmentDistanceGraph', { shipmentLessthan60km: 5 });
    const vm = web();
    await vm.loadShipmentDistanceGraph();
    // Replaces the earlier answer, so the second load fails while the series of the first is still
    // there.
    fake.http.fail('/shipmentDistanceGraph');
    await vm.loadShipmentDistanceGraph();
    expect(vm.dispatchShipmentBarSeries.value[0].y).toBe(5);
    // The loading flag has to fall after a failure too, or the graph would stay in its loading
    // state.
    expect(vm.isGraphLoading.value).toBe(false);
  });

  // The label carries the count, and '2' shows that a count given as text is accepted too.
  it.each([
    ['<60 KM', 12, 'shipmentWithIn60Km'],
    ['<100 KM', 7, 'shipmentBetween60And100km'],
    ['<180 KM', '2', 'shipmentBetween100And180km'],
    ['>180 KM', 1, 'shipmentGreaterThan180km'],
  ])('selecting %s with %j stores its shipments and opens myShipments', (group, count, type) => {
    const vm = web();
    vm.selectedItemsValue({ items: [{ id: `0; ${group}`, group, label: count }] });
    expect(record('myShipmentsParams')).toEqual({ prevPage: 'dashboard', typeOfShipmentsToLoad: type });
    // Bar selections are handed over through storage only; rootContext stays without the record.
    expect(context.myShipmentsParams).toBeUndefined();
    expect(go).toHaveBeenCalledWith('myShipments');
  });

  it('the older caption of the first bar routes as the first bar; an unknown id adds nothing', () => {
    const vm = phone();
    // The group is empty, so the caption inside the id has to decide the route.
    vm.selectedItemsValue({ items: [{ id: '0; Shipments within 60 KMs', group: '', label: 3 }] });
    expect(record('myShipmentsParams')).toEqual({ prevPage: 'dashboard', typeOfShipmentsToLoad: 'shipmentWithIn60Km' });
    vm.selectedItemsValue({ items: [{ id: '0; ???', group: '', label: 3 }] });
    // The record is rewritten without a type, so the type from the selection before it does not
    // linger.
    expect(record('myShipmentsParams')).toEqual({ prevPage: 'dashboard' });
  });

  it('a zero bar is refused: an alert on the phone, the dialog on the web, nothing written', () => {
    fill('myShipmentsParams');
    phone().selectedItemsValue({ items: [{ id: '0; <60 KM', group: '<60 KM', label: 0 }] });
    expect(fake.dialogs.alerts).toEqual(['No Records Found.']);
    // The text '0' is refused just like the number 0. Both view models use the same fake, so the
    // two checks at the end hold for both.
    web().selectedItemsValue({ items: [{ id: '0; <100 KM', group: '<100 KM', label: '0' }] });
    expect(fake.dialogs.opened.has(ALERT_DIALOG)).toBe(true);
    expect(record('myShipmentsParams')).toEqual({ left: 'over' });
    expect(go).not.toHaveBeenCalled();
  });

  it('an empty selection does nothing', () => {
    web().selectedItemsValue({ items: [] });
    expect(go).not.toHaveBeenCalled();
    expect(fake.dialogs.opened.size).toBe(0);
  });
});

describe('phone tile navigation (routeToPage)', () => {
  // claimsParams is not among these keys; the test fills it separately and checks it only for the
  // claims state.
  const EMPTIED = [
    'myEPODParams',
    'bannerParams',
    'shipmentEPODParams',
    'shipmentClaimsParams',
    'myShipmentsParams',
    'orderShipmentParams',
  ];

  // Orders go through rootContext only, claims through storage only, shipments and EPOD through
  // both. The podSaved tile under myOrders writes no record, yet the page still opens.
  it.each([
    ['myOrders', 'openOrder', { myOrdersParams: { prevPage: 'dashboard', typeOfOrdersToLoad: 'openOrder' } }, {}],
    ['myOrders', 'podSaved', {}, {}],
    [
      'myShipments',
      'noGPSData',
      { myShipmentsParams: { prevPage: 'dashboard', typeOfShipmentsToLoad: 'noGPSData' } },
      { myShipmentsParams: { prevPage: 'dashboard', typeOfShipmentsToLoad: 'noGPSData' } },
    ],
    [
      'myEPOD',
      'podSaved',
      { myEPODParams: { prevPage: 'dashboard', status: 'podSaved' } },
      { myEPODParams: { prevPage: 'dashboard', status: 'podSaved' } },
    ],
    ['claims', 'claimSubmitted', {}, { claimsParams: { prevPage: 'dashboard', status: 'claimSubmitted' } }],
  ])('%s with tile %s: rootContext %j, storage %j', (state, tile, inContext, inStorage) => {
    fill(...EMPTIED, 'claimsParams');
    phone().routeToPage(state, true, tile);
    // Leaves a top-level prevPage out of the comparison, so that only the hand-over records are
    // compared.
    const { prevPage: _prev, ...written } = context;
    expect(written).toEqual(inContext);
    for (const key of EMPTIED) {
      // Keys without an expected record must read null, so the emptying has to come before the new
      // record is written; the other way round would wipe it.
      const expected = (inStorage as Record<string, unknown>)[key] ?? null;
      expect(record(key)).toEqual(expected);
    }
    if (state === 'claims') expect(record('claimsParams')).toEqual((inStorage as Record<string, unknown>).claimsParams);
    expect(go).toHaveBeenCalledWith(state);
  });

  it('without the flag only empties and opens; another state with the flag does nothing more', () => {
    const vm = phone();
    vm.routeToPage('chat', false, 'x');
    expect(go).toHaveBeenCalledWith('chat');
    // Forgets the chat navigation, which would otherwise fail the next expectation.
    go.mockClear();
    vm.routeToPage('userProfile', true, 'x');
    expect(go).not.toHaveBeenCalled();
    // This key was never filled, so the text "null" shows that emptying writes it even where
    // nothing was stored.
    expect(stored('myShipmentsParams')).toBe('null');
  });

  it('detailView empties all eleven selection records, then opens the state', () => {
    fill(...SELECTION_RECORDS);
    phone().detailView('myOrders');
    for (const key of SELECTION_RECORDS) expect(stored(key)).toBe('null');
    expect(go).toHaveBeenCalledWith('myOrders');
  });
});

describe('web tile navigation (navigateToPage)', () => {
  const tile = (id: string, parentKPIName: KpiTile['parentKPIName'], count: number | string): KpiTile => ({
    id,
    parentKPIName,
    label: id,
    description: '',
    count,
  });

  it('an EPOD tile with count 0 empties its records and opens the dialog instead of the list', () => {
    fill('myEPODParams', 'epodParamsHistory');
    // The records are emptied even though the count of 0 then refuses the navigation.
    web().openTile(tile('podSaved', 'myEPOD', 0), click);
    expect(stored('myEPODParams')).toBe('null');
    expect(stored('epodParamsHistory')).toBe('null');
    expect(fake.dialogs.opened.has(ALERT_DIALOG)).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });

  // The last column is a key with its expected record, or null where storage is not checked, as
  // for orders.
  it.each([
    ['myOrders', 'inTransit', 11, { myOrdersParams: { prevPage: 'dashboard', typeOfOrdersToLoad: 'inTransit' } }, null],
    [
      'myShipments',
      'noGPSData',
      '4',
      { myShipmentsParams: { prevPage: 'dashboard', typeOfShipmentsToLoad: 'noGPSData' } },
      ['myShipmentsParams', { prevPage: 'dashboard', typeOfShipmentsToLoad: 'noGPSData' }],
    ],
    [
      'myEPOD',
      'podSaved',
      4,
      { myEPODParams: { prevPage: 'dashboard', status: 'podSaved' } },
      ['myEPODParams', { prevPage: 'dashboard', status: 'podSaved' }],
    ],
    ['claims', 'claimAcknowledge', 3, {}, ['claimsParams', { prevPage: 'dashboard', status: 'claimAcknowledge' }]],
  ])('%s tile %s (count %j) hands over as the lists read it', (state, id, count, inContext, inStorage) => {
    fill('shipmentClaimsParams');
    web().openTile(tile(id, state as KpiTile['parentKPIName'], count), click);
    // Compares the whole of rootContext, so a claims tile must leave nothing there.
    expect(context).toEqual(inContext);
    if (inStorage) expect(record(inStorage[0] as string)).toEqual(inStorage[1]);
    if (state === 'claims') expect(stored('shipmentClaimsParams')).toBe('null');
    expect(go).toHaveBeenCalledWith(state);
  });

  it('a count that failed to load ("-") still opens the list', () => {
    // Only a zero count is refused; '-' is not a number and must not be taken for zero.
    web().openTile(tile('podSaved', 'myEPOD', '-'), click);
    expect(go).toHaveBeenCalledWith('myEPOD');
  });

  it('without a click event only the records are emptied', () => {
    fill('myShipmentsParams');
    // The count and the tile id would allow the navigation; the missing event alone stops it,
    // after the emptying.
    web().navigateToPage('myShipments', null, 5, 'noGPSData');
    expect(stored('myShipmentsParams')).toBe('null');
    expect(go).not.toHaveBeenCalled();
    expect(fake.dialogs.opened.size).toBe(0);
  });

  it('the superseded dashboard opens its shipment tile on the superseded shipments screen', () => {
    fill('myShipmentsParams');
    new DashboardOldViewModel({ rootContext: context }, { root: root() }).openTile(
      tile('noGPSData', 'myShipments', 4),
      click,
    );
    // The stored record is the same as on the web dashboard; only the state opened differs.
    expect(record('myShipmentsParams')).toEqual({ prevPage: 'dashboard', typeOfShipmentsToLoad: 'noGPSData' });
    expect(go).toHaveBeenCalledWith('myShipmentsold');
  });
});

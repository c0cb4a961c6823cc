/*
 * Runs the phone details view model of one shipment against a fake platform. Each test sets the
 * user type cookie where it matters, registers answers per call on the fake HTTP layer, builds the
 * view model around a handed-over row, and awaits handleBindingsApplied before reading its signals
 * and the requests sent. The chain under test goes from the purchase orders to a delivery number
 * for staff, then to the material lines page by page. The last table checks which start-up
 * requests go out, and in what order, for different user types and grants.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PHONE_PAGE_SIZE,
  ShipmentSkuDetailsViewModel,
} from '../../../../../src/pages/myShipments/mobile/shipmentSkuDetails/shipmentSkuDetails.viewModel';
import type { FakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { t } from '../../../../../src/platform/i18n';
import type { ModuleParams } from '../../../../../src/types/shell';
import { bodyOf, installQuietFakePlatform, queryOf, settle } from '../../../helpers/fakePlatform';

/**
 * Replaced before each test, so cookies, stored values, registered answers and the log of sent
 * requests start afresh.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installQuietFakePlatform('log', 'warn');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The row as the phone list hands it over: every field an observable. */
function handedRow(over: Record<string, unknown> = {}) {
  // Overrides are spread last and so win over the defaults: handedRow({ status: 'In transit' })
  // changes that one field and keeps the other seven.
  const plain: Record<string, unknown> = {
    shipmentId: 'SH0011',
    shipTo: '1001',
    status: 'Delivered',
    completeStatus: 'Delivered',
    poNumber: 'PO-ROW',
    deliveryNo: 'DN-ROW',
    customerType: 'MT',
    eta: '2027-01-02T03:04:05.000+0000',
    ...over,
  };
  // Each field gets a signal of its own, so a test can read back what the view model wrote, as in
  // row.poNumber.value.
  return Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, signal(v)]));
}

function screen(row = handedRow()) {
  // The row goes in by reference and is returned as well, which lets a test see changes the view
  // model makes to it and to rootContext.
  const params: ModuleParams = { rootContext: { shipmentObject: row } };
  const go = vi.fn();
  const vm = new ShipmentSkuDetailsViewModel(params, { go });
  return { vm, params, go, row };
}

/**
 * The second argument shifts the material ids: lines(2, 100) gives the ids '100' and '101' with
 * quantities 0 and 1. A second page can thus be told from the first.
 */
const lines = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ poNumber: 'PO1', materialId: String(from + i), quantityOrderedCases: i }));

describe('phone shipment details', () => {
  it('the phone details say the purchase orders failed, not the material lines', async () => {
    fake.cookies.set('userType', 'MT');
    // The first request of the chain fails here, so the text shown must name the purchase orders;
    // the lines were not yet asked for.
    fake.http.fail('/orderByShipment');
    const { vm } = screen();
    await vm.handleBindingsApplied();
    expect(vm.failureText.value).toBe(t('shipmentDetails.errorPurchaseOrders'));
  });

  it('a customer gets the purchase orders and the lines of the first at once', async () => {
    fake.cookies.set('userType', 'MT');
    fake.http.on('/orderByShipment', [{ poNumber: 'PO1' }, { poNumber: 'PO2' }]);
    fake.http.on('/shipmentDetails', { myShipment: { shipmentId: 'SH0011', materialDetails: lines(3) } });
    const { vm, row } = screen();
    await vm.handleBindingsApplied();
    await settle();

    expect(queryOf(fake.http.sent('/orderByShipment')[0]).get('shipmentId')).toBe('SH0011');
    expect(vm.poNumberProvider.value.map((o) => o.value)).toEqual(['PO1', 'PO2']);
    // A customer skips the delivery step. The details body below therefore carries the row's own
    // DN-ROW, while its purchase order is PO1 from the answer and no longer PO-ROW.
    expect(fake.http.sent('/deliveryList')).toHaveLength(0);
    expect(bodyOf(fake.http.sent('/shipmentDetails')[0])).toEqual({
      completeStatus: 'Delivered',
      shipmentId: 'SH0011',
      shipTo: '1001',
      poNumber: 'PO1',
      deliveryNo: 'DN-ROW',
      pageNumber: 1,
      pageSize: PHONE_PAGE_SIZE,
      customerType: 'MT',
    });
    expect(vm.materialList.value).toHaveLength(3);
    // Fewer lines than a page: no load-more control.
    expect(vm.showLoadMore.value).toBe(false);
    // The choice is kept in the handed-over row.
    expect(row.poNumber.value).toBe('PO1');
    expect(vm.isLoading.value).toBe(false);
  });

  it('a full page offers more; loading more appends the next page', async () => {
    fake.cookies.set('userType', 'GT');
    fake.http.on('/orderByShipment', [{ poNumber: 'PO1' }]);
    // The answer depends on the page asked: page 1 is exactly full, a later page has two lines. A
    // full page is what makes the view model offer more, so the short second page must withdraw
    // the offer.
    fake.http.on('/shipmentDetails', (r: HttpRequest) => ({
      myShipment: { materialDetails: bodyOf(r).pageNumber === 1 ? lines(PHONE_PAGE_SIZE) : lines(2, 100) },
    }));
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await settle();
    expect(vm.showLoadMore.value).toBe(true);
    await vm.loadMore();
    expect(bodyOf(fake.http.sent('/shipmentDetails')[1]).pageNumber).toBe(2);
    // The sum proves that the second page was added to the first and did not replace it.
    expect(vm.materialList.value).toHaveLength(PHONE_PAGE_SIZE + 2);
    expect(vm.showLoadMore.value).toBe(false);
  });

  it('staff choose a delivery number first; the first is chosen and sent, the sales order as null', async () => {
    fake.cookies.set('userType', 'Corvello');
    fake.http.on('/orderByShipment', [{ poNumber: 'PO1' }]);
    fake.http.on('/deliveryList', { deliveryList: ['DN-7', 'DN-8'] });
    fake.http.on('/shipmentDetails', { myShipment: { materialDetails: lines(1) } });
    // Both status fields are overridden, but it is completeStatus, 'Intransit' without a space,
    // that must reach the details request.
    const { vm, row } = screen(handedRow({ completeStatus: 'Intransit', status: 'In transit' }));
    await vm.handleBindingsApplied();
    await settle();

    // The row's fields travel under other names here: shipmentId as shipmentNo and shipTo as
    // shipToParty. The missing sales order is sent as the text null, not left out of the query.
    const query = queryOf(fake.http.sent('/deliveryList')[0]);
    expect([
      query.get('poNumber'),
      query.get('shipmentNo'),
      query.get('salesOrderNo'),
      query.get('shipToParty'),
    ]).toEqual(['PO1', 'SH0011', 'null', '1001']);
    // The first of the two answered numbers replaces DN-ROW, both in the view model and in the
    // handed-over row.
    expect(vm.deliveryNo.value).toBe('DN-7');
    expect(row.deliveryNo.value).toBe('DN-7');
    const [details] = fake.http.sent('/shipmentDetails');
    expect(bodyOf(details)).toMatchObject({ completeStatus: 'Intransit', poNumber: 'PO1', deliveryNo: 'DN-7' });

    // Choosing another delivery number sends a second details request, found at index 1, after the
    // automatic one for DN-7.
    await vm.getShipmentDetailsFromDelNo('DN-8');
    expect(bodyOf(fake.http.sent('/shipmentDetails')[1])).toMatchObject({ deliveryNo: 'DN-8' });
  });

  it('staff see no lines for a purchase order without delivery numbers', async () => {
    fake.cookies.set('userType', 'Corvello');
    fake.http.on('/orderByShipment', [{ poNumber: 'PO1' }]);
    // With no delivery number there is nothing to ask lines for, so the chain has to end here by
    // itself: deliveries marked as loaded, indicator off, no details request.
    fake.http.on('/deliveryList', { deliveryList: [] });
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await settle();
    expect(fake.http.sent('/shipmentDetails')).toHaveLength(0);
    expect(vm.deliveriesLoaded.value).toBe(true);
    expect(vm.isLoading.value).toBe(false);
  });

  it('a failed details request is logged, hides the indicator and can be asked again', async () => {
    fake.cookies.set('userType', 'MT');
    fake.http.on('/orderByShipment', [{ poNumber: 'PO1' }]);
    fake.http.fail('/shipmentDetails');
    const { vm } = screen();
    await vm.handleBindingsApplied();
    await settle();
    expect(vm.isLoading.value).toBe(false);
    expect(vm.failed.value).toBe(true);
    // An answer registered later for the same path replaces the earlier one, so the retry succeeds
    // where the first request failed.
    fake.http.on('/shipmentDetails', { myShipment: { materialDetails: lines(2) } });
    await vm.retry();
    expect(vm.failed.value).toBe(false);
    expect(vm.materialList.value).toHaveLength(2);
  });

  it.each([
    ['{"prevPage":"myOrder","selectedShipNo":"SH0011"}', 'map'],
    ['null', 'details'],
    [null, 'details'],
  ])('opens on the right tab when orderShipmentParams is %j', async (stored, tab) => {
    // A null row leaves the key unset, whereas the row 'null' stores that text, which parses to
    // null. Both must open the details tab.
    if (stored !== null) fake.storage.setItem('orderShipmentParams', stored);
    fake.http.on('/orderByShipment', []);
    const { vm } = screen();
    await vm.handleBindingsApplied();
    expect(vm.selectedTab.value).toBe(tab);
  });

  it('the chat tab hands over the shipment number with the label and goes to the chat', () => {
    const { vm, params, go } = screen();
    vm.optionChange('chat');
    // The chat parameters are written into the same rootContext the view model was given. The chat
    // is a screen of its own, reached through go, so the selected tab stays on details.
    expect(params.rootContext.chatParams).toEqual({ id: 'SH0011', title: 'Shipment No' });
    expect(go).toHaveBeenCalledWith('chat');
    expect(vm.selectedTab.value).toBe('details');
  });

  it('reads a row handed over with plain fields too', async () => {
    fake.cookies.set('userType', 'MT');
    fake.http.on('/orderByShipment', [{ poNumber: 'PO1' }]);
    fake.http.on('/shipmentDetails', { myShipment: { materialDetails: [] } });
    // This row has no signals and no poNumber at all. The choice must then be written as a plain
    // value, which is why plain.poNumber is compared without .value below.
    const plain: Record<string, unknown> = { shipmentId: 'SH0001', shipTo: '1001', completeStatus: 'Intransit' };
    const vm = new ShipmentSkuDetailsViewModel({ rootContext: { shipmentObject: plain } }, { go: vi.fn() });
    await vm.handleBindingsApplied();
    await settle();
    expect(plain.poNumber).toBe('PO1');
    expect(vm.materialsLoaded.value).toBe(true);
  });

  it.each([
    // userType, granted flows, the requests in the order they are sent
    [
      'MT',
      ['myEPOD', 'VIEWCLIAMS'],
      ['/orderByShipment', '/epodExists', '/claimsExists', '/shipmentDriver', '/fastTrackEpodStatus'],
    ],
    [
      'driver',
      ['myEPOD', 'VIEWCLIAMS'],
      ['/orderByShipment', '/existingEpodStatus', '/claimsExists', '/shipmentDriver'],
    ],
    ['GT', [], ['/orderByShipment', '/shipmentDriver', '/fastTrackEpodStatus']],
  ])(
    '%s with %j starts its checks in order: purchase orders, EPOD, claim, driver, fast track',
    async (userType, flows, order) => {
      fake.cookies.set('userType', userType);
      fake.http
        .on('/orderByShipment', [])
        .on('/epodExists', { status: 'false' })
        .on('/existingEpodStatus', { data: { epodExists: false } })
        .on('/claimsExists', false)
        .on('/shipmentDriver', { data: { driveName: 'Budi', driverMobileNumber: '81234567890' } })
        .on('/fastTrackEpodStatus', { data: { isEligibleForFastTrack: true } });
      const params: ModuleParams = { rootContext: { shipmentObject: handedRow() } };
      // The EPOD and claim checks depend on these grants: the GT row grants no flow, and neither
      // request is expected for it.
      const grants = (flow: string) => flows.includes(flow);
      const vm = new ShipmentSkuDetailsViewModel(params, {
        go: vi.fn(),
        actions: { go: vi.fn(), userType: () => userType, grants },
      });
      // The promise is kept and awaited further down, so the requests can be inspected before the
      // start has finished. Each URL is cut to its last path segment without the query, for
      // example '/a/b/epodExists?x=1' to '/epodExists'.
      const starting = vm.handleBindingsApplied();
      // Everything is asked at once, before any answer, and the first tab is chosen meanwhile.
      expect(fake.http.requests.map((r) => r.url.replace(/\?.*$/, '').replace(/^.*(?=\/[^/]+$)/, ''))).toEqual(order);
      expect(vm.selectedTab.value).toBe('details');
      await starting;
      expect(vm.driver.showDriver.value).toBe(true);
      // A driver sends no fast track request, so the flag stays false although the fake would have
      // answered that the shipment is eligible.
      expect(vm.actions.fastTrack.checkFastEPOD.value).toBe(userType !== 'driver');
      expect(queryOf(fake.http.sent('/shipmentDriver')[0]).get('shipmentId')).toBe('SH0011');
    },
  );
});

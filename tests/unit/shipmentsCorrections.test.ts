/*
 * These tests drive the shipment view models against a fake platform whose HTTP answers are
 * scripted per path. A test overrides an answer with `fake.http.on` or `fake.http.fail`, runs the
 * view model's own entry method, and then reads the signals a screen would draw from. The view
 * model must be built and started after the answers it is meant to meet are in place. Most cases
 * hold one rule: a bad or late answer leaves no data of an earlier request behind, and the message
 * names the step that failed. The last group checks that a very long list is held whole but drawn
 * in portions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingMapModel } from '../../src/pages/myShipments/actions/trackingMap.viewModel';
import { PhoneShipmentsViewModel } from '../../src/pages/myShipments/mobile/myShipments.viewModel';
import { MyShipmentsViewModel } from '../../src/pages/myShipments/web/myShipments.viewModel';
import type { FakePlatform } from '../../src/platform';
import { language, t } from '../../src/platform/i18n';
import type { ShipmentRecord } from '../../src/types/shipment';
import { installQuietFakePlatform, settle } from './helpers/fakePlatform';

/**
 * Replaced before every test, so an answer or cookie set in one test does not reach the next.
 */
let fake: FakePlatform;

/**
 * The number is padded to four digits but not cut: 1 gives SH0001, 1234 gives SH1234 and 50000
 * gives SH50000, so ids stay distinct in the huge lists too. A test that needs a checked-in
 * shipment spreads this row and replaces the null `checkInDate`.
 */
const row = (n: number): ShipmentRecord => ({
  shipmentId: `SH${String(n).padStart(4, '0')}`,
  shipTo: '1001',
  status: 'In transit',
  completeStatus: 'Intransit',
  checkInDate: null,
});

beforeEach(() => {
  fake = installQuietFakePlatform('log', 'warn', 'error');
  // The language lives in a module and outlasts a test, so it is set each time; the late check-in
  // test matches the literal English word "Registration".
  language.value = 'en';
  fake.cookies.set('userType', 'MT');
  fake.http.on('/filtersListData', {});
  fake.http.on('/lateReasonCode', { data: { lateCheckInReason: null } });
  // Default list for tests that do not script their own. Its first row matters: the web view model
  // loads the details of SH0001 without being asked for them.
  fake.http.on('/shipmentList', { myShipmentList: [row(1), row(2)], totalRecords: 2 });
});
afterEach(() => vi.restoreAllMocks());

/**
 * None of these carries a single shipment object under `myShipment`. The last is the subtle one: a
 * list is also of type "object" in JavaScript, so a plain object check would let it through. The
 * first item of each pair is only the test title.
 */
const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['an empty object', {}],
  ['a list', [row(1)]],
  ['text', 'FAILED'],
  ['a list where the shipment belongs', { myShipment: [row(1)] }],
];

describe('a malformed or failed details answer ends the waiting and says so', () => {
  it.each(MALFORMED)('web: %s', async (_what, answer) => {
    fake.http.on('/shipmentDetails', answer);
    const vm = new MyShipmentsViewModel();
    await vm.start();
    // `start` is not enough by itself; settling lets the details request that follows the list run
    // to its end before the signals are read.
    await settle();
    expect(vm.milestoneRecord.value).toBeNull();
    expect(vm.milestonesError.value).toBe(t('myShipments.milestonesFailed'));
    expect(vm.isLoading.value).toBe(false);
  });

  it('web: a failed details request of a newly chosen shipment drops the milestones of the one before and says so', async () => {
    // The first answer is a good one, so that there are milestones to drop. Without the SH0001
    // check further down, the final null could simply mean nothing was ever loaded.
    fake.http.on('/shipmentDetails', { myShipment: { ...row(1), checkInDate: '2027-01-01T01:00:00' } });
    const vm = new MyShipmentsViewModel();
    await vm.start();
    await settle();
    expect(vm.milestoneRecord.value?.shipmentId).toBe('SH0001');
    fake.http.fail('/shipmentDetails');
    // Nothing is awaited from this call; the `settle` after it gives the failing request time to
    // end.
    vm.getDetailsView(row(2));
    await settle();
    expect(vm.milestoneRecord.value).toBeNull();
    expect(vm.milestonesError.value).toBe(t('myShipments.milestonesFailed'));
  });

  it.each(MALFORMED)('phone card: %s', async (_what, answer) => {
    fake.http.on('/shipmentDetails', answer);
    const vm = new PhoneShipmentsViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    // On the phone the details are asked for when a card is expanded, so the test names the row
    // itself, where the web view model picks its first row on start.
    await vm.moreDetails(row(1), 'expand');
    expect(vm.openedRecord.value).toBeNull();
    expect(vm.eventsError.value).toBe(t('myShipments.milestonesFailed'));
    expect(vm.isLoading.value).toBe(false);
  });
});

describe('the tracking map of the shipment shown', () => {
  it('a failed request for a newly chosen shipment clears the track of the one before and says what failed', async () => {
    fake.http.on('/shipmentTracking', {
      data: { eta: '2027-01-02T08:00:00', trackingPoints: [{ latitude: -6.2, longitude: 106.8 }] },
    });
    const model = new TrackingMapModel();
    await model.showMapView('SH0001', '1001');
    // Kept so that the last expectation can show there was a track to clear; otherwise the null
    // checks would also pass for a model that never loaded one.
    const before = model.data.value;
    fake.http.fail('/shipmentTracking');
    // The promise is held, not awaited, so the next expectation runs while the request is still
    // pending.
    const asked = model.showMapView('SH0002', '1001');
    // While the new shipment's track loads, the old one is not shown under its header.
    expect(model.data.value).toBeNull();
    await asked;
    expect(model.data.value).toBeNull();
    // The message must carry the id of the shipment just chosen, not SH0001, whose request
    // succeeded.
    expect(model.errorMessage.value).toContain('SH0002');
    expect(model.loading.value).toBe(false);
    expect(before).not.toBeNull();
  });
});

describe('the type-ahead below its threshold', () => {
  it('offers no suggestions of a longer text any more, and a late answer for it is dropped', async () => {
    // The empty function only gives the variable a value to start with; the handler below swaps in
    // the `resolve` of the pending request, which lets the test choose when the answer arrives.
    let late: (v: unknown) => void = () => {};
    fake.http.on('/filterDataList', { status: 'SUCCESS', data: ['SH00011', 'SH00012'] });
    const vm = new MyShipmentsViewModel();
    await vm.populateFilterData('shipmentNumberSearchValue', 'SH0001');
    expect(vm.filters.options.shipmentNumberSearchValue.value).toHaveLength(2);
    // A function as the scripted answer is run per request. This one returns a promise that stays
    // open until `late` is called.
    fake.http.on('/filterDataList', () => new Promise((resolve) => (late = resolve)));
    const asked = vm.populateFilterData('shipmentNumberSearchValue', 'SH00012');
    // Four characters are below the threshold, while the six of SH0001 reached it and brought two
    // suggestions. This call finishes while the longer request is still open, and must empty the
    // options at once.
    await vm.populateFilterData('shipmentNumberSearchValue', 'SH00');
    expect(vm.filters.options.shipmentNumberSearchValue.value).toEqual([]);
    late({ status: 'SUCCESS', data: ['SH00012'] });
    // Waiting for the overtaken call lets it handle its answer. Without this the check below could
    // pass merely because the answer had not been looked at yet.
    await asked;
    expect(vm.filters.options.shipmentNumberSearchValue.value).toEqual([]);
  });
});

describe('each message names what failed', () => {
  it('a refused export says it was refused and why, not that there are no material lines', async () => {
    const { ShipmentDetailsViewModel } = await import('../../src/pages/myShipments/details/shipmentDetails.viewModel');
    // The order list is empty, so the view model has no material lines either; the refusal must
    // still win over a message about missing lines.
    fake.http.on('/orderByShipment', []);
    fake.http.on('/exportShipmentDetails', { status: 'FAILED', message: 'Export is closed for this shipment' });
    const vm = new ShipmentDetailsViewModel();
    await vm.getDetailsView(row(1));
    await vm.exportShipmentDetails();
    expect(fake.dialogs.isOpen('exportExcel')).toBe(false);
    // Two signals share the work: this one holds which kind of failure it was, and `exportRefusal`
    // holds the server's own words.
    expect(vm.errorMessage.value).toBe('exportRefused');
    expect(vm.exportRefusal.value).toBe('Export is closed for this shipment');
  });

  it('a failed late check-in question names its step', async () => {
    const { MilestoneController } = await import('../../src/pages/myShipments/milestones/milestones');
    const { signal } = await import('@preact/signals-core');
    fake.http.fail('/isLateCheckIn');
    const record = signal<ShipmentRecord | null>({ ...row(1), checkInDate: '2027-01-01T01:00:00' });
    // `begin` has to return a function, so the stub returns an empty one. The record is a signal
    // with a check-in date already set.
    const c = new MilestoneController({ form: 'phone', record, begin: () => () => {}, reload: () => {} });
    // This call picks the step and the shipment; `proceedHandler` then acts on that choice, so the
    // order of the two matters.
    c.registrationHandler('SH0001', '1001');
    await c.proceedHandler();
    // The pattern is tied to the start of the text, so the step's name must come first and the
    // reason after it.
    expect(c.outcome.value?.text).toMatch(/^Registration: /);
  });

  it('the phone details say the purchase orders failed, not the material lines', async () => {
    const { ShipmentSkuDetailsViewModel } = await import(
      '../../src/pages/myShipments/mobile/shipmentSkuDetails/shipmentSkuDetails.viewModel'
    );
    fake.http.fail('/orderByShipment');
    const vm = new ShipmentSkuDetailsViewModel(
      { rootContext: { shipmentObject: { ...row(1) } } },
      { go: () => undefined },
    );
    await vm.handleBindingsApplied();
    expect(vm.failureText.value).toBe(t('shipmentDetails.errorPurchaseOrders'));
  });
});

describe('a huge list answer on the phone', () => {
  // All rows come in one answer and `totalRecords` equals their number, so the server has nothing
  // further to give.
  const huge = (count: number) => ({
    myShipmentList: Array.from({ length: count }, (_, i) => row(i + 1)),
    totalRecords: count,
  });

  it('draws the cards in view and keeps the rest as data, drawing more as the user scrolls', async () => {
    fake.http.on('/shipmentList', huge(50_000));
    const vm = new PhoneShipmentsViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    expect(vm.parsedShipList.value).toHaveLength(50_000);
    expect(vm.drawnRows.value.length).toBeLessThanOrEqual(40);
    // Counted after the first load, so that the comparison at the end sees only requests made by
    // `loadNextPage`.
    const asked = fake.http.sent('/shipmentList').length;
    await vm.loadNextPage();
    expect(vm.drawnRows.value.length).toBeLessThanOrEqual(80);
    // Together with the line above, this means the second step adds at least one card and ends
    // between 41 and 80.
    expect(vm.drawnRows.value.length).toBeGreaterThan(40);
    // The rows held are drawn before the server is asked for more.
    expect(fake.http.sent('/shipmentList')).toHaveLength(asked);
  });

  it('draws the card to mark on return, however far down it is', async () => {
    fake.http.on('/shipmentList', huge(50_000));
    // The stored selection has to be there before the bindings are applied, because that is when
    // the view model looks for a card to return to.
    fake.storage.setItem(
      'selectedShipmentDetailsParams',
      JSON.stringify({ shipmentNumber: 'SH1234', shipToParty: '1001', pageNumber: 1 }),
    );
    const vm = new PhoneShipmentsViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    // SH1234 is row 1234, far past the first 40 cards. Being the last one drawn shows that drawing
    // reaches down to the marked card and stops there.
    expect(vm.drawnRows.value.at(-1)?.shipmentId).toBe('SH1234');
  });
});

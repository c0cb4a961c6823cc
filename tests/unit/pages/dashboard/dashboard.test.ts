/*
 * Runs the web, phone and superseded dashboard view models against a fake platform and checks
 * which requests they send and what their signals hold afterwards. A typical test signs a user in
 * through cookies, registers canned answers, builds a model, calls handleBindingsApplied and waits
 * for the answers to settle before asserting. Sign-in and answers come before the model is built,
 * since constructors can already send requests. The last groups test the tile caption, description
 * and date helpers, mostly as plain functions without a model.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneDashboardViewModel } from '../../../../src/pages/dashboard/mobile/dashboard.viewModel';
import {
  claimsGroup,
  dateRanges,
  descriptionForTile,
  getTileDescription,
  getTileTitle,
  lastTrackingText,
  orderTiles,
  phoneTiles,
} from '../../../../src/pages/dashboard/tiles';
import { WebDashboardViewModel } from '../../../../src/pages/dashboard/web/dashboard.viewModel';
import { DashboardOldViewModel } from '../../../../src/pages/dashboardold/web/dashboardold.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import { language } from '../../../../src/platform/i18n';
import type { ModuleParams } from '../../../../src/types/shell';
import { settle as settleTurns } from '../../helpers/fakePlatform';

let fake: FakePlatform;

/**
 * Needed after handleBindingsApplied wherever a test asserts on answers, since these arrive
 * asynchronously. Tests that read flags or requests straight after building or binding skip it on
 * purpose.
 */
const settle = () => settleTurns(5);

/**
 * Holds just enough of the application root for the models built here. The favourites signal
 * starts at null, and go is a spy, so navigation has no effect outside the test.
 */
function root(userType: string) {
  return {
    userType: signal(userType),
    favouriteKPIListFromAPI: signal<Record<string, unknown> | null>(null),
    router: { go: vi.fn() },
  };
}

const ROLES: Record<string, string> = { MT: 'MT_CUSTOMER', GT: 'GT_CUSTOMER', TR: 'TRANSPORTER', Corvello: 'STAFF' };

/**
 * The role defaults to the one matching the user type; passing it explicitly allows a mismatched
 * pair, as the test for users without the claims flow does. The user id set here also shows up,
 * URL-encoded, in the tracking time request.
 */
function signIn(userType: string, role = ROLES[userType]) {
  fake.cookies.set('userType', userType);
  fake.cookies.set('userRole', role);
  fake.cookies.set('userId', 'mt@carrowin.test');
  fake.cookies.set('userEmail', 'mt@carrowin.test');
  fake.cookies.set('shipToParty', '1001');
}

/** Answers every dashboard call; a group's counts by the request's `kpiGroup`. */
function serveDashboard() {
  // Counts mix numbers and numeric texts on purpose, so a model that adds or shows them without
  // conversion gives a different result. claimDraft is present although no tile shows it, which
  // lets the tests notice if it slips into the list or the total.
  fake.http
    .on('/dashboardFavorites', { openOrder: 'Y', inTransit: 'N', userId: 'mt@carrowin.test' })
    .on('/markFavourite', { status: 'SUCCESS' })
    .on('/lastRecordedTrackingTime', { data: '2026-03-05 08:00:00' })
    .on('/dashboardClaims', {
      claimSubmitted: 5,
      claimDraft: 9,
      claimAcknowledge: '3',
      claimRetInvGen: 2,
      claimPaymentComp: 1,
    })
    .on('/shipmentDashboardCount', { dashboardCount: { total: '48' } })
    .on('/shipmentDistanceGraph', {
      shipmentLessthan60km: 12,
      shipmentLessthan100km: '7',
      shipmentLessthan180km: 0,
      shipmentGreaterthan180km: '3',
    })
    .on('/myShipmentDashboardList', (r: { body?: { kpiGroup?: string } }) => {
      // One endpoint serves four groups with different shapes: orderCount answers a bare total,
      // the others a counts object, and orders adds extraCounts. A group outside these throws
      // instead of getting an empty answer.
      switch (r.body?.kpiGroup) {
        case 'orders':
          return {
            counts: { openOrder: 14, orderAllocated: '9', readyForDispatch: 6, inTransit: 11, arrived: '23' },
            extraCounts: { inTransitShipmentsCount: 12, deliveredShipmentsCount: '19' },
          };
        case 'orderCount':
          return { total: 63 };
        case 'shipments':
          return {
            counts: { noGPSData: '4', arrivalWithIn24Hrs: 2, detentionAtDestination: 1, unLoadWithoutConfirm: 0 },
          };
        case 'epod':
          return { counts: { podSaved: 4, podSubmitted: 17 } };
        default:
          throw new Error('unknown group');
      }
    });
}

/**
 * Gives one entry per request, so a group asked twice appears twice and fails the exact list
 * comparisons below.
 */
const groupsAsked = () =>
  fake.http.sent('/myShipmentDashboardList').map((r) => (r.body as { kpiGroup: string }).kpiGroup);
/**
 * The default makes a new object per call. The phone model writes prevPage into the context it
 * receives, so a shared object would carry state between tests.
 */
const params = (rootContext: Record<string, unknown> = {}): ModuleParams => ({ rootContext });

beforeEach(() => {
  // A new installation for each test matters to assertions such as toHaveLength(1), which count
  // requests from an empty log.
  fake = installFakePlatform();
  // Titles and descriptions are compared as English text, so the language is fixed here.
  language.value = 'en';
});

describe('web dashboard entry per user type', () => {
  // Columns are the user type, the groups expected, whether claims are asked and whether
  // favourites are asked. TR lacks both order groups, and Corvello is the one type that asks no
  // favourites.
  it.each([
    ['MT', ['orderCount', 'orders', 'shipments', 'epod'], true, true],
    ['GT', ['orderCount', 'orders', 'shipments', 'epod'], true, true],
    ['TR', ['shipments', 'epod'], true, true],
    ['Corvello', ['orderCount', 'orders', 'shipments', 'epod'], true, false],
  ])('%s asks %j, claims %s, favourites %s', async (type, groups, claims, favourites) => {
    signIn(type);
    serveDashboard();
    const vm = new WebDashboardViewModel(params(), { root: root(type) });
    vm.handleBindingsApplied();
    await settle();
    // Both sides are sorted because the order of the requests does not matter. The expected list
    // is copied first, since sort would otherwise change the table row in place.
    expect(groupsAsked().sort()).toEqual([...groups].sort());
    expect(fake.http.sent('/dashboardClaims').length > 0).toBe(claims);
    expect(fake.http.sent('/dashboardFavorites').length > 0).toBe(favourites);
    expect(fake.http.sent('/shipmentDistanceGraph')).toHaveLength(1);
    expect(fake.http.sent('/shipmentDashboardCount')).toHaveLength(1);
  });

  it('a user without the claims flow gets no claim tiles', async () => {
    // Every role that signs in has the flow; a role this client does not know is denied it.
    signIn('MT', 'UNKNOWN_ROLE');
    serveDashboard();
    const vm = new WebDashboardViewModel(params(), { root: root('MT') });
    vm.handleBindingsApplied();
    await settle();
    expect(vm.canViewClaims.value).toBe(false);
    expect(fake.http.sent('/dashboardClaims')).toHaveLength(0);
    // No claims answer will come to clear this flag, so it has to end up false without a request.
    expect(vm.areClaimsTilesLoading.value).toBe(false);
  });

  it('takes the user type of rootContext before the root one', () => {
    signIn('MT');
    serveDashboard();
    // The cookies and the root both say MT here, so TR can only come from rootContext.
    const vm = new WebDashboardViewModel(params({ userType: 'TR' }), { root: root('MT') });
    vm.handleBindingsApplied();
    expect(vm.userType.value).toBe('TR');
    expect(groupsAsked()).not.toContain('orders');
  });

  // The rows hold factories rather than models, because the table is evaluated while tests are
  // collected, before beforeEach has installed the fake platform.
  it.each([
    ['web', () => new WebDashboardViewModel(params(), { root: root('MT') })],
    ['phone', () => new PhoneDashboardViewModel(params(), { root: root('MT') })],
  ] as const)('%s: every tile is loading from its first draw, before the page has bound', (_form, make) => {
    signIn('MT');
    serveDashboard();
    const vm = make();
    const flags = [
      vm.areOrdersTilesLoading,
      vm.areShipmentsTilesLoading,
      vm.areEPODTilesLoading,
      vm.areClaimsTilesLoading,
    ];
    // The two total flags are read for the web model only; instanceof narrows the union type so
    // that they can be accessed.
    if (vm instanceof WebDashboardViewModel) flags.push(vm.areShipmentsCntLoading, vm.areOrdersTilesCntLoading);
    expect(flags.map((f) => f.value)).toEqual(flags.map(() => true));
    expect(vm.isGraphLoading.value).toBe(true);
  });

  it('fills the counts from numbers and numeric texts and clears every loading flag', async () => {
    signIn('MT');
    serveDashboard();
    const vm = new WebDashboardViewModel(params(), { root: root('MT') });
    vm.handleBindingsApplied();
    // Read before settling, while the requests are still unanswered, so the cleared flags at the
    // end reflect a real change.
    expect(vm.areOrdersTilesLoading.value && vm.areShipmentsCntLoading.value).toBe(true);
    await settle();
    // Checks order and conversion together: the answers '9' and '23' come out as the numbers 9 and
    // 23.
    expect(vm.dashboardTileMappingForGtandMT.value.map((t) => [t.id, t.count])).toEqual([
      ['openOrder', 14],
      ['orderAllocated', 9],
      ['readyForDispatch', 6],
      ['inTransit', 11],
      ['arrived', 23],
    ]);
    expect(vm.dashBoardNewKPIShippmentList.value[0].count).toBe(4);
    expect(vm.dashBoardNewKPIEpodList.value[0].count).toBe(4);
    // The text '3' becomes 3, and the draft count of 9 has no tile.
    expect(vm.claimTilesList.value.map((t) => t.count)).toEqual([5, 3, 2, 1]);
    expect(vm.myShipmentsDashboardCount.value).toBe(48);
    expect(vm.myOrdersDashboardCount.value).toBe(63);
    for (const flag of [
      vm.areOrdersTilesLoading,
      vm.areShipmentsTilesLoading,
      vm.areEPODTilesLoading,
      vm.areClaimsTilesLoading,
      vm.areShipmentsCntLoading,
      vm.areOrdersTilesCntLoading,
    ]) {
      expect(flag.value).toBe(false);
    }
  });

  it('on failures shows "-" for the totals, marks the sections and stops every loading flag', async () => {
    signIn('MT');
    // Failing the list endpoint fails all four groups at once: orderCount turns the orders total
    // into "-", while orders, shipments and epod are reported as failed sections.
    fake.http
      .fail('/myShipmentDashboardList')
      .fail('/shipmentDashboardCount')
      .fail('/dashboardClaims')
      .fail('/dashboardFavorites')
      .fail('/shipmentDistanceGraph')
      .fail('/lastRecordedTrackingTime');
    const vm = new WebDashboardViewModel(params(), { root: root('MT') });
    vm.handleBindingsApplied();
    await settle();
    expect(vm.myShipmentsDashboardCount.value).toBe('-');
    expect(vm.myOrdersDashboardCount.value).toBe('-');
    expect([...vm.failedSections.value].sort()).toEqual(['claims', 'epod', 'orders', 'shipments']);
    expect(vm.isGraphLoading.value).toBe(false);
    expect(vm.areOrdersTilesLoading.value || vm.areShipmentsTilesLoading.value || vm.areEPODTilesLoading.value).toBe(
      false,
    );
    // The tracking time has no "-" placeholder; after a failure it is an empty text.
    expect(vm.myShipmentLastUpdatedDate.value).toBe('');
    // A count that could not be loaded is not a zero: it neither shows 0 nor refuses to open.
    expect(vm.dashboardTileMappingForGtandMT.value.every((t) => t.count === '-')).toBe(true);
    expect([vm.dashBoardNewKPIShippmentList.value[0].count, vm.dashBoardNewKPIEpodList.value[0].count]).toEqual([
      '-',
      '-',
    ]);
    expect(vm.claimTilesList.value.every((t) => t.count === '-')).toBe(true);
    expect(vm.graphFailed.value).toBe(true);
    // Passes the "-" that a failed tile holds as its count; the call must not raise the alert
    // dialog.
    vm.navigateToPage('myEPOD', new Event('click'), '-', 'podSaved');
    expect(fake.dialogs.opened).not.toContain('alertDialog');
  });

  it('a section toggle shows View Less while open and, closing, scrolls the section back under the header', () => {
    signIn('MT');
    const vm = new WebDashboardViewModel(params(), { root: root('MT') });
    // Replaced by a no-op that records its arguments, so the test needs no page layout and can
    // compare the section ids.
    const scroll = vi.spyOn(vm, 'scrollToElement').mockImplementation(() => {});
    vm.viewMoreMyOrderDetails();
    expect([vm.viewMoreMyOrderDetailsFlag.value, vm.viewMoreMyOrderDetailsText.value]).toEqual([true, 'View Less']);
    expect(scroll).not.toHaveBeenCalled();
    // This second call closes the orders section, and the two below open and close shipments. Four
    // toggles in all thus give two scrolls, one per closing.
    vm.viewMoreMyOrderDetails();
    vm.viewMoreShipMentDetails();
    vm.viewMoreShipMentDetails();
    expect(vm.viewMoreMyShipmentDetailsText.value).toBe('View More');
    expect(scroll.mock.calls).toEqual([['myOrdersSection'], ['myShipmentSection']]);
  });

  // Ticking one type disables the other; ticking none or both disables neither.
  it.each([
    [[], false, false],
    [['truck'], false, true],
    [['container'], true, false],
    [['truck', 'container'], false, false],
  ])('the filter panel with %j ticked disables truck %s, container %s, 100 ms later', (ticked, truck, container) => {
    signIn('MT');
    const vm = new WebDashboardViewModel(params(), { root: root('MT') });
    // Each flag starts as the opposite of its expected value, so an update that never ran cannot
    // pass. With only truck ticked, truck starts disabled and must become enabled.
    vm.disableTruckFilter.value = !truck;
    vm.disableContainerFilter.value = !container;
    vm.setTruckTypes(ticked);
    // At 99 ms the old value must still stand; one more millisecond reaches the delay of 100 ms.
    fake.timers.advance(99);
    expect(vm.disableTruckFilter.value).toBe(!truck);
    fake.timers.advance(1);
    expect([vm.disableTruckFilter.value, vm.disableContainerFilter.value]).toEqual([truck, container]);
  });

  it('the superseded dashboard asks the graph when built and no totals on entry', async () => {
    signIn('GT');
    serveDashboard();
    const vm = new DashboardOldViewModel(params(), { root: root('GT') });
    // Checked before binding, which shows that the constructor sends this request. The same count
    // of one after settling shows that binding does not repeat it.
    expect(fake.http.sent('/shipmentDistanceGraph')).toHaveLength(1);
    vm.handleBindingsApplied();
    await settle();
    expect(fake.http.sent('/shipmentDashboardCount')).toHaveLength(0);
    // orderCount is missing from the list, so neither of the two totals is asked for on entry.
    expect(groupsAsked().sort()).toEqual(['epod', 'orders', 'shipments']);
    expect(fake.http.sent('/shipmentDistanceGraph')).toHaveLength(1);
  });
});

describe('phone dashboard entry', () => {
  it('a transporter opens on the shipments tab and has no orders tab', async () => {
    signIn('TR');
    serveDashboard();
    const vm = new PhoneDashboardViewModel(params(), { root: root('TR') });
    vm.handleBindingsApplied();
    await settle();
    expect(vm.selectedTab.value).toBe('shipments');
    expect(vm.tabs.value).toEqual(['shipments', 'epod', 'claims']);
    expect(groupsAsked()).not.toContain('orders');
    // Every phone test that binds the model also detaches it at the end; those that only call
    // fetchClaims do not.
    vm.handleDetached();
  });

  it('sets prevPage "dashboard" when built and takes the 60 km tile from the graph', async () => {
    signIn('MT');
    serveDashboard();
    // Kept in a variable because the constructor writes prevPage into this very object.
    const context: Record<string, unknown> = {};
    const vm = new PhoneDashboardViewModel(params(context), { root: root('MT') });
    expect(context.prevPage).toBe('dashboard');
    vm.handleBindingsApplied();
    await settle();
    // The 12 comes from shipmentLessthan60km in the graph answer, not from the shipments group.
    expect(vm.within60KmTile.value?.count).toBe(12);
    // The sum is 4 + 2 + 1 + 0 = 7, with the text '4' counted as a number. The entry with a zero
    // count still stays in the list below.
    expect(vm.shipmentsGroup.value.total).toBe(7);
    expect(vm.shipmentsGroup.value.itemDetails.map((i) => i.key)).toEqual([
      'noGPSData',
      'arrivalWithIn24Hrs',
      'detentionAtDestination',
      'unLoadWithoutConfirm',
    ]);
    vm.handleDetached();
  });

  it('without the graph the 60 km tile shows "-" and stops loading', async () => {
    signIn('MT');
    serveDashboard();
    // Registered after serveDashboard so that it takes the place of the graph answer given there,
    // while the other requests still succeed.
    fake.http.fail('/shipmentDistanceGraph');
    const vm = new PhoneDashboardViewModel(params(), { root: root('MT') });
    vm.handleBindingsApplied();
    await settle();
    expect(vm.within60KmTile.value?.count).toBe('-');
    expect([vm.graphFailed.value, vm.graphLoaded.value, vm.isGraphLoading.value]).toEqual([true, false, false]);
    vm.handleDetached();
  });

  it('fills the claims group in the answer order from the four claim keys only', async () => {
    signIn('MT');
    serveDashboard();
    const vm = new PhoneDashboardViewModel(params(), { root: root('MT') });
    // Awaiting the method directly makes settling unnecessary and leaves the rest of the page
    // entry out of the test.
    await vm.fetchClaims();
    const group = vm.claimsGroup.value;
    expect(group.icon).toBe('my-claims-icon');
    // Unlike the web claim tiles, items here keep the count as it was answered, so '3' remains a
    // text.
    expect(group.itemDetails.map((i) => [i.key, i.title, i.total, i.description])).toEqual([
      ['claimSubmitted', 'Claim Submitted', 5, ''],
      ['claimAcknowledge', 'Claim Acknowledge', '3', ''],
      ['claimRetInvGen', 'Claim Return Invoice Generated', 2, ''],
      ['claimPaymentComp', 'Payment Completed', 1, ''],
    ]);
    // The total still adds numerically: 5 + 3 + 2 + 1 = 11. Including the draft count would give
    // 20.
    expect(group.total).toBe(11);
  });

  it('a failed claims request leaves the group as it was', async () => {
    signIn('MT');
    fake.http.fail('/dashboardClaims');
    const vm = new PhoneDashboardViewModel(params(), { root: root('MT') });
    // A non-zero starting total tells an untouched group apart from one that was reset to zero.
    vm.claimsGroup.value = claimsGroup({ claimSubmitted: 2 });
    await vm.fetchClaims();
    expect(vm.claimsGroup.value.total).toBe(2);
    expect(vm.areClaimsTilesLoading.value).toBe(false);
  });
});

describe('captions and descriptions', () => {
  // Ids are split into words at their capitals, with pod and tf written fully in upper case. An
  // empty or null id gives an empty title.
  it.each([
    ['readyForDispatch', 'Ready For Dispatch'],
    ['inTransit', 'In Transit'],
    ['arrived', 'Arrived'],
    ['podSubmitted', 'POD Submitted'],
    ['tfReceived', 'TF Received'],
    ['', ''],
    [null, ''],
  ])('getTileTitle(%j) is %j', (id, title) => {
    expect(getTileTitle(id)).toBe(title);
  });

  // The claim id has no description, which agrees with the empty descriptions in the phone claims
  // group.
  it.each([
    ['openOrder', 'No. of POs generated, stock is not yet allocated'],
    ['etaWithin2Hours', 'Shipment to reach in 2 hours'],
    ['detentionAtPortStation', 'Shipment at the destination port for more than 24 hours'],
    ['inTransitOverLeadTime', 'Shipments in transit beyond their lead time'],
    ['claimSubmitted', ''],
  ])('getTileDescription(%s)', (id, text) => {
    expect(getTileDescription(id)).toBe(text);
  });

  it('on the phone, in-transit and arrived add their shipment counts; staff see the 60 km label', () => {
    const tiles = phoneTiles();
    // The names do not match the tile ids one to one: deliveredShipmentsCount supplies the number
    // for the arrived tile.
    const extra = [
      { id: 'inTransitShipmentsCount', count: 12 },
      { id: 'deliveredShipmentsCount', count: 19 },
    ];
    expect(descriptionForTile(tiles, 'inTransit', 'phone', extra, 'MT')).toBe(
      'Orders on the road, not yet arrived : 12',
    );
    expect(descriptionForTile(tiles, 'arrived', 'phone', extra, 'MT')).toBe('Orders arrived at their destination : 19');
    // The same extra counts are passed for the web, where they must leave the text unchanged.
    expect(descriptionForTile(tiles, 'inTransit', 'web', extra, 'MT')).toBe('Orders on the road, not yet arrived');
    expect(descriptionForTile(tiles, 'shipmentWithIn60Km', 'phone', extra, 'Corvello')).toBe(
      'Trucks with GPS within 60 km of the destination',
    );
    // The tile itself stores a key, not the finished sentence; the staff wording above is worked
    // out when the description is requested.
    expect(tiles.find((t) => t.id === 'shipmentWithIn60Km')?.description).toBe('gpsTruck60km');
    expect(descriptionForTile(orderTiles(), 'noSuchTile', 'web', extra, 'MT')).toBe('');
  });
});

describe('dates', () => {
  it('date ranges are today less 30, 60 and 90 days', () => {
    // Months count from 0 in the Date constructor, so 11 is December. Going back 30 days from 20
    // December gives 20 November, 60 gives 21 October and 90 gives 21 September.
    expect(dateRanges(new Date(2026, 11, 20))).toEqual({
      dateLimit30Days: '20-NOV-2026',
      dateLimit60Days: '21-OCT-2026',
      dateLimit90Days: '21-SEP-2026',
    });
  });

  // The day loses its leading zero, so 05 becomes 5, while the time keeps its zeros. Empty,
  // undefined or unparsable input gives null rather than an invalid date text.
  it.each([
    ['2026-12-20 10:15:30', '20-DEC-2026 10:15:30'],
    ['2026-03-05 08:00:00', '5-MAR-2026 08:00:00'],
    ['', null],
    [undefined, null],
    ['not a date', null],
  ])('last tracking %j is shown as %j', (data, shown) => {
    expect(lastTrackingText(data)).toBe(shown);
  });

  it('an answer without data leaves the last tracking text as it was', async () => {
    signIn('MT');
    fake.http.on('/lastRecordedTrackingTime', { status: 'SUCCESS' });
    const vm = new WebDashboardViewModel(params(), { root: root('MT') });
    // A recognisable earlier value separates leaving the text alone from clearing it to an empty
    // one.
    vm.myShipmentLastUpdatedDate.value = '1-JAN-2026 00:00:00';
    await vm.getLastRecordedTrackingTimeData();
    expect(vm.myShipmentLastUpdatedDate.value).toBe('1-JAN-2026 00:00:00');
    // The @ of the user id has to arrive encoded as %40 in the query string.
    expect(fake.http.sent('/lastRecordedTrackingTime')[0].url).toContain('userId=mt%40carrowin.test');
  });
});

/*
 * Holds the phone dashboard's state and starts its loads, adding tabs, a claims group and banner
 * rotation to the shared base class. handleBindingsApplied settles the user type, sets the loading
 * flags and then starts the requests; handleDetached ends the rotation. The 60 km tile has no
 * request of its own: its count follows the distance graph, including the graph's failure.
 * Navigation methods pass this object to the shared functions, which use it to reach the root
 * context and change state.
 */
import { computed, signal } from '@preact/signals-core';
import { platform } from '../../../platform';
import type { TimerHandle } from '../../../platform/timers';
import type { BannerItem, BarSelectionEvent, DistanceGraphAnswer, KpiGroup, KpiTile } from '../../../types/dashboard';
import type { ModuleParams } from '../../../types/shell';
import { errorText } from '../../../utilities/errorText';
import { type DashboardDeps, DashboardViewModelBase } from '../dashboard.viewModel';
import { detailView, phoneBannerNavigation, routeToPage, selectedItemsValue } from '../navigation';
import {
  claimsGroup,
  descriptionForTile,
  getTileDescription,
  getTileTitle,
  ORDER_KPI_IDS,
  phoneTiles,
  withFailedCounts,
} from '../tiles';

/** The banner rotation's period. */
export const BANNER_ROTATION_MS = 7000;

/**
 * These names also serve as section names in failedSections: the page looks a tab up there, so
 * markFailed must be given the same spelling.
 */
export type PhoneTab = 'orders' | 'shipments' | 'epod' | 'claims';

/**
 * Gives a new object at each call, with a zero total and no items, so the page can draw the group
 * before an answer arrives.
 */
const emptyGroup = (icon: string): KpiGroup => ({ icon, total: 0, itemDetails: [] });

/** The phone dashboard. */
export class PhoneDashboardViewModel extends DashboardViewModelBase {
  readonly selectedTab = signal<PhoneTab>('orders');
  readonly claimsGroup = signal<KpiGroup>(emptyGroup('my-claims-icon'));

  /** The tabs the user type has: a transporter has no orders, claims need the claims flow. */
  readonly tabs = computed<PhoneTab[]>(() => {
    // The push order is the order on screen. A transporter with claims gets shipments, epod and
    // claims.
    const tabs: PhoneTab[] = [];
    if (this.userType.value !== 'TR') tabs.push('orders');
    tabs.push('shipments', 'epod');
    if (this.canViewClaims.value) tabs.push('claims');
    return tabs;
  });

  private rotation: TimerHandle | undefined;

  constructor(params: ModuleParams, deps?: Partial<DashboardDeps>) {
    super(params, deps);
    // Must follow super(), and replaces the tile list with the phone's own: five order tiles plus
    // the 60 km tile.
    this.dashboardTileMappingForGtandMT.value = phoneTiles();
    this.rootContext().prevPage = 'dashboard';
  }

  /** The order tiles of the tile list. */
  readonly orderTiles = computed<KpiTile[]>(() =>
    this.dashboardTileMappingForGtandMT.value.filter((tile) => (ORDER_KPI_IDS as readonly string[]).includes(tile.id)),
  );

  /** The tile of shipments within 60 km. */
  readonly within60KmTile = computed<KpiTile | undefined>(() =>
    this.dashboardTileMappingForGtandMT.value.find((tile) => tile.id === 'shipmentWithIn60Km'),
  );

  handleBindingsApplied(): void {
    // Comes first because the type decides the starting tab, the loading flags and whether orders
    // are requested at all.
    const type = this.resolveUserType();
    if (this.hasFavourites.value) void this.getFavoritesData();
    if (type === 'TR') this.selectedTab.value = 'shipments';
    this.areOrdersTilesLoading.value = type !== 'TR';
    this.areShipmentsTilesLoading.value = true;
    this.areEPODTilesLoading.value = true;
    // Follows the same condition as the fetchClaims call below. Set to true without that call, the
    // flag would have nothing here to clear it.
    this.areClaimsTilesLoading.value = this.canViewClaims.value;
    this.loadMainFilmStripData();
    this.loopBannerData('start');
    this.displayDateRanges();
    void this.getLastRecordedTrackingTimeData();
    // Every section loads at once, so that switching tabs shows counts without waiting.
    if (type !== 'TR') void this.loadMyOrdersData();
    void this.loadMyOpenShipmentsData();
    void this.loadMyEPODData();
    if (this.canViewClaims.value) void this.fetchClaims();
    void this.loadShipmentDistanceGraph();
  }

  handleDetached(): void {
    this.loopBannerData('end');
  }

  selectTab(tab: PhoneTab): void {
    this.selectedTab.value = tab;
  }

  /**
   * The base class takes in the answer first, since within60Km() is read afterwards. The tile and
   * the list are copied rather than changed in place, because a signal reports a change only when
   * it gets a new value.
   */
  protected applyDistanceGraph(answer: DistanceGraphAnswer | null | undefined): void {
    super.applyDistanceGraph(answer);
    const count = this.within60Km();
    this.dashboardTileMappingForGtandMT.value = this.dashboardTileMappingForGtandMT.value.map((tile) =>
      tile.id === 'shipmentWithIn60Km' ? { ...tile, count } : tile,
    );
  }

  /** The 60 km tile counts the graph's first bar: without a graph it cannot say. */
  protected afterGraphFailed(): void {
    // Once a graph has been loaded, a later failure keeps the count it gave instead of replacing
    // it with '-'.
    if (this.graphLoaded.value) return;
    this.dashboardTileMappingForGtandMT.value = withFailedCounts(
      this.dashboardTileMappingForGtandMT.value,
      (tile) => tile.id === 'shipmentWithIn60Km',
    );
  }

  /** The claims group; a failed request leaves it as it was. */
  fetchClaims(): Promise<void> {
    this.claimsGroup.value = { ...this.claimsGroup.value, icon: 'my-claims-icon' };
    // Both outcomes clear the loading flag, and a failed request is handled here, so the promise
    // still resolves. An answer of claimSubmitted 2 and claimPaymentComp "3" gives a total of 5.
    return this.deps.services.getMyClaimsForDashboard().then(
      (answer) => {
        this.claimsGroup.value = claimsGroup(answer);
        this.markFailed('claims', false);
        this.areClaimsTilesLoading.value = false;
      },
      (error: unknown) => {
        console.log('The claim counts could not be loaded', errorText(error));
        this.markFailed('claims', true);
        this.areClaimsTilesLoading.value = false;
      },
    );
  }

  /** "start" rotates the banners every 7 s, from the last back to the first; "end" stops. */
  loopBannerData(action: 'start' | 'end'): void {
    // Stopping the old timer first means a second "start" restarts the rotation instead of running
    // two timers at once.
    platform.timers.clearInterval(this.rotation);
    this.rotation = undefined;
    if (action !== 'start') return;
    this.rotation = platform.timers.setInterval(() => {
      const count = this.dashboardMainFilmStripItems.value.length;
      // Banners may not have arrived at the first tick, and a remainder by zero would make the
      // index NaN. With three banners, index 2 goes on to (2 + 1) % 3 = 0.
      if (count === 0) return;
      this.currentBannerIndex.value = (this.currentBannerIndex.value + 1) % count;
    }, BANNER_ROTATION_MS);
  }

  bannerNavigation(item: BannerItem): void {
    phoneBannerNavigation(this, item.id);
  }

  /**
   * Inside the method the bare name means the imported function, not this method. A bar labelled 0
   * is refused with the alert; an empty selection does nothing.
   */
  selectedItemsValue(event: BarSelectionEvent): void {
    if (selectedItemsValue(this, event) === 'refused') platform.dialogs.alert('No Records Found.');
  }

  /**
   * Earlier selections are emptied in either case. With withSelection false the state simply
   * opens; with true, tileId is handed to the list as its filter.
   */
  routeToPage(state: string, withSelection: boolean, tileId: string): void {
    routeToPage(this, state, withSelection, tileId);
  }

  detailView(state: string): void {
    detailView(this, state);
  }

  getTileTitle(id: string | null | undefined): string {
    return getTileTitle(id);
  }

  getTileDescription(id: string): string {
    return getTileDescription(id);
  }

  /**
   * The 'phone' form appends shipment counts to two tiles: an inTransitShipmentsCount of 4 ends
   * the in-transit text with " : 4", and a missing extra count reads 0. An id outside the tile
   * list gives an empty text.
   */
  getDescriptionForDashboardTiles(id: string): string {
    return descriptionForTile(
      this.dashboardTileMappingForGtandMT.value,
      id,
      'phone',
      this.myOrdersKpisExtraCount.value,
      this.userType.value,
    );
  }
}

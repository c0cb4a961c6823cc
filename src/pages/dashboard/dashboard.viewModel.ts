import { computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { shellGo, shellRoot } from '../../shell/pageDeps';
import type {
  BannerItem,
  BarSelectionEvent,
  DistanceBar,
  DistanceGraphAnswer,
  ExtraCount,
  KpiCountsAnswer,
  KpiCountsRequest,
  KpiGroup,
  KpiGroupName,
  KpiTile,
} from '../../types/dashboard';
import type { ModuleParams, RootContext } from '../../types/shell';
import { checkAccess } from '../../utilities/accessManagement';
import { errorText } from '../../utilities/errorText';
import { truckTypeLocks } from '../common/filter/filterFields';
import { bannersFor } from './banners';
import { Favourites } from './favourites';
import { allZero, distanceSeries, type Navigator } from './navigation';
import {
  dateRanges,
  epodTiles,
  extraCounts,
  FAILED_COUNT,
  kpiGroup,
  label,
  lastTrackingText,
  shipmentTiles,
  withCounts,
  withFailedCounts,
} from './tiles';

/** The server calls of the dashboards. */
export type DashboardServices = Pick<
  typeof services,
  | 'getDashboardFavorites'
  | 'markAsFavouriteUnfavourite'
  | 'getLastRecordedTrackingTime'
  | 'getMyClaimsForDashboard'
  | 'getMyShipmentDashboardCount'
  | 'getShipmentDistanceGraph'
  | 'getMyShipmentDashboardList'
>;

/** What the dashboards need of the root view model. */
export interface DashboardRoot {
  userType: { value: string };
  favouriteKPIListFromAPI: { value: Record<string, unknown> | null };
  router: { go(state: string): unknown };
}

export interface DashboardDeps {
  services: DashboardServices;
  root: DashboardRoot;
  /** The device's today. */
  today(): Date;
}

export const defaultDeps = (): DashboardDeps => {
  const root = shellRoot();
  return {
    services,
    root: { userType: root.userType, favouriteKPIListFromAPI: root.favouriteKPIListFromAPI, router: { go: shellGo } },
    today: () => new Date(),
  };
};

/** The sections that open to show the rest of their counts. */
export type ToggleSection = 'orders' | 'shipments' | 'epod';

/** The combo boxes of the dashboard's filter panel (web) and filter drawer (phone). */
export const DASHBOARD_FILTER_FIELDS = [
  'sourceSearch',
  'destinationSearch',
  'statusSearch',
  'shipmentNumberSearch',
  'transportClusterSearch',
  'movementTypeSearch',
  'channelSearch',
  'regionSearch',
  'areaSearch',
] as const;

export type DashboardFilterField = (typeof DASHBOARD_FILTER_FIELDS)[number];

const emptyGroup = (icon: string): KpiGroup => ({ icon, total: 0, itemDetails: [] });

/** The user types that keep favourites. */
const FAVOURITE_USERS = new Set(['GT', 'MT', 'TR']);

/**
 * What both dashboards (and the superseded web one) share: the user type in force, the tiles and
 * their loaders, favourites, dates, the last tracking time, banners and the distance graph.
 */
export abstract class DashboardViewModelBase implements Navigator {
  readonly userType = signal('');
  readonly userName = signal(platform.cookies.get('userName') ?? '');

  /** The tile list whose favourites are restored on load (web: the order tiles). */
  readonly dashboardTileMappingForGtandMT = signal<KpiTile[]>([]);
  readonly dashBoardNewKPIShippmentList = signal<KpiTile[]>(shipmentTiles());
  readonly dashBoardNewKPIEpodList = signal<KpiTile[]>(epodTiles());
  readonly myOrdersKpisExtraCount = signal<ExtraCount[]>([]);
  /** Every KPI of the shipment and EPOD answers, in the answers' order. */
  readonly shipmentsGroup = signal<KpiGroup>(emptyGroup('my-shipments-icon'));
  readonly epodGroup = signal<KpiGroup>(emptyGroup('my-epod-icon'));

  // Loading from the first draw until the answer: a count is never shown before it arrived.
  readonly areOrdersTilesLoading = signal(true);
  readonly areShipmentsTilesLoading = signal(true);
  readonly areEPODTilesLoading = signal(true);
  readonly areClaimsTilesLoading = signal(true);
  /** Sections whose counts could not be loaded. */
  readonly failedSections = signal<ReadonlySet<string>>(new Set());

  readonly dateLimit30Days = signal('');
  readonly dateLimit60Days = signal('');
  readonly dateLimit90Days = signal('');
  readonly myShipmentLastUpdatedDate = signal('');

  readonly dashboardMainFilmStripItems = signal<BannerItem[]>([]);
  readonly currentBannerIndex = signal(0);

  readonly dispatchShipmentBarSeries = signal<DistanceBar[]>(distanceSeries(null));
  readonly showShipmentDistanceRangeGraph = signal(false);
  readonly isGraphLoading = signal(true);
  readonly graphLoaded = signal(false);
  /** The last graph request failed; the chart keeps what it showed. */
  readonly graphFailed = signal(false);

  readonly viewMoreMyOrderDetailsFlag = signal(false);
  readonly viewMoreMyShipmentDetailsFlag = signal(false);
  readonly viewMoreMyEPODDetailsFlag = signal(false);
  readonly viewMoreMyOrderDetailsText = computed(() =>
    label(this.viewMoreMyOrderDetailsFlag.value ? 'viewLess' : 'viewMore'),
  );
  readonly viewMoreMyShipmentDetailsText = computed(() =>
    label(this.viewMoreMyShipmentDetailsFlag.value ? 'viewLess' : 'viewMore'),
  );
  readonly viewMoreMyEPODDetailsText = computed(() =>
    label(this.viewMoreMyEPODDetailsFlag.value ? 'viewLess' : 'viewMore'),
  );

  /**
   * The filter panel (web) or drawer `filtersOffcanvas` (phone). Its fields filter nothing:
   * typing in them is read and dropped, and only the truck/container rule acts.
   */
  readonly filtersOpen = signal(false);
  readonly truckTypeFilter = signal<string[]>([]);
  readonly disableTruckFilter = signal(false);
  readonly disableContainerFilter = signal(false);

  readonly favourites: Favourites;
  readonly favoriteKPIList;
  /** Whether this user keeps favourites (stars are shown). */
  readonly hasFavourites = computed(() => FAVOURITE_USERS.has(this.userType.value));
  readonly canViewClaims = signal(false);

  protected readonly deps: DashboardDeps;

  constructor(
    protected readonly params: ModuleParams,
    deps?: Partial<DashboardDeps>,
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.favourites = new Favourites(
      this.deps.root.favouriteKPIListFromAPI,
      () => this.dashboardTileMappingForGtandMT.value.map((tile) => tile.id),
      this.deps.services,
    );
    this.favoriteKPIList = this.favourites.favoriteKPIList;
  }

  /** The record the shell may have replaced since the view model was built. */
  rootContext(): RootContext {
    return this.params.rootContext;
  }

  go(state: string): unknown {
    return this.deps.root.router.go(state);
  }

  /** The user type of `rootContext` when it is set, otherwise the root's. */
  protected resolveUserType(): string {
    const fromContext = this.rootContext().userType;
    const type =
      fromContext === undefined || fromContext === null ? this.deps.root.userType.value : String(fromContext);
    this.userType.value = type;
    this.canViewClaims.value = checkAccess('VIEWCLIAMS', 'elem')?.value === true;
    return type;
  }

  getFavoritesData(): Promise<boolean> {
    return this.favourites.getFavoritesData();
  }

  addFavourite(id: string, event?: Event): Promise<void> {
    return this.favourites.addFavourite(id, event);
  }

  removeFavourite(id: string, event?: Event): Promise<void> {
    return this.favourites.removeFavourite(id, event);
  }

  displayDateRanges(): void {
    const ranges = dateRanges(this.deps.today());
    this.dateLimit30Days.value = ranges.dateLimit30Days;
    this.dateLimit60Days.value = ranges.dateLimit60Days;
    this.dateLimit90Days.value = ranges.dateLimit90Days;
  }

  getLastRecordedTrackingTimeData(): Promise<void> {
    return this.deps.services.getLastRecordedTrackingTime(platform.cookies.get('userId')).then(
      (answer) => {
        const text = lastTrackingText(answer?.data);
        if (text !== null) this.myShipmentLastUpdatedDate.value = text;
      },
      (error: unknown) => console.log('The last tracking time could not be loaded', errorText(error)),
    );
  }

  /** The banners of the user type. */
  loadMainFilmStripData(): void {
    this.dashboardMainFilmStripItems.value = bannersFor(this.userType.value);
    this.currentBannerIndex.value = 0;
  }

  /** Requests the distance graph; a failure leaves the chart as it was. */
  loadShipmentDistanceGraph(): Promise<void> {
    this.isGraphLoading.value = true;
    return this.deps.services.getShipmentDistanceGraph().then(
      (answer) => {
        this.isGraphLoading.value = false;
        this.graphFailed.value = false;
        this.applyDistanceGraph(answer);
      },
      (error: unknown) => {
        this.isGraphLoading.value = false;
        this.graphFailed.value = true;
        console.log('The distance graph could not be loaded', errorText(error));
        this.afterGraphFailed();
      },
    );
  }

  protected afterGraphFailed(): void {}

  protected applyDistanceGraph(answer: DistanceGraphAnswer | null | undefined): void {
    const series = distanceSeries(answer && typeof answer === 'object' ? answer : null);
    this.dispatchShipmentBarSeries.value = series;
    this.showShipmentDistanceRangeGraph.value = allZero(series);
    this.graphLoaded.value = true;
  }

  /** The count of the first distance bar. */
  protected within60Km(): number {
    return this.dispatchShipmentBarSeries.value[0]?.y ?? 0;
  }

  /** Asks the counts of one KPI group. */
  protected kpiCounts(kpiGroup: KpiGroupName) {
    const request: KpiCountsRequest = { kpiGroup };
    return this.deps.services.getMyShipmentDashboardList(request);
  }

  protected markFailed(section: string, failed: boolean): void {
    const next = new Set(this.failedSections.value);
    if (failed) next.add(section);
    else next.delete(section);
    this.failedSections.value = next;
  }

  /** The order tiles' counts and the extra counts. */
  loadMyOrdersData(): Promise<void> {
    return this.kpiCounts('orders').then(
      (answer) => {
        this.dashboardTileMappingForGtandMT.value = withCounts(
          this.dashboardTileMappingForGtandMT.value,
          answer?.counts,
        );
        this.myOrdersKpisExtraCount.value = extraCounts(answer?.extraCounts);
        this.markFailed('orders', false);
        this.areOrdersTilesLoading.value = false;
        this.afterOrders(answer);
      },
      (error: unknown) => {
        console.log('The order counts could not be loaded', errorText(error));
        this.dashboardTileMappingForGtandMT.value = withFailedCounts(
          this.dashboardTileMappingForGtandMT.value,
          (tile) => tile.parentKPIName === 'myOrders',
        );
        this.myOrdersKpisExtraCount.value = [
          { id: 'inTransitShipmentsCount', count: FAILED_COUNT },
          { id: 'deliveredShipmentsCount', count: FAILED_COUNT },
        ];
        this.markFailed('orders', true);
        this.areOrdersTilesLoading.value = false;
      },
    );
  }

  protected afterOrders(_answer: KpiCountsAnswer | null): void {}

  loadMyOpenShipmentsData(): Promise<void> {
    return this.kpiCounts('shipments').then(
      (answer) => {
        this.dashBoardNewKPIShippmentList.value = withCounts(this.dashBoardNewKPIShippmentList.value, answer?.counts);
        this.shipmentsGroup.value = kpiGroup('my-shipments-icon', answer?.counts);
        this.markFailed('shipments', false);
        this.areShipmentsTilesLoading.value = false;
        this.afterShipments(answer);
      },
      (error: unknown) => {
        console.log('The shipment counts could not be loaded', errorText(error));
        this.dashBoardNewKPIShippmentList.value = withFailedCounts(this.dashBoardNewKPIShippmentList.value);
        this.markFailed('shipments', true);
        this.areShipmentsTilesLoading.value = false;
      },
    );
  }

  protected afterShipments(_answer: KpiCountsAnswer | null): void {}

  loadMyEPODData(): Promise<void> {
    return this.kpiCounts('epod').then(
      (answer) => {
        this.dashBoardNewKPIEpodList.value = withCounts(this.dashBoardNewKPIEpodList.value, answer?.counts);
        this.epodGroup.value = kpiGroup('my-epod-icon', answer?.counts);
        this.markFailed('epod', false);
        this.areEPODTilesLoading.value = false;
        this.afterEpod(answer);
      },
      (error: unknown) => {
        console.log('The EPOD counts could not be loaded', errorText(error));
        this.dashBoardNewKPIEpodList.value = withFailedCounts(this.dashBoardNewKPIEpodList.value);
        this.markFailed('epod', true);
        this.areEPODTilesLoading.value = false;
      },
    );
  }

  protected afterEpod(_answer: KpiCountsAnswer | null): void {}

  /** Bar selection; the form tells the user about a refused zero bar. */
  abstract selectedItemsValue(event: BarSelectionEvent): void;

  /** A tap on a banner; each form opens the banner's list its own way. */
  abstract bannerNavigation(item: BannerItem): void;

  viewMoreMyOrderDetails(): void {
    this.viewMoreMyOrderDetailsFlag.value = !this.viewMoreMyOrderDetailsFlag.value;
    this.afterToggle('orders', this.viewMoreMyOrderDetailsFlag.value);
  }

  viewMoreShipMentDetails(): void {
    this.viewMoreMyShipmentDetailsFlag.value = !this.viewMoreMyShipmentDetailsFlag.value;
    this.afterToggle('shipments', this.viewMoreMyShipmentDetailsFlag.value);
  }

  viewMoreMyEPODDetails(): void {
    this.viewMoreMyEPODDetailsFlag.value = !this.viewMoreMyEPODDetailsFlag.value;
    this.afterToggle('epod', this.viewMoreMyEPODDetailsFlag.value);
  }

  protected afterToggle(_section: ToggleSection, _open: boolean): void {}

  /** Opens or closes the filter panel (drawer on phones). */
  toggleFilters(): void {
    this.filtersOpen.value = !this.filtersOpen.value;
  }

  /** Typing in a filter field: the text is read, and nothing on the dashboard depends on it. */
  filterFieldTyped(_field: DashboardFilterField, text: string): string {
    return text;
  }

  setTruckTypes(values: string[]): void {
    this.truckTypeFilter.value = values;
    this.updatetruckTypeDependencies();
  }

  /** Applied 100 ms after the truck/container choice changed: one alone disables the other's field. */
  updatetruckTypeDependencies(): void {
    platform.timers.setTimeout(() => {
      const locks = truckTypeLocks(this.truckTypeFilter.value);
      this.disableTruckFilter.value = locks.truck;
      this.disableContainerFilter.value = locks.container;
    }, 100);
  }

  /** Called when the page goes away. */
  handleDetached(): void {}
}

import { computed, signal } from '@preact/signals';
import { app } from '../../appController';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type {
  BannerItem,
  BarSelectionEvent,
  DistanceBar,
  DistanceGraphAnswer,
  ExtraCount,
  KpiCountsAnswer,
  KpiCountsRequest,
  KpiGroupName,
  KpiTile,
  LastTrackingTimeAnswer,
} from '../../types/dashboard';
import type { ModuleParams, RootContext } from '../../types/shell';
import { checkAccess } from '../../utilities/accessManagement';
import { bannersFor } from './banners';
import { Favourites } from './favourites';
import { allZero, DISTANCE_BUCKETS, distanceSeries, type Navigator } from './navigation';
import { dateRanges, epodTiles, extraCounts, lastTrackingText, shipmentTiles, withCounts } from './tiles';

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

export const defaultDeps = (): DashboardDeps => ({
  services,
  root: app,
  today: () => new Date(),
});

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

  readonly areOrdersTilesLoading = signal(false);
  readonly areShipmentsTilesLoading = signal(false);
  readonly areEPODTilesLoading = signal(false);
  readonly areClaimsTilesLoading = signal(false);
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
  readonly isGraphLoading = signal(false);
  readonly graphLoaded = signal(false);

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
    return this.deps.services
      .getLastRecordedTrackingTime<LastTrackingTimeAnswer | null>(platform.cookies.get('userId'))
      .then(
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
    return this.deps.services.getShipmentDistanceGraph<DistanceGraphAnswer | null>().then(
      (answer) => {
        this.isGraphLoading.value = false;
        this.applyDistanceGraph(answer);
      },
      (error: unknown) => {
        this.isGraphLoading.value = false;
        console.log('The distance graph could not be loaded', errorText(error));
      },
    );
  }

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
    return this.deps.services.getMyShipmentDashboardList<KpiCountsAnswer | null>(request);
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
        this.markFailed('shipments', false);
        this.areShipmentsTilesLoading.value = false;
        this.afterShipments(answer);
      },
      (error: unknown) => {
        console.log('The shipment counts could not be loaded', errorText(error));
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
        this.markFailed('epod', false);
        this.areEPODTilesLoading.value = false;
        this.afterEpod(answer);
      },
      (error: unknown) => {
        console.log('The EPOD counts could not be loaded', errorText(error));
        this.markFailed('epod', true);
        this.areEPODTilesLoading.value = false;
      },
    );
  }

  protected afterEpod(_answer: KpiCountsAnswer | null): void {}

  /** Bar selection; the form tells the user about a refused zero bar. */
  abstract selectedItemsValue(event: BarSelectionEvent): void;

  /** The bar selection of one bar by its group, as the chart reports it. */
  barEvent(group: string): BarSelectionEvent {
    const index = DISTANCE_BUCKETS.findIndex((b) => b.group === group);
    const bar = this.dispatchShipmentBarSeries.value[index];
    return { items: index < 0 ? [] : [{ id: `0; ${group}`, group, label: bar?.label ?? 0 }] };
  }

  /** Called when the page goes away. */
  handleDetached(): void {}
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

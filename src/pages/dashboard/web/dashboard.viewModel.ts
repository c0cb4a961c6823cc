import { signal } from '@preact/signals-core';
import { platform } from '../../../platform';
import type { BannerItem, BarSelectionEvent, KpiTile } from '../../../types/dashboard';
import type { ModuleParams } from '../../../types/shell';
import { errorText } from '../../../utilities/errorText';
import { type DashboardDeps, DashboardViewModelBase, type ToggleSection } from '../dashboard.viewModel';
import { handOverTile, navigateToPage, selectedItemsValue, webBannerNavigation } from '../navigation';
import {
  CLAIM_KPI_TITLES,
  claimTiles,
  countValue,
  descriptionForTile,
  orderTiles,
  withCounts,
  withFailedCounts,
} from '../tiles';

/** The dialog that refuses a zero tile or bar. */
export const ALERT_DIALOG = 'alertDialog';

/** The fixed header's height: a section scrolled to lies this far below the window's top. */
export const HEADER_OFFSET = 106;

const SECTION_IDS: Readonly<Record<string, string>> = {
  orders: 'myOrdersSection',
  shipments: 'myShipmentSection',
  epod: 'myEPODSection',
  claims: 'myClaimsSection',
};

/** The web dashboard. */
export class WebDashboardViewModel extends DashboardViewModelBase {
  /** The state the shipment tiles and banners open (the superseded dashboard opens the superseded list). */
  readonly shipmentsState: string = 'myShipments';

  readonly claimTilesList = signal<KpiTile[]>(claimTiles());
  readonly areShipmentsCntLoading = signal(true);
  readonly areOrdersTilesCntLoading = signal(true);
  /** Total shipments; "-" when it could not be loaded. */
  readonly myShipmentsDashboardCount = signal<number | string>(0);
  readonly myOrdersDashboardCount = signal<number | string>(0);
  readonly epodToggleSwitch = signal(false);

  constructor(params: ModuleParams, deps?: Partial<DashboardDeps>) {
    super(params, deps);
    this.dashboardTileMappingForGtandMT.value = orderTiles();
  }

  handleBindingsApplied(): void {
    const type = this.resolveUserType();
    this.areOrdersTilesLoading.value = true;
    this.areShipmentsTilesLoading.value = true;
    this.areEPODTilesLoading.value = true;
    this.areClaimsTilesLoading.value = true;
    this.areShipmentsCntLoading.value = true;
    this.areOrdersTilesCntLoading.value = true;
    void this.getMyShipmentDashboardCount();
    if (type !== 'TR') {
      void this.getMyOrderDashboardCount();
      void this.loadMyOrdersData();
    } else {
      // A transporter has no order section: nothing of it is loading.
      this.areOrdersTilesLoading.value = false;
      this.areOrdersTilesCntLoading.value = false;
    }
    void this.loadMyOpenShipmentsData();
    if (this.canViewClaims.value) void this.loadMyClaimsData();
    else this.areClaimsTilesLoading.value = false;
    void this.loadMyEPODData();
    if (this.hasFavourites.value) void this.getFavoritesData();
    this.loadMainFilmStripData();
    this.displayDateRanges();
    void this.loadShipmentDistanceGraph();
    void this.getLastRecordedTrackingTimeData();
  }

  getMyShipmentDashboardCount(): Promise<void> {
    return this.deps.services.getMyShipmentDashboardCount().then(
      (answer) => {
        const total = answer?.dashboardCount?.total;
        this.myShipmentsDashboardCount.value = total === undefined || total === null ? '-' : countValue(total);
        this.areShipmentsCntLoading.value = false;
      },
      (error: unknown) => {
        console.log('The shipment count could not be loaded', errorText(error));
        this.myShipmentsDashboardCount.value = '-';
        this.areShipmentsCntLoading.value = false;
      },
    );
  }

  getMyOrderDashboardCount(): Promise<void> {
    return this.kpiCounts('orderCount').then(
      (answer) => {
        const total = answer?.total;
        this.myOrdersDashboardCount.value = total === undefined || total === null ? '-' : countValue(total);
        this.areOrdersTilesCntLoading.value = false;
      },
      (error: unknown) => {
        console.log('The order count could not be loaded', errorText(error));
        this.myOrdersDashboardCount.value = '-';
        this.areOrdersTilesCntLoading.value = false;
      },
    );
  }

  /** The claim tiles' counts, from the same answer as the phone's claims group. */
  loadMyClaimsData(): Promise<void> {
    return this.deps.services.getMyClaimsForDashboard().then(
      (answer) => {
        const counts = Object.fromEntries(
          Object.entries(answer && typeof answer === 'object' ? answer : {}).filter(([key]) =>
            Object.hasOwn(CLAIM_KPI_TITLES, key),
          ),
        );
        this.claimTilesList.value = withCounts(this.claimTilesList.value, counts);
        this.markFailed('claims', false);
        this.areClaimsTilesLoading.value = false;
      },
      (error: unknown) => {
        console.log('The claim counts could not be loaded', errorText(error));
        this.claimTilesList.value = withFailedCounts(this.claimTilesList.value);
        this.markFailed('claims', true);
        this.areClaimsTilesLoading.value = false;
      },
    );
  }

  getDescriptionForDashboardTiles(id: string): string {
    return descriptionForTile(
      this.dashboardTileMappingForGtandMT.value,
      id,
      'web',
      this.myOrdersKpisExtraCount.value,
      this.userType.value,
    );
  }

  bannerNavigation(item: BannerItem): void {
    webBannerNavigation(this, item.id, this.shipmentsState);
  }

  selectedItemsValue(event: BarSelectionEvent): void {
    if (selectedItemsValue(this, event) === 'refused') platform.dialogs.open(ALERT_DIALOG);
  }

  /**
   * A tile tap: the records an earlier visit may have left are emptied; a tile with count 0
   * shows the dialog, any other hands its selection to its list and opens it.
   */
  navigateToPage(state: string, event: Event | null | undefined, count: unknown, tileId?: string): void {
    const clicked = event !== null && event !== undefined;
    const open = navigateToPage(state, clicked, count, this.shipmentsState);
    if (!clicked) return;
    if (!open) {
      platform.dialogs.open(ALERT_DIALOG);
      return;
    }
    if (tileId) handOverTile(this, state, tileId);
    else this.go(state);
  }

  /** A tap on a tile: its list (the shipment tile's in this dashboard's shipments state). */
  openTile(tile: KpiTile, event: Event): void {
    const state = tile.parentKPIName === 'myShipments' ? this.shipmentsState : tile.parentKPIName;
    this.navigateToPage(state, event, tile.count, tile.id);
  }

  scrollToElement(id: string): void {
    if (typeof document === 'undefined') return;
    const element = document.getElementById(id);
    if (!element) return;
    const top = element.getBoundingClientRect().top + window.scrollY - HEADER_OFFSET;
    window.scrollTo({ top, behavior: 'smooth' });
  }

  sectionId(section: string): string {
    return SECTION_IDS[section] ?? section;
  }

  /** Closing a section brings its top back under the fixed header. */
  protected override afterToggle(section: ToggleSection, open: boolean): void {
    if (!open && section !== 'epod') this.scrollToElement(this.sectionId(section));
  }

  setEpodToggleSwitch(on: boolean): void {
    this.epodToggleSwitch.value = on;
  }

  /** The date part of the local time text of a date. */
  dateConverterPdf(date: Date | null | undefined): string {
    if (!date) return '';
    return date.toLocaleString().split(',')[0];
  }
}

import type { ModuleParams } from '../../../types/shell';
import type { DashboardDeps } from '../../dashboard/dashboard.viewModel';
import { WebDashboardViewModel } from '../../dashboard/web/dashboard.viewModel';

/**
 * The superseded web dashboard: no screen opens it. Its shipment banners and tile open the
 * superseded shipments screen, it shows no total counts, and it asks for the graph as soon as
 * it is built.
 */
export class DashboardOldViewModel extends WebDashboardViewModel {
  override readonly shipmentsState: string = 'myShipmentsold';

  constructor(params: ModuleParams, deps?: Partial<DashboardDeps>) {
    super(params, deps);
    void this.loadShipmentDistanceGraph();
  }

  override handleBindingsApplied(): void {
    const type = this.resolveUserType();
    if (this.hasFavourites.value) void this.getFavoritesData();
    this.loadMainFilmStripData();
    this.areOrdersTilesLoading.value = type !== 'TR';
    this.areShipmentsTilesLoading.value = true;
    this.areEPODTilesLoading.value = true;
    this.areClaimsTilesLoading.value = this.canViewClaims.value;
    if (type !== 'TR') void this.loadMyOrdersData();
    void this.loadMyOpenShipmentsData();
    void this.getLastRecordedTrackingTimeData();
    this.displayDateRanges();
    void this.loadMyEPODData();
    if (this.canViewClaims.value) void this.loadMyClaimsData();
  }
}

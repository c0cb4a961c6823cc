/*
 * Draws the web dashboard from the signals of one view model: heading and date ranges, banners,
 * jump buttons, then the favourites, order, shipment, EPOD and claim sections. Nothing is loaded
 * here; the page that mounts it calls handleBindingsApplied, and the loading, count and failure
 * signals then decide what each section shows. Taps go back to the view model, which hands the
 * tile to its list or opens the alert dialog by id, so that dialog has to stay rendered in this
 * tree. Both the current and the superseded dashboard use it, differing in the view model passed
 * and in totals.
 */
import { CloseDialogButton } from '../../../toolkit/DialogButtons';
import { Modal, Offcanvas, useOpenWhile } from '../../../toolkit/Modal';
import { Switch } from '../../../toolkit/Switch';
import type { KpiGroupItem, KpiTile } from '../../../types/dashboard';
import {
  Count,
  DashboardBanners,
  DashboardDistanceGraph,
  DashboardFilterContent,
  DateRanges,
  FavouriteNotice,
  KpiCard,
  LastTracking,
  Section,
  SectionViewMore,
} from '../DashboardParts';
import { label, labelWith, tileCaption } from '../tiles';
import { ALERT_DIALOG, type WebDashboardViewModel } from './dashboard.viewModel';
import '../../../css/dashboard.css';

/** The web dashboard's page (also the superseded one's, which has no totals). */
/** The filter panel, a side panel opened by its id. */
const FILTER_PANEL_ID = 'dashboardFilterPanel';

/**
 * With totals false the order and shipment headers drop their sums, while the tiles keep their own
 * counts. The superseded view model needs this: its handleBindingsApplied does not ask for the
 * sums, so areShipmentsCntLoading would keep its initial true and the header would go on waiting.
 */
export function WebDashboardScreen({ vm, totals = true }: { vm: WebDashboardViewModel; totals?: boolean }) {
  // Must agree with handleBindingsApplied, which loads no orders for 'TR'; the order section and
  // its jump button are both left out for that type.
  const transporter = vm.userType.value === 'TR';
  const failed = vm.failedSections.value;
  // Null switches off the notice, the favourites section and the stars on the order tiles
  // together.
  const favourites = vm.hasFavourites.value ? vm.favourites : null;
  // This is one direction of the link between panel and signal; the panel's onClose below carries
  // the other.
  useOpenWhile(FILTER_PANEL_ID, vm.filtersOpen.value);
  // Only order tiles get their description from the view model, as that text also depends on the
  // extra counts and the user type; other tiles carry a label key. The order section alone passes
  // withStar as true.
  const card = (tile: KpiTile, loading: boolean, withStar: boolean) => (
    <KpiCard
      key={tile.id}
      id={tile.id}
      caption={tileCaption(tile)}
      description={
        tile.parentKPIName === 'myOrders' ? vm.getDescriptionForDashboardTiles(tile.id) : label(tile.description)
      }
      count={tile.count}
      loading={loading}
      favourites={withStar ? favourites : null}
      onOpen={(e) => vm.openTile(tile, e)}
    />
  );
  /** A KPI of an answer beyond the section's own tiles, opening its list on that KPI. */
  const extra = (item: KpiGroupItem, state: string, loading: boolean) => (
    <KpiCard
      key={item.key}
      id={item.key}
      caption={item.title}
      description={item.description}
      count={item.total}
      loading={loading}
      compact
      onOpen={(e) => vm.navigateToPage(state, e, item.total, item.key)}
    />
  );
  // Kept unfiltered because two lists are drawn from it: a favourite that is hidden behind "view
  // more" still appears among the favourites.
  const orderTiles = vm.dashboardTileMappingForGtandMT.value;
  // Only the exact value 'N' hides a tile, and only until the view-more flag is set; a tile with
  // no mandatory value stays visible.
  const shownOrderTiles = orderTiles.filter((tile) => vm.viewMoreMyOrderDetailsFlag.value || tile.mandatory !== 'N');
  const ownShipmentIds = vm.dashBoardNewKPIShippmentList.value.map((tile) => tile.id);
  // The answer also holds the KPIs that already have a tile, so those are taken out by id. With
  // own ids ['a'] and answer keys 'a', 'b', 'c', the extras are 'b' and 'c'. An empty rest removes
  // both the extra grid and the view-more control.
  const moreShipments = vm.shipmentsGroup.value.itemDetails.filter((item) => !ownShipmentIds.includes(item.key));
  const ownEpodIds = vm.dashBoardNewKPIEpodList.value.map((tile) => tile.id);
  // Same subtraction for EPOD. When nothing is left the switch disappears too, and the extra grid
  // stays hidden even if the switch was left on.
  const moreEpod = vm.epodGroup.value.itemDetails.filter((item) => !ownEpodIds.includes(item.key));
  // The order follows the tile list, not the order in which favourites were saved, and a saved id
  // without an order tile is dropped. If none match, the section is left out though the notice
  // above it remains.
  const favouriteTiles = orderTiles.filter((tile) => vm.favoriteKPIList.value.includes(tile.id));
  // Hidden sections leave false in the array, which the filter removes while narrowing the type. A
  // transporter without claims gets two buttons, shipments and EPOD. Each key goes through
  // vm.sectionId, for example 'shipments' to 'myShipmentSection', and that id has to match the
  // Section below, since scrollToElement does nothing for an unknown id.
  const sections = [
    !transporter && { key: 'orders', title: label('sectionOrders') },
    { key: 'shipments', title: label('sectionShipments') },
    { key: 'epod', title: label('sectionEpod') },
    vm.canViewClaims.value && { key: 'claims', title: label('sectionClaims') },
  ].filter((s): s is { key: string; title: string } => Boolean(s));

  // A total can be a number or '-', and only a strict 1 picks the singular text, so 0 and '-' both
  // take the plural. An extra order count with no entry yet is shown as 0.
  return (
    <div class="screen dashboard web-dashboard" id="dashboardPage">
      <header class="dash-head">
        <div>
          <h1 class="screen-title">
            {vm.userName.value ? labelWith('greeting', { name: vm.userName.value }) : label('title')}
          </h1>
          <LastTracking vm={vm} />
        </div>
        <DateRanges vm={vm} />
      </header>

      <DashboardBanners vm={vm} />

      <nav class="dash-jump" aria-label={label('jumpTo')}>
        {sections.map((s) => (
          <button key={s.key} type="button" class="chip-button" onClick={() => vm.scrollToElement(vm.sectionId(s.key))}>
            {s.title}
          </button>
        ))}
      </nav>

      {favourites && <FavouriteNotice favourites={favourites} />}

      {favourites && favouriteTiles.length > 0 && (
        <Section id="favouritesSection" title={label('sectionFavourites')}>
          <div class="kpi-grid compact">
            {favouriteTiles.map((tile) => (
              <KpiCard
                key={tile.id}
                id={`fav-${tile.id}`}
                caption={tileCaption(tile)}
                description=""
                count={tile.count}
                loading={vm.areOrdersTilesLoading.value}
                compact
                onOpen={(e) => vm.openTile(tile, e)}
              />
            ))}
          </div>
        </Section>
      )}

      {!transporter && (
        <Section
          id="myOrdersSection"
          title={label('sectionOrders')}
          failed={failed.has('orders')}
          aside={
            totals && (
              <p class="dash-total">
                <Count value={vm.myOrdersDashboardCount.value} loading={vm.areOrdersTilesCntLoading.value} />{' '}
                {label(vm.myOrdersDashboardCount.value === 1 ? 'ordersTotalOne' : 'ordersTotal')}
              </p>
            )
          }
        >
          <div class="kpi-grid">{shownOrderTiles.map((tile) => card(tile, vm.areOrdersTilesLoading.value, true))}</div>
          <SectionViewMore vm={vm} section="orders" />
          <ul class="extra-counts">
            {['inTransitShipmentsCount', 'deliveredShipmentsCount'].map((id) => (
              <li key={id}>
                <span>{label(id)}</span>
                <Count
                  value={vm.myOrdersKpisExtraCount.value.find((e) => e.id === id)?.count ?? 0}
                  loading={vm.areOrdersTilesLoading.value}
                />
              </li>
            ))}
          </ul>
        </Section>
      )}

      <Section
        id="myShipmentSection"
        title={label('sectionShipments')}
        failed={failed.has('shipments')}
        aside={
          totals && (
            <p class="dash-total" id="myShipmentsDashboardCount">
              <Count value={vm.myShipmentsDashboardCount.value} loading={vm.areShipmentsCntLoading.value} />{' '}
              {label(vm.myShipmentsDashboardCount.value === 1 ? 'shipmentsTotalOne' : 'shipmentsTotal')}
            </p>
          )
        }
      >
        <div class="shipment-row">
          <div class="kpi-grid single">
            {vm.dashBoardNewKPIShippmentList.value.map((tile) => card(tile, vm.areShipmentsTilesLoading.value, false))}
          </div>
          <DashboardDistanceGraph vm={vm} />
        </div>
        {vm.viewMoreMyShipmentDetailsFlag.value && moreShipments.length > 0 && (
          <div class="kpi-grid compact more-kpis">
            {moreShipments.map((item) => extra(item, vm.shipmentsState, vm.areShipmentsTilesLoading.value))}
          </div>
        )}
        {moreShipments.length > 0 && <SectionViewMore vm={vm} section="shipments" />}
      </Section>

      <Section
        id="myEPODSection"
        title={label('sectionEpod')}
        failed={failed.has('epod')}
        aside={
          moreEpod.length > 0 && (
            <Switch
              id="epodToggleSwitch"
              label={label('epodAllStatuses')}
              checked={vm.epodToggleSwitch.value}
              onChange={(on) => vm.setEpodToggleSwitch(on)}
            />
          )
        }
      >
        <div class="kpi-grid">
          {vm.dashBoardNewKPIEpodList.value.map((tile) => card(tile, vm.areEPODTilesLoading.value, false))}
        </div>
        {vm.epodToggleSwitch.value && moreEpod.length > 0 && (
          <div class="kpi-grid compact more-kpis">
            {moreEpod.map((item) => extra(item, 'myEPOD', vm.areEPODTilesLoading.value))}
          </div>
        )}
      </Section>

      {vm.canViewClaims.value && (
        <Section id="myClaimsSection" title={label('sectionClaims')} failed={failed.has('claims')}>
          <div class="kpi-grid">
            {vm.claimTilesList.value.map((tile) => card(tile, vm.areClaimsTilesLoading.value, false))}
          </div>
        </Section>
      )}

      {/* No control of the header opens it: its filter icon is shown disabled. */}
      <Offcanvas
        id={FILTER_PANEL_ID}
        title={label('filterPanel')}
        titleHidden
        class="dash-filter-drawer"
        onClose={() => {
          // The panel may be closing because filtersOpen has already become false; toggling
          // without this check would then turn it on again.
          if (vm.filtersOpen.value) vm.toggleFilters();
        }}
      >
        <DashboardFilterContent vm={vm} />
      </Offcanvas>

      <Modal
        id={ALERT_DIALOG}
        title={label('alertTitle')}
        footer={<CloseDialogButton dialogId={ALERT_DIALOG} text={label('ok')} />}
      >
        <p>{label('noRecords')}</p>
      </Modal>
    </div>
  );
}

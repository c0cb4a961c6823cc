/*
 * Draws the phone dashboard: banners, the last tracking time, a tab strip with totals, the panel
 * of the selected tab, the filter drawer and the date ranges. DashboardPage creates the view
 * model, starts its loads once mounted and stops its timer on leaving, while PhoneDashboardScreen
 * renders only from that view model's signals. Taps go back to the view model, which changes a
 * signal or opens another page. Order tiles and the 60 km tile come from the tile list, whereas
 * shipments, EPOD and claims are drawn from groups through GroupItems.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { Offcanvas, useOpenWhile } from '../../../toolkit/Modal';
import type { KpiGroup, KpiGroupItem, KpiTile } from '../../../types/dashboard';
import type { PageProps } from '../../../types/shell';
import {
  Count,
  DashboardBanners,
  DashboardDistanceGraph,
  DashboardFilterContent,
  DateRanges,
  FavouriteNotice,
  KpiCard,
  LastTracking,
  SectionFailed,
  SectionViewMore,
} from '../DashboardParts';
import { FAILED_COUNT, label, tileCaption } from '../tiles';
import { type PhoneDashboardViewModel, type PhoneTab, PhoneDashboardViewModel as PhoneVm } from './dashboard.viewModel';
import '../../../css/dashboard.css';

/** The filter drawer, a side panel opened by its id. */
const FILTER_DRAWER_ID = 'filtersOffcanvas';

/** Items of a group shown before "View More". */
const FIRST_ITEMS = 3;

/**
 * Members of the dashboard labels, not finished text: label() turns 'tabOrders' into the lookup
 * 'dashboard.tabOrders'. The Record type demands an entry for each PhoneTab.
 */
const TAB_LABELS: Readonly<Record<PhoneTab, string>> = {
  orders: 'tabOrders',
  shipments: 'tabShipments',
  epod: 'tabEpod',
  claims: 'tabClaims',
};

/**
 * The navigation state each tab's "see all" button opens. The names differ from the tab names, so
 * epod leads to 'myEPOD'.
 */
const TAB_STATES: Readonly<Record<PhoneTab, string>> = {
  orders: 'myOrders',
  shipments: 'myShipments',
  epod: 'myEPOD',
  claims: 'claims',
};

export default function DashboardPage({ params }: PageProps) {
  // The view model lives as long as the params object stays the same. A new object, even with
  // equal contents, builds a new one and so starts again with fresh counts and the first tab.
  const vm = useMemo(() => new PhoneVm(params), [params]);
  useEffect(() => {
    vm.handleBindingsApplied();
    // Runs on unmount and also before a replacement view model starts, so the old banner timer
    // does not keep running beside the new one.
    return () => vm.handleDetached();
  }, [vm]);
  return <PhoneDashboardScreen vm={vm} />;
}

/**
 * Draws one group of counts as cards. While loading, three placeholders stand in for the items,
 * but the lead tile stays visible because it has its own loading state.
 */
function GroupItems({
  vm,
  group,
  state,
  loading,
  expanded,
  lead,
}: {
  vm: PhoneDashboardViewModel;
  group: KpiGroup;
  state: string;
  loading: boolean;
  expanded: boolean;
  /** A tile shown before the group's items. */
  lead?: ComponentChildren;
}) {
  // Of five items, three are shown until expanded is true, then all five. The screen offers "View
  // More" on the same FIRST_ITEMS limit, so a group of exactly three gets no button.
  const items: KpiGroupItem[] = loading ? [] : expanded ? group.itemDetails : group.itemDetails.slice(0, FIRST_ITEMS);
  return (
    <div class="kpi-grid phone">
      {lead}
      {loading &&
        [0, 1, 2].map((i) => (
          <KpiCard key={i} id={`placeholder-${i}`} caption="" description="" count={0} loading onOpen={() => {}} />
        ))}
      {items.map((item) => (
        <KpiCard
          key={item.key}
          id={item.key}
          caption={item.title}
          description={item.description}
          count={item.total}
          loading={false}
          onOpen={() => vm.routeToPage(state, true, item.key)}
        />
      ))}
    </div>
  );
}

/**
 * The frame shared by the tabs. Its ids must match those of the tab buttons, as aria-controls and
 * aria-labelledby link the two. A failure notice goes above the children without replacing them.
 * The button uses detailView, which empties the stored selections, so the list opens without a
 * tile's choice.
 */
function TabPanel({ vm, tab, children }: { vm: PhoneDashboardViewModel; tab: PhoneTab; children: ComponentChildren }) {
  return (
    <section id={`tab-panel-${tab}`} role="tabpanel" aria-labelledby={`tab-${tab}`} class="tab-panel">
      {vm.failedSections.value.has(tab) && <SectionFailed />}
      {children}
      <button type="button" class="button see-all" onClick={() => vm.detailView(TAB_STATES[tab])}>
        {label('seeAll')} · {label(TAB_LABELS[tab])}
      </button>
    </section>
  );
}

export function PhoneDashboardScreen({ vm }: { vm: PhoneDashboardViewModel }) {
  const tab = vm.selectedTab.value;
  const tabs = vm.tabs.value;
  // Null switches favourites off for this screen: the notice is left out and the tiles receive
  // null instead of the store.
  const favourites = vm.hasFavourites.value ? vm.favourites : null;
  const failed = vm.failedSections.value;
  // The id here and the one given to Offcanvas must be the same, since it ties the filtersOpen
  // state to the drawer.
  useOpenWhile(FILTER_DRAWER_ID, vm.filtersOpen.value);
  // Shared by the order tiles and the 60 km tile. The tile's parentKPIName is the state to open
  // and its id the selection, so 'shipmentWithIn60Km' opens 'myShipments' limited to that id.
  const tile = (t: KpiTile, loading: boolean) => (
    <KpiCard
      key={t.id}
      id={t.id}
      caption={tileCaption(t)}
      description={vm.getDescriptionForDashboardTiles(t.id)}
      count={t.count}
      loading={loading}
      favourites={favourites}
      onOpen={() => vm.routeToPage(t.parentKPIName, true, t.id)}
    />
  );
  // Order counts are added here because orders have no group with a ready total. The type test
  // skips the text '-' of a failed count, so 2, '-' and 3 give 5 rather than joined text. Tiles
  // hidden until "View More" are counted too, so the total can exceed the sum of the visible
  // tiles.
  const sums: Record<PhoneTab, number> = {
    orders: vm.orderTiles.value.reduce((sum, t) => sum + (typeof t.count === 'number' ? t.count : 0), 0),
    shipments: vm.shipmentsGroup.value.total,
    epod: vm.epodGroup.value.total,
    claims: vm.claimsGroup.value.total,
  };
  // A section whose counts could not be loaded has no total to show.
  const totals = (t: PhoneTab): number | string => (failed.has(t) ? FAILED_COUNT : sums[t]);
  // One flag per tab, so each total in the strip appears as soon as its own section is ready.
  const loadingOf: Record<PhoneTab, boolean> = {
    orders: vm.areOrdersTilesLoading.value,
    shipments: vm.areShipmentsTilesLoading.value,
    epod: vm.areEPODTilesLoading.value,
    claims: vm.areClaimsTilesLoading.value,
  };
  const within60 = vm.within60KmTile.value;

  // The orders and claims panels also check that the tab exists for this user. selectedTab begins
  // as 'orders' and moves to shipments for a transporter only after mounting, so the first render
  // could otherwise show a panel without a tab button.
  return (
    <div class="dashboard phone-dashboard" id="dashboardPage">
      <DashboardBanners vm={vm} />
      <LastTracking vm={vm} />

      {favourites && <FavouriteNotice favourites={favourites} />}

      <div class="phone-tabs" role="tablist">
        {tabs.map((t) => (
          <button
            key={t}
            id={`tab-${t}`}
            type="button"
            role="tab"
            class={t === tab ? 'phone-tab selected' : 'phone-tab'}
            aria-selected={t === tab}
            aria-controls={`tab-panel-${t}`}
            onClick={() => vm.selectTab(t)}
          >
            <span class="phone-tab-label">{label(TAB_LABELS[t])}</span>
            <Count value={totals(t)} loading={loadingOf[t]} />
          </button>
        ))}
      </div>

      {tab === 'orders' && tabs.includes('orders') && (
        <TabPanel vm={vm} tab="orders">
          <div class="kpi-grid phone">
            {vm.orderTiles.value
              .filter((t) => vm.viewMoreMyOrderDetailsFlag.value || t.mandatory === 'Y')
              .map((t) => tile(t, vm.areOrdersTilesLoading.value))}
          </div>
          <SectionViewMore vm={vm} section="orders" />
        </TabPanel>
      )}

      {tab === 'shipments' && (
        <TabPanel vm={vm} tab="shipments">
          <GroupItems
            vm={vm}
            lead={within60 && tile(within60, !vm.graphLoaded.value && !vm.graphFailed.value)}
            group={vm.shipmentsGroup.value}
            state="myShipments"
            loading={vm.areShipmentsTilesLoading.value}
            expanded={vm.viewMoreMyShipmentDetailsFlag.value}
          />
          {vm.shipmentsGroup.value.itemDetails.length > FIRST_ITEMS && <SectionViewMore vm={vm} section="shipments" />}
          <DashboardDistanceGraph vm={vm} />
        </TabPanel>
      )}

      {tab === 'epod' && (
        <TabPanel vm={vm} tab="epod">
          <GroupItems
            vm={vm}
            group={vm.epodGroup.value}
            state="myEPOD"
            loading={vm.areEPODTilesLoading.value}
            expanded={vm.viewMoreMyEPODDetailsFlag.value}
          />
          {vm.epodGroup.value.itemDetails.length > FIRST_ITEMS && <SectionViewMore vm={vm} section="epod" />}
        </TabPanel>
      )}

      {tab === 'claims' && tabs.includes('claims') && (
        <TabPanel vm={vm} tab="claims">
          <GroupItems
            vm={vm}
            group={vm.claimsGroup.value}
            state="claims"
            loading={vm.areClaimsTilesLoading.value}
            expanded
          />
        </TabPanel>
      )}

      {/* The filter drawer: modal over the page while open; nothing in the header opens it. */}
      <Offcanvas
        id={FILTER_DRAWER_ID}
        title={label('filterPanel')}
        titleHidden
        class="dash-filter-drawer"
        onClose={() => {
          // The toggle is called only while the state says open, so a close event that arrives
          // after filtersOpen is already false leaves it alone.
          if (vm.filtersOpen.value) vm.toggleFilters();
        }}
      >
        <DashboardFilterContent vm={vm} />
      </Offcanvas>

      <DateRanges vm={vm} phone />
    </div>
  );
}

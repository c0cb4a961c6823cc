import type { ComponentChildren } from 'preact';
import { BarChart } from '../../toolkit/BarChart';
import { CheckboxSet } from '../../toolkit/CheckboxSet';
import { Combo } from '../../toolkit/Combo';
import { FilmStrip } from '../../toolkit/FilmStrip';
import { MessageBanner } from '../../toolkit/MessageBanner';
import type { BannerItem, BarSelectionEvent, DistanceBar } from '../../types/dashboard';
import { bannerText, bannerTitle } from './banners';
import { DASHBOARD_FILTER_FIELDS, type DashboardViewModelBase } from './dashboard.viewModel';
import type { Favourites } from './favourites';
import { label, labelWith } from './tiles';

/** The status colour of a KPI: what kind of attention its count asks for. */
const TONE: Readonly<Record<string, string>> = {
  openOrder: 'info',
  orderAllocated: 'accent',
  readyForDispatch: 'warn',
  inTransit: 'accent',
  arrived: 'ok',
  noGPSData: 'danger',
  podSaved: 'warn',
  shipmentWithIn60Km: 'ok',
  claimSubmitted: 'info',
  claimAcknowledge: 'accent',
  claimRetInvGen: 'warn',
  claimPaymentComp: 'ok',
};

export function toneOf(id: string): string {
  return TONE[id] ?? 'accent';
}

/** A count, or a placeholder of the same size while it loads. */
export function Count({ value, loading }: { value: number | string; loading: boolean }) {
  if (loading) return <span class="kpi-count skeleton" aria-hidden="true" />;
  return <span class="kpi-count">{value}</span>;
}

export interface KpiCardProps {
  id: string;
  caption: string;
  description: string;
  count: number | string;
  loading: boolean;
  onOpen(event: Event): void;
  /** The favourites of the user, when it keeps any: the card shows its star. */
  favourites?: Favourites | null;
  compact?: boolean;
}

/** One KPI tile: the count, the caption and what it counts; a tap opens its list. */
export function KpiCard({ id, caption, description, count, loading, onOpen, favourites, compact }: KpiCardProps) {
  const favourite = favourites?.favoriteKPIList.value.includes(id) ?? false;
  return (
    <article class={`kpi-tile tone-${toneOf(id)}${compact ? ' compact' : ''}`} data-kpi={id}>
      <button type="button" class="kpi-open" id={`kpi-${id}`} onClick={(e) => onOpen(e)} aria-busy={loading}>
        <Count value={count} loading={loading} />
        <span class="kpi-caption">{caption}</span>
        {!compact && description && <span class="kpi-description">{description}</span>}
      </button>
      {favourites && (
        <button
          type="button"
          class={favourite ? 'kpi-star on' : 'kpi-star'}
          id={`favourite-${id}`}
          aria-pressed={favourite}
          aria-label={labelWith(favourite ? 'unmarkFavourite' : 'markFavourite', { name: caption })}
          onClick={(e) => void favourites.toggle(id, e)}
        >
          <span aria-hidden="true">{favourite ? '★' : '☆'}</span>
        </button>
      )}
    </article>
  );
}

/** The message of a favourite that could not be changed. */
export function FavouriteNotice({ favourites }: { favourites: Favourites }) {
  const notice = favourites.notice.value;
  return (
    <MessageBanner
      id="favouriteNotice"
      kind="warn"
      message={notice ? label(notice) : null}
      onClose={() => favourites.dismissNotice()}
    />
  );
}

export interface BannerStripProps {
  items: readonly BannerItem[];
  index: number;
  onIndexChange(index: number): void;
  onOpen(item: BannerItem): void;
}

/** The banners, one at a time; a tap opens the banner's list. */
export function BannerStrip({ items, index, onIndexChange, onOpen }: BannerStripProps) {
  return (
    <FilmStrip
      id="dashboardMainFilmStripItems"
      label={label('banners')}
      items={items}
      currentIndex={index}
      onIndexChange={onIndexChange}
      itemKey={(item) => item.id}
      renderItem={(item) => (
        <button type="button" class="banner" data-banner={item.id} onClick={() => onOpen(item)}>
          <img class="banner-image" src={item.image} alt="" width={96} height={96} />
          <span class="banner-body">
            <span class="banner-title">{bannerTitle(item.id)}</span>
            <span class="banner-text">{bannerText(item.id)}</span>
          </span>
          <span class="banner-open" aria-hidden="true">
            ›
          </span>
        </button>
      )}
    />
  );
}

export interface DistanceGraphProps {
  series: readonly DistanceBar[];
  allZero: boolean;
  loaded: boolean;
  /** The request failed before anything was drawn. */
  failed?: boolean;
  onSelect(event: BarSelectionEvent): void;
}

/** The shipments by distance; the chart (and its library) only once there is something to draw. */
export function DistanceGraph({ series, allZero, loaded, failed, onSelect }: DistanceGraphProps) {
  return (
    <div class="card distance-graph" id="shipmentDistanceGraph">
      <h3>{label('distanceGraph')}</h3>
      {!loaded && failed && <p class="graph-empty">{label('distanceGraphNotLoaded')}</p>}
      {!loaded && !failed && <div class="bar-chart-skeleton graph-placeholder" aria-busy="true" />}
      {loaded && allZero && <p class="graph-empty">{label('distanceGraphEmpty')}</p>}
      {loaded && !allZero && (
        <>
          <p class="muted">{label('distanceGraphHint')}</p>
          <BarChart
            id="dispatchShipmentBarChart"
            title={label('distanceGraph')}
            series={series}
            onSelect={onSelect}
            failedText={label('distanceGraphFailed')}
            describeBar={(bar) => labelWith('distanceBar', { group: bar.text, count: bar.label })}
          />
        </>
      )}
    </div>
  );
}

/** A titled section of tiles. */
export function Section({
  id,
  title,
  aside,
  failed,
  children,
}: {
  id: string;
  title: string;
  aside?: ComponentChildren;
  failed?: boolean;
  children: ComponentChildren;
}) {
  return (
    <section id={id} class="dash-section" aria-labelledby={`${id}-title`}>
      <header class="dash-section-head">
        <h2 id={`${id}-title`}>{title}</h2>
        {aside}
      </header>
      {failed && <SectionFailed />}
      {children}
    </section>
  );
}

/** The plus/minus toggle that opens or closes the rest of a section. */
export function ViewMoreToggle({
  iconId,
  textId,
  open,
  text,
  onToggle,
}: {
  iconId: string;
  textId: string;
  open: boolean;
  text: string;
  onToggle(): void;
}) {
  return (
    <button type="button" class="view-more" aria-expanded={open} onClick={onToggle}>
      <span id={iconId} class="view-more-icon" aria-hidden="true">
        {open ? '−' : '+'}
      </span>
      <span id={textId}>{text}</span>
    </button>
  );
}

/** The dates the 30/60/90-day counts run from. */
export function DateRanges({ vm, phone }: { vm: DashboardViewModelBase; phone?: boolean }) {
  return (
    <dl class={phone ? 'dash-ranges phone' : 'dash-ranges'} aria-label={label('dateRanges')}>
      <div>
        <dt>{label('days30')}</dt>
        <dd id="dateLimit30Days">{vm.dateLimit30Days.value}</dd>
      </div>
      <div>
        <dt>{label('days60')}</dt>
        <dd id="dateLimit60Days">{vm.dateLimit60Days.value}</dd>
      </div>
      <div>
        <dt>{label('days90')}</dt>
        <dd id="dateLimit90Days">{vm.dateLimit90Days.value}</dd>
      </div>
    </dl>
  );
}

/** When the shipments were last tracked, or that they never were. */
export function LastTracking({ vm }: { vm: DashboardViewModelBase }) {
  return (
    <p class="dash-tracking" id="myShipmentLastUpdatedDate">
      {vm.myShipmentLastUpdatedDate.value
        ? `${label('lastTracking')}: ${vm.myShipmentLastUpdatedDate.value}`
        : label('lastTrackingNone')}
    </p>
  );
}

/** The view model's banners in the strip. */
export function DashboardBanners({ vm }: { vm: DashboardViewModelBase }) {
  return (
    <BannerStrip
      items={vm.dashboardMainFilmStripItems.value}
      index={vm.currentBannerIndex.value}
      onIndexChange={(i) => {
        vm.currentBannerIndex.value = i;
      }}
      onOpen={(item) => vm.bannerNavigation(item)}
    />
  );
}

/** The view model's distance graph. */
export function DashboardDistanceGraph({ vm }: { vm: DashboardViewModelBase }) {
  return (
    <DistanceGraph
      series={vm.dispatchShipmentBarSeries.value}
      allZero={vm.showShipmentDistanceRangeGraph.value}
      loaded={vm.graphLoaded.value}
      failed={vm.graphFailed.value}
      onSelect={(event) => vm.selectedItemsValue(event)}
    />
  );
}

/** The sections that open or close the rest of their tiles. */
export type ViewMoreSection = 'orders' | 'shipments' | 'epod';

interface ViewMoreWiring {
  iconId: string;
  textId: string;
  open(vm: DashboardViewModelBase): boolean;
  text(vm: DashboardViewModelBase): string;
  toggle(vm: DashboardViewModelBase): void;
}

const VIEW_MORE: Readonly<Record<ViewMoreSection, ViewMoreWiring>> = {
  orders: {
    iconId: 'viewMoreMyOrderDetailsIcon',
    textId: 'viewMoreMyOrderDetailsText',
    open: (vm) => vm.viewMoreMyOrderDetailsFlag.value,
    text: (vm) => vm.viewMoreMyOrderDetailsText.value,
    toggle: (vm) => vm.viewMoreMyOrderDetails(),
  },
  shipments: {
    iconId: 'viewMoreMyshipmentDetailsIcon',
    textId: 'viewMoreMyShipmentDetailsText',
    open: (vm) => vm.viewMoreMyShipmentDetailsFlag.value,
    text: (vm) => vm.viewMoreMyShipmentDetailsText.value,
    toggle: (vm) => vm.viewMoreShipMentDetails(),
  },
  epod: {
    iconId: 'viewMoreMyEPODDetailsIcon',
    textId: 'viewMoreMyEPODDetailsText',
    open: (vm) => vm.viewMoreMyEPODDetailsFlag.value,
    text: (vm) => vm.viewMoreMyEPODDetailsText.value,
    toggle: (vm) => vm.viewMoreMyEPODDetails(),
  },
};

/** The view-more toggle of one section, wired to its flag, text and toggle. */
export function SectionViewMore({ vm, section }: { vm: DashboardViewModelBase; section: ViewMoreSection }) {
  const wiring = VIEW_MORE[section];
  return (
    <ViewMoreToggle
      iconId={wiring.iconId}
      textId={wiring.textId}
      open={wiring.open(vm)}
      text={wiring.text(vm)}
      onToggle={() => wiring.toggle(vm)}
    />
  );
}

/** The failure line of a section whose counts could not be loaded. */
export function SectionFailed() {
  return <p class="section-failed">{label('countsFailed')}</p>;
}

const TRUCK_CHOICES = [
  { value: 'truck', label: () => label('filterTruck') },
  { value: 'container', label: () => label('filterContainer') },
] as const;

/**
 * The dashboard's filter fields: the web filter panel and the phone's drawer `filtersOffcanvas`.
 * What is typed is read and dropped; the truck/container choice only sets its rule.
 */
export function DashboardFilterFields({ vm }: { vm: DashboardViewModelBase }) {
  return (
    <div class="dash-filter-fields">
      {DASHBOARD_FILTER_FIELDS.map((id) => (
        <Combo
          key={id}
          id={id}
          label={label(`filter.${id}`)}
          values={[]}
          options={[]}
          onSearch={(text) => void vm.filterFieldTyped(id, text)}
          onChange={() => {}}
        />
      ))}
      <CheckboxSet
        id="truckTypeFilter"
        value={vm.truckTypeFilter.value}
        options={TRUCK_CHOICES.map((c) => ({ value: c.value, label: c.label() }))}
        onChange={(values) => vm.setTruckTypes(values)}
      />
    </div>
  );
}

/** The filter panel's heading with its close button, then the fields. */
export function DashboardFilterContent({ vm }: { vm: DashboardViewModelBase }) {
  return (
    <>
      <header class="dash-section-head">
        <h2>{label('filterPanel')}</h2>
        <button type="button" class="button link" onClick={() => vm.toggleFilters()}>
          {label('closeFilters')}
        </button>
      </header>
      <DashboardFilterFields vm={vm} />
    </>
  );
}

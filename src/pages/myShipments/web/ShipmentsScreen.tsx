/*
 * Lays out the web shipments screen: toolbar, loading bar and error banner, the cards with their
 * pagers, the details column, and the dialogs. The components share one view model; they read its
 * signals to draw and hand user actions back to it, keeping no state of their own. Two pagers can
 * stand under the cards, one stepping through the rows already held and one through the numbered
 * pages. The selected shipment decides whether the details column shows a short hint or the
 * header, tabs and panels.
 */
import '../../../css/shipments.css';
import { t } from '../../../platform/i18n';
import { LoadingBar } from '../../../toolkit/LoadingBar';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Modal } from '../../../toolkit/Modal';
import { Pager } from '../../../toolkit/Pager';
import { RadioSet } from '../../../toolkit/RadioSet';
import { canChat } from '../../../utilities/chat/chat';
import { ShipmentActionsPanel } from '../actions/ShipmentActions';
import { TrackingMapPanel } from '../actions/TrackingMapPanel';
import { ShipmentDetailsPanel } from '../details/ShipmentDetailsPanel';
import { StatusText } from '../list/StatusText';
import { PAGE_SIZE, shipmentKey } from '../list/shipmentRows';
import { formatEta, getStatusColor } from '../list/shipmentStatus';
import { MilestoneDialogs } from '../milestones/MilestoneDialogs';
import { MilestoneStepper } from '../milestones/MilestoneStepper';
import { FilterPanel } from './FilterPanel';
import type { DetailsTab, MyShipmentsViewModel } from './myShipments.viewModel';
import { ShipmentCard } from './ShipmentCard';

/** The held rows' pager shows at most six page links at a time. */
const PAGE_LINKS = 6;

/**
 * Builds the count line from the held rows, the current page and the total. If `PAGE_SIZE` were
 * 10, page 3 of 25 held rows would give from = 2 × 10 + 1 = 21 and to = min(25, 30) = 25.
 */
function countText(vm: MyShipmentsViewModel): string {
  const held = vm.held.value.length;
  // Without this exit an empty list on page 1 would count from 1 to 0.
  if (held === 0) return '';
  const from = (vm.pageNumber.value - 1) * PAGE_SIZE + 1;
  // The last page may be partly filled, so the end is capped at the number of rows held.
  const to = Math.min(held, vm.pageNumber.value * PAGE_SIZE);
  const total = vm.totalRecordItems.value;
  // The text with the total needs a total that is known and not below the held count; with 40 rows
  // held, a total of 25 or null selects the other text. Both texts pass through the same
  // replacements, so the `rowsHeld` translation must not contain `{total}`, which could print as
  // `null`. A string pattern replaces only its first match, so a placeholder works once per text.
  return (total !== null && total >= held ? t('myShipments.rowsShown') : t('myShipments.rowsHeld'))
    .replace('{from}', String(from))
    .replace('{to}', String(to))
    .replace('{total}', String(total))
    .replace('{held}', String(held));
}

/** The details column: the selected shipment's header, milestones and the panels below them. */
function DetailsColumn({ vm }: { vm: MyShipmentsViewModel }) {
  const selected = vm.selectedShipment.value;
  // May be null while a shipment is selected; the loading end date then falls back to the one on
  // the list row.
  const record = vm.milestoneRecord.value;
  const tab = vm.selectedTab.value;
  // Both branches use the id `shipmentDetails`, so the column can be found by it with or without a
  // selection. The hint differs between a list without data and a list where nothing is chosen
  // yet.
  if (!selected) {
    return (
      <aside id="shipmentDetails" class="shipment-details-column empty" aria-live="polite">
        <p class="muted">{vm.showNoData.value ? t('myShipments.noData') : t('myShipments.selectShipment')}</p>
      </aside>
    );
  }
  // The two tab panels are switched differently. The details panel is only hidden, whereas the map
  // panel is created when its tab is chosen and removed when it is left, so a map shown again
  // starts from a fresh component.
  return (
    <aside id="shipmentDetails" class="shipment-details-column" aria-labelledby="detailsShipmentNo">
      <header class="details-header">
        <div>
          <span class="eyebrow">{t('myShipments.detailsTitle')}</span>
          <h2 id="detailsShipmentNo">{selected.shipmentId}</h2>
          <p class="muted">
            {t('myShipments.shipTo')} {selected.shipTo}
            {selected.shipToName ? ` · ${selected.shipToName}` : ''}
          </p>
        </div>
        <div class="details-status">
          <span class={`status-chip ${getStatusColor(selected.status)}`}>
            <StatusText status={selected.status} id="detailsStatus" />
          </span>
          <span class="muted small">
            {vm.completeStatusIntran.value}
            {vm.onTimeStatusIntran.value ? ` · ${vm.onTimeStatusIntran.value}` : ''}
          </span>
        </div>
      </header>
      <dl class="details-facts">
        <div>
          <dt>{t('myShipments.eta')}</dt>
          <dd>{formatEta(selected.eta) || '-'}</dd>
        </div>
        <div>
          <dt>{t('myShipments.source')}</dt>
          <dd>{selected.source ?? '-'}</dd>
        </div>
        <div>
          <dt>{t('myShipments.destination')}</dt>
          <dd>{selected.destination ?? '-'}</dd>
        </div>
        <div>
          <dt>{t('myShipments.transporter')}</dt>
          <dd>{selected.transporterName ?? '-'}</dd>
        </div>
      </dl>
      <DetailsTabs vm={vm} />
      {/* The details stay mounted behind the map, so the purchase order chosen is kept. */}
      <div id="detailsTabPanel" role="tabpanel" aria-labelledby="details" hidden={tab !== 'details'}>
        <MilestoneStepper
          controller={vm.milestones}
          form="web"
          record={record}
          loadingEnd={record?.actualLoadingEndDate ?? selected.actualLoadingEndDate}
          failure={vm.milestonesError.value}
        />
        <ShipmentActionsPanel place="web" shipment={selected} milestoneRecord={record} />
        <ShipmentDetailsPanel vm={vm} />
      </div>
      {tab === 'map' && (
        <div id="mapTabPanel" role="tabpanel" aria-labelledby="map" class="details-map-tab">
          <TrackingMapPanel shipment={selected} id="trackingMapArea" />
        </div>
      )}
    </aside>
  );
}

/**
 * Labels are translation keys, not texts: calling `t` here would run once at import and fix the
 * language then. The values double as element ids that the tab panels name in `aria-labelledby`,
 * so renaming one means changing the panel as well.
 */
const TABS: readonly { value: DetailsTab; label: string }[] = [
  { value: 'details', label: 'myShipments.tabDetails' },
  { value: 'map', label: 'myShipments.tabMap' },
];

/** The tabs of the details panel; each tab item's id is its value. */
function DetailsTabs({ vm }: { vm: MyShipmentsViewModel }) {
  // The same value picks the bold style and `aria-selected`; a click only reports to
  // `optionChange`, and the tab moves when the signal does.
  const tab = vm.selectedTab.value;
  return (
    <div class="details-tabs" role="tablist" aria-label={t('myShipments.detailsTitle')}>
      {TABS.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="tab"
          id={entry.value}
          class={tab === entry.value ? 'details-tab tab-list-item bold' : 'details-tab tab-list-item'}
          aria-selected={tab === entry.value}
          aria-controls={entry.value === 'map' ? 'mapTabPanel' : 'detailsTabPanel'}
          onClick={() => vm.optionChange(entry.value)}
        >
          {t(entry.label)}
        </button>
      ))}
    </div>
  );
}

/** The title and the list's controls. */
function Toolbar({ vm }: { vm: MyShipmentsViewModel }) {
  // The filter button takes the primary style from `filterApplied`, so it marks applied filters
  // and not an open panel. The radio set shows `quantityType` and reports a choice to
  // `toggleQuantityHandler` without writing the signal itself.
  return (
    <header class="shipments-toolbar">
      <h1 id="shipmentStatusTitle" class="screen-title">
        {vm.getShipmentStatusAll.value}
      </h1>
      <div class="toolbar-actions">
        <RadioSet
          id="quantityType"
          segmented
          value={vm.quantityType.value}
          options={[
            { value: 'all', label: t('myShipments.all') },
            { value: 'open', label: t('myShipments.open') },
          ]}
          onChange={(value) => vm.toggleQuantityHandler(value)}
        />
        <button type="button" class="button" id="refreshShipments" onClick={() => void vm.refreshPage()}>
          ↻ {t('myShipments.refresh')}
        </button>
        <button
          type="button"
          class={vm.filterApplied.value ? 'button primary' : 'button'}
          id="openFilters"
          aria-haspopup="dialog"
          onClick={() => vm.openFilters()}
        >
          {t('myShipments.filters')}
        </button>
      </div>
    </header>
  );
}

/** The loading bar and the list's failure message; both keep their place, so nothing moves. */
function ListStatus({ vm }: { vm: MyShipmentsViewModel }) {
  const busy = vm.isLoading.value;
  // The signal stands for "no error" with an empty string while the banner is given null, hence
  // the `||`.
  return (
    <>
      <LoadingBar class="list-progress" active={busy} label={t('myShipments.loading')} />
      <MessageBanner
        id="shipmentListError"
        kind="error"
        message={vm.listError.value || null}
        onClose={() => {
          // Clearing the signal, not just hiding the banner, lets the same message appear again:
          // assigning a string equal to the current one would notify nobody.
          vm.listError.value = '';
        }}
      />
    </>
  );
}

/**
 * The cards of the page shown and the pager. Cards are memoised: a selection or a recorded milestone
 * redraws only its cards, and a page change updates the cards in place.
 */
function ListColumn({ vm }: { vm: MyShipmentsViewModel }) {
  const rows = vm.visibleRows.value;
  const selectedKey = vm.selectedKey.value;
  const expandedKey = vm.expandedKey.value;
  // One signal holds the deliveries of the open card only; the other cards get null below, so an
  // arriving answer changes no prop of theirs.
  const deliveries = vm.deliveryRows.value;
  const pages = vm.pageCount.value;
  // Can be empty, in which case the second pager is left out; it is also left out when
  // `lastPageIndex` is 0.
  const numbered = vm.numberedPager.value;
  // Asked once per render of the list and passed down as a plain boolean, which `memo` compares by
  // value.
  const chats = canChat();
  return (
    <div class="shipment-list-column">
      <ul id="shipmentList" class="shipment-cards" aria-label={vm.getShipmentStatusAll.value}>
        {rows.map((row, slot) => {
          // Selection and expansion are matched by this key and not by object identity, so a row
          // replaced by a newer object with the same key stays selected and open.
          const key = shipmentKey(row);
          const expanded = key === expandedKey;
          // With the slot as key, state kept inside a card would pass to whichever row is shown
          // there next, so anything belonging to a shipment has to come in as a prop. `selectCard`
          // and `toggleCard` are passed without a wrapper to keep their references stable, which
          // means they must work when called detached from `vm`.
          return (
            <ShipmentCard
              // Keyed by place: another page's cards take over the elements shown instead of new ones.
              key={slot}
              row={row}
              selected={key === selectedKey}
              onSelect={vm.selectCard}
              expanded={expanded}
              deliveries={expanded ? deliveries : null}
              onToggle={vm.toggleCard}
              chats={chats}
            />
          );
        })}
      </ul>
      {vm.showNoData.value && (
        <p id="noShipments" class="empty-state">
          {t('myShipments.noData')}
        </p>
      )}
      <footer class="list-footer">
        <span class="muted small" id="shipmentCount">
          {countText(vm)}
        </span>
        {pages > 0 && (
          <Pager
            id="pagin"
            totalPages={pages}
            currentPage={vm.pageNumber.value}
            width={PAGE_LINKS}
            module={vm.heldPager}
            itemIds={false}
            lastLink={false}
            label={t('myShipments.heldPages')}
            onPage={vm.selectPage}
          />
        )}
        {numbered && numbered.lastPageIndex > 0 && (
          <div class="numbered-pager">
            <span class="muted small" aria-hidden="true">
              {t('myShipments.allPages')}
            </span>
            <Pager
              id="pagin-myshipment"
              totalPages={numbered.lastPageIndex}
              currentPage={vm.pageIndexSelected.value}
              label={t('myShipments.allPages')}
              onPage={vm.selectNumberedPage}
            />
          </div>
        )}
      </footer>
    </div>
  );
}

/**
 * The web shipments screen; the superseded screen renders the same with its own view model.
 * Each part reads only its own signals, so a page change redraws the list and the details, not
 * the toolbar, the filter panel or the dialogs.
 */
export function ShipmentsScreen({ vm, id }: { vm: MyShipmentsViewModel; id: string }) {
  // Reads no signal itself and only hands `vm` on, which leaves redrawing to the parts. The filter
  // panel and dialogs are mounted from the start, outside the two-column layout. The modal's close
  // button goes through `vm.milestones`, the controller that `MilestoneDialogs` also uses.
  return (
    <section id={id} class="screen shipments-screen">
      <Toolbar vm={vm} />
      <ListStatus vm={vm} />
      <div class="shipments-layout">
        <ListColumn vm={vm} />
        <DetailsColumn vm={vm} />
      </div>
      <FilterPanel vm={vm} />
      <MilestoneDialogs controller={vm.milestones} />
      <Modal
        id="openSHipment"
        title={t('myShipments.openShipmentTitle')}
        footer={
          <button type="button" class="button primary" onClick={() => vm.milestones.closeHandler()}>
            {t('myShipments.close')}
          </button>
        }
      >
        <p>{t('myShipments.openShipmentText')}</p>
      </Modal>
    </section>
  );
}

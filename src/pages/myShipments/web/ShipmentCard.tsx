/*
 * Draws one shipment as a list item with a button that selects it, a chat entry, and a second
 * button that shows or hides its deliveries. The card holds no state: selection, open section and
 * deliveries come in as props, and clicks hand the row back through `onSelect` and `onToggle`.
 * `memo` compares the props shallowly, so changed contents must arrive as a new object for the
 * card to redraw.
 */
import { memo } from 'preact/compat';
import { t } from '../../../platform/i18n';
import type { ShipmentRecord } from '../../../types/shipment';
import { ChatEntry } from '../../chat/ChatEntry';
import { DeliveriesTable } from '../details/MaterialViews';
import type { DeliveryTableRow } from '../details/materialLines';
import { StatusText } from '../list/StatusText';
import { isOpen } from '../list/shipmentRows';
import { formatEta, getStatusBorder, getStatusColor } from '../list/shipmentStatus';

export interface ShipmentCardProps {
  row: ShipmentRecord;
  /**
   * Sets both the card's style and `aria-pressed`, so the look and the spoken state agree.
   */
  selected: boolean;
  /**
   * Takes the row as argument so that one function can serve the whole list; a new closure for
   * each render would fail the `memo` comparison and redraw the cards every time.
   */
  onSelect(row: ShipmentRecord): void;
  /** Whether the card's details section is open. */
  expanded: boolean;
  /** The open card's deliveries; null while they load (and for a closed card). */
  deliveries: readonly DeliveryTableRow[] | null;
  onToggle(row: ShipmentRecord): void;
  /** Whether the user chats: asked once for the whole list. */
  chats: boolean;
}

/**
 * Only null, undefined and the empty string become a dash; `dash('0')` stays `0`, which a plain
 * truthiness test on numbers would not suggest.
 */
const dash = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? '-' : value;

function ShipmentCardInner({ row, selected, onSelect, expanded, deliveries, onToggle, chats }: ShipmentCardProps) {
  // Common ending of the card's element ids: shipment `4500` with ship-to `12` gives `card450012`
  // and `list_btn450012`.
  const ids = `${row.shipmentId}${row.shipTo}`;
  // Used for the section's `id` and the toggle's `aria-controls`, which must match. The toggle
  // names it only while expanded, because the section is not in the page otherwise.
  const sectionId = `shipmentDeliveries${ids}`;
  // The toggle and the chat entry stand beside the selecting button, since HTML does not allow a
  // button inside a button. The open section tells two cases apart by null: null draws the loader
  // and the waiting text, while an array, even an empty one, counts as loaded and draws the table.
  return (
    <li class={`shipment-card-item ${isOpen(row) ? 'open-orders' : 'all-orders'}${expanded ? ' is-open' : ''}`}>
      <button
        type="button"
        id={`card${ids}`}
        class={`shipment-card ${selected ? 'card-layout-shipment-selected right-arrow' : 'card-layout-shipment'} ${getStatusBorder(row.status)}`}
        aria-pressed={selected}
        onClick={() => onSelect(row)}
      >
        <span class="card-top">
          <span class="card-shipment-no">{row.shipmentId}</span>
          <span class={`card-status ${getStatusColor(row.status)}`}>
            <StatusText status={row.status} />
          </span>
        </span>
        <span class="card-route">
          <span class="card-place">{dash(row.source)}</span>
          <span class="card-arrow" aria-hidden="true">
            →
          </span>
          <span class="card-place">{dash(row.destination)}</span>
        </span>
        <span class="card-facts">
          <Fact
            label={t('myShipments.shipTo')}
            value={row.shipToName ? `${row.shipTo} · ${row.shipToName}` : dash(row.shipTo)}
          />
          <Fact label={t('myShipments.eta')} value={formatEta(row.eta) || '-'} />
          <Fact label={t('myShipments.poNumber')} value={dash(row.poNumber)} />
          <Fact label={t('myShipments.deliveryNo')} value={dash(row.deliveryNo)} />
        </span>
      </button>
      <ChatEntry number={row.shipmentId} row={row} title="Shipment No" allowed={chats} />
      <button
        type="button"
        id={`list_btn${ids}`}
        class="card-toggle"
        aria-expanded={expanded}
        aria-controls={expanded ? sectionId : undefined}
        aria-label={`${t('myShipments.deliveries')} ${row.shipmentId}`}
        onClick={() => onToggle(row)}
      >
        <span>{t('myShipments.deliveries')}</span>
        <span class="chevron" aria-hidden="true">
          {expanded ? '▴' : '▾'}
        </span>
      </button>
      {expanded && (
        <section id={sectionId} class="shipment-details" aria-busy={deliveries === null}>
          <div
            id={`horizontalLoader${ids}`}
            class={deliveries === null ? 'horizontal-loader active' : 'horizontal-loader'}
            aria-hidden="true"
          />
          {deliveries === null ? (
            <p class="muted small">{t('myShipments.loadingDeliveries')}</p>
          ) : (
            <DeliveriesTable id={`list_details_id${ids}`} rows={deliveries} />
          )}
        </section>
      )}
    </li>
  );
}

/**
 * Built from spans because it sits inside the card's button, where HTML allows only phrasing
 * content. The caller supplies the dash for a missing value.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <span class="card-fact">
      <span class="fact-label">{label}</span>
      <span class="fact-value">{value}</span>
    </span>
  );
}

/** One card of the list; it redraws only when its row, its selection or its open section changes. */
export const ShipmentCard = memo(ShipmentCardInner);

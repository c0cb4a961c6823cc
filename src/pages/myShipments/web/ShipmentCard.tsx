import { memo } from 'preact/compat';
import { t } from '../../../platform/i18n';
import type { ShipmentRecord } from '../../../types/shipment';
import { StatusText } from '../StatusText';
import { formatEta, getStatusBorder, getStatusColor } from '../shipmentStatus';

export interface ShipmentCardProps {
  row: ShipmentRecord;
  selected: boolean;
  onSelect(row: ShipmentRecord): void;
}

const dash = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? '-' : value;

function ShipmentCardInner({ row, selected, onSelect }: ShipmentCardProps) {
  return (
    <li class="shipment-card-item">
      <button
        type="button"
        id={`card${row.shipmentId}${row.shipTo}`}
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
    </li>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <span class="card-fact">
      <span class="fact-label">{label}</span>
      <span class="fact-value">{value}</span>
    </span>
  );
}

/** One card of the list; it redraws only when its row or its selection changes. */
export const ShipmentCard = memo(ShipmentCardInner);

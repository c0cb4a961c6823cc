import type { ComponentChildren } from 'preact';
import { t } from '../../../platform/i18n';
import { RadioSet } from '../../../toolkit/RadioSet';
import { type Column, Table } from '../../../toolkit/Table';
import type { DeliveryItem, OrderQuantityType, ShipmentMaterialLine } from '../../../types/shipmentDetails';
import {
  cellText,
  type DeliveryTableRow,
  lineKeys,
  lineQuantities,
  type MaterialColumn,
  quantitySetOf,
  showsDeliveryEaches,
} from './materialLines';

/** The cases/eaches switch of both forms. */
export function QuantitySwitch({
  id,
  value,
  onChange,
}: {
  id: string;
  value: string;
  onChange: (value: OrderQuantityType) => void;
}) {
  return (
    <div class="sd-quantity-switch">
      <RadioSet<OrderQuantityType>
        id={id}
        label={t('shipmentDetails.quantitiesIn')}
        segmented
        value={quantitySetOf(value)}
        options={[
          { value: 'cases', label: t('shipmentDetails.cases') },
          { value: 'eaches', label: t('shipmentDetails.eaches') },
        ]}
        onChange={onChange}
      />
    </div>
  );
}

interface KeyedLine {
  key: string;
  line: ShipmentMaterialLine;
}

/** The material table of the web panel: the columns the switch shows, one row per line. */
export function MaterialTable({
  id,
  lines,
  columns,
  caption,
}: {
  id: string;
  lines: readonly ShipmentMaterialLine[];
  columns: readonly MaterialColumn[];
  caption?: string;
}) {
  const keys = lineKeys(lines);
  const rows: KeyedLine[] = lines.map((line, i) => ({ key: keys[i], line }));
  const tableColumns: Column<KeyedLine>[] = columns.map((c) => ({
    key: c.field,
    header: t(`shipmentDetails.${c.label}`),
    className: c.unit === 'always' ? c.className : `${c.className} num`,
    render: (row) => cellText(row.line[c.field]),
  }));
  return (
    <Table<KeyedLine>
      id={id}
      columns={tableColumns}
      rows={rows}
      rowKey={(row) => row.key}
      caption={caption}
      emptyText={t('shipmentDetails.noMaterials')}
    />
  );
}

/** The material lines of the phone screen: one card per line with the four quantities of the chosen set. */
export function MaterialCards({
  lines,
  orderQuantityType,
}: {
  lines: readonly ShipmentMaterialLine[];
  orderQuantityType: string;
}) {
  if (lines.length === 0) return <p class="sd-empty">{t('shipmentDetails.noMaterials')}</p>;
  const keys = lineKeys(lines);
  const set = quantitySetOf(orderQuantityType);
  return (
    <ul id="materialList" class="sd-material-cards" data-quantity={set}>
      {lines.map((line, i) => (
        <li key={keys[i]} class="sd-material-card" data-material-id={String(line.materialId)}>
          <div class="sd-material-name">
            <span class="sd-material-description">{cellText(line.materialDescription)}</span>
            <span class="sd-material-id">{cellText(line.materialId)}</span>
          </div>
          <dl class="sd-quantities">
            {lineQuantities(line, set).map((q) => (
              <div key={q.field} data-field={q.field}>
                <dt>{t(`shipmentDetails.${q.label}`)}</dt>
                <dd>{q.value}</dd>
              </div>
            ))}
          </dl>
        </li>
      ))}
    </ul>
  );
}

/** The line items of one delivery; the eaches column only when every item gives eaches. */
export function LineItemsTable({
  id,
  deliveryNo,
  items,
  showEaches,
}: {
  id: string;
  deliveryNo: string;
  items: readonly DeliveryItem[];
  showEaches: boolean;
}) {
  const keys = lineKeys(items);
  const rows = items.map((item, i) => ({ key: keys[i], item }));
  type R = (typeof rows)[number];
  const col = (key: keyof DeliveryItem, label: string, className?: string): Column<R> => ({
    key,
    header: t(`shipmentDetails.${label}`),
    className,
    render: (row) => cellText(row.item[key]),
  });
  // The delivery number stands in the caption rather than on every row, so the quantities fit.
  const columns: Column<R>[] = [
    col('materialId', 'skuCode'),
    col('materialDescription', 'skuName'),
    ...(showEaches ? [col('deliveryQuantity', 'deliveryQty', 'eaches-column-show num')] : []),
    col('deliveryQuantityCases', 'deliveryQtyCases', 'num'),
    col('netWeight', 'netWeight', 'left'),
    col('volume', 'volume', 'num'),
  ];
  return (
    <Table<R>
      id={id}
      columns={columns}
      rows={rows}
      rowKey={(row) => row.key}
      caption={`${t('shipmentDetails.lineItems')} · ${deliveryNo}`}
      emptyText={t('shipmentDetails.noMaterials')}
    />
  );
}

/**
 * The deliveries of a shipment (`list_details_id` + shipment number): one row per item with its
 * delivery number. The eaches column is left out when an item gives no eaches; no rows draw the
 * one cell "No data to display." (`drawEmptyList`).
 */
export function DeliveriesTable({ id, rows }: { id: string; rows: readonly DeliveryTableRow[] }) {
  const showEaches = rows.length > 0 && showsDeliveryEaches(rows);
  const keys = lineKeys(rows.map((r) => ({ materialId: `${r.deliveryNo}/${r.materialId}` })));
  const headers: [string, string][] = [
    ['deliveryNo', ''],
    ['skuCode', ''],
    ['skuName', ''],
    ...(showEaches ? ([['deliveryQty', 'eaches-column-show num']] as [string, string][]) : []),
    ['deliveryQtyCases', 'num'],
    ['netWeight', 'left'],
    ['volume', 'num'],
  ];
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the table scrolls sideways in its box, so the box takes the keyboard focus and arrow keys reach every column
    <section class="table-wrap" tabIndex={0} aria-label={t('myShipments.deliveries')}>
      <table id={id} class="table ship-confirmed-detail-table">
        <thead>
          <tr>
            {headers.map(([label, className]) => (
              <th key={label} scope="col" class={className || undefined}>
                {t(`shipmentDetails.${label}`)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr class="empty">
              <td colSpan={headers.length}>{t('shipmentDetails.noMaterials')}</td>
            </tr>
          ) : (
            rows.map((row, i) => (
              <tr key={keys[i]}>
                <td>{cellText(row.deliveryNo)}</td>
                <td>{cellText(row.materialId)}</td>
                <td>{cellText(row.materialDescription)}</td>
                {showEaches && <td class="eaches-column-show num">{cellText(row.deliveryQuantity)}</td>}
                <td class="num">{cellText(row.deliveryQuantityCases)}</td>
                <td class="left">{cellText(row.netWeight)}</td>
                <td class="num">{cellText(row.volume)}</td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </section>
  );
}

/** The header of one purchase order of the accordion; choosing a closed one opens it. */
export function PoHeader({
  option,
  open,
  bodyId,
  onOpen,
  children,
}: {
  option: { value: string; label: string };
  open: boolean;
  bodyId?: string;
  onOpen: (po: string) => void;
  children?: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class="sd-po-header"
      aria-expanded={open}
      aria-controls={bodyId}
      data-po={option.value}
      onClick={() => {
        if (!open) onOpen(option.value);
      }}
    >
      <span class="sd-po-chevron" aria-hidden="true">
        {open ? '▾' : '▸'}
      </span>
      <span class="sd-po-label">{t('shipmentDetails.purchaseOrder')}</span>
      <span class="sd-po-number">{option.label}</span>
      {children}
    </button>
  );
}

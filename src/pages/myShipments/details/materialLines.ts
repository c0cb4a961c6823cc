import { isRecord } from '../../../config/answerReader';
import type {
  DeliveryItem,
  DeliveryRecord,
  MaterialId,
  OrderQuantityType,
  ShipmentMaterialLine,
} from '../../../types/shipmentDetails';

/** Which quantity set a column belongs to; "always" columns show in both. */
export type ColumnUnit = 'always' | OrderQuantityType;

export interface MaterialColumn {
  /** Label key in the `shipmentDetails` group. */
  label: string;
  field: keyof ShipmentMaterialLine;
  unit: ColumnUnit;
  /** The style class that the cases/eaches switch shows or hides. */
  className: string;
}

const column = (label: string, field: keyof ShipmentMaterialLine, unit: ColumnUnit): MaterialColumn => ({
  label,
  field,
  unit,
  className: unit === 'cases' ? 'cases-column-show' : unit === 'eaches' ? 'pieces-column-show' : 'always-column-show',
});

/** The columns of the delivered material table (`deliveredColumns`), in order. */
export const DELIVERED_COLUMNS: readonly MaterialColumn[] = [
  { ...column('skuCode', 'materialId', 'always'), className: 'sku-code-column' },
  column('skuName', 'materialDescription', 'always'),
  column('qtyOrdered', 'quantityOrderedCases', 'cases'),
  column('qtyAllocated', 'quantityAllocatedCases', 'cases'),
  column('qtyShipped', 'quantityShippedCases', 'cases'),
  column('qtyDelivered', 'quantityDeliveredCases', 'cases'),
  column('qtyOrderedPieces', 'quantityOrderedEaches', 'eaches'),
  column('qtyAllocatedPieces', 'quantityAllocatedEaches', 'eaches'),
  column('qtyShippedPieces', 'quantityShippedEaches', 'eaches'),
  column('qtyDeliveredPieces', 'quantityDeliveredEaches', 'eaches'),
];

/** The switch's value as a quantity set: "cases" shows cases, any other value eaches. */
export function quantitySetOf(value: string): OrderQuantityType {
  return value === 'cases' ? 'cases' : 'eaches';
}

/** The columns shown for the switch's value (`toggleOrderQuantityHandler`). */
export function visibleColumns(orderQuantityType: string): MaterialColumn[] {
  const set = quantitySetOf(orderQuantityType);
  return DELIVERED_COLUMNS.filter((c) => c.unit === 'always' || c.unit === set);
}

/** Short label keys of the four quantities, for places where the switch already names the unit. */
const SHORT_LABELS = ['ordered', 'allocated', 'shipped', 'delivered'] as const;

/** The four quantities of a line in the chosen set, with their short label keys, for the phone cards. */
export function lineQuantities(
  line: ShipmentMaterialLine,
  orderQuantityType: string,
): { label: string; field: keyof ShipmentMaterialLine; value: string }[] {
  return visibleColumns(orderQuantityType)
    .filter((c) => c.unit !== 'always')
    .map((c, i) => ({ label: SHORT_LABELS[i], field: c.field, value: cellText(line[c.field]) }));
}

/** A cell's text: "-" for a missing value. */
export function cellText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

const NUMERIC_ID = /^\s*\d+\s*$/;

/**
 * A delivery's material number as the line-items table shows it: a number where the text is
 * all digits (leading zeros drop, "000123" is 123), otherwise the text as it came. Turning
 * every id into a number would show "NaN" for a material such as "MAT-7".
 */
export function materialIdOf(value: unknown): MaterialId {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = value === null || value === undefined ? '' : String(value);
  return NUMERIC_ID.test(text) ? Number(text) : text;
}

/**
 * Ascending order of material numbers: numbers by value ("9" before "10"), numbers before
 * texts, texts alphabetically.
 */
export function compareMaterialIds(a: MaterialId, b: MaterialId): number {
  const na = typeof a === 'number' ? a : NUMERIC_ID.test(a) ? Number(a) : null;
  const nb = typeof b === 'number' ? b : NUMERIC_ID.test(b) ? Number(b) : null;
  if (na !== null && nb !== null) return na - nb || String(a).localeCompare(String(b));
  if (na !== null) return -1;
  if (nb !== null) return 1;
  return String(a).localeCompare(String(b));
}

/** The table's rows (`getSKUDetails`): the lines sorted by material number, ascending. */
export function sortedLines<L extends { materialId: MaterialId }>(lines: readonly L[]): L[] {
  return [...lines].sort((a, b) => compareMaterialIds(a.materialId, b.materialId));
}

/**
 * Row keys by material number. A material can appear twice in one list (two deliveries of
 * the same purchase order), so repeats get a counter instead of colliding.
 */
export function lineKeys(lines: readonly { materialId: MaterialId }[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const id = String(line.materialId);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** Material lines from a list the server sent; entries that are not records are dropped. */
export function materialLinesFrom(list: unknown): ShipmentMaterialLine[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => {
    const line = { ...entry } as unknown as ShipmentMaterialLine;
    const id = entry.materialId;
    line.materialId = typeof id === 'number' || typeof id === 'string' ? id : '';
    return line;
  });
}

/** The material lines of a details or material answer (`myShipment.materialDetails`). */
export function materialLinesOf(answer: unknown): ShipmentMaterialLine[] {
  const shipment = isRecord(answer) ? answer.myShipment : null;
  return materialLinesFrom(isRecord(shipment) ? shipment.materialDetails : null);
}

const count = (raw: unknown): number | null => {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
};

/**
 * The count of all lines on offer that a material answer gives (`totalRecords`, or
 * `totalMaterialRecords` of its shipment), or null when it gives none.
 */
export function totalRecordsOf(answer: unknown): number | null {
  if (!isRecord(answer)) return null;
  const shipment = isRecord(answer.myShipment) ? answer.myShipment : {};
  return count(answer.totalRecords) ?? count(shipment.totalMaterialRecords);
}

/**
 * The line items of a delivery (`shipmentDetailsFromDeliveryNumber`, `drawRow`): the answer is
 * a list of items, or of delivery records holding `deliveryItems`; either is accepted. Each
 * item's material number goes through `materialIdOf`.
 */
export function deliveryItemsOf(answer: unknown): DeliveryItem[] {
  const list = Array.isArray(answer)
    ? answer
    : isRecord(answer) && Array.isArray(answer.deliveryItems)
      ? answer.deliveryItems
      : [];
  const items: DeliveryItem[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    if (Array.isArray(entry.deliveryItems)) {
      items.push(...deliveryItemsOf(entry.deliveryItems));
      continue;
    }
    items.push({ ...(entry as unknown as DeliveryItem), materialId: materialIdOf(entry.materialId) });
  }
  return items;
}

/** Whether the eaches column of a delivery's items is shown: not when an item has no eaches. */
export function showsDeliveryEaches(items: readonly DeliveryItem[]): boolean {
  return items.every((item) => item.deliveryQuantity !== null && item.deliveryQuantity !== undefined);
}

/** One row of a shipment's deliveries table: a delivery's item with its delivery number. */
export interface DeliveryTableRow extends DeliveryItem {
  deliveryNo: string;
}

/**
 * The deliveries of a line-items answer: delivery records ({`deliveryNo`, `deliveryItems`}) as
 * they come, or a bare list of items, which are the items of the delivery asked for.
 */
export function deliveryRecordsOf(answer: unknown, deliveryNo: string): DeliveryRecord[] {
  const entries = Array.isArray(answer) ? answer : isRecord(answer) ? [answer] : [];
  const records: DeliveryRecord[] = [];
  const looseItems: unknown[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    if (Array.isArray(entry.deliveryItems)) {
      const no = typeof entry.deliveryNo === 'string' && entry.deliveryNo !== '' ? entry.deliveryNo : deliveryNo;
      records.push({ deliveryNo: no, deliveryItems: deliveryItemsOf(entry.deliveryItems) });
    } else looseItems.push(entry);
  }
  if (looseItems.length > 0) records.unshift({ deliveryNo, deliveryItems: deliveryItemsOf(looseItems) });
  return records;
}

/** `drawInTransitRow`: the rows of one delivery in the deliveries table, one per item. */
export function drawInTransitRow(delivery: DeliveryRecord): DeliveryTableRow[] {
  return delivery.deliveryItems.map((item) => ({ ...item, deliveryNo: delivery.deliveryNo }));
}

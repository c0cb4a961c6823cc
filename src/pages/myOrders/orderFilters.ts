import type { FieldName } from '../../types/filter';
import type { OrderFilterRecord } from '../../types/order';
import { formPart, TRUCK_TYPE_VALUES } from '../common/filter/listFilter';
import {
  ORDERS_DATES,
  ORDERS_EXTRA_DATES,
  ORDERS_FIELDS,
  type OrdersWebField,
} from '../common/filter/lists/ordersFilter';

/** A multi-value field of the filter panel, with the field of the filter record that carries its values. */
export type FilterFieldSpec = OrdersWebField & { name: FieldName; recordKey: keyof OrderFilterRecord & string };

/** The web panel's fields, from the orders list's one filter description. */
export const FILTER_FIELDS: readonly FilterFieldSpec[] = formPart(ORDERS_FIELDS, 'web');

/** The date fields of the panel and the record field each fills. */
export const DATE_RANGES: readonly { from: string; to: string; recordFrom: string; recordTo: string; label: string }[] =
  formPart(ORDERS_DATES, 'web');

/**
 * The panel's second creation-date range. It narrows the same record fields as the first, so
 * when both are set the record holds the later start and the earlier end: both ranges apply.
 */
export const EXTRA_DATE_RANGE = {
  recordFrom: ORDERS_EXTRA_DATES.recordFrom,
  recordTo: ORDERS_EXTRA_DATES.recordTo,
  ...ORDERS_EXTRA_DATES.web,
} as const;

export const TRUCK_TYPES = TRUCK_TYPE_VALUES;

export type FilterValues = Record<string, string[]>;
export type DateValues = Record<string, string>;

export function emptyFilterValues(): FilterValues {
  return Object.fromEntries(FILTER_FIELDS.map((f) => [f.field, [] as string[]]));
}

export function emptyDateValues(): DateValues {
  const names = [...DATE_RANGES.flatMap((r) => [r.from, r.to]), EXTRA_DATE_RANGE.from, EXTRA_DATE_RANGE.to];
  return Object.fromEntries(names.map((n) => [n, '']));
}

/**
 * The filter record of the panel's choices, or "" when nothing is chosen. Only chosen fields
 * are sent; `filter` is added when the record is sent.
 */
export function buildFilterRecord(values: FilterValues, dates: DateValues, truckTypes: readonly string[]) {
  const record: OrderFilterRecord = {};
  for (const f of FILTER_FIELDS) {
    const chosen = (values[f.field] ?? []).filter((v) => v !== '');
    if (chosen.length > 0) record[f.recordKey] = [...chosen];
  }
  for (const r of DATE_RANGES) {
    if (dates[r.from]) record[r.recordFrom] = dates[r.from];
    if (dates[r.to]) record[r.recordTo] = dates[r.to];
  }
  const extra = EXTRA_DATE_RANGE;
  const from = [record[extra.recordFrom], dates[extra.from]].filter(
    (d): d is string => typeof d === 'string' && d !== '',
  );
  const to = [record[extra.recordTo], dates[extra.to]].filter((d): d is string => typeof d === 'string' && d !== '');
  // "YYYY-MM-DD" texts sort as the days do: the later start and the earlier end.
  if (from.length > 0) record[extra.recordFrom] = from.sort().at(-1);
  if (to.length > 0) record[extra.recordTo] = to.sort()[0];
  if (truckTypes.length > 0) record.truckType = [...truckTypes];
  return Object.keys(record).length > 0 ? record : ('' as const);
}

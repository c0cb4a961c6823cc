import type { Option } from '../../../toolkit/Select';
import type { OrderColumnPreference, OrderRow } from '../../../types/order';

/** Rows per page of the web orders list. */
export const ORDERS_PAGE_SIZE = 20;

export type QuantityType = 'cases' | 'eaches';
export type SortDirection = 'ascending' | 'descending';

/** What the orders list hands a nested step. */
export interface StepModuleParams {
  poNumber: string;
  soNumber: string;
  /** The list's unit choice (`quantityTypeButtonSet`), read live by the step. */
  quantityType: { readonly value: QuantityType };
  shipToParty: string;
}

/** The column's value compared as it comes: numbers by value, everything else by character codes. */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = a === null || a === undefined ? '' : String(a);
  const y = b === null || b === undefined ? '' : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** `sortOrders` as a pure function: a new list, the original left as it was. */
export function sortRows(rows: readonly OrderRow[], key: string, value: string): OrderRow[] {
  if (value === 'ascending') return [...rows].sort((a, b) => compareValues(a[key], b[key]));
  if (value === 'descending') return [...rows].sort((a, b) => compareValues(b[key], a[key]));
  if (key === 'status') {
    return [...rows.filter((r) => r.status === value), ...rows.filter((r) => r.status !== value)];
  }
  return [...rows];
}

/** The server's column list as the table's check-box set shows it. */
export function preferencesOf(columns: readonly OrderColumnPreference[]): string[] {
  return columns.filter((c) => c.assignedToUser === 'Y').map((c) => c.orderHeaderValue);
}

/** Every column with `assignedToUser` set from a selection; mandatory columns keep theirs. */
export function withSelection(columns: readonly OrderColumnPreference[], selection: readonly string[]) {
  const chosen = new Set(selection);
  return columns.map((c) => {
    const assigned = c.mandatory === 'Y' ? c.assignedToUser : chosen.has(c.orderHeaderValue) ? 'Y' : 'N';
    console.log(`${c.orderHeaderValue} ${assigned === 'Y' ? 'Selected' : 'De-selected'}`);
    return { ...c, assignedToUser: assigned };
  });
}

/** A save answer that refuses: `status` "failure" in any letter case. No `status` is accepted. */
export function isRefusedSave(answer: unknown): boolean {
  const status = (answer as { status?: unknown } | null)?.status;
  return typeof status === 'string' && status.toLowerCase() === 'failure';
}

export function isRow(value: unknown): value is OrderRow {
  return typeof value === 'object' && value !== null;
}

/** The texts of an answer list as options whose label and value are the text. */
export function optionsOf(list: unknown): Option[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => ({ value: String(v), label: String(v) }));
}

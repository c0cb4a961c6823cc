import type { EpodListRow } from '../../types/epod';
import { statusLabel } from './epodStatus';

export type SortDirection = 'ascending' | 'descending';
/** The state of a column's sort marker. */
export type SortMarker = 'default' | SortDirection;

/** The next state of a column's marker on a click: the first click sorts "descending". */
export function nextSortMarker(marker: SortMarker): SortDirection {
  return marker === 'descending' ? 'ascending' : 'descending';
}

/**
 * The order the rows are shown in under a column's marker, as a screen reader is told it: the
 * marker itself, except on "createdDate", whose dates run the other way round.
 */
export function shownOrder(column: string, marker: SortMarker): SortDirection | undefined {
  if (marker === 'default') return undefined;
  if (column !== 'createdDate') return marker;
  return marker === 'ascending' ? 'descending' : 'ascending';
}

function compareValues(a: unknown, b: unknown): number {
  const missingA = a === null || a === undefined || a === '';
  const missingB = b === null || b === undefined || b === '';
  if (missingA || missingB) return missingA === missingB ? 0 : missingA ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const ta = String(a);
  const tb = String(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** A server time read as a number for ordering; a missing or unreadable time orders first. */
function timeValue(value: unknown): number {
  if (typeof value !== 'string' || value === '') return Number.NEGATIVE_INFINITY;
  const ms = Date.parse(value.replace(' ', 'T'));
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** The rows of a status first, the others after them in their former order. */
export function statusFirst<R extends Pick<EpodListRow, 'status'>>(rows: readonly R[], status: string): R[] {
  return [...rows.filter((r) => r.status === status), ...rows.filter((r) => r.status !== status)];
}

/**
 * `sortOrders`: the rows by a column, "ascending" low to high, "descending" high to low. The
 * column "createdDate" orders by the submission time the other way round: "ascending" gives the
 * newest first and "descending" the oldest, so the first click on it puts the oldest first.
 * The column "status" with a status code puts that status first. Equal rows keep their order.
 */
export function sortOrders<R extends EpodListRow>(rows: readonly R[], column: string, value: string): R[] {
  if (value !== 'ascending' && value !== 'descending') {
    return column === 'status' ? statusFirst(rows, value) : [...rows];
  }
  const sign = value === 'ascending' ? 1 : -1;
  if (column === 'createdDate') {
    const newestFirst = -sign;
    return [...rows].sort((a, b) => {
      const d = timeValue(a.podSubmitted) - timeValue(b.podSubmitted);
      return d === 0 || Number.isNaN(d) ? 0 : newestFirst * Math.sign(d);
    });
  }
  return [...rows].sort((a, b) => sign * compareValues(a[column], b[column]));
}

export interface StatusChoice {
  label: string;
  value: string;
}

/**
 * The status list of a screen: every status met in its answers, in order of first appearance.
 * It lives as long as the screen, so statuses of earlier answers stay among the sort choices.
 */
export class StatusChoices {
  private readonly codes: string[] = [];

  /** Adds the statuses of an answer's rows and gives the choices. */
  add(rows: readonly Pick<EpodListRow, 'status'>[]): StatusChoice[] {
    for (const row of rows) {
      const code = row.status === null || row.status === undefined ? '' : String(row.status);
      if (code !== '' && !this.codes.includes(code)) this.codes.push(code);
    }
    return this.codes.map((value) => ({ value, label: statusLabel(value) }));
  }
}

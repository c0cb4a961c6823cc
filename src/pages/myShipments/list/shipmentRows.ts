import type { ShipmentListRequest, ShipmentRecord } from '../../../types/shipment';

/** Rows shown on one page of the web list. */
export const PAGE_SIZE = 10;
/** Rows the server hands over in one window. */
export const WINDOW_SIZE = 100;

/**
 * The identity of a row. A shipment delivered to two ship-to parties is two rows with the same
 * shipment number, so the number alone would merge them (and mark or open the wrong one).
 */
export function shipmentKey(row: Pick<ShipmentRecord, 'shipmentId' | 'shipTo'>): string {
  return `${row.shipmentId}\u0000${row.shipTo}`;
}

export function sameShipment(
  a: Pick<ShipmentRecord, 'shipmentId' | 'shipTo'> | null | undefined,
  b: Pick<ShipmentRecord, 'shipmentId' | 'shipTo'> | null | undefined,
): boolean {
  return !!a && !!b && a.shipmentId === b.shipmentId && a.shipTo === b.shipTo;
}

/** The first window of a new list: rows 1 to 100. */
export function firstWindow(): Pick<ShipmentListRequest, 'startIndex' | 'endIndex'> {
  return { startIndex: 1, endIndex: WINDOW_SIZE };
}

/** The window fetched from page N: rows 10·N + 1 to 100 + 10·N. */
export function nextWindow(page: number): Pick<ShipmentListRequest, 'startIndex' | 'endIndex'> {
  return { startIndex: PAGE_SIZE * page + 1, endIndex: WINDOW_SIZE + PAGE_SIZE * page };
}

/**
 * Whether opening page N fetches the next window: N is a multiple of ten and it is the last page
 * of what is held (10·N reaches the held count).
 */
export function needsNextWindow(page: number, heldCount: number): boolean {
  return page > 0 && page % PAGE_SIZE === 0 && PAGE_SIZE * page >= heldCount;
}

/** How many pages the held rows fill. */
export function pagesHeld(heldCount: number): number {
  return Math.ceil(Math.max(0, heldCount) / PAGE_SIZE);
}

/** The held rows of page N (counted from 1). */
export function pageRows<R>(held: readonly R[], page: number): R[] {
  const start = PAGE_SIZE * (Math.max(1, page) - 1);
  return held.slice(start, start + PAGE_SIZE);
}

function isRow(value: unknown): value is ShipmentRecord {
  if (!value || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return (typeof row.shipmentId === 'string' || typeof row.shipmentId === 'number') && row.shipTo !== undefined;
}

/** Normalises a row as it arrives: the identity fields as texts. */
function asRow(value: ShipmentRecord): ShipmentRecord {
  return { ...value, shipmentId: String(value.shipmentId), shipTo: String(value.shipTo ?? '') };
}

/**
 * The rows of a list or filter answer: its `myShipmentList`, or the answer itself when it is a
 * bare list. Anything malformed gives no rows, and entries without an identity are dropped.
 */
export function rowsOf(answer: unknown): ShipmentRecord[] {
  const list =
    answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as { myShipmentList?: unknown }).myShipmentList
      : answer;
  return Array.isArray(list) ? list.filter(isRow).map(asRow) : [];
}

/** The server's count of the whole list in a list answer (a number or a numeric text); null when it gives none. */
export function totalRecordsOf(answer: unknown): number | null {
  const value =
    answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Record<string, unknown>).totalRecords
      : null;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The server's figures for the numbered pager of the whole list, as a list answer gives them. */
export interface ListPagerFigures {
  totalRecords: number;
  paginationSize: number;
  currentIndex: number;
  lastPageIndex: number;
}

const countField = (record: Record<string, unknown>, name: string): number | null => {
  const value = record[name];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
};

/**
 * The numbered pager's figures of a list answer; null when it gives no `lastPageIndex` (a bare
 * list, or an answer without paging). A missing page size is the web page of ten, a missing
 * count or current page is worked out from what is there.
 */
export function pagerFiguresOf(answer: unknown): ListPagerFigures | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  const lastPageIndex = countField(record, 'lastPageIndex');
  if (lastPageIndex === null) return null;
  const paginationSize = countField(record, 'paginationSize') || PAGE_SIZE;
  return {
    lastPageIndex,
    paginationSize,
    totalRecords: countField(record, 'totalRecords') ?? lastPageIndex * paginationSize,
    currentIndex: Math.max(1, countField(record, 'currentIndex') ?? 1),
  };
}

/**
 * The window that brings page N into the held rows when they end before it: from the row after
 * the last one held up to the end of the window of 100 that holds page N.
 */
export function windowUpTo(page: number, heldCount: number): Pick<ShipmentListRequest, 'startIndex' | 'endIndex'> {
  const end = Math.ceil((PAGE_SIZE * Math.max(1, page)) / WINDOW_SIZE) * WINDOW_SIZE;
  return { startIndex: heldCount + 1, endIndex: Math.max(end, heldCount + 1) };
}

/** A shipment not yet delivered. */
export function isOpen(row: ShipmentRecord): boolean {
  return String(row.completeStatus ?? '').toLowerCase() !== 'delivered';
}

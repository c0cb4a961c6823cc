import { batch, computed, signal } from '@preact/signals-core';
import { platform } from '../../../platform';
import type { ShipmentRecord } from '../../../types/shipment';
import { PaginationModule } from '../../../utilities/paginationUtils';
import {
  isOpen,
  type ListPagerFigures,
  PAGE_SIZE,
  pageRows,
  pagerFiguresOf,
  pagesHeld,
  shipmentKey,
} from '../list/shipmentRows';

/**
 * The rows of the web shipments list fetched since its current load began, the page of ten
 * shown from them, and the two pagers: the held rows' own (`pagin`) and the numbered pager of
 * the whole list (`pagin-myshipment`), drawn from the server's figures.
 */
export class HeldRows {
  /** Every row fetched since the current load began, in server order. */
  readonly held = signal<ShipmentRecord[]>([]);
  readonly pageNumber = signal(1);
  /** The paging view: the rows of the page shown. */
  readonly dataSourceItem = computed(() => pageRows(this.held.value, this.pageNumber.value));
  readonly pageCount = computed(() => pagesHeld(this.held.value.length));
  /** "all" shows every row of the page, "open" only shipments not yet delivered. */
  readonly quantityType = signal<'all' | 'open'>('all');
  readonly visibleRows = computed(() =>
    this.quantityType.value === 'all' ? this.dataSourceItem.value : this.dataSourceItem.value.filter(isOpen),
  );

  /** The server's count of the whole list, from the last list answer that gave it. */
  readonly totalRecordItems = signal<number | null>(null);
  /** The server's last page number and the page it marked, from the last answer that gave them. */
  readonly totalNumPagRecords = signal<number | null>(null);
  readonly pageIndexSelected = signal(1);
  /** What the numbered pager `pagin-myshipment` is drawn from; null until an answer draws it. */
  readonly numberedPager = signal<ListPagerFigures | null>(null);
  /** The window state of the held rows' own pager `pagin`, apart from the numbered pager's. */
  readonly pager = new PaginationModule();

  /** A new list: its first window becomes the held rows, from page 1. */
  begin(rows: ShipmentRecord[], total: number | null): void {
    batch(() => {
      this.held.value = rows;
      this.pageNumber.value = 1;
      this.totalRecordItems.value = total ?? (rows.length > 0 ? null : 0);
    });
  }

  /** A further window appended; page N is shown once it is held, else the page shown stays. */
  append(rows: ShipmentRecord[], page: number): void {
    batch(() => {
      this.held.value = appendRows(this.held.value, rows);
      // A window past the end of the list brings no rows: the page shown stays.
      if (pageRows(this.held.value, page).length > 0) this.pageNumber.value = page;
      this.pageIndexSelected.value = this.pageNumber.value;
    });
  }

  /** Shows page N of the held rows; both pagers mark it. */
  show(page: number): void {
    batch(() => {
      this.pageNumber.value = page;
      this.pageIndexSelected.value = page;
    });
  }

  /**
   * The numbered pager of the whole list: an answer with the server's `lastPageIndex` gives its
   * figures, and while the pager may be drawn it is drawn from them; an answer without rows
   * draws it too. Otherwise the pager stays as it was drawn.
   */
  takePagerFigures(answer: unknown, rowCount: number, renderPagination: boolean): void {
    const figures = pagerFiguresOf(answer);
    batch(() => {
      if (figures && figures.lastPageIndex >= 1) {
        this.totalNumPagRecords.value = figures.lastPageIndex;
        this.totalRecordItems.value = figures.totalRecords;
        this.pageIndexSelected.value = figures.currentIndex;
        if (renderPagination) this.numberedPager.value = figures;
      } else if (rowCount === 0 && renderPagination) {
        this.numberedPager.value = figures ?? {
          totalRecords: 0,
          paginationSize: PAGE_SIZE,
          currentIndex: 1,
          lastPageIndex: 0,
        };
      }
    });
  }

  /** The all/open switch: "open" shows only shipments not yet delivered, unless there are none. */
  toggleQuantityHandler(value: string): void {
    if (value === 'all') {
      this.quantityType.value = 'all';
      return;
    }
    if (!this.held.value.some(isOpen)) {
      platform.dialogs.open('openSHipment');
      return;
    }
    this.quantityType.value = 'open';
  }

  /**
   * Puts what the server answered for a recorded milestone into the held row, so its card shows
   * the new status at once; only that card redraws. Gives the row as it now stands.
   */
  patch(shipNo: string, shipTo: string, data: Partial<ShipmentRecord> | null): ShipmentRecord | null {
    const held = this.held.value;
    const index = held.findIndex((r) => r.shipmentId === shipNo && r.shipTo === shipTo);
    if (index < 0) return null;
    if (!data) return held[index];
    const row: ShipmentRecord = { ...held[index], ...data, shipmentId: shipNo, shipTo };
    this.held.value = [...held.slice(0, index), row, ...held.slice(index + 1)];
    return row;
  }
}

/** Appends a window; a row already held (the server's list moved under us) is not held twice. */
function appendRows(held: ShipmentRecord[], rows: ShipmentRecord[]): ShipmentRecord[] {
  if (rows.length === 0) return held;
  const keys = new Set(held.map(shipmentKey));
  const fresh = rows.filter((row) => !keys.has(shipmentKey(row)));
  return fresh.length === 0 ? held : [...held, ...fresh];
}

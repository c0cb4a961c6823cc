import { signal } from '@preact/signals-core';
import type { ServiceCall } from '../../../config/serviceConfig';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { type PageDeps, shellGo, shellRoot } from '../../../shell/pageDeps';
import type { MyOrdersParams, SelectedOrderDetailsParams } from '../../../types/handover';
import type { OrderListRequest, OrderPage, OrderRow } from '../../../types/order';
import type { ModuleParams } from '../../../types/shell';
import { readRecord, writeRecord } from '../../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { groupThousands } from '../../../utilities/numberFormat';

export const PHONE_PAGE_SIZE = 10;

export type PhoneUnit = 'Cases' | 'Pieces';
export type QuantityKindName = 'ordered' | 'shipped' | 'received';

const QUANTITY_FIELDS: Readonly<Record<PhoneUnit, Record<QuantityKindName, keyof OrderRow>>> = {
  Cases: {
    ordered: 'orderedQuantityForCases',
    shipped: 'shippedQuantityForCases',
    received: 'deliveredQuantityForCases',
  },
  Pieces: {
    ordered: 'orderedQuantityForPieces',
    shipped: 'shippedQuantityForPieces',
    received: 'deliveredQuantityForPieces',
  },
};

/** One quantity of a row in a unit; any other unit or kind gives none. */
export function quantityData(unit: string, kind: string, row: OrderRow): unknown {
  const fields = (QUANTITY_FIELDS as Record<string, Record<string, keyof OrderRow>>)[unit];
  const field = fields?.[kind];
  return field === undefined ? undefined : row[field];
}

/**
 * Money text: above 1,000,000 in millions with two decimals (a half going up) and "M";
 * otherwise the text with its whole part grouped by threes. The fraction is left as it is:
 * 1234.5678 is 1,234.5678, never 1,234.5,678.
 */
export function priceFormatNumber(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value).trim();
  const n = typeof value === 'number' ? value : Number(text);
  if (Number.isFinite(n) && n > 1_000_000) {
    const hundredths = Math.round(n / 10_000);
    return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}M`;
  }
  return groupThousands(text);
}

const SPECIAL_TITLES: Readonly<Record<string, string>> = {
  podSubmitted: 'POD Submitted',
  tfReceived: 'TF Received',
};

/** "inTransit" → "In Transit". */
export function tileTitle(id: string): string {
  if (Object.hasOwn(SPECIAL_TITLES, id)) return SPECIAL_TITLES[id];
  const spaced = id.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The element id of a row: purchase order, sales order and position written together. */
export function rowElementId(row: OrderRow, index: number): string {
  return `${row.poNumber}${row.soNumber}${index}`;
}

/** The base of a row's panel ids. */
export function listIdOf(row: OrderRow, index: number): string {
  return row.listId ? String(row.listId) : `order${index}`;
}

/** The phone orders list. */
export class PhoneOrdersViewModel {
  readonly orderList = signal<OrderRow[]>([]);
  /** The page number of the last page requested. */
  pageNumber = 1;
  readonly pageSize = PHONE_PAGE_SIZE;
  /** 1 today, 2 this week, 3 this month. */
  readonly period = signal<1 | 2 | 3>(3);
  readonly selected = signal<PhoneUnit>('Cases');
  readonly showLoadMore = signal(false);
  readonly showNodata = signal(false);
  /** The last page asked for could not be loaded: told apart from an empty period. */
  readonly loadFailed = signal(false);
  /** Scroll loading is armed. */
  fetchOnScroll = false;
  readonly isFilterApplied = signal(false);
  readonly idrValue = signal(false);
  readonly shippedValueIDR = signal<unknown>(null);
  readonly pageTitle = signal('');
  /** The loader element `loader`. */
  readonly loader = signal(false);
  readonly expandedListId = signal<string | null>(null);
  readonly highlightedId = signal<string | null>(null);
  selectedOrderDetailsParams: SelectedOrderDetailsParams | null;
  private readonly myOrdersParams: MyOrdersParams | null;
  private readonly listGuard = new LatestAnswerGuard();
  private readonly quantityGuard = new LatestAnswerGuard();

  private readonly deps: Pick<PageDeps, 'go' | 'root'>;

  constructor(
    private readonly params: ModuleParams,
    deps: Partial<Pick<PageDeps, 'go' | 'root'>> = {},
  ) {
    this.deps = { go: shellGo, root: shellRoot(), ...deps };
    this.selectedOrderDetailsParams = readRecord(platform.storage, 'selectedOrderDetailsParams');
    const handed = params.rootContext.myOrdersParams;
    this.myOrdersParams = handed && typeof handed === 'object' ? handed : null;
    this.pageTitle.value = t('myOrder.pageTitle');
  }

  private get rootContext() {
    return this.params.rootContext;
  }

  /** Entry: the page is up, the first page is asked for (filtered after the filter screen). */
  handleBindingsApplied(): void {
    this.deps.root.handlePreLoader();
    const tile = this.myOrdersParams?.prevPage === 'dashboard' ? this.myOrdersParams.typeOfOrdersToLoad : undefined;
    if (tile) this.getTileTitle(tile);
    this.isFilterApplied.value = this.rootContext.isFromFilter === true;
    void this.fetchOrders(true);
  }

  /** The list request: a page of the chosen period, filtered while a filter is applied. */
  fetchOrders(restart?: boolean): Promise<void> {
    if (restart) {
      this.listGuard.cancel();
      this.pageNumber = 1;
      this.orderList.value = [];
    } else {
      this.pageNumber += 1;
    }
    const pageNumber = this.pageNumber;
    const isCurrent = this.listGuard.follow();
    this.fetchOnScroll = false;
    this.loader.value = true;
    this.loadFailed.value = false;
    const filters = this.rootContext.selectedFilters;
    let call: ServiceCall<OrderPage | null>;
    if (this.isFilterApplied.value && filters && typeof filters === 'object') {
      call = services.getOrdersByFiltering(
        { ...filters, period: this.period.value, filter: true },
        pageNumber,
        this.pageSize,
      );
    } else {
      const request: OrderListRequest = { pageNumber, pageSize: this.pageSize, period: this.period.value };
      const tile = this.myOrdersParams?.prevPage === 'dashboard' ? this.myOrdersParams.typeOfOrdersToLoad : undefined;
      if (tile) request.status = tile;
      call = services.getOrdersList(request);
    }
    return call.then(
      (answer) => {
        if (isCurrent()) this.parseOrderList(answer);
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        console.log('The orders could not be loaded', error);
        this.loader.value = false;
        this.showNodata.value = false;
        this.loadFailed.value = true;
        // "Load more" asks for the same page again.
        if (!restart) this.pageNumber -= 1;
      },
    );
  }

  /** Takes in a page: its rows follow the rows held; the order last opened is marked. */
  parseOrderList(answer: OrderPage | null | undefined): void {
    const rows = Array.isArray(answer?.myOrderLists) ? answer.myOrderLists : null;
    if (!answer || !rows || rows.length === 0) {
      console.log('Not Received ');
      this.showLoadMore.value = false;
      this.showNodata.value = this.orderList.value.length === 0;
      this.loader.value = false;
      return;
    }
    this.orderList.value = [...this.orderList.value, ...rows];
    const full = rows.length >= this.pageSize;
    this.showLoadMore.value = full;
    this.fetchOnScroll = full;
    this.loader.value = false;
    this.showNodata.value = false;
    // The order opened last may lie on a later page: keep loading up to the page it was on.
    const wanted = this.selectedOrderDetailsParams;
    if (wanted && full && this.pageNumber < wanted.pageNumber && this.findSelected() < 0) {
      void this.fetchOrders();
      return;
    }
    platform.timers.setTimeout(() => this.highlightSelectedOrder(), 60);
  }

  private findSelected(): number {
    const wanted = this.selectedOrderDetailsParams;
    if (!wanted) return -1;
    return this.orderList.value.findIndex(
      (r) => String(r.poNumber) === String(wanted.poNumber) && String(r.soNumber) === String(wanted.soNumber),
    );
  }

  /** Marks the row of the order last opened, for the page to scroll to. */
  highlightSelectedOrder(): void {
    const index = this.findSelected();
    this.highlightedId.value = index < 0 ? null : rowElementId(this.orderList.value[index], index);
  }

  /** Period tabs. */
  selectionChange(value: string): void {
    this.period.value = value === 'today' ? 1 : value === 'week' ? 2 : 3;
    this.collapseAll();
    void this.fetchOrders(true);
  }

  /** Reload from page 1, forgetting the order last opened. */
  refreshOrders(): void {
    const filters = this.rootContext.selectedFilters;
    const filtered = !(filters === '' || filters === undefined || filters === null);
    this.rootContext.isFromFilter = filtered;
    this.isFilterApplied.value = filtered;
    this.selectedOrderDetailsParams = null;
    this.highlightedId.value = null;
    writeRecord(platform.storage, 'selectedOrderDetailsParams', null);
    this.collapseAll();
    void this.fetchOrders(true);
  }

  /** Window scrolling: at the very bottom, one page more. */
  onWindowScroll(scrollY: number, documentHeight: number, windowHeight: number): void {
    if (!this.fetchOnScroll) return;
    if (Math.ceil(scrollY) >= documentHeight - windowHeight) {
      this.fetchOnScroll = false;
      void this.fetchOrders();
    }
  }

  private collapseAll(): void {
    this.expandedListId.value = null;
    this.idrValue.value = false;
    this.shippedValueIDR.value = null;
  }

  /** Expands a row (collapsing every other) and asks for its shipped value, or collapses it. */
  moreOrderDetails(row: OrderRow, listId: string): void {
    if (this.expandedListId.value === listId) {
      this.collapseAll();
      return;
    }
    this.collapseAll();
    this.expandedListId.value = listId;
    void this.getQuantityData(row, listId);
  }

  /** The shipped value of the expanded row; the answer counts only while that row is open. */
  async getQuantityData(row: OrderRow, listId: string): Promise<void> {
    const isCurrent = this.quantityGuard.begin();
    this.loader.value = true;
    try {
      const status = String(row.status ?? '').replace(/\s+/g, '');
      const answer = await services.getOrderDetails(status, row.shipmentNo, row.soNumber);
      if (!isCurrent() || this.expandedListId.value !== listId) return;
      this.idrValue.value = true;
      this.shippedValueIDR.value = answer?.data ?? null;
    } catch (error) {
      console.log('The shipped value could not be loaded', error);
    } finally {
      if (isCurrent()) this.loader.value = false;
    }
  }

  quantityData(unit: string, kind: string, row: OrderRow): unknown {
    return quantityData(unit, kind, row);
  }

  priceFormatNumber(value: unknown): string {
    return priceFormatNumber(value);
  }

  /** Opens the order's steps. */
  orderDetails(row: OrderRow): void {
    this.rootContext.myOrders = { selectedQuantityType: this.selected.value, data: row };
    const record: SelectedOrderDetailsParams = {
      poNumber: row.poNumber,
      soNumber: row.soNumber,
      pageNumber: this.pageNumber,
    };
    writeRecord(platform.storage, 'selectedOrderDetailsParams', record);
    this.deps.go('orderDetails');
  }

  /** Opens the chat about the order. */
  initiateChat(soNumber: string, row: OrderRow): void {
    this.rootContext.chatParams = { id: soNumber, data: row, title: 'Order No' };
    this.deps.go('chat');
  }

  /** Hands filtering to the shared filter screen, which comes back here. */
  openFilter(): void {
    this.rootContext.prevPage = 'myOrders';
    this.deps.go('filter');
  }

  getTileTitle(id: string | null | undefined): void {
    if (!id) return;
    this.pageTitle.value = tileTitle(id);
  }

  /** The search field only notes what is typed. */
  orderSearchRawValue(text: string): void {
    console.log(text);
  }
}

import { computed, signal } from '@preact/signals-core';
import type { ServiceCall } from '../../../config/serviceConfig';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { Option } from '../../../toolkit/Select';
import type { MyOrdersParams } from '../../../types/handover';
import type {
  ChildParmsMyOrers,
  OrderColumnPreference,
  OrderFilterRecord,
  OrderListRequest,
  OrderPage,
  OrderRow,
  WebOrderStep,
} from '../../../types/order';
import type { ModuleParams } from '../../../types/shell';
import { excelUtil } from '../../../utilities/excelUtilities';
import { writeRecord } from '../../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { TypeAheadGate, typeAheadOptions } from '../../../utilities/typeAhead';
import {
  buildFilterRecord,
  type DateValues,
  emptyDateValues,
  emptyFilterValues,
  FILTER_FIELDS,
  type FilterValues,
} from '../orderFilters';
import { orderStatusArr, quantityUnitOf, stepForStatus, webStep } from '../orders';
import { ordersListExcelColumnNamesInOrder } from '../ordersExport';

export { ordersListExcelColumnNamesInOrder };

export const ORDERS_PAGE_SIZE = 20;

export type QuantityType = 'cases' | 'eaches';
export type SortDirection = 'ascending' | 'descending';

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

/** The web orders list. */
export class MyOrdersViewModel {
  readonly parsedOrderList = signal<OrderRow[]>([]);
  readonly allUserPreferencesColumns = signal<OrderColumnPreference[]>([]);
  readonly userPreferences = signal<string[]>([]);
  userPreferencesBuffer: string[] = [];
  /** "" when no filter is applied, otherwise the record applied last. */
  readonly selectedFilters = signal<OrderFilterRecord | ''>('');
  readonly isFilter = signal(false);
  /** The last page taken in; scroll loading asks for the one after it. */
  pageNumber = 0;
  readonly pageSize = ORDERS_PAGE_SIZE;
  readonly myOrdersParams: MyOrdersParams | null;
  /** The status whose label heads the list; null for the plain heading. */
  private readonly headingStatus = signal<string | null>(null);
  /** The list's heading, in the current language. */
  readonly getOrderStatusAll = computed(() => {
    const id = this.headingStatus.value;
    const entry = id === null ? undefined : orderStatusArr().find((s) => s.id === id);
    return entry ? entry.label : t('myOrders.myOrders');
  });
  renderPagination = true;
  readonly currentPage = signal(1);
  readonly lastPageIndex = signal(0);
  readonly totalRecords = signal(0);
  readonly showNoData = signal(false);
  readonly loadFailed = signal(false);
  readonly fetchingOrders = signal(false);
  readonly quantityType = signal<QuantityType>('cases');
  readonly sort = signal<{ key: string; direction: SortDirection } | null>(null);

  // The filter panel.
  readonly filterValues = signal<FilterValues>(emptyFilterValues());
  readonly dateValues = signal<DateValues>(emptyDateValues());
  readonly truckTypeFilter = signal<string[]>([]);
  readonly filterOptions = signal<Record<string, Option[]>>({});
  readonly filtersOpen = signal(false);
  readonly noFiltersWarning = signal(false);
  private filterListsLoaded = false;
  private readonly typeAheadGates = new Map<string, TypeAheadGate>();

  // The opened order and its step.
  readonly selectedOrder = signal<OrderRow | null>(null);
  readonly selectedStepValue = signal<WebOrderStep>('openOrders');

  private readonly pageLoads = signal(0);
  private readonly exports = signal(0);
  readonly isLoading = computed(() => this.pageLoads.value > 0 || this.exports.value > 0);
  readonly isExporting = computed(() => this.exports.value > 0);
  /** Bumped by every load that replaces the rows, so older answers can no longer land. */
  private readonly listGuard = new LatestAnswerGuard();
  private readonly preferenceGuard = new LatestAnswerGuard();
  /** A save under way: until the newest has answered, a page answer keeps the user's newer choice. */
  private savingPreferences = false;

  readonly ordersListExcelColumnNamesInOrder = ordersListExcelColumnNamesInOrder;

  /** The columns shown: the user's choice, in the server's order, in the chosen unit. */
  readonly visibleColumns = computed(() => {
    const chosen = new Set(this.userPreferences.value);
    const unit = this.quantityType.value;
    return this.allUserPreferencesColumns.value.filter((c) => {
      if (!chosen.has(c.orderHeaderValue)) return false;
      const kind = quantityUnitOf(c.orderHeaderValue);
      return kind === null || kind === unit;
    });
  });

  /**
   * How many pages of the rows held are drawn. A back end that answers more rows than a page
   * (an answer of 50,000 orders) would otherwise have every one of them drawn at once; sorting,
   * the status order and the export still take every row held.
   */
  private readonly drawnPages = signal(1);
  readonly shownRows = computed(() => this.parsedOrderList.value.slice(0, this.drawnPages.value * this.pageSize));

  readonly hasMorePages = computed(() => this.currentLast.value < this.lastPageIndex.value);
  private readonly currentLast = signal(0);

  constructor(params: ModuleParams) {
    const handed = params.rootContext.myOrdersParams;
    this.myOrdersParams = handed && typeof handed === 'object' ? handed : null;
  }

  private get fromDashboard(): boolean {
    return this.myOrdersParams?.prevPage === 'dashboard' && Boolean(this.myOrdersParams.typeOfOrdersToLoad);
  }

  /** The list's heading from the dashboard status. */
  getAllStatus(): void {
    this.headingStatus.value = this.fromDashboard ? String(this.myOrdersParams?.typeOfOrdersToLoad) : null;
  }

  /** Requests a page: a fresh load starts again from page 1 and replaces the rows. */
  fetchOrders(fresh: boolean): Promise<void> {
    this.renderPagination = true;
    this.showNoData.value = false;
    this.loadFailed.value = false;
    this.getAllStatus();
    const pageNumber = fresh ? 1 : this.pageNumber + 1;
    if (fresh) this.listGuard.cancel();
    const filters = this.selectedFilters.value;
    let call: ServiceCall<OrderPage | null>;
    if (filters !== '') {
      this.headingStatus.value = null;
      this.isFilter.value = true;
      call = services.getOrdersByFiltering({ ...filters, filter: true }, pageNumber, this.pageSize);
    } else {
      call = services.getOrdersList(this.listRequest(pageNumber));
    }
    return this.take(call, pageNumber, fresh);
  }

  private listRequest(pageNumber: number): OrderListRequest {
    const request: OrderListRequest = { pageNumber, pageSize: this.pageSize };
    if (this.fromDashboard) request.status = this.myOrdersParams?.typeOfOrdersToLoad;
    return request;
  }

  /**
   * A page link was chosen. The page replaces the rows, and scroll loading goes on from it,
   * so the next scroll adds the page after the one shown.
   */
  choosePage(page: number): Promise<void> {
    this.currentPage.value = page;
    this.renderPagination = false;
    this.listGuard.cancel();
    const call = this.isFilter.value
      ? services.getOrdersByFiltering({ ...(this.selectedFilters.value || {}), filter: true }, page, this.pageSize)
      : services.getOrdersList(this.listRequest(page));
    if (!this.isFilter.value) this.parsedOrderList.value = [];
    return this.take(call, page, true);
  }

  /** Scroll loading: at the container's end, one load at a time, while pages remain. */
  checkAndLoadOrdersList(el: { scrollTop: number; clientHeight: number; scrollHeight: number } | null): void {
    if (!el || Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight) return;
    // Rows already held but not yet drawn come first, without asking.
    if (this.shownRows.value.length < this.parsedOrderList.value.length) {
      this.drawnPages.value++;
      return;
    }
    if (this.fetchingOrders.value || this.pageLoads.value > 0 || !this.hasMorePages.value) return;
    console.log('scroll at the end - fetching orders');
    this.fetchingOrders.value = true;
    void this.fetchOrders(false);
  }

  private async take(call: ServiceCall<OrderPage | null>, pageNumber: number, replace: boolean): Promise<void> {
    const isCurrent = this.listGuard.follow();
    this.pageLoads.value++;
    try {
      const answer = await call;
      if (!isCurrent()) return;
      this.pageNumber = pageNumber;
      this.loadDataFromAPIResponse(answer, replace, pageNumber);
    } catch (error) {
      if (isCurrent()) this.xhrFailCallback(error);
    } finally {
      this.pageLoads.value--;
      if (isCurrent()) this.fetchingOrders.value = false;
    }
  }

  /** Takes in a page answer: the rows, the column preferences and the pager figures. */
  loadDataFromAPIResponse(answer: OrderPage | null | undefined, replace: boolean, pageNumber: number): void {
    const rows = Array.isArray(answer?.myOrderLists) ? answer.myOrderLists.filter(isRow) : [];
    if (replace) this.drawnPages.value = 1;
    else this.drawnPages.value = Math.ceil(this.parsedOrderList.value.length / this.pageSize) + 1;
    this.parsedOrderList.value = replace ? rows : [...this.parsedOrderList.value, ...rows];
    this.getUserPreferences(answer);
    this.currentLast.value = pageNumber;
    if (this.renderPagination) {
      const total = Number(answer?.totalRecords);
      this.totalRecords.value = Number.isFinite(total) && total > 0 ? total : 0;
      const last = Number(answer?.lastPageIndex);
      if (Number.isFinite(last) && last >= 0) this.lastPageIndex.value = last;
      else if (this.totalRecords.value > 0)
        this.lastPageIndex.value = Math.ceil(this.totalRecords.value / this.pageSize);
      // Without paging figures a full page is taken to mean that another may follow.
      else this.lastPageIndex.value = rows.length >= this.pageSize ? pageNumber + 1 : pageNumber;
      this.currentPage.value = pageNumber;
    }
    this.sort.value = null;
    this.showNoData.value = this.parsedOrderList.value.length === 0;
  }

  /** The column preferences of a page answer; a save under way keeps the user's newer choice. */
  getUserPreferences(answer: OrderPage | null | undefined): void {
    const list = answer?.orderHeaderPrefList;
    if (!Array.isArray(list) || list.length === 0 || this.savingPreferences) return;
    this.allUserPreferencesColumns.value = list;
    this.userPreferences.value = preferencesOf(list);
  }

  /** A failed list, page or export request: the loading ends and the list says so. */
  xhrFailCallback(error: unknown): void {
    console.log('The orders could not be loaded', error);
    this.fetchingOrders.value = false;
    this.loadFailed.value = true;
    this.showNoData.value = this.parsedOrderList.value.length === 0;
  }

  /** Sorts the loaded rows; no request is sent. */
  sortOrders(key: string, value: string): void {
    this.parsedOrderList.value = sortRows(this.parsedOrderList.value, key, value);
    this.sort.value = value === 'ascending' || value === 'descending' ? { key, direction: value } : null;
  }

  /** A column heading was clicked: ascending first, then the other way. */
  toggleSort(key: string): void {
    const current = this.sort.value;
    this.sortOrders(key, current?.key === key && current.direction === 'ascending' ? 'descending' : 'ascending');
  }

  /** Fills the filter value lists with one request. */
  async fetchFiltersListData(): Promise<void> {
    this.setOptions('skuNameList', []);
    try {
      const answer = await services.getFiltersListData();
      const next: Record<string, Option[]> = { ...this.filterOptions.value };
      for (const f of FILTER_FIELDS) {
        if (f.answerKey) next[f.list] = optionsOf(answer?.[f.answerKey]);
      }
      this.filterOptions.value = next;
      this.filterListsLoaded = true;
    } catch (error) {
      console.log('The filter lists could not be loaded', error);
    }
  }

  private setOptions(list: string, options: Option[]): void {
    this.filterOptions.value = { ...this.filterOptions.value, [list]: options };
  }

  /** The statuses offered by the status filter. */
  statusOptions(): Option[] {
    return orderStatusArr().map((s) => ({ value: s.id, label: s.label }));
  }

  /** Type-ahead of a field: the user's newest text, looked up once it is long enough. */
  async populateFilterData(typed: string, entity: string): Promise<void> {
    const spec = FILTER_FIELDS.find((f) => f.entity === entity);
    if (!spec) return;
    let gate = this.typeAheadGates.get(entity);
    if (!gate) {
      gate = new TypeAheadGate();
      this.typeAheadGates.set(entity, gate);
    }
    const ticket = gate.next(entity, typed, { byUser: true });
    if (!ticket) return;
    try {
      const answer = await services.getFiltersDataList(ticket.searchEntity, ticket.searchText);
      // Only the answer to the newest text of a field may replace its options.
      if (gate.isLatest(ticket)) this.setOptions(spec.list, typeAheadOptions(answer));
    } catch (error) {
      console.log('Type-ahead failed', error);
    } finally {
      gate.settle(ticket);
    }
  }

  setFilterValue(field: string, values: string[]): void {
    this.filterValues.value = { ...this.filterValues.value, [field]: values };
  }

  setDateValue(field: string, value: string): void {
    this.dateValues.value = { ...this.dateValues.value, [field]: value };
  }

  /** The record of the panel's current choices ("" for none). */
  panelRecord(): OrderFilterRecord | '' {
    return buildFilterRecord(this.filterValues.value, this.dateValues.value, this.truckTypeFilter.value);
  }

  /** Opens or closes the filter panel; its value lists load at the first opening. */
  registerEvents(open: boolean): void {
    this.filtersOpen.value = open;
    if (open && !this.filterListsLoaded) void this.fetchFiltersListData();
  }

  /** Apply: loads the filtered list from page 1, or warns that nothing is chosen. */
  filterList(): void {
    const record = this.panelRecord();
    if (record === '') {
      this.noFiltersWarning.value = true;
      return;
    }
    this.noFiltersWarning.value = false;
    this.selectedFilters.value = record;
    void this.fetchOrders(true);
    this.registerEvents(false);
  }

  /** Clear all: no filter, every field empty, page 1 again. */
  resetAllFilters(): void {
    this.isFilter.value = false;
    this.filterValues.value = emptyFilterValues();
    this.dateValues.value = emptyDateValues();
    this.truckTypeFilter.value = [];
    this.selectedFilters.value = '';
    this.noFiltersWarning.value = false;
    this.registerEvents(false);
    void this.fetchOrders(true);
    this.showNoData.value = false;
  }

  /** The user changed the column check boxes: saved at once, restored when refused. */
  async updateUserPreferences(selection: string[]): Promise<void> {
    const previous = this.userPreferences.value;
    this.userPreferencesBuffer = previous;
    const copy = withSelection(this.allUserPreferencesColumns.value, selection);
    this.userPreferences.value = preferencesOf(copy);
    const isCurrent = this.preferenceGuard.begin();
    this.savingPreferences = true;
    let restore = false;
    try {
      const answer = await services.updateUserOrderPreferencesList({
        userId: platform.cookies.get('userId') ?? '',
        orderHeaderPrefList: copy,
      });
      if (isRefusedSave(answer)) {
        console.log('Failed to update preferences');
        restore = true;
      } else {
        this.allUserPreferencesColumns.value = copy;
      }
    } catch (error) {
      console.log('Failed to update preferences', error);
      restore = true;
    } finally {
      // Only the newest save decides what the boxes show.
      // Only the newest save decides what the boxes show.
      if (isCurrent()) {
        if (restore) this.userPreferences.value = previous;
        this.savingPreferences = false;
      }
    }
  }

  /** Cases or eaches: the table and the nested steps show the chosen unit's columns. */
  toggleQuantityHandler(value: QuantityType): void {
    this.quantityType.value = value;
  }

  /** Opens an order's steps, on the step of its current status. */
  openOrderSteps(row: OrderRow): void {
    const record: ChildParmsMyOrers = {
      currentSONumber: row.soNumber,
      poNumber: row.poNumber,
      shipToParty: String(row.shipToParty ?? ''),
    };
    writeRecord(platform.storage, 'childParmsMyOrers', record);
    this.selectedOrder.value = row;
    this.selectedStepValue.value = webStep(stepForStatus(row.status));
  }

  closeOrderSteps(): void {
    this.selectedOrder.value = null;
  }

  /** The nested module of the chosen step and its parameters. */
  modulePath(): { path: string; params: StepModuleParams } | null {
    const row = this.selectedOrder.value;
    if (!row) return null;
    const step = this.selectedStepValue.value;
    return {
      path: `./pages/orderDetails/web/${step}/${step}`,
      params: {
        poNumber: row.poNumber,
        soNumber: row.soNumber,
        quantityType: this.quantityType,
        shipToParty: String(row.shipToParty ?? ''),
      },
    };
  }

  /** Exports the filtered orders, or all of them newest first. */
  async exportAsExcel(): Promise<void> {
    this.exports.value++;
    let rows: OrderRow[] | '' = '';
    try {
      if (this.isFilter.value && this.selectedFilters.value !== '') {
        const answer = await services.exportOrdersToExcel({
          ...this.selectedFilters.value,
          filter: true,
        });
        rows = Array.isArray(answer?.myOrderLists) ? answer.myOrderLists : '';
      } else {
        const answer = await services.exportOrdersToExcel({
          orderType: 'desc',
          orderBy: 'creationDate',
          filter: true,
        });
        rows = Number(answer?.totalRecords) > 0 && Array.isArray(answer?.myOrderLists) ? answer.myOrderLists : '';
      }
    } catch (error) {
      this.exports.value--;
      this.xhrFailCallback(error);
      // the list itself is still shown, so the user is told that the file was not made
      platform.dialogs.alert(t('myOrders.exportFailed'));
      return;
    }
    this.exports.value--;
    await excelUtil.convertToXLSAndDownload(
      this.ordersListExcelColumnNamesInOrder,
      rows,
      'My Orders',
      'Orders List',
      true,
    );
  }
}

/** What the orders list hands a nested step. */
export interface StepModuleParams {
  poNumber: string;
  soNumber: string;
  /** The list's unit choice (`quantityTypeButtonSet`), read live by the step. */
  quantityType: { readonly value: QuantityType };
  shipToParty: string;
}

function isRow(value: unknown): value is OrderRow {
  return typeof value === 'object' && value !== null;
}

function optionsOf(list: unknown): Option[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => ({ value: String(v), label: String(v) }));
}

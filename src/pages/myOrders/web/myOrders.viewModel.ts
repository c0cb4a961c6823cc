import { computed, signal } from '@preact/signals-core';
import type { ServiceCall } from '../../../config/serviceConfig';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { MyOrdersParams } from '../../../types/handover';
import type {
  ChildParmsMyOrers,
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
import { LoadingCounter } from '../../../utilities/loadingCounter';
import { orderStatusArr, stepForStatus, webStep } from '../orders';
import { ordersListExcelColumnNamesInOrder } from '../ordersExport';
import { OrderColumns } from './orderColumns';
import {
  isRow,
  ORDERS_PAGE_SIZE,
  type QuantityType,
  type SortDirection,
  type StepModuleParams,
  sortRows,
} from './orderListRules';
import { OrdersFilterPanel } from './ordersFilterPanel';

export { isRefusedSave, type QuantityType, type StepModuleParams, sortRows } from './orderListRules';
export { ordersListExcelColumnNamesInOrder };

/** The web orders list. */
export class MyOrdersViewModel {
  readonly parsedOrderList = signal<OrderRow[]>([]);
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

  /** The filter panel. */
  readonly filterPanel = new OrdersFilterPanel();
  readonly filterValues = this.filterPanel.filterValues;
  readonly dateValues = this.filterPanel.dateValues;
  readonly truckTypeFilter = this.filterPanel.truckTypeFilter;
  readonly filterOptions = this.filterPanel.filterOptions;
  readonly filtersOpen = this.filterPanel.filtersOpen;
  readonly noFiltersWarning = this.filterPanel.noFiltersWarning;

  /** The columns the user keeps, and their save. */
  readonly columns = new OrderColumns(this.quantityType);
  readonly allUserPreferencesColumns = this.columns.allUserPreferencesColumns;
  readonly userPreferences = this.columns.userPreferences;
  /** The columns shown: the user's choice, in the server's order, in the chosen unit. */
  readonly visibleColumns = this.columns.visibleColumns;

  // The opened order and its step.
  readonly selectedOrder = signal<OrderRow | null>(null);
  readonly selectedStepValue = signal<WebOrderStep>('openOrders');

  private readonly pageLoads = new LoadingCounter();
  private readonly exports = new LoadingCounter();
  readonly isLoading = computed(() => this.pageLoads.isLoading.value || this.exports.isLoading.value);
  readonly isExporting = this.exports.isLoading;
  /** Bumped by every load that replaces the rows, so older answers can no longer land. */
  private readonly listGuard = new LatestAnswerGuard();

  readonly ordersListExcelColumnNamesInOrder = ordersListExcelColumnNamesInOrder;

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
    if (this.fetchingOrders.value || this.pageLoads.isLoading.value || !this.hasMorePages.value) return;
    console.log('scroll at the end - fetching orders');
    this.fetchingOrders.value = true;
    void this.fetchOrders(false);
  }

  private async take(call: ServiceCall<OrderPage | null>, pageNumber: number, replace: boolean): Promise<void> {
    const isCurrent = this.listGuard.follow();
    const loaded = this.pageLoads.begin();
    try {
      const answer = await call;
      if (!isCurrent()) return;
      this.pageNumber = pageNumber;
      this.loadDataFromAPIResponse(answer, replace, pageNumber);
    } catch (error) {
      if (isCurrent()) this.xhrFailCallback(error);
    } finally {
      loaded();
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
    this.columns.getUserPreferences(answer);
  }

  /** The selection before the user's last column change. */
  get userPreferencesBuffer(): string[] {
    return this.columns.userPreferencesBuffer;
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

  fetchFiltersListData(): Promise<void> {
    return this.filterPanel.fetchFiltersListData();
  }

  statusOptions() {
    return this.filterPanel.statusOptions();
  }

  populateFilterData(typed: string, entity: string): Promise<void> {
    return this.filterPanel.populateFilterData(typed, entity);
  }

  setFilterValue(field: string, values: string[]): void {
    this.filterPanel.setFilterValue(field, values);
  }

  setDateValue(field: string, value: string): void {
    this.filterPanel.setDateValue(field, value);
  }

  panelRecord(): OrderFilterRecord | '' {
    return this.filterPanel.panelRecord();
  }

  registerEvents(open: boolean): void {
    this.filterPanel.registerEvents(open);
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
    this.filterPanel.clear();
    this.selectedFilters.value = '';
    this.registerEvents(false);
    void this.fetchOrders(true);
    this.showNoData.value = false;
  }

  /** The user changed the column check boxes: saved at once, restored when refused. */
  updateUserPreferences(selection: string[]): Promise<void> {
    return this.columns.updateUserPreferences(selection);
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
    const exported = this.exports.begin();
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
      exported();
      this.xhrFailCallback(error);
      // the list itself is still shown, so the user is told that the file was not made
      platform.dialogs.alert(t('myOrders.exportFailed'));
      return;
    }
    exported();
    await excelUtil.convertToXLSAndDownload(
      this.ordersListExcelColumnNamesInOrder,
      rows,
      'My Orders',
      'Orders List',
      true,
    );
  }
}

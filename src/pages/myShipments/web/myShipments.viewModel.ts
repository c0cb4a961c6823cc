import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { MyShipmentsParams } from '../../../types/handover';
import type {
  ShipmentDetailsRequest,
  ShipmentFilterRequest,
  ShipmentListRequest,
  ShipmentRecord,
} from '../../../types/shipment';
import { dropShipmentsSelection, removeRecords, writeRecord } from '../../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import { detailsRequest } from '../details/shipmentDetails';
import type { ShipmentListServices } from '../list/listServices';
import { filterRequest } from '../list/shipmentFilters';
import {
  firstWindow,
  needsNextWindow,
  nextWindow,
  PAGE_SIZE,
  pageRows,
  pagesHeld,
  rowsOf,
  sameShipment,
  shipmentKey,
  totalRecordsOf,
  windowUpTo,
} from '../list/shipmentRows';
import {
  dashboardParams,
  type ListSelection,
  listRequestFor,
  readSelection,
  selectionTitle,
} from '../list/shipmentSelection';
import { MilestoneController } from '../milestones/milestones';
import { CardDeliveries } from './cardDeliveries';
import { DetailsRecord } from './detailsRecord';
import { FilterPanelModel } from './filterPanelModel';
import { HeldRows } from './heldRows';

/** Which call the next windows of the held list ask. */
type ListSource =
  | { kind: 'list'; request: Omit<ShipmentListRequest, 'startIndex' | 'endIndex'> }
  | { kind: 'filter'; request: ShipmentFilterRequest };

/** The tabs of the details panel: the shipment's details, and its tracking map. */
export type DetailsTab = 'details' | 'map';

/** Runs with the shipment the details panel now shows, and the marker of the request. */
export type ShipmentShownListener = (row: ShipmentRecord, marker?: string) => void;

/**
 * The web shipments screen: the held rows in server windows of 100, one page of ten shown, the
 * filter panel, the selected shipment with its milestone record, and the milestones.
 */
export class MyShipmentsViewModel {
  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  /** The held rows, the page shown and the two pagers. */
  readonly rows = new HeldRows();
  readonly held = this.rows.held;
  readonly pageNumber = this.rows.pageNumber;
  readonly dataSourceItem = this.rows.dataSourceItem;
  readonly pageCount = this.rows.pageCount;
  readonly totalRecordItems = this.rows.totalRecordItems;
  readonly totalNumPagRecords = this.rows.totalNumPagRecords;
  readonly pageIndexSelected = this.rows.pageIndexSelected;
  readonly numberedPager = this.rows.numberedPager;
  readonly heldPager = this.rows.pager;
  readonly selectedShipment = signal<ShipmentRecord | null>(null);
  readonly selectedKey = computed(() =>
    this.selectedShipment.value ? shipmentKey(this.selectedShipment.value) : null,
  );

  readonly getShipmentStatusAll = signal('');
  readonly completeStatusIntran = signal('');
  readonly onTimeStatusIntran = signal('');
  readonly showNoData = signal(false);
  readonly renderPagination = signal(true);
  readonly listError = signal('');

  readonly filterPanel: FilterPanelModel;
  readonly filters: FilterPanelModel['filters'];
  readonly selectedFilters: FilterPanelModel['selectedFilters'];
  readonly filterApplied: FilterPanelModel['filterApplied'];
  readonly showNoFiltersWarning: FilterPanelModel['showNoFiltersWarning'];
  readonly filtersOpen: FilterPanelModel['filtersOpen'];

  /** "all" shows every row, "open" only shipments not yet delivered. */
  readonly quantityType = this.rows.quantityType;
  readonly visibleRows = this.rows.visibleRows;

  /** The selected shipment as the details request gave it: its milestone times. */
  readonly details: DetailsRecord;
  readonly milestoneRecord: DetailsRecord['milestoneRecord'];
  readonly milestonesError: DetailsRecord['milestonesError'];
  readonly milestones: MilestoneController;

  /** The open card's section and its deliveries. */
  readonly cardDeliveries: CardDeliveries;
  readonly expandedKey: CardDeliveries['expandedKey'];
  readonly deliveryRows: CardDeliveries['deliveryRows'];

  /** The tab of the details panel shown. */
  readonly selectedTab = signal<DetailsTab>('details');

  /** Stable handlers for the cards and the pager, so memoised cards are not redrawn for a new function. */
  readonly selectCard = (row: ShipmentRecord): void => this.getDetailsView(row);
  readonly toggleCard = (row: ShipmentRecord): void => void this.showDetails(row);
  readonly selectPage = (page: number): void => void this.openPage(page);
  readonly selectNumberedPage = (page: number): void => void this.openNumberedPage(page);

  private selectionRecord: MyShipmentsParams | null = null;
  private selection: ListSelection = {};
  private source: ListSource = { kind: 'list', request: {} };
  /** Counts new loads: the answer of a load that a newer one replaced is dropped. */
  private readonly listGuard = new LatestAnswerGuard();
  private readonly shownListeners = new Set<ShipmentShownListener>();

  constructor(private readonly deps: ShipmentListServices = services) {
    this.filterPanel = new FilterPanelModel(deps);
    this.filters = this.filterPanel.filters;
    this.selectedFilters = this.filterPanel.selectedFilters;
    this.filterApplied = this.filterPanel.filterApplied;
    this.showNoFiltersWarning = this.filterPanel.showNoFiltersWarning;
    this.filtersOpen = this.filterPanel.filtersOpen;
    this.cardDeliveries = new CardDeliveries(deps);
    this.expandedKey = this.cardDeliveries.expandedKey;
    this.deliveryRows = this.cardDeliveries.deliveryRows;
    this.details = new DetailsRecord(deps, () => this.loading.begin());
    this.milestoneRecord = this.details.milestoneRecord;
    this.milestonesError = this.details.milestonesError;
    this.milestones = new MilestoneController({
      form: 'web',
      record: this.milestoneRecord,
      begin: () => this.loading.begin(),
      reload: (shipNo, shipTo, data) => {
        const row = this.patchRow(shipNo, shipTo, data);
        if (row && sameShipment(row, this.selectedShipment.value)) void this.getShipmentDetails(row);
      },
      deps,
    });
    this.getShipmentStatusAll.value = t('myShipments.myShipments');
  }

  /** Entry: the selection records, the title, the option lists and the first window. */
  start(): Promise<void> {
    platform.cookies.set('currentModule', 'myShipments');
    this.selectionRecord = dashboardParams(platform.storage, undefined);
    this.selection = readSelection(platform.storage, undefined, false);
    this.getAllStatus();
    void this.fetchFiltersListData();
    return this.getAllShipmentList(false);
  }

  dispose(): void {
    this.listGuard.cancel();
    this.details.cancel();
    this.cardDeliveries.cancel();
    this.milestones.dispose();
    if (platform.cookies.get('currentModule') === 'myShipments') platform.cookies.remove('currentModule');
  }

  /** Titles the screen after the dashboard selection that opened it. */
  getAllStatus(): void {
    this.getShipmentStatusAll.value = selectionTitle(this.selectionRecord);
  }

  /**
   * Starts a new list: rows 1 to 100 of the selection, or of the filters when the panel holds
   * some. The rows shown stay until the answer replaces them.
   */
  getAllShipmentList(filtered: boolean): Promise<void> {
    const window = firstWindow();
    if (filtered && this.selectedFilters.value !== '') {
      return this.filterShipments(this.filters.toRequest(window, this.selection));
    }
    if (this.selection.shipmentNo) return this.filterShipments(filterRequest({}, window, this.selection));
    const request = listRequestFor(this.selection);
    this.source = { kind: 'list', request };
    return this.requestList({ ...window, ...request });
  }

  private async requestList(request: ShipmentListRequest): Promise<void> {
    const isCurrent = this.listGuard.begin();
    const end = this.loading.begin();
    this.showNoData.value = false;
    try {
      const answer = await this.deps.myShipmentList(request);
      if (isCurrent()) this.loadDataFromAPIResponse(answer);
    } catch (error) {
      if (isCurrent()) this.xhrFailCallback(error);
    } finally {
      end();
    }
  }

  /** Sends a filter request and loads its answer as a new list. */
  async filterShipments(request: ShipmentFilterRequest): Promise<void> {
    const isCurrent = this.listGuard.begin();
    this.source = { kind: 'filter', request };
    const end = this.loading.begin();
    this.showNoData.value = false;
    try {
      const answer = await this.deps.getShipmentsByFiltering(request);
      if (isCurrent()) this.loadDataFromAPIResponse(answer);
    } catch (error) {
      if (isCurrent()) this.xhrFailCallback(error);
    } finally {
      end();
    }
  }

  /**
   * The load step of a new list: the answer's rows become the held rows, from page 1. The first
   * row is selected and its details asked; an answer without rows selects nothing.
   */
  loadDataFromAPIResponse(answer: unknown): void {
    const rows = rowsOf(answer);
    const total = totalRecordsOf(answer);
    batch(() => {
      this.listError.value = '';
      this.showNoData.value = rows.length === 0;
      this.rows.begin(rows, total);
      this.closeCardDetails();
      if (rows.length === 0) {
        this.selectedShipment.value = null;
        this.milestoneRecord.value = null;
        this.completeStatusIntran.value = '';
        this.onTimeStatusIntran.value = '';
      }
    });
    this.rows.takePagerFigures(answer, rows.length, this.renderPagination.value);
    if (rows.length > 0) this.getDetailsView(rows[0]);
  }

  /** A click on a page link of the held rows' pager: shows page N, and fetches the next window from the last page held. */
  openPage(page: number): Promise<void> {
    const n = Math.max(1, Math.floor(page));
    this.rows.show(n);
    const first = pageRows(this.held.value, n)[0];
    if (first) this.getDetailsView(first);
    return needsNextWindow(n, this.held.value.length) ? this.loadMore(n) : Promise.resolve();
  }

  /**
   * A click on a page link of the numbered pager: a page among the held rows is shown as from
   * the held rows' pager; a page past them first fetches the rows up to the window that holds it.
   */
  openNumberedPage(page: number): Promise<void> {
    const n = Math.max(1, Math.floor(page));
    if (n <= pagesHeld(this.held.value.length)) return this.openPage(n);
    this.pageIndexSelected.value = n;
    return this.loadMore(n, windowUpTo(n, this.held.value.length));
  }

  /** Fetches the window that follows page N (or the one given) and appends it; page N is shown once it is held. */
  async loadMore(page: number, window = nextWindow(page)): Promise<void> {
    const isCurrent = this.listGuard.follow();
    const end = this.loading.begin();
    try {
      // Further windows ask what the first did: a filtered list stays filtered.
      const answer =
        this.source.kind === 'filter'
          ? await this.deps.getShipmentsByFiltering({ ...this.source.request, ...window })
          : await this.deps.myShipmentList({ ...window, ...this.source.request });
      if (!isCurrent()) return;
      const rows = rowsOf(answer);
      batch(() => {
        this.listError.value = '';
        this.rows.append(rows, page);
      });
      const first = pageRows(this.held.value, page)[0];
      if (first && !sameShipment(first, this.selectedShipment.value)) this.getDetailsView(first);
    } catch (error) {
      if (isCurrent()) this.xhrFailCallback(error);
    } finally {
      end();
    }
  }

  /** A failed list, filter or window request: the rows and the page shown stay as they were. */
  xhrFailCallback(error: unknown): void {
    console.log('Shipment list request failed', error);
    this.listError.value = t('myShipments.listFailed');
  }

  /** Fills the filter panel's option lists. */
  fetchFiltersListData(): Promise<void> {
    return this.filterPanel.fetchFiltersListData();
  }

  /** Type-ahead of a filter field. */
  populateFilterData(fieldName: string, typed: string, change: { byUser?: boolean } = { byUser: true }) {
    return this.filterPanel.populateFilterData(fieldName, typed, change);
  }

  /** Apply of the filter panel. */
  filterList(): Promise<void> {
    this.renderPagination.value = false;
    if (!this.filterPanel.apply()) return Promise.resolve();
    batch(() => {
      this.selectedShipment.value = null;
      this.pageNumber.value = 1;
      this.renderPagination.value = true;
    });
    return this.getAllShipmentList(true);
  }

  /** Reset of the filter panel: no filters, the default sort, and the list again. */
  resetAllFilters(): Promise<void> {
    removeRecords(platform.storage, ['selectedShipmentParams']);
    this.selection = { ...this.selection, shipmentNo: undefined };
    batch(() => {
      this.showNoData.value = false;
      this.filterPanel.clear();
      this.filtersOpen.value = false;
    });
    return this.getAllShipmentList(true);
  }

  /** Refresh: no filters, no dashboard selection, rows 1 to 100 again. */
  refreshPage(): Promise<void> {
    this.forgetFiltersAndSelection();
    return this.requestList(firstWindow());
  }

  /** What a refresh drops before it asks again: the filters, the title's status and the selection. */
  protected forgetFiltersAndSelection(): void {
    batch(() => {
      this.filterPanel.clear();
      this.getShipmentStatusAll.value = t('myShipments.myShipments');
    });
    dropShipmentsSelection(platform.storage);
    writeRecord(platform.storage, 'bannerParams', null);
    this.clearSelection();
  }

  /** From now on the screen holds no selection: later windows carry no `statusCode`. */
  protected clearSelection(): void {
    this.selectionRecord = null;
    this.selection = {};
    this.source = { kind: 'list', request: {} };
  }

  /**
   * The show/hide control of a card (`showDetails`). Opening it closes the card open before,
   * selects the shipment (its header statuses and details) and shows its deliveries; a second
   * tap closes it.
   */
  showDetails(row: ShipmentRecord): Promise<void> {
    if (this.cardDeliveries.isOpen(row)) {
      this.closeCardDetails();
      return Promise.resolve();
    }
    this.cardDeliveries.open(row);
    if (sameShipment(row, this.selectedShipment.value)) {
      this.completeStatusIntran.value = row.completeStatus ?? '';
      this.onTimeStatusIntran.value = row.onTimeStatus ?? '';
    } else {
      this.getDetailsView(row);
    }
    return this.cardDeliveries.load(row);
  }

  /** Closes the open card's details section; a delivery answer still on its way is dropped. */
  closeCardDetails(): void {
    this.cardDeliveries.close();
  }

  /** A tab of the details panel (`optionChange`): the value names the tab; "map" shows the tracking map. */
  optionChange(value: string): void {
    const tab = String(value ?? '').toLowerCase();
    if (tab === 'details' || tab === 'map') this.selectedTab.value = tab;
  }

  /** A click on a card: selects the shipment and shows its details with its milestones. */
  getDetailsView(row: ShipmentRecord): void {
    const changed = !sameShipment(row, this.selectedShipment.value);
    batch(() => {
      this.selectedShipment.value = row;
      this.completeStatusIntran.value = row.completeStatus ?? '';
      this.onTimeStatusIntran.value = row.onTimeStatus ?? '';
      if (changed) {
        // The milestones of the shipment shown before must not stand beside this one.
        this.milestoneRecord.value = null;
        this.milestones.outcome.value = null;
      }
    });
    void this.getShipmentDetails(row);
    void this.milestones.getLateCheckinReasonCall(row.shipmentId, row.shipTo);
    for (const listener of this.shownListeners) listener(row);
  }

  /**
   * The details request of a shipment: its answer becomes the milestone record. An answer for a
   * shipment that is no longer selected is dropped. Gives the answer, or null when it was dropped or
   * the request failed.
   */
  async getShipmentDetails(
    row: ShipmentRecord,
    marker?: string,
    request: ShipmentDetailsRequest = detailsRequest(row, 1, PAGE_SIZE),
  ): Promise<unknown> {
    const shown = () => {
      for (const listener of this.shownListeners) listener(row, marker);
    };
    return this.details.ask(row, request, marker ? shown : undefined);
  }

  /**
   * Puts what the server answered for a recorded milestone into the held row, so its card shows
   * the new status at once; only that card redraws. Gives the row as it now stands.
   */
  private patchRow(shipNo: string, shipTo: string, data: Partial<ShipmentRecord> | null): ShipmentRecord | null {
    return batch(() => {
      const row = this.rows.patch(shipNo, shipTo, data);
      if (row && data && sameShipment(row, this.selectedShipment.value)) this.selectedShipment.value = row;
      return row;
    });
  }

  /** Lets the details panel and the shipment controls follow the shipment shown. */
  onShipmentShown(listener: ShipmentShownListener): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  /** The all/open switch: "open" shows only shipments not yet delivered, unless there are none. */
  toggleQuantityHandler(value: string): void {
    this.rows.toggleQuantityHandler(value);
  }

  openFilters(): void {
    this.filtersOpen.value = true;
  }

  closeFilters(): void {
    this.filtersOpen.value = false;
  }
}

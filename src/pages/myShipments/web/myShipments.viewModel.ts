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
import { PaginationModule } from '../../../utilities/paginationUtils';
import { TypeAheadGate, typeAheadOptions, typeAheadQuery } from '../../../utilities/typeAhead';
import { type DeliveryTableRow, deliveryRecordsOf, drawInTransitRow } from '../details/materialLines';
import { detailsRequest, myShipmentOf } from '../details/shipmentDetails';
import type { ShipmentListServices } from '../list/listServices';
import { FILTER_FIELDS, filterRequest, ShipmentFilters } from '../list/shipmentFilters';
import {
  firstWindow,
  type ListPagerFigures,
  needsNextWindow,
  nextWindow,
  PAGE_SIZE,
  pageRows,
  pagerFiguresOf,
  pagesHeld,
  rowsOf,
  sameShipment,
  shipmentKey,
  totalRecordsOf,
  windowUpTo,
} from '../list/shipmentRows';
import { dashboardParams, type ListSelection, readSelection, selectionTitle } from '../list/shipmentSelection';
import { MilestoneController } from '../milestones/milestones';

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

  /** Every row fetched since the current load began, in server order. */
  readonly held = signal<ShipmentRecord[]>([]);
  readonly pageNumber = signal(1);
  /** The paging view: the rows of the page shown. */
  readonly dataSourceItem = computed(() => pageRows(this.held.value, this.pageNumber.value));
  readonly pageCount = computed(() => pagesHeld(this.held.value.length));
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

  /** The server's count of the whole list, from the last list answer that gave it. */
  readonly totalRecordItems = signal<number | null>(null);
  /** The server's last page number and the page it marked, from the last answer that gave them. */
  readonly totalNumPagRecords = signal<number | null>(null);
  readonly pageIndexSelected = signal(1);
  /** What the numbered pager `pagin-myshipment` is drawn from; null until an answer draws it. */
  readonly numberedPager = signal<ListPagerFigures | null>(null);
  /** The window state of the held rows' own pager `pagin`, apart from the numbered pager's. */
  readonly heldPager = new PaginationModule();

  readonly filters = new ShipmentFilters();
  readonly selectedFilters = this.filters.selectedFilters;
  readonly filterApplied = signal(false);
  readonly showNoFiltersWarning = signal(false);
  readonly filtersOpen = signal(false);

  /** "all" shows every row, "open" only shipments not yet delivered. */
  readonly quantityType = signal<'all' | 'open'>('all');
  readonly visibleRows = computed(() =>
    this.quantityType.value === 'all' ? this.dataSourceItem.value : this.dataSourceItem.value.filter(isOpen),
  );

  /** The selected shipment as the details request gave it: its milestone times. */
  readonly milestoneRecord = signal<ShipmentRecord | null>(null);
  /** Why the selected shipment's milestones are not shown: its details failed or came malformed. */
  readonly milestonesError = signal('');
  readonly milestones: MilestoneController;

  /** The card whose details section is open (its show/hide control); null while all are closed. */
  readonly expandedKey = signal<string | null>(null);
  /** The deliveries of the open card, one row per item; null while they load. */
  readonly deliveryRows = signal<DeliveryTableRow[] | null>(null);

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
  private readonly detailsGuard = new LatestAnswerGuard();
  private readonly deliveryGuard = new LatestAnswerGuard();
  private readonly shownListeners = new Set<ShipmentShownListener>();
  private readonly typeAheadGates = new Map<string, TypeAheadGate>();

  constructor(private readonly deps: ShipmentListServices = services) {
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
    this.detailsGuard.cancel();
    this.deliveryGuard.cancel();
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
      this.held.value = rows;
      this.pageNumber.value = 1;
      this.closeCardDetails();
      this.totalRecordItems.value = total ?? (rows.length > 0 ? null : 0);
      if (rows.length === 0) {
        this.selectedShipment.value = null;
        this.milestoneRecord.value = null;
        this.completeStatusIntran.value = '';
        this.onTimeStatusIntran.value = '';
      }
    });
    this.takePagerFigures(answer, rows.length);
    if (rows.length > 0) this.getDetailsView(rows[0]);
  }

  /**
   * The numbered pager of the whole list: an answer with the server's `lastPageIndex` gives its
   * figures, and while `renderPagination` holds the pager is drawn from them; an answer without
   * rows draws it too. Otherwise the pager stays as it was drawn.
   */
  private takePagerFigures(answer: unknown, rowCount: number): void {
    const figures = pagerFiguresOf(answer);
    batch(() => {
      if (figures && figures.lastPageIndex >= 1) {
        this.totalNumPagRecords.value = figures.lastPageIndex;
        this.totalRecordItems.value = figures.totalRecords;
        this.pageIndexSelected.value = figures.currentIndex;
        if (this.renderPagination.value) this.numberedPager.value = figures;
      } else if (rowCount === 0 && this.renderPagination.value) {
        this.numberedPager.value = figures ?? {
          totalRecords: 0,
          paginationSize: PAGE_SIZE,
          currentIndex: 1,
          lastPageIndex: 0,
        };
      }
    });
  }

  /** A click on a page link of the held rows' pager: shows page N, and fetches the next window from the last page held. */
  openPage(page: number): Promise<void> {
    const n = Math.max(1, Math.floor(page));
    batch(() => {
      this.pageNumber.value = n;
      this.pageIndexSelected.value = n;
    });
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
        this.held.value = appendRows(this.held.value, rows);
        // A window past the end of the list brings no rows: the page shown stays.
        if (pageRows(this.held.value, page).length > 0) this.pageNumber.value = page;
        this.pageIndexSelected.value = this.pageNumber.value;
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
  async fetchFiltersListData(): Promise<void> {
    try {
      this.filters.fillOptions(await this.deps.getFiltersListData());
    } catch (error) {
      console.log('getFiltersListData failed', error);
    }
  }

  /**
   * Type-ahead of a filter field: what the user types is looked up once it is long enough for
   * the field's entity; only the answer to the field's latest question replaces its options.
   */
  async populateFilterData(fieldName: string, typed: string, change: { byUser?: boolean } = { byUser: true }) {
    const field = FILTER_FIELDS.find((f) => f.name === fieldName);
    if (!field?.entity) return;
    let gate = this.typeAheadGates.get(field.name);
    if (!gate) {
      gate = new TypeAheadGate();
      this.typeAheadGates.set(field.name, gate);
    }
    const ticket = gate.next(field.entity, typed, change);
    if (!ticket) {
      if (change.byUser !== false && !typeAheadQuery(field.entity, typed)) {
        // Shorter than the threshold: an answer still on its way for a longer text is not wanted.
        gate.settle();
        this.filters.dropSuggestions(field.name, typed);
      }
      return;
    }
    try {
      const answer = await this.deps.getFiltersDataList(ticket.searchEntity, ticket.searchText);
      if (gate.isLatest(ticket)) this.filters.options[field.name].value = typeAheadOptions(answer);
    } catch (error) {
      console.log('getFiltersDataList failed', error);
    } finally {
      gate.settle(ticket);
    }
  }

  /** Apply of the filter panel. */
  filterList(): Promise<void> {
    this.renderPagination.value = false;
    this.filterApplied.value = true;
    if (this.selectedFilters.value === '') {
      this.showNoFiltersWarning.value = true;
      return Promise.resolve();
    }
    batch(() => {
      this.showNoFiltersWarning.value = false;
      this.selectedShipment.value = null;
      this.pageNumber.value = 1;
      this.renderPagination.value = true;
      this.filtersOpen.value = false;
    });
    return this.getAllShipmentList(true);
  }

  /** Reset of the filter panel: no filters, the default sort, and the list again. */
  resetAllFilters(): Promise<void> {
    removeRecords(platform.storage, ['selectedShipmentParams']);
    this.selection = { ...this.selection, shipmentNo: undefined };
    batch(() => {
      this.showNoData.value = false;
      this.filterApplied.value = false;
      this.filters.reset();
      this.showNoFiltersWarning.value = false;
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
      this.filters.reset();
      this.filterApplied.value = false;
      this.showNoFiltersWarning.value = false;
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
    const key = shipmentKey(row);
    if (this.expandedKey.value === key) {
      this.closeCardDetails();
      return Promise.resolve();
    }
    batch(() => {
      this.expandedKey.value = key;
      this.deliveryRows.value = null;
    });
    if (sameShipment(row, this.selectedShipment.value)) {
      this.completeStatusIntran.value = row.completeStatus ?? '';
      this.onTimeStatusIntran.value = row.onTimeStatus ?? '';
    } else {
      this.getDetailsView(row);
    }
    return this.loadDeliveries(row);
  }

  /** Closes the open card's details section; a delivery answer still on its way is dropped. */
  closeCardDetails(): void {
    this.deliveryGuard.cancel();
    this.expandedKey.value = null;
    this.deliveryRows.value = null;
  }

  /**
   * The deliveries of a card: the line items of the row's delivery, one table row per item. A
   * row without a delivery number, an answer without items and a failure draw the empty list.
   */
  private async loadDeliveries(row: ShipmentRecord): Promise<void> {
    const isCurrent = this.deliveryGuard.begin();
    const deliveryNo = row.deliveryNo ?? '';
    if (deliveryNo === '') {
      this.deliveryRows.value = [];
      return;
    }
    try {
      const answer = await this.deps.shipmentDetailsFromDeliveryNumber(deliveryNo);
      if (isCurrent()) this.deliveryRows.value = deliveryRecordsOf(answer, deliveryNo).flatMap(drawInTransitRow);
    } catch (error) {
      if (isCurrent()) this.deliveryRows.value = [];
      console.log('The deliveries of the shipment could not be loaded', error);
    }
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
    const isCurrent = this.detailsGuard.begin();
    const end = this.loading.begin();
    this.milestonesError.value = '';
    try {
      const answer = await this.deps.getShipmentDetails(request);
      if (!isCurrent()) return null;
      const shipment = myShipmentOf(answer);
      if (shipment) this.milestoneRecord.value = { ...shipment, shipmentId: row.shipmentId, shipTo: row.shipTo };
      // An answer without the shipment ends the waiting too: the milestones say they could not be loaded.
      else if (!this.milestoneRecord.value) this.milestonesError.value = t('myShipments.milestonesFailed');
      if (marker) for (const listener of this.shownListeners) listener(row, marker);
      return answer;
    } catch (error) {
      console.log('getShipmentDetails failed', error);
      if (isCurrent() && !this.milestoneRecord.value) this.milestonesError.value = t('myShipments.milestonesFailed');
      return null;
    } finally {
      end();
    }
  }

  /**
   * Puts what the server answered for a recorded milestone into the held row, so its card shows
   * the new status at once; only that card redraws. Gives the row as it now stands.
   */
  private patchRow(shipNo: string, shipTo: string, data: Partial<ShipmentRecord> | null): ShipmentRecord | null {
    const held = this.held.value;
    const index = held.findIndex((r) => r.shipmentId === shipNo && r.shipTo === shipTo);
    if (index < 0) return null;
    if (!data) return held[index];
    const row: ShipmentRecord = { ...held[index], ...data, shipmentId: shipNo, shipTo };
    batch(() => {
      this.held.value = [...held.slice(0, index), row, ...held.slice(index + 1)];
      if (sameShipment(row, this.selectedShipment.value)) this.selectedShipment.value = row;
    });
    return row;
  }

  /** Lets the details panel and the shipment controls follow the shipment shown. */
  onShipmentShown(listener: ShipmentShownListener): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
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

  openFilters(): void {
    this.filtersOpen.value = true;
  }

  closeFilters(): void {
    this.filtersOpen.value = false;
  }
}

/** A shipment not yet delivered. */
export function isOpen(row: ShipmentRecord): boolean {
  return String(row.completeStatus ?? '').toLowerCase() !== 'delivered';
}

/** The list request's selection fields: `statusCode` only while a dashboard selection is held. */
function listRequestFor(selection: ListSelection): Omit<ShipmentListRequest, 'startIndex' | 'endIndex'> {
  return {
    ...(selection.statusCode ? { statusCode: selection.statusCode } : {}),
    ...(selection.bannerStatusCode ? { bannerStatusCode: selection.bannerStatusCode } : {}),
  };
}

/** Appends a window; a row already held (the server's list moved under us) is not held twice. */
function appendRows(held: ShipmentRecord[], rows: ShipmentRecord[]): ShipmentRecord[] {
  if (rows.length === 0) return held;
  const keys = new Set(held.map(shipmentKey));
  const fresh = rows.filter((row) => !keys.has(shipmentKey(row)));
  return fresh.length === 0 ? held : [...held, ...fresh];
}

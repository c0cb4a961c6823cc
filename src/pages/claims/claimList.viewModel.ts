import { computed, type Signal, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { shellGo } from '../../shell/pageDeps';
import type { ClaimListRequest, ClaimListRow } from '../../types/claims';
import type {
  ClaimCreateParams,
  ClaimFilterSelection,
  ClaimsParams,
  ReportSignal,
  ShipmentClaimsParams,
} from '../../types/handover';
import type { ModuleParams } from '../../types/shell';
import { accessManagement } from '../../utilities/accessManagement';
import { DRAW_STEP, DrawnRows, TABLE_DRAW_STEP } from '../../utilities/drawnRows';
import { readRecord, readText, writeRecord } from '../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import { CLAIM_DIALOG_MODULE, CreationDialogSlot, openClaimDialog } from '../myShipments/actions/dialogHost';
import { ClaimFilters, WEB_LIST_KEYS } from './claimFilters';
import { generateClaimPdf } from './claimPdf';
import { ClaimReview } from './claimReview';
import { claimsStatusArr, formatStatus } from './claimRules';
import { listOf, reasonCodeOptions, reasonCodeRows, record } from './claimsAnswers';

export type ClaimListForm = 'web' | 'phone';

/** Key `selectedClaimDetailsParams`: the claim whose history the phone list opened, and its page. */
export interface SelectedClaimDetailsParams {
  pageNumber: number;
  claimId: string;
}

/** Key `claimsParamsHistory`: the claim a history shows. */
export interface ClaimsParamsHistory {
  shipTo: string;
  shipmentNo: string;
  claimId: string;
}

export const PAGE_SIZE = 10;

export const TEXTS = {
  noFilters: 'Please select filters to apply.',
  listFailed: 'The claims could not be loaded. Please try again.',
} as const;

export type SortColumn =
  'claimId' | 'shipmentNumber' | 'shipToParty' | 'reasonCode' | 'submittedDate' | 'transporterReview' | 'claimsStatus';

export interface ClaimListDeps {
  go(state: string): void;
  userType(): string;
  grants(flow: string): boolean;
}

const defaultDeps: ClaimListDeps = {
  go: shellGo,
  userType: () => platform.cookies.get('userType') ?? '',
  grants: (flow) => accessManagement.checkAccess(flow)?.value === true,
};

const collator = new Intl.Collator();

const isRow = (value: unknown): value is ClaimListRow => {
  const r = record(value);
  return r !== null && typeof r.claimId === 'string';
};

/**
 * The claim list of both forms: loading a page narrowed by the filters, a dashboard tile or a
 * shipment, the status rules of its rows, approve, reject and delete behind one confirmation,
 * update, history and the PDF. `form` decides the few points in which the two forms differ.
 */
export class ClaimListModel {
  readonly rows = signal<ClaimListRow[]>([]);
  /** The rows drawn: the first ones of the answer, more as the end of the list comes into view. */
  readonly drawn: DrawnRows<ClaimListRow>;
  readonly totalRecords = signal(0);
  /** The page shown, from 1. */
  readonly pageNumber = signal(1);
  readonly loading = new LoadingCounter();
  readonly loaded = signal(false);
  readonly loadFailed = signal(false);
  /** "No data to display": an answer without rows, not a list that could not be loaded. */
  readonly noData = computed(() => this.loaded.value && !this.loadFailed.value && this.rows.value.length === 0);
  readonly pageCount = computed(() => Math.ceil(this.totalRecords.value / PAGE_SIZE));

  // Phone paging and marking.
  readonly loadMoreShown = signal(false);
  readonly enablePrevPage = computed(() => this.pageNumber.value);
  readonly highlightedClaimId = signal('');
  /** Web: the row to give the focus to once drawn, the one the claim dialog was opened from before the reload. */
  readonly focusClaimId = signal('');
  /** The one expanded phone card. */
  readonly expandedClaimId = signal('');
  readonly statusChoices = signal<{ value: string; label: string }[]>([]);
  readonly sortShown = signal(false);
  readonly sortStatus = signal('');

  /** Approve, reject and delete behind the one confirmation. */
  readonly review = new ClaimReview(this);

  // Web: filters, column sort, history and the creation dialog.
  readonly filters = new ClaimFilters();
  /** The selection the list was last loaded with; "" for unfiltered. */
  readonly appliedFilters = signal<ClaimFilterSelection | ''>('');
  readonly filterWarning = signal(false);
  readonly reasonCodeOptions = signal<{ value: string; label: string }[]>([]);
  readonly filterLists = signal<Record<string, string[]>>({});
  readonly sortState = signal<Partial<Record<SortColumn, 'asc' | 'desc'>>>({});
  readonly historyClaim = signal<ClaimListRow | null>(null);
  readonly createClaimPopup = signal(false);
  /** The claim whose PDF is being made; "" while none is. */
  readonly pdfClaimId = signal('');
  readonly createClaimsSignals: Signal<string> = signal('');
  /** The web claim dialog module, loaded as the shipments screen loads it. */
  readonly dialogSlot = new CreationDialogSlot();

  private readonly listGuard = new LatestAnswerGuard();

  constructor(
    readonly form: ClaimListForm,
    private readonly params: ModuleParams,
    private readonly deps: ClaimListDeps = defaultDeps,
  ) {
    this.drawn = new DrawnRows(this.rows, form === 'web' ? TABLE_DRAW_STEP : DRAW_STEP);
  }

  get userType(): string {
    return this.deps.userType();
  }

  get showsFilter(): boolean {
    return this.form === 'phone' || this.deps.grants('IS_CLAIMS_FILTER');
  }

  /** The dashboard tile that opened the list, when one did. */
  tileRecord(): ClaimsParams | null {
    const tile = readRecord(platform.storage, 'claimsParams');
    return tile?.prevPage === 'dashboard' && typeof tile.status === 'string' ? tile : null;
  }

  /** The shipment that opened the list, when one did. */
  shipmentRecord(): ShipmentClaimsParams | null {
    const record = readRecord(platform.storage, 'shipmentClaimsParams');
    return record && typeof record.shipId === 'string' && record.shipId !== '' ? record : null;
  }

  /** Web `getClaimStatus`: "- " and the tile's label after the heading. */
  titleSuffix(): string {
    const tile = this.tileRecord();
    const entry = tile ? claimsStatusArr.find((e) => e.value === tile.status) : undefined;
    return entry ? `- ${entry.label}` : '';
  }

  /** Phone sub-title: the shipment or the tile the list is narrowed to. */
  subTitle(): string {
    const shipment = this.shipmentRecord();
    if (shipment) return `Shipment ${shipment.shipId}`;
    const tile = this.tileRecord();
    return claimsStatusArr.find((e) => e.value === tile?.status)?.label ?? '';
  }

  /** The phone filter screen's selection, while it applies. */
  private phoneSelection(): ClaimFilterSelection | '' {
    const selected = this.params.rootContext.selectedFilters;
    return selected && typeof selected === 'object' ? (selected as ClaimFilterSelection) : '';
  }

  /** Whether the list is filtered now: by the web panel's applied selection, or by the phone filter screen. */
  private filtersInForce(): boolean {
    return this.form === 'web' ? this.appliedFilters.value !== '' : this.params.rootContext.isFromFilter === true;
  }

  /** The phone's start: the marked claim's page when coming back from its history, else page 1. */
  start(): Promise<void> {
    const back = readRecord(platform.storage, 'selectedClaimDetailsParams');
    const page = back && Number.isInteger(back.pageNumber) && back.pageNumber > 0 ? back.pageNumber : 1;
    if (back?.claimId) this.highlightedClaimId.value = back.claimId;
    if (this.form === 'web') {
      this.focusClaimId.value = readText(platform.storage, 'claimDialogOpener') ?? '';
      platform.storage.removeItem('claimDialogOpener');
    }
    this.pageNumber.value = this.form === 'phone' ? page : 1;
    return this.getAllClaims(this.form === 'phone' ? this.params.rootContext.isFromFilter === true : false);
  }

  /** Leaving the phone list: the filter screen's selection is taken again next time only when there is one. */
  leave(): void {
    const selected = this.params.rootContext.selectedFilters;
    this.params.rootContext.isFromFilter = Boolean(selected && typeof selected === 'object');
  }

  /** `getAllClaims`: one page of claims, filtered when `filtered` is true. */
  async getAllClaims(filtered: boolean): Promise<void> {
    const selection = filtered ? (this.form === 'web' ? this.appliedFilters.value : this.phoneSelection()) : '';
    if (!filtered && this.form === 'web') this.appliedFilters.value = '';
    const request: ClaimListRequest = { pageNumber: this.pageNumber.value, pageSize: PAGE_SIZE };
    const tile = this.tileRecord();
    if (tile) request.claimsStatus = tile.status;
    const shipment = this.shipmentRecord();
    if (shipment) {
      request.shipmentId = shipment.shipId;
      request.shipToParty = shipment.shipTo;
    }
    if (selection) request.filters = { ...selection };
    const isCurrent = this.listGuard.begin();
    const end = this.loading.begin();
    try {
      const answer = await services.getAllClaimsList(request);
      if (!isCurrent()) return;
      this.loadDataFromAPIResponse(answer);
    } catch (error) {
      if (!isCurrent()) return;
      console.log('The claim list could not be loaded', error);
      this.loadFailed.value = true;
      this.loaded.value = true;
    } finally {
      end();
    }
  }

  /** `loadDataFromAPIResponse`: the page's rows with their paging figures and status choices. */
  loadDataFromAPIResponse(answer: unknown): void {
    const r = record(answer);
    const rows = Array.isArray(r?.list) ? listOf(answer).filter(isRow) : [];
    this.loadFailed.value = false;
    // Rows of a fresh answer; a review replaces its row with a changed copy.
    this.rows.value = rows;
    this.drawn.reset();
    for (const marked of [this.highlightedClaimId.value, this.focusClaimId.value]) {
      if (marked) this.drawn.reveal(rows.findIndex((row) => row.claimId === marked));
    }
    this.totalRecords.value = typeof r?.totalRecords === 'number' ? r.totalRecords : rows.length;
    this.loaded.value = true;
    this.loadMoreShown.value = Array.isArray(r?.list) && rows.length >= PAGE_SIZE;
    const choices = [...this.statusChoices.value];
    for (const row of rows) {
      if (row.claimsStatus && !choices.some((c) => c.value === row.claimsStatus)) {
        choices.push({ value: row.claimsStatus, label: formatStatus(row.claimsStatus) });
      }
    }
    this.statusChoices.value = choices;
    this.sortShown.value = false;
  }

  // Phone paging.

  /** "Load More": the cards held but not drawn yet first, then the next page. */
  loadMore(): Promise<void> {
    if (this.drawn.drawMore()) return Promise.resolve();
    this.pageNumber.value++;
    this.highlightedClaimId.value = '';
    return this.getAllClaims(this.filtersInForce());
  }

  previousPage(): Promise<void> {
    if (this.pageNumber.value <= 1) return Promise.resolve();
    this.pageNumber.value--;
    this.highlightedClaimId.value = '';
    return this.getAllClaims(this.filtersInForce());
  }

  /** Web pager: the chosen page with the applied filters. */
  openPage(page: number): Promise<void> {
    this.pageNumber.value = page;
    return this.getAllClaims(this.filtersInForce());
  }

  /** `moreDetails`: opening a card closes any other. */
  moreDetails(claimId: string): void {
    this.expandedClaimId.value = this.expandedClaimId.value === claimId ? '' : claimId;
  }

  /** `sortListByStatus`: the rows of the chosen status first, the others after, each in their order. */
  sortListByStatus(status: string): void {
    this.sortStatus.value = status;
    const rows = this.rows.value;
    this.rows.value = [
      ...rows.filter((r) => r.claimsStatus === status),
      ...rows.filter((r) => r.claimsStatus !== status),
    ];
  }

  /** `toggleSort`: a column first sorts descending, then the direction alternates. */
  toggleSort(column: SortColumn): void {
    const current = this.sortState.value[column];
    const next = current === 'desc' ? 'asc' : 'desc';
    this.sortState.value = { [column]: next };
    this.sortClaim(column, next);
  }

  sortClaim(column: SortColumn, direction: 'asc' | 'desc'): void {
    const key = (row: ClaimListRow): string => {
      if (column === 'shipmentNumber') return row.shipmentId ?? '';
      if (column === 'transporterReview') return row.transporterReview?.reviewStatus ?? '';
      const value = row[column];
      return value === null || value === undefined ? '' : String(value);
    };
    const sign = direction === 'asc' ? 1 : -1;
    // The collator orders as `localeCompare` does, without building one per comparison.
    const compare = collator.compare;
    this.rows.value = [...this.rows.value].sort((a, b) => sign * compare(key(a), key(b)));
  }

  // Web filters.

  /** The reason codes and value lists of the filter panel. */
  async openFilters(): Promise<void> {
    this.filterWarning.value = false;
    platform.dialogs.open('filtersOffcanvas');
    await Promise.all([this.getReasonCodeList(), this.loadFilterLists()]);
  }

  async getReasonCodeList(): Promise<void> {
    this.reasonCodeOptions.value = [];
    try {
      const options = reasonCodeOptions(reasonCodeRows(await services.getClaimsReasonCodes()));
      if (options.length > 0) this.reasonCodeOptions.value = options;
    } catch (error) {
      console.log('The reason codes could not be loaded', error);
    }
  }

  private async loadFilterLists(): Promise<void> {
    try {
      const answer = record(await services.getFiltersListData());
      const lists: Record<string, string[]> = {};
      for (const key of WEB_LIST_KEYS) {
        const list = answer?.[key];
        lists[key] = Array.isArray(list) ? list.filter((v) => typeof v === 'string') : [];
      }
      lists.claimIdList = [...new Set([...lists.claimIdList, ...this.rows.value.map((r) => r.claimId)])];
      this.filterLists.value = lists;
    } catch (error) {
      console.log('The filter lists could not be loaded', error);
    }
  }

  /** `filterList` (Apply): loads the list filtered and closes the panel; nothing chosen only warns. */
  filterList(): Promise<void> {
    const selection = this.filters.selectedFilters.value;
    if (selection === '') {
      this.filterWarning.value = true;
      return Promise.resolve();
    }
    this.filterWarning.value = false;
    this.appliedFilters.value = selection;
    this.pageNumber.value = 1;
    platform.dialogs.close('filtersOffcanvas');
    return this.getAllClaims(true);
  }

  /** `resetAllFilters`: everything back to its default, the panel closed, the list unfiltered. */
  resetAllFilters(): Promise<void> {
    this.filters.reset();
    this.filterWarning.value = false;
    this.filterLists.value = {};
    platform.dialogs.close('filtersOffcanvas');
    this.pageNumber.value = 1;
    void this.getReasonCodeList();
    return this.getAllClaims(false);
  }

  /** "Refresh": the page shown again, with what is applied. */
  refresh(): Promise<void> {
    return this.getAllClaims(this.filtersInForce());
  }

  // History, update, PDF.

  private historyRecord(row: ClaimListRow): ClaimsParamsHistory {
    return { shipTo: row.shipToParty, shipmentNo: row.shipmentNumber, claimId: row.claimId };
  }

  /** Phone `showHistory`. */
  showHistory(row: ClaimListRow): void {
    writeRecord(platform.storage, 'claimsParamsHistory', this.historyRecord(row));
    const back: SelectedClaimDetailsParams = { pageNumber: this.pageNumber.value, claimId: row.claimId };
    writeRecord(platform.storage, 'selectedClaimDetailsParams', back);
    this.deps.go('claimHistory');
  }

  /** Web `showHistoryModel`: the history element takes the list's place. */
  showHistoryModel(row: ClaimListRow): void {
    if (!row.claimId) return;
    writeRecord(platform.storage, 'claimsParamsHistory', this.historyRecord(row));
    this.historyClaim.value = { ...row };
  }

  /** Web `backTomyclaim`. */
  backTomyclaim(): void {
    this.historyClaim.value = null;
  }

  /** `updateClaimDialog`: the creation step in update mode for the row. */
  updateClaimDialog(row: ClaimListRow): Promise<void> {
    const fields: ClaimCreateParams = {
      shipmentNo: row.shipmentId,
      shiptToparyId: row.shipToParty,
      claimId: row.claimId,
      dialogStatus: 'update',
    };
    if (this.form === 'phone') {
      Object.assign(this.params, { ...fields, previousScreenTitle: 'claims' });
      this.deps.go('createClaim');
      return Promise.resolve();
    }
    this.createClaimsSignals.value = '';
    const params: ClaimCreateParams = { ...fields, createClaimsSignals: this.createClaimsSignals as ReportSignal };
    return this.dialogSlot.show({ name: CLAIM_DIALOG_MODULE, params }, openClaimDialog(params), this.createClaimPopup);
  }

  /** The claim dialog closed without a result. */
  closeClaimDialog(): void {
    this.createClaimPopup.value = false;
  }

  /** The PDF of a row, one at a time; `pdfClaimId` tells which one is being made meanwhile. */
  async generatePDF(row: ClaimListRow): Promise<void> {
    if (this.pdfClaimId.value !== '') return;
    this.pdfClaimId.value = row.claimId;
    try {
      await generateClaimPdf(row.claimId);
    } finally {
      this.pdfClaimId.value = '';
    }
  }

  /** Phone "Filter": the shared filter screen for the claims. */
  openFilter(): void {
    this.params.rootContext.prevPage = 'claims';
    this.deps.go('filter');
  }
}

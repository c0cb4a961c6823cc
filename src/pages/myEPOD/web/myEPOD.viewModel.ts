import { batch, effect, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { EpodListPage, EpodListRow } from '../../../types/epod';
import type { EpodDialogParams, ReportSignal } from '../../../types/handover';
import { commonUtil } from '../../../utilities/commonUtilities';
import { DrawnRows, TABLE_DRAW_STEP } from '../../../utilities/drawnRows';
import { excelUtil } from '../../../utilities/excelUtilities';
import { clearRecords, writeRecord } from '../../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import type { PdfGenerationUtility } from '../../../utilities/pdfGenerationUtilities';
import { EpodFollowUp } from '../epodFollowUp';
import { EpodHistoryModel } from '../epodHistory';
import { EpodListFilterFields } from '../epodListFilters';
import { EpodPdfModel } from '../epodPdf';
import { type EpodSelection, listRequest, listTitle, readEpodSelection, readMyEPODParams } from '../epodSelection';
import {
  nextSortMarker,
  type SortMarker,
  type StatusChoice,
  StatusChoices,
  sortOrders,
  statusFirst,
} from '../epodSort';
import { type EpodRowActions, rowActions, statusLabel } from '../epodStatus';

/** Rows per page of the web list. */
export const WEB_PAGE_SIZE = 10;
export const FILTER_DRAWER = 'filtersOffcanvas';
export const EXPORT_EMPTY_DIALOG = 'exportExcel';

/** `epodHeaderListData`: the columns of the table, each row cut down to them. */
export const epodHeaderListData = [
  'shipmentId',
  'shipToParty',
  'shipToPartyName',
  'status',
  'podSubmitted',
  'podSaved',
  'unloadEndDate',
  'fastTrack',
  'documentsComplete',
  'receivedFull',
] as const;

/** The spreadsheet's columns: row field to caption. */
export const EXPORT_COLUMNS: Record<string, string> = {
  shipmentId: 'Shipment No',
  shipToParty: 'Ship To',
  shipToPartyName: 'Ship To Name',
  statusLabel: 'Status',
  podSubmitted: 'EPOD Submitted On',
  podSaved: 'EPOD Saved On',
  unloadEndDate: 'Unloading End',
  fastTrack: 'Fast Track',
  documentsComplete: 'Documents Complete',
  receivedFull: 'Received In Full',
};

export type CreateDialogOpener = (params: EpodDialogParams) => void | Promise<void>;

export interface WebEpodDeps {
  services: typeof services;
  /** Opens the web EPOD dialog with its parameter record. */
  openEpodDialog: CreateDialogOpener;
  loadPdfUtility(): Promise<PdfGenerationUtility>;
}

/**
 * The web EPOD list: one server page at a time under the filters of the drawer and the
 * selection that opened it, with sorting, the export, the follow-up dialogs, the PDF dialog, the
 * history in place of the table, and creation or update in the web EPOD dialog.
 */
export class WebEpodListViewModel {
  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  readonly parsedEPODList = signal<EpodListRow[]>([]);
  /** The rows drawn: the first ones of the answer, more as the end of the table comes into view. */
  readonly drawn = new DrawnRows(this.parsedEPODList, TABLE_DRAW_STEP);
  readonly statusListForSort = signal<StatusChoice[]>([]);
  readonly totalRecordItems = signal(0);
  readonly totalNumPagRecords = signal(0);
  readonly pageIndexSelected = signal(1);
  readonly currentPage = signal(1);
  readonly renderPagination = signal(true);
  /** The figures the pager is drawn with; kept while a page change leaves the pager as it is. */
  readonly pagerPages = signal(0);
  readonly isEmptyCheck = signal(false);
  readonly getEPODStatusAll = signal(t('myEPOD.myEpods'));
  readonly listError = signal('');
  readonly showNoFiltersWarning = signal(false);
  readonly sortMarkers = signal<Record<string, SortMarker>>({});
  readonly sortStatus = signal('');
  /** "table" or "history": the history is shown in place of the table. */
  readonly mode = signal<'table' | 'history'>('table');

  readonly filters: EpodListFilterFields;
  readonly selectedFilters: EpodListFilterFields['selectedFilters'];
  readonly followUp: EpodFollowUp;
  readonly pdf: EpodPdfModel;
  readonly history: EpodHistoryModel;

  /** The web EPOD dialog reports "submitted" here. */
  readonly createEPODSignals: ReportSignal & { value: string } = signal('');
  readonly userType = signal(platform.cookies.get('userType') ?? '');

  private selection: EpodSelection = {};
  private readonly statuses = new StatusChoices();
  private readonly listGuard = new LatestAnswerGuard();
  private readonly disposeSignalWatch: () => void;
  private readonly deps: WebEpodDeps;

  constructor(deps: Partial<WebEpodDeps> = {}) {
    this.deps = {
      services: deps.services ?? services,
      openEpodDialog: deps.openEpodDialog ?? (() => undefined),
      loadPdfUtility:
        deps.loadPdfUtility ??
        (() => import('../../../utilities/pdfGenerationUtilities').then((m) => m.pdfGenerationUtilities)),
    };
    this.filters = new EpodListFilterFields({ services: this.deps.services });
    this.selectedFilters = this.filters.selectedFilters;
    this.followUp = new EpodFollowUp({
      services: this.deps.services,
      form: 'web',
      loading: this.loading,
      reloadList: () => this.getAllEPODList('refreshList'),
      afterDocumentsComplete: () => this.refreshPage(),
    });
    this.pdf = new EpodPdfModel({
      services: this.deps.services,
      loading: this.loading,
      loadPdfUtility: () => this.deps.loadPdfUtility(),
    });
    this.history = new EpodHistoryModel({ services: this.deps.services, appendPages: false });
    // A submitted EPOD dialog: the list shows it on the page in hand.
    this.disposeSignalWatch = effect(() => {
      if (this.createEPODSignals.value === 'submitted') {
        this.createEPODSignals.value = '';
        void this.getAllEPODList('refreshList');
      }
    });
  }

  /** What a row offers the signed-in user. */
  actionsOf(row: EpodListRow): EpodRowActions {
    return rowActions(row, this.userType.value);
  }

  /** Entry: the title, the selection that opened the list and its first page. */
  start(): Promise<void> {
    this.getAllStatus();
    this.selection = readEpodSelection(platform.storage);
    return this.getAllEPODList();
  }

  dispose(): void {
    this.listGuard.cancel();
    this.disposeSignalWatch();
    this.followUp.dispose();
    this.pdf.dispose();
    this.history.dispose();
  }

  /** `getAllStatus`: the title of the dashboard tile that opened the list. */
  getAllStatus(): void {
    this.getEPODStatusAll.value = listTitle(readMyEPODParams(platform.storage), this.getEPODStatusAll.value);
  }

  /**
   * Loads the page `currentPage` under the filters and the selection (`getAllEPODList`). Only the
   * answer to the latest request is drawn.
   */
  async getAllEPODList(_reason?: 'refreshList'): Promise<void> {
    const isCurrent = this.listGuard.begin();
    const request = listRequest(this.currentPage.value, WEB_PAGE_SIZE, this.selectedFilters.value, this.selection);
    const end = this.loading.begin();
    try {
      const answer = await this.deps.services.getEPODListByPage(request);
      if (!isCurrent()) return;
      if (!answer) throw new Error('The EPOD list answered nothing');
      this.loadEPODAjaxResult(answer);
    } catch (error) {
      if (isCurrent()) {
        console.log('The EPOD list could not be loaded', error);
        this.listError.value = t('myEPOD.listFailed');
      }
    } finally {
      end();
    }
  }

  /** Draws one answer (`loadEPODAjaxResult`). */
  loadEPODAjaxResult(answer: EpodListPage): void {
    // Each row cut down to the table's columns; a missing row is dropped.
    const rows = commonUtil.filterJSONData(answer.epodList ?? [], epodHeaderListData) as EpodListRow[];
    batch(() => {
      this.listError.value = '';
      this.followUp.listReloaded();
      this.statusListForSort.value = this.statuses.add(rows);
      this.parsedEPODList.value = this.sorted(rows);
      this.drawn.reset();
      this.isEmptyCheck.value = rows.length === 0;
      this.totalNumPagRecords.value = answer.lastPageIndex ?? 0;
      this.totalRecordItems.value = answer.totalRecords ?? 0;
      this.pageIndexSelected.value = answer.currentIndex ?? this.currentPage.value;
      if (this.renderPagination.value || rows.length === 0) this.pagerPages.value = answer.lastPageIndex ?? 0;
    });
  }

  /** A page link (`pagin-epod`): that page, the pager left as drawn. */
  openPage(page: number): Promise<void> {
    batch(() => {
      this.renderPagination.value = false;
      this.currentPage.value = page;
    });
    return this.getAllEPODList();
  }

  /** Apply of the drawer (`filterList`): the list under the filters alone, from page 1. */
  filterList(): Promise<void> {
    this.renderPagination.value = false;
    if (this.selectedFilters.value === '') {
      this.showNoFiltersWarning.value = true;
      return Promise.resolve();
    }
    clearRecords(platform.storage, ['myEPODParams', 'bannerParams', 'shipmentEPODParams']);
    this.selection = {};
    batch(() => {
      this.showNoFiltersWarning.value = false;
      this.currentPage.value = 1;
      this.renderPagination.value = true;
    });
    platform.dialogs.close(FILTER_DRAWER);
    return this.getAllEPODList();
  }

  /** Reset of the drawer (`resetAllFilters`). */
  resetAllFilters(): Promise<void> {
    batch(() => {
      this.filters.clear();
      this.renderPagination.value = true;
      this.showNoFiltersWarning.value = false;
    });
    return this.getAllEPODList();
  }

  /** Refresh (`refreshPage`): every filter value emptied, shown in the drawer or not; the page stays. */
  refreshPage(): Promise<void> {
    batch(() => {
      this.filters.clear();
      this.showNoFiltersWarning.value = false;
    });
    return this.getAllEPODList();
  }

  openFilters(): void {
    this.showNoFiltersWarning.value = false;
    platform.dialogs.open(FILTER_DRAWER);
  }

  private sorted(rows: EpodListRow[]): EpodListRow[] {
    const markers = this.sortMarkers.value;
    const column = Object.keys(markers).find((key) => markers[key] !== 'default');
    if (column) return sortOrders(rows, column, markers[column]);
    if (this.sortStatus.value !== '') return statusFirst(rows, this.sortStatus.value);
    return rows;
  }

  /** A column header (`toggleSort`): the first click sorts descending, then it alternates. */
  toggleSort(column: string): void {
    const direction = nextSortMarker(this.sortMarkers.value[column] ?? 'default');
    batch(() => {
      this.sortMarkers.value = { [column]: direction };
      this.sortStatus.value = '';
      this.parsedEPODList.value = sortOrders(this.parsedEPODList.value, column, direction);
    });
  }

  /** The status sort (`sortListByStatus`): the chosen status first. */
  sortListByStatus(status: string): void {
    batch(() => {
      this.sortStatus.value = status;
      this.sortMarkers.value = {};
      if (status !== '') this.parsedEPODList.value = statusFirst(this.parsedEPODList.value, status);
    });
  }

  /** Opens the history of a row in place of the table (`showHistoryModel`). */
  showHistoryModel(row: EpodListRow): Promise<void> {
    writeRecord(platform.storage, 'epodParamsHistory', { shipTo: row.shipToParty, shipmentNo: row.shipmentId });
    this.mode.value = 'history';
    return this.history.getEPODHistoryData(row.shipToParty, row.shipmentId);
  }

  /** The history's back control (`backTomyepod`). */
  backTomyepod(): void {
    this.mode.value = 'table';
  }

  /** Opens the web EPOD dialog for a new EPOD. */
  createEpod(): Promise<void> | void {
    this.createEPODSignals.value = '';
    return this.deps.openEpodDialog({
      createEPODSignals: this.createEPODSignals,
      shiptToparyId: '',
      dialogStatus: 'create',
    });
  }

  /** Opens the web EPOD dialog on a saved EPOD. */
  updateEpodDialog(row: EpodListRow): Promise<void> | void {
    this.createEPODSignals.value = '';
    return this.deps.openEpodDialog({
      createEPODSignals: this.createEPODSignals,
      shipmentNo: row.shipmentId,
      shiptToparyId: row.shipToParty,
      dialogStatus: 'update',
    });
  }

  /**
   * The spreadsheet of the whole list under the filters and the selection (`exportEPODdetails`);
   * the notice `exportExcel` when there is nothing to export.
   */
  async exportEPODdetails(): Promise<void> {
    const total = this.totalRecordItems.value;
    if (total === 0 || this.isEmptyCheck.value) {
      platform.dialogs.open(EXPORT_EMPTY_DIALOG);
      return;
    }
    const end = this.loading.begin();
    try {
      const answer = await this.deps.services.getEPODListByPage(
        listRequest(1, Math.max(total, WEB_PAGE_SIZE), this.selectedFilters.value, this.selection),
      );
      const rows = (answer?.epodList ?? []).map((row) => ({ ...row, statusLabel: statusLabel(row.status) }));
      if (rows.length === 0) {
        platform.dialogs.open(EXPORT_EMPTY_DIALOG);
        return;
      }
      await excelUtil.convertToXLSAndDownload(EXPORT_COLUMNS, rows, 'EPOD List', 'EPOD');
    } catch (error) {
      console.log('The EPOD list could not be exported', error);
      platform.dialogs.alert(t('myEPOD.exportFailed'));
    } finally {
      end();
    }
  }

  closeHandler(): void {
    platform.dialogs.close(EXPORT_EMPTY_DIALOG);
  }
}

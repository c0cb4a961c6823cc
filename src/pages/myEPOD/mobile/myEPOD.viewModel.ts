import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { EpodListFilters, EpodListPage, EpodListRow } from '../../../types/epod';
import type { FilterSelection } from '../../../types/handover';
import type { ModuleParams, RootContext } from '../../../types/shell';
import { DrawnRows } from '../../../utilities/drawnRows';
import { readRecord, writeRecord } from '../../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import { EPOD_FIELDS } from '../../common/filter/lists/epodFilter';
import { writeEpodCreateContext } from '../../createEpod/epodEntry';
import { EpodFollowUp } from '../epodFollowUp';
import {
  type EpodSelection,
  hasFilters,
  listRequest,
  listTitle,
  readEpodSelection,
  readMyEPODParams,
} from '../epodSelection';
import { type StatusChoice, StatusChoices, statusFirst } from '../epodSort';
import { type EpodRowActions, formatStatus, rowActions } from '../epodStatus';

/** Rows the phone list asks for at a time. */
export const PHONE_PAGE_SIZE = 10;

/** Key `selectedEPODDetailsParams`: the card whose history the phone list opened, to mark it on return. */
export interface SelectedEPODDetailsParams {
  shipmentId: string;
  shipToParty: string;
  pageNumber: number;
}

export interface PhoneEpodDeps {
  services: typeof services;
  go(state: string): void;
}

const rowKey = (row: Pick<EpodListRow, 'shipmentId' | 'shipToParty'>) => `${row.shipmentId}|${row.shipToParty}`;

/** The record members the filter screen fills for this list, from the EPOD lists' one filter description. */
const EPOD_FILTER_FIELDS = EPOD_FIELDS.flatMap((f) => (f.phone ? [f.recordKey] : []));

/** The EPOD list's own fields of the filter screen's selection (the screen hands over one record for every list). */
function epodFilters(chosen: FilterSelection | undefined): EpodListFilters {
  const picked: EpodListFilters = {};
  if (!chosen) return picked;
  for (const [name, value] of Object.entries(chosen)) {
    const field = EPOD_FILTER_FIELDS.find((f) => f === name);
    if (field && Array.isArray(value)) picked[field] = value.filter((v): v is string => typeof v === 'string');
  }
  return picked;
}

/**
 * The phone EPOD list: cards loaded a page at a time (rows of a further page join the earlier
 * ones), sorted by status, one card open at a time, the filter screen, the history, the
 * follow-up dialogs and the way into EPOD creation.
 */
export class PhoneEpodListViewModel {
  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  readonly parsedEPODList = signal<EpodListRow[]>([]);
  /** The cards drawn: the first ones, more as the end of the list comes into view. */
  readonly drawn = new DrawnRows(this.parsedEPODList);
  readonly statusListForSort = signal<StatusChoice[]>([]);
  readonly sortStatus = signal('');
  readonly showLoadMore = signal(false);
  readonly pageNumber = signal(0);
  readonly isEmptyCheck = signal(false);
  readonly listError = signal('');
  readonly title = signal(t('myEPOD.myEpods'));
  /** The filter screen brought the user back with a choice: the list asks under it. */
  readonly isFilterApplied = signal(false);
  /** The card whose details are open (its element id); null while all are closed. */
  readonly expandedId = signal<string | null>(null);
  readonly selectedEPODDetailsParams = signal<SelectedEPODDetailsParams | null>(null);
  readonly highlightKey = computed(() => {
    const p = this.selectedEPODDetailsParams.value;
    return p ? rowKey(p) : null;
  });
  readonly userType = signal(platform.cookies.get('userType') ?? '');
  readonly followUp: EpodFollowUp;

  private selection: EpodSelection = {};
  private readonly statuses = new StatusChoices();
  private readonly listGuard = new LatestAnswerGuard();
  private readonly deps: PhoneEpodDeps;

  constructor(
    private readonly params: ModuleParams,
    deps: Partial<PhoneEpodDeps> = {},
  ) {
    this.deps = { services: deps.services ?? services, go: deps.go ?? (() => undefined) };
    this.followUp = new EpodFollowUp({
      services: this.deps.services,
      form: 'phone',
      loading: this.loading,
      reloadList: () => this.reloadUpTo(Math.max(1, this.pageNumber.value)),
      afterDocumentsComplete: () => this.reloadUpTo(Math.max(1, this.pageNumber.value)),
    });
  }

  private get rootContext(): RootContext {
    return this.params.rootContext;
  }

  actionsOf(row: EpodListRow): EpodRowActions {
    return rowActions(row, this.userType.value);
  }

  formatStatus(code: unknown, flag?: string): string {
    return formatStatus(code, flag);
  }

  /** Entry: the selection, the filters of the filter screen, and the list up to the page the history was opened from. */
  handleBindingsApplied(): Promise<void> {
    const context = this.rootContext;
    this.selection = readEpodSelection(platform.storage, context);
    this.title.value = listTitle(readMyEPODParams(platform.storage, context), this.title.value);
    this.isFilterApplied.value =
      context.prevPage === 'myEPOD' && context.isFromFilter === true && hasFilters(context.selectedFilters);
    const back = readRecord(platform.storage, 'selectedEPODDetailsParams');
    this.selectedEPODDetailsParams.value = back;
    return this.reloadUpTo(back && back.pageNumber > 1 ? Math.floor(back.pageNumber) : 1);
  }

  private filters(): EpodListFilters | '' {
    return this.isFilterApplied.value ? epodFilters(this.rootContext.selectedFilters) : '';
  }

  /**
   * Loads pages 1 to n at once (one request of n pages' rows), so that a card opened from any of
   * them is there to be marked.
   */
  reloadUpTo(pages: number): Promise<void> {
    return this.load(1, PHONE_PAGE_SIZE * pages, { replace: true, pages });
  }

  /** "Try again" after a failed load: the pages shown so far, again. */
  retryList(): Promise<void> {
    return this.reloadUpTo(Math.max(1, this.pageNumber.value));
  }

  /** `getAllEPOD`: the list from its first page. */
  getAllEPOD(): Promise<void> {
    return this.reloadUpTo(1);
  }

  /** The next page; its rows follow the ones shown. Cards held but not drawn yet come first. */
  loadMore(): Promise<void> {
    if (this.drawn.drawMore() || !this.showLoadMore.value) return Promise.resolve();
    return this.load(this.pageNumber.value + 1, PHONE_PAGE_SIZE, { replace: false, pages: 1 });
  }

  /** One list request; only the answer to the latest is drawn. */
  private async load(page: number, size: number, how: { replace: boolean; pages: number }): Promise<void> {
    const isCurrent = this.listGuard.begin();
    const end = this.loading.begin();
    try {
      const answer = await this.deps.services.getEPODListByPage(
        listRequest(page, size, this.filters(), this.selection),
      );
      if (!isCurrent()) return;
      if (!answer) throw new Error('The EPOD list answered nothing');
      this.loadEPODAjaxResult(answer, how);
    } catch (error) {
      if (isCurrent()) this.failed(error);
    } finally {
      end();
    }
  }

  private failed(error: unknown): void {
    console.log('The EPOD list could not be loaded', error);
    // The phone has no Refresh: the banner's own "Try again" loads the list again.
    this.listError.value = t('myEPOD.listFailedPhone');
  }

  /** Draws an answer (`loadEPODAjaxResult`): rows, status choices, the load-more control. */
  loadEPODAjaxResult(answer: EpodListPage, how: { replace: boolean; pages: number }): void {
    const rows = (answer.epodList ?? []).filter((r): r is EpodListRow => !!r);
    batch(() => {
      const held = this.parsedEPODList.value.length;
      const all = how.replace ? rows : [...this.parsedEPODList.value, ...rows];
      this.listError.value = '';
      this.followUp.listReloaded();
      this.statusListForSort.value = this.statuses.add(rows);
      this.parsedEPODList.value = this.sortStatus.value ? statusFirst(all, this.sortStatus.value) : all;
      this.pageNumber.value = how.replace ? how.pages : this.pageNumber.value + 1;
      this.showLoadMore.value = rows.length >= PHONE_PAGE_SIZE * how.pages;
      this.isEmptyCheck.value = all.length === 0;
      if (how.replace) this.drawn.reset();
      else this.drawn.appended(held);
      this.revealHighlighted();
    });
  }

  /** The card to mark on return is drawn, however far down the list it is. */
  private revealHighlighted(): void {
    const key = this.highlightKey.value;
    if (key) this.drawn.reveal(this.parsedEPODList.value.findIndex((r) => rowKey(r) === key));
  }

  /** The element id of the card at a position: shipment, ship-to party and position, written one after the other. */
  cardId(row: EpodListRow, index: number): string {
    return `${this.detailId(row)}${index}`;
  }

  /** The element id of a card's detail part: shipment and ship-to party; its icons add "collapse_" or "expand_" before it. */
  detailId(row: EpodListRow): string {
    return `${row.shipmentId}${row.shipToParty}`;
  }

  /** Whether a card is marked on return from its history. */
  isHighlighted(row: EpodListRow): boolean {
    return this.highlightKey.value === rowKey(row);
  }

  /** Opens or closes a card (`moreDetails`); one card is open at a time, so opening closes the others. */
  moreDetails(row: EpodListRow, index: number): void {
    const id = this.cardId(row, index);
    this.expandedId.value = this.expandedId.value === id ? null : id;
  }

  /** The status sort (`sortListByStatus`). */
  sortListByStatus(status: string): void {
    batch(() => {
      this.sortStatus.value = status;
      if (status !== '') this.parsedEPODList.value = statusFirst(this.parsedEPODList.value, status);
    });
  }

  /** Opens a card's history (`showHistory`), remembering the card and the list's page. */
  showHistory(row: EpodListRow): void {
    const record: SelectedEPODDetailsParams = {
      shipmentId: row.shipmentId,
      shipToParty: row.shipToParty,
      pageNumber: Math.max(1, this.pageNumber.value),
    };
    writeRecord(platform.storage, 'selectedEPODDetailsParams', record);
    this.rootContext.epodHistoryData = { ...row };
    this.deps.go('epodHistory');
  }

  /**
   * A new EPOD (`createEpod`): only while shipments are waiting for one; the creation screen then
   * lets the user choose the shipment. Otherwise the user is told, and stays.
   */
  async createEpod(): Promise<void> {
    const end = this.loading.begin();
    let answer: unknown;
    try {
      answer = await this.deps.services.pendingEPODShipments();
    } catch (error) {
      console.log('The shipments waiting for an EPOD could not be loaded', error);
      return;
    } finally {
      end();
    }
    if (!Array.isArray(answer) || answer.length === 0) {
      platform.dialogs.alert('No shipments are available to create E-POD');
      return;
    }
    writeEpodCreateContext(this.rootContext, {
      shipmentNo: '',
      shipToParty: '',
      previousScreenTitle: 'myEpod',
      dialogStatus: 'create',
      epodAction: 'createEPOD',
    });
    this.deps.go('createEpod');
  }

  /** Updates a saved EPOD (`updateEpodDialog`) on the creation screen. */
  updateEpodDialog(row: EpodListRow): void {
    writeEpodCreateContext(this.rootContext, {
      shipmentNo: row.shipmentId,
      shipToParty: row.shipToParty,
      previousScreenTitle: 'myEpod',
      dialogStatus: 'update',
      epodAction: 'createEPOD',
    });
    this.deps.go('createEpod');
  }

  /** The shared filter screen, for this list. */
  openFilter(): void {
    this.rootContext.prevPage = 'myEPOD';
    this.deps.go('filter');
  }

  /**
   * The EPOD's materials on the phone materials screen: handed over in `myEpod` of `rootContext`
   * (its member `value`), which that screen shows.
   */
  async showMaterials(row: EpodListRow): Promise<void> {
    const end = this.loading.begin();
    try {
      const answer = await this.deps.services.getMaterialDetailsList(row.shipmentId);
      const list = Array.isArray(answer) ? answer : (answer?.data ?? []);
      this.rootContext.myEpod = { value: list, shipmentId: row.shipmentId, shipToParty: row.shipToParty };
      this.deps.go('epodMaterial');
    } catch (error) {
      console.log('The materials of the EPOD could not be loaded', error);
      platform.dialogs.alert(t('myEPOD.materialsFailed'));
    } finally {
      end();
    }
  }

  /** Leaving the screen: the hand-over records stay as they stand, so the list reopens on its selection. */
  handleDetached(): void {
    this.listGuard.cancel();
    this.followUp.dispose();
  }
}

import { batch, computed, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { SelectedShipmentDetailsParams } from '../../../types/handover';
import type { ModuleParams, RootContext } from '../../../types/shell';
import type { CurrentShipObj, ShipmentRecord } from '../../../types/shipment';
import { DrawnRows } from '../../../utilities/drawnRows';
import { readRecord, writeRecord } from '../../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import { detailsRequest, myShipmentOf } from '../details/shipmentDetails';
import type { ShipmentListServices } from '../list/listServices';
import { filterRequest, hasSelectedFilters } from '../list/shipmentFilters';
import { rowsOf, sameShipment, shipmentKey, totalRecordsOf } from '../list/shipmentRows';
import { dashboardParams, type ListSelection, readSelection, selectionTitle } from '../list/shipmentSelection';
import { MilestoneController } from '../milestones/milestones';

/** Rows the phone list asks for at a time as the user scrolls. */
export const PHONE_PAGE_SIZE = 20;
/** Cards drawn at a time: the list draws what the user scrolls to and keeps the rest as data. */
export const PHONE_DRAW_STEP = 40;

export interface PhoneShipmentsDeps {
  services: ShipmentListServices;
  /** Moves to a router state. */
  go: (state: string) => void;
}

/**
 * The phone shipments list: cards loaded page by page as the user scrolls, one card open at a
 * time with its tracking events and milestones, and the way to the details, the chat and the
 * filter screen.
 */
export class PhoneShipmentsViewModel {
  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  readonly parsedShipList = signal<ShipmentRecord[]>([]);
  /** The last page of the list loaded (back to 1 on refresh). */
  readonly pageNumber = signal(0);
  readonly hasMore = signal(false);
  /** The loaded rows drawn as cards: a server may answer far more rows than a screen can draw at once. */
  readonly drawn = new DrawnRows(this.parsedShipList, PHONE_DRAW_STEP);
  readonly drawnRows = this.drawn.rows;
  /** Rows loaded beyond the cards drawn, or more on the server: the end of the list loads more. */
  readonly moreToShow = computed(() => this.hasMore.value || this.drawn.more.value);
  readonly showNoData = signal(false);
  readonly listError = signal('');
  readonly title = signal('');
  readonly isFilterApplied = signal(false);
  readonly customerType = signal<string | null>(null);

  /** The card last opened, which the milestone, driver and EPOD controls of the card read. */
  readonly currentShipObj = signal<CurrentShipObj | null>(null);
  /** The open card's key; null while every card is closed. */
  readonly expandedKey = signal<string | null>(null);
  /** The open card's tracking events: the shipment with its milestone times. */
  readonly openedRecord = signal<ShipmentRecord | null>(null);
  /** Why the open card shows no milestones: its tracking events failed or came malformed. */
  readonly eventsError = signal('');
  readonly milestones: MilestoneController;

  /** The card whose details were opened, marked when the user comes back. */
  readonly selectedShipmentDetailsParams = signal<SelectedShipmentDetailsParams | null>(null);
  readonly highlightKey = computed(() => {
    const p = this.selectedShipmentDetailsParams.value;
    return p ? shipmentKey({ shipmentId: p.shipmentNumber, shipTo: p.shipToParty }) : null;
  });

  private selection: ListSelection = {};
  private filtered = false;
  /** A new start outdates the pages of the list before. */
  private readonly listGuard = new LatestAnswerGuard();
  private pageInFlight = false;
  private readonly eventsGuard = new LatestAnswerGuard();
  private readonly deps: PhoneShipmentsDeps;

  constructor(
    private readonly params: ModuleParams,
    deps: Partial<PhoneShipmentsDeps> = {},
  ) {
    this.deps = { services: deps.services ?? services, go: deps.go ?? (() => undefined) };
    this.milestones = new MilestoneController({
      form: 'phone',
      record: this.openedRecord,
      begin: () => this.loading.begin(),
      reload: (shipNo, shipTo, data) => {
        const list = this.parsedShipList.value;
        const index = list.findIndex((r) => r.shipmentId === shipNo && r.shipTo === shipTo);
        if (index < 0) return;
        const row = data ? { ...list[index], ...data, shipmentId: shipNo, shipTo } : list[index];
        if (data) this.parsedShipList.value = [...list.slice(0, index), row, ...list.slice(index + 1)];
        void this.getCurrentShipmentEventsData(row);
      },
      deps: this.deps.services,
    });
  }

  private get rootContext(): RootContext {
    return this.params.rootContext;
  }

  /** Entry: filtered only when the filter screen's Apply brought the user back. */
  handleBindingsApplied(): Promise<void> {
    const context = this.rootContext;
    const fromFilter = context.prevPage === 'myShipments' && context.isFromFilter === true;
    this.selection = readSelection(platform.storage, context, true);
    this.title.value = selectionTitle(dashboardParams(platform.storage, context));
    this.selectedShipmentDetailsParams.value = readRecord(platform.storage, 'selectedShipmentDetailsParams');
    this.isFilterApplied.value = context.isFromFilter === true;
    return this.getAllShipmentList(fromFilter, true);
  }

  /** Loads the list from its first page (start over) or its next page. */
  async getAllShipmentList(filtered: boolean, startOver: boolean): Promise<void> {
    if (startOver) {
      this.listGuard.cancel();
      this.filtered = filtered && hasSelectedFilters(this.rootContext.selectedFilters);
      this.pageInFlight = false;
    }
    if (this.pageInFlight) return;
    const isCurrent = this.listGuard.follow();
    const page = startOver ? 1 : this.pageNumber.value + 1;
    const window = { startIndex: (page - 1) * PHONE_PAGE_SIZE + 1, endIndex: page * PHONE_PAGE_SIZE };
    this.pageInFlight = true;
    const end = this.loading.begin();
    try {
      const answer =
        this.filtered || this.selection.shipmentNo
          ? await this.deps.services.getShipmentsByFiltering(
              filterRequest(this.filtered ? this.rootContext.selectedFilters : {}, window, this.selection),
            )
          : await this.deps.services.myShipmentList({
              ...window,
              ...(this.selection.statusCode ? { statusCode: this.selection.statusCode } : {}),
              ...(this.selection.bannerStatusCode ? { bannerStatusCode: this.selection.bannerStatusCode } : {}),
            });
      if (!isCurrent()) return;
      const rows = rowsOf(answer);
      const total = totalRecordsOf(answer);
      batch(() => {
        if (startOver) this.parsedShipList.value = rows;
        else {
          const held = this.parsedShipList.value;
          const keys = new Set(held.map(shipmentKey));
          this.parsedShipList.value = [...held, ...rows.filter((r) => !keys.has(shipmentKey(r)))];
        }
        if (startOver) this.drawn.reset();
        this.revealHighlighted();
        this.pageNumber.value = page;
        this.hasMore.value = total !== null ? this.parsedShipList.value.length < total : rows.length >= PHONE_PAGE_SIZE;
        this.showNoData.value = this.parsedShipList.value.length === 0;
        this.listError.value = '';
      });
    } catch (error) {
      if (isCurrent()) {
        console.log('Shipment list request failed', error);
        this.listError.value = t('myShipments.listFailed');
      }
    } finally {
      if (isCurrent()) this.pageInFlight = false;
      end();
    }
  }

  /** The next cards, as the user scrolls to the end of the list: those loaded first, then the next page. */
  loadNextPage(): Promise<void> {
    if (this.drawn.drawMore()) return Promise.resolve();
    if (!this.hasMore.value || this.pageInFlight) return Promise.resolve();
    return this.getAllShipmentList(this.filtered, false);
  }

  /** Refresh: from page 1, filtered again when a selection is kept; no card marked any more. */
  refreshShipments(): Promise<void> {
    const fromFilter = hasSelectedFilters(this.rootContext.selectedFilters);
    this.rootContext.isFromFilter = fromFilter;
    batch(() => {
      this.isFilterApplied.value = fromFilter;
      this.parsedShipList.value = [];
      this.drawn.reset();
      this.pageNumber.value = 0;
      this.expandedKey.value = null;
      this.openedRecord.value = null;
      this.selectedShipmentDetailsParams.value = null;
    });
    writeRecord(platform.storage, 'selectedShipmentDetailsParams', null);
    return this.getAllShipmentList(fromFilter, true);
  }

  /**
   * Opens or closes a card. One card is open at a time, so opening one closes every other (the
   * "expand" control's rule for all of them). Opening requests the card's tracking events once.
   */
  moreDetails(row: ShipmentRecord, _expandStatus?: string): Promise<void> {
    const key = shipmentKey(row);
    this.customerType.value = row.customerType ?? null;
    this.currentShipObj.value = {
      shipNo: row.shipmentId,
      shipTo: row.shipTo,
      statusCode: row.statusCode ?? null,
      dispatchDate: row.actualLoadingEndDate ?? null,
    };
    const opening = this.expandedKey.value !== key;
    if (!opening) {
      this.expandedKey.value = null;
      return Promise.resolve();
    }
    batch(() => {
      this.expandedKey.value = key;
      if (!sameShipment(this.openedRecord.value, row)) this.openedRecord.value = null;
      this.milestones.outcome.value = null;
    });
    return this.getCurrentShipmentEventsData(row);
  }

  /** The tracking events of a card: the shipment details with its milestone times. */
  async getCurrentShipmentEventsData(row: ShipmentRecord): Promise<void> {
    this.customerType.value = row.customerType ?? null;
    const isCurrent = this.eventsGuard.begin();
    const delivered = String(row.completeStatus ?? '').toLowerCase() === 'delivered';
    const end = this.loading.begin();
    this.eventsError.value = '';
    try {
      const answer = await this.deps.services.getShipmentDetails(
        detailsRequest(row, Math.max(1, this.pageNumber.value), PHONE_PAGE_SIZE, { onlyManualEvents: delivered }),
      );
      if (!isCurrent()) return;
      const shipment = myShipmentOf(answer);
      if (!shipment && !this.openedRecord.value) this.eventsError.value = t('myShipments.milestonesFailed');
      this.parseEventData(shipment ? [shipment] : [], row);
    } catch (error) {
      console.log('Tracking events request failed', error);
      if (isCurrent() && !this.openedRecord.value) this.eventsError.value = t('myShipments.milestonesFailed');
    } finally {
      end();
    }
  }

  /** The open card's events display: its milestone times, the stored late reason, the next step. */
  parseEventData(list: ShipmentRecord[], row: ShipmentRecord): void {
    const shipment = list[0];
    if (!shipment || this.expandedKey.value !== shipmentKey(row)) return;
    this.openedRecord.value = { ...shipment, shipmentId: row.shipmentId, shipTo: row.shipTo };
    void this.milestones.getLateCheckinReasonCall(row.shipmentId, row.shipTo);
  }

  /** Opens the shipment's details screen, remembering the card to mark on return. */
  showShipmentDetails(row: ShipmentRecord): void {
    const record: SelectedShipmentDetailsParams = {
      shipmentNumber: row.shipmentId,
      shipToParty: row.shipTo,
      pageNumber: Math.max(1, this.pageNumber.value),
    };
    writeRecord(platform.storage, 'selectedShipmentDetailsParams', record);
    this.rootContext.shipmentObject = { ...row };
    this.deps.go('shipmentSkuDetails');
  }

  initiateChat(shipmentNumber: string): void {
    this.rootContext.chatParams = { id: shipmentNumber, title: 'Shipment No' };
    this.deps.go('chat');
  }

  openFilter(): void {
    this.rootContext.prevPage = 'myShipments';
    this.deps.go('filter');
  }

  /** The card to mark on return is drawn, however far down the list it is. */
  private revealHighlighted(): void {
    const key = this.highlightKey.value;
    if (!key) return;
    this.drawn.reveal(this.parsedShipList.value.findIndex((r) => shipmentKey(r) === key));
  }

  /** The element id of a card, by which the list scrolls the marked card into view. */
  cardElementId(row: ShipmentRecord, index: number): string {
    return `${row.shipmentId}${row.shipTo}${index}`;
  }

  /** Leaving the screen: the filter comes back only through the filter screen's Apply. */
  handleDeactivated(): void {
    this.listGuard.cancel();
    this.rootContext.isFromFilter = hasSelectedFilters(this.rootContext.selectedFilters);
    delete this.rootContext.myShipmentsParams;
    delete this.rootContext.bannerParams;
  }

  handleDetached(): void {
    this.rootContext.isFromFilter = false;
    this.isFilterApplied.value = false;
    this.milestones.dispose();
  }
}

import { computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { type Go, shellGo, shellRoot } from '../../shell/pageDeps';
import type {
  MaterialStatus,
  OrderMaterialLine,
  OrderMaterialPage,
  OrderMaterialRequest,
  OrderShipmentStatus,
  OrderStatusStep,
  ShipmentTrackingAnswer,
} from '../../types/order';
import { writeRecord } from '../../utilities/handoverRecords';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import { trackingFound } from '../../utilities/map/positions';
import { stepUserKind } from '../myOrders/orders';

/** The signed-in user's type: the root's, or the sign-in cookie after a reload. */
export function currentUserType(): string {
  return shellRoot().userType.value || platform.cookies.get('userType') || '';
}

/** Lines per material page; a full page means more may follow. */
export const MATERIAL_PAGE_SIZE = 10;

/** A quantity as the steps show it: "-" for a missing or zero quantity. */
export function quantityText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  if (Number(value) === 0) return '-';
  return String(value);
}

/** The two views of a step with a tracking map. */
export type StepTab = 'details' | 'map';

/** The quantity kinds of a material line, in the order the tables show them. */
export type QuantityKind = 'Ordered' | 'Allocated' | 'Shipped' | 'Delivered';

/** One material line as a step shows it. */
export interface MaterialRow {
  key: string;
  materialID: string;
  materialName: string;
  deliveryNo: string;
  quantityOrderedEaches: string;
  quantityOrderedCases: string;
  quantityAllocatedEaches: string;
  quantityAllocatedCases: string;
  quantityShippedEaches: string;
  quantityShippedCases: string;
  quantityDeliveredEaches: string;
  quantityDeliveredCases: string;
}

const text = (value: unknown): string => (value === null || value === undefined || value === '' ? '-' : String(value));

/** The lines mapper: server fields to what the step tables show. */
export function mapMaterialLine(line: OrderMaterialLine | null | undefined, position: number): MaterialRow {
  const l = line ?? {};
  return {
    key: `${position}-${l.materialId ?? ''}`,
    materialID: text(l.materialId),
    materialName: text(l.materialDescription),
    deliveryNo: text(l.deliveryNo),
    quantityOrderedEaches: quantityText(l.quantityOrderedEaches),
    quantityOrderedCases: quantityText(l.quantityOrderedCases),
    quantityAllocatedEaches: quantityText(l.quantityAllocatedEaches),
    quantityAllocatedCases: quantityText(l.quantityAllocatedCases),
    quantityShippedEaches: quantityText(l.quantityShippedEaches),
    quantityShippedCases: quantityText(l.quantityShippedCases),
    quantityDeliveredEaches: quantityText(l.quantityDeliveredEaches),
    quantityDeliveredCases: quantityText(l.quantityDeliveredCases),
  };
}

/** The quantity of a row in a unit ("cases" or anything else for eaches). */
export function rowQuantity(row: MaterialRow, kind: QuantityKind, unit: 'cases' | 'eaches'): string {
  return row[`quantity${kind}${unit === 'cases' ? 'Cases' : 'Eaches'}`];
}

/** The texts of an answer list; anything that is not a list of texts gives none. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}

/** The scroll figures of an element, as scroll-end loading reads them. */
export type ScrollBox = { scrollTop: number; clientHeight: number; scrollHeight: number };

/** Whether a scrolling element has reached its end (the sum raised to the next whole number). */
export function scrolledToEnd(el: ScrollBox): boolean {
  return Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
}

/** What each step asks the server for and how many quantity pairs its table shows. */
export interface StepSpec {
  materialStatus: MaterialStatus;
  /** The shipment state whose shipments the step offers; none for the steps without a choice. */
  shipmentStatus: OrderShipmentStatus | null;
  pairs: readonly QuantityKind[];
}

export const STEP_SPECS: Readonly<Record<OrderStatusStep, StepSpec>> = {
  openOrder: { materialStatus: 'openOrder', shipmentStatus: null, pairs: ['Ordered'] },
  orderAllocated: { materialStatus: 'orderAllocated', shipmentStatus: null, pairs: ['Ordered', 'Allocated'] },
  shipmentConfirmed: {
    materialStatus: 'ReadyForDispatch',
    shipmentStatus: 'ReadyForDispatch',
    pairs: ['Ordered', 'Allocated'],
  },
  inTransit: { materialStatus: 'InTransit', shipmentStatus: 'InTransit', pairs: ['Ordered', 'Allocated', 'Shipped'] },
  delivered: {
    materialStatus: 'Arrived',
    shipmentStatus: 'Arrived',
    pairs: ['Ordered', 'Allocated', 'Shipped', 'Delivered'],
  },
};

/**
 * The material lines of one step, a page at a time. Every restart (another shipment, another
 * delivery, a chosen page) supersedes the loads still under way: their answers are dropped,
 * so a late answer can never add another shipment's lines or the same page twice.
 */
export class MaterialPages {
  readonly rows = signal<MaterialRow[]>([]);
  /** The last page was full, so scrolling to the end may load more. */
  readonly fetchOnScroll = signal(false);
  readonly areDetailsLoading = signal(false);
  /** The chosen page link: page 1 until a link is clicked; loads by scrolling leave it. */
  readonly pageId = signal(1);
  /** The page links drawn; redrawn only by loads that draw them. */
  readonly lastPageIndex = signal(0);
  /** The page the next scroll load counts from. */
  pageCounter = 0;
  /** Whether the next load draws the page links anew. */
  renderPagination = true;
  /**
   * Whether a drawn page that leaves its box without a scroll bar loads the next one: on entry
   * and after a real scroll, never after a page link's load, which shows the page chosen.
   */
  private fillsBox = true;
  /** The box's scroll position at its last scroll event, to tell the user's scrolling down. */
  private lastScrollTop = 0;
  private readonly guard = new LatestAnswerGuard();

  constructor(private readonly buildRequest: (pageNumber: number) => OrderMaterialRequest) {}

  /** Starts again from page 0 with no rows. */
  reset(): void {
    this.guard.cancel();
    this.pageCounter = 0;
    this.rows.value = [];
    this.fetchOnScroll.value = false;
    this.pageId.value = 1;
    this.renderPagination = true;
    this.areDetailsLoading.value = false;
    this.fillsBox = true;
    this.lastScrollTop = 0;
  }

  /** Loads the page after the last one taken in and adds its lines. */
  loadNext(): Promise<void> {
    return this.load(this.pageCounter + 1, false);
  }

  /** A page link was chosen: that page replaces the lines, and scrolling continues after it. */
  loadPage(page: number): Promise<void> {
    this.guard.cancel();
    this.renderPagination = false;
    this.fillsBox = false;
    this.pageId.value = page;
    return this.load(page, true);
  }

  /** Scroll-end loading, one load at a time. */
  checkAndLoad(el: ScrollBox): void {
    if (this.areDetailsLoading.value || !this.fetchOnScroll.value) return;
    if (scrolledToEnd(el)) void this.loadNext();
  }

  /**
   * A scroll event of the lines' box. Only the user's scrolling down counts: a box that moves
   * back because its lines were replaced by a shorter page is no reason to load more.
   */
  scrolled(el: ScrollBox): void {
    const down = el.scrollTop > this.lastScrollTop;
    this.lastScrollTop = el.scrollTop;
    if (!down) return;
    this.fillsBox = true;
    this.checkAndLoad(el);
  }

  /** The lines were drawn: a box left without a scroll bar is filled, unless a page link chose the page. */
  drawn(el: ScrollBox): void {
    if (this.fillsBox) this.checkAndLoad(el);
  }

  private async load(pageNumber: number, replace: boolean): Promise<void> {
    const isCurrent = this.guard.follow();
    this.pageCounter = pageNumber;
    this.areDetailsLoading.value = true;
    try {
      const answer = await services.getOrderMaterialDetails(this.buildRequest(pageNumber));
      if (!isCurrent()) return;
      const lines = Array.isArray(answer?.materialDetailsList) ? answer.materialDetailsList : [];
      this.fetchOnScroll.value = lines.length === MATERIAL_PAGE_SIZE;
      const offset = (pageNumber - 1) * MATERIAL_PAGE_SIZE;
      const mapped = lines.map((line, i) => mapMaterialLine(line, offset + i));
      // An empty later page leaves the lines shown so far.
      if (replace) this.rows.value = mapped;
      else if (mapped.length > 0) this.rows.value = [...this.rows.value, ...mapped];
      if (this.renderPagination) this.lastPageIndex.value = pageLinks(answer, this.rows.value.length);
    } catch (error) {
      if (isCurrent()) console.log('The material lines could not be loaded', error);
    } finally {
      if (isCurrent()) this.areDetailsLoading.value = false;
    }
  }
}

function pageLinks(answer: OrderMaterialPage | null | undefined, shown: number): number {
  const last = Number(answer?.lastPageIndex);
  if (Number.isFinite(last) && last >= 0) return last;
  const total = Number(answer?.totalRecords);
  const records = Number.isFinite(total) && total > 0 ? total : shown;
  return Math.ceil(records / MATERIAL_PAGE_SIZE);
}

/** The order a step is shown for. */
export interface StepOrder {
  soNumber: string;
  poNumber: string;
  /** The order's ship-to party, sent with the tracking request and the lines. */
  shipToParty: string | null;
}

export interface StepOptions {
  step: OrderStatusStep;
  form: 'web' | 'phone';
  order: StepOrder;
  userType: string;
  /** Moves to a router state (the shell's by default). */
  go?: Go;
}

/**
 * One order status step: the shipment choice, the staff's delivery choice, the material
 * lines and the tracking map. The phone and the web steps differ only in the few points the
 * constructor notes.
 */
export class OrderStepModel {
  readonly spec: StepSpec;
  readonly lines: MaterialPages;
  readonly shipmentOptions = signal<string[]>([]);
  /** The chosen shipment (element `shipNo`). */
  readonly selectedShipNo = signal('');
  readonly deliveryOptions = signal<string[]>([]);
  readonly deliveryNo = signal('');
  /** The shipment list has been answered (so "no shipment" can be told from "not yet"). */
  readonly shipmentsAnswered = signal(false);
  /** The last tracking answer of the chosen shipment. */
  readonly mapData = signal<ShipmentTrackingAnswer | null>(null);
  readonly mapLoaded = signal(false);
  private readonly pending = new LoadingCounter();
  /** `horizontalLoader`: any request of the step is under way. */
  readonly isLoading = computed(() => this.pending.isLoading.value || this.lines.areDetailsLoading.value);
  private readonly deliveryGuard = new LatestAnswerGuard();
  private readonly trackingGuard = new LatestAnswerGuard();
  /** Lines are loaded once as soon as the shipment list arrives, before a shipment is chosen. */
  private readonly loadBeforeChoice: boolean;
  /** Staff get the delivery choice right with the shipment list, besides the one the choice starts. */
  private readonly staffDeliveryAtOnce: boolean;

  constructor(readonly options: StepOptions) {
    this.spec = STEP_SPECS[options.step];
    const { step, form } = options;
    this.loadBeforeChoice = form === 'web' && step === 'shipmentConfirmed';
    this.staffDeliveryAtOnce = step === 'shipmentConfirmed' || step === 'inTransit';
    this.lines = new MaterialPages((pageNumber) => this.materialRequest(pageNumber));
  }

  get userKind() {
    return stepUserKind(this.options.userType);
  }

  /** Loads what the step shows first: its lines, or its shipment choice. */
  start(): void {
    if (this.spec.shipmentStatus === null) void this.lines.loadNext();
    else void this.getShipmentNoList();
  }

  materialRequest(pageNumber: number): OrderMaterialRequest {
    const { order } = this.options;
    const request: OrderMaterialRequest = {
      soNumber: order.soNumber,
      status: this.spec.materialStatus,
      shipToParty: order.shipToParty,
      roleId: platform.cookies.get('roleId') ?? null,
      pageNumber,
      pageSize: MATERIAL_PAGE_SIZE,
    };
    if (this.spec.shipmentStatus !== null) {
      request.shipmentNo = this.selectedShipNo.value;
      if (this.userKind === 'staff') request.deliveryNo = this.deliveryNo.value;
    }
    return request;
  }

  /** Loads the order's shipments in the step's state and chooses the first. */
  async getShipmentNoList(): Promise<void> {
    const status = this.spec.shipmentStatus;
    if (status === null) return;
    const loaded = this.pending.begin();
    try {
      const answer = await services.getShipmentBySalesOrder(this.options.order.soNumber, status);
      const list = textList(answer?.shipmentList);
      if (this.loadBeforeChoice) void this.lines.loadNext();
      this.shipmentsAnswered.value = true;
      // An empty list chooses nothing and loads nothing more.
      if (list.length === 0) return;
      this.shipmentOptions.value = list;
      this.selectedShipNo.value = list[0];
      if (this.staffDeliveryAtOnce && this.userKind === 'staff') void this.getDeliveryList();
      this.getShipmentDetailsFromSO(list[0]);
    } catch (error) {
      this.shipmentsAnswered.value = true;
      console.log('The shipments of the order could not be loaded', error);
    } finally {
      loaded();
    }
  }

  /**
   * A shipment was chosen (also the first, chosen automatically). Every choice starts its lines
   * from page 1 with no rows, so the lines shown are always the chosen shipment's.
   */
  getShipmentDetailsFromSO(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.selectedShipNo.value = value;
    const kind = this.userKind;
    if (kind === 'customer') {
      this.lines.reset();
      void this.lines.loadNext();
    } else if (kind === 'staff') {
      this.lines.reset();
      this.deliveryOptions.value = [];
      this.deliveryNo.value = '';
      void this.getDeliveryList();
    }
  }

  /** Loads the delivery numbers of the chosen shipment (staff) and chooses the first. */
  async getDeliveryList(): Promise<void> {
    const isCurrent = this.deliveryGuard.begin();
    const { order } = this.options;
    const loaded = this.pending.begin();
    try {
      const answer = await services.getDeliveryNosFromPoNumber(
        order.poNumber,
        this.selectedShipNo.value,
        order.soNumber,
      );
      // Only the newest request's answer counts, so two requests load the lines once.
      if (!isCurrent()) return;
      const list = textList(answer?.deliveryList);
      this.deliveryOptions.value = list;
      if (list.length > 0) this.chooseDelivery(list[0]);
      else this.deliveryNo.value = '';
    } catch (error) {
      console.log('The delivery numbers could not be loaded', error);
    } finally {
      loaded();
    }
  }

  /** A delivery number was chosen (staff): its lines from page 1. */
  chooseDelivery(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.deliveryNo.value = value;
    this.lines.reset();
    void this.lines.loadNext();
  }

  /** Loads the chosen shipment's tracking; an empty answer draws nothing. */
  async showMapView(): Promise<void> {
    const shipNo = this.selectedShipNo.value;
    if (!shipNo) return;
    const isCurrent = this.trackingGuard.begin();
    const loaded = this.pending.begin();
    try {
      const answer = await services.shipmentTrackingDetails(shipNo, this.options.order.shipToParty);
      if (!isCurrent()) return;
      this.mapData.value = trackingFound(answer) ? (answer as ShipmentTrackingAnswer) : null;
      this.mapLoaded.value = true;
    } catch (error) {
      console.log('The tracking of the shipment could not be loaded', error);
    } finally {
      loaded();
    }
  }

  /** Hands the chosen shipment to the shipments screen under the given storage key. */
  goToShipment(key: 'selectedShipmentParams' | 'orderShipmentParams'): void {
    const selectedShipNo = this.selectedShipNo.value;
    if (!selectedShipNo) return;
    writeRecord(platform.storage, key, { prevPage: 'myOrder', selectedShipNo });
    (this.options.go ?? shellGo)('myShipments');
  }
}

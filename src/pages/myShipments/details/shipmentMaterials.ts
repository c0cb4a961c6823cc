import { batch, signal } from '@preact/signals-core';
import type { services } from '../../../config/services';
import type { Option } from '../../../toolkit/Select';
import type { ShipmentRecord } from '../../../types/shipment';
import type { ShipmentMaterialLine } from '../../../types/shipmentDetails';
import { errorText } from '../../../utilities/errorText';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import {
  deliveryOptionsOf,
  isStaff,
  MATERIAL_PAGE_SIZE,
  materialRequest,
  phoneDetailsRequest,
  poOptionsOf,
  singleChoice,
} from './detailsChoices';
import { materialLinesOf, totalRecordsOf } from './materialLines';
import { myShipmentOf } from './shipmentDetails';

export type MaterialServices = Pick<
  typeof services,
  'orderByShipment' | 'getDeliveryNosFromPoNumber' | 'getShipmentDetails'
>;

/** What the material lines are asked for: the shipment (its chosen purchase order written in) and, for staff, the chosen delivery number. */
export interface MaterialChoice {
  row: ShipmentRecord;
  poNumber: string;
  deliveryNo: string | null;
  staff: boolean;
}

/** One page of material lines as a source gives it. */
export interface MaterialPage {
  lines: ShipmentMaterialLine[];
  /** The count of all lines on offer, when the answer says. */
  total: number | null;
  /** The shipment of the answer (`myShipment`). */
  shipment: ShipmentRecord | null;
}

/**
 * Where a screen's delivery numbers and material lines come from. The live screens ask the
 * material pages themselves; the superseded web screen gives a source of its own.
 */
export interface MaterialSource {
  /** The delivery numbers of a purchase order in the shipment (`getDeliveryNosFromPoNumber`). */
  deliveryNumbers(poNumber: string, row: ShipmentRecord): Promise<unknown>;
  /**
   * One page of lines for the choice; `reason` says whether a choice or a page link asked.
   * Null: the answer gave no lines, and the table stays as it was.
   */
  page(choice: MaterialChoice, page: number, reason: 'choice' | 'page'): Promise<MaterialPage | null>;
  /** A later page is added to the lines shown (the phone's load-more) instead of replacing them. */
  readonly appends: boolean;
  /** Lines a page holds; a full page means more may follow. */
  readonly pageSize: number;
  /** Staff see the lines of the first delivery number at once; false waits for a choice. */
  readonly linesWithFirstDelivery: boolean;
  /** The row field a delivery-number choice is written into, if any. */
  readonly deliveryField: 'deliveryNo' | 'deliveryNumber' | null;
  /** A customer chose a purchase order (the web asks the shipment details again). */
  purchaseOrderChosen?(row: ShipmentRecord): void;
}

const pageOf = (answer: unknown): MaterialPage => ({
  lines: materialLinesOf(answer),
  total: totalRecordsOf(answer),
  shipment: myShipmentOf(answer),
});

/** The web details panel: ten lines a page by the material request; the web sends the empty text as sales order. */
export function webMaterialSource(
  deps: MaterialServices,
  onDetailsReload?: (row: ShipmentRecord) => void,
): MaterialSource {
  return {
    deliveryNumbers: (po, row) => deps.getDeliveryNosFromPoNumber(po, row.shipmentId, '', row.shipTo),
    page: async ({ row, poNumber, deliveryNo, staff }, page) =>
      pageOf(await deps.getShipmentDetails(materialRequest(row, poNumber || null, page, deliveryNo, staff))),
    appends: false,
    pageSize: MATERIAL_PAGE_SIZE,
    linesWithFirstDelivery: true,
    deliveryField: null,
    purchaseOrderChosen: onDetailsReload,
  };
}

/** The phone details screen: pages of the details request, added as the user asks for more; the sales order null. */
export function phoneMaterialSource(deps: MaterialServices, pageSize: number): MaterialSource {
  return {
    deliveryNumbers: (po, row) => deps.getDeliveryNosFromPoNumber(po, row.shipmentId, null, row.shipTo),
    page: async ({ row, staff }, page) =>
      pageOf(await deps.getShipmentDetails(phoneDetailsRequest(row, page, pageSize, staff))),
    appends: true,
    pageSize,
    linesWithFirstDelivery: true,
    deliveryField: 'deliveryNo',
  };
}

export type MaterialsFailure = '' | 'purchaseOrders' | 'materials' | 'export' | 'exportRefused';

export interface ShipmentMaterialsOptions {
  deps: Pick<MaterialServices, 'orderByShipment'>;
  source: MaterialSource;
  userType: () => string | null | undefined;
  /** A purchase order or delivery number was written into the row (the phone writes it back into the handed row). */
  onChosen?(field: 'poNumber' | 'deliveryNo', value: string): void;
}

/**
 * A shipment's material lines, reached by a chain of choices: its purchase orders, the first
 * chosen; for staff the delivery numbers of the chosen one, the first chosen; then the lines,
 * page by page. One model for the web details panel and the phone details screen.
 *
 * A choice outdates the answers of every earlier one, so a late answer never shows the lines,
 * options or failure of a purchase order, delivery or shipment no longer chosen.
 */
export class ShipmentMaterialsModel {
  /** The shipment shown, with the chosen purchase order (and delivery number where the source keeps it). */
  readonly row = signal<ShipmentRecord | null>(null);
  readonly purchaseOrderOptions = signal<Option[]>([]);
  readonly purchaseOrdersLoaded = signal(false);
  readonly poNumber = signal('');
  readonly deliveryOptions = signal<Option[]>([]);
  readonly deliveriesLoaded = signal(false);
  readonly deliveryNo = signal('');
  /** The lines shown: one page, or every page so far where the source appends. */
  readonly lines = signal<ShipmentMaterialLine[]>([]);
  readonly total = signal<number | null>(null);
  /** The page last shown, from 1. */
  readonly page = signal(1);
  /** An answer of lines has been shown for the current choice. */
  readonly linesShown = signal(false);
  /** The last page came full: more may follow. */
  readonly lastPageFull = signal(false);
  /** `myShipment` of the last lines answer. */
  readonly shipment = signal<ShipmentRecord | null>(null);
  /** What failed last; empty when all went well. */
  readonly failure = signal<MaterialsFailure>('');

  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  /** Outdated by another shipment or another purchase order. */
  private readonly chain = new LatestAnswerGuard();
  /** Outdated by every further request for lines. */
  private readonly linesGuard = new LatestAnswerGuard();

  constructor(private readonly options: ShipmentMaterialsOptions) {}

  get source(): MaterialSource {
    return this.options.source;
  }

  isStaff(): boolean {
    return isStaff(this.options.userType());
  }

  /** Shows a shipment: everything of the one before is dropped; its purchase orders are asked. */
  show(row: ShipmentRecord | null): Promise<void> {
    this.chain.cancel();
    this.linesGuard.cancel();
    batch(() => {
      this.row.value = row ? { ...row } : null;
      this.purchaseOrderOptions.value = [];
      this.purchaseOrdersLoaded.value = false;
      this.poNumber.value = '';
      this.clearDeliveries();
      this.clearLines();
      this.failure.value = '';
    });
    return this.loadPurchaseOrders();
  }

  /** Stops every answer under way from being shown (the screen is left). */
  stop(): void {
    this.chain.cancel();
    this.linesGuard.cancel();
  }

  /** The purchase orders of the shipment; the first is chosen. */
  loadPurchaseOrders(): Promise<void> {
    const row = this.row.value;
    if (!row) return Promise.resolve();
    const isCurrent = this.chain.begin();
    return this.loading.track(this.options.deps.orderByShipment(row.shipmentId, row.shipTo)).then(
      (answer) => {
        if (!isCurrent()) return;
        const options = poOptionsOf(answer);
        this.purchaseOrderOptions.value = options;
        this.purchaseOrdersLoaded.value = true;
        if (options.length > 0) return this.choosePurchaseOrder(options[0].value);
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        this.purchaseOrdersLoaded.value = true;
        this.failure.value = 'purchaseOrders';
        console.log('Purchase orders of the shipment could not be loaded', errorText(error));
      },
    );
  }

  private write(field: 'poNumber' | 'deliveryNo' | 'deliveryNumber', value: string): ShipmentRecord | null {
    const row = this.row.value;
    if (!row) return null;
    const updated = { ...row, [field]: value };
    this.row.value = updated;
    if (field !== 'deliveryNumber') this.options.onChosen?.(field, value);
    return updated;
  }

  private clearDeliveries(): void {
    this.deliveryOptions.value = [];
    this.deliveriesLoaded.value = false;
    this.deliveryNo.value = '';
  }

  private clearLines(): void {
    this.lines.value = [];
    this.total.value = null;
    this.page.value = 1;
    this.linesShown.value = false;
    this.lastPageFull.value = false;
    this.shipment.value = null;
  }

  /** A choice in the purchase-order select; an empty choice or a list is ignored. */
  choosePurchaseOrder(value: unknown): Promise<void> {
    const po = singleChoice(value);
    if (po === null || !this.row.value) return Promise.resolve();
    const row = this.write('poNumber', po);
    if (!row) return Promise.resolve();
    this.chain.cancel();
    this.linesGuard.cancel();
    this.poNumber.value = po;
    this.failure.value = '';
    this.clearLines();
    if (!this.isStaff()) {
      this.source.purchaseOrderChosen?.(row);
      return this.loadLines(1, 'choice');
    }
    this.clearDeliveries();
    return this.loadDeliveries();
  }

  /** Staff: the delivery numbers of the chosen purchase order; the first is chosen. */
  loadDeliveries(): Promise<void> {
    const row = this.row.value;
    const po = this.poNumber.value;
    if (!row || !po) return Promise.resolve();
    const isCurrent = this.chain.begin();
    return this.loading.track(this.source.deliveryNumbers(po, row)).then(
      (answer) => {
        if (!isCurrent()) return;
        const options = deliveryOptionsOf(answer);
        this.deliveryOptions.value = options;
        this.deliveriesLoaded.value = true;
        this.linesShown.value = false;
        if (options.length === 0) return;
        if (!this.source.linesWithFirstDelivery) {
          this.deliveryNo.value = options[0].value;
          return;
        }
        return this.chooseDeliveryNo(options[0].value);
      },
      (error: unknown) => {
        if (isCurrent()) this.deliveriesLoaded.value = true;
        console.log('Delivery numbers of the purchase order could not be loaded', errorText(error));
      },
    );
  }

  /** A choice in the delivery-number select: staff then see that delivery's lines from page 1. */
  chooseDeliveryNo(value: unknown): Promise<void> {
    const deliveryNo = singleChoice(value);
    if (deliveryNo === null || !this.row.value) return Promise.resolve();
    if (this.source.deliveryField) this.write(this.source.deliveryField, deliveryNo);
    this.deliveryNo.value = deliveryNo;
    if (!this.isStaff()) return Promise.resolve();
    this.failure.value = '';
    this.clearLines();
    return this.loadLines(1, 'choice');
  }

  /** A page of the lines of the current choice. */
  loadLines(page: number, reason: 'choice' | 'page' = 'page'): Promise<void> {
    const row = this.row.value;
    if (!row || !Number.isInteger(page) || page < 1) return Promise.resolve();
    const isCurrent = this.linesGuard.begin();
    const staff = this.isStaff();
    const choice: MaterialChoice = {
      row,
      poNumber: this.poNumber.value,
      deliveryNo: this.deliveryNo.value || null,
      staff,
    };
    return this.loading.track(this.source.page(choice, page, reason)).then(
      (answer) => {
        if (!isCurrent()) return;
        this.failure.value = '';
        if (answer === null) return;
        const adds = this.source.appends && page > 1;
        this.lines.value = adds ? [...this.lines.value, ...answer.lines] : answer.lines;
        this.total.value = answer.total;
        this.shipment.value = answer.shipment;
        this.page.value = page;
        this.lastPageFull.value = answer.lines.length >= this.source.pageSize;
        this.linesShown.value = true;
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        if (!(this.source.appends && page > 1)) this.lines.value = [];
        this.linesShown.value = true;
        this.failure.value = 'materials';
        console.log('Material lines could not be loaded', errorText(error));
      },
    );
  }

  /** The next page, added to the lines shown. */
  loadMore(): Promise<void> {
    if (!this.row.value || this.isLoading.value) return Promise.resolve();
    return this.loadLines(this.page.value + 1, 'page');
  }

  /** Asks the current choice again after a failure. */
  retry(): Promise<void> {
    if (!this.purchaseOrdersLoaded.value || this.purchaseOrderOptions.value.length === 0) {
      this.failure.value = '';
      return this.loadPurchaseOrders();
    }
    if (!this.row.value) return Promise.resolve();
    this.linesGuard.cancel();
    this.failure.value = '';
    this.clearLines();
    if (this.isStaff() && this.deliveryNo.value === '') {
      this.chain.cancel();
      return this.loadDeliveries();
    }
    return this.loadLines(1, 'choice');
  }
}

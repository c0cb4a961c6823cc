import { computed, signal } from '@preact/signals';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import type { Option } from '../../../toolkit/Select';
import type { ShipmentDetailsRequest, ShipmentRecord } from '../../../types/shipment';
import type { DeliveryItem, ShipmentMaterialLine } from '../../../types/shipmentDetails';
import { excelUtil } from '../../../utilities/excelUtilities';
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
import {
  deliveryItemsOf,
  materialLinesFrom,
  materialLinesOf,
  showsDeliveryEaches,
  sortedLines,
  totalRecordsOf,
  visibleColumns,
} from './materialLines';
import {
  EXPORT_EMPTY_DIALOG,
  EXPORT_SHEET_NAME,
  exportColumnMap,
  exportFileName,
  exportRequest,
  exportRows,
} from './shipmentExport';

export type DetailsServices = Pick<
  typeof services,
  | 'orderByShipment'
  | 'getDeliveryNosFromPoNumber'
  | 'getShipmentDetails'
  | 'shipmentDetailsFromDeliveryNumber'
  | 'exportShipmentDetails'
>;

export interface ShipmentDetailsOptions {
  deps?: DetailsServices;
  exporter?: Pick<typeof excelUtil, 'convertToXLSAndDownload'>;
  /**
   * Called when a customer chooses a purchase order: the screen asks for the shipment's details
   * again (marker "onLoad") with the chosen purchase order in the row.
   */
  onDetailsReload?: (row: ShipmentRecord, marker: 'onLoad') => void;
  /**
   * The superseded screen's way: its material lines come with the shipment details, which it
   * asks again for every purchase-order, delivery-number and page choice (the marker says
   * which). Gives the details answer, or null when there is none to show.
   */
  detailsSource?: DetailsSource;
}

export type DetailsSource = (row: ShipmentRecord, marker: string, request: ShipmentDetailsRequest) => Promise<unknown>;

/** The classes of the material page links by the shipment's status; the superseded screen sends them as page markers. */
export const MATERIAL_PAGE_MARKERS = {
  delivered: 'pagin-delivered-shipment',
  inTransit: 'pagin-intransit-shipment',
} as const;

export function materialPageMarker(row: ShipmentRecord): string {
  return String(row.completeStatus ?? '').toLowerCase() === 'delivered'
    ? MATERIAL_PAGE_MARKERS.delivered
    : MATERIAL_PAGE_MARKERS.inTransit;
}

/** Line items of a delivery appear this long after their answer. */
export const LINE_ITEMS_DELAY_MS = 3000;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The web details of the selected shipment: its purchase orders, for staff the delivery
 * numbers of the chosen one, one page of material lines in cases or eaches, a delivery's line
 * items, and the spreadsheet export of the shipment's material lines.
 *
 * Answers are applied only while they still belong to what is shown: choosing another card,
 * purchase order or page makes the answers of the earlier choice count for nothing.
 */
export class ShipmentDetailsViewModel {
  readonly selectedShipmentData = signal<ShipmentRecord | null>(null);
  /** Options of the purchase-order select `poReferenceNo`. */
  readonly poNumberOptions = signal<Option[]>([]);
  readonly shipemntDetailsPONum = signal('');
  readonly shipmentPonumber = signal('');
  readonly deliveryNumberEpodDataProvider = signal<Option[]>([]);
  readonly selectedValueDeliveryNo = signal('');
  /** The material lines of the page shown. */
  readonly deliveredData = signal<ShipmentMaterialLine[]>([]);
  readonly totalMaterialRecords = signal<number | null>(null);
  readonly pageId = signal(1);
  readonly renderSKUPagination = signal(true);
  /** The purchase-order part (material lines) is shown. */
  readonly poDetails = signal(false);
  /** Whether the purchase orders have arrived for the shipment shown. */
  readonly purchaseOrdersLoaded = signal(false);
  readonly orderQuantityType = signal<string>('cases');
  readonly deliveredColumns = computed(() => visibleColumns(this.orderQuantityType.value));
  /** `getSKUDetails`: the table's rows, by material number ascending. */
  readonly materialRows = computed(() => sortedLines(this.deliveredData.value));

  // Line items of one delivery.
  readonly lineItemsDeliveryNo = signal('');
  readonly shipmentDetailsTable = signal<DeliveryItem[]>([]);
  readonly shipmentDetailTable = signal(false);
  readonly shipmentDetailTablePreloader = signal(false);
  readonly lineItemsShowEaches = computed(() => showsDeliveryEaches(this.shipmentDetailsTable.value));

  /** A short failure text shown above the lines; empty when all went well. */
  readonly errorMessage = signal<'materials' | 'export' | 'purchaseOrders' | ''>('');

  private readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  private readonly deps: DetailsServices;
  private readonly exporter: Pick<typeof excelUtil, 'convertToXLSAndDownload'>;
  private readonly onDetailsReload?: ShipmentDetailsOptions['onDetailsReload'];
  private readonly detailsSource?: DetailsSource;
  /** Raised for every shipment shown and every purchase-order choice. */
  private generation = 0;
  /** Raised for every material request; only the latest one's answer is shown. */
  private materialSeq = 0;
  private lineItemsTimer: number | undefined;

  constructor(options: ShipmentDetailsOptions = {}) {
    this.deps = options.deps ?? services;
    this.exporter = options.exporter ?? excelUtil;
    this.onDetailsReload = options.onDetailsReload;
    this.detailsSource = options.detailsSource;
  }

  /** Whether the material lines come with the shipment details (the superseded screen). */
  get linesFromDetails(): boolean {
    return this.detailsSource !== undefined;
  }

  userType(): string {
    return platform.cookies.get('userType') ?? '';
  }

  isStaff(): boolean {
    return isStaff(this.userType());
  }

  /** Shows a shipment: everything of the one before is reset, the switch is back on cases. */
  getDetailsView(row: ShipmentRecord): Promise<void> {
    this.generation++;
    this.materialSeq++;
    this.poDetails.value = false;
    this.pageId.value = 1;
    this.orderQuantityType.value = 'cases';
    this.renderSKUPagination.value = true;
    this.selectedShipmentData.value = { ...row };
    this.poNumberOptions.value = [];
    this.purchaseOrdersLoaded.value = false;
    this.shipemntDetailsPONum.value = '';
    this.shipmentPonumber.value = '';
    this.deliveryNumberEpodDataProvider.value = [];
    this.selectedValueDeliveryNo.value = '';
    this.deliveredData.value = [];
    this.totalMaterialRecords.value = null;
    this.errorMessage.value = '';
    this.closeLineItems();
    return this.loadPurchaseOrders();
  }

  /** The purchase-order options of the select; the first is chosen. */
  private loadPurchaseOrders(): Promise<void> {
    const row = this.selectedShipmentData.value;
    if (!row) return Promise.resolve();
    const generation = this.generation;
    const end = this.loading.begin();
    return this.deps.orderByShipment(row.shipmentId, row.shipTo).then(
      (answer) => {
        end();
        if (generation !== this.generation) return;
        const options = poOptionsOf(answer);
        this.poNumberOptions.value = options;
        this.purchaseOrdersLoaded.value = true;
        if (options.length > 0) return this.getShipmentDetailsFromPo(options[0].value);
      },
      (error: unknown) => {
        end();
        if (generation !== this.generation) return;
        this.purchaseOrdersLoaded.value = true;
        this.errorMessage.value = 'purchaseOrders';
        console.log('Purchase orders of the shipment could not be loaded', describe(error));
      },
    );
  }

  /** A choice in the purchase-order select; an empty choice or a list is ignored. */
  getShipmentDetailsFromPo(value: unknown): Promise<void> {
    const po = singleChoice(value);
    const row = this.selectedShipmentData.value;
    if (po === null || !row) return Promise.resolve();
    this.generation++;
    const updated = { ...row, poNumber: po };
    this.selectedShipmentData.value = updated;
    this.shipemntDetailsPONum.value = po;
    this.shipmentPonumber.value = po;
    this.pageId.value = 1;
    this.renderSKUPagination.value = true;
    this.errorMessage.value = '';
    this.closeLineItems();
    if (!this.isStaff()) {
      if (this.detailsSource) return this.loadFromDetails(1, 'onLoad');
      this.onDetailsReload?.(updated, 'onLoad');
      return this.getMaterialsList(1);
    }
    this.materialSeq++;
    this.deliveryNumberEpodDataProvider.value = [];
    this.selectedValueDeliveryNo.value = '';
    this.deliveredData.value = [];
    this.totalMaterialRecords.value = null;
    return this.getDeliveryList();
  }

  /** Staff: the delivery numbers of the chosen purchase order; the first is chosen and its lines loaded. */
  getDeliveryList(): Promise<void> {
    const row = this.selectedShipmentData.value;
    const po = this.shipmentPonumber.value;
    if (!row || !po) return Promise.resolve();
    const generation = this.generation;
    return this.deps.getDeliveryNosFromPoNumber(po, row.shipmentId, '', row.shipTo).then(
      (answer) => {
        if (generation !== this.generation) return;
        // The indicator stays until the material lines of the first delivery arrive.
        const end = this.loading.begin();
        this.poDetails.value = false;
        const options = deliveryOptionsOf(answer);
        this.deliveryNumberEpodDataProvider.value = options;
        if (options.length === 0) {
          end();
          return;
        }
        this.selectedValueDeliveryNo.value = options[0].value;
        if (this.detailsSource) {
          // The superseded screen waits for a delivery number to be chosen before it shows lines.
          end();
          return;
        }
        return this.getMaterialsList(1, end);
      },
      (error: unknown) => {
        console.log('Delivery numbers of the purchase order could not be loaded', describe(error));
      },
    );
  }

  /** Staff: a choice in the delivery-number select shows that delivery's lines from page 1. */
  getShipmentDetailsFromDelNo(value: unknown): Promise<void> {
    const deliveryNo = singleChoice(value);
    if (deliveryNo === null || !this.selectedShipmentData.value) return Promise.resolve();
    this.selectedValueDeliveryNo.value = deliveryNo;
    this.pageId.value = 1;
    this.renderSKUPagination.value = true;
    this.closeLineItems();
    if (this.detailsSource) return this.getDeliveryNoFromDo(deliveryNo);
    return this.getMaterialsList(1);
  }

  /** The superseded screen's delivery-number choice: kept as the record's `deliveryNumber`, then the details again. */
  getDeliveryNoFromDo(deliveryNo: string): Promise<void> {
    const row = this.selectedShipmentData.value;
    if (!row) return Promise.resolve();
    this.selectedShipmentData.value = { ...row, deliveryNumber: deliveryNo };
    return this.loadFromDetails(1, 'onLoad');
  }

  /** A link of the material pager: only the page changes. */
  goToMaterialPage(page: number): Promise<void> {
    if (!Number.isInteger(page) || page < 1) return Promise.resolve();
    this.renderSKUPagination.value = false;
    this.pageId.value = page;
    const row = this.selectedShipmentData.value;
    if (this.detailsSource && row) return this.loadFromDetails(page, materialPageMarker(row));
    return this.getMaterialsList(page);
  }

  /**
   * The superseded screen's material lines: the shipment details asked again for the chosen
   * purchase order (and, for staff, the chosen delivery number, which is sent) and page. Lines
   * that the answer gives are shown, even none; an answer without them leaves the table.
   */
  private loadFromDetails(page: number, marker: string): Promise<void> {
    const row = this.selectedShipmentData.value;
    const source = this.detailsSource;
    if (!row || !source) return Promise.resolve();
    const seq = ++this.materialSeq;
    const end = this.loading.begin();
    const staff = this.isStaff();
    const chosen = this.selectedValueDeliveryNo.value;
    const asked: ShipmentRecord = { ...row, poNumber: this.shipmentPonumber.value || row.poNumber };
    if (staff && chosen) asked.deliveryNo = chosen;
    const request = phoneDetailsRequest(asked, page, MATERIAL_PAGE_SIZE, staff);
    return source(row, marker, request).then(
      (answer) => {
        end();
        if (seq !== this.materialSeq) return;
        const shipment = answer && typeof answer === 'object' ? (answer as { myShipment?: unknown }).myShipment : null;
        const given =
          shipment && typeof shipment === 'object' ? (shipment as { materialDetails?: unknown }).materialDetails : null;
        if (!Array.isArray(given)) {
          if (answer === null) this.errorMessage.value = 'materials';
          return;
        }
        this.deliveredData.value = materialLinesOf(answer);
        this.totalMaterialRecords.value = totalRecordsOf(answer);
        this.poDetails.value = true;
      },
      (error: unknown) => {
        end();
        if (seq !== this.materialSeq) return;
        this.errorMessage.value = 'materials';
        console.log('Material lines could not be loaded', describe(error));
      },
    );
  }

  /** The material request for a page of the chosen purchase order (and delivery, for staff). */
  getMaterialsList(page: number, end = this.loading.begin()): Promise<void> {
    const row = this.selectedShipmentData.value;
    if (!row) {
      end();
      return Promise.resolve();
    }
    const seq = ++this.materialSeq;
    const request = materialRequest(
      row,
      this.shipmentPonumber.value || null,
      page,
      this.selectedValueDeliveryNo.value || null,
      this.isStaff(),
    );
    return this.deps.getShipmentDetails(request).then(
      (answer) => {
        end();
        if (seq !== this.materialSeq) return;
        this.deliveredData.value = materialLinesOf(answer);
        this.totalMaterialRecords.value = totalRecordsOf(answer);
        this.poDetails.value = true;
      },
      (error: unknown) => {
        end();
        if (seq !== this.materialSeq) return;
        this.deliveredData.value = [];
        this.poDetails.value = true;
        this.errorMessage.value = 'materials';
        console.log('Material lines could not be loaded', describe(error));
      },
    );
  }

  /** The number of material pages, when the server says how many lines there are. */
  readonly materialPages = computed(() => {
    const total = this.totalMaterialRecords.value;
    if (total !== null) return Math.ceil(total / MATERIAL_PAGE_SIZE);
    // Without a count: the pages seen so far, and one more while pages come full.
    const page = this.pageId.value;
    return this.deliveredData.value.length >= MATERIAL_PAGE_SIZE ? page + 1 : page;
  });

  /** The cases/eaches switch. */
  toggleOrderQuantityHandler(value: string): void {
    this.orderQuantityType.value = value;
  }

  /** Hides the line items of a delivery (and drops any still on their way). */
  closeLineItems(): void {
    platform.timers.clearTimeout(this.lineItemsTimer);
    this.lineItemsTimer = undefined;
    this.lineItemsDeliveryNo.value = '';
    this.shipmentDetailsTable.value = [];
    this.shipmentDetailTable.value = false;
    this.shipmentDetailTablePreloader.value = false;
  }

  /** The line items of a delivery, shown three seconds after their answer. */
  getLineItems(deliveryNo: string): Promise<void> {
    const chosen = singleChoice(deliveryNo);
    if (chosen === null) return Promise.resolve();
    this.closeLineItems();
    this.lineItemsDeliveryNo.value = chosen;
    this.shipmentDetailTablePreloader.value = true;
    const generation = this.generation;
    return this.deps.shipmentDetailsFromDeliveryNumber(chosen).then(
      (answer) => {
        if (generation !== this.generation || this.lineItemsDeliveryNo.value !== chosen) return;
        this.lineItemsTimer = platform.timers.setTimeout(() => {
          this.lineItemsTimer = undefined;
          this.shipmentDetailsTable.value = deliveryItemsOf(answer);
          this.shipmentDetailTable.value = true;
          this.shipmentDetailTablePreloader.value = false;
        }, LINE_ITEMS_DELAY_MS);
      },
      (error: unknown) => {
        if (this.lineItemsDeliveryNo.value === chosen) this.shipmentDetailTablePreloader.value = false;
        console.log('Line items of the delivery could not be loaded', describe(error));
      },
    );
  }

  /** Exports every material line of the shipment; nothing to export opens the dialog `exportExcel`. */
  exportShipmentDetails(): Promise<void> {
    const row = this.selectedShipmentData.value;
    if (!row) return Promise.resolve();
    const end = this.loading.begin();
    this.errorMessage.value = '';
    return this.deps.exportShipmentDetails(exportRequest(row)).then(
      (answer) => {
        end();
        const lines = materialLinesFrom(
          answer && typeof answer === 'object' ? (answer as { materialDetails?: unknown }).materialDetails : null,
        );
        if (lines.length === 0) {
          platform.dialogs.open(EXPORT_EMPTY_DIALOG);
          return;
        }
        const columns = exportColumnMap(row.completeStatus);
        return this.exporter.convertToXLSAndDownload(
          columns,
          exportRows(lines, columns),
          exportFileName(row.shipmentId),
          EXPORT_SHEET_NAME,
          true,
        );
      },
      (error: unknown) => {
        end();
        this.errorMessage.value = 'export';
        console.log('Export of the material lines failed', describe(error));
      },
    );
  }

  handleDetached(): void {
    this.generation++;
    this.materialSeq++;
    platform.timers.clearTimeout(this.lineItemsTimer);
  }
}

import { batch, computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import type { Option } from '../../../toolkit/Select';
import type { ShipmentRecord } from '../../../types/shipment';
import type { DeliveryItem, ShipmentMaterialLine } from '../../../types/shipmentDetails';
import { errorText } from '../../../utilities/errorText';
import { excelUtil } from '../../../utilities/excelUtilities';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { isRefusal, messageOf } from '../myShipmentsAnswers';
import { isStaff, MATERIAL_PAGE_SIZE, singleChoice } from './detailsChoices';
import { deliveryItemsOf, materialLinesFrom, showsDeliveryEaches, sortedLines, visibleColumns } from './materialLines';
import {
  EXPORT_EMPTY_DIALOG,
  EXPORT_SHEET_NAME,
  exportColumnMap,
  exportFileName,
  exportRequest,
  exportRows,
} from './shipmentExport';
import {
  type MaterialSource,
  type MaterialsFailure,
  ShipmentMaterialsModel,
  webMaterialSource,
} from './shipmentMaterials';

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
  /** The superseded screen's own material source; the live panel asks the material pages itself. */
  detailsSource?: MaterialSource;
}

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

/**
 * The web details of the selected shipment: its purchase orders, for staff the delivery
 * numbers of the chosen one, one page of material lines in cases or eaches (the shared
 * `ShipmentMaterialsModel`), a delivery's line items, and the spreadsheet export of the
 * shipment's material lines.
 */
export class ShipmentDetailsViewModel {
  readonly materials: ShipmentMaterialsModel;
  readonly selectedShipmentData: Signal<ShipmentRecord | null>;
  /** Options of the purchase-order select `poReferenceNo`. */
  readonly poNumberOptions: Signal<Option[]>;
  /** The chosen purchase order (`shipemntDetailsPONum` and `shipmentPonumber` are one value). */
  readonly shipemntDetailsPONum: Signal<string>;
  readonly shipmentPonumber: Signal<string>;
  readonly deliveryNumberEpodDataProvider: Signal<Option[]>;
  readonly selectedValueDeliveryNo: Signal<string>;
  /** The material lines of the page shown. */
  readonly deliveredData: Signal<ShipmentMaterialLine[]>;
  readonly totalMaterialRecords: Signal<number | null>;
  readonly pageId: Signal<number>;
  readonly renderSKUPagination = signal(true);
  /** The purchase-order part (material lines) is shown. */
  readonly poDetails: Signal<boolean>;
  /** Whether the purchase orders have arrived for the shipment shown. */
  readonly purchaseOrdersLoaded: Signal<boolean>;
  readonly orderQuantityType = signal<string>('cases');
  readonly deliveredColumns = computed(() => visibleColumns(this.orderQuantityType.value));
  /** `getSKUDetails`: the table's rows, by material number ascending. */
  readonly materialRows: ReadonlySignal<ShipmentMaterialLine[]>;

  // Line items of one delivery.
  readonly lineItemsDeliveryNo = signal('');
  readonly shipmentDetailsTable = signal<DeliveryItem[]>([]);
  readonly shipmentDetailTable = signal(false);
  readonly shipmentDetailTablePreloader = signal(false);
  readonly lineItemsShowEaches = computed(() => showsDeliveryEaches(this.shipmentDetailsTable.value));

  /** A short failure text shown above the lines; empty when all went well. */
  readonly errorMessage: Signal<MaterialsFailure>;
  readonly isLoading: ReadonlySignal<boolean>;
  /** The server's reason for a refused export. */
  readonly exportRefusal = signal('');

  private readonly deps: DetailsServices;
  private readonly exporter: Pick<typeof excelUtil, 'convertToXLSAndDownload'>;
  private readonly lineItemsGuard = new LatestAnswerGuard();
  private lineItemsTimer: number | undefined;

  constructor(options: ShipmentDetailsOptions = {}) {
    this.deps = options.deps ?? services;
    this.exporter = options.exporter ?? excelUtil;
    const reload = options.onDetailsReload;
    const m = new ShipmentMaterialsModel({
      deps: this.deps,
      source: options.detailsSource ?? webMaterialSource(this.deps, reload && ((row) => reload(row, 'onLoad'))),
      userType: () => this.userType(),
    });
    this.materials = m;
    this.selectedShipmentData = m.row;
    this.poNumberOptions = m.purchaseOrderOptions;
    this.shipemntDetailsPONum = m.poNumber;
    this.shipmentPonumber = m.poNumber;
    this.deliveryNumberEpodDataProvider = m.deliveryOptions;
    this.selectedValueDeliveryNo = m.deliveryNo;
    this.deliveredData = m.lines;
    this.totalMaterialRecords = m.total;
    this.pageId = m.page;
    this.poDetails = m.linesShown;
    this.purchaseOrdersLoaded = m.purchaseOrdersLoaded;
    this.errorMessage = m.failure;
    this.isLoading = m.isLoading;
    this.materialRows = computed(() => sortedLines(m.lines.value));
  }

  userType(): string {
    return platform.cookies.get('userType') ?? '';
  }

  isStaff(): boolean {
    return isStaff(this.userType());
  }

  /** Shows a shipment: everything of the one before is reset, the switch is back on cases. */
  getDetailsView(row: ShipmentRecord): Promise<void> {
    return batch(() => {
      this.orderQuantityType.value = 'cases';
      this.renderSKUPagination.value = true;
      this.closeLineItems();
      return this.materials.show(row);
    });
  }

  /** A choice in the purchase-order select; an empty choice or a list is ignored. */
  getShipmentDetailsFromPo(value: unknown): Promise<void> {
    if (singleChoice(value) === null || !this.selectedShipmentData.value) return Promise.resolve();
    this.renderSKUPagination.value = true;
    this.closeLineItems();
    return this.materials.choosePurchaseOrder(value);
  }

  /** Staff: a choice in the delivery-number select shows that delivery's lines from page 1. */
  getShipmentDetailsFromDelNo(value: unknown): Promise<void> {
    if (singleChoice(value) === null || !this.selectedShipmentData.value) return Promise.resolve();
    this.renderSKUPagination.value = true;
    this.closeLineItems();
    return this.materials.chooseDeliveryNo(value);
  }

  /** A link of the material pager: only the page changes. */
  goToMaterialPage(page: number): Promise<void> {
    if (!Number.isInteger(page) || page < 1) return Promise.resolve();
    this.renderSKUPagination.value = false;
    return this.materials.loadLines(page, 'page');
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
    this.lineItemsGuard.cancel();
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
    const isCurrent = this.lineItemsGuard.begin();
    return this.deps.shipmentDetailsFromDeliveryNumber(chosen).then(
      (answer) => {
        if (!isCurrent()) return;
        this.lineItemsTimer = platform.timers.setTimeout(() => {
          this.lineItemsTimer = undefined;
          this.shipmentDetailsTable.value = deliveryItemsOf(answer);
          this.shipmentDetailTable.value = true;
          this.shipmentDetailTablePreloader.value = false;
        }, LINE_ITEMS_DELAY_MS);
      },
      (error: unknown) => {
        if (isCurrent()) this.shipmentDetailTablePreloader.value = false;
        console.log('Line items of the delivery could not be loaded', errorText(error));
      },
    );
  }

  /** Exports every material line of the shipment; nothing to export opens the dialog `exportExcel`. */
  exportShipmentDetails(): Promise<void> {
    const row = this.selectedShipmentData.value;
    if (!row) return Promise.resolve();
    const end = this.materials.loading.begin();
    this.errorMessage.value = '';
    return this.deps.exportShipmentDetails(exportRequest(row)).then(
      (answer) => {
        end();
        if (isRefusal(answer)) {
          // A refusal is not an empty shipment: say that the export was refused, and why.
          this.exportRefusal.value = messageOf(answer);
          this.errorMessage.value = 'exportRefused';
          return;
        }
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
        console.log('Export of the material lines failed', errorText(error));
      },
    );
  }

  handleDetached(): void {
    this.materials.stop();
    this.lineItemsGuard.cancel();
    platform.timers.clearTimeout(this.lineItemsTimer);
  }
}

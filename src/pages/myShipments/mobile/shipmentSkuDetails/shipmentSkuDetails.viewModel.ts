import { Signal, signal } from '@preact/signals';
import { services } from '../../../../config/services';
import { platform } from '../../../../platform';
import type { Option } from '../../../../toolkit/Select';
import type { ModuleParams } from '../../../../types/shell';
import type { ShipmentRecord } from '../../../../types/shipment';
import type { ShipmentMaterialLine } from '../../../../types/shipmentDetails';
import { LoadingCounter } from '../../../../utilities/loadingCounter';
import {
  deliveryOptionsOf,
  isStaff,
  phoneDetailsRequest,
  poOptionsOf,
  shipmentChatParams,
  singleChoice,
} from '../../details/detailsChoices';
import { materialLinesOf } from '../../details/materialLines';
import { myShipmentOf } from '../../shipmentDetails';

export type PhoneDetailsServices = Pick<
  typeof services,
  'orderByShipment' | 'getDeliveryNosFromPoNumber' | 'getShipmentDetails'
>;

export type DetailsTab = 'details' | 'map' | 'chat';

export interface ShipmentSkuDetailsOptions {
  deps?: PhoneDetailsServices;
  /** Moves to a router state; by default the root router's `go`. */
  go?: (state: string) => unknown;
}

/** Material lines asked for per page of the phone details request. */
export const PHONE_PAGE_SIZE = 10;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

type HandedRow = Record<string, unknown>;

/** The row as plain values: the list hands it over with observable fields. */
function plainRow(handed: HandedRow): ShipmentRecord {
  const row: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(handed)) row[name] = value instanceof Signal ? value.peek() : value;
  return {
    ...row,
    shipmentId: String(row.shipmentId ?? ''),
    shipTo: String(row.shipTo ?? ''),
    completeStatus: String(row.completeStatus ?? ''),
  } as ShipmentRecord;
}

/** Writes a choice into the handed-over row, into its observable where the field is one. */
function writeBack(handed: HandedRow | null, name: 'poNumber' | 'deliveryNo', value: string): void {
  if (!handed) return;
  const field = handed[name];
  if (field instanceof Signal) field.value = value;
  else handed[name] = value;
}

/**
 * The phone screen of one shipment's details: purchase orders, for staff the delivery numbers
 * of the chosen one, the material lines page by page in cases or eaches, and the tabs
 * details, map and chat. It reads the row from `shipmentObject` of `rootContext` once.
 */
export class ShipmentSkuDetailsViewModel {
  readonly shipmentHeaderData = signal<ShipmentRecord | null>(null);
  readonly shipmentId = signal('');
  readonly poNumberProvider = signal<Option[]>([]);
  readonly selectedPONo = signal('');
  readonly purchaseOrdersLoaded = signal(false);
  readonly deliveryNumberDataProvider = signal<Option[]>([]);
  readonly deliveryNo = signal('');
  readonly deliveriesLoaded = signal(false);
  /** `myShipment` of the last details answer. */
  readonly shipmentDetails = signal<ShipmentRecord | null>(null);
  readonly materialList = signal<ShipmentMaterialLine[]>([]);
  /** Whether a details answer has been shown for the current choice. */
  readonly materialsLoaded = signal(false);
  readonly showLoadMore = signal(false);
  readonly selectedTab = signal<DetailsTab>('details');
  readonly orderQuantityType = signal<string>('cases');
  readonly failed = signal(false);

  private readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  private readonly handed: HandedRow | null;
  private readonly deps: PhoneDetailsServices;
  private readonly go: (state: string) => unknown;
  private pageNumber = 1;
  /** Raised for every choice; answers of an earlier choice are dropped. */
  private seq = 0;
  private detached = false;

  constructor(
    private readonly params: ModuleParams,
    options: ShipmentSkuDetailsOptions = {},
  ) {
    this.deps = options.deps ?? services;
    this.go = options.go ?? ((state) => import('../../../../appController').then(({ app }) => app.router.go(state)));
    const handed = params.rootContext?.shipmentObject;
    this.handed = handed && typeof handed === 'object' ? (handed as HandedRow) : null;
    if (this.handed) {
      const row = plainRow(this.handed);
      this.shipmentHeaderData.value = row;
      this.shipmentId.value = row.shipmentId;
    }
  }

  isStaff(): boolean {
    return isStaff(platform.cookies.get('userType'));
  }

  /** Entry: the purchase orders, and the first tab (the map when opened from an order's delivered step). */
  handleBindingsApplied(): Promise<void> {
    const fromOrder = platform.storage.getItem('orderShipmentParams');
    this.selectedTab.value = fromOrder !== null && fromOrder !== 'null' ? 'map' : 'details';
    return this.getPoNumberList();
  }

  handleDetached(): void {
    this.detached = true;
    this.seq++;
  }

  /** The purchase-order options; the first is chosen. */
  getPoNumberList(): Promise<void> {
    const row = this.shipmentHeaderData.value;
    if (!row) return Promise.resolve();
    const end = this.loading.begin();
    return this.deps.orderByShipment(row.shipmentId, row.shipTo).then(
      (answer) => {
        end();
        if (this.detached) return;
        const options = poOptionsOf(answer);
        this.poNumberProvider.value = options;
        this.purchaseOrdersLoaded.value = true;
        if (options.length > 0) return this.getShipmentDetailsFromPo(options[0].value);
      },
      (error: unknown) => {
        end();
        this.purchaseOrdersLoaded.value = true;
        this.failed.value = true;
        console.log('Purchase orders of the shipment could not be loaded', describe(error));
      },
    );
  }

  private updateRow(name: 'poNumber' | 'deliveryNo', value: string): ShipmentRecord | null {
    const row = this.shipmentHeaderData.value;
    if (!row) return null;
    const updated = { ...row, [name]: value };
    this.shipmentHeaderData.value = updated;
    writeBack(this.handed, name, value);
    return updated;
  }

  private clearMaterials(): void {
    this.materialList.value = [];
    this.materialsLoaded.value = false;
    this.showLoadMore.value = false;
    this.failed.value = false;
    this.pageNumber = 1;
  }

  /** A choice in the purchase-order select; an empty choice or a list is ignored. */
  getShipmentDetailsFromPo(value: unknown): Promise<void> {
    const po = singleChoice(value);
    if (po === null) return Promise.resolve();
    const row = this.updateRow('poNumber', po);
    if (!row) return Promise.resolve();
    this.selectedPONo.value = po;
    this.seq++;
    this.clearMaterials();
    if (!this.isStaff()) return this.getShipmentDetails(row);
    this.deliveryNumberDataProvider.value = [];
    this.deliveryNo.value = '';
    this.deliveriesLoaded.value = false;
    return this.getDeliveryList();
  }

  /** Staff: the delivery numbers of the chosen purchase order; the first is chosen. */
  getDeliveryList(): Promise<void> {
    const row = this.shipmentHeaderData.value;
    const po = this.selectedPONo.value;
    if (!row || !po) return Promise.resolve();
    const seq = this.seq;
    const end = this.loading.begin();
    return this.deps.getDeliveryNosFromPoNumber(po, row.shipmentId, null, row.shipTo).then(
      (answer) => {
        end();
        if (seq !== this.seq) return;
        const options = deliveryOptionsOf(answer);
        this.deliveryNumberDataProvider.value = options;
        this.deliveriesLoaded.value = true;
        if (options.length > 0) return this.getShipmentDetailsFromDelNo(options[0].value);
      },
      (error: unknown) => {
        end();
        if (seq === this.seq) this.deliveriesLoaded.value = true;
        console.log('Delivery numbers of the purchase order could not be loaded', describe(error));
      },
    );
  }

  /** A choice in the delivery-number select; staff then see that delivery's lines. */
  getShipmentDetailsFromDelNo(value: unknown): Promise<void> {
    const deliveryNo = singleChoice(value);
    if (deliveryNo === null) return Promise.resolve();
    const row = this.updateRow('deliveryNo', deliveryNo);
    if (!row) return Promise.resolve();
    this.deliveryNo.value = deliveryNo;
    if (!this.isStaff()) return Promise.resolve();
    this.seq++;
    this.clearMaterials();
    return this.getShipmentDetails(row);
  }

  /** The details request for a page of material lines; a later page is appended. */
  getShipmentDetails(row: ShipmentRecord, pageNumber = 1): Promise<void> {
    const seq = this.seq;
    const end = this.loading.begin();
    const request = phoneDetailsRequest(row, pageNumber, PHONE_PAGE_SIZE, this.isStaff());
    return this.deps.getShipmentDetails(request).then(
      (answer) => {
        end();
        if (seq !== this.seq) return;
        this.shipmentDetails.value = myShipmentOf(answer);
        const lines = materialLinesOf(answer);
        this.pageNumber = pageNumber;
        this.materialList.value = pageNumber > 1 ? [...this.materialList.value, ...lines] : lines;
        this.materialsLoaded.value = true;
        this.showLoadMore.value = lines.length >= PHONE_PAGE_SIZE;
        this.failed.value = false;
      },
      (error: unknown) => {
        end();
        if (seq === this.seq) {
          this.materialsLoaded.value = true;
          this.failed.value = true;
        }
        console.log('Shipment details could not be loaded', describe(error));
      },
    );
  }

  /** The load-more control: the next page of material lines. */
  loadMore(): Promise<void> {
    const row = this.shipmentHeaderData.value;
    if (!row || this.isLoading.value) return Promise.resolve();
    return this.getShipmentDetails(row, this.pageNumber + 1);
  }

  /** Asks the current choice again after a failure. */
  retry(): Promise<void> {
    if (!this.purchaseOrdersLoaded.value || this.poNumberProvider.value.length === 0) {
      this.failed.value = false;
      return this.getPoNumberList();
    }
    const row = this.shipmentHeaderData.value;
    if (!row) return Promise.resolve();
    this.seq++;
    this.clearMaterials();
    if (this.isStaff() && this.deliveryNo.value === '') return this.getDeliveryList();
    return this.getShipmentDetails(row);
  }

  toggleOrderQuantityHandler(value: string): void {
    this.orderQuantityType.value = value;
  }

  /** The tabs: "chat" opens the chat about the shipment; "map" and "details" switch the tab. */
  optionChange(tab: DetailsTab): void {
    if (tab === 'chat') {
      this.params.rootContext.chatParams = shipmentChatParams(this.shipmentId.value);
      void this.go('chat');
      return;
    }
    this.selectedTab.value = tab;
  }
}

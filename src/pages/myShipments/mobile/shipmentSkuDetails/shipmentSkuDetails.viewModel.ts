import { computed, type ReadonlySignal, Signal, signal } from '@preact/signals-core';
import { services } from '../../../../config/services';
import { platform } from '../../../../platform';
import { t } from '../../../../platform/i18n';
import { shellGo } from '../../../../shell/pageDeps';
import type { Option } from '../../../../toolkit/Select';
import type { ModuleParams } from '../../../../types/shell';
import type { ShipmentRecord } from '../../../../types/shipment';
import type { ShipmentMaterialLine } from '../../../../types/shipmentDetails';
import { readRecord } from '../../../../utilities/handoverRecords';
import { DriverAssignment } from '../../actions/driverAssignment.viewModel';
import { type ShipmentActionsDeps, ShipmentActionsModel } from '../../actions/shipmentActions.viewModel';
import { shipmentChatParams } from '../../details/detailsChoices';
import { type MaterialsFailure, phoneMaterialSource, ShipmentMaterialsModel } from '../../details/shipmentMaterials';

export type PhoneDetailsServices = Pick<
  typeof services,
  'orderByShipment' | 'getDeliveryNosFromPoNumber' | 'getShipmentDetails'
>;

export type DetailsTab = 'details' | 'map' | 'chat';

export interface ShipmentSkuDetailsOptions {
  deps?: PhoneDetailsServices;
  /** Moves to a router state; by default the root router's `go`. */
  go?: (state: string) => unknown;
  /** The shipment controls' dependencies; by default the application's. */
  actions?: ShipmentActionsDeps;
}

/** Material lines asked for per page of the phone details request. */
export const PHONE_PAGE_SIZE = 10;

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
 * of the chosen one, the material lines page by page in cases or eaches (the shared
 * `ShipmentMaterialsModel`), and the tabs details, map and chat. It reads the row from
 * `shipmentObject` of `rootContext` once, and writes the choices back into it.
 */
export class ShipmentSkuDetailsViewModel {
  readonly materials: ShipmentMaterialsModel;
  readonly shipmentHeaderData: Signal<ShipmentRecord | null>;
  readonly shipmentId = signal('');
  readonly poNumberProvider: Signal<Option[]>;
  readonly selectedPONo: Signal<string>;
  readonly purchaseOrdersLoaded: Signal<boolean>;
  readonly deliveryNumberDataProvider: Signal<Option[]>;
  readonly deliveryNo: Signal<string>;
  readonly deliveriesLoaded: Signal<boolean>;
  /** `myShipment` of the last details answer. */
  readonly shipmentDetails: Signal<ShipmentRecord | null>;
  readonly materialList: Signal<ShipmentMaterialLine[]>;
  /** Whether a details answer has been shown for the current choice. */
  readonly materialsLoaded: Signal<boolean>;
  readonly showLoadMore: ReadonlySignal<boolean>;
  readonly selectedTab = signal<DetailsTab>('details');
  readonly orderQuantityType = signal<string>('cases');
  /** What failed last: the purchase orders or the material lines. */
  readonly failure: ReadonlySignal<MaterialsFailure>;
  readonly failed: ReadonlySignal<boolean>;
  /** The failure as the screen says it: what could not be loaded. */
  readonly failureText: ReadonlySignal<string>;
  readonly isLoading: ReadonlySignal<boolean>;
  /** The shipment's EPOD, claim and fast-track controls. */
  readonly actions: ShipmentActionsModel;
  /** The shipment's driver and the add-driver dialog. */
  readonly driver: DriverAssignment;

  private readonly handed: HandedRow | null;
  private readonly go: (state: string) => unknown;

  constructor(
    private readonly params: ModuleParams,
    options: ShipmentSkuDetailsOptions = {},
  ) {
    const deps = options.deps ?? services;
    this.go = options.go ?? shellGo;
    const handed = params.rootContext?.shipmentObject;
    this.handed = handed && typeof handed === 'object' ? (handed as HandedRow) : null;
    const m = new ShipmentMaterialsModel({
      deps,
      source: phoneMaterialSource(deps, PHONE_PAGE_SIZE),
      userType: () => platform.cookies.get('userType'),
      onChosen: (field, value) => writeBack(this.handed, field, value),
    });
    this.materials = m;
    this.shipmentHeaderData = m.row;
    this.poNumberProvider = m.purchaseOrderOptions;
    this.selectedPONo = m.poNumber;
    this.purchaseOrdersLoaded = m.purchaseOrdersLoaded;
    this.deliveryNumberDataProvider = m.deliveryOptions;
    this.deliveryNo = m.deliveryNo;
    this.deliveriesLoaded = m.deliveriesLoaded;
    this.shipmentDetails = m.shipment;
    this.materialList = m.lines;
    this.materialsLoaded = m.linesShown;
    this.showLoadMore = m.lastPageFull;
    this.failure = m.failure;
    this.failed = computed(() => m.failure.value !== '');
    this.failureText = computed(() =>
      m.failure.value === 'purchaseOrders'
        ? t('shipmentDetails.errorPurchaseOrders')
        : m.failure.value === ''
          ? ''
          : t('shipmentDetails.errorMaterials'),
    );
    this.isLoading = m.isLoading;
    if (this.handed) {
      const row = plainRow(this.handed);
      m.row.value = row;
      this.shipmentId.value = row.shipmentId;
    }
    this.actions = new ShipmentActionsModel('details', params, options.actions);
    this.driver = new DriverAssignment('phone', () => this.actions.current);
  }

  isStaff(): boolean {
    return this.materials.isStaff();
  }

  /**
   * Entry, in this order: the purchase orders, the EPOD state check, the claim state check, the
   * driver check, the first tab (the map when opened from an order's delivered step) and the
   * fast-track offer check. The answers come in any order; each sets only its own part.
   */
  handleBindingsApplied(): Promise<void> {
    const row = this.shipmentHeaderData.value;
    this.actions.setShipment(row ? { shipmentId: row.shipmentId, shipTo: row.shipTo } : null);
    const started = [this.getPoNumberList()];
    started.push(this.actions.checkEpodState());
    started.push(this.actions.checkClaimState());
    started.push(this.driver.checkDriverDetails());
    const fromOrder = readRecord(platform.storage, 'orderShipmentParams');
    this.selectedTab.value = fromOrder !== null ? 'map' : 'details';
    started.push(this.actions.checkFastTrackOffer());
    return Promise.all(started).then(() => undefined);
  }

  handleDetached(): void {
    this.materials.stop();
    this.actions.dispose();
  }

  /** The purchase-order options; the first is chosen. */
  getPoNumberList(): Promise<void> {
    return this.materials.loadPurchaseOrders();
  }

  /** A choice in the purchase-order select; an empty choice or a list is ignored. */
  getShipmentDetailsFromPo(value: unknown): Promise<void> {
    return this.materials.choosePurchaseOrder(value);
  }

  /** Staff: the delivery numbers of the chosen purchase order; the first is chosen. */
  getDeliveryList(): Promise<void> {
    return this.materials.loadDeliveries();
  }

  /** A choice in the delivery-number select; staff then see that delivery's lines. */
  getShipmentDetailsFromDelNo(value: unknown): Promise<void> {
    return this.materials.chooseDeliveryNo(value);
  }

  /** The load-more control: the next page of material lines. */
  loadMore(): Promise<void> {
    return this.materials.loadMore();
  }

  /** Asks the current choice again after a failure. */
  retry(): Promise<void> {
    return this.materials.retry();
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

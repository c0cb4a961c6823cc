import { computed, signal } from '@preact/signals-core';
import { platform } from '../../../platform';
import type { OrderStatusStep, WebOrderStep } from '../../../types/order';
import { readRecord } from '../../../utilities/handoverRecords';
import type { QuantityType, StepModuleParams } from '../../myOrders/web/myOrders.viewModel';
import { currentUserType, OrderStepModel, type QuantityKind, type ScrollBox, type StepTab } from '../orderSteps';

/** The page-link class of each web step's pager. */
export const PAGE_LINK_CLASS: Readonly<Record<WebOrderStep, string>> = {
  openOrders: 'pagin-openorder',
  orderAllocated: 'pagin-orderAllocated',
  shipmentConfirmed: 'pagin-shimentcomfirmed',
  inTransit: 'pagin-intransit',
  delivered: 'pagin-delivered',
};

/** The steps whose line tables also load on reaching their end. */
const SCROLL_LOADED: ReadonlySet<WebOrderStep> = new Set(['openOrders', 'orderAllocated', 'delivered']);

/** The steps that draw the chosen shipment's tracking map. */
const MAPPED: ReadonlySet<WebOrderStep> = new Set(['inTransit', 'delivered']);

const phoneStep = (step: WebOrderStep): OrderStatusStep => (step === 'openOrders' ? 'openOrder' : step);

/** One step of an order nested in the web orders list. */
export class WebOrderStepViewModel {
  readonly model: OrderStepModel;
  readonly tab = signal<StepTab>('details');
  readonly pageLinkClass: string;
  readonly hasMap: boolean;
  readonly tableId: string;

  /** `tableSortingCases`: the unit whose column of each pair is shown. */
  readonly shownUnit = computed<QuantityType>(() => (this.params.quantityType.value === 'cases' ? 'cases' : 'eaches'));
  readonly pairs: readonly QuantityKind[];

  constructor(
    readonly step: WebOrderStep,
    readonly params: StepModuleParams,
    userType: string = currentUserType(),
  ) {
    const child = readRecord(platform.storage, 'childParmsMyOrers');
    const order = {
      soNumber: child?.currentSONumber || params.soNumber,
      poNumber: child?.poNumber || params.poNumber,
      shipToParty: child?.shipToParty || params.shipToParty || null,
    };
    this.model = new OrderStepModel({ step: phoneStep(step), form: 'web', order, userType });
    this.pageLinkClass = PAGE_LINK_CLASS[step];
    this.hasMap = MAPPED.has(step);
    this.tableId = step === 'orderAllocated' ? 'stockAllocatedTable' : 'orderReceivedTable';
    this.pairs = this.model.spec.pairs;
  }

  start(): void {
    this.model.start();
  }

  /** A page link was chosen; the shipment-confirmed table empties while the page comes. */
  choosePage(page: number): void {
    if (this.step === 'shipmentConfirmed') this.model.lines.rows.value = [];
    void this.model.lines.loadPage(page);
  }

  /** Scroll-end loading on the user's scrolling, for the steps that have it. */
  checkAndLoad(el: ScrollBox): void {
    if (SCROLL_LOADED.has(this.step)) this.model.lines.scrolled(el);
  }

  /** The lines were drawn: a page that does not fill the box loads the next, except after a page link. */
  linesDrawn(el: ScrollBox): void {
    if (SCROLL_LOADED.has(this.step)) this.model.lines.drawn(el);
  }

  /** Another shipment was chosen; an open map follows it. */
  chooseShipment(value: string): void {
    this.model.getShipmentDetailsFromSO(value);
    if (this.tab.value === 'map') void this.model.showMapView();
  }

  chooseDelivery(value: string): void {
    this.model.chooseDelivery(value);
  }

  /** The tabs of the mapped steps: the lines or the tracking map. */
  valueChangedHandler(value: StepTab): void {
    this.tab.value = value;
    if (value === 'map') void this.model.showMapView();
  }

  /** Hands the chosen shipment to the shipments screen. */
  shipmentFilter(): void {
    this.model.goToShipment('selectedShipmentParams');
  }
}

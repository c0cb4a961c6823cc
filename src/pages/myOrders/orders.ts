import { t } from '../../platform/i18n';
import type { OrderKpiId, OrderStatusStep, WebOrderStep } from '../../types/order';

/** The order statuses of the lists, by KPI id; the labels follow the language. */
export const ORDER_KPI_IDS: readonly OrderKpiId[] = [
  'openOrder',
  'orderAllocated',
  'readyForDispatch',
  'inTransit',
  'arrived',
];

export interface OrderStatusEntry {
  id: OrderKpiId;
  label: string;
}

/** `orderStatusArr`: {id, label} of every order status, in the current language. */
export function orderStatusArr(): OrderStatusEntry[] {
  return ORDER_KPI_IDS.map((id) => ({ id, label: t(`myOrders.${id}`) }));
}

/** The status text an order row carries for each KPI id. */
export const STATUS_TEXT: Readonly<Record<OrderKpiId, string>> = {
  openOrder: 'Open Order',
  orderAllocated: 'Order Allocated',
  readyForDispatch: 'Ready For Dispatch',
  inTransit: 'In Transit',
  arrived: 'Arrived',
};

const compact = (text: string) => text.replace(/\s+/g, '').toLowerCase();

// Rows carry a status text ("In Transit"); the phone step train writes step ids back into it.
const STEP_BY_STATUS: Readonly<Record<string, OrderStatusStep>> = {
  openorder: 'openOrder',
  openorders: 'openOrder',
  orderallocated: 'orderAllocated',
  readyfordispatch: 'shipmentConfirmed',
  shipmentconfirmed: 'shipmentConfirmed',
  intransit: 'inTransit',
  arrived: 'delivered',
  delivered: 'delivered',
};

/** The step an order is at, from its status text; unknown texts start at the open order. */
export function stepForStatus(status: unknown): OrderStatusStep {
  return STEP_BY_STATUS[compact(String(status ?? ''))] ?? 'openOrder';
}

export const PHONE_STEPS: readonly OrderStatusStep[] = [
  'openOrder',
  'orderAllocated',
  'shipmentConfirmed',
  'inTransit',
  'delivered',
];

export const WEB_STEPS: readonly WebOrderStep[] = [
  'openOrders',
  'orderAllocated',
  'shipmentConfirmed',
  'inTransit',
  'delivered',
];

/** The web module name of a step (the open-order step is "openOrders" there). */
export function webStep(step: OrderStatusStep): WebOrderStep {
  return step === 'openOrder' ? 'openOrders' : step;
}

/** The caption of a step in the step train. */
export function stepLabel(step: OrderStatusStep | WebOrderStep): string {
  return t(`myOrders.step_${step === 'openOrders' ? 'openOrder' : step}`);
}

/** Who the order steps load for: customers load lines, staff choose a delivery first. */
export type StepUserKind = 'customer' | 'staff' | 'other';

export function stepUserKind(userType: string | null | undefined): StepUserKind {
  if (userType === 'MT' || userType === 'GT') return 'customer';
  if (userType === 'Corvello') return 'staff';
  return 'other';
}

/** Whether a column key shows cases, eaches (pieces), or neither. */
export function quantityUnitOf(columnKey: string): 'cases' | 'eaches' | null {
  if (/Cases$/.test(columnKey)) return 'cases';
  if (/(Pieces|Eaches)$/.test(columnKey)) return 'eaches';
  return null;
}

/** Row fields holding server dates, shown as day-month-year. */
export const DATE_FIELDS: ReadonlySet<string> = new Set([
  'creationDate',
  'rdd',
  'eta',
  'orderCreationDate',
  'dispatchDate',
]);

/** `ordersLabels`: the step labels in the current language; the shipment link is captioned as the shipment. */
export function ordersLabels() {
  return {
    myOrders: t('myOrders.myOrders'),
    SKUCode: t('myOrders.SKUCode'),
    qtyOrdered: t('myOrders.qtyOrdered'),
    qtyAllocated: t('myOrders.qtyAllocated'),
    materialDelivery: t('myOrders.materialDelivery'),
    materialShipment: t('myOrders.materialShipment'),
    viewShipmentDetails: t('myOrders.materialShipment'),
  };
}

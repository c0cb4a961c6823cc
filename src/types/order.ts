/** Records of the orders list, the order steps and their server answers. */
import type { YesNoFlag } from './dashboard';

/** One column of the orders table as the server keeps it per user. */
export interface OrderColumnPreference {
  orderHeaderId: number | string;
  orderHeaderName: string;
  /** The field of an order row that the column shows. */
  orderHeaderValue: string;
  /** "Y": the user cannot change the column's box. */
  mandatory: YesNoFlag | string;
  /** "Y": the user shows the column. */
  assignedToUser: YesNoFlag | string;
}

/** One order as the lists receive it; fields beyond these are shown by column key. */
export interface OrderRow {
  poNumber: string;
  soNumber: string;
  /** The order's status as a text, possibly with blanks ("In Transit"). */
  status: string;
  shipmentNo?: string | null;
  shipToParty?: string | null;
  /** Base of the element ids of the phone row's expandable panel. */
  listId?: string | null;
  creationDate?: string | null;
  rdd?: string | null;
  eta?: string | null;
  orderedQuantityForCases?: number | null;
  shippedQuantityForCases?: number | null;
  deliveredQuantityForCases?: number | null;
  orderedQuantityForPieces?: number | null;
  shippedQuantityForPieces?: number | null;
  deliveredQuantityForPieces?: number | null;
  [field: string]: unknown;
}

/** One page of orders: the answer of `getOrdersList` and `getOrdersByFiltering`. */
export interface OrderPage {
  myOrderLists?: OrderRow[] | null;
  orderHeaderPrefList?: OrderColumnPreference[] | null;
  totalRecords?: number | null;
  paginationSize?: number | null;
  currentIndex?: number | null;
  lastPageIndex?: number | null;
}

/** The answer of `exportOrdersToExcel`. */
export interface OrderExportAnswer {
  myOrderLists?: OrderRow[] | null;
  totalRecords?: number | null;
}

/** Order KPI ids; also the `status` of an orders-list request opened from a dashboard tile. */
export type OrderKpiId = 'openOrder' | 'orderAllocated' | 'readyForDispatch' | 'inTransit' | 'arrived';

/** The steps of the phone order details; also their module names. */
export type OrderStatusStep = 'openOrder' | 'orderAllocated' | 'shipmentConfirmed' | 'inTransit' | 'delivered';

/** The steps nested in the web orders list; also their module names. */
export type WebOrderStep = 'openOrders' | 'orderAllocated' | 'shipmentConfirmed' | 'inTransit' | 'delivered';

/** The shipment states that the order steps ask for. */
export type OrderShipmentStatus = 'ReadyForDispatch' | 'InTransit' | 'Arrived';

/** The order statuses asked for in a material-lines request. */
export type MaterialStatus = 'openOrder' | OrderShipmentStatus | 'orderAllocated';

/** The request record of `getOrdersList`. */
export interface OrderListRequest {
  pageNumber: number;
  pageSize: number;
  /** The dashboard tile's KPI id. */
  status?: OrderKpiId | string;
  /** The phone list's period: 1 today, 2 this week, 3 this month. */
  period?: number;
}

/**
 * The filter record of the orders lists. Every field is optional; a list field holds the
 * chosen texts, a date field "YYYY-MM-DD". `filter` is true whenever the record is sent.
 */
export interface OrderFilterRecord {
  soNumber?: string[];
  poNumber?: string[];
  source?: string[];
  destination?: string[];
  status?: string[];
  shipmentNumber?: string[];
  invoiceNumber?: string[];
  skuCode?: string[];
  skuName?: string[];
  transportCluster?: string[];
  movementType?: string[];
  channel?: string[];
  region?: string[];
  area?: string[];
  shipToParty?: string[];
  /** "truck", "container". */
  truckType?: string[];
  orderCreationDateFrom?: string;
  orderCreationDateTo?: string;
  rddDateFrom?: string;
  rddDateTo?: string;
  etaDateFrom?: string;
  etaDateTo?: string;
  creationDateFrom?: string;
  creationDateTo?: string;
  /** Sort of the answer: a row field and "ASC"/"DESC" (phone filter) or "asc"/"desc". */
  orderBy?: string;
  orderType?: string;
  filter?: boolean;
  [field: string]: unknown;
}

/** One material line of an order as the server sends it (`materialDetailsList`). */
export interface OrderMaterialLine {
  materialId?: string | null;
  materialDescription?: string | null;
  quantityOrderedEaches?: number | null;
  quantityOrderedCases?: number | null;
  quantityAllocatedEaches?: number | null;
  quantityAllocatedCases?: number | null;
  quantityShippedEaches?: number | null;
  quantityShippedCases?: number | null;
  quantityDeliveredEaches?: number | null;
  quantityDeliveredCases?: number | null;
  deliveryNo?: string | null;
}

/** The request record of `getOrderMaterialDetails`. */
export interface OrderMaterialRequest {
  soNumber: string;
  status: MaterialStatus;
  shipmentNo?: string;
  shipToParty: string | null;
  roleId: string | null;
  pageNumber: number;
  pageSize: number;
  deliveryNo?: string;
}

/** The answer of `getOrderMaterialDetails`. */
export interface OrderMaterialPage {
  materialDetailsList?: OrderMaterialLine[] | null;
  totalRecords?: number | null;
  lastPageIndex?: number | null;
}

/** The answer of `getShipmentBySalesOrder`: the shipment numbers of the order in one state. */
export interface SalesOrderShipmentsAnswer {
  shipmentList?: string[] | null;
}

/** The answer of `getOrderDetails`: the order's shipped value in IDR. */
export interface OrderDetailsAnswer {
  data?: number | string | null;
}

/** One point of a shipment's track. */
export interface TrackingPoint {
  latitude: number;
  longitude: number;
  /** UTC time text of the position. */
  time?: string | null;
  label?: string | null;
}

/** The answer of `shipmentTrackingDetails`. */
export interface ShipmentTrackingAnswer {
  data?: {
    shipmentNo?: string | null;
    eta?: string | null;
    source?: TrackingPoint | null;
    destination?: TrackingPoint | null;
    currentLocation?: TrackingPoint | null;
    trackingPoints?: TrackingPoint[] | null;
  } | null;
  [field: string]: unknown;
}

/** `childParmsMyOrers`: the order whose steps the web list shows. */
export interface ChildParmsMyOrers {
  currentSONumber: string;
  poNumber: string;
  shipToParty: string;
}

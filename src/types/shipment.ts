/**
 * Shipment records as the portal back end answers them, and the requests the shipment screens
 * send. A shipment is identified by the pair (shipment number, ship-to party): one shipment can
 * be delivered to several ship-to parties, and each delivery is a row of its own.
 */

/** One shipment (one delivery to one ship-to party). Milestone times are UTC texts, null while not recorded. */
export interface ShipmentRecord {
  /** Shipment number. */
  shipmentId: string;
  /** Ship-to party of this delivery of the shipment. */
  shipTo: string;
  /** One status text or several joined by ",". */
  status: string | null;
  /** "Delivered" or "Intransit". */
  completeStatus: string;
  onTimeStatus?: string | null;
  statusCode?: string | null;
  /** Estimated arrival, a server date-time text (shown unshifted). */
  eta?: string | null;
  pjpArrivalSlots?: string | null;
  poNumber?: string | null;
  deliveryNo?: string | null;
  /** The delivery number that staff chose on the superseded web screen. */
  deliveryNumber?: string | null;
  customerType?: string | null;
  /** End of loading at dispatch: the earliest time a milestone may be given. */
  actualLoadingEndDate?: string | null;
  checkInDate?: string | null;
  registrationDate?: string | null;
  unloadStartDate?: string | null;
  unloadEndDate?: string | null;
  checkOutDate?: string | null;
  unloadPlanDate?: string | null;
  // Card fields the list shows where the server gives them.
  soNumber?: string | null;
  source?: string | null;
  destination?: string | null;
  shipToName?: string | null;
  transporterName?: string | null;
  truckType?: string | null;
  invoiceNumber?: string | null;
  dispatchDate?: string | null;
  /** Remaining distance to the destination in km, for shipments in transit. */
  distanceKm?: number | null;
  /** Material lines; only the details answer carries them. */
  materialDetails?: unknown[] | null;
}

/** The milestone code an update carries. */
export type MilestoneCode =
  'CHECK_IN' | 'REGISTRATION' | 'UNLOAD_START' | 'UNLOAD_END' | 'CHECK_OUT' | 'UNLOAD_PLAN_DATE';

/** The record fields that hold the milestone times. */
export type MilestoneField =
  'checkInDate' | 'registrationDate' | 'unloadStartDate' | 'unloadEndDate' | 'checkOutDate' | 'unloadPlanDate';

/** The action names of the confirmation dialog. */
export type MilestoneAction = 'checkIn' | 'registration' | 'unloadStart' | 'unloadEnd' | 'checkOut' | 'unPlan';

/**
 * `currentShipObj`: the shipment the milestone, driver and EPOD controls act on. The phone list
 * sets it when a card opens (with the card's status and `dispatchDate`, its
 * `actualLoadingEndDate`); a milestone confirmation adds the action it is about to record.
 */
export interface CurrentShipObj {
  shipNo: string;
  shipTo: string;
  statusCode?: string | null;
  dispatchDate?: string | null;
  currentAction?: MilestoneAction;
}

/** The list request of `myShipmentList`: a window of rows counted from 1, both ends included. */
export interface ShipmentListRequest {
  startIndex: number;
  endIndex: number;
  /** The dashboard selection (a distance band or a shipment tile), only while the screen holds one. */
  statusCode?: string;
  /** The dashboard banner that opened the screen. */
  bannerStatusCode?: string;
}

/** The list answer; the pager figures are the server's. */
export interface ShipmentListAnswer {
  myShipmentList: ShipmentRecord[];
  totalRecords?: number;
  paginationSize?: number;
  currentIndex?: number;
  lastPageIndex?: number;
}

/**
 * The filter request of `getShipmentsByFiltering`. Every list holds the chosen texts (empty: not
 * filtered); dates are "YYYY-MM-DD" texts (empty: not set). It pages in windows like the list
 * request. The phone filter screen hands the same record (without the window) as `selectedFilters`.
 */
export interface ShipmentFilterRequest {
  soNumberList: string[];
  poNumberList: string[];
  sourceList: string[];
  destinationList: string[];
  shipmentNumberList: string[];
  invoiceList: string[];
  skuCodeList: string[];
  skuNameList: string[];
  transportClusterList: string[];
  movementTypeList: string[];
  channelList: string[];
  regionList: string[];
  areaList: string[];
  statusList: string[];
  truckTypeList: string[];
  orderCreationDateFrom: string;
  orderCreationDateTo: string;
  rddDateFrom: string;
  rddDateTo: string;
  etaDateFrom: string;
  etaDateTo: string;
  dispatchDateFrom: string;
  dispatchDateTo: string;
  /** "eta" or "dispatchDate". */
  orderByField: string;
  /** "ASC" or "DESC". */
  orderByDirection: 'ASC' | 'DESC';
  startIndex: number;
  endIndex: number;
  /** The dashboard selection, kept while the screen holds one. */
  statusCode?: string;
  bannerStatusCode?: string;
}

/** The list fields of the filter request. */
export type ShipmentFilterListField = {
  [K in keyof ShipmentFilterRequest]-?: ShipmentFilterRequest[K] extends string[] ? K : never;
}[keyof ShipmentFilterRequest];

/** The From and To dates of the filter request. */
export type ShipmentFilterDateField = Extract<keyof ShipmentFilterRequest, `${string}Date${'From' | 'To'}`>;

/**
 * The answer of `getFiltersListData`, the one request that fills both the orders' and the
 * shipments' filter panels: thirteen option lists, each of texts (or null).
 */
export type FiltersListAnswer = Partial<Record<FilterOptionsKey, string[] | null>>;

/** The answer of `getFiltersDataList`: the matching values, as a list or under `data`. */
export type TypeAheadAnswer = unknown[] | { data?: unknown[] | null };

export type FilterOptionsKey =
  | 'soNumberList'
  | 'poNumberList'
  | 'sourceList'
  | 'destinationList'
  | 'shipmentNumberList'
  | 'invoiceList'
  | 'skuCodeList'
  | 'skuNameList'
  | 'transportClusterList'
  | 'movementTypeList'
  | 'channelList'
  | 'regionList'
  | 'areaList';

/** The details request of `getShipmentDetails`, by the shipment's `completeStatus`. */
export type ShipmentDetailsRequest =
  | {
      completeStatus: 'Delivered';
      shipmentId: string;
      shipTo: string;
      poNumber: string | null;
      deliveryNo: string | null;
      pageNumber: number;
      pageSize: number;
      onlyManualEvents?: 'true';
      customerType: string | null;
    }
  | {
      completeStatus: 'Intransit';
      shipmentId: string;
      shipTo: string;
      eta: string | null;
      poNumber: string | null;
      pjpArrivalSlots: string | null;
      pageNumber: number;
      pageSize: number;
      customerType: string | null;
    };

/**
 * The details answer: the shipment with its milestone times (and material lines);
 * `totalRecords` counts the material lines of every page, where the server gives it.
 */
export interface ShipmentDetailsAnswer {
  myShipment?: ShipmentRecord | null;
  totalRecords?: number | null;
}

/** One late check-in reason as the server offers it. */
export interface LateReason {
  reasonCode: string;
  description: string;
}

/** Answer of `isLateCheckInCall`; the flag arrives as a boolean or as the text. */
export interface LateCheckInAnswer {
  data?: { isLateCheckIn?: boolean | string | null; reasonList?: LateReason[] | null } | null;
}

/** Answer of `submitLasteReasonCode` and `getLateReasonCode`; the reason is null when none is stored. */
export interface LateReasonAnswer {
  data?: { lateCheckInReason?: { description?: string | null } | null } | null;
}

/** The body of the milestone update. `eventTime` is the local date-time text of the input. */
export interface MilestoneUpdateRequest {
  shipmentId: string;
  shipTo: string;
  eventCode: MilestoneCode;
  eventTime?: string;
  /** "update" for a correction of a recorded milestone. */
  updateType?: 'update';
}

/**
 * Answer of the milestone update: `status` true (or "true") when recorded, otherwise refused
 * with `message`; `data` is the shipment as it stands after the update.
 */
export interface MilestoneUpdateAnswer {
  status?: boolean | string | null;
  message?: string | null;
  data?: Partial<ShipmentRecord> | null;
}

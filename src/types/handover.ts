/**
 * Hand-over records: JSON texts under fixed keys in persistent storage, read and written only
 * through `readRecord` / `writeRecord` of utilities/handoverRecords (the text "null" means no
 * record). A screen that writes a new record adds its type here and its key to
 * `HandoverRecords` below, with its check in utilities/handoverRecords.
 */

import type { EpodListRow } from './epod';
import type { FilterChoices } from './filter';
import type { ChildParmsMyOrers, OrderRow } from './order';
import type { NotificationTopic } from './shell';

// Shipments list.

/** Key `myShipmentsParams`: the dashboard selection that opens the shipments list, or a driver's sign-in. */
export interface MyShipmentsParams {
  prevPage?: string;
  /** A distance band ("shipmentWithIn60Km", …) or the id of a shipment tile. */
  typeOfShipmentsToLoad?: string;
  /** Written by a driver's sign-in, read by the driver's re-login. */
  driverMobileNumber?: string;
  shipmentId?: string;
}

/** Key `bannerParams`: the dashboard banner that opens a list. */
export interface BannerParams {
  prevPage?: string;
  bannerStatusCode?: string;
}

/** Keys `selectedShipmentParams` (web) and `orderShipmentParams` (phone): an order's shipment to show. */
export interface OrderShipmentParams {
  prevPage?: string;
  selectedShipNo?: string;
}

/** Key `selectedShipmentDetailsParams`: the card whose details the phone list opened, to mark it on return. */
export interface SelectedShipmentDetailsParams {
  shipmentNumber: string;
  shipToParty: string;
  pageNumber: number;
}

// Orders list and order steps.

/** `rootContext` member `myOrdersParams`: the dashboard tile that opened the orders list. */
export interface MyOrdersParams {
  prevPage?: string;
  /** The tile's KPI id ("openOrder", "inTransit", …). */
  typeOfOrdersToLoad?: string;
}

/** Key `selectedOrderDetailsParams`: the order the phone list opened, to mark it on return. */
export interface SelectedOrderDetailsParams {
  poNumber: string;
  soNumber: string;
  pageNumber: number;
}

/** Key `childParmsMyOrers`: the order whose steps the web orders list shows. */
export type { ChildParmsMyOrers };

// Hand-off from a shipment to proof of delivery and claims.

/** Key `shipmentEPODParams`: the shipment the EPOD list opens on. */
export interface ShipmentEPODParams {
  prevPage: 'myShipments';
  shipId: string;
  shipTo: string;
}

/** Key `shipmentClaimsParams`: the shipment the claim list opens on. */
export interface ShipmentClaimsParams {
  prevPage: 'myShipments';
  shipId: string;
  shipTo: string;
}

export type EpodAction = 'createEPOD' | 'performFullReject' | 'updateGRN';

/**
 * `EpodCreateContext`: the `rootContext` members that open the phone EPOD screen, each a
 * one-field record. Members a writer leaves out keep what an earlier writer put there.
 */
export interface EpodCreateContext {
  shipmentNumber: { selectedShipmentNumber: string };
  /** "myshipments" returns to the shipments list; any other value to the EPOD list. */
  previousScreen: { previousScreenTitle: string };
  shipToParty: { selectedShipToParty: string };
  status: { dialogStatus: 'create' | 'update' };
  epodAction: { epodAction: EpodAction };
  /** The driver's answer to the tutorial question; a true value shows the help. */
  showTutorial?: { showTutorial: boolean };
  /** The driver's preset: true for a full receive, false for a partial receive. */
  epodwithFullReceive?: { values: boolean };
}

/** A signal the web creation dialogs report back through (a Preact signal in this client). */
export interface ReportSignal {
  value: string;
}

/** `EpodDialogParams`: the parameter record of the web EPOD dialog module. Exactly one signal is given. */
export interface EpodDialogParams {
  /** The web shipments screen's signal; receives "epodSubmitted". */
  createEpodSignalFromMyshipment?: ReportSignal;
  /** The web EPOD list's signal; receives "submitted". */
  createEPODSignals?: ReportSignal;
  shipmentNo?: string;
  shiptToparyId: string;
  dialogStatus: 'create' | 'update';
  /** "myshipmentFullReject" opens the dialog on its full-rejection question. */
  previousPage?: string;
}

/**
 * `ClaimCreateParams`: what opens claim creation. On phones these are fields of the module
 * parameter record beside `rootContext`; on the web the dialog module's parameters.
 */
export interface ClaimCreateParams {
  shipmentNo: string;
  /** Spelled so by the claim screens. */
  shiptToparyId: string;
  dialogStatus: 'create' | 'update';
  claimId?: string;
  /** Phone only: "myshipments" or "claims". */
  previousScreenTitle?: string;
  /** Web only: the opening screen's signal. */
  createClaimsSignals?: ReportSignal;
}

/** Key `selectedEPODDetailsParams`: the EPOD whose history the phone list opened, to mark it on return. */
export interface SelectedEPODDetailsParams {
  shipmentId: string;
  shipToParty: string;
  pageNumber: number;
}

/** Key `selectedClaimDetailsParams`: the claim whose history the phone list opened, to mark it on return. */
export interface SelectedClaimDetailsParams {
  pageNumber: number;
  claimId: string;
}

/** Key `epodParamsHistory`: the EPOD whose history is shown. */
export interface EpodParamsHistory {
  shipTo: string;
  shipmentNo: string;
}

/** Key `claimsParamsHistory`: the claim whose history is shown. */
export interface ClaimsParamsHistory {
  shipTo: string;
  shipmentNo: string;
  claimId: string;
}

// Dashboard selections.

/** Key `myEPODParams` (and a `rootContext` member): the dashboard EPOD tile that opens the EPOD list. */
export interface MyEPODParams {
  prevPage: 'dashboard';
  /** The tile's KPI id ("podSaved"). */
  status: string;
}

/** Key `claimsParams` (storage only): the dashboard claim tile that opens the claim list. */
export interface ClaimsParams {
  prevPage: 'dashboard';
  /** The claim KPI id: "claimSubmitted", "claimAcknowledge", "claimRetInvGen" or "claimPaymentComp". */
  status: string;
}

// Phone filter screen (`rootContext` members `prevPage`, `selectedFilters`, `isFromFilter`).

/** The lists that open the phone filter screen; Apply returns to the one named by `prevPage`. */
export type FilterPage = 'claims' | 'myOrders' | 'myShipments' | 'myEPOD';

/**
 * `selectedFilters` handed to the orders list, in the layout of its filter record: lists of
 * chosen texts, dates "YYYY-MM-DD", the sort field ("rdd", "creationDate") and direction.
 */
export interface OrderFilterSelection {
  soNumber?: string[];
  poNumber?: string[];
  shipmentNumber?: string[];
  skuCode?: string[];
  skuName?: string[];
  source?: string[];
  destination?: string[];
  region?: string[];
  area?: string[];
  status?: string[];
  transportCluster?: string[];
  channel?: string[];
  /** "truck", "container". */
  truckType?: string[];
  orderCreationDateFrom?: string;
  orderCreationDateTo?: string;
  rddDateFrom?: string;
  rddDateTo?: string;
  orderBy?: string;
  orderType?: 'ASC' | 'DESC';
}

/**
 * `selectedFilters` handed to the shipments list: the fields of its filter request (without the
 * window) that hold a choice, the sort field ("eta", "dispatchDate") and direction.
 */
export interface ShipmentFilterSelection {
  soNumberList?: string[];
  poNumberList?: string[];
  shipmentNumberList?: string[];
  skuCodeList?: string[];
  skuNameList?: string[];
  sourceList?: string[];
  destinationList?: string[];
  regionList?: string[];
  areaList?: string[];
  statusList?: string[];
  transportClusterList?: string[];
  channelList?: string[];
  truckTypeList?: string[];
  orderCreationDateFrom?: string;
  orderCreationDateTo?: string;
  dispatchDateFrom?: string;
  dispatchDateTo?: string;
  orderByField?: string;
  orderByDirection?: 'ASC' | 'DESC';
}

/** `selectedFilters` handed to the EPOD list. */
export interface EpodFilterSelection {
  shipToPartyList?: string[];
  shipmentNumberList?: string[];
  statusList?: string[];
}

/** `selectedFilters` handed to the claim list; dates "YYYY-MM-DD". */
export interface ClaimFilterSelection {
  shipmentNumberList?: string[];
  reasonCodeList?: string[];
  claimIdList?: string[];
  soNumberList?: string[];
  poNumberList?: string[];
  statusList?: string[];
  creationDateFrom?: string;
  creationDateTo?: string;
  submissionDateFrom?: string;
  submissionDateTo?: string;
  /** "SUBMITTED_DATE", "SHIPMENT_NO", "CLAIMS_STATUS" or "CLAIM_ID". */
  orderByField?: string;
  orderByDirection?: 'ASC' | 'DESC';
}

/** `selectedFilters`: the selection of the list that opened the filter screen, or "" for none. */
export type FilterSelection =
  OrderFilterSelection | ShipmentFilterSelection | EpodFilterSelection | ClaimFilterSelection | '';

/** Every hand-over record in persistent storage, by its key. */
export interface HandoverRecords {
  myShipmentsParams: MyShipmentsParams;
  bannerParams: BannerParams;
  /** Web: an order's shipment for the shipments list. */
  selectedShipmentParams: OrderShipmentParams;
  /** Phone: an order's shipment for the shipments list and the shipment details. */
  orderShipmentParams: OrderShipmentParams;
  selectedShipmentDetailsParams: SelectedShipmentDetailsParams;
  selectedOrderDetailsParams: SelectedOrderDetailsParams;
  selectedEPODDetailsParams: SelectedEPODDetailsParams;
  selectedClaimDetailsParams: SelectedClaimDetailsParams;
  childParmsMyOrers: ChildParmsMyOrers;
  shipmentEPODParams: ShipmentEPODParams;
  shipmentClaimsParams: ShipmentClaimsParams;
  myEPODParams: MyEPODParams;
  claimsParams: ClaimsParams;
  epodParamsHistory: EpodParamsHistory;
  claimsParamsHistory: ClaimsParamsHistory;
  /** Set to true when a denied route led to the state `404`. */
  unauthorized: boolean;
}

export type HandoverKey = keyof HandoverRecords;

/** Plain texts in persistent storage, stored as they are (not JSON), by their key. */
export interface StoredTexts {
  /** The language chosen on the login screen ("en", "id"). */
  prefLang: string;
  /** The `groupChatId` of the conversation last opened on the web chat screen. */
  selectedChatID: string;
  /** The claim whose row opened the web claim dialog: the reloaded list gives that row the focus back. */
  claimDialogOpener: string;
}

export type StoredTextKey = keyof StoredTexts;

// The shared record of the module parameters.

/** `chatParams`: the order or shipment whose conversations the phone chat screen opens on. */
export interface ChatParams {
  /** The sales-order number or the shipment number. */
  id: string;
  /** "Order No", "Shipment No" or the shipment details' label of the shipment number. */
  title: string;
  /** The order row, from the orders list only. */
  data?: OrderRow;
}

/** `myOrders`: the order the phone orders list opened, with the unit chosen there. */
export interface OrderDetailsHandOver {
  selectedQuantityType?: string;
  data?: OrderRow;
}

/** `location`: the position the phone map screen shows (the portal's spelling). */
export interface MapLocation {
  lattitude: number;
  longitude: number;
}

/**
 * `rootContext`: the hand-over record that the module host gives every page inside its
 * parameters. Pages add and change members in place; the shell replaces the whole record
 * (empty at drawer use and logout, only `data` when a conversation is chosen in the bell).
 * Every member is optional: none is set until its writer has run.
 */
export interface RootContext extends Partial<EpodCreateContext> {
  /** The signed-in user's type, written at sign-in; the dashboards read it first. */
  userType?: string | null;
  /** The conversation chosen in the bell's list. */
  data?: NotificationTopic;
  // The phone filter screen and the lists that open it.
  /** The list that opened the filter screen, or "dashboard" from the phone dashboard. */
  prevPage?: FilterPage | 'dashboard';
  selectedFilters?: FilterSelection;
  isFromFilter?: boolean;
  /** The filter screen's last applied choices, shown again when it reopens for the same list. */
  filterChoices?: FilterChoices & { page: FilterPage };
  // Dashboard selections.
  myOrdersParams?: MyOrdersParams;
  myShipmentsParams?: MyShipmentsParams;
  bannerParams?: BannerParams;
  myEPODParams?: MyEPODParams;
  // Rows handed to the phone detail screens.
  myOrders?: OrderDetailsHandOver;
  /** The phone shipments list's row (`ShipmentRecord` fields, some held as signals). */
  shipmentObject?: Record<string, unknown>;
  chatParams?: ChatParams;
  /** The phone map screen's shipment and position. */
  shipNo?: string;
  location?: MapLocation;
  /** The EPOD row whose history the phone EPOD list opened. */
  epodHistoryData?: EpodListRow;
  /** The material list of the phone EPOD material screen, under `value`, with the EPOD it belongs to. */
  myEpod?: { value: unknown[]; shipmentId?: string; shipToParty?: string };
}

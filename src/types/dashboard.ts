/** Records of the dashboard: tiles, favourites, banners, the distance graph and their answers. */

/** "Y" (favourite) or "N". */
export type YesNoFlag = 'Y' | 'N';

/** The router states a tile opens. */
export type TileState = 'myOrders' | 'myShipments' | 'myEPOD' | 'claims';

/** One KPI tile. */
export interface KpiTile {
  /** The tile's KPI id. */
  id: string;
  /** The router state that the tile opens. */
  parentKPIName: TileState;
  /** Member of the label record `labels`. */
  label: string;
  /** Member of the label record `labels`. */
  description: string;
  /** The number shown; 0 until loaded. A numeric text from the server is kept as it came. */
  count: number | string;
  /** Order tiles only. */
  mandatory?: YesNoFlag;
}

/** An extra count of the order section. */
export interface ExtraCount {
  id: 'inTransitShipmentsCount' | 'deliveredShipmentsCount' | string;
  count: number | string;
}

/** One item of a phone KPI group. */
export interface KpiGroupItem {
  total: number | string;
  /** The answer key (the KPI id). */
  key: string;
  title: string;
  description: string;
}

/** A phone KPI group: an icon, the sum of its items and the items. */
export interface KpiGroup {
  icon: string;
  total: number;
  itemDetails: KpiGroupItem[];
}

/** The 27 flags of the favourites record. */
export const FAVOURITE_FLAGS = [
  'arrivalWithIn24Hrs',
  'arrivalWithIn24HrsAtPort',
  'billingGenerated',
  'claimAcknowledged',
  'claimSubmitted',
  'delivered',
  'detentionAtDestination',
  'detentionAtPort',
  'inTransit',
  'inTransitOverLeadTime',
  'inTransitWithInLeadTime',
  'inventoryReceived',
  'notReceivedFullCount',
  'npdShipments',
  'openOrder',
  'paymentCompleted',
  'paymentOverdue',
  'pendingDocument',
  'podSubmitted',
  'readyForDispatch',
  'receivedFullCount',
  'returnInvoiceGenerated',
  'shipmentWithIn60Km',
  'shipmentsHavingShortageSKU',
  'orderAllocated',
  'tfReceived',
  'unLoadWithoutConfirm',
] as const;

export type FavouriteFlag = (typeof FAVOURITE_FLAGS)[number];

/**
 * The user's favourites, fetched whole and sent back whole. Fields the server adds beyond
 * these are kept and sent back unchanged.
 */
export type KpiFavouritesRecord = Record<FavouriteFlag, YesNoFlag | string> & {
  createdBy: unknown;
  createdOn: unknown;
  lastUpdatedBy: unknown;
  lastUpdatedOn: unknown;
  userId: unknown;
  [field: string]: unknown;
};

/** The answer of `getMyShipmentDashboardCount`. */
export interface ShipmentDashboardCountAnswer {
  dashboardCount?: { total?: number | string | null } | null;
}

/** The answer of `getLastRecordedTrackingTime`: a date and a time separated by a blank. */
export interface LastTrackingTimeAnswer {
  data?: string | null;
}

/** The answer of `getShipmentDistanceGraph`: counts, as numbers or numeric texts. */
export interface DistanceGraphAnswer {
  shipmentLessthan60km?: number | string | null;
  shipmentLessthan100km?: number | string | null;
  shipmentLessthan180km?: number | string | null;
  shipmentGreaterthan180km?: number | string | null;
}

/** The KPI groups the dashboard's tile loaders ask for. */
export type KpiGroupName = 'orders' | 'orderCount' | 'shipments' | 'epod';

/**
 * The request of the tile loaders (`getMyShipmentDashboardList`): one KPI group. The server
 * takes the user's scope (ship-to party, transporter) from the sign-in, not from the request.
 */
export interface KpiCountsRequest {
  kpiGroup: KpiGroupName;
}

/**
 * The answer of the tile loaders: the group's counts by KPI id, in the order the group lists
 * them (numbers or numeric texts). The order group also answers `extraCounts`; the order-count
 * group answers `total`.
 */
export interface KpiCountsAnswer {
  counts?: Record<string, number | string | null> | null;
  extraCounts?: Record<string, number | string | null> | null;
  total?: number | string | null;
}

/** A banner of the film strip; its title and text are labels of its code, so they follow the language. */
export interface BannerItem {
  /** The banner's code; becomes `bannerStatusCode`. */
  id: string;
  /** Address of its picture, relative to the page. */
  image: string;
}

/** One bar of the distance graph's series. */
export interface DistanceBar {
  y: number;
  /** The count shown on the bar. */
  label: number;
  /** The bar's name. */
  text: string;
  color: string;
}

/** One selected bar, as the chart reports a selection. */
export interface BarSelectionItem {
  /** Series index, ";", a blank and the group: "0; <60 KM". */
  id: string;
  group: string;
  /** The bar's count. */
  label: number | string;
}

/** The chart's selection event. */
export interface BarSelectionEvent {
  items: readonly BarSelectionItem[];
}

/**
 * Hand-over records: JSON texts under fixed keys in persistent storage (read and written with
 * `readRecord` / `writeRecord` of platform/storage; the text "null" means no record). Each
 * screen that writes a record adds its type here.
 */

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

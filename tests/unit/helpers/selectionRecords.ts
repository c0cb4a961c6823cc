/**
 * The eleven hand-over records that hold a list's selection; a phone logout, the phone drawer and
 * the phone dashboard's detail route each set every one of them to null.
 */
export const SELECTION_RECORDS = [
  'myEPODParams',
  'bannerParams',
  'shipmentEPODParams',
  'myShipmentsParams',
  'orderShipmentParams',
  'claimsParams',
  'shipmentClaimsParams',
  'selectedShipmentDetailsParams',
  'selectedOrderDetailsParams',
  'selectedEPODDetailsParams',
  'selectedClaimDetailsParams',
] as const;

/**
 * The answers of the driver, EPOD, claim, fast-track and position calls of a shipment, and the
 * entry records that hand a shipment over to EPOD and claim creation. Answers are typed loosely
 * at the edge: yes/no fields arrive as booleans or as the texts "true" and "false".
 */

/** A yes/no field as the portal sends it. */
type YesNo = boolean | 'true' | 'false' | string | null | undefined;

/** `driverForShipment`: the shipment's driver under `data`, the number without its leading "0". */
export interface DriverAnswer {
  data?: { driveName?: string | null; driverMobileNumber?: string | null } | null;
}

/** The body of `updateShipmentDriver`: the number as the field holds it, with its leading "0". */
export interface DriverUpdateRequest {
  driveName: string;
  driverMobileNumber: string;
  shipmentNumber: string;
}

/** `updateShipmentDriver`: `status` false (or "false") is a refusal; `message` is shown either way. */
export interface DriverUpdateAnswer {
  status?: YesNo;
  message?: string | null;
}

/** `checkUserExists`: only the boolean true in `data` means the customer has a login. */
export interface UserExistsAnswer {
  data?: unknown;
}

/** `getTimeZoneByShipto`. */
export interface TimeZoneAnswer {
  timeZone?: string | null;
}

/** `epodExists`: only the text "false" in `status` means that the shipment has no EPOD yet. */
export interface EpodExistsAnswer {
  status?: unknown;
}

/** `existingEPODStatus` (drivers). */
export interface ExistingEpodStatusAnswer {
  data?: { epodExists?: unknown; epodStatus?: string | null } | null;
}

/** `checkEPODFastrackStatus`. */
export interface FastTrackStatusAnswer {
  data?: { isEligibleForFastTrack?: YesNo } | null;
}

/** `submitFastTrackEPOD`: `status` true or "true" means done. */
export interface FastTrackSubmitAnswer {
  status?: YesNo;
  message?: string | null;
}

/** One position of `getLatLongFromShipment` (degrees). */
export interface ShipmentPosition {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

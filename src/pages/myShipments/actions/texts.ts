/** Fixed texts of the shipment actions and map screens (not translated). */
export const EPOD_ALREADY_EXISTS = 'EPOD already exists';
/** Followed by the shipment number. */
export const NO_LOCATION_FOUND = 'No location found for the shipment- ';
export const PO_REVISION_SUMMARY = 'Pilih Ya jika ada revisi PO / Pilih Tidak jika tidak ada revisi PO';

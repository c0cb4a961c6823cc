/** Fixed texts of the shipment actions screens (not translated). */
export const EPOD_ALREADY_EXISTS = 'EPOD already exists';
export const PO_REVISION_SUMMARY = 'Pilih Ya jika ada revisi PO / Pilih Tidak jika tidak ada revisi PO';

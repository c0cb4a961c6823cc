/**
 * Holds the Indonesian EPOD list labels under the English module's keys, including the
 * `selection_` prefix on the status names.
 */
export default {
  logoutLbl: 'Apakah Anda yakin ingin keluar?',
  sessionExpiryLbl: 'Sesi Anda telah berakhir karena tidak ada aktivitas.',
  myEpods: 'EPOD Saya',
  selection_podSaved: 'POD Tersimpan',
  selection_podSubmitted: 'POD Terkirim',
  selection_pendingDocument: 'Dokumen Tertunda',
  selection_billingGenerated: 'Tagihan Dibuat',
  selection_inventoryReceived: 'Persediaan Diterima',
};

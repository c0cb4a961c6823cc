/**
 * Holds the Indonesian common labels under the English module's keys; the `indonesian` bundle's
 * glob takes them in.
 */
export default {
  welcome: 'Selamat Datang',
  notifications: 'Notifikasi',
  reportIssue: 'Laporkan Masalah',
  logout: 'Keluar',
  homeLabel: 'Beranda',
  leftShipments: 'Pengiriman',
  leftMyEpod: 'EPOD',
  leftMyOrders: 'Pesanan',
  mapView: 'Tampilan Peta',
  myLogisticsClaim: 'Klaim Logistik',
  notFound: 'Alamat yang Anda buka tidak ditemukan.',
  goHome: 'Ke halaman awal',
};

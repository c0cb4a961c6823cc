export default {
  logoutLbl: 'Apakah Anda yakin ingin keluar?',
  sessionExpiryLbl: 'Sesi Anda telah berakhir karena tidak ada aktivitas.',
};

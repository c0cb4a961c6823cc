/**
 * Holds the Indonesian filter labels under the English keys, with the `{count}` placeholder kept
 * untranslated in `chosen`.
 */
export default {
  searchBy: 'Cari Berdasarkan',
  soNum: 'Nomor SO',
  poNum: 'Nomor PO',
  shipNum: 'Nomor Pengiriman',
  shipTo: 'Pihak Penerima',
  SKUCode: 'Kode SKU',
  SKUName: 'Nama SKU',
  destination: 'Tujuan',
  transportCluster: 'Klaster Transportasi',
  noList: 'Buka filter dari sebuah daftar untuk memilih isinya.',
  back: 'Kembali ke dasbor',
  chosen: '{count} dipilih',
};

/**
 * Holds the English filter labels; `{count}` in `chosen` is a placeholder that the Indonesian text
 * repeats under that name.
 */
export default {
  searchBy: 'Search By',
  soNum: 'SO Number',
  poNum: 'PO Number',
  shipNum: 'Shipment Number',
  shipTo: 'Ship To Party',
  SKUCode: 'SKU Code',
  SKUName: 'SKU Name',
  destination: 'Destination',
  transportCluster: 'Transport Cluster',
  noList: 'Open the filter from a list to choose what it shows.',
  back: 'Back to the dashboard',
  chosen: '{count} chosen',
};

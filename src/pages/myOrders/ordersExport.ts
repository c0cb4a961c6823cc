import type { ColumnMap } from '../../utilities/commonUtilities';

/** The export's columns: row field to heading, in column order. */
export const ordersListExcelColumnNamesInOrder: ColumnMap = {
  soNumber: 'SO Number',
  poNumber: 'PO Number',
  shipToParty: 'Ship To',
  status: 'Status',
  creationDate: 'Creation Date',
  rdd: 'RDD',
  eta: 'ETA',
  source: 'Source',
  destination: 'Destination',
  shipmentNo: 'Shipment No',
  invoiceNumber: 'Invoice No',
  orderedQuantityForCases: 'Total Order Qty (Cases)',
  shippedQuantityForCases: 'Total Shipped Qty (Cases)',
  deliveredQuantityForCases: 'Total Received Qty (Cases)',
  rejectedQuantityForCases: 'Total Rejected Qty (Cases)',
  totalOrderValue: 'Total Order Value (IDR)',
  totalShippedValue: 'Total Shipped Value (IDR)',
  totalReceivedValue: 'Total Received Value (IDR)',
  totalRejectedValue: 'Total Rejected Value (IDR)',
};

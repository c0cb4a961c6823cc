import type { ShipmentRecord } from '../../../types/shipment';
import type { ExportShipmentDetailsRequest, ShipmentMaterialLine } from '../../../types/shipmentDetails';
import type { ColumnMap, Row } from '../../../utilities/commonUtilities';

/** The sheet that holds a shipment's material lines. */
export const EXPORT_SHEET_NAME = 'Material Details';
/** The dialog that says there was nothing to export. */
export const EXPORT_EMPTY_DIALOG = 'exportExcel';

const IN_TRANSIT_COLUMNS: ColumnMap = {
  poNumber: 'PO Number',
  materialId: 'Material Id',
  materialDescription: 'Material Description',
  deliveryQuantity: 'Delivery Qunatity',
  quantityOrderedCases: 'Ordered Quantity',
  quantityAllocatedCases: 'Allocated Quantity',
  quantityShippedCases: 'Shipped Quantity',
};

const OTHER_COLUMNS: ColumnMap = {
  poNumber: 'PO Number',
  materialId: 'Material Id',
  materialDescription: 'Material Description',
  quantityOrderedCases: 'Ordered Quantity',
  quantityAllocatedCases: 'Allocated Quantity',
  quantityShippedCases: 'Shipped Quantity',
  quantityDeliveredCases: 'Delivered Quantity',
};

const lower = (status: unknown): string =>
  status === null || status === undefined ? '' : String(status).toLowerCase();

/** The export's column map by the shipment's status: in transit, or any other. */
export function exportColumnMap(completeStatus: unknown): ColumnMap {
  return { ...(lower(completeStatus) === 'intransit' ? IN_TRANSIT_COLUMNS : OTHER_COLUMNS) };
}

/** The file name before the writer's ".xls". */
export function exportFileName(shipmentId: string): string {
  return `Shipment - ${shipmentId}`;
}

export function exportRequest(row: ShipmentRecord): ExportShipmentDetailsRequest {
  return { completeStatus: lower(row.completeStatus), shipTo: row.shipTo, shipmentId: row.shipmentId };
}

/**
 * The rows handed to the writer. The writer takes its columns from the first row and leaves out
 * a field that row lacks, so a first line without, say, a delivered quantity would drop that
 * column for every line; a missing field is given as null (an empty cell) instead.
 */
export function exportRows(lines: readonly ShipmentMaterialLine[], columnMap: ColumnMap): Row[] {
  return lines.map((line) => {
    const row: Row = { ...line };
    for (const field of Object.keys(columnMap)) if (row[field] === undefined) row[field] = null;
    return row;
  });
}

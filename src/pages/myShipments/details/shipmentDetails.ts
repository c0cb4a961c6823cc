import type { ShipmentDetailsRequest, ShipmentRecord } from '../../../types/shipment';
import { rowsOf } from '../list/shipmentRows';

const orNull = (value: string | null | undefined): string | null => (value === undefined ? null : value);

/**
 * The details request of a shipment (`getShipmentDetails`): a delivered shipment asks with its
 * delivery number, one in transit with its ETA and arrival slots.
 */
export function detailsRequest(
  row: ShipmentRecord,
  pageNumber: number,
  pageSize: number,
  options: { onlyManualEvents?: boolean } = {},
): ShipmentDetailsRequest {
  if (String(row.completeStatus ?? '').toLowerCase() === 'delivered') {
    return {
      completeStatus: 'Delivered',
      shipmentId: row.shipmentId,
      shipTo: row.shipTo,
      poNumber: orNull(row.poNumber),
      deliveryNo: orNull(row.deliveryNo),
      pageNumber,
      pageSize,
      ...(options.onlyManualEvents ? { onlyManualEvents: 'true' as const } : {}),
      customerType: orNull(row.customerType),
    };
  }
  return {
    completeStatus: 'Intransit',
    shipmentId: row.shipmentId,
    shipTo: row.shipTo,
    eta: orNull(row.eta),
    poNumber: orNull(row.poNumber),
    pjpArrivalSlots: orNull(row.pjpArrivalSlots),
    pageNumber,
    pageSize,
    customerType: orNull(row.customerType),
  };
}

/** The shipment of a details answer (`myShipment`), or null when the answer has none. */
export function myShipmentOf(answer: unknown): ShipmentRecord | null {
  const value = answer && typeof answer === 'object' ? (answer as { myShipment?: unknown }).myShipment : null;
  return rowsOf([value])[0] ?? null;
}

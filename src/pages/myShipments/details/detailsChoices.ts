import { t } from '../../../platform/i18n';
import type { Option } from '../../../toolkit/Select';
import type { ShipmentDetailsRequest, ShipmentRecord } from '../../../types/shipment';
import type { MaterialRequest } from '../../../types/shipmentDetails';
import { detailsRequest } from './shipmentDetails';

/** The firm's own staff choose a delivery number before they see material lines. */
export const STAFF_USER_TYPE = 'Corvello';

export function isStaff(userType: string | null | undefined): boolean {
  return userType === STAFF_USER_TYPE;
}

/** Material lines on one web page. */
export const MATERIAL_PAGE_SIZE = 10;

/**
 * The value of a purchase-order or delivery-number choice, or null when it is to be ignored:
 * empty, null, or a list (the select cleared, or several values).
 */
export function singleChoice(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  return value.trim() === '' ? null : value;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : null;

/** Options of distinct texts, in the order given. */
function options(values: (string | null)[]): Option[] {
  const seen = new Set<string>();
  const result: Option[] = [];
  for (const value of values) {
    if (value === null || seen.has(value)) continue;
    seen.add(value);
    result.push({ value, label: value });
  }
  return result;
}

/** The purchase-order options of an `orderByShipment` answer (each entry's `poNumber`), in its order. */
export function poOptionsOf(answer: unknown): Option[] {
  if (!Array.isArray(answer)) return [];
  return options(
    answer.map((entry) =>
      entry && typeof entry === 'object' ? text((entry as { poNumber?: unknown }).poNumber) : text(entry),
    ),
  );
}

/** The delivery-number options of a `getDeliveryNosFromPoNumber` answer (`deliveryList`). */
export function deliveryOptionsOf(answer: unknown): Option[] {
  const list = answer && typeof answer === 'object' ? (answer as { deliveryList?: unknown }).deliveryList : null;
  return Array.isArray(list) ? options(list.map(text)) : [];
}

const orNull = (value: string | null | undefined): string | null => (value === undefined ? null : value);

/**
 * The web material request for a page of the chosen purchase order. It carries the row's own
 * delivery number, except for staff, who chose one: theirs is sent, or the lines would not be
 * those of the delivery they picked.
 */
export function materialRequest(
  row: ShipmentRecord,
  poNumber: string | null,
  pageNumber: number,
  chosenDeliveryNo: string | null,
  staff: boolean,
): MaterialRequest {
  return {
    completeStatus: row.completeStatus,
    shipmentId: row.shipmentId,
    shipTo: row.shipTo,
    pageNumber,
    pageSize: MATERIAL_PAGE_SIZE,
    deliveryNo: staff && chosenDeliveryNo ? chosenDeliveryNo : orNull(row.deliveryNo),
    poNumber,
  };
}

/**
 * The phone details request. For staff a shipment in transit also carries the chosen delivery
 * number: the in-transit request has no such field of its own, and without it the delivery
 * they picked would change nothing on the screen.
 */
export function phoneDetailsRequest(
  row: ShipmentRecord,
  pageNumber: number,
  pageSize: number,
  staff: boolean,
): ShipmentDetailsRequest & { deliveryNo?: string | null } {
  const request = detailsRequest(row, pageNumber, pageSize);
  if (staff && request.completeStatus === 'Intransit' && row.deliveryNo) {
    return { ...request, deliveryNo: row.deliveryNo };
  }
  return request;
}

/** The `rootContext` member that opens the chat about a shipment from its details. */
export function shipmentChatParams(shipmentId: string): { id: string; title: string } {
  return { id: shipmentId, title: t('shipmentDetails.shipmentNo') };
}

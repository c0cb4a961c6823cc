/**
 * Positions and tracking answers as the map screens read them: the shipments list, the phone
 * map screen, the map view and the tracking maps.
 */
import { field } from '../../config/answerReader';
import type { ShipmentTrackingAnswer } from '../../types/order';
import type { ShipmentPosition } from '../../types/shipmentActions';
import type { LatLng } from './mapAdapter';

/** Followed by the shipment number. */
export const NO_LOCATION_FOUND = 'No location found for the shipment- ';

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A position with both coordinates readable as numbers, or null. */
export function positionOf(point: ShipmentPosition | null | undefined): LatLng | null {
  const latitude = coordinate(field(point, 'latitude'));
  const longitude = coordinate(field(point, 'longitude'));
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** `getLatLongFromShipment`: only the first position of the list counts. */
export function firstPosition(answer: unknown): LatLng | null {
  return Array.isArray(answer) && answer.length > 0 ? positionOf(answer[0]) : null;
}

/**
 * The phone list opens its map only on a first position whose coordinates are both neither 0
 * nor missing (the web map view draws a 0 where it is).
 */
export function phoneMapPosition(answer: unknown): LatLng | null {
  const position = firstPosition(answer);
  return position && position.latitude !== 0 && position.longitude !== 0 ? position : null;
}

/** `shipmentTrackingDetails`: any non-empty answer counts as found. */
export function trackingFound(answer: ShipmentTrackingAnswer | null | undefined): boolean {
  // Read as it came: an empty text or false is no tracking either.
  const value: unknown = answer;
  if (value === null || value === undefined || value === '' || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The ETA of a tracking answer, "" when it has no `data`. */
export function trackingEta(answer: ShipmentTrackingAnswer | null | undefined): string {
  const eta = field(field(answer, 'data'), 'eta');
  return typeof eta === 'string' ? eta : '';
}

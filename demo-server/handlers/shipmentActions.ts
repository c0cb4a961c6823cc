/**
 * The demo back end of a shipment's actions: its driver, the EPOD and claim checks, the
 * fast-track EPOD, the customer-login check, the ship-to party's time zone and the positions.
 * What a user may see and change is decided by the user the token names, never by the request.
 */

import {
  type AnswerForm,
  positionsOf,
  type ShipmentActionsSeed,
  seedShipmentActions,
  shipmentKey,
  timeZoneOfShipTo,
  trackingOf,
} from '../fixtures/shipmentActions';
import type { DemoShipment } from '../fixtures/shipments';
import type { DemoState } from '../state';
import { visibleShipments } from './shipments';
import { bodyRecord, type DemoRequest, type Handlers, requireQuery, signedIn } from './types';

// The reset builds a fresh shipments list along with the rest of the seed, so the actions
// kept beside that list start over with it.
const domains = new WeakMap<DemoShipment[], ShipmentActionsSeed>();

/** The actions kept beside the state's shipments; the EPOD lists read and move its EPOD statuses. */
export function actions(state: DemoState): ShipmentActionsSeed {
  let found = domains.get(state.shipments);
  if (!found) {
    found = seedShipmentActions(state.shipments);
    domains.set(state.shipments, found);
  }
  return found;
}

function visibleRows(req: DemoRequest, state: DemoState, shipmentId: string): DemoShipment[] {
  return visibleShipments(state, signedIn(req)).filter((s) => s.shipmentId === shipmentId);
}

/** The one row of (shipment, ship-to party) the user may see; an empty ship-to takes the first row. */
function visibleRow(req: DemoRequest, state: DemoState, shipmentId: string, shipTo: string): DemoShipment | null {
  const rows = visibleRows(req, state, shipmentId);
  return rows.find((s) => s.shipTo === shipTo) ?? (shipTo === '' ? (rows[0] ?? null) : null);
}

const yesNo = (value: boolean, form: AnswerForm): boolean | string => (form === 'text' ? String(value) : value);

const NOT_FOUND = { status: 'FAILED', message: 'No such shipment' };

/** A mobile number as the client sends it: "0" followed by 9 to 12 digits. */
const MOBILE = /^0\d{9,12}$/;

export const shipmentActionHandlers: Handlers = {
  driverForShipment: (req, state) => {
    const shipmentId = requireQuery(req, 'shipmentId');
    if (visibleRows(req, state, shipmentId).length === 0) return NOT_FOUND;
    const driver = actions(state).drivers.get(shipmentId);
    return { status: 'SUCCESS', data: driver ? { ...driver } : null };
  },

  updateShipmentDriver: (req, state) => {
    const body = bodyRecord(req);
    const shipmentNumber = typeof body.shipmentNumber === 'string' ? body.shipmentNumber : '';
    const name = typeof body.driveName === 'string' ? body.driveName.trim() : '';
    const number = typeof body.driverMobileNumber === 'string' ? body.driverMobileNumber.trim() : '';
    if (visibleRows(req, state, shipmentNumber).length === 0) return { status: false, message: 'No such shipment' };
    // The portal answers this refusal with the text "false".
    if (name === '') return { status: 'false', message: "Enter the driver's name." };
    if (!MOBILE.test(number)) {
      return { status: false, message: 'Enter the mobile number as 0 followed by 9 to 12 digits.' };
    }
    actions(state).drivers.set(shipmentNumber, { driveName: name, driverMobileNumber: number.slice(1) });
    return { status: true, message: `The driver of shipment ${shipmentNumber} is saved.` };
  },

  getTimeZoneByShipto: (req) => {
    signedIn(req);
    const zone = timeZoneOfShipTo(requireQuery(req, 'shipToParty'));
    return zone ? { timeZone: zone } : { status: 'FAILED', message: 'Unknown ship-to party' };
  },

  checkUserExists: (req, state) => {
    const shipTo = requireQuery(req, 'shipToParty');
    const known = visibleShipments(state, signedIn(req)).some((s) => s.shipTo === shipTo);
    return { data: known && actions(state).customersWithLogin.has(shipTo) };
  },

  epodExists: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentNo'), requireQuery(req, 'shipToParty'));
    if (!row) return NOT_FOUND;
    const status = actions(state).epods.get(shipmentKey(row.shipmentId, row.shipTo));
    // For "MT" customers a fast-track EPOD does not stand in the way of a full one.
    const excludeFastTrack = req.query.get('excludeFastTrackStatus') === 'true';
    if (!status || (excludeFastTrack && status === 'FAST_TRACK_SUBMITTED')) return { status: 'false' };
    return { status: 'true', epodStatus: status };
  },

  existingEPODStatus: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentNo'), requireQuery(req, 'shipToParty'));
    if (!row) return NOT_FOUND;
    const status = actions(state).epods.get(shipmentKey(row.shipmentId, row.shipTo));
    return { status: 'SUCCESS', data: { epodExists: status !== undefined, epodStatus: status ?? null } };
  },

  checkEPODFastrackStatus: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentId'), requireQuery(req, 'shipToParty'));
    if (!row) return NOT_FOUND;
    const key = shipmentKey(row.shipmentId, row.shipTo);
    const seed = actions(state);
    const form = seed.fastTrack.get(key);
    const eligible = form !== undefined && !seed.epods.has(key) && signedIn(req).userType !== 'driver';
    return { status: 'SUCCESS', data: { isEligibleForFastTrack: yesNo(eligible, form ?? 'boolean') } };
  },

  submitFastTrackEPOD: (req, state) => {
    const body = bodyRecord(req);
    const shipmentId = typeof body.shipmentId === 'string' ? body.shipmentId : '';
    const shipTo = typeof body.shipToParty === 'string' ? body.shipToParty : '';
    const row = visibleRow(req, state, shipmentId, shipTo);
    const seed = actions(state);
    const key = row ? shipmentKey(row.shipmentId, row.shipTo) : '';
    const form = seed.fastTrack.get(key);
    if (!row || form === undefined || seed.epods.has(key) || signedIn(req).userType === 'driver') {
      return { status: false, message: 'This shipment is not eligible for a fast-track EPOD.' };
    }
    seed.epods.set(key, 'FAST_TRACK_SUBMITTED');
    seed.fastTrack.delete(key);
    return { status: yesNo(true, form), message: `The fast-track EPOD of shipment ${shipmentId} is submitted.` };
  },

  getLatLongFromShipment: (req, state) => {
    const shipmentId = requireQuery(req, 'shipmentId');
    if (visibleRows(req, state, shipmentId).length === 0) return [];
    // One truck, one position: read from the shipment's first row, whichever of its rows the user sees.
    const first = state.shipments.find((s) => s.shipmentId === shipmentId);
    return first ? positionsOf(first) : [];
  },

  shipmentTrackingDetails: (req, state) => {
    const shipmentId = requireQuery(req, 'shipmentId');
    const shipTo = req.query.get('shipToParty') ?? '';
    const row = visibleRow(req, state, shipmentId, shipTo);
    const data = row ? trackingOf(row) : null;
    // No track: an empty answer, which the screens read as "no location".
    return data ? { status: 'SUCCESS', data } : {};
  },
};

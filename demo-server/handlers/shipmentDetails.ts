/**
 * The demo back end of a shipment's details: its purchase orders, the delivery numbers of a
 * purchase order, one page of material lines, a delivery's line items and the export of every
 * material line. What a user may see is decided by the user the token names: a customer its
 * own ship-to party, a transporter its own loads, a driver its one shipment, staff everything.
 */
import {
  type DemoDelivery,
  type DemoShipmentDetails,
  deliveryItems,
  purchaseOrderLines,
  seedShipmentDetails,
  shipmentLines,
} from '../fixtures/shipmentDetails';
import type { DemoShipment } from '../fixtures/shipments';
import type { DemoState } from '../state';
import { ordersHandlers } from './orders';
import { shipmentHandlers, visibleShipments } from './shipments';
import { bodyRecord, DemoHttpError, type DemoRequest, type Handlers, requireQuery, signedIn } from './types';

const MAX_PAGE_SIZE = 100;

let details: Map<string, DemoShipmentDetails> | null = null;
const key = (shipmentId: string, shipTo: string) => `${shipmentId}\u0000${shipTo}`;

/** Purchase orders and material lines do not change, so one copy serves every state. */
function detailsOf(s: DemoShipment): DemoShipmentDetails | undefined {
  details ??= new Map(seedShipmentDetails().map((d) => [key(d.shipmentId, d.shipTo), d]));
  return details.get(key(s.shipmentId, s.shipTo));
}

const given = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined';

/**
 * The row of (shipment, ship-to party) that the user may see, with its details. A request
 * without a ship-to party takes the user's first row of that shipment.
 */
function visible(
  req: DemoRequest,
  state: DemoState,
  shipmentId: string,
  shipTo: unknown,
): { row: DemoShipment; details: DemoShipmentDetails } | null {
  const rows = visibleShipments(state, signedIn(req)).filter((s) => s.shipmentId === shipmentId);
  const row = given(shipTo) ? rows.find((s) => s.shipTo === shipTo) : rows[0];
  const found = row ? detailsOf(row) : undefined;
  return row && found ? { row, details: found } : null;
}

function positiveInt(value: unknown, fallback: number, name: string, member: string): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
    throw new DemoHttpError(400, `${member} needs a whole number of 1 or more in ${name}`);
  }
  return n;
}

function text(record: Record<string, unknown>, name: string, member: string): string {
  const value = record[name];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  throw new DemoHttpError(400, `${member} needs the field ${name}`);
}

function findDelivery(found: DemoShipmentDetails, deliveryNo: string): DemoDelivery | undefined {
  for (const po of found.purchaseOrders) {
    const d = po.deliveries.find((x) => x.deliveryNo === deliveryNo);
    if (d) return d;
  }
  return undefined;
}

/**
 * The material lines of a details request: those of the purchase order asked for (all of the
 * shipment without one), and for staff, who choose a delivery number first, those of that
 * delivery.
 */
function requestedLines(req: DemoRequest, found: DemoShipmentDetails, body: Record<string, unknown>) {
  if (!given(body.poNumber)) return shipmentLines(found);
  const po = found.purchaseOrders.find((p) => p.poNumber === body.poNumber);
  if (!po) return [];
  if (signedIn(req).userType === 'Corvello' && given(body.deliveryNo)) {
    return po.deliveries.find((d) => d.deliveryNo === body.deliveryNo)?.lines ?? [];
  }
  return purchaseOrderLines(po);
}

/**
 * The details answer with this domain's material lines: the shipments domain answers the
 * shipment and its milestones, the page of material lines comes from the details seed;
 * `totalRecords` counts every line on offer.
 */
async function shipmentDetailsAnswer(req: DemoRequest, state: DemoState): Promise<unknown> {
  const member = req.member;
  const body = bodyRecord(req);
  const shipmentId = text(body, 'shipmentId', member);
  const shipTo = text(body, 'shipTo', member);
  const pageNumber = positiveInt(body.pageNumber, 1, 'pageNumber', member);
  const pageSize = positiveInt(body.pageSize, 10, 'pageSize', member);
  if (pageSize > MAX_PAGE_SIZE) throw new DemoHttpError(400, `${member}: pageSize is at most ${MAX_PAGE_SIZE}`);
  const base = (await shipmentHandlers.getShipmentDetails?.(req, state)) as { myShipment?: unknown } | undefined;
  const found = visible(req, state, shipmentId, shipTo);
  if (!found || !base?.myShipment || typeof base.myShipment !== 'object') return base;
  const lines = requestedLines(req, found.details, body);
  const start = (pageNumber - 1) * pageSize;
  return {
    ...base,
    myShipment: {
      ...base.myShipment,
      materialDetails: structuredClone(lines.slice(start, start + pageSize)),
      totalMaterialRecords: lines.length,
    },
    totalRecords: lines.length,
  };
}

export const shipmentDetailsHandlers: Handlers = {
  orderByShipment: (req, state) => {
    const found = visible(req, state, requireQuery(req, 'shipmentId'), req.query.get('shipToParty'));
    if (!found) return [];
    return found.details.purchaseOrders.map((po) => ({
      poNumber: po.poNumber,
      shipmentId: found.row.shipmentId,
      shipToParty: found.row.shipTo,
    }));
  },

  getDeliveryNosFromPoNumber: (req, state) => {
    // The order steps ask with their sales order; the shipment screens send none ("" or "null").
    if (given(req.query.get('salesOrderNo'))) return ordersHandlers.getDeliveryNosFromPoNumber?.(req, state);
    const shipmentNo = req.query.get('shipmentNo');
    const poNumber = req.query.get('poNumber');
    if (!given(shipmentNo) || !given(poNumber)) return { deliveryList: [] };
    const found = visible(req, state, shipmentNo, req.query.get('shipToParty'));
    const po = found?.details.purchaseOrders.find((p) => p.poNumber === poNumber);
    return { deliveryList: po ? po.deliveries.map((d) => d.deliveryNo) : [] };
  },

  getShipmentDetails: shipmentDetailsAnswer,

  shipmentDetailsFromDeliveryNumber: (req, state) => {
    const deliveryNo = requireQuery(req, 'deliveryNo');
    for (const row of visibleShipments(state, signedIn(req))) {
      const found = detailsOf(row);
      const d = found ? findDelivery(found, deliveryNo) : undefined;
      if (d) return deliveryItems(d);
    }
    return [];
  },

  exportShipmentDetails: (req, state) => {
    const body = bodyRecord(req);
    const shipmentId = text(body, 'shipmentId', req.member);
    const shipTo = text(body, 'shipTo', req.member);
    const status = typeof body.completeStatus === 'string' ? body.completeStatus : '';
    // The client sends the status in lower case; anything else is a client fault.
    if (status !== status.toLowerCase() || status === '') {
      throw new DemoHttpError(400, 'exportShipmentDetails needs completeStatus in lower case');
    }
    const found = visible(req, state, shipmentId, shipTo);
    return { materialDetails: found ? structuredClone(shipmentLines(found.details)) : [] };
  },
};

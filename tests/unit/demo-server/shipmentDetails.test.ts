/*
 * Checks the purchase orders, deliveries and material lines behind the shipment details, first in
 * the seed and then through the handlers. The seed tests make sure the awkward cases exist: orders
 * without deliveries, orders longer than a page, and texts with markup characters. The handler
 * tests then follow one in-transit shipment from its purchase orders to their deliveries, to paged
 * lines and to the export, comparing a user who may see it with one who may not.
 */
import { describe, expect, it } from 'vitest';
import {
  purchaseOrderLines,
  RICH_SHIP_TO,
  richShipments,
  seedShipmentDetails,
  shipmentLines,
} from '../../../demo-server/fixtures/shipmentDetails';
import { shipmentDetailsHandlers } from '../../../demo-server/handlers/shipmentDetails';
import { createState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler } from '../helpers/demoRequest';

/**
 * One state serves all the handler calls here and is not reset between tests, so a test that
 * changed it would affect those after it.
 */
const state = createState();
const rich = richShipments();

function call(member: ServiceMember, who: string, query: Record<string, string> = {}, body?: unknown) {
  return callHandler(shipmentDetailsHandlers, state, member, who, query, body) as
    | Promise<Record<string, unknown>>
    | Record<string, unknown>;
}

describe('the demo details seed', () => {
  const details = seedShipmentDetails();
  const of = (id: string) => details.find((d) => d.shipmentId === id && d.shipTo === RICH_SHIP_TO);

  it('holds purchase orders with no, one and several deliveries, and one with more than ten lines', () => {
    // The delivery counts of both rich shipments are pooled, and arrayContaining asks that 0, 1
    // and 2 each occur somewhere, in any order. A shipment that is not found adds no counts.
    const counts = [rich.inTransit, rich.delivered].flatMap((id) =>
      (of(id)?.purchaseOrders ?? []).map((po) => po.deliveries.length),
    );
    expect(counts).toEqual(expect.arrayContaining([0, 1, 2]));
    const longest = Math.max(...details.flatMap((d) => d.purchaseOrders.map((po) => purchaseOrderLines(po).length)));
    expect(longest).toBeGreaterThan(10);
  });

  it('holds texts with "<", "&" and quotes and a material number that is not a number', () => {
    const lines = shipmentLines(of(rich.inTransit) ?? { shipmentId: '', shipTo: '', purchaseOrders: [] });
    const texts = lines.map((l) => l.materialDescription).join(' ');
    for (const c of ['<', '&', '"', "'"]) expect(texts).toContain(c);
    expect(lines.some((l) => !/^\d+$/.test(l.materialId))).toBe(true);
  });
});

describe('the demo details handlers', () => {
  it('answer the purchase orders of a shipment only to users who may see it', async () => {
    const own = await call('orderByShipment', 'mt', { shipmentId: rich.inTransit, shipToParty: RICH_SHIP_TO });
    // This member answers an array although the helper's type promises a record, hence the double
    // cast.
    expect((own as unknown as unknown[]).length).toBe(3);
    const other = await call('orderByShipment', 'gt', { shipmentId: rich.inTransit, shipToParty: RICH_SHIP_TO });
    expect(other).toEqual([]);
  });

  it('page the lines of a purchase order, and for staff those of the chosen delivery', async () => {
    // Only the first purchase order is taken; the two deliveries and the 12 and 5 lines expected
    // below are those of this order.
    const [po] = (await call('orderByShipment', 'staff', { shipmentId: rich.inTransit })) as unknown as {
      poNumber: string;
    }[];
    const { deliveryList } = (await call('getDeliveryNosFromPoNumber', 'staff', {
      poNumber: po.poNumber,
      shipmentNo: rich.inTransit,
      salesOrderNo: '',
      shipToParty: RICH_SHIP_TO,
    })) as { deliveryList: string[] };
    expect(deliveryList).toHaveLength(2);
    const body = {
      shipmentId: rich.inTransit,
      shipTo: RICH_SHIP_TO,
      poNumber: po.poNumber,
      pageNumber: 1,
      pageSize: 10,
    };
    // Both calls send the second delivery number. The customer still gets all 12 lines of the
    // order, while staff get only the 5 of that delivery.
    const customer = await call('getShipmentDetails', 'mt', {}, { ...body, deliveryNo: deliveryList[1] });
    expect(customer.totalRecords).toBe(12);
    const staff = await call('getShipmentDetails', 'staff', {}, { ...body, deliveryNo: deliveryList[1] });
    expect(staff.totalRecords).toBe(5);
    // With 12 lines and a page size of 10, page 2 holds the remaining 2.
    const page2 = await call('getShipmentDetails', 'mt', {}, { ...body, pageNumber: 2 });
    expect((page2.myShipment as { materialDetails: unknown[] }).materialDetails).toHaveLength(2);
  });

  it('export every line of the shipment to its users and nothing to others', async () => {
    const body = { completeStatus: 'intransit', shipmentId: rich.inTransit, shipTo: RICH_SHIP_TO };
    const own = (await call('exportShipmentDetails', 'mt', {}, body)) as { materialDetails: unknown[] };
    // The export takes no purchase order number, so it covers the whole shipment: 17 lines,
    // against 12 for the first order alone.
    expect(own.materialDetails).toHaveLength(17);
    const other = (await call('exportShipmentDetails', 'gt', {}, body)) as { materialDetails: unknown[] };
    expect(other.materialDetails).toEqual([]);
  });
});

/*
 * Checks which values the demo back end suggests while a filter is typed. Each test gets a state
 * of its own, takes a seeded value from it and asks the `getFiltersDataList` handler directly,
 * without a running server, as the user `mt`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ordersOf } from '../../../demo-server/handlers/orders';
import { shipmentHandlers, visibleShipments } from '../../../demo-server/handlers/shipments';
import { createState, type DemoState } from '../../../demo-server/state';
import { callHandler, demoUser } from '../helpers/demoRequest';

let state: DemoState;

const mt = () => demoUser('mt');

async function suggestions(searchEntity: string, searchText: string): Promise<string[]> {
  const answer = await callHandler(shipmentHandlers, state, 'getFiltersDataList', 'mt', { searchEntity, searchText });
  return (answer as { data: string[] }).data;
}

describe('type-ahead of the demo back end', () => {
  beforeEach(() => {
    state = createState();
  });

  it('matches from the start of a value, not inside it', async () => {
    const shipment = visibleShipments(state, mt())[0].shipmentId;
    // For an id such as SH0001 this is 0001: text the id holds but does not start with.
    const inner = shipment.slice(2, 7);
    expect(await suggestions('SHIPMENT', shipment.slice(0, 5))).toContain(shipment);
    const fromInside = await suggestions('SHIPMENT', inner);
    // An empty answer passes too; the rule is that nothing suggested lacks the typed start,
    // whatever its case.
    expect(fromInside.every((v) => v.toLowerCase().startsWith(inner.toLowerCase()))).toBe(true);
  });

  it('answers the sales orders only the orders know', async () => {
    const order = ordersOf(state).orders.find((o) => o.shipToParty === mt().shipToParty);
    if (!order) throw new Error('the seed has no order of mt');
    expect(await suggestions('SALES_ORDER', order.soNumber.slice(0, 5))).toContain(order.soNumber);
  });
});

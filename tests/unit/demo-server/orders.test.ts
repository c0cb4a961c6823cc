/*
 * Runs the demo order and dashboard handlers directly, without a server, against one state built
 * when the module loads. `call` passes a member, a user and the request parts to a handler, and
 * `list` builds on it to fetch a user's orders. The tests check that answers keep to the user's
 * own scope and that different ways of asking agree. The state is not reset between tests, so a
 * saved preference stays for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { dashboardHandlers } from '../../../demo-server/handlers/dashboard';
import { ordersHandlers } from '../../../demo-server/handlers/orders';
import { createState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import type { OrderColumnPreference } from '../../../src/types/order';
import { callHandler } from '../helpers/demoRequest';

const state = createState();

function call(member: ServiceMember, who: string, query: Record<string, string> = {}, body?: unknown) {
  return callHandler(ordersHandlers, state, member, who, query, body) as Record<string, unknown>;
}

/**
 * Asks for 500 orders so that a user's whole list fits one page up to that number. `body` is
 * spread last, so a caller can override the paging.
 */
const list = (who: string, body: Record<string, unknown>) =>
  call('getOrdersList', who, {}, { pageNumber: 1, pageSize: 500, ...body }) as {
    myOrderLists: { soNumber: string; shipToParty: string; status: string }[];
    totalRecords: number;
    orderHeaderPrefList: OrderColumnPreference[];
  };

describe('the demo orders', () => {
  it('holds over 300 orders in every status, each customer seeing only its own', () => {
    expect(state.orders.orders.length).toBeGreaterThanOrEqual(300);
    const statuses = new Set(state.orders.orders.map((o) => o.kpi));
    expect(statuses.size).toBe(5);
    expect(list('mt', {}).myOrderLists.every((o) => o.shipToParty === '1001')).toBe(true);
    expect(list('gt', {}).myOrderLists.every((o) => o.shipToParty === '1002')).toBe(true);
    // Staff see the full set, while the driver gets an empty result instead of an error.
    expect(list('staff', {}).totalRecords).toBe(state.orders.orders.length);
    expect(list('driver', {}).totalRecords).toBe(0);
  });

  it('holds orders of exactly 10 and of 25 lines, and an order without an "Arrived" shipment', () => {
    // With pages of 10, an order of 10 lines fills one page exactly and one of 25 needs three.
    const counts = new Set(state.orders.orders.map((o) => o.lines.length));
    expect(counts.has(10) && counts.has(25)).toBe(true);
    // Needs at least one in-transit order for this user, or reading its number throws.
    const inTransit = list('mt', { status: 'inTransit' }).myOrderLists[0];
    expect(call('getShipmentBySalesOrder', 'mt', { salesOrderNo: inTransit.soNumber, status: 'Arrived' })).toEqual({
      shipmentList: [],
    });
  });

  it('answers a shipment step asked without a shipment with no lines', () => {
    const order = state.orders.orders.find((o) => o.kpi === 'arrived' && o.shipToParty === '1001');
    const answer = call(
      'getOrderMaterialDetails',
      'mt',
      {},
      {
        soNumber: order?.soNumber,
        status: 'Arrived',
        pageNumber: 1,
        pageSize: 10,
      },
    );
    expect(answer.materialDetailsList).toEqual([]);
  });

  it('keeps a user its column preferences as sent, and refuses those of someone else', () => {
    // Builds a new object for the changed column instead of editing the one the handler returned.
    const columns = list('gt', {}).orderHeaderPrefList.map((c) =>
      c.orderHeaderValue === 'eta' ? { ...c, assignedToUser: 'N' } : c,
    );
    expect(
      call('updateUserOrderPreferencesList', 'gt', {}, { userId: 'gt@carrowin.test', orderHeaderPrefList: columns }),
    ).toEqual({
      status: 'SUCCESS',
    });
    expect(list('gt', {}).orderHeaderPrefList).toEqual(columns);
    // The other user's column must still be 'Y', which shows that the preferences are not shared
    // between users.
    expect(list('mt', {}).orderHeaderPrefList.find((c) => c.orderHeaderValue === 'eta')?.assignedToUser).toBe('Y');
    expect(
      call('updateUserOrderPreferencesList', 'mt', {}, { userId: 'gt@carrowin.test', orderHeaderPrefList: columns }),
    ).toMatchObject({ status: 'failure' });
  });

  it('filters by the record of the web panel, KPI ids and status texts alike', () => {
    // This member takes its paging as text in the query and its statuses as an array in the body,
    // unlike `list`.
    const page = (status: unknown) =>
      call('getOrdersByFiltering', 'mt', { pageNumber: '1', pageSize: '500' }, { status, filter: true }) as {
        myOrderLists: { status: string }[];
      };
    const byId = page(['arrived']).myOrderLists;
    // Checked first because `every` is also true for an empty list.
    expect(byId.length).toBeGreaterThan(0);
    expect(byId.every((o) => o.status === 'Arrived')).toBe(true);
    expect(page(['Arrived']).myOrderLists).toEqual(byId);
  });
});

describe('the demo order tiles', () => {
  const tiles = (who: string) => {
    const answer = callHandler(dashboardHandlers, state, 'getMyShipmentDashboardList', who, {}, { kpiGroup: 'orders' });
    return (answer as { counts: Record<string, unknown> }).counts;
  };

  // Three users times five statuses gives 15 cases, each comparing a tile with the total of the
  // matching list.
  it.each(
    ['mt', 'gt', 'staff'].flatMap((who) =>
      ['openOrder', 'orderAllocated', 'readyForDispatch', 'inTransit', 'arrived'].map((kpi) => [who, kpi]),
    ),
  )('%s: the %s tile counts the orders its list shows', (who, kpi) => {
    expect(Number(tiles(who)[kpi])).toBe(list(who, { status: kpi }).totalRecords);
  });
});

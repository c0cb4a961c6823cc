/*
 * Checks the seeded shipments and the handlers that list them, filter them and record their
 * milestones. The seed tests come first because later tests look up shipments in a given
 * condition, such as checked in late but not registered, and need at least one to exist. Handler
 * calls go through one helper that reads the shared state variable, which is replaced before each
 * test. What a user may see or change follows from the user key passed in, and milestones must be
 * recorded in sequence, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  distanceBand,
  isLateCheckIn,
  SHIPMENT_COUNT,
  seedShipments,
  startOfUtcDay,
} from '../../../demo-server/fixtures/shipments';
import { eventTimeToUtc, shipmentHandlers, visibleShipments } from '../../../demo-server/handlers/shipments';
import { createState, type DemoState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler, demoUser } from '../helpers/demoRequest';

let state: DemoState;

/**
 * Being async, this wrapper turns an error thrown while handling the call into a rejected promise,
 * which the check on startIndex 0 relies on.
 */
async function call(
  member: ServiceMember,
  key: string,
  input: { body?: unknown; query?: Record<string, string> } = {},
) {
  return (await callHandler(shipmentHandlers, state, member, key, input.query, input.body)) as Record<string, unknown>;
}

type ListAnswer = { myShipmentList: { shipmentId: string; shipTo: string; status: string }[]; totalRecords: number };
/**
 * The window of rows 1 to 1000 is meant to take in the whole list; the caller's body is spread
 * last, so it can override the window.
 */
const list = async (key: string, body: Record<string, unknown> = {}) =>
  (await call('myShipmentList', key, { body: { startIndex: 1, endIndex: 1000, ...body } })) as unknown as ListAnswer;

// The milestone tests record check-ins, reasons and registrations, which would otherwise leave
// later tests with fewer shipments in the condition they search for.
beforeEach(() => {
  state = createState();
});

describe('the shipments seed', () => {
  it('is the same for the same day, with at least 250 shipments and SH0002 at two ship-to parties', () => {
    // Month 0 is January. A fixed anchor keeps the comparison independent of the day the test
    // runs.
    const anchor = startOfUtcDay(Date.UTC(2027, 0, 1, 15));
    const rows = seedShipments(anchor);
    expect(seedShipments(anchor)).toEqual(rows);
    // Distinct numbers are counted, not rows, because SH0002 takes two rows, one for each ship-to
    // party.
    expect(new Set(rows.map((r) => r.shipmentId)).size).toBe(SHIPMENT_COUNT);
    expect(SHIPMENT_COUNT).toBeGreaterThanOrEqual(250);
    expect(
      rows
        .filter((r) => r.shipmentId === 'SH0002')
        .map((r) => r.shipTo)
        .sort(),
    ).toEqual(['1001', '1002']);
  });

  it('gives every demo customer and the transporter shipments in every distance band and delivered ones', () => {
    const rows = seedShipments();
    // The null entry stands for rows that distanceBand puts in no band; each of the three scopes
    // must include such rows too.
    const bands = [
      'shipmentWithIn60Km',
      'shipmentBetween60And100km',
      'shipmentBetween100And180km',
      'shipmentGreaterThan180km',
      null,
    ];
    for (const mine of [
      (r: (typeof rows)[0]) => r.shipTo === '1001',
      (r: (typeof rows)[0]) => r.shipTo === '1002',
      (r: (typeof rows)[0]) => r.transporterCode === 'T7',
    ]) {
      expect(new Set(rows.filter(mine).map(distanceBand))).toEqual(new Set(bands));
    }
  });

  it('holds late and on-time check-ins waiting for their registration, in both answer forms', () => {
    // GT customers are left out because they record an unloading plan instead; their registration
    // is refused in a later test.
    const waiting = seedShipments().filter((r) => r.checkInDate && !r.registrationDate && r.customerType !== 'GT');
    expect(waiting.some(isLateCheckIn)).toBe(true);
    expect(waiting.some((r) => !isLateCheckIn(r))).toBe(true);
    expect(new Set(waiting.map((r) => r.lateAnswerForm))).toEqual(new Set(['boolean', 'text']));
  });
});

describe('scope from the signed-in user', () => {
  it.each([
    ['mt', (s: { shipTo: string }) => s.shipTo === '1001'],
    ['gt', (s: { shipTo: string }) => s.shipTo === '1002'],
    ['tr', (s: { transporterCode: string }) => s.transporterCode === 'T7'],
  ] as const)('%s sees only its own shipments', async (key, mine) => {
    const rows = visibleShipments(state, demoUser(key));
    // every() is true for an empty array, so this minimum keeps the scope check below from passing
    // on nothing.
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every(mine as (s: unknown) => boolean)).toBe(true);
    expect((await list(key)).totalRecords).toBe(rows.length);
  });

  it('staff see every row; the driver only SH0001', async () => {
    // Staff are compared by rows, so a shipment with two ship-to parties counts twice.
    expect((await list('staff')).totalRecords).toBe(state.shipments.length);
    expect((await list('driver')).myShipmentList.map((r) => r.shipmentId)).toEqual(['SH0001']);
  });

  it('a window is rows startIndex to endIndex, with the pager figures of the whole list', async () => {
    // Both ends are 1-based and inclusive: rows 101 to 200 are slice(100, 200) of the full list.
    // With 10 rows to a page, row 101 opens page 11, hence currentIndex 11. A start of 0 lies
    // outside this numbering and is refused.
    const answer = await call('myShipmentList', 'staff', { body: { startIndex: 101, endIndex: 200 } });
    const all = await list('staff');
    expect(answer.myShipmentList).toEqual(all.myShipmentList.slice(100, 200));
    expect(answer).toMatchObject({
      paginationSize: 10,
      currentIndex: 11,
      lastPageIndex: Math.ceil(all.totalRecords / 10),
    });
    await expect(call('myShipmentList', 'staff', { body: { startIndex: 0, endIndex: 10 } })).rejects.toThrow(
      /startIndex/,
    );
  });

  it('a distance selection lists that band only', async () => {
    const answer = await list('staff', { statusCode: 'shipmentWithIn60Km' });
    const expected = state.shipments.filter((s) => distanceBand(s) === 'shipmentWithIn60Km');
    expect(answer.totalRecords).toBe(expected.length);
    expect(answer.totalRecords).toBeGreaterThan(100);
  });

  it('filters by the request’s lists and sorts by its field', async () => {
    const answer = (await call('getShipmentsByFiltering', 'mt', {
      body: {
        startIndex: 1,
        endIndex: 100,
        sourceList: ['Cikarang DC'],
        orderByField: 'eta',
        orderByDirection: 'DESC',
      },
    })) as unknown as { myShipmentList: { eta: string; source: string }[] };
    const etas = answer.myShipmentList.map((r) => r.eta);
    expect(answer.myShipmentList.every((r) => r.source === 'Cikarang DC')).toBe(true);
    // The etas are compared as text: a copy is sorted ascending and reversed, which must match the
    // order received.
    expect(etas).toEqual([...etas].sort().reverse());
  });
});

describe('milestones on the demo back end', () => {
  // Searches the current state, so a shipment registered earlier in the same test is no longer
  // found. The throw names a gap in the seed at once and leaves a defined value for the caller.
  const waiting = (late: boolean) => {
    const found = state.shipments.find(
      (s) => s.shipTo === '1001' && s.checkInDate && !s.registrationDate && isLateCheckIn(s) === late,
    );
    if (!found) throw new Error('no such seeded shipment');
    return found;
  };

  it('an update is recorded only in its order, and a reload shows it', async () => {
    // SH0001 has no check-in yet, so registering it is refused, and the message names the step
    // that has to come first.
    const early = await call('updateShipmentMilestone', 'driver', {
      body: { shipmentId: 'SH0001', shipTo: '1001', eventCode: 'REGISTRATION' },
    });
    expect(early).toMatchObject({ status: false, message: 'CHECK_IN must be recorded first' });

    const checkIn = await call('updateShipmentMilestone', 'driver', {
      body: { shipmentId: 'SH0001', shipTo: '1001', eventCode: 'CHECK_IN' },
    });
    expect(checkIn.status).toBe(true);
    // Reads the shipment back through another handler, which shows that the check-in was stored
    // and not merely acknowledged.
    const details = await call('getShipmentDetails', 'driver', { body: { shipmentId: 'SH0001', shipTo: '1001' } });
    expect((details.myShipment as { checkInDate: string }).checkInDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    // Without updateType the call asks for a new record, and a milestone already recorded is
    // refused.
    const twice = await call('updateShipmentMilestone', 'driver', {
      body: { shipmentId: 'SH0001', shipTo: '1001', eventCode: 'CHECK_IN' },
    });
    expect(twice.status).toBe(false);
  });

  it('a late registration needs its reason first; an on-time one does not', async () => {
    const late = waiting(true);
    const asked = await call('isLateCheckInCall', 'mt', {
      query: { shipmentNo: late.shipmentId, shipToParty: '1001' },
    });
    expect([true, 'true']).toContain((asked.data as { isLateCheckIn: unknown }).isLateCheckIn);
    // The same body is sent twice: refused while no reason is stored, accepted once LR02 is.
    // Nothing else changes in between.
    const body = { shipmentId: late.shipmentId, shipTo: '1001', eventCode: 'REGISTRATION' };
    expect((await call('updateShipmentMilestone', 'mt', { body })).status).toBe(false);
    const stored = await call('submitLasteReasonCode', 'mt', {
      body: { shipmentNo: late.shipmentId, shipToParty: '1001', reasonCode: 'LR02' },
    });
    expect(stored.data).toEqual({ lateCheckInReason: { reasonCode: 'LR02', description: 'Vehicle breakdown' } });
    expect((await call('updateShipmentMilestone', 'mt', { body })).status).toBe(true);

    const onTime = waiting(false);
    const answer = await call('isLateCheckInCall', 'mt', {
      query: { shipmentNo: onTime.shipmentId, shipToParty: '1001' },
    });
    expect([false, 'false']).toContain((answer.data as { isLateCheckIn: unknown }).isLateCheckIn);
  });

  it('a shipment of another customer is not found, and an unknown reason is refused', async () => {
    const other = state.shipments.find((s) => s.shipTo === '1003');
    const answer = await call('updateShipmentMilestone', 'mt', {
      body: { shipmentId: other?.shipmentId, shipTo: '1003', eventCode: 'CHECK_IN' },
    });
    // The shipment exists in the state, yet the answer reads as if it did not.
    expect(answer).toEqual({ status: false, message: 'No such shipment' });
    // SH0001 does belong to ship-to 1001, so the refusal here comes from the unknown reason code
    // and not from the scope.
    const reason = await call('submitLasteReasonCode', 'mt', {
      body: { shipmentNo: 'SH0001', shipToParty: '1001', reasonCode: 'NOPE' },
    });
    expect(reason).toMatchObject({ status: 'FAILED', data: { lateCheckInReason: null } });
  });

  it('a correction reads the time in the signed-in user’s zone and keeps within loading end and now', async () => {
    // The second argument is the zone's offset ahead of UTC in minutes. 420 is 7 hours, so 10:30
    // becomes 03:30; 540 is 9 hours, giving 01:30. Text that is not a time gives null.
    expect(eventTimeToUtc('2027-01-01T10:30', 420)).toBe('2027-01-01T03:30:00');
    expect(eventTimeToUtc('2027-01-01T10:30', 540)).toBe('2027-01-01T01:30:00');
    expect(eventTimeToUtc('yesterday', 420)).toBeNull();
    const shipment = waiting(false);
    // The check-in is already recorded, so correcting it is allowed as such; it is the time in the
    // year 2000, before loading ended, that is refused.
    const tooEarly = await call('updateShipmentMilestone', 'mt', {
      body: {
        shipmentId: shipment.shipmentId,
        shipTo: '1001',
        eventCode: 'CHECK_IN',
        eventTime: '2000-01-01T00:00',
        updateType: 'update',
      },
    });
    expect(tooEarly.status).toBe(false);
    // This shipment has not checked out, so there is no record to correct, and the message says
    // so.
    const notRecorded = await call('updateShipmentMilestone', 'mt', {
      body: {
        shipmentId: shipment.shipmentId,
        shipTo: '1001',
        eventCode: 'CHECK_OUT',
        eventTime: '2027-01-01T00:00',
        updateType: 'update',
      },
    });
    expect(notRecorded).toMatchObject({ status: false, message: 'Only a recorded milestone can be corrected' });
  });

  it('a GT customer records the unloading plan with its planned time, and no registration', async () => {
    const gt = state.shipments.find(
      (s) => s.shipTo === '1002' && s.checkInDate && !s.unloadPlanDate && !s.checkOutDate,
    );
    if (!gt) throw new Error('no GT shipment checked in');
    const body = { shipmentId: gt.shipmentId, shipTo: '1002' };
    expect((await call('updateShipmentMilestone', 'gt', { body: { ...body, eventCode: 'REGISTRATION' } })).status).toBe(
      false,
    );
    // The unloading plan needs an eventTime: without one it is refused, and with one the next call
    // succeeds on the same shipment.
    expect(
      (await call('updateShipmentMilestone', 'gt', { body: { ...body, eventCode: 'UNLOAD_PLAN_DATE' } })).status,
    ).toBe(false);
    const planned = await call('updateShipmentMilestone', 'gt', {
      body: { ...body, eventCode: 'UNLOAD_PLAN_DATE', eventTime: '2027-01-03T09:00' },
    });
    // 09:00 is read in the user's zone and stored in UTC as 02:00, seven hours earlier.
    expect(planned).toMatchObject({ status: true, data: { unloadPlanDate: '2027-01-03T02:00:00' } });
  });

  it('type-ahead answers the matching values of the user’s own shipments', async () => {
    // The lower-case search text must find numbers starting with upper-case SH000, so matching
    // ignores case. The set of visible shipments then shows that nothing from other customers is
    // suggested.
    const answer = await call('getFiltersDataList', 'mt', { query: { searchEntity: 'SHIPMENT', searchText: 'sh000' } });
    const mine = new Set(visibleShipments(state, demoUser('mt')).map((s) => s.shipmentId));
    expect((answer.data as string[]).length).toBeGreaterThan(0);
    expect((answer.data as string[]).every((v) => mine.has(v) && v.startsWith('SH000'))).toBe(true);
  });
});

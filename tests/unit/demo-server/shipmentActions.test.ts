/*
 * Puts the shipment action handlers through callHandler and checks what they answer on drivers,
 * user existence, fast-track EPODs and positions. Each test that calls a handler creates its own
 * state, so a driver saved or an EPOD submitted in one test does not reach the next. The rows and
 * seed built once at load are used to pick shipment numbers and to check the seed itself. Those
 * numbers are then sent to a separately created state, so the tests count on both holding the same
 * shipments.
 */
import { describe, expect, it } from 'vitest';
import { seedShipmentActions, shipmentKey } from '../../../demo-server/fixtures/shipmentActions';
import { seedShipments } from '../../../demo-server/fixtures/shipments';
import { shipmentActionHandlers as h } from '../../../demo-server/handlers/shipmentActions';
import { createState, type DemoState, resetState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler } from '../helpers/demoRequest';

function call(
  state: DemoState,
  member: ServiceMember,
  who: string,
  query: Record<string, string> = {},
  body?: unknown,
) {
  return callHandler(h, state, member, who, query, body);
}

const rows = seedShipments();
const seed = seedShipmentActions(rows);
const ofShipTo = (shipTo: string) => rows.filter((r) => r.shipTo === shipTo);

describe('demo back end: shipment actions', () => {
  it('keeps a saved driver until the reset, and answers refusals in both forms', async () => {
    const state = createState();
    const mine = ofShipTo('1001')[0].shipmentId;
    const save = (driveName: string, driverMobileNumber: string) =>
      call(state, 'updateShipmentDriver', 'mt', {}, { driveName, driverMobileNumber, shipmentNumber: mine });
    // The two refusals differ in type: an empty name gives the text 'false', a number that is too
    // short gives the boolean. toMatchObject does not convert between them, so swapping the forms
    // fails the test.
    expect(await save('', '081200000000')).toMatchObject({ status: 'false' });
    expect(await save('Wawan', '8120')).toMatchObject({ status: false });
    expect(await save('Wawan', '081200000000')).toMatchObject({ status: true });
    // The number is sent as 081200000000 and comes back as 81200000000, without its leading zero.
    expect(await call(state, 'driverForShipment', 'mt', { shipmentId: mine })).toEqual({
      status: 'SUCCESS',
      data: { driveName: 'Wawan', driverMobileNumber: '81200000000' },
    });
    // The same state object is asked again afterwards, so resetState has to change it in place.
    resetState(state);
    expect(await call(state, 'driverForShipment', 'mt', { shipmentId: mine })).not.toMatchObject({
      data: { driveName: 'Wawan' },
    });
  });

  it("scopes every call to the token's user", async () => {
    const state = createState();
    // Ship-to 1003 belongs to neither "mt" nor "gt", so both are refused below, while "staff" gets
    // an answer for the same shipment.
    const other = ofShipTo('1003')[0];
    expect(await call(state, 'driverForShipment', 'mt', { shipmentId: other.shipmentId })).toMatchObject({
      status: 'FAILED',
    });
    expect(
      await call(
        state,
        'updateShipmentDriver',
        'gt',
        {},
        { driveName: 'X', driverMobileNumber: '081200000000', shipmentNumber: other.shipmentId },
      ),
    ).toMatchObject({ status: false });
    expect(await call(state, 'checkUserExists', 'mt', { shipToParty: '1002' })).toEqual({ data: false });
    expect(await call(state, 'driverForShipment', 'staff', { shipmentId: other.shipmentId })).toMatchObject({
      status: 'SUCCESS',
    });
    expect(await call(state, 'driverForShipment', 'driver', { shipmentId: 'SH0001' })).toMatchObject({
      data: { driverMobileNumber: '81234567890' },
    });
  });

  it('seeds shipments with and without EPODs, saved EPODs, claims in both forms, and fast track in both forms', () => {
    // Set equality works both ways: a status missing from the seed fails, and so does one that is
    // not in the list.
    const statuses = new Set(seed.epods.values());
    // The EPOD lists need every status of the road, from saved to inventory received.
    expect(statuses).toEqual(
      new Set(['POD_SAVED', 'POD_SUBMITTED', 'PENDING_DOCUMENT', 'BILLING_GENERATED', 'INVENTORY_RECEIVED']),
    );
    // The key joins shipment and ship-to because one shipment can go to two parties, each with an
    // EPOD of its own.
    expect(rows.some((r) => !seed.epods.has(shipmentKey(r.shipmentId, r.shipTo)))).toBe(true);
    expect(seed.claims.size).toBeGreaterThan(0);
    expect(new Set(seed.claimAnswerForm.values())).toEqual(new Set(['boolean', 'text']));
    expect(new Set(seed.fastTrack.values())).toEqual(new Set(['boolean', 'text']));
    const drivers = [...seed.drivers.values()];
    expect(drivers.some((d) => d.driverMobileNumber === '')).toBe(true);
    expect(drivers.some((d) => d.driverMobileNumber !== '')).toBe(true);
  });

  it('a fast-track submission makes the EPOD exist, except for "MT", which excludes fast-track EPODs', async () => {
    const state = createState();
    // A shipment of ship-to 1001 carried by the demo transporter: both "tr" and "mt" see it.
    const row = rows.find(
      (r) =>
        r.shipTo === '1001' && r.transporterCode === 'T7' && seed.fastTrack.has(shipmentKey(r.shipmentId, r.shipTo)),
    );
    // Stops the test here if no seeded row fits, so the non-null assertion on the next line holds.
    expect(row).toBeDefined();
    const { shipmentId, shipTo } = row!;
    const eligible = (await call(state, 'checkEPODFastrackStatus', 'tr', { shipmentId, shipToParty: shipTo })) as {
      data: { isEligibleForFastTrack: unknown };
    };
    // The seed gives fast-track answers as a boolean or as text, and the row found may have either
    // form, so both count as yes.
    expect([true, 'true']).toContain(eligible.data.isEligibleForFastTrack);
    const done = (await call(state, 'submitFastTrackEPOD', 'tr', {}, { shipmentId, shipToParty: shipTo })) as {
      status: unknown;
    };
    expect([true, 'true']).toContain(done.status);
    expect(await call(state, 'epodExists', 'tr', { shipmentNo: shipmentId, shipToParty: shipTo })).toMatchObject({
      status: 'true',
    });
    // The EPOD reported as existing just above is now reported as missing; the difference comes
    // from the user and the exclude flag, since nothing was submitted in between.
    expect(
      await call(state, 'epodExists', 'mt', {
        shipmentNo: shipmentId,
        shipToParty: shipTo,
        excludeFastTrackStatus: 'true',
      }),
    ).toEqual({ status: 'false' });
    // The first submission is still in the state, so repeating it must be refused.
    expect(await call(state, 'submitFastTrackEPOD', 'tr', {}, { shipmentId, shipToParty: shipTo })).toMatchObject({
      status: false,
    });
  });

  it('answers positions: none without GPS, latitude 0 for SH0019, a track for the others', async () => {
    const state = createState();
    const noGps = rows.find((r) => !r.hasGps)!;
    expect(await call(state, 'getLatLongFromShipment', 'staff', { shipmentId: noGps.shipmentId })).toEqual([]);
    expect(
      await call(state, 'shipmentTrackingDetails', 'staff', {
        shipmentId: noGps.shipmentId,
        shipToParty: noGps.shipTo,
      }),
    ).toEqual({});
    // Zero is a valid latitude but falsy in JavaScript; a handler that tested it for truth would
    // drop this position.
    expect(await call(state, 'getLatLongFromShipment', 'staff', { shipmentId: 'SH0019' })).toEqual([
      { latitude: 0, longitude: 106.8456 },
    ]);
    const [first] = (await call(state, 'getLatLongFromShipment', 'driver', { shipmentId: 'SH0001' })) as {
      latitude: number;
    }[];
    expect(first.latitude).toBeLessThan(0);
  });

  it('gives a shipment delivered to two ship-to parties one position, whoever asks', async () => {
    const state = createState();
    const asked = await Promise.all(
      ['mt', 'gt', 'staff'].map((who) => call(state, 'getLatLongFromShipment', who, { shipmentId: 'SH0002' })),
    );
    // A user who may not see the shipment gets no positions and is left out. At least two answers
    // must remain, or the comparison below would only set one answer against itself.
    const seen = asked.filter((a) => Array.isArray(a) && a.length > 0);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const answer of seen) expect(answer).toEqual(seen[0]);
  });
});

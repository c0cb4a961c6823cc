/*
 * Exercises the handlers that offer, check, store and update an EPOD, together with the shipment
 * actions they share state with. The tests first ask for purchase orders, material lines or a
 * saved EPOD, build a submission from those answers with epodSubmission, send it, and then read
 * the stored result. Records and accepted passwords are kept in the state between calls, so a step
 * often works because of the one before it. Where one test needs a second clean start, it calls
 * resetState on the same object.
 */
import { describe, expect, it } from 'vitest';
import { shipmentKey } from '../../../demo-server/fixtures/shipmentActions';
import { DEMO_PASSWORD } from '../../../demo-server/fixtures/users';
import { epodRecordsOf, epodCreationHandlers as h } from '../../../demo-server/handlers/epodCreation';
import { shipmentActionHandlers } from '../../../demo-server/handlers/shipmentActions';
import { createState, type DemoState, resetState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler } from '../helpers/demoRequest';
import { epodSubmission, SUBMITTED_PHOTO } from '../helpers/epodSubmission';

/** EPOD creation's calls, and the shipment actions its tests start from. */
const handlers = { ...shipmentActionHandlers, ...h };

/**
 * Awaiting here lets handlers answer directly or through a promise. The form tells the back end
 * whether the web or the phone is calling, which changes who must give a password.
 */
async function call(
  state: DemoState,
  member: ServiceMember,
  who: string,
  query: Record<string, string> = {},
  body?: unknown,
  form?: 'web' | 'phone',
) {
  return (await callHandler(handlers, state, member, who, query, body, form)) as Record<string, unknown> & {
    data?: unknown;
  };
}

/**
 * Passwords are sent as the base64 of their UTF-8 text, so both the wrong and the right one must
 * be encoded before passwordValidate can compare them.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('demo back end: EPOD creation', () => {
  it('offers three POs of two ship-to parties, one expired, and a material on two deliveries', async () => {
    const state = createState();
    const pos = (await call(state, 'orderByShipment', 'mt', {
      shipmentId: 'SH0021',
      shipToParty: '1001',
    })) as unknown as {
      poNumber: string;
      shipToParty: string;
    }[];
    expect(pos.map((p) => p.shipToParty)).toEqual(['1001', '1001', '1003']);
    const expiry = await call(state, 'poListWithExpIndicator', 'mt', { shipmentNo: 'SH0021', shipToParty: '1001' });
    expect((expiry.data as { poExpired: boolean }[]).map((p) => p.poExpired)).toEqual([false, true, false]);
    const lines = (await call(state, 'getMaterialsList', 'mt', {
      poNumber: pos[0].poNumber,
      shipmentNo: 'SH0021',
    })) as unknown as {
      materialId: string;
      deliveryNo: string;
    }[];
    // The same material appears on two deliveries, so a material id alone does not identify a
    // line; the delivery number is needed too.
    expect(lines[0].materialId).toBe(lines[1].materialId);
    expect(lines[0].deliveryNo).not.toBe(lines[1].deliveryNo);
    // Another customer sees none of it.
    expect(await call(state, 'orderByShipment', 'gt', { shipmentId: 'SH0021', shipToParty: '1001' })).toEqual([]);
    // Whether a GRN is mandatory depends on the ship-to party: it is for 1002 and is not for 1001.
    expect((await call(state, 'isGRNMandatory', 'gt', { shipToParty: '1002' })).data).toEqual({ isGRNMandatory: true });
    expect((await call(state, 'isGRNMandatory', 'mt', { shipToParty: '1001' })).data).toEqual({
      isGRNMandatory: false,
    });
  });

  it('keeps a submission as sent, refuses a second one and quantities beyond a line', async () => {
    const state = createState();
    const [po] = (await call(state, 'orderByShipment', 'mt', { shipmentId: 'SH0021' })) as unknown as {
      poNumber: string;
    }[];
    const [line] = (await call(state, 'getMaterialsList', 'mt', {
      poNumber: po.poNumber,
      shipmentNo: 'SH0021',
    })) as unknown as {
      itemNo: string;
      materialId: string;
      deliveryNo: string;
      deliveryQuantity: number;
    }[];
    // Asks for one case more than the line delivered, the smallest excess: a line of 40 would be
    // reported with 41.
    const item = { ...line, poNumber: po.poNumber, quantityCase: line.deliveryQuantity + 1, reasonCode: 'DMG' };
    expect(await call(state, 'submitEPOD', 'mt', {}, epodSubmission({ reportedItems: [item] }))).toMatchObject({
      status: 'FAILED',
    });
    // The same item with a quantity of 2 now passes, which also shows that the refused attempt
    // left no record behind, since a second submission would be turned away.
    const ok = epodSubmission({ reportedItems: [{ ...item, quantityCase: 2 }] });
    expect(await call(state, 'submitEPOD', 'mt', {}, ok)).toMatchObject({ status: 'SUCCESS' });
    // Records are keyed by shipment and ship-to party together. The body is held exactly as sent.
    expect(epodRecordsOf(state).get(shipmentKey('SH0021', '1001'))?.received).toEqual(ok);
    // The answer's status is the text 'true', not a boolean.
    expect(await call(state, 'epodExists', 'mt', { shipmentNo: 'SH0021', shipToParty: '1001' })).toMatchObject({
      status: 'true',
      epodStatus: 'POD_SUBMITTED',
    });
    expect(await call(state, 'submitEPOD', 'mt', {}, ok)).toMatchObject({ message: 'EPOD already exists' });
    // Another customer is told that there is no such shipment, even though an EPOD is already
    // stored, so the answer does not reveal it.
    expect(await call(state, 'submitEPOD', 'gt', {}, ok)).toMatchObject({ message: 'No such shipment' });
    resetState(state);
    expect(epodRecordsOf(state).get(shipmentKey('SH0021', '1001'))).toBeUndefined();
  });

  it("asks a driver's EPOD for the receiving party's password first", async () => {
    const state = createState();
    const record = epodSubmission({ shipmentNo: 'SH0001', shipToPartyIds: ['1001'], receivedInFull: true });
    // The record itself is acceptable; the identical one succeeds further down, once the password
    // has been validated.
    expect(await call(state, 'submitEPOD', 'driver', {}, record)).toMatchObject({
      message: "The receiving party's password was not given",
    });
    expect(
      await call(state, 'passwordValidate', 'driver', {}, { password: b64('wrong'), shipToParty: '1001' }),
    ).toMatchObject({
      status: 'FAILED',
    });
    // Several parties can be named in one call, separated by commas. The success is remembered in
    // the state, and the driver's next submission depends on it.
    expect(
      await call(state, 'passwordValidate', 'driver', {}, { password: b64(DEMO_PASSWORD), shipToParty: '1001,1003' }),
    ).toMatchObject({ status: 'SUCCESS' });
    expect(await call(state, 'submitEPOD', 'driver', {}, record)).toMatchObject({ status: 'SUCCESS' });
    // On the web everyone but "MT" gives the password of the shipment's party; on the phone only drivers.
    const staffRecord = epodSubmission({ receivedInFull: true, shipToPartyIds: ['1001', '1003'] });
    // The driver has just validated the password for these same parties, yet staff are still
    // refused, so that success does not carry over to another user.
    expect(await call(state, 'submitEPOD', 'staff', {}, staffRecord, 'web')).toMatchObject({ status: 'FAILED' });
    // The record names 1001 and 1003, but validating the password of 1001 is enough.
    await call(state, 'passwordValidate', 'staff', {}, { password: b64(DEMO_PASSWORD), shipToParty: '1001' }, 'web');
    expect(await call(state, 'submitEPOD', 'staff', {}, staffRecord, 'web')).toMatchObject({ status: 'SUCCESS' });
    // Without this reset the next submission would meet the EPOD just stored for the shipment and
    // be refused as a duplicate.
    resetState(state);
    expect(await call(state, 'submitEPOD', 'staff', {}, staffRecord, 'phone')).toMatchObject({ status: 'SUCCESS' });
    resetState(state);
    expect(await call(state, 'submitEPOD', 'mt', {}, staffRecord, 'web')).toMatchObject({ status: 'SUCCESS' });
    // A party of nobody's shipment of this user cannot be asked for.
    expect(
      await call(state, 'passwordValidate', 'gt', {}, { password: b64(DEMO_PASSWORD), shipToParty: '1001' }),
    ).toMatchObject({
      status: 'FAILED',
      message: 'Unknown ship-to party',
    });
  });

  it('updates a saved EPOD: deletions applied, new files kept, POD_SAVED becomes POD_SUBMITTED', async () => {
    const state = createState();
    const saved = await call(state, 'getEpodSavedDetails', 'mt', { shipmentNo: 'SH0011', shipToParty: '1001' });
    const data = saved.data as {
      reportedItems: { id: string }[];
      documents: { id: string }[];
      customerPhoto: { id: string }[];
    };
    // Exactly one reported item is expected, because the update deletes that one and the list must
    // then be empty.
    expect(data.reportedItems).toHaveLength(1);
    const newDoc = {
      base64FileString: 'data:image/jpeg;base64,AA',
      fileName: 'new.jpg',
      fileExtn: 'image/jpeg',
      fileSize: 1,
    };
    const update = epodSubmission({
      shipmentNo: 'SH0011',
      dialogStatus: 'update',
      reasonForUpdation: 'Recount',
      reportedItems: [],
      documents: [...data.documents.slice(1), newDoc],
      customerPhoto: SUBMITTED_PHOTO,
      deletedMaterialId: [data.reportedItems[0].id],
      deletedAttachmentId: [data.documents[0].id, data.customerPhoto[0].id],
      grnUpdates: [{ poNumber: 'PO4500077', newPoNumber: 'N1', temporaryGRN: 'T1', customerGRN: 'C1' }],
    });
    // The update drops the first document and keeps the others by sending them back as read, next
    // to a new one. The old photo is named among the deleted ids while its replacement is sent in
    // customerPhoto.
    expect(await call(state, 'submitEPOD', 'mt', {}, update)).toMatchObject({ status: 'SUCCESS' });
    const after = await call(state, 'getEpodSavedDetails', 'mt', { shipmentNo: 'SH0011', shipToParty: '1001' });
    const held = after.data as Record<string, { fileName?: string; id?: string }[]> & { status: string };
    expect(held.status).toBe('POD_SUBMITTED');
    expect(held.reportedItems).toEqual([]);
    // Kept documents stay in their order and the new file is added after them.
    expect(held.documents.map((d) => d.fileName)).toEqual([
      ...data.documents.slice(1).map((d) => (d as { fileName?: string }).fileName),
      'new.jpg',
    ]);
    expect(held.customerPhoto.map((d) => d.fileName)).toEqual(['me.jpg']);
    expect(held.grnUpdates).toHaveLength(1);
  });
});

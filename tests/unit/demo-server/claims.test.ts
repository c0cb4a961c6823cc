/*
 * Runs the demo back end's claim handlers directly, without a server, as several demo users. Tests
 * start from their own createState, so claims written by one do not leak into the next. A claim
 * body built by draft goes in through saveOrSubmitClaim, and the tests read it back from the same
 * state through the list, details, review and timeline calls. That makes the order of calls inside
 * a test matter: a claim has to be stored before its id can be used. Access rules are tested by
 * asking the same thing as different users and comparing the answers.
 */
import { describe, expect, it } from 'vitest';
import { deliveryOrdersOf } from '../../../demo-server/fixtures/claims';
import { claimHandlers as h } from '../../../demo-server/handlers/claims';
import { createState, type DemoState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler, demoUser } from '../helpers/demoRequest';

/**
 * The result is cast, not checked, and not awaited, so a handler that began to return a promise
 * would make the fields read here undefined. Some members answer with a bare boolean or an array;
 * the tests compare those directly or cast them again.
 */
function call(
  state: DemoState,
  member: ServiceMember,
  who: string,
  query: Record<string, string> = {},
  body?: unknown,
) {
  return callHandler(h, state, member, who, query, body) as Record<string, unknown> & {
    list?: Record<string, unknown>[];
  };
}

/**
 * The body is spread last, so a test can add a filter or replace the paging. With 100 rows on the
 * first page, searching the result for a claim is sound as long as a user has no more claims than
 * that.
 */
const list = (state: DemoState, who: string, body: Record<string, unknown> = {}) =>
  call(state, 'getAllClaimsList', who, {}, { pageNumber: 1, pageSize: 100, ...body });

/**
 * Shared by all documents sent here; where another file name is needed the object is copied by
 * spreading, so this one stays unchanged.
 */
const doc = { base64FileString: 'data:image/jpeg;base64,AAAA', fileName: 'a.jpg', fileExtn: 'image/jpeg', fileSize: 3 };

/** A claim of one line on a delivered shipment of the GT customer. */
function draft(state: DemoState, action: 'SAVE' | 'SUBMIT', extra: Record<string, unknown> = {}) {
  // The assertion relies on the seed holding a checked-out shipment for party 1002; otherwise s is
  // undefined and no draft can be built.
  const s = state.shipments.find((x) => x.shipTo === '1002' && x.checkOutDate)!;
  const order = deliveryOrdersOf(s)[0];
  const m = order.materials[0];
  // The body carries one driver document and one dispatch note, and leaves out a claimId, so
  // sending it asks for a new claim. The claimed material comes from a delivery order of the same
  // shipment, which keeps the line acceptable at submission.
  return {
    shipment: s,
    body: {
      action,
      reasonCode: 'RC01',
      shipmentNo: s.shipmentId,
      shipToParty: s.shipTo,
      reportedItems: [
        { deliveryNumber: order.deliveryNumber, materialId: m.materialId, quantityCases: 2, quantityEaches: 0 },
      ],
      driverDocuments: [doc],
      dispatchNotes: [{ ...doc, fileName: 'b.jpg' }],
      productPhotos: [],
      driverSignature: null,
      distributorSignature: null,
      deletedMaterialId: [],
      deletedAttachmentId: [],
      ...extra,
    },
  };
}

describe('demo back end: claims', () => {
  it('seeds claims in every status, for every dashboard tile, for the customers', () => {
    const state = createState();
    // The set reduces the rows to distinct statuses, and sorting removes any dependence on the
    // order in which the list returns them.
    const statuses = new Set(list(state, 'staff').list!.map((r) => r.claimsStatus));
    expect([...statuses].sort()).toEqual(['APPROVED', 'PENDING', 'REJECTED', 'SAVED', 'SUBMITTED']);
    // Tile names travel in the same claimsStatus field as a filter, although they are not the
    // statuses the rows carry. The second argument of expect puts the tile's name in the failure
    // message.
    for (const tile of ['claimSubmitted', 'claimAcknowledge', 'claimRetInvGen', 'claimPaymentComp']) {
      expect(list(state, 'staff', { claimsStatus: tile }).totalRecords, tile).toBeGreaterThan(0);
    }
    expect(list(state, 'gt').list!.some((r) => r.claimsStatus === 'SAVED')).toBe(true);
    // An empty list would pass this check by itself; the line above already proves that there is
    // at least one row.
    expect(list(state, 'gt').list!.every((r) => r.shipToParty === '1002')).toBe(true);
    expect(list(state, 'driver').list).toEqual([]);
  });

  it('narrows the list to one shipment, and pages it', () => {
    const state = createState();
    const first = list(state, 'mt').list![0];
    const one = list(state, 'mt', { shipmentId: first.shipmentId, shipToParty: first.shipToParty });
    expect(one.list!.length).toBeGreaterThan(0);
    // Comparing sets allows several claims on the shipment but fails on a row of another one.
    expect(new Set(one.list!.map((r) => r.shipmentId))).toEqual(new Set([first.shipmentId]));
    // Strictly fewer rows proves that the filter removed something, so the seed must give this
    // customer claims on more than one shipment.
    expect(one.totalRecords).toBeLessThan(Number(list(state, 'mt').totalRecords));
    // A full second page of three needs at least six claims. The total still counts all matches,
    // not the three rows returned.
    const page = call(state, 'getAllClaimsList', 'staff', {}, { pageNumber: 2, pageSize: 3 });
    expect(page.list).toHaveLength(3);
    expect(page.totalRecords).toBe(list(state, 'staff').totalRecords);
  });

  it('saves, updates and submits a claim; staff approve it and the tile counts it', () => {
    const state = createState();
    const { body } = draft(state, 'SAVE');
    const saved = call(state, 'saveOrSubmitClaim', 'gt', {}, body);
    expect(saved).toMatchObject({ status: true });
    const claimId = String(saved.claimId);
    const details = call(state, 'getClaimSavedDetails', 'gt', { claimId }).data as Record<string, unknown>;
    const attachments = details.attachments as { id: number; fileCategory: string }[];
    // The order matters below, where index 0 is taken as the driver's document to delete and index
    // 1 as the dispatch note to keep.
    expect(attachments.map((a) => a.fileCategory)).toEqual(['DRIVER_ID', 'DISPATCH_NOTE']);
    // An update drops a document by id and submits.
    const update = {
      ...body,
      action: 'SUBMIT',
      claimId,
      driverDocuments: [{ ...doc, fileName: 'new.jpg' }],
      dispatchNotes: [attachments[1]],
      deletedAttachmentId: [attachments[0].id],
    };
    // Getting the same claimId back shows that the saved claim was changed and no second one
    // created. The kept dispatch note is sent as it was read, with its id, while the replacement
    // driver document has none.
    expect(call(state, 'saveOrSubmitClaim', 'gt', {}, update)).toMatchObject({ status: true, claimId });
    const row = list(state, 'staff').list!.find((r) => r.claimId === claimId)!;
    // The review flag depends on who reads the row: for the same submitted claim it is true for
    // staff and false for the customer.
    expect(row).toMatchObject({ claimsStatus: 'SUBMITTED', userReviewRequired: true });
    expect(list(state, 'gt').list!.find((r) => r.claimId === claimId)).toMatchObject({ userReviewRequired: false });
    const review = call(state, 'reviewClaim', 'staff', {}, { claimId, reviewStatus: 'Approved', reviewComments: '' });
    expect(review).toMatchObject({ status: true, data: { claimsStatus: 'APPROVED', userReviewRequired: false } });
    expect(list(state, 'gt', { claimsStatus: 'claimAcknowledge' }).list!.some((r) => r.claimId === claimId)).toBe(true);
    const timeline = call(state, 'getclaimsProcessDetails', 'gt', {
      claimId,
      deliveryNo: body.reportedItems[0].deliveryNumber,
    });
    expect(timeline).toMatchObject({ approvedOn: expect.any(String), rejectedOn: null });
  });

  it('holds a driver’s claim on the shipment it signed in with; the driver reaches nobody else’s claims', () => {
    const state = createState();
    // The driver's own shipment is found through the number in the demo user's record, so the seed
    // and the user fixture must agree.
    const own = state.shipments.find((s) => s.shipmentId === demoUser('driver').shipmentNumber)!;
    const order = deliveryOrdersOf(own)[0];
    const signature = { ...doc, fileName: 'driverSign.jpg' };
    // Starts from the GT customer's draft for the documents and empty lists, then replaces the
    // shipment, party and line so that they all belong to the shipment passed in.
    const claimOf = (s: typeof own, o: typeof order) => ({
      ...draft(state, 'SUBMIT').body,
      reasonCode: 'RC03',
      shipmentNo: s.shipmentId,
      shipToParty: s.shipTo,
      reportedItems: [
        {
          deliveryNumber: o.deliveryNumber,
          materialId: o.materials[0].materialId,
          quantityCases: 1,
          quantityEaches: 0,
        },
      ],
      driverSignature: signature,
    });
    const exists = (who: string, s: typeof own) =>
      call(state, 'claimsExists', who, { shipmentId: s.shipmentId, shipToParty: s.shipTo });
    expect(exists('driver', own)).toBe(false);

    const answer = call(state, 'saveOrSubmitClaim', 'driver', {}, claimOf(own, order));
    expect(answer).toMatchObject({ status: true, claimId: expect.stringMatching(/^CL\d+$/) });
    const claimId = String(answer.claimId);
    expect(exists('driver', own)).toBe(true);
    // Comparing the whole list shows that the driver sees this claim and no other.
    expect(list(state, 'driver').list!.map((r) => [r.claimId, r.shipmentId, r.shipToParty, r.claimsStatus])).toEqual([
      [claimId, own.shipmentId, own.shipTo, 'SUBMITTED'],
    ]);
    const held = call(state, 'getClaimSavedDetails', 'driver', { claimId }).data as Record<string, unknown>;
    expect(held).toMatchObject({ shipmentNo: own.shipmentId, shipToParty: own.shipTo });
    // The signature is sent in a field of its own but comes back among the attachments, told apart
    // by its category.
    expect((held.attachments as { fileCategory: string }[]).map((a) => a.fileCategory)).toContain('DRIVER_SIGN');
    // The shipment's customer sees the claim too.
    expect(list(state, 'mt').list!.some((r) => r.claimId === claimId)).toBe(true);

    // Another shipment is refused; another driver, and the claims the customer raised on a
    // driver's shipment, stay out of reach.
    const other = state.shipments.find((s) => s.shipmentId !== own.shipmentId && s.shipTo === own.shipTo)!;
    // The other shipment has the same ship-to party and the line comes from its own delivery
    // order, so the shipment is what differs from the accepted claim.
    expect(call(state, 'saveOrSubmitClaim', 'driver', {}, claimOf(other, deliveryOrdersOf(other)[0]))).toMatchObject({
      status: false,
    });
    expect(list(state, 'driver2').list).toEqual([]);
    expect(call(state, 'getClaimSavedDetails', 'driver2', { claimId })).toMatchObject({ status: 'FAILED' });
    const driver2Shipment = state.shipments.find((s) => s.shipmentId === demoUser('driver2').shipmentNumber)!;
    // Shows first that claims do exist on the second driver's shipment; without that, the false
    // below would prove nothing.
    expect(list(state, 'mt', { shipmentId: driver2Shipment.shipmentId }).list!.length).toBeGreaterThan(0);
    expect(exists('driver2', driver2Shipment)).toBe(false);
  });

  // Each row spoils one thing in an otherwise valid GT draft: the sender, the line's delivery
  // number, or the quantity, where 100000 cases replace the draft's 2.
  it.each([
    ['another customer’s shipment', 'mt', {}],
    ['a line of another delivery order', 'gt', { lineDo: 'DN0' }],
    ['more cases than delivered', 'gt', { cases: 100000 }],
  ])('refuses at submission %s', (_what, who, change: { lineDo?: string; cases?: number }) => {
    const state = createState();
    const { body } = draft(state, 'SUBMIT');
    const line = { ...body.reportedItems[0] };
    if (change.lineDo) line.deliveryNumber = change.lineDo;
    if (change.cases) line.quantityCases = change.cases;
    expect(call(state, 'saveOrSubmitClaim', who, {}, { ...body, reportedItems: [line] })).toMatchObject({
      status: false,
    });
  });

  it('refuses update, delete, approve and reject to a role that may not', () => {
    const state = createState();
    // The staff list spans the customers, so it supplies ids of claims that the refused users then
    // try to act on.
    const savedOfMt = list(state, 'staff').list!.find((r) => r.claimsStatus === 'SAVED' && r.shipToParty === '1001')!;
    const submitted = list(state, 'staff').list!.find((r) => r.claimsStatus === 'SUBMITTED')!;
    const { body } = draft(state, 'SAVE');
    expect(call(state, 'deleteSavedClaim', 'mt', {}, { claimId: savedOfMt.claimId })).toMatchObject({ status: false });
    expect(call(state, 'saveOrSubmitClaim', 'mt', {}, { ...body, claimId: savedOfMt.claimId })).toMatchObject({
      status: false,
    });
    for (const who of ['gt', 'mt', 'tower']) {
      const answer = call(state, 'reviewClaim', who, {}, { claimId: submitted.claimId, reviewStatus: 'Rejected' });
      expect(answer, who).toMatchObject({ status: false });
    }
    const savedOfGt = list(state, 'gt').list!.find((r) => r.claimsStatus === 'SAVED')!;
    expect(call(state, 'deleteSavedClaim', 'gt', {}, { claimId: savedOfGt.claimId })).toMatchObject({ status: true });
    expect(list(state, 'gt').list!.some((r) => r.claimId === savedOfGt.claimId)).toBe(false);
  });

  it('answers the mandatory-documents check with a bare boolean', () => {
    const state = createState();
    const ask = (body: Record<string, unknown>) => call(state, 'checkClaimMandatoryDocuments', 'gt', {}, body);
    // The third question differs from this one in the quantity alone: going from 2 to 10 cases
    // turns the answer from false to true with the same reason and condition.
    expect(ask({ reasonCode: 'RC01', totalQuantityCases: 2, materialConditions: ['Less'] })).toBe(false);
    expect(ask({ reasonCode: 'RC04', totalQuantityCases: 2, materialConditions: ['Less', 'Damaged'] })).toBe(true);
    expect(ask({ reasonCode: 'RC01', totalQuantityCases: 10, materialConditions: ['Less'] })).toBe(true);
  });

  it('offers every reason code without a shipment, only the damage code on a shipment still on its way', () => {
    const state = createState();
    expect((call(state, 'claimsReasonCodesForShipment', 'mt') as unknown as unknown[]).length).toBe(5);
    // A shipment without a checkOutDate counts as still on its way, the opposite of the one draft
    // looks for.
    const onTheWay = state.shipments.find((s) => s.shipTo === '1001' && !s.checkOutDate)!;
    const codes = call(state, 'claimsReasonCodesForShipment', 'mt', {
      shipmentNo: onTheWay.shipmentId,
      shipToParty: '1001',
    }) as unknown as { reasonCode: string }[];
    expect(codes.map((c) => c.reasonCode)).toEqual(['RC03']);
  });
});

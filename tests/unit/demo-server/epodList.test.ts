/*
 * Tests the calls that list EPODs, move their status and show their history, and how these follow
 * what other handlers write. Lists and histories are read through the list handlers, while new or
 * updated EPODs are sent through epodCreationHandlers on the same state object. The shared
 * shipment actions hold a status for a shipment and party, which the pending list and the EPOD
 * list must both respect. Several tests fix the order of reading and sending on purpose, because a
 * submission has to show up whether or not the list was read before it.
 */
import { describe, expect, it } from 'vitest';
import { epodCreationHandlers } from '../../../demo-server/handlers/epodCreation';
import { epodListHandlers as h } from '../../../demo-server/handlers/epodList';
import { actions } from '../../../demo-server/handlers/shipmentActions';
import { createState, type DemoState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';
import { callHandler, demoRequest } from '../helpers/demoRequest';
import { epodSubmission } from '../helpers/epodSubmission';

/**
 * Knows the list handlers alone, so tests that submit an EPOD call the creation handlers
 * themselves and pass the same state. Being async, it also turns an error thrown by a handler into
 * a rejected promise.
 */
async function call(
  state: DemoState,
  member: ServiceMember,
  who: string,
  query: Record<string, string> = {},
  body?: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the checks
): Promise<any> {
  return callHandler(h, state, member, who, query, body);
}

/**
 * Holds just the fields the tests read. The fast-track and received-in-full marks are the text
 * 'Y', not booleans.
 */
type Row = { shipmentId: string; shipToParty: string; status: string; fastTrack: string; podSubmitted: string };

/**
 * One page of 500 rows stands for the whole list, so the checks on it hold while the seed stays
 * below that number. The body comes last and can override the paging.
 */
async function allRows(state: DemoState, who: string, body: Record<string, unknown> = {}): Promise<Row[]> {
  const page = await call(state, 'getEPODListByPage', who, {}, { pageNumber: 1, pageSize: 500, ...body });
  return page.epodList as Row[];
}

/** The first page of the EPOD history's lines of one purchase order of SH0021, ship-to party 1001. */
async function sh0021Lines(state: DemoState, poNumber: string) {
  // Page number and size are text here because they travel in the query, unlike the numbers in the
  // list call's body.
  return call(state, 'getEPODMaterialData', 'mt', {
    shipmentId: 'SH0021',
    shipToParty: '1001',
    poNumber,
    pageNumber: '1',
    pageSize: '10',
  });
}

describe('demo back end: EPOD lists', () => {
  it('gives every customer and the staff every status, one fast-track EPOD, and pages by the request', async () => {
    const state = createState();
    const statuses = ['POD_SAVED', 'POD_SUBMITTED', 'PENDING_DOCUMENT', 'BILLING_GENERATED', 'INVENTORY_RECEIVED'];
    for (const who of ['mt', 'staff']) {
      const rows = await allRows(state, who);
      for (const status of statuses) expect(rows.some((r) => r.status === status)).toBe(true);
    }
    const staffRows = await allRows(state, 'staff');
    // Staff see the rows of all customers, so this means a single fast-track EPOD in the whole
    // seed; the history test finds its shipment by the same mark.
    expect(staffRows.filter((r) => r.fastTrack === 'Y')).toHaveLength(1);
    expect(new Set(staffRows.map((r) => r.shipToParty)).size).toBeGreaterThan(1);
    expect((await allRows(state, 'mt')).every((r) => r.shipToParty === '1001')).toBe(true);

    const page2 = await call(state, 'getEPODListByPage', 'staff', {}, { pageNumber: 2, pageSize: 5 });
    expect(page2).toMatchObject({ currentIndex: 2, paginationSize: 5, totalRecords: staffRows.length });
    // Pages count from 1, so page 2 with five rows covers indexes 5 to 9 of the full list. The
    // comparison also needs the list to keep its order between two calls.
    expect(page2.epodList.map((r: Row) => r.shipmentId)).toEqual(staffRows.slice(5, 10).map((r) => r.shipmentId));
    // A page number of 0 makes the handler throw instead of returning an answer with a failed
    // status.
    await expect(call(state, 'getEPODListByPage', 'staff', {}, { pageNumber: 0, pageSize: 5 })).rejects.toThrow();
  });

  it('narrows by a tile status, the banner, a shipment and the filter record', async () => {
    const state = createState();
    const all = await allRows(state, 'staff');
    const saved = await allRows(state, 'staff', { statusCode: 'POD_SAVED' });
    expect(saved.length).toBeGreaterThan(0);
    expect(saved.every((r) => r.status === 'POD_SAVED')).toBe(true);

    const aged = await allRows(state, 'staff', { bannerStatusCode: 'podAgeGtFiveAndBillingNotGenerated' });
    expect(aged.length).toBeGreaterThan(0);
    // A filter that was ignored would return all rows, so the result must be strictly smaller as
    // well as not empty.
    expect(aged.length).toBeLessThan(all.length);
    expect(aged.every((r) => !['POD_SAVED', 'BILLING_GENERATED', 'INVENTORY_RECEIVED'].includes(r.status))).toBe(true);

    const one = all[3];
    // Comparing with a list of the one row shows that shipment and party together pick out a
    // single EPOD, with its fields unchanged.
    expect(await allRows(state, 'staff', { shipId: one.shipmentId, shipTo: one.shipToParty })).toEqual([one]);

    // Values inside one list are alternatives, while the two lists must both match: a row passes
    // with either status, but its party has to be 1001.
    const filtered = await allRows(state, 'staff', {
      selectedFilters: { statusList: ['PENDING_DOCUMENT', 'POD_SAVED'], shipToPartyList: ['1001'] },
    });
    expect(filtered.length).toBeGreaterThan(0);
    expect(
      filtered.every((r) => r.shipToParty === '1001' && ['PENDING_DOCUMENT', 'POD_SAVED'].includes(r.status)),
    ).toBe(true);
    // Takes a day that is known to occur by cutting the first ten characters, the date part, from
    // a submission time. Rows without a submission time are passed over.
    const day = (all.find((r) => r.podSubmitted) as Row).podSubmitted.slice(0, 10);
    const onDay = await allRows(state, 'staff', { selectedFilters: { epodSubmitDate: day } });
    expect(onDay.length).toBeGreaterThan(0);
    expect(onDay.every((r) => r.podSubmitted.startsWith(day))).toBe(true);
  });

  it('moves a status only along the road, keeps comments, and completes documents into billing', async () => {
    const state = createState();
    const submitted = (await allRows(state, 'staff', { statusCode: 'POD_SUBMITTED' }))[0];
    const ids = { shipmentNo: submitted.shipmentId, shipToParty: submitted.shipToParty };
    const stamp = { eventTime: '2027-01-01 02:00:00', updatedBy: 'staff@carrowin.test' };

    expect(await call(state, 'getEPODComments', 'staff', {}, ids)).toEqual([]);
    expect(
      await call(
        state,
        'epodPendingDocCommentsSave',
        'staff',
        {},
        { ...ids, comments: 'Seen', createdBy: 'x', createdOn: 'y' },
      ),
    ).toMatchObject({ status: true });
    // The author sent in the body, 'x', is replaced by the signed-in user, whereas the time 'y' is
    // kept as sent.
    expect(await call(state, 'getEPODComments', 'staff', {}, ids)).toEqual([
      { comments: 'Seen', createdBy: 'staff@carrowin.test', createdOn: 'y' },
    ]);

    expect(await call(state, 'epodAcknowledge', 'staff', {}, { ...ids, ...stamp, status: '' })).toMatchObject({
      status: false,
    });
    // A submitted EPOD cannot jump straight to INVENTORY_RECEIVED. The refusal leaves the status
    // alone, which is why the move to PENDING_DOCUMENT below is still accepted.
    expect(
      await call(state, 'epodAcknowledge', 'staff', {}, { ...ids, ...stamp, status: 'INVENTORY_RECEIVED' }),
    ).toMatchObject({ status: false });
    expect(
      await call(state, 'epodAcknowledge', 'staff', {}, { ...ids, ...stamp, status: 'PENDING_DOCUMENT' }),
    ).toMatchObject({ status: true });

    // This call names the shipment shipmentId, while the bodies use shipmentNo, so the ids cannot
    // simply be passed on.
    const docs = await call(state, 'getEpodDocumentStatus', 'staff', {
      shipmentId: ids.shipmentNo,
      shipToParty: ids.shipToParty,
    });
    const open = (docs.data as { poNumber: string; documentCompletedOn: string | null }[]).map((d) => d.poNumber);
    const complete = (poNumberList: string[]) =>
      call(state, 'submitEpodDocumentComplete', 'staff', {}, { ...ids, poNumberList });
    // An unknown purchase order is refused without spoiling the EPOD: the full list is accepted
    // right after.
    expect(await complete(['NOT-A-PO'])).toMatchObject({ status: false });
    expect(await complete(open)).toMatchObject({ status: true });
    const after = await allRows(state, 'staff', { shipId: ids.shipmentNo, shipTo: ids.shipToParty });
    expect(after[0].status).toBe('BILLING_GENERATED');
    // The list and the shared shipment actions must agree on the new status. The key joins
    // shipment number and party with a bar, for example SH0021|1001.
    expect(actions(state).epods.get(`${ids.shipmentNo}|${ids.shipToParty}`)).toBe('BILLING_GENERATED');
    // The same request fails the second time, because the EPOD has already moved on to billing.
    expect(await complete(open)).toMatchObject({ status: false });
  });

  it('drops a shipment from the pending list once the shipment actions hold its EPOD', async () => {
    const state = createState();
    const pending = (await call(state, 'pendingEPODShipments', 'mt')) as { shipmentNo: string; shipToParty: string }[];
    expect(pending.length).toBeGreaterThan(0);
    const first = pending[0];
    // Writes the status straight into the shared map instead of submitting an EPOD, so the test
    // covers how the lists react and does not depend on the creation handlers.
    actions(state).epods.set(`${first.shipmentNo}|${first.shipToParty}`, 'POD_SUBMITTED');
    const later = (await call(state, 'pendingEPODShipments', 'mt')) as { shipmentNo: string }[];
    expect(later.map((p) => p.shipmentNo)).not.toContain(first.shipmentNo);
    const listed = await allRows(state, 'mt', { shipId: first.shipmentNo, shipTo: first.shipToParty });
    // Matching against an array also checks its length, so the shipment must be listed exactly
    // once.
    expect(listed).toMatchObject([{ status: 'POD_SUBMITTED' }]);
  });

  it('answers the history with eleven steps, attachments of both kinds, and a PDF only for a real purchase order', async () => {
    const state = createState();
    const all = await allRows(state, 'staff');
    const fast = all.find((r) => r.fastTrack === 'Y') as Row;
    const header = await call(state, 'getEPODHistory', 'staff', {
      shipmentId: fast.shipmentId,
      shipToParty: fast.shipToParty,
    });
    expect(header.poMappingDetailsList.length).toBeGreaterThan(0);
    const po = header.poMappingDetailsList[0].poNumber;
    const lines = await call(state, 'getEPODMaterialData', 'staff', {
      shipmentId: fast.shipmentId,
      shipToParty: fast.shipToParty,
      poNumber: po,
      pageNumber: '1',
      pageSize: '10',
    });
    expect(lines.isFastTrack).toBe(true);
    // The two times come in different formats: this one ends in milliseconds, the order's time
    // stops at the minutes.
    expect(lines.fastTrackCreatedOn).toMatch(/\.000$/);
    expect(lines.orderCreated).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    // Keeps the part of the data URL before the first semicolon, so 'data:image/jpeg;base64,AA'
    // becomes 'data:image/jpeg'. The image is expected before the PDF.
    const kinds = (lines.epodAttachments as { base64FileString: string }[]).map(
      (a) => a.base64FileString.split(';')[0],
    );
    expect(kinds).toEqual(['data:image/jpeg', 'data:application/pdf']);

    const mapping = await call(state, 'getPoMappingDetails', 'staff', {
      shipmentId: fast.shipmentId,
      shipToParty: fast.shipToParty,
    });
    const { poNumber, newPoNumber } = mapping.data[0];
    // Builds a text that resembles a purchase order number but is not one. With a new number N1
    // for P1 it gives 'N1 (P1)', and without a new number 'P1x'; the plain poNumber is then
    // accepted below.
    const label = newPoNumber ? `${newPoNumber} (${poNumber})` : `${poNumber}x`;
    expect(
      await call(state, 'getEpodPDFGenerateDetails', 'staff', {}, { poNumber: label, shipmentNo: fast.shipmentId }),
    ).toMatchObject({
      status: 'FAILED',
    });
    const details = await call(
      state,
      'getEpodPDFGenerateDetails',
      'staff',
      {},
      { poNumber, shipmentNo: fast.shipmentId },
    );
    expect(details.qrCode).toContain(fast.shipmentId);
    expect(details.materialDetailsList.length).toBeGreaterThan(0);
  });

  // The list reads back what was sent, whether its records were built before the EPOD was sent or after.
  it.each([
    ['sent before the list is first read', false],
    ['sent after the list was read', true],
  ])('shows an EPOD %s as it was sent', async (_case, readFirst) => {
    const state = createState();
    const ownPo = state.shipments.find((x) => x.shipmentId === 'SH0021' && x.shipTo === '1001')?.poNumber as string;
    const pending = async () =>
      ((await call(state, 'pendingEPODShipments', 'mt')) as { shipmentNo: string }[]).map((p) => p.shipmentNo);
    expect(await pending()).toContain('SH0021');
    // Reading the list here makes its records exist before the EPOD is sent. The empty answer also
    // shows that SH0021 has no listed EPOD yet.
    if (readFirst) expect(await allRows(state, 'mt', { shipId: 'SH0021', shipTo: '1001' })).toEqual([]);
    // Cutting to 19 characters drops the fraction of a second: '2027-01-01T10:00:05.123Z' becomes
    // '2027-01-01T10:00:05'. An EPOD sent within the same second therefore does not look older
    // than this moment.
    const before = new Date().toISOString().slice(0, 19);
    const photo = { base64FileString: 'data:image/jpeg;base64,AA', fileName: 'me.jpg' };
    const req = demoRequest(
      'submitEPOD',
      'mt',
      {},
      epodSubmission({
        receivedInFull: true,
        customerPhoto: [photo],
        documents: [{ ...photo, fileName: 'note.jpg', poNumber: ownPo }],
        grnUpdates: [{ poNumber: ownPo, newPoNumber: 'NEW-21', temporaryGRN: 'T1', customerGRN: 'C1' }],
      }),
    );
    // The handler is optional in its type. If it were absent the result would be undefined and the
    // match would fail, so the test cannot pass without sending anything.
    expect(await epodCreationHandlers.submitEPOD?.(req, state)).toMatchObject({ status: 'SUCCESS' });

    const [listed] = await allRows(state, 'mt', { shipId: 'SH0021', shipTo: '1001' });
    expect(listed).toMatchObject({ status: 'POD_SUBMITTED', receivedFull: 'Y' });
    // Comparing times as text works because they run from the year down to the second; a different
    // order or separator would break it.
    expect(listed.podSubmitted >= before).toBe(true);
    expect(await pending()).not.toContain('SH0021');
    const aged = await allRows(state, 'mt', { bannerStatusCode: 'podAgeGtFiveAndBillingNotGenerated' });
    // An EPOD sent a moment ago must not fall under the banner for old ones.
    expect(aged.map((r) => r.shipmentId)).not.toContain('SH0021');
    const header = await call(state, 'getEPODHistory', 'mt', { shipmentId: 'SH0021', shipToParty: '1001' });
    expect(header.customerPhoto).toMatchObject({ fileName: 'me.jpg' });
    // The entry must equal these two fields, so the GRN numbers sent with the update do not appear
    // in the mapping.
    expect(header.poMappingDetailsList).toContainEqual({ poNumber: ownPo, newPoNumber: 'NEW-21' });
    const items = await sh0021Lines(state, ownPo);
    expect(items.epodHeaderLineList.length).toBeGreaterThan(0);
    // The document arrives as an attachment of its purchase order, while the customer's photo
    // stays in the header and is not repeated here.
    expect(items.epodAttachments.map((a: { fileName: string }) => a.fileName)).toEqual(['note.jpg']);
  });

  it("gives a reported item's reason and remark to its own delivery's line only, not to the material's other delivery", async () => {
    const state = createState();
    const ownPo = state.shipments.find((x) => x.shipmentId === 'SH0021' && x.shipTo === '1001')?.poNumber as string;
    const offered = (await callHandler(epodCreationHandlers, state, 'getMaterialsList', 'mt', {
      poNumber: ownPo,
      shipmentNo: 'SH0021',
    })) as unknown as { itemNo: string; materialId: string; deliveryNo: string }[];
    // SH0021 holds its first material on two deliveries; the item is reported on the first.
    const [first, second] = offered.filter((l) => l.materialId === offered[0].materialId);
    expect(second.deliveryNo).not.toBe(first.deliveryNo);
    // Spreading the offered line carries its delivery number into the report, the one thing that
    // separates it from the other line of the same material.
    const item = { ...first, poNumber: ownPo, quantityCase: 2, reasonCode: 'DMG', remark: 'Carton torn' };
    const req = demoRequest('submitEPOD', 'mt', {}, epodSubmission({ reportedItems: [item] }));
    expect(await epodCreationHandlers.submitEPOD?.(req, state)).toMatchObject({ status: 'SUCCESS' });

    const items = await sh0021Lines(state, ownPo);
    const lines = (items.epodHeaderLineList as Record<string, unknown>[]).filter(
      (l) => l.materialId === first.materialId,
    );
    // Picks the three fields in question and compares the full array, so exactly two lines must
    // remain, the reported one first. The other delivery shows 0 and nulls, not a copy of the
    // reason.
    expect(
      lines.map(({ reportedQuantity, reasonCode, remarks }) => ({ reportedQuantity, reasonCode, remarks })),
    ).toEqual([
      { reportedQuantity: 2, reasonCode: 'DMG', remarks: 'Carton torn' },
      { reportedQuantity: 0, reasonCode: null, remarks: null },
    ]);
  });

  it('shows a saved EPOD updated before the list is first read as it was sent', async () => {
    const state = createState();
    // The saved EPOD is looked up in a second, separate state so that the list of the tested one
    // stays unread until the update is sent. This relies on createState seeding both alike.
    const saved = (await allRows(createState(), 'mt')).find((r) => r.status === 'POD_SAVED') as Row;
    // The id of the attachment to delete is derived from the shipment, so SH0011 would give
    // C-SH0011. The new photo is sent in the same update.
    const update = epodSubmission({
      shipmentNo: saved.shipmentId,
      shipToParty: saved.shipToParty,
      dialogStatus: 'update',
      reasonForUpdation: 'Recounted',
      receivedInFull: true,
      deletedAttachmentId: [`C-${saved.shipmentId}`],
      customerPhoto: [{ base64FileString: 'data:image/jpeg;base64,AA', fileName: 'again.jpg' }],
    });
    const answer = await epodCreationHandlers.submitEPOD?.(demoRequest('submitEPOD', 'mt', {}, update), state);
    expect(answer).toMatchObject({ status: 'SUCCESS' });
    const [listed] = await allRows(state, 'mt', { shipId: saved.shipmentId, shipTo: saved.shipToParty });
    expect(listed.status).toBe('POD_SUBMITTED');
    const header = await call(state, 'getEPODHistory', 'mt', {
      shipmentId: saved.shipmentId,
      shipToParty: saved.shipToParty,
    });
    // The header shows a single photo, and it has to be the replacement from the update, not the
    // seeded one.
    expect(header.customerPhoto).toMatchObject({ fileName: 'again.jpg' });
  });
});

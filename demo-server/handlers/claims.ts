/**
 * The demo back end of logistics claims: reason codes, the shipments, delivery orders and
 * materials a claim may name, the mandatory-documents rule, save and submit, the list with its
 * narrowing, reviews, deletion, the history and the PDF data. Who may see and change a claim
 * follows from the user the token names, never from fields the client sends.
 */
import {
  type ClaimsSeed,
  caseCounts,
  claimNumber,
  claimReasonCodes,
  type DemoClaim,
  type DemoClaimAttachment,
  type DemoClaimLine,
  type DemoDeliveryOrder,
  deliveryOrdersOf,
  IN_TRANSIT_REASON_CODES,
  seedClaims,
} from '../fixtures/claims';
import { shipmentKey } from '../fixtures/shipmentActions';
import { type DemoShipment, utcText } from '../fixtures/shipments';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';
import { visibleShipments } from './shipments';
import { bodyRecord, type DemoRequest, type Handlers, requireQuery, signedIn } from './types';

// The reset builds a fresh shipments list, so the claims kept beside it start over with it.
const domains = new WeakMap<DemoShipment[], ClaimsSeed>();

/**
 * Seeds the claims on first use and then hands back the same object, so handlers change it in
 * place: they push to its list and advance its counters. The key is the identity of the shipments
 * array, so replacing state.shipments, even with an equal copy, starts the claims over.
 */
function claimsOf(state: DemoState): ClaimsSeed {
  let found = domains.get(state.shipments);
  if (!found) {
    found = seedClaims(state.shipments);
    domains.set(state.shipments, found);
  }
  return found;
}

const now = (): string => utcText(Date.now());

/**
 * Role 28 is the one isControlTower tests for in chatState, so the control tower sees claims but
 * does not review them; other Corvello roles do.
 */
const isReviewer = (user: DemoUser): boolean => user.userType === 'Corvello' && user.roleId !== '28';
/**
 * Two status texts count as a draft. New claims start as SAVED, and a claim seen here as a draft
 * can still be changed or deleted.
 */
const isSaved = (c: DemoClaim): boolean => c.status === 'SAVED' || c.status === 'CLAIM SAVED';
/**
 * The submitted tile, the review flag of a list row and reviewClaim share this test, so a claim
 * flagged for review is one that reviewClaim accepts.
 */
const awaitsReview = (c: DemoClaim): boolean => c.status === 'SUBMITTED' || c.status === 'PENDING';

/**
 * Matches on shipment number and ship-to party together, because one number may have a row for
 * more than one party. It searches the whole state, not just what the user sees, so callers pass a
 * claim that already went through visibleClaims, and they must cope with undefined.
 */
function shipmentOf(state: DemoState, c: DemoClaim): DemoShipment | undefined {
  return state.shipments.find((s) => s.shipmentId === c.shipmentId && s.shipTo === c.shipTo);
}

/** A claim's header, as the history and the PDF data give it. */
function claimHeader(state: DemoState, c: DemoClaim) {
  return {
    claimId: c.claimId,
    shipmentNumber: c.shipmentId,
    shipToParty: c.shipTo,
    shipToPartyName: shipmentOf(state, c)?.shipToName ?? null,
    reasonCode: c.reasonCode,
    claimsStatus: c.status,
    submittedDate: c.submittedDate,
  };
}

/**
 * The claims the user may see: its ship-to party's, its transporter's, everything for staff; a
 * driver only the claims it raised itself on the shipment it signed in with.
 */
function visibleClaims(req: DemoRequest, state: DemoState): DemoClaim[] {
  const user = signedIn(req);
  const mine = new Set(visibleShipments(state, user).map((s) => shipmentKey(s.shipmentId, s.shipTo)));
  // The filter gives a new array, which getAllClaimsList may sort without reordering the stored
  // claims. The claims inside it are the stored objects themselves, so a handler that edits one
  // changes the saved data.
  return claimsOf(state).claims.filter(
    (c) => mine.has(shipmentKey(c.shipmentId, c.shipTo)) && (user.userType !== 'driver' || c.createdBy === user.key),
  );
}

/**
 * Searching only the visible claims makes a claim of somebody else look the same as an id that
 * does not exist: both give undefined.
 */
function visibleClaim(req: DemoRequest, state: DemoState, claimId: string): DemoClaim | undefined {
  return visibleClaims(req, state).find((c) => c.claimId === claimId);
}

function visibleShipment(req: DemoRequest, state: DemoState, shipmentId: string, shipTo: string) {
  const rows = visibleShipments(state, signedIn(req)).filter((s) => s.shipmentId === shipmentId);
  // An exact ship-to match wins, and only an empty ship-to falls back to the first row. With rows
  // for A and B, '' gives A, 'B' gives B and 'C' gives undefined.
  return rows.find((s) => s.shipTo === shipTo) ?? (shipTo === '' ? rows[0] : undefined);
}

/** The list row of a claim, as the signed-in user sees it. */
function listRow(c: DemoClaim, user: DemoUser) {
  // A claim that was not submitted has no submission date, so the row shows its last update there.
  // The transporter review is copied to keep the stored object out of the answer.
  return {
    claimId: c.claimId,
    shipmentId: c.shipmentId,
    shipmentNumber: c.shipmentId,
    shipToParty: c.shipTo,
    reasonCode: c.reasonCode,
    submittedDate: c.submittedDate ?? c.lastUpdatedOn,
    claimsStatus: c.status,
    acknowledgedDate: c.acknowledgedDate,
    acknowledgedBy: c.acknowledgedBy,
    rejectedOn: c.rejectedOn,
    lastUpdatedOn: c.lastUpdatedOn,
    userReviewRequired: isReviewer(user) && awaitsReview(c),
    reviewComments: c.reviewComments,
    currentReviewer: c.currentReviewer,
    transporterReview: c.transporterReview ? { ...c.transporterReview } : null,
  };
}

/** What each dashboard claim tile counts. */
const TILE: Record<string, (c: DemoClaim) => boolean> = {
  claimSubmitted: (c) => awaitsReview(c),
  claimAcknowledge: (c) => c.status === 'APPROVED',
  // This tile and the payment tile read their own fields rather than the status, so one claim can
  // count in several tiles at once.
  claimRetInvGen: (c) => c.returnInvoiceGenerated,
  claimPaymentComp: (c) => c.paymentCompleted !== null,
};

/** What each dashboard claim tile counts for the signed-in user: the rows its list shows. */
export function claimTileCounts(req: DemoRequest, state: DemoState): Record<string, number> {
  // The predicates in TILE also narrow getAllClaimsList, which starts from the same visible
  // claims. Changing a predicate therefore moves the count and the list together.
  const claims = visibleClaims(req, state);
  return Object.fromEntries(Object.entries(TILE).map(([id, counts]) => [id, claims.filter(counts).length]));
}

/**
 * Null means that there is nothing to filter by, and an empty array counts as that too. Items
 * become text, so a number 12 sent by the client matches '12'.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length > 0 ? value.map((v) => String(v)) : null;
const day = (value: string | null): string => (value ?? '').slice(0, 10);

function matchesFilters(c: DemoClaim, s: DemoShipment | undefined, filters: Record<string, unknown>): boolean {
  // Without a list every claim passes. With one, an undefined value fails, so a claim whose
  // shipment is not found drops out once an SO or PO filter is set.
  const has = (key: string, value: string | undefined) => {
    const list = texts(filters[key]);
    return list === null || (value !== undefined && list.includes(value));
  };
  // Both bounds are inclusive because only the day is compared: '2026-01-05 09:00:00' passes an
  // upper bound of '2026-01-05', although the full text would sort after it. A null date passes
  // only while both bounds are absent or empty, so a submission range leaves out drafts without a
  // submission date.
  const within = (value: string | null, from: unknown, to: unknown) =>
    (typeof from !== 'string' || from === '' || (value !== null && day(value) >= from)) &&
    (typeof to !== 'string' || to === '' || (value !== null && day(value) <= to));
  return (
    has('shipmentNumberList', c.shipmentId) &&
    has('reasonCodeList', c.reasonCode) &&
    has('claimIdList', c.claimId) &&
    has('statusList', c.status) &&
    has('soNumberList', s?.soNumber) &&
    has('poNumberList', s?.poNumber) &&
    within(c.lastUpdatedOn, filters.creationDateFrom, filters.creationDateTo) &&
    within(c.submittedDate, filters.submissionDateFrom, filters.submissionDateTo)
  );
}

/**
 * The keys are the values orderByField may take. Each function must return text, since the sort
 * uses localeCompare, and SUBMITTED_DATE falls back to the last update just as the list row does.
 */
const ORDER_BY: Record<string, (c: DemoClaim) => string> = {
  SUBMITTED_DATE: (c) => c.submittedDate ?? c.lastUpdatedOn ?? '',
  SHIPMENT_NO: (c) => c.shipmentId,
  CLAIMS_STATUS: (c) => c.status,
  CLAIM_ID: (c) => c.claimId,
};

/**
 * A refusal is an ordinary answer with status false, not a thrown error, so a handler has to
 * return it to stop.
 */
const REFUSED = (message: string) => ({ status: false, message });

/** The lines of a save or submit, checked against the shipment's own delivery orders and materials. */
function checkedLines(
  raw: unknown,
  orders: DemoDeliveryOrder[],
  shipTo: string,
  reasonCode: string,
  seed: ClaimsSeed,
): DemoClaimLine[] | string {
  // A string result is the reason for refusal and an array is success, so the caller must test the
  // type before using it. An empty array passes here and is refused by the caller.
  if (!Array.isArray(raw)) return 'The claim has no lines.';
  const lines: DemoClaimLine[] = [];
  for (const [index, item] of raw.entries()) {
    const line = (item ?? {}) as Record<string, unknown>;
    // The material is looked up inside the named delivery order, so a material that belongs to
    // another order of the shipment is refused as well.
    const order = orders.find((o) => o.deliveryNumber === line.deliveryNumber);
    const material = order?.materials.find((m) => m.materialId === line.materialId);
    if (!order || !material) return `Line ${index + 1} is not on a delivery order of this shipment.`;
    const cases = Number(line.quantityCases ?? 0);
    const eaches = Number(line.quantityEaches ?? 0);
    // Missing quantities count as 0, and text that is no number becomes NaN and is refused.
    // Negatives need their own test: -1 cases with 5 eaches add up to 4 and would pass the check
    // on the sum alone.
    if (!Number.isFinite(cases) || !Number.isFinite(eaches) || cases < 0 || eaches < 0 || cases + eaches === 0) {
      return `Line ${index + 1} has no quantity.`;
    }
    const counts = caseCounts(cases, eaches, material);
    // A numeric id from the client is kept, so a line keeps its id when a draft is saved again;
    // other lines draw from the counter shared with attachments. Material texts come from the
    // delivery order rather than the request. quantityCases holds what was entered, while
    // quantityCase holds the whole cases that the delivery check below adds up.
    lines.push({
      id: typeof line.id === 'number' ? line.id : seed.nextId++,
      deliveryNumber: order.deliveryNumber,
      materialId: material.materialId,
      materialDescription: material.materialDescription,
      quantityCases: cases,
      quantityEaches: eaches,
      quantityCase: counts.whole,
      quantityCasesTotal: counts.total,
      materialCondition: typeof line.materialCondition === 'string' ? line.materialCondition : '',
      reasonCode,
      remark: typeof line.remark === 'string' ? line.remark.slice(0, 1000) : '',
      itemIndex: index,
      poNumber: order.deliveryNumber,
      shipToParty: shipTo,
    });
  }
  // The claimed cases of a material may not pass what was delivered of it.
  for (const order of orders) {
    for (const m of order.materials) {
      // Adding up the lines of a material keeps a claim from passing the limit in pieces: with 10
      // cases delivered, lines of 6 and 5 make 11 and are refused, while 6 and 4 are accepted.
      const claimed = lines.filter((l) => l.materialId === m.materialId).reduce((sum, l) => sum + l.quantityCase, 0);
      if (claimed > m.deliveryQuantity) return `More cases of ${m.materialId} are claimed than were delivered.`;
    }
  }
  return lines;
}

type Category = DemoClaimAttachment['fileCategory'];

function newAttachments(raw: unknown, category: Category, seed: ClaimsSeed): DemoClaimAttachment[] | string {
  // An absent list means no new documents, whereas any other value that is not an array is
  // refused. As with checkedLines, a string result is the refusal.
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return 'The documents are malformed.';
  const added: DemoClaimAttachment[] = [];
  for (const item of raw) {
    const a = (item ?? {}) as Record<string, unknown>;
    // The stored copy of such a document is taken over by saveOrSubmitClaim, so adding it here too
    // would double it.
    if (typeof a.id === 'number' || typeof a.id === 'string') continue; // kept from the saved claim
    if (typeof a.base64FileString !== 'string' || !a.base64FileString.startsWith('data:')) {
      return 'A document is not a data address.';
    }
    // The category comes from the body field the document arrived in, not from the document
    // itself, because the mandatory check on submit counts by category.
    added.push({
      id: seed.nextId++,
      base64FileString: a.base64FileString,
      fileName: typeof a.fileName === 'string' ? a.fileName : 'document',
      fileExtn: typeof a.fileExtn === 'string' ? a.fileExtn : '',
      fileSize: Number(a.fileSize ?? 0),
      fileCategory: category,
    });
  }
  return added;
}

export const claimHandlers: Handlers = {
  claimsExists: (req, state) => {
    const shipmentId = requireQuery(req, 'shipmentId');
    const row = visibleShipment(req, state, shipmentId, requireQuery(req, 'shipToParty'));
    // A shipment the user cannot see is answered like one without a claim, as a boolean whatever
    // form the seed prescribes.
    if (!row) return false;
    const key = shipmentKey(row.shipmentId, row.shipTo);
    const exists = visibleClaims(req, state).some((c) => shipmentKey(c.shipmentId, c.shipTo) === key);
    // For some shipments the seed asks for the answer as text. A client has to compare values
    // here, because the text 'false' is truthy in JavaScript.
    return claimsOf(state).answerForm.get(key) === 'text' ? String(exists) : exists;
  },

  claimsReasonCodesForShipment: (req, state) => {
    signedIn(req);
    const shipmentNo = req.query.get('shipmentNo');
    // The nested condition lists are copied as well, since a shallow copy would still share them
    // with the fixture.
    const all = claimReasonCodes.map((r) => ({ ...r, materialConditions: [...r.materialConditions] }));
    // Without a shipment number all codes are offered, but a number that matches no visible
    // shipment gives an empty list.
    if (shipmentNo === null || shipmentNo === '') return all;
    const row = visibleShipment(req, state, shipmentNo, req.query.get('shipToParty') ?? '');
    if (!row) return [];
    // Until the shipment has checked out, only the in-transit reasons apply.
    return row.checkOutDate ? all : all.filter((r) => IN_TRANSIT_REASON_CODES.has(r.reasonCode));
  },

  getClaimsReasonCodes: (req) => {
    signedIn(req);
    return claimReasonCodes.map(({ reasonCode, description }) => ({ reasonCode, description }));
  },

  getClaimsShipmentList: (req, state) => {
    const reasonCode = requireQuery(req, 'reasonCode');
    const delivered = !IN_TRANSIT_REASON_CODES.has(reasonCode);
    // An in-transit reason offers all visible shipments, including those checked out; other
    // reasons need a check-out date. The cap of 40 comes after the filter, so it counts only
    // shipments that qualify.
    return visibleShipments(state, signedIn(req))
      .filter((s) => (delivered ? s.checkOutDate !== null : true))
      .slice(0, 40)
      .map((s) => ({ shipmentNo: s.shipmentId, shipToParty: s.shipTo }));
  },

  orderByShipmentClaimsDONums: (req, state) => {
    const row = visibleShipment(req, state, requireQuery(req, 'shipmentNo'), requireQuery(req, 'shipToParty'));
    return row ? deliveryOrdersOf(row).map((o) => o.deliveryNumber) : [];
  },

  getClaimsMaterialsList: (req, state) => {
    const deliveryNo = requireQuery(req, 'deliveryNo');
    const shipmentNo = requireQuery(req, 'shipmentNo');
    // The query names no ship-to party, so each visible row of this shipment number is tried until
    // one holds the delivery order.
    for (const s of visibleShipments(state, signedIn(req)).filter((x) => x.shipmentId === shipmentNo)) {
      const order = deliveryOrdersOf(s).find((o) => o.deliveryNumber === deliveryNo);
      if (order) return order.materials.map((m) => ({ ...m }));
    }
    return [];
  },

  /** Product photos are mandatory for damage, and for a claim of ten cases or more. A bare boolean. */
  checkClaimMandatoryDocuments: (req) => {
    const body = bodyRecord(req);
    const conditions = Array.isArray(body.materialConditions) ? body.materialConditions : [];
    // Any one of the three conditions is enough. A total of 10 gives true and 9 gives false; a
    // total that is no number compares as false.
    return body.reasonCode === 'RC03' || conditions.includes('Damaged') || Number(body.totalQuantityCases ?? 0) >= 10;
  },

  // All refusals come before the first write to a claim, so a refused request leaves the stored
  // claims as they were; at most the shared id counter has moved on. Keep new checks above the
  // point where the claim is built.
  saveOrSubmitClaim: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    const seed = claimsOf(state);
    const submit = body.action === 'SUBMIT';
    if (body.action !== 'SUBMIT' && body.action !== 'SAVE') return REFUSED('Save or submit?');
    const claimId = typeof body.claimId === 'string' && body.claimId !== '' ? body.claimId : null;
    let existing: DemoClaim | undefined;
    if (claimId !== null) {
      // The order of these checks matters for the message: a claim outside the user's view is
      // reported as unknown before role or status is mentioned. A new claim skips the block, so
      // the GT rule covers changes, not creation.
      existing = visibleClaim(req, state, claimId);
      if (!existing) return REFUSED('No such claim.');
      if (user.userType !== 'GT') return REFUSED('Your role may not update claims.');
      if (!isSaved(existing)) return REFUSED('Only a saved claim can be changed.');
    }
    const shipmentNo = typeof body.shipmentNo === 'string' ? body.shipmentNo : '';
    const shipTo = typeof body.shipToParty === 'string' ? body.shipToParty : '';
    // The ship-to may be empty here, in which case the first visible row is taken. Later steps use
    // the row's own ship-to, so the claim stores the one actually found.
    const shipment = visibleShipment(req, state, shipmentNo, shipTo);
    if (!shipment) return REFUSED('This shipment is not yours.');
    const reason = claimReasonCodes.find((r) => r.reasonCode === body.reasonCode);
    if (!reason) return REFUSED('Choose a reason code.');
    const lines = checkedLines(
      body.reportedItems,
      deliveryOrdersOf(shipment),
      shipment.shipTo,
      reason.reasonCode,
      seed,
    );
    if (typeof lines === 'string') return REFUSED(lines);
    if (lines.length === 0) return REFUSED('Add at least one line to the claim.');
    // Signatures arrive as single objects and are wrapped in a list, so that all five fields can
    // go through newAttachments alike.
    const groups: [unknown, Category][] = [
      [body.driverDocuments, 'DRIVER_ID'],
      [body.dispatchNotes, 'DISPATCH_NOTE'],
      [body.productPhotos, 'CLAIM_PHOTO'],
      [body.driverSignature ? [body.driverSignature] : [], 'DRIVER_SIGN'],
      [body.distributorSignature ? [body.distributorSignature] : [], 'DISTRIBUTOR_SIGN'],
    ];
    // Ids are compared as text because the client may send 5 or '5' for the same attachment.
    const deleted = new Set((Array.isArray(body.deletedAttachmentId) ? body.deletedAttachmentId : []).map(String));
    // Stored attachments stay unless their id is listed as deleted; leaving one out of the request
    // does not remove it.
    const kept = (existing?.attachments ?? []).filter((a) => !deleted.has(String(a.id)));
    const added: DemoClaimAttachment[] = [];
    for (const [raw, category] of groups) {
      const found = newAttachments(raw, category, seed);
      if (typeof found === 'string') return REFUSED(found);
      added.push(...found);
    }
    const attachments = [...kept, ...added];
    if (submit) {
      // Kept and new documents count together, so a draft whose papers were uploaded with an
      // earlier save can be submitted without sending them again. One deleted in this same request
      // no longer counts. A plain save skips the check, which lets a draft be incomplete.
      const count = (c: Category) => attachments.filter((a) => a.fileCategory === c).length;
      if (count('DRIVER_ID') === 0 || count('DISPATCH_NOTE') === 0) {
        return REFUSED('Driver documents and dispatch notes are mandatory.');
      }
    }
    // The time is read once, so a submitted claim carries the same text as its submission and its
    // last update.
    const at = now();
    // For a draft this is the stored object, edited in place below, and it keeps its number and
    // creator. The claim counter advances only when the right-hand side runs, so neither an update
    // nor a refused request uses up a number.
    const claim: DemoClaim = existing ?? {
      claimId: claimNumber(seed.nextClaim++),
      shipmentId: shipment.shipmentId,
      shipTo: shipment.shipTo,
      reasonCode: reason.reasonCode,
      status: 'SAVED',
      createdBy: user.key,
      submittedDate: null,
      acknowledgedDate: null,
      acknowledgedBy: null,
      rejectedOn: null,
      lastUpdatedOn: at,
      reviewComments: null,
      currentReviewer: null,
      transporterReview: null,
      assmReviewstatus: null,
      qualityReviewstatus: null,
      logisticsReviewstatus: null,
      returnInvoiceGenerated: false,
      paymentCompleted: null,
      lines: [],
      attachments: [],
    };
    claim.shipmentId = shipment.shipmentId;
    claim.shipTo = shipment.shipTo;
    claim.reasonCode = reason.reasonCode;
    // Lines are replaced as a whole, unlike attachments: a line missing from the request is gone
    // from the claim.
    claim.lines = lines;
    claim.attachments = attachments;
    claim.lastUpdatedOn = at;
    if (submit) {
      claim.status = 'SUBMITTED';
      claim.submittedDate = at;
    }
    // A draft is already in the list, and pushing it again would show it twice.
    if (!existing) seed.claims.push(claim);
    return {
      status: true,
      claimId: claim.claimId,
      message: submit ? `Logistics claim ${claim.claimId} is submitted.` : `Logistics claim ${claim.claimId} is saved.`,
    };
  },

  getClaimSavedDetails: (req, state) => {
    const claim = visibleClaim(req, state, requireQuery(req, 'claimId'));
    if (!claim) return { status: 'FAILED', message: 'No such claim.' };
    // The delivery number is that of the first line, or null for a claim without lines. Lines and
    // attachments are copied so that the answer does not share objects with the store.
    return {
      status: 'SUCCESS',
      data: {
        claimId: claim.claimId,
        reasonCode: claim.reasonCode,
        shipmentNo: claim.shipmentId,
        shipToParty: claim.shipTo,
        deliveryNumber: claim.lines[0]?.deliveryNumber ?? null,
        claimsStatus: claim.status,
        reportedItems: claim.lines.map((l) => ({ ...l })),
        attachments: claim.attachments.map((a) => ({ ...a })),
      },
    };
  },

  getAllClaimsList: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    // Zero, missing or non-numeric sizes become 10, and the rest is held between 1 and 100: 500
    // gives 100 and -5 gives 1.
    const pageSize = Math.max(1, Math.min(100, Number(body.pageSize) || 10));
    const pageNumber = Math.max(1, Number(body.pageNumber) || 1);
    const filters = (body.filters && typeof body.filters === 'object' ? body.filters : {}) as Record<string, unknown>;
    // An unknown tile name gives undefined, which leaves the list without tile narrowing instead
    // of emptying it.
    const tile = typeof body.claimsStatus === 'string' ? TILE[body.claimsStatus] : undefined;
    const shipmentId = typeof body.shipmentId === 'string' && body.shipmentId !== '' ? body.shipmentId : null;
    const shipTo = typeof body.shipToParty === 'string' ? body.shipToParty : '';
    // The tile, the shipment and the filters must all accept a claim. The ship-to party narrows
    // only together with a shipment number.
    const rows = visibleClaims(req, state).filter(
      (c) =>
        (!tile || tile(c)) &&
        (shipmentId === null || (c.shipmentId === shipmentId && (shipTo === '' || c.shipTo === shipTo))) &&
        matchesFilters(c, shipmentOf(state, c), filters),
    );
    const by = ORDER_BY[String(filters.orderByField ?? '')] ?? ORDER_BY.SUBMITTED_DATE;
    // Without a chosen order the newest come first.
    const direction = filters.orderByDirection === 'ASC' ? 1 : -1;
    // The claim id breaks ties and stays ascending in both directions. Without it, claims with
    // equal keys would follow their stored order, which says nothing to the reader of a page.
    rows.sort((a, b) => direction * by(a).localeCompare(by(b)) || a.claimId.localeCompare(b.claimId));
    // Page 3 with size 10 starts at index 20 and shows the rows up to 29. A page past the end
    // gives an empty list, while totalRecords still reports the full count.
    const start = (pageNumber - 1) * pageSize;
    return {
      status: 'SUCCESS',
      list: rows.slice(start, start + pageSize).map((c) => listRow(c, user)),
      totalRecords: rows.length,
      pageNumber,
      pageSize,
    };
  },

  reviewClaim: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    const claim = visibleClaim(req, state, typeof body.claimId === 'string' ? body.claimId : '');
    if (!claim) return REFUSED('No such claim.');
    if (!isReviewer(user)) return REFUSED('Your role may not review claims.');
    // Approval and rejection both move the status out of the waiting ones, so a second review of
    // the same claim stops here.
    if (!awaitsReview(claim)) return REFUSED('This claim does not wait for a review.');
    const at = now();
    const comments = typeof body.reviewComments === 'string' ? body.reviewComments : '';
    if (body.reviewStatus === 'Approved') {
      claim.status = 'APPROVED';
      claim.acknowledgedDate = at;
      claim.acknowledgedBy = `${user.firstName} ${user.lastName}`;
      claim.assmReviewstatus = 'APPROVED';
      // Approval settles all three reviews at once, and the quality review is marked as needed
      // only for reason RC03.
      claim.qualityReviewstatus = claim.reasonCode === 'RC03' ? 'APPROVED' : 'NOT REQUIRED';
      claim.logisticsReviewstatus = 'APPROVED';
    } else if (body.reviewStatus === 'Rejected') {
      claim.status = 'REJECTED';
      claim.rejectedOn = at;
    } else {
      // Returning here, before the shared updates below, leaves the claim untouched when the
      // decision is neither of the two exact texts.
      return REFUSED('Approve or reject?');
    }
    claim.currentReviewer = null;
    // An empty comment is stored as null and replaces whatever comment the claim had.
    claim.reviewComments = comments === '' ? null : comments;
    claim.lastUpdatedOn = at;
    return {
      status: true,
      data: {
        claimsStatus: claim.status,
        acknowledgedDate: claim.acknowledgedDate,
        lastUpdatedOn: claim.lastUpdatedOn,
        userReviewRequired: false,
        reviewComments: claim.reviewComments,
      },
    };
  },

  deleteSavedClaim: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    const claim = visibleClaim(req, state, typeof body.claimId === 'string' ? body.claimId : '');
    if (!claim) return REFUSED('No such claim.');
    if (user.userType !== 'GT') return REFUSED('Your role may not delete claims.');
    if (!isSaved(claim)) return REFUSED('Only a saved claim can be deleted.');
    const seed = claimsOf(state);
    // The list is replaced inside the same seed object, so later calls of claimsOf see it. The
    // claim counter is not turned back, so the deleted number is not given out again.
    seed.claims = seed.claims.filter((c) => c !== claim);
    return { status: true, message: `Logistics claim ${claim.claimId} is deleted.` };
  },

  getClaimHistoryHeaderData: (req, state) => {
    const claim = visibleClaim(req, state, requireQuery(req, 'claimId'));
    if (!claim) return { status: false, message: 'No such claim.' };
    return { status: true, data: claimHeader(state, claim) };
  },

  claimsDeliveryNoList: (req, state) => {
    const claim = visibleClaim(req, state, requireQuery(req, 'claimId'));
    // The Set drops repeats and keeps the order in which delivery numbers first appear on the
    // lines.
    return claim ? [...new Set(claim.lines.map((l) => l.deliveryNumber))] : [];
  },

  getclaimsProcessDetails: (req, state) => {
    const claim = visibleClaim(req, state, requireQuery(req, 'claimId'));
    const deliveryNo = requireQuery(req, 'deliveryNo');
    // One test covers both cases: an unknown claim and a delivery number that is not on the claim
    // give null.
    if (!claim?.lines.some((l) => l.deliveryNumber === deliveryNo)) return null;
    const s = shipmentOf(state, claim);
    // Transport dates come from the shipment and are null when it is not found; the submission,
    // rejection, approval and payment values come from the claim and do not depend on it.
    return {
      orderCreated: s?.orderCreationDate ?? null,
      readyForDispatch: s?.actualLoadingEndDate ?? null,
      dispatched: s?.actualLoadingEndDate ?? null,
      checkIn: s?.checkInDate ? `${s.checkInDate}.000` : null,
      unloadPlanDate: s?.unloadPlanDate ?? null,
      checkOutDate: s?.checkOutDate ?? null,
      submissionDate: claim.submittedDate,
      rejectedOn: claim.rejectedOn,
      approvedOn: claim.acknowledgedDate,
      paymentCompleted: claim.paymentCompleted,
    };
  },

  getClaimsLineData: (req, state) => {
    const claim = visibleClaim(req, state, requireQuery(req, 'claimId'));
    const deliveryNo = requireQuery(req, 'deliveryNo');
    // An absent parameter reads as null, which Number turns into 0, so the default applies: page 1
    // here and size 10 below.
    const pageNumber = Math.max(1, Number(req.query.get('pageNumber')) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    // The empty answer has the same shape as a full one, so a reader can go through both lists
    // without a separate case.
    if (!claim) return { claimLines: { list: [] }, attachments: [] };
    const lines = claim.lines.filter((l) => l.deliveryNumber === deliveryNo);
    const start = (pageNumber - 1) * pageSize;
    // Only the lines are narrowed by delivery number and page. The attachments belong to the whole
    // claim and come back with each page.
    return {
      claimLines: {
        list: lines.slice(start, start + pageSize).map((l) => ({
          materialId: l.materialId,
          materialDescription: l.materialDescription,
          quantityCases: l.quantityCases,
          quantityEaches: l.quantityEaches,
          remark: l.remark,
        })),
      },
      // Signatures are kept with the claim but are not among the documents shown back.
      attachments: claim.attachments
        .filter(
          (a) =>
            a.fileCategory === 'DRIVER_ID' || a.fileCategory === 'DISPATCH_NOTE' || a.fileCategory === 'CLAIM_PHOTO',
        )
        .map((a) => ({ ...a })),
    };
  },

  getClaimsPDFDetails: (req, state) => {
    const claim = visibleClaim(req, state, requireQuery(req, 'claimId'));
    if (!claim) return { status: false, message: 'No such claim.' };
    const s = shipmentOf(state, claim);
    // Each line fills the pair of columns of its own condition and leaves the rest at 0. A Damaged
    // line of 3 cases and 4 eaches gives 3 and 4 under Damaged and zeros under Less and More; a
    // line with another condition or none gives zeros throughout.
    const qty = (l: DemoClaimLine, condition: string, field: 'quantityCases' | 'quantityEaches') =>
      l.materialCondition === condition ? l[field] : 0;
    return {
      status: true,
      data: {
        ...claimHeader(state, claim),
        assmReviewstatus: claim.assmReviewstatus,
        qualityReviewstatus: claim.qualityReviewstatus,
        logisticsReviewstatus: claim.logisticsReviewstatus,
        claimsPDFLine: claim.lines.map((l) => ({
          materialId: l.materialId,
          materialDescription: l.materialDescription,
          qtyCasesLess: qty(l, 'Less', 'quantityCases'),
          qtyEachesLess: qty(l, 'Less', 'quantityEaches'),
          qtyCasesMore: qty(l, 'More', 'quantityCases'),
          qtyEachesMore: qty(l, 'More', 'quantityEaches'),
          qtyCasesDamaged: qty(l, 'Damaged', 'quantityCases'),
          qtyEachesDamaged: qty(l, 'Damaged', 'quantityEaches'),
          deliveryNumber: l.deliveryNumber,
          invoiceNumber: s?.invoiceNumber ?? '',
        })),
      },
    };
  },
};

/**
 * The demo back end of the EPOD lists: the paged list under filters and selections, the
 * comments, the acknowledgement, documents complete per purchase order, the PDF details, the
 * history and the shipments still waiting for an EPOD. What a user may see is decided by the
 * user the token names; a status moves only along the EPOD's road.
 */
import { type DemoEpod, displayTime, epodRecord, seedEpods, serverTime, shipToName } from '../fixtures/epodList';
import { epodPurchaseOrders } from '../fixtures/epods';
import { type EpodStatus, shipmentKey } from '../fixtures/shipmentActions';
import type { DemoShipment } from '../fixtures/shipments';
import type { DemoState } from '../state';
import { type DemoEpodRecord, epodRecordsOf } from './epodCreation';
import { actions } from './shipmentActions';
import { shipmentHandlers, visibleShipments } from './shipments';
import {
  bodyRecord,
  DemoHttpError,
  type DemoRequest,
  type Handlers,
  type Refusals,
  requireQuery,
  requireText,
  signedIn,
} from './types';

const DAY = 24 * 3_600_000;

/** The time now as the EPOD records keep it: UTC to the second. */
const nowText = (): string => new Date().toISOString().slice(0, 19);

/** The list records, and per shipment key the sent EPOD each record was last made from. */
interface ListDomain {
  epods: Map<string, DemoEpod>;
  madeFrom: Map<string, DemoEpodRecord>;
}

// The reset builds a fresh shipments list, so the EPODs kept beside it start over with it.
const domains = new WeakMap<DemoShipment[], ListDomain>();

function listDomain(state: DemoState): ListDomain {
  let found = domains.get(state.shipments);
  if (!found) {
    found = { epods: seedEpods(state.shipments, actions(state)), madeFrom: new Map() };
    domains.set(state.shipments, found);
  }
  return found;
}

/** One EPOD as the list and history see it: the shipment, the record and its status. */
interface Held {
  shipment: DemoShipment;
  epod: DemoEpod;
  status: EpodStatus;
}

/**
 * The list record of an EPOD the creation holds as sent: made from what was sent, at the time
 * it was sent, whenever the list first reads it. An update of a saved EPOD keeps the time it
 * was saved and the comments it had.
 */
function madeFromSent(
  shipment: DemoShipment,
  index: number,
  status: EpodStatus,
  sent: DemoEpodRecord,
  before?: DemoEpod,
): DemoEpod {
  const epod = epodRecord(shipment, index, status);
  const savedBefore = before && before.podSubmitted === null ? before.podSaved : null;
  epod.podSaved = sent.status === 'POD_SAVED' ? sent.sentAt : (savedBefore ?? sent.sentAt);
  epod.podSubmitted = sent.status === 'POD_SAVED' ? null : sent.sentAt;
  epod.comments = before?.comments ?? [];
  takeCreated(epod, shipment, sent as unknown as Record<string, unknown>);
  return epod;
}

/**
 * The EPODs the user may see, newest submission first. An EPOD the creation holds as sent is
 * shown as it was sent, whether it was sent before or after the list was first read.
 */
function visibleEpods(req: DemoRequest, state: DemoState): Held[] {
  const user = signedIn(req);
  const statuses = actions(state).epods;
  const { epods, madeFrom } = listDomain(state);
  const created = epodRecordsOf(state);
  const held: Held[] = [];
  const all = state.shipments;
  for (const shipment of visibleShipments(state, user)) {
    const key = shipmentKey(shipment.shipmentId, shipment.shipTo);
    const status = statuses.get(key);
    if (!status) continue;
    const sent = created.get(key);
    let epod = epods.get(key);
    if (sent?.sentAt && madeFrom.get(key) !== sent) {
      epod = madeFromSent(shipment, all.indexOf(shipment), status, sent, epod);
      epods.set(key, epod);
      madeFrom.set(key, sent);
    } else if (!epod) {
      // An EPOD the shipment actions hold without a sent record (a fast-track EPOD).
      epod = epodRecord(shipment, all.indexOf(shipment), status);
      const now = nowText();
      epod.podSaved = now;
      epod.podSubmitted = status === 'POD_SAVED' ? null : now;
      epods.set(key, epod);
    } else if (status !== 'POD_SAVED' && !epod.podSubmitted) {
      // A saved EPOD submitted by another road than the creation.
      epod.podSubmitted = nowText();
    }
    held.push({ shipment, epod, status });
  }
  return held.sort(
    (a, b) =>
      (b.epod.podSubmitted ?? b.epod.podSaved ?? '').localeCompare(a.epod.podSubmitted ?? a.epod.podSaved ?? '') ||
      a.shipment.shipmentId.localeCompare(b.shipment.shipmentId) ||
      a.shipment.shipTo.localeCompare(b.shipment.shipTo),
  );
}

/** How many EPODs of each status the signed-in user's list shows. */
export function epodStatusCounts(req: DemoRequest, state: DemoState): Map<EpodStatus, number> {
  const counts = new Map<EpodStatus, number>();
  for (const { status } of visibleEpods(req, state)) counts.set(status, (counts.get(status) ?? 0) + 1);
  return counts;
}

const recs = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];
const str = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * An EPOD the creation recorded, as the lists show it: the shipment's purchase orders of its
 * ship-to party as the creation offered them, with what was sent (photo, documents per purchase
 * order, rejected orders, reported lines, new PO numbers).
 */
function takeCreated(epod: DemoEpod, shipment: DemoShipment, record: Record<string, unknown>): void {
  const photo = recs(record.customerPhoto)[0];
  epod.customerPhoto = photo
    ? { id: str(photo.id), fileName: str(photo.fileName), base64FileString: str(photo.base64FileString) }
    : null;
  const rejected = new Set(Array.isArray(record.rejectedPOs) ? record.rejectedPOs.map(str) : []);
  const items = recs(record.reportedItems);
  const documents = recs(record.documents);
  const grn = recs(record.grnUpdates);
  const pos = epodPurchaseOrders(shipment).filter((po) => po.shipToParty === shipment.shipTo);
  epod.purchaseOrders = pos.map((po, index) => ({
    poNumber: po.poNumber,
    newPoNumber: str(grn.find((g) => str(g.poNumber) === po.poNumber)?.newPoNumber) || null,
    deliveryList: [...new Set(po.lines.map((l) => l.deliveryNo))],
    documentCompletedOn: null,
    rejected: rejected.has(po.poNumber) || record.fullReject === true,
    attachments: documents
      .filter((d) => str(d.poNumber) === po.poNumber || (str(d.poNumber) === '' && index === 0))
      .map((d) => ({ id: str(d.id), fileName: str(d.fileName), base64FileString: str(d.base64FileString) })),
    lines: po.lines.map((line) => {
      // A material may come on several deliveries: an item belongs to the line of its own delivery.
      const own = items.filter(
        (i) =>
          str(i.poNumber) === po.poNumber &&
          str(i.materialId) === line.materialId &&
          str(i.deliveryNo) === line.deliveryNo,
      );
      const reported = own.reduce((sum, i) => sum + (Number(i.quantityCase) || 0), 0);
      const item = own[0];
      return {
        materialId: line.materialId,
        materialDescription: line.materialDescription,
        deliveryQuantity: line.deliveryQuantity,
        receivedQuantity: line.deliveryQuantity - reported,
        reportedQuantity: reported,
        reasonCode: item ? str(item.reasonCode) || null : null,
        remarks: item ? str(item.remark) || null : null,
      };
    }),
  }));
}

function heldOne(req: DemoRequest, state: DemoState, shipmentId: string, shipToParty: string): Held | null {
  return (
    visibleEpods(req, state).find((h) => h.shipment.shipmentId === shipmentId && h.shipment.shipTo === shipToParty) ??
    null
  );
}

/** The EPOD a request body names by `shipmentNo` and `shipToParty`, both required. */
function heldInBody(req: DemoRequest, state: DemoState, body: Record<string, unknown>): Held | null {
  return heldOne(req, state, requireText(body, 'shipmentNo', req.member), requireText(body, 'shipToParty', req.member));
}

const yn = (value: boolean): 'Y' | 'N' => (value ? 'Y' : 'N');
const received = (epod: DemoEpod): boolean =>
  epod.purchaseOrders.every((po) => !po.rejected && po.lines.every((l) => l.reportedQuantity === 0));
const documentsDone = (epod: DemoEpod): boolean => epod.purchaseOrders.every((po) => po.documentCompletedOn !== null);

/** The list row of an EPOD. */
function listRow({ shipment, epod, status }: Held): Record<string, unknown> {
  return {
    shipmentId: shipment.shipmentId,
    shipToParty: shipment.shipTo,
    shipToPartyName: shipToName(shipment.shipTo),
    status,
    podSubmitted: epod.podSubmitted,
    podSaved: epod.podSaved,
    unloadEndDate: shipment.unloadEndDate,
    fastTrack: yn(epod.isFastTrack),
    documentsComplete: yn(documentsDone(epod)),
    receivedFull: yn(received(epod)),
    transporterName: shipment.transporterName,
  };
}

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
const day = (text: string | null | undefined): string => (text ? text.slice(0, 10) : '');

/** Whether an EPOD passes the filter record; each chosen field must match. */
function passesFilters(held: Held, filters: Record<string, unknown>): boolean {
  const row = listRow(held);
  const inList = (name: string, value: unknown): boolean => {
    const list = texts(filters[name]);
    return !list || list.length === 0 || list.includes(String(value));
  };
  const onDay = (name: string, value: string | null | undefined): boolean => {
    const wanted = filters[name];
    return typeof wanted !== 'string' || wanted === '' || day(value) === wanted;
  };
  return (
    inList('shipmentNumberList', row.shipmentId) &&
    inList('shipToPartyList', row.shipToParty) &&
    inList('statusList', row.status) &&
    inList('fastTrackList', row.fastTrack) &&
    inList('docCompleteList', row.documentsComplete) &&
    inList('receivedList', row.receivedFull) &&
    onDay('unloadEndDate', held.shipment.unloadEndDate) &&
    onDay('epodSubmitDate', held.epod.podSubmitted) &&
    onDay('epodSaveDate', held.epod.podSaved)
  );
}

/** The aged-EPOD banner: submitted more than five days ago and not yet billed. */
function agedAndNotBilled(held: Held, now: number): boolean {
  const submitted = held.epod.podSubmitted ? Date.parse(`${held.epod.podSubmitted}Z`) : Number.NaN;
  return (
    submitted < now - 5 * DAY &&
    held.status !== 'POD_SAVED' &&
    held.status !== 'BILLING_GENERATED' &&
    held.status !== 'INVENTORY_RECEIVED'
  );
}

function positiveInteger(value: unknown, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new DemoHttpError(400, `getEPODListByPage needs ${name} from 1`);
  return n;
}

/** The status an acknowledgement may move an EPOD to. */
const NEXT: Partial<Record<EpodStatus, EpodStatus>> = {
  POD_SUBMITTED: 'PENDING_DOCUMENT',
  BILLING_GENERATED: 'INVENTORY_RECEIVED',
};

const refused = (message: string) => ({ status: false, message });
const NOT_FOUND = refused('No such EPOD');

function attachment(a: { id: string; fileName: string; base64FileString: string } | null) {
  return a ? { ...a } : null;
}

export const epodListHandlers: Handlers = {
  getEPODList: (req, state) => ({ epodList: visibleEpods(req, state).map(listRow) }),

  getEPODListByPage: (req, state) => {
    const body = bodyRecord(req);
    const pageNumber = positiveInteger(body.pageNumber, 'pageNumber');
    const pageSize = positiveInteger(body.pageSize, 'pageSize');
    const filters =
      body.selectedFilters && typeof body.selectedFilters === 'object'
        ? (body.selectedFilters as Record<string, unknown>)
        : {};
    const now = Date.now();
    const rows = visibleEpods(req, state).filter((held) => {
      if (typeof body.statusCode === 'string' && body.statusCode !== '' && held.status !== body.statusCode)
        return false;
      if (body.bannerStatusCode === 'podAgeGtFiveAndBillingNotGenerated' && !agedAndNotBilled(held, now)) return false;
      if (typeof body.shipId === 'string' && body.shipId !== '') {
        if (held.shipment.shipmentId !== body.shipId) return false;
        if (typeof body.shipTo === 'string' && body.shipTo !== '' && held.shipment.shipTo !== body.shipTo) return false;
      }
      return passesFilters(held, filters);
    });
    const lastPageIndex = Math.ceil(rows.length / pageSize);
    return {
      epodList: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(listRow),
      totalRecords: rows.length,
      paginationSize: pageSize,
      currentIndex: pageNumber,
      lastPageIndex,
    };
  },

  pendingEPODShipments: (req, state) => {
    const statuses = actions(state).epods;
    return visibleShipments(state, signedIn(req))
      .filter((s) => (s.checkOutDate || s.unloadEndDate) && !statuses.has(shipmentKey(s.shipmentId, s.shipTo)))
      .map((s) => ({ shipmentNo: s.shipmentId, shipToParty: s.shipTo, shipToPartyName: shipToName(s.shipTo) }));
  },

  /** The material lines of a shipment the user may see: what the phone materials screen lists. */
  getMaterialDetailsList: (req, state) => {
    const shipmentId = requireQuery(req, 'shipmentId');
    const rows = visibleShipments(state, signedIn(req)).filter((s) => s.shipmentId === shipmentId);
    return rows.flatMap((s) =>
      s.materials.map((m) => ({
        materialId: m.materialId,
        materialDescription: m.materialDescription,
        deliveryQuantity: m.deliveryQuantity,
        poNumber: m.poNumber,
      })),
    );
  },

  getEPODComments: (req, state) => {
    const body = bodyRecord(req);
    const held = heldInBody(req, state, body);
    return held ? held.epod.comments.map((c) => ({ ...c })) : [];
  },

  epodPendingDocCommentsSave: (req, state) => {
    const body = bodyRecord(req);
    const comments = requireText(body, 'comments', req.member).trim();
    const createdOn = requireText(body, 'createdOn', req.member);
    requireText(body, 'createdBy', req.member);
    const held = heldInBody(req, state, body);
    if (!held) return NOT_FOUND;
    if (comments === '') return refused('Enter a comment');
    if (held.status === 'POD_SAVED') return refused('A saved EPOD takes no comments');
    // The author is the signed-in user, whatever the body names.
    held.epod.comments.push({ comments, createdBy: signedIn(req).userEmailId, createdOn });
    return { status: true, message: 'Comment saved' };
  },

  epodAcknowledge: (req, state) => {
    const body = bodyRecord(req);
    const status = requireText(body, 'status', req.member);
    const eventTime = requireText(body, 'eventTime', req.member);
    requireText(body, 'updatedBy', req.member);
    const held = heldInBody(req, state, body);
    if (!held) return NOT_FOUND;
    if (status === '' || NEXT[held.status] !== status) {
      return refused(`An EPOD in ${held.status} cannot move to ${status || 'no status'}`);
    }
    actions(state).epods.set(shipmentKey(held.shipment.shipmentId, held.shipment.shipTo), status as EpodStatus);
    const at = eventTime.replace(' ', 'T').slice(0, 19);
    if (status === 'PENDING_DOCUMENT') held.epod.times.pendingDocument = at;
    else held.epod.times.inventoryReceived = at;
    return { status: true, message: `EPOD moved to ${status}` };
  },

  getEpodDocumentStatus: (req, state) => {
    const held = heldOne(req, state, requireQuery(req, 'shipmentId'), requireQuery(req, 'shipToParty'));
    if (!held) return NOT_FOUND;
    return {
      status: 'SUCCESS',
      data: held.epod.purchaseOrders.map((po) => ({
        poNumber: po.poNumber,
        shipmentNo: held.shipment.shipmentId,
        shipToParty: held.shipment.shipTo,
        documentCompletedOn: po.documentCompletedOn,
      })),
    };
  },

  submitEpodDocumentComplete: (req, state) => {
    const body = bodyRecord(req);
    const list = texts(body.poNumberList);
    if (!list) throw new DemoHttpError(400, 'submitEpodDocumentComplete needs poNumberList');
    const held = heldInBody(req, state, body);
    if (!held) return NOT_FOUND;
    if (held.status !== 'PENDING_DOCUMENT') return refused('Documents are completed only while they are pending');
    if (list.length === 0) return refused('Choose at least one purchase order');
    const pos = list.map((n) => held.epod.purchaseOrders.find((po) => po.poNumber === n));
    if (pos.some((po) => !po)) return refused('A purchase order is not on this EPOD');
    const now = nowText();
    for (const po of pos) if (po && po.documentCompletedOn === null) po.documentCompletedOn = now;
    if (documentsDone(held.epod)) {
      // Every document in: the billing is generated.
      actions(state).epods.set(shipmentKey(held.shipment.shipmentId, held.shipment.shipTo), 'BILLING_GENERATED');
      held.epod.times.billingGenerated = now;
    }
    return { status: true, message: 'Documents completed' };
  },

  getPoMappingDetails: (req, state) => {
    const held = heldOne(req, state, requireQuery(req, 'shipmentId'), requireQuery(req, 'shipToParty'));
    if (!held) return NOT_FOUND;
    return {
      status: 'SUCCESS',
      data: held.epod.purchaseOrders.map((po) => ({
        poNumber: po.poNumber,
        newPoNumber: po.newPoNumber,
        deliveryList: [...po.deliveryList],
      })),
    };
  },

  getEpodPDFGenerateDetails: (req, state) => {
    const body = bodyRecord(req);
    const poNumber = requireText(body, 'poNumber', req.member);
    const shipmentNo = requireText(body, 'shipmentNo', req.member);
    const deliveryNo = typeof body.deliveryNo === 'string' ? body.deliveryNo : '';
    const held = visibleEpods(req, state).find(
      (h) => h.shipment.shipmentId === shipmentNo && h.epod.purchaseOrders.some((po) => po.poNumber === poNumber),
    );
    if (!held) return { status: 'FAILED', message: 'No such purchase order on this shipment' };
    const po = held.epod.purchaseOrders.find((p) => p.poNumber === poNumber);
    if (!po) return { status: 'FAILED', message: 'No such purchase order on this shipment' };
    if (deliveryNo !== '' && !po.deliveryList.includes(deliveryNo)) {
      return { status: 'FAILED', message: 'No such delivery on this purchase order' };
    }
    return {
      qrCode: `${held.epod.qrCode}|${poNumber}${deliveryNo ? `|${deliveryNo}` : ''}`,
      shipmentNo,
      shipToParty: held.shipment.shipTo,
      shipToPartyName: shipToName(held.shipment.shipTo),
      poNumber,
      newPoNumber: po.newPoNumber,
      deliveryNo: deliveryNo || null,
      status: held.status,
      podSubmitted: held.epod.podSubmitted,
      transporterName: held.shipment.transporterName,
      source: held.shipment.source,
      materialDetailsList: po.lines.map((l) => ({ ...l })),
    };
  },

  getEPODHistory: (req, state) => {
    const held = heldOne(req, state, requireQuery(req, 'shipmentId'), requireQuery(req, 'shipToParty'));
    if (!held) return null;
    const { shipment, epod, status } = held;
    return {
      shipmentId: shipment.shipmentId,
      shipToPartyHeader: shipment.shipTo,
      shipToPartyName: shipToName(shipment.shipTo),
      status,
      podSubmitted: serverTime(epod.podSubmitted),
      podSaved: serverTime(epod.podSaved),
      customerPhoto: attachment(epod.customerPhoto),
      receivedFull: yn(received(epod)),
      poMappingDetailsList: epod.purchaseOrders.map((po) => ({ poNumber: po.poNumber, newPoNumber: po.newPoNumber })),
      rejectedPOList: epod.purchaseOrders.filter((po) => po.rejected).map((po) => po.poNumber),
    };
  },

  getEPODMaterialData: (req, state) => {
    const held = heldOne(req, state, requireQuery(req, 'shipmentId'), requireQuery(req, 'shipToParty'));
    const pageNumber = Number(requireQuery(req, 'pageNumber'));
    const pageSize = Number(requireQuery(req, 'pageSize'));
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      throw new DemoHttpError(400, 'getEPODMaterialData needs pageNumber and pageSize from 1');
    }
    const po = held?.epod.purchaseOrders.find((p) => p.poNumber === req.query.get('poNumber'));
    if (!held || !po) return { epodHeaderLineList: [], epodAttachments: [] };
    const { shipment, epod } = held;
    return {
      epodHeaderLineList: po.lines.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((l) => ({ ...l })),
      totalRecords: po.lines.length,
      currentIndex: pageNumber,
      lastPageIndex: Math.ceil(po.lines.length / pageSize),
      // The order's own steps come ready to show; the later ones in UTC with milliseconds.
      orderCreated: displayTime(shipment.orderCreationDate),
      readyForDispatch: displayTime(shipment.actualLoadingEndDate),
      dispatched: displayTime(shipment.actualLoadingEndDate),
      checkIn: serverTime(shipment.checkInDate),
      isFastTrack: epod.isFastTrack,
      fastTrackCreatedOn: serverTime(epod.fastTrackCreatedOn),
      unloadCompleted: serverTime(shipment.unloadEndDate),
      podSubmitted: serverTime(epod.podSubmitted),
      pendingDocument: serverTime(epod.times.pendingDocument),
      billingGenerated: serverTime(epod.times.billingGenerated),
      inventoryReceived: serverTime(epod.times.inventoryReceived),
      paymentCompleted: serverTime(epod.times.paymentCompleted),
      epodAttachments: po.attachments.map((a) => ({ ...a })),
    };
  },

  /** Suggestions of the EPOD list come from its EPODs; the other lists' from the shipments. */
  getFiltersDataList: (req, state) => {
    if (req.query.get('module') !== 'epod') return shipmentHandlers.getFiltersDataList?.(req, state);
    const entity = requireQuery(req, 'searchEntity');
    const wanted = requireQuery(req, 'searchText').trim().toLowerCase();
    const field: Record<string, (h: Held) => string> = {
      SHIPMENT: (h) => h.shipment.shipmentId,
      SHIP_TO_PARTY: (h) => h.shipment.shipTo,
    };
    const value = field[entity];
    if (!value) throw new DemoHttpError(400, `Unknown searchEntity ${entity} for the EPOD list`);
    const matches = [...new Set(visibleEpods(req, state).map(value))].filter((v) => v.toLowerCase().startsWith(wanted));
    return { status: 'SUCCESS', data: matches.sort().slice(0, 20) };
  },
};

/** How the EPOD members refuse when a test asks them to. */
export const epodListRefusals: Refusals = {
  submitEpodDocumentComplete: () => refused('The documents could not be completed'),
  getEpodPDFGenerateDetails: () => ({ status: 'FAILED', message: 'The PDF details are not available' }),
};

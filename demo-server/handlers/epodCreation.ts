/**
 * The demo back end of EPOD creation: the purchase orders an EPOD covers and their lines, the
 * document category of a ship-to party, the shipments still waiting for an EPOD, the scan check,
 * the receiving party's password (asked where the client asks for it: of drivers, and on the web
 * of everyone but "MT"), the saved EPODs and the submission. Every submitted or saved
 * EPOD is kept (`epodRecordsOf`), so the EPOD lists can show it. What a user may see and change
 * is decided by the user the token names, never by the request.
 */
import { DEMO_JPEG, type DemoEpodPurchaseOrder, epodPurchaseOrders, GRN_MANDATORY_SHIP_TO } from '../fixtures/epods';
import { shipmentKey } from '../fixtures/shipmentActions';
import { type DemoShipment, shipToParties } from '../fixtures/shipments';
import { DEMO_PASSWORD } from '../fixtures/users';
import type { DemoState } from '../state';
import { actions } from './shipmentActions';
import { shipmentDetailsHandlers } from './shipmentDetails';
import { visibleShipments } from './shipments';
import { bodyRecord, type DemoRequest, type Handlers, requireQuery, requireText, signedIn } from './types';

type Rec = Record<string, unknown>;

/** One EPOD as the demo back end keeps it. */
export interface DemoEpodRecord {
  shipmentNo: string;
  shipToParty: string;
  status: 'POD_SAVED' | 'POD_SUBMITTED';
  /** The user key of who sent it last. */
  sentBy: string;
  /** When it was sent last (UTC to the second); empty for a seeded EPOD nobody sent. */
  sentAt: string;
  receivedInFull: boolean;
  fullReject: boolean;
  rejectAllPOs: boolean;
  shipToPartyIds: string[];
  reportedItems: Rec[];
  rejectedPOs: string[];
  rejectReasonCode: string;
  rejectRemarks: string;
  customerPhoto: Rec[];
  documents: Rec[];
  grnUpdates: Rec[];
  selectedPoList: string[];
  reasonForUpdation: string;
  /** The body of the last submission, exactly as it came. */
  received: Rec | null;
}

interface EpodDomain {
  records: Map<string, DemoEpodRecord>;
  /** Per session token: the ship-to parties whose password it gave right. */
  passwords: Map<string, Set<string>>;
  nextId: number;
}

// Kept beside the shipments list, so the reset that builds a fresh list starts this over too.
const domains = new WeakMap<DemoShipment[], EpodDomain>();

function domain(state: DemoState): EpodDomain {
  let found = domains.get(state.shipments);
  if (!found) {
    found = { records: new Map(), passwords: new Map(), nextId: 1 };
    const statuses = actions(state).epods;
    for (const s of state.shipments) {
      const k = shipmentKey(s.shipmentId, s.shipTo);
      if (statuses.get(k) === 'POD_SAVED') found.records.set(k, savedSeed(s));
    }
    domains.set(state.shipments, found);
  }
  return found;
}

/** The EPODs kept, by shipment key (number and ship-to party). */
export function epodRecordsOf(state: DemoState): ReadonlyMap<string, DemoEpodRecord> {
  return domain(state).records;
}

/** A seeded saved EPOD: one reported line, one document per PO and the recipient's photo, all with ids. */
function savedSeed(s: DemoShipment): DemoEpodRecord {
  const pos = epodPurchaseOrders(s);
  const first = pos[0]?.lines[0];
  return {
    shipmentNo: s.shipmentId,
    shipToParty: s.shipTo,
    status: 'POD_SAVED',
    sentBy: '',
    sentAt: '',
    receivedInFull: false,
    fullReject: false,
    rejectAllPOs: false,
    shipToPartyIds: [s.shipTo],
    reportedItems: first
      ? [
          {
            id: `L-${s.shipmentId}-1`,
            materialId: first.materialId,
            materialDescription: first.materialDescription,
            itemNo: first.itemNo,
            deliveryNo: first.deliveryNo,
            materialIdItemNum: `${first.itemNo}-${first.materialId}-${first.deliveryNo}`,
            poNumber: pos[0].poNumber,
            newPONumber: pos[0].poNumber,
            quantityCase: 1,
            reasonCode: 'DMG',
            remark: 'Carton torn',
            shipToParty: pos[0].shipToParty,
          },
        ]
      : [],
    rejectedPOs: [],
    rejectReasonCode: '',
    rejectRemarks: '',
    customerPhoto: [
      {
        id: `C-${s.shipmentId}`,
        base64FileString: DEMO_JPEG,
        fileName: 'recipient.jpg',
        fileExtn: 'image/jpeg',
        fileSize: 10986,
      },
    ],
    documents: pos.map((p, i) => ({
      id: `F-${s.shipmentId}-${i + 1}`,
      base64FileString: DEMO_JPEG,
      fileName: `${p.poNumber}.jpg`,
      fileExtn: 'image/jpeg',
      fileSize: 10986,
      poNumber: p.poNumber,
      docType: p.shipToParty === GRN_MANDATORY_SHIP_TO ? 'CRN' : 'DELIVERY_NOTE',
    })),
    grnUpdates: [],
    selectedPoList: [],
    reasonForUpdation: '',
    received: null,
  };
}

const given = (v: string | null): v is string => v !== null && v !== '' && v !== 'null' && v !== 'undefined';

/** The user's row of (shipment, ship-to party); without a ship-to party the user's first row of it. */
function visibleRow(
  req: DemoRequest,
  state: DemoState,
  shipmentNo: string,
  shipTo: string | null,
): DemoShipment | null {
  const rows = visibleShipments(state, signedIn(req)).filter((s) => s.shipmentId === shipmentNo);
  return (given(shipTo) ? rows.find((s) => s.shipTo === shipTo) : rows[0]) ?? null;
}

const knownParty = (shipTo: string) => shipToParties.some((p) => p.shipTo === shipTo);

/** The password of every ship-to party's goods-receipt person in the demo is the demo password. */
function passwordOk(encoded: string): boolean {
  return Buffer.from(encoded, 'base64').toString('utf8') === DEMO_PASSWORD;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((x) => x !== '') : []);

const refused = (message: string) => ({ status: 'FAILED', message });

/** Checks a submission against the shipment; the first fault found, or null. */
function fault(
  body: Rec,
  pos: DemoEpodPurchaseOrder[],
  kept: Rec[],
  userType: string,
  form: DemoRequest['form'],
  checkedParties: Set<string> | undefined,
): string | null {
  const poNumbers = new Set(pos.map((p) => p.poNumber));
  const rejected = texts(body.rejectedPOs);
  if (rejected.some((p) => !poNumbers.has(p))) return 'A rejected purchase order is not one of this shipment';
  const items = list(body.reportedItems);
  const used = new Map<string, number>();
  for (const item of [...kept, ...items]) {
    const po = pos.find((p) => p.poNumber === text(item.poNumber));
    if (!po) return 'A reported item names a purchase order that is not one of this shipment';
    const line = po.lines.find(
      (l) =>
        l.itemNo === text(item.itemNo) &&
        l.materialId === text(item.materialId) &&
        l.deliveryNo === text(item.deliveryNo),
    );
    if (!line) return 'A reported item names a line that is not on this purchase order';
    const cases = item.quantityCase;
    if (typeof cases !== 'number' || !Number.isInteger(cases) || cases <= 0)
      return 'A reported quantity is not a whole number of cases';
    const k = `${po.poNumber}|${line.itemNo}|${line.materialId}|${line.deliveryNo}`;
    used.set(k, (used.get(k) ?? 0) + cases);
    if ((used.get(k) ?? 0) > line.deliveryQuantity) return 'A reported quantity is more than what remains of its line';
  }
  if (list(body.customerPhoto).length === 0) return "The recipient's photo is missing";
  // The password is asked of drivers (for every party concerned) and, on the web, of everyone but
  // "MT" (for the shipment's own party); nobody else gives one.
  const needed =
    userType === 'driver'
      ? texts(body.shipToPartyIds)
      : form === 'web' && userType !== 'MT'
        ? [text(body.shipToParty)]
        : [];
  if (needed.some((p) => !checkedParties?.has(p)) || (userType === 'driver' && needed.length === 0)) {
    return "The receiving party's password was not given";
  }
  return null;
}

export const epodCreationHandlers: Handlers = {
  passwordValidate: (req, state) => {
    const body = bodyRecord(req);
    const password = requireText(body, 'password', req.member);
    const parties = requireText(body, 'shipToParty', req.member)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    // Only the parties of the user's own shipments and of their purchase orders can be asked for.
    const own = new Set<string>();
    for (const row of visibleShipments(state, signedIn(req))) {
      own.add(row.shipTo);
      for (const po of epodPurchaseOrders(row)) own.add(po.shipToParty);
    }
    if (parties.length === 0 || !parties.every((p) => knownParty(p) && own.has(p))) {
      return refused('Unknown ship-to party');
    }
    if (!passwordOk(password)) return refused('Invalid password');
    if (req.token) {
      const passwords = domain(state).passwords;
      const set = passwords.get(req.token) ?? new Set<string>();
      for (const p of parties) set.add(p);
      passwords.set(req.token, set);
    }
    return { status: 'SUCCESS', message: 'Password verified' };
  },

  /** The three-PO shipments' own purchase orders; every other shipment as its details tell. */
  orderByShipment: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentId'), req.query.get('shipToParty'));
    if (!row) return [];
    const pos = epodPurchaseOrders(row);
    if (pos.length === 0) return shipmentDetailsHandlers.orderByShipment?.(req, state) ?? [];
    return pos.map((p) => ({ poNumber: p.poNumber, shipmentId: row.shipmentId, shipToParty: p.shipToParty }));
  },

  poListWithExpIndicator: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentNo'), req.query.get('shipToParty'));
    if (!row) return { status: 'FAILED', message: 'No such shipment', data: [] };
    return {
      status: 'SUCCESS',
      data: epodPurchaseOrders(row).map((p) => ({
        poNumber: p.poNumber,
        poExpired: p.poExpired,
        shipToParty: p.shipToParty,
      })),
    };
  },

  getMaterialsList: (req, state) => {
    const poNumber = requireQuery(req, 'poNumber');
    const row = visibleRow(req, state, requireQuery(req, 'shipmentNo'), null);
    const po = row ? epodPurchaseOrders(row).find((p) => p.poNumber === poNumber) : undefined;
    return po ? structuredClone(po.lines) : [];
  },

  isGRNMandatory: (req) => {
    signedIn(req);
    const shipTo = requireQuery(req, 'shipToParty');
    if (!knownParty(shipTo)) return { status: 'FAILED', data: '' };
    return { status: 'SUCCESS', data: { isGRNMandatory: shipTo === GRN_MANDATORY_SHIP_TO } };
  },

  validateMaterialsByDNNo: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentNo'), req.query.get('shipToParty'));
    const deliveryNo = requireQuery(req, 'deliveryNo');
    const materialId = requireQuery(req, 'materialId');
    for (const po of row ? epodPurchaseOrders(row) : []) {
      const line = po.lines.find((l) => l.deliveryNo === deliveryNo && l.materialId === materialId);
      if (line) return { status: true, data: { materialList: [{ ...line, poNumber: po.poNumber }] } };
    }
    return { status: false, message: 'The material is not on this delivery' };
  },

  /** The EPOD kept for the shipment, saved or submitted, with the ids of its lines and files. */
  getEpodSavedDetails: (req, state) => {
    const row = visibleRow(req, state, requireQuery(req, 'shipmentNo'), req.query.get('shipToParty'));
    const record = row ? domain(state).records.get(shipmentKey(row.shipmentId, row.shipTo)) : undefined;
    if (!record) return refused('This shipment has no saved EPOD');
    const { received: _received, sentBy: _sentBy, sentAt: _sentAt, ...data } = record;
    return { status: 'SUCCESS', data: structuredClone(data) };
  },

  submitEPOD: (req, state) => {
    const body = bodyRecord(req);
    const user = signedIn(req);
    const row = visibleRow(req, state, text(body.shipmentNo), text(body.shipToParty) || null);
    if (!row || text(body.shipToParty) !== row.shipTo) return refused('No such shipment');
    const key = shipmentKey(row.shipmentId, row.shipTo);
    const statuses = actions(state).epods;
    const store = domain(state);
    const existing = store.records.get(key);
    const updating = body.dialogStatus === 'update';
    if (updating && existing?.status !== 'POD_SAVED') return refused('This shipment has no saved EPOD to update');
    if (!updating && statuses.has(key)) return refused('EPOD already exists');
    if (updating && text(body.reasonForUpdation).trim() === '') return refused('The reason for the update is missing');

    // An update keeps the saved lines and files it did not delete; the sent ones with an id are those.
    const deletedLines = new Set(texts(body.deletedMaterialId));
    const deletedFiles = new Set(texts(body.deletedAttachmentId));
    const keep = (saved: Rec[], sent: Rec[], deleted: Set<string>) => {
      const sentIds = new Set(sent.map((x) => text(x.id)).filter((id) => id !== ''));
      return saved.filter((x) => !deleted.has(text(x.id)) && !sentIds.has(text(x.id)));
    };
    const sentItems = list(body.reportedItems);
    const keptItems = updating && existing ? keep(existing.reportedItems, sentItems, deletedLines) : [];
    const pos = epodPurchaseOrders(row);
    const problem = fault(
      body,
      pos,
      keptItems,
      user.userType,
      req.form,
      req.token ? store.passwords.get(req.token) : undefined,
    );
    if (problem) return refused(problem);

    const withIds = (records: Rec[], prefix: string) =>
      records.map((x) => (text(x.id) !== '' ? x : { ...x, id: `${prefix}${store.nextId++}` }));
    const sentDocs = list(body.documents);
    const sentPhoto = list(body.customerPhoto);
    const record: DemoEpodRecord = {
      shipmentNo: row.shipmentId,
      shipToParty: row.shipTo,
      status: body.action === 'saveButton' ? 'POD_SAVED' : 'POD_SUBMITTED',
      sentBy: user.key,
      sentAt: new Date().toISOString().slice(0, 19),
      receivedInFull: body.receivedInFull === true,
      fullReject: body.fullReject === true,
      rejectAllPOs: body.rejectAllPOs === true,
      shipToPartyIds: texts(body.shipToPartyIds),
      reportedItems: withIds([...keptItems, ...sentItems.filter((x) => !deletedLines.has(text(x.id)))], 'L'),
      rejectedPOs: texts(body.rejectedPOs),
      rejectReasonCode: text(body.rejectReasonCode),
      rejectRemarks: text(body.rejectRemarks),
      customerPhoto: withIds(
        [
          ...(updating && existing ? keep(existing.customerPhoto, sentPhoto, deletedFiles) : []),
          ...sentPhoto.filter((x) => !deletedFiles.has(text(x.id))),
        ],
        'C',
      ),
      documents: withIds(
        [
          ...(updating && existing ? keep(existing.documents, sentDocs, deletedFiles) : []),
          ...sentDocs.filter((x) => !deletedFiles.has(text(x.id))),
        ],
        'F',
      ),
      grnUpdates: list(body.grnUpdates),
      selectedPoList: texts(body.selectedPoList),
      reasonForUpdation: text(body.reasonForUpdation),
      received: structuredClone(body),
    };
    store.records.set(key, record);
    statuses.set(key, record.status);
    return {
      status: 'SUCCESS',
      message:
        record.status === 'POD_SAVED'
          ? `The EPOD of shipment ${row.shipmentId} is saved.`
          : `The EPOD of shipment ${row.shipmentId} is submitted.`,
    };
  },
};

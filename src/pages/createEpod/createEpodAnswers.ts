/**
 * The readers of the answers EPOD creation uses. Each takes what the server sent and gives the
 * screen's records, or "nothing" for what it cannot read, so a malformed answer never breaks
 * the form.
 */
import { isRecord } from '../../config/answerReader';
import type {
  DeliveryLine,
  EpodPurchaseOrder,
  EpodReportedItem,
  PendingEpodShipment,
  PoGrnUpdate,
  SavedEpod,
} from '../../types/epod';
import type { AttachmentRecord } from '../../utilities/attachments';
import { lineKey } from './epodRecord';

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};
const yes = (v: unknown): boolean => v === true || (typeof v === 'string' && v.toLowerCase() === 'true');

/** The list of an answer that is a list itself or carries one in `data`. */
function rows(answer: unknown): Rec[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  return list.filter(isRecord);
}

export function readPendingShipments(answer: unknown): PendingEpodShipment[] {
  return rows(answer)
    .map((r) => ({ shipmentNo: text(r.shipmentNo), shipToParty: text(r.shipToParty ?? r.shipTo) }))
    .filter((r) => r.shipmentNo !== '');
}

export function readPurchaseOrders(answer: unknown): EpodPurchaseOrder[] {
  return rows(answer)
    .map((r) => ({ poNumber: text(r.poNumber), shipToParty: text(r.shipToParty) }))
    .filter((r) => r.poNumber !== '');
}

export function readGrnRows(answer: unknown): PoGrnUpdate[] {
  return rows(answer)
    .filter((r) => text(r.poNumber) !== '')
    .map((r) => ({
      poNumber: text(r.poNumber),
      newPoNumber: '',
      poExpired: yes(r.poExpired),
      temporaryGRN: '',
      customerGRN: '',
      shipToParty: text(r.shipToParty),
    }));
}

/**
 * The category the ship-to party's GRN rule gives: "mandatory" or "optional"; null for an
 * answer that decides nothing (the empty text, or `data` the empty text).
 */
export function readGrnRule(answer: unknown): 'mandatory' | 'optional' | null {
  if (!isRecord(answer)) return null;
  const data = answer.data;
  if (!isRecord(data)) return null;
  return data.isGRNMandatory === true ? 'mandatory' : 'optional';
}

function readLine(r: Rec): DeliveryLine {
  const line: DeliveryLine = {
    itemNo: text(r.itemNo),
    materialId: text(r.materialId),
    materialDescription: text(r.materialDescription),
    deliveryNo: text(r.deliveryNo),
    deliveryQuantity: num(r.deliveryQuantity),
  };
  if (text(r.poNumber) !== '') line.poNumber = text(r.poNumber);
  return line;
}

export function readLines(answer: unknown): DeliveryLine[] {
  return rows(answer)
    .map(readLine)
    .filter((l) => l.materialId !== '');
}

/** The first line of a scan check that found the material on the delivery; null otherwise. */
export function readScannedLine(answer: unknown): DeliveryLine | null {
  if (!isRecord(answer) || !answer.status || answer.status === 'false') return null;
  const data = answer.data;
  const list = isRecord(data) && Array.isArray(data.materialList) ? data.materialList.filter(isRecord) : [];
  return list.length ? readLine(list[0]) : null;
}

function readAttachment(r: Rec): AttachmentRecord {
  const record: AttachmentRecord = {
    base64FileString: text(r.base64FileString),
    fileName: text(r.fileName),
    fileExtn: text(r.fileExtn),
    fileSize: num(r.fileSize),
  };
  if ('poNumber' in r) record.poNumber = r.poNumber === null ? null : text(r.poNumber);
  if (text(r.docType) !== '') record.docType = text(r.docType);
  if (r.id !== undefined && r.id !== null) record.id = typeof r.id === 'number' ? r.id : text(r.id);
  return record;
}

function readItem(r: Rec): EpodReportedItem {
  const item: EpodReportedItem = {
    materialId: text(r.materialId),
    materialDescription: text(r.materialDescription),
    itemNo: text(r.itemNo),
    deliveryNo: text(r.deliveryNo),
    materialIdItemNum: text(r.materialIdItemNum),
    poNumber: text(r.poNumber),
    newPONumber: text(r.newPONumber) || text(r.poNumber),
    quantityCase: num(r.quantityCase),
    reasonCode: text(r.reasonCode),
    remark: text(r.remark),
    shipToParty: text(r.shipToParty),
  };
  if (item.materialIdItemNum === '') item.materialIdItemNum = lineKey(item);
  if (r.id !== undefined && r.id !== null) item.id = typeof r.id === 'number' ? r.id : text(r.id);
  return item;
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The saved EPOD of `getEpodSavedDetails`; null for a refusal or an answer without one. */
export function readSavedEpod(answer: unknown): SavedEpod | null {
  if (!isRecord(answer) || !isRecord(answer.data)) return null;
  const d = answer.data;
  return {
    shipmentNo: text(d.shipmentNo),
    shipToParty: text(d.shipToParty),
    status: text(d.status),
    receivedInFull: yes(d.receivedInFull),
    reportedItems: list(d.reportedItems).map(readItem),
    rejectedPOs: Array.isArray(d.rejectedPOs) ? d.rejectedPOs.map(text).filter((p) => p !== '') : [],
    rejectReasonCode: text(d.rejectReasonCode),
    rejectRemarks: text(d.rejectRemarks),
    customerPhoto: list(d.customerPhoto).map(readAttachment),
    documents: list(d.documents).map(readAttachment),
    grnUpdates: list(d.grnUpdates).map((r) => ({
      poNumber: text(r.poNumber),
      newPoNumber: text(r.newPoNumber),
      poExpired: yes(r.poExpired),
      temporaryGRN: text(r.temporaryGRN),
      customerGRN: text(r.customerGRN),
      shipToParty: text(r.shipToParty),
    })),
  };
}

/** What the submission answered: accepted, or refused with the server's message. */
export function readSubmitAnswer(answer: unknown): { accepted: boolean; message: string } {
  if (!isRecord(answer)) return { accepted: false, message: '' };
  const status = typeof answer.status === 'string' ? answer.status.toLowerCase() : answer.status;
  const accepted = status === true || status === 'true' || status === 'success';
  return { accepted, message: text(answer.message) };
}

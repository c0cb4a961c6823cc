import type { DeliveryLine, EpodPurchaseOrder, EpodReportedItem, EpodSubmission, PoGrnUpdate } from '../../types/epod';
import type { AttachmentRecord } from '../../utilities/attachments';

/** What the form holds when the EPOD is sent. */
export interface EpodFormState {
  shipmentNo: string;
  shipToParty: string;
  purchaseOrders: readonly EpodPurchaseOrder[];
  receivedInFull: boolean;
  fullReject: boolean;
  rejectAllPOs: boolean;
  reportedItems: readonly EpodReportedItem[];
  rejectedPOs: readonly string[];
  rejectReasonCode: string;
  rejectRemarks: string;
  customerPhoto: readonly AttachmentRecord[];
  documents: readonly AttachmentRecord[];
  grnUpdates: readonly PoGrnUpdate[];
  selectedPoList: readonly string[];
  dialogStatus: 'create' | 'update';
  deletedAttachmentId: readonly (string | number)[];
  deletedMaterialId: readonly (string | number)[];
  reasonForUpdation: string;
}

/** The line key (a reported item's `materialIdItemNum`): item number, material id and delivery number. */
export const lineKey = (l: Pick<DeliveryLine, 'itemNo' | 'materialId' | 'deliveryNo'>): string =>
  `${l.itemNo}-${l.materialId}-${l.deliveryNo}`;

/** The key of a PO in the ship-to map: its number with the first "-" removed. */
export const poKey = (poNumber: string): string => poNumber.replace('-', '');

/** A reject reason that names one: "-", null and the empty text name none. */
export const hasReason = (reason: string | null | undefined): boolean =>
  reason !== null && reason !== undefined && reason.trim() !== '' && reason !== '-';

/** Which purchase orders and items the EPOD carries, as the switches decide. */
function carried(state: EpodFormState): { items: readonly EpodReportedItem[]; rejected: string[] } {
  if (state.fullReject || state.rejectAllPOs) {
    return { items: [], rejected: state.purchaseOrders.map((p) => p.poNumber) };
  }
  if (state.receivedInFull) return { items: [], rejected: [] };
  return { items: state.reportedItems, rejected: [...state.rejectedPOs] };
}

/**
 * The ship-to parties the EPOD concerns, each once in the order met: every PO's when received in
 * full, else those of the reported items and of the rejected POs. Collected afresh at each
 * attempt, from what the EPOD would carry now.
 */
export function collectShipToParties(state: EpodFormState): string[] {
  const byPo = new Map(state.purchaseOrders.map((p) => [poKey(p.poNumber), p.shipToParty]));
  const parties: string[] = [];
  const add = (party: string | undefined) => {
    if (party && !parties.includes(party)) parties.push(party);
  };
  const { items, rejected } = carried(state);
  if (state.receivedInFull && !state.fullReject && !state.rejectAllPOs) {
    for (const po of state.purchaseOrders) add(byPo.get(poKey(po.poNumber)));
  }
  for (const item of items) add(item.shipToParty);
  for (const po of rejected) add(byPo.get(poKey(po)));
  // An EPOD that names no party concerns the shipment's own.
  if (parties.length === 0) add(state.shipToParty);
  return parties;
}

/**
 * The record sent. The form's lists are referenced, not copied, and nothing of the form is
 * changed: a refused or failed submission leaves everything as it was.
 */
export function buildEpodRecord(state: EpodFormState): EpodSubmission {
  const { items, rejected } = carried(state);
  return {
    shipmentNo: state.shipmentNo,
    shipToParty: state.shipToParty,
    shipToPartyIds: collectShipToParties(state),
    receivedInFull: state.receivedInFull && !state.fullReject && !state.rejectAllPOs,
    fullReject: state.fullReject,
    rejectAllPOs: state.rejectAllPOs,
    reportedItems: items as EpodReportedItem[],
    rejectedPOs: rejected,
    rejectReasonCode: rejected.length ? state.rejectReasonCode : '',
    rejectRemarks: rejected.length ? state.rejectRemarks : '',
    customerPhoto: state.customerPhoto as AttachmentRecord[],
    documents: state.documents as AttachmentRecord[],
    grnUpdates: state.grnUpdates as PoGrnUpdate[],
    selectedPoList: state.selectedPoList as string[],
    dialogStatus: state.dialogStatus,
    deletedAttachmentId: state.deletedAttachmentId as (string | number)[],
    deletedMaterialId: state.deletedMaterialId as (string | number)[],
    reasonForUpdation: state.dialogStatus === 'update' ? state.reasonForUpdation : '',
    action: 'submitButton',
  };
}

import type { AttachmentRecord } from '../utilities/attachments';

/** One line of a delivery of a purchase order, as `getMaterialsList` and the scan check answer it. */
export interface DeliveryLine {
  itemNo: string;
  materialId: string;
  materialDescription: string;
  deliveryNo: string;
  /** What was delivered on the line; it bounds the reported cases. */
  deliveryQuantity: number;
  /** The line's purchase order, where the answer names it. */
  poNumber?: string;
}

/** One reported exception of an EPOD: cases of one delivery line with a reason and a remark. */
export interface EpodReportedItem {
  materialId: string;
  materialDescription: string;
  itemNo: string;
  deliveryNo: string;
  /** The line key: item number, material id and delivery number joined by "-". */
  materialIdItemNum: string;
  poNumber: string;
  /** The purchase order as the web items table shows it (its new number when one was entered). */
  newPONumber: string;
  quantityCase: number;
  reasonCode: string;
  remark: string;
  shipToParty: string;
  /** Present on the lines of a saved EPOD. */
  id?: string | number;
}

/** One purchase order of the shipment with its ship-to party (`orderByShipment`). */
export interface EpodPurchaseOrder {
  poNumber: string;
  shipToParty: string;
}

/** One row of the goods-receipt and new-PO section. */
export interface PoGrnUpdate {
  poNumber: string;
  newPoNumber: string;
  poExpired: boolean;
  temporaryGRN: string;
  customerGRN: string;
  shipToParty: string;
}

/** A shipment still waiting for its EPOD (`pendingEPODShipments`). */
export interface PendingEpodShipment {
  shipmentNo: string;
  shipToParty: string;
}

/** A document category: the one entry the category choice offers. */
export interface DocumentCategory {
  value: 'CRN' | 'DELIVERY_NOTE' | 'REJECTION_NOTE';
  label: string;
}

/** The EPOD as the client sends it with `submitEPOD`; the demo back end keeps it as sent. */
export interface EpodSubmission {
  shipmentNo: string;
  shipToParty: string;
  /** The ship-to parties concerned, each once. */
  shipToPartyIds: string[];
  receivedInFull: boolean;
  /** The whole shipment is rejected. */
  fullReject: boolean;
  /** Every purchase order is rejected from the form. */
  rejectAllPOs: boolean;
  /** Empty when received in full or all purchase orders are rejected. */
  reportedItems: EpodReportedItem[];
  rejectedPOs: string[];
  rejectReasonCode: string;
  rejectRemarks: string;
  customerPhoto: AttachmentRecord[];
  documents: AttachmentRecord[];
  grnUpdates: PoGrnUpdate[];
  /** Web: the purchase orders of the summary. */
  selectedPoList: string[];
  dialogStatus: 'create' | 'update';
  deletedAttachmentId: (string | number)[];
  deletedMaterialId: (string | number)[];
  reasonForUpdation: string;
  /** "submitButton" submits; "saveButton" keeps the EPOD saved ("POD_SAVED"). */
  action: 'submitButton' | 'saveButton';
}

/** A saved EPOD as `getEpodSavedDetails` answers it in `data`. */
export interface SavedEpod {
  shipmentNo: string;
  shipToParty: string;
  status: string;
  receivedInFull: boolean;
  reportedItems: EpodReportedItem[];
  rejectedPOs: string[];
  rejectReasonCode: string;
  rejectRemarks: string;
  customerPhoto: AttachmentRecord[];
  documents: AttachmentRecord[];
  grnUpdates: PoGrnUpdate[];
}

/** The answer of `getEpodSavedDetails`. */
export interface SavedEpodAnswer {
  status?: unknown;
  message?: string;
  data?: SavedEpod | null;
}

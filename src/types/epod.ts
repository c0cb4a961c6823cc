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

// The EPOD lists, their follow-up, the PDF and the history.

/** The status of an EPOD as the server sends it; other codes are shown by the same label rule. */
export type EpodStatus =
  'POD_SAVED' | 'POD_SUBMITTED' | 'PENDING_DOCUMENT' | 'BILLING_GENERATED' | 'INVENTORY_RECEIVED' | (string & {});

/** One EPOD of a list. */
export interface EpodListRow {
  shipmentId: string;
  shipToParty: string;
  status: EpodStatus;
  podSubmitted?: string | null;
  podSaved?: string | null;
  shipToPartyName?: string | null;
  unloadEndDate?: string | null;
  /** "Y" for a fast-track EPOD. */
  fastTrack?: string | null;
  /** "Y" once the documents of every purchase order are complete. */
  documentsComplete?: string | null;
  /** "Y" when everything was received. */
  receivedFull?: string | null;
  [field: string]: unknown;
}

/** One page of the list. */
export interface EpodListPage {
  epodList: EpodListRow[];
  totalRecords: number;
  paginationSize: number;
  currentIndex: number;
  lastPageIndex: number;
}

/**
 * `selectedFilters` of the EPOD lists: the phone filter screen gives the first three; the web
 * drawer all of them. Dates are "YYYY-MM-DD".
 */
export interface EpodListFilters {
  shipmentNumberList?: string[];
  shipToPartyList?: string[];
  statusList?: string[];
  fastTrackList?: string[];
  docCompleteList?: string[];
  receivedList?: string[];
  unloadEndDate?: string;
  epodSubmitDate?: string;
  epodSaveDate?: string;
}

/** The body of the paged list request. The selection fields are sent only while one is set. */
export interface EpodListRequest {
  pageNumber: number;
  pageSize: number;
  selectedFilters?: EpodListFilters;
  /** The EPOD status of a dashboard tile. */
  statusCode?: string;
  /** The dashboard banner. */
  bannerStatusCode?: string;
  /** The shipment the shipments screen opened the list on. */
  shipId?: string;
  shipTo?: string;
}

/** The body of `epodPendingDocCommentsSave`. */
export interface EpodCommentRequest {
  comments: string;
  createdBy: string;
  createdOn: string;
  shipToParty: string;
  shipmentNo: string;
}

/** One entry of the comment history. */
export interface EpodComment {
  comments?: string | null;
  createdBy?: string | null;
  createdOn?: string | null;
  [field: string]: unknown;
}

/** The body of `epodAcknowledge`. */
export interface EpodAcknowledgeRequest {
  eventTime: string;
  shipToParty: string;
  shipmentNo: string;
  status: string;
  updatedBy: string;
}

/** One purchase order of an EPOD in the answer of `getEpodDocumentStatus`. */
export interface EpodPoDocumentState {
  poNumber: string;
  shipmentNo: string;
  shipToParty: string;
  documentCompletedOn: string | null;
}

/** The body of `submitEpodDocumentComplete`. */
export interface EpodDocumentCompleteRequest {
  shipmentNo: string;
  shipToParty: string;
  poNumberList: string[];
}

/** One purchase order of a shipment in the answer of `getPoMappingDetails`. */
export interface EpodPoMapping {
  poNumber: string;
  newPoNumber?: string | null;
  deliveryList?: string[] | null;
}

/** The body of `getEpodPDFGenerateDetails`; `deliveryNo` is left out when none is chosen. */
export interface EpodPdfRequest {
  poNumber: string;
  shipmentNo: string;
  deliveryNo?: string;
}

/** A file of an EPOD (recipient photo, document) as the history answers carry it. */
export interface EpodAttachment {
  id?: string | number | null;
  fileName?: string | null;
  /** A data address ("data:image/jpeg;base64,…"). */
  base64FileString?: string | null;
  [field: string]: unknown;
}

/** The answer of `getEPODHistory`. */
export interface EpodHistoryHeader {
  shipmentId?: string | null;
  shipToPartyHeader?: string | null;
  shipToPartyName?: string | null;
  status?: EpodStatus | null;
  podSubmitted?: string | null;
  podSaved?: string | null;
  customerPhoto?: EpodAttachment | null;
  receivedFull?: string | null;
  poMappingDetailsList?: { poNumber: string; newPoNumber?: string | null }[] | null;
  rejectedPOList?: string[] | null;
  [field: string]: unknown;
}

/** One line item of a purchase order in the history. */
export interface EpodLineItem {
  materialId?: string | null;
  materialDescription?: string | null;
  [field: string]: unknown;
}

/** The eleven step times of the history's timeline, the fast-track flag and the attachments. */
export interface EpodTimeline {
  orderCreated?: string | null;
  readyForDispatch?: string | null;
  dispatched?: string | null;
  checkIn?: string | null;
  fastTrackCreatedOn?: string | null;
  unloadCompleted?: string | null;
  podSubmitted?: string | null;
  pendingDocument?: string | null;
  billingGenerated?: string | null;
  inventoryReceived?: string | null;
  paymentCompleted?: string | null;
  isFastTrack?: boolean | string | null;
  epodAttachments?: EpodAttachment[] | null;
}

/** The answer of `getEPODMaterialData`: a page of line items and the purchase order's timeline and files. */
export interface EpodLineItemsPage extends EpodTimeline {
  epodHeaderLineList?: EpodLineItem[] | null;
  totalRecords?: number | null;
  lastPageIndex?: number | null;
  currentIndex?: number | null;
}

/** The answer of `getEpodPDFGenerateDetails`: the PDF's details, or a refusal with a message. */
export interface EpodPdfDetailsAnswer {
  qrCode?: string | null;
  materialDetailsList?: Record<string, unknown>[] | null;
  status?: unknown;
  message?: string | null;
  [field: string]: unknown;
}

/**
 * Logistics claims as the portal back end answers them, and the requests the claim screens send.
 * Times are server UTC texts.
 */

/** One row of `claimsReasonCodesForShipment` (and of `getClaimsReasonCodes`, without conditions). */
export interface ClaimReasonCode {
  reasonCode: string;
  description: string;
  materialConditions?: string[] | null;
}

/** One row of `getClaimsShipmentList`. */
export interface ClaimShipmentRow {
  shipmentNo: string;
  shipToParty: string;
}

/** One row of `getClaimsMaterialsList`. */
export interface ClaimableMaterial {
  materialId: string;
  materialDescription: string;
  /** Cases delivered: what the claimed cases of the material are counted against. */
  deliveryQuantity: number;
  /** The material's case and piece limits. */
  quantityCases: number;
  quantityEaches: number;
  quantityShippedCases: number;
  quantityShippedEaches: number;
}

/** One claimed line. */
export interface ClaimLineItem {
  deliveryNumber: string;
  materialId: string;
  materialDescription: string;
  quantityCases: number;
  quantityEaches: number;
  /** Whole cases counted against the material's `deliveryQuantity`. */
  quantityCase: number;
  /** The line in cases, pieces included as a fraction of a case. */
  quantityCasesTotal: number;
  materialCondition: string;
  reasonCode: string;
  remark: string;
  /** Key of the line within the claim. */
  itemIndex: number;
  /** The line's DO number. */
  poNumber: string;
  shipToParty: string;
  /** Lines of a saved claim. */
  id?: number | string;
}

export type ClaimFileCategory = 'DRIVER_ID' | 'DISPATCH_NOTE' | 'CLAIM_PHOTO';

/** One document or signature of a claim. */
export interface ClaimAttachment {
  base64FileString: string;
  fileName: string;
  fileExtn: string;
  fileSize: number;
  id?: number | string;
  fileCategory?: ClaimFileCategory | string;
}

/** The body of `checkClaimMandatoryDocuments`. */
export interface MandatoryDocumentsRequest {
  reasonCode: string;
  totalQuantityCases: number;
  materialConditions: string[];
}

export type ClaimSubmitKind = 'saveButton' | 'submitButton';

/** The body of `saveOrSubmitClaim`. */
export interface ClaimSaveRequest {
  action: 'SAVE' | 'SUBMIT';
  claimId?: string;
  reasonCode: string;
  shipmentNo: string;
  shipToParty: string;
  shipToPartyIdsforReportedItems?: string[];
  reportedItems: ClaimLineItem[];
  driverDocuments: ClaimAttachment[];
  dispatchNotes: ClaimAttachment[];
  productPhotos: ClaimAttachment[];
  driverSignature: ClaimAttachment | null;
  distributorSignature: ClaimAttachment | null;
  deletedMaterialId: (string | number)[];
  deletedAttachmentId: (string | number)[];
}

/** `data` of `getClaimSavedDetails`. */
export interface SavedClaim {
  claimId: string;
  reasonCode: string;
  shipmentNo: string;
  shipToParty: string;
  deliveryNumber?: string | null;
  claimsStatus?: string;
  reportedItems: ClaimLineItem[];
  attachments: ClaimAttachment[];
}

export type ClaimStatus = 'SAVED' | 'CLAIM SAVED' | 'SUBMITTED' | 'PENDING' | 'APPROVED' | 'REJECTED';

export interface TransporterReview {
  reviewStatus?: string | null;
  reviewComments?: string | null;
  reviewedOn?: string | null;
  submittedForReviewOn?: string | null;
}

/** One claim of the list answer. */
export interface ClaimListRow {
  claimId: string;
  shipmentId: string;
  shipmentNumber: string;
  shipToParty: string;
  reasonCode: string | null;
  submittedDate: string | null;
  claimsStatus: string;
  acknowledgedDate: string | null;
  acknowledgedBy: string | null;
  rejectedOn: string | null;
  lastUpdatedOn: string | null;
  userReviewRequired: boolean;
  reviewComments: string | null;
  currentReviewer: string | null;
  transporterReview?: TransporterReview | null;
}

/** The body of the list call. */
export interface ClaimListRequest {
  pageNumber: number;
  pageSize: number;
  /** A dashboard claim tile's KPI id. */
  claimsStatus?: string;
  shipmentId?: string;
  shipToParty?: string;
  filters?: Record<string, unknown>;
}

/** The list answer: the rows of one page and the paging figures. */
export interface ClaimListAnswer {
  list?: ClaimListRow[];
  totalRecords?: number;
  pageNumber?: number;
  pageSize?: number;
}

/** `data` of a review answer. */
export interface ClaimReviewData {
  claimsStatus: string;
  acknowledgedDate: string | null;
  lastUpdatedOn: string | null;
  userReviewRequired: boolean;
  reviewComments: string | null;
}

/** `data` of `getClaimHistoryHeaderData`. */
export interface ClaimHistoryHeader {
  claimId?: string | null;
  shipmentNumber?: string | null;
  shipToParty?: string | null;
  shipToPartyName?: string | null;
  reasonCode?: string | null;
  claimsStatus?: string | null;
  submittedDate?: string | null;
}

/** One line of `getClaimsLineData`. */
export interface ClaimHistoryLine {
  materialId: string | null;
  materialDescription?: string | null;
  quantityCases?: number | null;
  quantityEaches?: number | null;
  remark?: string | null;
}

/** The answer of `getclaimsProcessDetails`. */
export interface ClaimTimeline {
  orderCreated?: string | null;
  readyForDispatch?: string | null;
  dispatched?: string | null;
  checkIn?: string | null;
  unloadPlanDate?: string | null;
  checkOutDate?: string | null;
  submissionDate?: string | null;
  rejectedOn?: string | null;
  approvedOn?: string | null;
  paymentCompleted?: string | null;
}

/** One line of the claim PDF (`claimsPDFLine`). */
export interface ClaimPdfLine {
  materialId: string;
  materialDescription: string;
  qtyCasesLess: number;
  qtyEachesLess: number;
  qtyCasesMore: number;
  qtyEachesMore: number;
  qtyCasesDamaged: number;
  qtyEachesDamaged: number;
  deliveryNumber: string;
  invoiceNumber: string;
}

/** `data` of `getClaimsPDFDetails`: header, review statuses and lines. */
export interface ClaimPdfDetails {
  claimId: string;
  shipmentNumber: string;
  shipToParty: string;
  shipToPartyName?: string | null;
  reasonCode: string;
  claimsStatus: string;
  submittedDate?: string | null;
  assmReviewstatus?: string | null;
  qualityReviewstatus?: string | null;
  logisticsReviewstatus?: string | null;
  claimsPDFLine: ClaimPdfLine[];
}

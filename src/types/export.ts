/** Records handed to the spreadsheet and PDF writers. */

/** One exported line: labels (or flattened "parent-member" names) to values. */
export type ExportRow = Record<string, unknown>;

/** A PDF table cell as the layouts pass it. */
export type PdfCellValue = string | number | boolean | null | undefined;

/** The answer of `getEpodPDFGenerateDetails`: the QR text, the material lines and the header values. */
export interface EpodPdfDetails {
  qrCode?: string | null;
  materialDetailsList?: ExportRow[] | null;
  [field: string]: unknown;
}

/** What the EPOD drawing gets: the details and, separately, their material lines. */
export interface EpodPdfInput {
  details: EpodPdfDetails;
  lines: readonly ExportRow[];
}

/** The three review levels of a claim, one per approval column in this order. */
export interface ApprovalStatuses {
  assmReviewstatus?: string | null;
  qualityReviewstatus?: string | null;
  logisticsReviewstatus?: string | null;
}

/** What the claim drawing gets. */
export interface ClaimPdfInput {
  claimId?: string | null;
  /** Label and value pairs printed above the tables. */
  headerFields?: readonly (readonly [string, unknown])[];
  approval: ApprovalStatuses;
  /** Captions of the three approval columns. */
  approvalHead?: readonly string[];
  lineHead?: readonly string[];
  /** The claim's line cells; without them the page table `basic-table` is drawn. */
  lines?: readonly (readonly PdfCellValue[])[];
  fileName?: string;
}

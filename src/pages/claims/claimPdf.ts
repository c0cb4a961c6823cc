import { services } from '../../config/services';
import { platform } from '../../platform';
import type { ClaimPdfDetails, ClaimPdfLine } from '../../types/claims';
import type { ClaimPdfInput, PdfCellValue } from '../../types/export';
import { type PdfLayout, pdfGenerationUtilities } from '../../utilities/pdfGenerationUtilities';
import { answerOk, record } from './claimsAnswers';

/**
 * One heading per cell of a line, in the cells' order: the number, the material, the claimed
 * cases and pieces per condition, the DO and the invoice.
 */
export const CLAIM_PDF_HEAD = [
  'No',
  'Kode Barang',
  'Nama Barang',
  'Less (Cases)',
  'Less (Pieces)',
  'More (Cases)',
  'More (Pieces)',
  'Damaged (Cases)',
  'Damaged (Pieces)',
  'DO No',
  'Invoice No',
] as const;

/** The claim document: the shared claim drawing on a landscape page, wide enough for the eleven columns. */
export const claimPdfLayout: PdfLayout<ClaimPdfInput> = {
  ...pdfGenerationUtilities.claimLayout,
  options: { orientation: 'landscape' },
};

export const PDF_FAILED = 'The claim PDF could not be made. Please try again.';

/** The cells of one PDF line (`claimsPDFLine`), numbered from 1. */
export function claimPdfCells(line: ClaimPdfLine, index: number): PdfCellValue[] {
  return [
    index + 1,
    line.materialId,
    line.materialDescription,
    line.qtyCasesLess,
    line.qtyEachesLess,
    line.qtyCasesMore,
    line.qtyEachesMore,
    line.qtyCasesDamaged,
    line.qtyEachesDamaged,
    line.deliveryNumber,
    line.invoiceNumber,
  ];
}

const shown = (value: unknown): string => (value === null || value === undefined || value === '' ? '-' : String(value));

/** What the PDF drawing gets from the server's PDF data of a claim. */
export function claimPdfInput(details: ClaimPdfDetails): ClaimPdfInput {
  const submitted = details.submittedDate
    ? pdfGenerationUtilities.timeZoneConversionDate(details.submittedDate)
    : undefined;
  return {
    claimId: details.claimId,
    headerFields: [
      ['Claim No', shown(details.claimId)],
      ['Shipment No', shown(details.shipmentNumber)],
      ['Ship To', shown(details.shipToParty)],
      ['Ship To Name', shown(details.shipToPartyName)],
      ['Reason Code', shown(details.reasonCode)],
      ['Status', shown(details.claimsStatus)],
      ['Submitted Date', shown(submitted)],
    ],
    approval: {
      assmReviewstatus: details.assmReviewstatus,
      qualityReviewstatus: details.qualityReviewstatus,
      logisticsReviewstatus: details.logisticsReviewstatus,
    },
    lineHead: CLAIM_PDF_HEAD,
    lines: (details.claimsPDFLine ?? []).map(claimPdfCells),
    fileName: `Claim_${details.claimId}.pdf`,
  };
}

/**
 * The claim PDF of a list row: asks for the claim's PDF data, draws it and saves it. A refused
 * or failed answer is told, never a PDF without content.
 */
export async function generateClaimPdf(claimId: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await services.getClaimsPDFDetails(claimId);
  } catch (error) {
    console.log('The claim PDF data could not be loaded', error);
    platform.dialogs.alert(PDF_FAILED);
    return;
  }
  const data = record(record(answer)?.data);
  if (!answerOk(answer) || !data || !Array.isArray(data.claimsPDFLine)) {
    platform.dialogs.alert(PDF_FAILED);
    return;
  }
  try {
    await pdfGenerationUtilities.generate(claimPdfLayout, claimPdfInput(data as unknown as ClaimPdfDetails));
  } catch (error) {
    console.log('The claim PDF could not be drawn', error);
    platform.dialogs.alert(PDF_FAILED);
  }
}

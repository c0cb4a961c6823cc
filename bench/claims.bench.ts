/*
 * Draws one fixed claim as a PDF without a browser; the claim is built once at load and shared by
 * every run.
 */
import { claimPdfInput, claimPdfLayout } from '../src/pages/claims/claimPdf';
import { installFakePlatform } from '../src/platform';
import type { ClaimPdfDetails } from '../src/types/claims';
import { pdfGenerationUtilities } from '../src/utilities/pdfGenerationUtilities';
import type { Benchmark } from './run';

// Called at load, so the fake platform is in place before the benchmark first runs.
installFakePlatform();

/**
 * Remainders of the index vary the lines yet repeat exactly: index 4 is 1 case and 4 eaches less,
 * none damaged, on DN8000001 and INV70001.
 */
const details: ClaimPdfDetails = {
  claimId: 'CL000042',
  shipmentNumber: 'SH0107',
  shipToParty: '1002',
  shipToPartyName: 'Toko Sumber Rejeki',
  reasonCode: 'RC04',
  claimsStatus: 'APPROVED',
  submittedDate: '2026-12-31T03:00:00.000',
  assmReviewstatus: 'APPROVED',
  qualityReviewstatus: 'NOT REQUIRED',
  logisticsReviewstatus: 'APPROVED',
  claimsPDFLine: Array.from({ length: 200 }, (_, i) => ({
    materialId: `${100000 + i}`,
    materialDescription: `Sabun Mandi Cair Botol 450 ml Varian ${i % 12}`,
    qtyCasesLess: i % 3,
    qtyEachesLess: i % 5,
    qtyCasesMore: 0,
    qtyEachesMore: i % 2,
    qtyCasesDamaged: i % 4,
    qtyEachesDamaged: 0,
    deliveryNumber: `DN${8000000 + (i % 3)}`,
    invoiceNumber: `INV${70000 + (i % 3)}`,
  })),
};

export const benchmarks: Benchmark[] = [
  {
    name: 'claim PDF, 200 lines and the approval row',
    budget: 1000,
    // The input is converted inside the run, so that step counts towards the figure along with the
    // rendering.
    run: () => pdfGenerationUtilities.renderPdf(claimPdfLayout, claimPdfInput(details)),
  },
];

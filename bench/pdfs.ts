/**
 * The claim and EPOD PDFs of the fixtures, each beside its yardstick (the plain table of its
 * lines), timed in turn in the same run so that both meet the same engine, warmth and load.
 */
import { CLAIM_PDF_HEAD, claimPdfInput, claimPdfLayout } from '../src/pages/claims/claimPdf';
import { EPOD_LINE_COLUMNS, epodPdfLayout } from '../src/pages/myEPOD/epodPdfLayout';
import { pdfGenerationUtilities as util } from '../src/utilities/pdfGenerationUtilities';
import { claimDetails, epodPdfInput } from './fixtures';
import { plainTablePdf } from './plainTable';
import { median } from './stats';

export interface PdfPair {
  /** The document as the application draws it, from the server's data. */
  ours(): Promise<ArrayBuffer>;
  /** The plain table of the same lines. */
  plain(): Promise<ArrayBuffer>;
}

const cellText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const claimPdfPair: PdfPair = {
  ours: () => util.renderPdf(claimPdfLayout, claimPdfInput(claimDetails)),
  plain: () =>
    plainTablePdf(
      claimPdfLayout.options,
      CLAIM_PDF_HEAD,
      (claimPdfInput(claimDetails).lines ?? []).map((line) => line.map(cellText)),
    ),
};

export const epodPdfPair: PdfPair = {
  ours: () => util.renderPdf(epodPdfLayout(util), epodPdfInput),
  plain: () =>
    plainTablePdf(
      epodPdfLayout(util).options,
      EPOD_LINE_COLUMNS.map((column) => column.header),
      epodPdfInput.lines.map((line) =>
        EPOD_LINE_COLUMNS.map(({ key }) =>
          key.endsWith('Quantity') ? util.priceFormatNumber(line[key] as number) : cellText(line[key]),
        ),
      ),
    ),
};

export interface PdfComparison {
  ours: { ms: number; bytes: number };
  plain: { ms: number; bytes: number };
}

/** Both drawn `runs` times in turn after a warm-up of each; the medians and the sizes. */
export async function comparePdfs(pair: PdfPair, runs = 9): Promise<PdfComparison> {
  const result = { ours: { times: [] as number[], bytes: 0 }, plain: { times: [] as number[], bytes: 0 } };
  for (let i = 0; i <= runs; i++) {
    for (const side of ['ours', 'plain'] as const) {
      const start = performance.now();
      const bytes = await pair[side]();
      const ms = performance.now() - start;
      result[side].bytes = bytes.byteLength;
      if (i > 0) result[side].times.push(ms);
    }
  }
  return {
    ours: { ms: median(result.ours.times), bytes: result.ours.bytes },
    plain: { ms: median(result.plain.times), bytes: result.plain.bytes },
  };
}

/**
 * The writers of exported files and documents: each timed in Chromium, in the page, as the
 * user's browser runs it (bench/page/), and in Node beside it. The claim and EPOD PDFs are each
 * held to the plain jsPDF + autotable table of their lines, drawn in the same run.
 */
import { installFakePlatform } from '../src/platform';
import { excelUtil } from '../src/utilities/excelUtilities';
import { pdfGenerationUtilities } from '../src/utilities/pdfGenerationUtilities';
import { inPage } from './browser';
import { genericEpodInput, spreadsheetColumns, spreadsheetRows } from './fixtures';
import { claimPdfPair, comparePdfs, epodPdfPair, type PdfComparison, type PdfPair } from './pdfs';
import { type Benchmark, kb, tenths } from './run';

/**
 * One fake platform serves the Node runs of this module. Its list of saved files is shared state,
 * which the spreadsheet run empties before each export.
 */
const fake = installFakePlatform();

/** The figures of one document against its plain table: its time and size, and both ratios. */
function againstPlainTable(
  document: string,
  short: string,
  writer: 'claimPdf' | 'epodPdf',
  pair: PdfPair,
  budget: { ms: number; kb: number },
): Benchmark[] {
  // The Node comparison starts at the first call, so building the benchmark list draws nothing.
  // The promise itself is kept, so later or overlapping calls get the same run, and a failed run
  // stays failed. Each document has its own.
  const compared = (() => {
    let node: Promise<PdfComparison> | null = null;
    return () => {
      node ??= comparePdfs(pair);
      return node;
    };
  })();
  // The ratio keeps two decimals, and below 1 our writer beats the plain table. With 90 ms against
  // 120 ms the value is 0.75 and the note reads "90 ms, plain table 120 ms" after the short name.
  const ratio = (ours: number, plain: number, unit: string, shown: (n: number) => number) => ({
    value: Math.round((ours / plain) * 100) / 100,
    note: `${short} ${shown(ours)} ${unit}, plain table ${shown(plain)} ${unit}`,
  });
  return [
    {
      name: `${document} (Chromium, in the page)`,
      budget: budget.ms,
      measure: async () => tenths((await inPage(writer)).ours.ms),
    },
    {
      name: `${document}: time against a plain jsPDF + autotable table of its lines (Chromium, in the page)`,
      unit: 'x',
      budget: 1,
      // Both times come from one answer of the page, so the ratio compares figures measured
      // together.
      measure: async () => {
        const { ours, plain } = await inPage(writer);
        return ratio(ours.ms, plain.ms, 'ms', tenths);
      },
    },
    {
      name: `${document}: file size against the plain table of its lines`,
      unit: 'x',
      budget: 1,
      // The ratio is taken from raw bytes, and kb only shapes the note: 30,000 against 40,000
      // bytes gives 0.75, noted as 29.3 KB and 39.1 KB.
      measure: async () => {
        const { ours, plain } = await inPage(writer);
        return ratio(ours.bytes, plain.bytes, 'KB', kb);
      },
    },
    {
      name: `${document} (Node)`,
      budget: budget.ms,
      // Only our own time is read here; the ratios above rest on the Chromium figures.
      measure: async () => tenths((await compared()).ours.ms),
    },
    {
      name: `${document}: file size`,
      unit: 'KB',
      budget: budget.kb,
      measure: async () => kb((await inPage(writer)).ours.bytes),
    },
  ];
}

/**
 * An entry with `measure` returns its finished figure, while one with `run` only does the work and
 * leaves the timing to its caller.
 */
export const benchmarks: Benchmark[] = [
  {
    name: 'spreadsheet export, 10,000 rows x 12 columns (Chromium, in the page)',
    budget: 300,
    measure: async () => tenths(await inPage('spreadsheet')),
  },
  {
    name: 'spreadsheet export, 10,000 rows x 12 columns (Node)',
    budget: 300,
    // Setting the length to 0 empties the same array in place, so exports of earlier runs do not
    // pile up in memory.
    async run() {
      fake.files.saved.length = 0;
      await excelUtil.convertToXLSAndDownload(spreadsheetColumns, spreadsheetRows, 'My Orders', 'Orders List', true);
    },
  },
  ...againstPlainTable('claim PDF, 200 lines and the approval row', 'claim PDF', 'claimPdf', claimPdfPair, {
    ms: 100,
    kb: 30,
  }),
  ...againstPlainTable('EPOD PDF, 200 material lines and its QR code', 'EPOD PDF', 'epodPdf', epodPdfPair, {
    ms: 100,
    kb: 30,
  }),
  {
    name: "PDF utility's own EPOD drawing, 200 table rows and a QR code (Chromium, in the page)",
    budget: 100,
    measure: async () => tenths((await inPage('genericEpodPdf')).ms),
  },
  {
    name: "PDF utility's own EPOD drawing, 200 table rows and a QR code (Node)",
    budget: 100,
    run: () => pdfGenerationUtilities.renderPdf(pdfGenerationUtilities.epodLayout, genericEpodInput),
  },
  {
    name: "PDF utility's own EPOD drawing, 200 table rows and a QR code: file size",
    unit: 'KB',
    budget: 25,
    measure: async () => kb((await inPage('genericEpodPdf')).bytes),
  },
];

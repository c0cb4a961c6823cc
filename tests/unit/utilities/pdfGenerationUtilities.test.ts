/*
 * Checks the PDF utility from its small text helpers up to finished documents. Text formatting is
 * tested by value; the table hooks are run on a real jsPDF document whose text calls are recorded;
 * and whole documents are generated and looked up in the fake platform's browser or phone storage.
 * The last tests guard the cost: the libraries load on demand and the output is compressed. Spies
 * are put on shared objects, so they are restored after each test.
 */
import { readFileSync } from 'node:fs';
import { jsPDF } from 'jspdf';
import type { CellHookData, HookData } from 'jspdf-autotable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { genericEpodInput } from '../../../bench/fixtures';
import type { FakePlatform } from '../../../src/platform';
import type { ApprovalStatuses } from '../../../src/types/export';
import { commonUtil } from '../../../src/utilities/commonUtilities';
import {
  loadPdfKit,
  PDF_MEDIA_TYPE,
  PdfGenerationUtility,
  type PdfLayout,
  PHONE_PDF_FOLDER,
  pdfGenerationUtilities,
} from '../../../src/utilities/pdfGenerationUtilities';
import { installQuietFakePlatform } from '../helpers/fakePlatform';

let fake: FakePlatform;
const util = new PdfGenerationUtility();

beforeEach(() => {
  fake = installQuietFakePlatform('log');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks at the first five bytes, the signature a PDF file starts with, which is enough to tell a
 * document from an empty or wrong blob.
 */
const isPdf = async (blob: Blob) => new TextDecoder().decode((await blob.arrayBuffer()).slice(0, 5)) === '%PDF-';

describe('number and date texts', () => {
  // Each run of digits in a text is grouped by itself, so "12345 / 678901" becomes "12,345 /
  // 678,901"; a missing value gives an empty text, not a 0.
  it.each([
    [1234567, '1,234,567'],
    // only the whole part is grouped: a fraction's digits are not thousands
    [1234.5678, '1,234.5678'],
    [999, '999'],
    [-1234, '-1,234'],
    ['12345 / 678901', '12,345 / 678,901'],
    [null, ''],
    [undefined, ''],
  ])('priceFormatNumber(%j) is %j', (value, expected) => {
    expect(util.priceFormatNumber(value)).toBe(expected);
  });

  it('reads a server time as local wall time, whatever zone it names, with the date before the first ","', () => {
    // Months count from 0, so this is 11 January at 23:30:05 on the machine's own clock. The
    // server text says +0000, yet the expected time is the same in whatever zone the test runs:
    // the offset is ignored, not converted.
    const local = new Date(2019, 0, 11, 23, 30, 5);
    const expected = `${local.toLocaleDateString()}, ${local.toLocaleTimeString()}`;
    expect(util.getLocalTimePdf('2019-01-11T23:30:05.000+0000')).toBe(expected);
    expect(util.dateConverterPdf('2019-01-11T23:30:05.000+0000')).toBe(local.toLocaleDateString());
  });

  it.each([[null], [undefined], ['']])('gives the empty text for %j', (value) => {
    expect(util.getLocalTimePdf(value)).toBe('');
    expect(util.dateConverterPdf(value)).toBe('');
  });

  it('keeps a text that is no date rather than printing "Invalid Date"', () => {
    expect(util.getLocalTimePdf('pending')).toBe('pending');
  });

  // Jakarta is seven hours ahead of UTC, so 18:30 becomes 01:30 on the next day. Without a zone
  // nothing is converted: the text is just cut before the fraction and keeps its T. A null value
  // gives undefined, not an empty text.
  it.each([
    ['Asia/Jakarta', '2019-01-11T18:30:00.123+0000', '2019-01-12 01:30:00'],
    [undefined, '2019-01-11T18:30:00.123+0000', '2019-01-11T18:30:00'],
    ['Asia/Jakarta', null, undefined],
  ])('timeZoneConversionDate with zone %s of %j', (zone, value, expected) => {
    // The zone is read from a cookie, which the new fake platform of each test starts without.
    if (zone) fake.cookies.set('currentTimeZone', zone);
    expect(util.timeZoneConversionDate(value)).toBe(expected);
  });
});

/**
 * One text call with its position in points and the font state at that moment, as a later change
 * of font on the document would hide what was used.
 */
interface Drawn {
  text: string;
  x: number;
  y: number;
  style: string;
  size: number;
  color: string;
}

/** A real document whose text calls are recorded with the font state they were drawn in. */
function recordingDoc(): { doc: jsPDF; drawn: Drawn[] } {
  const doc = new jsPDF({ unit: 'pt' });
  const drawn: Drawn[] = [];
  // Taken and bound before the spy goes in; calling doc.text from inside the spy would call the
  // spy again without end.
  const original = doc.text.bind(doc);
  vi.spyOn(doc, 'text').mockImplementation(((value: string, x: number, y: number) => {
    // The style, size and colour are read from the document here, before the call is passed on,
    // because jsPDF keeps them as current state rather than as arguments.
    drawn.push({
      text: value,
      x,
      y,
      style: doc.getFont().fontStyle,
      size: doc.getFontSize(),
      color: doc.getTextColor(),
    });
    return original(value, x, y);
  }) as jsPDF['text']);
  return { doc, drawn };
}

function cellData(doc: jsPDF, section: 'head' | 'body', row: number, column: number): CellHookData {
  // Has just the parts of the table library's hook data that the test needs, hence the cast. The
  // cell's corner at 100 and 200 makes offsets easy to read off the results.
  return {
    doc,
    section,
    row: { index: row },
    column: { index: column },
    cell: { x: 100, y: 200 },
  } as unknown as CellHookData;
}

/** The colour as the writer holds it (it keeps colours at reduced precision). */
function colour(r: number, g: number, b: number): string {
  const doc = new jsPDF();
  doc.setTextColor(r, g, b);
  return doc.getTextColor();
}

describe('the claim approval row', () => {
  // Both colours go through a document first, so that they are compared in the form getTextColor
  // gives back.
  const statusColour = colour(72, 66, 245);
  const noteColour = colour(22, 15, 10);
  const statuses: ApprovalStatuses = {
    assmReviewstatus: 'APPROVED',
    qualityReviewstatus: 'NOT REQUIRED',
    logisticsReviewstatus: 'PENDING',
  };

  // The column picks the status: 0, 1 and 2 in the order of the three levels. "NOT REQUIRED"
  // changes the two note lines as well, and a column beyond the levels still gets the notes under
  // an empty status.
  it.each([
    [0, 'APPROVED', 'System generated approval.', 'No paper approval needed.'],
    [1, 'NOT REQUIRED', 'Approval not required ', 'based on approval matrix.'],
    [2, 'PENDING', 'System generated approval.', 'No paper approval needed.'],
    [3, '', 'System generated approval.', 'No paper approval needed.'],
  ])('column index %i shows %j and its two lines', (column, status, first, second) => {
    const { doc, drawn } = recordingDoc();
    util.claimApprovalHook(statuses)(cellData(doc, 'body', 0, column));
    // With the cell at 100 and 200, the status sits 25 right and 40 down, and the notes 20 right
    // and 70 and 80 down. The cell must therefore be more than 80 high to hold them.
    expect(drawn).toEqual([
      { text: status, x: 125, y: 240, style: 'bold', size: 9, color: statusColour },
      { text: first, x: 120, y: 270, style: 'normal', size: 7, color: noteColour },
      { text: second, x: 120, y: 280, style: 'normal', size: 7, color: noteColour },
    ]);
  });

  // The approval texts belong to the first body row alone; without the check on section and row
  // they would also be drawn over the headings and later rows.
  it.each([
    ['body', 1],
    ['head', 0],
  ] as const)('draws nothing in the %s section row %i', (section, row) => {
    const { doc, drawn } = recordingDoc();
    util.claimApprovalHook(statuses)(cellData(doc, section, row, 1));
    expect(drawn).toEqual([]);
  });

  it('draws a level that has no review status yet as an empty status', () => {
    const { doc, drawn } = recordingDoc();
    // One level is null and the third is left out; column 1 asks for the null one, which must not
    // be printed as the word "null".
    util.claimApprovalHook({ assmReviewstatus: 'APPROVED', qualityReviewstatus: null })(cellData(doc, 'body', 0, 1));
    expect(drawn.map((d) => d.text)).toEqual(['', 'System generated approval.', 'No paper approval needed.']);
  });
});

describe('the EPOD page hook', () => {
  it('sets size 9, grey 40 and normal weight and draws nothing', () => {
    const { doc, drawn } = recordingDoc();
    const addImage = vi.spyOn(doc, 'addImage');
    // Starts from bold and size 20, so that the size and weight seen afterwards can't be mere
    // defaults.
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(20);
    util.epodPageHeader({ doc } as unknown as HookData);
    // Grey 40 is 28 in hexadecimal, which gives #282828.
    expect([doc.getFontSize(), doc.getTextColor(), doc.getFont().fontStyle]).toEqual([9, '#282828', 'normal']);
    expect(drawn).toEqual([]);
    expect(addImage).not.toHaveBeenCalled();
  });
});

describe('drawing and saving documents', () => {
  const details = {
    shipmentNo: 'SH/0042',
    qrCode: 'EPOD-SH0042',
    materialDetailsList: [{ materialId: 'M1', qty: 3 }],
  };

  it('saves the EPOD PDF as a PDF blob in the browser build', async () => {
    await pdfGenerationUtilities.pdfGeneration(details, details.materialDetailsList);
    expect(fake.files.saved).toHaveLength(1);
    const { fileName, blob } = fake.files.saved[0];
    // The slash in SH/0042 would read as a folder in a path, so it comes out as an underscore.
    expect(fileName).toBe('EPOD_SH_0042.pdf');
    expect(blob.type).toBe(PDF_MEDIA_TYPE);
    expect(await isPdf(blob)).toBe(true);
  });

  it('writes the claim PDF to the phone download folder and tells the user', async () => {
    // Makes the utility take the phone branch. The spy sits on the shared commonUtil object, which
    // is why afterEach has to restore it.
    vi.spyOn(commonUtil, 'isMobileCheck').mockReturnValue(true);
    await pdfGenerationUtilities.claimsPdfGeneration({
      claimId: 'CL-7',
      approval: { assmReviewstatus: 'APPROVED' },
      lines: [[1, 'M1']],
    });
    // The phone branch writes to the device folder instead of the browser download, not in
    // addition to it.
    expect(fake.files.saved).toHaveLength(0);
    const saved = fake.deviceFiles.files.get(`${PHONE_PDF_FOLDER}Claim_CL-7.pdf`);
    expect(saved && (await isPdf(saved))).toBe(true);
    expect(fake.dialogs.alerts).toEqual(['Claims PDF Download Successfully in Download Folder']);
  });

  it('hands the installed layout the details and the material lines, once per call', async () => {
    // A separate instance, because the layout is replaced below and the shared one would keep the
    // replacement for later tests.
    const own = new PdfGenerationUtility();
    const draw = vi.fn();
    own.epodLayout = { fileName: () => 'epod.pdf', draw };
    // Without a second argument the lines come from the details' own list; with one, the argument
    // wins, as the second call shows.
    await own.pdfGeneration(details);
    await own.pdfGeneration(details, [{ materialId: 'M9' }]);
    expect(draw.mock.calls.map(([, input]) => input.lines)).toEqual([
      details.materialDetailsList,
      [{ materialId: 'M9' }],
    ]);
    expect(fake.files.saved.map((s) => s.fileName)).toEqual(['epod.pdf', 'epod.pdf']);
  });

  it('rejects and saves nothing when drawing fails', async () => {
    const failing: PdfLayout<null> = {
      fileName: () => 'x.pdf',
      draw: () => {
        throw new Error('bad data');
      },
    };
    // The error from draw must reach the caller as a rejection, and nothing half drawn may be
    // saved.
    await expect(util.generate(failing, null)).rejects.toThrow('bad data');
    expect(fake.files.saved).toHaveLength(0);
  });

  it('makes a PNG data address of a QR code for the page', async () => {
    expect(await util.qrCodeDataUrl('EPOD-1')).toMatch(/^data:image\/png;base64,/);
  });

  it('loads the libraries once', async () => {
    // Compares identity, not content: both calls must give the very same object, so the second one
    // did not build a new kit.
    expect(await loadPdfKit()).toBe(await loadPdfKit());
  });

  it('keeps the PDF libraries out of the start-up bundle: they are imported only on demand', () => {
    const source = readFileSync(new URL('../../../src/utilities/pdfGenerationUtilities.ts', import.meta.url), 'utf8');
    // Collects the modules of plain import statements. Type imports are passed over, as they
    // vanish when compiled, and the match may run over several lines but not past a semicolon.
    // Import calls aren't matched, because a statement has to start its line.
    const staticImports = [...source.matchAll(/^import\s+(?!type\b)[^;]*?from\s+'([^']+)'/gm)].map((m) => m[1]);
    expect(staticImports.filter((name) => /^(jspdf|jspdf-autotable|qrcode)$/.test(name))).toEqual([]);
    // The second half of the check: without it, the test would also pass if the libraries were no
    // longer used at all.
    for (const name of ['jspdf', 'jspdf-autotable', 'qrcode']) expect(source).toContain(`import('${name}')`);
  });
});

describe('the size of a PDF', () => {
  // The EPOD of 200 lines that the writer benchmarks draw.
  const input = genericEpodInput;

  it('200 rows with a QR code: the streams are compressed, a fraction of the plain size', async () => {
    const compressed = await util.renderPdf(util.epodLayout, input);
    // The same layout with compression switched off, so the two sizes differ by that option alone.
    const plain = await util.renderPdf({ ...util.epodLayout, options: { compress: false } }, input);
    // Latin-1 decoding gives one character per byte, so the compressed binary parts can't disturb
    // the search for the filter's name.
    expect(new TextDecoder('latin1').decode(compressed)).toContain('/FlateDecode');
    // Asks for less than a quarter of the plain size, a margin that small changes in the layout
    // shouldn't upset.
    expect(compressed.byteLength).toBeLessThan(plain.byteLength / 4);
  });
});

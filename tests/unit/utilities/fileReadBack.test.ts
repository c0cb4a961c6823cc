/*
 * Exports a spreadsheet, a CSV and PDFs through the app's own utilities, then has outside programs
 * open them and compares what they read with what was put in. The exporters save into the fake
 * platform; the blob is copied to a temporary directory, since the tools take file paths, and is
 * turned by LibreOffice into CSV, or by poppler and zbar into text and a QR value. Which tools
 * exist is settled while the module loads, because skips and suite titles are fixed before a test
 * runs.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../src/platform';
import { commonUtil } from '../../../src/utilities/commonUtilities';
import { excelUtil } from '../../../src/utilities/excelUtilities';
import { type PdfLayout, pdfGenerationUtilities } from '../../../src/utilities/pdfGenerationUtilities';
import { hasTool } from '../helpers/tools';

// The files are read back by the tools people open them with. CI installs the tools; on a
// machine without them these tests are skipped, never passed.
const run = promisify(execFile);
/**
 * Keeps the names that were not found, so an empty list means the suite can run.
 */
const missing = (names: string[]) => names.filter((name) => !hasTool(name));
const officeMissing = missing(['soffice']);
const pdfToolsMissing = missing(['pdftotext', 'pdftoppm', 'zbarimg']);
const skipNote = (tools: string[]) => (tools.length ? ` (SKIPPED: ${tools.join(', ')} not installed)` : '');
for (const tools of [officeMissing, pdfToolsMissing]) {
  if (tools.length) console.warn(`File read-back tests skipped: ${tools.join(', ')} not installed`);
}

/**
 * One directory holds the inputs and the outputs of the whole run, and afterAll deletes it with
 * everything in it.
 */
const workDir = mkdtempSync(join(tmpdir(), 'carrowin-readback-'));
let fake: FakePlatform;

beforeEach(() => {
  // A new platform per test starts with an empty list of saved files, which is what lets savedFile
  // take the first entry as this test's export.
  fake = installFakePlatform();
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Writes the first saved blob to disk and gives its path. The name is just the name on disk: it
 * isn't compared with the one the exporter chose, but its extension matters to the tools.
 */
async function savedFile(name: string): Promise<string> {
  const path = join(workDir, name);
  writeFileSync(path, new Uint8Array(await fake.files.saved[0].blob.arrayBuffer()));
  return path;
}

/** CSV fields as [quoted, text]; LibreOffice quotes text cells and leaves numbers bare. */
function parseCsv(csv: string): [boolean, string][][] {
  const rows: [boolean, string][][] = [];
  let row: [boolean, string][] = [];
  let i = 0;
  while (i < csv.length) {
    // Quoting is kept beside the text because it is the one sign of the cell type: "12" in quotes
    // was a text cell, a bare 12 a number.
    let quoted = false;
    let value = '';
    if (csv[i] === '"') {
      quoted = true;
      i++;
      while (i < csv.length) {
        // Two quotes in a row stand for one quote inside the field, so this test must come before
        // the one for the closing quote: "say ""hi""" reads as say "hi".
        if (csv[i] === '"' && csv[i + 1] === '"') {
          value += '"';
          i += 2;
        } else if (csv[i] === '"') {
          i++;
          break;
        } else value += csv[i++];
      }
    } else {
      // A bare field runs up to the next comma or line end, and may be empty, which is how a blank
      // cell arrives.
      while (i < csv.length && csv[i] !== ',' && csv[i] !== '\n' && csv[i] !== '\r') value += csv[i++];
    }
    row.push([quoted, value]);
    // A comma keeps the row open; a line end or the end of the text closes it. The line end is
    // stepped over here, so a final newline adds no extra empty row.
    if (csv[i] === ',') i++;
    else {
      if (csv[i] === '\r') i++;
      if (csv[i] === '\n') i++;
      rows.push(row);
      row = [];
    }
  }
  return rows;
}

/**
 * The first sheet of a file as LibreOffice reads it, written back as CSV (comma, double quote,
 * UTF-8, every text cell quoted). `importFilter` reads a CSV input the same way.
 */
async function officeCsv(file: string, importFilter?: string): Promise<string> {
  // A profile directory of its own for this run keeps LibreOffice apart from another instance that
  // is open or was started by a parallel test, since a profile is locked by the process using it.
  const profile = `file://${join(tmpdir(), `lo-${randomUUID()}`)}`;
  // A new output directory per conversion, so the search by extension below can't pick up the CSV
  // of an earlier one.
  const outDir = mkdtempSync(join(workDir, 'out-'));
  try {
    // The process is stopped after 110 seconds, before the test's own limit of 120, so the
    // clean-up below still runs and the failure names the command.
    await run(
      'soffice',
      [
        `-env:UserInstallation=${profile}`,
        '--headless',
        ...(importFilter ? [`--infilter=${importFilter}`] : []),
        '--convert-to',
        'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,true',
        '--outdir',
        outDir,
        file,
      ],
      { timeout: 110_000 },
    );
  } finally {
    // The profile is a file URL because LibreOffice wants one; URL turns it into something rmSync
    // accepts. With force, a profile that was never created is no error.
    rmSync(new URL(profile), { recursive: true, force: true });
  }
  const csvName = readdirSync(outDir).find((name) => name.endsWith('.csv'));
  expect(csvName).toBeDefined();
  return readFileSync(join(outDir, csvName as string), 'utf8');
}

describe(`the spreadsheet and the CSV opened by LibreOffice${skipNote(officeMissing)}`, () => {
  it.skipIf(officeMissing.length > 0)(
    'shows the header, the values and the cell types that were written',
    async () => {
      // The records mix the hard cases: markup characters, quotes, accents, a null number, a text
      // in a number column, booleans and a nested object that becomes one column per member.
      await excelUtil.convertToXLSAndDownload(
        {
          poNumber: 'PO & No',
          customer: 'Customer',
          orderQty: 'Total Order Qty (Cases)',
          orderValue: 'Total Order Value (IDR)',
          open: 'Open',
          dock: 'Dock',
        },
        [
          {
            poNumber: 'PO-1',
            customer: 'Toko "Maju" & <Jaya>',
            orderQty: 12,
            orderValue: 1500.5,
            open: true,
            dock: { id: 4, name: 'Gudang Utara' },
          },
          { poNumber: 'PO-2', customer: "Ayu's Ünïcödé ✓", orderQty: null, orderValue: 'n/a', open: false, dock: null },
        ],
        'My Orders',
        'Orders List',
        true,
      );
      const csv = await officeCsv(await savedFile('My Orders.xls'));
      // T is a cell that came back quoted, so text; N is one that came back bare, so a number or a
      // blank.
      const T = (text: string): [boolean, string] => [true, text];
      const N = (text: string): [boolean, string] => [false, text];
      const empty = N('');
      // Headers come back in upper case. The quantity 12 stays a number, while the boolean and the
      // dock's id 4 come back as text, and the null quantity is a blank cell rather than a 0.
      expect(parseCsv(csv)).toEqual([
        [
          T('PO & NO'),
          T('CUSTOMER'),
          T('TOTAL ORDER QTY (CASES)'),
          T('TOTAL ORDER VALUE (IDR)'),
          T('OPEN'),
          T('DOCK-ID'),
          T('DOCK-NAME'),
        ],
        [T('PO-1'), T('Toko "Maju" & <Jaya>'), N('12'), N('1500.5'), T('true'), T('4'), T('Gudang Utara')],
        // A null dock is blanked before flattening, so the second row has no dock members.
        [T('PO-2'), T("Ayu's Ünïcödé ✓"), empty, T('n/a'), T('false'), empty, empty],
      ]);
    },
    120_000,
  );

  it.skipIf(officeMissing.length > 0)(
    'opens the export of no records as an empty sheet',
    async () => {
      // An empty text stands in the place of the record list here; the sheet must still open, with
      // neither headers nor rows.
      await excelUtil.convertToXLSAndDownload({ poNumber: 'PO Number' }, '', 'My Orders', 'Orders List', true);
      expect((await officeCsv(await savedFile('Empty Orders.xls'))).trim()).toBe('');
    },
    120_000,
  );

  it.skipIf(officeMissing.length > 0)(
    'reads the CSV download back into the same cells',
    async () => {
      // The first note holds a comma, quotes and a line break, each of which would split or end
      // the field if it weren't quoted and escaped. The second record has no note at all and a
      // null quantity.
      await commonUtil.convertToCSVAndDownload(
        { po: 'PO, Number', note: 'Note "short"', qty: 'Qty' },
        [
          { po: 'PO-1', note: 'say "hi", then\r\nleave', qty: 12 },
          { po: 'PO-2', qty: null },
          { po: "Ayu's Ünïcödé ✓", note: '', qty: 3 },
        ],
        'report',
        true,
      );
      const csv = await officeCsv(await savedFile('report.csv'), 'CSV:44,34,76,1');
      const T = (text: string): [boolean, string] => [true, text];
      const N = (text: string): [boolean, string] => [false, text];
      // Unlike in the spreadsheet, the headers keep their case. The line break inside the note
      // comes back as a plain newline, and a missing, a null and an empty value all read as the
      // same blank cell.
      expect(parseCsv(csv)).toEqual([
        [T('PO, Number'), T('Note "short"'), T('Qty')],
        [T('PO-1'), T('say "hi", then\nleave'), N('12')],
        [T('PO-2'), N(''), N('')],
        [T("Ayu's Ünïcödé ✓"), N(''), N('3')],
      ]);
    },
    120_000,
  );
});

const QR_VALUE = 'EPOD|SH-0042|PO-77|DN-5';

/**
 * A small layout without input data that uses the drawing tools once each: text, QR code, a table
 * with the page hook and a table with the approval hook. Its texts are what the test looks for in
 * the file.
 */
const fixtureLayout: PdfLayout<null> = {
  fileName: () => 'fixture.pdf',
  draw(pdf) {
    pdf.doc.setFontSize(14);
    pdf.doc.text('Bukti Pengiriman Elektronik', 40, 54);
    // The code has to be on the first page, as readBack turns just that page into an image.
    pdf.qrCode(QR_VALUE, 440, 30, 110);
    const y = pdf.table({
      startY: 160,
      head: [['Kode Barang', 'Nama Barang', 'Harga Satuan (IDR)']],
      body: [
        ['M-001', 'Sabun & <Sampo>', pdfGenerationUtilities.priceFormatNumber(1234567)],
        ['M-002', 'Teh Botol', pdfGenerationUtilities.priceFormatNumber(8500)],
      ],
      didDrawPage: pdfGenerationUtilities.epodPageHeader,
    });
    // Placed 12 below the position the first table gave back, so it moves down if that table
    // grows. The body cells are empty because the hook writes their texts; its lowest line is 80
    // below the cell's top, which the minimum height of 90 leaves room for.
    pdf.table({
      startY: y + 12,
      head: [['ASM', 'Quality', 'Logistics']],
      body: [['', '', '']],
      bodyStyles: { minCellHeight: 90 },
      didDrawCell: pdfGenerationUtilities.claimApprovalHook({
        assmReviewstatus: 'APPROVED',
        qualityReviewstatus: 'NOT REQUIRED',
        logisticsReviewstatus: 'PENDING',
      }),
    });
  },
};

/**
 * Reads one PDF in two ways: its text straight from the file, and its QR code from a picture of
 * page one, as a scanner would see it.
 */
async function readBack(pdf: string): Promise<{ text: string; qr: string }> {
  // The layout option keeps cells of one table row on one line, which the patterns that span three
  // columns depend on; the final dash sends the text to standard output.
  const { stdout: text } = await run('pdftotext', ['-layout', pdf, '-']);
  const prefix = pdf.replace(/\.pdf$/, '');
  // With singlefile the picture is named prefix.png, without a page number, so the next command
  // knows its name. The 150 dpi must leave the code's modules large enough to be told apart.
  await run('pdftoppm', ['-png', '-r', '150', '-f', '1', '-l', '1', '-singlefile', pdf, prefix]);
  // Raw output leaves out the symbol type that zbarimg otherwise puts before the value; the line
  // end it prints is trimmed below.
  const { stdout: qr } = await run('zbarimg', ['-q', '--raw', `${prefix}.png`]);
  return { text, qr: qr.trim() };
}

describe(`the PDF read by poppler and zbar${skipNote(pdfToolsMissing)}`, () => {
  it.skipIf(pdfToolsMissing.length > 0)(
    'holds the fixture texts and a QR code of the fixture value',
    async () => {
      await pdfGenerationUtilities.generate(fixtureLayout, null);
      const { text, qr } = await readBack(await savedFile('fixture.pdf'));
      for (const expected of ['Bukti Pengiriman Elektronik', 'Kode Barang', 'Sabun & <Sampo>', '1,234,567', '8,500']) {
        expect(text).toContain(expected);
      }
      // Any run of white space may stand between the columns, but the order is fixed: a status
      // drawn in the wrong column fails the match.
      expect(text).toMatch(/APPROVED\s+NOT REQUIRED\s+PENDING/);
      expect(text).toMatch(/System generated approval\.\s+Approval not required\s+System generated approval\./);
      expect(text).toMatch(/No paper approval needed\.\s+based on approval matrix\.\s+No paper approval needed\./);
      expect(qr).toBe(QR_VALUE);
    },
    30_000,
  );

  it.skipIf(pdfToolsMissing.length > 0)(
    "the EPOD PDF carries the details' QR code and material lines",
    async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const lines = [{ materialId: 'MAT-9', materialDescription: 'Kopi Susu' }];
      await pdfGenerationUtilities.pdfGeneration(
        { shipmentNo: 'SH-9', qrCode: 'QR-SH-9', materialDetailsList: lines },
        lines,
      );
      // Here the app's own EPOD layout is read back, not the fixture: the QR value must come from
      // the details and the description from the material lines.
      const { text, qr } = await readBack(await savedFile('epod.pdf'));
      expect(text).toContain('SH-9');
      expect(text).toContain('Kopi Susu');
      expect(qr).toBe('QR-SH-9');
    },
    30_000,
  );
});

/*
 * Makes claim PDFs against a fake platform, then has poppler's pdftotext read the saved bytes
 * back. The fake HTTP layer supplies the claim, the generator saves a file into the fake file
 * store, and the test writes that file to a temporary folder for the tool. Text is checked from
 * the plain layout output and columns from the word boxes. The read-back is skipped where the tool
 * is not installed; the refusals and the row builder are checked everywhere.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CLAIM_PDF_HEAD, claimPdfInput, generateClaimPdf, PDF_FAILED } from '../../../../src/pages/claims/claimPdf';
import type { FakePlatform } from '../../../../src/platform';
import type { ClaimPdfDetails } from '../../../../src/types/claims';
import { installQuietFakePlatform } from '../../helpers/fakePlatform';
import { hasTool } from '../../helpers/tools';

const run = promisify(execFile);
/**
 * Decided once while the module loads, because the suite title and skipIf below need the answer
 * before any test runs.
 */
const hasPdfToText = hasTool('pdftotext');
if (!hasPdfToText) console.warn('Claim PDF read-back skipped: pdftotext not installed');

const workDir = mkdtempSync(join(tmpdir(), 'carrowin-claim-pdf-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

let fake: FakePlatform;
beforeEach(() => {
  fake = installQuietFakePlatform('log');
  // Fixes the zone the PDF's times are shown in. The claim's 03:00 is expected as 10:00 below,
  // since Jakarta is UTC+7 and the time without a zone counts as UTC.
  fake.cookies.set('currentTimeZone', 'Asia/Jakarta');
});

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
  claimsPDFLine: [
    {
      materialId: '102013',
      materialDescription: 'Cooking Oil 12x1L',
      qtyCasesLess: 2,
      qtyEachesLess: 5,
      qtyCasesMore: 0,
      qtyEachesMore: 0,
      qtyCasesDamaged: 7,
      qtyEachesDamaged: 3,
      deliveryNumber: 'DN8001177',
      invoiceNumber: 'INV70107',
    },
  ],
};

interface Word {
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
}

/** The words of the PDF's first page with their boxes, as poppler reads them. */
async function words(path: string): Promise<Word[]> {
  // The dash sends the output to stdout. The pattern relies on the attribute order xMin, yMin,
  // xMax, yMax, so the third group is the right edge. Text stays as escaped in the markup.
  const { stdout } = await run('pdftotext', ['-bbox', path, '-']);
  return [
    ...stdout.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g),
  ].map((m) => ({ xMin: Number(m[1]), yMin: Number(m[2]), xMax: Number(m[3]), text: m[4] }));
}

describe(`the claim PDF read back${hasPdfToText ? '' : ' (SKIPPED: pdftotext not installed)'}`, () => {
  it.skipIf(!hasPdfToText)(
    'holds the header, the approval row and one heading over each column of the lines',
    async () => {
      fake.http.on('/claimPdfDetails', { status: true, data: details });
      await generateClaimPdf('CL000042');
      expect(fake.files.saved.map((f) => f.fileName)).toEqual(['Claim_CL000042.pdf']);
      const path = join(workDir, 'claim.pdf');
      writeFileSync(path, new Uint8Array(await fake.files.saved[0].blob.arrayBuffer()));
      const { stdout: text } = await run('pdftotext', ['-layout', path, '-']);
      for (const expected of ['CL000042', 'SH0107', 'Toko Sumber Rejeki', '2026-12-31 10:00:00', 'Cooking Oil 12x1L']) {
        expect(text).toContain(expected);
      }
      // The three texts follow the three review statuses of the claim: APPROVED, NOT REQUIRED,
      // APPROVED.
      expect(text).toMatch(/System generated approval\.\s+Approval not required\s+System generated approval\./);
      // Every cell of the line stands under its own heading: the heading's first word starts within the cell's column.
      const all = await words(path);
      const headingRow = all.find((w) => w.text === 'Kode')!.yMin;
      // Words of one printed row can differ slightly in their top edge, so two units of tolerance
      // still count as the same row.
      const headings = all.filter((w) => Math.abs(w.yMin - headingRow) < 2);
      const valueRow = all.find((w) => w.text === 'DN8001177')!.yMin;
      const values = all.filter((w) => Math.abs(w.yMin - valueRow) < 2);
      // The headings in their order from the left, each found after the one before.
      const byX = [...headings].sort((a, b) => a.xMin - b.xMin);
      // Moving this mark to the right lets headings that share a first word match different words.
      // A heading not found leaves the mark where it was and puts undefined in the list, which the
      // check after the loop catches.
      let from = -1;
      const starts = CLAIM_PDF_HEAD.map((h) => {
        const found = byX.find((w) => w.xMin > from && w.text === h.split(' ')[0]);
        from = found?.xMin ?? from;
        return found;
      }) as Word[];
      expect(starts.every(Boolean)).toBe(true);
      // Counts the headings that start at or left of x, with one unit of slack, and turns that
      // into an index from 0. A word left of the first heading gives -1 and so matches no column.
      const columnOf = (x: number) => starts.filter((s) => s.xMin <= x + 1).length - 1;
      // Only the first word of the description is listed, because the tool reports words and not
      // whole cells.
      const cells = ['1', '102013', 'Cooking', '2', '5', '0', '0', '7', '3', 'DN8001177', 'INV70107'];
      // Holds the left edges already matched, so that equal values such as the two zeros each need
      // a word of their own.
      const seen = new Set<number>();
      cells.forEach((cell, column) => {
        const word = values.find((w) => w.text === cell && columnOf(w.xMin) === column && !seen.has(w.xMin));
        expect(word, `${cell} under ${CLAIM_PDF_HEAD[column]}`).toBeDefined();
        if (word) seen.add(word.xMin);
      });
    },
    30_000,
  );

  it('a refused or malformed answer makes no PDF and says so', async () => {
    // Two answers fail by content, one with a false status and one whose data has no lines; the
    // failing call after the loop is the third case. Each must add one alert and no file.
    for (const answer of [{ status: false }, { status: true, data: { claimId: 'X' } }]) {
      fake.http.on('/claimPdfDetails', answer);
      await generateClaimPdf('X');
    }
    fake.http.fail('/claimPdfDetails');
    await generateClaimPdf('X');
    expect(fake.files.saved).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([PDF_FAILED, PDF_FAILED, PDF_FAILED]);
  });

  it('numbers the lines from 1 in the order of the columns', () => {
    expect(claimPdfInput(details).lines).toEqual([
      [1, '102013', 'Cooking Oil 12x1L', 2, 5, 0, 0, 7, 3, 'DN8001177', 'INV70107'],
    ]);
    expect(CLAIM_PDF_HEAD).toHaveLength(11);
  });
});

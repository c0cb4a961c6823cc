/*
 * Runs drawLineTable against a real jsPDF document and checks the page, place and lines of the
 * texts it writes. A spy on the document's text method records each call and passes it on, so the
 * assertions read a flat list of writes in call order. The tests cover page breaks with repeated
 * headings, wrapping with row heights, and a start too low on the page.
 */
import { jsPDF } from 'jspdf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawLineTable } from '../../../src/utilities/pdfLineTable';

afterEach(() => {
  vi.restoreAllMocks();
});

interface Written {
  lines: string[];
  x: number;
  y: number;
  page: number;
}

/** A real document whose text calls are recorded with the page they were written on. */
function recordingDoc(): { doc: jsPDF; written: Written[] } {
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  const written: Written[] = [];
  // Bound before the spy replaces the method, since the mock calls it: looked up later, doc.text
  // would be the mock itself and recurse.
  const original = doc.text.bind(doc);
  vi.spyOn(doc, 'text').mockImplementation(((value: string | string[], x: number, y: number) => {
    // A single string becomes a one-entry list and a list stays as it is, so a wrapped cell is one
    // record with several lines. The page is read during the call, before the table moves on.
    written.push({ lines: [value].flat(), x, y, page: doc.getCurrentPageInfo().pageNumber });
    return original(value, x, y);
  }) as jsPDF['text']);
  return { doc, written };
}

const head = ['No', 'Kode Barang', 'Nama Barang'];
const lines = (n: number) => Array.from({ length: n }, (_, i) => [String(i + 1), `M${1000 + i}`, `Sabun Cair ${i}`]);

describe('the line table', () => {
  it('repeats its heading on every page, writes every line once and in order, and calls the page hook per page', () => {
    const { doc, written } = recordingDoc();
    const pages: number[] = [];
    const body = lines(120);
    const end = drawLineTable(doc, {
      startY: 200,
      head,
      body,
      look: 'grid',
      didDrawPage: (data) => pages.push(data.doc.getCurrentPageInfo().pageNumber),
    });
    const pageCount = doc.getNumberOfPages();
    expect(pageCount).toBeGreaterThan(2);
    // With three pages this expects [1, 2, 3], so a hook that is skipped, repeated or run after
    // the page has changed fails.
    expect(pages).toEqual(Array.from({ length: pageCount }, (_, i) => i + 1));
    for (let page = 1; page <= pageCount; page++) {
      const onPage = written.filter((w) => w.page === page);
      expect(onPage.slice(0, 3).map((w) => w.lines[0])).toEqual(head);
      // Nothing below the bottom margin.
      expect(Math.max(...onPage.map((w) => w.y))).toBeLessThan(doc.internal.pageSize.getHeight() - 40);
    }
    // Heading texts are recognised by their first line, so no body cell may equal one of them. The
    // 120 rows leave 360 cells in row order.
    const cells = written.filter((w) => !head.includes(w.lines[0])).map((w) => w.lines.join(' '));
    expect(cells).toEqual(body.flat());
    // Each line's cells share one page and one baseline: no row is split.
    for (let i = 0; i < body.length; i++) {
      // Three cells per row, so row 2 is entries 6 to 8.
      const row = written.filter((w) => !head.includes(w.lines[0])).slice(i * 3, i * 3 + 3);
      expect(new Set(row.map((w) => `${w.page}:${w.y}`)).size).toBe(1);
    }
    expect(end).toBeLessThan(doc.internal.pageSize.getHeight() - 40);
  });

  it('wraps a text wider than its column within the column and fills the width between the margins', () => {
    const { doc, written } = recordingDoc();
    const long = 'Minyak Goreng Kemasan Botol Plastik Satu Liter Isi Dua Belas '.repeat(4).trim();
    drawLineTable(doc, {
      startY: 40,
      head,
      body: [
        ['1', 'M1000', long],
        ['2', 'M1001', 'Teh\nBotol'],
        ['3', 'M1002', 'Kopi'],
      ],
      look: 'striped',
    });
    const wrapped = written.find((w) => w.lines.join(' ') === long)!;
    expect(wrapped.lines.length).toBeGreaterThan(1);
    const pageWidth = doc.internal.pageSize.getWidth();
    doc.setFontSize(8);
    for (const line of wrapped.lines) {
      // The unit width is per point of font size, hence the factor 8; with 'pt' units the scale
      // factor is 1.
      expect(wrapped.x + (doc.getStringUnitWidth(line) * 8) / doc.internal.scaleFactor).toBeLessThanOrEqual(
        pageWidth - 40,
      );
    }
    // The next line starts below every line of the wrapped cell.
    const next = written.find((w) => w.lines[0] === '2')!;
    expect(next.y - wrapped.y).toBeGreaterThan(wrapped.lines.length * 8);
    // A text's own line breaks are kept, and its row is as tall as its lines.
    expect(written.find((w) => w.lines[0] === 'Teh')!.lines).toEqual(['Teh', 'Botol']);
    const last = written.find((w) => w.lines[0] === '3')!;
    expect(last.y - next.y).toBeGreaterThan(2 * 8);
    // The first column starts at the left margin, each next one further right.
    const firstRow = written.filter((w) => w.y === wrapped.y).map((w) => w.x);
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test.
    expect(firstRow).toEqual([...firstRow].sort((a, b) => a - b));
    expect(firstRow[0]).toBe(45);
  });

  it('starts on a new page when its heading and first line do not fit below startY', () => {
    const { doc, written } = recordingDoc();
    // A4 is about 842 points high, so this starts near 792, only some 10 points above the 40-point
    // bottom margin. Page 1 is left without any text.
    drawLineTable(doc, { startY: doc.internal.pageSize.getHeight() - 50, head, body: lines(1), look: 'grid' });
    expect(doc.getNumberOfPages()).toBe(2);
    expect(new Set(written.map((w) => w.page))).toEqual(new Set([2]));
  });
});

import type { jsPDF } from 'jspdf';

/**
 * The two looks of the documents' line tables, each with a filled heading row in white bold:
 * a blue heading over striped rows, or a green heading over a grid of thin grey lines.
 */
const LOOKS = {
  striped: { headFill: [41, 128, 185], stripes: 245, grid: false },
  grid: { headFill: [26, 188, 156], stripes: undefined, grid: true },
} as const;

/** A table of text lines: a heading row, repeated on every page, and one row per line. */
export interface LineTable {
  startY: number;
  head: readonly string[];
  body: readonly (readonly string[])[];
  /** Defaults to 8. */
  fontSize?: number;
  look: keyof typeof LOOKS;
  /** Called once per page of the table, after its rows are drawn there. */
  didDrawPage?: (data: { doc: jsPDF }) => void;
}

const MARGIN = 40;
const PADDING = 5;
const BODY_GREY = 80;
const LINE_GREY = 200;
const LINE_WIDTH = 0.1;

/** A row ready to draw: its cells' lines and its height. */
interface Laid {
  cells: string[][];
  height: number;
}

/**
 * Column widths that fill the page: each column as wide as its widest text, stretched alike
 * when they all fit; when they do not, the columns give up what they hold beyond their longest
 * word, each in proportion to it.
 */
function columnWidths(natural: number[], longestWord: () => number[], available: number): number[] {
  const total = natural.reduce((sum, w) => sum + w, 0);
  if (total <= available) return natural.map((w) => (w * available) / total);
  const least = longestWord().map((w, i) => Math.min(w, natural[i]));
  const leastTotal = least.reduce((sum, w) => sum + w, 0);
  if (leastTotal >= available) return least.map((w) => (w * available) / leastTotal);
  const give = (total - available) / (total - leastTotal);
  return natural.map((w, i) => w - (w - least[i]) * give);
}

/**
 * Draws the table from `startY` over as many pages as it needs, a row never split across two
 * pages, and gives the y just below its last row. Text is laid out once per cell and written
 * with one text call per cell, the grid as whole lines per page: a table of hundreds of lines
 * stays light in time and bytes.
 */
export function drawLineTable(doc: jsPDF, table: LineTable): number {
  const { head, body } = table;
  const fontSize = table.fontSize ?? 8;
  const look = LOOKS[table.look];
  const k = doc.internal.scaleFactor;
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const lineHeight = (fontSize / k) * doc.getLineHeightFactor();
  const columns = head.length;
  const fontName = doc.getFont().fontName;

  // Widths of texts in the current font, once per distinct text.
  const widths = new Map<string, number>();
  const widthOf = (text: string): number => {
    let width = widths.get(text);
    if (width === undefined) {
      width = (doc.getStringUnitWidth(text) * fontSize) / k;
      widths.set(text, width);
    }
    return width;
  };

  doc.setFontSize(fontSize);
  doc.setFont(fontName, 'bold');
  const headWidths = head.map((text) => widthOf(text));
  const headWords = head.map((text) => Math.max(0, ...text.split(/\s+/).map(widthOf)));
  const boldWidths = new Map(widths);
  widths.clear();
  doc.setFont(fontName, 'normal');
  const natural = headWidths.map((w) => w + 2 * PADDING);
  for (const row of body) {
    for (let c = 0; c < columns; c++) {
      const w = widthOf(row[c] ?? '') + 2 * PADDING;
      if (w > natural[c]) natural[c] = w;
    }
  }
  const longestWord = () => {
    const least = headWords.map((w) => w + 2 * PADDING);
    for (const row of body) {
      for (let c = 0; c < columns; c++) {
        for (const word of (row[c] ?? '').split(/\s+/)) {
          const w = widthOf(word) + 2 * PADDING;
          if (w > least[c]) least[c] = w;
        }
      }
    }
    return least;
  };
  const colWidths = columnWidths(natural, longestWord, pageWidth - 2 * MARGIN);
  const colX: number[] = [];
  let x = MARGIN;
  for (const w of colWidths) {
    colX.push(x);
    x += w;
  }
  const right = x;

  const lay = (row: readonly string[], measured: Map<string, number>): Laid => {
    let lines = 1;
    const cells = colWidths.map((w, c) => {
      const text = row[c] ?? '';
      const room = w - 2 * PADDING;
      if (!text.includes('\n') && (measured.get(text) ?? widthOf(text)) <= room) return [text];
      const split = doc.splitTextToSize(text, room) as string[];
      if (split.length > lines) lines = split.length;
      return split;
    });
    return { cells, height: lines * lineHeight + 2 * PADDING };
  };
  doc.setFont(fontName, 'bold');
  const headRow = lay(head, boldWidths);
  doc.setFont(fontName, 'normal');

  const bottom = pageHeight - MARGIN;
  let y = table.startY;
  /** The tops of the rows on this page, the heading's first, and the bottom of the last. */
  let edges: number[] = [];

  const writeRow = (row: Laid, top: number) => {
    const baseline = top + PADDING + (fontSize / k) * (2 - 1.15);
    for (let c = 0; c < columns; c++) {
      const cell = row.cells[c];
      if (cell.length === 1 && cell[0] === '') continue;
      doc.text(cell.length === 1 ? cell[0] : cell, colX[c] + PADDING, baseline);
    }
  };

  const startPage = () => {
    edges = [y];
    doc.setFillColor(look.headFill[0], look.headFill[1], look.headFill[2]);
    doc.rect(MARGIN, y, right - MARGIN, headRow.height, 'F');
    doc.setFont(fontName, 'bold');
    doc.setFontSize(fontSize);
    doc.setTextColor(255);
    writeRow(headRow, y);
    y += headRow.height;
    edges.push(y);
    doc.setFont(fontName, 'normal');
    doc.setTextColor(BODY_GREY);
  };

  const endPage = () => {
    if (look.grid && edges.length > 2) {
      doc.setDrawColor(LINE_GREY);
      doc.setLineWidth(LINE_WIDTH);
      const top = edges[1];
      const last = edges[edges.length - 1];
      // The heading row is filled and has no lines, as a grid table's heading.
      for (const edge of edges.slice(1)) doc.line(MARGIN, edge, right, edge);
      for (const edge of [...colX, right]) doc.line(edge, top, edge, last);
    }
    table.didDrawPage?.({ doc });
  };

  const rows = body.map((row) => lay(row, widths));
  if (rows.length > 0 && y + headRow.height + rows[0].height > bottom) {
    doc.addPage();
    y = MARGIN;
  }
  startPage();
  rows.forEach((row, index) => {
    if (y + row.height > bottom && edges.length > 2) {
      endPage();
      doc.addPage();
      y = MARGIN;
      startPage();
    }
    if (look.stripes !== undefined && index % 2 === 1) {
      doc.setFillColor(look.stripes, look.stripes, look.stripes);
      doc.rect(MARGIN, y, right - MARGIN, row.height, 'F');
    }
    writeRow(row, y);
    y += row.height;
    edges.push(y);
  });
  endPage();
  return y;
}

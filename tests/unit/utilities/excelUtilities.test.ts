/*
 * Checks the spreadsheet export from both ends: the XML text built from plain records, and the
 * files that excelUtil hands to the fake platform. The text cases run prepareExportRows and then
 * buildSpreadsheetXml, and small regular expressions turn the markup back into rows of typed cells
 * for comparison. The download cases read the saved blob and reuse the same cell reader. The last
 * case exports an HTML table instead, which needs a stubbed document.
 */
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../src/platform';
import {
  buildSpreadsheetXml,
  escapeXml,
  excelUtil,
  flattenRow,
  prepareExportRows,
  XLS_MEDIA_TYPE,
} from '../../../src/utilities/excelUtilities';
import { installQuietFakePlatform } from '../helpers/fakePlatform';

let fake: FakePlatform;

beforeEach(() => {
  fake = installQuietFakePlatform('log', 'error');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Applies both steps in order: the rows are prepared first, then written as XML.
 */
const xmlOf = (rows: Record<string, unknown>[], sheetName = 'Sheet') =>
  buildSpreadsheetXml(prepareExportRows(rows), { sheetName });

/** The rows of the table as lists of [type, text]; a cell without data is [null, '']. */
function cellsOf(xml: string): [string | null, string][][] {
  // The dot does not match a line break, so a row is found only if it stands on one line. The
  // attribute part is open because the header row carries a style id and the data rows do not.
  const rows = [...xml.matchAll(/<ss:Row[^>]*>(.*?)<\/ss:Row>/g)].map((m) => m[1]);
  return rows.map((row) =>
    [...row.matchAll(/<ss:Cell\/>|<ss:Cell><ss:Data ss:Type="(\w+)">(.*?)<\/ss:Data><\/ss:Cell>/g)].map(
      (c): [string | null, string] => (c[0] === '<ss:Cell/>' ? [null, ''] : [c[1], c[2]]),
    ),
  );
}

const savedText = async (index = 0) => fake.files.saved[index].blob.text();

describe('the workbook text', () => {
  // Covers the typing rules in one table: numbers and numeric text such as '-12.5' become Number
  // cells, 'n/a' and booleans become String. The 0 must not be mistaken for an empty value, unlike
  // the null under the quantity column.
  const fixture = [
    {
      'PO & No': 'A&B <x> "q" \'s\'',
      'Total Order Value (IDR)': 1500,
      'Total Order Qty (Cases)': null,
      Open: true,
      'Total Shipped Value (IDR)': '-12.5',
    },
    {
      'PO & No': 'PO-2',
      'Total Order Value (IDR)': 0,
      'Total Order Qty (Cases)': 7,
      Open: false,
      'Total Shipped Value (IDR)': 'n/a',
    },
  ];

  it('writes an upper-case, escaped String header and typed data rows right after it', () => {
    const xml = xmlOf(fixture);
    expect(xml).toContain('<ss:Row ss:StyleID="1">');
    expect(cellsOf(xml)).toEqual([
      [
        ['String', 'PO &amp; NO'],
        ['String', 'TOTAL ORDER VALUE (IDR)'],
        ['String', 'TOTAL ORDER QTY (CASES)'],
        ['String', 'OPEN'],
        ['String', 'TOTAL SHIPPED VALUE (IDR)'],
      ],
      [
        ['String', 'A&amp;B &lt;x&gt; &quot;q&quot; &apos;s&apos;'],
        ['Number', '1500'],
        // An empty Number element is refused by Excel: the cell has no data instead.
        [null, ''],
        ['String', 'true'],
        ['Number', '-12.5'],
      ],
      [
        ['String', 'PO-2'],
        ['Number', '0'],
        ['Number', '7'],
        ['String', 'false'],
        // Text that is no number stays text, so the file still opens.
        ['String', 'n/a'],
      ],
    ]);
    expect(xml).toMatch(/<\/ss:Row>\n<ss:Row><ss:Cell><ss:Data ss:Type="String">A&amp;B/);
    // Upper-casing has to come before escaping. In the other order "&amp;" would turn into
    // "&AMP;", which XML does not know as an entity.
    expect(xml).not.toContain('&AMP;');
  });

  it('declares the ss namespace, one column per field and one styles element defining the header style', () => {
    const xml = xmlOf(fixture, 'Orders & "List"');
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
    expect(xml).toContain('xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet"');
    expect(xml.match(/<ss:Styles>/g)).toHaveLength(1);
    expect(xml).toContain('<ss:Style ss:ID="1">');
    // The blank after the name keeps the pattern to opening tags with attributes; five is the
    // number of fields in the fixture.
    expect(xml.match(/<ss:Column /g)).toHaveLength(5);
    expect(xml).toContain('<ss:Worksheet ss:Name="Orders &amp; &quot;List&quot;">');
  });

  it('takes the columns from the first row: a later field gets no column, a missing one an empty cell', () => {
    // The first row fixes the columns as A and B. The second row therefore loses its C value and
    // gets an empty String cell for A, so b2 stays under its own heading.
    const rows = cellsOf(
      xmlOf([
        { A: 'a1', B: 'b1' },
        { B: 'b2', C: 'c2' },
      ]),
    );
    expect(rows).toEqual([
      [
        ['String', 'A'],
        ['String', 'B'],
      ],
      [
        ['String', 'a1'],
        ['String', 'b1'],
      ],
      [
        ['String', ''],
        ['String', 'b2'],
      ],
    ]);
  });

  it('writes an empty table for no rows', () => {
    const xml = xmlOf([]);
    expect(xml).toContain('<ss:Table>\n</ss:Table>');
    expect(xml).not.toContain('<ss:Row');
    expect(xml).not.toContain('<ss:Column');
  });

  it('drops characters that XML cannot hold', () => {
    // XML 1.0 allows only tab, line feed and carriage return below U+0020, so the two control
    // characters go while the tab and the line break stay.
    expect(escapeXml('a\u0000b\u0007c\td\ne')).toBe('abc\td\ne');
    expect(escapeXml('plain')).toBe('plain');
  });
});

describe('flattening nested values', () => {
  it('replaces a record by its members, after the plain fields', () => {
    // Compares entries rather than objects, because toEqual on objects ignores order: PO comes
    // second in the input but has to come first in the result.
    expect(Object.entries(flattenRow({ Dock: { id: 4, name: 'North' }, PO: 'P1' }))).toEqual([
      ['PO', 'P1'],
      ['Dock-id', 4],
      ['Dock-name', 'North'],
    ]);
  });

  it('flattens lists by position and nested records again', () => {
    expect(flattenRow({ L: ['x', { k: 1 }], A: 1 })).toEqual({ A: 1, 'L-0': 'x', 'L-1-k': 1 });
  });

  it('blanks top-level nulls and exports a record as upper-case header columns', () => {
    // A null under Note becomes an empty String cell, whereas the null quantity in the earlier
    // fixture becomes a cell without data.
    const xml = xmlOf([{ Note: null, Driver: { first: 'Ana', last: 'Lim' } }]);
    expect(cellsOf(xml)).toEqual([
      [
        ['String', 'NOTE'],
        ['String', 'DRIVER-FIRST'],
        ['String', 'DRIVER-LAST'],
      ],
      [
        ['String', ''],
        ['String', 'Ana'],
        ['String', 'Lim'],
      ],
    ]);
  });
});

describe('convertToXLSAndDownload', () => {
  // The map puts poNumber first while the record below starts with materialId, so the column order
  // in the file shows which of the two counts.
  const columns = { poNumber: 'PO Number', materialId: 'Material Id', totalValue: 'Total Order Value (IDR)' };

  it('saves "<name>.xls" as a spreadsheet blob of the rows under the column map', async () => {
    await excelUtil.convertToXLSAndDownload(
      columns,
      [{ materialId: 'M1', poNumber: 'P1', ignored: 'x', totalValue: 1500 }],
      'My Orders',
      'Orders List',
      true,
    );
    expect(fake.files.saved).toHaveLength(1);
    const { fileName, blob } = fake.files.saved[0];
    expect(fileName).toBe('My Orders.xls');
    expect(blob.type).toBe(XLS_MEDIA_TYPE);
    const xml = await savedText();
    expect(xml).toContain('<ss:Worksheet ss:Name="Orders List">');
    expect(cellsOf(xml)).toEqual([
      [
        ['String', 'PO NUMBER'],
        ['String', 'MATERIAL ID'],
        ['String', 'TOTAL ORDER VALUE (IDR)'],
      ],
      [
        ['String', 'P1'],
        ['String', 'M1'],
        ['Number', '1500'],
      ],
    ]);
  });

  it('gives each of two exports one styles element', async () => {
    // Exports twice in a row to catch anything carried over from one call to the next, such as a
    // second styles block in the later file.
    await excelUtil.convertToXLSAndDownload(columns, [{ poNumber: 'P1' }], 'a', 'S', true);
    await excelUtil.convertToXLSAndDownload(columns, [{ poNumber: 'P2' }], 'b', 'S', true);
    for (const index of [0, 1]) expect((await savedText(index)).match(/<ss:Styles>/g)).toHaveLength(1);
  });

  // Each inner array is an argument list, so the two runs pass an empty text and an empty list.
  it.each([[''], [[]]])('writes an empty table when there are no records (%j)', async (rows) => {
    await excelUtil.convertToXLSAndDownload(columns, rows as [] | '', 'My Orders', 'Orders List', true);
    const xml = await savedText();
    expect(xml).toContain('<ss:Table>\n</ss:Table>');
  });

  it('logs a failed save instead of throwing', async () => {
    vi.spyOn(fake.files, 'saveBlob').mockRejectedValue(new Error('disk full'));
    // The promise must resolve even though saveBlob rejects; the logged error is the only trace
    // the test looks for.
    await expect(excelUtil.convertToXLSAndDownload(columns, [{ poNumber: 'P1' }], 'a', 'S')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('exportTableToExcel', () => {
  it('saves the table cells as text with a coloured first row', async () => {
    const window = new Window();
    // The export finds the table by its id through the global document, so the stub has to be in
    // place before the call; the clean-up hook removes it.
    vi.stubGlobal('document', window.document);
    const table = window.document.createElement('table');
    table.id = 'orders';
    const head = table.insertRow();
    head.insertCell().textContent = 'PO';
    const body = table.insertRow();
    // Set as text, so the angle brackets are characters and not a tag; the export must escape them
    // to keep them that way.
    body.insertCell().textContent = '<b>P1</b> & co';
    window.document.body.appendChild(table);

    await excelUtil.exportTableToExcel('orders');
    expect(fake.files.saved[0].fileName).toBe('orders.xls');
    expect(await savedText()).toBe(
      "<table border='2px'><tr bgcolor='#87AFC6'><td>PO</td></tr><tr><td>&lt;b&gt;P1&lt;/b&gt; &amp; co</td></tr></table>",
    );
    // Shuts down the window this test created, which the shared clean-up hook knows nothing about.
    await window.happyDOM.close();
  });
});

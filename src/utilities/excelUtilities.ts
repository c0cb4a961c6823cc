import { platform } from '../platform';
import type { ExportRow } from '../types/export';
import { type ColumnMap, commonUtil, type Row } from './commonUtilities';

/** Column labels whose cells are typed as numbers; every other cell, and every header cell, is text. */
export const NUMBER_COLUMNS: ReadonlySet<string> = new Set([
  'Total Order Qty (Cases)',
  'Total Shipped Qty (Cases)',
  'Total Received Qty (Cases)',
  'Total Rejected Qty (Cases)',
  'Total Order Value (IDR)',
  'Total Shipped Value (IDR)',
  'Total Received Value (IDR)',
  'Total Rejected Value (IDR)',
]);

export const XLS_MEDIA_TYPE = 'application/vnd.ms-excel';
export const HEADER_STYLE_ID = '1';
const COLUMN_WIDTH = 120;

const XML_SPECIAL: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
// Control characters cannot appear in XML 1.0 at all, not even escaped: one in a value would
// make the whole file unreadable, so they are dropped.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is matched
const XML_UNSAFE = /[&<>"'\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;
const XML_UNSAFE_TEST = new RegExp(XML_UNSAFE.source);

/** Text made safe for XML content and attribute values. */
export function escapeXml(text: string): string {
  return XML_UNSAFE_TEST.test(text) ? text.replace(XML_UNSAFE, (c) => XML_SPECIAL[c] ?? '') : text;
}

// The lexical form of an XML Schema double without its special values: what a spreadsheet
// accepts as the text of a Number cell.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

const isNested = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * A row without nested records or lists: each nested field is replaced by its members, named
 * field name, "-" and member name (list members by position), placed after the plain fields;
 * members that are nested again are flattened the same way.
 */
export function flattenRow(row: ExportRow): ExportRow {
  let current: ExportRow = row;
  while (Object.values(current).some(isNested)) {
    const plain: ExportRow = {};
    const expanded: [string, unknown][] = [];
    for (const [name, value] of Object.entries(current)) {
      if (isNested(value)) {
        for (const [member, inner] of Object.entries(value)) expanded.push([`${name}-${member}`, inner]);
      } else {
        plain[name] = value;
      }
    }
    for (const [name, value] of expanded) plain[name] = value;
    current = plain;
  }
  return current;
}

/** Export rows ready to write: top-level nulls blanked, nested values flattened. */
export function prepareExportRows(rows: readonly ExportRow[]): ExportRow[] {
  return rows.map((row) => {
    const blanked: ExportRow = {};
    for (const [name, value] of Object.entries(row)) blanked[name] = value === null ? '' : value;
    return flattenRow(blanked);
  });
}

function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface SpreadsheetOptions {
  sheetName: string;
  /** Style id of the header row; the styles element defines it. */
  styleId?: string;
  /** Without a header only the data rows are written. */
  showHeader?: boolean;
}

/**
 * The XML Spreadsheet 2003 text of prepared export rows. The columns are the fields of the
 * first row, in its order; an empty list gives an empty table.
 */
export function buildSpreadsheetXml(exportRows: readonly ExportRow[], options: SpreadsheetOptions): string {
  const styleId = escapeXml(options.styleId ?? HEADER_STYLE_ID);
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    '<?mso-application progid="Excel.Sheet"?>\n',
    '<ss:Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet"',
    ' xmlns:o="urn:schemas-microsoft-com:office:office"',
    ' xmlns:x="urn:schemas-microsoft-com:office:excel"',
    ' xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet"',
    ' xmlns:html="http://www.w3.org/TR/REC-html40">\n',
    `<ss:Styles><ss:Style ss:ID="${styleId}"><ss:Font ss:Bold="1"/></ss:Style></ss:Styles>\n`,
    `<ss:Worksheet ss:Name="${escapeXml(options.sheetName)}">\n<ss:Table>\n`,
  ];
  if (exportRows.length > 0) {
    const columns = Object.keys(exportRows[0]);
    const numeric = columns.map((label) => NUMBER_COLUMNS.has(label));
    for (let i = 0; i < columns.length; i++) out.push(`<ss:Column ss:Width="${COLUMN_WIDTH}"/>\n`);
    if (options.showHeader !== false) {
      out.push(`<ss:Row ss:StyleID="${styleId}">`);
      // Upper-case first, escape second: "&" must stay "&amp;", never become "&AMP;".
      for (const label of columns)
        out.push(`<ss:Cell><ss:Data ss:Type="String">${escapeXml(label.toUpperCase())}</ss:Data></ss:Cell>`);
      out.push('</ss:Row>\n');
    }
    for (const row of exportRows) {
      out.push('<ss:Row>');
      for (let c = 0; c < columns.length; c++) {
        const text = cellText(row[columns[c]]);
        if (numeric[c] && NUMBER_TEXT.test(text)) {
          out.push(`<ss:Cell><ss:Data ss:Type="Number">${text}</ss:Data></ss:Cell>`);
        } else if (numeric[c] && text === '') {
          // An empty Number element is refused by Excel; a cell without data is an empty cell.
          out.push('<ss:Cell/>');
        } else {
          out.push(`<ss:Cell><ss:Data ss:Type="String">${escapeXml(text)}</ss:Data></ss:Cell>`);
        }
      }
      out.push('</ss:Row>\n');
    }
  }
  out.push('</ss:Table>\n</ss:Worksheet>\n</ss:Workbook>\n');
  return out.join('');
}

/** A workbook of export rows, written and saved by `downLoad`. */
export class MyExcelXML {
  private readonly rows: ExportRow[];
  private name = 'export';
  private sheet = 'Sheet1';
  private style = HEADER_STYLE_ID;
  showHeader = true;

  constructor(rows: readonly ExportRow[]) {
    this.rows = prepareExportRows(rows);
  }

  get fileName(): string {
    return this.name;
  }
  set fileName(value: string) {
    this.name = value;
  }
  get SheetName(): string {
    return this.sheet;
  }
  set SheetName(value: string) {
    this.sheet = value;
  }
  get styleID(): string {
    return this.style;
  }
  set styleID(value: string) {
    this.style = value;
  }

  /** The workbook text, built afresh each time. */
  toXml(): string {
    return buildSpreadsheetXml(this.rows, { sheetName: this.sheet, styleId: this.style, showHeader: this.showHeader });
  }

  /**
   * Saves the workbook as "<fileName>.xls". A blob rather than a data address, so that large
   * exports are not cut off by the browser's address length limit.
   */
  downLoad(): Promise<void> {
    const blob = new Blob([this.toXml()], { type: XLS_MEDIA_TYPE });
    return platform.files.saveBlob(`${this.name}.xls`, blob).then(undefined, (error: unknown) => {
      console.error('Spreadsheet download failed', error);
    });
  }
}

function tableCellsMarkup(row: HTMLTableRowElement): string {
  let cells = '';
  for (const cell of Array.from(row.cells)) {
    const tag = cell.tagName.toLowerCase() === 'th' ? 'th' : 'td';
    cells += `<${tag}>${escapeXml(cell.textContent ?? '')}</${tag}>`;
  }
  return cells;
}

export const excelUtil = {
  /**
   * Exports rows under the column map as "<fileName>.xls" with one sheet. The rows may be the
   * empty text when the server had no records: the workbook then has an empty table.
   */
  convertToXLSAndDownload(
    columnNamesObj: ColumnMap,
    rows: readonly Row[] | '' | null | undefined,
    fileName: string,
    sheetName: string,
    showHeader = true,
  ): Promise<void> {
    const records = Array.isArray(rows) ? commonUtil.getParsedArray(rows, true, columnNamesObj) : [];
    const workbook = new MyExcelXML(records);
    workbook.fileName = fileName;
    workbook.SheetName = sheetName;
    workbook.styleID = HEADER_STYLE_ID;
    workbook.showHeader = showHeader;
    return workbook.downLoad();
  },

  myExcelXML(rows: readonly ExportRow[]): MyExcelXML {
    return new MyExcelXML(rows);
  },

  /**
   * Saves a page table as an HTML-table workbook. The cells' text is written, not their markup,
   * so links, images and inputs of the page stay out of the file.
   */
  exportTableToExcel(tableId: string): Promise<void> {
    const table = (
      typeof document === 'undefined' ? null : document.getElementById(tableId)
    ) as HTMLTableElement | null;
    if (!table?.rows) {
      console.log(`No table with id ${tableId}`);
      return Promise.resolve();
    }
    let markup = "<table border='2px'>";
    Array.from(table.rows).forEach((row, index) => {
      markup += `${index === 0 ? "<tr bgcolor='#87AFC6'>" : '<tr>'}${tableCellsMarkup(row)}</tr>`;
    });
    markup += '</table>';
    const blob = new Blob([markup], { type: XLS_MEDIA_TYPE });
    return platform.files.saveBlob(`${tableId}.xls`, blob).then(undefined, (error: unknown) => {
      console.error('Table export failed', error);
    });
  },
};

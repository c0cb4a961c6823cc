import type { jsPDF, jsPDFOptions } from 'jspdf';
import type { CellHookData, HookData, RowInput, UserOptions } from 'jspdf-autotable';
import type { create as createQrCode, toDataURL as qrToDataUrl } from 'qrcode';
import { platform } from '../platform';
import type {
  ApprovalStatuses,
  ClaimPdfInput,
  EpodPdfDetails,
  EpodPdfInput,
  ExportRow,
  PdfCellValue,
} from '../types/export';
import { commonUtil } from './commonUtilities';
import { groupThousands } from './numberFormat';
import { drawLineTable, type LineTable } from './pdfLineTable';

/** The PDF writer, its table plug-in and the QR maker, loaded together on first use. */
export interface PdfKit {
  jsPDF: typeof jsPDF;
  autoTable(doc: jsPDF, options: UserOptions): void;
  qrcode: { create: typeof createQrCode; toDataURL: typeof qrToDataUrl };
}

/** What a layout draws with. Units are the document's (points unless the layout says otherwise). */
export interface PdfDrawing {
  doc: jsPDF;
  kit: PdfKit;
  /** Draws a table and returns the y just below it. */
  table(options: UserOptions): number;
  /**
   * Draws a long table of text lines, its heading on every page, and returns the y just below
   * it; much lighter than `table` for hundreds of lines.
   */
  lineTable(table: LineTable): number;
  /**
   * Draws the QR code of the text as a black square of `size` with its top-left corner at
   * (x, y). Scanners need white around it: leave about a sixth of its size free on each side.
   */
  qrCode(text: string, x: number, y: number, size: number): void;
}

/** One kind of document: how to draw it and what to call the file. */
export interface PdfLayout<T> {
  options?: jsPDFOptions;
  fileName(input: T): string;
  draw(pdf: PdfDrawing, input: T): void | Promise<void>;
}

/** Where the phone app saves PDFs. */
export const PHONE_PDF_FOLDER = 'file:///storage/emulated/0/Download/';
export const PDF_MEDIA_TYPE = 'application/pdf';

let kitLoading: Promise<PdfKit> | undefined;

/** The PDF libraries; kept out of the start-up bundle and loaded once. A failed load is retried next time. */
export function loadPdfKit(): Promise<PdfKit> {
  kitLoading ??= Promise.all([import('jspdf'), import('jspdf-autotable'), import('qrcode')]).then(
    ([pdf, table, qr]) => {
      // qrcode is a CommonJS module: bundlers hand it over as the default export, Node also by name.
      const qrcode = ('create' in qr ? qr : (qr as { default: PdfKit['qrcode'] }).default) as PdfKit['qrcode'];
      return { jsPDF: pdf.jsPDF, autoTable: table.autoTable, qrcode };
    },
  );
  kitLoading.catch(() => {
    kitLoading = undefined;
  });
  return kitLoading;
}

function drawQrCode(doc: jsPDF, kit: PdfKit, text: string, x: number, y: number, size: number): void {
  if (text === '') return;
  const { modules } = kit.qrcode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const unit = size / n;
  const previousFill = doc.getFillColor();
  doc.setFillColor(0, 0, 0);
  // One rectangle per run of dark modules keeps the page small; vector modules stay sharp at any zoom.
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && modules.get(row, col)) col++;
      doc.rect(x + start * unit, y + row * unit, (col - start) * unit, unit, 'F');
    }
  }
  doc.setFillColor(previousFill);
}

function drawingFor(doc: jsPDF, kit: PdfKit): PdfDrawing {
  return {
    doc,
    kit,
    table(options) {
      kit.autoTable(doc, options);
      return (doc as jsPDF & { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? 0;
    },
    lineTable(table) {
      return drawLineTable(doc, table);
    },
    qrCode(text, x, y, size) {
      drawQrCode(doc, kit, text, x, y, size);
    },
  };
}

/** The reading of a server date-time text by position, without its zone. */
const WALL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "shipmentNo" → "Shipment No": captions for fields that a layout does not name itself. */
function caption(field: string): string {
  const spaced = field.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/[_-]+/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function fileNamePart(value: unknown, fallback: string): string {
  const cleaned = text(value).replace(/[^\w.-]+/g, '_');
  return cleaned === '' ? fallback : cleaned;
}

export class PdfGenerationUtility {
  /** How `pdfGeneration` draws; the EPOD screens may install their own. */
  epodLayout: PdfLayout<EpodPdfInput> = genericEpodLayout(this);
  /** How `claimsPdfGeneration` draws; the claim screens may install their own. */
  claimLayout: PdfLayout<ClaimPdfInput> = genericClaimLayout(this);
  /** The device folder that the phone build saves into. */
  phoneFolder = PHONE_PDF_FOLDER;

  /** 1234567 → "1,234,567"; only the whole part is grouped, so 1234.5678 → "1,234.5678". */
  priceFormatNumber(value: number | string | null | undefined): string {
    return groupThousands(value);
  }

  /**
   * A server time ("2019-01-11T18:30:00") read as a local wall time and printed in the
   * device's own form, the date always before the first ",". Empty for no text; a text that is
   * no date comes back as it was rather than as "Invalid Date".
   */
  getLocalTimePdf(value: string | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const spaced = String(value).replace(/T/g, ' ');
    const m = WALL_TIME.exec(spaced);
    if (!m) return String(value);
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
    date.setSeconds(Number(m[6] ?? 0));
    if (Number.isNaN(date.getTime())) return String(value);
    // Date and time printed apart: some locales write no "," of their own between them.
    return `${date.toLocaleDateString()}, ${date.toLocaleTimeString()}`;
  }

  /** The date part of `getLocalTimePdf`. */
  dateConverterPdf(value: string | null | undefined): string {
    return this.getLocalTimePdf(value).split(',')[0];
  }

  /** A server time shifted into the user's zone; nothing for no text. */
  timeZoneConversionDate(value: string | null | undefined): string | undefined {
    if (value === null || value === undefined) return undefined;
    return commonUtil.getUstToCurrentTimeZone(String(value).split('.')[0]);
  }

  /**
   * Page hook of the EPOD tables (`didDrawPage`): leaves every page in the document's text
   * style (size 9, grey 40, normal weight) and draws nothing itself.
   */
  readonly epodPageHeader = (data: Pick<HookData, 'doc'>): void => {
    const doc = data.doc as jsPDF;
    doc.setFontSize(9);
    doc.setTextColor(40);
    doc.setFont(doc.getFont().fontName, 'normal');
  };

  /** The review status of approval column `columnNumber` (the first column is 1). */
  approvalStatus(statuses: ApprovalStatuses, columnNumber: number): string {
    const status =
      columnNumber === 1
        ? statuses.assmReviewstatus
        : columnNumber === 2
          ? statuses.qualityReviewstatus
          : columnNumber === 3
            ? statuses.logisticsReviewstatus
            : '';
    // A level not yet reviewed arrives as null; the writer refuses to draw a missing text.
    return text(status);
  }

  /** The two lines under an approval status. */
  approvalNote(status: string): [string, string] {
    return status === 'NOT REQUIRED'
      ? ['Approval not required ', 'based on approval matrix.']
      : ['System generated approval.', 'No paper approval needed.'];
  }

  /** Cell hook (`didDrawCell`) that writes the approval statuses into the first body row. */
  claimApprovalHook(statuses: ApprovalStatuses): (data: CellHookData) => void {
    return (data) => {
      if (data.section !== 'body' || data.row.index !== 0) return;
      const doc = data.doc as jsPDF;
      const { x, y } = data.cell;
      const status = this.approvalStatus(statuses, data.column.index + 1);
      const font = doc.getFont().fontName;
      doc.setFont(font, 'bold');
      doc.setFontSize(9);
      doc.setTextColor(72, 66, 245);
      doc.text(status, x + 25, y + 40);
      doc.setFont(font, 'normal');
      doc.setFontSize(7);
      doc.setTextColor(22, 15, 10);
      const [first, second] = this.approvalNote(status);
      doc.text(first, x + 20, y + 70);
      doc.text(second, x + 20, y + 80);
    };
  }

  /** A PNG data address of the QR code of the text, for showing it on a page. */
  async qrCodeDataUrl(value: string, width = 160): Promise<string> {
    const kit = await loadPdfKit();
    return kit.qrcode.toDataURL(value, { errorCorrectionLevel: 'M', width, margin: 2 });
  }

  /** Draws one document and gives its bytes. Works in the browser and in Node. */
  async renderPdf<T>(layout: PdfLayout<T>, input: T): Promise<ArrayBuffer> {
    const kit = await loadPdfKit();
    const doc = new kit.jsPDF({ unit: 'pt', format: 'a4', compress: true, ...layout.options });
    await layout.draw(drawingFor(doc, kit), input);
    return doc.output('arraybuffer');
  }

  /**
   * Saves a PDF: a download in the browser, a file in the phone's download folder (which
   * tells the user the outcome) in the phone build.
   */
  savePdf(bytes: ArrayBuffer, fileName: string): Promise<void> {
    if (commonUtil.isMobileCheck()) return commonUtil.savebase64AsPDF(this.phoneFolder, fileName, bytes);
    return platform.files.saveBlob(fileName, new Blob([bytes], { type: PDF_MEDIA_TYPE }));
  }

  /** Draws one document and saves it under the layout's file name; rejects when drawing fails. */
  async generate<T>(layout: PdfLayout<T>, input: T): Promise<void> {
    const bytes = await this.renderPdf(layout, input);
    await this.savePdf(bytes, layout.fileName(input));
  }

  /** The title and QR code that open every EPOD document; gives the y where its header starts. */
  drawEpodTitle(pdf: PdfDrawing, details: EpodPdfDetails): number {
    return drawEpodTitle(pdf, details);
  }

  /** Draws and saves the EPOD PDF of the details. */
  pdfGeneration(details: EpodPdfDetails, materialLines?: readonly ExportRow[] | null): Promise<void> {
    const lines = materialLines ?? details.materialDetailsList ?? [];
    return this.generate(this.epodLayout, { details, lines });
  }

  /** Draws and saves the claim PDF. */
  claimsPdfGeneration(input: ClaimPdfInput): Promise<void> {
    return this.generate(this.claimLayout, input);
  }
}

function isPlain(value: unknown): boolean {
  return value === null || value === undefined || typeof value !== 'object';
}

const MARGIN = 40;
const QR_SIZE = 96;

/** The title and QR code that open every EPOD document; gives the y where its header starts. */
function drawEpodTitle(pdf: PdfDrawing, details: EpodPdfDetails): number {
  const { doc } = pdf;
  const width = doc.internal.pageSize.getWidth();
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(14);
  doc.text('Electronic Proof of Delivery', MARGIN, MARGIN + 14);
  const qr = text(details.qrCode);
  if (qr !== '') pdf.qrCode(qr, width - MARGIN - QR_SIZE, MARGIN, QR_SIZE);
  return MARGIN + QR_SIZE + 16;
}

/** An EPOD document of every header field and material line the server sent. */
function genericEpodLayout(util: PdfGenerationUtility): PdfLayout<EpodPdfInput> {
  return {
    fileName: ({ details }) => `EPOD_${fileNamePart(details.shipmentNo ?? details.shipmentNumber, 'document')}.pdf`,
    draw(pdf, { details, lines }) {
      let y = drawEpodTitle(pdf, details);
      const header = Object.entries(details).filter(
        ([field, value]) => field !== 'qrCode' && field !== 'materialDetailsList' && isPlain(value),
      );
      if (header.length > 0) {
        y = pdf.table({
          startY: y,
          theme: 'plain',
          styles: { fontSize: 9, cellPadding: 2 },
          columnStyles: { 0: { fontStyle: 'bold', cellWidth: 160 } },
          body: header.map(([field, value]) => [caption(field), text(value)]),
          didDrawPage: util.epodPageHeader,
        });
      }
      const columns = lines.length > 0 ? Object.keys(lines[0]).filter((field) => isPlain(lines[0][field])) : [];
      if (columns.length > 0) {
        pdf.lineTable({
          look: 'striped',
          startY: y + 16,
          head: columns.map(caption),
          body: lines.map((line) => columns.map((field) => text(line[field]))),
          didDrawPage: util.epodPageHeader,
        });
      }
    },
  };
}

const APPROVAL_CELL_HEIGHT = 90;

/** A claim document: its header fields, the approval row and its lines. */
function genericClaimLayout(util: PdfGenerationUtility): PdfLayout<ClaimPdfInput> {
  return {
    fileName: (input) => input.fileName ?? `Claim_${fileNamePart(input.claimId, 'document')}.pdf`,
    draw(pdf, input) {
      const { doc } = pdf;
      doc.setFont('helvetica', 'bold');
      doc.setFontSize(14);
      doc.text(`Logistics Claim ${text(input.claimId)}`.trim(), MARGIN, MARGIN + 14);
      let y = MARGIN + 28;
      if (input.headerFields && input.headerFields.length > 0) {
        y = pdf.table({
          startY: y,
          theme: 'plain',
          styles: { fontSize: 9, cellPadding: 2 },
          columnStyles: { 0: { fontStyle: 'bold', cellWidth: 160 } },
          body: input.headerFields.map(([label, value]) => [label, text(value)]),
        });
      }
      y = pdf.table({
        startY: y + 12,
        theme: 'grid',
        head: [[...(input.approvalHead ?? ['ASM Approval', 'Quality Approval', 'Logistics Approval'])]],
        body: [['', '', '']],
        bodyStyles: { minCellHeight: APPROVAL_CELL_HEIGHT },
        didDrawCell: util.claimApprovalHook(input.approval),
      });
      const body = input.lines?.map((line) => line.map((cell: PdfCellValue) => text(cell)));
      if (body && input.lineHead) {
        pdf.lineTable({ look: 'grid', startY: y + 12, head: input.lineHead, body });
        return;
      }
      // Lines without headings, or the page's hidden line table.
      const lineTable: UserOptions = body ? { body: body as RowInput[] } : { html: '#basic-table' };
      pdf.table({ startY: y + 12, theme: 'grid', styles: { fontSize: 8 }, ...lineTable });
    },
  };
}

/** The one PDF utility of the application. */
export const pdfGenerationUtilities = new PdfGenerationUtility();
export { PdfGenerationUtility as pdfGenerationUtility };

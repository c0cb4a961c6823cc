import type { EpodPdfDetails, EpodPdfInput, ExportRow } from '../../types/export';
import type { PdfGenerationUtility, PdfLayout } from '../../utilities/pdfGenerationUtilities';
import { statusLabel } from './epodStatus';

export interface PoOption {
  value: string;
  label: string;
}

/** A purchase order as it is offered: its new number with the old one in parentheses, or its number. */
export function poOptionLabel(poNumber: string, newPoNumber: string | null | undefined): string {
  return newPoNumber !== null && newPoNumber !== undefined && newPoNumber !== ''
    ? `${newPoNumber} (${poNumber})`
    : poNumber;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The header lines of the EPOD PDF, label and value, in print order. */
export function epodPdfHeader(util: Pick<PdfGenerationUtility, 'dateConverterPdf'>, details: EpodPdfDetails) {
  const po = text(details.poNumber);
  return [
    ['Shipment No', text(details.shipmentNo)],
    ['PO No', po === '' ? '' : poOptionLabel(po, details.newPoNumber as string | null)],
    ['Delivery No', text(details.deliveryNo) || '-'],
    ['Ship To', [text(details.shipToParty), text(details.shipToPartyName)].filter((v) => v !== '').join(' - ')],
    ['Transporter', text(details.transporterName)],
    ['Status', statusLabel(details.status)],
    ['EPOD Submitted On', util.dateConverterPdf(details.podSubmitted as string | null) || '-'],
  ] as const;
}

/** The columns of a purchase order's material lines, in the history's table and the EPOD PDF alike. */
export const EPOD_LINE_COLUMNS = [
  { key: 'materialId', header: 'Material Id' },
  { key: 'materialDescription', header: 'Material Description' },
  { key: 'deliveryQuantity', header: 'Delivered', className: 'num' },
  { key: 'receivedQuantity', header: 'Received', className: 'num' },
  { key: 'reportedQuantity', header: 'Reported', className: 'num' },
  { key: 'reasonCode', header: 'Reason' },
  { key: 'remarks', header: 'Remarks' },
] as const;

/** The EPOD document: title, QR code, header lines and the material lines, over as many pages as they need. */
export function epodPdfLayout(util: PdfGenerationUtility): PdfLayout<EpodPdfInput> {
  return {
    fileName: ({ details }) =>
      `EPOD_${text(details.shipmentNo) || 'document'}_${text(details.poNumber) || 'PO'}.pdf`.replace(/[^\w.-]+/g, '_'),
    draw(pdf, { details, lines }) {
      const y = pdf.table({
        startY: util.drawEpodTitle(pdf, details),
        theme: 'plain',
        styles: { fontSize: 9, cellPadding: 2 },
        columnStyles: { 0: { fontStyle: 'bold', cellWidth: 130 } },
        body: epodPdfHeader(util, details).map(([label, value]) => [label, value]),
        didDrawPage: util.epodPageHeader,
      });
      pdf.lineTable({
        look: 'striped',
        startY: y + 16,
        head: EPOD_LINE_COLUMNS.map((c) => c.header),
        body: lines.map((line: ExportRow) =>
          EPOD_LINE_COLUMNS.map(({ key }) =>
            key.endsWith('Quantity') ? util.priceFormatNumber(line[key] as number) : text(line[key]),
          ),
        ),
        didDrawPage: util.epodPageHeader,
      });
    },
  };
}

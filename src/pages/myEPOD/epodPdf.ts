import { batch, computed, signal } from '@preact/signals-core';
import type { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type { EpodListRow, EpodPdfDetailsAnswer, EpodPdfRequest, EpodPoMapping } from '../../types/epod';
import type { EpodPdfDetails, EpodPdfInput, ExportRow } from '../../types/export';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import type { LoadingCounter } from '../../utilities/loadingCounter';
import type { PdfGenerationUtility, PdfLayout } from '../../utilities/pdfGenerationUtilities';
import { statusLabel } from './epodStatus';

export const PDF_DIALOG = 'generatePDFDialog';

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

/** The material table of the EPOD PDF: captions and the line field each shows. */
export const EPOD_PDF_COLUMNS: readonly (readonly [string, string])[] = [
  ['Material Id', 'materialId'],
  ['Material Description', 'materialDescription'],
  ['Delivered', 'deliveryQuantity'],
  ['Received', 'receivedQuantity'],
  ['Reported', 'reportedQuantity'],
  ['Reason', 'reasonCode'],
  ['Remarks', 'remarks'],
];

const MARGIN = 40;
const QR_SIZE = 96;

/** The EPOD document: title, QR code, header lines and the material lines, over as many pages as they need. */
export function epodPdfLayout(util: PdfGenerationUtility): PdfLayout<EpodPdfInput> {
  return {
    fileName: ({ details }) =>
      `EPOD_${text(details.shipmentNo) || 'document'}_${text(details.poNumber) || 'PO'}.pdf`.replace(/[^\w.-]+/g, '_'),
    draw(pdf, { details, lines }) {
      const { doc } = pdf;
      const width = doc.internal.pageSize.getWidth();
      doc.setFont('helvetica', 'bold');
      doc.setFontSize(14);
      doc.text('Electronic Proof of Delivery', MARGIN, MARGIN + 14);
      const qr = text(details.qrCode);
      if (qr !== '') pdf.qrCode(qr, width - MARGIN - QR_SIZE, MARGIN, QR_SIZE);
      const y = pdf.table({
        startY: MARGIN + QR_SIZE + 16,
        theme: 'plain',
        styles: { fontSize: 9, cellPadding: 2 },
        columnStyles: { 0: { fontStyle: 'bold', cellWidth: 130 } },
        body: epodPdfHeader(util, details).map(([label, value]) => [label, value]),
        didDrawPage: util.epodPageHeader,
      });
      pdf.table({
        startY: y + 16,
        styles: { fontSize: 8 },
        head: [EPOD_PDF_COLUMNS.map(([caption]) => caption)],
        body: lines.map((line: ExportRow) =>
          EPOD_PDF_COLUMNS.map(([, field]) =>
            field.endsWith('Quantity') ? util.priceFormatNumber(line[field] as number) : text(line[field]),
          ),
        ),
        didDrawPage: util.epodPageHeader,
      });
    },
  };
}

export interface EpodPdfDeps {
  services: Pick<typeof services, 'getPoMappingDetails' | 'getEpodPDFGenerateDetails'>;
  loading: LoadingCounter;
  /** The PDF utility, loaded on the first Generate with the PDF libraries. */
  loadPdfUtility(): Promise<PdfGenerationUtility>;
}

/**
 * The EPOD PDF dialog: the purchase order and one of its delivery numbers are chosen, the
 * details are fetched, the QR code is drawn into the dialog, and once that image exists the PDF
 * is drawn and saved. A Generate while a PDF is being made does nothing.
 */
export class EpodPdfModel {
  readonly shipmentNoPdf = signal('');
  readonly poDeliveryNumArr = signal<EpodPoMapping[]>([]);
  readonly poNumberEpodDataProvider = computed<PoOption[]>(() =>
    this.poDeliveryNumArr.value.map((po) => ({
      value: po.poNumber,
      label: poOptionLabel(po.poNumber, po.newPoNumber),
    })),
  );
  /** The value of the PO input `poReferenceNumberPdf`. */
  readonly poReferenceNumberPdf = signal('');
  readonly deliveryNumberEpodDataProvider = signal<PoOption[]>([]);
  readonly selectedDeliveryNum = signal('');
  readonly pdfGenerateData = signal<EpodPdfDetails | ''>('');
  readonly materialDetailsListPDF = signal<ExportRow[]>([]);
  /** The QR code drawn into the dialog (a PNG data address); "" while none. */
  readonly qrImage = signal('');
  readonly generating = signal(false);
  readonly error = signal('');

  private readonly openGuard = new LatestAnswerGuard();

  constructor(private readonly deps: EpodPdfDeps) {}

  /** Opens the dialog for a row (`generateEpodPDFDialog`): the purchase orders of its shipment. */
  async generateEpodPDFDialog(row: EpodListRow): Promise<void> {
    const isCurrent = this.openGuard.begin();
    batch(() => {
      this.poReferenceNumberPdf.value = '';
      this.deliveryNumberEpodDataProvider.value = [];
      this.selectedDeliveryNum.value = '';
      this.shipmentNoPdf.value = row.shipmentId;
      this.qrImage.value = '';
      this.error.value = '';
    });
    const end = this.deps.loading.begin();
    try {
      const answer = await this.deps.services.getPoMappingDetails(row.shipmentId, row.shipToParty);
      if (!isCurrent()) return;
      this.poDeliveryNumArr.value = Array.isArray(answer?.data) ? answer.data : [];
      platform.dialogs.open(PDF_DIALOG);
    } catch (error) {
      console.log('The purchase orders of the shipment could not be loaded', error);
      if (isCurrent()) platform.dialogs.alert(t('myEPOD.pdfPurchaseOrdersFailed'));
    } finally {
      end();
    }
  }

  /** The PO choice (`ponumberOnChanged`): its delivery numbers, the first one chosen. */
  ponumberOnChanged(value: string): void {
    const mapping = this.poDeliveryNumArr.value.find((po) => po.poNumber === value);
    const deliveries = (mapping?.deliveryList ?? []).filter((d): d is string => typeof d === 'string');
    batch(() => {
      this.poReferenceNumberPdf.value = value;
      this.deliveryNumberEpodDataProvider.value = deliveries.map((d) => ({ value: d, label: d }));
      this.selectedDeliveryNum.value = deliveries[0] ?? '';
    });
  }

  /** The details request: the purchase order's own number, and the delivery only when one is chosen. */
  detailsRequest(): EpodPdfRequest {
    const request: EpodPdfRequest = { poNumber: this.poReferenceNumberPdf.value, shipmentNo: this.shipmentNoPdf.value };
    if (this.selectedDeliveryNum.value !== '') request.deliveryNo = this.selectedDeliveryNum.value;
    return request;
  }

  /** Generate (`generateEpodPDF`): fetches the details, then draws the QR code and the PDF. */
  async generateEpodPDF(): Promise<void> {
    if (this.generating.value) return;
    if (!this.poReferenceNumberPdf.value) {
      platform.dialogs.alert('Please select PO No');
      return;
    }
    this.generating.value = true;
    this.error.value = '';
    this.pdfGenerateData.value = '';
    const end = this.deps.loading.begin();
    try {
      let answer: EpodPdfDetailsAnswer | null;
      try {
        answer = await this.deps.services.getEpodPDFGenerateDetails(this.detailsRequest());
      } catch (error) {
        console.log('The EPOD PDF details could not be loaded', error);
        this.error.value = t('myEPOD.pdfDetailsFailed');
        return;
      }
      if (!answer || answer.status === 'FAILED' || typeof answer.qrCode !== 'string') {
        this.error.value = (typeof answer?.message === 'string' && answer.message) || t('myEPOD.pdfDetailsFailed');
        return;
      }
      batch(() => {
        this.materialDetailsListPDF.value = (answer.materialDetailsList ?? []) as ExportRow[];
        this.pdfGenerateData.value = answer as EpodPdfDetails;
      });
      await this.makeQRCode();
    } finally {
      end();
      this.generating.value = false;
    }
  }

  /** Draws the QR code of the details into the dialog and, once it is there, the PDF. */
  async makeQRCode(): Promise<void> {
    const details = this.pdfGenerateData.value;
    if (details === '') return;
    try {
      const util = await this.deps.loadPdfUtility();
      const qrText = String(details.qrCode ?? '');
      this.qrImage.value = '';
      if (qrText !== '') this.qrImage.value = await util.qrCodeDataUrl(qrText);
      await util.generate(epodPdfLayout(util), { details, lines: this.materialDetailsListPDF.value });
    } catch (error) {
      console.log('The EPOD PDF could not be drawn', error);
      this.error.value = t('myEPOD.pdfDrawFailed');
    }
  }

  dispose(): void {
    this.openGuard.cancel();
  }
}

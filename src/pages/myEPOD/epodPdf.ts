import { batch, computed, signal } from '@preact/signals-core';
import type { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type { EpodListRow, EpodPdfDetailsAnswer, EpodPdfRequest, EpodPoMapping } from '../../types/epod';
import type { EpodPdfDetails, ExportRow } from '../../types/export';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import type { LoadingCounter } from '../../utilities/loadingCounter';
import type { PdfGenerationUtility } from '../../utilities/pdfGenerationUtilities';
import { epodPdfLayout, type PoOption, poOptionLabel } from './epodPdfLayout';

export const PDF_DIALOG = 'generatePDFDialog';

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

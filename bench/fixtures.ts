/**
 * The documents and records the writer benchmarks make, shared by the figures taken in Node and
 * those taken in Chromium by the bench page (bench/page/), so both time the same work.
 */
import { seedOrders } from '../demo-server/fixtures/orders';
import type { EpodFormState } from '../src/pages/createEpod/epodRecord';
import { FakeFileReader } from '../src/platform/files';
import type { ClaimPdfDetails } from '../src/types/claims';
import type { EpodAttachment } from '../src/types/epod';
import { AttachmentSet, MAX_ATTACHMENT_BYTES } from '../src/utilities/attachments';
import type { Row } from '../src/utilities/commonUtilities';
import { pdfGenerationUtilities } from '../src/utilities/pdfGenerationUtilities';

// Twelve columns as the orders export has them: texts, dates and the typed number columns.
export const spreadsheetColumns: Record<string, string> = {
  poNumber: 'PO Number',
  soNumber: 'SO Number',
  shipToParty: 'Ship To',
  customerName: 'Customer Name',
  orderDate: 'Order Date',
  status: 'Status',
  totalOrderQty: 'Total Order Qty (Cases)',
  totalShippedQty: 'Total Shipped Qty (Cases)',
  totalReceivedQty: 'Total Received Qty (Cases)',
  totalOrderValue: 'Total Order Value (IDR)',
  totalShippedValue: 'Total Shipped Value (IDR)',
  remark: 'Remark',
};

export const spreadsheetRows: Row[] = Array.from({ length: 10_000 }, (_, i) => ({
  poNumber: `PO-${4500000000 + i}`,
  soNumber: `SO-${1000000 + i}`,
  shipToParty: `${200000 + (i % 500)}`,
  customerName: `Toko Sumber Rejeki & Sons ${i % 97}`,
  orderDate: '2024-03-18T07:45:00.000+0000',
  status: i % 3 ? 'inTransit' : 'openOrder',
  totalOrderQty: i % 250,
  totalShippedQty: i % 7 ? i % 200 : null,
  totalReceivedQty: i % 180,
  totalOrderValue: (i % 250) * 125000.5,
  totalShippedValue: (i % 200) * 125000.5,
  remark: i % 11 ? '' : 'Dus <rusak> "basah"',
}));

/** Ten thousand orders as the export answers them: the demo seed's rows, repeated with new numbers. */
export function orderExportRows(): Row[] {
  const seed = seedOrders(new Date('2027-01-01T00:00:00Z')).orders.map(({ lines: _lines, ...row }) => row);
  return Array.from({ length: 10_000 }, (_, i) => {
    const row = seed[i % seed.length];
    return { ...row, soNumber: String(4_600_000_000 + i), poNumber: `PO8${String(i).padStart(7, '0')}` };
  });
}

const genericLines = Array.from({ length: 200 }, (_, i) => ({
  materialId: `MAT-${100000 + i}`,
  materialDescription: `Sabun Mandi Cair Botol 450 ml Varian ${i % 12}`,
  quantityShippedCases: pdfGenerationUtilities.priceFormatNumber(i * 12),
  quantityDeliveredCases: pdfGenerationUtilities.priceFormatNumber(i * 11),
  reasonCode: i % 9 ? '' : 'DAMAGED',
}));

/** The PDF utility's own EPOD drawing: every header field and line the server sent. */
export const genericEpodInput = {
  details: {
    shipmentNo: 'SH-0000042',
    poNumber: 'PO-4500000042',
    deliveryNo: '8000000042',
    customerName: 'PT Sumber Rejeki',
    qrCode: 'EPOD|SH-0000042|PO-4500000042|8000000042',
    materialDetailsList: genericLines,
  },
  lines: genericLines,
};

/** A claim of 200 lines with its three approval statuses. */
export const claimDetails: ClaimPdfDetails = {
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
  claimsPDFLine: Array.from({ length: 200 }, (_, i) => ({
    materialId: `${100000 + i}`,
    materialDescription: `Sabun Mandi Cair Botol 450 ml Varian ${i % 12}`,
    qtyCasesLess: i % 3,
    qtyEachesLess: i % 5,
    qtyCasesMore: 0,
    qtyEachesMore: i % 2,
    qtyCasesDamaged: i % 4,
    qtyEachesDamaged: 0,
    deliveryNumber: `DN${8000000 + (i % 3)}`,
    invoiceNumber: `INV${70000 + (i % 3)}`,
  })),
};

// The EPOD PDF as the list draws it: its header, a QR code and 200 material lines.
const epodLines = Array.from({ length: 200 }, (_, i) => ({
  materialId: `${100000 + i}`,
  materialDescription: `Instant Noodles Chicken 24x75g, carton ${i % 12}`,
  deliveryQuantity: 1200 + i,
  receivedQuantity: 1200 + i - (i % 7),
  reportedQuantity: i % 7,
  reasonCode: i % 7 ? 'DMG' : null,
  remarks: i % 7 ? 'Cartons crushed on arrival' : null,
}));

export const epodPdfInput = {
  details: {
    qrCode: 'EPOD|SH0042|1001|8000000042|PO4500042',
    shipmentNo: 'SH0042',
    shipToParty: '1001',
    shipToPartyName: 'Maju Mart Cikarang',
    poNumber: 'PO4500042',
    newPoNumber: 'N4500042',
    deliveryNo: '8000000042',
    transporterName: 'Trans Nusantara',
    status: 'BILLING_GENERATED',
    podSubmitted: '2027-01-01T08:00:00',
    materialDetailsList: epodLines,
  },
  lines: epodLines,
};

/** Base64 of the bytes, in Node and in the browser alike. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Ten attachments of 3 MB of noise each, in the data-address form the EPOD history holds them. */
export function epodAttachments(): EpodAttachment[] {
  const size = 3 * 1024 * 1024;
  return Array.from({ length: 10 }, (_, i) => {
    const bytes = new Uint8Array(size);
    let x = 2463534242 + i;
    for (let b = 0; b < bytes.length; b++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[b] = x & 0xff;
    }
    const kind = i % 3 === 2 ? 'application/pdf' : 'image/jpeg';
    return { id: i, fileName: `file-${i}`, base64FileString: `data:${kind};base64,${base64Of(bytes)}` };
  });
}

/**
 * An EPOD to submit with ten pictures of just under 3 MB each (the largest the form takes),
 * gathered from the attachments model.
 */
export async function epodSubmission(): Promise<() => EpodFormState> {
  const bytes = MAX_ATTACHMENT_BYTES - 1;
  // Base64 of the picture's bytes: four characters per three bytes.
  const base64 = 'A'.repeat(Math.ceil(bytes / 3) * 4);
  const chosen = new FakeFileReader();
  const picture = (fileName: string) =>
    chosen.file(fileName, bytes, 'image/jpeg', { dataUrl: `data:image/jpeg;base64,${base64}` });
  const pos = Array.from({ length: 9 }, (_, i) => ({ poNumber: `PO${i}`, shipToParty: i % 2 ? '1001' : '1003' }));
  const attachments = new AttachmentSet(['customerPhoto', 'filesList'] as const);
  await attachments.addChosen('customerPhoto', [picture('recipient.jpg')]);
  for (const po of pos) {
    await attachments.addChosen('filesList', [picture(`${po.poNumber}.jpg`)], {
      poNumber: po.poNumber,
      docType: 'CRN',
    });
  }
  if (attachments.all().length !== 10) throw new Error('the bench EPOD does not hold its ten pictures');
  return () => ({
    shipmentNo: 'SH0021',
    shipToParty: '1001',
    purchaseOrders: pos,
    receivedInFull: true,
    fullReject: false,
    rejectAllPOs: false,
    reportedItems: [],
    rejectedPOs: [],
    rejectReasonCode: '',
    rejectRemarks: '',
    customerPhoto: attachments.group('customerPhoto').value,
    documents: attachments.group('filesList').value,
    grnUpdates: [],
    selectedPoList: [],
    dialogStatus: 'create',
    deletedAttachmentId: [],
    deletedMaterialId: [],
    reasonForUpdation: '',
  });
}

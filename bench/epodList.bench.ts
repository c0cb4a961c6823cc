import { buildAttachmentsZip } from '../src/pages/myEPOD/epodAttachments';
import { epodPdfLayout } from '../src/pages/myEPOD/epodPdfLayout';
import { installFakePlatform } from '../src/platform';
import type { EpodAttachment } from '../src/types/epod';
import { pdfGenerationUtilities } from '../src/utilities/pdfGenerationUtilities';
import type { Benchmark } from './run';

installFakePlatform();

// The EPOD PDF as the list draws it: its header, a QR code and 200 material lines.
const lines = Array.from({ length: 200 }, (_, i) => ({
  materialId: `${100000 + i}`,
  materialDescription: `Instant Noodles Chicken 24x75g, carton ${i % 12}`,
  deliveryQuantity: 1200 + i,
  receivedQuantity: 1200 + i - (i % 7),
  reportedQuantity: i % 7,
  reasonCode: i % 7 ? 'DMG' : null,
  remarks: i % 7 ? 'Cartons crushed on arrival' : null,
}));
const input = {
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
    materialDetailsList: lines,
  },
  lines,
};

// Ten attachments of 3 MB each, in the data-address form the history holds them.
const THREE_MB = 3 * 1024 * 1024;
const attachments: EpodAttachment[] = Array.from({ length: 10 }, (_, i) => {
  const bytes = new Uint8Array(THREE_MB);
  let x = 2463534242 + i;
  for (let b = 0; b < bytes.length; b++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[b] = x & 0xff;
  }
  const kind = i % 3 === 2 ? 'application/pdf' : 'image/jpeg';
  return {
    id: i,
    fileName: `file-${i}`,
    base64FileString: `data:${kind};base64,${Buffer.from(bytes).toString('base64')}`,
  };
});

export const benchmarks: Benchmark[] = [
  {
    name: 'EPOD PDF, 200 material lines and its QR code',
    budget: 1000,
    run: () => pdfGenerationUtilities.renderPdf(epodPdfLayout(pdfGenerationUtilities), input),
  },
  {
    name: 'EPOD attachments archive, ten 3 MB files',
    budget: 500,
    run: () => buildAttachmentsZip(attachments),
  },
];

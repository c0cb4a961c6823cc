import { installFakePlatform } from '../src/platform';
import type { Row } from '../src/utilities/commonUtilities';
import { excelUtil } from '../src/utilities/excelUtilities';
import { pdfGenerationUtilities } from '../src/utilities/pdfGenerationUtilities';
import { type Benchmark, kb } from './run';

const fake = installFakePlatform();

// Twelve columns as the orders export has them: texts, dates and the typed number columns.
const columns: Record<string, string> = {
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

const rows: Row[] = Array.from({ length: 10_000 }, (_, i) => ({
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

const materialLines = Array.from({ length: 200 }, (_, i) => ({
  materialId: `MAT-${100000 + i}`,
  materialDescription: `Sabun Mandi Cair Botol 450 ml Varian ${i % 12}`,
  quantityShippedCases: pdfGenerationUtilities.priceFormatNumber(i * 12),
  quantityDeliveredCases: pdfGenerationUtilities.priceFormatNumber(i * 11),
  reasonCode: i % 9 ? '' : 'DAMAGED',
}));

const epodFixture = {
  details: {
    shipmentNo: 'SH-0000042',
    poNumber: 'PO-4500000042',
    deliveryNo: '8000000042',
    customerName: 'PT Sumber Rejeki',
    qrCode: 'EPOD|SH-0000042|PO-4500000042|8000000042',
    materialDetailsList: materialLines,
  },
  lines: materialLines,
};

export const benchmarks: Benchmark[] = [
  {
    name: 'spreadsheet export, 10,000 rows x 12 columns',
    budget: 300,
    async run() {
      fake.files.saved.length = 0;
      await excelUtil.convertToXLSAndDownload(columns, rows, 'My Orders', 'Orders List', true);
    },
  },
  {
    name: 'PDF, 200 table rows and a QR code',
    budget: 1000,
    run: () => pdfGenerationUtilities.renderPdf(pdfGenerationUtilities.epodLayout, epodFixture),
  },
  {
    name: 'PDF, 200 table rows and a QR code: file size',
    unit: 'KB',
    budget: 25,
    measure: async () =>
      kb((await pdfGenerationUtilities.renderPdf(pdfGenerationUtilities.epodLayout, epodFixture)).byteLength),
  },
];

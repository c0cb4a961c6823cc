/**
 * The bench page: the application's writers as the user's browser runs them. Each entry of
 * `window.benchWriters` does its work in the page and gives the figures taken there.
 */
import { buildEpodRecord } from '../../src/pages/createEpod/epodRecord';
import { buildAttachmentsZip } from '../../src/pages/myEPOD/epodAttachments';
import { ordersListExcelColumnNamesInOrder } from '../../src/pages/myOrders/ordersExport';
import { installFakePlatform } from '../../src/platform';
import { excelUtil } from '../../src/utilities/excelUtilities';
import { pdfGenerationUtilities } from '../../src/utilities/pdfGenerationUtilities';
import {
  epodAttachments,
  epodSubmission,
  genericEpodInput,
  orderExportRows,
  spreadsheetColumns,
  spreadsheetRows,
} from '../fixtures';
import { claimPdfPair, comparePdfs, epodPdfPair } from '../pdfs';
import { timeRuns } from '../stats';

// The files are kept in memory instead of being downloaded; the figures are the writing.
const fake = installFakePlatform();

const spreadsheet = (columns: Record<string, string>, rows: Parameters<typeof excelUtil.convertToXLSAndDownload>[1]) =>
  timeRuns(async () => {
    fake.files.saved.length = 0;
    await excelUtil.convertToXLSAndDownload(columns, rows, 'My Orders', 'Orders List', true);
  });

const writers = {
  spreadsheet: () => spreadsheet(spreadsheetColumns, spreadsheetRows),
  ordersSpreadsheet: () => spreadsheet(ordersListExcelColumnNamesInOrder, orderExportRows()),
  genericEpodPdf: async () => {
    const ms = await timeRuns(() =>
      pdfGenerationUtilities.renderPdf(pdfGenerationUtilities.epodLayout, genericEpodInput),
    );
    const bytes = (await pdfGenerationUtilities.renderPdf(pdfGenerationUtilities.epodLayout, genericEpodInput))
      .byteLength;
    return { ms, bytes };
  },
  claimPdf: () => comparePdfs(claimPdfPair),
  epodPdf: () => comparePdfs(epodPdfPair),
  attachmentsZip: () => {
    const attachments = epodAttachments();
    return timeRuns(() => buildAttachmentsZip(attachments));
  },
  epodRecord: async () => {
    const state = await epodSubmission();
    return timeRuns(() => JSON.stringify(buildEpodRecord(state())).length);
  },
};

export type BenchWriters = typeof writers;

(window as unknown as { benchWriters: BenchWriters }).benchWriters = writers;
document.body.dataset.ready = 'true';

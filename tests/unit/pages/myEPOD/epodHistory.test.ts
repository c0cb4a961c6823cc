/*
 * Follows an EPOD from its history answer to the files a user saves. The history model loads a
 * header, picks a purchase order and fetches its lines and attachments; the attachment functions
 * decode Base64, choose names and build the zip; the PDF model asks for an order and draws the
 * document. Requests, dialogs and saved files go through the fake platform, while the zip and PDF
 * are also written to a shared temporary directory and read back by outside programs. Those tests
 * need `unzip`, `pdftotext`, `pdftoppm` and `zbarimg` on the machine.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../../src/config/services';
import {
  attachmentFileName,
  base64Bytes,
  buildAttachmentsZip,
  downloadable,
  imageSource,
  zipEntries,
} from '../../../../src/pages/myEPOD/epodAttachments';
import { EpodHistoryModel, historyPoOptions, timelineSteps } from '../../../../src/pages/myEPOD/epodHistory';
import { EpodPdfModel, PDF_DIALOG } from '../../../../src/pages/myEPOD/epodPdf';
import { epodPdfHeader, epodPdfLayout } from '../../../../src/pages/myEPOD/epodPdfLayout';
import type { FakePlatform } from '../../../../src/platform';
import type { EpodAttachment } from '../../../../src/types/epod';
import { LoadingCounter } from '../../../../src/utilities/loadingCounter';
import { pdfGenerationUtilities } from '../../../../src/utilities/pdfGenerationUtilities';
import { bodyOf, installQuietFakePlatform, queryOf } from '../../helpers/fakePlatform';

/**
 * The promise rejects when a program is absent or exits with an error code, so a failed run fails
 * the test without a separate check.
 */
const run = promisify(execFile);
/**
 * One directory serves the whole run, so files written there need different names; it is removed
 * after the last test.
 */
const workDir = mkdtempSync(join(tmpdir(), 'carrowin-epod-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

let fake: FakePlatform;
beforeEach(() => {
  fake = installQuietFakePlatform('log');
  // Jakarta is seven hours ahead of UTC with no summer time, so the shifted times expected below
  // hold on any date and on any machine.
  fake.cookies.set('currentTimeZone', 'Asia/Jakarta');
});
afterEach(() => vi.restoreAllMocks());

const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const jpeg: EpodAttachment = {
  id: 'a1',
  fileName: 'note.jpg',
  base64FileString: `data:image/jpeg;base64,${b64(JPEG_BYTES)}`,
};
const pdf: EpodAttachment = {
  id: 'a2',
  fileName: 'invoice.pdf',
  base64FileString: `data:application/pdf;base64,${b64(PDF_BYTES)}`,
};

describe('the history timeline and purchase orders', () => {
  it('shows the order steps as sent and shifts the later ones to the user zone', () => {
    // The input mixes the cases: a time already in display form, times to shift, a null, an empty
    // string, and a fast-track time whose flag is off.
    const steps = timelineSteps({
      orderCreated: '23-12-2026 16:00',
      readyForDispatch: '2026-12-30T09:00:00.000',
      dispatched: null,
      checkIn: '2027-01-01T04:00:00.000',
      isFastTrack: false,
      fastTrackCreatedOn: '2027-01-01T05:00:00.000',
      podSubmitted: '',
    });
    const by = Object.fromEntries(steps.map((s) => [s.key, s]));
    expect(by.orderCreated.time).toBe('23-12-2026 16:00');
    expect(by.readyForDispatch.time).toBe('2026-12-30T09:00:00.000');
    // Null and an empty string both show as a dash, but only null makes the step inactive;
    // `podSubmitted` below stays active.
    expect(by.dispatched).toMatchObject({ time: '- ', active: false });
    // 04:00 plus seven hours gives 11:00, and the `T` is replaced by a space.
    expect(by.checkIn).toMatchObject({ time: '2027-01-01 11:00:00', active: true, caption: 'Check In' });
    // The flag decides, not the time: the step is dropped although its time is filled in. That
    // leaves ten steps, against eleven for a fast-track EPOD.
    expect(by.fastTrackCreatedOn).toBeUndefined();
    expect(by.podSubmitted).toMatchObject({ time: '- ', active: true });
    expect(steps).toHaveLength(10);
  });

  it('a fast-track EPOD without its time shows the step time alone', () => {
    // The flag is given as the text `'true'` here and as a boolean below; both add the step.
    const step = timelineSteps({ isFastTrack: 'true' }).find((s) => s.key === 'fastTrackCreatedOn');
    expect(step).toMatchObject({ time: '- ', showCaption: false, caption: 'Fast Track' });
    expect(timelineSteps({ isFastTrack: true })).toHaveLength(11);
  });

  it('offers a revised order by its new number, marks rejected ones', () => {
    expect(
      historyPoOptions({
        poMappingDetailsList: [
          { poNumber: 'P1', newPoNumber: 'N1' },
          { poNumber: 'P2', newPoNumber: '' },
          { poNumber: 'P3', newPoNumber: null },
        ],
        rejectedPOList: ['P3'],
      }),
    ).toEqual([
      { value: 'P1', label: 'N1 (P1)', isRejectedPO: 'N' },
      { value: 'P2', label: 'P2', isRejectedPO: 'N' },
      { value: 'P3', label: 'P3', isRejectedPO: 'Y' },
    ]);
  });
});

describe('the history model', () => {
  // Order numbers are derived from the shipment, such as SH1-A and SH1-B, so a check can tell
  // whose data is on show.
  const header = (shipmentId: string) => ({
    shipmentId,
    shipToPartyHeader: '1001',
    status: 'POD_SAVED',
    podSaved: '2027-01-01T01:00:00.000',
    podSubmitted: null,
    poMappingDetailsList: [{ poNumber: `${shipmentId}-A` }, { poNumber: `${shipmentId}-B` }],
    rejectedPOList: [],
  });
  // The second line has no material and must be left out of the model's data.
  const lines = (materialId: string) => ({
    epodHeaderLineList: [{ materialId }, { materialId: null }],
    lastPageIndex: 1,
    epodAttachments: [jpeg],
  });

  it('loads the header, chooses the first order, shows the save time of a saved EPOD', async () => {
    fake.http.on('/epodHistoryHeader', header('SH1'));
    fake.http.on('/epodHistoryLineItems', lines('M1'));
    const model = new EpodHistoryModel({ services, appendPages: false });
    await model.getEPODHistoryData('1001', 'SH1');
    // Loading the lines can still be under way when the header call resolves. A zero timeout runs
    // after the pending promise steps, so the checks see the finished state.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.selectedPoNo.value).toBe('SH1-A');
    // The EPOD is saved but not submitted, so the save time is used: 01:00 UTC is 08:00 in
    // Jakarta.
    expect(model.submitTime.value).toBe('2027-01-01 08:00:00');
    expect(model.epodMaterialData.value).toEqual([{ materialId: 'M1' }]);
    const q = queryOf(fake.http.sent('/epodHistoryLineItems')[0]);
    expect([q.get('shipmentId'), q.get('poNumber'), q.get('shipToParty'), q.get('pageNumber')]).toEqual([
      'SH1',
      'SH1-A',
      '1001',
      '1',
    ]);
  });

  it('a newly opened history shows nothing of the one before, even when its load fails', async () => {
    fake.http.on('/epodHistoryHeader', header('SH1'));
    fake.http.on('/epodHistoryLineItems', lines('M1'));
    const model = new EpodHistoryModel({ services, appendPages: false });
    await model.getEPODHistoryData('1001', 'SH1');
    await new Promise((r) => setTimeout(r, 0));
    // The same model is reused and only the header now fails, so data left over from SH1 would
    // show up in the checks below.
    fake.http.fail('/epodHistoryHeader');
    await model.getEPODHistoryData('1001', 'SH2');
    expect(model.header.value).toBeNull();
    expect(model.epodMaterialData.value).toBeNull();
    expect(model.epodAttachments.value).toEqual([]);
    expect(model.error.value).toBe('The EPOD history could not be loaded.');
    expect(model.isLoading.value).toBe(false);
  });

  it('another order whose lines fail or come empty clears the lines of the order before', async () => {
    fake.http.on('/epodHistoryHeader', header('SH1'));
    fake.http.on('/epodHistoryLineItems', lines('M1'));
    const model = new EpodHistoryModel({ services, appendPages: false });
    await model.getEPODHistoryData('1001', 'SH1');
    await new Promise((r) => setTimeout(r, 0));
    // This replaces the earlier answer for the same address, so the second order gets nothing and
    // M1 must not stay under it.
    fake.http.on('/epodHistoryLineItems', null);
    await model.getMaterialDataFromPO('SH1-B');
    expect(model.epodMaterialData.value).toBeNull();
    expect(model.timeline.value).toBeNull();
  });

  it('a history with no purchase orders asks for no line items', async () => {
    fake.http.on('/epodHistoryHeader', { ...header('SH1'), poMappingDetailsList: [] });
    const model = new EpodHistoryModel({ services, appendPages: false });
    await model.getEPODHistoryData('1001', 'SH1');
    // With no order to choose there is nothing to ask lines for, so the selection stays empty and
    // the second request is skipped.
    expect(fake.http.sent('/epodHistoryLineItems')).toHaveLength(0);
    expect(model.selectedPoNo.value).toBe('');
  });
});

describe('attachments', () => {
  // Lengths 0 to 5 cover each remainder of division by three, and so each amount of padding; the
  // longer ones run through many groups.
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('decodes %i bytes of Base64 as Node does', (n) => {
    // The step 37 is odd, so 256 values in a row are all different and the 1000-byte case contains
    // each possible byte.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    expect(base64Bytes(text)).toEqual(bytes);
    // Padding may be missing.
    expect(base64Bytes(text.replace(/=+$/, ''))).toEqual(bytes);
    // Line breaks and spaces inside the text are skipped. Texts of up to four characters are left
    // out because they have no second group to split off.
    if (text.length > 4) expect(base64Bytes(`${text.slice(0, 4)}\n ${text.slice(4)}`)).toEqual(bytes);
  });

  // One character carries six bits, too few for a byte, which rules out `A` and the fifth
  // character of `ABCDE`. The other two contain characters outside the Base64 alphabet.
  it.each(['A', 'AB*D', 'ABC\u00e9', 'ABCDE'])('refuses %j as Base64', (text) => {
    expect(() => base64Bytes(text)).toThrow();
  });

  it('uses only data addresses of pictures for images, and of pictures or PDFs for downloads', () => {
    expect(imageSource(jpeg)).toBe(jpeg.base64FileString);
    expect(imageSource(pdf)).toBeNull();
    // Each address is refused for both uses: a remote one, an HTML page, an SVG, which may carry
    // script, and a script address.
    for (const url of [
      'https://evil.test/x.jpg',
      'data:text/html;base64,PGgxPg==',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'javascript:alert(1)',
    ]) {
      expect(imageSource({ base64FileString: url })).toBeNull();
      expect(downloadable({ base64FileString: url })).toBeNull();
    }
    expect(downloadable(pdf)?.ending).toBe('.pdf');
  });

  // A name that already fits the kind is kept, with `.jpg` accepted for `.jpeg` and case ignored.
  // Otherwise the ending is added after the old one, and an empty name takes the fallback first.
  it.each([
    ['photo.jpg', '.jpeg', 'photo.jpg'],
    ['photo.JPEG', '.jpeg', 'photo.JPEG'],
    ['invoice.pdf', '.pdf', 'invoice.pdf'],
    ['invoice.html', '.pdf', 'invoice.html.pdf'],
    ['picture.svg', '.png', 'picture.svg.png'],
    ['scan', '.jpeg', 'scan.jpeg'],
    ['', '.pdf', 'Attachment_2.pdf'],
  ])('"Download" saves %s of the kind %s as %s', (fileName, ending, saved) => {
    expect(attachmentFileName(fileName, 'Attachment_2', ending)).toBe(saved);
  });

  it('"Download" saves the previewed file under a name of its own kind', async () => {
    const model = new EpodHistoryModel({ services, appendPages: false });
    // The name claims HTML while the data is a PDF; the ending follows the data.
    model.previewed.value = { ...pdf, fileName: 'invoice.html' };
    await model.downloadPreviewed();
    expect(fake.files.saved.map((f) => f.fileName)).toEqual(['invoice.html.pdf']);
  });

  it('names the entries by position, each keeping its own file type', () => {
    // The third item is no data address and gets no entry, but its number stays used, so the
    // fourth is `Attachment_4`.
    const names = zipEntries([jpeg, pdf, { base64FileString: 'https://x.test/a.jpg' }, jpeg]).map((e) => e.name);
    expect(names).toEqual(['Attachment_1.jpeg', 'Attachment_2.pdf', 'Attachment_4.jpeg']);
  });

  // The two JPEG attachments share one file name, so entries named after the files would collide;
  // numbering keeps both. The longer time limit leaves room for the outside program.
  it('"Download All" saves one archive of the loaded files, read back by unzip byte for byte', async () => {
    fake.http.on('/epodHistoryHeader', { shipmentId: 'SH1', poMappingDetailsList: [{ poNumber: 'PO7' }] });
    fake.http.on('/epodHistoryLineItems', { epodHeaderLineList: [], epodAttachments: [jpeg, pdf, jpeg] });
    const model = new EpodHistoryModel({ services, appendPages: false });
    await model.getEPODHistoryData('1001', 'SH1');
    await new Promise((r) => setTimeout(r, 0));
    // The count is taken after loading, so an equal count later shows that the archive was built
    // from data already held.
    const before = fake.http.requests.length;
    await model.downloadAllAttachments();
    expect(fake.http.requests.length).toBe(before);
    expect(fake.files.saved.map((f) => f.fileName)).toEqual(['Attachments_PO7.zip']);
    const path = join(workDir, 'Attachments_PO7.zip');
    writeFileSync(path, new Uint8Array(await fake.files.saved[0].blob.arrayBuffer()));
    // `-t` checks each entry against its stored checksum without unpacking it.
    const { stdout } = await run('unzip', ['-t', path]);
    expect(stdout).toContain('No errors detected');
    const entries = unzipSync(new Uint8Array(readFileSync(path)));
    expect(Object.keys(entries)).toEqual(['Attachment_1.jpeg', 'Attachment_2.pdf', 'Attachment_3.jpeg']);
    expect(entries['Attachment_1.jpeg']).toEqual(JPEG_BYTES);
    expect(entries['Attachment_2.pdf']).toEqual(PDF_BYTES);
  }, 30_000);

  it('builds an empty archive for no attachments', async () => {
    // No attachments still give a well-formed archive, one with no entries, rather than an error.
    expect(Object.keys(unzipSync(await buildAttachmentsZip([])))).toEqual([]);
  });
});

describe('the EPOD PDF', () => {
  // P1 has a new number and two deliveries, P2 has neither, which covers both label forms and both
  // request forms.
  const mapping = {
    data: [
      { poNumber: 'P1', newPoNumber: 'N1', deliveryList: ['D1', 'D2'] },
      { poNumber: 'P2', newPoNumber: null, deliveryList: [] },
    ],
  };
  const details = {
    qrCode: 'EPOD|SH0042|1001|D1|P1',
    shipmentNo: 'SH0042',
    shipToParty: '1001',
    shipToPartyName: 'Maju Mart Cikarang',
    poNumber: 'P1',
    newPoNumber: 'N1',
    deliveryNo: 'D1',
    status: 'BILLING_GENERATED',
    podSubmitted: '2027-01-01T08:00:00',
    materialDetailsList: [{ materialId: '100234', materialDescription: 'Instant Noodles', deliveryQuantity: 1234 }],
  };

  function pdfModel() {
    return new EpodPdfModel({
      services,
      loading: new LoadingCounter(),
      // The real drawing utility is handed over directly, so the saved PDF comes from the same
      // code as in the reading test below.
      loadPdfUtility: async () => pdfGenerationUtilities,
    });
  }

  it('offers new numbers with the old in parentheses, preselects the first delivery, and sends the order value', async () => {
    fake.http.on('/poMappingDetails', mapping);
    fake.http.on('/epodPdfDetails', details);
    const model = pdfModel();
    await model.generateEpodPDFDialog({ shipmentId: 'SH0042', shipToParty: '1001', status: 'BILLING_GENERATED' });
    expect(fake.dialogs.isOpen(PDF_DIALOG)).toBe(true);
    expect(model.poNumberEpodDataProvider.value.map((o) => o.label)).toEqual(['N1 (P1)', 'P2']);
    model.ponumberOnChanged('P1');
    expect(model.selectedDeliveryNum.value).toBe('D1');
    expect(model.detailsRequest()).toEqual({ poNumber: 'P1', shipmentNo: 'SH0042', deliveryNo: 'D1' });
    model.ponumberOnChanged('P2');
    // P2 has no deliveries, so the D1 chosen for P1 must not remain. `toEqual` treats an undefined
    // `deliveryNo` the same as an absent one.
    expect(model.detailsRequest()).toEqual({ poNumber: 'P2', shipmentNo: 'SH0042' });
  });

  it('asks for a purchase order first; a second Generate while one is drawn does nothing', async () => {
    fake.http.on('/poMappingDetails', mapping);
    // The answer is held back until `release` is called, which keeps the first drawing under way
    // while the second is tried.
    let release!: () => void;
    fake.http.on(
      '/epodPdfDetails',
      () =>
        new Promise((r) => {
          release = () => r(details);
        }),
    );
    const model = pdfModel();
    await model.generateEpodPDFDialog({ shipmentId: 'SH0042', shipToParty: '1001', status: 'BILLING_GENERATED' });
    // No order is chosen yet, so this ends with the alert and sends no details request, as the
    // count of one below confirms.
    await model.generateEpodPDF();
    expect(fake.dialogs.alerts).toEqual(['Please select PO No']);
    model.ponumberOnChanged('P1');
    const first = model.generateEpodPDF();
    // This await must finish while the first answer is still held; if the second call waited for
    // it, the test would hang here.
    await model.generateEpodPDF();
    // `release` is set only once the fake platform runs the answering function, so the first
    // request needs time to get that far.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await first;
    expect(fake.http.sent('/epodPdfDetails')).toHaveLength(1);
    expect(model.qrImage.value).toMatch(/^data:image\/png;base64,/);
    expect(fake.files.saved.map((f) => f.fileName)).toEqual(['EPOD_SH0042_P1.pdf']);
    expect(bodyOf(fake.http.sent('/epodPdfDetails')[0]).poNumber).toBe('P1');
  });

  it('prints the header fields, the lines and the QR text, read back by pdftotext and zbarimg', async () => {
    const bytes = await pdfGenerationUtilities.renderPdf(epodPdfLayout(pdfGenerationUtilities), {
      details,
      lines: details.materialDetailsList,
    });
    const file = join(workDir, 'epod.pdf');
    writeFileSync(file, new Uint8Array(bytes));
    const { stdout: text } = await run('pdftotext', ['-layout', file, '-']);
    // Expected pairs come from the same header function the layout can draw from. A lone dash is
    // not looked for, since it could match elsewhere in the text; its label still is.
    for (const [label, value] of epodPdfHeader(pdfGenerationUtilities, details)) {
      expect(text).toContain(label);
      if (value !== '-') expect(text).toContain(value);
    }
    expect(text).toContain('N1 (P1)');
    expect(text).toContain('Billing Generated');
    expect(text).toContain('Instant Noodles');
    // The quantity 1234 is printed with a thousands separator.
    expect(text).toContain('1,234');
    const prefix = join(workDir, 'epod-page');
    // The first page is drawn at 150 dots per inch. `-singlefile` leaves the page number out of
    // the output name, so the picture is found at the prefix plus `.png`.
    await run('pdftoppm', ['-png', '-r', '150', '-f', '1', '-l', '1', '-singlefile', file, prefix]);
    const { stdout: qr } = await run('zbarimg', ['-q', '--raw', `${prefix}.png`]);
    // `--raw` prints only the decoded text, followed by a line break that `trim` takes off.
    expect(qr.trim()).toBe(details.qrCode);
  }, 30_000);
});

/**
 * What sending an EPOD costs on the device: the submission record of an EPOD with ten pictures
 * of just under 3 MB each (the largest the form takes), gathered from the attachments model,
 * built and turned into the request body.
 */

import { buildEpodRecord, type EpodFormState } from '../src/pages/createEpod/epodRecord';
import { FakeFileReader } from '../src/platform/files';
import { AttachmentSet, MAX_ATTACHMENT_BYTES } from '../src/utilities/attachments';
import type { Benchmark } from './run';

const BYTES = MAX_ATTACHMENT_BYTES - 1;
// Base64 of the picture's bytes: four characters per three bytes.
const base64 = 'A'.repeat(Math.ceil(BYTES / 3) * 4);
const chosen = new FakeFileReader();
const picture = (fileName: string) =>
  chosen.file(fileName, BYTES, 'image/jpeg', { dataUrl: `data:image/jpeg;base64,${base64}` });

const pos = Array.from({ length: 9 }, (_, i) => ({ poNumber: `PO${i}`, shipToParty: i % 2 ? '1001' : '1003' }));
const attachments = new AttachmentSet(['customerPhoto', 'filesList'] as const);
await attachments.addChosen('customerPhoto', [picture('recipient.jpg')]);
for (const po of pos) {
  await attachments.addChosen('filesList', [picture(`${po.poNumber}.jpg`)], { poNumber: po.poNumber, docType: 'CRN' });
}
if (attachments.all().length !== 10) throw new Error('the bench EPOD does not hold its ten pictures');

const state = (): EpodFormState => ({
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

export const benchmarks: Benchmark[] = [
  {
    name: 'EPOD submission record with ten 3 MB pictures (built and serialised)',
    budget: 300,
    run: () => JSON.stringify(buildEpodRecord(state())).length,
  },
];

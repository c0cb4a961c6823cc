/** The EPOD list's attachments archive: ten 3 MB files, in Chromium (in the page) and in Node. */
import { buildAttachmentsZip } from '../src/pages/myEPOD/epodAttachments';
import { installFakePlatform } from '../src/platform';
import { inPage } from './browser';
import { epodAttachments } from './fixtures';
import { type Benchmark, tenths } from './run';

installFakePlatform();

let attachments: ReturnType<typeof epodAttachments> | null = null;

export const benchmarks: Benchmark[] = [
  {
    name: 'EPOD attachments archive, ten 3 MB files (Chromium, in the page)',
    budget: 500,
    measure: async () => tenths(await inPage('attachmentsZip')),
  },
  {
    name: 'EPOD attachments archive, ten 3 MB files (Node)',
    budget: 500,
    run: () => {
      attachments ??= epodAttachments();
      return buildAttachmentsZip(attachments);
    },
  },
];

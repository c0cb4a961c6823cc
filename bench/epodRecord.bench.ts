/**
 * What sending an EPOD costs on the device: the submission record of an EPOD with ten pictures
 * of just under 3 MB each (the largest the form takes), gathered from the attachments model,
 * built and turned into the request body; in Chromium (in the page) and in Node.
 */
import { buildEpodRecord } from '../src/pages/createEpod/epodRecord';
import { inPage } from './browser';
import { epodSubmission } from './fixtures';
import { type Benchmark, tenths } from './run';

const state = await epodSubmission();

export const benchmarks: Benchmark[] = [
  {
    name: 'EPOD submission record with ten 3 MB pictures, built and serialised (Chromium, in the page)',
    budget: 300,
    measure: async () => tenths(await inPage('epodRecord')),
  },
  {
    name: 'EPOD submission record with ten 3 MB pictures, built and serialised (Node)',
    budget: 300,
    run: () => JSON.stringify(buildEpodRecord(state())).length,
  },
];

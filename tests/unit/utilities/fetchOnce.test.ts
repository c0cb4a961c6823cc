/*
 * Checks a wrapper that shares one fetch among its callers but lets a failed fetch be tried again.
 */
import { describe, expect, it } from 'vitest';
import { fetchOnce } from '../../../src/utilities/fetchOnce';

describe('fetch once', () => {
  it('makes one fetch for every caller, before and after it has come', async () => {
    let fetches = 0;
    // The counter doubles as the answer: a second fetch for the overlapping or the later call
    // would show up as a 2.
    const load = fetchOnce(async () => ++fetches);
    const [first, second] = await Promise.all([load(), load()]);
    expect([first, second, await load(), fetches]).toEqual([1, 1, 1, 1]);
  });

  it('fetches again at the next call after a failed fetch, and keeps the one that came', async () => {
    let fetches = 0;
    const load = fetchOnce(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return fetches;
    });
    await expect(load()).rejects.toThrow('offline');
    expect([await load(), await load(), fetches]).toEqual([2, 2, 2]);
  });
});

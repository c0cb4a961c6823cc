/*
 * Pins down how overlapping requests are told apart: `begin` hands each request a check to call
 * when its answer arrives, and that check turns false once a later `begin` or a `cancel` has
 * happened.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswerGuard } from '../../src/utilities/latestAnswer';

describe('latest answer guard', () => {
  it('lets only the latest request show its answer, whatever order the answers come in', () => {
    const guard = new LatestAnswerGuard();
    const first = guard.begin();
    const second = guard.begin();
    expect(second()).toBe(true);
    expect(first()).toBe(false);
  });

  it('outdates every request under way on cancel, and a request after it is current again', () => {
    const guard = new LatestAnswerGuard();
    const before = guard.begin();
    guard.cancel();
    expect(before()).toBe(false);
    expect(guard.begin()()).toBe(true);
  });
});

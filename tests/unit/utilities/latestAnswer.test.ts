/*
 * Checks a guard that hands out a check per request, telling whether that request's answer may
 * still be shown.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswerGuard } from '../../../src/utilities/latestAnswer';

describe('latest answer guard', () => {
  it('lets only the latest request show its answer, whatever order the answers come in', () => {
    const guard = new LatestAnswerGuard();
    const first = guard.begin();
    const second = guard.begin();
    // The newer request answers first here, and the older one, arriving late, must not replace it.
    expect(second()).toBe(true);
    expect(first()).toBe(false);
  });

  it('outdates every request under way on cancel, and a request after it is current again', () => {
    const guard = new LatestAnswerGuard();
    const before = guard.begin();
    guard.cancel();
    expect(before()).toBe(false);
    // The second pair of brackets calls the check that begin has just returned.
    expect(guard.begin()()).toBe(true);
  });

  it('a follow-up (a further page) holds until a newer request begins, and outdates nothing itself', () => {
    const guard = new LatestAnswerGuard();
    const load = guard.begin();
    const nextPage = guard.follow();
    // The load stays current after follow; begin in its place would have outdated it.
    expect([load(), nextPage()]).toEqual([true, true]);
    guard.begin();
    expect([load(), nextPage()]).toEqual([false, false]);
  });
});

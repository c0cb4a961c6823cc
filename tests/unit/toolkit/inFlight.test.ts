/*
 * Covers two small guards against overlapping use. `InFlight` lets one action run at a time and
 * shows that through `busy`, which has to fall back to false however the action ends. `lockScroll`
 * shares one CSS class among several holders, each with its own release function.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from '../../../src/toolkit/inFlight';
import { lockScroll } from '../../../src/toolkit/scrollLock';
import { deferred } from '../helpers/deferred';

describe('InFlight', () => {
  it('runs one action until it settles, then takes the next', async () => {
    const flight = new InFlight();
    const call = deferred();
    let calls = 0;
    const press = () =>
      flight.run(() => {
        calls += 1;
        return call.promise;
      });
    const first = press();
    // These two presses come while the first call is open; they are dropped, not queued, so
    // `calls` stays at 1 and reaches 2 only with a later press.
    void press();
    void press();
    expect(calls).toBe(1);
    expect(flight.busy.value).toBe(true);
    call.resolve();
    await first;
    expect(flight.busy.value).toBe(false);
    await press();
    expect(calls).toBe(2);
  });

  // The second action throws before any promise exists, and `run` must still turn that into a
  // rejection.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    [
      'a thrown error',
      () => {
        throw new Error('broken');
      },
    ],
  ])('ends the busy state after %s and passes the failure on', async (_name, action) => {
    const flight = new InFlight();
    await expect(flight.run(action)).rejects.toThrow();
    expect(flight.busy.value).toBe(false);
  });

  it('treats an action that returns no promise as answered at once', async () => {
    const flight = new InFlight();
    await flight.run(() => undefined);
    expect(flight.busy.value).toBe(false);
  });
});

describe('lockScroll', () => {
  it('holds one lock while any surface is open', () => {
    // A set is enough of a class list here, since the lock only adds and removes a name.
    const classes = new Set<string>();
    const root = {
      classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) },
    } as unknown as HTMLElement;
    const first = lockScroll(root);
    const second = lockScroll(root);
    first();
    // Releasing twice must count once. If it counted twice, the lock the second holder still needs
    // would be gone.
    first();
    expect(classes.has('scroll-locked')).toBe(true);
    second();
    expect(classes.has('scroll-locked')).toBe(false);
  });
});

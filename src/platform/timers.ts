/** One-shot and repeating timers; the fake runs them on a manual clock. */
export type TimerHandle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  now(): number;
}

export function browserTimers(): Timers {
  return {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (h) => window.clearTimeout(h),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (h) => window.clearInterval(h),
    now: () => Date.now(),
  };
}

interface FakeTimer {
  due: number;
  fn: () => void;
  every: number | null;
}

export class FakeTimers implements Timers {
  private clock = 0;
  private nextId = 1;
  private readonly pending = new Map<number, FakeTimer>();

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as 0, so a timer is never due before the current clock.
    this.pending.set(id, { due: this.clock + Math.max(0, ms), fn, every: null });
    return id;
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.pending.delete(handle);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // At least 1, because a repeat of 0 would stay due at the same moment and `advance` would
    // never end.
    this.pending.set(id, { due: this.clock + Math.max(1, ms), fn, every: Math.max(1, ms) });
    return id;
  }
  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }
  now(): number {
    return this.clock;
  }
  /** How many timers are waiting. */
  get count(): number {
    return this.pending.size;
  }
  /** Moves the clock on, running every timer that falls due, in order of their due times. */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      // Searches afresh each round, since a callback may add or clear timers; one it adds that is
      // due by `end` still runs in this call.
      let nextId = -1;
      let next: FakeTimer | undefined;
      for (const [id, t] of this.pending) {
        // The strict `<` lets timers due at the same moment run in the order they were set.
        if (t.due <= end && (!next || t.due < next.due)) {
          next = t;
          nextId = id;
        }
      }
      if (!next) break;
      // The clock stands at the due time during the callback, so `now()` and new timers count from
      // there. With an interval of 10, `advance(25)` from 0 runs it at 10 and 20, then leaves the
      // clock at 25 and the next run due at 30.
      this.clock = next.due;
      // Removed or moved on before the callback runs, so an interval can clear itself from within.
      if (next.every === null) this.pending.delete(nextId);
      else next.due += next.every;
      next.fn();
    }
    this.clock = end;
  }
}

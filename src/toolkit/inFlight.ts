import { signal } from '@preact/signals-core';

/**
 * One confirmation at a time: from the first press until the action's promise settles, further
 * presses are ignored, so a double click or a held Enter sends one request.
 */
export class InFlight {
  readonly busy = signal(false);

  /** Runs the action unless one is already running; the returned promise settles with it. */
  run(action: () => unknown): Promise<void> {
    if (this.busy.peek()) return Promise.resolve();
    this.busy.value = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.busy.value = false;
      return Promise.reject(error);
    }
    return Promise.resolve(result).then(
      () => {
        this.busy.value = false;
      },
      (error: unknown) => {
        this.busy.value = false;
        throw error;
      },
    );
  }
}

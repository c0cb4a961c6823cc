import { computed, signal } from '@preact/signals-core';

/**
 * The loading indicator of a screen that has several requests in flight: it shows while any of
 * them runs. Each request takes a ticket and ends it once, whatever way it completes, so the
 * indicator cannot stay on after the last answer or failure.
 */
export class LoadingCounter {
  private readonly count = signal(0);
  readonly isLoading = computed(() => this.count.value > 0);

  /** Starts one request; the returned function ends it (a second call does nothing). */
  begin(): () => void {
    this.count.value++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.count.value = Math.max(0, this.count.value - 1);
    };
  }

  /** Runs the promise with the indicator on. */
  track<T>(promise: PromiseLike<T>): Promise<T> {
    const end = this.begin();
    return Promise.resolve(promise).finally(end);
  }
}

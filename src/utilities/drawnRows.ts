import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';

/** Cards drawn at first, and added each time the end of a list comes into view. */
export const DRAW_STEP = 40;
/** Table rows likewise: more than a desktop screen shows at once. */
export const TABLE_DRAW_STEP = 25;

/**
 * The part of a list that is drawn. A server may answer far more rows than a screen can draw at
 * once (50,000 of them): the list keeps every row as data, so sorting, filters and exports see
 * them all, and draws the first ones, more as the user reaches the end.
 */
export class DrawnRows<R> {
  /** How many of the rows are drawn. */
  readonly count: Signal<number>;
  readonly rows: ReadonlySignal<R[]>;
  /** Rows held beyond those drawn. */
  readonly more: ReadonlySignal<boolean>;

  constructor(
    source: ReadonlySignal<readonly R[]>,
    private readonly step = DRAW_STEP,
  ) {
    this.count = signal(step);
    this.rows = computed(() => source.value.slice(0, this.count.value));
    this.more = computed(() => this.count.value < source.value.length);
  }

  /** Draws the next rows held; false when every row is drawn already. */
  drawMore(): boolean {
    if (!this.more.peek()) return false;
    this.count.value += this.step;
    return true;
  }

  /** A new list: its first rows only. */
  reset(): void {
    this.count.value = this.step;
  }

  /** Rows added after the `held` ones drawn so far: they are drawn too. */
  appended(held: number): void {
    if (this.count.peek() >= held) this.count.value = held + this.step;
  }

  /** The row at a position is drawn, however far down the list it is. */
  reveal(index: number): void {
    if (index >= this.count.peek()) this.count.value = index + 1;
  }
}

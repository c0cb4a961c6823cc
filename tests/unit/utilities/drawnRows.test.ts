/*
 * Checks that DrawnRows exposes a growing front part of a list held in a signal, extended on
 * demand by DRAW_STEP, and how list changes and marked rows move its count.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { DRAW_STEP, DrawnRows } from '../../../src/utilities/drawnRows';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the rows a list draws', () => {
  it('draws the first rows of 50,000 and the next ones at each reach of the end, until all are drawn', () => {
    const source = signal(list(50_000));
    const drawn = new DrawnRows(source);
    expect(drawn.rows.value).toEqual(list(DRAW_STEP));
    expect(drawn.drawMore()).toBe(true);
    expect(drawn.rows.value).toHaveLength(2 * DRAW_STEP);
    // Leaves one row undrawn, so the next call draws a partial step and the one after it returns
    // false.
    source.value = list(DRAW_STEP * 2 + 1);
    expect(drawn.drawMore()).toBe(true);
    expect(drawn.more.value).toBe(false);
    expect(drawn.drawMore()).toBe(false);
    expect(drawn.rows.value).toHaveLength(DRAW_STEP * 2 + 1);
  });

  // reveal takes an index, so 300 needs 301 rows. appended is given a length to compare with the
  // count: 40 covers 30, so a step is added to 30; 40 falls short of 100, so nothing changes.
  it.each([
    // rows held, rows drawn before, what happens, rows drawn after
    ['a new list', 500, 120, (d: DrawnRows<number>) => d.reset(), DRAW_STEP],
    ['rows added after all were drawn', 30, 40, (d: DrawnRows<number>) => d.appended(30), 30 + DRAW_STEP],
    ['rows added below rows not drawn yet', 500, 40, (d: DrawnRows<number>) => d.appended(100), 40],
    ['a marked row far down', 500, 40, (d: DrawnRows<number>) => d.reveal(300), 301],
    ['a marked row already drawn', 500, 40, (d: DrawnRows<number>) => d.reveal(3), 40],
    ['no marked row', 500, 40, (d: DrawnRows<number>) => d.reveal(-1), 40],
  ])('%s', (_case, held, before, act, after) => {
    const drawn = new DrawnRows(signal(list(held)));
    drawn.count.value = before;
    act(drawn);
    expect(drawn.count.value).toBe(after);
  });
});

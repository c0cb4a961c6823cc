// @vitest-environment happy-dom
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Pager } from '../../../src/toolkit/Pager';
import {
  lastSetClick,
  type PagerWindow,
  PaginationModule,
  pageCount,
  paginationUtilsInner,
  slide,
  stepBack,
  stepForward,
  windowFor,
} from '../../../src/utilities/paginationUtils';

/**
 * Builds a window by hand, so that `slide` can be tried on positions `windowFor` would not
 * produce, such as 7..12.
 */
const win = (firstIndex: number, lastIndex: number, lastPageIndex: number, lastSlidePageCnt = 1): PagerWindow => ({
  firstIndex,
  lastIndex,
  incremSlide: 5,
  lastPageIndex,
  lastSlidePageCnt,
});

describe('slide', () => {
  // Indexes count from 0 and `lastIndex` is exclusive, so 5..10 stands for pages 6 to 10. With 12
  // pages, 10 is less than 12 and there is more to slide to; 10..15 has passed the end. A start of
  // 0 or 1 counts as the beginning and hides "previous", while 2 already shows it.
  it.each([
    // firstIndex, lastIndex, lastPageIndex → next, prev, last
    [0, 5, 12, { next: true, prev: false, last: true }],
    [1, 6, 12, { next: true, prev: false, last: true }],
    [5, 10, 12, { next: true, prev: true, last: true }],
    [10, 15, 12, { next: false, prev: true, last: false }],
    [7, 12, 12, { next: false, prev: true, last: false }],
    [2, 7, 7, { next: false, prev: true, last: false }],
    // every page fits in the first window: nothing to slide to
    [0, 5, 5, { next: false, prev: false, last: false }],
    [0, 5, 3, { next: false, prev: false, last: false }],
    [1, 6, 6, { next: false, prev: false, last: false }],
  ])('window %i..%i of %i pages shows %j', (first, last, pages, controls) => {
    expect(slide(win(first, last, pages))).toEqual(controls);
  });
});

describe('window for a page', () => {
  // Windows start at multiples of five. Page 6 of 12 falls in 5..10; 12 pages make three windows,
  // and counting from the second one leaves 2. A page outside the range is pulled to the nearest
  // end, so 99 acts as 12 and 0 as 1. `lastIndex` is not cut to the page count, hence 15 for 12
  // pages.
  it.each([
    // current page, pages → firstIndex, lastIndex, lastSlidePageCnt
    [1, 12, 0, 5, 3],
    [5, 12, 0, 5, 3],
    [6, 12, 5, 10, 2],
    [12, 12, 10, 15, 1],
    [3, 3, 0, 5, 1],
    [99, 12, 10, 15, 1],
    [0, 12, 0, 5, 3],
  ])('page %i of %i: window %i..%i, %i windows to the last set', (page, pages, first, last, cnt) => {
    const w = windowFor(page, pages);
    expect([w.firstIndex, w.lastIndex, w.lastSlidePageCnt, w.incremSlide]).toEqual([first, last, cnt, 5]);
  });

  // A part-filled page counts as a whole one: 11 rows by 10 make 2. A page size of 0 gives 0
  // pages, not the Infinity a bare division would yield.
  it.each([
    [0, 10, 0],
    [1, 10, 1],
    [10, 10, 1],
    [11, 10, 2],
    [5, 0, 0],
  ])('%i rows by %i a page make %i pages', (rows, size, pages) => {
    expect(pageCount(rows, size)).toBe(pages);
  });
});

describe('sliding', () => {
  it('next and previous move one window and keep the count to the last set', () => {
    const start = windowFor(1, 12);
    const second = stepForward(start);
    expect([second.firstIndex, second.lastIndex, second.lastSlidePageCnt]).toEqual([5, 10, 2]);
    expect(second.controls).toEqual({ next: true, prev: true, last: true });
    const third = stepForward(second);
    expect(third.controls).toEqual({ next: false, prev: true, last: false });
    // `toBe` compares identity: at either end the step returns the very window it was given, not
    // an equal copy.
    expect(stepForward(third)).toBe(third);
    // Two steps back undo the two forward, from 10 to 5 to 0, and the count to the last set rises
    // from 1 to 3 again.
    const back = stepBack(stepBack(third));
    expect([back.firstIndex, back.lastSlidePageCnt]).toEqual([0, 3]);
    expect(stepBack(back)).toBe(back);
  });

  it('the last-set click jumps to the last window; a second click changes nothing', () => {
    // Windows over 23 pages start at 0, 5, 10, 15 and 20, so the jump lands on 20..25. Unlike a
    // window reached by `stepForward`, this one keeps its last-set control shown.
    const first = lastSetClick(windowFor(2, 23));
    expect([first.firstIndex, first.lastIndex, first.lastSlidePageCnt]).toEqual([20, 25, 1]);
    expect(first.controls).toEqual({ next: false, prev: true, last: true });
    const second = lastSetClick(first);
    expect([second.firstIndex, second.lastIndex]).toEqual([20, 25]);
    expect(second.controls).toEqual({ next: false, prev: true, last: true });
  });
});

describe('module copies', () => {
  it('a copy keeps one state for whatever pager it drew last; the inner copy has its own', () => {
    const outer = new PaginationModule();
    outer.pagination(120, 10, 10, 0, 0, 7, 12, 'pagin-epod');
    // The second draw replaces the first one's state in the same module: 30 rows by 10 give 3
    // pages, and nothing of the 12-page pager is left.
    outer.pagination(30, 10, 10, 0, 0, 1, null, 'pagin-myshipment');
    expect(outer.state.value).toMatchObject({ id: 'pagin-myshipment', lastPageIndex: 3 });
    paginationUtilsInner.paginationInner(120, 10, 10, 0, 0, 7, 12, 'pagin-inner');
    // Page 7 of 12 starts in window 5..10, so one step moves it to 10. The outer copy must not
    // notice.
    paginationUtilsInner.nextInner();
    expect(paginationUtilsInner.stateInner.value).toMatchObject({ id: 'pagin-inner', firstIndex: 10 });
    expect(outer.state.value?.id).toBe('pagin-myshipment');
  });
});

describe('Pager', () => {
  let host: HTMLElement;
  afterEach(() => {
    // Rendering null unmounts the component before its host is removed, so its cleanup still runs.
    render(null, host);
    host.remove();
  });

  function mount(props: Parameters<typeof Pager>[0]): void {
    host = document.createElement('div');
    document.body.append(host);
    // `act` flushes renders and effects, so the DOM can be read directly after mounting.
    act(() => render(h(Pager, props), host));
  }

  // Page buttons outside the window may be present with a hidden parent, so the filter looks at
  // the parent. Each button's id is its page number.
  const shown = () =>
    [...host.querySelectorAll<HTMLButtonElement>('.pagination-link')]
      .filter((b) => !b.parentElement?.hidden)
      .map((b) => b.id);
  const visible = (selector: string) => !host.querySelector(selector)?.parentElement?.hidden;

  it('shows the window of the current page, marks it, and reports a chosen page', () => {
    const chosen: number[] = [];
    // 117 rows by 10 make 12 pages, and page 7 falls in the window of pages 6 to 10.
    mount({ id: 'pagin-epod', totalRows: 117, pageSize: 10, currentPage: 7, onPage: (n) => chosen.push(n) });
    expect(shown()).toEqual(['6', '7', '8', '9', '10']);
    expect(host.querySelector('#pagin-epod .pagination-link-selected')?.id).toBe('7');
    expect([visible('.pager-prev'), visible('.pager-next'), visible('#lastPageMapIndex')]).toEqual([true, true, true]);
    // The attribute form is needed because a CSS id selector may not start with a digit, so `#9`
    // would throw.
    act(() => host.querySelector<HTMLButtonElement>('[id="9"]')?.click());
    expect(chosen).toEqual([9]);
  });

  it('slides with next and the last-set link without choosing a page', () => {
    const chosen: number[] = [];
    mount({ totalPages: 12, currentPage: 1, onPage: (n) => chosen.push(n) });
    act(() => host.querySelector<HTMLButtonElement>('.pager-next')?.click());
    expect(shown()).toEqual(['6', '7', '8', '9', '10']);
    act(() => host.querySelector<HTMLButtonElement>('#lastPageMapIndex')?.click());
    // The last window is 10..15, but only pages 11 and 12 exist, so two numbers are shown.
    expect(shown()).toEqual(['11', '12']);
    expect([visible('.pager-prev'), visible('.pager-next'), visible('#lastPageMapIndex')]).toEqual([true, false, true]);
    // Sliding changes only what is on view; `onPage` is for a click on a number.
    expect(chosen).toEqual([]);
  });

  it('shows only the numbers when every page fits, and nothing without pages', () => {
    mount({ totalPages: 3, currentPage: 2, onPage: () => {} });
    expect(shown()).toEqual(['1', '2', '3']);
    expect([visible('.pager-prev'), visible('.pager-next'), visible('#lastPageMapIndex')]).toEqual([
      false,
      false,
      false,
    ]);
    // Rendering into the same host updates the mounted pager, so this also covers a list that
    // becomes empty while shown.
    act(() => render(h(Pager, { totalPages: 0, currentPage: 1, onPage: () => {} }), host));
    expect(host.querySelector('.pager')).toBeNull();
  });
});

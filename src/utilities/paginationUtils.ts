import { signal } from '@preact/signals-core';

/**
 * The page-number pager's window logic, free of any element.
 *
 * Positions: page n stands at position n; position 0 holds no page. The window shows the
 * positions `firstIndex` + 1 through `lastIndex`, so a window of width w starting at 0 shows
 * pages 1..w. One slide step moves the window by `incremSlide` positions (the width, so
 * consecutive windows neither overlap nor leave gaps).
 */
export interface PagerWindow {
  firstIndex: number;
  lastIndex: number;
  incremSlide: number;
  /** The number of the last page. */
  lastPageIndex: number;
  /** Windows from the current one to the last set, counting the current one (1 = already there). */
  lastSlidePageCnt: number;
}

/** Which controls the pager shows for a window. */
export interface PagerControls {
  next: boolean;
  prev: boolean;
  /** The link to the last set of pages. */
  last: boolean;
}

export interface PagerState extends PagerWindow {
  controls: PagerControls;
}

export const DEFAULT_WINDOW = 5;

/** Whether the item at a position is inside the window. */
export function isVisible(window: Pick<PagerWindow, 'firstIndex' | 'lastIndex'>, position: number): boolean {
  return position >= window.firstIndex + 1 && position <= window.lastIndex;
}

/**
 * The controls of a window. A window that starts at 0 or 1 shows no previous control; one that
 * reaches the last page shows neither next nor the last-set link. When the first window already
 * holds every page there is nothing to slide to, so it too shows neither next nor the link.
 */
export function slide(window: PagerWindow): PagerControls {
  const reachesEnd = window.lastIndex >= window.lastPageIndex;
  if (window.firstIndex === 0 || window.firstIndex === 1) {
    return reachesEnd ? { next: false, prev: false, last: false } : { next: true, prev: false, last: true };
  }
  if (reachesEnd) return { next: false, prev: true, last: false };
  return { next: true, prev: true, last: true };
}

/** Pages of a list: at least 1 while there are rows, 0 without any. */
export function pageCount(totalRecords: number, pageSize: number): number {
  if (!(totalRecords > 0) || !(pageSize > 0)) return 0;
  return Math.ceil(totalRecords / pageSize);
}

/** The window that holds the current page, for a pager over `lastPageIndex` pages. */
export function windowFor(currentPage: number, lastPageIndex: number, width = DEFAULT_WINDOW): PagerState {
  // A window of one would start at position 1 for page 2 and so hide the way back to page 1.
  const step = Math.max(2, Math.floor(width) || DEFAULT_WINDOW);
  const last = Math.max(0, Math.floor(lastPageIndex) || 0);
  const page = Math.min(Math.max(1, Math.floor(currentPage) || 1), Math.max(1, last));
  const current = Math.floor((page - 1) / step);
  const lastWindow = last > 0 ? Math.floor((last - 1) / step) : 0;
  const window: PagerWindow = {
    firstIndex: current * step,
    lastIndex: current * step + step,
    incremSlide: step,
    lastPageIndex: last,
    lastSlidePageCnt: lastWindow - current + 1,
  };
  return { ...window, controls: slide(window) };
}

/** The window one step forwards (next), or unchanged when it already reaches the last page. */
export function stepForward(state: PagerState): PagerState {
  if (state.lastIndex >= state.lastPageIndex) return state;
  const window: PagerWindow = {
    ...state,
    firstIndex: state.firstIndex + state.incremSlide,
    lastIndex: state.lastIndex + state.incremSlide,
    lastSlidePageCnt: Math.max(1, state.lastSlidePageCnt - 1),
  };
  return { ...window, controls: slide(window) };
}

/** The window one step backwards (previous), or unchanged at the first window. */
export function stepBack(state: PagerState): PagerState {
  if (state.firstIndex - state.incremSlide < 0) return state;
  const window: PagerWindow = {
    ...state,
    firstIndex: state.firstIndex - state.incremSlide,
    lastIndex: state.lastIndex - state.incremSlide,
    lastSlidePageCnt: state.lastSlidePageCnt + 1,
  };
  return { ...window, controls: slide(window) };
}

/**
 * The last-set link: slides to the last window, then shows previous and the link and hides next.
 * A second click finds the count at 1 and leaves the window where it is.
 */
export function lastSetClick(state: PagerState): PagerState {
  let window: PagerWindow = state;
  for (let i = 0; i < state.lastSlidePageCnt - 1; i++) {
    window = {
      ...window,
      firstIndex: window.firstIndex + window.incremSlide,
      lastIndex: window.lastIndex + window.incremSlide,
    };
  }
  return { ...window, lastSlidePageCnt: 1, controls: { next: false, prev: true, last: true } };
}

/**
 * One copy of the pager module. Its state is shared by whatever pager the copy last drew, so a
 * second pager on the same page uses the second copy, `paginationUtilsInner`.
 */
export class PaginationModule {
  /** The drawn pager: its selector and window; null before the first drawing. */
  readonly state = signal<(PagerState & { id: string }) | null>(null);

  /**
   * Draws the pager for a list answer: `pagination(totalRecords, pageSize, pageSize, 0, 0,
   * currentPage, lastPageIndex, selector)`. A missing `lastPageIndex` is worked out from the
   * record count and page size.
   */
  pagination(
    totalRecords: number,
    pageSize: number,
    _pageSize: number,
    _start: number,
    _end: number,
    currentPage: number,
    lastPageIndex: number | null | undefined,
    selector: string,
    width = DEFAULT_WINDOW,
  ): void {
    const last =
      lastPageIndex !== null && lastPageIndex !== undefined ? lastPageIndex : pageCount(totalRecords, pageSize);
    this.state.value = { id: selector, ...windowFor(currentPage, last, width) };
  }

  /** Shows the current window again (the controls follow the slide rules). */
  slide(_selector?: string): void {
    const s = this.state.value;
    if (s) this.state.value = { ...s, controls: slide(s) };
  }

  next(): void {
    this.update(stepForward);
  }

  prev(): void {
    this.update(stepBack);
  }

  lastPageClick(): void {
    this.update(lastSetClick);
  }

  private update(step: (s: PagerState) => PagerState): void {
    const s = this.state.value;
    if (s) this.state.value = { ...step(s), id: s.id };
  }
}

/** The pager module `pagination`. */
export const pagination = new PaginationModule();

/** The second copy, with a state of its own. */
export const inner = new PaginationModule();
export const paginationUtilsInner = {
  paginationInner: inner.pagination.bind(inner),
  slideInner: inner.slide.bind(inner),
  nextInner: inner.next.bind(inner),
  prevInner: inner.prev.bind(inner),
  lastPageClickInner: inner.lastPageClick.bind(inner),
  stateInner: inner.state,
  module: inner,
};

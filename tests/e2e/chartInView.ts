import type { Locator } from '@playwright/test';
import { IN_VIEW_MS } from '../../src/toolkit/inView';

/**
 * Scrolls the window so that `share` of the element's height shows at the bottom of the window
 * (0: just below it, 1: its bottom edge on the window's), then keeps it there for longer than a
 * chart waits before it fetches its code. The page's own wait ends first: its observer is told
 * before the one made here, and a shorter time-out started earlier fires earlier.
 */
export async function showAtBottomAndLinger(element: Locator, share: number): Promise<void> {
  await element.evaluate(
    (el, { share, wait }) =>
      new Promise<void>((resolve) => {
        const box = el.getBoundingClientRect();
        window.scrollBy(0, box.top + box.height * share - window.innerHeight);
        const observer = new IntersectionObserver(() => {
          observer.disconnect();
          setTimeout(resolve, wait);
        });
        observer.observe(el);
      }),
    { share, wait: IN_VIEW_MS * 2 },
  );
}

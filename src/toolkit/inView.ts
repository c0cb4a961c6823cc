/** How long a chart must stay in view before its code is fetched: while a page is still filling, its layout moves. */
export const IN_VIEW_MS = 250;

/** The share of a chart's drawing area that must be on screen: a frame's edge at the bottom is not the chart. */
export const IN_VIEW_SHARE = 0.5;

/**
 * Settles once at least IN_VIEW_SHARE of the element is in the window and stays there for
 * IN_VIEW_MS (at once where the browser cannot tell).
 */
export function whenInView(element: Element | null, isGone: () => boolean): Promise<void> {
  if (!element || typeof IntersectionObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      resolve();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        if (isGone()) return done();
        const last = entries[entries.length - 1];
        const inView = !!last && last.isIntersecting && last.intersectionRatio >= IN_VIEW_SHARE;
        if (timer !== undefined) clearTimeout(timer);
        timer = inView ? setTimeout(done, IN_VIEW_MS) : undefined;
      },
      { threshold: IN_VIEW_SHARE },
    );
    observer.observe(element);
  });
}

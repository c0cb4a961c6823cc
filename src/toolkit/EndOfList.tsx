import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface EndOfListProps {
  /** Draws more of the list; the list passes its `DrawnRows.drawMore` (or loads its next page). */
  onReached(): void;
  /** How many rows are drawn now: while the end stays in view after a draw, the next rows follow. */
  drawn: number;
  /** Whether anything is left to draw. */
  more: boolean;
  id?: string;
  class?: string;
  /** What the end shows (a "loading more" line); nothing by default. */
  children?: ComponentChildren;
}

/**
 * The end of a list that draws its rows as they come into view (see `DrawnRows`): when it is
 * scrolled into view, the next rows are drawn.
 */
export function EndOfList({ onReached, drawn, more, id, class: extra, children }: EndOfListProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  reached.current = onReached;

  useEffect(() => {
    const target = sentinel.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reached.current();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  // Rows drawn while the end stays in view do not move it away: draw the next ones.
  useEffect(() => {
    const box = sentinel.current?.getBoundingClientRect();
    if (more && box && box.height >= 0 && box.top < window.innerHeight && box.bottom > 0) reached.current();
  }, [drawn, more]);

  return (
    <div ref={sentinel} id={id} class={extra ? `end-of-list ${extra}` : 'end-of-list'} aria-hidden="true">
      {children}
    </div>
  );
}

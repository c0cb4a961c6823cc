import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

export interface FilmStripProps<T> {
  id: string;
  /** What the strip is about, for assistive technology. */
  label: string;
  items: readonly T[];
  /** The index of the item shown; the owner moves it (arrows, dots, swipes and timers all go through `onIndexChange`). */
  currentIndex: number;
  onIndexChange(index: number): void;
  itemKey(item: T, index: number): string;
  renderItem(item: T, index: number): ComponentChildren;
  /** Caption of the previous and next buttons. */
  previousLabel?: string;
  nextLabel?: string;
}

const SWIPE_PX = 40;

/** A strip of items shown one at a time, moved with arrows, dots or a swipe. */
export function FilmStrip<T>({
  id,
  label,
  items,
  currentIndex,
  onIndexChange,
  itemKey,
  renderItem,
  previousLabel = 'Previous',
  nextLabel = 'Next',
}: FilmStripProps<T>) {
  const startX = useRef<number | null>(null);
  const swiped = useRef(false);
  const count = items.length;
  if (count === 0) return null;
  const index = Math.min(Math.max(currentIndex, 0), count - 1);
  const move = (step: number) => onIndexChange((index + step + count) % count);

  return (
    <section id={id} class="film-strip" aria-roledescription="carousel" aria-label={label}>
      <div
        class="film-strip-viewport"
        onPointerDown={(e) => {
          startX.current = e.clientX;
        }}
        onPointerUp={(e) => {
          if (startX.current === null) return;
          const delta = e.clientX - startX.current;
          startX.current = null;
          swiped.current = Math.abs(delta) >= SWIPE_PX;
          if (swiped.current) move(delta < 0 ? 1 : -1);
        }}
        onClickCapture={(e) => {
          // A swipe moves the strip; it is not also a tap on the item under it.
          if (!swiped.current) return;
          swiped.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        <div class="film-strip-track" style={{ transform: `translateX(-${index * 100}%)` }}>
          {items.map((item, i) => (
            <fieldset
              key={itemKey(item, i)}
              class="film-strip-item"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
              aria-hidden={i !== index}
              inert={i !== index}
            >
              {renderItem(item, i)}
            </fieldset>
          ))}
        </div>
      </div>
      {count > 1 && (
        <div class="film-strip-controls">
          <button
            type="button"
            class="icon-button film-strip-arrow"
            aria-label={previousLabel}
            onClick={() => move(-1)}
          >
            ‹
          </button>
          <div class="film-strip-dots">
            {items.map((item, i) => (
              <button
                key={itemKey(item, i)}
                type="button"
                class={i === index ? 'film-strip-dot current' : 'film-strip-dot'}
                aria-label={`${i + 1} / ${count}`}
                aria-current={i === index}
                onClick={() => onIndexChange(i)}
              />
            ))}
          </div>
          <button type="button" class="icon-button film-strip-arrow" aria-label={nextLabel} onClick={() => move(1)}>
            ›
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * One scroll lock for every open modal surface: the page behind stops scrolling while at least
 * one is open, and gets its scrolling back when the last one closes.
 */
let holders = 0;

export function lockScroll(root: HTMLElement = document.documentElement): () => void {
  holders += 1;
  root.classList.add('scroll-locked');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) root.classList.remove('scroll-locked');
  };
}

/*
 * Draws the shell's pictures as inline SVG, so their colour follows the CSS `color` around them.
 * The shape table is built once when the module loads, and `Icon` puts the chosen shape inside a
 * shared outline frame. `Logo` stands apart from that table and carries its own drawing.
 */
import type { JSX } from 'preact';

/** Line icons of the shell, drawn in the current text colour. */
const PATHS: Record<string, JSX.Element> = {
  menu: <path d="M4 6h16M4 12h16M4 18h16" />,
  back: <path d="M15 5l-7 7 7 7" />,
  chevron: <path d="M9 5l7 7-7 7" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  bell: (
    <>
      <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20a2 2 0 0 0 4 0" />
    </>
  ),
  logout: (
    <>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M10 8l-4 4 4 4M6 12h10" />
    </>
  ),
  user: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
    </>
  ),
  filter: <path d="M4 5h16l-6 7v6l-4 2v-8z" />,
  'nav-home': (
    <>
      <path d="M4 11l8-7 8 7" />
      <path d="M6 10v10h12V10" />
    </>
  ),
  'nav-orders': (
    <>
      <path d="M4 8l8-4 8 4-8 4z" />
      <path d="M4 8v8l8 4 8-4V8M12 12v8" />
    </>
  ),
  'nav-shipments': (
    <>
      <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </>
  ),
  'nav-epod': (
    <>
      <path d="M8 4h8v3H8z" />
      <path d="M8 5H6v15h12V5h-2" />
      <path d="M9 13l2 2 4-4" />
    </>
  ),
  'nav-claims': (
    <>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M12 10v4M12 17v.5" />
    </>
  ),
  'nav-map': (
    <>
      <path d="M12 21s-6-6-6-11a6 6 0 1 1 12 0c0 5-6 11-6 11z" />
      <circle cx="12" cy="10" r="2" />
    </>
  ),
};

/**
 * `name` is a plain string, so the compiler does not catch a misspelt key: it shows the chevron
 * instead of failing. New shapes must be drawn on the 24-unit grid. `size` scales the stroke too:
 * at the default 22, the 1.8 stroke comes out at 22 / 24 × 1.8 = 1.65 pixels.
 */
export function Icon({ name, size = 22 }: { name: string; size?: number }) {
  // Screen readers skip the drawing, so a button holding only an icon needs its own label.
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {PATHS[name] ?? PATHS.chevron}
    </svg>
  );
}

/** The firm's mark and name. */
export function Logo({ inverse = false }: { inverse?: boolean }) {
  // `inverse` changes only the class; the colours come from the stylesheet through `currentColor`.
  return (
    <span class={inverse ? 'logo logo-inverse' : 'logo'}>
      <svg class="logo-mark" width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" focusable="false">
        <rect width="28" height="28" rx="7" fill="currentColor" opacity="0.18" />
        <path d="M19 9.5a6.5 6.5 0 1 0 0 9" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" />
        <circle cx="20" cy="14" r="2" fill="currentColor" />
      </svg>
      <span class="logo-text">Carrowin</span>
    </span>
  );
}

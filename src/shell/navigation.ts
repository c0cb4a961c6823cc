import { signal } from '@preact/signals';

/** One entry of the navigation drawer, the off-canvas list and the header. */
export interface NavEntry {
  /** The router state it opens; an entry without one goes nowhere. */
  id?: string;
  /** Translation key of its label. */
  labelKey: string;
  /** Icon class of the entry. */
  icon?: string;
}

export const offcanvasOpen = signal<Record<string, boolean>>({});

/**
 * Toggles an off-canvas panel by id. Resolves when the toggle has been applied, as the
 * drawer's own completion would.
 */
export function toggleOffcanvas(id: string): Promise<boolean> {
  const open = !offcanvasOpen.value[id];
  offcanvasOpen.value = { ...offcanvasOpen.value, [id]: open };
  return Promise.resolve(open);
}

export function closeOffcanvas(id: string): void {
  if (offcanvasOpen.value[id]) offcanvasOpen.value = { ...offcanvasOpen.value, [id]: false };
}

/** The navigation entries of a user type in a build form. */
export function navigationFor(_userType: string, _isMobile: boolean): NavEntry[] {
  return [];
}

import type { ComponentType } from 'preact';
import type { PageProps } from '../types/shell';
import { fetchOnce } from '../utilities/fetchOnce';

export type PageModule = { default: ComponentType<PageProps> };

// Every page module is its own chunk, loaded when its state is first entered; a build holds
// only the page modules of its own form.
const pageModules = __IS_MOBILE__
  ? import.meta.glob<PageModule>('../pages/**/mobile/**/*.page.tsx')
  : import.meta.glob<PageModule>('../pages/**/web/**/*.page.tsx');

/** The loader of the page module at a module path ("pages/x/web/x"), if that module exists. */
export function pageLoader(path: string): (() => Promise<PageModule>) | undefined {
  return pageModules[`../${path}.page.tsx`];
}

export function hasPage(path: string): boolean {
  return pageLoader(path) !== undefined;
}

/**
 * The toolkit's styles of the signed-in screens, fetched once (again after a failed fetch). Every
 * later stylesheet is fetched after this call, so that a screen's own rules come after them.
 */
export const loadSignedInStyles: () => Promise<unknown> = fetchOnce(() => import('../toolkit/styles'));

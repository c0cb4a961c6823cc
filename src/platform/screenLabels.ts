import { type Bundle, collect } from './i18n';

/** The English groups of the screens after the login (the login's own come with the start). */
export const screenLabels: Bundle = collect(
  import.meta.glob<{ default: Record<string, string> }>(
    ['../resources/nls/*.ts', '!../resources/nls/{login,common,shell}.ts'],
    { eager: true },
  ),
);

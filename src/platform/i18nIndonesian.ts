import { type Bundle, collect } from './i18n';

/** The Indonesian labels, one module for all groups: fetched when Indonesian is chosen. */
export const indonesian: Bundle = collect(
  import.meta.glob<{ default: Record<string, string> }>('../resources/nls/id/*.ts', { eager: true }),
);

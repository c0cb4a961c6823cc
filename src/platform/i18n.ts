import { signal } from '@preact/signals-core';

/**
 * Translation bundles looked up by dotted key ("group.key") in the current language.
 * English is the default; a key missing from another language falls back to English, and a
 * key missing everywhere shows the key itself.
 */
export type LanguageCode = 'en' | 'id';
export type Bundle = Record<string, Record<string, string>>;

type GroupModule = { default: Record<string, string> };

function collect(modules: Record<string, GroupModule>): Bundle {
  const bundle: Bundle = {};
  for (const [path, mod] of Object.entries(modules)) {
    const group = path.replace(/^.*\//, '').replace(/\.ts$/, '');
    if (group !== 'index') bundle[group] = mod.default;
  }
  return bundle;
}

// One file a label group: resources/nls/<group>.ts (English), resources/nls/id/<group>.ts.
const bundles: Record<LanguageCode, Bundle> = {
  en: collect(import.meta.glob<GroupModule>('../resources/nls/*.ts', { eager: true })),
  id: collect(import.meta.glob<GroupModule>('../resources/nls/id/*.ts', { eager: true })),
};

/**
 * Adds the label groups that a screen's own chunk brings (resources/nls/<screen>/), so that the
 * start-up bundle does not carry the labels of screens loaded on demand.
 */
export function addLabelGroups(lang: LanguageCode, groups: Record<string, Record<string, string>>): void {
  Object.assign(bundles[lang], groups);
}

/** The current language; every label computed from `t` follows it. */
export const language = signal<LanguageCode>('en');

export function normaliseLanguage(code: string | null | undefined): LanguageCode {
  return code === 'id' ? 'id' : 'en';
}

function lookup(bundle: Bundle, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  return bundle[key.slice(0, dot)]?.[key.slice(dot + 1)];
}

/** The text of a dotted key in the current language (reads the language signal). */
export function t(key: string): string {
  const lang = language.value;
  return lookup(bundles[lang], key) ?? lookup(bundles.en, key) ?? key;
}

/** A count with its noun: the key's text for many, the key followed by "One" for exactly one. */
export function countText(count: number, key: string): string {
  return `${count} ${t(count === 1 ? `${key}One` : key)}`;
}

/** Switches the bundles' language; completes once every label reads the new language. */
export function setLanguage(code: string | null | undefined): Promise<LanguageCode> {
  const lang = normaliseLanguage(code);
  language.value = lang;
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
  return Promise.resolve(lang);
}

/** For tests: whether a key exists in a language's bundle. */
export function hasLabel(lang: LanguageCode, key: string): boolean {
  return lookup(bundles[lang], key) !== undefined;
}

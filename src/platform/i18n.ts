import { signal } from '@preact/signals-core';
import { fetchOnce } from '../utilities/fetchOnce';
import { LatestAnswerGuard } from '../utilities/latestAnswer';

/**
 * Translation bundles looked up by dotted key ("group.key") in the current language.
 * English is the default; a key missing from another language falls back to English, and a
 * key missing everywhere shows the key itself.
 */
export type LanguageCode = 'en' | 'id';
export type Bundle = Record<string, Record<string, string>>;

type GroupModule = { default: Record<string, string> };

/** The bundle of a language from its group modules (resources/nls/<group>.ts, one per screen family). */
export function collect(modules: Record<string, GroupModule>): Bundle {
  const bundle: Bundle = {};
  for (const [path, mod] of Object.entries(modules)) {
    const group = path.replace(/^.*\//, '').replace(/\.ts$/, '');
    if (group !== 'index') bundle[group] = mod.default;
  }
  return bundle;
}

// English is the default and the fallback of every other language. The login screen's groups
// come with the start; the signed-in screens' groups follow in one chunk (fetched in idle time
// once the login is drawn, awaited before any other screen is drawn). Another language is
// fetched when it is chosen (Indonesian: resources/nls/id/<group>.ts).
const bundles: Partial<Record<LanguageCode, Bundle>> = {
  en: collect(import.meta.glob<GroupModule>(['../resources/nls/{login,common,shell}.ts'], { eager: true })),
};

/** Moves whenever groups are added, so that labels computed from `t` are read again. */
const labelRevision = signal(0);

/** Whether the signed-in screens' English groups have come. */
export const screenLabelsReady = signal(false);

/** Fetches the English groups of the screens after the login, once (again at the next screen after a failure). */
export const loadScreenLabels = fetchOnce(() =>
  import('./screenLabels').then(({ screenLabels }) => {
    addLabelGroups('en', screenLabels);
    screenLabelsReady.value = true;
  }),
);

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<Bundle>> = {
  id: () => import('./i18nIndonesian').then((m) => m.indonesian),
};

/** Groups added by screens' own chunks, kept for a language whose bundle comes later. */
const added: Record<LanguageCode, Bundle> = { en: {}, id: {} };

/**
 * Adds the label groups that a screen's own chunk brings (resources/nls/<screen>/), so that the
 * start-up bundle does not carry the labels of screens loaded on demand.
 */
export function addLabelGroups(lang: LanguageCode, groups: Record<string, Record<string, string>>): void {
  Object.assign(added[lang], groups);
  const bundle = bundles[lang];
  if (bundle) Object.assign(bundle, groups);
  labelRevision.value++;
}

/** Fetches a language's bundle once; English is always there. */
export async function loadLanguage(lang: LanguageCode): Promise<void> {
  if (lang === 'en' || bundles[lang]) return;
  const bundle = await loaders[lang]();
  bundles[lang] ??= { ...bundle, ...added[lang] };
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

const english = bundles.en as Bundle;

/** The text of a dotted key in the current language (reads the language signal). */
export function t(key: string): string {
  labelRevision.value;
  const bundle = bundles[language.value];
  return (bundle && lookup(bundle, key)) ?? lookup(english, key) ?? key;
}

/** A count with its noun: the key's text for many, the key followed by "One" for exactly one. */
export function countText(count: number, key: string): string {
  return `${count} ${t(count === 1 ? `${key}One` : key)}`;
}

const switching = new LatestAnswerGuard();

/**
 * Switches the bundles' language, fetching its bundle first; completes once every label reads
 * the new language. When a switch is overtaken by a later one, the later one decides; a bundle
 * that cannot be fetched leaves the labels in the language they were in.
 */
export async function setLanguage(code: string | null | undefined): Promise<LanguageCode> {
  const lang = normaliseLanguage(code);
  const isCurrent = switching.begin();
  try {
    await loadLanguage(lang);
  } catch (error) {
    console.log(
      `The labels of the language ${lang} could not be loaded`,
      error instanceof Error ? error.message : error,
    );
    return language.value;
  }
  if (!isCurrent()) return language.value;
  language.value = lang;
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
  return lang;
}

/** For tests: whether a key exists in a language's bundle. */
export function hasLabel(lang: LanguageCode, key: string): boolean {
  const bundle = bundles[lang];
  return bundle !== undefined && lookup(bundle, key) !== undefined;
}

/** The languages the app speaks, each named as its own speakers name it. */
export const LANGUAGES = ['en', 'bs', 'ar'] as const;

export type Language = (typeof LANGUAGES)[number];

export interface LanguageInfo {
  /** The language's own name, as the "Language" row lists it. */
  name: string;
  /** The locale its dates, times and numbers are written in. */
  locale: string;
  dir: 'ltr' | 'rtl';
}

export const LANGUAGE_INFO: Record<Language, LanguageInfo> = {
  en: { name: 'English', locale: 'en-US', dir: 'ltr' },
  bs: { name: 'Bosanski', locale: 'bs-BA', dir: 'ltr' },
  ar: { name: 'العربية', locale: 'ar', dir: 'rtl' },
};

export const DEFAULT_LANGUAGE: Language = 'en';

// Speakers of the region's other standard languages read Bosnian more easily than English.
const READ_AS_BOSNIAN = new Set(['bs', 'hr', 'sr', 'sh', 'cnr']);

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language for the phone's preferred languages (BCP 47 tags, first preferred first): only
 * the first one counts, and a language the app does not speak means English.
 */
export function languageForLocales(tags: readonly (string | null | undefined)[]): Language {
  const first = tags.find((tag) => typeof tag === 'string' && tag.trim() !== '');
  const primary = first?.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  if (READ_AS_BOSNIAN.has(primary)) return 'bs';
  if (primary === 'ar') return 'ar';
  return DEFAULT_LANGUAGE;
}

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

/** How a locale writes one and a half, to tell whether the runtime holds its data. */
const writeOneAndAHalf = (locale: string) => new Intl.NumberFormat(locale).format(1.5);

/**
 * The first of `locales` whose data the runtime holds, else the first. A browser built without
 * Bosnian data (Chromium's own ICU) writes Bosnian dates as "M07 15, Mon" and numbers as "1.5";
 * the Latin Serbian and the Croatian of Bosnia write the numbers, and the Serbian the month names,
 * as Bosnian does, and sort č and ć after c the same way.
 */
export function localeWithData(
  locales: readonly [string, ...string[]],
  write: (locale: string) => string = writeOneAndAHalf,
): string {
  try {
    return locales.find((locale) => write(locale) === '1,5') ?? locales[0];
  } catch {
    return locales[0];
  }
}

export const LANGUAGE_INFO: Record<Language, LanguageInfo> = {
  en: { name: 'English', locale: 'en-US', dir: 'ltr' },
  bs: { name: 'Bosanski', locale: localeWithData(['bs-BA', 'sr-Latn-BA', 'hr-BA']), dir: 'ltr' },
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

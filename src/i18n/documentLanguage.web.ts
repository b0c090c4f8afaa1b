import { LANGUAGE_INFO, type Language } from './languages';

/** The page's `lang` and `dir`, so screen readers and the layout follow the chosen language. */
export async function applyLanguageToPlatform(language: Language): Promise<void> {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = LANGUAGE_INFO[language].dir;
}

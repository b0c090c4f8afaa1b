import './pluralRules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { englishCatalog, loadCatalog } from './catalogs';
import { applyLanguageToPlatform } from './documentLanguage';
import { DEFAULT_LANGUAGE, isLanguage, languageForLocales, type Language } from './languages';

/** Where the phone keeps the chosen language. */
export const LANGUAGE_STORAGE_KEY = 'tavrelo.language';

/** The one i18next instance; screens reach it through `useTranslation()`. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  // The English catalog is there from the start, so this finishes before the first draw.
  initAsync: false,
  resources: { en: { translation: englishCatalog } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['en', 'bs', 'ar'],
  partialBundledLanguages: true,
  // React escapes what it draws; escaping here too would show "&amp;" in names.
  interpolation: { escapeValue: false },
  returnNull: false,
});

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

let latest = 0;

/**
 * Fetches the language's catalog, switches every screen to it and lays the page or the phone out
 * in its direction. When choices overlap, the last one wins whichever catalog arrives first.
 */
async function switchTo(language: Language): Promise<void> {
  const request = (latest += 1);
  if (!i18n.hasResourceBundle(language, 'translation')) {
    const catalog = (await loadCatalog(language)) as Record<string, unknown>;
    i18n.addResourceBundle(language, 'translation', catalog, true, true);
  }
  if (request !== latest) return;
  await i18n.changeLanguage(language);
  await applyLanguageToPlatform(language);
}

/** The user's choice: shown at once and kept on the phone for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await switchTo(language);
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch (error) {
    // The choice still holds until the app closes.
    console.warn('Could not keep the chosen language:', error);
  }
}

/** The language kept on the phone, else the phone's own when the app speaks it, else English. */
export async function startingLanguage(): Promise<Language> {
  try {
    const kept = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    if (isLanguage(kept)) return kept;
  } catch {
    // A storage that cannot be read leaves the phone's language.
  }
  return languageForLocales(getLocales().map((locale) => locale.languageTag));
}

/** Switches to the starting language; settles (in English) even when its catalog cannot load. */
export async function restoreLanguage(): Promise<Language> {
  const language = await startingLanguage();
  try {
    await switchTo(language);
  } catch (error) {
    console.warn('Could not load the texts of the chosen language:', error);
  }
  return currentLanguage();
}

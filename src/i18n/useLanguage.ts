import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { chooseLanguage } from './i18n';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';

/** The language in force and the way to choose another; screens re-draw when it changes. */
export function useLanguage(): {
  language: Language;
  choose: (language: Language) => Promise<void>;
} {
  const { i18n } = useTranslation();
  const language = isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
  const choose = useCallback((next: Language) => chooseLanguage(next), []);
  return { language, choose };
}

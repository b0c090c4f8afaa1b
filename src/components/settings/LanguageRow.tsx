import { LANGUAGE_INFO, LANGUAGES, useLanguage, useTranslation, type Language } from '@/i18n';

import { ChoiceRow } from './ChoiceRow';

// Each language by its own name, whatever the language in force.
const CHOICES = LANGUAGES.map((value) => ({ value, label: LANGUAGE_INFO[value].name }));

/** The "Language" row: the app switches as soon as one is tapped, and the phone keeps it. */
export function LanguageRow() {
  const { t } = useTranslation();
  const { language, choose } = useLanguage();
  return (
    <ChoiceRow<Language>
      title={t('settings.language')}
      choices={CHOICES}
      chosen={language}
      onChoose={(next) => void choose(next)}
      testID="language-row"
    />
  );
}

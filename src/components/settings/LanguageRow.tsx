import { useToast } from '@/components/useToast';
import { LANGUAGE_INFO, LANGUAGES, useLanguage, useTranslation, type Language } from '@/i18n';

import { ChoiceRow } from './ChoiceRow';

// Each language by its own name, whatever the language in force.
const CHOICES = LANGUAGES.map((value) => ({ value, label: LANGUAGE_INFO[value].name }));

/** The "Language" row: the app switches as soon as one is tapped, and the phone keeps it. */
export function LanguageRow() {
  const { t } = useTranslation();
  const { language, choose } = useLanguage();
  const toast = useToast();
  const onChoose = (next: Language) => {
    // The texts of a language not yet on the phone come over the network.
    choose(next).catch(() =>
      toast.error({ message: t('settings.languageFailed'), duration: 4000 }),
    );
  };
  return (
    <ChoiceRow<Language>
      title={t('settings.language')}
      choices={CHOICES}
      chosen={language}
      onChoose={onChoose}
      testID="language-row"
    />
  );
}

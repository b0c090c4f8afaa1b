import { useTranslation } from '@/i18n';
import { APPEARANCES, chooseAppearance, type AppearanceChoice } from '@/theme/appearance';
import { useAppTheme } from '@/theme/useAppTheme';

import { ChoiceRow } from './ChoiceRow';

/** The "Appearance" row: the phone's own, light or dark, kept on the phone. */
export function AppearanceRow() {
  const { t } = useTranslation();
  const { choice } = useAppTheme();
  const choices = APPEARANCES.map((value) => ({
    value,
    label: t(`settings.appearance.${value}`),
  }));
  return (
    <ChoiceRow<AppearanceChoice>
      title={t('settings.appearance.title')}
      choices={choices}
      chosen={choice}
      onChoose={(next) => void chooseAppearance(next)}
      testID="appearance-row"
    />
  );
}

import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { LANGUAGE_INFO, type Language } from './languages';

/**
 * The phone lays out right to left only from its next start, so a change of direction is stored
 * with the platform and the app starts again at once; the same language again changes nothing.
 */
export async function applyLanguageToPlatform(language: Language): Promise<void> {
  const rtl = LANGUAGE_INFO[language].dir === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (I18nManager.isRTL !== rtl) await reloadAppAsync('The language changed its direction');
}

import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { restoreLanguage } from '@/i18n';
import { restoreAppearance } from '@/theme/appearance';

/**
 * Restores the language and appearance kept on the phone. A phone holds its first draw until
 * they are back (the splash screen stays up), so it never flashes English or white; the web page
 * first draws as it was rendered ahead (English, light) and switches once they are back.
 */
export function usePreferencesRestored(): boolean {
  const [restored, setRestored] = useState(Platform.OS === 'web');
  useEffect(() => {
    void Promise.all([restoreLanguage(), restoreAppearance()]).finally(() => setRestored(true));
  }, []);
  return restored;
}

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
    const restore = () =>
      void Promise.all([restoreLanguage(), restoreAppearance()]).finally(() => setRestored(true));
    if (Platform.OS !== 'web') return restore();
    // The pre-rendered page must finish hydrating in the language it was rendered in: a switch
    // that reaches a part still hydrating would not match its HTML. So the web page switches once
    // it has loaded and drawn a frame.
    let frame = 0;
    const afterLoad = () => {
      frame = requestAnimationFrame(() => setTimeout(restore, 0));
    };
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
    return () => {
      window.removeEventListener('load', afterLoad);
      cancelAnimationFrame(frame);
    };
  }, []);
  return restored;
}

import { useEffect } from 'react';

import type { AppTheme } from './useAppTheme';

/**
 * The page itself follows the appearance in force: its ground (seen past the screens, when the
 * page is pulled beyond its end) and its `color-scheme` (scroll bars, form controls).
 */
export function useDocumentAppearance({ scheme, colors }: AppTheme): void {
  useEffect(() => {
    document.documentElement.style.colorScheme = scheme;
    document.body.style.backgroundColor = colors.background;
  }, [scheme, colors]);
}

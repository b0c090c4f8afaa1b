import { useMemo, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { appearanceChoice, subscribeToAppearance, type AppearanceChoice } from './appearance';
import { darkColors, lightColors, type Palette } from './colors';

export type Scheme = 'light' | 'dark';

export interface AppTheme {
  scheme: Scheme;
  colors: Palette;
  /** What the user chose on the profile tab. */
  choice: AppearanceChoice;
}

/** The scheme in force: the user's choice, or the phone's appearance for "System". */
export function schemeFor(choice: AppearanceChoice, phone: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

/** The palette for the appearance in force; components read their colours from it. */
export function useAppTheme(): AppTheme {
  const choice = useSyncExternalStore(subscribeToAppearance, appearanceChoice, appearanceChoice);
  const scheme = schemeFor(choice, useColorScheme());
  return useMemo(
    () => ({ scheme, colors: scheme === 'dark' ? darkColors : lightColors, choice }),
    [scheme, choice],
  );
}

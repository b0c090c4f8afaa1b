import { useMemo, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import {
  appearanceChoice,
  appearanceRestored,
  subscribeToAppearance,
  type AppearanceChoice,
} from './appearance';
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

// What the web page was rendered with ahead of time: no choice yet, in light.
const renderedChoice = (): AppearanceChoice => 'system';
const renderedRestored = () => false;

/**
 * The palette for the appearance in force; components read their colours from it. On the web
 * every screen keeps the light it was rendered in until the kept choice is back: the browser's
 * dark (which `useColorScheme` knows from the first client render) would not match the page's
 * HTML while it hydrates, and the parts hydrated in light would stay light beside the icons and
 * rows drawn afresh in dark.
 */
export function useAppTheme(): AppTheme {
  const choice = useSyncExternalStore(subscribeToAppearance, appearanceChoice, renderedChoice);
  const restored = useSyncExternalStore(subscribeToAppearance, appearanceRestored, renderedRestored);
  const phone = useColorScheme();
  const scheme = restored ? schemeFor(choice, phone) : 'light';
  return useMemo(
    () => ({ scheme, colors: scheme === 'dark' ? darkColors : lightColors, choice }),
    [scheme, choice],
  );
}

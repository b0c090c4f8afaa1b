import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** What the "Appearance" row offers: the phone's own appearance, or always light or dark. */
export const APPEARANCES = ['system', 'light', 'dark'] as const;

export type AppearanceChoice = (typeof APPEARANCES)[number];

/** Where the phone keeps the choice. */
export const APPEARANCE_STORAGE_KEY = 'tavrelo.appearance';

const isChoice = (value: unknown): value is AppearanceChoice =>
  typeof value === 'string' && (APPEARANCES as readonly string[]).includes(value);

let current: AppearanceChoice = 'system';
// The web page is rendered ahead of time in light, and must hydrate in light: it follows the
// choice and the browser only once the kept choice is back (after the page has hydrated). A phone
// draws nothing before that.
let restored = Platform.OS !== 'web';
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function set(choice: AppearanceChoice): void {
  if (choice === current) return;
  current = choice;
  notify();
}

export function appearanceChoice(): AppearanceChoice {
  return current;
}

/** Whether the choice kept on the phone is back, so that screens may leave the light they were rendered in. */
export function appearanceRestored(): boolean {
  return restored;
}

export function subscribeToAppearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The user's choice: every screen follows it at once, and the phone keeps it. */
export async function chooseAppearance(choice: AppearanceChoice): Promise<void> {
  set(choice);
  try {
    await AsyncStorage.setItem(APPEARANCE_STORAGE_KEY, choice);
  } catch (error) {
    console.warn('Could not keep the chosen appearance:', error);
  }
}

/** The choice kept on the phone; "system" when none is kept or it cannot be read. */
export async function restoreAppearance(): Promise<AppearanceChoice> {
  try {
    const kept = await AsyncStorage.getItem(APPEARANCE_STORAGE_KEY);
    // A choice made while the kept one was being read is the newer one.
    if (isChoice(kept) && current === 'system') set(kept);
  } catch {
    // The phone's own appearance, then.
  }
  if (!restored) {
    restored = true;
    notify();
  }
  return current;
}

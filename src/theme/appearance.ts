import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the "Appearance" row offers: the phone's own appearance, or always light or dark. */
export const APPEARANCES = ['system', 'light', 'dark'] as const;

export type AppearanceChoice = (typeof APPEARANCES)[number];

/** Where the phone keeps the choice. */
export const APPEARANCE_STORAGE_KEY = 'tavrelo.appearance';

const isChoice = (value: unknown): value is AppearanceChoice =>
  typeof value === 'string' && (APPEARANCES as readonly string[]).includes(value);

let current: AppearanceChoice = 'system';
const listeners = new Set<() => void>();

function set(choice: AppearanceChoice): void {
  if (choice === current) return;
  current = choice;
  for (const listener of listeners) listener();
}

export function appearanceChoice(): AppearanceChoice {
  return current;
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
  return current;
}

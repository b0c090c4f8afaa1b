import { supabase } from '@/backend';

/** The app's record of which notice kinds a user wants. */
export interface NotificationPreferences {
  newLocations: boolean;
  newEvents: boolean;
  customMessages: boolean;
}

/** What a user who never saved a choice receives: every kind. */
export const DEFAULT_PREFERENCES_ROW = {
  new_locations: true,
  new_events: true,
  custom_messages: true,
} as const;

export const DEFAULT_PREFERENCES: NotificationPreferences = {
  newLocations: true,
  newEvents: true,
  customMessages: true,
};

/** The stored choice of a user is kept in the query store under this key, and on the phone with it. */
export const preferenceKeys = {
  all: ['notificationPreferences'] as const,
  forUser: (userId: string) => ['notificationPreferences', userId] as const,
};

/** The columns of a choice, as kept. */
export type PreferencesChoice = Record<keyof typeof DEFAULT_PREFERENCES_ROW, boolean>;

export function selectPreferencesRow(userId: string) {
  return supabase.from('user_notification_preferences').select('*').eq('user_id', userId).single();
}

type PreferencesAnswer = Awaited<ReturnType<typeof selectPreferencesRow>>;

/** A stored preferences row, all its columns. */
export type PreferencesRow = NonNullable<PreferencesAnswer['data']>;

export function upsertPreferencesRow(userId: string, preferences: NotificationPreferences) {
  return supabase.from('user_notification_preferences').upsert(
    {
      user_id: userId,
      new_locations: preferences.newLocations,
      new_events: preferences.newEvents,
      custom_messages: preferences.customMessages,
      updated_at: new Date().toISOString(),
    },
    { onConflict: 'user_id' },
  );
}

/** The app's record from a stored (or default) row. */
export function preferencesFromRow(row: {
  new_locations: boolean;
  new_events: boolean;
  custom_messages: boolean;
}): NotificationPreferences {
  return {
    newLocations: row.new_locations,
    newEvents: row.new_events,
    customMessages: row.custom_messages,
  };
}

import { supabase } from '@/backend';

/** Stores the phone's push token for a user: one row per user and token, renewed when stored again. */
export function upsertDeviceToken(userId: string, token: string) {
  return supabase.from('user_device_tokens').upsert(
    {
      user_id: userId,
      expo_push_token: token,
      device_type: 'android',
      updated_at: new Date().toISOString(),
    },
    { onConflict: 'user_id,expo_push_token' },
  );
}

/** Removes a user's row of one push token. */
export function deleteDeviceToken(userId: string, token: string) {
  return supabase
    .from('user_device_tokens')
    .delete()
    .eq('user_id', userId)
    .eq('expo_push_token', token);
}

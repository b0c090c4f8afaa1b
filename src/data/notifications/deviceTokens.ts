import { supabase } from '@/backend';

/**
 * The push service's token form, as the database checks it. One token of another form makes the
 * push service refuse the whole request it travels in, so such a token is never stored.
 */
const PUSH_TOKEN_FORM = /^Expo(nent)?PushToken\[[^\s[\]]+\]$/;
const MAX_TOKEN_LENGTH = 200;

export function isPushToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && PUSH_TOKEN_FORM.test(token);
}

/**
 * Stores the phone's push token for a user: one row per user and token, renewed when stored
 * again. A text that is not a push token is refused without a request, with an error as the
 * database would give.
 */
export async function upsertDeviceToken(userId: string, token: string) {
  if (!isPushToken(token)) {
    return {
      error: {
        code: 'invalid_push_token',
        message: `Not a push token: ${JSON.stringify(token.slice(0, 60))}`,
        details: null,
        hint: null,
      },
    };
  }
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

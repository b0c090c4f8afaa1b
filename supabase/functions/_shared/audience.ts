import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import type { NoticeKind } from './channels.ts';
import { readAll, withRetries } from './databaseSteps.ts';
import type { Notice } from './notice.ts';

const PREFERENCE_COLUMN: Record<NoticeKind, 'new_locations' | 'new_events' | 'custom_messages'> = {
  new_location: 'new_locations',
  new_event: 'new_events',
  custom_message: 'custom_messages',
};

type PreferencesRow = Record<(typeof PREFERENCE_COLUMN)[NoticeKind], boolean> & { user_id: string };

/**
 * Who gets a notice. Device tokens and preferences are read once and kept for the run, so a run
 * of many notices reads them once. A read that fails is tried again, and a failure is never kept:
 * the next notice reads afresh. Only users with a device can receive anything, so the receivers
 * are found among the token holders.
 */
export class Audience {
  private loaded: Promise<{
    tokens: Map<string, string[]>;
    choices: Map<string, PreferencesRow>;
  }> | null = null;

  constructor(private readonly service: SupabaseClient) {}

  private load() {
    if (!this.loaded) {
      const loading = withRetries(() => this.read());
      this.loaded = loading;
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
    }
    return this.loaded;
  }

  private async read() {
    const [tokenRows, choiceRows] = await Promise.all([
      readAll<{ user_id: string; expo_push_token: string }>((from, to) =>
        this.service
          .from('user_device_tokens')
          .select('user_id,expo_push_token')
          .order('id')
          .range(from, to),
      ),
      readAll<PreferencesRow>((from, to) =>
        this.service
          .from('user_notification_preferences')
          .select('user_id,new_locations,new_events,custom_messages')
          .order('id')
          .range(from, to),
      ),
    ]);
    const tokens = new Map<string, string[]>();
    for (const row of tokenRows) {
      const list = tokens.get(row.user_id) ?? [];
      if (!list.includes(row.expo_push_token)) list.push(row.expo_push_token);
      tokens.set(row.user_id, list);
    }
    return { tokens, choices: new Map(choiceRows.map((row) => [row.user_id, row])) };
  }

  /** The receivers of a notice and every device token of each. */
  async of(notice: Notice): Promise<{ receivers: number; tokens: string[] }> {
    const { tokens, choices } = await this.load();
    const column = PREFERENCE_COLUMN[notice.type];
    const candidates =
      notice.target_users.length > 0 ? [...new Set(notice.target_users)] : [...tokens.keys()];
    let receivers = 0;
    const addressed: string[] = [];
    for (const userId of candidates) {
      const devices = tokens.get(userId);
      // A user who never saved a choice gets every kind.
      if (!devices || choices.get(userId)?.[column] === false) continue;
      receivers += 1;
      addressed.push(...devices);
    }
    return { receivers, tokens: addressed };
  }

  /** Forgets tokens that are gone, so later notices of the run do not address them. */
  async forget(goneTokens: string[]): Promise<void> {
    if (goneTokens.length === 0 || !this.loaded) return;
    const gone = new Set(goneTokens);
    const { tokens } = await this.loaded;
    for (const [userId, list] of tokens) {
      tokens.set(
        userId,
        list.filter((token) => !gone.has(token)),
      );
    }
  }
}

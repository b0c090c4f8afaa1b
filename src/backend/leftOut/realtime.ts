/*
 * Stands in for @supabase/realtime-js in the app's bundles. The app never listens to live
 * changes, yet supabase-js makes a realtime client at start and hands it every new access token;
 * this one takes the tokens and has no channels, and opening one fails with a plain error.
 */
import { leftOutError, leftOutMethods } from './leftOutError';

const PART = 'Realtime';

export class RealtimeClient {
  constructor(_endpoint?: string, _options?: unknown) {
    return leftOutMethods(PART, this);
  }

  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  getChannels(): never[] {
    return [];
  }

  removeAllChannels(): Promise<never[]> {
    return Promise.resolve([]);
  }

  channel(_name: string, _options?: unknown): never {
    throw leftOutError(PART);
  }
}

import type { OfflineState } from '@/data/places';

const KEYS = {
  places: { kept: 'common.offline.kept', empty: 'common.offline.emptyPlaces' },
  events: { kept: 'common.offline.kept', empty: 'common.offline.emptyEvents' },
} as const satisfies Record<string, Record<OfflineState, string>>;

/** The catalog key of what a screen of places or events says while the phone is offline. */
export function offlineTextKey(what: keyof typeof KEYS, state: OfflineState) {
  return KEYS[what][state];
}

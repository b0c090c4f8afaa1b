import type { OfflineState } from '@/data/places';

const NOTHING_KEPT = {
  places: 'common.offline.emptyPlaces',
  events: 'common.offline.emptyEvents',
} as const;

/** The catalog key of what a screen of places or events says while the phone is offline. */
export const offlineTextKey = (what: keyof typeof NOTHING_KEPT, state: OfflineState) =>
  state === 'kept' ? 'common.offline.kept' : NOTHING_KEPT[what];

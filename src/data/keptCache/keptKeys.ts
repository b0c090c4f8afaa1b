import type { QueryKey } from '@tanstack/react-query';

import { eventKeys } from '@/data/events';
import { favoriteKeys } from '@/data/favorites';
import { preferenceKeys } from '@/data/notifications';
import { placeKeys } from '@/data/places';

/**
 * How a query is kept on the phone: `shared` data is anyone's (places, events) and goes to plain
 * storage; `own` data belongs to the signed-in user (favourites, marks, notice choices) and goes to the encrypted
 * storage, and is removed at sign-out.
 */
export type KeptAs = 'shared' | 'own';

/*
 * Which queries are kept, by the start of their keys: the one place that decides it. The user's
 * own keys are looked at first, since some sit under a shared feature's key (an event's marks
 * under the events).
 */
const OWN_KEYS: readonly QueryKey[] = [favoriteKeys.all, eventKeys.marks(), preferenceKeys.all];
const SHARED_KEYS: readonly QueryKey[] = [placeKeys.all, eventKeys.all];

const startsWith = (key: QueryKey, start: QueryKey) =>
  start.length <= key.length && start.every((part, index) => key[index] === part);

/** How a query with this key is kept, or null for one that lives only while the app runs. */
export function keptAs(key: QueryKey): KeptAs | null {
  if (OWN_KEYS.some((start) => startsWith(key, start))) return 'own';
  if (SHARED_KEYS.some((start) => startsWith(key, start))) return 'shared';
  return null;
}

/** The starts of every kept key, for the query defaults that hold them as long as they are kept. */
export const KEPT_KEYS: readonly QueryKey[] = [...OWN_KEYS, ...SHARED_KEYS];

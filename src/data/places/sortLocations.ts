import { distanceTo } from './distance';
import type { Coordinates, Location } from './Location';

/** The orders of the explore list. */
export const SORT_ORDERS = ['nearest', 'rating', 'name'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** Nearest once the phone's position is known, else A-Z. */
export function defaultSortOrder(position: Coordinates | null | undefined): SortOrder {
  return position ? 'nearest' : 'name';
}

const collators = new Map<string, Intl.Collator>();

function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    collators.set(locale, collator);
  }
  return collator;
}

/**
 * A new list in the chosen order; ties fall back to the name, then to the load order.
 * - nearest: by distance from `position`; places without a usable position come last. Without a
 *   position the order is A-Z.
 * - rating: the highest rating first, then the most reviews.
 * - name: the language's alphabet, ignoring capitals and accents.
 */
export function sortLocations(
  locations: readonly Location[],
  order: SortOrder,
  position: Coordinates | null | undefined,
  locale: string,
): Location[] {
  const collator = collatorFor(locale);
  // Each key worked out once per place, not once per comparison.
  const entries = locations.map((location, index) => ({
    location,
    index,
    distance:
      order === 'nearest' ? (distanceTo(location, position) ?? Number.POSITIVE_INFINITY) : 0,
  }));
  const byName = (a: (typeof entries)[number], b: (typeof entries)[number]) =>
    collator.compare(a.location.name, b.location.name) || a.index - b.index;
  const compare =
    order === 'nearest' && position
      ? (a: (typeof entries)[number], b: (typeof entries)[number]) =>
          a.distance === b.distance ? byName(a, b) : a.distance < b.distance ? -1 : 1
      : order === 'rating'
        ? (a: (typeof entries)[number], b: (typeof entries)[number]) =>
            b.location.rating - a.location.rating ||
            b.location.reviewCount - a.location.reviewCount ||
            byName(a, b)
        : byName;
  return entries.sort(compare).map((entry) => entry.location);
}

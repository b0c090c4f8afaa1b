import { isOpenAt } from './hours';
import type { Location } from './Location';

export const HALAL_FEATURE = '100% Halal';

export interface LocationFilters {
  /** Used as typed: blanks count, nothing is trimmed. */
  search: string;
  types: readonly string[];
  cities: readonly string[];
  features: readonly string[];
  /** Keep only places whose hours for today hold `now`. */
  openNow: boolean;
}

export const NO_FILTERS: LocationFilters = {
  search: '',
  types: [],
  cities: [],
  features: [],
  openNow: false,
};

// Lower-case texts per place, made once per record: a keystroke re-filters the whole list.
const searchTexts = new WeakMap<Location, readonly [string, string]>();

function lowerTexts(location: Location): readonly [string, string] {
  let texts = searchTexts.get(location);
  if (texts === undefined) {
    texts = [location.name.toLowerCase(), location.description.toLowerCase()];
    searchTexts.set(location, texts);
  }
  return texts;
}

/**
 * The places that pass every test, in the given order: the search in name or description (any
 * capitals); any of the chosen types; any of the chosen cities; every chosen feature; and, with
 * `openNow`, open at `now`.
 */
export function filterLocations(
  locations: readonly Location[],
  filters: LocationFilters,
  now: Date = new Date(),
): Location[] {
  const search = filters.search.toLowerCase();
  const types = filters.types.length > 0 ? new Set(filters.types) : undefined;
  const cities = filters.cities.length > 0 ? new Set(filters.cities) : undefined;
  const { features, openNow } = filters;

  return locations.filter((location) => {
    if (search !== '') {
      const [name, description] = lowerTexts(location);
      if (!name.includes(search) && !description.includes(search)) return false;
    }
    if (types !== undefined && !types.has(location.type)) return false;
    if (cities !== undefined && !cities.has(location.city)) return false;
    if (features.length > 0 && !features.every((feature) => location.features.includes(feature))) {
      return false;
    }
    if (openNow && isOpenAt(location.hours, now) !== true) return false;
    return true;
  });
}

/** How many filters are chosen; the search text is not one. "Open now" counts as one. */
export function activeFilterCount(filters: Omit<LocationFilters, 'search'>): number {
  return (
    filters.types.length +
    filters.cities.length +
    filters.features.length +
    (filters.openNow ? 1 : 0)
  );
}

/** Takes the value out when the list holds it, else appends it. */
export function toggleValue<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** Every feature of the places once: "100% Halal" first, the others in the locale's order. */
export function availableFeatures(locations: readonly Location[]): string[] {
  const features = new Set<string>();
  for (const location of locations) for (const feature of location.features) features.add(feature);
  return [...features].sort((a, b) => {
    if (a === HALAL_FEATURE) return b === HALAL_FEATURE ? 0 : -1;
    if (b === HALAL_FEATURE) return 1;
    return a.localeCompare(b);
  });
}

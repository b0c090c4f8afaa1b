import { calendarDay, halalGrade } from '../halal';

import { foldForSearch, searchableText } from '../searchText';

import { hoursClock, isOpenAt, type HoursClock } from './hours';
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
  /** Keep only places with a halal certificate that holds today. */
  certifiedOnly: boolean;
  /** Keep only places to pray at: prayer rooms and places with a prayer room among their features. */
  prayerRooms?: boolean;
}

export const NO_FILTERS: LocationFilters = {
  search: '',
  types: [],
  cities: [],
  features: [],
  openNow: false,
  certifiedOnly: false,
};

// The searched texts of every place, folded once per loaded list (lists are replaced, never
// changed in place): a keystroke re-filters the list whole.
const searchTexts = new WeakMap<readonly Location[], string[]>();

function foldedTexts(locations: readonly Location[]): string[] {
  let texts = searchTexts.get(locations);
  if (texts === undefined) {
    texts = locations.map((location) =>
      searchableText([location.name, location.description, location.city, location.address]),
    );
    searchTexts.set(locations, texts);
  }
  return texts;
}

// Whether a place is open, kept per record for the clock it was read at: while the clock stands,
// keystrokes read no hours again.
const openAtClock = new WeakMap<Location, { clock: string; open: boolean }>();

function isOpen(location: Location, clock: HoursClock): boolean {
  const key = `${clock.today} ${clock.minutes}`;
  const kept = openAtClock.get(location);
  if (kept !== undefined && kept.clock === key) return kept.open;
  const open = isOpenAt(location.hours, clock) === true;
  openAtClock.set(location, { clock: key, open });
  return open;
}

const PRAYER_ROOM_TYPE = 'prayer_room';
const PRAYER_ROOM_WORDS = 'prayer room';

function hasPrayerRoom(location: Location): boolean {
  return (
    location.type === PRAYER_ROOM_TYPE ||
    location.features.some((feature) => feature.toLowerCase().includes(PRAYER_ROOM_WORDS))
  );
}

/**
 * The places that pass every test, in the given order: the search in the name, description,
 * city or address (any capitals, with or without diacritics); any of the chosen types; any of the chosen cities; every chosen feature; with
 * `openNow`, open at `now`; and with `certifiedOnly`, certified on `now`'s day (a lapsed
 * certificate does not count); with `prayerRooms`, a prayer room or a place with one.
 */
export function filterLocations(
  locations: readonly Location[],
  filters: LocationFilters,
  now: Date = new Date(),
): Location[] {
  const search = foldForSearch(filters.search);
  const types = filters.types.length > 0 ? new Set(filters.types) : undefined;
  const cities = filters.cities.length > 0 ? new Set(filters.cities) : undefined;
  const { features } = filters;
  const clock = filters.openNow ? hoursClock(now) : undefined;
  const today = filters.certifiedOnly ? calendarDay(now) : undefined;

  const texts = foldedTexts(locations);
  const shown: Location[] = [];
  for (let i = 0; i < locations.length; i += 1) {
    const location = locations[i];
    if (search !== '' && !texts[i].includes(search)) continue;
    if (types !== undefined && !types.has(location.type)) continue;
    if (cities !== undefined && !cities.has(location.city)) continue;
    if (features.length > 0 && !features.every((feature) => location.features.includes(feature))) {
      continue;
    }
    if (clock !== undefined && !isOpen(location, clock)) continue;
    if (today !== undefined && halalGrade(location.halal, today) !== 'certified') continue;
    if (filters.prayerRooms && !hasPrayerRoom(location)) continue;
    shown.push(location);
  }
  return shown;
}

/** How many filters are chosen; the search text is not one. "Open now" and "Certified only" count as one each. */
export function activeFilterCount(filters: Omit<LocationFilters, 'search'>): number {
  return (
    (filters.prayerRooms ? 1 : 0) +
    filters.types.length +
    filters.cities.length +
    filters.features.length +
    (filters.openNow ? 1 : 0) +
    (filters.certifiedOnly ? 1 : 0)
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

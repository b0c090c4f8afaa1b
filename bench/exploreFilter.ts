// The explore tab's filter for one keystroke over 10,000 places: the search text grows by one
// letter per keystroke, with a type and a feature chosen, as a user types into the search field.
import type { Bench, Measure } from './Bench';
import {
  filterLocations,
  NO_FILTERS,
  type LocationFilters,
} from '../src/data/places/filterLocations';
import type { Location } from '../src/data/places/Location';
import { sortLocations, type SortOrder } from '../src/data/places/sortLocations';

const PLACES = 10_000;
/** The explore screen as a traveller sees it: a region's places, in the chosen order. */
const SORTED_PLACES = 2_000;
const HERE = { lat: 43.8597, lng: 18.4313 };
const TYPED = 'bosnian grill';
/**
 * With the 13 letters of TYPED, 40 rounds give 520 timings behind each keystroke median; sorts are
 * timed a quarter as often, 10 times per order.
 */
const ROUNDS = 40;
/**
 * Held against the plain search over all the places and against the keystrokes over the sorted
 * lists; the other measures carry no goal.
 */
const KEYSTROKE_GOAL_MS = 2;
const TYPES = ['restaurant', 'hotel', 'event', 'park', 'prayer_room', 'tourist_spot'];
const WORDS = ['Bosnian', 'grill', 'mosque', 'garden', 'old town', 'river', 'ćevapi', 'Baščaršija'];

/**
 * Builds the same place for the same number, so runs are comparable. The fields cycle at different
 * lengths: ratings repeat every 50 places and coordinates every 100, so sorting meets many ties.
 * Features go by odd and even: a restaurant (i % 6 = 0) never has "100% Halal", a hotel (i % 6 =
 * 1) always has.
 */
function place(i: number): Location {
  return {
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name: `${WORDS[i % WORDS.length]} place ${i}`,
    type: TYPES[i % TYPES.length],
    city: ['Sarajevo', 'Mostar', 'Tuzla', 'Zenica'][i % 4],
    address: `Street ${i}`,
    description: `A ${WORDS[(i * 7) % WORDS.length].toLowerCase()} spot with a description of ordinary length, near the ${WORDS[(i * 3) % WORDS.length]}.`,
    image: `https://images.example.com/${i}.jpg`,
    rating: (i % 50) / 10,
    reviewCount: i,
    phone: null,
    website: null,
    hours: { Monday: '08:00 - 22:00', Tuesday: '18:00 - 02:00', Friday: 'Closed' },
    features: i % 2 ? ['100% Halal', 'Wi-Fi'] : ['Parking'],
    coordinates: { lat: 43 + (i % 100) / 100, lng: 18 + (i % 100) / 100 },
  };
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One filter per letter typed: "b", "bo", up to the full text, with the eighth ending in a space.
 * The search is set after the spread, so it replaces one that the given filters carry, as
 * NO_FILTERS may.
 */
function keystrokes(filters: Omit<LocationFilters, 'search'>): LocationFilters[] {
  return Array.from({ length: TYPED.length }, (_, n) => ({
    ...filters,
    search: TYPED.slice(0, n + 1),
  }));
}

const exploreFilter: Bench = {
  name: 'explore filter',
  async run() {
    const places = Array.from({ length: PLACES }, (_, i) => place(i));
    // Months count from 0, so this is Tuesday 5 January 2027 at 20:00 local time, inside the
    // Tuesday hours "18:00 - 02:00" that every place has, a span running past midnight.
    const now = new Date(2027, 0, 5, 20, 0);
    const cases: [string, LocationFilters[]][] = [
      ['search alone', keystrokes(NO_FILTERS)],
      [
        'search, a type and a feature',
        keystrokes({ ...NO_FILTERS, types: ['restaurant', 'hotel'], features: ['100% Halal'] }),
      ],
      ['search and open now', keystrokes({ ...NO_FILTERS, openNow: true })],
    ];
    // The first filter after a load also makes each place's lower-case texts.
    const firstBegin = performance.now();
    // Has to stay ahead of the other filter calls on these places, or the one-time work would
    // already be done when the clock starts.
    filterLocations(places, { ...NO_FILTERS, search: 'b' }, now);
    const firstMs = performance.now() - firstBegin;

    const measures: Measure[] = [
      { name: 'first keystroke after a load', value: firstMs, unit: 'ms' },
    ];
    // Overwritten by every timed call, so the note at the end reports the full text with open now
    // over the name-sorted list.
    let shown = 0;
    for (const [label, typed] of cases) {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const filters of typed) {
          const begin = performance.now();
          shown = filterLocations(places, filters, now).length;
          times.push(performance.now() - begin);
        }
      }
      // The goal hangs on the exact label, so rewording that case above would silently drop it.
      measures.push({
        name: `keystroke, ${label}, median`,
        value: median(times),
        unit: 'ms',
        ...(label === 'search alone' ? { goal: KEYSTROKE_GOAL_MS } : {}),
      });
    }
    // The screen sorts once when the list, the order or the position changes, and each keystroke
    // filters the sorted list (the filter keeps the order it is given).
    const region = places.slice(0, SORTED_PLACES);
    const orders: SortOrder[] = ['nearest', 'rating', 'name'];
    for (const order of orders) {
      const sortTimes: number[] = [];
      let sorted: Location[] = [];
      for (let round = 0; round < ROUNDS / 4; round += 1) {
        const begin = performance.now();
        // Starts from the unsorted region each round; sorting the previous result again would time
        // an already ordered list.
        sorted = sortLocations(region, order, HERE, 'bs-BA');
        sortTimes.push(performance.now() - begin);
      }
      // Left untimed, so any extra cost of the first pass over this list stays out of the medians
      // below.
      filterLocations(sorted, { ...NO_FILTERS, search: 'b' }, now);
      if (order === 'nearest') {
        // The list as the screen first shows it once the phone's position is known.
        const searchTimes: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const filters of keystrokes(NO_FILTERS)) {
            const begin = performance.now();
            shown = filterLocations(sorted, filters, now).length;
            searchTimes.push(performance.now() - begin);
          }
        }
        measures.push({
          name: `${SORTED_PLACES} places sorted nearest, keystroke, search alone, median`,
          value: median(searchTimes),
          unit: 'ms',
          goal: KEYSTROKE_GOAL_MS,
        });
      }
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // The filters are built before the clock starts, so only the filtering is timed.
        for (const filters of keystrokes({ ...NO_FILTERS, openNow: true })) {
          const begin = performance.now();
          shown = filterLocations(sorted, filters, now).length;
          times.push(performance.now() - begin);
        }
      }
      measures.push(
        {
          name: `${SORTED_PLACES} places, sort ${order}, median`,
          value: median(sortTimes),
          unit: 'ms',
        },
        {
          name: `${SORTED_PLACES} places sorted ${order}, keystroke with open now, median`,
          value: median(times),
          unit: 'ms',
          goal: KEYSTROKE_GOAL_MS,
        },
      );
    }
    return {
      measures,
      notes: [
        `${PLACES} places; "${TYPED}" typed letter by letter, ${ROUNDS} rounds per case; the last case showed ${shown}`,
      ],
    };
  },
};

export default exploreFilter;

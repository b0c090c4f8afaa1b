/*
 * Sorts one fixed list of places by each order, with and without a phone position and in two
 * locales, and compares the resulting names. The same list serves every row, so each run also
 * checks that sortLocations left it untouched. A last test covers which order is the default for a
 * known and for a missing position.
 */
import {
  defaultSortOrder,
  sortLocations,
  type Coordinates,
  type Location,
  type SortOrder,
} from '@/data/places';

/**
 * The given fields are spread last, so they replace the defaults. A place that names no rating,
 * reviews or position gets 0, 0 and an empty position.
 */
function place(name: string, fields: Partial<Location>): Location {
  return {
    id: name,
    name,
    type: 'restaurant',
    city: 'Sarajevo',
    address: '',
    description: '',
    image: '',
    rating: 0,
    reviewCount: 0,
    phone: null,
    website: null,
    hours: null,
    features: [],
    coordinates: {},
    ...fields,
  };
}

// Baščaršija is the phone's position; Ilidža is about 10 km west, Vrelo Bosne farther.
const HERE: Coordinates = { lat: 43.8597, lng: 18.4313 };
/**
 * The values are picked to force ties: 4.8 twice, split by 90 against 40 reviews, and 4.5 twice
 * with 300 reviews each, which only the name can split. Željo lies about 78 m from HERE and the
 * Čaršijska mosque about 94 m, so nearest has a close call to settle. The cast lets a malformed
 * position past the type checker, and the lower-case "avlija" shows that capitals do not affect
 * A-Z.
 */
const PLACES: Location[] = [
  place('Vrelo Bosne', {
    rating: 4.8,
    reviewCount: 40,
    coordinates: { lat: 43.8195, lng: 18.2694 },
  }),
  place('Čaršijska džamija', {
    rating: 4.8,
    reviewCount: 90,
    coordinates: { lat: 43.8594, lng: 18.4302 },
  }),
  place('Ćevabdžinica Željo', {
    rating: 4.5,
    reviewCount: 300,
    coordinates: { lat: 43.8591, lng: 18.4318 },
  }),
  place('Aščinica', { rating: 4.5, reviewCount: 300, coordinates: 'nowhere' as never }),
  place('Ilidža', { rating: 3.9, coordinates: { lat: 43.8298, lng: 18.3108 } }),
  place('avlija', { rating: 4.1, coordinates: {} }),
  place('Cvjećara', { rating: 4.1, coordinates: {} }),
];

const names = (list: Location[]) => list.map((location) => location.name);

test.each<[SortOrder, Coordinates | null, string, string[]]>([
  [
    'nearest',
    HERE,
    'en',
    // Those without a position last, in A-Z order.
    [
      'Ćevabdžinica Željo',
      'Čaršijska džamija',
      'Ilidža',
      'Vrelo Bosne',
      'Aščinica',
      'avlija',
      'Cvjećara',
    ],
  ],
  // Without a position "nearest" cannot be kept: A-Z.
  [
    'nearest',
    null,
    'en',
    [
      'Aščinica',
      'avlija',
      'Čaršijska džamija',
      'Ćevabdžinica Željo',
      'Cvjećara',
      'Ilidža',
      'Vrelo Bosne',
    ],
  ],
  // Equal ratings: more reviews first; equal both: A-Z.
  [
    'rating',
    HERE,
    'en',
    [
      'Čaršijska džamija',
      'Vrelo Bosne',
      'Aščinica',
      'Ćevabdžinica Željo',
      'avlija',
      'Cvjećara',
      'Ilidža',
    ],
  ],
  [
    'rating',
    null,
    'en',
    [
      'Čaršijska džamija',
      'Vrelo Bosne',
      'Aščinica',
      'Ćevabdžinica Željo',
      'avlija',
      'Cvjećara',
      'Ilidža',
    ],
  ],
  [
    'name',
    HERE,
    'en',
    [
      'Aščinica',
      'avlija',
      'Čaršijska džamija',
      'Ćevabdžinica Željo',
      'Cvjećara',
      'Ilidža',
      'Vrelo Bosne',
    ],
  ],
  // Bosnian puts č and ć after c, a letter of its own each.
  [
    'name',
    null,
    'bs',
    [
      'Aščinica',
      'avlija',
      'Cvjećara',
      'Čaršijska džamija',
      'Ćevabdžinica Željo',
      'Ilidža',
      'Vrelo Bosne',
    ],
  ],
])('%s with the position %p in %s', (order, position, locale, expected) => {
  const before = names(PLACES);
  expect(names(sortLocations(PLACES, order, position, locale))).toEqual(expected);
  // filterLocations keeps its folded search texts per list and finds them by index, so reordering
  // a loaded list in place would match a search against another place's text.
  expect(names(PLACES)).toEqual(before);
});

test.each([
  [HERE, 'nearest'],
  [null, 'name'],
])('the default order with the position %p is %s', (position, order) => {
  expect(defaultSortOrder(position)).toBe(order);
});

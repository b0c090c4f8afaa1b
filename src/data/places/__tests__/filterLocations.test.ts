/*
 * Checks how a list of places is narrowed by search text and filters, and the helpers behind the
 * choices: the count, the toggle and the list of features on offer. Cases run on places built
 * here, with the search and filter cases passing a fixed clock, so opening hours and certificate
 * dates give the same answer on any day. Each case states only the filters it changes and lays
 * them over `NO_FILTERS`. Results are compared as ordered lists of ids, so a change in order fails
 * as well as a wrong match.
 */
import { NOT_VERIFIED, type HalalSource } from '@/data/halal';
import {
  NO_FILTERS,
  activeFilterCount,
  availableFeatures,
  filterLocations,
  toggleValue,
  type Location,
  type LocationFilters,
} from '@/data/places';

/**
 * Builds a whole place from the few fields a case cares about. The id doubles as the name, so the
 * expected ids are also the names the search reads. `fields` is spread last and so overrides the
 * defaults; address and description start empty, which keeps a search from matching text the case
 * did not set.
 */
function place(id: string, fields: Partial<Location>): Location {
  return {
    id,
    name: id,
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
    coordinates: { lat: 43.85, lng: 18.41 },
    ...fields,
  };
}

/**
 * The order matters, since expected results follow it. Some entries are near misses: "Sarajevo
 * Park" lies in Mostar, so a city filter that looked at names would be caught, and the two cafes
 * differ in whether their names are stored with diacritics.
 */
const PLACES: Location[] = [
  place('Aščinica Hadžibajrić', {
    description: 'Bosnian dishes in the old town',
    features: ['100% Halal', 'WiFi'],
  }),
  place('Hotel Europe', {
    type: 'hotel',
    description: 'Rooms near Baščaršija',
    features: ['WiFi'],
    hours: 'Open 24 hours',
  }),
  place('Gazi Husrev-beg Mosque', {
    type: 'prayer_room',
    address: 'Sarači 18, near Ferhadija',
    features: ['100% Halal', 'Parking'],
  }),
  place('Mostar Grill', {
    city: 'Mostar',
    features: ['100% Halal', 'Parking'],
    hours: { Tuesday: '18:00 - 02:00' },
  }),
  place('Sarajevo Park', {
    type: 'park',
    city: 'Mostar',
    description: 'Trees',
    hours: { Tuesday: '08:00 - 20:00' },
  }),
  place('Cevabdzinica Zeljo', { type: 'cafe', city: 'Tuzla' }),
  place('Ćevabdžinica Đulbegović', { type: 'cafe', city: 'Tuzla' }),
];

const ids = (list: Location[]) => list.map((location) => location.id);

describe('which places pass the search and the filters', () => {
  // Values within types or cities widen the result, while features must all be present. "trees
  // mostar" finds nothing although one park has "Trees" as its description and Mostar as its city,
  // because a match may not run across two fields. "mostar " with its blank finds only the grill,
  // whose name goes on after the word.
  test.each<[string, Partial<LocationFilters>, string[]]>([
    ['nothing chosen keeps every place, in order', {}, ids(PLACES)],
    ['the search reads the name', { search: 'grill' }, ['Mostar Grill']],
    ['the search reads the description', { search: 'old town' }, ['Aščinica Hadžibajrić']],
    ['capitals in the search find small letters', { search: 'BAŠČARŠIJA' }, ['Hotel Europe']],
    ['the search reads the city', { search: 'mostar' }, ['Mostar Grill', 'Sarajevo Park']],
    ['the search reads the address', { search: 'ferhadija' }, ['Gazi Husrev-beg Mosque']],
    ['typed without diacritics', { search: 'bascarsija' }, ['Hotel Europe']],
    [
      'a name typed without diacritics',
      { search: 'ascinica hadzibajric' },
      ['Aščinica Hadžibajrić'],
    ],
    [
      'typed with diacritics the text lacks',
      { search: 'ćevabdžinica željo' },
      ['Cevabdzinica Zeljo'],
    ],
    ['đ typed as d', { search: 'dulbegovic' }, ['Ćevabdžinica Đulbegović']],
    ['đ typed as dj', { search: 'djulbegovic' }, ['Ćevabdžinica Đulbegović']],
    ['a field ends where the next begins', { search: 'trees mostar' }, []],
    ['a trailing blank must be in the text', { search: 'mostar ' }, ['Mostar Grill']],
    ['a trailing blank the texts lack finds nothing', { search: 'grill ' }, []],
    ['types widen', { types: ['hotel', 'park'] }, ['Hotel Europe', 'Sarajevo Park']],
    [
      'cities widen, matched exactly',
      { cities: ['Mostar', 'sarajevo'] },
      ['Mostar Grill', 'Sarajevo Park'],
    ],
    [
      'features narrow',
      { features: ['100% Halal', 'Parking'] },
      ['Gazi Husrev-beg Mosque', 'Mostar Grill'],
    ],
    ['features match exactly', { features: ['wifi'] }, []],
    [
      'the kinds narrow one another',
      { types: ['restaurant'], cities: ['Sarajevo'], features: ['WiFi'] },
      ['Aščinica Hadžibajrić'],
    ],
    ['search and filter together', { search: 'o', types: ['hotel'] }, ['Hotel Europe']],
    // Tuesday 5 January 2027, 23:00: the grill is open past midnight, the park shut, the hotel all day.
    [
      'open now keeps readable open hours only',
      { openNow: true },
      ['Hotel Europe', 'Mostar Grill'],
    ],
  ])('%s', (_case, filters, expected) => {
    // Months count from 0, so this is January. At 23:00 the grill's 18:00 - 02:00 still runs and
    // the park's 08:00 - 20:00 is over; places with null hours drop out too.
    const now = new Date(2027, 0, 5, 23, 0);
    expect(ids(filterLocations(PLACES, { ...NO_FILTERS, ...filters }, now))).toEqual(expected);
  });
});

test('certified only keeps the places whose certificate holds on the day, with the other filters', () => {
  // Only the last valid day differs between these certificates, so it alone decides which of them
  // pass.
  const certifiedUntil = (day: string): HalalSource => ({
    ...NOT_VERIFIED,
    status: 'certified',
    certifier: 'Agency',
    certificateNumber: day,
    certificateScope: 'restaurant',
    certificateIssuedOn: '2026-01-05',
    certificateValidUntil: day,
  });
  // The clock below stands at 5 January 2027, 09:00. A certificate valid until that same day still
  // counts, and one that ended on the 4th does not. A Muslim-owned status or a missing halal
  // record is not enough either.
  const places = [
    place('valid', { halal: certifiedUntil('2027-01-05') }),
    place('valid hotel', { type: 'hotel', halal: certifiedUntil('2027-03-01') }),
    place('lapsed yesterday', { halal: certifiedUntil('2027-01-04') }),
    place('Muslim-owned', { halal: { ...NOT_VERIFIED, status: 'muslim_owned' } }),
    place('no source', {}),
  ];
  const on = (filters: Partial<LocationFilters>) =>
    ids(filterLocations(places, { ...NO_FILTERS, ...filters }, new Date(2027, 0, 5, 9, 0)));
  expect(on({ certifiedOnly: true })).toEqual(['valid', 'valid hotel']);
  expect(on({ certifiedOnly: true, types: ['restaurant'] })).toEqual(['valid']);
  // Without the filter all five stay, so the shorter lists above come from the filters alone.
  expect(on({})).toHaveLength(5);
});

describe('the count of chosen filters', () => {
  // Each chosen value counts, not each kind: two types plus `openNow` make 3. Search text adds
  // nothing.
  test.each<[Partial<LocationFilters>, number]>([
    [{}, 0],
    [{ search: 'x' }, 0],
    [{ types: ['hotel'], cities: ['Mostar'], features: ['WiFi'] }, 3],
    [{ types: ['hotel', 'park'], openNow: true }, 3],
    [{ features: ['WiFi'], certifiedOnly: true }, 2],
  ])('%j gives %d', (filters, expected) => {
    expect(activeFilterCount({ ...NO_FILTERS, ...filters })).toBe(expected);
  });
});

describe('toggling a choice', () => {
  // A missing value goes to the end and a present one is taken out, with the others left in order.
  test.each<[string[], string, string[]]>([
    [[], 'hotel', ['hotel']],
    [['park'], 'hotel', ['park', 'hotel']],
    [['park', 'hotel'], 'park', ['hotel']],
  ])('%j with %s gives %j', (list, value, expected) => {
    expect(toggleValue(list, value)).toEqual(expected);
  });
});

test('the available features are each once, "100% Halal" first and the rest in collating order', () => {
  const places = [
    place('a', { features: ['wifi', 'Parking'] }),
    place('b', { features: ['Čaj', '100% Halal', 'Parking'] }),
    place('c', { features: ['Air conditioning'] }),
  ];
  // "Parking" is on two places but listed once. Plain code unit order would put "Čaj" after
  // "wifi"; collating order places it between "Air conditioning" and "Parking".
  expect(availableFeatures(places)).toEqual([
    '100% Halal',
    'Air conditioning',
    'Čaj',
    'Parking',
    'wifi',
  ]);
});

import { emptyViewText, resultsText, typeChipLabel } from '../exploreTexts';

test.each<[number, string]>([
  [0, '0 locations found'],
  [1, '1 location found'],
  [2, '2 locations found'],
  [23, '23 locations found'],
])('%d places read "%s"', (count, expected) => {
  expect(resultsText(count)).toBe(expected);
});

test.each<[string, string]>([
  ['prayer_room', 'Prayer Room'],
  ['tourist_spot', 'Tourist Spot'],
  ['restaurant', 'Restaurant'],
  ['food_truck_stop', 'Food Truck_stop'],
  ['already Spaced', 'Already Spaced'],
])('the type %s shows on its chip as "%s"', (type, expected) => {
  expect(typeChipLabel(type)).toBe(expected);
});

const NO_MATCH_TEXT = "Try adjusting your search or filters to find what you're looking for.";
const LOAD_FAILED_TEXT =
  'Unable to load locations from the database. Please check your connection and try again.';
const NO_PLACES_TEXT = 'No locations have been added to the database yet.';

test.each<[number, string | null, string]>([
  [5, null, NO_MATCH_TEXT],
  [5, 'some error', NO_MATCH_TEXT],
  [0, 'Connection error: boom', LOAD_FAILED_TEXT],
  [0, null, NO_PLACES_TEXT],
])(
  'with %d places loaded and the error %j the empty view says the matching text',
  (count, error, expected) => {
    expect(emptyViewText(count, error)).toBe(expected);
  },
);

/*
 * Checks the wording around the explore list: the result count, the type chips, the empty view and
 * the hint under a failed load. The functions take their translator as an argument, so each test
 * picks a language with getFixedT and leaves the app's current language alone. Bosnian and Arabic
 * must be registered before the first test runs.
 */
import { formatNumber, i18n, type Language } from '@/i18n';
import arabic from '@/i18n/ar';
import bosnian from '@/i18n/bs';

import { connectionHint, emptyViewText, resultsText, typeChipLabel } from '../exploreTexts';

beforeAll(() => {
  // The two flags merge the catalog deeply and let it overwrite keys that are already there.
  i18n.addResourceBundle('bs', 'translation', bosnian, true, true);
  i18n.addResourceBundle('ar', 'translation', arabic, true, true);
});

const en = () => i18n.getFixedT('en');

// The counts are picked to reach different plural forms. In Bosnian 11 does not follow 1 although
// it ends in 1, and 4 changes the verb too. Arabic has forms of its own for 0, 1 and 2, then one
// for 5 and another for 23.
test.each<[Language, number, string]>([
  ['en', 0, '0 locations found'],
  ['en', 1, '1 location found'],
  ['en', 2, '2 locations found'],
  ['en', 2000, '2,000 locations found'],
  ['bs', 1, 'Pronađeno 1 mjesto'],
  ['bs', 4, 'Pronađena 4 mjesta'],
  ['bs', 11, 'Pronađeno 11 mjesta'],
  ['bs', 2000, 'Pronađeno 2.000 mjesta'],
  ['ar', 0, 'لم يُعثر على أي مكان'],
  ['ar', 1, 'عُثر على مكان واحد'],
  ['ar', 2, 'عُثر على مكانين'],
  ['ar', 5, `عُثر على ${formatNumber(5, 'ar')} أماكن`],
  ['ar', 23, `عُثر على ${formatNumber(23, 'ar')} مكانًا`],
])('in %s, %d places read "%s"', (language, count, expected) => {
  expect(resultsText(count, i18n.getFixedT(language), language)).toBe(expected);
});

// Only the first underscore becomes a blank: "food_truck_stop" turns into "food truck_stop", and
// capitalising its two words gives "Food Truck_stop".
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

// Loaded places win over an error: with 5 loaded, "some error" still gives the no-match text. The
// error decides only when the count is 0.
test.each<[number, string | null, string]>([
  [5, null, NO_MATCH_TEXT],
  [5, 'some error', NO_MATCH_TEXT],
  [0, 'Connection error: boom', LOAD_FAILED_TEXT],
  [0, null, NO_PLACES_TEXT],
])(
  'with %d places loaded and the error %j the empty view says the matching text',
  (count, error, expected) => {
    expect(emptyViewText(count, error, en())).toBe(expected);
  },
);

test.each<[boolean, string]>([
  [true, 'Check your internet connection and Supabase configuration.'],
  [false, 'Please configure your Supabase environment variables in the .env file.'],
])('set up %p, the load error points at "%s"', (configured, expected) => {
  expect(connectionHint(configured, en())).toBe(expected);
});

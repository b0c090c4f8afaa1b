/*
 * Renders the whole map tab in English, Bosnian and Arabic and checks its fixed texts, the nearby
 * list and the alert with the count. The session, the places, the position and the map settings
 * are replaced, so the numbers depend on the three places pushed below and on one given position.
 * Each run renders first and changes the language afterwards, so texts already on screen must
 * follow the change. A second table checks the alert's message alone, for counts that need
 * different plural forms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Location } from '@/data/places';
import { chooseLanguage } from '@/i18n';

import { askCurrentPosition } from '../currentPosition';
import { MapScreen } from '../MapScreen';
import { nearbyAlert } from '../mapTexts';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/accounts', () => ({
  useAuth: () => ({ session: { user: { id: 'user-1' } }, loading: false }),
}));
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use an outer variable
 * like this one only if its name begins with "mock". The array is read when useLocations is
 * called, so places pushed later are seen; fill it in place.
 */
const mockPlaces: Location[] = [];
jest.mock('@/data/places', () => ({
  ...jest.requireActual('@/data/places'),
  useLocations: () => ({ locations: mockPlaces, loading: false, error: null }),
}));
// No map can draw: the tab shows the key banner, the placeholder and the list.
jest.mock('../mapSettings', () => ({ mapSettings: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../currentPosition', () => ({ askCurrentPosition: jest.fn() }));

const place = (id: string, name: string, lat: number, lng: number) =>
  ({
    id,
    name,
    address: `${name} street 1`,
    city: 'Sarajevo',
    rating: 4.5,
    coordinates: { lat, lng },
  }) as unknown as Location;

// Seen from the first place, the second lies 0.001 degrees of latitude away, about 111 m, and the
// third more than 100 km. So the list shows 3 places while the nearby search, which reaches 10 km,
// counts 2.
mockPlaces.push(
  place('1', 'Ćevabdžinica Željo', 43.8596, 18.4312),
  place('2', 'Pekara Imaret', 43.8606, 18.4312),
  place('3', 'Far away', 44.8, 19.4),
);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The chosen language outlives a test, so it is set back to English here; act lets a component
  // that is still mounted take the change.
  await act(() => chooseLanguage('en'));
  jest.restoreAllMocks();
});

/**
 * The Arabic digits come from toLocaleString, so the expected texts use whichever digits the
 * runtime's own locale data gives.
 */
const TEXTS = {
  en: {
    title: 'Interactive Map',
    heading: 'Map Configuration Required',
    list: 'Available Locations (3)',
    features: 'Available Features',
    locate: 'Find nearby locations',
    directions: 'Directions to Pekara Imaret',
    nearbyRow: 'Pekara Imaret, 111 m',
    alertTitle: 'Nearby Locations',
    alert: 'Found 2 halal locations within 10km of your location.',
    ok: 'OK',
  },
  bs: {
    title: 'Interaktivna mapa',
    heading: 'Mapa treba podešavanje',
    list: 'Dostupna mjesta (3)',
    features: 'Dostupne mogućnosti',
    locate: 'Pronađi mjesta u blizini',
    directions: 'Upute do: Pekara Imaret',
    nearbyRow: 'Pekara Imaret, 111 m',
    alertTitle: 'Mjesta u blizini',
    alert: 'Pronađena su 2 halal mjesta u krugu od 10 km od vaše lokacije.',
    ok: 'U redu',
  },
  ar: {
    title: 'الخريطة التفاعلية',
    heading: 'الخريطة تحتاج إلى إعداد',
    list: `الأماكن المتاحة (${(3).toLocaleString('ar')})`,
    features: 'الميزات المتاحة',
    locate: 'ابحث عن الأماكن القريبة',
    directions: 'الاتجاهات إلى Pekara Imaret',
    nearbyRow: `Pekara Imaret، ${(111).toLocaleString('ar', { useGrouping: false })} م`,
    alertTitle: 'أماكن قريبة',
    alert: 'عُثر على مكانين حلالين في نطاق 10 كم من موقعك.',
    ok: 'حسنًا',
  },
} as const;

test.each(['en', 'bs', 'ar'] as const)(
  'the map tab, its nearby list and the count alert speak %s',
  async (language) => {
    const texts = TEXTS[language];
    (askCurrentPosition as jest.Mock).mockResolvedValue({
      kind: 'position',
      position: { lat: 43.8596, lng: 18.4312 },
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<MapScreen />);
    await act(() => chooseLanguage(language));

    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.getByText(texts.heading)).toBeTruthy();
    expect(screen.getByText(texts.list)).toBeTruthy();
    expect(screen.getByText(texts.features)).toBeTruthy();
    expect(screen.getByLabelText(texts.directions)).toBeTruthy();

    // The press starts an asynchronous search. Awaiting act lets the position arrive and the state
    // settle before the row is looked up.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(texts.locate));
    });
    expect(screen.getByLabelText(texts.nearbyRow)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(texts.alertTitle, texts.alert, [{ text: texts.ok }]);
  },
);

// Each count in the forms its language has for it.
test.each([
  ['bs', 1, 'Pronađeno je 1 halal mjesto u krugu od 10 km od vaše lokacije.'],
  ['bs', 3, 'Pronađena su 3 halal mjesta u krugu od 10 km od vaše lokacije.'],
  ['bs', 5, 'Pronađeno je 5 halal mjesta u krugu od 10 km od vaše lokacije.'],
  ['bs', 21, 'Pronađeno je 21 halal mjesto u krugu od 10 km od vaše lokacije.'],
  ['bs', 12, 'Pronađeno je 12 halal mjesta u krugu od 10 km od vaše lokacije.'],
  ['ar', 1, 'عُثر على مكان حلال واحد في نطاق 10 كم من موقعك.'],
  ['ar', 2, 'عُثر على مكانين حلالين في نطاق 10 كم من موقعك.'],
  ['ar', 3, 'عُثر على 3 أماكن حلال في نطاق 10 كم من موقعك.'],
  ['ar', 11, 'عُثر على 11 مكانًا حلالًا في نطاق 10 كم من موقعك.'],
  ['ar', 100, 'عُثر على 100 مكان حلال في نطاق 10 كم من موقعك.'],
] as const)('in %s, %d places found reads "%s"', async (language, count, message) => {
  // nearbyAlert takes no language, so it has to be chosen before the call. In Bosnian 21 takes the
  // form of 1, while 12 takes that of 5 and not that of 2.
  await act(() => chooseLanguage(language));
  expect(nearbyAlert(count).message).toBe(message);
});

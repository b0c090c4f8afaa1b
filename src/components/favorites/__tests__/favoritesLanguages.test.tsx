/*
 * Checks the favourites tab's wording in each language, first the count line by itself, then the
 * whole screen signed out and signed in. Sign-in state comes from a shared mutable object, and the
 * favourites are mocked as loaded and empty, so a signed-in user sees the empty state.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { chooseLanguage, type Language } from '@/i18n';
import { formatNumber } from '@/i18n/format';

import { FavoritesScreen, savedCountText } from '../FavoritesScreen';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

/**
 * Set its session before rendering; a change alone re-renders nothing.
 */
const mockAuth = { session: null as object | null, loading: false };
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  useAuth: () => mockAuth,
}));
jest.mock('@/data/favorites', () => ({
  ...jest.requireActual('@/data/favorites'),
  // Not loading, no error and no places: the one combination that brings up the empty state.
  useFavorites: () => ({ favorites: [], loading: false, error: null, refetch: jest.fn() }),
}));

afterEach(() => act(() => chooseLanguage('en')));

// Zero never shows a digit. Bosnian 22 follows 3, not 5, and Arabic 4, 15 and 100 each need a
// different noun form.
test.each<[Language, number, string]>([
  ['en', 0, 'Your saved locations'],
  ['en', 1, '1 saved location'],
  ['en', 2, '2 saved locations'],
  ['bs', 0, 'Vaša sačuvana mjesta'],
  ['bs', 1, '1 sačuvano mjesto'],
  ['bs', 3, '3 sačuvana mjesta'],
  ['bs', 5, '5 sačuvanih mjesta'],
  ['bs', 22, '22 sačuvana mjesta'],
  ['ar', 0, 'أماكنك المحفوظة'],
  ['ar', 1, 'مكان محفوظ واحد'],
  ['ar', 2, 'مكانان محفوظان'],
  ['ar', 4, `${formatNumber(4, 'ar')} أماكن محفوظة`],
  ['ar', 15, `${formatNumber(15, 'ar')} مكانًا محفوظًا`],
  ['ar', 100, `${formatNumber(100, 'ar')} مكان محفوظ`],
])('in %s, %p saved places read %p', async (language, count, text) => {
  await act(() => chooseLanguage(language));
  expect(savedCountText(count)).toBe(text);
});

test.each<[Language, boolean, string[]]>([
  ['bs', false, ['Omiljeno', 'Zašto otvoriti račun?']],
  [
    'ar',
    false,
    ['المفضلة', 'يُرجى تسجيل الدخول لحفظ أماكنك الحلال المفضلة والوصول إليها في أي وقت.'],
  ],
  ['bs', true, ['Još nemate omiljenih mjesta', 'Istražite mjesta', 'Savjet']],
  ['ar', true, ['لا توجد مفضلات بعد', 'استكشف الأماكن', 'أماكنك المحفوظة']],
])('the favourites tab speaks %s (signed in: %p)', async (language, signedIn, texts) => {
  mockAuth.session = signedIn ? { user: { id: 'u-1' } } : null;
  renderRouter({ '(tabs)/favorites': FavoritesScreen }, { initialUrl: '/favorites' });
  // Switched after rendering, so the mounted screen must update itself.
  await act(() => chooseLanguage(language));
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
});

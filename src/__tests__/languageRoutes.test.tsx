/*
 * Renders the real routes in English, switches language while they are mounted, and expects the
 * visible texts to follow without a new render call.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { chooseLanguage } from '@/i18n';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

// The chosen language outlives a test, and each test first waits for English text, so it must be
// set back.
afterEach(() => act(() => chooseLanguage('en')));

test.each([
  ['bs', ['Istraži', 'Događaji', 'Mapa', 'Omiljeno', 'Profil']],
  ['ar', ['استكشاف', 'الفعاليات', 'الخريطة', 'المفضلة', 'الملف الشخصي']],
] as const)('the tabs are named in %s once it is chosen', async (language, tabs) => {
  renderRouter('./src/routes', { initialUrl: '/' });
  await screen.findByLabelText('Explore, tab, 1 of 5');
  await act(() => chooseLanguage(language));
  for (const [index, tab] of tabs.entries()) {
    // Only the name is translated; position counts from 1, so 'Mapa' at index 2 is sought as
    // "Mapa, tab, 3 of 5".
    expect(await screen.findByLabelText(`${tab}, tab, ${index + 1} of 5`)).toBeTruthy();
  }
});

test.each([
  ['bs', ['Gost', 'Prijavite se da biste sačuvali svoje postavke', 'Obavještenja', 'O Tavrelu']],
  ['ar', ['زائر', 'سجّل الدخول لحفظ تفضيلاتك', 'الإشعارات', 'عن Tavrelo']],
] as const)('the profile tab speaks %s', async (language, texts) => {
  renderRouter('./src/routes', { initialUrl: '/profile' });
  await screen.findByText('Guest User');
  await act(() => chooseLanguage(language));
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  // queryByText gives null instead of throwing, so this can assert that the English text was
  // replaced.
  expect(screen.queryByText('Guest User')).toBeNull();
});

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { chooseLanguage } from '@/i18n';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

afterEach(() => act(() => chooseLanguage('en')));

test.each([
  ['bs', ['Istraži', 'Događaji', 'Mapa', 'Omiljeno', 'Profil']],
  ['ar', ['استكشاف', 'الفعاليات', 'الخريطة', 'المفضلة', 'الملف الشخصي']],
] as const)('the tabs are named in %s once it is chosen', async (language, tabs) => {
  renderRouter('./src/routes', { initialUrl: '/' });
  await screen.findByLabelText('Explore, tab, 1 of 5');
  await act(() => chooseLanguage(language));
  for (const [index, tab] of tabs.entries()) {
    expect(await screen.findByLabelText(`${tab}, tab, ${index + 1} of 5`)).toBeTruthy();
  }
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { I18nextProvider } from 'react-i18next';
import { I18nManager, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { chooseLanguage, i18n, restoreLanguage, useTranslation } from '@/i18n';
import * as catalogs from '@/i18n/catalogs';
import { chooseAppearance, restoreAppearance } from '@/theme/appearance';
import { useAppTheme } from '@/theme/useAppTheme';

import { AppearanceRow } from '../AppearanceRow';
import { LanguageRow } from '../LanguageRow';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

function Probe() {
  const { t } = useTranslation();
  const { scheme, colors } = useAppTheme();
  return (
    <Text testID="probe">{`${t('settings.appearance.dark')}|${scheme}|${colors.background}`}</Text>
  );
}

function renderRows() {
  return render(
    <I18nextProvider i18n={i18n}>
      <LanguageRow />
      <AppearanceRow />
      <Probe />
    </I18nextProvider>,
  );
}

const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  await act(() => chooseLanguage('en'));
  await act(() => chooseAppearance('system'));
  await AsyncStorage.clear();
  jest.mocked(reloadAppAsync).mockClear();
});

describe('the Language row', () => {
  test('lists each language by its own name, the one in force checked', () => {
    renderRows();
    expect(screen.getByLabelText('Language').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Bosanski' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية' })).toBeTruthy();
  });

  test.each([
    ['Bosanski', 'bs', 'Jezik', 'Tamni'],
    ['العربية', 'ar', 'اللغة', 'داكن'],
  ])('%s switches every text at once and is kept', async (name, code, title, dark) => {
    renderRows();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
    expect(await screen.findByLabelText(title)).toBeTruthy();
    expect(probe()).toMatch(new RegExp(`^${dark}\\|`));
    // The names stay each language's own.
    expect(screen.getByRole('radio', { name: 'English' })).toBeTruthy();
    expect(await AsyncStorage.getItem('tavrelo.language')).toBe(code);
  });

  test('Arabic lays the phone out right to left, starting the app again once', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    renderRows();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'العربية' })));
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    forceRTL.mockRestore();
  });
});

test('a catalog that cannot load keeps the language in force and says so', async () => {
  const load = jest.spyOn(catalogs, 'loadCatalog').mockRejectedValue(new Error('offline'));
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  i18n.removeResourceBundle('bs', 'translation');
  renderRows();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Bosanski' })));
  expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'error',
      text2: 'Could not load that language. Check your connection and try again.',
    }),
  );
  expect(await AsyncStorage.getItem('tavrelo.language')).toBeNull();
  load.mockRestore();
  show.mockRestore();
});

describe('the language at start', () => {
  test('the kept choice comes before the phone language', async () => {
    await AsyncStorage.setItem('tavrelo.language', 'bs');
    expect(await restoreLanguage()).toBe('bs');
    expect(i18n.t('settings.language')).toBe('Jezik');
  });

  test('a kept value that is no language leaves the phone language', async () => {
    await AsyncStorage.setItem('tavrelo.language', 'klingon');
    // The test phone speaks English.
    expect(await restoreLanguage()).toBe('en');
  });
});

describe('the Appearance row', () => {
  test('Dark and Light override the phone, System follows it, and the choice is kept', async () => {
    renderRows();
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();
    expect(probe()).toBe('Dark|light|#f9fafb');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
    expect(probe()).toBe('Dark|dark|#0f1722');
    expect(await AsyncStorage.getItem('tavrelo.appearance')).toBe('dark');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'System' })));
    expect(probe()).toBe('Dark|light|#f9fafb');
  });

  test('the kept appearance is back at start', async () => {
    await AsyncStorage.setItem('tavrelo.appearance', 'dark');
    expect(await restoreAppearance()).toBe('dark');
  });
});

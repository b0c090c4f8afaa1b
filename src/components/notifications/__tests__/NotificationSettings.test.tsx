/* eslint-disable @typescript-eslint/no-require-imports -- every app run is loaded afresh after jest.resetModules */
import type { AuthContextValue } from '@/accounts';

import { makePushPlatform } from '../../../data/notifications/__tests__/pushPlatform';

/**
 * Shared by all runs in this file. The "mock" prefix allows the hoisted factories below to use it,
 * and they read it only when a module is first required.
 */
const mockPlatform = makePushPlatform();
const mockAuth: { current: Pick<AuthContextValue, 'session' | 'user' | 'loading'> } = {
  current: { session: null, user: null, loading: false },
};
/**
 * Makes the loading of expo-notifications throw, as in a build without the native module. The
 * factory runs again after each jest.resetModules, so the flag takes effect at the next openPanel.
 */
const mockFacilityFails = { current: false };

jest.mock('expo-notifications', () => {
  if (mockFacilityFails.current) throw new Error('Cannot find native module ExpoPushTokenManager');
  return mockPlatform.notifications;
});
jest.mock('expo-device', () => mockPlatform.device);
// Arabic lays the phone out right to left, which starts the app again.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockPlatform.constants,
  ExecutionEnvironment: mockPlatform.executionEnvironments,
}));
// Only useAuth is replaced; the other exports of the accounts module stay real. It reads the
// holder at each call, so a test sets the auth state before opening the panel.
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  useAuth: () => mockAuth.current,
}));

type Status = 'undetermined' | 'granted' | 'denied';

/**
 * Holds just the few fields given here, hence the cast through unknown. Session and user carry the
 * same id, which is what the panel uses to decide whose choices to load.
 */
const signedIn = () =>
  ({
    session: { access_token: 'token', user: { id: 'user-1' } },
    user: { id: 'user-1', role: 'user' },
    loading: false,
  }) as unknown as typeof mockAuth.current;

let cleanUpRun: (() => void) | undefined;

/**
 * Starts a new app run with the panel mounted. The order inside is fixed: the permission answer
 * first, then the registry reset, the caller's spies, and only then the library and the component,
 * so that the panel meets all of them on its first render.
 */
async function openPanel(
  status: Status = 'undetermined',
  beforeOpen?: (reactNative: typeof import('react-native')) => void,
) {
  mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status });
  jest.resetModules();
  // Hands over the react-native copy of this run. A spy set on a copy from before the reset would
  // not reach the panel, and one set after the render would miss what the panel does while
  // mounting.
  beforeOpen?.(require('react-native'));
  const library =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  // The pure entry does not clean up by itself, so afterEach calls this. It holds only the latest
  // run, so a test that opens two panels must unmount the first one.
  cleanUpRun = library.cleanup;
  const { NotificationSettings, SETTINGS_TEXTS } =
    require('../NotificationSettings') as typeof import('../NotificationSettings');
  const reactNative = require('react-native') as typeof import('react-native');
  const rendered = library.render(<NotificationSettings />);
  // Lets the permission and preference reads that start on mount settle, so tests see the loaded
  // panel and not its waiting state.
  await library.act(async () => undefined);
  return { ...library, ...rendered, SETTINGS_TEXTS, reactNative };
}

beforeEach(() => {
  mockPlatform.reset();
  mockFacilityFails.current = false;
  // Signed in is the starting point for each test; the signed-out test replaces this before it
  // opens the panel.
  mockAuth.current = signedIn();
  mockPlatform.constants.expoConfig.extra = { eas: { projectId: 'project-1' } };
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  cleanUpRun?.();
  cleanUpRun = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The English accessibility labels of the notice switches, used to find each switch and read its
 * value.
 */
const SWITCHES = ['New Locations', 'New Events', 'Custom Messages'];

describe('NotificationSettings', () => {
  test('signed out it asks the user to sign in and reads nothing', async () => {
    mockAuth.current = { session: null, user: null, loading: false };
    const panel = await openPanel();
    expect(panel.getByText('Sign In Required')).toBeTruthy();
    expect(panel.getByText('Please sign in to manage your notification preferences.')).toBeTruthy();
    expect(panel.queryByText('Notification Settings')).toBeNull();
    expect(panel.queryByText('Permission Status')).toBeNull();
    // The signed-out view returns before the inner component mounts, and that component holds the
    // push hook, so not even the permission is read.
    expect(mockPlatform.notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  // One row for each permission status, with the blocks that must and must not appear. Text is
  // matched whole, so the denied row can show "Enable Notifications in Android Settings" and still
  // demand that "Enable Notifications" is absent. In the granted row "Device registered" stays
  // hidden because nothing has registered in that run.
  test.each<{
    status: Status;
    statusText: string;
    shown: string[];
    hidden: string[];
  }>([
    {
      status: 'undetermined',
      statusText: 'Not Set',
      shown: ['Enable Notifications', 'Troubleshooting', 'Not receiving notifications?'],
      hidden: ['Notification Types', 'Notifications Disabled', 'Open Settings'],
    },
    {
      status: 'denied',
      statusText: 'Disabled',
      shown: [
        'Notifications Disabled',
        'Enable Notifications in Android Settings',
        '3. Find and tap "Tavrelo"',
        'Open Settings',
        '• If you previously denied notifications, you must enable them manually in your device settings',
        'Troubleshooting',
      ],
      hidden: ['Notification Types', 'Enable Notifications'],
    },
    {
      status: 'granted',
      statusText: 'Enabled',
      shown: ['Notification Types', 'Choose which notifications you want to receive', ...SWITCHES],
      hidden: [
        'Enable Notifications',
        'Troubleshooting',
        'Device registered',
        'Notifications Disabled',
      ],
    },
  ])(
    'with the permission $status it reads "$statusText"',
    async ({ status, statusText, shown, hidden }) => {
      const panel = await openPanel(status);
      expect(panel.getByText(statusText)).toBeTruthy();
      // getAllByText accepts a wording that occurs more than once on the panel, where getByText
      // would throw.
      for (const text of shown) expect(panel.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of hidden) expect(panel.queryByText(text)).toBeNull();
    },
  );

  test('"Enable Notifications" registers: the status turns to Enabled, the switches and token line appear', async () => {
    // Reading and requesting are separate mocks: the panel opens on 'undetermined' from the read,
    // and the press then gets 'granted' from the request.
    mockPlatform.notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
    const panel = await openPanel('undetermined');
    await panel.act(async () => {
      panel.fireEvent.press(panel.getByRole('button', { name: 'Enable Notifications' }));
    });
    expect(await panel.findByText('Enabled')).toBeTruthy();
    expect(panel.getByText('Device registered')).toBeTruthy();
    // Twenty characters of the token are kept: the 18 of "ExponentPushToken[" and two more, "ph".
    expect(panel.getByText('Token: ExponentPushToken[ph...')).toBeTruthy();
    // No stored choice was loaded here, so the switches show the defaults, which are all on.
    for (const name of SWITCHES) expect(panel.getByLabelText(name).props.value).toBe(true);
    expect(panel.queryByText('Troubleshooting')).toBeNull();
  });

  test('a refused request shows its error in the red box', async () => {
    mockPlatform.notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    const panel = await openPanel('undetermined');
    await panel.act(async () => {
      panel.fireEvent.press(panel.getByRole('button', { name: 'Enable Notifications' }));
    });
    expect(await panel.findByText('Permission to send notifications was denied')).toBeTruthy();
    // One press changes two things: the error text appears, and the status line moves from "Not
    // Set" to "Disabled".
    expect(panel.getByText('Disabled')).toBeTruthy();
  });

  test('"Open Settings" opens the phone\'s settings, once more when the first try fails', async () => {
    const panel = await openPanel('denied');
    // The spy can be set after the panel is open because the helper looks up Linking.openSettings
    // at the moment of the press. Two rejections are queued, one for each attempt, and the count
    // below confirms that no third follows.
    const openSettings = jest
      .spyOn(panel.reactNative.Linking, 'openSettings')
      .mockRejectedValueOnce(new Error('no activity'))
      .mockRejectedValueOnce(new Error('still none'));
    await panel.act(async () => {
      panel.fireEvent.press(panel.getByRole('button', { name: 'Open Settings' }));
    });
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith('Error opening settings:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith(
      'Error opening fallback settings:',
      expect.any(Error),
    );
  });

  test('coming back to the app after turning notices on shows Enabled', async () => {
    const listeners: ((state: string) => void)[] = [];
    // The spy has to be in place before the panel mounts, since that is when it subscribes.
    // Collecting the listeners lets the test play the return to the foreground itself, and the
    // stub with remove stands in for the subscription.
    const panel = await openPanel('denied', ({ AppState }) => {
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
    });
    expect(panel.getByText('Disabled')).toBeTruthy();
    // Stands for the user changing the phone's settings while away. The panel still says
    // "Disabled" until the listeners report 'active' and it reads the permission again.
    mockPlatform.notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    await panel.act(async () => listeners.forEach((listener) => listener('active')));
    expect(panel.getByText('Enabled')).toBeTruthy();
    expect(panel.queryByText('Notifications Disabled')).toBeNull();
  });

  test('turning a switch saves the whole choice; a failed save leaves the switch where it was put', async () => {
    const panel = await openPanel('granted');
    const toggle = panel.getByLabelText('New Events');
    await panel.act(async () => {
      panel.fireEvent(toggle, 'valueChange', false);
    });
    // Without backend settings the save is refused ("User not authenticated").
    expect(panel.getByLabelText('New Events').props.value).toBe(false);
    // The change is merged into the full set of choices, so turning one switch off leaves this one
    // on.
    expect(panel.getByLabelText('New Locations').props.value).toBe(true);
    // The switches are usable again and the updating line is gone, which shows that the busy state
    // ends after a refused save as well.
    for (const name of SWITCHES) expect(panel.getByLabelText(name).props.disabled).toBe(false);
    expect(panel.queryByText('Updating preferences...')).toBeNull();
  });

  test('inside Expo Go: amber status, switches, and none of the phone-only blocks', async () => {
    // Set before the panel opens, so the modules of this run find it when they load. The
    // permission is 'undetermined', which on a phone would bring up the enable button and hide the
    // switches; the sandbox mode reverses both.
    mockPlatform.constants.executionEnvironment = mockPlatform.executionEnvironments.StoreClient;
    const panel = await openPanel('undetermined');
    const texts = panel.SETTINGS_TEXTS;
    for (const text of [
      texts.sandboxStatus,
      texts.sandboxTitle,
      texts.sandboxTypesSubtitle,
      texts.sandboxAbout,
    ]) {
      expect(panel.getByText(text)).toBeTruthy();
    }
    for (const name of SWITCHES) expect(panel.getByLabelText(name)).toBeTruthy();
    for (const text of [
      'Enable Notifications',
      'Troubleshooting',
      'Notifications Disabled',
      'Device registered',
    ]) {
      expect(panel.queryByText(text)).toBeNull();
    }
  });

  test('a build without the push plugin shows the unavailable state with the switches', async () => {
    // With the module failing to load, the panel falls into its 'unavailable' mode. The missing
    // sandbox title at the end proves that this mode is kept apart from Expo Go.
    mockFacilityFails.current = true;
    const panel = await openPanel('undetermined');
    const texts = panel.SETTINGS_TEXTS;
    expect(panel.getByText(texts.unavailableStatus)).toBeTruthy();
    expect(panel.getByText(texts.unavailableTitle)).toBeTruthy();
    for (const name of SWITCHES) expect(panel.getByLabelText(name)).toBeTruthy();
    for (const text of ['Enable Notifications', 'Troubleshooting', texts.sandboxTitle]) {
      expect(panel.queryByText(text)).toBeNull();
    }
  });
});

describe('NotificationSettings in Bosnian and Arabic', () => {
  /** The panel opened, then switched to the language (the modules of this run). */
  async function openIn(language: 'bs' | 'ar', status: Status) {
    const panel = await openPanel(status);
    // Required without another reset, so it is the same i18n copy the open panel uses, and
    // choosing a language redraws that panel.
    const { chooseLanguage } = require('@/i18n') as typeof import('@/i18n');
    await panel.act(() => chooseLanguage(language));
    return panel;
  }

  // Each language is checked in two states, because the steps to the phone's settings show only
  // when refused and, on a phone, the switches only when granted.
  test.each([
    {
      language: 'bs' as const,
      denied: ['Isključeno', 'Obavještenja su isključena', '3. Pronađite i dodirnite "Tavrelo"'],
      openSettings: 'Otvori postavke',
      granted: ['Uključeno', 'Vrste obavještenja', 'Odaberite koja obavještenja želite primati'],
      switchName: 'Nove lokacije',
    },
    {
      language: 'ar' as const,
      denied: ['معطّلة', 'الإشعارات معطّلة', '3. ابحث عن "Tavrelo" واضغط عليه'],
      openSettings: 'فتح الإعدادات',
      granted: ['مفعّلة', 'أنواع الإشعارات', 'اختر الإشعارات التي تريد تلقّيها'],
      switchName: 'أماكن جديدة',
    },
  ])(
    'in $language the status, the steps and the switches are worded in it',
    async ({ language, denied, openSettings, granted, switchName }) => {
      const refused = await openIn(language, 'denied');
      for (const text of denied) expect(refused.getByText(text)).toBeTruthy();
      expect(refused.getByRole('button', { name: openSettings })).toBeTruthy();
      // The English title must be gone too, so a panel showing both wordings would not pass.
      expect(refused.queryByText('Notifications Disabled')).toBeNull();
      // The next openIn starts another run and overwrites the kept cleanup function, so this first
      // panel has to be taken down here.
      refused.unmount();

      const allowed = await openIn(language, 'granted');
      for (const text of granted) expect(allowed.getByText(text)).toBeTruthy();
      expect(allowed.getByLabelText(switchName).props.value).toBe(true);
      expect(allowed.queryByLabelText('New Locations')).toBeNull();
    },
  );

  test.each([
    ['bs' as const, 'Uključi obavještenja', 'Dozvola za slanje obavještenja je odbijena'],
    ['ar' as const, 'تفعيل الإشعارات', 'رُفض إذن إرسال الإشعارات'],
  ])('in %s a refused request is told in the language', async (language, enable, refusal) => {
    // openPanel sets only the answer for reading the permission, so this answer to the request
    // survives until the button is pressed.
    mockPlatform.notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    const panel = await openIn(language, 'undetermined');
    await panel.act(async () => {
      panel.fireEvent.press(panel.getByRole('button', { name: enable }));
    });
    expect(await panel.findByText(refusal)).toBeTruthy();
  });

  test('a failure the platform worded itself is shown as it came', async () => {
    // The token request fails although the permission is granted, which gives the panel a message
    // the text catalog has no key for.
    mockPlatform.notifications.getExpoPushTokenAsync.mockRejectedValue(
      new Error('FIS_AUTH_ERROR from the push service'),
    );
    mockPlatform.notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
    // Bosnian is chosen on purpose: in English, a message shown untouched could not be told from a
    // translated one.
    const panel = await openIn('bs', 'undetermined');
    await panel.act(async () => {
      panel.fireEvent.press(panel.getByRole('button', { name: 'Uključi obavještenja' }));
    });
    expect(await panel.findByText('FIS_AUTH_ERROR from the push service')).toBeTruthy();
  });

  test('in the dark appearance the panel takes the dark palette', async () => {
    const panel = await openPanel('granted');
    // Taken from this run's registry after the panel opened, so the appearance is changed in the
    // very theme copy the panel draws with.
    const theme = require('@/theme') as typeof import('@/theme');
    const { chooseAppearance } =
      require('@/theme/appearance') as typeof import('@/theme/appearance');
    await panel.act(() => chooseAppearance('dark'));
    const title = panel.getByText('Notification Settings');
    // The style prop may be an array or nested, so it is flattened to one object before the colour
    // is read.
    expect(panel.reactNative.StyleSheet.flatten(title.props.style).color).toBe(
      theme.darkColors.text,
    );
    // Guards the check above: if both palettes had the same text colour, a panel still in the
    // light one would pass as well.
    expect(theme.darkColors.text).not.toBe(theme.lightColors.text);
  });
});

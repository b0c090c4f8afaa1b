import appConfig from '../../../app.json';
import { SETTINGS } from '../settings';
import { loadBackend, type SettingSources } from './loadBackend';

const NAME = 'EXPO_PUBLIC_GOOGLE_MAPS_API_KEY';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('getEnvVar', () => {
  test.each<[string, SettingSources, string | undefined]>([
    [
      'the process environment wins over both others',
      {
        env: { [NAME]: 'from-env' },
        globalEnv: { [NAME]: 'from-global' },
        extra: { [NAME]: 'from-build' },
      },
      'from-env',
    ],
    [
      'an empty process value falls through to __ENV__',
      {
        env: { [NAME]: '' },
        globalEnv: { [NAME]: 'from-global' },
        extra: { [NAME]: 'from-build' },
      },
      'from-global',
    ],
    [
      '__ENV__ wins over the build configuration',
      { globalEnv: { [NAME]: 'from-global' }, extra: { [NAME]: 'from-build' } },
      'from-global',
    ],
    [
      'empty values in the first two fall through to the build configuration',
      { env: { [NAME]: '' }, globalEnv: { [NAME]: '' }, extra: { [NAME]: 'from-build' } },
      'from-build',
    ],
    ['an empty build value is no value', { extra: { [NAME]: '' } }, undefined],
    ['no source has it', { extra: {} }, undefined],
    ['no build configuration at all', { extra: null }, undefined],
    ['an unreadable build configuration is ignored', { extraThrows: true }, undefined],
    [
      'an unreadable build configuration leaves the other sources working',
      { globalEnv: { [NAME]: 'from-global' }, extraThrows: true },
      'from-global',
    ],
    ['a value that is not text is no value', { globalEnv: { [NAME]: 42 } }, undefined],
    ['spaces are a value, returned as they are', { env: { [NAME]: '  ' } }, '  '],
  ])('%s', (_case, sources, expected) => {
    const { backend } = loadBackend(sources);
    expect(backend.getEnvVar(NAME)).toBe(expected);
  });

  test('reads names outside the known settings from the process environment too', () => {
    const { backend } = loadBackend({ env: { EXPO_PUBLIC_SOMETHING_ELSE: 'x' } });
    expect(backend.getEnvVar('EXPO_PUBLIC_SOMETHING_ELSE')).toBe('x');
  });

  test('reads at call time', () => {
    const { backend } = loadBackend({});
    process.env[NAME] = 'set later';
    expect(backend.getEnvVar(NAME)).toBe('set later');
  });
});

describe('getSetting', () => {
  test.each<[string, SettingSources, string]>([
    [
      'a set value',
      { env: { EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: '127.0.0.1:54321' } },
      '127.0.0.1:54321',
    ],
    [
      'the build configuration value',
      { extra: { EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: '.example' } },
      '.example',
    ],
    ['the built-in value when no source has one', { extra: null }, '.supabase.co'],
  ])('gives %s', (_case, sources, expected) => {
    const { backend } = loadBackend(sources);
    expect(backend.getSetting('EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX')).toBe(expected);
  });

  test('gives an empty text for a setting without a built-in value', () => {
    const { backend } = loadBackend({});
    expect(backend.getSetting('EXPO_PUBLIC_PRIVACY_POLICY_URL')).toBe('');
  });

  test('keeps the suffix rule when the build configuration is missing', () => {
    const { backend } = loadBackend({
      env: {
        EXPO_PUBLIC_SUPABASE_URL: 'https://example.com',
        EXPO_PUBLIC_SUPABASE_ANON_KEY: 'k'.repeat(30),
      },
      extra: null,
    });
    expect(backend.isSupabaseConfigured).toBe(false);
  });
});

describe('the settings table', () => {
  const extra: Record<string, unknown> = appConfig.expo.extra;

  test.each(SETTINGS.map((setting) => [setting.name, setting.defaultValue] as const))(
    'app.json holds the built-in value of %s',
    (name, defaultValue) => {
      expect(extra[name]).toBe(defaultValue);
    },
  );

  test('app.json holds no public setting the table does not know', () => {
    const known = SETTINGS.map((setting) => setting.name as string);
    const unknown = Object.keys(extra).filter(
      (name) => name.startsWith('EXPO_PUBLIC_') && !known.includes(name),
    );
    expect(unknown).toEqual([]);
  });
});

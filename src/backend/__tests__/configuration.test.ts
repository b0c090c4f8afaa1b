import { keyOfLength, loadBackend } from './loadBackend';

const HOSTED = 'https://abcdefgh.supabase.co';
const KEY = keyOfLength(40);

const URL_MISSING = 'EXPO_PUBLIC_SUPABASE_URL is missing';
const URL_PLACEHOLDER = 'EXPO_PUBLIC_SUPABASE_URL is still set to placeholder value';
const URL_INVALID = 'EXPO_PUBLIC_SUPABASE_URL does not appear to be a valid Supabase URL';
const KEY_MISSING = 'EXPO_PUBLIC_SUPABASE_ANON_KEY is missing';
const KEY_PLACEHOLDER = 'EXPO_PUBLIC_SUPABASE_ANON_KEY is still set to placeholder value';
const KEY_SHORT = 'EXPO_PUBLIC_SUPABASE_ANON_KEY appears to be too short';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('the configuration check', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['a hosted address and a long key', { URL: HOSTED, KEY }, []],
    ['a key of exactly 20 characters', { URL: HOSTED, KEY: keyOfLength(20) }, []],
    ['a key of 19 characters', { URL: HOSTED, KEY: keyOfLength(19) }, [KEY_SHORT]],
    ['both settings absent', {}, [URL_MISSING, KEY_MISSING]],
    ['both settings empty', { URL: '', KEY: '' }, [URL_MISSING, KEY_MISSING]],
    ['blank settings', { URL: '   ', KEY: ' \t ' }, [URL_MISSING, KEY_MISSING]],
    [
      'the placeholder address',
      { URL: 'https://your-project-id.supabase.co', KEY },
      [URL_PLACEHOLDER],
    ],
    [
      'the placeholder padded with spaces',
      { URL: ' https://your-project-id.supabase.co ', KEY },
      [],
    ],
    ['a padded hosted address', { URL: `  ${HOSTED}  `, KEY }, []],
    ['an address off the hosted domain', { URL: 'https://example.com', KEY }, [URL_INVALID]],
    [
      'a padded address off the hosted domain',
      { URL: ' https://example.com ', KEY },
      [URL_INVALID],
    ],
    [
      'the placeholder key, shorter than 20',
      { URL: HOSTED, KEY: 'your-anon-key-here' },
      [KEY_PLACEHOLDER],
    ],
    ['a padded placeholder key of 20 characters', { URL: HOSTED, KEY: ' your-anon-key-here ' }, []],
    ['a key of 19 characters padded to 21', { URL: HOSTED, KEY: ` ${keyOfLength(19)} ` }, []],
    [
      'one failure per setting, address first',
      { URL: 'http://x', KEY: 'short' },
      [URL_INVALID, KEY_SHORT],
    ],
    ['a local address without its suffix', { URL: 'http://127.0.0.1:54321', KEY }, [URL_INVALID]],
    [
      'a local address with its own suffix',
      { URL: 'http://127.0.0.1:54321', KEY, EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: '127.0.0.1:54321' },
      [],
    ],
    [
      'the fallbacks when the settings have no value',
      {
        URL: '',
        EXPO_PUBLIC_SUPABASE_URL_FALLBACK: HOSTED,
        EXPO_PUBLIC_SUPABASE_ANON_KEY_FALLBACK: KEY,
      },
      [],
    ],
    [
      'the settings over their fallbacks',
      {
        URL: 'https://example.com',
        KEY,
        EXPO_PUBLIC_SUPABASE_URL_FALLBACK: HOSTED,
      },
      [URL_INVALID],
    ],
  ])('%s', (_case, given, expectedErrors) => {
    const { URL, KEY: key, ...others } = given;
    const env: Record<string, string> = { ...others };
    if (URL !== undefined) env.EXPO_PUBLIC_SUPABASE_URL = URL;
    if (key !== undefined) env.EXPO_PUBLIC_SUPABASE_ANON_KEY = key;
    const { backend } = loadBackend({ env });

    expect(backend.configCheck.errors).toEqual(expectedErrors);
    expect(backend.configCheck.isValid).toBe(expectedErrors.length === 0);
    expect(backend.isSupabaseConfigured).toBe(expectedErrors.length === 0);
  });

  test.each<[string, Record<string, string>, string | undefined, number]>([
    ['nothing set', {}, undefined, 0],
    [
      'values kept as given',
      { EXPO_PUBLIC_SUPABASE_URL: ` ${HOSTED}`, EXPO_PUBLIC_SUPABASE_ANON_KEY: 'abc  ' },
      ` ${HOSTED}`,
      5,
    ],
    [
      'the fallback address',
      { EXPO_PUBLIC_SUPABASE_URL_FALLBACK: HOSTED, EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY },
      HOSTED,
      40,
    ],
  ])('records the address and key length in use: %s', (_case, env, url, keyLength) => {
    const { backend } = loadBackend({ env });
    expect(backend.configCheck.url).toBe(url);
    expect(backend.configCheck.keyLength).toBe(keyLength);
  });

  test('a failed check is logged once, with the configuration error text', () => {
    const { backend } = loadBackend({});
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(backend.createConfigErrorMessage());
  });

  test('a passed check logs nothing', () => {
    loadBackend({ env: { EXPO_PUBLIC_SUPABASE_URL: HOSTED, EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY } });
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('is made once: changing a setting later changes nothing', () => {
    const { backend } = loadBackend({});
    process.env.EXPO_PUBLIC_SUPABASE_URL = HOSTED;
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = KEY;
    expect(backend.isSupabaseConfigured).toBe(false);
    expect(backend.configCheck.errors).toEqual([URL_MISSING, KEY_MISSING]);
    expect(backend.createConfigErrorMessage()).toContain('- URL: Not set');
  });
});

describe('createConfigErrorMessage', () => {
  const fixLines = (origin: string, urlLine: string, keyLine: string) => [
    '',
    '🔧 To fix this:',
    '',
    '1. Check your .env file in the project root',
    '2. Ensure these variables are set correctly:',
    '   EXPO_PUBLIC_SUPABASE_URL=https://your-project-id.supabase.co',
    '   EXPO_PUBLIC_SUPABASE_ANON_KEY=your-actual-anon-key',
    '',
    '3. Get your values from:',
    '   - Go to https://supabase.com/dashboard',
    '   - Select your project',
    '   - Go to Settings → API',
    '   - Copy the Project URL and anon/public key',
    '',
    '4. Restart your development server after updating .env',
    '',
    'Current values:',
    urlLine,
    keyLine,
    `- Origin: ${origin}`,
    '',
    'If your .env file is correct, also check CORS settings in Supabase:',
    '- Go to Settings → API → CORS',
    `- Add: ${origin}`,
  ];

  test('with both settings absent: two failure lines in order, nothing set', () => {
    const { backend } = loadBackend({});
    const lines = backend.createConfigErrorMessage().split('\n');
    expect(lines).toEqual([
      'Supabase Configuration Error',
      '',
      '❌ EXPO_PUBLIC_SUPABASE_URL is missing',
      '❌ EXPO_PUBLIC_SUPABASE_ANON_KEY is missing',
      ...fixLines('http://localhost:8081', '- URL: Not set', '- Key: Not set'),
    ]);
  });

  test('with values that fail: the address in use and the key length', () => {
    const { backend } = loadBackend({
      env: {
        EXPO_PUBLIC_SUPABASE_URL: 'https://example.com',
        EXPO_PUBLIC_SUPABASE_ANON_KEY: 'abcde',
      },
    });
    const lines = backend.createConfigErrorMessage().split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Supabase Configuration Error',
      '',
      `❌ ${URL_INVALID}`,
      `❌ ${KEY_SHORT}`,
    ]);
    expect(lines.slice(4)).toEqual(
      fixLines('http://localhost:8081', '- URL: https://example.com', '- Key: Set (5 characters)'),
    );
  });

  test('names the hosting page origin inside a web page', () => {
    const { backend } = loadBackend({ pageOrigin: 'https://tavrelo.example' });
    const lines = backend.createConfigErrorMessage().split('\n');
    expect(lines.slice(4)).toEqual(
      fixLines('https://tavrelo.example', '- URL: Not set', '- Key: Not set'),
    );
  });

  test.each([
    [
      'the dashboard',
      'EXPO_PUBLIC_SUPABASE_DASHBOARD_URL',
      'https://dash.example',
      '   - Go to https://dash.example',
    ],
    [
      'the placeholder',
      'EXPO_PUBLIC_SUPABASE_PLACEHOLDER_URL',
      'https://p.example',
      '   EXPO_PUBLIC_SUPABASE_URL=https://p.example',
    ],
    [
      'the dev origin',
      'EXPO_PUBLIC_DEV_SERVER_ORIGIN',
      'http://localhost:19006',
      '- Add: http://localhost:19006',
    ],
  ])('takes %s from its setting', (_case, name, value, line) => {
    const { backend } = loadBackend({ env: { [name]: value } });
    expect(backend.createConfigErrorMessage().split('\n')).toContain(line);
  });

  test('is built afresh at each call', () => {
    const { backend } = loadBackend({});
    const before = backend.createConfigErrorMessage();
    Object.defineProperty(window, 'location', {
      value: { origin: 'https://later.example' },
      configurable: true,
    });
    const after = backend.createConfigErrorMessage();
    delete (window as { location?: unknown }).location;
    expect(before).toContain('- Origin: http://localhost:8081');
    expect(after).toContain('- Origin: https://later.example');
  });
});

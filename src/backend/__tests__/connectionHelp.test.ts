import {
  connectionCorsText,
  connectionNetworkText,
  connectionTimeoutText,
  getProjectRef,
  userOperationCorsText,
  userRowCorsText,
} from '../connectionHelp';
import { freshExport, keyOfLength, loadBackend, type SettingSources } from './loadBackend';

const ADDRESS = 'https://abcdefgh.supabase.co';
const MESSAGE =
  'Network error: TypeError: Failed to fetch - this is likely a CORS configuration issue';

type Builder = (message: string) => string;

/** Loads the module under the given settings and gives its copy of a help text builder. */
function builderWith(build: Builder, sources: SettingSources = {}): Builder {
  loadBackend({
    ...sources,
    env: {
      EXPO_PUBLIC_SUPABASE_URL: ADDRESS,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: keyOfLength(30),
      ...sources.env,
    },
  });
  return freshExport<Builder>('../connectionHelp', build.name);
}

const DASHBOARD = 'https://supabase.com/dashboard';

const expectedLines: Record<string, (origin: string, dev: string[]) => string[]> = {
  connectionCorsText: (origin, dev) => [
    'CORS Configuration Error',
    '',
    "This error occurs because your Supabase project doesn't allow requests from your development server.",
    '',
    '🔧 To fix this:',
    '',
    `1. Go to ${DASHBOARD}`,
    '2. Select your project: abcdefgh',
    '3. Navigate to Settings → API',
    '4. Scroll down to the CORS section',
    '5. Add these origins:',
    `   • ${origin}`,
    `   • ${dev[0]}`,
    `   • ${dev[1]}`,
    `   • ${dev[2]}`,
    `   • ${dev[3]}`,
    '6. Save the changes',
    '7. Restart your development server',
    '',
    `Current development URL: ${origin}`,
    `Supabase URL: ${ADDRESS}`,
    '',
    'Note: Changes may take a few minutes to take effect.',
    '',
    `Original error: ${MESSAGE}`,
  ],
  connectionTimeoutText: (origin) => [
    'Connection timeout: Unable to reach Supabase servers within 20 seconds. ',
    '        ',
    '🔧 Quick troubleshooting:',
    '1. Check your internet connection',
    `2. Verify EXPO_PUBLIC_SUPABASE_URL: ${ADDRESS}`,
    '3. Configure CORS origins in Supabase dashboard:',
    `   - Go to ${DASHBOARD}`,
    '   - Settings → API → CORS',
    `   - Add: ${origin}`,
    '4. Restart your development server',
    '',
    'If the problem persists, your Supabase project may be experiencing issues or your network may be blocking the connection.',
    '',
    `Original error: ${MESSAGE}`,
  ],
  connectionNetworkText: (origin) => [
    'Network fetch error: Cannot connect to Supabase.',
    '',
    '🔧 Most likely cause: CORS Configuration Issue',
    '',
    'Quick fix:',
    `1. Go to ${DASHBOARD}`,
    '2. Select your project',
    '3. Go to Settings → API → CORS',
    `4. Add: ${origin}`,
    '5. Save and restart your dev server',
    '',
    'Other possible causes:',
    `• Incorrect EXPO_PUBLIC_SUPABASE_URL (current: ${ADDRESS})`,
    '• Network connectivity issues',
    '• Supabase project is paused or deleted',
    '• Firewall/proxy blocking the connection',
    '',
    `Current development server: ${origin}`,
    '',
    `Original error: ${MESSAGE}`,
  ],
  userRowCorsText: (origin) => [
    'CORS Configuration Error during user creation',
    '',
    "This error occurs because your Supabase project doesn't allow requests from your development server.",
    '',
    '🔧 To fix this:',
    `1. Go to ${DASHBOARD}`,
    '2. Select your project',
    '3. Go to Settings → API → CORS',
    `4. Add: ${origin}`,
    '5. Save changes and restart your dev server',
    '',
    `Current development URL: ${origin}`,
    '',
    `Original error: ${MESSAGE}`,
  ],
  userOperationCorsText: (origin, dev) => [
    'CORS Configuration Error during user operation',
    '',
    'This is most likely a CORS configuration issue. Please:',
    '',
    `1. Go to ${DASHBOARD}`,
    '2. Select your project: abcdefgh',
    '3. Navigate to Settings → API',
    '4. Scroll to CORS section',
    '5. Add these origins:',
    `   • ${origin}`,
    `   • ${dev[0]}`,
    `   • ${dev[1]}`,
    '6. Save changes',
    '7. Restart your development server',
    '',
    `Current development server: ${origin}`,
    `Supabase URL: ${ADDRESS}`,
    '',
    'Other checks:',
    '• Verify EXPO_PUBLIC_SUPABASE_URL is correct',
    '• Verify EXPO_PUBLIC_SUPABASE_ANON_KEY is set',
    '• Check internet connection',
    '• Ensure Supabase project is active',
    '',
    `Original error: ${MESSAGE}`,
  ],
};

const BUILDERS: Builder[] = [
  connectionCorsText,
  connectionTimeoutText,
  connectionNetworkText,
  userRowCorsText,
  userOperationCorsText,
];

const DEFAULT_DEV = [
  'http://localhost:8081',
  'https://localhost:8081',
  'http://127.0.0.1:8081',
  'https://127.0.0.1:8081',
];

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the connection help texts', () => {
  test.each(BUILDERS.map((build) => [build.name, build] as const))(
    '%s outside a web page, line by line',
    (name, build) => {
      const lines = builderWith(build)(MESSAGE).split('\n');
      expect(lines).toEqual(expectedLines[name]('http://localhost:8081', DEFAULT_DEV));
    },
  );

  test.each(BUILDERS.map((build) => [build.name, build] as const))(
    '%s inside a web page with another dev server origin',
    (name, build) => {
      const text = builderWith(build, {
        pageOrigin: 'https://app.tavrelo.example',
        env: { EXPO_PUBLIC_DEV_SERVER_ORIGIN: 'https://localhost:19006' },
      })(MESSAGE);
      expect(text.split('\n')).toEqual(
        expectedLines[name]('https://app.tavrelo.example', [
          'http://localhost:19006',
          'https://localhost:19006',
          'http://127.0.0.1:19006',
          'https://127.0.0.1:19006',
        ]),
      );
    },
  );
});

describe('getProjectRef', () => {
  test.each<[string | undefined, string]>([
    ['https://abcdefgh.supabase.co', 'abcdefgh'],
    ['https://abc.supabase.co/rest//v1', 'abc'],
    ['http://127.0.0.1:54321', '127'],
    ['http://localhost:54321', 'your-project'],
    ['abcdefgh.supabase.co', 'your-project'],
    ['https://.supabase.co', 'your-project'],
    ['', 'your-project'],
    [undefined, 'your-project'],
  ])('%s gives %s', (address, expected) => {
    expect(getProjectRef(address)).toBe(expected);
  });
});

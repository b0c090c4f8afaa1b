/*
 * Pins which messages the sign-up form gives and in which order, then checks that reading the
 * privacy-policy address does not create a backend client. The first part changes one valid form
 * row by row; the second loads the app's modules afresh with settings in the environment and
 * counts the calls to createClient.
 */
import { validateSignUp, type SignUpForm } from '../signUp';

/**
 * Each row below overrides just the fields it is about. The password has exactly 6 characters, the
 * shortest length accepted.
 */
const valid: SignUpForm = {
  fullName: 'Amina Hadžić',
  email: 'amina@example.ba',
  password: 'secret',
  confirmPassword: 'secret',
  agreed: true,
};

// The checks run in stages and only the first failing stage is reported: empty fields, then
// equality, then length, then the agreement. Within the first stage all empty fields are named
// together. Three emoji count 3 × 2 = 6 units and pass, while two and a letter count 2 × 2 + 1 = 5
// and fail.
test.each<[string, Partial<SignUpForm>, Record<string, string> | null]>([
  ['a complete form with the agreement', {}, null],
  ['no full name', { fullName: '' }, { fullName: 'Please enter your full name' }],
  ['no e-mail', { email: '' }, { email: 'Please enter your e-mail address' }],
  ['no password', { password: '' }, { password: 'Please enter your password' }],
  ['no confirmation', { confirmPassword: '' }, { confirmPassword: 'Please confirm your password' }],
  [
    'every empty field at once',
    { fullName: '', password: '' },
    { fullName: 'Please enter your full name', password: 'Please enter your password' },
  ],
  [
    'empty fields are found before the missing agreement',
    { email: '', agreed: false },
    { email: 'Please enter your e-mail address' },
  ],
  [
    'fields of spaces count as filled',
    { fullName: '   ', email: ' ', password: '      ', confirmPassword: '      ' },
    null,
  ],
  [
    'different passwords',
    { confirmPassword: 'secreT' },
    { confirmPassword: 'Passwords do not match' },
  ],
  [
    'a trailing space makes the passwords differ',
    { confirmPassword: 'secret ' },
    { confirmPassword: 'Passwords do not match' },
  ],
  [
    'equality comes before length',
    { password: 'abc', confirmPassword: 'abd' },
    { confirmPassword: 'Passwords do not match' },
  ],
  [
    '5 characters are too short',
    { password: 'abcde', confirmPassword: 'abcde' },
    { password: 'Password must be at least 6 characters' },
  ],
  ['6 characters are enough', { password: 'abcdef', confirmPassword: 'abcdef' }, null],
  [
    'length is counted in 16-bit units: one emoji is two',
    { password: '😀😀😀', confirmPassword: '😀😀😀' },
    null,
  ],
  [
    'two emoji and a letter are five units',
    { password: '😀😀a', confirmPassword: '😀😀a' },
    { password: 'Password must be at least 6 characters' },
  ],
  [
    'a short password without the agreement is reported as short',
    { password: 'abc', confirmPassword: 'abc', agreed: false },
    { password: 'Password must be at least 6 characters' },
  ],
  [
    'the agreement is asked for last',
    { agreed: false },
    { agreed: 'Please agree to our Privacy Policy to continue' },
  ],
])('%s', (_case, change, expected) => {
  // The later spread wins, so the change replaces the valid values; an empty change tests the
  // valid form itself.
  expect(validateSignUp({ ...valid, ...change })).toEqual(expected);
});

describe('the privacy-policy address', () => {
  // The policy address has a space at each end, and the expected result has none, so trimming is
  // covered too.
  const settings = {
    EXPO_PUBLIC_SUPABASE_URL: 'https://abcdefgh.supabase.co',
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'k'.repeat(40),
    EXPO_PUBLIC_PRIVACY_POLICY_URL: ' https://tavrelo.example/privacy ',
  };
  afterEach(() => {
    // process.env outlives a single test, so the names are removed again.
    for (const name of Object.keys(settings)) delete process.env[name];
    jest.restoreAllMocks();
  });

  type Accounts = typeof import('@/accounts');
  type Backend = typeof import('@/backend');

  // The control case shows that the spy sees the client being made at all.
  test.each<{ name: string; use: (accounts: Accounts, backend: Backend) => unknown; made: number }>(
    [
      { name: 'reading the address', use: (accounts) => accounts.getPrivacyPolicyUrl(), made: 0 },
      { name: 'using the client', use: (_accounts, backend) => backend.supabase.auth, made: 1 },
    ],
  )('$name makes the backend client $made time(s)', ({ use, made }) => {
    Object.assign(process.env, settings);
    // A separate module registry makes the modules load again under these settings, with no client
    // left over from an earlier case.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh start of the app's modules */
      const supabaseJs = require('@supabase/supabase-js');
      // The spy has to be in place before the app's modules are required, or a client made while
      // they load would not be counted. The empty object it returns is enough, since the control
      // case only reads a property of it.
      const createClient = jest.spyOn(supabaseJs, 'createClient').mockImplementation(() => ({}));
      const accounts: Accounts = require('@/accounts');
      const backend: Backend = require('@/backend');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(accounts.getPrivacyPolicyUrl()).toBe('https://tavrelo.example/privacy');
      use(accounts, backend);
      // The address is read in both cases, so the single call in the control case can come only
      // from touching the client. The 0 also covers loading both modules.
      expect(createClient).toHaveBeenCalledTimes(made);
    });
  });
});

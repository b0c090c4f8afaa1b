// The fields of the sign-in forms: each error under the field at fault, the password rule shown
// while it is typed, the eye button, and the close button.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { MIN_PASSWORD_LENGTH } from '@/accounts';

import type { AuthContextValue } from '../session';
import { renderAuthScreens } from './authScreenHarness';

const SIGN_UP = {
  'Full name': 'Amina Hadžić',
  'Email address': 'amina@example.ba',
  Password: 'secret1',
  'Confirm password': 'secret1',
};
const SIGN_IN = { 'Email address': 'amina@example.ba', Password: 'secret1' };

const field = (label: string) => screen.getByLabelText(label, { exact: true });

interface Case {
  name: string;
  path: '/auth/login' | '/auth/signup';
  values: Record<string, string>;
  agree?: boolean;
  auth?: Partial<AuthContextValue>;
  /** The error each field names as its description; the fields not listed have none. */
  errors: Record<string, string>;
  /** An error no field caused, read out on its own (the form's box, the agreement's line). */
  apart?: string;
  action?: string;
}

const refused = (message: string) => jest.fn(async () => ({ error: { message } }));

describe.each<Case>([
  {
    name: 'sign-in with both fields empty',
    path: '/auth/login',
    values: {},
    errors: {
      'Email address': 'Please enter your e-mail address',
      Password: 'Please enter your password',
    },
  },
  {
    name: 'sign-in without a password',
    path: '/auth/login',
    values: { 'Email address': 'amina@example.ba' },
    errors: { Password: 'Please enter your password' },
  },
  {
    name: 'sign-in with the wrong password',
    path: '/auth/login',
    values: SIGN_IN,
    auth: { signIn: refused('Invalid login credentials') },
    errors: { Password: 'Invalid login credentials' },
  },
  {
    name: 'sign-in of an address not confirmed yet',
    path: '/auth/login',
    values: SIGN_IN,
    auth: { signIn: refused('Email not confirmed') },
    errors: { 'Email address': 'Email not confirmed' },
    action: 'Resend confirmation e-mail',
  },
  {
    name: 'sign-in that cannot reach the server',
    path: '/auth/login',
    values: SIGN_IN,
    auth: { signIn: refused('Network request failed') },
    errors: {},
    apart: 'Network request failed',
  },
  {
    name: 'sign-up with every field empty',
    path: '/auth/signup',
    values: {},
    errors: {
      'Full name': 'Please enter your full name',
      'Email address': 'Please enter your e-mail address',
      Password: 'Please enter your password',
      'Confirm password': 'Please confirm your password',
    },
  },
  {
    name: 'sign-up with passwords that differ',
    path: '/auth/signup',
    values: { ...SIGN_UP, 'Confirm password': 'secret2' },
    errors: { 'Confirm password': 'Passwords do not match' },
  },
  {
    name: 'sign-up with a short password',
    path: '/auth/signup',
    values: { ...SIGN_UP, Password: 'abcde', 'Confirm password': 'abcde' },
    errors: { Password: 'Password must be at least 6 characters' },
  },
  {
    name: 'sign-up without the agreement',
    path: '/auth/signup',
    values: SIGN_UP,
    agree: false,
    errors: {},
    apart: 'Please agree to our Privacy Policy to continue',
  },
  {
    name: 'sign-up of an address already registered',
    path: '/auth/signup',
    values: SIGN_UP,
    auth: { signUp: refused('User already registered') },
    errors: { 'Email address': 'User already registered' },
    action: 'Sign in instead',
  },
])('$name', ({ path, values, agree = true, auth, errors, apart, action }) => {
  test('puts each error under its field and sends nothing it need not', async () => {
    renderAuthScreens(path, auth);
    const submit = path === '/auth/login' ? 'Sign In' : 'Create Account';
    await screen.findByRole('button', { name: submit });
    for (const [label, value] of Object.entries(values)) fireEvent.changeText(field(label), value);
    if (path === '/auth/signup' && agree) fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: submit })));

    const labels = Object.keys(path === '/auth/login' ? SIGN_IN : SIGN_UP);
    for (const label of labels) {
      const error = errors[label];
      expect({ label, invalid: field(label).props['aria-invalid'] }).toEqual({
        label,
        invalid: !!error,
      });
      if (error) {
        expect(field(label).props.accessibilityHint).toBe(error);
        expect(screen.getByRole('alert', { name: error })).toBeOnTheScreen();
      }
    }
    if (apart) expect(screen.getByText(apart)).toBeOnTheScreen();
    if (action) expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: /instead|Resend/ })).not.toBeOnTheScreen();
  });
});

describe('the password rule', () => {
  test('is the shortest password the backend takes', () => {
    const config = readFileSync(join(__dirname, '../../../supabase/config.toml'), 'utf8');
    expect(config).toMatch(new RegExp(`^minimum_password_length = ${MIN_PASSWORD_LENGTH}$`, 'm'));
  });

  test.each([
    ['', 'ellipse-outline'],
    ['abcde', 'ellipse-outline'],
    ['abcdef', 'checkmark-circle'],
    ['😀😀😀', 'checkmark-circle'],
  ])('shows under a new password before sending: %p is marked %s', async (typed, mark) => {
    renderAuthScreens('/auth/signup');
    await screen.findByRole('button', { name: 'Create Account' });
    fireEvent.changeText(field('Password'), typed);
    expect(field('Password').props.accessibilityHint).toBe('At least 6 characters');
    expect(screen.getByText('At least 6 characters', { exact: false })).toBeOnTheScreen();
    const other = mark === 'checkmark-circle' ? 'ellipse-outline' : 'checkmark-circle';
    expect(screen.UNSAFE_getAllByProps({ name: mark }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ name: other })).toHaveLength(0);
    // The confirmation repeats the password; the rule is said once.
    expect(field('Confirm password').props.accessibilityHint).toBeUndefined();
  });

  test('gives way to the error once the form breaks it', async () => {
    renderAuthScreens('/auth/signup');
    await screen.findByRole('button', { name: 'Create Account' });
    fireEvent.changeText(field('Password'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(field('Password').props.accessibilityHint).toBe('Please enter your password');
    expect(screen.queryByText('At least 6 characters', { exact: false })).not.toBeOnTheScreen();
  });

  test('is not asked of the password typed to sign in', async () => {
    renderAuthScreens('/auth/login');
    await screen.findByRole('button', { name: 'Sign In' });
    fireEvent.changeText(field('Password'), 'abc');
    expect(screen.queryByText('At least 6 characters', { exact: false })).not.toBeOnTheScreen();
  });
});

test.each([
  ['/auth/login', 'Password', 'Show password', 'Hide password'],
  ['/auth/signup', 'Confirm password', 'Show password confirmation', 'Hide password confirmation'],
] as const)(
  'on %s the eye of "%s" is a 48 dp button named for what it does',
  async (path, label, show, hide) => {
    renderAuthScreens(path);
    const eye = await screen.findByRole('button', { name: show });
    expect(eye).toHaveStyle({ width: 48, height: 48 });
    expect(field(label).props.secureTextEntry).toBe(true);
    fireEvent.press(eye);
    expect(field(label).props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: hide })).toHaveStyle({ width: 48, height: 48 });
    expect(screen.queryByRole('button', { name: show })).not.toBeOnTheScreen();
  },
);

describe('the close button', () => {
  test.each(['/auth/login', '/auth/signup', '/auth/forgot'])(
    'on %s opened first leads to the explore tab',
    async (path) => {
      const app = renderRouter('./src/routes', { initialUrl: path });
      const close = await screen.findByRole('button', { name: 'Close' });
      expect(close).toHaveStyle({ width: 48, height: 48 });
      fireEvent.press(close);
      expect(await screen.findByRole('header', { name: 'Explore' })).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/');
    },
  );

  test('goes back to where the sign-in was opened, past the screens of the sign-in', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/privacy' });
    await screen.findByRole('header', { name: 'Privacy policy' });
    act(() => router.push('/auth/login'));
    act(() => router.push('/auth/signup'));
    await screen.findByRole('button', { name: 'Create Account' });
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('header', { name: 'Privacy policy' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/privacy');
  });
});

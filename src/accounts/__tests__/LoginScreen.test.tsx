import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { AuthResult } from '../session';
import { deferred, renderAuthScreens } from './authScreenHarness';

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password', { exact: true }), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const googleButton = () => screen.getByRole('button', { name: 'Continue with Google' });

describe('LoginScreen', () => {
  test('shows the title and the fields', async () => {
    renderAuthScreens('/auth/login');
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('Sign in to access your account')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Email address').props.autoCapitalize).toBe('none');
  });

  test.each([
    ['no e-mail', '', 'secret', 'Please enter your e-mail address'],
    ['no password', 'amina@example.ba', '', 'Please enter your password'],
  ])('with %s it asks for that field and signs nobody in', async (_case, email, password, text) => {
    const { auth } = renderAuthScreens('/auth/login');
    await screen.findByText('Welcome Back');
    fill(email, password);
    fireEvent.press(signInButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(auth.signIn).not.toHaveBeenCalled();
    expect(signInButton()).toBeEnabled();
  });

  test('a failed sign-in shows the backend message and frees both buttons', async () => {
    const answer = deferred<AuthResult>();
    const { app, auth } = renderAuthScreens('/auth/login', {
      signIn: jest.fn(() => answer.promise),
    });
    await screen.findByText('Welcome Back');
    fill(' amina@example.ba ', ' pass word ');
    fireEvent.press(signInButton());

    expect(auth.signIn).toHaveBeenCalledWith(' amina@example.ba ', ' pass word ');
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(signInButton()).toHaveStyle({ opacity: 0.6 });
    expect(signInButton()).toBeDisabled();
    expect(googleButton()).toBeDisabled();

    await act(async () => answer.resolve({ error: { message: 'Invalid login credentials' } }));
    expect(screen.getByText('Invalid login credentials')).toBeTruthy();
    expect(signInButton()).toBeEnabled();
    expect(googleButton()).toBeEnabled();
    expect(app.getPathname()).toBe('/auth/login');
  });

  test('a raised failure is shown like a returned error', async () => {
    renderAuthScreens('/auth/login', {
      signIn: jest.fn(async () => {
        throw new Error('Supabase Configuration Error');
      }),
    });
    await screen.findByText('Welcome Back');
    fill('amina@example.ba', 'secret');
    fireEvent.press(signInButton());
    expect(await screen.findByText('Supabase Configuration Error')).toBeTruthy();
    expect(signInButton()).toBeEnabled();
  });

  test('a successful sign-in replaces the screen by the tabs', async () => {
    const { app } = renderAuthScreens('/auth/login');
    await screen.findByText('Welcome Back');
    fill('amina@example.ba', 'secret');
    fireEvent.press(signInButton());
    expect(await screen.findByText('Explore tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(app.getRouterState()?.routes.map((route) => route.name)).not.toContain('auth/login');
  });

  test('a Google sign-in keeps the screen, busy while it runs, and shows its error', async () => {
    const answer = deferred<AuthResult>();
    const { app } = renderAuthScreens('/auth/login', {
      signInWithGoogle: jest.fn(() => answer.promise),
    });
    await screen.findByText('Welcome Back');
    fireEvent.press(googleButton());
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(googleButton()).toHaveStyle({ opacity: 0.6 });
    expect(googleButton()).toBeDisabled();
    expect(signInButton()).toBeDisabled();

    await act(async () =>
      answer.resolve({ error: { message: 'User cancelled the authentication' } }),
    );
    expect(screen.getByText('User cancelled the authentication')).toBeTruthy();
    expect(googleButton()).toBeEnabled();
    expect(app.getPathname()).toBe('/auth/login');
  });

  test('a Google sign-in without error leaves the phone on the screen with the buttons free', async () => {
    const { app, auth } = renderAuthScreens('/auth/login');
    await screen.findByText('Welcome Back');
    fireEvent.press(googleButton());
    await act(async () => undefined);
    expect(auth.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/auth/login');
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(signInButton()).toBeEnabled();
  });

  test('the eye button shows and hides the password', async () => {
    renderAuthScreens('/auth/login');
    await screen.findByText('Welcome Back');
    const password = () => screen.getByLabelText('Password', { exact: true });
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test('"Sign up" opens the sign-up screen', async () => {
    const { app } = renderAuthScreens('/auth/login');
    fireEvent.press(await screen.findByText('Sign up'));
    expect(await screen.findByText('Join us to discover halal locations')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/signup');
  });
});

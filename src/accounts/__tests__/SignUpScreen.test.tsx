import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { AuthResult } from '../session';
import { deferred, renderAuthScreens } from './authScreenHarness';

const createButton = () => screen.getByRole('button', { name: 'Create Account' });
const googleButton = () => screen.getByRole('button', { name: 'Continue with Google' });
const agreement = () => screen.getByRole('checkbox', { name: 'I agree to the Privacy Policy' });

async function openFilled(options: Parameters<typeof renderAuthScreens>[1] = {}) {
  const rendered = renderAuthScreens('/auth/signup', options);
  await screen.findByText('Join us to discover halal locations');
  fireEvent.changeText(screen.getByLabelText('Full name'), ' Amina Hadžić ');
  fireEvent.changeText(screen.getByLabelText('Email address'), 'amina@example.ba');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret1');
  return rendered;
}

describe('SignUpScreen', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
    jest.restoreAllMocks();
  });

  test('a broken rule shows its text and starts nothing', async () => {
    const { auth } = await openFilled();
    fireEvent.press(createButton());
    expect(screen.getByText('Please agree to our Privacy Policy to continue')).toBeTruthy();
    expect(auth.signUp).not.toHaveBeenCalled();
    expect(within(createButton()).getByText('Create Account')).toBeTruthy();
    expect(createButton()).toBeEnabled();
  });

  test('with the agreement it creates the account, busy meanwhile, then opens the tabs', async () => {
    const answer = deferred<AuthResult>();
    const { app, auth } = await openFilled({ signUp: jest.fn(() => answer.promise) });
    fireEvent.press(agreement());
    expect(agreement()).toBeChecked();
    fireEvent.press(createButton());

    expect(auth.signUp).toHaveBeenCalledWith('amina@example.ba', 'secret1', ' Amina Hadžić ');
    expect(createButton()).toBeDisabled();
    expect(createButton()).toHaveStyle({ opacity: 0.6 });
    expect(googleButton()).toBeDisabled();

    await act(async () => answer.resolve({ error: null }));
    expect(await screen.findByText('Explore tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  test.each([
    ['waits for its confirmation link', { error: null, confirmationPending: true }, true],
    ['started a session', { error: null, confirmationPending: false }, false],
  ])(
    'a sign-up that %s opens the tabs, with the e-mail notice only then',
    async (_, result, notice) => {
      await openFilled({ signUp: jest.fn(async () => result) });
      fireEvent.press(agreement());
      fireEvent.press(createButton());
      expect(await screen.findByText('Explore tab')).toBeTruthy();
      expect(screen.queryByText('Check your e-mail to confirm your account') !== null).toBe(notice);
      expect(screen.queryByText('Account created') !== null).toBe(notice);
    },
  );

  test('a failed sign-up shows the message and frees the buttons', async () => {
    await openFilled({
      signUp: jest.fn(async () => ({ error: { message: 'User already registered' } })),
    });
    fireEvent.press(agreement());
    fireEvent.press(createButton());
    expect(await screen.findByText('User already registered')).toBeTruthy();
    expect(createButton()).toBeEnabled();
    expect(googleButton()).toBeEnabled();
  });

  test('Google sign-up needs the agreement first', async () => {
    const { auth } = await openFilled();
    fireEvent.press(googleButton());
    expect(screen.getByText('Please agree to our Privacy Policy to continue')).toBeTruthy();
    expect(auth.signInWithGoogle).not.toHaveBeenCalled();

    fireEvent.press(agreement());
    fireEvent.press(googleButton());
    await act(async () => undefined);
    expect(auth.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please agree to our Privacy Policy to continue')).toBeNull();
  });

  test('each secret field has its own eye button', async () => {
    await openFilled();
    fireEvent.press(screen.getByRole('button', { name: 'Show password confirmation' }));
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test("without a privacy-policy address the link opens the app's own policy", async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { app } = renderAuthScreens('/auth/signup');
    fireEvent.press(await screen.findByText('Privacy Policy'));
    await waitFor(() => expect(app.getPathname()).toBe('/privacy'));
    expect(openURL).not.toHaveBeenCalled();
  });

  // Spied on React Native's Linking, which expo-linking ends in: each importer of expo-linking
  // holds its own copy of that module under the router's test mocks.
  test('with an address the link opens it in the browser', async () => {
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = 'https://tavrelo.example/privacy';
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderAuthScreens('/auth/signup');
    fireEvent.press(await screen.findByText('Privacy Policy'));
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('https://tavrelo.example/privacy');
  });

  describe('the agreement check box', () => {
    const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

    test('screen readers hear a check box and its state, ticked or not', async () => {
      renderAuthScreens('/auth/signup');
      await screen.findByText('Join us to discover halal locations');
      for (const checked of [false, true, false]) {
        expect(agreement().props.accessibilityRole).toBe('checkbox');
        expect(agreement().props.accessibilityState).toMatchObject({ checked });
        fireEvent.press(agreement());
      }
    });

    test('Space going down keeps the page still and switches nothing; coming up it switches', async () => {
      renderAuthScreens('/auth/signup');
      await screen.findByText('Join us to discover halal locations');
      const down = key(' ');
      fireEvent(agreement(), 'keyDown', down);
      expect(down.preventDefault).toHaveBeenCalled();
      expect(agreement()).not.toBeChecked();
      fireEvent(agreement(), 'keyUp', key(' '));
      expect(agreement()).toBeChecked();
      fireEvent(agreement(), 'keyUp', key(' '));
      expect(agreement()).not.toBeChecked();
    });

    test.each<{
      name: string;
      event: { key?: string; nativeEvent?: { key: string } };
      ticks: boolean;
    }>([
      { name: 'Space', event: { key: ' ' }, ticks: true },
      { name: 'Space as older browsers name it', event: { key: 'Spacebar' }, ticks: true },
      { name: 'Space from a phone keyboard', event: { nativeEvent: { key: ' ' } }, ticks: true },
      { name: 'a letter', event: { key: 'a' }, ticks: false },
      { name: 'Tab', event: { key: 'Tab' }, ticks: false },
    ])('$name released: ticked $ticks', async ({ event, ticks }) => {
      renderAuthScreens('/auth/signup');
      await screen.findByText('Join us to discover halal locations');
      fireEvent(agreement(), 'keyUp', { ...event, preventDefault: jest.fn() });
      expect(agreement().props.accessibilityState.checked).toBe(ticks);
    });
  });

  test('"Sign in" opens the sign-in screen', async () => {
    const { app } = renderAuthScreens('/auth/signup');
    fireEvent.press(await screen.findByText('Sign in'));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(app.getPathname()).toBe('/auth/login');
  });
});

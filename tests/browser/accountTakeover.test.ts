/*
 * Plays one journey in which someone registers an address with a password before its owner signs
 * in to it through Google. Two pages from the same app take the two parts, and the order of the
 * steps matters: the sign-up, then the Google sign-in and the favourite, then the squatter's two
 * retries. The end state is read from the backend as well, so the outcome rests on stored rows and
 * not just on what the screens say.
 */
import type { Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

// The address the local Google stand-in signs in.
const OWNER = 'google.user@tavrelo.local';
const SQUATTER_PASSWORD = 'squatter-pass-1';
const MOSQUE = { id: '00000000-0000-4000-8000-000000000101', name: 'Gazi Husrev-beg Mosque' };

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Submits the form without waiting for an outcome, because the two calls expect different ones:
 * the confirmation notice first, "User already registered" later. The labels are matched exactly,
 * as "Password" would otherwise find "Confirm password" too.
 */
async function signUpThroughScreen(page: Page, email: string, password: string) {
  await page.getByLabel('Full name', { exact: true }).fill('Not The Owner');
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm password', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: 'I agree to the Privacy Policy' }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
}

describeInBrowser('an address taken by someone else before its owner signs in with Google', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test("the squatter's password opens nothing, and the owner's favourite stays the owner's", async () => {
    const squatter = await app.open('/auth/signup');
    await signUpThroughScreen(squatter, OWNER, SQUATTER_PASSWORD);
    await squatter.getByText('Check your e-mail to confirm your account').waitFor();

    const owner = await app.open('/auth/login');
    // The wait is set up before the click: a popup that opened earlier than its listener would be
    // missed and the test would hang until its timeout. The wait for the popup's closing is made
    // ahead of its click for the same reason.
    const popupOpened = owner.waitForEvent('popup');
    await owner.getByRole('button', { name: 'Continue with Google' }).click();
    const popup = await popupOpened;
    const popupClosed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /^Continue as / }).click();
    await popupClosed;
    await owner.getByRole('heading', { name: 'Explore' }).waitFor();
    await owner.goto(new URL(`/location/${MOSQUE.id}`, owner.url()).href);
    await owner.getByRole('heading', { name: MOSQUE.name }).waitFor();
    await owner.getByRole('button', { name: `Add ${MOSQUE.name} to favorites` }).click();
    await owner.getByText('Location added to favorites').waitFor();

    await squatter.goto(new URL('/auth/login', squatter.url()).href);
    await squatter.getByLabel('Email address', { exact: true }).fill(OWNER);
    await squatter.getByLabel('Password', { exact: true }).fill(SQUATTER_PASSWORD);
    await squatter.getByRole('button', { name: 'Sign In' }).click();
    await squatter.getByText('Invalid login credentials').waitFor();
    expect(pathOf(squatter)).toBe('/auth/login');

    await squatter.goto(new URL('/auth/signup', squatter.url()).href);
    await signUpThroughScreen(squatter, OWNER, SQUATTER_PASSWORD);
    await squatter.getByText('User already registered').waitFor();

    // One account has the address, Google's, and the favourite is its own.
    const service = backend.service();
    const users = await service.from('users').select('id').eq('email', OWNER);
    // Exactly one row also makes the index into the users below valid.
    expect(users.data).toHaveLength(1);
    // The filter is on the place alone, not the user, so a favourite saved by another account
    // would appear as an extra row and fail the comparison.
    const saved = await service
      .from('user_favorites')
      .select('user_id, location_id')
      .eq('location_id', MOSQUE.id);
    expect(saved.data).toEqual([{ user_id: users.data![0].id, location_id: MOSQUE.id }]);
    // The same credentials go straight to the auth service here, which shows that the refusal
    // comes from the backend and not only from the sign-in screen.
    const squatterSignIn = await backend
      .client()
      .auth.signInWithPassword({ email: OWNER, password: SQUATTER_PASSWORD });
    expect(squatterSignIn.error?.code).toBe('invalid_credentials');
  });
});

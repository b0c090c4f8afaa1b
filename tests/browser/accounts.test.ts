/*
 * Drives password and Google accounts through the sign-up, sign-in and return screens against a
 * local backend. The tests share one backend and one app, and those that need a password account
 * make their own address. Confirmation links are taken from the backend's outbox. Whether a page
 * is signed in is judged by where the return screen sends it, since the Explore tab opens for
 * signed-out visitors as well.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { describeInBrowser, useBrowserApp } from './harness';
import { confirmThroughOutbox, readOutbox } from '../support/localBackend';
import { backendSettings, useLocalBackend } from './localBackend';

const PASSWORD = 'secret-pass-1';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The return screen doubles as a probe: it sends signed-in users to the tabs, others to sign in. */
async function probeSignedIn(page: Page): Promise<boolean> {
  // The probe moves the page: afterwards it stands on the tabs or on the screen a signed-out
  // visitor is sent to, and callers carry on from there. A path other than "/" counts as signed
  // out.
  await page.goto(new URL('/auth/callback', page.url()).href);
  await page.waitForURL((url) => url.pathname !== '/auth/callback');
  return pathOf(page) === '/';
}

async function showsExplore(page: Page) {
  await page.getByRole('heading', { name: 'Explore' }).waitFor();
  // The path is read once, without retrying, so the heading has to be awaited first.
  expect(pathOf(page)).toBe('/');
}

describeInBrowser('accounts in a browser', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));
  let accounts = 0;
  // The counter keeps two addresses apart even when they are made in the same millisecond: they
  // then end in "-1" and "-2".
  const newEmail = () => `journey-${Date.now()}-${(accounts += 1)}@tavrelo.test`;

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('sign up, land on the tabs with the e-mail notice, confirm, sign in, stay signed in across a reload, then sign out', async () => {
    const email = newEmail();
    const page = await app.open('/auth/signup');
    await page.getByLabel('Full name', { exact: true }).fill('Amina Hadžić');
    await page.getByLabel('Email address', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Confirm password', { exact: true }).fill(PASSWORD);

    // The box is still unticked here, so the form must refuse. The fields keep what was typed,
    // which is why the second click below needs no refilling.
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Please agree to our Privacy Policy to continue').waitFor();

    await page.getByRole('checkbox', { name: 'I agree to the Privacy Policy' }).click();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await showsExplore(page);
    // The backend asks for the address to be confirmed first: the tabs open signed out.
    await page.getByText('Check your e-mail to confirm your account').waitFor();
    // A false result leaves the page on the sign-in screen, and the next lines fill its form
    // without navigating.
    expect(await probeSignedIn(page)).toBe(false);

    await page.getByLabel('Email address', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Email not confirmed').waitFor();
    // The error offers a new link; the one the sign-up sent no longer confirms once it is sent.
    await page.getByRole('button', { name: 'Resend confirmation e-mail' }).click();
    await page.getByText('Check your e-mail to confirm your account').waitFor();
    // The outbox is shared by the tests of this suite, so it is narrowed to this address. Two
    // messages are expected: one from the sign-up and one from the resend.
    const links = (await readOutbox(backend.current)).filter((message) => message.to === email);
    expect(links).toHaveLength(2);

    await confirmThroughOutbox(backend.current, email);
    // The e-mail and password from the refused attempt are still in the form, so pressing the
    // button again is enough.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await showsExplore(page);

    // A reload drops whatever the app held in memory. The Explore tab alone would prove little, as
    // it also opened signed out above, so the probe after it shows that the session came back from
    // storage.
    await page.reload();
    await showsExplore(page);
    expect(await probeSignedIn(page)).toBe(true);

    // The app has no sign-out control yet; forgetting the stored session is what signing out leaves.
    await page.evaluate(() => window.localStorage.clear());
    // Clearing the storage does not touch the session the running app may hold in memory; the
    // reload makes it start from the emptied storage.
    await page.reload();
    expect(await probeSignedIn(page)).toBe(false);
    await page.getByText('Welcome Back').waitFor();
  });

  test('the privacy agreement reads as a check box with its state and switches with Space', async () => {
    const page = await app.open('/auth/signup');
    const name = 'I agree to the Privacy Policy';
    // This locator names no checked state, so it keeps finding the box after each switch. The ones
    // with a state serve as waits, since the attribute reads beside them do not wait for a
    // particular value.
    const agreement = page.getByRole('checkbox', { name });
    await page.getByRole('checkbox', { name, checked: false }).waitFor();
    expect(await agreement.getAttribute('aria-checked')).toBe('false');

    await agreement.focus();
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name, checked: true }).waitFor();
    expect(await agreement.getAttribute('aria-checked')).toBe('true');

    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name, checked: false }).waitFor();
  });

  test('a wrong password shows the backend message; the right one signs in', async () => {
    const email = newEmail();
    const { url, anonKey } = backend.current;
    // The account is made through the API because this test is about signing in, not the sign-up
    // form. The client keeps no session and starts no refresh timer that could outlive the test,
    // and it is handed a WebSocket class so that it does not depend on the runtime having one.
    const client = createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    const { error } = await client.auth.signUp({ email, password: PASSWORD });
    expect(error).toBeNull();
    await confirmThroughOutbox(backend.current, email);

    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(`${PASSWORD}-wrong`);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Invalid login credentials').waitFor();
    expect(pathOf(page)).toBe('/auth/login');

    // Filling replaces the whole value, so "secret-pass-1-wrong" becomes "secret-pass-1"; the
    // e-mail is left as typed.
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await showsExplore(page);
    expect(await probeSignedIn(page)).toBe(true);
  });

  test('Google sign-in through the local stand-in lands signed in', async () => {
    const page = await app.open('/auth/login');
    // Listening starts before the click, so that a popup which opens at once is not missed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const popup = await popupOpened;
    await popup.getByRole('heading', { name: 'Local Google sign-in' }).waitFor();
    const popupClosed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /^Continue as / }).click();
    await popupClosed;

    await showsExplore(page);
    await page.reload();
    expect(await probeSignedIn(page)).toBe(true);
    // The Supabase client keeps a one-time code verifier in storage while a sign-in with a
    // provider is under way. None may be left once the code has been exchanged for a session.
    const stored = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.endsWith('-code-verifier')),
    );
    expect(stored).toEqual([]);
  });

  test('closing the Google page leaves the visitor signed out, with the reason shown', async () => {
    const page = await app.open('/auth/login');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const popup = await popupOpened;
    await popup.getByRole('heading', { name: 'Local Google sign-in' }).waitFor();
    await popup.close();

    await page.getByText('User cancelled the authentication').waitFor();
    // The message and the path are checked before the probe, because the probe navigates away from
    // the screen that shows them.
    expect(pathOf(page)).toBe('/auth/login');
    expect(await probeSignedIn(page)).toBe(false);
  });

  test('the return screen sends a signed-out visitor to sign in', async () => {
    const page = await app.open('/auth/callback');
    await page.getByText('Welcome Back').waitFor();
    expect(pathOf(page)).toBe('/auth/login');
  });
});

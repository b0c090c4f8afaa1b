/*
 * Walks the app in a browser through choosing a new password, then checks the outcome from outside
 * the page. Each journey begins with a form in the page; the mail it causes is read from the local
 * backend's outbox, and the link in it is opened in the same page. What the page claims is then
 * tested with sign-ins through a separate Supabase client. The tests share one backend and one
 * app, so they keep apart by using an address of their own each.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { describeInBrowser, useBrowserApp } from './harness';
import { readOutbox } from '../support/localBackend';
import { backendSettings, useLocalBackend } from './localBackend';

/**
 * Must differ from the passwords the accounts had before, since the tests prove the change by the
 * old ones failing and this one working.
 */
const NEW_PASSWORD = 'a-new-password-1';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describeInBrowser('password reset in a browser', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    // Checked once after the last test: an uncaught error in a page fails the suite even when the
    // journey itself reached its end.
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  // Expects a page already on the sign-in form. It returns once the answer is on screen, and its
  // callers read the outbox right after that without polling.
  async function askForReset(page: Page, email: string) {
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    // Exact matching compares the whole text and its case. A loose match would also accept the
    // "Forgot password?" link just clicked, so the wait could be met before the form had changed.
    await page.getByText('Forgot Password', { exact: true }).waitFor();
    // The sign-in form stays beneath, hidden, for the way back.
    await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(email);
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await page
      .getByText('If an account exists for this address, we sent a link to reset the password.')
      .waitFor();
  }

  test('"Forgot password?", the mailed link, a new password; the link then works no more', async () => {
    const user = await backend.signUp('reset-journey');
    const page = await app.open('/auth/login');
    await askForReset(page, user.email);

    // Searched by recipient, so that mail to another account is not taken for this one. A missing
    // mail fails at the subject check, before the link is used.
    const message = (await readOutbox(backend.current)).find((entry) => entry.to === user.email);
    expect(message?.subject).toBe('Reset Your Password');
    await page.goto(message!.link!);
    await page.getByText('Choose a new password for your account').waitFor();
    expect(pathOf(page)).toBe('/auth/reset');
    // Without exact, "New password" would also match the label "Confirm new password", and the
    // locator would stand for two fields.
    await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    // A first try with two different entries must be stopped in the form. Afterwards just the
    // confirmation is filled again, so the first field has to keep its value through the refusal.
    await page.getByLabel('Confirm new password', { exact: true }).fill(`${NEW_PASSWORD}-typo`);
    await page.getByRole('button', { name: 'Save Password' }).click();
    await page.getByText('Passwords do not match').waitFor();
    await page.getByLabel('Confirm new password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Save Password' }).click();
    await page.getByText('Your password was changed.').waitFor();
    await page.getByRole('heading', { name: 'Explore' }).waitFor();

    // A client outside the browser, holding its session in memory, so these sign-ins neither use
    // nor change what the page has stored.
    const client = createClient(backend.current.url, backend.current.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    const old = await client.auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    // The code is compared, not merely the presence of an error: a backend that could not be
    // reached would also give an error, and would prove nothing about the old password.
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await client.auth.signInWithPassword({
      email: user.email,
      password: NEW_PASSWORD,
    });
    expect(fresh.error).toBeNull();
    // The session the account had before the reset is over.
    expect((await user.client.auth.refreshSession()).error).not.toBeNull();

    const again = await app.open('/');
    await again.goto(message!.link!);
    await again
      .getByText(
        'This reset link has expired or was already used. Ask for a new one with "Forgot password?".',
      )
      .waitFor();
  });

  test('the confirmation of an address signed up twice opens the page to choose the password', async () => {
    // The time in the address keeps it new on a backend that has seen earlier runs; the sign-up
    // below has to be the first for it.
    const email = `twice-${Date.now()}@tavrelo.test`;
    const client = createClient(backend.current.url, backend.current.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    // Someone else signs the address up first; then its owner does, in the app.
    expect((await client.auth.signUp({ email, password: 'someone-elses-1' })).error).toBeNull();
    const page = await app.open('/auth/signup');
    await page.getByLabel('Full name', { exact: true }).fill('Amina Hadžić');
    await page.getByLabel('Email address', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill('owners-first-1');
    await page.getByLabel('Confirm password', { exact: true }).fill('owners-first-1');
    await page.getByRole('checkbox', { name: 'I agree to the Privacy Policy' }).click();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Check your e-mail to confirm your account').waitFor();

    // Takes the first match, so this relies on the outbox listing the latest mail first if both
    // sign-ups sent one.
    const [newest] = (await readOutbox(backend.current)).filter((entry) => entry.to === email);
    await page.goto(newest.link!);
    await page.getByText('Choose a new password for your account').waitFor();
    expect(pathOf(page)).toBe('/auth/reset');
    await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm new password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Save Password' }).click();
    await page.getByRole('heading', { name: 'Explore' }).waitFor();

    // Neither password given at sign-up may work afterwards, the stranger's or the owner's own
    // first one; the account answers to the one chosen through the mailed link.
    for (const [password, signsIn] of [
      ['someone-elses-1', false],
      ['owners-first-1', false],
      [NEW_PASSWORD, true],
    ] as const) {
      const { error } = await client.auth.signInWithPassword({ email, password });
      expect(error === null).toBe(signsIn);
    }
  });

  test('an address without an account gets the same answer, and no mail', async () => {
    const email = `nobody-${Date.now()}@tavrelo.test`;
    const page = await app.open('/auth/login');
    await askForReset(page, email);
    // askForReset has already checked that the wording is the same as for a real account, so the
    // outbox is what remains to compare.
    expect((await readOutbox(backend.current)).some((entry) => entry.to === email)).toBe(false);
  });
});

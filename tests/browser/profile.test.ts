/*
 * Checks the profile tab as a guest, a new account, an administrator and an ordinary local user
 * see it. Tests that need a session sign in through the real form and then load the tab afresh, so
 * they also depend on the session outlasting a page load. Changes made in the page, a notification
 * choice and a deleted account, are confirmed by reading the backend's tables directly. The
 * browser's own dialogs are answered by a listener that must be in place before the button that
 * raises them is pressed.
 */
import type { Dialog, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

// The backend's own local accounts, spelled out so that a developer's shell cannot change them.
const LOCAL_ADMIN = { email: 'admin@tavrelo.local', password: 'journey-admin-password' };
const LOCAL_USER = { email: 'user@tavrelo.local', password: 'journey-user-password' };

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * The page must already be somewhere in the app, as the sign-in address is built on its current
 * origin. Waiting for the Explore heading lets the sign-in finish; a caller that loaded another
 * address sooner could cut it off.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto(new URL('/auth/login', page.url()).href);
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Explore' }).waitFor();
}

/**
 * Opens the tab with a full page load, so the session has to come back from what the browser
 * stored. The address appearing on the page shows that it did, and callers can then look at the
 * account's content.
 */
async function openProfileAs(
  app: ReturnType<typeof useBrowserApp>,
  email: string,
  password: string,
) {
  const page = await app.open('/auth/login');
  await signIn(page, email, password);
  await page.goto(new URL('/profile', page.url()).href);
  await page.getByText(email).waitFor();
  return page;
}

/** Answers every browser dialog of the page with OK, and keeps their texts. */
function acceptDialogs(page: Page): string[] {
  // Handed back while still empty: the listener goes on filling the same array, so callers read it
  // after the dialogs have been shown.
  const shown: string[] = [];
  // Once a listener is set, Playwright no longer closes dialogs by itself, and the page stands
  // still until one is answered.
  page.on('dialog', (dialog: Dialog) => {
    shown.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  return shown;
}

describeInBrowser('the profile tab in a browser', () => {
  // In env the shell's variables are spread first, so the four entries after them win over any of
  // the same name.
  const backend = useLocalBackend({
    localAccounts: true,
    env: {
      ...process.env,
      LOCAL_ADMIN_EMAIL: LOCAL_ADMIN.email,
      LOCAL_ADMIN_PASSWORD: LOCAL_ADMIN.password,
      LOCAL_USER_EMAIL: LOCAL_USER.email,
      LOCAL_USER_PASSWORD: LOCAL_USER.password,
    },
  });
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('signed out: the guest block, the panel asks to sign in, "Sign In" opens sign-in', async () => {
    const page = await app.open('/profile');
    await page.getByText('Guest User').waitFor();
    await page.getByText('Sign in to save your preferences').waitFor();
    for (const row of ['Notifications', 'Settings', 'Privacy Policy', 'Help & Support']) {
      await page.getByText(row, { exact: true }).waitFor();
    }
    await page.getByText('Version 1.0.0').waitFor();
    // count() does not wait, so the guest's missing sections are checked after the last line
    // expected on the page has appeared.
    expect(await page.getByText('Account Management').count()).toBe(0);
    expect(await page.getByText('Admin Panel').count()).toBe(0);

    await page.getByText('Notifications', { exact: true }).click();
    // A guest can open the panel but gets this request in place of the settings; going back must
    // return to the guest's profile, not to sign-in.
    await page.getByText('Please sign in to manage your notification preferences.').waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByText('Guest User').waitFor();

    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Welcome Back').waitFor();
    expect(pathOf(page)).toBe('/auth/login');
  });

  test('signed in: name and address, then "Sign Out" lands on sign-in with its notice', async () => {
    const user = await backend.signUp('profile');
    const page = await openProfileAs(app, user.email, user.password);
    // signUp is expected to name the account after its label: "profile" gives "Test profile".
    await page.getByText('Test profile').waitFor();
    await page.getByText('Account Management').waitFor();
    expect(await page.getByText('Administrator').count()).toBe(0);
    expect(await page.getByText('Admin Panel').count()).toBe(0);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Successfully signed out').waitFor();
    await page.getByText('Welcome Back').waitFor();
    expect(pathOf(page)).toBe('/auth/login');
    // A full load after signing out shows that the stored session is gone too, not merely the
    // state the app held in memory.
    await page.goto(new URL('/profile', page.url()).href);
    await page.getByText('Guest User').waitFor();
  });

  test('the notification settings show that this build has no push, and still save the choice', async () => {
    const user = await backend.signUp('panel');
    const page = await openProfileAs(app, user.email, user.password);
    await page.getByText('Notifications', { exact: true }).click();
    await page.getByText('Notification Settings').waitFor();
    // Exact, because "Not Available" is also the beginning of "Not Available on This Device",
    // awaited next.
    await page.getByText('Not Available', { exact: true }).waitFor();
    await page.getByText('Not Available on This Device').waitFor();
    expect(await page.getByRole('button', { name: 'Enable Notifications' }).count()).toBe(0);
    expect(await page.getByText('Troubleshooting').count()).toBe(0);

    const events = page.getByRole('switch', { name: 'New Events' });
    await events.waitFor();
    // A new account has made no choice yet, so the switch must start as on; the click below then
    // turns it off.
    expect(await events.isChecked()).toBe(true);
    await events.click();
    // The notice is awaited before the switch and the table are read, so neither check runs ahead
    // of the saving.
    await page.getByText('Notification preferences updated').waitFor();
    expect(await events.isChecked()).toBe(false);

    const { data, error } = await backend
      .service()
      .from('user_notification_preferences')
      .select('new_locations, new_events, custom_messages')
      .eq('user_id', user.id);
    expect(error).toBeNull();
    // One switch was turned, so one column may be false. The other two prove that saving a single
    // choice leaves the rest on, and the single row that it is stored once for this user.
    expect(data).toEqual([{ new_locations: true, new_events: false, custom_messages: true }]);
  });

  test('"Delete Account": the account is deleted, the user told and on sign-in, and it signs in no more', async () => {
    const user = await backend.signUp('deletion');
    const page = await openProfileAs(app, user.email, user.password);
    // Has to come before the click: without a listener Playwright dismisses the confirmation,
    // which counts as a "no", and nothing would be deleted.
    const dialogs = acceptDialogs(page);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('Account deleted', { exact: true }).waitFor();
    await page.getByText('Welcome Back').waitFor();
    expect(pathOf(page)).toBe('/auth/login');
    // Exactly two dialogs in this order, question first and result second. Each pattern fixes the
    // kind of dialog, its title and its first sentence, and leaves the text after that free to
    // change.
    expect(dialogs).toEqual([
      expect.stringMatching(
        /^confirm: Delete Account\n\nAre you sure you want to delete your account\?/,
      ),
      expect.stringMatching(
        /^alert: Account Deleted\n\nYour account and all its data were deleted\./,
      ),
    ]);

    // The row is looked up from outside the page. A failed query would also bring no rows, so the
    // error is checked before the empty list is taken as proof.
    const { data, error } = await backend.service().from('users').select('id').eq('id', user.id);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // The page is already on sign-in after the deletion, so the old details are tried there
    // without loading it again.
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Invalid login credentials').waitFor();
  });

  test.each([
    { who: 'the local administrator', account: LOCAL_ADMIN, admin: true },
    { who: 'the local user', account: LOCAL_USER, admin: false },
  ])('the admin badge and panel button for $who', async ({ account, admin }) => {
    const page = await openProfileAs(app, account.email, account.password);
    await page.getByText('About Tavrelo').waitFor();
    // Both accounts run the same checks with a different count: the administrator must see one
    // badge and one button, the user none. The button is followed just for the administrator, as
    // the user has none to press.
    expect(await page.getByText('Administrator', { exact: true }).count()).toBe(admin ? 1 : 0);
    const button = page.getByRole('button', { name: 'Admin Panel' });
    expect(await button.count()).toBe(admin ? 1 : 0);
    if (admin) {
      await button.click();
      await page.waitForURL((url) => url.pathname === '/admin');
    }
  });
});

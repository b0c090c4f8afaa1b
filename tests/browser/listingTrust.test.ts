/*
 * Follows one newly inserted restaurant through a review, a report and an administrator's
 * decisions, with two signed-in pages open side by side. The user's page writes the review and the
 * report; the admin page hides the one, then verifies the place and resolves the other. Both pages
 * then load the place again to see the outcome, and the database is read last to confirm the
 * report's state. The steps build on one another, so their order matters.
 */
import type { Dialog, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

// The backend's own local accounts, spelled out so that a developer's shell cannot change them.
const LOCAL_ADMIN = { email: 'admin@tavrelo.local', password: 'journey-admin-password' };
const LOCAL_USER = { email: 'user@tavrelo.local', password: 'journey-user-password' };

/**
 * The page must already be on the app, because its current address is the base for the login path.
 * Waiting for the Explore heading lets the sign-in finish before the caller navigates away.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto(new URL('/auth/login', page.url()).href);
  await page.getByLabel('Email address', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Explore' }).waitFor();
}

describeInBrowser('trust in a listing: reviews, reports and the admin queue', () => {
  // The spread comes first so that the four values below it win over variables of the same name;
  // `process.env` itself stays unchanged.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    LOCAL_ADMIN_EMAIL: LOCAL_ADMIN.email,
    LOCAL_ADMIN_PASSWORD: LOCAL_ADMIN.password,
    LOCAL_USER_EMAIL: LOCAL_USER.email,
    LOCAL_USER_PASSWORD: LOCAL_USER.password,
  };
  const backend = useLocalBackend({ localAccounts: true, env });
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('a review moves the rating, hiding it moves it back; a report is resolved and the place verified', async () => {
    // The time in the name sets this run's place apart, so the admin rows can be picked out by it.
    const name = `Aščinica Journey ${Date.now()}`;
    const { data: place, error } = await backend
      .service()
      .from('locations')
      .insert({
        name,
        type: 'restaurant',
        city: 'Sarajevo',
        address: 'Ferhadija 1, 71000 Sarajevo',
        description: 'Stews and pies in the old town.',
        image: '',
        coordinates: { lat: 43.8594, lng: 18.4312 },
      })
      .select('id')
      .single();
    // Checked before `place!` is used, since a failed insert would leave no id to build the path
    // from.
    expect(error).toBeNull();
    const placePath = `/location/${place!.id}`;

    // A user writes a review and sees the place's rating and count change.
    const user = await app.open('/auth/login');
    await signIn(user, LOCAL_USER);
    await user.goto(new URL(placePath, user.url()).href);
    await user.getByRole('heading', { name }).waitFor();
    await user.getByText('0 (0 reviews)', { exact: true }).waitFor();
    await user.getByText('Not checked yet').waitFor();
    await user.getByRole('button', { name: 'Write a review' }).click();
    await user.getByRole('radio', { name: '4 stars' }).click();
    await user.getByLabel('Review text').fill('Good burek, friendly staff.');
    await user.getByRole('button', { name: 'Save review' }).click();
    // One review of 4 stars makes the average 4 and the count 1, up from "0 (0 reviews)".
    await user.getByText('4 (1 reviews)', { exact: true }).waitFor();
    await user.getByTestId('own-review').getByText('Good burek, friendly staff.').waitFor();

    // The same user reports that the place is no longer halal.
    await user.getByRole('button', { name: 'Report a problem' }).click();
    await user.getByRole('radio', { name: 'No longer halal' }).click();
    await user.getByLabel('Report note').fill('They serve beer now.');
    await user.getByRole('button', { name: 'Send report' }).click();
    await user.getByText('Thank you: an administrator will look at your report.').waitFor();
    await user
      .getByTestId('own-report')
      .getByText(/You reported "No longer halal"/)
      .waitFor();

    // The administrator hides the review: the numbers go back.
    const admin = await app.open('/auth/login');
    // Any dialog on the admin page is noted and accepted, so that it cannot block the page; the
    // list is expected to be empty at the end.
    const dialogs: string[] = [];
    admin.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await signIn(admin, LOCAL_ADMIN);
    await admin.goto(new URL('/admin', admin.url()).href);
    await admin.getByText('Listings', { exact: true }).waitFor();
    const review = admin.getByTestId('listed-review').filter({ hasText: name });
    await review.getByText('Good burek, friendly staff.').waitFor();
    await review.getByRole('button', { name: 'Hide' }).click();
    // The button turning from Hide to Show is the sign that the change went through, and that the
    // row stays listed.
    await review.getByRole('button', { name: 'Show' }).waitFor();

    // The administrator marks the place verified and resolves the report.
    const report = admin.getByTestId('queued-report').filter({ hasText: name });
    await report.getByText('No longer halal').waitFor();
    await report.getByText('They serve beer now.').waitFor();
    // Verifying comes before resolving because both buttons sit in the report's row, which leaves
    // the queue once resolved.
    await report.getByRole('button', { name: 'Mark verified today' }).click();
    await admin.getByText('Place marked verified today').waitFor();
    await report.getByRole('button', { name: 'Resolve' }).click();
    await report.waitFor({ state: 'detached' });

    await admin.goto(new URL(placePath, admin.url()).href);
    await admin.getByRole('heading', { name }).waitFor();
    await admin.getByText('0 (0 reviews)', { exact: true }).waitFor();
    await admin.getByText('Last checked today', { exact: true }).waitFor();

    // The author still sees the hidden review, marked as such; the rating leaves it out.
    await user.reload();
    // The user's page was drawn before the administrator acted, hence the reload above.
    await user.getByText(/An administrator has hidden this review/).waitFor();
    await user.getByText('0 (0 reviews)', { exact: true }).waitFor();
    await user.getByText('Last checked today', { exact: true }).waitFor();
    await user
      .getByTestId('own-report')
      .getByText(/Your report "No longer halal" was resolved on/)
      .waitFor();
    expect(dialogs).toEqual([]);

    const { data: stored } = await backend
      .service()
      .from('place_reports')
      .select('kind,status')
      .eq('location_id', place!.id);
    // Comparing the whole array also fails on a second report for the place.
    expect(stored).toEqual([{ kind: 'no_longer_halal', status: 'resolved' }]);
  });
});

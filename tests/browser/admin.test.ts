/*
 * Checks the admin panel from both sides: an administrator queues notices and sends them, while a
 * regular user and a signed-out visitor are refused. A local push server takes the deliveries, and
 * its URL reaches the backend through the shared env object, so it must be running before the
 * backend starts. What the panel reports is then compared with the messages that server received.
 */
import type { Dialog, Page } from 'playwright-core';

import { startPushStandIn, type PushStandIn } from '../support/pushStandIn';
import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

// The backend's own local accounts, spelled out so that a developer's shell cannot change them.
const LOCAL_ADMIN = { email: 'admin@tavrelo.local', password: 'journey-admin-password' };
const LOCAL_USER = { email: 'user@tavrelo.local', password: 'journey-user-password' };

async function signIn(page: Page, account: { email: string; password: string }) {
  // The address is resolved against the page's current one, so the page must already be open on
  // the app.
  await page.goto(new URL('/auth/login', page.url()).href);
  await page.getByLabel('Email address', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Explore' }).waitFor();
}

/** Answers every browser dialog with OK and keeps their texts, in order. */
function acceptDialogs(page: Page): string[] {
  const shown: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
  // dialog blocks the page. The returned array is live: texts keep being added after this function
  // has returned.
  page.on('dialog', (dialog: Dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/**
 * Dialogs arrive as events, so the array is polled every 50 ms for up to 20 seconds. The check at
 * the end fails for too few dialogs after the deadline, and also for more than were expected.
 */
async function waitForDialogs(dialogs: string[], count: number) {
  const deadline = Date.now() + 20_000;
  while (dialogs.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(dialogs).toHaveLength(count);
}

describeInBrowser('the admin panel in a browser', () => {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    LOCAL_ADMIN_EMAIL: LOCAL_ADMIN.email,
    LOCAL_ADMIN_PASSWORD: LOCAL_ADMIN.password,
    LOCAL_USER_EMAIL: LOCAL_USER.email,
    LOCAL_USER_PASSWORD: LOCAL_USER.password,
  };
  let push: PushStandIn;
  // Before the backend starts, so its functions deliver to the stand-in.
  beforeAll(async () => {
    push = await startPushStandIn();
    // The env object was handed to the backend helper while the suite was being declared, before
    // this URL existed. Setting it on that same object is what lets it through; a new object would
    // not reach the helper.
    env.EXPO_PUSH_URL = push.url;
  });
  // If the push server failed to start, the variable is still unset and there is nothing to stop.
  afterAll(() => push?.stop());

  const backend = useLocalBackend({ localAccounts: true, env });
  const app = useBrowserApp(() => backendSettings(backend));

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  test('the administrator queues the ready-made and custom notices, and the queue run sends them', async () => {
    // Both local accounts have a phone, so each notice goes to two devices.
    const service = backend.service();
    const { data: users, error } = await service
      .from('users')
      .select('id,email')
      .in('email', [LOCAL_ADMIN.email, LOCAL_USER.email]);
    expect(error).toBeNull();
    expect(users).toHaveLength(2);
    // Tokens follow the order of the user rows, and the insert below pairs them by index. Each
    // holds its user's e-mail, so a failed comparison tells which device was left out.
    const tokens = users!.map((user) => `ExponentPushToken[journey-${user.email}]`);
    const stored = await service
      .from('user_device_tokens')
      .insert(users!.map((user, i) => ({ user_id: user.id, expo_push_token: tokens[i] })));
    expect(stored.error).toBeNull();

    const page = await app.open('/auth/login');
    const dialogs = acceptDialogs(page);
    await signIn(page, LOCAL_ADMIN);
    await page.goto(new URL('/admin', page.url()).href);
    await page.getByText('Administrator Access').waitFor();
    await page.getByText('Pending notifications: 0').waitFor();
    // The count is part of the button's name, so finding the button also checks the number it
    // shows.
    const processButton = (count: number) =>
      page.getByRole('button', { name: `Process Queue (${count})` });
    expect(await processButton(0).isDisabled()).toBe(true);

    // Each step gives the button, the dialog it must raise and the number pending afterwards. That
    // number also equals the dialogs shown so far: after the third step it is 3, and the newest
    // text is at index 2.
    const steps: [string, string, number][] = [
      ['Queue Location Notification', 'Success\n\nLocation notification queued!', 1],
      ['Queue Event Notification', 'Success\n\nEvent notification queued!', 2],
      ['Queue Custom Notification', 'Success\n\nTest notification queued successfully!', 3],
    ];
    for (const [button, dialog, pending] of steps) {
      await page.getByRole('button', { name: button }).click();
      await page.getByText(`Pending notifications: ${pending}`).waitFor();
      await waitForDialogs(dialogs, pending);
      expect(dialogs[pending - 1]).toBe(dialog);
    }

    await page.getByPlaceholder('Notification title').fill("Jumu'ah reminder");
    await page.getByPlaceholder('Notification body').fill('The prayer starts at 12:30.');
    await page.getByRole('button', { name: 'Queue Custom Notification' }).click();
    await page.getByText('Pending notifications: 4').waitFor();
    // The fourth dialog is awaited before the queue is processed, so that the fifth is sure to be
    // the report of the run.
    await waitForDialogs(dialogs, 4);

    await processButton(4).click();
    await page.getByText('Pending notifications: 0').waitFor();
    await waitForDialogs(dialogs, 5);
    // Four notices to two devices each make 8 sent.
    expect(dialogs[4]).toBe('Queue Processed\n\nProcessed 4 notifications\nSent: 8\nFailed: 0');
    expect(await processButton(0).isDisabled()).toBe(true);

    // Both lists are sorted, so the order of delivery does not matter, but the eight lines must
    // match exactly: a lost or doubled message fails.
    const delivered = push
      .messages()
      .map((message) => `${message.channelId} ${message.title} -> ${message.to}`)
      .sort();
    const notices = [
      'new_location New Halal Restaurant Added! \u{1F37D}\u{FE0F}',
      'new_event New Islamic Event! \u{1F4C5}',
      'custom_message Test Notification',
      "custom_message Jumu'ah reminder",
    ];
    expect(delivered).toEqual(
      notices.flatMap((notice) => tokens.map((token) => `${notice} -> ${token}`)).sort(),
    );
    const custom = push.messages().find((message) => message.title === "Jumu'ah reminder");
    expect(custom?.body).toBe('The prayer starts at 12:30.');
    // The timestamp differs from run to run, so only its being a string is checked.
    expect(custom?.data).toEqual({ testData: 'This is test data', timestamp: expect.any(String) });
  }, 120_000);

  test.each([
    [
      'a regular user',
      LOCAL_USER,
      'You do not have administrator privileges to access this panel.',
    ],
    ['a signed-out visitor', null, 'Please sign in to access the admin panel.'],
  ])('%s is turned away from the admin route', async (_, account, text) => {
    const page = await app.open('/');
    // A null account stands for the visitor who never signs in.
    if (account) await signIn(page, account);
    await page.goto(new URL('/admin', page.url()).href);
    await page.getByText('Access Restricted').waitFor();
    await page.getByText(text).waitFor();
    // Counting does not wait, and a page not yet drawn would give 0 as well. The refusal texts are
    // therefore awaited first.
    expect(await page.getByText('Notification Tester').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Queue Custom Notification' }).count()).toBe(0);
  });
});

/*
 * Checks the resending of a sign-up confirmation: when a new mail goes out, what it does to the
 * older link, and how other requests are answered. Links are read from the outbox and opened
 * without following the redirect. The first test walks one account from sign-up through a refused
 * early resend and a wait to a confirmed sign-in, and each step needs the one before. The two
 * tables cover addresses that get no mail and requests that are malformed.
 */
import { readOutbox } from '../../tests/support/localBackend';
import { useLocalBackend } from './useLocalBackend';

const PASSWORD = 'secret-pass-1';
// Short, so the test can wait it out; the project's own is the hosted 60 seconds.
const MAX_FREQUENCY = 2;
let made = 0;
const newEmail = (label: string) => `${label}-${Date.now()}-${(made += 1)}@tavrelo.test`;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a link without following its redirect; the fragment says whether it signed in. */
async function open(link: string) {
  const response = await fetch(link, { redirect: 'manual' });
  const location = new URL(response.headers.get('location') ?? 'x:');
  return new URLSearchParams(location.hash.slice(1));
}

describe('POST /auth/v1/resend (supabase-js auth.resend)', () => {
  const local = useLocalBackend({
    rateLimits: true,
    // The pattern has no `g` flag, so only the first `max_frequency` in the config changes, for
    // example from "60s" to "2s".
    configToml: (text) =>
      text.replace(/max_frequency = "\w+"/, `max_frequency = "${MAX_FREQUENCY}s"`),
  });

  const linksTo = async (email: string) =>
    (await readOutbox(local.backend))
      .filter((message) => message.to === email && message.subject === 'Confirm your signup')
      .map((message) => message.link!);

  test('an unconfirmed address gets a new link, which replaces the old one', async () => {
    const email = newEmail('resend');
    const client = local.client();
    expect((await client.auth.signUp({ email, password: PASSWORD })).error).toBeNull();
    // The outbox lists the newest mail first. Only one has been sent so far, so `first` is the
    // sign-up's link; after the resend, index 0 holds the new one.
    const [first] = await linksTo(email);

    // Right after the sign-up's link, another waits out max_frequency, as hosted.
    const early = await client.auth.resend({ type: 'signup', email });
    expect(early.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    expect(early.error?.message).toMatch(
      /^For security purposes, you can only request this after [0-2] seconds\.$/,
    );
    // The refused request must not have sent anything.
    expect(await linksTo(email)).toHaveLength(1);

    // 2 * 1000 + 100 gives 2100 ms, just past the 2 s limit.
    await wait(MAX_FREQUENCY * 1000 + 100);
    // The upper-case address must find the same account, and the mail must still go to the
    // lower-case one: linksTo compares exactly and expects a second link.
    const sent = await client.auth.resend({
      type: 'signup',
      email: email.toUpperCase(),
      options: { emailRedirectTo: 'http://localhost:8081/auth/callback' },
    });
    expect(sent).toEqual({ data: { user: null, session: null }, error: null });
    const links = await linksTo(email);
    expect(links).toHaveLength(2);
    expect(links[0]).not.toBe(first);
    expect(new URL(links[0]).searchParams.get('redirect_to')).toBe(
      'http://localhost:8081/auth/callback',
    );

    // The hosted service keeps one confirmation token per account: the old link no longer confirms.
    expect(Object.fromEntries(await open(first))).toMatchObject({ error_code: 'otp_expired' });
    // The old link is opened first, while the account is still unconfirmed, so its refusal comes
    // from having been replaced and not from a confirmation already made.
    const confirmed = await open(links[0]);
    expect(confirmed.get('type')).toBe('signup');
    const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(signedIn.error).toBeNull();
  });

  // The addresses come from functions because `local.signUp` needs the running backend, which is
  // not there yet when the table is built.
  test.each([
    ['a confirmed address', async () => (await local.signUp('confirmed')).email],
    ['an unknown address', async () => newEmail('nobody')],
  ])('%s gets the same empty answer and no mail', async (_case, address) => {
    const email = await address();
    // Counted after the address is made, as a sign-up may itself send mail. The whole outbox is
    // counted, so mail to any other address would show too.
    const before = (await readOutbox(local.backend)).length;
    const { error } = await local.client().auth.resend({ type: 'signup', email });
    expect(error).toBeNull();
    expect(await readOutbox(local.backend)).toHaveLength(before);
  });

  test.each([
    ['no address', { type: 'signup', email: '' }, 'Type provided requires an email address'],
    [
      'a malformed address',
      { type: 'signup', email: 'not-an-address' },
      'Unable to validate email address: invalid format',
    ],
    [
      'an unknown type',
      { type: 'recovery', email: 'a@tavrelo.test' },
      'Missing one of these types: signup, email_change, sms, phone_change',
    ],
  ])('%s is 400 validation_failed', async (_case, body, message) => {
    // The cast lets bodies through that the types of supabase-js would refuse, so the backend's
    // own checks are reached.
    const { error } = await local.client().auth.resend(body as never);
    expect(error).toMatchObject({ status: 400, code: 'validation_failed', message });
  });
});

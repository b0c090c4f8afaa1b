/*
 * Checks how a local backend treats accounts whose address is unproved, proved by mail, or claimed
 * through a Google sign-in. A test signs up through the client, reads the message from the outbox,
 * opens its link over HTTP and then signs in again to see what changed. That order matters, since
 * the link exists only after the sign-up and the account counts only after the link is opened.
 * Each describe asks for a backend with its own settings, and unique addresses keep tests that
 * share an outbox apart.
 */
import { readOutbox } from '../../tests/support/localBackend';
import { signInWithGoogleStandIn } from './googleStandIn';
import { useLocalBackend } from './useLocalBackend';

/**
 * The address a link falls back to when none was asked for or the asked one is not allowed. It is
 * compared as an exact string, so a trailing slash here would fail the tests.
 */
const SITE_URL = 'http://localhost:8081';
const PASSWORD = 'secret-pass-1';
let made = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart: two calls with 'return' end
 * in -1 and -2. The label keeps its case.
 */
const newEmail = (label: string) => `${label}-${Date.now()}-${(made += 1)}@tavrelo.test`;

/** Opens a link without following its redirect, as the test of where it leads. */
async function open(link: string) {
  // Following the redirect would lose the Location header and request an address where no app need
  // be listening.
  const response = await fetch(link, { redirect: 'manual' });
  // Without a Location header, 'x:' still parses to a URL with an empty hash, so a test fails on
  // its own expectation and not on a parse error here.
  const location = new URL(response.headers.get('location') ?? 'x:');
  // The outcome travels after the '#': '#error=access_denied' gives 'access_denied' for 'error',
  // and an empty hash gives null for any name.
  return {
    status: response.status,
    location,
    fragment: new URLSearchParams(location.hash.slice(1)),
  };
}

describe('sign-up with e-mail confirmation (config.toml)', () => {
  const local = useLocalBackend();

  // Hands back the client that signed up, so a test can go on with it. Without emailRedirectTo no
  // return address is asked for.
  async function signUpPending(email: string, options: { emailRedirectTo?: string } = {}) {
    const client = local.client();
    const { data, error } = await client.auth.signUp({
      email,
      password: PASSWORD,
      options: { data: { full_name: 'Amina Hodžić', name: 'Amina Hodžić' }, ...options },
    });
    expect(error).toBeNull();
    return { client, data };
  }

  // Matches the recipient exactly, case included, and takes the first hit, so pass the address as
  // the backend stores it and use a new one per test.
  async function linkFor(email: string): Promise<string> {
    const message = (await readOutbox(local.backend)).find((entry) => entry.to === email);
    // A missing message fails here, as undefined is not the subject, before the non-null
    // assertions below are reached.
    expect(message?.subject).toBe('Confirm your signup');
    return message!.link!;
  }

  test('a sign-up gives no session, sends a link, and counts once the link is used', async () => {
    const email = newEmail('Pending').toLowerCase();
    // Signing up in capitals while expecting the lower-case form shows that the backend normalises
    // the address before storing it and mailing to it.
    const { client, data } = await signUpPending(email.toUpperCase());
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({
      email,
      email_confirmed_at: null,
      user_metadata: { full_name: 'Amina Hodžić', name: 'Amina Hodžić' },
    });
    expect(data.user?.confirmation_sent_at).toEqual(expect.any(String));

    // The password is right, so this refusal can come only from the missing confirmation.
    const refused = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(refused.data.session).toBeNull();
    expect(refused.error).toMatchObject({
      status: 400,
      code: 'email_not_confirmed',
      message: 'Email not confirmed',
    });
    // The wrong password still says only that the credentials are wrong.
    const wrong = await client.auth.signInWithPassword({ email, password: 'not-the-one' });
    expect(wrong.error).toMatchObject({ status: 400, code: 'invalid_credentials' });

    const link = new URL(await linkFor(email));
    expect(`${link.origin}${link.pathname}`).toBe(`${local.backend.url}/auth/v1/verify`);
    expect(link.searchParams.get('type')).toBe('signup');
    expect(link.searchParams.get('redirect_to')).toBe(SITE_URL);
    const confirmed = await open(link.href);
    expect(confirmed.status).toBe(303);
    expect(confirmed.location.origin).toBe(SITE_URL);
    expect(confirmed.fragment.get('type')).toBe('signup');
    // A new client holds no session, so the answer rests on the token from the link alone.
    const fromLink = await local.client().auth.getUser(confirmed.fragment.get('access_token')!);
    expect(fromLink.data.user).toMatchObject({ email, email_confirmed_at: expect.any(String) });

    const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(signedIn.error).toBeNull();
    // There is no filter: single() fails unless exactly one row comes back, so this also shows
    // that the user sees just its own row.
    const row = await client.from('users').select('email,full_name,role').single();
    expect(row.data).toEqual({ email, full_name: 'Amina Hodžić', role: 'user' });

    // A link works once. The second opening still redirects, but carries an error in place of a
    // token.
    const again = await open(link.href);
    expect(again.status).toBe(303);
    expect(again.fragment.get('error_code')).toBe('otp_expired');
    expect(again.fragment.get('access_token')).toBeNull();
  });

  test.each([
    ['an allowed return address', 'tavrelo://auth/callback', 'tavrelo://auth/callback'],
    ['an address on no allow list', 'https://evil.example/welcome', SITE_URL],
  ])('a link asked to return to %s (%s) returns to %s', async (_, asked, expected) => {
    const email = newEmail('return');
    await signUpPending(email, { emailRedirectTo: asked });
    const link = new URL(await linkFor(email));
    // The return address is already settled when the link is written, before anyone opens it.
    expect(link.searchParams.get('redirect_to')).toBe(expected);
    const confirmed = await open(link.href);
    expect(`${confirmed.location.protocol}//${confirmed.location.host}`).toBe(
      `${new URL(expected).protocol}//${new URL(expected).host}`,
    );
  });

  test.each([
    ['an unknown token', (link: URL) => link.searchParams.set('token', 'made-up')],
    ['another link type', (link: URL) => link.searchParams.set('type', 'recovery')],
  ])('a link with %s confirms nothing', async (_, change) => {
    const email = newEmail('forged');
    await signUpPending(email);
    const link = new URL(await linkFor(email));
    // Edits the URL in place, so link.href below already holds the changed query.
    change(link);
    const answer = await open(link.href);
    expect(answer.fragment.get('error')).toBe('access_denied');
    // The error in the redirect is not enough: the sign-in shows that the account itself stayed
    // unconfirmed.
    const signIn = await local.client().auth.signInWithPassword({ email, password: PASSWORD });
    expect(signIn.error?.code).toBe('email_not_confirmed');
  });

  test('the outbox lists every message as a page, with its text escaped', async () => {
    const email = newEmail('page');
    await signUpPending(email);
    const page = await fetch(`${local.backend.url}/_mail`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(email);
    // The link joins its parameters with '&', which an escaped page must show as '&amp;', so the
    // raw link would not be found.
    expect(html).toContain((await linkFor(email)).replace(/&/g, '&amp;'));
  });

  test('the settings say sign-ups wait for their confirmation', async () => {
    const settings = await fetch(`${local.backend.url}/auth/v1/settings`, {
      headers: { apikey: local.backend.anonKey },
    });
    expect((await settings.json()).mailer_autoconfirm).toBe(false);
  });
});

describe('an address squatted before its owner signs in with Google', () => {
  const OWNER = 'owner.of.this.address@tavrelo.test';
  const local = useLocalBackend({ env: { LOCAL_GOOGLE_EMAIL: OWNER } });

  test('the owner gets a fresh account the squatter cannot enter or read', async () => {
    const squatter = local.client();
    const squatted = await squatter.auth.signUp({ email: OWNER, password: 'squatter-pass' });
    expect(squatted.error).toBeNull();
    expect(squatted.data.session).toBeNull();

    const owner = local.client(undefined, { auth: { flowType: 'pkce' } });
    const signedIn = await signInWithGoogleStandIn(local.backend.url, owner);
    expect(signedIn.error).toBeNull();
    const ownerUser = signedIn.data.user!;
    // A different id means the unproved account was replaced, not linked, and the single identity
    // below shows that its password did not carry over.
    expect(ownerUser.id).not.toBe(squatted.data.user!.id);
    expect(ownerUser.identities?.map((identity) => identity.provider)).toEqual(['google']);
    const placeId = await local.addPlace({ name: 'The owner’s favourite' });
    // Gives the squatter's read further down a row it could find; without it an empty answer would
    // prove nothing.
    const saved = await owner
      .from('user_favorites')
      .insert({ user_id: ownerUser.id, location_id: placeId });
    expect(saved.error).toBeNull();

    const password = await squatter.auth.signInWithPassword({
      email: OWNER,
      password: 'squatter-pass',
    });
    expect(password.data.session).toBeNull();
    // Not 'email_not_confirmed': the squatter's password no longer belongs to any account at this
    // address.
    expect(password.error?.code).toBe('invalid_credentials');
    const again = await squatter.auth.signUp({ email: OWNER, password: 'squatter-pass' });
    expect(again.error?.message).toBe('User already registered');
    // Both a refusal, where data is null, and an empty list count as seeing nothing.
    const read = await squatter.from('user_favorites').select('location_id');
    expect(read.data ?? []).toEqual([]);
    // The squatter's old link, if it had one, is void too.
    const link = (await readOutbox(local.backend)).find((entry) => entry.to === OWNER)!.link!;
    const opened = await open(link);
    expect(opened.fragment.get('error_code')).toBe('otp_expired');
  });

  // Holds whether the first sign-in creates the account or finds one already there, since just the
  // two ids are compared.
  test('an account that proved the address is joined, not replaced', async () => {
    const owner = local.client(undefined, { auth: { flowType: 'pkce' } });
    const first = await signInWithGoogleStandIn(local.backend.url, owner);
    const second = await signInWithGoogleStandIn(
      local.backend.url,
      local.client(undefined, { auth: { flowType: 'pkce' } }),
    );
    expect(second.data.user?.id).toBe(first.data.user?.id);
  });
});

describe('a proved password account with the Google address', () => {
  // Built in the describe body because the backend's environment needs it before any test runs.
  const email = `joined-${Date.now()}@tavrelo.test`;
  const local = useLocalBackend({ env: { LOCAL_GOOGLE_EMAIL: email } });

  test('is joined by the Google sign-in and keeps its password', async () => {
    const account = await local.signUp('unused');
    expect(account.email).not.toBe(email);
    const client = local.client();
    await client.auth.signUp({ email, password: PASSWORD });
    const link = (await readOutbox(local.backend)).find((entry) => entry.to === email)!.link!;
    // Opening the link proves the address. Left out, the account would be an unproved one, which
    // the Google sign-in replaces.
    expect((await open(link)).status).toBe(303);

    const google = await signInWithGoogleStandIn(
      local.backend.url,
      local.client(undefined, { auth: { flowType: 'pkce' } }),
    );
    expect(google.error).toBeNull();
    // The order counts in this comparison: the password identity came first, then Google was added
    // to the same account.
    expect(google.data.user?.identities?.map((identity) => identity.provider)).toEqual([
      'email',
      'google',
    ]);
    const password = await client.auth.signInWithPassword({ email, password: PASSWORD });
    expect(password.data.user?.id).toBe(google.data.user?.id);
  });
});

describe('the local accounts', () => {
  const local = useLocalBackend({ localAccounts: true });

  test.each(['admin@tavrelo.local', 'user@tavrelo.local'])(
    '%s is confirmed and signs in',
    async (email) => {
      // The two accounts have different passwords, picked by the start of the address.
      const password = email.startsWith('admin') ? 'local-admin-password' : 'local-user-password';
      const { data, error } = await local.client().auth.signInWithPassword({ email, password });
      expect(error).toBeNull();
      expect(data.user?.email_confirmed_at).toEqual(expect.any(String));
    },
  );
});

describe('a backend started with --auto-confirm', () => {
  const local = useLocalBackend({ autoConfirm: true });

  test('signs a sign-up in at once and sends nothing', async () => {
    const email = newEmail('auto');
    const { data, error } = await local.client().auth.signUp({ email, password: PASSWORD });
    expect(error).toBeNull();
    expect(data.session?.user.email_confirmed_at).toEqual(expect.any(String));
    // The whole outbox must be empty, so no test that sends mail can share this backend.
    expect(await readOutbox(local.backend)).toEqual([]);
  });
});

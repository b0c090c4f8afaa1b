/*
 * Drives a password reset end to end with supabase-js against a local backend. A reset request
 * puts a mail in the outbox, the link in it answers with a redirect, and that redirect carries
 * session tokens, a code or an error. The tests take the link from the outbox and read the
 * redirect without following it, then set the new password on the session they got. The second
 * describe shortens the life of a link to let one run out. Order counts within a test, as a link
 * works once and a password change ends the other sessions.
 */
import { readOutbox } from '../../tests/support/localBackend';
import { useLocalBackend } from './useLocalBackend';

const NEW_PASSWORD = 'a-new-password-1';
const RESET_PAGE = 'tavrelo://auth/reset';

/**
 * With `redirect: 'manual'` fetch hands back the redirect itself; followed, it would fail on the
 * app's own scheme. An answer with no location header falls back to 'x:', a valid URL with an
 * empty hash, so a test fails on its own expectation and not on a URL error. For
 * `#type=recovery&access_token=abc`, slice(1) drops the `#` and the fragment reads as two
 * parameters.
 */
async function open(link: string) {
  const response = await fetch(link, { redirect: 'manual' });
  const location = new URL(response.headers.get('location') ?? 'x:');
  return {
    status: response.status,
    location,
    fragment: new URLSearchParams(location.hash.slice(1)),
  };
}

/**
 * The outbox lists the newest mail first, so find gives the latest mail to the address. An address
 * that was signed up and then asked for a reset has two, and the subject check proves that the
 * reset mail was the one picked.
 */
async function resetLinkFor(backend: { url: string }, email: string) {
  const message = (await readOutbox(backend)).find((entry) => entry.to === email);
  expect(message?.subject).toBe('Reset Your Password');
  return message!.link!;
}

describe('password reset', () => {
  const local = useLocalBackend();

  test('the link signs in, the new password replaces the old and ends the other sessions', async () => {
    const account = await local.signUp('reset');
    // This session has to exist before the password changes, as it is the one the change must end.
    const otherDevice = local.client();
    const other = await otherDevice.auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    expect(other.error).toBeNull();

    const asked = await local
      .client()
      .auth.resetPasswordForEmail(account.email, { redirectTo: RESET_PAGE });
    expect(asked).toEqual({ data: {}, error: null });
    const link = new URL(await resetLinkFor(local.backend, account.email));
    expect(link.searchParams.get('type')).toBe('recovery');

    const opened = await open(link.href);
    expect(opened.status).toBe(303);
    // The tokens follow in the hash, so only scheme, host and path are compared: `tavrelo:`,
    // `auth` and `/reset` join up to RESET_PAGE again.
    expect(`${opened.location.protocol}//${opened.location.host}${opened.location.pathname}`).toBe(
      RESET_PAGE,
    );
    expect(opened.fragment.get('type')).toBe('recovery');
    const resetting = local.client();
    await resetting.auth.setSession({
      access_token: opened.fragment.get('access_token')!,
      refresh_token: opened.fragment.get('refresh_token')!,
    });
    // The refusal has to be tried while the old password still holds; after the update below it
    // would be a different password and no longer this case.
    const same = await resetting.auth.updateUser({ password: account.password });
    expect(same.error?.code).toBe('same_password');
    const updated = await resetting.auth.updateUser({ password: NEW_PASSWORD });
    expect(updated.error).toBeNull();

    // A fresh client per attempt keeps these sign-ins from replacing the session held by
    // `resetting`, which is used again further down.
    const signIn = (password: string) =>
      local.client().auth.signInWithPassword({ email: account.email, password });
    expect((await signIn(account.password)).error?.code).toBe('invalid_credentials');
    expect((await signIn(NEW_PASSWORD)).error).toBeNull();
    // The sessions open before the change are over, their refresh tokens too.
    const refreshed = await local
      .client()
      .auth.refreshSession({ refresh_token: other.data.session!.refresh_token });
    expect(refreshed.error?.code).toBe('refresh_token_not_found');
    // getUser asks the backend, so an access token still within its lifetime is refused once its
    // session is gone.
    const ended = await local.client().auth.getUser(other.data.session!.access_token);
    // supabase-js names the backend's session_not_found so.
    expect(ended.error?.name).toBe('AuthSessionMissingError');
    expect(ended.data.user).toBeNull();
    // The session that made the change goes on.
    expect((await resetting.auth.getUser()).error).toBeNull();

    // A link that was used answers with the same code as one that ran out of time, and hands out
    // no tokens.
    const again = await open(link.href);
    expect(again.fragment.get('error_code')).toBe('otp_expired');
    expect(again.fragment.get('access_token')).toBeNull();
  });

  test('with a PKCE challenge the link returns a code the asking client exchanges', async () => {
    const account = await local.signUp('pkce-reset');
    // In the PKCE flow the client keeps a verifier when it asks for the reset, so the exchange
    // must be made by this same client; a new one would have nothing to match the code with.
    const client = local.client(undefined, { auth: { flowType: 'pkce' } });
    await client.auth.resetPasswordForEmail(account.email, { redirectTo: RESET_PAGE });
    const opened = await open(await resetLinkFor(local.backend, account.email));
    const code = opened.location.searchParams.get('code');
    expect(code).toEqual(expect.any(String));
    // The code travels in the query, and no token appears in the redirect.
    expect(opened.location.hash).toBe('');
    const exchanged = await client.auth.exchangeCodeForSession(code!);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.email).toBe(account.email);
    expect((await client.auth.updateUser({ password: NEW_PASSWORD })).error).toBeNull();
    expect(
      (
        await local
          .client()
          .auth.signInWithPassword({ email: account.email, password: NEW_PASSWORD })
      ).error,
    ).toBeNull();
  });

  test('an address with no account gets the same answer and no mail', async () => {
    const email = `nobody-${Date.now()}@tavrelo.test`;
    const asked = await local.client().auth.resetPasswordForEmail(email);
    // This equals the answer for an existing account in the first test, so a caller cannot learn
    // from it whether the address has one.
    expect(asked).toEqual({ data: {}, error: null });
    expect((await readOutbox(local.backend)).some((entry) => entry.to === email)).toBe(false);
  });

  test('a reset of a pending address ends the password of the sign-up that never proved it', async () => {
    const email = `squatted-${Date.now()}@tavrelo.test`;
    // The address stays unconfirmed here: this sign-up's own link is never opened, and only the
    // reset link proves the mailbox.
    await local.client().auth.signUp({ email, password: 'squatter-pass' });
    await local.client().auth.resetPasswordForEmail(email);
    const opened = await open(await resetLinkFor(local.backend, email));
    expect(opened.fragment.get('access_token')).toEqual(expect.any(String));
    const squatter = await local
      .client()
      .auth.signInWithPassword({ email, password: 'squatter-pass' });
    expect(squatter.error?.code).toBe('invalid_credentials');
  });

  test('only the password and the metadata can be changed here', async () => {
    const account = await local.signUp('change');
    // The refused email change comes back as an error in the result, and the same session can
    // still change its metadata afterwards.
    const email = await account.client.auth.updateUser({ email: 'elsewhere@tavrelo.test' });
    expect(email.error).toMatchObject({ status: 422, code: 'validation_failed' });
    const data = await account.client.auth.updateUser({ data: { full_name: 'New Name' } });
    expect(data.error).toBeNull();
    expect(data.data.user?.user_metadata.full_name).toBe('New Name');
  });
});

describe('a reset link past otp_expiry', () => {
  const local = useLocalBackend({
    // The `m` flag lets the pattern match one whole line of the config. If no line has this form,
    // the text stays as it was and the link would outlive the wait below.
    configToml: (toml) => toml.replace(/^otp_expiry = \d+$/m, 'otp_expiry = 1'),
  });

  test('answers that it has expired and signs nobody in', async () => {
    const account = await local.signUp('late');
    await local.client().auth.resetPasswordForEmail(account.email);
    const link = await resetLinkFor(local.backend, account.email);
    // The wait is more than twice the 1 s expiry, so the link is past it even where times are
    // counted in whole seconds.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const opened = await open(link);
    expect(opened.fragment.get('error_code')).toBe('otp_expired');
    expect(opened.fragment.get('access_token')).toBeNull();
  });
});

/*
 * Checks what a refresh token does after it has been exchanged once. Within the reuse interval the
 * spent token answers with the session's current token, so a second tab or a retry keeps working;
 * after the interval it is refused and the whole session ends. The first describe runs on the
 * project's config, the second sets the interval to 0 so that no waiting is needed. A second
 * client without a session plays the late caller.
 */
import { useLocalBackend } from './useLocalBackend';

/**
 * Takes the seconds first and returns the function that rewrites the config text, the form
 * `configToml` expects. Only a line of exactly this form is replaced.
 */
const withReuseInterval = (seconds: number) => (toml: string) =>
  toml.replace(
    /^refresh_token_reuse_interval = \d+$/m,
    `refresh_token_reuse_interval = ${seconds}`,
  );

describe('a spent refresh token within the reuse interval (config.toml: 10 s)', () => {
  const local = useLocalBackend();

  test.each([
    ['one refresh', 1],
    ['two refreshes', 2],
  ])('after %s it answers with the session that holds now', async (_, rotations) => {
    const account = await local.signUp('grace');
    const { data: first } = await account.client.auth.getSession();
    const spent = first.session!.refresh_token;
    // `latest` follows the chain of tokens. After two refreshes, spent gave A and A gave B, so the
    // retry below must answer with B and not with A, the direct successor of the spent token.
    let latest = spent;
    for (let i = 0; i < rotations; i += 1) {
      const refreshed = await account.client.auth.refreshSession();
      expect(refreshed.error).toBeNull();
      latest = refreshed.data.session!.refresh_token;
    }
    expect(latest).not.toBe(spent);

    // A second tab, or a retry after a lost answer, still holding the spent token.
    const retried = await local.client().auth.refreshSession({ refresh_token: spent });
    expect(retried.error).toBeNull();
    // The retry is given the token that already holds and not a further one; a new rotation here
    // would leave the first client with a spent token.
    expect(retried.data.session?.refresh_token).toBe(latest);
    expect(retried.data.user?.id).toBe(account.id);
    const read = await local.client().auth.getUser(retried.data.session!.access_token);
    expect(read.data.user?.id).toBe(account.id);

    // Nothing ended: the current token still rotates as usual.
    const onward = await local.client().auth.refreshSession({ refresh_token: latest });
    expect(onward.error).toBeNull();
  });

  test('a made-up token is still unknown', async () => {
    // The grace covers tokens that were once issued; an unknown one is refused even while the
    // interval runs.
    const made = await local.client().auth.refreshSession({ refresh_token: 'made-up-token' });
    expect(made.error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
  });
});

describe('a spent refresh token after the reuse interval', () => {
  // An interval of 0 s: every reuse comes after it.
  const local = useLocalBackend({ configToml: withReuseInterval(0) });

  test('a refresh rotates the refresh token and the spent one is refused', async () => {
    const account = await local.signUp('refresh');
    const { data: first } = await account.client.auth.getSession();
    const spent = first.session!.refresh_token;
    // The client refreshes with the token it stored at sign-up, which is the moment `spent` stops
    // being current.
    const refreshed = await account.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(spent);

    // The order matters: this replay is what ends the session, so the fresh token has to be tried
    // after it.
    const replay = await local.client().auth.refreshSession({ refresh_token: spent });
    expect(replay.data.session).toBeNull();
    expect(replay.error?.message).toBe('Invalid Refresh Token: Already Used');
    // A replayed token means it leaked: the whole session ends, the fresh token with it.
    const fresh = await local
      .client()
      .auth.refreshSession({ refresh_token: refreshed.data.session!.refresh_token });
    expect(fresh.error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
  });
});

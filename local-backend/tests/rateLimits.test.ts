/*
 * Checks that sign-ins, sign-ups and reset requests are refused with 429 once the limit is spent,
 * counted by email address and by source IP. Raw HTTP requests are sent from chosen loopback IPs,
 * so one machine can play several callers. Each table case spends the limit, goes one over it,
 * then changes the address or the IP to show what the refusal hangs on. The cases use IPs of their
 * own, since counts left by one would disturb the next.
 */
import http from 'node:http';

import { useLocalBackend } from './useLocalBackend';

// The same rule as config.toml's `sign_in_sign_ups`, with a smaller number so a case stays short.
const LIMIT = 5;
/**
 * Replaces the whole config line, whatever number it holds; a config without such a line would
 * keep its own limit and the loops below would spend too little.
 */
const withLimit = (toml: string) =>
  toml.replace(/^sign_in_sign_ups = \d+$/m, `sign_in_sign_ups = ${LIMIT}`);

describe('sign-in and sign-up rate limits ([auth.rate_limit])', () => {
  const local = useLocalBackend({ rateLimits: true, configToml: withLimit });
  let made = 0;
  const address = (label: string) => `${label}-${Date.now()}-${(made += 1)}@tavrelo.test`;

  /** A sign-in or sign-up sent from one of the loopback addresses, as from another machine. */
  function attempt(
    from: string,
    path: 'token?grant_type=password' | 'signup' | 'recover',
    email: string,
  ) {
    const target = new URL(local.backend.url);
    return new Promise<{ status: number; code: string }>((resolve, reject) => {
      // `localAddress` sets the IP the connection comes from, which fetch has no option for. It
      // needs a system where the whole loopback block is usable without setup, as on Linux.
      const request = http.request(
        {
          host: target.hostname,
          port: target.port,
          localAddress: from,
          method: 'POST',
          path: `/auth/v1/${path}`,
          headers: {
            apikey: local.backend.anonKey,
            'Content-Type': 'application/json',
            'X-Supabase-Api-Version': '2024-01-01',
          },
        },
        (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, code: JSON.parse(body).code ?? '' }),
          );
        },
      );
      request.on('error', reject);
      // One body serves all three paths. The password is wrong on purpose: the tests ask only
      // whether an attempt is refused for its count, not whether it succeeds.
      request.end(JSON.stringify({ email, password: 'not-the-password' }));
    });
  }
  const signIn = (from: string, email: string) => attempt(from, 'token?grant_type=password', email);

  // In the first case the email stays the same and the IP changes, so the refusal follows the
  // email. In the others `spend` uses a new email for each `n`, so no email comes near the limit
  // and only the IP can be the cause; `beside` then sends from another IP.
  test.each([
    {
      name: 'one address, tried from one IP, is refused from another too',
      spend: () => signIn('127.0.0.2', 'same@limit.test'),
      over: () => signIn('127.0.0.3', 'same@limit.test'),
      beside: () => signIn('127.0.0.3', address('other')),
    },
    {
      name: 'one IP, trying many addresses, is refused for a new one',
      spend: (n: number) => signIn('127.0.0.4', `many-${n}-${Date.now()}@limit.test`),
      over: () => signIn('127.0.0.4', 'fresh-from-four@limit.test'),
      beside: () => signIn('127.0.0.5', 'fresh-from-four@limit.test'),
    },
    {
      name: 'sign-ups count as well',
      spend: (n: number) => attempt('127.0.0.6', 'signup', `signup-${n}-${Date.now()}@limit.test`),
      over: () => attempt('127.0.0.6', 'signup', 'one-more-signup@limit.test'),
      beside: () => attempt('127.0.0.7', 'signup', 'one-more-signup@limit.test'),
    },
    {
      name: 'reset requests count as well',
      spend: (n: number) => attempt('127.0.0.9', 'recover', `reset-${n}-${Date.now()}@limit.test`),
      over: () => attempt('127.0.0.9', 'recover', 'one-more-reset@limit.test'),
      beside: () => attempt('127.0.0.10', 'recover', 'one-more-reset@limit.test'),
    },
  ])('$name', async ({ spend, over, beside }) => {
    // With a limit of 5, `n` runs from 0 to 4 and those five attempts pass the limiter; `over` is
    // the sixth and the first one refused.
    for (let n = 0; n < LIMIT; n += 1) {
      expect((await spend(n)).status).not.toBe(429);
    }
    expect(await over()).toEqual({ status: 429, code: 'over_request_rate_limit' });
    expect((await beside()).status).not.toBe(429);
  });

  test('supabase-js hears the limit as a 429 with its code', async () => {
    const email = address('client');
    // These attempts come from an IP the client below does not use, so its refusal rests on the
    // count for the email.
    for (let n = 0; n < LIMIT; n += 1) await signIn('127.0.0.8', email);
    const { data, error } = await local
      .client()
      .auth.signInWithPassword({ email, password: 'not-the-password' });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
      message: 'Request rate limit reached',
    });
  });
});

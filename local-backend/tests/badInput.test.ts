/*
 * Sends malformed, oversized and too deeply nested input to a local backend and checks that it
 * answers with a precise 4xx. Requests go through supabase-js where it can send them and through
 * `rawRequest` where it cannot. The first suite compares row counts of a small extra table before
 * and after; the second tries sign-ups just over the limits, then one exactly at them that must
 * work through to a signed-in query.
 */
import http from 'node:http';

import { confirmThroughOutbox } from '../../tests/support/localBackend';
import { useLocalBackend } from './useLocalBackend';

// A table whose every column has a default, so a row that names no column is a whole row.
const TEST_SQL = `
create table public.defaults_only (
  id bigint generated always as identity primary key,
  label text not null default 'none',
  made_at timestamptz not null default now()
);
grant all on public.defaults_only to service_role;
`;

interface RawAnswer {
  status: number;
  body: string;
}

/** Plain HTTP, for what supabase-js never sends: a raw address, a flood of a body. */
function rawRequest(
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Only host and port come from the parsed URL. The path is handed over as written, so broken
    // escapes reach the server unchanged.
    const target = new URL(url);
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays whole.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    // A promise settles once, so a write error that arrives after the answer has been read is
    // ignored, while one that comes earlier fails the test.
    request.on('error', reject);
    request.end(options.body);
  });
}

describe('bad input gets a clear 4xx and changes nothing', () => {
  const local = useLocalBackend({ testSql: TEST_SQL });
  const serviceHeaders = () => ({
    apikey: local.backend.serviceRoleKey,
    Authorization: `Bearer ${local.backend.serviceRoleKey}`,
    'Content-Type': 'application/json',
  });
  // `head: true` asks for the count without any rows. A missing count becomes -1, so it does not
  // pass for an empty table.
  const rowCount = async () => {
    const { count, error } = await local
      .service()
      .from('defaults_only')
      .select('id', { count: 'exact', head: true });
    expect(error).toBeNull();
    return count ?? -1;
  };

  test.each([
    ['{}', {}, 1],
    ['[{}]', [{}], 1],
    ['[{},{}]', [{}, {}], 2],
    ['[]', [], 0],
  ])('an insert of %s makes that many rows of defaults', async (_, body, rows) => {
    // Earlier cases leave their rows behind, so the check is on the difference: `[{},{}]` must add
    // 2 and `[]` must add 0, still with 201.
    const before = await rowCount();
    const { data, error, status } = await local
      .service()
      .from('defaults_only')
      .insert(body as never)
      .select('label');
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual(Array.from({ length: rows }, () => ({ label: 'none' })));
    expect(await rowCount()).toBe(before + rows);
  });

  test.each([
    ['a bad escape in the query', 'GET', '/rest/v1/locations?select=%zz'],
    ['a cut escape in a filter value', 'GET', '/rest/v1/locations?name=eq.%E0%A4%A'],
    ['an escape that is not UTF-8 in a key', 'GET', '/rest/v1/locations?%C3%28=eq.1'],
    ['a bad escape in the path', 'GET', '/rest/v1/loca%tions'],
    ['a bad escape in an auth address', 'POST', '/auth/v1/token?grant_type=%'],
    ['a bad escape in a delete filter', 'DELETE', '/rest/v1/defaults_only?id=gt.%zz'],
  ])('%s answers 400', async (_, method, path) => {
    // Guarantees at least one row, so the delete case has something it could wrongly remove.
    await local.service().from('defaults_only').insert({});
    const before = await rowCount();
    const answer = await rawRequest(local.backend.url, path, { method, headers: serviceHeaders() });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).message).toBe(
      'The request address has a malformed percent-escape',
    );
    expect(await rowCount()).toBe(before);
  });

  test('a select of more columns than the engine allows answers 400 with its message', async () => {
    // Builds `c0:id` to `c1699:id`, the same column under 1700 aliases, which passes the Postgres
    // limit of 1664 without needing a wide table.
    const columns = Array.from({ length: 1700 }, (_, i) => `c${i}:id`).join(',');
    const { error, status } = await local.service().from('defaults_only').select(columns);
    expect(status).toBe(400);
    expect(error).toMatchObject({
      code: '54011',
      message: 'target lists can have at most 1664 entries',
    });
  });

  test.each([
    ['supabase-js', 'client'],
    ['plain HTTP', 'raw'],
  ])('a body over 1 MB gets its 413 through %s, and nothing is written', async (_, how) => {
    const before = await rowCount();
    // The label alone is 1,048,586 characters, 10 more than 1 MB, before the JSON around it is
    // counted.
    const label = 'x'.repeat(1024 * 1024 + 10);
    let status: number;
    let message: string;
    if (how === 'client') {
      const answer = await local.service().from('defaults_only').insert({ label });
      status = answer.status;
      message = answer.error?.message ?? '';
    } else {
      const answer = await rawRequest(local.backend.url, '/rest/v1/defaults_only', {
        method: 'POST',
        headers: serviceHeaders(),
        body: Buffer.from(JSON.stringify({ label })),
      });
      status = answer.status;
      message = JSON.parse(answer.body).message;
    }
    expect(status).toBe(413);
    expect(message).toBe('Request body is larger than this backend accepts');
    expect(await rowCount()).toBe(before);
  });
});

describe('sign-up input within what an account can carry', () => {
  const local = useLocalBackend();
  // The domain takes 13 characters, so `addressOf(256)` starts with 243 letters. A length below 13
  // makes `repeat` throw.
  const addressOf = (length: number) => {
    const domain = '@tavrelo.test';
    return `${'a'.repeat(length - domain.length)}${domain}`;
  };
  // The empty frame `{"note":""}` is 11 characters, so 16,385 bytes need 16,374 letters. Each 'm'
  // is one byte and needs no escaping, which makes the size exact.
  const metadataOf = (bytes: number) => {
    const frame = JSON.stringify({ note: '' }).length;
    return { note: 'm'.repeat(bytes - frame) };
  };

  test.each([
    [
      'an address of 256 characters',
      addressOf(256),
      {},
      'An email address can be at most 255 characters long',
    ],
    [
      'metadata over 16 KB',
      addressOf(40),
      metadataOf(16 * 1024 + 1),
      'User metadata can be at most 16 KB',
    ],
    [
      'an object nested 33 deep',
      addressOf(40),
      JSON.parse('{"a":'.repeat(33) + '1' + '}'.repeat(33)) as Record<string, unknown>,
      'User metadata can be nested at most 32 levels deep',
    ],
  ])('%s is refused with 422 and makes no account', async (_, email, data, message) => {
    const { data: answer, error } = await local
      .client()
      .auth.signUp({ email, password: 'secret-pass-1', options: { data } });
    expect(answer.user).toBeNull();
    expect(error).toMatchObject({ status: 422, code: 'validation_failed', message });
    // Uses the password just sent, so invalid credentials here point to an account that was not
    // created.
    const signIn = await local
      .client()
      .auth.signInWithPassword({ email, password: 'secret-pass-1' });
    expect(signIn.error?.code).toBe('invalid_credentials');
  });

  test('metadata nested 5,000 deep answers 422, not a crash', async () => {
    // Written by hand: a client's own JSON.stringify gives up on a value this deep.
    const nested = '['.repeat(5000) + ']'.repeat(5000);
    // The version header asks for the error shape with `code` and `message` that the check below
    // reads.
    const answer = await rawRequest(local.backend.url, '/auth/v1/signup', {
      method: 'POST',
      headers: {
        apikey: local.backend.anonKey,
        'Content-Type': 'application/json',
        'X-Supabase-Api-Version': '2024-01-01',
      },
      body: Buffer.from(
        `{"email":"${addressOf(41)}","password":"secret-pass-1","data":{"n":${nested}}}`,
      ),
    });
    expect(answer.status).toBe(422);
    expect(JSON.parse(answer.body)).toMatchObject({
      code: 'validation_failed',
      message: 'User metadata can be nested at most 32 levels deep',
    });
  });

  test('the largest address and metadata allowed still give a token the backend accepts', async () => {
    const email = addressOf(255);
    const client = local.client();
    const signUp = await client.auth.signUp({
      email,
      password: 'secret-pass-1',
      options: { data: metadataOf(16 * 1024) },
    });
    expect(signUp.error).toBeNull();
    // The address has to be confirmed before the sign-in below can succeed.
    await confirmThroughOutbox(local.backend, email);
    const signIn = await client.auth.signInWithPassword({ email, password: 'secret-pass-1' });
    expect(signIn.error).toBeNull();
    // Shows that the metadata travels inside the token: base64 turns 16,384 bytes into about
    // 21,800 characters. The query after it then sends this long token in a request header.
    expect(signIn.data.session!.access_token.length).toBeGreaterThan(16 * 1024);
    // With no filter, `single()` succeeds only if the user sees exactly one row, their own.
    const row = await client.from('users').select('email').single();
    expect(row.error).toBeNull();
    expect(row.data).toEqual({ email });
  });
});

/*
 * Checks the local backend's REST answers through the supabase-js client, and through plain fetch
 * where the test needs control over headers, tokens or a raw body. A setup step creates a
 * service-role client, one signed-up user and four places that share a city tag, and the tests
 * work on that one database in file order. They add places and favourites without removing them
 * all, so reads are narrowed by tag, id or user, and table counts are compared with an earlier
 * count or with zero. Where an error is expected, its code is checked along with the HTTP status,
 * because callers tell failures apart by it.
 */
import crypto from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { placeRow, useLocalBackend, type TestUser } from './useLocalBackend';

/**
 * Builds an HS256 JSON Web Token by hand: base64url header, a dot, base64url claims, a dot, and
 * the HMAC of what precedes. Taking the secret and claims as arguments lets a test make tokens
 * that are expired, name an odd role or carry a signature from a different secret.
 */
function signToken(secret: string, claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  // The HMAC covers the encoded text, not the objects, so the very string that was signed has to
  // be the one sent.
  const signature = crypto.createHmac('sha256', secret).update(body).digest('base64url');
  return `${body}.${signature}`;
}

describe('the REST interface answers as supabase-js expects', () => {
  const local = useLocalBackend();
  // Assigned in beforeAll, after the test.each tables have been built. That is why the table
  // entries below take the client as a parameter instead of using this variable directly.
  let service: SupabaseClient;
  let user: TestUser;
  // Marks the four places of this run. Filtering on it keeps places that other tests add out of
  // the ordering, limit and single-row checks.
  const tag = `city-${Date.now()}`;

  beforeAll(async () => {
    service = local.service();
    user = await local.signUp('protocol');
    // Two places have no phone, to show where nulls sort, and the names mix upper case, lower case
    // and an accented letter, to show which collation is used.
    const { error } = await service.from('locations').insert(
      [
        { name: 'Dino', phone: null },
        { name: 'Ćevap', phone: '2' },
        { name: 'Cafe', phone: '1' },
        { name: 'apple', phone: null },
      ].map((fields) => placeRow({ ...fields, city: tag })),
    );
    // supabase-js returns a database error instead of throwing it, so without this line the tests
    // would run against missing rows and fail in confusing ways.
    if (error) throw error;
  });

  // Names sort by language rules: plain byte order would give Cafe, Dino, apple, Ćevap. Unless
  // nullsFirst says otherwise, nulls come last when ascending and first when descending, so phone
  // descending gives apple and Dino, then Ćevap with 2 and Cafe with 1.
  test.each([
    [{ column: 'name' }, ['apple', 'Cafe', 'Ćevap', 'Dino']],
    [{ column: 'name', ascending: false }, ['Dino', 'Ćevap', 'Cafe', 'apple']],
    [{ column: 'phone' }, ['Cafe', 'Ćevap', 'apple', 'Dino']],
    [{ column: 'phone', nullsFirst: true }, ['apple', 'Dino', 'Cafe', 'Ćevap']],
    [{ column: 'phone', ascending: false }, ['apple', 'Dino', 'Ćevap', 'Cafe']],
    [{ column: 'phone', ascending: false, nullsFirst: false }, ['Ćevap', 'Cafe', 'apple', 'Dino']],
  ])('order %j gives %j', async ({ column, ...options }, names) => {
    // The second order call adds a tie-breaker. Apple and Dino both have a null phone, and without
    // it their relative order would be undefined.
    const { data, error } = await local
      .client()
      .from('locations')
      .select('name')
      .eq('city', tag)
      .order(column, options)
      .order('name');
    expect(error).toBeNull();
    expect(data?.map((row) => row.name)).toEqual(names);
  });

  test('a limit caps the rows', async () => {
    const { data } = await local
      .client()
      .from('locations')
      .select('name')
      .eq('city', tag)
      .order('name')
      .limit(2);
    expect(data).toEqual([{ name: 'apple' }, { name: 'Cafe' }]);
  });

  // A null name leaves only the city filter, which matches all four tagged places; Nowhere matches
  // none. Both miss the one row that single() demands, and only the count in details differs.
  test.each([
    ['no row', 'Nowhere', 0],
    ['several rows', null, 4],
  ])('a single-row read that finds %s is 406 PGRST116', async (_, name, count) => {
    let query = local.client().from('locations').select('id').eq('city', tag);
    if (name) query = query.eq('name', name);
    // single() asks for one object through the Accept header, so it is the backend that rejects a
    // wrong row count, hence the 406.
    const { data, error, status } = await query.single();
    expect(status).toBe(406);
    expect(data).toBeNull();
    expect(error).toEqual({
      code: 'PGRST116',
      details: `The result contains ${count} rows`,
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    });
  });

  test('a single-row read of exactly one row gives the bare row', async () => {
    const { data, status } = await local
      .client()
      .from('locations')
      .select('name,phone')
      .eq('city', tag)
      .eq('name', 'Cafe')
      .single();
    expect(status).toBe(200);
    expect(data).toEqual({ name: 'Cafe', phone: '1' });
  });

  test('values come out typed as the hosted service gives them', async () => {
    const id = await local.addPlace({
      name: 'Typed',
      rating: 4.5,
      review_count: 12,
      hours: 'Open 24 hours',
      features: ['100% Halal', 'Wi-Fi'],
      coordinates: { lat: 43.8594, lng: 18.4312 },
    });
    const { data } = await local.client().from('locations').select('*').eq('id', id).single();
    expect(data).toMatchObject({
      rating: 4.5,
      review_count: 12,
      phone: null,
      hours: 'Open 24 hours',
      features: ['100% Halal', 'Wi-Fi'],
      coordinates: { lat: 43.8594, lng: 18.4312 },
    });
    // The creation time varies, so only its form is checked: a T between date and time, an
    // optional fraction and a +00:00 offset, not a Z.
    expect(data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  // Expects exactly two favourites for the shared user, so it has to run before the tests below
  // that add more favourites for the same user.
  test('a favourite whose place was removed embeds its place as null', async () => {
    const [kept, removed] = await Promise.all([
      local.addPlace({ name: 'Kept place' }),
      local.addPlace({ name: 'Removed place' }),
    ]);
    // Inserting one at a time gives the removed place the later created_at, so it comes first in
    // the descending read below. The places themselves can be created in parallel because their
    // order does not matter.
    for (const location_id of [kept, removed]) {
      const { error } = await user.client
        .from('user_favorites')
        .insert({ user_id: user.id, location_id });
      expect(error).toBeNull();
    }
    // Deleting the place leaves the favourite row behind with a null location_id, and the embed
    // must then give null without dropping the favourite from the result.
    await service.from('locations').delete().eq('id', removed);
    const { data, error } = await user.client
      .from('user_favorites')
      .select('location_id,created_at,locations(id,name)')
      .eq('user_id', user.id)
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(
      data?.map((row) => ({ location_id: row.location_id, locations: row.locations })),
    ).toEqual([
      { location_id: null, locations: null },
      { location_id: kept, locations: { id: kept, name: 'Kept place' } },
    ]);
  });

  test('a duplicate favourite is 409 with code 23505', async () => {
    const place = await local.addPlace({ name: 'Twice' });
    const favorite = { user_id: user.id, location_id: place };
    // The first insert must succeed, otherwise the 409 that follows would not prove that the
    // repeat caused it.
    expect((await user.client.from('user_favorites').insert(favorite)).status).toBe(201);
    const { status, error } = await user.client.from('user_favorites').insert(favorite);
    expect(status).toBe(409);
    // 23505 is PostgreSQL's own code for a unique violation, passed on to the client unchanged.
    expect(error?.code).toBe('23505');
  });

  // Without a select() after the insert, supabase-js does not ask for the new row, so data is null
  // even though the write succeeded.
  test('an insert without representation answers 201 with no body', async () => {
    const place = await local.addPlace({ name: 'Quiet insert' });
    const answer = await user.client
      .from('user_favorites')
      .insert({ user_id: user.id, location_id: place });
    expect(answer).toMatchObject({ status: 201, data: null, error: null });
  });

  // Each entry gives a table, its conflict columns and a function that builds the values. The flag
  // changes some of them between the two writes, while the push token stays the same because it is
  // part of the conflict key; a different token would insert a second row.
  test.each([
    [
      'user_notification_preferences',
      'user_id',
      (on: boolean) => ({ new_locations: on, new_events: !on, custom_messages: true }),
    ],
    [
      'user_device_tokens',
      'user_id,expo_push_token',
      (on: boolean) => ({
        expo_push_token: 'ExponentPushToken[same]',
        device_type: on ? 'android' : 'ios',
      }),
    ],
  ])('an upsert into %s on %s updates the row in place', async (table, onConflict, values) => {
    const write = (on: boolean) =>
      user.client
        .from(table)
        .upsert(
          { user_id: user.id, ...values(on), updated_at: new Date().toISOString() },
          { onConflict },
        );
    expect((await write(true)).status).toBe(201);
    // Read between the two writes, to keep the id and time that the second write is compared with.
    const first = await user.client.from(table).select('*').eq('user_id', user.id).single();
    // The second write only updates: 200, where the first inserted: 201.
    expect((await write(false)).status).toBe(200);
    const { data: rows } = await user.client.from(table).select('*').eq('user_id', user.id);
    expect(rows).toHaveLength(1);
    // The same id shows that the existing row was updated and not replaced by a new one, and the
    // flipped values show that the second write took effect.
    expect(rows?.[0]).toMatchObject({ id: first.data.id, ...values(false) });
    // Equality is allowed because both writes can fall within the same millisecond.
    expect(Date.parse(rows?.[0].updated_at)).toBeGreaterThanOrEqual(
      Date.parse(first.data.updated_at),
    );
  });

  // Run as the service role, so that privileges cannot hide what the name checks do.
  test.each([
    [
      'a selected column',
      (c: SupabaseClient) => c.from('locations').select('id;drop table locations'),
      400,
      'PGRST100',
    ],
    [
      'an unknown column',
      (c: SupabaseClient) => c.from('locations').select('id,nonexistent'),
      400,
      '42703',
    ],
    [
      'a filter column',
      (c: SupabaseClient) => c.from('locations').select('id').eq('id;drop table locations', 1),
      400,
      'PGRST100',
    ],
    [
      'an order column',
      (c: SupabaseClient) => c.from('locations').select('id').order('name;drop table locations'),
      400,
      'PGRST100',
    ],
    [
      'an embedded resource',
      (c: SupabaseClient) => c.from('user_favorites').select('id,locations;drop(id)'),
      400,
      'PGRST100',
    ],
    [
      'an unrelated embed',
      (c: SupabaseClient) => c.from('locations').select('id,events(id)'),
      400,
      'PGRST200',
    ],
    [
      'a written column',
      (c: SupabaseClient) =>
        c.from('locations').insert({ ...placeRow(), 'name;drop table locations': 'x' }),
      400,
      'PGRST204',
    ],
    [
      'a conflict column',
      (c: SupabaseClient) =>
        c.from('locations').upsert(placeRow(), { onConflict: 'id;drop table locations' }),
      400,
      'PGRST100',
    ],
    [
      'a filter operator',
      (c: SupabaseClient) => c.from('locations').select('id').filter('name', 'drop', 'x'),
      400,
      'PGRST100',
    ],
    [
      'a table',
      (c: SupabaseClient) => c.from('locations;drop table locations').select('id'),
      404,
      'PGRST205',
    ],
    ['an unknown table', (c: SupabaseClient) => c.from('places').select('id'), 404, 'PGRST205'],
  ])('%s outside the schema is refused before any SQL', async (_, request, status, code) => {
    // Text that breaks the query grammar gives PGRST100. Names that are well formed but not in the
    // schema get a code of their own, such as PGRST205 for a table or PGRST200 for an embed
    // without a relationship. A key in a written body is not part of the query grammar, so the odd
    // column name there gives PGRST204.
    const answer = await request(service);
    expect(answer.status).toBe(status);
    expect(answer.error?.code).toBe(code);
    expect(answer.error?.message).toEqual(expect.any(String));
  });

  // The quote in the value would end a string literal if the value were pasted into SQL. An empty
  // result without an error shows that it was compared as plain text, and the equal counts show
  // that the table is still there.
  test('a filter value is bound, never run', async () => {
    const before = await service.from('locations').select('id', { count: 'exact', head: true });
    const { data, error } = await service
      .from('locations')
      .select('id')
      .eq('city', "x'; drop table public.locations; --");
    expect(error).toBeNull();
    expect(data).toEqual([]);
    const after = await service.from('locations').select('id', { count: 'exact', head: true });
    // Two failed counts would both be null and so equal; requiring a positive number first rules
    // that out.
    expect(before.count).toBeGreaterThan(0);
    expect(after.count).toBe(before.count);
  });

  // 22P02 is PostgreSQL's code for text that cannot be read as the column's type, here a uuid. It
  // must reach the caller as a client error.
  test('a value of the wrong type is a clear 400', async () => {
    const { status, error } = await local
      .client()
      .from('locations')
      .select('id')
      .eq('id', 'not-a-uuid');
    expect(status).toBe(400);
    expect(error?.code).toBe('22P02');
  });

  describe('over plain HTTP', () => {
    // Sends the API key but no Authorization header unless one is passed. Despite its name it can
    // send other methods through init. Headers belong in the second argument, because the merged
    // set replaces any headers given in init.
    const get = (path: string, headers: Record<string, string> = {}, init: RequestInit = {}) =>
      fetch(`${local.backend.url}${path}`, {
        ...init,
        headers: { apikey: local.backend.anonKey, ...headers },
      });

    test('a browser preflight is answered with the CORS headers', async () => {
      // Sent without the API key, since a browser does not attach custom headers to a preflight;
      // the backend has to answer before it checks for a key.
      const response = await fetch(`${local.backend.url}/rest/v1/locations`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,apikey,content-type,prefer',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')).toContain('apikey');
      // The real response needs the origin header as well, or a browser would withhold it from the
      // page. Node's fetch does not enforce this, so the header is checked by hand.
      const read = await get('/rest/v1/locations?select=id&limit=1', {
        Origin: 'http://localhost:8081',
      });
      expect(read.headers.get('access-control-allow-origin')).toBe('*');
    });

    // Tokens are built by functions so that the secret is read when the test runs, not while the
    // table is built. The first has an acceptable form but the wrong signature, the second expired
    // one second after the start of 1970, and the third is signed correctly but names a role the
    // backend does not accept.
    test.each([
      [
        'a forged token',
        () => signToken('some-other-secret-some-other-secret', { role: 'service_role' }),
        'PGRST301',
      ],
      [
        'an expired token',
        () =>
          signToken(local.backend.jwtSecret, {
            role: 'authenticated',
            sub: crypto.randomUUID(),
            exp: 1,
          }),
        'PGRST303',
      ],
      [
        'a token naming an unknown role',
        () => signToken(local.backend.jwtSecret, { role: 'postgres' }),
        'PGRST301',
      ],
    ])('%s is refused with 401', async (_, token, code) => {
      // The API key sent alongside is valid, so the 401 can only come from the bearer token.
      const response = await get('/rest/v1/locations?select=id', {
        Authorization: `Bearer ${token()}`,
      });
      expect(response.status).toBe(401);
      expect((await response.json()).code).toBe(code);
    });

    // Catches a backend that remembers a verified token without looking at its expiry again, which
    // is why the same token is used before and after.
    test('a token that verified before is refused once it has expired', async () => {
      // The claim is in whole seconds, so rounding down leaves between one and two seconds of
      // life. At 10,900 ms the expiry is second 12, which leaves 1,100 ms for the first read.
      const exp = Math.floor(Date.now() / 1000) + 2;
      const token = signToken(local.backend.jwtSecret, { role: 'anon', exp });
      const read = () =>
        get('/rest/v1/locations?select=id&limit=1', { Authorization: `Bearer ${token}` });
      expect((await read()).status).toBe(200);
      // Waits until 100 ms past the expiry, counted from the current time so that the time spent
      // on the first read is not added on top.
      await new Promise((resolve) => setTimeout(resolve, exp * 1000 - Date.now() + 100));
      const late = await read();
      expect(late.status).toBe(401);
      expect((await late.json()).code).toBe('PGRST303');
    });

    test.each([
      [
        'no API key',
        '/rest/v1/locations',
        'GET',
        false,
        {},
        401,
        { message: 'No API key found in request' },
      ],
      [
        'a schema that is not exposed',
        '/rest/v1/locations',
        'GET',
        true,
        { 'Accept-Profile': 'private' },
        406,
        { code: 'PGRST106' },
      ],
      [
        'a server function the project does not have',
        '/functions/v1/no-such-function',
        'POST',
        true,
        {},
        404,
        { code: 'NOT_FOUND' },
      ],
    ])(
      '%s is answered as the hosted service does',
      async (_, path, method, withKey, headers, status, body) => {
        // Uses fetch directly because the get helper adds the API key to each request, and the
        // first case needs it left out.
        const response = await fetch(`${local.backend.url}${path}`, {
          method,
          headers: withKey ? { apikey: local.backend.anonKey, ...headers } : headers,
        });
        expect(response.status).toBe(status);
        expect(await response.json()).toMatchObject(body);
      },
    );

    // gzip is chosen even where br is offered too. A quality of 0 forbids gzip, and with only
    // deflate left the body goes out unencoded.
    test.each([
      ['gzip, deflate, br', 'gzip'],
      ['identity', null],
      ['gzip;q=0, deflate', null],
    ])('a read asked with Accept-Encoding %s is sent with encoding %s', async (encoding, sent) => {
      const path = '/rest/v1/locations?select=*&order=name';
      const plain = await (await get(path, { 'Accept-Encoding': 'identity' })).json();
      // Makes sure the body is not tiny, so that a missing encoding in the last two cases comes
      // from the request header and not from a short answer.
      expect(JSON.stringify(plain).length).toBeGreaterThan(1024);
      const response = await get(path, { 'Accept-Encoding': encoding });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(sent);
      // fetch unpacks the body but leaves the Content-Encoding header readable, so both the
      // encoding and the unchanged content can be checked.
      expect(await response.json()).toEqual(plain);
    });

    test('a read the engine refuses leaves the engine ready for the next request', async () => {
      const refused = await get('/rest/v1/locations?select=id&id=eq.not-a-uuid');
      expect(refused.status).toBe(400);
      expect(await refused.json()).toMatchObject({ code: '22P02' });
      // PostgreSQL rejects further statements in a transaction that has failed until it is rolled
      // back. A read and then a write after the refused request show that no such transaction was
      // left open.
      const { count, error } = await service
        .from('locations')
        .select('id', { count: 'exact', head: true });
      expect(error).toBeNull();
      expect(count).toBeGreaterThan(0);
      const place = await local.addPlace({ name: 'After a refused read' });
      expect(place).toEqual(expect.any(String));
    });

    // The service role key keeps missing privileges from being the reason for the refusal, so the
    // cut-off JSON is what gets answered.
    test('a body that is not JSON is 400 PGRST102', async () => {
      const response = await get(
        '/rest/v1/locations',
        {
          Authorization: `Bearer ${local.backend.serviceRoleKey}`,
          'Content-Type': 'application/json',
        },
        { method: 'POST', body: '{"name":' },
      );
      expect(response.status).toBe(400);
      expect((await response.json()).code).toBe('PGRST102');
    });
  });
});

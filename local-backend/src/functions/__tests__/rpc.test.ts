/*
 * Drives the `/rest/v1/rpc` interface of a running local backend and checks which function a call
 * reaches, who may call it and what status comes back. The queue tests seed notices with the
 * service client, claim them, then read the table again, so they check the stored state as well as
 * the answer. The other tests call the small functions created by `testSql`. Calls go through
 * supabase-js except in the last group, which needs requests that `rpc()` would not send.
 */
import { useLocalBackend } from '../../../../tests/support/localBackend';

describe('database functions through rpc', () => {
  // Calls of database functions through /rest/v1/rpc, as supabase-js's rpc() sends them.
  const local = useLocalBackend({
    testSql: `
      create function public.add_numbers(a integer, b integer default 10) returns integer
        language sql as $$ select a + b $$;
      create function public.echo_record(payload jsonb) returns jsonb
        language sql as $$ select payload $$;
      create function public.do_nothing() returns void language sql as $$ select $$;
      grant execute on function public.add_numbers(integer, integer) to anon;
    `,
  });

  // Leaves `status` out of the insert, as the claim tests rely on a new notice starting as
  // pending. A failed insert throws here, before any claim is judged.
  async function queueOne(title: string): Promise<string> {
    const { data, error } = await local
      .service()
      .from('notifications_queue')
      .insert({ type: 'custom_message', title, body: 'B' })
      .select('id')
      .single();
    if (error) throw error;
    return data.id as string;
  }

  describe('the queue claim', () => {
    test('moves the oldest pending notices to processing and takes each once', async () => {
      // The inserts are awaited one by one so that their age follows the array; run in parallel,
      // "oldest" would be undecided. The exact ids expected below also need a queue with no other
      // pending notice.
      const ids = [await queueOne('first'), await queueOne('second'), await queueOne('third')];
      const service = local.service();

      // Three notices in batches of two give 2, then 1, then 0 rows.
      const first = await service.rpc('claim_notifications', { max_rows: 2 });
      const second = await service.rpc('claim_notifications', { max_rows: 2 });
      const third = await service.rpc('claim_notifications', {});

      expect(first.error).toBeNull();
      expect(first.data.map((row: { id: string }) => row.id).sort()).toEqual(
        ids.slice(0, 2).sort(),
      );
      expect(second.data.map((row: { id: string }) => row.id)).toEqual([ids[2]]);
      expect(third.data).toEqual([]);
      const { data } = await service.from('notifications_queue').select('status').in('id', ids);
      expect(data).toEqual(ids.map(() => ({ status: 'processing' })));
    });

    test('takes a named notice again only while it is pending or failed', async () => {
      const id = await queueOne('named');
      const service = local.service();
      // A function, so that each use sends a new request: pending gives one row, processing none,
      // failed one again.
      const claim = () => service.rpc('claim_notifications', { max_rows: 1, notification_id: id });

      expect((await claim()).data).toHaveLength(1);
      expect((await claim()).data).toHaveLength(0);
      await service.from('notifications_queue').update({ status: 'failed' }).eq('id', id);
      expect((await claim()).data).toHaveLength(1);
    });

    // Clients are made inside the test because the table is built while tests are collected. Both
    // refusals carry 42501; the status differs by whether the caller's role is `anon`.
    test.each([
      ['an anonymous caller', () => local.client(), 401],
      ['a signed-in user', async () => (await local.signUp('claimer')).client, 403],
    ])('is refused to %s', async (_, makeClient, status) => {
      const id = await queueOne('kept');
      const client = await makeClient();

      const { error, status: answered } = await client.rpc('claim_notifications', {});

      expect(answered).toBe(status);
      expect(error?.code).toBe('42501');
      const { data } = await local
        .service()
        .from('notifications_queue')
        .select('status')
        .eq('id', id)
        .single();
      expect(data?.status).toBe('pending');
    });
  });

  describe('function calls', () => {
    // Leaving out `b` uses its SQL default: 1 + 10 = 11.
    test.each([
      ['named arguments', 'add_numbers', { a: 1, b: 2 }, 3],
      ['a default argument left out', 'add_numbers', { a: 1 }, 11],
      ['a JSON argument', 'echo_record', { payload: { x: [1, 'two'] } }, { x: [1, 'two'] }],
    ])('%s give the function result', async (_, name, args, expected) => {
      const { data, error } = await local.client().rpc(name, args);
      expect(error).toBeNull();
      expect(data).toEqual(expected);
    });

    test('a function returning nothing answers 204', async () => {
      const { status, error } = await local.service().rpc('do_nothing');
      expect(error).toBeNull();
      expect(status).toBe(204);
    });

    // `c` matches no argument, `a` has no default, and the lookup searches only `public`, so each
    // case ends without a candidate.
    test.each([
      ['an unknown function', 'no_such_function', {}],
      ['an unknown argument', 'add_numbers', { a: 1, c: 2 }],
      ['a missing argument', 'add_numbers', { b: 2 }],
      ['a function outside the exposed schema', 'is_admin', {}],
    ])('%s is 404 PGRST202', async (_, name, args) => {
      const { error, status } = await local.service().rpc(name, args);
      expect(status).toBe(404);
      expect(error?.code).toBe('PGRST202');
    });

    test('an argument value never becomes SQL', async () => {
      // The quote would end a SQL literal if the text were pasted in; it is bound as a parameter
      // and returns unchanged. The read afterwards shows that the table still exists.
      const { data, error } = await local
        .client()
        .rpc('echo_record', { payload: "'); drop table public.locations; --" });
      expect(error).toBeNull();
      expect(data).toBe("'); drop table public.locations; --");
      const { error: readError } = await local.client().from('locations').select('id').limit(1);
      expect(readError).toBeNull();
    });

    // PUT is refused before its body is looked at. `[1,2]` parses but is not an object of named
    // arguments, and `{"a":` does not parse.
    test.each([
      ['PUT', undefined, 405],
      ['POST', '[1,2]', 400],
      ['POST', '{"a":', 400],
    ])('%s with body %s is answered %i', async (method, body, status) => {
      const { url, anonKey } = local.backend;
      const response = await fetch(`${url}/rest/v1/rpc/add_numbers`, {
        method,
        headers: {
          apikey: anonKey,
          Authorization: `Bearer ${anonKey}`,
          'Content-Type': 'application/json',
        },
        body,
      });
      expect(response.status).toBe(status);
    });
  });
});

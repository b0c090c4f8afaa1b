/*
 * Runs filters, embedded resources, database functions and request preferences through supabase-js
 * against a fixture of five venues and four notes, and compares the rows, counts and errors that
 * come back. Tables of cases hold functions that build a query, and a shared body awaits and
 * checks it. The expected values rest on the fixture staying as loaded, so writes are rolled back
 * or refused, apart from one update that sets a label. A new test that writes has to keep to this,
 * as later counts depend on it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { useLocalBackend } from './useLocalBackend';
import { VENUES_SQL } from './venuesFixture';

/**
 * The query builders of supabase-js are thenables that send their request when awaited. This is
 * the little the tests need of them, and it lets cases with different builders share a table.
 */
type Query = PromiseLike<{ data: unknown; error: unknown; status: number }>;

/**
 * Without data this gives undefined and not an empty list, so a failed query cannot pass for a
 * case that expects no rows.
 */
const ids = (data: unknown) => (data as { id: number }[] | null)?.map((row) => row.id);

describe('filters, embeds, functions and preferences through supabase-js', () => {
  const local = useLocalBackend({ testSql: VENUES_SQL });
  // Only `id` is selected, yet the cases filter on other columns: a filter does not need its
  // column in the select.
  const venues = () => local.client().from('venues').select('id');

  // The ids follow from SQL's rules for null. `halal` is true for 1 and 5, false for 2 and null
  // for 3 and 4, so `not.is.true` gives 2, 3, 4 while `isdistinct` false gives 1, 3, 4, 5. In the
  // negated `and`, ids 2 to 4 drop out, 1 and 5 stay, and `id.eq.3` adds 3. For the ranges, venue
  // 1 ends at 22: it overlaps [21,23) and only touches [22,24). `like` with `*o*` misses 3, whose
  // only O is a capital.
  test.each<[string, () => Query, number[]]>([
    ['not.eq', () => venues().not('name', 'eq', 'Hotel Europe'), [1, 3, 4, 5]],
    ['not.in', () => venues().not('id', 'in', '(1,2)'), [3, 4, 5]],
    [
      'in with a quoted comma',
      () => venues().in('name', ['Prayer room, Mostar', 'Hotel Europe']),
      [2, 5],
    ],
    ['is.null', () => venues().is('label', null), [2]],
    ['not.is.null', () => venues().not('summary', 'is', null), [1, 2, 3, 5]],
    ['is.true', () => venues().is('halal', true), [1, 5]],
    ['not.is.true keeps false and null', () => venues().not('halal', 'is', true), [2, 3, 4]],
    ['isdistinct', () => venues().filter('halal', 'isdistinct', 'false'), [1, 3, 4, 5]],
    ['like with * wildcards', () => venues().like('name', '*Bridge*'), [3]],
    ['like is case-sensitive', () => venues().like('name', '*bridge*'), []],
    ['ilike', () => venues().ilike('name', '*HOTEL*'), [2]],
    ['not.ilike', () => venues().not('name', 'ilike', '*o*'), []],
    ['like(all)', () => venues().likeAllOf('name', ['*o*', '*e*']), [1, 2, 4, 5]],
    ['ilike(any)', () => venues().ilikeAnyOf('name', ['hotel*', '*park']), [2, 4]],
    ['imatch', () => venues().filter('name', 'imatch', '^(old|hotel)'), [2, 3]],
    ['eq(any)', () => venues().filter('id', 'eq(any)', '{1,3}'), [1, 3]],
    ['or', () => venues().or('id.eq.2,name.ilike.*park*'), [2, 4]],
    [
      'or with a nested and',
      () => venues().or('id.eq.4,and(tags.cs.{food},halal.is.true)'),
      [1, 4],
    ],
    ['or with a negated and', () => venues().or('not.and(id.gt.1,id.lt.5),id.eq.3'), [1, 3, 5]],
    ['or with a quoted value', () => venues().or('name.eq."Prayer room, Mostar",id.eq.1'), [1, 5]],
    [
      'an and with an or inside',
      () => venues().or('and(id.gt.1,or(halal.is.true,label.eq.cafe))'),
      [3, 5],
    ],
    ['cs on an array', () => venues().contains('tags', ['food']), [1, 3]],
    ['cd on an array', () => venues().containedBy('tags', ['food', 'halal', 'park']), [1, 4]],
    ['ov on an array', () => venues().overlaps('tags', ['wifi', 'park']), [2, 4]],
    ['not.cs on an array', () => venues().not('tags', 'cs', '{food}'), [2, 4, 5]],
    ['cs on jsonb', () => venues().contains('details', { wifi: true }), [1, 3]],
    [
      'cd on jsonb',
      () => venues().containedBy('details', { city: 'Mostar', wifi: true, stars: 1 }),
      [3, 5],
    ],
    ['ov on a range', () => venues().overlaps('open_hours', '[21,23)'), [1, 2, 5]],
    ['sr on a range', () => venues().rangeGt('open_hours', '[0,6)'), [1, 3]],
    ['adj on a range', () => venues().rangeAdjacent('open_hours', '[22,24)'), [1]],
    [
      'fts with a language',
      () => venues().textSearch('summary', 'old & bridge', { config: 'english' }),
      [3],
    ],
    [
      'plfts',
      () => venues().textSearch('summary', 'old town', { type: 'plain', config: 'english' }),
      [1],
    ],
    [
      'phfts',
      () => venues().textSearch('summary', 'old bridge', { type: 'phrase', config: 'english' }),
      [3],
    ],
    [
      'wfts',
      () =>
        venues().textSearch('summary', 'coffee or hotel', { type: 'websearch', config: 'english' }),
      [2, 3],
    ],
    [
      'wfts with an excluded word',
      () => venues().textSearch('summary', 'old -meat', { type: 'websearch', config: 'english' }),
      [3],
    ],
    ['fts on a tsvector column', () => venues().textSearch('search', 'grand'), [2]],
    ['not.fts', () => venues().not('search', 'fts', 'old').not('summary', 'is', null), [2, 5]],
  ])('%s', async (_, query, expected) => {
    // The order is added here for all cases, because the database promises none without it and
    // toEqual compares the position of each id. The cast is needed as `Query` does not show
    // `order`.
    const { data, error } = await (query() as unknown as { order: (c: string) => Query }).order(
      'id',
    );
    expect(error).toBeNull();
    expect(ids(data)).toEqual(expected);
  });

  describe('embedded resources', () => {
    // This orders the venues only; the notes inside a venue need an order of their own through
    // `referencedTable`.
    const notes = () => local.client().from('venues').select('id,venue_notes(body)').order('id');

    // With `referencedTable`, order, limit, range and `or` act on the notes within each venue. By
    // rising stars venue 1 has 'Busy at noon', 'Great bread', 'Best ćevapi'; range(1, 1) counts
    // from 0 and includes both ends, so it picks the second. A filter on a plain embed empties the
    // list and keeps the venue, as for venue 2, while `!inner` drops venues with no matching note.
    test.each<[string, () => Query, unknown]>([
      [
        'order and limit',
        () =>
          notes()
            .eq('id', 1)
            .order('stars', { referencedTable: 'venue_notes', ascending: false })
            .limit(2, { referencedTable: 'venue_notes' }),
        [{ id: 1, venue_notes: [{ body: 'Best ćevapi' }, { body: 'Great bread' }] }],
      ],
      [
        'a range',
        () =>
          notes()
            .eq('id', 1)
            .order('stars', { referencedTable: 'venue_notes' })
            .range(1, 1, { referencedTable: 'venue_notes' }),
        [{ id: 1, venue_notes: [{ body: 'Great bread' }] }],
      ],
      [
        'a filter leaves the parents',
        () => notes().in('id', [1, 2]).eq('venue_notes.stars', 5),
        [
          { id: 1, venue_notes: [{ body: 'Best ćevapi' }] },
          { id: 2, venue_notes: [] },
        ],
      ],
      [
        'a logic tree',
        () =>
          notes()
            .eq('id', 1)
            .or('stars.lt.4,body.ilike.*bread*', { referencedTable: 'venue_notes' })
            .order('id', { referencedTable: 'venue_notes' }),
        [{ id: 1, venue_notes: [{ body: 'Busy at noon' }, { body: 'Great bread' }] }],
      ],
      [
        'a filter on an !inner embed filters the parents',
        () =>
          local
            .client()
            .from('venues')
            .select('id,venue_notes!inner(body)')
            .eq('venue_notes.body', 'Lovely view'),
        [{ id: 3, venue_notes: [{ body: 'Lovely view' }] }],
      ],
    ])('%s', async (_, query, expected) => {
      const { data, error } = await query();
      expect(error).toBeNull();
      expect(data).toEqual(expected);
    });

    test('a filter on an embed the select does not have is 400 PGRST108', async () => {
      // `venues()` selects `id` alone, so there is no embed for the filter to act on, and the
      // request is refused instead of the filter being ignored.
      const { status, error } = await venues().eq('venue_notes.stars', 5);
      expect(status).toBe(400);
      expect(error).toMatchObject({ code: 'PGRST108' });
    });
  });

  describe('functions', () => {
    // A function's rows can be filtered, ordered and embedded like a table's. The tag 'food' gives
    // venues 1 and 3; `gt('id', 1)` leaves 3, which range(0, 0) returns as its first and only row.
    // The two `venue_total` functions are told apart by the names sent: `min_stars` alone picks
    // one, `min_stars` with `venue` the other.
    test.each<[string, () => Query, unknown]>([
      [
        'by GET with its argument in the query',
        () => local.client().rpc('venues_tagged', { tag: 'food' }, { get: true }).select('id'),
        [{ id: 1 }, { id: 3 }],
      ],
      [
        'with select, filter, order and range',
        () =>
          local
            .client()
            .rpc('venues_tagged', { tag: 'food' })
            .select('name,venue_notes(stars)')
            .gt('id', 1)
            .order('id', { ascending: false })
            .range(0, 0),
        [{ name: 'Old Bridge Café', venue_notes: [{ stars: 5 }] }],
      ],
      [
        'returning a table',
        () =>
          local.client().rpc('note_counts').gte('notes', 1).order('notes', { ascending: false }),
        [
          { venue: 'Ćevabdžinica Željo', notes: 3 },
          { venue: 'Old Bridge Café', notes: 1 },
        ],
      ],
      [
        'an overload told apart by its argument names',
        () => local.client().rpc('venue_total', { min_stars: 4 }),
        3,
      ],
      [
        'the other overload',
        () => local.client().rpc('venue_total', { min_stars: 4, venue: 3 }),
        1,
      ],
    ])('%s', async (_, query, expected) => {
      const { data, error } = await query();
      expect(error).toBeNull();
      expect(data).toEqual(expected);
    });

    test('a count and HEAD answer the total without the rows', async () => {
      // The count covers all matching rows and ignores the limit, hence 2 beside a single row of
      // data.
      const counted = await local
        .client()
        .rpc('venues_tagged', { tag: 'food' }, { count: 'exact' })
        .limit(1);
      expect(counted).toMatchObject({ count: 2, data: [expect.objectContaining({ id: 1 })] });
      // A HEAD answer has no body, so `data` is null and the count arrives in a header.
      const head = await local
        .client()
        .rpc('venues_tagged', { tag: 'food' }, { head: true, count: 'exact' });
      expect(head).toMatchObject({ status: 200, count: 2, data: null });
    });

    test('two overloads that both take the arguments are 300 PGRST203', async () => {
      // Both overloads name their argument `v`, one as int4 and one as text. Names are what
      // decides, so the value 1 does not settle it and the call is refused.
      const { status, error } = await local.client().rpc('venue_pick', { v: 1 });
      expect(status).toBe(300);
      expect(error).toEqual({
        code: 'PGRST203',
        details: null,
        hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
        message:
          'Could not choose the best candidate function between: public.venue_pick(v => int4), public.venue_pick(v => text)',
      });
    });

    test('a call in a schema the API does not expose is 406 PGRST106', async () => {
      const { status, error } = await local
        .client()
        .schema('private')
        .rpc('venue_total', { min_stars: 1 });
      expect(status).toBe(406);
      expect(error).toMatchObject({ code: 'PGRST106' });
    });

    test('a function that writes is refused by GET and changes nothing', async () => {
      // A GET call runs in a read-only transaction, so the write fails inside Postgres: 25006 is
      // its code for a write in such a transaction.
      const { status, error } = await local
        .client()
        .rpc('label_venue', { venue: 4, new_label: 'changed' }, { get: true });
      expect(status).toBe(405);
      expect(error).toMatchObject({ code: '25006' });
      // The second `select` replaces the `id` that `venues()` asked for, so the row holds the
      // label alone.
      const { data } = await venues().select('label').eq('id', 4).single();
      expect(data).toEqual({ label: 'park' });
    });
  });

  describe('preferences', () => {
    // Reads every label in id order, so that two snapshots taken around a write can be compared as
    // a whole.
    const labels = async (client: SupabaseClient) =>
      (await client.from('venues').select('id,label').order('id')).data;

    test('tx=rollback answers the write and leaves the table as it was', async () => {
      const client = local.client();
      const before = await labels(client);
      const updated = await client
        .from('venues')
        .update({ label: 'rolled back' })
        .gt('id', 2)
        .select('id,label')
        .rollback();
      expect(updated.error).toBeNull();
      // The answer shows the rows as the update left them inside its transaction, ids 3 to 5 for
      // `id > 2`; the snapshot below shows that nothing was kept.
      expect(updated.data).toEqual([3, 4, 5].map((id) => ({ id, label: 'rolled back' })));
      const inserted = await client
        .from('venue_notes')
        .insert({ id: 9, venue_id: 2, body: 'x', stars: 1 })
        .rollback();
      expect(inserted.status).toBe(201);
      expect(await labels(client)).toEqual(before);
      // The insert was answered with 201, but the count must still be the fixture's four: three
      // notes on venue 1 and one on venue 3.
      const { count } = await client
        .from('venue_notes')
        .select('id', { count: 'exact', head: true });
      expect(count).toBe(4);
    });

    // With a maximum of 1 both writes go over: `id > 1` matches venues 2 to 5, four rows, and
    // venue 1 has three notes. This is why the message check below allows a 3 or a 4.
    test.each([
      [
        'an update',
        (c: SupabaseClient) => c.from('venues').update({ label: 'too many' }).gt('id', 1),
      ],
      ['a delete', (c: SupabaseClient) => c.from('venue_notes').delete().eq('venue_id', 1)],
    ])('max-affected refuses %s that touches more rows, and changes nothing', async (_, write) => {
      const client = local.client();
      const before = await labels(client);
      const { status, error } = await (
        write(client) as unknown as { maxAffected: (n: number) => Query }
      ).maxAffected(1);
      expect(status).toBe(400);
      expect(error).toEqual({
        code: 'PGRST124',
        details: expect.stringMatching(/^The query affects [34] rows$/),
        hint: null,
        message: 'Query result exceeds max-affected preference constraint',
      });
      // Labels and notes are both checked after either write, as the same body serves the update
      // and the delete.
      expect(await labels(client)).toEqual(before);
      const { count } = await client
        .from('venue_notes')
        .select('id', { count: 'exact', head: true });
      expect(count).toBe(4);
    });

    test('max-affected lets a write within it through', async () => {
      const client = local.client();
      // Exactly one row matches, which equals the maximum and is allowed. This update is not
      // rolled back, so venue 1 is labelled 'grill' from here on.
      const write = client.from('venues').update({ label: 'grill' }).eq('id', 1) as unknown as {
        maxAffected: (n: number) => Query;
      };
      // The write has no `select`, so success is a 204 without a body.
      expect((await write.maxAffected(1)).status).toBe(204);
    });

    test('missing=default gives a row without the key its column default', async () => {
      // `defaultToNull: false` sends the missing=default preference. The columns of a bulk insert
      // are those named in any of its rows, so row 21 lacks a `label` that row 20 has and takes
      // the default 'unlabelled'. No row names `tags`, so both get that column's default.
      const { data, error } = await local
        .client()
        .from('venues')
        .insert(
          [
            { id: 20, name: 'With label', label: 'given' },
            { id: 21, name: 'Without label' },
          ],
          { defaultToNull: false },
        )
        .select('id,label,tags')
        .rollback();
      expect(error).toBeNull();
      expect(data).toEqual([
        { id: 20, label: 'given', tags: [] },
        { id: 21, label: 'unlabelled', tags: [] },
      ]);
    });

    test('without missing=default a missing key is null', async () => {
      // Row 22 brings `label` into the insert, so row 23 gets an explicit null for it, and the
      // column's default does not apply.
      const { data } = await local
        .client()
        .from('venues')
        .insert([
          { id: 22, name: 'A', label: 'given' },
          { id: 23, name: 'B' },
        ])
        .select('id,label')
        .rollback();
      expect(data).toEqual([
        { id: 22, label: 'given' },
        { id: 23, label: null },
      ]);
    });

    test('text/csv gives a header and one line per row', async () => {
      // Venue 2 has a null label, which leaves nothing after the last comma. Names with a space or
      // a comma come in quotes, 'prayer' does not, and no line break follows the last row.
      const { data, error } = await venues()
        .select('id,name,label')
        .in('id', [2, 5])
        .order('id')
        .csv();
      expect(error).toBeNull();
      expect(data).toBe('id,name,label\n2,"Hotel Europe",\n5,"Prayer room, Mostar",prayer');
    });

    // 'planned' is the query planner's guess and may be off, so any whole number from 0 up will
    // do; 'estimated' has to give the true 5. That holds only while the inserts of the other tests
    // are rolled back.
    test.each([
      ['planned', (n: number | null) => Number.isInteger(n) && (n as number) >= 0],
      ['estimated', (n: number | null) => n === 5],
    ] as const)('count=%s answers a count', async (kind, fits) => {
      // The limit of 1 applies to the rows and must not lower the count.
      const { count, error } = await local
        .client()
        .from('venues')
        .select('id', { count: kind })
        .limit(1);
      expect(error).toBeNull();
      expect(fits(count)).toBe(true);
    });

    // Venue 2 exists, so neither upsert inserts a row. The status tells them apart: 201 when the
    // duplicate is skipped, 200 when the existing row is updated.
    test.each([
      ['an ignore-duplicates upsert that inserted nothing', true, 201],
      ['a merge-duplicates upsert that only updated', false, 200],
    ])('%s (ignoreDuplicates: %s) answers %i', async (_, ignoreDuplicates, status) => {
      const answer = await local
        .client()
        .from('venues')
        .upsert({ id: 2, name: 'Hotel Europe' }, { ignoreDuplicates })
        .rollback();
      expect(answer.error).toBeNull();
      expect(answer.status).toBe(status);
    });
  });
});

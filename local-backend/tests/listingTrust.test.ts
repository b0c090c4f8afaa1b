import { useLocalBackend, type TestUser } from './useLocalBackend';

/**
 * Reviews and reports through the real client: the place's totals follow its visible reviews,
 * and the database refuses what the rules do not allow with an answer the app can explain.
 */
describe('reviews and reports of a place', () => {
  const local = useLocalBackend();
  let alice: TestUser;
  let bob: TestUser;
  let admin: TestUser;

  beforeAll(async () => {
    [alice, bob, admin] = await Promise.all([
      local.signUp('alice'),
      local.signUp('bob'),
      local.signUp('admin'),
    ]);
    await local.makeAdmin(admin.id);
  });

  async function totals(place: string) {
    const { data, error } = await local
      .client()
      .from('locations')
      .select('rating,review_count')
      .eq('id', place)
      .single();
    if (error) throw error;
    return [Number(data.rating), data.review_count];
  }

  test('the rating and count follow every change of a visible review, first to last', async () => {
    const place = await local.addPlace({ name: 'Totals' });
    expect(await totals(place)).toEqual([0, 0]);

    const first = await alice.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: alice.id, rating: 5 })
      .select('id')
      .single();
    expect(first.error).toBeNull();
    expect(await totals(place)).toEqual([5, 1]);

    const second = await bob.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: bob.id, rating: 4, body: 'Good' })
      .select('id')
      .single();
    expect(await totals(place)).toEqual([4.5, 2]);

    await alice.client.from('place_reviews').update({ rating: 2 }).eq('id', first.data!.id);
    expect(await totals(place)).toEqual([3, 2]);

    await admin.client.from('place_reviews').update({ hidden: true }).eq('id', second.data!.id);
    expect(await totals(place)).toEqual([2, 1]);

    await admin.client.from('place_reviews').update({ hidden: false }).eq('id', second.data!.id);
    expect(await totals(place)).toEqual([3, 2]);

    const third = await admin.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: admin.id, rating: 4 });
    expect(third.error).toBeNull();
    // One decimal: (2 + 4 + 4) / 3.
    expect(await totals(place)).toEqual([3.3, 3]);

    await bob.client.from('place_reviews').delete().eq('id', second.data!.id);
    await admin.client.from('place_reviews').delete().eq('user_id', admin.id);
    expect(await totals(place)).toEqual([2, 1]);

    await alice.client.from('place_reviews').delete().eq('id', first.data!.id);
    expect(await totals(place)).toEqual([0, 0]);
  });

  test('texts are stored trimmed, a second review is refused, and names never show addresses', async () => {
    const place = await local.addPlace({ name: 'Once' });
    const review = await alice.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: alice.id, rating: 4, body: '\n  Nice view  \n' })
      .select('body,author_name')
      .single();
    expect(review.data).toEqual({ body: 'Nice view', author_name: 'Test alice' });

    const again = await alice.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: alice.id, rating: 1 });
    expect([again.status, again.error?.code]).toEqual([409, '23505']);

    // A thousand characters after trimming pass; one more does not.
    const long = await bob.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: bob.id, rating: 3, body: `  ${'a'.repeat(1000)}  ` });
    expect(long.error).toBeNull();
    const tooLong = await admin.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: admin.id, rating: 3, body: 'a'.repeat(1001) });
    expect([tooLong.status, tooLong.error?.code]).toEqual([400, '23514']);

    // Renaming the account renames its reviews.
    await alice.client.from('users').update({ full_name: 'Alice H.' }).eq('id', alice.id);
    const renamed = await local
      .client()
      .from('place_reviews')
      .select('author_name')
      .eq('location_id', place)
      .eq('user_id', alice.id)
      .single();
    expect(renamed.data).toEqual({ author_name: 'Alice H.' });

    // A name that holds an address is never shown.
    await alice.client.from('users').update({ full_name: alice.email }).eq('id', alice.id);
    const hiddenName = await local
      .client()
      .from('place_reviews')
      .select('author_name')
      .eq('location_id', place)
      .eq('user_id', alice.id)
      .single();
    expect(hiddenName.data).toEqual({ author_name: null });
  });

  test('another user neither changes nor reads a hidden review', async () => {
    const place = await local.addPlace({ name: 'Hidden' });
    const review = await alice.client
      .from('place_reviews')
      .insert({ location_id: place, user_id: alice.id, rating: 5, body: 'Mine' })
      .select('id')
      .single();
    await admin.client.from('place_reviews').update({ hidden: true }).eq('id', review.data!.id);

    const seenByBob = await bob.client.from('place_reviews').select('id').eq('location_id', place);
    const seenByAlice = await alice.client
      .from('place_reviews')
      .select('id,hidden')
      .eq('location_id', place);
    expect(seenByBob.data).toEqual([]);
    expect(seenByAlice.data).toEqual([{ id: review.data!.id, hidden: true }]);

    const changedByBob = await bob.client
      .from('place_reviews')
      .update({ rating: 1 })
      .eq('id', review.data!.id)
      .select()
      .single();
    expect([changedByBob.status, changedByBob.error?.code]).toEqual([406, 'PGRST116']);

    // The author cannot show it again, but may still edit it; it stays hidden.
    const shownByAlice = await alice.client
      .from('place_reviews')
      .update({ hidden: false })
      .eq('id', review.data!.id);
    expect([shownByAlice.status, shownByAlice.error?.code]).toEqual([403, '42501']);
    await alice.client.from('place_reviews').update({ body: 'Edited' }).eq('id', review.data!.id);
    expect(await totals(place)).toEqual([0, 0]);
  });

  test('a review or report for a place that does not exist is refused', async () => {
    const missing = '00000000-0000-4000-8000-00000000dead';
    const review = await alice.client
      .from('place_reviews')
      .insert({ location_id: missing, user_id: alice.id, rating: 3 });
    const report = await alice.client.rpc('report_place', { location_id: missing, kind: 'closed' });
    expect([review.status, review.error?.code]).toEqual([409, '23503']);
    expect([report.status, report.error?.code]).toEqual([409, '23503']);
  });

  test('one open report per user and place; administrators alone resolve and verify', async () => {
    const place = await local.addPlace({ name: 'Reported' });
    const first = await alice.client.rpc('report_place', {
      location_id: place,
      kind: 'wrong_hours',
      note: 'Opens at 10',
    });
    const second = await alice.client.rpc('report_place', {
      location_id: place,
      kind: 'no_longer_halal',
      note: ' Serves beer now ',
    });
    expect(first.error).toBeNull();
    expect(second.data).toMatchObject({
      id: first.data.id,
      kind: 'no_longer_halal',
      note: 'Serves beer now',
      status: 'open',
    });
    const bobs = await bob.client.rpc('report_place', { location_id: place, kind: 'closed' });
    expect(bobs.data.id).not.toBe(first.data.id);

    const tooLong = await bob.client.rpc('report_place', {
      location_id: place,
      kind: 'other',
      note: 'n'.repeat(501),
    });
    expect([tooLong.status, tooLong.error?.code]).toEqual([400, '23514']);

    const byAlice = await alice.client
      .from('place_reports')
      .update({ status: 'resolved' })
      .eq('id', first.data.id);
    expect([byAlice.status, byAlice.error?.code]).toEqual([403, '42501']);
    const verifiedByAlice = await alice.client
      .from('locations')
      .update({ last_verified_at: new Date().toISOString() })
      .eq('id', place)
      .select('id');
    expect(verifiedByAlice.data).toEqual([]);

    const resolved = await admin.client
      .from('place_reports')
      .update({ status: 'resolved' })
      .eq('id', first.data.id)
      .select('status,resolved_by,resolved_at')
      .single();
    expect(resolved.data).toMatchObject({ status: 'resolved', resolved_by: admin.id });
    const verified = await admin.client
      .from('locations')
      .update({ last_verified_at: '2001-01-01T00:00:00Z' })
      .eq('id', place)
      .select('last_verified_at,last_verified_by')
      .single();
    expect(verified.data?.last_verified_by).toBe(admin.id);
    expect(Date.now() - Date.parse(verified.data!.last_verified_at)).toBeLessThan(60_000);

    // With the first one resolved, a new report opens a new row.
    const third = await alice.client.rpc('report_place', { location_id: place, kind: 'closed' });
    expect(third.data.id).not.toBe(first.data.id);
    const own = await alice.client.from('place_reports').select('id').eq('location_id', place);
    const all = await admin.client.from('place_reports').select('id').eq('location_id', place);
    expect([own.data?.length, all.data?.length]).toEqual([2, 3]);
  });
});

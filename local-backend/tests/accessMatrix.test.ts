/*
 * Checks what four kinds of caller may do to the tables of a local Supabase backend. Small request
 * builders take a client and the seeded ids, `each` crosses them with the expected answer per
 * actor, and one parameterised test sends them and compares status, error code and row count. The
 * cases share a single `World` seeded once, so a permitted write stays visible to later cases and
 * some row counts depend on the order of the table. The last test reads the data back with the
 * service client and must run after the others.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { placeRow, useLocalBackend, type TestUser } from './useLocalBackend';

type Actor = 'anonymous' | 'user' | 'another user' | 'administrator';

/**
 * Clients and ids that exist only after seeding. The case table is built while the test file
 * loads, so builders receive this object as an argument when a case runs.
 */
interface World {
  anon: SupabaseClient;
  alice: TestUser;
  bob: TestUser;
  admin: TestUser;
  sharedPlace: string;
  aliceSecondPlace: string;
  /**
   * One place per actor that starts without favourites or reviews, so an insert there does not
   * fail as a duplicate because of what another actor did.
   */
  freshPlaces: Record<Actor, string>;
  eventId: string;
  /** Places with one review of Alice's each: one to read and edit, one to hide, one to remove. */
  reviewed: { read: string; hide: string; remove: string };
  /** Alice's reviews on those places, and her hidden one on `hiddenPlace`. */
  aliceReviews: { read: string; hide: string; remove: string; hidden: string };
  hiddenPlace: string;
  aliceReport: string;
}

interface Answer {
  status: number;
  error: { code?: string } | null;
  data: unknown;
}

/**
 * Without a `code` the case demands that there is no error at all. Leaving out `rows` skips the
 * count, which suits inserts that ask for no row back and so answer with null data.
 */
interface Expected {
  status: number;
  code?: string;
  /** How many rows the answer holds; 'some' for at least one. */
  rows?: number | 'some';
}

interface Case {
  table: string;
  actor: Actor;
  operation: string;
  run: (client: SupabaseClient, world: World, actor: Actor) => PromiseLike<Answer>;
  expected: Expected;
}

/**
 * 42501 is the Postgres code for insufficient privilege. PostgREST answers it with 401 when the
 * request carries no signed-in user and with 403 when it does, hence two constants for one kind of
 * refusal.
 */
const refusedAnonymous: Expected = { status: 401, code: '42501' };
const refused: Expected = { status: 403, code: '42501' };
const now = () => new Date().toISOString();

const readPlaces = (c: SupabaseClient) => c.from('locations').select('id,name').order('name');
const addPlace = (c: SupabaseClient) => c.from('locations').insert(placeRow({ name: 'Intruder' }));
/**
 * Asking for `id` back makes the answer list the changed rows. Without it an update that matched
 * nothing would look the same as one that changed a row. The other updates and deletes here do it
 * for the same reason.
 */
const renamePlace = (c: SupabaseClient, w: World) =>
  c.from('locations').update({ name: 'Renamed' }).eq('id', w.sharedPlace).select('id');
const removePlace = (c: SupabaseClient, w: World) =>
  c.from('locations').delete().eq('id', w.sharedPlace).select('id');
const readEvents = (c: SupabaseClient) =>
  c.from('events').select('id,title').eq('status', 'upcoming').order('event_date');
const addEvent = (c: SupabaseClient) =>
  c.from('events').insert({
    title: 'Intruder event',
    description: 'x',
    event_date: '2030-01-01',
    location_name: 'x',
    address: 'x',
    city: 'Sarajevo',
    image: 'https://images.example.com/e.jpg',
    category: 'Community',
    coordinates: { lat: 43.85, lng: 18.41 },
  });
const removeEvent = (c: SupabaseClient, w: World) =>
  c.from('events').delete().eq('id', w.eventId).select('id');

/**
 * `single()` demands exactly one row. Bob and the administrator cannot see Alice's row, so for
 * them zero rows turn into 406 with PGRST116 instead of an empty list.
 */
const readAliceRole = (c: SupabaseClient, w: World) =>
  c.from('users').select('role').eq('id', w.alice.id).single();
const upsertAliceRow = (c: SupabaseClient, w: World) =>
  c
    .from('users')
    .upsert(
      { id: w.alice.id, email: w.alice.email, full_name: 'Alice Again', updated_at: now() },
      { onConflict: 'id' },
    );
const upsertAliceAsAdmin = (c: SupabaseClient, w: World) =>
  c
    .from('users')
    .upsert({ id: w.alice.id, email: w.alice.email, role: 'admin' }, { onConflict: 'id' });
const insertAliceAsAdmin = (c: SupabaseClient, w: World) =>
  c.from('users').insert({ id: w.alice.id, email: w.alice.email, role: 'admin' });
const promoteAlice = (c: SupabaseClient, w: World) =>
  c.from('users').update({ role: 'admin' }).eq('id', w.alice.id).select('id');
/**
 * Bob and the administrator are not refused here: the update runs, finds no row they can reach and
 * answers 200 with an empty list. Alice's name therefore stays 'Alice Again', which the last test
 * checks.
 */
const renameAlice = (c: SupabaseClient, w: World) =>
  c.from('users').update({ full_name: 'Renamed by someone' }).eq('id', w.alice.id).select('id');

/**
 * The nested `locations(id,name)` fetches the place of each favourite through the foreign key in
 * the same request. It adds no rows, so Alice's two seeded favourites count as 2, provided this
 * runs before she adds one of her own.
 */
const readAliceFavorites = (c: SupabaseClient, w: World) =>
  c
    .from('user_favorites')
    .select('location_id,created_at,locations(id,name)')
    .eq('user_id', w.alice.id)
    .order('created_at', { ascending: false });
const addFavoriteForAlice = (c: SupabaseClient, w: World, actor: Actor) =>
  c.from('user_favorites').insert({ user_id: w.alice.id, location_id: w.freshPlaces[actor] });
const addOwnFavorite = (c: SupabaseClient, w: World, actor: Actor) =>
  c.from('user_favorites').insert({
    user_id: actor === 'administrator' ? w.admin.id : w.alice.id,
    location_id: w.freshPlaces[actor],
  });
const removeAliceSecondFavorite = (c: SupabaseClient, w: World) =>
  c
    .from('user_favorites')
    .delete()
    .eq('user_id', w.alice.id)
    .eq('location_id', w.aliceSecondPlace)
    .select('id');

/**
 * The outer call fixes the token while the table is built; the inner function runs with the case.
 * The conflict target is user plus token, so a new token adds a row (201): 2 seeded + 1 gives the
 * 3 that the next read expects.
 */
const storeTokenForAlice = (token: string) => (c: SupabaseClient, w: World) =>
  c
    .from('user_device_tokens')
    .upsert(
      { user_id: w.alice.id, expo_push_token: token, device_type: 'android', updated_at: now() },
      { onConflict: 'user_id,expo_push_token' },
    );
const readAliceTokens = (c: SupabaseClient, w: World) =>
  c.from('user_device_tokens').select('expo_push_token').eq('user_id', w.alice.id);
const removeAliceToken = (token: string) => (c: SupabaseClient, w: World) =>
  c
    .from('user_device_tokens')
    .delete()
    .eq('user_id', w.alice.id)
    .eq('expo_push_token', token)
    .select('id');

/**
 * Alice has no preferences row until this case stores one, hence 201 and not 200. The read that
 * follows uses `single()` and finds its one row thanks to this write.
 */
const storeAlicePreferences = (c: SupabaseClient, w: World) =>
  c.from('user_notification_preferences').upsert(
    {
      user_id: w.alice.id,
      new_locations: false,
      new_events: true,
      custom_messages: true,
      updated_at: now(),
    },
    { onConflict: 'user_id' },
  );
const readAlicePreferences = (c: SupabaseClient, w: World) =>
  c.from('user_notification_preferences').select('*').eq('user_id', w.alice.id).single();

/**
 * Sends no `created_by`. The last test still finds the administrator's id there, so the backend
 * fills it in from the caller.
 */
const queueNotice = (c: SupabaseClient) =>
  c
    .from('notifications_queue')
    .insert({
      type: 'custom_message',
      title: 'Test notice',
      body: 'Hello',
      data: { testData: true },
      target_users: [],
      status: 'pending',
    })
    .select()
    .single();
const queueNoticeAsAlice = (c: SupabaseClient, w: World) =>
  c.from('notifications_queue').insert({
    type: 'custom_message',
    title: 'Forged sender',
    body: 'x',
    created_by: w.alice.id,
  });
/**
 * Alice is allowed to ask but sees an empty list, while the administrator must see at least one
 * notice. The pending one from the administrator's own `queueNotice` case, which runs earlier, is
 * enough for that.
 */
const readPending = (c: SupabaseClient) =>
  c
    .from('notifications_queue')
    .select('*')
    .eq('status', 'pending')
    .order('created_at', { ascending: true });

const readVisibleReviews = (c: SupabaseClient, w: World) =>
  c
    .from('place_reviews')
    .select('id,rating,body,author_name,created_at')
    .eq('location_id', w.reviewed.read)
    .order('created_at', { ascending: false });
/**
 * Filtering on the id of one review keeps the count at 0 or 1: Alice as author and the
 * administrator get the row, Bob and the anonymous caller an empty list with status 200.
 */
const readAliceHiddenReview = (c: SupabaseClient, w: World) =>
  c.from('place_reviews').select('id').eq('id', w.aliceReviews.hidden);
/**
 * An anonymous caller has no id of its own, so it borrows Alice's; its insert is expected to end
 * in 401.
 */
const ownId = (w: World, actor: Actor) =>
  ({
    anonymous: w.alice.id,
    user: w.alice.id,
    'another user': w.bob.id,
    administrator: w.admin.id,
  })[actor];
const reviewOwnPlace = (c: SupabaseClient, w: World, actor: Actor) =>
  c
    .from('place_reviews')
    .insert({
      location_id: w.freshPlaces[actor],
      user_id: ownId(w, actor),
      rating: 4,
      body: 'Fine',
    })
    .select('id')
    .single();
/**
 * Alice already has the seeded review on `hiddenPlace`, so an insert that was let through would
 * give 409. The cases expect 42501, which means the sender is turned down before the duplicate is
 * noticed.
 */
const reviewInAliceName = (c: SupabaseClient, w: World) =>
  c.from('place_reviews').insert({ location_id: w.hiddenPlace, user_id: w.alice.id, rating: 1 });
const reviewAgain = (c: SupabaseClient, w: World) =>
  c.from('place_reviews').insert({ location_id: w.reviewed.read, user_id: w.alice.id, rating: 2 });
/**
 * This row breaks two rules at once, since Alice has a review on `hiddenPlace` already. Postgres
 * tests check constraints before it writes index entries, so the answer is 23514 with 400 for the
 * rating and not 23505 with 409.
 */
const reviewSixStars = (c: SupabaseClient, w: World) =>
  c.from('place_reviews').insert({ location_id: w.hiddenPlace, user_id: w.alice.id, rating: 6 });
// Each actor sends its own text, so a change that follows the author's still changes something.
const changeAliceReview = (c: SupabaseClient, w: World, actor: Actor) =>
  c
    .from('place_reviews')
    .update({ rating: 3, body: `Changed by ${actor}` })
    .eq('id', w.aliceReviews.read)
    .select('id');
/**
 * Alice gets 403 on her own review, Bob reaches no row, and the administrator changes one.
 * `changeAliceReview` has it the other way round: the author may edit the text and stars, the
 * administrator gets 403.
 */
const hideAliceReview = (c: SupabaseClient, w: World) =>
  c.from('place_reviews').update({ hidden: true }).eq('id', w.aliceReviews.hide).select('id');
const removeAliceReview = (c: SupabaseClient, w: World) =>
  c.from('place_reviews').delete().eq('id', w.aliceReviews.remove).select('id');

/**
 * The count of 1 for Alice and the administrator is the seeded report. `reportProblem` adds a
 * second one for Alice, so this read has to stay ahead of it in the table.
 */
const readAliceReports = (c: SupabaseClient, w: World) =>
  c.from('place_reports').select('id,kind,note,status').eq('user_id', w.alice.id);
/**
 * The call passes no user id; the backend books the report under the caller, and the last test
 * finds the 'Closed at 9' row under Alice's id.
 */
const reportProblem = (c: SupabaseClient, w: World) =>
  c.rpc('report_place', { location_id: w.sharedPlace, kind: 'wrong_hours', note: 'Closed at 9' });
const reportInAliceName = (c: SupabaseClient, w: World) =>
  c
    .from('place_reports')
    .insert({ location_id: w.hiddenPlace, user_id: w.alice.id, kind: 'other' });
const changeAliceReportNote = (c: SupabaseClient, w: World, actor: Actor) =>
  c
    .from('place_reports')
    .update({ note: `No sign either, says ${actor}` })
    .eq('id', w.aliceReport)
    .select('id');
/**
 * Only `status` is sent, yet the last test expects the administrator's id in `resolved_by`, so the
 * backend records who resolved it. Alice gets 403 although the report is hers.
 */
const resolveAliceReport = (c: SupabaseClient, w: World) =>
  c.from('place_reports').update({ status: 'resolved' }).eq('id', w.aliceReport).select('id');
const removeAliceReport = (c: SupabaseClient, w: World) =>
  c.from('place_reports').delete().eq('id', w.aliceReport).select('id');

/**
 * Sends the time only; the backend adds `last_verified_by` from the caller. Alice and Bob are not
 * refused but change 0 rows.
 */
const markVerified = (c: SupabaseClient, w: World) =>
  c.from('locations').update({ last_verified_at: now() }).eq('id', w.reviewed.read).select('id');

const ALL: Actor[] = ['anonymous', 'user', 'another user', 'administrator'];
/**
 * Turns one operation into one case per actor that has an outcome; an actor left out is not
 * tested. Cases follow the order of `ALL`, not that of the keys in `outcomes`. Outcomes for 'user'
 * and 'administrator', for example, give two cases, Alice's first.
 */
const each = (
  table: string,
  operation: string,
  run: Case['run'],
  outcomes: Partial<Record<Actor, Expected>>,
): Case[] =>
  ALL.filter((actor) => outcomes[actor]).map((actor) => ({
    table,
    actor,
    operation,
    run,
    expected: outcomes[actor] as Expected,
  }));

/**
 * "user" is Alice acting on her own rows, "another user" is Bob acting on Alice's rows,
 * "administrator" is an admin acting on Alice's rows (or the queue).
 */
const CASES: Case[] = [
  ...each('locations', 'reads all places', readPlaces, {
    anonymous: { status: 200, rows: 'some' },
    user: { status: 200, rows: 'some' },
    'another user': { status: 200, rows: 'some' },
    administrator: { status: 200, rows: 'some' },
  }),
  ...each('locations', 'adds a place', addPlace, {
    anonymous: refusedAnonymous,
    user: refused,
    administrator: refused,
  }),
  ...each('locations', 'renames a place', renamePlace, {
    anonymous: refusedAnonymous,
    user: refused,
    administrator: refused,
  }),
  ...each('locations', 'removes a place', removePlace, {
    anonymous: refusedAnonymous,
    user: refused,
    administrator: refused,
  }),
  ...each('events', 'reads upcoming events', readEvents, {
    anonymous: { status: 200, rows: 'some' },
    user: { status: 200, rows: 'some' },
    administrator: { status: 200, rows: 'some' },
  }),
  ...each('events', 'adds an event', addEvent, {
    anonymous: refusedAnonymous,
    user: refused,
    administrator: refused,
  }),
  ...each('events', 'removes an event', removeEvent, {
    anonymous: refusedAnonymous,
    user: refused,
    administrator: refused,
  }),
  ...each('users', "reads Alice's role", readAliceRole, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 1 },
    'another user': { status: 406, code: 'PGRST116' },
    administrator: { status: 406, code: 'PGRST116' },
  }),
  // The row exists from sign-up, so the upsert only updates it: 200.
  ...each('users', "upserts Alice's row", upsertAliceRow, {
    anonymous: refusedAnonymous,
    user: { status: 200 },
    'another user': refused,
  }),
  ...each('users', "upserts Alice's row as administrator", upsertAliceAsAdmin, {
    user: refused,
    administrator: refused,
  }),
  ...each('users', "inserts Alice's row as administrator", insertAliceAsAdmin, {
    user: refused,
  }),
  ...each('users', 'makes Alice an administrator', promoteAlice, {
    user: refused,
    administrator: refused,
  }),
  ...each('users', "renames Alice's row", renameAlice, {
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 0 },
  }),
  ...each('user_favorites', "reads Alice's favourites", readAliceFavorites, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 2 },
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 0 },
  }),
  ...each('user_favorites', 'adds a favourite of its own', addOwnFavorite, {
    user: { status: 201 },
    administrator: { status: 201 },
  }),
  ...each('user_favorites', 'adds a favourite for Alice', addFavoriteForAlice, {
    anonymous: refusedAnonymous,
    'another user': refused,
    administrator: refused,
  }),
  ...each('user_favorites', "removes Alice's favourite", removeAliceSecondFavorite, {
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 0 },
    user: { status: 200, rows: 1 },
  }),
  ...each(
    'user_device_tokens',
    'stores a token for Alice',
    storeTokenForAlice('ExponentPushToken[token-new]'),
    {
      anonymous: refusedAnonymous,
      user: { status: 201 },
      'another user': refused,
      administrator: refused,
    },
  ),
  ...each('user_device_tokens', "reads Alice's tokens", readAliceTokens, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 3 },
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 0 },
  }),
  ...each(
    'user_device_tokens',
    "removes Alice's token",
    removeAliceToken('ExponentPushToken[token-2]'),
    {
      anonymous: refusedAnonymous,
      'another user': { status: 200, rows: 0 },
      administrator: { status: 200, rows: 0 },
      user: { status: 200, rows: 1 },
    },
  ),
  ...each('user_notification_preferences', "stores Alice's choice", storeAlicePreferences, {
    anonymous: refusedAnonymous,
    user: { status: 201 },
    'another user': refused,
    administrator: refused,
  }),
  ...each('user_notification_preferences', "reads Alice's choice", readAlicePreferences, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 1 },
    'another user': { status: 406, code: 'PGRST116' },
  }),
  ...each('notifications_queue', 'queues a notice', queueNotice, {
    anonymous: refusedAnonymous,
    user: refused,
    'another user': refused,
    administrator: { status: 201, rows: 1 },
  }),
  ...each('notifications_queue', 'queues a notice in Alice’s name', queueNoticeAsAlice, {
    administrator: refused,
  }),
  ...each('notifications_queue', 'reads the pending notices', readPending, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 0 },
    administrator: { status: 200, rows: 'some' },
  }),
  ...each('place_reviews', 'reads the visible reviews of a place', readVisibleReviews, {
    anonymous: { status: 200, rows: 1 },
    user: { status: 200, rows: 1 },
    'another user': { status: 200, rows: 1 },
    administrator: { status: 200, rows: 1 },
  }),
  ...each('place_reviews', "reads Alice's hidden review", readAliceHiddenReview, {
    anonymous: { status: 200, rows: 0 },
    user: { status: 200, rows: 1 },
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 1 },
  }),
  ...each('place_reviews', 'reviews a place in its own name', reviewOwnPlace, {
    anonymous: refusedAnonymous,
    user: { status: 201, rows: 1 },
    'another user': { status: 201, rows: 1 },
    administrator: { status: 201, rows: 1 },
  }),
  ...each('place_reviews', "reviews a place in Alice's name", reviewInAliceName, {
    anonymous: refusedAnonymous,
    'another user': refused,
    administrator: refused,
  }),
  ...each('place_reviews', 'reviews a place a second time', reviewAgain, {
    user: { status: 409, code: '23505' },
  }),
  ...each('place_reviews', 'gives six stars', reviewSixStars, {
    user: { status: 400, code: '23514' },
  }),
  ...each('place_reviews', "changes Alice's review", changeAliceReview, {
    anonymous: refusedAnonymous,
    'another user': { status: 200, rows: 0 },
    administrator: refused,
    user: { status: 200, rows: 1 },
  }),
  ...each('place_reviews', "hides Alice's review", hideAliceReview, {
    anonymous: refusedAnonymous,
    user: refused,
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 1 },
  }),
  ...each('place_reviews', "removes Alice's review", removeAliceReview, {
    anonymous: refusedAnonymous,
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 0 },
    user: { status: 200, rows: 1 },
  }),
  ...each('place_reports', "reads Alice's reports", readAliceReports, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 1 },
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 1 },
  }),
  ...each('place_reports', 'reports a problem', reportProblem, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 1 },
    'another user': { status: 200, rows: 1 },
    administrator: { status: 200, rows: 1 },
  }),
  ...each('place_reports', "reports a problem in Alice's name", reportInAliceName, {
    anonymous: refusedAnonymous,
    'another user': refused,
    administrator: refused,
  }),
  ...each('place_reports', "changes the note of Alice's report", changeAliceReportNote, {
    anonymous: refusedAnonymous,
    'another user': { status: 200, rows: 0 },
    administrator: refused,
    user: { status: 200, rows: 1 },
  }),
  ...each('place_reports', "resolves Alice's report", resolveAliceReport, {
    anonymous: refusedAnonymous,
    user: refused,
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 1 },
  }),
  ...each('place_reports', "removes Alice's report", removeAliceReport, {
    anonymous: refusedAnonymous,
    user: refused,
    'another user': refused,
    administrator: refused,
  }),
  ...each('locations', 'marks a place verified', markVerified, {
    anonymous: refusedAnonymous,
    user: { status: 200, rows: 0 },
    'another user': { status: 200, rows: 0 },
    administrator: { status: 200, rows: 1 },
  }),
];

/**
 * A list counts its entries, a single object counts as 1 and null as 0. An empty list is truthy,
 * so the array test has to come first; otherwise `[]` would count as 1.
 */
function rowsIn(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  return data ? 1 : 0;
}

describe('who may do what, table by table', () => {
  const local = useLocalBackend();
  let world: World;

  beforeAll(async () => {
    const [alice, bob, admin] = await Promise.all([
      local.signUp('alice'),
      local.signUp('bob'),
      local.signUp('admin'),
    ]);
    await local.makeAdmin(admin.id);
    const places = await Promise.all(
      [
        'Shared',
        'Second',
        'Fresh A',
        'Fresh B',
        'Fresh C',
        'Fresh D',
        'Reviewed',
        'Hideable',
        'Removable',
        'Hidden',
      ].map((name) => local.addPlace({ name: `Matrix ${name}` })),
    );
    // The results are taken apart by position, so the order of the names above matters. `rest`
    // holds eight ids: 0 to 3 are Fresh A to D, 4 to 7 are Reviewed, Hideable, Removable and
    // Hidden.
    const [sharedPlace, aliceSecondPlace, ...rest] = places;
    const fresh = rest.slice(0, 4);
    // Inside this hook `removePlace` is a place id and shadows the builder of the same name.
    const [readPlace, hidePlace, removePlace, hiddenPlace] = rest.slice(4);
    const service = local.service();
    // The event insert must stay fourth, since `eventId` is read from `seeded[3]`. The service
    // client writes these rows because adding an event is refused even to the administrator.
    const seeded = await Promise.all([
      service.from('user_favorites').insert([
        { user_id: alice.id, location_id: sharedPlace },
        { user_id: alice.id, location_id: aliceSecondPlace },
      ]),
      service.from('user_device_tokens').insert([
        { user_id: alice.id, expo_push_token: 'ExponentPushToken[token-1]' },
        { user_id: alice.id, expo_push_token: 'ExponentPushToken[token-2]' },
      ]),
      service.from('notifications_queue').insert({
        type: 'new_event',
        title: 'Already queued',
        body: 'x',
        created_by: admin.id,
      }),
      service
        .from('events')
        .insert({
          title: 'Matrix event',
          description: 'x',
          event_date: '2030-06-01',
          location_name: 'Hall',
          address: 'x',
          city: 'Sarajevo',
          image: 'https://images.example.com/e.jpg',
          category: 'Lectures',
          coordinates: { lat: 43.85, lng: 18.41 },
        })
        .select('id')
        .single(),
    ]);
    // supabase-js resolves with an `error` field when the database refuses a write, so
    // `Promise.all` does not reject. Without this check a failed seed would only show up later as
    // a wrong row count.
    for (const result of seeded) if (result.error) throw result.error;
    const reviews = await service
      .from('place_reviews')
      .insert(
        [readPlace, hidePlace, removePlace, hiddenPlace].map((place) => ({
          location_id: place,
          user_id: alice.id,
          rating: 5,
          body: 'Lovely',
          hidden: place === hiddenPlace,
        })),
      )
      .select('id,location_id');
    if (reviews.error) throw reviews.error;
    // Looks a review up by its place, so nothing depends on the order in which the insert returns
    // its rows.
    const reviewOn = (place: string) =>
      (reviews.data ?? []).find((row) => row.location_id === place)?.id ?? '';
    // Placed on `hidePlace` and not on `sharedPlace`, where Alice files her own report later, so
    // the last test can tell the two apart.
    const report = await service
      .from('place_reports')
      .insert({ location_id: hidePlace, user_id: alice.id, kind: 'no_certificate' })
      .select('id')
      .single();
    if (report.error) throw report.error;
    world = {
      anon: local.client(),
      alice,
      bob,
      admin,
      sharedPlace,
      aliceSecondPlace,
      freshPlaces: {
        anonymous: fresh[0],
        user: fresh[1],
        'another user': fresh[2],
        administrator: fresh[3],
      },
      eventId: (seeded[3].data as { id: string }).id,
      reviewed: { read: readPlace, hide: hidePlace, remove: removePlace },
      aliceReviews: {
        read: reviewOn(readPlace),
        hide: reviewOn(hidePlace),
        remove: reviewOn(removePlace),
        hidden: reviewOn(hiddenPlace),
      },
      hiddenPlace,
      aliceReport: report.data.id,
    };
  });

  // Reads `world` on each call, because it is unset until `beforeAll` has finished, while the
  // cases are listed before that.
  const clientOf = (actor: Actor): SupabaseClient =>
    ({
      anonymous: world.anon,
      user: world.alice.client,
      'another user': world.bob.client,
      administrator: world.admin.client,
    })[actor];

  test.each(CASES)(
    '$table: $actor $operation gives $expected.status',
    async ({ actor, run, expected }) => {
      const answer = await run(clientOf(actor), world, actor);
      expect(answer.status).toBe(expected.status);
      if (expected.code) expect(answer.error?.code).toBe(expected.code);
      else expect(answer.error).toBeNull();
      // The comparison with undefined matters for `rows: 0`: a plain truth test would skip those
      // cases, and they are the ones showing that an actor reaches none of Alice's rows.
      if (expected.rows === 'some') expect(rowsIn(answer.data)).toBeGreaterThan(0);
      else if (expected.rows !== undefined) expect(rowsIn(answer.data)).toBe(expected.rows);
    },
  );

  // Depends on the cases having run: it also expects the traces of the permitted ones, such as
  // 'Alice Again' and the removed token, so running this test alone fails.
  test('nothing a refused case tried took effect', async () => {
    const service = local.service();
    const roles = await service
      .from('users')
      .select('id,role,full_name')
      .in('id', [world.alice.id, world.bob.id, world.admin.id]);
    const byId = new Map((roles.data ?? []).map((row) => [row.id, row]));
    expect(byId.get(world.alice.id)).toMatchObject({ role: 'user', full_name: 'Alice Again' });
    expect(byId.get(world.bob.id)?.role).toBe('user');
    expect(byId.get(world.admin.id)?.role).toBe('admin');

    const intruders = await service.from('locations').select('id').eq('name', 'Intruder');
    expect(intruders.data).toEqual([]);
    // A successful `removePlace` would leave an empty list and a successful `renamePlace` the name
    // 'Renamed', so this one comparison covers both.
    const shared = await service.from('locations').select('name').eq('id', world.sharedPlace);
    expect(shared.data).toEqual([{ name: 'Matrix Shared' }]);
    const event = await service.from('events').select('id').eq('id', world.eventId);
    expect(event.data).toHaveLength(1);

    const favorites = await service
      .from('user_favorites')
      .select('location_id')
      .eq('user_id', world.alice.id);
    // Alice started with Shared and Second, added her fresh place and removed Second. The query
    // asks for no order, so both sides are sorted.
    expect((favorites.data ?? []).map((row) => row.location_id).sort()).toEqual(
      [world.sharedPlace, world.freshPlaces.user].sort(),
    );
    const tokens = await service
      .from('user_device_tokens')
      .select('expo_push_token')
      .eq('user_id', world.alice.id)
      .order('expo_push_token');
    expect(tokens.data).toEqual([
      { expo_push_token: 'ExponentPushToken[token-1]' },
      { expo_push_token: 'ExponentPushToken[token-new]' },
    ]);
    const forged = await service
      .from('notifications_queue')
      .select('id')
      .eq('title', 'Forged sender');
    expect(forged.data).toEqual([]);
    // Four actors sent this notice and only the administrator's was accepted, so exactly one row
    // is left.
    const queued = await service
      .from('notifications_queue')
      .select('created_by')
      .eq('title', 'Test notice');
    expect(queued.data).toEqual([{ created_by: world.admin.id }]);

    const aliceReviews = await service
      .from('place_reviews')
      .select('location_id,rating,body,hidden')
      .eq('user_id', world.alice.id);
    // Keyed by place, as the query asks for no order and Jest compares maps regardless of entry
    // order. The place of the removed review must be missing, and the first entry carries Alice's
    // edit, from 5 stars to 3.
    expect(new Map((aliceReviews.data ?? []).map((row) => [row.location_id, row]))).toEqual(
      new Map([
        [
          world.reviewed.read,
          { location_id: world.reviewed.read, rating: 3, body: 'Changed by user', hidden: false },
        ],
        [
          world.reviewed.hide,
          { location_id: world.reviewed.hide, rating: 5, body: 'Lovely', hidden: true },
        ],
        [
          world.hiddenPlace,
          { location_id: world.hiddenPlace, rating: 5, body: 'Lovely', hidden: true },
        ],
        [
          world.freshPlaces.user,
          { location_id: world.freshPlaces.user, rating: 4, body: 'Fine', hidden: false },
        ],
      ]),
    );
    const reports = await service
      .from('place_reports')
      .select('location_id,note,status,resolved_by')
      .eq('user_id', world.alice.id)
      .order('created_at');
    // By creation time the seeded report comes first. Its note is Alice's, not Bob's or the
    // administrator's; the report made through the rpc is still open.
    expect(reports.data).toEqual([
      {
        location_id: world.reviewed.hide,
        note: 'No sign either, says user',
        status: 'resolved',
        resolved_by: world.admin.id,
      },
      { location_id: world.sharedPlace, note: 'Closed at 9', status: 'open', resolved_by: null },
    ]);
    const verified = await service
      .from('locations')
      .select('last_verified_by,rating,review_count')
      .eq('id', world.reviewed.read)
      .single();
    // Alice's review is the only one on this place, so the rating follows her change from 5 to 3
    // and the count stays 1.
    expect(verified.data).toEqual({ last_verified_by: world.admin.id, rating: 3, review_count: 1 });
  });
});

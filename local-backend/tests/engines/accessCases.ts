/**
 * Access cases at the level of SQL: each runs as one API role with the JWT claims the REST layer
 * sets, inside a transaction that is rolled back, so every case meets the same fixture.
 */

export const PEOPLE = {
  admin: { id: '11111111-1111-4111-8111-111111111111', email: 'admin@engines.test' },
  alice: { id: '22222222-2222-4222-8222-222222222222', email: 'alice@engines.test' },
  bob: { id: '33333333-3333-4333-8333-333333333333', email: 'bob@engines.test' },
} as const;

/** Two places and an event of the seed. */
export const PLACE = '00000000-0000-4000-8000-000000000101';
/**
 * Alice has no favourite here, so saving it is a new row for her, while her favourite for PLACE is
 * already in the fixture. The fixture clears the seed's reviews of both places, which leaves Bob's
 * hidden one as the sole review here.
 */
export const OTHER_PLACE = '00000000-0000-4000-8000-000000000102';
/**
 * The one queue row the fixture adds. The administrator's read and the service role's claim of up
 * to ten both expect exactly one row, so a second queued notice in the fixture or the seed would
 * change those counts.
 */
const QUEUED = '44444444-4444-4444-8444-444444444444';
/**
 * Bob's visible review of PLACE. It is what makes his second review of the same place collide with
 * SQLSTATE 23505, and it serves as the target when Alice or the administrator tries to change or
 * delete something they did not write.
 */
const BOB_REVIEW = '55555555-5555-4555-8555-555555555555';
/**
 * Sits on the other place because a user may have one review per place. A visitor's read over both
 * places expects 1 row, not 2, since this one is hidden; Bob and the administrator still find it
 * by id, and Alice gets 0 rows.
 */
const BOB_HIDDEN_REVIEW = '66666666-6666-4666-8666-666666666666';
/**
 * The only report in the fixture, which is why Alice's unfiltered read expects 0 and the
 * administrator's 1. Bob's second report on the same place must come back under this id, showing
 * that the open report was rewritten and no new one added.
 */
const BOB_REPORT = '77777777-7777-4777-8777-777777777777';

/** Laid down once, as the operator, after the migrations and the seed. */
export const FIXTURE_SQL = `
insert into auth.users (instance_id, id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
values
  ('00000000-0000-0000-0000-000000000000', '${PEOPLE.admin.id}', 'authenticated', 'authenticated', '${PEOPLE.admin.email}', now(), '{}', '{"full_name": "Admin"}'),
  ('00000000-0000-0000-0000-000000000000', '${PEOPLE.alice.id}', 'authenticated', 'authenticated', '${PEOPLE.alice.email}', now(), '{}', '{"full_name": "Alice"}'),
  ('00000000-0000-0000-0000-000000000000', '${PEOPLE.bob.id}', 'authenticated', 'authenticated', '${PEOPLE.bob.email}', now(), '{}', '{"full_name": "Bob"}');
update public.users set role = 'admin' where id = '${PEOPLE.admin.id}';
insert into public.user_favorites (user_id, location_id) values ('${PEOPLE.alice.id}', '${PLACE}'), ('${PEOPLE.bob.id}', '${PLACE}');
insert into public.user_device_tokens (user_id, expo_push_token) values ('${PEOPLE.bob.id}', 'ExponentPushToken[bob]');
insert into public.user_notification_preferences (user_id, new_events) values ('${PEOPLE.alice.id}', false);
insert into public.notifications_queue (id, type, title, body, created_by)
  values ('${QUEUED}', 'custom_message', 'Queued', 'A queued notice', '${PEOPLE.admin.id}');
delete from public.place_reviews where location_id in ('${PLACE}', '${OTHER_PLACE}');
insert into public.place_reviews (id, location_id, user_id, rating, body, hidden) values
  ('${BOB_REVIEW}', '${PLACE}', '${PEOPLE.bob.id}', 4, 'Calm and clean', false),
  ('${BOB_HIDDEN_REVIEW}', '${OTHER_PLACE}', '${PEOPLE.bob.id}', 1, 'Spam', true);
insert into public.place_reports (id, location_id, user_id, kind, note)
  values ('${BOB_REPORT}', '${PLACE}', '${PEOPLE.bob.id}', 'wrong_hours', 'Opens at 5');
`;

/**
 * The first two are database roles used as they are. The others are keys of PEOPLE and run as
 * signed-in users, so a person added there becomes a valid caller without a change here, though
 * the fixture must also give that person an auth.users row.
 */
export type Caller = 'anon' | 'service_role' | keyof typeof PEOPLE;

/**
 * The name is more than a title: outcomes are looked up by it, so two cases with the same name
 * could not be told apart. The statement is placed inside parentheses by caseStatement, so it must
 * be a single one without a closing semicolon.
 */
export interface AccessCase {
  name: string;
  as: Caller;
  /** A query (read) or a statement with a `returning` list (write). */
  sql: string;
  /**
   * Chooses how the statement is wrapped, not whether data changes. Calls to report_place and
   * claim_notifications are 'read' because they are written as a select, even though a report is
   * stored or a notice is taken on the way.
   */
  kind: 'read' | 'write';
  /** What the rules say: so many rows, or refused with this SQLSTATE. */
  expected: { rows: number } | { code: string };
}

/**
 * Expects the select to run and give this many rows. Row policies filter without raising an error,
 * so a read of someone else's data is stated here with 0, as for Bob's device token read by Alice.
 * Use refusedRead when the role may not make the query at all.
 */
const read = (name: string, as: Caller, sql: string, rows: number): AccessCase => ({
  name,
  as,
  sql,
  kind: 'read',
  expected: { rows },
});
/**
 * Counts the rows of the returning list. An update or delete whose target the policies keep from
 * the caller runs without an error and changes nothing: Alice's update of Bob's user row expects
 * 0. In PostgreSQL a returning list also needs the right to select the columns it names, so a case
 * tests that right along with the write.
 */
const write = (name: string, as: Caller, sql: string, rows: number): AccessCase => ({
  name,
  as,
  sql,
  kind: 'write',
  expected: { rows },
});
/**
 * The default 42501 is PostgreSQL's code for insufficient privilege. A select can also end in a
 * constraint error when it calls a function that writes: report_place with an unknown kind or a
 * note of 501 characters expects 23514 (check), and with a place that does not exist 23503
 * (foreign key).
 */
const refusedRead = (name: string, as: Caller, sql: string, code = '42501'): AccessCase => ({
  name,
  as,
  sql,
  kind: 'read',
  expected: { code },
});
/**
 * 42501 covers a missing grant as well as a new row that a policy turns down. PostgreSQL tests the
 * policy on a new row before its constraints, so a favourite with a null place expects 42501 and
 * not the not-null code 23502. The other codes used are 23503 for a missing place, 23505 for a
 * second review and 23514 for six stars or 1,001 characters. Those cases show that the row got
 * past the policies first.
 */
const refusedWrite = (name: string, as: Caller, sql: string, code = '42501'): AccessCase => ({
  name,
  as,
  sql,
  kind: 'write',
  expected: { code },
});

/**
 * Short names for the statements below. The ids and addresses are pasted into the SQL as plain
 * text between quotes, which works because these constants contain no quote character.
 */
const { admin, alice, bob } = PEOPLE;

/**
 * Cases do not build on one another: Alice can delete her favourite in one and still count 1 in
 * another. Since both engines' result texts are compared, an accepted case must return nothing
 * that differs between runs. That is why accepted inserts return a rating or a status and not a
 * generated id, and why times come back as tests such as 'resolved_at is not null'. The expected
 * number counts rows, not their values, so a condition that must hold belongs in the where clause,
 * as in Bob's second report.
 */
export const ACCESS_CASES: AccessCase[] = [
  // Visitors read places and events and nothing else.
  read(
    'a visitor reads a place',
    'anon',
    `select id, name from public.locations where id = '${PLACE}'`,
    1,
  ),
  read(
    'a visitor reads upcoming events',
    'anon',
    `select count(*) > 0 as some from public.events`,
    1,
  ),
  refusedRead('a visitor reads users', 'anon', 'select id from public.users'),
  refusedRead('a visitor reads favourites', 'anon', 'select id from public.user_favorites'),
  refusedRead('a visitor reads the queue', 'anon', 'select id from public.notifications_queue'),
  refusedWrite(
    'a visitor adds a favourite',
    'anon',
    `insert into public.user_favorites (user_id, location_id) values ('${alice.id}', '${PLACE}') returning location_id`,
  ),
  refusedWrite(
    'a visitor changes a place',
    'anon',
    `update public.locations set name = 'x' where id = '${PLACE}' returning id`,
  ),

  // A user's own row.
  read(
    'a user reads only its own row',
    'alice',
    'select id, email, role from public.users order by id',
    1,
  ),
  write(
    'a user upserts its own row with its own address',
    'alice',
    `insert into public.users (id, email, full_name) values ('${alice.id}', '${alice.email}', 'Alice H') on conflict (id) do update set email = excluded.email, full_name = excluded.full_name returning id, full_name`,
    1,
  ),
  refusedWrite(
    "a user puts the administrator's address in its row",
    'alice',
    `update public.users set email = '${admin.email}' where id = '${alice.id}' returning id`,
  ),
  refusedWrite(
    "a user upserts its row with another's address",
    'alice',
    `insert into public.users (id, email) values ('${alice.id}', '${bob.email}') on conflict (id) do update set email = excluded.email returning id`,
  ),
  refusedWrite(
    'a user makes itself an administrator',
    'alice',
    `update public.users set role = 'admin' where id = '${alice.id}' returning id`,
  ),
  write(
    "a user's update of another's row touches nothing",
    'alice',
    `update public.users set full_name = 'x' where id = '${bob.id}' returning id`,
    0,
  ),
  refusedWrite(
    'a user creates a row for someone else',
    'alice',
    `insert into public.users (id, email) values ('${bob.id}', '${alice.email}') returning id`,
  ),

  // Favourites.
  read(
    'a user reads only its own favourites',
    'alice',
    'select user_id, location_id from public.user_favorites',
    1,
  ),
  write(
    'a user saves a place',
    'alice',
    `insert into public.user_favorites (user_id, location_id) values ('${alice.id}', '${OTHER_PLACE}') returning location_id`,
    1,
  ),
  refusedWrite(
    'a user saves a favourite without a place',
    'alice',
    `insert into public.user_favorites (user_id, location_id) values ('${alice.id}', null) returning location_id`,
  ),
  refusedWrite(
    'a user saves a favourite for someone else',
    'alice',
    `insert into public.user_favorites (user_id, location_id) values ('${bob.id}', '${OTHER_PLACE}') returning location_id`,
  ),
  refusedWrite(
    'a user saves a place that does not exist',
    'alice',
    `insert into public.user_favorites (user_id, location_id) values ('${alice.id}', '00000000-0000-4000-8000-00000000dead') returning location_id`,
    '23503',
  ),
  write(
    "a user's removal of another's favourite touches nothing",
    'alice',
    `delete from public.user_favorites where user_id = '${bob.id}' returning location_id`,
    0,
  ),
  write(
    'a user removes its own favourite',
    'alice',
    `delete from public.user_favorites where user_id = '${alice.id}' returning location_id`,
    1,
  ),

  // Device tokens and notice preferences.
  read(
    "a user does not see another's device token",
    'alice',
    'select expo_push_token from public.user_device_tokens',
    0,
  ),
  write(
    'a user stores its own device token',
    'alice',
    `insert into public.user_device_tokens (user_id, expo_push_token) values ('${alice.id}', 'ExponentPushToken[alice]') returning expo_push_token`,
    1,
  ),
  write(
    "a user's change of another's device token touches nothing",
    'alice',
    `update public.user_device_tokens set device_type = 'ios' where user_id = '${bob.id}' returning id`,
    0,
  ),
  read(
    'a user reads its own preferences',
    'alice',
    'select new_locations, new_events, custom_messages from public.user_notification_preferences',
    1,
  ),
  refusedWrite(
    'a user writes preferences for someone else',
    'alice',
    `insert into public.user_notification_preferences (user_id) values ('${bob.id}') returning user_id`,
  ),

  // Event marks.
  refusedWrite(
    'a user marks an event for someone else',
    'alice',
    `insert into public.event_marks (user_id, event_id, interested) select '${bob.id}', id, true from public.events limit 1 returning interested`,
  ),
  write(
    'a user marks an event',
    'alice',
    `insert into public.event_marks (user_id, event_id, interested) select '${alice.id}', id, true from public.events order by id limit 1 returning interested`,
    1,
  ),
  // The notification queue.
  read('a user does not see the queue', 'alice', 'select id from public.notifications_queue', 0),
  refusedWrite(
    'a user queues a notice',
    'alice',
    `insert into public.notifications_queue (type, title, body) values ('custom_message', 't', 'b') returning status`,
  ),
  read(
    'an administrator reads the queue',
    'admin',
    'select id, status from public.notifications_queue',
    1,
  ),
  write(
    'an administrator queues a pending notice',
    'admin',
    `insert into public.notifications_queue (type, title, body, status) values ('custom_message', 't', 'b', 'pending') returning status, created_by`,
    1,
  ),
  refusedWrite(
    'an administrator queues a notice as sent',
    'admin',
    `insert into public.notifications_queue (type, title, body, status) values ('custom_message', 't', 'b', 'sent') returning status`,
  ),
  refusedWrite(
    'an administrator moves a notice on',
    'admin',
    `update public.notifications_queue set status = 'sent' where id = '${QUEUED}' returning status`,
  ),
  refusedRead(
    'an administrator takes notices to send',
    'admin',
    'select id from public.claim_notifications(10)',
  ),
  refusedWrite(
    'an administrator changes a place',
    'admin',
    `update public.locations set name = 'x' where id = '${PLACE}' returning id`,
  ),

  // Reviews: visible ones for everyone, one per user and place, stars and text by the author,
  // hiding by administrators.
  read(
    'a visitor reads the visible reviews',
    'anon',
    `select id, rating, author_name from public.place_reviews where location_id in ('${PLACE}', '${OTHER_PLACE}')`,
    1,
  ),
  refusedWrite(
    'a visitor writes a review',
    'anon',
    `insert into public.place_reviews (location_id, user_id, rating) values ('${PLACE}', '${alice.id}', 5) returning id`,
  ),
  read(
    "a user does not see another's hidden review",
    'alice',
    `select id from public.place_reviews where id = '${BOB_HIDDEN_REVIEW}'`,
    0,
  ),
  read(
    'a user sees its own hidden review',
    'bob',
    `select id from public.place_reviews where id = '${BOB_HIDDEN_REVIEW}'`,
    1,
  ),
  write(
    'a user reviews a place',
    'alice',
    `insert into public.place_reviews (location_id, user_id, rating, body) values ('${PLACE}', '${alice.id}', 5, '  Lovely  ') returning rating, body, author_name`,
    1,
  ),
  refusedWrite(
    'a user reviews a place twice',
    'bob',
    `insert into public.place_reviews (location_id, user_id, rating) values ('${PLACE}', '${bob.id}', 3) returning id`,
    '23505',
  ),
  refusedWrite(
    'a user reviews in the name of someone else',
    'alice',
    `insert into public.place_reviews (location_id, user_id, rating) values ('${OTHER_PLACE}', '${bob.id}', 5) returning id`,
  ),
  refusedWrite(
    'a user gives six stars',
    'alice',
    `insert into public.place_reviews (location_id, user_id, rating) values ('${OTHER_PLACE}', '${alice.id}', 6) returning id`,
    '23514',
  ),
  refusedWrite(
    'a user writes a review past 1,000 characters',
    'alice',
    `insert into public.place_reviews (location_id, user_id, rating, body) values ('${OTHER_PLACE}', '${alice.id}', 4, repeat('a', 1001)) returning id`,
    '23514',
  ),
  refusedWrite(
    'a user reviews a place that does not exist',
    'alice',
    `insert into public.place_reviews (location_id, user_id, rating) values ('00000000-0000-4000-8000-00000000dead', '${alice.id}', 4) returning id`,
    '23503',
  ),
  refusedWrite(
    'a user writes a hidden review',
    'alice',
    `insert into public.place_reviews (location_id, user_id, rating, hidden) values ('${OTHER_PLACE}', '${alice.id}', 4, true) returning id`,
  ),
  write(
    "a user's change of another's review touches nothing",
    'alice',
    `update public.place_reviews set rating = 1 where id = '${BOB_REVIEW}' returning id`,
    0,
  ),
  write(
    'a user changes its own review',
    'bob',
    `update public.place_reviews set rating = 2, body = 'Changed my mind' where id = '${BOB_REVIEW}' returning rating`,
    1,
  ),
  refusedWrite(
    'a user shows its own hidden review',
    'bob',
    `update public.place_reviews set hidden = false where id = '${BOB_HIDDEN_REVIEW}' returning id`,
  ),
  write(
    "a user's removal of another's review touches nothing",
    'alice',
    `delete from public.place_reviews where id = '${BOB_REVIEW}' returning id`,
    0,
  ),
  write(
    'a user removes its own review',
    'bob',
    `delete from public.place_reviews where id = '${BOB_REVIEW}' returning id`,
    1,
  ),
  read(
    'an administrator reads hidden reviews',
    'admin',
    `select id from public.place_reviews where id = '${BOB_HIDDEN_REVIEW}'`,
    1,
  ),
  write(
    'an administrator hides a review',
    'admin',
    `update public.place_reviews set hidden = true where id = '${BOB_REVIEW}' returning hidden`,
    1,
  ),
  refusedWrite(
    "an administrator changes a review's text",
    'admin',
    `update public.place_reviews set body = 'Edited' where id = '${BOB_REVIEW}' returning id`,
  ),
  write(
    "an administrator's removal of a review touches nothing",
    'admin',
    `delete from public.place_reviews where id = '${BOB_REVIEW}' returning id`,
    0,
  ),
  refusedWrite(
    "a user sets a place's rating",
    'alice',
    `update public.locations set rating = 5 where id = '${PLACE}' returning id`,
  ),

  // Reports: one open report per user and place, resolved by administrators.
  read('a user reads only its own reports', 'alice', 'select id from public.place_reports', 0),
  read('an administrator reads every report', 'admin', 'select id from public.place_reports', 1),
  refusedRead('a visitor reads reports', 'anon', 'select id from public.place_reports'),
  refusedRead(
    'a visitor reports a problem',
    'anon',
    `select id from public.report_place('${PLACE}', 'closed', '')`,
  ),
  read(
    "a user's second report replaces its open one",
    'bob',
    `select r.id = '${BOB_REPORT}' as same, r.kind, r.note from public.report_place('${PLACE}', 'no_longer_halal', '  Serves beer now ') as r where r.id = '${BOB_REPORT}' and r.note = 'Serves beer now'`,
    1,
  ),
  read(
    'a user reports a problem',
    'alice',
    `select kind, status from public.report_place('${PLACE}', 'closed', '')`,
    1,
  ),
  refusedRead(
    'a user reports a problem of no known kind',
    'alice',
    `select id from public.report_place('${PLACE}', 'too_spicy', '')`,
    '23514',
  ),
  refusedRead(
    'a user reports with a note past 500 characters',
    'alice',
    `select id from public.report_place('${PLACE}', 'other', repeat('n', 501))`,
    '23514',
  ),
  refusedRead(
    'a user reports a place that does not exist',
    'alice',
    `select id from public.report_place('00000000-0000-4000-8000-00000000dead', 'closed', '')`,
    '23503',
  ),
  refusedWrite(
    'a user reports in the name of someone else',
    'alice',
    `insert into public.place_reports (location_id, user_id, kind) values ('${OTHER_PLACE}', '${bob.id}', 'closed') returning id`,
  ),
  refusedWrite(
    'a user resolves its own report',
    'bob',
    `update public.place_reports set status = 'resolved' where id = '${BOB_REPORT}' returning id`,
  ),
  write(
    "a user's change of another's report touches nothing",
    'alice',
    `update public.place_reports set note = 'x' where id = '${BOB_REPORT}' returning id`,
    0,
  ),
  refusedWrite(
    'a user removes its own report',
    'bob',
    `delete from public.place_reports where id = '${BOB_REPORT}' returning id`,
  ),
  write(
    'an administrator resolves a report',
    'admin',
    `update public.place_reports set status = 'resolved' where id = '${BOB_REPORT}' and status = 'open' returning resolved_by, resolved_at is not null as stamped`,
    1,
  ),

  // Verifying a place: administrators only, stamped by the database.
  write(
    "a user's verification of a place touches nothing",
    'alice',
    `update public.locations set last_verified_at = now() where id = '${PLACE}' returning id`,
    0,
  ),
  write(
    'an administrator marks a place verified',
    'admin',
    `update public.locations set last_verified_at = '2000-01-01' where id = '${PLACE}' returning last_verified_by = '${admin.id}' as by_admin, last_verified_at > now() - interval '1 minute' as stamped_now`,
    1,
  ),

  // The server functions' role.
  read(
    'the service role reads every user',
    'service_role',
    // The seed's sample reviewers are users too; the three people are the rest.
    "select id from public.users where email not like '%@reviewers.tavrelo.example' order by id",
    3,
  ),
  read(
    'the service role takes the pending notice',
    'service_role',
    'select id, status from public.claim_notifications(10)',
    1,
  ),
  write(
    'the service role records a notice as sent',
    'service_role',
    `update public.notifications_queue set status = 'sent' where id = '${QUEUED}' returning status`,
    1,
  ),
];

/** The role and claims the REST layer sets for a caller. */
export function callerSettings(as: Caller): { role: string; claims: string } {
  // These two have no person behind them. Returning here also narrows the type, so that below this
  // branch the caller can only be a key of PEOPLE and the lookup is valid.
  if (as === 'anon' || as === 'service_role') {
    // The database role and the role claim are the same word: 'anon' gives the claims
    // {"role":"anon"}. There is no sub, so a rule that compares a row's owner with the caller's id
    // finds no id to match.
    return { role: as, claims: JSON.stringify({ role: as }) };
  }
  // The same constants fill the fixture's auth.users rows, so the id and address in the claims
  // agree with the stored account.
  const person = PEOPLE[as];
  // The administrator gets the same role and the same kind of claims as Alice and Bob. What sets
  // that caller apart is the role column of public.users, which the fixture sets to 'admin';
  // without that update the administrator cases would run as an ordinary user.
  return {
    role: 'authenticated',
    claims: JSON.stringify({
      sub: person.id,
      role: 'authenticated',
      email: person.email,
      aud: 'authenticated',
    }),
  };
}

/** The case as one statement whose one value is its rows as JSON text. */
export function caseStatement(accessCase: AccessCase): string {
  // A select can stand as a subquery in from, but PostgreSQL accepts an insert, update or delete
  // with returning only in a with clause at the top level, hence the two forms. json_agg over no
  // rows gives null, so coalesce turns it into an empty array: Alice's delete of Bob's favourite
  // yields '[]', which parses to length 0 and meets the expected 0 rows. The order inside the
  // array follows the statement, so one that gives several rows needs an order by for both engines
  // to produce the same text, as the service role's read of three users has.
  return accessCase.kind === 'read'
    ? `select coalesce(json_agg(_r), '[]'::json)::text as result from (${accessCase.sql}) as _r`
    : `with _r as (${accessCase.sql}) select coalesce(json_agg(_r), '[]'::json)::text as result from _r`;
}

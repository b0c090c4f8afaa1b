/*
 * Checks how the backend moves an event's status on and how it reckons the moment an event ends.
 * The set-up SQL inserts six events dated around today, and also stores the result of
 * private.event_ends_at for each case in a plain table. The tests then only read: first the
 * statuses through the service client, then the upcoming events and the stored end times through
 * the ordinary client. All events made here share one description, which keeps the seed's rows out
 * of the answers.
 */
import { useLocalBackend } from '../support/localBackend';

// Rows made when the backend's database is built, dated on Sarajevo's calendar as the seed is.
const SARAJEVO_TODAY = "(now() at time zone 'Europe/Sarajevo')::date";

/**
 * Title and status are quoted here, but day, start and end go in as raw SQL. A caller therefore
 * passes "'18:00'" with its own quotes for a time, 'null' for none, and an expression such as
 * today's date minus 1 for the day.
 */
function eventValues(title: string, day: string, start: string, end: string, status: string) {
  return `('${title}', 'Made by the status test', ${day}, ${start}, ${end}, 'Test hall',
    'Ferhadija 1', 'Sarajevo', 'https://images.example.com/e.jpg', 'Community',
    '{"lat": 43.8594, "lng": 18.4312}'::jsonb, '${status}')`;
}

/**
 * Sarajevo is one hour ahead of UTC in winter and two in summer, so 19:30 in January is 18:30 UTC
 * and 23:30 in July is 21:30. An end earlier than its start falls on the next day: 22:00 to 01:00
 * ends at midnight UTC on the 15th. A missing or unreadable end counts as the close of the day,
 * 23:00 UTC in winter.
 */
const END_CASES: [string, string | null, string | null, string][] = [
  // day, start, end, the instant the event ends
  ['2027-01-14', '18:00', '19:30', '2027-01-14T18:30:00+00:00'],
  ['2027-07-03', '21:00', '23:30', '2027-07-03T21:30:00+00:00'],
  ['2027-03-28', '10:00', '19:30', '2027-03-28T17:30:00+00:00'],
  ['2027-01-14', '9:05', '9:30', '2027-01-14T08:30:00+00:00'],
  ['2027-01-14', '22:00', '01:00', '2027-01-15T00:00:00+00:00'],
  ['2027-01-14', '18:00', null, '2027-01-14T23:00:00+00:00'],
  ['2027-01-14', null, 'late', '2027-01-14T23:00:00+00:00'],
  ['2027-10-31', '10:00', '24:00', '2027-10-31T23:00:00+00:00'],
  ['2027-07-03', 'after Isha', '23:00', '2027-07-03T21:00:00+00:00'],
];

const sqlText = (value: string | null) => (value === null ? 'null' : `'${value}'`);

describe('the status upkeep', () => {
  const local = useLocalBackend({
    testSql: `
      insert into public.events
        (title, description, event_date, start_time, end_time, location_name, address, city, image,
         category, coordinates, status)
      values
        ${eventValues('Yesterday evening', `${SARAJEVO_TODAY} - 1`, "'18:00'", "'20:00'", 'upcoming')},
        ${eventValues('Yesterday without times', `${SARAJEVO_TODAY} - 1`, 'null', 'null', 'upcoming')},
        ${eventValues('Today without an end', SARAJEVO_TODAY, "'18:00'", 'null', 'upcoming')},
        ${eventValues('Tomorrow morning', `${SARAJEVO_TODAY} + 1`, "'09:00'", "'10:00'", 'upcoming')},
        ${eventValues('Running since yesterday', `${SARAJEVO_TODAY} - 1`, "'10:00'", "'18:00'", 'ongoing')},
        ${eventValues('Called off yesterday', `${SARAJEVO_TODAY} - 1`, "'10:00'", "'18:00'", 'cancelled')};

      -- The end of each case as the upkeep reckons it, kept where the API can read it.
      create table public.event_end_cases as
        select day, start_time, end_time, private.event_ends_at(day, start_time, end_time) as ends_at
        from (values ${END_CASES.map(
          ([day, start, end]) => `('${day}'::date, ${sqlText(start)}, ${sqlText(end)})`,
        ).join(', ')}) as cases (day, start_time, end_time);
      grant select on public.event_end_cases to anon;
    `,
  });

  test('at start it completes yesterday’s upcoming events and leaves the rest alone', async () => {
    const { data, error } = await local
      .service()
      .from('events')
      .select('title, status')
      .eq('description', 'Made by the status test')
      .order('title');
    expect(error).toBeNull();
    expect(data).toEqual([
      { title: 'Called off yesterday', status: 'cancelled' },
      { title: 'Running since yesterday', status: 'ongoing' },
      { title: 'Today without an end', status: 'upcoming' },
      { title: 'Tomorrow morning', status: 'upcoming' },
      { title: 'Yesterday evening', status: 'completed' },
      { title: 'Yesterday without times', status: 'completed' },
    ]);
  });

  test('only upcoming events reach the app: yesterday’s are gone from the read', async () => {
    const { data, error } = await local
      .client()
      .from('events')
      .select('title')
      .eq('status', 'upcoming')
      .eq('description', 'Made by the status test')
      .order('event_date');
    expect(error).toBeNull();
    expect(data).toEqual([{ title: 'Today without an end' }, { title: 'Tomorrow morning' }]);
  });

  test.each(END_CASES)(
    'an event on %s from %p to %p ends at %s',
    async (day, start, end, endsAt) => {
      let query = local.client().from('event_end_cases').select('ends_at').eq('day', day);
      // SQL's equals matches no null, so a missing time needs "is". Day, start and end together
      // must pick out a single row, because several cases share 14 January.
      query = start === null ? query.is('start_time', null) : query.eq('start_time', start);
      query = end === null ? query.is('end_time', null) : query.eq('end_time', end);
      const { data, error } = await query;
      expect(error).toBeNull();
      expect(data!.map((row) => new Date(row.ends_at).toISOString())).toEqual([
        new Date(endsAt).toISOString(),
      ]);
    },
  );
});

/*
 * Sends one example request over HTTP to a local backend for each row of REST_GRAMMAR and checks
 * that the answer matches the row. Rows and examples meet through a text key, the row's kind and
 * name joined by a space, and a row without an example fails its test. For a refused row the
 * expected status and error come from the row itself, and the example supplies only the request.
 * For a served row the example also supplies the expected status, body and Content-Range. The rows
 * share one backend and one venues fixture, so an example must not leave changes that another
 * would see.
 */
import { REST_GRAMMAR } from '../src/rest/restGrammar';
import { useLocalBackend } from './useLocalBackend';
import { VENUES_SQL } from './venuesFixture';

/** One request that uses a piece of the grammar, and what a served piece must answer. */
interface Example {
  /**
   * Appended to the backend URL as it stands, so it starts with a slash and carries its own query
   * string.
   */
  path: string;
  /**
   * GET when left out.
   */
  method?: string;
  /**
   * Spread after the API key headers, so an entry with the same name as one of those replaces it.
   */
  headers?: Record<string, string>;
  /**
   * A string goes out unchanged, which lets an example send CSV or form text; other values are
   * sent as JSON, and undefined sends no body.
   */
  body?: unknown;
  /**
   * 200 when left out. Not looked at when the row is refused, because the row then names the
   * status.
   */
  status?: number;
  /**
   * A string is compared as a JSON value or as exact text, depending on the response's content
   * type; a pattern is tried on the raw text. Leaving it out works only for a refused row, since a
   * served response can never equal a missing answer.
   */
  answer?: string | RegExp;
  range?: string | RegExp;
}

/**
 * Builds the body expected from a read that selects only the id: ids(2, 4) gives
 * [{"id":2},{"id":4}]. The order of the arguments counts, because arrays are compared in order.
 */
const ids = (...list: number[]) => JSON.stringify(list.map((id) => ({ id })));
/**
 * Selects only the id unless the query brings its own select, and sorts by id so that the expected
 * row order is fixed. For example, id=eq.2 becomes /rest/v1/venues?select=id&order=id&id=eq.2. An
 * example that needs another sort order has to spell out its whole path instead.
 */
const read = (query: string, answer: string, extra: Partial<Example> = {}): Example => ({
  path: `/rest/v1/venues?${query.includes('select=') ? '' : 'select=id&'}order=id&${query}`,
  answer,
  ...extra,
});
// Every write here is rolled back, so the fixture stays as it was.
const write = (
  method: string,
  path: string,
  prefer: string,
  body: unknown,
  extra: Partial<Example> = {},
): Example => ({
  path,
  method,
  headers: { Prefer: `tx=rollback,${prefer}`, 'Content-Type': 'application/json' },
  body,
  ...extra,
});
/**
 * Sent unchanged, its id collides with a note already in the fixture, which is what the
 * on_conflict and resolution examples rely on. The plain inserts spread it with a new id instead.
 * Three of them use id 11, which works only because each insert is undone before the next one
 * runs.
 */
const note = { id: 1, venue_id: 1, body: 'Changed', stars: 5 };
/**
 * Reads venue 1 with its notes embedded. Parameters prefixed with venue_notes narrow or sort the
 * embedded list and leave the venue itself in place: ordered by stars the list is 3, 4, 5, so a
 * limit of 1 with an offset of 1 leaves only 4.
 */
const notesOfOne = '/rest/v1/venues?select=id,venue_notes(stars)&id=eq.1';

/**
 * Keys must equal the row's kind and name to the letter, backticks and angle brackets included; an
 * entry that matches no row is simply not run. The expected values follow from the fixture rows.
 * Sorting the first three venues by label.desc.nullsfirst gives 2, 1, 3, because venue 2 has a
 * null label and comes first. The two missing= examples send the same rows, the second without a
 * label: missing=default fills in "unlabelled", while missing=null stores null. Changing the
 * fixture therefore means rechecking these answers.
 */
const EXAMPLES: Record<string, Example> = {
  'filter operator eq': read('id=eq.2', ids(2)),
  'filter operator neq': read('id=neq.1&id=lt.3', ids(2)),
  'filter operator gt': read('id=gt.4', ids(5)),
  'filter operator gte': read('id=gte.5', ids(5)),
  'filter operator lt': read('id=lt.2', ids(1)),
  'filter operator lte': read('id=lte.1', ids(1)),
  'filter operator like': read('name=like.Hotel*', ids(2)),
  'filter operator ilike': read('name=ilike.hotel*', ids(2)),
  'filter operator match': read('name=match.^Hotel', ids(2)),
  'filter operator imatch': read('name=imatch.^hotel', ids(2)),
  'filter operator in': read('id=in.(2,4)', ids(2, 4)),
  'filter operator is': read('label=is.null', ids(2)),
  'filter operator isdistinct': read('halal=isdistinct.true&id=lt.4', ids(2, 3)),
  'filter operator fts': read('search=fts.grand', ids(2)),
  'filter operator plfts': read('summary=plfts(english).grand%20hotel', ids(2)),
  'filter operator phfts': read('summary=phfts(english).grand%20hotel', ids(2)),
  'filter operator wfts': read('summary=wfts(english).hotel%20-meat', ids(2)),
  'filter operator cs': read('tags=cs.{hotel}', ids(2)),
  'filter operator cd': read('tags=cd.{park,food}', ids(4)),
  'filter operator ov': read('tags=ov.{park,hotel}', ids(2, 4)),
  'filter operator sl': read('open_hours=sl.[23,24)', ids(1, 3, 5)),
  'filter operator sr': read('open_hours=sr.[0,6)', ids(1, 3)),
  'filter operator nxr': read('open_hours=nxr.[0,20)', ids(3)),
  'filter operator nxl': read('open_hours=nxl.[7,8)', ids(1, 3)),
  'filter operator adj': read('open_hours=adj.[22,24)', ids(1)),
  'filter operator not.<operator>': read('id=not.in.(1,2,3)&not.or=(id.eq.4)', ids(5)),
  'filter operator <operator>(any) / <operator>(all)': read('id=lt(all).{3,4}', ids(1, 2)),

  'query parameter select': read('select=id,name&id=eq.2', '[{"id":2,"name":"Hotel Europe"}]'),
  'query parameter <column>': read('id=eq.3', ids(3)),
  'query parameter or / and': read('and=(id.gt.1,or(halal.is.true,label.eq.cafe))', ids(3, 5)),
  'query parameter <embed>.<column>': {
    path: `${notesOfOne}&venue_notes.stars=gte.5`,
    answer: '[{"id":1,"venue_notes":[{"stars":5}]}]',
  },
  'query parameter <embed>.or / <embed>.and': {
    path: `${notesOfOne}&venue_notes.or=(stars.eq.3,stars.eq.4)&venue_notes.order=stars`,
    answer: '[{"id":1,"venue_notes":[{"stars":3},{"stars":4}]}]',
  },
  'query parameter order': {
    path: '/rest/v1/venues?select=id&id=lt.4&order=label.desc.nullsfirst',
    answer: ids(2, 1, 3),
  },
  'query parameter <embed>.order': {
    path: `${notesOfOne}&venue_notes.order=stars.desc`,
    answer: '[{"id":1,"venue_notes":[{"stars":5},{"stars":4},{"stars":3}]}]',
  },
  'query parameter limit / offset': read('limit=2&offset=1', ids(2, 3)),
  'query parameter <embed>.limit / <embed>.offset': {
    path: `${notesOfOne}&venue_notes.order=stars&venue_notes.limit=1&venue_notes.offset=1`,
    answer: '[{"id":1,"venue_notes":[{"stars":4}]}]',
  },
  'query parameter on_conflict': write(
    'POST',
    '/rest/v1/venue_notes?on_conflict=id',
    'resolution=merge-duplicates,return=representation',
    note,
    { status: 200, answer: JSON.stringify([note]) },
  ),
  'query parameter columns': write(
    'POST',
    '/rest/v1/venue_notes?columns=id,venue_id,body,stars&select=id,body',
    'return=representation',
    [{ ...note, id: 10, extra: 'left out' }],
    { status: 201, answer: '[{"id":10,"body":"Changed"}]' },
  ),
  'query parameter select with casts (`col::text`)': read('select=id::text', ''),
  'query parameter JSON paths (`data->key`, `data->>key`)': read('select=details->city', ''),
  'query parameter spread embeds (`...embed(*)`)': read('select=id,...venue_notes(stars)', ''),
  'query parameter aggregates (`count()`, `sum(col)`)': read('select=count()', ''),
  'query parameter order on an embedded column (`order=embed(col)`)': {
    path: '/rest/v1/venue_notes?select=id,venues(name)&order=venues(name)',
  },

  'Prefer return=minimal': write(
    'POST',
    '/rest/v1/venue_notes',
    'return=minimal',
    { ...note, id: 11 },
    { status: 201, answer: '' },
  ),
  'Prefer return=representation': write(
    'POST',
    '/rest/v1/venue_notes?select=id',
    'return=representation',
    { ...note, id: 11 },
    { status: 201, answer: '[{"id":11}]' },
  ),
  'Prefer return=headers-only': write(
    'POST',
    '/rest/v1/venue_notes',
    'return=headers-only',
    { ...note, id: 11 },
    { status: 201, answer: '' },
  ),
  'Prefer count=exact': read('limit=1', ids(1), {
    headers: { Prefer: 'count=exact' },
    range: '0-0/5',
  }),
  'Prefer count=planned': read('limit=1', ids(1), {
    headers: { Prefer: 'count=planned' },
    range: /^0-0\/\d+$/,
  }),
  'Prefer count=estimated': read('limit=1', ids(1), {
    headers: { Prefer: 'count=estimated' },
    range: '0-0/5',
  }),
  'Prefer resolution=merge-duplicates': write(
    'POST',
    '/rest/v1/venue_notes',
    'resolution=merge-duplicates',
    note,
    { status: 200, answer: '' },
  ),
  'Prefer resolution=ignore-duplicates': write(
    'POST',
    '/rest/v1/venue_notes',
    'resolution=ignore-duplicates',
    note,
    { status: 201, answer: '' },
  ),
  'Prefer missing=default': write(
    'POST',
    '/rest/v1/venues?select=id,label',
    'missing=default,return=representation',
    [
      { id: 30, name: 'A', label: 'x' },
      { id: 31, name: 'B' },
    ],
    { status: 201, answer: '[{"id":30,"label":"x"},{"id":31,"label":"unlabelled"}]' },
  ),
  'Prefer missing=null': write(
    'POST',
    '/rest/v1/venues?select=id,label',
    'missing=null,return=representation',
    [
      { id: 30, name: 'A', label: 'x' },
      { id: 31, name: 'B' },
    ],
    { status: 201, answer: '[{"id":30,"label":"x"},{"id":31,"label":null}]' },
  ),
  'Prefer handling=lenient': read('id=eq.1', ids(1), {
    headers: { Prefer: 'handling=lenient,no-such=thing' },
  }),
  'Prefer handling=strict': read('id=eq.1', '', {
    headers: { Prefer: 'handling=strict,no-such=thing' },
    status: 400,
    answer:
      '{"code":"PGRST122","details":"Invalid preferences: no-such=thing","hint":null,"message":"Invalid preferences given with handling=strict"}',
  }),
  'Prefer tx=commit': read('id=eq.1', ids(1), { headers: { Prefer: 'tx=commit' } }),
  'Prefer tx=rollback': write(
    'PATCH',
    '/rest/v1/venues?id=eq.4&select=id,label',
    'return=representation',
    { label: 'x' },
    {
      status: 200,
      answer: '[{"id":4,"label":"x"}]',
    },
  ),
  'Prefer max-affected=<n>': write(
    'PATCH',
    '/rest/v1/venues?id=gt.0',
    'handling=strict,max-affected=1',
    { label: 'x' },
    {
      status: 400,
      answer: /"code":"PGRST124".*"The query affects 5 rows"/,
    },
  ),
  'Prefer timezone=<name>': {
    path: '/rest/v1/venues?select=opened_at&id=eq.1',
    headers: { Prefer: 'timezone=Europe/Sarajevo' },
    answer: '[{"opened_at":"2026-01-01T13:00:00+01:00"}]',
  },

  'Accept application/json': read('id=eq.1', ids(1), { headers: { Accept: 'application/json' } }),
  'Accept */*': read('id=eq.1', ids(1), { headers: { Accept: '*/*' } }),
  'Accept application/vnd.pgrst.object+json': read('id=eq.1', '{"id":1}', {
    headers: { Accept: 'application/vnd.pgrst.object+json' },
  }),
  'Accept application/vnd.pgrst.array+json': read('id=eq.1', ids(1), {
    headers: { Accept: 'application/vnd.pgrst.array+json' },
  }),
  'Accept ;nulls=stripped': read('select=id,label&id=eq.2', '{"id":2}', {
    headers: { Accept: 'application/vnd.pgrst.object+json;nulls=stripped' },
  }),
  'Accept text/csv': read('select=id,label&id=in.(1,2)', 'id,label\n1,grill\n2,', {
    headers: { Accept: 'text/csv' },
  }),
  'Accept application/vnd.pgrst.plan': read('id=eq.1', '', {
    headers: { Accept: 'application/vnd.pgrst.plan+json' },
  }),
  'Accept application/geo+json': read('id=eq.1', '', {
    headers: { Accept: 'application/geo+json' },
  }),
  'Accept <any other>': read('id=eq.1', '', { headers: { Accept: 'text/plain' } }),

  'Content-Type application/json': write(
    'POST',
    '/rest/v1/venue_notes',
    'return=minimal',
    { ...note, id: 12 },
    { status: 201, answer: '' },
  ),
  'Content-Type text/csv': {
    path: '/rest/v1/venue_notes',
    method: 'POST',
    headers: { 'Content-Type': 'text/csv' },
    body: 'id\n13',
  },
  'Content-Type application/x-www-form-urlencoded': {
    path: '/rest/v1/venue_notes',
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'id=13',
  },
  'Content-Type <any other>': {
    path: '/rest/v1/venue_notes',
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: '13',
  },

  'header Range': read('', ids(2, 3), { headers: { Range: '1-2' }, range: '1-2/*' }),
  'header Accept-Profile / Content-Profile: public': read('id=eq.1', ids(1), {
    headers: { 'Accept-Profile': 'public' },
  }),
  'header Accept-Profile / Content-Profile: <other>': read('id=eq.1', '', {
    headers: { 'Accept-Profile': 'private' },
  }),
  'method GET / HEAD': { path: '/rest/v1/venues?id=eq.1', method: 'HEAD', answer: '' },
  'method POST': write(
    'POST',
    '/rest/v1/venue_notes',
    '',
    { ...note, id: 14 },
    { status: 201, answer: '' },
  ),
  'method PATCH': write(
    'PATCH',
    '/rest/v1/venue_notes?id=eq.1',
    '',
    { stars: 1 },
    { status: 204, answer: '' },
  ),
  'method DELETE': write('DELETE', '/rest/v1/venue_notes?id=eq.4', '', undefined, {
    status: 204,
    answer: '',
  }),
  'method PUT': write('PUT', '/rest/v1/venue_notes?id=eq.1', '', note),
};

describe('every piece of the REST request grammar is served or refused as its table row says', () => {
  const local = useLocalBackend({ testSql: VENUES_SQL });

  // The cases are built from the table while the tests are being collected, so a row added there
  // gets its own test without a change here. The const assertion keeps each pair a tuple, so key
  // and row keep their separate types.
  test.each(REST_GRAMMAR.map((row) => [`${row.kind} ${row.name}`, row] as const))(
    '%s',
    async (key, row) => {
      const example = EXAMPLES[key];
      // The Record type claims a value for any key, but a lookup can still give undefined.
      // Throwing here names the row that lacks an example instead of failing later on a missing
      // path.
      if (!example) throw new Error(`No example request for "${key}"`);
      const { anonKey, url } = local.backend;
      // Plain fetch sends the path and headers as written, with no client library to rewrite them,
      // so unusual or refused requests can be sent too.
      const response = await fetch(`${url}${example.path}`, {
        method: example.method ?? 'GET',
        headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, ...example.headers },
        body:
          example.body === undefined
            ? undefined
            : typeof example.body === 'string'
              ? example.body
              : JSON.stringify(example.body),
      });
      // A response body can be read only once, and it may be JSON, CSV or empty, so it is taken as
      // text and parsed later where needed.
      const text = await response.text();
      if (row.refused) {
        const { refused } = row;
        expect(response.status).toBe(refused.status);
        const error = JSON.parse(text) as Record<string, unknown>;
        // Code and hint are compared exactly for all refusals; fields the row does not mention do
        // not fail the match.
        expect(error).toMatchObject({ code: refused.code, hint: refused.hint });
        // A parse error names the text it could not read; the rest of its message is the row's.
        if (refused.code === 'PGRST100') {
          // The row's message loses its last character, has its parentheses escaped and must then
          // be followed by a space and an opening parenthesis. A row message of ab(c). would
          // become the pattern ^ab\(c\) \( and match any text that starts with "ab(c) (". Details
          // are not compared in this branch.
          expect(error.message).toMatch(
            new RegExp(`^${refused.message.slice(0, -1).replace(/[()]/g, '\\$&')} \\(`),
          );
        } else {
          // These messages do not depend on the request text, so message and details must match
          // the row in full.
          expect(error).toMatchObject({ message: refused.message, details: refused.details });
        }
        // Without this return a refused request would go on to the checks for served ones and fail
        // there on its status.
        return;
      }
      expect(response.status).toBe(example.status ?? 200);
      // JSON is compared as values: the engine puts line breaks between the rows of an array.
      const json = (response.headers.get('content-type') ?? '').includes('json') && text !== '';
      // Patterns come first, so they see the raw text even when the body is JSON. An empty body
      // counts as text whatever its content type, because JSON.parse would throw on it; that is
      // how an expected answer of '' is checked after a write that returns nothing.
      if (example.answer instanceof RegExp) expect(text).toMatch(example.answer);
      else if (json) expect(JSON.parse(text)).toEqual(JSON.parse(example.answer ?? ''));
      else expect(text).toBe(example.answer);
      // The planned count is the database planner's estimate and need not be 5, so that example
      // accepts any number as the total.
      if (example.range instanceof RegExp)
        expect(response.headers.get('content-range')).toMatch(example.range);
      else if (example.range) expect(response.headers.get('content-range')).toBe(example.range);
    },
  );
});

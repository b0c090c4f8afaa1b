/*
 * Reads the method, headers, query string and body of an HTTP request into one plain object that
 * the planning step resolves. The steps run in a fixed order: profile, method, `Prefer`, `Accept`,
 * content type, query string, `Range`, body. Each throws on bad input, so the earliest failing
 * step decides which error the client gets. The `Range` step changes the parsed query in place,
 * and the body step of an insert takes its column names from that query, so both must follow the
 * query parse.
 */
import { HttpError } from '../http/HttpError';
import type { HttpRequest } from '../http/HttpAnswer';
import { parseRestQuery, type RestQuery } from './parseRestQuery';
import { grammarRow, refusal } from './restGrammar';

export type RestAction = 'read' | 'insert' | 'update' | 'delete';

/** The body of a write: its rows as one JSON text, and the keys they carry. */
export interface Payload {
  /** A JSON array of row objects for an insert, one row object for an update. */
  json: string;
  /**
   * For an insert, the `columns` parameter when it was sent, otherwise the keys found in the rows.
   */
  keys: string[];
  /**
   * Counts the rows in the body, not rows touched in the database. For an update it is 1, or 0
   * when the object has no keys.
   */
  rowCount: number;
}

/** What the answer is written as, from `Accept`. */
export interface Media {
  kind: 'json' | 'object' | 'csv';
  /** `;nulls=stripped`: keys whose value is null are left out. */
  stripNulls: boolean;
}

/** The `Prefer` header, read. */
export interface Preferences {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: 'exact' | 'planned' | 'estimated' | null;
  /** `resolution=merge-duplicates | ignore-duplicates`: an upsert. */
  resolution: 'merge' | 'ignore' | null;
  /** `missing=default`: keys a row lacks take the column default, not null. */
  missingDefault: boolean;
  strict: boolean;
  rollback: boolean;
  /** Only with `handling=strict`, as the hosted service has it. */
  maxAffected: number | null;
  /**
   * Only its shape has been checked here; whether the zone exists is looked up in the database
   * when the statement runs.
   */
  timezone: string | null;
  /** The tokens honoured, for `Preference-Applied`. */
  applied: string[];
}

/**
 * A REST request read into values: what it asks for, as written. Nothing here has been
 * checked against the schema; that is the plan's work.
 */
export interface RestRequest {
  action: RestAction;
  /** HEAD: the answer of a read without its body. */
  headOnly: boolean;
  table: string;
  query: RestQuery;
  media: Media;
  prefer: Preferences;
  /**
   * Null for reads and deletes, whose bodies are not parsed.
   */
  payload: Payload | null;
}

export const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';
const ARRAY_MEDIA = 'application/vnd.pgrst.array+json';

/**
 * One test per preference, with values compared case-sensitively. Fifteen digits keep
 * `max-affected` below 2^53, so `Number` holds it exactly.
 */
const PREFERENCE_VALUES: Record<string, (value: string) => boolean> = {
  return: (value) => ['minimal', 'representation', 'headers-only'].includes(value),
  count: (value) => ['exact', 'planned', 'estimated'].includes(value),
  resolution: (value) => ['merge-duplicates', 'ignore-duplicates'].includes(value),
  missing: (value) => ['default', 'null'].includes(value),
  handling: (value) => ['lenient', 'strict'].includes(value),
  tx: (value) => ['commit', 'rollback'].includes(value),
  'max-affected': (value) => /^\d{1,15}$/.test(value),
  timezone: (value) => /^[A-Za-z0-9_+\-/]{1,64}$/.test(value),
};

/** Reads `Prefer`; with `handling=strict` a token this grammar does not have is refused. */
export function readPreferences(header: string | undefined): Preferences {
  const values = new Map<string, string>();
  const invalid: string[] = [];
  for (const raw of (header ?? '').split(',')) {
    const token = raw.trim();
    if (token === '') continue;
    const equals = token.indexOf('=');
    const key = equals < 0 ? token : token.slice(0, equals).trim();
    const value = equals < 0 ? '' : token.slice(equals + 1).trim();
    const valid = PREFERENCE_VALUES[key];
    // The first valid value of a key wins. In `count=exact,count=planned` the second token counts
    // as invalid although its value is known: ignored normally, refused under strict handling.
    if (valid?.(value) && !values.has(key)) values.set(key, value);
    else invalid.push(token);
  }
  // Decided after the loop because `handling=strict` may come last in the header and still governs
  // the tokens before it.
  const strict = values.get('handling') === 'strict';
  if (strict && invalid.length > 0) {
    throw HttpError.rest(
      400,
      'PGRST122',
      'Invalid preferences given with handling=strict',
      `Invalid preferences: ${invalid.join(', ')}`,
    );
  }
  const resolution = values.get('resolution');
  const maxAffected = values.get('max-affected');
  return {
    return: (values.get('return') as Preferences['return']) ?? null,
    count: (values.get('count') as Preferences['count']) ?? null,
    resolution:
      resolution === 'merge-duplicates'
        ? 'merge'
        : resolution === 'ignore-duplicates'
          ? 'ignore'
          : null,
    missingDefault: values.get('missing') === 'default',
    strict,
    rollback: values.get('tx') === 'rollback',
    maxAffected: strict && maxAffected !== undefined ? Number(maxAffected) : null,
    timezone: values.get('timezone') ?? null,
    applied: [...values].map(([key, value]) => `${key}=${value}`),
  };
}

interface MediaRange {
  type: string;
  params: Map<string, string>;
  /**
   * The client's weight for this type, 1 when not given.
   */
  q: number;
}

function mediaRanges(header: string): MediaRange[] {
  return header
    .split(',')
    .map((part) => {
      // The first piece is the type and the others are its parameters, so `q` and `nulls` end up
      // in the same map.
      const [type, ...rest] = part.split(';').map((piece) => piece.trim());
      const params = new Map<string, string>();
      for (const piece of rest) {
        const [key, value = ''] = piece.split('=').map((text) => text.trim());
        params.set(key.toLowerCase(), value);
      }
      // A weight that is not a number becomes 0, and the filter below then drops the range.
      // `text/csv;q=0.5, application/json` comes out with JSON first (1 before 0.5); equal weights
      // keep the header's order, as the sort is stable.
      const q = Number(params.get('q') ?? '1');
      return { type: type.toLowerCase(), params, q: Number.isFinite(q) ? q : 0 };
    })
    .filter((range) => range.type !== '' && range.q > 0)
    .sort((a, b) => b.q - a.q);
}

/** The media type of the answer, as the client's `Accept` ranks them; none served is 406. */
export function readMedia(header: string | undefined): Media {
  if (header === undefined || header.trim() === '') return { kind: 'json', stripNulls: false };
  const ranges = mediaRanges(header);
  // The first range that can be served wins, so the order from `mediaRanges` is what carries the
  // client's preference.
  for (const range of ranges) {
    const stripNulls = range.params.get('nulls') === 'stripped';
    // Plain JSON and the wildcards ignore a `nulls=stripped` parameter; the two vendor types below
    // honour it.
    if (['application/json', '*/*', 'application/*'].includes(range.type)) {
      return { kind: 'json', stripNulls: false };
    }
    if (range.type === ARRAY_MEDIA) return { kind: 'json', stripNulls };
    if (range.type === OBJECT_MEDIA) return { kind: 'object', stripNulls };
    if (range.type === 'text/csv' || range.type === 'text/*')
      return { kind: 'csv', stripNulls: false };
  }
  // Nothing matched. Ranges with weight 0 are already gone, so the message names only types the
  // client would accept. The plan type is matched by prefix, which also catches forms with a
  // suffix or several variants.
  const asked = ranges.map((range) => range.type);
  const row = asked.some((type) => type.startsWith('application/vnd.pgrst.plan'))
    ? grammarRow('Accept', 'application/vnd.pgrst.plan')
    : asked.includes('application/geo+json')
      ? grammarRow('Accept', 'application/geo+json')
      : grammarRow('Accept', '<any other>');
  throw refusal(row, { message: `None of these media types are available: ${asked.join(', ')}` });
}

/** A write's body must be JSON; the other bodies the hosted service reads are refused. */
export function checkContentType(header: string | undefined): void {
  // Without the header the body is still parsed as JSON later, so a wrong format fails there.
  if (header === undefined) return;
  // Parameters are cut off, so `application/json; charset=utf-8` passes.
  const type = header.split(';')[0].trim().toLowerCase();
  if (type === '' || type === 'application/json') return;
  const row =
    type === 'text/csv' || type === 'application/x-www-form-urlencoded'
      ? grammarRow('Content-Type', type)
      : grammarRow('Content-Type', '<any other>');
  throw refusal(row, { message: `Content-Type not acceptable: ${type}` });
}

export function checkProfile(request: HttpRequest): void {
  // Reads name their schema in one header and all other methods in another; the header that does
  // not belong to the method is ignored.
  const profile =
    request.method === 'GET' || request.method === 'HEAD'
      ? request.headers['accept-profile']
      : request.headers['content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw refusal(grammarRow('header', 'Accept-Profile / Content-Profile: <other>'), {
      message: `Invalid schema: ${profile}`,
    });
  }
}

/** `Range: 0-9` (items): the same page as `offset=0&limit=10`. */
export function applyRange(request: HttpRequest, query: RestQuery): void {
  const header = request.headers.range;
  // HEAD and writes ignore `Range`.
  if (header === undefined || request.method !== 'GET') return;
  // Accepts `0-9`, `items=0-9` and the open-ended `5-`. Anything else, or an end before the start
  // as in `9-5`, is answered 416.
  const match = /^(?:items=)?\s*(\d{1,15})-(\d{0,15})\s*$/.exec(header);
  const from = match ? Number(match[1]) : NaN;
  const to = match && match[2] !== '' ? Number(match[2]) : null;
  if (!match || (to !== null && to < from)) {
    throw HttpError.rest(416, 'PGRST103', 'Requested range not satisfiable', null);
  }
  // Header and query parameters are intersected as absolute row positions. `Range: 0-9` with
  // `offset=5&limit=20` gives offset 5, ends at 10 and 25, stop 10 and so limit 5: rows 5 to 9.
  const offset = Math.max(from, query.offset ?? 0);
  // The header's last position is inclusive; from here on ends are exclusive.
  const end = to === null ? null : to + 1;
  const fromLimit = query.limit === null ? null : (query.offset ?? 0) + query.limit;
  const stop = end === null ? fromLimit : fromLimit === null ? end : Math.min(end, fromLimit);
  // An offset nobody asked for stays null instead of turning into an explicit 0.
  query.offset = offset === 0 && query.offset === null ? null : offset;
  // Windows that do not overlap would give a negative limit: `0-4` with `offset=10` is 5 - 10,
  // held at 0, so the page is empty.
  query.limit = stop === null ? null : Math.max(0, stop - offset);
}

function invalidJson(): HttpError {
  return HttpError.rest(400, 'PGRST102', 'Empty or invalid json');
}

function isRow(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives `object` for null and for arrays, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the body of a write into the rows and column names the statement will carry. */
function parsePayload(body: string, columns: string[] | null, allowArray: boolean): Payload {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw invalidJson();
  }
  // When arrays are not allowed, an array body is wrapped like any other value and then fails the
  // row check, which is how an update refuses it.
  const rows = Array.isArray(parsed) && allowArray ? parsed : [parsed];
  // An empty array passes and gives an insert with no rows, and no keys unless `columns` names
  // some.
  if (!rows.every(isRow)) throw invalidJson();
  // The union over all rows in order of first appearance: `[{"a":1},{"b":2}]` gives `a`, `b`. A
  // `columns` list replaces it and is not compared with the rows.
  const keys = columns ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  if (!allowArray) return { json: body, keys, rowCount: keys.length === 0 ? 0 : 1 };
  // The client's text is passed on instead of being serialised again, so large numbers keep the
  // digits JavaScript parsing would round. A single object only gets brackets around it.
  return { json: Array.isArray(parsed) ? body : `[${body}]`, keys, rowCount: rows.length };
}

const ACTIONS: Record<string, RestAction> = {
  GET: 'read',
  HEAD: 'read',
  POST: 'insert',
  PATCH: 'update',
  DELETE: 'delete',
};

export function parseRequest(request: HttpRequest, table: string): RestRequest {
  checkProfile(request);
  const action = ACTIONS[request.method];
  if (!action) {
    // PUT has no entry in `ACTIONS` but gets its own refusal from the grammar table, ahead of the
    // general 405.
    if (request.method === 'PUT') throw refusal(grammarRow('method', 'PUT'));
    throw HttpError.rest(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
  const prefer = readPreferences(request.headers.prefer);
  const media = readMedia(request.headers.accept);
  if (action === 'insert' || action === 'update') checkContentType(request.headers['content-type']);
  // No argument names are passed, so every key that is not reserved or `apikey` is read as a
  // filter, a logic tree or an embed option.
  const query = parseRestQuery(request.query);
  applyRange(request, query);
  return {
    action,
    headOnly: request.method === 'HEAD',
    table,
    query,
    media,
    prefer: { ...prefer, resolution: action === 'insert' ? prefer.resolution : null },
    payload:
      action === 'insert' || action === 'update'
        ? parsePayload(
            request.body,
            action === 'insert' ? query.columns : null,
            action === 'insert',
          )
        : null,
  };
}

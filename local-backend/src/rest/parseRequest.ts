import { HttpError } from '../http/HttpError';
import type { HttpRequest } from '../http/HttpAnswer';
import { parseRestQuery, type RestQuery } from './parseRestQuery';

export type RestAction = 'read' | 'insert' | 'update' | 'delete';

/** The body of a write: its rows as one JSON text, and the keys they carry. */
export interface Payload {
  /** A JSON array of row objects for an insert, one row object for an update. */
  json: string;
  keys: string[];
  rowCount: number;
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
  /** `Accept: application/vnd.pgrst.object+json`: exactly one row, as a bare object. */
  single: boolean;
  /** `Prefer: return=representation`. */
  returnRepresentation: boolean;
  /** `Prefer: count=exact`. */
  countExact: boolean;
  /** `Prefer: resolution=merge-duplicates | ignore-duplicates`: an upsert. */
  resolution: 'merge' | 'ignore' | null;
  payload: Payload | null;
}

export const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

function preferences(header: string | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of (header ?? '').split(',')) {
    const [key, value] = part.trim().split('=');
    if (key) map.set(key.trim(), (value ?? '').trim());
  }
  return map;
}

function checkProfile(request: HttpRequest): void {
  const profile =
    request.method === 'GET' || request.method === 'HEAD'
      ? request.headers['accept-profile']
      : request.headers['content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw HttpError.rest(
      406,
      'PGRST106',
      `Invalid schema: ${profile}`,
      null,
      'Only the following schemas are exposed: public',
    );
  }
}

function invalidJson(): HttpError {
  return HttpError.rest(400, 'PGRST102', 'Empty or invalid json');
}

function isRow(value: unknown): value is Record<string, unknown> {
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
  const rows = Array.isArray(parsed) && allowArray ? parsed : [parsed];
  if (!rows.every(isRow)) throw invalidJson();
  const keys = columns ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  if (!allowArray) return { json: body, keys, rowCount: keys.length === 0 ? 0 : 1 };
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
  if (!action) throw HttpError.rest(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  const query = parseRestQuery(request.query);
  const prefer = preferences(request.headers.prefer);
  const resolution = prefer.get('resolution');
  return {
    action,
    headOnly: request.method === 'HEAD',
    table,
    query,
    single: (request.headers.accept ?? '').startsWith(OBJECT_MEDIA),
    returnRepresentation: prefer.get('return') === 'representation',
    countExact: prefer.get('count') === 'exact',
    resolution:
      action !== 'insert'
        ? null
        : resolution === 'merge-duplicates'
          ? 'merge'
          : resolution === 'ignore-duplicates'
            ? 'ignore'
            : null,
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

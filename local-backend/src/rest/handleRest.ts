import type { Transaction } from '@electric-sql/pglite';

import { TokenError, type TokenService } from '../auth/TokenService';
import type { Database } from '../database/Database';
import type { SchemaCatalog } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { readBearerToken } from '../http/readBearerToken';
import { buildRestSql, type RestOperation } from './buildRestSql';
import { parseRestQuery } from './parseRestQuery';
import { toRestError } from './toRestError';

export interface Caller {
  role: 'anon' | 'authenticated' | 'service_role';
  claims: Record<string, unknown>;
}

export interface RestContext {
  db: Database;
  tokens: TokenService;
  catalog: SchemaCatalog;
  maxRows: number | null;
}

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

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

function parseJsonBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw HttpError.rest(400, 'PGRST102', 'Empty or invalid json');
  }
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function singleRowError(count: number): HttpError {
  return HttpError.rest(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${count} rows`,
  );
}

/** Reads the body of a write into the rows and column names the statement will carry. */
function writeShape(body: string, columnsParam: string[] | null, allowArray: boolean) {
  const parsed = parseJsonBody(body);
  const rows = Array.isArray(parsed) && allowArray ? parsed : [parsed];
  if (!rows.every(isRow)) throw HttpError.rest(400, 'PGRST102', 'Empty or invalid json');
  const columns = columnsParam ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const arrayText = Array.isArray(parsed) ? body : `[${body}]`;
  return { rows, columns, arrayText, rowText: body };
}

async function runAsCaller<T>(
  context: RestContext,
  caller: Caller,
  request: HttpRequest,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return context.db.transaction(async (tx) => {
    // The same settings the hosted service gives each request, so policies read the caller.
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`,
      [caller.role, JSON.stringify(caller.claims), request.method, request.path],
    );
    return work(tx);
  });
}

/** Who is calling, from a token that must verify; a token that fails is refused, never read. */
async function callerOf(tokens: TokenService, request: HttpRequest): Promise<Caller> {
  const token = readBearerToken(request.headers) ?? request.headers.apikey ?? '';
  try {
    const claims = await tokens.verify(token);
    return { role: claims.role, claims };
  } catch (error) {
    const expired = error instanceof TokenError && error.expired;
    throw HttpError.rest(
      401,
      expired ? 'PGRST303' : 'PGRST301',
      error instanceof Error ? error.message : 'Invalid JWT',
    );
  }
}

function tableNameOf(path: string): string {
  try {
    return decodeURIComponent(path.slice(1));
  } catch {
    return path.slice(1);
  }
}

/** The REST interface at /rest/v1/<table>. */
export async function handleRest(
  context: RestContext,
  request: HttpRequest,
  path: string,
): Promise<HttpAnswer> {
  let signedIn = false;
  try {
    const caller = await callerOf(context.tokens, request);
    signedIn = caller.role !== 'anon';
    const tableName = tableNameOf(path);
    checkProfile(request);
    const table = context.catalog.table(tableName);
    if (!table) {
      throw HttpError.rest(
        404,
        'PGRST205',
        `Could not find the table '${context.catalog.schema}.${tableName}' in the schema cache`,
      );
    }
    const query = parseRestQuery(request.query);
    const prefer = preferences(request.headers.prefer);
    const single = (request.headers.accept ?? '').startsWith(OBJECT_MEDIA);
    const returning = prefer.get('return') === 'representation';

    let operation: RestOperation;
    let status: number;
    let rowCount = 0;
    switch (request.method) {
      case 'GET':
      case 'HEAD':
        operation = { kind: 'read', count: prefer.get('count') === 'exact' };
        status = 200;
        break;
      case 'POST': {
        const shape = writeShape(request.body, query.columns, true);
        rowCount = shape.rows.length;
        const resolution = prefer.get('resolution');
        operation = {
          kind: 'insert',
          rows: shape.arrayText,
          columns: shape.columns,
          resolution:
            resolution === 'merge-duplicates'
              ? 'merge'
              : resolution === 'ignore-duplicates'
                ? 'ignore'
                : null,
          returning,
        };
        status = 201;
        break;
      }
      case 'PATCH': {
        const shape = writeShape(request.body, null, false);
        rowCount = shape.columns.length;
        operation = { kind: 'update', row: shape.rowText, columns: shape.columns, returning };
        status = returning ? 200 : 204;
        break;
      }
      case 'DELETE':
        operation = { kind: 'delete', returning };
        status = returning ? 200 : 204;
        break;
      default:
        throw HttpError.rest(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
    }

    // Nothing to write: answer as the hosted service does, without touching the database.
    if (operation.kind !== 'read' && operation.kind !== 'delete' && rowCount === 0) {
      return {
        status,
        headers: { ...JSON_HEADERS, 'Content-Range': '*/0' },
        body: operation.returning ? '[]' : null,
      };
    }

    const sql = buildRestSql(context.catalog, table, query, operation, context.maxRows);
    return await runAsCaller(context, caller, request, async (tx): Promise<HttpAnswer> => {
      const result = await tx.query<{ body: string; row_count: number; total_count?: number }>(
        sql.text,
        sql.params,
      );
      if (!sql.yieldsBody) {
        return {
          status,
          headers: { 'Content-Range': `*/${result.affectedRows ?? 0}` },
          body: null,
        };
      }
      const { body, row_count: count, total_count: total } = result.rows[0];
      if (single && count !== 1) throw singleRowError(count);
      const range =
        operation.kind === 'read'
          ? `${count === 0 ? '*' : `${query.offset ?? 0}-${(query.offset ?? 0) + count - 1}`}/${total ?? '*'}`
          : `*/${count}`;
      const text = single ? JSON.stringify(JSON.parse(body)[0]) : body;
      return {
        status,
        headers: {
          'Content-Type': single
            ? `${OBJECT_MEDIA}; charset=utf-8`
            : 'application/json; charset=utf-8',
          'Content-Range': range,
        },
        body: request.method === 'HEAD' ? null : text,
      };
    });
  } catch (error) {
    const failure = toRestError(error, signedIn);
    if (failure.status >= 500) console.error('REST request failed:', error);
    return { status: failure.status, headers: JSON_HEADERS, body: JSON.stringify(failure.body) };
  }
}

import type { Transaction } from '@electric-sql/pglite';

import { TokenError, type TokenService } from '../auth/TokenService';
import type { Database } from '../database/Database';
import type { SchemaCatalog } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { readBearerToken } from '../http/readBearerToken';
import { OBJECT_MEDIA, parseRequest } from './parseRequest';
import { planRequest, type Caller, type PlanResult } from './planRequest';
import { toRestError } from './toRestError';
import { writeReadSql, writeWriteSql, type SqlStatement } from './writeSql';

export type { Caller } from './planRequest';

export interface RestContext {
  db: Database;
  tokens: TokenService;
  catalog: SchemaCatalog;
  maxRows: number | null;
}

const JSON_TYPE = 'application/json; charset=utf-8';

interface ResultRow {
  body: string | null;
  row_count: number;
  total_count?: number;
  inserted_count?: number;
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

function singleRowError(count: number): HttpError {
  return HttpError.rest(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${count} rows`,
  );
}

/**
 * Runs the statement in one transaction under the caller's role and claims, so grants and RLS
 * decide. The answer is made inside it: a refusal there (406 for a single row) undoes the write.
 */
async function run(
  context: RestContext,
  caller: Caller,
  request: HttpRequest,
  sql: SqlStatement,
  answer: (row: ResultRow) => HttpAnswer,
): Promise<HttpAnswer> {
  return context.db.transaction(async (tx: Transaction) => {
    // The same settings the hosted service gives each request, so policies read the caller.
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`,
      [caller.role, JSON.stringify(caller.claims), request.method, request.path],
    );
    const result = await tx.query<ResultRow>(sql.text, sql.params);
    // A statement that asks nothing back reports only how many rows it touched.
    return answer(result.rows[0] ?? { body: null, row_count: result.affectedRows ?? 0 });
  });
}

/** The answer to a request that ran: status, `Content-Range` and body as the hosted service gives them. */
function respond(planned: PlanResult, offset: number, row: ResultRow): HttpAnswer {
  const { plan, single } = planned;
  const count = row.row_count;
  if (single && row.body !== null && count !== 1) throw singleRowError(count);
  // An upsert that inserted nothing only updated (or skipped) rows: 200, not 201.
  const status = planned.upsert && row.inserted_count === 0 ? 200 : planned.status;
  const range =
    plan.kind === 'read'
      ? `${count === 0 ? '*' : `${offset}-${offset + count - 1}`}/${row.total_count ?? '*'}`
      : `*/${count}`;
  if (row.body === null) return { status, headers: { 'Content-Range': range }, body: null };
  return {
    status,
    headers: {
      'Content-Type': single ? `${OBJECT_MEDIA}; charset=utf-8` : JSON_TYPE,
      'Content-Range': range,
    },
    body: planned.headOnly
      ? null
      : single
        ? JSON.stringify((JSON.parse(row.body) as unknown[])[0])
        : row.body,
  };
}

/**
 * The REST interface at /rest/v1/<table>: the request is read into values (parse), resolved
 * against the schema with every access decision made (plan), written as SQL from the plan
 * alone, run as the caller, and answered.
 */
export async function handleRest(
  context: RestContext,
  request: HttpRequest,
  path: string,
): Promise<HttpAnswer> {
  let signedIn = false;
  try {
    const caller = await callerOf(context.tokens, request);
    signedIn = caller.role !== 'anon';
    const parsed = parseRequest(request, tableNameOf(path));
    const planned = planRequest(context.catalog, context.maxRows, parsed, caller);
    const { plan } = planned;
    if (plan.kind === 'empty') {
      return {
        status: planned.status,
        headers: { 'Content-Type': JSON_TYPE, 'Content-Range': '*/0' },
        body: plan.returning ? '[]' : null,
      };
    }
    const sql = plan.kind === 'read' ? writeReadSql(plan) : writeWriteSql(plan);
    const offset = parsed.query.offset ?? 0;
    return await run(context, caller, request, sql, (row) => respond(planned, offset, row));
  } catch (error) {
    const failure = toRestError(error, signedIn);
    if (failure.status >= 500) console.error('REST request failed:', error);
    return {
      status: failure.status,
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify(failure.body),
    };
  }
}

import type { Transaction } from '@electric-sql/pglite';

import { TokenError, type TokenService } from '../auth/TokenService';
import type { Database } from '../database/Database';
import { rawText, runRawTransaction } from '../database/rawStatements';
import type { SchemaCatalog } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { readBearerToken } from '../http/readBearerToken';
import { OBJECT_MEDIA, parseRequest, type Media, type Preferences } from './parseRequest';
import { planRequest, type Caller, type PlanResult, type RestPlan } from './planRequest';
import { toRestError } from './toRestError';
import { writeReadSql, writeWriteSql, type SqlStatement } from './writeSql';

export type { Caller } from './planRequest';

export interface RestContext {
  db: Database;
  tokens: TokenService;
  catalog: SchemaCatalog;
  maxRows: number | null;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

interface ResultRow {
  body: string | Uint8Array | null;
  row_count: number;
  total_count?: number | string | null;
  inserted_count?: number;
}

/** Who is calling, from a token that must verify; a token that fails is refused, never read. */
export async function callerOf(tokens: TokenService, request: HttpRequest): Promise<Caller> {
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

export function contentTypeOf(media: Media): string {
  if (media.kind === 'csv') return 'text/csv; charset=utf-8';
  const strip = media.stripNulls ? '; nulls=stripped' : '';
  return media.kind === 'object'
    ? `${OBJECT_MEDIA}${strip}; charset=utf-8`
    : media.stripNulls
      ? `application/vnd.pgrst.array+json${strip}; charset=utf-8`
      : JSON_TYPE;
}

/** The planner's estimate of how many rows a statement gives, from `explain`. */
async function plannedRows(tx: Transaction, sql: SqlStatement): Promise<number> {
  const result = await tx.query<Record<string, unknown>>(
    `explain (format json) ${sql.text}`,
    sql.params,
  );
  const cell = Object.values(result.rows[0] ?? {})[0];
  const plan = (typeof cell === 'string' ? JSON.parse(cell) : cell) as {
    Plan: { 'Plan Rows': number };
  }[];
  return Math.round(plan[0].Plan['Plan Rows']);
}

const SETTINGS_SQL = `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`;

/**
 * A plain read, run as one pipeline whose answer is taken from the engine's bytes: the JSON
 * the engine made goes to the socket as it is, never decoded into a string and encoded again.
 */
async function runRead(
  context: RestContext,
  request: HttpRequest,
  caller: Caller,
  statement: SqlStatement,
  answer: (row: ResultRow) => HttpAnswer,
): Promise<HttpAnswer> {
  const settings = [caller.role, JSON.stringify(caller.claims), request.method, request.path];
  const params = statement.params.map((value) => (value === null ? null : String(value)));
  const [, rows] = await context.db.exclusive((pg) =>
    runRawTransaction(pg, [
      { text: SETTINGS_SQL, params: settings },
      { text: statement.text, params },
    ]),
  );
  const [body, rowCount, totalCount] = rows[0];
  return answer({
    body,
    row_count: Number(rawText(rowCount)),
    total_count: totalCount === undefined ? undefined : rawText(totalCount),
  });
}

/** A statement run for a request, and how the request wants it run. */
export interface RunOptions {
  caller: Caller;
  prefer: Preferences;
  statement: SqlStatement;
  /** For a planned or estimated count. */
  planned: SqlStatement | null;
  /** For an estimated count: an exact count past this is replaced by the estimate. */
  maxRows: number | null;
  /** Writes are held to `max-affected`; reads are not. */
  write: boolean;
  /** A function called by GET runs in a read-only transaction, as the hosted service runs it. */
  readOnly?: boolean;
  answer: (row: ResultRow) => HttpAnswer;
}

/**
 * Runs the statement in one transaction under the caller's role and claims, so grants and RLS
 * decide. The answer is made inside it: a refusal there (406 for a single row, more rows than
 * `max-affected`) undoes the write, and `tx=rollback` undoes it after the answer is made.
 */
export async function runStatement(
  context: RestContext,
  request: HttpRequest,
  options: RunOptions,
): Promise<HttpAnswer> {
  const { caller, prefer } = options;
  return context.db.transaction(async (tx: Transaction) => {
    const applied = [...prefer.applied];
    if (options.readOnly) await tx.query('set transaction read only');
    // The same settings the hosted service gives each request, so policies read the caller.
    await tx.query(SETTINGS_SQL, [
      caller.role,
      JSON.stringify(caller.claims),
      request.method,
      request.path,
    ]);
    if (prefer.timezone !== null) {
      const known = await tx.query<{ known: boolean }>(
        'select exists (select 1 from pg_timezone_names where name = $1) as known',
        [prefer.timezone],
      );
      if (known.rows[0]?.known) {
        await tx.query(`select set_config('timezone', $1, true)`, [prefer.timezone]);
      } else if (prefer.strict) {
        throw HttpError.rest(
          400,
          'PGRST122',
          'Invalid preferences given with handling=strict',
          `Invalid preferences: timezone=${prefer.timezone}`,
        );
      } else {
        applied.splice(applied.indexOf(`timezone=${prefer.timezone}`), 1);
      }
    }
    const result = await tx.query<ResultRow>(options.statement.text, options.statement.params);
    // A statement that asks nothing back reports only how many rows it touched.
    const row = result.rows[0] ?? { body: null, row_count: result.affectedRows ?? 0 };
    if (options.planned && prefer.count) {
      const exact = row.total_count == null ? null : Number(row.total_count);
      if (
        prefer.count === 'planned' ||
        exact === null ||
        (options.maxRows !== null && exact > options.maxRows)
      ) {
        row.total_count = await plannedRows(tx, options.planned);
      }
    }
    if (options.write && prefer.maxAffected !== null && row.row_count > prefer.maxAffected) {
      throw HttpError.rest(
        400,
        'PGRST124',
        'Query result exceeds max-affected preference constraint',
        `The query affects ${row.row_count} rows`,
      );
    }
    const answer = options.answer(row);
    if (prefer.rollback) await tx.rollback();
    if (applied.length > 0) answer.headers['Preference-Applied'] = applied.join(', ');
    return answer;
  });
}

/** The answer to a request that ran: status, `Content-Range` and body as the hosted service gives them. */
function respond(planned: PlanResult, offset: number, row: ResultRow): HttpAnswer {
  const { plan, single } = planned;
  const count = row.row_count;
  if (single && row.body !== null && count !== 1) throw singleRowError(count);
  // A merging upsert that inserted nothing only updated rows: 200, not 201.
  const status = planned.mergingUpsert && row.inserted_count === 0 ? 200 : planned.status;
  const total = row.total_count == null ? '*' : String(row.total_count);
  const range =
    plan.kind === 'read'
      ? `${count === 0 ? '*' : `${offset}-${offset + count - 1}`}/${total}`
      : `*/${count}`;
  if (row.body === null) return { status, headers: { 'Content-Range': range }, body: null };
  const media = mediaOf(plan);
  return {
    status,
    headers: { 'Content-Type': contentTypeOf(media), 'Content-Range': range },
    body: planned.headOnly ? null : row.body,
  };
}

function mediaOf(plan: RestPlan): Media {
  if (plan.kind === 'read') return plan.media;
  if (plan.kind !== 'empty' && plan.returning) return plan.returning.media;
  return { kind: 'json', stripNulls: false };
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
    const statements =
      plan.kind === 'read' ? writeReadSql(plan) : { read: writeWriteSql(plan), planned: null };
    const offset = parsed.query.offset ?? 0;
    const prefer = parsed.prefer;
    if (
      plan.kind === 'read' &&
      statements.planned === null &&
      prefer.timezone === null &&
      !prefer.rollback
    ) {
      return await runRead(context, request, caller, statements.read, (row) => {
        const answer = respond(planned, offset, row);
        if (prefer.applied.length > 0) {
          answer.headers['Preference-Applied'] = prefer.applied.join(', ');
        }
        return answer;
      });
    }
    return await runStatement(context, request, {
      caller,
      prefer: parsed.prefer,
      statement: statements.read,
      planned: statements.planned,
      maxRows: context.maxRows,
      write: plan.kind !== 'read',
      answer: (row) => respond(planned, offset, row),
    });
  } catch (error) {
    return errorAnswer(error, signedIn, 'REST request failed:');
  }
}

/** A failure as the client is to see it; a 5xx is also logged. */
export function errorAnswer(error: unknown, signedIn: boolean, label: string): HttpAnswer {
  const failure = toRestError(error, signedIn);
  if (failure.status >= 500) console.error(label, error);
  return {
    status: failure.status,
    headers: { 'Content-Type': JSON_TYPE },
    body: JSON.stringify(failure.body),
  };
}

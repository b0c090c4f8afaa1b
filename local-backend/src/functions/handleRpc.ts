import type { Transaction } from '@electric-sql/pglite';

import { TokenError } from '../auth/TokenService';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { HttpError } from '../http/HttpError';
import { readBearerToken } from '../http/readBearerToken';
import type { RestContext } from '../rest/handleRest';
import { toRestError } from '../rest/toRestError';

const JSON_TYPE = 'application/json; charset=utf-8';

interface FunctionInfo {
  name: string;
  arg_names: string[] | null;
  arg_types: string[];
  defaults: number;
  returns_set: boolean;
  returns_void: boolean;
  returns_row: boolean;
}

interface Argument {
  name: string;
  type: string;
  value: unknown;
}

function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function notFound(name: string, given: string[]): HttpError {
  return HttpError.rest(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${given.join(', ')}) in the schema cache`,
    null,
    null,
  );
}

/** Reads the JSON object of named arguments; anything else is a malformed request. */
function readArguments(request: HttpRequest): Record<string, unknown> {
  if (request.body.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body);
  } catch {
    throw HttpError.rest(400, 'PGRST102', 'Empty or invalid json');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw HttpError.rest(400, 'PGRST102', 'The arguments of a function call are a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/**
 * The one function of that name whose named arguments take every given key and whose arguments
 * without a default are all given, as PostgREST picks among overloads.
 */
async function findFunction(
  tx: Transaction,
  name: string,
  given: string[],
): Promise<{ info: FunctionInfo; args: string[] }> {
  const found = await tx.query<FunctionInfo>(
    `select p.proname::text as name,
            p.proargnames::text[] as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes::oid[]) as t) as arg_types,
            p.pronargdefaults::int as defaults,
            p.proretset as returns_set,
            p.prorettype = 'void'::regtype as returns_void,
            exists (select 1 from pg_type ty where ty.oid = p.prorettype and ty.typtype = 'c')
              as returns_row
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`,
    [name],
  );
  for (const info of found.rows) {
    const names = (info.arg_names ?? []).slice(0, info.arg_types.length);
    if (names.length !== info.arg_types.length || names.some((n) => n === '')) continue;
    const required = names.slice(0, names.length - info.defaults);
    if (given.every((key) => names.includes(key)) && required.every((n) => given.includes(n))) {
      return { info, args: names };
    }
  }
  throw notFound(name, given);
}

/** A JSON value as the text Postgres casts to the argument's type. */
function parameterOf(argument: Argument): unknown {
  const { value, type } = argument;
  if (value === null || value === undefined) return null;
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  if (Array.isArray(value) && type.endsWith('[]')) return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The statement that calls the function; every name and type in it comes from the catalog. */
function callSql(info: FunctionInfo, args: Argument[]): string {
  const call = `public.${quoteName(info.name)}(${args
    .map((arg, i) => `${quoteName(arg.name)} => $${i + 1}::${arg.type}`)
    .join(', ')})`;
  if (info.returns_set) {
    return `select coalesce(json_agg(result), '[]'::json)::text as body from ${call} as result`;
  }
  if (info.returns_row) return `select to_json(result)::text as body from ${call} as result`;
  return `select to_json(${call})::text as body`;
}

/**
 * Calls of database functions at /rest/v1/rpc/<name> (POST, named arguments as a JSON object),
 * under the caller's role and claims, so the function's EXECUTE grant decides who may call it.
 */
export async function handleRpc(
  context: RestContext,
  request: HttpRequest,
  path: string,
): Promise<HttpAnswer> {
  let signedIn = false;
  try {
    if (request.method !== 'POST') {
      throw HttpError.rest(405, 'PGRST101', 'Only POST calls of functions are served here');
    }
    const token = readBearerToken(request.headers) ?? request.headers.apikey ?? '';
    let claims: Awaited<ReturnType<typeof context.tokens.verify>>;
    try {
      claims = await context.tokens.verify(token);
    } catch (error) {
      const expired = error instanceof TokenError && error.expired;
      throw HttpError.rest(
        401,
        expired ? 'PGRST303' : 'PGRST301',
        error instanceof Error ? error.message : 'Invalid JWT',
      );
    }
    signedIn = claims.role !== 'anon';
    let name: string;
    try {
      name = decodeURIComponent(path.slice(1));
    } catch {
      throw HttpError.rest(400, 'PGRST100', 'The function name is not valid');
    }
    const values = readArguments(request);
    const given = Object.keys(values);

    return await context.db.transaction(async (tx): Promise<HttpAnswer> => {
      const { info, args } = await findFunction(tx, name, given);
      const bound: Argument[] = args
        .map((argName, i) => ({ name: argName, type: info.arg_types[i], value: values[argName] }))
        .filter((arg) => given.includes(arg.name));
      await tx.query(
        `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
                set_config('request.method', $3, true), set_config('request.path', $4, true)`,
        [claims.role, JSON.stringify(claims), request.method, request.path],
      );
      const result = await tx.query<{ body: string | null }>(
        callSql(info, bound),
        bound.map(parameterOf),
      );
      if (info.returns_void) return { status: 204, headers: {}, body: null };
      return {
        status: 200,
        headers: { 'Content-Type': JSON_TYPE },
        body: result.rows[0]?.body ?? 'null',
      };
    });
  } catch (error) {
    const failure = toRestError(error, signedIn);
    if (failure.status >= 500) console.error('Function call failed:', error);
    return {
      status: failure.status,
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify(failure.body),
    };
  }
}

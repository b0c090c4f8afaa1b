import type { TableInfo } from '../database/SchemaCatalog';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { HttpError } from '../http/HttpError';
import {
  callerOf,
  contentTypeOf,
  errorAnswer,
  JSON_TYPE,
  runStatement,
  type RestContext,
} from '../rest/handleRest';
import {
  applyRange,
  checkContentType,
  checkProfile,
  readMedia,
  readPreferences,
  type RestRequest,
} from '../rest/parseRequest';
import { parseRestQuery } from '../rest/parseRestQuery';
import { Planner, type RowSource } from '../rest/planRequest';
import { ident, writeReadSql, type SqlStatement } from '../rest/writeSql';

/** A function of the exposed schema, as the catalog describes it. */
interface FunctionInfo {
  name: string;
  /** Input arguments: name ('' when unnamed), type to cast to, type name for messages. */
  args: { name: string; type: string; typeName: string }[];
  defaults: number;
  returns_set: boolean;
  returns_void: boolean;
  /** The columns of what it returns, when that is rows; null for a plain value. */
  columns: [string, string][] | null;
  /** The table whose rows it returns, so embeds of its relationships work. */
  returns_table: string | null;
}

interface FunctionRow {
  name: string;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  all_types: string[];
  all_type_names: string[];
  in_count: number;
  defaults: number;
  returns_set: boolean;
  returns_void: boolean;
  composite_columns: [string, string][] | null;
  returns_table: string | null;
}

const FUNCTIONS_SQL = `
  select p.proname::text as name,
         p.proargnames::text[] as arg_names,
         p.proargmodes::text[] as arg_modes,
         array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as u(t, i) order by i) as all_types,
         array(select ty.typname::text from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as u(t, i) join pg_type ty on ty.oid = u.t order by i) as all_type_names,
         p.pronargs::int as in_count,
         p.pronargdefaults::int as defaults,
         p.proretset as returns_set,
         p.prorettype = 'void'::regtype as returns_void,
         case when rt.typtype = 'c' then
           array(select array[a.attname::text, format_type(a.atttypid, null)]
                   from pg_attribute a
                  where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped
                  order by a.attnum)
         end as composite_columns,
         case when rel.relkind in ('r', 'p', 'v', 'm', 'f') and rn.nspname = 'public'
              then rel.relname::text end as returns_table
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    join pg_type rt on rt.oid = p.prorettype
    left join pg_class rel on rel.oid = rt.typrelid
    left join pg_namespace rn on rn.oid = rel.relnamespace
   where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`;

/** Reads the catalog's rows into arguments and the shape of the result. */
function describe(row: FunctionRow): FunctionInfo {
  const modes = row.arg_modes ?? row.all_types.map(() => 'i');
  const names = row.arg_names ?? [];
  const args: FunctionInfo['args'] = [];
  const outputs: [string, string][] = [];
  modes.forEach((mode, i) => {
    const entry = { name: names[i] ?? '', type: row.all_types[i], typeName: row.all_type_names[i] };
    if (mode === 'i' || mode === 'b' || mode === 'v') args.push(entry);
    if (mode === 'o' || mode === 'b' || mode === 't') outputs.push([entry.name, entry.type]);
  });
  // One OUT argument is a plain value; several, or a TABLE, are rows.
  const columns =
    row.composite_columns ?? (outputs.length > 1 || modes.includes('t') ? outputs : null);
  return {
    name: row.name,
    args: args.slice(0, row.in_count),
    defaults: row.defaults,
    returns_set: row.returns_set,
    returns_void: row.returns_void,
    columns,
    returns_table: row.returns_table,
  };
}

function notFound(name: string, given: string[]): HttpError {
  const withArgs = given.length ? `(${given.join(', ')})` : ' without parameters';
  const searched = given.length ? ` with parameters ${given.join(', ')}` : ' without parameters';
  return HttpError.rest(
    404,
    'PGRST202',
    `Could not find the function public.${name}${withArgs} in the schema cache`,
    `Searched for the function public.${name}${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    null,
  );
}

function ambiguous(candidates: FunctionInfo[]): HttpError {
  const list = candidates
    .map(
      (info) =>
        `public.${info.name}(${info.args.map((arg) => `${arg.name} => ${arg.typeName}`).join(', ')})`,
    )
    .join(', ');
  return HttpError.rest(
    300,
    'PGRST203',
    `Could not choose the best candidate function between: ${list}`,
    null,
    'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
  );
}

function isSingleUnnamedJson(info: FunctionInfo): boolean {
  return (
    info.args.length === 1 &&
    info.args[0].name === '' &&
    ['json', 'jsonb'].includes(info.args[0].type)
  );
}

/**
 * The one function that takes exactly the given named arguments (all given keys are its
 * arguments and every argument without a default is given), as the hosted service resolves
 * overloads: more than one is 300 PGRST203, none is 404 PGRST202. A POST body that fits no
 * named function goes whole to a function of one unnamed json or jsonb argument.
 */
function chooseFunction(
  name: string,
  candidates: FunctionInfo[],
  given: string[],
  post: boolean,
): FunctionInfo {
  const named = candidates.filter((info) => {
    const names = info.args.map((arg) => arg.name);
    if (names.some((n) => n === '')) return false;
    const required = names.slice(0, names.length - info.defaults);
    return given.every((key) => names.includes(key)) && required.every((n) => given.includes(n));
  });
  if (named.length === 1) return named[0];
  if (named.length > 1) throw ambiguous(named);
  const unnamed = post ? candidates.filter(isSingleUnnamedJson) : [];
  if (unnamed.length === 1) return unnamed[0];
  if (unnamed.length > 1) throw ambiguous(unnamed);
  throw notFound(name, given);
}

/** Reads the JSON object of named arguments; anything else is a malformed request. */
function readArguments(request: HttpRequest): { values: Record<string, unknown>; raw: string } {
  if (request.body.trim() === '') return { values: {}, raw: '{}' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body);
  } catch {
    throw HttpError.rest(400, 'PGRST102', 'Empty or invalid json');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw HttpError.rest(400, 'PGRST102', 'The arguments of a function call are a JSON object');
  }
  return { values: parsed as Record<string, unknown>, raw: request.body };
}

/** A JSON value as the text Postgres casts to the argument's type. */
function parameterOf(type: string, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  if (Array.isArray(value) && type.endsWith('[]')) return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A call whose result is a plain value (or a set of them): the value as JSON. */
function plainCallSql(
  info: FunctionInfo,
  source: Extract<RowSource, { kind: 'call' }>,
): SqlStatement {
  const params = source.args.map((arg) => arg.value);
  const call = `${source.function}(${source.args.map((arg, i) => `${ident(arg.name)} => $${i + 1}::${arg.type}`).join(', ')})`;
  const text = info.returns_set
    ? `select coalesce(json_agg(_result), '[]'::json)::text as body, count(*)::int as row_count from ${call} as _result`
    : `select to_json(${call})::text as body, 1 as row_count`;
  return { text, params };
}

/**
 * Calls of database functions at /rest/v1/rpc/<name>: POST with named arguments as a JSON
 * object, GET and HEAD with them in the query. What a function returns as rows is read as a
 * table is: `select`, filters, order, a page and a count apply to it. Every call runs under the
 * caller's role and claims, so the function's EXECUTE grant decides who may call it; GET runs
 * read-only.
 */
export async function handleRpc(
  context: RestContext,
  request: HttpRequest,
  path: string,
): Promise<HttpAnswer> {
  let signedIn = false;
  try {
    const post = request.method === 'POST';
    if (!post && request.method !== 'GET' && request.method !== 'HEAD') {
      throw HttpError.rest(405, 'PGRST101', 'Only GET and POST verbs are allowed');
    }
    const caller = await callerOf(context.tokens, request);
    signedIn = caller.role !== 'anon';
    let name: string;
    try {
      name = decodeURIComponent(path.slice(1));
    } catch {
      throw HttpError.rest(400, 'PGRST100', 'The function name is not valid');
    }
    checkProfile(request);
    const prefer = readPreferences(request.headers.prefer);
    const media = readMedia(request.headers.accept);
    if (post) checkContentType(request.headers['content-type']);

    const found = await context.db.exclusive((pg) => pg.query<FunctionRow>(FUNCTIONS_SQL, [name]));
    const candidates = found.rows.map(describe);
    const argumentNames = new Set(candidates.flatMap((info) => info.args.map((arg) => arg.name)));
    const query = parseRestQuery(request.query, post ? new Set() : argumentNames);
    applyRange(request, query);
    const body = post ? readArguments(request) : null;
    const values: Record<string, unknown> = body ? body.values : Object.fromEntries(query.args);
    const given = Object.keys(values);
    const info = chooseFunction(name, candidates, given, post);

    const source: Extract<RowSource, { kind: 'call' }> = {
      kind: 'call',
      function: `"public".${ident(info.name)}`,
      args:
        isSingleUnnamedJson(info) &&
        given.every((key) => !info.args.some((arg) => arg.name === key))
          ? []
          : info.args
              .filter((arg) => given.includes(arg.name))
              .map((arg) => ({
                name: arg.name,
                type: arg.type,
                value: parameterOf(arg.type, values[arg.name]),
              })),
    };
    let statement: SqlStatement;
    let planned: SqlStatement | null = null;
    if (isSingleUnnamedJson(info) && source.args.length === 0 && body) {
      // The whole body is the one argument.
      const text = `select to_json("public".${ident(info.name)}($1::${info.args[0].type}))::text as body, 1 as row_count`;
      statement = { text, params: [body.raw] };
    } else if (info.columns === null) {
      const shaped =
        query.conditions.length > 0 ||
        query.order.length > 0 ||
        query.embeds.size > 0 ||
        query.limit !== null ||
        query.offset !== null ||
        request.query.has('select');
      if (shaped) {
        throw HttpError.rest(
          400,
          'PGRST100',
          `"failed to parse the query of public.${info.name}"`,
          'A function that returns plain values, not rows, takes no select, filters, order or page',
        );
      }
      statement = plainCallSql(info, source);
    } else {
      const table: TableInfo = (info.returns_table &&
        context.catalog.table(info.returns_table)) || {
        name: info.name,
        columns: new Map(info.columns),
        primaryKey: [],
        uniqueKeys: [],
        defaults: new Map(),
      };
      const restRequest: RestRequest = {
        action: 'read',
        headOnly: request.method === 'HEAD',
        table: table.name,
        query,
        // A function returning one row answers it as an object.
        media: info.returns_set
          ? media
          : { ...media, kind: media.kind === 'csv' ? 'csv' : 'object' },
        prefer,
        payload: null,
      };
      const plan = new Planner(context.catalog, context.maxRows).read(
        table,
        source,
        restRequest,
        caller,
      );
      ({ read: statement, planned } = writeReadSql(plan));
    }
    if (prefer.maxAffected !== null && !info.returns_set) {
      throw HttpError.rest(
        400,
        'PGRST128',
        'Function must return SETOF or TABLE when max-affected preference is used with handling=strict',
      );
    }
    const single = media.kind === 'object' && info.returns_set;
    const offset = query.offset ?? 0;
    return await runStatement(context, request, {
      caller,
      prefer,
      statement,
      planned,
      maxRows: context.maxRows,
      write: true,
      readOnly: !post,
      answer: (row) => {
        if (info.returns_void) return { status: 204, headers: {}, body: null };
        if (single && row.row_count !== 1) {
          throw HttpError.rest(
            406,
            'PGRST116',
            'Cannot coerce the result to a single JSON object',
            `The result contains ${row.row_count} rows`,
          );
        }
        const headers: Record<string, string> = {
          'Content-Type': info.columns === null ? JSON_TYPE : contentTypeOf(restMedia(info, media)),
        };
        if (info.returns_set) {
          const count = row.row_count;
          const total = row.total_count == null ? '*' : String(row.total_count);
          headers['Content-Range'] =
            `${count === 0 ? '*' : `${offset}-${offset + count - 1}`}/${total}`;
        }
        let text = typeof row.body === 'string' ? row.body : 'null';
        if (single && info.columns === null) text = text.slice(1, -1);
        return { status: 200, headers, body: request.method === 'HEAD' ? null : text };
      },
    });
  } catch (error) {
    return errorAnswer(error, signedIn, 'Function call failed:');
  }
}

function restMedia(info: FunctionInfo, media: ReturnType<typeof readMedia>) {
  return info.returns_set || media.kind === 'csv' ? media : { ...media, kind: 'object' as const };
}

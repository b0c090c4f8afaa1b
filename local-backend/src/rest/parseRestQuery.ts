/*
 * Reads the query string of a REST request into one value object without checking it against a
 * schema. The reserved keys are read first, by name; then one pass over the parameters sorts the
 * others into function arguments, filters, logic trees and options of embedded resources. Filters
 * and trees are parsed by the filter module, and the result goes either to the main query or to
 * the entry for its embed path. Helpers add to the query object they are given, so it is complete
 * only after the pass.
 */
import { requireServed } from './restGrammar';
import { parseLogic, parseOperation, type Condition } from './parseFilter';
import { parseSelect, type SelectItem } from './parseSelect';
import {
  hasUnquoted,
  parseError,
  readName,
  readPath,
  refuseJsonPath,
  splitTopLevel,
  wholeName,
} from './restQueryText';

export type { Condition, Filter, FilterOperator, IsValue, LogicTree } from './parseFilter';
export { parseSelect, type SelectItem } from './parseSelect';

export interface OrderTerm {
  column: string;
  /**
   * Null when the term did not state it; the same holds for `nulls`.
   */
  direction: 'asc' | 'desc' | null;
  nulls: 'first' | 'last' | null;
}

/** What the query string asks of one embedded resource (`embed.order`, `embed.limit`, filters). */
export interface EmbedQuery {
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
}

/** The query string of a REST request, read into values. */
export interface RestQuery {
  select: SelectItem[];
  conditions: Condition[];
  order: OrderTerm[];
  /**
   * Null means the parameter was absent, which differs from a sent 0.
   */
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
  /** By embed path (aliases joined with `.`). */
  embeds: Map<string, EmbedQuery>;
  /** The arguments of a function called by GET: keys the function takes, in the query. */
  args: Map<string, string>;
}

/**
 * Read by name in `parseRestQuery` and skipped in its loop, where they would otherwise be taken
 * for filters on columns of that name.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/** `"a","b"` or `a,b`: the names a write sends, as supabase-js lists them. */
function parseNameList(text: string, what: string): string[] {
  return splitTopLevel(text, what).map((raw) => {
    const name = wholeName(raw);
    if (name === null) throw parseError(what, text, `"${raw}" is not a column name`);
    return name;
  });
}

function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text, 'order').map((term) => {
    if (hasUnquoted(term, '->')) refuseJsonPath('order', text);
    const read = readName(term, 0);
    // A parenthesis right after the name, as in `author(name)`, is ordering by an embed's column
    // and is checked against the served grammar.
    if (read && term[read.end] === '(') {
      requireServed('query parameter', 'order on an embedded column (`order=embed(col)`)', {
        message: `"failed to parse order (${text})"`,
      });
    }
    // After the name the term must end or go on with a dot.
    if (!read || (read.end < term.length && term[read.end] !== '.')) {
      throw parseError('order', text, `"${term}" is not a column name`);
    }
    const order: OrderTerm = { column: read.name, direction: null, nulls: null };
    // `id.desc.nullslast` gives the column `id` and the modifiers `desc` and `nullslast`. A
    // trailing dot leaves an empty modifier, which is refused below.
    const modifiers = read.end < term.length ? term.slice(read.end + 1).split('.') : [];
    for (const modifier of modifiers) {
      // Direction and nulls placement may each be set once, in either order: `id.nullslast.desc`
      // is read, `id.asc.desc` is refused.
      if ((modifier === 'asc' || modifier === 'desc') && order.direction === null) {
        order.direction = modifier;
      } else if (modifier === 'nullsfirst' && order.nulls === null) order.nulls = 'first';
      else if (modifier === 'nullslast' && order.nulls === null) order.nulls = 'last';
      else throw parseError('order', text, `unexpected "${modifier}"`);
    }
    return order;
  });
}

function parseCount(name: string, text: string | null): number | null {
  if (text === null) return null;
  // Refuses signs, fractions and an empty value; fifteen digits are still exact as a JavaScript
  // number.
  if (!/^\d{1,15}$/.test(text)) {
    throw parseError(`${name} parameter`, text, `${name} must be a whole number`);
  }
  return Number(text);
}

function embedQuery(query: RestQuery, path: string[]): EmbedQuery {
  const key = path.join('.');
  // Made on first use and then shared, so `posts.order`, `posts.limit` and a filter on
  // `posts.title` all fill the same entry, whichever comes first.
  let found = query.embeds.get(key);
  if (!found) {
    found = { conditions: [], order: [], limit: null, offset: null };
    query.embeds.set(key, found);
  }
  return found;
}

/** One query parameter that is not reserved: a filter, a logic tree, or an embed's option. */
function readParameter(query: RestQuery, key: string, value: string): void {
  const whole = `${key}=${value}`;
  if (hasUnquoted(key, '->')) refuseJsonPath('filter', whole);
  const names = readPath(key, 'filter', whole);
  // The last name decides what the parameter is; the names before it are the embed path, empty for
  // the main table.
  const last = names[names.length - 1];
  const negatedLogic =
    names.length >= 2 && names[names.length - 2] === 'not' && (last === 'or' || last === 'and');
  if (last === 'or' || last === 'and') {
    // `posts.not.or` has the names `posts`, `not`, `or`: two are dropped for the negated operator,
    // leaving the path `posts`. Without `not` only the last is dropped.
    const path = names.slice(0, negatedLogic ? -2 : -1);
    const tree = parseLogic(last, negatedLogic, value, whole);
    (path.length ? embedQuery(query, path).conditions : query.conditions).push(tree);
    return;
  }
  const path = names.slice(0, -1);
  // These words are options only behind an embed path. A repeated option overwrites the earlier
  // one, whereas for the main query `params.get` takes the first.
  if (path.length > 0 && (last === 'order' || last === 'limit' || last === 'offset')) {
    const embed = embedQuery(query, path);
    if (last === 'order') embed.order = parseOrder(value);
    else embed[last] = parseCount(last, value);
    return;
  }
  // `false` marks a value outside a logic tree, so double quotes around it are kept as part of the
  // value.
  const filter = parseOperation(last, value, whole, false);
  (path.length ? embedQuery(query, path).conditions : query.conditions).push(filter);
}

/**
 * Reads a query string. `argumentNames` are the parameters a function called by GET takes:
 * those keys are its arguments, the rest filter what it returns.
 */
export function parseRestQuery(
  params: URLSearchParams,
  argumentNames: ReadonlySet<string> = new Set(),
): RestQuery {
  const order = params.get('order');
  const onConflict = params.get('on_conflict');
  const columns = params.get('columns');
  const query: RestQuery = {
    select: parseSelect(params.get('select')),
    conditions: [],
    order: order === null ? [] : parseOrder(order),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
    onConflict: onConflict === null ? null : parseNameList(onConflict, 'on_conflict parameter'),
    columns: columns === null ? null : parseNameList(columns, 'columns parameter'),
    embeds: new Map(),
    args: new Map(),
  };
  for (const [key, value] of params) {
    // `apikey` may travel in the query string as a credential and must not become a filter.
    if (RESERVED.has(key) || key === 'apikey') continue;
    // A repeated argument keeps its last value, while repeated filters add up: `age=gt.1&age=lt.9`
    // gives two conditions.
    if (argumentNames.has(key)) query.args.set(key, value);
    else readParameter(query, key, value);
  }
  return query;
}

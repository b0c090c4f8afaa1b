import { HttpError } from '../http/HttpError';
import { grammarRow, refusal, requireServed } from './restGrammar';

/** One entry of `select`, as written; nothing here has been checked against the schema. */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string }
  | {
      kind: 'embed';
      /** A table, a foreign key's name, or a foreign key column of the parent. */
      target: string;
      alias: string;
      /** `target!hint`: a foreign key's name or column, to choose between relationships. */
      hint: string | null;
      /** `!inner`: only parent rows that have a related row. */
      inner: boolean;
      children: SelectItem[];
    };

export type FilterOperator =
  | 'eq'
  | 'neq'
  | 'gt'
  | 'gte'
  | 'lt'
  | 'lte'
  | 'like'
  | 'ilike'
  | 'match'
  | 'imatch'
  | 'in'
  | 'is'
  | 'isdistinct'
  | 'fts'
  | 'plfts'
  | 'phfts'
  | 'wfts'
  | 'cs'
  | 'cd'
  | 'ov'
  | 'sl'
  | 'sr'
  | 'nxr'
  | 'nxl'
  | 'adj';

export type IsValue = 'null' | 'not_null' | 'true' | 'false' | 'unknown';

/** One filter, `column=[not.]operator[(modifier)].value`. */
export interface Filter {
  kind: 'filter';
  column: string;
  negate: boolean;
  operator: FilterOperator;
  /** `eq(any).{a,b}`: compared with any (or all) of the values of an array literal. */
  quantifier: 'any' | 'all' | null;
  /** Full-text search: `fts(english)`. */
  language: string | null;
  /** The list of `in`, else the value as text (`*` already made `%` for like/ilike). */
  value: string | string[];
}

/** `or=(...)`, `and=(...)`, `not.or=(...)`, nested. */
export interface LogicTree {
  kind: 'logic';
  negate: boolean;
  operator: 'and' | 'or';
  children: Condition[];
}

export type Condition = Filter | LogicTree;

export interface OrderTerm {
  column: string;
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
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
  /** By embed path (aliases joined with `.`). */
  embeds: Map<string, EmbedQuery>;
  /** The arguments of a function called by GET: keys the function takes, in the query. */
  args: Map<string, string>;
}

const BARE_NAME = /^[A-Za-z_][A-Za-z0-9_$]*/;
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const OPERATORS = new Set<string>([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'fts',
  'plfts',
  'phfts',
  'wfts',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
]);
const QUANTIFIABLE = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
]);
const TEXT_SEARCH = new Set(['fts', 'plfts', 'phfts', 'wfts']);
const IS_VALUES = new Set<string>(['null', 'not_null', 'true', 'false', 'unknown']);
const AGGREGATE = /(^|\.)(count|sum|avg|min|max)\(\)$/;

function parseError(what: string, text: string, details: string): HttpError {
  return HttpError.rest(400, 'PGRST100', `"failed to parse ${what} (${text})"`, details);
}

/** Splits on commas that are outside parentheses, braces and double quotes. */
function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted && char === '\\') i += 1;
    else if (char === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (char === '(' || char === '{') depth += 1;
    else if (char === ')' || char === '}') {
      depth -= 1;
      if (depth < 0) throw parseError(what, text, `unexpected "${char}" at ${i + 1}`);
    } else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || quoted) throw parseError(what, text, 'unbalanced parentheses or quotes');
  parts.push(text.slice(start));
  return parts;
}

/** Whether `text` holds `token` outside double quotes. */
function hasUnquoted(text: string, token: string): boolean {
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    if (quoted && text[i] === '\\') i += 1;
    else if (text[i] === '"') quoted = !quoted;
    else if (!quoted && text.startsWith(token, i)) return true;
  }
  return false;
}

/**
 * A name at `start`: a bare identifier, or any text in double quotes (`"column whitespace"`,
 * with `\"` for a quote inside). Null when there is none.
 */
function readName(text: string, start: number): { name: string; end: number } | null {
  if (text[start] === '"') {
    let name = '';
    for (let i = start + 1; i < text.length; i += 1) {
      if (text[i] === '\\' && i + 1 < text.length) {
        i += 1;
        name += text[i];
      } else if (text[i] === '"') {
        return name === '' ? null : { name, end: i + 1 };
      } else name += text[i];
    }
    return null;
  }
  const bare = BARE_NAME.exec(text.slice(start));
  return bare ? { name: bare[0], end: start + bare[0].length } : null;
}

/** The whole of `text` as one name, or null. */
function wholeName(text: string): string | null {
  const read = readName(text, 0);
  return read && read.end === text.length ? read.name : null;
}

/** `a.b."c.d"`: names joined by dots. */
function readPath(text: string, what: string, whole: string): string[] {
  const names: string[] = [];
  let at = 0;
  for (;;) {
    const read = readName(text, at);
    if (!read) throw parseError(what, whole, `"${text}" is not a column or embed name`);
    names.push(read.name);
    if (read.end === text.length) return names;
    if (text[read.end] !== '.') {
      throw parseError(what, whole, `unexpected "${text[read.end]}" in "${text}"`);
    }
    at = read.end + 1;
  }
}

function refuseJsonPath(what: string, whole: string): never {
  const row = grammarRow('query parameter', 'JSON paths (`data->key`, `data->>key`)');
  throw refusal(row, { message: `"failed to parse ${what} (${whole})"` });
}

function parseSelectItem(item: string, whole: string): SelectItem {
  if (item === '*') return { kind: 'star' };
  const refuse = (why: string) => parseError('select parameter', whole, `"${item}" ${why}`);
  const made = { message: `"failed to parse select parameter (${whole})"` };
  if (item.startsWith('...')) {
    throw refusal(grammarRow('query parameter', 'spread embeds (`...embed(*)`)'), made);
  }
  if (AGGREGATE.test(item) || hasUnquoted(item, '.count()')) {
    requireServed('query parameter', 'aggregates (`count()`, `sum(col)`)');
  }
  const first = readName(item, 0);
  if (!first) throw refuse('is not a column, "*" or an embedded resource');
  let name = first.name;
  let alias = first.name;
  let at = first.end;
  if (item[at] === ':' && item[at + 1] !== ':') {
    const second = readName(item, at + 1);
    if (!second) throw refuse('has an alias but no name after it');
    name = second.name;
    at = second.end;
  }
  if (item.startsWith('->', at)) refuseJsonPath('select parameter', whole);
  if (item.startsWith('::', at)) {
    throw refusal(grammarRow('query parameter', 'select with casts (`col::text`)'), made);
  }
  let hint: string | null = null;
  let inner = false;
  let modifiers = 0;
  while (item[at] === '!') {
    const modifier = readName(item, at + 1);
    if (!modifier) throw refuse('has an empty "!" modifier');
    modifiers += 1;
    at = modifier.end;
    if (modifier.name === 'inner') inner = true;
    else if (modifier.name === 'left') inner = false;
    else if (hint === null) hint = modifier.name;
    else throw refuse('names more than one relationship hint');
  }
  if (at === item.length) {
    if (modifiers > 0) throw refuse('has "!" but is not an embedded resource');
    return { kind: 'column', name, alias };
  }
  if (item[at] !== '(' || !item.endsWith(')')) {
    throw refuse('is not a column, "*" or an embedded resource');
  }
  const inside = item.slice(at + 1, -1);
  return {
    kind: 'embed',
    target: name,
    alias,
    hint,
    inner,
    // An empty embed (`users()`) adds no columns; with !inner it still filters.
    children: inside === '' ? [] : parseSelectList(inside, whole),
  };
}

function parseSelectList(text: string, whole: string): SelectItem[] {
  return splitTopLevel(text, 'select parameter').map((item) => parseSelectItem(item, whole));
}

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null) return [{ kind: 'star' }];
  if (text === '') throw parseError('select parameter', text, 'the select list is empty');
  return parseSelectList(text, text);
}

/** `"a","b"` or `a,b`: the names a write sends, as supabase-js lists them. */
function parseNameList(text: string, what: string): string[] {
  return splitTopLevel(text, what).map((raw) => {
    const name = wholeName(raw);
    if (name === null) throw parseError(what, text, `"${raw}" is not a column name`);
    return name;
  });
}

function unquote(item: string): string {
  return item.length >= 2 && item.startsWith('"') && item.endsWith('"')
    ? item.slice(1, -1).replace(/\\(.)/g, '$1')
    : item;
}

function parseInList(text: string, whole: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError('filter', whole, 'an "in" list is written (a,b,c)');
  }
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  return splitTopLevel(inner, 'filter').map(unquote);
}

/**
 * `[not.]operator[(modifier)].value` for `column`. In a logic tree a value in double quotes
 * is taken without them, so it may hold commas and parentheses.
 */
function parseOperation(column: string, text: string, whole: string, inTree: boolean): Filter {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError('filter', whole, 'a filter is written operator.value');
  const token = rest.slice(0, dot);
  let value = rest.slice(dot + 1);
  const modifier = /^([a-z]+)\(([^()]*)\)$/.exec(token);
  const operator = modifier ? modifier[1] : token;
  if (!OPERATORS.has(operator)) {
    throw parseError('filter', whole, `unknown operator "${operator}"`);
  }
  let quantifier: Filter['quantifier'] = null;
  let language: string | null = null;
  if (modifier) {
    const argument = modifier[2];
    if (TEXT_SEARCH.has(operator) && BARE_NAME.exec(argument)?.[0] === argument) {
      language = argument;
    } else if (QUANTIFIABLE.has(operator) && (argument === 'any' || argument === 'all')) {
      quantifier = argument;
      if (!value.startsWith('{') || !value.endsWith('}')) {
        throw parseError('filter', whole, `"${operator}(${argument})" takes a list written {a,b}`);
      }
    } else {
      throw parseError('filter', whole, `"${operator}" takes no modifier "${argument}"`);
    }
  }
  if (inTree && operator !== 'in') value = unquote(value);
  const base = { kind: 'filter' as const, column, negate, quantifier, language };
  if (operator === 'in') return { ...base, operator, value: parseInList(value, whole) };
  if (operator === 'is') {
    const lowered = value.toLowerCase();
    if (!IS_VALUES.has(lowered)) {
      throw parseError('filter', whole, '"is" takes null, not_null, true, false or unknown');
    }
    return { ...base, operator, value: lowered };
  }
  if (operator === 'like' || operator === 'ilike') value = value.replace(/\*/g, '%');
  return { ...base, operator: operator as FilterOperator, value };
}

/** `(a.eq.1,or(b.gt.2,not.and(c.is.null,d.eq.x)))`, the value of an `or` or `and` key. */
function parseLogic(
  operator: 'and' | 'or',
  negate: boolean,
  text: string,
  whole: string,
): LogicTree {
  if (!text.startsWith('(') || !text.endsWith(')') || text.length === 2) {
    throw parseError('logic tree', whole, 'a logic tree is written (condition,condition,...)');
  }
  const children = splitTopLevel(text.slice(1, -1), 'logic tree').map((item): Condition => {
    const nested = /^(not\.)?(and|or)\(/.exec(item);
    if (nested) {
      return parseLogic(
        nested[2] as 'and' | 'or',
        nested[1] !== undefined,
        item.slice(nested[0].length - 1),
        whole,
      );
    }
    if (hasUnquoted(item, '->')) refuseJsonPath('logic tree', whole);
    const read = readName(item, 0);
    if (!read || item[read.end] !== '.') {
      throw parseError('logic tree', whole, `"${item}" is not column.operator.value`);
    }
    return parseOperation(read.name, item.slice(read.end + 1), whole, true);
  });
  return { kind: 'logic', negate, operator, children };
}

function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text, 'order').map((term) => {
    if (hasUnquoted(term, '->')) refuseJsonPath('order', text);
    const read = readName(term, 0);
    if (read && term[read.end] === '(') {
      requireServed('query parameter', 'order on an embedded column (`order=embed(col)`)', {
        message: `"failed to parse order (${text})"`,
      });
    }
    if (!read || (read.end < term.length && term[read.end] !== '.')) {
      throw parseError('order', text, `"${term}" is not a column name`);
    }
    const order: OrderTerm = { column: read.name, direction: null, nulls: null };
    const modifiers = read.end < term.length ? term.slice(read.end + 1).split('.') : [];
    for (const modifier of modifiers) {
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
  if (!/^\d{1,15}$/.test(text)) {
    throw parseError(`${name} parameter`, text, `${name} must be a whole number`);
  }
  return Number(text);
}

function embedQuery(query: RestQuery, path: string[]): EmbedQuery {
  const key = path.join('.');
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
  const last = names[names.length - 1];
  const negatedLogic =
    names.length >= 2 && names[names.length - 2] === 'not' && (last === 'or' || last === 'and');
  if (last === 'or' || last === 'and') {
    const path = names.slice(0, negatedLogic ? -2 : -1);
    const tree = parseLogic(last, negatedLogic, value, whole);
    (path.length ? embedQuery(query, path).conditions : query.conditions).push(tree);
    return;
  }
  const path = names.slice(0, -1);
  if (path.length > 0 && (last === 'order' || last === 'limit' || last === 'offset')) {
    const embed = embedQuery(query, path);
    if (last === 'order') embed.order = parseOrder(value);
    else embed[last] = parseCount(last, value);
    return;
  }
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
    if (RESERVED.has(key) || key === 'apikey') continue;
    if (argumentNames.has(key)) query.args.set(key, value);
    else readParameter(query, key, value);
  }
  return query;
}

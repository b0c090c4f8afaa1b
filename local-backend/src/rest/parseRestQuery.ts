import { HttpError } from '../http/HttpError';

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

export type FilterOperator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'in' | 'is';

export type Filter =
  | { column: string; operator: Exclude<FilterOperator, 'in' | 'is'>; value: string }
  | { column: string; operator: 'in'; value: string[] }
  | { column: string; operator: 'is'; value: 'null' | 'true' | 'false' | 'unknown' };

export interface OrderTerm {
  column: string;
  direction: 'asc' | 'desc' | null;
  nulls: 'first' | 'last' | null;
}

/** The query string of a REST request, read into values. */
export interface RestQuery {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
}

const BARE_NAME = /^[A-Za-z_][A-Za-z0-9_]*/;
const COMPARISONS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte']);
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function parseError(what: string, text: string, details: string): HttpError {
  return HttpError.rest(400, 'PGRST100', `"failed to parse ${what} (${text})"`, details);
}

/** Splits on commas that are outside parentheses and double quotes. */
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
    else if (char === '(') depth += 1;
    else if (char === ')') {
      depth -= 1;
      if (depth < 0) throw parseError(what, text, `unexpected ")" at ${i + 1}`);
    } else if (char === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || quoted) throw parseError(what, text, 'unbalanced parentheses or quotes');
  parts.push(text.slice(start));
  return parts;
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

function parseSelectItem(item: string, whole: string): SelectItem {
  if (item === '*') return { kind: 'star' };
  const refuse = (why: string) => parseError('select parameter', whole, `"${item}" ${why}`);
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
    throw refuse(
      'is not a column, "*" or an embedded resource (casts and JSON paths are not served)',
    );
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

function parseInList(text: string, whole: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError('filter', whole, 'an "in" list is written (a,b,c)');
  }
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  return splitTopLevel(inner, 'filter').map((item) =>
    item.startsWith('"') && item.endsWith('"') && item.length >= 2
      ? item.slice(1, -1).replace(/\\(.)/g, '$1')
      : item,
  );
}

function parseFilter(key: string, text: string): Filter {
  const whole = `${key}=${text}`;
  if (key === 'or' || key === 'and' || key === 'not') {
    throw parseError('logic tree', whole, 'or/and/not filters are not supported by this backend');
  }
  const column = wholeName(key);
  if (column === null) {
    const head = readName(key, 0);
    if (head && key[head.end] === '.') {
      throw parseError('filter', whole, 'filters on embedded resources are not supported');
    }
    throw parseError('filter', whole, `"${key}" is not a column name`);
  }
  const dot = text.indexOf('.');
  if (dot < 0) throw parseError('filter', whole, 'a filter is written operator.value');
  const operator = text.slice(0, dot);
  const value = text.slice(dot + 1);
  if (COMPARISONS.has(operator)) {
    return { column, operator: operator as 'eq', value };
  }
  if (operator === 'in') return { column, operator: 'in', value: parseInList(value, whole) };
  if (operator === 'is') {
    if (value === 'null' || value === 'true' || value === 'false' || value === 'unknown') {
      return { column, operator: 'is', value };
    }
    throw parseError('filter', whole, '"is" takes null, true, false or unknown');
  }
  throw parseError('filter', whole, `unknown operator "${operator}"`);
}

function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text, 'order').map((term) => {
    const read = readName(term, 0);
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

export function parseRestQuery(params: URLSearchParams): RestQuery {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (!RESERVED.has(key) && key !== 'apikey') filters.push(parseFilter(key, value));
  }
  const order = params.get('order');
  const onConflict = params.get('on_conflict');
  const columns = params.get('columns');
  return {
    select: parseSelect(params.get('select')),
    filters,
    order: order === null ? [] : parseOrder(order),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
    onConflict: onConflict === null ? null : parseNameList(onConflict, 'on_conflict parameter'),
    columns: columns === null ? null : parseNameList(columns, 'columns parameter'),
  };
}

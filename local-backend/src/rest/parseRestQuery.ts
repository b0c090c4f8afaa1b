import { HttpError } from '../http/HttpError';

export type SelectNode =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string }
  | { kind: 'embed'; relation: string; alias: string; hint: string | null; children: SelectNode[] };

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

export interface RestQuery {
  select: SelectNode[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
}

const NAME = '[A-Za-z_][A-Za-z0-9_]*';
const NAME_PATTERN = new RegExp(`^${NAME}$`);
const COLUMN_ITEM = new RegExp(`^(?:(${NAME}):)?(${NAME})$`);
const EMBED_ITEM = new RegExp(`^(?:(${NAME}):)?(${NAME})(?:!(${NAME}))?\\((.*)\\)$`, 's');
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
    if (char === '"') quoted = !quoted;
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

function parseSelectList(text: string, whole: string): SelectNode[] {
  return splitTopLevel(text, 'select parameter').map((item): SelectNode => {
    if (item === '*') return { kind: 'star' };
    const column = COLUMN_ITEM.exec(item);
    if (column) return { kind: 'column', name: column[2], alias: column[1] ?? column[2] };
    const embed = EMBED_ITEM.exec(item);
    if (embed) {
      return {
        kind: 'embed',
        relation: embed[2],
        alias: embed[1] ?? embed[2],
        hint: embed[3] ?? null,
        children: parseSelectList(embed[4], whole),
      };
    }
    throw parseError(
      'select parameter',
      whole,
      `"${item}" is not a column, "*" or an embedded resource`,
    );
  });
}

export function parseSelect(text: string | null): SelectNode[] {
  if (text === null) return [{ kind: 'star' }];
  if (text === '') throw parseError('select parameter', text, 'the select list is empty');
  return parseSelectList(text, text);
}

/** `"a","b"` or `a,b`: the names a write sends, as supabase-js lists them. */
function parseNameList(text: string, what: string): string[] {
  return text.split(',').map((raw) => {
    const name = raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
    if (!NAME_PATTERN.test(name)) throw parseError(what, text, `"${raw}" is not a column name`);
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

function parseFilter(column: string, text: string): Filter {
  const whole = `${column}=${text}`;
  if (column === 'or' || column === 'and' || column === 'not') {
    throw parseError('logic tree', whole, 'or/and/not filters are not supported by this backend');
  }
  if (!NAME_PATTERN.test(column)) {
    if (column.includes('.') && NAME_PATTERN.test(column.split('.')[0])) {
      throw parseError('filter', whole, 'filters on embedded resources are not supported');
    }
    throw parseError('filter', whole, `"${column}" is not a column name`);
  }
  const dot = text.indexOf('.');
  const operator = dot < 0 ? text : text.slice(0, dot);
  const value = dot < 0 ? '' : text.slice(dot + 1);
  if (dot < 0) throw parseError('filter', whole, 'a filter is written operator.value');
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
  return text.split(',').map((term) => {
    const [column, ...modifiers] = term.split('.');
    if (!NAME_PATTERN.test(column)) {
      throw parseError('order', text, `"${column}" is not a column name`);
    }
    const order: OrderTerm = { column, direction: null, nulls: null };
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

/*
 * Turns the text of a filter or a logic tree into plain value objects, without looking at a schema
 * or writing SQL. The leaf parser reads one operator and its value; the tree parser splits its
 * parenthesised text into items, calls itself for a nested `and` or `or`, and hands what is left
 * to the leaf parser. Both take the full parameter text as `whole`, which goes into error messages
 * and is never parsed. Malformed text throws at the first problem found, so a returned condition
 * is complete.
 */
import {
  BARE_NAME,
  hasUnquoted,
  parseError,
  readName,
  refuseJsonPath,
  splitTopLevel,
  unquote,
} from './restQueryText';

/** The filter operators of the REST grammar, as `column=operator.value` writes them. */
const OPERATOR_NAMES = [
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
] as const;

/**
 * Derived from the list above, so a new operator name enters both this type and the runtime check
 * in `OPERATORS`.
 */
export type FilterOperator = (typeof OPERATOR_NAMES)[number];

/**
 * The same five words are held in `IS_VALUES`, which does the runtime check; the two have to
 * change together.
 */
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

/**
 * Callers tell the two shapes apart by `kind`; a tree's children are conditions again, to any
 * depth.
 */
export type Condition = Filter | LogicTree;

const OPERATORS = new Set<string>(OPERATOR_NAMES);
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

function parseInList(text: string, whole: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError('filter', whole, 'an "in" list is written (a,b,c)');
  }
  const inner = text.slice(1, -1);
  // `in.()` is a valid empty list; it returns before the split, so no empty string becomes a
  // member.
  if (inner === '') return [];
  return splitTopLevel(inner, 'filter').map(unquote);
}

/**
 * `[not.]operator[(modifier)].value` for `column`. In a logic tree a value in double quotes
 * is taken without them, so it may hold commas and parentheses.
 */
export function parseOperation(
  column: string,
  text: string,
  whole: string,
  inTree: boolean,
): Filter {
  let rest = text;
  let negate = false;
  // One `not.` is taken off. A second one would be read as the operator and refused, because `not`
  // is not in `OPERATORS`.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so `eq.1.5` gives the operator `eq` and the value `1.5`.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError('filter', whole, 'a filter is written operator.value');
  const token = rest.slice(0, dot);
  let value = rest.slice(dot + 1);
  // `eq(any)` splits into `eq` and `any`. A token with unbalanced parentheses does not match,
  // stays whole and fails the operator check below.
  const modifier = /^([a-z]+)\(([^()]*)\)$/.exec(token);
  const operator = modifier ? modifier[1] : token;
  if (!OPERATORS.has(operator)) {
    throw parseError('filter', whole, `unknown operator "${operator}"`);
  }
  let quantifier: Filter['quantifier'] = null;
  let language: string | null = null;
  if (modifier) {
    const argument = modifier[2];
    // The match must cover the whole argument; a language name followed by other characters is
    // refused.
    if (TEXT_SEARCH.has(operator) && BARE_NAME.exec(argument)?.[0] === argument) {
      language = argument;
    } else if (QUANTIFIABLE.has(operator) && (argument === 'any' || argument === 'all')) {
      quantifier = argument;
      // Only the outer braces are checked, and the list stays one string. This runs before quotes
      // are removed, so in a tree `eq(any)."{a,b}"` is refused.
      if (!value.startsWith('{') || !value.endsWith('}')) {
        throw parseError('filter', whole, `"${operator}(${argument})" takes a list written {a,b}`);
      }
    } else {
      throw parseError('filter', whole, `"${operator}" takes no modifier "${argument}"`);
    }
  }
  // The list of `in` is left out because its members are unquoted one by one after the split.
  // Outside a tree the quotes stay part of the value.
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
  // `like.*ab*` becomes `%ab%`. It is done after unquoting, so stars from a quoted tree value are
  // replaced too; `match` and `imatch` keep theirs as regular expression syntax.
  if (operator === 'like' || operator === 'ilike') value = value.replace(/\*/g, '%');
  return { ...base, operator: operator as FilterOperator, value };
}

/** `(a.eq.1,or(b.gt.2,not.and(c.is.null,d.eq.x)))`, the value of an `or` or `and` key. */
export function parseLogic(
  operator: 'and' | 'or',
  negate: boolean,
  text: string,
  whole: string,
): LogicTree {
  // Length 2 is `()`: a tree needs at least one condition.
  if (!text.startsWith('(') || !text.endsWith(')') || text.length === 2) {
    throw parseError('logic tree', whole, 'a logic tree is written (condition,condition,...)');
  }
  const children = splitTopLevel(text.slice(1, -1), 'logic tree').map((item): Condition => {
    const nested = /^(not\.)?(and|or)\(/.exec(item);
    if (nested) {
      // The slice keeps the opening parenthesis the recursive call requires: for
      // `not.and(c.is.null)` the prefix has 8 characters, so `slice(7)` passes `(c.is.null)`.
      return parseLogic(
        nested[2] as 'and' | 'or',
        nested[1] !== undefined,
        item.slice(nested[0].length - 1),
        whole,
      );
    }
    if (hasUnquoted(item, '->')) refuseJsonPath('logic tree', whole);
    const read = readName(item, 0);
    // For `a.eq.1` the name ends at index 1, where the dot must stand, and `eq.1` goes on as the
    // operation.
    if (!read || item[read.end] !== '.') {
      throw parseError('logic tree', whole, `"${item}" is not column.operator.value`);
    }
    return parseOperation(read.name, item.slice(read.end + 1), whole, true);
  });
  return { kind: 'logic', negate, operator, children };
}

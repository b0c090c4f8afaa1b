/*
 * Turns the text of a `select` parameter into a tree of items, without consulting the schema.
 * parseSelect settles an absent or empty value, then parseSelectList splits the text at its
 * top-level commas and passes each piece to parseSelectItem, which calls parseSelectList again for
 * what stands inside an embed's parentheses. The full parameter text travels down as `whole`, so
 * an error deep in a nested embed still quotes the entire parameter.
 */
import { grammarRow, refusal, requireServed } from './restGrammar';
import { hasUnquoted, parseError, readName, refuseJsonPath, splitTopLevel } from './restQueryText';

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

/**
 * The name must follow the start or a dot, so `count()` and `amount.sum()` match while an empty
 * embed such as `discount()` does not.
 */
const AGGREGATE = /(^|\.)(count|sum|avg|min|max)\(\)$/;

function parseSelectItem(item: string, whole: string): SelectItem {
  if (item === '*') return { kind: 'star' };
  const refuse = (why: string) => parseError('select parameter', whole, `"${item}" ${why}`);
  // Replaces the grammar row's general message with one quoting the parameter; the row keeps its
  // status, code and details.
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
  // One colon marks an alias: in `total:amount`, `total` stays the alias and `amount` becomes the
  // name. A double colon is left for the cast check below.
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
  // Modifiers may come in either order: `orders!fk!inner(id)` and `orders!inner!fk(id)` give the
  // same item. A later `left` undoes an earlier `inner`.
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
  // For `users(id,name)`, `at` is 5 and this leaves `id,name`.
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
  // An absent parameter selects every column, whereas one present but empty is refused below.
  if (text === null) return [{ kind: 'star' }];
  if (text === '') throw parseError('select parameter', text, 'the select list is empty');
  return parseSelectList(text, text);
}

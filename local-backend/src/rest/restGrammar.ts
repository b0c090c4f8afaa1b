/*
 * Holds one table of request grammar pieces and serves two uses from it: answering requests that
 * use a refused piece, and writing the README section that lists them. On the request side,
 * grammarRow finds a row by kind and name, and requireServed or a direct call to refusal turns its
 * refused entry into an HttpError. On the README side, grammarMarkdown renders the rows,
 * withGrammarSection puts the result between two markers, and grammarSectionIsCurrent compares
 * that with the text at hand. A row edited here therefore changes both the error a client gets and
 * the documentation.
 */
import { HttpError } from '../http/HttpError';

/**
 * Every piece of the REST request grammar, each served or refused. The parser looks each piece
 * up here, so nothing it does not know can pass unnoticed, and a refused piece is answered with
 * the error written in its row. The README's list of what is served is written from this table.
 */
export type GrammarKind =
  | 'filter operator'
  | 'query parameter'
  | 'Prefer'
  | 'Accept'
  | 'Content-Type'
  | 'header'
  | 'method';

/**
 * The five fields go to HttpError.rest in this order. For parse errors the message carries its own
 * double quotes as part of the text; grammarMarkdown strips them for the README.
 */
export interface Refusal {
  status: number;
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

/**
 * Kind and name together are the lookup key, and callers repeat the name literally, backticks
 * included. Rewording a name here without changing its callers makes grammarRow throw.
 */
export interface GrammarRow {
  kind: GrammarKind;
  /** As a request writes it (`not.<operator>`, `tx=rollback`, `text/csv`). */
  name: string;
  /** What it does, in a few words. */
  use: string;
  /** Absent for a served piece. */
  refused?: Refusal;
}

/**
 * Ends the details of the parse refusals below, after a sentence naming the piece.
 */
const NOT_SERVED = 'This backend does not serve it; see local-backend/README.md';

/**
 * The inner quotes are deliberate: `what` set to `order` gives the message `"failed to parse
 * order"` with the quotes in it. A caller that knows the request's text can replace this message
 * through refusal.
 */
function parseRefusal(what: string, details: string): Refusal {
  return {
    status: 400,
    code: 'PGRST100',
    message: `"failed to parse ${what}"`,
    details,
    hint: null,
  };
}

/**
 * `media` is whatever the row names as an example, such as `text/plain` for the catch-all row, so
 * a caller that wants the requested type in the answer has to pass its own message to refusal.
 */
function mediaRefusal(media: string): Refusal {
  return {
    status: 406,
    code: 'PGRST107',
    message: `None of these media types are available: ${media}`,
    details: null,
    hint: null,
  };
}

/**
 * Shares the code PGRST107 with mediaRefusal; the status, 415 against 406, tells a refused request
 * body from a refused answer format.
 */
function bodyRefusal(media: string): Refusal {
  return {
    status: 415,
    code: 'PGRST107',
    message: `Content-Type not acceptable: ${media}`,
    details: null,
    hint: null,
  };
}

/**
 * Takes no refusal, so an operator row built with it always counts as served.
 */
const op = (name: string, use: string): GrammarRow => ({ kind: 'filter operator', name, use });
/**
 * Leaving out `refused` stores undefined, which refusal, requireServed and grammarMarkdown all
 * read as served.
 */
const param = (name: string, use: string, refused?: Refusal): GrammarRow => ({
  kind: 'query parameter',
  name,
  use,
  refused,
});
const prefer = (name: string, use: string, refused?: Refusal): GrammarRow => ({
  kind: 'Prefer',
  name,
  use,
  refused,
});

/**
 * Names in angle brackets, such as `<column>` or `<any other>`, are plain text and not patterns: a
 * lookup has to pass them exactly as written. `<any other>` and `application/json` each occur
 * under two kinds, so a name alone does not identify a row. Within one kind, the order here is the
 * order of the README rows.
 */
export const REST_GRAMMAR: readonly GrammarRow[] = [
  op('eq', 'equals'),
  op('neq', 'not equal'),
  op('gt', 'greater than'),
  op('gte', 'greater than or equal'),
  op('lt', 'less than'),
  op('lte', 'less than or equal'),
  op('like', 'LIKE, `*` as the wildcard'),
  op('ilike', 'ILIKE, `*` as the wildcard'),
  op('match', 'POSIX regular expression (`~`)'),
  op('imatch', 'case-insensitive regular expression (`~*`)'),
  op('in', 'one of a list: `in.(a,b,"c,d")`'),
  op('is', '`is.null`, `is.not_null`, `is.true`, `is.false`, `is.unknown`'),
  op('isdistinct', 'IS DISTINCT FROM'),
  op('fts', 'full-text search, `to_tsquery`; `fts(english).term`'),
  op('plfts', 'full-text search, `plainto_tsquery`'),
  op('phfts', 'full-text search, `phraseto_tsquery`'),
  op('wfts', 'full-text search, `websearch_to_tsquery`'),
  op('cs', 'contains (`@>`), arrays, jsonb and ranges'),
  op('cd', 'contained in (`<@`)'),
  op('ov', 'overlaps (`&&`)'),
  op('sl', 'range strictly left of (`<<`)'),
  op('sr', 'range strictly right of (`>>`)'),
  op('nxr', 'range does not extend right of (`&<`)'),
  op('nxl', 'range does not extend left of (`&>`)'),
  op('adj', 'range adjacent to (`-|-`)'),
  op('not.<operator>', 'negates any operator, and `not.and` / `not.or`'),
  op(
    '<operator>(any) / <operator>(all)',
    'eq, neq, gt, gte, lt, lte, like, ilike, match, imatch against every or any value of `{a,b}`',
  ),

  param('select', 'columns, `*`, aliases, quoted names, embedded resources (`!inner`, `!hint`)'),
  param('<column>', 'a filter, `column=operator.value`'),
  param('or / and', 'logic trees `or=(a.eq.1,and(b.gt.2,c.is.null))`, nested, negated with `not.`'),
  param('<embed>.<column>', 'a filter on an embedded resource'),
  param('<embed>.or / <embed>.and', 'a logic tree on an embedded resource'),
  param('order', '`column.asc|desc.nullsfirst|nullslast`, several columns'),
  param('<embed>.order', 'order of an embedded resource'),
  param('limit / offset', 'a page of the rows'),
  param('<embed>.limit / <embed>.offset', 'a page of an embedded resource'),
  param('on_conflict', 'the key an upsert resolves on'),
  param('columns', 'the columns an insert takes from its body'),
  param(
    'select with casts (`col::text`)',
    'a column cast in the select list',
    parseRefusal('select parameter', `Casts in select are not served. ${NOT_SERVED}`),
  ),
  param(
    'JSON paths (`data->key`, `data->>key`)',
    'a JSON path in select, filters or order',
    parseRefusal('select parameter', `JSON paths are not served. ${NOT_SERVED}`),
  ),
  param(
    'spread embeds (`...embed(*)`)',
    'an embedded resource spread into its parent',
    parseRefusal('select parameter', `Spread embeds are not served. ${NOT_SERVED}`),
  ),
  param('aggregates (`count()`, `sum(col)`)', 'aggregate functions in select', {
    status: 400,
    code: 'PGRST123',
    message: 'Use of aggregate functions is not allowed',
    details: null,
    hint: null,
  }),
  param(
    'order on an embedded column (`order=embed(col)`)',
    'ordering the parent by a to-one embed',
    parseRefusal('order', `Ordering by an embedded resource is not served. ${NOT_SERVED}`),
  ),

  prefer('return=minimal', 'a write answers without a body'),
  prefer('return=representation', 'a write answers with the written rows'),
  prefer('return=headers-only', 'a write answers without a body'),
  prefer('count=exact', 'the total in `Content-Range`'),
  prefer('count=planned', "the planner's estimate of the total"),
  prefer('count=estimated', 'exact up to `max_rows`, the estimate past it'),
  prefer('resolution=merge-duplicates', 'upsert: update the existing row'),
  prefer('resolution=ignore-duplicates', 'upsert: keep the existing row'),
  prefer('missing=default', "an insert's missing keys take the column default"),
  prefer('missing=null', "an insert's missing keys are null"),
  prefer('handling=lenient', 'unknown preferences are ignored'),
  prefer('handling=strict', 'unknown preferences are refused (400 PGRST122)'),
  prefer('tx=commit', 'the request commits'),
  prefer('tx=rollback', 'the request runs and answers, then everything it did is undone'),
  prefer(
    'max-affected=<n>',
    'with handling=strict: a write touching more rows is refused and undone',
  ),
  prefer('timezone=<name>', 'the time zone timestamps are written in'),

  { kind: 'Accept', name: 'application/json', use: 'a JSON array' },
  { kind: 'Accept', name: '*/*', use: 'a JSON array' },
  {
    kind: 'Accept',
    name: 'application/vnd.pgrst.object+json',
    use: 'exactly one row, as an object (406 PGRST116 otherwise)',
  },
  { kind: 'Accept', name: 'application/vnd.pgrst.array+json', use: 'a JSON array' },
  {
    kind: 'Accept',
    name: ';nulls=stripped',
    use: 'with the two above: keys whose value is null are left out',
  },
  { kind: 'Accept', name: 'text/csv', use: 'a header line and one line per row' },
  {
    kind: 'Accept',
    name: 'application/vnd.pgrst.plan',
    use: "the query plan (the hosted service's default leaves it off)",
    refused: mediaRefusal('application/vnd.pgrst.plan+json'),
  },
  {
    kind: 'Accept',
    name: 'application/geo+json',
    use: 'GeoJSON of a PostGIS column',
    refused: mediaRefusal('application/geo+json'),
  },
  {
    kind: 'Accept',
    name: '<any other>',
    use: 'such as text/plain, application/octet-stream, text/xml',
    refused: mediaRefusal('text/plain'),
  },

  { kind: 'Content-Type', name: 'application/json', use: 'an object or an array of objects' },
  {
    kind: 'Content-Type',
    name: 'text/csv',
    use: 'rows as CSV',
    refused: bodyRefusal('text/csv'),
  },
  {
    kind: 'Content-Type',
    name: 'application/x-www-form-urlencoded',
    use: 'one row as a form',
    refused: bodyRefusal('application/x-www-form-urlencoded'),
  },
  {
    kind: 'Content-Type',
    name: '<any other>',
    use: 'such as text/plain, application/octet-stream',
    refused: bodyRefusal('text/plain'),
  },

  { kind: 'header', name: 'Range', use: '`Range: 0-9` (items), the same page as `offset`/`limit`' },
  {
    kind: 'header',
    name: 'Accept-Profile / Content-Profile: public',
    use: 'the exposed schema',
  },
  {
    kind: 'header',
    name: 'Accept-Profile / Content-Profile: <other>',
    use: 'a schema the API does not expose',
    refused: {
      status: 406,
      code: 'PGRST106',
      message: 'Invalid schema: private',
      details: null,
      hint: 'Only the following schemas are exposed: public',
    },
  },

  { kind: 'method', name: 'GET / HEAD', use: 'read; on /rpc a call with arguments in the query' },
  { kind: 'method', name: 'POST', use: 'insert or upsert; on /rpc a call with a JSON body' },
  { kind: 'method', name: 'PATCH', use: 'update the rows the filters match' },
  { kind: 'method', name: 'DELETE', use: 'delete the rows the filters match' },
  {
    kind: 'method',
    name: 'PUT',
    use: 'upsert of one row named by its primary key',
    refused: {
      status: 405,
      code: 'PGRST117',
      message: 'Unsupported HTTP method: PUT',
      details: null,
      hint: null,
    },
  },
];

/**
 * An unknown name throws a plain Error and not an HttpError, because it means the calling code and
 * the table disagree, whatever the request said. Were two rows to share kind and name, the first
 * would win.
 */
export function grammarRow(kind: GrammarKind, name: string): GrammarRow {
  const row = REST_GRAMMAR.find((entry) => entry.kind === kind && entry.name === name);
  if (!row) throw new Error(`No grammar row for ${kind} ${name}`);
  return row;
}

/** The error of a refused row; `message` and `details` may be made for the request at hand. */
export function refusal(
  row: GrammarRow,
  made: { message?: string; details?: string | null } = {},
): HttpError {
  const { refused } = row;
  // Asking for the refusal of a served row is a mistake in the caller. Turning a refused row into
  // a served one therefore also means removing the direct refusal calls for it, such as those in
  // parseSelect.ts.
  if (!refused) throw new Error(`${row.kind} ${row.name} is served`);
  // A null `details` clears the row's text, while leaving it out keeps it; that is why it is
  // compared with undefined when `message` can use `??`. For the select text `id::text`,
  // parseSelect.ts passes only a message, so the answer is 400 PGRST100 with `"failed to parse
  // select parameter (id::text)"` and the row's own sentence about casts.
  return HttpError.rest(
    refused.status,
    refused.code,
    made.message ?? refused.message,
    made.details === undefined ? refused.details : made.details,
    refused.hint,
  );
}

/** Throws the row's refusal when the row is refused. */
export function requireServed(
  kind: GrammarKind,
  name: string,
  made?: { message?: string; details?: string | null },
): void {
  // The lookup comes first, so a name absent from the table throws even though there is no refusal
  // to give. For a served row the call simply returns.
  const row = grammarRow(kind, name);
  if (row.refused) throw refusal(row, made);
}

/**
 * The Record type makes the compiler demand a title for each GrammarKind, so a new kind cannot be
 * left out of the README. The order of the keys is the order of its sections.
 */
const KIND_TITLES: Record<GrammarKind, string> = {
  'filter operator': 'Filter operators',
  'query parameter': 'Query parameters',
  Prefer: '`Prefer` values',
  Accept: '`Accept` media types',
  'Content-Type': 'Request bodies (`Content-Type`)',
  header: 'Other headers',
  method: 'Methods',
};

/**
 * A bare `|` would end the Markdown table cell, even inside backticks, so `asc|desc` is written as
 * `asc\|desc`.
 */
function cell(text: string): string {
  return text.replace(/\|/g, '\\|');
}

/**
 * A name that already holds backticks, such as the casts row, is left unwrapped, since a further
 * pair would close the code span early. A plain one such as `eq` gets its own pair.
 */
function nameCell(name: string): string {
  return name.includes('`') ? cell(name) : `\`${cell(name)}\``;
}

/**
 * Both markers are searched for as exact text, so changing either string here means changing it in
 * the README too; otherwise withGrammarSection throws.
 */
export const GRAMMAR_START = '<!-- rest-grammar:start (written by npm run gen:rest-grammar) -->';
export const GRAMMAR_END = '<!-- rest-grammar:end -->';

/** The README section listing every row, served and refused, from this table. */
export function grammarMarkdown(): string {
  const lines: string[] = [];
  // Object.keys is typed as string[], hence the cast; it holds because KIND_TITLES has exactly the
  // GrammarKind keys.
  for (const kind of Object.keys(KIND_TITLES) as GrammarKind[]) {
    // The empty line after the title separates it from the table, which Markdown would otherwise
    // risk reading as one paragraph.
    lines.push(
      `${KIND_TITLES[kind]}:`,
      '',
      '| | Served | Use; the answer when refused |',
      '| --- | --- | --- |',
    );
    for (const row of REST_GRAMMAR.filter((entry) => entry.kind === kind)) {
      // For PUT this gives `upsert of one row named by its primary key: 405 PGRST117 Unsupported
      // HTTP method: PUT`. The replace drops a leading and a trailing double quote, which the
      // parse refusals carry.
      const answer = row.refused
        ? `${row.use}: ${row.refused.status} ${row.refused.code} ${row.refused.message.replace(/^"|"$/g, '')}`
        : row.use;
      // Escaping happens after the answer is put together, so pipes from the use text and from the
      // message are both covered.
      lines.push(
        `| ${nameCell(row.name)} | ${row.refused ? 'refused' : 'yes'} | ${cell(answer)} |`,
      );
    }
    // Separates this table from the next title; the one after the last table is removed by
    // trimEnd.
    lines.push('');
  }
  return lines.join('\n').trimEnd();
}

/** Table text with the padding Prettier adds to its columns taken out. */
function unpadded(text: string): string {
  // Both a padded `| eq    | yes |` and a tight `| eq | yes |` become `|eq|yes|`, and a long dash
  // rule shrinks to three dashes. The result serves only for comparison and is not written
  // anywhere.
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/ *\| */g, '|')
        .replace(/-{3,}/g, '---')
        .trimEnd(),
    )
    .join('\n');
}

/** Whether the README's grammar section lists the table as it is. */
export function grammarSectionIsCurrent(readme: string): boolean {
  // Text outside the markers is the same on both sides, so only the section between them can make
  // a difference. A README without the markers throws here instead of giving false.
  return unpadded(withGrammarSection(readme)) === unpadded(readme);
}

/** The README text with its grammar section written anew. */
export function withGrammarSection(readme: string): string {
  const start = readme.indexOf(GRAMMAR_START);
  const end = readme.indexOf(GRAMMAR_END);
  // `end < start` also covers a missing end marker, since indexOf then gives -1 while start is 0
  // or more.
  if (start < 0 || end < start) throw new Error('The README has no REST grammar section markers');
  // Both markers are kept and only what lies between them is replaced, so a second run on the
  // result changes nothing.
  return `${readme.slice(0, start + GRAMMAR_START.length)}\n\n${grammarMarkdown()}\n\n${readme.slice(end)}`;
}

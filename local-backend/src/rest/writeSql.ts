import type { Media } from './parseRequest';
import type {
  PlannedCondition,
  PlannedEmbed,
  PlannedFilter,
  PlannedOrder,
  PlannedSelect,
  ReadPlan,
  Representation,
  RowSource,
  TableRef,
  WritePlan,
} from './planRequest';

/**
 * One SQL statement and its bound values. Its one result row holds `body` (the answer's text,
 * or null when no rows are asked back), `row_count`, and where asked `total_count` (a read's
 * count) and `inserted_count` (how many rows an upsert inserted rather than updated).
 */
export interface SqlStatement {
  text: string;
  params: unknown[];
}

/** A read's statements: the read itself and, for a planned count, the one to explain. */
export interface ReadStatements {
  read: SqlStatement;
  /** `explain` of this gives the planner's row estimate. */
  planned: SqlStatement | null;
}

/** Quotes a name; every name here comes from the plan, which took it from the catalog. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function qualified(table: TableRef): string {
  return `${ident(table.schema)}.${ident(table.name)}`;
}

const OPERATOR_SQL: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};
const PATTERN_OPERATORS = new Set(['like', 'ilike', 'match', 'imatch']);
const TEXT_SEARCH_SQL: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};
const IS_SQL: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

/** The answer's text from the rows of `_row`, in the media type asked for. */
function bodySql(media: Media): string {
  const element = media.stripNulls ? 'json_strip_nulls(row_to_json(_row))' : '_row';
  if (media.kind === 'object') return `coalesce((json_agg(${element}) -> 0)::text, 'null')`;
  if (media.kind === 'csv') {
    // A header from the first row's keys, then each row as Postgres writes a record, without
    // its parentheses: values quoted where they need it, null as nothing.
    const header = `coalesce((select string_agg(case when _k ~ '[",\\n\\r ]' then '"' || replace(_k, '"', '""') || '"' else _k end, ',') from json_object_keys(json_agg(_row) -> 0) as _k), '')`;
    return `${header} || chr(10) || coalesce(string_agg(substring(_row::text, 2, length(_row::text) - 2), chr(10)), '')`;
  }
  return `coalesce(json_agg(${element}), '[]'::json)::text`;
}

function aggregate(media: Media): string {
  return `${bodySql(media)} as body, count(*)::int as row_count`;
}

export class SqlWriter {
  readonly params: unknown[] = [];
  private aliases = 0;

  param(value: unknown): string {
    this.params.push(value);
    return `$${this.params.length}`;
  }

  alias(): string {
    this.aliases += 1;
    return `_t${this.aliases}`;
  }

  /** The join of an embedded table (as `embedded`) to its parent (as `parent`). */
  private joinCondition(item: PlannedEmbed, parent: string, embedded: string) {
    const { parentColumns, embeddedColumns } = item.relationship;
    return embeddedColumns
      .map((column, i) => `${embedded}.${ident(column)} = ${parent}.${ident(parentColumns[i])}`)
      .join(' and ');
  }

  /** What an embedded row must meet: the join, its own filters, and its `!inner` embeds. */
  private embedConditions(item: PlannedEmbed, parent: string, alias: string): string {
    return [
      this.joinCondition(item, parent, alias),
      ...item.conditions.map((condition) => this.condition(condition, alias)),
      ...this.requiredEmbeds(item.children, alias),
    ].join(' and ');
  }

  /** `exists (...)` for each `!inner` embed: the row stays only when it has a related row. */
  requiredEmbeds(select: PlannedSelect[], source: string): string[] {
    return select.flatMap((item) => {
      if (item.kind !== 'embed' || !item.inner) return [];
      const alias = this.alias();
      const where = this.embedConditions(item, source, alias);
      return [`exists (select 1 from ${qualified(item.table)} as ${alias} where ${where})`];
    });
  }

  private embed(item: PlannedEmbed, parent: string): string {
    const alias = this.alias();
    const where = this.embedConditions(item, parent, alias);
    const columns = this.selectList(item.children, alias);
    const rest = `${this.orderBy(item.order, alias)}${this.range(item.limit, item.offset)}`;
    const inner = `select ${columns} from ${qualified(item.table)} as ${alias} where ${where}${rest}`;
    const row = this.alias();
    return item.relationship.toOne
      ? `(select row_to_json(${row}) from (${inner}) as ${row})`
      : `coalesce((select json_agg(${row}) from (${inner}) as ${row}), '[]'::json)`;
  }

  /** The select list; an empty one (only empty embeds) still gives rows, with no columns. */
  selectList(select: PlannedSelect[], source: string): string {
    return select
      .flatMap((item) => {
        if (item.kind === 'star') return [`${source}.*`];
        if (item.kind === 'column')
          return [`${source}.${ident(item.column)} as ${ident(item.alias)}`];
        // An empty embed adds no key; it may still filter the rows (`!inner`).
        if (item.children.length === 0) return [];
        return [`${this.embed(item, source)} as ${ident(item.alias)}`];
      })
      .join(', ');
  }

  private filter(filter: PlannedFilter, column: string): string {
    const { operator, type } = filter;
    const value = filter.value as string;
    if (operator === 'is') return `${column} ${IS_SQL[value]}`;
    if (operator === 'in') {
      const list = this.param(JSON.stringify(filter.value));
      return `${column} = any(array(select jsonb_array_elements_text(${list}::jsonb))::${type}[])`;
    }
    if (operator === 'isdistinct') {
      return `${column} is distinct from ${this.param(value)}::text::${type}`;
    }
    if (operator in TEXT_SEARCH_SQL) {
      const language = filter.language ? `${this.param(filter.language)}::regconfig, ` : '';
      const vector = type === 'tsvector' ? column : `to_tsvector(${language}${column})`;
      return `${vector} @@ ${TEXT_SEARCH_SQL[operator]}(${language}${this.param(value)}::text)`;
    }
    const sql = OPERATOR_SQL[operator];
    const valueType = PATTERN_OPERATORS.has(operator) ? 'text' : `text::${type}`;
    if (filter.quantifier) {
      const listType = PATTERN_OPERATORS.has(operator) ? 'text[]' : `text::${type}[]`;
      return `${column} ${sql} ${filter.quantifier}(${this.param(value)}::${listType})`;
    }
    return `${column} ${sql} ${this.param(value)}::${valueType}`;
  }

  condition(condition: PlannedCondition, source: string): string {
    let sql: string;
    if (condition.kind === 'logic') {
      const joiner = condition.operator === 'and' ? ' and ' : ' or ';
      sql = `(${condition.children.map((child) => this.condition(child, source)).join(joiner)})`;
    } else {
      sql = this.filter(condition, `${source}.${ident(condition.column)}`);
    }
    return condition.negate ? `not ${condition.kind === 'logic' ? sql : `(${sql})`}` : sql;
  }

  where(conditions: PlannedCondition[], source: string, extra: string[] = []): string {
    const all = [...conditions.map((condition) => this.condition(condition, source)), ...extra];
    return all.length === 0 ? '' : ` where ${all.join(' and ')}`;
  }

  orderBy(order: PlannedOrder[], source: string): string {
    if (order.length === 0) return '';
    const terms = order.map((term) => {
      let sql = `${source}.${ident(term.column)}`;
      if (term.direction) sql += ` ${term.direction}`;
      if (term.nulls) sql += ` nulls ${term.nulls}`;
      return sql;
    });
    return ` order by ${terms.join(', ')}`;
  }

  range(limit: number | null, offset: number | null): string {
    let sql = '';
    if (limit !== null) sql += ` limit ${this.param(String(limit))}::bigint`;
    if (offset !== null) sql += ` offset ${this.param(String(offset))}::bigint`;
    return sql;
  }

  /** The rows a read starts from; a call's rows are made once, whatever reads them after. */
  source(source: RowSource): { prelude: string; from: string } {
    if (source.kind === 'table') return { prelude: '', from: qualified(source.table) };
    const args = source.args
      .map((arg) => `${ident(arg.name)} => ${this.param(arg.value)}::${arg.type}`)
      .join(', ');
    return {
      prelude: `with _source as materialized (select * from ${source.function}(${args})) `,
      from: '_source',
    };
  }
}

export function writeReadSql(plan: ReadPlan): ReadStatements {
  const w = new SqlWriter();
  const { prelude, from } = w.source(plan.source);
  const source = w.alias();
  const where = w.where(plan.conditions, source, w.requiredEmbeds(plan.select, source));
  const rows = `select ${w.selectList(plan.select, source)} from ${from} as ${source}${where}${w.orderBy(plan.order, source)}${w.range(plan.limit, plan.offset)}`;
  let count = '';
  if (plan.count === 'exact') {
    count = `, (select count(*) from ${from} as ${source}${where})::int as total_count`;
  } else if (plan.count === 'estimated' && plan.maxRows !== null) {
    // Exact up to max_rows; past it (more than max_rows + 1 counted) the planner's estimate.
    const cap = w.param(String(plan.maxRows + 1));
    count = `, (select count(*) from (select from ${from} as ${source}${where} limit ${cap}::bigint) as _capped)::int as total_count`;
  } else if (plan.count === 'estimated') {
    count = `, (select count(*) from ${from} as ${source}${where})::int as total_count`;
  }
  const read = {
    text: `${prelude}select ${aggregate(plan.media)}${count} from (${rows}) as _row`,
    params: w.params,
  };
  let planned: SqlStatement | null = null;
  if (plan.count === 'planned' || plan.count === 'estimated') {
    const e = new SqlWriter();
    const estimate = e.source(plan.source);
    const alias = e.alias();
    const filtered = e.where(plan.conditions, alias, e.requiredEmbeds(plan.select, alias));
    planned = {
      text: `${estimate.prelude}select 1 from ${estimate.from} as ${alias}${filtered}`,
      params: e.params,
    };
  }
  return { read, planned };
}

function representation(w: SqlWriter, returning: Representation, extra = ''): string {
  const row = w.alias();
  const written = `(select (_w._record).* from _written as _w)`;
  const rows = `select ${w.selectList(returning.select, row)} from ${written} as ${row}${w.orderBy(returning.order, row)}`;
  return `select ${aggregate(returning.media)}${extra} from (${rows}) as _row`;
}

function insertStatement(
  w: SqlWriter,
  plan: Extract<WritePlan, { kind: 'insert' }>,
  source: string,
) {
  const target = qualified(plan.table);
  const columns = plan.columns.map(ident);
  const body = w.param(plan.rows);
  let statement: string;
  if (columns.length === 0) {
    // Rows that name no column (`{}`, `[{},{}]`): one row of defaults for each.
    statement = `insert into ${target} as ${source} select from json_array_elements(${body}::json)`;
  } else if (plan.defaults) {
    // A key a row lacks takes the column's default (the catalog's own expression), not null.
    const values = plan.columns
      .map((column) => {
        const fallback = plan.defaults?.get(column) ?? 'null';
        return `case when _e._r ? ${w.param(column)}::text then _body.${ident(column)} else ${fallback} end`;
      })
      .join(', ');
    statement = `insert into ${target} as ${source} (${columns.join(', ')}) select ${values} from jsonb_array_elements(${body}::jsonb) as _e(_r), lateral jsonb_populate_record(null::${target}, _e._r) as _body`;
  } else {
    const list = columns.join(', ');
    statement = `insert into ${target} as ${source} (${list}) select ${list} from json_populate_recordset(null::${target}, ${body}::json) as _body`;
  }
  if (plan.conflict) {
    const action =
      plan.conflict.action === 'nothing'
        ? 'do nothing'
        : `do update set ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`;
    statement += ` on conflict (${plan.conflict.columns.map(ident).join(', ')}) ${action}`;
  }
  return statement;
}

export function writeWriteSql(plan: WritePlan): SqlStatement {
  const w = new SqlWriter();
  const target = qualified(plan.table);
  const source = w.alias();
  let statement: string;
  if (plan.kind === 'insert') {
    statement = insertStatement(w, plan, source);
  } else if (plan.kind === 'update') {
    const assignments = plan.columns
      .map(ident)
      .map((column) => `${column} = _body.${column}`)
      .join(', ');
    const body = w.param(plan.row);
    statement = `update ${target} as ${source} set ${assignments} from json_populate_record(null::${target}, ${body}::json) as _body${w.where(plan.conditions, source)}`;
  } else {
    statement = `delete from ${target} as ${source}${w.where(plan.conditions, source)}`;
  }

  // An upsert tells inserted rows from updated ones: a row a statement inserted has xmax 0.
  // Without an update there is nothing to tell apart, and every row that comes back was inserted.
  const upsert = plan.kind === 'insert' && plan.conflict !== null;
  const merged = upsert && plan.kind === 'insert' && plan.conflict?.action === 'update';
  const insertedFlag = merged ? `(${source}.xmax = 0)` : 'true';

  if (!plan.returning) {
    // The database reports how many rows a plain write touched; RETURNING would ask for rights
    // to read the rows back, which a write alone does not need.
    if (!upsert) return { text: statement, params: w.params };
    // Only what is needed to count: no column of a row is read back, so no more rights are asked.
    return {
      text: `with _written as (${statement} returning ${insertedFlag} as _inserted) select null::text as body, count(*)::int as row_count, (count(*) filter (where _inserted))::int as inserted_count from _written`,
      params: w.params,
    };
  }
  const inserted = upsert
    ? ', (select count(*) filter (where _inserted) from _written)::int as inserted_count'
    : '';
  return {
    text: `with _written as (${statement} returning ${source} as _record, ${insertedFlag} as _inserted) ${representation(w, plan.returning, inserted)}`,
    params: w.params,
  };
}

import type {
  PlannedFilter,
  PlannedOrder,
  PlannedSelect,
  ReadPlan,
  Representation,
  TableRef,
  WritePlan,
} from './planRequest';

/**
 * One SQL statement and its bound values. Its one result row holds `body` (JSON text, or null
 * when no rows are asked back), `row_count`, and where asked `total_count` (a read's count)
 * and `inserted_count` (how many rows an upsert inserted rather than updated).
 */
export interface SqlStatement {
  text: string;
  params: string[];
}

/** Quotes a name; every name here comes from the plan, which took it from the catalog. */
function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function qualified(table: TableRef): string {
  return `${ident(table.schema)}.${ident(table.name)}`;
}

const COMPARISON_SQL = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' } as const;
const IS_SQL = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' } as const;

class SqlWriter {
  readonly params: string[] = [];
  private aliases = 0;

  param(value: string): string {
    this.params.push(value);
    return `$${this.params.length}`;
  }

  alias(): string {
    this.aliases += 1;
    return `_t${this.aliases}`;
  }

  /** The join of an embedded table (as `embedded`) to its parent (as `parent`). */
  private joinCondition(
    item: Extract<PlannedSelect, { kind: 'embed' }>,
    parent: string,
    embedded: string,
  ) {
    const { parentColumns, embeddedColumns } = item.relationship;
    return embeddedColumns
      .map((column, i) => `${embedded}.${ident(column)} = ${parent}.${ident(parentColumns[i])}`)
      .join(' and ');
  }

  /** `exists (...)` for each `!inner` embed: the row stays only when it has a related row. */
  requiredEmbeds(select: PlannedSelect[], source: string): string[] {
    return select.flatMap((item) => {
      if (item.kind !== 'embed' || !item.inner) return [];
      const alias = this.alias();
      const nested = this.requiredEmbeds(item.children, alias);
      const where = [this.joinCondition(item, source, alias), ...nested].join(' and ');
      return [`exists (select 1 from ${qualified(item.table)} as ${alias} where ${where})`];
    });
  }

  private embed(item: Extract<PlannedSelect, { kind: 'embed' }>, parent: string): string {
    const alias = this.alias();
    const conditions = [
      this.joinCondition(item, parent, alias),
      ...this.requiredEmbeds(item.children, alias),
    ];
    const columns = this.selectList(item.children, alias);
    const inner = `select ${columns} from ${qualified(item.table)} as ${alias} where ${conditions.join(' and ')}`;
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

  private condition(filter: PlannedFilter, source: string): string {
    const column = `${source}.${ident(filter.column)}`;
    switch (filter.operator) {
      case 'is':
        return `${column} is ${IS_SQL[filter.value as keyof typeof IS_SQL]}`;
      case 'in':
        return `${column} = any(array(select jsonb_array_elements_text(${this.param(JSON.stringify(filter.value))}::jsonb))::${filter.type}[])`;
      default:
        return `${column} ${COMPARISON_SQL[filter.operator]} ${this.param(filter.value as string)}::text::${filter.type}`;
    }
  }

  where(filters: PlannedFilter[], source: string, extra: string[] = []): string {
    const conditions = [...filters.map((filter) => this.condition(filter, source)), ...extra];
    return conditions.length === 0 ? '' : ` where ${conditions.join(' and ')}`;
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

  /** Rows as one JSON array, built by Postgres so every type comes out as the hosted service gives it. */
  rows(select: PlannedSelect[], from: string, source: string, rest: string): string {
    const columns = this.selectList(select, source);
    // `select from` is valid SQL: rows with no columns, which json_agg writes as {}.
    return `select ${columns} from ${from} as ${source}${rest}`;
  }
}

const AGGREGATE = `coalesce(json_agg(_row), '[]'::json)::text as body, count(*)::int as row_count`;

export function writeReadSql(plan: ReadPlan): SqlStatement {
  const w = new SqlWriter();
  const target = qualified(plan.table);
  const source = w.alias();
  const where = w.where(plan.filters, source, w.requiredEmbeds(plan.select, source));
  const inner = w.rows(
    plan.select,
    target,
    source,
    `${where}${w.orderBy(plan.order, source)}${w.range(plan.limit, plan.offset)}`,
  );
  const count = plan.count
    ? `, (select count(*) from ${target} as ${source}${where})::int as total_count`
    : '';
  return { text: `select ${AGGREGATE}${count} from (${inner}) as _row`, params: w.params };
}

function representation(w: SqlWriter, returning: Representation, extra = ''): string {
  const row = w.alias();
  const written = `(select (_w._record).* from _written as _w)`;
  const rows = w.rows(returning.select, written, row, w.orderBy(returning.order, row));
  return `select ${AGGREGATE}${extra} from (${rows}) as _row`;
}

export function writeWriteSql(plan: WritePlan): SqlStatement {
  const w = new SqlWriter();
  const target = qualified(plan.table);
  const source = w.alias();
  let statement: string;
  if (plan.kind === 'insert') {
    const columns = plan.columns.map(ident);
    const body = w.param(plan.rows);
    if (columns.length === 0) {
      // Rows that name no column (`{}`, `[{},{}]`): one row of defaults for each.
      statement = `insert into ${target} as ${source} select from json_array_elements(${body}::json)`;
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
  } else if (plan.kind === 'update') {
    const assignments = plan.columns
      .map(ident)
      .map((column) => `${column} = _body.${column}`)
      .join(', ');
    const body = w.param(plan.row);
    statement = `update ${target} as ${source} set ${assignments} from json_populate_record(null::${target}, ${body}::json) as _body${w.where(plan.filters, source)}`;
  } else {
    statement = `delete from ${target} as ${source}${w.where(plan.filters, source)}`;
  }

  // An upsert tells inserted rows from updated ones: a row a statement inserted has xmax 0.
  // Without an update there is nothing to tell apart, and every row that comes back was inserted.
  const upsert = plan.kind === 'insert' && plan.conflict !== null;
  const merged = upsert && plan.kind === 'insert' && plan.conflict?.action === 'update';
  const insertedFlag = merged ? `(${source}.xmax = 0)` : 'true';

  if (!plan.returning) {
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

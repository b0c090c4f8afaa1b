import type { ForeignKey, SchemaCatalog, TableInfo } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type { Filter, OrderTerm, RestQuery, SelectNode } from './parseRestQuery';

export type RestOperation =
  | { kind: 'read'; count: boolean }
  | {
      kind: 'insert';
      /** A JSON array of row objects, passed to the database as one bound value. */
      rows: string;
      columns: string[];
      resolution: 'merge' | 'ignore' | null;
      returning: boolean;
    }
  | { kind: 'update'; row: string; columns: string[]; returning: boolean }
  | { kind: 'delete'; returning: boolean };

export interface BuiltSql {
  text: string;
  params: string[];
  /** The statement yields `body` (JSON text) and `row_count`; otherwise only affected rows. */
  yieldsBody: boolean;
}

/** Quotes a name the catalog has already confirmed. */
function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

interface Relationship {
  foreignKey: ForeignKey;
  /** The embedded table holds the key to us (one-to-many) rather than we to it. */
  incoming: boolean;
  toOne: boolean;
}

class Builder {
  readonly params: string[] = [];
  private aliases = 0;

  constructor(
    private readonly catalog: SchemaCatalog,
    private readonly maxRows: number | null,
  ) {}

  param(value: string): string {
    this.params.push(value);
    return `$${this.params.length}`;
  }

  alias(): string {
    this.aliases += 1;
    return `_t${this.aliases}`;
  }

  qualified(table: TableInfo): string {
    return `${ident(this.catalog.schema)}.${ident(table.name)}`;
  }

  column(table: TableInfo, name: string): string {
    if (!table.columns.has(name)) {
      throw HttpError.rest(400, '42703', `column ${table.name}.${name} does not exist`);
    }
    return ident(name);
  }

  writableColumn(table: TableInfo, name: string): string {
    if (!table.columns.has(name)) {
      throw HttpError.rest(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    return ident(name);
  }

  private relationship(table: TableInfo, node: SelectNode & { kind: 'embed' }): Relationship {
    const target = this.catalog.table(node.relation);
    const candidates: Relationship[] = [];
    if (target) {
      for (const foreignKey of this.catalog.foreignKeys) {
        const matchesHint =
          node.hint === null ||
          node.hint === foreignKey.name ||
          (foreignKey.columns.length === 1 && foreignKey.columns[0] === node.hint);
        if (!matchesHint) continue;
        if (foreignKey.table === table.name && foreignKey.foreignTable === target.name) {
          candidates.push({ foreignKey, incoming: false, toOne: true });
        } else if (foreignKey.table === target.name && foreignKey.foreignTable === table.name) {
          const toOne = this.catalog.isUnique(target, foreignKey.columns);
          candidates.push({ foreignKey, incoming: true, toOne });
        }
      }
    }
    if (candidates.length === 0) {
      throw HttpError.rest(
        400,
        'PGRST200',
        `Could not find a relationship between '${table.name}' and '${node.relation}' in the schema cache`,
        `Searched for a foreign key relationship between '${table.name}' and '${node.relation}' in the schema '${this.catalog.schema}', but no matches were found.`,
      );
    }
    if (candidates.length > 1) {
      throw HttpError.rest(
        300,
        'PGRST201',
        `Could not embed because more than one relationship was found for '${table.name}' and '${node.relation}'`,
        candidates.map((candidate) => candidate.foreignKey.name).join(', '),
        `Try changing '${node.relation}' to '${node.relation}!${candidates[0].foreignKey.name}'`,
      );
    }
    return candidates[0];
  }

  private embed(table: TableInfo, source: string, node: SelectNode & { kind: 'embed' }): string {
    const { foreignKey, incoming, toOne } = this.relationship(table, node);
    const target = this.catalog.table(node.relation) as TableInfo;
    const alias = this.alias();
    const join = foreignKey.columns
      .map((column, i) =>
        incoming
          ? `${alias}.${ident(column)} = ${source}.${ident(foreignKey.foreignColumns[i])}`
          : `${alias}.${ident(foreignKey.foreignColumns[i])} = ${source}.${ident(column)}`,
      )
      .join(' and ');
    const inner = `select ${this.selectList(target, alias, node.children)} from ${this.qualified(target)} as ${alias} where ${join}`;
    const row = this.alias();
    return toOne
      ? `(select row_to_json(${row}) from (${inner}) as ${row})`
      : `coalesce((select json_agg(${row}) from (${inner}) as ${row}), '[]'::json)`;
  }

  selectList(table: TableInfo, source: string, nodes: SelectNode[]): string {
    return nodes
      .map((node) => {
        if (node.kind === 'star') return `${source}.*`;
        if (node.kind === 'column') {
          return `${source}.${this.column(table, node.name)} as ${ident(node.alias)}`;
        }
        return `${this.embed(table, source, node)} as ${ident(node.alias)}`;
      })
      .join(', ');
  }

  private condition(table: TableInfo, source: string, filter: Filter): string {
    const column = `${source}.${this.column(table, filter.column)}`;
    const type = table.columns.get(filter.column) as string;
    switch (filter.operator) {
      case 'is':
        return `${column} is ${filter.value}`;
      case 'in':
        return `${column} = any(array(select jsonb_array_elements_text(${this.param(JSON.stringify(filter.value))}::jsonb))::${type}[])`;
      default: {
        const operator = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[
          filter.operator
        ];
        return `${column} ${operator} ${this.param(filter.value)}::text::${type}`;
      }
    }
  }

  where(table: TableInfo, source: string, filters: Filter[]): string {
    if (filters.length === 0) return '';
    return ` where ${filters.map((filter) => this.condition(table, source, filter)).join(' and ')}`;
  }

  orderBy(table: TableInfo, source: string, order: OrderTerm[]): string {
    if (order.length === 0) return '';
    const terms = order.map((term) => {
      let sql = `${source}.${this.column(table, term.column)}`;
      if (term.direction) sql += ` ${term.direction}`;
      if (term.nulls) sql += ` nulls ${term.nulls}`;
      return sql;
    });
    return ` order by ${terms.join(', ')}`;
  }

  limit(query: RestQuery): string {
    const limit =
      query.limit === null
        ? this.maxRows
        : this.maxRows === null
          ? query.limit
          : Math.min(query.limit, this.maxRows);
    let sql = '';
    if (limit !== null) sql += ` limit ${this.param(String(limit))}::bigint`;
    if (query.offset !== null) sql += ` offset ${this.param(String(query.offset))}::bigint`;
    return sql;
  }
}

/** The JSON answer, built by Postgres so every type comes out as the hosted service gives it. */
function aggregate(inner: string): string {
  return `select coalesce(json_agg(_row), '[]'::json)::text as body, count(*)::int as row_count from (${inner}) as _row`;
}

/**
 * Turns a checked request into one SQL statement. Names come only from the catalog and
 * every value a request carries is a bound parameter, so no request text becomes SQL.
 */
export function buildRestSql(
  catalog: SchemaCatalog,
  table: TableInfo,
  query: RestQuery,
  operation: RestOperation,
  maxRows: number | null,
): BuiltSql {
  const b = new Builder(catalog, maxRows);
  const target = b.qualified(table);
  const source = b.alias();
  const representation = (from: string) => {
    const row = b.alias();
    return aggregate(
      `select ${b.selectList(table, row, query.select)} from ${from} as ${row}${b.orderBy(table, row, query.order)}`,
    );
  };

  if (operation.kind === 'read') {
    const select = b.selectList(table, source, query.select);
    const where = b.where(table, source, query.filters);
    const inner = `select ${select} from ${target} as ${source}${where}${b.orderBy(table, source, query.order)}${b.limit(query)}`;
    const count = operation.count
      ? `, (select count(*) from ${target} as ${source}${where})::int as total_count`
      : '';
    return {
      text: `select coalesce(json_agg(_row), '[]'::json)::text as body, count(*)::int as row_count${count} from (${inner}) as _row`,
      params: b.params,
      yieldsBody: true,
    };
  }

  if (query.limit !== null || query.offset !== null) {
    throw HttpError.rest(
      400,
      'PGRST100',
      '"limit and offset are not supported on writes by this backend"',
    );
  }

  let statement: string;
  let returning: boolean;
  if (operation.kind === 'insert') {
    const columns = operation.columns.map((name) => b.writableColumn(table, name));
    const body = b.param(operation.rows);
    if (columns.length === 0) {
      statement = `insert into ${target} as ${source} default values`;
    } else {
      const list = columns.join(', ');
      statement = `insert into ${target} as ${source} (${list}) select ${list} from json_populate_recordset(null::${target}, ${body}::json) as _body`;
    }
    if (operation.resolution) {
      const conflict = (query.onConflict ?? table.primaryKey).map((name) => b.column(table, name));
      const action =
        operation.resolution === 'ignore' || columns.length === 0
          ? 'do nothing'
          : `do update set ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`;
      statement += ` on conflict (${conflict.join(', ')}) ${action}`;
    }
    returning = operation.returning;
  } else if (operation.kind === 'update') {
    const columns = operation.columns.map((name) => b.writableColumn(table, name));
    const assignments = columns.map((column) => `${column} = _body.${column}`).join(', ');
    const body = b.param(operation.row);
    const where = b.where(table, source, query.filters);
    statement = `update ${target} as ${source} set ${assignments} from json_populate_record(null::${target}, ${body}::json) as _body${where}`;
    returning = operation.returning;
  } else {
    statement = `delete from ${target} as ${source}${b.where(table, source, query.filters)}`;
    returning = operation.returning;
  }

  if (!returning) return { text: statement, params: b.params, yieldsBody: false };
  return {
    text: `with _written as (${statement} returning ${source}.*) ${representation('_written')}`,
    params: b.params,
    yieldsBody: true,
  };
}

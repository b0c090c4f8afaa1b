import type { PGlite } from '@electric-sql/pglite';

export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  foreignTable: string;
  foreignColumns: string[];
}

export interface TableInfo {
  name: string;
  /** Column name to its type as Postgres writes it, without modifiers (`uuid`, `text[]`). */
  columns: Map<string, string>;
  primaryKey: string[];
  uniqueKeys: string[][];
  /** Column name to its default expression, as the catalog writes it (`now()`). */
  defaults: Map<string, string>;
}

/**
 * What the exposed schema holds, read from the catalog. Every name a request uses is
 * looked up here before any SQL is made, and only the catalog's own spelling of it is
 * ever put into SQL text.
 */
export class SchemaCatalog {
  private constructor(
    readonly schema: string,
    private readonly tables: Map<string, TableInfo>,
    readonly foreignKeys: ForeignKey[],
  ) {}

  static async read(pg: PGlite, schema = 'public'): Promise<SchemaCatalog> {
    const columns = await pg.query<{
      table_name: string;
      column_name: string;
      type: string;
      default_sql: string | null;
    }>(
      `select c.relname::text as table_name, a.attname::text as column_name,
              format_type(a.atttypid, null) as type,
              pg_get_expr(d.adbin, d.adrelid) as default_sql
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid
         left join pg_attrdef d on d.adrelid = c.oid and d.adnum = a.attnum
        where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')
          and a.attnum > 0 and not a.attisdropped
        order by c.relname, a.attnum`,
      [schema],
    );
    const tables = new Map<string, TableInfo>();
    for (const row of columns.rows) {
      let table = tables.get(row.table_name);
      if (!table) {
        table = {
          name: row.table_name,
          columns: new Map(),
          primaryKey: [],
          uniqueKeys: [],
          defaults: new Map(),
        };
        tables.set(row.table_name, table);
      }
      table.columns.set(row.column_name, row.type);
      if (row.default_sql !== null) table.defaults.set(row.column_name, row.default_sql);
    }
    const constraints = await pg.query<{
      name: string;
      kind: string;
      table_name: string;
      columns: string[];
      foreign_table: string | null;
      foreign_columns: string[] | null;
    }>(
      `select con.conname::text as name, con.contype::text as kind, cl.relname::text as table_name,
              array(select a.attname::text from unnest(con.conkey) with ordinality k(num, ord)
                      join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num
                     order by k.ord) as columns,
              fcl.relname::text as foreign_table,
              case when con.contype = 'f' then
                array(select a.attname::text from unnest(con.confkey) with ordinality k(num, ord)
                        join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num
                       order by k.ord)
              end as foreign_columns
         from pg_constraint con
         join pg_class cl on cl.oid = con.conrelid
         join pg_namespace n on n.oid = cl.relnamespace
         left join pg_class fcl on fcl.oid = con.confrelid
         left join pg_namespace fn on fn.oid = fcl.relnamespace
        where n.nspname = $1 and con.contype in ('p', 'u', 'f')
          and (con.contype <> 'f' or fn.nspname = $1)
        order by con.conname`,
      [schema],
    );
    const foreignKeys: ForeignKey[] = [];
    for (const row of constraints.rows) {
      const table = tables.get(row.table_name);
      if (!table) continue;
      if (row.kind === 'p') {
        table.primaryKey = row.columns;
        table.uniqueKeys.push(row.columns);
      } else if (row.kind === 'u') {
        table.uniqueKeys.push(row.columns);
      } else if (row.foreign_table && row.foreign_columns) {
        foreignKeys.push({
          name: row.name,
          table: row.table_name,
          columns: row.columns,
          foreignTable: row.foreign_table,
          foreignColumns: row.foreign_columns,
        });
      }
    }
    return new SchemaCatalog(schema, tables, foreignKeys);
  }

  table(name: string): TableInfo | undefined {
    return this.tables.get(name);
  }

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  /** True when the columns are exactly a primary or unique key of the table. */
  isUnique(table: TableInfo, columns: string[]): boolean {
    return table.uniqueKeys.some(
      (key) => key.length === columns.length && key.every((column) => columns.includes(column)),
    );
  }
}

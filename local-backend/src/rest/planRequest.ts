import type { SchemaCatalog, TableInfo } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type {
  Condition,
  EmbedQuery,
  Filter,
  OrderTerm,
  RestQuery,
  SelectItem,
} from './parseRestQuery';
import type { Media, RestRequest } from './parseRequest';
import { findRelationship, type Relationship } from './relationships';

/** Who the request runs as: the database role and the JWT claims policies read. */
export interface Caller {
  role: 'anon' | 'authenticated' | 'service_role';
  claims: Record<string, unknown>;
}

/** A table the catalog knows, by the catalog's own spelling. */
export interface TableRef {
  schema: string;
  name: string;
}

export interface PlannedEmbed {
  kind: 'embed';
  alias: string;
  table: TableRef;
  relationship: Relationship;
  inner: boolean;
  children: PlannedSelect[];
  conditions: PlannedCondition[];
  order: PlannedOrder[];
  limit: number | null;
  offset: number | null;
}

export type PlannedSelect =
  { kind: 'star' } | { kind: 'column'; column: string; alias: string } | PlannedEmbed;

export interface PlannedFilter extends Omit<Filter, 'column'> {
  column: string;
  /** The column's type as the catalog writes it; the bound value is cast to it. */
  type: string;
}

export type PlannedCondition =
  | PlannedFilter
  | { kind: 'logic'; negate: boolean; operator: 'and' | 'or'; children: PlannedCondition[] };

export interface PlannedOrder {
  column: string;
  direction: OrderTerm['direction'];
  nulls: OrderTerm['nulls'];
}

/** Where a read takes its rows: a table, or what a function call returns. */
export type RowSource =
  | { kind: 'table'; table: TableRef }
  | {
      kind: 'call';
      /** The function, quoted and qualified, from the catalog. */
      function: string;
      /** Named arguments, each bound and cast to the catalog's type. */
      args: { name: string; type: string; value: unknown }[];
    };

export interface ReadPlan {
  kind: 'read';
  caller: Caller;
  source: RowSource;
  conditions: PlannedCondition[];
  select: PlannedSelect[];
  order: PlannedOrder[];
  /** The request's limit, capped by the project's `max_rows`. */
  limit: number | null;
  offset: number | null;
  count: 'exact' | 'planned' | 'estimated' | null;
  /** The project's `max_rows`: past it an estimated count is the planner's. */
  maxRows: number | null;
  media: Media;
}

/** What a write gives back when representation is asked for. */
export interface Representation {
  select: PlannedSelect[];
  order: PlannedOrder[];
  media: Media;
}

interface WriteBase {
  caller: Caller;
  table: TableRef;
  conditions: PlannedCondition[];
  returning: Representation | null;
}

export interface InsertPlan extends WriteBase {
  kind: 'insert';
  columns: string[];
  /** A JSON array of row objects, passed to the database as one bound value. */
  rows: string;
  conflict: { columns: string[]; action: 'update' | 'nothing' } | null;
  /**
   * `missing=default`: each column's default expression (from the catalog), taken where a row
   * lacks the key. Null: a missing key is null.
   */
  defaults: Map<string, string | null> | null;
}

export interface UpdatePlan extends WriteBase {
  kind: 'update';
  columns: string[];
  /** One row object as JSON, passed to the database as one bound value. */
  row: string;
}

export interface DeletePlan extends WriteBase {
  kind: 'delete';
}

/** A write with nothing in it, answered without touching the database. */
export interface EmptyWritePlan {
  kind: 'empty';
  returning: boolean;
}

export type WritePlan = InsertPlan | UpdatePlan | DeletePlan;
export type RestPlan = ReadPlan | WritePlan | EmptyWritePlan;

export interface PlanResult {
  plan: RestPlan;
  /** An exactly-one-row answer (406 otherwise). */
  single: boolean;
  headOnly: boolean;
  /** The status of a success; a merging upsert that inserts nothing is 200 instead. */
  status: number;
  /** A merge-duplicates upsert, whose answer tells inserted rows from updated ones. */
  mergingUpsert: boolean;
}

function unknownColumn(table: TableInfo, name: string): HttpError {
  return HttpError.rest(400, '42703', `column ${table.name}.${name} does not exist`);
}

/** Resolves every name a request uses against the catalog, and decides what it may do. */
export class Planner {
  constructor(
    private readonly catalog: SchemaCatalog,
    private readonly maxRows: number | null,
  ) {}

  ref(table: TableInfo): TableRef {
    return { schema: this.catalog.schema, name: table.name };
  }

  table(name: string): TableInfo {
    const table = this.catalog.table(name);
    if (!table) {
      throw HttpError.rest(
        404,
        'PGRST205',
        `Could not find the table '${this.catalog.schema}.${name}' in the schema cache`,
      );
    }
    return table;
  }

  column(table: TableInfo, name: string): string {
    if (!table.columns.has(name)) throw unknownColumn(table, name);
    return name;
  }

  writableColumn(table: TableInfo, name: string): string {
    if (!table.columns.has(name)) {
      throw HttpError.rest(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    return name;
  }

  /**
   * The select list with every embed resolved; `embeds` holds what the query string asks of
   * each embed by its path, and each one used is taken out, so what is left names no embed.
   */
  select(
    table: TableInfo,
    items: SelectItem[],
    embeds: Map<string, EmbedQuery>,
    path: string[] = [],
  ): PlannedSelect[] {
    return items.map((item): PlannedSelect => {
      if (item.kind === 'star') return item;
      if (item.kind === 'column') {
        return { kind: 'column', column: this.column(table, item.name), alias: item.alias };
      }
      const { relationship, target } = findRelationship(this.catalog, table, item);
      const here = [...path, item.alias];
      const asked = embeds.get(here.join('.'));
      embeds.delete(here.join('.'));
      return {
        kind: 'embed',
        alias: item.alias,
        table: this.ref(target),
        relationship,
        inner: item.inner,
        children: this.select(target, item.children, embeds, here),
        conditions: this.conditions(target, asked?.conditions ?? []),
        order: this.order(target, asked?.order ?? []),
        limit: asked?.limit ?? null,
        offset: asked?.offset ?? null,
      };
    });
  }

  /** Options left over name an embed the select list does not have. */
  checkEmbedsUsed(embeds: Map<string, EmbedQuery>): void {
    for (const path of embeds.keys()) {
      const name = path.split('.').pop();
      throw HttpError.rest(
        400,
        'PGRST108',
        `'${name}' is not an embedded resource in this request`,
        null,
        `Verify that '${name}' is included in the 'select' query parameter.`,
      );
    }
  }

  conditions(table: TableInfo, conditions: Condition[]): PlannedCondition[] {
    return conditions.map((condition): PlannedCondition => {
      if (condition.kind === 'logic') {
        return { ...condition, children: this.conditions(table, condition.children) };
      }
      return {
        ...condition,
        column: this.column(table, condition.column),
        type: table.columns.get(condition.column) as string,
      };
    });
  }

  order(table: TableInfo, order: OrderTerm[]): PlannedOrder[] {
    return order.map((term) => ({ ...term, column: this.column(table, term.column) }));
  }

  limit(requested: number | null): number | null {
    if (requested === null) return this.maxRows;
    return this.maxRows === null ? requested : Math.min(requested, this.maxRows);
  }

  /** A read of `table` (or of rows a call returns, shaped as `table`). */
  read(table: TableInfo, source: RowSource, request: RestRequest, caller: Caller): ReadPlan {
    const { query } = request;
    const embeds = new Map(query.embeds);
    const select = this.select(table, query.select, embeds);
    this.checkEmbedsUsed(embeds);
    return {
      kind: 'read',
      caller,
      source,
      select,
      conditions: this.conditions(table, query.conditions),
      order: this.order(table, query.order),
      limit: this.limit(query.limit),
      offset: query.offset,
      count: request.prefer.count,
      maxRows: this.maxRows,
      media: request.media,
    };
  }
}

function refuseWritePage(query: RestQuery): void {
  if (query.limit !== null || query.offset !== null) {
    throw HttpError.rest(
      400,
      'PGRST100',
      '"limit and offset are not supported on writes by this backend"',
    );
  }
}

export function planRequest(
  catalog: SchemaCatalog,
  maxRows: number | null,
  request: RestRequest,
  caller: Caller,
): PlanResult {
  const p = new Planner(catalog, maxRows);
  const table = p.table(request.table);
  const { query, prefer } = request;
  const base = {
    single: request.media.kind === 'object',
    headOnly: request.headOnly,
    mergingUpsert: false,
  };

  if (request.action === 'read') {
    const source = { kind: 'table' as const, table: p.ref(table) };
    return { ...base, status: 200, plan: p.read(table, source, request, caller) };
  }

  const represent = prefer.return === 'representation';
  const status = request.action === 'insert' ? 201 : represent ? 200 : 204;
  // Nothing to write: answered as the hosted service does, without touching the database.
  if (request.action !== 'delete' && request.payload?.rowCount === 0) {
    return { ...base, status, plan: { kind: 'empty', returning: represent } };
  }
  refuseWritePage(query);
  const conditions = p.conditions(table, query.conditions);
  let returning: Representation | null = null;
  if (represent) {
    const embeds = new Map(query.embeds);
    returning = {
      select: p.select(table, query.select, embeds),
      order: p.order(table, query.order),
      media: request.media,
    };
    p.checkEmbedsUsed(embeds);
  } else {
    p.checkEmbedsUsed(query.embeds);
  }
  const common = { caller, table: p.ref(table), conditions, returning };

  if (request.action === 'insert') {
    const payload = request.payload!;
    const columns = payload.keys.map((name) => p.writableColumn(table, name));
    const conflict = prefer.resolution
      ? {
          columns: (query.onConflict ?? table.primaryKey).map((name) => p.column(table, name)),
          action:
            prefer.resolution === 'ignore' || columns.length === 0
              ? ('nothing' as const)
              : ('update' as const),
        }
      : null;
    const defaults = prefer.missingDefault
      ? new Map(columns.map((column) => [column, table.defaults.get(column) ?? null]))
      : null;
    return {
      ...base,
      status,
      mergingUpsert: conflict?.action === 'update',
      plan: { ...common, kind: 'insert', columns, rows: payload.json, conflict, defaults },
    };
  }
  if (request.action === 'update') {
    const payload = request.payload!;
    const columns = payload.keys.map((name) => p.writableColumn(table, name));
    return { ...base, status, plan: { ...common, kind: 'update', columns, row: payload.json } };
  }
  return { ...base, status, plan: { ...common, kind: 'delete' } };
}

import type { SchemaCatalog, TableInfo } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type { Filter, OrderTerm, SelectItem } from './parseRestQuery';
import type { RestRequest } from './parseRequest';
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

export type PlannedSelect =
  | { kind: 'star' }
  | { kind: 'column'; column: string; alias: string }
  | {
      kind: 'embed';
      alias: string;
      table: TableRef;
      relationship: Relationship;
      inner: boolean;
      children: PlannedSelect[];
    };

export interface PlannedFilter {
  column: string;
  /** The column's type as the catalog writes it; the bound value is cast to it. */
  type: string;
  operator: Filter['operator'];
  value: Filter['value'];
}

export interface PlannedOrder {
  column: string;
  direction: OrderTerm['direction'];
  nulls: OrderTerm['nulls'];
}

interface PlanBase {
  caller: Caller;
  table: TableRef;
  filters: PlannedFilter[];
}

export interface ReadPlan extends PlanBase {
  kind: 'read';
  select: PlannedSelect[];
  order: PlannedOrder[];
  /** The request's limit, capped by the project's `max_rows`. */
  limit: number | null;
  offset: number | null;
  count: boolean;
}

/** What a write gives back when representation is asked for. */
export interface Representation {
  select: PlannedSelect[];
  order: PlannedOrder[];
}

export interface InsertPlan extends PlanBase {
  kind: 'insert';
  columns: string[];
  /** A JSON array of row objects, passed to the database as one bound value. */
  rows: string;
  conflict: { columns: string[]; action: 'update' | 'nothing' } | null;
  returning: Representation | null;
}

export interface UpdatePlan extends PlanBase {
  kind: 'update';
  columns: string[];
  /** One row object as JSON, passed to the database as one bound value. */
  row: string;
  returning: Representation | null;
}

export interface DeletePlan extends PlanBase {
  kind: 'delete';
  returning: Representation | null;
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
  /** The status of a success; an upsert that inserts nothing is 200 instead. */
  status: number;
  upsert: boolean;
}

function unknownColumn(table: TableInfo, name: string): HttpError {
  return HttpError.rest(400, '42703', `column ${table.name}.${name} does not exist`);
}

/** Resolves every name a request uses against the catalog, and decides what it may do. */
class Planner {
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

  select(table: TableInfo, items: SelectItem[]): PlannedSelect[] {
    return items.map((item): PlannedSelect => {
      if (item.kind === 'star') return item;
      if (item.kind === 'column') {
        return { kind: 'column', column: this.column(table, item.name), alias: item.alias };
      }
      const { relationship, target } = findRelationship(this.catalog, table, item);
      return {
        kind: 'embed',
        alias: item.alias,
        table: this.ref(target),
        relationship,
        inner: item.inner,
        children: this.select(target, item.children),
      };
    });
  }

  filters(table: TableInfo, filters: Filter[]): PlannedFilter[] {
    return filters.map((filter) => ({
      column: this.column(table, filter.column),
      type: table.columns.get(filter.column) as string,
      operator: filter.operator,
      value: filter.value,
    }));
  }

  order(table: TableInfo, order: OrderTerm[]): PlannedOrder[] {
    return order.map((term) => ({ ...term, column: this.column(table, term.column) }));
  }

  limit(requested: number | null): number | null {
    if (requested === null) return this.maxRows;
    return this.maxRows === null ? requested : Math.min(requested, this.maxRows);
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
  const { query } = request;
  const base = { single: request.single, headOnly: request.headOnly, upsert: false };

  if (request.action === 'read') {
    return {
      ...base,
      status: 200,
      plan: {
        kind: 'read',
        caller,
        table: p.ref(table),
        select: p.select(table, query.select),
        filters: p.filters(table, query.filters),
        order: p.order(table, query.order),
        limit: p.limit(query.limit),
        offset: query.offset,
        count: request.countExact,
      },
    };
  }

  const returningStatus = request.returnRepresentation ? 200 : 204;
  const status = request.action === 'insert' ? 201 : returningStatus;
  // Nothing to write: answered as the hosted service does, without touching the database.
  if (request.action !== 'delete' && request.payload?.rowCount === 0) {
    return { ...base, status, plan: { kind: 'empty', returning: request.returnRepresentation } };
  }
  if (query.limit !== null || query.offset !== null) {
    throw HttpError.rest(
      400,
      'PGRST100',
      '"limit and offset are not supported on writes by this backend"',
    );
  }
  const filters = p.filters(table, query.filters);
  const returning = request.returnRepresentation
    ? { select: p.select(table, query.select), order: p.order(table, query.order) }
    : null;
  const common = { caller, table: p.ref(table), filters, returning };

  if (request.action === 'insert') {
    const payload = request.payload!;
    const columns = payload.keys.map((name) => p.writableColumn(table, name));
    const conflict = request.resolution
      ? {
          columns: (query.onConflict ?? table.primaryKey).map((name) => p.column(table, name)),
          action:
            request.resolution === 'ignore' || columns.length === 0
              ? ('nothing' as const)
              : ('update' as const),
        }
      : null;
    return {
      ...base,
      status,
      upsert: conflict !== null,
      plan: { ...common, kind: 'insert', columns, rows: payload.json, conflict },
    };
  }
  if (request.action === 'update') {
    const payload = request.payload!;
    const columns = payload.keys.map((name) => p.writableColumn(table, name));
    return { ...base, status, plan: { ...common, kind: 'update', columns, row: payload.json } };
  }
  return { ...base, status, plan: { ...common, kind: 'delete' } };
}

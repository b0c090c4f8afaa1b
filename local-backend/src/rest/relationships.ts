import type { ForeignKey, SchemaCatalog, TableInfo } from '../database/SchemaCatalog';
import { HttpError } from '../http/HttpError';
import type { SelectItem } from './parseRestQuery';

export type Cardinality = 'many-to-one' | 'one-to-one' | 'one-to-many';

/** How an embedded table joins its parent: through one foreign key, in one direction. */
export interface Relationship {
  constraint: string;
  cardinality: Cardinality;
  /** Columns of the parent and of the embedded table, equal pair by pair. */
  parentColumns: string[];
  embeddedColumns: string[];
  /** The embed is one object (or null), not an array. */
  toOne: boolean;
}

interface Candidate {
  relationship: Relationship;
  target: TableInfo;
  foreignKey: ForeignKey;
}

/** Every relationship the parent has, each way round, with the names that can reach it. */
function candidatesOf(catalog: SchemaCatalog, parent: TableInfo) {
  const found: (Candidate & { names: string[] })[] = [];
  for (const foreignKey of catalog.foreignKeys) {
    if (foreignKey.table === parent.name) {
      const target = catalog.table(foreignKey.foreignTable);
      if (!target) continue;
      const oneColumn = foreignKey.columns.length === 1 ? [foreignKey.columns[0]] : [];
      found.push({
        foreignKey,
        target,
        // The referenced table, the key's own name, or the parent's key column (`client_id(*)`).
        names: [target.name, foreignKey.name, ...oneColumn],
        relationship: {
          constraint: foreignKey.name,
          cardinality: catalog.isUnique(parent, foreignKey.columns) ? 'one-to-one' : 'many-to-one',
          parentColumns: foreignKey.columns,
          embeddedColumns: foreignKey.foreignColumns,
          toOne: true,
        },
      });
    }
    if (foreignKey.foreignTable === parent.name) {
      const target = catalog.table(foreignKey.table);
      if (!target) continue;
      const unique = catalog.isUnique(target, foreignKey.columns);
      found.push({
        foreignKey,
        target,
        names: [target.name, foreignKey.name],
        relationship: {
          constraint: foreignKey.name,
          cardinality: unique ? 'one-to-one' : 'one-to-many',
          parentColumns: foreignKey.foreignColumns,
          embeddedColumns: foreignKey.columns,
          toOne: unique,
        },
      });
    }
  }
  return found;
}

function matchesHint(foreignKey: ForeignKey, hint: string | null): boolean {
  return (
    hint === null ||
    hint === foreignKey.name ||
    (foreignKey.columns.length === 1 && foreignKey.columns[0] === hint)
  );
}

/** A relationship as the hosted service lists it when a choice has to be made. */
function describe(parent: TableInfo, candidate: Candidate) {
  const { relationship, target } = candidate;
  const list = (columns: string[]) => `(${columns.join(', ')})`;
  return {
    cardinality: relationship.cardinality,
    embedding: `${parent.name} with ${target.name}`,
    relationship: `${relationship.constraint} using ${parent.name}${list(relationship.parentColumns)} and ${target.name}${list(relationship.embeddedColumns)}`,
  };
}

/**
 * The one relationship an embed names: by the table, a foreign key's name or a key column,
 * narrowed by `!hint`. None is 400 PGRST200; more than one is 300 PGRST201 with every candidate.
 */
export function findRelationship(
  catalog: SchemaCatalog,
  parent: TableInfo,
  item: Extract<SelectItem, { kind: 'embed' }>,
): { relationship: Relationship; target: TableInfo } {
  const candidates = candidatesOf(catalog, parent).filter(
    (candidate) =>
      candidate.names.includes(item.target) && matchesHint(candidate.foreignKey, item.hint),
  );
  if (candidates.length === 0) {
    throw HttpError.rest(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${item.target}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent.name}' and '${item.target}'${item.hint ? ` using the hint '${item.hint}'` : ''} in the schema '${catalog.schema}', but no matches were found.`,
    );
  }
  if (candidates.length > 1) {
    const choices = candidates
      .map((candidate) => `'${candidate.target.name}!${candidate.relationship.constraint}'`)
      .join(', ');
    throw HttpError.rest(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${item.target}'`,
      candidates.map((candidate) => describe(parent, candidate)),
      `Try changing '${item.target}' to one of the following: ${choices}. Find the desired relationship in the 'details' key.`,
    );
  }
  return { relationship: candidates[0].relationship, target: candidates[0].target };
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';

import { Database } from './Database';
import type { ProjectSql, SqlFile } from './readProjectSql';

export interface OpenDatabaseOptions {
  sql: ProjectSql;
  /** Keep the database in memory only; nothing survives a stop. */
  memory: boolean;
  /** Where a persistent database lives. */
  dataDir: string;
  /** Throw away a persistent database and start again from the migrations and seed. */
  reset: boolean;
  /** Where built databases are kept, keyed by the hash of the SQL that built them. */
  cacheDir: string;
  log: (line: string) => void;
}

const KEPT_SNAPSHOTS = 3;

// The same record of applied migrations that `supabase db push` keeps, so that a restart of a
// persistent database applies only the new ones.
const MIGRATION_HISTORY = `
  create schema if not exists supabase_migrations;
  create table if not exists supabase_migrations.schema_migrations (
    version text primary key,
    statements text[],
    name text
  );`;

async function runSqlFile(pg: PGlite, file: SqlFile, record: boolean): Promise<void> {
  try {
    await pg.transaction(async (tx) => {
      await tx.exec(file.sql);
      if (record) {
        await tx.query(
          'insert into supabase_migrations.schema_migrations (version, name, statements) values ($1, $2, $3)',
          [file.version, file.name.replace(/^\d+_|\.sql$/g, ''), [file.sql]],
        );
      }
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${file.name}: ${message}`, { cause: error });
  }
}

const INITDB_PARAMS = [
  // Hosted databases sort text by language rules ("Ćevabdžinica" among the C's), not by
  // code point; the ICU root collation gives the same order here.
  '--locale-provider=icu',
  '--icu-locale=und',
  '--locale=C.UTF-8',
  // Small WAL segments keep the dump, and so every start, small.
  '--wal-segsize=1',
];

// Nothing here ever creates a database, so the templates only make every start slower
// (they are two thirds of the files a start has to load).
const DROP_TEMPLATES = [
  'alter database template0 is_template false',
  'drop database template0',
  'alter database template1 is_template false',
  'drop database template1',
];

async function buildSnapshot(sql: ProjectSql): Promise<Blob> {
  const pg = await PGlite.create({ initDbStartParams: INITDB_PARAMS });
  try {
    await pg.exec(sql.bootstrap.sql);
    await pg.exec(MIGRATION_HISTORY);
    for (const migration of sql.migrations) await runSqlFile(pg, migration, true);
    for (const seed of sql.seeds) await runSqlFile(pg, seed, false);
    for (const statement of DROP_TEMPLATES) await pg.query(statement);
    // Uncompressed: unpacking a gzip dump costs more at each start than reading the bigger file.
    return await pg.dumpDataDir('none');
  } finally {
    await pg.close();
  }
}

function pruneSnapshots(cacheDir: string, keep: string): void {
  const old = fs
    .readdirSync(cacheDir)
    .filter((name) => name.endsWith('.tar') && name !== keep)
    .map((name) => ({ name, time: fs.statSync(path.join(cacheDir, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time)
    .slice(KEPT_SNAPSHOTS - 1);
  for (const { name } of old) fs.rmSync(path.join(cacheDir, name), { force: true });
}

// The seed dates its events from the day it runs (on Sarajevo's calendar), so a build holds for
// that day only: a fresh backend on a later day must not start with yesterday's dates.
function seedDay(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Sarajevo' }).format(new Date());
}

/**
 * Building a database from nothing takes seconds (initdb); starting one from a dump of
 * an identical build takes a fraction of that, so the dump is made once per distinct
 * set of SQL and reused.
 */
async function loadSnapshot(sql: ProjectSql, cacheDir: string, log: (line: string) => void) {
  const key = crypto
    .createHash('sha256')
    .update(
      [sql.hash, seedDay(), ...INITDB_PARAMS, ...DROP_TEMPLATES, MIGRATION_HISTORY].join('\n'),
    )
    .digest('hex');
  const name = `${key}.tar`;
  const file = path.join(cacheDir, name);
  if (fs.existsSync(file)) return new Blob([fs.readFileSync(file)]);
  log('Building the database from the migrations and seed (first start after a change)...');
  const snapshot = await buildSnapshot(sql);
  fs.mkdirSync(cacheDir, { recursive: true });
  // Test workers may build the same snapshot at once: write aside, then rename into place.
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temp, Buffer.from(await snapshot.arrayBuffer()));
  fs.renameSync(temp, file);
  pruneSnapshots(cacheDir, name);
  return snapshot;
}

async function applyNewMigrations(pg: PGlite, sql: ProjectSql, log: (line: string) => void) {
  await pg.exec(MIGRATION_HISTORY);
  const applied = await pg.query<{ version: string; statements: string[] | null }>(
    'select version, statements from supabase_migrations.schema_migrations',
  );
  const recorded = new Map(applied.rows.map((row) => [row.version, row.statements ?? []]));
  for (const migration of sql.migrations) {
    const statements = recorded.get(migration.version);
    if (statements === undefined) {
      log(`Applying new migration ${migration.name}`);
      await runSqlFile(pg, migration, true);
    } else if (statements.join('') !== migration.sql) {
      log(
        `Warning: ${migration.name} changed after it was applied; restart with --reset to rebuild the database.`,
      );
    }
  }
}

export async function openDatabase(options: OpenDatabaseOptions): Promise<Database> {
  const { sql, log } = options;
  const snapshot = () => loadSnapshot(sql, options.cacheDir, log);
  if (options.memory) {
    return new Database(await PGlite.create({ loadDataDir: await snapshot() }));
  }
  if (options.reset) fs.rmSync(options.dataDir, { recursive: true, force: true });
  if (fs.existsSync(path.join(options.dataDir, 'PG_VERSION'))) {
    const pg = await PGlite.create(options.dataDir);
    await applyNewMigrations(pg, sql, log);
    return new Database(pg);
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  return new Database(await PGlite.create(options.dataDir, { loadDataDir: await snapshot() }));
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface SqlFile {
  /** The migration's version (the digits its name starts with), or the file name. */
  version: string;
  name: string;
  file: string;
  sql: string;
  hash: string;
}

export interface ProjectSql {
  bootstrap: SqlFile;
  migrations: SqlFile[];
  seeds: SqlFile[];
  /** Changes whenever any SQL that builds a fresh database changes. */
  hash: string;
}

const BOOTSTRAP_FILE = path.join(__dirname, 'bootstrap.sql');

function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

function readSqlFile(file: string): SqlFile {
  const sql = fs.readFileSync(file, 'utf8');
  const name = path.basename(file);
  const version = /^(\d+)_/.exec(name)?.[1] ?? name;
  return { version, name, file, sql, hash: sha256(sql) };
}

export function readProjectSql(projectDir: string, seedPaths: string[]): ProjectSql {
  const migrationsDir = path.join(projectDir, 'migrations');
  const migrations = fs.existsSync(migrationsDir)
    ? fs
        .readdirSync(migrationsDir)
        .filter((name) => name.endsWith('.sql'))
        .sort()
        .map((name) => readSqlFile(path.join(migrationsDir, name)))
    : [];
  const seeds = seedPaths
    .map((seed) => path.resolve(projectDir, seed))
    .filter((file) => fs.existsSync(file))
    .map(readSqlFile);
  const bootstrap = readSqlFile(BOOTSTRAP_FILE);
  const pglite = fs.readFileSync(
    path.join(path.dirname(require.resolve('@electric-sql/pglite')), '..', 'package.json'),
    'utf8',
  );
  const hash = sha256(
    [pglite, bootstrap, ...migrations, ...seeds]
      .map((part) => (typeof part === 'string' ? part : `${part.name}:${part.hash}`))
      .join('\n'),
  );
  return { bootstrap, migrations, seeds, hash };
}

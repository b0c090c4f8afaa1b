/**
 * Lays down the platform prelude, the project's migrations and seed and the cases' fixture on
 * one engine, runs every access case, and prints the outcomes as JSON. Run with tsx:
 *   runAccessCases.ts pglite
 *   runAccessCases.ts postgresql://user:password@host:port/database
 * On PostgreSQL it works in a database of its own, made for the run and dropped after it.
 */
import crypto from 'node:crypto';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import { Client } from 'pg';

import { readProjectSql } from '../../src/database/readProjectSql';
import { readProjectConfig } from '../../src/readProjectConfig';
import { ACCESS_CASES, callerSettings, caseStatement, FIXTURE_SQL } from './accessCases';

export type Outcome = { result: string } | { code: string };

interface Engine {
  exec(sql: string): Promise<void>;
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

const PROJECT = path.resolve(__dirname, '..', '..', '..', 'supabase');

async function openPglite(): Promise<Engine> {
  // The same ICU collation as the local backend's databases, so text sorts alike.
  const pg = await PGlite.create({
    initDbStartParams: ['--locale-provider=icu', '--icu-locale=und', '--locale=C.UTF-8'],
  });
  return {
    exec: async (sql) => {
      await pg.exec(sql);
    },
    query: async (sql, params) => (await pg.query<Record<string, unknown>>(sql, params)).rows,
    close: () => pg.close(),
  };
}

async function openPostgres(url: string): Promise<Engine> {
  const name = `tavrelo_engines_${crypto.randomBytes(6).toString('hex')}`;
  const server = new Client({ connectionString: url });
  await server.connect();
  await server.query(`create database ${name} template template0 encoding 'UTF8'`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const client = new Client({ connectionString: target.href });
  await client.connect();
  return {
    exec: async (sql) => {
      await client.query(sql);
    },
    query: async (sql, params) => (await client.query(sql, params)).rows,
    close: async () => {
      await client.end();
      await server.query(`drop database if exists ${name} with (force)`);
      await server.end();
    },
  };
}

async function runCase(
  engine: Engine,
  accessCase: (typeof ACCESS_CASES)[number],
): Promise<Outcome> {
  const { role, claims } = callerSettings(accessCase.as);
  await engine.exec('begin');
  try {
    await engine.query(
      "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
      [role, claims],
    );
    const rows = await engine.query(caseStatement(accessCase));
    return { result: String(rows[0].result) };
  } catch (error) {
    return { code: String((error as { code?: string }).code ?? (error as Error).message) };
  } finally {
    await engine.exec('rollback');
  }
}

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('Usage: runAccessCases.ts pglite | postgresql://...');
  const engine = target === 'pglite' ? await openPglite() : await openPostgres(target);
  try {
    const sql = readProjectSql(PROJECT, readProjectConfig(PROJECT).seedPaths);
    for (const file of [sql.bootstrap, ...sql.migrations, ...sql.seeds]) {
      try {
        await engine.exec(file.sql);
      } catch (error) {
        throw new Error(`${file.name}: ${(error as Error).message}`, { cause: error });
      }
    }
    await engine.exec(FIXTURE_SQL);
    const outcomes: Record<string, Outcome> = {};
    for (const accessCase of ACCESS_CASES)
      outcomes[accessCase.name] = await runCase(engine, accessCase);
    process.stdout.write(JSON.stringify(outcomes));
  } finally {
    await engine.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

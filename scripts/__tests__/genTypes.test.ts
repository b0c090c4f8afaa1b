/*
 * Generates the database types once from the migrations and holds the text in fresh, the reference
 * for the tests below. The committed file must equal it, the tables found in the SQL must appear
 * in it, and --check is tried on copies made from it. If the generator fails in beforeAll, the
 * tests here fail with it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, runNode } from './runNode';

const COMMITTED = path.join(ROOT, 'src', 'backend', 'database.types.ts');
const MIGRATIONS = path.join(ROOT, 'supabase', 'migrations');
// A guard against a hung generator on a busy machine, not a measure of speed.
const GUARD_MS = 120_000;

let dir: string;
let fresh: string;

/**
 * Reads the table names from the SQL itself, so the generator's output is compared with a second
 * source. A name dropped in any migration is left out, wherever the drop stands: creating a and b
 * and dropping a gives b.
 */
function migrationTables(): string[] {
  const sql = fs
    .readdirSync(MIGRATIONS)
    .filter((name) => name.endsWith('.sql'))
    .map((name) => fs.readFileSync(path.join(MIGRATIONS, name), 'utf8'))
    .join('\n');
  // The optional parts are matched but not captured, so both create table trips ( and create table
  // if not exists public."trips" ( give trips.
  const created = [
    ...sql.matchAll(/create\s+table\s+(?:if\s+not\s+exists\s+)?(?:public\.)?"?(\w+)"?\s*\(/gi),
  ].map((match) => match[1]);
  const dropped = new Set(
    [...sql.matchAll(/drop\s+table\s+(?:if\s+exists\s+)?(?:public\.)?"?(\w+)"?/gi)].map(
      (match) => match[1],
    ),
  );
  return created.filter((name) => !dropped.has(name));
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-types-'));
  const out = path.join(dir, 'fresh.ts');
  const result = await runNode('scripts/genTypes.ts', ['--out', out]);
  expect(result.stderr).toBe('');
  expect(result.code).toBe(0);
  expect(result.stdout).toContain(`Wrote ${out}`);
  fresh = fs.readFileSync(out, 'utf8');
}, GUARD_MS);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('npm run gen:types', () => {
  test('the committed types match the migrations (run `npm run gen:types` when this fails)', () => {
    expect(fs.readFileSync(COMMITTED, 'utf8')).toBe(fresh);
  });

  test('every table the migrations create has Row, Insert, Update and Relationships', () => {
    const tables = migrationTables();
    expect(tables.length).toBeGreaterThan(0);
    for (const table of tables) {
      // Relies on the generated layout: six spaces before a table's name, eight before its
      // sections, and the sections in this order.
      const entry = new RegExp(
        `\\n {6}${table}: \\{\\n {8}Row: \\{[\\s\\S]*?\\n {8}Insert: \\{[\\s\\S]*?\\n {8}Update: \\{[\\s\\S]*?\\n {8}Relationships: \\[`,
      );
      // The table name is in both objects so that a failure says which table is absent.
      expect({ table, found: entry.test(fresh) }).toEqual({ table, found: true });
    }
    expect(fresh).toMatch(/^export type Tables</m);
    expect(fresh).toMatch(/^export type TablesInsert</m);
  });

  test.each([
    {
      name: 'current',
      prepare: (file: string) => fs.writeFileSync(file, fresh),
      code: 0,
      says: 'is current',
    },
    {
      name: 'stale',
      // Renames the first table's entry to gone, leaving the rest of the text as generated.
      prepare: (file: string) =>
        fs.writeFileSync(
          file,
          fresh.replace(/\n {6}\w+: \{\n {8}Row: \{/, '\n      gone: {\n        Row: {'),
        ),
      code: 1,
      says: 'does not match the migrations',
    },
    { name: 'missing', prepare: () => undefined, code: 1, says: 'is missing' },
  ])(
    '--check on a $name file exits $code',
    async ({ name, prepare, code, says }) => {
      const file = path.join(dir, `${name}.ts`);
      prepare(file);
      // Null stands for an absent file, so the last comparison also proves that a missing file was
      // not created.
      const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
      const result = await runNode('scripts/genTypes.ts', ['--check', '--out', file]);
      expect(result.code).toBe(code);
      expect(code === 0 ? result.stdout : result.stderr).toContain(`${file} ${says}`);
      // A check never writes.
      expect(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null).toBe(before);
    },
    GUARD_MS,
  );
});

/*
 * Runs the shared access cases on PGlite and on a PostgreSQL server, then checks that both engines
 * agree and that the outcome is the expected one. Each engine's run is a child process that prints
 * its outcomes as JSON, keyed by case name.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { ACCESS_CASES } from './engines/accessCases';
import type { Outcome } from './engines/runAccessCases';

const run = promisify(execFile);
const RUNNER = path.join(__dirname, 'engines', 'runAccessCases.ts');
const POSTGRES_URL = process.env.TEST_POSTGRES_URL?.trim() ?? '';
/**
 * In CI a missing URL must fail the suite, not skip it, so the describe runs and beforeAll throws.
 */
const REQUIRED = process.env.CI === 'true';

async function outcomesOn(target: string): Promise<Record<string, Outcome>> {
  // PGlite does not load inside Jest's module system; the runner is a process of its own.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', RUNNER, target], {
    maxBuffer: 16 * 1024 * 1024,
    timeout: 120_000,
  });
  return JSON.parse(stdout) as Record<string, Outcome>;
}

if (!POSTGRES_URL && !REQUIRED) {
  console.info(
    'Engine comparison skipped: set TEST_POSTGRES_URL to a PostgreSQL server to run it.',
  );
}

(POSTGRES_URL || REQUIRED ? describe : describe.skip)(
  'the migrations on PGlite and on a real PostgreSQL',
  () => {
    let pglite: Record<string, Outcome>;
    let postgres: Record<string, Outcome>;

    beforeAll(async () => {
      if (!POSTGRES_URL) {
        throw new Error(
          'TEST_POSTGRES_URL is not set: CI runs the engine comparison on PostgreSQL.',
        );
      }
      // The engines run side by side, so the 120 seconds allowed to each fit within the hook's
      // 180.
      [pglite, postgres] = await Promise.all([outcomesOn('pglite'), outcomesOn(POSTGRES_URL)]);
    }, 180_000);

    test.each(ACCESS_CASES.map((accessCase) => [accessCase.name, accessCase] as const))(
      '%s: the same outcome on both, as the rules say',
      (name, accessCase) => {
        // Compares result texts too, so values that vary per run would fail here.
        expect(postgres[name]).toEqual(pglite[name]);
        const outcome = pglite[name];
        if ('code' in accessCase.expected) {
          expect(outcome).toEqual({ code: accessCase.expected.code });
        } else {
          expect('result' in outcome && JSON.parse(outcome.result)).toHaveLength(
            accessCase.expected.rows,
          );
        }
      },
    );
  },
);

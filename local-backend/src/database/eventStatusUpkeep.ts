import type { Database } from './Database';

/** How often the upkeep runs while the backend is up, as the hosted project's pg_cron job does. */
export const EVENT_STATUS_UPKEEP_MS = 15 * 60 * 1000;

export interface EventStatusUpkeep {
  stop(): void;
}

// Projects without the upkeep migration (a test project, an older checkout) have nothing to run.
const EXISTS = `select to_regprocedure('private.complete_past_events(timestamptz)') is not null as present`;
const RUN = 'select private.complete_past_events() as moved';

async function runOnce(db: Database, log: (line: string) => void): Promise<void> {
  const moved = await db.exclusive(async (pg) => {
    const { rows } = await pg.query<{ moved: number }>(RUN);
    return rows[0]?.moved ?? 0;
  });
  if (moved > 0) log(`Marked ${moved} past event${moved === 1 ? '' : 's'} as completed`);
}

/**
 * Does locally what pg_cron does on the hosted backend: moves upcoming events whose end has passed
 * to "completed". It runs once before the backend answers its first request, then every 15
 * minutes; a failed run is logged and tried again at the next.
 */
export async function startEventStatusUpkeep(
  db: Database,
  log: (line: string) => void,
): Promise<EventStatusUpkeep> {
  const present = await db.exclusive(async (pg) => {
    const { rows } = await pg.query<{ present: boolean }>(EXISTS);
    return rows[0]?.present === true;
  });
  if (!present) return { stop: () => undefined };

  await runOnce(db, log);
  const timer = setInterval(() => {
    runOnce(db, log).catch((error: unknown) => {
      log(
        `The event status upkeep failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }, EVENT_STATUS_UPKEEP_MS);
  // The upkeep alone never keeps the process alive.
  timer.unref();
  return { stop: () => clearInterval(timer) };
}

import type { Database } from '../database/Database';

/** How often the due push receipts are read, as the hosted project's pg_cron job does. */
export const RECEIPT_CHECK_MS = 15 * 60 * 1000;

export interface ReceiptChecks {
  stop(): void;
}

// Starting the function's Deno process costs a second or more, so it is called only when some
// accepted message is old enough for its receipt (projects without delivery records have none).
const DUE = `
  select to_regclass('public.notification_deliveries') is not null
     and exists (select 1 from public.notification_deliveries
                  where status = 'accepted' and accepted_at < now() - interval '15 minutes') as due`;

/**
 * Does locally what the hosted project's pg_cron job does: calls `check-push-receipts` with the
 * service key, once when the backend starts and every 15 minutes, whenever receipts are due. A
 * failed check is logged and tried again at the next.
 */
export function startReceiptChecks(
  db: Database,
  backend: { url: string; serviceRoleKey: string; log: (line: string) => void },
): ReceiptChecks {
  let stopped = false;
  const check = async () => {
    const due = await db.exclusive(async (pg) => {
      const { rows } = await pg.query<{ due: boolean | null }>(DUE);
      return rows[0]?.due === true;
    });
    if (!due || stopped) return;
    const response = await fetch(`${backend.url}/functions/v1/check-push-receipts`, {
      method: 'POST',
      headers: {
        apikey: backend.serviceRoleKey,
        Authorization: `Bearer ${backend.serviceRoleKey}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`HTTP ${response.status}: ${text}`);
    backend.log(`Push receipts read: ${text}`);
  };
  const run = () => {
    check().catch((error: unknown) => {
      if (!stopped) {
        backend.log(
          `The push receipt check failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  };
  run();
  const timer = setInterval(run, RECEIPT_CHECK_MS);
  // The checks alone never keep the process alive.
  timer.unref();
  return {
    stop: () => {
      stopped = true;
      clearInterval(timer);
    },
  };
}

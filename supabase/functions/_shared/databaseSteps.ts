// Database steps of the delivery functions: reads past the row cap, writes tried again.

/** Rows a read takes at a time; the REST interface caps a read's rows. */
export const PAGE_SIZE = 1000;
/** Tries of a write that the database refused, and the first wait between them. */
const WRITE_ATTEMPTS = 3;
const WRITE_RETRY_MS = 200;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs a database step again, after a short wait, when it fails; the last failure is raised. */
export async function withRetries<T>(step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await step();
    } catch (error) {
      if (attempt >= WRITE_ATTEMPTS) throw error;
      await sleep(WRITE_RETRY_MS * 2 ** (attempt - 1));
    }
  }
}

/** Every row of a read, a page at a time until a short page. */
export async function readAll<Row>(
  read: (
    from: number,
    to: number,
  ) => PromiseLike<{ data: Row[] | null; error: { message: string } | null }>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (let from = 0; ; from += PAGE_SIZE) {
    const { data, error } = await read(from, from + PAGE_SIZE - 1);
    if (error) throw new Error(error.message);
    rows.push(...(data ?? []));
    if (!data || data.length < PAGE_SIZE) return rows;
  }
}

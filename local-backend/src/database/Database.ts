import type { PGlite, Transaction } from '@electric-sql/pglite';

/**
 * One PGlite instance serves one transaction at a time, so every piece of work on it
 * waits its turn here, in the order it arrived.
 */
export class Database {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly pg: PGlite) {}

  exclusive<T>(work: (pg: PGlite) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => work(this.pg));
    this.tail = run.catch(() => undefined);
    return run;
  }

  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.exclusive((pg) => pg.transaction(work));
  }

  async close(): Promise<void> {
    await this.tail;
    await this.pg.close();
  }
}

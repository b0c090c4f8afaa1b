/**
 * Counts attempts per key (an address, an IP) in a sliding window, as the hosted auth service
 * limits sign-ins and sign-ups. Kept in memory: a restart forgets the counts.
 *
 * Only allowed attempts are stored, and keys whose window has passed are dropped, so the number
 * of keys held is bounded by the attempts allowed in one window, whatever a flood of refused
 * attempts sends.
 */
export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();
  /** When the whole map was last swept for keys whose window has passed. */
  private lastSweep = 0;

  constructor(
    /** Attempts allowed per key in one window; Infinity allows all. */
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** How many keys are held now. */
  get size(): number {
    return this.attempts.size;
  }

  /**
   * Records one attempt under every key and tells whether it may go ahead. A refused attempt
   * is not counted, so a caller over the limit is let in again once the window has moved on.
   */
  allow(keys: string[]): boolean {
    if (!Number.isFinite(this.limit)) return true;
    const now = this.now();
    if (now - this.lastSweep >= this.windowMs) this.sweep(now);
    const recent = keys.map((key) => this.recent(key, now));
    if (recent.some((times) => times.length >= this.limit)) return false;
    keys.forEach((key, index) => this.attempts.set(key, [...recent[index], now]));
    return true;
  }

  /** The attempts of one key still inside the window; a key with none left is dropped. */
  private recent(key: string, now: number): number[] {
    const times = this.attempts.get(key);
    if (!times) return [];
    const kept = times.filter((time) => time > now - this.windowMs);
    if (kept.length === 0) this.attempts.delete(key);
    else if (kept.length !== times.length) this.attempts.set(key, kept);
    return kept;
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const key of [...this.attempts.keys()]) this.recent(key, now);
  }
}

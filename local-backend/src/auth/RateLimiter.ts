/**
 * Counts attempts per key (an address, an IP) in a sliding window, as the hosted auth service
 * limits sign-ins and sign-ups. Kept in memory: a restart forgets the counts.
 */
export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    /** Attempts allowed per key in one window; Infinity allows all. */
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Records one attempt under every key and tells whether it may go ahead. A refused attempt
   * is not counted, so a caller over the limit is let in again once the window has moved on.
   */
  allow(keys: string[]): boolean {
    if (!Number.isFinite(this.limit)) return true;
    const now = this.now();
    const recent = keys.map((key) => {
      const kept = (this.attempts.get(key) ?? []).filter((time) => time > now - this.windowMs);
      this.attempts.set(key, kept);
      return kept;
    });
    if (recent.some((times) => times.length >= this.limit)) return false;
    for (const times of recent) times.push(now);
    if (this.attempts.size > 10_000) this.forgetOld(now);
    return true;
  }

  private forgetOld(now: number): void {
    for (const [key, times] of this.attempts) {
      if (times.every((time) => time <= now - this.windowMs)) this.attempts.delete(key);
    }
  }
}

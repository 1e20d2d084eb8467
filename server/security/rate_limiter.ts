export interface RateLimit {
  windowMs: number;
  max: number;
}

/** A fixed-window counter per key, kept in memory: enough for one backend process. */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();
  private readonly limit: RateLimit;
  private readonly now: () => number;

  constructor(limit: RateLimit, now: () => number = Date.now) {
    this.limit = limit;
    this.now = now;
  }

  /** Counts one attempt for every key; false when any of them is over its limit. */
  take(keys: { key: string; max: number }[]): boolean {
    const now = this.now();
    this.sweep(now);
    let allowed = true;
    for (const { key, max } of keys) {
      let entry = this.hits.get(key);
      if (!entry || entry.resetAt <= now) {
        entry = { count: 0, resetAt: now + this.limit.windowMs };
        this.hits.set(key, entry);
      }
      entry.count += 1;
      if (entry.count > max) allowed = false;
    }
    return allowed;
  }

  get max(): number {
    return this.limit.max;
  }

  private sweep(now: number): void {
    if (this.hits.size < 10_000) return;
    for (const [key, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(key);
  }
}

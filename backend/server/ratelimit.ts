/** Sliding one-hour windows kept in memory, keyed by bucket and caller. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  /** Records a hit; returns the seconds to wait when the limit is already reached. */
  take(key: string, perHour: number, now = Date.now()): number {
    const windowStart = now - 3600_000;
    const list = (this.hits.get(key) ?? []).filter((t) => t > windowStart);
    if (list.length >= perHour) {
      this.hits.set(key, list);
      return Math.max(1, Math.ceil((list[0] - windowStart) / 1000));
    }
    list.push(now);
    this.hits.set(key, list);
    return 0;
  }
}

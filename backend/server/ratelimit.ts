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

/**
 * A token bucket: holds up to `burst` takes and regains `perSecond` a second, so a
 * burst as large as the bucket passes at once and a steady stream at the rate.
 */
export class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    now = Date.now(),
  ) {
    this.tokens = burst;
    this.at = now;
  }

  take(now = Date.now()): boolean {
    this.refill(now);
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Gives back a take that turned out not to be this bucket's. */
  give(): void {
    this.tokens = Math.min(this.burst, this.tokens + 1);
  }

  /** Full again: the bucket of a caller gone quiet can be let go. */
  full(now = Date.now()): boolean {
    this.refill(now);
    return this.tokens >= this.burst;
  }

  private refill(now: number): void {
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.at) / 1000) * this.perSecond);
    this.at = now;
  }
}

/** One bucket per caller, all at one rate; the buckets of callers gone quiet are let go now and then. */
export class Buckets {
  private readonly byKey = new Map<string, Bucket>();
  private sincePrune = 0;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
  ) {}

  of(key: string): Bucket {
    let bucket = this.byKey.get(key);
    if (!bucket) this.byKey.set(key, (bucket = new Bucket(this.perSecond, this.burst)));
    if (++this.sincePrune >= 1000) {
      this.sincePrune = 0;
      for (const [k, b] of this.byKey) if (b !== bucket && b.full()) this.byKey.delete(k);
    }
    return bucket;
  }
}

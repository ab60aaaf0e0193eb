export interface RequestRateRule {
  /** Requests one account may send per second, over all its connections. */
  perSecond: number;
  /** Requests it may send at once after a quiet while. */
  burst: number;
}

/**
 * A token bucket per account. A flood sent through one account's many connections would
 * otherwise take the server's time from every other account; the excess is answered at once
 * with a refusal, never queued.
 */
export class RequestRate {
  private readonly buckets = new Map<number, { tokens: number; at: number }>();
  private nextSweepAt = 0;

  constructor(
    private readonly rule: RequestRateRule,
    private readonly now: () => number,
  ) {}

  /** Spends one request of the account's; false when it has none left just now. */
  take(accountId: number): boolean {
    const now = this.now();
    this.sweep(now);
    const bucket = this.buckets.get(accountId) ?? { tokens: this.rule.burst, at: now };
    bucket.tokens = this.refilled(bucket, now);
    bucket.at = now;
    this.buckets.set(accountId, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private refilled(bucket: { tokens: number; at: number }, now: number): number {
    return Math.min(
      this.rule.burst,
      bucket.tokens + (Math.max(0, now - bucket.at) * this.rule.perSecond) / 1000,
    );
  }

  /** Full buckets say nothing a missing one would not; they are dropped now and then. */
  private sweep(now: number): void {
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + 60_000;
    for (const [id, bucket] of this.buckets) {
      if (this.refilled(bucket, now) >= this.rule.burst) this.buckets.delete(id);
    }
  }
}

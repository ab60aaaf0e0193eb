export interface BudgetRule {
  /** Attempts allowed within one window. */
  limit: number;
  windowMs: number;
}

/**
 * Counts attempts per key (a client address, an account) in a sliding window. An attempt is
 * spent before the work it pays for starts, so parallel connections cannot all slip through
 * while the first ones are still being checked; a successful one may be refunded.
 *
 * Nothing is forgotten before its window ends: a budget that let go of old keys under pressure
 * could be emptied by whoever sends the pressure. So keys must be ones that cost the sender
 * something to have (an address it connects from, an account that exists), never free text.
 */
export class Budget {
  private readonly spent = new Map<string, number[]>();
  private nextSweepAt = 0;

  constructor(
    private readonly rule: BudgetRule,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const times = this.spent.get(key);
    if (!times) return [];
    const since = this.now() - this.rule.windowMs;
    while (times.length > 0 && times[0] <= since) times.shift();
    if (times.length === 0) this.spent.delete(key);
    return times;
  }

  /** Keys whose window has ended are dropped now and then, even if never asked about again. */
  private sweep(): void {
    const now = this.now();
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + this.rule.windowMs / 4;
    for (const key of [...this.spent.keys()]) this.recent(key);
  }

  /** Keys with attempts in their window; what the budget holds in memory. */
  get size(): number {
    return this.spent.size;
  }

  allows(key: string): boolean {
    return this.recent(key).length < this.rule.limit;
  }

  /** Spends one attempt if there is room; returns its refund, or undefined when there is none. */
  spend(key: string): (() => void) | undefined {
    this.sweep();
    const times = this.recent(key);
    if (times.length >= this.rule.limit) return undefined;
    const at = this.now();
    times.push(at);
    this.spent.set(key, times);
    let refunded = false;
    return () => {
      if (refunded) return;
      refunded = true;
      const index = times.indexOf(at);
      if (index >= 0) times.splice(index, 1);
      // Right sign-ins are refunded at once; they must leave nothing behind.
      if (times.length === 0 && this.spent.get(key) === times) this.spent.delete(key);
    };
  }
}

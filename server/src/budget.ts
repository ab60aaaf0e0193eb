export interface BudgetRule {
  /** Attempts allowed within one window. */
  limit: number;
  windowMs: number;
}

/** Keys are attacker-chosen text; past this many the least recently used are forgotten. */
const TRACKED_LIMIT = 10_000;

/**
 * Counts attempts per key (an account, a client address) in a sliding window. An attempt is
 * spent before the work it pays for starts, so parallel connections cannot all slip through
 * while the first ones are still being checked; a successful one may be refunded.
 */
export class Budget {
  private readonly spent = new Map<string, number[]>();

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

  allows(key: string): boolean {
    return this.recent(key).length < this.rule.limit;
  }

  /** Spends one attempt if there is room; returns its refund, or undefined when there is none. */
  spend(key: string): (() => void) | undefined {
    const times = this.recent(key);
    if (times.length >= this.rule.limit) return undefined;
    const at = this.now();
    times.push(at);
    // Re-inserted so that the map's order is least recently used first.
    this.spent.delete(key);
    this.spent.set(key, times);
    if (this.spent.size > TRACKED_LIMIT) {
      const oldest = this.spent.keys().next().value;
      if (oldest !== undefined) this.spent.delete(oldest);
    }
    let refunded = false;
    return () => {
      if (refunded) return;
      refunded = true;
      const index = times.indexOf(at);
      if (index >= 0) times.splice(index, 1);
    };
  }
}

import { type Budget, type BudgetRule } from './budget';
import { type HashGate } from './hashGate';

export interface SignInRules {
  /** Wrong passwords checked for one account, from anywhere. */
  perAccount: BudgetRule;
  /**
   * Wrong passwords checked for one account from addresses that signed in to it lately, once
   * `perAccount` is spent: others' guesses must not lock the owner out.
   */
  knownAddresses: BudgetRule;
  /** How long a successful sign-in makes its address known to the account. */
  knownForMs: number;
}

/** Addresses remembered per account; only a right password or key adds one. */
const KNOWN_PER_ACCOUNT = 16;

/** The wrong passwords of one account in a window, and the checks running now. */
class FailurePool {
  private failures: number[] = [];
  running = 0;

  constructor(
    private readonly rule: BudgetRule,
    private readonly now: () => number,
  ) {}

  private recent(): number {
    const since = this.now() - this.rule.windowMs;
    while (this.failures.length > 0 && this.failures[0] <= since) this.failures.shift();
    return this.failures.length;
  }

  /** A check may start now: even if every running one fails, the limit holds. */
  hasRoom(): boolean {
    return this.recent() + this.running < this.rule.limit;
  }

  /** A check may start once running ones turn out right. */
  mayHaveRoom(): boolean {
    return this.recent() < this.rule.limit;
  }

  failed(): void {
    this.failures.push(this.now());
  }

  get idle(): boolean {
    return this.running === 0 && this.recent() === 0;
  }
}

class AccountState {
  readonly everyone: FailurePool;
  readonly known: FailurePool;
  /** Checks waiting for a running one to settle. */
  readonly waiting: (() => void)[] = [];

  constructor(rules: SignInRules, now: () => number) {
    this.everyone = new FailurePool(rules.perAccount, now);
    this.known = new FailurePool(rules.knownAddresses, now);
  }

  get idle(): boolean {
    return this.waiting.length === 0 && this.everyone.idle && this.known.idle;
  }
}

/**
 * The budgets of password checks. The client address pays first, so that made-up e-mails and
 * unknown accounts cost the sender its own allowance and leave no state behind; only accounts
 * that exist have a budget of their own, and it counts wrong passwords, not checks in flight, so
 * any number of right sign-ins at once all get in.
 */
export class SignInGuard {
  private readonly accounts = new Map<number, AccountState>();
  private readonly knownAddresses = new Map<number, Map<string, number>>();
  private nextSweepAt = 0;

  constructor(
    private readonly rules: SignInRules,
    private readonly perAddress: Budget,
    private readonly hashes: HashGate,
    private readonly now: () => number,
  ) {}

  /**
   * Runs `check` (a slow password check against the account) if the budgets allow, otherwise
   * `decoy` if given, which must take as long, so that the answer's timing tells nothing about
   * the account or its budget. True only when the check ran and passed.
   */
  async attempt(
    address: string,
    accountId: number | undefined,
    check: () => Promise<boolean>,
    decoy?: () => Promise<unknown>,
  ): Promise<boolean> {
    this.sweep();
    const refundAddress = this.perAddress.spend(address);
    if (!refundAddress) return false;
    const pool = accountId === undefined ? undefined : await this.poolFor(accountId, address);
    if (accountId === undefined || !pool) {
      if (decoy) await this.hashes.run(address, decoy);
      return false;
    }
    let passed = false;
    try {
      passed = await this.hashes.run(address, check);
    } finally {
      this.settle(accountId, pool, passed);
    }
    if (passed) {
      refundAddress();
      this.signedIn(accountId, address);
    }
    return passed;
  }

  /** Records a sign-in that proved the credentials (a right password or a registered key). */
  signedIn(accountId: number, address: string): void {
    const known = this.knownAddresses.get(accountId) ?? new Map<string, number>();
    known.delete(address);
    known.set(address, this.now());
    if (known.size > KNOWN_PER_ACCOUNT) known.delete(known.keys().next().value as string);
    this.knownAddresses.set(accountId, known);
  }

  /** Accounts with failures in their window or checks running; what the guard holds. */
  get trackedAccounts(): number {
    return this.accounts.size;
  }

  private isKnown(accountId: number, address: string): boolean {
    const at = this.knownAddresses.get(accountId)?.get(address);
    return at !== undefined && at + this.rules.knownForMs > this.now();
  }

  private async poolFor(accountId: number, address: string): Promise<FailurePool | undefined> {
    let state = this.accounts.get(accountId);
    if (!state) {
      state = new AccountState(this.rules, this.now);
      this.accounts.set(accountId, state);
    }
    const known = this.isKnown(accountId, address);
    for (;;) {
      const pool = state.everyone.hasRoom()
        ? state.everyone
        : known && state.known.hasRoom()
          ? state.known
          : undefined;
      if (pool) {
        pool.running += 1;
        return pool;
      }
      if (!state.everyone.mayHaveRoom() && !(known && state.known.mayHaveRoom())) {
        if (state.idle) this.accounts.delete(accountId);
        return undefined;
      }
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    }
  }

  private settle(accountId: number, pool: FailurePool, passed: boolean): void {
    pool.running -= 1;
    if (!passed) pool.failed();
    const state = this.accounts.get(accountId);
    if (!state) return;
    // Each waiting check looks again; most find the same answer and wait on. Their state stays
    // in place even if it looks idle now: they are about to use it.
    const woken = state.waiting.splice(0);
    for (const wake of woken) wake();
    if (woken.length === 0 && state.idle) this.accounts.delete(accountId);
  }

  /** Drops accounts whose window has ended and addresses not seen for their time. */
  private sweep(): void {
    const now = this.now();
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + this.rules.perAccount.windowMs / 4;
    for (const [id, state] of this.accounts) if (state.idle) this.accounts.delete(id);
    for (const [id, known] of this.knownAddresses) {
      for (const [address, at] of known) {
        if (at + this.rules.knownForMs <= now) known.delete(address);
      }
      if (known.size === 0) this.knownAddresses.delete(id);
    }
  }
}

import { Budget, type BudgetRule } from './budget';
import { HashGate } from './hashGate';
import { RequestRate, type RequestRateRule } from './requestRate';
import { SignInGuard } from './signInGuard';

/** How often one client or one account may try the account commands and claim controllers. */
export interface RateLimits {
  /** Wrong passwords checked for one account, whoever sends them. */
  signInPerAccount: BudgetRule;
  /**
   * Wrong passwords checked for one account from the addresses that signed in to it within
   * `knownAddressMs`, once the account's own budget is spent by others.
   */
  signInFromKnownAddresses: BudgetRule;
  knownAddressMs: number;
  /** Failed sign-ins and password checks from one client address. */
  signInPerAddress: BudgetRule;
  resetPerAddress: BudgetRule;
  /** Reset mails to one address; beyond it the reset is answered as usual but sends nothing. */
  resetPerEmail: BudgetRule;
  registerPerAddress: BudgetRule;
  /** Controller claims, counted per account and per client address. */
  claimPerClient: BudgetRule;
  /** Password hashes one client address may have running at once. */
  hashesPerAddress: number;
  /** Requests of one signed-in account over all its connections. */
  requestsPerAccount: RequestRateRule;
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInPerAccount: { limit: 10, windowMs: 15 * MINUTE },
  signInFromKnownAddresses: { limit: 10, windowMs: 15 * MINUTE },
  knownAddressMs: 30 * 24 * 60 * MINUTE,
  signInPerAddress: { limit: 50, windowMs: 15 * MINUTE },
  resetPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  resetPerEmail: { limit: 3, windowMs: 60 * MINUTE },
  registerPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  claimPerClient: { limit: 30, windowMs: 15 * MINUTE },
  hashesPerAddress: 2,
  requestsPerAccount: { perSecond: 20, burst: 100 },
};

export interface Budgets {
  /** Every check of a password, at sign-in and at a password change. */
  signIn: SignInGuard;
  /** Failed sign-ins per address, which `signIn` spends from too. */
  signInPerAddress: Budget;
  resetPerAddress: Budget;
  resetPerEmail: Budget;
  registerPerAddress: Budget;
  claimPerClient: Budget;
  hashes: HashGate;
  requests: RequestRate;
}

export function createBudgets(limits: Partial<RateLimits>, now: () => number): Budgets {
  const rules = { ...DEFAULT_RATE_LIMITS, ...limits };
  const signInPerAddress = new Budget(rules.signInPerAddress, now);
  const hashes = new HashGate(rules.hashesPerAddress);
  return {
    signIn: new SignInGuard(
      {
        perAccount: rules.signInPerAccount,
        knownAddresses: rules.signInFromKnownAddresses,
        knownForMs: rules.knownAddressMs,
      },
      signInPerAddress,
      hashes,
      now,
    ),
    signInPerAddress,
    resetPerAddress: new Budget(rules.resetPerAddress, now),
    resetPerEmail: new Budget(rules.resetPerEmail, now),
    registerPerAddress: new Budget(rules.registerPerAddress, now),
    claimPerClient: new Budget(rules.claimPerClient, now),
    hashes,
    requests: new RequestRate(rules.requestsPerAccount, now),
  };
}

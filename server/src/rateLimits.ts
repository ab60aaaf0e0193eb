import { Budget, type BudgetRule } from './budget';
import { HashGate } from './hashGate';

/** How often one client or one account may try the account commands and claim controllers. */
export interface RateLimits {
  /** Password sign-ins for one e-mail, counted whoever sends them. */
  signInPerAccount: BudgetRule;
  /** Failed sign-ins (password or key) from one client address. */
  signInPerAddress: BudgetRule;
  resetPerAddress: BudgetRule;
  /** Reset mails to one address; beyond it the reset is answered as usual but sends nothing. */
  resetPerEmail: BudgetRule;
  registerPerAddress: BudgetRule;
  /** Controller claims, counted per account and per client address. */
  claimPerClient: BudgetRule;
  /** Password hashes one client address may have running at once. */
  hashesPerAddress: number;
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInPerAccount: { limit: 10, windowMs: 15 * MINUTE },
  signInPerAddress: { limit: 50, windowMs: 15 * MINUTE },
  resetPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  resetPerEmail: { limit: 3, windowMs: 60 * MINUTE },
  registerPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  claimPerClient: { limit: 30, windowMs: 15 * MINUTE },
  hashesPerAddress: 2,
};

export type Budgets = Record<Exclude<keyof RateLimits, 'hashesPerAddress'>, Budget> & {
  hashes: HashGate;
};

export function createBudgets(limits: Partial<RateLimits>, now: () => number): Budgets {
  const rules = { ...DEFAULT_RATE_LIMITS, ...limits };
  return {
    signInPerAccount: new Budget(rules.signInPerAccount, now),
    signInPerAddress: new Budget(rules.signInPerAddress, now),
    resetPerAddress: new Budget(rules.resetPerAddress, now),
    resetPerEmail: new Budget(rules.resetPerEmail, now),
    registerPerAddress: new Budget(rules.registerPerAddress, now),
    claimPerClient: new Budget(rules.claimPerClient, now),
    hashes: new HashGate(rules.hashesPerAddress),
  };
}

// How much of each monthly budget the month's expenses have used.
import { monthSpending, type LedgerState } from './balances';
import { isRec, list } from './guards';
import { toNumber } from './money';
import type { Budget, StateView } from './types';

/** The Budgets that are records, in stored order. */
export function budgetsOf(state: Partial<Pick<StateView, 'budgets'>> | null | undefined): Budget[] {
  return list(isRec(state) ? state.budgets : undefined).filter((b): b is Budget => isRec(b));
}

/**
 * The month's expenses by category, in both books whatever the view mode: one pass for all budgets.
 * Keyed by the category exactly as stored, as the budgets match it.
 */
export function spentByCategory(state: Partial<Pick<StateView, 'txs'>> | null | undefined, ym: string): Map<unknown, number> {
  // The month's walk the reminders keep too, carried over each save.
  return monthSpending(state as LedgerState, ym).spentByValue;
}

/** The month's expenses in the budget's category, from `spentByCategory`. */
export function budgetSpent(b: Pick<Budget, 'category'>, spent: ReadonlyMap<unknown, number>): number {
  return spent.get(b.category) ?? 0;
}

/** Whole percent used, capped at 100 for the bars. */
export function budgetPercent(spent: number, amount: unknown): number {
  const limit = toNumber(amount);
  // A limit that is not above 0 can only come from a damaged backup; anything spent overruns it.
  if (!(limit > 0)) return spent > 0 ? 100 : 0;
  return Math.min(100, Math.round((spent / limit) * 100));
}

// The cash count: what the books say should be in hand, and how far the counted cash is from it.
import { accountBalances, type LedgerState } from './balances';
import { fromPaisa, toPaisa } from './money';
import { CASH_ACCOUNT } from './tables';
import type { ViewMode } from './types';

/** The balance of cash in hand in the view mode, opening balance included. */
export function expectedCash(state: LedgerState | null | undefined, mode: ViewMode): number {
  return accountBalances(state, mode)[CASH_ACCOUNT];
}

/** Counted minus expected, to the paisa: float noise below that is no real difference. */
export function cashDiff(counted: number, expected: number): number {
  return fromPaisa(toPaisa(counted) - toPaisa(expected));
}

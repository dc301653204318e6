// What the will note says is owed, worked out from the khata each time and never stored.
import { allPersonBalances, type LedgerState, type Receivables } from './balances';
import { isRec, list } from './guards';
import { fromPaisa, toPaisa } from './money';
import type { Person } from './types';

export interface OwedRow {
  person: Readonly<Person>;
  /** Above 0 the person owes the user; below 0 the user owes the person. Never 0. */
  balance: number;
}

export interface WasiyyahTotals extends Receivables {
  /** Everyone with a balance other than 0, each once, in the order of the people list. */
  owed: OwedRow[];
}

/** `receivablesPayables` and the people behind it, from one walk over the entries. */
export function wasiyyahTotals(state: LedgerState | null | undefined): WasiyyahTotals {
  const balances = allPersonBalances(state);
  const owed: OwedRow[] = [];
  let pabo = 0;
  let debo = 0;
  // A person listed twice by a damaged backup still owes only once.
  const seen = new Set<string>();
  for (const p of list(isRec(state) ? state.persons : undefined)) {
    if (!isRec(p) || typeof p.id !== 'string' || seen.has(p.id)) continue;
    seen.add(p.id);
    const balance = toPaisa(balances.get(p.id)?.balance);
    if (balance > 0) pabo += balance;
    else if (balance < 0) debo -= balance;
    if (balance !== 0) owed.push({ person: p as Readonly<Person>, balance: fromPaisa(balance) });
  }
  return { pabo: fromPaisa(pabo), debo: fromPaisa(debo), owed };
}

/** Largest balance first whatever its direction; equal sizes keep their order. */
export function largestFirst(rows: readonly OwedRow[]): OwedRow[] {
  // Array sort is stable.
  return [...rows].sort((a, b) => Math.abs(b.balance) - Math.abs(a.balance));
}

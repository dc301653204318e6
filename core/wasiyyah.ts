// What the will note says is owed, worked out from the khata each time and never stored.
import { allPersonBalances, type LedgerState, type Receivables } from './balances';
import { isRec, list } from './guards';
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
  const out: WasiyyahTotals = { pabo: 0, debo: 0, owed: [] };
  // A person listed twice by a damaged backup still owes only once.
  const seen = new Set<string>();
  for (const p of list(isRec(state) ? state.persons : undefined)) {
    if (!isRec(p) || typeof p.id !== 'string' || seen.has(p.id)) continue;
    seen.add(p.id);
    const balance = balances.get(p.id)?.balance ?? 0;
    if (balance > 0) out.pabo += balance;
    else if (balance < 0) out.debo -= balance;
    if (balance !== 0) out.owed.push({ person: p as Readonly<Person>, balance });
  }
  return out;
}

/** Largest balance first whatever its direction; equal sizes keep their order. */
export function largestFirst(rows: readonly OwedRow[]): OwedRow[] {
  // Array sort is stable.
  return [...rows].sort((a, b) => Math.abs(b.balance) - Math.abs(a.balance));
}

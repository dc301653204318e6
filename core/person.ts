// One person's dealings: the ledger rows with their running balance, and how promptly debts were settled.
// Stored data may come from an old or damaged backup, so entries are read as defensively as in balances.
import { todayStr } from './dates';
import { str as text } from './guards';
import { formatTaka, fromPaisa, toNumber, toPaisa } from './money';
import { peopleAndDues, personBalance, personEntries, type LedgerState } from './balances';
import type { Tx } from './types';

export interface PersonStats {
  balance: number;
  lentTotal: number;
  collected: number;
  txCount: number;
  volume: number;
  /** Percent, not capped at 100; null without anything lent or sold on credit. */
  collectRate: number | null;
  /** Percent of settled debts settled by their due date; null while none is settled. */
  onTimeRate: number | null;
  overdueOpen: number;
}

export interface StatementRow {
  tx: Tx;
  /** The person's balance after this entry; above 0 the person owes the user. */
  running: number;
}

/** The person's entries, oldest first by date then creation time; equal keys keep their stored order. */
function personTxs(state: LedgerState | null | undefined, personId: unknown, mine = personEntries(state, personId)): Tx[] {
  const keyed = mine.map((tx) => ({ tx, key: text(tx.date) + text(tx.createdAt) }));
  // Array sort is stable, which keeps ties in their stored order.
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.tx);
}

/** The entry's effect on the running balance, in paisa. */
function runningEffect(tx: Tx): number {
  const amount = toPaisa(tx.amount);
  switch (tx.type) {
    case 'lent':
    case 'baki':
    case 'repay':
      return amount;
    case 'collect':
    case 'borrowed':
      return -amount;
    default:
      return 0;
  }
}

export function statementRows(state: LedgerState | null | undefined, personId: string | null | undefined): StatementRow[] {
  let running = 0;
  return personTxs(state, personId).map((tx) => {
    running += runningEffect(tx);
    return { tx, running: fromPaisa(running) };
  });
}

/** `open` in paisa, so a debt paid off exactly is exactly 0. */
interface Debt { due: string | null; open: number; settled: string | null }

/** Payments settle the oldest debts first, whatever their own dates; what is left over is dropped. */
function allocate(txs: Tx[], debtTypes: ReadonlySet<string>, paymentType: string): Debt[] {
  const debts: Debt[] = txs
    .filter((t) => debtTypes.has(String(t.type)))
    .map((t) => ({ due: text(t.dueDate) || null, open: toPaisa(t.amount), settled: null }));
  for (const pay of txs) {
    if (pay.type !== paymentType) continue;
    let rest = toPaisa(pay.amount);
    for (const debt of debts) {
      if (!(rest > 0)) break;
      if (!(debt.open > 0)) continue;
      const take = Math.min(rest, debt.open);
      rest -= take;
      debt.open -= take;
      if (debt.open === 0 && debt.settled === null) debt.settled = text(pay.date);
    }
  }
  return debts;
}

const LENT = new Set(['lent', 'baki']);
const BORROWED = new Set(['borrowed']);

export function personStats(
  state: LedgerState | null | undefined,
  personId: string | null | undefined,
  today?: string | null,
): PersonStats {
  const now = typeof today === 'string' && today !== '' ? today : todayStr();
  const mine = personEntries(state, personId);
  const txs = personTxs(state, personId, mine);
  // The balance from the person's own entries in their stored order: the same sums in the same order.
  const { balance, lentTotal, collected } = personBalance({ txs: mine }, personId);
  let volume = 0;
  for (const t of txs) volume += toPaisa(t.amount);

  const debts = [...allocate(txs, LENT, 'collect'), ...allocate(txs, BORROWED, 'repay')];
  let settled = 0;
  let onTime = 0;
  let overdueOpen = 0;
  for (const d of debts) {
    if (d.settled !== null) {
      settled += 1;
      if (d.due === null || d.settled <= d.due) onTime += 1;
    }
    if (d.open > 0 && d.due !== null && d.due < now) overdueOpen += 1;
  }

  return {
    balance,
    lentTotal,
    collected,
    txCount: txs.length,
    volume: fromPaisa(volume),
    collectRate: lentTotal > 0 ? Math.round((collected / lentTotal) * 100) : null,
    onTimeRate: settled > 0 ? Math.round((onTime / settled) * 100) : null,
    overdueOpen,
  };
}

/** `personStats` and `statementRows` together, for a page that shows both: the entries are picked out once. */
export function personLedger(
  state: LedgerState | null | undefined,
  personId: string | null | undefined,
  today?: string | null,
): { stats: PersonStats; rows: StatementRow[] } {
  // Both read only this person's entries; the picked-out list keeps their stored order.
  const mine = { txs: personEntries(state, personId) };
  return { stats: personStats(mine, personId, today), rows: statementRows(mine, personId) };
}

export interface DueWords {
  /** "পাবো" when the person owes the user, "দেবো" when the user owes them, no word at 0. */
  word: 'পাবো' | 'দেবো' | '';
  /** `formatTaka` of the balance itself, so a payable keeps its minus sign. */
  amount: string;
  /** The word, a space and the amount; the amount alone when there is no word. */
  text: string;
}

/** A balance as the khata, the statement, the will note and the due notifications write it. */
export function dueWords(balance: number): DueWords {
  const word = balance > 0 ? 'পাবো' : balance < 0 ? 'দেবো' : '';
  const amount = formatTaka(balance);
  return { word, amount, text: word ? `${word} ${amount}` : amount };
}

export interface LimitUse {
  limit: number;
  /** The part of the limit the balance takes: nothing while the user owes the person. */
  used: number;
  /** Whole percent of the limit used, capped at 100 for the bar. */
  percent: number;
  /** Above the limit; a balance exactly at it fills the bar without going over. */
  over: boolean;
}

/** How much of a credit limit the balance uses; null without a limit above 0. */
export function creditLimitUse(creditLimit: unknown, balance: number): LimitUse | null {
  const limit = toNumber(creditLimit);
  if (!(limit > 0)) return null;
  const used = Math.max(0, balance);
  return { limit, used, percent: Math.min(100, Math.round((used / limit) * 100)), over: balance > limit };
}

/** The person's entries for the shared text, oldest first by date alone (equal dates in stored order), and their balance. */
export function personShare(
  state: LedgerState | null | undefined,
  personId: string | null | undefined,
): { entries: Tx[]; balance: number } {
  const mine = personEntries(state, personId);
  const keyed = mine.map((tx) => ({ tx, d: text(tx.date) }));
  // Array sort is stable, which keeps equal dates in their stored order.
  keyed.sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : 0));
  return { entries: keyed.map((k) => k.tx), balance: personBalance({ txs: mine }, personId).balance };
}

/** What a tagada asks for: the person's whole balance, and the due date of their open due, if any. */
export function tagadaFigures(
  state: LedgerState | null | undefined,
  personId: string | null | undefined,
  today?: string | null,
): { amount: number; dueDate: string | null } {
  const { people, dues } = peopleAndDues(state, today);
  const id = typeof personId === 'string' ? personId : '';
  const item = id ? dues.find((d) => d.tx.personId === id) : undefined;
  return {
    amount: people.get(id)?.balance ?? 0,
    dueDate: item && typeof item.tx.dueDate === 'string' ? item.tx.dueDate : null,
  };
}

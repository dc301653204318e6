// Every money figure of the app, computed afresh from the State on each call. Stored data may come from
// an old or damaged backup, so every field is read defensively: non-records are skipped, amounts that do
// not read as numbers count as 0, unknown types and account names have no effect.
import { todayStr } from './dates';
import { toNumber } from './money';
import { ACCOUNTS, TYPES } from './tables';
import type { Person, State, Tx, ViewMode } from './types';

export type AccountName = (typeof ACCOUNTS)[number];
/** Exactly the five accounts, in the order of `ACCOUNTS`. */
export type AccountBalances = Record<AccountName, number>;

export interface PersonBalance {
  /** Positive: the person owes the user (receivable); negative: the user owes the person (payable). */
  balance: number;
  /** Sum of the person's `lent` and `baki` amounts. */
  lentTotal: number;
  /** Sum of the person's `collect` amounts. */
  collected: number;
}

export interface Receivables { pabo: number; debo: number }

export interface DueItem {
  /** The entry itself, not a copy. */
  tx: Tx;
  balance: number;
  overdue: boolean;
}

export interface CategoryTotal { category: string; amount: number }

export interface MonthSummary { income: number; expense: number; topCats: CategoryTotal[] }

export interface CreditCheck { limit: number; projected: number; over: boolean; excess: number }

/** The parts of the State these figures read; any of them may be missing or malformed. */
export type LedgerState = Partial<Pick<State, 'txs' | 'persons' | 'settings'>>;

type Rec = Record<string, unknown>;

const OTHER_EXPENSE = 'অন্যান্য ব্যয়';
const ACCOUNT_SET: ReadonlySet<string> = new Set(ACCOUNTS);

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const field = (state: unknown, key: string): unknown => (isRec(state) ? state[key] : undefined);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const txsOf = (state: unknown) => list(field(state, 'txs'));
const settingsOf = (state: unknown): Rec => {
  const s = field(state, 'settings');
  return isRec(s) ? s : {};
};
const businessOn = (state: unknown) => settingsOf(state).business === true;
/** A missing or empty book is the personal one. */
const bookOf = (t: Rec): string => (typeof t.mode === 'string' && t.mode !== '' ? t.mode : 'personal');

/** A transfer that keeps its money in one account and moves it from one book to the other. */
export function isBookTransfer(tx: unknown): boolean {
  return isRec(tx) && tx.type === 'transfer' && filled(tx.fromMode) && filled(tx.toMode);
}

/** Does this entry count in this view mode? With business mode off only the personal book exists. */
export function modeFilter(tx: unknown, mode: ViewMode, businessOn: boolean): boolean {
  return isRec(tx) && counts(tx, mode, businessOn);
}

/** `modeFilter` for an entry already known to be a record. */
function counts(t: Rec, mode: ViewMode, on: boolean): boolean {
  const book = bookOf(t);
  if (!on) return book === 'personal';
  return mode === 'combined' || book === mode;
}

function emptyAccounts(): AccountBalances {
  const map = {} as AccountBalances;
  for (const name of ACCOUNTS) map[name] = 0;
  return map;
}

/** Sign of each type's money in its account; transfers and unknown types are handled apart. */
const SIGN = new Map<string, number>(Object.entries(TYPES).map(([type, info]) => [type, info.sign]));

export function accountBalances(state: LedgerState | null | undefined, mode: ViewMode): AccountBalances {
  const on = businessOn(state);
  const map = emptyAccounts();
  const add = (account: unknown, amount: number) => {
    if (typeof account === 'string' && ACCOUNT_SET.has(account)) map[account as AccountName] += amount;
  };

  const opening = settingsOf(state).opening;
  if (isRec(opening)) {
    for (const key of Object.keys(opening)) {
      const bar = key.indexOf('|');
      if (bar < 0) continue;
      const book = key.slice(0, bar);
      const wanted = !on ? book === 'personal' : mode === 'combined' || book === mode;
      if (wanted) add(key.slice(bar + 1), toNumber(opening[key]));
    }
  }

  // The type is read first: most entries of a shop (credit sales, trusts, partnerships) move no money.
  for (const t of txsOf(state)) {
    if (!isRec(t)) continue;
    const type = t.type;
    if (type === 'transfer') {
      if (filled(t.fromMode) && filled(t.toMode)) {
        // Both books together see no movement, and with business mode off there is only one book.
        if (on && mode !== 'combined') {
          const amount = toNumber(t.amount);
          if (mode === t.fromMode) add(t.account, -amount);
          if (mode === t.toMode) add(t.account, amount);
        }
        continue;
      }
      if (!counts(t, mode, on)) continue;
      const amount = toNumber(t.amount);
      add(t.account, -amount);
      add(t.toAccount, amount);
      continue;
    }
    const sign = typeof type === 'string' ? SIGN.get(type) : undefined;
    if (!sign || !counts(t, mode, on)) continue;
    add(t.account, sign * toNumber(t.amount));
  }
  return map;
}

export function totalBalance(state: LedgerState | null | undefined, mode: ViewMode): number {
  const map = accountBalances(state, mode);
  let total = 0;
  for (const name of ACCOUNTS) total += map[name];
  return total;
}

function zeroBalance(): PersonBalance {
  return { balance: 0, lentTotal: 0, collected: 0 };
}

/** Adds one entry's effect on its person; types without a person effect change nothing. */
function applyPersonEffect(rec: PersonBalance, t: Rec): void {
  switch (t.type) {
    case 'lent':
    case 'baki': {
      const amount = toNumber(t.amount);
      rec.balance += amount;
      rec.lentTotal += amount;
      break;
    }
    case 'repay':
      rec.balance += toNumber(t.amount);
      break;
    case 'borrowed':
      rec.balance -= toNumber(t.amount);
      break;
    case 'collect': {
      const amount = toNumber(t.amount);
      rec.balance -= amount;
      rec.collected += amount;
      break;
    }
  }
}

/** A person's balance over every book and date. */
export function personBalance(
  state: LedgerState | null | undefined,
  personId: string | null | undefined,
): PersonBalance {
  const rec = zeroBalance();
  // An entry without a person must never be matched by a missing id.
  if (typeof personId !== 'string' || personId === '') return rec;
  for (const t of txsOf(state)) {
    if (isRec(t) && t.personId === personId) applyPersonEffect(rec, t);
  }
  return rec;
}

/**
 * Every person's balance from one walk over the entries, keyed by `personId`. Holds the ids named by
 * entries, whether or not a Person with that id exists.
 */
export function allPersonBalances(state: LedgerState | null | undefined): Map<string, PersonBalance> {
  const out = new Map<string, PersonBalance>();
  for (const t of txsOf(state)) {
    if (!isRec(t) || typeof t.personId !== 'string' || t.personId === '') continue;
    let rec = out.get(t.personId);
    if (!rec) out.set(t.personId, (rec = zeroBalance()));
    applyPersonEffect(rec, t);
  }
  return out;
}

export function receivablesPayables(state: LedgerState | null | undefined): Receivables {
  const balances = allPersonBalances(state);
  const out: Receivables = { pabo: 0, debo: 0 };
  // A person listed twice by a damaged backup still owes only once.
  const seen = new Set<string>();
  for (const p of list(field(state, 'persons'))) {
    if (!isRec(p) || typeof p.id !== 'string' || seen.has(p.id)) continue;
    seen.add(p.id);
    const balance = balances.get(p.id)?.balance ?? 0;
    if (balance > 0) out.pabo += balance;
    else if (balance < 0) out.debo -= balance;
  }
  return out;
}

/** A person's balance and their earliest dated entry of each direction, with its place in the entries. */
interface PersonDues {
  rec: PersonBalance;
  owed: Rec | null; owedDue: string; owedAt: number;
  borrowed: Rec | null; borrowedDue: string; borrowedAt: number;
}

/**
 * Each person with something open, once, with their earliest open due date. Openness is judged on the
 * person's whole balance, so every dated loan of a person who still owes anything stays open. One walk
 * over the entries gathers each person's balance and their earliest dated entry in each direction (equal
 * dates keep the earlier entry); which of the two is open is known only from the final balance.
 */
export function dueItems(state: LedgerState | null | undefined, today?: string | null): DueItem[] {
  const now = typeof today === 'string' && today !== '' ? today : todayStr();
  const people = new Map<string, PersonDues>();
  const txs = txsOf(state);
  for (let i = 0; i < txs.length; i++) {
    const t = txs[i];
    if (!isRec(t)) continue;
    const id = t.personId;
    if (typeof id !== 'string' || id === '') continue;
    let p = people.get(id);
    if (!p) {
      p = { rec: zeroBalance(), owed: null, owedDue: '', owedAt: 0, borrowed: null, borrowedDue: '', borrowedAt: 0 };
      people.set(id, p);
    }
    applyPersonEffect(p.rec, t);
    const type = t.type;
    if (type === 'lent' || type === 'baki') {
      const due = t.dueDate;
      if (!filled(due) || !filled(id) || (p.owed && !(due < p.owedDue))) continue;
      p.owed = t;
      p.owedDue = due;
      p.owedAt = i;
    } else if (type === 'borrowed') {
      const due = t.dueDate;
      if (!filled(due) || !filled(id) || (p.borrowed && !(due < p.borrowedDue))) continue;
      p.borrowed = t;
      p.borrowedDue = due;
      p.borrowedAt = i;
    }
  }
  const items: Array<{ tx: Rec; due: string; at: number; balance: number }> = [];
  for (const p of people.values()) {
    const balance = p.rec.balance;
    if (balance > 0 && p.owed) items.push({ tx: p.owed, due: p.owedDue, at: p.owedAt, balance });
    else if (balance < 0 && p.borrowed) items.push({ tx: p.borrowed, due: p.borrowedDue, at: p.borrowedAt, balance });
  }
  items.sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : a.at - b.at));
  return items.map((c) => ({ tx: c.tx as unknown as Tx, balance: c.balance, overdue: c.due < now }));
}

export function monthSummary(state: LedgerState | null | undefined, ym: string, mode: ViewMode): MonthSummary {
  const on = businessOn(state);
  let income = 0;
  let expense = 0;
  // A Map keeps the order in which categories first occur, which breaks ties below.
  const cats = new Map<string, number>();
  for (const t of txsOf(state)) {
    if (!isRec(t)) continue;
    // Only three types count; the others are passed over before their dates are read.
    const type = t.type;
    const isExpense = type === 'expense';
    if (!isExpense && type !== 'income' && type !== 'ijarah') continue;
    const date = t.date;
    if (typeof date !== 'string' || date === '' || !sameMonth(date, ym)) continue;
    if (!counts(t, mode, on)) continue;
    const amount = toNumber(t.amount);
    if (!isExpense) income += amount;
    else {
      expense += amount;
      const category = filled(t.category) ? t.category : OTHER_EXPENSE;
      cats.set(category, (cats.get(category) ?? 0) + amount);
    }
  }
  const topCats = [...cats].map(([category, amount]) => ({ category, amount }));
  topCats.sort((a, b) => b.amount - a.amount);
  return { income, expense, topCats };
}

/** The first seven characters of the date equal the month, without cutting a copy of each date. */
function sameMonth(date: string, ym: string): boolean {
  return typeof ym === 'string' && ym.length === 7 ? date.startsWith(ym) : date.slice(0, 7) === ym;
}

/** Warns only; the add sheet asks the user to confirm an entry that goes over the limit. */
export function creditLimitCheck(
  person: Partial<Person> | null | undefined,
  currentBalance: unknown,
  addAmount: unknown,
): CreditCheck {
  const limit = isRec(person) ? toNumber(person.creditLimit) : 0;
  const projected = toNumber(currentBalance) + toNumber(addAmount);
  const limited = limit > 0;
  return {
    limit,
    projected,
    over: limited && projected > limit,
    excess: limited ? Math.max(0, projected - limit) : 0,
  };
}

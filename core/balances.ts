// Every money figure of the app, from the State's entries. Stored data may come from
// an old or damaged backup, so every field is read defensively: non-records are skipped, amounts that do
// not read as numbers count as 0, unknown types and account names have no effect. Sums are made in whole
// paisa, where adding is exact, and given back as taka.
import { todayStr } from './dates';
import { filled, isRec, list, type Rec } from './guards';
import { fromPaisa, toPaisa } from './money';
import { ACCOUNTS, TYPES } from './tables';
import type { Person, Tx, ViewMode, StateView } from './types';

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
export type LedgerState = Partial<Pick<StateView, 'txs' | 'persons' | 'settings'>>;

const OTHER_EXPENSE = 'অন্যান্য ব্যয়';
const ACCOUNT_SET: ReadonlySet<string> = new Set(ACCOUNTS);

const field = (state: unknown, key: string): unknown => (isRec(state) ? state[key] : undefined);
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
  if (on && mode === 'combined') return true;
  const book = bookOf(t);
  return on ? book === mode : book === 'personal';
}

function emptyAccounts(): AccountBalances {
  const map = {} as AccountBalances;
  for (const name of ACCOUNTS) map[name] = 0;
  return map;
}

/** Sign of each type's money in its account; transfers and unknown types are handled apart. */
const SIGN = new Map<string, number>(Object.entries(TYPES).map(([type, info]) => [type, info.sign]));

/** The five accounts while they are summed, in whole paisa. */
type PaisaAccounts = AccountBalances;

function addTo(map: PaisaAccounts, account: unknown, paisa: number): void {
  if (typeof account === 'string' && ACCOUNT_SET.has(account)) map[account as AccountName] += paisa;
}

function takaAccounts(map: PaisaAccounts): AccountBalances {
  const out = emptyAccounts();
  for (const name of ACCOUNTS) out[name] = fromPaisa(map[name]);
  return out;
}

/** The accounts with their opening balances for this view, in paisa. */
function openingAccounts(state: unknown, mode: ViewMode, on: boolean): PaisaAccounts {
  const map = emptyAccounts();
  const opening = settingsOf(state).opening;
  if (isRec(opening)) {
    for (const key of Object.keys(opening)) {
      const bar = key.indexOf('|');
      if (bar < 0) continue;
      const book = key.slice(0, bar);
      const wanted = !on ? book === 'personal' : mode === 'combined' || book === mode;
      if (wanted) addTo(map, key.slice(bar + 1), toPaisa(opening[key]));
    }
  }
  return map;
}

/**
 * One entry's effect on the accounts. The type is read first: most of a shop's entries move no money.
 * A walk that needs the type and whether the entry counts in this view for other figures too passes
 * them in, read once.
 */
function accountStep(map: PaisaAccounts, t: Rec, mode: ViewMode, on: boolean, type: unknown = t.type, inView?: boolean): void {
  if (type === 'transfer') {
    if (filled(t.fromMode) && filled(t.toMode)) {
      // Both books together see no movement, and with business mode off there is only one book.
      if (on && mode !== 'combined') {
        const amount = toPaisa(t.amount);
        if (mode === t.fromMode) addTo(map, t.account, -amount);
        if (mode === t.toMode) addTo(map, t.account, amount);
      }
      return;
    }
    if (!counts(t, mode, on)) return;
    const amount = toPaisa(t.amount);
    addTo(map, t.account, -amount);
    addTo(map, t.toAccount, amount);
    return;
  }
  const sign = typeof type === 'string' ? SIGN.get(type) : undefined;
  if (sign && (inView ?? counts(t, mode, on))) addTo(map, t.account, sign * toPaisa(t.amount));
}

// ── Walks kept with their entries ──────────────────────────────────────────────────────────────
// The app holds its entries in a frozen list, which never changes: what a walk over it gathered stays
// right while the list lives, so it is kept with the list (a list that is not frozen is walked each
// time). A save makes a new list; one that is an older list with entries added after it starts from
// the older list's walks and walks only the added entries (`carryWalks`), so the figures follow each
// change instead of being made again over years of entries.

/**
 * A walk: its empty sums, one entry's step, and a copy that the next list's steps may change. The copy
 * shares what it can with the older sums, which never change after; `carried` then brings along the
 * figures the older sums had made, from what the added entries changed.
 */
export interface Walk<A> { make(): A; step(acc: A, t: Rec, at: number): void; copy(acc: A): A; carried?(older: A, mine: A): void }
type KeptWalks = Map<string, { walk: Walk<unknown>; acc: unknown }>;
const keptWalks = new WeakMap<readonly unknown[], KeptWalks>();
/** A walk's key part: a view or month that is no text matches no entry, whatever it is. */
const part = (v: unknown): string => (typeof v === 'string' ? `'${v}'` : '-');

function walked<A>(txs: readonly unknown[], key: string, walk: () => Walk<A>): A {
  return walkedAll(txs, [[key, walk as () => Walk<unknown>]])[0] as A;
}

/** A walk of another module's, kept with the entries under `key` like the walks here. */
export function keptWalk<A>(state: LedgerState | null | undefined, key: string, walk: () => Walk<A>): A {
  return walked(txsOf(state), `ext|${key}`, walk);
}

/** Several walks' sums; those not kept yet are made together in one walk over the entries. */
function walkedAll(txs: readonly unknown[], wanted: ReadonlyArray<[string, () => Walk<unknown>]>): unknown[] {
  let kept = keptWalks.get(txs);
  const out: unknown[] = [];
  const missing: Array<{ at: number; key: string; walk: Walk<unknown>; acc: unknown }> = [];
  wanted.forEach(([key, walk], at) => {
    const have = kept?.get(key);
    if (have) out[at] = have.acc;
    else if (!missing.some((m) => m.key === key)) {
      const w = walk();
      missing.push({ at, key, walk: w, acc: w.make() });
    }
  });
  if (!missing.length) return out;
  for (let i = 0; i < txs.length; i++) {
    const t = txs[i];
    if (isRec(t)) for (const m of missing) m.walk.step(m.acc, t, i);
  }
  const frozen = Object.isFrozen(txs);
  if (frozen && !kept) keptWalks.set(txs, (kept = new Map()));
  for (const m of missing) {
    out[m.at] = m.acc;
    if (frozen) kept!.set(m.key, { walk: m.walk, acc: m.acc });
  }
  // A key asked for twice gets the one sum.
  wanted.forEach(([key], at) => {
    if (out[at] === undefined) out[at] = out[wanted.findIndex(([k]) => k === key)];
  });
  return out;
}

/** The lists `withAdded` made from each frozen list, held weakly both ways so neither keeps the other. */
const grownInto = new WeakMap<readonly unknown[], WeakSet<readonly unknown[]>>();

/**
 * `older` with `added` after it, as a frozen list that `carryWalks` knows to start with `older` without
 * comparing every entry. The added entries are the caller's to freeze.
 */
export function withAdded<T>(older: readonly T[], added: readonly T[]): readonly T[] {
  // Joined by concat, which copies a long list quicker than spreading it.
  const newer: readonly T[] = Object.freeze(older.concat(added));
  // A list that may still change could differ from the new one's start by the time it is carried.
  if (Object.isFrozen(older)) {
    let grown = grownInto.get(older);
    if (!grown) grownInto.set(older, (grown = new WeakSet()));
    grown.add(newer);
  }
  return newer;
}

/** Whether `withAdded` made `newer` from `older`, so that `newer` starts with every entry of it. */
export function grewFrom(older: readonly unknown[], newer: readonly unknown[]): boolean {
  return !!grownInto.get(older)?.has(newer);
}

/**
 * Carries the walks kept for `older` over to `newer` when `newer` is `older` with entries added at its
 * end, stepping only through those; true when it did. Any other change leaves `newer` to be walked
 * afresh when asked.
 */
export function carryWalks(older: readonly unknown[] | null | undefined, newer: readonly unknown[] | null | undefined): boolean {
  if (!Array.isArray(older) || !Array.isArray(newer) || older === newer) return false;
  const kept = keptWalks.get(older);
  if (!kept || !Object.isFrozen(newer) || newer.length < older.length || keptWalks.has(newer)) return false;
  if (!grewFrom(older, newer)) {
    for (let i = older.length - 1; i >= 0; i--) if (newer[i] !== older[i]) return false;
  }
  const next: KeptWalks = new Map();
  for (const [key, { walk, acc }] of kept) {
    const mine = walk.copy(acc);
    for (let i = older.length; i < newer.length; i++) {
      const t = newer[i];
      if (isRec(t)) walk.step(mine, t, i);
    }
    walk.carried?.(acc, mine);
    next.set(key, { walk, acc: mine });
  }
  keptWalks.set(newer, next);
  return true;
}

/**
 * A list that grows at its end, shared with the older lists' walks: each sees the first `len` of `arr`.
 * Adding goes onto the shared array while this walk's end is the array's end; once another walk has
 * added past it, this walk takes its own copy first.
 */
interface Shared<T> { arr: T[]; len: number }
const sharedList = <T>(): Shared<T> => ({ arr: [], len: 0 });
const shareOf = <T>(s: Shared<T>): Shared<T> => ({ arr: s.arr, len: s.len });
function pushShared<T>(s: Shared<T>, v: T): void {
  if (s.arr.length !== s.len) s.arr = s.arr.slice(0, s.len);
  s.arr.push(v);
  s.len += 1;
}
/** This walk's part alone, as a list of its own that later walks cannot change. */
const sharedPart = <T>(s: Shared<T>): T[] => s.arr.slice(0, s.len);

/**
 * Sums by person over layers shared with the older lists' walks, newest first: `own` holds the persons
 * whose sums this walk has copied already and may change in place; the layers below are never changed.
 * Each layer is more than four times the one above it, so a read looks in a few maps at most, and a
 * person's sum is copied into a bigger layer a few times over the life of the books.
 */
class Layered<V> {
  readonly own = new Map<string, V>();
  constructor(
    readonly below: ReadonlyArray<ReadonlyMap<string, V>> = [],
    /** The ids in the order their first entry comes. */
    readonly order: Shared<string> = sharedList(),
  ) {}
  get(id: string): V | undefined {
    const v = this.own.get(id);
    if (v !== undefined) return v;
    for (const layer of this.below) {
      const w = layer.get(id);
      if (w !== undefined) return w;
    }
    return undefined;
  }
  /** The layers for the next list's walk: this walk's own sums go below, merged into the next layer when near its size. */
  layersAfter(): Array<ReadonlyMap<string, V>> {
    const layers = this.own.size ? [this.own, ...this.below] : [...this.below];
    while (layers.length > 1 && layers[0].size * 4 >= layers[1].size) {
      const merged = new Map(layers[1]);
      for (const [k, v] of layers[0]) merged.set(k, v);
      layers.splice(0, 2, merged);
    }
    return layers;
  }
}

/** A walk of sums by person; `step` is given this walk's own copy of the person's sum. */
function byPersonWalkOf<V, A extends Layered<V>>(
  made: (below?: ReadonlyArray<ReadonlyMap<string, V>>, order?: Shared<string>) => A,
  fresh: () => V,
  clone: (v: V) => V,
  step: (v: V, t: Rec, at: number) => void,
  carried?: (older: A, mine: A) => void,
): Walk<A> {
  return {
    make: () => made(),
    step: (acc, t, at) => {
      const id = t.personId;
      if (typeof id !== 'string' || id === '') return;
      let v = acc.own.get(id);
      if (v === undefined) {
        const old = acc.get(id);
        if (old === undefined) pushShared(acc.order, id);
        v = old === undefined ? fresh() : clone(old);
        acc.own.set(id, v);
      }
      step(v, t, at);
    },
    copy: (acc) => made(acc.layersAfter(), shareOf(acc.order)),
    carried,
  };
}

/** Each person's entries in their stored order. */
const byPersonWalk = byPersonWalkOf<Shared<Rec>, Layered<Shared<Rec>>>(
  (below, order) => new Layered(below, order), sharedList, shareOf, (list, t) => pushShared(list, t),
);

interface WhereAcc { list: Shared<Rec>; out: readonly Rec[] | null }

/**
 * The entries (records) that `pick` takes, in their stored order, from a walk kept with the entries
 * under `key`: one key for one choice, as the walk is kept by its key.
 */
export function entriesWhere(state: LedgerState | null | undefined, key: string, pick: (t: Rec) => boolean): readonly Rec[] {
  const acc = walked(txsOf(state), `where|${key}`, (): Walk<WhereAcc> => ({
    make: () => ({ list: sharedList(), out: null }),
    step: (acc, t) => {
      if (pick(t)) pushShared(acc.list, t);
    },
    copy: (acc) => ({ list: shareOf(acc.list), out: null }),
    carried: (older, mine) => {
      if (mine.list.len === older.list.len) mine.out = older.out;
    },
  }));
  return (acc.out ??= Object.freeze(sharedPart(acc.list)));
}

/** The person's entries (records only) in their stored order, from the walk kept with the entries. */
export function personEntries(state: LedgerState | null | undefined, personId: unknown): Tx[] {
  if (typeof personId !== 'string' || personId === '') return [];
  const mine = walked(txsOf(state), 'by-person', () => byPersonWalk).get(personId);
  return mine ? (sharedPart(mine) as unknown as Tx[]) : [];
}

const accountsWalk = (mode: ViewMode, on: boolean): Walk<PaisaAccounts> => ({
  make: emptyAccounts,
  step: (acc, t) => accountStep(acc, t, mode, on),
  copy: (acc) => ({ ...acc }),
});

/** The accounts' movements in this view, in paisa, without the opening balances. */
function movements(state: unknown, mode: ViewMode, on: boolean): PaisaAccounts {
  return walked(txsOf(state), `accounts|${part(mode)}|${on}`, () => accountsWalk(mode, on));
}

function withOpening(state: unknown, mode: ViewMode, on: boolean, moved = movements(state, mode, on)): PaisaAccounts {
  const map = openingAccounts(state, mode, on);
  for (const name of ACCOUNTS) map[name] += moved[name];
  return map;
}

export function accountBalances(state: LedgerState | null | undefined, mode: ViewMode): AccountBalances {
  return takaAccounts(withOpening(state, mode, businessOn(state)));
}

export function totalBalance(state: LedgerState | null | undefined, mode: ViewMode): number {
  return sumAccounts(accountBalances(state, mode));
}

/** The five accounts added up in their order, as `totalBalance` does. */
export function sumAccounts(map: AccountBalances): number {
  let total = 0;
  for (const name of ACCOUNTS) total += toPaisa(map[name]);
  return fromPaisa(total);
}

function zeroBalance(): PersonBalance {
  return { balance: 0, lentTotal: 0, collected: 0 };
}

/** Adds one entry's effect on its person, in paisa; types without a person effect change nothing. */
function applyPersonEffect(rec: PersonBalance, t: Rec): void {
  switch (t.type) {
    case 'lent':
    case 'baki': {
      const amount = toPaisa(t.amount);
      rec.balance += amount;
      rec.lentTotal += amount;
      break;
    }
    case 'repay':
      rec.balance += toPaisa(t.amount);
      break;
    case 'borrowed':
      rec.balance -= toPaisa(t.amount);
      break;
    case 'collect': {
      const amount = toPaisa(t.amount);
      rec.balance -= amount;
      rec.collected += amount;
      break;
    }
  }
}

/** A balance summed in paisa, in taka. */
function takaBalance(p: PersonBalance): PersonBalance {
  return { balance: fromPaisa(p.balance), lentTotal: fromPaisa(p.lentTotal), collected: fromPaisa(p.collected) };
}

/** A person's balance over every book and date. */
export function personBalance(
  state: LedgerState | null | undefined,
  personId: string | null | undefined,
): PersonBalance {
  // An entry without a person must never be matched by a missing id.
  if (typeof personId !== 'string' || personId === '') return zeroBalance();
  // Everyone's balances are kept with the entries and carried over each save; the balance is shared.
  return allPersonBalances(state).get(personId) ?? zeroBalance();
}

/**
 * A person's balance in paisa and their earliest dated entry of each direction (equal dates keep the
 * earlier entry), with its place in the entries. `PersonDues` is a `PersonBalance` itself.
 */
interface PersonDues extends PersonBalance {
  owed: Rec | null; owedDue: string; owedAt: number;
  borrowed: Rec | null; borrowedDue: string; borrowedAt: number;
}

function zeroDues(): PersonDues {
  return { balance: 0, lentTotal: 0, collected: 0, owed: null, owedDue: '', owedAt: 0, borrowed: null, borrowedDue: '', borrowedAt: 0 };
}

/** One entry's effect on its person's balance and due candidates; entries without a person do nothing. */
function personDuesStep(p: PersonDues, t: Rec, at: number): void {
  applyPersonEffect(p, t);
  const type = t.type;
  if (type === 'lent' || type === 'baki') {
    const due = t.dueDate;
    if (!filled(due) || !filled(t.personId) || (p.owed && !(due < p.owedDue))) return;
    p.owed = t;
    p.owedDue = due;
    p.owedAt = at;
  } else if (type === 'borrowed') {
    const due = t.dueDate;
    if (!filled(due) || !filled(t.personId) || (p.borrowed && !(due < p.borrowedDue))) return;
    p.borrowed = t;
    p.borrowedDue = due;
    p.borrowedAt = at;
  }
}

/** A person's open due: their earliest dated entry in the direction of their whole balance. */
interface OpenDue { tx: Rec; due: string; at: number; balance: number }

function openDueOf(p: PersonDues | undefined): OpenDue | null {
  if (!p) return null;
  const balance = fromPaisa(p.balance);
  if (balance > 0 && p.owed) return { tx: p.owed, due: p.owedDue, at: p.owedAt, balance };
  if (balance < 0 && p.borrowed) return { tx: p.borrowed, due: p.borrowedDue, at: p.borrowedAt, balance };
  return null;
}

const byDue = (a: OpenDue, b: OpenDue): number => (a.due < b.due ? -1 : a.due > b.due ? 1 : a.at - b.at);

/** Where `c` goes among the sorted dues; no two dues share a place in the entries. */
function placeOf(open: readonly OpenDue[], c: OpenDue): number {
  let lo = 0;
  let hi = open.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (byDue(open[mid], c) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const dueItemOf = (c: OpenDue, now: string): DueItem => Object.freeze({ tx: c.tx as unknown as Tx, balance: c.balance, overdue: c.due < now });

/** What `receivablesOf` counts of one person, in paisa, as it reads the balance in taka. */
const owing = (p: PersonDues | undefined): number => (p ? toPaisa(fromPaisa(p.balance)) : 0);

/**
 * Everyone's balance and due candidates, with the figures made of them once asked for: these go to the
 * next list's walk changed only for the persons its entries touched.
 */
class PeopleAcc extends Layered<PersonDues> {
  /** `allPersonBalances` once made, or what makes it: an older list's map and the persons changed since. */
  balances: Map<string, PersonBalance> | null = null;
  balancesFrom: { base: Map<string, PersonBalance>; touched: Set<string> } | null = null;
  /** The open dues sorted as `dueItems` gives them, and the items made of them for one day. */
  open: readonly OpenDue[] | null = null;
  dues: { now: string; items: readonly DueItem[] } | null = null;
  /** `receivablesPayables` in paisa for one frozen people list, with its ids counted once each. */
  recv: { persons: readonly unknown[]; ids: ReadonlySet<string>; pabo: number; debo: number } | null = null;
}

/** How a dues list was made from an older one: places taken out (no item) or put in, in turn. */
export interface DueChanges { older: readonly DueItem[]; steps: ReadonlyArray<{ at: number; item?: DueItem }> }

/** Only the last step of each line of lists is held, so no older list is kept alive through it. */
const dueChanges = new WeakMap<readonly DueItem[], DueChanges>();

/** How `dueItems` made this list from the one of the list of entries it was carried from, if it was. */
export function dueItemsChanges(items: readonly DueItem[]): DueChanges | undefined {
  return dueChanges.get(items);
}

/** The open dues after the touched persons' changes, in their sorted places. */
function carryDues(older: PeopleAcc, mine: PeopleAcc): void {
  let open = older.open!;
  const olderItems = older.dues?.items;
  let items = olderItems;
  const now = older.dues?.now ?? '';
  const steps: Array<{ at: number; item?: DueItem }> = [];
  let copied = false;
  for (const [id, p] of mine.own) {
    const was = openDueOf(older.get(id));
    const is = openDueOf(p);
    if (was && is && was.tx === is.tx && was.balance === is.balance) continue;
    if (!copied) {
      open = open.slice();
      // Spread, not sliced: a slice of a frozen list is slow to splice.
      items = items && [...items];
      copied = true;
    }
    const o = open as OpenDue[];
    const it = items as DueItem[] | undefined;
    if (was) {
      const at = placeOf(o, was);
      // Not where it must be: left to be made afresh when asked.
      if (o[at]?.at !== was.at) return;
      o.splice(at, 1);
      it?.splice(at, 1);
      steps.push({ at });
    }
    if (is) {
      const at = placeOf(o, is);
      o.splice(at, 0, is);
      const item = dueItemOf(is, now);
      it?.splice(at, 0, item);
      steps.push({ at, item });
    }
  }
  mine.open = open;
  if (!items) return;
  mine.dues = { now, items: copied ? Object.freeze(items) : items };
  if (copied && olderItems) {
    dueChanges.delete(olderItems);
    dueChanges.set(mine.dues.items, { older: olderItems, steps });
  }
}

function carryPeople(older: PeopleAcc, mine: PeopleAcc): void {
  const touched = mine.own;
  if (!touched.size) {
    mine.balances = older.balances;
    mine.balancesFrom = older.balancesFrom;
    mine.open = older.open;
    mine.dues = older.dues;
    mine.recv = older.recv;
    return;
  }
  if (older.balances) mine.balancesFrom = { base: older.balances, touched: new Set(touched.keys()) };
  else if (older.balancesFrom && older.balancesFrom.touched.size < older.order.len / 8) {
    // Past some persons, copying the changed ids costs more than making the map afresh when asked.
    const all = new Set(older.balancesFrom.touched);
    for (const id of touched.keys()) all.add(id);
    mine.balancesFrom = { base: older.balancesFrom.base, touched: all };
  }
  if (older.open) carryDues(older, mine);
  if (older.recv) {
    let { pabo, debo } = older.recv;
    const { ids } = older.recv;
    for (const id of touched.keys()) {
      if (!ids.has(id)) continue;
      const was = owing(older.get(id));
      const is = owing(mine.get(id));
      if (was > 0) pabo -= was;
      else if (was < 0) debo += was;
      if (is > 0) pabo += is;
      else if (is < 0) debo -= is;
    }
    // Taking away is exact only for sums a float holds exactly; larger ones are summed afresh.
    if (Number.isSafeInteger(pabo) && Number.isSafeInteger(debo)) mine.recv = { ...older.recv, pabo, debo };
  }
}

/** Everyone's balance and due candidates. */
const peopleWalk = byPersonWalkOf<PersonDues, PeopleAcc>(
  (below, order) => new PeopleAcc(below, order), zeroDues, (p) => ({ ...p }), personDuesStep, carryPeople,
);

function walkPeople(state: LedgerState | null | undefined): PeopleAcc {
  return walked(txsOf(state), 'people', () => peopleWalk);
}

const takaFrozen = (p: PersonDues): PersonBalance => Object.freeze(takaBalance(p));

/** The map is shared by every call for these entries, and by later lists' while no balance changes. */
function balancesOf(acc: PeopleAcc): Map<string, PersonBalance> {
  if (acc.balances) return acc.balances;
  const { arr, len } = acc.order;
  const from = acc.balancesFrom;
  let out: Map<string, PersonBalance>;
  if (from) {
    // A Map cannot share its entries with the older one, so it is copied, keeping the balances made
    // already (set one by one, which is quicker than the Map constructor). Persons new since come in the
    // order of their first entry, as a walk adds them.
    out = new Map();
    for (const [id, b] of from.base) out.set(id, b);
    for (let i = from.base.size; i < len; i++) out.set(arr[i], takaFrozen(acc.get(arr[i])!));
    for (const id of from.touched) out.set(id, takaFrozen(acc.get(id)!));
  } else {
    out = new Map();
    for (let i = 0; i < len; i++) out.set(arr[i], takaFrozen(acc.get(arr[i])!));
  }
  acc.balances = out;
  acc.balancesFrom = null;
  return out;
}

/**
 * Every person's balance from one walk over the entries, keyed by `personId`. Holds the ids named by
 * entries, whether or not a Person with that id exists. The map and its balances are shared: not to be changed.
 */
export function allPersonBalances(state: LedgerState | null | undefined): ReadonlyMap<string, PersonBalance> {
  return balancesOf(walkPeople(state));
}

/** The ids of a people list, each once; null when the list may still change. */
function personIds(persons: readonly unknown[]): Set<string> | null {
  const ids = new Set<string>();
  for (const p of persons) {
    if (!isRec(p) || typeof p.id !== 'string') continue;
    if (!Object.isFrozen(p)) return null;
    ids.add(p.id);
  }
  return ids;
}

function receivablesOf(state: unknown, acc: PeopleAcc): Receivables {
  const persons = field(state, 'persons');
  const frozen = Array.isArray(persons) && Object.isFrozen(persons);
  if (!frozen || acc.recv?.persons !== persons) {
    // A person listed twice by a damaged backup still owes only once.
    const ids = frozen ? personIds(persons) : null;
    let pabo = 0;
    let debo = 0;
    const seen = ids ?? new Set<string>();
    if (!ids) {
      for (const p of list(persons)) if (isRec(p) && typeof p.id === 'string') seen.add(p.id);
    }
    for (const id of seen) {
      const balance = owing(acc.get(id));
      if (balance > 0) pabo += balance;
      else if (balance < 0) debo -= balance;
    }
    if (!ids || !Number.isSafeInteger(pabo) || !Number.isSafeInteger(debo)) return { pabo: fromPaisa(pabo), debo: fromPaisa(debo) };
    acc.recv = { persons: persons as readonly unknown[], ids, pabo, debo };
  }
  const { pabo, debo } = acc.recv!;
  return { pabo: fromPaisa(pabo), debo: fromPaisa(debo) };
}

export function receivablesPayables(state: LedgerState | null | undefined): Receivables {
  return receivablesOf(state, walkPeople(state));
}

/** Which of a person's two candidates is open is known only from their final balance. */
function duesOf(acc: PeopleAcc, now: string): readonly DueItem[] {
  if (acc.dues?.now === now) return acc.dues.items;
  if (!acc.open) {
    const open: OpenDue[] = [];
    const { arr, len } = acc.order;
    for (let i = 0; i < len; i++) {
      const c = openDueOf(acc.get(arr[i]));
      if (c) open.push(c);
    }
    open.sort(byDue);
    acc.open = open;
  }
  const items = Object.freeze(acc.open.map((c) => dueItemOf(c, now)));
  acc.dues = { now, items };
  return items;
}

const dayOr = (today: unknown): string => (typeof today === 'string' && today !== '' ? today : todayStr());

/**
 * Each person with something open, once, with their earliest open due date. Openness is judged on the
 * person's whole balance, so every dated loan of a person who still owes anything stays open. One walk
 * over the entries gathers each person's balance and their earliest dated entry in each direction.
 * The list and its items are shared: not to be changed.
 */
export function dueItems(state: LedgerState | null | undefined, today?: string | null): readonly DueItem[] {
  return duesOf(walkPeople(state), dayOr(today));
}

/** `allPersonBalances` and `dueItems` from one walk, for a screen that shows both. */
export function peopleAndDues(
  state: LedgerState | null | undefined,
  today?: string | null,
): { people: ReadonlyMap<string, PersonBalance>; dues: readonly DueItem[] } {
  const people = walkPeople(state);
  return { people: balancesOf(people), dues: duesOf(people, dayOr(today)) };
}

/** A month's sums while they are made, in paisa. */
interface MonthAcc { income: number; expense: number; cats: Map<string, number> }

/** One entry's share of the month summary. Only three types count; the others stop at their type. */
function monthStep(acc: MonthAcc, t: Rec, ym: string, mode: ViewMode, on: boolean, type: unknown = t.type, inView?: boolean): void {
  const isExpense = type === 'expense';
  if (!isExpense && type !== 'income' && type !== 'ijarah') return;
  const date = t.date;
  if (typeof date !== 'string' || date === '' || !sameMonth(date, ym)) return;
  if (!(inView ?? counts(t, mode, on))) return;
  const amount = toPaisa(t.amount);
  if (!isExpense) acc.income += amount;
  else {
    acc.expense += amount;
    const category = filled(t.category) ? t.category : OTHER_EXPENSE;
    acc.cats.set(category, (acc.cats.get(category) ?? 0) + amount);
  }
}

function summaryOf(acc: MonthAcc): MonthSummary {
  // The Map keeps the order in which categories first occur, which the stable sort keeps for ties.
  const topCats = [...acc.cats].map(([category, amount]) => ({ category, amount: fromPaisa(amount) }));
  topCats.sort((a, b) => b.amount - a.amount);
  return { income: fromPaisa(acc.income), expense: fromPaisa(acc.expense), topCats };
}

const monthWalk = (ym: string, mode: ViewMode, on: boolean): Walk<MonthAcc> => ({
  make: () => ({ income: 0, expense: 0, cats: new Map() }),
  step: (acc, t) => monthStep(acc, t, ym, mode, on),
  copy: (acc) => ({ income: acc.income, expense: acc.expense, cats: new Map(acc.cats) }),
});

function monthAcc(state: unknown, ym: string, mode: ViewMode, on: boolean): MonthAcc {
  return walked(txsOf(state), `month|${part(ym)}|${part(mode)}|${on}`, () => monthWalk(ym, mode, on));
}

export function monthSummary(state: LedgerState | null | undefined, ym: string, mode: ViewMode): MonthSummary {
  return summaryOf(monthAcc(state, ym, mode, businessOn(state)));
}

/** What the reminders and budgets read of the entries besides the balances, in paisa. */
interface SpendAcc { spentBy: Map<string, number>; spentByValue: Map<unknown, number>; entries: number; firstDate: string }

const spendWalk = (ym: string): Walk<SpendAcc> => ({
  make: () => ({ spentBy: new Map(), spentByValue: new Map(), entries: 0, firstDate: '' }),
  step: (acc, t) => {
    acc.entries += 1;
    const date = t.date;
    if (typeof date !== 'string' || date === '') return;
    if (!acc.firstDate || date < acc.firstDate) acc.firstDate = date;
    if (t.type !== 'expense' || !sameMonth(date, ym)) return;
    const amount = toPaisa(t.amount);
    const category = t.category;
    const c = typeof category === 'string' ? category : '';
    acc.spentBy.set(c, (acc.spentBy.get(c) ?? 0) + amount);
    acc.spentByValue.set(category, (acc.spentByValue.get(category) ?? 0) + amount);
  },
  copy: (acc) => ({ ...acc, spentBy: new Map(acc.spentBy), spentByValue: new Map(acc.spentByValue) }),
});

/**
 * The month's expenses in both books by category (in taka), how many entries are records and the
 * earliest date among them: the parts of `ledgerDigest` that the reminders read.
 */
export function monthSpending(state: LedgerState | null | undefined, ym: string): Pick<LedgerDigest, 'spentBy' | 'spentByValue' | 'entries' | 'firstDate'> {
  return spendOf(walked(txsOf(state), `spend|${part(ym)}`, () => spendWalk(ym)));
}

function spendOf(acc: SpendAcc): Pick<LedgerDigest, 'spentBy' | 'spentByValue' | 'entries' | 'firstDate'> {
  const spentBy = new Map<string, number>();
  const spentByValue = new Map<unknown, number>();
  for (const [c, p] of acc.spentBy) spentBy.set(c, fromPaisa(p));
  for (const [c, p] of acc.spentByValue) spentByValue.set(c, fromPaisa(p));
  return { spentBy, spentByValue, entries: acc.entries, firstDate: acc.firstDate };
}

/** `monthSummary` of several months, in the order the months are given: the months not kept yet in one walk. */
export function monthSummaries(state: LedgerState | null | undefined, months: readonly string[], mode: ViewMode): MonthSummary[] {
  const on = businessOn(state);
  const accs = walkedAll(
    txsOf(state),
    months.map((m): [string, () => Walk<unknown>] => [`month|${part(m)}|${part(mode)}|${on}`, () => monthWalk(m, mode, on) as Walk<unknown>]),
  );
  return accs.map((acc) => summaryOf(acc as MonthAcc));
}

/** The first seven characters of the date equal the month, without cutting a copy of each date. */
function sameMonth(date: string, ym: string): boolean {
  return typeof ym === 'string' && ym.length === 7 ? date.startsWith(ym) : date.slice(0, 7) === ym;
}

/**
 * The figures of one screen build, from one walk over the entries: each field is what its own
 * operation gives for the same State, view, month and day.
 */
export interface LedgerDigest {
  mode: ViewMode;
  ym: string;
  today: string;
  /** `accountBalances(state, mode)`. */
  accounts: AccountBalances;
  /** `monthSummary(state, ym, mode)`. */
  month: MonthSummary;
  /** `allPersonBalances(state)`. */
  people: ReadonlyMap<string, PersonBalance>;
  /** `receivablesPayables(state)`. */
  receivables: Receivables;
  /** `dueItems(state, today)`. */
  dues: readonly DueItem[];
  /** The month's expenses in both books whatever the view, by category (a category that is no text as empty text). */
  spentBy: Map<string, number>;
  /** The same sums keyed by the category exactly as stored, as the budget bars match them. */
  spentByValue: Map<unknown, number>;
  /** How many entries are records. */
  entries: number;
  /** The earliest non-empty `date` among the entries, or empty text. */
  firstDate: string;
  /**
   * The newest entries as many as asked for, newest first by `date` then `createdAt` (missing ones as
   * empty text) joined as one text; equal keys keep their stored order.
   */
  newest: Tx[];
}

/** Is the key a + b after c + d? Compares the two texts as if joined, without joining them. */
function later(a: string, b: string, c: string, d: string): boolean {
  if (a.length !== c.length) return a + b > c + d;
  return a !== c ? a > c : b > d;
}

/**
 * The `limit` newest entries, newest first; equal keys keep their stored order. Walked from the end:
 * entries are mostly appended in time order, so after the first few almost every one is refused by
 * one comparison with the oldest kept.
 */
function newestOf(txs: readonly unknown[], limit: number): Rec[] {
  const kept: Rec[] = [];
  const dates: string[] = [];
  const created: string[] = [];
  const acc: NewestAcc = { kept, dates, made: created };
  if (limit <= 0) return kept;
  for (let i = txs.length - 1; i >= 0; i--) {
    const t = txs[i];
    if (!isRec(t)) continue;
    const date = typeof t.date === 'string' ? t.date : '';
    const made = typeof t.createdAt === 'string' ? t.createdAt : '';
    const n = kept.length;
    // An earlier-stored entry goes ahead of a kept one with the same key.
    if (n === limit && later(dates[n - 1], created[n - 1], date, made)) continue;
    let at = 0;
    while (at < n && later(dates[at], created[at], date, made)) at++;
    keepAt(acc, at, t, date, made, limit);
  }
  return kept;
}

interface NewestAcc { kept: Rec[]; dates: string[]; made: string[] }

/** Puts the entry in at `at` of a newest list held to `limit`, and lets the oldest go past it. */
function keepAt(acc: NewestAcc, at: number, t: Rec, date: string, made: string, limit: number): void {
  acc.kept.splice(at, 0, t);
  acc.dates.splice(at, 0, date);
  acc.made.splice(at, 0, made);
  if (acc.kept.length > limit) {
    acc.kept.pop();
    acc.dates.pop();
    acc.made.pop();
  }
}

/** `newestOf` kept from save to save: walked forward, a later-stored entry goes after a kept one with the same key. */
const newestWalk = (limit: number): Walk<NewestAcc> => ({
  make: () => ({ kept: [], dates: [], made: [] }),
  step: (acc, t) => {
    const date = typeof t.date === 'string' ? t.date : '';
    const made = typeof t.createdAt === 'string' ? t.createdAt : '';
    const { kept, dates, made: created } = acc;
    const n = kept.length;
    if (n === limit && !later(date, made, dates[n - 1], created[n - 1])) return;
    let at = 0;
    while (at < n && !later(date, made, dates[at], created[at])) at++;
    keepAt(acc, at, t, date, made, limit);
  },
  copy: (acc) => ({ kept: acc.kept.slice(), dates: acc.dates.slice(), made: acc.made.slice() }),
});

/** Few enough newest entries to copy with each save. */
const keepsNewest = (n: number): boolean => Number.isInteger(n) && n > 0 && n <= 50;

export function ledgerDigest(
  state: LedgerState | null | undefined,
  mode: ViewMode,
  ym: string,
  today?: string | null,
  newest = 0,
): LedgerDigest {
  const on = businessOn(state);
  const now = dayOr(today);
  // A first build walks the entries once for all four.
  const [moved, month, peopleAcc, spendAcc, newestAcc] = walkedAll(txsOf(state), [
    [`accounts|${part(mode)}|${on}`, () => accountsWalk(mode, on) as Walk<unknown>],
    [`month|${part(ym)}|${part(mode)}|${on}`, () => monthWalk(ym, mode, on) as Walk<unknown>],
    ['people', () => peopleWalk as Walk<unknown>],
    [`spend|${part(ym)}`, () => spendWalk(ym) as Walk<unknown>],
    ...(keepsNewest(newest) ? [[`newest|${newest}`, () => newestWalk(newest) as Walk<unknown>] as [string, () => Walk<unknown>]] : []),
  ]) as [PaisaAccounts, MonthAcc, PeopleAcc, SpendAcc, NewestAcc?];
  return {
    mode, ym, today: now, accounts: takaAccounts(withOpening(state, mode, on, moved)), month: summaryOf(month),
    people: balancesOf(peopleAcc), receivables: receivablesOf(state, peopleAcc), dues: duesOf(peopleAcc, now), ...spendOf(spendAcc),
    newest: (newestAcc ? newestAcc.kept.slice() : newestOf(txsOf(state), newest)) as unknown as Tx[],
  };
}

export interface DayFlows {
  /** Sum of the day's entries whose type brings money in. */
  moneyIn: number;
  /** Sum of the day's entries whose type takes money out, as a positive number. */
  moneyOut: number;
}

/** A day's money in and out, in paisa. */
interface DayAcc { moneyIn: number; moneyOut: number }

const dayWalk = (day: string): Walk<DayAcc> => ({
  make: () => ({ moneyIn: 0, moneyOut: 0 }),
  step: (acc, t) => {
    if (t.date !== day) return;
    const sign = typeof t.type === 'string' ? SIGN.get(t.type) : undefined;
    if (sign === 1) acc.moneyIn += toPaisa(t.amount);
    else if (sign === -1) acc.moneyOut += toPaisa(t.amount);
  },
  copy: (acc) => ({ ...acc }),
});

/** Money in and out on one day, over every account and both books whatever the view mode. */
export function dayFlows(state: LedgerState | null | undefined, day: string): DayFlows {
  // A day that is no text is no day of any entry.
  if (typeof day !== 'string') return { moneyIn: 0, moneyOut: 0 };
  const acc = walked(txsOf(state), `day|${part(day)}`, () => dayWalk(day));
  return { moneyIn: fromPaisa(acc.moneyIn), moneyOut: fromPaisa(acc.moneyOut) };
}

/** Warns only; the add sheet asks the user to confirm an entry that goes over the limit. */
export function creditLimitCheck(
  person: Partial<Person> | null | undefined,
  currentBalance: unknown,
  addAmount: unknown,
): CreditCheck {
  const limit = isRec(person) ? toPaisa(person.creditLimit) : 0;
  const projected = toPaisa(currentBalance) + toPaisa(addAmount);
  const limited = limit > 0;
  return {
    limit: fromPaisa(limit),
    projected: fromPaisa(projected),
    over: limited && projected > limit,
    excess: limited ? fromPaisa(Math.max(0, projected - limit)) : 0,
  };
}

// The figures worked out in one walk over the entries must be the very figures of the plain rules.
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountBalances, allPersonBalances, dueItems, ledgerDigest, monthSummary, receivablesPayables, totalBalance,
  peopleAndDues, sumAccounts, type DueItem,
} from '../../core/balances';
import { buildReminders } from '../../core/reminders';
import { ACCOUNTS, TYPES } from '../../core/tables';
import { toNumber } from '../../core/money';
import type { State, Tx, ViewMode } from '../../core/types';
import { chooseStored } from '../../app/store';
import { generateState } from '../../bench/generator';

/**
 * '2025-3-1', the empty text and the blank are deliberate. Dates are compared as text here, so
 * '2025-3-1' sorts after every padded date of 2025 and belongs to no 'YYYY-MM' month.
 */
const day = fc.constantFrom('2025-01-05', '2025-02-28', '2025-03-01', '2025-03-09', '2025-03-10', '2025-03-12', '2025-3-1', '', ' ');
/**
 * The small pools make entries collide on person, due date and creation time, which is where tie
 * rules matter. The four debt types get half of the draws so that open dues are common.
 * 'constructor' is a name ordinary objects inherit, so a careless lookup by type would find
 * something. Fields outside requiredKeys may be absent altogether.
 */
const tx = fc.record(
  {
    id: fc.string({ maxLength: 3 }),
    type: fc.oneof(fc.constantFrom('lent', 'baki', 'borrowed', 'collect'), fc.constantFrom(...Object.keys(TYPES), 'constructor', 'old')),
    amount: fc.oneof(fc.integer({ min: 1, max: 5000 }), fc.constantFrom('250', 'x', null, -40, 0.5)),
    date: day,
    createdAt: fc.constantFrom('2025-03-01T08:00:00.000Z', '2025-03-01T09:00:00.000Z', '', 'T1'),
    account: fc.constantFrom(...ACCOUNTS, 'অন্য', ''),
    toAccount: fc.constantFrom(...ACCOUNTS, ''),
    mode: fc.constantFrom('personal', 'business', '', undefined),
    category: fc.constantFrom('বাজার', 'বিল', '', ' ', null),
    personId: fc.constantFrom('p1', 'p2', 'p3', ' ', '', null),
    dueDate: fc.option(fc.constantFrom('2025-03-01', '2025-03-10', '2025-03-12', ' '), { freq: 4 }),
    fromMode: fc.option(fc.constantFrom('personal', 'business', '')),
    toMode: fc.option(fc.constantFrom('personal', 'business', '')),
  },
  { requiredKeys: ['type', 'amount', 'date', 'personId', 'dueDate'] },
);
/**
 * About one row in thirteen is not an entry at all. Persons can repeat an id, lack a name, or be
 * missing for entries that name them, and 'yes' for business is truthy without being true.
 */
const state = fc.record({
  txs: fc.array(fc.oneof({ arbitrary: tx, weight: 12 }, { arbitrary: fc.constantFrom(null, 7, 'x', []), weight: 1 }), { maxLength: 30 }),
  persons: fc.array(fc.record({ id: fc.constantFrom('p1', 'p2', 'p3', 'p4'), name: fc.constantFrom('রহিম', 'করিম', '') }), { maxLength: 5 }),
  settings: fc.record({
    business: fc.constantFrom(true, false, 'yes'),
    opening: fc.dictionary(fc.constantFrom('personal|নগদ টাকা', 'business|বিকাশ', 'x|ব্যাংক', 'bad'), fc.integer({ min: -500, max: 500 })),
  }),
  budgets: fc.array(fc.record({ id: fc.string({ maxLength: 2 }), category: fc.constantFrom('বাজার', 'বিল', ''), amount: fc.integer({ min: 1, max: 3000 }) }), { maxLength: 3 }),
  cashClosings: fc.constant([]),
  questions: fc.array(fc.constant({ id: 'q', text: 't', name: '', date: '2025-03-01T00:00:00.000Z' }), { maxLength: 1 }),
  recurring: fc.constant([]),
});
const view = fc.constantFrom<ViewMode>('personal', 'business', 'combined');
const today = fc.constantFrom('2025-03-10', '2025-02-28', '2025-01-01');

/** The rule as it reads: every open candidate, sorted by due date (stable), then each person once. */
function plainDueItems(s: State, now: string): DueItem[] {
  // Balances come from the core itself, so this reference checks which entries are chosen and in
  // what order, not the sums.
  const balances = allPersonBalances(s);
  // A due date or person id of blanks only counts as missing.
  const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  // typeof gives 'object' for null and for arrays too, so both are ruled out before any field is
  // read.
  const open = s.txs.filter((t): t is Tx => {
    if (!t || typeof t !== 'object' || Array.isArray(t) || !filled(t.dueDate) || !filled(t.personId)) return false;
    const bal = balances.get(t.personId as string)?.balance ?? 0;
    // The sign of the whole balance decides: lent and baki stay open while the person owes,
    // borrowed while the user owes. A balance of 0 closes them all, whatever due dates they carry.
    if (t.type === 'lent' || t.type === 'baki') return bal > 0;
    return t.type === 'borrowed' && bal < 0;
  });
  // Sorts a copy, since filter and sort must not disturb the stored order. Array sort is stable,
  // so entries with one due date stay in stored order.
  const sorted = [...open].sort((a, b) => (a.dueDate! < b.dueDate! ? -1 : a.dueDate! > b.dueDate! ? 1 : 0));
  const seen = new Set<unknown>();
  // Set.add returns the set, which is truthy, so the filter marks a person and keeps the entry in
  // one step. With dues on 2025-03-01 and 2025-03-10 for one person, only the first is kept. An
  // entry due today is not yet overdue, as the comparison is strict.
  return sorted
    .filter((t) => !seen.has(t.personId) && !!seen.add(t.personId))
    .map((t) => ({ tx: t, balance: balances.get(t.personId as string)!.balance, overdue: t.dueDate! < now }));
}

/** Newest first by the joined key, equal keys in stored order. */
function plainNewest(s: State, n: number): Tx[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The index is taken before the filter, so it is still the place in the stored list when it
  // breaks ties.
  return s.txs
    .map((t, i) => ({ t, i }))
    .filter(({ t }) => !!t && typeof t === 'object' && !Array.isArray(t))
    .sort((a, b) => {
      // Date and creation time are joined into one text. Of two entries dated 2025-03-10, the one
      // created at 09:00 comes before the one created at 08:00, and one with no creation time
      // comes after both.
      const ka = text(a.t.date) + text(a.t.createdAt);
      const kb = text(b.t.date) + text(b.t.createdAt);
      return ka < kb ? 1 : ka > kb ? -1 : a.i - b.i;
    })
    .slice(0, n)
    .map(({ t }) => t);
}

/** This month's expenses of both books by the category as stored, as the budget bars read them. */
function plainSpent(s: State, ym: string): Map<unknown, number> {
  // A Map keeps undefined, null, '' and ' ' as separate keys, which a plain object would not do
  // for undefined and the text 'undefined'.
  const out = new Map<unknown, number>();
  for (const t of s.txs) {
    if (!t || typeof t !== 'object' || Array.isArray(t) || t.type !== 'expense') continue;
    // Compares the first seven characters, so '2025-3-1' gives '2025-3-' and falls outside March.
    if (typeof t.date === 'string' && t.date.slice(0, 7) === ym) out.set(t.category, (out.get(t.category) ?? 0) + toNumber(t.amount));
  }
  return out;
}

describe('one walk over the entries', () => {
  it('gives each figure exactly as its own rule does', () => {
    fc.assert(
      fc.property(state, view, today, fc.integer({ min: 0, max: 8 }), (raw, mode, now, n) => {
        // The generated rows break the State type on purpose, so the cast goes through unknown.
        const s = raw as unknown as State;
        // The month is taken from the same day as the dues, as one digest serves both.
        const ym = now.slice(0, 7);
        const d = ledgerDigest(s, mode, ym, now, n);
        expect(d.accounts).toEqual(accountBalances(s, mode));
        // toBe allows no tolerance: adding up the accounts must give exactly the total worked out
        // on its own.
        expect(sumAccounts(d.accounts)).toBe(totalBalance(s, mode));
        expect(d.month).toEqual(monthSummary(s, ym, mode));
        expect(d.people).toEqual(allPersonBalances(s));
        expect(d.receivables).toEqual(receivablesPayables(s));
        expect(d.dues).toEqual(dueItems(s, now));
        expect(peopleAndDues(s, now)).toEqual({ people: allPersonBalances(s), dues: dueItems(s, now) });
        // The count runs from 0 to 8, so asking for no newest entries is covered as well.
        expect(d.newest).toEqual(plainNewest(s, n));
        expect(d.spentByValue).toEqual(plainSpent(s, ym));
        // The reminders read the same figures whether they walk the entries themselves or not.
        expect(buildReminders(s, now, 19, null, d)).toEqual(buildReminders(s, now, 19, null));
      }),
      { numRuns: 500 },
    );
  });

  it('finds the open dues as the rule reads: the earliest open entry of each person, by due date', () => {
    fc.assert(
      fc.property(state, today, (raw, now) => {
        const s = raw as unknown as State;
        // Here the core is held to the plain rule written above, since comparing the digest with
        // dueItems could not show a mistake common to both.
        const got = dueItems(s, now);
        const want = plainDueItems(s, now);
        expect(got).toEqual(want);
        // The very entries, not look-alikes: of two entries with one due date the earlier one stands.
        got.forEach((item, i) => expect(item.tx).toBe(want[i].tx));
      }),
      { numRuns: 500 },
    );
  });

  it('agrees with the plain rules on a shop of two thousand entries', () => {
    // The JSON round trip leaves what storage would hold: undefined fields disappear.
    const s = JSON.parse(JSON.stringify(generateState({ entries: 2000, persons: 100 }, { today: '2025-03-10' }))) as State;
    const d = ledgerDigest(s, 'business', '2025-03', '2025-03-10', 6);
    expect(d.dues).toEqual(plainDueItems(s, '2025-03-10'));
    // Guards the comparison above: two empty lists would also be equal and prove nothing.
    expect(d.dues.length).toBeGreaterThan(20);
    expect(d.newest).toEqual(plainNewest(s, 6));
    expect(d.accounts).toEqual(accountBalances(s, 'business'));
    expect(buildReminders(s, '2025-03-10', 19, null, d)).toEqual(buildReminders(s, '2025-03-10', 19, null));
  });

  it('is not used by the reminders when it was made for another day', () => {
    const s = JSON.parse(JSON.stringify(generateState({ entries: 400, persons: 20 }, { today: '2025-03-10' }))) as State;
    // This digest holds dues and a month of February. Reminders for 10 March that used it would
    // show wrong figures, so the result must match a call with no digest.
    const stale = ledgerDigest(s, 'combined', '2025-02', '2025-02-20');
    expect(buildReminders(s, '2025-03-10', 10, null, stale)).toEqual(buildReminders(s, '2025-03-10', 10, null));
  });
});

describe('choosing the stored copy', () => {
  // The spy sits on the global JSON.parse, so it has to come off after each test, also when one
  // fails.
  afterEach(() => vi.restoreAllMocks());
  const text = JSON.stringify({ txs: [], persons: [{ id: 'p', name: 'রহিম' }] });

  it('reads a text held by both copies once, and a losing database copy not at all', () => {
    const parse = vi.spyOn(JSON, 'parse');
    // The first copy is the local one, the second the one from the database. Counters and texts
    // are equal here, so one parse serves both.
    expect(chooseStored({ text, counter: 4 }, { text: String(text), counter: 4 }).loaded.state.persons[0].name).toBe('রহিম');
    expect(parse).toHaveBeenCalledTimes(1);
    // Resets the count, so the next check sees only its own call.
    parse.mockClear();
    // The local counter 5 beats 4, so the database text is dropped unread and one parse remains.
    chooseStored({ text, counter: 5 }, { text: '{"txs":[],"persons":[]}', counter: 4 });
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('still reads the local copy that lost, to keep it aside when it is broken', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const r = chooseStored({ text: '{"txs": [', counter: 1 }, { text, counter: 2 });
    // The winner needs one parse, and the losing local text needs another to find out that it is
    // broken.
    expect(parse).toHaveBeenCalledTimes(2);
    // The broken text is handed back unchanged, character for character.
    expect(r.asideText).toBe('{"txs": [');
    expect(r.loaded.state.persons[0].name).toBe('রহিম');
  });
});

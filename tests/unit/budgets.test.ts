/*
 * Covers the sums behind the budgets: spending per category for a month, the percentage of a limit
 * that is used up, and the reading of the stored budget list. The spending map is built once and
 * then looked up for each budget, so its keys must match the stored categories exactly. Several
 * cases feed in damaged records, which must be skipped or count 0 without throwing.
 */
import { describe, expect, it } from 'vitest';
import { budgetPercent, budgetSpent, budgetsOf, spentByCategory } from '../../core/budgets';
import { ledgerDigest } from '../../core/balances';
import { emptyState } from '../../core/state';
import type { State, Tx } from '../../core/types';

const YM = '2025-03';

function expense(amount: unknown, more: Record<string, unknown> = {}): Tx {
  return { id: 'e', type: 'expense', amount, date: '2025-03-10', account: 'নগদ টাকা', category: 'খাবার', createdAt: '', ...more } as Tx;
}
function state(txs: unknown[], more: Partial<State> = {}): State {
  return { ...emptyState(), txs: txs as Tx[], ...more };
}

describe('spentByCategory', () => {
  it('sums the month’s expenses of both books, whatever the view and business mode', () => {
    const txs = [
      expense(300),
      expense(200, { mode: 'business' }),
      expense(50, { mode: '' }),
      expense(25, { category: 'বাজার' }),
    ];
    // Unlike the balances, these sums take no notice of the book: 300 + 200 + 50 = 550 under all
    // three settings. The map also keeps the order in which categories first occur.
    for (const settings of [{ business: false }, { business: true, mode: 'personal' }, { business: true, mode: 'business' }]) {
      const s = state(txs, { settings: { ...emptyState().settings, ...settings } as State['settings'] });
      expect([...spentByCategory(s, YM)]).toEqual([['খাবার', 550], ['বাজার', 25]]);
    }
  });

  // The amounts that must stay out are different powers of two, so the excess over 100 tells
  // exactly which entries slipped in.
  it('counts only expenses of that month; income, loans, other months and the trash stay out', () => {
    const s = state(
      [
        expense(100),
        expense(1, { date: '2025-02-28' }),
        expense(2, { date: '2025-04-01' }),
        expense(4, { date: '2024-03-10' }),
        expense(8, { type: 'income' }),
        expense(16, { type: 'lent' }),
        expense(32, { type: 'repay' }),
      ],
      { trash: [expense(64)] },
    );
    expect([...spentByCategory(s, YM)]).toEqual([['খাবার', 100]]);
  });

  it('skips what a damaged backup left: non-records, dates that are no text; amounts that are no number count 0', () => {
    const s = state([
      null, 'expense', [expense(1)], 42,
      expense(7, { date: 20250310 }),
      expense(7, { date: undefined }),
      expense('120.5'),
      expense('abc'),
      expense(NaN),
      expense(Infinity),
    ]);
    // The array holding an expense is not unpacked, and the entries with a numeric or missing date
    // are dropped. Of the amounts that remain only the text 120.5 is a finite number.
    expect([...spentByCategory(s, YM)]).toEqual([['খাবার', 120.5]]);
    expect(spentByCategory({ txs: 'nope' as unknown as Tx[] }, YM).size).toBe(0);
    expect(spentByCategory(null, YM).size).toBe(0);
  });

  // A Map keeps undefined, the empty text, the number 7 and the text 7 apart, where a plain object
  // would merge the last two. The second expectation ties these keys to those of ledgerDigest, so
  // both have to change together.
  it('keys each sum by the category exactly as stored, as the home walk does', () => {
    const s = state([
      expense(1, { category: undefined }),
      expense(2, { category: '' }),
      expense(4, { category: 7 }),
      expense(8, { category: '7' }),
    ]);
    const spent = spentByCategory(s, YM);
    expect([...spent]).toEqual([[undefined, 1], ['', 2], [7, 4], ['7', 8]]);
    expect(spent).toEqual(ledgerDigest(s, 'personal', YM, '2025-03-15').spentByValue);
  });

  it('gives each budget the sum of its own category, and 0 for one not spent on', () => {
    const spent = spentByCategory(state([expense(800), expense(40, { category: 'বাজার' })]), YM);
    expect(budgetSpent({ category: 'খাবার' }, spent)).toBe(800);
    expect(budgetSpent({ category: 'চিকিৎসা' }, spent)).toBe(0);
  });
});

describe('budgetPercent', () => {
  // The share is rounded and capped at 100: 995 of 1000 is 99.5 and becomes 100, 994 becomes 99,
  // and 1500 stays at 100.
  it.each([
    [800, 1000, 80],
    [995, 1000, 100],
    [994, 1000, 99],
    [1500, 1000, 100],
    [0, 1000, 0],
    [250, '1000', 25],
    // A limit that cannot be a limit: anything spent overruns it, nothing spent shows empty.
    [1, 0, 100],
    [1, -500, 100],
    [1, 'abc', 100],
    [0, 0, 0],
    [0, null, 0],
  ])('%o spent of %o is %o percent', (spent, amount, pct) => {
    expect(budgetPercent(spent, amount)).toBe(pct);
  });
});

describe('budgetsOf', () => {
  // An array is an object too, so the budget wrapped in a list has to be told apart from a record.
  // A value that is no list, or no State at all, reads as no budgets.
  it('keeps the records in stored order and drops the rest', () => {
    const a = { id: 'a', category: 'খাবার', amount: 1000 };
    const b = { id: 'b', category: 'বাজার', amount: 500 };
    expect(budgetsOf({ budgets: [a, null, 'x', [b], b] as never })).toEqual([a, b]);
    expect(budgetsOf({ budgets: 'x' as never })).toEqual([]);
    expect(budgetsOf(undefined)).toEqual([]);
  });
});

/*
 * Pins down how much cash the app expects in the drawer and how a counted amount is compared with
 * it. The expectedCash cases mostly build a State through tx and state, read it under a view mode
 * and compare one sum. The cashDiff cases need no State: they pass two numbers and look at the
 * rounded difference.
 */
import { describe, expect, it } from 'vitest';
import { cashDiff, expectedCash } from '../../core/cashbox';
import { emptyState } from '../../core/state';
import { CASH_ACCOUNT } from '../../core/tables';
import type { Settings, State, Tx, ViewMode } from '../../core/types';

const CASH = 'নগদ টাকা';

function tx(type: string, amount: unknown, more: Record<string, unknown> = {}): Tx {
  // The extra fields are spread last, so they can replace the cash account or add a mode. The cast
  // lets a test pass an amount that is not a number.
  return { id: `${type}${amount}`, type, amount, date: '2025-03-10', account: CASH, createdAt: '', ...more } as Tx;
}
function state(txs: unknown[], settings: Partial<Settings> = {}, trash: Tx[] = []): State {
  const s = emptyState();
  // Settings are merged one level deep, so an opening given here replaces the whole opening map.
  return { ...s, txs: txs as Tx[], trash, settings: { ...s.settings, ...settings } };
}

describe('expectedCash', () => {
  it('is the account named by CASH_ACCOUNT, the first of the five', () => {
    expect(CASH_ACCOUNT).toBe(CASH);
  });

  it('counts cash entries and the cash opening balance; other accounts and the trash stay out', () => {
    const s = state(
      [
        tx('income', 1000),
        tx('expense', 300),
        tx('collect', 500, { account: 'বিকাশ' }),
        tx('lent', 200),
        tx('baki', 900),
        tx('transfer', 150, { toAccount: 'ব্যাংক' }),
        tx('transfer', 40, { account: 'বিকাশ', toAccount: CASH }),
      ],
      { opening: { 'personal|নগদ টাকা': 2000, 'personal|বিকাশ': 700 } },
      [tx('income', 5000)],
    );
    // The sum is 2390. The 900 of baki moves no cash, and a transfer takes from its account (150)
    // and adds to its toAccount (40).
    expect(expectedCash(s, 'personal')).toBe(2000 + 1000 - 300 - 200 - 150 + 40);
  });

  it('follows the view mode when business mode is on, and only the personal book when it is off', () => {
    const books = [tx('income', 100), tx('income', 30, { mode: 'business' }), tx('expense', 5, { mode: 'business' })];
    const opening = { 'personal|নগদ টাকা': 1000, 'business|নগদ টাকা': 50 };
    const cases: Array<[boolean, ViewMode, number]> = [
      [true, 'personal', 1100],
      [true, 'business', 75],
      [true, 'combined', 1175],
      [false, 'business', 1100],
      [false, 'combined', 1100],
    ];
    for (const [business, view, want] of cases) {
      expect(expectedCash(state(books, { business, opening }), view)).toBe(want);
    }
  });

  it('moves cash between books with a book transfer, and not at all in both books together', () => {
    const s = state([tx('income', 500, { mode: 'business' }), tx('transfer', 200, { fromMode: 'business', toMode: 'personal' })], { business: true });
    expect(expectedCash(s, 'personal')).toBe(200);
    expect(expectedCash(s, 'business')).toBe(300);
    expect(expectedCash(s, 'combined')).toBe(500);
  });

  it('reads a damaged State without failing', () => {
    expect(expectedCash(null, 'personal')).toBe(0);
    // Entries that are not objects and the amount 'abc' add nothing, while the numeric string '25'
    // counts as 25.
    expect(expectedCash({ txs: [null, 'x', tx('income', 'abc'), tx('income', '25')] as never }, 'personal')).toBe(25);
  });
});

describe('cashDiff', () => {
  it.each([
    [1000, 1000, 0],
    [500, 1000, -500],
    [1200.5, 1000, 200.5],
    // Float noise below a paisa is no difference, and never a minus zero.
    [0.1 + 0.2, 0.3, 0],
    [0.3, 0.1 + 0.2, 0],
    [1000.004, 1000, 0],
    [1000.006, 1000, 0.01],
  ])('%o counted against %o expected is %o', (counted, expected, diff) => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(cashDiff(counted, expected), diff)).toBe(true);
  });
});

/*
 * Checks that money is added exactly to the paisa, although amounts are stored as taka in floating
 * point. Each figure is compared with a sum made in whole paisa, which stays exact as integers.
 * The first group pays debts back and expects every place that shows them to say 0; the next
 * covers balances, summaries and the conversions. The last makes sure that no figure is written
 * with an exponent and that rounding to whole taka goes through the paisa.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_AMOUNT, bnDigits, formatTaka, fromPaisa, plainNumber, roundPaisa, sumTaka, toPaisa } from '../../core/money';
import {
  accountBalances, dayFlows, dueItems, ledgerDigest, monthSummary, personBalance, receivablesPayables, totalBalance,
} from '../../core/balances';
import { personStats, statementRows } from '../../core/person';
import { buildReminders } from '../../core/reminders';
import { wasiyyahTotals } from '../../core/wasiyyah';
import { sadaqahSummary } from '../../core/sadaqah';
import { budgetSpent, spentByCategory } from '../../core/budgets';
import { emptyState } from '../../core/state';
import { ACCOUNTS } from '../../core/tables';
import type { State, Tx } from '../../core/types';

/**
 * Entries are dated 5 March by default, so they fall in this day's month.
 */
const TODAY = '2025-03-10';
/**
 * Shared by the whole run, so each entry gets its own id even across books. The milliseconds in
 * createdAt repeat after 1000 entries.
 */
let n = 0;
function tx(type: string, amount: number, more: Partial<Tx> = {}): Tx {
  n += 1;
  return { id: `t${n}`, type, amount, date: '2025-03-05', account: 'নগদ টাকা', createdAt: `2025-03-05T00:00:00.${String(n % 1000).padStart(3, '0')}Z`, ...more } as Tx;
}
/**
 * The overrides come last, so a test can replace the person or the entries as well as add
 * settings.
 */
const books = (txs: Tx[], over: Partial<State> = {}): State =>
  ({ ...emptyState(), persons: [{ id: 'p', name: 'রহিম' }], txs, ...over }) as State;
/**
 * Due two days before TODAY, so even one leftover paisa would turn up as an overdue debt.
 */
const lent = (amount: number) => tx('lent', amount, { personId: 'p', dueDate: '2025-03-08', witness: 'ক', noExtra: true });
const collect = (amount: number) => tx('collect', amount, { personId: 'p' });

/** Every figure a person's settled debt shows up in, each of which must say nothing is open. */
function settled(s: State): void {
  // toBe tells 0 from -0, so a negative zero fails here too.
  expect(personBalance(s, 'p').balance).toBe(0);
  // The last row's running figure is the closing balance, reached by a separate path from
  // personBalance.
  expect(statementRows(s, 'p').at(-1)?.running).toBe(0);
  expect(dueItems(s, TODAY)).toEqual([]);
  expect(receivablesPayables(s)).toEqual({ pabo: 0, debo: 0 });
  expect(wasiyyahTotals(s).owed).toEqual([]);
  expect(personStats(s, 'p', TODAY).overdueOpen).toBe(0);
  expect(buildReminders(s, TODAY, 9).filter((r) => r.kind.startsWith('due'))).toEqual([]);
  expect(ledgerDigest(s, 'personal', '2025-03', TODAY).dues).toEqual([]);
}

describe('a debt paid back exactly is 0', () => {
  // Plain addition leaves 0.1 + 0.2 = 0.30000000000000004, so collecting 0.30 would leave a tiny
  // debt open for ever.
  it.each([
    ['lent 20.20 and 99.90, collected 120.10', [lent(20.2), lent(99.9), collect(120.1)]],
    ['lent 100.10 and 200.20, collected 300.30', [lent(100.1), lent(200.2), collect(300.3)]],
    ['a tenth and a fifth of a taka, collected as 0.30', [lent(0.1), lent(0.2), collect(0.3)]],
  ])('%s', (_name, txs) => settled(books(txs)));

  it('a part paid back leaves the open paisa, written plainly in the reminder', () => {
    const s = books([lent(0.1), lent(0.2), collect(0.05)]);
    // 10 and 20 paisa lent less 5 collected leave 25, which is 0.25 taka.
    expect(personBalance(s, 'p').balance).toBe(0.25);
    expect(buildReminders(s, TODAY, 9)[0].body).toBe('রহিম — পাবো ০.২৫ টাকা, মেয়াদ ছিল ২০২৫-০৩-০৮');
  });

  it('for any paisa amounts lent, collected in any parts', () => {
    const paisa = fc.integer({ min: 1, max: MAX_AMOUNT * 100 });
    fc.assert(
      fc.property(fc.array(paisa, { minLength: 1, maxLength: 12 }), fc.array(fc.integer({ min: 1, max: 1000 }), { minLength: 1, maxLength: 6 }), (loans, weights) => {
        // The collections split the total by the weights, the last one taking what is left.
        const total = loans.reduce((a, b) => a + b, 0);
        const sum = weights.reduce((a, b) => a + b, 0);
        // The total is at most 12 loans of 10^11 paisa, and times 1000 that is 1.2 × 10^15, below
        // 2^53, so the product is still exact.
        const parts = weights.map((w) => Math.floor((total * w) / sum));
        // Rounding down leaves a few paisa over. A total of 100 with weights 1, 1, 1 gives 33
        // each, and the last becomes 34.
        parts[parts.length - 1] += total - parts.reduce((a, b) => a + b, 0);
        // A small total can leave a part at 0, for instance 1 paisa split in two, and such a part
        // makes no entry.
        const txs = [...loans.map((p) => lent(p / 100)), ...parts.filter((p) => p > 0).map((p) => collect(p / 100))];
        settled(books(txs));
        // Sums lent and collected must equal the integer total too, not merely cancel each other
        // out.
        expect(personStats(books(txs), 'p', TODAY)).toMatchObject({ lentTotal: total / 100, collected: total / 100 });
      }),
      { numRuns: 300 },
    );
  });
});

describe('sums are exact to the paisa', () => {
  // Amounts as the add sheet stores them: whole paisa up to the cap, as taka.
  const amount = fc.integer({ min: 1, max: MAX_AMOUNT * 100 }).map((p) => p / 100);
  // Both accounts of a transfer are drawn from one list, so a transfer to the same account can
  // occur and has to change nothing.
  const entry = fc.record({
    type: fc.constantFrom('income', 'expense', 'ijarah', 'transfer'),
    amount,
    account: fc.constantFrom(...ACCOUNTS),
    toAccount: fc.constantFrom(...ACCOUNTS),
    category: fc.constantFrom('খাবার', 'বাজার', ''),
  });

  it('balances, month and day sums, budgets and sadaqah equal the sum of whole paisa', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), (rows) => {
        // Every row carries a toAccount, whatever its type, so a sum that looked at it outside
        // transfers would show up.
        const txs = rows.map((r) => tx(r.type, r.amount, { account: r.account, toAccount: r.toAccount, category: r.category }));
        const s = books(txs);
        // The reference: integer paisa, added exactly.
        const want = new Map<string, number>(ACCOUNTS.map((a) => [a, 0]));
        let income = 0;
        let expense = 0;
        let food = 0;
        for (const r of rows) {
          // The amount was made by dividing whole paisa by 100, and rounding gets that integer
          // back.
          const p = Math.round(r.amount * 100);
          if (r.type === 'transfer') {
            want.set(r.account, want.get(r.account)! - p);
            // Reads the map again after the line above has written to it. With one account on both
            // sides, the amount is then taken off and put back.
            want.set(r.toAccount, want.get(r.toAccount)! + p);
          } else if (r.type === 'expense') {
            want.set(r.account, want.get(r.account)! - p);
            expense += p;
            if (r.category === 'খাবার') food += p;
          } else {
            // Income and ijarah both bring money in and both count as income of the month.
            want.set(r.account, want.get(r.account)! + p);
            income += p;
          }
        }
        const acc = accountBalances(s, 'personal');
        for (const a of ACCOUNTS) expect(acc[a]).toBe(want.get(a)! / 100);
        // Transfers cancel out here, as each takes from one account what it adds to another.
        expect(totalBalance(s, 'personal')).toBe([...want.values()].reduce((a, b) => a + b, 0) / 100);
        const month = monthSummary(s, '2025-03', 'personal');
        expect([month.income, month.expense]).toEqual([income / 100, expense / 100]);
        expect(ledgerDigest(s, 'personal', '2025-03', TODAY).month).toEqual(month);
        // Transfers add to neither side of the day's flow, just as the reference leaves them out
        // of income and expense.
        expect(dayFlows(s, '2025-03-05')).toEqual({ moneyIn: income / 100, moneyOut: expense / 100 });
        expect(budgetSpent({ category: 'খাবার' }, spentByCategory(s, '2025-03'))).toBe(food / 100);
        // Turns every row, transfers included, into a sadaqah expense, so the expected total is
        // simply the sum of all amounts.
        const charity = books(txs.map((t) => ({ ...t, type: 'expense', category: 'সদকা' })));
        expect(sadaqahSummary(charity, TODAY, null).total).toBe(rows.reduce((a, r) => a + Math.round(r.amount * 100), 0) / 100);
      }),
      { numRuns: 200 },
    );
  });

  it('a book of many small amounts does not drift', () => {
    // A thousand entries of a few taka and paisa each, some of them off by float noise.
    const txs = Array.from({ length: 1000 }, (_, i) => tx('income', (i % 7) * 3.3 + 0.1));
    // The same thousand amounts in paisa: for i = 3 it is 3 * 330 + 10 = 1000, or 10 taka, where 3
    // * 3.3 alone already gives 9.899999999999999.
    const want = Array.from({ length: 1000 }, (_, i) => (i % 7) * 330 + 10).reduce((a, b) => a + b, 0) / 100;
    expect(sumTaka(txs.map((t) => t.amount))).toBe(want);
    expect(totalBalance(books(txs), 'personal')).toBe(want);
    expect(monthSummary(books(txs), '2025-03', 'personal').income).toBe(want);
    expect(totalBalance(books([tx('income', 21582.8), tx('income', 0.1)]), 'personal')).toBe(21582.9);
  });

  it('sumTaka, toPaisa and fromPaisa agree with integer arithmetic', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e13, max: 1e13 }), { maxLength: 30 }), (ps) => {
        // Thirty values of up to 10^13 add up to at most 3 × 10^14, so the plain integer sum used
        // as reference is exact.
        for (const p of ps) {
          expect(toPaisa(fromPaisa(p))).toBe(p);
          // An amount that is already whole paisa must pass through rounding unchanged, to the
          // last bit.
          expect(roundPaisa(p / 100)).toBe(p / 100);
        }
        expect(toPaisa(sumTaka(ps.map(fromPaisa)))).toBe(ps.reduce((a, b) => a + b, 0));
      }),
    );
  });

  // Negative halves go down here, -1.005 to -101, unlike formatTaka, which rounds halves up. Text
  // is read only in Latin digits: '12.5' gives 1250, '১২' gives 0.
  it.each([
    [1.005, 101],
    [1.004999, 100],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [24.975, 2498],
    [-0.001, 0],
    ['12.5', 1250],
    ['১২', 0],
    [null, 0],
  ])('toPaisa(%o) is %d, halves away from zero', (v, p) => {
    // Object.is tells 0 from -0, so -0.001 has to give a plain 0.
    expect(Object.is(toPaisa(v), p)).toBe(true);
  });
});

describe('no figure is written with an exponent', () => {
  // JavaScript itself writes numbers from 1e21 up, and those below 0.000001, with an exponent.
  // These rows need all their digits written out, none lost and none made up.
  it.each([
    [1.4210854715202004e-14, '0.000000000000014210854715202004'],
    [-5.7e-14, '-0.000000000000057'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [123.45, '123.45'],
    [0, '0'],
  ])('plainNumber(%o) is %s', (v, text) => {
    expect(plainNumber(v)).toBe(text);
  });

  it('bnDigits and formatTaka of any number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => {
        // Random doubles reach far beyond any real amount, so very large and very small values are
        // both tried.
        expect(bnDigits(v)).not.toMatch(/e/i);
        // An optional minus, the taka sign, then Bangla digits and commas: no decimal point and no
        // Latin character.
        expect(formatTaka(v)).toMatch(/^−?৳[০-৯,]+$/);
      }),
      { numRuns: 500 },
    );
  });

  it('formatTaka rounds from the paisa to the whole taka, halves up', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), (p) => {
        // Halves up in integers: 250 paisa gives 300 / 100 = 3, and -250 gives -200 / 100 = -2.
        // For -50 the result is 0, so no minus sign is expected.
        const r = Math.floor((p + 50) / 100);
        const digits = BigInt(Math.abs(r)).toString();
        // 0x09e6 is the code of the Bangla zero, so subtracting it turns each Bangla digit into
        // its value. Commas are removed as well, which leaves grouping to other tests.
        const bn = formatTaka(p / 100).replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)).replace(/,/g, '');
        expect(bn).toBe(`${r < 0 ? '−' : ''}৳${digits}`);
      }),
    );
    // Drift that used to tip a half either way.
    expect(formatTaka(0.1 + 0.2 + 2.2)).toBe('৳৩');
    // Rounded straight to whole taka this would be 2. Taken to the paisa first it is 250, and that
    // rounds up to 3.
    expect(formatTaka(2.4999999999999996)).toBe('৳৩');
  });
});

/*
 * Holds the figures worked out from a list of entries (account balances, totals, person balances,
 * dues, month sums, the credit limit check) against numbers written out by hand. Small helpers put
 * entries, settings and persons on top of an empty State, which then goes straight to the core
 * functions. Two concerns run through the cases: which book an entry counts in for a given view,
 * and how amounts, ids and accounts of the wrong kind are kept from spoiling a sum. The helpers
 * share one id counter, so ids depend on the order entries are made in, and the cases compare
 * whole records instead.
 */
import { describe, expect, it } from 'vitest';
import {
  accountBalances, allPersonBalances, creditLimitCheck, dueItems, modeFilter, monthSummary, personBalance,
  receivablesPayables, totalBalance,
} from '../../core/balances';
import { emptyState } from '../../core/state';
import { ACCOUNTS } from '../../core/tables';
import type { Person, State, Tx, ViewMode } from '../../core/types';

const CASH = 'নগদ টাকা';
const BKASH = 'বিকাশ';
const BANK = 'ব্যাংক';
const VIEWS: ViewMode[] = ['personal', 'business', 'combined'];

let seq = 0;
/**
 * The overrides are spread last, so a case can replace any default, even with undefined or null.
 * The amount is unknown and the result is cast, which lets a case pass text, null or an object
 * where a number belongs.
 */
function tx(type: string, amount: unknown, more: Partial<Record<keyof Tx, unknown>> = {}): Tx {
  seq += 1;
  return { id: `t${seq}`, type, amount, date: '2025-01-05', account: CASH, createdAt: '', ...more } as Tx;
}
/**
 * The given settings are laid over the empty State's, so a case names only the ones it depends on.
 */
function state(txs: Tx[], settings: Partial<State['settings']> = {}, persons: Partial<Person>[] = []): State {
  const s = emptyState();
  s.txs = txs;
  s.settings = { ...s.settings, ...settings };
  s.persons = persons as Person[];
  return s;
}
/** The balance map with every account at 0 except the ones given. */
const accounts = (nonZero: Record<string, number> = {}) =>
  Object.fromEntries(ACCOUNTS.map((a) => [a, nonZero[a] ?? 0]));

describe('an empty State', () => {
  // The key comparison also fixes the order: the map lists the accounts as ACCOUNTS does, and has
  // them all even when no entry names them.
  it('gives zero everywhere', () => {
    const s = emptyState();
    for (const view of VIEWS) {
      const map = accountBalances(s, view);
      expect(Object.keys(map)).toEqual([...ACCOUNTS]);
      expect(map).toEqual(accounts());
      expect(totalBalance(s, view)).toBe(0);
      expect(monthSummary(s, '2025-01', view)).toEqual({ income: 0, expense: 0, topCats: [] });
    }
    expect(receivablesPayables(s)).toEqual({ pabo: 0, debo: 0 });
    expect(dueItems(s, '2025-01-01')).toEqual([]);
    expect(personBalance(s, 'p1')).toEqual({ balance: 0, lentTotal: 0, collected: 0 });
  });
});

describe('the book rule', () => {
  // An entry without a book counts as personal. While business mode is off the view has no say:
  // personal entries count in each view and business entries in none. Once it is on, the single
  // views take their own book and combined takes both.
  it.each([
    // tx book, view, business on, counts
    [undefined, 'personal', false, true],
    [undefined, 'business', false, true],
    ['business', 'business', false, false],
    ['business', 'combined', false, false],
    ['personal', 'combined', false, true],
    ['business', 'business', true, true],
    ['business', 'personal', true, false],
    [undefined, 'personal', true, true],
    [undefined, 'business', true, false],
    ['personal', 'combined', true, true],
    ['business', 'combined', true, true],
  ] as const)('book %s in view %s with business %s counts: %s', (book, view, on, counts) => {
    expect(modeFilter(tx('income', 1, { mode: book }), view, on)).toBe(counts);
  });

  // The expense names no account, so it falls on the helper's default, cash, and its later day
  // still lies in the month that is summed.
  const books = [
    tx('income', 1000),
    tx('income', 300, { mode: 'business', account: BKASH }),
    tx('expense', 50, { mode: 'business', date: '2025-01-20', category: 'বাজার' }),
  ];
  // Opening amounts are keyed by book and account joined with a bar, so the same account can open
  // with a different amount in each book.
  const opening = { 'personal|নগদ টাকা': 200, 'business|নগদ টাকা': 5000, 'business|ব্যাংক': 70 };

  // Cash is the personal opening 200 plus the income of 1000. The business openings of 5000 and 70
  // must stay out along with the business entries, even in the business view.
  it('with business mode off, counts the personal book only, whatever view is passed', () => {
    const s = state(books, { business: false, opening });
    for (const view of VIEWS) {
      expect(accountBalances(s, view)).toEqual(accounts({ [CASH]: 1200 }));
      expect(totalBalance(s, view)).toBe(1200);
      expect(monthSummary(s, '2025-01', view)).toEqual({ income: 1000, expense: 0, topCats: [] });
    }
  });

  // In the business view cash is 5000 - 50 = 4950, and with 300 and 70 the total is 5320. Combined
  // is the sum of both books: 1200 + 4950 = 6150 in cash and 1200 + 5320 = 6520 in all.
  it.each([
    ['personal', { [CASH]: 1200 }, 1200],
    ['business', { [CASH]: 4950, [BKASH]: 300, [BANK]: 70 }, 5320],
    ['combined', { [CASH]: 6150, [BKASH]: 300, [BANK]: 70 }, 6520],
  ] as const)('with business mode on, the %s view', (view, nonZero, total) => {
    const s = state(books, { business: true, opening });
    expect(accountBalances(s, view)).toEqual(accounts(nonZero));
    expect(totalBalance(s, view)).toBe(total);
  });

  // The names constructor and toString exist on plain objects by inheritance, so a careless key
  // lookup would take them for accounts. The transfer from an unknown account still adds its 40 to
  // the bank, as each side is judged on its own, and an opening written as the text 12 counts as a
  // number.
  it('ignores opening keys and entry accounts that are not among the five', () => {
    const s = state(
      [tx('income', 10, { account: 'ক্রেডিট কার্ড' }), tx('transfer', 40, { account: 'constructor', toAccount: BANK })],
      { opening: { 'personal|ক্রেডিট কার্ড': 99, 'personal|toString': 1, personal: 5, 'personal|বিকাশ': '12' as never } },
    );
    expect(accountBalances(s, 'personal')).toEqual(accounts({ [BANK]: 40, [BKASH]: 12 }));
  });
});

describe('transfers', () => {
  it('moves money between two accounts of one book and changes no total', () => {
    const s = state([tx('income', 1000), tx('transfer', 400, { toAccount: BKASH })]);
    expect(accountBalances(s, 'personal')).toEqual(accounts({ [CASH]: 600, [BKASH]: 400 }));
    expect(totalBalance(s, 'personal')).toBe(1000);
  });

  // Both sides use the cash account, so only the two books tell them apart, and a side counted in
  // the wrong view shows up at once.
  const between = (more: Partial<Record<keyof Tx, unknown>> = {}) =>
    tx('transfer', 500, { toAccount: CASH, fromMode: 'business', toMode: 'personal', ...more });

  // The sending book loses 500 and the receiving book gains it, which cancels out in combined.
  // With business mode off neither side counts; otherwise the personal book would gain 500 from a
  // book that is not shown.
  it.each([
    [true, 'business', -500],
    [true, 'personal', 500],
    [true, 'combined', 0],
    [false, 'personal', 0],
    [false, 'business', 0],
    [false, 'combined', 0],
  ] as const)('between books with business mode %s in the %s view moves %d on its account', (on, view, cash) => {
    const s = state([between()], { business: on });
    expect(accountBalances(s, view)).toEqual(accounts({ [CASH]: cash }));
  });

  // Here the entry is marked business and names the bank as receiver, yet the personal view still
  // gains 500 in cash: toMode decides the book, and account serves both sides.
  it('between books ignores its own book and its receiving account', () => {
    const s = state([between({ mode: 'business', toAccount: BANK })], { business: true });
    expect(accountBalances(s, 'personal')).toEqual(accounts({ [CASH]: 500 }));
  });
});

describe('person balances', () => {
  // The balance comes to 800: credit sales, loans and repayments raise it, collections and
  // borrowings lower it. A positive balance means the person owes the user. Only the sale of 1000
  // and the loan of 250 make up lentTotal, and the loan whose amount is not a number adds 0.
  it('follow credit sales, collections, loans and borrowings, across books and ignore other types', () => {
    const txs = [
      tx('baki', 1000, { personId: 'p1', account: BANK }),
      tx('collect', 400, { personId: 'p1', account: BKASH }),
      tx('lent', 250, { personId: 'p1', mode: 'business' }),
      tx('repay', 30, { personId: 'p1' }),
      tx('borrowed', 80, { personId: 'p1' }),
      tx('income', 9999, { personId: 'p1' }),
      tx('amanat', 9999, { personId: 'p1' }),
      tx('constructor', 9999, { personId: 'p1' }),
      tx('lent', 'abc', { personId: 'p1' }),
      tx('lent', 700, { personId: 'p2' }),
    ];
    const s = state(txs);
    const p1 = { balance: 1000 - 400 + 250 + 30 - 80, lentTotal: 1250, collected: 400 };
    expect(personBalance(s, 'p1')).toEqual(p1);
    expect(allPersonBalances(s).get('p1')).toEqual(p1);
    expect(allPersonBalances(s).get('p2')).toEqual({ balance: 700, lentTotal: 700, collected: 0 });
    // The credit sale moved no money; the collection did.
    expect(accountBalances(s, 'personal')[BANK]).toBe(0);
    expect(accountBalances(s, 'personal')[BKASH]).toBe(400);
  });

  // An entry without a person also has an undefined id, so a bare equality test would pair it with
  // a missing id and report 100.
  it('match no entry for a missing id', () => {
    const s = state([tx('lent', 100), tx('lent', 50, { personId: '' })]);
    expect(personBalance(s, undefined)).toEqual({ balance: 0, lentTotal: 0, collected: 0 });
    expect(personBalance(s, '')).toEqual({ balance: 0, lentTotal: 0, collected: 0 });
    expect(allPersonBalances(s).size).toBe(0);
  });

  // Person a is listed twice but gives 600 once, c is settled at 0, and b and d owe nothing but
  // are owed 300 + 20. The 5000 of an id that no listed person has must not reach the receivables.
  // A missing or empty name does not exclude anyone.
  it('sum to receivables and payables over the listed persons only', () => {
    const s = state(
      [
        tx('lent', 600, { personId: 'a' }),
        tx('borrowed', 300, { personId: 'b' }),
        tx('lent', 100, { personId: 'c' }),
        tx('collect', 100, { personId: 'c' }),
        tx('lent', 5000, { personId: 'ghost' }),
        tx('borrowed', 20, { personId: 'd' }),
      ],
      {},
      [{ id: 'a', name: 'ক' }, { id: 'b' }, { id: 'c', name: '' }, { id: 'd' }, { id: 'a', name: 'ক আবার' }],
    );
    expect(receivablesPayables(s)).toEqual({ pabo: 600, debo: 320 });
  });
});

describe('dueItems', () => {
  const jan = () => tx('lent', 1000, { personId: 'p', dueDate: '2025-01-10' });
  const march = () => tx('lent', 500, { personId: 'p', dueDate: '2025-03-10' });

  // Collections are not matched to single loans. After 1000 + 500 - 1000 the person still owes
  // 500, so the January loan stays as the shown entry although the collection equals its amount.
  // The due day itself is not yet overdue; the day after is.
  it('judges openness on the whole balance and shows the earliest due date', () => {
    const first = jan();
    const s = state([first, tx('collect', 1000, { personId: 'p' }), march()]);
    expect(dueItems(s, '2025-01-10')).toEqual([{ tx: first, balance: 500, overdue: false }]);
    expect(dueItems(s, '2025-01-11')).toEqual([{ tx: first, balance: 500, overdue: true }]);
    // The very record, not a copy.
    expect(dueItems(s, '2025-01-11')[0].tx).toBe(first);
  });

  it('drops a person who owes nothing any more', () => {
    const s = state([jan(), tx('collect', 600, { personId: 'p' }), tx('collect', 400, { personId: 'p' })]);
    expect(dueItems(s, '2025-01-01')).toEqual([]);
  });

  // In the last case the balance is -800 + 100 = -700, so the user owes. The borrowing is shown
  // although the loan falls due earlier, because only entries on the side of the balance can be
  // the open one.
  it('keeps a borrowing only while the user still owes', () => {
    const b = tx('borrowed', 800, { personId: 'q', dueDate: '2025-02-01' });
    expect(dueItems(state([b]), '2025-01-01')).toEqual([{ tx: b, balance: -800, overdue: false }]);
    expect(dueItems(state([b, tx('repay', 800, { personId: 'q' })]), '2025-01-01')).toEqual([]);
    // A person who is owed by the user has no open loan, and vice versa.
    const l = tx('lent', 100, { personId: 'q', dueDate: '2025-01-15' });
    expect(dueItems(state([b, l]), '2025-01-01')).toEqual([{ tx: b, balance: -700, overdue: false }]);
  });

  // Person p does owe 200 from the first two loans, so the empty result shows that an empty or
  // null due date is no date, and that the due date of an ijarah entry opens nothing.
  it('needs a due date and a person', () => {
    const s = state([
      tx('lent', 100, { personId: 'p', dueDate: '' }),
      tx('lent', 100, { personId: 'p', dueDate: null }),
      tx('baki', 100, { dueDate: '2025-01-01' }),
      tx('ijarah', 100, { personId: 'p', dueDate: '2025-01-01' }),
    ]);
    expect(dueItems(s, '2025-06-01')).toEqual([]);
  });

  // Person a is represented by the April sale, not by the earlier written loan due in May. Person
  // b has two entries due the same day and keeps the first. On 1 April only the borrowing due in
  // January is overdue.
  it('sorts by due date, keeps the order of entries on ties, and lists each person once', () => {
    const txs = [
      tx('lent', 10, { personId: 'a', dueDate: '2025-05-01' }),
      tx('baki', 10, { personId: 'b', dueDate: '2025-04-01' }),
      tx('lent', 10, { personId: 'c', dueDate: '2025-04-01' }),
      tx('baki', 10, { personId: 'a', dueDate: '2025-04-01' }),
      tx('lent', 10, { personId: 'b', dueDate: '2025-04-01' }),
      tx('borrowed', 50, { personId: 'd', dueDate: '2025-01-01' }),
    ];
    const items = dueItems(state(txs), '2025-04-01');
    expect(items.map((i) => i.tx)).toEqual([txs[5], txs[1], txs[2], txs[3]]);
    expect(items.map((i) => [i.balance, i.overdue])).toEqual([[-50, true], [20, false], [10, false], [20, false]]);
  });
});

describe('monthSummary', () => {
  // Expenses with an empty or missing category share one label: 300 + 50 = 350. Two categories tie
  // at 250, and the one met first leads. Income is 5000 + 700, since ijarah counts while
  // borrowings, collections and transfers do not. The amount that is no number adds 0 but its
  // category is still listed.
  it('sums the month, orders categories by total and keeps first occurrence on ties', () => {
    const s = state([
      tx('expense', 100, { category: 'বাজার' }),
      tx('expense', 300, { category: '' }),
      tx('expense', 250, { category: 'খাবার' }),
      tx('expense', 150, { category: 'বাজার' }),
      tx('expense', 50, {}),
      tx('expense', 100, { category: 'বিল' }),
      tx('expense', 100, { category: 'যাতায়াত' }),
      tx('income', 5000),
      tx('ijarah', 700),
      tx('borrowed', 9000),
      tx('collect', 9000),
      tx('transfer', 9000, { toAccount: BKASH }),
      tx('expense', 'abc', { category: 'শিক্ষা' }),
      tx('expense', 999, { category: 'বাজার', date: '2025-02-01' }),
      tx('income', 999, { date: '2024-01-05' }),
      tx('expense', 999, { date: '' }),
      tx('expense', 999, { mode: 'business' }),
    ]);
    expect(monthSummary(s, '2025-01', 'personal')).toEqual({
      income: 5700,
      expense: 1050,
      topCats: [
        { category: 'অন্যান্য ব্যয়', amount: 350 },
        { category: 'বাজার', amount: 250 },
        { category: 'খাবার', amount: 250 },
        { category: 'বিল', amount: 100 },
        { category: 'যাতায়াত', amount: 100 },
        { category: 'শিক্ষা', amount: 0 },
      ],
    });
  });

  it('follows the book rule like the balances', () => {
    const txs = [tx('income', 10), tx('income', 20, { mode: 'business' })];
    expect(monthSummary(state(txs, { business: true }), '2025-01', 'business').income).toBe(20);
    expect(monthSummary(state(txs, { business: true }), '2025-01', 'combined').income).toBe(30);
    expect(monthSummary(state(txs, { business: false }), '2025-01', 'business').income).toBe(10);
  });
});

describe('creditLimitCheck', () => {
  // The projected figure is the current balance plus the new amount, and only a limit above 0 can
  // be exceeded. From -600, adding 1700 gives 1100, which is 100 over a limit of 1000. Reaching
  // the limit exactly is allowed, and a limit of 0 or less never reports over.
  it.each([
    ['over the limit', { creditLimit: 10000 }, 8000, 3000, { limit: 10000, projected: 11000, over: true, excess: 1000 }],
    ['exactly at the limit', { creditLimit: 10000 }, 8000, 2000, { limit: 10000, projected: 10000, over: false, excess: 0 }],
    ['a negative balance (the user owes)', { creditLimit: 1000 }, -600, 1500, { limit: 1000, projected: 900, over: false, excess: 0 }],
    ['a negative balance going over', { creditLimit: 1000 }, -600, 1700, { limit: 1000, projected: 1100, over: true, excess: 100 }],
    ['no person', undefined, 8000, 3000, { limit: 0, projected: 11000, over: false, excess: 0 }],
    ['a limit of 0', { creditLimit: 0 }, 1e6, 1e6, { limit: 0, projected: 2e6, over: false, excess: 0 }],
    ['no limit field', { name: 'ক' }, 5, 5, { limit: 0, projected: 10, over: false, excess: 0 }],
    ['a negative limit', { creditLimit: -5 }, 5, 5, { limit: -5, projected: 10, over: false, excess: 0 }],
    ['values written as text', { creditLimit: '100' }, '80', 'abc', { limit: 100, projected: 80, over: false, excess: 0 }],
  ])('%s', (_label, person, current, add, expected) => {
    expect(creditLimitCheck(person as Partial<Person> | undefined, current, add)).toEqual(expected);
  });
});

describe('amounts that are not numbers', () => {
  // The loan has a due date that has passed, but its null amount leaves the balance at 0, so
  // nothing is due. Only the text 250 reaches the sums.
  it('count as 0 in every figure, while numeric text counts', () => {
    const s = state(
      [
        tx('income', 'abc'),
        tx('income', '250'),
        tx('lent', null, { personId: 'p', dueDate: '2025-01-01' }),
        tx('baki', { x: 1 }, { personId: 'p' }),
        tx('expense', undefined, { category: 'বিল' }),
      ],
      {},
      [{ id: 'p' }],
    );
    expect(accountBalances(s, 'personal')).toEqual(accounts({ [CASH]: 250 }));
    expect(personBalance(s, 'p')).toEqual({ balance: 0, lentTotal: 0, collected: 0 });
    expect(receivablesPayables(s)).toEqual({ pabo: 0, debo: 0 });
    expect(dueItems(s, '2025-06-01')).toEqual([]);
    expect(monthSummary(s, '2025-01', 'personal')).toEqual({
      income: 250, expense: 0, topCats: [{ category: 'বিল', amount: 0 }],
    });
  });
});

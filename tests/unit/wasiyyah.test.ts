/*
 * Checks that per-person balances split into money receivable (pabo) and money payable (debo),
 * with one row for each person whose balance is not 0. Plain transactions are built by a small
 * helper and passed with a people list to wasiyyahTotals, whose rows then feed largestFirst. The
 * totals are also compared with receivablesPayables, so the two calculations cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { largestFirst, wasiyyahTotals } from '../../core/wasiyyah';
import { receivablesPayables } from '../../core/balances';
import type { Person, Tx } from '../../core/types';

let n = 0;
/**
 * Person and amount are typed unknown and the result is cast, so malformed entries reach the code
 * under test. The shared counter gives each entry its own id, and fields in more are spread last,
 * so they override the defaults.
 */
function tx(personId: unknown, type: string, amount: unknown, more: Record<string, unknown> = {}): Tx {
  n += 1;
  return { id: `t${n}`, type, amount, date: '2025-03-01', account: 'নগদ টাকা', personId, createdAt: '', ...more } as Tx;
}
const person = (id: string, name = id): Person => ({ id, name });

describe('wasiyyahTotals', () => {
  it('owes 500 to one and is owed 800 by another: totals and rows in the people order', () => {
    const persons = [person('a', 'করিম'), person('b', 'রহিম')];
    const s = { persons, txs: [tx('a', 'lent', 500), tx('b', 'borrowed', 800)] };
    const got = wasiyyahTotals(s);
    expect(got).toEqual({ pabo: 500, debo: 800, owed: [{ person: persons[0], balance: 500 }, { person: persons[1], balance: -800 }] });
    // toEqual would accept a copy; toBe demands the very object from the people list.
    expect(got.owed[0].person).toBe(persons[0]);
    expect(largestFirst(got.owed).map((r) => r.balance)).toEqual([-800, 500]);
  });

  it('gives the same totals as receivablesPayables, from books of any shape', () => {
    const persons = [person('a'), person('b'), person('c'), person('d'), person('a', 'আবার')] as unknown[];
    persons.push(null, 'x', { name: 'no id' }, { id: 7 });
    const txs = [
      tx('a', 'lent', 1000), tx('a', 'collect', 400), tx('b', 'borrowed', 300), tx('b', 'repay', 300),
      tx('c', 'baki', '250'), tx('c', 'borrowed', 100.5), tx('d', 'borrowed', 'abc'), tx('zz', 'lent', 999),
      tx('a', 'income', 5000), null, 'junk',
    ];
    const s = { persons: persons as Person[], txs: txs as Tx[] };
    // Worked through: a is 1000 − 400 = 600, b is 300 − 300 = 0 and gets no row, c is 250 − 100.5
    // = 149.5 with its text amount read as a number, and d's unreadable amount counts as 0.
    const got = wasiyyahTotals(s);
    expect({ pabo: got.pabo, debo: got.debo }).toEqual(receivablesPayables(s));
    // Each person once, the first of a repeated id; no row at 0; entries of nobody listed are not owed by anyone.
    expect(got.owed.map((r) => [r.person.name, r.balance])).toEqual([['a', 600], ['c', 149.5]]);
  });

  it('with nobody owing anything both totals are 0 and there are no rows', () => {
    const settled = { persons: [person('a')], txs: [tx('a', 'lent', 100), tx('a', 'collect', 100)] };
    for (const s of [settled, { persons: [], txs: [] }, null, { persons: 'x', txs: {} } as never]) {
      expect(wasiyyahTotals(s)).toEqual({ pabo: 0, debo: 0, owed: [] });
    }
  });

  it('counts a person’s entries of both books', () => {
    const s = { persons: [person('a')], txs: [tx('a', 'lent', 100), tx('a', 'baki', 50, { mode: 'business' })] };
    expect(wasiyyahTotals(s).pabo).toBe(150);
  });
});

describe('largestFirst', () => {
  it('sorts by size whatever the direction; equal sizes keep their order; the input stays as it was', () => {
    const rows = [
      { person: person('a'), balance: 100 },
      { person: person('b'), balance: -300 },
      { person: person('c'), balance: -100 },
      { person: person('d'), balance: 300 },
    ];
    // A shallow copy is enough to record the order; an in-place sort would reorder rows but not
    // this array.
    const before = [...rows];
    expect(largestFirst(rows).map((r) => r.person.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(rows).toEqual(before);
  });
});

/*
 * Feeds generated ledgers, many of them damaged, to the balance and validation rules and checks
 * what must hold for any input. The generators build up from odd numbers and keys to entries,
 * persons, settings and a whole State, with junk mixed in at each level. One property then runs
 * every rule on the same State, so that figures can also be checked against each other: the total
 * against the accounts, one person's balance against the map of all, the expense against its
 * categories.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  accountBalances, allPersonBalances, creditLimitCheck, dueItems, modeFilter, monthSummary, personBalance,
  receivablesPayables, totalBalance,
} from '../../core/balances';
import { ACCOUNTS, TYPES } from '../../core/tables';
import { conditionsMet, validateTx } from '../../core/validate';
import type { ViewMode } from '../../core/types';

// ---- what a damaged or foreign backup may hold ----------------------------------------------------
// Magnitudes stay realistic: plain sums of amounts near Number.MAX_VALUE overflow, which is not a fault.
const bounded = fc.oneof(fc.integer({ min: -1e9, max: 1e9 }), fc.double({ min: -1e9, max: 1e9, noNaN: true }));
const oddNumber = fc.constantFrom(NaN, Infinity, -Infinity, -0);
/**
 * Names such as `constructor` exist on every plain object by inheritance, so a lookup without an
 * own-key check finds a function instead of nothing. The last two have the book|account form of
 * opening balance keys.
 */
const trickyKey = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'type', 'amount', 'personal|নগদ টাকা', 'business|বিকাশ'),
);
/**
 * Objects without a prototype have no toString, so turning one into text throws; holes and boxed
 * values test checks that rely on `typeof` or on list items being present.
 */
const junk = fc.anything({
  maxDepth: 2,
  maxKeys: 4,
  key: trickyKey,
  values: [fc.boolean(), bounded, oddNumber, fc.string({ maxLength: 8 }), fc.constant(null), fc.constant(undefined)],
  withNullPrototype: true,
  withSparseArray: true,
  withBoxedValues: true,
});
/**
 * About one value in ten is junk, so most entries stay sound enough to get past the first checks
 * and reach the sums.
 */
const or = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ arbitrary: arb, weight: 9 }, { arbitrary: junk, weight: 1 });

/**
 * Days stop at 28 so that each date exists in February too. `today` comes from the same three
 * months, so due dates fall before and after it.
 */
const day = fc
  .tuple(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 28 }))
  .map(([m, d]) => `2025-0${m}-${String(d).padStart(2, '0')}`);
/** Mostly the expected values, sometimes near misses. */
const mostly = <T>(good: readonly T[], bad: readonly T[]) =>
  fc.oneof({ arbitrary: fc.constantFrom(...good), weight: 4 }, { arbitrary: fc.constantFrom(...bad), weight: 1 });
/**
 * The inherited names are there because a plain lookup in TYPES would find something for them.
 */
const typeName = mostly(Object.keys(TYPES), ['constructor', '__proto__', 'toString', 'old-type', '']);
const account = mostly(ACCOUNTS, ['ক্রেডিট কার্ড', 'constructor', '']);
const book = fc.constantFrom('personal', 'business', 'combined', '');
/**
 * So few ids make entries and persons meet often, which random strings would hardly ever do.
 */
const personId = fc.constantFrom('p1', 'p2', 'p3', '', 'constructor');
/**
 * As numbers, ' 20 ' is 20, '' is 0, 'abc' is NaN and '1e400' is Infinity, so text amounts cover
 * good, empty and unusable cases.
 */
const amount = fc.oneof(
  { arbitrary: fc.integer({ min: 1, max: 1e6 }), weight: 5 },
  { arbitrary: bounded, weight: 1 },
  { arbitrary: oddNumber, weight: 1 },
  { arbitrary: fc.constantFrom('1500', ' 20 ', 'abc', '', '1e400'), weight: 1 },
);
// Fields named in `always` are present (possibly holding junk); the others may be absent.
const rec = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T, always: (keyof T)[] = []) =>
  fc.record(model, { requiredKeys: always as never });

const tx = rec({
  id: or(fc.string({ maxLength: 4 })), type: or(typeName), amount: or(amount), date: or(fc.oneof(day, fc.constant(''))),
  account: or(account), toAccount: or(account), mode: or(book), category: or(fc.constantFrom('বাজার', 'বিল', '', ' ')),
  note: or(fc.string({ maxLength: 4 })), personId: or(fc.option(personId)), personName: or(fc.string({ maxLength: 3 })),
  dueDate: or(fc.option(day)), witness: or(fc.constantFrom('', '  ', 'করিম')), noExtra: or(fc.boolean()),
  profitRatio: or(fc.option(amount)), fromMode: or(fc.option(book)), toMode: or(fc.option(book)),
}, ['type', 'amount', 'date', 'account', 'personId', 'dueDate']);
const person = rec({ id: or(personId), name: or(fc.string({ maxLength: 3 })), creditLimit: or(amount) }, ['id']);
/**
 * Keys are either tricky ones or a book and an account joined by a bar, in the form
 * `business|বিকাশ`.
 */
const opening = fc.dictionary(fc.oneof(trickyKey, fc.tuple(book, account).map(([b, a]) => `${b}|${a}`)), or(amount), {
  maxKeys: 6,
});
const settings = fc.oneof(
  { arbitrary: rec({ business: or(fc.boolean()), mode: or(book), opening: or(opening) }, ['business']), weight: 8 },
  { arbitrary: fc.array(junk, { maxLength: 2 }), weight: 1 },
  { arbitrary: junk, weight: 1 },
);
const entries = <T>(arb: fc.Arbitrary<T>) =>
  fc.array(fc.oneof({ arbitrary: arb, weight: 5 }, { arbitrary: junk, weight: 1 }), { minLength: 1, maxLength: 12 });
const state = fc.oneof(
  { arbitrary: rec({ txs: or(entries(tx)), persons: or(entries(person)), settings }, ['txs', 'persons']), weight: 9 },
  { arbitrary: junk, weight: 1 },
);
const view = or(fc.constantFrom<ViewMode>('personal', 'business', 'combined'));

// ---- the shape every answer must have -------------------------------------------------------------
const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
/**
 * Reads a list from whatever the State is; anything but a real list counts as empty, so the loops
 * below can run on junk.
 */
const listOf = (s: unknown, key: string): unknown[] => {
  const v = s && typeof s === 'object' ? (s as Record<string, unknown>)[key] : undefined;
  return Array.isArray(v) ? v : [];
};

describe('ledger rules on whatever a restored backup holds', () => {
  it('never throw and always give well-formed figures', () => {
    // Runs 400 cases; when one fails, fast-check shrinks it to a smaller input that still fails
    // and reports that.
    fc.assert(
      fc.property(state, view, day, or(fc.constantFrom('2025-01', '2025-02', '2025-03', '2025-1', '')), junk, (s, rawMode, today, ym, extra) => {
        // The casts only quiet the type checker; junk reaches the rules unchanged.
        const mode = rawMode as ViewMode;
        const st = s as never;
        const txs = listOf(s, 'txs');

        const map = accountBalances(st, mode);
        // The accounts must be exactly the known ones in their fixed order, so an unknown account
        // in an entry may not add a key.
        expect(Object.keys(map)).toEqual([...ACCOUNTS]);
        expect(Object.values(map).every(finite)).toBe(true);
        const total = totalBalance(st, mode);
        expect(finite(total)).toBe(true);
        // Sums of fractions depend on the order of adding, so the two totals may differ by a
        // rounding error.
        expect(Math.abs(total - Object.values(map).reduce((a, b) => a + b, 0))).toBeLessThan(1e-3);

        const { pabo, debo } = receivablesPayables(st);
        expect(finite(pabo) && pabo >= 0 && finite(debo) && debo >= 0).toBe(true);

        const all = allPersonBalances(st);
        for (const id of ['p1', 'constructor', '', extra]) {
          const b = personBalance(st, id as string);
          expect([b.balance, b.lentTotal, b.collected].every(finite)).toBe(true);
          if (typeof id === 'string' && id !== '') {
            // A person missing from the map must have all zero figures when asked for alone. Empty
            // and non-string ids are held only to finite figures.
            expect(all.get(id) ?? { balance: 0, lentTotal: 0, collected: 0 }).toEqual(b);
          }
        }

        const due = dueItems(st, today);
        const people = new Set<unknown>();
        for (const item of due) {
          // `toContain` compares objects by identity, so the item must carry the stored entry
          // itself and not a copy.
          expect(txs).toContain(item.tx);
          expect(finite(item.balance) && item.balance !== 0 && typeof item.overdue === 'boolean').toBe(true);
          people.add(item.tx.personId);
        }
        // As many different persons as items means that no person is listed twice.
        expect(people.size).toBe(due.length);

        const month = monthSummary(st, ym as string, mode);
        expect(finite(month.income) && finite(month.expense)).toBe(true);
        const cats = month.topCats;
        expect(new Set(cats.map((c) => c.category)).size).toBe(cats.length);
        // Equal amounts may stand in either order; only a rise from one category to the next is
        // wrong.
        const sorted = (c: (typeof cats)[number], i: number) => i === 0 || cats[i - 1].amount >= c.amount;
        expect(cats.every((c, i) => typeof c.category === 'string' && finite(c.amount) && sorted(c, i))).toBe(true);
        // The categories must add up to the whole expense, so the list cannot be cut to the
        // largest few.
        expect(Math.abs(month.expense - cats.reduce((a, c) => a + c.amount, 0))).toBeLessThan(1e-3);

        // `extra` joins the entries so that the rules also meet values that never were in a list.
        for (const t of [...txs, extra]) {
          const r = validateTx(t, today);
          expect(r.ok).toBe(r.errors.length === 0);
          expect(r.errors.every((e) => typeof e === 'string' && e !== '')).toBe(true);
          expect(new Set(r.errors).size).toBe(r.errors.length);
          expect(typeof conditionsMet(t)).toBe('boolean');
          expect(typeof modeFilter(t, mode, extra as boolean)).toBe('boolean');
        }

        for (const p of [...listOf(s, 'persons'), extra, undefined]) {
          const c = creditLimitCheck(p as never, extra, total);
          expect([c.limit, c.projected, c.excess].every(finite) && c.excess >= 0).toBe(true);
          // A limit of 0 means no limit: a projected 500 is then not over. With a limit of 500,
          // exactly 500 is still within it.
          expect(c.over).toBe(c.limit > 0 && c.projected > c.limit);
        }
      }),
      { numRuns: 400 },
    );
  });
});

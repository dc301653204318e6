// Figures kept with a frozen list of entries and carried to the next list when entries are added at
// its end: whatever the order of saves and looks, each figure is what a fresh walk gives, and the
// older list's figures stay what they were.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  accountBalances, allPersonBalances, carryWalks, dueItems, ledgerDigest, monthSpending, monthSummary,
  receivablesPayables, totalBalance, type LedgerState,
} from '../../core/balances';
import { buildReminders } from '../../core/reminders';
import { personStats, statementRows } from '../../core/person';
import { sadaqahSummary } from '../../core/sadaqah';
import { ACCOUNTS } from '../../core/tables';
import type { ViewMode } from '../../core/types';

const entry = fc.record({
  type: fc.constantFrom('income', 'expense', 'lent', 'baki', 'collect', 'borrowed', 'repay', 'transfer', 'ijarah', 'x'),
  amount: fc.integer({ min: 0, max: 500_000 }).map((p) => p / 100),
  date: fc.constantFrom('2025-02-27', '2025-03-01', '2025-03-09', '2025-03-10', '2025-03-20', ''),
  dueDate: fc.constantFrom(undefined, '2025-03-05', '2025-03-12', '2025-04-01'),
  account: fc.constantFrom(...ACCOUNTS),
  toAccount: fc.constantFrom(...ACCOUNTS),
  mode: fc.constantFrom('personal', 'business', undefined),
  personId: fc.constantFrom(undefined, 'p1', 'p2', 'p3'),
  category: fc.constantFrom('বাজার', 'ভাড়া', 'সদকা', undefined),
}, { requiredKeys: ['type', 'amount', 'date'] });

/** What a save does to the list, and which figure a screen then asks for. */
const step = fc.record({
  kind: fc.constantFrom('append', 'append', 'append', 'replace', 'remove'),
  adds: fc.array(entry, { minLength: 1, maxLength: 3 }),
  at: fc.nat(40),
  look: fc.constantFrom('accounts', 'month', 'people', 'dues', 'digest', 'reminders', 'person', 'sadaqah', 'none'),
  mode: fc.constantFrom<ViewMode>('personal', 'business', 'combined'),
});

const TODAY = '2025-03-10';
const persons = [{ id: 'p1', name: 'ক' }, { id: 'p2', name: 'খ' }, { id: 'p3', name: 'গ' }];
/** Books of any entries: the figures read them defensively. */
const books = (txs: readonly unknown[], settings: { business?: boolean } = {}): LedgerState => ({ txs, persons, settings }) as unknown as LedgerState;

function figures(st: LedgerState, mode: ViewMode) {
  return JSON.parse(JSON.stringify({
    accounts: accountBalances(st, mode), total: totalBalance(st, mode), month: monthSummary(st, '2025-03', mode),
    people: [...allPersonBalances(st)], rp: receivablesPayables(st), dues: dueItems(st, TODAY),
    spend: Object.entries(monthSpending(st, '2025-03')).map(([k, v]) => [k, v instanceof Map ? [...v] : v]),
    digest: Object.entries(ledgerDigest(st, mode, '2025-03', TODAY, 3)).map(([k, v]) => [k, v instanceof Map ? [...v] : v]),
    reminders: buildReminders(st as never, TODAY, 19),
    person: ['p1', 'p2'].map((id) => [personStats(st, id, TODAY), statementRows(st, id)]),
    sadaqah: sadaqahSummary(st as never, TODAY, null),
  }));
}

function look(st: LedgerState, what: string, mode: ViewMode): void {
  if (what === 'accounts') accountBalances(st, mode);
  else if (what === 'month') monthSummary(st, '2025-03', mode);
  else if (what === 'people') allPersonBalances(st);
  else if (what === 'dues') dueItems(st, TODAY);
  else if (what === 'digest') ledgerDigest(st, mode, '2025-03', TODAY, 3);
  else if (what === 'reminders') buildReminders(st as never, TODAY, 19);
  else if (what === 'person') statementRows(st, 'p1');
  else if (what === 'sadaqah') sadaqahSummary(st as never, TODAY, null);
}

/** The same books in lists no walk has seen, walked afresh. */
const fresh = (txs: readonly unknown[], business: boolean): LedgerState =>
  books(JSON.parse(JSON.stringify(txs)), { business });

describe('figures carried from list to list', () => {
  it('equal a fresh walk after any run of saves and looks, and leave the older list its own figures', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 30 }), fc.array(step, { maxLength: 14 }), fc.boolean(), (first, steps, business) => {
        const settings = { business };
        let txs: readonly unknown[] = Object.freeze(first.map((t, i) => Object.freeze({ id: `t${i}`, ...t })));
        let made = first.length;
        const seen: Array<{ txs: readonly unknown[]; was: unknown }> = [];
        for (const s of steps) {
          const before = txs;
          const list = [...txs];
          const adds = s.adds.map((t) => Object.freeze({ id: `t${made++}`, ...t }));
          if (s.kind === 'append' || !list.length) list.push(...adds);
          else if (s.kind === 'replace') list[s.at % list.length] = adds[0];
          else list.splice(s.at % list.length, 1);
          txs = Object.freeze(list);
          // As the store does after every change.
          const carried = carryWalks(before, txs);
          if (s.kind !== 'append' && before.length) expect(carried).toBe(false);
          look(books(txs, settings), s.look, s.mode);
          if (seen.length < 3) seen.push({ txs, was: figures(books(txs, settings), s.mode) });
          for (const mode of ['personal', 'business', 'combined'] as const) {
            expect(figures(books(txs, settings), mode)).toEqual(figures(fresh(txs, business), mode));
          }
        }
        // A list saved over later still gives what it gave then.
        for (const { txs: old, was } of seen) {
          const mode = (was as { digest: Array<[string, unknown]> }).digest.find(([k]) => k === 'mode')![1] as ViewMode;
          expect(figures(books(old, settings), mode)).toEqual(was);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('carries only to a list that holds the older one unchanged at its start', () => {
    const a = Object.freeze({ id: 'a', type: 'income', amount: 10, date: '2025-03-01', account: 'নগদ টাকা' });
    const b = Object.freeze({ id: 'b', type: 'expense', amount: 4, date: '2025-03-02', account: 'নগদ টাকা' });
    const older = Object.freeze([a]);
    expect(totalBalance(books(older), 'personal')).toBe(10);
    expect(carryWalks(older, Object.freeze([a, b]))).toBe(true);
    // A replaced first entry, a shorter list, a list that may still change, or one already walked.
    expect(carryWalks(older, Object.freeze([b, a]))).toBe(false);
    expect(carryWalks(older, Object.freeze([]))).toBe(false);
    expect(carryWalks(older, [a, b])).toBe(false);
    const walked = Object.freeze([a, b]);
    expect(totalBalance(books(walked), 'personal')).toBe(6);
    expect(carryWalks(older, walked)).toBe(false);
    // A list that is not frozen is walked each time, so a change made to it in place is seen.
    const open: unknown[] = [a];
    expect(totalBalance(books(open), 'personal')).toBe(10);
    open.push(b);
    expect(totalBalance(books(open), 'personal')).toBe(6);
  });
});

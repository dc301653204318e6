// Long runs of saves as a shop makes them, some branching off an older State: every figure carried from
// list to list must be what the same books give walked afresh, and what an older State gave must stay.
import { describe, expect, it } from 'vitest';
import {
  allPersonBalances, carryWalks, dayFlows, dueItems, entriesWhere, ledgerDigest, monthSummaries, peopleAndDues, personBalance, personEntries,
  receivablesPayables, withAdded, type LedgerState,
} from '../../core/balances';
import { buildReminders } from '../../core/reminders';
import { personStats, statementRows } from '../../core/person';
import { spentByCategory } from '../../core/budgets';
import { isSadaqah, sadaqahSummary } from '../../core/sadaqah';
import { hijriFormatter } from '../../core/hijri';
import { ACCOUNTS } from '../../core/tables';
import { rng } from '../../bench/generator';

type Books = { txs: readonly unknown[]; persons: readonly unknown[]; settings: { business: boolean } };

function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}

// A day past its month's end is the day the calendar makes of it: the charity sums judge it apart.
const DAYS = ['2025-02-30', '2025-02-20', '2025-03-01', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-13', '2025-04-02'];
const DUES = [undefined, '2025-03-05', '2025-03-10', '2025-03-12', '2025-03-20', '2025-3-9', '2025-02-31', ' '];
const TYPES = ['lent', 'baki', 'repay', 'borrowed', 'collect', 'lent', 'baki', 'collect', 'expense', 'income', 'transfer', 'x'];
const fmt = hijriFormatter();

/** A random shop's saves, the same for the same seed. */
function shop(seed: number, people: number) {
  const r = rng(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  let made = 0;
  const ids = () => Array.from({ length: people + 3 }, (_, i) => `p${i}`);
  const entry = (personIds: string[]) => {
    const type = pick(TYPES);
    const t: Record<string, unknown> = {
      id: `t${made++}`, type, date: pick(DAYS), createdAt: `2025-03-0${1 + Math.floor(r() * 9)}T10:00:00.000Z`,
      // Mostly whole paisa, now and then an amount only a damaged copy holds.
      amount: r() < 0.02 ? 1e15 : Math.floor(r() * 200_000) / 100,
      account: pick(ACCOUNTS), mode: pick(['personal', 'business', undefined]),
    };
    // Ids named by no person, missing and empty ones too.
    const person = r();
    if (person < 0.75) t.personId = pick(personIds);
    else if (person < 0.8) t.personId = '';
    const due = pick(DUES);
    if (due !== undefined) t.dueDate = due;
    if (type === 'expense') t.category = pick(['সদকা', 'সদকা', 'বাজার']);
    if (type === 'transfer') t.toAccount = pick(ACCOUNTS);
    return Object.freeze(t);
  };
  return { r, pick, entry, ids };
}

const TODAY = '2025-03-10';

/** Every carried figure, as plain data. */
function figures(st: Books, today: string) {
  const s = st as unknown as LedgerState;
  const { people, dues } = peopleAndDues(s, today);
  const digest = ledgerDigest(s, 'combined', '2025-03', today, 4);
  return JSON.parse(JSON.stringify({
    people: [...allPersonBalances(s)], rp: receivablesPayables(s), dues: dueItems(s, today),
    both: { people: [...people], dues },
    digest: { people: [...digest.people], receivables: digest.receivables, dues: digest.dues, newest: digest.newest },
    sadaqah: [sadaqahSummary(st as never, today, null), sadaqahSummary(st as never, today, fmt)],
    charity: entriesWhere(s, 'test-charity', isSadaqah),
    reminders: buildReminders(st as never, today, 19, null),
    person: ['p0', 'p1', 'p2', 'p9'].map((id) => [personEntries(s, id), personStats(s, id, today), statementRows(s, id), personBalance(s, id)]),
    days: DAYS.map((day) => dayFlows(s, day)),
    months: (['personal', 'business', 'combined'] as const).map((m) => monthSummaries(s, ['2025-02', '2025-03', '2025-04', '2025-03'], m)),
    spent: ['2025-02', '2025-03'].map((ym) => [...spentByCategory(s, ym)]),
  }));
}

/** The same books in lists no walk has seen. */
const unfrozen = (st: Books): Books => JSON.parse(JSON.stringify(st));

/** Results as a screen holds them, with what they read when they were given. */
function hold(st: Books) {
  const s = st as unknown as LedgerState;
  const got = {
    people: allPersonBalances(s), dues: dueItems(s, TODAY), rp: receivablesPayables(s),
    charity: entriesWhere(s, 'test-charity', isSadaqah), mine: personEntries(s, 'p1'), rows: statementRows(s, 'p1'),
  };
  const read = () => JSON.stringify({ ...got, people: [...got.people] });
  return { was: read(), read };
}

describe('figures carried over a shop’s saves', () => {
  it.each([
    [1, 3],
    [2, 8],
    [3, 40],
    [4, 5],
  ])('seed %i with %i persons: each State gives what a fresh walk does, and older results stay', (seed, people) => {
    const { r, pick, entry, ids } = shop(seed, people);
    const personIds = ids();
    const start: Books = deepFreeze({
      txs: Array.from({ length: 30 }, () => entry(personIds)),
      persons: personIds.slice(0, people).map((id) => ({ id, name: `নাম ${id}` })),
      settings: { business: r() < 0.5 },
    });
    const states: Books[] = [start];
    const held: Array<ReturnType<typeof hold>> = [];
    let carried = 0;
    for (let step = 0; step < 70; step++) {
      // Now and then a save is made on an older State than the last, as a second branch from it.
      const from = r() < 0.15 ? pick(states) : states[states.length - 1];
      const kind = r();
      let txs = from.txs;
      let persons = from.persons;
      let append = true;
      if (kind < 0.7) {
        const adds = Array.from({ length: 1 + Math.floor(r() * 3) }, () => entry(personIds));
        // As the store adds entries, or as any other list that grows at its end.
        txs = r() < 0.5 ? withAdded(txs, adds) : [...txs, ...adds];
      }
      else if (kind < 0.8) {
        const id = pick(personIds);
        // A person listed twice by a damaged backup, or one added for ids the entries named already.
        persons = [...persons, Object.freeze({ id, name: `নতুন ${id}` })];
        if (r() < 0.5) txs = [...txs, entry(personIds)];
      } else if (kind < 0.9) {
        const list = [...txs];
        list[Math.floor(r() * list.length)] = entry(personIds);
        txs = list;
        append = false;
      } else {
        txs = txs.filter((_, i) => i !== Math.floor(txs.length / 2));
        append = false;
      }
      const next: Books = deepFreeze({ ...from, txs, persons });
      if (txs !== from.txs) {
        const did = carryWalks(from.txs, txs);
        // A walked list is carried exactly when it grew at its end.
        if (!append) expect(did).toBe(false);
        if (did) carried += 1;
      }
      // Figures are asked for on some States only, so some walks carry figures nobody looked at.
      if (r() < 0.6) figures(next, pick([TODAY, '2025-03-12']));
      if (r() < 0.2) held.push(hold(next));
      const today = pick([TODAY, TODAY, '2025-03-12']);
      expect(figures(next, today)).toEqual(figures(unfrozen(next), today));
      states.push(next);
      for (const h of held) expect(h.read()).toBe(h.was);
    }
    expect(carried).toBeGreaterThan(20);
    // Every State still gives what it gave, after all the saves made from it and past it.
    for (const st of states.filter((_, i) => i % 7 === 0)) expect(figures(st, TODAY)).toEqual(figures(unfrozen(st), TODAY));
  });

  it('shares nothing between two saves carried from the same State', () => {
    const p = (id: string) => Object.freeze({ id, name: id });
    const lent = (id: string, personId: string, amount: number, dueDate?: string) =>
      Object.freeze({ id, type: 'lent', amount, date: '2025-03-01', account: 'নগদ টাকা', personId, ...(dueDate ? { dueDate } : {}) });
    const sad = (id: string, amount: number) => Object.freeze({ id, type: 'expense', category: 'সদকা', amount, date: '2025-03-02', account: 'নগদ টাকা' });
    const persons = Object.freeze([p('a'), p('b')]);
    const base = Object.freeze([lent('1', 'a', 100, '2025-03-05'), sad('2', 10)]);
    const s0 = { txs: base, persons } as unknown as LedgerState;
    expect(dueItems(s0, TODAY).map((d) => d.tx.id)).toEqual(['1']);
    const s0Charity = entriesWhere(s0, 'test-charity', isSadaqah);
    const s0People = allPersonBalances(s0);
    const left = Object.freeze([...base, lent('3', 'b', 50, '2025-03-04'), sad('4', 20)]);
    const right = Object.freeze([...base, { ...lent('5', 'a', -300) }, sad('6', 30)]);
    expect(carryWalks(base, left)).toBe(true);
    expect(carryWalks(base, right)).toBe(true);
    const l = { txs: left, persons } as unknown as LedgerState;
    const rr = { txs: right, persons } as unknown as LedgerState;
    expect(dueItems(l, TODAY).map((d) => d.tx.id)).toEqual(['3', '1']);
    expect(dueItems(rr, TODAY)).toEqual([]);
    expect(receivablesPayables(l)).toEqual({ pabo: 150, debo: 0 });
    expect(receivablesPayables(rr)).toEqual({ pabo: 0, debo: 200 });
    expect(entriesWhere(l, 'test-charity', isSadaqah).map((t) => t.id)).toEqual(['2', '4']);
    expect(entriesWhere(rr, 'test-charity', isSadaqah).map((t) => t.id)).toEqual(['2', '6']);
    expect(sadaqahSummary({ txs: right } as never, TODAY, null).total).toBe(40);
    expect(s0Charity.map((t) => t.id)).toEqual(['2']);
    expect([...s0People]).toEqual([['a', { balance: 100, lentTotal: 100, collected: 0 }]]);
    expect([...allPersonBalances(l)].map(([id]) => id)).toEqual(['a', 'b']);
    expect(allPersonBalances(rr).get('a')).toEqual({ balance: -200, lentTotal: -200, collected: 0 });
  });

  it('takes a list made by withAdded as grown only from the list it was made from', () => {
    const baki = (id: string, amount: number) => Object.freeze({ id, type: 'baki', amount, date: '2025-03-01', account: 'নগদ টাকা', personId: 'a' });
    const persons = Object.freeze([Object.freeze({ id: 'a', name: 'a' })]);
    const older = Object.freeze([baki('1', 10)]);
    const other = Object.freeze([baki('2', 20)]);
    for (const txs of [older, other]) expect(receivablesPayables({ txs, persons } as unknown as LedgerState).pabo).toBeGreaterThan(0);
    const grown = withAdded(older, [baki('3', 5)]);
    expect(Object.isFrozen(grown)).toBe(true);
    expect(grown.map((t) => t.id)).toEqual(['1', '3']);
    expect(carryWalks(other, grown)).toBe(false);
    expect(carryWalks(older, grown)).toBe(true);
    expect(receivablesPayables({ txs: grown, persons } as unknown as LedgerState)).toEqual({ pabo: 15, debo: 0 });
    expect(receivablesPayables({ txs: older, persons } as unknown as LedgerState)).toEqual({ pabo: 10, debo: 0 });
  });

  it('gives results that cannot be changed by a caller', () => {
    const txs = Object.freeze([Object.freeze({ id: '1', type: 'baki', amount: 5, date: '2025-03-01', personId: 'a', dueDate: '2025-03-02' })]);
    const s = { txs, persons: Object.freeze([Object.freeze({ id: 'a', name: 'a' })]) } as unknown as LedgerState;
    const dues = dueItems(s, TODAY);
    expect(() => (dues as unknown as unknown[]).push(1)).toThrow();
    expect(() => ((dues[0] as { balance: number }).balance = 1)).toThrow();
    expect(() => ((allPersonBalances(s).get('a') as { balance: number }).balance = 1)).toThrow();
    expect(dueItems(s, TODAY)[0].balance).toBe(5);
  });
});

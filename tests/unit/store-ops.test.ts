// The store's operations are the only road by which the State changes: each checks its input, puts
// new frozen records in place, records what changed, saves, and asks for one build of the screen.
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  S, addClosing, addPerson, addQuestion, addRule, addTx, lastChangeMade, postRecurring, recordQuiz, removeBudget,
  removePreset, removeRule, removeTx, restoreState, restoreTx, savePreset, setBudget, toggleFavouriteHadith,
  toggleLessonRead, updatePerson, updateSettings, updateTx, updateWasiyyah,
} from '../../app/store';
import { readRecords } from '../../app/platform/records';
import { installRoutes, type Sheets } from '../../app/frame';
import { emptyState } from '../../core/state';
import type { Preset, State, Tx } from '../../core/types';
import { fakeHost } from './host';

/**
 * The refusal shared by the money operations. ১০০ কোটি is 1,000,000,000 taka, and an amount
 * exactly at that bound still passes.
 */
const TOO_BIG = 'পরিমাণ ১০০ কোটি টাকার বেশি হতে পারবে না।';
const local: Record<string, string> = {};
/**
 * Counts builds of the screen. Only the paint route below raises it, and the last test sets it
 * back to 0.
 */
let paints = 0;

fakeHost(local);
beforeAll(() => {
  installRoutes({ paint: () => void (paints += 1), sheets: {} as Sheets });
});

/** What the rows hold, once every write made so far has committed. */
async function stored(): Promise<unknown> {
  const r = await readRecords();
  // The three lists are laid back beside the rest, so the result has the shape of the State again.
  // The JSON round trip drops undefined fields; the expected side goes through the same trip, so
  // the two can be compared directly.
  return r && JSON.parse(JSON.stringify({ ...r.rest, txs: r.lists.txs, trash: r.lists.trash, persons: r.lists.persons }));
}
/**
 * A timer of 0 ms fires in a later task, after the current one and its microtasks have ended,
 * which gives a pending build of the screen time to run.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Every object reachable from the value, with the path that reaches it, that is not frozen. */
function unfrozen(v: unknown, path = 'S', out: string[] = []): string[] {
  // Primitives cannot be changed, so the walk ends there. Visited objects are not remembered, so a
  // value that contains itself would recurse until the stack overflows.
  if (typeof v !== 'object' || v === null) return out;
  // The walk goes on below a frozen object because Object.freeze is shallow: a frozen S with only
  // settings.opening left open gives ['S.settings.opening'].
  if (!Object.isFrozen(v)) out.push(path);
  for (const [k, x] of Object.entries(v)) unfrozen(x, `${path}.${k}`, out);
  return out;
}

/**
 * extra is spread last, so a test can override or add a single field and leave the rest of a
 * complete entry as it is.
 */
const income = (amount: number, extra: Partial<Tx> = {}): Partial<Tx> =>
  ({ type: 'income', amount, date: '2026-12-20', account: 'নগদ টাকা', category: 'বেতন', mode: 'personal', ...extra });
/**
 * Holds the due date, witness and assurance of a loan but no person; the test that names a new
 * person passes that beside it.
 */
const loan = (extra: Partial<Tx> = {}): Partial<Tx> => ({
  type: 'lent', amount: 500, date: '2026-12-20', account: 'নগদ টাকা', dueDate: '2027-01-20', witness: 'করিম', noExtra: true, ...extra,
});

beforeEach(() => {
  // S is shared by the whole module, so each test starts by replacing it. Positions matter to the
  // tests: t1 at 0 and t2 at 1 put a newly added entry at S.txs[2]. The preset has no id but
  // carries a field called extra, which a later test expects to survive an edit.
  restoreState({
    ...emptyState(),
    persons: [{ id: 'p1', name: 'রহিম', phone: '017', note: 'পুরোনো' }],
    txs: [income(100, { id: 't1', createdAt: '2026-12-01T00:00:00.000Z' }) as Tx, income(200, { id: 't2', createdAt: '2026-12-02T00:00:00.000Z' }) as Tx],
    recurring: [{ id: 'r1', title: 'ভাড়া', type: 'expense', amount: 5000, day: 5, account: 'নগদ টাকা', lastApplied: null }],
    presets: [{ name: 'চা', type: 'expense', personId: null, amount: 20, category: 'খাবার', account: 'নগদ টাকা', note: '', extra: 'থাকবে' } as Preset],
  });
});

describe('store operations', () => {
  it('each one saves, leaves the whole State frozen, and names what it changed', async () => {
    // Each row holds the name expected in the change record, the call, and a check of what that
    // record lists. The calls are wrapped in functions so that S.txs[0] is read when the row runs,
    // not when the table is built. The rows share one State and run in order, each on what the
    // earlier ones left.
    const runs: Array<[string, () => { ok: boolean }, (c: NonNullable<ReturnType<typeof lastChangeMade>>) => void]> = [
      ['addTx', () => addTx(income(50)), (c) => expect(c.added).toHaveLength(1)],
      ['updateTx', () => updateTx(S.txs[0], income(150)), (c) => expect(c.replaced).toEqual(['t1'])],
      ['removeTx', () => removeTx('t2'), (c) => expect(c.removed).toEqual(['t2'])],
      ['addPerson', () => addPerson({ name: 'করিম' }), (c) => expect(c.parts).toEqual(['persons'])],
      ['updatePerson', () => updatePerson('p1', { phone: '018' }), (c) => expect(c.replaced).toEqual(['p1'])],
      ['setBudget', () => setBudget('খাবার', 3000), (c) => expect(c.parts).toEqual(['budgets'])],
      ['savePreset', () => savePreset(null, { name: 'ভাড়া', type: 'expense', personId: null, amount: 10, category: 'ভাড়া', account: 'নগদ টাকা', note: '' }), (c) => expect(c.added).toHaveLength(1)],
      ['addRule', () => addRule({ title: 'বিল', type: 'expense', amount: 900, day: 10, account: 'নগদ টাকা' }), (c) => expect(c.parts).toEqual(['recurring'])],
      ['addClosing', () => addClosing({ date: '2026-12-20', expected: 100, counted: 90, diff: -10 }), (c) => expect(c.parts).toEqual(['cashClosings'])],
      ['addQuestion', () => addQuestion(' সুদ কী? ', 'রহিম'), (c) => expect(c.parts).toEqual(['questions'])],
      ['updateSettings', () => updateSettings({ opening: { 'personal|নগদ টাকা': 500 } }), (c) => expect(c.replaced).toEqual(['opening'])],
      ['updateWasiyyah', () => updateWasiyyah({ nomineeName: 'ক', nomineePhone: '', text: 'খ' }), (c) => expect(c.parts).toEqual(['wasiyyah'])],
      ['toggleFavouriteHadith', () => toggleFavouriteHadith('h1'), (c) => expect(c.added).toEqual(['h1'])],
      ['toggleLessonRead', () => toggleLessonRead('article:riba'), (c) => expect(c.parts).toEqual(['learnProgress'])],
      ['recordQuiz', () => recordQuiz('m1', 4, 5), (c) => expect(c.replaced).toEqual(['m1'])],
    ];
    for (const [op, run, changed] of runs) {
      // S is an imported live binding: reading it after the call gives the new State, while before
      // keeps hold of the old object.
      const before = S;
      expect(run().ok, op).toBe(true);
      expect(S, op).not.toBe(before);
      expect(unfrozen(S), op).toEqual([]);
      expect(lastChangeMade()?.op).toBe(op);
      changed(lastChangeMade()!);
      // Awaited inside the loop, so the stored rows are compared after each operation; checked
      // only at the end, a write missed by one row could be covered by a later one.
      expect(await stored(), op).toEqual(JSON.parse(JSON.stringify(S)));
    }
  });

  it('refuses what does not pass its checks, and then changes and saves nothing', () => {
    // Each row pairs a call with a fragment of the message it must give. The cast to never takes
    // an unknown setting past the type checker, so that the check at run time has to refuse it.
    // The opening balance of -2e9 is refused as well, so the bound applies to the size of a
    // negative amount too.
    const refusals: Array<[() => { ok: boolean; errors?: string[] }, string]> = [
      [() => addTx(loan({ witness: '' })), 'সাক্ষী ছাড়া'],
      [() => addTx(income(0)), 'টাকার পরিমাণ'],
      [() => updateTx(S.txs[0], loan({ noExtra: false })), 'নিশ্চয়তা'],
      [() => removeTx('nope'), 'পাওয়া যায়নি'],
      [() => restoreTx('t1'), 'মুছে ফেলা'],
      [() => addPerson({ name: '  ' }), 'নাম দিতে হবে'],
      [() => updatePerson('p1', { name: '' }), 'নাম দিতে হবে'],
      [() => setBudget('খাবার', 0), 'পরিমাণ দিতে হবে'],
      [() => removeBudget('nope'), 'পাওয়া যায়নি'],
      [() => savePreset(null, { name: '', type: 'expense', personId: null, amount: 0, category: '', account: '', note: '' }), 'প্রিসেটের নাম'],
      [() => addRule({ title: '', type: 'expense', amount: 5, day: 1, account: 'নগদ টাকা' }), 'শিরোনাম'],
      [() => removeRule('nope'), 'পাওয়া যায়নি'],
      [() => addClosing({ date: '2026-12-20', expected: 1, counted: NaN, diff: NaN }), 'গুনে'],
      [() => addQuestion('   ', ''), 'প্রশ্ন লিখুন'],
      [() => updateSettings({ nope: 1 } as never), 'অজানা সেটিং'],
      [() => postRecurring(['nope'], '2026-12-20'), 'রিকারিং'],
      // Every money form refuses an amount above ১০০ কোটি.
      [() => addTx(income(1_000_000_000.01)), TOO_BIG],
      [() => updateTx(S.txs[0], income(5e9)), TOO_BIG],
      [() => setBudget('খাবার', 2e9), TOO_BIG],
      [() => savePreset(null, { name: 'বড়', type: 'expense', personId: null, amount: 2e9, category: '', account: '', note: '' }), TOO_BIG],
      [() => addRule({ title: 'বড়', type: 'expense', amount: 2e9, day: 1, account: 'নগদ টাকা' }), TOO_BIG],
      [() => addClosing({ date: '2026-12-20', expected: 0, counted: 2e9, diff: 2e9 }), TOO_BIG],
      [() => updateSettings({ opening: { 'personal|নগদ টাকা': -2e9 } }), TOO_BIG],
      [() => updateSettings({ fitraPerPerson: 2e9 }), TOO_BIG],
      [() => addPerson({ name: 'করিম', creditLimit: 2e9 }), TOO_BIG],
      [() => updatePerson('p1', { creditLimit: 2e9 }), TOO_BIG],
    ];
    for (const [run, message] of refusals) {
      const before = S;
      const change = lastChangeMade();
      const out = run() as { ok: boolean; errors: string[] };
      expect(out.ok).toBe(false);
      // A refusal can carry several messages, so they are joined and the fragment may stand in
      // whichever one it belongs to.
      expect(out.errors.join(' ')).toContain(message);
      // Identity, not equality: a refused call must leave the very same State object in place, not
      // an equal copy. The change record below is held to the same test.
      expect(S).toBe(before);
      expect(lastChangeMade()).toBe(change);
    }
  });

  it('holds every amount it takes in to the paisa', () => {
    addTx(income(10.005));
    updateTx(S.txs[0], income(20.204));
    setBudget('খাবার', 99.999);
    savePreset(null, { name: 'চা', type: 'expense', personId: null, amount: 12.345, category: '', account: '', note: '' });
    addRule({ title: 'বিল', type: 'expense', amount: 0.125, day: 1, account: 'নগদ টাকা' });
    addClosing({ date: '2026-12-20', expected: 0, counted: 5.555, diff: 5.56 });
    updateSettings({ opening: { 'personal|নগদ টাকা': -1.005 }, fitraPerPerson: 115.555 });
    updatePerson('p1', { creditLimit: 1000.001 });
    // Halves go away from zero: 0.125 becomes 0.13, and -1.005 becomes -1.01 in the next check.
    // Multiplying and rounding alone would miss the latter, since 1.005 * 100 is
    // 100.49999999999999 in floating point. The indexes follow from beforeEach, which puts two
    // entries, one preset and one rule ahead of the new ones.
    expect([S.txs[2].amount, S.txs[0].amount, S.budgets[0].amount, S.presets[1].amount, S.recurring[1].amount]).toEqual([10.01, 20.2, 100, 12.35, 0.13]);
    expect([S.cashClosings[0].counted, S.settings.opening['personal|নগদ টাকা'], S.settings.fitraPerPerson, S.persons[0].creditLimit]).toEqual([5.56, -1.01, 115.56, 1000]);
    // The bound itself is allowed; the refusals tested above begin one paisa higher, at
    // 1,000,000,000.01.
    expect(addTx(income(1_000_000_000)).ok).toBe(true);
  });

  it('a new person named with an entry joins the books in the same change', () => {
    // The spaces around the name must be trimmed, because the lookup below finds the person by the
    // bare name.
    const out = addTx(loan(), { name: ' জসিম ', type: 'কাস্টমার' });
    expect(out.ok).toBe(true);
    const person = S.persons.find((p) => p.name === 'জসিম')!;
    expect(person).toMatchObject({ type: 'কাস্টমার' });
    const tx = S.txs[S.txs.length - 1];
    expect(tx).toMatchObject({ personId: person.id, type: 'lent' });
    // The entry points to the person by id alone, so the name lives in one place, the person's own
    // record.
    expect(tx).not.toHaveProperty('personName');
    // A single change record lists both ids, the entry first and the person second, which shows
    // that they were added in one step and not two.
    expect(lastChangeMade()?.added).toEqual([tx.id, person.id]);
  });

  it('an edit keeps the entry in its place with its id and creation time', () => {
    const [first] = S.txs;
    // The id and createdAt given here must lose to those of the entry being edited; only the
    // amount moves, from 100 to 999.
    updateTx(first, income(999, { id: 'other', createdAt: 'x' }));
    expect(S.txs.map((t) => [t.id, t.amount])).toEqual([['t1', 999], ['t2', 200]]);
    expect(S.txs[0].createdAt).toBe('2026-12-01T00:00:00.000Z');
  });

  it('trash and back: newest first in the trash, and never twice in the books', () => {
    removeTx('t1');
    removeTx('t2');
    // t2 was removed last, so it stands first.
    expect(S.trash.map((t) => t.id)).toEqual(['t2', 't1']);
    expect(S.txs).toEqual([]);
    restoreTx('t1');
    expect(S.txs.map((t) => t.id)).toEqual(['t1']);
    // Back in the books some other way meanwhile: only the trash loses it.
    restoreState({ ...(S as State), txs: [...S.txs, S.trash[0]] as Tx[] });
    // t2 is now both in the books and in the trash. Adding it blindly would leave t1, t2, t2, so
    // the restore has to notice it and only take it out of the trash.
    restoreTx('t2');
    expect(S.txs.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(S.trash).toEqual([]);
  });

  it('one budget per category, the new one last; a preset without an id keeps what the form does not show', () => {
    setBudget('খাবার', 100);
    setBudget('ভাড়া', 200);
    setBudget('খাবার', 300);
    // Setting খাবার a second time drops its 100 and puts the 300 at the end, so the category set
    // in between moves to the front.
    expect(S.budgets.map((b) => [b.category, b.amount])).toEqual([['ভাড়া', 200], ['খাবার', 300]]);
    const old = S.presets[0];
    // Without an id, the old record itself says which preset is being edited. The form values have
    // no extra field, so it must be carried over from that record.
    savePreset(old, { name: 'চা', type: 'expense', personId: null, amount: 25, category: 'খাবার', account: 'নগদ টাকা', note: '' });
    expect(S.presets).toHaveLength(1);
    expect(S.presets[0]).toMatchObject({ amount: 25, extra: 'থাকবে' });
    expect(S.presets[0].id).toBeUndefined();
    // Read from S again, because old is still the record as it was before the edit.
    removePreset(S.presets[0]);
    expect(S.presets).toEqual([]);
  });

  it('posting the due rules adds their entries and marks them applied for the month', () => {
    // The rule falls on day 5, so a run on 20 December dates its entry 2026-12-05 and not the day
    // of the run. The value of 1 matches the one rule posted.
    expect(postRecurring(['r1'], '2026-12-20')).toMatchObject({ ok: true, value: 1 });
    expect(S.txs[2]).toMatchObject({ type: 'expense', amount: 5000, date: '2026-12-05', note: 'ভাড়া' });
    expect(S.recurring[0].lastApplied).toBe('2026-12');
    // lastApplied already holds 2026-12, so a run one day later has nothing to post and is refused
    // instead of adding the rent twice.
    expect(postRecurring(['r1'], '2026-12-21').ok).toBe(false);
  });

  it('a screen cannot change the State behind the store', () => {
    // The casts take off the readonly types, so only freezing at run time is left to stop the
    // write. Assigning to a frozen field throws only in strict mode, which modules always use;
    // push on a frozen array throws in either mode.
    expect(() => (S.txs as Tx[]).push({} as Tx)).toThrow(TypeError);
    expect(() => { (S.settings as { eye: boolean }).eye = false; }).toThrow(TypeError);
    expect(() => { (S.settings.opening as Record<string, number>).x = 1; }).toThrow(TypeError);
    expect(() => { (S.learnProgress.read as string[]).push('x'); }).toThrow(TypeError);
  });

  it('several changes in one task build the screen once; a quiet one does not build it', async () => {
    // Lets any build asked for in beforeEach finish before the count goes to 0; it would otherwise
    // be counted with this test's own.
    await settle();
    paints = 0;
    addTx(income(1));
    addTx(income(2));
    setBudget('খাবার', 10);
    // No await separates the three changes, so they share one task and nothing has been painted
    // yet.
    expect(paints).toBe(0);
    await settle();
    expect(paints).toBe(1);
    recordQuiz('m1', 1, 2);
    // render: false keeps this change quiet, and recordQuiz is quiet without being told, so the
    // count stays at 1 after another task.
    updatePerson('p1', { lastRemindedAt: '2026-12-20' }, { render: false });
    await settle();
    expect(paints).toBe(1);
  });
});

/*
 * Checks that a State written as backup text reads back the same, and how a file that is damaged,
 * partial or foreign is treated. Random States from the generators go through serializeBackup and
 * parseBackup and must return equal, with nothing counted as unreadable. The fixed cases wrap a
 * small state with file and read it through restored or brought, which throw on a refusal, so no
 * case can pass on a refused file. The generators build only values the reader leaves unchanged,
 * so widening one means knowing how the reader treats that field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NOT_A_BACKUP, parseBackup, serializeBackup } from '../../core/backup';
import { FIELD_DEPTH } from '../../core/intake';
import { emptySettings, emptyState } from '../../core/state';
import type { State } from '../../core/types';

/**
 * Months count from zero in Date.UTC, so 4 is May and this is the moment 2025-05-06T03:04:05.678Z
 * that file also writes.
 */
const MOMENT = Date.UTC(2025, 4, 6, 3, 4, 5, 678);
/**
 * extra is spread last, so a case can replace a field of the envelope, app or exportedAt for
 * instance, as well as add one.
 */
const file = (state: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ app: 'Teskavin', backupVersion: 1, exportedAt: '2025-05-06T03:04:05.678Z', state, ...extra });
/**
 * txs and persons are the two lists a file must have to be accepted; everything else may be absent
 * and is filled from the defaults.
 */
const minimal = (more: Record<string, unknown> = {}) => ({ txs: [], persons: [], ...more });

/**
 * Throwing on a refusal also narrows the result type, so callers get a State without checking ok
 * themselves.
 */
function restored(text: unknown): State {
  const r = parseBackup(text);
  if (!r.ok) throw new Error(`refused: ${r.message}`);
  return r.state;
}

// ---- generators of well-formed States -------------------------------------------------------------
const text = fc.string({ maxLength: 12 });
/**
 * Mixes letters, vowel signs and the joining sign in any order, together with the quote, backslash
 * and newline that JSON has to escape.
 */
const bangla = fc.string({ unit: fc.constantFrom('ক', 'খ', 'া', 'ি', '্', '৳', ' ', 'a', '"', '\\', '\n'), maxLength: 10 });
const anyText = fc.oneof(text, bangla);
/**
 * NaN and infinity are kept out because JSON has no way to write them; a finite double comes back
 * exactly.
 */
const amount = fc.double({ min: 0.01, max: 1e9, noNaN: true });
const moment = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true })
  .map((d) => d.toISOString());
const day = moment.map((m) => m.slice(0, 10));
/**
 * toEqual tells 0 from -0, so a -0 in the input would fail the round trip.
 */
const whole = fc.integer({ min: -1e6, max: 1e6 }).filter((n) => !Object.is(n, -0));
// Whatever a JSON reader could give back; -0 is written as 0, so it is normalised first.
const json = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown);
/**
 * Keys outside requiredKeys are sometimes missing altogether, which tests that the reader does not
 * add fields to a record that lacks them.
 */
const rec = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T, requiredKeys: (keyof T)[]) =>
  fc.record(model, { requiredKeys: requiredKeys as never, noNullPrototype: true });

// An entry or person without an id cannot be read back, so a written one always has one.
const id = fc.string({ minLength: 1, maxLength: 12 });
/**
 * Fields wrapped in fc.option may be null and must stay null. The unknown type 'old-type' must
 * come back too: the reader does not check type against a list.
 */
const tx = rec(
  {
    id, type: fc.constantFrom('income', 'expense', 'lent', 'baki', 'transfer', 'mudaraba', 'old-type'),
    amount, date: day, account: anyText, toAccount: anyText, mode: fc.constantFrom('personal', 'business'),
    category: anyText, note: anyText, personId: fc.option(text), personName: anyText, dueDate: fc.option(day),
    witness: anyText, noExtra: fc.boolean(), profitRatio: fc.option(fc.integer({ min: 1, max: 99 })),
    fromMode: fc.option(fc.constantFrom('personal', 'business')), toMode: fc.option(fc.constantFrom('personal', 'business')),
    createdAt: moment,
  },
  ['id', 'type', 'amount', 'date', 'account', 'createdAt'],
);
const person = rec(
  {
    id, name: anyText, type: fc.constantFrom('ব্যক্তিগত', 'কাস্টমার', 'সাপ্লায়ার'), phone: text, address: anyText,
    note: anyText, photo: fc.constantFrom('', 'data:image/jpeg;base64,/9j/4AAQ'), creditLimit: whole,
    favourite: fc.boolean(), lastRemindedAt: day,
  },
  ['id', 'name'],
);
/**
 * The x- prefix keeps a made-up key from matching a real setting, or a special name such as
 * __proto__.
 */
const extraFields = fc.dictionary(fc.string({ minLength: 1, maxLength: 6 }).map((k) => `x-${k}`), json, {
  maxKeys: 3, noNullPrototype: true,
});
/**
 * Every known setting is present, because the reader fills in missing ones from the defaults and
 * the result would then differ from the input. hijriOffset stays within -2 to 2, as anything else
 * is read as 0. The odd times '25:70' and '' are there because the reader takes any text.
 */
const settings = fc
  .tuple(
    fc.record({
      business: fc.boolean(), mode: fc.constantFrom('personal', 'business', 'combined'), eye: fc.boolean(),
      theme: fc.constantFrom('system', 'light', 'dark'), notif: fc.boolean(),
      opening: fc.dictionary(anyText, amount, { maxKeys: 4, noNullPrototype: true }),
      googleEmail: fc.option(text), lastBackupAt: fc.option(moment), hawlStart: fc.option(day),
      fitraMembers: fc.integer({ min: 0, max: 30 }), fitraPerPerson: amount, hadithNotif: fc.boolean(),
      hadithTime: fc.constantFrom('08:00', '21:30', '25:70', ''), hadithDismissedDate: fc.option(day),
      hijriOffset: fc.integer({ min: -2, max: 2 }),
    }, { noNullPrototype: true }),
    extraFields,
  )
  .map(([known, extra]) => ({ ...extra, ...known }));
const list = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 4 });
/**
 * All top-level fields are required here: one left out would come back with its default and break
 * the comparison. Only the records inside the lists vary in which fields they have.
 */
const stateArb: fc.Arbitrary<State> = fc.record({
  v: fc.constantFrom(1, 2),
  settings,
  persons: list(person),
  txs: list(tx),
  budgets: list(fc.record({ id: text, category: anyText, amount }, { noNullPrototype: true })),
  recurring: list(fc.record({
    id: text, title: anyText, type: fc.constantFrom('expense', 'income'), amount,
    day: fc.integer({ min: 1, max: 28 }), account: anyText, lastApplied: fc.option(fc.string({ minLength: 7, maxLength: 7 })),
  }, { noNullPrototype: true })),
  presets: list(fc.record({
    id: text, name: anyText, type: text, personId: fc.option(text), amount, category: anyText, account: anyText, note: anyText,
  }, { requiredKeys: ['name', 'type', 'personId', 'amount', 'category', 'account', 'note'], noNullPrototype: true })),
  favouriteHadith: list(fc.string({ minLength: 3, maxLength: 3 })),
  learnProgress: fc.record({
    read: list(anyText),
    quiz: fc.dictionary(text, fc.record({ score: fc.nat(5), total: fc.nat(5), at: moment }, { noNullPrototype: true }), {
      maxKeys: 3, noNullPrototype: true,
    }),
  }, { noNullPrototype: true }),
  cashClosings: list(fc.record({ id: text, date: day, expected: whole, counted: whole, diff: whole }, { noNullPrototype: true })),
  questions: list(fc.record({ id: text, text: anyText, name: anyText, date: moment }, { noNullPrototype: true })),
  trash: list(tx),
  wasiyyah: fc.record({ nomineeName: anyText, nomineePhone: text, text: anyText, updatedAt: fc.option(moment) }, { noNullPrototype: true }),
}, { noNullPrototype: true }) as unknown as fc.Arbitrary<State>;

// ---- tests -----------------------------------------------------------------------------------------
describe('serializeBackup', () => {
  // toBe compares the text itself, so a change in key order or indentation fails here, although
  // the parsed value would be equal. The literal beginning pins the layout without relying on
  // JSON.stringify.
  it('writes the envelope in its order with two blanks per level, stamped with the given moment', () => {
    const s = emptyState();
    const out = serializeBackup(s, MOMENT);
    expect(out).toBe(JSON.stringify({ app: 'Teskavin', backupVersion: 1, exportedAt: '2025-05-06T03:04:05.678Z', state: s }, null, 2));
    expect(out.startsWith('{\n  "app": "Teskavin",\n  "backupVersion": 1,\n  "exportedAt": "2025-05-06T03:04:05.678Z",\n  "state": {\n    "v": 1,\n    "settings": {\n      "business": false,')).toBe(true);
  });

  it('carries every field of the State, the ones it does not know included', () => {
    const s = { ...emptyState(), cloudNote: { a: 1 } };
    expect(JSON.parse(serializeBackup(s, MOMENT)).state).toEqual(s);
  });

  it('stamps the present moment when none or an invalid one is given', () => {
    const before = Date.now();
    // None of the three gives a usable time. The stamp must then lie between the clock read before
    // the loop and the one read after the call.
    for (const now of [undefined, Number.NaN, new Date('nonsense')]) {
      const at = Date.parse(JSON.parse(serializeBackup(emptyState(), now)).exportedAt);
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(Date.now());
    }
  });

  it('leaves out what JSON cannot hold instead of failing', () => {
    const tx: Record<string, unknown> = { id: 't1', amount: 5 };
    // The entry now contains itself, and big is a bigint; plain JSON.stringify throws on either.
    // The same entry also stands twice in txs, which is repetition and not a cycle, so both copies
    // must be written and only self dropped.
    tx.self = tx;
    const s = { ...emptyState(), txs: [tx, tx], big: 10n };
    const written = JSON.parse(serializeBackup(s, MOMENT));
    expect(written.state.txs).toEqual([{ id: 't1', amount: 5 }, { id: 't1', amount: 5 }]);
    expect('big' in written.state).toBe(false);
    // The fields around the ones left out are still written in full.
    expect(written.state.settings).toEqual(emptySettings());
  });
});

describe('parseBackup', () => {
  it('gives back any well-formed State that was written', () => {
    fc.assert(
      fc.property(stateArb, fc.integer({ min: 0, max: 4102444800000 }), (s, now) => {
        // Requiring unreadable to be 0 as well shows that no generated record was counted as one
        // the reader could not use.
        expect(parseBackup(serializeBackup(s, now))).toEqual({ ok: true, state: s, unreadable: 0, exportedAt: new Date(now).toISOString() });
      }),
      { numRuns: 300 },
    );
  });

  it('restores a backup lacking budgets with an empty budget list, the other fields as stored', () => {
    const tx = { id: 't1', type: 'income', amount: 5, date: '2025-01-01', account: 'নগদ টাকা', createdAt: '2025-01-01T00:00:00.000Z' };
    // The question has nothing but an id and comes back that way: missing lists are supplied,
    // missing fields inside a record are not.
    const s = restored(file(minimal({ txs: [tx], questions: [{ id: 'q' }] })));
    expect(s.budgets).toEqual([]);
    expect(s.txs).toEqual([tx]);
    expect(s.questions).toEqual([{ id: 'q' }]);
    expect(s.trash).toEqual([]);
  });

  it('restores a backup lacking settings with the default Settings', () => {
    expect(restored(file(minimal())).settings).toEqual(emptySettings());
  });

  // Unknown fields survive inside settings, in contrast to unknown fields at the top level of the
  // state, which are dropped.
  it('lays stored settings over the defaults and keeps settings fields the defaults lack', () => {
    const s = restored(file(minimal({ settings: { business: true, hadithTime: '21:30', cloudSync: 'on' } })));
    expect(s.settings).toEqual({ ...emptySettings(), business: true, hadithTime: '21:30', cloudSync: 'on' });
  });

  // Whole numbers from -2 to 2 pass and the rest count as 0. The text '1' is not converted, unlike
  // fitraMembers, where '4' becomes 4. NaN reaches the reader as null and -0 as 0, since the file
  // is JSON.
  it.each([
    [-2, -2], [1, 1], [2, 2], [3, 0], [-3, 0], [0.5, 0], ['1', 0], [null, 0], [Number.NaN, 0], [-0, 0],
  ])('carries the Hijri correction %o as %o', (stored, counted) => {
    const s = restored(file(minimal({ settings: { hijriOffset: stored } })));
    // Object.is also fails on -0, which a looser comparison would let through as 0.
    expect(Object.is(s.settings.hijriOffset, counted)).toBe(true);
  });

  // Spreading a text or a list over the defaults would add keys such as 0 and 1, so these values
  // have to be discarded whole.
  it.each([[null], ['x'], [[1, 2]], [5]])('treats stored settings %o as no settings', (settings) => {
    expect(restored(file(minimal({ settings }))).settings).toEqual(emptySettings());
  });

  // v is a field of the State and is taken as stored, even the value 3, which no default has.
  it('drops top-level fields that a State does not have', () => {
    const s = restored(file(minimal({ cloudToken: 'abc', v: 3 })));
    expect(s).toEqual({ ...emptyState(), v: 3 });
    expect('cloudToken' in s).toBe(false);
  });

  // A default replaces a field that is absent, not one that is present with a poor value: budgets
  // stays null here but becomes [] when the file lacks it. Likewise the stored wasiyyah does not
  // gain the fields it is missing.
  it('takes a stored field whatever its value, without completing nested records', () => {
    const s = restored(file(minimal({ budgets: null, wasiyyah: { text: 'লেখা' }, learnProgress: 'x' })));
    expect(s.budgets).toBeNull();
    expect(s.wasiyyah).toEqual({ text: 'লেখা' });
    expect(s.learnProgress).toBe('x');
  });

  it('does not look at the version, and gives the export moment only when it reads as one', () => {
    // Built by hand because file would add a valid exportedAt, and this case needs a file without
    // one.
    const text = JSON.stringify({ app: 'Teskavin', backupVersion: 99, state: minimal() });
    expect(parseBackup(text)).toEqual({ ok: true, state: emptyState(), unreadable: 0, exportedAt: null });
    for (const exportedAt of ['kal', 5, '', null]) {
      expect(parseBackup(file(minimal(), { exportedAt }))).toMatchObject({ ok: true, exportedAt: null });
    }
    expect(parseBackup(file(minimal()))).toMatchObject({ ok: true, exportedAt: '2025-05-06T03:04:05.678Z' });
  });

  it('gives a fresh record on every call', () => {
    const text = file(minimal());
    const a = restored(text);
    // Both changes touch values that came from the defaults. If calls shared those objects, the
    // second read would show business as true and a 1 among the budgets.
    a.settings.business = true;
    (a.budgets as unknown[]).push(1);
    expect(restored(text)).toEqual(emptyState());
  });

  // The first nine rows each break one condition in an otherwise acceptable file, so a failure
  // points to the check concerned. The last four are valid JSON but not a record.
  it.each([
    ['app in another case', file(minimal(), { app: 'teskavin' })],
    ['app with a blank', file(minimal(), { app: 'Teskavin ' })],
    ['no app', JSON.stringify({ state: minimal() })],
    ['no state', JSON.stringify({ app: 'Teskavin' })],
    ['a null state', file(null)],
    ['a list for state', file([])],
    ['txs not a list', file({ txs: {}, persons: [] })],
    ['no persons', file({ txs: [] })],
    ['persons not a list', file({ txs: [], persons: 'p' })],
    ['a list', '[]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"Teskavin"'],
  ])('refuses a file with %s', (_, text) => {
    expect(parseBackup(text)).toEqual({ ok: false, message: 'এটি টেসকাভিনের ব্যাকআপ ফাইল নয়।' });
  });

  // Compares against a literal, so that changing the constant is noticed; the cases that use
  // NOT_A_BACKUP on both sides would still pass.
  it('exports the refusal text as written', () => {
    expect(NOT_A_BACKUP).toBe('এটি টেসকাভিনের ব্যাকআপ ফাইল নয়।');
  });

  // A syntax error from JSON.parse must not reach the user, so these give the same message as
  // valid JSON that is not a backup.
  it.each([['{'], [''], ['{"app": "Teskavin",}'], ['teskavin'], ['hello, this is a note'], ['\xff\xd8\xff\xe0 JFIF']])('refuses the non-JSON text %o as no backup, not in the reader\'s words', (text) => {
    expect(parseBackup(text)).toEqual({ ok: false, message: NOT_A_BACKUP });
  });

  // Turning the last input into text throws by itself, and a symbol cannot be converted
  // implicitly, so the conversion has to be guarded as well as the parsing.
  it.each([[undefined], [{}], [Symbol('x')], [{ toString: () => { throw new Error('no'); } }]])('does not throw on %o', (input) => {
    const r = parseBackup(input);
    expect(r.ok).toBe(false);
  });
});

describe('what a file brings in', () => {
  // Complete and readable as it stands, so a case that overrides one field tests that field alone.
  const entry = (over: Record<string, unknown> = {}) =>
    ({ id: 't', type: 'income', amount: 5, date: '2025-01-01', account: 'নগদ টাকা', createdAt: '2025-01-01T00:00:00.000Z', ...over });

  // Like restored, but it also hands back the count of records that were left out.
  function brought(state: Record<string, unknown>): { state: State; unreadable: number } {
    const r = parseBackup(file(minimal(state)));
    if (!r.ok) throw new Error(`refused: ${r.message}`);
    return r;
  }

  it('leaves out and counts the records that cannot be entries or persons, and keeps every readable one in order', () => {
    // An entry needs a non-empty id and a usable amount. The list holding a good entry is not
    // unwrapped; it counts as one bad record. The good entries a and b stand among bad ones, to
    // show that a bad record does not end the reading.
    const { state, unreadable } = brought({
      txs: [null, 3, 'x', [entry()], {}, entry({ id: '' }), entry({ id: 'a' }), entry({ id: 'nan', amount: 'abc' }),
        entry({ id: 'inf', amount: 1e999 }), entry({ id: 'no', amount: null }), entry({ id: 'b' })],
      trash: [entry({ id: 'd' }), false],
      persons: [null, { name: 'আইডি নেই' }, { id: 'p', name: 'রহিম' }, { id: {}, name: 'x' }],
      budgets: [7, { id: 'b1', category: 'বাজার', amount: 10 }],
      questions: ['প্রশ্ন'],
    });
    // JSON writes an infinite amount as null.
    expect(state.txs.map((t) => t.id)).toEqual(['a', 'b']);
    expect(state.trash.map((t) => t.id)).toEqual(['d']);
    expect(state.persons).toEqual([{ id: 'p', name: 'রহিম' }]);
    expect(state.budgets).toEqual([{ id: 'b1', category: 'বাজার', amount: 10 }]);
    expect(state.questions).toEqual([]);
    // Nine from txs, one from trash, three from persons and one each from budgets and questions,
    // 15 in all. A single count covers every list.
    expect(unreadable).toBe(9 + 1 + 3 + 1 + 1);
  });

  // Columns are the case name, the fields laid over a good entry, and what should remain of them.
  // A field given in the second column but absent from the third must be gone from the result.
  it.each([
    ['a number in a text field becomes its text', { note: 7, category: true }, { note: '7', category: 'true' }],
    ['an amount written as text becomes its number', { amount: ' 250.5 ' }, { amount: 250.5 }],
    ['a list or record in a text field is left out', { note: ['a'], account: { x: 1 } }, {}],
    ['a person id given as a number becomes text', { personId: 12 }, { personId: '12' }],
    ['a field that may be none becomes none when it is of another kind', { dueDate: ['x'], profitRatio: 'half', fromMode: {} }, { dueDate: null, profitRatio: null, fromMode: null }],
    ['a switch that is not true or false is left out', { noExtra: 'yes' }, {}],
    ['a field the system does not know is kept while it is shallow', { tag: { a: [1, { b: 2 }] } }, { tag: { a: [1, { b: 2 }] } }],
  ])('an entry: %s', (_, fields, expected) => {
    const base = entry();
    const got = brought({ txs: [{ ...base, ...fields }] }).state.txs[0] as unknown as Record<string, unknown>;
    const kept = { ...base, ...fields, ...expected } as Record<string, unknown>;
    // Removes the fields that should have been left out. In the third row expected is empty, so
    // note and account both go, even though the base entry had a good account.
    for (const k of Object.keys(fields)) if (!(k in expected)) delete kept[k];
    expect(got).toEqual(kept);
  });

  // The conversions are not the same everywhere: a number becomes text in name, phone, hadithTime
  // and title, but is dropped from the lists read and favouriteHadith.
  it('reads persons, settings and the smaller records by the kinds their screens expect', () => {
    const { state } = brought({
      // Read from JSON, as a file is: "__proto__" is a plain field there, and must stay one.
      persons: [JSON.parse('{"id":5,"name":42,"phone":1711,"photo":["x"],"creditLimit":"500","favourite":"yes","__proto__":"x"}')],
      settings: { business: 'yes', eye: false, hadithTime: 830, opening: { 'personal|বিকাশ': '50', 'personal|ব্যাংক': 'x' }, fitraMembers: '4', hijriOffset: -1 },
      wasiyyah: { text: ['x'], nomineeName: 'ফাতেমা', updatedAt: 5 },
      learnProgress: { read: ['m1:0', 5, null], quiz: { m1: { score: '2', total: 3 }, m2: 'x' } },
      favouriteHadith: ['h1', 2, {}],
      recurring: [{ id: 'r', title: 9, day: '3', amount: 'x' }],
    });
    const p = state.persons[0] as unknown as Record<string, unknown>;
    // The number 5 becomes the id "5" and the text "500" the number 500, while the list in photo
    // and the word in favourite have no sensible reading and are left out.
    expect(p).toEqual(JSON.parse('{"id":"5","name":"42","phone":"1711","creditLimit":500,"__proto__":"x"}'));
    // The fields keep the file's order, the ones before the first changed field too.
    expect(Object.keys(p)).toEqual(['id', 'name', 'phone', 'creditLimit', '__proto__']);
    const [t] = brought({ txs: [{ id: 't', type: 'expense', date: '2025-01-02', amount: '50', note: ['x'], category: 'বাজার' }] }).state.txs;
    // Comparing entries as a list checks the order too, which toEqual on records ignores. amount
    // keeps its place after changing from '50' to 50, and note leaves no gap.
    expect(Object.entries(t)).toEqual([['id', 't'], ['type', 'expense'], ['date', '2025-01-02'], ['amount', 50], ['category', 'বাজার']]);
    // Writing a key named __proto__ by plain assignment goes to the prototype setter instead of
    // making a field, so the copy has to define it as an own property.
    expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
    // business falls back to its default because 'yes' is no switch value. Inside opening, the
    // amount that reads as a number is kept and the other is dropped by itself, without losing the
    // whole record.
    expect(state.settings).toEqual({ ...emptySettings(), eye: false, hadithTime: '830', opening: { 'personal|বিকাশ': 50 }, fitraMembers: 4, hijriOffset: -1 });
    expect(state.wasiyyah).toEqual({ nomineeName: 'ফাতেমা', updatedAt: '5' });
    expect(state.learnProgress).toEqual({ read: ['m1:0'], quiz: { m1: { score: 2, total: 3 } } });
    expect(state.favouriteHadith).toEqual(['h1']);
    // day is converted from '3', while amount is dropped because 'x' is no number. The record
    // itself stays, unlike an entry in txs, which is refused without an amount.
    expect(state.recurring).toEqual([{ id: 'r', title: '9', day: 3 }]);
  });

  it('takes in a file whose values nest tens of thousands deep without overflowing, leaving those values out', () => {
    // Joins brackets as text, deep(2) being [["x"]], so that building the input needs no recursion
    // of its own.
    const deep = (n: number, inner = '"x"') => '['.repeat(n) + inner + ']'.repeat(n);
    const text = `{"app":"Teskavin","state":{"persons":[{"id":"p","name":${deep(50_000)},"other":${deep(50_000)}}],` +
      `"txs":[{"id":"t","amount":5,"tag":${deep(9)},"flat":${deep(FIELD_DEPTH)}}],"v":${deep(50_000, '1')},` +
      `"presets":${deep(50_000)},"wasiyyah":{"text":"নোট","x":${deep(50_000)}}}}`;
    const r = parseBackup(text);
    if (!r.ok) throw new Error(r.message);
    expect(r.state.persons).toEqual([{ id: 'p' }]);
    // flat sits exactly at the depth limit and is kept; tag, nine levels deep, is over it and
    // dropped. The entry has no type or date, which does not make it unreadable.
    expect(r.state.txs).toEqual([{ id: 't', amount: 5, flat: JSON.parse(deep(FIELD_DEPTH)) }]);
    // The stored v is nested too deep to use, so the default takes its place.
    expect(r.state.v).toBe(1);
    // A list of lists holds no record; the one left at the bottom counts once.
    expect(r.state.presets).toEqual([]);
    expect(r.unreadable).toBe(1);
    expect(r.state.wasiyyah).toEqual({ text: 'নোট' });
    // What was read has to be writable again, which it would not be if a deep value had slipped
    // through somewhere.
    expect(() => JSON.stringify(r.state)).not.toThrow();
  });

  // This holds for the smaller lists; txs or persons that are not lists make the whole file
  // refused.
  it('keeps a list that is no list as it is, for the load to repair', () => {
    expect(brought({ budgets: 'x', questions: { a: 1 } }).state).toMatchObject({ budgets: 'x', questions: { a: 1 } });
  });
});

/*
 * Holds stateText and stateBytes to the output of JSON.stringify, first on random States under
 * random changes, then on chosen cases. Generated parts go through build, are altered by apply and
 * are encoded by saved, which compares bytes, text and character count. The tested module
 * remembers record texts and buffers between calls, so the order of builds inside a test matters.
 * The later tests cover the turn-taking of buffers, which records are remembered, and errors.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { isKept, stateBytes, stateText } from '../../app/statetext';
import { bytesText } from '../../app/platform/storage';
import { emptyState } from '../../core/state';
import type { State } from '../../core/types';

/**
 * Picks values JSON treats specially: quotes and line breaks need escapes, a lone surrogate is
 * written as an escape, NaN and Infinity become null, and -0 becomes 0. An undefined value drops
 * its key in an object but turns into null in an array.
 */
const value = fc.oneof(
  fc.string(),
  fc.constantFrom('রহিম "ভাই"', 'a\\b\n\u2028', '\ud800', '৳১,৫০০'),
  fc.double(),
  fc.constantFrom(-0, NaN, Infinity, 1e21),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * The key '0' matters for order: JavaScript lists integer-like keys before the others, wherever
 * they were added.
 */
const flat = fc.dictionary(fc.constantFrom('id', 'type', 'amount', 'date', 'note', 'personId', 'photo', '__proto__x', '0'), value);
// A few records hold something nested, as a hand-edited or foreign file may.
const nested = fc.record({ id: fc.string(), extra: fc.oneof(fc.array(value), fc.dictionary(fc.string(), value)) });
const item = fc.oneof(
  { weight: 6, arbitrary: flat },
  { weight: 1, arbitrary: nested },
  { weight: 1, arbitrary: fc.oneof(value, fc.array(value)) },
);
const list = fc.array(item, { maxLength: 8 });

/**
 * About one State in six has a txs that is no list of records, as a damaged file might. When
 * extraKey comes out undefined, build leaves the key away.
 */
const stateArb = fc.record({
  txs: fc.oneof({ weight: 5, arbitrary: list }, { weight: 1, arbitrary: fc.oneof(value, fc.dictionary(fc.string(), value)) }),
  trash: list,
  persons: list,
  extraKey: fc.option(fc.oneof(value, list), { nil: undefined }),
});

/**
 * The position may exceed the list; apply reduces it by the current length, so a step stays valid
 * whatever came before it.
 */
type Step =
  | { kind: 'replace' | 'drop' | 'drop two' | 'toTrash' | 'to end' | 'edit nested'; at: number }
  | { kind: 'insert'; at: number; rec: Record<string, unknown> }
  | { kind: 'push'; rec: Record<string, unknown> }
  | { kind: 'top'; v: unknown };
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('replace', 'drop', 'drop two', 'toTrash', 'to end', 'edit nested'), at: fc.nat(10) }) as fc.Arbitrary<Step>,
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(10), rec: flat }),
  fc.record({ kind: fc.constant('push' as const), rec: flat }),
  fc.record({ kind: fc.constant('top' as const), v: fc.oneof(value, list) }),
);

// The store freezes the records it holds; records with nested values stay unfrozen here, so that
// both the kept path and the one made afresh on every build are walked.
const frozen = <T>(r: T): T => (r && typeof r === 'object' && !('extra' in r) ? Object.freeze(r) : r);

function build(parts: Record<string, unknown>): State {
  const s = emptyState() as State & Record<string, unknown>;
  for (const [k, v] of Object.entries(parts)) {
    if (v === undefined) continue;
    // Only the records are frozen, not the array made by map, so apply can still push and splice.
    // An undefined part was skipped above and keeps the value from emptyState.
    s[k] = ['txs', 'trash', 'persons'].includes(k) && Array.isArray(v) ? v.map(frozen) : v;
  }
  return s;
}

function apply(s: State, st: Step): void {
  const txs = Array.isArray(s.txs) ? (s.txs as unknown[]) : null;
  if (st.kind === 'push') {
    if (txs) txs.push(frozen({ ...st.rec }));
  } else if (st.kind === 'insert') {
    // Dividing by length + 1 allows the end as a position: with 3 entries, 7 % 4 = 3 appends.
    if (txs) txs.splice(st.at % (txs.length + 1), 0, frozen({ ...st.rec }));
  } else if (st.kind === 'top') {
    (s as Record<string, unknown>).extraKey = st.v;
  } else if (txs && txs.length) {
    const i = st.at % txs.length;
    const r = txs[i];
    // A record is replaced by a changed copy, since a frozen one cannot be altered in place; an
    // item that is no object becomes 'x'.
    if (st.kind === 'replace') txs[i] = typeof r === 'object' && r !== null ? frozen({ ...(r as object), note: 'বদল' }) : 'x';
    else if (st.kind === 'drop') txs.splice(i, 1);
    else if (st.kind === 'drop two') txs.splice(i, 2);
    else if (st.kind === 'to end') txs.push(txs.splice(i, 1)[0]);
    else if (st.kind === 'toTrash') s.trash.push(txs.splice(i, 1)[0] as never);
    else if (r && typeof r === 'object' && 'extra' in r && !Object.isFrozen(r)) {
      // Changes the nested value inside the same record object. A text remembered for that object
      // would now be out of date, which is why such records are left unfrozen.
      const extra = (r as { extra: unknown }).extra;
      if (Array.isArray(extra)) extra.push('নতুন');
      else if (extra && typeof extra === 'object') (extra as Record<string, unknown>).added = 1;
    }
  }
}

// As a save makes it: in a buffer used again, counted in the characters local storage counts, and
// as a string too when asked.
function saved(s: State, withText: boolean): string {
  // On a mismatch the function returns a description instead of the JSON, so the caller's
  // comparison fails. Without withText the text must be undefined. The count is in UTF-16 units,
  // as string length gives it: 😀 counts as 2.
  const { bytes, chars, text } = stateBytes(s, () => false, withText);
  const decoded = bytesText(bytes);
  if (withText ? text !== decoded : text !== undefined) return `text ${String(text)} for bytes ${decoded}`;
  return chars === decoded.length ? decoded : `${chars} characters counted for ${decoded.length}`;
}

describe('stateText', () => {
  it('is the text JSON.stringify gives for the whole State, before and after every kind of change', () => {
    fc.assert(
      fc.property(stateArb, fc.array(fc.tuple(step, fc.boolean()), { maxLength: 12 }), (parts, steps) => {
        // A plain comparison: shrinking a failure then needs no text diff at every try.
        // A copy: the steps change the State, and a shrinking run must start again from the same values.
        const s = build(structuredClone(parts));
        if (stateText(s) !== JSON.stringify(s)) return false;
        for (const [st, withText] of steps) {
          // The check follows each step, not just the last, because a later build may reuse what
          // an earlier one left behind.
          apply(s, st);
          if (saved(s, withText) !== JSON.stringify(s)) return false;
        }
        return stateText(s) === JSON.stringify(s);
      }),
      { numRuns: 400 },
    );
    expect(stateText({} as State)).toBe('{}');
  });

  it('takes turns with two buffers, never writing the one it copies from or one a write still holds', () => {
    const s = build({ txs: [{ id: 't1', note: 'চা 😀' }, { id: 't2' }], persons: [{ id: 'p', name: 'করিম' }] });
    // Alters a setting in place and adds an entry, so that successive builds differ in both a
    // plain part and a record list.
    const change = () => {
      s.settings.eye = !s.settings.eye;
      s.txs.push({ id: `t${s.txs.length + 1}`, note: 'বাকি' } as never);
    };
    const x1 = stateBytes(s, () => false);
    change();
    const x2 = stateBytes(s, () => false);
    // Decoded now, before further builds, to have a copy against which the held buffer can be
    // compared later.
    const second = bytesText(x2.bytes);
    change();
    const x3 = stateBytes(s, () => false);
    expect(x2.bytes.buffer).not.toBe(x1.bytes.buffer);
    expect(x3.bytes.buffer).toBe(x1.bytes.buffer);
    // The last build's buffer is read, the other is held: the bytes get a buffer of their own.
    change();
    // The third build used x1's buffer, so that one is the source to copy from, and x2's is
    // reported as held. Neither may be written, and a third buffer is needed.
    const x4 = stateBytes(s, (buf) => buf === x2.bytes.buffer);
    expect([x1.bytes.buffer, x2.bytes.buffer]).not.toContain(x4.bytes.buffer);
    expect(bytesText(x2.bytes)).toBe(second);
    expect(bytesText(x4.bytes)).toBe(JSON.stringify(s));
    // A State far longer than the buffers were made for.
    s.txs.push({ id: 'long', note: 'বাকি'.repeat(50_000) } as never);
    const x5 = stateBytes(s, () => false);
    change();
    const x6 = stateBytes(s, () => false);
    const x7 = stateBytes(s, () => false);
    expect(bytesText(x6.bytes)).toBe(JSON.stringify(s));
    expect(x6.chars).toBe(JSON.stringify(s).length);
    // After growing, the turns go on: x7 returns to the buffer of x5, two builds back.
    expect(x7.bytes.buffer).toBe(x5.bytes.buffer);
    expect(bytesText(x7.bytes)).toBe(JSON.stringify(s));
  });

  it('without buffers that can grow, gives each build a buffer of its own', async () => {
    const resize = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'resize')!;
    delete (ArrayBuffer.prototype as { resize?: unknown }).resize;
    try {
      // Clears the module cache so the import below evaluates the module again while resize is
      // missing; the copy imported at the top was loaded with it present.
      vi.resetModules();
      const fresh = await import('../../app/statetext');
      const s = build({ txs: [{ id: 't1', note: 'চা' }] });
      const a = fresh.stateBytes(s, () => false);
      s.txs.push({ id: 't2', note: 'বাকি' } as never);
      const b = fresh.stateBytes(s, () => false);
      const c = fresh.stateBytes(s, () => false);
      expect(new Set([a.bytes.buffer, b.bytes.buffer, c.bytes.buffer]).size).toBe(3);
      expect(bytesText(c.bytes)).toBe(JSON.stringify(s));
    } finally {
      // Must run even when an expectation fails, or later code in the same process would go
      // without resize.
      Object.defineProperty(ArrayBuffer.prototype, 'resize', resize);
    }
  });

  it('keeps the text of frozen records only, and freezes nothing itself', () => {
    const plain = Object.freeze({ id: 't1', amount: 5, note: 'চা' });
    const items = Object.freeze([1, 2]);
    const deep = Object.freeze({ id: 't2', items });
    const open = { id: 't3', amount: 7 };
    const person = Object.freeze({ id: 'p1', name: 'করিম', photo: 'data:image/jpeg;base64,AAAA' });
    const s = emptyState();
    s.txs = [plain, deep, open] as never;
    s.persons = [person] as never;
    const first = stateText(s);
    // Asked only after stateText has run, since that call is what makes the texts be kept. The
    // record with a frozen array inside is kept as well.
    expect([plain, deep, person].every(isKept)).toBe(true);
    expect(isKept(open) || Object.isFrozen(open)).toBe(false);
    // A record that is not frozen may change in place; its text follows it.
    open.amount = 9;
    expect(stateText(s)).not.toBe(first);
    expect(stateText(s)).toBe(JSON.stringify(s));
  });

  it('keeps nothing for the other parts of the State, which change in place', () => {
    const s = build({ txs: [{ id: 't1' }] });
    // This first call gives the module the chance to remember the settings and lists; without it,
    // the comparison after the changes would prove nothing.
    stateText(s);
    s.settings.eye = !s.settings.eye;
    s.recurring.push({ id: 'r', title: 'ভাড়া', type: 'expense', amount: 1, day: 1, account: 'নগদ টাকা', lastApplied: null });
    s.recurring[0].lastApplied = '2026-12';
    expect(stateText(s)).toBe(JSON.stringify(s));
    expect(Object.isFrozen(s.settings) || Object.isFrozen(s.recurring[0])).toBe(false);
  });

  it('fails as JSON.stringify fails, so that a save reports it', () => {
    const cyclic: Record<string, unknown> = { id: 'c' };
    cyclic.self = cyclic;
    // Covers three places: a BigInt in a frozen entry, a cycle in a frozen person, and a BigInt in
    // the settings, which are not handled record by record. JSON.stringify throws a TypeError for
    // both kinds of value.
    for (const bad of [{ txs: [{ id: 'b', amount: 1n }] }, { persons: [cyclic] }, { settings: { big: 2n } }]) {
      const s = build(bad);
      expect(() => JSON.stringify(s)).toThrow(TypeError);
      expect(() => stateText(s)).toThrow(TypeError);
    }
  });
});

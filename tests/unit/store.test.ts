/*
 * Checks the way from stored text to a usable State, and the helpers that put records into markup
 * and find them again. loadStateFrom parses one text, fills in or repairs its parts and says
 * whether the text was unreadable. chooseStored applies that to two copies, picks one by
 * readability and counter, and hands back text that must be kept aside. The remaining groups cover
 * escaping in html templates, ids that come back altered from an attribute, and the title of an
 * entry. The tests call these functions directly and need no storage or page.
 */
import { describe, expect, it } from 'vitest';
import { chooseStored, loadStateFrom, txTitle } from '../../app/store';
import { LIST_DEPTH, attrText, esc, html, icon } from '../../app/html';
import { findById, indexById } from '../../app/ids';
import { emptyState } from '../../core/state';

describe('loadStateFrom', () => {
  it('no stored text gives a fresh State; broken text gives a fresh State marked unreadable', () => {
    expect(loadStateFrom(null)).toEqual({ state: emptyState(), unreadable: false });
    // Parsing is not enough: '5', 'null' and '[1,2]' are valid JSON, but none of them is a record
    // that could hold a State. Only null, meaning nothing was stored, counts as a normal fresh
    // start.
    for (const text of ['{', 'not json', '', '5', '"text"', 'null', '[1,2]']) {
      const r = loadStateFrom(text);
      expect(r.state).toEqual(emptyState());
      expect(r.unreadable).toBe(true);
    }
  });

  it('upgrades a State written before presets existed and leaves its other fields alone', () => {
    const old = {
      v: 1,
      settings: { business: true, mode: 'business', eye: false, theme: 'dark', notif: true, opening: { 'personal|বিকাশ': 50 } },
      persons: [{ id: 'p1', name: 'রহিম' }],
      txs: [{ id: 't1', type: 'income', amount: 10, date: '2024-01-01', account: 'নগদ টাকা', createdAt: 'x' }],
      wasiyyah: { text: 'নোট' },
      oldField: { kept: true },
    };
    const { state, unreadable } = loadStateFrom(JSON.stringify(old));
    expect(unreadable).toBe(false);
    expect(state.presets).toEqual([]);
    expect(state.favouriteHadith).toEqual([]);
    expect(state.learnProgress).toEqual({ read: [], quiz: {} });
    // Defaults are filled in field by field, inside settings too: hadithTime is missing from the
    // old text and is added, while the theme and opening balance stored there stay as they were.
    expect(state.settings.hadithTime).toBe('08:00');
    expect(state.settings.fitraMembers).toBe(1);
    expect(state.settings).toMatchObject(old.settings);
    expect(state.wasiyyah).toEqual({ nomineeName: '', nomineePhone: '', text: 'নোট', updatedAt: null });
    expect(state.persons).toEqual(old.persons);
    expect(state.txs).toEqual(old.txs);
    expect(state.oldField).toEqual({ kept: true });
  });

  // These parts are repaired quietly, and one by one: a good read list stays although quiz is
  // missing or bad beside it in another row. A Hijri correction has to be a number in range, so 5
  // and the text '-1' both become 0, while -1 is kept.
  it.each([
    ['presets as a map', { presets: { a: 1 } }, (s: any) => expect(s.presets).toEqual([])],
    ['favouriteHadith as text', { favouriteHadith: 'h01' }, (s: any) => expect(s.favouriteHadith).toEqual([])],
    ['learnProgress with a bad read and no quiz', { learnProgress: { read: 'x', quiz: null } }, (s: any) => expect(s.learnProgress).toEqual({ read: [], quiz: {} })],
    ['learnProgress keeps good parts', { learnProgress: { read: ['article:x'], quiz: { m1: { score: 3 } } } }, (s: any) => expect(s.learnProgress).toEqual({ read: ['article:x'], quiz: { m1: { score: 3 } } })],
    ['settings as a list', { settings: [1, 2] }, (s: any) => expect(s.settings).toEqual(emptyState().settings)],
    ['wasiyyah as null', { wasiyyah: null }, (s: any) => expect(s.wasiyyah).toEqual(emptyState().wasiyyah)],
    ['a Hijri correction out of range', { settings: { hijriOffset: 5 } }, (s: any) => expect(s.settings.hijriOffset).toBe(0)],
    ['a Hijri correction as text', { settings: { hijriOffset: '-1' } }, (s: any) => expect(s.settings.hijriOffset).toBe(0)],
    ['a Hijri correction in range', { settings: { hijriOffset: -1 } }, (s: any) => expect(s.settings.hijriOffset).toBe(-1)],
  ])('repairs %s without marking the text unreadable', (_n, stored, check) => {
    const r = loadStateFrom(JSON.stringify(stored));
    check(r.state);
    expect(r.unreadable).toBe(false);
  });

  it.each(['txs', 'persons', 'budgets', 'recurring', 'cashClosings', 'questions', 'trash'])(
    'a %s that is not a list loads as an empty list and marks the text to keep aside',
    (key) => {
      // An object with the key 0 resembles a list but is not an array. Unlike presets or
      // favouriteHadith, these lists set unreadable when they are replaced, so the caller knows
      // that the original text is worth keeping.
      const r = loadStateFrom(JSON.stringify({ [key]: { 0: 'x' } }));
      expect((r.state as any)[key]).toEqual([]);
      expect(r.unreadable).toBe(true);
    },
  );
});

describe('chooseStored', () => {
  // The number goes into the person's name, so nameOf can tell which copy was loaded: text(5)
  // loads as v5.
  const text = (n: number) => JSON.stringify({ txs: [], persons: [{ id: 'p', name: `v${n}` }] });
  const nameOf = (r: ReturnType<typeof chooseStored>) => r.loaded.state.persons[0]?.name;

  it.each([
    ['local newer', { text: text(5), counter: 5 }, { text: text(4), counter: 4 }, 'v5', 5],
    ['IndexedDB newer', { text: text(3), counter: 3 }, { text: text(9), counter: 9 }, 'v9', 9],
    ['equal counters prefer local', { text: text(1), counter: 2 }, { text: text(2), counter: 2 }, 'v1', 2],
    ['IndexedDB missing', { text: text(1), counter: 1 }, null, 'v1', 1],
    ['local missing', null, { text: text(7), counter: 7 }, 'v7', 7],
  ])('%s', (_n, l, i, name, counter) => {
    const r = chooseStored(l, i);
    expect(nameOf(r)).toBe(name);
    expect(r.counter).toBe(counter);
    expect(r.asideText).toBeNull();
  });

  it('a corrupt IndexedDB copy leaves the local copy in charge, whatever its counter', () => {
    const r = chooseStored({ text: text(1), counter: 1 }, { text: '{broken', counter: 50 });
    expect(nameOf(r)).toBe('v1');
    // The content comes from the copy numbered 1, but the counter is the higher of the two. Since
    // the higher counter wins between readable copies, counting on from 1 would rank new saves
    // below 50.
    expect(r.counter).toBe(50);
  });

  it('a corrupt local copy is kept aside and the IndexedDB copy loads', () => {
    // Readability comes before the counter: 9 beats 4, yet the broken text cannot be loaded and is
    // returned whole in asideText.
    const r = chooseStored({ text: '{"txs": [', counter: 9 }, { text: text(4), counter: 4 });
    expect(nameOf(r)).toBe('v4');
    expect(r.asideText).toBe('{"txs": [');
  });

  it('both missing gives a fresh State; only a broken local copy gives a fresh State and keeps it aside', () => {
    expect(chooseStored(null, null).loaded.state).toEqual(emptyState());
    const r = chooseStored({ text: '{', counter: 0 }, null);
    expect(r.loaded.state).toEqual(emptyState());
    expect(r.asideText).toBe('{');
  });

  it('a repaired copy that wins is kept aside before it is overwritten', () => {
    const bad = JSON.stringify({ txs: 'oops', persons: [] });
    const r = chooseStored({ text: bad, counter: 3 }, null);
    // The text parses, so the copy still wins, but its txs is replaced by an empty list. The next
    // save would wipe out 'oops' for good, which is why the raw text comes back in asideText.
    expect(r.loaded.state.txs).toEqual([]);
    expect(r.asideText).toBe(bad);
  });
});

describe('escaping', () => {
  it('esc replaces the five characters and turns missing values into empty text', () => {
    // The ampersand must not be replaced after the others, or the &lt; already made would turn
    // into &amp;lt;.
    expect(esc('<b a="x">\'&')).toBe('&lt;b a=&quot;x&quot;&gt;&#39;&amp;');
    expect(esc(undefined)).toBe('');
    expect(esc(null)).toBe('');
    // 0 is a value and not a missing one, so a plain test for falsy values would wrongly drop it.
    expect(esc(0)).toBe('0');
  });

  it('the template escapes every value but already-built fragments', () => {
    const name = '<img src=x onerror="alert(1)">';
    const out = html`<p title="${name}">${name}${html`<i>${name}</i>`}${[name, html`<br>`, icon('plus')]}${null}${false}</p>`.text;
    expect(out).not.toContain('<img');
    expect(out).toContain('<i>&lt;img');
    expect(out).toContain('<br>');
    expect(out).toContain('<svg class="ic"');
    expect(out).not.toContain('null');
    // null and false come after the icon in the template, so ending right at the svg shows that
    // both added nothing.
    expect(out.endsWith('</svg></p>')).toBe(true);
  });

  it('a look-alike of built markup is escaped like any other value', () => {
    const forged = { text: '<img src=x onerror=alert(1)>', toString: () => '<img src=x onerror=alert(1)>' };
    // The object has the text field and toString of built markup, so a check by shape would let it
    // through. It comes out escaped, which means that fragments are recognised by something other
    // than their look.
    expect(html`<p>${forged}</p>`.text).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
  });

  it('lists nest only so deep: a value nested thousands deep builds as nothing below the bound', () => {
    // Following 100,000 nested lists by plain recursion would overflow the stack. With a bound on
    // depth the value is dropped and the paragraph stays empty.
    let deep: unknown = '<b>';
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(html`<p>${deep}</p>`.text).toBe('<p></p>');
    // Wraps 'x' in n lists, so at(2) is [['x']].
    const at = (n: number) => {
      let v: unknown = 'x';
      for (let i = 0; i < n; i++) v = [v];
      return v;
    };
    // The bound is inclusive: LIST_DEPTH lists around a value still build, and one more gives
    // empty text.
    expect(html`${at(LIST_DEPTH)}`.text).toBe('x');
    expect(html`${at(LIST_DEPTH + 1)}`.text).toBe('');
    // Rows of fragments, the nesting screens use, come out whole and in order.
    expect(html`${[[html`<i>1</i>`, ['2', [3]]], html`<i>4</i>`]}`.text).toBe('<i>1</i>23<i>4</i>');
  });
});

describe('records found by an id from an attribute', () => {
  // An HTML parser turns CR and CR LF into LF, and NUL in an attribute into U+FFFD, so an id read
  // back from the page may differ from the stored one. null and 7 are there to be skipped without
  // an error, and the second 'plain' shows that the first match wins, at index 2 and not 6.
  const list = [null, 7, { id: 'plain' }, { id: 'cr\rid' }, { id: 'crlf\r\nid' }, { id: 'nul\0id' }, { id: 'plain' }];

  it.each([
    ['the same id', 'plain', 2],
    ['CR given back as LF', 'cr\nid', 3],
    ['CR LF given back as LF', 'crlf\nid', 4],
    ['NUL given back as U+FFFD', 'nul\uFFFDid', 5],
    ['the id as written', 'cr\rid', 3],
    ['no such id', 'other', -1],
    ['an empty id', '', -1],
    ['an id that is no text', 7, -1],
  ])('%s', (_, id, at) => {
    expect(indexById(list, id)).toBe(at);
  });

  it('an id as its attribute gives it back finds the record that holds it, when no other holds it as written', () => {
    const odd = [{ id: 'a\rb' }, { id: 'x\r\ny\0' }];
    // attrText gives the id as the page would return it, 'a\nb' for the first record, and findById
    // must lead back to the same object, not to a copy.
    for (const r of odd) expect(findById(odd, attrText(r.id))).toBe(r);
    expect(attrText('plain')).toBe('plain');
    // A record that holds the id as written comes first.
    expect(indexById([{ id: 'a\rb' }, { id: 'a\nb' }], 'a\nb')).toBe(1);
  });
});

describe('txTitle', () => {
  // The category comes first, then the note, then the word for the type. A person id that matches
  // nobody falls through to the type's word, and an unknown type with nothing else gives empty
  // text.
  it.each([
    [{ type: 'expense', category: 'বাজার', note: 'চাল' }, 'বাজার'],
    [{ type: 'expense' }, 'ব্যয়'],
    [{ type: 'expense', note: 'চাল' }, 'চাল'],
    [{ type: 'lent', personId: 'nobody' }, 'ধার দিলাম'],
    [{ type: 'unknown' }, ''],
  ])('%o → %s', (tx, title) => {
    expect(txTitle(tx as any)).toBe(title);
  });
});

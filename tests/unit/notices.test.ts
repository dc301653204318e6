/*
 * Checks the table of notices, the lookup by key, and the swapping in of a new table read from
 * JSON. A loaded file is either taken whole, replacing the current table, or refused whole,
 * leaving it as it was. The table is state of the module shared by the tests here, so the test
 * that replaces it puts the shipped one back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NOTICES, noticeFor, useNotices } from '../../core/notices';
import { TYPES } from '../../core/tables';

/**
 * Keys that are not transaction types. A new screen notice has to be listed here too, or the exact
 * key comparison below fails.
 */
const SCREEN_KEYS = [
  'zakat', 'budget', 'recurring', 'cashbox', 'backup', 'question', 'halal', 'khata', 'accounts', 'reports',
  'sadaqah', 'wasiyyah', 'preset', 'voice',
];

describe('NOTICES', () => {
  it('has a notice for every transaction type and for each screen, and nothing else', () => {
    expect(Object.keys(NOTICES).sort()).toEqual([...Object.keys(TYPES), ...SCREEN_KEYS].sort());
  });

  it('links an article everywhere but on five screens', () => {
    const unlinked = Object.keys(NOTICES).filter((k) => NOTICES[k].article === null);
    expect(unlinked.sort()).toEqual(['preset', 'question', 'recurring', 'reports', 'voice']);
    for (const n of Object.values(NOTICES)) {
      expect(n.points.length).toBeGreaterThanOrEqual(1);
      expect(n.points.length).toBeLessThanOrEqual(4);
      expect(n.points.every((p) => p.trim() !== '')).toBe(true);
    }
  });

  it.each([
    ['lent', 'কর্জে হাসানার নিয়ম', 'qard-hasan', 4],
    ['baki', "বাই' বিল-আজালের নিয়ম", 'bay-bil-ajal', 3],
    ['expense', 'ব্যয়ে সতর্কতা', 'honest-trader', 2],
    ['voice', 'ভয়েস এন্ট্রির নোটিশ', null, 1],
    ['sadaqah', 'সদকার নোটিশ', 'sadaqah', 3],
  ])('%s: title, article and number of points', (key, title, article, count) => {
    const n = noticeFor(key);
    // A missing notice makes the left side null, so the test fails on the comparison instead of
    // throwing on a field.
    expect(n && { title: n.title, article: n.article, count: n.points.length }).toEqual({ title, article, count });
  });

  it('keeps the straight quotation marks of the saying in the expense notice', () => {
    expect(NOTICES.expense.points[0]).toBe(
      'অপচয় (ইসরাফ) থেকে সাবধান — "অপচয়কারীরা শয়তানের ভাই" (১৭:২৭); খাও-দাও, অপচয় করো না (৭:৩১)।',
    );
  });

  it('cannot be changed in place by a screen', () => {
    expect(Object.isFrozen(NOTICES)).toBe(true);
    expect(Object.isFrozen(NOTICES.lent)).toBe(true);
    // Object.freeze is shallow, so the table, the row and the list of points each need their own
    // check.
    expect(Object.isFrozen(NOTICES.lent.points)).toBe(true);
  });
});

describe('noticeFor', () => {
  // The first four names are inherited by ordinary objects, so a bare NOTICES[key] would find
  // something for them. Only the table's own rows may answer.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'future-type', '', undefined, null, 5])(
    'gives null for %o',
    (key) => {
      expect(noticeFor(key)).toBeNull();
    },
  );
});

describe('the notice file', () => {
  const shipped = (): unknown => JSON.parse(readFileSync(new URL('../../public/data/notices.json', import.meta.url), 'utf8'));
  const row = { title: 'শিরোনাম', article: null, points: ['একটি কথা'] };

  // Each case has one defect, and the rest of the row is valid, so a refusal can be traced to that
  // defect.
  it.each([
    ['nothing', null],
    ['a list', [row]],
    ['a row that is text', { lent: 'কর্জ' }],
    ['an empty title', { lent: { ...row, title: '' } }],
    ['an article that is a number', { lent: { ...row, article: 5 } }],
    ['no points', { lent: { ...row, points: [] } }],
    ['an empty point', { lent: { ...row, points: ['ক', ''] } }],
  ])('refuses %s whole and keeps the notices it had', (_, file) => {
    const before = NOTICES;
    expect(useNotices(file)).toBe(false);
    // Identity, not equality: a refused file must leave the very same table object in place.
    expect(NOTICES).toBe(before);
    expect(noticeFor('lent')?.title).toBe('কর্জে হাসানার নিয়ম');
  });

  it('takes a row named like a built-in field as a plain row, frozen, apart from what the file still holds', () => {
    // JSON.parse makes "__proto__" an ordinary own field, while an object literal written in code
    // would set the prototype instead.
    const file = JSON.parse('{"__proto__": {"title": "ক", "article": null, "points": ["খ"]}}');
    try {
      expect(useNotices(file)).toBe(true);
      expect(noticeFor('__proto__')?.points).toEqual(['খ']);
      // Copying the row by plain assignment would have replaced the table's prototype.
      expect(Object.getPrototypeOf(NOTICES)).toBe(Object.prototype);
      expect(noticeFor('lent')).toBeNull();
      // Changing the parsed file afterwards must not reach the table, which shows that the points
      // were copied.
      (file.__proto__.points as string[]).push('গ');
      expect(noticeFor('__proto__')?.points).toEqual(['খ']);
      expect(Object.isFrozen(noticeFor('__proto__')?.points)).toBe(true);
    } finally {
      // Runs even when a check above fails, so a table with a single row does not leak into other
      // tests.
      expect(useNotices(shipped())).toBe(true);
    }
  });
});

/*
 * Follows a saved transaction on its way to becoming a new one: presetFromTx reduces it to a
 * template, validatePreset accepts or rejects a template, and presetDraft turns one into the
 * starting values of the add sheet. The borrowing record goes through both conversions, so terms
 * such as its due date and witness can be traced from end to end. Malformed or absent input is
 * expected to give defaults or error texts, not exceptions.
 */
import { describe, expect, it } from 'vitest';
import { presetDraft, presetFromTx, validatePreset } from '../../core/presets';
import { freezeClock } from './clock';

const borrowing = {
  id: 't1', type: 'borrowed', amount: 5000, date: '2025-01-10', account: 'বিকাশ', mode: 'business',
  category: '', note: 'দোকানের জন্য', personId: 'p1', dueDate: '2025-03-01', witness: 'করিম', noExtra: true,
  createdAt: '2025-01-10T08:00:00.000Z',
};

describe('presetFromTx', () => {
  it('keeps the template fields and drops the dealing\'s own', () => {
    // toEqual fails on a surplus key with a defined value, so this also shows that id, date, mode,
    // dueDate, witness, noExtra and createdAt are gone.
    expect(presetFromTx(borrowing, 'ধার নিলাম — রহিম')).toEqual({
      name: 'ধার নিলাম — রহিম', type: 'borrowed', personId: 'p1', amount: 5000,
      category: '', account: 'বিকাশ', note: 'দোকানের জন্য',
    });
  });

  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['no name given', { type: 'expense', amount: 10 }, undefined,
      { name: '', type: 'expense', personId: null, amount: 10, category: '', account: 'নগদ টাকা', note: '' }],
    ['an amount in text', { type: 'income', amount: '250.5', category: 'বেতন' }, 'বেতন',
      { amount: 250.5, category: 'বেতন', name: 'বেতন' }],
    ['an amount that is no number', { type: 'income', amount: 'abc', personId: null }, 'x', { amount: 0, personId: null }],
    ['no record at all', null, 'x',
      { name: 'x', type: '', personId: null, amount: 0, category: '', account: 'নগদ টাকা', note: '' }],
  ])('%s', (_n, tx, name, expected) => {
    const p = presetFromTx(tx, name);
    expect(p).toMatchObject(expected);
    expect(p).not.toHaveProperty('id');
  });
});

describe('validatePreset', () => {
  const NAME = 'প্রিসেটের নাম দিতে হবে।';
  const TYPE = 'লেনদেনের ধরন বাছতে হবে।';
  // Plain objects inherit 'constructor', so a type lookup that accepted inherited keys would fail
  // that row.
  it.each<[string, unknown, string[]]>([
    ['a good preset', { name: 'বাসা ভাড়া', type: 'expense' }, []],
    ['a blank name', { name: '   ', type: 'expense' }, [NAME]],
    ['no name', { type: 'lent' }, [NAME]],
    ['an unknown type', { name: 'x', type: 'gift' }, [TYPE]],
    ['an inherited key as type', { name: 'x', type: 'constructor' }, [TYPE]],
    ['both wrong, name first', { name: '', type: '' }, [NAME, TYPE]],
    ['nothing', null, [NAME, TYPE]],
  ])('%s', (_n, preset, errors) => {
    expect(validatePreset(preset)).toEqual({ ok: errors.length === 0, errors });
  });
});

describe('presetDraft', () => {
  const rent = { id: 'x1', name: 'বাসা ভাড়া', type: 'expense', personId: null, amount: 12000, category: 'বাসা ভাড়া', account: 'ব্যাংক', note: '' };

  it('fills the add sheet from the preset with the given day and book', () => {
    expect(presetDraft(rent, '2025-05-01', 'business')).toEqual({
      type: 'expense', amount: 12000, personId: null, category: 'বাসা ভাড়া', account: 'ব্যাংক', note: '',
      date: '2025-05-01', mode: 'business',
    });
  });

  it('of a loan carries no due date, witness, assurance or profit share', () => {
    // The loan terms are spread back onto the preset because presetFromTx has already dropped
    // them; presetDraft must leave them out by itself.
    const d = presetDraft({ ...presetFromTx(borrowing, 'ধার'), dueDate: '2025-03-01', witness: 'করিম', noExtra: true, profitRatio: 30 }, '2025-05-01', 'personal');
    expect(d).toMatchObject({ type: 'borrowed', personId: 'p1', amount: 5000, account: 'বিকাশ', note: 'দোকানের জন্য' });
    for (const key of ['dueDate', 'witness', 'noExtra', 'profitRatio', 'toAccount', 'id', 'name']) expect(d).not.toHaveProperty(key);
  });

  // Zero stands for no amount: 'abc' in a transaction becomes 0 in the preset, and that 0 becomes
  // null in the draft.
  it.each<[unknown, null | number]>([[0, null], ['', null], ['abc', null], [null, null], ['75', 75], [0.5, 0.5]])(
    'an amount of %j fills %j', (amount, expected) => {
      expect(presetDraft({ ...rent, amount }, '2025-05-01', 'personal').amount).toBe(expected);
    },
  );

  it('defaults to today and the personal book', () => {
    freezeClock('2025-05-01', 0, 30);
    expect(presetDraft(rent)).toMatchObject({ date: '2025-05-01', mode: 'personal' });
    // A day that is no date and a book other than an accepted one fall back just as missing
    // arguments do.
    expect(presetDraft(rent, 'someday', 'combined')).toMatchObject({ date: '2025-05-01', mode: 'personal' });
  });

  it('keeps a person id that names no one, and copes with a missing preset', () => {
    // presetDraft is given no list of persons, so an id whose person is gone passes through
    // unchanged.
    expect(presetDraft({ ...rent, personId: 'gone' }, '2025-05-01').personId).toBe('gone');
    expect(presetDraft(undefined, '2025-05-01')).toEqual({
      type: '', amount: null, personId: null, category: '', account: 'নগদ টাকা', note: '', date: '2025-05-01', mode: 'personal',
    });
  });
});

/*
 * Feeds values of many types to the small readers in core/guards and checks what comes back. A row
 * of ODD holds a value and the answers expected from five of the readers; the other tests cover
 * lists and the two ways of writing a value as text.
 */
import { describe, expect, it } from 'vitest';
import { filled, isNum, isRec, isWhole, list, plainText, scalarText, str, strs } from '../../core/guards';

// Values a damaged backup or a hand-edited content file can hold where a record, a text or a number belongs.
// Columns: the value; isRec; str; filled; isNum; isWhole.
const ODD: Array<[string, unknown, boolean, string, boolean, boolean, boolean]> = [
  ['undefined', undefined, false, '', false, false, false],
  ['null', null, false, '', false, false, false],
  ['0', 0, false, '', false, true, true],
  ['1.5', 1.5, false, '', false, true, false],
  ['NaN', NaN, false, '', false, false, false],
  ['Infinity', Infinity, false, '', false, false, false],
  ['false', false, false, '', false, false, false],
  ['empty text', '', false, '', false, false, false],
  ['blank text', ' \t\n', false, ' \t\n', false, false, false],
  ['text', ' রহিম ', false, ' রহিম ', true, false, false],
  ['digits', '12', false, '12', true, false, false],
  ['list', ['a', 1], false, '', false, false, false],
  ['record', { a: 1 }, true, '', false, false, false],
  ['bare record', Object.create(null), true, '', false, false, false],
  ['date', new Date(0), true, '', false, false, false],
];

describe('the readers of unknown values', () => {
  // isNum wants a finite number, so NaN and the text 12 fail; isRec takes a Date or an object
  // without a prototype, but no list.
  it.each(ODD)('%s', (_label, v, rec, text, full, num, whole) => {
    expect(isRec(v)).toBe(rec);
    expect(str(v)).toBe(text);
    // Blank text is not filled, though str hands it back untrimmed.
    expect(filled(v)).toBe(full);
    expect(isNum(v)).toBe(num);
    expect(isWhole(v)).toBe(whole);
    // A list comes back as the very same array, so changing the result changes the source.
    if (Array.isArray(v)) expect(list(v)).toBe(v);
    else expect(list(v)).toEqual([]);
  });

  it('a record shaped like a list is no list', () => {
    expect(list({ length: 2, 0: 'a' })).toEqual([]);
  });

  it('keeps the texts of a list and drops the rest', () => {
    // The empty text stays, because strs goes by type and not by content. A lone string is not
    // split into its letters.
    expect(strs(['a', 1, null, '', ['b'], 'c'])).toEqual(['a', '', 'c']);
    expect(strs('abc')).toEqual([]);
  });

  it.each([
    ['text', 'রহিম', 'রহিম', 'রহিম'],
    ['number', 12.5, '12.5', '12.5'],
    ['zero', 0, '0', '0'],
    // Only the second reader writes a true or false.
    ['true', true, '', 'true'],
    ['false', false, '', 'false'],
    ['null', null, '', ''],
    ['record', { a: 1 }, '', ''],
    ['list', ['a'], '', ''],
  ])('%s as plain and as scalar text', (_label, v, plain, scalar) => {
    expect(plainText(v)).toBe(plain);
    expect(scalarText(v)).toBe(scalar);
  });
});

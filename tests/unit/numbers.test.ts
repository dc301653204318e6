/*
 * Checks how the text of a number field becomes a number and how a number becomes field text
 * again. Reading gives either a value, null for an empty field, or an error message. By default
 * the number is an amount, rounded to the paisa and capped; the 'number' kind skips both. Random
 * amounts written in five styles must all read back the same.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NOT_A_NUMBER, numberText, readNumber } from '../../core/numbers';
import { AMOUNT_TOO_BIG, MAX_AMOUNT, bnDigits, groupIndian } from '../../core/money';

const ok = (value: number | null) => ({ ok: true, value });
const bad = (error: string) => ({ ok: false, error });

describe('readNumber: what a number field holds', () => {
  // Bangla and Latin digits may mix, and both Indian and Western comma grouping are accepted.
  // Rounding works on the written digits because 1.005 is held in binary slightly below itself:
  // 1.005 * 100 is 100.49999999999999, which would round to 1.00 instead of 1.01.
  it.each([
    ['১২৩', 123],
    ['১,২০০', 1200],
    ['৫০০.৫', 500.5],
    ['1,20,000', 120000],
    ['120,000', 120000],
    ['1,000,000', 1000000],
    ['১২,৩৪,৫৬৭.৮৯', 1234567.89],
    ['  ৭০০ ', 700],
    ['১2৩', 123],
    ['.৫', 0.5],
    // Half typed: the point before its decimals.
    ['৫.', 5],
    ['৳৫০০', 500],
    ['-২৫০.৫', -250.5],
    ['−৳২৫০', -250],
    ['+১০', 10],
    ['0', 0],
    ['-0', 0],
    // More than two decimals are rounded to the paisa from the written digits, halves up.
    ['১.০০৫', 1.01],
    ['1.004999', 1],
    ['0.995', 1],
    ['২০.২০০০', 20.2],
  ])('%o is %o', (text, value) => {
    expect(readNumber(text)).toEqual(ok(value));
  });

  // An empty field is a success with null, which keeps it apart from both 0 and an error.
  it.each(['', '   ', undefined, null, 5])('%o is an empty field', (text) => {
    expect(readNumber(text)).toEqual(ok(null));
  });

  // Commas have to form proper groups, so '12,5' and '1,0000' fail. Spaces are dropped only at the
  // ends, and digits of other scripts are refused.
  it.each([
    'abc', '১২ক', '1e5', '12,5', '1,0000', ',100', '100,', '1,,000', '1.2.3', '1,000.5,5', '.', '-', '৳', '১ ২০০',
    '5/2', 'Infinity', 'NaN', '0x10', '١٢٣',
  ])('%o is not a number', (text) => {
    expect(readNumber(text)).toEqual(bad(NOT_A_NUMBER));
  });

  it('refuses an amount above ১০০ কোটি either way, to the paisa, but not another number', () => {
    expect(readNumber('১০০,০০,০০,০০০')).toEqual(ok(MAX_AMOUNT));
    // The cap is checked after rounding: .004 rounds away and leaves the cap itself, while .01 is
    // one paisa over.
    expect(readNumber('1000000000.004')).toEqual(ok(MAX_AMOUNT));
    expect(readNumber('1000000000.01')).toEqual(bad(AMOUNT_TOO_BIG));
    expect(readNumber('1,000,000,000,000')).toEqual(bad(AMOUNT_TOO_BIG));
    expect(readNumber('-2000000000')).toEqual(bad(AMOUNT_TOO_BIG));
    expect(readNumber('-1000000000')).toEqual(ok(-MAX_AMOUNT));
    expect(readNumber('99999999999999999999', 'number')).toEqual(ok(1e20));
  });

  it('keeps every decimal of a number that is not an amount', () => {
    expect(readNumber('৩৩.৩৩৩', 'number')).toEqual(ok(33.333));
    expect(readNumber('২.৭', 'number')).toEqual(ok(2.7));
  });

  it('reads back any paisa amount however it is written', () => {
    const bnAll = (s: string) => bnDigits(s);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: MAX_AMOUNT * 100 }), fc.constantFrom('plain', 'indian', 'bangla', 'banglaIndian', 'western'), (p, style) => {
        // Built from whole paisa so that the text is exact: 120050 gives '1200' and '50'.
        const int = String(Math.floor(p / 100));
        // Without the padding 5 paisa would be written as .5, which is 50 paisa.
        const frac = String(p % 100).padStart(2, '0');
        // Puts a comma wherever a multiple of three digits remains to the right. It runs on the
        // whole part alone, so the decimals get no commas.
        const western = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
        const text = {
          plain: `${int}.${frac}`,
          indian: `${groupIndian(int)}.${frac}`,
          bangla: bnAll(`${int}.${frac}`),
          banglaIndian: bnAll(`${groupIndian(int)}.${frac}`),
          western: `${western}.${frac}`,
        }[style];
        expect(readNumber(text)).toEqual(ok(p / 100));
      }),
      { numRuns: 500 },
    );
  });
});

describe('numberText', () => {
  // Amounts are rounded to the paisa, which hides float noise such as 0.30000000000000004, and are
  // written without an exponent. A value that is not a number, even the text '12', shows as an
  // empty field.
  it.each([
    [1200, '1200'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.3'],
    [-1.005, '-1.01'],
    [1e21, '1000000000000000000000'],
    [NaN, ''],
    [null, ''],
    ['12', ''],
  ])('the amount %o shows as %o', (v, text) => {
    expect(numberText(v)).toBe(text);
  });

  it('writes any other number as it is', () => {
    expect(numberText(33.333, 'number')).toBe('33.333');
    expect(numberText(1e-7, 'number')).toBe('0.0000001');
  });
});

/*
 * Pins down how a date picks one item of a 66-item list. The index tests come first: the clock's
 * offset fixes when the date begins, and that moment's UTC day number is taken modulo the count.
 * The item tests add an offset to the same index before looking it up in LIST, and the share tests
 * check the text built from one item. Only the device-zone block leaves the clock out and relies
 * on process.env.TZ, so it restores that variable after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dailyHadithIndex, hadithForDate, hadithShareText } from '../../core/hadith';
import type { Hadith } from '../../core/types';

// Shaped like the shipped file: 66 items, "h01" to "h66" in file order.
const LIST: Hadith[] = Array.from({ length: 66 }, (_, i) => ({
  id: 'h' + String(i + 1).padStart(2, '0'),
  kind: 'হাদিস',
  text: `পাঠ ${i + 1}`,
  source: `সূত্র ${i + 1}`,
  tags: [],
  article: null,
}));
const DHAKA = { utcOffsetMinutes: 360 };
const UTC = { utcOffsetMinutes: 0 };

describe('dailyHadithIndex', () => {
  // In Dhaka 2025-01-01 begins at 18:00 UTC the day before, which is day 20088, and 20088 mod 66 =
  // 24; at UTC it is day 20089, giving 25. Day -1 must wrap up to 65 rather than stay negative. A
  // count that is not a positive number gives 0.
  it.each([
    ['2025-01-01', 66, DHAKA, 24],
    ['2025-01-02', 66, DHAKA, 25],
    ['2025-01-01', 66, UTC, 25],
    ['1970-01-01', 66, DHAKA, 65],
    ['1970-01-01', 66, UTC, 0],
    ['1969-12-31', 66, UTC, 65],
    ['2025-01-01', 1, DHAKA, 0],
    ['2025-01-01', 0, DHAKA, 0],
    ['2025-01-01', -4, DHAKA, 0],
    ['2025-01-01', undefined, DHAKA, 0],
    ['2025-01-01', 'abc', DHAKA, 0],
  ])('%s with %s items at %o gives %i', (date, count, clock, index) => {
    expect(dailyHadithIndex(date, count, clock)).toBe(index);
  });

  it('reads a missing or unreadable date as today on the clock', () => {
    // 2025-01-01 18:30 UTC is already 2025-01-02 in Dhaka.
    const clock = { now: Date.UTC(2025, 0, 1, 18, 30), utcOffsetMinutes: 360 };
    expect(dailyHadithIndex(undefined, 66, clock)).toBe(25);
    expect(dailyHadithIndex('not a date', 66, clock)).toBe(25);
    // At UTC the same moment is still 2025-01-01, day 20089, so 25 comes back for a different
    // date.
    expect(dailyHadithIndex(undefined, 66, { ...clock, utcOffsetMinutes: 0 })).toBe(25);
    // 17:00 UTC is 23:00 in Dhaka, still 1 January there, hence 24.
    expect(dailyHadithIndex(undefined, 66, { now: Date.UTC(2025, 0, 1, 17, 0), utcOffsetMinutes: 360 })).toBe(24);
  });

  describe('in the device zone', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    it.each([
      ['Asia/Dhaka', '2025-01-01', 24],
      ['Asia/Dhaka', '1970-01-01', 65],
      ['UTC', '2025-01-01', 25],
    ])('at %s, %s gives %i', (tz, date, index) => {
      process.env.TZ = tz;
      expect(dailyHadithIndex(date, 66)).toBe(index);
    });
  });
});

describe('hadithForDate', () => {
  // The base index is 24. An offset of 42 reaches 66 and wraps to 0, h01; -25 reaches -1 and wraps
  // to 65, h66. A numeric text counts as its number, and an unreadable offset as 0.
  it.each([
    [0, 'h25'],
    [1, 'h26'],
    [41, 'h66'],
    [42, 'h01'],
    [66, 'h25'],
    [66 * 3 + 2, 'h27'],
    [-25, 'h66'],
    [-24, 'h01'],
    ['2', 'h27'],
    ['abc', 'h25'],
    [undefined, 'h25'],
    [null, 'h25'],
    [Number.NaN, 'h25'],
  ])('2025-01-01 at UTC+6 moved on by %o is %s', (offset, id) => {
    expect(hadithForDate(LIST, '2025-01-01', offset, DHAKA)?.id).toBe(id);
  });

  it('steps through the list one item a day, wrapping after the last', () => {
    expect(hadithForDate(LIST, '2025-02-11', 0, DHAKA)?.id).toBe('h66');
    expect(hadithForDate(LIST, '2025-02-12', 0, DHAKA)?.id).toBe('h01');
  });

  it('takes the index over the length of the list it is given', () => {
    const three = LIST.slice(0, 3);
    // Day number 20088 at UTC+6: 20088 mod 3 = 0.
    expect(hadithForDate(three, '2025-01-01', 0, DHAKA)?.id).toBe('h01');
    // (0 + 5) mod 3 = 2, the third item.
    expect(hadithForDate(three, '2025-01-01', 5, DHAKA)?.id).toBe('h03');
  });

  it('uses today when the date is missing', () => {
    const clock = { now: Date.UTC(2025, 0, 1, 18, 30), utcOffsetMinutes: 360 };
    expect(hadithForDate(LIST, undefined, 0, clock)?.id).toBe('h26');
  });

  // Each row is spread into arguments, so the empty list needs a second pair of brackets. An
  // object with a length and a text are refused though both have a length.
  it.each([[[]], [undefined], [null], [{ length: 3 }], ['h01']])('gives nothing for the list %o', (list) => {
    expect(hadithForDate(list, '2025-01-01', 0, DHAKA)).toBeNull();
  });
});

describe('hadithShareText', () => {
  it('quotes the text and names the source on three lines', () => {
    expect(hadithShareText({ ...LIST[0], text: 'সুদ হারাম', source: 'সূরা বাকারা ২:২৭৫' })).toBe(
      '\u201Cসুদ হারাম\u201D\n— সূরা বাকারা ২:২৭৫\n(টেসকাভিন অ্যাপ থেকে শেয়ার করা)',
    );
  });

  it.each([[undefined], [null], ['h01'], [42]])('is empty for %o', (item) => {
    expect(hadithShareText(item)).toBe('');
  });

  // An object without text or source still gets the full frame; only a value that is not an object
  // gives the empty text.
  it('leaves missing parts empty rather than writing undefined', () => {
    expect(hadithShareText({ id: 'x' })).toBe('\u201C\u201D\n— \n(টেসকাভিন অ্যাপ থেকে শেয়ার করা)');
  });
});

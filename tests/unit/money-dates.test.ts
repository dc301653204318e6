/*
 * Checks that money and calendar dates turn into the exact text shown on screen. The first group
 * covers rounding, digit grouping, the minus sign and Bangla digits. The second moves and compares
 * day strings, switching the process time zone so that clock changes and UTC offsets come into
 * play, and then writes dates in Bangla.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatTaka, bnDigits } from '../../core/money';
import { addDays, diffDays, todayStr } from '../../core/dates';
import { fmtDate, monthName } from '../../app/format';

describe('formatTaka', () => {
  // Halves go up the number line, not away from zero: 2.5 gives ৩ but -2.5 gives −২, and -0.5
  // becomes ৳০ with no sign. Anything that is not a finite number counts as 0, while the text
  // '1500' is read as a number. Grouping is Indian, the last three digits and then pairs.
  it.each([
    [0, '৳০'],
    ['abc', '৳০'],
    [undefined, '৳০'],
    [null, '৳০'],
    [NaN, '৳০'],
    [Infinity, '৳০'],
    [1234.5, '৳১,২৩৫'],
    [2.5, '৳৩'],
    [-2.5, '−৳২'],
    [-0.4, '৳০'],
    [-0.5, '৳০'],
    [-0.6, '−৳১'],
    [-1500, '−৳১,৫০০'],
    [999, '৳৯৯৯'],
    [1000, '৳১,০০০'],
    [100000, '৳১,০০,০০০'],
    [12345678, '৳১,২৩,৪৫,৬৭৮'],
    [1234567890, '৳১,২৩,৪৫,৬৭,৮৯০'],
    [1e21, '৳১,০০,০০,০০,০০,০০,০০,০০,০০,০০,০০০'],
    ['1500', '৳১,৫০০'],
  ])('%s → %s', (value, text) => {
    expect(formatTaka(value)).toBe(text);
  });

  it('uses the mathematical minus sign, never a hyphen', () => {
    expect(formatTaka(-5).charCodeAt(0)).toBe(0x2212);
  });

  it('bnDigits replaces only digits', () => {
    expect(bnDigits('-12.50, ab')).toBe('-১২.৫০, ab');
    expect(bnDigits(undefined)).toBe('');
  });
});

describe('local dates', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-02-29', 365, '2025-02-28'],
  ])('addDays(%s, %d) = %s', (d, n, out) => {
    expect(addDays(d, n)).toBe(out);
  });

  it.each([
    ['2024-12-31', '2025-01-01', 1],
    ['2025-01-01', '2024-12-31', -1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-01-01', '2025-01-01', 366],
  ])('diffDays(%s, %s) = %d', (a, b, n) => {
    expect(diffDays(a, b)).toBe(n);
  });

  it.each(['America/New_York', 'Europe/London', 'Australia/Sydney'])('keeps whole days across clock changes in %s', (zone) => {
    process.env.TZ = zone;
    // Both changes of the year fall inside this range in every zone above.
    let day = '2024-01-01';
    // 2024 is a leap year, so 366 steps from 1 January must land on 1 January 2025. Some of these
    // local days last 23 or 25 hours, so stepping by a fixed 24 hours could repeat or skip a date.
    for (let i = 0; i < 366; i++) {
      const next = addDays(day, 1);
      expect(diffDays(day, next)).toBe(1);
      // Zero-padded dates sort as text in calendar order, so a plain string comparison is enough
      // here.
      expect(next > day).toBe(true);
      day = next;
    }
    expect(day).toBe('2025-01-01');
    expect(diffDays('2024-03-01', '2024-11-30')).toBe(274);
  });

  it('todayStr writes the local calendar date of a moment', () => {
    process.env.TZ = 'Asia/Dhaka';
    // 18:30 UTC is already the next day in Dhaka (UTC+6).
    expect(todayStr(new Date('2024-03-04T18:30:00Z'))).toBe('2024-03-05');
    // One second before midnight in Dhaka: 17:59:59 UTC is 23:59:59 there, still the 4th.
    expect(todayStr(new Date('2024-03-04T17:59:59Z'))).toBe('2024-03-04');
  });

  it('fmtDate and monthName write Bangla', () => {
    expect(fmtDate('2024-03-05')).toBe('৫ মার্চ ২০২৪');
    expect(fmtDate('2024-11-30')).toBe('৩০ নভেম্বর ২০২৪');
    expect(fmtDate('')).toBe('');
    expect(fmtDate(null)).toBe('');
    expect(monthName('2024-12')).toBe('ডিসেম্বর ২০২৪');
    expect(monthName('2025-01')).toBe('জানুয়ারি ২০২৫');
  });
});

/*
 * Checks month arithmetic on 'YYYY-MM' strings: moving by a number of months, the length of a
 * month, and the list of its days.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, monthDays, shiftMonth } from '../../core/months';

describe('shiftMonth', () => {
  // Moves cross several year ends: from March 2025, 15 back is December 2023.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', -5, '2024-10'],
    ['2025-03', 0, '2025-03'],
    ['2025-03', -15, '2023-12'],
    ['2025-11', 26, '2028-01'],
    ['2025-01', -24, '2023-01'],
  ])('%s moved by %i is %s', (ym, d, want) => {
    expect(shiftMonth(ym, d)).toBe(want);
  });

  it('round-trips over a wide range of moves', () => {
    // The moves cover more than three years either way, and undoing each must return to June 2025.
    for (let d = -40; d <= 40; d++) expect(shiftMonth(shiftMonth('2025-06', d), -d)).toBe('2025-06');
  });
});

describe('daysInMonth and monthDays', () => {
  // 2000 is a leap year but 2100 is not, as centuries must divide by 400. An unreadable month has
  // 0 days.
  it.each([
    ['2024-02', 29],
    ['2025-02', 28],
    ['2000-02', 29],
    ['2100-02', 28],
    ['2025-04', 30],
    ['2025-12', 31],
    ['nonsense', 0],
    ['2025-13', 0],
  ])('%s has %i days', (ym, n) => {
    expect(daysInMonth(ym)).toBe(n);
  });

  it('lists every day of the month in order', () => {
    const days = monthDays('2024-02');
    expect(days).toHaveLength(29);
    expect(days[0]).toBe('2024-02-01');
    expect(days[28]).toBe('2024-02-29');
  });
});

/*
 * Checks what sadaqahSummary adds up per Gregorian month and year, in total and for Ramadan, and
 * what fitraCalc makes of loose input. The Gregorian tests pass null as the calendar, which
 * switches the Ramadan part off. The Ramadan tests share one formatter and look up their days on
 * it while the group is being set up, before any of its tests run.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../core/dates';
import { hijriFormatter, type HijriFormatter } from '../../core/hijri';
import { fitraCalc, sadaqahSummary } from '../../core/sadaqah';
import { freezeClock } from './clock';
import { hijriOf, scanDays } from './hijri-scan';

let n = 0;
/**
 * Amount and date are unknown on purpose, so that strings, null and undefined can be passed as a
 * damaged file might hold them.
 */
const tx = (amount: unknown, date: unknown, extra: Record<string, unknown> = {}) => ({
  id: `t${++n}`, type: 'expense', category: 'সদকা', account: 'নগদ টাকা', amount, date,
  createdAt: '2025-01-01T00:00:00.000Z', ...extra,
});
const stateOf = (txs: unknown[]) => ({ txs }) as never;

describe('sadaqahSummary: Gregorian sums', () => {
  const txs = [
    tx(100, '2025-06-01'),
    tx(20, '2025-06-30', { mode: 'business' }),
    tx(3, '2025-05-31'),
    tx(4000, '2024-06-15'),
    tx(5, '2025-01-01'),
    tx('7', ''),
    tx(9, undefined),
    tx('abc', '2025-06-10'),
    null,
    'junk',
    { type: 'income', category: 'সদকা', amount: 5000, date: '2025-06-02' },
    { type: 'expense', category: 'খাবার', note: 'সদকা', amount: 600, date: '2025-06-02' },
    { type: 'expense', category: 'সদকা ', amount: 70, date: '2025-06-02' },
  ];

  it('sums this month, this year and all, counting every sadaqah entry', () => {
    // June gives 100 + 20 = 120; the year adds 3 and 5 for 128; the total adds 4000, '7' and 9 for
    // 4144. The entry with amount 'abc' adds nothing but is still counted, which makes 8. Income,
    // another category and the category with a trailing blank are left out.
    expect(sadaqahSummary(stateOf(txs), '2025-06-15', null)).toEqual({
      month: 120, year: 128, ramadan: 0, count: 8, total: 4144, isRamadan: false,
    });
  });

  it('counts business-book entries also while business mode is off', () => {
    const s = { txs: [tx(20, '2025-06-30', { mode: 'business' })], settings: { business: false } };
    expect(sadaqahSummary(s as never, '2025-06-15', null).month).toBe(20);
  });

  it.each([[null], [undefined], [{}], [{ txs: 'none' }], [{ txs: [null, 3] }]])('gives zeros for the state %j', (s) => {
    expect(sadaqahSummary(s as never, '2025-06-15', null)).toEqual({
      month: 0, year: 0, ramadan: 0, count: 0, total: 0, isRamadan: false,
    });
  });

  it('takes today from the clock when none is given', () => {
    const today = '2025-06-01';
    freezeClock(today, 0, 30);
    expect(sadaqahSummary(stateOf([tx(42, today)])).month).toBe(42);
    // A day that cannot be read is treated like a missing one and falls back to the clock.
    expect(sadaqahSummary(stateOf([tx(42, today)]), 'not a day').month).toBe(42);
  });
});

describe('sadaqahSummary: the Ramadan of this Hijri year', () => {
  const fmt = hijriFormatter() as HijriFormatter;
  // Dates found on the platform calendar, so the test holds whatever arithmetic it follows.
  const shawwal = scanDays('2025-06-01', 400, (_d, h) => h.month === 10 && h.day === 15, fmt);
  const year = hijriOf(shawwal, fmt).year;
  // 1 Ramadan lies 43 or 44 days before 15 Shawwal, so a scan starting 60 days back begins before
  // the month does. For the year before, 420 days back does the same.
  const ramadanThis = scanDays(addDays(shawwal, -60), 60, (_d, h) => h.month === 9 && h.year === year, fmt);
  const ramadanLast = scanDays(addDays(shawwal, -420), 200, (_d, h) => h.month === 9 && h.year === year - 1, fmt);
  const newYear = scanDays(shawwal, 200, (_d, h) => h.year === year + 1, fmt);
  const txs = [
    tx(100, ramadanThis),
    tx('50', addDays(ramadanThis, 5), { mode: 'business' }),
    tx(1000, ramadanLast),
    tx(10, addDays(shawwal, -1)),
    tx(7, null),
  ];

  it('during Ramadan counts it and says it is running', () => {
    // 100 and the text amount '50' make 150. The entry without a date is in the count and the
    // total of 1167 but in no month.
    const s = sadaqahSummary(stateOf(txs), addDays(ramadanThis, 6), fmt);
    expect(s).toMatchObject({ ramadan: 150, isRamadan: true, count: 5, total: 1167 });
  });

  it('in Shawwal still shows the Ramadan just past, without Shawwal or last year', () => {
    const s = sadaqahSummary(stateOf(txs), shawwal, fmt);
    expect(s).toMatchObject({ ramadan: 150, isRamadan: false, count: 5, total: 1167 });
  });

  it('after the Hijri year turns counts nothing of the old Ramadan', () => {
    expect(sadaqahSummary(stateOf(txs), newYear, fmt)).toMatchObject({ ramadan: 0, isRamadan: false, total: 1167 });
  });

  it('counts exactly the days the calendar puts in this Hijri year\'s Ramadan, for any today', () => {
    // An entry of 1 taka on every day of three years, and one written past its month's end.
    const days = Array.from({ length: 3 * 366 }, (_, i) => addDays('2024-01-01', i));
    // 28 February plus 3 days is 3 March, so 2025-02-31 is expected to count as 2025-03-03. Its
    // 1000 stands out among entries of 1.
    const all = [...days.map((d) => tx(1, d)), tx(1000, '2025-02-31')];
    const hijri = new Map(days.map((d) => [d, hijriOf(d, fmt)] as const));
    hijri.set('2025-02-31', hijriOf('2025-03-03', fmt));
    // Takes every fifth day as today and sums the expected amount directly from the calendar map,
    // independently of how sadaqahSummary finds the month.
    for (let i = 200; i < days.length - 200; i += 5) {
      const today = days[i];
      const year = hijri.get(today)!.year;
      let want = 0;
      for (const t of all) {
        const h = hijri.get(t.date as string)!;
        if (h.year === year && h.month === 9) want += t.amount as number;
      }
      expect(sadaqahSummary(stateOf(all), today, fmt).ramadan, today).toBe(want);
    }
  });

  it('without a Hijri calendar counts no Ramadan, the rest unchanged', () => {
    const s = sadaqahSummary(stateOf(txs), addDays(ramadanThis, 6), null);
    expect(s).toMatchObject({ ramadan: 0, isRamadan: false, count: 5, total: 1167 });
  });
});

describe('fitraCalc', () => {
  // Members are cut to a whole number and never fall below 0: 2.7 becomes 2, -3 becomes 0. Numeric
  // text is read, and anything else, Infinity included, gives 0. The total uses the cut value: 3 ×
  // 115.5 = 346.5.
  it.each<[unknown, unknown, number, number, number]>([
    [2.7, 100, 2, 100, 200],
    [3, 115.5, 3, 115.5, 346.5],
    [-3, 100, 0, 100, 0],
    [-0.5, 10, 0, 10, 0],
    [2, -50, 2, 0, 0],
    ['4', '25.5', 4, 25.5, 102],
    ['abc', 100, 0, 100, 0],
    [1, '', 1, 0, 0],
    [null, undefined, 0, 0, 0],
    [Infinity, 10, 0, 10, 0],
  ])('%j members at %j each', (members, per, m, p, total) => {
    const r = fitraCalc(members, per);
    expect(r).toEqual({ members: m, perPerson: p, total });
    // Math.trunc(-0.5) yields -0 in JavaScript, which some formatters print with a minus sign, so
    // the result must be a plain 0.
    expect(Object.is(r.members, -0)).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { addDays, diffDays } from '../../core/dates';
import { hijriFormatter, type HijriFormatter } from '../../core/hijri';
import { formatTaka } from '../../core/money';
import { hawlDueDate, hawlStatus, zakatCalc, type ZakatInput } from '../../core/zakat';
import { freezeClock } from './clock';
import { hijriOf, scanDays, slowHawlDue } from './hijri-scan';

describe('zakatCalc', () => {
  // Expected results are partial: toMatchObject compares just the figures a row lists. In the
  // first row 100 × 52.5 gives a nisab of 5250, and 2.5% of the net 5250 is 131.25; reaching the
  // nisab exactly is enough.
  const cases: Array<[string, ZakatInput | null | undefined, Partial<ReturnType<typeof zakatCalc>>]> = [
    ['net exactly at the nisab is due', { silverPricePerTola: 100, cash: 5250 },
      { nisab: 5250, net: 5250, due: true, zakat: 131.25 }],
    ['a fraction below the nisab is not due', { silverPricePerTola: 100, cash: 5249.99 },
      { nisab: 5250, due: false, zakat: 0 }],
    ['with both prices the silver nisab decides, though the gold one is lower',
      { goldPricePerTola: 1000, silverPricePerTola: 200, cash: 9000 },
      { nisabGold: 7500, nisabSilver: 10500, nisab: 10500, due: false, zakat: 0 }],
    ['only a gold price: the gold nisab', { goldPricePerTola: 10000, cash: 80000 },
      { nisabGold: 75000, nisabSilver: 0, nisab: 75000, due: true, zakat: 2000 }],
    ['debt above assets gives a negative net and nothing due', { silverPricePerTola: 100, cash: 1000, debt: 3000 },
      { assets: 1000, net: -2000, due: false, zakat: 0 }],
    ['no price: no nisab, never due', { cash: 1_000_000 }, { nisab: 0, due: false, zakat: 0 }],
    ['every asset counts, by weight times price',
      { goldTola: 2, goldPricePerTola: 1000, silverTola: 10, silverPricePerTola: 100, cash: 50, businessGoods: 25, receivable: 5 },
      { assets: 3080, net: 3080 }],
    ['texts are read as numbers, junk as 0, negatives unchanged',
      { goldTola: '2', goldPricePerTola: ' 1000 ', silverTola: '', cash: 'abc', businessGoods: -500, debt: null },
      { assets: 1500, net: 1500, nisab: 7500, due: false }],
    ['no input at all', null, { assets: 0, net: 0, nisab: 0, due: false, zakat: 0 }],
    ['missing input', undefined, { assets: 0, net: 0, nisab: 0, due: false, zakat: 0 }],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    expect(zakatCalc(input)).toMatchObject(expected);
  });

  // In the last check the gold is 0.333 × 100.1 = 33.3333, held as 33.33. Adding 0.1 and 0.2 gives
  // 33.63, and taking off the 0.3 debt gives 33.33, whose 2.5% is rounded to 0.83.
  it('holds every figure to the paisa, and the money format shows 24.975 as ৳২৫', () => {
    const r = zakatCalc({ silverPricePerTola: 10, cash: 999 });
    expect(r.nisab).toBe(525);
    // Half a paisa goes up.
    expect(r.zakat).toBe(24.98);
    // The stored figure keeps its paisa; rounding to whole taka happens in the formatted text
    // alone.
    expect(formatTaka(r.zakat)).toBe('৳২৫');
    // Weights times prices are rounded to the paisa, and the sums drift nowhere.
    expect(zakatCalc({ goldTola: 0.333, goldPricePerTola: 100.1, silverPricePerTola: 0.01, cash: 0.1, receivable: 0.2, debt: 0.3 }))
      .toMatchObject({ assets: 33.63, net: 33.33, nisabGold: 750.75, nisabSilver: 0.53, nisab: 0.53, due: true, zakat: 0.83 });
  });

  it('shows a negative net with the minus sign', () => {
    // The expected text begins with the minus sign U+2212, not the keyboard hyphen, so the two
    // must not be swapped when editing.
    expect(formatTaka(zakatCalc({ cash: 1000, debt: 3000 }).net)).toBe('−৳২,০০০');
  });
});

/**
 * The cast drops null from the type for the tests below; the first test of the next suite checks
 * that a formatter really came back.
 */
const fmt = hijriFormatter() as HijriFormatter;

describe('hawlDueDate', () => {
  it('has the platform Hijri calendar to test against', () => {
    expect(fmt).not.toBeNull();
  });

  it('a start on the 30th of a month that has only 29 days a year on completes on the 1st of the next month', () => {
    // Found by scanning, so the case holds for whatever the platform's calendar says.
    const start = scanDays('2024-01-01', 3000, (day, h) => {
      if (h.day !== 30) return false;
      // A Hijri year lasts 354 or 355 days, so this window surely covers the end of the same month
      // one year on. Finding a 30th there rules the start out.
      for (let i = 340; i <= 370; i++) {
        const x = hijriOf(addDays(day, i), fmt);
        if (x.year === h.year + 1 && x.month === h.month && x.day === 30) return false;
      }
      return true;
    }, fmt);
    const h0 = hijriOf(start, fmt);
    const due = hawlDueDate(start, fmt);
    // The anniversary month lies in year + 1, so the month after it is normally in that year too.
    // From month 12 it rolls over to month 1 of year + 2.
    const next = h0.month === 12 ? { year: h0.year + 2, month: 1 } : { year: h0.year + 1, month: h0.month + 1 };
    expect(hijriOf(due, fmt)).toEqual({ ...next, day: 1 });
    expect(hijriOf(addDays(due, -1), fmt)).toEqual({ year: h0.year + 1, month: h0.month, day: 29 });
    expect(due).toBe(slowHawlDue(start, fmt));
  });

  it('agrees with a day-by-day search for every start over two years', () => {
    // Mismatches are gathered instead of asserted one by one, so a failure lists each wrong start
    // with both dates.
    const wrong: string[] = [];
    for (let i = 0; i < 731; i++) {
      const start = addDays('2025-01-01', i);
      const due = hawlDueDate(start, fmt);
      const slow = slowHawlDue(start, fmt);
      if (due !== slow) wrong.push(`${start}: ${due} instead of ${slow}`);
    }
    expect(wrong).toEqual([]);
  });

  it('uses the platform calendar when no formatter is passed', () => {
    expect(hawlDueDate('2025-03-01')).toBe(slowHawlDue('2025-03-01', fmt));
  });

  const throwing: HijriFormatter = { formatToParts: () => { throw new RangeError('no calendar'); } };
  // This one answers without throwing, but no month has a day 0, so the result must be treated as
  // no Hijri date at all.
  const zeroDay: HijriFormatter = {
    formatToParts: () => [{ type: 'month', value: '9' }, { type: 'day', value: '0' }, { type: 'year', value: '1446' }],
  };
  it.each([
    ['no calendar', null],
    ['a formatter that throws', throwing],
    ['a formatter that gives day 0', zeroDay],
  ] as const)('without a Hijri date (%s) it is the start + 354 days', (_name, f) => {
    // The two starts lie on either side of 29 February 2024: the first year does not contain the
    // leap day, the second ends before reaching it.
    expect(hawlDueDate('2024-03-10', f)).toBe('2025-02-27');
    expect(hawlDueDate('2023-03-01', f)).toBe('2024-02-18');
  });

  it('falls back to 354 days when the calendar fails part way through the search', () => {
    let calls = 0;
    const flaky: HijriFormatter = {
      formatToParts: (d) => {
        // The first two conversions succeed and the third throws, so the search has already begun.
        // The result must still be the plain 354-day date, not something half calculated.
        if (++calls > 2) throw new Error('gone');
        return fmt.formatToParts(d);
      },
    };
    expect(hawlDueDate('2024-03-10', flaky)).toBe('2025-02-27');
  });

  // A number and a date without zero padding are refused as well; only text in the full YYYY-MM-DD
  // form counts as a date.
  it.each([[''], ['abc'], [null], [undefined], [20240310], ['2024-3-10']])('gives empty text for the non-date %j', (start) => {
    expect(hawlDueDate(start, fmt)).toBe('');
  });
});

describe('hawlStatus', () => {
  const start = '2025-03-01';
  // Worked out while the tests are being collected, because the table below needs it to build its
  // start-day row.
  const due = slowHawlDue(start, fmt);

  // Offsets count from the due date, so daysLeft is the offset with its sign turned. It goes below
  // 0 once the date has passed, and complete holds from 0 downwards.
  it.each([
    ['the day before', -1, 1, false],
    ['the due day', 0, 0, true],
    ['the day after', 1, -1, true],
    ['a month after', 30, -30, true],
    ['the start day', -diffDays(start, due), diffDays(start, due), false],
  ])('on %s', (_name, offset, daysLeft, complete) => {
    expect(hawlStatus(start, addDays(due, offset), fmt)).toEqual({ start, dueDate: due, daysLeft, complete });
  });

  // Both times sit near midnight to catch a today taken from UTC. At 00:30 in Dhaka the UTC date
  // is still the day before, which would give 1 day left instead of 0.
  it.each([
    ['the local day before the due day, late at night', -1, 23, 1, false],
    ['the due day, just past local midnight', 0, 0, 0, true],
  ])('counts from today when no today is given: %s', (_name, offset, hour, daysLeft, complete) => {
    freezeClock(addDays(due, offset), hour, 30);
    expect(hawlStatus(start, undefined, fmt)).toEqual({ start, dueDate: due, daysLeft, complete });
  });

  it('uses the 354-day fallback without a calendar', () => {
    expect(hawlStatus('2024-03-10', '2025-02-27', null)).toEqual({
      start: '2024-03-10', dueDate: '2025-02-27', daysLeft: 0, complete: true,
    });
  });

  // An unusable start gives null here, whereas hawlDueDate answers with empty text.
  it.each([[''], [null], [undefined], ['not a date'], [5]])('gives nothing for the start %j', (s) => {
    expect(hawlStatus(s, '2025-01-01', fmt)).toBeNull();
  });
});

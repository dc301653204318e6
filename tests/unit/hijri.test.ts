/*
 * Checks the Hijri date code from single dates up to the formatter the app shares. Hand-made
 * formatters show how parts become a date and which broken ones yield nothing; then the platform
 * calendar is asked in several time zones, with a slow day-by-day scan as the yardstick for hawl
 * due dates. Later blocks shift the calendar by a sighting correction and test a formatter that
 * remembers days, so that a later start need not make the platform's. Time zone, localStorage and
 * Intl.DateTimeFormat are globals here, so the blocks that replace them also restore them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/dates';
import {
  HIJRI_MONTHS, formatHijri, hijriFormatter, hijriOffset, hijriParts, readHijriDays, rememberingFormatter, sightedFormatter,
  type HijriFormatter,
} from '../../core/hijri';
import { todayStr } from '../../core/dates';
import { engineMark } from '../../app/platform/system';
import { hawlDueDate } from '../../core/zakat';
import { sadaqahSummary } from '../../core/sadaqah';
import { freezeClock } from './clock';
import { scanDays, slowHawlDue } from './hijri-scan';

/**
 * Ignores the date it is asked for and returns fixed parts. Month comes before day and literals
 * lie between, so a reader has to pick parts by type, not by position.
 */
const parts = (month: string, day: string, year: string): HijriFormatter => ({
  formatToParts: () => [
    { type: 'month', value: month }, { type: 'literal', value: '/' }, { type: 'day', value: day },
    { type: 'literal', value: '/' }, { type: 'year', value: year }, { type: 'literal', value: ' ' },
    { type: 'era', value: 'AH' },
  ],
});

describe('hijriParts', () => {
  it('reads the day, month and year parts as whole numbers', () => {
    expect(hijriParts(new Date(2025, 2, 10), parts('9', '9', '1446'))).toEqual({ year: 1446, month: 9, day: 9 });
    expect(hijriParts(new Date(2025, 2, 10), parts('09', '01', '1446'))).toEqual({ year: 1446, month: 9, day: 1 });
  });

  // Each entry breaks one thing: the formatter itself, the list it returns, or a single part. None
  // may throw out of hijriParts.
  const broken: Array<[string, HijriFormatter | null]> = [
    ['no calendar', null],
    ['a throwing formatter', { formatToParts: () => { throw new Error('x'); } }],
    ['a day of 0', parts('9', '0', '1446')],
    ['a month of 0', parts('0', '9', '1446')],
    ['a non-numeric year', parts('9', '9', '')],
    ['a month past 12', parts('13', '1', '1446')],
    ['a missing day part', { formatToParts: () => [{ type: 'month', value: '9' }, { type: 'year', value: '1446' }] }],
    ['parts that are not a list', { formatToParts: () => null as never }],
    ['parts holding null', { formatToParts: () => [null, { type: 'day', value: '1' }] as never }],
  ];
  it.each(broken)('gives nothing for %s', (_name, f) => {
    expect(hijriParts(new Date(2025, 2, 10), f)).toBeNull();
    expect(formatHijri(new Date(2025, 2, 10), f)).toBe('');
  });

  // The formatter here is a working one, so the null can only come from the unreadable instant.
  it.each([[null], ['garbage'], [''], [Number.NaN], [new Date(Number.NaN)], [{}]])('gives nothing for the instant %j', (x) => {
    expect(hijriParts(x, parts('9', '9', '1446'))).toBeNull();
  });

  it('converts a date text at its local midnight', () => {
    const seen: Date[] = [];
    // Records the Date handed to the formatter. JavaScript parses a bare date text as UTC
    // midnight, which can be another civil day locally, so the conversion has to build the local
    // midnight itself.
    const spy: HijriFormatter = { formatToParts: (d) => { seen.push(d); return parts('9', '9', '1446').formatToParts(d); } };
    hijriParts('2025-03-10', spy);
    expect(seen[0].getTime()).toBe(new Date(2025, 2, 10).getTime());
  });

  it('gives Ramadan 1446 for 10 March 2025 from the platform calendar', () => {
    // Only year and month are fixed here; the day is left open. The next check asks for the same
    // day at midnight and at noon, which must agree.
    expect(hijriParts(new Date(2025, 2, 10, 12))).toMatchObject({ year: 1446, month: 9 });
    expect(hijriParts('2025-03-10')).toEqual(hijriParts(new Date(2025, 2, 10, 12)));
  });
});

describe('formatHijri', () => {
  it('writes Bangla digits, the month name and হিজরি', () => {
    expect(formatHijri(new Date(), parts('9', '9', '1446'))).toBe('৯ রমজান ১৪৪৬ হিজরি');
    expect(formatHijri(new Date(), parts('1', '30', '1447'))).toBe('৩০ মুহাররম ১৪৪৭ হিজরি');
    expect(formatHijri(new Date(), parts('12', '10', '1447'))).toBe('১০ জিলহজ ১৪৪৭ হিজরি');
  });

  it('defaults to now with the platform calendar', () => {
    const now = freezeClock('2025-03-10', 0, 30);
    const h = hijriParts(now);
    expect(h).not.toBeNull();
    expect(formatHijri()).toBe(formatHijri(now, hijriFormatter()));
    // Months count from 1 and the array from 0. The fallback only satisfies the type checker, as
    // null was ruled out above.
    expect(formatHijri()).toContain(HIJRI_MONTHS[(h?.month ?? 1) - 1]);
  });

  it('has twelve month names, Muharram first and Ramadan ninth', () => {
    expect(HIJRI_MONTHS).toHaveLength(12);
    expect([HIJRI_MONTHS[0], HIJRI_MONTHS[8], HIJRI_MONTHS[9]]).toEqual(['মুহাররম', 'রমজান', 'শাওয়াল']);
  });
});

describe('in the device time zone', () => {
  // Read while the tests are collected, before beforeAll sets the zone, so it holds the value to
  // restore.
  const saved = process.env.TZ;
  const setZone = (tz: string) => { process.env.TZ = tz; };
  beforeAll(() => setZone('Asia/Dhaka'));
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('takes the civil day of the instant where the device is', () => {
    // 20:00 UTC on 1 March 2025 is already 2 March in Dhaka.
    const instant = new Date(Date.UTC(2025, 2, 1, 20));
    setZone('Asia/Dhaka');
    const dhaka = hijriParts(instant);
    expect(dhaka).toEqual(hijriParts(new Date(2025, 2, 2)));
    // This formatter names its zone, so it gives the Dhaka date whatever the process zone is.
    // Equality shows that the default path follows the device zone.
    const explicit = new Intl.DateTimeFormat('en-u-ca-islamic', {
      day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'Asia/Dhaka',
    });
    expect(dhaka).toEqual(hijriParts(instant, explicit));

    // The same instant is asked again after the zone changes; a default formatter still bound to
    // Dhaka would answer 2 March here.
    setZone('UTC');
    const utc = hijriParts(instant);
    expect(utc).toEqual(hijriParts(new Date(2025, 2, 1)));
    expect(utc).not.toEqual(dhaka);
    setZone('Asia/Dhaka');
  });

  // Santiago moves its clocks at midnight, so some local midnights do not exist there.
  it.each(['Asia/Dhaka', 'America/Santiago', 'Pacific/Kiritimati', 'America/St_Johns'])(
    'finds the hawl due date as a day-by-day search does (%s)', (tz) => {
      setZone(tz);
      // Made after the zone is set, because an Intl formatter without a timeZone option fixes its
      // zone when it is created.
      const fmt = hijriFormatter() as HijriFormatter;
      // Collects every failing start instead of stopping at the first, so a failure lists all the
      // wrong days.
      const wrong: string[] = [];
      // Every third day over 400 days covers more than a full Hijri year, so starts fall in every
      // month.
      for (let i = 0; i < 400; i += 3) {
        const start = addDays('2022-01-01', i);
        const due = hawlDueDate(start, fmt);
        if (due !== slowHawlDue(start, fmt)) wrong.push(start);
      }
      expect(wrong).toEqual([]);
      setZone('Asia/Dhaka');
    },
  );
});

describe('the sighting correction', () => {
  // Only whole numbers from -2 to 2 count. Anything else, numeric texts and true included, means
  // no correction.
  it.each([
    [-2, -2], [-1, -1], [0, 0], [1, 1], [2, 2],
    [3, 0], [-3, 0], [1.5, 0], ['1', 0], ['−১', 0], [null, 0], [undefined, 0], [Number.NaN, 0], [Infinity, 0], [true, 0],
  ])('counts the stored value %o as %o', (stored, counted) => {
    // Object.is tells 0 from -0, so a refused value must give plain 0.
    expect(Object.is(hijriOffset(stored), counted)).toBe(true);
  });

  // 10 March 2025 is 10 Ramadan 1446 by the calendar; Bangladesh sighted 9 Ramadan.
  it.each([
    [-2, '৮ রমজান ১৪৪৬ হিজরি'], [-1, '৯ রমজান ১৪৪৬ হিজরি'], [0, '১০ রমজান ১৪৪৬ হিজরি'],
    [1, '১১ রমজান ১৪৪৬ হিজরি'], [2, '১২ রমজান ১৪৪৬ হিজরি'], [7, '১০ রমজান ১৪৪৬ হিজরি'],
  ])('moves the date of a day by %d days', (offset, text) => {
    // The offset 7 is out of range, so the last row shows the uncorrected 10 Ramadan.
    const f = sightedFormatter(hijriFormatter(), offset);
    expect(formatHijri(new Date(2025, 2, 10, 12), f)).toBe(text);
    expect(formatHijri('2025-03-10', f)).toBe(text);
  });

  // A corrected formatter answers for a day with the calendar date of the day moved by the offset:
  // 2025-03-01 at -1 reads 2025-02-28, and 2024-12-31 at 2 reads 2025-01-02.
  it('moves by calendar days across a month end', () => {
    const f = hijriFormatter() as HijriFormatter;
    for (const day of ['2025-02-28', '2025-03-01', '2025-03-02', '2025-03-31', '2024-12-31', '2025-01-01']) {
      expect(hijriParts(day, sightedFormatter(f, -1))).toEqual(hijriParts(addDays(day, -1), f));
      expect(hijriParts(day, sightedFormatter(f, 2))).toEqual(hijriParts(addDays(day, 2), f));
    }
  });

  it('gives the formatter itself without a correction, and nothing without a calendar', () => {
    const f = hijriFormatter();
    // toBe compares identity: with no usable correction the same object comes back, not a wrapper
    // around it.
    expect(sightedFormatter(f, 0)).toBe(f);
    expect(sightedFormatter(f, 'x')).toBe(f);
    expect(sightedFormatter(null, -1)).toBeNull();
  });

  it.each([-2, -1, 1, 2])('moves the hawl due date with the sighted calendar (%d)', (offset) => {
    const fmt = hijriFormatter() as HijriFormatter;
    const f = sightedFormatter(fmt, offset) as HijriFormatter;
    // Steps of 29 days give 13 starts spread over most of a year.
    for (let i = 0; i < 360; i += 29) {
      const start = addDays('2024-01-01', i);
      // The year is counted from the start's sighted date to the same sighted date a year on.
      expect(hawlDueDate(start, f)).toBe(slowHawlDue(start, f));
      // The same result by a second route. With offset -1, the start 2024-01-30 carries the
      // calendar date of 2024-01-29; the due date found for that day is then moved one day forward
      // again.
      expect(hawlDueDate(start, f)).toBe(addDays(hawlDueDate(addDays(start, offset), fmt), -offset));
    }
  });

  it('counts the Ramadan of the sadaqah summary by the sighted month', () => {
    const f = hijriFormatter() as HijriFormatter;
    // The month's bounds are searched for rather than written down, so the test holds whichever
    // day the platform starts Ramadan on.
    const first = scanDays('2025-02-15', 40, (_d, h) => h.month === 9, f);
    const last = addDays(scanDays(first, 40, (_d, h) => h.month === 10, f), -1);
    // Amounts 1, 10, 100 and 1000 make the sum show which days were counted: the first, the second
    // and the last of Ramadan, and the day after it.
    const txs = [first, addDays(first, 1), last, addDays(last, 1)].map((date, i) => ({
      id: `s${i}`, type: 'expense', category: 'সদকা', amount: 10 ** i, date, createdAt: `${date}T03:00:00.000Z`,
    }));
    const summary = (today: string, offset: number) => sadaqahSummary({ txs } as never, today, sightedFormatter(f, offset));
    // One day behind the calendar, Ramadan begins and ends a day later.
    expect(summary(addDays(first, 9), 0).ramadan).toBe(1 + 10 + 100);
    // At -1 the first day still belongs to the month before, while the day after the calendar's
    // Ramadan is now its last. The entries at the month's end count although today is only nine
    // days after its start.
    expect(summary(addDays(first, 9), -1).ramadan).toBe(10 + 100 + 1000);
    expect(summary(addDays(last, 1), 0).isRamadan).toBe(false);
    expect(summary(addDays(last, 1), -1).isRamadan).toBe(true);
  });
});

describe('the formatter the screens share', () => {
  it('is made once, and again when the phone moves to a zone of other offsets', async () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Dhaka';
      // Imported inside the test, after the zone is set, so the first formatter is made for Dhaka.
      const { hijri } = await import('../../app/hijri');
      const first = hijri();
      expect(hijri()).toBe(first);
      // Same offsets all year: the dates are the same, so is the formatter.
      process.env.TZ = 'Asia/Thimphu';
      expect(hijri()).toBe(first);
      // Santiago's offsets differ from Dhaka's. Keeping the old formatter would go on dating
      // moments by the Dhaka day.
      process.env.TZ = 'America/Santiago';
      const moved = hijri();
      expect(moved).not.toBe(first);
      // 20:00 UTC on 1 March 2025 is still 1 March in Santiago, 2 March in Dhaka.
      expect(hijriParts(new Date(Date.UTC(2025, 2, 1, 20)), moved!)).toEqual(hijriParts(new Date(2025, 2, 1, 12), moved!));
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

/** The platform's formatter, counting how often one is made. */
function counted(): { make: () => HijriFormatter | null; made: () => number } {
  // The comma expression raises the count before asking for the formatter, so a call that yields
  // null is counted too.
  let n = 0;
  return { make: () => ((n += 1), hijriFormatter()), made: () => n };
}

describe('a formatter that keeps the days a start asks for', () => {
  const real = hijriFormatter() as HijriFormatter;
  // Days are counted from the real today, because the formatter learns the days around it; fixed
  // dates would drift out of that range.
  const day = (k: number) => addDays(todayStr(), k);
  // Both ends are included, so -3 to 14 makes 18 days. parseDayAt is declared below but is needed
  // only once the tests run.
  const dates = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => parseDayAt(day(from + i)));
  const parseDayAt = (d: string) => {
    const [y, m, dd] = d.split('-').map(Number);
    // Mid-afternoon, so a lookup that matched only midnight instants would fail.
    return new Date(y, m - 1, dd, 15, 30);
  };

  /** Whether the platform gives the day one date from its first moment to its last. */
  const steady = (d: string) => {
    const [y, m, dd] = d.split('-').map(Number);
    // Compares the first and the last millisecond of the day. A day on which these differ cannot
    // be stored under one date.
    return formatHijri(new Date(y, m - 1, dd, 0, 0, 0, 0), real) === formatHijri(new Date(y, m - 1, dd, 23, 59, 59, 999), real);
  };

  it('answers the days an earlier run learnt as the platform does, without making a formatter', () => {
    // With nothing stored, the first question makes the one formatter, which also serves to learn
    // the days around today.
    const first = counted();
    const a = rememberingFormatter({}, first.make);
    expect(formatHijri(new Date(), a)).toBe(formatHijri(new Date(), real));
    expect(first.made()).toBe(1);
    const kept = a.kept(todayStr());
    // i - 3 runs from -3 to 14: three days back, today and fourteen ahead, less the days that
    // change date midway.
    expect(Object.keys(kept).sort()).toEqual(Array.from({ length: 18 }, (_, i) => day(i - 3)).filter(steady));

    const next = counted();
    // The round trip through JSON stands for writing the days to storage and reading them in a
    // later run.
    const b = rememberingFormatter(JSON.parse(JSON.stringify(kept)), next.make);
    const steadyDays = dates(-3, 14).filter((d) => steady(todayStr(d)));
    for (const d of steadyDays) expect(hijriParts(d, b)).toEqual(hijriParts(d, real));
    // The correction moves within the kept days too.
    for (const offset of [-2, -1, 1, 2]) {
      const d = new Date();
      // A moved day that is not steady is not kept, so asking for it would make a formatter and
      // spoil the count of 0 below.
      if (!steady(todayStr(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)))) continue;
      expect(formatHijri(d, sightedFormatter(b, offset))).toBe(formatHijri(d, sightedFormatter(real, offset)));
    }
    expect(next.made()).toBe(0);

    // A day it was not given: the platform's is made once, and answers it and the rest.
    for (const d of dates(20, 60)) expect(hijriParts(d, b)).toEqual(hijriParts(d, real));
    // The 41 days asked for share a single formatter.
    expect(next.made()).toBe(1);
  });

  it('keys a moment by its civil day where the device is', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Dhaka';
      const none = counted();
      // Only 2 March is stored. Keyed by its UTC day, the instant would miss the entry and a
      // formatter would be made.
      const f = rememberingFormatter({ '2025-03-02': [1446, 9, 2] }, none.make);
      // 20:00 UTC on 1 March 2025 is already 2 March in Dhaka.
      expect(hijriParts(new Date(Date.UTC(2025, 2, 1, 20)), f)).toEqual({ year: 1446, month: 9, day: 2 });
      expect(none.made()).toBe(0);
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('keeps no day whose date the platform changes within it, and answers its every moment as the platform does', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Dhaka';
      // In the platform's calendar, 1 Sha'ban 1448 begins at 02:29 on 8 January 2027 in Dhaka.
      expect(steady('2027-01-08')).toBe(false);
      const f = rememberingFormatter({}, () => real);
      // Hours become minutes: 2.4 is 02:24 and 2.6 is 02:36, on either side of the change at
      // 02:29, and 23.99 falls within 23:59.
      const moments = [0, 1, 2.4, 2.6, 12, 23.99].map((h) => new Date(2027, 0, 8, 0, h * 60));
      // The second pass over the same moments would expose a date remembered from the first and
      // given for the whole day.
      for (const m of [...moments, ...moments]) expect(hijriParts(m, f)).toEqual(hijriParts(m, real));
      // 00:00 and 02:36 lie on different sides of the change, which proves the day really holds
      // two dates.
      expect(hijriParts(moments[0], f)).not.toEqual(hijriParts(moments[3], f));
      expect(f.kept('2027-01-08')['2027-01-08']).toBeUndefined();
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('tells of each day it learns, and gives nothing where the platform has no calendar', () => {
    const learn = vi.fn();
    // The third argument is called once for each day learnt, which lets the owner know there is
    // something new to keep.
    const f = rememberingFormatter({}, () => real, learn);
    hijriParts(parseDayAt(day(100)), f);
    // The asked day and the steady ones of the 18 around today.
    const around = Array.from({ length: 18 }, (_, i) => day(i - 3)).filter(steady).length;
    expect(learn).toHaveBeenCalledTimes(around + (steady(day(100)) ? 1 : 0));
    // Asked for, so kept for the next run though far from today.
    const far = hijriParts(parseDayAt(day(100)), real)!;
    if (steady(day(100))) expect(f.kept(todayStr())[day(100)]).toEqual([far.year, far.month, far.day]);

    // A platform without a calendar leads to the usual empty answers, not an exception.
    const bare = rememberingFormatter({}, () => null, learn);
    expect(hijriParts(new Date(), bare)).toBeNull();
    expect(formatHijri(new Date(), bare)).toBe('');
  });

  // Each value is wrong in one respect, and nothing of it may survive. A Hijri month has at most
  // 30 days, hence the refusal of 31; the key must have two-digit month and day.
  it.each([
    ['a list', [[1446, 9, 2]]],
    ['null', null],
    ['a day that is not a date', { '2025-3-2': [1446, 9, 2] }],
    ['a month past 12', { '2025-03-02': [1446, 13, 2] }],
    ['a day of 31', { '2025-03-02': [1446, 9, 31] }],
    ['a day of 0', { '2025-03-02': [1446, 9, 0] }],
    ['a fraction', { '2025-03-02': [1446.5, 9, 2] }],
    ['texts for numbers', { '2025-03-02': ['1446', '9', '2'] }],
    ['two parts', { '2025-03-02': [1446, 9] }],
  ])('takes no stored day from %s', (_name, v) => {
    expect(readHijriDays(v)).toEqual({});
  });
});

describe('the days the shared formatter keeps for the next start', () => {
  const g = globalThis as Record<string, unknown>;
  const local: Record<string, string> = {};
  beforeAll(() => {
    // A plain object serves as storage that outlives the separate runs below. A missing key gives
    // null, as in a browser.
    g.localStorage = { setItem: (k: string, v: string) => void (local[k] = v), getItem: (k: string) => local[k] ?? null };
  });
  afterAll(() => {
    delete g.localStorage;
  });

  /** A fresh run of the app's module, counting the Hijri formatters the engine is asked for. */
  async function run(): Promise<{ text: string; made: number }> {
    // Clears the module cache so that the import below evaluates the app's module afresh, with no
    // formatter left from an earlier run.
    vi.resetModules();
    const Orig = Intl.DateTimeFormat;
    let made = 0;
    // An ordinary function, since an arrow function cannot be called with new. The object it
    // returns takes the place of this, so callers get a real formatter.
    const Counting = function (this: unknown, ...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      // Only locales that name the Islamic calendar are counted; other date formatters pass
      // through unnoticed.
      if (String(args[0]).includes('islamic')) made += 1;
      return new Orig(...args);
    } as unknown as typeof Intl.DateTimeFormat;
    // Must be in place before the import, so that a formatter made while the module loads is
    // counted as well.
    Intl.DateTimeFormat = Counting;
    try {
      const { hijri } = await import('../../app/hijri');
      const text = formatHijri(new Date(), hijri());
      // The kept days are written when the page is idle.
      await new Promise((r) => setTimeout(r, 80));
      return { text, made };
    } finally {
      // Put back even when the run fails, or later code would go on using the counting version.
      Intl.DateTimeFormat = Orig;
    }
  }

  it('makes no formatter on the start after one that kept its days, and keeps none from another engine or zone', async () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Dhaka';
      const today = formatHijri(new Date(), hijriFormatter());
      // The runs below share `local`, so their order matters: each one starts from what the
      // previous run kept.
      const first = await run();
      expect(first).toEqual({ text: today, made: 1 });
      const kept = JSON.parse(local['teskavin-hijri-days']);
      expect(kept.engine).toBe(engineMark());
      expect(Object.keys(kept.days).length).toBeGreaterThan(10);

      expect(await run()).toEqual({ text: today, made: 0 });

      // The days are intact and only the engine mark differs, so they must be ignored and a
      // formatter made.
      local['teskavin-hijri-days'] = JSON.stringify({ ...kept, engine: 'another browser' });
      expect(await run()).toEqual({ text: today, made: 1 });
      // Kept again for this engine by that run.
      expect(await run()).toEqual({ text: today, made: 0 });

      // The days on hand were kept in Dhaka and do not serve another zone.
      process.env.TZ = 'America/Santiago';
      expect((await run()).made).toBe(1);

      // Unreadable storage is treated like none: the run makes a formatter instead of throwing.
      local['teskavin-hijri-days'] = 'not json';
      expect((await run()).made).toBe(1);
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

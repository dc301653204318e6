// Day-by-day scans over the platform calendar, the slow and obvious way the tests compare against.
import { addDays } from '../../core/dates';
import { compareHijri, hijriParts, type HijriDate, type HijriFormatter } from '../../core/hijri';

export function hijriOf(day: string, fmt: HijriFormatter): HijriDate {
  const h = hijriParts(day, fmt);
  if (!h) throw new Error(`no Hijri date for ${day}`);
  return h;
}

/** The first day from `from` on (at most `limit` days) that passes the test. */
export function scanDays(from: string, limit: number, test: (day: string, h: HijriDate) => boolean, fmt: HijriFormatter): string {
  for (let i = 0; i <= limit; i++) {
    const day = addDays(from, i);
    if (test(day, hijriOf(day, fmt))) return day;
  }
  throw new Error(`no day within ${limit} days of ${from} passes`);
}

/** Linear search for the first day not before the same Hijri month and day a year on. */
export function slowHawlDue(start: string, fmt: HijriFormatter): string {
  const h0 = hijriOf(start, fmt);
  const target = { year: h0.year + 1, month: h0.month, day: h0.day };
  return scanDays(addDays(start, 1), 400, (_d, h) => compareHijri(h, target) >= 0, fmt);
}

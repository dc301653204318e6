// Hijri dates come from the platform's CLDR `islamic` calendar. The moon as sighted in Bangladesh is
// often a day behind it, so the user's correction of a few days is laid over the formatter.
import { parseDay } from './dates';
import { bnDigits } from './money';

export interface HijriDate { year: number; month: number; day: number }

/** What the Hijri operations need of a date formatter; Intl.DateTimeFormat fits. */
export interface HijriFormatter {
  formatToParts(date: Date): Array<{ type: string; value: string }>;
}

export const HIJRI_MONTHS = [
  'মুহাররম', 'সফর', 'রবিউল আউয়াল', 'রবিউস সানি', 'জমাদিউল আউয়াল', 'জমাদিউস সানি',
  'রজব', 'শাবান', 'রমজান', 'শাওয়াল', 'জিলকদ', 'জিলহজ',
] as const;

/**
 * The platform's Hijri formatter in the device's current time zone, or null when the platform has none.
 * Made afresh on each call because the device's zone may change while the app runs.
 */
export function hijriFormatter(): HijriFormatter | null {
  try {
    const f = new Intl.DateTimeFormat('en-u-ca-islamic', { day: 'numeric', month: 'numeric', year: 'numeric' });
    // An engine without the calendar silently falls back to Gregorian dates.
    const cal = f.resolvedOptions().calendar;
    return typeof cal === 'string' && cal.startsWith('islamic') ? f : null;
  } catch {
    return null;
  }
}

/** The choices of the sighting correction, in days. */
export const HIJRI_OFFSETS = [-2, -1, 0, 1, 2] as const;

/** The stored correction as it counts: a whole number from −2 to 2, anything else 0. */
export function hijriOffset(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= -2 && value <= 2 ? value + 0 : 0;
}

/**
 * The formatter with the correction laid over it: a day reads as the calendar's date of the day
 * `offset` days later, so every Hijri date, search and sum built on it moves together.
 */
export function sightedFormatter(f: HijriFormatter | null, offset: unknown): HijriFormatter | null {
  const n = hijriOffset(offset);
  if (!f || n === 0) return f;
  return {
    // Calendar days, not 24-hour steps: the same civil day even across a clock change.
    formatToParts: (d) => f.formatToParts(new Date(
      d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds(),
    )),
  };
}

/** A moment: a Date, milliseconds, a date text (local midnight) or an ISO timestamp. */
function toMoment(instant: unknown): Date | null {
  if (instant instanceof Date) return Number.isNaN(instant.getTime()) ? null : instant;
  if (typeof instant === 'number') return Number.isFinite(instant) ? new Date(instant) : null;
  if (typeof instant === 'string') {
    const day = parseDay(instant);
    if (day) return day;
    if (!instant.trim()) return null;
    const d = new Date(instant);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/**
 * The Hijri date of the civil day the instant falls on, or null.
 * `fmt` undefined uses the platform formatter; null means there is no Hijri calendar.
 */
export function hijriParts(instant: unknown = new Date(), fmt?: HijriFormatter | null): HijriDate | null {
  const f = fmt === undefined ? hijriFormatter() : fmt;
  if (!f) return null;
  const d = toMoment(instant);
  if (!d) return null;
  try {
    const parts = f.formatToParts(d);
    if (!Array.isArray(parts)) return null;
    const read = (type: string): number => {
      const p = parts.find((x) => x && x.type === type);
      const n = p && typeof p.value === 'string' ? Number.parseInt(p.value, 10) : NaN;
      return Number.isFinite(n) && n > 0 ? n : 0;
    };
    const year = read('year');
    const month = read('month');
    const day = read('day');
    if (!year || !month || !day || month > 12) return null;
    return { year, month, day };
  } catch {
    return null;
  }
}

/** Negative when a is before b, by year, then month, then day. */
export function compareHijri(a: HijriDate, b: HijriDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function formatHijri(instant: unknown = new Date(), fmt?: HijriFormatter | null): string {
  const h = hijriParts(instant, fmt);
  if (!h) return '';
  return `${bnDigits(h.day)} ${HIJRI_MONTHS[h.month - 1]} ${bnDigits(h.year)} হিজরি`;
}

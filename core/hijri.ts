// Hijri dates come from the platform's CLDR `islamic` calendar. The moon as sighted in Bangladesh is
// often a day behind it, so the user's correction of a few days is laid over the formatter.
import { addDays, parseDay, todayStr } from './dates';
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

/** Hijri dates of civil days, as [year, month, day], by the day's YYYY-MM-DD. */
export type HijriDays = Record<string, readonly [number, number, number]>;

/** Days around today a formatter made for the days it was not given learns at once. */
const LEARN_BEFORE = 3;
const LEARN_AFTER = 14;
/** Days asked for in a run that are kept for the next, the first ones asked. */
const KEEP_ASKED = 64;

const isHijriDay = (v: unknown): v is readonly [number, number, number] =>
  Array.isArray(v) && v.length === 3 && v.every((n) => Number.isInteger(n) && n > 0) && v[1] <= 12 && v[2] <= 30;

/** The well-formed entries of stored days; anything else is dropped. */
export function readHijriDays(v: unknown): HijriDays {
  const out: Record<string, readonly [number, number, number]> = {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out;
  for (const [k, d] of Object.entries(v)) if (parseDay(k) && isHijriDay(d)) out[k] = [d[0], d[1], d[2]];
  return out;
}

export interface RememberingFormatter extends HijriFormatter {
  /**
   * The days to keep for the next run: those it knows from a few days before `today` to a fortnight
   * after, and the first days this run asked for (a start asks for the same ones again).
   */
  kept(today: string): HijriDays;
}

/**
 * A formatter that answers the given days (well-formed: stored ones are read with `readHijriDays`)
 * itself and makes `make()`'s formatter only for a day it was not given. Making the platform's costs
 * more than the first screen's build on a slow phone, and a start asks for the same few days as the
 * one before it. Once made, it also learns the days around today, for the starts to come; `onLearn`
 * is told of each day learnt.
 */
export function rememberingFormatter(days: HijriDays, make: () => HijriFormatter | null, onLearn?: () => void): RememberingFormatter {
  const known = new Map<string, readonly [number, number, number]>(Object.entries(days));
  let made: HijriFormatter | null | undefined;
  const asked = new Set<string>();
  // A day is kept only when the calendar gives it one date from its first moment to its last: the
  // platform's calendar starts some months at the moon's moment, within the civil day.
  const learn = (f: HijriFormatter, key: string) => {
    const d = parseDay(key);
    if (!d || known.has(key)) return;
    const a = hijriParts(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0), f);
    const b = hijriParts(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999), f);
    if (!a || !b || compareHijri(a, b) !== 0) return;
    known.set(key, [a.year, a.month, a.day]);
    onLearn?.();
  };
  const platform = (): HijriFormatter | null => {
    if (made !== undefined) return made;
    made = make();
    const today = todayStr();
    if (made) for (let k = -LEARN_BEFORE; k <= LEARN_AFTER; k++) learn(made, addDays(today, k));
    return made;
  };
  return {
    formatToParts(d) {
      const key = todayStr(d);
      if (asked.size < KEEP_ASKED) asked.add(key);
      const h = known.get(key);
      if (h) return [{ type: 'year', value: String(h[0]) }, { type: 'month', value: String(h[1]) }, { type: 'day', value: String(h[2]) }];
      const f = platform();
      if (!f) return [];
      // Only a day the next run will be given is worked out for the whole day.
      if (asked.has(key)) learn(f, key);
      return f.formatToParts(d);
    },
    kept(today) {
      const out: Record<string, readonly [number, number, number]> = {};
      const first = addDays(today, -LEARN_BEFORE);
      const last = addDays(today, LEARN_AFTER);
      for (const [k, h] of known) if ((k >= first && k <= last) || asked.has(k)) out[k] = h;
      return out;
    },
  };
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

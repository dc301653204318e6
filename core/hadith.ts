// The hadith of the day: one item per calendar date, shared by the home card and the notifications.
import { parseDay, todayStr } from './dates';
import { scalarText } from './guards';
import { toNumber } from './money';
import type { Hadith } from './types';

const DAY_MS = 86400000;
// The range of a Date, and the widest real time-zone offsets with some room.
const MAX_MS = 8.64e15 - 2 * DAY_MS;
const MAX_OFFSET = 24 * 60;

/**
 * Where "now" and local midnight come from. Without `utcOffsetMinutes` the device's own time zone is used;
 * with it, a fixed zone that many minutes east of UTC (UTC+6 is 360), so results do not depend on the host.
 */
export interface HadithClock {
  now?: Date | number;
  utcOffsetMinutes?: number;
}

/** The clock's present instant in milliseconds; a missing or unusable `now` is the real present. */
export function clockNow(clock?: HadithClock): number {
  const now = clock?.now;
  const ms = now instanceof Date ? now.getTime() : typeof now === 'number' ? now : NaN;
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_MS ? ms : Date.now();
}

function zoneOffset(clock: HadithClock | undefined): number | null {
  const o = clock?.utcOffsetMinutes;
  return typeof o === 'number' && Number.isFinite(o) ? Math.max(-MAX_OFFSET, Math.min(MAX_OFFSET, o)) : null;
}

/** The date text of `now` in the clock's zone. */
export function clockToday(clock?: HadithClock): string {
  const ms = clockNow(clock);
  const offset = zoneOffset(clock);
  if (offset === null) return todayStr(ms);
  return new Date(ms + offset * 60000).toISOString().slice(0, 10);
}

/** The instant of a local wall-clock time on a date, in the clock's zone; NaN for text that is not a date. */
export function localInstant(day: string, hour: number, minute: number, clock?: HadithClock): number {
  const d = parseDay(day);
  if (!d) return NaN;
  const offset = zoneOffset(clock);
  if (offset === null) return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0).getTime();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0) - offset * 60000;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

// A date that cannot be read stands for today, as a missing one does.
export function dailyHadithIndex(dateStr?: unknown, count?: unknown, clock?: HadithClock): number {
  const n = Math.floor(toNumber(count));
  if (n < 1) return 0;
  const day = typeof dateStr === 'string' && parseDay(dateStr) ? dateStr : clockToday(clock);
  const dayNumber = Math.floor(localInstant(day, 0, 0, clock) / DAY_MS);
  return Number.isFinite(dayNumber) ? mod(dayNumber, n) : 0;
}

export function hadithForDate(list: unknown, dateStr?: unknown, offset?: unknown, clock?: HadithClock): Hadith | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const index = dailyHadithIndex(dateStr, list.length, clock) + Math.trunc(toNumber(offset));
  return (list[mod(index, list.length)] as Hadith | undefined) ?? null;
}

export function hadithShareText(item: unknown): string {
  if (!item || typeof item !== 'object') return '';
  const h = item as Partial<Hadith>;
  return `\u201C${scalarText(h.text)}\u201D\n— ${scalarText(h.source)}\n(টেসকাভিন অ্যাপ থেকে শেয়ার করা)`;
}

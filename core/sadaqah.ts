import { addDays, diffDays, parseDay, todayStr } from './dates';
import { hijriFormatter, hijriParts, type HijriDate, type HijriFormatter } from './hijri';
import { fromPaisa, roundPaisa, toNumber, toPaisa } from './money';
import type { StateView } from './types';
import { keptWalk, type LedgerState, type Walk } from './balances';

export const SADAQAH_CATEGORY = 'সদকা';
const RAMADAN = 9;

export interface SadaqahTotals {
  month: number;
  year: number;
  ramadan: number;
  count: number;
  total: number;
  isRamadan: boolean;
}

export interface FitraResult { members: number; perPerson: number; total: number }

/** An expense in the charity category, in either book. */
export function isSadaqah(tx: unknown): boolean {
  if (!tx || typeof tx !== 'object') return false;
  const t = tx as Record<string, unknown>;
  return t.type === 'expense' && t.category === SADAQAH_CATEGORY;
}

const inMonth = (h: HijriDate | null, year: number): boolean => !!h && h.year === year && h.month === RAMADAN;

/**
 * The first and last Gregorian day of this Hijri year's Ramadan, found from a day near its middle
 * with some thirty conversions rather than one for every day an entry falls on; null when the
 * calendar does not put the guessed day inside it.
 */
function ramadanSpan(now: string, h: HijriDate, f: HijriFormatter | null): [string, string] | null {
  const mid = addDays(now, Math.round((RAMADAN - h.month) * 29.5 + (15 - h.day)));
  if (!inMonth(hijriParts(mid, f), h.year)) return null;
  let first = mid;
  let last = mid;
  for (let i = 0; i < 31; i++) {
    const d = addDays(first, -1);
    if (!inMonth(hijriParts(d, f), h.year)) break;
    first = d;
  }
  for (let i = 0; i < 31; i++) {
    const d = addDays(last, 1);
    if (!inMonth(hijriParts(d, f), h.year)) break;
    last = d;
  }
  return [first, last];
}

/** The span found for a day, kept for each formatter: some sixty conversions, the same all day. */
const spans = new WeakMap<HijriFormatter, Map<string, [string, string] | null>>();

function ramadanOf(now: string, h: HijriDate, f: HijriFormatter | null): [string, string] | null {
  if (!f) return ramadanSpan(now, h, f);
  let mine = spans.get(f);
  if (!mine) spans.set(f, (mine = new Map()));
  if (!mine.has(now)) mine.set(now, ramadanSpan(now, h, f));
  return mine.get(now)!;
}

/** A charity entry's day that the Ramadan span cannot judge, kept newest first. */
interface OddDay { date: string; amount: number; next: OddDay | null }

/** The charity sums in paisa for one month, year and Ramadan span, with the days left to judge apart. */
interface SadaqahAcc { total: number; count: number; month: number; year: number; ramadan: number; odd: OddDay | null }

const sadaqahWalk = (month: string, year: string, hijri: boolean, span: [string, string] | null): Walk<SadaqahAcc> => ({
  make: () => ({ total: 0, count: 0, month: 0, year: 0, ramadan: 0, odd: null }),
  step: (acc, t) => {
    if (!isSadaqah(t)) return;
    const amount = toPaisa(t.amount);
    acc.total += amount;
    acc.count += 1;
    if (typeof t.date !== 'string' || !t.date) return;
    const date = t.date;
    if (date.startsWith(month)) acc.month += amount;
    if (date.startsWith(year)) acc.year += amount;
    if (!hijri) return;
    const day = parseDay(date);
    if (!day) return;
    // A day written past its month's end (…-02-31) is the day the calendar makes of it.
    if (span && day.getDate() === Number(date.slice(8))) {
      if (date >= span[0] && date <= span[1]) acc.ramadan += amount;
    } else acc.odd = { date, amount, next: acc.odd };
  },
  // The odd days are a list that only grows at its head, so the older sums share it.
  copy: (acc) => ({ ...acc }),
});

export function sadaqahSummary(
  state: Pick<StateView, 'txs'> | null | undefined,
  today?: string | null,
  fmt?: HijriFormatter | null,
): SadaqahTotals {
  const now = parseDay(today) ? (today as string) : todayStr();
  const month = now.slice(0, 7);
  const year = now.slice(0, 4);
  const f = fmt === undefined ? hijriFormatter() : fmt;
  const hToday = hijriParts(now, f);
  const span = hToday ? ramadanOf(now, hToday, f) : null;
  // The charity sums, kept with the entries from save to save.
  const key = `sadaqah|${month}|${year}|${hToday ? 'h' : '-'}|${span ? span.join('|') : '-'}`;
  const acc = keptWalk(state as LedgerState, key, () => sadaqahWalk(month, year, !!hToday, span));
  let ramadan = acc.ramadan;
  if (hToday) {
    // Without a span (an odd calendar), each day is converted once; many entries share a day.
    const inRamadan = new Map<string, boolean>();
    for (let o = acc.odd; o; o = o.next) {
      let hit = inRamadan.get(o.date);
      if (hit === undefined) {
        // Two days of one Hijri year are never more than 355 days apart.
        const near = Math.abs(diffDays(now, o.date)) <= 360;
        const h = near ? hijriParts(o.date, f) : null;
        hit = !!h && h.month === RAMADAN && h.year === hToday.year;
        inRamadan.set(o.date, hit);
      }
      if (hit) ramadan += o.amount;
    }
  }
  return {
    month: fromPaisa(acc.month), year: fromPaisa(acc.year), ramadan: fromPaisa(ramadan), count: acc.count,
    total: fromPaisa(acc.total), isRamadan: hToday?.month === RAMADAN,
  };
}

export function fitraCalc(members: unknown, perPerson: unknown): FitraResult {
  const m = Math.trunc(toNumber(members));
  const p = toNumber(perPerson);
  // The comparisons also turn −0 into 0.
  const mm = m > 0 ? m : 0;
  const pp = p > 0 ? roundPaisa(p) : 0;
  return { members: mm, perPerson: pp, total: fromPaisa(mm * toPaisa(pp)) };
}

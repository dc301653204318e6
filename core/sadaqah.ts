import { addDays, diffDays, parseDay, todayStr } from './dates';
import { hijriFormatter, hijriParts, type HijriDate, type HijriFormatter } from './hijri';
import { fromPaisa, roundPaisa, toNumber, toPaisa } from './money';
import type { StateView } from './types';
import { entriesWhere, type LedgerState } from './balances';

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
  const out: SadaqahTotals = { month: 0, year: 0, ramadan: 0, count: 0, total: 0, isRamadan: hToday?.month === RAMADAN };
  // The charity entries alone, kept with the entries from save to save.
  const txs = entriesWhere(state as LedgerState, 'sadaqah', isSadaqah);
  const span = hToday ? ramadanOf(now, hToday, f) : null;
  // Without a span (an odd calendar), each day is converted once; many entries share a day.
  const inRamadan = new Map<string, boolean>();
  for (const tx of txs) {
    if (!isSadaqah(tx)) continue;
    const t = tx as { amount?: unknown; date?: unknown };
    // Summed in paisa, given back as taka below.
    const amount = toPaisa(t.amount);
    out.total += amount;
    out.count += 1;
    if (typeof t.date !== 'string' || !t.date) continue;
    const date = t.date;
    if (date.startsWith(month)) out.month += amount;
    if (date.startsWith(year)) out.year += amount;
    if (!hToday) continue;
    const day = parseDay(date);
    if (!day) continue;
    // A day written past its month's end (…-02-31) is the day the calendar makes of it.
    if (span && day.getDate() === Number(date.slice(8))) {
      if (date >= span[0] && date <= span[1]) out.ramadan += amount;
      continue;
    }
    let hit = inRamadan.get(date);
    if (hit === undefined) {
      // Two days of one Hijri year are never more than 355 days apart.
      const near = Math.abs(diffDays(now, date)) <= 360;
      const h = near ? hijriParts(date, f) : null;
      hit = !!h && h.month === RAMADAN && h.year === hToday.year;
      inRamadan.set(date, hit);
    }
    if (hit) out.ramadan += amount;
  }
  return { ...out, month: fromPaisa(out.month), year: fromPaisa(out.year), ramadan: fromPaisa(out.ramadan), total: fromPaisa(out.total) };
}

export function fitraCalc(members: unknown, perPerson: unknown): FitraResult {
  const m = Math.trunc(toNumber(members));
  const p = toNumber(perPerson);
  // The comparisons also turn −0 into 0.
  const mm = m > 0 ? m : 0;
  const pp = p > 0 ? roundPaisa(p) : 0;
  return { members: mm, perPerson: pp, total: fromPaisa(mm * toPaisa(pp)) };
}

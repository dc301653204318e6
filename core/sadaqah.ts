import { diffDays, parseDay, todayStr } from './dates';
import { hijriFormatter, hijriParts, type HijriFormatter } from './hijri';
import { toNumber } from './money';
import type { State } from './types';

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

export function sadaqahSummary(
  state: Pick<State, 'txs'> | null | undefined,
  today?: string | null,
  fmt?: HijriFormatter | null,
): SadaqahTotals {
  const now = parseDay(today) ? (today as string) : todayStr();
  const month = now.slice(0, 7);
  const year = now.slice(0, 4);
  const f = fmt === undefined ? hijriFormatter() : fmt;
  const hToday = hijriParts(now, f);
  const out: SadaqahTotals = { month: 0, year: 0, ramadan: 0, count: 0, total: 0, isRamadan: hToday?.month === RAMADAN };
  const txs: unknown[] = state && Array.isArray(state.txs) ? state.txs : [];
  // Many entries share a day; each day is converted once.
  const inRamadan = new Map<string, boolean>();
  for (const tx of txs) {
    if (!isSadaqah(tx)) continue;
    const t = tx as { amount?: unknown; date?: unknown };
    const amount = toNumber(t.amount);
    out.total += amount;
    out.count += 1;
    if (typeof t.date !== 'string' || !t.date) continue;
    const date = t.date;
    if (date.startsWith(month)) out.month += amount;
    if (date.startsWith(year)) out.year += amount;
    if (!hToday || !parseDay(date)) continue;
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
  return out;
}

export function fitraCalc(members: unknown, perPerson: unknown): FitraResult {
  const m = Math.trunc(toNumber(members));
  const p = toNumber(perPerson);
  // The comparisons also turn −0 into 0.
  const mm = m > 0 ? m : 0;
  const pp = p > 0 ? p : 0;
  return { members: mm, perPerson: pp, total: mm * pp };
}

import { addDays, diffDays, parseDay, todayStr } from './dates';
import { compareHijri, hijriFormatter, hijriParts, type HijriFormatter } from './hijri';
import { fromPaisa, toNumber, toPaisa } from './money';

type Amount = number | string | null | undefined;

export interface ZakatInput {
  goldTola?: Amount;
  goldPricePerTola?: Amount;
  silverTola?: Amount;
  silverPricePerTola?: Amount;
  cash?: Amount;
  businessGoods?: Amount;
  receivable?: Amount;
  debt?: Amount;
}

export interface ZakatResult {
  assets: number;
  net: number;
  nisabGold: number;
  nisabSilver: number;
  nisab: number;
  due: boolean;
  zakat: number;
}

export interface HawlStatus { start: string; dueDate: string; daysLeft: number; complete: boolean }

const GOLD_NISAB_TOLA = 7.5;
const SILVER_NISAB_TOLA = 52.5;
/** 2.5 %, as paisa per 1000 paisa. */
const RATE_PER_MILLE = 25;

/** Every figure is held to the paisa: a weight times a price is rounded to it, the sums are of whole paisa. */
export function zakatCalc(input?: ZakatInput | null): ZakatResult {
  const src: Record<string, unknown> = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
  const v = (key: keyof ZakatInput) => toNumber(src[key]);
  const p = (key: keyof ZakatInput) => toPaisa(src[key]);
  const goldPrice = v('goldPricePerTola');
  const silverPrice = v('silverPricePerTola');
  const assets = toPaisa(v('goldTola') * goldPrice) + toPaisa(v('silverTola') * silverPrice)
    + p('cash') + p('businessGoods') + p('receivable');
  const net = assets - p('debt');
  const nisabGold = toPaisa(GOLD_NISAB_TOLA * goldPrice);
  const nisabSilver = toPaisa(SILVER_NISAB_TOLA * silverPrice);
  // The silver nisab is the lower one in practice and the kinder to the poor, so it rules whenever known.
  const nisab = nisabSilver > 0 ? nisabSilver : nisabGold;
  const due = nisab > 0 && net >= nisab;
  // A half paisa goes up; the quotient of whole paisa by 1000 is exact at a half.
  const zakat = due ? Math.round((net * RATE_PER_MILLE) / 1000) : 0;
  return {
    assets: fromPaisa(assets), net: fromPaisa(net), nisabGold: fromPaisa(nisabGold), nisabSilver: fromPaisa(nisabSilver),
    nisab: fromPaisa(nisab), due, zakat: fromPaisa(zakat),
  };
}

const FALLBACK_DAYS = 354;

/** The first day whose Hijri date is not before the start's Hijri month and day a year on; '' for a non-date. */
export function hawlDueDate(start: unknown, fmt?: HijriFormatter | null): string {
  if (!parseDay(start)) return '';
  const day = start as string;
  // One formatter serves every probe of this search.
  const f = fmt === undefined ? hijriFormatter() : fmt;
  const h0 = hijriParts(day, f);
  if (!h0) return addDays(day, FALLBACK_DAYS);
  const target = { year: h0.year + 1, month: h0.month, day: h0.day };
  let low = 340;
  let high = 370;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    const h = hijriParts(addDays(day, middle), f);
    if (!h) return addDays(day, FALLBACK_DAYS);
    if (compareHijri(h, target) < 0) low = middle + 1;
    else high = middle;
  }
  return addDays(day, low);
}

/** Null when there is no valid start date. */
export function hawlStatus(start: unknown, today?: string | null, fmt?: HijriFormatter | null): HawlStatus | null {
  if (!parseDay(start)) return null;
  const s = start as string;
  const now = parseDay(today) ? (today as string) : todayStr();
  const dueDate = hawlDueDate(s, fmt);
  return { start: s, dueDate, daysLeft: diffDays(now, dueDate), complete: now >= dueDate };
}

// What a number field holds, read the one way every form reads it. The phone's keypad may give
// Bangla or Latin digits; a figure may carry grouping commas, Indian (১,২০,০০০) or not (120,000).
import { AMOUNT_TOO_BIG, MAX_AMOUNT, plainNumber, roundPaisa } from './money';

export const NOT_A_NUMBER = 'সংখ্যা লিখুন — যেমন ১২০০ বা ১২০০.৫০';

/** An amount of taka is held to the paisa and capped; any other number is taken as written. */
export type NumberKind = 'amount' | 'number';

export type NumberRead =
  | { ok: true; value: number | null }
  | { ok: false; error: string };

const FORM = /^([+\-\u2212]?)৳?(\d+(?:,\d+)*)?(?:\.(\d*))?$/;

/** Commas only between groups of digits: the last group three digits, the ones before it two or three. */
function grouped(int: string): boolean {
  const groups = int.split(',');
  if (groups.length === 1) return true;
  if (groups[0].length > 3 || groups[groups.length - 1].length !== 3) return false;
  return groups.slice(1, -1).every((g) => g.length === 2 || g.length === 3);
}

/**
 * The field's number: null for an empty field, an error for text that is no number (or, for an
 * amount, one above the cap). An amount with more than two decimals is rounded to the paisa here,
 * from its written digits, halves up: ১.০০৫ is 1.01.
 */
export function readNumber(text: unknown, kind: NumberKind = 'amount'): NumberRead {
  if (typeof text !== 'string') return { ok: true, value: null };
  const t = text.trim().replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  if (t === '') return { ok: true, value: null };
  const m = FORM.exec(t);
  const int = m?.[2] ?? '';
  const frac = m?.[3] ?? '';
  if (!m || (int === '' && frac === '') || !grouped(int)) return { ok: false, error: NOT_A_NUMBER };
  const sign = m[1] === '-' || m[1] === '\u2212' ? -1 : 1;
  const digits = int.replace(/,/g, '') || '0';
  let value: number;
  if (kind === 'amount') {
    // Whole paisa from the digits themselves, so no float rounding decides a half.
    const paisa = BigInt(digits) * 100n + BigInt((frac + '00').slice(0, 2)) + (frac.length > 2 && frac[2] >= '5' ? 1n : 0n);
    value = Number(paisa) / 100;
    if (value > MAX_AMOUNT) return { ok: false, error: AMOUNT_TOO_BIG };
  } else {
    value = Number(`${digits}.${frac || '0'}`);
  }
  value = sign * value;
  return { ok: true, value: Object.is(value, -0) ? 0 : value };
}

/**
 * A stored number as a field shows it: nothing for one that is no number, never an exponent, and an
 * amount to the paisa, so float noise of an old copy is not shown as 0.30000000000000004.
 */
export function numberText(value: unknown, kind: NumberKind = 'amount'): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return plainNumber(kind === 'amount' ? roundPaisa(value) : value);
}

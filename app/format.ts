/*
 * Turns year-first date strings into Bengali day and month labels; empty or non-string input gives
 * an empty string.
 */
import { bnDigits } from '../core/money';

export const MONTHS = [
  'জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন',
  'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর',
];

export function fmtDate(day: unknown): string {
  if (typeof day !== 'string' || !day) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!m) return bnDigits(day);
  const name = MONTHS[Number(m[2]) - 1] ?? '';
  // Number drops the day's leading zero: '2024-03-05' shows day 5.
  return `${bnDigits(Number(m[3]))} ${name} ${bnDigits(m[1])}`;
}

export function monthName(month: unknown): string {
  if (typeof month !== 'string' || !month) return '';
  // Unanchored at the end, so a full date also gives its month.
  const m = /^(\d{4})-(\d{2})/.exec(month);
  if (!m) return bnDigits(month);
  return `${MONTHS[Number(m[2]) - 1] ?? ''} ${bnDigits(m[1])}`;
}

import { parseDay, todayStr } from './dates';
import { toNumber } from './money';
import { str as text } from './guards';
import { CASH_ACCOUNT, typeInfo } from './tables';
import type { Draft, Preset, ValidationResult } from './types';

const idOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const fields = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};

export function presetFromTx(tx: unknown, name?: unknown): Omit<Preset, 'id'> {
  const t = fields(tx);
  return {
    name: text(name),
    type: text(t.type),
    personId: idOrNull(t.personId),
    amount: toNumber(t.amount),
    category: text(t.category),
    account: text(t.account) || CASH_ACCOUNT,
    note: text(t.note),
  };
}

export function validatePreset(preset: unknown): ValidationResult {
  const p = fields(preset);
  const errors: string[] = [];
  if (!text(p.name).trim()) errors.push('প্রিসেটের নাম দিতে হবে।');
  if (!typeInfo(p.type)) errors.push('লেনদেনের ধরন বাছতে হবে।');
  return { ok: errors.length === 0, errors };
}

/**
 * The add sheet's Draft. Conditions of gated types (due date, witness, assurance, profit share) are
 * never carried over: the user gives them on every use.
 */
export function presetDraft(preset: unknown, date?: string | null, mode?: string | null): Draft {
  const p = fields(preset);
  const amount = toNumber(p.amount);
  return {
    type: text(p.type),
    // Null leaves the amount field empty.
    amount: amount === 0 ? null : amount,
    personId: idOrNull(p.personId),
    category: text(p.category),
    account: text(p.account) || CASH_ACCOUNT,
    note: text(p.note),
    date: parseDay(date) ? (date as string) : todayStr(),
    // A new entry never belongs to the combined view.
    mode: mode === 'business' ? 'business' : 'personal',
  };
}

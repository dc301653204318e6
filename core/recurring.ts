// Monthly recurring entries: when a rule is due, the day it may fall on, and the entry it posts.
// Rules can come from an old or hand-edited backup, so each is read defensively.
import { isRec } from './guards';
import { roundPaisa, toNumber } from './money';
import { CASH_ACCOUNT } from './tables';
import type { RecurringRule, Tx } from './types';

export const RECURRING_DAY_MIN = 1;
/** Every month has a 28th, so a rule never points at a day its month lacks. */
export const RECURRING_DAY_MAX = 28;

const OTHER_EXPENSE = 'অন্যান্য ব্যয়';
const OTHER_INCOME = 'অন্যান্য আয়';

const pad = (n: number) => String(n).padStart(2, '0');

/** The day as the form stores it: empty, zero or not a number is 1; fractions dropped; then 1 to 28. */
export function clampRecurringDay(value: unknown): number {
  const n = toNumber(value);
  if (n === 0) return RECURRING_DAY_MIN;
  return Math.min(RECURRING_DAY_MAX, Math.max(RECURRING_DAY_MIN, Math.trunc(n)));
}

/** Only an income or expense rule with an amount above 0 can post an entry. */
function postable(rule: unknown): rule is RecurringRule {
  return isRec(rule) && (rule.type === 'income' || rule.type === 'expense') && toNumber(rule.amount) > 0;
}

/**
 * Due when today's day of the month has reached the rule's day and the rule has not been posted for
 * this month. Only the current month counts: a month missed is never caught up.
 */
export function isRuleDue(rule: unknown, today: string): boolean {
  if (!postable(rule) || typeof today !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(today)) return false;
  const dayOfMonth = Number(today.slice(8, 10));
  return dayOfMonth >= clampRecurringDay(rule.day) && rule.lastApplied !== today.slice(0, 7);
}

/** The due rules, in list order. */
export function dueRules(rules: unknown, today: string): RecurringRule[] {
  return Array.isArray(rules) ? rules.filter((r): r is RecurringRule => isRuleDue(r, today)) : [];
}

/** The entry a due rule posts for the month of `today`: always in the personal book. */
export function postedEntry(rule: RecurringRule, today: string, id: string, createdAt: string): Tx {
  const income = rule.type === 'income';
  return {
    id,
    type: income ? 'income' : 'expense',
    amount: roundPaisa(rule.amount),
    date: `${today.slice(0, 7)}-${pad(clampRecurringDay(rule.day))}`,
    account: typeof rule.account === 'string' && rule.account ? rule.account : CASH_ACCOUNT,
    mode: 'personal',
    note: typeof rule.title === 'string' ? rule.title : '',
    category: income ? OTHER_INCOME : OTHER_EXPENSE,
    createdAt,
  };
}

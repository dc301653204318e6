/*
 * Tests monthly rules that the user posts by hand: isRuleDue compares a rule's day and its last
 * posted month with today, dueRules filters a list by that answer, and postedEntry turns a due
 * rule into a transaction dated on the rule's day. clampRecurringDay defines which days are
 * possible at all. Today's date is passed in as text throughout, so no clock needs to be set.
 */
import { describe, expect, it } from 'vitest';
import { clampRecurringDay, dueRules, isRuleDue, postedEntry } from '../../core/recurring';
import type { RecurringRule } from '../../core/types';

/**
 * `over` is spread last, so a test names just the fields it cares about and the rest stay valid.
 */
function rule(over: Partial<RecurringRule> = {}): RecurringRule {
  return { id: 'r1', title: 'বাসা ভাড়া', type: 'expense', amount: 12000, day: 5, account: 'নগদ টাকা', lastApplied: null, ...over };
}

describe('isRuleDue', () => {
  it.each([
    ['2025-03-03', false],
    ['2025-03-04', false],
    ['2025-03-05', true],
    ['2025-03-10', true],
    ['2025-03-31', true],
  ])('a day-5 rule on %s: %s', (today, due) => {
    expect(isRuleDue(rule(), today)).toBe(due);
  });

  it('stays quiet for the rest of the month once posted, and comes back from its day next month', () => {
    // lastApplied holds a year and month without a day, so one posting silences the rule until the
    // month changes; 4 April is quiet merely because day 5 hasn't come.
    const posted = rule({ lastApplied: '2025-03' });
    expect(isRuleDue(posted, '2025-03-05')).toBe(false);
    expect(isRuleDue(posted, '2025-03-28')).toBe(false);
    expect(isRuleDue(posted, '2025-04-04')).toBe(false);
    expect(isRuleDue(posted, '2025-04-05')).toBe(true);
  });

  it('never catches up a missed month: posted in January, opened again in March, it owes only March', () => {
    const r = rule({ lastApplied: '2025-01' });
    const list = dueRules([r], '2025-03-07');
    expect(list).toEqual([r]);
    // The entry takes the rule's day in today's month, not today itself and not the missed
    // February.
    expect(postedEntry(r, '2025-03-07', 'x', 'c').date).toBe('2025-03-05');
  });

  it('a posting of the same month in another year does not count as this month', () => {
    expect(isRuleDue(rule({ lastApplied: '2024-03' }), '2025-03-05')).toBe(true);
  });

  it('a rule that cannot post an entry is never due', () => {
    for (const bad of [null, 'x', rule({ type: 'lent' }), rule({ amount: 0 }), rule({ amount: 'abc' as unknown as number })]) {
      expect(isRuleDue(bad, '2025-03-20')).toBe(false);
    }
    expect(isRuleDue(rule(), '')).toBe(false);
  });
});

describe('dueRules', () => {
  it('keeps list order and leaves out the rules not yet due or already posted', () => {
    const rent = rule({ id: 'a', day: 5 });
    const salary = rule({ id: 'b', type: 'income', title: 'বেতন', amount: 45000, day: 1 });
    const later = rule({ id: 'c', day: 20 });
    const done = rule({ id: 'd', day: 2, lastApplied: '2025-03' });
    // On the 10th, day 20 is still ahead and 'd' is already posted for March; 'a' stays before 'b'
    // although its day is later.
    expect(dueRules([rent, later, salary, done], '2025-03-10').map((r) => r.id)).toEqual(['a', 'b']);
    expect(dueRules(undefined, '2025-03-10')).toEqual([]);
  });
});

describe('postedEntry', () => {
  it('gives two due rules their own day of this month and their own category, both in the personal book', () => {
    const today = '2025-03-10';
    const [rent, salary] = dueRules([
      rule({ id: 'a', day: 5 }),
      rule({ id: 'b', type: 'income', title: 'বেতন', amount: 45000.5, day: 1, account: 'ব্যাংক' }),
    ], today);
    expect(postedEntry(rent, today, 'id1', '2025-03-10T04:00:00.000Z')).toEqual({
      id: 'id1', type: 'expense', amount: 12000, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal',
      note: 'বাসা ভাড়া', category: 'অন্যান্য ব্যয়', createdAt: '2025-03-10T04:00:00.000Z',
    });
    expect(postedEntry(salary, today, 'id2', 'c2')).toEqual({
      id: 'id2', type: 'income', amount: 45000.5, date: '2025-03-01', account: 'ব্যাংক', mode: 'personal',
      note: 'বেতন', category: 'অন্যান্য আয়', createdAt: 'c2',
    });
  });

  it('a stored day outside 1 to 28 posts on the day the form would have kept', () => {
    // Day 31 is lowered to 28, a day found in every month, so the rule comes due even in February.
    expect(postedEntry(rule({ day: 31 }), '2025-02-28', 'i', 'c').date).toBe('2025-02-28');
    expect(isRuleDue(rule({ day: 31 }), '2025-02-28')).toBe(true);
  });
});

describe('clampRecurringDay', () => {
  // Fractions are dropped and the result is then held within 1 to 28: 27.9 gives 27, while '0.5'
  // falls to 0 and is raised to 1. Text that is no number also gives 1.
  it.each([
    ['31', 28], [29, 28], [28, 28], ['', 1], ['0', 1], [0, 1], ['abc', 1], [undefined, 1],
    ['2.5', 2], [27.9, 27], ['0.5', 1], ['-3', 1], ['1', 1], ['15', 15],
  ])('%j becomes %i', (value, day) => {
    expect(clampRecurringDay(value)).toBe(day);
  });
});

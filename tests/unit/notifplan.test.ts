/*
 * Checks the plan of daily notifications: a list of entries, each with an id, a date, a moment and
 * the text for that date. The clock, the offset and the start date are passed in, so results do
 * not depend on the machine, and a last group leaves the offset out to compare with the device
 * zone. Item choice is checked against hadithForDate, which must pick the same item for the same
 * date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hadithForDate } from '../../core/hadith';
import { buildHadithNotificationPlan, parseClockTime } from '../../core/notifplan';
import type { Hadith } from '../../core/types';

/**
 * Ids run from h01, so the item at index 26 has the id h27.
 */
const LIST: Hadith[] = Array.from({ length: 66 }, (_, i) => ({
  id: 'h' + String(i + 1).padStart(2, '0'),
  kind: 'হাদিস',
  text: `পাঠ ${i + 1}`,
  source: `সূত্র ${i + 1}`,
  article: null,
}));
/**
 * The same offset has to be used in the moments built by dhaka and in the plan, or the expected
 * times would be hours off.
 */
const TZ = 360; // UTC+6
// A wall-clock moment at UTC+6.
const dhaka = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h - 6, mi);

describe('buildHadithNotificationPlan', () => {
  // At 22:00 the 21:30 slot of 10 March is gone. The count stays 30, so the plan runs from 11
  // March to 9 April instead of losing a day.
  it('starts tomorrow when the time of day has passed and runs 30 days', () => {
    const plan = buildHadithNotificationPlan(LIST, '2025-03-10', '21:30', 30, dhaka(2025, 3, 10, 22), TZ);
    expect(plan).toHaveLength(30);
    expect(plan[0].date).toBe('2025-03-11');
    expect(plan[29].date).toBe('2025-04-09');
    expect(plan[0].at).toEqual(new Date(dhaka(2025, 3, 11, 21, 30)));
  });

  it('starts today while the time is still ahead and ends 29 days later', () => {
    const plan = buildHadithNotificationPlan(LIST, '2025-03-10', '21:30', 30, dhaka(2025, 3, 10, 21), TZ);
    expect(plan).toHaveLength(30);
    // Ids are numbered by position from 2000, not by date, so a later plan reuses the same ids.
    expect(plan.map((e) => e.id)).toEqual(Array.from({ length: 30 }, (_, i) => 2000 + i));
    expect(plan[0].date).toBe('2025-03-10');
    expect(plan[29].date).toBe('2025-04-08');
    plan.forEach((e) => expect(e.at).toEqual(new Date(dhaka(...(e.date.split('-').map(Number) as [number, number, number]), 21, 30))));
  });

  // A slot has to lie strictly after the present moment; an equal one counts as passed.
  it('skips today when planned at the very minute', () => {
    const plan = buildHadithNotificationPlan(LIST, '2025-03-10', '21:30', 30, dhaka(2025, 3, 10, 21, 30), TZ);
    expect(plan[0].date).toBe('2025-03-11');
  });

  it('shows on each date the item of that date before any press of "another"', () => {
    const plan = buildHadithNotificationPlan(LIST, '2025-03-10', '08:00', 30, dhaka(2025, 3, 10, 7), TZ);
    for (const e of plan) {
      // The 0 stands for no presses yet, so the notification and the app agree on the item of the
      // day.
      const item = hadithForDate(LIST, e.date, 0, { utcOffsetMinutes: TZ })!;
      expect(e).toMatchObject({ itemId: item.id, title: 'আজকের হাদিস/উক্তি — টেসকাভিন', body: `${item.text} — ${item.source}` });
    }
    // 2025-03-10 at UTC+6 is day number 20156, and 20156 mod 66 = 26.
    expect(plan[0].itemId).toBe('h27');
  });

  // Hours and minutes are held to 0–23 and 0–59, so '25:70' becomes 23:59. A part that cannot be
  // read, or is absent, becomes 0, while an empty or non-text time falls back to 8:00.
  it.each([
    ['21:30', 21, 30],
    ['25:70', 23, 59],
    ['not a time', 0, 0],
    ['7', 7, 0],
    ['07:5', 7, 5],
    ['-3:-5', 0, 0],
    ['', 8, 0],
    [undefined, 8, 0],
    [930, 8, 0],
  ])('the time %o is planned at %i:%i', (time, hour, minute) => {
    expect(parseClockTime(time)).toEqual({ hour, minute });
    const plan = buildHadithNotificationPlan(LIST, '2025-03-10', time, 3, dhaka(2025, 3, 9, 12), TZ);
    // The clock stands at noon on the 9th, so even a 00:00 slot on the 10th is still ahead and no
    // case slips to the next day.
    expect(plan[0].at).toEqual(new Date(dhaka(2025, 3, 10, hour, minute)));
  });

  // Up to 140 units the text stays whole. Beyond that the first 137 are kept and an ellipsis is
  // added, and the source follows uncut.
  it.each([
    ['ক'.repeat(141), 'ক'.repeat(137) + '…'],
    ['ক'.repeat(140), 'ক'.repeat(140)],
    ['😀'.repeat(70), '😀'.repeat(70)], // 140 text units
    ['😀'.repeat(71), '😀'.repeat(68) + '\uD83D…'], // 142 units: cut by units, not by characters
  ])('cuts a text of %#', (text, cut) => {
    const list = [{ ...LIST[0], text, source: 'সূত্র' }];
    const [first] = buildHadithNotificationPlan(list, '2025-03-10', '08:00', 1, dhaka(2025, 3, 10, 7), TZ);
    expect(first.body).toBe(cut + ' — সূত্র');
  });

  // 0 counts as not given and falls back to 30, but a negative number gives an empty plan.
  // Fractions are dropped.
  it.each([
    [0, 30],
    [undefined, 30],
    ['abc', 30],
    [5, 5],
    [2.9, 2],
    [-3, 0],
  ])('plans %o days as %i entries', (days, n) => {
    expect(buildHadithNotificationPlan(LIST, '2025-03-10', '08:00', days, dhaka(2025, 3, 10, 7), TZ)).toHaveLength(n);
  });

  // The block is 2000 to 2999, so the plan stops at 1000 entries even for a billion days.
  it('keeps the ids inside their block however many days are asked for', () => {
    const plan = buildHadithNotificationPlan(LIST, '2025-03-10', '08:00', 1e9, dhaka(2025, 3, 10, 7), TZ);
    expect(plan).toHaveLength(1000);
    expect(plan[999].id).toBe(2999);
  });

  it.each([[[]], [undefined], [null], ['h01']])('plans nothing for the list %o', (list) => {
    expect(buildHadithNotificationPlan(list, '2025-03-10', '08:00', 30, dhaka(2025, 3, 10, 7), TZ)).toEqual([]);
  });

  it('takes today from the clock when it is missing or not a date', () => {
    const now = dhaka(2025, 3, 10, 7);
    // At 07:00 the 08:00 slot is still ahead, so the first date is the clock's own day.
    for (const today of [undefined, 'soon']) {
      const plan = buildHadithNotificationPlan(LIST, today, '08:00', 2, now, TZ);
      expect(plan.map((e) => e.date)).toEqual(['2025-03-10', '2025-03-11']);
    }
  });

  describe('in the device zone', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    it('plans the same as with the zone given', () => {
      process.env.TZ = 'Asia/Dhaka';
      const now = dhaka(2025, 3, 10, 22);
      // The left call omits both the start date and the offset, so both have to come from the
      // device zone.
      expect(buildHadithNotificationPlan(LIST, undefined, '21:30', 30, now)).toEqual(
        buildHadithNotificationPlan(LIST, '2025-03-10', '21:30', 30, now, TZ),
      );
    });
  });
});

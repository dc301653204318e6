// The plan of daily hadith notifications; handing it to the phone's service is the screen layer's job.
import { addDays, parseDay } from './dates';
import { clockNow, clockToday, hadithForDate, localInstant, type HadithClock } from './hadith';
import { plainText as plain } from './guards';
import { toNumber } from './money';

export const HADITH_NOTIF_FIRST_ID = 2000;
// The hadith block ends at 2999, so no plan may hold more entries than the block has ids.
const HADITH_NOTIF_MAX = 1000;
const TITLE = 'আজকের হাদিস/উক্তি — টেসকাভিন';

export interface HadithPlanEntry {
  id: number;
  date: string;
  at: Date;
  itemId: string;
  title: string;
  body: string;
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, n));
}

/** Hours and minutes of an HH:MM text, each held within the clock's range. */
export function parseClockTime(time: unknown): { hour: number; minute: number } {
  const t = typeof time === 'string' && time !== '' ? time : '08:00';
  const [h, m] = t.split(':');
  const hour = parseInt(h, 10);
  const minute = m === undefined ? NaN : parseInt(m, 10);
  return {
    hour: Number.isNaN(hour) ? 0 : clamp(hour, 0, 23),
    minute: Number.isNaN(minute) ? 0 : clamp(minute, 0, 59),
  };
}

function body(text: unknown, source: unknown): string {
  const t = plain(text);
  return (t.length > 140 ? t.slice(0, 137) + '…' : t) + ' — ' + plain(source);
}

/**
 * `utcOffsetMinutes` pins the wall clock to a fixed zone (minutes east of UTC); without it the device's zone
 * is used, as on the phone.
 */
export function buildHadithNotificationPlan(
  list: unknown,
  today?: unknown,
  time?: unknown,
  days?: unknown,
  now?: Date | number,
  utcOffsetMinutes?: number,
): HadithPlanEntry[] {
  const clock: HadithClock = { now, utcOffsetMinutes };
  const nowMs = clockNow(clock);
  const start = typeof today === 'string' && parseDay(today) ? today : clockToday(clock);
  const { hour, minute } = parseClockTime(time);
  const n = Math.min(HADITH_NOTIF_MAX, Math.trunc(toNumber(days)) || 30);
  const plan: HadithPlanEntry[] = [];
  if (!Array.isArray(list)) return plan;
  for (let i = 0; plan.length < n && i <= n; i++) {
    const date = addDays(start, i);
    const at = localInstant(date, hour, minute, clock);
    if (!(at > nowMs)) continue;
    const item = hadithForDate(list, date, 0, clock);
    if (!item) break;
    plan.push({
      id: HADITH_NOTIF_FIRST_ID + plan.length,
      date,
      at: new Date(at),
      itemId: plain(item.id),
      title: TITLE,
      body: body(item.text, item.source),
    });
  }
  return plan;
}

// The reminder list, derived afresh from the State: nothing of it is stored.
import type { State, StateView } from './types';
import { isRec, list, str as text } from './guards';
import { dueItems, dueItemsChanges, monthSpending, type DueItem, type LedgerDigest } from './balances';
import { diffDays, momentDay, parseDay, todayStr } from './dates';
import { bnDigits, toNumber } from './money';
import { isRuleDue } from './recurring';
import { hawlStatus } from './zakat';
import type { HijriFormatter } from './hijri';

export type ReminderKind =
  | 'due-overdue' | 'due-today' | 'due-soon' | 'recurring' | 'budget-over' | 'budget-warn'
  | 'cashbox' | 'backup' | 'hawl' | 'question';
export type Severity = 'urgent' | 'warn' | 'info';

export interface Reminder {
  id: string;
  kind: ReminderKind;
  severity: Severity;
  title: string;
  body: string;
  action: string;
  personId?: string;
  amount?: number;
  dueDate?: string;
}

const RANK: Record<Severity, number> = { urgent: 0, warn: 1, info: 2 };

/** Each due (frozen) entry's reminder as last made, and what it was made from; none when it was not due yet. */
const dueMade = new WeakMap<object, { balance: number; name: string; today: string; r: Reminder | null }>();

/** Each person's name by id, the first listed when an id comes twice; kept for a people list that cannot change. */
const namesMade = new WeakMap<readonly unknown[], Map<string, string>>();

function namesOf(persons: unknown): Map<string, string> {
  const kept = Array.isArray(persons) ? namesMade.get(persons) : undefined;
  if (kept) return kept;
  const names = new Map<string, string>();
  let frozen = Array.isArray(persons) && Object.isFrozen(persons);
  for (const p of list(persons)) {
    if (!isRec(p) || typeof p.id !== 'string') continue;
    frozen &&= Object.isFrozen(p);
    if (!names.has(p.id)) names.set(p.id, text(p.name));
  }
  if (frozen) namesMade.set(persons as readonly unknown[], names);
  return names;
}

/** The days of a list of cash counts, kept for a list that cannot change: a shop counts its cash every day. */
const closedMade = new WeakMap<readonly unknown[], Set<unknown>>();

function closedDays(closings: unknown): Set<unknown> {
  const kept = Array.isArray(closings) ? closedMade.get(closings) : undefined;
  if (kept) return kept;
  const days = new Set<unknown>();
  let frozen = Array.isArray(closings) && Object.isFrozen(closings);
  for (const c of list(closings)) {
    if (!isRec(c)) continue;
    frozen &&= Object.isFrozen(c);
    days.add(c.date);
  }
  if (frozen) closedMade.set(closings as readonly unknown[], days);
  return days;
}

/**
 * The dues' reminders by severity, each in the order of the dues; `sorted` when the dues come by due
 * date, as `dueItems` gives them, so that order is the one the final sort would make.
 */
interface DueReminders { urgent: Reminder[]; warn: Reminder[]; sorted: boolean }

/** The reminders made of a dues list that cannot change, for the names and day they were made with. */
const dueListMade = new WeakMap<readonly DueItem[], { names: Map<string, string>; today: string; each: Array<Reminder | null>; made: DueReminders }>();

/** One due's reminder, or none while it is not near. */
function dueReminderOf(item: DueItem, names: Map<string, string>, today: string, start: Date | null, byDate: Map<string, { days: number; shown: string }>): Reminder | null {
  const personId = text(item.tx.personId);
  const name = names.get(personId) ?? '';
  // A save changes few dues: an entry's reminder made for the same balance, name and day is the same.
  const kept = dueMade.get(item.tx);
  if (kept && kept.balance === item.balance && kept.name === name && kept.today === today) return kept.r;
  const dueDate = text(item.tx.dueDate);
  let when = byDate.get(dueDate);
  if (!when) {
    const end = parseDay(dueDate);
    // As `diffDays` counts, with today's midnight taken once.
    const days = start && end ? Math.round((end.getTime() - start.getTime()) / 86400000) : 0;
    when = { days, shown: days <= 3 ? bnDigits(dueDate) : '' };
    byDate.set(dueDate, when);
  }
  const { days } = when;
  let r: Reminder | null = null;
  if (days <= 3) {
    const owed = item.balance > 0;
    const amount = Math.abs(item.balance);
    const head = `${name} — ${owed ? 'পাবো' : 'দেবো'} ${bnDigits(amount)} টাকা`;
    const action = owed ? 'tagada' : 'person';
    const [id, kind, severity, title, body]: [string, ReminderKind, Severity, string, string] =
      days < 0 ? [`due-over-${personId}`, 'due-overdue', 'urgent', 'বকেয়া মেয়াদ পেরিয়েছে', `${head}, মেয়াদ ছিল ${when.shown}`]
        : days === 0 ? [`due-today-${personId}`, 'due-today', 'urgent', 'আজই মেয়াদ শেষ', `${head} আজই`]
          : [`due-soon-${personId}`, 'due-soon', 'warn', 'মেয়াদ কাছাকাছি', `${head}, মেয়াদ ${when.shown}`];
    r = Object.freeze({ personId, amount, dueDate, action, id, kind, severity, title, body });
  }
  // Only an entry that cannot change stands for its reminder.
  if (Object.isFrozen(item.tx)) dueMade.set(item.tx, { balance: item.balance, name, today, r });
  return r;
}

function dueRemindersOf(dues: readonly DueItem[], names: Map<string, string>, today: string): DueReminders {
  const was = dueListMade.get(dues);
  if (was && was.names === names && was.today === today) return was.made;
  const start = parseDay(today);
  // Many people share a due date: each date is counted and written once.
  const byDate = new Map<string, { days: number; shown: string }>();
  let each: Array<Reminder | null>;
  // A list carried from one whose reminders were made takes those in the same places.
  const changes = dueItemsChanges(dues);
  const from = changes && dueListMade.get(changes.older);
  if (changes && from && from.names === names && from.today === today) {
    each = from.each.slice();
    for (const { at, item } of changes.steps) {
      if (item) each.splice(at, 0, dueReminderOf(item, names, today, start, byDate));
      else each.splice(at, 1);
    }
  } else each = dues.map((item) => dueReminderOf(item, names, today, start, byDate));
  const made: DueReminders = { urgent: [], warn: [], sorted: true };
  let last = '';
  for (const r of each) {
    if (!r) continue;
    (r.severity === 'urgent' ? made.urgent : made.warn).push(r);
    const due = r.dueDate ?? '';
    if (due === '' || due < last) made.sorted = false;
    last = due;
  }
  if (Object.isFrozen(dues)) dueListMade.set(dues, { names, today, each, made });
  return made;
}

export function buildReminders(
  state: StateView | null | undefined,
  today: string = todayStr(),
  nowHour: number = new Date().getHours(),
  fmt?: HijriFormatter | null,
  digest?: LedgerDigest | null,
): Reminder[] {
  const out: Reminder[] = [];
  const s = (isRec(state) ? state : {}) as Partial<State>;
  const settings = (isRec(s.settings) ? s.settings : {}) as Partial<State['settings']>;
  const names = namesOf(s.persons);

  // A screen that has walked the entries for its own figures passes them on; figures made for another
  // day or month are not used.
  const month = today.slice(0, 7);
  const d = digest && digest.today === today && digest.ym === month ? digest : null;
  // 1. Dues, one per person, earliest open due first. Only the near ones become reminders, so the
  // texts are written for those alone.
  const dues = dueRemindersOf(d ? d.dues : dueItems(s as State, today), names, today);

  const backupDay = momentDay(settings.lastBackupAt);
  // The digest a screen has made already, or the same figures from the walks kept with the entries.
  const spend = d ?? monthSpending(s as State, month);
  const spentBy = spend.spentBy;
  const anyTx = spend.entries > 0;
  const firstDay = backupDay ? '' : spend.firstDate;

  for (const r of list(s.recurring)) {
    if (!isRec(r) || !isRuleDue(r, today)) continue;
    out.push({
      id: `rec-${text(r.id)}`, kind: 'recurring', severity: 'warn', title: 'রিকারিং এন্ট্রি বাকি',
      body: `${text(r.title)} — ${bnDigits(toNumber(r.amount))} টাকা (প্রতি মাসের ${bnDigits(toNumber(r.day))} তারিখ)`,
      action: 'recurring',
    });
  }

  // 3. Budgets, spent in both books this month.
  for (const b of list(s.budgets)) {
    if (!isRec(b)) continue;
    const amount = toNumber(b.amount);
    const spent = spentBy.get(text(b.category)) ?? 0;
    const percent = amount > 0 ? Math.floor((spent * 100) / amount + 0.5) : 0;
    if (percent < 80) continue;
    const over = percent >= 100;
    out.push({
      id: `bud-${text(b.id)}`, kind: over ? 'budget-over' : 'budget-warn', severity: over ? 'urgent' : 'warn',
      title: over ? 'বাজেট ছাড়িয়ে গেছে' : 'বাজেট প্রায় শেষ',
      body: `${text(b.category)} — ${bnDigits(spent)} / ${bnDigits(amount)} টাকা (${bnDigits(percent)}%)`,
      action: 'budgets',
    });
  }

  // 4. The evening cash count.
  const closedToday = closedDays(s.cashClosings).has(today);
  if (nowHour >= 18 && !closedToday && anyTx) {
    out.push({ id: 'cashbox-today', kind: 'cashbox', severity: 'warn', title: 'ক্যাশবক্স মেলানো হয়নি', body: 'দিন শেষে ক্যাশ গুনে মিলিয়ে বন্ধ করুন।', action: 'cashbox' });
  }

  // 5. An old backup, counted from the last export or else from the first entry.
  if (anyTx) {
    const ref = backupDay || firstDay;
    if (ref && diffDays(ref, today) > 7) {
      out.push({ id: 'backup-old', kind: 'backup', severity: 'warn', title: 'ব্যাকআপ নেওয়া হয়নি অনেকদিন', body: 'শেষ ব্যাকআপ/শুরুর পর ৭ দিনের বেশি পার হয়েছে — এখনই ব্যাকআপ নিন।', action: 'backup' });
    }
  }

  // 6. The zakat year.
  if (settings.hawlStart) {
    const h = hawlStatus(settings.hawlStart, today, fmt);
    if (h && h.daysLeft <= 7) {
      const done = h.daysLeft <= 0;
      out.push({
        id: 'hawl-zakat', kind: 'hawl', severity: done ? 'urgent' : 'warn',
        title: done ? 'যাকাতের হাওল পূর্ণ হয়েছে' : 'যাকাতের হাওল পূর্ণ হতে চলেছে',
        body: 'নিসাবের বছর (হাওল) ' + (done ? 'পূর্ণ হয়েছে — যাকাত হিসাব করুন।' : `পূর্ণ হতে ${bnDigits(h.daysLeft)} দিন বাকি (আনুমানিক ${bnDigits(h.dueDate)})।`),
        action: 'zakat',
      });
    }
  }

  // 7. Saved questions.
  const questions = list(s.questions).length;
  if (questions > 0) {
    out.push({ id: 'questions-pending', kind: 'question', severity: 'info', title: 'প্রশ্নের উত্তর অপেক্ষমাণ', body: `${bnDigits(questions)}টি প্রশ্ন সংরক্ষিত আছে, উত্তর এলে জানানো হবে ইনশাআল্লাহ।`, action: 'question' });
  }

  // 8. Severity, then due date, undated first. The dues come in that order already, after the undated
  // reminders of their severity; Array.prototype.sort is stable.
  if (dues.sorted) {
    const urgent: Reminder[] = [];
    const warn: Reminder[] = [];
    const info: Reminder[] = [];
    for (const r of out) (r.severity === 'urgent' ? urgent : r.severity === 'warn' ? warn : info).push(r);
    return urgent.concat(dues.urgent, warn, dues.warn, info);
  }
  out.unshift(...dues.urgent, ...dues.warn);
  return out
    .map((r, i) => ({ r, i }))
    .sort((a, b) => RANK[a.r.severity] - RANK[b.r.severity] || cmp(a.r.dueDate ?? '', b.r.dueDate ?? '') || a.i - b.i)
    .map((x) => x.r);
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Planning the phone's notifications for due dates and the daily hadith, and the
// switches that turn each kind on and off.
import { dueItems } from '../core/balances';
import { todayStr } from '../core/dates';
import { dueWords } from '../core/person';
import { formatTaka } from '../core/money';
import { buildHadithNotificationPlan } from '../core/notifplan';
import { localNotifPlugin } from './platform/notifications';
import { S, personName, updateSettings } from './store';
import { V } from './vars';
import { fmtDate } from './format';
import { render, toast } from './frame';

/**
 * Both ends are inclusive. The two ranges must not overlap: a kind is cleared by id alone, so a
 * shared id would let replanning one kind cancel the other's notifications.
 */
export const DUE_IDS: [number, number] = [1000, 1999];
export const HADITH_IDS: [number, number] = [2000, 2999];

/**
 * Cancels the pending notifications with ids from `lo` to `hi`. Without a plugin it does nothing,
 * and a failure is swallowed, so a caller goes on to plan either way.
 */
export async function cancelNotifRange(lo: number, hi: number): Promise<void> {
  const plugin = localNotifPlugin();
  if (!plugin) return;
  try {
    const ids = (await plugin.pendingIds()).filter((id) => id >= lo && id <= hi);
    if (ids.length) await plugin.cancel(ids);
  } catch {
    /* a failed cancel leaves what was pending */
  }
}

/**
 * Asks on each planning run. An answer of undefined counts as granted; any other state than
 * 'granted' stops the planning.
 */
async function permitted(): Promise<boolean> {
  const plugin = localNotifPlugin();
  if (!plugin) return false;
  const state = await plugin.requestPermission();
  return state === undefined || state === 'granted';
}

/**
 * Replaces the whole set of due reminders. True means the planning went through, even when no row
 * was left to schedule; false means no plugin, switch off, permission refused or an error.
 */
export async function scheduleDueNotifications(): Promise<boolean> {
  const plugin = localNotifPlugin();
  if (!plugin || !S.settings.notif) return false;
  try {
    if (!(await permitted())) return false;
    // Cleared before planning, or a reminder for an entry since settled or moved would stay
    // pending.
    await cancelNotifRange(...DUE_IDS);
    const today = todayStr();
    // Year-first dates compare correctly as text. The cap of 30 keeps the ids at 1000 to 1029,
    // well inside DUE_IDS.
    const rows = dueItems(S, today).filter((d) => String(d.tx.dueDate) >= today).slice(0, 30);
    const now = Date.now();
    const list = rows
      .map((d, i) => {
        const due = String(d.tx.dueDate);
        // Months count from 0 in Date: '2025-03-07' gives 2025, 3, 7 and so 7 March, 9:00 local
        // time. An entry due today is dropped below once 9:00 has passed, and its id is left
        // unused.
        const [y, m, day] = due.split('-').map(Number);
        return {
          id: DUE_IDS[0] + i,
          title: 'টেসকাভিন রিমাইন্ডার: মেয়াদ কাছাকাছি',
          // "দেবো" already says who owes: the amount is written without its minus sign.
          body: `${personName(d.tx.personId)} — ${dueWords(d.balance).word} ${formatTaka(Math.abs(d.balance))}, মেয়াদ ${fmtDate(due)}`,
          at: new Date(y, m - 1, day, 9, 0, 0),
        };
      })
      .filter((n) => n.at.getTime() > now);
    if (list.length) await plugin.schedule(list);
    return true;
  } catch {
    return false;
  }
}

/**
 * Needs V.hadithData filled beforehand: with an empty list it returns false and leaves what is
 * pending untouched.
 */
export async function scheduleHadithNotifications(): Promise<boolean> {
  const plugin = localNotifPlugin();
  if (!plugin || !S.settings.hadithNotif || V.hadithData.length === 0) return false;
  try {
    if (!(await permitted())) return false;
    await cancelNotifRange(...HADITH_IDS);
    // The ids come from the plan; a later cancel finds them only within HADITH_IDS.
    const plan = buildHadithNotificationPlan(V.hadithData, todayStr(), S.settings.hadithTime || '08:00', 30, new Date());
    if (plan.length) await plugin.schedule(plan.map((e) => ({ id: e.id, title: e.title, body: e.body, at: e.at })));
    return true;
  } catch {
    return false;
  }
}

/**
 * What `flip` needs to serve either switch: the setting, its id range, its planner and the three
 * messages.
 */
interface Kind {
  field: 'notif' | 'hadithNotif';
  ids: [number, number];
  plan: () => Promise<boolean>;
  off: string;
  absent: string;
  on: string;
}

const DUE_KIND: Kind = {
  field: 'notif', ids: DUE_IDS, plan: scheduleDueNotifications,
  off: 'নোটিফিকেশন বন্ধ হয়েছে',
  absent: 'ফোনের নোটিফিকেশন এই সংস্করণে চালু হয়নি — অ্যাপের ভেতরে রিমাইন্ডার থাকবে',
  on: 'রিমাইন্ডার নোটিফিকেশন চালু হয়েছে',
};
const HADITH_KIND: Kind = {
  field: 'hadithNotif', ids: HADITH_IDS, plan: scheduleHadithNotifications,
  off: 'দৈনিক হাদিস নোটিফিকেশন বন্ধ হয়েছে',
  absent: 'ফোনের নোটিফিকেশন এই সংস্করণে চালু হয়নি — হোমে আজকের হাদিস থাকবে',
  on: 'দৈনিক হাদিস নোটিফিকেশন চালু হয়েছে',
};

async function flip(k: Kind): Promise<void> {
  // Turning off needs no permission: the setting is stored first, then the pending ones are
  // cancelled.
  if (S.settings[k.field]) {
    updateSettings({ [k.field]: false });
    await cancelNotifRange(...k.ids);
    toast(k.off);
    return;
  }
  if (!localNotifPlugin()) {
    toast(k.absent);
    return;
  }
  // On while it is planned, as planning reads the switch; the screen is built once the answer is in.
  updateSettings({ [k.field]: true }, { render: false });
  const ok = await k.plan();
  if (!ok) {
    // The switch goes back off, so the setting does not claim reminders that were not planned.
    updateSettings({ [k.field]: false }, { render: false });
    toast('নোটিফিকেশনের অনুমতি পাওয়া যায়নি');
  } else {
    toast(k.on);
  }
  // Both updates above held back the render, so the switch is drawn once, in its final state.
  render();
}

export const toggleDueNotifications = (): Promise<void> => flip(DUE_KIND);
export const toggleHadithNotifications = (): Promise<void> => flip(HADITH_KIND);

export async function changeHadithTime(value: string): Promise<void> {
  // Stored before planning, which reads the time from S; a cleared field falls back to 08:00.
  updateSettings({ hadithTime: value || '08:00' }, { render: false });
  await scheduleHadithNotifications();
  toast('নোটিফিকেশনের সময় বদলানো হয়েছে');
}

/** Start-up, after the recurring check; the answers are not awaited. */
export function planNotificationsAtStart(): void {
  void scheduleDueNotifications();
  void scheduleHadithNotifications();
}

// The reminders sub-page, and the bell badge and urgent strip of the home tab.
import '../styles/reminders.css';
import { buildReminders, type Reminder } from '../../core/reminders';
import { todayStr } from '../../core/dates';
import type { LedgerDigest } from '../../core/balances';
import { Html, html, nothing } from '../html';
import { icon } from '../icons';
import { bn, storagePressed } from '../store';
import { bindBack, goPage, pageHead, sheets } from '../frame';
import { hijri } from '../hijri';
import { laterList } from '../lazy';
import { onRowClick } from '../dom';
import { attrKey } from '../ids';
import { perState } from '../memo';

const remindersOf = perState(buildReminders);

const KIND_ICON: Record<string, string> = {
  'due-overdue': 'hand', 'due-today': 'calendar', 'due-soon': 'calendar', recurring: 'repeat',
  'budget-over': 'target', 'budget-warn': 'target', cashbox: 'cashbox', backup: 'download',
  question: 'msg', hawl: 'moon', storage: 'download',
};

/** The books' reminders, and the one the screen layer adds about the phone's storage. */
type ScreenReminder = Omit<Reminder, 'kind'> & { kind: Reminder['kind'] | 'storage' };


export const STORAGE_REMINDER: ScreenReminder = {
  id: 'storage-full', kind: 'storage', severity: 'warn', title: 'ফোনের জায়গা প্রায় ভরে গেছে',
  body: 'হিসাবের আকার সীমার ৮০% ছাড়িয়েছে — এখনই ব্যাকআপ নিন।', action: 'backup',
};

/** The list of the reminders page, and of the home tab's badge and strip given that build's figures. */
export function reminders(digest?: LedgerDigest): ScreenReminder[] {
  // A copy: the storage warning joins it, and the built list is shared.
  const list: ScreenReminder[] = [...remindersOf(todayStr(), new Date().getHours(), hijri(), digest)];
  if (storagePressed()) {
    // First among the warnings: the urgent ones keep their place at the top.
    const at = list.findIndex((r) => r.severity !== 'urgent');
    list.splice(at < 0 ? list.length : at, 0, STORAGE_REMINDER);
  }
  return list;
}

// The list the page was just built from, handed to its binder in the same build: made from the same
// State in the same moment, so a second derivation would give the same list at twice the cost.
let lastBuilt: ScreenReminder[] | null = null;

export function viewReminders(): Html {
  const list = reminders();
  lastBuilt = list;
  return html`<div class="screen">
    ${pageHead('নোটিশ ও রিমাইন্ডার')}
    <div class="body">
      ${list.length
        ? html`<section class="card rem-list" data-rem-list>${laterList(
            list,
            (r) => html`<button type="button" class="row rem-row" data-rem="${r.id}">
              <span class="rem-ic sev-${r.severity}">${icon(KIND_ICON[r.kind] ?? 'bell', 20)}</span>
              <span class="row-text"><b>${r.title}</b><small>${r.body}</small></span>${icon('chevR', 18)}
            </button>`,
          )}</section>
          <p class="muted small center">রিমাইন্ডারে চাপ দিলে সংশ্লিষ্ট জায়গায় যাওয়া যাবে।</p>`
        : html`<section class="card"><p class="empty">কোনো রিমাইন্ডার নেই, আলহামদুলিল্লাহ।</p></section>`}
    </div>
  </div>`;
}

export function followReminder(r: ScreenReminder | undefined): void {
  if (!r) return;
  if (r.action === 'tagada') sheets().tagada(r.personId ?? '');
  else if (r.action === 'person') goPage('person', r.personId);
  else goPage(r.action);
}

export function bindReminders(root: HTMLElement): void {
  bindBack(root);
  // Looked up in the list of this build, by id: a row whose reminder is not in it does nothing.
  const list = lastBuilt ?? reminders();
  lastBuilt = null;
  const byId = new Map<string, ScreenReminder>();
  for (const r of list) if (!byId.has(attrKey(r.id))) byId.set(attrKey(r.id), r);
  onRowClick(root.querySelector('[data-rem-list]'), '[data-rem]', (row) => followReminder(byId.get(row.dataset.rem ?? '')));
}

export function urgentStrip(digest?: LedgerDigest): Html {
  const urgent = reminders(digest).filter((r) => r.severity === 'urgent');
  if (!urgent.length) return nothing;
  const first = urgent[0];
  return html`<button type="button" class="urgent-strip" data-urgent>
    ${icon('bell', 22)}
    <span class="row-text"><b>${bn(urgent.length)}টি জরুরি রিমাইন্ডার</b><small>${first.title} — ${first.body}</small></span>
    ${icon('chevR', 18)}
  </button>`;
}

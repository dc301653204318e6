// The backup page: the whole State to a file and back, the cloud card, the trash, and the kept States.
import '../styles/backup.css';
import type { Tx } from '../../core/types';
import { parseBackup, serializeBackup } from '../../core/backup';
import { momentDay, todayStr } from '../../core/dates';
import { typeInfo } from '../../core/tables';
import { isRec } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { KEEP_FAILED, S, bn, loadStateFrom, replaceState, restoreState, restoreTx, returnToKept, taka, txTitle, updateSettings } from '../store';
import { $, fragmentOf, onClick } from '../dom';
import { keptCopies, watchKept, type KeptCopy, type KeptKind } from '../keep';
import { bindBack, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';
import { GOOGLE_CLIENT_ID } from '../config';
import { confirmDialog } from '../platform/dialog';
import { pickTextFile, saveFile, shareFile } from '../platform/files';
import { booksCsv } from '../../core/csv';
import { deliverCsv } from '../csvfile';
import { laterPart } from '../lazy';

/**
 * The trash card takes this many rows from the front of the list. With 14 deleted entries, 10 get
 * a restore button and the other 4 stay in the State unseen here.
 */
const SHOWN_TRASH = 10;
const JSON_TYPE = 'application/json';
/**
 * Shown when the picker could not read the file, and also when parseBackup refuses its text
 * without giving a message of its own.
 */
const READ_FAILED = 'ফাইলটি পড়া যায়নি';

// Entries are matched by id as text, so that a restored entry lacking one can still come back.
const idOf = (t: Tx): string => (t.id === undefined || t.id === null ? '' : String(t.id));

/**
 * Guards the page against a State whose trash is missing, is no array or holds something other
 * than records. Such items are left out of a new array, so trashRow can read fields freely and S
 * itself is not changed.
 */
function trashList(): Tx[] {
  return Array.isArray(S.trash) ? S.trash.filter((t): t is Tx => isRec(t)) : [];
}

/**
 * Gives an empty string when no day can be read from the stamp, so the paragraph of the file card
 * simply ends there. The line break belongs to this piece because it is set inside that paragraph.
 */
function lastBackupLine(): Html | string {
  const day = momentDay(S.settings?.lastBackupAt);
  return day ? html`<br><span data-last-backup>শেষ ব্যাকআপ: ${fmtDate(day)}</span>` : '';
}

function trashRow(tx: Tx): Html {
  // An unknown type yields an empty label, and the filter drops it together with its separator, so
  // the line then shows the date alone.
  const sub = [typeInfo(tx.type)?.label ?? '', fmtDate(tx.date)].filter(Boolean).join(' · ');
  return html`<div class="bk-trash-row" data-trash="${idOf(tx)}">
    <span class="bk-trash-ic" aria-hidden="true">${icon('trash', 20)}</span>
    <span class="bk-trash-text">
      <span class="bk-trash-title">${txTitle(tx)}</span>
      <span class="muted small">${sub}</span>
    </span>
    <span class="bk-trash-end">
      <b class="bk-trash-amt">${taka(tx.amount)}</b>
      <button type="button" class="btn btn-plain bk-restore" data-restore="${idOf(tx)}">ফিরিয়ে আনুন</button>
    </span>
  </div>`;
}

/**
 * The file card is built at once, while the CSV, cloud, trash and kept cards are handed to
 * laterPart as a callback. bindBackup goes along with it because those cards have no elements to
 * attach to when the page is first bound. The trash list is read when the page is built, not when
 * the callback runs.
 */
export function viewBackup(): Html {
  const cloud = GOOGLE_CLIENT_ID !== '';
  const trash = trashList();
  return html`<div class="screen backup">
    ${pageHead('ব্যাকআপ ও পুনরুদ্ধার')}
    <div class="body">
      ${noticeCard('backup')}
      <section class="card" data-card="file">
        <h2 class="card-title">ফাইল ব্যাকআপ</h2>
        <p class="muted">সব হিসাব, খাতা, মাসআলার প্রশ্ন — এক ফাইলে ব্যাকআপ নিন। ফোন বদলালে এই ফাইল দিয়েই সব ফিরে আসবে।${lastBackupLine()}</p>
        <div class="bk-actions">
          <button type="button" class="btn block" data-act="export">${icon('download', 20)}<span>ব্যাকআপ ফাইল তৈরি করুন</span></button>
          <button type="button" class="btn btn-plain block" data-act="restore">ব্যাকআপ থেকে ফিরিয়ে আনুন</button>
        </div>
      </section>
      ${laterPart(() => html`${csvCard()}
      <section class="card" data-card="cloud">
        <h2 class="card-title">Google Drive ব্যাকআপ</h2>
        <p class="muted">Google দিয়ে লগইন করলে ব্যাকআপ আপনার নিজের Drive-এ থাকবে, নতুন ফোনে লগইন করলেই ডেটা ফিরে আসবে।</p>
        ${cloud ? '' : html`<p class="muted small">এই সুবিধা শীঘ্রই চালু হচ্ছে — ততদিন ফাইল ব্যাকআপ রাখুন।</p>`}
        <button type="button" class="btn btn-plain block" data-act="google"${cloud ? '' : html` disabled`}>Google দিয়ে লগইন${cloud ? '' : ' (শীঘ্রই)'}</button>
      </section>
      ${trash.length
        ? html`<section class="card" data-card="trash">
            <h2 class="card-title">মুছে ফেলা এন্ট্রি</h2>
            ${trash.slice(0, SHOWN_TRASH).map(trashRow)}
          </section>`
        : ''}
      ${keptCard()}`, bindBackup)}
    </div>
  </div>`;
}

/**
 * One instant serves the file's content, its name and the stamp, so a backup made around midnight
 * cannot carry two different days.
 */
async function exportBackup(): Promise<void> {
  const now = new Date();
  // Written before the stamp, so the file carries the previous lastBackupAt.
  const text = serializeBackup(S, now);
  const name = `teskavin-backup-${todayStr(now)}.json`;
  // With rendering turned off the page is not rebuilt in the middle of the export. The date from
  // lastBackupLine therefore catches up the next time the page is built.
  updateSettings({ lastBackupAt: now.toISOString() }, { render: false });
  const shared = await shareFile(name, text, JSON_TYPE, 'টেসকাভিন ব্যাকআপ');
  // Any result other than 'shared' falls through to saving the file, so a device without sharing
  // still gets one. The toast belongs to the saving path and depends on saveFile reporting
  // success.
  if (shared === 'shared') return;
  if (saveFile(name, text, JSON_TYPE)) toast('ব্যাকআপ ফাইল তৈরি হয়েছে');
}

/**
 * Picks, parses, asks and only then replaces. Each return before replaceKept leaves the current
 * books as they were, so a new check belongs above that call.
 */
async function restoreBackup(): Promise<void> {
  const picked = await pickTextFile('.json,application/json');
  // Nothing was picked, which is no error, so the page stays silent.
  if (picked.kind === 'none') return;
  if (picked.kind === 'failed') {
    toast(READ_FAILED);
    return;
  }
  const result = parseBackup(picked.text);
  if (!result.ok) {
    toast(result.message || READ_FAILED);
    return;
  }
  // The question must be built while S is still the old State, because it sets the counts of the
  // file beside the counts about to be replaced.
  if (!confirmDialog(restoreQuestion(result.state, result.unreadable, result.exportedAt))) return;
  // Completed as the next start would load it: no screen may meet a part that only the load repairs.
  if (await replaceKept(loadStateFrom(JSON.stringify(result.state)).state)) toast('ডেটা ফিরিয়ে আনা হয়েছে ✓');
}

/**
 * The id is the text idOf wrote into the button. The toast waits for the store's answer, so it is
 * not shown for an entry that was not brought back.
 */
function restoreFromTrash(id: string): void {
  if (!restoreTx(id).ok) return;
  toast('ফিরিয়ে আনা হয়েছে');
}

// ── The books as a spreadsheet file ─────────────────────────────────────────────────────────

function csvCard(): Html {
  return html`<section class="card" data-card="csv">
    <h2 class="card-title">স্প্রেডশিট ফাইল</h2>
    <p class="muted">সব লেনদেন এক ফাইলে — এক্সেল বা গুগল শিটে খুলে দেখুন, হিসাবরক্ষককে দিন।</p>
    <button type="button" class="btn btn-plain block" data-act="csv">${icon('download', 20)}<span>লেনদেন CSV ফাইলে নিন (এক্সেল)</span></button>
  </section>`;
}

/**
 * Checks the list first, so that an empty ledger gives a message instead of a spreadsheet without
 * entries. The delivery is started and not awaited, and its result is not used here.
 */
function exportCsv(): void {
  if (!Array.isArray(S.txs) || S.txs.length === 0) {
    toast('এখনো কোনো লেনদেন নেই');
    return;
  }
  void deliverCsv(`teskavin-transactions-${todayStr()}.csv`, booksCsv(S), 'টেসকাভিন লেনদেন');
}

// ─────────────────────────────────────────────────────────────────────────────────────────────

/** Wires the page, and again its cards below the first screenful once they are in. */
export function bindBackup(root: HTMLElement): void {
  bindBack(root);
  onClick(root, '[data-act="export"]', () => void exportBackup());
  // The picker opens inside this tap: the call reaches the input before the first await.
  onClick(root, '[data-act="restore"]', () => void restoreBackup());
  // The handler gets the tapped button and reads the id from its data-restore attribute, so the
  // rows need no closures of their own.
  onClick(root, '[data-restore]', (el) => restoreFromTrash(el.dataset.restore ?? ''));
  onClick(root, '[data-act="csv"]', exportCsv);
  bindKept(root);
}

// ── Kept States ──────────────────────────────────────────────────────────────────────────────

const KIND_TEXT: Record<KeptKind, string> = { daily: 'দৈনিক', 'before-restore': 'রিস্টোরের আগে', 'before-back': 'ফেরার আগে' };

/**
 * A restored State may lack a list or hold something else in its place. Three entries give 3,
 * while undefined or an object gives 0, so the questions can still be worded.
 */
const size = (v: unknown): number => (Array.isArray(v) ? v.length : 0);
const counts = (txs: number, persons: number) => `${bn(txs)}টি লেনদেন ও ${bn(persons)} জন ব্যক্তি`;

/** The restore's question: what the file brings, what it replaces, and what cannot be read. */
function restoreQuestion(next: { txs?: unknown; persons?: unknown }, unreadable: number, exportedAt: string | null): string {
  // A missing or unreadable export time gives no day, and the clause about when the file was made
  // is then left out.
  const day = momentDay(exportedAt);
  const made = day ? ` (তৈরি ${fmtDate(day)})` : '';
  // With 3 unreadable records the question gains a sentence saying that 3 will be left out; with 0
  // it gains nothing. The leading space is part of the piece, so no double space remains when it
  // is empty.
  const left = unreadable > 0 ? ` ${bn(unreadable)}টি রেকর্ড পড়া যায়নি, সেগুলো বাদ যাবে।` : '';
  return `এই ব্যাকআপে ${counts(size(next.txs), size(next.persons))} আছে${made}।${left} এখনকার ${counts(size(S.txs), size(S.persons))}র বদলে এগুলো আসবে; এখনকার অবস্থা "আগের অবস্থা"-তে রাখা থাকবে। চালিয়ে যাবেন?`;
}

/** A kept copy's local date and time: ১২ মার্চ ২০২৫, ০৯:০৫. */
function keptWhen(at: string): string {
  const d = new Date(at);
  // An unreadable time would otherwise come out as NaN:NaN, so it becomes empty text.
  if (Number.isNaN(d.getTime())) return '';
  // Hours and minutes are read in the device's own time zone and padded to two digits: 9 and 5
  // become 09:05 before bn changes the digits.
  const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `${fmtDate(momentDay(at))}, ${bn(hm)}`;
}

function keptRow(c: KeptCopy): Html {
  return html`<div class="bk-kept-row" data-kept="${c.id}">
    <span class="bk-kept-text">
      <b class="bk-kept-when">${keptWhen(c.at)}</b>
      <span class="bk-kept-kind">${KIND_TEXT[c.kind]}</span>
      <span class="muted small">${bn(c.txs)}টি লেনদেন · ${bn(c.persons)} জন ব্যক্তি</span>
    </span>
    <button type="button" class="btn btn-plain bk-kept-back" data-kept-back="${c.id}">এই অবস্থায় ফিরুন</button>
  </div>`;
}

/**
 * Tells three cases apart. A null list shows the title alone, so the page does not claim that
 * nothing is kept; an empty list shows the explaining paragraph; otherwise there is one row per
 * copy. bindKept calls this again to refresh the card.
 */
function keptCard(): Html {
  const list = keptCopies();
  return html`<section class="card" data-card="kept">
    <h2 class="card-title">আগের অবস্থা</h2>
    ${list === null
      ? ''
      : list.length
        ? list.map(keptRow)
        : html`<p class="muted small" data-kept-none>এখনো কিছু রাখা হয়নি। প্রতিদিনের প্রথম সংরক্ষণে আর প্রতিটি রিস্টোরের আগে পুরো হিসাবের একটি কপি এখানে রাখা হয়।</p>`}
  </section>`;
}

const KEEP_ANYWAY = `${KEEP_FAILED} ফোনে জায়গা না থাকলে এমন হয়। এখনকার অবস্থা না রেখেই বদলাবেন?`;

/** Replaces the State by a restored one, keeping the current one first; asks again when it cannot be kept. */
async function replaceKept(next: Parameters<typeof restoreState>[0]): Promise<boolean> {
  // The kind given here is the one KIND_TEXT labels in the kept list.
  const r = await replaceState(next, 'before-restore');
  if (r.ok) return true;
  // A failure to keep the current State is the one error the user may override. On a yes,
  // restoreState puts the new State in without a kept copy, and its result becomes the answer.
  if (r.errors[0] === KEEP_FAILED && confirmDialog(KEEP_ANYWAY)) return restoreState(next).ok;
  // Other errors are shown as they come. KEEP_FAILED is left out because the dialog has already
  // told the user about it.
  if (r.errors[0] !== KEEP_FAILED) toast(r.errors[0]);
  return false;
}

async function goBackTo(id: number): Promise<void> {
  // The list may have changed since the row was built, so the copy is looked up again, and a tap
  // on one no longer listed does nothing.
  const c = keptCopies()?.find((x) => x.id === id);
  if (!c) return;
  const question = `${keptWhen(c.at)}-এর অবস্থায় ফিরবেন? তখন ${counts(c.txs, c.persons)} ছিল। এখনকার ${counts(size(S.txs), size(S.persons))}র অবস্থা "আগের অবস্থা"-তে রাখা থাকবে। চালিয়ে যাবেন?`;
  if (!confirmDialog(question)) return;
  let r = await returnToKept(id);
  // The second try passes false so that the return goes ahead without keeping the current State.
  // It runs only after the user has agreed to that.
  if (!r.ok && r.errors[0] === KEEP_FAILED && confirmDialog(KEEP_ANYWAY)) r = await returnToKept(id, false);
  if (r.ok) toast('আগের অবস্থায় ফেরানো হয়েছে ✓');
  else if (r.errors[0] !== KEEP_FAILED) toast(r.errors[0]);
}

function bindKept(root: HTMLElement): void {
  const card = $<HTMLElement>(root, '[data-card="kept"]');
  // On a pass where the later cards are not in yet there is no kept card, so neither the listener
  // nor the watcher is set.
  if (!card) return;
  // One listener for the card: its rows are built again as copies are kept.
  card.addEventListener('click', (ev) => {
    // A tap can land on something inside the button, so the nearest ancestor with the attribute is
    // sought. Taps elsewhere in the card give null.
    const b = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-kept-back]') : null;
    // The attribute holds text while goBackTo compares ids with strict equality, so without Number
    // no copy would match.
    if (b) void goBackTo(Number(b.dataset.keptBack));
  });
  watchKept(() => {
    // Once the page has been left, the card is out of the document. The watcher then removes
    // itself at the next change instead of updating a detached card.
    if (!card.isConnected) return watchKept(null);
    const fresh = $<HTMLElement>(fragmentOf(keptCard()), '[data-card="kept"]');
    // The children are swapped and the card element stays, because the click listener hangs on it
    // and would be lost with it.
    if (fresh) card.replaceChildren(...fresh.childNodes);
  });
}

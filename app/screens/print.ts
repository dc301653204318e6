// The print view, shared by every document, and the two documents of the books: statement and receipt.
import '../styles/print.css';
import type { Tx } from '../../core/types';
import { typeInfo } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { toNumber } from '../../core/money';
import { formatHijri } from '../../core/hijri';
import { conditionsMet } from '../../core/validate';
import { personBalance } from '../../core/balances';
import { filled, str } from '../../core/guards';
import { dueWords, statementRows } from '../../core/person';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { S, findPerson, personName, taka, txSign, txTitle } from '../store';
import { $, byId } from '../dom';
import { toast } from '../toast';
import { printPage } from '../platform/print';
import { shareText as shareSheet } from '../platform/share';
import { copyText } from '../platform/clipboard';
import { hijri } from '../hijri';

/**
 * Fills one dialog layer with a document and prints or shares it from there. The statement and
 * receipt builders return a title, markup and plain share text without touching the page, and
 * openPrintView puts these into the layer. The buttons are wired once and read the module's
 * current document when tapped, so they follow whatever was opened last. Opening makes the app
 * beneath inert and remembers the focused element; closePrintView gives both back, so the view
 * must be closed through it and not merely hidden.
 */
const FOOTER = 'টেসকাভিন অ্যাপ থেকে তৈরি · by Daluvenkor';

interface Current { title: string; share: string }
let current: Current = { title: '', share: '' };
/**
 * Holds the element focused before the view opened, and is null again after closing.
 */
let returnFocus: Element | null = null;
/** What the view made inert while it is open, to give back on close. */
let madeInert: HTMLElement[] = [];

/** The view's frame, made once and kept in the `#print-view` layer. */
function layer(): HTMLElement {
  // Uses a layer already present in the page, or creates one hidden, so that printViewOpen stays
  // false until a document is shown.
  let el = byId('print-view');
  if (!el) {
    el = document.createElement('div');
    el.id = 'print-view';
    el.className = 'print-view';
    el.hidden = true;
    document.body.appendChild(el);
  }
  // The mark on the element makes the setup run once. A second run would replace the markup and
  // add another keydown listener to the same element.
  if (!el.dataset.made) {
    el.dataset.made = '1';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.innerHTML = html`<div class="pv-bar">
      <button type="button" class="pv-btn" data-pv="close">✕ বন্ধ</button>
      <b class="pv-title" data-pv-title></b>
      <div class="pv-acts">
        <button type="button" class="pv-btn" data-pv="share">শেয়ার</button>
        <button type="button" class="pv-btn pv-main" data-pv="print">${icon('printer', 18)}<span>প্রিন্ট / PDF</span></button>
      </div>
    </div>
    <div class="pv-sheet"><article class="doc" data-pv-doc></article></div>`.text;
    $(el, '[data-pv="close"]')?.addEventListener('click', closePrintView);
    // The title is read at the tap, not when the listener is made, because the listener outlives
    // the document.
    $(el, '[data-pv="print"]')?.addEventListener('click', () => printPage(current.title));
    $(el, '[data-pv="share"]')?.addEventListener('click', () => void share());
    // Escape closes the view itself, not a sheet that may lie beneath it.
    el.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Escape') return;
      ev.stopPropagation();
      closePrintView();
    });
  }
  return el;
}

/**
 * Falls back to the clipboard only when the share sheet reports that it is absent. The text is
 * taken before the first await, so opening another document meanwhile does not change what gets
 * copied.
 */
async function share(): Promise<void> {
  const text = current.share;
  const res = await shareSheet(text);
  // A cancelled or failed share is the user's own answer.
  if (res !== 'absent') return;
  toast((await copyText(text)) ? 'কপি হয়েছে' : 'শেয়ার করা যায়নি');
}

/**
 * May be called while the view is already open: the content is swapped, while the remembered focus
 * and the inert list stay as the first opening left them.
 */
export function openPrintView(title: string, body: Html, shareText: string): void {
  const el = layer();
  current = { title, share: shareText };
  el.setAttribute('aria-label', title);
  const t = $(el, '[data-pv-title]');
  // The title is set as plain text, so a name containing markup characters shows literally; the
  // body below is inserted as markup.
  if (t) t.textContent = title;
  const doc = $(el, '[data-pv-doc]');
  if (doc) doc.innerHTML = body.text;
  // Only a closed view records the focus. Otherwise a second document would remember a button
  // inside the view, and closing would lose the way back.
  if (el.hidden) returnFocus = document.activeElement;
  el.hidden = false;
  // The layer is reused, so it could otherwise open at the scroll position of the previous
  // document.
  el.scrollTop = 0;
  document.body.classList.add('pv-open');
  // Nothing beneath can be reached while the view is open; the toast stays usable.
  for (const id of ['app', 'sheet-layer']) {
    const under = byId(id);
    // Something already inert is not recorded, so closing does not wake a part that other code had
    // switched off. This also prevents duplicates on a second opening.
    if (under && !under.inert) {
      under.inert = true;
      madeInert.push(under);
    }
  }
  // Focus moves into the dialog because what had it may now lie in an inert part.
  $<HTMLElement>(el, '[data-pv="close"]')?.focus({ preventScroll: true });
}

/**
 * Does nothing if the layer was never made or is already hidden, so it can be called without
 * asking first.
 */
export function closePrintView(): void {
  const el = byId('print-view');
  if (!el || el.hidden) return;
  el.hidden = true;
  document.body.classList.remove('pv-open');
  // This must come before focus is returned, since an element inside an inert part cannot be
  // focused.
  for (const under of madeInert) under.inert = false;
  madeInert = [];
  // The screen beneath may have been drawn again meanwhile, in which case the old element is no
  // longer in the document and focus is left alone.
  if (returnFocus instanceof HTMLElement && document.contains(returnFocus)) returnFocus.focus({ preventScroll: true });
  returnFocus = null;
}

/**
 * Looks the layer up directly instead of through layer(), so asking does not create it.
 */
export function printViewOpen(): boolean {
  const el = byId('print-view');
  return !!el && !el.hidden;
}

/** The heading that opens every document: brand and subtitle, today's date and Hijri date. */
export function printHead(subtitle: string): Html {
  // An empty result leaves the Hijri line out and the ordinary date stands alone.
  const hijriDay = formatHijri(new Date(), hijri());
  return html`<header class="doc-head">
    <img class="doc-logo" src="icons/icon-192.png" width="44" height="44" alt="">
    <div class="doc-brand"><b>টেসকাভিন</b><span>লেনদেন হোক শরিয়াহসম্মত · ${subtitle}</span></div>
    <div class="doc-date"><span>${fmtDate(todayStr())}</span>${hijriDay ? html`<span>${hijriDay}</span>` : ''}</div>
  </header>`;
}

export function printFoot(): Html {
  return html`<footer class="doc-foot">${FOOTER}</footer>`;
}

function label(tx: Partial<Tx>): string {
  return typeInfo(tx.type)?.label ?? '';
}

/**
 * Returns null for an unknown person. The table and the share text are built from the same rows,
 * so a change to the row order shows in both.
 */
export function statementDoc(personId: string): { title: string; body: Html; share: string } | null {
  const p = findPerson(personId);
  if (!p) return null;
  const name = str(p.name);
  const rows = statementRows(S, p.id);
  // The closing balance is asked for separately instead of being read from the last row, so it is
  // there even when the person has no entries.
  const bal = personBalance(S, p.id).balance;
  const body = html`${printHead('খাতা স্টেটমেন্ট')}
    <div class="doc-who">
      <p><b>${name}</b> (${p.type || 'ব্যক্তিগত'})</p>
      ${filled(p.phone) ? html`<p>মোবাইল: ${p.phone}</p>` : ''}
      ${filled(p.address) ? html`<p>ঠিকানা: ${p.address}</p>` : ''}
    </div>
    <table class="doc-table doc-statement">
      <thead><tr><th>তারিখ</th><th>বিবরণ</th><th class="num">পরিমাণ</th><th class="num">চলমান বকেয়া</th></tr></thead>
      <tbody>${rows.length
        ? rows.map(({ tx, running }) => html`<tr>
            <td class="doc-day">${fmtDate(tx.date)}</td>
            <td>${label(tx)}${filled(tx.note) ? ` — ${tx.note}` : ''}${
              filled(tx.dueDate) ? html`<small>মেয়াদ: ${fmtDate(tx.dueDate)}</small>` : ''
            }${filled(tx.witness) ? html`<small>সাক্ষী: ${tx.witness}</small>` : ''}${
              conditionsMet(tx) ? html`<small class="doc-ok">✓ শর্ত পূরণ হয়েছে</small>` : ''
            }</td>
            <td class="num">${taka(tx.amount)}</td>
            <td class="num${running < 0 ? ' doc-neg' : ''}">${taka(running)}</td>
          </tr>`)
        : html`<tr><td colspan="4" class="doc-none">কোনো লেনদেন নেই</td></tr>`}</tbody>
    </table>
    <p class="doc-total">বর্তমান বকেয়া: <span class="${bal < 0 ? 'doc-neg' : ''}">${dueWords(bal).text}</span></p>
    ${printFoot()}`;
  // One line per entry between the heading and name above and the balance below: two entries give
  // five lines, provided the name holds no line break. Notes, due dates and witnesses appear only
  // in the printed table.
  const share = [
    'টেসকাভিন খাতা স্টেটমেন্ট',
    name,
    ...rows.map(({ tx, running }) => `${fmtDate(tx.date)} — ${label(tx)}: ${taka(tx.amount)} (বকেয়া ${taka(running)})`),
    `বর্তমান বকেয়া: ${dueWords(bal).text}`,
  ].join('\n');
  return { title: `স্টেটমেন্ট — ${name}`, body, share };
}

export function openStatement(personId: string): void {
  const d = statementDoc(personId);
  if (d) openPrintView(d.title, d.body, d.share);
}

/**
 * Builds the receipt from the transaction alone, so it also works for an entry with no person.
 */
export function receiptDoc(tx: Tx): { title: string; body: Html; share: string } {
  const info = typeInfo(tx.type);
  const title = txTitle(tx);
  const sign = txSign(tx);
  // The sign comes from the transaction's effect, not from its amount: with a sign of -1 and an
  // amount of 500 a minus stands before the formatted 500, and with a sign of 0 nothing does.
  const amount = `${sign > 0 ? '+' : sign < 0 ? '−' : ''}${taka(toNumber(tx.amount))}`;
  const who = tx.personId ? personName(tx.personId) : '';
  // There are three outcomes: met conditions show the tick, a gated type without them shows the
  // incomplete mark, and other types show no mark, since nothing is asked of them.
  const mark = conditionsMet(tx)
    ? html`<p class="doc-mark doc-ok">✓ শর্ত পূরণ হয়েছে</p>`
    : info?.gated
      ? html`<p class="doc-mark doc-neg">শর্ত অসম্পূর্ণ</p>`
      : '';
  // Date and account rows are printed even when blank; the callers below add the others only when
  // they are filled.
  const row = (k: string, v: string) => html`<tr><th>${k}</th><td>${v}</td></tr>`;
  const body = html`${printHead('লেনদেনের রসিদ')}
    <p class="doc-who"><b>${title}</b> (${info?.label ?? ''}${info?.term ? ` · ${info.term}` : ''})</p>
    <p class="doc-amount">${amount}</p>
    ${mark}
    <table class="doc-table doc-kv">
      <tbody>
        ${row('তারিখ', fmtDate(tx.date))}
        ${row('হিসাব', str(tx.account))}
        ${filled(tx.category) ? row('ক্যাটাগরি', tx.category) : ''}
        ${filled(who) ? row('ব্যক্তি', who) : ''}
        ${filled(tx.dueDate) ? row('মেয়াদ', fmtDate(tx.dueDate)) : ''}
        ${filled(tx.witness) ? row('সাক্ষী', tx.witness) : ''}
        ${filled(tx.note) ? row('নোট', tx.note) : ''}
      </tbody>
    </table>
    ${printFoot()}`;
  // Optional lines are spread from arrays of one or no element, so a missing due date or witness
  // leaves no blank line in the text.
  const share = [
    'টেসকাভিন রসিদ',
    `${title} — ${info?.label ?? ''}: ${taka(tx.amount)}`,
    `তারিখ: ${fmtDate(tx.date)}`,
    ...(filled(tx.dueDate) ? [`মেয়াদ: ${fmtDate(tx.dueDate)}`] : []),
    ...(filled(tx.witness) ? [`সাক্ষী: ${tx.witness}`] : []),
  ].join('\n');
  return { title: `রসিদ — ${title}`, body, share };
}

/**
 * Anything that is not an object is ignored, because receiptDoc reads its fields straight away.
 */
export function openReceipt(tx: Tx): void {
  if (!tx || typeof tx !== 'object') return;
  const d = receiptDoc(tx);
  openPrintView(d.title, d.body, d.share);
}

// One person's page: profile, balance, statistics, the actions that fit, and the ledger newest first.
import '../styles/person.css';
import type { Draft, Person, Tx } from '../../core/types';
import { CASH_ACCOUNT, typeInfo } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { filled } from '../../core/guards';
import { creditLimitUse, dueWords, personLedger, personShare, type StatementRow } from '../../core/person';
import { Html, html } from '../html';
import { icon, personAvatar } from '../icons';
import { fmtDate } from '../format';
import { S, bn, findPerson, taka, txIcon, txSign } from '../store';
import { onClick, onRowClick } from '../dom';
import { laterList, screenful } from '../lazy';
import { bindBack, pageHead, sheets, toast } from '../frame';
import { shareText } from '../platform/share';
import { copyText } from '../platform/clipboard';
import { openPersonSheet, personType } from './personsheet';
import { openTagada } from './tagada';
import { openTxDetail } from './txdetail';
import { perState } from '../memo';
import { fileNamePart, statementCsv } from '../../core/csv';
import { deliverCsv } from '../csvfile';

/**
 * The caller gives only the person's id and today's date. The date is an argument because the
 * overdue figures depend on the day, not just on the books.
 */
const ledgerOf = perState(personLedger);

/**
 * Null means there is nothing to work out a rate from and shows a dash; a real 0 still shows as
 * 0%.
 */
const rate = (v: number | null): string => (v === null ? '—' : `${bn(v)}%`);

function limitBlock(p: Person, balance: number): Html | string {
  // Without a usable limit there is no result and the block is left out. The bar and the warning
  // are judged apart: the bar turns full from 100 percent, the warning line follows use.over.
  const use = creditLimitUse(p.creditLimit, balance);
  if (!use) return '';
  return html`<div class="limit">
    <div class="limit-line"><span>বকেয়া সীমা</span><span>${taka(use.used)} / ${taka(use.limit)}</span></div>
    <div class="pbar${use.percent >= 100 ? ' full' : ''}" aria-hidden="true"><span data-w="${use.percent}"></span></div>
    ${use.over ? html`<p class="neg small limit-over">সীমা ছাড়িয়ে গেছে</p>` : ''}
  </div>`;
}

/**
 * Each row carries the balance as it stood after that entry, so the row is right wherever it is
 * placed in the list. The icon is marked negative only below zero, while an amount counts as
 * positive only above zero.
 */
function ledgerRow({ tx, running }: StatementRow): Html {
  const sign = txSign(tx);
  // Empty parts are dropped before joining, so a row without due date or witness shows no stray
  // dots.
  const sub = [
    fmtDate(tx.date),
    filled(tx.dueDate) ? `মেয়াদ ${fmtDate(tx.dueDate)}` : '',
    filled(tx.witness) ? `সাক্ষী: ${tx.witness}` : '',
  ].filter(Boolean).join(' · ');
  return html`<button type="button" class="row ledger-row" data-tx="${typeof tx.id === 'string' ? tx.id : ''}">
    <span class="row-ic ledger-ic${sign < 0 ? ' neg' : ''}">${icon(txIcon(tx), 22)}</span>
    <span class="row-text">
      <span class="ledger-title">${typeInfo(tx.type)?.label ?? ''}</span>
      <span class="muted small">${sub}</span>
    </span>
    <span class="ledger-amt">
      <span class="${sign > 0 ? 'pos' : 'neg'}">${taka(tx.amount)}</span>
      <span class="small${running < 0 ? ' neg' : ' muted'}">বকেয়া ${taka(running)}</span>
    </span>
  </button>`;
}

/** Where the ledger starts on a phone, under the person's head, figures and buttons. */
const LEDGER_TOP_PX = 660;

export function viewPerson(id?: string): Html {
  const p = findPerson(id);
  // An id that is no longer in the books still gets a page with a head, and bindPerson binds the
  // back button before it looks for the person, so there is a way out.
  if (!p) {
    return html`<div class="screen person">${pageHead('খাতা')}<div class="body"><p class="empty">পাওয়া যায়নি</p></div></div>`;
  }
  // Figures and rows come from one call, so the balance at the top and the running ones below rest
  // on the same entries.
  const { stats: st, rows: oldestFirst } = ledgerOf(p.id, todayStr());
  const bal = st.balance;
  // The running balances are worked out oldest first and only then turned round: 500 lent and 200
  // returned give 500 and 300, shown as 300 above 500. The copy matters because reverse changes an
  // array in place and would turn the one ledgerOf handed out.
  const rows = [...oldestFirst].reverse();
  const sub = [personType(p), filled(p.phone) ? p.phone : ''].filter(Boolean).join(' · ');
  // The sign of the balance picks the actions: above zero offers collecting and a reminder, below
  // zero repaying, and exactly zero neither, with the settled tag instead. The data-act names are
  // the link to bindPerson and must match there.
  return html`<div class="screen person">
    ${pageHead(typeof p.name === 'string' ? p.name : '')}
    <div class="body">
      <section class="card profile">
        ${personAvatar(p, 76)}
        <h2 class="profile-name">${p.name ?? ''}${p.favourite ? html` <span class="star">★</span>` : ''}</h2>
        <p class="muted profile-sub">${sub}${filled(p.address) ? html`<br>${p.address}` : ''}</p>
        <p class="profile-bal${bal < 0 ? ' neg' : ''}" data-balance>${dueWords(bal).text}</p>
        ${bal === 0 ? html`<span class="ktag ktag-ok">পরিশোধিত</span>` : ''}
        ${filled(p.note) ? html`<p class="muted profile-note">${p.note}</p>` : ''}
        ${limitBlock(p, bal)}
        <div class="stats">
          <div class="stat"><b>${bn(st.txCount)}</b><span>মোট লেনদেন</span></div>
          <div class="stat"><b>${taka(st.volume)}</b><span>মোট পরিমাণ</span></div>
          <div class="stat"><b>${rate(st.collectRate)}</b><span>আদায়ের হার</span></div>
          <div class="stat"><b>${rate(st.onTimeRate)}</b><span>সময়মতো পরিশোধ</span></div>
        </div>
        ${st.overdueOpen > 0 ? html`<p class="neg overdue-line">${bn(st.overdueOpen)}টি মেয়াদোত্তীর্ণ বকেয়া আছে</p>` : ''}
        ${bal > 0
          ? html`<div class="pair">
              <button type="button" class="btn" data-act="collect">${icon('in', 18)}<span>আদায়</span></button>
              <button type="button" class="btn btn-wa" data-act="tagada">${icon('msg', 18)}<span>তাগাদা</span></button>
            </div>`
          : bal < 0
            ? html`<button type="button" class="btn block" data-act="repay">${icon('out', 18)}<span>পরিশোধ</span></button>`
            : ''}
        <div class="pair">
          <button type="button" class="btn btn-plain" data-act="statement">${icon('printer', 18)}<span>স্টেটমেন্ট / PDF</span></button>
          <button type="button" class="btn btn-plain" data-act="share">শেয়ার</button>
        </div>
        <button type="button" class="btn btn-plain block" data-act="csv">${icon('download', 18)}<span>স্টেটমেন্ট CSV ফাইলে নিন</span></button>
        <button type="button" class="btn btn-plain block" data-act="edit">প্রোফাইল সম্পাদনা</button>
      </section>
      <h2 class="section-title">লেনদেনের বিবরণ</h2>
      <section class="card ledger" data-ledger>
        ${rows.length ? laterList(rows, ledgerRow, undefined, { first: screenful(LEDGER_TOP_PX, 60) }) : html`<p class="empty">কোনো লেনদেন নেই</p>`}
      </section>
    </div>
  </div>`;
}

/** Oldest first by date alone; equal dates keep their order in the books. */
export function personShareText(p: Person): string {
  const { entries, balance } = personShare(S, p.id);
  // An entry of an unknown type keeps its line, with date and amount but an empty label, so the
  // lines still add up to the balance below them.
  const txs = entries.map((t) => `${fmtDate(t.date)} — ${typeInfo(t.type)?.label ?? ''}: ${taka(t.amount)}`);
  return ['টেসকাভিন খাতা', typeof p.name === 'string' ? p.name : '', ...txs, `বর্তমান বকেয়া: ${dueWords(balance).text}`].join('\n');
}

async function share(p: Person): Promise<void> {
  const text = personShareText(p);
  const shared = await shareText(text);
  // A cancelled or failed share sheet is the user's own answer and needs no message.
  if (shared !== 'absent') return;
  // Reached only when the device offers no sharing. The same text goes to the clipboard, and the
  // message depends on whether that worked.
  toast((await copyText(text)) ? 'স্টেটমেন্ট কপি হয়েছে' : 'শেয়ার করা যায়নি');
}

function statementFile(p: Person): void {
  // Stops before a file with no entries is made. The test for t lets the search pass over an empty
  // slot in the list.
  if (!S.txs.some((t) => t && t.personId === p.id)) {
    toast('এই খাতায় কোনো লেনদেন নেই');
    return;
  }
  const who = fileNamePart(p.name);
  // A name that leaves nothing usable for a file name drops out with its hyphen: "karim" gives
  // teskavin-statement-karim- and then the date, an empty one teskavin-statement- and the date.
  void deliverCsv(`teskavin-statement-${who ? `${who}-` : ''}${todayStr()}.csv`, statementCsv(S, p.id), `স্টেটমেন্ট — ${typeof p.name === 'string' ? p.name : ''}`);
}

/**
 * Only what is known beforehand is filled in; the amount is left for the sheet to ask. Cash is the
 * starting account.
 */
function draft(type: 'collect' | 'repay', personId: string): Draft {
  return { type, personId, date: todayStr(), account: CASH_ACCOUNT, mode: 'personal' };
}

export function bindPerson(root: HTMLElement, id?: string): void {
  bindBack(root);
  const p = findPerson(id);
  if (!p) return;
  // The draft is made inside the handler, so it bears the date of the tap, not of the moment the
  // page was drawn. The buttons for the other sign of balance are bound here too, although
  // viewPerson draws only those that fit.
  onClick(root, '[data-act="collect"]', () => sheets().add('collect', draft('collect', p.id) as Partial<Tx>));
  onClick(root, '[data-act="repay"]', () => sheets().add('repay', draft('repay', p.id) as Partial<Tx>));
  onClick(root, '[data-act="tagada"]', () => openTagada(p.id));
  onClick(root, '[data-act="statement"]', () => sheets().statement(p.id));
  onClick(root, '[data-act="share"]', () => void share(p));
  onClick(root, '[data-act="csv"]', () => statementFile(p));
  onClick(root, '[data-act="edit"]', () => openPersonSheet(p));
  // One listener on the ledger card also serves the rows that laterList adds after the first
  // screenful.
  onRowClick(root.querySelector('[data-ledger]'), '[data-tx]', (el) => openTxDetail(el.dataset.tx ?? ''));
}

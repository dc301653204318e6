// The sadaqah page: charity recorded as expenses in the "সদকা" category, and the fitra sum.
import '../styles/tools.css';
import type { Tx } from '../../core/types';
import { todayStr } from '../../core/dates';
import { fitraCalc, isSadaqah, sadaqahSummary, SADAQAH_CATEGORY } from '../../core/sadaqah';
import { entriesWhere } from '../../core/balances';
import { isNum, str as text } from '../../core/guards';
import { numberText } from '../../core/numbers';
import { CASH_ACCOUNT } from '../../core/tables';
import { Html, html } from '../html';
import { icon } from '../icons';
import { S, bn, mode, taka, updateSettings } from '../store';
import { $, onClick } from '../dom';
import { bindBack, openArticleFromAnywhere, pageHead, sheets, toast } from '../frame';
import { noticeCard } from '../notices';
import { txRow } from './txns';
import { openTxDetail } from './txdetail';
import { perState } from '../memo';
import { hijri } from '../hijri';
import { checkNumber, numberAttrs, numberErr, valueOr0 } from '../numfield';

/**
 * The wrapper supplies the State, so callers pass just the day and the Hijri setting. The day is
 * an argument because "this month" and "this year" can change at midnight while the State stays
 * the same.
 */
const summaryOf = perState(sadaqahSummary);

/**
 * Default length of the recent list. The summary card's count and total come from
 * `sadaqahSummary`, so they are not cut by it.
 */
const SHOWN = 10;

/** The newest sadaqah entries by date, then creation time; equal keys keep their order in the books. */
export function recentSadaqah(limit = SHOWN): Tx[] {
  // The charity entries alone, kept with the entries from save to save, in their stored order.
  return (entriesWhere(S, 'sadaqah', isSadaqah) as unknown as readonly Tx[])
    .map((tx, i) => ({ tx, i, key: text(tx.date) + text(tx.createdAt) }))
    .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : a.i - b.i))
    .slice(0, limit)
    .map((k) => k.tx);
}

/**
 * Starting values shared by the two buttons that open the expense sheet. Made at each click, so
 * that a page left open past midnight still hands over the current day and book.
 */
function sadaqahDraft(): Partial<Tx> {
  // The combined view is not passed on as an entry's book: 'combined' becomes 'personal', and
  // another mode goes through unchanged.
  const m = mode();
  return {
    type: 'expense',
    category: SADAQAH_CATEGORY,
    account: CASH_ACCOUNT,
    date: todayStr(),
    mode: m === 'combined' ? 'personal' : m,
  };
}

/**
 * Used for the first drawing and again after each keystroke, so both read alike. The head count
 * and the rate shown are the ones `fitraCalc` returns, not the raw arguments, so the line always
 * shows the figures its total was made from.
 */
export function fitraLine(members: unknown, perPerson: unknown): Html {
  const r = fitraCalc(members, perPerson);
  return html`<span>মোট ফিতরা (${bn(r.members)} জন × ${taka(r.perPerson)})</span><b class="amt" data-fitra-total>${taka(r.total)}</b>`;
}

function row(label: string, value: number, key: string): Html {
  return html`<div class="t-row" data-row="${key}"><span>${label}</span><b class="amt">${taka(value)}</b></div>`;
}

export function viewSadaqah(): Html {
  const sum = summaryOf(todayStr(), hijri());
  const st = S.settings;
  // A stored 0 counts as not set, so the field starts at 1; a stored 4 stays 4.
  const members = isNum(st.fitraMembers) && st.fitraMembers !== 0 ? st.fitraMembers : 1;
  // Left empty rather than 0 when nothing is set, because the input shows its placeholder only
  // while its value is empty.
  const per = isNum(st.fitraPerPerson) && st.fitraPerPerson !== 0 ? st.fitraPerPerson : '';
  const recent = recentSadaqah();
  return html`<div class="screen tools">
    ${pageHead('সদকা ও ফিতরা')}
    <div class="body">
      ${noticeCard('sadaqah')}
      <section class="card sum-card" data-card="summary">
        <h2 class="card-title">${icon('heart', 20)}<span>সদকার সারসংক্ষেপ</span></h2>
        ${row('এই মাসে', sum.month, 'month')}
        ${row('এই বছর', sum.year, 'year')}
        ${row(sum.isRamadan ? 'এই রমজানে (চলমান)' : 'এই রমজানে', sum.ramadan, 'ramadan')}
        ${row(`মোট (${bn(sum.count)} বার)`, sum.total, 'total')}
        <button type="button" class="btn block" data-act="add-sadaqah">+ সদকা যোগ করুন</button>
      </section>
      <section class="card" data-card="fitra">
        <h2 class="card-title">ফিতরা ক্যালকুলেটর</h2>
        <label class="field"><span>পরিবারের সদস্য সংখ্যা</span>
          <input ${numberAttrs('fitra-members-err', 'numeric')} name="fitraMembers" data-fitra="members" value="${numberText(members, 'number')}">
        </label>
        ${numberErr('fitra-members-err')}
        <label class="field"><span>জনপ্রতি ফিতরার পরিমাণ (৳)</span>
          <input ${numberAttrs('fitra-per-err')} name="fitraPerPerson" data-fitra="per" placeholder="আলেম/স্থানীয় ঘোষণা অনুযায়ী বসান" value="${numberText(per)}">
        </label>
        ${numberErr('fitra-per-err')}
        <div class="fitra-line" data-fitra-line aria-live="polite">${fitraLine(members, per)}</div>
        <button type="button" class="btn block" data-act="pay-fitra">ফিতরা আদায় হিসেবে লিখুন</button>
        <p class="muted small disclaimer">ফিতরার পরিমাণ খাদ্যের দাম ও এলাকা অনুযায়ী বদলায়। উপরের অঙ্ক আপনি বসাবেন — এটি হিসাবের সহায়তা মাত্র, <b>ফতোয়া নয়</b>।</p>
        <button type="button" class="link-btn" data-act="fitra-article">মাসআলা পড়ুন →</button>
      </section>
      ${recent.length
        ? html`<h2 class="tools-sec">সাম্প্রতিক সদকা</h2>
          <section class="card sadaqah-list" data-card="recent">${recent.map(txRow)}</section>`
        : ''}
    </div>
  </div>`;
}

/**
 * Expects the markup of `viewSadaqah` to be inside `root` already, since the fields and the sum
 * line are looked up once and kept by the handlers below.
 */
export function bindSadaqah(root: HTMLElement): void {
  bindBack(root);
  const membersEl = $<HTMLInputElement>(root, '[data-fitra="members"]');
  const perEl = $<HTMLInputElement>(root, '[data-fitra="per"]');
  const line = $<HTMLElement>(root, '[data-fitra-line]');
  // Kept as typed; only the sum clamps, so a half-typed value is not rewritten under the user. A text
  // that is no number is named under its field and counts as 0, and nothing is stored while one is.
  const update = () => {
    // Both fields are checked before either result is used, so a wrong head count does not hide a
    // wrong amount.
    const mr = checkNumber(membersEl, 'number');
    const pr = checkNumber(perEl);
    const m = valueOr0(mr);
    const p = valueOr0(pr);
    // Written only when a figure differs from the stored one, so a call that changes nothing saves
    // nothing. Without `render: false` the page could be rebuilt under the field being typed in.
    if (mr.ok && pr.ok && (S.settings.fitraMembers !== m || S.settings.fitraPerPerson !== p)) {
      updateSettings({ fitraMembers: m, fitraPerPerson: p }, { render: false });
    }
    // Only the content is replaced: the element itself is the `aria-live` region, and it has to
    // stay in the page for screen readers to announce the new sum.
    if (line) line.innerHTML = fitraLine(m, p).text;
    // One message at most, the members field first; an empty string means both fields read as
    // numbers.
    const wrong = !mr.ok ? mr.error : !pr.ok ? pr.error : '';
    // Handed back for the pay button, which needs the sum and the error from the same reading of
    // the fields.
    return { ...fitraCalc(m, p), wrong };
  };
  // Run once at binding so that the line and the stored settings match the fields as drawn. On a
  // first visit this already stores the starting head count of 1, provided both fields pass their
  // checks.
  update();
  membersEl?.addEventListener('input', update);
  perEl?.addEventListener('input', update);

  onClick(root, '[data-act="add-sadaqah"]', () => sheets().add('expense', sadaqahDraft()));
  onClick(root, '[data-act="pay-fitra"]', () => {
    // Read again at the click instead of trusting the last input event, so the sheet gets what the
    // fields hold now.
    const r = update();
    if (r.wrong) {
      toast(r.wrong);
      return;
    }
    // Written as a negated comparison so that NaN is turned away along with 0 and negative totals.
    if (!(r.total > 0)) {
      toast('সদস্য সংখ্যা ও জনপ্রতি পরিমাণ বসান');
      return;
    }
    // The draft is spread first, then the amount and note are added. The note names the head count
    // the total was worked out with. Nothing is recorded here; the sheet is only opened with these
    // values filled in.
    sheets().add('expense', { ...sadaqahDraft(), amount: r.total, note: `ফিতরা (${bn(r.members)} জন)` });
  });
  onClick(root, '[data-act="fitra-article"]', () => openArticleFromAnywhere('sadaqah'));
  // `txRow` leaves taps to its caller, so the recent rows are wired here through the `data-tx` id
  // they carry.
  onClick(root, '[data-tx]', (el) => openTxDetail(el.dataset.tx ?? ''));
}

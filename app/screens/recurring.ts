// Monthly recurring entries: the page that keeps the rules, and the offer to post the due ones.
import '../styles/money.css';
import type { RecurringRule } from '../../core/types';
import { todayStr } from '../../core/dates';
import { toNumber } from '../../core/money';
import { CASH_ACCOUNT as CASH, typeInfo } from '../../core/tables';
import { clampRecurringDay, dueRules } from '../../core/recurring';
import { isRec, str } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { S, addRule, bn, postRecurring, removeRule, taka } from '../store';
import { $, $$, byId, onClick, pressChip } from '../dom';
import { bindBack, closeSheet, openSheet, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';

const RULE_TYPES: Array<['expense' | 'income', string]> = [['expense', 'ব্যয়'], ['income', 'আয়']];


function rules(): RecurringRule[] {
  return Array.isArray(S.recurring) ? S.recurring.filter((r): r is RecurringRule => isRec(r)) : [];
}

function typeLabel(type: unknown): string {
  return typeInfo(type)?.label ?? '';
}

function ruleRow(r: RecurringRule): Html {
  return html`<div class="rec-row" data-rule="${r.id}">
    <span class="row-ic">${icon('repeat', 22)}</span>
    <span class="row-text">
      <span class="rec-title">${str(r.title)}</span>
      <span class="muted small">প্রতি মাসের ${bn(r.day)} তারিখ · ${typeLabel(r.type)}</span>
    </span>
    <span class="rec-end">
      <b class="rec-amt">${taka(r.amount)}</b>
      <button type="button" class="btn btn-plain btn-small" data-del-rule="${r.id}">মুছুন</button>
    </span>
  </div>`;
}

export function viewRecurring(): Html {
  const list = rules();
  return html`<div class="screen money">
    ${pageHead('রিকারিং এন্ট্রি')}
    <div class="body">
      ${noticeCard('recurring')}
      <section class="card rec-list" data-rules>
        ${list.length
          ? list.map(ruleRow)
          : html`<p class="empty">কোনো রিকারিং এন্ট্রি নেই। বাসা ভাড়া, বেতনের মতো প্রতি মাসের হিসাব যোগ করুন।</p>`}
      </section>
      <section class="card" data-rule-form>
        <h2 class="card-title">নতুন রিকারিং</h2>
        <label class="field"><span>শিরোনাম</span>
          <input type="text" placeholder="যেমন: বাসা ভাড়া" data-rec-title>
        </label>
        <div class="field">
          <span class="field-label" id="rec-type-label">ধরন</span>
          <div class="chips" role="group" aria-labelledby="rec-type-label">${RULE_TYPES.map(
            ([v, label], i) => html`<button type="button" class="chip${i === 0 ? ' on' : ''}" aria-pressed="${i === 0 ? 'true' : 'false'}" data-rec-type="${v}">${label}</button>`,
          )}</div>
        </div>
        <label class="field"><span>পরিমাণ (৳)</span>
          <input type="number" inputmode="decimal" step="any" data-rec-amount>
        </label>
        <label class="field"><span>মাসের কোন তারিখে</span>
          <input type="number" inputmode="numeric" min="1" max="28" step="1" value="1" data-rec-day>
        </label>
        <button type="button" class="btn block" data-act="add-rule">যোগ করুন</button>
        <p class="muted small form-hint">তারিখ এলে অ্যাপ খুললেই এন্ট্রি যোগের প্রস্তাব আসবে।</p>
      </section>
    </div>
  </div>`;
}

export function bindRecurring(root: HTMLElement): void {
  bindBack(root);
  let type: 'expense' | 'income' = 'expense';
  const chips = $$<HTMLElement>(root, '[data-rec-type]');
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      type = chip.dataset.recType === 'income' ? 'income' : 'expense';
      pressChip(chips, chip);
    });
  }
  onClick(root, '[data-act="add-rule"]', () => {
    const title = ($<HTMLInputElement>(root, '[data-rec-title]')?.value ?? '').trim();
    const amount = toNumber($<HTMLInputElement>(root, '[data-rec-amount]')?.value);
    const day = clampRecurringDay($<HTMLInputElement>(root, '[data-rec-day]')?.value);
    const added = addRule({ title, type, amount, day, account: CASH });
    if (!added.ok) {
      toast(added.errors[0]);
      return;
    }
    toast('রিকারিং যোগ হয়েছে');
  });
  onClick(root, '[data-del-rule]', (el) => {
    removeRule(el.dataset.delRule ?? '');
  });
}

function offerRow(r: RecurringRule): Html {
  return html`<div class="rec-row offer-row" data-offer="${r.id}">
    <span class="row-ic">${icon('repeat', 22)}</span>
    <span class="row-text">
      <span class="rec-title">${str(r.title)}</span>
      <span class="muted small">${typeLabel(r.type)} · প্রতি মাসের ${bn(r.day)} তারিখ</span>
    </span>
    <b class="rec-amt">${taka(r.amount)}</b>
  </div>`;
}

/** Posts the offered rules that are still due now, each with its own day of this month. */
function postAll(ids: string[]): void {
  const posted = postRecurring(ids);
  closeSheet();
  toast(posted.ok ? 'রিকারিং এন্ট্রি যোগ হয়েছে' : posted.errors[0]);
}

/** At start-up: offers every rule that has come due this month, all in one sheet. */
export function checkRecurring(): void {
  const due = dueRules(S.recurring, todayStr());
  if (!due.length) return;
  const ids = due.map((r) => r.id);
  openSheet(html`<div class="rec-offer">
    <h2>রিকারিং এন্ট্রি বাকি আছে</h2>
    <div class="rec-list">${due.map(offerRow)}</div>
    <button type="button" class="btn block" data-act="post-all">সব যোগ করুন</button>
    <button type="button" class="btn btn-ghost block" data-act="not-now">এখন নয়</button>
  </div>`);
  const sheet = byId('sheet');
  if (!sheet) return;
  onClick(sheet, '[data-act="post-all"]', () => postAll(ids));
  onClick(sheet, '[data-act="not-now"]', () => closeSheet());
}

// Monthly recurring entries: the page that keeps the rules, and the offer to post the due ones.
import '../styles/money.css';
import type { RecurringRule } from '../../core/types';
import { todayStr } from '../../core/dates';
import { CASH_ACCOUNT as CASH, typeInfo } from '../../core/tables';
import { clampRecurringDay, dueRules } from '../../core/recurring';
import { isRec, str } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { S, addRule, bn, postRecurring, removeRule, taka } from '../store';
import { $, $$, byId, onClick, pressChip } from '../dom';
import { bindBack, closeSheet, openSheet, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';
import { checkNumber, numberAttrs, numberErr, valueOr0 } from '../numfield';

/**
 * Keeps monthly rules on a page with a list and an add form, and at start-up offers the due ones
 * in a sheet. The form's input is checked field by field, the day is clamped, and the store then
 * accepts or refuses the rule. The offer fixes its rule ids and its date when it opens, and a tap
 * posts exactly those through the store. Both paths show the first error the store returns. The
 * first type in this list is the one drawn as pressed, so it must match the binder's starting
 * type.
 */
const RULE_TYPES: Array<['expense' | 'income', string]> = [['expense', 'ব্যয়'], ['income', 'আয়']];


/**
 * A stored value that is not an array gives an empty list, and entries that are not records are
 * dropped, so the rows can read fields directly.
 */
function rules(): RecurringRule[] {
  return Array.isArray(S.recurring) ? S.recurring.filter((r): r is RecurringRule => isRec(r)) : [];
}

/**
 * An unknown type gives an empty label instead of failing.
 */
function typeLabel(type: unknown): string {
  return typeInfo(type)?.label ?? '';
}

/**
 * The rule's id is repeated on the delete button, which is where the binder reads it.
 */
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
          <input ${numberAttrs('rec-amount-err')} placeholder="টাকা লিখুন" data-rec-amount>
        </label>
        ${numberErr('rec-amount-err')}
        <label class="field"><span>মাসের কোন তারিখে</span>
          <input ${numberAttrs('rec-day-err', 'numeric')} value="1" data-rec-day>
        </label>
        ${numberErr('rec-day-err')}
        <button type="button" class="btn block" data-act="add-rule">যোগ করুন</button>
        <p class="muted small form-hint">তারিখ এলে অ্যাপ খুললেই এন্ট্রি যোগের প্রস্তাব আসবে।</p>
      </section>
    </div>
  </div>`;
}

/**
 * Chip state lives in this call, so each binding starts again from expense, just as a freshly
 * drawn form does.
 */
export function bindRecurring(root: HTMLElement): void {
  bindBack(root);
  let type: 'expense' | 'income' = 'expense';
  const chips = $$<HTMLElement>(root, '[data-rec-type]');
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      // Narrows the attribute to the two allowed types: whatever is not income counts as expense.
      type = chip.dataset.recType === 'income' ? 'income' : 'expense';
      pressChip(chips, chip);
    });
  }
  const amountField = $<HTMLInputElement>(root, '[data-rec-amount]');
  const dayField = $<HTMLInputElement>(root, '[data-rec-day]');
  amountField?.addEventListener('input', () => checkNumber(amountField));
  // The day is checked as a plain number, unlike the amount, which uses the checker's default
  // kind.
  dayField?.addEventListener('input', () => checkNumber(dayField, 'number'));
  onClick(root, '[data-act="add-rule"]', () => {
    const title = ($<HTMLInputElement>(root, '[data-rec-title]')?.value ?? '').trim();
    const amount = checkNumber(amountField);
    const dayRead = checkNumber(dayField, 'number');
    // Both fields are checked before this, but only one message is shown, and a bad amount comes
    // before a bad day.
    const wrong = !amount.ok ? amount : !dayRead.ok ? dayRead : null;
    // The second test is always true here; it tells the type checker that wrong carries an error.
    if (wrong && !wrong.ok) {
      toast(wrong.error);
      return;
    }
    // Clamping happens before the rule is stored, so an out-of-range day is adjusted instead of
    // being reported as an error.
    const day = clampRecurringDay(valueOr0(dayRead));
    // The form offers no account choice, so each rule made here is booked to the cash account.
    const added = addRule({ title, type, amount: valueOr0(amount), day, account: CASH });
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

/**
 * Like the page's row but without a delete button, and marked with data-offer, so selectors for
 * the page's rules do not match it.
 */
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

/**
 * Posts the offered rules that are still due on the day of the offer, each dated its own day of that
 * month: a tap after midnight at the end of a month posts what was offered, not the next month's.
 */
function postAll(ids: string[], offered: string): void {
  // Posting comes first and the sheet closes whatever the result, so a failure is reported by the
  // message alone.
  const posted = postRecurring(ids, offered);
  closeSheet();
  toast(posted.ok ? 'রিকারিং এন্ট্রি যোগ হয়েছে' : posted.errors[0]);
}

/** At start-up: offers every rule that has come due this month, all in one sheet. */
export function checkRecurring(): void {
  // The day is read once and used both to find the due rules and, later, to post them, which keeps
  // the two in step if the sheet stays open past midnight.
  const today = todayStr();
  const due = dueRules(S.recurring, today);
  if (!due.length) return;
  // The ids are fixed now, so a tap posts nothing beyond the rules listed in this sheet.
  const ids = due.map((r) => r.id);
  openSheet(html`<div class="rec-offer">
    <h2>রিকারিং এন্ট্রি বাকি আছে</h2>
    <div class="rec-list">${due.map(offerRow)}</div>
    <button type="button" class="btn block" data-act="post-all">সব যোগ করুন</button>
    <button type="button" class="btn btn-ghost block" data-act="not-now">এখন নয়</button>
  </div>`);
  // The lookup must follow openSheet, which puts the buttons in place.
  const sheet = byId('sheet');
  if (!sheet) return;
  onClick(sheet, '[data-act="post-all"]', () => postAll(ids, today));
  // Declining only closes the sheet. Nothing is recorded, so the rules are left as they were for
  // the next start.
  onClick(sheet, '[data-act="not-now"]', () => closeSheet());
}

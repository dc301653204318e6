// The cashbox page: the end-of-day cash count against what the books say should be on hand.
import '../styles/money.css';
import type { CashClosing } from '../../core/types';
import { todayStr } from '../../core/dates';
import { isRec } from '../../core/guards';
import { roundPaisa } from '../../core/money';
import { cashDiff, expectedCash } from '../../core/cashbox';
import { readNumber } from '../../core/numbers';
import { Html, html, nothing } from '../html';
import { fmtDate } from '../format';
import { S, addClosing, mode, taka } from '../store';
import { $, applyStyles, onClick } from '../dom';
import { bindBack, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';
import { figRow } from './reports';
import { dayFlows } from '../../core/balances';
import { perState } from '../memo';
import { checkNumber, numberAttrs, numberErr } from '../numfield';

/**
 * The figure is needed when the page is built, at each change of the count field and on saving.
 * perState wraps the calculation so these calls share one function.
 */
const expectedOf = perState(expectedCash);

/**
 * The list of earlier counts shows this many from the front of the stored array: of 30 closings, 7
 * appear.
 */
const SHOWN_CLOSINGS = 7;

/** No box while the field is empty or its text is no number: the field's own line says what is wrong. */
export function resultBox(text: string | undefined, expected: number): Html {
  const read = readNumber(text);
  if (!read.ok || read.value === null) return nothing;
  // The sign tells the direction. With 5000 expected, a count of 5200 gives 200 and the "more"
  // box, while 4900 gives -100 and the "less" box.
  const diff = cashDiff(read.value, expected);
  if (diff === 0) return html`<div class="box box-pos" data-result="ok">হিসাব মিলেছে আলহামদুলিল্লাহ ✓</div>`;
  if (diff > 0) {
    return html`<div class="box box-warn" data-result="more">খাতার চেয়ে ${taka(diff)} বেশি আছে — কোনো আয় লেখা বাদ পড়েছে কি?</div>`;
  }
  // The difference is negative here, so it is negated and the wording alone says that cash is
  // short.
  return html`<div class="box box-warn" data-result="less">খাতার চেয়ে ${taka(-diff)} কম আছে — কোনো ব্যয় লেখা বাদ পড়েছে কি?</div>`;
}

function closingLine(c: CashClosing): Html {
  // Rounded before the comparison with zero, so a stored remainder far below one paisa shows as
  // matched and not as a tiny surplus.
  const diff = roundPaisa(c.diff);
  return html`<div class="fig-row closing" data-closing="${c.id}">
    <span>${fmtDate(c.date)}</span>
    ${diff === 0
      ? html`<b class="pos">মিলেছে ✓</b>`
      : html`<b class="neg">${diff > 0 ? 'বেশি ' : 'কম '}${taka(Math.abs(diff))}</b>`}
  </div>`;
}

export function viewCashbox(): Html {
  const today = todayStr();
  // Both flows cover today alone, while the expected cash shown below them comes from the books as
  // a whole for the current mode. The three rows therefore need not add up.
  const f = dayFlows(S, today);
  // Stored closings that are no records are dropped, so closingLine can read their fields. If none
  // are left, the section of earlier counts is omitted.
  const closings = (Array.isArray(S.cashClosings) ? S.cashClosings : []).filter((c): c is CashClosing => isRec(c));
  return html`<div class="screen money">
    ${pageHead('ক্যাশবক্স মেলানো')}
    <div class="body">
      ${noticeCard('cashbox')}
      <section class="card" data-card="today">
        <h2 class="card-title">আজকের হিসাব (${fmtDate(today)})</h2>
        ${figRow('আজ ঢুকেছে', f.moneyIn, 'pos', 'in')}
        ${figRow('আজ বেরিয়েছে', -f.moneyOut, 'neg', 'out')}
        ${figRow('খাতা অনুযায়ী নগদ টাকা থাকার কথা', expectedOf(mode()), '', 'expected')}
      </section>
      <section class="card" data-card="count">
        <h2 class="card-title">দিনের ক্যাশবক্স মেলান</h2>
        <label class="field"><span>গুনে পাওয়া নগদ টাকা (৳)</span>
          <input ${numberAttrs('count-err')} placeholder="গুনে লিখুন" data-count>
        </label>
        ${numberErr('count-err')}
        <div data-count-result aria-live="polite"></div>
        <button type="button" class="btn block" data-act="save-count">মেলানো সংরক্ষণ করুন</button>
      </section>
      ${closings.length
        ? html`<section class="money-sec">
            <h2 class="sec-title">আগের মেলানো</h2>
            <div class="card closings">${closings.slice(0, SHOWN_CLOSINGS).map(closingLine)}</div>
          </section>`
        : ''}
    </div>
  </div>`;
}

export function bindCashbox(root: HTMLElement): void {
  bindBack(root);
  const field = $<HTMLInputElement>(root, '[data-count]');
  const result = $<HTMLElement>(root, '[data-count-result]');
  // Only the result box follows the typing; the rest of the page stays as it is.
  field?.addEventListener('input', () => {
    checkNumber(field);
    if (!result) return;
    // Each input event replaces the box completely, so clearing the field also takes away the
    // earlier verdict.
    result.innerHTML = resultBox(field.value, expectedOf(mode())).text;
    // Must follow the innerHTML assignment, because the elements it works on have just been
    // created.
    applyStyles(result);
  });
  onClick(root, '[data-act="save-count"]', () => {
    const read = checkNumber(field);
    if (!read.ok) {
      toast(read.error);
      return;
    }
    const counted = read.value;
    // An empty field passes the check with a null value. Testing for null, not for a falsy value,
    // keeps 0 as a valid count for an empty cash box.
    if (counted === null) {
      toast('গুনে পাওয়া টাকা লিখুন');
      return;
    }
    // Taken again at the moment of saving, so the closing is measured against the books as they
    // stand now and not against the figure drawn when the page was built.
    const expected = expectedOf(mode());
    // The expected sum and the difference are stored with the count, so the list of earlier counts
    // can show the saved difference without working out that day's books again. The toast appears
    // only if the store accepted the closing.
    if (!addClosing({ date: todayStr(), expected, counted, diff: cashDiff(counted, expected) }).ok) return;
    toast('সংরক্ষিত হয়েছে');
  });
}

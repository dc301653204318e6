// The budgets page: one monthly limit per expense category and how much of it this month has used.
// The home tab's month summary shows the same bars.
import '../styles/money.css';
import type { Budget } from '../../core/types';
import { EXPENSE_CATS } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { budgetPercent, budgetSpent, budgetsOf, spentByCategory } from '../../core/budgets';
import { Html, html, nothing } from '../html';
import { S, bn, removeBudget, setBudget, taka } from '../store';
import { $, $$, onClick, pressChip } from '../dom';
import { bindBack, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';
import type { LedgerDigest } from '../../core/balances';
import { perState } from '../memo';
import { checkNumber, numberAttrs, numberErr, valueOr0 } from '../numfield';

/**
 * Reads S at the time of the call, so a list is not held over after the State changes.
 */
const budgets = (): Budget[] => budgetsOf(S);

/** This month's expenses by category. */
const spentOf = perState(spentByCategory);
/**
 * The first seven characters of the day are the month key: 2025-03-12 gives 2025-03. The key is
 * taken anew on each call, so the sums move on when the month turns.
 */
const spentThisMonth = (): Map<unknown, number> => spentOf(todayStr().slice(0, 7));

/**
 * The limit itself already counts as used up: 99 keeps the positive colour, 100 takes the negative
 * one.
 */
function fillClass(pct: number): string {
  return pct >= 100 ? 'fill-neg' : 'fill-pos';
}

/**
 * The caller passes in the month's sums, so a list of budgets shares one map instead of summing
 * the ledger per row. The percentage sets the bar's colour, its data-w width and the text under
 * it, so the three agree.
 */
function budgetItem(b: Budget, spentBy: Map<unknown, number>): Html {
  const spent = budgetSpent(b, spentBy);
  const pct = budgetPercent(spent, b.amount);
  return html`<div class="bud" data-budget="${b.id}">
    <div class="bud-top"><b class="bud-cat">${b.category}</b><span class="bud-fig" data-bud-fig>${taka(spent)} / ${taka(b.amount)}</span></div>
    <span class="bar"><span class="bar-fill ${fillClass(pct)}" data-w="${pct}"></span></span>
    <div class="bud-foot">
      <span class="muted small" data-bud-pct>${bn(pct)}% খরচ হয়েছে${pct >= 100 ? ' — বাজেট ছাড়িয়ে গেছে!' : ''}</span>
      <button type="button" class="btn btn-plain btn-small" data-del-budget="${b.id}">মুছুন</button>
    </div>
  </div>`;
}

/** The bars at the foot of the home tab's month summary, one per Budget in stored order. */
export function homeBudgetBars(f?: LedgerDigest): Html {
  const list = budgets();
  // Without budgets the home tab gets no wrapper element at all.
  if (!list.length) return nothing;
  // The home build's own walk has summed this month already; figures of another month are not used.
  const spentBy = f && f.ym === todayStr().slice(0, 7) ? f.spentByValue : spentThisMonth();
  // Uses the same percentage and colour rule as budgetItem, so both pages show the same bar for a
  // budget. These rows are marked by category, not by id, and have no delete button.
  return html`<div class="home-budgets">${list.map((b) => {
    const pct = budgetPercent(budgetSpent(b, spentBy), b.amount);
    return html`<div class="hb-row" data-home-budget="${b.category}">
      <span class="hb-cat">${b.category}</span>
      <span class="bar"><span class="bar-fill ${fillClass(pct)}" data-w="${pct}"></span></span>
      <b class="hb-pct">${bn(pct)}%</b>
    </div>`;
  })}</div>`;
}


/**
 * The first category chip is drawn as pressed, and bindBudgets starts from that same category. The
 * two must change together.
 */
export function viewBudgets(): Html {
  const list = budgets();
  const spentBy = spentThisMonth();
  return html`<div class="screen money">
    ${pageHead('মাসিক বাজেট')}
    <div class="body">
      ${noticeCard('budget')}
      <section class="card bud-list" data-budgets>
        ${list.length
          ? list.map((b) => budgetItem(b, spentBy))
          : html`<p class="empty">কোনো বাজেট নেই। ক্যাটাগরি অনুযায়ী মাসিক সীমা ঠিক করুন।</p>`}
      </section>
      <section class="card" data-budget-form>
        <h2 class="card-title">নতুন বাজেট</h2>
        <div class="field">
          <span class="field-label" id="bud-cat-label">ক্যাটাগরি</span>
          <div class="chips" role="group" aria-labelledby="bud-cat-label">${EXPENSE_CATS.map(
            (c, i) => html`<button type="button" class="chip${i === 0 ? ' on' : ''}" aria-pressed="${i === 0 ? 'true' : 'false'}" data-cat="${c}">${c}</button>`,
          )}</div>
        </div>
        <label class="field"><span>মাসিক সীমা (৳)</span>
          <input ${numberAttrs('budget-err')} placeholder="যেমন ১০০০০" data-budget-amount>
        </label>
        ${numberErr('budget-err')}
        <button type="button" class="btn block" data-act="add-budget">বাজেট যোগ করুন</button>
      </section>
    </div>
  </div>`;
}

export function bindBudgets(root: HTMLElement): void {
  bindBack(root);
  // Holds the choice between taps, as the save handler reads this variable and not the chips. It
  // starts at the chip drawn as pressed; another start would save a category the user does not see
  // selected.
  let category: string = EXPENSE_CATS[0];
  const chips = $$<HTMLElement>(root, '[data-cat]');
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      category = chip.dataset.cat ?? EXPENSE_CATS[0];
      pressChip(chips, chip);
    });
  }
  const field = $<HTMLInputElement>(root, '[data-budget-amount]');
  field?.addEventListener('input', () => checkNumber(field));
  onClick(root, '[data-act="add-budget"]', () => {
    // The field is checked again on saving, since the button can be tapped before any input event
    // has run the check.
    const read = checkNumber(field);
    if (!read.ok) {
      toast(read.error);
      return;
    }
    const amount = valueOr0(read);
    // An empty field passes the check and becomes 0 here, so it is stopped together with a typed 0
    // and negative amounts. Written as a negated comparison, the test would also stop NaN.
    if (!(amount > 0)) {
      toast('পরিমাণ দিতে হবে');
      return;
    }
    const set = setBudget(category, amount);
    // The store has the last word: its first error is shown and the success toast is skipped.
    if (!set.ok) {
      toast(set.errors[0]);
      return;
    }
    toast('বাজেট যোগ হয়েছে');
  });
  onClick(root, '[data-del-budget]', (el) => {
    // The id comes back as text from the attribute that budgetItem wrote on the button.
    removeBudget(el.dataset.delBudget ?? '');
  });
}

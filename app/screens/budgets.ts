// The budgets page: one monthly limit per expense category and how much of it this month has used.
// The home tab's month summary shows the same bars.
import '../styles/money.css';
import type { Budget } from '../../core/types';
import { EXPENSE_CATS } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { toNumber } from '../../core/money';
import { Html, html, nothing } from '../html';
import { S, bn, save, taka, uid } from '../store';
import { $, $$, onClick } from '../dom';
import { bindBack, pageHead, render, toast } from '../shell';
import { noticeCard } from '../notices';
import { homeSlots } from './home';
import type { LedgerDigest } from '../../core/balances';

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function budgets(): Budget[] {
  return Array.isArray(S.budgets) ? S.budgets.filter((b): b is Budget => isRec(b)) : [];
}

/** This month's expenses by category, in both books whatever the view mode: one pass for all budgets. */
export function spentByCategory(ym = todayStr().slice(0, 7)): Map<unknown, number> {
  const spent = new Map<unknown, number>();
  for (const t of S.txs) {
    if (!isRec(t) || t.type !== 'expense') continue;
    if (typeof t.date === 'string' && t.date.slice(0, 7) === ym) spent.set(t.category, (spent.get(t.category) ?? 0) + toNumber(t.amount));
  }
  return spent;
}

/** This month's expenses in the budget's category. */
export function budgetSpent(b: Budget, spent = spentByCategory()): number {
  return spent.get(b.category) ?? 0;
}

/** Whole percent used, capped at 100 for the bars. */
export function budgetPercent(spent: number, amount: unknown): number {
  const limit = toNumber(amount);
  // A limit that is not above 0 can only come from a damaged backup; anything spent overruns it.
  if (!(limit > 0)) return spent > 0 ? 100 : 0;
  return Math.min(100, Math.round((spent / limit) * 100));
}

function fillClass(pct: number): string {
  return pct >= 100 ? 'fill-neg' : 'fill-pos';
}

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
  if (!list.length) return nothing;
  // The home build's own walk has summed this month already; figures of another month are not used.
  const spentBy = f && f.ym === todayStr().slice(0, 7) ? f.spentByValue : spentByCategory();
  return html`<div class="home-budgets">${list.map((b) => {
    const pct = budgetPercent(budgetSpent(b, spentBy), b.amount);
    return html`<div class="hb-row" data-home-budget="${b.category}">
      <span class="hb-cat">${b.category}</span>
      <span class="bar"><span class="bar-fill ${fillClass(pct)}" data-w="${pct}"></span></span>
      <b class="hb-pct">${bn(pct)}%</b>
    </div>`;
  })}</div>`;
}

homeSlots.budgetBars = homeBudgetBars;

export function viewBudgets(): Html {
  const list = budgets();
  const spentBy = spentByCategory();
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
          <input type="number" inputmode="decimal" step="any" placeholder="যেমন ১০০০০" data-budget-amount>
        </label>
        <button type="button" class="btn block" data-act="add-budget">বাজেট যোগ করুন</button>
      </section>
    </div>
  </div>`;
}

export function bindBudgets(root: HTMLElement): void {
  bindBack(root);
  let category: string = EXPENSE_CATS[0];
  const chips = $$<HTMLElement>(root, '[data-cat]');
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      category = chip.dataset.cat ?? EXPENSE_CATS[0];
      for (const c of chips) {
        const on = c === chip;
        c.classList.toggle('on', on);
        c.setAttribute('aria-pressed', on ? 'true' : 'false');
      }
    });
  }
  onClick(root, '[data-act="add-budget"]', () => {
    const amount = toNumber($<HTMLInputElement>(root, '[data-budget-amount]')?.value);
    if (!(amount > 0)) {
      toast('পরিমাণ দিতে হবে');
      return;
    }
    if (!Array.isArray(S.budgets)) S.budgets = [];
    // One Budget per category: the new one replaces the old and goes to the end.
    for (let i = S.budgets.length - 1; i >= 0; i--) {
      if (isRec(S.budgets[i]) && S.budgets[i].category === category) S.budgets.splice(i, 1);
    }
    S.budgets.push({ id: uid(), category, amount });
    save();
    render();
    toast('বাজেট যোগ হয়েছে');
  });
  onClick(root, '[data-del-budget]', (el) => {
    const i = S.budgets.findIndex((b) => isRec(b) && b.id === el.dataset.delBudget);
    if (i < 0) return;
    S.budgets.splice(i, 1);
    save();
    render();
  });
}

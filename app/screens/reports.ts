// The reports page: today's money in and out, this month's figures and the last six months as bars.
import '../styles/money.css';
import { todayStr } from '../../core/dates';
import { dayFlows, monthSummaries } from '../../core/balances';
import type { MonthSummary } from '../../core/balances';
import type { StateView, ViewMode } from '../../core/types';
import { shiftMonth } from '../../core/months';
import { Html, html } from '../html';
import { MONTHS, fmtDate, monthName } from '../format';
import { S, mode, taka } from '../store';
import { pageHead } from '../frame';
import { noticeCard } from '../notices';
import { perState } from '../memo';

// The six months up to `ym`, worked out once per State.
const sumsOf = perState((state: StateView, ym: string, m: ViewMode) => monthSummaries(state, [-5, -4, -3, -2, -1, 0].map((d) => shiftMonth(ym, d)), m));

/** One line of a figure card: a label at the left, the amount at the right. */
export function figRow(label: string, amount: number, cls = '', key = ''): Html {
  return html`<div class="fig-row"><span>${label}</span><b class="${cls}"${key ? html` data-fig="${key}"` : ''}>${taka(amount)}</b></div>`;
}

/** Whole percent of `value` against `scale`; the scale is at least 1 so empty figures draw empty bars. */
export function barWidth(value: number, scale: number): number {
  return Math.round((value / Math.max(scale, 1)) * 100);
}

export function barRow(label: string, amount: number, width: number, cls: 'fill-pos' | 'fill-neg', attrs: Html = html``): Html {
  return html`<div class="mbar"${attrs}>
    <span class="mbar-label">${label}</span>
    <span class="bar"><span class="bar-fill ${cls}" data-w="${width}"></span></span>
    <b class="mbar-amt">${taka(amount)}</b>
  </div>`;
}

function todayCard(today: string): Html {
  const f = dayFlows(S, today);
  return html`<section class="card" data-card="today">
    <h2 class="card-title">আজ (${fmtDate(today)})</h2>
    ${figRow('আয়/আদায়', f.moneyIn, 'pos', 'in')}
    ${figRow('ব্যয়/পরিশোধ', -f.moneyOut, 'neg', 'out')}
  </section>`;
}

function monthCard(ym: string, s: MonthSummary): Html {
  const largest = Math.max(1, ...s.topCats.map((c) => c.amount));
  return html`<section class="card" data-card="month">
    <h2 class="card-title">${monthName(ym)}</h2>
    ${figRow('মোট আয়', s.income, 'pos', 'income')}
    ${figRow('মোট ব্যয়', s.expense, 'neg', 'expense')}
    ${figRow('সঞ্চয়', s.income - s.expense, '', 'saving')}
    ${s.topCats.length
      ? html`<h3 class="sub-title">ব্যয়ের ক্যাটাগরি</h3>
        <div class="mbars" data-cats>${s.topCats.map((c) => barRow(c.category, c.amount, barWidth(c.amount, largest), 'fill-neg'))}</div>`
      : ''}
  </section>`;
}

function sixMonthCard(months: string[], sums: MonthSummary[]): Html {
  // One scale for all twelve bars, so that months compare by eye.
  const scale = Math.max(1, ...sums.flatMap((s) => [s.income, s.expense]));
  return html`<section class="card" data-card="six">
    <h2 class="card-title">গত ৬ মাস</h2>
    <div class="mbars six">${months.map((m, i) => html`<div class="six-month" data-month="${m}">
      ${barRow(MONTHS[Number(m.slice(5, 7)) - 1] ?? '', sums[i].income, barWidth(sums[i].income, scale), 'fill-pos', html` data-kind="income"`)}
      ${barRow('', sums[i].expense, barWidth(sums[i].expense, scale), 'fill-neg', html` data-kind="expense"`)}
    </div>`)}</div>
  </section>`;
}

export function viewReports(): Html {
  const today = todayStr();
  const ym = today.slice(0, 7);
  // The six months end with this one, so one walk gives both cards.
  const months = [-5, -4, -3, -2, -1, 0].map((d) => shiftMonth(ym, d));
  const sums = sumsOf(ym, mode());
  return html`<div class="screen money">
    ${pageHead('রিপোর্ট')}
    <div class="body">
      ${noticeCard('reports')}
      ${todayCard(today)}
      ${monthCard(ym, sums[5])}
      ${sixMonthCard(months, sums)}
    </div>
  </div>`;
}

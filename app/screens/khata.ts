// The khata: everyone the user deals with, largest balance first, with the state of their dues.
import '../styles/khata.css';
import type { Person, StateView } from '../../core/types';
import { peopleAndDues, type DueItem, type PersonBalance } from '../../core/balances';
import { diffDays, todayStr } from '../../core/dates';
import { dueWords } from '../../core/person';
import { Html, html } from '../html';
import { personAvatar } from '../icons';
import { fmtDate } from '../format';
import { bn, taka } from '../store';
import { V } from '../vars';
import { onClick, onRowClick } from '../dom';
import { laterList, screenful } from '../lazy';
import { bindBack, goPage, pageHead, render } from '../frame';
import { noticeCard } from '../notices';
import { openPersonSheet, personType } from './personsheet';
import { perState } from '../memo';

const figuresOf = perState(peopleAndDues);

const FILTERS: Array<[string, string]> = [
  ['all', 'সবাই'],
  ['কাস্টমার', 'কাস্টমার'],
  ['সাপ্লায়ার', 'সাপ্লায়ার'],
  ['ব্যক্তিগত', 'ব্যক্তিগত'],
];

export interface StatusTag { text: string; tone: 'ok' | 'bad' | 'warn' }

/** The first rule that holds decides. */
export function statusTag(balance: number, due: DueItem | undefined, today: string): StatusTag {
  if (balance === 0) return { text: 'পরিশোধিত', tone: 'ok' };
  if (due?.overdue) return { text: 'মেয়াদোত্তীর্ণ', tone: 'bad' };
  if (due && typeof due.tx.dueDate === 'string' && diffDays(today, due.tx.dueDate) <= 3) {
    return { text: 'মেয়াদ কাছাকাছি', tone: 'warn' };
  }
  return { text: 'বকেয়া', tone: 'warn' };
}

interface Listed { p: Person; bal: PersonBalance }

/**
 * The rows of a chip and their dues, made once per State and chip: the khata opened again, as from a
 * person's page, does not sort every person again.
 */
const listedOf = perState((state: StateView, type: string, figures: { people: ReadonlyMap<string, PersonBalance>; dues: readonly DueItem[] }) => {
  const dues = new Map<string, DueItem>();
  for (const d of figures.dues) if (typeof d.tx.personId === 'string') dues.set(d.tx.personId, d);
  const rows = (state.persons as readonly Person[])
    .filter((p): p is Person => !!p && typeof p === 'object' && typeof p.id === 'string')
    .filter((p) => type === 'all' || personType(p) === type)
    .map((p) => ({ p, bal: figures.people.get(p.id) ?? { balance: 0, lentTotal: 0, collected: 0 } }));
  // Stable: equal magnitudes keep the order of persons.
  rows.sort((a, b) => Math.abs(b.bal.balance) - Math.abs(a.bal.balance));
  return { rows: rows as readonly Listed[], dues };
});

/** Where the list starts on a phone, under the head, the notice and the chips. */
const LIST_TOP_PX = 330;

function row({ p, bal }: Listed, due: DueItem | undefined, today: string): Html {
  const tag = statusTag(bal.balance, due, today);
  const dueDate = due && typeof due.tx.dueDate === 'string' ? due.tx.dueDate : '';
  const showProgress = bal.lentTotal > 0 && bal.balance > 0;
  const pct = showProgress ? Math.min(100, Math.round((bal.collected / bal.lentTotal) * 100)) : 0;
  const amtClass = bal.balance > 0 ? 'pos' : bal.balance < 0 ? 'neg' : '';
  // No blanks between the tags: every box of the row is a flex item, which a blank never shows, and a
  // window of rows builds a block of them each frame while the list is scrolled.
  return html`<button type="button" class="row khata-row" data-person="${p.id}">${personAvatar(p, 42)}${
    html`<span class="row-text khata-text"><span class="khata-top">${
      html`<span class="khata-name"><b>${p.name ?? ''}</b>${p.favourite ? html`<span class="star" aria-label="প্রিয়">★</span>` : ''}<span class="ktag ktag-${tag.tone}">${tag.text}</span></span>`}${
      html`<span class="khata-amt ${amtClass}">${dueWords(bal.balance).text}</span>`}</span>${
      html`<span class="muted small">${personType(p)}${dueDate ? ` · মেয়াদ ${fmtDate(dueDate)}` : ''}</span>`}${
      showProgress
        ? html`<span class="kbar" aria-hidden="true"><span data-w="${pct}"></span></span><span class="muted small">আদায় ${bn(pct)}% (${taka(bal.collected)} / ${taka(bal.lentTotal)})</span>`
        : ''}</span>`}</button>`;
}

export function viewKhata(): Html {
  const today = todayStr();
  const { rows, dues } = listedOf(V.khataType, figuresOf(today));
  return html`<div class="screen khata">
    ${pageHead('খাতা — দেনা-পাওনা')}
    <div class="body">
      ${noticeCard('khata')}
      <div class="chips" role="group" aria-label="ধরন">
        ${FILTERS.map(
          ([v, l]) => html`<button type="button" class="chip${V.khataType === v ? ' on' : ''}" aria-pressed="${V.khataType === v ? 'true' : 'false'}" data-khata-type="${v}">${l}</button>`,
        )}
      </div>
      <section class="card khata-list">
        ${rows.length
          ? laterList(rows, (r) => row(r, dues.get(r.p.id), today), undefined, { first: screenful(LIST_TOP_PX, 100) })
          : html`<p class="empty">এখনো কেউ নেই। ধার/বাকি এন্ট্রি দিলে ব্যক্তি এখানে আসবে।</p>`}
      </section>
      <button type="button" class="btn block" data-act="new-person">+ নতুন ব্যক্তি</button>
    </div>
  </div>`;
}

export function bindKhata(root: HTMLElement): void {
  bindBack(root);
  onClick(root, '[data-khata-type]', (el) => {
    V.khataType = el.dataset.khataType ?? 'all';
    render();
  });
  onRowClick(root.querySelector('.khata-list'), '[data-person]', (el) => goPage('person', el.dataset.person ?? ''));
  onClick(root, '[data-act="new-person"]', () => openPersonSheet());
}

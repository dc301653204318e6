// The home tab: the header with the balance card, then the day's cards, shortcuts and the latest figures.
import '../styles/home.css';
import type { Person, Tx, ViewMode } from '../../core/types';
import { ACCOUNTS } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { formatHijri } from '../../core/hijri';
import { ledgerDigest, sumAccounts, type LedgerDigest } from '../../core/balances';
import { isRec, str as text } from '../../core/guards';
import { Html, html, nothing } from '../html';
import { icon, personAvatar } from '../icons';
import { fmtDate } from '../format';
import { S, bn, mode, personName, taka, updateSettings } from '../store';
import { onClick } from '../dom';
import { featGo, goPage, goTab, sheets } from '../frame';
import { txRow } from './txns';
import { openTxDetail } from './txdetail';
import { reminders, urgentStrip } from './reminders';
import { bindHadithCard, hadithCardHtml } from './hadithcard';
import { learnCardHtml } from './learn';
import { homeBudgetBars } from './budgets';
import { presetsRow, usePreset } from './presets';
import { hijri } from '../hijri';
import { secHead } from '../widgets';
import { perState } from '../memo';
import { laterPart } from '../lazy';

/**
 * The wrapper supplies the State, so figures() passes just the remaining arguments. The result is
 * reused while State and arguments stay the same.
 */
const digestOf = perState(ledgerDigest);

/** Today's Hijri date; empty without a Hijri calendar, and then only the Gregorian date shows. */
export function hijriToday(): string {
  return formatHijri(new Date(), hijri());
}

/**
 * Masks of fixed length, so that a hidden amount does not show how many digits it has.
 */
const HIDDEN_TOTAL = '৳ ••••••';
const HIDDEN = '•••';

/**
 * Serves twice: it draws the buttons, and bindHome accepts a mode only if it is listed here.
 */
const VIEW_MODES: Array<[ViewMode, string]> = [
  ['personal', 'ব্যক্তিগত'],
  ['business', 'ব্যবসায়িক'],
  ['combined', 'সমন্বিত'],
];

/**
 * Type, icon and label. The type becomes part of the tile's class and is what the add sheet is
 * opened with.
 */
const QUICK: Array<[string, string, string]> = [
  ['income', 'in', 'আয়'],
  ['expense', 'out', 'ব্যয়'],
  ['lent', 'hand', 'ধার'],
  ['baki', 'receipt', 'বাকি'],
];

/**
 * Key, icon and label. bindHome passes the key unchanged to featGo, so a new tile needs a key that
 * featGo knows.
 */
const FEATURES: Array<[string, string, string]> = [
  ['khata', 'users', 'খাতা'],
  ['reports', 'chart', 'রিপোর্ট'],
  ['budgets', 'target', 'বাজেট'],
  ['cashbox', 'cashbox', 'ক্যাশবক্স'],
  ['accounts', 'wallet', 'অ্যাকাউন্ট'],
  ['recurring', 'repeat', 'রিকারিং'],
  ['zakat', 'calc', 'যাকাত'],
  ['halal', 'scale', 'হালাল যাচাই'],
  ['glossary', 'type', 'পরিভাষা'],
  ['question', 'msg', 'প্রশ্ন করুন'],
  ['masala', 'book', 'মাসআলা'],
  ['backup', 'download', 'ব্যাকআপ'],
  ['presets', 'zap', 'প্রিসেট'],
  ['sadaqah', 'heart', 'সদকা/ফিতরা'],
  ['wasiyyah', 'scroll', 'ওসিয়ত নোট'],
  ['voice', 'mic', 'ভয়েস এন্ট্রি'],
  ['learn', 'book', 'শিখুন'],
  ['problems', 'scale', 'সমস্যা ও সমাধান'],
];

/**
 * Handed to the digest, which does the cutting; recent() draws whatever it is given.
 */
const RECENT_COUNT = 6;
/**
 * Applied only while drawing, in dues(). The section's heading leads to the khata for the people
 * beyond the first four.
 */
const DUES_SHOWN = 4;


/**
 * Only a stored false hides the amounts; a setting that was never saved shows them. homeHeader and
 * accountStrip ask here before they write a figure.
 */
function amountsShown(): boolean {
  return S.settings.eye !== false;
}

/**
 * Zero gets no class, so a settled balance is coloured neither as a gain nor as a debt.
 */
function signClass(n: number): string {
  return n > 0 ? 'pos' : n < 0 ? 'neg' : '';
}

/** The figures of one build of the tab, from one walk over the entries. */
function figures(): LedgerDigest {
  // The date is read once and the month is cut from it as its first seven characters. Two separate
  // reads around midnight could pair a new day with the old month.
  const today = todayStr();
  return digestOf(mode(), today.slice(0, 7), today, RECENT_COUNT);
}

/**
 * The default lets the header be built alone. viewHome passes its own figures, so that the header
 * and the cards below agree.
 */
export function homeHeader(f: LedgerDigest = figures()): Html {
  // The mode comes from the figures and not from the settings, so the pressed button matches the
  // amounts shown.
  const { mode: m, today, month } = f;
  const shown = amountsShown();
  const rp = f.receivables;
  // As `totalBalance` adds them up.
  const total = sumAccounts(f.accounts);
  const hijriDay = hijriToday();
  // The count behind the bell comes from the same digest as the rest of the header; at zero the
  // badge is left out instead of showing a 0.
  const badge = reminders(f).length;
  const chip = (label: string, value: number) =>
    html`<div class="bal-chip"><span>${label}</span><b>${shown ? taka(value) : HIDDEN}</b></div>`;
  return html`<header class="home-head">
    <div class="home-top">
      <img class="home-logo" src="icons/icon-192.png" width="40" height="40" alt="">
      <div class="home-name"><strong>টেসকাভিন</strong><small>লেনদেন হোক শরিয়াহসম্মত</small></div>
      <button type="button" class="icon-btn bell" data-act="reminders" aria-label="নোটিশ ও রিমাইন্ডার">${icon('bell', 22)}${
        badge > 0 ? html`<span class="badge" aria-hidden="true">${bn(badge)}</span>` : ''
      }</button>
    </div>
    <p class="greet">আসসালামু আলাইকুম</p>
    <p class="today">${icon('moon', 16)}<span>${hijriDay ? `${hijriDay} · ${fmtDate(today)}` : fmtDate(today)}</span></p>
    ${S.settings.business === true
      ? html`<div class="seg view-mode" role="group" aria-label="হিসাবের মোড">${VIEW_MODES.map(
          ([v, label]) => html`<button type="button" class="seg-btn${m === v ? ' on' : ''}" aria-pressed="${m === v ? 'true' : 'false'}" data-mode="${v}">${label}</button>`,
        )}</div>`
      : ''}
    <section class="bal-card">
      <div class="bal-label"><span>মোট ব্যালান্স</span>
        <button type="button" class="icon-btn eye" data-act="eye" aria-label="ব্যালান্স দেখান/লুকান">${icon(shown ? 'eye' : 'eyeOff', 20)}</button>
      </div>
      <p class="bal-total">${shown ? taka(total) : HIDDEN_TOTAL}</p>
      <div class="bal-chips">
        ${chip('এই মাসে আয়', month.income)}
        ${chip('ব্যয়', month.expense)}
        ${chip('পাবো', rp.pabo)}
        ${chip('দেবো', rp.debo)}
      </div>
    </section>
  </header>`;
}

function quickActions(): Html {
  return html`<div class="quick">${QUICK.map(
    ([type, ic, label]) => html`<button type="button" class="quick-tile quick-${type}" data-quick="${type}">${icon(ic, 24)}<span>${label}</span></button>`,
  )}</div>`;
}

/**
 * Entries of S.persons are checked one by one, so a malformed record is passed over instead of
 * breaking the tab. A favourite with no entry in the balance map shows a balance of 0, without a
 * sign colour.
 */
function favourites(people: ReadonlyMap<string, { balance: number }>): Html {
  const favs = S.persons.filter((p): p is Person => isRec(p) && p.favourite === true && typeof p.id === 'string');
  if (!favs.length) return nothing;
  return html`<section class="home-sec">
    ${secHead('প্রিয় ব্যক্তি')}
    <div class="fav-row">${favs.map((p) => {
      const bal = people.get(p.id)?.balance ?? 0;
      return html`<button type="button" class="fav" data-person="${p.id}">${personAvatar(p, 46)}<span class="fav-name">${text(p.name)}</span><span class="fav-bal ${signClass(bal)}">${taka(bal)}</span></button>`;
    })}</div>
  </section>`;
}

function featureGrid(): Html {
  return html`<section class="home-sec">
    ${secHead('সব ফিচার')}
    <div class="feat-grid">${FEATURES.map(
      ([key, ic, label]) => html`<button type="button" class="feat" data-feat="${key}">${icon(ic, 24)}<span>${label}</span></button>`,
    )}</div>
  </section>`;
}

/**
 * The row holds two separate buttons side by side: one opens the person, the other the tagada
 * sheet. Nesting the second in the first would let one tap set off both. The tagada button is
 * drawn only for a balance above zero.
 */
function dues(items: LedgerDigest['dues']): Html {
  if (!items.length) return nothing;
  return html`<section class="home-sec">
    ${secHead('বকেয়া ও মেয়াদ', { label: 'খাতা দেখুন', act: 'feat', key: 'khata' })}
    <div class="card dues">${items.slice(0, DUES_SHOWN).map((d) => {
      const pid = text(d.tx.personId);
      const name = personName(pid);
      return html`<div class="due-row${d.overdue ? ' overdue' : ''}" data-due="${pid}">
        <button type="button" class="due-main" data-person="${pid}">
          <span class="due-ic">${icon('hand', 22)}</span>
          <span class="row-text"><span class="due-name">${name}</span>
            <span class="due-meta muted small">মেয়াদ ${fmtDate(d.tx.dueDate)} ${
              d.overdue ? html`<span class="tag tag-late">মেয়াদোত্তীর্ণ</span>` : html`<span class="tag tag-due">বকেয়া</span>`
            }</span>
          </span>
        </button>
        <div class="due-end">
          <b class="due-bal ${d.balance > 0 ? 'pos' : 'neg'}">${taka(d.balance)}</b>
          ${d.balance > 0 ? html`<button type="button" class="btn btn-plain tagada" data-tagada="${pid}">তাগাদা</button>` : ''}
        </div>
      </div>`;
    })}</div>
  </section>`;
}

/** Bar fill in whole percent of the larger of income, expense and 1. */
function barPercent(value: number, income: number, expense: number): number {
  // The 1 prevents a division by zero in a month without entries, where both bars come out at 0.
  // With an income of 8000 and an expense of 6000 the bars are 100 and 75 percent.
  return Math.round((value / Math.max(income, expense, 1)) * 100);
}

/**
 * Both bars are measured against the same larger figure, so their lengths can be compared with
 * each other. The categories are the first three in the order the digest gives them; nothing is
 * sorted here.
 */
function monthCard(f: LedgerDigest): Html {
  const s = f.month;
  const bar = (label: string, value: number, cls: string) => html`<div class="sum-bar">
    <span class="sum-label">${label}</span>
    <span class="bar"><span class="bar-fill ${cls}" data-w="${barPercent(value, s.income, s.expense)}"></span></span>
    <b class="sum-amt">${taka(value)}</b>
  </div>`;
  return html`<section class="home-sec">
    ${secHead('এই মাসের সারসংক্ষেপ')}
    <div class="card month-card">
      ${bar('আয়', s.income, 'fill-pos')}
      ${bar('ব্যয়', s.expense, 'fill-neg')}
      ${s.topCats.length
        ? html`<div class="top-cats">${s.topCats.slice(0, 3).map(
            (c) => html`<div class="top-cat"><span>${c.category}</span><b>${taka(c.amount)}</b></div>`,
          )}</div>`
        : ''}
      ${homeBudgetBars(f)}
    </div>
  </section>`;
}

/**
 * Runs over ACCOUNTS and not over the keys of the map, so the strip keeps the order of that table.
 * While amounts are hidden the negative class is held back as well, because the colour alone would
 * tell the sign.
 */
function accountStrip(map: LedgerDigest['accounts']): Html {
  const shown = amountsShown();
  return html`<section class="home-sec">
    ${secHead('অ্যাকাউন্টসমূহ')}
    <div class="acct-row" role="group" aria-label="অ্যাকাউন্টসমূহ" tabindex="0">${ACCOUNTS.map(
      (a) => html`<div class="acct"><span class="acct-name">${a}</span><b class="acct-bal${shown && map[a] < 0 ? ' neg' : ''}">${shown ? taka(map[a]) : HIDDEN}</b></div>`,
    )}</div>
  </section>`;
}

function halalBanner(): Html {
  return html`<button type="button" class="halal-banner" data-act="halal">
    <span class="halal-ic">${icon('scale', 26)}</span>
    <span class="row-text"><b>বরকতময় লেনদেন</b><span class="small">লেনদেনটা হালাল কিনা যাচাই করুন</span></span>
    ${icon('arrowR', 22)}
  </button>`;
}

/**
 * Keeps the order of the list it receives. The card's "recent" class is also what bindHome uses to
 * find the rows that open the entry detail, so renaming it would leave them dead.
 */
function recent(txs: Tx[]): Html {
  return html`<section class="home-sec">
    ${secHead('সাম্প্রতিক লেনদেন', { label: 'সব দেখুন', act: 'all-txns' })}
    <div class="card recent">${txs.length
      ? txs.map(txRow)
      : html`<div class="empty"><p>এখনো কোনো লেনদেন নেই।</p><p class="small">নিচের + বোতামে প্রথম হিসাব যোগ করুন।</p></div>`}</div>
  </section>`;
}

export function viewHome(): Html {
  // Worked out once and captured by the function given to laterPart, so cards that are built later
  // show the same figures as the header. That part receives bindHome too, for wiring what it adds.
  const f = figures();
  return html`<div class="screen home">
    ${homeHeader(f)}
    <div class="body">
      ${urgentStrip(f)}
      ${hadithCardHtml()}
      ${laterPart(() => html`
        ${learnCardHtml()}
        ${quickActions()}
        ${presetsRow()}
        ${favourites(f.people)}
        ${featureGrid()}
        ${dues(f.dues)}
        ${monthCard(f)}
        ${accountStrip(f.accounts)}
        ${halalBanner()}
        ${recent(f.newest)}`, bindHome)}
    </div>
  </div>`;
}

/**
 * Has to cope with a root that holds only some of the tab, since viewHome also hands it to
 * laterPart. No handler here may count on a certain card being present.
 */
export function bindHome(root: HTMLElement): void {
  bindHadithCard(root);
  onClick(root, '[data-urgent]', () => goPage('reminders'));
  onClick(root, '[data-preset-use]', (el) => usePreset(el.dataset.presetUse ?? ''));
  onClick(root, '[data-act="reminders"]', () => goPage('reminders'));
  onClick(root, '[data-mode]', (el) => {
    const v = el.dataset.mode as ViewMode;
    // The cast above checks nothing at run time. This comparison keeps a value outside the three
    // modes from being saved.
    if (!VIEW_MODES.some(([m]) => m === v)) return;
    updateSettings({ mode: v });
  });
  onClick(root, '[data-act="eye"]', () => {
    // Saves the opposite of what is on screen, not of the raw setting. If the setting was never
    // saved, amountsShown() is true and false is stored; negating the missing value would store
    // true, and the first tap would change nothing.
    updateSettings({ eye: !amountsShown() });
  });
  onClick(root, '[data-quick]', (el) => sheets().add(el.dataset.quick ?? 'income'));
  onClick(root, '[data-feat]', (el) => featGo(el.dataset.feat ?? ''));
  onClick(root, '[data-act="feat"]', (el) => featGo(el.dataset.key ?? ''));
  // One handler serves both the favourites and the dues, as both mark their button with
  // data-person.
  onClick(root, '[data-person]', (el) => goPage('person', el.dataset.person ?? ''));
  onClick(root, '[data-tagada]', (el) => sheets().tagada(el.dataset.tagada ?? ''));
  onClick(root, '[data-act="halal"]', () => goPage('halal'));
  onClick(root, '[data-act="all-txns"]', () => {
    goTab('txns');
  });
  // Limited to the recent card, so entry rows drawn elsewhere on the tab would not be caught by
  // it.
  onClick(root, '.recent [data-tx]', (el) => openTxDetail(el.dataset.tx ?? ''));
}

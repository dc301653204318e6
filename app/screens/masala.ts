// The masala tab: five sub-tabs over the library, one search text for all of them.
import '../styles/library.css';
import type { Hadith } from '../../core/types';
import {
  filterHadith, filterProblems, filterTerms, hadithTags, problemCategories, topicSections,
} from '../../core/library';
import { str, strs } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { S, bn, toggleFavouriteHadith } from '../store';
import { V } from '../vars';
import { $, $$, bindLiveSearch, onClick, onRowClick } from '../dom';
import { patchChildren } from '../patch';
import { beginBuild, fillLater, freshLists, laterList, screenful, type Shape } from '../lazy';
import { scrollToTop } from '../platform/system';
import { goPage, render } from '../frame';
import { copyHadith, hadithWaLink, isFavHadith } from './hadithcard';

/**
 * Each pair is a key and its label. The key is written to data-mtab, stored in V.masalaTab on a
 * tap and looked up in BODIES, so a key listed here needs a body there; without one, viewMasala
 * falls back to topics.
 */
const SUB_TABS: Array<[string, string]> = [
  ['topics', 'বিষয়সমূহ'],
  ['hadith', 'হাদিস ও উক্তি'],
  ['problems', 'সমস্যা ও সমাধান'],
  ['glossary', 'পরিভাষা'],
  ['books', 'সহায়ক গ্রন্থ'],
];

const BOOKS = [
  'আল-কুরআন — বিশেষ করে সূরা বাকারা ২৭৫–২৮৩, নিসা, মায়িদা ১',
  'সহিহ বুখারি ও মুসলিম — কিতাবুল বুয়ূ‘ অধ্যায়',
  'ফিকহুল বুয়ূ‘ — মুফতী মুহাম্মদ তাকি উসমানি',
  'আল-হিদায়া — কিতাবুল বুয়ূ‘',
  'আন্তর্জাতিক ইসলামি ফিকহ একাডেমির সিদ্ধান্তসমূহ',
];

const NONE = 'কিছু পাওয়া যায়নি।';
/** The lists start under the head, the tabs and the search: a phone shows some six rows of them. */
const FIRST = (): Shape => ({ first: screenful(330, 80) });


/**
 * The attribute name decides who reacts to a tap: data-mtab is heard in bindMasala, data-tag and
 * data-cat in bindBody. The "on" class is also what revealChosen looks for, so it has to stay in
 * step with aria-pressed.
 */
function chip(attr: string, value: string, label: string, on: boolean): Html {
  return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" ${attr}="${value}">${label}</button>`;
}

const chev = () => html`<span class="row-chev">${icon('chevR', 20)}</span>`;

/**
 * Here an entry of the late list is a whole section card, not a row, so its article count is
 * passed along as its size. A section with five articles weighs as five rows against the first
 * screenful; counting it as one would build far more than the screen needs.
 */
function topicsBody(): Html {
  const sections = topicSections(V.masalaData, V.masalaSearch);
  // The empty notice brings its own card because the sections do too; the other lists put theirs
  // inside a card that is already there.
  if (!sections.length) return html`<div class="card empty">${NONE}</div>`;
  return laterList(
    sections,
    (s) => html`<section class="card lib-list">
      <h2 class="card-title">${s.section}</h2>
      ${s.items.map(
        (a) => html`<button type="button" class="row" data-article="${str(a.id)}">
          <span class="row-ic">${icon('book', 22)}</span>
          <span class="row-text"><span class="row-title">${str(a.title)}</span>
            <span class="row-sub muted small">${str(a.source)}${a.disputed === true ? ' · মতভেদ আছে' : ''}</span></span>
          ${chev()}
        </button>`,
      )}
    </section>`,
    (s) => s.items.length,
    FIRST(),
  );
}

function glossaryBody(): Html {
  const terms = filterTerms(V.glossaryData, V.masalaSearch);
  return html`<section class="card lib-list">${terms.length
    ? laterList(
        terms,
        (t) => html`<button type="button" class="row" data-term="${str(t.term)}">
          <span class="row-ic">${icon('type', 22)}</span>
          <span class="row-text"><span class="row-title">${str(t.term)} <span class="arabic" lang="ar" dir="rtl">${str(t.arabic)}</span></span>
            <span class="row-sub muted small">${str(t.meaning)}</span></span>
          ${chev()}
        </button>`,
        undefined,
        FIRST(),
      )
    : html`<div class="empty">${NONE}</div>`}</section>`;
}

/** One row of the hadith list. */
export function hadithItemHtml(item: Hadith): Html {
  // Read once as text, so the favourite check and the data-hadith attribute use the same id, the
  // one bindBody later looks the item up by.
  const id = str(item.id);
  const fav = isFavHadith(id);
  // The buttons carry only the action in data-hi; the id sits on the article, and the listener in
  // bindBody climbs up to it. The article button is drawn only for an item that names an article,
  // so goPage is not reached from here without one.
  return html`<article class="hadith-item" data-hadith="${id}">
    <div class="hi-top">
      <span class="hi-kind">${str(item.kind)}</span>
      <span class="hi-tags muted small">${strs(item.tags).join(' · ')}</span>
      <button type="button" class="icon-btn hi-star${fav ? ' on' : ''}" data-hi="fav" aria-label="প্রিয়" aria-pressed="${fav ? 'true' : 'false'}">${fav ? '★' : '☆'}</button>
    </div>
    <p class="hi-text">“${str(item.text)}”</p>
    <p class="hi-source muted small">— ${str(item.source)}</p>
    <div class="hi-actions">
      <a class="btn btn-wa" href="${hadithWaLink(item)}" target="_blank" rel="noopener noreferrer" data-hi="wa">WhatsApp শেয়ার</a>
      <button type="button" class="btn btn-plain" data-hi="copy">কপি</button>
      ${item.article ? html`<button type="button" class="btn btn-plain" data-hi="article">মাসআলা পড়ুন</button>` : ''}
    </div>
  </article>`;
}

/**
 * The tag choice, the favourites and the search text all go into one filter. The chips are made
 * from the whole of V.hadithData instead of the filtered items, so the tags do not vanish while
 * someone types. Each hadith is counted as three rows, being taller than the one-line rows FIRST
 * is measured for.
 */
function hadithBody(): Html {
  const items = filterHadith(V.hadithData, V.hadithTag, S.favouriteHadith, V.masalaSearch);
  // The words 'all' and 'fav' share V.hadithTag with the real tags, so they are reserved values:
  // exactly these two pick the fixed chips, and everything else comes from the data.
  return html`<div class="chips scroll lib-tags" data-chip-row>
      ${chip('data-tag', 'all', 'সব', V.hadithTag === 'all')}
      ${chip('data-tag', 'fav', '★ প্রিয়', V.hadithTag === 'fav')}
      ${hadithTags(V.hadithData).map((t) => chip('data-tag', t, t, V.hadithTag === t))}
    </div>
    <section class="card lib-list hadith-list">${items.length ? laterList(items, hadithItemHtml, () => 3, FIRST()) : html`<div class="empty">${NONE}</div>`}</section>`;
}

/**
 * Works as the hadith list does: V.problemCat and the search narrow the rows, while the category
 * chips come from the full data and stay put. The disclaimer is outside the list, so it shows even
 * when nothing matches.
 */
function problemsBody(): Html {
  const items = filterProblems(V.problemsData, V.problemCat, V.masalaSearch);
  return html`<div class="chips scroll lib-cats" data-chip-row>
      ${chip('data-cat', 'all', 'সব', V.problemCat === 'all')}
      ${problemCategories(V.problemsData).map((c) => chip('data-cat', c, c, V.problemCat === c))}
    </div>
    <section class="card lib-list">${items.length
      ? laterList(
          items,
          (p) => html`<button type="button" class="row" data-problem="${str(p.id)}">
            <span class="row-ic">${icon('scale', 22)}</span>
            <span class="row-text"><span class="row-title">${str(p.title)}</span><span class="row-sub muted small">${str(p.category)}</span></span>
            ${chev()}
          </button>`,
          undefined,
          FIRST(),
        )
      : html`<div class="empty">${NONE}</div>`}</section>
    <p class="lib-note muted small">এই সমাধানগুলো সাধারণ শিক্ষার জন্য, <b>ফতোয়া নয়</b>। নিজের নির্দিষ্ট বিষয়ে আলেম/ফতোয়া বিভাগের কাছে জেনে নিন।</p>`;
}

/**
 * The list is fixed and ignores V.masalaSearch, which is why viewMasala draws no search field on
 * this tab.
 */
function booksBody(): Html {
  return html`<section class="card lib-list books">
      <h2 class="card-title">সহায়ক গ্রন্থ</h2>
      ${BOOKS.map((b) => html`<div class="row book-row"><span class="row-ic">${icon('book', 22)}</span><span class="row-text">${b}</span></div>`)}
    </section>
    <p class="lib-note muted small">এই বিভাগের লেখা সাধারণ শিক্ষার জন্য, <b>এটি ফতোয়া নয়</b>। নিজের নির্দিষ্ট বিষয়ে সিদ্ধান্ত নিতে যোগ্য আলেম/ফতোয়া বিভাগের কাছে জেনে নিন — প্রশ্ন পাঠাতে “প্রশ্ন করুন” ব্যবহার করুন।</p>`;
}

/**
 * Holds functions, not finished markup, so only the open sub-tab is built, and each call reads the
 * current values in V.
 */
const BODIES: Record<string, () => Html> = {
  topics: topicsBody, hadith: hadithBody, problems: problemsBody, glossary: glossaryBody, books: booksBody,
};

/**
 * The counts in the summary are those of the whole library, not of the search results. The search
 * field is placed outside data-mbody on purpose: rebuildBody replaces what is inside that element,
 * and a field in there would be caught up in the change on each keystroke.
 */
export function viewMasala(): Html {
  // An own-property test, since a plain lookup would also find inherited names: 'constructor'
  // would pass and then be called as a body. An unknown value shows topics, and V.masalaTab itself
  // is left as it was.
  const tab = Object.prototype.hasOwnProperty.call(BODIES, V.masalaTab) ? V.masalaTab : 'topics';
  return html`<div class="screen masala">
    <header class="tab-head"><h1>মাসআলা ও পরিভাষা</h1></header>
    <div class="body">
      <p class="lib-summary muted small">${bn(V.masalaData.length)}টি বিষয় · ${bn(V.glossaryData.length)}টি পরিভাষা · ${bn(V.hadithData.length)}টি হাদিস/উক্তি · ${bn(V.problemsData.length)}টি সমস্যা ও সমাধান — সূত্রসহ</p>
      <div class="chips lib-tabs" role="group" aria-label="বিভাগ">${SUB_TABS.map(([k, label]) => chip('data-mtab', k, label, tab === k))}</div>
      ${tab !== 'books'
        ? html`<label class="lib-search">
            ${icon('search', 20)}
            <span class="search-field"><input type="search" data-msearch placeholder="খুঁজুন — যেমন: ধার, সুদ, মুরাবাহা" value="${V.masalaSearch}" autocomplete="off" enterkeyhint="search" aria-label="খুঁজুন"></span>
          </label>`
        : ''}
      <div class="lib-body" data-mbody>${BODIES[tab]()}</div>
    </div>
  </div>`;
}

/** What names a row of each sub-tab, for bringing the list up to date. */
const ROW_KEYS = ['data-article', 'data-term', 'data-problem', 'data-hadith'];

/**
 * A search keystroke builds only the list under the field again and brings the page's list in line
 * with it; the field keeps its focus and caret, the chip rows their scroll.
 */
function rebuildBody(root: HTMLElement): void {
  const region = $<HTMLElement>(root, '[data-mbody]');
  const tab = Object.prototype.hasOwnProperty.call(BODIES, V.masalaTab) ? V.masalaTab : 'topics';
  // With no region to patch, or a root that has already left the page, patching would change
  // nothing anyone sees, so the whole screen is drawn instead.
  if (!region || !root.isConnected) return render();
  // The order matters. The build is begun before the body function runs, because that function
  // creates the late lists; the patch then puts the first rows on the page, and fillLater comes
  // last, when the region already holds the new list it has to complete.
  beginBuild();
  patchChildren(region, freshLists(BODIES[tab]()), ROW_KEYS);
  // New results are read from their start; without this, someone far down a long list would land
  // in the middle of the new one.
  scrollToTop();
  fillLater(region);
}

function bindSearch(root: HTMLElement): void {
  // The text lives in V and not just in the field, so it outlasts a change of sub-tab: viewMasala
  // writes it back as the field's value and the next body filters by it.
  bindLiveSearch(root, '[data-msearch]', () => V.masalaSearch, (text) => { V.masalaSearch = text; }, () => rebuildBody(root));
}

/** Keeps a chosen chip far along a scrolling row in sight after the rebuild. */
function revealChosen(root: HTMLElement): void {
  for (const row of $$<HTMLElement>(root, '[data-chip-row]')) {
    const on = $<HTMLElement>(row, '.chip.on');
    if (!on) continue;
    const r = row.getBoundingClientRect();
    const c = on.getBoundingClientRect();
    // Moves the row so that the chip starts 16 px inside its left edge. With a row from 0 to 360
    // and a chip from 400 to 470, 470 is past 360, so scrollLeft grows by 400 - 0 - 16 = 384. Both
    // rectangles are measured against the window, so the difference is added to the present scroll
    // and does not replace it.
    if (c.right > r.right) row.scrollLeft += c.left - r.left - 16;
  }
}

/**
 * The markup of viewMasala must already be on the page: the elements are looked up under root, and
 * revealChosen measures real positions.
 */
export function bindMasala(root: HTMLElement): void {
  onClick(root, '[data-mtab]', (el) => {
    // Set before render, because viewMasala reads the tab from V. The search text is not touched,
    // so it applies to the next sub-tab as well.
    V.masalaTab = el.dataset.mtab ?? 'topics';
    render();
  });
  bindSearch(root);
  bindBody($<HTMLElement>(root, '[data-mbody]'));
  revealChosen(root);
}

/**
 * The chips and rows of the list under the search field, whichever sub-tab and search built it: one
 * listener on the body, which a search's rebuild keeps, finds what was tapped, late rows included.
 */
function bindBody(list: HTMLElement | null): void {
  // A page without the body element gets no listeners. Selectors that match nothing on the open
  // sub-tab are harmless, so all of them are bound at once.
  if (list) {
    onRowClick(list, '[data-tag]', (el) => {
      V.hadithTag = el.dataset.tag ?? 'all';
      render();
    });
    onRowClick(list, '[data-cat]', (el) => {
      V.problemCat = el.dataset.cat ?? 'all';
      render();
    });
    onRowClick(list, '[data-article]', (el) => goPage('article', el.dataset.article ?? ''));
    onRowClick(list, '[data-term]', (el) => goPage('term', el.dataset.term ?? ''));
    onRowClick(list, '[data-problem]', (el) => goPage('problem', el.dataset.problem ?? ''));
    onRowClick(list, '[data-hi]', (el) => {
      // The item is looked up at the moment of the tap, in the data as it then stands, and an id
      // no longer found there ends the tap quietly.
      const id = el.closest<HTMLElement>('[data-hadith]')?.dataset.hadith;
      const item = V.hadithData.find((h) => h.id === id);
      if (!item) return;
      // The star needs a render to change, and under the favourites chip an unstarred item has to
      // leave the list too. The WhatsApp link also carries data-hi, but its value 'wa' matches no
      // branch, so the link just opens by its own address.
      if (el.dataset.hi === 'fav') {
        toggleFavouriteHadith(str(item.id));
        render();
      } else if (el.dataset.hi === 'copy') copyHadith(item);
      else if (el.dataset.hi === 'article') goPage('article', str(item.article));
    });
  }
}

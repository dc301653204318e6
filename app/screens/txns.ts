// The transactions tab: one month of entries, grouped by day.
import '../styles/txns.css';
import type { Person, StateView, Tx } from '../../core/types';
import { formatTaka, sumTaka, toNumber } from '../../core/money';
import { conditionsMet } from '../../core/validate';
import { modeFilter } from '../../core/balances';
import { monthDays, shiftMonth } from '../../core/months';
import { parseDay, todayStr } from '../../core/dates';
import { str as text } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate, monthName } from '../format';
import { S, bn, mode, personIndex, txIcon, txSign, txTitle } from '../store';
import { V } from '../vars';
import { $, bindLiveSearch, onClick, onRowClick } from '../dom';
import { patchElement } from '../patch';
import { WINDOW_WEIGHT, beginBuild, fillLater, freshLists, laterList, screenful } from '../lazy';
import { scrollToTop } from '../platform/system';
import { render } from '../frame';
import { beforeNextFrame, idleSlices } from '../platform/timing';
import { openTxDetail } from './txdetail';
import { txAmountText, typeLine } from '../txtext';
import { perState } from '../memo';

export { shiftMonth };

const WEEKDAYS = ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহঃ', 'শুক্র', 'শনি'];

const FILTERS: Array<[string, string]> = [
  ['all', 'সব'],
  ['in', 'আয়/আদায়'],
  ['out', 'ব্যয়/পরিশোধ'],
  ['due', 'ধার-বাকি'],
];

const DUE_TYPES = new Set(['lent', 'borrowed', 'baki']);


function signClass(tx: Partial<Tx>): string {
  const s = txSign(tx);
  return s > 0 ? 'pos' : s < 0 ? 'neg' : '';
}

/** The standard row of one transaction; the caller wires taps through `bindTxRows`. */
export function txRow(tx: Tx): Html {
  return listRow(tx);
}

/**
 * Rows made with the persons' index, by entry: records are frozen and a change of persons makes a new
 * index, so a row made once stays right, and a search keystroke or a scroll makes no row twice.
 */
const madeRows = new WeakMap<Tx, { people: ReadonlyMap<string, Person>; row: Html }>();

/** `txRow`, with names looked up in an index made for the build of a long list. */
function listRow(tx: Tx, people?: ReadonlyMap<string, Person>): Html {
  if (!people) return makeRow(tx);
  const made = madeRows.get(tx);
  if (made?.people === people) return made.row;
  const row = makeRow(tx, people);
  madeRows.set(tx, { people, row });
  return row;
}

function makeRow(tx: Tx, people?: ReadonlyMap<string, Person>): Html {
  const neg = txSign(tx) < 0;
  const sub = [typeLine(tx), fmtDate(tx.date)].filter(Boolean).join(' · ');
  // No blanks between the tags: a month's list runs to thousands of elements, and the blanks, which a
  // flex row never shows, would each be one more node to parse.
  return html`<button type="button" class="row tx-row" data-tx="${text(tx.id)}">${
    html`<span class="row-ic tx-ic${neg ? ' neg' : ''}">${icon(txIcon(tx), 22)}</span>`}${
    html`<span class="row-text"><span class="tx-title">${txTitle(tx, people)}</span><span class="tx-sub muted small">${sub}</span>${
      conditionsMet(tx) ? html`<span class="tag tag-ok">✓ শর্ত পূরণ হয়েছে</span>` : ''}</span>`}${
    html`<span class="tx-amt ${signClass(tx)}">${txAmountText(tx)}</span>`}</button>`;
}

/**
 * Wires every row made by `txRow` inside the region to its detail sheet, with one listener for the
 * whole region. The region must be built afresh with its rows, or a second call would open it twice.
 */
export function bindTxRows(region: Element): void {
  onRowClick(region, '[data-tx]', (row) => openTxDetail(row.dataset.tx ?? ''));
}

/** The book is read as the figures read it, so the list never disagrees with the balances. */
function inView(tx: Tx, m: ReturnType<typeof mode>, on: boolean): boolean {
  if (modeFilter(tx, m, on)) return true;
  // A transfer between books is listed in both books.
  return on && tx.type === 'transfer' && (tx.fromMode === m || tx.toMode === m);
}

function passesFilter(tx: Tx, filter: string): boolean {
  if (filter === 'in') return txSign(tx) > 0;
  if (filter === 'out') return txSign(tx) < 0;
  if (filter === 'due') return DUE_TYPES.has(tx.type);
  return true;
}

interface MonthScan {
  /** The Txs the tab lists for the current month, day, book, chip and search, newest first. */
  list: Tx[];
  /** Every day of the month with an entry of any book, for the day strip's dots. */
  marked: Set<string>;
  /** The list by day, long days cut in parts. */
  parts: () => DayPart[];
}

interface MonthRow { tx: Tx; date: string; hay?: string }

/**
 * A month's entries newest first (equal keys keep their order in txs) and the days that hold any,
 * from one walk over the entries, made once per State: the filter, the day and each search
 * keystroke only go through the month's own rows.
 */
const monthIndex = perState((state: StateView, month: string): { rows: MonthRow[]; marked: Set<string> } => {
  const marked = new Set<string>();
  const kept: Array<{ row: MonthRow; key: string; at: number }> = [];
  const txs = state.txs;
  for (let at = 0; at < txs.length; at++) {
    const tx = txs[at];
    if (!tx || typeof tx !== 'object') continue;
    const date = text(tx.date);
    if (date.slice(0, 7) !== month) continue;
    marked.add(date);
    kept.push({ row: { tx, date }, key: date + text(tx.createdAt), at });
  }
  // Each key is made once.
  kept.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : a.at - b.at));
  return { rows: kept.map((k) => k.row), marked };
});

/** What a search looks through in an entry. Names may change with the persons; the text is kept for this index of this State. */
function hayOf(row: MonthRow, people: ReadonlyMap<string, Person>): string {
  return (row.hay ??= `${txTitle(row.tx, people)} ${text(row.tx.note)} ${text(row.tx.category)}`.toLowerCase());
}

/** The month's search texts, made in idle moments once the tab is up, so that the first keystroke finds them made. */
function warmSearch(): void {
  const { rows } = monthIndex(V.txnMonth);
  const people = personIndex();
  let at = 0;
  idleSlices((left) => {
    for (; at < rows.length; at++) {
      if ((at & 31) === 0 && left() <= 0) return false;
      hayOf(rows[at], people);
    }
    return true;
  });
}

/** The month's rows of the book, chip and day shown: what each search keystroke looks through. */
const shownRows = perState((_state: StateView, month: string, m: ReturnType<typeof mode>, on: boolean, filter: string, day: string | null): MonthRow[] =>
  monthIndex(month).rows.filter((row) => inView(row.tx, m, on) && passesFilter(row.tx, filter) && (!day || row.date === day)));

/**
 * Each shown entry's place among the shown entries of its day, before any search: a long day's parts
 * are cut by it, so that a search drops rows from their parts but moves none to another part, and the
 * rows still listed stay in the page as they were.
 */
const placesOf = perState((_state: StateView, rows: readonly MonthRow[]): Map<Tx, number> => {
  const places = new Map<Tx, number>();
  let date = '';
  let at = 0;
  for (const row of rows) {
    if (row.date !== date) {
      date = row.date;
      at = 0;
    }
    places.set(row.tx, at++);
  }
  return places;
});

/**
 * The tab's list and its day strip, from the month's rows; the same scan while nothing it depends on
 * changed, so that the tab opened again cuts no days in parts again.
 */
const scanOf = perState((_state: StateView, people: ReadonlyMap<string, Person>, month: string, m: ReturnType<typeof mode>, on: boolean, filter: string, day: string | null, search: string): MonthScan => {
  const needle = search.toLowerCase();
  const { marked } = monthIndex(month);
  const rows = shownRows(month, m, on, filter, day);
  const list: Tx[] = [];
  for (const row of rows) {
    if (!needle || hayOf(row, people).includes(needle)) list.push(row.tx);
  }
  let parts: DayPart[] | undefined;
  return { list, marked, parts: () => (parts ??= groups(list, () => placesOf(rows))) };
});

function scanMonth(people: ReadonlyMap<string, Person>): MonthScan {
  return scanOf(people, V.txnMonth, mode(), S.settings.business === true, V.txnFilter, V.txnDay, V.txnSearch);
}

/** A day's net: "+" before a positive one, the money sign's own "−" before a negative one. */
function netText(list: Tx[]): { text: string; cls: string } {
  const net = sumTaka(list.map((tx) => txSign(tx) * toNumber(tx.amount)));
  // Decided on the whole taka shown, so that a net of a few paisa is not written "+৳০".
  const shown = Math.floor(net + 0.5);
  if (shown > 0) return { text: '+' + formatTaka(net), cls: 'pos' };
  if (shown < 0) return { text: formatTaka(net), cls: 'neg' };
  return { text: formatTaka(0), cls: '' };
}

interface DayPart {
  date: string;
  txs: Tx[];
  /** The whole day's entries, for its net; absent on a part that continues a day. */
  day?: Tx[];
  /** A part of the same day follows. */
  more?: boolean;
  /** Which part of its day this is, on a day cut in parts. */
  part?: number;
}

/**
 * Days of a long month are cut in parts, so the window builds a few rows at a time while scrolling:
 * a part of its own, with its card, is one block.
 */
const PART_ROWS = 2;
/** Where the list starts on a phone, under the head, the month, the days, the search and the chips. */
const LIST_TOP_PX = 375;
/** The shortest row (a title and one line under it), and the tab bar over the screen's foot. */
const MIN_ROW_PX = 62;
const NAV_PX = 64;

function groups(list: Tx[], places: () => ReadonlyMap<Tx, number>): DayPart[] {
  const days: Array<{ date: string; txs: Tx[] }> = [];
  for (const tx of list) {
    const last = days[days.length - 1];
    if (last && last.date === tx.date) last.txs.push(tx);
    else days.push({ date: text(tx.date), txs: [tx] });
  }
  if (list.length < WINDOW_WEIGHT) return days.map((d) => ({ ...d, day: d.txs }));
  const at = places();
  const out: DayPart[] = [];
  for (const d of days) {
    const parts: DayPart[] = [];
    for (const tx of d.txs) {
      const part = Math.floor((at.get(tx) ?? 0) / PART_ROWS);
      const last = parts[parts.length - 1];
      if (last && last.part === part) last.txs.push(tx);
      else parts.push({ date: d.date, txs: [tx], part });
    }
    parts[0].day = d.txs;
    for (let k = 0; k + 1 < parts.length; k++) parts[k].more = true;
    out.push(...parts);
  }
  return out;
}

function dayStrip(marked: ReadonlySet<string>): Html {
  const today = todayStr();
  return html`<div class="day-strip" data-day-strip role="group" aria-label="দিন বাছুন">
    ${monthDays(V.txnMonth).map((day) => {
      const on = V.txnDay === day;
      const wd = WEEKDAYS[parseDay(day)?.getDay() ?? 0];
      const dot = marked.has(day);
      return html`<button type="button" class="day-cell${on ? ' on' : ''}${day === today ? ' today' : ''}" data-day="${day}" aria-pressed="${on ? 'true' : 'false'}" aria-label="${wd} ${bn(Number(day.slice(8)))} — ${fmtDate(day)}${dot ? ', লেনদেন আছে' : ''}">
        <span class="day-wd">${wd}</span>
        <span class="day-num">${bn(Number(day.slice(8)))}</span>
        <span class="day-dot${dot ? ' on' : ''}" aria-hidden="true"></span>
      </button>`;
    })}
  </div>`;
}

/** Rows a day holds, times a row's usual height: the room a day off screen keeps until it is drawn. */
const ROW_PX = 79;
const HEAD_PX = 34;

function dayGroup(g: DayPart, people: ReadonlyMap<string, Person>): Html {
  const net = g.day ? netText(g.day) : null;
  return html`<section class="day-group${net ? '' : ' day-cont'}${g.more ? ' day-more' : ''}"${g.part === undefined ? '' : html` data-part="${g.date}/${g.part}"`} data-group="${g.date}" data-room="${(net ? HEAD_PX : 0) + ROW_PX * g.txs.length}">
    ${net ? html`<div class="day-head" data-head><span>${fmtDate(g.date)}</span><span class="day-net ${net.cls}">${net.text}</span></div>` : ''}
    <div class="card tx-card" data-card>${g.txs.map((tx) => listRow(tx, people))}</div>
  </section>`;
}

const partWeight = (g: DayPart) => g.txs.length;

function listRegion({ list, parts }: MonthScan, people: ReadonlyMap<string, Person>): Html {
  return list.length
    ? html`<div class="tx-list" data-tx-list data-list-region>${laterList(parts(), (g) => dayGroup(g, people), partWeight, { block: PART_ROWS, first: screenful(LIST_TOP_PX, MIN_ROW_PX, NAV_PX) })}</div>`
    : html`<div class="card empty" data-list-region>এই সময়ে কোনো লেনদেন নেই।</div>`;
}

export function viewTxns(): Html {
  const people = personIndex();
  const scan = scanMonth(people);
  return html`<div class="screen txns">
    <header class="tab-head"><h1>লেনদেন</h1></header>
    <div class="body">
      <div class="month-switch">
        <button type="button" class="icon-btn" data-month="-1" aria-label="আগের মাস">${icon('chevL', 24)}</button>
        <strong class="month-name" data-month-name aria-live="polite">${monthName(V.txnMonth)}</strong>
        <button type="button" class="icon-btn" data-month="1" aria-label="পরের মাস">${icon('chevR', 24)}</button>
      </div>
      ${dayStrip(scan.marked)}
      ${V.txnDay
        ? html`<div><button type="button" class="chip on day-chip" data-all-days>${fmtDate(V.txnDay)} ✕ সব দিন</button></div>`
        : ''}
      <label class="search-box">
        ${icon('search', 20)}
        <span class="search-field"><input type="search" data-search placeholder="খুঁজুন — নাম, ক্যাটাগরি, নোট" value="${V.txnSearch}" autocomplete="off" enterkeyhint="search" aria-label="খুঁজুন"></span>
      </label>
      <div class="chips filters" data-filters>
        ${FILTERS.map(
          ([key, label]) => html`<button type="button" class="chip${V.txnFilter === key ? ' on' : ''}" aria-pressed="${V.txnFilter === key ? 'true' : 'false'}" data-filter="${key}">${label}</button>`,
        )}
      </div>
      ${listRegion(scan, people)}
    </div>
  </div>`;
}

/**
 * Keeps the picked day (or today) in sight after the strip is rebuilt at its start. Measured in the
 * next frame, before it is drawn, so that the new screen is laid out once and not in the middle of
 * wiring it.
 */
function scrollStrip(root: HTMLElement): void {
  const strip = $<HTMLElement>(root, '[data-day-strip]');
  if (!strip) return;
  const target = $<HTMLElement>(strip, '.day-cell.on') ?? $<HTMLElement>(strip, '.day-cell.today');
  if (!target) return;
  beforeNextFrame(() => {
    if (!strip.isConnected) return;
    strip.scrollLeft = Math.max(0, target.offsetLeft - strip.offsetLeft - (strip.clientWidth - target.offsetWidth) / 2);
  });
}

/**
 * A search keystroke changes only which entries are listed, so only the list is built again, from the
 * State and exactly as a whole rebuild would build it, and the page's list is brought in line with it:
 * rows still listed where they were stay as laid out. The field keeps its focus, caret and keyboard
 * without being made again.
 */
/**
 * What names an entry's row, a day's card or its part, a window's block, and a day's head and card
 * (so that a part that gains or loses its head keeps its card), for bringing the list up to date.
 */
const LIST_KEYS = ['data-tx', 'data-part', 'data-group', 'data-vb', 'data-head', 'data-card'];

function rebuildList(root: HTMLElement): void {
  const region = $(root, '[data-list-region]');
  if (!region || !root.isConnected) return render();
  beginBuild();
  const people = personIndex();
  const fresh = freshLists(listRegion(scanMonth(people), people)).firstElementChild;
  const list = fresh ? patchElement(region, fresh, LIST_KEYS) : region;
  scrollToTop();
  fillLater(list);
}

function bindSearch(root: HTMLElement): void {
  bindLiveSearch(root, '[data-search]', () => V.txnSearch, (text) => { V.txnSearch = text; }, () => rebuildList(root));
}

export function bindTxns(root: HTMLElement): void {
  onClick(root, '[data-month]', (el) => {
    V.txnMonth = shiftMonth(V.txnMonth, Number(el.dataset.month));
    V.txnDay = null;
    render();
  });
  onClick(root, '[data-day]', (el) => {
    const day = el.dataset.day ?? '';
    V.txnDay = V.txnDay === day ? null : day;
    render();
  });
  onClick(root, '[data-all-days]', () => {
    V.txnDay = null;
    render();
  });
  onClick(root, '[data-filter]', (el) => {
    V.txnFilter = el.dataset.filter ?? 'all';
    render();
  });
  bindSearch(root);
  // One listener on the screen, which a search keystroke keeps: the rows a search puts in answer too.
  const screen = $(root, '.screen.txns');
  if (screen) bindTxRows(screen);
  scrollStrip(root);
  warmSearch();
}

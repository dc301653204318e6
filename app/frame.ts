// The frame's verbs, for every screen: build the screen again, go to a page or tab, open and close
// the sheet, toast. It imports no screen: the shell hands it the painter and the sheets of the
// routing table when it starts, so a screen reaches another screen's sheet without importing it.
import type { Tx } from '../core/types';
import { Html, html, icon } from './html';
import { V } from './vars';
import { $$, applyStyles, byId } from './dom';
import { bindNotices } from './notices';
import { beforeNextFrame, nextTask } from './platform/timing';
import { afterWrites } from './platform/records';

/** The longest a screen behind a save waits for the save's commit. */
const WRITE_WAIT_MS = 150;

export { toast } from './toast';

/** The sheets and cross-screen actions a screen may open; the routing table fills every one. */
export interface Sheets {
  typeChooser(): void;
  voice(): void;
  add(type: string, record?: Readonly<Partial<Tx>> | null): void;
  presetFromTx(tx: Readonly<Tx>): void;
  receipt(tx: Readonly<Tx>): void;
  tagada(personId: string): void;
  statement(personId: string): void;
  /** Moves the entry to the trash with an undo in the toast. */
  deleteTx(id: string): void;
}

export interface Routes {
  /** Builds the current tab or page into the view. */
  paint(): void;
  sheets: Sheets;
}

let routes: Routes | null = null;
let pending = false;

/** Called once by the shell as it starts. */
export function installRoutes(r: Routes): void {
  routes = r;
}

/** The routing table's sheets; before the shell has started there is no screen to open them from. */
export function sheets(): Sheets {
  if (!routes) throw new Error('the shell has not started');
  return routes.sheets;
}

/** Builds the whole current screen again, now. */
export function render(): void {
  pending = false;
  routes?.paint();
}

/**
 * One build for however many changes a tap makes: the store asks after every change, and the
 * screen is built once, after the handler has run. A render meanwhile takes its place.
 */
export function requestRender(afterPaint = false): void {
  if (pending) return;
  pending = true;
  const run = () => {
    if (pending) render();
  };
  // A saved entry's sheet closes and its toast shows in the coming frame; the screen behind it follows
  // once the entry's write has committed (or soon after, should the commit be slow), so that building
  // it never delays the write being done.
  if (afterPaint) beforeNextFrame(() => nextTask(() => afterWrites(run, WRITE_WAIT_MS)));
  else queueMicrotask(run);
}

export function goPage(name: string, arg?: string): void {
  V.page = { name, arg };
  render();
}

export function goBack(): void {
  V.page = null;
  render();
}

export function goTab(tab: typeof V.tab): void {
  V.tab = tab;
  V.page = null;
  render();
}

export function pageHead(title: string): Html {
  return html`<header class="page-head">
    <button type="button" class="icon-btn back" data-back aria-label="ফিরে যান">${icon('chevL', 24)}</button>
    <h1>${title}</h1>
  </header>`;
}

export function bindBack(root: ParentNode = document): void {
  root.querySelector('[data-back]')?.addEventListener('click', goBack);
}

const MASALA_KEYS: Record<string, string> = { masala: 'topics', glossary: 'glossary', problems: 'problems', hadith: 'hadith' };

export function featGo(key: string): void {
  if (key === 'voice') return sheets().voice();
  if (Object.prototype.hasOwnProperty.call(MASALA_KEYS, key)) {
    V.masalaTab = MASALA_KEYS[key];
    goTab('masala');
    return;
  }
  goPage(key);
}

/** Opens an article over the masala tab, so that back lands on the masala tab. */
export function openArticleFromAnywhere(id: string): void {
  closeSheet();
  V.tab = 'masala';
  V.page = { name: 'article', arg: id };
  render();
}

let lastFocus: Element | null = null;

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The sheet is modal: Tab and Shift+Tab go round its own controls only. */
function trapFocus(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || !sheetOpen()) return;
  // The print view lies over the sheet and keeps the keyboard while it is open.
  const pv = byId('print-view');
  if (pv && !pv.hidden) return;
  const sheet = byId('sheet');
  if (!sheet) return;
  const stops = $$<HTMLElement>(sheet, FOCUSABLE).filter((el) => el.getClientRects().length > 0);
  const active = document.activeElement;
  const inside = active instanceof Node && sheet.contains(active) && active !== sheet;
  if (!stops.length) {
    e.preventDefault();
    sheet.focus({ preventScroll: true });
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

export function openSheet(content: Html): void {
  const layer = byId('sheet-layer');
  const sheet = byId('sheet');
  if (!layer || !sheet) return;
  if (layer.hidden) {
    lastFocus = document.activeElement;
    document.addEventListener('keydown', trapFocus);
  }
  sheet.innerHTML = html`<div class="grip" aria-hidden="true"></div>${content}`.text;
  applyStyles(sheet);
  layer.hidden = false;
  sheet.scrollTop = 0;
  bindNotices(sheet, openArticleFromAnywhere);
  sheet.focus({ preventScroll: true });
}

export function closeSheet(): void {
  const layer = byId('sheet-layer');
  if (!layer || layer.hidden) return;
  layer.hidden = true;
  document.removeEventListener('keydown', trapFocus);
  if (lastFocus instanceof HTMLElement && document.contains(lastFocus)) lastFocus.focus({ preventScroll: true });
  lastFocus = null;
}

export function sheetOpen(): boolean {
  const layer = byId('sheet-layer');
  return !!layer && !layer.hidden;
}

// The frame every screen lives in: start-up, tabs, the router, the sheet and the theme.
import { resolveTheme } from '../core/theme';
import { Html, html } from './html';
import { icon } from './icons';
import { S } from './store';
import { V } from './vars';
import { $$, applyStyles, byId } from './dom';
import { beginBuild, fillLater } from './lazy';
import { PAGES, pageDef } from './routes';
import { bindNotices } from './notices';
import { onSystemDarkChange, scrollToTop, setPageTheme, setSystemBarColour, systemIsDark } from './platform/system';
import { exitApp, onBackButton } from './platform/back';
import { openExternal } from './platform/links';
import { markReady } from './platform/timing';
import { loadContent } from './content';
import { hooks } from './hooks';
import { viewHome, bindHome } from './screens/home';
import { viewTxns, bindTxns } from './screens/txns';
import { viewMasala, bindMasala } from './screens/masala';
import { viewMore, bindMore } from './screens/more';

export { toast } from './toast';

type Tab = typeof V.tab;
interface TabDef { id: Tab | 'add'; icon: string; label: string; view?: () => Html; bind?: (root: HTMLElement) => void }

const TABS: TabDef[] = [
  { id: 'home', icon: 'home', label: 'হোম', view: viewHome, bind: bindHome },
  { id: 'txns', icon: 'list', label: 'লেনদেন', view: viewTxns, bind: bindTxns },
  { id: 'add', icon: 'plus', label: 'লেনদেন যোগ করুন' },
  { id: 'masala', icon: 'book', label: 'মাসআলা', view: viewMasala, bind: bindMasala },
  { id: 'more', icon: 'grid', label: 'আরও', view: viewMore, bind: bindMore },
];

/** Opens the type chooser; set by the transactions screens when they load. */
export const actions = {
  openTypeChooser: (): void => {},
  openVoiceSheet: (): void => {},
  /** Runs 650 ms after start-up, in order: the recurring check, then notification planning. */
  afterStart: [] as Array<() => void>,
};

export function renderNav(): void {
  const nav = byId('nav');
  if (!nav) return;
  // The bar is built once; each rebuild of the screen only moves the mark of the current tab.
  if (!nav.querySelector('[data-nav]')) {
    nav.innerHTML = html`${TABS.map((t) =>
      t.id === 'add'
        ? html`<button type="button" class="nav-add" data-nav="add" aria-label="${t.label}">${icon('plus', 28)}</button>`
        : html`<button type="button" class="nav-tab" data-nav="${t.id}">${icon(t.icon, 22)}<span>${t.label}</span></button>`,
    )}`.text;
    for (const b of $$<HTMLButtonElement>(nav, '[data-nav]')) {
      b.addEventListener('click', () => {
        const id = b.dataset.nav as Tab | 'add';
        if (id === 'add') return actions.openTypeChooser();
        V.tab = id;
        V.page = null;
        render();
      });
    }
  }
  for (const b of $$<HTMLButtonElement>(nav, '.nav-tab')) {
    const on = !V.page && V.tab === b.dataset.nav;
    b.classList.toggle('current', on);
    if (on) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
  }
}

export function render(): void {
  renderNav();
  const view = byId('view');
  if (!view) return;
  const def = V.page ? pageDef(V.page.name) : undefined;
  const tab = TABS.find((t) => t.id === V.tab) ?? TABS[0];
  // A sub-page without a screen falls back to the home screen.
  const showHome = V.page && !def;
  const build = def ? () => def.view(V.page?.arg) : showHome ? viewHome : tab.view!;
  beginBuild();
  view.innerHTML = build().text;
  applyStyles(view);
  if (def) def.bind ? def.bind(view, V.page?.arg) : bindBack(view);
  else if (showHome) bindHome(view);
  else tab.bind?.(view);
  bindNotices(view);
  scrollToTop();
  fillLater(view);
}

export function goPage(name: string, arg?: string): void {
  V.page = { name, arg };
  render();
}

export function goBack(): void {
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
  if (key === 'voice') return actions.openVoiceSheet();
  if (Object.prototype.hasOwnProperty.call(MASALA_KEYS, key)) {
    V.tab = 'masala';
    V.page = null;
    V.masalaTab = MASALA_KEYS[key];
    render();
    return;
  }
  goPage(key);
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
  bindNotices(sheet);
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

export function applyTheme(): 'dark' | 'light' {
  const t = resolveTheme(S.settings?.theme ?? 'system', systemIsDark());
  setPageTheme(t);
  setSystemBarColour(t === 'dark' ? '#0a1611' : '#063d2a');
  return t;
}

export function handleBack(): void {
  // The print view lies over everything, so it is the first thing back closes.
  if (hooks.closePrintView()) return;
  if (sheetOpen()) return closeSheet();
  if (V.page) return goBack();
  if (V.tab !== 'home') {
    V.tab = 'home';
    render();
    return;
  }
  exitApp();
}

/** Module start: everything that is wired once, before init. */
export function startShell(): void {
  onSystemDarkChange(() => {
    const t = S.settings?.theme;
    if (t !== 'light' && t !== 'dark') applyTheme();
  });
  byId('sheet-backdrop')?.addEventListener('click', closeSheet);
  // Outside links leave the app through the platform, whichever screen holds them.
  document.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('a[target="_blank"][href]') as HTMLAnchorElement | null;
    if (!a || e.defaultPrevented) return;
    e.preventDefault();
    openExternal(a.href);
  });
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && sheetOpen()) closeSheet();
  });
}

export async function init(): Promise<void> {
  applyTheme();
  await loadContent();
  const app = byId('app');
  if (app) app.hidden = false;
  render();
  markReady('teskavin-home-ready');
  setTimeout(() => {
    const splash = byId('splash');
    splash?.classList.add('fade');
    setTimeout(() => splash?.remove(), 500);
    for (const fn of actions.afterStart) {
      try {
        fn();
      } catch {
        /* one failing step must not stop the others */
      }
    }
  }, 650);
  onBackButton(handleBack);
}

export { PAGES };

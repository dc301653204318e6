// The frame every screen lives in: start-up, the tab bar and the painter of the current screen.
import { html, icon } from './html';
import { S, writeLocalNow } from './store';
import { V } from './vars';
import { $$, applyStyles, byId } from './dom';
import { beginBuild, fillLater, holdFills } from './lazy';
import { AFTER_START, SHEETS, TABS, closeOverlay, pageDef, type Tab } from './routes';
import { bindNotices } from './notices';
import { bindBack, closeSheet, goBack, goTab, installRoutes, openArticleFromAnywhere, render, sheetOpen } from './frame';
import { applyTheme } from './theme';
import { fadeOutFrom, onSystemDarkChange, scrollToTop } from './platform/system';
import { exitApp, onBackButton } from './platform/back';
import { openExternal } from './platform/links';
import { markReady, sinceStart, whenIdle } from './platform/timing';
import { loadContent } from './content';

const SPLASH_MS = 650;
const FADE_MS = 450;
/** The shortest fade, for a first screen built so late that the fade is nearly past its due end. */
const FADE_MIN_MS = 150;
/** From the fade's end until the splash is taken out. */
const GONE_AFTER_MS = 50;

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
        if (id === 'add') return SHEETS.typeChooser();
        goTab(id);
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

/** Builds the current tab or sub-page into the view and scrolls it to the top. */
function paint(): void {
  renderNav();
  const view = byId('view');
  if (!view) return;
  const def = V.page ? pageDef(V.page.name) : undefined;
  const home = TABS[0];
  const tab = TABS.find((t) => t.id === V.tab) ?? home;
  // A sub-page without a screen falls back to the home screen.
  const shown = def ?? (V.page ? home : tab);
  beginBuild();
  view.innerHTML = (def ? def.view(V.page?.arg) : shown.view!()).text;
  applyStyles(view);
  if (def) def.bind ? def.bind(view, V.page?.arg) : bindBack(view);
  else shown.bind?.(view);
  bindNotices(view, openArticleFromAnywhere);
  scrollToTop();
  fillLater(view);
}

export function handleBack(): void {
  if (closeOverlay()) return;
  if (sheetOpen()) return closeSheet();
  if (V.page) return goBack();
  if (V.tab !== 'home') {
    V.tab = 'home';
    render();
    return;
  }
  exitApp();
}

/** Wires what lives for the whole run, before init. */
export function startShell(): void {
  installRoutes({ paint, sheets: SHEETS });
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
  // The local text waits for the paint; a page being left writes it at once.
  addEventListener('pagehide', writeLocalNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeLocalNow();
  });
}

export async function init(): Promise<void> {
  applyTheme();
  await loadContent();
  const app = byId('app');
  if (app) app.hidden = false;
  const release = holdFills();
  render();
  markReady('teskavin-home-ready');
  // The splash stays 650 ms from the start of the page, and never past the first screen built: a slow
  // read of large books must not add 650 ms more before the first tap.
  const fadeAt = Math.max(SPLASH_MS, sinceStart());
  setTimeout(() => {
    const splash = byId('splash');
    splash?.classList.add('fade');
    // A late first screen gets what is left of the fade's time, so that the splash is gone when it
    // was due to be: the user has waited for it already.
    const fadeMs = Math.max(FADE_MIN_MS, Math.min(FADE_MS, SPLASH_MS + FADE_MS - fadeAt));
    // Counted from when the fade was due, not from when this task got its turn.
    if (splash) fadeOutFrom(splash, fadeAt, fadeMs);
    const [first, ...rest] = AFTER_START;
    const run = (fn: () => void) => {
      try {
        fn();
      } catch {
        /* one failing step must not stop the others */
      }
    };
    // The recurring offer is the first thing the user meets; the background steps wait until the
    // splash is gone and then for quiet moments, one each, so they never hold the fade or the first tap.
    if (first) run(first);
    setTimeout(() => {
      splash?.remove();
      release();
      for (const fn of rest) whenIdle(() => run(fn));
    }, Math.max(0, fadeAt + fadeMs + GONE_AFTER_MS - sinceStart()));
  }, fadeAt - sinceStart());
  onBackButton(handleBack);
}

// Shared fixtures: every test fails on an uncaught page error; helpers start the
// built app as a user would, with stored data and platform fakes set before load.
import { test as base, expect, type Page } from '@playwright/test';

export const KEY = 'teskavin-state-v1';

export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e?.stack || e)));
      // The start page runs under a strict policy: anything it blocks is a fault of ours.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
      });
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Stores a State (or raw text) before the first load only; reloads keep what the app saved. */
export async function seed(page: Page, state: unknown): Promise<void> {
  const text = typeof state === 'string' ? state : JSON.stringify(state);
  await page.addInitScript(
    ([key, t]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem(key, t);
      localStorage.setItem(key + '-saves', '0');
    },
    [KEY, text] as const,
  );
}

/** A fake phone shell: the App plugin's back button and exit. */
export async function fakeBackButton(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const cap = (w.Capacitor as { Plugins?: Record<string, unknown> }) || { Plugins: {} };
    cap.Plugins = cap.Plugins || {};
    cap.Plugins.App = {
      addListener(name: string, fn: () => void) {
        if (name === 'backButton') w.__pressBack = fn;
        return { remove() {} };
      },
      exitApp() {
        w.__exited = ((w.__exited as number) || 0) + 1;
      },
    };
    w.Capacitor = cap;
  });
}

/** Opens the app and waits until the splash has gone. */
export async function open(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#app')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The State as the app stored it: its rows in IndexedDB, or the local text when that is newer (as
 * the app itself chooses at start). A read made after a save waits for that save's write.
 */
export async function storedState(page: Page): Promise<Record<string, any>> {
  return page.evaluate(async (k) => {
    const localText = localStorage.getItem(k);
    const localCounter = localText === null ? -1 : Number(localStorage.getItem(k + '-saves') ?? 0);
    const rows = await new Promise<Record<string, unknown> | null>((resolve) => {
      const req = indexedDB.open('teskavin');
      req.onerror = () => resolve(null);
      req.onsuccess = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains('rows')) {
          db.close();
          return resolve(null);
        }
        const tx = db.transaction(['rows', 'meta'], 'readonly');
        const got: Record<string, unknown> = {};
        const get = (r: IDBRequest, name: string) => (r.onsuccess = () => (got[name] = r.result));
        get(tx.objectStore('meta').get('counter'), 'counter');
        get(tx.objectStore('meta').get('rest'), 'rest');
        get(tx.objectStore('rows').getAllKeys(), 'keys');
        get(tx.objectStore('rows').getAll(), 'values');
        tx.oncomplete = () => {
          db.close();
          if (typeof got.counter !== 'number') return resolve(null);
          // Each row holds a chunk of a list: its count and its records' JSON text.
          const state: Record<string, unknown> = { ...JSON.parse(got.rest as string), txs: [], trash: [], persons: [] };
          (got.keys as Array<[string, number]>).forEach(([list], i) =>
            (state[list] as unknown[]).push(...(JSON.parse((got.values as Array<[number, string]>)[i][1]) as unknown[])));
          resolve({ counter: got.counter, state });
        };
        tx.onerror = () => resolve(null);
      };
    });
    if (rows && (rows.counter as number) >= localCounter) return rows.state;
    return JSON.parse(localText || 'null');
  }, KEY);
}

/** Minimal fresh State for fixtures; fields not given take their fresh values on load. */
export function state(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { v: 1, settings: {}, persons: [], txs: [], ...over };
}

/** Opens the app at a chosen moment with a stored State. */
export async function openAt(page: Page, st: unknown, time: Date): Promise<void> {
  await page.clock.install({ time });
  await seed(page, st);
  await open(page);
}

/**
 * Keeps every message the toast shows from now on, even one already hidden again; the returned
 * call reads them. A check made with it cannot pass by waiting for a wrong toast to go away.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.locator('#toast').evaluate((el) => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      if (!(el as HTMLElement).hidden) w.__toasts.push(el.textContent ?? '');
    }).observe(el, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
}

/** Follows a feature tile of the home grid and waits for its page. */
export async function goFeature(page: Page, key: string, title: string): Promise<void> {
  await page.locator(`#view [data-feat="${key}"]`).click();
  await expect(page.locator('.page-head h1')).toHaveText(title);
}

/**
 * The markup of a list region once its late rows and window blocks have stopped coming, in a form
 * that two builds of the same list share: attributes in name order, without the build's own ids of
 * its later parts and windows and the heights a window measured for its pads.
 */
export async function settledMarkup(page: Page, selector: string): Promise<string> {
  const read = () =>
    page.locator(selector).evaluate((root) => {
      const IDS = ['data-vtop', 'data-vbottom', 'data-later'];
      const out = (n: Node): string => {
        if (n.nodeType === Node.TEXT_NODE) return JSON.stringify(n.nodeValue);
        if (n.nodeType === Node.COMMENT_NODE) return `<!--${n.nodeValue}-->`;
        if (!(n instanceof Element)) return '';
        const pad = n.matches('[data-vtop], [data-vbottom]');
        const attrs = [...n.attributes]
          .filter((a) => !(pad && a.name === 'style'))
          .map((a) => `${a.name}=${IDS.includes(a.name) ? '' : JSON.stringify(a.value)}`)
          .sort();
        return `<${n.tagName.toLowerCase()} ${attrs.join(' ')}>${[...n.childNodes].map(out).join('')}</>`;
      };
      return out(root);
    });
  let last = await read();
  await expect
    .poll(async () => {
      const now = await read();
      const still = now === last;
      last = now;
      return still && !now.includes('data-later');
    }, { intervals: [200] })
    .toBe(true);
  return last;
}

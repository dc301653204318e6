// The app's own build in Debian's Chromium at phone size with the CPU slowed four times: start-up,
// one full render of each tab and page, one save and one keystroke in each of the two busy fields.
import { chromium, type Browser, type Page } from 'playwright-core';
import { COUNTER_KEY, DB_NAME, DB_STORE, STATE_KEY } from '../app/platform/storage';
import { median } from './node-ops';

export const THROTTLE = 4;
export const READY_MARK = 'teskavin-home-ready';

export const BROWSER_FIGURES = [
  'startup', 'tab:home', 'tab:txns', 'tab:masala', 'tab:more', 'page:khata', 'page:person', 'page:reports',
  'page:reminders', 'page:backup', 'page:wasiyyah', 'save', 'key:search', 'key:amount',
] as const;
export type BrowserFigure = (typeof BROWSER_FIGURES)[number];

export interface BrowserRun {
  /** The synchronous handler: what the goals count. */
  figures: Record<BrowserFigure, number>;
  /** From the event until the next frame was drawn, for the record; start-up has none. */
  frames: Partial<Record<BrowserFigure, number>>;
  /** From the event until the last row of a long list was in, for the record. */
  filled: Partial<Record<BrowserFigure, number>>;
  /** Where the seeded State had to live: local storage holds only some five million characters. */
  seededLocal: boolean;
  /** JavaScript heap in use after a save and a collection, in MB: the State, its kept texts, the screen. */
  heapMB: number;
  /** Memory outside the heap held by ArrayBuffers (kept record bytes, the save buffers), in MB. */
  buffersMB: number;
  /** Slow-down actually seen on a fixed loop, as a check that the throttle took. */
  throttleSeen: number;
}

// Plain DOM helpers placed in every page; timing covers only the synchronous handler of the event.
const HELPERS = `window.__bench = {
  q(sel) { const el = document.querySelector(sel); if (!el) throw new Error('not on screen: ' + sel); return el; },
  // The handler's own time, and the time until the next frame has been drawn (style, layout, paint).
  frame(t, t1) {
    return new Promise((done) => requestAnimationFrame(() => setTimeout(() => {
      const drawn = performance.now() - t;
      // Long lists fill in after their first rows; the last slice is in when no mark is left.
      const poll = () => (document.querySelector('template[data-later]') ? setTimeout(poll, 1) : done([t1 - t, drawn, performance.now() - t]));
      poll();
    }, 0)));
  },
  click(sel) { const el = this.q(sel); const t = performance.now(); el.click(); return this.frame(t, performance.now()); },
  tap(sel) { this.q(sel).click(); },
  type(sel, value) {
    const el = this.q(sel); el.value = value;
    const t = performance.now(); el.dispatchEvent(new Event('input', { bubbles: true })); return this.frame(t, performance.now());
  },
  choose(sel, value) { const el = this.q(sel); el.value = value; el.dispatchEvent(new Event('change', { bubbles: true })); },
  escape() { document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })); },
  spin() {
    let best = Infinity;
    for (let k = 0; k < 3; k++) {
      const t = performance.now(); let x = 0; for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003; window.__spin = x;
      best = Math.min(best, performance.now() - t);
    }
    return best;
  },
};`;

/** Handler milliseconds, milliseconds until the next frame was drawn, and until every row was in. */
type Pair = [number, number, number];
type Bench = {
  click(sel: string): Promise<Pair>;
  tap(sel: string): void;
  type(sel: string, value: string): Promise<Pair>;
  choose(sel: string, value: string): void;
  escape(): void;
  spin(): number;
};
declare global {
  interface Window { __bench: Bench }
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const pause = (page: Page, ms = 150) => page.waitForTimeout(ms);

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60_000 });
  // Start-up steps run with the splash; a recurring offer may have opened the sheet.
  await pause(page, 400);
  await page.evaluate(() => window.__bench.escape());
  await pause(page);
}

/** Both stored copies, as a user's phone holds them after a save; local storage only when it fits. */
export async function seed(page: Page, base: string, text: string): Promise<boolean> {
  await page.goto(base + 'data/masala.json');
  return page.evaluate(
    async ({ text, key, counterKey, db, store }) => {
      localStorage.clear();
      let local = true;
      try {
        localStorage.setItem(key, text);
        localStorage.setItem(counterKey, '1');
      } catch {
        localStorage.clear();
        local = false;
      }
      await new Promise<void>((resolve, reject) => {
        const req = indexedDB.open(db, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(store);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const d = req.result;
          const tx = d.transaction(store, 'readwrite');
          tx.objectStore(store).put({ text, counter: 1 }, key);
          tx.oncomplete = () => {
            d.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
      return local;
    },
    { text, key: STATE_KEY, counterKey: COUNTER_KEY, db: DB_NAME, store: DB_STORE },
  );
}

/** Unmeasured runs first: the engine compiles a screen's code on its first builds, a cost of start-up. */
const WARM_UPS = 2;

async function timed(page: Page, runs: number, setup: () => Promise<void>, measure: () => Promise<Pair>): Promise<Pair> {
  const own: number[] = [];
  const frame: number[] = [];
  const filled: number[] = [];
  for (let i = 0; i < WARM_UPS; i++) {
    await setup();
    await pause(page);
    await measure();
    await pause(page);
  }
  for (let i = 0; i < runs; i++) {
    await setup();
    await pause(page);
    const [a, b, c] = await measure();
    own.push(a);
    frame.push(b);
    filled.push(c);
    await pause(page);
  }
  if (process.env.BENCH_SAMPLES) console.log('\n  samples', own.map((x) => x.toFixed(0)).join(' '));
  return [median(own), median(frame), median(filled)];
}

export async function measureBrowser(
  browser: Browser,
  base: string,
  stateText: string,
  personId: string,
  runs = 7,
): Promise<BrowserRun> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    timezoneId: 'Asia/Dhaka',
    locale: 'bn-BD',
    serviceWorkers: 'block',
  });
  await context.addInitScript(HELPERS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    const seededLocal = await seed(page, base, stateText);
    const cdp = await context.newCDPSession(page);
    const plain = await page.evaluate(() => window.__bench.spin());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const slow = await page.evaluate(() => window.__bench.spin());

    const f = {} as Record<BrowserFigure, number>;
    const frames: Partial<Record<BrowserFigure, number>> = {};
    const filled: Partial<Record<BrowserFigure, number>> = {};
    const put = (name: BrowserFigure, [own, frame, full]: Pair) => {
      f[name] = own;
      frames[name] = frame;
      filled[name] = full;
    };
    const starts: number[] = [];
    for (let i = 0; i < Math.min(runs, 5); i++) {
      await page.goto(base);
      await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, READY_MARK, { timeout: 60_000 });
      starts.push(await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, READY_MARK));
      await settle(page);
    }
    f.startup = median(starts);

    const tap = (sel: string) => page.evaluate((s) => window.__bench.tap(s), sel);
    const click = (sel: string) => page.evaluate((s) => window.__bench.click(s), sel);
    const type = (sel: string, v: string) => page.evaluate(([s, x]) => window.__bench.type(s, x), [sel, v] as const);
    const toMore = () => tap('[data-nav="more"]');

    put('tab:home', await timed(page, runs, toMore, () => click('[data-nav="home"]')));
    for (const tab of ['txns', 'masala', 'more'] as const) {
      put(`tab:${tab}`, await timed(page, runs, () => tap('[data-nav="home"]'), () => click(`[data-nav="${tab}"]`)));
    }
    for (const name of ['khata', 'reports', 'reminders', 'backup', 'wasiyyah'] as const) {
      put(`page:${name}`, await timed(page, runs, toMore, () => click(`[data-feat="${name}"]`)));
    }
    put('page:person', await timed(
      page, runs,
      async () => {
        await toMore();
        await tap('[data-feat="khata"]');
        // The row may come in a later slice of the list.
        await page.waitForSelector(`[data-person="${personId}"]`, { state: 'attached' });
      },
      () => click(`[data-person="${personId}"]`),
    ));
    put('save', await timed(
      page, runs,
      async () => {
        await toMore();
        await tap('[data-feat="settings"]');
      },
      async () => {
        const ms = await click('[data-switch="eye"]');
        // The database copy is written after the handler; let it finish before the next figure.
        await pause(page, 600);
        return ms;
      },
    ));

    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    const heapMB = Math.round(usage.usedSize / 104857.6) / 10;
    const buffersMB = Math.round((usage.backingStorageSize ?? NaN) / 104857.6) / 10;

    const search = '#view [data-search]';
    put('key:search', await timed(
      page, runs,
      async () => {
        await tap('[data-nav="txns"]');
        await pause(page);
        await type(search, '');
      },
      () => type(search, 'র'),
    ));
    await type(search, '');

    // A credit sale for the busiest customer, typed digit by digit.
    await tap('[data-nav="home"]');
    await pause(page);
    await tap('[data-quick="baki"]');
    await pause(page);
    await page.evaluate((id) => window.__bench.choose('#sheet [name="person"]', id), personId);
    const own: number[] = [];
    const frame: number[] = [];
    const full: number[] = [];
    let typed = '';
    for (let i = 0; i < runs; i++) {
      typed += String((i % 9) + 1);
      await pause(page);
      const [a, b, c] = await type('#sheet [name="amount"]', typed);
      own.push(a);
      frame.push(b);
      full.push(c);
    }
    put('key:amount', [median(own), median(frame), median(full)]);
    await page.evaluate(() => window.__bench.escape());

    if (errors.length) throw new Error('page errors: ' + errors.join('; '));
    return { figures: f, frames, filled, seededLocal, heapMB, buffersMB, throttleSeen: slow / plain };
  } finally {
    await context.close();
  }
}

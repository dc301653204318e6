// The app's own build in Debian's Chromium at phone size (360×800, Asia/Dhaka, bn-BD) with the CPU
// slowed four times through CDP, driven by real input only: Playwright's mouse and keyboard, so that
// every event carries the moment it reached the page. Each figure runs from that event's timeStamp to
// the painted frame that shows the tap's result (see bench/inpage.js for how the frame is found). No
// run is hidden: the first run of a figure is the first time its screen opens in that page load, and
// it is kept beside the median.
//
// One seeded context per size, all open at once and driven in turn, one round of each figure for every
// size before the next round, so that sizes are compared in the same minutes: the first start after an
// update from an earlier version (the first load of a fresh context, whose seed is the one-text copy that
// version wrote; timed for the record), the warm starts (reloads in it), then, in one further load, every
// screen figure in an order where no setup step opens a screen before that screen's own first run, then
// the scrolls and the saves; then, in a load of their own, the logic operations on the State parsed in
// the throttled page. Further fresh contexts give the other such starts. The cold starts are a phone's:
// a browser started afresh over a profile on disk that holds the books as the app wrote them, with
// nothing of the app in memory.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { COUNTER_KEY, DB_NAME, DB_STORE, STATE_KEY } from '../app/platform/storage';
import { DURABLE_MARK } from '../app/platform/records';

export const THROTTLE = 4;
/** A throttle seen below this on the fixed loop fails the run: the figures would be of a faster phone. */
export const MIN_THROTTLE_SEEN = 3.5;
export const VIEWPORT = { width: 360, height: 800 };
export const TIMEZONE = 'Asia/Dhaka';
/** The mark the app sets once its first screen is built, before the splash goes. */
const READY_MARK = 'teskavin-home-ready';

/** Today in the page's zone: the seeded States end on the day the app calls today. */
export function appToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIMEZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

export const OPS = [
  'accountBalances', 'totalBalance', 'receivablesPayables', 'dueItems', 'monthSummary', 'personStats',
  'statementRows', 'buildReminders', 'sadaqahSummary', 'serializeBackup', 'parseBackup', 'carryWalks',
] as const;
export type Op = (typeof OPS)[number];

/** Sub-pages of the more tab and the titles their screens show. */
export const PAGES: ReadonlyArray<[string, string]> = [
  ['khata', 'খাতা — দেনা-পাওনা'],
  ['reports', 'রিপোর্ট'],
  ['zakat', 'যাকাত ক্যালকুলেটর'],
  ['reminders', 'নোটিশ ও রিমাইন্ডার'],
  ['budgets', 'মাসিক বাজেট'],
  ['cashbox', 'ক্যাশবক্স মেলানো'],
  ['accounts', 'অ্যাকাউন্টসমূহ'],
  ['recurring', 'রিকারিং এন্ট্রি'],
  ['wasiyyah', 'ওসিয়ত নোট'],
  ['backup', 'ব্যাকআপ ও পুনরুদ্ধার'],
];
const TABS = ['home', 'txns', 'masala', 'more'] as const;
type TabName = (typeof TABS)[number];

/** What shows that a tab's screen is up. */
const TAB_SCREEN: Record<TabName, string> = {
  home: '#view .screen.home',
  txns: '#view .screen.txns [data-search]',
  masala: '#view .screen.masala [data-msearch]',
  more: '#view [data-feat="settings"]',
};

type Clause =
  | { visible: string }
  | { text: [string, string] }
  | { current: string }
  | { mutated: string }
  | { fresh: string }
  | { uncovered: string };
/** The answer is on screen when every clause of `all` holds; `also` names a later part of it, timed on its own. */
interface Answer { kinds: string[]; all: Clause[]; also?: Clause[] }

const CLICK = ['click'];
const KEY = ['keydown', 'input'];
const tabAnswer = (tab: TabName): Answer => ({ kinds: CLICK, all: [{ current: tab }, { visible: TAB_SCREEN[tab] }] });
const pageAnswer = (title: string): Answer => ({
  kinds: CLICK,
  all: [{ text: ['#view h1', title] }, { visible: '#view [data-back]' }, { visible: '#view .body > *' }],
});
const CHOOSER: Answer = { kinds: CLICK, all: [{ visible: '#sheet [data-type="expense"]' }] };
const ADD_FORM: Answer = { kinds: CLICK, all: [{ visible: '#sheet [data-add-form] [name="amount"]' }] };
const DETAIL: Answer = { kinds: CLICK, all: [{ visible: '#sheet [data-tx-detail]' }] };
// The toast of a save from the home tab, and the home screen built again behind it.
const TOAST: Answer = {
  kinds: CLICK,
  all: [{ fresh: '#toast .toast-msg' }, { text: ['#toast', 'সংরক্ষিত'] }],
  also: [{ fresh: '#view .screen.home' }],
};
/** The start-up tap: the more tab answered, with the splash no longer over it. */
const START_TAB: TabName = 'more';
const START: Answer = { kinds: CLICK, all: [...tabAnswer(START_TAB).all, { uncovered: '#splash' }] };

export interface Frames {
  /** The longest interval between animation frames, ms. */
  longest: number;
  /** The longest long animation frame, ms; null where the engine has none. */
  loaf: number | null;
  frames: number;
  /** Frame intervals over 50 ms. */
  over: number;
  /** Each of those: when its frame began, ms after the scroll's start, and the interval. */
  late: Array<[number, number]>;
  /** The longest long animation frame's parts, ms: until rendering began, style and layout, and its longest script. */
  worst: { duration: number; beforeRender: number; styleLayout: number; script: string } | null;
}
export interface OpTime { first: number; median: number; batch: number }

export interface SizeRun {
  /** Every run of every figure in ms, in the order run: the first is the first open. */
  figures: Record<string, number[]>;
  /** The same taps until the last row of a long list was in, for the record. */
  filled: Record<string, number[]>;
  /** The same taps until the frame right after the event's task, for the record. */
  next: Record<string, number[]>;
  /** For each start-up run, when the app marked its first screen built, ms from navigation start. */
  ready: Record<string, number[]>;
  /** The browser's own Event Timing duration of the same events (NaN under its 16 ms floor), for the record. */
  browserTimes: Record<string, number[]>;
  /** Each scroll run's frames. */
  scrolls: Record<string, Frames[]>;
  ops: Record<Op, OpTime>;
  /** The fixed loop's time unthrottled (first context, then every context), and the slow-downs seen after the throttle was set. */
  throttle: { plain: number; plains: number[]; seen: number[] };
  /** Whether the seeded State fitted local storage (some five million characters) as well as IndexedDB. */
  seededLocal: boolean;
  /** Saves whose durable mark never came. */
  durableMissing: number;
  heapMB: number;
  buffersMB: number;
  errors: string[];
}

interface Reading { t0: number; type: string; painted: number; filled: number; also: number; next: number; clicks: number }
type Times = { painted: number; filled: number; next: number; browser: number };

/** A reading's times from its event, with the browser's own Event Timing duration of the event. */
async function times(page: Page, r: Reading): Promise<Times> {
  const browser = await page.evaluate(([type, t0]) => window.__bench.eventDuration(type, t0), [r.type, r.t0] as const);
  return { painted: r.painted - r.t0, filled: r.filled - r.t0, next: r.next - r.t0, browser: browser ?? NaN };
}
declare global {
  interface Window {
    __bench: {
      arm(answer: Answer): void;
      disarm(): void;
      result(painted?: boolean, ms?: number): Promise<Reading>;
      startState(tab: string): { box: { x: number; y: number } | null; current: boolean; done: boolean };
      quiet(ms?: number, busy?: number, max?: number): Promise<number>;
      durableAfter(t0: number, ms?: number): Promise<number | null>;
      eventDuration(type: string, t0: number, ms?: number): Promise<number | null>;
      framesStart(): void;
      framesStop(): Frames;
      atBottom(): boolean;
      spin(): number;
      opsPrepare(text: string, person: string): string[];
      op(name: string, samples: number): OpTime;
    };
  }
}

const IN_PAGE = readFileSync(new URL('./inpage.js', import.meta.url), 'utf8').replace('__START_SPEC__', JSON.stringify(START));

const ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const CONTEXT = { viewport: VIEWPORT, timezoneId: TIMEZONE, locale: 'bn-BD', serviceWorkers: 'block' } as const;
let chromePath = '';

export async function launch(executablePath: string): Promise<Browser> {
  chromePath = executablePath;
  return chromium.launch({ executablePath, args: ARGS });
}

async function prepared(context: BrowserContext): Promise<BrowserContext> {
  context.setDefaultTimeout(30_000);
  await context.addInitScript(IN_PAGE);
  return context;
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return prepared(await browser.newContext(CONTEXT));
}

/** A browser of its own over a profile on disk: closed and started again, it is a phone's cold start. */
async function profileContext(dir: string): Promise<BrowserContext> {
  return prepared(await chromium.launchPersistentContext(dir, { ...CONTEXT, executablePath: chromePath, args: ARGS }));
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

/** Sets the throttle and reads it on the fixed loop; the unthrottled reading comes first. */
async function throttle(page: Page, cdp: CDPSession): Promise<{ plain: number; seen: number }> {
  const plain = await page.evaluate(() => window.__bench.spin());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The throttle takes hold a moment after it is set.
  await page.waitForTimeout(300);
  const slow = await page.evaluate(() => window.__bench.spin());
  return { plain, seen: slow / plain };
}

const quiet = (page: Page, ms = 250) => page.evaluate((m) => window.__bench.quiet(m), ms);

/** One real tap and the times of its answer, relative to the event. */
async function tap(page: Page, target: Locator, answer: Answer, paintedOnly = false): Promise<Times> {
  await page.evaluate((s) => window.__bench.arm(s), answer);
  await target.click();
  return times(page, await page.evaluate((p) => window.__bench.result(p), paintedOnly));
}

/** One real key press and the times of its answer. */
async function key(page: Page, press: () => Promise<unknown>, answer: Answer): Promise<Times> {
  await page.evaluate((s) => window.__bench.arm(s), answer);
  await press();
  return times(page, await page.evaluate(() => window.__bench.result()));
}

/** A setup step: a tap waited for like a measured one, then a quiet main thread. */
async function go(page: Page, target: Locator, answer: Answer): Promise<void> {
  await tap(page, target, answer);
  await quiet(page);
}

/**
 * One load from navigation until the tapped tab is painted with the splash gone, in ms from navigation
 * start, with the moment the app marked its first screen built (for the record).
 */
export async function startOnce(page: Page, base: string): Promise<{ painted: number; ready: number }> {
  await page.goto(base, { waitUntil: 'commit' });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (Date.now() > deadline) throw new Error('start-up: the tab tapped was never answered');
    let st: ReturnType<Window['__bench']['startState']> | null = null;
    try {
      st = await page.evaluate((t) => window.__bench.startState(t), START_TAB);
    } catch {
      // The document is still being replaced.
    }
    if (st?.done) break;
    if (st?.box && !st.current) await page.mouse.click(st.box.x, st.box.y);
    else await page.waitForTimeout(10);
  }
  const r = await page.evaluate(() => window.__bench.result());
  const ready = await page.evaluate((m) => performance.getEntriesByName(m)[0]?.startTime ?? NaN, READY_MARK);
  return { painted: r.painted, ready };
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('#sheet-layer').waitFor({ state: 'hidden' });
  await quiet(page);
}

/** Empties a search field by keyboard, waiting for the list it rebuilds. */
async function clearField(page: Page, field: Locator): Promise<void> {
  await field.click();
  if (!(await field.inputValue())) return;
  await page.keyboard.press('ControlOrMeta+A');
  await key(page, () => page.keyboard.press('Backspace'), { kinds: KEY, all: [{ mutated: '#view' }] });
  await quiet(page);
}

/**
 * A Bangla letter as a phone keyboard sends it: Playwright's keyboard knows only a US layout and would
 * insert the letter without a key event, so the key goes through CDP's own key input.
 */
async function letter(cdp: CDPSession, ch: string): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
}

/** Wheel steps down the page from a painted list until its end (or `maxSteps`), with the frames seen. */
export async function scrollDown(page: Page, maxSteps = 100, step = 600, gapMs = 30): Promise<Frames> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.evaluate(() => {
    window.__bench.disarm();
    window.__bench.framesStart();
  });
  for (let i = 0; i < maxSteps; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(gapMs);
    if (i % 5 === 4 && (await page.evaluate(() => window.__bench.atBottom()))) break;
  }
  // The last frames of the scroll's end.
  await page.waitForTimeout(200);
  return page.evaluate(() => window.__bench.framesStop());
}

export interface SizeInput { name: string; text: string; person: string; personName: string }

/** One size's page and what has been read of it. */
interface Lane {
  input: SizeInput;
  page: Page;
  cdp: CDPSession;
  run: SizeRun;
  put(name: string, r: Times): void;
}

function emptyRun(): SizeRun {
  return {
    figures: {}, filled: {}, next: {}, browserTimes: {}, ready: {}, scrolls: {}, ops: {} as Record<Op, OpTime>,
    throttle: { plain: NaN, plains: [], seen: [] }, seededLocal: false, durableMissing: 0, heapMB: NaN, buffersMB: NaN, errors: [],
  };
}

/**
 * Every size at once, one round of each figure for every size in turn: a ratio between sizes then
 * compares figures taken within seconds of each other, not minutes apart, on a machine whose speed moves.
 */
export async function measureSizes<N extends string>(browser: Browser, base: string, inputs: ReadonlyArray<SizeInput & { name: N }>, runs: number, log: (s: string) => void): Promise<Map<N, SizeRun>> {
  const out = new Map<string, SizeRun>(inputs.map((i) => [i.name, emptyRun()]));
  const fresh = async (input: SizeInput, context: BrowserContext, page: Page): Promise<Lane & { plain: number }> => {
    const run = out.get(input.name)!;
    page.on('pageerror', (e) => run.errors.push(String(e)));
    run.seededLocal = await seed(page, base, input.text);
    const cdp = await context.newCDPSession(page);
    const t = await throttle(page, cdp);
    run.throttle.plains.push(t.plain);
    run.throttle.seen.push(t.seen);
    const put = (name: string, r: Times) => {
      (run.figures[name] ??= []).push(r.painted);
      (run.filled[name] ??= []).push(r.filled);
      (run.next[name] ??= []).push(r.next);
      (run.browserTimes[name] ??= []).push(r.browser);
    };
    return { input, page, cdp, run, put, plain: t.plain };
  };
  const start = async (l: Lane, kind: string) => {
    const r = await startOnce(l.page, base);
    (l.run.figures[`start:${kind}`] ??= []).push(r.painted);
    (l.run.ready[`start:${kind}`] ??= []).push(r.ready);
  };
  const spin = (l: Lane) => l.page.evaluate(() => window.__bench.spin());

  const contexts: BrowserContext[] = [];
  const lanes: Lane[] = [];
  try {
    for (const input of inputs) {
      const context = await newContext(browser);
      contexts.push(context);
      const l = await fresh(input, context, await context.newPage());
      l.run.throttle.plain = l.plain;
      lanes.push(l);
      await start(l, 'upgrade');
      // Again in the app's own page, which the throttle must have followed.
      l.run.throttle.seen.push((await spin(l)) / l.plain);
    }
    const each = async (f: (l: Lane) => Promise<void>) => {
      for (const l of lanes) await f(l);
    };

    log('start-up ');
    for (let w = 0; w < runs; w++) await each((l) => start(l, 'warm'));

    // The screens, in a load of their own that nothing has tapped yet.
    await each(async ({ page }) => {
      await page.goto(base);
      await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60_000 });
      await quiet(page, 500);
      if (await page.locator('#sheet-layer').isVisible()) await closeSheet(page);
    });
    const nav = (l: Lane, tab: string) => l.page.locator(`#nav [data-nav="${tab}"]`);
    const series = async (name: string, setup: (l: Lane) => Promise<void>, act: (l: Lane) => Promise<Times>) => {
      for (let i = 0; i < runs; i++) {
        await each(async (l) => {
          await setup(l);
          l.put(name, await act(l));
          await quiet(l.page);
        });
      }
    };
    const toTab = (t: TabName) => (l: Lane) => go(l.page, nav(l, t), tabAnswer(t));
    const tapTab = (t: TabName) => (l: Lane) => tap(l.page, nav(l, t), tabAnswer(t));

    log('tabs ');
    // More first: the app opens on home, so this is more's first open; home's own first tap follows.
    await series('tab:more', toTab('home'), tapTab('more'));
    await series('tab:home', toTab('more'), tapTab('home'));
    for (const t of ['txns', 'masala'] as const) await series(`tab:${t}`, toTab('home'), tapTab(t));

    log('pages ');
    const toMore = toTab('more');
    const feat = (l: Lane, name: string) => l.page.locator(`#view [data-feat="${name}"]`);
    const personRow = (l: Lane) => l.page.locator(`#view [data-person="${l.input.person}"]`);
    for (const [name, title] of PAGES) {
      await series(`page:${name}`, toMore, (l) => tap(l.page, feat(l, name), pageAnswer(title)));
      if (name !== 'khata') continue;
      await series(
        'page:person',
        async (l) => {
          await toMore(l);
          await go(l.page, feat(l, 'khata'), pageAnswer(PAGES[0][1]));
          if (!(await personRow(l).count())) throw new Error('the seeded State did not load: no khata row for the person with the most entries');
        },
        (l) => tap(l.page, personRow(l), pageAnswer(l.input.personName)),
      );
    }

    log('sheets ');
    for (let i = 0; i < runs; i++) {
      await each(async (l) => {
        await toTab('home')(l);
        l.put('sheet:chooser', await tap(l.page, nav(l, 'add'), CHOOSER));
        await quiet(l.page);
        l.put('sheet:add', await tap(l.page, l.page.locator('#sheet [data-type="expense"]'), ADD_FORM));
        await quiet(l.page);
        await closeSheet(l.page);
      });
    }
    for (let i = 0; i < runs; i++) {
      await each(async (l) => {
        await toTab('txns')(l);
        l.put('sheet:detail', await tap(l.page, l.page.locator('#view [data-tx]').first(), DETAIL));
        await quiet(l.page);
        await closeSheet(l.page);
      });
    }

    log('search ');
    for (const [name, tab, sel] of [['key:txns-search', 'txns', '[data-search]'], ['key:masala-search', 'masala', '[data-msearch]']] as const) {
      const field = (l: Lane) => l.page.locator(`#view ${sel}`);
      await series(
        name,
        async (l) => {
          await toTab(tab)(l);
          await clearField(l.page, field(l));
        },
        (l) => key(l.page, () => letter(l.cdp, 'র'), { kinds: KEY, all: [{ mutated: '#view' }] }),
      );
      await each((l) => clearField(l.page, field(l)));
    }

    log('scroll ');
    for (let i = 0; i < runs; i++) {
      await each(async (l) => {
        await toMore(l);
        await tap(l.page, feat(l, 'khata'), pageAnswer(PAGES[0][1]), true);
        (l.run.scrolls['scroll:khata'] ??= []).push(await scrollDown(l.page));
        await quiet(l.page);
      });
      await each(async (l) => {
        await toTab('home')(l);
        await tap(l.page, nav(l, 'txns'), tabAnswer('txns'), true);
        (l.run.scrolls['scroll:txns'] ??= []).push(await scrollDown(l.page));
        await quiet(l.page);
      });
    }

    log('save ');
    for (let i = 0; i < runs; i++) {
      await each(async ({ page, run, put }) => {
        await go(page, page.locator('#nav [data-nav="home"]'), tabAnswer('home'));
        await go(page, page.locator('#nav [data-nav="add"]'), CHOOSER);
        await go(page, page.locator('#sheet [data-type="expense"]'), ADD_FORM);
        await page.locator('#sheet [name="amount"]').click();
        await page.keyboard.type(String(1_000 + 37 * i));
        await quiet(page);
        await page.evaluate((s) => window.__bench.arm(s), TOAST);
        await page.locator('#sheet [data-save]').click();
        const r = await page.evaluate(() => window.__bench.result());
        put('save:toast', await times(page, r));
        (run.figures['save:home'] ??= []).push(r.also - r.t0);
        const durable = await page.evaluate((t0) => window.__bench.durableAfter(t0), r.t0);
        if (durable === null) run.durableMissing += 1;
        (run.figures['save:durable'] ??= []).push(durable === null ? NaN : durable - r.t0);
        await quiet(page, 400);
      });
    }

    await each(async ({ cdp, run }) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      run.heapMB = Math.round(usage.usedSize / 104857.6) / 10;
      run.buffersMB = Math.round((usage.backingStorageSize ?? NaN) / 104857.6) / 10;
    });

    // In a load of their own, as the app stands after a start, not after a long session's garbage.
    log('logic ');
    await each(async ({ page, input }) => {
      await page.goto(base);
      await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60_000 });
      await quiet(page, 1000);
      const names = await page.evaluate(([text, person]) => window.__bench.opsPrepare(text, person), [input.text, input.person] as const);
      if (names.join() !== OPS.join()) throw new Error(`the page's operations differ from the bench's list: ${names.join(', ')}`);
    });
    // No collection is forced between them: a forced one shrinks the heap, and the next operation
    // then runs two to three times slower while it grows back.
    for (const name of OPS) await each(async ({ page, run }) => {
      run.ops[name] = await page.evaluate(([n, k]) => window.__bench.op(n, k), [name, 9] as const);
    });
    await each(async (l) => {
      l.run.throttle.seen.push((await spin(l)) / l.run.throttle.plain);
    });
  } finally {
    for (const c of contexts) await c.close();
  }

  log('upgrades ');
  for (let c = 1; c < runs; c++) {
    for (const input of inputs) {
      const context = await newContext(browser);
      try {
        const l = await fresh(input, context, await context.newPage());
        await start(l, 'upgrade');
        l.run.throttle.seen.push((await spin(l)) / l.plain);
      } finally {
        await context.close();
      }
    }
  }

  log('cold starts ');
  const dirs = new Map(inputs.map((i) => [i.name, mkdtempSync(join(tmpdir(), 'teskavin-bench-'))]));
  try {
    // The books as the app itself keeps them: the seed taken in and written to the rows, once.
    for (const input of inputs) {
      const context = await profileContext(dirs.get(input.name)!);
      const first = await context.newPage();
      await seed(first, base, input.text);
      await first.goto(base);
      await first.waitForFunction((m) => performance.getEntriesByName(m).length > 0, DURABLE_MARK, { timeout: 120_000 });
      await context.close();
    }
    for (let c = 0; c < runs; c++) {
      for (const input of inputs) {
        const run = out.get(input.name)!;
        const context = await profileContext(dirs.get(input.name)!);
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          page.on('pageerror', (e) => run.errors.push(String(e)));
          // A page of the app's origin that is not the app, for the throttle's reading.
          await page.goto(base + 'data/masala.json');
          const cdp = await context.newCDPSession(page);
          const t = await throttle(page, cdp);
          run.throttle.plains.push(t.plain);
          run.throttle.seen.push(t.seen);
          const r = await startOnce(page, base);
          (run.figures['start:cold'] ??= []).push(r.painted);
          (run.ready['start:cold'] ??= []).push(r.ready);
          run.throttle.seen.push((await page.evaluate(() => window.__bench.spin())) / t.plain);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    for (const d of dirs.values()) rmSync(d, { recursive: true, force: true });
  }
  return out as Map<N, SizeRun>;
}

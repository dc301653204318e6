// Saves must reach the disk at once: the browser is killed without a clean
// shutdown right after a save, then started again on the same profile.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, KEY, seed, open, storedState } from './fixtures';

/**
 * An environment path wins, and an empty one counts as unset because of the `||`. Otherwise the
 * shell looks up the two usual command names; if neither exists the command exits non-zero and
 * execSync throws. The trim drops the newline that would otherwise end up in the executable path.
 */
function chromiumPath(): string {
  return process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

interface Running { proc: ChildProcess; browser: Browser; page: Page }

/**
 * Starts the browser as a separate process rather than through Playwright's own launcher, so the
 * test holds the pid that kill needs. Calling it again with the same profile directory brings back
 * whatever the previous run got onto the disk.
 */
async function launch(profile: string, baseURL: string): Promise<Running> {
  // Port 0 lets the system choose a free debugging port, which is why the address has to be read
  // from stderr below.
  const args = [
    '--headless=new', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--no-first-run',
    '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    '--window-size=360,800', 'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on. The optional call covers platforms
  // where getuid does not exist.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Detached makes the child the leader of its own process group on POSIX systems, and kill relies
  // on that when it signals the negative pid.
  const proc = spawn(chromiumPath(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, TZ: 'Asia/Dhaka' } });
  const ws = await new Promise<string>((resolve, reject) => {
    // Output arrives in arbitrary chunks, so the text is collected and searched as a whole; the
    // address line may be split between two of them.
    let buf = '';
    const timer = setTimeout(() => reject(new Error('no DevTools address: ' + buf)), 20_000);
    proc.stderr!.on('data', (d) => {
      buf += String(d);
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(buf);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  const browser = await chromium.connectOverCDP(ws);
  // The first context is the browser's default one, which is backed by the profile directory. A
  // newly created context would have separate storage that does not outlive the browser.
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(baseURL);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  return { proc, browser, page };
}

function kill(r: Running): void {
  // The whole process group: the browser and its renderers, no clean shutdown.
  try {
    // A negative pid addresses the whole group. If that throws, the fallback signals the main
    // process alone.
    process.kill(-r.proc.pid!, 'SIGKILL');
  } catch {
    r.proc.kill('SIGKILL');
  }
}

/** A State of about three million characters: years of a busy shop. */
function bigState(): unknown {
  const txs = [];
  for (let i = 0; i < 17000; i++) {
    // Days stop at 28, so every month gets a valid date. For i = 16999 the remainders are 4, 7 and
    // 3, giving 2024-08-04.
    const d = `20${20 + (i % 5)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    txs.push({
      id: `big${i}`, type: i % 2 ? 'income' : 'expense', amount: 100 + (i % 900), date: d, account: 'নগদ টাকা',
      mode: 'personal', category: i % 2 ? 'বিক্রি' : 'বাজার', note: `পুরনো এন্ট্রি নম্বর ${i} — চাল, ডাল, তেল`,
      personId: null, createdAt: `${d}T04:00:00.000Z`,
    });
  }
  return { v: 1, settings: {}, persons: [], txs };
}

/**
 * Returns only once the sheet is hidden, so the next entry can open it afresh and a caller's wait
 * starts after the app has closed it.
 */
async function addIncome(page: Page, note: string): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  await page.locator('#sheet [data-type="income"]').click();
  await page.locator('#sheet input[name="amount"]').fill('123');
  await page.locator('#sheet input[name="note"]').fill(note);
  await page.locator('#sheet [data-save]').click();
  await expect(page.locator('#sheet-layer')).toBeHidden();
}

/** Notes of the State the app loaded: one save writes the whole loaded State back. */
async function loadedNotes(page: Page): Promise<Set<string>> {
  // Flipping a switch is what triggers the save. The settings screen stays open afterwards, so a
  // caller that wants to add entries must go back first.
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('switch', { name: 'ব্যালান্স দেখান' }).click();
  const notes = ((await storedState(page)).txs || []).map((t: { note?: string }) => t.note);
  return new Set(notes);
}

test.describe('durability after a crash', () => {
  test.describe.configure({ mode: 'serial', timeout: 240_000 });

  test('one entry and a burst of ten survive a kill 500 ms after the save, five times over', async ({ baseURL }) => {
    const profile = mkdtempSync(join(tmpdir(), 'teskavin-profile-'));
    try {
      let r = await launch(profile, baseURL!);
      // The page has already started with an empty profile, so the big State is planted under its
      // key with a save counter of 0, and the reload makes the app start from it.
      await r.page.evaluate(([k, text]) => {
        localStorage.setItem(k, text);
        localStorage.setItem(k + '-saves', '0');
      }, [KEY, JSON.stringify(bigState())] as const);
      await r.page.reload();
      await expect(r.page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
      const expected: string[] = [];
      for (let round = 0; round < 5; round++) {
        // Even rounds save one entry and odd rounds ten: 1, 10, 1, 10, 1, or 23 in all. The
        // expected list keeps growing, so entries from early rounds are checked again after each
        // later kill.
        const burst = round % 2 === 0 ? 1 : 10;
        for (let i = 0; i < burst; i++) {
          const note = `ক্র্যাশ-পরীক্ষা ${round}-${i}`;
          await addIncome(r.page, note);
          expected.push(note);
        }
        await r.page.waitForTimeout(500);
        kill(r);
        // The connection's other end is already dead, so an error from closing it is ignored.
        await r.browser.close().catch(() => {});
        r = await launch(profile, baseURL!);
        const notes = await loadedNotes(r.page);
        for (const n of expected) expect(notes.has(n), `${n} after kill ${round + 1}`).toBe(true);
        // The last seeded entry, i = 16999, shows that the large old State came through along with
        // the new notes.
        expect(notes.has('পুরনো এন্ট্রি নম্বর 16999 — চাল, ডাল, তেল')).toBe(true);
        await r.page.locator('[data-back]').click();
      }
      // The browser has to be gone before its profile directory is deleted.
      kill(r);
      await r.browser.close().catch(() => {});
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test('a local storage that refuses large writes: IndexedDB keeps every entry, and no warning comes while it has room', async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the limit still holds
  // after the reload. Short values, up to 1500 UTF-16 units, pass through to the real method.
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (String(value).length > 1500) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, key, value);
    };
  });
  // Installed before the app opens so that its timers run on the fake clock, which the runFor
  // calls move forward.
  await page.clock.install();
  await open(page);
  // This is the warning that space is nearly full. It must match the app's wording, since a text
  // that never matches would also leave the count at zero.
  const msg = 'হিসাব ফোনে সংরক্ষিত আছে, তবে জায়গা প্রায় ভরে গেছে — এখনই ব্যাকআপ নিন।';
  const notes: string[] = [];
  let shown = 0;
  for (let i = 0; i < 8; i++) {
    const note = `চাপের এন্ট্রি ${i} ` + 'ক'.repeat(120);
    await addIncome(page, note);
    notes.push(note);
    // The toast is read 100 ms after the save, then 4300 ms more pass, so each entry takes 4.4 s
    // of page time.
    await page.clock.runFor(100);
    if ((await page.locator('#toast').textContent())?.includes(msg)) shown++;
    await page.clock.runFor(4300);
  }
  expect(shown).toBe(0);
  await page.reload();
  await open(page);
  // The local copy stopped growing; the newer IndexedDB rows are the ones loaded.
  const saved = (await storedState(page)).txs.map((t: { note: string }) => t.note);
  // Compares the whole list, so a lost, duplicated or reordered entry fails too.
  expect(saved).toEqual(notes);
  // One more save after the reload still carries every entry: the loaded State was the IndexedDB one.
  await addIncome(page, 'শেষ');
  const again = (await storedState(page)).txs.map((t: { note: string }) => t.note);
  expect(again).toEqual([...notes, 'শেষ']);
});

test('an earlier version\'s IndexedDB copy that is newer wins over local storage at start-up, and the reverse', async ({ page }) => {
  // The person's name marks which copy was loaded; the States are otherwise alike.
  const s = (name: string) => JSON.stringify({ v: 1, settings: {}, persons: [{ id: 'p', name }], txs: [] });
  await seed(page, s('local'));
  await open(page);
  // Put a newer copy into IndexedDB, then an older one, and see which loads; each newer than the rows too.
  for (const [idbCounter, localCounter, winner] of [[50, 1, 'idb'], [1, 100, 'local']] as const) {
    await page.evaluate(([text, c, lc, k]) => new Promise<void>((resolve) => {
      localStorage.setItem(k, JSON.stringify({ v: 1, settings: {}, persons: [{ id: 'p', name: 'local' }], txs: [] }));
      localStorage.setItem(k + '-saves', String(lc));
      // No version is given, so an existing database opens as it is. The app must have run first,
      // because the 'state' store is expected to be there already.
      const req = indexedDB.open('teskavin');
      req.onsuccess = () => {
        const tx = req.result.transaction('state', 'readwrite');
        tx.objectStore('state').put({ text, counter: c }, k);
        // Waits for the transaction to complete, not just the put, so the record is committed
        // before the reload.
        tx.oncomplete = () => resolve();
      };
    }), [s('idb'), idbCounter, localCounter, KEY] as const);
    await page.reload();
    await open(page);
    await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
    await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
    // The flip makes the app write back the State it loaded, so the stored name tells which copy
    // won: 50 against 1 gives 'idb', 1 against 100 gives 'local'.
    await page.getByRole('switch', { name: 'ব্যালান্স দেখান' }).click();
    expect((await storedState(page)).persons[0].name).toBe(winner);
  }
});

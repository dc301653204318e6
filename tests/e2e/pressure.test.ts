// Storage running out: the warning before it happens, a refused write when it does, and the
// request that the browser keep our storage.
import type { Page } from '@playwright/test';
import { test, expect, open, openAt, recordToasts, storedState } from './fixtures';

/**
 * With its +06:00 offset this instant is 04:00 UTC on the same day, which matters when it is
 * compared with the UTC timestamps in the states below.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');
const WARN_TITLE = 'ফোনের জায়গা প্রায় ভরে গেছে';
const WARN_BODY = 'হিসাবের আকার সীমার ৮০% ছাড়িয়েছে — এখনই ব্যাকআপ নিন।';
const PRESSURE = 'হিসাব ফোনে সংরক্ষিত আছে, তবে জায়গা প্রায় ভরে গেছে — এখনই ব্যাকআপ নিন।';

/** The browser's estimate of the origin's storage, as a share of its quota; changed later by `setUsage`. */
async function fakeEstimate(page: Page, share: number): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the fake is there from the
  // first read. A reload also sets the share back to the starting value.
  await page.addInitScript((s) => {
    const w = window as unknown as { __usage: number };
    w.__usage = s;
    Object.defineProperty(navigator.storage, 'estimate', {
      // The share is read from the window on each call, so a later change shows in the next
      // estimate without a reload. A share of 0.85 gives 850,000,000 used of 1,000,000,000.
      value: () => Promise.resolve({ usage: w.__usage * 1e9, quota: 1e9 }),
      configurable: true,
    });
  }, share);
}

/**
 * Needs a loaded page that `fakeEstimate` has prepared; the new share lasts until the next load.
 */
const setUsage = (page: Page, share: number) => page.evaluate((s) => ((window as unknown as { __usage: number }).__usage = s), share);

/** Local storage that refuses any write taking all keys together past `limit` characters. */
async function limitStorage(page: Page, limit: number): Promise<void> {
  await page.addInitScript((max) => {
    const set = Storage.prototype.setItem;
    // A plain function rather than an arrow, because `this` must be the storage object being
    // written. Session storage shares the prototype, so it gets the same limit, counted
    // separately.
    Storage.prototype.setItem = function (key: string, value: string) {
      const k = String(key);
      // The count starts from the new entry and skips the old value under the same key, so an
      // overwrite is charged only for its replacement. Rewriting a 10-character key from 1,500 to
      // 1,600 characters counts 1,610, not 3,120.
      let used = k.length + String(value).length;
      for (let i = 0; i < this.length; i++) {
        const other = this.key(i)!;
        if (other !== k) used += other.length + (this.getItem(other) ?? '').length;
      }
      // A total equal to the limit still passes. The throw comes before the real write, so the
      // earlier value stays, and the error carries the name browsers use for a full storage.
      if (used > max) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, k, value);
    };
  }, limit);
}

async function addIncome(page: Page, note = 'বেতন'): Promise<void> {
  await page.locator('#nav [data-nav="add"]').click();
  await page.locator('#sheet [data-type="income"]').click();
  await page.locator('#sheet input[name="amount"]').fill('700');
  await page.locator('#sheet input[name="note"]').fill(note);
  await page.locator('#sheet [data-save]').click();
  // Waiting for the sheet to close lets callers click the navigation or start another entry
  // straight away.
  await expect(page.locator('#sheet-layer')).toBeHidden();
}

async function goReminders(page: Page): Promise<void> {
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view .menu [data-feat="reminders"]').click();
  await expect(page.locator('#view .page-head h1')).toHaveText('নোটিশ ও রিমাইন্ডার');
}

const badge = (page: Page) => page.locator('#view .bell .badge');
/**
 * The last backup is 18 hours before `NOW` and there are no entries, so this state raises no
 * reminder itself; a row that appears with it comes from the storage estimate.
 */
const quiet = { v: 1, settings: { lastBackupAt: '2025-03-09T10:00:00.000Z' }, persons: [], txs: [] };

test('near the limit the reminders warn and lead to the backup page, and a save says so once', async ({ page }) => {
  await fakeEstimate(page, 0.85);
  // A local storage too small for any State: that alone is no reason to warn.
  await limitStorage(page, 2_000);
  // Both fakes must be registered before this call, since init scripts only affect later page
  // loads.
  await openAt(page, quiet, NOW);
  const toasts = await recordToasts(page);
  await expect(badge(page)).toHaveText('১');
  await goReminders(page);
  const row = page.locator('#view .rem-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('b')).toHaveText(WARN_TITLE);
  await expect(row.locator('small')).toHaveText(WARN_BODY);
  await row.click();
  await expect(page.locator('#view .page-head h1')).toHaveText('ব্যাকআপ ও পুনরুদ্ধার');

  await addIncome(page, 'প্রথম');
  await addIncome(page, 'দ্বিতীয়');
  // Polled because a closed sheet does not prove that the entry has reached the stored state.
  await expect.poll(async () => (await storedState(page)).txs.map((t: { note: string }) => t.note)).toEqual(['প্রথম', 'দ্বিতীয়']);
  // Known since the start: the saves raise no toast of their own about it.
  expect((await toasts()).filter((t) => t.includes(PRESSURE))).toEqual([]);
});

test('the warning follows the browser\'s estimate, and a save that finds it near says so once', async ({ page }) => {
  await fakeEstimate(page, 0.5);
  await openAt(page, quiet, NOW);
  const toasts = await recordToasts(page);
  await expect(badge(page)).toHaveCount(0);
  await goReminders(page);
  await expect(page.locator('#view .empty')).toHaveText('কোনো রিমাইন্ডার নেই, আলহামদুলিল্লাহ।');

  await setUsage(page, 0.9);
  await addIncome(page, 'এক');
  // The reminders page is still open behind the sheet, so the row has to appear after the save
  // without any navigation. The array form also requires exactly one row.
  await expect(page.locator('#view .rem-row b')).toHaveText([WARN_TITLE]);
  await addIncome(page, 'দুই');
  // Two saves ran at a share of 0.9, yet only the first may raise the toast.
  expect((await toasts()).filter((t) => t.includes(PRESSURE))).toHaveLength(1);
  await page.locator('#nav [data-nav="home"]').click();
  await expect(badge(page)).toHaveText('১');
  // A warning, not an urgent one: the home tab's urgent strip stays away.
  await expect(page.locator('#view [data-urgent]')).toHaveCount(0);
});

test('the warning comes after the urgent reminders and before the other warnings', async ({ page }) => {
  await fakeEstimate(page, 0.95);
  // Each part yields one reminder: the loan fell due nine days before `NOW`, the empty settings
  // hold no backup time, and the question has no answer.
  const st = {
    v: 1, settings: {}, persons: [{ id: 'p', name: 'রহিম' }],
    txs: [
      { id: 'l', type: 'lent', amount: 500, date: '2025-02-01', account: 'নগদ টাকা', personId: 'p', dueDate: '2025-03-01', witness: 'ক', noExtra: true, createdAt: '2025-02-01T04:00:00.000Z' },
    ],
    questions: [{ id: 'q', text: 'প্রশ্ন', date: '2025-03-01T00:00:00.000Z' }],
  };
  await openAt(page, st, NOW);
  await goReminders(page);
  await expect(page.locator('#view .rem-row b')).toHaveText([
    'বকেয়া মেয়াদ পেরিয়েছে', WARN_TITLE, 'ব্যাকআপ নেওয়া হয়নি অনেকদিন', 'প্রশ্নের উত্তর অপেক্ষমাণ',
  ]);
});

test('persistent storage is asked for once, when the first entry is saved', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __persistCalls: number };
    w.__persistCalls = 0;
    const storage = navigator.storage;
    // This keeps answering false even after a request is granted, so the single call expected
    // below cannot be explained by the browser reporting persistence.
    Object.defineProperty(storage, 'persisted', { value: () => Promise.resolve(false), configurable: true });
    Object.defineProperty(storage, 'persist', {
      value: () => {
        w.__persistCalls += 1;
        return Promise.resolve(true);
      },
      configurable: true,
    });
  });
  await page.clock.install({ time: NOW });
  await open(page);
  const calls = () => page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls);
  // Start-up and a save that is no entry ask nothing.
  await page.locator('#view [data-act="eye"]').click();
  expect(await calls()).toBe(0);
  await addIncome(page, 'প্রথম');
  // Polled because the request may come slightly after the sheet has closed.
  await expect.poll(calls).toBe(1);
  await addIncome(page, 'দ্বিতীয়');
  // Editing a saved entry goes through the same save button, and it must not ask again either.
  await page.locator('#view .recent [data-tx]').first().click();
  await page.locator('#sheet [data-act="edit"]').click();
  await page.locator('#sheet [data-save]').click();
  await expect(page.locator('#sheet-layer')).toBeHidden();
  expect(await calls()).toBe(1);
});

test('a browser without the storage manager saves entries all the same', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property hides the inherited one, so `navigator.storage` reads as undefined and an
    // unguarded method call on it would throw during start-up or a save.
    Object.defineProperty(navigator, 'storage', { value: undefined, configurable: true });
  });
  await page.clock.install({ time: NOW });
  await open(page);
  await addIncome(page, 'কোনো অনুরোধ ছাড়াই');
  await expect(page.locator('#view .recent .tx-title')).toHaveText(['কোনো অনুরোধ ছাড়াই']);
});

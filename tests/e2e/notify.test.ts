/*
 * Drives the app in a browser against a fake Capacitor LocalNotifications plugin and checks which
 * notices it plans, cancels and leaves alone, then checks the in-app reminders page. The fake has
 * to be in place before the app loads, so the tests that use it call fakePlugin first, then set
 * the clock and seed State, and open the page last. The fake's log lives on window inside the
 * page; tests act through the settings switches or a save and then read a fresh copy of that log.
 * Due notices use ids from 1000 and hadith notices ids from 2000, and several tests check that one
 * block survives changes to the other.
 */
import type { Page } from '@playwright/test';
import { test, expect, seed, open, state, storedState, openAt } from './fixtures';

/**
 * 08:00 at +06:00 is 02:00Z. The expected instants in these tests use the same offset, so 09:00
 * local time appears as 03:00Z.
 */
const NOW = new Date('2025-03-10T08:00:00+06:00');

/** A fake LocalNotifications plugin that keeps what it is asked to do. */
async function fakePlugin(page: Page, permission: string | null = 'granted'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the plugin at
  // start-up. The function is serialised into the page and cannot see outer variables, which is
  // why the permission goes in as an argument.
  await page.addInitScript((perm) => {
    // pending is the queue as it stands now, while scheduled and cancelled only grow, so a test
    // can tell what was asked for from what is left.
    const log = { pending: [] as any[], scheduled: [] as any[], cancelled: [] as number[], asked: 0 };
    (window as any).__notif = log;
    const LocalNotifications = {
      async requestPermissions() { log.asked++; return perm === null ? {} : { display: perm }; },
      // Hands out ids alone, so the id is what a caller has to go by when it picks what to cancel.
      async getPending() { return { notifications: log.pending.map((n) => ({ id: n.id })) }; },
      async cancel({ notifications }: { notifications: Array<{ id: number }> }) {
        const ids = notifications.map((n) => n.id);
        log.cancelled.push(...ids);
        // Ids that are not pending are still logged as cancelled but change nothing here.
        log.pending = log.pending.filter((n) => !ids.includes(n.id));
      },
      async schedule({ notifications }: { notifications: any[] }) {
        // Copies just the compared fields and turns the time into an ISO string, so a whole batch
        // can be matched exactly with toEqual.
        const plain = notifications.map((n) => ({ id: n.id, title: n.title, body: n.body, at: new Date(n.schedule.at).toISOString() }));
        // The batch goes in as one element: scheduled.length counts schedule calls, and
        // scheduled[1] is the second plan. The pending queue gets the single notices instead.
        log.scheduled.push(plain);
        log.pending.push(...plain);
      },
    };
    (window as any).Capacitor = { Plugins: { LocalNotifications } };
  }, permission);
}

/**
 * Returns a serialised snapshot, not a live object. Read it again after each action that may
 * change it.
 */
const log = (page: Page) => page.evaluate(() => (window as any).__notif);

async function openSettings(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
}

/**
 * Person i has id p followed by i, the same id that loan(i) points at, so loan(2) belongs to the
 * third person.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `ব্যক্তি ${i}` }));
/**
 * Two loans with the same i share the id as well as the person; a test that wants both must
 * override the id of one.
 */
const loan = (i: number, dueDate: string, amount = 1000) => ({
  id: `t${i}`, type: 'lent', amount, date: '2025-03-01', account: 'নগদ টাকা', personId: `p${i}`, dueDate,
  witness: 'সাক্ষী', noExtra: true, createdAt: `2025-03-01T00:00:${String(i % 60).padStart(2, '0')}.000Z`,
});

// Ids follow the due date, not the order of entry. The loans fall due on 12, 9 and 10 March with
// NOW on the 10th: the 9th is dropped, person 2 on the 10th gets 1000 and person 0 on the 12th
// gets 1001.
test('the due switch plans its block at 09:00 of each due date and off cancels only its own block', async ({ page }) => {
  await fakePlugin(page);
  // Installed before the page opens, so start-up code already reads NOW as the current time.
  await page.clock.install({ time: NOW });
  await seed(page, state({
    persons: people(3),
    txs: [loan(0, '2025-03-12', 1500), loan(1, '2025-03-09'), loan(2, '2025-03-10', 800)],
  }));
  await open(page);
  // Nothing is switched on yet, so start-up planned nothing.
  expect((await log(page)).scheduled).toEqual([]);
  // Plants a notice from the hadith id range straight into the queue. It must still be there after
  // the due switch goes off.
  await page.evaluate(() => (window as any).__notif.pending.push({ id: 2005, title: 'h', body: 'h', at: '' }));
  await openSettings(page);
  await page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' }).click();
  // The log is read once below without polling, so the test relies on this toast and the switch
  // state showing up after the scheduling is done.
  await expect(page.locator('#toast')).toHaveText('রিমাইন্ডার নোটিফিকেশন চালু হয়েছে');
  await expect(page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' })).toHaveAttribute('aria-checked', 'true');
  const l = await log(page);
  // The overdue loan is never announced; today's is, at 09:00 local time.
  expect(l.scheduled).toEqual([[
    { id: 1000, title: 'টেসকাভিন রিমাইন্ডার: মেয়াদ কাছাকাছি', body: 'ব্যক্তি 2 — পাবো ৳৮০০, মেয়াদ ১০ মার্চ ২০২৫', at: '2025-03-10T03:00:00.000Z' },
    { id: 1001, title: 'টেসকাভিন রিমাইন্ডার: মেয়াদ কাছাকাছি', body: 'ব্যক্তি 0 — পাবো ৳১,৫০০, মেয়াদ ১২ মার্চ ২০২৫', at: '2025-03-12T03:00:00.000Z' },
  ]]);
  expect((await storedState(page)).settings.notif).toBe(true);
  await page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('নোটিফিকেশন বন্ধ হয়েছে');
  const after = await log(page);
  // The log covers the whole run, so this also shows that switching on cancelled nothing. The
  // default sort compares as text, which is fine for ids of equal length.
  expect(after.cancelled.sort()).toEqual([1000, 1001]);
  expect(after.pending.map((n: any) => n.id)).toEqual([2005]);
  expect((await storedState(page)).settings.notif).toBe(false);
});

test('a debt the user owes is announced without a minus sign; one paid back to the paisa is not announced', async ({ page }) => {
  await fakePlugin(page);
  // Added as doubles, 20.2 + 99.9 gives 120.10000000000001, so taking off 120.1 leaves a tiny
  // remainder. It must count as settled, or a second notice would appear in the plan.
  const txs = [
    { ...loan(0, '2025-03-12', 3000), type: 'borrowed' },
    // Lent 20.20 and 99.90, collected 120.10: nothing is open.
    { ...loan(1, '2025-03-14', 20.2) }, { ...loan(1, '2025-03-15', 99.9), id: 'x1' },
    { id: 'c1', type: 'collect', amount: 120.1, date: '2025-03-05', account: 'নগদ টাকা', personId: 'p1', createdAt: '2025-03-05T00:00:00.000Z' },
  ];
  await openAt(page, state({ persons: people(2), txs, settings: { notif: true } }), NOW);
  // Start-up planning shows no toast to wait for, so the test polls the number of schedule calls.
  await expect.poll(async () => (await log(page)).scheduled.length).toBe(1);
  expect((await log(page)).scheduled[0]).toEqual([
    { id: 1000, title: 'টেসকাভিন রিমাইন্ডার: মেয়াদ কাছাকাছি', body: 'ব্যক্তি 0 — দেবো ৳৩,০০০, মেয়াদ ১২ মার্চ ২০২৫', at: '2025-03-12T03:00:00.000Z' },
  ]);
});

test('the hadith switch plans 30 days from 2000, the time field re-plans, off leaves the due block', async ({ page }) => {
  await fakePlugin(page);
  await openAt(page, state({ persons: people(1), txs: [loan(0, '2025-03-20')], settings: { notif: true } }), NOW);
  // Start-up re-plans the due block because its switch is on.
  await expect.poll(async () => (await log(page)).scheduled.length).toBe(1);
  await openSettings(page);
  await page.getByRole('switch', { name: 'দৈনিক হাদিস নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('দৈনিক হাদিস নোটিফিকেশন চালু হয়েছে');
  let l = await log(page);
  // Index 0 is the due block planned at start-up; the hadith plan is the second call.
  const plan = l.scheduled[1];
  expect(plan.map((n: any) => n.id)).toEqual(Array.from({ length: 30 }, (_, i) => 2000 + i));
  expect(plan[0].title).toBe('আজকের হাদিস/উক্তি — টেসকাভিন');
  // 08:00 today is already past at 08:00: the plan starts tomorrow.
  expect(plan[0].at).toBe('2025-03-11T02:00:00.000Z');
  const time = page.getByLabel('নোটিফিকেশনের সময়');
  await expect(time).toHaveValue('08:00');
  await time.fill('21:30');
  await time.dispatchEvent('change');
  await expect(page.locator('#toast')).toHaveText('নোটিফিকেশনের সময় বদলানো হয়েছে');
  l = await log(page);
  // Index 2 comes after the start-up and switch-on plans. At 08:00 the new time 21:30 is still
  // ahead, so the plan begins today: 21:30 at +06:00 is 15:30Z.
  expect(l.scheduled[2][0].at).toBe('2025-03-10T15:30:00.000Z');
  expect((await storedState(page)).settings.hadithTime).toBe('21:30');
  await page.getByRole('switch', { name: 'দৈনিক হাদিস নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('দৈনিক হাদিস নোটিফিকেশন বন্ধ হয়েছে');
  l = await log(page);
  // 1000 is the notice for the loan due on 20 March; nothing from the hadith block is left.
  expect(l.pending.map((n: any) => n.id)).toEqual([1000]);
});

test('a refused permission falls back to off with its toast', async ({ page }) => {
  await fakePlugin(page, 'denied');
  await open(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('নোটিফিকেশনের অনুমতি পাওয়া যায়নি');
  await expect(page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' })).toHaveAttribute('aria-checked', 'false');
  expect((await storedState(page)).settings.notif).toBe(false);
  await page.getByRole('switch', { name: 'দৈনিক হাদিস নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('নোটিফিকেশনের অনুমতি পাওয়া যায়নি');
  expect((await storedState(page)).settings.hadithNotif).toBe(false);
});

test('without a notification service both switches say so and stay off', async ({ page }) => {
  await open(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('ফোনের নোটিফিকেশন এই সংস্করণে চালু হয়নি — অ্যাপের ভেতরে রিমাইন্ডার থাকবে');
  await page.getByRole('switch', { name: 'দৈনিক হাদিস নোটিফিকেশন' }).click();
  await expect(page.locator('#toast')).toHaveText('ফোনের নোটিফিকেশন এই সংস্করণে চালু হয়নি — হোমে আজকের হাদিস থাকবে');
  await expect(page.getByRole('switch', { name: 'রিমাইন্ডার নোটিফিকেশন' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch', { name: 'দৈনিক হাদিস নোটিফিকেশন' })).toHaveAttribute('aria-checked', 'false');
});

test('31 people with coming dues plan the 30 earliest, and a save re-plans', async ({ page }) => {
  await fakePlugin(page);
  await page.clock.install({ time: NOW });
  // Indexes 0 to 29 give 1 to 30 April. Index 30 wraps round to 1 April and is replaced on the
  // next line by 20 May, which makes the last person the latest due and the one to be left out.
  const dates = Array.from({ length: 31 }, (_, i) => `2025-04-${String(i % 30 + 1).padStart(2, '0')}`);
  dates[30] = '2025-05-20';
  await seed(page, state({ persons: people(31), txs: dates.map((d, i) => loan(i, d)), settings: { notif: true } }));
  await open(page);
  await expect.poll(async () => (await log(page)).scheduled.length).toBe(1);
  let l = await log(page);
  expect(l.scheduled[0].map((n: any) => n.id)).toEqual(Array.from({ length: 30 }, (_, i) => 1000 + i));
  // The space after the number makes the prefix match the full person number.
  expect(l.scheduled[0].some((n: any) => n.body.startsWith('ব্যক্তি 30 '))).toBe(false);
  // Saving an entry plans again: the block is cancelled and scheduled afresh.
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  // An income entry has no due date, so the list of dues stays the same and the second plan comes
  // from the save itself.
  await page.locator('#sheet [data-type="income"]').click();
  await page.locator('#sheet input[name="amount"]').fill('50');
  await page.locator('#sheet [data-save]').click();
  await expect.poll(async () => (await log(page)).scheduled.length).toBe(2);
  l = await log(page);
  // Thirty in the whole log means the second plan cancelled the first block once and start-up
  // cancelled nothing.
  expect(l.cancelled).toHaveLength(30);
  expect(l.scheduled[1]).toHaveLength(30);
});

// Five reminders come out of this State: the completed hawl, the loan due on the 8th, the loan due
// today, the budget at 900 of 1000 (90%), and the loan due on the 12th. The first three are urgent
// and the other two are warnings, which gives the badge 5 and the strip 3.
test('the reminders page, the bell badge and the urgent strip', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await seed(page, state({
    persons: people(4),
    txs: [
      loan(0, '2025-03-08', 1200),
      loan(1, '2025-03-10', 300),
      loan(2, '2025-03-12', 450),
      { id: 'e1', type: 'expense', amount: 900, category: 'বাজার', date: '2025-03-05', account: 'নগদ টাকা', createdAt: '2025-03-05T00:00:00.000Z' },
    ],
    budgets: [{ id: 'b1', category: 'বাজার', amount: 1000 }],
    settings: { lastBackupAt: '2025-03-10T01:00:00.000Z', hawlStart: '2024-03-01' },
  }));
  await open(page);
  const bell = page.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' });
  await expect(bell.locator('.badge')).toHaveText('৫');
  const strip = page.locator('[data-urgent]');
  await expect(strip).toContainText('৩টি জরুরি রিমাইন্ডার');
  // A completed hawl has no due date, so it leads the urgent ones.
  await expect(strip).toContainText('যাকাতের হাওল পূর্ণ হয়েছে — নিসাবের বছর (হাওল) পূর্ণ হয়েছে — যাকাত হিসাব করুন।');
  await strip.click();
  await expect(page.locator('.page-head h1')).toHaveText('নোটিশ ও রিমাইন্ডার');
  const rows = page.locator('[data-rem]');
  await expect(rows.locator('b')).toHaveText(['যাকাতের হাওল পূর্ণ হয়েছে', 'বকেয়া মেয়াদ পেরিয়েছে', 'আজই মেয়াদ শেষ', 'বাজেট প্রায় শেষ', 'মেয়াদ কাছাকাছি']);
  // This page writes amounts without digit grouping and dates as year-month-day in Bengali digits,
  // unlike the notification texts checked earlier.
  await expect(rows.nth(1)).toContainText('ব্যক্তি 0 — পাবো ১২০০ টাকা, মেয়াদ ছিল ২০২৫-০৩-০৮');
  await expect(rows.nth(3)).toContainText('বাজার — ৯০০ / ১০০০ টাকা (৯০%)');
  await expect(page.locator('.rem-ic.sev-urgent')).toHaveCount(3);
  await expect(page.locator('.rem-ic.sev-warn')).toHaveCount(2);
  await expect(page.getByText('রিমাইন্ডারে চাপ দিলে সংশ্লিষ্ট জায়গায় যাওয়া যাবে।')).toBeVisible();
  // Row 3 is the budget reminder and must lead to the budget page; row 0, clicked further down, is
  // the hawl and must lead to the zakat calculator.
  await rows.nth(3).click();
  await expect(page.locator('.page-head h1')).toHaveText('মাসিক বাজেট');
  await page.locator('[data-back]').click();
  await page.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' }).click();
  await page.locator('[data-rem]').nth(0).click();
  await expect(page.locator('.page-head h1')).toHaveText('যাকাত ক্যালকুলেটর');
});

test('an empty State has no reminders and no badge', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' }).locator('.badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' }).click();
  await expect(page.getByText('কোনো রিমাইন্ডার নেই, আলহামদুলিল্লাহ।')).toBeVisible();
});

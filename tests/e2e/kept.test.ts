// Kept States: whole copies of the books made before a restore, before going back to a copy and at
// the first save of each day, listed on the backup page, and brought back from there.
import type { Page } from '@playwright/test';
import { test, expect, openAt, storedState, state } from './fixtures';

/**
 * The offset fixes the instant, and the rows print it in that same local time: 09:05 here is ০৯:০৫
 * in the expected texts, so a change here has to be made there too.
 */
const NOW = new Date('2025-03-10T09:05:00+06:00');

/**
 * Fields in over are spread last, so they win over the defaults.
 */
const tx = (id: string, over: Record<string, unknown> = {}) => ({
  id, type: 'expense', amount: 100, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal',
  category: 'বাজার', note: '', createdAt: '2025-03-05T04:00:00.000Z', ...over,
});

/**
 * Two entries and one person: the counts in the expected rows start from these. One added income
 * makes them the ৩টি লেনদেন · ১ জন ব্যক্তি of the first daily copy.
 */
const MINE = state({
  persons: [{ id: 'p1', name: 'রহিম', type: 'কাস্টমার', phone: '' }],
  txs: [tx('a', { note: 'আমার প্রথম', category: '' }), tx('b', { note: 'আমার দ্বিতীয়', category: '' })],
});

async function goBackupPage(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('[data-feat="backup"]').click();
  await expect(page.locator('.page-head h1')).toHaveText('ব্যাকআপ ও পুনরুদ্ধার');
}

async function addIncome(page: Page, note: string): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  await page.locator('#sheet [data-type="income"]').click();
  await page.locator('#sheet input[name="amount"]').fill('50');
  await page.locator('#sheet input[name="note"]').fill(note);
  await page.locator('#sheet [data-save]').click();
  // The sheet has to be gone before the caller goes on, or its next click on the navigation could
  // meet the open sheet.
  await expect(page.locator('#sheet-layer')).toBeHidden();
}

async function pickFile(page: Page, text: string): Promise<void> {
  // The wait is set up before the click and awaited after it: the event fires once, and a wait
  // begun after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ব্যাকআপ থেকে ফিরিয়ে আনুন' }).click();
  await (await chooser).setFiles([{ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') }]);
}

const rows = (page: Page) => page.locator('[data-card="kept"] [data-kept]');

/** Each row as the user reads it: when, why, and what it holds. */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => [
    el.querySelector('.bk-kept-when')?.textContent ?? '',
    el.querySelector('.bk-kept-kind')?.textContent ?? '',
    el.querySelector('.small')?.textContent ?? '',
  ]));

/**
 * Reads the stored books, not the screen, so a match shows that the change was saved.
 */
const notes = async (page: Page) => ((await storedState(page)).txs as Array<{ note: string }>).map((t) => t.note);

test('the first save of each day keeps the books as a daily copy, listed newest first', async ({ page }) => {
  await openAt(page, MINE, NOW);
  await goBackupPage(page);
  await expect(page.locator('[data-card="kept"] .card-title')).toHaveText('আগের অবস্থা');
  await expect(page.locator('[data-kept-none]')).toBeVisible();

  await addIncome(page, 'সকালের আয়');
  await goBackupPage(page);
  // toHaveCount retries until the row is there, while rowTexts reads the page once, so the count
  // has to come first.
  await expect(rows(page)).toHaveCount(1);
  expect(await rowTexts(page)).toEqual([['১০ মার্চ ২০২৫, ০৯:০৫', 'দৈনিক', '৩টি লেনদেন · ১ জন ব্যক্তি']]);
  await expect(rows(page).first().getByRole('button', { name: 'এই অবস্থায় ফিরুন' })).toBeVisible();

  // A later save of the same day keeps nothing more; the first of the next day does.
  await addIncome(page, 'দুপুরের আয়');
  // This is 23 hours and 25 minutes after the first copy, so the calendar day decides, not a full
  // 24 hours. The newer copy holds 2 + 3 = 5 entries, while the older one still shows 3.
  await page.clock.setSystemTime(new Date('2025-03-11T08:30:00+06:00'));
  await addIncome(page, 'পরের দিনের আয়');
  await goBackupPage(page);
  await expect(rows(page)).toHaveCount(2);
  expect(await rowTexts(page)).toEqual([
    ['১১ মার্চ ২০২৫, ০৮:৩০', 'দৈনিক', '৫টি লেনদেন · ১ জন ব্যক্তি'],
    ['১০ মার্চ ২০২৫, ০৯:০৫', 'দৈনিক', '৩টি লেনদেন · ১ জন ব্যক্তি'],
  ]);

  // They stay after a reload.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await goBackupPage(page);
  await expect(rows(page)).toHaveCount(2);
});

test('a restore keeps the books it replaces, and going back to them keeps the restored ones', async ({ page }) => {
  await openAt(page, MINE, NOW);
  await goBackupPage(page);
  const dialogs: string[] = [];
  // The listener has to be in place before the restore: with none, Playwright dismisses dialogs by
  // itself and nothing would be confirmed. Once there is one, it must answer the dialog, or the
  // page stays blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const file = JSON.stringify({ app: 'Teskavin', backupVersion: 1, state: { txs: [tx('f', { note: 'ফাইলের' })], persons: [] } });
  await pickFile(page, file);
  await expect(page.locator('#toast')).toHaveText('ডেটা ফিরিয়ে আনা হয়েছে ✓');
  expect(await notes(page)).toEqual(['ফাইলের']);
  // A file without its moment names no date.
  expect(dialogs[0]).toBe('এই ব্যাকআপে ১টি লেনদেন ও ০ জন ব্যক্তি আছে। এখনকার ২টি লেনদেন ও ১ জন ব্যক্তির বদলে এগুলো আসবে; এখনকার অবস্থা "আগের অবস্থা"-তে রাখা থাকবে। চালিয়ে যাবেন?');
  // The restore's own save is the first of the day: the restored books are the day's copy, newer.
  await expect(rows(page)).toHaveCount(2);
  // Both rows carry the same minute, so order and kind tell them apart: the day's copy holds the
  // file's single entry, the other the 2 entries and 1 person that were replaced.
  expect(await rowTexts(page)).toEqual([
    ['১০ মার্চ ২০২৫, ০৯:০৫', 'দৈনিক', '১টি লেনদেন · ০ জন ব্যক্তি'],
    ['১০ মার্চ ২০২৫, ০৯:০৫', 'রিস্টোরের আগে', '২টি লেনদেন · ১ জন ব্যক্তি'],
  ]);

  // Index 1 is the copy made before the restore; index 0 holds the books that came from the file.
  await rows(page).nth(1).getByRole('button', { name: 'এই অবস্থায় ফিরুন' }).click();
  await expect(page.locator('#toast')).toHaveText('আগের অবস্থায় ফেরানো হয়েছে ✓');
  expect(dialogs[1]).toBe('১০ মার্চ ২০২৫, ০৯:০৫-এর অবস্থায় ফিরবেন? তখন ২টি লেনদেন ও ১ জন ব্যক্তি ছিল। এখনকার ১টি লেনদেন ও ০ জন ব্যক্তির অবস্থা "আগের অবস্থা"-তে রাখা থাকবে। চালিয়ে যাবেন?');
  const back = await storedState(page);
  expect(back.txs).toEqual(MINE.txs);
  expect(back.persons).toEqual(MINE.persons);
  // Three, not four: the day already has its daily copy, so going back adds just the copy of the
  // books it replaces.
  await expect(rows(page)).toHaveCount(3);
  expect((await rowTexts(page))[0]).toEqual(['১০ মার্চ ২০২৫, ০৯:০৫', 'ফেরার আগে', '১টি লেনদেন · ০ জন ব্যক্তি']);

  // Rebuilt at once, and the books are the kept ones on every screen and after a reload.
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await expect(page.locator('#view [data-tx="a"]')).toContainText('আমার প্রথম');
  await expect(page.locator('#view [data-tx="f"]')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  expect(await notes(page)).toEqual(['আমার প্রথম', 'আমার দ্বিতীয়']);
});

test('going back that is not confirmed changes nothing', async ({ page }) => {
  await openAt(page, MINE, NOW);
  await addIncome(page, 'আজকের');
  await goBackupPage(page);
  await expect(rows(page)).toHaveCount(1);
  const before = await storedState(page);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await rows(page).first().getByRole('button', { name: 'এই অবস্থায় ফিরুন' }).click();
  // The message reaches the array through an event, so the test polls for it; comparing the stored
  // state earlier could pass before the question was even asked.
  await expect.poll(() => dialogs.length).toBe(1);
  expect(await storedState(page)).toEqual(before);
  // Declining leaves no copy of the present books behind either.
  await expect(rows(page)).toHaveCount(1);
});

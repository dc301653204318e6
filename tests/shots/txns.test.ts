// Screenshots of the transactions tab and the detail sheet, light and dark.
import { test, seed, open, state } from '../e2e/fixtures';

const persons = [
  { id: 'p1', name: 'মোহাম্মদ আব্দুর রহিম চৌধুরী', type: 'কাস্টমার', phone: '' },
  { id: 'p2', name: 'করিম', type: 'সাপ্লায়ার', phone: '' },
];

/**
 * Spread first in every entry, so an entry's own category, note or account replaces the one here;
 * t3 does this with its account.
 */
const base = { account: 'নগদ টাকা', mode: 'personal', category: '', note: '' };
/**
 * One entry for each of eight types, on seven different days. t3 and t4 share 2025-03-05 and
 * differ in creation time, 06:00 against 05:00, so that day holds more than one row. The amount of
 * t3 has eight digits and its note is long, to show how the layout copes with wide content.
 */
const txs = [
  { ...base, id: 't1', type: 'income', amount: 45000, date: '2025-03-01', category: 'বেতন', createdAt: '2025-03-01T04:00:00.000Z' },
  { ...base, id: 't2', type: 'expense', amount: 1250, date: '2025-03-02', category: 'বাজার', note: 'চাল, ডাল আর সবজি', createdAt: '2025-03-02T04:00:00.000Z' },
  { ...base, id: 't3', type: 'lent', amount: 12345678, date: '2025-03-05', personId: 'p1', dueDate: '2025-06-30', witness: 'জামাল উদ্দিন', noExtra: true, note: 'চিকিৎসার জন্য ধার, ঈদের আগে ফেরত দেবেন বলেছেন', account: 'বিকাশ', createdAt: '2025-03-05T06:00:00.000Z' },
  { ...base, id: 't4', type: 'income', amount: 200, date: '2025-03-05', category: 'উপহার', createdAt: '2025-03-05T05:00:00.000Z' },
  { ...base, id: 't5', type: 'baki', amount: 3500, date: '2025-03-06', personId: 'p2', note: 'দুই বস্তা সিমেন্ট', dueDate: '2025-04-01', createdAt: '2025-03-06T05:00:00.000Z' },
  { ...base, id: 't6', type: 'transfer', amount: 5000, date: '2025-03-07', toAccount: 'ব্যাংক', createdAt: '2025-03-07T05:00:00.000Z' },
  { ...base, id: 't7', type: 'shirkat', amount: 100000, date: '2025-03-08', personId: 'p2', profitRatio: 60, createdAt: '2025-03-08T05:00:00.000Z' },
  { ...base, id: 't8', type: 'repay', amount: 800, date: '2025-03-09', personId: 'p2', createdAt: '2025-03-09T05:00:00.000Z' },
];

for (const theme of ['light', 'dark'] as const) {
  test(`transactions tab and detail sheet, ${theme}`, async ({ page }) => {
    // Installed before the page opens, so that the app starts in the month the entries belong to.
    await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
    await seed(page, state({ settings: { theme }, persons, txs }));
    await open(page);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
    await page.screenshot({ path: `/tmp/shots/txns-tab-${theme}.png`, fullPage: true });
    // The day holds t3 and t4. The search text is part of the name of p1, whom t3 refers to, while
    // t4 has no person, so the two steps together single out t3.
    await page.locator('[data-day="2025-03-05"]').click();
    await page.locator('[data-search]').fill('রহিম');
    await page.screenshot({ path: `/tmp/shots/txns-day-${theme}.png`, fullPage: true });
    await page.locator('[data-tx="t3"]').click();
    // A fixed pause, to let the sheet settle before it is captured.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shots/txns-detail-${theme}.png` });
    // The sheet scrolls by itself, apart from the window, so its own element has to be moved to
    // show the end.
    await page.locator('#sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/txns-detail-end-${theme}.png` });
    // Comes last because it acts on the entry that the earlier shots show. The picture is taken
    // directly after the click, without a pause, to catch the message.
    await page.locator('#sheet [data-act="delete"]').click();
    await page.screenshot({ path: `/tmp/shots/txns-toast-${theme}.png` });
  });
}

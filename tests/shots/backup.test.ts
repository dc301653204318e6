// Screenshots of the backup and scholar question pages, light and dark.
import { test, seed, open, state } from '../e2e/fixtures';

const base = { account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: '2025-03-05T04:00:00.000Z' };
const persons = [{ id: 'p1', name: 'মোহাম্মদ আব্দুর রহিম চৌধুরী (বড় ভাই)', type: 'কাস্টমার', phone: '' }];
const trash = [
  { ...base, id: 'd1', type: 'lent', amount: 12345678, date: '2025-03-09', personId: 'p1', dueDate: '2025-06-30' },
  { ...base, id: 'd2', type: 'expense', amount: 1250, date: '2025-03-08', category: 'বাজার' },
  { ...base, id: 'd3', type: 'income', amount: 45000, date: '2025-03-01', note: 'ফ্রিল্যান্সিং প্রজেক্টের দ্বিতীয় কিস্তির পেমেন্ট এলো আজ' },
  { ...base, id: 'd4', type: 'transfer', amount: 5000, date: '2025-02-27', toAccount: 'ব্যাংক' },
];
const questions = [
  { id: 'q2', text: 'বাকিতে বিক্রি করলে নগদের চেয়ে বেশি দাম রাখা কি জায়েজ? দাম শুরুতেই ঠিক করে দিলে কি হুকুম বদলায়?', name: '', date: '2025-03-09T22:00:00.000Z' },
  { id: 'q1', text: 'মুদারাবায় লোকসান হলে কে বহন করবে?', name: 'করিম', date: '2025-03-02T10:00:00.000Z' },
];

for (const theme of ['light', 'dark'] as const) {
  test(`backup and question pages, ${theme}`, async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
    await seed(page, state({ settings: { theme, lastBackupAt: '2025-03-01T20:00:00.000Z' }, persons, trash, questions }));
    await open(page);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('[data-feat="backup"]').click();
    await page.screenshot({ path: `/tmp/shots/backup-${theme}.png`, fullPage: true });
    // The fixed navigation bar covers the middle of a full-page shot; the scrolled view shows what it hid.
    await page.locator('[data-card="cloud"]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: `/tmp/shots/backup-cloud-${theme}.png` });
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('[data-feat="question"]').click();
    await page.screenshot({ path: `/tmp/shots/question-${theme}.png`, fullPage: true });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/question-end-${theme}.png` });
  });
}

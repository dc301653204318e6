// Screenshots of the backup and scholar question pages, light and dark.
import { test, expect, seed, open, state } from '../e2e/fixtures';

// A worktree of its own may write its shots elsewhere.
const DIR = process.env.SHOTS_DIR || '/tmp/shots';

/**
 * Shared defaults, spread first in each trash row so that the row's own fields win, as d2 does
 * with its category. The rows all keep the same createdAt.
 */
const base = { account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: '2025-03-05T04:00:00.000Z' };
const persons = [{ id: 'p1', name: 'মোহাম্মদ আব্দুর রহিম চৌধুরী (বড় ভাই)', type: 'কাস্টমার', phone: '' }];
/**
 * Used in two ways: the first test seeds all four as deleted rows, the second splits them between
 * the trash and the books. d1 points to p1 in persons.
 */
const trash = [
  { ...base, id: 'd1', type: 'lent', amount: 12345678, date: '2025-03-09', personId: 'p1', dueDate: '2025-06-30' },
  { ...base, id: 'd2', type: 'expense', amount: 1250, date: '2025-03-08', category: 'বাজার' },
  { ...base, id: 'd3', type: 'income', amount: 45000, date: '2025-03-01', note: 'ফ্রিল্যান্সিং প্রজেক্টের দ্বিতীয় কিস্তির পেমেন্ট এলো আজ' },
  { ...base, id: 'd4', type: 'transfer', amount: 5000, date: '2025-02-27', toAccount: 'ব্যাংক' },
];
/**
 * Newest first. The date of q2 is 22:00 UTC on 9 March, already 04:00 on 10 March at +06:00, so
 * the day shown depends on the time zone.
 */
const questions = [
  { id: 'q2', text: 'বাকিতে বিক্রি করলে নগদের চেয়ে বেশি দাম রাখা কি জায়েজ? দাম শুরুতেই ঠিক করে দিলে কি হুকুম বদলায়?', name: '', date: '2025-03-09T22:00:00.000Z' },
  { id: 'q1', text: 'মুদারাবায় লোকসান হলে কে বহন করবে?', name: 'করিম', date: '2025-03-02T10:00:00.000Z' },
];

for (const theme of ['light', 'dark'] as const) {
  test(`backup and question pages, ${theme}`, async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
    // The last backup is 20:00 UTC on 1 March, or 02:00 on 2 March at +06:00, eight days and eight
    // hours before the page clock.
    await seed(page, state({ settings: { theme, lastBackupAt: '2025-03-01T20:00:00.000Z' }, persons, trash, questions }));
    await open(page);
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('[data-feat="backup"]').click();
    await page.screenshot({ path: `${DIR}/backup-${theme}.png`, fullPage: true });
    // The fixed navigation bar covers the middle of a full-page shot; the scrolled view shows what it hid.
    await page.locator('[data-card="cloud"]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: `${DIR}/backup-cloud-${theme}.png` });
    // A viewport shot at the very bottom, where the full-page image cannot show how the end of the
    // page sits against the fixed bar.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: `${DIR}/backup-end-${theme}.png` });
    // The entry for the question page is reached from this tab, so the test goes back to it first.
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('[data-feat="question"]').click();
    await page.screenshot({ path: `${DIR}/question-${theme}.png`, fullPage: true });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: `${DIR}/question-end-${theme}.png` });
  });

  test(`backup page with kept States, ${theme}`, async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-10T21:45:00+06:00') });
    // slice(0, 1) leaves d1 in the trash and slice(1) makes d2, d3 and d4 the current entries, so
    // the seeded books differ from the file restored below.
    await seed(page, state({ settings: { theme }, persons, trash: trash.slice(0, 1), txs: trash.slice(1) }));
    await open(page);
    await page.evaluate(() => document.fonts.ready);
    // Accepts every dialog from here on, which covers both the restore and the later return to a
    // kept state; unhandled dialogs would be dismissed.
    page.on('dialog', (d) => void d.accept());
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('[data-feat="backup"]').click();
    // A restore keeps the books first; going back to them keeps the restored ones.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'ব্যাকআপ থেকে ফিরিয়ে আনুন' }).click();
    // The file has all four rows as entries and no persons, even though d1 names p1.
    const file = { app: 'Teskavin', backupVersion: 1, exportedAt: '2025-02-01T05:00:00.000Z', state: { txs: trash, persons: [] } };
    await (await chooser).setFiles([{ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) }]);
    // A locator is looked up anew at each use, so the same rows serves for the count of 2, the
    // click and the count of 3.
    const rows = page.locator('[data-card="kept"] [data-kept]');
    await expect(rows).toHaveCount(2);
    // nth is zero-based, so this picks the second kept row. Returning to it adds one more, taking
    // the list from 2 to 3.
    await rows.nth(1).getByRole('button', { name: 'এই অবস্থায় ফিরুন' }).click();
    await expect(rows).toHaveCount(3);
    // Hidden by hand so the message does not lie over the card in the shot. The cast is needed
    // because the element type is wider than HTMLElement.
    await page.locator('#toast').evaluate((el) => { (el as HTMLElement).hidden = true; });
    await page.locator('[data-card="kept"]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: `${DIR}/backup-kept-${theme}.png` });
  });
}

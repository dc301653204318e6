// The backup page right after a restore, light and dark.
import { test, expect, open, seed, state } from '../e2e/fixtures';

/**
 * Put into the backup file and not into the seeded state, so the restore is what brings this row
 * in.
 */
const trash = [
  { id: 'd1', type: 'expense', amount: 1250, date: '2025-03-08', account: 'নগদ টাকা', mode: 'personal', category: 'বাজার', note: '', createdAt: '2025-03-08T04:00:00.000Z' },
];

for (const theme of ['light', 'dark'] as const) {
  test(`backup after a restore, ${theme}`, async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
    await seed(page, state({ settings: { theme } }));
    await open(page);
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('[data-feat="backup"]').click();
    // Registered before the restore starts: with no listener Playwright dismisses dialogs, which
    // would answer a confirmation with no.
    page.on('dialog', (d) => void d.accept());
    // lastBackupAt is 20:00 UTC on 9 March, which is 02:00 on 10 March at +06:00, the same day as
    // the page clock.
    const text = JSON.stringify({ app: 'Teskavin', state: { txs: [], persons: [], settings: { theme, lastBackupAt: '2025-03-09T20:00:00.000Z' }, presets: null, trash } });
    // The wait begins before the click and is awaited after it, so the event cannot slip by in
    // between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'ব্যাকআপ থেকে ফিরিয়ে আনুন' }).click();
    await (await chooser).setFiles([{ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(text) }]);
    // Holds the shot until the restore has reported success.
    await expect(page.locator('#toast')).toHaveText('ডেটা ফিরিয়ে আনা হয়েছে ✓');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `/tmp/shots/audit811-backup-${theme}.png`, fullPage: true });
    await page.locator('#nav').getByRole('button', { name: 'হোম', exact: true }).click();
    await page.screenshot({ path: `/tmp/shots/audit811-home-${theme}.png`, fullPage: true });
  });
}

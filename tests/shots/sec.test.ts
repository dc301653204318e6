/*
 * Seeds a state whose archive field alone holds 4.3 million characters, then captures the home
 * view and what the reminders button opens, in both colour schemes.
 */
import { test, seed, open } from '../e2e/fixtures';

const big = () => {
  const base = { v: 1, settings: {}, persons: [], txs: [{ id: 't', type: 'income', amount: 5, date: '2025-02-01', account: 'নগদ টাকা', createdAt: '2025-02-01T00:00:00.000Z' }], archive: '' };
  return JSON.stringify({ ...base, archive: 'ক'.repeat(4_300_000) });
};

for (const theme of ['light', 'dark'] as const) {
  test(`storage warning ${theme}`, async ({ page }) => {
    // The seeded settings are empty and name no theme, so the scheme is set through the browser.
    await page.emulateMedia({ colorScheme: theme });
    await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
    await seed(page, big());
    await open(page);
    await page.screenshot({ path: `/tmp/shots/sec-home-${theme}.png` });
    await page.locator('#view [data-act="reminders"]').click();
    await page.screenshot({ path: `/tmp/shots/sec-reminders-${theme}.png`, fullPage: true });
  });
}

/*
 * Walks through the app once per theme and takes a screenshot at every stop, from the navigation
 * bar through settings to the sheet for a new loan. Each click starts from the screen the previous
 * one left, so the steps cannot be reordered.
 */
import { test, open, seed, state } from '../e2e/fixtures';

for (const theme of ['light', 'dark'] as const) {
  test(`more and settings, ${theme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    await seed(page, state({ settings: { theme } }));
    await open(page);
    await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
    await page.screenshot({ path: `/tmp/shots/more-${theme}.png` });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/more-end-${theme}.png` });
    await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
    await page.screenshot({ path: `/tmp/shots/settings-${theme}.png` });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/settings-end-${theme}.png` });
    await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
    await page.screenshot({ path: `/tmp/shots/chooser-${theme}.png` });
    // nth counts from zero, so this is the third tile.
    await page.locator('#sheet .type-tile').nth(2).click();
    await page.screenshot({ path: `/tmp/shots/loan-sheet-${theme}.png` });
    // The sheet has its own scroll area; scrolling the window would not move its content.
    await page.locator('#sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/loan-sheet-end-${theme}.png` });
  });
}

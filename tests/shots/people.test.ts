// Screenshots of the khata, a person page, the person sheet and the tagada sheet, light and dark.
import type { Page } from '@playwright/test';
import { test, expect, seed, open, state } from '../e2e/fixtures';

/**
 * An inline data URL, so the photo needs no request and no file beside the test.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Lives outside fixture, so a second call in the same worker goes on from t10 instead of starting
 * again at t1.
 */
let n = 0;
/**
 * extra is spread last and can override any default, as the amanat row does with its note.
 */
function tx(type: string, amount: number, date: string, personId: string, extra: Record<string, unknown> = {}) {
  n += 1;
  return {
    id: `t${n}`, type, amount, date, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', personId,
    createdAt: `${date}T04:00:00.000Z`, ...extra,
  };
}
/**
 * Adds the due date, witness and noExtra fields that the lent rows share.
 */
const loan = (amount: number, date: string, personId: string, dueDate: string) =>
  tx('lent', amount, date, personId, { dueDate, witness: 'আব্দুল করিম মিয়া', noExtra: true });

/**
 * For a, 1500000 lent less 1300000 collected leaves 200000, and the second loan makes it 225000,
 * far above the creditLimit of 20000. The loan to b, 1000 less 200, was due the day before the
 * clock; the baki of c is due two days after it. Person e has no entries.
 */
const fixture = (theme: string) => state({
  settings: { theme },
  persons: [
    { id: 'a', name: 'মোহাম্মদ আব্দুর রহিম চৌধুরী', type: 'কাস্টমার', phone: '01712-345678', address: 'বাড়ি ১২, রোড ৫, মিরপুর ১০, ঢাকা', note: 'চায়ের দোকান, প্রতি শুক্রবার দেখা হয়', favourite: true, creditLimit: 20000, photo: PHOTO },
    { id: 'b', name: 'করিম', type: 'কাস্টমার', phone: '' },
    { id: 'c', name: 'সালমা বেগম', type: 'ব্যক্তিগত', phone: '' },
    { id: 'd', name: 'জামাল', type: 'সাপ্লায়ার', phone: '' },
    { id: 'e', name: 'হাসান', type: 'ব্যক্তিগত', phone: '' },
  ],
  txs: [
    loan(1500000, '2025-01-01', 'a', '2025-03-01'),
    tx('collect', 400000, '2025-02-15', 'a'),
    tx('collect', 900000, '2025-03-05', 'a'),
    loan(25000, '2025-02-20', 'a', '2025-04-01'),
    tx('amanat', 3000, '2025-03-06', 'a', { note: 'ঘড়ি' }),
    loan(1000, '2025-02-01', 'b', '2025-03-09'),
    tx('collect', 200, '2025-02-20', 'b'),
    tx('baki', 300, '2025-02-03', 'c', { dueDate: '2025-03-12', witness: 'ক', noExtra: true, note: 'চাল' }),
    tx('borrowed', 25000, '2025-02-05', 'd', { dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
  ],
});

async function start(page: Page, theme: string): Promise<void> {
  await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
  await seed(page, fixture(theme));
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('#view [data-feat="khata"]').click();
  // Retries until the khata heading is there, so the first shot is not taken on the page before
  // it.
  await expect(page.locator('.page-head h1')).toHaveText('খাতা — দেনা-পাওনা');
}

// Plain strings are enough here, since start and fixture take the theme as string.
for (const theme of ['light', 'dark']) {
  test(`people screens, ${theme}`, async ({ page }) => {
    await start(page, theme);
    await page.screenshot({ path: `/tmp/shots/khata-${theme}.png`, fullPage: true });
    await page.locator('.khata-row').first().click();
    await page.screenshot({ path: `/tmp/shots/person-${theme}.png`, fullPage: true });
    await page.getByRole('button', { name: 'তাগাদা' }).click();
    // Disabling animations makes Playwright finish running transitions at once, so the sheet is
    // caught at its end position without a fixed pause.
    await page.screenshot({ path: `/tmp/shots/tagada-${theme}.png`, animations: 'disabled' });
    // Closes the sheet so that the profile button on the person page can be clicked.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'প্রোফাইল সম্পাদনা' }).click();
    await page.screenshot({ path: `/tmp/shots/personsheet-${theme}.png`, animations: 'disabled' });
    // The form scrolls within the sheet; this brings its last fields into the viewport.
    await page.locator('#sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `/tmp/shots/personsheet-end-${theme}.png`, animations: 'disabled' });
    await page.keyboard.press('Escape');
    // Leaves the person page and returns to the khata through the navigation, where the button for
    // a new person is. That sheet shows the empty form, unlike the filled one for a.
    await page.locator('#view [data-back]').click();
    await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
    await page.locator('#view [data-feat="khata"]').click();
    await page.getByRole('button', { name: '+ নতুন ব্যক্তি' }).click();
    await page.screenshot({ path: `/tmp/shots/personsheet-new-${theme}.png`, animations: 'disabled' });
  });
}

// Screenshots of the zakat, halal and sadaqah pages, light and dark.
import type { Page } from '@playwright/test';
import { test, seed, open, state } from '../e2e/fixtures';

const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * Saves one image of the full page, then cuts the same page into numbered strips 640 high and 360
 * wide that are easier to read. A page 1500 high gives strips at 0, 640 and 1280.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: true });
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let y = 0, i = 1; y < height; y += 640, i++) {
    // The last strip is shortened to what is left, 220 in the case of 1500, so that the clip does
    // not reach past the end of the page.
    await page.screenshot({ path: `/tmp/shots/${name}-${i}.png`, fullPage: true, clip: { x: 0, y, width: 360, height: Math.min(640, height - y) } });
  }
}

/**
 * Builds the state that all three pages draw on: a bank opening balance and an open loan, plus
 * three expenses in one category. Two of those fall in the month of NOW, 500 and 12500, and one of
 * 300 in the month before.
 */
function books(theme: 'light' | 'dark') {
  // An entry is a সদকা expense unless o says otherwise, which is why the loan has to clear the
  // category itself.
  const tx = (id: string, o: Record<string, unknown>) => ({
    id, type: 'expense', account: 'নগদ টাকা', mode: 'personal', category: 'সদকা', note: '', createdAt: '2025-03-01T04:00:00.000Z', ...o,
  });
  // From hawlStart to NOW is 343 days, a little short of a lunar year of about 354. Five members
  // at 115.5 each make 577.5.
  return state({
    settings: { theme, hawlStart: '2024-04-01', fitraMembers: 5, fitraPerPerson: 115.5, opening: { 'personal|ব্যাংক': 1250000 } },
    persons: [{ id: 'p1', name: 'রহিম উদ্দিন মোল্লা চৌধুরী', type: 'কাস্টমার', phone: '' }],
    txs: [
      tx('l', { type: 'lent', amount: 85000, date: '2025-02-01', personId: 'p1', dueDate: '2025-04-01', witness: 'হাসান', noExtra: true, category: '' }),
      tx('a', { amount: 500, date: '2025-03-05', note: 'মসজিদে দান' }),
      tx('b', { amount: 12500, date: '2025-03-08', note: 'ফিতরা (৫ জন)' }),
      tx('c', { amount: 300, date: '2025-02-20' }),
    ],
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`tools pages (${theme})`, async ({ page }) => {
    await page.clock.install({ time: NOW });
    await seed(page, books(theme));
    await open(page);

    await page.locator('#view [data-feat="zakat"]').click();
    // 12.5 at 140000 each puts the gold at 1,750,000. The silver weight is left unfilled although
    // its price is given.
    await page.getByLabel('সোনা (ভরি)', { exact: true }).fill('12.5');
    await page.getByLabel('সোনার দাম (প্রতি ভরি ৳)', { exact: true }).fill('140000');
    await page.getByLabel('রুপার দাম (প্রতি ভরি ৳)', { exact: true }).fill('2300');
    await shoot(page, `zakat-${theme}`);
    // The fixed navigation bar covers the middle of a full-page shot; this shows the fields it hides.
    await page.locator('#view [data-card="calc"]').scrollIntoViewIfNeeded();
    await page.getByLabel('রুপা (ভরি)', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/shots/zakat-${theme}-fields.png` });

    // The feature tiles are reached by going back first; the next click would not find its tile
    // from inside a tool page.
    await page.locator('#view [data-back]').click();
    await page.locator('#view [data-feat="halal"]').click();
    // Three questions are answered yes and two no, so both kinds of answer show in the same
    // picture.
    for (const [key, yes] of [['riba', true], ['gharar', true], ['maysir', false], ['haramHelp', false], ['unclear', true]] as const) {
      await page.locator(`#view [data-q="${key}"]`).getByRole('button', { name: yes ? 'হ্যাঁ, আছে' : 'না, নেই' }).click();
    }
    await shoot(page, `halal-${theme}`);
    await page.locator('#view [data-halal-result]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/shots/halal-${theme}-result.png` });

    await page.locator('#view [data-back]').click();
    await page.locator('#view [data-feat="sadaqah"]').click();
    await shoot(page, `sadaqah-${theme}`);
  });
}

// Screenshots of the money tools, light and dark, with long names and large amounts.
import type { Page } from '@playwright/test';
import { test, seed, open, state } from '../e2e/fixtures';

const NOW = new Date('2025-03-10T10:00:00+06:00');

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // scrollWidth grows past the viewport when something sticks out sideways. The clips below are
  // 360 px wide and would cut that off, so the width is reported; it is a warning and does not
  // fail the test.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth);
  if (wide > 360) console.warn(`${name}: the page is ${wide}px wide`);
  await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: true });
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // Each part is cut from the full page at offset y; a page 700 px high gives one part of 640 and
  // one of 60.
  for (let y = 0, i = 1; y < height; y += 640, i++) {
    await page.screenshot({ path: `/tmp/shots/${name}-${i}.png`, fullPage: true, clip: { x: 0, y, width: 360, height: Math.min(640, height - y) } });
  }
}

/**
 * The id counter is local, so every call numbers its rows from t1. recurringDue affects one field:
 * with true, r1 has lastApplied null instead of '2025-03'.
 */
function filled(theme: 'light' | 'dark', recurringDue = false) {
  let n = 0;
  const tx = (o: Record<string, unknown>) => ({
    id: `t${++n}`, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: '2025-03-10T03:00:00.000Z', ...o,
  });
  // March spending is set against the budgets: খাবার 850 of 1000, বাজার 995 of 1000, অন্যান্য
  // ব্যয় 18500 of 15000, শিক্ষা nothing of 1200000. The 32000 for বাজার falls in February. In
  // each closing diff is counted minus expected, so 4500 against 5000 gives -500. Of the recurring
  // items, day 5 has passed on 10 March and day 28 has not.
  return state({
    settings: { theme, opening: { 'personal|নগদ টাকা': 12000, 'personal|ব্যাংক': 2500000 } },
    persons: [{ id: 'p1', name: 'রহিম', type: 'কাস্টমার', phone: '' }],
    txs: [
      tx({ type: 'income', amount: 1250000, date: '2025-03-01', category: 'বেতন' }),
      tx({ type: 'expense', amount: 850, date: '2025-03-10', category: 'খাবার' }),
      tx({ type: 'expense', amount: 995, date: '2025-03-05', category: 'বাজার' }),
      tx({ type: 'expense', amount: 18500, date: '2025-03-04', category: 'অন্যান্য ব্যয়' }),
      tx({ type: 'expense', amount: 2400, date: '2025-03-03', category: 'চিকিৎসা' }),
      tx({ type: 'borrowed', amount: 5000, date: '2025-03-10', personId: 'p1', dueDate: '2025-04-10', witness: 'ক', noExtra: true }),
      tx({ type: 'collect', amount: 700, date: '2025-03-10', personId: 'p1', account: 'বিকাশ' }),
      tx({ type: 'income', amount: 980000, date: '2024-12-01', category: 'বেতন' }),
      tx({ type: 'expense', amount: 1100000, date: '2024-12-20', category: 'বাসা ভাড়া' }),
      tx({ type: 'income', amount: 45000, date: '2025-01-01', category: 'বেতন' }),
      tx({ type: 'expense', amount: 32000, date: '2025-02-11', category: 'বাজার' }),
      tx({ type: 'transfer', amount: 3000, date: '2025-03-02', toAccount: 'রকেট' }),
    ],
    budgets: [
      { id: 'b1', category: 'খাবার', amount: 1000 },
      { id: 'b2', category: 'বাজার', amount: 1000 },
      { id: 'b3', category: 'অন্যান্য ব্যয়', amount: 15000 },
      { id: 'b4', category: 'শিক্ষা', amount: 1200000 },
    ],
    cashClosings: [
      { id: 'c1', date: '2025-03-09', expected: 5000, counted: 5000, diff: 0 },
      { id: 'c2', date: '2025-03-08', expected: 5000, counted: 4500, diff: -500 },
      { id: 'c3', date: '2025-03-07', expected: 5000, counted: 1255000, diff: 1250000 },
    ],
    recurring: [
      { id: 'r1', title: 'বাসা ভাড়া — মিরপুর ১০ নম্বরের ফ্ল্যাট, তিন তলা', type: 'expense', amount: 1850000, day: 5, account: 'নগদ টাকা', lastApplied: recurringDue ? null : '2025-03' },
      { id: 'r2', title: 'বেতন', type: 'income', amount: 45000, day: 28, account: 'নগদ টাকা', lastApplied: null },
    ],
  });
}

/**
 * The first string selects the data-feat entry on the page, the second goes into the test title
 * and shot name; they can differ without touching the selector.
 */
const PAGES: Array<[string, string]> = [['reports', 'reports'], ['budgets', 'budgets'], ['cashbox', 'cashbox'], ['recurring', 'recurring'], ['accounts', 'accounts']];

for (const theme of ['light', 'dark'] as const) {
  for (const [key, name] of PAGES) {
    test(`${name} ${theme}`, async ({ page }) => {
      await page.clock.install({ time: NOW });
      await seed(page, filled(theme));
      await open(page);
      await page.locator(`#view [data-feat="${key}"]`).click();
      // Fills in a counted sum so the shot shows the page with input; the other pages go straight
      // to the shot.
      if (key === 'cashbox') await page.locator('[data-count]').fill('4500');
      await shoot(page, `money-${name}-${theme}`);
    });
  }

  test(`recurring offer ${theme}`, async ({ page }) => {
    await page.clock.install({ time: NOW });
    // With true, r1 is not marked as applied for March although its day, the 5th, is behind the
    // clock.
    await seed(page, filled(theme, true));
    await open(page);
    await page.evaluate(() => document.fonts.ready);
    // Nothing is clicked after open, so the shot holds what the page shows by itself on loading.
    await page.screenshot({ path: `/tmp/shots/money-offer-${theme}.png` });
  });

  test(`home month summary ${theme}`, async ({ page }) => {
    await page.clock.install({ time: NOW });
    await seed(page, filled(theme));
    await open(page);
    await page.locator('.month-card').scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    // A shot of the locator is cropped to the card, so the rest of the home page does not appear.
    await page.locator('.month-card').screenshot({ path: `/tmp/shots/money-home-${theme}.png` });
  });
}

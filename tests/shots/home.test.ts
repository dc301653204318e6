// Screenshots of a filled home tab, light and dark, with business mode on and off.
import type { Page } from '@playwright/test';
import { test, seed, open, state } from '../e2e/fixtures';

const NOW = new Date('2025-03-10T10:00:00+06:00');

/** The whole page, then the same in screen-high parts that can be read at full size. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: true });
  // Measured after the fonts are in, since a change of face can change line heights and with them
  // the page height.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // A page 1500 px high gives parts at 0, 640 and 1280 with heights 640, 640 and 220; Math.min
  // keeps the last clip inside the page. File numbers start at 1.
  for (let y = 0, i = 1; y < height; y += 640, i++) {
    await page.screenshot({ path: `/tmp/shots/${name}-${i}.png`, fullPage: true, clip: { x: 0, y, width: 360, height: Math.min(640, height - y) } });
  }
}

/**
 * Builds a fresh state on each call, so a test may change its copy. The mode setting stays
 * 'business' even when business is false, and the business entries stay in the list as well.
 */
function filled(business: boolean, theme: 'light' | 'dark') {
  // The day in createdAt comes from the length of the id: 'a' gives 2025-03-01 and 'hhhhhhhh'
  // gives 2025-03-08. The remainder keeps it to one digit, but a length of 9 would give day 00, so
  // ids stay shorter than that; 'i' and 'jj' start again at 01 and 02.
  const tx = (id: string, o: Record<string, unknown>) => ({
    id, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: `2025-03-0${id.length % 9}T04:00:00.000Z`, ...o,
  });
  // Opening balances are keyed by mode and account joined with a bar. Against the clock of 10
  // March, the loan to p1 was due on the 5th and is late, while the one to p4 is due on the 12th.
  return state({
    settings: {
      business, mode: 'business', theme,
      opening: { 'personal|নগদ টাকা': 12000, 'personal|ব্যাংক': 250000, 'business|বিকাশ': 40000 },
    },
    persons: [
      { id: 'p1', name: 'রহিম উদ্দিন মোল্লা চৌধুরী', type: 'কাস্টমার', phone: '', favourite: true },
      { id: 'p2', name: 'করিম', type: 'কাস্টমার', phone: '', favourite: true },
      { id: 'p3', name: 'সালমা বেগম', type: 'সাপ্লায়ার', phone: '' },
      { id: 'p4', name: 'জামাল', type: 'ব্যক্তিগত', phone: '', favourite: true },
    ],
    txs: [
      tx('a', { type: 'income', amount: 45000, date: '2025-03-01', category: 'বেতন' }),
      tx('bb', { type: 'expense', amount: 1850, date: '2025-03-02', category: 'খাবার' }),
      tx('ccc', { type: 'expense', amount: 600, date: '2025-03-03', category: 'যাতায়াত' }),
      tx('dddd', { type: 'lent', amount: 5000, date: '2025-02-20', personId: 'p1', dueDate: '2025-03-05', witness: 'হাসান', noExtra: true }),
      tx('eeeee', { type: 'baki', amount: 1250000, date: '2025-03-04', personId: 'p2', dueDate: '2025-03-20', witness: 'হাসান', noExtra: true, note: 'চাল', mode: 'business' }),
      tx('ffffff', { type: 'borrowed', amount: 3000, date: '2025-03-05', personId: 'p3', dueDate: '2025-04-01', witness: 'হাসান', noExtra: true }),
      tx('ggggggg', { type: 'income', amount: 150000, date: '2025-03-06', category: 'বিক্রি', mode: 'business', account: 'বিকাশ' }),
      tx('hhhhhhhh', { type: 'expense', amount: 32000, date: '2025-03-07', category: 'বাজার', mode: 'business', account: 'বিকাশ' }),
      tx('i', { type: 'lent', amount: 700, date: '2025-03-08', personId: 'p4', dueDate: '2025-03-12', witness: 'হাসান', noExtra: true }),
      tx('jj', { type: 'transfer', amount: 2000, date: '2025-03-09', account: 'নগদ টাকা', toAccount: 'বিকাশ' }),
    ],
  });
}

// Two settings times two themes register four tests, and the shot names keep them apart as biz or
// plain.
for (const business of [true, false]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`home ${business ? 'business' : 'personal'} ${theme}`, async ({ page }) => {
      await page.clock.install({ time: NOW });
      await seed(page, filled(business, theme));
      await open(page);
      await shoot(page, `home-${business ? 'biz' : 'plain'}-${theme}`);
    });
  }
}

// No seed call here, so the page opens without any of the entries above.
test('home empty light', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await open(page);
  await shoot(page, 'home-empty-light');
});

test('home hidden amounts dark', async ({ page }) => {
  await page.clock.install({ time: NOW });
  const s = filled(true, 'dark');
  // Set before seeding, because the page works from the seeded state. The cast allows writing a
  // key the inferred settings type may not list.
  (s.settings as Record<string, unknown>).eye = false;
  await seed(page, s);
  await open(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: '/tmp/shots/home-hidden-dark.png' });
});

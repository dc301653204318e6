// Chromium's own print-to-PDF of the print view, to look at the printed page (not a test).
import type { Page } from '@playwright/test';
import { test, seed, open, state } from '../e2e/fixtures';

/**
 * 10:00 at +06:00 is 04:00 UTC. Against this day the loan due 2025-02-05 is overdue, while those
 * due 2025-04-01 and 2025-06-01 are still ahead.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');
const DIR = '/tmp/shots/aids';

const persons = [
  { id: 'p1', name: 'রহিম উদ্দিন মোল্লা চৌধুরী', type: 'কাস্টমার', phone: '01711000000', address: 'মিরপুর ১০, ঢাকা' },
  { id: 'p2', name: 'করিম', type: 'সাপ্লায়ার', phone: '' },
];
/**
 * Shared by every tx call in the module, the 70 made inside the long test included, so ids go on
 * counting and do not clash with those of txs.
 */
let n = 0;
const tx = (o: Record<string, unknown>) => {
  n += 1;
  // The counter also fills the milliseconds: the first entry gets .001Z, the second .002Z, so
  // creation times rise in the order of the calls. The three-digit field stays valid up to 999
  // entries. Fields in o come last and replace the defaults.
  return { id: `t${n}`, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: `2025-01-01T04:00:00.${String(n).padStart(3, '0')}Z`, ...o };
};
/**
 * For p1, 2000 of the 5000 lent has come back, which leaves 3000 open against 4000 borrowed, so
 * the statement has entries in both directions.
 */
const txs = [
  tx({ type: 'lent', amount: 5000, date: '2025-01-05', personId: 'p1', dueDate: '2025-02-05', witness: 'হাসান', noExtra: true, note: 'দোকানের জন্য' }),
  tx({ type: 'collect', amount: 2000, date: '2025-01-20', personId: 'p1' }),
  tx({ type: 'borrowed', amount: 4000, date: '2025-02-01', personId: 'p1', dueDate: '2025-04-01', witness: 'জামাল', noExtra: true }),
  tx({ type: 'lent', amount: 800, date: '2025-02-03', personId: 'p2', dueDate: '2025-04-01', witness: 'জামাল', noExtra: true }),
];
const wasiyyah = {
  nomineeName: 'সালেহা বেগম', nomineePhone: '01811222333', updatedAt: null,
  text: 'আমার কোনো দেনা থাকলে সম্পদ থেকে আগে পরিশোধ করা হোক।\nরহিম ভাইয়ের কাছে পাওনা টাকা আদায় করে মসজিদে দান করা হোক।\nবাকি সম্পদ শরিয়াহ মোতাবেক ওয়ারিসদের মধ্যে ভাগ হবে।',
};

for (const theme of ['light', 'dark'] as const) {
  // The clock and the stored state have to be in place before open, since the page reads both
  // while it loads. Waiting for the fonts keeps the Bengali text from being captured in a fallback
  // face.
  async function start(page: Page): Promise<void> {
    await page.clock.install({ time: NOW });
    await seed(page, state({ settings: { theme }, persons, txs, wasiyyah }));
    await open(page);
    await page.evaluate(() => document.fonts.ready);
  }

  test(`statement pdf ${theme}`, async ({ page }) => {
    await start(page);
    await page.locator('#view [data-feat="khata"]').click();
    await page.locator('#view .khata-row[data-person="p1"]').click();
    await page.locator('#view [data-act="statement"]').click();
    // Chromium leaves background colours out of a PDF unless printBackground is set, which would
    // hide much of what differs between the themes.
    await page.pdf({ path: `${DIR}/statement-${theme}.pdf`, format: 'A4', printBackground: true });
  });

  test(`long statement pdf ${theme}`, async ({ page }) => {
    await page.clock.install({ time: NOW });
    // Even i lends and odd i collects: i = 0 lends 100 on 2024-01-10, i = 13 collects 113 on
    // 2024-02-10. Months repeat every twelve entries, so the list is not in date order. In total
    // 4690 is lent and 4725 collected.
    const many = Array.from({ length: 70 }, (_, i) => tx({
      type: i % 2 ? 'collect' : 'lent', amount: 100 + i, date: `2024-${String(1 + (i % 12)).padStart(2, '0')}-10`, personId: 'p2',
      ...(i % 2 ? {} : { dueDate: '2025-06-01', witness: 'জামাল', noExtra: true }),
    }));
    await seed(page, state({ settings: { theme }, persons, txs: many }));
    await open(page);
    await page.locator('#view [data-feat="khata"]').click();
    await page.locator('#view .khata-row[data-person="p2"]').click();
    await page.locator('#view [data-act="statement"]').click();
    await page.pdf({ path: `${DIR}/statement-long-${theme}.pdf`, format: 'A4', printBackground: true });
  });

  test(`wasiyyah pdf ${theme}`, async ({ page }) => {
    await start(page);
    await page.locator('#view [data-feat="wasiyyah"]').click();
    await page.locator('#view [data-act="print"]').click();
    await page.pdf({ path: `${DIR}/wasiyyah-${theme}.pdf`, format: 'A4', printBackground: true });
  });
}

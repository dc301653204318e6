// Screenshots of the entry aids and the print view, light and dark (npm run shots; not a test).
import type { Page } from '@playwright/test';
import { test, seed, open, state } from '../e2e/fixtures';

/**
 * The moment installed as the page clock in each test here, 10:00 at +06:00 or 04:00 UTC. The
 * fixture dates are set around it: due dates 2025-02-05 and 2025-03-01 have passed, while
 * 2025-04-01 is still ahead.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');
const DIR = `${process.env.SHOTS_DIR ?? '/tmp/shots'}/aids`;

const persons = [
  { id: 'p1', name: 'রহিম উদ্দিন মোল্লা চৌধুরী', type: 'কাস্টমার', phone: '01711000000', address: 'বাড়ি ১২, রোড ৪, মিরপুর ১০, ঢাকা' },
  { id: 'p2', name: 'করিম', type: 'সাপ্লায়ার', phone: '' },
];
/**
 * Module-wide counter behind tx; the ids follow call order, so a row inserted in the middle of txs
 * renumbers the ones after it.
 */
let n = 0;
/**
 * The counter feeds both the id and the milliseconds of createdAt: the first call gives t1 at
 * .001Z, the fifth t5 at .005Z, so creation times differ and follow array order. Fields in o are
 * spread last and override the defaults.
 */
const tx = (o: Record<string, unknown>) => {
  n += 1;
  return { id: `t${n}`, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: `2025-01-01T04:00:00.${String(n).padStart(3, '0')}Z`, ...o };
};
/**
 * Rows all name p1, the person whose statement is opened below. They hold 125000 lent against
 * 20000 collected, 3500 as baki, and 150000 borrowed against 1000 repaid, so both directions have
 * entries.
 */
const txs = [
  tx({ type: 'lent', amount: 125000, date: '2025-01-05', personId: 'p1', dueDate: '2025-02-05', witness: 'হাসান আলী', noExtra: true, note: 'দোকানের মাল কেনার জন্য ধার দেওয়া হলো' }),
  tx({ type: 'collect', amount: 20000, date: '2025-01-20', personId: 'p1' }),
  tx({ type: 'baki', amount: 3500, date: '2025-01-28', personId: 'p1', dueDate: '2025-03-01', witness: 'জামাল', noExtra: true, note: 'চাল ৫০ কেজি' }),
  tx({ type: 'borrowed', amount: 150000, date: '2025-02-01', personId: 'p1', dueDate: '2025-04-01', witness: 'জামাল', noExtra: true }),
  tx({ type: 'repay', amount: 1000, date: '2025-02-15', personId: 'p1' }),
];
/**
 * Preset b is the one opened for editing; it carries the longest name and largest amount, and its
 * personId needs p2 in persons. Presets a and c have no person, and c has the amount 0.
 */
const presets = [
  { id: 'a', name: 'বাসা ভাড়া', type: 'expense', personId: null, amount: 18000, category: 'বাসা ভাড়া', account: 'ব্যাংক', note: '' },
  { id: 'b', name: 'সাপ্লায়ারের মাসিক পেমেন্ট — করিম ভাইয়ের দোকান', type: 'repay', personId: 'p2', amount: 1250000, category: 'ব্যবসা', account: 'বিকাশ', note: 'মাসের শুরুতে' },
  { id: 'c', name: 'বেতন', type: 'income', personId: null, amount: 0, category: 'বেতন', account: 'নগদ টাকা', note: '' },
];

/**
 * The clock and the state are set before open. Waiting for the fonts keeps a shot from catching
 * the Bengali text in a fallback face.
 */
async function start(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.clock.install({ time: NOW });
  await seed(page, state({ settings: { theme }, persons, txs, presets }));
  await open(page);
  await page.evaluate(() => document.fonts.ready);
}

for (const theme of ['light', 'dark'] as const) {
  test(`voice sheet ${theme}`, async ({ page }) => {
    await start(page, theme);
    await page.locator('#view [data-feat="voice"]').click();
    await page.locator('#sheet [name="sentence"]').fill('রহিমকে পাঁচ হাজার ধার দিলাম');
    // Gives the sheet time to settle after the click and the fill before it is captured.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${DIR}/voice-${theme}.png` });
    // fill replaces the whole field, so each sentence is read alone. Here there is neither a name
    // nor an amount; the third sentence has two names and two amounts, 500 and 200.
    await page.locator('#sheet [name="sentence"]').fill('ধার দিলাম');
    // The sheet scrolls inside itself, so its lower part has to be brought into the viewport
    // before the shot.
    await page.locator('#sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${DIR}/voice-warn-${theme}.png` });
    await page.locator('#sheet [name="sentence"]').fill('রহিম উদ্দিন মোল্লা চৌধুরীকে ৫০০ আর করিমকে ২০০ দিলাম');
    await page.locator('#sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${DIR}/voice-doubt-${theme}.png` });
  });

  test(`presets ${theme}`, async ({ page }) => {
    await start(page, theme);
    await page.locator('.home-presets').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${DIR}/home-presets-${theme}.png` });
    await page.locator('#view [data-feat="presets"]').click();
    await page.screenshot({ path: `${DIR}/presets-${theme}.png`, fullPage: true });
    await page.locator('#view [data-edit="b"]').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${DIR}/preset-sheet-${theme}.png` });
    await page.locator('#sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${DIR}/preset-sheet-end-${theme}.png` });
  });

  test(`statement print view ${theme}`, async ({ page }) => {
    await start(page, theme);
    await page.locator('#view [data-feat="khata"]').click();
    await page.locator('#view .khata-row[data-person="p1"]').click();
    await page.locator('#view [data-act="statement"]').click();
    await page.screenshot({ path: `${DIR}/statement-${theme}.png` });
    // The print view has its own scroll position too; moving the window would leave this content
    // where it is.
    await page.locator('#print-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${DIR}/statement-end-${theme}.png` });
    // Closed first, so that the ledger row in the page can take the click that leads to the
    // receipt.
    await page.locator('#print-view [data-pv="close"]').click();
    await page.locator('#view .ledger-row').first().click();
    await page.locator('#sheet [data-act="receipt"]').click();
    await page.screenshot({ path: `${DIR}/receipt-${theme}.png` });
  });

  test(`wasiyyah ${theme}`, async ({ page }) => {
    await start(page, theme);
    await page.locator('#view [data-feat="wasiyyah"]').click();
    await page.screenshot({ path: `${DIR}/wasiyyah-${theme}.png`, fullPage: true });
  });
}

// Outside links leave the app through the platform: the phone shell's browser when there is one.
import { test, expect, seed, open, state } from './fixtures';

/**
 * The phone is stored in local form, so both tests also pin its conversion for the link:
 * 01712-345678 loses its dash and gains 88 in front, giving 8801712345678.
 */
const SEEDED = state({
  persons: [{ id: 'p1', name: 'রহিম', type: 'কাস্টমার', phone: '01712-345678' }],
  txs: [{ id: 't1', type: 'lent', amount: 500, date: '2025-03-01', account: 'নগদ টাকা', personId: 'p1', dueDate: '2025-03-20', witness: 'ক', noExtra: true, createdAt: '2025-03-01T00:00:00.000Z' }],
});

/**
 * Returns a locator, not a found element, so the wait for the sheet's link happens at the caller's
 * first action on it.
 */
async function openTagadaLink(page: import('@playwright/test').Page) {
  await page.locator('[data-tagada="p1"]').click();
  return page.locator('#sheet [data-link="wa"]');
}

test('with the shell\'s Browser plugin the WhatsApp link opens there, and the app stays', async ({ page }) => {
  // Init scripts run before the page's own scripts on every load, so this must be registered
  // before the app opens; a reload would also empty `__opened`.
  await page.addInitScript(() => {
    const w = window as any;
    w.__opened = [];
    w.Capacitor = { Plugins: { Browser: { open: async ({ url }: { url: string }) => { w.__opened.push(url); } } } };
  });
  await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
  await seed(page, SEEDED);
  await open(page);
  const link = await openTagadaLink(page);
  const href = await link.getAttribute('href');
  await link.click();
  // Comparing the whole array also fails if one tap opens the link twice.
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([href]);
  expect(href).toMatch(/^https:\/\/wa\.me\/8801712345678\?text=/);
  await expect(page.locator('#sheet-layer')).toBeVisible();
});

test('in a plain browser the link opens a new window', async ({ page, context }) => {
  await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
  await seed(page, SEEDED);
  await open(page);
  // No network here: answer the outside address ourselves.
  await context.route('https://wa.me/**', (r) => r.fulfill({ status: 200, body: 'wa' }));
  const link = await openTagadaLink(page);
  // The wait starts before the click, or a fast popup could be missed. The route sits on the
  // context because page routes don't cover a popup.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  expect(popup.url()).toMatch(/^https:\/\/wa\.me\/8801712345678\?text=/);
  await expect(page.locator('#sheet-layer')).toBeVisible();
});

/*
 * Loads the app once with seeded State, cuts the network and reloads, then checks that the page is
 * under a service worker's control and still shows the balance, the font, the masala page and the
 * seeded entry. The network may only be cut once the worker is active and a cache exists.
 */
import { test, expect, seed, open, state } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline with its content and the user\'s State', async ({ page, context }) => {
  await seed(page, state({
    persons: [{ id: 'p1', name: 'অফলাইন রহিম' }],
    txs: [{ id: 't1', type: 'income', amount: 2500, date: '2025-01-05', account: 'নগদ টাকা', note: 'অফলাইন আয়', createdAt: '2025-01-05T00:00:00.000Z' }],
  }));
  await open(page);
  // The worker precaches the whole build on the first visit.
  await page.evaluate(async () => {
    // ready resolves only when a registration has an active worker, so the test cannot go offline
    // too early.
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
  await context.setOffline(true);
  await page.reload();
  await open(page);
  // A controller is present only when this load went through the worker.
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect(page.locator('.home-head')).toContainText('৳২,৫০০');
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('16px "Hind Siliguri"', 'আ'))).toBe(true);
  await page.locator('#nav').getByRole('button', { name: 'মাসআলা' }).click();
  await expect(page.locator('.view')).toContainText('কর্জে হাসানা');
  await page.locator('#nav').getByRole('button', { name: 'হোম' }).click();
  await expect(page.locator('.view')).toContainText('অফলাইন আয়');
});

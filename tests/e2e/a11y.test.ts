// Accessibility in the browser: axe on every screen, sheet and print document in both themes,
// and the keyboard inside the sheet.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, open, openAt } from './fixtures';
import { closeSheet, visitEverything } from './visit';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

// The page's own policy would refuse the injected checker; the app itself is unchanged.
test.use({ bypassCSP: true });

const NOW = new Date('2025-03-10T10:00:00+06:00');

let n = 0;
function tx(type: string, amount: number, date: string, extra: Record<string, unknown> = {}) {
  n += 1;
  return {
    id: `a${n}`, type, amount, date, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', personId: null,
    createdAt: `${date}T04:00:00.${String(n).padStart(3, '0')}Z`, ...extra,
  };
}

/** A State with something on every screen: dues, budgets, a due recurring entry, presets, trash. */
function fullState(): Record<string, unknown> {
  const gated = { witness: 'করিম', noExtra: true };
  return {
    v: 1,
    settings: { hawlStart: '2024-03-20', hadithNotif: true, fitraPerPerson: 120, fitraMembers: 4 },
    persons: [
      { id: 'rahim', name: 'রহিম', type: 'কাস্টমার', phone: '01711000000', address: 'মিরপুর', note: 'পুরনো কাস্টমার', favourite: true, creditLimit: 3000 },
      { id: 'salma', name: 'সালমা', type: 'ব্যক্তিগত', phone: '', favourite: true },
      { id: 'hasan', name: 'হাসান', type: 'সাপ্লায়ার', phone: '01811000000' },
    ],
    txs: [
      tx('income', 20000, '2025-03-01', { category: 'বেতন' }),
      tx('expense', 1500, '2025-03-02', { category: 'বাজার', note: 'চাল ডাল' }),
      tx('expense', 500, '2025-03-03', { category: 'সদকা' }),
      tx('baki', 1200, '2025-03-04', { personId: 'salma', dueDate: '2025-03-12', note: 'শাড়ি', ...gated }),
      tx('borrowed', 2000, '2025-03-05', { personId: 'hasan', dueDate: '2025-04-01', ...gated }),
      tx('transfer', 800, '2025-03-06', { toAccount: 'বিকাশ' }),
      tx('collect', 1000, '2025-03-07', { personId: 'rahim' }),
      tx('lent', 5000, '2025-03-08', { personId: 'rahim', dueDate: '2025-03-09', note: 'দোকানের জন্য', ...gated }),
    ],
    budgets: [{ id: 'b1', category: 'বাজার', amount: 1600 }, { id: 'b2', category: 'খাবার', amount: 3000 }],
    recurring: [{ id: 'r1', title: 'বাসা ভাড়া', type: 'expense', amount: 8000, day: 1, account: 'নগদ টাকা', lastApplied: null }],
    presets: [{ id: 'pr1', name: 'দুধ', type: 'expense', personId: null, amount: 60, category: 'খাবার', account: 'নগদ টাকা', note: '' }],
    cashClosings: [{ id: 'c1', date: '2025-03-09', expected: 1000, counted: 900, diff: -100 }],
    questions: [{ id: 'q1', text: 'বাকিতে বিক্রিতে দাম বেশি রাখা যাবে?', name: '', date: '2025-03-01T00:00:00.000Z' }],
    trash: [tx('expense', 90, '2025-03-02', { category: 'যাতায়াত' })],
    wasiyyah: { nomineeName: 'ফাতিমা', nomineePhone: '01911000000', text: 'দেনা আগে শোধ করা হোক।', updatedAt: '2025-03-01T00:00:00.000Z' },
    learnProgress: { read: [], quiz: {} },
  };
}

interface Found { screen: string; id: string; impact: string; help: string; nodes: string[] }

async function axeProblems(page: Page, screen: string): Promise<Found[]> {
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: any[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id as string, impact: v.impact as string, help: v.help as string,
        nodes: (v.nodes as Array<{ target: unknown[]; failureSummary?: string }>).slice(0, 4).map((x) => `${x.target.join(' ')} — ${x.failureSummary ?? ''}`),
      }));
  });
  return found.map((f) => ({ screen, ...f }));
}

for (const theme of ['light', 'dark'] as const) {
  test(`no serious or critical axe finding on any screen, ${theme}`, async ({ page }) => {
    test.setTimeout(300_000);
    await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    await openAt(page, fullState(), NOW);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    // axe asks for a valid language; the app's is Bangla.
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await page.addScriptTag({ path: AXE });
    const problems: Found[] = [];
    const visited = await visitEverything(page, async (screen) => {
      problems.push(...(await axeProblems(page, screen)));
    });
    expect(visited.length).toBeGreaterThan(50);
    expect(problems).toEqual([]);
  });
}

/** The element that has the focus, named by its data attribute or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { inSheet: !!el?.closest('#sheet'), text: (el?.getAttribute('aria-label') || el?.textContent || '').trim(), tag: el?.tagName };
  });

test('Tab and Shift+Tab stay inside an open sheet, Escape closes it and the focus returns', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await open(page);
  const add = page.locator('#nav [data-nav="add"]');
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet .type-grid')).toBeVisible();
  const stops = await page.locator('#sheet button:visible').count();
  // Around the sheet once forwards, then once more: never outside it, and back at the start.
  const forward: string[] = [];
  for (let i = 0; i < stops + 1; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    expect(f.inSheet, `Tab ${i + 1}`).toBe(true);
    forward.push(f.text);
  }
  expect(forward[stops]).toBe(forward[0]);
  expect(new Set(forward).size).toBe(stops);
  // Backwards from the first stop goes round to the last.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).text).toBe(forward[stops - 1]);
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).inSheet, `Shift+Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet-layer')).toBeHidden();
  await expect(add).toBeFocused();
});

test('the trap follows the sheet it holds: a form sheet, a field focused by a click, and no trap once closed', async ({ page }) => {
  await openAt(page, fullState(), NOW);
  await closeSheet(page);
  await page.locator('#view [data-quick="lent"]').click();
  await expect(page.locator('#sheet [data-add-form]')).toBeVisible();
  // From the last control Tab wraps to the first; from the first Shift+Tab wraps to the last.
  // The save button stays disabled until the rules are met, so it is no stop.
  const controls = page.locator('#sheet').locator(':is(button, input, select, textarea):enabled:visible, a[href]:visible');
  const last = controls.last();
  await expect(page.locator('#sheet [data-save]')).toBeDisabled();
  await last.focus();
  await expect(last).toBeFocused();
  await page.keyboard.press('Tab');
  expect((await focused(page)).inSheet).toBe(true);
  await expect(controls.first()).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(last).toBeFocused();
  await page.locator('#sheet input[name="witness"]').click();
  await page.keyboard.press('Tab');
  await expect(page.locator('#sheet input[name="noExtra"]')).toBeFocused();
  // Escape from inside a field closes the sheet too; afterwards Tab walks the page again.
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet-layer')).toBeHidden();
  await page.keyboard.press('Tab');
  expect((await focused(page)).inSheet).toBe(false);
  expect((await focused(page)).tag).not.toBe('BODY');
});

test('the print view over a sheet keeps the keyboard while it is open', async ({ page }) => {
  await openAt(page, fullState(), NOW);
  await closeSheet(page);
  await page.locator('#view .recent [data-tx]').first().click();
  const receipt = page.locator('#sheet [data-act="receipt"]');
  await receipt.click();
  await expect(page.locator('#print-view [data-pv="close"]')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#print-view [data-pv="share"]')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#print-view [data-pv="close"]')).toBeFocused();
  // Closed, the print view gives the focus back to the sheet, whose trap holds again.
  await page.locator('#print-view [data-pv="close"]').click();
  await expect(receipt).toBeFocused();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inSheet).toBe(true);
  }
});

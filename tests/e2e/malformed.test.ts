// A State of the right top-level shape whose records are of every wrong shape: each screen
// still builds (the fixture fails on any page error), figures read non-numbers by the rules,
// and looking changes nothing that is stored.
import type { Page } from '@playwright/test';
import { test, expect, seed, open, KEY } from './fixtures';
import { closeSheet, visitEverything } from './visit';

const NOW = new Date('2025-03-10T10:00:00+06:00');

const tx = (over: Record<string, unknown>) => ({
  id: `m${Math.random().toString(36).slice(2, 8)}`, type: 'income', amount: 100, date: '2025-03-05', account: 'নগদ টাকা',
  mode: 'personal', category: '', note: '', personId: null, createdAt: '2025-03-05T04:00:00.000Z', ...over,
});

/** Wrong shapes in every list and record below the top level. */
function malformed(): Record<string, unknown> {
  return {
    v: 1,
    settings: [],
    persons: [
      null, 7, 'রহিম', ['p'], { id: 'noname' }, { id: 'numname', name: 42, phone: 1711, creditLimit: 'lots', photo: 5 },
      { name: 'id ছাড়া' }, { id: 'ok', name: 'করিম', type: ['x'], favourite: 'yes', address: {}, note: [] },
      { id: 5, name: 'সংখ্যা-আইডি' },
    ],
    txs: [
      null, 5, 'entry', [1, 2], {},
      tx({ id: 'abc', amount: 'abc', createdAt: '2025-03-05T04:00:00.001Z' }),
      tx({ id: 'text500', amount: '500', createdAt: '2025-03-05T04:00:00.002Z' }),
      tx({ id: 'num1000', amount: 1000, account: 'বিকাশ', createdAt: '2025-03-05T04:00:00.003Z' }),
      tx({ id: 'weird', type: 'gift-card', amount: 300, createdAt: '2025-03-06T04:00:00.000Z' }),
      tx({ id: 'nowhere', type: 'expense', amount: 40, account: 'ক্রেডিট কার্ড', category: 7, createdAt: '2025-03-06T04:00:01.000Z' }),
      tx({ id: 'slash', type: 'lent', amount: 250, date: '5/3/2025', dueDate: '10-03-2025', personId: 'noname', witness: 9, noExtra: 'yes' }),
      tx({ id: 'ghost', type: 'baki', amount: [1], personId: 'nobody', dueDate: 20250301, note: { a: 1 } }),
      tx({ id: 'dated', type: 'borrowed', amount: 60, date: 20250307, personId: 'ok', dueDate: '2025-03-01' }),
      tx({ id: 'ratio', type: 'shirkat', amount: '70', personId: 'numname', profitRatio: 'half', date: '2025-03-08' }),
      tx({ id: 'move', type: 'transfer', amount: 90, toAccount: null, fromMode: null, toMode: null, date: '2025-03-09', createdAt: '2025-03-09T04:00:00.000Z' }),
      tx({ id: 'nulls', type: null, amount: null, date: null, account: null, createdAt: null }),
    ],
    budgets: [null, 3, 'বাজার', { id: 'b1', category: 5, amount: 'x' }, { id: 'b2', category: 'বাজার', amount: '100' }],
    recurring: [null, 4, { id: 'r1', title: 9, day: 'x', amount: 'y', type: 'unknown' }, { title: 'আইডি নেই', day: 40, amount: 10 },
      // Due and postable, whatever else is wrong with it: the start-up offer shows it.
      { title: ['x'], type: 'expense', amount: '25', day: '3', lastApplied: 5 }],
    presets: [null, 1, {}, { id: 'pr', name: 5, type: 'nope', amount: 'z', account: 3 }],
    favouriteHadith: [null, 5, {}],
    learnProgress: { read: [null, 5, {}], quiz: { x: 'text', y: null, z: { score: 'a' } } },
    cashClosings: [null, 'c', { id: 'c1', date: 5, diff: 'x' }, { date: '2025-03-09', diff: -20 }],
    questions: [null, 'প্রশ্ন', { id: 'q', text: 5, date: 'কাল' }],
    trash: [null, 2, [], { id: 7, amount: 'x', type: 'zzz' }],
    wasiyyah: { text: 5, nomineeName: ['x'], nomineePhone: {}, updatedAt: 'never' },
  };
}

/** Settings and nested records of wrong kinds, with the lists themselves well formed. */
function badSettings(): Record<string, unknown> {
  return {
    v: 1,
    settings: {
      business: 'yes', mode: 5, eye: 'no', theme: 7, notif: 'x', opening: [1, 2], googleEmail: 9,
      lastBackupAt: 12, hawlStart: 'soon', fitraMembers: 'x', fitraPerPerson: [], hadithNotif: 1, hadithTime: 5,
      hadithDismissedDate: {},
    },
    persons: [{ id: 'p', name: 'রহিম' }],
    txs: [tx({ id: 'a', mode: 'business' }), tx({ id: 'b', mode: 7, amount: '500' })],
    budgets: [],
    recurring: [],
    presets: {},
    favouriteHadith: 'none',
    learnProgress: [],
    cashClosings: [],
    questions: [],
    trash: [],
    wasiyyah: 'none',
  };
}

async function start(page: Page, st: unknown): Promise<string> {
  await page.clock.install({ time: NOW });
  const text = JSON.stringify(st);
  await seed(page, text);
  await open(page);
  return text;
}

const stored = (page: Page) => page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem(k + '-saves')], KEY);

/** Every list of the seeded State, as it must still be stored after the screens that save by rule. */
function lists(st: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of ['txs', 'budgets', 'recurring', 'cashClosings', 'questions', 'trash']) out[k] = st[k];
  return out;
}

const REACHED = ['tab:home', 'tab:txns', 'page:khata', 'page:person', 'page:reminders', 'page:backup', 'sheet:chooser', 'sheet:add:lent', 'sheet:tx'];
const VARIANTS = [
  // Its one postable rule brings the start-up offer.
  ['records of every wrong shape', malformed, [...REACHED, 'sheet:recurring']],
  ['settings and records of wrong kinds', badSettings, REACHED],
] as const;

for (const [name, make, reached] of VARIANTS) {
  test.describe(name, () => {
    test('every screen builds, and looking stores nothing', async ({ page }) => {
      test.setTimeout(180_000);
      const text = await start(page, make());
      const visited = await visitEverything(page, async () => {}, { skipSaving: true });
      for (const s of reached) expect(visited).toContain(s);
      expect(await stored(page)).toEqual([text, '0']);
    });

    test('every listed entry, person and preset opens its sheets and documents', async ({ page }) => {
      test.setTimeout(180_000);
      const text = await start(page, make());
      await closeSheet(page);
      await page.locator('#nav [data-nav="txns"]').click();
      const ids = await page.locator('#view [data-tx]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tx ?? ''));
      expect(ids.length).toBeGreaterThan(0);
      for (const id of ids.filter(Boolean)) {
        await page.locator(`#view [data-tx="${id}"]`).click();
        await expect(page.locator('#sheet [data-tx-detail]')).toBeVisible();
        await page.locator('#sheet [data-act="receipt"]').click();
        await expect(page.locator('#print-view .doc')).toBeVisible();
        await page.locator('#print-view [data-pv="close"]').click();
        await page.locator('#sheet [data-act="preset"]').click();
        await expect(page.locator('#sheet [data-preset-form]')).toBeVisible();
        await closeSheet(page);
        await page.locator(`#view [data-tx="${id}"]`).click();
        await page.locator('#sheet [data-act="edit"]').click();
        // An entry of a type outside the table has no form to edit it in.
        await expect(page.locator('#sheet [data-add-form], #sheet [data-tx-detail]').first()).toBeVisible();
        await closeSheet(page);
      }
      await page.locator('#nav [data-nav="more"]').click();
      await page.locator('#view .menu [data-feat="khata"]').click();
      const people = await page.locator('#view [data-person]').count();
      for (let i = 0; i < people; i++) {
        await page.locator('#view [data-back]').click();
        await page.locator('#nav [data-nav="more"]').click();
        await page.locator('#view .menu [data-feat="khata"]').click();
        await page.locator('#view [data-person]').nth(i).click();
        await expect(page.locator('#view .screen.person')).toBeVisible();
        await page.locator('#view [data-act="statement"]').click();
        await expect(page.locator('#print-view .doc')).toBeVisible();
        await page.locator('#print-view [data-pv="close"]').click();
        await page.locator('#view [data-act="edit"]').click();
        await expect(page.locator('#sheet [data-person-form]')).toBeVisible();
        await closeSheet(page);
        for (const act of ['collect', 'repay']) {
          const b = page.locator(`#view [data-act="${act}"]`);
          if (!(await b.count())) continue;
          await b.click();
          await expect(page.locator('#sheet [data-add-form]')).toBeVisible();
          await closeSheet(page);
        }
      }
      await page.locator('#view [data-back]').click();
      await page.locator('#nav [data-nav="more"]').click();
      await page.locator('#view .menu [data-feat="presets"]').click();
      for (const use of await page.locator('#view [data-use]').all()) {
        await use.click();
        await closeSheet(page);
      }
      expect(await stored(page)).toEqual([text, '0']);
    });

    test('the screens that save by rule change only their own fields', async ({ page }) => {
      test.setTimeout(180_000);
      const seeded = make();
      await start(page, seeded);
      await visitEverything(page, async () => {});
      const after = JSON.parse((await stored(page))[0] ?? 'null');
      // The sadaqah page stores the fitra fields it shows; the other lists come back as they were.
      expect(after.settings.fitraMembers).toBe(1);
      expect(after.settings.fitraPerPerson).toBe(0);
      expect(lists(after)).toEqual(lists(seeded));
      const persons = (after.persons as unknown[]).map((p) => {
        if (!p || typeof p !== 'object' || Array.isArray(p)) return p;
        const { lastRemindedAt: _seen, ...rest } = p as Record<string, unknown>;
        return rest;
      });
      expect(persons).toEqual(seeded.persons);
    });
  });
}

test('amounts that are text read as numbers, and those that are not count as 0', async ({ page }) => {
  await start(page, malformed());
  await page.keyboard.press('Escape');
  // Income this month: "abc" is 0, "500" is 500, 1000 is 1000, the unknown type counts nowhere.
  const chip = page.locator('#view .bal-chip', { hasText: 'এই মাসে আয়' });
  await expect(chip.locator('b')).toHaveText('৳১,৫০০');
  await page.locator('#nav [data-nav="txns"]').click();
  await expect(page.locator('#view [data-tx="abc"] .tx-amt')).toHaveText('+৳০');
  await expect(page.locator('#view [data-tx="text500"] .tx-amt')).toHaveText('+৳৫০০');
  // A type outside the table has no sign and its label is missing, but the row still shows.
  await expect(page.locator('#view [data-tx="weird"] .tx-amt')).toHaveText('৳৩০০');
  // An entry whose date is not a date text falls out of every month.
  await expect(page.locator('#view [data-tx="dated"]')).toHaveCount(0);

  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view .menu [data-feat="accounts"]').click();
  // Cash: 500 (the text "500") + 0 ("abc") − 250 (lent on a slashed date) + 60 (borrowed on a numeric date)
  // − 90 (a transfer to no account: only its own side applies); the expense on an unknown account counts nowhere.
  await expect(page.locator('#view [data-account="নগদ টাকা"] b')).toHaveText('৳২২০');
  await expect(page.locator('#view [data-account="বিকাশ"] b')).toHaveText('৳১,০০০');

  // A budget of "100" is a budget of 100; one of "x" is none.
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view .menu [data-feat="budgets"]').click();
  await expect(page.locator('#view [data-budget="b2"] [data-bud-fig]')).toHaveText('৳০ / ৳১০০');
  await expect(page.locator('#view [data-budget="b1"] [data-bud-fig]')).toHaveText('৳০ / ৳০');
});

test('a business switch that is not true leaves business mode off on every screen', async ({ page }) => {
  await start(page, badSettings());
  // "a" belongs to the business book and is hidden; "b" has a book that is no text and counts as personal.
  await expect(page.locator('#view .bal-chip', { hasText: 'এই মাসে আয়' }).locator('b')).toHaveText('৳৫০০');
  await expect(page.locator('#view .view-mode')).toHaveCount(0);
  await page.locator('#nav [data-nav="txns"]').click();
  await expect(page.locator('#view [data-tx]')).toHaveCount(1);
  await expect(page.locator('#view [data-tx="b"] .tx-amt')).toHaveText('+৳৫০০');
  await page.locator('#nav [data-nav="add"]').click();
  await page.locator('#sheet [data-type="income"]').click();
  await expect(page.locator('#sheet [data-chips="mode"]')).toHaveCount(0);
  await closeSheet(page);
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view .menu [data-feat="settings"]').click();
  await expect(page.getByRole('switch', { name: 'ব্যবসায়িক মোড' })).toHaveAttribute('aria-checked', 'false');
});

// The road of one entry: a loan given to a new person, from the add button to the home tab and back after a reload.
import type { Page } from '@playwright/test';
import { test, expect, seed, open, storedState, state } from './fixtures';

/**
 * The sheet's messages word for word, in the order its list shows them. The checks below hand
 * toHaveText an array, which compares count and order as well as text, so a condition that moves
 * in the sheet's list has to move in those arrays too.
 */
const MISSING = {
  amount: 'টাকার পরিমাণ দিতে হবে।',
  person: 'ধারের এন্ট্রিতে ব্যক্তির নাম দিতে হবে — কার সঙ্গে লেনদেন, তা স্পষ্ট থাকা শর্ত।',
  due: 'মেয়াদ (পরিশোধের তারিখ) ছাড়া ধারের এন্ট্রি হবে না — মেয়াদ স্পষ্ট করা শর্ত (সূরা বাকারা ২:২৮২)।',
  witness: 'সাক্ষী ছাড়া ধারের এন্ট্রি হবে না — সাক্ষী রাখা কুরআনের নির্দেশ (সূরা বাকারা ২:২৮২)।',
  assurance: '“বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই” — এই নিশ্চয়তা দিতে হবে; বাড়তির শর্ত হলেই তা সুদ হয়ে যায়।',
};

/**
 * Runs once after the save and once after the reload, so the second run shows that the figures
 * come back from storage and not from what the page still held. The balance is the opening 10000
 * less the 3000 lent, 7000.
 */
async function homeShowsTheLoan(page: Page): Promise<void> {
  await expect(page.locator('.bal-total')).toHaveText('৳৭,০০০');
  await expect(page.locator('.acct-bal').first()).toHaveText('৳৭,০০০');
  await expect(page.locator('.bal-chip b')).toHaveText(['৳০', '৳০', '৳৩,০০০', '৳০']);
  const due = page.locator('.due-row');
  await expect(due).toHaveCount(1);
  await expect(due.locator('.due-name')).toHaveText('রহিম মিয়া');
  // A regular expression is matched against the raw text, without the whitespace clean-up a plain
  // string gets, so \s* lets the markup put any gap between the date and the label.
  await expect(due.locator('.due-meta')).toHaveText(/মেয়াদ ২০ মার্চ ২০২৫\s*বকেয়া/);
  await expect(due.locator('.due-bal')).toHaveText('৳৩,০০০');
  await expect(due.getByRole('button', { name: 'তাগাদা' })).toBeVisible();
  const row = page.locator('.recent [data-tx]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.tx-title')).toHaveText('রহিম মিয়া');
  await expect(row.locator('.tx-amt')).toHaveText('−৳৩,০০০');
}

test('a loan to a new person: every missing condition listed, then saved and shown on the home tab', async ({ page }) => {
  // The clock must be set before the page loads. This moment gives the entry its date of 10 March,
  // and the due date typed below lies ten days after it.
  await page.clock.install({ time: new Date('2025-03-10T10:00:00+06:00') });
  await seed(page, state({ settings: { opening: { 'personal|নগদ টাকা': 10000 } } }));
  await open(page);
  await expect(page.locator('.bal-total')).toHaveText('৳১০,০০০');

  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  await page.locator('#sheet').getByRole('button', { name: /^ধার দিলাম/ }).click();
  const sheet = page.locator('#sheet');
  await expect(sheet.locator('h2')).toContainText('ধার দিলাম');
  const errors = sheet.locator('[data-errors] li');
  const save = sheet.getByRole('button', { name: 'সংরক্ষণ করুন' });
  await expect(errors).toHaveText([MISSING.amount, MISSING.person, MISSING.due, MISSING.witness, MISSING.assurance]);
  await expect(save).toBeDisabled();

  // Each change checks the entry again and strikes its own condition off.
  await sheet.locator('[name="amount"]').fill('3000');
  await expect(errors).toHaveText([MISSING.person, MISSING.due, MISSING.witness, MISSING.assurance]);
  await sheet.locator('[name="person"]').selectOption({ label: '+ নতুন ব্যক্তি' });
  await sheet.locator('[name="newName"]').fill('রহিম মিয়া');
  await expect(errors).toHaveText([MISSING.due, MISSING.witness, MISSING.assurance]);
  await sheet.locator('[name="dueDate"]').fill('2025-03-20');
  await expect(errors).toHaveText([MISSING.witness, MISSING.assurance]);
  await sheet.locator('[name="witness"]').fill('করিম');
  await expect(errors).toHaveText([MISSING.assurance]);
  // One open condition is enough to hold the button back.
  await expect(save).toBeDisabled();
  await sheet.locator('[name="noExtra"]').check();
  await expect(errors).toHaveCount(0);
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page.locator('#sheet-layer')).toBeHidden();
  await expect(page.locator('.nav-tab.current')).toHaveText('হোম');
  await homeShowsTheLoan(page);

  const stored = await storedState(page);
  expect(stored.persons).toHaveLength(1);
  // The app makes the id itself, so the test reads it from the saved person and expects the same
  // one as the entry's personId below.
  const person = stored.persons[0];
  expect(person).toMatchObject({ name: 'রহিম মিয়া', type: 'ব্যক্তিগত', phone: '' });
  expect(stored.txs).toHaveLength(1);
  expect(stored.txs[0]).toMatchObject({
    type: 'lent', amount: 3000, date: '2025-03-10', account: 'নগদ টাকা', mode: 'personal',
    personId: person.id, dueDate: '2025-03-20', witness: 'করিম', noExtra: true,
  });
  expect(stored.txs[0].id).toBeTruthy();
  expect(stored.txs[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // A missing and an empty personName both pass; the name belongs to the person record.
  expect(stored.txs[0].personName ?? '').toBe('');

  await page.reload();
  // The seeding script runs again on reload but stops at its sessionStorage flag, so the saved
  // loan is not overwritten.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await homeShowsTheLoan(page);
});

// Figures that can be trusted: number fields as a Bangla keypad types them, amounts to the paisa and
// under the cap, a debt paid back exactly that is settled everywhere, and an offer kept across midnight.
import type { Locator, Page } from '@playwright/test';
import { test, expect, state, storedState, openAt, goFeature, recordToasts } from './fixtures';

const NOW = new Date('2025-03-10T10:00:00+06:00');
const NOT_A_NUMBER = 'সংখ্যা লিখুন — যেমন ১২০০ বা ১২০০.৫০';
/**
 * The cap is 1,000,000,000. The tests go past it by one paisa in the add sheet and with
 * 2,000,000,000 in the other forms.
 */
const TOO_BIG = 'পরিমাণ ১০০ কোটি টাকার বেশি হতে পারবে না।';

const sheet = (page: Page) => page.locator('#sheet');
const toastLine = (page: Page) => page.locator('#toast');
/** The message line of a number field. */
const lineOf = async (field: Locator): Promise<Locator> => field.page().locator(`[id="${await field.getAttribute('aria-describedby')}"]`);

async function addSheet(page: Page, label: string): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  // hasText matches part of the text, so first() settles it when several tiles contain the label.
  await sheet(page).locator('.type-tile', { hasText: label }).first().click();
}

test('the add sheet takes Bangla digits, commas and a point as typed, and names a text that is no number', async ({ page }) => {
  await openAt(page, state({ persons: [{ id: 'p1', name: 'রহিম', phone: '' }] }), NOW);
  await addSheet(page, 'আয়');
  const amount = sheet(page).locator('input[name="amount"]');
  const errors = sheet(page).locator('[data-errors] li');
  const save = sheet(page).locator('[data-save]');
  // A number input would not keep Bangla digits and commas in its value, so the field has to be
  // plain text, and inputmode asks for the decimal keypad.
  await expect(amount).toHaveAttribute('type', 'text');
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await expect(amount).toHaveAttribute('placeholder', 'পরিমাণ লিখুন');
  const line = await lineOf(amount);

  // What is wrong with the text is said under the field, and the list does not ask for an amount again.
  for (const [typed, under, listed] of [['১২x', NOT_A_NUMBER, []], ['12,5', NOT_A_NUMBER, []], ['১০০,০০,০০,০০০.০১', TOO_BIG, []], ['', '', ['টাকার পরিমাণ দিতে হবে।']]] as const) {
    // The cases are digits followed by a letter, a comma in the wrong place, a sum one paisa over
    // the cap, and an empty field. The first three put their message under the field and leave the
    // list empty; the empty one does the reverse. Save stays disabled in all four.
    await amount.fill(typed);
    await expect(errors).toHaveText([...listed]);
    if (under) await expect(line).toHaveText(under);
    else await expect(line).toBeHidden();
    await expect(save).toBeDisabled();
  }
  // The loop ended on the empty text, which counts as missing and not as malformed, so the field
  // is not marked invalid even though nothing can be saved.
  await expect(amount).toHaveAttribute('aria-invalid', 'false');
  await amount.fill('১২৩x');
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  // More than two decimals are rounded to the paisa as the amount is entered.
  await amount.fill('১,২০০.৫৫৫');
  // The field keeps the typed text; the rounding from 1200.555 to 1200.56 shows up in the stored
  // entry at the end.
  await expect(amount).toHaveValue('১,২০০.৫৫৫');
  await expect(errors).toHaveCount(0);
  await save.click();
  await expect(toastLine(page)).toHaveText('সংরক্ষিত হয়েছে ✓');

  // A share of the profit keeps its decimals.
  await addSheet(page, 'অংশীদারি');
  await sheet(page).locator('input[name="amount"]').fill('৫০০০');
  await sheet(page).locator('select[name="person"]').selectOption('p1');
  const ratio = sheet(page).locator('input[name="ratio"]');
  await expect(ratio).toHaveAttribute('inputmode', 'decimal');
  await ratio.fill('৬০ ভাগ');
  await expect(await lineOf(ratio)).toHaveText(NOT_A_NUMBER);
  // A ratio that is no number is reported in both places, unlike the amount, where the list stays
  // quiet.
  await expect(errors).toHaveText(['লাভের অনুপাত (শতাংশ) স্পষ্ট করে দিতে হবে — লাভের ভাগ আগে থেকে নির্ধারিত থাকা শর্ত।']);
  await ratio.fill('৩৩.৩৩৩');
  await expect(await lineOf(ratio)).toBeHidden();
  await expect(errors).toHaveCount(0);
  await sheet(page).locator('[data-save]').click();
  await expect(toastLine(page)).toHaveText('সংরক্ষিত হয়েছে ✓');

  const st = await storedState(page);
  // The income entry has no profitRatio, hence the null. 33.333 keeps its three decimals while the
  // amount was rounded to two.
  expect(st.txs.map((t: Record<string, unknown>) => [t.type, t.amount, t.profitRatio ?? null])).toEqual([
    ['income', 1200.56, null],
    ['shirkat', 5000, 33.333],
  ]);
});

/**
 * One row of the table below describes how to reach, fill, save and read back a money field, so
 * that a single test body serves forms of quite different shape.
 */
interface MoneyForm {
  name: string;
  /** Opens the form from the home tab. */
  go: (page: Page) => Promise<void>;
  field: (page: Page) => Locator;
  /** Saves the form; none where typing stores the value. */
  submit?: (page: Page) => Promise<void>;
  /**
   * Optional chaining in the rows gives undefined while no record exists yet, which the test can
   * still compare before and after a refused save.
   */
  stored: (st: Record<string, any>) => unknown;
}

/**
 * Returns the click as a function of the page, to fit submit. The exact name matters: the nav's
 * add button also contains the words যোগ করুন.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

const FORMS: MoneyForm[] = [
  {
    name: 'budget', go: (p) => goFeature(p, 'budgets', 'মাসিক বাজেট'), field: (p) => p.locator('[data-budget-amount]'),
    submit: button('বাজেট যোগ করুন'), stored: (st) => st.budgets?.[0]?.amount,
  },
  {
    name: 'recurring rule',
    // The title goes in first, so that the amount alone decides whether the rule is accepted.
    go: async (p) => {
      await goFeature(p, 'recurring', 'রিকারিং এন্ট্রি');
      await p.locator('[data-rec-title]').fill('ভাড়া');
    },
    field: (p) => p.locator('[data-rec-amount]'), submit: button('যোগ করুন'), stored: (st) => st.recurring?.[0]?.amount,
  },
  {
    name: 'cash count', go: (p) => goFeature(p, 'cashbox', 'ক্যাশবক্স মেলানো'), field: (p) => p.locator('[data-count]'),
    submit: button('মেলানো সংরক্ষণ করুন'), stored: (st) => st.cashClosings?.[0]?.counted,
  },
  {
    name: 'opening balance', go: (p) => goFeature(p, 'accounts', 'অ্যাকাউন্টসমূহ'), field: (p) => p.locator('[data-opening="বিকাশ"]'),
    submit: (p) => p.locator('[data-act="save-opening"]').click(), stored: (st) => st.settings?.opening?.['personal|বিকাশ'],
  },
  {
    name: 'fitra per person', go: (p) => goFeature(p, 'sadaqah', 'সদকা ও ফিতরা'), field: (p) => p.locator('[data-fitra="per"]'),
    // No submit here: typing alone stores the value, so the test polls for it.
    stored: (st) => st.settings?.fitraPerPerson,
  },
  {
    name: 'preset',
    go: async (p) => {
      await goFeature(p, 'presets', 'প্রিসেট/টেমপ্লেট');
      await p.getByRole('button', { name: '+ নতুন প্রিসেট' }).click();
      await sheet(p).locator('[name="name"]').fill('চা');
    },
    field: (p) => sheet(p).locator('[name="amount"]'), submit: (p) => sheet(p).locator('[data-save]').click(), stored: (st) => st.presets?.[0]?.amount,
  },
  {
    name: 'credit limit',
    go: async (p) => {
      await goFeature(p, 'khata', 'খাতা — দেনা-পাওনা');
      await p.getByRole('button', { name: '+ নতুন ব্যক্তি' }).click();
      await sheet(p).locator('[name="name"]').fill('করিম');
    },
    field: (p) => sheet(p).locator('[name="creditLimit"]'), submit: (p) => sheet(p).locator('[data-save]').click(),
    stored: (st) => st.persons?.[0]?.creditLimit,
  },
];

for (const form of FORMS) {
  test(`the ${form.name} field reads Bangla digits with commas, and names a text that is no number or too big`, async ({ page }) => {
    // 40 gives the fitra field a real earlier value, so refused text has something it could
    // wrongly overwrite.
    await openAt(page, state({ settings: { fitraPerPerson: 40 } }), NOW);
    // The observer sits on the loaded page's toast element, so it has to start after openAt and
    // before the first submit.
    const toasts = await recordToasts(page);
    await form.go(page);
    const field = form.field(page);
    const line = await lineOf(field);
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveAttribute('inputmode', 'decimal');
    await expect(field).not.toHaveAttribute('placeholder', '০');
    const before = form.stored(await storedState(page));

    for (const [typed, message] of [['১২ টাকা', NOT_A_NUMBER], ['২,০০,০০,০০,০০০', TOO_BIG]]) {
      await field.fill(typed);
      await expect(line).toHaveText(message);
      await expect(line).toBeVisible();
      if (form.submit) {
        await form.submit(page);
        // The two messages differ, so the second round cannot pass on the toast recorded in the
        // first.
        await expect.poll(toasts).toContain(message);
      }
      // Refused text stays in the field to be corrected, and storage holds what it held before.
      await expect(field).toHaveValue(typed);
      expect(form.stored(await storedState(page))).toEqual(before);
    }

    await field.fill('১২,৩৪৫.৬৭৮');
    await expect(line).toBeHidden();
    await expect(field).toHaveValue('১২,৩৪৫.৬৭৮');
    if (form.submit) await form.submit(page);
    // 12345.678 becomes 12345.68. Polling covers the form without a button, where no click marks
    // the moment of the write.
    await expect.poll(async () => form.stored(await storedState(page))).toBe(12345.68);
  });
}

test('the day of a rule and the household members take Bangla digits on the numeric keypad', async ({ page }) => {
  await openAt(page, state(), NOW);
  await goFeature(page, 'recurring', 'রিকারিং এন্ট্রি');
  const day = page.locator('[data-rec-day]');
  await expect(day).toHaveAttribute('inputmode', 'numeric');
  await page.locator('[data-rec-title]').fill('বিল');
  await page.locator('[data-rec-amount]').fill('৯০০');
  // Digits with a suffix are refused whole; a lenient parse would have taken 15 from them.
  await day.fill('১৫তম');
  await page.getByRole('button', { name: 'যোগ করুন', exact: true }).click();
  await expect(toastLine(page)).toHaveText(NOT_A_NUMBER);
  await day.fill('১৫');
  await page.getByRole('button', { name: 'যোগ করুন', exact: true }).click();
  await expect(toastLine(page)).toHaveText('রিকারিং যোগ হয়েছে');
  expect((await storedState(page)).recurring.map((r: Record<string, unknown>) => [r.amount, r.day])).toEqual([[900, 15]]);

  // goFeature clicks a tile of the home grid, so the test has to go back there first.
  await page.locator('#view [data-back]').click();
  await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
  const members = page.locator('[data-fitra="members"]');
  await expect(members).toHaveAttribute('inputmode', 'numeric');
  await members.fill('৩');
  await page.locator('[data-fitra="per"]').fill('১১৫.৫');
  // The total is rounded once, from the exact product: 3 × 115.5 = 346.5, shown as 347.
  // Multiplying the displayed 116 would give 348.
  await expect(page.locator('[data-fitra-line]')).toHaveText('মোট ফিতরা (৩ জন × ৳১১৬)৳৩৪৭');
  await expect.poll(async () => (await storedState(page)).settings.fitraMembers).toBe(3);
  await members.fill('তিন');
  await expect(await lineOf(members)).toHaveText(NOT_A_NUMBER);
  await page.getByRole('button', { name: 'ফিতরা আদায় হিসেবে লিখুন' }).click();
  await expect(toastLine(page)).toHaveText(NOT_A_NUMBER);
  await expect(page.locator('#sheet-layer')).toBeHidden();
  // The word for three replaced nothing: the last readable count, 3, is still stored beside the
  // 115.5.
  expect((await storedState(page)).settings).toMatchObject({ fitraMembers: 3, fitraPerPerson: 115.5 });
});

test('a debt paid back to the paisa is settled on every screen', async ({ page }) => {
  const tx = (id: string, type: string, amount: number, personId: string, extra: Record<string, unknown> = {}) => ({
    id, type, amount, date: '2025-02-01', account: 'নগদ টাকা', personId, createdAt: `2025-02-01T00:00:0${id.length}.000Z`, ...extra,
  });
  // Due nine days before NOW, so even a tiny unpaid remainder could surface as an overdue loan.
  const loan = { dueDate: '2025-03-01', witness: 'ক', noExtra: true };
  // Each person's two loans add up to the collected sum in decimals: 20.2 + 99.9 = 120.1 and 100.1
  // + 200.2 = 300.3. Binary addition can leave a hair of difference, which would keep a debt open.
  // The expenses put the budget over its limit, and the last backup is an hour before NOW.
  await openAt(page, state({
    persons: [{ id: 'a', name: 'আলম', phone: '' }, { id: 'b', name: 'বাবুল', phone: '' }],
    txs: [
      tx('a1', 'lent', 20.2, 'a', loan), tx('a2', 'lent', 99.9, 'a', loan), tx('a3', 'collect', 120.1, 'a'),
      tx('b1', 'lent', 100.1, 'b', loan), tx('b2', 'lent', 200.2, 'b', loan), tx('b3', 'collect', 300.3, 'b'),
      // A month's expenses that summed as floats drift to 21582.899999999998.
      ...[21000.5, 500.3, 82.1].map((amount, i) => ({ ...tx(`e${i}`, 'expense', amount, ''), personId: null, date: '2025-03-02', category: 'বাজার' })),
    ],
    budgets: [{ id: 'bud', category: 'বাজার', amount: 20000 }],
    settings: { lastBackupAt: '2025-03-10T03:00:00.000Z' },
  }), NOW);

  // The one urgent reminder is the budget's, written to the paisa; no due is left of either person.
  await expect(page.locator('#view [data-urgent]')).toContainText('১টি জরুরি রিমাইন্ডার');
  // 21582.9 of 20000 is 107.9 percent, shown as 108.
  await expect(page.locator('#view [data-urgent] small')).toHaveText('বাজেট ছাড়িয়ে গেছে — বাজার — ২১৫৮২.৯ / ২০০০০ টাকা (১০৮%)');
  await page.locator('#view [data-act="reminders"]').click();
  await expect(page.locator('.page-head h1')).toHaveText('নোটিশ ও রিমাইন্ডার');
  await expect(page.locator('#view [data-rem]')).toHaveCount(1);
  await page.locator('#view [data-back]').click();

  await goFeature(page, 'khata', 'খাতা — দেনা-পাওনা');
  const rows = page.locator('#view .khata-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('.ktag')).toHaveText(['পরিশোধিত', 'পরিশোধিত']);
  await expect(rows.locator('.khata-amt')).toHaveText(['৳০', '৳০']);
  await rows.first().click();
  await expect(page.locator('#view [data-balance]')).toHaveText('৳০');
  await expect(page.locator('#view .ktag-ok')).toHaveText('পরিশোধিত');
  // With nothing owed either way the page offers no button to collect, repay or remind.
  await expect(page.getByRole('button', { name: 'আদায়', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'পরিশোধ', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'তাগাদা', exact: true })).toHaveCount(0);

  await page.locator('#nav .nav-tab', { hasText: 'হোম' }).click();
  await goFeature(page, 'wasiyyah', 'ওসিয়ত নোট');
  await expect(page.locator('#view .wsy-none')).toHaveText('খাতায় কোনো বকেয়া নেই, আলহামদুলিল্লাহ।');
  await expect(page.locator('#view .wsy-person')).toHaveCount(0);
  await expect(page.locator('#view [data-total]')).toHaveText(['৳০', '৳০']);
});

test('the recurring offer tapped after midnight posts what it offered, dated as offered', async ({ page }) => {
  const rule = (id: string, title: string, day: number) => ({ id, title, type: 'expense', amount: 1000, day, account: 'নগদ টাকা', lastApplied: null });
  await openAt(page, state({ recurring: [rule('r1', 'বাসা ভাড়া', 5), rule('r2', 'বিল', 1)] }), new Date('2025-01-31T23:59:00+06:00'));
  await expect(sheet(page).locator('[data-offer] .rec-title')).toHaveText(['বাসা ভাড়া', 'বিল']);
  // Sets the date without firing timers, so the offer made on 31 January is still on screen when
  // the month has changed.
  await page.clock.setSystemTime(new Date('2025-02-01T00:01:00+06:00'));
  await sheet(page).getByRole('button', { name: 'সব যোগ করুন' }).click();
  await expect(toastLine(page)).toHaveText('রিকারিং এন্ট্রি যোগ হয়েছে');
  const st = await storedState(page);
  // Worked out afresh on 1 February, the dates would fall in February, and the rent, due on the
  // 5th, would not be up yet.
  expect(st.txs.map((t: Record<string, unknown>) => [t.note, t.date])).toEqual([['বাসা ভাড়া', '2025-01-05'], ['বিল', '2025-01-01']]);
  // The mark is the offered month, not the month of the tap, so January counts as done and
  // February stays unmarked.
  expect(st.recurring.map((r: Record<string, unknown>) => r.lastApplied)).toEqual(['2025-01', '2025-01']);
});

/*
 * Drives the transactions tab in a browser and checks its month and day picking, search, filter
 * chips, day totals, separation of books, and the detail sheet with deletion and undo. Every test
 * runs in the same order: the clock is fixed, a state is seeded where entries are needed, the app
 * is opened, and then the tab is entered. Expected dates, weekdays and "today" all rest on that
 * fixed clock. Most checks wait on what the screen shows; the deletion tests also read the stored
 * state, to prove what was really moved or restored.
 */
import { test, expect, seed, open, storedState, state } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The ISO strings passed in carry a +06:00 offset, so they name one exact instant whatever the
 * time zone of the machine running the tests.
 */
const at = (iso: string) => new Date(iso);

/**
 * The exact match is needed because the add button in the same bar is named "লেনদেন যোগ করুন",
 * which contains this label; a substring match would find both and fail. Waiting for the heading
 * keeps later locators from acting on the tab being left.
 */
async function goTxns(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await expect(page.locator('.tab-head h1')).toHaveText('লেনদেন');
}

/**
 * These helpers return lazy locators, looked up again at each use, so they stay valid after the
 * list or the month is redrawn.
 */
const monthName = (page: Page) => page.locator('[data-month-name]');
const titles = (page: Page) => page.locator('#view .tx-row .tx-title');

/**
 * Fills in a plain personal income of 100 on 5 March 2025, so a test names only the fields it
 * cares about. The overrides are spread last: even an explicit undefined replaces the default.
 * There is no default id, so each caller gives its own.
 */
function tx(over: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'income', amount: 100, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal',
    category: '', note: '', createdAt: '2025-03-05T04:00:00.000Z', ...over,
  };
}

/**
 * Entries point here by personId. The expected row titles are these names, so changing one changes
 * the lists expected further down.
 */
const PERSONS = [
  { id: 'p1', name: 'রহিম', type: 'ব্যক্তিগত', phone: '' },
  { id: 'p2', name: 'করিম', type: 'কাস্টমার', phone: '' },
];

test.describe('month switcher and day strip', () => {
  test('shifts across the turn of the year in both directions and clears the picked day', async ({ page }) => {
    // The clock goes in before the app opens, so the first screen already takes 15 January 2025 as
    // today.
    await page.clock.install({ time: at('2025-01-15T10:00:00+06:00') });
    await open(page);
    await goTxns(page);
    await expect(monthName(page)).toHaveText('জানুয়ারি ২০২৫');
    // A day is picked first so that the change of month has something to clear; the all-days
    // button stands for an active pick.
    await page.locator('[data-day="2025-01-20"]').click();
    await expect(page.locator('[data-all-days]')).toBeVisible();

    await page.getByRole('button', { name: 'আগের মাস' }).click();
    await expect(monthName(page)).toHaveText('ডিসেম্বর ২০২৪');
    await expect(page.locator('[data-all-days]')).toHaveCount(0);
    await expect(page.locator('.day-cell')).toHaveCount(31);
    await expect(page.locator('.day-cell').first()).toHaveAttribute('data-day', '2024-12-01');

    await page.getByRole('button', { name: 'পরের মাস' }).click();
    await expect(monthName(page)).toHaveText('জানুয়ারি ২০২৫');
    // Eleven steps from January stop at December of the same year; the separate click after the
    // loop is the one that crosses into 2026.
    for (let i = 0; i < 11; i++) await page.getByRole('button', { name: 'পরের মাস' }).click();
    await expect(monthName(page)).toHaveText('ডিসেম্বর ২০২৫');
    await page.getByRole('button', { name: 'পরের মাস' }).click();
    await expect(monthName(page)).toHaveText('জানুয়ারি ২০২৬');
    await expect(page.locator('.day-cell').first()).toHaveAttribute('data-day', '2026-01-01');
  });

  test('a leap February has 29 cells and another one 28, each with its weekday', async ({ page }) => {
    await page.clock.install({ time: at('2024-02-10T10:00:00+06:00') });
    await open(page);
    await goTxns(page);
    await expect(monthName(page)).toHaveText('ফেব্রুয়ারি ২০২৪');
    // Lazy as well: the same locator counts 29 cells now and 28 after the move to 2025.
    const cells = page.locator('.day-cell');
    await expect(cells).toHaveCount(29);
    // 1 February 2024 was a Thursday, 29 February a Thursday too.
    await expect(cells.first().locator('.day-wd')).toHaveText('বৃহঃ');
    await expect(cells.first().locator('.day-num')).toHaveText('১');
    await expect(cells.last()).toHaveAttribute('data-day', '2024-02-29');
    await expect(cells.last().locator('.day-num')).toHaveText('২৯');
    // Three days after Thursday the 1st is a Sunday, and the 10th is a Saturday, so the weekdays
    // are checked inside the month as well as at its ends.
    await expect(page.locator('[data-day="2024-02-04"] .day-wd')).toHaveText('রবি');
    await expect(page.locator('[data-day="2024-02-10"] .day-wd')).toHaveText('শনি');

    // Twelve steps reach the next February. The 366 days between the two firsts are 52 weeks and 2
    // days, so Thursday moves on to Saturday.
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'পরের মাস' }).click();
    await expect(monthName(page)).toHaveText('ফেব্রুয়ারি ২০২৫');
    await expect(cells).toHaveCount(28);
    await expect(cells.first().locator('.day-wd')).toHaveText('শনি');
    await expect(cells.last()).toHaveAttribute('data-day', '2025-02-28');
  });

  test('a dot marks a day whose only entry is in the other book; picking it shows the empty card', async ({ page }) => {
    await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
    // One entry in each book, on different days. Only the personal one is listed below, which
    // makes the 4th a day with a dot but no visible row.
    await seed(page, state({
      txs: [
        tx({ id: 'b1', type: 'expense', category: 'বাজার', date: '2025-03-04', mode: 'business' }),
        tx({ id: 'i1', category: 'বেতন', date: '2025-03-06' }),
      ],
    }));
    await open(page);
    await goTxns(page);
    await expect(page.locator('[data-day="2025-03-04"] .day-dot.on')).toHaveCount(1);
    await expect(page.locator('[data-day="2025-03-06"] .day-dot.on')).toHaveCount(1);
    // The 5th has no entry in either book, so it shows that the dot is not simply on for every
    // day.
    await expect(page.locator('[data-day="2025-03-05"] .day-dot.on')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['বেতন']);

    // Picking narrows the list to that day, and its only entry belongs to the business book, so
    // the empty message appears although the dot is on.
    await page.locator('[data-day="2025-03-04"]').click();
    await expect(page.locator('[data-day="2025-03-04"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#view .empty')).toHaveText('এই সময়ে কোনো লেনদেন নেই।');
    // Tapping the picked day again clears it.
    await page.locator('[data-day="2025-03-04"]').click();
    await expect(page.locator('[data-all-days]')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['বেতন']);
  });
});

test.describe('picked day as the date of a new entry', () => {
  // With today at 10 March, the 5th is a past day and the 20th a future one within the same month,
  // so neither test has to change the month.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
    await open(page);
    await goTxns(page);
  });

  // Goes through the navigation bar, so it works from any tab that shows the bar. It returns the
  // date field's locator, which is why callers await the helper first and the assertion after it.
  async function openIncomeSheet(page: Page) {
    await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
    await page.locator('#sheet [data-type="income"]').click();
    return page.locator('#sheet [name="date"]');
  }

  test('a picked past day fills the date field, from the tab and from home, until it is cleared', async ({ page }) => {
    await page.locator('[data-day="2025-03-05"]').click();
    await expect(page.locator('[data-all-days]')).toHaveText('৫ মার্চ ২০২৫ ✕ সব দিন');
    await expect(await openIncomeSheet(page)).toHaveValue('2025-03-05');
    await expect(page.locator('#sheet [data-errors]')).not.toContainText('ভবিষ্যতের');
    // Playwright clicks the centre of an element by default; the position aims at the backdrop's
    // top left corner instead, to close the sheet by a click outside it.
    await page.locator('#sheet-backdrop').click({ position: { x: 10, y: 10 } });

    await page.locator('#nav').getByRole('button', { name: 'হোম' }).click();
    // The pick outlives the change of tab: the sheet opened from home still starts on the 5th.
    await expect(await openIncomeSheet(page)).toHaveValue('2025-03-05');
    await page.locator('#sheet-backdrop').click({ position: { x: 10, y: 10 } });

    await goTxns(page);
    await page.locator('[data-all-days]').click();
    await expect(page.locator('[data-all-days]')).toHaveCount(0);
    // With no day picked the field falls back to today, which is 10 March by the installed clock.
    await expect(await openIncomeSheet(page)).toHaveValue('2025-03-10');
  });

  test('a picked future day shows the future-date message until the date is changed', async ({ page }) => {
    await page.locator('[data-day="2025-03-20"]').click();
    const date = await openIncomeSheet(page);
    await expect(date).toHaveValue('2025-03-20');
    // A valid amount leaves the date as the only thing blocking the save. Changing the date alone
    // must then empty the errors and enable the button.
    await page.locator('#sheet [name="amount"]').fill('500');
    await expect(page.locator('#sheet [data-errors]')).toContainText('ভবিষ্যতের তারিখ দেওয়া যাবে না।');
    await expect(page.locator('#sheet [data-save]')).toBeDisabled();
    // Today itself is the latest date allowed, so this tests the edge and not just some past day.
    await date.fill('2025-03-10');
    await expect(page.locator('#sheet [data-errors]')).toBeEmpty();
    await expect(page.locator('#sheet [data-save]')).toBeEnabled();
  });
});

test('search rebuilds the list as the user types, keeping focus and caret in the field', async ({ page }) => {
  await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
  await seed(page, state({
    txs: [
      tx({ id: 'a', type: 'expense', category: 'বাজার', note: 'Rice from Karim', date: '2025-03-02' }),
      tx({ id: 'b', type: 'expense', category: 'যাতায়াত', note: 'Bike repair', date: '2025-03-03' }),
      tx({ id: 'c', category: 'বেতন', note: 'March', date: '2025-03-04' }),
    ],
  }));
  await open(page);
  await goTxns(page);
  await expect(titles(page)).toHaveCount(3);
  const search = page.locator('#view [data-search]');
  await search.click();
  // The list follows each key; the field, which nothing of the list depends on, stays.
  const markField = () => search.evaluate((el) => ((el as unknown as Record<string, boolean>).__old = true));
  // Sets a property on the field's DOM node. A node built anew would not carry it, so finding it
  // later proves that the element was kept and not merely replaced by one with the same text.
  await markField();

  // Reads focus, identity, value and caret in a single evaluate, so all four describe the same
  // moment. With nothing focused the two flags are false and the other two undefined, which fails
  // the comparison instead of throwing.
  const focusState = () =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLInputElement | null;
      return {
        inSearch: !!a?.matches('#view [data-search]'),
        sameField: !!(a as unknown as Record<string, boolean> | null)?.__old,
        value: a?.value,
        caret: a?.selectionStart,
      };
    });

  // Upper-case Latin finds lower-case text; each key press rebuilds the list.
  const steps: Array<[string, string[]]> = [
    ['K', ['যাতায়াত', 'বাজার']],
    ['A', ['বাজার']],
    ['R', ['বাজার']],
  ];
  let typed = '';
  // "K" matches both "Bike repair" and "Rice from Karim", listed newest first; "KA" and "KAR"
  // match only Karim. The note of the third entry, "March", has no k and drops out at once.
  for (const [key, want] of steps) {
    await page.keyboard.type(key);
    typed += key;
    await expect(titles(page)).toHaveText(want);
    // This comparison reads the page once and does not retry, so it comes after the list
    // assertion, which does.
    expect(await focusState()).toEqual({ inSearch: true, sameField: true, value: typed, caret: typed.length });
  }

  // A key typed in the middle keeps the caret right after it.
  await page.keyboard.press('ArrowLeft');
  // Two steps left take the caret from 3 to 1, just after the K. Typing x there gives "KxAR" with
  // the caret at 2; a caret thrown to the end would show as 4.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('x');
  await expect(page.locator('#view .empty')).toBeVisible();
  expect(await focusState()).toEqual({ inSearch: true, sameField: true, value: 'KxAR', caret: 2 });
  await page.keyboard.press('Backspace');
  await expect(titles(page)).toHaveText(['বাজার']);
  // toMatchObject ignores the keys not named, so sameField is not compared here. Backspace removes
  // the x and puts the caret back at 1.
  expect(await focusState()).toMatchObject({ inSearch: true, value: 'KAR', caret: 1 });

  // Bangla text matches the title (the category) as well as the note.
  await search.fill('যাতা');
  await expect(titles(page)).toHaveText(['যাতায়াত']);
  // Lower-case input finds the note "March", the reverse of the upper-case keys above: case is
  // ignored on both sides.
  await search.fill('march');
  await expect(titles(page)).toHaveText(['বেতন']);
  // The search survives a trip to another tab.
  await page.locator('#nav').getByRole('button', { name: 'হোম' }).click();
  await goTxns(page);
  await expect(page.locator('#view [data-search]')).toHaveValue('march');
  await expect(titles(page)).toHaveText(['বেতন']);
});

test('filter chips keep their types, and the list runs newest first', async ({ page }) => {
  await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
  // The expense and the loan share 5 March, so only createdAt can separate them: 09:00 comes
  // before 03:00 in a newest-first list. The borrowed entry lies in February and must not appear
  // in any of the March cases.
  await seed(page, state({
    persons: PERSONS,
    txs: [
      tx({ id: 'inc', category: 'বেতন', date: '2025-03-01' }),
      tx({ id: 'exp', type: 'expense', category: 'বাজার', date: '2025-03-05', createdAt: '2025-03-05T09:00:00.000Z' }),
      tx({ id: 'lent', type: 'lent', personId: 'p1', date: '2025-03-05', createdAt: '2025-03-05T03:00:00.000Z' }),
      tx({ id: 'baki', type: 'baki', personId: 'p2', note: 'চাল', date: '2025-03-07' }),
      tx({ id: 'tr', type: 'transfer', toAccount: 'বিকাশ', date: '2025-03-02' }),
      tx({ id: 'bor', type: 'borrowed', personId: 'p2', date: '2025-02-27' }),
    ],
  }));
  await open(page);
  await goTxns(page);
  // The loan appears under both money out and dues, while the credit sale (baki) appears only
  // under dues. The transfer shows under no chip but the first. Entries tied to a person are
  // titled with that person's name, even when they have a note.
  const cases: Array<[string, string[]]> = [
    ['সব', ['করিম', 'বাজার', 'রহিম', 'স্থানান্তর', 'বেতন']],
    ['আয়/আদায়', ['বেতন']],
    ['ব্যয়/পরিশোধ', ['বাজার', 'রহিম']],
    ['ধার-বাকি', ['করিম', 'রহিম']],
  ];
  for (const [chip, want] of cases) {
    await page.locator('[data-filters]').getByRole('button', { name: chip, exact: true }).click();
    // A text assertion with a single string fails when its locator finds several elements, so this
    // also proves that only one chip is on.
    await expect(page.locator('[data-filters] .chip.on')).toHaveText(chip);
    // The chip's label is passed as the message, so a failure names the case of the loop it came
    // from.
    await expect(titles(page), chip).toHaveText(want);
  }
  // The borrowed entry of February counts as money in.
  await page.getByRole('button', { name: 'আগের মাস' }).click();
  // The loop ended on the dues chip, so the money-in chip has to be chosen again here.
  await page.locator('[data-filters]').getByRole('button', { name: 'আয়/আদায়', exact: true }).click();
  await expect(titles(page)).toHaveText(['করিম']);
});

test('each day shows its net with its sign, over what the chip leaves listed', async ({ page }) => {
  await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
  await seed(page, state({
    persons: PERSONS,
    txs: [
      tx({ id: 'l', type: 'lent', personId: 'p1', amount: 1000, date: '2025-03-05' }),
      tx({ id: 'i', category: 'বেতন', amount: 200, date: '2025-03-05' }),
      tx({ id: 't', type: 'transfer', amount: 500, toAccount: 'বিকাশ', date: '2025-03-04' }),
      tx({ id: 'j', category: 'উপহার', amount: 1500, date: '2025-03-03' }),
    ],
  }));
  await open(page);
  await goTxns(page);
  const head = (day: string) => page.locator(`[data-group="${day}"] .day-head`);
  // 200 in and 1000 out on the same day net to −800. The minus is the typographic sign and not a
  // hyphen, and the pattern tolerates any whitespace between the date and the amount.
  await expect(head('2025-03-05')).toHaveText(/৫ মার্চ ২০২৫\s*−৳৮০০/);
  await expect(head('2025-03-05').locator('.day-net')).toHaveClass(/neg/);
  // A transfer only moves money between accounts, so a day holding nothing else nets to zero,
  // without a sign.
  await expect(head('2025-03-04').locator('.day-net')).toHaveText('৳০');
  await expect(head('2025-03-03').locator('.day-net')).toHaveText('+৳১,৫০০');
  await expect(head('2025-03-03').locator('.day-net')).toHaveClass(/pos/);

  const amounts = page.locator('[data-group="2025-03-05"] .tx-amt');
  // Both entries have the same date and createdAt; they are expected in the order in which they
  // were seeded.
  await expect(amounts).toHaveText(['−৳১,০০০', '+৳২০০']);
  await expect(page.locator('[data-group="2025-03-04"] .tx-amt')).toHaveText('৳৫০০');

  await page.locator('[data-filters]').getByRole('button', { name: 'আয়/আদায়', exact: true }).click();
  // With the loan filtered out the net becomes +200: the head sums the rows still listed, not the
  // whole day. The transfer's day has no rows left, so its group goes too.
  await expect(head('2025-03-05').locator('.day-net')).toHaveText('+৳২০০');
  await expect(page.locator('[data-group="2025-03-04"]')).toHaveCount(0);
});

test.describe('books', () => {
  // The first two transfers cross between the books through fromMode and toMode. The third has
  // neither and stays inside the business book, changing only the account. The last entry has no
  // mode and is expected in the personal views. p2b and bt share a date, so createdAt puts p2b
  // first.
  const txs = [
    tx({ id: 'b2p', type: 'transfer', note: 'মালিকের উত্তোলন', mode: 'business', fromMode: 'business', toMode: 'personal', toAccount: 'নগদ টাকা', date: '2025-03-07' }),
    tx({ id: 'p2b', type: 'transfer', note: 'মূলধন যোগ', mode: 'personal', fromMode: 'personal', toMode: 'business', toAccount: 'নগদ টাকা', date: '2025-03-06', createdAt: '2025-03-06T05:00:00.000Z' }),
    tx({ id: 'bt', type: 'transfer', note: 'দোকানের বিকাশে', mode: 'business', toAccount: 'বিকাশ', date: '2025-03-06', createdAt: '2025-03-06T01:00:00.000Z' }),
    tx({ id: 'pi', category: 'বেতন', date: '2025-03-05' }),
    tx({ id: 'be', type: 'expense', category: 'বাজার', mode: 'business', date: '2025-03-04' }),
    tx({ id: 'nm', type: 'expense', category: 'খাবার', mode: undefined, date: '2025-03-03' }),
  ];
  // Each case holds a test name, the settings to seed and the titles in order. In the last one the
  // stored mode is still "business", yet the switch being off wins. The owner's withdrawal, whose
  // own mode is business, is then left out although its money goes to the personal book.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ['both transfers between books are listed in the business view', { business: true, mode: 'business' },
      ['মালিকের উত্তোলন', 'মূলধন যোগ', 'দোকানের বিকাশে', 'বাজার']],
    ['both transfers between books are listed in the personal view', { business: true, mode: 'personal' },
      ['মালিকের উত্তোলন', 'মূলধন যোগ', 'বেতন', 'খাবার']],
    ['the combined view lists everything once', { business: true, mode: 'combined' },
      ['মালিকের উত্তোলন', 'মূলধন যোগ', 'দোকানের বিকাশে', 'বেতন', 'বাজার', 'খাবার']],
    ['with business mode off only the personal book is listed', { business: false, mode: 'business' },
      ['মূলধন যোগ', 'বেতন', 'খাবার']],
  ];
  // Registers a separate test for each case, so every one gets a fresh page and state. The names
  // must stay distinct, since Playwright rejects duplicate titles within a file.
  for (const [name, settings, want] of cases) {
    test(name, async ({ page }) => {
      await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
      await seed(page, state({ settings, txs }));
      await open(page);
      await goTxns(page);
      await expect(titles(page)).toHaveText(want);
    });
  }
});

test.describe('detail sheet and deletion', () => {
  // Holds set, empty and null fields, a fractional amount, markup in the note and a createdAt
  // exact to the millisecond. The undo tests compare it whole, so a field lost or normalised on
  // the way to the trash and back would show. The empty personName means the name must come from
  // the person record.
  const full = {
    id: 'full1', type: 'lent', amount: 1234.5, date: '2025-03-05', account: 'বিকাশ', mode: 'personal',
    category: '', note: '<b>চিকিৎসার</b> জন্য', personId: 'p1', personName: '', dueDate: '2025-06-30',
    witness: 'জামাল', noExtra: true, profitRatio: null, fromMode: null, toMode: null,
    createdAt: '2025-03-05T05:06:07.089Z', importedFrom: 'voice',
  };
  const other = tx({ id: 'inc1', category: 'বেতন', amount: 5000, date: '2025-03-01' });

  // Only the clock is shared; each test seeds its own entries, in its own order, before opening
  // the app.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
  });

  test('shows every set field, escaped, and edits through the add sheet', async ({ page }) => {
    await seed(page, state({ persons: PERSONS, txs: [other, full] }));
    await open(page);
    await goTxns(page);
    const row = page.locator('[data-tx="full1"]');
    await expect(row.locator('.tx-sub')).toHaveText('ধার দিলাম (কর্জে হাসানা) · ৫ মার্চ ২০২৫');
    await expect(row.locator('.tag-ok')).toHaveText('✓ শর্ত পূরণ হয়েছে');
    await expect(row.locator('.tx-ic')).toHaveClass(/neg/);
    await row.click();
    const sheet = page.locator('#sheet');
    await expect(sheet.locator('h2')).toHaveText('রহিম');
    await expect(sheet.locator('.tx-detail > .muted')).toHaveText('ধার দিলাম (কর্জে হাসানা)');
    // The display rounds 1234.5 to a whole 1,235. The edit form further down must still hold
    // 1234.5, so the rounding may not leak into the data.
    await expect(sheet.locator('.detail-amt')).toHaveText('−৳১,২৩৫');
    await expect(sheet.locator('.tx-detail > .tag')).toHaveText('✓ শর্ত পূরণ হয়েছে');
    await expect(sheet.locator('[data-notice="lent"]')).toBeVisible();
    const lines = sheet.locator('.kv-row');
    // Fields that are empty or null, such as the category and the profit ratio, get no line.
    // Labels and values are compared as two lists, so their order has to agree.
    await expect(lines.locator('dt')).toHaveText(['তারিখ', 'হিসাব', 'ব্যক্তি', 'মেয়াদ', 'সাক্ষী', 'নোট']);
    await expect(lines.locator('dd')).toHaveText([
      '৫ মার্চ ২০২৫', 'বিকাশ', 'রহিম', '৩০ জুন ২০২৫', 'জামাল', '<b>চিকিৎসার</b> জন্য',
    ]);
    // The text check alone shows the tags as characters; the absence of any b element confirms
    // that the note was not parsed as HTML.
    await expect(sheet.locator('.kv b')).toHaveCount(0);

    await sheet.getByRole('button', { name: 'সম্পাদনা' }).click();
    await expect(sheet.locator('[data-save]')).toHaveText('হালনাগাদ করুন');
    await expect(sheet.locator('[name="amount"]')).toHaveValue('1234.5');
    await expect(sheet.locator('[name="witness"]')).toHaveValue('জামাল');
  });

  test('a partnership shows its ratio; a closed notice stays closed in the next detail sheet', async ({ page }) => {
    await seed(page, state({
      persons: PERSONS,
      txs: [tx({ id: 'sh', type: 'shirkat', personId: 'p2', profitRatio: 60, amount: 20000, category: 'দোকান' })],
    }));
    await open(page);
    await goTxns(page);
    await page.locator('[data-tx="sh"]').click();
    const sheet = page.locator('#sheet');
    // A partnership's amount has no plus or minus, unlike income and loans.
    await expect(sheet.locator('.detail-amt')).toHaveText('৳২০,০০০');
    await expect(sheet.locator('.kv-row', { hasText: 'লাভের অনুপাত' }).locator('dd')).toHaveText('৬০%');
    await expect(sheet.locator('.kv-row', { hasText: 'ক্যাটাগরি' }).locator('dd')).toHaveText('দোকান');
    await sheet.locator('[data-notice="shirkat"] [data-notice-close]').click();
    await page.locator('#sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await page.locator('[data-tx="sh"]').click();
    // Waiting for the heading first ensures that the sheet is open again; otherwise the count of
    // zero notices could pass before anything was drawn.
    await expect(sheet.locator('h2')).toHaveText('করিম');
    await expect(sheet.locator('[data-notice]')).toHaveCount(0);
  });

  test('delete moves the entry to the trash and undo restores it with every field', async ({ page }) => {
    await seed(page, state({ persons: PERSONS, txs: [full, other] }));
    await open(page);
    await goTxns(page);
    await page.locator('[data-tx="full1"]').click();
    await page.locator('#sheet').getByRole('button', { name: 'মুছে ফেলুন' }).click();

    // The screen checks come before the stored state is read, because that read happens once and
    // does not wait for the deletion.
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(page.locator('[data-tx="full1"]')).toHaveCount(0);
    const toast = page.locator('#toast');
    await expect(toast.locator('.toast-msg')).toHaveText('মুছে ফেলা হয়েছে');
    let st = await storedState(page);
    expect(st.txs.map((t: { id: string }) => t.id)).toEqual(['inc1']);
    // The trash must hold the whole entry, not just its id, as undo has nothing else to show for
    // the missing fields.
    expect(st.trash).toEqual([full]);

    await toast.getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
    await expect(toast).toBeHidden();
    // Waits until the row is back before the stored state is read again.
    await expect(page.locator('[data-tx="full1"]')).toHaveCount(1);
    st = await storedState(page);
    expect(st.trash).toEqual([]);
    // Back at the end of the list, unchanged.
    expect(st.txs).toEqual([other, full]);
    // It sorts into its old place by date.
    await expect(titles(page)).toHaveText(['রহিম', 'বেতন']);
  });

  test('after two deletions the undo restores only the second; the first stays in the trash', async ({ page }) => {
    await seed(page, state({ persons: PERSONS, txs: [full, other] }));
    await open(page);
    await goTxns(page);
    // Deletes one after the other, waiting for each row to vanish, so the second undo offer
    // follows a finished first deletion.
    for (const id of ['full1', 'inc1']) {
      await page.locator(`[data-tx="${id}"]`).click();
      await page.locator('#sheet').getByRole('button', { name: 'মুছে ফেলুন' }).click();
      await expect(page.locator(`[data-tx="${id}"]`)).toHaveCount(0);
    }
    // The newest deletion stands first in the trash.
    expect((await storedState(page)).trash.map((t: { id: string }) => t.id)).toEqual(['inc1', 'full1']);
    await page.locator('#toast').getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
    const st = await storedState(page);
    // Only inc1 returns. The first deletion has lost its undo button but not its data, which the
    // trash still holds in full.
    expect(st.txs).toEqual([other]);
    expect(st.trash).toEqual([full]);
    await expect(titles(page)).toHaveText(['বেতন']);
  });

  test('the add sheet of an edit deletes with the same undo', async ({ page }) => {
    await seed(page, state({ persons: PERSONS, txs: [full, other] }));
    await open(page);
    await goTxns(page);
    await page.locator('[data-tx="inc1"]').click();
    await page.locator('#sheet').getByRole('button', { name: 'সম্পাদনা' }).click();
    await page.locator('#sheet [data-delete]').click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(page.locator('[data-tx="inc1"]')).toHaveCount(0);
    await page.locator('#toast').getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
    const st = await storedState(page);
    // Undo appends at the end of the list, and inc1 was last to begin with, so the seeded order
    // comes back exactly.
    expect(st.txs).toEqual([full, other]);
    expect(st.trash).toEqual([]);
  });
});

test('an incomplete gated entry shows the red tag; an income shows none', async ({ page }) => {
  await page.clock.install({ time: at('2025-03-10T10:00:00+06:00') });
  await seed(page, state({
    persons: PERSONS,
    txs: [
      // As from an old backup: no witness, no assurance.
      tx({ id: 'gap', type: 'baki', personId: 'p2', amount: 800, note: 'চাল', dueDate: '2025-04-01', date: '2025-03-06' }),
      tx({ id: 'inc', category: 'বেতন', date: '2025-03-05' }),
    ],
  }));
  await open(page);
  await goTxns(page);
  // The list carries no tag for either row, not even for the incomplete one; the red tag is
  // expected only in the detail sheet.
  await expect(page.locator('#view .tag')).toHaveCount(0);
  await page.locator('[data-tx="gap"]').click();
  const sheet = page.locator('#sheet');
  await expect(sheet.locator('.tag-bad')).toHaveText('শর্ত অসম্পূর্ণ — সম্পাদনা করে পূরণ করুন');
  await expect(sheet.locator('.tag-ok')).toHaveCount(0);
  // A credit sale is shown without a sign, while the income below has a plus.
  await expect(sheet.locator('.detail-amt')).toHaveText('৳৮০০');
  await page.locator('#sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await page.locator('[data-tx="inc"]').click();
  // The heading confirms that the sheet now shows the income, so the count of zero tags is not
  // taken from the entry opened before.
  await expect(sheet.locator('h2')).toHaveText('বেতন');
  await expect(sheet.locator('.detail-amt')).toHaveText('+৳১০০');
  await expect(sheet.locator('.tag')).toHaveCount(0);
});

/*
 * Drives the money pages in a browser: reports, budgets, the cashbox, accounts and recurring
 * rules. A test seeds a State built from small entry makers, opens the app on it at a fixed
 * moment, usually 10 March 2025, goes to a page and compares the Bengali figures shown there; many
 * then read the stored State to see what was saved. Seeded amounts are picked so that an entry
 * counted in the wrong month, book or account would change a checked figure. Today, this month and
 * the due rules all follow the clock, so seed dates and start time must be moved together.
 */
import { test, expect, storedState, state, openAt, goFeature } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * 10:00 at +06:00 is 04:00 UTC, so the day is 10 March in both zones and a date taken from either
 * reads the same.
 */
const MARCH_10 = new Date('2025-03-10T10:00:00+06:00');

/**
 * With no overrides this is an income of 100 into personal cash, dated today and created an hour
 * before the test clock. The overrides are spread last, so they win over the defaults, even over
 * the id.
 */
function tx(id: string, over: Record<string, unknown>): Record<string, unknown> {
  return {
    id, type: 'income', amount: 100, date: '2025-03-10', account: 'নগদ টাকা', mode: 'personal',
    category: '', note: '', createdAt: '2025-03-10T03:00:00.000Z', ...over,
  };
}

/**
 * Lent, borrowed, baki and collect entries point here through personId 'p1', so tests that use
 * them seed this record in persons as well.
 */
const PERSON = { id: 'p1', name: 'রহিম', type: 'ব্যক্তিগত', phone: '' };

/**
 * The time is a parameter for tests whose outcome depends on the day, such as a rule that falls
 * due on the 5th.
 */
const start = (page: Page, st: Record<string, unknown>, time = MARCH_10): Promise<void> => openAt(page, st, time);


const toastLine = (page: Page) => page.locator('#toast');
/**
 * The inner, coloured part of a bar. Its data-w holds the width in percent, and its fill-pos or
 * fill-neg class tells whether the figure is within bounds.
 */
const fill = (bar: Locator) => bar.locator('.bar-fill');

test.describe('reports', () => {
  test('in March the six-month card runs from October to March on one scale', async ({ page }) => {
    await start(page, state({
      txs: [
        tx('sep', { type: 'expense', amount: 50000, date: '2024-09-20', category: 'বাজার' }),
        tx('oct', { type: 'income', amount: 5000, date: '2024-10-03' }),
        tx('dec', { type: 'expense', amount: 10000, date: '2024-12-24', category: 'বাজার' }),
        tx('mar', { type: 'ijarah', amount: 2500, date: '2025-03-02', note: 'দোকান', dueDate: '2025-06-01' }),
        tx('biz', { type: 'expense', amount: 90000, date: '2025-02-02', mode: 'business' }),
        tx('m1', { type: 'expense', amount: 600, date: '2025-03-04', category: 'খাবার' }),
        tx('m2', { type: 'expense', amount: 300, date: '2025-03-05', category: '' }),
        tx('m3', { type: 'lent', amount: 4000, date: '2025-03-06', personId: 'p1', dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
      ],
      persons: [PERSON],
    }));
    await goFeature(page, 'reports', 'রিপোর্ট');
    await expect(page.locator('[data-notice="reports"]')).toBeVisible();

    const months = page.locator('[data-card="six"] .six-month');
    // evaluateAll below reads the page once without retrying, so this waiting check has to come
    // first.
    await expect(months).toHaveCount(6);
    const ids = await months.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.month));
    // Counting back five months from March crosses the new year, so the year must change along
    // with the month.
    expect(ids).toEqual(['2024-10', '2024-11', '2024-12', '2025-01', '2025-02', '2025-03']);
    await expect(months.locator('[data-kind="income"] .mbar-label')).toHaveText(['অক্টোবর', 'নভেম্বর', 'ডিসেম্বর', 'জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ']);
    // The month name stands on the income bar; the expense bar under it leaves its label empty, so
    // the pair reads as one month.
    await expect(months.locator('[data-kind="expense"] .mbar-label')).toHaveText(['', '', '', '', '', '']);

    // The December expense is the largest of the six months; September's lies outside and the business
    // book does not exist while business mode is off.
    const width = (m: string, kind: string) => fill(page.locator(`[data-month="${m}"] [data-kind="${kind}"]`));
    await expect(width('2024-12', 'expense')).toHaveAttribute('data-w', '100');
    await expect(width('2024-10', 'income')).toHaveAttribute('data-w', '50');
    // The ijarah entry counts as income: 2,500 against the largest figure of 10,000 gives 25.
    await expect(width('2025-03', 'income')).toHaveAttribute('data-w', '25');
    // 600 + 300 = 900, and 900 of 10,000 is 9. The 4,000 lent in March is no expense; counted as
    // one, it would make the bar 49.
    await expect(width('2025-03', 'expense')).toHaveAttribute('data-w', '9');
    await expect(width('2025-02', 'expense')).toHaveAttribute('data-w', '0');
    // data-w is just a number on the element, so the drawn widths are measured too. October's
    // 5,000 must come out half as wide as December's 10,000, which also needs both tracks to be
    // equally wide.
    const ratio = await page.evaluate(() => {
      const w = (sel: string) => (document.querySelector(sel) as HTMLElement).getBoundingClientRect().width;
      return w('[data-month="2024-10"] [data-kind="income"] .bar-fill') / w('[data-month="2024-12"] [data-kind="expense"] .bar-fill');
    });
    expect(ratio).toBeCloseTo(0.5, 2);
    await expect(page.locator('[data-month="2025-03"] [data-kind="income"] .mbar-amt')).toHaveText('৳২,৫০০');

    const month = page.locator('[data-card="month"]');
    await expect(month.locator('.card-title')).toHaveText('মার্চ ২০২৫');
    await expect(month.locator('[data-fig="income"]')).toHaveText('৳২,৫০০');
    await expect(month.locator('[data-fig="expense"]')).toHaveText('৳৯০০');
    // 2,500 income − 900 expense = 1,600; the money lent does not reduce the saving.
    await expect(month.locator('[data-fig="saving"]')).toHaveText('৳১,৬০০');
    await expect(month.locator('.sub-title')).toHaveText('ব্যয়ের ক্যাটাগরি');
    // The expense saved with an empty category is listed under the general expense category
    // instead of being dropped.
    await expect(month.locator('[data-cats] .mbar-label')).toHaveText(['খাবার', 'অন্যান্য ব্যয়']);
    await expect(month.locator('[data-cats] .mbar-amt')).toHaveText(['৳৬০০', '৳৩০০']);
    const catWidths = await month.locator('[data-cats] .bar-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.w));
    // These bars have a scale of their own, the largest category of the month: 600 is 100 and 300
    // is 50, whatever the six-month card uses.
    expect(catWidths).toEqual(['100', '50']);
  });

  test('a borrowing counts in the day card but not as income of the month; a credit sale moves neither line', async ({ page }) => {
    await start(page, state({
      settings: { business: true, mode: 'personal' },
      persons: [PERSON],
      txs: [
        tx('b', { type: 'borrowed', amount: 5000, personId: 'p1', dueDate: '2025-04-10', witness: 'ক', noExtra: true }),
        tx('k', { type: 'baki', amount: 3000, personId: 'p1', dueDate: '2025-04-10', witness: 'ক', noExtra: true, note: 'চাল' }),
        tx('c', { type: 'collect', amount: 700, account: 'বিকাশ', personId: 'p1' }),
        tx('e', { type: 'expense', amount: 250, mode: 'business', category: 'বাজার' }),
        tx('y', { type: 'expense', amount: 999, date: '2025-03-09', category: 'বাজার' }),
      ],
    }));
    await goFeature(page, 'reports', 'রিপোর্ট');
    const day = page.locator('[data-card="today"]');
    await expect(day.locator('.card-title')).toHaveText('আজ (১০ মার্চ ২০২৫)');
    // 5,000 borrowed + 700 collected = 5,700. The credit sale of 3,000 brought no money in, so it
    // is left out.
    await expect(day.locator('[data-fig="in"]')).toHaveText('৳৫,৭০০');
    await expect(day.locator('[data-fig="in"]')).toHaveClass(/pos/);
    // The 250 spent in the business book counts although the personal view is open, while
    // yesterday's 999 does not. The expected text starts with the minus sign "−", not a hyphen.
    await expect(day.locator('[data-fig="out"]')).toHaveText('−৳২৫০');
    await expect(day.locator('[data-fig="out"]')).toHaveClass(/neg/);
    const month = page.locator('[data-card="month"]');
    // Neither the borrowing nor the collection is earned money, so the month's income stays at 0
    // although 5,700 came in today.
    await expect(month.locator('[data-fig="income"]')).toHaveText('৳০');
    // The business expense is today's money but not the personal book's month.
    await expect(month.locator('[data-fig="expense"]')).toHaveText('৳৯৯৯');
    await expect(month.locator('[data-fig="saving"]')).toHaveText('−৳৯৯৯');
  });

  test('a day with only a credit sale shows nothing in or out, and an empty month draws empty bars', async ({ page }) => {
    await start(page, state({
      persons: [PERSON],
      txs: [tx('k', { type: 'baki', amount: 3000, personId: 'p1', dueDate: '2025-04-10', witness: 'ক', noExtra: true, note: 'চাল' })],
    }));
    await goFeature(page, 'reports', 'রিপোর্ট');
    await expect(page.locator('[data-card="today"] [data-fig="in"]')).toHaveText('৳০');
    // An outflow of zero is written without the minus sign that other outflows carry.
    await expect(page.locator('[data-card="today"] [data-fig="out"]')).toHaveText('৳০');
    // With no expense in the month, the heading of the category list is left out along with the
    // list.
    await expect(page.locator('[data-card="month"] .sub-title')).toHaveCount(0);
    const widths = await page.locator('[data-card="six"] .bar-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.w));
    // Six months with two bars each. The largest figure is 0 here, so a plain division by it would
    // give NaN; the widths must still read 0.
    expect(widths).toEqual(Array(12).fill('0'));
  });
});

test.describe('budgets', () => {
  // Spending in খাবার is 500 + 300 = 800: the business expense counts, the February one and the
  // income under the same category do not. বাজার gets 995 and যাতায়াত 1,500, each against a limit
  // of 1,000.
  const spentState = () => state({
    settings: { business: true, mode: 'personal' },
    budgets: [
      { id: 'b1', category: 'খাবার', amount: 1000 },
      { id: 'b2', category: 'বাজার', amount: 1000 },
      { id: 'b3', category: 'যাতায়াত', amount: 1000 },
    ],
    txs: [
      tx('f1', { type: 'expense', amount: 500, category: 'খাবার', date: '2025-03-02' }),
      tx('f2', { type: 'expense', amount: 300, category: 'খাবার', date: '2025-03-08', mode: 'business' }),
      tx('f3', { type: 'expense', amount: 700, category: 'খাবার', date: '2025-02-27' }),
      tx('f4', { type: 'income', amount: 900, category: 'খাবার', date: '2025-03-03' }),
      tx('g1', { type: 'expense', amount: 995, category: 'বাজার', date: '2025-03-01' }),
      tx('t1', { type: 'expense', amount: 1500, category: 'যাতায়াত', date: '2025-03-09' }),
    ],
  });

  test('80, 99.5 and 150 percent on the budgets page and on the home month summary', async ({ page }) => {
    await start(page, spentState());

    const home = page.locator('.home-budgets .hb-row');
    await expect(home.locator('.hb-cat')).toHaveText(['খাবার', 'বাজার', 'যাতায়াত']);
    // 800 of 1,000 is 80. 99.5 is rounded up to 100, and 150 is cut to 100, so the last two rows
    // read alike.
    await expect(home.locator('.hb-pct')).toHaveText(['৮০%', '১০০%', '১০০%']);
    await expect(fill(home.nth(0))).toHaveClass(/fill-pos/);
    await expect(fill(home.nth(0))).toHaveAttribute('data-w', '80');
    // At 995 of 1,000 the bar already has the warning colour, in step with the rounded 100 beside
    // it.
    await expect(fill(home.nth(1))).toHaveClass(/fill-neg/);
    await expect(fill(home.nth(2))).toHaveClass(/fill-neg/);
    await expect(fill(home.nth(2))).toHaveAttribute('data-w', '100');

    await goFeature(page, 'budgets', 'মাসিক বাজেট');
    await expect(page.locator('[data-notice="budget"]')).toBeVisible();
    const rows = page.locator('[data-budget]');
    await expect(rows.locator('.bud-cat')).toHaveText(['খাবার', 'বাজার', 'যাতায়াত']);
    // The amounts are not cut like the percentage, so 1,500 against 1,000 still shows how far the
    // spending went.
    await expect(rows.locator('[data-bud-fig]')).toHaveText(['৳৮০০ / ৳১,০০০', '৳৯৯৫ / ৳১,০০০', '৳১,৫০০ / ৳১,০০০']);
    await expect(rows.locator('[data-bud-pct]')).toHaveText([
      '৮০% খরচ হয়েছে',
      '১০০% খরচ হয়েছে — বাজেট ছাড়িয়ে গেছে!',
      '১০০% খরচ হয়েছে — বাজেট ছাড়িয়ে গেছে!',
    ]);
    await expect(fill(rows.nth(0))).toHaveClass(/fill-pos/);
    await expect(fill(rows.nth(1))).toHaveClass(/fill-neg/);
    await expect(fill(rows.nth(2))).toHaveAttribute('data-w', '100');
    // Even a full bar stays inside its track.
    const [bar, track] = await rows.nth(2).evaluate((el) => [
      el.querySelector('.bar-fill')!.getBoundingClientRect().width,
      el.querySelector('.bar')!.getBoundingClientRect().width,
    ]);
    // A precision of 0 accepts a difference below half a pixel. Drawn from the uncut 150 percent,
    // the bar would be half as wide again as its track.
    expect(bar).toBeCloseTo(track, 0);
  });

  test('adding for a category that has a Budget replaces it at the end; a missing amount changes nothing', async ({ page }) => {
    await start(page, state({
      budgets: [{ id: 'b1', category: 'খাবার', amount: 1000 }, { id: 'b2', category: 'বাজার', amount: 500 }],
    }));
    await goFeature(page, 'budgets', 'মাসিক বাজেট');
    const amount = page.locator('[data-budget-amount]');
    const add = page.getByRole('button', { name: 'বাজেট যোগ করুন' });

    await add.click();
    await expect(toastLine(page)).toHaveText('পরিমাণ দিতে হবে');
    // A typed 0 is refused just like an empty field, with the same message.
    await amount.fill('0');
    await page.locator('[data-cat="বিল"]').click();
    await add.click();
    await expect(toastLine(page)).toHaveText('পরিমাণ দিতে হবে');
    // A refused add keeps the typed amount and the chosen category, so the user can correct the
    // entry without starting over.
    await expect(amount).toHaveValue('0');
    await expect(page.locator('[data-cat="বিল"]')).toHaveAttribute('aria-pressed', 'true');
    expect((await storedState(page)).budgets).toHaveLength(2);

    await page.locator('[data-cat="খাবার"]').click();
    // One category is chosen at a time: pressing a second chip releases the first.
    await expect(page.locator('[data-cat="বিল"]')).toHaveAttribute('aria-pressed', 'false');
    await amount.fill('2000');
    await add.click();
    await expect(toastLine(page)).toHaveText('বাজেট যোগ হয়েছে');
    // The old খাবার budget is taken out and the new one appended, so বাজার moves to the front and
    // a category still has a single budget.
    await expect(page.locator('[data-budget] .bud-cat')).toHaveText(['বাজার', 'খাবার']);
    await expect(page.locator('[data-budget] [data-bud-fig]').last()).toHaveText('৳০ / ৳২,০০০');
    await expect(amount).toHaveValue('');
    // After a successful add the amount is cleared but the category stays chosen.
    await expect(page.locator('.chip.on[data-cat]')).toHaveText('খাবার');
    const budgets = (await storedState(page)).budgets;
    expect(budgets.map((b: { category: string; amount: number }) => [b.category, b.amount])).toEqual([['বাজার', 500], ['খাবার', 2000]]);
    // The replacement is a new record with its own id, not b1 with a changed amount.
    expect(budgets[1].id).not.toBe('b1');

    // Deleting acts on the first press; no question is asked in between.
    await page.locator('[data-budget="b2"] [data-del-budget]').click();
    await expect(page.locator('[data-budget] .bud-cat')).toHaveText(['খাবার']);
    expect((await storedState(page)).budgets.map((b: { category: string }) => b.category)).toEqual(['খাবার']);
    await page.locator('[data-del-budget]').click();
    await expect(page.locator('[data-budgets] .empty')).toHaveText('কোনো বাজেট নেই। ক্যাটাগরি অনুযায়ী মাসিক সীমা ঠিক করুন।');
  });
});

test.describe('cashbox', () => {
  // Opening balances are keyed as book|account. The expected personal cash is 2,000 + 3,000 − 500
  // + 400 = 4,900; the 700 went into বিকাশ, and the 10,000 and 7,000 belong to the business book.
  const cashState = (closings: unknown[] = []) => state({
    settings: { business: true, mode: 'personal', opening: { 'personal|নগদ টাকা': 2000, 'business|নগদ টাকা': 7000 } },
    persons: [PERSON],
    cashClosings: closings,
    txs: [
      tx('i', { type: 'income', amount: 3000, category: 'বেতন' }),
      tx('e', { type: 'expense', amount: 500, category: 'খাবার' }),
      tx('c', { type: 'collect', amount: 700, account: 'বিকাশ', personId: 'p1' }),
      tx('b', { type: 'income', amount: 10000, mode: 'business', category: 'বিক্রি' }),
      tx('o', { type: 'income', amount: 400, date: '2025-03-01', category: 'বেতন' }),
    ],
  });

  test('a count equal to, above and below the expected cash, then saved as closings', async ({ page }) => {
    await start(page, cashState());
    await goFeature(page, 'cashbox', 'ক্যাশবক্স মেলানো');
    const day = page.locator('[data-card="today"]');
    await expect(day.locator('.card-title')).toHaveText('আজকের হিসাব (১০ মার্চ ২০২৫)');
    // The bKash collection and the business income are today's money, not the personal cash in hand.
    await expect(day.locator('[data-fig="in"]')).toHaveText('৳১৩,৭০০');
    await expect(day.locator('[data-fig="out"]')).toHaveText('−৳৫০০');
    // Unlike the two day figures above, this is a running balance of one account in one book, so
    // it includes the opening 2,000 and the 400 of 1 March. The day's inflow is 3,000 + 700 +
    // 10,000 = 13,700.
    await expect(day.locator('[data-fig="expected"]')).toHaveText('৳৪,৯০০');

    // Typing updates the result box only: the rest of the page is not rebuilt.
    await day.evaluate((el) => ((el as unknown as { kept: boolean }).kept = true));
    const field = page.locator('[data-count]');
    const box = page.locator('[data-count-result] .box');
    // Nothing counted yet means no result, not a shortage of the whole 4,900; emptying the field
    // later must bring back this state.
    await expect(box).toHaveCount(0);
    await field.fill('4900');
    await expect(box).toHaveText('হিসাব মিলেছে আলহামদুলিল্লাহ ✓');
    await expect(box).toHaveClass(/box-pos/);
    await field.fill('5400');
    await expect(box).toHaveText('খাতার চেয়ে ৳৫০০ বেশি আছে — কোনো আয় লেখা বাদ পড়েছে কি?');
    await expect(box).toHaveClass(/box-warn/);
    // Typed onto the 5400 already in the field, this makes 5400.5. The surplus of 500.5 is shown
    // rounded, as 501.
    await field.pressSequentially('.5');
    await expect(box).toHaveText('খাতার চেয়ে ৳৫০১ বেশি আছে — কোনো আয় লেখা বাদ পড়েছে কি?');
    await field.fill('4400');
    await expect(box).toHaveText('খাতার চেয়ে ৳৫০০ কম আছে — কোনো ব্যয় লেখা বাদ পড়েছে কি?');
    await field.fill('');
    await expect(box).toHaveCount(0);
    // The property was set on the card's own node, so it is still there only if that node was not
    // replaced. A rebuild while typing would also take the focus out of the field.
    expect(await day.evaluate((el) => (el as unknown as { kept?: boolean }).kept)).toBe(true);
    await expect(field).toBeFocused();

    // Saving with an empty field is refused, and no closing is stored.
    await page.getByRole('button', { name: 'মেলানো সংরক্ষণ করুন' }).click();
    await expect(toastLine(page)).toHaveText('গুনে পাওয়া টাকা লিখুন');
    await expect(page.locator('.closings')).toHaveCount(0);

    await field.fill('4400');
    await page.getByRole('button', { name: 'মেলানো সংরক্ষণ করুন' }).click();
    await expect(toastLine(page)).toHaveText('সংরক্ষিত হয়েছে');
    await expect(page.locator('[data-count]')).toHaveValue('');
    await expect(page.locator('.sec-title')).toHaveText('আগের মেলানো');
    const line = page.locator('.closings .closing');
    await expect(line).toHaveCount(1);
    await expect(line.locator('span')).toHaveText('১০ মার্চ ২০২৫');
    // The difference of −500 is told by the word for a shortage, so the amount itself has no sign.
    await expect(line.locator('b')).toHaveText('কম ৳৫০০');
    await expect(line.locator('b')).toHaveClass(/neg/);

    await page.locator('[data-count]').fill('4900');
    await page.getByRole('button', { name: 'মেলানো সংরক্ষণ করুন' }).click();
    // The newest closing comes first, and a second count on the same day is added beside the
    // earlier one rather than replacing it.
    await expect(line.locator('b')).toHaveText(['মিলেছে ✓', 'কম ৳৫০০']);
    await expect(line.first().locator('b')).toHaveClass(/pos/);
    await page.locator('[data-count]').fill('5650.5');
    await page.getByRole('button', { name: 'মেলানো সংরক্ষণ করুন' }).click();
    await expect(line.locator('b')).toHaveText(['বেশি ৳৭৫১', 'মিলেছে ✓', 'কম ৳৫০০']);
    // A surplus has the same colour as a shortage; pos is kept for a count that matches.
    await expect(line.first().locator('b')).toHaveClass(/neg/);
    // Stored figures keep their fraction: 5650.5 − 4900 = 750.5, though the list shows 751. The
    // expected sum is still 4,900 at the third save, so the earlier closings did not shift the
    // balance.
    const closings = (await storedState(page)).cashClosings;
    expect(closings.map((c: Record<string, unknown>) => [c.date, c.expected, c.counted, c.diff])).toEqual([
      ['2025-03-10', 4900, 5650.5, 750.5],
      ['2025-03-10', 4900, 4900, 0],
      ['2025-03-10', 4900, 4400, -500],
    ]);
    // A closing posts nothing.
    expect((await storedState(page)).txs).toHaveLength(5);
  });

  test('only the seven newest closings are listed, and a surplus reads "বেশি"', async ({ page }) => {
    // Newest first, c0 on 9 March down to c7 on 2 March. Seven lines therefore end with c6 on 3
    // March. The dates have a single-digit day, which is what the fixed 0 in the template relies
    // on.
    const closings = Array.from({ length: 8 }, (_, i) => ({
      id: `c${i}`, date: `2025-03-0${9 - i}`, expected: 1000, counted: i === 0 ? 1250 : 1000, diff: i === 0 ? 250 : 0,
    }));
    await start(page, cashState(closings));
    await goFeature(page, 'cashbox', 'ক্যাশবক্স মেলানো');
    const lines = page.locator('.closings .closing');
    await expect(lines).toHaveCount(7);
    await expect(lines.first().locator('span')).toHaveText('৯ মার্চ ২০২৫');
    await expect(lines.first().locator('b')).toHaveText('বেশি ৳২৫০');
    await expect(lines.first().locator('b')).toHaveClass(/neg/);
    await expect(lines.last().locator('span')).toHaveText('৩ মার্চ ২০২৫');
    await expect(page.locator('[data-closing="c7"]')).toHaveCount(0);
  });
});

test.describe('accounts', () => {
  test('opening balances of the personal book, the transfer button and a transfer between accounts', async ({ page }) => {
    // Cash is 1,000 − 400 = 600 and রকেট gets the 400. The 9,000 in the bank belongs to the
    // business book and must not show in the personal view.
    await start(page, state({
      settings: { opening: { 'personal|বিকাশ': 300, 'business|ব্যাংক': 9000 } },
      txs: [
        tx('i', { type: 'income', amount: 1000, category: 'বেতন' }),
        tx('t', { type: 'transfer', amount: 400, toAccount: 'রকেট' }),
      ],
    }));
    await goFeature(page, 'accounts', 'অ্যাকাউন্টসমূহ');
    await expect(page.locator('[data-notice="accounts"]')).toBeVisible();
    const line = (a: string) => page.locator(`[data-account="${a}"] b`);
    await expect(line('নগদ টাকা')).toHaveText('৳৬০০');
    await expect(line('রকেট')).toHaveText('৳৪০০');
    await expect(line('বিকাশ')).toHaveText('৳৩০০');
    await expect(line('ব্যাংক')).toHaveText('৳০');
    // 600 + 400 + 300 = 1,300. The transfer moves money between two accounts and leaves the total
    // as it was.
    await expect(page.locator('[data-account-total] b').last()).toHaveText('৳১,৩০০');

    await expect(page.locator('[data-opening-book]')).toHaveText('অ্যাপ শুরুর আগে হাতে যা ছিল, তা এখানে বসান (ব্যক্তিগত মোড)।');
    await expect(page.locator('[data-opening="বিকাশ"]')).toHaveValue('300');
    // An account with no opening balance in this book shows an empty field, not 0 and not the
    // other book's 9,000.
    await expect(page.locator('[data-opening="ব্যাংক"]')).toHaveValue('');
    await page.locator('[data-opening="নগদ টাকা"]').fill('2000');
    await page.locator('[data-opening="বিকাশ"]').fill('');
    await page.locator('[data-opening="ব্যাংক"]').fill('-250.5');
    await page.getByRole('button', { name: 'সংরক্ষণ করুন', exact: true }).click();
    await expect(toastLine(page)).toHaveText('শুরুর ব্যালান্স সংরক্ষিত');
    await expect(line('নগদ টাকা')).toHaveText('৳২,৬০০');
    await expect(line('বিকাশ')).toHaveText('৳০');
    // The field takes a negative fraction, as for an overdrawn account. −250.5 reads −250 while
    // 750.5 reads 751: halves go upward, the way Math.round does it.
    await expect(line('ব্যাংক')).toHaveText('−৳২৫০');
    await expect(line('ব্যাংক')).toHaveClass(/neg/);
    // Saving writes the five accounts of the edited book together, with 0 for fields left blank,
    // and leaves the keys of the other book alone.
    expect((await storedState(page)).settings.opening).toEqual({
      'personal|নগদ টাকা': 2000, 'personal|বিকাশ': 0, 'personal|নগদ (মোবাইল)': 0, 'personal|রকেট': 0,
      'personal|ব্যাংক': -250.5, 'business|ব্যাংক': 9000,
    });

    // The opening cash is what the cashbox expects on hand.
    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await goFeature(page, 'cashbox', 'ক্যাশবক্স মেলানো');
    // 2,000 opening + 1,000 income − 400 moved to রকেট.
    await expect(page.locator('[data-fig="expected"]')).toHaveText('৳২,৬০০');
    await page.getByRole('button', { name: 'ফিরে যান' }).click();

    await goFeature(page, 'accounts', 'অ্যাকাউন্টসমূহ');
    await page.getByRole('button', { name: 'হিসাবের মধ্যে স্থানান্তর' }).click();
    await expect(page.locator('#sheet h2')).toContainText('স্থানান্তর');
    await expect(page.locator('#sheet-layer')).toBeVisible();
    await expect(page.locator('#sheet input[name="amount"]')).toHaveValue('');
  });

  test('the business view edits the business book; the combined view edits the personal one', async ({ page }) => {
    await start(page, state({
      settings: { business: true, mode: 'business', opening: { 'personal|নগদ টাকা': 100, 'business|ব্যাংক': 9000 } },
    }));
    await goFeature(page, 'accounts', 'অ্যাকাউন্টসমূহ');
    await expect(page.locator('[data-opening-book]')).toHaveText('অ্যাপ শুরুর আগে হাতে যা ছিল, তা এখানে বসান (ব্যবসায়িক মোড)।');
    await expect(page.locator('[data-opening="ব্যাংক"]')).toHaveValue('9000');
    // The 100 of opening cash is in the personal book, so the business form shows this account as
    // empty.
    await expect(page.locator('[data-opening="নগদ টাকা"]')).toHaveValue('');
    await page.locator('[data-opening="নগদ টাকা"]').fill('500');
    await page.getByRole('button', { name: 'সংরক্ষণ করুন', exact: true }).click();
    // 9,000 + 500; the personal 100 stays out of the business view.
    await expect(page.locator('[data-account-total] b').last()).toHaveText('৳৯,৫০০');
    let opening = (await storedState(page)).settings.opening;
    expect(opening['business|নগদ টাকা']).toBe(500);
    expect(opening['business|ব্যাংক']).toBe(9000);
    expect(opening['personal|নগদ টাকা']).toBe(100);

    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await page.locator('[data-mode="combined"]').click();
    await goFeature(page, 'accounts', 'অ্যাকাউন্টসমূহ');
    // The combined view adds both books: 9,500 + 100.
    await expect(page.locator('[data-account-total] b').last()).toHaveText('৳৯,৬০০');
    // An opening balance is stored under one book, so the combined view has no set of its own and
    // its form works on the personal one.
    await expect(page.locator('[data-opening-book]')).toContainText('(ব্যক্তিগত মোড)');
    await expect(page.locator('[data-opening="নগদ টাকা"]')).toHaveValue('100');
    await page.locator('[data-opening="রকেট"]').fill('50');
    await page.getByRole('button', { name: 'সংরক্ষণ করুন', exact: true }).click();
    opening = (await storedState(page)).settings.opening;
    expect(opening['personal|রকেট']).toBe(50);
    expect(opening['personal|নগদ টাকা']).toBe(100);
    // This 0 comes from the first save, made in the business view. The later save from the
    // combined view did not put its 50 here.
    expect(opening['business|রকেট']).toBe(0);
  });
});

test.describe('recurring entries', () => {
  // On 10 March r1 is due (day 5, not yet applied) and so is r2 (day 1, last applied in February);
  // r3 waits for the 20th. lastApplied holds a month, not a date. A function gives fresh objects,
  // so one call can seed the State and another serve as the expected value.
  const rules = () => [
    { id: 'r1', title: 'বাসা ভাড়া', type: 'expense', amount: 12000, day: 5, account: 'নগদ টাকা', lastApplied: null },
    { id: 'r2', title: 'বেতন', type: 'income', amount: 45000, day: 1, account: 'নগদ টাকা', lastApplied: '2025-02' },
    { id: 'r3', title: 'ইন্টারনেট বিল', type: 'expense', amount: 800, day: 20, account: 'নগদ টাকা', lastApplied: null },
  ];
  const sheet = (page: Page) => page.locator('#sheet');

  test('the offer at start-up posts every due rule with its own date, and comes no more this month', async ({ page }) => {
    await start(page, state({ settings: { business: true, mode: 'business' }, recurring: rules() }));
    await expect(page.locator('#sheet-layer')).toBeVisible();
    await expect(sheet(page).locator('h2')).toHaveText('রিকারিং এন্ট্রি বাকি আছে');
    const rows = sheet(page).locator('[data-offer]');
    await expect(rows.locator('.rec-title')).toHaveText(['বাসা ভাড়া', 'বেতন']);
    await expect(rows.locator('.muted')).toHaveText(['ব্যয় · প্রতি মাসের ৫ তারিখ', 'আয় · প্রতি মাসের ১ তারিখ']);
    await expect(rows.locator('.rec-amt')).toHaveText(['৳১২,০০০', '৳৪৫,০০০']);

    await sheet(page).getByRole('button', { name: 'সব যোগ করুন' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(toastLine(page)).toHaveText('রিকারিং এন্ট্রি যোগ হয়েছে');
    const st = await storedState(page);
    // The entries take the rule's own day in this month, not today, and go into the personal book
    // although the business view is open. The rule's title becomes the note, and its type decides
    // the general category.
    expect(st.txs.map((t: Record<string, unknown>) => ({
      type: t.type, amount: t.amount, date: t.date, account: t.account, mode: t.mode, note: t.note, category: t.category,
    }))).toEqual([
      { type: 'expense', amount: 12000, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal', note: 'বাসা ভাড়া', category: 'অন্যান্য ব্যয়' },
      { type: 'income', amount: 45000, date: '2025-03-01', account: 'নগদ টাকা', mode: 'personal', note: 'বেতন', category: 'অন্যান্য আয়' },
    ]);
    for (const t of st.txs) {
      expect(t.id).toMatch(/^[0-9a-z]{8,}$/);
      // createdAt is the real moment of posting, 10 March, unlike the entry's date, which lies on
      // the 5th or the 1st.
      expect(t.createdAt).toMatch(/^2025-03-10T\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // Both entries are made by a single press, so an id built from the time alone could come out
    // the same twice.
    expect(st.txs[0].id).not.toBe(st.txs[1].id);
    // The month written here is what stops a second offer in March. r3 was not posted and stays
    // unmarked, so it can still come up on the 20th.
    expect(st.recurring.map((r: Record<string, unknown>) => r.lastApplied)).toEqual(['2025-03', '2025-03', null]);

    await page.reload();
    // The sheet is also hidden while the app is still starting, so the next check would pass too
    // early without waiting for the splash to go.
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('#sheet-layer')).toBeHidden();
    expect((await storedState(page)).txs).toHaveLength(2);
  });

  test('"এখন নয়" changes nothing and the offer returns at the next start', async ({ page }) => {
    await start(page, state({ recurring: rules() }));
    await sheet(page).getByRole('button', { name: 'এখন নয়' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    const st = await storedState(page);
    expect(st.txs).toEqual([]);
    // Dismissing the offer does not mark the rules as applied, which is why it returns after the
    // reload.
    expect(st.recurring).toEqual(rules());

    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(sheet(page).locator('[data-offer]')).toHaveCount(2);
  });

  test('a day-5 rule is not offered on the 3rd, and is on the 5th', async ({ page }) => {
    await start(page, state({ recurring: [rules()[0]] }), new Date('2025-03-03T10:00:00+06:00'));
    await expect(page.locator('#sheet-layer')).toBeHidden();
    // The offer is made at start-up, so moving the clock is not enough and the page has to be
    // reloaded. The due day itself counts as due.
    await page.clock.setSystemTime(new Date('2025-03-05T08:00:00+06:00'));
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(sheet(page).locator('[data-offer] .rec-title')).toHaveText(['বাসা ভাড়া']);
  });

  test('the page adds a rule with its day brought into 1 to 28, refuses one without a title, and deletes at once', async ({ page }) => {
    // The rule is marked for March and its day is still ahead, so no offer covers the page. The
    // old entry has the rule's title as its note, to show at the end that deleting a rule leaves
    // past entries alone.
    await start(page, state({
      recurring: [{ ...rules()[2], lastApplied: '2025-03' }],
      txs: [tx('old', { type: 'expense', amount: 800, date: '2025-02-20', note: 'ইন্টারনেট বিল', category: 'অন্যান্য ব্যয়' })],
    }));
    await goFeature(page, 'recurring', 'রিকারিং এন্ট্রি');
    await expect(page.locator('[data-notice="recurring"]')).toBeVisible();
    const row = page.locator('[data-rule]');
    await expect(row.locator('.rec-title')).toHaveText(['ইন্টারনেট বিল']);
    await expect(row.locator('.muted')).toHaveText(['প্রতি মাসের ২০ তারিখ · ব্যয়']);
    await expect(page.locator('[data-rec-day]')).toHaveValue('1');

    // Button names match on part of the text by default, so exact keeps out longer labels that end
    // in the same words.
    const add = page.getByRole('button', { name: 'যোগ করুন', exact: true });
    await page.locator('[data-rec-amount]').fill('45000');
    // Spaces do not count as a title. The refused form keeps its amount, as the budget form does.
    await page.locator('[data-rec-title]').fill('   ');
    await add.click();
    await expect(toastLine(page)).toHaveText('শিরোনাম ও পরিমাণ দিতে হবে');
    await expect(page.locator('[data-rec-amount]')).toHaveValue('45000');

    await page.locator('[data-rec-title]').fill('  বেতন ');
    await page.locator('[data-rec-type="income"]').click();
    await expect(page.locator('[data-rec-type="expense"]')).toHaveAttribute('aria-pressed', 'false');
    // Day 31 is stored as 28, a day that exists in February too, so the rule has a valid date in
    // whatever month it is posted.
    await page.locator('[data-rec-day]').fill('31');
    await add.click();
    await expect(toastLine(page)).toHaveText('রিকারিং যোগ হয়েছে');
    await expect(row.locator('.muted')).toHaveText(['প্রতি মাসের ২০ তারিখ · ব্যয়', 'প্রতি মাসের ২৮ তারিখ · আয়']);
    await expect(row.last().locator('.rec-amt')).toHaveText('৳৪৫,০০০');
    await expect(page.locator('[data-rec-title]')).toHaveValue('');
    // A successful add puts the form back to its starting state, with expense chosen again.
    await expect(page.locator('[data-rec-type="expense"]')).toHaveAttribute('aria-pressed', 'true');

    await page.locator('[data-rec-title]').fill('সদকা');
    await page.locator('[data-rec-amount]').fill('100');
    await page.locator('[data-rec-day]').fill('');
    await add.click();
    let st = await storedState(page);
    // slice(1) skips the seeded rule. The title was trimmed, the blank day became 1, and both new
    // rules use the cash account and start unapplied.
    expect(st.recurring.slice(1).map((r: Record<string, unknown>) => [r.title, r.type, r.amount, r.day, r.account, r.lastApplied])).toEqual([
      ['বেতন', 'income', 45000, 28, 'নগদ টাকা', null],
      ['সদকা', 'expense', 100, 1, 'নগদ টাকা', null],
    ]);

    await page.locator('[data-rule="r3"] [data-del-rule]').click();
    await expect(row.locator('.rec-title')).toHaveText(['বেতন', 'সদকা']);
    st = await storedState(page);
    expect(st.recurring.map((r: Record<string, unknown>) => r.title)).toEqual(['বেতন', 'সদকা']);
    // The rule for day 1 was already due on the 10th, yet adding it posted nothing; entries come
    // from the start-up offer, not from this page.
    expect(st.txs.map((t: Record<string, unknown>) => t.id)).toEqual(['old']);
  });
});

// Printable documents: the statement, the receipt and the wasiyyah note in the shared print view,
// printed through the native part or the browser, and shared through the share sheet or the clipboard.
import type { Page } from '@playwright/test';
import { test, expect, state, storedState, fakeBackButton, openAt } from './fixtures';

/**
 * 10:00 at +06:00 is 04:00 UTC, so the calendar day is 10 March in Dhaka and in UTC alike. The
 * printed date and the Hijri line in the statement test are worked out from this moment.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');
/**
 * Compared whole against the foot of the statement, the receipt and the wasiyyah note, so a change
 * of wording in one document alone breaks its test.
 */
const FOOTER = 'টেসকাভিন অ্যাপ থেকে তৈরি · by Daluvenkor';

/**
 * Counts through the whole file. The describe bodies run at load time, top to bottom, so LOAN is
 * t1, AMANAT is t4 and TRANSFER is t5. Tests refer to `.id` and not to literal ids, so a new
 * fixture in between does no harm.
 */
let n = 0;
/**
 * Builds a stored entry with personal cash defaults; `extra` is spread last and can therefore
 * replace any of them. The counter also fills the milliseconds of `createdAt`, so the third entry
 * gets `.003Z`, and entries of the same date still have distinct, rising creation times. The
 * three-digit form holds up to 999 entries.
 */
function tx(type: string, amount: number, date: string, extra: Record<string, unknown> = {}) {
  n += 1;
  return {
    id: `t${n}`, type, amount, date, account: 'নগদ টাকা', mode: 'personal', category: '', note: '',
    createdAt: `${date}T04:00:00.${String(n).padStart(3, '0')}Z`, ...extra,
  };
}

/**
 * The angle brackets in the name are deliberate test data. If a screen or document put the name in
 * as raw HTML, `<মিয়া>` would become a tag and drop out of the text that the assertions compare.
 */
const RAHIM = { id: 'r1', name: 'রহিম <মিয়া>', type: 'কাস্টমার', phone: '01711000000', address: 'মিরপুর, ঢাকা' };
/**
 * An empty phone and no address: the statement must leave both lines out and show the name line
 * alone.
 */
const KARIM = { id: 'k1', name: 'করিম', type: 'ব্যক্তিগত', phone: '' };

/**
 * Carries due date, witness and `noExtra`, the full set behind the fulfilled mark. BAD_LOAN
 * further down lacks the last two and gets the incomplete mark.
 */
const LOAN = tx('lent', 5000, '2025-01-05', { personId: 'r1', dueDate: '2025-02-05', witness: 'হাসান', noExtra: true, note: 'দোকানের জন্য' });
const COLLECT = tx('collect', 2000, '2025-01-20', { personId: 'r1' });
const BORROW = tx('borrowed', 4000, '2025-02-01', { personId: 'r1', dueDate: '2025-04-01', witness: 'জামাল', noExtra: true });
/**
 * Has neither due date nor witness, yet is expected to carry the fulfilled mark. Its 900 must also
 * leave the running balance untouched.
 */
const AMANAT = tx('amanat', 900, '2025-02-10', { personId: 'r1', note: 'ঘড়ি' });

/** Records what the share sheet and the clipboard receive; `mode` picks which of them exist. */
async function fakeShare(page: Page, mode: 'share' | 'clipboard' | 'clipboard-fails'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this helper has to be
  // called before the page is opened. The function is serialised into the browser and can't see
  // `mode` from here, which is why it comes in as the argument `m`.
  await page.addInitScript((m) => {
    const w = window as unknown as Record<string, any>;
    w.__shared = [];
    w.__copied = [];
    // Set on the prototype, where `navigator.share` is inherited from. In both clipboard modes the
    // value is undefined, which hides a share function the browser may really have and pushes the
    // app onto its clipboard path.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: m === 'share' ? async (data: unknown) => { w.__shared.push(data); } : undefined,
    });
    // A getter, since the real `clipboard` is an accessor too. It also works in 'share' mode,
    // where the tests look at `__shared` alone.
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: () => ({
        writeText: async (t: string) => {
          // Thrown inside an async function, so the caller sees a rejected promise, the form in
          // which a real clipboard reports a denied write.
          if (m === 'clipboard-fails') throw new Error('denied');
          w.__copied.push(t);
        },
      }),
    });
  }, mode);
}

async function stubPrint(page: Page, native: boolean): Promise<void> {
  // Also an init script, so it must come before the page is opened. Without `withNative` the
  // `TeskavinNative` object is not defined at all, which is what the app meets in a plain browser.
  await page.addInitScript((withNative) => {
    const w = window as unknown as Record<string, any>;
    w.__prints = 0;
    w.__nativePrints = [];
    // Replaces the real print call with a counter, so no dialog opens and the test can tell how
    // often printing was asked for.
    w.print = () => { w.__prints++; };
    if (withNative) w.TeskavinNative = { printPage: (title: string) => w.__nativePrints.push(title) };
  }, native);
}

/**
 * Opens at the shared NOW. The first wasiyyah test calls `openAt` itself because it needs a
 * different moment.
 */
const start = (page: Page, st: Record<string, unknown>): Promise<void> => openAt(page, st, NOW);

/**
 * Both helpers return lazy locators that query the page again on each use, so they stay valid when
 * the view is filled with another document.
 */
const pv = (page: Page) => page.locator('#print-view');
const doc = (page: Page) => page.locator('#print-view .doc');

/**
 * Needs the khata tile in the current view, so the caller has to be on the page that shows it. It
 * returns once the profile is visible, and callers can click inside it straight away.
 */
async function openPerson(page: Page, id: string): Promise<void> {
  await page.locator('#view [data-feat="khata"]').click();
  await page.locator(`#view .khata-row[data-person="${id}"]`).click();
  await expect(page.locator('#view .profile')).toBeVisible();
}

async function openDetail(page: Page, txId: string): Promise<void> {
  // `exact` matters here: names match by substring otherwise, and the bar's add button, লেনদেন যোগ
  // করুন, contains this word as well. Two matches would make the click fail.
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await page.locator(`#view [data-tx="${txId}"]`).click();
  await expect(page.locator('#sheet [data-tx-detail]')).toBeVisible();
}

test.describe('statement', () => {
  test('a loan, a collection and a borrowing with running balances, marks, total, share and close', async ({ page }) => {
    await fakeShare(page, 'share');
    // The entries are handed over out of date order. The rows expected below run from 5 January to
    // 10 February, so the statement has to sort them itself.
    await start(page, state({ persons: [RAHIM, KARIM], txs: [BORROW, LOAN, AMANAT, COLLECT] }));
    await openPerson(page, 'r1');
    await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট / PDF' }).click();

    await expect(pv(page)).toBeVisible();
    await expect(pv(page).locator('.pv-title')).toHaveText('স্টেটমেন্ট — রহিম <মিয়া>');
    // Opening the view must move the keyboard focus into it, onto the close button.
    await expect(pv(page).getByRole('button', { name: '✕ বন্ধ' })).toBeFocused();
    const head = doc(page).locator('.doc-head');
    // The brand and its subtitle are separate elements with no space between them, so their texts
    // run together here. The same happens in the row texts below.
    await expect(head.locator('.doc-brand')).toHaveText('টেসকাভিনলেনদেন হোক শরিয়াহসম্মত · খাতা স্টেটমেন্ট');
    await expect(head.locator('.doc-date span').first()).toHaveText('১০ মার্চ ২০২৫');
    // The month and year are pinned but the day is left open to any Bangla digits, because Hijri
    // calendars can differ by a day.
    await expect(head.locator('.doc-date span').nth(1)).toHaveText(/^[০-৯]+ রমজান ১৪৪৬ হিজরি$/);
    await expect(head.locator('img')).toHaveJSProperty('width', 44);

    const who = doc(page).locator('.doc-who p');
    // A list given to `toHaveText` checks number and order too, so a missing or extra line fails.
    await expect(who).toHaveText(['রহিম <মিয়া> (কাস্টমার)', 'মোবাইল: 01711000000', 'ঠিকানা: মিরপুর, ঢাকা']);
    await expect(who.first().locator('b')).toHaveText('রহিম <মিয়া>');

    const table = doc(page).locator('table.doc-statement');
    await expect(table.locator('th')).toHaveText(['তারিখ', 'বিবরণ', 'পরিমাণ', 'চলমান বকেয়া']);
    const rows = table.locator('tbody tr');
    await expect(rows).toHaveCount(4);
    await expect(rows.locator('td:nth-child(1)')).toHaveText(['৫ জানুয়ারি ২০২৫', '২০ জানুয়ারি ২০২৫', '১ ফেব্রুয়ারি ২০২৫', '১০ ফেব্রুয়ারি ২০২৫']);
    await expect(rows.locator('td:nth-child(3)')).toHaveText(['৳৫,০০০', '৳২,০০০', '৳৪,০০০', '৳৯০০']);
    // Worked through: 5,000 lent gives 5,000; 2,000 collected leaves 3,000; 4,000 borrowed turns
    // it to −1,000; the amanat of 900 changes nothing. The sign is the true minus character, not a
    // hyphen, so a retyped value must keep it.
    await expect(rows.locator('td:nth-child(4)')).toHaveText(['৳৫,০০০', '৳৩,০০০', '−৳১,০০০', '−৳১,০০০']);
    await expect(rows.nth(0).locator('td:nth-child(2)')).toHaveText('ধার দিলাম — দোকানের জন্যমেয়াদ: ৫ ফেব্রুয়ারি ২০২৫সাক্ষী: হাসান✓ শর্ত পূরণ হয়েছে');
    // A collection carries no due date, witness or mark, so the cell holds the bare label.
    await expect(rows.nth(1).locator('td:nth-child(2)')).toHaveText('আদায়');
    await expect(rows.nth(2).locator('td:nth-child(2) small')).toHaveText(['মেয়াদ: ১ এপ্রিল ২০২৫', 'সাক্ষী: জামাল', '✓ শর্ত পূরণ হয়েছে']);
    await expect(rows.nth(3).locator('td:nth-child(2)')).toHaveText('আমানত — ঘড়ি✓ শর্ত পূরণ হয়েছে');
    // Computed colours come back in rgb form, so a hex value here would not match. Row 1 (3,000)
    // must not be red while row 2 (−1,000) must be.
    const red = 'rgb(179, 38, 30)';
    await expect(rows.nth(1).locator('td:nth-child(4)')).not.toHaveCSS('color', red);
    await expect(rows.nth(2).locator('td:nth-child(4)')).toHaveCSS('color', red);

    const total = doc(page).locator('.doc-total');
    await expect(total).toHaveText('বর্তমান বকেয়া: দেবো −৳১,০০০');
    await expect(total.locator('span')).toHaveCSS('color', red);
    await expect(total).toHaveCSS('text-align', 'right');
    await expect(total).toHaveCSS('font-weight', '700');
    await expect(doc(page).locator('.doc-foot')).toHaveText(FOOTER);

    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    // Sharing runs asynchronously after the click, so the record is polled. Comparing the whole
    // list also fixes that the share data holds just this one text, with the balance after each
    // entry in brackets.
    await expect.poll(() => page.evaluate(() => (window as any).__shared)).toEqual([{
      text: [
        'টেসকাভিন খাতা স্টেটমেন্ট',
        'রহিম <মিয়া>',
        '৫ জানুয়ারি ২০২৫ — ধার দিলাম: ৳৫,০০০ (বকেয়া ৳৫,০০০)',
        '২০ জানুয়ারি ২০২৫ — আদায়: ৳২,০০০ (বকেয়া ৳৩,০০০)',
        '১ ফেব্রুয়ারি ২০২৫ — ধার নিলাম: ৳৪,০০০ (বকেয়া −৳১,০০০)',
        '১০ ফেব্রুয়ারি ২০২৫ — আমানত: ৳৯০০ (বকেয়া −৳১,০০০)',
        'বর্তমান বকেয়া: দেবো −৳১,০০০',
      ].join('\n'),
    }]);
    // The toast belongs to the clipboard path; after a share through the share sheet nothing
    // should be announced.
    await expect(page.locator('#toast')).toBeHidden();

    await pv(page).getByRole('button', { name: '✕ বন্ধ' }).click();
    await expect(pv(page)).toBeHidden();
    await expect(page.locator('#view .page-head h1')).toHaveText('রহিম <মিয়া>');
  });

  test('a person with no entries, and the view reused for another document', async ({ page }) => {
    await fakeShare(page, 'share');
    await start(page, state({ persons: [RAHIM, KARIM], txs: [LOAN] }));
    await openPerson(page, 'k1');
    await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট / PDF' }).click();
    await expect(doc(page).locator('.doc-who p')).toHaveText(['করিম (ব্যক্তিগত)']);
    await expect(doc(page).locator('tbody tr')).toHaveText(['কোনো লেনদেন নেই']);
    // Four columns in the head, so the single row of an empty statement has to span all four.
    await expect(doc(page).locator('tbody td')).toHaveAttribute('colspan', '4');
    // At zero neither পাবো nor দেবো is shown, since nobody owes anything.
    await expect(doc(page).locator('.doc-total')).toHaveText('বর্তমান বকেয়া: ৳০');
    await pv(page).getByRole('button', { name: '✕ বন্ধ' }).click();

    await page.locator('#view [data-back]').click();
    await openPerson(page, 'r1');
    await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট / PDF' }).click();
    // These counts of one show that the second document replaces the first. An appended document
    // would give two heads and an extra row.
    await expect(page.locator('#print-view')).toHaveCount(1);
    await expect(pv(page).locator('.pv-title')).toHaveText('স্টেটমেন্ট — রহিম <মিয়া>');
    await expect(doc(page).locator('.doc-head')).toHaveCount(1);
    await expect(doc(page).locator('tbody tr')).toHaveCount(1);
    await expect(doc(page).locator('.doc-total')).toHaveText('বর্তমান বকেয়া: পাবো ৳৫,০০০');
    await expect(doc(page).locator('.doc-total span')).not.toHaveCSS('color', 'rgb(179, 38, 30)');
    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    // The second line of the shared text is the person's name. One entry with this name proves
    // that the share button now serves the new document and that no handler of the first one is
    // still attached.
    await expect.poll(() => page.evaluate(() => (window as any).__shared.map((s: any) => s.text.split('\n')[1]))).toEqual(['রহিম <মিয়া>']);
  });
});

test.describe('receipt', () => {
  // No category and no person, so the receipt falls back on the note for its title. EXPENSE below
  // has both a category and a note, and there the category wins.
  const TRANSFER = tx('transfer', 1500, '2025-03-02', { toAccount: 'বিকাশ', note: 'বিকাশে পাঠালাম' });
  const EXPENSE = tx('expense', 250, '2025-03-03', { category: 'খাবার', note: 'দুপুর' });
  // Came in from an old backup: a loan without its witness and assurance.
  const BAD_LOAN = tx('lent', 800, '2025-03-04', { personId: 'k1', dueDate: '2025-04-04' });
  const BORROWED = tx('borrowed', 1200, '2025-03-05', { personId: 'r1', dueDate: '2025-05-01', witness: 'সালমা', noExtra: true });

  test('a transfer, an expense, an incomplete gated entry and a loan taken', async ({ page }) => {
    await fakeShare(page, 'share');
    await start(page, state({ persons: [RAHIM, KARIM], txs: [TRANSFER, EXPENSE, BAD_LOAN, BORROWED] }));

    await openDetail(page, TRANSFER.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await expect(pv(page).locator('.pv-title')).toHaveText('রসিদ — বিকাশে পাঠালাম');
    await expect(doc(page).locator('.doc-brand span')).toHaveText('লেনদেন হোক শরিয়াহসম্মত · লেনদেনের রসিদ');
    await expect(doc(page).locator('.doc-who')).toHaveText('বিকাশে পাঠালাম (স্থানান্তর · হাওয়ালা)');
    // A transfer is printed without a sign. The other receipts in this test show −250 for an
    // expense, −800 for money lent and +1,200 for money borrowed.
    await expect(doc(page).locator('.doc-amount')).toHaveText('৳১,৫০০');
    // The mark belongs to gated entries; neither the transfer nor the expense gets one.
    await expect(doc(page).locator('.doc-mark')).toHaveCount(0);
    await expect(doc(page).locator('tbody tr')).toHaveText(['তারিখ২ মার্চ ২০২৫', 'হিসাবনগদ টাকা', 'নোটবিকাশে পাঠালাম']);
    await expect(doc(page).locator('.doc-foot')).toHaveText(FOOTER);
    // The print view lies over the sheet; closing it shows the sheet as it was.
    await pv(page).getByRole('button', { name: '✕ বন্ধ' }).click();
    await expect(pv(page)).toBeHidden();
    await expect(page.locator('#sheet [data-tx-detail]')).toBeVisible();
    // Escape in the view closes the view only.
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await expect(pv(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(pv(page)).toBeHidden();
    await expect(page.locator('#sheet [data-tx-detail]')).toBeVisible();
    // Closing must give the focus back to the button that opened the view. The next Escape then
    // reaches the sheet and closes it, which clears the way for the next entry.
    await expect(page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' })).toBeFocused();
    await page.keyboard.press('Escape');

    await openDetail(page, EXPENSE.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await expect(pv(page).locator('.pv-title')).toHaveText('রসিদ — খাবার');
    await expect(doc(page).locator('.doc-who')).toHaveText('খাবার (ব্যয়)');
    await expect(doc(page).locator('.doc-amount')).toHaveText('−৳২৫০');
    await expect(doc(page).locator('.doc-mark')).toHaveCount(0);
    await expect(doc(page).locator('tbody tr')).toHaveText(['তারিখ৩ মার্চ ২০২৫', 'হিসাবনগদ টাকা', 'ক্যাটাগরিখাবার', 'নোটদুপুর']);
    await pv(page).getByRole('button', { name: '✕ বন্ধ' }).click();
    await page.keyboard.press('Escape');

    await openDetail(page, BAD_LOAN.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await expect(doc(page).locator('.doc-who')).toHaveText('করিম (ধার দিলাম · কর্জে হাসানা)');
    await expect(doc(page).locator('.doc-amount')).toHaveText('−৳৮০০');
    await expect(doc(page).locator('.doc-mark')).toHaveText('শর্ত অসম্পূর্ণ');
    await expect(doc(page).locator('.doc-mark')).toHaveCSS('color', 'rgb(179, 38, 30)');
    // Rows appear only for fields that are filled: with no witness there is no such row, where the
    // last receipt of this test has one.
    await expect(doc(page).locator('tbody tr')).toHaveText(['তারিখ৪ মার্চ ২০২৫', 'হিসাবনগদ টাকা', 'ব্যক্তিকরিম', 'মেয়াদ৪ এপ্রিল ২০২৫']);
    await pv(page).getByRole('button', { name: '✕ বন্ধ' }).click();
    await page.keyboard.press('Escape');

    await openDetail(page, BORROWED.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await expect(pv(page).locator('.pv-title')).toHaveText('রসিদ — রহিম <মিয়া>');
    await expect(doc(page).locator('.doc-amount')).toHaveText('+৳১,২০০');
    await expect(doc(page).locator('.doc-mark')).toHaveText('✓ শর্ত পূরণ হয়েছে');
    await expect(doc(page).locator('.doc-mark')).toHaveCSS('color', 'rgb(10, 112, 67)');
    await expect(doc(page).locator('tbody tr')).toHaveText([
      'তারিখ৫ মার্চ ২০২৫', 'হিসাবনগদ টাকা', 'ব্যক্তিরহিম <মিয়া>', 'মেয়াদ১ মে ২০২৫', 'সাক্ষীসালমা',
    ]);
    // The first share in this test, so the record is expected to hold exactly one entry.
    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__shared)).toEqual([{
      text: 'টেসকাভিন রসিদ\nরহিম <মিয়া> — ধার নিলাম: ৳১,২০০\nতারিখ: ৫ মার্চ ২০২৫\nমেয়াদ: ১ মে ২০২৫\nসাক্ষী: সালমা',
    }]);
  });

  test('the native part prints with the title; the browser prints when it is absent', async ({ page }) => {
    await stubPrint(page, true);
    await start(page, state({ persons: [RAHIM], txs: [EXPENSE] }));
    await openDetail(page, EXPENSE.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await pv(page).getByRole('button', { name: 'প্রিন্ট / PDF' }).click();
    // The title handed over is the same as the one in the view's head, and the zero shows that the
    // browser's own print was not called as well.
    expect(await page.evaluate(() => [(window as any).__nativePrints, (window as any).__prints])).toEqual([['রসিদ — খাবার'], 0]);
  });

  test('without the native part the browser prints the page', async ({ page }) => {
    await stubPrint(page, false);
    await start(page, state({ persons: [RAHIM], txs: [EXPENSE] }));
    await openDetail(page, EXPENSE.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await pv(page).getByRole('button', { name: 'প্রিন্ট / PDF' }).click();
    // A second click on the same button: the view has to stay open and usable after printing,
    // which gives the count of two.
    await pv(page).getByRole('button', { name: 'প্রিন্ট / PDF' }).click();
    expect(await page.evaluate(() => (window as any).__prints)).toBe(2);
  });

  test('without a share sheet the text is copied, with its toast shown above the print view', async ({ page }) => {
    await fakeShare(page, 'clipboard');
    await start(page, state({ persons: [RAHIM], txs: [TRANSFER] }));
    await openDetail(page, TRANSFER.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    const toast = page.locator('#toast');
    await expect(toast).toHaveText('কপি হয়েছে');
    // Read once without polling, because the toast awaited just above appears after the copy.
    expect(await page.evaluate(() => (window as any).__copied)).toEqual(['টেসকাভিন রসিদ\nবিকাশে পাঠালাম — স্থানান্তর: ৳১,৫০০\nতারিখ: ২ মার্চ ২০২৫']);
    // Really on top: the point in the middle of the toast belongs to the toast.
    const onTop = await toast.evaluate((el) => {
      // `elementFromPoint` returns the topmost element at a point. A toast at left 100 and 200
      // wide is probed at x = 200. `contains` is also true for the toast itself, so a hit on it or
      // on a child counts.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && el.contains(hit);
    });
    expect(onTop).toBe(true);
  });

  test('a failed copy says so', async ({ page }) => {
    await fakeShare(page, 'clipboard-fails');
    await start(page, state({ persons: [RAHIM], txs: [TRANSFER] }));
    await openDetail(page, TRANSFER.id);
    await page.locator('#sheet').getByRole('button', { name: 'রসিদ / PDF' }).click();
    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    // The rejected write has to end in a message to the user and not in silence.
    await expect(page.locator('#toast')).toHaveText('শেয়ার করা যায়নি');
  });
});

test.describe('wasiyyah note', () => {
  // Early morning in Dhaka: the UTC date is still the day before.
  const EARLY = new Date('2025-03-10T01:30:00+06:00');
  // The third person has no entries. That person must be missing from the dues in the first test
  // and serves alone as the case without dues in the second.
  const persons = [
    { id: 'a', name: 'আনোয়ার', type: 'ব্যক্তিগত', phone: '' },
    { id: 'b', name: 'বেলাল', type: 'ব্যক্তিগত', phone: '' },
    { id: 'c', name: 'চান্দু', type: 'ব্যক্তিগত', phone: '' },
  ];
  // The larger due belongs to the second person, so order by size and order of storage differ and
  // each can be told from the other.
  const txs = [
    tx('lent', 500, '2025-02-01', { personId: 'a', dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
    tx('borrowed', 800, '2025-02-02', { personId: 'b', dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
  ];

  test('the khata card sorted by size, saved with trimming, printed unsorted with its share text', async ({ page }) => {
    await fakeShare(page, 'share');
    await openAt(page, state({ persons, txs }), EARLY);
    await page.locator('#view [data-feat="wasiyyah"]').click();
    const view = page.locator('#view');
    await expect(view.locator('.page-head h1')).toHaveText('ওসিয়ত নোট');
    await expect(view.locator('[data-notice="wasiyyah"] li')).toHaveCount(3);
    await expect(view.locator('[data-total="pabo"]')).toHaveText('৳৫০০');
    await expect(view.locator('[data-total="debo"]')).toHaveText('−৳৮০০');
    // Sorted by size regardless of sign: 800 comes before 500. Sorting by signed value, largest
    // first, would put +500 ahead of −800.
    await expect(view.locator('.wsy-person')).toHaveText(['বেলালদেবো −৳৮০০', 'আনোয়ারপাবো ৳৫০০']);
    await expect(view.locator('.wsy-person b').first()).toHaveClass(/neg/);
    await expect(view.locator('[data-updated]')).toHaveCount(0);
    await expect(view.getByText('গোপনীয়তা: এই নোট শুধু এই ফোনে থাকে এবং ব্যাকআপ ফাইলে যায়। ফোন হারালে নোটও হারাতে পারে — ছাপিয়ে বা ব্যাকআপ রেখে নমিনিকে জানিয়ে রাখুন। এটি আইনি ওসিয়তনামার বিকল্প নয়।')).toBeVisible();

    // Spaces and line breaks at the ends are there to be trimmed; the line break inside the long
    // text has to survive, as the stored value below shows.
    await view.getByLabel('নমিনির নাম').fill('  সালেহা বেগম ');
    await view.getByLabel('নমিনির মোবাইল').fill(' 01811222333 ');
    await view.getByLabel('আমার ওসিয়ত / ইচ্ছা').fill('\n  প্রথমে দেনা শোধ করা হোক।\nবাকি <সব> ওয়ারিসদের মধ্যে।  \n');
    await view.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await expect(page.locator('#toast')).toHaveText('ওসিয়ত নোট সংরক্ষিত হয়েছে');
    let st = await storedState(page);
    // 01:30 in Dhaka is 19:30 UTC on 9 March. The last digit of the minute and the seconds stay
    // open because the page's clock runs on while the form is filled.
    expect(st.wasiyyah).toEqual({
      nomineeName: 'সালেহা বেগম', nomineePhone: '01811222333',
      text: 'প্রথমে দেনা শোধ করা হোক।\nবাকি <সব> ওয়ারিসদের মধ্যে।', updatedAt: expect.stringMatching(/^2025-03-09T19:3\d:\d\d\.\d{3}Z$/),
    });
    const savedAt = Date.parse(st.wasiyyah.updatedAt);
    // Shown as the local calendar day.
    await expect(view.locator('[data-updated]')).toHaveText('শেষ হালনাগাদ: ১০ মার্চ ২০২৫');
    await expect(view.getByLabel('নমিনির নাম')).toHaveValue('সালেহা বেগম');

    // Moves the page's clock a full minute ahead, so that the stamp written by printing can be
    // told from the one written by the save button.
    await page.clock.fastForward(60_000);
    await view.getByRole('button', { name: 'ছাপান / PDF' }).click();
    await expect(pv(page).locator('.pv-title')).toHaveText('ওসিয়ত নোট');
    await expect(doc(page).locator('.doc-brand span')).toHaveText('লেনদেন হোক শরিয়াহসম্মত · ওসিয়ত নোট');
    await expect(doc(page).locator('.doc-who')).toHaveText('নমিনি: সালেহা বেগম · 01811222333');
    await expect(doc(page).locator('.doc-who b')).toHaveText('নমিনি:');
    // Here the persons stand in their stored order, with the totals first. Rows 1 and 3 are the
    // owed ones and carry the negative class, while row 2 does not.
    await expect(doc(page).locator('tbody tr')).toHaveText(['মোট পাবো৳৫০০', 'মোট দেবো−৳৮০০', 'আনোয়ারপাবো ৳৫০০', 'বেলালদেবো −৳৮০০']);
    await expect(doc(page).locator('tbody tr').nth(1).locator('td')).toHaveClass(/doc-neg/);
    await expect(doc(page).locator('tbody tr').nth(3).locator('td')).toHaveClass(/doc-neg/);
    await expect(doc(page).locator('tbody tr').nth(2).locator('td')).not.toHaveClass(/doc-neg/);
    // Checked as HTML because text alone can't show it: the line break must become `<br>`, and the
    // user's angle brackets must be escaped.
    expect(await doc(page).locator('.doc-text').innerHTML()).toBe('প্রথমে দেনা শোধ করা হোক।<br>বাকি &lt;সব&gt; ওয়ারিসদের মধ্যে।');
    await expect(doc(page).locator('.doc-foot')).toHaveText(FOOTER);
    // Printing saves too and stamps the moment again.
    st = await storedState(page);
    expect(Date.parse(st.wasiyyah.updatedAt)).toBeGreaterThanOrEqual(savedAt + 60_000);
    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    // The shared text leaves out the nominee's phone and the dues, although the printed note has
    // both.
    await expect.poll(() => page.evaluate(() => (window as any).__shared)).toEqual([{
      text: 'ওসিয়ত নোট\nনমিনি: সালেহা বেগম\nপ্রথমে দেনা শোধ করা হোক।\nবাকি <সব> ওয়ারিসদের মধ্যে।',
    }]);
  });

  test('no dues and no nominee: zero totals, the thankful line and a dash', async ({ page }) => {
    await fakeShare(page, 'share');
    await start(page, state({ persons: [persons[2]] }));
    await page.locator('#view [data-feat="wasiyyah"]').click();
    const view = page.locator('#view');
    await expect(view.locator('[data-total="pabo"]')).toHaveText('৳০');
    await expect(view.locator('[data-total="debo"]')).toHaveText('৳০');
    await expect(view.locator('.wsy-none')).toHaveText('খাতায় কোনো বকেয়া নেই, আলহামদুলিল্লাহ।');
    await view.getByRole('button', { name: 'ছাপান / PDF' }).click();
    await expect(doc(page).locator('.doc-who')).toHaveText('নমিনি: —');
    await expect(doc(page).locator('tbody tr')).toHaveText(['মোট পাবো৳০', 'মোট দেবো৳০']);
    await pv(page).getByRole('button', { name: 'শেয়ার' }).click();
    // The dash stands in for a missing nominee in the printed note alone. The shared text keeps
    // its fixed lines with empty values, hence the space and the line break at the end.
    await expect.poll(() => page.evaluate(() => (window as any).__shared)).toEqual([{ text: 'ওসিয়ত নোট\nনমিনি: \n' }]);
    // The page under the print view was not rebuilt, and shows the stamp once it is.
    await pv(page).getByRole('button', { name: '✕ বন্ধ' }).click();
    await expect(view.locator('[data-updated]')).toHaveCount(0);
    await view.locator('[data-back]').click();
    await page.locator('#view [data-feat="wasiyyah"]').click();
    await expect(view.locator('[data-updated]')).toHaveText('শেষ হালনাগাদ: ১০ মার্চ ২০২৫');
  });
});

test('the back button closes the print view first and leaves the page under it', async ({ page }) => {
  await fakeBackButton(page);
  await start(page, state({ persons: [RAHIM], txs: [LOAN] }));
  await openPerson(page, 'r1');
  await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট / PDF' }).click();
  await expect(pv(page)).toBeVisible();
  // The first press is taken by the print view alone. The second reaches the page under it and
  // leaves the profile, so one press must not do both.
  await page.evaluate(() => (window as any).__pressBack());
  await expect(pv(page)).toBeHidden();
  await expect(page.locator('#view .profile')).toBeVisible();
  await page.evaluate(() => (window as any).__pressBack());
  await expect(page.locator('#view .profile')).toHaveCount(0);
});

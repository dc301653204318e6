/*
 * Drives the home tab in a browser against seeded data and checks the figures, lists and links it
 * shows. A test builds a state, loads it through start at one pinned instant, then reads the page
 * through small locator helpers and, where a choice must persist, reads the saved settings back
 * with storedState. The expected amounts are sums over the seeded entries, so changing an entry in
 * twoBooks means redoing the figures in the tests that load it. Locator assertions retry until
 * they hold, while one-off reads such as innerText and storedState do not wait for a value, so the
 * retried checks come first.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedState, state, openAt } from './fixtures';

/**
 * The offset pins one instant, 04:00 UTC, whatever the machine's time zone. Expectations hang on
 * it: a loan due 9 March is overdue, one due 10 March is due today, and February entries fall
 * outside the month card.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * The spread comes last, so a field in o replaces its default; an entry joins the business book by
 * passing its own mode. Entries that keep the default createdAt tie on it, which leaves the date
 * alone to order them.
 */
const tx = (id: string, o: Record<string, unknown>) => ({
  id, account: 'নগদ টাকা', mode: 'personal', category: '', note: '', createdAt: '2025-03-01T04:00:00.000Z', ...o,
});

/** Two books that differ in every figure the view mode touches, and dues that belong to no book. */
function twoBooks(settings: Record<string, unknown> = {}) {
  // Opening balances are keyed by book and account joined with a bar. t5 is dated in February, so
  // it lowers the business balance but not the month's expense. t8 moves 1000 of cash from
  // business to personal, so the cash account gains 1000 in one view, loses 1000 in the other and
  // is unchanged in the combined one. t6 and t7 sit in different books, so dues that followed the
  // view would show up as a changed figure.
  return state({
    settings: {
      business: true, mode: 'personal',
      opening: { 'personal|নগদ টাকা': 1000, 'business|বিকাশ': 2000 },
      ...settings,
    },
    persons: [
      { id: 'p1', name: 'রহিম', type: 'ব্যক্তিগত', phone: '', favourite: true },
      { id: 'p2', name: 'সালমা', type: 'সাপ্লায়ার', phone: '' },
    ],
    txs: [
      tx('t1', { type: 'income', amount: 5000, date: '2025-03-02', category: 'বেতন' }),
      tx('t2', { type: 'expense', amount: 700, date: '2025-03-03', category: 'খাবার' }),
      tx('t3', { type: 'income', amount: 9000, date: '2025-03-04', category: 'বিক্রি', mode: 'business', account: 'বিকাশ' }),
      tx('t4', { type: 'expense', amount: 1500, date: '2025-03-05', category: 'বাজার', mode: 'business', account: 'বিকাশ' }),
      tx('t5', { type: 'expense', amount: 300, date: '2025-02-15', category: 'বিল', mode: 'business', account: 'বিকাশ' }),
      tx('t6', { type: 'lent', amount: 400, date: '2025-03-01', personId: 'p1', dueDate: '2025-03-05', witness: 'করিম', noExtra: true }),
      tx('t7', { type: 'borrowed', amount: 250, date: '2025-03-06', personId: 'p2', dueDate: '2025-04-01', witness: 'করিম', noExtra: true, mode: 'business', account: 'বিকাশ' }),
      tx('t8', { type: 'transfer', amount: 1000, date: '2025-03-07', account: 'নগদ টাকা', toAccount: 'নগদ টাকা', fromMode: 'business', toMode: 'personal' }),
    ],
  });
}

const start = (page: Page, s: unknown): Promise<void> => openAt(page, s, NOW);

const head = (page: Page) => page.locator('.home-head');
const total = (page: Page) => page.locator('.bal-total');
/**
 * Four amounts in a fixed order: the month's income, the month's expense, money to receive, money
 * to pay. The view mode test picks the last two by index, so reordering the chips breaks it.
 */
const balChips = (page: Page) => page.locator('.bal-chip b');
const accounts = (page: Page) => page.locator('.acct-bal');
/**
 * Finds a section by the heading inside it; the exact match keeps a longer heading that contains
 * the title from matching too.
 */
const section = (page: Page, title: string) => page.locator('.home-sec').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test('the view mode changes the total, the month and the accounts, never what people owe or the lists', async ({ page }) => {
  await start(page, twoBooks());
  // Personal cash is 1000 + 5000 - 700 - 400 lent + 1000 moved in = 5900. Business has 2000 + 9000
  // - 1500 - 300 + 250 borrowed = 9450 in its mobile account and -1000 in cash, so 8450. Combined
  // adds both books per account: 4900 in cash and 9450, together 14350.
  const views: Array<{
    label: string; value: string; total: string; chips: [string, string]; accounts: string[]; bars: [string, string]; cats: string[];
  }> = [
    { label: 'ব্যক্তিগত', value: 'personal', total: '৳৫,৯০০', chips: ['৳৫,০০০', '৳৭০০'], accounts: ['৳৫,৯০০', '৳০', '৳০', '৳০', '৳০'], bars: ['100', '14'], cats: ['খাবার'] },
    { label: 'ব্যবসায়িক', value: 'business', total: '৳৮,৪৫০', chips: ['৳৯,০০০', '৳১,৫০০'], accounts: ['−৳১,০০০', '৳৯,৪৫০', '৳০', '৳০', '৳০'], bars: ['100', '17'], cats: ['বাজার'] },
    { label: 'সমন্বিত', value: 'combined', total: '৳১৪,৩৫০', chips: ['৳১৪,০০০', '৳২,২০০'], accounts: ['৳৪,৯০০', '৳৯,৪৫০', '৳০', '৳০', '৳০'], bars: ['100', '16'], cats: ['বাজার', 'খাবার'] },
  ];
  const dues = section(page, 'বকেয়া ও মেয়াদ');
  // The list stops at six rows, so of the eight entries the two oldest by date, t5 and t6, do not
  // appear.
  const recent = section(page, 'সাম্প্রতিক লেনদেন');
  const fixed = { pabo: '', debo: '', dues: '', recent: '' };
  for (const v of views) {
    // The first view is the mode already stored, so this click also shows that pressing the active
    // button does not switch it off.
    await head(page).getByRole('button', { name: v.label, exact: true }).click();
    await expect(head(page).getByRole('button', { name: v.label, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(head(page).locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect(total(page)).toHaveText(v.total);
    await expect(balChips(page)).toHaveText([...v.chips, '৳৪০০', '৳২৫০']);
    await expect(accounts(page)).toHaveText(v.accounts);
    const month = page.locator('.month-card');
    await expect(month.locator('.sum-amt')).toHaveText(v.chips);
    // The larger amount fills the bar and the other is its rounded percentage: 700 of 5000 gives
    // 14, 1500 of 9000 gives 16.7 and so 17, 2200 of 14000 gives 15.7 and so 16.
    await expect(month.locator('.fill-pos')).toHaveAttribute('data-w', v.bars[0]);
    await expect(month.locator('.fill-neg')).toHaveAttribute('data-w', v.bars[1]);
    // The month's expense categories, largest first: the combined view puts 1500 before 700. The
    // category of t5 is missing because its date is in February.
    await expect(month.locator('.top-cat span')).toHaveText(v.cats);
    expect((await storedState(page)).settings.mode).toBe(v.value);
    const now = {
      pabo: await balChips(page).nth(2).innerText(),
      debo: await balChips(page).nth(3).innerText(),
      dues: await dues.innerText(),
      recent: await recent.innerText(),
    };
    // The first pass finds dues still empty and stores its texts as the reference; later passes
    // must match them. It relies on the dues section having text, which t6 and t7 provide.
    if (!fixed.dues) Object.assign(fixed, now);
    else expect(now).toEqual(fixed);
  }
  // Every entry is listed, whatever the book.
  await expect(recent.locator('[data-tx]')).toHaveCount(6);
});

test('with business mode off the switch is gone and only the personal book counts', async ({ page }) => {
  // The stored mode says business while the feature is off, so a page that trusted the mode alone
  // would show the business figures here.
  await start(page, twoBooks({ business: false, mode: 'business' }));
  await expect(head(page).locator('.view-mode')).toHaveCount(0);
  await expect(head(page).getByRole('button', { name: 'ব্যবসায়িক' })).toHaveCount(0);
  // 1000 + 5000 - 700 - 400 = 4900. The transfer t8 adds nothing, unlike in the personal view with
  // business on, where it brings in 1000.
  await expect(total(page)).toHaveText('৳৪,৯০০');
  // The last chip still shows 250, although t7 was entered in the business book: a debt counts
  // whichever book it came from.
  await expect(balChips(page)).toHaveText(['৳৫,০০০', '৳৭০০', '৳৪০০', '৳২৫০']);
  await expect(accounts(page)).toHaveText(['৳৪,৯০০', '৳০', '৳০', '৳০', '৳০']);
});

test('the eye hides the balance card and the account chips only, and stays hidden after a reload', async ({ page }) => {
  await start(page, twoBooks());
  const eye = page.getByRole('button', { name: 'ব্যালান্স দেখান/লুকান' });
  await eye.click();
  // Run once after the click and again after the reload, so both moments are held to the same list
  // of hidden and visible figures.
  const hiddenState = async () => {
    await expect(total(page)).toHaveText('৳ ••••••');
    await expect(balChips(page)).toHaveText(['•••', '•••', '•••', '•••']);
    await expect(accounts(page)).toHaveText(['•••', '•••', '•••', '•••', '•••']);
    // Everything else keeps its figures.
    await expect(page.locator('.fav-bal')).toHaveText('৳৪০০');
    await expect(page.locator('.month-card .sum-amt')).toHaveText(['৳৫,০০০', '৳৭০০']);
    await expect(page.locator('.due-bal')).toHaveText(['৳৪০০', '−৳২৫০']);
    await expect(section(page, 'সাম্প্রতিক লেনদেন').locator('.tx-amt').first()).toContainText('৳');
    // Ten places in all: the total, whose longer row of dots also contains these three, plus four
    // chips and five accounts. An eleventh would mean that a figure outside the balance card and
    // account chips got masked.
    await expect(page.locator('.home').getByText('•••', { exact: false })).toHaveCount(10);
  };
  await hiddenState();
  expect((await storedState(page)).settings.eye).toBe(false);
  await page.reload();
  // The splash has to be gone before the figures are read, as the page builds itself again from
  // storage.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await hiddenState();
  await page.getByRole('button', { name: 'ব্যালান্স দেখান/লুকান' }).click();
  await expect(total(page)).toHaveText('৳৫,৯০০');
  await expect(accounts(page).first()).toHaveText('৳৫,৯০০');
  expect((await storedState(page)).settings.eye).toBe(true);
});

test('quick action tiles open the add sheet for their type', async ({ page }) => {
  await start(page, state());
  // Each pair is the label on the tile and the start of the sheet's heading, which differ for the
  // last two.
  const tiles: Array<[string, string]> = [
    ['আয়', 'আয়'],
    ['ব্যয়', 'ব্যয়'],
    ['ধার', 'ধার দিলাম'],
    ['বাকি', 'বাকি বিক্রি'],
  ];
  for (const [tile, title] of tiles) {
    await page.locator('.quick').getByRole('button', { name: tile, exact: true }).click();
    const sheet = page.locator('#sheet');
    await expect(sheet.locator('h2')).toContainText(title);
    // Anchors the title at the start and requires a space or the end after it, so a heading that
    // merely contains the word, or begins with a longer one, fails.
    await expect(sheet.locator('h2')).toHaveText(new RegExp(`^${title}(\\s|$)`));
    await expect(sheet.locator('[name="amount"]')).toHaveValue('');
    await page.keyboard.press('Escape');
    // The sheet layer must be gone before the next round, or it could cover the next tile.
    await expect(page.locator('#sheet-layer')).toBeHidden();
  }
});

test('dues: a dated loan shows its row; paid loans drop out; four earliest of five are shown', async ({ page }) => {
  // The index ties everything together: person i has id p followed by i, and loan i points at that
  // id.
  const persons = ['ক', 'খ', 'গ', 'ঘ', 'ঙ', 'চ'].map((name, i) => ({ id: `p${i}`, name, type: 'ব্যক্তিগত', phone: '' }));
  const loan = (i: number, due: string, amount = 1000) =>
    tx(`l${i}`, { type: 'lent', amount, date: '2025-03-01', personId: `p${i}`, dueDate: due, witness: 'ক', noExtra: true });
  await start(page, state({
    persons,
    txs: [
      loan(0, '2025-03-25'),
      loan(1, '2025-03-09', 1500),
      loan(2, '2025-03-20'),
      loan(3, '2025-03-10'),
      loan(4, '2025-03-30'),
      // Paid back in full: no longer due.
      loan(5, '2025-03-01'),
      tx('c5', { type: 'collect', amount: 1000, date: '2025-03-02', personId: 'p5' }),
    ],
  }));
  const rows = page.locator('.due-row');
  // By due date the open loans run 9, 10, 20, 25 and 30 March, so the one due on the 30th is cut.
  // Loan 5 has the earliest date and would lead the list if its repayment of 1000 did not bring it
  // to zero.
  await expect(rows.locator('.due-name')).toHaveText(['খ', 'ঘ', 'গ', 'ক']);
  await expect(rows.first().locator('.due-meta')).toHaveText(/মেয়াদ ৯ মার্চ ২০২৫\s*মেয়াদোত্তীর্ণ/);
  await expect(rows.first()).toHaveClass(/overdue/);
  await expect(rows.first().locator('.due-bal')).toHaveText('৳১,৫০০');
  // Due today is not yet overdue.
  await expect(rows.nth(1).locator('.due-meta')).toHaveText(/মেয়াদ ১০ মার্চ ২০২৫\s*বকেয়া/);
  await expect(rows.nth(1)).not.toHaveClass(/overdue/);
  // One reminder button per row, since all four are money to receive.
  await expect(rows.getByRole('button', { name: 'তাগাদা' })).toHaveCount(4);
});

test('a payable due shows in red without a tagada button; no dues means no section', async ({ page }) => {
  await start(page, state({
    persons: [{ id: 'p1', name: 'সালমা', type: 'ব্যক্তিগত', phone: '' }],
    txs: [tx('b1', { type: 'borrowed', amount: 800, date: '2025-03-01', personId: 'p1', dueDate: '2025-03-15', witness: 'ক', noExtra: true })],
  }));
  const row = page.locator('.due-row');
  await expect(row.locator('.due-name')).toHaveText('সালমা');
  await expect(row.locator('.due-bal')).toHaveText('−৳৮০০');
  await expect(row.locator('.due-bal')).toHaveClass(/neg/);
  await expect(row.getByRole('button', { name: 'তাগাদা' })).toHaveCount(0);

  // A click needs exactly one match, which holds because b1 is the sole entry. Deleting it clears
  // the debt, so the row and the section heading must both go.
  await page.locator('.recent [data-tx]').click();
  await page.locator('#sheet').getByRole('button', { name: 'মুছে ফেলুন' }).click();
  await expect(page.locator('.due-row')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'বকেয়া ও মেয়াদ' })).toHaveCount(0);
});

test('recent entries: newest six by date and creation, each opening its detail sheet', async ({ page }) => {
  // Takes date and createdAt separately so that the two can disagree; the category doubles as the
  // row title that the order is checked by.
  const e = (id: string, date: string, createdAt: string, category: string) =>
    tx(id, { type: 'expense', amount: 100, date, createdAt, category });
  await start(page, state({
    txs: [
      e('a', '2025-03-05', '2025-03-05T02:00:00.000Z', 'খাবার'),
      e('b', '2025-03-09', '2025-03-01T02:00:00.000Z', 'বাজার'),
      e('c', '2025-03-05', '2025-03-07T02:00:00.000Z', 'যাতায়াত'),
      e('d', '2025-02-01', '2025-02-01T02:00:00.000Z', 'বিল'),
      e('f', '2025-03-08', '2025-03-08T02:00:00.000Z', 'চিকিৎসা'),
      e('g', '2025-03-01', '2025-03-01T02:00:00.000Z', 'শিক্ষা'),
      e('h', '2025-03-02', '2025-03-02T02:00:00.000Z', 'পোশাক'),
      e('i', '2025-01-01', '2025-01-01T02:00:00.000Z', 'সদকা'),
    ],
  }));
  const rows = page.locator('.recent [data-tx]');
  // The date decides first: b leads with 9 March although it was created on the 1st. On 5 March, a
  // and c tie and the later creation puts c ahead. The two oldest, d and i, fall outside the six.
  await expect(rows.locator('.tx-title')).toHaveText(['বাজার', 'চিকিৎসা', 'যাতায়াত', 'খাবার', 'পোশাক', 'শিক্ষা']);
  await rows.nth(2).click();
  const detail = page.locator('#sheet [data-tx-detail="c"]');
  await expect(detail).toBeVisible();
  await expect(detail.locator('h2')).toHaveText('যাতায়াত');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'সব দেখুন' }).click();
  await expect(page.locator('.nav-tab.current')).toHaveText('লেনদেন');
});

test('a fresh start: empty recent card, no optional sections, zero bars and accounts, Gregorian date', async ({ page }) => {
  await start(page, state());
  await expect(page.locator('.recent')).toHaveText(/এখনো কোনো লেনদেন নেই।\s*নিচের \+ বোতামে প্রথম হিসাব যোগ করুন।/);
  for (const title of ['প্রিয় ব্যক্তি', 'বকেয়া ও মেয়াদ', 'প্রিসেট — এক চাপে এন্ট্রি']) {
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  await expect(page.locator('.bell .badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' })).toBeVisible();
  // Also guards the loop below: all() takes whatever is there at that moment, so with no bars the
  // loop would pass without checking anything.
  await expect(page.locator('.month-card .bar-fill')).toHaveCount(2);
  for (const bar of await page.locator('.month-card .bar-fill').all()) {
    await expect(bar).toHaveAttribute('data-w', '0');
    // The attribute holds the intended share; measuring the element shows that the width was
    // really applied.
    expect(await bar.evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
  }
  await expect(page.locator('.acct-name')).toHaveText(['নগদ টাকা', 'বিকাশ', 'নগদ (মোবাইল)', 'রকেট', 'ব্যাংক']);
  await expect(accounts(page)).toHaveText(Array(5).fill('৳০'));
  // Anchored at the end only, so other text may stand before the date.
  await expect(page.locator('.home-head .today')).toHaveText(/১০ মার্চ ২০২৫$/);
});

test('the feature grid lists every feature in order and its masala tiles open the masala tab', async ({ page }) => {
  await start(page, state());
  await expect(page.locator('.feat')).toHaveText([
    'খাতা', 'রিপোর্ট', 'বাজেট', 'ক্যাশবক্স', 'অ্যাকাউন্ট', 'রিকারিং', 'যাকাত', 'হালাল যাচাই', 'পরিভাষা', 'প্রশ্ন করুন',
    'মাসআলা', 'ব্যাকআপ', 'প্রিসেট', 'সদকা/ফিতরা', 'ওসিয়ত নোট', 'ভয়েস এন্ট্রি', 'শিখুন', 'সমস্যা ও সমাধান',
  ]);
  for (const tile of ['পরিভাষা', 'মাসআলা', 'সমস্যা ও সমাধান']) {
    // Scoped to the grid because the navigation has a tab with the same label as one of these
    // tiles.
    await page.locator('.feat-grid').getByRole('button', { name: tile, exact: true }).click();
    await expect(page.locator('.nav-tab.current')).toHaveText('মাসআলা');
    await page.locator('#nav').getByRole('button', { name: 'হোম' }).click();
    await expect(page.locator('.nav-tab.current')).toHaveText('হোম');
  }
});

test('favourites, the dues link, the halal banner and the bell lead to their pages', async ({ page }) => {
  await start(page, state({
    persons: [
      { id: 'p1', name: 'রহিম', type: 'ব্যক্তিগত', phone: '', favourite: true },
      { id: 'p2', name: 'করিম', type: 'ব্যক্তিগত', phone: '' },
      { id: 'p3', name: 'সালমা', type: 'কাস্টমার', phone: '', favourite: true },
      { id: 'p4', name: 'জামাল', type: 'কাস্টমার', phone: '', favourite: true },
    ],
    txs: [
      tx('l1', { type: 'lent', amount: 400, date: '2025-03-01', personId: 'p1', dueDate: '2025-03-20', witness: 'ক', noExtra: true }),
      tx('b1', { type: 'borrowed', amount: 900, date: '2025-03-01', personId: 'p3', dueDate: '2025-03-20', witness: 'ক', noExtra: true }),
    ],
  }));
  // Favourites only, in the order of the people, each balance coloured by its sign.
  const favs = page.locator('.fav');
  await expect(favs.locator('.fav-name')).toHaveText(['রহিম', 'সালমা', 'জামাল']);
  await expect(favs.locator('.fav-bal')).toHaveText(['৳৪০০', '−৳৯০০', '৳০']);
  // A zero balance must carry neither colour class, hence the pattern that allows nothing after
  // the base class.
  await expect(favs.locator('.fav-bal')).toHaveClass([/\bpos\b/, /\bneg\b/, /^fav-bal\s*$/]);
  for (const avatar of await favs.locator('.avatar').all()) {
    await expect(avatar).toHaveAttribute('data-size', '46');
    // Sized through the style object, the letter at 0.42 of the size.
    expect(await avatar.evaluate((el) => { const st = (el as HTMLElement).style; return [st.width, st.height, st.fontSize]; })).toEqual(['46px', '46px', '19px']);
  }

  // Each entry holds a name for the failure message, the click to make and the page title expected
  // after it.
  const roads: Array<[string, (p: Page) => Promise<void>, string]> = [
    ['a favourite', (p) => p.locator('.fav', { hasText: 'সালমা' }).click(), 'সালমা'],
    ['the dues link', (p) => p.getByRole('button', { name: 'খাতা দেখুন' }).click(), 'খাতা — দেনা-পাওনা'],
    ['the halal banner', (p) => p.getByRole('button', { name: /বরকতময় লেনদেন/ }).click(), 'হালাল কিনা যাচাই'],
    ['the bell', (p) => p.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' }).click(), 'নোটিশ ও রিমাইন্ডার'],
  ];
  for (const [name, go, title] of roads) {
    await go(page);
    await expect(page.locator('.page-head h1'), name).toHaveText(title);
    // Going back to the home tab is part of the check and also what lets the next road start from
    // there.
    await page.locator('#view [data-back]').click();
    await expect(page.locator('.home-head'), name).toBeVisible();
  }
});

/*
 * Drives the add and edit sheet in a real browser, from the type chooser to the entry that ends up
 * in storage. A test opens the app, often with a seeded State and a fixed clock, fills the form
 * through field names and chips, and reads the result back with storedState. Seeding and the clock
 * come before opening, so that the app starts with them. The form's error list and its disabled
 * save button are how a broken rule shows. Many elements are found by their Bangla wording, so a
 * changed label or message in the app needs a change here too.
 */
import type { Page } from '@playwright/test';
import { test, expect, seed, open, state, storedState, fakeBackButton, openAt } from './fixtures';

/**
 * Ten in the morning at UTC+6 is 04:00 UTC, so the calendar day is 10 March in both zones. New
 * entries take this day as their default date, and 2025-03-11 already counts as the future.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');
/**
 * This gives a locator, which is looked up again at each use. A constant taken from it, such as s
 * in the tests below, therefore still works after the sheet was closed and opened with other
 * content.
 */
const sheet = (page: Page) => page.locator('#sheet');

/**
 * Goes through the navigation button, so an open sheet has to be closed first. The heading is
 * awaited before the tile is looked up, so that the chooser is really showing. hasText matches any
 * part of a tile, the term included, and first() takes the earliest in list order if several
 * match.
 */
async function chooser(page: Page, label: string): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  await expect(sheet(page).locator('h2')).toHaveText('কী যোগ করবেন?');
  await sheet(page).locator('.type-tile', { hasText: label }).first().click();
}

const errorsOf = (page: Page) => sheet(page).locator('[data-errors] li');
const saveBtn = (page: Page) => sheet(page).locator('[data-save]');

test('the chooser lists the twelve types in order with their terms and a voice button', async ({ page }) => {
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  // Given an array, toHaveText checks the number and the order of the elements as well, so a
  // thirteenth type or two swapped tiles fail here.
  await expect(sheet(page).locator('.type-label')).toHaveText([
    'আয়', 'ব্যয়', 'ধার দিলাম', 'ধার নিলাম', 'বাকি বিক্রি', 'আদায়', 'পরিশোধ', 'স্থানান্তর', 'ইজারা/ভাড়া', 'আমানত', 'অংশীদারি', 'মুদারাবা',
  ]);
  // Only the types with a term carry it under the label.
  await expect(sheet(page).locator('.type-tile small')).toHaveText([
    'কর্জে হাসানা', 'কর্জে হাসানা', "বাই' বিল-আজাল", 'হাওয়ালা', 'ইজারা', 'ওয়াদিয়াহ', 'শিরকত', 'মুদারাবা',
  ]);
  // The list of eight terms does not say which tiles they sit in. This rules out the four without
  // one: income, expense, collect and repay.
  for (const i of [0, 1, 5, 6]) await expect(sheet(page).locator('.type-tile').nth(i).locator('small')).toHaveCount(0);
  await expect(sheet(page).locator('[data-act="voice"]')).toHaveText('ভয়েসে বলুন — "রহিমকে পাঁচ হাজার ধার দিলাম"');
});

// What each type needs, filled step by step; the save button stays disabled until the last step.
const TYPES: Array<{ label: string; type: string; steps: Array<(p: Page) => Promise<void>>; expect: Record<string, unknown> }> = [
  { label: 'আয়', type: 'income', steps: [], expect: { category: 'বেতন' } },
  { label: 'ব্যয়', type: 'expense', steps: [], expect: { category: 'বাজার' } },
  { label: 'ধার দিলাম', type: 'lent', steps: ['person', 'due', 'witness', 'noExtra'].map(step), expect: { witness: 'সাক্ষী', noExtra: true, dueDate: '2025-04-10' } },
  { label: 'ধার নিলাম', type: 'borrowed', steps: ['person', 'due', 'witness', 'noExtra'].map(step), expect: { noExtra: true } },
  { label: 'বাকি বিক্রি', type: 'baki', steps: ['person', 'due', 'witness', 'noExtra', 'note'].map(step), expect: { note: 'চাল ১০ কেজি' } },
  { label: 'আদায়', type: 'collect', steps: [], expect: { personId: null } },
  { label: 'পরিশোধ', type: 'repay', steps: [], expect: {} },
  { label: 'স্থানান্তর', type: 'transfer', steps: ['toAccount'].map(step), expect: { account: 'নগদ টাকা', toAccount: 'বিকাশ', fromMode: null, toMode: null } },
  { label: 'ইজারা/ভাড়া', type: 'ijarah', steps: ['due', 'note'].map(step), expect: { dueDate: '2025-04-10' } },
  { label: 'আমানত', type: 'amanat', steps: ['person', 'note'].map(step), expect: {} },
  { label: 'অংশীদারি', type: 'shirkat', steps: ['person', 'ratio'].map(step), expect: { profitRatio: 60 } },
  { label: 'মুদারাবা', type: 'mudaraba', steps: ['person', 'ratio'].map(step), expect: { profitRatio: 60 } },
];

/**
 * Turns a step's name into the action that fills that field. As a function declaration it is
 * hoisted, which lets TYPES above call it while the table is being built. The field must be
 * present in the type's form, or the action waits until it times out, and the person step needs a
 * person with id p1 in the State. An unknown name does nothing at all.
 */
function step(name: string): (p: Page) => Promise<void> {
  return async (p) => {
    const s = sheet(p);
    if (name === 'person') await s.locator('select[name="person"]').selectOption('p1');
    if (name === 'due') await s.locator('input[name="dueDate"]').fill('2025-04-10');
    if (name === 'witness') await s.locator('input[name="witness"]').fill('সাক্ষী');
    if (name === 'noExtra') await s.locator('input[name="noExtra"]').check();
    if (name === 'note') await s.locator('input[name="note"]').fill('চাল ১০ কেজি');
    if (name === 'ratio') await s.locator('input[name="ratio"]').fill('60');
    // The search is limited to the target chips because the same account names also stand among
    // the chips of the from-account.
    if (name === 'toAccount') await s.locator('[data-chips="toAccount"] .chip', { hasText: 'বিকাশ' }).click();
  };
}

// One page and one State serve all the rounds, so each saved entry is appended after the earlier
// ones. That is why at(-1) is the entry of the current round and the last check counts 12.
test('each of the twelve types is refused while something is missing and saved once it is given', async ({ page }) => {
  await openAt(page, state({ persons: [{ id: 'p1', name: 'রহিম', type: 'কাস্টমার', phone: '' }] }), NOW);
  for (const t of TYPES) {
    await chooser(page, t.label);
    await expect(sheet(page).locator('input[name="date"]')).toHaveValue('2025-03-10');
    await expect(saveBtn(page)).toBeDisabled();
    // Types with more required fields list more messages at this point; first() looks at the
    // amount message alone, which comes first for each type.
    await expect(errorsOf(page).first()).toHaveText('টাকার পরিমাণ দিতে হবে।');
    await sheet(page).locator('input[name="amount"]').fill('250');
    // Income and expense have no steps, so their category is picked here. It is not what unlocks
    // saving: the tests on the book of a new entry save an expense without touching these chips.
    if (t.type === 'income') await sheet(page).locator('[data-chips="category"] .chip', { hasText: 'বেতন' }).click();
    if (t.type === 'expense') await sheet(page).locator('[data-chips="category"] .chip', { hasText: 'বাজার' }).click();
    for (const s of t.steps) {
      // Checked before each step and not just once, which proves that every listed step is needed.
      // For lent, the button is still off after the person, due date and witness, and comes on
      // only with the noExtra box.
      await expect(saveBtn(page), `${t.type} before a step`).toBeDisabled();
      await s(page);
    }
    await expect(errorsOf(page)).toHaveCount(0);
    await expect(saveBtn(page)).toBeEnabled();
    await saveBtn(page).click();
    await expect(page.locator('#toast')).toHaveText('সংরক্ষিত হয়েছে ✓');
    const saved = (await storedState(page)).txs.at(-1);
    // t.expect is spread last, so a type's own values win over the shared ones, and fields not
    // named here are ignored. For the plain transfer the two nulls say that no books are involved.
    expect(saved).toMatchObject({ type: t.type, amount: 250, date: '2025-03-10', account: saved.account, mode: 'personal', ...t.expect });
    expect(saved.id).toMatch(/^[0-9a-z]{9,}$/);
    expect(saved.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(saved.personName).toBeUndefined();
  }
  expect((await storedState(page)).txs).toHaveLength(12);
});

test('the amount chips replace the field; a future date is refused', async ({ page }) => {
  await page.clock.install({ time: NOW });
  await open(page);
  await chooser(page, 'আয়');
  await sheet(page).locator('[data-amount="500"]').click();
  // A second chip replaces the first: 500 and then 1000 leaves 1000, where adding would give 1500.
  await sheet(page).locator('[data-amount="1000"]').click();
  await expect(sheet(page).locator('input[name="amount"]')).toHaveValue('1000');
  // One day past the fixed clock is the nearest date that must be refused. Since the message list
  // is compared whole, it also shows that income needs nothing beyond an amount and an allowed
  // date.
  await sheet(page).locator('input[name="date"]').fill('2025-03-11');
  await expect(errorsOf(page)).toHaveText(['ভবিষ্যতের তারিখ দেওয়া যাবে না।']);
  await expect(saveBtn(page)).toBeDisabled();
});

test('the credit limit asks for a confirmation bound to person and amount; an edit does not count itself', async ({ page }) => {
  await page.clock.install({ time: NOW });
  // For p1 the lent and baki entries both count towards the balance: 5000 + 3000 = 8000, which is
  // 2000 below the limit. p2 has no entries, so a new loan alone decides whether the limit of 1000
  // is passed.
  await seed(page, state({
    persons: [
      { id: 'p1', name: 'করিম', type: 'কাস্টমার', phone: '', creditLimit: 10000 },
      { id: 'p2', name: 'সালাম', type: 'কাস্টমার', phone: '', creditLimit: 1000 },
    ],
    txs: [
      { id: 'l1', type: 'lent', amount: 5000, date: '2025-03-01', account: 'নগদ টাকা', personId: 'p1', dueDate: '2025-04-01', witness: 'ক', noExtra: true, createdAt: '2025-03-01T00:00:00.000Z' },
      { id: 'b1', type: 'baki', amount: 3000, date: '2025-03-02', account: 'নগদ টাকা', personId: 'p1', dueDate: '2025-04-01', witness: 'ক', noExtra: true, note: 'চাল', createdAt: '2025-03-02T00:00:00.000Z' },
    ],
  }));
  await open(page);
  // A new loan of 3000 on a balance of 8000: 11000 against a limit of 10000.
  await chooser(page, 'ধার দিলাম');
  const s = sheet(page);
  await s.locator('input[name="amount"]').fill('3000');
  await s.locator('select[name="person"]').selectOption('p1');
  await s.locator('input[name="dueDate"]').fill('2025-04-10');
  await s.locator('input[name="witness"]').fill('সাক্ষী');
  await s.locator('input[name="noExtra"]').check();
  const box = s.locator('[data-limit-box]');
  await expect(box).toContainText('বকেয়া সীমা ছাড়িয়ে যাচ্ছে! করিম-এর সীমা ৳১০,০০০, এই এন্ট্রির পর বকেয়া হবে ৳১১,০০০ (৳১,০০০ বেশি)।');
  await expect(saveBtn(page)).toBeDisabled();
  await s.getByLabel('জেনেশুনেই দিচ্ছি — তবু সংরক্ষণ করুন').check();
  await expect(saveBtn(page)).toBeEnabled();
  // A changed amount asks again.
  await s.locator('input[name="amount"]').fill('3500');
  await expect(s.getByLabel('জেনেশুনেই দিচ্ছি — তবু সংরক্ষণ করুন')).not.toBeChecked();
  await expect(saveBtn(page)).toBeDisabled();
  await s.getByLabel('জেনেশুনেই দিচ্ছি — তবু সংরক্ষণ করুন').check();
  // Another person over their own limit at the same amount asks again; the confirmation given for the
  // first person and amount holds again once they are back.
  await s.locator('select[name="person"]').selectOption('p2');
  // With nothing owed before, p2 would owe 0 + 3500, which is 2500 over 1000. The amount equals
  // the one just confirmed, so the empty checkbox can only come from the change of person.
  await expect(box).toContainText('সালাম-এর সীমা ৳১,০০০, এই এন্ট্রির পর বকেয়া হবে ৳৩,৫০০ (৳২,৫০০ বেশি)।');
  await expect(s.getByLabel('জেনেশুনেই দিচ্ছি — তবু সংরক্ষণ করুন')).not.toBeChecked();
  await expect(saveBtn(page)).toBeDisabled();
  await s.locator('select[name="person"]').selectOption('p1');
  await expect(s.getByLabel('জেনেশুনেই দিচ্ছি — তবু সংরক্ষণ করুন')).toBeChecked();
  await expect(saveBtn(page)).toBeEnabled();
  await saveBtn(page).click();
  // Two seeded entries and the new loan. The balance of p1 is now 5000 + 3000 + 3500 = 11500,
  // which the edit below starts from.
  expect((await storedState(page)).txs).toHaveLength(3);
  // The road to an edit is the detail sheet of the transactions tab.
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await page.locator('[data-tx="b1"]').click();
  await sheet(page).getByRole('button', { name: 'সম্পাদনা' }).click();
  // Balance 11500 less the edited 3000 is 8500; 1500 keeps it at the limit.
  await sheet(page).locator('input[name="amount"]').fill('1500');
  // Reaching the limit exactly is allowed: 8500 + 1500 = 10000 shows no box. If the old 3000 were
  // still counted, the sum would be 13000 and the box would appear.
  await expect(sheet(page).locator('[data-limit-box]')).toHaveCount(0);
  await expect(saveBtn(page)).toHaveText('হালনাগাদ করুন');
  await expect(saveBtn(page)).toBeEnabled();
  // Just past the limit: 8500 + 1600 = 10100, so the box returns with 100 over.
  await sheet(page).locator('input[name="amount"]').fill('1600');
  await expect(sheet(page).locator('[data-limit-box]')).toContainText('৳১০,১০০ (৳১০০ বেশি)');
});

test('an edit keeps id, createdAt and place; a borrowing never shows the limit warning', async ({ page }) => {
  await page.clock.install({ time: NOW });
  // Entry b stands between two others, has no mode, and carries a field called extra that no input
  // fills. The edit has to keep its place, add the mode and leave the extra field as it was.
  const txs = [
    { id: 'a', type: 'income', amount: 10, date: '2025-03-01', account: 'নগদ টাকা', category: 'বেতন', createdAt: '2025-03-01T00:00:00.000Z' },
    { id: 'b', type: 'expense', amount: 20, date: '2025-03-02', account: 'বিকাশ', category: 'বাজার', note: 'পুরনো', createdAt: '2025-03-02T00:00:00.000Z', extra: 'kept' },
    { id: 'c', type: 'income', amount: 30, date: '2025-03-03', account: 'নগদ টাকা', category: 'বেতন', createdAt: '2025-03-03T00:00:00.000Z' },
  ];
  await seed(page, state({ persons: [{ id: 'p1', name: 'করিম', creditLimit: 10 }], txs }));
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await page.locator('[data-tx="b"]').click();
  await sheet(page).getByRole('button', { name: 'সম্পাদনা' }).click();
  await expect(sheet(page).locator('[data-chips="account"] .chip.on')).toHaveText('বিকাশ');
  await sheet(page).locator('input[name="note"]').fill('নতুন নোট');
  await sheet(page).locator('input[name="amount"]').fill('25');
  await saveBtn(page).click();
  await expect(page.locator('#toast')).toHaveText('হালনাগাদ হয়েছে');
  const s = await storedState(page);
  expect(s.txs.map((t: any) => t.id)).toEqual(['a', 'b', 'c']);
  // toEqual compares the whole entry, so a dropped or added field fails. Apart from the two edited
  // values, only the personal mode may be new.
  expect(s.txs[1]).toEqual({ ...txs[1], amount: 25, note: 'নতুন নোট', mode: 'personal' });
  // p1 has a limit of 10, so lending 5000 would be far over it. The limit concerns what the person
  // owes the user; a borrowing runs the other way and must not raise the warning.
  await chooser(page, 'ধার নিলাম');
  await sheet(page).locator('input[name="amount"]').fill('5000');
  await sheet(page).locator('select[name="person"]').selectOption('p1');
  await expect(sheet(page).locator('[data-limit-box]')).toHaveCount(0);
});

test('the forbidden-income warning shows for "সুদ/হারাম উৎস" and does not block saving', async ({ page }) => {
  await open(page);
  await chooser(page, 'আয়');
  const warn = sheet(page).locator('[data-haram]');
  await expect(warn).toBeHidden();
  await sheet(page).locator('[data-chips="category"] .chip', { hasText: 'সুদ/হারাম উৎস' }).click();
  await expect(warn).toBeVisible();
  await expect(warn).toContainText('সতর্কতা: সুদ/হারাম উৎসের আয় হারাম।');
  // Going back to an ordinary category shows that the warning follows the chosen chip and does not
  // stay once it has appeared.
  await sheet(page).locator('[data-chips="category"] .chip', { hasText: 'বেতন' }).click();
  await expect(warn).toBeHidden();
  // Chosen again so that the entry is saved while the warning stands; only then does the stored
  // category prove that saving was not blocked.
  await sheet(page).locator('[data-chips="category"] .chip', { hasText: 'সুদ/হারাম উৎস' }).click();
  await sheet(page).locator('input[name="amount"]').fill('100');
  await saveBtn(page).click();
  expect((await storedState(page)).txs[0].category).toBe('সুদ/হারাম উৎস');
});

test('a transfer between books saves fromMode, toMode and toAccount equal to account', async ({ page }) => {
  // The choice of a move between books is offered only with business mode on; the edit test
  // further down checks that it is absent when the mode is off.
  await seed(page, state({ settings: { business: true, mode: 'combined' } }));
  await open(page);
  await chooser(page, 'স্থানান্তর');
  const s = sheet(page);
  await expect(s.locator('.field-label')).toHaveText(['কোন হিসাব থেকে', 'কোন হিসাবে', 'মোড স্থানান্তর (ঐচ্ছিক)']);
  await expect(s.locator('[data-chips="toAccount"] .chip.on')).toHaveCount(0);
  await expect(s.locator('[data-between] .chip.on')).toHaveText('শুধু হিসাব বদল');
  await s.locator('input[name="amount"]').fill('700');
  // The same account is wrong for a plain transfer…
  await s.locator('[data-chips="toAccount"] .chip', { hasText: 'নগদ টাকা' }).click();
  // The from-account starts out as cash without a tap, so picking cash as the target makes both
  // sides equal, which a plain transfer must refuse.
  await expect(errorsOf(page)).toHaveText(['কোন হিসাব থেকে কোন হিসাবে যাবে, তা বাছতে হবে।']);
  // …and right for one between books.
  await s.locator('[data-between] .chip', { hasText: 'ব্যবসা → ব্যক্তিগত (মালিকের উত্তোলন)' }).click();
  // A different target is picked on purpose. A move between books stays within one account, so the
  // saved entry must ignore this choice and repeat the from-account in toAccount.
  await s.locator('[data-chips="toAccount"] .chip', { hasText: 'বিকাশ' }).click();
  await expect(errorsOf(page)).toHaveCount(0);
  await saveBtn(page).click();
  const t = (await storedState(page)).txs[0];
  expect(t).toMatchObject({ type: 'transfer', account: 'নগদ টাকা', toAccount: 'নগদ টাকা', fromMode: 'business', toMode: 'personal', mode: 'personal' });
});

test('a new person typed in the form is created on save only, with the chosen type', async ({ page }) => {
  await open(page);
  await chooser(page, 'আদায়');
  const s = sheet(page);
  await s.locator('input[name="amount"]').fill('100');
  // This value stands for someone not yet in the list, and choosing it brings up the name field
  // and the type chips used next.
  await s.locator('select[name="person"]').selectOption('__new');
  await s.locator('input[name="newName"]').fill('  নতুন সাপ্লায়ার  ');
  await s.locator('[data-person-type] .chip', { hasText: 'সাপ্লায়ার' }).click();
  // Closing without saving leaves the State untouched.
  await page.locator('#sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('#sheet-layer')).toBeHidden();
  // If nothing has been saved yet there may be no stored State at all. The optional chaining lets
  // that case pass as well as a State with an empty list.
  expect((await storedState(page))?.persons ?? []).toEqual([]);
  await chooser(page, 'আদায়');
  await s.locator('input[name="amount"]').fill('100');
  await s.locator('select[name="person"]').selectOption('__new');
  await s.locator('input[name="newName"]').fill('  নতুন সাপ্লায়ার  ');
  await s.locator('[data-person-type] .chip', { hasText: 'সাপ্লায়ার' }).click();
  await saveBtn(page).click();
  const st = await storedState(page);
  // The spaces typed around the name are gone. The id is generated, so it is taken from the result
  // itself, while the rest of the person must match exactly; the next check ties the entry to that
  // id.
  expect(st.persons).toEqual([{ id: st.persons[0].id, name: 'নতুন সাপ্লায়ার', type: 'সাপ্লায়ার', phone: '' }]);
  expect(st.txs[0].personId).toBe(st.persons[0].id);
});

test('a closed notice card leaves the typed form alone, stays closed elsewhere, and returns after a reload', async ({ page }) => {
  // The seeded expense is there for the later part of the test, which opens its detail sheet to
  // look for the same card.
  await openAt(page, state({ txs: [{ id: 'e1', type: 'expense', amount: 40, date: '2025-03-01', account: 'নগদ টাকা', category: 'বাজার', createdAt: '2025-03-01T00:00:00.000Z' }] }), NOW);
  await chooser(page, 'ব্যয়');
  const card = sheet(page).locator('[data-notice="expense"]');
  await expect(card.locator('.notice-title')).toHaveText('সতর্কতা: ব্যয়ে সতর্কতা');
  await expect(card.locator('li')).toHaveCount(2);
  await expect(card.locator('li').first()).toHaveText('অপচয় (ইসরাফ) থেকে সাবধান — "অপচয়কারীরা শয়তানের ভাই" (১৭:২৭); খাও-দাও, অপচয় করো না (৭:৩১)।');
  await sheet(page).locator('input[name="amount"]').fill('321');
  await sheet(page).locator('input[name="note"]').fill('টাইপ করা নোট');
  await card.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.locator('#sheet-layer')).toBeVisible();
  // If closing the card rebuilt the form from its starting values, both typed fields would be
  // lost, so they are read after the card has gone.
  await expect(sheet(page).locator('input[name="amount"]')).toHaveValue('321');
  await expect(sheet(page).locator('input[name="note"]')).toHaveValue('টাইপ করা নোট');
  // A click lands in the middle of an element by default, where the sheet may cover the backdrop;
  // the corner position avoids that.
  await page.locator('#sheet-backdrop').click({ position: { x: 10, y: 10 } });
  // The detail sheet of an expense asks for the same card: it stays closed.
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await page.locator('[data-tx="e1"]').click();
  // A check for absence passes at once on a sheet that is not drawn yet, so the heading is awaited
  // before it.
  await expect(sheet(page).locator('h2')).toBeVisible();
  await expect(sheet(page).locator('[data-notice="expense"]')).toHaveCount(0);
  // A reload drops what the page holds in memory. The card's return shows that closing it lasts
  // only for the current page load.
  await page.reload();
  await open(page);
  await chooser(page, 'ব্যয়');
  await expect(sheet(page).locator('[data-notice="expense"]')).toBeVisible();
});

test('the back button closes the sheet, then the sub-page, then goes home, then leaves', async ({ page }) => {
  await fakeBackButton(page);
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  await expect(page.locator('#sheet-layer')).toBeVisible();
  const press = () => page.evaluate(() => (window as any).__pressBack());
  await press();
  await expect(page.locator('#sheet-layer')).toBeHidden();
  await expect(page.locator('.page-head h1')).toHaveText('সেটিংস');
  await press();
  await expect(page.locator('.tab-head h1')).toHaveText('আরও');
  // From the tab that held the settings page, back leads to home and not to the transactions tab
  // visited before it: the tabs do not form a history.
  await press();
  await expect(page.locator('.nav-tab.current')).toHaveText('হোম');
  await press();
  // Exactly one exit after four presses means that the first three were used up by the sheet, the
  // sub-page and the tab.
  expect(await page.evaluate(() => (window as any).__exited)).toBe(1);
});

test.describe('the book of a new entry', () => {
  // Each row holds the test name, the settings, the mode chip expected to be on, and the saved
  // mode. A null chip means that the form offers no mode at all.
  const cases: Array<[string, Record<string, unknown>, string | null, string]> = [
    ['the personal view', { business: true, mode: 'personal' }, 'ব্যক্তিগত', 'personal'],
    ['the business view', { business: true, mode: 'business' }, 'ব্যবসায়িক', 'business'],
    ['the combined view, taken as personal', { business: true, mode: 'combined' }, 'ব্যক্তিগত', 'personal'],
    ['business mode off, whatever the stored view', { business: false, mode: 'business' }, null, 'personal'],
  ];
  for (const [name, settings, chip, saved] of cases) {
    test(name, async ({ page }) => {
      await openAt(page, state({ settings }), NOW);
      await chooser(page, 'ব্যয়');
      const mode = sheet(page).locator('[data-chips="mode"]');
      await expect(sheet(page).locator('.field-label')).toHaveText(
        ['ক্যাটাগরি', 'হিসাব (কোথা থেকে/কোথায়)', ...(chip ? ['মোড'] : [])],
      );
      if (chip) await expect(mode.locator('.chip.on')).toHaveText(chip);
      else await expect(mode).toHaveCount(0);
      await sheet(page).locator('input[name="amount"]').fill('90');
      await saveBtn(page).click();
      await expect(page.locator('#sheet-layer')).toBeHidden();
      // In the last case the stored view still says business, yet the entry is saved as personal,
      // because business mode itself is off.
      expect((await storedState(page)).txs[0].mode).toBe(saved);
    });
  }
});

test('editing a transfer between books with business mode off keeps its books and follows the from-account', async ({ page }) => {
  await page.clock.install({ time: NOW });
  // Equal accounts with different fromMode and toMode mark a move between books. With business
  // mode off the form has no controls for the books, so they can only survive by being carried
  // over.
  const transfer = {
    id: 'tr1', type: 'transfer', amount: 700, date: '2025-03-05', account: 'বিকাশ', toAccount: 'বিকাশ',
    fromMode: 'business', toMode: 'personal', mode: 'personal', category: '', note: '', createdAt: '2025-03-05T04:00:00.000Z',
  };
  await seed(page, state({ settings: { business: false }, txs: [transfer] }));
  await open(page);
  await page.locator('.recent [data-tx="tr1"]').click();
  await sheet(page).getByRole('button', { name: 'সম্পাদনা' }).click();
  await expect(sheet(page).locator('[data-between]')).toHaveCount(0);
  await expect(sheet(page).locator('[data-chips="mode"]')).toHaveCount(0);
  // Two equal accounts would be an error in a plain transfer. An empty list shows that the form
  // still treats this entry as a move between books, although it does not show that choice.
  await expect(errorsOf(page)).toHaveCount(0);
  await sheet(page).locator('input[name="amount"]').fill('900');
  await sheet(page).locator('[data-chips="account"] .chip', { hasText: 'ব্যাংক' }).click();
  await expect(errorsOf(page)).toHaveCount(0);
  await saveBtn(page).click();
  await expect(page.locator('#toast')).toHaveText('হালনাগাদ হয়েছে');
  // Only the from-account was changed, yet toAccount has to change with it, or the entry would
  // become a move between two accounts as well as two books.
  expect((await storedState(page)).txs).toEqual([
    { ...transfer, amount: 900, account: 'ব্যাংক', toAccount: 'ব্যাংক' },
  ]);
});

test('saving a new entry replaces the undo toast of a deletion; the deleted entry stays in the trash', async ({ page }) => {
  await page.clock.install({ time: NOW });
  const old = { id: 'e1', type: 'expense', amount: 40, date: '2025-03-01', account: 'নগদ টাকা', mode: 'personal', category: 'বাজার', createdAt: '2025-03-01T00:00:00.000Z' };
  await seed(page, state({ txs: [old] }));
  await open(page);
  await page.locator('.recent [data-tx="e1"]').click();
  await sheet(page).getByRole('button', { name: 'মুছে ফেলুন' }).click();
  await expect(page.locator('#toast [data-toast-act]')).toHaveText('ফিরিয়ে আনুন');
  await chooser(page, 'আয়');
  await sheet(page).locator('input[name="amount"]').fill('60');
  await saveBtn(page).click();
  await expect(page.locator('#toast')).toHaveText('সংরক্ষিত হয়েছে ✓');
  // Both messages use the same toast element, so the new text alone would not prove that the undo
  // button has gone.
  await expect(page.locator('#toast [data-toast-act]')).toHaveCount(0);
  const st = await storedState(page);
  // Losing the undo button does not lose the entry: it lies in the trash unchanged, and the list
  // of transactions holds the new income alone.
  expect(st.trash).toEqual([old]);
  expect(st.txs.map((t: { type: string; amount: number }) => [t.type, t.amount])).toEqual([['income', 60]]);
});

test('a spoken expense naming someone new shows no person select, and saving creates and links the person', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds no speech recognition whatever the
  // browser offers, and the sentence goes in through the text field.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
  await page.clock.install({ time: NOW });
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
  await sheet(page).locator('[data-act="voice"]').click();
  await sheet(page).getByLabel('বলা/লেখা বাক্য').fill('রাজুর কাছে বাজার খরচ পাঁচশো');
  await sheet(page).getByRole('button', { name: 'ফর্মে নিন' }).click();
  await expect(sheet(page).locator('[data-add-form]')).toBeVisible();
  // The expense form has no person select, so the name heard in the sentence is not visible there.
  // The form still has to carry it through to saving.
  await expect(sheet(page).locator('select[name="person"]')).toHaveCount(0);
  await expect(sheet(page).locator('[data-chips="category"] .chip.on')).toHaveText('বাজার');
  await expect(sheet(page).locator('input[name="amount"]')).toHaveValue('500');
  await saveBtn(page).click();
  await expect(page.locator('#sheet-layer')).toBeHidden();
  const st = await storedState(page);
  // The sentence has the name with its possessive ending, and the stored name is without it. No
  // type could be chosen in this form, so the person gets the personal type.
  expect(st.persons).toEqual([{ id: st.persons[0].id, name: 'রাজু', type: 'ব্যক্তিগত', phone: '' }]);
  expect(st.txs).toHaveLength(1);
  expect(st.txs[0]).toMatchObject({ type: 'expense', amount: 500, category: 'বাজার', personId: st.persons[0].id });
  // The link to the person is personId alone; the name must not be left behind in the saved entry
  // as a second copy.
  expect(st.txs[0].personName).toBeUndefined();
});

test('each type shows the parts of the form its rules ask for, with their labels', async ({ page }) => {
  const OPT = 'নোট (ঐচ্ছিক)';
  const LOAN_DUE = 'পরিশোধের তারিখ (মেয়াদ) *';
  const LOAN_ASSURE = 'বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই — এটা নিশ্চিত করছি *';
  const CONDITIONS: Record<string, string[]> = {
    lent: [
      'বাড়তি নেওয়ার শর্ত করা যাবে না — যত দিয়েছেন, ততই ফেরত',
      'পরিমাণ ও মেয়াদ স্পষ্ট, লিখে রাখা ও সাক্ষী (সূরা বাকারা ২:২৮২)',
      'ধার দিয়ে নিজের উপকারের শর্ত করা যাবে না',
      'ঋণগ্রহীতা অসচ্ছল হলে অবকাশ দিতে হবে (২:২৮০)',
    ],
    borrowed: ['বাড়তি দেওয়ার শর্ত করা যাবে না', 'পরিমাণ ও মেয়াদ স্পষ্ট, সাক্ষী রাখুন (২:২৮২)', 'সামর্থ্য থাকলে সময়মতো পরিশোধ করা ওয়াজিব'],
    baki: ['মোট দাম শুরুতে নির্দিষ্ট থাকতে হবে', 'দেরিতে পরিশোধে বাড়তি নেওয়া যাবে না — বাড়তি হলেই সুদ', 'পণ্য, মেয়াদ ও সাক্ষী স্পষ্ট রাখুন (২:২৮২)'],
  };
  // [tile, heading, category chips, person select, due label, assurance, conditions heading, ratio hint, note label]
  const rows: Array<[string, string, number, boolean, string | null, string | null, string | null, string | null, string]> = [
    ['আয়', 'আয়', 7, false, null, null, null, null, OPT],
    ['ব্যয়', 'ব্যয়', 10, false, null, null, null, null, OPT],
    ['ধার দিলাম', 'ধার দিলাম (কর্জে হাসানা)', 0, true, LOAN_DUE, LOAN_ASSURE, 'কর্জে হাসানা-এর শর্তসমূহ', null, OPT],
    ['ধার নিলাম', 'ধার নিলাম (কর্জে হাসানা)', 0, true, LOAN_DUE, LOAN_ASSURE, 'কর্জে হাসানা-এর শর্তসমূহ', null, OPT],
    ['বাকি বিক্রি', "বাকি বিক্রি (বাই' বিল-আজাল)", 0, true, LOAN_DUE, 'দেরিতে পরিশোধে বাড়তি নেওয়া হবে না — এটা নিশ্চিত করছি *', "বাই' বিল-আজাল-এর শর্তসমূহ", null, 'পণ্য/বিবরণ *'],
    ['আদায়', 'আদায়', 0, true, null, null, null, null, OPT],
    ['পরিশোধ', 'পরিশোধ', 0, true, null, null, null, null, OPT],
    ['স্থানান্তর', 'স্থানান্তর (হাওয়ালা)', 0, false, null, null, null, null, OPT],
    ['ইজারা/ভাড়া', 'ইজারা/ভাড়া (ইজারা)', 0, false, 'মেয়াদ শেষ (ভাড়ার মেয়াদ) *', null, null, null, 'সম্পদ/সেবার বিবরণ *'],
    ['আমানত', 'আমানত (ওয়াদিয়াহ)', 0, true, null, null, null, null, 'আমানতের জিনিস/বিবরণ *'],
    ['অংশীদারি', 'অংশীদারি (শিরকত)', 0, true, null, null, null, 'লাভ অনুপাতে, ক্ষতি মূলধনের অনুপাতে — এটাই শিরকতের নিয়ম।', OPT],
    ['মুদারাবা', 'মুদারাবা (মুদারাবা)', 0, true, null, null, null, 'লাভ অনুপাতে; আর্থিক ক্ষতি মূলধনদাতার, শ্রমদাতার ক্ষতি তার শ্রম।', OPT],
  ];
  await open(page);
  // Finds a field's label through the input inside it and reads only the span directly below the
  // label, so other text nested deeper does not enter the comparison.
  const labelOf = (name: string) => sheet(page).locator('label.field', { has: page.locator(`[name="${name}"]`) }).locator('> span');
  for (const [tile, heading, cats, person, due, assure, cond, ratio, note] of rows) {
    await chooser(page, tile);
    const s = sheet(page);
    // A type with a term shows it in brackets after its label; income, expense, collect and repay
    // show the label alone.
    await expect(s.locator('h2'), tile).toHaveText(heading);
    await expect(s.locator('[data-chips="category"] .chip'), tile).toHaveCount(cats);
    await expect(s.locator('select[name="person"]'), tile).toHaveCount(person ? 1 : 0);
    if (due) await expect(labelOf('dueDate'), tile).toHaveText(due);
    else await expect(s.locator('[name="dueDate"]'), tile).toHaveCount(0);
    // The confirmation, the witness and the conditions come as a set: lent, borrowed and baki have
    // all three, the other types none. In the rows cond is filled wherever assure is, which is
    // what the non-null mark below relies on.
    if (assure) {
      await expect(s.locator('label.check', { has: page.locator('[name="noExtra"]') }), tile).toHaveText(assure);
      await expect(labelOf('witness'), tile).toHaveText('সাক্ষীর নাম *');
      await expect(s.locator('.conditions > b'), tile).toHaveText(cond!);
      // Lent and borrowed share one heading but differ in their conditions, four against three, so
      // the list is chosen by tile. Among rows with a confirmation, whatever is left is baki.
      const type = tile === 'ধার দিলাম' ? 'lent' : tile === 'ধার নিলাম' ? 'borrowed' : 'baki';
      await expect(s.locator('.conditions li'), tile).toHaveText(CONDITIONS[type]);
    } else {
      await expect(s.locator('[name="noExtra"], [name="witness"], .conditions'), tile).toHaveCount(0);
    }
    if (ratio) {
      await expect(labelOf('ratio'), tile).toHaveText('আমার লাভের অনুপাত (%) *');
      await expect(s.locator('[name="ratio"]')).toHaveAttribute('placeholder', 'যেমন ৬০');
      await expect(s.getByText(ratio, { exact: true }), tile).toBeVisible();
    } else {
      await expect(s.locator('[name="ratio"]'), tile).toHaveCount(0);
    }
    // The star marks a note that must be filled in. It appears for baki, ijarah and amanat, the
    // same types that have a note step in TYPES, so the two tables have to change together.
    await expect(labelOf('note'), tile).toHaveText(note);
    await expect(s.locator('[name="note"]'), tile).toHaveAttribute('placeholder', tile === 'বাকি বিক্রি' ? 'কী বিক্রি হলো' : 'বিবরণ লিখুন');
    // The sheet must be gone before the next round, since chooser starts with a click on the
    // navigation.
    await page.keyboard.press('Escape');
    await expect(page.locator('#sheet-layer')).toBeHidden();
  }
});

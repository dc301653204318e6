/*
 * Drives the zakat calculator, the halal check, the sadaqah and fitra page and the Hijri date
 * texts in a real browser page. A test builds a starting state from small entry builders, hands it
 * with a chosen moment to the opening helper, walks to a page and then compares what is on screen,
 * and often also the state read back from storage. Dates, remaining days and Ramadan sums are
 * written out as literals, so they hold only for the moment passed in. Locators are looked up
 * afresh at each use, which lets one constant serve before and after a redraw or a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedState, state, openAt, goFeature } from './fixtures';

// 10 March 2025 is 10 Ramadan 1446 in the platform's islamic calendar; 5 April is 6 Shawwal.
const MARCH_10 = new Date('2025-03-10T10:00:00+06:00');
/**
 * With 10 March as 10 Ramadan, these two moments put a test inside Ramadan and just after it. The
 * +06:00 offset pins the moment itself, whatever zone the test machine runs in.
 */
const APRIL_5 = new Date('2025-04-05T10:00:00+06:00');

/**
 * The overrides are spread last, so they win over any default, including type, mode and createdAt.
 * Without overrides the result is a personal cash expense of 100 on 5 March 2025 with an empty
 * category.
 */
function tx(id: string, over: Record<string, unknown>): Record<string, unknown> {
  return {
    id, type: 'expense', amount: 100, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal',
    category: '', note: '', createdAt: '2025-03-05T03:00:00.000Z', ...over,
  };
}

/**
 * The creation time follows the entry's own date, 03:00 UTC, which is 09:00 the same day at
 * +06:00. The caller's overrides come after it, so a test can still set a later createdAt to order
 * two entries of one day.
 */
const sadaqah = (id: string, amount: number, date: string, over: Record<string, unknown> = {}) =>
  tx(id, { amount, date, category: 'সদকা', createdAt: `${date}T03:00:00.000Z`, ...over });

/**
 * The moment defaults to 10 March, inside Ramadan; a test that needs another day must pass it
 * here, because the expected texts depend on it.
 */
const start = (page: Page, st: Record<string, unknown>, time = MARCH_10): Promise<void> => openAt(page, st, time);


const toastLine = (page: Page) => page.locator('#toast');
const sheet = (page: Page) => page.locator('#sheet');
/**
 * Exact matching compares the whole label. The default substring match could pick up a second
 * field once one label contains another.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * A summary row keeps its caption in a span and its value in a b element, so this reads the value
 * alone; captions are checked through the span.
 */
const rowValue = (page: Page, key: string) => page.locator(`#view [data-row="${key}"] b`);

test('the home header shows the Hijri date, then the Gregorian date', async ({ page }) => {
  await start(page, state());
  // The full text is compared, including the separator between the two dates, so a missing or
  // reordered half fails.
  await expect(page.locator('.home-head .today')).toHaveText('১০ রমজান ১৪৪৬ হিজরি · ১০ মার্চ ২০২৫');
});

test.describe('the Hijri correction of the settings', () => {
  // 30 March 2025 is 1 Shawwal 1446 by the calendar, still 29 Ramadan as sighted in Bangladesh.
  const MARCH_30 = new Date('2025-03-30T10:00:00+06:00');
  // Waits for the settings heading, so that whatever follows acts on the settings page and not on
  // the one being left.
  const goSettings = async (page: Page) => {
    await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
    await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
    await expect(page.locator('.page-head h1')).toHaveText('সেটিংস');
  };
  // Needs an open page with a back button. It leaves that page first and then picks the home tab.
  const backHome = async (page: Page) => {
    await page.locator('#view [data-back]').click();
    await page.locator('#nav').getByRole('button', { name: 'হোম' }).click();
  };

  test('moves the home header, the zakat page, the Ramadan of the sadaqah and the printed heading', async ({ page }) => {
    // The two gifts sit on the edges of Ramadan. By the calendar it covers 1 to 29 March and would
    // count the 500; moved by one day it covers 2 to 30 March and counts the 40 instead. The row
    // therefore shows which calendar was used.
    await start(page, state({
      persons: [{ id: 'p1', name: 'রহিম', type: 'ব্যক্তিগত', phone: '' }],
      txs: [sadaqah('first', 500, '2025-03-01'), sadaqah('last', 40, '2025-03-30')],
    }), MARCH_30);
    await expect(page.locator('.home-head .today')).toHaveText('১ শাওয়াল ১৪৪৬ হিজরি · ৩০ মার্চ ২০২৫');

    await goSettings(page);
    const choices = page.locator('#view [data-hijri-offset]');
    await expect(choices).toHaveText(['−২', '−১', '০', '+১', '+২']);
    // Combining the two locators leaves just the pressed choices, and a single expected string
    // needs exactly one match, so two pressed buttons would fail as well as none.
    await expect(choices.and(page.locator('[aria-pressed="true"]'))).toHaveText('০');
    await expect(page.locator('#view [data-card="hijri"]')).toContainText('চাঁদ দেখার ভিত্তিতে বাংলাদেশে হিজরি তারিখ সাধারণত এক দিন পিছিয়ে থাকে — মিলিয়ে নিন।');
    // The sign is part of the filter because it matches substrings: the digit alone would also
    // find the +1 button. It is the typographic minus used in the labels, not a hyphen.
    await choices.filter({ hasText: '−১' }).click();
    await expect(choices.and(page.locator('[aria-pressed="true"]'))).toHaveText('−১');
    await expect(page.locator('#view [data-hijri-today] b')).toHaveText('২৯ রমজান ১৪৪৬ হিজরি');
    // The stored value is the number -1, not the Bangla label. This check reads storage once
    // without retrying, so it comes after the screen checks that wait for the change.
    expect((await storedState(page)).settings.hijriOffset).toBe(-1);

    await backHome(page);
    await expect(page.locator('.home-head .today')).toHaveText('২৯ রমজান ১৪৪৬ হিজরি · ৩০ মার্চ ২০২৫');

    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    await expect(rowValue(page, 'hijri-today')).toHaveText('২৯ রমজান ১৪৪৬ হিজরি');

    // As sighted, Ramadan ran from 2 to 30 March: the entry of 1 March falls in Shaban.
    await page.locator('#view [data-back]').click();
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    // The caption says "ongoing" here although the plain calendar already has 1 Shawwal, so the
    // correction must reach the choice of caption as well as the sum.
    await expect(page.locator('#view [data-row="ramadan"] span')).toHaveText('এই রমজানে (চলমান)');
    await expect(rowValue(page, 'ramadan')).toHaveText('৳৪০');

    await page.locator('#view [data-back]').click();
    await page.locator('#view [data-feat="khata"]').click();
    await page.locator('#view .khata-row[data-person="p1"]').click();
    await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট / PDF' }).click();
    // The statement's second date line carries the Hijri date, so the printed view has to apply
    // the same correction as the screens.
    await expect(page.locator('#print-view .doc-head .doc-date span').nth(1)).toHaveText('২৯ রমজান ১৪৪৬ হিজরি');
    await page.locator('#print-view [data-pv="close"]').click();

    // Back to the calendar's own date.
    await page.locator('#view [data-back]').click();
    await goSettings(page);
    // Choosing 0 must bring back the first header text and store the number 0, which shows that
    // the correction is applied to the calendar date and does not add up over repeated changes.
    await page.locator('#view [data-hijri-offset]').filter({ hasText: '০' }).click();
    await backHome(page);
    await expect(page.locator('.home-head .today')).toHaveText('১ শাওয়াল ১৪৪৬ হিজরি · ৩০ মার্চ ২০২৫');
    expect((await storedState(page)).settings.hijriOffset).toBe(0);
  });

  // A hawl begun on 10 May 2024 (2 Dhul Qadah 1445 by the calendar, 1 Dhul Qadah as sighted) ends a
  // day later as sighted: the sighted year from that day is a day longer.
  for (const [offset, due, left, dueDigits] of [[0, '২৯ এপ্রিল ২০২৫', '৪', '২০২৫-০৪-২৯'], [-1, '৩০ এপ্রিল ২০২৫', '৫', '২০২৫-০৪-৩০']] as const) {
    test(`counts the hawl by the sighted calendar (correction ${offset})`, async ({ page }) => {
      await start(page, state({ settings: { hawlStart: '2024-05-10', hijriOffset: offset } }), new Date('2025-04-25T10:00:00+06:00'));
      await page.getByRole('button', { name: 'নোটিশ ও রিমাইন্ডার' }).click();
      // Title and message run together in the expected text because they are read as one row's
      // text content. The single string also requires that this is the only reminder shown.
      await expect(page.locator('#view .rem-row')).toHaveText(`যাকাতের হাওল পূর্ণ হতে চলেছেনিসাবের বছর (হাওল) পূর্ণ হতে ${left} দিন বাকি (আনুমানিক ${dueDigits})।`);
      // Tapping the reminder has to lead to the zakat page, where the due date and the days left
      // must agree with the reminder's own numbers.
      await page.locator('#view .rem-row').click();
      await expect(rowValue(page, 'hawl-due')).toHaveText(due);
      await expect(page.locator('#view [data-hawl]')).toHaveText(`আরো ${left} দিন বাকি। মেয়াদ কাছাকাছি এলে রিমাইন্ডার আসবে।`);
    });
  }
});

test.describe('zakat', () => {
  // Cash in hand goes below zero through a loan; a business-book opening balance counts only in business mode.
  const books = (business: boolean) => state({
    settings: { business, mode: 'personal', opening: { 'personal|নগদ টাকা': 500, 'business|ব্যাংক': 5000 } },
    persons: [
      { id: 'p1', name: 'রহিম', type: 'ব্যক্তিগত', phone: '' },
      { id: 'p2', name: 'করিম', type: 'ব্যক্তিগত', phone: '' },
    ],
    txs: [
      tx('l1', { type: 'lent', amount: 3000, personId: 'p1', dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
      tx('b1', { type: 'borrowed', amount: 1200.4, personId: 'p2', dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
    ],
  });

  for (const [business, cash] of [[false, '0'], [true, '3700']] as const) {
    test(`the fields are filled from the books (business mode ${business ? 'on' : 'off'}: cash ${cash})`, async ({ page }) => {
      await start(page, books(business));
      await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
      await expect(field(page, 'নগদ ও ব্যাংকে টাকা (৳)')).toHaveValue(cash);
      await expect(field(page, 'পাওনা টাকা (৳)')).toHaveValue('3000');
      // The books hold 1200.4, but the field is filled with the whole number 1200, and the later
      // sums start from that.
      await expect(field(page, 'দেনা/ঋণ (৳)')).toHaveValue('1200');
      // An empty field says what goes in it, never a "০" that reads as a value.
      for (const [label, hint] of [['সোনা (ভরি)', 'ভরি লিখুন'], ['সোনার দাম (প্রতি ভরি ৳)', 'টাকা লিখুন'], ['রুপা (ভরি)', 'ভরি লিখুন'], ['রুপার দাম (প্রতি ভরি ৳)', 'টাকা লিখুন'], ['ব্যবসার পণ্যের মূল্য (৳)', 'টাকা লিখুন']]) {
        // Untouched fields must be truly empty, since a placeholder is seen only while the value
        // is an empty string.
        await expect(field(page, label)).toHaveValue('');
        await expect(field(page, label)).toHaveAttribute('placeholder', hint);
        await expect(field(page, label)).toHaveAttribute('inputmode', 'decimal');
      }
      await expect(page.locator('#view .notice[data-notice="zakat"]')).toBeVisible();
    });
  }

  test('the result follows every keystroke through its three verdicts, and nothing typed is kept', async ({ page }) => {
    await start(page, books(false));
    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    const verdict = page.locator('#view [data-verdict]');
    // Cash counts as 0 and the receivable as 3000, so assets are 3000 and net is 3000 − 1200 =
    // 1800. With no metal price the nisab is 0, and that has to give a request for a price, not a
    // verdict that zakat is due.
    await expect(rowValue(page, 'assets')).toHaveText('৳৩,০০০');
    await expect(rowValue(page, 'net')).toHaveText('৳১,৮০০');
    await expect(rowValue(page, 'nisab')).toHaveText('৳০');
    await expect(verdict).toHaveText('সোনা/রুপার দাম বসালে নিসাব হিসাব হবে।');

    const silver = field(page, 'রুপার দাম (প্রতি ভরি ৳)');
    // Keys are sent one by one, so a redraw that replaced the field after the first digit would
    // lose the rest. At a price of 100 the nisab is 52.5 × 100 = 5250, well above the net of 1800.
    await silver.pressSequentially('100');
    await expect(rowValue(page, 'nisab')).toHaveText('৳৫,২৫০');
    await expect(verdict).toHaveText('নিসাব পূর্ণ হয়নি — এই হিসাবে যাকাত ফরজ হয়নি।');
    await expect(verdict).toHaveClass(/box-warn/);
    // Only the result area is redrawn: the field keeps its focus and what was typed.
    await expect(silver).toBeFocused();

    // Net exactly at the nisab is due.
    await field(page, 'ব্যবসার পণ্যের মূল্য (৳)').fill('3450');
    await expect(rowValue(page, 'net')).toHaveText('৳৫,২৫০');
    await expect(verdict).toHaveText('আপনার যাকাত হয়েছে: ৳১৩১');
    await expect(verdict).toHaveClass(/tools-ok/);

    // Only a gold price: the gold nisab rules under the same label.
    await silver.fill('');
    await field(page, 'সোনার দাম (প্রতি ভরি ৳)').fill('1000');
    await expect(page.locator('#view [data-row="nisab"] span')).toHaveText('নিসাব (রুপা অনুযায়ী)');
    await expect(rowValue(page, 'nisab')).toHaveText('৳৭,৫০০');
    await expect(verdict).toHaveText('নিসাব পূর্ণ হয়নি — এই হিসাবে যাকাত ফরজ হয়নি।');

    // Debt above assets: a negative net with the minus sign.
    await field(page, 'দেনা/ঋণ (৳)').fill('10000');
    await expect(rowValue(page, 'net')).toHaveText('−৳৩,৫৫০');

    await page.locator('#view [data-back]').click();
    // On a new visit the debt comes from the books again, 1200 instead of the typed 10000, and the
    // fields the books don't fill are empty.
    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    await expect(field(page, 'সোনার দাম (প্রতি ভরি ৳)')).toHaveValue('');
    await expect(field(page, 'ব্যবসার পণ্যের মূল্য (৳)')).toHaveValue('');
    await expect(field(page, 'দেনা/ঋণ (৳)')).toHaveValue('1200');
    await expect(verdict).toHaveText('সোনা/রুপার দাম বসালে নিসাব হিসাব হবে।');
  });

  test('saving the hawl date keeps what was typed into the calculator; a new visit starts afresh', async ({ page }) => {
    await start(page, books(false));
    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    const verdict = page.locator('#view [data-verdict]');
    // Bangla digits and grouping commas, as a Bangla keypad types them.
    await field(page, 'রুপার দাম (প্রতি ভরি ৳)').fill('১০০');
    await field(page, 'ব্যবসার পণ্যের মূল্য (৳)').fill('৩,৪৫০');
    await field(page, 'দেনা/ঋণ (৳)').fill('১,১৯৯.৫০');
    // A number followed by a word is refused as a whole, not read as 2, and the message goes with
    // aria-invalid on the field.
    await field(page, 'সোনা (ভরি)').fill('২ ভরি');
    const gold = page.locator('#view #z-err-goldTola');
    await expect(gold).toHaveText('সংখ্যা লিখুন — যেমন ১২০০ বা ১২০০.৫০');
    await expect(field(page, 'সোনা (ভরি)')).toHaveAttribute('aria-invalid', 'true');
    // The field that is no number counts as 0: 3000 + 3450 − 1199.50.
    await expect(rowValue(page, 'net')).toHaveText('৳৫,২৫১');
    await expect(verdict).toHaveText('আপনার যাকাত হয়েছে: ৳১৩১');

    await field(page, 'নিসাব পূর্ণ হওয়ার তারিখ (হাওল শুরু)').fill('2024-04-01');
    await page.getByRole('button', { name: 'হাওলের তারিখ সংরক্ষণ করুন' }).click();
    // 1 April 2024 to 22 March 2025 is 355 days: the due date is the same Hijri day a year later,
    // not a fixed 354 days on.
    await expect(rowValue(page, 'hawl-due')).toHaveText('২২ মার্চ ২০২৫');
    expect((await storedState(page)).settings.hawlStart).toBe('2024-04-01');
    // After the save the fields must hold the text exactly as typed, with Bangla digits, commas
    // and even the refused entry and its message, not a reformatted number.
    await expect(field(page, 'রুপার দাম (প্রতি ভরি ৳)')).toHaveValue('১০০');
    await expect(field(page, 'ব্যবসার পণ্যের মূল্য (৳)')).toHaveValue('৩,৪৫০');
    await expect(field(page, 'দেনা/ঋণ (৳)')).toHaveValue('১,১৯৯.৫০');
    await expect(field(page, 'সোনা (ভরি)')).toHaveValue('২ ভরি');
    await expect(gold).toHaveText('সংখ্যা লিখুন — যেমন ১২০০ বা ১২০০.৫০');
    await expect(verdict).toHaveText('আপনার যাকাত হয়েছে: ৳১৩১');

    await page.locator('#view [data-back]').click();
    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    await expect(field(page, 'রুপার দাম (প্রতি ভরি ৳)')).toHaveValue('');
    await expect(field(page, 'দেনা/ঋণ (৳)')).toHaveValue('1200');
    await expect(page.locator('#view #z-err-goldTola')).toBeHidden();
  });

  test('the hawl start is saved, shown from the saved date only, and cleared by emptying the field', async ({ page }) => {
    await start(page, state());
    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    const startField = field(page, 'নিসাব পূর্ণ হওয়ার তারিখ (হাওল শুরু)');
    const due = rowValue(page, 'hawl-due');
    const msg = page.locator('#view [data-hawl]');
    const saveBtn = page.getByRole('button', { name: 'হাওলের তারিখ সংরক্ষণ করুন' });
    await expect(rowValue(page, 'hijri-today')).toHaveText('১০ রমজান ১৪৪৬ হিজরি');
    // The picker's limit is today. It does not stop a later date from being typed or filled in,
    // which is why saving has a check of its own further down.
    await expect(startField).toHaveAttribute('max', '2025-03-10');
    await expect(due).toHaveCount(0);
    await expect(msg).toHaveText('তারিখ বসালে এক চান্দ্র বছর পূর্ণ হওয়ার সময় রিমাইন্ডার পাবেন।');

    await startField.fill('2024-04-01');
    // Filling the field alone shows no due date; the row appears once the date is saved.
    await expect(due).toHaveCount(0);
    await saveBtn.click();
    await expect(toastLine(page)).toContainText('হাওলের তারিখ সংরক্ষিত হয়েছে');
    expect((await storedState(page)).settings.hawlStart).toBe('2024-04-01');
    await expect(due).toHaveText('২২ মার্চ ২০২৫');
    // From 10 March to 22 March is 12 days.
    await expect(msg).toHaveText('আরো ১২ দিন বাকি। মেয়াদ কাছাকাছি এলে রিমাইন্ডার আসবে।');

    // An unsaved change leaves the lines on the saved date.
    await startField.fill('2024-03-12');
    await expect(due).toHaveText('২২ মার্চ ২০২৫');

    // Due today counts as complete.
    await startField.fill('2024-03-20');
    await saveBtn.click();
    await expect(due).toHaveText('১০ মার্চ ২০২৫');
    await expect(msg).toHaveText('হাওল পূর্ণ হয়েছে — যাকাত হিসাব করে আদায় করুন।');
    await expect(msg).toHaveClass(/tools-bad/);

    // A day after today typed past the picker is refused.
    await startField.fill('2025-04-01');
    await saveBtn.click();
    await expect(toastLine(page)).toContainText('ভবিষ্যতের তারিখ দেওয়া যাবে না।');
    // The refused save leaves the earlier date in storage.
    expect((await storedState(page)).settings.hawlStart).toBe('2024-03-20');

    // The reload shows that the date comes back from storage and not from memory. The splash must
    // be gone from the page before anything is clicked.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
    await expect(startField).toHaveValue('2024-03-20');
    await startField.fill('');
    await saveBtn.click();
    await expect(toastLine(page)).toContainText('হাওলের তারিখ সংরক্ষিত হয়েছে');
    // Clearing stores null, not an empty string, and the page returns to the text it shows when no
    // date was ever set.
    expect((await storedState(page)).settings.hawlStart).toBeNull();
    await expect(due).toHaveCount(0);
    await expect(msg).toHaveText('তারিখ বসালে এক চান্দ্র বছর পূর্ণ হওয়ার সময় রিমাইন্ডার পাবেন।');
  });
});

test.describe('halal check', () => {
  // The order matters: the first four are answered together below, which leaves "unclear" as the
  // last open question.
  const KEYS = ['riba', 'gharar', 'maysir', 'haramHelp', 'unclear'] as const;
  // Finds one of a question's two buttons by its label, so the same call serves for clicking an
  // answer and for checking whether it is pressed.
  const answer = (page: Page, key: string, yes: boolean) =>
    page.locator(`#view [data-q="${key}"]`).getByRole('button', { name: yes ? 'হ্যাঁ, আছে' : 'না, নেই' });
  const result = (page: Page) => page.locator('#view [data-halal-result]');

  test('the verdict comes after the fifth answer and follows every change', async ({ page }) => {
    await start(page, state());
    await goFeature(page, 'halal', 'হালাল কিনা যাচাই');
    await expect(page.locator('#view .hq-text').first()).toHaveText('১. এতে কি সুদ আছে? (ধার/বাকিতে বাড়তি নেওয়া, দেরির জরিমানা বাড়তি, সুদি ঋণ)');
    // Four times yes, riba among them, must still show nothing: the result waits for all five
    // answers, however clear the first ones are.
    for (const key of KEYS.slice(0, 4)) await answer(page, key, true).click();
    await expect(result(page)).toBeEmpty();

    // The last answer is a no, yet the level is danger, because the earlier answers decide it.
    await answer(page, 'unclear', false).click();
    await expect(result(page).locator('[data-level]')).toHaveAttribute('data-level', 'danger');

    // The answers are changed in place, with no reset between. The final state is five times no,
    // so no list of problems may remain from the earlier result.
    for (const key of KEYS) await answer(page, key, false).click();
    const box = result(page).locator('[data-level]');
    await expect(box).toHaveAttribute('data-level', 'ok');
    await expect(box).toHaveClass(/tools-ok/);
    await expect(box.locator('.verdict-text')).toHaveText('প্রাথমিকভাবে ঠিক পথে আছে মনে হচ্ছে। তবু বড় লেনদেনে আলেমের পরামর্শ নিন।');
    await expect(box.locator('[data-problems]')).toHaveCount(0);
    await expect(answer(page, 'riba', false)).toHaveAttribute('aria-pressed', 'true');
    await expect(answer(page, 'riba', true)).toHaveAttribute('aria-pressed', 'false');

    // These two are answered in reverse, but the expected list names gharar first: problems follow
    // the order of the questions, not of the clicks.
    await answer(page, 'unclear', true).click();
    await answer(page, 'gharar', true).click();
    await expect(box).toHaveAttribute('data-level', 'caution');
    await expect(box).toHaveClass(/box-warn/);
    await expect(box.locator('[data-problems]')).toHaveText('সমস্যার জায়গা: গারার, অস্পষ্ট শর্ত');

    // One more yes, to riba, lifts the level from caution to danger while the two earlier problems
    // stay listed.
    await answer(page, 'riba', true).click();
    await expect(box).toHaveAttribute('data-level', 'danger');
    await expect(box.locator('.verdict-text')).toHaveText('হারামের আশঙ্কা আছে — এই লেনদেন থেকে বিরত থাকুন বা আলেমের কাছে জেনে নিন।');
    await expect(box.locator('[data-problems]')).toHaveText('সমস্যার জায়গা: রিবা, গারার, অস্পষ্ট শর্ত');
    await expect(answer(page, 'riba', true)).toHaveAttribute('aria-pressed', 'true');
    await expect(answer(page, 'riba', false)).toHaveAttribute('aria-pressed', 'false');

    // Nothing is kept: the page opened again starts with no answers.
    await page.locator('#view [data-back]').click();
    await goFeature(page, 'halal', 'হালাল কিনা যাচাই');
    await expect(result(page)).toBeEmpty();
    await expect(page.locator('#view .hq-btn[aria-pressed="true"]')).toHaveCount(0);
    // Searches the whole stored state as text for one of the keys, so answers saved under any
    // setting name would be noticed.
    expect(JSON.stringify(await storedState(page))).not.toContain('riba');
  });

  // In the first case gharar is listed before riba, yet riba is the expected search word: its
  // priority must not depend on the order here. Maysir alone gives an empty search.
  for (const [name, yes, search] of [
    ['riba and gharar', ['gharar', 'riba'], 'রিবা'],
    ['only gharar', ['gharar'], 'গারার'],
    ['only maysir', ['maysir'], ''],
  ] as const) {
    test(`"বিস্তারিত পড়ুন" after ${name} searches the masala topics for "${search}"`, async ({ page }) => {
      await start(page, state());
      // An earlier search is replaced, even by an empty one.
      await page.locator('.nav-tab[data-nav="masala"]').click();
      // Leaves a search word behind on the masala tab. Without it, the case that expects an empty
      // search would pass even if the old word were never replaced.
      await page.getByRole('searchbox', { name: 'খুঁজুন' }).fill('ধার');
      await page.locator('.nav-tab[data-nav="home"]').click();
      await goFeature(page, 'halal', 'হালাল কিনা যাচাই');
      // All five questions need an answer, since the button for reading more is part of the
      // result.
      for (const key of KEYS) await answer(page, key, (yes as readonly string[]).includes(key)).click();
      await result(page).getByRole('button', { name: 'বিস্তারিত পড়ুন' }).click();
      // No page heading may remain: the halal page has to close so that the masala tab itself is
      // showing.
      await expect(page.locator('.page-head')).toHaveCount(0);
      await expect(page.locator('.nav-tab.current')).toHaveAttribute('data-nav', 'masala');
      await expect(page.getByRole('searchbox', { name: 'খুঁজুন' })).toHaveValue(search);
    });
  }
});

test.describe('sadaqah', () => {
  // Month: 500. Hijri-independent year 2025: 500 + 300 + 200 = 1000. Ramadan: 500. Total: 2000 in
  // 4 entries. The last two are decoys of 999: one is income, the other has the word only in its
  // note.
  const books = () => state({
    settings: { business: false },
    txs: [
      sadaqah('s1', 500, '2025-03-05'), // Ramadan 1446, this month
      sadaqah('s2', 300, '2025-02-20'), // Sha'ban 1446
      sadaqah('s3', 1000, '2024-03-15'), // Ramadan 1445, last Hijri year
      sadaqah('s4', 200, '2025-01-10', { mode: 'business' }), // the business book, while business mode is off
      tx('n1', { type: 'income', amount: 999, category: 'সদকা' }),
      tx('n2', { amount: 999, category: 'খাবার', note: 'সদকা' }),
    ],
  });

  test('the summary counts every sadaqah entry, and a sadaqah added through its Draft joins it', async ({ page }) => {
    await start(page, books());
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    // An array of texts fixes the number of rows and their order as well as their content.
    await expect(page.locator('#view [data-row] span')).toHaveText(['এই মাসে', 'এই বছর', 'এই রমজানে (চলমান)', 'মোট (৪ বার)']);
    await expect(page.locator('#view [data-row] b')).toHaveText(['৳৫০০', '৳১,০০০', '৳৫০০', '৳২,০০০']);
    await expect(page.locator('#view [data-card="recent"] .tx-row')).toHaveCount(4);

    // The sheet opens with category, account and today's date filled in and the amount left empty
    // for the user.
    await page.getByRole('button', { name: '+ সদকা যোগ করুন' }).click();
    await expect(sheet(page).locator('[data-chips="category"] .chip.on')).toHaveText('সদকা');
    await expect(sheet(page).locator('[data-chips="account"] .chip.on')).toHaveText('নগদ টাকা');
    await expect(sheet(page).locator('input[name="date"]')).toHaveValue('2025-03-10');
    await expect(sheet(page).locator('input[name="amount"]')).toHaveValue('');
    await sheet(page).locator('input[name="amount"]').fill('250');
    await sheet(page).locator('[data-save]').click();
    await expect(page.locator('#sheet-layer')).toBeHidden();

    await expect(page.locator('.page-head h1')).toHaveText('সদকা ও ফিতরা');
    // The 250 is dated today, 10 March, so it raises all four sums: 750, 1250, 750 and 2250.
    await expect(page.locator('#view [data-row] b')).toHaveText(['৳৭৫০', '৳১,২৫০', '৳৭৫০', '৳২,২৫০']);
    await expect(page.locator('#view [data-row="total"] span')).toHaveText('মোট (৫ বার)');
    const rows = page.locator('#view [data-card="recent"] .tx-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('৳২৫০');
    // The new entry is expected at the end of the stored list, although the page shows it first.
    const saved = (await storedState(page)).txs.at(-1);
    expect(saved).toMatchObject({ type: 'expense', category: 'সদকা', amount: 250, account: 'নগদ টাকা', date: '2025-03-10', mode: 'personal' });
  });

  test('after Ramadan the row counts the Ramadan just past, without "(চলমান)"', async ({ page }) => {
    // Each amount belongs to one answer: 500 lies in the Ramadan just past, 400 in April after
    // Ramadan, and 1000 in the Ramadan of the year before. Mixing up month, Ramadan or year would
    // give a different sum.
    await start(page, state({
      txs: [sadaqah('r', 500, '2025-03-05'), sadaqah('w', 400, '2025-04-02'), sadaqah('old', 1000, '2024-03-15')],
    }), APRIL_5);
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    await expect(page.locator('#view [data-row="ramadan"] span')).toHaveText('এই রমজানে');
    await expect(rowValue(page, 'ramadan')).toHaveText('৳৫০০');
    await expect(rowValue(page, 'month')).toHaveText('৳৪০০');
  });

  test('the ten newest entries are listed newest first, and a tap opens the entry', async ({ page }) => {
    // Entry n has the amount n × 10 and the date n February, so the amount shows the age. With the
    // extra one of 777 there are 13, and the three oldest, 10 to 30, drop off the list.
    const txs = Array.from({ length: 12 }, (_, i) =>
      sadaqah(`d${i + 1}`, (i + 1) * 10, `2025-02-${String(i + 1).padStart(2, '0')}`));
    // Same day: the later creation time is the newer.
    txs.push(sadaqah('late', 777, '2025-02-12', { createdAt: '2025-02-12T09:00:00.000Z' }));
    await start(page, state({ txs }));
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    const amounts = page.locator('#view [data-card="recent"] .tx-amt');
    await expect(amounts).toHaveCount(10);
    await expect(amounts).toHaveText(['−৳৭৭৭', '−৳১২০', '−৳১১০', '−৳১০০', '−৳৯০', '−৳৮০', '−৳৭০', '−৳৬০', '−৳৫০', '−৳৪০']);
    // The second row is d12, the older of the two entries of 12 February, so this also confirms
    // their order by id.
    await page.locator('#view [data-card="recent"] .tx-row').nth(1).click();
    await expect(sheet(page).locator('[data-tx-detail="d12"]')).toBeVisible();
  });

  test('no sadaqah entry: no recent list', async ({ page }) => {
    await start(page, state());
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    // With nothing to count, the total row stays and reads 0 times, while the recent list
    // disappears together with its heading.
    await expect(page.locator('#view [data-row="total"] span')).toHaveText('মোট (০ বার)');
    await expect(page.getByText('সাম্প্রতিক সদকা')).toHaveCount(0);
  });

  test('fitra: 3 members at 115.5 are stored and open the add sheet with 346.5 and the note', async ({ page }) => {
    // The stored member count of 0 is replaced by 1 on opening, while an amount of 0 appears as an
    // empty field with its hint.
    await start(page, state({ settings: { fitraMembers: 0, fitraPerPerson: 0 } }));
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    const members = field(page, 'পরিবারের সদস্য সংখ্যা');
    const per = field(page, 'জনপ্রতি ফিতরার পরিমাণ (৳)');
    const line = page.locator('#view [data-fitra-line]');
    await expect(members).toHaveValue('1');
    await expect(per).toHaveValue('');
    await expect(per).toHaveAttribute('placeholder', 'আলেম/স্থানীয় ঘোষণা অনুযায়ী বসান');
    // Opening the page stores what it shows.
    expect((await storedState(page)).settings).toMatchObject({ fitraMembers: 1, fitraPerPerson: 0 });

    // One member at 0 makes a sum of 0, so the button shows a message and opens no sheet.
    await page.getByRole('button', { name: 'ফিতরা আদায় হিসেবে লিখুন' }).click();
    await expect(toastLine(page)).toContainText('সদস্য সংখ্যা ও জনপ্রতি পরিমাণ বসান');
    await expect(page.locator('#sheet-layer')).toBeHidden();

    await members.fill('3');
    await per.fill('115.5');
    // Both figures are rounded for display only: 115.5 shows as 116 and 346.5 as 347. The sum
    // comes from the exact amount; 3 × 116 would be 348.
    await expect(line).toHaveText('মোট ফিতরা (৩ জন × ৳১১৬)৳৩৪৭');
    expect((await storedState(page)).settings).toMatchObject({ fitraMembers: 3, fitraPerPerson: 115.5 });

    await page.getByRole('button', { name: 'ফিতরা আদায় হিসেবে লিখুন' }).click();
    // The sheet gets the exact 346.5, not the displayed 347, so the saved expense is not rounded.
    await expect(sheet(page).locator('input[name="amount"]')).toHaveValue('346.5');
    await expect(sheet(page).locator('input[name="note"]')).toHaveValue('ফিতরা (৩ জন)');
    await expect(sheet(page).locator('[data-chips="category"] .chip.on')).toHaveText('সদকা');
    await sheet(page).locator('[data-save]').click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    expect((await storedState(page)).txs.at(-1)).toMatchObject({
      type: 'expense', category: 'সদকা', amount: 346.5, note: 'ফিতরা (৩ জন)', date: '2025-03-10',
    });
    // The page is built again from the stored values, and the fitra counts as sadaqah.
    await expect(members).toHaveValue('3');
    await expect(per).toHaveValue('115.5');
    await expect(rowValue(page, 'total')).toHaveText('৳৩৪৭');
  });

  // Part of a member is dropped, so 2.7 counts as 2 and gives 200; a negative count becomes 0 and
  // gives 0. Storage keeps 2.7 and −2.
  for (const [m, p, text, storedM] of [
    ['2.7', '100', 'মোট ফিতরা (২ জন × ৳১০০)৳২০০', 2.7],
    ['-2', '100', 'মোট ফিতরা (০ জন × ৳১০০)৳০', -2],
  ] as const) {
    test(`fitra with ${m} members: the sum clamps, the stored count stays as typed`, async ({ page }) => {
      await start(page, state());
      await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
      await field(page, 'পরিবারের সদস্য সংখ্যা').fill(m);
      await field(page, 'জনপ্রতি ফিতরার পরিমাণ (৳)').fill(p);
      await expect(page.locator('#view [data-fitra-line]')).toHaveText(text);
      expect((await storedState(page)).settings.fitraMembers).toBe(storedM);
      await page.getByRole('button', { name: 'ফিতরা আদায় হিসেবে লিখুন' }).click();
      // A positive count gives a sum that can be entered, with the clamped 2 in the note. The
      // negative one ends in the same message as an empty form.
      if (storedM > 0) {
        await expect(sheet(page).locator('input[name="amount"]')).toHaveValue('200');
        await expect(sheet(page).locator('input[name="note"]')).toHaveValue('ফিতরা (২ জন)');
      } else {
        await expect(toastLine(page)).toContainText('সদস্য সংখ্যা ও জনপ্রতি পরিমাণ বসান');
        await expect(page.locator('#sheet-layer')).toBeHidden();
      }
    });
  }

  test('the disclaimer link opens the sadaqah article over the masala tab', async ({ page }) => {
    await start(page, state());
    await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
    await page.getByRole('button', { name: 'মাসআলা পড়ুন →' }).click();
    await expect(page.locator('#view .read-title')).toHaveText('সদকা: আল্লাহর জন্য দান');
    // Going back from the article lands on the masala tab, not on the sadaqah page where the link
    // was.
    await page.locator('#view [data-back]').click();
    await expect(page.locator('.nav-tab.current')).toHaveAttribute('data-nav', 'masala');
  });
});

test('without a Hijri calendar the Hijri texts are empty, the hawl runs 354 days and the pages still work', async ({ page }) => {
  // Must be registered before the page is opened: the script runs ahead of the page's own code, so
  // the calendar is already missing when the app first asks for it.
  await page.addInitScript(() => {
    const Real = Intl.DateTimeFormat;
    const Patched = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      // A calendar can be asked for inside the locale string or through the calendar option, so
      // both are checked. Other requests go to the real formatter, and the Gregorian date keeps
      // working.
      if (String(locales).includes('islamic') || String(options?.calendar ?? '').startsWith('islamic')) {
        throw new RangeError('no islamic calendar');
      }
      // Returning an object from a function called with new makes that object the result, so
      // callers get a genuine formatter, with or without new.
      return new Real(locales, options);
    } as unknown as typeof Intl.DateTimeFormat;
    // Sharing the prototype keeps instanceof true for those formatters, and the static method is
    // copied over because code may call it on the constructor.
    Object.defineProperty(Patched, 'prototype', { value: Real.prototype });
    Object.assign(Patched, { supportedLocalesOf: Real.supportedLocalesOf });
    Intl.DateTimeFormat = Patched;
  });
  await start(page, state({
    settings: { hawlStart: '2024-04-01' },
    txs: [sadaqah('s1', 500, '2025-03-05')],
  }));
  // The separator has to go together with the Hijri date, leaving just the Gregorian one.
  await expect(page.locator('.home-head .today')).toHaveText('১০ মার্চ ২০২৫');

  await goFeature(page, 'zakat', 'যাকাত ক্যালকুলেটর');
  await expect(rowValue(page, 'hijri-today')).toHaveText('');
  // 1 April 2024 plus 354 days is 21 March 2025, a day earlier than with the calendar, and 11 days
  // after 10 March.
  await expect(rowValue(page, 'hawl-due')).toHaveText('২১ মার্চ ২০২৫');
  await expect(page.locator('#view [data-hawl]')).toHaveText('আরো ১১ দিন বাকি। মেয়াদ কাছাকাছি এলে রিমাইন্ডার আসবে।');

  await page.locator('#view [data-back]').click();
  await goFeature(page, 'sadaqah', 'সদকা ও ফিতরা');
  await expect(page.locator('#view [data-row="ramadan"] span')).toHaveText('এই রমজানে');
  // The gift of 5 March counts for the month, the year and the total. The Ramadan row stays at 0,
  // because without the calendar no day can be placed in Ramadan.
  await expect(page.locator('#view [data-row] b')).toHaveText(['৳৫০০', '৳৫০০', '৳০', '৳৫০০']);
});

// Entry aids: the voice entry sheet with each way of hearing a sentence, and presets from the
// detail sheet, the presets page and the home row.
import type { Page } from '@playwright/test';
import { test, expect, state, storedState, openAt } from './fixtures';

/**
 * Ten in the morning at +06:00 is 04:00 UTC, so the date is 10 March in both zones. The default
 * form dates checked below ('2025-03-10') therefore do not depend on which of the two is read.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * The fixed status lines of the voice sheet. A native error is the exception: its own text is
 * shown in place of `failed`, as the bridge test checks.
 */
const STATUS = {
  idle: 'মাইকে চাপ দিয়ে বলুন',
  listening: 'শুনছি… বলুন',
  heard: 'শোনা হয়েছে — যাচাই করুন',
  failed: 'শোনা যায়নি — লিখে দিন',
  none: 'এই ডিভাইসে ভয়েস শোনা যাচ্ছে না — বাক্যটা লিখে দিন',
};

/**
 * The tests pass these in the order due, witness, assurance. `toHaveText` with an array checks
 * both count and order, so a form that lists the same errors in another order fails.
 */
const LOAN_ERRORS = {
  due: 'মেয়াদ (পরিশোধের তারিখ) ছাড়া ধারের এন্ট্রি হবে না — মেয়াদ স্পষ্ট করা শর্ত (সূরা বাকারা ২:২৮২)।',
  witness: 'সাক্ষী ছাড়া ধারের এন্ট্রি হবে না — সাক্ষী রাখা কুরআনের নির্দেশ (সূরা বাকারা ২:২৮২)।',
  assurance: '“বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই” — এই নিশ্চয়তা দিতে হবে; বাড়তির শর্ত হলেই তা সুদ হয়ে যায়।',
};

/** Takes away any recogniser the browser has, so only the fakes a test installs are there. */
async function noRecogniser(page: Page): Promise<void> {
  // Init scripts run on each navigation before the page's own scripts, so this has to be
  // registered before `start`. The tests that install a fake do so after this one and rely on the
  // deletion running first, otherwise their fake would be removed too.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
}

/**
 * The default state is evaluated anew on each call, so one test's state is not handed on to the
 * next. The clock value is the same for each test that starts here.
 */
const start = (page: Page, st: Record<string, unknown> = state()): Promise<void> => openAt(page, st, NOW);

/**
 * These helpers return lazy locators that are looked up again at each use. They keep working after
 * a sheet is closed and another one opened in its place, which several tests depend on.
 */
const sheet = (page: Page) => page.locator('#sheet');
const voice = (page: Page) => page.locator('#sheet [data-voice]');
const status = (page: Page) => voice(page).locator('[data-status]');
const sentence = (page: Page) => voice(page).getByLabel('বলা/লেখা বাক্য');
const preview = (page: Page) => voice(page).locator('[data-preview]');
const takeBtn = (page: Page) => voice(page).getByRole('button', { name: 'ফর্মে নিন' });
/**
 * `exact` makes the whole name match. Without it the name is matched as a substring, and a button
 * with this word inside a longer label would count as well.
 */
const mic = (page: Page) => voice(page).getByRole('button', { name: 'বলুন', exact: true });

/**
 * Works only from a screen that shows the feature tile inside `#view`, such as home right after
 * `start`. It waits for the sheet, so callers can read its contents at once.
 */
async function openVoiceFromGrid(page: Page): Promise<void> {
  await page.locator('#view [data-feat="voice"]').click();
  await expect(voice(page)).toBeVisible();
}

test.describe('voice entry sheet', () => {
  // Runs before the test body, so the deletion is registered ahead of any fake and ahead of the
  // first navigation.
  test.beforeEach(async ({ page }) => noRecogniser(page));

  test('a typed sentence is previewed and carried into the add sheet as a new person, then saved', async ({ page }) => {
    await start(page);
    await openVoiceFromGrid(page);
    await expect(voice(page).locator('h2')).toHaveText('ভয়েস এন্ট্রি');
    const notice = voice(page).locator('[data-notice="voice"]');
    await expect(notice).toContainText('সতর্কতা: ভয়েস এন্ট্রির নোটিশ');
    // The array form also proves there is exactly one item in the notice.
    await expect(notice.locator('li')).toHaveText(['বলা কথা ভুল বোঝা হতে পারে — সংরক্ষণের আগে অঙ্ক ও ব্যক্তি যাচাই করুন।']);
    await expect(notice.getByText('বিস্তারিত পড়ুন →')).toHaveCount(0);
    await expect(voice(page).locator('.voice-help')).toHaveText(
      'বাংলায় বলুন বা লিখুন — যেমন:"রহিমকে পাঁচ হাজার ধার দিলাম" · "বাজার খরচ দুই হাজার পাঁচশো" · "সদকা দিলাম পাঁচশো টাকা"',
    );
    await expect(status(page)).toHaveText(STATUS.idle);
    await expect(sentence(page)).toHaveAttribute('placeholder', 'এখানে লিখলেও হবে');
    await expect(preview(page)).toBeEmpty();
    // With nothing typed there is no reading to hand over, so the button starts out disabled.
    await expect(takeBtn(page)).toBeDisabled();

    // A type without an amount, then an amount without a type: both in the caution style, not usable.
    await sentence(page).fill('ধার দিলাম');
    const box = preview(page).locator('[data-preview-box]');
    await expect(box).toHaveClass(/box-warn/);
    // A missing amount is displayed as zero and not left out, but zero does not count as an
    // amount: the button stays disabled.
    await expect(box.locator('div')).toHaveText(['ধরন: ধার দিলাম', 'পরিমাণ: ৳০']);
    await expect(takeBtn(page)).toBeDisabled();
    // One thousand and five hundred add up: 1 × 1000 + 500 = 1500. No word in the sentence tells
    // the type, so the first line says so.
    await sentence(page).fill('এক হাজার পাঁচশো');
    await expect(box.locator('div')).toHaveText(['ধরন বোঝা যায়নি', 'পরিমাণ: ৳১,৫০০']);
    await expect(takeBtn(page)).toBeDisabled();
    // Blanks count as an empty field: the whole preview box goes away and no "type not understood"
    // line is shown.
    await sentence(page).fill('   ');
    await expect(preview(page)).toBeEmpty();

    await sentence(page).fill('রহিমকে পাঁচ হাজার ধার দিলাম');
    await expect(box).toHaveClass(/voice-ok/);
    // The name is read without its case ending: রহিমকে gives রহিম. The state holds no persons, so
    // the preview announces that a new one will be added. The amount is 5 × 1000 = 5000.
    await expect(box.locator('div')).toHaveText([
      'ধরন: ধার দিলাম', 'পরিমাণ: ৳৫,০০০', 'ব্যক্তি: রহিম (নতুন ব্যক্তি হিসেবে যোগ হবে)',
    ]);
    // Exactly two parts are in bold, the type and the person's name; the amount line has no `b`
    // element.
    await expect(box.locator('b')).toHaveText(['ধার দিলাম', 'রহিম']);
    await expect(takeBtn(page)).toBeEnabled();
    // Emptying the field takes it all back.
    await sentence(page).fill('');
    await expect(preview(page)).toBeEmpty();
    await expect(takeBtn(page)).toBeDisabled();
    // The field was just emptied, so the sentence has to be given again before the button can be
    // pressed.
    await sentence(page).fill('রহিমকে পাঁচ হাজার ধার দিলাম');
    await takeBtn(page).click();

    // The add sheet replaces the voice sheet, filled from the Draft.
    await expect(voice(page)).toHaveCount(0);
    await expect(sheet(page).locator('h2')).toContainText('ধার দিলাম');
    await expect(sheet(page).locator('[name="amount"]')).toHaveValue('5000');
    // An unknown person travels as the special option `__new` with the name in a field of its own.
    // No person is looked for in storage until the form has been saved.
    await expect(sheet(page).locator('[name="person"]')).toHaveValue('__new');
    await expect(sheet(page).locator('[name="newName"]')).toHaveValue('রহিম');
    // The sentence names neither a day nor an account, so the form falls back to today by the test
    // clock and to cash.
    await expect(sheet(page).locator('[name="date"]')).toHaveValue('2025-03-10');
    await expect(sheet(page).locator('[data-chips="account"] .chip.on')).toHaveText('নগদ টাকা');
    // A spoken loan gets no exemption from the loan conditions: the sentence supplies none of the
    // three, so all three errors stand. The next three steps meet them one by one, and only then
    // is the entry saved.
    await expect(sheet(page).locator('[data-errors] li')).toHaveText([LOAN_ERRORS.due, LOAN_ERRORS.witness, LOAN_ERRORS.assurance]);
    await sheet(page).locator('[name="dueDate"]').fill('2025-04-10');
    await sheet(page).locator('[name="witness"]').fill('করিম');
    await sheet(page).locator('[name="noExtra"]').check();
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();

    const st = await storedState(page);
    expect(st.persons).toHaveLength(1);
    expect(st.persons[0]).toMatchObject({ name: 'রহিম', type: 'ব্যক্তিগত', phone: '' });
    expect(st.txs).toHaveLength(1);
    // `toMatchObject` ignores fields not listed here. The person's id is generated on saving, so
    // it is read from the stored person, which proves the entry is linked to that very record.
    expect(st.txs[0]).toMatchObject({
      type: 'lent', amount: 5000, personId: st.persons[0].id, account: 'নগদ টাকা', date: '2025-03-10',
      mode: 'personal', note: '', category: '', dueDate: '2025-04-10', witness: 'করিম', noExtra: true,
    });
    // The name belongs to the person record and is not copied into the entry; either an absent
    // field or an empty one is accepted.
    expect(st.txs[0].personName ?? '').toBe('');
  });

  test('from the type chooser: a known person and a category, and the personal book in the combined view', async ({ page }) => {
    await start(page, state({
      settings: { business: true, mode: 'combined' },
      persons: [{ id: 'k1', name: 'করিম', type: 'কাস্টমার', phone: '' }],
    }));
    await page.locator('#nav').getByRole('button', { name: 'লেনদেন যোগ করুন' }).click();
    // The pattern is anchored at the start only, so the button's name may go on after these words.
    await sheet(page).getByRole('button', { name: /^ভয়েসে বলুন/ }).click();
    await expect(voice(page)).toBeVisible();

    await sentence(page).fill('করিমকে দুই হাজার ধার দিলাম');
    // করিমকে is matched to the stored করিম, so the remark about adding a new person is missing
    // here and the form below selects the id `k1`.
    await expect(preview(page).locator('[data-preview-box] div')).toHaveText(['ধরন: ধার দিলাম', 'পরিমাণ: ৳২,০০০', 'ব্যক্তি: করিম']);
    await takeBtn(page).click();
    await expect(sheet(page).locator('[name="person"]')).toHaveValue('k1');
    await expect(sheet(page).locator('[data-new-person]')).toBeHidden();
    // The combined view shows both books but is not a book itself. An entry needs one, and the
    // personal book is preselected.
    await expect(sheet(page).locator('[data-chips="mode"] .chip.on')).toHaveText('ব্যক্তিগত');

    // Leaves the filled loan form without saving. The check at the end, which allows a single
    // stored entry, would fail if anything of it were kept.
    await page.keyboard.press('Escape');
    await page.locator('#view [data-feat="voice"]').click();
    await sentence(page).fill('বাজার খরচ দুই হাজার পাঁচশো');
    // 2 × 1000 + 500 = 2500. An expense has no person line; the word for the market becomes the
    // category instead.
    await expect(preview(page).locator('[data-preview-box] div')).toHaveText(['ধরন: ব্যয়', 'পরিমাণ: ৳২,৫০০', 'খাত: বাজার']);
    await takeBtn(page).click();
    await expect(sheet(page).locator('[data-chips="category"] .chip.on')).toHaveText('বাজার');
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    const st = await storedState(page);
    // An array of one element under `toEqual` means exactly one entry, while `objectContaining`
    // leaves its generated fields open. `personId` must be null and not merely absent.
    expect(st.txs).toEqual([expect.objectContaining({ type: 'expense', amount: 2500, category: 'বাজার', mode: 'personal', personId: null })]);
  });

  test('a reading the parser is unsure of is marked, not shown as sure, and cannot be taken into the form', async ({ page }) => {
    await start(page, state({ persons: [{ id: 'k1', name: 'করিম', type: 'কাস্টমার', phone: '' }] }));
    await openVoiceFromGrid(page);
    const box = preview(page).locator('[data-preview-box]');
    // Two sums to two persons: the amount and the person are both unsure (the known one is offered).
    await sentence(page).fill('রহিমকে ৫০০ আর করিমকে ২০০ দিলাম');
    await expect(box).toHaveClass(/box-warn/);
    // The two sums are added, 500 + 200 = 700, and shown with the doubt mark. The type carries no
    // mark, so doubt is kept for each part separately.
    await expect(box.locator('div')).toHaveText([
      'ধরন: ধার দিলাম', 'পরিমাণ: ৳৭০০ নিশ্চিত নয়', 'ব্যক্তি: করিম নিশ্চিত নয়',
    ]);
    await expect(box.locator('[data-doubt]')).toHaveText(['নিশ্চিত নয়', 'নিশ্চিত নয়']);
    await expect(preview(page).locator('[data-doubt-hint]')).toBeVisible();
    // Unlike the earlier cases, type and amount are both filled in here; it is the doubt alone
    // that blocks the button.
    await expect(takeBtn(page)).toBeDisabled();
    // Goods brought on credit: the type is a guess.
    await sentence(page).fill('করিম ভাইয়ের দোকান থেকে বাকিতে মাল আনলাম ৫০০০ টাকার');
    // One doubtful part is enough: amount and person are sure, and the button still stays
    // disabled.
    await expect(box.locator('div')).toHaveText(['ধরন: ধার নিলাম নিশ্চিত নয়', 'পরিমাণ: ৳৫,০০০', 'ব্যক্তি: করিম']);
    await expect(takeBtn(page)).toBeDisabled();
    // Said plainly, the same dealing is sure and usable, and the hint is gone.
    await sentence(page).fill('করিম ভাইয়ের কাছ থেকে ৫০০০ টাকা ধার নিলাম');
    await expect(box).toHaveClass(/voice-ok/);
    await expect(box.locator('[data-doubt]')).toHaveCount(0);
    await expect(preview(page).locator('[data-doubt-hint]')).toHaveCount(0);
    await expect(takeBtn(page)).toBeEnabled();
    await takeBtn(page).click();
    await expect(sheet(page).locator('h2')).toContainText('ধার নিলাম');
    await expect(sheet(page).locator('[name="amount"]')).toHaveValue('5000');
    await expect(sheet(page).locator('[name="person"]')).toHaveValue('k1');
  });

  test('the native bridge is asked first and answers later with a text or an error', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, any>;
      // Counters and the queue live on `window` because the fakes run in the page, and the test
      // can reach them only through `page.evaluate`.
      w.__starts = 0;
      w.__recognisers = 0;
      // This class only counts how often it is constructed. The count has to stay 0 to the end,
      // since the bridge must win whenever both are present.
      w.webkitSpeechRecognition = class { constructor() { w.__recognisers++; } start() {} };
      // Each press queues one answer; the test decides when it arrives.
      w.__answers = [{ text: 'সদকা দিলাম পাঁচশো টাকা' }, { error: 'মাইক্রোফোনের অনুমতি নেই (E-7)' }, { text: 'দেরিতে আসা বাক্য' }];
      w.TeskavinNative = {
        // The rest parameter records how many arguments came in; the bridge method has to be
        // called with none, and the check after the first press expects 0.
        startVoice(...args: unknown[]) {
          w.__starts++;
          w.__startArgs = args.length;
          // The answer is bound to the press that took it, but `__voiceResult` and `__voiceError`
          // are looked up on `window` when the answer is released. A late answer thus reaches
          // whatever callback the page has at that moment.
          const a = w.__answers.shift();
          w.__answerLater = () => (a.text !== undefined ? w.__voiceResult(a.text) : w.__voiceError(a.error));
        },
      };
    });
    await start(page);
    await openVoiceFromGrid(page);
    // Gives the field something to lose, so the check below can tell replacing from appending.
    await sentence(page).fill('টাইপ করা কথা');
    await mic(page).click();
    await expect(status(page)).toHaveText(STATUS.listening);
    // One start, no arguments, no web recogniser made.
    expect(await page.evaluate(() => [(window as any).__starts, (window as any).__startArgs, (window as any).__recognisers])).toEqual([1, 0, 0]);
    await page.evaluate(() => (window as any).__answerLater());
    // The recognised sentence replaces what was typed.
    await expect(sentence(page)).toHaveValue('সদকা দিলাম পাঁচশো টাকা');
    await expect(status(page)).toHaveText(STATUS.heard);
    await expect(preview(page).locator('[data-preview-box] div')).toHaveText(['ধরন: ব্যয়', 'পরিমাণ: ৳৫০০', 'খাত: সদকা']);
    await expect(takeBtn(page)).toBeEnabled();

    await mic(page).click();
    await page.evaluate(() => (window as any).__answerLater());
    // The text of the native error is shown as it is, with its code, and not the general `failed`
    // line. The sentence heard before stays in the field.
    await expect(status(page)).toHaveText('মাইক্রোফোনের অনুমতি নেই (E-7)');
    await expect(sentence(page)).toHaveValue('সদকা দিলাম পাঁচশো টাকা');

    // An answer that arrives after the sheet was closed changes nothing, not even a sheet opened later.
    await mic(page).click();
    // The third answer is already taken from the queue at this point but not yet released, so the
    // sheet closes while a hearing is still open.
    await page.keyboard.press('Escape');
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await openVoiceFromGrid(page);
    // Releases the third answer while a fresh sheet is open that never had its microphone pressed.
    // If the callback were not tied to the sheet that asked, the late sentence would land in this
    // field and change its status.
    await page.evaluate(() => (window as any).__answerLater());
    await expect(status(page)).toHaveText(STATUS.idle);
    await expect(sentence(page)).toHaveValue('');
    await expect(preview(page)).toBeEmpty();
    expect(await page.evaluate(() => (window as any).__recognisers)).toBe(0);
  });

  test('the web view recogniser listens in Bangla without interim results', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, any>;
      w.__made = [];
      w.__failStart = false;
      w.webkitSpeechRecognition = class {
        /**
         * `lang` and `interimResults` begin with values other than the wanted ones, so the later
         * check for 'bn-BD' and false proves that the sheet sets them itself.
         */
        lang = '';
        interimResults = true;
        onresult: ((e: unknown) => void) | null = null;
        onerror: ((e: unknown) => void) | null = null;
        started = false;
        /**
         * Keeps each instance in order of creation. The test fires their handlers by index:
         * `__made[0]` belongs to the first press and `__made[1]` to the second.
         */
        constructor() { w.__made.push(this); }
        start() {
          // Imitates a recogniser that throws from `start` itself, a path on which neither
          // `onresult` nor `onerror` is called.
          if (w.__failStart) throw new Error('busy');
          this.started = true;
        }
        abort() {}
      };
    });
    await start(page);
    await openVoiceFromGrid(page);
    await mic(page).click();
    await expect(status(page)).toHaveText(STATUS.listening);
    expect(await page.evaluate(() => (window as any).__made.map((r: any) => [r.lang, r.interimResults, r.started]))).toEqual([['bn-BD', false, true]]);
    await page.evaluate(() => {
      const r = (window as any).__made[0];
      // Results are a list of results, each a list of alternatives. Only the first alternative of
      // the first result may be used; the second is there to show that it is ignored.
      r.onresult({ results: [[{ transcript: 'রাজুর কাছে তিন হাজার ধার নিলাম' }, { transcript: 'অন্য কিছু' }]] });
    });
    await expect(sentence(page)).toHaveValue('রাজুর কাছে তিন হাজার ধার নিলাম');
    await expect(status(page)).toHaveText(STATUS.heard);
    // The ending is removed from রাজুর as well, and 3 × 1000 = 3000.
    await expect(preview(page).locator('[data-preview-box] div')).toHaveText([
      'ধরন: ধার নিলাম', 'পরিমাণ: ৳৩,০০০', 'ব্যক্তি: রাজু (নতুন ব্যক্তি হিসেবে যোগ হবে)',
    ]);

    await mic(page).click();
    // Index 1 exists only if the second press made a new recogniser instead of reusing the first.
    // A recogniser's error code is not shown; the general `failed` line is.
    await page.evaluate(() => (window as any).__made[1].onerror({ error: 'no-speech' }));
    await expect(status(page)).toHaveText(STATUS.failed);

    // Set after two normal presses, so the third reaches the throwing `start`. The exception has
    // to end in the same status line as an error event.
    await page.evaluate(() => { (window as any).__failStart = true; });
    await mic(page).click();
    await expect(status(page)).toHaveText(STATUS.failed);
  });

  test('with no way to hear, the sheet asks for typing and focuses the field', async ({ page }) => {
    await start(page);
    await openVoiceFromGrid(page);
    // Neither a bridge nor a recogniser exists here, because the hook removed the browser's own
    // and this test installs no fake.
    await mic(page).click();
    await expect(status(page)).toHaveText(STATUS.none);
    await expect(sentence(page)).toBeFocused();
    // Typed through the keyboard and not with `fill`, so the text arrives only if the focus really
    // is in the field.
    await page.keyboard.type('বেতন পেলাম পঞ্চাশ হাজার');
    // 50 × 1000 = 50,000, and the word for salary gives both the type income and its category.
    await expect(preview(page).locator('[data-preview-box] div')).toHaveText(['ধরন: আয়', 'পরিমাণ: ৳৫০,০০০', 'খাত: বেতন']);
    await expect(takeBtn(page)).toBeEnabled();
  });
});

/**
 * Shared by the preset tests. The order and the types matter: the person select is checked to list
 * them in this order, with the type in brackets.
 */
const PERSONS = [
  { id: 'r1', name: 'রহিম', type: 'কাস্টমার', phone: '' },
  { id: 'k1', name: 'করিম', type: 'ব্যক্তিগত', phone: '' },
];

test.describe('presets', () => {
  test('a preset made from a loan through its detail sheet, used from home, still asks for the conditions', async ({ page }) => {
    await start(page, state({
      persons: PERSONS,
      txs: [{
        id: 'l1', type: 'lent', amount: 5000, date: '2025-03-01', account: 'বিকাশ', mode: 'personal', category: '',
        note: 'দোকানের জন্য', personId: 'r1', dueDate: '2025-04-01', witness: 'করিম', noExtra: true,
        createdAt: '2025-03-01T04:00:00.000Z',
      }],
    }));
    // With no preset stored the home row is left out altogether, and is not shown empty.
    await expect(page.locator('.home-presets')).toHaveCount(0);
    await page.locator('.recent [data-tx="l1"]').click();
    await sheet(page).getByRole('button', { name: 'প্রিসেট বানান' }).click();

    await expect(sheet(page).locator('h2')).toHaveText('নতুন প্রিসেট');
    await expect(sheet(page).getByText('এক চাপে ফর্ম ভরে যাবে — টাকা বদলানো যাবে, শর্ত গেটিং থাকবে।')).toBeVisible();
    // The suggested name is built from the type's label and the person's name.
    await expect(sheet(page).getByLabel('প্রিসেটের নাম')).toHaveValue('ধার দিলাম — রহিম');
    await expect(sheet(page).locator('[data-group="type"] .chip')).toHaveCount(12);
    await expect(sheet(page).locator('[data-group="type"] .chip.on')).toHaveText('ধার দিলাম');
    await expect(sheet(page).getByLabel('ব্যক্তি (ঐচ্ছিক)')).toHaveValue('r1');
    await expect(sheet(page).getByLabel('টাকার পরিমাণ')).toHaveValue('5000');
    await expect(sheet(page).locator('[data-group="account"] .chip.on')).toHaveText('বিকাশ');
    await expect(sheet(page).getByLabel('নোট (ঐচ্ছিক)')).toHaveValue('দোকানের জন্য');
    // A preset that has not been saved yet has nothing to delete, so the button belongs to editing
    // only.
    await expect(sheet(page).getByRole('button', { name: 'প্রিসেট মুছে ফেলুন' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('প্রিসেট সংরক্ষিত হয়েছে');

    const st = await storedState(page);
    // `toEqual` allows no further fields, so this also proves that due date, witness, assurance
    // and the loan's date are not stored in the preset.
    expect(st.presets).toEqual([{
      id: expect.any(String), name: 'ধার দিলাম — রহিম', type: 'lent', personId: 'r1', amount: 5000,
      category: '', account: 'বিকাশ', note: 'দোকানের জন্য',
    }]);

    const row = page.locator('.home-presets');
    await expect(row.locator('.sec-head h2')).toHaveText('প্রিসেট — এক চাপে এন্ট্রি');
    // Name and amount are separate parts of the chip with no space between their texts, hence the
    // joined string.
    await expect(row.locator('.preset-chip')).toHaveText(['ধার দিলাম — রহিম৳৫,০০০']);
    await row.locator('.preset-chip').click();

    await expect(sheet(page).locator('h2')).toContainText('ধার দিলাম');
    await expect(sheet(page).locator('[name="amount"]')).toHaveValue('5000');
    await expect(sheet(page).locator('[name="person"]')).toHaveValue('r1');
    await expect(sheet(page).locator('[name="note"]')).toHaveValue('দোকানের জন্য');
    await expect(sheet(page).locator('[data-chips="account"] .chip.on')).toHaveText('বিকাশ');
    // Today by the test clock, not the 1 March of the loan the preset was made from.
    await expect(sheet(page).locator('[name="date"]')).toHaveValue('2025-03-10');
    await expect(sheet(page).locator('[name="dueDate"]')).toHaveValue('');
    await expect(sheet(page).locator('[name="witness"]')).toHaveValue('');
    await expect(sheet(page).locator('[name="noExtra"]')).not.toBeChecked();
    // The loan behind the preset met all conditions, yet the form starts without them, and saving
    // stays disabled until they are given anew.
    await expect(sheet(page).locator('[data-errors] li')).toHaveText([LOAN_ERRORS.due, LOAN_ERRORS.witness, LOAN_ERRORS.assurance]);
    await expect(sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' })).toBeDisabled();

    // The link of the row leads to the presets page.
    await page.keyboard.press('Escape');
    await row.getByRole('button', { name: 'সব প্রিসেট' }).click();
    await expect(page.locator('.page-head h1')).toHaveText('প্রিসেট/টেমপ্লেট');
  });

  test('the presets page: blank sheet, the name rule, editing in place, use with no amount, and deletion', async ({ page }) => {
    await start(page, state({
      persons: PERSONS,
      presets: [{ id: 'pA', name: 'পুরোনো', type: 'repay', personId: 'gone', amount: 300, category: '', account: 'রকেট', note: '' }],
    }));
    await page.locator('#view [data-feat="presets"]').click();
    const view = page.locator('#view');
    await expect(view.locator('.page-head h1')).toHaveText('প্রিসেট/টেমপ্লেট');
    await expect(view.locator('[data-notice="preset"] li')).toHaveText([
      'প্রিসেট শুধু ফর্ম ভরে দেয় — ধার/বাকিতে মেয়াদ, সাক্ষী ও শর্ত প্রতিবার নতুন করে দিতে হবে।',
    ]);
    // A person id that names no one leaves an empty name after the dot.
    await expect(view.locator('.preset-item .preset-text .muted')).toHaveText(['পরিশোধ ·  · রকেট']);

    await view.getByRole('button', { name: '+ নতুন প্রিসেট' }).click();
    await expect(sheet(page).locator('h2')).toHaveText('নতুন প্রিসেট');
    // The defaults of a blank preset: expense, cash and no person.
    await expect(sheet(page).locator('[data-group="type"] .chip.on')).toHaveText('ব্যয়');
    await expect(sheet(page).locator('[data-group="account"] .chip.on')).toHaveText('নগদ টাকা');
    await expect(sheet(page).getByLabel('ব্যক্তি (ঐচ্ছিক)')).toHaveValue('');
    // The new-person entry is there but cannot be chosen.
    const newOpt = sheet(page).locator('[name="person"] option[value="__new"]');
    await expect(newOpt).toHaveCount(1);
    // Hidden by property, but still an option in the page. That is why the list of texts below
    // includes it as its last entry.
    await expect(newOpt).toHaveJSProperty('hidden', true);
    await expect(sheet(page).getByLabel('ব্যক্তি (ঐচ্ছিক)').locator('option')).toHaveText([
      '— ব্যক্তি বাছুন —', 'রহিম (কাস্টমার)', 'করিম (ব্যক্তিগত)', '+ নতুন ব্যক্তি',
    ]);

    // A name of blanks counts as missing. The sheet has to stay open after the refusal, so that
    // the user can go on from there.
    await sheet(page).getByLabel('প্রিসেটের নাম').fill('   ');
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await expect(page.locator('#toast')).toHaveText('প্রিসেটের নাম দিতে হবে।');
    await expect(sheet(page).locator('h2')).toHaveText('নতুন প্রিসেট');

    await sheet(page).getByLabel('প্রিসেটের নাম').fill('  বাসা ভাড়া  ');
    // This chip is on already. The stored type 'expense' shows that pressing it a second time does
    // not switch it off.
    await sheet(page).locator('[data-group="type"] .chip', { hasText: 'ব্যয়' }).click();
    await sheet(page).getByLabel('খাত/ক্যাটাগরি (ঐচ্ছিক)').fill(' বাসা ভাড়া ');
    await sheet(page).locator('[data-group="account"] .chip', { hasText: 'ব্যাংক' }).click();
    await expect(sheet(page).locator('[data-group="account"] .chip.on')).toHaveText('ব্যাংক');
    await sheet(page).getByLabel('ব্যক্তি (ঐচ্ছিক)').selectOption('k1');
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await expect(page.locator('#toast')).toHaveText('প্রিসেট সংরক্ষিত হয়েছে');

    let st = await storedState(page);
    expect(st.presets).toHaveLength(2);
    // Name and category are stored without the surrounding blanks, and an amount that was never
    // filled in becomes 0.
    expect(st.presets[1]).toEqual({
      id: expect.any(String), name: 'বাসা ভাড়া', type: 'expense', personId: 'k1', amount: 0,
      category: 'বাসা ভাড়া', account: 'ব্যাংক', note: '',
    });
    // Kept so that the later checks can tell that this preset is untouched when the other one is
    // edited and deleted.
    const newId = st.presets[1].id;
    // A new preset goes to the end of the list, after the existing one.
    const item = view.locator('.preset-item').nth(1);
    await expect(item.locator('.preset-name')).toHaveText('বাসা ভাড়া');
    // Type, person, category and account are joined with dots. The first item above shows two dots
    // only, since its empty category is left out while its lost person is not.
    await expect(item.locator('.muted')).toHaveText('ব্যয় · করিম · বাসা ভাড়া · ব্যাংক');
    await expect(item.locator('.preset-amt')).toHaveText('৳০');

    // Use: an amount of 0 leaves the amount field empty.
    await item.getByRole('button', { name: 'ব্যবহার' }).click();
    await expect(sheet(page).locator('h2')).toContainText('ব্যয়');
    await expect(sheet(page).locator('[name="amount"]')).toHaveValue('');
    await page.keyboard.press('Escape');

    // Edit the first one: it keeps its id and place; its lost person leaves the select on none.
    const first = view.locator('.preset-item').first();
    await first.getByRole('button', { name: 'সম্পাদনা' }).click();
    await expect(sheet(page).locator('h2')).toHaveText('প্রিসেট সম্পাদনা');
    await expect(sheet(page).getByLabel('ব্যক্তি (ঐচ্ছিক)')).toHaveValue('');
    await sheet(page).getByLabel('প্রিসেটের নাম').fill('সালমার পাওনা');
    await sheet(page).getByLabel('টাকার পরিমাণ').fill('450');
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    st = await storedState(page);
    // The edit replaces the dead id 'gone' with null, because the select had fallen back to none.
    // Order and ids stay as they were.
    expect(st.presets.map((p: any) => [p.id, p.name, p.amount, p.personId])).toEqual([
      ['pA', 'সালমার পাওনা', 450, null], [newId, 'বাসা ভাড়া', 0, 'k1'],
    ]);

    // Deletion happens at once.
    await first.getByRole('button', { name: 'সম্পাদনা' }).click();
    // No dialog handler is set, and Playwright then dismisses dialogs by itself. A confirm
    // question would therefore stop the deletion and fail the test.
    await sheet(page).getByRole('button', { name: 'প্রিসেট মুছে ফেলুন' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('প্রিসেট মুছে ফেলা হয়েছে');
    await expect(view.locator('.preset-item .preset-name')).toHaveText(['বাসা ভাড়া']);
    st = await storedState(page);
    expect(st.presets.map((p: any) => p.id)).toEqual([newId]);

    await view.locator('.preset-item').getByRole('button', { name: 'সম্পাদনা' }).click();
    await sheet(page).getByRole('button', { name: 'প্রিসেট মুছে ফেলুন' }).click();
    // Deleting the last preset brings up the explanatory text in place of the list.
    await expect(view.locator('.preset-list')).toHaveText(
      'কোনো প্রিসেট নেই। বারবার হওয়া লেনদেন (বাসা ভাড়া, বেতন, সাপ্লায়ার পেমেন্ট) প্রিসেট করে রাখলে এক চাপে এন্ট্রি হবে।',
    );
  });

  test('a preset in the combined view fills the personal book; a lost person leaves the select empty', async ({ page }) => {
    await start(page, state({
      settings: { business: true, mode: 'combined' },
      persons: PERSONS,
      presets: [{ id: 'p1', name: 'ফেরত', type: 'repay', personId: 'gone', amount: 700, category: 'দোকান', account: 'নগদ টাকা', note: 'নোট' }],
    }));
    await page.locator('.home-presets .preset-chip').click();
    await expect(sheet(page).locator('[name="person"]')).toHaveValue('');
    await expect(sheet(page).locator('[data-chips="mode"] .chip.on')).toHaveText('ব্যক্তিগত');
    // A repayment can be saved without a person and has no conditions to meet, unlike a loan.
    await sheet(page).getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    const st = await storedState(page);
    // The lost id is not carried into the entry: `personId` is null, although the preset still
    // said 'gone'. Category and note come from the preset, the date from the clock.
    expect(st.txs).toEqual([expect.objectContaining({
      type: 'repay', amount: 700, personId: null, category: 'দোকান', note: 'নোট', mode: 'personal', date: '2025-03-10',
    })]);
  });
});

/*
 * Runs the app's backup page, question page and CSV exports in a browser and checks them against
 * what ends up in storage. Most tests fix the clock and seed a state before the app opens, because
 * both must be in place when it starts. Exports are caught either by a fake share sheet inside the
 * page or as a real download; restores go the other way, through the file chooser and a confirm
 * dialog. Toasts and dialogs are gathered as lists, so a message too many fails as well as a
 * missing one.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, seed, open, storedState, state, openAt, recordToasts } from './fixtures';
import type { Page } from '@playwright/test';

// Early morning in Dhaka: the local date (10 March) differs from the UTC one (9 March).
const NOW = new Date('2025-03-10T03:00:00+06:00');
/**
 * One message serves each kind of refused file, from broken JSON to a file of another app.
 */
const NOT_A_BACKUP = 'এটি টেসকাভিনের ব্যাকআপ ফাইল নয়।';
/** The restore's question, as the user reads it. */
const confirmText = (file: string, now: string, left = '') =>
  `এই ব্যাকআপে ${file} আছে${left}। এখনকার ${now}র বদলে এগুলো আসবে; এখনকার অবস্থা "আগের অবস্থা"-তে রাখা থাকবে। চালিয়ে যাবেন?`;

/**
 * Builds a complete expense entry. `over` is spread last, so it can replace any default, including
 * the id and the type.
 */
function tx(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id, type: 'expense', amount: 100, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal',
    category: 'বাজার', note: '', createdAt: '2025-03-05T04:00:00.000Z', ...over,
  };
}

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';
/**
 * A state with something in nearly every part, so that a field dropped on the way out or back
 * shows up. It includes angle brackets in a name, a fractional amount, a photo, and a `cloudSync`
 * setting that has to survive the round trip. Its `lastBackupAt` of 1 February is the value later
 * tests tell apart from a new stamp.
 */
const RICH = state({
  settings: { business: true, mode: 'business', theme: 'dark', hadithTime: '21:30', lastBackupAt: '2025-02-01T05:00:00.000Z', cloudSync: 'kept' },
  persons: [
    { id: 'p1', name: 'রহিম <মিয়া>', type: 'কাস্টমার', phone: '01711000000', photo: PHOTO, creditLimit: 5000 },
    { id: 'p2', name: 'করিম', type: 'ব্যক্তিগত', phone: '' },
  ],
  txs: [
    tx('t1', { type: 'income', category: 'বেতন', amount: 45000, date: '2025-03-01' }),
    tx('t2', { type: 'lent', category: '', personId: 'p1', amount: 2500.5, dueDate: '2025-04-01', witness: 'জামাল', noExtra: true, mode: 'business' }),
  ],
  budgets: [{ id: 'b1', category: 'বাজার', amount: 3000 }],
  questions: [{ id: 'q1', text: 'মুদারাবায় লোকসান কার?', name: '', date: '2025-03-02T10:00:00.000Z' }],
  trash: [tx('d1', { note: 'ভুল এন্ট্রি', category: '' })],
  wasiyyah: { nomineeName: 'ফাতেমা', nomineePhone: '', text: 'ঋণ আগে শোধ', updatedAt: null },
});

/**
 * Goes by the "more" tab, so it works from any screen with the bottom navigation. Waiting for the
 * heading keeps later steps from acting on the page before.
 */
async function goBackupPage(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('[data-feat="backup"]').click();
  await expect(page.locator('.page-head h1')).toHaveText('ব্যাকআপ ও পুনরুদ্ধার');
}

/**
 * Same way in as for the backup page, with its own heading to wait for.
 */
async function goQuestionPage(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('[data-feat="question"]').click();
  await expect(page.locator('.page-head h1')).toHaveText('প্রশ্ন করুন');
}

type SheetBehaviour = 'accept' | 'refuse' | 'cancel' | 'fail';

/** A share sheet that records what it was given and then behaves as told, or as `window.__shareHow` later says. */
async function fakeShareSheet(page: Page, behaviour: SheetBehaviour): Promise<void> {
  // Must be called before the app opens, since init scripts take effect on the next navigation.
  // The function runs in the page and cannot see the variables of this file, so the behaviour is
  // passed as an argument.
  await page.addInitScript((first) => {
    const w = window as unknown as { __shares: unknown[]; __shareHow?: SheetBehaviour };
    w.__shares = [];
    // Read anew at each call, so setting `__shareHow` in the middle of a test changes the
    // behaviour without a reload.
    const how = () => w.__shareHow ?? first;
    // Defines the method on the `navigator` object itself, where it hides one the browser may
    // provide.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Accepts exactly one file. A call with several files or none gets false, as does each call
      // under 'refuse'.
      value: (d: ShareData) => how() !== 'refuse' && Array.isArray(d?.files) && d.files.length === 1,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        const f = d.files![0];
        // Recorded before the throw below, so a cancelled or failed share still counts as one
        // attempt. `text()` decodes as UTF-8 and drops a leading byte order mark, so the recorded
        // text never shows one.
        w.__shares.push({ name: f.name, type: f.type, title: d.title, text: await f.text() });
        // Browsers report a share sheet closed by the user as `AbortError`. `NotAllowedError`
        // stands for a share that was not permitted at all.
        if (how() === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (how() === 'fail') throw new DOMException('Permission denied', 'NotAllowedError');
      },
    });
  }, behaviour);
}

async function pickFile(page: Page, text: string | null): Promise<void> {
  // The wait begins before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ব্যাকআপ থেকে ফিরিয়ে আনুন' }).click();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  expect(await fc.element().getAttribute('accept')).toBe('.json,application/json');
  // An empty list stands for a chooser left without choosing a file. An empty string is different:
  // it is a real file with no content.
  await fc.setFiles(text === null ? [] : [{ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') }]);
}

const toastLine = (page: Page) => page.locator('#toast');
// Between cases with the same message, so that each case must show its own toast.
const hideToast = (page: Page) => page.locator('#toast').evaluate((el) => { (el as HTMLElement).hidden = true; });

test.describe('backup page', () => {
  test('shows the notice, the file card, a disabled Google card and no trash card on a fresh start', async ({ page }) => {
    // Installed before `open`, so that the app already starts with this time.
    await page.clock.install({ time: NOW });
    await open(page);
    await goBackupPage(page);
    await expect(page.locator('[data-notice="backup"]')).toContainText('সতর্কতা: ব্যাকআপের সতর্কতা');
    const file = page.locator('[data-card="file"]');
    await expect(file.locator('.card-title')).toHaveText('ফাইল ব্যাকআপ');
    // A state that was never backed up has no date to show, and the line is left out.
    await expect(file.locator('[data-last-backup]')).toHaveCount(0);
    const google = page.locator('[data-card="cloud"] button');
    await expect(google).toHaveText('Google দিয়ে লগইন (শীঘ্রই)');
    await expect(google).toBeDisabled();
    await expect(page.locator('[data-card="cloud"]')).toContainText('এই সুবিধা শীঘ্রই চালু হচ্ছে — ততদিন ফাইল ব্যাকআপ রাখুন।');
    // With nothing deleted the whole card is missing, not just its rows.
    await expect(page.locator('[data-card="trash"]')).toHaveCount(0);
  });
});

test.describe('export', () => {
  test('hands the file to a share sheet that takes it, stamps lastBackupAt and shows no toast', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await fakeShareSheet(page, 'accept');
    await seed(page, RICH);
    await open(page);
    await goBackupPage(page);
    await expect(page.locator('[data-last-backup]')).toHaveText('শেষ ব্যাকআপ: ১ ফেব্রুয়ারি ২০২৫');
    // The listener is attached before the first press, so that a download caused by it would be
    // counted too.
    let downloads = 0;
    page.on('download', () => downloads++);
    // Returns a function that gives back the toasts seen since this point; it is read once at the
    // end, after both exports.
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: 'ব্যাকআপ ফাইল তৈরি করুন' }).click();
    // Sharing is asynchronous and leaves no visible sign on success, so the test polls the record
    // of the fake.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares.length)).toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { __shares: Array<Record<string, string>> }).__shares[0]);
    expect(shared.name).toBe('teskavin-backup-2025-03-10.json');
    expect(shared.type).toBe('application/json');
    expect(shared.title).toBe('টেসকাভিন ব্যাকআপ');
    const file = JSON.parse(shared.text);
    // `Object.keys` keeps insertion order, so the order of the four keys in the file is checked
    // along with their names.
    expect(Object.keys(file)).toEqual(['app', 'backupVersion', 'exportedAt', 'state']);
    expect(file.app).toBe('Teskavin');
    expect(file.backupVersion).toBe(1);
    // 03:00 at +06:00 is 21:00 UTC on the day before, which is why the file name says 10 March and
    // this stamp 9 March. Minutes and seconds stay open because an installed clock keeps running.
    expect(file.exportedAt).toMatch(/^2025-03-09T21:\d\d:\d\d\.\d{3}Z$/);
    expect(file.state.txs).toEqual(RICH.txs);
    expect(file.state.persons).toEqual(RICH.persons);
    // The file carries the value from before this export; storage carries the new moment.
    expect(file.state.settings.lastBackupAt).toBe('2025-02-01T05:00:00.000Z');
    // The stored stamp is the very moment written into the file, not a second reading of the
    // clock, so the two must be equal to the millisecond.
    expect((await storedState(page)).settings.lastBackupAt).toBe(file.exportedAt);
    // `isHidden` looks once and does not wait, so a toast that came later would slip through here.
    // The recorded list at the end of the test covers that.
    expect(await toastLine(page).isHidden()).toBe(true);
    // Not rebuilt at once; the local date of the new moment shows on the next visit.
    await expect(page.locator('[data-last-backup]')).toHaveText('শেষ ব্যাকআপ: ১ ফেব্রুয়ারি ২০২৫');
    await page.locator('[data-back]').click();
    await page.locator('[data-feat="backup"]').click();
    await expect(page.locator('[data-last-backup]')).toHaveText('শেষ ব্যাকআপ: ১০ মার্চ ২০২৫');

    // A second export, to a sheet that now refuses, is saved and toasts: a download or toast
    // of the first would have come before it.
    await page.evaluate(() => { (window as unknown as { __shareHow: string }).__shareHow = 'refuse'; });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ব্যাকআপ ফাইল তৈরি করুন' }).click();
    const second = JSON.parse(await readFile(await (await download).path(), 'utf8'));
    // The second file carries the stamp of the first export: the state goes into the file before
    // the new stamp is set.
    expect(second.state.settings.lastBackupAt).toBe(file.exportedAt);
    await expect(toastLine(page)).toHaveText('ব্যাকআপ ফাইল তৈরি হয়েছে');
    // One download for two exports: the first went to the share sheet only.
    expect(downloads).toBe(1);
    expect(await toasts()).toEqual(['ব্যাকআপ ফাইল তৈরি হয়েছে']);
    // Still 1, because a sheet whose `canShare` says no must not be asked to share.
    expect(await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares.length)).toBe(1);
  });

  // 'none' installs no fake and relies on the test browser offering no share sheet for the file.
  // The other three fail at different points: 'refuse' in `canShare`, 'cancel' and 'fail' inside
  // `share`. Each has to end in the same download.
  for (const behaviour of ['none', 'refuse', 'cancel', 'fail'] as const) {
    test(`saves the file as a download when the share sheet is ${behaviour === 'none' ? 'missing' : behaviour}`, async ({ page }) => {
      await page.clock.install({ time: NOW });
      if (behaviour !== 'none') await fakeShareSheet(page, behaviour);
      await seed(page, RICH);
      await open(page);
      await goBackupPage(page);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'ব্যাকআপ ফাইল তৈরি করুন' }).click();
      const d = await download;
      expect(d.suggestedFilename()).toBe('teskavin-backup-2025-03-10.json');
      const file = JSON.parse(await readFile(await d.path(), 'utf8'));
      expect(file.app).toBe('Teskavin');
      expect(file.state.trash).toEqual(RICH.trash);
      await expect(toastLine(page)).toHaveText('ব্যাকআপ ফাইল তৈরি হয়েছে');
      // The fallback sets the stamp too, again with the moment written in the file.
      expect((await storedState(page)).settings.lastBackupAt).toBe(file.exportedAt);
      const shares = await page.evaluate(() => (window as unknown as { __shares?: unknown[] }).__shares?.length ?? 0);
      // Only 'cancel' and 'fail' get as far as `share`. Without a fake there is no `__shares`
      // array at all, hence the optional access with 0 as its default.
      expect(shares).toBe(behaviour === 'cancel' || behaviour === 'fail' ? 1 : 0);
    });
  }
});

test.describe('restore', () => {
  test('a downloaded backup restored on a fresh start gives back every entry, person, setting and the trash', async ({ page, browser }, info) => {
    await openAt(page, RICH, NOW);
    await goBackupPage(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ব্যাকআপ ফাইল তৈরি করুন' }).click();
    const d = await download;
    const text = await readFile(await d.path(), 'utf8');
    const file = JSON.parse(text);
    // Read after the export, so the stored stamp is already the new one. The comparison below sets
    // it back to the old value, the only difference allowed between storage and file.
    const before = await storedState(page);
    // Same State as in memory, but with the lastBackupAt of before the export.
    expect(file.state).toEqual({ ...before, settings: { ...before.settings, lastBackupAt: '2025-02-01T05:00:00.000Z' } });

    const { baseURL, viewport, timezoneId, locale } = info.project.use;
    // A new context has storage of its own and so acts as another phone. It gets the project's
    // address, size, time zone and locale, because the expected dates and texts depend on them.
    const ctx = await browser.newContext({ baseURL, viewport, timezoneId, locale, serviceWorkers: 'block' });
    const fresh = await ctx.newPage();
    const errors: string[] = [];
    // The fixture's error check belongs to `page`. This page was made by hand, so its uncaught
    // errors are collected here and compared with an empty list at the end.
    fresh.on('pageerror', (e) => errors.push(String(e)));
    // Two days after the export, so a date of 10 March in the question can only come from the
    // file.
    await fresh.clock.install({ time: new Date('2025-03-12T12:00:00+06:00') });
    // The phone's own data, with a field no State has: all of it must give way to the file.
    await seed(fresh, state({ txs: [tx('mine')], trash: [tx('gone')], leftover: { x: 1 } }));
    await open(fresh);
    await goBackupPage(fresh);
    await expect(fresh.locator('[data-trash="gone"]')).toBeVisible();
    const dialogs: string[] = [];
    // Must be attached before the file is picked: without a listener Playwright dismisses dialogs,
    // and the restore would be refused.
    fresh.on('dialog', (dlg) => {
      dialogs.push(dlg.message());
      void dlg.accept();
    });
    await pickFile(fresh, text);
    await expect(fresh.locator('#toast')).toHaveText('ডেটা ফিরিয়ে আনা হয়েছে ✓');
    // The file's moment is the evening of 9 March in UTC, 10 March on this phone.
    expect(dialogs).toEqual([confirmText('২টি লেনদেন ও ২ জন ব্যক্তি', '১টি লেনদেন ও ০ জন ব্যক্তি', ' (তৈরি ১০ মার্চ ২০২৫)')]);
    // Full equality: the phone's own entry, its trash and the unknown `leftover` field must be
    // gone, not merged with what came from the file.
    expect(await storedState(fresh)).toEqual(file.state);
    // Rebuilt at once: the restored trash and last backup show, the sub-page stays.
    await expect(fresh.locator('.page-head h1')).toHaveText('ব্যাকআপ ও পুনরুদ্ধার');
    await expect(fresh.locator('[data-trash="d1"]')).toContainText('ভুল এন্ট্রি');
    await expect(fresh.locator('[data-trash="gone"]')).toHaveCount(0);
    // The stamp shown is the one inside the file, so restoring a backup does not count as making
    // one.
    await expect(fresh.locator('[data-last-backup]')).toHaveText('শেষ ব্যাকআপ: ১ ফেব্রুয়ারি ২০২৫');

    // So far the restored state could have been right in memory only. The reload proves that it
    // also survives the loading done at a start.
    await fresh.reload();
    await expect(fresh.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    const again = await storedState(fresh);
    expect(again.txs).toEqual(RICH.txs);
    expect(again.persons).toEqual(RICH.persons);
    expect(again.trash).toEqual(RICH.trash);
    expect(again.questions).toEqual(RICH.questions);
    // A subset check, since a start may add settings of its own. Those of `RICH`, including
    // `cloudSync`, must all be there unchanged.
    expect(again.settings).toMatchObject(RICH.settings as Record<string, unknown>);
    // The restored dark theme applies from this start on.
    await expect(fresh.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(errors).toEqual([]);
    // The context was opened by this test and not by the fixture, so the test closes it.
    await ctx.close();
  });

  test('a file whose lists are null restores as the next start would load it, and every screen still opens', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await open(page);
    await goBackupPage(page);
    page.on('dialog', (dlg) => void dlg.accept());
    // Wrong values of two kinds: null where a list or an object belongs, and a string for
    // `learnProgress`. The file built below also has no version and no export date, and is still
    // accepted.
    const odd = { budgets: null, recurring: null, presets: null, favouriteHadith: null, learnProgress: 'x', cashClosings: null, questions: null, trash: null, wasiyyah: null };
    await pickFile(page, JSON.stringify({ app: 'Teskavin', state: { txs: [tx('t1')], persons: [], settings: { business: true }, ...odd } }));
    await expect(toastLine(page)).toHaveText('ডেটা ফিরিয়ে আনা হয়েছে ✓');
    const stored = await storedState(page);
    expect(stored.txs).toEqual([tx('t1')]);
    expect(stored.settings.business).toBe(true);
    // The second argument of `expect` puts the key into the failure message; without it the loop
    // would not tell which list went wrong.
    for (const k of ['budgets', 'recurring', 'presets', 'favouriteHadith', 'cashClosings', 'questions', 'trash']) expect(stored[k], k).toEqual([]);
    // A value of the wrong type is replaced by the empty default, while the valid entry and
    // setting from the same file are kept.
    expect(stored.learnProgress).toEqual({ read: [], quiz: {} });
    expect(stored.wasiyyah).toMatchObject({ text: '' });

    // The fixture fails the test on any error a screen throws while it is built.
    const more = page.locator('#nav').getByRole('button', { name: 'আরও', exact: true });
    for (const tab of ['হোম', 'লেনদেন', 'মাসআলা']) {
      await page.locator('#nav').getByRole('button', { name: tab, exact: true }).click();
      await expect(page.locator('#view .screen')).toBeVisible();
    }
    await more.click();
    // The keys are read from the page and not listed here, so a feature added to the menu later is
    // visited as well.
    const keys = await page.locator('#view [data-feat]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.feat!));
    for (const key of keys) {
      // Opening a feature leaves the menu, so each round returns to it first and looks the tile up
      // again by its key.
      await more.click();
      await page.locator(`[data-feat="${key}"]`).click();
      await expect(page.locator('#view .screen'), key).toBeVisible();
    }
  });

  test('a refused confirmation changes nothing', async ({ page }) => {
    await openAt(page, RICH, NOW);
    await goBackupPage(page);
    const before = await storedState(page);
    const dialogs: string[] = [];
    page.on('dialog', (dlg) => {
      dialogs.push(dlg.message());
      void dlg.dismiss();
    });
    // A valid backup with empty lists: had the refusal been ignored, everything on the phone would
    // be gone and the last checks would fail.
    const other = JSON.stringify({ app: 'Teskavin', backupVersion: 1, exportedAt: '2025-01-01T00:00:00.000Z', state: { txs: [], persons: [], trash: [] } });
    const toasts = await recordToasts(page);
    await pickFile(page, other);
    // The question sets the file's counts, 0 and 0, against the current 2 and 2. Midnight UTC is
    // 06:00 in Dhaka, so the date is 1 January either way.
    const asked = confirmText('০টি লেনদেন ও ০ জন ব্যক্তি', '২টি লেনদেন ও ২ জন ব্যক্তি', ' (তৈরি ১ জানুয়ারি ২০২৫)');
    // The file is read asynchronously, so the dialog may come a little after the pick; the poll
    // waits for it.
    await expect.poll(() => dialogs).toEqual([asked]);
    // A second pick, turned away before any question, answers only once the refused one is done with.
    await pickFile(page, JSON.stringify({ app: 'HisabKhata', state: { txs: [], persons: [] } }));
    await expect(toastLine(page)).toHaveText(NOT_A_BACKUP);
    // A single toast, from the second file. Refusing the question is silent.
    expect(await toasts()).toEqual([NOT_A_BACKUP]);
    expect(dialogs).toEqual([asked]);
    expect(await storedState(page)).toEqual(before);
    await expect(page.locator('[data-trash="d1"]')).toBeVisible();
  });

  test('another app\'s file, broken JSON, plain text, a photo, an empty file and no file leave the State as it was', async ({ page }) => {
    await openAt(page, RICH, NOW);
    await goBackupPage(page);
    const before = await storedState(page);
    const dialogs: string[] = [];
    // Accepts on purpose. If one of these files did get as far as the question, the restore would
    // go through and show in the state as well as in `dialogs`.
    page.on('dialog', (dlg) => {
      dialogs.push(dlg.message());
      void dlg.accept();
    });
    // None of them in the JSON reader's own English words.
    const cases: Array<[string, string, string]> = [
      ['another app', JSON.stringify({ app: 'HisabKhata', state: { txs: [], persons: [] } }), NOT_A_BACKUP],
      ['the mark in another case', JSON.stringify({ app: 'teskavin', backupVersion: 1, state: { txs: [], persons: [] } }), NOT_A_BACKUP],
      ['a state without persons', JSON.stringify({ app: 'Teskavin', state: { txs: [] } }), NOT_A_BACKUP],
      ['broken JSON', '{"app": "Teskavin", "state": {', NOT_A_BACKUP],
      ['plain text', 'hello, this is my shopping list', NOT_A_BACKUP],
      ['a photo', '\xff\xd8\xff\xe0\x00\x10JFIF\x00', NOT_A_BACKUP],
      ['an empty file', '', NOT_A_BACKUP],
    ];
    for (const [what, text, message] of cases) {
      // Each case expects the same text, so the toast of the case before would satisfy the check
      // if it were left standing.
      await hideToast(page);
      await pickFile(page, text);
      await expect(toastLine(page), what).toHaveText(message);
      // Compared after each case, with its label, so a change is pinned to the file that caused
      // it.
      expect(await storedState(page), what).toEqual(before);
    }
    await hideToast(page);
    const toasts = await recordToasts(page);
    // Choosing nothing has no visible effect to wait for, hence the second pick right after it and
    // the recorded toasts.
    await pickFile(page, null);
    // A second pick answers only once the empty one is done with.
    await pickFile(page, cases[0][1]);
    await expect(toastLine(page)).toHaveText(NOT_A_BACKUP);
    expect(await toasts()).toEqual([NOT_A_BACKUP]);
    expect(dialogs).toEqual([]);
    expect(await storedState(page)).toEqual(before);
    await expect(page.locator('[data-trash="d1"]')).toBeVisible();
  });
});

test.describe('trash', () => {
  test('lists the ten newest of twelve deletions; restoring one brings the eleventh in', async ({ page }) => {
    await page.clock.install({ time: NOW });
    // Newest first; an old duplicate of e10 must leave the trash with it.
    const trash = Array.from({ length: 12 }, (_, i) => 12 - i).map((n) =>
      tx(`e${n}`, { note: `এন্ট্রি ${n}`, category: '', amount: n * 1000, date: `2025-03-${String(n).padStart(2, '0')}` }),
    );
    // Index 2 of 12, 11, 10, … is e10. The copy goes to the end, so the trash holds 13 entries
    // with 12 different ids.
    trash.push({ ...trash[2] });
    await seed(page, state({ txs: [tx('live')], trash }));
    await open(page);
    await goBackupPage(page);
    const rows = page.locator('[data-card="trash"] [data-trash]');
    await expect(page.locator('[data-card="trash"] .card-title')).toHaveText('মুছে ফেলা এন্ট্রি');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveAttribute('data-trash', 'e12');
    // Ten rows counted down from e12 end at e3; e2, e1 and the copy of e10 are stored but not
    // shown.
    await expect(rows.last()).toHaveAttribute('data-trash', 'e3');
    const e12 = page.locator('[data-trash="e12"]');
    // With no category the note serves as the title, and its digits stay as they were typed. The
    // amount below, 12 × 1000, is shown in Bangla digits.
    await expect(e12.locator('.bk-trash-title')).toHaveText('এন্ট্রি 12');
    await expect(e12).toContainText('ব্যয় · ১২ মার্চ ২০২৫');
    await expect(e12.locator('.bk-trash-amt')).toHaveText('৳১২,০০০');

    await page.locator('[data-trash="e10"]').getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
    await expect(toastLine(page)).toHaveText('ফিরিয়ে আনা হয়েছে');
    // Still ten: the restored row leaves and e2 moves up from the entries not shown.
    await expect(rows).toHaveCount(10);
    await expect(page.locator('[data-trash="e10"]')).toHaveCount(0);
    await expect(rows.last()).toHaveAttribute('data-trash', 'e2');
    const stored = await storedState(page);
    // The entry returns once, unchanged, behind the existing one, although the trash held it
    // twice.
    expect(stored.txs).toEqual([tx('live'), trash[2]]);
    // 13 entries less both copies of e10 leave eleven, in the same order as before.
    expect(stored.trash.map((t: { id: string }) => t.id)).toEqual(['e12', 'e11', 'e9', 'e8', 'e7', 'e6', 'e5', 'e4', 'e3', 'e2', 'e1']);
  });

  test('an entry deleted from its detail sheet is listed first and comes back to the transactions tab', async ({ page }) => {
    await openAt(page, state({ txs: [tx('a', { note: 'পুরোনো' }), tx('b', { category: '', note: 'চায়ের বিল', amount: 60, date: '2025-03-08' })], trash: [tx('old', { note: 'আগেরটি', category: '' })] }), NOW);
    await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
    await page.locator('[data-tx="b"]').click();
    // The deletion takes effect without a question; the next line already expects the row to be
    // gone from the list.
    await page.locator('#sheet [data-act="delete"]').click();
    await expect(page.locator('#view [data-tx="b"]')).toHaveCount(0);
    await goBackupPage(page);
    const rows = page.locator('[data-card="trash"] [data-trash]');
    await expect(rows).toHaveCount(2);
    // The new deletion is placed before the older one, so the trash is ordered by deletion, newest
    // at the top.
    await expect(rows.first()).toHaveAttribute('data-trash', 'b');
    await rows.first().getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
    await expect(rows).toHaveCount(1);
    await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
    await expect(page.locator('#view [data-tx="b"]')).toContainText('চায়ের বিল');
    const stored = await storedState(page);
    // `b` goes back to the end of the list, which is also where it was before; the other trashed
    // entry stays in the trash.
    expect(stored.txs.map((t: { id: string }) => t.id)).toEqual(['a', 'b']);
    expect(stored.trash.map((t: { id: string }) => t.id)).toEqual(['old']);
  });
});

test.describe('scholar question', () => {
  test('a question of blanks is refused and nothing is stored', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await open(page);
    await goQuestionPage(page);
    await expect(page.locator('[data-notice="question"]')).toContainText('সতর্কতা: প্রশ্নের নোটিশ');
    // Spaces, a line break and a tab: any mix of whitespace counts as no question, even with a
    // name given.
    await page.locator('[data-q-text]').fill('   \n\t  ');
    await page.locator('[data-q-name]').fill('রহিম');
    await page.getByRole('button', { name: 'প্রশ্ন সংরক্ষণ করুন' }).click();
    await expect(toastLine(page)).toHaveText('প্রশ্ন লিখুন');
    // Nothing may have been written to storage yet on a fresh start, so the state itself may be
    // missing; both that and an empty list pass.
    expect((await storedState(page))?.questions ?? []).toEqual([]);
    await expect(page.locator('[data-card="questions"]')).toHaveCount(0);
  });

  test('two questions are kept trimmed, newest first, each waiting for an answer', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await open(page);
    await goQuestionPage(page);
    const text = page.getByLabel('আপনার প্রশ্ন');
    const name = page.getByLabel('নাম (ঐচ্ছিক)');
    await expect(text).toHaveAttribute('placeholder', 'বিস্তারিত লিখুন…');
    await expect(text).toHaveAttribute('rows', '4');
    await expect(name).toHaveAttribute('placeholder', 'নাম');
    // Blanks around the text have to go, the line break inside has to stay. The tag is there to
    // show that it is displayed as typed.
    await text.fill('  বাকিতে বেশি দামে <b>বিক্রি</b> জায়েজ?\nবিস্তারিত জানাবেন।  ');
    await name.fill('  আব্দুল করিম ');
    await page.getByRole('button', { name: 'প্রশ্ন সংরক্ষণ করুন' }).click();
    await expect(toastLine(page)).toHaveText('প্রশ্ন সংরক্ষিত হয়েছে');
    // Both fields are emptied after saving, so the second question below is stored with an empty
    // name and does not inherit the first one.
    await expect(text).toHaveValue('');
    await expect(name).toHaveValue('');
    await text.fill('মুদারাবায় লোকসান হলে কে বহন করবে?');
    await page.getByRole('button', { name: 'প্রশ্ন সংরক্ষণ করুন' }).click();
    await expect(toastLine(page)).toHaveText('প্রশ্ন সংরক্ষিত হয়েছে');

    const list = page.locator('[data-card="questions"]');
    await expect(list.locator('.bk-sec-title')).toHaveText('আমার প্রশ্নসমূহ');
    const rows = list.locator('.bk-q-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.bk-q-body')).toHaveText('মুদারাবায় লোকসান হলে কে বহন করবে?');
    // The tag is part of the visible text. Had it been taken as markup, the angle brackets would
    // be missing here.
    await expect(rows.nth(1).locator('.bk-q-body')).toHaveText('বাকিতে বেশি দামে <b>বিক্রি</b> জায়েজ?\nবিস্তারিত জানাবেন।');
    // The local date: the stored moment is still 9 March in UTC, as the pattern further down
    // shows.
    for (const i of [0, 1]) await expect(rows.nth(i).locator('.small')).toHaveText('১০ মার্চ ২০২৫ · উত্তর অপেক্ষমাণ');
    // The name is stored with the question but does not appear in the list.
    await expect(list).not.toContainText('আব্দুল করিম');

    const qs = (await storedState(page)).questions;
    expect(qs.map((q: Record<string, string>) => [q.text, q.name])).toEqual([
      ['মুদারাবায় লোকসান হলে কে বহন করবে?', ''],
      ['বাকিতে বেশি দামে <b>বিক্রি</b> জায়েজ?\nবিস্তারিত জানাবেন।', 'আব্দুল করিম'],
    ]);
    for (const q of qs) {
      // The sorted comparison allows exactly these four fields, so a waiting answer leaves no
      // field of its own in storage.
      expect(Object.keys(q).sort()).toEqual(['date', 'id', 'name', 'text']);
      expect(q.date).toMatch(/^2025-03-09T21:\d\d:\d\d\.\d{3}Z$/);
      expect(q.id).toMatch(/^[0-9a-z]{9,}$/);
    }
    // The questions are saved shortly after one another, and their ids have to differ all the
    // same.
    expect(qs[0].id).not.toBe(qs[1].id);
  });
});

test.describe('spreadsheet files', () => {
  // Ten columns. Each row must have as many fields, so the empty ones show up as consecutive
  // commas in the expected lines.
  const HEADER = 'তারিখ,ধরন,পরিমাণ,হিসাব,বই,খাত,ব্যক্তি,নোট,মেয়াদ,সাক্ষী';
  // Reads the record of the fake share sheet, so it works only in tests that called
  // `fakeShareSheet` before opening the app.
  const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: Array<Record<string, string>> }).__shares);
  // Adds an entry whose note starts with an equals sign and contains quotes, a comma and a line
  // break, the characters a CSV field needs special care for.
  const BOOKS = state({
    ...RICH,
    txs: [
      ...(RICH.txs as unknown[]),
      tx('t3', { amount: 120, category: 'বাজার', note: '=HYPERLINK("x"), দুধ\nও ডিম', date: '2025-03-08' }),
    ],
  });

  test('the books go to the share sheet as a CSV file, and are downloaded when it is dismissed', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await fakeShareSheet(page, 'accept');
    await seed(page, BOOKS);
    await open(page);
    await goBackupPage(page);
    const button = page.locator('[data-card="csv"] button');
    await expect(button).toHaveText('লেনদেন CSV ফাইলে নিন (এক্সেল)');
    await button.click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const [shared] = await shares(page);
    // The local date, not the UTC one of this early hour.
    expect(shared.name).toBe('teskavin-transactions-2025-03-10.csv');
    expect(shared.type).toBe('text/csv');
    expect(shared.title).toBe('টেসকাভিন লেনদেন');
    // Rows are split at CRLF only, so the bare line break in the note stays inside its row, and
    // the last empty string shows that the file ends with a CRLF. The note is put in quotes with
    // its inner quotes doubled, `"x"` becoming `""x""`. The apostrophe in front of the equals sign
    // makes a spreadsheet take it as text instead of a formula.
    expect(shared.text.split('\r\n')).toEqual([
      HEADER,
      '2025-03-01,আয়,45000,নগদ টাকা,ব্যক্তিগত,বেতন,,,,',
      '2025-03-05,ধার দিলাম,2500.5,নগদ টাকা,ব্যবসায়িক,,রহিম <মিয়া>,,2025-04-01,জামাল',
      `2025-03-08,ব্যয়,120,নগদ টাকা,ব্যক্তিগত,বাজার,,"'=HYPERLINK(""x""), দুধ\nও ডিম",,`,
      '',
    ]);

    // Takes effect on the next share without a reload, so both ways out are compared on the same
    // data.
    await page.evaluate(() => { (window as unknown as { __shareHow: string }).__shareHow = 'cancel'; });
    const download = page.waitForEvent('download');
    await button.click();
    const d = await download;
    expect(d.suggestedFilename()).toBe('teskavin-transactions-2025-03-10.csv');
    const bytes = await readFile(await d.path());
    // These three bytes are the UTF-8 byte order mark, by which Excel recognises the encoding of
    // Bangla text. They can be checked only here, since the recorded share text has lost them in
    // decoding.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Apart from the mark, the download has to hold the same text as the shared file.
    expect(bytes.subarray(3).toString('utf8')).toBe(shared.text);
    await expect(toastLine(page)).toHaveText('CSV ফাইল তৈরি হয়েছে');
  });

  test('with no entry there is no file, and the toast says why', async ({ page }) => {
    await page.clock.install({ time: NOW });
    // An accepting sheet, so that a share started by mistake would succeed and be recorded.
    await fakeShareSheet(page, 'accept');
    await open(page);
    await goBackupPage(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'লেনদেন CSV ফাইলে নিন (এক্সেল)' }).click();
    await expect(toastLine(page)).toHaveText('এখনো কোনো লেনদেন নেই');
    // The refusal is made in the tap itself, before any share or download could start.
    expect(await shares(page)).toEqual([]);
    expect(downloads).toBe(0);
  });

  test('a person\'s statement is downloaded in the same format, named after the person', async ({ page }) => {
    await page.clock.install({ time: NOW });
    await seed(page, BOOKS);
    await open(page);
    await page.locator('#view [data-feat="khata"]').click();
    await page.locator('#view .khata-row[data-person="p1"]').click();
    const download = page.waitForEvent('download');
    await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট CSV ফাইলে নিন' }).click();
    const d = await download;
    // The space and the angle brackets of the name do not get into the file name: রহিম <মিয়া>
    // becomes রহিম-মিয়া, with a single hyphen and none left over at the end.
    expect(d.suggestedFilename()).toBe('teskavin-statement-রহিম-মিয়া-2025-03-10.csv');
    const text = (await readFile(await d.path(), 'utf8'));
    // Of the three entries only `t2` belongs to this person. `toString` in Node keeps the byte
    // order mark as a character, so it is part of the expected text.
    expect(text).toBe(`\uFEFF${HEADER}\r\n2025-03-05,ধার দিলাম,2500.5,নগদ টাকা,ব্যবসায়িক,,রহিম <মিয়া>,,2025-04-01,জামাল\r\n`);
    await expect(toastLine(page)).toHaveText('CSV ফাইল তৈরি হয়েছে');

    // A person without entries gets a message instead of an empty file.
    await page.locator('#view [data-back]').click();
    await page.locator('#view [data-feat="khata"]').click();
    // `p2` is in the list of accounts although no entry names this person, which makes the empty
    // statement reachable.
    await page.locator('#view .khata-row[data-person="p2"]').click();
    await page.locator('#view').getByRole('button', { name: 'স্টেটমেন্ট CSV ফাইলে নিন' }).click();
    await expect(toastLine(page)).toHaveText('এই খাতায় কোনো লেনদেন নেই');
  });
});

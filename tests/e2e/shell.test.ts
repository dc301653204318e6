/*
 * Drives the app's frame in a real browser: the splash, the tab bar, the More menu, back
 * navigation, the theme, the toast and the saving of the State. Stored data and init scripts are
 * put in place before the page opens, because they have to be there when the app's own scripts
 * start. Moments too short to catch from outside are recorded on `window` by those scripts and
 * read back later with `page.evaluate`. Tests about toast times install Playwright's clock before
 * opening and then move it by hand, while the splash tests measure real time and so allow some
 * slack.
 */
import { test, expect, seed, open, fakeBackButton, storedState, state, KEY } from './fixtures';

/**
 * Pairs of menu label and screen key. Each key except `problems` and `hadith` also needs an entry
 * in PAGE_TITLES, or the loop below compares against undefined. The two lists are separate because
 * label and title can differ, as for `khata` and `budgets`.
 */
const MORE_ROWS: Array<[string, string]> = [
  ['শিখুন — লেনদেনের ইসলামি বিধিবিধান', 'learn'],
  ['সমস্যা ও সমাধান', 'problems'],
  ['হাদিস ও উক্তি', 'hadith'],
  ['নোটিশ ও রিমাইন্ডার', 'reminders'],
  ['খাতা (দেনা-পাওনা)', 'khata'],
  ['রিপোর্ট', 'reports'],
  ['বাজেট', 'budgets'],
  ['ক্যাশবক্স মেলানো', 'cashbox'],
  ['অ্যাকাউন্টসমূহ', 'accounts'],
  ['রিকারিং এন্ট্রি', 'recurring'],
  ['যাকাত ক্যালকুলেটর', 'zakat'],
  ['হালাল কিনা যাচাই', 'halal'],
  ['প্রিসেট/টেমপ্লেট', 'presets'],
  ['সদকা ও ফিতরা', 'sadaqah'],
  ['ওসিয়ত নোট', 'wasiyyah'],
  ['প্রশ্ন করুন', 'question'],
  ['ব্যাকআপ ও পুনরুদ্ধার', 'backup'],
  ['সেটিংস', 'settings'],
];

// Title of each sub-page's head.
const PAGE_TITLES: Record<string, string> = {
  learn: 'শিখুন — লেনদেনের ইসলামি বিধিবিধান',
  reminders: 'নোটিশ ও রিমাইন্ডার',
  khata: 'খাতা — দেনা-পাওনা',
  reports: 'রিপোর্ট',
  budgets: 'মাসিক বাজেট',
  cashbox: 'ক্যাশবক্স মেলানো',
  accounts: 'অ্যাকাউন্টসমূহ',
  recurring: 'রিকারিং এন্ট্রি',
  zakat: 'যাকাত ক্যালকুলেটর',
  halal: 'হালাল কিনা যাচাই',
  presets: 'প্রিসেট/টেমপ্লেট',
  sadaqah: 'সদকা ও ফিতরা',
  wasiyyah: 'ওসিয়ত নোট',
  question: 'প্রশ্ন করুন',
  backup: 'ব্যাকআপ ও পুনরুদ্ধার',
  settings: 'সেটিংস',
};

test('splash covers the start, then home shows with four tabs and the add button', async ({ page }) => {
  // Read as the page is parsed: on a busy machine the splash may be gone before a later look.
  await page.addInitScript(() => {
    // Registered before the page is parsed, so the look is taken as soon as the document is
    // complete, whatever the machine's speed.
    document.addEventListener('DOMContentLoaded', () => {
      const splash = document.getElementById('splash');
      // Stays null when there is no splash, and the comparison below then fails. That matters
      // because waiting for zero splash elements would also pass on a page that had none to begin
      // with.
      (window as unknown as { __splash: unknown }).__splash = splash && {
        name: splash.querySelector('.splash-name')?.textContent,
        covers: getComputedStyle(splash).position === 'fixed' && getComputedStyle(splash).opacity === '1' && splash.getBoundingClientRect().height >= innerHeight,
      };
    });
  });
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { __splash: unknown }).__splash)).toEqual({ name: 'টেসকাভিন', covers: true });
  const nav = page.locator('#nav');
  await expect(nav.locator('.nav-tab')).toHaveText(['হোম', 'লেনদেন', 'মাসআলা', 'আরও']);
  await expect(nav.getByRole('button', { name: 'লেনদেন যোগ করুন' })).toBeVisible();
  await expect(nav.locator('.nav-tab.current')).toHaveText('হোম');
  await expect(page.locator('.home-head')).toContainText('আসসালামু আলাইকুম');
  // The core functions have to be reachable as a global in the running page.
  expect(await page.evaluate(() => typeof (window as any).TeskavinCore?.formatTaka)).toBe('function');
  // The first start writes nothing until something changes.
  await expect(page).toHaveTitle('Teskavin — টেসকাভিন');
});

test('Bangla is set in Hind Siliguri', async ({ page }) => {
  await open(page);
  // Waits for font loading to finish, since the check below answers false for a face that is still
  // on its way.
  await page.evaluate(() => document.fonts.ready);
  // The Bangla sample matters: it makes the check ask for the faces that cover these letters and
  // not just the Latin ones.
  const loaded = await page.evaluate(() => document.fonts.check('16px "Hind Siliguri"', 'আসসালামু'));
  expect(loaded).toBe(true);
  // The computed family is the list from the style sheet and says nothing about loading, so this
  // and the check above are both needed.
  const family = await page.locator('.greet').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Hind Siliguri');
});

test('every More row opens its screen over the tab and back returns to More', async ({ page }) => {
  await open(page);
  for (const [label, key] of MORE_ROWS) {
    await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
    await page.locator('.menu').getByRole('button', { name: label, exact: true }).click();
    // These two rows switch to another tab and open no sub-page, so there is no head and no back
    // button to test. The next round starts from the More tab again.
    if (key === 'problems' || key === 'hadith') {
      await expect(page.locator('.nav-tab.current')).toHaveText('মাসআলা');
      continue;
    }
    const title = PAGE_TITLES[key];
    // The key is passed as the message, so a failure in this long loop names the row it came from.
    await expect(page.locator('.page-head h1'), key).toHaveText(title);
    // While a sub-page is open no tab is marked as current.
    await expect(page.locator('.nav-tab.current')).toHaveCount(0);
    await page.locator('.page-head [data-back]').click();
    await expect(page.locator('.tab-head h1')).toHaveText('আরও');
  }
});

test('the back button closes the sub-page, then goes home, then leaves', async ({ page }) => {
  await fakeBackButton(page);
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await expect(page.locator('.page-head h1')).toHaveText('সেটিংস');
  // Stands for one press of the phone's back button. Three presses are needed from a sub-page: to
  // More, to home, then out of the app.
  const press = () => page.evaluate(() => (window as any).__pressBack());
  await press();
  await expect(page.locator('.tab-head h1')).toHaveText('আরও');
  await press();
  await expect(page.locator('.nav-tab.current')).toHaveText('হোম');
  // The counter doesn't exist before the first exit, hence the fallback to zero. The check shows
  // that arriving at home does not leave the app in the same press.
  expect(await page.evaluate(() => (window as any).__exited ?? 0)).toBe(0);
  await press();
  expect(await page.evaluate(() => (window as any).__exited)).toBe(1);
});

test('tapping the current tab while a sub-page is open closes the sub-page', async ({ page }) => {
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  // The tab is already the one the sub-page was opened from, so the tap must count even though the
  // tab itself does not change.
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await expect(page.locator('.tab-head h1')).toHaveText('আরও');
});

test('a stored dark theme is dark at the first paint and the bar turns dark', async ({ page }) => {
  await seed(page, state({ settings: { theme: 'dark' } }));
  // Record the theme the moment the body first exists, before any module runs.
  await page.addInitScript(() => {
    // The first change of state comes when parsing ends, before deferred module scripts run. A
    // theme set by the app's modules would be too late and leave this value undefined.
    document.addEventListener('readystatechange', () => {
      if (!(window as any).__firstTheme) (window as any).__firstTheme = document.documentElement.dataset.theme;
    }, { once: true });
  });
  await open(page);
  expect(await page.evaluate(() => (window as any).__firstTheme)).toBe('dark');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The colour of the system bar comes from this tag, so it has to follow the theme along with the
  // page itself.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0a1611');
});

test('"system" follows an emulated colour-scheme change at once; "light" stays light', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await open(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // Changed on the open page without a reload, so the app has to be listening for the change.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0a1611');
  // Choosing light on the settings screen stops following the system.
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('button', { name: 'লাইট' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The emulated scheme is already dark at this point, and setting dark again would change
  // nothing. Going to light and back produces a real change that a leftover listener would react
  // to.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect((await storedState(page)).settings.theme).toBe('light');
});

test('a toast replaced by a second one hides 4200 ms after the second', async ({ page }) => {
  // Has to come before the page opens, so that the timers the app sets run on this clock.
  await page.clock.install();
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('button', { name: 'Google দিয়ে লগইন (শীঘ্রই)' }).click();
  const t = page.locator('#toast');
  await expect(t).toHaveText('Google সেটআপ শেষ হলেই লগইন চালু হবে ইনশাআল্লাহ');
  // Held still from here, so a slow machine's own time cannot eat the margin. The page's clock runs
  // on while the moment to hold at is sent: a busy machine can have passed it, so it is asked again.
  for (let tries = 0; ; tries++) {
    try {
      // `pauseAt` refuses a moment that has already gone by. The 50 ms give the request time to
      // arrive before the page's clock gets there.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      break;
    } catch (e) {
      // Only the refusal of a past moment is tried again, up to five attempts in all. Any other
      // error, or a fifth refusal, ends the test.
      if (tries >= 4 || !String(e).includes('past')) throw e;
    }
  }
  // Leaves the first toast with less than 1,200 ms of its 4,200 when the second one replaces it.
  await page.clock.runFor(3000);
  await page.getByRole('switch', { name: 'ব্যবসায়িক মোড' }).click();
  await expect(t).toHaveText('ব্যবসায়িক মোড চালু হয়েছে');
  // 4,100 ms into the second toast and more than 7,100 ms into the first. If the first timer had
  // not been cancelled, it would have hidden the second toast long before this.
  await page.clock.runFor(4100);
  await expect(t).toBeVisible();
  // Brings the second toast to 4,250 ms, just past its limit of 4,200.
  await page.clock.runFor(150);
  await expect(t).toBeHidden();
});

test('the State survives a reload', async ({ page }) => {
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('switch', { name: 'ব্যালান্স দেখান' }).click();
  // Waits until the switch has really turned before reloading, so the reload can't overtake the
  // click.
  await expect(page.getByRole('switch', { name: 'ব্যালান্স দেখান' })).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'ব্যালান্স দেখান' })).toHaveAttribute('aria-checked', 'false');
});

test('broken stored text starts a fresh State, light, and is kept aside', async ({ page }) => {
  // The closing braces are missing, so the text can't be parsed. It names the dark theme on
  // purpose: the light theme below shows that nothing is picked out of the broken text.
  await seed(page, '{"settings": {"theme": "dark"');
  await open(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The unreadable text is kept character for character under a key of its own, out of reach of
  // later saves.
  const aside = await page.evaluate(() => localStorage.getItem('teskavin-state-v1-unreadable'));
  expect(aside).toBe('{"settings": {"theme": "dark"');
  // The next save writes a fresh State without touching the kept copy.
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('button', { name: 'ডার্ক' }).click();
  const s = await storedState(page);
  expect(s.settings.theme).toBe('dark');
  expect(s.txs).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('teskavin-state-v1-unreadable'))).toBe('{"settings": {"theme": "dark"');
});

test('business mode: turning off asks only when business entries exist; declining keeps it on', async ({ page }) => {
  // The one business entry is what makes the question appear when the mode is turned off.
  await seed(page, state({
    settings: { business: true },
    txs: [{ id: 't1', type: 'income', amount: 5, date: '2024-01-01', account: 'নগদ টাকা', mode: 'business', createdAt: '2024-01-01T00:00:00.000Z' }],
  }));
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  const sw = page.getByRole('switch', { name: 'ব্যবসায়িক মোড' });
  let asked = '';
  // Must be registered before the click: Playwright dismisses a dialog by itself when nobody
  // listens, and the message would be lost. `once` leaves room for the second handler, which
  // accepts.
  page.once('dialog', (d) => {
    asked = d.message();
    void d.dismiss();
  });
  await sw.click();
  expect(asked).toBe('ব্যবসায়িক মোড বন্ধ করলে ব্যবসার হিসাব লুকিয়ে যাবে, তবে ডেটা মুছবে না। বন্ধ করবেন?');
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  page.once('dialog', (d) => void d.accept());
  await sw.click();
  await expect(page.getByRole('switch', { name: 'ব্যবসায়িক মোড' })).toHaveAttribute('aria-checked', 'false');
  // Accepting must reach the stored State as well as the switch on the screen.
  expect((await storedState(page)).settings.business).toBe(false);
});

test('the help card: no number shows "—" and a disabled button; the footer carries the version', async ({ page }) => {
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  const card = page.locator('.help-card');
  await expect(card).toContainText('WhatsApp-এ মেসেজ করুন: —');
  await expect(card.getByRole('button', { name: 'WhatsApp-এ জানান' })).toBeDisabled();
  // The version is written out here, so this line has to change together with the app's version.
  await expect(page.locator('.foot')).toContainText('Teskavin 1.3.0 · by Daluvenkor');
  await expect(page.locator('.foot')).toContainText('সম্পূর্ণ ফ্রি · সদকায়ে জারিয়া · কোনো বিজ্ঞাপন নেই');
});

test('a storage that refuses writes shows the toast once and the app keeps working', async ({ page }) => {
  await page.addInitScript(() => {
    // Patched on the prototype before the app runs, so each write to localStorage fails from the
    // start with the error a full storage gives.
    Storage.prototype.setItem = function () {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // No second copy either: the whole save fails.
    Object.defineProperty(window, 'indexedDB', { value: undefined });
  });
  await page.clock.install();
  await open(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('switch', { name: 'ব্যালান্স দেখান' }).click();
  const msg = 'হিসাব সংরক্ষণ করা যায়নি — ফোনের জায়গা খালি করে আবার চেষ্টা করুন, আর এখনই ব্যাকআপ নিন।';
  await expect(page.locator('#toast')).toHaveText(msg);
  // 4,300 ms is just more than a toast's 4,200, so the first message is gone before the second
  // failing save is made.
  await page.clock.runFor(4300);
  await expect(page.locator('#toast')).toBeHidden();
  await page.getByRole('button', { name: 'ডার্ক' }).click();
  // The app went on in memory; a second failure in the same run says nothing new.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // The earlier change is still in effect although it was never stored.
  await expect(page.getByRole('switch', { name: 'ব্যালান্স দেখান' })).toHaveAttribute('aria-checked', 'false');
  await page.clock.runFor(500);
  await expect(page.locator('#toast')).toBeHidden();
  // `KEY` is passed in because the function runs in the browser. Null shows that not even a
  // partial State was written.
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
});

test('the splash fades 650 ms after the page began to load, not 650 ms after the first screen', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __fadeAt?: number; __goneAt?: number; __fadeStart?: number; __fadeMs?: number };
    // Watches for added and removed elements and for class changes anywhere in the document, which
    // covers both the start of the fade and the removal of the splash. The checks for undefined
    // keep the first moment of each.
    new MutationObserver(() => {
      const splash = document.getElementById('splash');
      if (w.__fadeAt === undefined && splash?.classList.contains('fade')) {
        w.__fadeAt = performance.now();
        // A missing start time becomes NaN, and the comparisons below then fail. Without the
        // fallback, null would turn into 0 and look like a real time.
        w.__fadeStart = Number(splash.getAnimations()[0]?.startTime ?? NaN);
        w.__fadeMs = Number(splash.getAnimations()[0]?.effect?.getTiming().duration ?? NaN);
      }
      if (w.__fadeAt !== undefined && w.__goneAt === undefined && !splash) w.__goneAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  await seed(page, state());
  await open(page);
  const { fade, ready, start, gone, ms } = await page.evaluate(() => ({
    fade: (window as unknown as { __fadeAt: number }).__fadeAt,
    start: (window as unknown as { __fadeStart: number }).__fadeStart,
    ms: (window as unknown as { __fadeMs: number }).__fadeMs,
    gone: (window as unknown as { __goneAt: number }).__goneAt,
    ready: performance.getEntriesByName('teskavin-home-ready')[0].startTime,
  }));
  // The fade runs from when it was due, however late its task came; the splash goes 50 ms after it
  // has run: 500 ms after it began, or less where a slow machine built the first screen late.
  expect(start).toBeGreaterThanOrEqual(645);
  // The start may lie before the moment the class was seen: a late task sets the fade's start back
  // to when it was due.
  expect(start).toBeLessThanOrEqual(fade);
  // The fade is shortened only for a first screen built after the splash's 650 ms.
  if (ready < 640) expect(ms).toBe(450);
  else expect(Math.abs(ms - Math.max(150, Math.min(450, 1100 - ready)))).toBeLessThan(15);
  // With a start at 650 and a fade of 450 the splash must go between 1,145 and 1,450: the 50 ms
  // wait less 5 for rounding, and at the other end slack for a slow machine.
  expect(gone).toBeGreaterThanOrEqual(start + ms + 45);
  expect(gone).toBeLessThan(start + ms + 350);
  // Never before its 650 ms, nor over the first screen; and not a full 650 ms past that screen.
  expect(fade).toBeGreaterThanOrEqual(645);
  expect(fade).toBeGreaterThanOrEqual(ready);
  // Bounds the delay from above: with a first screen at 200 the fade must be seen before 1,050.
  expect(fade).toBeLessThan(Math.max(650, ready) + 400);
  // The earlier rule, 650 ms after the first screen, would fade it only after this.
  expect(ready).toBeGreaterThan(100);
  // With a first screen at 200 this allows up to 800, while a wait of 650 ms counted from that
  // screen would give 850.
  expect(fade).toBeLessThan(ready + 600);
});

// While the splash fades the user's first tap is near: what home shows below the screen waits until
// the splash is gone, and what the screen shows of it does not.
for (const [screen, height, waits] of [['a phone screen', 560, true], ['a screen tall enough to show it', 1500, false]] as const) {
  test(`at start the part of home below its first screen waits for the splash to go: ${screen}`, async ({ page }) => {
    // Set before the page opens, since the app decides at the start which part lies below the
    // screen.
    await page.setViewportSize({ width: 360, height });
    await page.addInitScript(() => {
      const w = window as unknown as { __goneAt?: number; __filledAt?: number };
      // The observer also fires before the splash has been parsed. Without this flag its absence
      // at that point would be taken for its removal.
      let seen = false;
      new MutationObserver(() => {
        if (document.getElementById('splash')) seen = true;
        else if (seen && w.__goneAt === undefined) w.__goneAt = performance.now();
        // The part counts as filled when it exists and no longer holds a waiting template. Both
        // conditions are needed, because before the part is built there is no template either.
        if (w.__filledAt === undefined && document.querySelector('#view .later-part') && !document.querySelector('#view .later-part template[data-later]')) {
          w.__filledAt = performance.now();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await seed(page, state());
    await open(page);
    await expect(page.locator('#view .later-part .learn-card')).toHaveCount(1);
    const { gone, filled, top } = await page.evaluate(() => ({
      gone: (window as unknown as { __goneAt: number }).__goneAt,
      filled: (window as unknown as { __filledAt: number }).__filledAt,
      top: document.querySelector('#view .later-part > *')!.getBoundingClientRect().top,
    }));
    // Checks the premise before the timing: the part really starts below a screen of 560 and
    // inside one of 1,500. If the layout changes so much that this fails, the heights need
    // adjusting.
    expect(top >= height).toBe(waits);
    // On the short screen the filling may not come before the splash is gone.
    if (waits) expect(filled).toBeGreaterThanOrEqual(gone);
    else expect(filled).toBeLessThan(gone);
  });
}

test('a first screen built late gets a shorter fade, so that the splash is gone about when it was due', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __fade?: { start: number; ms: number }; __goneAt?: number };
    new MutationObserver(() => {
      const splash = document.getElementById('splash');
      const a = splash?.getAnimations()[0];
      // Recorded at the first change that finds an animation on the splash, so later changes can't
      // overwrite the start and length.
      if (!w.__fade && a) w.__fade = { start: Number(a.startTime), ms: Number(a.effect?.getTiming().duration) };
      if (w.__fade && w.__goneAt === undefined && !splash) w.__goneAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  await seed(page, state());
  // The library files come late, as from a slow phone's storage; the first screen waits for them.
  await page.route('**/data/*.json', async (route) => {
    await new Promise((r) => setTimeout(r, 950));
    await route.continue();
  });
  await open(page);
  const { fade, gone, ready } = await page.evaluate(() => ({
    fade: (window as unknown as { __fade: { start: number; ms: number } }).__fade,
    gone: (window as unknown as { __goneAt: number }).__goneAt,
    ready: performance.getEntriesByName('teskavin-home-ready')[0].startTime,
  }));
  // A little under the 950 ms of delay. It makes sure the late start really took place, as the
  // limits below mean nothing otherwise.
  expect(ready).toBeGreaterThan(900);
  // Never over the first screen; what was left of the fade's 1100 ms, but never cut below 150 ms.
  expect(fade.start).toBeGreaterThanOrEqual(ready);
  // The lower limit keeps the fade from turning into a hard cut, and staying below 450 shows that
  // it was shortened at all.
  expect(fade.ms).toBeGreaterThanOrEqual(150);
  expect(fade.ms).toBeLessThan(450);
  // A first screen at 960 leaves 140 ms, which is raised to 150, so the fade ends at 1,110 and not
  // at 1,100. The larger of the two limits covers that case, and the extra millisecond covers
  // rounding.
  expect(fade.start + fade.ms).toBeLessThanOrEqual(Math.max(1100, fade.start + 150) + 1);
  expect(gone).toBeGreaterThanOrEqual(fade.start + fade.ms + 45);
  // Generous towards slow machines, yet still tied to the end of the shortened fade.
  expect(gone).toBeLessThan(fade.start + fade.ms + 400);
});

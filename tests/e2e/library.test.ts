/*
 * Drives the app's library in a browser and compares what it shows with results worked out here
 * from the shipped JSON files. The records are read once, when the module loads; the expect
 * functions run a plain text search over them, and the tests compare the resulting keys, in order,
 * with the attributes of the rows on screen. Tests open the app through start at the fixed moment
 * NOW, so the day's hadith is known beforehand. Routes, init scripts and clipboard permissions are
 * set before start, so that they are in force when the app opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, storedState, state, openAt, settledMarkup } from './fixtures';
import type { Notice } from '../../core/notices';
import { TYPES } from '../../core/tables';
import type { Article, Hadith, LearnModule, Problem, Term } from '../../core/types';

/**
 * The day's hadith, the dismissal date and the next-day check all hang on this moment; another
 * date here needs other indexes for DAY_ITEM and NEXT_DAY_ITEM.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * The path is resolved against this module, so the working directory of the run does not matter. T
 * is only asserted: JSON.parse checks nothing, and a record of another shape shows up later as a
 * failing test.
 */
const shipped = <T>(name: string): T[] => JSON.parse(readFileSync(new URL(`../../public/data/${name}.json`, import.meta.url), 'utf8'));
/**
 * Read apart from the others because this file is an object keyed by entry type, not an array of
 * records.
 */
const NOTICES: Record<string, Notice> = JSON.parse(readFileSync(new URL('../../public/data/notices.json', import.meta.url), 'utf8'));
const ARTICLES = shipped<Article>('masala');
const TERMS = shipped<Term>('glossary');
const HADITH = shipped<Hadith>('hadith');
const PROBLEMS = shipped<Problem>('problems');
const MODULES = shipped<LearnModule>('learn');
/**
 * The order of the section cards on screen. expectTopics walks this list, so an article whose
 * section is not spelled exactly like one of these drops out of the expected ids.
 */
const SECTIONS = ['মূলনীতি', 'নিষিদ্ধ বিষয়', 'চুক্তির প্রকার', 'হক ও আদব', 'দান ও সম্পদ', 'আধুনিক লেনদেন'];

// The expected lists, worked out from the shipped files with the plain rules of the search.
const low = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
/**
 * Only the query is trimmed, not the text, and blanks inside the query count. An empty query is
 * contained in any text, so it lets the whole list through: " DPS " becomes "dps", while "D PS"
 * becomes "d ps" and does not match "dps".
 */
const hit = (text: string, query: string) => low(text).includes(low(query.trim()));
/**
 * Sections come first and file order second, so the ids can differ from the order of masala.json.
 * Title, body and section are joined with nothing between them, so a match may run across a
 * border.
 */
const expectTopics = (q: string) =>
  SECTIONS.flatMap((s) => ARTICLES.filter((a) => a.section === s && hit(a.title + a.body + a.section, q)).map((a) => a.id));
/**
 * Here the parts are joined by blanks, and a term without search words adds an empty string rather
 * than the text "undefined".
 */
const expectTerms = (q: string) => TERMS.filter((t) => hit([t.term, t.arabic, t.meaning, t.search ?? ''].join(' '), q)).map((t) => t.term);
/**
 * Tags are joined by blanks, so two neighbouring tags do not run into one word; a hadith without
 * tags is matched on its text, source and kind alone.
 */
const expectHadith = (q: string) => HADITH.filter((h) => hit(h.text + h.source + h.kind + (h.tags ?? []).join(' '), q)).map((h) => h.id);
const expectProblems = (q: string) => PROBLEMS.filter((p) => hit(p.title + p.problem + p.shariah + p.category, q)).map((p) => p.id);

// 2025-03-10 in Dhaka: local midnight falls on UTC day 20,156, and 20,156 mod 66 = 26.
const DAY_ITEM = HADITH[26];
/**
 * One day later the day number is 20,157, and 20,157 mod 66 = 27, the next record in the file.
 */
const NEXT_DAY_ITEM = HADITH[27];

const start = (page: Page, s: unknown = state()): Promise<void> => openAt(page, s, NOW);

/**
 * Without exact, Playwright matches part of a name, and লেনদেন would also find the button লেনদেন
 * যোগ করুন.
 */
const nav = (page: Page, label: string) => page.locator('#nav').getByRole('button', { name: label, exact: true });
const subTab = (page: Page, label: string) => page.locator('.lib-tabs').getByRole('button', { name: label, exact: true });
/**
 * A locator looks the element up anew at each use, so this still finds the box after the tab has
 * been rebuilt around it.
 */
const search = (page: Page) => page.locator('#view [data-msearch]');
const heading = (page: Page) => page.locator('#view header h1');
/** The attribute of every matching row, once the list's late rows are all in. */
const attrs = async (page: Page, sel: string, attr: string) => {
  // evaluateAll takes whatever rows exist at that instant and does not retry. Without this wait a
  // long list could be read while its placeholder is still waiting to be filled, and the ids would
  // come out short.
  await expect(page.locator('#view template[data-later]')).toHaveCount(0);
  return page.locator(`#view ${sel}`).evaluateAll((els, a) => els.map((e) => e.getAttribute(a)), attr);
};
const card = (page: Page) => page.locator('.hadith-card');
const cardText = (page: Page) => card(page).locator('.hc-text');

test('one search text filters every sub-tab, keeps its caret while typing and outlives leaving the tab', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  await expect(heading(page)).toHaveText('মাসআলা ও পরিভাষা');
  await expect(page.locator('.lib-summary')).toHaveText('৬০টি বিষয় · ৬৭টি পরিভাষা · ৬৬টি হাদিস/উক্তি · ২৬টি সমস্যা ও সমাধান — সূত্রসহ');
  // With an empty query the expectation is the full set of topics, which also checks the grouping
  // by section.
  expect(await attrs(page, '[data-article]', 'data-article')).toEqual(expectTopics(''));
  await expect(page.locator('.lib-list .card-title')).toHaveText(SECTIONS);

  // Every key rebuilds the tab; the new box must take the focus and the caret back.
  await search(page).click();
  await page.keyboard.type('সদ');
  await page.keyboard.press('ArrowLeft');
  // The caret stands between স and দ, so the vowel sign lands in the middle and gives সুদ. The
  // keyboard writes to whatever has the focus, so a box that lost focus or caret in the rebuild
  // would end with another value.
  await page.keyboard.type('ু');
  await expect(search(page)).toHaveValue('সুদ');
  await expect(search(page)).toBeFocused();
  // Two code units, স and ু, lie before the caret; a rebuild that put the caret at the end would
  // give 3.
  expect(await search(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
  const q = 'সুদ';
  // These two checks keep the comparison meaningful: the query must find something and must also
  // leave something out, or an unfiltered or empty list could pass.
  expect(expectTopics(q).length).toBeGreaterThan(0);
  expect(expectTopics(q).length).toBeLessThan(ARTICLES.length);
  expect(await attrs(page, '[data-article]', 'data-article')).toEqual(expectTopics(q));

  await subTab(page, 'পরিভাষা').click();
  await expect(search(page)).toHaveValue(q);
  expect(await attrs(page, '[data-term]', 'data-term')).toEqual(expectTerms(q));
  await subTab(page, 'হাদিস ও উক্তি').click();
  expect(await attrs(page, '[data-hadith]', 'data-hadith')).toEqual(expectHadith(q));
  await subTab(page, 'সমস্যা ও সমাধান').click();
  expect(await attrs(page, '[data-problem]', 'data-problem')).toEqual(expectProblems(q));

  // The books sub-tab has no search box and lists its five works whatever the query.
  await subTab(page, 'সহায়ক গ্রন্থ').click();
  await expect(search(page)).toHaveCount(0);
  await expect(page.locator('.books .book-row')).toHaveCount(5);
  await expect(page.locator('.books .book-row').nth(2)).toHaveText('ফিকহুল বুয়ূ‘ — মুফতী মুহাম্মদ তাকি উসমানি');

  await subTab(page, 'পরিভাষা').click();
  await nav(page, 'হোম').click();
  await nav(page, 'মাসআলা').click();
  // Both the chosen sub-tab and the query survive the trip to the home screen, so the filtered
  // terms are back without typing.
  await expect(subTab(page, 'পরিভাষা')).toHaveAttribute('aria-pressed', 'true');
  await expect(search(page)).toHaveValue(q);
  expect(await attrs(page, '[data-term]', 'data-term')).toEqual(expectTerms(q));
});

test('each sub-tab brought up to date key by key is the very list a fresh build of it shows', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  const body = '#view [data-mbody]';
  // A sub-tab, then the keys of each step; after each step the list as patched against the list the
  // tab builds afresh for the same text.
  const tabs: Array<[string, string[][]]> = [
    ['বিষয়সমূহ', [['র'], ['স', 'ু', 'দ'], ['Backspace', 'Backspace'], ['x'], ['Control+A', 'Backspace']]],
    ['হাদিস ও উক্তি', [['ধ', 'া', 'র'], ['Backspace'], ['Control+A', 'Backspace']]],
    ['পরিভাষা', [['m', 'u'], ['r', 'a'], ['Control+A', 'Backspace']]],
    ['সমস্যা ও সমাধান', [['ব'], ['কিছুমিছু'], ['Control+A', 'Backspace']]],
  ];
  // The tabs share one search text, so each list of steps ends by clearing it and the next tab
  // starts from an empty box. Within a tab the steps build on one another: the terms are searched
  // for "mu" and then for "mura".
  for (const [tab, steps] of tabs) {
    await subTab(page, tab).click();
    for (const keys of steps) {
      // Passed as the message of the checks below, so a failure names the sub-tab and the keys
      // that led to it.
      const what = `${tab}: ${keys.join(' ')}`;
      await search(page).click();
      // A click can put the caret inside the text already there; End makes the new keys add to its
      // end.
      await search(page).press('End');
      for (const k of keys) {
        // Names such as Backspace and Control+A start with a Latin capital and are pressed as
        // keys; anything else is typed as text. A step that wanted to type a capital letter would
        // therefore be taken for a key press.
        if (/^[A-Z]/.test(k)) await page.keyboard.press(k);
        else await page.keyboard.type(k);
      }
      // The markup has to be read before leaving the tab, because coming back replaces it with the
      // fresh build it is compared with.
      const patched = await settledMarkup(page, body);
      await expect(search(page), what).toBeFocused();
      await nav(page, 'হোম').click();
      await nav(page, 'মাসআলা').click();
      expect(patched, what).toBe(await settledMarkup(page, body));
    }
  }
  await expect(search(page)).toHaveValue('');
});

test('a query is trimmed and its Latin capitals match small letters', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  // The three spellings differ in case and outer blanks only, and all come down to "dps", so they
  // must give the same rows.
  for (const typed of [' DPS ', 'dps', 'DpS  ']) {
    // The round before ended on the hadith sub-tab, so each one has to go back to the topics
    // first.
    await subTab(page, 'বিষয়সমূহ').click();
    await search(page).fill(typed);
    expect(await attrs(page, '[data-article]', 'data-article')).toEqual(['bank-dps-fdr']);
    // A section with no matching topic loses its title too: only the one that holds bank-dps-fdr
    // is left.
    await expect(page.locator('.lib-list .card-title')).toHaveText(['আধুনিক লেনদেন']);
    await subTab(page, 'সমস্যা ও সমাধান').click();
    expect(await attrs(page, '[data-problem]', 'data-problem')).toEqual(['p25']);
    await subTab(page, 'হাদিস ও উক্তি').click();
    await expect(page.locator('.hadith-list')).toHaveText('কিছু পাওয়া যায়নি।');
  }
  // Blanks inside the query are kept.
  await subTab(page, 'বিষয়সমূহ').click();
  await search(page).fill('D PS');
  await expect(page.locator('#view .card.empty')).toHaveText('কিছু পাওয়া যায়নি।');
});

test('Latin letters and other Bangla spellings find what the library\'s own words find', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  // Typed key by key, as on a phone: from the third letter the start of a spelling counts.
  await search(page).click();
  await page.keyboard.type('murab');
  await expect(search(page)).toBeFocused();
  // The expectation is worked out from the Bangla word, since the plain search above knows nothing
  // of Latin spellings. This check keeps two empty lists from counting as a match.
  expect(expectTopics('মুরাবাহা').length).toBeGreaterThan(0);
  // The count retries until the filtered list has settled; attrs then reads the ids once and
  // checks their order.
  await expect(page.locator('#view [data-article]')).toHaveCount(expectTopics('মুরাবাহা').length);
  expect(await attrs(page, '[data-article]', 'data-article')).toEqual(expectTopics('মুরাবাহা'));

  await subTab(page, 'হাদিস ও উক্তি').click();
  await search(page).fill('Zakat');
  await expect(page.locator('#view [data-hadith]')).toHaveCount(expectHadith('যাকাত').length);
  expect(await attrs(page, '[data-hadith]', 'data-hadith')).toEqual(expectHadith('যাকাত'));

  await subTab(page, 'সমস্যা ও সমাধান').click();
  // The typed word ends in য and the expected one in জ: two spellings of one word that must lead
  // to the same problems.
  await search(page).fill('জায়েয');
  expect(expectProblems('জায়েজ').length).toBeGreaterThan(0);
  await expect(page.locator('#view [data-problem]')).toHaveCount(expectProblems('জায়েজ').length);
  expect(await attrs(page, '[data-problem]', 'data-problem')).toEqual(expectProblems('জায়েজ'));
});

test('the favourite chip is empty at first and shows what was starred on the home card', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  await subTab(page, 'হাদিস ও উক্তি').click();
  const chips = page.locator('.lib-tags .chip');
  // Two chips are fixed, the one for all and the one for favourites; the rest is one chip per
  // distinct tag, however many hadiths share it.
  await expect(chips).toHaveCount(2 + new Set(HADITH.flatMap((h) => h.tags ?? [])).size);
  await expect(chips.nth(0)).toHaveText('সব');
  await expect(chips.nth(1)).toHaveText('★ প্রিয়');
  await chips.nth(1).click();
  await expect(page.locator('.hadith-list')).toHaveText('কিছু পাওয়া যায়নি।');

  await nav(page, 'হোম').click();
  await expect(cardText(page)).toHaveText(`“${DAY_ITEM.text}”`);
  // The accessible name is the bare word without the star, so the same lookup finds the button
  // both before and after it is pressed; the star is checked through the visible text.
  const fav = card(page).getByRole('button', { name: 'প্রিয়', exact: true });
  await expect(fav).toHaveText('☆ প্রিয়');
  await fav.click();
  await expect(card(page).getByRole('button', { name: 'প্রিয়', exact: true })).toHaveText('★ প্রিয়');
  expect((await storedState(page)).favouriteHadith).toEqual([DAY_ITEM.id]);

  await nav(page, 'মাসআলা').click();
  // The favourites chip was chosen before leaving the tab and is still on, so the newly starred
  // hadith is the one row shown.
  await expect(page.locator('.lib-tags .chip.on')).toHaveText('★ প্রিয়');
  expect(await attrs(page, '[data-hadith]', 'data-hadith')).toEqual([DAY_ITEM.id]);
  const star = page.locator(`[data-hadith="${DAY_ITEM.id}"] .hi-star`);
  await expect(star).toHaveText('★');
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  // Unstarring in the list takes it off the chip and off the card.
  await star.click();
  // The favourites filter is still on, so the row goes as soon as its star is taken away, and the
  // empty text is back.
  await expect(page.locator('.hadith-list')).toHaveText('কিছু পাওয়া যায়নি।');
  expect((await storedState(page)).favouriteHadith).toEqual([]);
  await nav(page, 'হোম').click();
  await expect(card(page).getByRole('button', { name: 'প্রিয়', exact: true })).toHaveText('☆ প্রিয়');
});

test('a hadith lesson opens the hadith list on its source, with the tag chip reset', async ({ page }) => {
  await start(page);
  // Leave a chip and a query behind that the lesson must replace.
  await nav(page, 'মাসআলা').click();
  await subTab(page, 'হাদিস ও উক্তি').click();
  // The anchored expression picks the chip whose whole text is সুদ; a plain string would also
  // match a longer tag that contains it.
  await page.locator('.lib-tags .chip', { hasText: /^সুদ$/ }).click();
  await search(page).fill('কিছুমিছু');

  await nav(page, 'হোম').click();
  await page.locator('[data-learn-card]').click();
  await expect(heading(page)).toHaveText('শিখুন — লেনদেনের ইসলামি বিধিবিধান');
  await page.locator('[data-module="m2"]').click();
  await expect(heading(page)).toHaveText('মডিউল');
  const h24 = HADITH.find((h) => h.id === 'h24')!;
  // The title carries the first 42 characters of the text and an ellipsis. Array.from splits by
  // code point, so a vowel sign counts as one of the 42, and a cut may fall between a letter and
  // its sign.
  const title = `হাদিস: ${Array.from(h24.text).slice(0, 42).join('')}…`;
  // The row is picked by the title inside it, not by position, so lessons added to the module do
  // not disturb the test.
  const row = page.locator('.lesson-open', { has: page.locator('.row-title', { hasText: title }) });
  await expect(row.locator('.row-title')).toHaveText(title);
  await row.click();

  await expect(heading(page)).toHaveText('মাসআলা ও পরিভাষা');
  await expect(page.locator('.nav-tab.current')).toHaveText('মাসআলা');
  await expect(subTab(page, 'হাদিস ও উক্তি')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.lib-tags .chip.on')).toHaveText('সব');
  // The lesson works through the search box: it writes the source of h24 there. This is a text
  // filter and not a lookup by id, which is why h32 is listed as well.
  await expect(search(page)).toHaveValue(h24.source);
  expect(await attrs(page, '[data-hadith]', 'data-hadith')).toEqual(['h24', 'h32']);
  // Opening a lesson never marks it read.
  expect((await storedState(page)).learnProgress?.read ?? []).toEqual([]);
});

test("a problem's button opens its feature, and the masala action opens the topics with the query kept", async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  await subTab(page, 'সমস্যা ও সমাধান').click();
  const p01 = PROBLEMS[0];
  // The id is fixed here while the expected texts come from PROBLEMS[0], so p01 has to stay the
  // first record of problems.json.
  await page.locator('[data-problem="p01"]').click();
  await expect(heading(page)).toHaveText(p01.category);
  await expect(page.locator('.read-title')).toHaveText(p01.title);
  // Given an array, toHaveText checks the number of items and their order as well as their texts,
  // so a missing or swapped step fails.
  await expect(page.locator('.read-box ol li')).toHaveText(p01.steps);
  await page.getByRole('button', { name: p01.feature.label, exact: true }).click();
  await expect(heading(page)).toHaveText('খাতা — দেনা-পাওনা');
  await page.locator('[data-back]').click();
  await expect(heading(page)).toHaveText('মাসআলা ও পরিভাষা');
  await expect(subTab(page, 'সমস্যা ও সমাধান')).toHaveAttribute('aria-pressed', 'true');

  // Finds the first problem whose own button leads to the topics. The query typed next has to
  // match this record, or its row would not be there to click.
  const p05 = PROBLEMS.find((p) => p.feature.action === 'masala')!;
  await search(page).fill('নতুন ব্যবসা');
  await page.locator(`[data-problem="${p05.id}"]`).click();
  const related = ARTICLES.find((a) => a.id === p05.article)!;
  await page.getByRole('button', { name: 'সংশ্লিষ্ট মাসআলা পড়ুন' }).click();
  await expect(heading(page)).toHaveText(related.section);
  await expect(page.locator('.read-title')).toHaveText(related.title);
  await page.locator('[data-back]').click();

  // Opens the problem a second time, now for its own button; the row is still there because back
  // kept both the sub-tab and the query.
  await page.locator(`[data-problem="${p05.id}"]`).click();
  await page.getByRole('button', { name: p05.feature.label, exact: true }).click();
  // No back button means that the action went to the tab itself and not to a reading page.
  await expect(page.locator('[data-back]')).toHaveCount(0);
  await expect(subTab(page, 'বিষয়সমূহ')).toHaveAttribute('aria-pressed', 'true');
  await expect(search(page)).toHaveValue('নতুন ব্যবসা');
});

test("every type's rule notice in the add sheet opens its article, and back lands on the masala tab", async ({ page }) => {
  await start(page);
  for (const type of Object.keys(TYPES)) {
    const articleId = NOTICES[type]?.article;
    // A type without a notice, or whose notice names no article, has no link to follow and is
    // skipped.
    if (!articleId) continue;
    const article = ARTICLES.find((a) => a.id === articleId)!;
    // The exclamation mark above satisfies the type checker only. This check turns a notice that
    // points to an article not in the file into a failure that names the id.
    expect(article, articleId).toBeTruthy();
    await nav(page, 'লেনদেন যোগ করুন').click();
    await page.locator(`#sheet [data-type="${type}"]`).click();
    await page.locator('#sheet').getByRole('button', { name: 'বিস্তারিত পড়ুন →' }).click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(heading(page)).toHaveText(article.section);
    await expect(page.locator('.read-title')).toHaveText(article.title);
    await expect(page.locator('.read-card > p').first()).toHaveText(article.body);
    // An article without conditions gives an empty array, and then the page must show no item at
    // all.
    await expect(page.locator('.read-box li')).toHaveText(article.conditions ?? []);
    // The warning is for the value true alone; both false and an absent field expect none.
    await expect(page.locator('.read-card .box-warn')).toHaveCount(article.disputed === true ? 1 : 0);
    await page.locator('[data-back]').click();
    // The sheet was opened over the home screen, yet back leads to the library, because the
    // article belongs to that tab.
    await expect(heading(page)).toHaveText('মাসআলা ও পরিভাষা');
    await expect(page.locator('.nav-tab.current')).toHaveText('মাসআলা');
    await nav(page, 'হোম').click();
  }
  // Nothing typed in the sheet was saved on the way.
  expect((await storedState(page))?.txs ?? []).toEqual([]);
});

test("every kind of problem feature button opens a real screen, and back shows the masala tab", async ({ page }) => {
  await start(page);
  // A Map keeps one value per key and later ones replace earlier ones, so each action is tested
  // through the last problem that carries it.
  const byAction = new Map(PROBLEMS.map((p) => [p.feature.action, p] as const));
  for (const [action, p] of byAction) {
    // This action opens the library tab itself, which has no back button, so the checks below do
    // not apply to it.
    if (action === 'masala') continue;
    await nav(page, 'মাসআলা').click();
    await subTab(page, 'সমস্যা ও সমাধান').click();
    await page.locator(`[data-problem="${p.id}"]`).click();
    await page.getByRole('button', { name: p.feature.label, exact: true }).click();
    // An unknown page name would fall back to the home screen, which has no back button.
    await expect(page.locator('#view .page-head [data-back]'), action).toHaveCount(1);
    await expect(page.locator('#view .home-head'), action).toHaveCount(0);
    // The problem's own reading page has a back button too. Its heading is the category, so a
    // different heading shows that the button really led elsewhere.
    await expect(heading(page), action).not.toHaveText(p.category);
    await page.locator('[data-back]').click();
    await expect(heading(page), action).toHaveText('মাসআলা ও পরিভাষা');
  }
});

test('the reading pages show every part of their record', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  const a = ARTICLES.find((x) => x.id === 'qard-hasan')!;
  await page.locator(`[data-article="${a.id}"]`).click();
  await expect(heading(page)).toHaveText(a.section);
  // Inside this test the name card hides the helper of the same name: here it is the reading card
  // and not the hadith card of the home screen.
  const card = page.locator('.read-card');
  await expect(card.locator('.read-box h3')).toHaveText('শর্তসমূহ');
  await expect(card.locator('.read-box li')).toHaveText(a.conditions!);
  // The child selector takes only paragraphs lying directly in the card and leaves out those in
  // the boxes, so this is the full sequence of body, example, source and note.
  await expect(card.locator('> p')).toHaveText([
    a.body, `উদাহরণ: ${a.example}`, `সূত্র: ${a.source}`, 'এটি ফতোয়া নয় — সাধারণ শিক্ষার জন্য। নিজের বিষয়ে আলেমের কাছে জেনে নিন।',
  ]);
  await page.locator('[data-back]').click();

  const t = TERMS[1];
  await subTab(page, 'পরিভাষা').click();
  await expect(page.locator(`[data-term="${t.term}"] .row-sub`)).toHaveText(t.meaning);
  await page.locator(`[data-term="${t.term}"]`).click();
  await expect(heading(page)).toHaveText('পরিভাষা');
  // The heading holds the term and its Arabic form, and the Arabic part carries its own language
  // mark, checked next.
  await expect(card.locator('.read-title')).toHaveText(`${t.term} ${t.arabic}`);
  await expect(card.locator('.read-title .arabic')).toHaveAttribute('lang', 'ar');
  await expect(card.locator('> p')).toHaveText([t.meaning, t.detail!, `উদাহরণ: ${t.example}`]);
  await expect(card.locator('> p').first().locator('b')).toHaveText(t.meaning);
  await expect(card.locator('.read-box li')).toHaveText(t.conditions!);
  // No source line and no note on a term.
  await expect(card).not.toContainText('সূত্র:');
  await expect(card.locator('.read-note')).toHaveCount(0);
  await page.locator('[data-back]').click();

  const p = PROBLEMS[1];
  await subTab(page, 'সমস্যা ও সমাধান').click();
  await page.locator(`[data-problem="${p.id}"]`).click();
  await expect(heading(page)).toHaveText(p.category);
  await expect(card.locator('.read-box h3')).toHaveText(['সমস্যা', 'শরিয়তের দৃষ্টিভঙ্গি', 'বাস্তব সমাধান — ধাপে ধাপে']);
  // Three boxes but two paragraphs: the third box holds the steps as a list, so it adds nothing
  // here.
  await expect(card.locator('.read-box > p')).toHaveText([p.problem, p.shariah]);
  await expect(card.locator('> p')).toHaveText([
    `সূত্র: ${p.source}`, 'এটি ফতোয়া নয় — সাধারণ শিক্ষার জন্য। মতভেদের বিষয়ে উপরে উল্লেখ আছে; নিজের বিষয়ে আলেমের কাছে জেনে নিন।',
  ]);
  // The order counts: the problem's own feature comes first and the link to the related ruling
  // second.
  await expect(card.locator('.read-actions button')).toHaveText([p.feature.label, 'সংশ্লিষ্ট মাসআলা পড়ুন']);
});

test('lessons whose targets are missing show the raw key and open the not-found forms', async ({ page }) => {
  const lessons = [
    { type: 'article', ref: 'no-such-ruling' },
    { type: 'term', ref: 'অজানা' },
    { type: 'problem', ref: 'p99' },
    { type: 'hadith', ref: 'h99' },
    { type: 'video', ref: 'v1' },
  ];
  // The route is set before start, so the app gets this module in place of the shipped ones. The
  // articles, terms, problems and hadiths are still the real ones, and none of them has these
  // keys.
  await page.route('**/data/learn.json', (route) => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify([{ id: 'm1', title: 'পরীক্ষার মডিউল', desc: 'বিবরণ', lessons, quiz: [] }]),
  }));
  await start(page);
  await nav(page, 'মাসআলা').click();
  // Leaves a query behind, so that the hadith lesson at the end has something to replace.
  await search(page).fill('সুদ');

  await nav(page, 'হোম').click();
  await page.locator('[data-learn-card]').click();
  await page.locator('[data-module="m1"]').click();
  // A missing term still gets its prefix, while the other kinds show the bare key, and so does the
  // type video.
  await expect(page.locator('.lesson-open .row-title')).toHaveText(['no-such-ruling', 'পরিভাষা: অজানা', 'p99', 'h99', 'v1']);
  await expect(page.locator('.quiz-card p')).toHaveText('০টি প্রশ্ন');

  // The number is the position in the lessons above. The two left out behave differently: the
  // hadith lesson opens a list, and the video lesson opens nothing.
  for (const [i, title] of [[0, 'মাসআলা'], [1, 'পরিভাষা'], [2, 'সমস্যা ও সমাধান']] as const) {
    await page.locator('.lesson-open').nth(i).click();
    await expect(heading(page)).toHaveText(title);
    await expect(page.locator('#view .card.empty')).toHaveText('পাওয়া যায়নি');
    // The router keeps no history: back shows the tab the path was entered from.
    await page.locator('[data-back]').click();
    await expect(page.locator('.home-head')).toBeVisible();
    // Back has left the learning pages altogether, so the module is opened again from the home
    // card before the next lesson.
    await page.locator('[data-learn-card]').click();
    await page.locator('[data-module="m1"]').click();
  }
  // Clicking a lesson of an unknown type must leave the module page standing. This is tried before
  // the hadith lesson, which leaves the page.
  await page.locator('.lesson-open').nth(4).click();
  await expect(heading(page)).toHaveText('মডিউল');

  await page.locator('.lesson-open').nth(3).click();
  await expect(heading(page)).toHaveText('মাসআলা ও পরিভাষা');
  // With no record h99 there is no source to search for: the old query is cleared and the whole
  // list is shown, where a kept query would have narrowed it.
  await expect(search(page)).toHaveValue('');
  expect(await attrs(page, '[data-hadith]', 'data-hadith')).toEqual(HADITH.map((h) => h.id));
  expect((await storedState(page)).learnProgress?.read ?? []).toEqual([]);
});

test('disputed rulings carry their mark in the list and the note on the page; mahr-dower carries neither', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  // Takes the articles that have the field at all, whether true or false, so both the row with the
  // mark and the row without it are checked.
  for (const a of ARTICLES.filter((x) => x.disputed !== undefined)) {
    const row = page.locator(`[data-article="${a.id}"] .row-sub`);
    await expect(row).toHaveText(`${a.source ?? ''}${a.disputed ? ' · মতভেদ আছে' : ''}`);
  }
  await page.locator('[data-article="mahr-dower"]').click();
  await expect(page.locator('.read-card .box-warn')).toHaveCount(0);
  await page.locator('[data-back]').click();
  await page.locator('[data-article="arbun-earnest"]').click();
  await expect(page.locator('.read-card .box-warn')).toHaveText('এ বিষয়ে আলেমদের মধ্যে মতভেদ আছে — উপরে মূল মতগুলো তুলে ধরা হয়েছে, নির্দিষ্ট ফতোয়া দেওয়া হয়নি।');
});

test('the home card closed for the day stays away after a restart and is back the next day', async ({ page }) => {
  await start(page);
  await expect(card(page).locator('h2')).toHaveText(`আজকের ${DAY_ITEM.kind}`);
  await expect(cardText(page)).toHaveText(`“${DAY_ITEM.text}”`);
  await expect(card(page).locator('.hc-source')).toHaveText(`— ${DAY_ITEM.source} · ${(DAY_ITEM.tags ?? []).join(', ')}`);
  await card(page).getByRole('button', { name: 'আজকের জন্য বন্ধ করুন' }).click();
  await expect(card(page)).toHaveCount(0);
  // The dismissal is stored as a calendar date, which is how the card can come back without
  // anything being reset.
  expect((await storedState(page)).settings.hadithDismissedDate).toBe('2025-03-10');
  // The learn card stays.
  await expect(page.locator('[data-learn-card]')).toBeVisible();

  // The reload stands for a restart: what was kept only in memory is gone, and the closed card has
  // to be known from the stored date.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  // The home screen must be drawn before the card is counted, or a page that is still empty would
  // pass for a dismissed card.
  await expect(page.locator('.home-head')).toBeVisible();
  await expect(card(page)).toHaveCount(0);

  // The date is now the 11th, which no longer equals the stored 2025-03-10, and the day's index
  // has moved from 26 to 27.
  await page.clock.setSystemTime(new Date('2025-03-11T07:00:00+06:00'));
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(cardText(page)).toHaveText(`“${NEXT_DAY_ITEM.text}”`);
});

test('"আরেকটি" steps through the list in file order and wraps back to the day\'s item', async ({ page }) => {
  await start(page);
  const next = card(page).getByRole('button', { name: 'আরেকটি' });
  await next.click();
  await expect(cardText(page)).toHaveText(`“${NEXT_DAY_ITEM.text}”`);
  // One press came before the loop and 65 follow in it, 66 in all, which is once round the list.
  // The check inside runs at i = 40, before that round's press, when 1 + 39 = 40 presses have been
  // made: 26 + 40 = 66, which wraps to index 0.
  for (let i = 1; i < HADITH.length; i++) {
    // Forty presses after the day's item (h27) the list has wrapped from h66 to h01.
    if (i === HADITH.length - 26) await expect(cardText(page)).toHaveText(`“${HADITH[0].text}”`);
    await next.click();
  }
  await expect(cardText(page)).toHaveText(`“${DAY_ITEM.text}”`);
  // h18 has no ruling: no button for it.
  const h18 = HADITH.findIndex((h) => h.id === 'h18');
  // Presses needed from index 26 onward to h18. The list length is added because % keeps the minus
  // sign in JavaScript: with h18 at index 17, 17 - 26 + 66 = 57 presses, where -9 would give none.
  for (let i = 0; i < (h18 - 26 + HADITH.length) % HADITH.length; i++) await next.click();
  await expect(cardText(page)).toHaveText(`“${HADITH[h18].text}”`);
  await expect(card(page).getByRole('button', { name: 'মাসআলা পড়ুন' })).toHaveCount(0);
});

test("the card's copy, WhatsApp link and ruling button", async ({ page, context }) => {
  // Reading the clipboard back in the test needs a permission of its own, besides the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  const share = `“${DAY_ITEM.text}”\n— ${DAY_ITEM.source}\n(টেসকাভিন অ্যাপ থেকে শেয়ার করা)`;
  // encodeURIComponent turns the line breaks and Bangla letters of the share text into percent
  // codes, so the link must carry exactly the text that the copy button gives.
  await expect(card(page).getByRole('link', { name: 'WhatsApp শেয়ার' })).toHaveAttribute('href', `https://wa.me/?text=${encodeURIComponent(share)}`);
  await card(page).getByRole('button', { name: 'কপি' }).click();
  // Copying is asynchronous; the toast shows that it is done, so the clipboard is read only after
  // it.
  await expect(page.locator('.toast')).toContainText('কপি হয়েছে');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(share);

  await card(page).getByRole('button', { name: 'মাসআলা পড়ুন' }).click();
  const article = ARTICLES.find((a) => a.id === DAY_ITEM.article)!;
  await expect(heading(page)).toHaveText(article.section);
  await expect(page.locator('.read-title')).toHaveText(article.title);
  await page.locator('[data-back]').click();
  // The ruling was opened from the home card, but back leads to the library and not to the home
  // screen.
  await expect(heading(page)).toHaveText('মাসআলা ও পরিভাষা');
});

test("a hadith row's label, tags, share link, copy and ruling button", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await nav(page, 'মাসআলা').click();
  await subTab(page, 'হাদিস ও উক্তি').click();
  const share = (h: Hadith) => `“${h.text}”\n— ${h.source}\n(টেসকাভিন অ্যাপ থেকে শেয়ার করা)`;
  // The first and last rows cover both ends of the list, and h18 stands between them as the record
  // without a ruling.
  for (const h of [HADITH[0], HADITH.find((x) => x.id === 'h18')!, HADITH[HADITH.length - 1]]) {
    const row = page.locator(`[data-hadith="${h.id}"]`);
    await expect(row.locator('.hi-kind')).toHaveText(h.kind);
    // A row separates its tags with a middle dot, whereas the home card uses commas.
    await expect(row.locator('.hi-tags')).toHaveText((h.tags ?? []).join(' · '));
    await expect(row.locator('.hi-text')).toHaveText(`“${h.text}”`);
    await expect(row.locator('.hi-source')).toHaveText(`— ${h.source}`);
    await expect(row.getByRole('link', { name: 'WhatsApp শেয়ার' })).toHaveAttribute('href', `https://wa.me/?text=${encodeURIComponent(share(h))}`);
    // The button depends on the record: h18 has no article and so must show none.
    await expect(row.getByRole('button', { name: 'মাসআলা পড়ুন' })).toHaveCount(h.article ? 1 : 0);
  }
  const last = HADITH[HADITH.length - 1];
  const row = page.locator(`[data-hadith="${last.id}"]`);
  await row.getByRole('button', { name: 'কপি' }).click();
  await expect(page.locator('.toast')).toContainText('কপি হয়েছে');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(share(last));
  await row.getByRole('button', { name: 'মাসআলা পড়ুন' }).click();
  const article = ARTICLES.find((a) => a.id === last.article)!;
  await expect(page.locator('.read-title')).toHaveText(article.title);
  await page.locator('[data-back]').click();
  await expect(subTab(page, 'হাদিস ও উক্তি')).toHaveAttribute('aria-pressed', 'true');
});

test('a refused clipboard says so', async ({ page }) => {
  // The script runs before the page's own scripts on any load, so it has to be registered ahead of
  // start.
  await page.addInitScript(() => {
    // navigator.clipboard is a getter without a setter, so an assignment would not replace it;
    // defining the property on the object itself does. The replacement's writeText rejects, which
    // stands for a browser that denies the copy.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('no')) } });
  });
  await start(page);
  await card(page).getByRole('button', { name: 'কপি' }).click();
  await expect(page.locator('.toast')).toContainText('কপি করা যায়নি');
});

test('lessons are ticked and unticked, and a quiz is refused incomplete, then scored, stored and shown', async ({ page }) => {
  await start(page);
  const learnLine = page.locator('[data-learn-card] .lc-line');
  await expect(learnLine).toHaveText('ধাপে ধাপে ফিকহুল টেসকাভিন শিখুন, কুইজসহ');
  await page.locator('[data-learn-card]').click();
  await expect(page.locator('.lp-summary')).toContainText('মোট অগ্রগতি ০/৯১ পাঠ · ০%');
  // With nothing read yet, the continue button names the first module.
  await page.getByRole('button', { name: `যেখানে থেমেছিলেন সেখান থেকে চালিয়ে যান — ${MODULES[0].title}` }).click();
  await expect(page.locator('.read-title')).toHaveText(MODULES[0].title);

  const m1 = MODULES[0];
  const check = page.locator('.lesson-check').first();
  await check.click();
  await expect(page.locator('.lesson-check').first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.lesson-row').first()).toContainText('পড়া হয়েছে');
  // A read lesson is stored as its type and key with a colon between them; the first lesson of
  // this module is an article.
  expect((await storedState(page)).learnProgress.read).toEqual([`article:${m1.lessons[0].ref}`]);
  await nav(page, 'হোম').click();
  // 1 of 91 is about 1.1 percent, shown as a whole number.
  await expect(learnLine).toHaveText('১/৯১ পাঠ পড়া হয়েছে · ১%');
  await page.locator('[data-learn-card]').click();
  await page.locator('[data-module="m1"]').click();
  // The same control works as a switch: the second press takes the key out of the stored list
  // again.
  await page.locator('.lesson-check').first().click();
  expect((await storedState(page)).learnProgress.read).toEqual([]);

  await expect(page.locator('.quiz-card p')).toHaveText('৫টি প্রশ্ন');
  await page.getByRole('button', { name: 'কুইজ দিন' }).click();
  const sheet = page.locator('#sheet');
  await expect(sheet.locator('h2')).toHaveText(`কুইজ: ${m1.title}`);
  const qs = sheet.locator('.quiz-q');
  await expect(qs).toHaveCount(m1.quiz.length);
  // All right but the last, which is answered wrong once it is answered at all.
  const wrong = (q: { answer: number; options: string[] }) => (q.answer + 1) % q.options.length;
  // Stops one short of the end, so the last question stays open and the check that follows must be
  // refused.
  for (let i = 0; i < m1.quiz.length - 1; i++) await qs.nth(i).locator('.quiz-opt').nth(m1.quiz[i].answer).click();
  await sheet.getByRole('button', { name: 'উত্তর যাচাই করুন' }).click();
  await expect(page.locator('.toast')).toContainText('সব প্রশ্নের উত্তর বাছুন');
  await expect(sheet.locator('.quiz-explain:visible')).toHaveCount(0);
  // A refused check writes nothing: no score, not even a partial one.
  expect((await storedState(page)).learnProgress.quiz).toEqual({});

  const last = m1.quiz.length - 1;
  const lastOpts = qs.nth(last).locator('.quiz-opt');
  // Chooses the right option first and then the one after it, wrapping to the first at the end.
  // Only the later choice may stay pressed, and it is the one that is scored.
  await lastOpts.nth(m1.quiz[last].answer).click();
  await lastOpts.nth(wrong(m1.quiz[last])).click();
  await expect(qs.nth(last).locator('.quiz-opt[aria-pressed="true"]')).toHaveText([m1.quiz[last].options[wrong(m1.quiz[last])]]);
  await sheet.getByRole('button', { name: 'উত্তর যাচাই করুন' }).click();
  for (let i = 0; i < m1.quiz.length; i++) {
    const q = m1.quiz[i];
    // Index last is the only wrong answer; its text names the right option before the explanation.
    const text = i < last
      ? `✓ সঠিক। ${q.explain} (${q.source})`
      : `✗ সঠিক উত্তর: ${q.options[q.answer]}। ${q.explain} (${q.source})`;
    await expect(qs.nth(i).locator('.quiz-explain')).toHaveText(text);
    await expect(qs.nth(i).locator('.quiz-explain')).toHaveClass(i < last ? /right/ : /wrong/);
  }
  const total = m1.quiz.length;
  // Turns Western digits into Bangla ones, digit by digit, as the page prints them: with five
  // questions the first score reads ৪/৫.
  const bnd = (n: number) => String(n).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
  await expect(sheet.locator('.quiz-score')).toHaveText(`আপনার স্কোর: ${bnd(total - 1)}/${bnd(total)}`);
  const stored = (await storedState(page)).learnProgress.quiz.m1;
  expect(stored).toMatchObject({ score: total - 1, total });
  // The time is stored in UTC with milliseconds, the form that toISOString gives.
  expect(stored.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  // A second check with a worse choice replaces the stored score.
  await qs.nth(0).locator('.quiz-opt').nth(wrong(m1.quiz[0])).click();
  await sheet.getByRole('button', { name: 'উত্তর যাচাই করুন' }).click();
  // Two answers are wrong now, the first and the last, so the score falls from 4 to 3. The sheet
  // stays open after a check, and its answers can still be changed.
  await expect(sheet.locator('.quiz-score')).toHaveText(`আপনার স্কোর: ${bnd(total - 2)}/${bnd(total)}`);
  await expect(qs.nth(0).locator('.quiz-explain')).toHaveClass(/wrong/);
  expect((await storedState(page)).learnProgress.quiz.m1.score).toBe(total - 2);

  await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await expect(page.locator('#sheet-layer')).toBeHidden();
  await expect(page.locator('.quiz-card p')).toHaveText(`৫টি প্রশ্ন · আপনার স্কোর ${bnd(total - 2)}/${bnd(total)}`);
  await page.locator('[data-back]').click();
  await page.locator('.feat[data-feat="learn"]').click();
  // A quiz score does not count as reading: the one ticked lesson was unticked, so the module
  // shows 0 of 10 lessons beside its score.
  await expect(page.locator('[data-module="m1"] .lp-progress')).toHaveText(`০/১০ পাঠ · ০% · কুইজ স্কোর ${bnd(total - 2)}/${bnd(total)}`);
  await expect(page.locator('[data-module="m2"] .lp-progress')).toHaveText('০/১৩ পাঠ · ০%');
});

test('with one content file missing the library shows its empty forms and the books work in full', async ({ page }) => {
  // Only the glossary fails to load, yet the expectations below are empty for all four lists: the
  // content counts as a whole or not at all.
  await page.route('**/data/glossary.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  // An opening balance of 1000 for the cash account, keyed by mode and account name, gives the
  // total below something to be reckoned from.
  await start(page, state({ settings: { opening: { 'personal|নগদ টাকা': 1000 } } }));
  await expect(page.locator('.home-head')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await expect(page.locator('[data-learn-card]')).toHaveCount(0);

  await nav(page, 'মাসআলা').click();
  await expect(page.locator('.lib-summary')).toHaveText('০টি বিষয় · ০টি পরিভাষা · ০টি হাদিস/উক্তি · ০টি সমস্যা ও সমাধান — সূত্রসহ');
  // The number is how many filter chips stay without content: hadiths keep the two fixed ones,
  // problems keep one, and topics and terms have none.
  for (const [tab, chips] of [['বিষয়সমূহ', 0], ['হাদিস ও উক্তি', 2], ['সমস্যা ও সমাধান', 1], ['পরিভাষা', 0]] as const) {
    await subTab(page, tab).click();
    await expect(page.locator('#view').getByText('কিছু পাওয়া যায়নি।', { exact: true })).toHaveCount(1);
    await expect(page.locator('#view [data-chip-row] .chip')).toHaveCount(chips);
  }

  // A rule notice still links, to the page's not-found form.
  await nav(page, 'লেনদেন যোগ করুন').click();
  await page.locator('#sheet [data-type="lent"]').click();
  await page.locator('#sheet').getByRole('button', { name: 'বিস্তারিত পড়ুন →' }).click();
  await expect(heading(page)).toHaveText('মাসআলা');
  await expect(page.locator('#view .card.empty')).toHaveText('পাওয়া যায়নি');
  await page.locator('[data-back]').click();

  await nav(page, 'হোম').click();
  await page.locator('.feat[data-feat="learn"]').click();
  // With no lessons at all the share reads 0 percent; dividing 0 by 0 must not reach the screen as
  // NaN.
  await expect(page.locator('.lp-summary')).toContainText('মোট অগ্রগতি ০/০ পাঠ · ০%');
  await expect(page.locator('.lp-done')).toHaveText('আলহামদুলিল্লাহ, সব পাঠ পড়া হয়েছে!');
  await expect(page.locator('.lp-module')).toHaveCount(0);

  // The books: an entry is added and shown, and the bookkeeping pages open.
  await nav(page, 'হোম').click();
  await page.locator('[data-quick="expense"]').click();
  const sheet = page.locator('#sheet');
  await sheet.locator('[name="amount"]').fill('250');
  await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
  await expect(page.locator('#sheet-layer')).toBeHidden();
  // 1000 from the opening balance less the 250 just spent.
  await expect(page.locator('.bal-total')).toHaveText('৳৭৫০');
  // toMatchObject ignores further fields of the entry, but the array must have exactly this one
  // element.
  expect((await storedState(page)).txs).toMatchObject([{ type: 'expense', amount: 250 }]);
  // Every screen of the More menu is built without content (the fixture fails on any thrown error).
  await nav(page, 'আরও').click();
  // The keys are collected as plain strings first, because opening a screen replaces the menu and
  // its elements.
  const keys = await page.locator('#view [data-feat]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.feat!));
  // The menu may hold more than these, but it must hold at least these; an empty menu would
  // otherwise let the loop below pass without opening anything.
  expect(keys).toEqual(expect.arrayContaining(['khata', 'reports', 'budgets', 'cashbox', 'accounts', 'recurring', 'zakat', 'backup', 'settings']));
  for (const key of keys) {
    await nav(page, 'আরও').click();
    await page.locator(`[data-feat="${key}"]`).click();
    // The key is passed as the message, so a failure tells which screen did not come up.
    await expect(page.locator('#view .screen'), key).toBeVisible();
  }
  await nav(page, 'লেনদেন').click();
  // The sign is the true minus character, not the hyphen of the keyboard, and the two do not
  // compare as equal.
  await expect(page.locator('#view .tx-amt')).toHaveText(['−৳২৫০']);
});

test('after a search typed letter by letter, a row opens its page once: one back returns to the list', async ({ page }) => {
  await start(page);
  await nav(page, 'মাসআলা').click();
  await search(page).click();
  await page.keyboard.type('ধার');
  const first = page.locator('#view [data-article]').first();
  // The id has to be read before the click, which takes the list off the screen.
  const id = await first.getAttribute('data-article');
  await first.click();
  await expect(heading(page)).toHaveText(ARTICLES.find((a) => a.id === id)!.section);
  // A single press has to be enough: if the click had opened the page twice, the list might not be
  // back yet.
  await page.locator('[data-back]').click();
  await expect(page.locator('.tab-head h1')).toHaveText('মাসআলা ও পরিভাষা');
  // The last topic of the whole list, put in after the first frame, opens too.
  await search(page).fill('');
  const last = ARTICLES[ARTICLES.length - 1];
  // The click waits for its row to appear, so no separate wait for the late rows is needed here.
  await page.locator(`#view [data-article="${last.id}"]`).click();
  await expect(heading(page)).toHaveText(last.section);
});

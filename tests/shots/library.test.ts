// Screenshots of the library screens, light and dark (npm run shots); not part of npm test.
import type { Page } from '@playwright/test';
import { test, seed, open, state } from '../e2e/fixtures';

const NOW = new Date('2025-03-10T10:00:00+06:00');

/** The whole page, then screen-high parts that can be read at full size. */
async function shoot(page: Page, name: string): Promise<void> {
  // Text set in a fallback face would have other line heights, which would shift the parts cut
  // below.
  await page.evaluate(() => document.fonts.ready);
  // The lists' later rows are in.
  await page.waitForFunction(() => !document.querySelector('template[data-later]'));
  await page.screenshot({ path: `/tmp/shots/lib-${name}.png`, fullPage: true });
  // Read after the full shot: cards off screen keep an estimated height until they are drawn.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // At most four parts, so a page of 3000 px is covered down to 2880 and the remainder is seen in
  // the full shot alone.
  for (let y = 0, i = 1; y < height && i <= 4; y += 720, i++) {
    // A part past the page's end as the shot measures it is left out.
    const shot = await page
      .screenshot({ path: `/tmp/shots/lib-${name}-${i}.png`, fullPage: true, clip: { x: 0, y, width: 360, height: Math.min(720, height - y) } })
      .catch(() => null);
    // A failed shot was turned into null above; any later part would start lower still, so the
    // loop ends.
    if (!shot) break;
  }
}

/** The open sheet, scrolled through in viewport-high steps. */
async function shootSheet(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const sheet = page.locator('#sheet');
  // Both sizes are read once, before scrolling, and decide the step and the end of the loop.
  const [scrollHeight, clientHeight] = await sheet.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  // Steps overlap by 80 px so a line cut at one edge is whole in the next shot. With 700 visible
  // of 1500, top runs 0, 620, 1240; the browser holds the last at 800, the real end, and 1240 +
  // 700 passes 1500, so the loop stops. Eight shots are the limit.
  for (let top = 0, i = 1; i <= 8; top += clientHeight - 80, i++) {
    await sheet.evaluate((el, t) => { el.scrollTop = t; }, top);
    await page.screenshot({ path: `/tmp/shots/lib-${name}-${i}.png` });
    if (top + clientHeight >= scrollHeight) break;
  }
}

/**
 * exact keeps a label from also matching a longer button name that contains it.
 */
const nav = (page: Page, label: string) => page.locator('#nav').getByRole('button', { name: label, exact: true });

for (const theme of ['light', 'dark'] as const) {
  test(`library ${theme}`, async ({ page }) => {
    await page.clock.install({ time: NOW });
    // Read items are keyed by kind and id, with articles, a term and a hadith among them. The
    // seeded quiz score, 3 of 5, belongs to m2, while the module opened below is m1.
    await seed(page, state({
      settings: { theme },
      favouriteHadith: ['h27'],
      learnProgress: { read: ['article:permissibility-default', 'article:mutual-consent', 'term:হালাল', 'hadith:h21', 'article:riba-types-stages'], quiz: { m2: { score: 3, total: 5, at: '2025-03-09T04:00:00.000Z' } } },
    }));
    await open(page);
    await shoot(page, `home-${theme}`);

    await nav(page, 'মাসআলা').click();
    await shoot(page, `topics-${theme}`);
    await page.locator('.lib-tabs').getByRole('button', { name: 'হাদিস ও উক্তি' }).click();
    await shoot(page, `hadith-${theme}`);
    await page.locator('.lib-tabs').getByRole('button', { name: 'সমস্যা ও সমাধান' }).click();
    await shoot(page, `problems-${theme}`);
    await page.locator('.lib-tabs').getByRole('button', { name: 'পরিভাষা' }).click();
    await shoot(page, `glossary-${theme}`);
    await page.locator('.lib-tabs').getByRole('button', { name: 'সহায়ক গ্রন্থ' }).click();
    await shoot(page, `books-${theme}`);

    // Back to the topics tab first, since the article link is looked for there.
    await page.locator('.lib-tabs').getByRole('button', { name: 'বিষয়সমূহ' }).click();
    await page.locator('[data-article="credit-card-bnpl"]').click();
    await shoot(page, `article-${theme}`);
    await page.locator('[data-back]').click();
    // The tab is chosen again after going back, so the next step does not depend on which tab the
    // back button restores.
    await page.locator('.lib-tabs').getByRole('button', { name: 'পরিভাষা' }).click();
    await page.locator('[data-term="কর্জে হাসানা"]').click();
    await shoot(page, `term-${theme}`);
    await page.locator('[data-back]').click();
    await page.locator('.lib-tabs').getByRole('button', { name: 'সমস্যা ও সমাধান' }).click();
    await page.locator('[data-problem="p01"]').click();
    await shoot(page, `problem-${theme}`);

    await nav(page, 'হোম').click();
    await page.locator('[data-learn-card]').click();
    await shoot(page, `path-${theme}`);
    await page.locator('[data-module="m1"]').click();
    await shoot(page, `module-${theme}`);

    await page.getByRole('button', { name: 'কুইজ দিন' }).click();
    // Lazy lookup: the questions are found when count and nth run, after the click that opens the
    // quiz.
    const qs = page.locator('#sheet .quiz-q');
    const n = await qs.count();
    // Answers alternate: questions at even positions get the second option and odd ones the first,
    // without regard to which is right. The choice is fixed, so repeated runs give the same
    // answers.
    for (let i = 0; i < n; i++) await qs.nth(i).locator('.quiz-opt').nth(i % 2 === 0 ? 1 : 0).click();
    // Clicked after each question has an answer, so the sheet shots show the checked result.
    await page.locator('#sheet').getByRole('button', { name: 'উত্তর যাচাই করুন' }).click();
    await shootSheet(page, `quiz-${theme}`);
  });
}

// Walks every tab, masala section, sub-page, sheet and printed document of the app as a user
// would reach them, calling back on each. The hostile-text, malformed-data and accessibility
// tests share it, so a screen added here is checked by all three.
import { expect, type Locator, type Page } from '@playwright/test';

export interface VisitOptions {
  /** Leave out the screens whose opening saves by rule: the tagada sheet, the sadaqah page, the will-note print. */
  skipSaving?: boolean;
}

/** Screens whose opening writes the State by rule. */
export const SAVING_SCREENS = ['sheet:tagada', 'page:sadaqah', 'print:wasiyyah'];

export const TX_TYPES = [
  'income', 'expense', 'lent', 'borrowed', 'baki', 'collect', 'repay', 'transfer', 'ijarah', 'amanat', 'shirkat', 'mudaraba',
];

export const MORE_PAGES = [
  'learn', 'reminders', 'khata', 'reports', 'budgets', 'cashbox', 'accounts', 'recurring', 'zakat', 'halal',
  'presets', 'sadaqah', 'wasiyyah', 'question', 'backup', 'settings',
];

export const MASALA_TABS = ['topics', 'hadith', 'problems', 'glossary', 'books'];

type OnScreen = (name: string) => Promise<void>;

const layer = (page: Page) => page.locator('#sheet-layer');
const printView = (page: Page) => page.locator('#print-view');

async function present(l: Locator): Promise<boolean> {
  return (await l.count()) > 0 && (await l.first().isVisible());
}

/**
 * Visits every screen it can reach and calls `onScreen` with a name such as "tab:home",
 * "masala:glossary", "page:khata", "sheet:add:lent", "print:receipt". A control that the data
 * does not offer (no entry to open, nobody owing) is passed over. Gives the names visited.
 */
export async function visitEverything(page: Page, onScreen: OnScreen, opts: VisitOptions = {}): Promise<string[]> {
  const seen: string[] = [];
  const skip = (name: string) => !!opts.skipSaving && SAVING_SCREENS.includes(name);
  const at = async (name: string) => {
    // Long lists fill in after their first rows: the checks see the whole screen.
    await expect(page.locator('template[data-later]')).toHaveCount(0);
    seen.push(name);
    await onScreen(name);
  };
  const tab = async (id: string) => {
    await closeSheet(page);
    await page.locator(`#nav [data-nav="${id}"]`).click();
    await expect(page.locator(`#nav [data-nav="${id}"]`)).toHaveAttribute('aria-current', 'page');
    // What a screen builds after its first frame is there before anything on it is looked for.
    await expect(page.locator('template[data-later]')).toHaveCount(0);
  };
  const morePage = async (key: string) => {
    await tab('more');
    await page.locator(`#view .menu [data-feat="${key}"]`).click();
    await expect(page.locator('#view .page-head')).toBeVisible();
    await expect(page.locator('template[data-later]')).toHaveCount(0);
  };
  /** Opens a sheet by a control, calls back, and closes it with Escape. */
  const sheet = async (name: string, control: Locator) => {
    if (skip(name) || !(await present(control))) return false;
    await control.first().click();
    await expect(layer(page)).toBeVisible();
    await at(name);
    return true;
  };
  const print = async (name: string, control: Locator) => {
    if (skip(name) || !(await present(control))) return;
    await control.first().click();
    await expect(printView(page)).toBeVisible();
    await at(name);
    await printView(page).locator('[data-pv="close"]').click();
    await expect(printView(page)).toBeHidden();
  };

  // The recurring offer is the first thing met after start-up when monthly entries are due.
  if (await present(page.locator('#sheet .rec-offer'))) await at('sheet:recurring');
  await closeSheet(page);

  await tab('home');
  await at('tab:home');
  await tab('txns');
  await at('tab:txns');
  await tab('masala');
  for (const k of MASALA_TABS) {
    await page.locator(`#view [data-mtab="${k}"]`).click();
    await expect(page.locator(`#view [data-mtab="${k}"]`)).toHaveAttribute('aria-pressed', 'true');
    await at(`masala:${k}`);
  }
  await tab('more');
  await at('tab:more');

  // Reading pages: the first item of each library section.
  for (const [k, sel, name] of [
    ['topics', '[data-article]', 'page:article'],
    ['glossary', '[data-term]', 'page:term'],
    ['problems', '[data-problem]', 'page:problem'],
  ] as const) {
    await tab('masala');
    await page.locator(`#view [data-mtab="${k}"]`).click();
    const item = page.locator(`#view ${sel}`);
    if (!(await present(item))) continue;
    await item.first().click();
    await expect(page.locator('#view .page-head')).toBeVisible();
    await at(name);
  }

  for (const key of MORE_PAGES) {
    if (skip(`page:${key}`)) continue;
    await morePage(key);
    await at(`page:${key}`);
    const view = page.locator('#view');
    if (key === 'khata') {
      if (await sheet('sheet:person:new', view.locator('[data-act="new-person"]'))) await closeSheet(page);
      const row = view.locator('[data-person]:not([data-person=""])');
      if (await present(row)) {
        await row.first().click();
        await expect(view.locator('.screen.person')).toBeVisible();
        await at('page:person');
        if (await sheet('sheet:person:edit', view.locator('[data-act="edit"]'))) await closeSheet(page);
        if (await sheet('sheet:tagada', view.locator('[data-act="tagada"]'))) await closeSheet(page);
        await print('print:statement', view.locator('[data-act="statement"]'));
      }
    } else if (key === 'learn') {
      const mod = view.locator('[data-module]');
      if (await present(mod)) {
        await mod.first().click();
        await expect(view.locator('[data-quiz]')).toBeVisible();
        await at('page:learnModule');
        if (await sheet('sheet:quiz', view.locator('[data-quiz]'))) await closeSheet(page);
      }
    } else if (key === 'presets') {
      if (await sheet('sheet:preset:new', view.locator('[data-act="new-preset"]'))) await closeSheet(page);
      if (await sheet('sheet:preset:edit', view.locator('[data-edit]:not([data-edit=""])'))) await closeSheet(page);
    } else if (key === 'wasiyyah') {
      await print('print:wasiyyah', view.locator('[data-act="print"]'));
    } else if (key === 'halal') {
      // Every question answered shows the verdict box.
      for (const q of await view.locator('[data-q]').all()) await q.locator('[data-answer="yes"]').click();
      await expect(view.locator('[data-halal-result] [data-level]')).toBeVisible();
      await at('page:halal:verdict');
    } else if (key === 'cashbox') {
      await view.locator('[data-count]').fill('1');
      await expect(view.locator('[data-count-result] .box')).toBeVisible();
      await at('page:cashbox:count');
    }
  }

  // The add button: the type chooser, the voice sheet and the add sheet of every type.
  const chooser = async () => {
    await closeSheet(page);
    await page.locator('#nav [data-nav="add"]').click();
    await expect(page.locator('#sheet .type-grid')).toBeVisible();
  };
  await chooser();
  await at('sheet:chooser');
  await page.locator('#sheet [data-act="voice"]').click();
  await expect(page.locator('#sheet [data-voice]')).toBeVisible();
  await at('sheet:voice');
  for (const type of TX_TYPES) {
    await chooser();
    await page.locator(`#sheet [data-type="${type}"]`).click();
    await expect(page.locator('#sheet [data-add-form]')).toBeVisible();
    await at(`sheet:add:${type}`);
  }
  await closeSheet(page);

  // The newest entry on the home tab: its detail, receipt, preset and edit sheets.
  await tab('home');
  const recent = page.locator('#view .recent [data-tx]:not([data-tx=""])');
  const detail = async () => {
    await closeSheet(page);
    await recent.first().click();
    await expect(page.locator('#sheet [data-tx-detail]')).toBeVisible();
  };
  if (await present(recent)) {
    await detail();
    await at('sheet:tx');
    await print('print:receipt', page.locator('#sheet [data-act="receipt"]'));
    await sheet('sheet:preset:tx', page.locator('#sheet [data-act="preset"]'));
    await detail();
    await page.locator('#sheet [data-act="edit"]').click();
    await expect(page.locator('#sheet [data-add-form]')).toBeVisible();
    await at('sheet:add:edit');
  }
  await closeSheet(page);
  return seen;
}

/** Closes the sheet with Escape when one is open. */
export async function closeSheet(page: Page): Promise<void> {
  if (!(await layer(page).isVisible())) return;
  await page.keyboard.press('Escape');
  await expect(layer(page)).toBeHidden();
}

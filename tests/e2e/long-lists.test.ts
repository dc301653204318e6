// Long lists show their first rows with the screen and fill in the rest right after: the finished
// list must be the very list a one-go build gives, its late rows must answer taps, and a new build
// must never receive rows of the old one.
import type { Page } from '@playwright/test';
import { test, expect, openAt, settledMarkup, state } from './fixtures';

const NOW = new Date('2025-03-20T10:00:00+06:00');

let n = 0;
function tx(type: string, amount: number, date: string, extra: Record<string, unknown> = {}) {
  n += 1;
  return {
    id: `t${n}`, type, amount, date, account: 'নগদ টাকা', mode: 'personal', category: 'বাজার', note: `নোট ${n}`,
    createdAt: `${date}T04:00:00.${String(n % 1000).padStart(3, '0')}Z`, ...extra,
  };
}

const day = (m: string, d: number) => `2025-${m}-${String(d).padStart(2, '0')}`;

/** 200 entries over the first twenty days of March, 6 in February, and 60 people with loans due. */
function shop() {
  const persons = Array.from({ length: 60 }, (_, i) => ({ id: `p${i}`, name: `ব্যক্তি ${i}`, type: 'কাস্টমার', phone: '' }));
  const txs = [
    ...Array.from({ length: 6 }, (_, i) => tx('expense', 10 + i, day('02', i + 1))),
    ...Array.from({ length: 200 }, (_, i) => tx(i % 3 ? 'expense' : 'income', 100 + i, day('03', 1 + (i % 20)))),
    // Each person owes a loan that fell due before today; amounts differ so the khata's order is fixed.
    ...persons.map((p, i) => tx('lent', 1000 + i * 10, '2025-01-05', { personId: p.id, dueDate: '2025-02-01', account: 'নগদ টাকা', category: '' })),
    // The first person's ledger is long.
    ...Array.from({ length: 80 }, (_, i) => tx('collect', 1, day('03', 1 + (i % 19)), { personId: 'p0', category: '' })),
  ];
  return state({ persons, txs });
}

const finished = (page: Page) => expect(page.locator('template[data-later]')).toHaveCount(0);

/** Taps a control and counts the matching rows before any later task has run. */
function tapAndCount(page: Page, control: string, rows: string): Promise<number> {
  return page.evaluate(([c, r]) => {
    (document.querySelector(c) as HTMLElement).click();
    return document.querySelectorAll(r).length;
  }, [control, rows] as const);
}

test('the transactions tab shows its first days at once and then every entry of the month, newest first', async ({ page }) => {
  await openAt(page, shop(), NOW);
  const first = await tapAndCount(page, '#nav [data-nav="txns"]', '#view .tx-row');
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  await finished(page);
  // The 200 entries of the first twenty days and the 80 collections of the first nineteen.
  await expect(page.locator('#view .tx-row')).toHaveCount(280);
  const groups = await page.locator('#view .day-group').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.group));
  expect(groups).toEqual(Array.from({ length: 20 }, (_, i) => day('03', 20 - i)));
  const ids = await page.locator('#view .tx-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tx));
  expect(new Set(ids).size).toBe(280);
  // A day put in late carries its own net and its room for off-screen drawing. Day 1 holds entries
  // 0, 20, …, 180 (income at 100, 160, 220, 280; expenses of 1,140 in all) and five collections of 1.
  const firstDay = page.locator('#view .day-group[data-group="2025-03-01"]');
  await expect(firstDay.locator('.tx-row')).toHaveCount(15);
  await expect(firstDay.locator('.day-net')).toHaveText('−৳৩৭৫');
  expect(await firstDay.evaluate((e) => (e as HTMLElement).style.containIntrinsicSize)).toMatch(/^auto \d+px$/);
  // A late row opens its own entry.
  const last = firstDay.locator('.tx-row').last();
  const amount = (await last.locator('.tx-amt').innerText()).replace(/^[+−]/, '');
  await last.click();
  await expect(page.locator('#sheet-layer')).toBeVisible();
  await expect(page.locator('#sheet')).toContainText(amount);
});

test('a search over a long month lists every match, and its late rows open their entries', async ({ page }) => {
  const st = shop();
  const march = (st.txs as Array<{ date: string; note: string }>).filter((t) => t.date.startsWith('2025-03'));
  // Notes run "নোট 1" … ; the needle matches those whose number starts with 2.
  const want = march.filter((t) => t.note.includes('নোট 2')).length;
  expect(want).toBeGreaterThan(30);
  await openAt(page, st, NOW);
  await page.locator('#nav [data-nav="txns"]').click();
  const search = page.locator('#view [data-search]');
  await search.click();
  await page.keyboard.type('নোট 2');
  await finished(page);
  await expect(page.locator('#view .tx-row')).toHaveCount(want);
  await expect(search).toBeFocused();
  await page.locator('#view .tx-row').last().click();
  await expect(page.locator('#sheet-layer')).toBeVisible();
  await expect(page.locator('#sheet')).toContainText('নোট 2');
});

/** The blocks of a windowed list's markup (as `settledMarkup` gives it). */
const blockCount = (markup: string) => markup.split('<template data-vb=').length - 1;

/** A windowed list's markup cut to its first `n` blocks and its bottom pad; any other list whole. */
function firstBlocks(markup: string, n: number): string {
  if (!blockCount(markup)) return markup;
  const bottom = markup.lastIndexOf('<div aria-hidden="true" class="vpad"');
  return markup.slice(0, bottom).split(/(?=<template data-vb=)/).slice(0, n + 1).join('') + markup.slice(bottom);
}

/** A month long enough to be windowed while the search is empty, with names, kinds and tags that vary. */
function variedMonth() {
  const persons = Array.from({ length: 12 }, (_, i) => ({ id: `q${i}`, name: `খদ্দের ${i}`, type: 'কাস্টমার', phone: '' }));
  const kinds = ['expense', 'income', 'baki', 'collect', 'lent'];
  const txs = Array.from({ length: 450 }, (_, i) => {
    const type = kinds[i % kinds.length];
    const person = type === 'expense' || type === 'income' ? {} : { personId: `q${i % 12}`, category: '' };
    return tx(type, 50 + i, day('03', 1 + (i % 20)), { note: `নোট ${i}`, ...person });
  });
  return state({ persons, txs });
}

test('a list brought up to date key by key is the very list a fresh build of the screen shows', async ({ page }) => {
  await openAt(page, variedMonth(), NOW);
  await page.locator('#nav [data-nav="txns"]').click();
  const search = page.locator('#view [data-search]');
  const list = '#view [data-list-region]';
  // Each step's keys, then the list as patched against the list the tab builds afresh for that text.
  const steps: Array<[string, string[]]> = [
    ['from the whole month to a few days', ['1']],
    ['narrower', ['2']],
    ['to nothing', ['x']],
    ['back from nothing', ['Backspace']],
    ['wider', ['Backspace']],
    ['by a name, key after key', ['খ', 'দ', '্', 'দ', 'ে', 'র', ' ', '3']],
    ['back to the whole month', ['Control+A', 'Backspace']],
  ];
  for (const [what, keys] of steps) {
    await search.click();
    await search.press('End');
    for (const k of keys) {
      if (k.length > 1) await page.keyboard.press(k);
      else await page.keyboard.type(k);
    }
    const patched = await settledMarkup(page, list);
    await expect(search, what).toBeFocused();
    await page.locator('#nav [data-nav="home"]').click();
    await page.locator('#nav [data-nav="txns"]').click();
    const fresh = await settledMarkup(page, list);
    // A window goes on building its blocks by itself, a frame at a time: the two are compared over
    // the blocks both have, which hold every one the keystroke built.
    const n = Math.min(blockCount(patched), blockCount(fresh));
    expect(firstBlocks(patched, n), what).toBe(firstBlocks(fresh, n));
  }
  await expect(search).toHaveValue('');
  await expect(page.locator('#view [data-vtop]')).toHaveCount(1);
});

test('a new build started before the old list was filled gets none of the old rows', async ({ page }) => {
  await openAt(page, shop(), NOW);
  await page.evaluate(() => {
    (document.querySelector('#nav [data-nav="txns"]') as HTMLElement).click();
    // The previous month, in the same task: the March list has had no time to fill in.
    (document.querySelector('#view [data-month="-1"]') as HTMLElement).click();
    // Slices go in the tasks right after the next frame. This frame callback runs after the March
    // list's, so three tasks on, the old list would have put its first slices in.
    const w = window as unknown as { __settled?: boolean };
    requestAnimationFrame(() => {
      let left = 3;
      const hop = () => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          ch.port1.close();
          if (--left > 0) hop();
          else w.__settled = true;
        };
        ch.port2.postMessage(null);
      };
      hop();
    });
  });
  await finished(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __settled?: boolean }).__settled)).toBe(true);
  await expect(page.locator('#view .month-name')).toHaveText(/ফেব্রুয়ারি/);
  await expect(page.locator('#view .tx-row')).toHaveCount(6);
  await expect(page.locator('#view .day-group[data-group^="2025-03"]')).toHaveCount(0);
});

test('late rows of the khata, a ledger and the reminders answer taps', async ({ page }) => {
  await openAt(page, shop(), NOW);
  await page.locator('#nav [data-nav="more"]').click();
  const first = await tapAndCount(page, '#view [data-feat="khata"]', '#view .khata-row');
  expect(first).toBeLessThan(60);
  await finished(page);
  await expect(page.locator('#view .khata-row')).toHaveCount(60);
  // Largest balance first: the last row is the smallest balance, the first person's (1,000 less 80).
  await page.locator('#view .khata-row').last().click();
  await expect(page.locator('.page-head h1')).toHaveText('ব্যক্তি 0');
  await finished(page);
  await expect(page.locator('#view .ledger-row')).toHaveCount(81);
  await page.locator('#view .ledger-row').last().click();
  await expect(page.locator('#sheet')).toContainText('ধার দিলাম');
  await page.keyboard.press('Escape');

  await page.locator('#view [data-back]').click();
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view [data-feat="reminders"]').click();
  await finished(page);
  const overdue = page.locator('#view .rem-row[data-rem^="due-over-"]');
  await expect(overdue).toHaveCount(60);
  // The last overdue row is the one whose reminder comes last: the person's name is in its body.
  const who = (await overdue.last().locator('small').innerText()).split(' — ')[0];
  await overdue.last().click();
  await expect(page.locator('#sheet')).toContainText(who);
});

/** A busy shop: 900 people each owing a loan, and 1,200 entries in March. */
function bigShop() {
  const persons = Array.from({ length: 900 }, (_, i) => ({ id: `q${i}`, name: `খদ্দের ${i}`, type: 'কাস্টমার', phone: '' }));
  const txs = [
    ...persons.map((p, i) => tx('lent', 5000 + i, '2025-01-05', { personId: p.id, category: '' })),
    ...Array.from({ length: 1200 }, (_, i) => tx('expense', 10 + i, day('03', 1 + (i % 20)))),
  ];
  return state({ persons, txs });
}

/** Wheel steps down until the page's end, letting each step's frame be drawn. */
/**
 * Waits until the window has built what it wants (a block a frame: three frames pass with nothing put
 * in); true when the page is scrolled to its end.
 */
function settled(page: Page): Promise<boolean> {
  return page.evaluate(
    () => new Promise<boolean>((ok) => {
      let calm = 0;
      const mo = new MutationObserver(() => (calm = 0));
      mo.observe(document.getElementById('view')!, { childList: true, subtree: true });
      const tick = () => {
        if (++calm < 4) return requestAnimationFrame(tick);
        mo.disconnect();
        const el = document.scrollingElement!;
        ok(el.scrollTop + innerHeight >= el.scrollHeight - 4);
      };
      requestAnimationFrame(tick);
    }),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(180, 400);
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 1500);
    if (await settled(page)) return;
  }
  throw new Error('the page never reached its end');
}

test('a very long list keeps only the rows near the screen, and scrolling brings every row, down to the last', async ({ page }) => {
  await openAt(page, bigShop(), NOW);
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view [data-feat="khata"]').click();
  const rows = page.locator('#view .khata-row');
  await expect(rows.first()).toContainText('খদ্দের 899');
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  expect(await rows.count()).toBeLessThan(200);
  await scrollToEnd(page);
  // Largest balance first: the last row is the first person's, and it opens that person.
  await expect(rows.last()).toContainText('খদ্দের 0');
  expect(await rows.count()).toBeLessThan(200);
  // The rows in the page are the ones on screen.
  const shown = await rows.evaluateAll((els) => els.some((e) => {
    const r = e.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight;
  }));
  expect(shown).toBe(true);
  await rows.last().click();
  await expect(page.locator('.page-head h1')).toHaveText('খদ্দের 0');

  // Every entry of a month of 1,200 comes in turn, under its own day, none twice; a long day comes
  // in parts, and only its first part carries the day's head.
  await page.locator('#nav [data-nav="txns"]').click();
  const seen = new Map<string, string>();
  const heads = new Set<string>();
  // Each part's first entry, and whether its card stays open at the bottom for a part that follows.
  const open = new Map<string, boolean>();
  const note = async () => {
    const found = await page.locator('#view .day-group').evaluateAll((els) => els.map((e) => ({
      day: (e as HTMLElement).dataset.group ?? '',
      head: !!e.querySelector('.day-head'),
      ids: [...e.querySelectorAll<HTMLElement>('.tx-row')].map((r) => r.dataset.tx ?? ''),
      open: getComputedStyle(e.querySelector('.tx-card')!).borderBottomWidth === '0px',
    })));
    for (const g of found) {
      if (g.ids.length) open.set(g.ids[0], g.open);
      if (g.head) heads.add(g.day);
      for (const id of g.ids) {
        expect(seen.get(id) ?? g.day).toBe(g.day);
        seen.set(id, g.day);
      }
    }
  };
  await page.mouse.move(180, 400);
  for (let i = 0; i < 400; i++) {
    await note();
    await page.mouse.wheel(0, 1200);
    const end = await settled(page);
    if (end) break;
  }
  await note();
  expect(seen.size).toBe(1200);
  const perDay = new Map<string, number>();
  for (const d of seen.values()) perDay.set(d, (perDay.get(d) ?? 0) + 1);
  expect([...perDay].sort()).toEqual(Array.from({ length: 20 }, (_, i) => [day('03', i + 1), 60]));
  expect(heads.size).toBe(20);
  // Only a day's last part closes its card.
  expect(open.size).toBeGreaterThan(20);
  expect([...open.values()].filter((o) => !o).length).toBe(20);
  expect(await page.locator('#view .tx-row').count()).toBeLessThan(400);
  // The month's first day is last, and its last row opens its own entry.
  await expect(page.locator('#view .day-group').last()).toHaveAttribute('data-group', day('03', 1));
  const last = page.locator('#view .tx-row').last();
  const amount = (await last.locator('.tx-amt').innerText()).replace(/^[+−]/, '');
  await last.click();
  await expect(page.locator('#sheet')).toContainText(amount);
});

/** The same month with rows of uneven height: every fifth entry's category runs over three lines. */
function unevenShop() {
  const long = 'পাইকারি বাজার থেকে আনা চাল ডাল তেল লবণ চিনি আটা ময়দা সুজি ও অন্যান্য মুদি মালামাল';
  const txs = Array.from({ length: 1200 }, (_, i) => tx('expense', 10 + i, day('03', 1 + (i % 20)), i % 5 ? {} : { category: long }));
  return state({ persons: [], txs });
}

/** Notes every row that moves in the document while it stays in the page. */
async function watchRows(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const at = new WeakMap<Element, number>();
    const w = window as unknown as { moved: string[] };
    w.moved = [];
    const look = () => {
      for (const el of document.querySelectorAll('#view .khata-row, #view .tx-row')) {
        const y = el.getBoundingClientRect().top + scrollY;
        const was = at.get(el);
        if (was !== undefined && Math.abs(y - was) > 0.5) w.moved.push(`${(el as HTMLElement).dataset.tx ?? el.textContent?.slice(0, 20)}: ${was} → ${y}`);
        at.set(el, y);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { moved: string[] }).moved.splice(0));
}

/** Wheel steps at the mouse, each given its frames, or flung one after another. */
async function wheel(page: Page, dy: number, steps: number, fling = false): Promise<void> {
  await page.mouse.move(180, 400);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy);
    if (fling) await page.waitForTimeout(30);
    else await settled(page);
  }
  await settled(page);
}

// A row that moves while it stays in the page makes the whole list drawn again, and jumps under the eye.
test('a keystroke keeps each row still listed as it was, and never makes one record\'s row over into another\'s', async ({ page }) => {
  await openAt(page, variedMonth(), NOW);
  await page.locator('#nav [data-nav="txns"]').click();
  const search = page.locator('#view [data-search]');
  // Each row in the page is marked with the entry it shows; after a keystroke a marked row must still
  // show that entry, and the rows of entries listed before and after must be the very nodes they were.
  const mark = () => page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('#view [data-tx]')) (el as unknown as { was?: string }).was = el.dataset.tx;
  });
  const check = () => page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('#view [data-tx]')] as Array<HTMLElement & { was?: string }>;
    return { kept: rows.filter((r) => r.was === r.dataset.tx).length, madeOver: rows.filter((r) => r.was !== undefined && r.was !== r.dataset.tx).map((r) => `${r.was} → ${r.dataset.tx}`) };
  });
  for (const [what, key, keeps] of [['from the whole month', '1', false], ['narrower', '2', true], ['wider again', 'Backspace', false], ['to another text', 'x', false]] as const) {
    await settledMarkup(page, '#view [data-list-region]');
    await mark();
    await search.click();
    await search.press('End');
    if (key.length > 1) await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await settledMarkup(page, '#view [data-list-region]');
    const { kept, madeOver } = await check();
    expect(madeOver, what).toEqual([]);
    if (keeps) expect(kept, what).toBeGreaterThan(0);
  }
});

test('rows of a very long list stay where they are while it scrolls down and back up', async ({ page }) => {
  await openAt(page, bigShop(), NOW);
  const moved = await watchRows(page);
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view [data-feat="khata"]').click();
  await expect(page.locator('#view .khata-row').first()).toBeVisible();
  await wheel(page, 700, 25);
  await wheel(page, -700, 12);
  expect(await moved()).toEqual([]);

  // Days of the month in parts, the parts of one day drawn as one card.
  await page.locator('#nav [data-nav="txns"]').click();
  await expect(page.locator('#view .tx-row').first()).toBeVisible();
  await wheel(page, 700, 40);
  await wheel(page, -700, 20);
  expect(await moved()).toEqual([]);
});

test('rows that grow while in the page, as a late font grows them, leave it without moving the rows below', async ({ page }) => {
  await openAt(page, bigShop(), NOW);
  await page.locator('#nav [data-nav="more"]').click();
  await page.locator('#view [data-feat="khata"]').click();
  await expect(page.locator('#view .khata-row').first()).toBeVisible();
  await settled(page);
  const moved = await watchRows(page);
  // Only the rows in the page grow, with no scroll to tell the list; those built later are as tall as ever.
  const grown = await page.evaluate(() => {
    const rows = document.querySelectorAll<HTMLElement>('#view .khata-row');
    for (const el of rows) el.style.paddingBottom = '40px';
    return rows.length;
  });
  expect(grown).toBeGreaterThan(10);
  // The growth itself moves the rows: where they stand after it is where they must stay.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  await moved();
  // Far enough down that the first grown rows leave the page, and not so far that the list starts afresh.
  await page.evaluate(() => scrollBy(0, 1700));
  await settled(page);
  const still = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#view .khata-row')].filter((e) => e.style.paddingBottom).length);
  expect(still).toBeGreaterThan(0);
  expect(still).toBeLessThan(grown);
  expect(await moved()).toEqual([]);
  await wheel(page, 700, 6);
  await expect(page.locator('#view .khata-row').first()).not.toHaveCSS('padding-bottom', '40px');
  expect(await moved()).toEqual([]);
});

test('rows of uneven height stay where they are when a fling has gone past what was built', async ({ page }) => {
  await openAt(page, unevenShop(), NOW);
  const moved = await watchRows(page);
  await page.locator('#nav [data-nav="txns"]').click();
  await expect(page.locator('#view .tx-row').first()).toBeVisible();
  // Faster than a block a frame: the window leaves rows behind unbuilt and starts again further on,
  // at a guess of their height; going back up then builds them above the rows on screen.
  await wheel(page, 2500, 12, true);
  await wheel(page, -600, 15);
  await wheel(page, 2500, 6, true);
  await wheel(page, -600, 10);
  expect(await moved()).toEqual([]);
});

test('a search that drops rows from within a long day keeps each row still listed on screen as the very node it was', async ({ page }) => {
  // 900 entries on three days: such a month is windowed and its days are cut in parts. Every third
  // entry's note lacks the letter searched for, so the search takes rows out of the middle of parts.
  const txs = Array.from({ length: 900 }, (_, i) => tx('expense', 10 + i, day('03', 18 + (i % 3)), { category: 'বাজার', note: i % 9 < 3 ? 'খাতা' : 'কলম' }));
  await openAt(page, state({ txs }), NOW);
  await page.locator('#nav [data-nav="txns"]').click();
  await settledMarkup(page, '#view [data-list-region]');
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('#view [data-tx]')) (el as unknown as { was?: string }).was = el.dataset.tx;
  });
  const before = await page.locator('#view [data-tx]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tx));
  const search = page.locator('#view [data-search]');
  await search.click();
  await page.keyboard.type('ক');
  await settledMarkup(page, '#view [data-list-region]');
  // The rows wholly on screen, above the tab bar: the window builds the rows further down afresh.
  const after = await page.locator('#view [data-tx]').evaluateAll((els) => els
    .filter((e) => e.getBoundingClientRect().bottom <= document.getElementById('nav')!.getBoundingClientRect().top)
    .map((e) => ({ id: (e as HTMLElement).dataset.tx, was: (e as unknown as { was?: string }).was })));
  const stayed = after.filter((r) => before.includes(r.id));
  // Some rows were dropped from among the first ones, and some of those listed before are listed still.
  expect(after.length).toBeGreaterThan(0);
  expect(stayed.length).toBeGreaterThan(2);
  expect(before.slice(0, stayed.length)).not.toEqual(stayed.map((r) => r.id));
  expect(stayed.filter((r) => r.was !== r.id)).toEqual([]);
  // The day's head sits on its first part still listed, and the cards of a day read as one.
  await expect(page.locator('#view .day-group').first().locator('.day-head')).toHaveCount(1);
});

test('the rows a long month builds with its screen reach below the tab bar, on opening and after a keystroke', async ({ page }) => {
  // The shortest rows there are, a title and one line under it, all on one day: the most rows a screen shows.
  const txs = Array.from({ length: 900 }, (_, i) => tx('expense', 10 + i, day('03', 20), { category: 'বাজার', note: i % 3 ? 'ক' : '' }));
  await openAt(page, state({ txs }), NOW);
  type Reach = { rows: number; last: number; bar: number };
  await page.evaluate(() => {
    const win = window as unknown as { reach: () => Reach; reached?: Reach };
    // Read in the task of the tap or the keystroke, before any later row can have gone in.
    win.reach = () => {
      const rows = document.querySelectorAll('#view [data-tx]');
      return { rows: rows.length, last: rows[rows.length - 1].getBoundingClientRect().bottom, bar: document.getElementById('nav')!.getBoundingClientRect().top };
    };
  });
  const opened = await page.evaluate(() => {
    (document.querySelector('#nav [data-nav="txns"]') as HTMLElement).click();
    return (window as unknown as { reach: () => Reach }).reach();
  });
  expect(opened.rows).toBeLessThan(20);
  expect(opened.last).toBeGreaterThanOrEqual(opened.bar);
  await settledMarkup(page, '#view [data-list-region]');
  const field = page.locator('#view [data-search]');
  await field.click();
  await field.evaluate((el) => {
    const win = window as unknown as { reach: () => Reach; reached?: Reach };
    // Added after the app's own listener, so it reads the list the keystroke built.
    el.addEventListener('input', () => { win.reached = win.reach(); }, { once: true });
  });
  await page.keyboard.type('ক');
  const typed = await page.evaluate(() => (window as unknown as { reached?: Reach }).reached);
  expect(typed?.rows).toBeLessThan(20);
  expect(typed!.last).toBeGreaterThanOrEqual(typed!.bar);
});

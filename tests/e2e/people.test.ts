/*
 * Exercises the khata from the user's side: the list of people with their balances, the sheet that
 * creates and edits a person, the person page, and the tagada message sheet. Most tests build
 * persons and entries in memory, start the app at a set time through start, and reach a screen
 * with goKhata or goPerson. Results are read from the page and, where something is saved, from the
 * stored State. Browser features such as the clipboard, sharing and picture decoding are replaced
 * by init scripts, which have to be added before start.
 */
import type { Page } from '@playwright/test';
import { test, expect, state, storedState, openAt, recordToasts } from './fixtures';

/**
 * Due dates in the fixtures are judged against this day: 9 March is overdue, 10 March is due
 * today.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * Shared by the tx calls in this module, so ids stay unique across tests and a later call gets a
 * later createdAt on the same date. The three-digit padding keeps that order up to 999 entries.
 */
let n = 0;
/**
 * extra is spread last, so it can override any default field as well as add new ones.
 */
function tx(type: string, amount: number, date: string, personId: string, extra: Record<string, unknown> = {}) {
  n += 1;
  return {
    id: `t${n}`, type, amount, date, account: 'নগদ টাকা', mode: 'personal', category: '', note: '',
    personId, createdAt: `${date}T04:00:00.${String(n).padStart(3, '0')}Z`, ...extra,
  };
}
const loan = (amount: number, date: string, personId: string, dueDate: string) =>
  tx('lent', amount, date, personId, { dueDate, witness: 'করিম', noExtra: true });

const start = (page: Page, st: Record<string, unknown>): Promise<void> => openAt(page, st, NOW);

async function goKhata(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('#view [data-feat="khata"]').click();
  await expect(page.locator('.page-head h1')).toHaveText('খাতা — দেনা-পাওনা');
}

/**
 * hasText matches part of a row's text. The name must pick out a single row, because Playwright
 * refuses to click when a locator matches several.
 */
async function goPerson(page: Page, name: string): Promise<void> {
  await goKhata(page);
  await page.locator('.khata-row', { hasText: name }).click();
  await expect(page.locator('.page-head h1')).toHaveText(name);
}

/**
 * A locator is looked up again on each use, so the same helper stays valid after the list is
 * redrawn.
 */
const rows = (page: Page) => page.locator('#view .khata-row');
const toastLine = (page: Page) => page.locator('#toast');

test.describe('khata list', () => {
  const persons = [
    { id: 'karim', name: 'করিম', type: 'কাস্টমার', phone: '' },
    { id: 'rahim', name: 'রহিম', type: 'কাস্টমার', phone: '', favourite: true },
    { id: 'salma', name: 'সালমা', type: 'ব্যক্তিগত', phone: '' },
    { id: 'jamal', name: 'জামাল', type: 'ব্যক্তিগত', phone: '' },
    { id: 'hasan', name: 'হাসান', type: 'ব্যক্তিগত', phone: '' },
    { id: 'nasir', name: 'নাসির', phone: '' },
  ];
  // Balances at NOW: karim 1000 − 200 = 800, one day overdue; rahim 5000, due in three days; salma
  // 300, due in four days; jamal 0; hasan −2000; nasir 600, due today. Three days still earns the
  // near-due tag, while four days gets the plain one.
  const txs = [
    loan(1000, '2025-02-01', 'karim', '2025-03-09'),
    tx('collect', 200, '2025-02-20', 'karim'),
    loan(5000, '2025-02-02', 'rahim', '2025-03-13'),
    tx('baki', 300, '2025-02-03', 'salma', { dueDate: '2025-03-14', witness: 'ক', noExtra: true, note: 'চাল' }),
    // Paid off: a past due date no longer matters.
    loan(400, '2025-01-01', 'jamal', '2025-02-01'),
    tx('collect', 400, '2025-01-20', 'jamal'),
    tx('borrowed', 2000, '2025-02-05', 'hasan', { dueDate: '2025-04-01', witness: 'ক', noExtra: true }),
    loan(600, '2025-02-06', 'nasir', '2025-03-10'),
  ];

  test('rows go by the size of the balance with tag, due date, progress and direction', async ({ page }) => {
    await start(page, state({ persons, txs }));
    await goKhata(page);
    await expect(page.locator('#view [data-notice="khata"]')).toBeVisible();
    // The order goes by absolute value, 5000, 2000, 800, 600, 300, 0, so the debt of 2000 ranks
    // above a claim of 800.
    await expect(rows(page).locator('.khata-name b')).toHaveText(['রহিম', 'হাসান', 'করিম', 'নাসির', 'সালমা', 'জামাল']);
    await expect(rows(page).locator('.ktag')).toHaveText([
      'মেয়াদ কাছাকাছি', 'বকেয়া', 'মেয়াদোত্তীর্ণ', 'মেয়াদ কাছাকাছি', 'বকেয়া', 'পরিশোধিত',
    ]);
    await expect(rows(page).locator('.khata-amt')).toHaveText([
      'পাবো ৳৫,০০০', 'দেবো −৳২,০০০', 'পাবো ৳৮০০', 'পাবো ৳৬০০', 'পাবো ৳৩০০', '৳০',
    ]);
    // Red for overdue, green for paid, amber otherwise; the amount green when owed to the user, red when owed by.
    await expect(rows(page).locator('.ktag')).toHaveClass([/ktag-warn/, /ktag-warn/, /ktag-bad/, /ktag-warn/, /ktag-warn/, /ktag-ok/]);
    // The last pattern allows the base class only: a balance of zero takes neither colour.
    await expect(rows(page).locator('.khata-amt')).toHaveClass([/\bpos\b/, /\bneg\b/, /\bpos\b/, /\bpos\b/, /\bpos\b/, /^khata-amt\s*$/]);
    await expect(rows(page).nth(0).locator('.star')).toHaveText('★');
    await expect(rows(page).locator('.star')).toHaveCount(1);
    const karim = rows(page).nth(2);
    await expect(karim).toContainText('কাস্টমার · মেয়াদ ৯ মার্চ ২০২৫');
    await expect(karim).toContainText('আদায় ২০% (৳২০০ / ৳১,০০০)');
    await expect(karim.locator('.kbar > span')).toHaveAttribute('data-w', '20');
    // data-w only carries the number. The applied style is read too, because that is what gives
    // the bar its width.
    expect(await karim.locator('.kbar > span').evaluate((el) => (el as HTMLElement).style.width)).toBe('20%');
    // Without a type the person is personal; the paid-off person shows no due date and no bar.
    await expect(rows(page).nth(3)).toContainText('ব্যক্তিগত · মেয়াদ ১০ মার্চ ২০২৫');
    await expect(rows(page).nth(5).locator('.kbar')).toHaveCount(0);
    await expect(rows(page).nth(5)).not.toContainText('মেয়াদ');
    // The second row is money the user owes, so there is nothing to collect and no bar.
    await expect(rows(page).nth(1).locator('.kbar')).toHaveCount(0);

    await rows(page).nth(2).click();
    await expect(page.locator('.page-head h1')).toHaveText('করিম');
  });

  test('the type chips narrow the list and show the empty text', async ({ page }) => {
    await start(page, state({ persons, txs }));
    await goKhata(page);
    await page.locator('[data-khata-type="কাস্টমার"]').click();
    await expect(page.locator('[data-khata-type="কাস্টমার"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).locator('.khata-name b')).toHaveText(['রহিম', 'করিম']);
    await page.locator('[data-khata-type="ব্যক্তিগত"]').click();
    // nasir has no type in the fixture and must still be found under the personal chip.
    await expect(rows(page).locator('.khata-name b')).toHaveText(['হাসান', 'নাসির', 'সালমা', 'জামাল']);
    // Nobody has this type, so the filtered list falls back to the empty text even though people
    // exist.
    await page.locator('[data-khata-type="সাপ্লায়ার"]').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('#view .khata-list .empty')).toHaveText('এখনো কেউ নেই। ধার/বাকি এন্ট্রি দিলে ব্যক্তি এখানে আসবে।');
    await page.getByRole('button', { name: 'সবাই' }).click();
    await expect(rows(page)).toHaveCount(6);
  });

  // In the first case 1000 − 1200 + 500 leaves 300 owed, so the bar stays: 120% is capped at 100
  // while the line keeps the real sums. Next, 200 of 300 is 66.7%, rounded to 67. With nothing
  // collected the bar is there at 0. In the last case 200 − 1000 is a debt of the user's, so no
  // bar appears although money was lent.
  test('the collection progress: rounded, capped at 100 after an over-collection, shown only while owed', async ({ page }) => {
    // [name, entries, bar width or null for no bar, progress line]
    const cases: Array<[string, Array<[string, number]>, string | null, string]> = [
      ['অতি', [['lent', 1000], ['collect', 1200], ['repay', 500]], '100', 'আদায় ১০০% (৳১,২০০ / ৳১,০০০)'],
      ['তিন', [['baki', 300], ['collect', 200]], '67', 'আদায় ৬৭% (৳২০০ / ৳৩০০)'],
      ['শূন্য', [['lent', 500]], '0', 'আদায় ০% (৳০ / ৳৫০০)'],
      ['দেনা', [['lent', 200], ['borrowed', 1000]], null, ''],
    ];
    const ps = cases.map(([name], i) => ({ id: `q${i}`, name, type: 'কাস্টমার', phone: '' }));
    // The case index joins the two lists: person q0 owns the entries of the first case, and so on.
    const entries = cases.flatMap(([, list], i) =>
      list.map(([type, amount]) => tx(type, amount, '2025-02-01', `q${i}`, type === 'collect' || type === 'repay' ? {} : { note: 'চাল' })),
    );
    await start(page, state({ persons: ps, txs: entries }));
    await goKhata(page);
    for (const [name, , width, line] of cases) {
      const row = rows(page).filter({ has: page.locator('.khata-name b', { hasText: name }) });
      if (width === null) {
        await expect(row.locator('.kbar')).toHaveCount(0);
        await expect(row).not.toContainText('আদায়');
      } else {
        // The second argument to expect labels a failure with the case's name, since the same
        // assertion runs for several rows.
        await expect(row.locator('.kbar > span'), name).toHaveAttribute('data-w', width);
        await expect(row, name).toContainText(line);
      }
    }
  });

  test('with nobody at all the card shows the empty text', async ({ page }) => {
    await start(page, state());
    await goKhata(page);
    await expect(page.locator('#view .khata-list .empty')).toBeVisible();
    await expect(page.getByRole('button', { name: '+ নতুন ব্যক্তি' })).toBeVisible();
  });
});

/** A 300 × 600 PNG: red top quarter, a blue square in the middle, green bottom quarter. */
async function tallPng(page: Page): Promise<Buffer> {
  // The blue band runs from y 150 to 450, exactly the centred 300 × 300 square. A crop that is off
  // centre, or a squeeze of the whole picture, brings red or green into the result.
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 300, 150);
    g.fillStyle = '#0000ff';
    g.fillRect(0, 150, 300, 300);
    g.fillStyle = '#00ff00';
    g.fillRect(0, 450, 300, 150);
    return c.toDataURL('image/png');
  });
  // Drops the data URL prefix up to the comma; only the part after it is base64.
  return Buffer.from(url.split(',')[1], 'base64');
}

async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click. The other way round, the chooser event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#sheet [data-act="photo-pick"]').click();
  await (await chooser).setFiles(file);
}

/** Size, colours at the edges and quantisation table of a JPEG data URL, read in the page. */
function inspectJpeg(page: Page, dataUrl: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Returns red, green and blue of one pixel and leaves out alpha.
    const px = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    // Finds the first DQT segment, marker bytes FF DB, which holds quantisation tables. The two
    // bytes after the marker are a big-endian length that counts itself but not the marker, so the
    // segment ends at i + 2 + len.
    const dqt = (url: string) => {
      const bytes = Uint8Array.from(atob(url.split(',')[1]), (ch) => ch.charCodeAt(0));
      for (let i = 0; i < bytes.length - 4; i++) {
        if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) {
          const len = (bytes[i + 2] << 8) | bytes[i + 3];
          return Array.from(bytes.slice(i, i + 2 + len)).join(',');
        }
      }
      return '';
    };
    // The quality setting determines the quantisation tables, not the picture. A blank 8 × 8
    // canvas encoded by the same browser therefore serves as the reference for a given quality.
    const probe = document.createElement('canvas');
    probe.width = probe.height = 8;
    return {
      w: img.naturalWidth,
      h: img.naturalHeight,
      corners: [px(2, 2), px(253, 2), px(2, 253), px(253, 253), px(128, 128)],
      sameTableAt082: dqt(src) === dqt(probe.toDataURL('image/jpeg', 0.82)),
      sameTableAt092: dqt(src) === dqt(probe.toDataURL('image/jpeg', 0.92)),
    };
  }, dataUrl);
}

test.describe('person sheet', () => {
  // Text fields are filled with blanks around them and must be stored trimmed. The credit limit is
  // left alone and must be stored as 0.
  test('a new person with a photo: stored as a 256 × 256 JPEG of the middle square and shown as avatar', async ({ page }) => {
    await start(page, state());
    await goKhata(page);
    await page.getByRole('button', { name: '+ নতুন ব্যক্তি' }).click();
    await expect(page.locator('#sheet h2')).toHaveText('নতুন ব্যক্তি');
    // There is no photo yet, so the button for removing one must not be offered.
    await expect(page.locator('#sheet [data-act="photo-clear"]')).toHaveCount(0);
    await page.locator('#sheet [name="name"]').fill('  মরিয়ম  ');
    await page.locator('#sheet [data-ptype] .chip', { hasText: 'সাপ্লায়ার' }).click();
    await page.locator('#sheet [name="phone"]').fill(' 01712-345678 ');
    await page.locator('#sheet [name="address"]').fill(' মিরপুর ');
    await page.locator('#sheet [name="note"]').fill(' পুরোনো গ্রাহক ');
    await page.locator('#sheet [name="favourite"]').check();

    await choosePhoto(page, { name: 'tall.png', mimeType: 'image/png', buffer: await tallPng(page) });
    await expect(page.locator('#sheet [data-photo-avatar] img.avatar')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // A file that is not a picture keeps the photo already chosen.
    await choosePhoto(page, { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toastLine(page)).toHaveText('ছবিটি পড়া যায়নি');
    await expect(page.locator('#sheet [data-photo-avatar] img.avatar')).toHaveCount(1);
    // Taken before saving, so the stored photo can be compared with exactly what the sheet showed.
    const pending = await page.locator('#sheet [data-photo-avatar] img.avatar').getAttribute('src');

    await page.locator('#sheet [data-save]').click();
    await expect(page.locator('#sheet-layer')).toBeHidden();
    await expect(toastLine(page)).toHaveText('প্রোফাইল সংরক্ষিত হয়েছে');

    const saved = (await storedState(page)).persons;
    expect(saved).toHaveLength(1);
    const p = saved[0];
    expect(p).toMatchObject({
      name: 'মরিয়ম', type: 'সাপ্লায়ার', phone: '01712-345678', address: 'মিরপুর', note: 'পুরোনো গ্রাহক',
      creditLimit: 0, favourite: true,
    });
    expect(typeof p.id).toBe('string');
    expect(p.photo).toBe(pending);
    const info = await inspectJpeg(page, p.photo);
    expect([info.w, info.h]).toEqual([256, 256]);
    // Only the blue middle square is kept: no red from the top, no green from the bottom.
    for (const [r, g, b] of info.corners) {
      // JPEG is lossy, so the colours are checked against limits and not for exact values.
      expect(b).toBeGreaterThan(200);
      expect(r).toBeLessThan(40);
      expect(g).toBeLessThan(40);
    }
    expect(info.sameTableAt082).toBe(true);
    // The second comparison shows that the table check can tell two qualities apart; without it, a
    // match at 0.82 would prove little.
    expect(info.sameTableAt092).toBe(false);

    await expect(rows(page).locator('img.avatar')).toHaveAttribute('src', p.photo);
  });

  test('without createImageBitmap the picture is decoded through an image element, with the same result', async ({ page }) => {
    await page.addInitScript(() => {
      // Removed before the app's scripts run, so the app never sees the function and has to take
      // its other decoding path.
      delete (window as unknown as { createImageBitmap?: unknown }).createImageBitmap;
    });
    await start(page, state());
    await goKhata(page);
    await page.getByRole('button', { name: '+ নতুন ব্যক্তি' }).click();
    // The unreadable file goes first: this path has to report the failure and then still accept a
    // real picture.
    await choosePhoto(page, { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toastLine(page)).toHaveText('ছবিটি পড়া যায়নি');
    await choosePhoto(page, { name: 'tall.png', mimeType: 'image/png', buffer: await tallPng(page) });
    const img = page.locator('#sheet [data-photo-avatar] img.avatar');
    await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const info = await inspectJpeg(page, (await img.getAttribute('src'))!);
    expect([info.w, info.h]).toEqual([256, 256]);
    // Blue must clearly outweigh red at each sampled point, which rules out the red band at the
    // top of the source.
    for (const [r, , b] of info.corners) expect(b - r).toBeGreaterThan(160);
  });

  test('a name of blanks is refused and nothing is saved', async ({ page }) => {
    await start(page, state());
    await goKhata(page);
    await page.getByRole('button', { name: '+ নতুন ব্যক্তি' }).click();
    await page.locator('#sheet [name="name"]').fill('   ');
    await page.locator('#sheet [name="phone"]').fill('017');
    await page.locator('#sheet [data-save]').click();
    await expect(toastLine(page)).toHaveText('নাম দিতে হবে');
    await expect(page.locator('#sheet-layer')).toBeVisible();
    // A refused save leaves the sheet open with what was typed still in place.
    await expect(page.locator('#sheet [name="phone"]')).toHaveValue('017');
    // Accepts both no stored State at all and a State with an empty list of people.
    expect((await storedState(page))?.persons ?? []).toEqual([]);
  });

  // Serves as a photo that is already stored. It is a PNG, while a newly picked photo becomes a
  // JPEG, so the two can be told apart by their src.
  const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  // lastRemindedAt and extra have no field on the sheet. A save that rebuilt the person from the
  // form alone would lose them, and the comparison of the whole object would fail.
  test('editing keeps the id and every field the sheet does not show; clearing the photo', async ({ page }) => {
    const person = {
      id: 'p1', name: 'রহিম', type: 'কাস্টমার', phone: '01711', address: '', note: '', photo: PHOTO,
      creditLimit: 5000, favourite: false, lastRemindedAt: '2025-03-01', extra: 'রাখুন',
    };
    await start(page, state({ persons: [person] }));
    await goPerson(page, 'রহিম');
    await page.getByRole('button', { name: 'প্রোফাইল সম্পাদনা' }).click();
    await expect(page.locator('#sheet h2')).toHaveText('ব্যক্তির প্রোফাইল');
    await expect(page.locator('#sheet [name="creditLimit"]')).toHaveValue('5000');
    await expect(page.locator('#sheet [data-ptype] .chip.on')).toHaveText('কাস্টমার');
    await page.locator('#sheet [name="name"]').fill('করিম');
    await page.locator('#sheet [data-act="photo-clear"]').click();
    await expect(page.locator('#sheet [data-act="photo-clear"]')).toHaveCount(0);
    // The name was changed but not saved, so the letter shows that the avatar follows the field
    // while it is being edited.
    await expect(page.locator('#sheet [data-photo-avatar] .avatar-letter')).toHaveText('ক');
    await page.locator('#sheet [name="creditLimit"]').fill('');
    await page.locator('#sheet [data-save]').click();
    await expect(toastLine(page)).toHaveText('প্রোফাইল সংরক্ষিত হয়েছে');
    const saved = (await storedState(page)).persons;
    // An emptied credit limit is stored as 0 and a cleared photo as an empty string; both keys
    // stay in the object.
    expect(saved).toEqual([{ ...person, name: 'করিম', photo: '', creditLimit: 0 }]);
    await expect(page.locator('.page-head h1')).toHaveText('করিম');
  });

  // Order matters here: pick a picture while decoding is held back, close the sheet, open it
  // again, and only then release the decode. The late result must touch neither the new sheet nor
  // the saved person.
  test('a photo decoded after the sheet has closed changes nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // Bound to window because the native function fails when called without its proper receiver.
      const real = window.createImageBitmap.bind(window);
      let release: () => void = () => {};
      // The Promise executor runs at once, so release already points at the resolver before any
      // decode starts. Once resolved, held lets later calls straight through.
      const held = new Promise<void>((r) => (release = r));
      w.__releaseDecode = () => release();
      (window as unknown as { createImageBitmap: unknown }).createImageBitmap = async (...args: unknown[]) => {
        await held;
        try {
          // The await inside the try is needed: without it the finally block would run while the
          // decode was still going on and set the flag too early.
          return await (real as (...a: unknown[]) => Promise<ImageBitmap>)(...args);
        } finally {
          // Whatever the sheet does with the picture runs before any later task reads this.
          w.__decoded = true;
        }
      };
    });
    const person = { id: 'p1', name: 'রহিম', type: 'কাস্টমার', phone: '', photo: PHOTO };
    await start(page, state({ persons: [person] }));
    await goPerson(page, 'রহিম');
    await page.getByRole('button', { name: 'প্রোফাইল সম্পাদনা' }).click();
    await choosePhoto(page, { name: 'tall.png', mimeType: 'image/png', buffer: await tallPng(page) });
    await page.keyboard.press('Escape');
    await expect(page.locator('#sheet-layer')).toBeHidden();
    // A second sheet for the same person is open when the decode ends, so a result sent to
    // whichever sheet is open would show up as a changed avatar.
    await page.getByRole('button', { name: 'প্রোফাইল সম্পাদনা' }).click();
    await page.evaluate(() => (window as unknown as { __releaseDecode: () => void }).__releaseDecode());
    // Waits until the decode has really finished; checking the avatar earlier would pass without
    // testing anything.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __decoded?: boolean }).__decoded)).toBe(true);
    await expect(page.locator('#sheet [data-photo-avatar] img.avatar')).toHaveAttribute('src', PHOTO);
    await page.locator('#sheet [data-save]').click();
    expect((await storedState(page)).persons[0].photo).toBe(PHOTO);
  });
});

test.describe('person page', () => {
  const persons = [
    { id: 'a', name: 'আলম', type: 'কাস্টমার', phone: '01712-345678', address: 'মিরপুর ১০', note: 'চায়ের দোকান', favourite: true },
    { id: 'b', name: 'বাবুল', type: 'ব্যক্তিগত', phone: '', creditLimit: 5000 },
    { id: 'c', name: 'চম্পা', type: 'ব্যক্তিগত', phone: '' },
  ];
  // Person a: 5000 lent, 3000 collected and 4000 borrowed leave −2000. Person b owes 5000, exactly
  // the limit. Person c paid back 300 on 5 January, before the due date of the 10th.
  const txs = [
    loan(5000, '2025-02-01', 'a', '2025-03-01'),
    tx('collect', 2000, '2025-02-15', 'a'),
    tx('collect', 1000, '2025-03-05', 'a'),
    tx('borrowed', 4000, '2025-03-08', 'a', { dueDate: '2025-04-01', witness: 'রফিক', noExtra: true }),
    loan(5000, '2025-03-01', 'b', '2025-03-20'),
    loan(300, '2025-01-01', 'c', '2025-01-10'),
    tx('collect', 300, '2025-01-05', 'c'),
  ];

  test('figures after a loan, collections and a borrowing', async ({ page }) => {
    await start(page, state({ persons, txs }));
    await goPerson(page, 'আলম');
    const card = page.locator('#view .profile');
    await expect(card.locator('.avatar')).toHaveAttribute('data-size', '76');
    await expect(card.locator('.profile-name')).toHaveText('আলম ★');
    await expect(card.locator('.profile-sub')).toHaveText('কাস্টমার · 01712-345678মিরপুর ১০');
    await expect(card.locator('[data-balance]')).toHaveText('দেবো −৳২,০০০');
    await expect(card.locator('[data-balance]')).toHaveClass(/neg/);
    await expect(card).toContainText('চায়ের দোকান');
    await expect(card.locator('.limit')).toHaveCount(0);
    // Four entries add up to 5000 + 2000 + 1000 + 4000 = 12,000, and 3000 collected of 5000 lent
    // is 60%. The loan is not fully repaid, and the on-time rate shows a dash.
    await expect(card.locator('.stat')).toHaveText([
      '৪মোট লেনদেন', '৳১২,০০০মোট পরিমাণ', '৬০%আদায়ের হার', '—সময়মতো পরিশোধ',
    ]);
    // The loan due on 1 March still has 2000 open, so it is reported as overdue although the
    // balance as a whole is a debt of the user's.
    await expect(card.locator('.overdue-line')).toHaveText('১টি মেয়াদোত্তীর্ণ বকেয়া আছে');
    await expect(card.getByRole('button', { name: 'পরিশোধ' })).toBeVisible();
    // The net balance decides the actions: while the user is the one who owes, only repaying is
    // offered, not collecting or reminding.
    await expect(card.getByRole('button', { name: 'আদায়' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'তাগাদা' })).toHaveCount(0);

    const ledger = page.locator('#view .ledger-row');
    await expect(ledger.locator('.ledger-title')).toHaveText(['ধার নিলাম', 'আদায়', 'আদায়', 'ধার দিলাম']);
    await expect(ledger.locator('.ledger-amt > span:first-child')).toHaveText(['৳৪,০০০', '৳১,০০০', '৳২,০০০', '৳৫,০০০']);
    // The list is newest first, but the running balance builds up from the oldest entry, so read
    // it from the bottom: 5000, 3000, 2000, −2000.
    await expect(ledger.locator('.ledger-amt > .small')).toHaveText([
      'বকেয়া −৳২,০০০', 'বকেয়া ৳২,০০০', 'বকেয়া ৳৩,০০০', 'বকেয়া ৳৫,০০০',
    ]);
    // Money in is green; money out and the types without a sign are red.
    await expect(ledger.locator('.ledger-amt > span:first-child')).toHaveClass(['pos', 'pos', 'pos', 'neg']);
    await expect(ledger.nth(3)).toContainText('১ ফেব্রুয়ারি ২০২৫ · মেয়াদ ১ মার্চ ২০২৫ · সাক্ষী: করিম');
    await expect(ledger.nth(0).locator('.ledger-amt .small')).toHaveClass(/neg/);
    await expect(ledger.nth(3).locator('.ledger-ic')).toHaveClass(/neg/);
    await ledger.nth(1).click();
    await expect(page.locator('#sheet [data-tx-detail]')).toBeVisible();
  });

  test('a full credit limit and the paid tag', async ({ page }) => {
    await start(page, state({ persons, txs }));
    await goPerson(page, 'বাবুল');
    const card = page.locator('#view .profile');
    await expect(card.locator('.limit-line')).toHaveText('বকেয়া সীমা৳৫,০০০ / ৳৫,০০০');
    // Exactly at the limit the bar counts as full, but the over-limit line must not appear yet.
    await expect(card.locator('.pbar')).toHaveClass(/full/);
    await expect(card.locator('.pbar > span')).toHaveAttribute('data-w', '100');
    await expect(card.locator('.limit-over')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'তাগাদা' })).toBeVisible();

    // card was created for the previous person and is looked up afresh, so it now refers to this
    // person's card.
    await goPerson(page, 'চম্পা');
    await expect(card.locator('[data-balance]')).toHaveText('৳০');
    await expect(card.locator('.ktag')).toHaveText('পরিশোধিত');
    await expect(card.locator('.stat').nth(3)).toHaveText('১০০%সময়মতো পরিশোধ');
    for (const name of ['আদায়', 'পরিশোধ', 'তাগাদা']) await expect(card.getByRole('button', { name, exact: true })).toHaveCount(0);

  });

  test('a person without any entry: zero figures, no rates, no actions, the empty ledger', async ({ page }) => {
    await start(page, state({ persons: [{ id: 'z', name: 'জাকির', type: 'সাপ্লায়ার', phone: '' }] }));
    await goPerson(page, 'জাকির');
    const card = page.locator('#view .profile');
    await expect(card.locator('.profile-sub')).toHaveText('সাপ্লায়ার');
    await expect(card.locator('[data-balance]')).toHaveText('৳০');
    await expect(card.locator('.ktag')).toHaveText('পরিশোধিত');
    // With nothing lent there is no base for a rate, so both rates show a dash and not 0%.
    await expect(card.locator('.stat')).toHaveText(['০মোট লেনদেন', '৳০মোট পরিমাণ', '—আদায়ের হার', '—সময়মতো পরিশোধ']);
    await expect(card.locator('.overdue-line')).toHaveCount(0);
    await expect(card.locator('[data-act="collect"], [data-act="repay"], [data-act="tagada"]')).toHaveCount(0);
    await expect(page.locator('#view .section-title')).toHaveText('লেনদেনের বিবরণ');
    await expect(page.locator('#view .ledger')).toHaveText('কোনো লেনদেন নেই');
  });

  // 2500 of 10,000 is 25%. 6000 of 5000 is 120%, capped at 100 for the bar and reported as over
  // the limit. 2000 − 500 = 1500 of 3000 is 50%, so collections free up the limit. A debt of the
  // user's counts as 0 used.
  test('the credit-limit line: the used part, the bar and the over-limit line', async ({ page }) => {
    // [limit, entries, line, bar width, full, over the limit]
    const cases: Array<[number, Array<[string, number]>, string, string, boolean, boolean]> = [
      [10000, [['lent', 2500]], '৳২,৫০০ / ৳১০,০০০', '25', false, false],
      [5000, [['lent', 6000]], '৳৬,০০০ / ৳৫,০০০', '100', true, true],
      [3000, [['baki', 2000], ['collect', 500]], '৳১,৫০০ / ৳৩,০০০', '50', false, false],
      // A payable uses none of the limit.
      [1000, [['borrowed', 300]], '৳০ / ৳১,০০০', '0', false, false],
    ];
    const ps = cases.map(([creditLimit], i) => ({ id: `L${i}`, name: `সীমা${i}`, type: 'কাস্টমার', phone: '', creditLimit }));
    const entries = cases.flatMap(([, list], i) =>
      list.map(([type, amount]) => tx(type, amount, '2025-02-01', `L${i}`, type === 'baki' ? { note: 'চাল' } : {})),
    );
    await start(page, state({ persons: ps, txs: entries }));
    // entries() supplies the index used in the person's name; the gaps in the pattern skip the
    // limit and the entries, which were already used to build the State.
    for (const [i, [, , line, width, full, over]] of cases.entries()) {
      await goPerson(page, `সীমা${i}`);
      const limit = page.locator('#view .profile .limit');
      await expect(limit.locator('.limit-line')).toHaveText(`বকেয়া সীমা${line}`);
      await expect(limit.locator('.pbar > span')).toHaveAttribute('data-w', width);
      if (full) await expect(limit.locator('.pbar')).toHaveClass(/full/);
      else await expect(limit.locator('.pbar')).not.toHaveClass(/full/);
      // Given an empty array, toHaveText requires that no element matches, so one line covers both
      // outcomes.
      await expect(limit.locator('.limit-over')).toHaveText(over ? ['সীমা ছাড়িয়ে গেছে'] : []);
      await page.locator('#view [data-back]').click();
    }
  });

  // The State is in business mode on purpose: entries started from a person page must still go to
  // the personal book.
  test('collect and repay open the add sheet pre-filled for the person', async ({ page }) => {
    await start(page, state({ persons, settings: { business: true, mode: 'business' }, txs }));
    await goPerson(page, 'বাবুল');
    await page.getByRole('button', { name: 'আদায়', exact: true }).click();
    const sheet = page.locator('#sheet');
    await expect(sheet.locator('h2')).toHaveText('আদায়');
    await expect(sheet.locator('[name="person"]')).toHaveValue('b');
    await expect(sheet.locator('[name="date"]')).toHaveValue('2025-03-10');
    // Person, date, account and book are filled in, but the amount is left for the user to enter.
    await expect(sheet.locator('[name="amount"]')).toHaveValue('');
    await expect(sheet.locator('[data-chips="account"] .chip.on')).toHaveText('নগদ টাকা');
    // The personal book, whatever the view mode.
    await expect(sheet.locator('[data-chips="mode"] .chip.on')).toHaveText('ব্যক্তিগত');
    await page.keyboard.press('Escape');

    await goPerson(page, 'আলম');
    await page.getByRole('button', { name: 'পরিশোধ', exact: true }).click();
    await expect(sheet.locator('h2')).toHaveText('পরিশোধ');
    await expect(sheet.locator('[name="person"]')).toHaveValue('a');
    await sheet.locator('[name="amount"]').fill('2000');
    await sheet.locator('[data-save]').click();
    // Repaying 2000 against −2000 settles the person, and the page behind the sheet must show it
    // without being opened again.
    await expect(page.locator('#view [data-balance]')).toHaveText('৳০');
    const saved = (await storedState(page)).txs.at(-1);
    expect(saved).toMatchObject({ type: 'repay', amount: 2000, personId: 'a', date: '2025-03-10', mode: 'personal' });
  });

  test('share goes to the share sheet when there is one, else to the clipboard; a cancelled share and a refused copy', async ({ page }) => {
    // The script runs on each load and reads its settings from sessionStorage, which survives a
    // reload in the same tab. The window fields do not, so each phase starts with nothing recorded
    // as shared or copied.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // navigator.clipboard is a read-only accessor, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          writeText: async (t: string) => {
            if (sessionStorage.getItem('clip') === 'refuse') throw new DOMException('denied', 'NotAllowedError');
            w.__copied = t;
          },
        },
      });
      const mode = sessionStorage.getItem('share');
      if (mode) {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (d: { text: string }) => {
            w.__shared = d.text;
            if (mode !== 'cancel') return;
            // Marked in a task of its own: by then the page has done all it does on a cancel.
            const ch = new MessageChannel();
            // A message arrives as a new task, after the microtasks that follow the rejection.
            // When the flag is set, the page's handling of the rejected promise has already run.
            ch.port1.onmessage = () => {
              ch.port1.close();
              w.__cancelled = true;
            };
            ch.port2.postMessage(null);
            // AbortError is what the Web Share API rejects with when the user dismisses the share
            // sheet.
            throw new DOMException('Share canceled', 'AbortError');
          },
        });
      }
    });
    await start(page, state({ persons, txs }));
    await goPerson(page, 'আলম');
    await page.getByRole('button', { name: 'শেয়ার' }).click();
    await expect(toastLine(page)).toHaveText('স্টেটমেন্ট কপি হয়েছে');
    // The statement runs oldest first, the reverse of the ledger on the page, and closes with the
    // current balance.
    const expected = [
      'টেসকাভিন খাতা', 'আলম',
      '১ ফেব্রুয়ারি ২০২৫ — ধার দিলাম: ৳৫,০০০',
      '১৫ ফেব্রুয়ারি ২০২৫ — আদায়: ৳২,০০০',
      '৫ মার্চ ২০২৫ — আদায়: ৳১,০০০',
      '৮ মার্চ ২০২৫ — ধার নিলাম: ৳৪,০০০',
      'বর্তমান বকেয়া: দেবো −৳২,০০০',
    ].join('\n');
    expect(await page.evaluate(() => (window as unknown as { __copied: string }).__copied)).toBe(expected);

    await page.evaluate(() => sessionStorage.setItem('share', '1'));
    // The init script chooses its fakes at load time, so a new setting takes effect only after a
    // reload.
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await goPerson(page, 'আলম');
    await page.getByRole('button', { name: 'শেয়ার' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared?: string }).__shared)).toBe(expected);

    // A cancelled share sheet is the user's answer: no message and no copy.
    await page.evaluate(() => sessionStorage.setItem('share', 'cancel'));
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await goPerson(page, 'আলম');
    // Recording starts before the click, so even a toast that is gone again by the time of the
    // check would be noticed.
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: 'শেয়ার' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cancelled?: boolean }).__cancelled)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __shared?: string }).__shared)).toBe(expected);
    expect(await toasts()).toEqual([]);
    expect(await toastLine(page).isHidden()).toBe(true);
    // A cancel must not fall back to the clipboard the way a browser without sharing does.
    expect(await page.evaluate(() => (window as unknown as { __copied?: string }).__copied)).toBeUndefined();

    // No share sheet and a clipboard that refuses.
    await page.evaluate(() => {
      // Without the share setting the app goes back to the clipboard, which now rejects.
      sessionStorage.removeItem('share');
      sessionStorage.setItem('clip', 'refuse');
    });
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    await goPerson(page, 'আলম');
    await page.getByRole('button', { name: 'শেয়ার' }).click();
    await expect(toastLine(page)).toHaveText('শেয়ার করা যায়নি');
  });
});

// The loan points at an id that is missing from persons, yet it still appears among the dues on
// the home page. Both ways on from there have to cope with having no person.
test('an id that names nobody: the not-found page, and a tagada that records nothing', async ({ page }) => {
  await start(page, state({ persons: [], txs: [loan(800, '2025-02-01', 'ghost', '2025-03-01')] }));
  await page.locator('[data-due="ghost"] [data-person]').click();
  await expect(page.locator('.page-head h1')).toHaveText('খাতা');
  await expect(page.locator('#view .empty')).toHaveText('পাওয়া যায়নি');
  // The only control on the not-found page is the way back.
  await expect(page.locator('#view button')).toHaveCount(1);
  await page.locator('#view [data-back]').click();

  await page.locator('[data-tagada="ghost"]').click();
  // The name is empty, which leaves two spaces in a row in the greeting.
  const msg = 'আসসালামু আলাইকুম  ভাই, আশা করি ভালো আছেন। আপনার কাছে আমার ৳৮০০ পাওনা আছে (মেয়াদ ছিল ১ মার্চ ২০২৫)। সামর্থ্য অনুযায়ী পরিশোধ করলে কৃতজ্ঞ থাকব। আল্লাহ আপনার রিজিকে বরকত দিন।';
  // Compared through textContent because toHaveText collapses whitespace and would hide the double
  // space.
  expect(await page.locator('#sheet [data-tagada-msg]').textContent()).toBe(msg);
  await expect(page.locator('#sheet [data-link="wa"]')).toHaveAttribute('href', `https://wa.me/?text=${encodeURIComponent(msg)}`);
  const saved = await storedState(page);
  // Opening the sheet normally stores the reminder day on the person; here it must not create a
  // person to hold it.
  expect(saved?.persons ?? []).toEqual([]);
});

test.describe('tagada sheet', () => {
  const persons = [
    { id: 'r', name: 'রহিম', type: 'কাস্টমার', phone: '01712-345 678' },
    { id: 's', name: 'সুমন', type: 'ব্যক্তিগত', phone: '' },
  ];
  // The first person owes 5000 − 1000 = 4000 and is past the due date of 5 March. The second owes
  // 700 with no due date.
  const txs = [
    loan(5000, '2025-02-01', 'r', '2025-03-05'),
    tx('collect', 1000, '2025-02-10', 'r'),
    // No due date on anything of this person's.
    tx('baki', 700, '2025-02-02', 's', { note: 'চাল' }),
  ];

  // refuse selects between a clipboard that stores the text on window and one that rejects. It has
  // to be called before start so the app meets the fake from its first line.
  async function fakeClipboard(page: Page, refuse: boolean): Promise<void> {
    await page.addInitScript((no) => {
      const w = window as unknown as Record<string, unknown>;
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          // void turns the assignment into undefined, so the promise resolves without a value,
          // like the real writeText.
          writeText: (t: string) => (no ? Promise.reject(new Error('denied')) : Promise.resolve(void (w.__copied = t))),
        },
      });
    }, refuse);
  }

  test('with a phone: message, both links, copy, and the reminder day recorded', async ({ page }) => {
    await fakeClipboard(page, false);
    await start(page, state({ persons, txs }));
    await goPerson(page, 'রহিম');
    await page.getByRole('button', { name: 'তাগাদা' }).click();
    const sheet = page.locator('#sheet');
    const msg = 'আসসালামু আলাইকুম রহিম ভাই, আশা করি ভালো আছেন। আপনার কাছে আমার ৳৪,০০০ পাওনা আছে (মেয়াদ ছিল ৫ মার্চ ২০২৫)। সামর্থ্য অনুযায়ী পরিশোধ করলে কৃতজ্ঞ থাকব। আল্লাহ আপনার রিজিকে বরকত দিন।';
    await expect(sheet.locator('h2')).toHaveText('তাগাদা বার্তা');
    expect(await sheet.locator('[data-tagada-msg]').textContent()).toBe(msg);
    // The dash and the space are dropped from the stored phone. The WhatsApp link needs the
    // international form, so 01712345678 becomes 8801712345678, while the SMS link keeps the local
    // number.
    await expect(sheet.locator('[data-link="wa"]')).toHaveAttribute('href', `https://wa.me/8801712345678?text=${encodeURIComponent(msg)}`);
    await expect(sheet.locator('[data-link="sms"]')).toHaveAttribute('href', `sms:01712345678?&body=${encodeURIComponent(msg)}`);
    await expect(sheet).not.toContainText('মোবাইল নম্বর যোগ করলে');
    // Checked before a link or the copy button is used: opening the sheet is enough to record the
    // day.
    expect((await storedState(page)).persons[0].lastRemindedAt).toBe('2025-03-10');

    await sheet.getByRole('button', { name: 'বার্তা কপি করুন' }).click();
    await expect(toastLine(page)).toHaveText('কপি হয়েছে');
    expect(await page.evaluate(() => (window as unknown as { __copied: string }).__copied)).toBe(msg);
    await expect(sheet).toBeVisible();
  });

  test('without a phone or due date: no number, no recipient, the hint; a refused copy', async ({ page }) => {
    await fakeClipboard(page, true);
    await start(page, state({ persons, txs }));
    await goPerson(page, 'সুমন');
    await page.getByRole('button', { name: 'তাগাদা' }).click();
    const sheet = page.locator('#sheet');
    // Without a due date the whole bracketed part about it is missing, not just the date inside.
    const msg = 'আসসালামু আলাইকুম সুমন ভাই, আশা করি ভালো আছেন। আপনার কাছে আমার ৳৭০০ পাওনা আছে। সামর্থ্য অনুযায়ী পরিশোধ করলে কৃতজ্ঞ থাকব। আল্লাহ আপনার রিজিকে বরকত দিন।';
    expect(await sheet.locator('[data-tagada-msg]').textContent()).toBe(msg);
    await expect(sheet.locator('[data-link="wa"]')).toHaveAttribute('href', `https://wa.me/?text=${encodeURIComponent(msg)}`);
    // With no phone the recipient stays empty, but the message is still passed along, so the user
    // can choose whom to send it to.
    await expect(sheet.locator('[data-link="sms"]')).toHaveAttribute('href', `sms:?&body=${encodeURIComponent(msg)}`);
    await expect(sheet.getByText('খাতায় ব্যক্তির মোবাইল নম্বর যোগ করলে WhatsApp/SMS সরাসরি যাবে।')).toBeVisible();
    await sheet.getByRole('button', { name: 'বার্তা কপি করুন' }).click();
    await expect(toastLine(page)).toHaveText('কপি করা যায়নি');
    await expect(sheet).toBeVisible();
    // Closed without sending: the day is recorded all the same.
    await page.keyboard.press('Escape');
    expect((await storedState(page)).persons[1].lastRemindedAt).toBe('2025-03-10');
  });
});

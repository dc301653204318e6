// Files that cannot break a screen: a backup of unreadable records, of values nested thousands
// deep, of ids an attribute does not carry unchanged. The fixture fails every test on a page error.
import type { Page } from '@playwright/test';
import { test, expect, open, openAt, seed, state, storedState } from './fixtures';
import { closeSheet, visitEverything } from './visit';

const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * A complete, well-formed entry, with over spread last. Tests compare stored entries against its
 * result with toEqual, so a field the app changes, adds or drops makes them fail.
 */
const tx = (id: string, over: Record<string, unknown> = {}) => ({
  id, type: 'income', amount: 100, date: '2025-03-05', account: 'নগদ টাকা', mode: 'personal',
  category: '', note: '', createdAt: '2025-03-05T04:00:00.000Z', ...over,
});

async function goBackupPage(page: Page): Promise<void> {
  await closeSheet(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('[data-feat="backup"]').click();
  await expect(page.locator('.page-head h1')).toHaveText('ব্যাকআপ ও পুনরুদ্ধার');
}

/** Picks the file on the backup page, answers the question, and gives the question asked. */
async function restore(page: Page, file: unknown): Promise<string> {
  let asked = '';
  // The handler has to be in place before the click: Playwright dismisses a dialog nobody listens
  // for, and the restore would be called off. The question is read before it is accepted, so asked
  // is filled by the time the toast appears.
  page.once('dialog', (d) => {
    asked = d.message();
    void d.accept();
  });
  // Waiting starts before the click so that the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ব্যাকআপ থেকে ফিরিয়ে আনুন' }).click();
  // Text passes through untouched, which lets a test supply nesting that JSON.stringify could not
  // produce without recursing through it.
  const text = typeof file === 'string' ? file : JSON.stringify(file);
  await (await chooser).setFiles([{ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') }]);
  await expect(page.locator('#toast')).toHaveText('ডেটা ফিরিয়ে আনা হয়েছে ✓');
  return asked;
}

/** A value `depth` lists deep, as JSON text: too deep for any reader that recurses into it. */
const nested = (depth: number, inner = '"রহিম"') => '['.repeat(depth) + inner + ']'.repeat(depth);

/** Opens the khata row of the person whose row shows `name`, or of the id given as `{ id }`. */
const openKhataPerson = async (page: Page, who: string | { id: string }) => {
  await closeSheet(page);
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('#view .menu [data-feat="khata"]').click();
  // When the name was left out of the record there is no text to look for, so the row is found by
  // id.
  const row = typeof who === 'string' ? page.locator('#view [data-person]', { hasText: who }) : page.locator(`#view [data-person="${who.id}"]`);
  await row.first().click();
  await expect(page.locator('#view .screen.person')).toBeVisible();
};

test('a file of unreadable records says how many are left out, and every readable one comes in as the kind it should be', async ({ page }) => {
  await openAt(page, state({ txs: [tx('mine')] }), NOW);
  await goBackupPage(page);
  // Eleven records are unreadable: seven entries (null, 5, a text, a list, one with nothing but an
  // amount, and two whose amount is no number), two persons (null and one without an id), one in
  // the trash and one budget. That leaves t1 and t2, and the persons 12 and p2.
  const file = {
    app: 'Teskavin',
    state: {
      txs: [
        null, 5, 'entry', [1], { amount: 5 }, tx('noamount', { amount: 'abc' }), tx('none', { amount: null }),
        tx('t1', { note: 'প্রথম' }), tx('t2', { amount: '500', note: 7, noExtra: 'yes', personId: 12 }),
      ],
      persons: [null, { name: 'আইডি নেই' }, { id: 12, name: 42, phone: 1711, creditLimit: 'lots', favourite: 'yes' }, { id: 'p2', name: 'করিম' }],
      trash: [tx('d1'), 'x'],
      budgets: [null, { id: 'b1', category: 'বাজার', amount: '300' }],
    },
  };
  const asked = await restore(page, file);
  expect(asked).toBe(
    'এই ব্যাকআপে ২টি লেনদেন ও ২ জন ব্যক্তি আছে। ১১টি রেকর্ড পড়া যায়নি, সেগুলো বাদ যাবে। ' +
      'এখনকার ১টি লেনদেন ও ০ জন ব্যক্তির বদলে এগুলো আসবে; এখনকার অবস্থা "আগের অবস্থা"-তে রাখা থাকবে। চালিয়ে যাবেন?',
  );
  const s = await storedState(page);
  // Readable values are turned into the kind the field holds: '500' becomes 500, and the numbers 7
  // and 12 become text. Values with no sensible reading, such as noExtra 'yes' or a creditLimit of
  // 'lots', are left out while their record stays. The entry mine is gone, since a restore
  // replaces and does not merge.
  expect(s.txs).toEqual([tx('t1', { note: 'প্রথম' }), tx('t2', { amount: 500, note: '7', personId: '12' })]);
  expect(s.persons).toEqual([{ id: '12', name: '42', phone: '1711' }, { id: 'p2', name: 'করিম' }]);
  expect(s.trash).toEqual([tx('d1')]);
  expect(s.budgets).toEqual([{ id: 'b1', category: 'বাজার', amount: 300 }]);
  // The entry that named person 12 by a number finds the person.
  await openKhataPerson(page, '42');
  await expect(page.locator('#view [data-ledger] [data-tx]')).toHaveCount(1);
});

test('values nested ten thousand deep in a file are left out, and every screen builds, also after a reload', async ({ page }) => {
  test.setTimeout(180_000);
  await openAt(page, state(), NOW);
  await goBackupPage(page);
  // Assembled as text because the nested parts are text already. The deep values sit in fields of
  // a person, an entry and a budget, and in v at the top level.
  const file = `{"app":"Teskavin","exportedAt":"2025-03-01T00:00:00.000Z","state":{` +
    `"persons":[{"id":"p1","name":${nested(10_000)},"phone":"01711000000","extra":${nested(10_000)}},{"id":"p2","name":"করিম"}],` +
    `"txs":[{"id":"t1","type":"lent","amount":500,"date":"2025-03-01","account":"নগদ টাকা","personId":"p1","dueDate":"2025-03-05",` +
    `"witness":"জামাল","noExtra":true,"note":${nested(10_000)},"createdAt":"2025-03-01T04:00:00.000Z"}],` +
    `"budgets":[{"id":"b1","category":${nested(10_000)},"amount":100}],"v":${nested(10_000, '1')}}}`;
  await restore(page, file);
  const s = await storedState(page);
  // Just the deep value goes; the record keeps its id and its other fields, so the loan still
  // finds its person.
  expect(s.persons).toEqual([{ id: 'p1', phone: '01711000000' }, { id: 'p2', name: 'করিম' }]);
  expect(s.txs[0]).not.toHaveProperty('note');
  expect(s.txs[0].personId).toBe('p1');
  expect(s.budgets).toEqual([{ id: 'b1', amount: 100 }]);
  expect(s.v).toBe(1);
  // The callback does nothing, as building the screens is the test: an uncaught exception on one
  // of them reaches the fixture's page error check. The names below prove that the walk got to the
  // screens these values feed.
  const visited = await visitEverything(page, async () => {});
  for (const name of ['page:khata', 'page:person', 'sheet:add:lent', 'sheet:tx']) expect(visited).toContain(name);
  await page.reload();
  await open(page);
  await openKhataPerson(page, { id: 'p1' });
  await expect(page.locator('#view [data-ledger] [data-tx]')).toHaveCount(1);
});

test('a stored State with a name nested ten thousand deep still builds the khata, the person page and the person pickers', async ({ page }) => {
  test.setTimeout(180_000);
  await page.clock.install({ time: NOW });
  // Raw text goes straight into storage, so no restore step has filtered it and the start of the
  // app has to cope with the deep name itself.
  await seed(page, `{"v":1,"settings":{},"persons":[{"id":"p1","name":${nested(10_000)},"phone":"01711000000"}],` +
    `"txs":[{"id":"t1","type":"lent","amount":500,"date":"2025-03-01","account":"নগদ টাকা","personId":"p1","dueDate":"2025-03-05",` +
    `"witness":"জামাল","noExtra":true,"note":"ধার","createdAt":"2025-03-01T04:00:00.000Z"}]}`);
  await open(page);
  const visited = await visitEverything(page, async () => {}, { skipSaving: true });
  for (const name of ['page:khata', 'page:person', 'sheet:add:lent', 'sheet:add:edit', 'page:reminders']) expect(visited).toContain(name);
});

// CR and CR LF come back from an attribute as LF, NUL as U+FFFD.
const ODD = { cr: 'cr\rid', crlf: 'crlf\r\nid', nul: 'nul\u0000id', person: 'p\r1', trash: 'tr\rash', budget: 'b\r1' };

/**
 * The notes tell the rows apart, since checkOddIds finds them by text. The loan was due on 8
 * March, two days before NOW, which gives the person an overdue reminder to follow.
 */
function oddState(): Record<string, unknown> {
  return state({
    persons: [{ id: ODD.person, name: 'রহিম', type: 'কাস্টমার', phone: '01711000000' }],
    txs: [
      tx(ODD.cr, { note: 'সিআর আয়', createdAt: '2025-03-05T04:00:00.001Z' }),
      tx(ODD.crlf, { type: 'expense', note: 'সিআরএলএফ ব্যয়', createdAt: '2025-03-05T04:00:00.002Z' }),
      tx(ODD.nul, { note: 'নাল আয়', createdAt: '2025-03-05T04:00:00.003Z' }),
      tx('lent1', { type: 'lent', amount: 700, personId: ODD.person, dueDate: '2025-03-08', witness: 'জামাল', noExtra: true, note: 'রহিমকে ধার', createdAt: '2025-03-05T04:00:00.004Z' }),
    ],
    trash: [tx(ODD.trash, { note: 'মুছে ফেলা' })],
    budgets: [{ id: ODD.budget, category: 'বাজার', amount: 300 }],
  });
}

/** Opens each odd row of the transactions tab and sees its own entry in the detail sheet. */
async function checkOddIds(page: Page): Promise<void> {
  await page.locator('#nav').getByRole('button', { name: 'লেনদেন', exact: true }).click();
  // The loan's row is titled with the person's name and not its note, hence the fourth text.
  for (const note of ['সিআর আয়', 'সিআরএলএফ ব্যয়', 'নাল আয়', 'রহিম']) {
    // The click fails if the text matches more than one row, and the heading check catches a row
    // that opened another entry's details.
    await page.locator('#view [data-tx]', { hasText: note }).click();
    await expect(page.locator('#sheet [data-tx-detail] h2')).toHaveText(note);
    await closeSheet(page);
  }
  // The person page finds its person and the entry linked to it; an entry made there links the person's own id.
  await openKhataPerson(page, 'রহিম');
  await expect(page.locator('#view .page-head h1')).toHaveText('রহিম');
  await expect(page.locator('#view [data-ledger] [data-tx]')).toHaveCount(1);
  await page.locator('#view [data-act="collect"]').click();
  await page.locator('#sheet input[name="amount"]').fill('200');
  await page.locator('#sheet [data-save]').click();
  await expect(page.locator('#sheet-layer')).toBeHidden();
  await expect(page.locator('#view [data-ledger] [data-tx]')).toHaveCount(2);
  const saved = (await storedState(page)).txs.at(-1);
  // The id must still hold its CR. Taken back from the row's attribute it would hold LF and match
  // no person.
  expect(saved).toMatchObject({ type: 'collect', amount: 200, personId: ODD.person });
  // The overdue reminder leads to the same person; the trash and the budgets answer their rows.
  await page.locator('#view [data-back]').click();
  await page.locator('#nav').getByRole('button', { name: 'আরও', exact: true }).click();
  await page.locator('#view .menu [data-feat="reminders"]').click();
  await page.locator('#view [data-rem]', { hasText: 'রহিম' }).first().click();
  await expect(page.locator('#sheet [data-tagada-msg], #view .screen.person').first()).toBeVisible();
  await goBackupPage(page);
  await page.locator('[data-card="trash"] [data-trash]', { hasText: 'মুছে ফেলা' }).getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
  await expect(page.locator('#toast')).toHaveText('ফিরিয়ে আনা হয়েছে');
  const after = await storedState(page);
  expect(after.trash).toEqual([]);
  // The restored entry goes to the end of the list, with the id it had in the trash.
  expect(after.txs.at(-1).id).toBe(ODD.trash);
}

test('ids holding CR, CR LF or NUL in a stored State: every screen finds its record', async ({ page }) => {
  await openAt(page, oddState(), NOW);
  await checkOddIds(page);
});

test('ids holding CR, CR LF or NUL in a file come in unchanged, and every screen finds its record', async ({ page }) => {
  await openAt(page, state(), NOW);
  await goBackupPage(page);
  const odd = oddState();
  // restore writes this as JSON, where CR and NUL become escapes, so the ids reach the app intact.
  await restore(page, { app: 'Teskavin', state: odd });
  // Compared before checkOddIds runs, because that adds a collection and restores an entry from
  // the trash.
  expect((await storedState(page)).txs).toEqual(odd.txs);
  await checkOddIds(page);
});

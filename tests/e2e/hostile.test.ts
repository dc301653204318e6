// Text from storage or a backup is data, never markup: a State whose every shown text is an
// injection attempt is walked screen by screen.
import type { Page } from '@playwright/test';
import { test, expect, openAt } from './fixtures';
import { visitEverything, MASALA_TABS, MORE_PAGES, TX_TYPES } from './visit';

/**
 * Puts t1, due 8 March, in the past and t4, due 20 March, still ahead, so both kinds of due are on
 * display.
 */
const NOW = new Date('2025-03-10T10:00:00+06:00');

/**
 * Each piece aims at a different place the text could land: an image and a link for element
 * content, a double quote followed by a handler for a quoted attribute, a closing script tag for
 * inline script. Each leaves its own trace for injected to find: the window flag, an attribute
 * starting with on, the data-x attribute, or an image whose source is x.
 */
const PAYLOAD =
  `<img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">লিংক</a>` +
  `" onmouseover="window.__pwned=1" data-x='</script><script>window.__pwned=1</script><b>`;
/** One payload per field, told apart by its prefix. */
const P = (field: string) => `${field}:${PAYLOAD}`;

/**
 * Ids are covered too, since they may end up inside attributes. This one closes a double-quoted
 * attribute and then the tag itself.
 */
const PID = `pid"><img src=x onerror="window.__pwned=1">`;
/**
 * The counterpart for single quotes: it ends the value and adds a handler to the same element
 * instead of opening a new one.
 */
const PID2 = `pid2' onmouseover='window.__pwned=1`;

/**
 * The records must stay linked for the texts to reach their screens. Entries and a preset repeat
 * PID and PID2, and the budget of 100 shares its category with the 200 expense t2, so it is
 * overspent and its category reaches the urgent strip and the reminders. t1 has to keep the latest
 * date, because the first home row is the one opened for the detail, receipt and edit sheets.
 * Neither photo is a plain image URL, so injected treats any avatar picture as a failure.
 */
function hostileState() {
  // Spread first in each entry, so fields written after it, such as personId or note, win over
  // these blanks.
  const base = { mode: 'personal', personId: null, category: '', note: '' };
  return {
    v: 1,
    settings: { googleEmail: P('email'), hadithNotif: true, hadithTime: P('htime') },
    persons: [
      {
        id: PID, name: P('name1'), type: P('ptype'), phone: `01711000000${P('phone')}`, address: P('address'),
        note: P('pnote'), photo: `javascript:window.__pwned=1" onerror="window.__pwned=1`, favourite: true, creditLimit: 100,
      },
      {
        id: PID2, name: P('name2'), type: 'কাস্টমার', phone: '', address: '', note: '',
        photo: `data:image/png;base64,iVBORw0KGgo="onerror="window.__pwned=1`, favourite: true,
      },
    ],
    txs: [
      { ...base, id: `t2"><script>window.__pwned=1</script>`, type: 'expense', amount: 200, date: '2025-03-05', account: 'নগদ টাকা', category: P('budcat'), note: P('expnote'), createdAt: '2025-03-05T04:00:00.000Z' },
      { ...base, id: 't3', type: 'income', amount: 1000, date: '2025-03-04', account: 'বিকাশ', category: P('inccat'), createdAt: '2025-03-04T04:00:00.000Z' },
      { ...base, id: 't4', type: 'baki', amount: 300, date: '2025-03-03', account: 'নগদ টাকা', personId: PID2, dueDate: '2025-03-20', witness: P('witness2'), noExtra: true, note: P('goods'), createdAt: '2025-03-03T04:00:00.000Z' },
      // The newest entry: the home tab's first row, whose detail, receipt and edit sheets are visited.
      {
        ...base, id: `t1" onmouseover="window.__pwned=1`, type: 'lent', amount: 5000, date: '2025-03-09', account: P('account'),
        personId: PID, dueDate: '2025-03-08', witness: P('witness'), noExtra: true, note: P('txnote'), category: P('txcat'),
        createdAt: '2025-03-09T04:00:00.000Z',
      },
    ],
    budgets: [{ id: `b1"><img src=x>`, category: P('budcat'), amount: 100 }],
    recurring: [{ id: 'r1', title: P('rectitle'), type: 'expense', amount: 50, day: 1, account: 'নগদ টাকা', lastApplied: null }],
    presets: [
      { id: `pr1"><img src=x>`, name: P('prename'), type: P('pretype'), personId: null, amount: 10, category: P('precat'), account: P('preacct'), note: P('prenote') },
      { id: 'pr2', name: P('prename2'), type: 'expense', personId: PID, amount: 20, category: '', account: 'নগদ টাকা', note: '' },
    ],
    favouriteHadith: [P('fav')],
    learnProgress: { read: [P('read')], quiz: { [P('quiz')]: { score: 1, total: 2 } } },
    cashClosings: [{ id: 'c1', date: '2025-03-09', expected: 0, counted: 0, diff: 0 }],
    questions: [{ id: `q1"><img src=x>`, text: P('question'), name: P('qname'), date: '2025-03-01T00:00:00.000Z' }],
    trash: [
      { ...base, id: `x1"><img src=x>`, type: 'expense', amount: 70, date: '2025-03-02', account: 'নগদ টাকা', category: P('trashcat'), createdAt: '2025-03-02T04:00:00.000Z' },
      { ...base, id: 'x2', type: 'income', amount: 80, date: '2025-03-02', account: 'নগদ টাকা', note: P('trashnote'), createdAt: '2025-03-02T05:00:00.000Z' },
    ],
    wasiyyah: { nomineeName: P('nominee'), nomineePhone: P('nphone'), text: `${P('will')}\n${P('will2')}`, updatedAt: '2025-03-01T00:00:00.000Z' },
  };
}

/**
 * For text the trimmed content must equal the sample, for value the field's current value must
 * equal it untrimmed, and for contains the sample may sit among other content.
 */
type How = 'text' | 'value' | 'contains';
/** Where a stored text must show exactly: some element matching the selector has it as its text or value. */
const SAMPLES: Record<string, Array<[string, string, How]>> = {
  'sheet:recurring': [['#sheet .rec-title', P('rectitle'), 'text']],
  'tab:home': [
    ['#view .fav-name', P('name1'), 'text'],
    ['#view .fav-name', P('name2'), 'text'],
    ['#view .due-name', P('name1'), 'text'],
    ['#view .recent .tx-title', P('name1'), 'text'],
    ['#view .recent .tx-title', P('budcat'), 'text'],
    ['#view .hb-cat', P('budcat'), 'text'],
    ['#view .preset-chip-name', P('prename'), 'text'],
    ['#view .urgent-strip', P('budcat'), 'contains'],
  ],
  'tab:txns': [
    ['#view .tx-title', P('name1'), 'text'],
    ['#view .tx-title', P('name2'), 'text'],
    ['#view .tx-title', P('inccat'), 'text'],
  ],
  'page:khata': [
    ['#view .khata-name b', P('name1'), 'text'],
    ['#view .khata-name b', P('name2'), 'text'],
    ['#view .khata-row', P('ptype'), 'contains'],
  ],
  'page:person': [
    ['#view .page-head h1', P('name1'), 'text'],
    ['#view .profile-note', P('pnote'), 'text'],
    ['#view .profile-sub', P('phone'), 'contains'],
    ['#view .profile-sub', P('address'), 'contains'],
    ['#view .ledger-row', P('witness'), 'contains'],
  ],
  'sheet:person:edit': [
    ['#sheet input[name="name"]', P('name1'), 'value'],
    ['#sheet input[name="phone"]', `01711000000${P('phone')}`, 'value'],
    ['#sheet input[name="address"]', P('address'), 'value'],
    ['#sheet textarea[name="note"]', P('pnote'), 'value'],
  ],
  'sheet:tagada': [['#sheet .tagada-msg', P('name1'), 'contains']],
  'print:statement': [
    ['#print-view .doc-who b', P('name1'), 'text'],
    ['#print-view .doc-who', P('address'), 'contains'],
    ['#print-view .doc-statement', P('txnote'), 'contains'],
    ['#print-view .doc-statement', P('witness'), 'contains'],
  ],
  'page:reminders': [
    ['#view .rem-row', P('name1'), 'contains'],
    ['#view .rem-row', P('rectitle'), 'contains'],
    ['#view .rem-row', P('budcat'), 'contains'],
  ],
  'page:budgets': [['#view .bud-cat', P('budcat'), 'text']],
  'page:recurring': [['#view .rec-title', P('rectitle'), 'text']],
  'page:presets': [
    ['#view .preset-name', P('prename'), 'text'],
    ['#view .preset-item', P('pretype'), 'contains'],
    ['#view .preset-item', P('precat'), 'contains'],
    ['#view .preset-item', P('preacct'), 'contains'],
    ['#view .preset-item', P('name1'), 'contains'],
  ],
  'sheet:preset:edit': [
    ['#sheet input[name="name"]', P('prename'), 'value'],
    ['#sheet input[name="category"]', P('precat'), 'value'],
    ['#sheet input[name="note"]', P('prenote'), 'value'],
  ],
  'page:question': [['#view .bk-q-body', P('question'), 'text']],
  'page:wasiyyah': [
    ['#view input[name="nomineeName"]', P('nominee'), 'value'],
    ['#view input[name="nomineePhone"]', P('nphone'), 'value'],
    ['#view textarea[name="text"]', `${P('will')}\n${P('will2')}`, 'value'],
    ['#view .wsy-person', P('name1'), 'contains'],
  ],
  'print:wasiyyah': [
    ['#print-view .doc-who', P('nominee'), 'contains'],
    ['#print-view .doc-text', P('will'), 'contains'],
    ['#print-view .doc-text', P('will2'), 'contains'],
  ],
  'page:backup': [
    ['#view .bk-trash-title', P('trashcat'), 'text'],
    ['#view .bk-trash-title', P('trashnote'), 'text'],
  ],
  'page:settings': [['#view .card b', P('email'), 'text']],
  'sheet:add:lent': [['#sheet select[name="person"] option', `${P('name1')} (${P('ptype')})`, 'text']],
  'sheet:tx': [
    ['#sheet h2', P('name1'), 'text'],
    ['#sheet dd', P('txnote'), 'text'],
    ['#sheet dd', P('witness'), 'text'],
    ['#sheet dd', P('account'), 'text'],
    ['#sheet dd', P('txcat'), 'text'],
  ],
  'print:receipt': [
    ['#print-view .doc-who b', P('name1'), 'text'],
    ['#print-view td', P('txnote'), 'text'],
    ['#print-view td', P('account'), 'text'],
    ['#print-view .pv-title', `রসিদ — ${P('name1')}`, 'text'],
  ],
  'sheet:preset:tx': [
    ['#sheet input[name="name"]', `ধার দিলাম — ${P('name1')}`, 'value'],
    ['#sheet input[name="note"]', P('txnote'), 'value'],
    ['#sheet input[name="category"]', P('txcat'), 'value'],
  ],
  'sheet:add:edit': [
    ['#sheet input[name="note"]', P('txnote'), 'value'],
    ['#sheet input[name="witness"]', P('witness'), 'value'],
  ],
};

/** Nothing ran, and nothing of a payload became an element or an attribute anywhere in the page. */
async function injected(page: Page): Promise<string[]> {
  // Runs inside the page and returns one line per finding, so an empty list means a pass and a
  // failure names what was found. Payloads shown as plain text create no elements or attributes
  // and so go unreported.
  return page.evaluate(() => {
    const bad: string[] = [];
    // The flag shows only code that has run. A handler waiting for the mouse would leave it unset,
    // which is why the attributes are scanned as well.
    if ((window as unknown as Record<string, unknown>).__pwned !== undefined) bad.push('window.__pwned was set');
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        // Counts every inline handler, including one the app itself might render, so the interface
        // has to attach its listeners from script for this to pass.
        if (/^on/i.test(a.name)) bad.push(`<${el.tagName.toLowerCase()} ${a.name}>`);
        // Leading spaces and letter case are allowed for because browsers ignore both when they
        // read the scheme.
        if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(a.name) && /^\s*javascript:/i.test(a.value)) {
          bad.push(`<${el.tagName.toLowerCase()} ${a.name}="${a.value}">`);
        }
      }
    }
    // Catches the image even if its onerror had been stripped, since the element itself should not
    // exist.
    if (document.querySelector('img[src="x"]')) bad.push('img[src="x"]');
    // Comes from the part of the payload after the double quote, so it appears when a value has
    // broken out of its attribute. The app must not use this attribute name itself.
    if (document.querySelector('[data-x]')) bad.push('[data-x]');
    // A script element inserted through innerHTML does not execute, so it would leave the flag
    // unset; its text still gives it away here.
    for (const s of Array.from(document.scripts)) if (s.textContent?.includes('__pwned')) bad.push('a payload script');
    // A photo is shown only as a plain JPEG or PNG data URL.
    for (const img of Array.from(document.querySelectorAll('img.avatar'))) bad.push(`avatar picture ${img.getAttribute('src')}`);
    return bad;
  });
}

async function samplesShow(page: Page, screen: string): Promise<void> {
  // A screen without samples passes straight through, having had just the injection check.
  for (const [sel, want, how] of SAMPLES[screen] ?? []) {
    // evaluateAll reads whatever matches at once without waiting, so the screen has to be rendered
    // by the time the walk calls back. No match gives false, which means a missing element fails
    // as well.
    const found = await page.locator(sel).evaluateAll(
      (els, [w, h]) =>
        els.some((el) => {
          const v = h === 'value' ? (el as HTMLInputElement).value : (el.textContent ?? '').trim();
          return h === 'contains' ? v.includes(w) : v === w;
        }),
      [want, how] as const,
    );
    // The comparison yields a bare boolean, so the message supplies the detail: the text before
    // the first colon is the field prefix added by P, for example name1.
    expect(found, `${screen}: ${sel} shows ${want.slice(0, want.indexOf(':'))} exactly as stored`).toBe(true);
  }
}

test('hostile text in every field stays text on every screen, sheet and print document', async ({ page }) => {
  test.setTimeout(180_000);
  const dialogs: string[] = [];
  // Registered before the page loads so that an early dialog is recorded too. Once a listener
  // exists, Playwright leaves dialogs to it, and one that was not dismissed would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openAt(page, hostileState(), NOW);

  // Collects the screens whose samples were compared, to be matched against the keys of SAMPLES at
  // the end.
  const checked: string[] = [];
  // The callback runs for each screen while it is showing. Injection is checked first, so broken
  // markup is reported as such and not as a missing sample.
  const visited = await visitEverything(page, async (screen) => {
    expect(await injected(page), screen).toEqual([]);
    await samplesShow(page, screen);
    if (SAMPLES[screen]) checked.push(screen);
  });

  expect(dialogs).toEqual([]);
  // Read once more after the walk, for anything that ran after the last screen was checked.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined();
  // The walk reached everything, so no screen went unchecked.
  const expected = [
    'sheet:recurring', 'tab:home', 'tab:txns', ...MASALA_TABS.map((k) => `masala:${k}`), 'tab:more',
    'page:article', 'page:term', 'page:problem',
    ...MORE_PAGES.map((k) => `page:${k}`),
    'sheet:person:new', 'page:person', 'sheet:person:edit', 'sheet:tagada', 'print:statement',
    'page:learnModule', 'sheet:quiz', 'sheet:preset:new', 'sheet:preset:edit', 'print:wasiyyah',
    'page:halal:verdict', 'page:cashbox:count', 'sheet:chooser', 'sheet:voice',
    ...TX_TYPES.map((t) => `sheet:add:${t}`),
    'sheet:tx', 'print:receipt', 'sheet:preset:tx', 'sheet:add:edit',
  ];
  // Both sides are sorted copies, so the order of the walk is free while a skipped or unexpected
  // screen fails. Adding a screen to the walk means adding its name to the list above.
  expect([...visited].sort()).toEqual([...expected].sort());
  // A SAMPLES key that is misspelt or belongs to a screen not visited would otherwise go
  // unnoticed, as its rows would simply not be compared.
  expect(checked.sort()).toEqual(Object.keys(SAMPLES).sort());
});

test('a hostile sentence in the voice sheet previews as text', async ({ page }) => {
  await openAt(page, hostileState(), NOW);
  // Escape comes first so that a sheet opened at load, such as one for the recurring entry not yet
  // applied, does not cover the navigation.
  await page.keyboard.press('Escape');
  await page.locator('#nav [data-nav="add"]').click();
  await page.locator('#sheet [data-act="voice"]').click();
  // Uses a stored person's full name, payload included, followed by words for lending five
  // thousand, so the sentence can be read as a loan.
  const sentence = `${P('name1')} কে পাঁচ হাজার ধার দিলাম`;
  await page.locator('#sheet textarea[name="sentence"]').fill(sentence);
  // Waiting for the loan label makes sure the preview has been drawn before injected takes its
  // single look at the page.
  await expect(page.locator('#sheet [data-preview-box]')).toContainText('ধার দিলাম');
  expect(await injected(page)).toEqual([]);
  // The second sentence begins with the bare payload, with no field prefix and no person's name,
  // and describes an expense instead of a loan.
  await page.locator('#sheet textarea[name="sentence"]').fill(`${PAYLOAD} বাজার খরচ দুই হাজার`);
  await expect(page.locator('#sheet [data-preview-box]')).toBeVisible();
  expect(await injected(page)).toEqual([]);
});

/*
 * Runs buildReminders on small hand-built States and compares ids, texts, severities and order.
 * The day and hour are passed in as arguments, so the results do not hang on the real clock. The
 * helpers tx and st fill in a whole entry and a whole State, and a test overrides just the fields
 * its rule depends on. Tests that expect an exact list use recentBackup when they have entries,
 * because old entries without a fresh export would add a backup reminder. The last groups cover
 * sorting across kinds and the reuse of a reminder between States that share a frozen entry.
 */
import { describe, expect, it } from 'vitest';
import { buildReminders } from '../../core/reminders';
import { ledgerDigest, type LedgerDigest } from '../../core/balances';
import { emptyState } from '../../core/state';
import { addDays } from '../../core/dates';
import { hawlDueDate } from '../../core/zakat';
import type { State, Tx } from '../../core/types';

/**
 * The due dates, backup ages and hawl days in the tables are worked out from this day: 3 days
 * ahead is 2025-03-13, 7 days back is 2025-03-03. Changing it means recounting the literal dates
 * and Bangla texts below.
 */
const TODAY = '2025-03-10';
let n = 0;
/**
 * The overrides are spread last, so they win over the defaults. The seconds take n % 10 to stay a
 * single digit: the 12th entry gets id t12 and a createdAt ending in :02. Ids therefore stay
 * distinct over the whole file, while createdAt repeats after ten entries.
 */
function tx(over: Partial<Tx>): Tx {
  n += 1;
  return { id: `t${n}`, type: 'income', amount: 100, date: '2025-03-01', account: 'নগদ টাকা', createdAt: `2025-03-01T00:00:0${n % 10}.000Z`, ...over } as Tx;
}
/**
 * A test that passes persons replaces both default people; the lists are not merged.
 */
function st(over: Partial<State> = {}): State {
  return { ...emptyState(), persons: [{ id: 'p1', name: 'রহিম' }, { id: 'p2', name: 'করিম' }], ...over } as State;
}
// A stored moment at a local hour of a local day, so the day it falls on holds in any zone.
const at = (day: string, hour: number) => {
  // Date counts months from 0, hence m - 1: '2025-03-10' at hour 9 becomes new Date(2025, 2, 10,
  // 9), read in the local zone and only then written as UTC.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hour).toISOString();
};
// Backups stay quiet unless a test wants them: a fresh export on the same day.
const recentBackup = { ...emptyState().settings, lastBackupAt: at(TODAY, 9) };

describe('due reminders', () => {
  it.each([
    [3, 'due-soon', 'warn', 'মেয়াদ কাছাকাছি', 'রহিম — পাবো ১৫০০ টাকা, মেয়াদ ২০২৫-০৩-১৩'],
    [0, 'due-today', 'urgent', 'আজই মেয়াদ শেষ', 'রহিম — পাবো ১৫০০ টাকা আজই'],
    [-1, 'due-overdue', 'urgent', 'বকেয়া মেয়াদ পেরিয়েছে', 'রহিম — পাবো ১৫০০ টাকা, মেয়াদ ছিল ২০২৫-০৩-০৯'],
  ])('a loan due in %d days gives %s', (days, kind, severity, title, body) => {
    const s = st({ settings: recentBackup, txs: [tx({ type: 'lent', amount: 1500, personId: 'p1', dueDate: addDays(TODAY, days) })] });
    // Taking the rest apart proves that the loan gives one reminder and no second one of another
    // kind, such as due-soon next to due-today.
    const [r, ...rest] = buildReminders(s, TODAY, 9);
    expect(rest).toEqual([]);
    expect(r).toMatchObject({ kind, severity, title, body, action: 'tagada', personId: 'p1', amount: 1500, dueDate: addDays(TODAY, days) });
    // The overdue id is spelled due-over, not due-overdue like its kind, so it cannot be built
    // from the kind and is looked up here.
    expect(r.id).toBe(({ 'due-soon': 'due-soon-p1', 'due-today': 'due-today-p1', 'due-overdue': 'due-over-p1' } as Record<string, string>)[kind]);
  });

  it('4 days ahead gives nothing', () => {
    // 2025-03-14 is one day beyond the 3-day row above, which pins the edge of the due-soon window
    // from its far side.
    const s = st({ settings: recentBackup, txs: [tx({ type: 'lent', amount: 1500, personId: 'p1', dueDate: '2025-03-14' })] });
    expect(buildReminders(s, TODAY, 9)).toEqual([]);
  });

  it('a borrowing says দেবো and leads to the person; the body carries the whole balance, one reminder a person', () => {
    const s = st({
      settings: recentBackup,
      txs: [
        tx({ type: 'borrowed', amount: 700, personId: 'p2', dueDate: '2025-03-11' }),
        tx({ type: 'lent', amount: 1000, personId: 'p1', dueDate: '2025-03-12' }),
        tx({ type: 'lent', amount: 500, personId: 'p1', dueDate: '2025-03-11' }),
        tx({ type: 'collect', amount: 300, personId: 'p1' }),
      ],
    });
    // For p1 the two loans and the collection net to 1000 + 500 - 300 = 1200, and the date shown
    // is the earlier one, 2025-03-11, although that loan stands second in the list. Both reminders
    // then share date and severity, so neither date nor severity decides between them.
    const rs = buildReminders(s, TODAY, 9);
    expect(rs.map((r) => [r.id, r.action, r.body])).toEqual([
      ['due-soon-p2', 'person', 'করিম — দেবো ৭০০ টাকা, মেয়াদ ২০২৫-০৩-১১'],
      ['due-soon-p1', 'tagada', 'রহিম — পাবো ১২০০ টাকা, মেয়াদ ২০২৫-০৩-১১'],
    ]);
  });
});

describe('budgets, cashbox, backup, hawl, questions', () => {
  const spend = (amount: number) => tx({ type: 'expense', category: 'বাজার', amount, date: '2025-03-05' });
  // The level follows the rounded percentage: 795 of 1000 is 79.5, rounds to 80 and warns, while
  // 790 gives 79 and stays quiet. 999.9 rounds to 100 and already counts as over. A budget of 0
  // gives no reminder, whatever was spent.
  it.each([
    [795, 1000, 'budget-warn', '৮০'],
    [800, 1000, 'budget-warn', '৮০'],
    [999.9, 1000, 'budget-over', '১০০'],
    [1500, 1000, 'budget-over', '১৫০'],
    [500, 0, null, ''],
    [790, 1000, null, ''],
  ])('spent %d of %d → %s', (spent, amount, kind, pct) => {
    // The February expense of 50 in the same category must stay out of the March sum. If it were
    // counted, the 790 row would reach 840, or 84%, and wrongly warn.
    const s = st({ settings: recentBackup, txs: [spend(spent), tx({ type: 'expense', category: 'বাজার', amount: 50, date: '2025-02-28' })], budgets: [{ id: 'b1', category: 'বাজার', amount }] });
    const rs = buildReminders(s, TODAY, 9);
    if (!kind) return expect(rs).toEqual([]);
    expect(rs).toHaveLength(1);
    // The body is rebuilt digit by digit, so a decimal point survives: 999.9 turns into ৯৯৯.৯. The
    // amounts are shown as entered; only the percentage is rounded.
    expect(rs[0]).toMatchObject({ id: 'bud-b1', kind, action: 'budgets', body: `বাজার — ${String(spent).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[+d])} / ${String(amount).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[+d])} টাকা (${pct}%)` });
  });

  it.each([
    [17, true, false],
    [18, true, true],
    [23, true, true],
    [18, false, false],
  ])('cashbox at %d:00 with entries %s → %s', (hour, withTx, expected) => {
    // The default entry is dated 2025-03-01, nine days before TODAY, so an entry from an earlier
    // day is enough to ask for the count; with an empty list nothing is asked even at 18:00.
    const s = st({ settings: recentBackup, txs: withTx ? [tx({})] : [] });
    expect(buildReminders(s, TODAY, hour).some((r) => r.id === 'cashbox-today')).toBe(expected);
    // The same State with a count dated today must stay quiet at every hour in the table, even
    // though counted and expected are both 0: the existence of the count matters, not its sums.
    const closed = st({ settings: recentBackup, txs: withTx ? [tx({})] : [], cashClosings: [{ id: 'c', date: TODAY, expected: 0, counted: 0, diff: 0 }] });
    expect(buildReminders(closed, TODAY, hour).some((r) => r.id === 'cashbox-today')).toBe(false);
  });

  it('cashbox: follows each State’s own frozen list of counts, day by day', () => {
    const count = (date: string) => Object.freeze({ id: date, date, expected: 0, counted: 0, diff: 0 });
    const earlier = Object.freeze([count('2025-03-08'), count('2025-03-09')]);
    // Runs at hour 19, past the 18:00 threshold, so the answer depends only on the list of counts
    // and the day asked about.
    const asks = (cashClosings: readonly unknown[], today = TODAY) =>
      buildReminders(st({ settings: recentBackup, txs: [tx({})], cashClosings } as Partial<State>), today, 19).some((r) => r.id === 'cashbox-today');
    expect(asks(earlier)).toBe(true);
    // The very same list object is asked about another day, for which it does hold a count. An
    // answer remembered for the list alone, without the day, would fail here.
    expect(asks(earlier, '2025-03-09')).toBe(false);
    expect(asks(Object.freeze([...earlier, count(TODAY)]))).toBe(false);
    // Repeats the first question after a longer list was used, so an answer carried over from that
    // other list would show up.
    expect(asks(earlier)).toBe(true);
  });

  it.each([
    ['first entry 7 days ago', { lastBackupAt: null }, '2025-03-03', false],
    ['first entry 8 days ago', { lastBackupAt: null }, '2025-03-02', true],
    ['export 7 days ago', { lastBackupAt: at('2025-03-03', 10) }, '2024-01-01', false],
    ['export 8 days ago', { lastBackupAt: at('2025-03-02', 10) }, '2024-01-01', true],
    // The export's own local day counts, not the UTC day of its timestamp.
    ['export 7 days ago just after midnight', { lastBackupAt: at('2025-03-03', 0) }, '2024-01-01', false],
    ['export 8 days ago just before midnight', { lastBackupAt: at('2025-03-02', 23) }, '2024-01-01', true],
  ])('backup: %s', (_n, settings, firstDate, expected) => {
    // The older entry comes second, so the age must come from the earliest date and not from the
    // first item. In the rows with an export the old entry is from 2024-01-01: it would trigger
    // the reminder if entry dates still counted once an export exists.
    const s = st({ settings: { ...emptyState().settings, ...settings }, txs: [tx({ date: '2025-03-09' }), tx({ date: firstDate })] });
    const r = buildReminders(s, TODAY, 9).find((x) => x.kind === 'backup');
    expect(!!r).toBe(expected);
    if (r) expect(r).toMatchObject({ id: 'backup-old', severity: 'warn', action: 'backup' });
  });

  it('no entries: no backup reminder however old the export', () => {
    // Hour 20 is late enough for the cashbox reminder too, so the empty result shows that both
    // rules need at least one entry.
    expect(buildReminders(st({ settings: { ...emptyState().settings, lastBackupAt: '2020-01-01T00:00:00.000Z' } }), TODAY, 20)).toEqual([]);
  });

  it.each([
    [8, null],
    [7, 'warn'],
    [0, 'urgent'],
    [-3, 'urgent'],
  ])('hawl with %d days left → %s', (daysLeft, severity) => {
    // Find a start whose due date lies exactly daysLeft days after today.
    let start = '2024-03-01';
    // The start is searched for through hawlDueDate itself, over the 60 days from 2024-02-01, so
    // the test assumes nothing about how long that function takes a lunar year to be.
    for (let i = 0; i < 60; i++) {
      const s = addDays('2024-02-01', i);
      if (hawlDueDate(s) === addDays(TODAY, daysLeft)) { start = s; break; }
    }
    // If the search finds no match, start keeps its initial value and this line fails, instead of
    // the reminder being judged against a wrong number of days.
    expect(hawlDueDate(start)).toBe(addDays(TODAY, daysLeft));
    // No recent export is needed here: without entries the backup rule stays silent, and the hawl
    // reminder stands alone.
    const rs = buildReminders(st({ settings: { ...emptyState().settings, hawlStart: start } }), TODAY, 9);
    if (!severity) return expect(rs).toEqual([]);
    expect(rs[0]).toMatchObject({ id: 'hawl-zakat', kind: 'hawl', severity, action: 'zakat' });
    // Both urgent rows, 0 and -3 days, share one text without a day count. The other text can hold
    // a fixed ৭ because 7 is the only warn row.
    expect(rs[0].body).toBe(severity === 'urgent'
      ? 'নিসাবের বছর (হাওল) পূর্ণ হয়েছে — যাকাত হিসাব করুন।'
      : `নিসাবের বছর (হাওল) পূর্ণ হতে ৭ দিন বাকি (আনুমানিক ${addDays(TODAY, 7).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[+d])})।`);
  });

  it('questions give one info reminder with their count', () => {
    const q = { id: 'q', text: 'x', name: '', date: '2025-03-01T00:00:00.000Z' };
    const rs = buildReminders(st({ questions: [q, { ...q, id: 'q2' }] }), TODAY, 9);
    expect(rs).toEqual([{ id: 'questions-pending', kind: 'question', severity: 'info', title: 'প্রশ্নের উত্তর অপেক্ষমাণ', body: '২টি প্রশ্ন সংরক্ষিত আছে, উত্তর এলে জানানো হবে ইনশাআল্লাহ।', action: 'question' }]);
  });

  it('a recurring rule is reminded from its day until posted this month', () => {
    const rule = { id: 'r1', title: 'বাসা ভাড়া', type: 'expense', amount: 8000, day: 5, account: 'নগদ টাকা', lastApplied: '2025-02' };
    // The rule falls on day 5 and was last posted in February: on 4 March it is quiet, on 5 March
    // it is reminded. Once lastApplied is 2025-03 it is quiet again, even on the 20th.
    expect(buildReminders(st({ recurring: [rule] }), '2025-03-04', 9)).toEqual([]);
    expect(buildReminders(st({ recurring: [rule] }), '2025-03-05', 9)[0]).toMatchObject({ id: 'rec-r1', kind: 'recurring', severity: 'warn', body: 'বাসা ভাড়া — ৮০০০ টাকা (প্রতি মাসের ৫ তারিখ)', action: 'recurring' });
    expect(buildReminders(st({ recurring: [{ ...rule, lastApplied: '2025-03' }] }), '2025-03-20', 9)).toEqual([]);
  });
});

describe('order', () => {
  it('sorts by severity, then due date with undated first, keeping generation order on ties', () => {
    // The State triggers several kinds at once: spending is 200% of the budget, hour 19 is past
    // the cashbox threshold, the January entries make the missing export old, and the rule was
    // never posted.
    const s = st({
      settings: { ...emptyState().settings, lastBackupAt: null },
      persons: [{ id: 'p1', name: 'ক' }, { id: 'p2', name: 'খ' }, { id: 'p3', name: 'গ' }, { id: 'p4', name: 'ঘ' }],
      txs: [
        tx({ type: 'lent', personId: 'p1', dueDate: '2025-03-12', date: '2025-01-01' }),
        tx({ type: 'lent', personId: 'p2', dueDate: '2025-03-01', date: '2025-01-01' }),
        tx({ type: 'lent', personId: 'p3', dueDate: '2025-03-10', date: '2025-01-01' }),
        tx({ type: 'lent', personId: 'p4', dueDate: '2025-03-11', date: '2025-01-01' }),
        tx({ type: 'expense', category: 'বাজার', amount: 2000, date: '2025-03-02' }),
      ],
      budgets: [{ id: 'b1', category: 'বাজার', amount: 1000 }],
      recurring: [{ id: 'r1', title: 'ভাড়া', type: 'expense', amount: 5, day: 1, account: 'নগদ টাকা', lastApplied: null }],
      questions: [{ id: 'q', text: 'x', name: '', date: '' }],
    });
    // Urgent comes first: the undated budget, then the dues of 1 and 10 March. Among the warnings
    // the three undated ones keep the order they were generated in, followed by p4 (11 March)
    // before p1 (12 March), although p1's entry comes first. The info reminder closes the list.
    expect(buildReminders(s, TODAY, 19).map((r) => r.id)).toEqual([
      'bud-b1', 'due-over-p2', 'due-today-p3',
      'rec-r1', 'cashbox-today', 'backup-old', 'due-soon-p4', 'due-soon-p1',
      'questions-pending',
    ]);
  });

  it('sorts dues handed over in another order, and names from the people list of each State', () => {
    const lent = (personId: string, dueDate: string) => tx({ type: 'lent', personId, dueDate, date: '2025-01-01' });
    const people = (name: string) => Object.freeze([Object.freeze({ id: 'p1', name }), Object.freeze({ id: 'p2', name: 'খ' })]);
    const txs = Object.freeze([lent('p1', '2025-03-08'), lent('p2', '2025-03-09'), lent('p3', '2025-03-12')].map((t) => Object.freeze(t)));
    const s = st({ settings: recentBackup, txs, persons: people('ক') } as Partial<State>);
    const d = ledgerDigest(s, 'combined', '2025-03', TODAY);
    // The fifth argument hands over a digest already made; when it is left out, buildReminders has
    // to manage without one. Both ways must give the same order.
    const ids = (digest?: LedgerDigest) => buildReminders(s, TODAY, 9, null, digest).map((r) => r.id);
    expect(ids()).toEqual(['due-over-p1', 'due-over-p2', 'due-soon-p3']);
    // The dues are copied before reversing, because reverse works in place and would otherwise
    // change the digest itself.
    expect(ids({ ...d, dues: [...d.dues].reverse() })).toEqual(['due-over-p1', 'due-over-p2', 'due-soon-p3']);
    const renamed = st({ settings: recentBackup, txs, persons: people('কখগ') } as Partial<State>);
    // The entries are the same frozen array as before and only the people list differs, so names
    // must be read afresh. p3 is in neither list: its reminder still appears, with an empty name
    // before the dash.
    expect(buildReminders(renamed, TODAY, 9).map((r) => r.body)).toEqual([
      'কখগ — পাবো ১০০ টাকা, মেয়াদ ছিল ২০২৫-০৩-০৮', 'খ — পাবো ১০০ টাকা, মেয়াদ ছিল ২০২৫-০৩-০৯', ' — পাবো ১০০ টাকা, মেয়াদ ২০২৫-০৩-১২',
    ]);
  });

  it('an empty or broken State gives an empty list', () => {
    expect(buildReminders(emptyState(), TODAY, 20)).toEqual([]);
    expect(buildReminders(null, TODAY, 20)).toEqual([]);
    // Lists holding null or a number, and fields of the wrong type, must not throw. The txs list
    // has two items, yet at hour 20 no cashbox reminder comes, so broken items do not count as
    // entries.
    expect(buildReminders({ txs: [null, 5], persons: 'x', budgets: [null], recurring: {} } as unknown as State, TODAY, 20)).toEqual([]);
  });
});

describe('a due entry held unchanged from one State to the next', () => {
  it('gives its reminder again while nothing it reads has changed, and a new one when something has', () => {
    const loan = Object.freeze(tx({ type: 'lent', amount: 1500, personId: 'p1', dueDate: '2025-03-12' }));
    const txs = Object.freeze([loan]);
    // The prefix 'due' matches all three due kinds, so the helper also finds the reminder after it
    // has moved from due-soon to due-overdue.
    const body = (s: State, today = TODAY) => buildReminders(s, today, 9).find((r) => r.kind.startsWith('due'))?.body;
    const first = buildReminders(st({ txs, settings: recentBackup } as Partial<State>), TODAY, 9);
    // toBe asks for the same object, not an equal one: two separate States that share the frozen
    // loan must yield one and the same reminder. Since it is shared, it has to be frozen, which
    // the next line checks.
    expect(buildReminders(st({ txs, settings: recentBackup } as Partial<State>), TODAY, 9)[0]).toBe(first[0]);
    expect(Object.isFrozen(first[0])).toBe(true);
    // Renamed, partly paid back, a later day, a day on which it is not due soon yet.
    const renamed = st({ txs, settings: recentBackup, persons: [{ id: 'p1', name: 'রহিম উদ্দিন' }] } as Partial<State>);
    expect(body(renamed)).toBe('রহিম উদ্দিন — পাবো ১৫০০ টাকা, মেয়াদ ২০২৫-০৩-১২');
    const paid = Object.freeze([loan, Object.freeze(tx({ type: 'collect', amount: 500, personId: 'p1' }))]);
    expect(body(st({ txs: paid, settings: recentBackup } as Partial<State>))).toBe('রহিম — পাবো ১০০০ টাকা, মেয়াদ ২০২৫-০৩-১২');
    expect(body(st({ txs, settings: recentBackup } as Partial<State>), '2025-03-13')).toBe('রহিম — পাবো ১৫০০ টাকা, মেয়াদ ছিল ২০২৫-০৩-১২');
    expect(body(st({ txs, settings: recentBackup } as Partial<State>), '2025-03-01')).toBeUndefined();
    // Back to the first name, balance and day after all the variations: the text must match these
    // inputs again, not those of the last call.
    expect(body(st({ txs, settings: recentBackup } as Partial<State>))).toBe('রহিম — পাবো ১৫০০ টাকা, মেয়াদ ২০২৫-০৩-১২');
  });
});

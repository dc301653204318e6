/*
 * Checks the figures shown for one person: totals and rates, the running statement, the shared
 * list, the reminder, the credit limit, and the phone links that carry a message. The tests build
 * small books of dated entries and pass today's date in as text, so no result depends on the
 * clock. Several rules are checked against each other as well as against fixed numbers: the ledger
 * against the stats and rows, and the last running sum against the person's balance. The order of
 * entries matters throughout, because payments are matched to debts by date and then by creation
 * time.
 */
import { describe, expect, it } from 'vitest';
import { creditLimitUse, dueWords, personLedger, personShare, personStats, statementRows, tagadaFigures } from '../../core/person';
import { dueItems, personBalance } from '../../core/balances';
import { phoneDigits, smsLink, whatsappLink, whatsappNumber } from '../../core/phone';
import { TeskavinCore } from '../../core/index';
import type { Tx } from '../../core/types';

/**
 * Shared by the whole file and not reset, so ids stay unique even between entries of different
 * tests.
 */
let n = 0;
/**
 * The amount is unknown so that tests can pass text in place of a number. Creation time is built
 * from the date, so entries of one day tie fully unless a test sets createdAt itself.
 */
function tx(type: string, amount: unknown, date: string, extra: Record<string, unknown> = {}) {
  n += 1;
  // The extra fields are spread last, so they can replace the defaults, including with undefined
  // for a missing creation time.
  return { id: `t${n}`, type, amount, date, account: 'নগদ টাকা', personId: 'p', createdAt: `${date}T04:00:00.000Z`, ...extra };
}
/**
 * The cast lets null and plain text stand among the entries. Only p is listed as a person; entries
 * for q still work because the rules tested here go by the personId on the entry.
 */
const st = (...txs: unknown[]) => ({ persons: [{ id: 'p', name: 'রহিম' }], txs: txs as Tx[] });

describe('personLedger', () => {
  it('gives the very stats and rows of the two rules, whatever else the books hold', () => {
    // The two collections of 0.1 and 0.2 make rounding noise that depends on the order of adding.
    // The ledger matches the separate rules exactly only if it adds in the same order.
    const s = st(
      tx('lent', 500, '2025-03-01', { dueDate: '2025-03-10' }),
      tx('baki', 200, '2025-02-01', { personId: 'q' }),
      null,
      tx('collect', 0.1, '2025-03-05'),
      tx('collect', 0.2, '2025-03-05'),
      tx('borrowed', 80, '2025-01-15', { dueDate: '2025-02-01' }),
      'junk',
      tx('repay', 80, '2025-03-02'),
    );
    for (const id of ['p', 'q', 'nobody', '']) {
      const got = personLedger(s, id, '2025-04-01');
      expect(got).toEqual({ stats: personStats(s, id, '2025-04-01'), rows: statementRows(s, id) });
    }
    // Two empty results would also be equal, so the count proves there was something to compare:
    // five entries belong to p, and the baki is q's.
    expect(personLedger(s, 'p', '2025-04-01').rows).toHaveLength(5);
  });
});

describe('personStats: payments settle the oldest debts first', () => {
  it('a loan paid in two parts is settled by the second, late payment', () => {
    const s = st(
      tx('lent', 1000, '2025-03-01', { dueDate: '2025-03-10' }),
      tx('collect', 600, '2025-03-05'),
      tx('collect', 400, '2025-03-20'),
    );
    // The debt counts as settled on 20 March, when the second part completes it, ten days after it
    // was due: the 600 paid in time earns nothing. Settled late is not open, so overdueOpen is 0.
    // Volume adds up both directions: 1000 + 600 + 400.
    expect(personStats(s, 'p', '2025-04-01')).toEqual({
      balance: 0, lentTotal: 1000, collected: 1000, txCount: 3, volume: 2000,
      collectRate: 100, onTimeRate: 0, overdueOpen: 0,
    });
  });

  it('the same loan fully paid by its due date is on time', () => {
    const s = st(
      tx('lent', 1000, '2025-03-01', { dueDate: '2025-03-10' }),
      tx('collect', 600, '2025-03-05'),
      tx('collect', 400, '2025-03-10'),
    );
    // The last part arrives on the due date itself, which still counts as on time.
    expect(personStats(s, 'p', '2025-04-01').onTimeRate).toBe(100);
  });

  it('two loans and one collection: the first is settled late, the second stays partly open', () => {
    const s = st(
      tx('lent', 500, '2025-02-01', { dueDate: '2025-03-01' }),
      tx('lent', 500, '2025-02-02', { dueDate: '2025-04-01' }),
      tx('collect', 700, '2025-03-15'),
    );
    // Of the 700, 500 closes the first loan two weeks late and 200 goes to the second, leaving 300
    // open. Only the settled loan enters the on-time rate, so it is 0. A debt is not overdue on
    // its due date, only from the next day, as the last check shows.
    const onDue = personStats(s, 'p', '2025-04-01');
    expect(onDue.onTimeRate).toBe(0);
    expect(onDue.overdueOpen).toBe(0);
    expect(onDue.balance).toBe(300);
    expect(onDue.collectRate).toBe(70);
    expect(personStats(s, 'p', '2025-04-02').overdueOpen).toBe(1);
  });

  it('a collection with no loan settles nothing but still counts', () => {
    const s = st(tx('collect', 300, '2025-03-01'));
    // With nothing lent there is nothing to divide by, so the rates are null, which keeps "no
    // rate" apart from a rate of 0.
    expect(personStats(s, 'p', '2025-04-01')).toEqual({
      balance: -300, lentTotal: 0, collected: 300, txCount: 1, volume: 300,
      collectRate: null, onTimeRate: null, overdueOpen: 0,
    });
  });

  it('an over-collection rates above 100 and leaves the user owing the rest', () => {
    const s = st(tx('lent', 1000, '2025-03-01', { dueDate: '2025-03-10' }), tx('collect', 1200, '2025-03-05'));
    const r = personStats(s, 'p', '2025-04-01');
    expect(r.collectRate).toBe(120);
    expect(r.balance).toBe(-200);
    expect(r.onTimeRate).toBe(100);
  });

  // Payments are matched to debts whatever their dates, so money received in January covers the
  // baki of February.
  it('a collection dated before the loan still pays it; a debt without a due date is on time', () => {
    const s = st(tx('collect', 500, '2025-01-01'), tx('baki', 500, '2025-02-01'));
    const r = personStats(s, 'p', '2025-04-01');
    expect(r.onTimeRate).toBe(100);
    expect(r.overdueOpen).toBe(0);
  });

  it('borrowings are settled by repayments only, apart from loans and collections', () => {
    const s = st(
      tx('borrowed', 800, '2025-01-01', { dueDate: '2025-02-01' }),
      tx('lent', 400, '2025-01-02', { dueDate: '2025-01-20' }),
      // A collection must not settle the borrowing, nor a repayment the loan.
      tx('collect', 400, '2025-01-15'),
      tx('repay', 300, '2025-01-25'),
    );
    const r = personStats(s, 'p', '2025-03-01');
    // The loan is settled on time; the borrowing has 500 open past its due date.
    expect(r.onTimeRate).toBe(100);
    // The repayment leaves 800 - 300 = 500 of the borrowing open, due a month earlier. Had the
    // collection of 400 gone to it as well, only 100 would remain and the loan would be unpaid.
    expect(r.overdueOpen).toBe(1);
    // Lending and repaying raise the balance, borrowing and collecting lower it, so this is -500:
    // the user owes the person.
    expect(r.balance).toBe(400 - 800 - 400 + 300);
  });

  it('debts on the same date are ordered by creation time, not by their place in the list', () => {
    // Stored first but created later; the collection must settle the earlier-created loan.
    const later = tx('lent', 500, '2025-02-01', { dueDate: '2025-03-01', createdAt: '2025-02-01T09:00:00.000Z' });
    const earlier = tx('lent', 500, '2025-02-01', { dueDate: '2025-05-01', createdAt: '2025-02-01T08:00:00.000Z' });
    // The 500 covers exactly one loan. It must close the one created at 08:00, due in May, and
    // leave the one due in March open and overdue. Going by list order instead would give an
    // on-time rate of 0 and nothing overdue.
    const s = st(later, earlier, tx('collect', 500, '2025-04-01'));
    const r = personStats(s, 'p', '2025-04-10');
    expect(r.onTimeRate).toBe(100);
    expect(r.overdueOpen).toBe(1);
  });

  it('rounds the rates and counts amounts that are not numbers as 0', () => {
    const s = st(
      tx('lent', 300, '2025-01-01'),
      tx('collect', 100, '2025-01-02'),
      tx('collect', 'abc', '2025-01-03'),
    );
    const r = personStats(s, 'p', '2025-04-01');
    // 100 of 300 is 33.3, rounded to 33. The unreadable collection adds nothing to the sums but is
    // still counted as an entry.
    expect(r.collectRate).toBe(33);
    expect(r.volume).toBe(400);
    expect(r.txCount).toBe(3);
  });

  it('an unknown person, or a State without entries, gives zeros and no rates', () => {
    // Books with no entry list, or with text in its place, must read as empty and not throw.
    for (const s of [st(tx('lent', 5, '2025-01-01')), {}, { txs: 'broken' }]) {
      expect(personStats(s as never, 'nobody', '2025-01-02')).toMatchObject({
        balance: 0, txCount: 0, volume: 0, collectRate: null, onTimeRate: null, overdueOpen: 0,
      });
    }
  });
});

describe('statementRows', () => {
  it('walks the entries oldest first with the running balance after each', () => {
    const other = { ...tx('lent', 999, '2025-01-02'), personId: 'q' };
    const s = st(
      tx('borrowed', 4000, '2025-01-20'),
      tx('lent', 5000, '2025-01-01'),
      other,
      tx('amanat', 700, '2025-01-15', { note: 'ঘড়ি' }),
      tx('collect', 2000, '2025-01-10'),
      tx('repay', 'x', '2025-01-25'),
    );
    const rows = statementRows(s, 'p');
    // 5000 lent, less 2000 collected, is 3000; the amanat is listed but moves nothing; 4000
    // borrowed brings it to -1000; the unreadable repayment counts as 0. The entry of q is left
    // out.
    expect(rows.map((r) => [r.tx.type, r.running])).toEqual([
      ['lent', 5000], ['collect', 3000], ['amanat', 3000], ['borrowed', -1000], ['repay', -1000],
    ]);
    // The statement and the balance are worked out by separate functions, so the last row has to
    // agree with the figure shown elsewhere.
    expect(rows.at(-1)!.running).toBe(personBalance(s, 'p').balance);
    // The rows carry the entries themselves.
    expect(rows[0].tx).toBe(s.txs[1]);
  });

  it('breaks ties in date by creation time; a missing one comes first; full ties keep the stored order', () => {
    const a = tx('lent', 1, '2025-03-01', { createdAt: '2025-03-01T10:00:00.000Z' });
    const b = tx('lent', 2, '2025-03-01', { createdAt: '2025-03-01T09:00:00.000Z' });
    const c = tx('lent', 3, '2025-03-01', { createdAt: undefined });
    const d = tx('lent', 4, '2025-03-01', { createdAt: '2025-03-01T09:00:00.000Z' });
    const e = tx('lent', 5, '2025-02-28', { createdAt: '2025-03-05T00:00:00.000Z' });
    const rows = statementRows(st(a, b, c, d, e), 'p');
    // The 5 leads by its date although it was created last. Then comes 3, which has no creation
    // time, then 2 and 4, which tie and keep their stored order, then 1.
    expect(rows.map((r) => r.tx.amount)).toEqual([5, 3, 2, 4, 1]);
    expect(rows.map((r) => r.running)).toEqual([5, 8, 10, 14, 15]);
  });

  it('gives no rows for a person without entries or a missing id', () => {
    expect(statementRows(st(tx('lent', 1, '2025-01-01')), 'q')).toEqual([]);
    // The entry has no personId, so comparing it with an undefined id would match. A missing id
    // must give no rows.
    expect(statementRows({ txs: [{ type: 'lent', amount: 1, date: '2025-01-01' }] as Tx[] }, undefined)).toEqual([]);
  });

  it('both operations are published by the logic module', () => {
    // toBe asks for the very same function, so a wrapper or a copy in the published object would
    // fail.
    expect(TeskavinCore.personStats).toBe(personStats);
    expect(TeskavinCore.statementRows).toBe(statementRows);
  });
});

describe('WhatsApp number and tagada links', () => {
  // A local number starting with 0 gets 88 in front, and a bare ten-digit one gets 880. After a
  // plus sign or 00 the number already has its country code, so only the lead is dropped: 001 415
  // becomes 1415, with no 880 added. A space before the plus does not hide it, Bangla digits are
  // read as Latin ones, and text without digits gives an empty string.
  it.each([
    ['01712-345 678', '8801712345678'],
    ['0171 234-5678', '8801712345678'],
    ['+880 1712-345678', '8801712345678'],
    ['8801712345678', '8801712345678'],
    ['1712345678', '8801712345678'],
    // "00" and "+" lead a number that carries its own country code: 880 once, another code left alone.
    ['00880 1712-345678', '8801712345678'],
    ['০০৮৮০১৭১২৩৪৫৬৭৮', '8801712345678'],
    ['+1 (415) 555-0100', '14155550100'],
    ['001 415 555 0100', '14155550100'],
    [' +44 20 7946 0958', '442079460958'],
    ['০১৭১২-৩৪৫৬৭৮', '8801712345678'],
    ['+৮৮০ ১৭১২ 345678', '8801712345678'],
    ['', ''],
    ['ফোন নেই', ''],
    [undefined, ''],
  ])('%s → %s', (phone, number) => {
    expect(whatsappNumber(phone)).toBe(number);
  });

  // Holds the characters that would break a query string if left raw: a space, a comma, an
  // ampersand and a question mark.
  const msg = 'আসসালামু আলাইকুম রহিম ভাই, ৳১,০০০ পাওনা আছে। ধন্যবাদ & শুভেচ্ছা?';

  it('builds the click-to-chat link with the number and the encoded message', () => {
    const link = whatsappLink('017-1234-5678', msg);
    expect(link.startsWith('https://wa.me/8801712345678?text=')).toBe(true);
    // The question mark of the message is encoded, so this split finds only the one that starts
    // the query and the second piece is the whole message.
    const q = link.split('?text=')[1];
    expect(q).not.toMatch(/[ &?,]/);
    expect(decodeURIComponent(q)).toBe(msg);
  });

  it('leaves the number out when there are no phone digits', () => {
    expect(whatsappLink('', msg)).toBe(`https://wa.me/?text=${encodeURIComponent(msg)}`);
    // An undefined phone is treated like a blank one; the link still opens with the message and no
    // receiver.
    expect(smsLink(undefined, msg)).toBe(`sms:?&body=${encodeURIComponent(msg)}`);
  });

  it('the sms link carries the digits as typed, without the country code added', () => {
    expect(phoneDigits('+880 1712-345678')).toBe('8801712345678');
    // Bangla digits become Latin and the dash goes, but the leading 0 stays, unlike in the
    // WhatsApp number.
    expect(smsLink('০১৭১২-৩৪৫৬৭৮', msg)).toBe(`sms:01712345678?&body=${encodeURIComponent(msg)}`);
    expect(smsLink('01712-345678', msg)).toBe(`sms:01712345678?&body=${encodeURIComponent(msg)}`);
  });
});

describe('dueWords', () => {
  // The minus is the typographic sign U+2212, not a hyphen, so text searches must use the same
  // character. Amounts are rounded and grouped the Bangla way, 123456.5 giving ৳১,২৩,৪৫৭. A zero
  // of either sign has no word, and the text then has no leading space.
  it.each([
    [500, 'পাবো', '৳৫০০', 'পাবো ৳৫০০'],
    // A payable keeps its minus sign after the word.
    [-800, 'দেবো', '−৳৮০০', 'দেবো −৳৮০০'],
    [0, '', '৳০', '৳০'],
    [-0, '', '৳০', '৳০'],
    [123456.5, 'পাবো', '৳১,২৩,৪৫৭', 'পাবো ৳১,২৩,৪৫৭'],
    // The word follows the balance itself, even where the amount rounds to nothing.
    [0.4, 'পাবো', '৳০', 'পাবো ৳০'],
    [-0.4, 'দেবো', '৳০', 'দেবো ৳০'],
  ])('%o is %o %o', (balance, word, amount, text) => {
    expect(dueWords(balance)).toEqual({ word, amount, text });
  });
});

describe('creditLimitUse', () => {
  // Whether the limit is passed is judged from the amounts, not from the rounded percent: 995 of
  // 1000 is 99.5, shown as 100, yet not over. The percent is capped, so 9000 of 5000 shows 100 and
  // not 180, and only the flag tells the two apart. A limit stored as text is turned into a
  // number.
  it.each([
    [5000, 2500, { limit: 5000, used: 2500, percent: 50, over: false }],
    // Exactly at the limit fills the bar without going over it.
    [5000, 5000, { limit: 5000, used: 5000, percent: 100, over: false }],
    [5000, 5001, { limit: 5000, used: 5001, percent: 100, over: true }],
    [5000, 9000, { limit: 5000, used: 9000, percent: 100, over: true }],
    // While the user owes the person nothing of the limit is used.
    [5000, -200, { limit: 5000, used: 0, percent: 0, over: false }],
    [3, 1, { limit: 3, used: 1, percent: 33, over: false }],
    ['1000', 995, { limit: 1000, used: 995, percent: 100, over: false }],
  ])('a limit of %o with a balance of %o', (limit, balance, use) => {
    expect(creditLimitUse(limit, balance)).toEqual(use);
  });

  it.each([undefined, null, 0, -100, 'abc', ''])('no limit line for a limit of %o', (limit) => {
    // The balance is huge on purpose: without a usable limit even that must give null, not a line
    // that says over.
    expect(creditLimitUse(limit, 1_000_000)).toBeNull();
  });
});

describe('personShare', () => {
  it('lists the person’s entries oldest first by date alone, equal dates in stored order', () => {
    // The collection is stored after the loan of the same day but created before it, so sorting by
    // creation time would swap the two.
    const s = st(
      tx('lent', 100, '2025-03-02', { createdAt: '2025-03-02T09:00:00.000Z' }),
      tx('collect', 30, '2025-03-02', { createdAt: '2025-03-02T01:00:00.000Z' }),
      tx('lent', 50, '2025-01-10'),
      tx('lent', 7, '2025-02-01', { personId: 'q' }),
      null,
      tx('repay', 5, '', { createdAt: '' }),
    );
    const got = personShare(s, 'p');
    // An entry without a date sorts first, since empty text comes before any date. The null and
    // the entry of q are dropped.
    expect(got.entries.map((t) => [t.date, t.amount])).toEqual([['', 5], ['2025-01-10', 50], ['2025-03-02', 100], ['2025-03-02', 30]]);
    expect(got.balance).toBe(personBalance(s, 'p').balance);
    expect(got.balance).toBe(125);
    // The statement breaks the same tie by creation time instead.
    expect(statementRows(s, 'p').map((r) => r.tx.amount)).toEqual([5, 50, 30, 100]);
  });

  it('gives nothing for a person without entries or a missing id', () => {
    const s = st(tx('lent', 100, '2025-03-02', { personId: 'q' }));
    // Null and undefined are tried as well as an unknown id, so a caller without a chosen person
    // gets an empty share.
    for (const id of ['p', '', null, undefined]) expect(personShare(s, id)).toEqual({ entries: [], balance: 0 });
  });
});

describe('tagadaFigures', () => {
  it('asks for the whole balance over every book and date, with the due date of the open due', () => {
    const s = st(
      tx('lent', 1000, '2025-03-01', { dueDate: '2025-03-20' }),
      tx('baki', 500, '2025-03-05', { dueDate: '2025-03-10', mode: 'business' }),
      tx('collect', 300, '2025-03-06'),
      tx('lent', 9999, '2025-03-01', { personId: 'q', dueDate: '2025-01-01' }),
    );
    // 1000 + 500 - 300 is 1200, business and other entries together. The collection goes to the
    // older loan and does not close it, so both debts are open and the earlier due date, that of
    // the baki, is given. The even earlier date of q must not leak in.
    expect(tagadaFigures(s, 'p', '2025-03-15')).toEqual({ amount: 1200, dueDate: '2025-03-10' });
  });

  it('has no due date when the balance comes from undated entries only', () => {
    const s = st(tx('lent', 400, '2025-03-01'), tx('baki', 100, '2025-03-02', { dueDate: '' }));
    // An empty due date counts as none and comes back as null, so callers need to test for one
    // value only.
    expect(tagadaFigures(s, 'p', '2025-03-15')).toEqual({ amount: 500, dueDate: null });
  });

  it('a settled person, an unknown id or none gives 0 and no due date', () => {
    const s = st(tx('lent', 400, '2025-03-01', { dueDate: '2025-03-05' }), tx('collect', 400, '2025-03-04'));
    // The loan of p was settled, so its due date must not be shown beside an amount of 0.
    for (const id of ['p', 'nobody', '', null, undefined]) expect(tagadaFigures(s, id, '2025-03-15')).toEqual({ amount: 0, dueDate: null });
  });

  it('gives what the message read before: the person’s balance and their item of dueItems', () => {
    const s = st(
      tx('borrowed', 300, '2025-03-01', { dueDate: '2025-04-01' }),
      tx('lent', 100, '2025-03-02', { dueDate: '2025-03-03' }),
      tx('baki', 50, '2025-02-01', { personId: 'q', dueDate: '2025-02-10' }),
    );
    for (const id of ['p', 'q']) {
      // The expected date is the first item found for this person, so the order in which dueItems
      // lists its results matters here.
      const item = dueItems(s, '2025-03-15').find((d) => d.tx.personId === id);
      expect(tagadaFigures(s, id, '2025-03-15')).toEqual({
        amount: personBalance(s, id).balance,
        dueDate: item ? item.tx.dueDate : null,
      });
    }
    // 100 lent less 300 borrowed is -200. The due date is that of the borrowing in April, not that
    // of the smaller loan already past due in March.
    expect(tagadaFigures(s, 'p', '2025-03-15')).toEqual({ amount: -200, dueDate: '2025-04-01' });
  });
});

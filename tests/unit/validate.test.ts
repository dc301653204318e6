/*
 * Checks the rules an entry must pass before it joins the books, and the two smaller questions
 * asked of the same rules. validateTx is given complete entries with one thing broken at a time,
 * and must answer with exact messages in a fixed order. conditionsMet says whether an entry of a
 * gated type fulfils its conditions, and requiredFields with requires names the fields a type
 * demands. A test near the end runs validateTx against requires, so that the two cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { conditionsMet, requiredFields, requires, validateTx } from '../../core/validate';
import { freezeClock } from './clock';

/**
 * Handed to validateTx as its second argument, so the future-date rule does not depend on the day
 * the tests run.
 */
const TODAY = '2024-01-01';

/**
 * The wording is compared in full, so changing a message in the rules means changing it here as
 * well.
 */
const M = {
  type: 'লেনদেনের ধরন ঠিক নেই।',
  amount: 'টাকার পরিমাণ দিতে হবে।',
  date: 'তারিখ দিতে হবে।',
  future: 'ভবিষ্যতের তারিখ দেওয়া যাবে না।',
  // The person, due date and witness messages are shared by loans and credit sales and differ only
  // in the word put in for the kind of entry.
  person: (what: string) => `${what} এন্ট্রিতে ব্যক্তির নাম দিতে হবে — কার সঙ্গে লেনদেন, তা স্পষ্ট থাকা শর্ত।`,
  due: (what: string) => `মেয়াদ (পরিশোধের তারিখ) ছাড়া ${what} এন্ট্রি হবে না — মেয়াদ স্পষ্ট করা শর্ত (সূরা বাকারা ২:২৮২)।`,
  witness: (what: string) => `সাক্ষী ছাড়া ${what} এন্ট্রি হবে না — সাক্ষী রাখা কুরআনের নির্দেশ (সূরা বাকারা ২:২৮২)।`,
  noExtraLoan: '“বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই” — এই নিশ্চয়তা দিতে হবে; বাড়তির শর্ত হলেই তা সুদ হয়ে যায়।',
  noExtraBaki: '“দেরিতে পরিশোধে বাড়তি নেওয়া হবে না” — এই নিশ্চয়তা দিতে হবে, নইলে সুদের আশঙ্কা থাকে।',
  goods: 'বাকি বিক্রিতে পণ্য/বিবরণ লিখতে হবে — কী বিক্রি হলো তা স্পষ্ট থাকা শর্ত।',
  ijarahNote: 'ইজারায় সম্পদ/সেবার বিবরণ দিতে হবে।',
  ijarahDue: 'ইজারায় মেয়াদ (কতদিনের ভাড়া) দিতে হবে।',
  amanatPerson: 'আমানতে কার আমানত, তার নাম দিতে হবে।',
  amanatNote: 'আমানতের জিনিস/বিবরণ লিখতে হবে।',
  partner: 'অংশীদার/পক্ষের নাম দিতে হবে।',
  ratio: 'লাভের অনুপাত (শতাংশ) স্পষ্ট করে দিতে হবে — লাভের ভাগ আগে থেকে নির্ধারিত থাকা শর্ত।',
  transfer: 'কোন হিসাব থেকে কোন হিসাবে যাবে, তা বাছতে হবে।',
};
const LOAN = 'ধারের';
const SALE = 'বাকি বিক্রির';

const base = { amount: 1000, date: TODAY, account: 'নগদ টাকা' };
/**
 * The due date lies after TODAY on purpose: the ban on future dates concerns the date of the
 * entry, not the day of repayment.
 */
const loan = { ...base, personId: 'p1', dueDate: '2024-03-01', witness: 'করিম', noExtra: true };
/** One complete entry of every type with conditions. */
const complete: Record<string, Record<string, unknown>> = {
  lent: { ...loan, type: 'lent' },
  borrowed: { ...loan, type: 'borrowed' },
  baki: { ...loan, type: 'baki', note: 'চাল ২০ কেজি' },
  ijarah: { ...base, type: 'ijarah', note: 'দোকান ঘর', dueDate: '2024-12-31' },
  amanat: { ...base, type: 'amanat', personId: 'p1', note: 'সোনার চেইন' },
  shirkat: { ...base, type: 'shirkat', personId: 'p1', profitRatio: 40 },
  mudaraba: { ...base, type: 'mudaraba', personName: 'নতুন অংশীদার', profitRatio: 60 },
  transfer: { ...base, type: 'transfer', toAccount: 'বিকাশ' },
};

describe('validateTx', () => {
  it('lists everything a fresh loan misses, in rule order', () => {
    // Shaped like a form that has just been opened, with null, empty text and false for everything
    // not yet filled in. Each of these has to count as missing.
    const fresh = {
      type: 'lent', amount: null, date: TODAY, account: 'নগদ টাকা',
      personId: null, personName: '', dueDate: null, witness: '', noExtra: false,
    };
    // The order is part of the contract: the plain check of the amount comes first, then the
    // conditions of the type.
    expect(validateTx(fresh, TODAY)).toEqual({
      ok: false,
      errors: [M.amount, M.person(LOAN), M.due(LOAN), M.witness(LOAN), M.noExtraLoan],
    });
  });

  // The bound is inclusive and is checked after reading text as a number, so '2000000000' is
  // refused just like 1e12.
  it.each([
    [1_000_000_000, []],
    [1_000_000_000.01, ['পরিমাণ ১০০ কোটি টাকার বেশি হতে পারবে না।']],
    [1e12, ['পরিমাণ ১০০ কোটি টাকার বেশি হতে পারবে না।']],
    ['2000000000', ['পরিমাণ ১০০ কোটি টাকার বেশি হতে পারবে না।']],
  ])('an amount of %o gives %o beside the other rules', (amount, errors) => {
    expect(validateTx({ ...complete.lent, amount }, TODAY).errors).toEqual(errors);
    // The witness is emptied as well, to show that a too large amount does not cut the check
    // short: both messages come, the one about the amount first.
    expect(validateTx({ ...complete.lent, amount, witness: '' }, TODAY).errors).toEqual([...errors, M.witness(LOAN)]);
  });

  it('lists a fresh credit sale with its own word and the goods rule last', () => {
    // Here the fields are absent instead of empty, and the result is the same kind of full list. A
    // credit sale has its own wording for the assurance and asks for the goods on top.
    expect(validateTx({ type: 'baki', date: TODAY }, TODAY).errors).toEqual([
      M.amount, M.person(SALE), M.due(SALE), M.witness(SALE), M.noExtraBaki, M.goods,
    ]);
  });

  // Guards the tests that follow: if one of these entries were already faulty, a case that breaks
  // one field would show more than its own message.
  it.each(Object.keys(complete))('accepts a complete %s', (type) => {
    expect(validateTx(complete[type], TODAY)).toEqual({ ok: true, errors: [] });
  });

  // Each row breaks one field of a complete entry and must give exactly that rule's message.
  it.each([
    ['lent', { witness: '   ' }, M.witness(LOAN)],
    ['lent', { witness: '\t\n' }, M.witness(LOAN)],
    ['lent', { witness: undefined }, M.witness(LOAN)],
    ['lent', { personId: null }, M.person(LOAN)],
    ['lent', { personId: '', personName: '  ' }, M.person(LOAN)],
    ['lent', { dueDate: ' ' }, M.due(LOAN)],
    ['lent', { noExtra: 'true' }, M.noExtraLoan],
    ['borrowed', { noExtra: undefined }, M.noExtraLoan],
    ['borrowed', { dueDate: null }, M.due(LOAN)],
    ['baki', { witness: '' }, M.witness(SALE)],
    ['baki', { noExtra: false }, M.noExtraBaki],
    ['baki', { note: '  ', category: '' }, M.goods],
    ['ijarah', { note: '' }, M.ijarahNote],
    ['ijarah', { dueDate: null }, M.ijarahDue],
    ['amanat', { personId: null }, M.amanatPerson],
    ['amanat', { note: undefined }, M.amanatNote],
    ['shirkat', { personId: undefined }, M.partner],
    ['mudaraba', { personName: '' }, M.partner],
    ['transfer', { toAccount: 'নগদ টাকা' }, M.transfer],
    ['transfer', { toAccount: undefined }, M.transfer],
    ['transfer', { account: ' ' }, M.transfer],
    ['lent', { amount: 0 }, M.amount],
    ['lent', { amount: -5 }, M.amount],
    ['lent', { amount: 'abc' }, M.amount],
    ['lent', { date: '' }, M.date],
  ])('%s with %o gives one message', (type, change, message) => {
    // The change is spread last and so overrides the complete entry. Comparing the whole result
    // shows that breaking one field does not trigger a second rule; a blank witness, for example,
    // leaves the due date and the assurance alone.
    expect(validateTx({ ...complete[type], ...change }, TODAY)).toEqual({ ok: false, errors: [message] });
  });

  // Each row is a second way to satisfy a rule: a typed name in place of an id, a category in
  // place of a note, or text that reads as a number.
  it.each([
    ['a new person by name', 'lent', { personId: null, personName: 'রহিম' }],
    ['a category instead of a note', 'baki', { note: '', category: 'চাল' }],
    ['an amount written as text', 'lent', { amount: '1500' }],
    ['a ratio written as text', 'shirkat', { profitRatio: '33.5' }],
  ])('accepts %s', (_label, type, change) => {
    expect(validateTx({ ...complete[type], ...change }, TODAY).ok).toBe(true);
  });

  // These types have no conditions of their own, so a missing person or an empty category is no
  // error for them.
  it.each([
    ['collect', {}],
    ['repay', {}],
    ['income', { personId: null }],
    ['expense', { category: '' }],
  ])('asks nothing beyond the plain checks of %s', (type, change) => {
    expect(validateTx({ ...base, type, ...change }, TODAY)).toEqual({ ok: true, errors: [] });
  });

  // The day itself passes and the day after does not, so the limit is later than today and not
  // today or later.
  describe('the future-date rule', () => {
    it.each([
      ['2024-01-01', true],
      ['2023-12-31', true],
      ['2024-01-02', false],
      ['2025-01-01', false],
    ])('on an explicit today of 2024-01-01, the date %s passes: %s', (date, ok) => {
      expect(validateTx({ ...base, type: 'income', date }, '2024-01-01')).toEqual(
        ok ? { ok: true, errors: [] } : { ok: false, errors: [M.future] },
      );
    });

    it('defaults today to the current local date', () => {
      // Just past local midnight, while the UTC date east of Greenwich is still the day before.
      freezeClock('2025-03-10', 0, 30);
      // At 00:30 local time in a zone six hours ahead of UTC, the UTC date is still 2025-03-09.
      // Taking today from UTC would refuse an entry dated 2025-03-10 as lying in the future.
      expect(validateTx({ ...base, type: 'income', date: '2025-03-10' }).ok).toBe(true);
      expect(validateTx({ ...base, type: 'income', date: '2025-03-11' }).errors).toEqual([M.future]);
    });

    it('gives only the missing-date message when there is no date', () => {
      // A date of spaces counts as missing, and the future check must not add a second message
      // about it.
      expect(validateTx({ ...base, type: 'income', date: '   ' }, TODAY).errors).toEqual([M.date]);
    });
  });

  describe('profit ratio bounds', () => {
    // The ratio must lie strictly between 0 and 100, since at either end one side would get no
    // share of the profit. Text that reads as a number is accepted.
    it.each([0.1, 50, 99.5, '1'])('%s passes', (profitRatio) => {
      expect(validateTx({ ...complete.mudaraba, profitRatio }, TODAY).ok).toBe(true);
    });
    // Empty text and null belong here because Number turns both into 0, and NaN and Infinity
    // because they are no usable percentage.
    it.each([0, 100, 100.5, -1, null, undefined, 'abc', '', NaN, Infinity])('%s fails', (profitRatio) => {
      expect(validateTx({ ...complete.mudaraba, profitRatio }, TODAY).errors).toEqual([M.ratio]);
    });
  });

  describe('transfers', () => {
    // Only ok is returned, because one message covers all the ways a transfer can be wrong.
    const t = (more: Record<string, unknown>) => validateTx({ ...base, type: 'transfer', ...more }, TODAY).ok;
    // A transfer has to move money somewhere else. On a single account that is possible only
    // between two books, and then both must be named: one alone or blank text counts as not set.
    // Naming the books does not replace the receiving account, which is still required.
    it.each([
      ['to another account', { toAccount: 'ব্যাংক' }, true],
      ['to the same account', { toAccount: 'নগদ টাকা' }, false],
      ['between books on one account', { toAccount: 'নগদ টাকা', fromMode: 'business', toMode: 'personal' }, true],
      ['between books without a receiving account', { fromMode: 'business', toMode: 'personal' }, false],
      ['with only one book set', { toAccount: 'নগদ টাকা', fromMode: 'business', toMode: null }, false],
      ['with blank books', { toAccount: 'নগদ টাকা', fromMode: ' ', toMode: ' ' }, false],
    ])('%s: %s', (_label, more, ok) => {
      expect(t(more)).toBe(ok);
    });
  });

  describe('records that are not entries', () => {
    // A list is refused even when it holds a complete loan, because it is not an entry itself.
    // Values without fields must give messages and not throw.
    it.each([null, undefined, 42, 'lent', [], [complete.lent]])('%o gives exactly the three plain messages', (tx) => {
      expect(validateTx(tx, TODAY)).toEqual({ ok: false, errors: [M.type, M.amount, M.date] });
    });

    // constructor, toString and __proto__ exist on every ordinary object, so looking up rules with
    // a bare rules[type] would find an inherited member instead of nothing.
    it.each(['constructor', '__proto__', 'toString', 'old-type', '', 7])(
      'an unknown type %o gives the type message and no rule of any type',
      (type) => {
        // The loan fields are complete here and nearly all absent in the next check, yet neither
        // gives a message about person, witness or due date. The plain checks still run for an
        // unknown type.
        expect(validateTx({ ...loan, type, amount: 0 }, TODAY).errors).toEqual([M.type, M.amount]);
        expect(validateTx({ type, date: '2030-01-01' }, TODAY).errors).toEqual([M.type, M.amount, M.future]);
      },
    );
  });
});

describe('conditionsMet', () => {
  // The seven gated types. transfer is left out although complete holds one, because it has a rule
  // of its own but is not gated.
  it.each(['lent', 'borrowed', 'baki', 'ijarah', 'amanat', 'shirkat', 'mudaraba'])('a complete %s meets them', (type) => {
    expect(conditionsMet(complete[type])).toBe(true);
  });

  // Differs from validateTx in two ways. A date in the future does no harm, so the loan of 2999
  // passes. A valid entry of a type that is not gated gives false, so false does not mean that the
  // entry is wrong.
  it.each([
    ['a complete loan dated far in the future', { ...complete.lent, date: '2999-06-01' }, true],
    ['a loan without a witness', { ...complete.lent, witness: ' ' }, false],
    ['a loan without an amount', { ...complete.lent, amount: 0 }, false],
    ['a loan without a date', { ...complete.lent, date: '' }, false],
    ['a credit sale without goods', { ...complete.baki, note: '' }, false],
    ['a valid income (not gated)', { ...base, type: 'income' }, false],
    ['a valid transfer (not gated)', complete.transfer, false],
    ['an unknown type', { ...complete.lent, type: 'constructor' }, false],
    ['a missing record', undefined, false],
  ])('%s → %s', (_label, tx, expected) => {
    expect(conditionsMet(tx)).toBe(expected);
  });
});

describe('requiredFields', () => {
  // The names are those of form fields and not always of record fields: person stands for personId
  // or personName. The lists are compared in order, so note comes last for a credit sale.
  it.each([
    ['lent', ['person', 'dueDate', 'witness', 'noExtra']],
    ['borrowed', ['person', 'dueDate', 'witness', 'noExtra']],
    ['baki', ['person', 'dueDate', 'witness', 'noExtra', 'note']],
    ['ijarah', ['note', 'dueDate']],
    ['amanat', ['person', 'note']],
    ['shirkat', ['person', 'profitRatio']],
    ['mudaraba', ['person', 'profitRatio']],
    ['transfer', ['toAccount']],
    ['income', []],
    ['expense', []],
    ['collect', []],
    ['repay', []],
  ])('%s requires %o', (type, fields) => {
    expect(requiredFields(type)).toEqual(fields);
  });

  // These names reach the function from outside the table of types. Inherited names such as
  // hasOwnProperty must give an empty list, and requires has to agree by answering false.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 7, null, undefined])(
    'a name that is no type (%o) requires nothing',
    (type) => {
      expect(requiredFields(type)).toEqual([]);
      expect(requires(type, 'person')).toBe(false);
    },
  );

  // Emptying each required field of a complete entry must give an error, and only those fields may.
  it.each(Object.keys(complete))('every field %s requires is one its rules check', (type) => {
    // Each change empties everything that could satisfy the field, not just one key. Clearing note
    // alone would not be enough for a credit sale, because its category would still count as the
    // goods.
    const emptied: Record<string, Record<string, unknown>> = {
      person: { personId: null, personName: '' },
      dueDate: { dueDate: null },
      witness: { witness: '' },
      noExtra: { noExtra: false },
      note: { note: '', category: '' },
      profitRatio: { profitRatio: null },
      toAccount: { toAccount: undefined },
    };
    // All seven fields are tried on each of the eight types, so fields that a type does not
    // require are tested as well.
    for (const [field, change] of Object.entries(emptied)) {
      const errors = validateTx({ ...complete[type], ...change }, TODAY).errors;
      // Works both ways. Emptying the witness of a loan must give an error because lent requires
      // it, and emptying the witness of an ijarah must give none. A rule added without its field
      // name, or a name without its rule, fails here.
      expect(errors.length > 0).toBe(requires(type, field as never));
    }
  });

  it('a category stands in for the goods of a credit sale only, never for the note of another type', () => {
    // Only the note is emptied while a category is given, so the message shows that the category
    // was not taken in its place.
    expect(validateTx({ ...complete.ijarah, note: '', category: 'দোকান' }, TODAY).errors).toEqual([M.ijarahNote]);
    expect(validateTx({ ...complete.amanat, note: '', category: 'সোনা' }, TODAY).errors).toEqual([M.amanatNote]);
  });
});

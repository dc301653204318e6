/*
 * Checks how written or spoken money text in Bangla, Banglish or digits becomes a whole amount,
 * and how a full sentence becomes an entry with type, category, person and doubts. The checks
 * build up from digit conversion and the word tables, through the amount reader, to the sentence
 * reader, whose amount follows the same number grammar. Nearly all of it is tables of text and
 * expected result, so a new phrase is covered by adding a row. The persons passed to the sentence
 * reader are small records made on the spot, and no state is carried from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { BN_MULT, BN_WORDS, bnToEnDigits, parseBanglaAmount, parseVoiceEntry } from '../../core/parse';
import type { Person } from '../../core/types';

// The precomposed letters some keyboards send instead of base letter + nukta.
const RRA = '\u09DC';
/**
 * Both letters are written as escapes because the one-character and two-character forms look the
 * same on screen. NFC does not keep U+09DF: Unicode bars it from composition, so normalizing gives
 * U+09AF followed by U+09BC.
 */
const YYA = '\u09DF';

describe('bnToEnDigits', () => {
  it('replaces Bangla digits only', () => {
    // The taka sign, Latin letters, commas and the decimal point pass through unchanged, so making
    // sense of separators is left to whoever reads the number afterwards.
    expect(bnToEnDigits('৳১২৩ abc ৪৫,৬৭.৮৯০')).toBe('৳123 abc 45,67.890');
    // Null gives an empty string, not the text "null".
    expect(bnToEnDigits(null)).toBe('');
  });
});

describe('the word tables', () => {
  it('are written with base letter and nukta, the NFC form the input is brought to', () => {
    // Both tables are walked because a key in another form would sit there unnoticed: a lookup
    // with normalized input would simply miss it.
    for (const word of [...Object.keys(BN_WORDS), ...Object.keys(BN_MULT)]) {
      expect(word.normalize('NFC')).toBe(word);
      // The class also names U+09DD, which has no constant above. NFC splits these three letters,
      // so the line before already rejects them; this one makes the failure show the cause.
      expect(word).not.toMatch(/[\u09DC\u09DD\u09DF]/);
    }
    // These two literals are typed in this file, so they find their entry only if the file itself
    // keeps the base letter and nukta apart. An editor that rewrote them would make the lookup
    // undefined.
    expect(BN_WORDS['ছয়']).toBe(6);
    expect(BN_WORDS['নয়']).toBe(9);
  });
});

// The common spelling of every number from 1 to 99, in order.
const ONE_TO_99 = `এক দুই তিন চার পাঁচ ছয় সাত আট নয় দশ এগারো বারো তেরো চৌদ্দ পনেরো ষোলো সতেরো আঠারো উনিশ বিশ
  একুশ বাইশ তেইশ চব্বিশ পঁচিশ ছাব্বিশ সাতাশ আটাশ উনত্রিশ ত্রিশ একত্রিশ বত্রিশ তেত্রিশ চৌত্রিশ পঁয়ত্রিশ ছত্রিশ
  সাঁইত্রিশ আটত্রিশ উনচল্লিশ চল্লিশ একচল্লিশ বিয়াল্লিশ তেতাল্লিশ চুয়াল্লিশ পঁয়তাল্লিশ ছেচল্লিশ সাতচল্লিশ আটচল্লিশ
  উনপঞ্চাশ পঞ্চাশ একান্ন বাহান্ন তিপ্পান্ন চুয়ান্ন পঞ্চান্ন ছাপ্পান্ন সাতান্ন আটান্ন উনষাট ষাট একষট্টি বাষট্টি তেষট্টি
  চৌষট্টি পঁয়ষট্টি ছেষট্টি সাতষট্টি আটষট্টি উনসত্তর সত্তর একাত্তর বাহাত্তর তিয়াত্তর চুয়াত্তর পঁচাত্তর ছিয়াত্তর
  সাতাত্তর আটাত্তর উনআশি আশি একাশি বিরাশি তিরাশি চুরাশি পঁচাশি ছিয়াশি সাতাশি অষ্টআশি উননব্বই নব্বই একানব্বই
  বিরানব্বই তিরানব্বই চুরানব্বই পঁচানব্বই ছিয়ানব্বই সাতানব্বই আটানব্বই নিরানব্বই`.split(/\s+/);

describe('parseBanglaAmount', () => {
  it('reads every number word from 1 to 99, alone and before হাজার and টাকা', () => {
    // The value of a word is its place in the list, so one word lost or split in two would shift
    // the expected value of those after it. The length is checked first for that reason.
    expect(ONE_TO_99).toHaveLength(99);
    // Index plus one is the value: ত্রিশ stands at index 29, so it must read as 30 alone, 30000
    // before হাজার and 30 before টাকা. Failing words are collected instead of asserted one by one,
    // so a single run lists all of them with their values.
    const wrong = ONE_TO_99.map((w, i) => [w, i + 1] as const)
      .filter(([w, v]) => parseBanglaAmount(w) !== v || parseBanglaAmount(`${w} হাজার`) !== v * 1000
        || parseBanglaAmount(`${w} টাকা`) !== v);
    expect(wrong).toEqual([]);
  });

  // Variants must give the same value as the common spelling in the list above, such as ঊনিশ and
  // উনিশ for 19. Here দু, বার and কুড়ি are tried only with a word after them, so these rows say
  // nothing about how they read alone.
  it.each<[string, number]>([
    ['ঊনিশ', 19], ['ঊনত্রিশ', 29], ['ষোল', 16], ['তিরিশ', 30], ['এগার', 11], ['পনের', 15], ['আঠার', 18],
    ['পচিশ', 25], ['পয়তাল্লিশ', 45], ['বেয়াল্লিশ', 42], ['বায়ান্ন', 52], ['ঊননব্বই', 89], ['অষ্টাশি', 88],
    ['দু হাজার', 2000], ['বার হাজার', 12000], ['কুড়ি টাকা', 20],
  ])('reads the spelling variant %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // Covers the basic grammar and its edges. A multiplier with no number before it counts once, so
  // হাজার is 1000; plain numbers side by side add up, so পাঁচ দশ is 15; the result is rounded, so
  // সাড়ে তিন, 3.5, gives 4. Text without a number, and values that are not text, give 0. The row
  // with constructor and toString guards the word lookup: those names exist on every plain object
  // and must not be taken for number words.
  it.each<[unknown, number]>([
    ['তিন হাজার', 3000],
    ['এক লাখ', 100000],
    ['এক লক্ষ', 100000],
    ['এক কোটি', 10000000],
    ['এক হাজার পাঁচশো', 1500],
    ['সাড়ে তিন শো', 350],
    ['৭৫০ টাকা', 750],
    ['আড়াই শো', 250],
    ['দেড় হাজার', 1500],
    ['তিন শো পঞ্চাশ', 350],
    ['দুই শত', 200],
    ['২.৫ হাজার', 2500],
    ['হাজার', 1000],
    ['শো', 100],
    ['সাড়ে তিন হাজার', 3500],
    ['দুই লাখ পঞ্চাশ হাজার', 250000],
    ['এক কোটি বিশ লাখ', 12000000],
    ['পাঁচ দশ', 15],
    ['সাড়ে তিন', 4],
    ['সাড়ে', 0],
    ['1.4', 1],
    ['৳৫০০', 500],
    ['৳ ৫০০', 500],
    ['রহিমকে ৫০০ আর ২০০ দিলাম', 700],
    ['টাকা', 0],
    ['শূন্য', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    ['constructor toString', 0],
  ])('%j gives %d', (text, value) => {
    // toBe compares with Object.is, so NaN or minus zero would fail the rows that expect 0.
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // The escapes put the one-character letters inside number words, where an unnormalized lookup
  // would miss the word and lose its value: দেড় হাজার would no longer be 1.5 times 1000.
  it.each<[string, number]>([
    [`সা${RRA}ে তিন শো`, 350],
    [`আ${RRA}াই শো`, 250],
    [`দে${RRA} হাজার`, 1500],
    [`ছ${YYA} হাজার`, 6000],
    [`ন${YYA}`, 9],
    [`সা${RRA}ে পাঁচশো`, 550],
  ])('reads the precomposed letters as the decomposed ones: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
    // The same text is read again fully decomposed, so the result cannot depend on the form the
    // keyboard sent.
    expect(parseBanglaAmount(text.normalize('NFD'))).toBe(value);
  });

  // A comma groups only when digits touch it on both sides, and the group sizes are not checked:
  // ৫০০,২০০ is 500200, not 700. With a space after it the comma separates, so ৫, ০০০ is 5 plus 0.
  // Between words it separates too, yet হাজার still multiplies the পাঁচ before it. Decimals
  // survive the grouping and are then rounded: 12,345.50 gives 12346.
  it.each<[string, number]>([
    ['৫,০০০', 5000],
    ['1,50,000', 150000],
    ['১,২৩,৪৫,৬৭৮ টাকা', 12345678],
    ['৳১২,৩৪৫.৫০', 12346],
    ['৫, ০০০', 5],
    ['পাঁচ,হাজার', 5000],
    ['৫০০,২০০', 500200],
  ])('reads a comma between digits as grouping: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // Digits have to be cut loose from what is glued to them before words are looked up. The dot in
  // Tk.350 belongs to the abbreviation and is no decimal point, while the one in ২.৫লাখ is: 2.5
  // times 100000 is 250000. A final danda or the /- after a sum must not hide the word or number
  // before it, and k multiplies by 1000.
  it.each<[string, number]>([
    ['৫০০টাকা', 500],
    ['৫০০টাকার বাজার', 500],
    ['৫হাজার', 5000],
    ['৫০০/-', 500],
    ['৮৭৫০/-', 8750],
    ['৫০০০/=', 5000],
    ['৫০০৳', 500],
    ['Tk 350', 350],
    ['Tk.350', 350],
    ['350tk', 350],
    ['25k', 25000],
    ['২.৫k', 2500],
    ['২.৫ লাখ', 250000],
    ['২.৫লাখ', 250000],
    ['পাঁচশোটাকা', 500],
    ['পাঁচ হাজার।', 5000],
    ['বেতন: ২৫,০০০ টাকা।', 25000],
  ])('reads digits joined to words and signs: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // The number joined to শো or শ may be larger than nine, so বিয়াল্লিশশো is 42 times 100, and it
  // may be a fraction, so সোয়াশো is 1.25 times 100. Each multiplier takes the number just before
  // it and the parts are added: দুই হাজার তিনশো পঞ্চাশ is 2000 + 300 + 50. The last rows check
  // that an ending, as in হাজারে, leaves the multiplier readable.
  it.each<[string, number]>([
    ['একশো', 100], ['একশ', 100], ['দুশো', 200], ['দুইশ', 200], ["দু'শো", 200], ['তিনশ', 300], ['চারশো', 400],
    ['ছয়শো', 600], ['সাতশ', 700], ['আটশো', 800], ['নয়শো', 900], ['দেড়শো', 150], ['আড়াইশো', 250], ['সোয়াশো', 125],
    ['বারোশো', 1200], ['পনেরশ', 1500], ['উনিশশো', 1900], ['বিয়াল্লিশশো', 4200], ['তিন শ', 300], ['ষোলো শো', 1600],
    ['সাতশো আশি', 780], ['দুই হাজার তিনশো পঞ্চাশ', 2350], ['ছত্রিশ হাজার', 36000], ['পঁয়তাল্লিশ হাজার', 45000],
    ['এক হাজার এক', 1001], ['নিরানব্বই হাজার নয়শো নিরানব্বই', 99999], ['এক কোটি পঁচিশ লাখ', 12500000],
    ['১ লাখ ২০ হাজার', 120000], ['১৮ হাজার ৫০০', 18500], ['হাজারে', 1000], ['লাখ টাকা', 100000],
  ])('reads hundreds words and the multiplying grammar: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // The fraction word changes the number after it before the multiplier applies: পৌনে takes off a
  // quarter, সোয়া adds one and সাড়ে adds a half. So পৌনে দুই লাখ is 1.75 times 100000 and সোয়া
  // দুই হাজার is 2.25 times 1000. With no number between, the count is one: সোয়া লাখ is 125000
  // and পৌনে লাখ is 75000.
  it.each<[string, number]>([
    ['পৌনে দুই লাখ', 175000], ['সোয়া লাখ', 125000], ['সোয়া দুই হাজার', 2250], ['পৌনে তিনশো', 275],
    ['পৌনে পাঁচ হাজার', 4750], ['সাড়ে বারো হাজার', 12500], ['সাড়ে সাত লাখ', 750000], ['সাড়ে ৩ হাজার', 3500],
    ['দেড় লাখ', 150000], ['আড়াই হাজার', 2500], ['পৌনে লাখ', 75000],
  ])('reads দেড়, আড়াই, সাড়ে, পৌনে and সোয়া: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // A number is judged by the words around it, since summing them all would add days, years,
  // weights and phone digits to the money. Some counts do matter: a price per unit is multiplied,
  // 120 times 5 kg being 600, and so is a sum for each person, 3 times 500 being 1500. Prices in a
  // list add up, 500 + 120 + 300 being 920. Money only promised for later stays out, so the last
  // row is 600, not 800.
  it.each<[string, number]>([
    ['৩ তারিখে রহিমকে ৫০০ টাকা দিলাম', 500],
    ['তিন তারিখে ৫০০ টাকা', 500],
    ['২৫শে মার্চ ১২০০ টাকা', 1200],
    ['১৫ই মার্চ ভাড়া ১০,০০০', 10000],
    ['মার্চের ৫ তারিখে ৭০০', 700],
    ['১২/০৩/২০২৫ তারিখে ১৪০০০', 14000],
    ['১০ কেজি চাল কিনলাম ৭০০ টাকায়', 700],
    ['২ প্যাকেট দুধ ১৮০ টাকা', 180],
    ['৩ জনের খাবার ৬০০ টাকা', 600],
    ['দুইটা ডিম ৩০ টাকা', 30],
    ['৩টা মুরগি বেচে ১২০০ টাকা পেলাম', 1200],
    ['৬ মাসের জন্য ৩০ হাজার টাকা ধার দিলাম', 30000],
    ['২০২৪ সালের ট্যাক্স দিলাম ৩০০০', 3000],
    ['২০২৪ এর ডিসেম্বরে নেওয়া ধার শোধ করলাম ১৫০০০', 15000],
    ['০১৭১১২২৩৩৪৪ নম্বরে ৫০০ টাকা পাঠালাম', 500],
    ['করিমের নম্বর 01911-223344, ওকে ১০০০ টাকা দিলাম', 1000],
    ['১০% ছাড়ে ৯০০ টাকা', 900],
    ['রুম নম্বর ৫ এর ভাড়া ৩০০০ টাকা', 3000],
    ['২ প্যাকেট বিস্কুট আর ১ লিটার তেল, মোট ২৬০ টাকা', 260],
    ['১২০ টাকা কেজি দরে ৫ কেজি পেঁয়াজ', 600],
    ['৩ জনকে ৫০০ টাকা করে দিলাম', 1500],
    ['খরচ: চাল ৫০০, ডাল ১২০, তেল ৩০০', 920],
    ['তারেককে ৬০০ টাকা দিলাম, পরে ২০০ দিবে বলছে', 600],
  ])('counts only the money, not dates, quantities, years or phone numbers: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  // Here the half belongs to the count of hundreds, 5.5 times 100, and must not be added to a
  // finished 500, which would give 500.5. After a larger part only the hundreds change: 2000 +
  // 550.
  it.each<[string, number]>([
    ['সাড়ে পাঁচশো', 550],
    ['সাড়ে পাঁচশ টাকা', 550],
    ['দুই হাজার সাড়ে পাঁচশো', 2550],
    ['সাড়ে পাঁচ শো', 550],
    ['পাঁচশো', 500],
  ])('puts a half before the 500 words on the hundreds: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });
});

/**
 * Only id and name vary between the tests; the type and the empty phone are there to satisfy
 * Person.
 */
const person = (id: string, name: string): Person => ({ id, name, type: 'ব্যক্তিগত', phone: '' });

describe('parseVoiceEntry: the examples', () => {
  it('a loan to a new person', () => {
    // The whole entry is compared, so a changed or extra field shows up here. With no known
    // persons the id stays null, while the name is still read from the sentence without its ending
    // কে.
    expect(parseVoiceEntry('রহিমকে পাঁচ হাজার ধার দিলাম', [])).toEqual({
      raw: 'রহিমকে পাঁচ হাজার ধার দিলাম', type: 'lent', amount: 5000, personId: null, personName: 'রহিম', category: '',
      doubt: [],
    });
  });

  // The third row shows that ফেরত decides over বাকি, and that a missing sum is 0, not an error.
  // The fourth has an amount but no act, so its type is null.
  it.each<[string, string | null, string, number]>([
    ['বাজার খরচ দুই হাজার পাঁচশো', 'expense', 'বাজার', 2500],
    ['সদকা দিলাম পাঁচশো টাকা', 'expense', 'সদকা', 500],
    ['বাকি টাকা ফেরত দিলাম', 'repay', '', 0],
    ['এক হাজার পাঁচশো', null, '', 1500],
  ])('%s', (text, type, category, amount) => {
    // toMatchObject looks only at the three fields named, so these rows leave the person and the
    // doubts open.
    expect(parseVoiceEntry(text, [])).toMatchObject({ type, category, amount });
  });

  it('trims the raw text', () => {
    // Only the outer white space goes; the Bangla digits stay as spoken, since raw is not the
    // normalized text.
    expect(parseVoiceEntry('  \n৫০০ খরচ\t ', []).raw).toBe('৫০০ খরচ');
  });
});

describe('parseVoiceEntry: types by meaning', () => {
  // The verb alone does not settle the type, so the rows come in near pairs that differ by one
  // thing. Who acts: ধার দিলাম is lent, but রহিম ধার দিল is borrowed. Which way it goes: ভাড়া
  // দিলাম is an expense, বাড়ি ভাড়া পেলাম an income. Whether it was paid: goods taken are baki,
  // but a sale once money is handed over. When changing one keyword, check the rows that share it.
  it.each<[string, string, string]>([
    ['যাকাত দিলাম', 'expense', 'সদকা'],
    ['ফিতরা ৫০০', 'expense', 'সদকা'],
    ['মসজিদে দান করলাম ১০০০', 'expense', 'সদকা'],
    // Paying a bill, rent, wages or for goods
    ['দোকান ভাড়া দিলাম ১২৫০০', 'expense', ''],
    ['বাসা ভাড়া দিসি ১৫০০০', 'expense', 'বাসা ভাড়া'],
    ['বিদ্যুৎ বিল পরিশোধ করলাম', 'expense', 'বিল'],
    ['বেতন দিলাম ১২০০০', 'expense', ''],
    ['মিস্ত্রির মজুরি দিলাম ৮০০', 'expense', ''],
    ['৭৫০০/- টাকা দোকানের কর্মচারীদের বেতন', 'expense', ''],
    ['চাল কিনলাম', 'expense', 'বাজার'],
    ['বাজার করলাম', 'expense', 'বাজার'],
    ['রিকশা ভাড়া ৬০', 'expense', 'যাতায়াত'],
    ['ওষুধ কিনলাম', 'expense', 'চিকিৎসা'],
    ['ছেলেকে হাত খরচ দিলাম', 'expense', ''],
    // Salary, sales, gifts and rent received
    ['বেতন পেলাম', 'income', 'বেতন'],
    ['আজ বিক্রি হলো ৫০০০', 'income', 'বিক্রি'],
    ['মাল বেচলাম', 'income', 'বিক্রি'],
    ['উপহার পেলাম ৫০০', 'income', 'উপহার'],
    ['বাড়ি ভাড়া পেলাম', 'income', 'ভাড়া'],
    ['লাভ হলো', 'income', ''],
    ['বাবা ৫০০০ টাকা দিলেন হাত খরচের জন্য', 'income', ''],
    // Loans, by who gives
    ['ধার দিলাম', 'lent', ''],
    ['রহিম ধার নিল', 'lent', ''],
    ['রহিম ধার দিল', 'borrowed', ''],
    ['ধার নিলাম', 'borrowed', ''],
    ['ঋণ নিয়েছি', 'borrowed', ''],
    ['রহিমকে ৫০০ দিলাম', 'lent', ''],
    // Collections and repayments
    ['রহিম শোধ করল', 'collect', ''],
    ['রহিম ফেরত দিল', 'collect', ''],
    ['করিম বাকির টাকা দিয়ে গেল ৩০০', 'collect', ''],
    ['ফেরত পেলাম', 'collect', ''],
    ['আদায় হলো', 'collect', ''],
    ['শোধ করলাম', 'repay', ''],
    ['ফেরত দিলাম', 'repay', ''],
    ['ধার মিটিয়ে দিলাম', 'repay', ''],
    ['ব্যাংকের কিস্তি দিলাম', 'repay', ''],
    // Credit sales
    ['বাকিতে বিক্রি করলাম', 'baki', ''],
    ['রহিম বাকিতে নিল', 'baki', ''],
    // Between my own accounts
    ['ব্যাংকে দশ হাজার টাকা জমা দিলাম', 'transfer', ''],
    ['এটিএম থেকে টাকা তুললাম', 'transfer', ''],
    ['বিকাশে ক্যাশ ইন করলাম', 'transfer', ''],
    ['নিজের বিকাশে ২০০০ টাকা নিলাম দোকানের ক্যাশ থেকে', 'transfer', ''],
    // The contracts by name; a lease taken and shares bought are spending, a partnership's profit income
    ['দোকান ইজারা দিলাম মাসে ৮০০০ টাকায়', 'ijarah', ''],
    ['পুকুর ইজারা বাবদ পেলাম ৩০ হাজার', 'ijarah', ''],
    ['জমি ইজারা নিলাম ৫০ হাজার টাকায়', 'expense', ''],
    ['আলমের সাথে অংশীদারি ব্যবসায় ৫০ হাজার টাকা দিলাম', 'shirkat', ''],
    ['শেয়ারে ব্যবসা শুরু করলাম, আমার পুঁজি ২ লাখ', 'shirkat', ''],
    ['অংশীদারি ব্যবসার লাভ পেলাম ১২০০০', 'income', ''],
    ['শেয়ার কিনলাম ১০০০০ টাকার', 'expense', ''],
    ['মুদারাবায় সেলিম ভাইকে ৩ লাখ টাকা দিলাম', 'mudaraba', ''],
    // Goods taken and paid for there and then are a sale; money that went was spent
    ['রহিম ৫ কেজি চিনি নিল ৬৫০ টাকা দিয়া', 'income', 'বিক্রি'],
    ['রহিম ৫ কেজি চিনি নিল', 'baki', ''],
    ['নাপিতের দোকানে ১৫০ গেল', 'expense', ''],
    ['সেলিমকে মালের দাম দিলাম ৫০০০০', 'expense', ''],
    ['rahim er theke baki 700 pelam', 'collect', ''],
    // Colloquial forms
    ['রহিমকে ৫০০ দিসি', 'lent', ''],
    ['রহিমকে ৫০০ দিলম', 'lent', ''],
    ['রহিমকে ৫০০ দিছি', 'lent', ''],
    ['রহিমের থেকে ৫০০ নিছি', 'borrowed', ''],
    // Banglish
    ['karim ke 300 taka dhar dilam', 'lent', ''],
    ['bazar korlam 1200 taka', 'expense', 'বাজার'],
  ])('%s', (text, type, category) => {
    expect(parseVoiceEntry(text, [])).toMatchObject({ type, category });
  });

  // Keywords need the same normalizing as number words: one left in the typed form would match
  // nothing and the type would be lost.
  it.each<[string, string]>([
    [`আ${YYA} পেলাম`, 'income'],
    [`আদা${YYA}`, 'collect'],
    [`ব্য${YYA}`, 'expense'],
    [`ধার নি${YYA}েছি`, 'borrowed'],
  ])('matches keywords typed with precomposed letters: %s', (text, type) => {
    expect(parseVoiceEntry(text, []).type).toBe(type);
  });

  // Each row holds a word that would give a type if the denial were ignored, such as ধার দিলাম in
  // the third.
  it.each<[string, string | null]>([
    ['আজকে কোনো বিক্রি হয় নাই', null],
    ['রহিম টাকা দেয়নি', null],
    ['রহিমকে ৫০০ টাকা ধার দিলাম না', null],
    // An act not done gives way to one done; a না asking for a yes is no denial.
    ['সুদ দিলাম না, শুধু আসল ৫০০০ ফেরত দিলাম রহিমকে', 'repay'],
    ['আমি করিমরে দশ হাজার টাকা দিছিলাম না? ওইটা আজকে ফেরত দিছে', 'collect'],
    ['বাকি নাই আর, ৫০০ টাকা পেলাম রহিমের থেকে', 'collect'],
  ])('what was not done is no dealing: %s', (text, type) => {
    expect(parseVoiceEntry(text, []).type).toBe(type);
  });

  it('gives no type and an empty category when nothing tells one', () => {
    // A null type does not raise a doubt by itself: with no sum and no act in the text, the doubt
    // list stays empty.
    expect(parseVoiceEntry('আজকের হিসাব', [])).toMatchObject({ type: null, category: '', amount: 0, doubt: [] });
  });
});

describe('parseVoiceEntry: what it is unsure of', () => {
  // A doubt marks a guess, and the entry is still filled in. Several prices or a rough figure such
  // as হাজারখানেক put the amount in doubt; a bare দিলাম or পেলাম with a sum but no person or
  // purpose puts the type in doubt.
  it.each<[string, string[]]>([
    ['রহিমকে পাঁচ হাজার ধার দিলাম', []],
    ['দুই হাজার তিনশো পঞ্চাশ', []],
    ['খরচ: চাল ৫০০, ডাল ১২০', ['amount']],
    ['রহিমকে ৫০০ আর করিমকে ২০০ দিলাম', ['amount', 'person']],
    ['হাজারখানেক টাকা খরচ হলো', ['amount']],
    ['৫০০ টাকা দিলাম', ['type']],
    ['৫০০ টাকা পেলাম', ['type']],
    ['রহিম ভাইয়ের দোকান থেকে বাকিতে মাল আনলাম ৫০০০', ['type']],
    // A bare word that opens the sentence may be a name or a thing.
    ['মোস্তফা বাকি খাতায় ৪৫০ উঠাও', ['person']],
  ])('%s', (text, doubt) => {
    // Arrays are compared in order, so amount has to come before person when both are doubted.
    expect(parseVoiceEntry(text, []).doubt).toEqual(doubt);
  });
});

describe('parseVoiceEntry: the person', () => {
  const karim = person('p1', 'করিম');
  // This name ends with the other one, so a sentence about আব্দুল করিম contains both and a plain
  // search would find either.
  const abdulKarim = person('p2', 'আব্দুল করিম');

  // Both list orders are tried, because a search that stops at the first hit would pass with one
  // of them by luck.
  it.each([
    ['shorter listed first', [karim, abdulKarim]],
    ['longer listed first', [abdulKarim, karim]],
  ])('the longest name wins (%s)', (_n, persons) => {
    expect(parseVoiceEntry('আব্দুল করিমকে দুই হাজার দিলাম', persons)).toMatchObject({
      personId: 'p2', personName: 'আব্দুল করিম',
    });
    expect(parseVoiceEntry('করিমকে দুই হাজার দিলাম', persons)).toMatchObject({ personId: 'p1', personName: 'করিম' });
  });

  it('of names of equal length, the first in the list wins', () => {
    const persons = [person('a', 'রহিম'), person('b', 'করিম')];
    // করিম comes first in the sentence, yet রহিম wins: the order of the list decides a tie, not
    // the order of speech.
    expect(parseVoiceEntry('করিম আর রহিম', persons).personId).toBe('a');
    expect(parseVoiceEntry('করিম আর রহিম', [...persons].reverse()).personId).toBe('b');
  });

  it('the person money goes to beats one only named, and a witness is nobody\'s counterparty', () => {
    // The list holds only the witness, so the easy mistake would be to pick the one known name.
    // The id must stay null and the name come from the text.
    expect(parseVoiceEntry('রহিমকে দিলাম, সাক্ষী করিম', [karim])).toMatchObject({ personId: null, personName: 'রহিম' });
    expect(parseVoiceEntry('রহিমের ছেলে সাকিবকে ৫০০ দিলাম', [person('r', 'রহিম')])).toMatchObject({ personId: null, personName: 'সাকিব' });
    // The wife has no name of her own here, so the payment goes to the known person she is named
    // by.
    expect(parseVoiceEntry('করিমের বউ ১০০০ টাকা শোধ করে গেল', [karim])).toMatchObject({ personId: 'p1' });
  });

  it.each<[string, string | null]>([
    ['রহিমকে ৫০০ দিলাম', 'r'],
    ['রহিমের কাছে ৫০০ নিলাম', 'r'],
    ['রহিম কে ৫০০ দিলাম', 'r'],
    ['রহিম এর কাছ থেকে ৫০০ নিলাম', 'r'],
    ['রহিমরে ৫০০ দিলাম', 'r'],
    ['রহিম ভাইকে ৫০০ দিলাম', 'r'],
    ['রহিম চাচার কাছে ধার নিলাম', 'r'],
    ['রহিম সাহেবের থেকে পেলাম', 'r'],
    ['rahim ke 500 dilam', 'r'],
    ['মাকে ৩০০০ টাকা পাঠালাম', 'm'],
    ['মায়ের কাছে ধার নিলাম', 'm'],
    ['আলম ভাইকে দিলাম', 'a'],
    ['সেলিমকে দিলাম', 's'],
    ['সেলিম ভাইয়ের থেকে নিলাম', 's'],
    // Never inside another word
    ['আলমারি কিনলাম ৮০০০', null],
    ['মাসের বাজার ৪৫০০', null],
    ['রহিমাকে ৫০০ দিলাম', null],
    ['করিমগঞ্জ থেকে মাল কিনলাম', null],
    ['মামা বাড়ির বাস ভাড়া', null],
  ])('a known name as a whole word, with its ending or title: %s', (text, id) => {
    // The short name মা is the hard one: it also begins মাসের and মামা, as আলম begins আলমারি and
    // রহিম begins রহিমা. সেলিম ভাই is stored with its title and must still be found when the
    // sentence leaves it out.
    const known = [person('r', 'রহিম'), person('m', 'মা'), person('a', 'আলম'), person('s', 'সেলিম ভাই')];
    expect(parseVoiceEntry(text, known).personId).toBe(id);
  });

  it('matches a stored name whatever form of য় either side uses', () => {
    const sadia = person('p3', 'সাদি\u09AF\u09BCা');
    // The name comes back as it is stored, not as it was typed, so the entry agrees with the list.
    expect(parseVoiceEntry(`সাদি${YYA}াকে ৫০০ দিলাম`, [sadia])).toMatchObject({ personId: 'p3', personName: 'সাদি\u09AF\u09BCা' });
    // The reverse case: here the stored name holds the one-character letter, so normalizing the
    // sentence alone would not be enough.
    const typed = person('p4', `সাদি${YYA}া`);
    expect(parseVoiceEntry('সাদি\u09AF\u09BCাকে ৫০০ দিলাম', [typed]).personId).toBe('p4');
  });

  // With no list to help, the name rests on grammar: an ending, a title or a third-person act. The
  // ending is cut where it belongs: রাজুর gives রাজু, but হাসানুর keeps its র because ভাই carries
  // the ending. In রহিম পাঁচশো দিলাম the act is the speaker's and রহিম has no ending, so no name
  // is given. Pronouns, jobs and kin words give an empty string.
  it.each<[string, string]>([
    ['রহিমকে পাঁচ হাজার ধার দিলাম', 'রহিম'],
    ['রাজুর কাছে তিন হাজার ধার নিলাম', 'রাজু'],
    ['রাজুএর কাছে ৫০০ নিলাম', 'রাজু'],
    ['জসিমের কাছে ৫০০ টাকা ধার নিলাম', 'জসিম'],
    ['কামালের কাছ থেকে ৪০০ ধার আনলাম', 'কামাল'],
    ['নাসিমার কাছে টাকা পাইছি', 'নাসিমা'],
    ['  রহিমকে ৫০০', 'রহিম'],
    ['রহিম কে পাঁচশো দিলাম', 'রহিম'],
    ['বাবুলরে ৩০০ টাকা ধার দিসি', 'বাবুল'],
    ['হাসানুর ভাইকে ৫০০ দিলাম', 'হাসানুর'],
    ['আলমগীর ভাইয়ের কাছ থেকে ধার নিলাম ৩০০০', 'আলমগীর'],
    ['মোস্তফা বাকি খাতায় ৪৫০ উঠাও', 'মোস্তফা'],
    ['রহিমা খালাকে ২০০০ দিলাম', 'রহিমা'],
    ['মোঃ রফিকুল ইসলামকে ১৫,০০০ টাকা ধার দিলাম', 'মোঃ রফিকুল ইসলাম'],
    ['বন্ধু শাকিলকে ১০ হাজার ধার দিলাম', 'শাকিল'],
    // The doer of a third-person act, even with no ending; a name that ends in র keeps it.
    ['সুমন ধার নিল ১৫০০', 'সুমন'],
    ['মনির কিস্তির ২০০০ টাকা দিল', 'মনির'],
    ['jasim er kache 500 taka dhar nilam', 'jasim'],
    ['Rahimকে ৫০০', 'Rahim'],
    // Words that are no names
    ['আজকে ২০০ টাকা দিলাম', ''],
    ['তারপর ৫০০ দিলাম', ''],
    ['ওকে ৫০০ টাকা দিলাম', ''],
    ['ছেলেকে হাত খরচ দিলাম', ''],
    ['দারোয়ানকে বেতন দিলাম', ''],
    ['রিকশাওয়ালাকে ৫০ টাকা দিলাম', ''],
    ['পুলিশকে ৫০০ টাকা দিলাম', ''],
    ['লোকটাকে ২০০ টাকা দিলাম', ''],
    ['ভাগিনাকে ১০০০ টাকা দিলাম', ''],
    ['ঠিকাদারকে ৫০ হাজার দিলাম', ''],
    ['সমিতি থেকে ঋণ নিলাম', ''],
    ['রহিম পাঁচশো দিলাম', ''],
    ['কে', ''],
  ])('the leading name of %j is %j', (text, name) => {
    expect(parseVoiceEntry(text, [])).toMatchObject({ personName: name, personId: null });
  });

  it.each<[string, string]>([
    ['টনিকে ৫০০ টাকা ধার দিলাম', 't'],
    ['tony ke 500 dilam', 't'],
    ['Tony er kache 500 nilam', 't'],
    ['মনির কাছে ৪০০ টাকা ধার নিলাম', 'm'],
    ['করিমকে ৩০০ দিলাম', 'k'],
    ['karim ke 300 dilam', 'k'],
  ])('matches across scripts and by ending: %s', (text, id) => {
    // মনি is listed so that মনির কাছে has to be read as মনি plus an ending, not as the name মনির.
    const known = [person('t', 'Tony'), person('m', 'মনি'), person('k', 'করিম')];
    expect(parseVoiceEntry(text, known).personId).toBe(id);
  });

  // Matching by sound is loose, so a number word must be ruled out as a name first. The amount is
  // checked too: sare tin hajar is 3.5 times 1000.
  it('a Banglish word that is no name is never matched to a name of the same sound', () => {
    // "tin" (three) and Tony share their consonants.
    expect(parseVoiceEntry('sare tin hajar taka dhar dilam', [person('t', 'Tony')])).toMatchObject({ personId: null, amount: 3500 });
  });

  // A blank name must be skipped, since empty text is contained in any sentence, and a numeric
  // name must not break the string handling.
  it.each([
    ['no list', undefined],
    ['null', null],
    ['odd entries', [null, undefined, {}, { id: 'x', name: '' }, { id: 'y', name: '   ' }, { id: 'z', name: 42 }]],
  ])('copes with persons given as %s', (_n, persons) => {
    // The cast lets values past the type that the compiler would refuse. A bad list costs only the
    // match: name, amount and type still come from the sentence.
    expect(parseVoiceEntry('রহিমকে ৫০০ দিলাম', persons as never)).toMatchObject({
      personId: null, personName: 'রহিম', amount: 500, type: 'lent',
    });
  });

  it.each([[null], [undefined], [42], [{}]])('copes with the text %j', (text) => {
    const r = parseVoiceEntry(text, [karim]);
    expect(r.personId).toBeNull();
    // Only the kind of raw is fixed here; what it holds for input that is not text is left open.
    expect(typeof r.raw).toBe('string');
  });
});

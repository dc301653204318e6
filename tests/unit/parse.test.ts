import { describe, expect, it } from 'vitest';
import { BN_MULT, BN_WORDS, bnToEnDigits, parseBanglaAmount, parseVoiceEntry } from '../../core/parse';
import type { Person } from '../../core/types';

// The precomposed letters some keyboards send instead of base letter + nukta.
const RRA = '\u09DC';
const YYA = '\u09DF';

describe('bnToEnDigits', () => {
  it('replaces Bangla digits only', () => {
    expect(bnToEnDigits('৳১২৩ abc ৪৫,৬৭.৮৯০')).toBe('৳123 abc 45,67.890');
    expect(bnToEnDigits(null)).toBe('');
  });
});

describe('the word tables', () => {
  it('are written with base letter and nukta, the NFC form the input is brought to', () => {
    for (const word of [...Object.keys(BN_WORDS), ...Object.keys(BN_MULT)]) {
      expect(word.normalize('NFC')).toBe(word);
      expect(word).not.toMatch(/[\u09DC\u09DD\u09DF]/);
    }
    expect(BN_WORDS['ছয়']).toBe(6);
    expect(BN_WORDS['নয়']).toBe(9);
  });
});

describe('parseBanglaAmount', () => {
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
    ['৫০০টাকা', 0],
    ['টাকা', 0],
    ['শূন্য', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    ['constructor toString', 0],
  ])('%j gives %d', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
  });

  it.each<[string, number]>([
    [`সা${RRA}ে তিন শো`, 350],
    [`আ${RRA}াই শো`, 250],
    [`দে${RRA} হাজার`, 1500],
    [`ছ${YYA} হাজার`, 6000],
    [`ন${YYA}`, 9],
    [`সা${RRA}ে পাঁচশো`, 550],
  ])('reads the precomposed letters as the decomposed ones: %s', (text, value) => {
    expect(parseBanglaAmount(text)).toBe(value);
    expect(parseBanglaAmount(text.normalize('NFD'))).toBe(value);
  });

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

const person = (id: string, name: string): Person => ({ id, name, type: 'ব্যক্তিগত', phone: '' });

describe('parseVoiceEntry: the examples', () => {
  it('a loan to a new person', () => {
    expect(parseVoiceEntry('রহিমকে পাঁচ হাজার ধার দিলাম', [])).toEqual({
      raw: 'রহিমকে পাঁচ হাজার ধার দিলাম', type: 'lent', amount: 5000, personId: null, personName: 'রহিম', category: '',
    });
  });

  it.each<[string, string | null, string, number]>([
    ['বাজার খরচ দুই হাজার পাঁচশো', 'expense', 'বাজার', 2500],
    ['সদকা দিলাম পাঁচশো টাকা', 'expense', 'সদকা', 500],
    ['বাকি টাকা ফেরত দিলাম', 'baki', '', 0],
    ['এক হাজার পাঁচশো', null, '', 1500],
  ])('%s', (text, type, category, amount) => {
    expect(parseVoiceEntry(text, [])).toMatchObject({ type, category, amount });
  });

  it('trims the raw text', () => {
    expect(parseVoiceEntry('  \n৫০০ খরচ\t ', []).raw).toBe('৫০০ খরচ');
  });
});

describe('parseVoiceEntry: type rules', () => {
  it.each<[string, string, string]>([
    ['যাকাত দিলাম', 'expense', 'সদকা'],
    ['ফিতরা ৫০০', 'expense', 'সদকা'],
    ['বাজারে বাকি দিলাম', 'baki', ''],
    ['ধার নিলাম', 'borrowed', ''],
    ['ধার নিয়েছি', 'borrowed', ''],
    ['ঋণ নিলাম', 'borrowed', ''],
    ['ধার দিলাম', 'lent', ''],
    ['ধার দিয়েছি', 'lent', ''],
    ['ঋণ দিলাম', 'lent', ''],
    ['আদায় হলো', 'collect', ''],
    ['ফেরত পেলাম', 'collect', ''],
    ['টাকা পেলাম', 'collect', ''],
    ['পরিশোধ করলাম', 'repay', ''],
    ['ফেরত দিলাম', 'repay', ''],
    ['বেতন পেলাম', 'income', 'বেতন'],
    ['আয় হলো', 'income', 'বেতন'],
    ['আয় পেলাম', 'income', 'বেতন'],
    ['খরচ হলো', 'expense', ''],
    ['ব্যয় হলো', 'expense', ''],
    ['কিনলাম', 'expense', ''],
    ['বাজার করলাম', 'expense', 'বাজার'],
    ['কিনলাম বাজারের জন্য', 'expense', 'বাজার'],
    ['দিলাম', 'lent', ''],
    ['নিলাম', 'borrowed', ''],
    ['পেলাম', 'borrowed', ''],
    // Substrings count, without word boundaries.
    ['সদকাহ', 'expense', 'সদকা'],
  ])('%s', (text, type, category) => {
    expect(parseVoiceEntry(text, [])).toMatchObject({ type, category });
  });

  it.each<[string, string]>([
    [`আ${YYA} পেলাম`, 'income'],
    [`আদা${YYA}`, 'collect'],
    [`ব্য${YYA}`, 'expense'],
    [`ধার নি${YYA}েছি`, 'borrowed'],
  ])('matches keywords typed with precomposed letters: %s', (text, type) => {
    expect(parseVoiceEntry(text, []).type).toBe(type);
  });

  it('gives no type and an empty category when nothing matches', () => {
    expect(parseVoiceEntry('আজকের হিসাব', [])).toMatchObject({ type: null, category: '', amount: 0 });
  });
});

describe('parseVoiceEntry: the person', () => {
  const karim = person('p1', 'করিম');
  const abdulKarim = person('p2', 'আব্দুল করিম');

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
    expect(parseVoiceEntry('করিম আর রহিম', persons).personId).toBe('a');
    expect(parseVoiceEntry('করিম আর রহিম', [...persons].reverse()).personId).toBe('b');
  });

  it('a known person found anywhere beats the leading name', () => {
    expect(parseVoiceEntry('রহিমকে দিলাম, সাক্ষী করিম', [karim])).toMatchObject({ personId: 'p1', personName: 'করিম' });
  });

  it('matches a stored name whatever form of য় either side uses', () => {
    const sadia = person('p3', 'সাদি\u09AF\u09BCা');
    expect(parseVoiceEntry(`সাদি${YYA}াকে ৫০০ দিলাম`, [sadia])).toMatchObject({ personId: 'p3', personName: 'সাদি\u09AF\u09BCা' });
    const typed = person('p4', `সাদি${YYA}া`);
    expect(parseVoiceEntry('সাদি\u09AF\u09BCাকে ৫০০ দিলাম', [typed]).personId).toBe('p4');
  });

  it.each<[string, string]>([
    ['রহিমকে পাঁচ হাজার ধার দিলাম', 'রহিম'],
    ['রাজুর কাছে তিন হাজার ধার নিলাম', 'রাজু'],
    // The longest run that still has an ending after it: "এর কাছে" is also "এ" + "র কাছে".
    ['রাজুএর কাছে ৫০০ নিলাম', 'রাজুএ'],
    ['  রহিমকে ৫০০', 'রহিম'],
    ['আব্দুলকে দিলাম রহিমকে না', 'আব্দুল'],
    ['রহিম পাঁচশো দিলাম', ''],
    ['রহিম কে পাঁচশো দিলাম', ''],
    ['Rahimকে ৫০০', ''],
    ['কে', ''],
  ])('the leading name of %j is %j', (text, name) => {
    expect(parseVoiceEntry(text, [])).toMatchObject({ personName: name, personId: null });
  });

  it.each([
    ['no list', undefined],
    ['null', null],
    ['odd entries', [null, undefined, {}, { id: 'x', name: '' }, { id: 'y', name: '   ' }, { id: 'z', name: 42 }]],
  ])('copes with persons given as %s', (_n, persons) => {
    expect(parseVoiceEntry('রহিমকে ৫০০ দিলাম', persons as never)).toMatchObject({
      personId: null, personName: 'রহিম', amount: 500, type: 'lent',
    });
  });

  it.each([[null], [undefined], [42], [{}]])('copes with the text %j', (text) => {
    const r = parseVoiceEntry(text, [karim]);
    expect(r.personId).toBeNull();
    expect(typeof r.raw).toBe('string');
  });
});

/*
 * Checks the searches and lists of core/library on small fixed data: topics, glossary, hadith and
 * problems. One cleaned query serves all the searches, and each looks for it as plain text within
 * the joined fields of an item. The tests therefore pin how the fields are joined, since this
 * decides what a query can match. The others fix the order of results, the chips offered for
 * filtering and the length of a snippet.
 */
import { describe, expect, it } from 'vitest';
import {
  filterHadith, filterProblems, filterTerms, hadithTags, libraryQuery, problemCategories, snippet, topicSections,
} from '../../core/library';

const art = (id: string, section: string, title: string, body = '') => ({ id, section, title, body });

/**
 * The list is out of section order on purpose of the grouping test, and a4 has a section outside
 * the fixed ones. The word সুদ stands in the titles of a3 and a4 but in the body of a5.
 */
const ARTICLES = [
  art('a1', 'আধুনিক লেনদেন', 'ব্যাংকের DPS ও FDR', 'মাসিক জমা'),
  art('a2', 'মূলনীতি', 'সম্মতি', 'দুই পক্ষের খুশি'),
  art('a3', 'নিষিদ্ধ বিষয়', 'সুদ', 'বাড়তি নেওয়া'),
  art('a4', 'অন্য কিছু', 'সুদের ইতিহাস', ''),
  art('a5', 'মূলনীতি', 'আমানত', 'সুদ নয়'),
];

/**
 * h4 has no `tags` member at all, so reading tags must cope with its absence.
 */
const HADITH = [
  { id: 'h1', kind: 'হাদিস', text: 'সত্য বলো', source: 'বুখারি ১', tags: ['সততা', 'ব্যবসা'], article: 'a2' },
  { id: 'h2', kind: 'কুরআনের আয়াত', text: 'সুদ খেয়ো না', source: 'বাকারা ২৭৫', tags: ['সুদ'], article: null },
  { id: 'h3', kind: 'হাদিস', text: 'ওজনে কম দিয়ো না', source: 'বুখারি ১২', tags: ['ব্যবসা', 'ওজন-মাপ'], article: null },
  { id: 'h4', kind: 'উক্তি', text: 'সৎ থাকো', source: 'উমর', article: null },
];

describe('the search query', () => {
  it.each([
    ['  DPS ', 'dps'],
    ['Dps', 'dps'],
    ['\tসুদ\n', 'সুদ'],
    ['', ''],
    [undefined, ''],
  ])('%j is matched as %j', (typed, query) => {
    expect(libraryQuery(typed)).toBe(query);
  });

  it('matches Latin letters whatever their case, and the trimmed text only', () => {
    for (const q of [' DPS ', 'dps', 'fDr']) expect(topicSections(ARTICLES, q).flatMap((s) => s.items.map((a) => a.id))).toEqual(['a1']);
    // Inner blanks are kept: "DPS  ও" with two blanks is not in the title.
    expect(topicSections(ARTICLES, 'DPS  ও')).toEqual([]);
  });

  it('matches across the join of fields that stand together without a blank', () => {
    // Topics: title then body directly.
    expect(topicSections(ARTICLES, 'FDRমাসিক').map((s) => s.section)).toEqual(['আধুনিক লেনদেন']);
    // Hadith: text, source, kind, then tags with a blank between tags only.
    expect(filterHadith(HADITH, 'all', [], 'বলোবুখারি').map((h) => h.id)).toEqual(['h1']);
    // The kind runs straight into the first tag, while the two tags have a blank between them.
    expect(filterHadith(HADITH, 'all', [], 'হাদিসসততা ব্যবসা').map((h) => h.id)).toEqual(['h1']);
    // Problems: title, problem, shariah, category.
    const problems = [{ id: 'p1', category: 'ব্যবসা', title: 'ক', problem: 'খ', shariah: 'গ', steps: [], source: '', feature: { action: 'khata', label: '' } }];
    // The query is ক, খ, গ and the category in a row, so it matches only if the four fields are
    // joined in this order with nothing between.
    expect(filterProblems(problems, 'all', 'কখগব্যবসা').map((p) => p.id)).toEqual(['p1']);
  });

  it('joins the glossary fields with one blank, so a query cannot run across two of them', () => {
    const terms = [
      { term: 'রিবা', arabic: 'ربا', meaning: 'সুদ', search: 'interest Usury' },
      { term: 'গারার', arabic: 'غرر', meaning: 'অনিশ্চয়তা' },
    ];
    // Found through the `search` field alone, with the case ignored; the second term has no such
    // field and must not break the search.
    expect(filterTerms(terms, 'usury').map((t) => t.term)).toEqual(['রিবা']);
    // A query that holds the blank itself does match over the join of two fields; without it, as
    // in the next check, it does not.
    expect(filterTerms(terms, 'ربا সুদ').map((t) => t.term)).toEqual(['রিবা']);
    expect(filterTerms(terms, 'রিবাربا')).toEqual([]);
    expect(filterTerms(terms, '').map((t) => t.term)).toEqual(['রিবা', 'গারার']);
  });
});

describe('the topics list', () => {
  it('groups matches by the six sections in their fixed order and never lists an unknown section', () => {
    // a1 is first in the list but last here, because the section order decides. Within a section
    // the order of the list stays, and sections without a match are left out.
    const all = topicSections(ARTICLES, '');
    expect(all.map((s) => [s.section, s.items.map((a) => a.id)])).toEqual([
      ['মূলনীতি', ['a2', 'a5']],
      ['নিষিদ্ধ বিষয়', ['a3']],
      ['আধুনিক লেনদেন', ['a1']],
    ]);
    // a4 matches "সুদ" but its section is not one of the six.
    expect(topicSections(ARTICLES, 'সুদ').map((s) => [s.section, s.items.map((a) => a.id)])).toEqual([
      ['মূলনীতি', ['a5']],
      ['নিষিদ্ধ বিষয়', ['a3']],
    ]);
  });

  it('gives no section for an empty or unreadable list', () => {
    expect(topicSections([], '')).toEqual([]);
    expect(topicSections(null, '')).toEqual([]);
    // null and the string are dropped, but an article without title and body is still listed under
    // its section.
    expect(topicSections([null, 'x', { id: 'n', section: 'মূলনীতি' }], '').map((s) => s.items.length)).toEqual([1]);
  });
});

describe('the hadith list', () => {
  it('offers each tag once in order of first appearance', () => {
    // ব্যবসা is on h1 and h3 but is offered once, at its place in h1.
    expect(hadithTags(HADITH)).toEqual(['সততা', 'ব্যবসা', 'সুদ', 'ওজন-মাপ']);
    expect(hadithTags([])).toEqual([]);
  });

  it('keeps only items that pass both the chip and the query', () => {
    // `all` and `fav` are special values of the chip; other values are compared with the tags.
    const ids = (tag: string, favs: unknown, q: string) => filterHadith(HADITH, tag, favs, q).map((h) => h.id);
    expect(ids('all', [], '')).toEqual(['h1', 'h2', 'h3', 'h4']);
    expect(ids('ব্যবসা', [], '')).toEqual(['h1', 'h3']);
    expect(ids('ব্যবসা', [], 'ওজনে')).toEqual(['h3']);
    expect(ids('সুদ', [], 'ওজনে')).toEqual([]);
    expect(ids('fav', [], '')).toEqual([]);
    // The result follows the order of the hadith list, not that of the favourites, and an id
    // without a hadith is passed over.
    expect(ids('fav', ['h3', 'h1', 'gone'], '')).toEqual(['h1', 'h3']);
    expect(ids('fav', ['h3', 'h1'], 'সত্য')).toEqual(['h1']);
    // A string is not a list of favourites, even when it equals an id.
    expect(ids('fav', 'h1', '')).toEqual([]);
  });

  it('finds both items whose source begins with the searched source', () => {
    const list = [
      { id: 'h24', kind: 'হাদিস', text: 'ক', source: 'সহিহ বুখারি ২০৭৯', article: null },
      { id: 'h32', kind: 'হাদিস', text: 'খ', source: 'সহিহ বুখারি ২০৭৯, সহিহ মুসলিম ১৫৩২', article: null },
      { id: 'h40', kind: 'হাদিস', text: 'গ', source: 'সহিহ বুখারি ২০৮০', article: null },
    ];
    // h32 matches because its longer source contains the whole query; h40 differs in the number.
    expect(filterHadith(list, 'all', [], 'সহিহ বুখারি ২০৭৯').map((h) => h.id)).toEqual(['h24', 'h32']);
  });
});

describe('the problems list', () => {
  const P = (id: string, category: string, title: string) => ({ id, category, title, problem: '', shariah: '', steps: [], source: '', feature: { action: 'khata', label: '' } });
  // p1 and p3 share a category with p2 between them, so a check against only the previous category
  // would offer it twice.
  const list = [P('p1', 'দেনা-পাওনা', 'ধার'), P('p2', 'ব্যবসা', 'বাকি'), P('p3', 'দেনা-পাওনা', 'বাকি ধার')];

  it('offers each category once in order of first appearance and filters by it with the query', () => {
    expect(problemCategories(list)).toEqual(['দেনা-পাওনা', 'ব্যবসা']);
    expect(filterProblems(list, 'all', 'বাকি').map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(filterProblems(list, 'দেনা-পাওনা', 'বাকি').map((p) => p.id)).toEqual(['p3']);
    expect(filterProblems(list, 'ব্যবসা', '').map((p) => p.id)).toEqual(['p2']);
  });
});

describe('the snippet of a hadith lesson', () => {
  it('keeps the first 42 code points and always adds the ellipsis', () => {
    expect(snippet('ছোট')).toBe('ছোট…');
    expect(snippet('')).toBe('…');
    // "কি" is two code points (a letter and a vowel sign).
    const long = 'কি'.repeat(30);
    // The text has 60 code points; the first 42 are 21 whole pairs, and the ellipsis makes 43.
    expect(snippet(long)).toBe('কি'.repeat(21) + '…');
    expect(Array.from(snippet(long)).length).toBe(43);
  });
});

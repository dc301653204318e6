// The table of how people type the library's words, run against the shipped library.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LATIN_WORDS, SPELLINGS } from '../../core/searchwords';
import {
  articleSearchText, filterHadith, filterProblems, filterTerms, hadithSearchText, problemSearchText, queryForms,
  termSearchText, topicSections,
} from '../../core/library';
import type { Article, Hadith, Problem, Term } from '../../core/types';

/**
 * The path is resolved against this file, not the working directory. T is only asserted: nothing
 * checks the shape of the JSON.
 */
const read = <T>(name: string): T[] => JSON.parse(readFileSync(new URL(`../../public/data/${name}.json`, import.meta.url), 'utf8'));
const ARTICLES = read<Article>('masala');
const HADITH = read<Hadith>('hadith');
const PROBLEMS = read<Problem>('problems');
const TERMS = read<Term>('glossary');

type Found = Record<'topics' | 'hadith' | 'problems' | 'glossary', string[]>;

/**
 * Topic ids are sorted because sections regroup the articles; the other three lists stay in the
 * order the filters return.
 */
const found = (q: string): Found => ({
  topics: topicSections(ARTICLES, q).flatMap((s) => s.items.map((a) => a.id)).sort(),
  hadith: filterHadith(HADITH, 'all', [], q).map((h) => h.id),
  problems: filterProblems(PROBLEMS, 'all', q).map((p) => p.id),
  glossary: filterTerms(TERMS, q).map((t) => t.term),
});

/** What a plain substring test finds: the items whose search text holds any of the words. */
const plain = (words: string[]): Found => {
  // Only the text is lowered, so the words passed in must already be in lower case to match.
  const hit = (text: string) => words.some((w) => text.toLowerCase().includes(w));
  return {
    topics: ARTICLES.filter((a) => hit(articleSearchText(a))).map((a) => a.id).sort(),
    hadith: HADITH.filter((h) => hit(hadithSearchText(h))).map((h) => h.id),
    problems: PROBLEMS.filter((p) => hit(problemSearchText(p))).map((p) => p.id),
    glossary: TERMS.filter((t) => hit(termSearchText(t))).map((t) => t.term),
  };
};

const union = (all: Found[]): Found => {
  // Filtering the library's own order, instead of joining the lists, drops duplicates and gives
  // the order that found returns, so toEqual can compare them directly.
  const keep = (k: keyof Found, order: string[]) => order.filter((x) => all.some((f) => f[k].includes(x)));
  return {
    topics: keep('topics', ARTICLES.map((a) => a.id).sort()),
    hadith: keep('hadith', HADITH.map((h) => h.id)),
    problems: keep('problems', PROBLEMS.map((p) => p.id)),
    glossary: keep('glossary', TERMS.map((t) => t.term)),
  };
};

/**
 * Leaves the glossary out, so a Latin spelling must hit a topic, hadith or problem. The Bangla
 * test below adds the glossary back.
 */
const count = (f: Found) => f.topics.length + f.hadith.length + f.problems.length;

describe('Latin spellings', () => {
  const rows = LATIN_WORDS.flatMap(([latin, bangla]) => latin.map((l) => [l, bangla] as const));
  it.each(rows)('%s finds what %j find', (latin, bangla) => {
    // The expected result is whatever the Bangla words find, plus items whose text holds the Latin
    // spelling itself.
    const want = union([...bangla.map(found), plain([latin])]);
    expect(found(latin)).toEqual(want);
    // The search box's own example, and every word of the table, finds something in the library.
    expect(count(union(bangla.map(found)))).toBeGreaterThan(0);
  });

  it('finds the same in capitals, with hyphens and with extra blanks', () => {
    const want = found('কর্জে হাসানা');
    for (const q of ['Qard-Hasan', 'KARZE  hasana', ' qard al-hasan ']) expect(found(q)).toEqual(want);
  });

  it('takes the start of a spelling from three letters on, as it is typed', () => {
    expect(found('mura')).toEqual(found('মুরাবাহা'));
    expect(found('mud')).toEqual(found('মুদারাবা'));
    // Two letters are too few for the table: 'mu' stays as typed, while 'mud' above already leads
    // to a word.
    expect(queryForms('mu')).toEqual(['mu']);
    // A start that several spellings share looks for all their words.
    expect(queryForms('har')).toEqual(expect.arrayContaining(['হারাম']));
    // The typed text stays first among the forms and the table's word is added to it, so a Latin
    // match in the library is not lost.
    expect(queryForms('hal')).toEqual(['hal', 'হালাল']);
  });

  it('leaves Latin words that are not in the table as they are', () => {
    expect(queryForms('DPS')).toEqual(['dps']);
    expect(found('DPS').topics).toEqual(['bank-dps-fdr']);
    // A known spelling with something attached is not taken for that spelling; the whole text is
    // searched as typed.
    expect(queryForms('riba-x')).toEqual(['riba-x']);
  });
});

describe('Bangla spellings', () => {
  it.each(SPELLINGS.map((g) => [g.join(' / '), g] as const))('%s find the same', (_name, group) => {
    // The expectation comes from the plain substring test over all spellings of the group, so
    // found is not measured against itself.
    const want = union(group.map((v) => plain([v])));
    for (const v of group) expect(found(v)).toEqual(want);
    expect(count(want) + want.glossary.length).toBeGreaterThan(0);
  });

  it('finds another spelling inside a longer query', () => {
    // Only the word with another spelling is exchanged; the rest of the query stays, and the typed
    // form comes first.
    expect(queryForms('জায়েয নয়')).toEqual(['জায়েয নয়', 'জায়েজ নয়']);
    expect(found('জায়েয নয়')).toEqual(found('জায়েজ নয়'));
    expect(found('জায়েজ নয়').problems.length).toBeGreaterThan(0);
  });

  it('finds a nukta letter typed as one code point', () => {
    // য় as U+09DF, as some keyboards type it; the library writes য and the nukta.
    expect(found('জা\u09DFেজ')).toEqual(found('জায়েজ'));
    expect(found('ওয়াকফ'.replace('য়', '\u09DF')).topics.length).toBeGreaterThan(0);
  });
});

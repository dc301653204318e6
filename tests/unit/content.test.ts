/*
 * Checks the shipped content files, then checks the checker itself. The five files are read from
 * disk once, while the module loads, and checkContent turns them into a list of problem texts kept
 * as the baseline. The first test wants that list and the read errors empty; the others damage a
 * deep copy of the content, run checkContent again and look for a matching problem that the
 * baseline lacks. shipped and baseline are shared by the tests, so edits belong on a copy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Article, Hadith, LearnModule, Problem, Term } from '../../core/types';
import { checkContent } from './content-check';

/**
 * Gives the parsed JSON its types by a cast alone; nothing compares the data with this shape while
 * reading, so a wrong file gets as far as checkContent.
 */
interface Shipped {
  masala: Article[];
  glossary: Term[];
  hadith: Hadith[];
  problems: Problem[];
  learn: LearnModule[];
}

/**
 * Each name is both a file name under public/data and a key of Shipped, so the two must be changed
 * together.
 */
const FILES = ['masala', 'glossary', 'hadith', 'problems', 'learn'] as const;

/**
 * Filled while shipped is being built, so it has to be declared first. A throw at that point would
 * stop the module before a test was registered; collected here, the failure is reported by the
 * first test.
 */
const readErrors: string[] = [];
const shipped = Object.fromEntries(
  FILES.map((name) => {
    try {
      return [name, JSON.parse(readFileSync(new URL(`../../public/data/${name}.json`, import.meta.url), 'utf8'))];
    } catch (e) {
      readErrors.push(`${name}.json: ${(e as Error).message}`);
      // An empty list still lets the other files be checked. Rows that look up an item in the
      // failed file then stop with the message from byId or term.
      return [name, []];
    }
  }),
) as unknown as Shipped;

const baseline = checkContent(shipped);

/**
 * Returns the object inside the list, not a copy, so a row edits the content through it. An id
 * that is no longer in the files throws by name, which tells an outdated row from a checker that
 * missed something.
 */
const byId = <T extends { id: string }>(list: T[], id: string): T => {
  const item = list.find((x) => x.id === id);
  if (!item) throw new Error(`no item ${id} in the shipped content`);
  return item;
};
/**
 * Glossary rows go by the headword in the term field, and get the live object in the same way.
 */
const term = (c: Shipped, headword: string) => {
  const t = c.glossary.find((x) => x.term === headword);
  if (!t) throw new Error(`no term ${headword} in the shipped content`);
  return t;
};
/**
 * Changes the order in place and nothing inside the items. Indexes start at 0 while reported
 * positions start at 1: swap(c.glossary, 3, 4) is expected to show at position 4.
 */
const swap = <T>(list: T[], i: number, j: number) => {
  [list[i], list[j]] = [list[j], list[i]];
};

describe('shipped content', () => {
  it('reads all five files and passes every check', () => {
    // Comparing with an empty list, not a count, makes a failure print the problem texts.
    expect([...readErrors, ...baseline]).toEqual([]);
  });
});

// Each broken copy must produce a problem that the intact content does not have, naming what broke.
const BROKEN: [string, (c: Shipped) => void, RegExp][] = [
  ['an article removed', (c) => { c.masala.pop(); }, /^masala: 59 items, expected 60/],
  ['two articles swapped', (c) => swap(c.masala, 0, 1), /masala id order: position 1 is "mutual-consent"/],
  ['an article in another section', (c) => { byId(c.masala, 'gharar').section = 'মূলনীতি'; }, /masala gharar: section/],
  ['a body too short', (c) => { const a = byId(c.masala, 'maysir'); a.body = a.body.slice(0, 250); }, /masala maysir: body has 250 characters/],
  ['an article with three conditions', (c) => { byId(c.masala, 'qard-hasan').conditions!.pop(); }, /masala qard-hasan: conditions/],
  ['mahr-dower marked disputed', (c) => { byId(c.masala, 'mahr-dower').disputed = true; }, /masala mahr-dower: disputed is true, expected false/],
  ['a disputed mark dropped', (c) => { delete byId(c.masala, 'committee-savings').disputed; }, /masala committee-savings: disputed is undefined/],
  ['a disputed mark on an undisputed article', (c) => { byId(c.masala, 'hawala').disputed = false; }, /masala hawala: disputed should be missing/],
  ['a notice article renamed', (c) => { byId(c.masala, 'hawala').id = 'hawalah'; }, /notice article hawala is missing/],
  ['glossary headwords swapped', (c) => swap(c.glossary, 3, 4), /glossary headword order: position 4/],
  ['a term with one condition', (c) => { term(c, 'রিবা').conditions = ['সুদ নেওয়া যাবে না']; }, /glossary রিবা: conditions/],
  ['hadith ids out of order', (c) => swap(c.hadith, 0, 1), /hadith position 1: id "h02", expected h01/],
  ['a hadith of the wrong kind', (c) => { byId(c.hadith, 'h21').kind = 'কুরআনের আয়াত'; }, /hadith h21: kind/],
  ['a hadith text too long', (c) => { const h = byId(c.hadith, 'h40'); h.text = h.text.repeat(6); }, /hadith h40: text has \d+ characters/],
  ['a dangling hadith article link', (c) => { byId(c.hadith, 'h05').article = 'no-such-article'; }, /hadith h05: article "no-such-article" does not resolve/],
  ['a second hadith without article', (c) => { byId(c.hadith, 'h07').article = null; }, /hadith h07: article null/],
  ['h18 given an article', (c) => { byId(c.hadith, 'h18').article = 'sadaqah'; }, /hadith h18: article should be null/],
  ['a hadith source duplicated', (c) => { byId(c.hadith, 'h12').source = byId(c.hadith, 'h11').source; }, /hadith source ".*" occurs 2 times/],
  ['h32 no longer found by h24\'s source', (c) => { byId(c.hadith, 'h32').source = 'অন্য কোনো সূত্র'; }, /source of h24 .* h32/],
  ['a tag outside the vocabulary', (c) => { byId(c.hadith, 'h30').tags = ['নতুন শব্দ']; }, /hadith h30: tag "নতুন শব্দ" is not in the tag list/],
  ['tags in another first order', (c) => { c.hadith[0].tags = ['কার্ড']; }, /hadith tag order: position 1 is "কার্ড"/],
  ['four tags on a hadith', (c) => { byId(c.hadith, 'h02').tags = ['সুদ', 'দান', 'ঋণ', 'দয়া']; }, /hadith h02: 4 tags/],
  ['a problem with two steps', (c) => { const p = byId(c.problems, 'p03'); p.steps = p.steps.slice(0, 2); }, /problems p03: steps/],
  ['a problem moved to another category', (c) => { byId(c.problems, 'p01').category = 'ব্যবসা'; }, /problems category দেনা-পাওনা: 5 problems, expected 6/],
  ['a dangling problem article link', (c) => { byId(c.problems, 'p04').article = 'nowhere'; }, /problems p04: article "nowhere" does not resolve/],
  ['a feature action that is not a featGo key', (c) => { byId(c.problems, 'p05').feature.action = 'calendar'; }, /problems p05: feature action "calendar" is not a featGo key/],
  ['a feature label changed', (c) => { c.problems.find((p) => p.feature.action === 'budgets')!.feature.label = 'বাজেট দেখুন'; }, /feature action budgets: label "বাজেট দেখুন" is not expected/],
  ['a module title changed', (c) => { byId(c.learn, 'm3').title = 'ধার ও বাকি'; }, /learn m3: title "ধার ও বাকি"/],
  ['a lesson dropped', (c) => { byId(c.learn, 'm1').lessons.pop(); }, /learn m1 lessons: 9 items, expected 10/],
  ['a duplicated lesson key', (c) => { const m = byId(c.learn, 'm2'); m.lessons.push({ ...m.lessons[0] }); }, /lesson key article:riba-types-stages occurs 2 times/],
  ['a lesson pointing nowhere', (c) => { byId(c.learn, 'm5').lessons.find((l) => l.type === 'term')!.ref = 'মুদারাবাহ'; }, /learn m5: lesson term:মুদারাবাহ does not resolve/],
  ['an article left out of the path', (c) => { const m = byId(c.learn, 'm8'); m.lessons = m.lessons.filter((l) => l.ref !== 'mlm-pyramid'); }, /article mlm-pyramid is the target of 0 lessons/],
  ['a module with four questions', (c) => { byId(c.learn, 'm4').quiz.pop(); }, /learn m4: 4 quiz questions, expected 5/],
  ['an answer out of range', (c) => { byId(c.learn, 'm6').quiz[0].answer = 3; }, /learn m6 quiz 1: answer 3 is not an option index/],
  ['a question with two options', (c) => { byId(c.learn, 'm7').quiz[1].options.pop(); }, /learn m7 quiz 2: options/],
  ['an empty explanation', (c) => { byId(c.learn, 'm8').quiz[2].explain = ''; }, /learn m8 quiz 3: explain missing/],
  ['an ASCII digit in a body', (c) => { const a = byId(c.masala, 'zakat-nisab'); a.body = a.body.replace(/[০-৯]|$/, '2'); }, /masala zakat-nisab\.body: ASCII digit/],
  ['an ASCII digit in a quiz option', (c) => { byId(c.learn, 'm1').quiz[4].options[2] = 'সূরা 5'; }, /learn m1\.quiz\[5\]\.options\[3\]: ASCII digit/],
  ['a markup character', (c) => { term(c, 'গারার').meaning = '<b>অনিশ্চয়তা</b>'; }, /glossary গারার\.meaning: markup character/],
  ['a line break', (c) => { const p = byId(c.problems, 'p06'); p.shariah = `${p.shariah}\nআরও`; }, /problems p06\.shariah: line break/],
  ['a second spelling of a word', (c) => { const a = byId(c.masala, 'miras-basics'); a.body = a.body.replace('ওয়ারিশ', 'ওয়ারিস'); }, /masala miras-basics\.body: writes ওয়ারিস, the library writes ওয়ারিশ/],
  ['a quiz citing a topic that is no article', (c) => { byId(c.learn, 'm7').quiz[1].source = 'মাসআলা: যাকাতের হার'; }, /learn m7 quiz 2: source "মাসআলা: যাকাতের হার" names no article/],
  ['a quiz citing a term that is no headword', (c) => { byId(c.learn, 'm4').quiz.find((q) => q.source.startsWith('পরিভাষা: '))!.source = 'পরিভাষা: খিয়ারাত'; }, /learn m4 quiz \d: source "পরিভাষা: খিয়ারাত" names no term/],
  ['a nukta letter as one code point', (c) => { term(c, 'নিসাব').meaning += ' \u09DF'; }, /glossary নিসাব\.meaning: a nukta letter as one code point/],
  ['a file that is not a list', (c) => { (c as unknown as Record<string, unknown>).learn = { m1: {} }; }, /^learn: not a list$/],
];

// Numbers in the patterns follow from the edit and the present content: dropping one of 60
// articles leaves 59, and quiz[4].options[2] is reported as quiz[5].options[3], counted from 1. A
// change to the shipped content can therefore call for a change in the rows.
describe('content checker on broken copies', () => {
  it.each(BROKEN)('%s', (_name, breakIt, expected) => {
    // Must be a deep copy: the edits reach into lessons, quizzes and options, and with a shallow
    // one they would stay in shipped and spoil the rows that follow.
    const copy = structuredClone(shipped);
    // Edits in place; a returned value is ignored. The zakat-nisab digit row works on whatever
    // text is there: it replaces the first Bangla digit, or adds a 2 at the end when there is
    // none.
    breakIt(copy);
    // Compared by full text, so a problem already in the baseline does not count even if the edit
    // causes it again.
    const fresh = checkContent(copy).filter((p) => !baseline.includes(p));
    // One match is enough, as an edit may bring further problems with it. The patterns carry no g
    // flag, which would make test() remember a position from one text to the next.
    expect(fresh.some((p) => expected.test(p)), `new problems: ${JSON.stringify(fresh)}`).toBe(true);
  });
});

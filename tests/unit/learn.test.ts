/*
 * Checks how lessons are keyed, how read keys turn into progress, and how quiz answers are scored.
 * Small builders make modules and lessons, and `keys` turns lessons into a read list the way the
 * code under test does, so counts can be worked out by hand. Most groups also pass values of the
 * wrong shape, for which the functions must give zero figures instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { learnProgressSummary, lessonKey, moduleProgress, scoreQuiz } from '../../core/learn';
import type { LearnModule, Lesson, QuizQuestion } from '../../core/types';

const art = (ref: string): Lesson => ({ type: 'article', ref });
const mod = (id: string, lessons: Lesson[], quiz: QuizQuestion[] = []): LearnModule => ({
  id, title: id, desc: '', lessons, quiz,
});
/**
 * The prefix keeps the keys of two modules apart; with the same refs, one read entry would count
 * in both.
 */
const lessons = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => art(`${prefix}${i}`));
const keys = (ls: Lesson[]) => ls.map(lessonKey);

describe('lessonKey', () => {
  // A missing ref leaves the part after the colon empty, and a null lesson leaves both parts
  // empty.
  it.each([
    [art('qard-hasan'), 'article:qard-hasan'],
    [{ type: 'term', ref: 'রিবা' }, 'term:রিবা'],
    [{ type: 'hadith', ref: 'h24' }, 'hadith:h24'],
    [{ type: 'problem' }, 'problem:'],
    [null, ':'],
  ])('%o → %s', (lesson, key) => {
    expect(lessonKey(lesson)).toBe(key);
  });
});

describe('moduleProgress', () => {
  // 1 of 8 is 12.5 and goes up to 13. 0 of 0 must give 0, where a plain division would give NaN.
  it.each([
    [1, 8, 13],
    [29, 200, 15], // 0.145 × 100 is 14.499… in binary fractions; the half must still go up
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 5, 0],
    [0, 0, 0],
  ])('%i of %i read is %i%%', (done, total, pct) => {
    const ls = lessons(total);
    expect(moduleProgress(mod('m', ls), keys(ls.slice(0, done)))).toEqual({ done, total, pct });
  });

  it('counts only keys of the module and ignores other entries of the read list', () => {
    const ls = lessons(4);
    // Only the key of the third lesson counts, 1 of 4. `term:a2` has the same ref but another
    // type, so it is a different key.
    const read = ['article:elsewhere', lessonKey(ls[2]), 'term:a2', 7, null];
    expect(moduleProgress(mod('m', ls), read)).toEqual({ done: 1, total: 4, pct: 25 });
  });

  // The string equals the key of the first lesson, so a search within it would wrongly find one
  // read lesson.
  it.each([[undefined], [null], ['article:a0'], [{}]])('reads the read list %o as empty', (read) => {
    expect(moduleProgress(mod('m', lessons(2)), read)).toEqual({ done: 0, total: 2, pct: 0 });
  });

  it.each([[undefined], [null], [{ id: 'm' }], [{ lessons: 'x' }]])('gives 0 of 0 for the module %o', (m) => {
    expect(moduleProgress(m, [])).toEqual({ done: 0, total: 0, pct: 0 });
  });
});

describe('learnProgressSummary', () => {
  const m1 = mod('m1', lessons(3, 'x'));
  const m2 = mod('m2', lessons(2, 'y'));

  it('finds the first unread lesson in file order even when later ones are read', () => {
    // x1 is the only one of five not read, so 4 of 5 gives 80, and the search must return to the
    // first module although the second is complete.
    const read = [...keys(m2.lessons), lessonKey(m1.lessons[2]), lessonKey(m1.lessons[0])];
    expect(learnProgressSummary([m1, m2], read)).toEqual({
      done: 4, total: 5, pct: 80, nextModuleId: 'm1', nextLesson: m1.lessons[1],
    });
  });

  it('moves on to a later module when the earlier ones are read', () => {
    const read = [...keys(m1.lessons), lessonKey(m2.lessons[1])];
    const s = learnProgressSummary([m1, m2], read);
    expect([s.nextModuleId, s.nextLesson]).toEqual(['m2', m2.lessons[0]]);
  });

  it('takes the percent of the sums, not the mean of the modules', () => {
    const one = mod('a', lessons(1, 'p'));
    const three = mod('b', lessons(3, 'q'));
    // One of four lessons is 25; the mean of 100 and 0 would be 50.
    expect(learnProgressSummary([one, three], keys(one.lessons)).pct).toBe(25);
  });

  it('has no next lesson when all are read', () => {
    const s = learnProgressSummary([m1, m2], [...keys(m1.lessons), ...keys(m2.lessons)]);
    expect(s).toEqual({ done: 5, total: 5, pct: 100, nextModuleId: null, nextLesson: null });
  });

  it.each([[undefined], [[]], [null], ['m1']])('counts the modules %o as none', (modules) => {
    expect(learnProgressSummary(modules, ['article:x0'])).toEqual({
      done: 0, total: 0, pct: 0, nextModuleId: null, nextLesson: null,
    });
  });

  it('skips a module without lessons when looking for the next one', () => {
    // An empty module has nothing unread, so it can offer no next lesson.
    const s = learnProgressSummary([mod('empty', []), m2], []);
    expect(s.nextModuleId).toBe('m2');
  });
});

describe('scoreQuiz', () => {
  const q = (answer: number): QuizQuestion => ({ q: '?', options: ['ক', 'খ', 'গ'], answer, explain: '', source: '' });
  const quiz = [q(0), q(2), q(1)];

  // Answers count only when they are the same number: '0' and '2' as strings score nothing.
  // Answers beyond the last question are ignored.
  it.each([
    [[0, 2, 1], 3],
    [[0, undefined, 1], 2],
    [[0, , 1], 2], // a hole in the list is a missing answer
    [[1, 1, 0], 0],
    [[0], 1],
    [[0, 2, 1, 2, 2], 3],
    [['0', '2', 1], 1],
    [[0.0, 2.5, null], 1],
    [[], 0],
  ])('answers %o score %i of 3', (answers, score) => {
    expect(scoreQuiz(quiz, answers)).toEqual({ score, total: 3 });
  });

  it('never counts a missing answer, even against a question without one', () => {
    // Both the answer and the question's `answer` are undefined here, so a bare comparison would
    // call them equal. Unreadable questions still count in the total.
    const broken = [{ q: '?', options: [] }, null];
    expect(scoreQuiz(broken, [undefined, undefined])).toEqual({ score: 0, total: 2 });
  });

  // A string has a length, yet its three characters must not count as three questions.
  it.each([[undefined], [null], ['abc']])('scores the quiz %o as 0 of 0', (qz) => {
    expect(scoreQuiz(qz, [0, 1])).toEqual({ score: 0, total: 0 });
  });

  it('scores missing answers as 0', () => {
    expect(scoreQuiz(quiz)).toEqual({ score: 0, total: 3 });
  });
});

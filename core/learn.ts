// Counting of the learning path and scoring of its quizzes.
import { isWhole, plainText as keyPart } from './guards';
import type { LearnModule, Lesson, QuizQuestion } from './types';

export interface ModuleProgress { done: number; total: number; pct: number }
export interface ProgressSummary extends ModuleProgress { nextModuleId: string | null; nextLesson: Lesson | null }
export interface QuizScore { score: number; total: number }

/**
 * The read list names a lesson by this key, its type and ref joined with a colon; a value that is
 * not an object is keyed like a lesson with neither.
 */
export function lessonKey(lesson: unknown): string {
  const l = lesson && typeof lesson === 'object' ? (lesson as Partial<Lesson>) : {};
  return `${keyPart(l.type)}:${keyPart(l.ref)}`;
}

// done × 100 is divided last so that an exact half (29 of 200) is not lost to binary fractions.
function percent(done: number, total: number): number {
  // Adding 0.5 before the floor rounds halves up: 2900 / 200 is 14.5 and gives 15. With no lessons
  // it is 0, not NaN.
  return total > 0 ? Math.floor((done * 100) / total + 0.5) : 0;
}

function readSet(readList: unknown): Set<string> {
  return new Set(Array.isArray(readList) ? readList.filter((k): k is string => typeof k === 'string') : []);
}

// Only records count as lessons; a stray null or text in the list is not one.
function lessonsOf(module: unknown): Lesson[] {
  const lessons = module && typeof module === 'object' ? (module as Partial<LearnModule>).lessons : undefined;
  return Array.isArray(lessons) ? lessons.filter((l): l is Lesson => !!l && typeof l === 'object') : [];
}

/**
 * Lessons are counted, not keys: a read key that matches no lesson adds nothing, so done cannot
 * pass total.
 */
function count(module: unknown, read: Set<string>): { done: number; total: number } {
  const lessons = lessonsOf(module);
  return { done: lessons.filter((l) => read.has(lessonKey(l))).length, total: lessons.length };
}

export function moduleProgress(module: unknown, readList?: unknown): ModuleProgress {
  const { done, total } = count(module, readSet(readList));
  return { done, total, pct: percent(done, total) };
}

/**
 * The percentage comes from the summed counts, not from the modules' own percentages: 1 of 1 and 0
 * of 3 give 25, not 50.
 */
export function learnProgressSummary(modules?: unknown, readList?: unknown): ProgressSummary {
  const list = Array.isArray(modules) ? modules : [];
  const read = readSet(readList);
  let done = 0;
  let total = 0;
  let nextModuleId: string | null = null;
  let nextLesson: Lesson | null = null;
  for (const m of list) {
    const c = count(m, read);
    done += c.done;
    total += c.total;
    // Only the search stops at the first unread lesson; the sums still need the later modules.
    if (nextLesson) continue;
    const next = lessonsOf(m).find((l) => !read.has(lessonKey(l)));
    if (next !== undefined) {
      nextLesson = next;
      const id = (m as Partial<LearnModule>).id;
      // Without a text id this stays null though a lesson was found, so nextLesson is what tells
      // whether one is left.
      nextModuleId = typeof id === 'string' ? id : null;
    }
  }
  return { done, total, pct: percent(done, total), nextModuleId, nextLesson };
}


export function scoreQuiz(quiz: unknown, answers?: unknown): QuizScore {
  const questions = Array.isArray(quiz) ? quiz : [];
  const chosen = Array.isArray(answers) ? answers : [];
  let score = 0;
  questions.forEach((q, i) => {
    const right = q && typeof q === 'object' ? (q as Partial<QuizQuestion>).answer : undefined;
    // Answers pair with questions by position. Equality alone would score a skipped question that
    // has no answer of its own, undefined matching undefined.
    if (isWhole(chosen[i]) && chosen[i] === right) score++;
  });
  return { score, total: questions.length };
}

// The learning path: the home card, the path page, the module pages and the module quiz.
import '../styles/library.css';
import type { LearnModule, Lesson } from '../../core/types';
import { learnProgressSummary, lessonKey, moduleProgress, scoreQuiz } from '../../core/learn';
import { snippet } from '../../core/library';
import { isRec, str } from '../../core/guards';
import { Html, html, nothing } from '../html';
import { icon } from '../icons';
import { S, bn, recordQuiz, toggleLessonRead } from '../store';
import { V } from '../vars';
import { $, $$, onClick, pressChip } from '../dom';
import { bindBack, closeSheet, goPage, openSheet, pageHead, render, toast } from '../frame';

const TITLE = 'শিখুন — লেনদেনের ইসলামি বিধিবিধান';


/**
 * A missing or damaged progress record reads as an empty list, that is, as nothing read yet. The
 * array may be the stored one itself, hence the readonly type: changes go through
 * toggleLessonRead.
 */
function readList(): readonly string[] {
  return isRec(S.learnProgress) && Array.isArray(S.learnProgress.read) ? S.learnProgress.read : [];
}

/**
 * Guards only the map. Its values stay unknown, and quizResult checks each one before use.
 */
function quizMap(): Readonly<Record<string, unknown>> {
  return isRec(S.learnProgress) && isRec(S.learnProgress.quiz) ? S.learnProgress.quiz : {};
}

/** The stored result of a module, when it has a readable one. */
function quizResult(id: string): { score: number; total: number } | null {
  // Both numbers must be there; half a record counts as no result, so a score is never printed
  // without its total.
  const r = quizMap()[id];
  return isRec(r) && typeof r.score === 'number' && typeof r.total === 'number' ? { score: r.score, total: r.total } : null;
}

const findModule = (id?: string): LearnModule | undefined => V.learnData.find((m) => isRec(m) && m.id === id);
/**
 * Drops malformed entries before anything is numbered. The module page and its binding both go
 * through here, so a button's index finds the same lesson: with a broken entry between two good
 * ones, the second good lesson has index 1 in both.
 */
const lessonsOf = (m: LearnModule): Lesson[] => (Array.isArray(m.lessons) ? m.lessons.filter(isRec) as Lesson[] : []);
/**
 * Filtered the same way, so the question count on the module page equals the number of questions
 * in the sheet.
 */
const quizOf = (m: LearnModule) => (Array.isArray(m.quiz) ? m.quiz.filter(isRec) : []);

const bar = (pct: number) => html`<span class="lp-bar"><span class="lp-fill" data-w="${pct}"></span></span>`;

/**
 * A lesson only holds a reference, so its title is looked up in the loaded data of its type. If
 * the item isn't found, the bare reference stands in and the row still has a label. A term needs
 * no lookup, because its reference is the word to show.
 */
export function lessonTitle(lesson: Lesson): string {
  const ref = str(lesson?.ref);
  switch (lesson?.type) {
    case 'article': {
      const a = V.masalaData.find((x) => x && x.id === ref);
      return a ? str(a.title) : ref;
    }
    case 'term':
      return `পরিভাষা: ${ref}`;
    case 'problem': {
      const p = V.problemsData.find((x) => x && x.id === ref);
      return p ? `সমস্যা ও সমাধান: ${str(p.title)}` : ref;
    }
    case 'hadith': {
      const h = V.hadithData.find((x) => x && x.id === ref);
      return h ? `${str(h.kind)}: ${snippet(h.text, 42)}` : ref;
    }
    default:
      return ref;
  }
}

/** Shows the lesson's content; it never marks the lesson as read. */
export function openLesson(lesson: Lesson): void {
  // For articles, terms and problems the lesson type doubles as the page name, so the three share
  // one call. A new type works that way only if a page has the same name.
  const ref = str(lesson?.ref);
  switch (lesson?.type) {
    case 'article':
    case 'term':
    case 'problem':
      goPage(lesson.type, ref);
      return;
    // A hadith is shown within the hadith list: the tab is switched and the list searched for its
    // source. The tag goes back to "all", because a filter left from before could hide the very
    // hadith being opened. Everything is set before the single render().
    case 'hadith': {
      const h = V.hadithData.find((x) => x && x.id === ref);
      V.tab = 'masala';
      V.page = null;
      V.masalaTab = 'hadith';
      V.hadithTag = 'all';
      V.masalaSearch = h ? str(h.source) : '';
      render();
      return;
    }
    default:
  }
}

export function learnCardHtml(): Html {
  // Without modules there is nothing to open, so the card is left out of the home tab.
  if (!V.learnData.length) return nothing;
  const s = learnProgressSummary(V.learnData, readList());
  return html`<button type="button" class="card learn-card" data-learn-card>
    <span class="lc-ic">${icon('book', 24)}</span>
    <span class="row-text">
      <b class="lc-title">${TITLE}</b>
      <span class="lc-line muted small">${s.done > 0
        ? `${bn(s.done)}/${bn(s.total)} পাঠ পড়া হয়েছে · ${bn(s.pct)}%`
        : 'ধাপে ধাপে ফিকহুল টেসকাভিন শিখুন, কুইজসহ'}</span>
      ${bar(s.pct)}
    </span>
    <span class="row-chev">${icon('chevR', 20)}</span>
  </button>`;
}

export function viewLearn(): Html {
  const s = learnProgressSummary(V.learnData, readList());
  // The button to continue needs both an id from the summary and a module that matches it;
  // otherwise the closing line takes its place.
  const next = s.nextModuleId ? findModule(s.nextModuleId) : undefined;
  return html`<div class="screen learn">
    ${pageHead(TITLE)}
    <div class="body">
      <section class="card lp-summary">
        <b class="lp-head">ফিকহুল টেসকাভিন শিক্ষা-পথ</b>
        <p class="muted small">মোট অগ্রগতি ${bn(s.done)}/${bn(s.total)} পাঠ · ${bn(s.pct)}%</p>
        ${bar(s.pct)}
        ${next
          ? html`<button type="button" class="btn block lp-continue" data-continue>যেখানে থেমেছিলেন সেখান থেকে চালিয়ে যান — ${str(next.title)}</button>`
          : html`<p class="lp-done">আলহামদুলিল্লাহ, সব পাঠ পড়া হয়েছে!</p>`}
      </section>
      ${V.learnData.filter(isRec).map((m, i) => {
        const p = moduleProgress(m, readList());
        const q = quizResult(str(m.id));
        return html`<button type="button" class="card lp-module" data-module="${str(m.id)}">
          <span class="lp-top">
            <span class="lp-badge">${bn(i + 1)}</span>
            <span class="row-text"><b class="lp-title">${str(m.title)}</b><span class="lp-desc muted small">${str(m.desc)}</span></span>
            <span class="row-chev">${icon('chevR', 20)}</span>
          </span>
          <span class="lp-progress small">${bn(p.done)}/${bn(p.total)} পাঠ · ${bn(p.pct)}%${q ? ` · কুইজ স্কোর ${bn(q.score)}/${bn(q.total)}` : ''}</span>
          ${bar(p.pct)}
        </button>`;
      })}
      <p class="lib-note muted small">সব পাঠে কুরআন-হাদিসের সূত্র দেওয়া আছে; মতভেদের বিষয়ে উল্লেখ আছে। এটি সাধারণ শিক্ষা, ফতোয়া নয়।</p>
    </div>
  </div>`;
}

export function bindLearn(root: HTMLElement): void {
  bindBack(root);
  onClick(root, '[data-continue]', () => {
    // Worked out again: the page may be older than the last change of the read list.
    const s = learnProgressSummary(V.learnData, readList());
    // If the last lesson was read in the meantime there is no next module, and the tap does
    // nothing.
    if (s.nextModuleId) goPage('learnModule', s.nextModuleId);
  });
  onClick(root, '[data-module]', (el) => goPage('learnModule', el.dataset.module ?? ''));
}

/**
 * An id that matches no module still gets a page with a head, and bindLearnModule wires the back
 * button before it gives up on the same lookup, so the user can leave.
 */
export function viewLearnModule(id?: string): Html {
  const m = findModule(id);
  if (!m) return html`<div class="screen learn">${pageHead('শিখুন')}<div class="body"><div class="card empty">পাওয়া যায়নি</div></div></div>`;
  // Read once, so that the progress figures and the ticks in the list come from the same state.
  const read = readList();
  const p = moduleProgress(m, read);
  const q = quizResult(str(m.id));
  return html`<div class="screen learn">
    ${pageHead('মডিউল')}
    <div class="body">
      <section class="card">
        <h2 class="read-title">${str(m.title)}</h2>
        <p class="muted">${str(m.desc)}</p>
        <p class="small">অগ্রগতি ${bn(p.done)}/${bn(p.total)} · ${bn(p.pct)}%</p>
        ${bar(p.pct)}
      </section>
      <section class="card lesson-list">${lessonsOf(m).map((l, i) => {
        const done = read.includes(lessonKey(l));
        return html`<div class="lesson-row${done ? ' done' : ''}">
          <button type="button" class="lesson-check${done ? ' on' : ''}" data-check="${i}" aria-label="পড়া হয়েছে" aria-pressed="${done ? 'true' : 'false'}">${done ? '✓' : ''}</button>
          <button type="button" class="lesson-open" data-open="${i}">
            <span class="row-text"><span class="row-title">${lessonTitle(l)}</span>
              <span class="row-sub muted small">${done ? 'পড়া হয়েছে' : 'পড়তে চাপুন · বামে ✓ দিলে পড়া হয়েছে ধরা হবে'}</span></span>
            <span class="row-chev">${icon('chevR', 20)}</span>
          </button>
        </div>`;
      })}</section>
      <section class="card quiz-card">
        <h2 class="card-title">মডিউল কুইজ</h2>
        <p class="muted">${bn(quizOf(m).length)}টি প্রশ্ন${q ? ` · আপনার স্কোর ${bn(q.score)}/${bn(q.total)}` : ''}</p>
        <button type="button" class="btn block" data-quiz>কুইজ দিন</button>
      </section>
    </div>
  </div>`;
}

export function bindLearnModule(root: HTMLElement, id?: string): void {
  bindBack(root);
  const m = findModule(id);
  if (!m) return;
  // Must be the same filtered list that viewLearnModule numbered, since data-check and data-open
  // carry only positions.
  const lessons = lessonsOf(m);
  onClick(root, '[data-check]', (el) => {
    const lesson = lessons[Number(el.dataset.check)];
    if (!lesson) return;
    // A second tap takes the mark away again. The key has to come from lessonKey, as the page
    // looks up the ticks by it.
    toggleLessonRead(lessonKey(lesson));
  });
  onClick(root, '[data-open]', (el) => {
    const lesson = lessons[Number(el.dataset.open)];
    if (lesson) openLesson(lesson);
  });
  onClick(root, '[data-quiz]', () => openQuizSheet(m));
}

/**
 * The answers live only in this call: opening the quiz again starts it blank, and only the score
 * is handed to the store.
 */
export function openQuizSheet(module: LearnModule): void {
  const questions = quizOf(module);
  // Filled with undefined explicitly. some() skips the holes of a merely sized array, so the check
  // for missing answers would let an untouched quiz through.
  const answers: Array<number | undefined> = questions.map(() => undefined);
  openSheet(html`<div class="quiz" data-quiz-sheet>
    <h2>কুইজ: ${str(module.title)}</h2>
    <p class="muted">প্রতিটি প্রশ্নের একটি উত্তর বাছুন</p>
    ${questions.map((q, i) => html`<fieldset class="quiz-q" data-q="${i}">
      <legend><b>${bn(i + 1)}. ${str(q.q)}</b></legend>
      <div class="quiz-opts">${(Array.isArray(q.options) ? q.options : []).map(
        (o, j) => html`<button type="button" class="quiz-opt" data-opt="${j}" aria-pressed="false">${str(o)}</button>`,
      )}</div>
      <p class="quiz-explain" data-explain hidden></p>
    </fieldset>`)}
    <button type="button" class="btn block" data-quiz-check>উত্তর যাচাই করুন</button>
    <div class="quiz-result" data-quiz-result aria-live="polite"></div>
  </div>`);
  // Looked up after openSheet, because the quiz markup is in the document only from then on.
  const sheet = document.getElementById('sheet');
  const root = sheet && $<HTMLElement>(sheet, '[data-quiz-sheet]');
  if (!root) return;
  for (const block of $$<HTMLElement>(root, '[data-q]')) {
    const qi = Number(block.dataset.q);
    onClick(block, '[data-opt]', (el) => {
      answers[qi] = Number(el.dataset.opt);
      // Only this question's options are passed, so pressing one leaves the choices in other
      // questions alone.
      pressChip($$<HTMLElement>(block, '[data-opt]'), el);
    });
  }
  onClick(root, '[data-quiz-check]', () => {
    // Compared with undefined and not tested for truth, because 0 is the first option and a valid
    // answer. Nothing is scored or stored while one is missing.
    if (answers.some((a) => a === undefined)) {
      toast('সব প্রশ্নের উত্তর বাছুন');
      return;
    }
    const result = scoreQuiz(questions, answers);
    // Runs at each press of the check button, so changed answers that are checked again are
    // recorded again.
    recordQuiz(str(module.id), result.score, result.total);
    for (const block of $$<HTMLElement>(root, '[data-q]')) {
      const q = questions[Number(block.dataset.q)];
      const place = $<HTMLElement>(block, '[data-explain]');
      if (!q || !place) continue;
      const options = Array.isArray(q.options) ? q.options : [];
      // Positions count from zero on both sides: with q.answer at 1, tapping the second option
      // stores 1 and is right. The same number picks the option named in the correction.
      const right = answers[Number(block.dataset.q)] === q.answer;
      const source = str(q.source);
      place.innerHTML = html`${right ? `✓ সঠিক। ${str(q.explain)}` : `✗ সঠিক উত্তর: ${str(options[Number(q.answer)])}। ${str(q.explain)}`}${
        source ? html` <span class="muted">(${source})</span>` : ''
      }`.text;
      // Both classes are set each time, so a corrected answer loses the mark of the earlier check.
      place.classList.toggle('right', right);
      place.classList.toggle('wrong', !right);
      place.hidden = false;
    }
    const res = $<HTMLElement>(root, '[data-quiz-result]');
    if (!res) return;
    res.innerHTML = html`<div class="box box-ok quiz-score">আপনার স্কোর: ${bn(result.score)}/${bn(result.total)}</div>
      <button type="button" class="btn btn-plain block" data-quiz-close>বন্ধ করুন</button>`.text;
    // Attached after each check, because the markup above has just replaced the previous button
    // along with its listener.
    $(res, '[data-quiz-close]')?.addEventListener('click', () => {
      // The sheet goes first, then the page behind it is drawn anew so that it can show the score
      // just recorded.
      closeSheet();
      render();
    });
  });
}

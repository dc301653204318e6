// The halal check: five yes-or-no questions about one dealing; nothing of it is kept.
import '../styles/tools.css';
import { halalCheck, type HalalAnswers, type HalalKey } from '../../core/halal';
import { Html, html } from '../html';
import { bn } from '../store';
import { V } from '../vars';
import { $, $$, pressChip } from '../dom';
import { bindBack, pageHead, render } from '../frame';
import { noticeCard } from '../notices';

/**
 * The order gives the printed numbers, and each key ties a question to its answer. allAnswered
 * walks this list, so a question added here must be answered before a verdict appears. The card
 * title in viewHalal spells out the number of questions as fixed text and has to change with it.
 */
export const HALAL_QS: ReadonlyArray<{ key: HalalKey; q: string }> = [
  { key: 'riba', q: 'এতে কি সুদ আছে? (ধার/বাকিতে বাড়তি নেওয়া, দেরির জরিমানা বাড়তি, সুদি ঋণ)' },
  { key: 'gharar', q: 'এতে কি বড় ধরনের অনিশ্চয়তা আছে? (কী পাবেন/কত পাবেন ঠিক নেই)' },
  { key: 'maysir', q: 'এতে কি জুয়ার ভাব আছে? (ভাগ্যের ওপর টাকা, লটারি-জাতীয়)' },
  { key: 'haramHelp', q: 'এটা কি হারাম কাজে সহায়তা করে? (মদ, জুয়া, সুদি ব্যবসা ইত্যাদি)' },
  { key: 'unclear', q: 'মালিকানা, দখল (কবজ) বা শর্ত কি অস্পষ্ট? (নিজের মালিকানায় না থাকা জিনিস বিক্রি)' },
];

/**
 * Keyed by the level that halalCheck returns; a new level needs a class here.
 */
const BOX: Record<string, string> = { ok: 'tools-ok', caution: 'box-warn', danger: 'tools-bad' };

// The answers of the page as it stands; every build of the page starts it empty.
let answers: HalalAnswers = {};

/**
 * Tests for a boolean and not for truth, since "no" is stored as false and is an answer too.
 */
const allAnswered = (a: HalalAnswers): boolean => HALAL_QS.every((q) => typeof a[q.key] === 'boolean');

/** The masala search that the verdict's read button leads to. */
export function halalSearch(a: HalalAnswers): string {
  // The order matters: a dealing with both riba and gharar leads to the riba search. The other
  // three keys have no search of their own.
  if (a.riba === true) return 'রিবা';
  if (a.gharar === true) return 'গারার';
  return '';
}

/**
 * Empty until the last question is answered, so bindHalal can call it after each tap: four answers
 * out of five still show nothing.
 */
export function halalResult(a: HalalAnswers): Html {
  if (!allAnswered(a)) return html``;
  const v = halalCheck(a);
  return html`<div class="box ${BOX[v.level]}" data-level="${v.level}">
    <p class="verdict-text">${v.text}</p>
    ${v.problems.length ? html`<p class="problems" data-problems>সমস্যার জায়গা: ${v.problems.join(', ')}</p>` : ''}
    <button type="button" class="btn btn-read" data-act="halal-read">বিস্তারিত পড়ুন</button>
  </div>`;
}

function question(q: { key: HalalKey; q: string }, i: number): Html {
  const btn = (value: 'yes' | 'no', label: string) =>
    html`<button type="button" class="hq-btn" data-answer="${value}" aria-pressed="false">${label}</button>`;
  return html`<div class="hq" data-q="${q.key}" role="group" aria-labelledby="hq-${q.key}">
    <p class="hq-text" id="hq-${q.key}">${bn(i + 1)}. ${q.q}</p>
    <div class="hq-btns">${btn('yes', 'হ্যাঁ, আছে')}${btn('no', 'না, নেই')}</div>
  </div>`;
}

export function viewHalal(): Html {
  // Cleared together with the new markup, in which no button is pressed. Answers left from an
  // earlier visit would bring up a verdict after a single tap.
  answers = {};
  return html`<div class="screen tools">
    ${pageHead('হালাল কিনা যাচাই')}
    <div class="body">
      ${noticeCard('halal')}
      <section class="card" data-card="questions">
        <h2 class="card-title">৫টি প্রশ্নের উত্তর দিন</h2>
        <p class="muted small">যে লেনদেন নিয়ে সন্দেহ, সেটা মনে রেখে উত্তর দিন।</p>
        ${HALAL_QS.map(question)}
      </section>
      <div class="halal-result" data-halal-result aria-live="polite"></div>
      <p class="muted small disclaimer">এটি প্রাথমিক যাচাই মাত্র, <b>ফতোয়া নয়</b>। সন্দেহ থাকলে লেনদেনের আগে আলেমের কাছে জেনে নিন।</p>
    </div>
  </div>`;
}

export function bindHalal(root: HTMLElement): void {
  bindBack(root);
  const result = $<HTMLElement>(root, '[data-halal-result]');
  for (const group of $$<HTMLElement>(root, '[data-q]')) {
    const key = group.dataset.q as HalalKey;
    const buttons = $$<HTMLButtonElement>(group, '[data-answer]');
    for (const b of buttons) {
      b.addEventListener('click', () => {
        // A later tap overwrites the earlier answer, and the verdict is worked out again from the
        // whole set.
        answers[key] = b.dataset.answer === 'yes';
        pressChip(buttons, b);
        if (result) result.innerHTML = halalResult(answers).text;
      });
    }
  }
  // Listens on the container, because each answer replaces its contents and a listener on the
  // button itself would go with them.
  result?.addEventListener('click', (ev) => {
    if (!(ev.target instanceof Element) || !ev.target.closest('[data-act="halal-read"]')) return;
    V.tab = 'masala';
    V.page = null;
    V.masalaTab = 'topics';
    V.masalaSearch = halalSearch(answers);
    render();
  });
}

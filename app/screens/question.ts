// The scholar question page: questions are written down and kept on the phone until sending exists.
import '../styles/backup.css';
import type { Question } from '../../core/types';
import { momentDay } from '../../core/dates';
import { isRec } from '../../core/guards';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { S, addQuestion } from '../store';
import { $, onClick } from '../dom';
import { bindBack, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';


/**
 * Shows a form for writing a question above the list of those already stored, and saves new ones
 * through the store. The view reads the stored list each time it is drawn and drops entries that
 * are not records; a stored value that is not an array counts as empty. The binder reads the
 * fields only at the tap, so unsaved text lives nowhere but in the page.
 */
function questionList(): Question[] {
  return Array.isArray(S.questions) ? S.questions.filter((q): q is Question => isRec(q)) : [];
}

/**
 * If the stored moment yields no day, the date and its separator are both left out and the waiting
 * note stands alone. Text that is not a string shows as empty.
 */
function questionRow(q: Question): Html {
  const day = fmtDate(momentDay(q.date));
  return html`<div class="bk-q-row" data-question="${q.id}">
    <span class="row-ic" aria-hidden="true">${icon('msg', 20)}</span>
    <span class="bk-q-text">
      <span class="bk-q-body">${typeof q.text === 'string' ? q.text : ''}</span>
      <span class="muted small">${day ? `${day} · ` : ''}উত্তর অপেক্ষমাণ</span>
    </span>
  </div>`;
}

/**
 * With no questions the whole list section is omitted, heading included.
 */
export function viewQuestion(): Html {
  const list = questionList();
  return html`<div class="screen question">
    ${pageHead('প্রশ্ন করুন')}
    <div class="body">
      ${noticeCard('question')}
      <section class="card" data-card="ask">
        <p class="muted">লেনদেনের কোনো মাসআলা জানতে চাইলে প্রশ্ন লিখুন। প্রশ্নগুলো ফতোয়া বিভাগে পাঠানোর ব্যবস্থা শীঘ্রই চালু হবে — ততদিন প্রশ্ন এখানে সংরক্ষিত থাকবে, হারাবে না। জরুরি বিষয়ে স্থানীয় আলেমের কাছে জেনে নিন।</p>
        <label class="field"><span>আপনার প্রশ্ন</span>
          <textarea rows="4" placeholder="বিস্তারিত লিখুন…" data-q-text></textarea>
        </label>
        <label class="field"><span>নাম (ঐচ্ছিক)</span>
          <input type="text" placeholder="নাম" autocomplete="name" data-q-name>
        </label>
        <button type="button" class="btn block" data-act="save-question">প্রশ্ন সংরক্ষণ করুন</button>
      </section>
      ${list.length
        ? html`<section class="bk-sec" data-card="questions">
            <h2 class="bk-sec-title">আমার প্রশ্নসমূহ</h2>
            <div class="card bk-q-list">${list.map(questionRow)}</div>
          </section>`
        : ''}
    </div>
  </div>`;
}

export function bindQuestion(root: HTMLElement): void {
  bindBack(root);
  onClick(root, '[data-act="save-question"]', () => {
    // Trimming comes before the test, so a question of spaces alone is turned away like an empty
    // one.
    const text = ($<HTMLTextAreaElement>(root, '[data-q-text]')?.value ?? '').trim();
    if (!text) {
      toast('প্রশ্ন লিখুন');
      return;
    }
    // The name is optional and is passed on as an empty string when left blank.
    const name = ($<HTMLInputElement>(root, '[data-q-name]')?.value ?? '').trim();
    // The success message must wait for the store's answer, so a refused question ends here
    // without it.
    if (!addQuestion(text, name).ok) return;
    toast('প্রশ্ন সংরক্ষিত হয়েছে');
  });
}

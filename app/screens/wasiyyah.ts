// The will note: the nominee and the wishes beside what the khata says is owed, saved and printable.
import '../styles/wasiyyah.css';
import type { Wasiyyah } from '../../core/types';
import { momentDay } from '../../core/dates';
import { str } from '../../core/guards';
import { dueWords } from '../../core/person';
import { largestFirst, wasiyyahTotals } from '../../core/wasiyyah';
import { Html, html } from '../html';
import { icon } from '../icons';
import { fmtDate } from '../format';
import { S, taka, updateWasiyyah } from '../store';
import { $ } from '../dom';
import { laterList, laterPart, screenful } from '../lazy';
import { bindBack, pageHead, toast } from '../frame';
import { noticeCard } from '../notices';
import { openPrintView, printFoot, printHead } from './print';
import { perState } from '../memo';

const totalsOf = perState(wasiyyahTotals);
/**
 * Largest balances first, for the screen only; the printed table walks `owed` in the order the
 * totals give it. Both start from `totalsOf`, so page and print show the same sums.
 */
const owedRows = perState(() => largestFirst(totalsOf().owed));

export function viewWasiyyah(): Html {
  // With no saved note the fields are undefined, and `str` guards each one before it goes into an
  // input.
  const w: Partial<Wasiyyah> = S.wasiyyah ?? {};
  const rp = totalsOf();
  const rows = owedRows();
  const day = momentDay(w.updatedAt);
  // The totals and the people come first, and the form is handed to `laterPart` together with its
  // binder. `debo` is negated before formatting, so a debt of 1200 reaches `taka` as -1200, and
  // the printed table does the same. In the rows a balance above zero is styled as owed to the
  // user and any other as owed by them.
  return html`<div class="screen wasiyyah">
    ${pageHead('ওসিয়ত নোট')}
    <div class="body">
      ${noticeCard('wasiyyah')}
      <section class="card wsy-owed">
        <h2 class="card-title">আমার দেনা-পাওনা (খাতা থেকে)</h2>
        <div class="wsy-row"><span>মোট পাবো</span><b class="pos" data-total="pabo">${taka(rp.pabo)}</b></div>
        <div class="wsy-row"><span>মোট দেবো</span><b class="neg" data-total="debo">${taka(-rp.debo)}</b></div>
        ${rows.length
          ? html`<div class="wsy-people">${laterList(
              rows,
              ({ person, balance }) => html`<div class="wsy-row wsy-person"><span>${str(person.name)}</span><b class="${balance > 0 ? 'pos' : 'neg'}">${dueWords(balance).text}</b></div>`,
              undefined,
              // Under the notice and the two totals; the wishes' form follows the first frame.
              { first: screenful(440, 41) },
            )}</div>`
          : html`<p class="muted wsy-none">খাতায় কোনো বকেয়া নেই, আলহামদুলিল্লাহ।</p>`}
      </section>
      ${laterPart(() => html`<section class="card wsy-form">
        <h2 class="card-title">নমিনি ও ওসিয়ত</h2>
        <label class="field"><span>নমিনির নাম</span><input name="nomineeName" type="text" placeholder="বিশ্বস্ত ব্যক্তির নাম" value="${str(w.nomineeName)}" autocomplete="off"></label>
        <label class="field"><span>নমিনির মোবাইল</span><input name="nomineePhone" type="tel" inputmode="tel" placeholder="01XXXXXXXXX" value="${str(w.nomineePhone)}" autocomplete="off"></label>
        <label class="field"><span>আমার ওসিয়ত / ইচ্ছা</span><textarea name="text" rows="6" placeholder="যেমন: আমার কোনো দেনা থাকলে সম্পদ থেকে আগে পরিশোধ করা হোক…">${str(w.text)}</textarea></label>
        ${day ? html`<p class="muted small" data-updated>শেষ হালনাগাদ: ${fmtDate(day)}</p>` : ''}
        <button type="button" class="btn block" data-act="save">সংরক্ষণ করুন</button>
        <button type="button" class="btn btn-plain block wsy-print" data-act="print">${icon('printer', 18)}<span>ছাপান / PDF</span></button>
        <p class="muted small wsy-privacy">গোপনীয়তা: এই নোট শুধু এই ফোনে থাকে এবং ব্যাকআপ ফাইলে যায়। ফোন হারালে নোটও হারাতে পারে — ছাপিয়ে বা ব্যাকআপ রেখে নমিনিকে জানিয়ে রাখুন। এটি আইনি ওসিয়তনামার বিকল্প নয়।</p>
      </section>`, bindWasiyyah)}
    </div>
  </div>`;
}

/** Saves what the form holds; the screen is built again unless `render` is false. */
function saveForm(root: HTMLElement, render = true): void {
  // A field that is not found reads as an empty string, so calling this while the form is absent
  // would store three blanks over the saved note. The save and print buttons sit in the same
  // section as the fields, which means a click can only come once the fields exist.
  const val = (name: string) => ($<HTMLInputElement | HTMLTextAreaElement>(root, `[name="${name}"]`)?.value ?? '').trim();
  updateWasiyyah({ nomineeName: val('nomineeName'), nomineePhone: val('nomineePhone'), text: val('text') }, { render });
}

/** Each line break of the wishes prints as a line break. */
function lines(text: string): Html {
  // `\r\n` has to stand first in the pattern: "a\r\nb" then splits into two parts, whereas
  // matching `\r` first would give three and print an extra blank line.
  const parts = text.split(/\r\n|\r|\n/);
  // A break goes before every part except the first. An empty line stays as an empty part, so
  // "a\n\nb" prints as a, two breaks, b. Building the parts through `html` keeps the user's text
  // apart from the markup.
  return html`${parts.map((l, i) => (i ? html`<br>${l}` : html`${l}`))}`;
}

/**
 * Reads the stored note, not the form, so anything just typed must be saved before this is called.
 * It returns the printable body along with a plain text version for sharing.
 */
export function wasiyyahDoc(): { body: Html; share: string } {
  const w = S.wasiyyah;
  const rp = totalsOf();
  // Every person owed or owing is listed at once, with no deferred rows as on the screen, because
  // paper has no later frame. A missing nominee prints as a dash, and the phone and the wishes are
  // left out when empty.
  const body = html`${printHead('ওসিয়ত নোট')}
    <p class="doc-who"><b>নমিনি:</b> ${w.nomineeName || '—'}${w.nomineePhone ? ` · ${w.nomineePhone}` : ''}</p>
    <table class="doc-table doc-kv">
      <tbody>
        <tr><th>মোট পাবো</th><td>${taka(rp.pabo)}</td></tr>
        <tr><th>মোট দেবো</th><td class="doc-neg">${taka(-rp.debo)}</td></tr>
        ${rp.owed.map(
          ({ person, balance }) => html`<tr><th>${str(person.name)}</th><td class="${balance < 0 ? 'doc-neg' : ''}">${dueWords(balance).text}</td></tr>`,
        )}
      </tbody>
    </table>
    ${w.text ? html`<p class="doc-text">${lines(w.text)}</p>` : ''}
    ${printFoot()}`;
  // The shared text holds the title, the nominee and the wishes, but none of the balances. The
  // wishes keep their own line breaks.
  const share = ['ওসিয়ত নোট', `নমিনি: ${w.nomineeName}`, w.text].join('\n');
  return { body, share };
}

/** Wires the page, and again the form below the first screenful once it is in. */
export function bindWasiyyah(root: HTMLElement): void {
  bindBack(root);
  // On the first pass the form may not be in the page yet; the optional call then skips the
  // buttons, and the later pass wires them.
  $(root, '[data-act="save"]')?.addEventListener('click', () => {
    // Saving here builds the screen again, which lets the last-updated line follow the stored
    // note.
    saveForm(root);
    toast('ওসিয়ত নোট সংরক্ষিত হয়েছে');
  });
  $(root, '[data-act="print"]')?.addEventListener('click', () => {
    // Saved first because `wasiyyahDoc` reads the store; without it the print would miss the
    // latest typing. Passing `false` keeps the screen from being rebuilt just before the print
    // view opens.
    saveForm(root, false);
    const d = wasiyyahDoc();
    openPrintView('ওসিয়ত নোট', d.body, d.share);
  });
}

// The tagada sheet: a polite, ready-made reminder to someone who owes the user.
import '../styles/person.css';
import { tagadaFigures } from '../../core/person';
import { todayStr } from '../../core/dates';
import { phoneDigits, smsLink, whatsappLink } from '../../core/phone';
import { html } from '../html';
import { fmtDate } from '../format';
import { S, findPerson, taka, updatePerson } from '../store';
import { $ } from '../dom';
import { openSheet, toast } from '../frame';
import { copyText } from '../platform/clipboard';

/** The message for one person; an unknown id gives an empty name. */
export function tagadaMessage(personId: string): string {
  // The lookup may find nobody; the figures are then asked for with the id as given, and the
  // message is still built.
  const p = findPerson(personId);
  const name = typeof p?.name === 'string' ? p.name : '';
  const { amount, dueDate } = tagadaFigures(S, p?.id ?? personId, todayStr());
  // The due clause, with its leading space, is left out entirely when there is no due date, so the
  // sentence closes cleanly.
  const due = dueDate !== null ? ` (মেয়াদ ছিল ${fmtDate(dueDate)})` : '';
  return `আসসালামু আলাইকুম ${name} ভাই, আশা করি ভালো আছেন। আপনার কাছে আমার ${taka(amount)} পাওনা আছে${due}। সামর্থ্য অনুযায়ী পরিশোধ করলে কৃতজ্ঞ থাকব। আল্লাহ আপনার রিজিকে বরকত দিন।`;
}

export function openTagada(personId: string): void {
  const p = findPerson(personId);
  // Made once, so the preview, the copy button and both links carry the same text even if the
  // books change while the sheet is open.
  const message = tagadaMessage(personId);
  const phone = p?.phone;
  // Decides only whether the hint about adding a number is shown; the two links are drawn either
  // way.
  const noDigits = phoneDigits(phone) === '';
  openSheet(html`<div class="tagada" data-tagada>
    <h2>তাগাদা বার্তা</h2>
    <p class="muted">ভদ্র ভাষায় মনে করিয়ে দেওয়া — জোরাজুরি নয়, হক আদায়ের অনুরোধ।</p>
    <div class="card tagada-msg" data-tagada-msg>${message}</div>
    <button type="button" class="btn block" data-act="copy">বার্তা কপি করুন</button>
    <div class="pair">
      <a class="btn btn-wa" href="${whatsappLink(phone, message)}" target="_blank" rel="noopener noreferrer" data-link="wa">WhatsApp</a>
      <a class="btn btn-plain" href="${smsLink(phone, message)}" data-link="sms">SMS</a>
    </div>
    ${noDigits ? html`<p class="muted small">খাতায় ব্যক্তির মোবাইল নম্বর যোগ করলে WhatsApp/SMS সরাসরি যাবে।</p>` : ''}
  </div>`);
  // Looked up after `openSheet`, because the copy button exists only once the sheet's content is
  // in the page.
  const sheet = document.getElementById('sheet');
  if (sheet) {
    $(sheet, '[data-act="copy"]')?.addEventListener('click', () => {
      // The toast waits for the outcome, so success is not announced for a copy that failed.
      void copyText(message).then((ok) => toast(ok ? 'কপি হয়েছে' : 'কপি করা যায়নি'));
    });
  }
  // Recorded on opening, whether or not anything is sent; the screen is not rebuilt.
  if (p) updatePerson(p.id, { lastRemindedAt: todayStr() }, { render: false });
}


// The accounts page: the five balances with their total, the transfer shortcut and the opening balances.
import '../styles/money.css';
import type { Book } from '../../core/types';
import { ACCOUNTS } from '../../core/tables';
import { toNumber } from '../../core/money';
import { numberText } from '../../core/numbers';
import { accountBalances, totalBalance } from '../../core/balances';
import { Html, html } from '../html';
import { icon } from '../icons';
import { S, mode, taka, updateSettings } from '../store';
import { $$, onClick } from '../dom';
import { bindBack, pageHead, sheets, toast } from '../frame';
import { noticeCard } from '../notices';
import { perState } from '../memo';
import { checkNumber, numberAttrs, numberErr, valueOr0 } from '../numfield';

/**
 * Wrapped once when the module loads, so every drawing of the page goes through the same two
 * functions. Wrapping them inside `viewAccounts` would make new ones at each draw, and nothing
 * could carry over from the last.
 */
const balancesOf = perState(accountBalances);
const totalOf = perState(totalBalance);

/** The book whose opening balances the page edits: both books together edit the personal one. */
export function editedBook(): Book {
  // Opening balances are stored per book, and 'combined' is no book, so there has to be one to
  // write to. The fields' values, the hint above them and the save all ask this function, which
  // keeps them on the same book.
  return mode() === 'business' ? 'business' : 'personal';
}

/**
 * The setting is checked before use, since its content is not taken on trust: null, a plain value
 * or an array gives an empty map. Arrays need their own test because `typeof` calls them objects
 * too.
 */
function openingMap(): Record<string, unknown> {
  const o = S.settings.opening as unknown;
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {};
}

/**
 * Keys have the form book, bar, account, as in `personal|` followed by the account's name. A zero
 * is shown as an empty field, so the placeholder appears; saving reads the empty field back as 0,
 * so the round trip changes nothing.
 */
function openingValue(book: Book, account: string): string {
  const n = toNumber(openingMap()[`${book}|${account}`]);
  return n === 0 ? '' : numberText(n);
}

/**
 * Two books can be in play here: the balances and total follow the mode being viewed, while the
 * opening fields follow `editedBook`. In combined mode the upper card is for 'combined' and the
 * lower one for 'personal'.
 */
export function viewAccounts(): Html {
  const m = mode();
  const map = balancesOf(m);
  const total = totalOf(m);
  const book = editedBook();
  return html`<div class="screen money">
    ${pageHead('অ্যাকাউন্টসমূহ')}
    <div class="body">
      ${noticeCard('accounts')}
      <section class="card" data-card="balances">
        ${ACCOUNTS.map((a) => html`<div class="fig-row" data-account="${a}"><span>${a}</span><b class="${map[a] < 0 ? 'neg' : ''}">${taka(map[a])}</b></div>`)}
        <div class="fig-row total" data-account-total><b>মোট</b><b class="${total < 0 ? 'neg' : ''}">${taka(total)}</b></div>
      </section>
      <button type="button" class="btn btn-plain block" data-act="transfer">${icon('swap', 20)}<span>হিসাবের মধ্যে স্থানান্তর</span></button>
      <section class="card" data-card="opening">
        <h2 class="card-title">শুরুর ব্যালান্স ঠিক করুন</h2>
        <p class="muted" data-opening-book>অ্যাপ শুরুর আগে হাতে যা ছিল, তা এখানে বসান (${book === 'business' ? 'ব্যবসায়িক' : 'ব্যক্তিগত'} মোড)।</p>
        ${ACCOUNTS.map((a, i) => html`<label class="field"><span>${a}</span>
          <input ${numberAttrs(`opening-err-${i}`)} placeholder="টাকা লিখুন" value="${openingValue(book, a)}" data-opening="${a}">
        </label>${numberErr(`opening-err-${i}`)}`)}
        <button type="button" class="btn block" data-act="save-opening">সংরক্ষণ করুন</button>
      </section>
    </div>
  </div>`;
}

/**
 * Needs the markup of `viewAccounts` already inside `root`, since it looks up the fields once and
 * keeps that list for the save.
 */
export function bindAccounts(root: HTMLElement): void {
  bindBack(root);
  onClick(root, '[data-act="transfer"]', () => sheets().add('transfer'));
  const inputs = $$<HTMLInputElement>(root, '[data-opening]');
  for (const input of inputs) input.addEventListener('input', () => checkNumber(input));
  onClick(root, '[data-act="save-opening"]', () => {
    const book = editedBook();
    const was = S.settings.opening;
    // A copy, so the current settings are not changed before `updateSettings` accepts them, and
    // the other book's balances are carried along untouched.
    const opening: Record<string, number> = was && typeof was === 'object' && !Array.isArray(was) ? { ...was } : {};
    // All five accounts of the book are written together, or none; an empty field stores 0.
    const reads = inputs.map((input) => checkNumber(input));
    // Every field has been checked by now, so each wrong one shows its own message; the toast
    // names just the first.
    const wrong = reads.find((r) => !r.ok);
    if (wrong && !wrong.ok) {
      toast(wrong.error);
      return;
    }
    inputs.forEach((input, i) => {
      const account = input.dataset.opening ?? '';
      // `reads` was mapped from `inputs`, so index i is the same field in both. A field whose
      // account is not in the table is skipped and leaves no stray key.
      if ((ACCOUNTS as readonly string[]).includes(account)) opening[`${book}|${account}`] = valueOr0(reads[i]);
    });
    const saved = updateSettings({ opening });
    toast(saved.ok ? 'শুরুর ব্যালান্স সংরক্ষিত' : saved.errors[0]);
  });
}

// The type chooser and the add/edit sheet: every entry enters the books here.
import '../styles/add.css';
import type { Draft, Tx } from '../../core/types';
import { ACCOUNTS, CASH_ACCOUNT, EXPENSE_CATS, INCOME_CATS, PERSON_TYPES, TYPES, typeInfo } from '../../core/tables';
import { todayStr } from '../../core/dates';
import { formatTaka, toNumber } from '../../core/money';
import { AMOUNT_REQUIRED, requires, validateTx } from '../../core/validate';
import { numberText, readNumber, type NumberRead } from '../../core/numbers';
import { creditLimitCheck, personBalance } from '../../core/balances';
import { Html, html, nothing } from '../html';
import { icon } from '../icons';
import { S, addTx, findPerson, mode, updateTx } from '../store';
import { V } from '../vars';
import { $, $$, pressChip } from '../dom';
import { closeSheet, openSheet, sheets, toast } from '../frame';
import { noticeCard } from '../notices';
import { scheduleDueNotifications } from '../notify';
import { askPersistentStorage } from '../platform/persist';
import { beforeNextFrame, nextTask } from '../platform/timing';
import { checkNumber, numberAttrs, numberErr } from '../numfield';

// A payment may name whom it settles with, though its rules do not ask for anyone.
const PERSON_OPTIONAL = new Set(['collect', 'repay']);
/**
 * Decides whether the person picker is drawn at all. `collect` leaves the person alone when the
 * picker is absent, so a type missing here keeps whatever person its record came with.
 */
const withPerson = (type: string): boolean => requires(type, 'person') || PERSON_OPTIONAL.has(type);

/** What the note holds for a type whose rules require one. */
const NOTE_NAME: Record<string, string> = {
  baki: 'পণ্য/বিবরণ',
  ijarah: 'সম্পদ/সেবার বিবরণ',
  amanat: 'আমানতের জিনিস/বিবরণ',
};

/**
 * Every type whose rules require a witness needs an entry here: the sheet maps over
 * `CONDITIONS[type]` without a fallback, and a missing list would throw while the sheet is being
 * built.
 */
const CONDITIONS: Record<string, string[]> = {
  lent: [
    'বাড়তি নেওয়ার শর্ত করা যাবে না — যত দিয়েছেন, ততই ফেরত',
    'পরিমাণ ও মেয়াদ স্পষ্ট, লিখে রাখা ও সাক্ষী (সূরা বাকারা ২:২৮২)',
    'ধার দিয়ে নিজের উপকারের শর্ত করা যাবে না',
    'ঋণগ্রহীতা অসচ্ছল হলে অবকাশ দিতে হবে (২:২৮০)',
  ],
  borrowed: [
    'বাড়তি দেওয়ার শর্ত করা যাবে না',
    'পরিমাণ ও মেয়াদ স্পষ্ট, সাক্ষী রাখুন (২:২৮২)',
    'সামর্থ্য থাকলে সময়মতো পরিশোধ করা ওয়াজিব',
  ],
  baki: [
    'মোট দাম শুরুতে নির্দিষ্ট থাকতে হবে',
    'দেরিতে পরিশোধে বাড়তি নেওয়া যাবে না — বাড়তি হলেই সুদ',
    'পণ্য, মেয়াদ ও সাক্ষী স্পষ্ট রাখুন (২:২৮২)',
  ],
};

/** A note the rules require is marked like the other required fields. */
function noteLabel(type: string): string {
  // A type that requires a note but has no name in `NOTE_NAME` still gets the general word with
  // the star.
  return requires(type, 'note') ? `${NOTE_NAME[type] ?? 'নোট'} *` : 'নোট (ঐচ্ছিক)';
}

/**
 * Draws one tile per entry of `TYPES`, in the table's order, so a new type appears here without
 * further work. A tile leads to `openAddSheet`, the voice button to the voice sheet.
 */
export function openTypeChooser(): void {
  openSheet(html`<h2>কী যোগ করবেন?</h2>
    <p class="muted">ধরন বেছে নিন</p>
    <button type="button" class="btn btn-plain block voice-btn" data-act="voice">${icon('mic', 20)}<span>ভয়েসে বলুন — "রহিমকে পাঁচ হাজার ধার দিলাম"</span></button>
    <div class="type-grid">
      ${Object.entries(TYPES).map(
        ([key, t]) => html`<button type="button" class="type-tile" data-type="${key}">
          ${icon(t.icon, 24)}<span class="type-label">${t.label}</span>${t.term ? html`<small class="muted">${t.term}</small>` : ''}
        </button>`,
      )}
    </div>`);
  // Looked up after `openSheet`, because the buttons to bind exist only once the sheet's markup is
  // in place.
  const sheet = document.getElementById('sheet')!;
  $(sheet, '[data-act="voice"]')?.addEventListener('click', () => sheets().voice());
  for (const b of $$<HTMLElement>(sheet, '[data-type]')) {
    b.addEventListener('click', () => openAddSheet(b.dataset.type ?? 'income'));
  }
}

/**
 * The options for a person select. The empty value stands for nobody and '__new' for a person
 * still to be named; `collect` tests for that exact text, so the two must stay alike. Persons
 * without a text id are left out, since an option could not point back to them. `hideNew` serves
 * callers that can only use existing persons.
 */
export function personOptions(selected: string | null | undefined, hideNew = false): Html {
  return html`<option value=""${!selected ? html` selected` : ''}>— ব্যক্তি বাছুন —</option>
    ${S.persons.filter((p) => p && typeof p.id === 'string').map(
      (p) => html`<option value="${p.id}"${selected === p.id ? html` selected` : ''}>${p.name ?? ''} (${p.type || 'ব্যক্তিগত'})</option>`,
    )}
    ${hideNew ? '' : html`<option value="__new"${selected === '__new' ? html` selected` : ''}>+ নতুন ব্যক্তি</option>`}`;
}

/**
 * What the open sheet knows beyond its input fields. Chip choices have no form control behind them
 * and are kept here; typed text stays in the inputs until `collect` reads it.
 */
interface Form {
  type: string;
  /**
   * The record being changed, as it was when the sheet opened; null for a new entry. `onSave`
   * chooses between updating and adding by it.
   */
  edit: Readonly<Tx> | null;
  /**
   * A shallow copy of the record or the defaults. Chips write into it, and `collect` lays the
   * inputs over it.
   */
  work: Record<string, unknown>;
  /**
   * Kind of a newly named person. It is used only when the save creates that person, so it plays
   * no part in checking the entry.
   */
  newType: string;
  /**
   * Direction of a transfer between the books: 'b2p' from business to personal, 'p2b' the other
   * way, empty for a move between accounts only.
   */
  between: '' | 'b2p' | 'p2b';
  /**
   * Which person and amount the user has accepted going over the limit for, as `id:amount`; empty
   * when none.
   */
  confirm: string;
}

/**
 * One sheet at a time, so one form. `openAddSheet` replaces it and a successful save sets it to
 * null; handlers check it first, as they may fire after that.
 */
let F: Form | null = null;

/**
 * A row of choice buttons. `labels` runs parallel to `values`, so both need the same length and
 * order. The comparison is strict: a chosen value outside the list leaves the whole row unpressed.
 */
function chips(field: string, values: readonly string[], chosen: unknown, labels?: readonly string[]): Html {
  return html`<div class="chips" data-chips="${field}">
    ${values.map(
      (v, i) => html`<button type="button" class="chip${chosen === v ? ' on' : ''}" aria-pressed="${chosen === v ? 'true' : 'false'}" data-value="${v}">${labels ? labels[i] : v}</button>`,
    )}
  </div>`;
}

/**
 * Opens the sheet in one of three ways: with no record it fills in defaults, with a record lacking
 * an id it starts a new entry from that draft, and with an id it edits. It sets `F`, draws the
 * markup from it, then binds. An unknown type opens nothing and leaves the current form as it is.
 */
export function openAddSheet(type: string, record?: Partial<Tx> | Draft | null): void {
  const info = typeInfo(type);
  if (!info) return;
  // An empty id counts as none, so such a record is saved as a new entry.
  const isEdit = !!(record && typeof (record as Tx).id === 'string' && (record as Tx).id);
  // The spread keeps the caller's record unchanged while chips write into the form. A new entry
  // takes the day picked in the transactions list if there is one, else today; combined mode files
  // it under personal, since an entry belongs to one book.
  const base: Record<string, unknown> = record
    ? { ...(record as Record<string, unknown>) }
    : {
        type,
        date: V.txnDay || todayStr(),
        account: CASH_ACCOUNT,
        mode: mode() === 'combined' ? 'personal' : mode(),
        category: '',
      };
  // A draft may come without an account; filling it in here means a chip is pressed from the start
  // and the entry has one even if the user never touches that row.
  if (base.account === undefined || base.account === null || base.account === '') base.account = CASH_ACCOUNT;
  // The transfer direction is worked back from the stored `fromMode`: 'business' gives 'b2p',
  // 'personal' gives 'p2b', anything else the plain move. `collect` makes the reverse step.
  F = {
    type,
    edit: isEdit ? (record as Tx) : null,
    work: base,
    newType: 'ব্যক্তিগত',
    between: base.fromMode === 'business' ? 'b2p' : base.fromMode === 'personal' ? 'p2b' : '',
    confirm: '',
  };
  const w = F.work;
  const business = S.settings.business === true;
  const amount = toNumber(w.amount);
  // A draft that brings a name opens with the new-person choice selected and the name filled in,
  // even if it has a `personId` as well.
  const newName = typeof w.personName === 'string' && w.personName.trim() ? w.personName : '';
  const sel = newName ? '__new' : (w.personId as string | null) ?? '';
  const today = todayStr();

  // Fields are drawn only where the type calls for them, and that has a second effect: `collect`
  // overwrites only what it finds in the form. The names, `data-` attributes and error ids are
  // what the handlers below search for, so a rename has to be made in both places.
  openSheet(html`${noticeCard(type)}
    <h2>${info.label}${info.term ? html` <small class="muted">(${info.term})</small>` : ''}</h2>
    <form class="add-form" data-add-form novalidate>
      <label class="field"><span>টাকার পরিমাণ</span>
        <div class="amount-wrap"><span class="taka-sign" aria-hidden="true">৳</span>
          <input class="amount-input" name="amount" ${numberAttrs('add-amount-err')} placeholder="পরিমাণ লিখুন" value="${amount > 0 ? numberText(amount) : ''}">
        </div>
      </label>
      ${numberErr('add-amount-err')}
      <div class="chips amount-chips">
        ${[500, 1000, 5000].map((v) => html`<button type="button" class="chip" data-amount="${v}">${formatTaka(v)}</button>`)}
      </div>
      ${type === 'income' || type === 'expense'
        ? html`<div class="field"><span class="field-label">ক্যাটাগরি</span>${chips('category', type === 'income' ? INCOME_CATS : EXPENSE_CATS, w.category)}</div>`
        : ''}
      ${withPerson(type)
        ? html`<label class="field"><span>ব্যক্তি</span><select name="person">${personOptions(sel)}</select></label>
          <div class="new-person" data-new-person${sel === '__new' ? '' : html` hidden`}>
            <label class="field"><span>নতুন ব্যক্তির নাম</span><input name="newName" type="text" placeholder="নাম লিখুন" value="${newName}" autocomplete="off"></label>
            <div class="chips" data-person-type>${PERSON_TYPES.map(
              (t, i) => html`<button type="button" class="chip${i === 0 ? ' on' : ''}" aria-pressed="${i === 0 ? 'true' : 'false'}" data-value="${t}">${t}</button>`,
            )}</div>
          </div>`
        : ''}
      ${type === 'transfer'
        ? html`<div class="field"><span class="field-label">কোন হিসাব থেকে</span>${chips('account', ACCOUNTS, w.account)}</div>
          <div class="field"><span class="field-label">কোন হিসাবে</span>${chips('toAccount', ACCOUNTS, w.toAccount)}</div>
          ${business
            ? html`<div class="field"><span class="field-label">মোড স্থানান্তর (ঐচ্ছিক)</span>
              <div class="chips" data-between>${([
                ['', 'শুধু হিসাব বদল'],
                ['b2p', 'ব্যবসা → ব্যক্তিগত (মালিকের উত্তোলন)'],
                ['p2b', 'ব্যক্তিগত → ব্যবসা (মূলধন যোগ)'],
              ] as const).map(
                ([v, l]) => html`<button type="button" class="chip${F!.between === v ? ' on' : ''}" aria-pressed="${F!.between === v ? 'true' : 'false'}" data-value="${v}">${l}</button>`,
              )}</div></div>`
            : ''}`
        : html`<div class="field"><span class="field-label">হিসাব (কোথা থেকে/কোথায়)</span>${chips('account', ACCOUNTS, w.account)}</div>`}
      ${business && type !== 'transfer'
        ? html`<div class="field"><span class="field-label">মোড</span>${chips('mode', ['personal', 'business'], w.mode === 'business' ? 'business' : 'personal', ['ব্যক্তিগত', 'ব্যবসায়িক'])}</div>`
        : ''}
      <label class="field"><span>তারিখ</span><input name="date" type="date" max="${today}" value="${typeof w.date === 'string' ? w.date : ''}"></label>
      ${requires(type, 'dueDate')
        ? html`<label class="field"><span>${type === 'ijarah' ? 'মেয়াদ শেষ (ভাড়ার মেয়াদ) *' : 'পরিশোধের তারিখ (মেয়াদ) *'}</span><input name="dueDate" type="date" value="${typeof w.dueDate === 'string' ? w.dueDate : ''}"></label>`
        : ''}
      ${requires(type, 'witness')
        ? html`<label class="field"><span>সাক্ষীর নাম *</span><input name="witness" type="text" placeholder="সাক্ষী কে ছিলেন" value="${typeof w.witness === 'string' ? w.witness : ''}" autocomplete="off"></label>
          <label class="check"><input name="noExtra" type="checkbox"${w.noExtra === true ? html` checked` : ''}><span>${
            type === 'baki'
              ? html`দেরিতে পরিশোধে <b>বাড়তি নেওয়া হবে না</b> — এটা নিশ্চিত করছি *`
              : html`<b>বাড়তি নেওয়ার/দেওয়ার কোনো শর্ত নেই</b> — এটা নিশ্চিত করছি *`
          }</span></label>
          <div class="box box-ok conditions"><b>${info.term}-এর শর্তসমূহ</b><ul>${CONDITIONS[type].map((c) => html`<li>${c}</li>`)}</ul></div>`
        : ''}
      ${requires(type, 'profitRatio')
        ? html`<label class="field"><span>আমার লাভের অনুপাত (%) *</span><input name="ratio" ${numberAttrs('add-ratio-err')} placeholder="যেমন ৬০" value="${numberText(w.profitRatio, 'number')}"></label>
          ${numberErr('add-ratio-err')}
          <p class="muted small">${type === 'shirkat' ? 'লাভ অনুপাতে, ক্ষতি মূলধনের অনুপাতে — এটাই শিরকতের নিয়ম।' : 'লাভ অনুপাতে; আর্থিক ক্ষতি মূলধনদাতার, শ্রমদাতার ক্ষতি তার শ্রম।'}</p>`
        : ''}
      <label class="field"><span>${noteLabel(type)}</span><input name="note" type="text" placeholder="${type === 'baki' ? 'কী বিক্রি হলো' : 'বিবরণ লিখুন'}" value="${typeof w.note === 'string' ? w.note : ''}" autocomplete="off"></label>
      <div data-haram hidden></div>
      <div data-limit></div>
      <div data-errors></div>
      <button type="submit" class="btn block" data-save>${isEdit ? 'হালনাগাদ করুন' : 'সংরক্ষণ করুন'}</button>
      ${isEdit ? html`<button type="button" class="btn btn-danger block" data-delete>মুছে ফেলুন</button>` : nothing}
    </form>`);
  // Must follow `openSheet`, as it binds the elements just drawn. It ends with a first `refresh`,
  // which sets the save button's state before anything is typed.
  bindAddSheet();
}

/**
 * Searched afresh at each call, so it never holds a form from an earlier sheet; null when no add
 * form is open.
 */
function form(): HTMLFormElement | null {
  return document.querySelector<HTMLFormElement>('#sheet [data-add-form]');
}

/**
 * Null means this type has no such field. That differs from an empty field, and `collect` relies
 * on the difference.
 */
function field(name: string): HTMLInputElement | HTMLSelectElement | null {
  return form()?.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`) ?? null;
}

/** The amount and ratio fields as read; a text that is no number reads as nothing. */
function numbers(): { amount: NumberRead; ratio: NumberRead | null } {
  // The ratio is null when the type has no ratio field, and a read, good or bad, when it has one;
  // only in the second case does `collect` touch `profitRatio`.
  const ratio = field('ratio') as HTMLInputElement | null;
  return {
    amount: readNumber((field('amount') as HTMLInputElement | null)?.value),
    ratio: ratio ? readNumber(ratio.value, 'number') : null,
  };
}

/** Reads the form into a candidate Tx. */
export function collect(): Record<string, unknown> {
  // `refresh` and `onSave` both build their candidate here, so what is checked on screen is what
  // gets saved. It reads the form and `F` and changes neither.
  if (!F) return {};
  // Starting from the copy keeps the record's fields the form does not show, such as its id; the
  // inputs then overwrite their own.
  const c: Record<string, unknown> = { ...F.work };
  c.type = F.type;
  const read = numbers();
  // An empty or unreadable amount becomes 0 here. The difference between the two is told to the
  // user later, in `withFieldErrors`.
  c.amount = read.amount.ok ? read.amount.value ?? 0 : 0;
  c.date = (field('date') as HTMLInputElement | null)?.value ?? '';
  c.note = ((field('note') as HTMLInputElement | null)?.value ?? '').trim();
  const person = field('person') as HTMLSelectElement | null;
  if (person) {
    if (person.value === '__new') {
      // A new person has a name and no id yet; the person is created only when the entry is saved.
      c.personName = ((field('newName') as HTMLInputElement | null)?.value ?? '').trim();
      c.personId = null;
    } else {
      // The option gives the id as its attribute carries it; the entry links the person's own.
      c.personId = person.value ? findPerson(person.value)?.id ?? person.value : null;
      // Clears a name the draft may have brought. Otherwise `onSave` would see it and create a new
      // person although an existing one, or nobody, was picked.
      c.personName = '';
    }
  }
  const due = field('dueDate') as HTMLInputElement | null;
  // An emptied date is stored as null, not as an empty text.
  if (due) c.dueDate = due.value || null;
  const witness = field('witness') as HTMLInputElement | null;
  if (witness) c.witness = witness.value.trim();
  const noExtra = field('noExtra') as HTMLInputElement | null;
  if (noExtra) c.noExtra = noExtra.checked;
  // An empty field, an unreadable text and a ratio of 0 all become null.
  if (read.ratio) c.profitRatio = read.ratio.ok && read.ratio.value ? read.ratio.value : null;
  if (F.type === 'transfer') {
    // Moving between the books leaves the money in the same account, so the target account is set
    // to the source, whatever the target chips say. With 'b2p' the entry goes from 'business' to
    // 'personal'. A plain move clears both modes, so an edited transfer that used to cross the
    // books no longer does.
    if (F.between === 'b2p' || F.between === 'p2b') {
      c.fromMode = F.between === 'b2p' ? 'business' : 'personal';
      c.toMode = F.between === 'b2p' ? 'personal' : 'business';
      c.toAccount = c.account;
    } else {
      c.fromMode = null;
      c.toMode = null;
    }
  }
  // With the business setting off the mode chips are not drawn, so the entry goes to the personal
  // book whatever mode the record carried.
  if (S.settings.business !== true) c.mode = 'personal';
  return c;
}

/**
 * Works out whether the entry may be saved under the person's credit limit, and the warning to
 * show. Only lending and credit sales are checked; other types pass. Going over the limit does not
 * forbid the entry, it asks for a tick first.
 */
function limitState(c: Record<string, unknown>): { passed: boolean; markup: Html } {
  if (!F || (F.type !== 'lent' && F.type !== 'baki')) return { passed: true, markup: nothing };
  const amount = toNumber(c.amount);
  const person = findPerson(c.personId);
  // Written as a negated comparison so that NaN is caught together with zero and negative amounts.
  if (!person || !(amount > 0)) return { passed: true, markup: nothing };
  let current = personBalance(S, person.id).balance;
  const e = F.edit;
  // The balance already contains the entry being edited, so its old amount is taken out first.
  // With a balance of 5,000 that includes this entry's 2,000, raising it to 3,000 is checked from
  // 3,000, not from 5,000. If the edit moves the entry to another person, that person's balance
  // never held it and stays whole.
  if (e && (e.type === 'lent' || e.type === 'baki') && e.personId === person.id) current -= toNumber(e.amount);
  const chk = creditLimitCheck(person, current, amount);
  if (!chk.over) return { passed: true, markup: nothing };
  // The tick holds for one person and one amount. Accepting `p1:5000` does not cover `p1:6000`:
  // the box comes back unticked and saving is blocked again. Typing 5000 once more brings the tick
  // back, as `F.confirm` still holds that key.
  const key = `${person.id}:${amount}`;
  const ticked = F.confirm === key;
  return {
    passed: ticked,
    markup: html`<div class="box box-warn" data-limit-box><b>বকেয়া সীমা ছাড়িয়ে যাচ্ছে!</b> ${person.name ?? ''}-এর সীমা ${formatTaka(chk.limit)}, এই এন্ট্রির পর বকেয়া হবে ${formatTaka(chk.projected)} (${formatTaka(chk.excess)} বেশি)।
      <label class="check"><input type="checkbox" data-limit-confirm="${key}"${ticked ? html` checked` : ''}><span>জেনেশুনেই দিচ্ছি — তবু সংরক্ষণ করুন</span></label></div>`,
  };
}

/** Checks the candidate and updates warnings, errors and the save button. */
export function refresh(): void {
  // Runs after each change in the form and again when a save is turned down. It rebuilds the
  // candidate from scratch each time, so no handler has to say what has changed.
  const f = form();
  if (!F || !f) return;
  const c = collect();
  const result = validateTx(c as unknown as Tx);
  const limitArea = f.querySelector<HTMLElement>('[data-limit]')!;
  const lim = limitState(c);
  // Replacing the markup removes the old checkbox along with its listener, so the listener has to
  // be attached anew on every pass, and there is never more than one.
  limitArea.innerHTML = lim.markup.text;
  limitArea.querySelector<HTMLInputElement>('[data-limit-confirm]')?.addEventListener('change', (ev) => {
    const box = ev.target as HTMLInputElement;
    // The key comes from the box itself, so it is the person and amount the warning was drawn for.
    // The `refresh` after it redraws the box as ticked and frees the save button.
    if (F) F.confirm = box.checked ? box.dataset.limitConfirm ?? '' : '';
    refresh();
  });
  const save = f.querySelector<HTMLButtonElement>('[data-save]')!;
  // Both gates must be open: the rules for the entry and the credit limit.
  save.disabled = !result.ok || !lim.passed;
  const haram = f.querySelector<HTMLElement>('[data-haram]')!;
  const cat = typeof F.work.category === 'string' ? F.work.category : '';
  // A warning only; it does not hold back the save. It goes by a word inside the category's name,
  // so renaming that income category would silence it.
  if (F.type === 'income' && cat.includes('হারাম')) {
    haram.innerHTML = html`<div class="box box-err"><b>সতর্কতা:</b> সুদ/হারাম উৎসের আয় হারাম। এই আয় থেকে বেঁচে থাকুন, তওবা করুন এবং সম্ভব হলে মূল মালিককে ফেরত দিন বা সওয়াবের নিয়ত ছাড়া গরিবকে দিয়ে দিন। বিস্তারিত মাসআলা বিভাগে পড়ুন।</div>`.text;
    haram.hidden = false;
  } else {
    haram.innerHTML = '';
    haram.hidden = true;
  }
  const errors = f.querySelector<HTMLElement>('[data-errors]')!;
  // Called even when the rules found nothing, because it also updates the messages under the
  // number fields.
  const shown = withFieldErrors(result.errors);
  errors.innerHTML = !shown.length
    ? ''
    : html`<div class="box box-err" role="alert"><ul>${shown.map((e) => html`<li>${e}</li>`)}</ul></div>`.text;
}

/**
 * The rules' messages, once each number field has said under it what is wrong with its text. An
 * amount that is no number is named there, not asked for again here.
 */
function withFieldErrors(errors: readonly string[]): string[] {
  // Both checks are made for what they show under their fields; only the amount's answer is used
  // further, to drop the rules' request for an amount when the text there is already reported as
  // wrong.
  const amount = checkNumber(field('amount') as HTMLInputElement | null);
  checkNumber(field('ratio') as HTMLInputElement | null, 'number');
  return amount.ok ? [...errors] : errors.filter((e) => e !== AMOUNT_REQUIRED);
}

/**
 * Limited to the chips of one row, so pressing an account leaves the category or mode as it was.
 */
function markChip(row: HTMLElement, chip: HTMLElement): void {
  pressChip($$<HTMLElement>(row, '.chip'), chip);
}

/**
 * Attaches the handlers to the form just drawn. They live on its elements, so each opening of the
 * sheet binds once to new elements and old handlers do not pile up.
 */
function bindAddSheet(): void {
  const f = form();
  if (!f || !F) return;
  for (const row of $$<HTMLElement>(f, '[data-chips]')) {
    // The row's `data-chips` value is the field name in `F.work`, so this one loop serves
    // category, account, target account and mode.
    const key = row.dataset.chips!;
    for (const chip of $$<HTMLElement>(row, '.chip')) {
      chip.addEventListener('click', () => {
        markChip(row, chip);
        if (F) F.work[key] = chip.dataset.value ?? '';
        refresh();
      });
    }
  }
  const ptype = $<HTMLElement>(f, '[data-person-type]');
  if (ptype) for (const chip of $$<HTMLElement>(ptype, '.chip')) {
    // No `refresh` here: the kind of a new person is not part of the candidate, so no message or
    // button can change by it.
    chip.addEventListener('click', () => {
      markChip(ptype, chip);
      if (F) F.newType = chip.dataset.value ?? 'ব্যক্তিগত';
    });
  }
  const between = $<HTMLElement>(f, '[data-between]');
  if (between) for (const chip of $$<HTMLElement>(between, '.chip')) {
    chip.addEventListener('click', () => {
      markChip(between, chip);
      if (F) F.between = (chip.dataset.value ?? '') as Form['between'];
      refresh();
    });
  }
  for (const chip of $$<HTMLElement>(f, '[data-amount]')) {
    chip.addEventListener('click', () => {
      const input = field('amount') as HTMLInputElement;
      // Setting a value from code fires no input event, so the refresh has to be called by hand.
      input.value = chip.dataset.amount ?? '';
      refresh();
    });
  }
  const person = field('person') as HTMLSelectElement | null;
  person?.addEventListener('change', () => {
    const block = $<HTMLElement>(f, '[data-new-person]');
    // The name field is only hidden, not emptied, so a typed name is still there if the user comes
    // back to it. `collect` ignores it while another choice is selected.
    if (block) block.hidden = person.value !== '__new';
    refresh();
  });
  // Names absent from this type's form give null and are passed over.
  for (const name of ['amount', 'date', 'note', 'dueDate', 'witness', 'ratio', 'newName']) {
    field(name)?.addEventListener('input', refresh);
  }
  field('noExtra')?.addEventListener('change', refresh);
  f.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and load the page anew.
    ev.preventDefault();
    onSave();
  });
  $(f, '[data-delete]')?.addEventListener('click', () => {
    if (F?.edit) sheets().deleteTx(F.edit.id);
  });
  refresh();
}

/**
 * Checks everything again instead of relying on the disabled button, saves, and only then lets go
 * of the form. The store is called once, with the new person if there is one, so the entry and its
 * person go in together.
 */
function onSave(): void {
  if (!F) return;
  const c = collect();
  const result = validateTx(c as unknown as Tx);
  if (!result.ok || !limitState(c).passed) {
    refresh();
    return;
  }
  // A name is left in the candidate only for a new person. It moves into its own argument and is
  // removed from the fields, so the entry does not carry it as text.
  const name = typeof c.personName === 'string' ? c.personName.trim() : '';
  const person = name ? { name, type: F.newType } : undefined;
  delete c.personName;
  const fields = c as Partial<Tx>;
  const after = { render: 'after-paint' } as const;
  const saved = F.edit ? updateTx(F.edit, fields, person, after) : addTx(fields, person, after);
  // On a refusal the form and the sheet stay as they are, so nothing typed is lost and the user
  // can try again.
  if (!saved.ok) {
    toast(saved.errors[0]);
    return;
  }
  if (F.edit) toast('হালনাগাদ হয়েছে');
  else {
    // Only a new entry clears this; an update leaves it alone.
    V.lastDeleted = null;
    toast('সংরক্ষিত হয়েছে ✓');
  }
  // Cleared before the sheet closes: a second submit arriving now finds no form and returns at
  // once, so the entry is not saved twice.
  F = null;
  closeSheet();
  // After the frame that shows the toast: planning walks the dues.
  beforeNextFrame(() => nextTask(() => void scheduleDueNotifications()));
  // Not waited for: the entry is already saved and the sheet closed, whatever the answer.
  void askPersistentStorage();
}


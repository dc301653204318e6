// Presets: saved templates that fill the add sheet in one tap; the home row, the sub-page and the sheet.
import '../styles/presets.css';
import type { Preset, Tx } from '../../core/types';
import { ACCOUNTS, CASH_ACCOUNT, TYPES, typeInfo } from '../../core/tables';
import { str } from '../../core/guards';
import { todayStr } from '../../core/dates';
import { toNumber } from '../../core/money';
import { presetDraft, presetFromTx } from '../../core/presets';
import { numberText } from '../../core/numbers';
import { Html, html, nothing } from '../html';
import { icon } from '../icons';
import { S, findPerson, mode, personName, removePreset, savePreset, taka } from '../store';
import { $, $$, onClick, pressChip } from '../dom';
import { findById } from '../ids';
import { bindBack, closeSheet, openSheet, pageHead, requestRender, sheets, toast } from '../frame';
import { noticeCard } from '../notices';
import { secHead } from '../widgets';
import { checkNumber, numberAttrs, numberErr, valueOr0 } from '../numfield';



/**
 * Shows stored presets as a row of chips and as a list page, opens the add sheet filled from one,
 * and creates or edits them in a sheet of its own. Buttons carry just the preset's id, and a tap
 * on the list page looks the record up again in the current store, so an id that no longer matches
 * does nothing. The edit sheet keeps unsaved input in its form fields and in one small object for
 * the chip groups. A save reaches the store only after the amount passes its check, and the sheet
 * stays open while the store refuses it. Reads go through this filter because stored entries may
 * be null or not objects.
 */
function presets(): Preset[] {
  return S.presets.filter((p): p is Preset => !!p && typeof p === 'object');
}

/**
 * Searches the filtered list, so a null entry never reaches the lookup. The id is unknown because
 * a dataset value can be undefined, and callers must handle an undefined result.
 */
function findPreset(id: unknown): Preset | undefined {
  return findById(presets(), id);
}

/**
 * Builds a draft dated today for the current mode and hands it to the add sheet. Nothing is stored
 * here: the user still confirms the entry there. A preset that has been deleted meanwhile opens
 * nothing.
 */
export function usePreset(id: string): void {
  const p = findPreset(id);
  if (!p) return;
  // The draft never carries due date, witness or assurance: gated types ask for them on every use.
  sheets().add(str(p.type), presetDraft(p, todayStr(), mode()) as Partial<Tx>);
}

/** The home row: one chip per preset, in stored order. */
export function presetsRow(): Html {
  // A chip is addressed by its id alone, so entries without a usable string id are left out here,
  // though the list page still shows them.
  const list = presets().filter((p) => typeof p.id === 'string' && p.id);
  // Without this the home screen would show a heading above an empty row.
  if (!list.length) return nothing;
  return html`<section class="home-sec home-presets">
    ${secHead('প্রিসেট — এক চাপে এন্ট্রি', { label: 'সব প্রিসেট', act: 'feat', key: 'presets' })}
    <div class="preset-row">${list.map(
      (p) => html`<button type="button" class="preset-chip" data-preset-use="${p.id}">${icon('zap', 18)}<span class="preset-chip-name">${str(p.name)}</span><b>${taka(p.amount)}</b></button>`,
    )}</div>
  </section>`;
}

/**
 * Joins type, person, category and account, leaving out an absent person or category. With no
 * person and the category "rent", the line reads label · rent · account. A type missing from the
 * table shows its raw stored value instead of a label.
 */
function presetSub(p: Preset): string {
  const parts = [typeInfo(p.type)?.label ?? str(p.type)];
  if (p.personId) parts.push(personName(p.personId));
  if (str(p.category)) parts.push(p.category);
  parts.push(str(p.account));
  return parts.join(' · ');
}

/**
 * Text fields and ids go through str because the filter behind the list checks just that an entry
 * is an object, not what its fields hold.
 */
export function viewPresets(): Html {
  const list = presets();
  return html`<div class="screen presets">
    ${pageHead('প্রিসেট/টেমপ্লেট')}
    <div class="body">
      ${noticeCard('preset')}
      <section class="card preset-list">${list.length
        ? list.map((p) => html`<div class="preset-item" data-preset="${str(p.id)}">
            <span class="preset-ic">${icon('zap', 20)}</span>
            <span class="preset-text"><b class="preset-name">${str(p.name)}</b><span class="muted small">${presetSub(p)}</span></span>
            <b class="preset-amt">${taka(p.amount)}</b>
            <span class="preset-acts">
              <button type="button" class="btn btn-plain preset-btn" data-use="${str(p.id)}">ব্যবহার</button>
              <button type="button" class="btn btn-plain preset-btn" data-edit="${str(p.id)}">সম্পাদনা</button>
            </span>
          </div>`)
        : html`<p class="empty">কোনো প্রিসেট নেই। বারবার হওয়া লেনদেন (বাসা ভাড়া, বেতন, সাপ্লায়ার পেমেন্ট) প্রিসেট করে রাখলে এক চাপে এন্ট্রি হবে।</p>`}</section>
      <button type="button" class="btn block" data-act="new-preset">+ নতুন প্রিসেট</button>
    </div>
  </div>`;
}

export function bindPresets(root: HTMLElement): void {
  bindBack(root);
  onClick(root, '[data-use]', (el) => usePreset(el.dataset.use ?? ''));
  onClick(root, '[data-edit]', (el) => {
    // The record is looked up at the tap rather than held from rendering, so the sheet starts from
    // what the store has now.
    const p = findPreset(el.dataset.edit);
    if (p) openPresetSheet(p, null);
  });
  onClick(root, '[data-act="new-preset"]', () => openPresetSheet(null, null));
}

/** The person list of the add sheet; its new-person entry is there but hidden, so none is made here. */
function personChoices(selected: string | null): Html {
  // A selected id that no longer belongs to a person counts as unknown, and the blank choice is
  // marked instead. Saving the sheet then stores personId as null, so the stale link is dropped.
  const known = !!selected && !!findPerson(selected);
  return html`<option value=""${known ? '' : html` selected`}>— ব্যক্তি বাছুন —</option>
    ${S.persons.filter((p) => p && typeof p.id === 'string').map(
      (p) => html`<option value="${p.id}"${selected === p.id ? html` selected` : ''}>${str(p.name)} (${p.type || 'ব্যক্তিগত'})</option>`,
    )}
    <option value="__new" hidden disabled>+ নতুন ব্যক্তি</option>`;
}

/**
 * Labels pair with values by index, so both arrays must have the same order and length. Each
 * button carries the raw value in data-value whatever its label says. If the chosen value is not
 * in the list, no chip is pressed.
 */
function chipRow(group: string, values: readonly string[], chosen: string, labels?: readonly string[]): Html {
  return html`<div class="chips" data-group="${group}">${values.map(
    (v, i) => html`<button type="button" class="chip${chosen === v ? ' on' : ''}" aria-pressed="${chosen === v ? 'true' : 'false'}" data-value="${v}">${labels ? labels[i] : v}</button>`,
  )}</div>`;
}

/** Where an edited preset stands now; a restore may have replaced the list while the sheet was open. */
type Start = Omit<Preset, 'id'> & { id?: string };

/**
 * An existing preset wins over a transaction, and with neither the form starts as an expense on
 * the cash account. The existing record is returned itself, not a copy, so callers must only read
 * it.
 */
function startValues(existing: Preset | null, fromTx: Tx | null): Start {
  if (existing) return existing;
  if (fromTx) {
    const label = typeInfo(fromTx.type)?.label ?? '';
    const who = fromTx.personId ? personName(fromTx.personId) : '';
    // The suggested name is the type label, followed by a dash and the person when the transaction
    // has one.
    return presetFromTx(fromTx, who ? `${label} — ${who}` : label);
  }
  return { name: '', type: 'expense', personId: null, amount: 0, category: '', account: CASH_ACCOUNT, note: '' };
}

/**
 * Passing null for both arguments starts a blank preset. The first argument also decides the
 * heading, whether a delete button is drawn, and which record savePreset is told to replace.
 */
export function openPresetSheet(existing: Preset | null, fromTx: Tx | null): void {
  const v = startValues(existing, fromTx);
  // Zero is shown as an empty field, so a new preset displays the placeholder instead of a 0 to
  // erase.
  const amount = toNumber(v.amount);
  // Chips are buttons, not form inputs, so their current values live here and the submit handler
  // reads them from this object. The starting values match the chips drawn as pressed.
  const chosen = { type: str(v.type), account: str(v.account) || CASH_ACCOUNT };
  openSheet(html`<form class="preset-form" data-preset-form novalidate>
    <h2>${existing ? 'প্রিসেট সম্পাদনা' : 'নতুন প্রিসেট'}</h2>
    <p class="muted">এক চাপে ফর্ম ভরে যাবে — টাকা বদলানো যাবে, শর্ত গেটিং থাকবে।</p>
    <label class="field"><span>প্রিসেটের নাম</span><input name="name" type="text" placeholder="যেমন: বাসা ভাড়া" value="${str(v.name)}" autocomplete="off"></label>
    <div class="field"><span class="field-label">ধরন</span>${chipRow('type', Object.keys(TYPES), chosen.type, Object.values(TYPES).map((t) => t.label))}</div>
    <label class="field"><span>ব্যক্তি (ঐচ্ছিক)</span><select name="person">${personChoices(v.personId)}</select></label>
    <label class="field"><span>টাকার পরিমাণ</span><input name="amount" ${numberAttrs('preset-amount-err')} placeholder="টাকা লিখুন" value="${amount !== 0 ? numberText(amount) : ''}"></label>
    ${numberErr('preset-amount-err')}
    <label class="field"><span>খাত/ক্যাটাগরি (ঐচ্ছিক)</span><input name="category" type="text" placeholder="যেমন: বাসা ভাড়া" value="${str(v.category)}" autocomplete="off"></label>
    <div class="field"><span class="field-label">হিসাব</span>${chipRow('account', ACCOUNTS, chosen.account)}</div>
    <label class="field"><span>নোট (ঐচ্ছিক)</span><input name="note" type="text" value="${str(v.note)}" autocomplete="off"></label>
    <button type="submit" class="btn block" data-save>সংরক্ষণ করুন</button>
    ${existing ? html`<button type="button" class="btn btn-danger block" data-delete>প্রিসেট মুছে ফেলুন</button>` : nothing}
  </form>`);
  // The form exists in the page only after openSheet has run, so it is looked up here and not
  // earlier.
  const f = document.querySelector<HTMLFormElement>('#sheet [data-preset-form]');
  if (!f) return;
  for (const row of $$<HTMLElement>(f, '[data-group]')) {
    // The cast holds because the two chip rows above are named exactly like the keys of chosen. A
    // new group needs a key there as well.
    const group = row.dataset.group as keyof typeof chosen;
    for (const chip of $$<HTMLElement>(row, '.chip')) {
      chip.addEventListener('click', () => {
        // Only the chips of this row are passed, so picking an account leaves the pressed type
        // alone.
        pressChip($$<HTMLElement>(row, '.chip'), chip);
        chosen[group] = chip.dataset.value ?? '';
      });
    }
  }
  // Fields are read by name when called, so the submit handler gets what is typed at that moment.
  const value = (name: string) => $<HTMLInputElement | HTMLSelectElement>(f, `[name="${name}"]`)?.value ?? '';
  const amountField = $<HTMLInputElement>(f, '[name="amount"]');
  amountField?.addEventListener('input', () => checkNumber(amountField));
  f.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and navigate away from the app.
    ev.preventDefault();
    const person = value('person');
    // The check runs again on submit because the input listener fires only on typing, and
    // novalidate turns the browser's own validation off.
    const amount = checkNumber(amountField);
    if (!amount.ok) {
      toast(amount.error);
      return;
    }
    // Type and account come from the chip state, the rest from the fields. The blank person choice
    // and the new-person entry both become null; another choice takes the id of the person found
    // in the store, or the select's value if none is found.
    const next: Omit<Preset, 'id'> = {
      name: value('name').trim(),
      type: chosen.type,
      personId: person && person !== '__new' ? findPerson(person)?.id ?? person : null,
      amount: valueOr0(amount),
      category: value('category').trim(),
      account: chosen.account,
      note: value('note').trim(),
    };
    // With null as the first argument there is no earlier record to replace. On refusal only the
    // first error is shown, and the sheet stays open with the input intact.
    const saved = savePreset(existing, next);
    if (!saved.ok) {
      toast(saved.errors[0]);
      return;
    }
    closeSheet();
    toast('প্রিসেট সংরক্ষিত হয়েছে');
  });
  // The button is drawn only for an existing preset, so for a new one the lookup finds nothing and
  // no listener is attached.
  $(f, '[data-delete]')?.addEventListener('click', () => {
    removePreset(existing);
    closeSheet();
    requestRender();
    toast('প্রিসেট মুছে ফেলা হয়েছে');
  });
}

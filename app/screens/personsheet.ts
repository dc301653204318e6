// The person sheet: a new Person, or the profile of an existing one, with a small photo.
import '../styles/khata.css';
import type { Person } from '../../core/types';
import { toNumber } from '../../core/money';
import { numberText } from '../../core/numbers';
import { str } from '../../core/guards';
import { PERSON_TYPES } from '../../core/tables';
import { html } from '../html';
import { icon, personAvatar } from '../icons';
import { addPerson, updatePerson } from '../store';
import { $, $$, applyStyles, pressChip } from '../dom';
import { closeSheet, openSheet, sheetOpen, toast } from '../frame';
import { pickImageFile, squareJpeg } from '../platform/photo';
import { checkNumber, numberAttrs, numberErr, valueOr0 } from '../numfield';

/** A Person made without a type chosen is personal. */
export function personType(p: Partial<Person> | null | undefined): string {
  // Null, an empty type and one that is not text all give the default, so the sheet and the person
  // page show the same word.
  return typeof p?.type === 'string' && p.type ? p.type : 'ব্যক্তিগত';
}


/**
 * Holds what the form fields can't: the photo and the chosen chip. Everything else is read from
 * the form when saving.
 */
interface Session {
  /**
   * Null for a new person; this decides in onSave whether an update is tried first.
   */
  existing: Person | null;
  /** Stored only by saving. */
  photo: string;
  type: string;
  form: HTMLFormElement;
}

/**
 * The session of the sheet opened last. Each opening replaces it and a successful save clears it,
 * but closing the sheet in another way does not, so live also looks at the form and the sheet.
 */
let current: Session | null = null;

/** A photo decoded after its sheet has closed, or after another sheet took its place, is dropped. */
function live(s: Session): boolean {
  return current === s && s.form.isConnected && sheetOpen();
}

export function openPersonSheet(existing?: Person | null): void {
  const p = existing ?? null;
  const type = personType(p);
  // A limit of 0 means none and is shown as an empty field, so the placeholder can be read.
  const limit = toNumber(p?.creditLimit);
  const hadPhoto = str(p?.photo) !== '';
  openSheet(html`<form class="person-form" data-person-form novalidate>
    <h2>${p ? 'ব্যক্তির প্রোফাইল' : 'নতুন ব্যক্তি'}</h2>
    <div class="photo-row">
      <span class="photo-avatar" data-photo-avatar>${personAvatar(p ?? { name: '' }, 64)}</span>
      <div class="photo-side">
        <div class="photo-btns">
          <button type="button" class="btn btn-plain btn-sm" data-act="photo-pick">${icon('camera', 18)}<span>ছবি বাছুন</span></button>
          ${hadPhoto ? html`<button type="button" class="btn btn-plain btn-sm" data-act="photo-clear">ছবি মুছুন</button>` : ''}
        </div>
        <p class="muted small">গ্যালারি থেকে — ছোট করে এই ফোনেই থাকবে</p>
      </div>
    </div>
    <label class="field"><span>নাম</span><input name="name" type="text" placeholder="নাম লিখুন" value="${str(p?.name)}" autocomplete="off"></label>
    <div class="field"><span class="field-label">ধরন</span>
      <div class="chips" data-ptype>${PERSON_TYPES.map(
        (t) => html`<button type="button" class="chip${t === type ? ' on' : ''}" aria-pressed="${t === type ? 'true' : 'false'}" data-value="${t}">${t}</button>`,
      )}</div>
    </div>
    <label class="field"><span>মোবাইল নম্বর (তাগাদার জন্য)</span><input name="phone" type="tel" inputmode="tel" placeholder="01XXXXXXXXX" value="${str(p?.phone)}" autocomplete="off"></label>
    <label class="field"><span>ঠিকানা (ঐচ্ছিক)</span><input name="address" type="text" placeholder="ঠিকানা লিখুন" value="${str(p?.address)}" autocomplete="off"></label>
    <label class="field"><span>বকেয়া সীমা (৳, ঐচ্ছিক)</span><input name="creditLimit" ${numberAttrs('limit-err')} placeholder="যেমন ১০০০০ — ছাড়ালে সতর্কতা আসবে" value="${limit !== 0 ? numberText(limit) : ''}"></label>
    ${numberErr('limit-err')}
    <label class="field"><span>নোট (ঐচ্ছিক)</span><textarea name="note" rows="2" placeholder="এই ব্যক্তি সম্পর্কে নোট">${str(p?.note)}</textarea></label>
    <label class="check"><input name="favourite" type="checkbox"${p?.favourite === true ? html` checked` : ''}><span>★ প্রিয় ব্যক্তি — হোমে শর্টকাট থাকবে</span></label>
    <button type="submit" class="btn block" data-save>সংরক্ষণ করুন</button>
  </form>`);
  // The form can be looked up only after openSheet has put it on the page. If it isn't there,
  // nothing is bound and the earlier session is left alone.
  const form = document.querySelector<HTMLFormElement>('#sheet [data-person-form]');
  if (!form) return;
  const session: Session = { existing: p, photo: str(p?.photo), type, form };
  current = session;
  bindSheet(session);
}

function input(form: HTMLFormElement, name: string): HTMLInputElement | HTMLTextAreaElement | null {
  return form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`);
}

function showAvatar(s: Session): void {
  const slot = $<HTMLElement>(s.form, '[data-photo-avatar]');
  if (!slot) return;
  // Uses the name as typed so far, not the stored one, so the avatar fits the form. The markup is
  // new, so its styles have to be applied again afterwards.
  slot.innerHTML = personAvatar({ name: input(s.form, 'name')?.value ?? '', photo: s.photo }, 64).text;
  applyStyles(slot);
}

function bindSheet(s: Session): void {
  const { form } = s;
  const chipRow = $<HTMLElement>(form, '[data-ptype]');
  for (const chip of $$<HTMLElement>(form, '[data-ptype] .chip')) {
    chip.addEventListener('click', () => {
      pressChip($$<HTMLElement>(chipRow ?? form, '.chip'), chip);
      // Changes only on a tap. A stored type that is not among the chips lights none of them and
      // is saved back unchanged.
      s.type = chip.dataset.value ?? 'ব্যক্তিগত';
    });
  }
  $(form, '[data-act="photo-pick"]')?.addEventListener('click', () => {
    pickImageFile((file) => {
      void squareJpeg(file).then((url) => {
        // Picking and shrinking take time, and the sheet may be gone by then; the check comes
        // before the message too, so a closed sheet raises no toast. An unreadable picture leaves
        // the earlier photo in place.
        if (!live(s)) return;
        if (!url) {
          toast('ছবিটি পড়া যায়নি');
          return;
        }
        s.photo = url;
        showAvatar(s);
      });
    });
  });
  const clear = $<HTMLElement>(form, '[data-act="photo-clear"]');
  clear?.addEventListener('click', () => {
    // Clears the session's copy only; the stored photo remains until the form is saved, so leaving
    // the sheet undoes this.
    s.photo = '';
    showAvatar(s);
    clear.remove();
  });
  const limit = input(form, 'creditLimit') as HTMLInputElement | null;
  // Checks while typing, to show the error early; onSave checks again, since the form can be sent
  // without touching this field.
  limit?.addEventListener('input', () => checkNumber(limit));
  form.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and reload the page.
    ev.preventDefault();
    onSave(s);
  });
}

function onSave(s: Session): void {
  // After a successful save current is null, so a second quick submit stops here and can't add the
  // person twice.
  if (!live(s)) return;
  const { form } = s;
  const val = (name: string) => (input(form, name)?.value ?? '').trim();
  const name = val('name');
  // The value is trimmed, so a name of spaces alone is refused as well.
  if (!name) {
    toast('নাম দিতে হবে');
    return;
  }
  const limit = checkNumber(input(form, 'creditLimit') as HTMLInputElement | null);
  if (!limit.ok) {
    toast(limit.error);
    return;
  }
  const fields = {
    name,
    type: s.type,
    photo: s.photo,
    phone: val('phone'),
    address: val('address'),
    note: val('note'),
    creditLimit: valueOr0(limit),
    favourite: (input(form, 'favourite') as HTMLInputElement | null)?.checked === true,
  };
  // The id and every field the sheet does not show stay. One whom a restore took away meanwhile
  // comes back as a new person.
  const saved = s.existing ? updatePerson(s.existing.id, fields) : { ok: false as const, errors: [] };
  // The sheet's fields are spread last and win over the old values. For a new person existing is
  // null, and spreading null adds nothing.
  const result = saved.ok ? saved : addPerson({ ...s.existing, ...fields });
  // On a refusal the sheet and its session stay as they are, so the entries can be corrected and
  // sent again.
  if (!result.ok) {
    toast(result.errors[0]);
    return;
  }
  // Ended before the sheet closes, so a photo still being decoded finds its session over.
  current = null;
  closeSheet();
  toast('প্রোফাইল সংরক্ষিত হয়েছে');
}

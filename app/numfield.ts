// Number fields: text fields with the phone's number keypad, so that Bangla digits, grouping commas
// and a half-typed value stay as typed; the logic module reads them. A field names what is wrong
// with its text on a line of its own under it.
import { readNumber, type NumberKind, type NumberRead } from '../core/numbers';
import { Html, html } from './html';

/** The attributes of a number field whose message line has the id `errId`. */
export function numberAttrs(errId: string, keypad: 'decimal' | 'numeric' = 'decimal'): Html {
  return html`type="text" inputmode="${keypad}" autocomplete="off" spellcheck="false" aria-describedby="${errId}"`;
}

/** The line under a number field, empty and hidden while its text reads as a number. */
export function numberErr(errId: string): Html {
  return html`<small class="num-err" id="${errId}" aria-live="polite" hidden></small>`;
}

/** Reads the field and shows, or clears, its message. */
export function checkNumber(input: HTMLInputElement | null | undefined, kind: NumberKind = 'amount'): NumberRead {
  const read = readNumber(input?.value, kind);
  if (!input) return read;
  input.setAttribute('aria-invalid', read.ok ? 'false' : 'true');
  const id = input.getAttribute('aria-describedby');
  const line = id ? input.ownerDocument.getElementById(id) : null;
  if (line) {
    line.textContent = read.ok ? '' : read.error;
    line.hidden = read.ok;
  }
  return read;
}

/** The field's number, 0 for an empty field or one that is no number. */
export const valueOr0 = (read: NumberRead): number => (read.ok && read.value !== null ? read.value : 0);

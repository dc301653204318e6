// Markup is built with one tagged template: every interpolated value is escaped
// unless it is an already-built fragment (Html). Only this template and the icon set make one:
// the class is not exported, so no other text can pass for markup.
import { ICON_PATHS } from './iconpaths';

class Markup {
  // Makes the type nominal: a look-alike object is not markup to the compiler either.
  declare private readonly markup: never;
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export type Html = Markup;

const SPECIAL = /[&<>"']/;

export function esc(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  // Most texts need nothing; skipping the five passes matters for photos and long lists.
  if (!SPECIAL.test(text)) return text;
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * How deep lists of fragments may nest. Screens nest a few levels; a value from a damaged file may
 * nest thousands, which must come out as nothing rather than overflow the stack.
 */
export const LIST_DEPTH = 8;

function part(v: unknown, depth = 0): string {
  if (v instanceof Markup) return v.text;
  if (Array.isArray(v)) {
    if (depth >= LIST_DEPTH) return '';
    let out = '';
    for (const x of v) out += part(x, depth + 1);
    return out;
  }
  if (v === undefined || v === null || v === false) return '';
  return esc(v);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Markup(out);
}

export function icon(name: string, size = 22): Html {
  const body = Object.prototype.hasOwnProperty.call(ICON_PATHS, name) ? ICON_PATHS[name] : '';
  const s = Math.round(Number(size) || 22);
  return new Markup(
    `<svg class="ic" width="${s}" height="${s}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`,
  );
}

export const nothing: Html = new Markup('');

/**
 * The text an attribute gives back for this text: the page's parser turns CR and CR LF into LF and a
 * NUL into U+FFFD. A record is found by its id from an attribute through this, on both sides.
 */
export function attrText(text: string): string {
  return ODD_IN_ATTR.test(text) ? text.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD') : text;
}

const ODD_IN_ATTR = /[\r\0]/;

/** Percent-encoded query value for outside links (WhatsApp, sms). */
export function enc(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

// Markup is built with one tagged template: every interpolated value is escaped
// unless it is an already-built fragment (Html).

export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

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

function part(v: unknown): string {
  if (v instanceof Html) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === undefined || v === null || v === false) return '';
  return esc(v);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Html(out);
}

/** Trusted markup made by the app itself (icon drawings). Never pass user or file text. */
export function trusted(markup: string): Html {
  return new Html(markup);
}

export const nothing = new Html('');

/** Percent-encoded query value for outside links (WhatsApp, sms). */
export function enc(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

// Money is held to the paisa. Amounts stay numbers of taka in the State, but every sum is made of
// whole paisa, where adding is exact, and given back as taka: 20.20 + 99.90 − 120.10 is 0, not 1.4e-14.
const BN = '০১২৩৪৫৬৭৮৯';

/** The most one amount may be: ৳১০০ কোটি. Above it the sums of a year's books would lose their last digits. */
export const MAX_AMOUNT = 1_000_000_000;
export const AMOUNT_TOO_BIG = 'পরিমাণ ১০০ কোটি টাকার বেশি হতে পারবে না।';

/** A number written out in full: never with an exponent, as 1e21 or 1.4e-14 would be. */
export function plainNumber(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const digits = m[2] + (m[3] ?? '');
  const point = 1 + Number(m[4]);
  const body = point <= 0
    ? '0.' + '0'.repeat(-point) + digits
    : point >= digits.length
      ? digits + '0'.repeat(point - digits.length)
      : digits.slice(0, point) + '.' + digits.slice(point);
  return m[1] + body;
}

export function bnDigits(value: unknown): string {
  const text = typeof value === 'number' ? plainNumber(value) : String(value ?? '');
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    out += c >= 48 && c <= 57 ? BN[c - 48] : text[i];
  }
  return out;
}

/** Indian grouping of a non-negative whole number written in ASCII digits: 1,23,45,678. */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last3}`;
}

export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The amount in whole paisa, halves away from zero; anything that is not a number is 0. A stored
 * amount is almost always a paisa already, off by float noise far below half a paisa; only a value
 * near a half paisa is read from its shortest decimal text, so 1.005 is 101 paisa as written.
 */
export function toPaisa(value: unknown): number {
  const n = toNumber(value);
  const a = Math.abs(n) * 100;
  // Only a damaged copy holds such a number; it stays a finite one.
  if (!Number.isFinite(a)) return n < 0 ? -Number.MAX_VALUE : Number.MAX_VALUE;
  let p = Math.round(a);
  if (Math.abs(a - p) > 0.49) p = Math.round(Number(a.toPrecision(15)));
  return n < 0 && p !== 0 ? -p : p;
}

/** Whole paisa back to taka: the double nearest the decimal, as 2158290 gives 21582.9. */
export function fromPaisa(paisa: number): number {
  const t = paisa / 100;
  return Object.is(t, -0) ? 0 : t;
}

/** An amount to the paisa; one too big for a float to hold its paisa is left as it is. */
export function roundPaisa(value: unknown): number {
  const p = toPaisa(value);
  return Math.abs(p) <= Number.MAX_SAFE_INTEGER ? fromPaisa(p) : toNumber(value);
}

/** The exact sum of the amounts, to the paisa. */
export function sumTaka(values: Iterable<unknown>): number {
  let p = 0;
  for (const v of values) p += toPaisa(v);
  return fromPaisa(p);
}

export function formatTaka(value: unknown): string {
  // Rounded from whole paisa, so drift in a sum never tips a half: halves go up, 2.5 → 3, −2.5 → −2.
  // Beyond 2^53 paisa a float holds no paisa at all, and the taka are rounded as they are.
  const p = toPaisa(value);
  let r = Math.abs(p) <= Number.MAX_SAFE_INTEGER ? Math.floor((p + 50) / 100) : Math.floor(toNumber(value) + 0.5);
  if (Object.is(r, -0)) r = 0;
  // BigInt keeps huge values out of exponent notation.
  const text = '৳' + bnDigits(groupIndian(BigInt(Math.abs(r)).toString()));
  return r < 0 ? '−' + text : text;
}

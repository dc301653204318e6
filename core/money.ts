const BN = '০১২৩৪৫৬৭৮৯';

export function bnDigits(value: unknown): string {
  const text = String(value ?? '');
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

export function formatTaka(value: unknown): string {
  const n = toNumber(value);
  // Halves go up towards positive infinity: 2.5 → 3, −2.5 → −2.
  let r = Math.floor(n + 0.5);
  if (Object.is(r, -0)) r = 0;
  // BigInt keeps huge values out of exponent notation.
  const text = '৳' + bnDigits(groupIndian(BigInt(Math.abs(r)).toString()));
  return r < 0 ? '−' + text : text;
}

// Month texts YYYY-MM: moving by whole months and the length of a month.

const pad = (n: number) => String(n).padStart(2, '0');

function parts(ym: string): [number, number] | null {
  const m = /^(\d{4})-(\d{2})/.exec(String(ym ?? ''));
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? [Number(m[1]), month] : null;
}

/** The month `ym` moved by `d` whole months (negative moves back); the year carries. */
export function shiftMonth(ym: string, d: number): string {
  const p = parts(ym);
  if (!p) return ym;
  const total = p[0] * 12 + (p[1] - 1) + Math.trunc(Number(d) || 0);
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  return `${String(year).padStart(4, '0')}-${pad(month)}`;
}

/** Number of days of the calendar month (28 to 31); 0 for text that is not a month. */
export function daysInMonth(ym: string): number {
  const p = parts(ym);
  if (!p) return 0;
  // Day 0 of the next month is the last day of this one.
  return new Date(p[0], p[1], 0).getDate();
}

/** The date texts of every day of the month, in order. */
export function monthDays(ym: string): string[] {
  const n = daysInMonth(ym);
  const head = ym.slice(0, 7);
  return Array.from({ length: n }, (_, i) => `${head}-${pad(i + 1)}`);
}

// Dates are local calendar texts YYYY-MM-DD; they compare in time order as texts.

const pad = (n: number) => String(n).padStart(2, '0');

export function todayStr(moment: Date | number = new Date()): string {
  const d = moment instanceof Date ? moment : new Date(moment);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a date text, or null for text that is not a date. */
export function parseDay(day: unknown): Date | null {
  if (typeof day !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function addDays(day: string, n: number): string {
  const d = parseDay(day);
  if (!d) return day;
  d.setDate(d.getDate() + Math.trunc(Number(n) || 0));
  return todayStr(d);
}

// Rounded so that a day shortened or lengthened by a clock change still counts as one.
export function diffDays(from: string, to: string): number {
  const a = parseDay(from);
  const b = parseDay(to);
  if (!a || !b) return 0;
  return Math.round((b.getTime() - a.getTime()) / 86400000);
}

/** The local calendar date of a stored moment (ISO timestamp), or empty text. */
export function momentDay(moment: unknown): string {
  if (typeof moment !== 'string' || !moment) return '';
  const d = new Date(moment);
  return Number.isNaN(d.getTime()) ? '' : todayStr(d);
}

// The books as a spreadsheet file: one row per entry, read the same by every spreadsheet.
import { isRec, list, plainText } from './guards';
import { toNumber } from './money';
import type { LedgerState } from './balances';
import { statementRows } from './person';
import { typeInfo } from './tables';
import type { Tx } from './types';

export const CSV_HEADER = ['তারিখ', 'ধরন', 'পরিমাণ', 'হিসাব', 'বই', 'খাত', 'ব্যক্তি', 'নোট', 'মেয়াদ', 'সাক্ষী'] as const;
export const CSV_TYPE = 'text/csv';

// A byte-order mark makes spreadsheets read the file as UTF-8, and so show Bangla.
const BOM = '\uFEFF';
const BOOKS: Record<string, string> = { personal: 'ব্যক্তিগত', business: 'ব্যবসায়িক' };
// A cell starting with one of these would run as a formula in a spreadsheet.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One text cell: kept from running as a formula, then quoted when it holds a comma, quote or line break. */
export function csvCell(value: unknown): string {
  let s = plainText(value);
  if (FORMULA_START.test(s)) s = `'${s}`;
  return NEEDS_QUOTES.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/** An amount as a plain number a spreadsheet can sum: a dot, no grouping, to the paisa. */
export function csvAmount(value: unknown): string {
  const v = toNumber(value);
  // Beyond some 10^15 a paisa is below a double's precision, and rounding to it would only add noise.
  const n = Math.abs(v) < 1e15 ? Math.round(v * 100) / 100 : v;
  // Plain digits even where String would write an exponent; −0 as 0.
  return (n === 0 ? 0 : n).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 2 });
}

const bookOf = (mode: unknown): string => BOOKS[plainText(mode)] ?? BOOKS.personal;

function entryRow(tx: Tx, names: ReadonlyMap<string, string>): string {
  const account = plainText(tx.account);
  const to = plainText(tx.toAccount);
  const fromMode = plainText(tx.fromMode);
  const toMode = plainText(tx.toMode);
  // A transfer between books keeps its money in one account and moves it from one book to the other.
  const book = fromMode && toMode ? `${bookOf(fromMode)} → ${bookOf(toMode)}` : bookOf(tx.mode);
  const person = typeof tx.personId === 'string' ? names.get(tx.personId) ?? '' : '';
  return [
    csvCell(tx.date),
    csvCell(typeInfo(tx.type)?.label ?? tx.type),
    // Written by this function, never a formula: a negative amount keeps its minus sign as a number.
    csvAmount(tx.amount),
    csvCell(to && tx.type === 'transfer' ? `${account} → ${to}` : account),
    csvCell(book),
    csvCell(tx.category),
    csvCell(person),
    csvCell(tx.note),
    csvCell(tx.dueDate),
    csvCell(tx.witness),
  ].join(',');
}

function personNames(state: LedgerState | null | undefined): Map<string, string> {
  const names = new Map<string, string>();
  for (const p of list(isRec(state) ? state.persons : null)) {
    if (isRec(p) && typeof p.id === 'string' && !names.has(p.id)) names.set(p.id, plainText(p.name));
  }
  return names;
}

function csvText(txs: readonly Tx[], names: ReadonlyMap<string, string>): string {
  // Records end with CRLF, the last one too.
  const lines = [CSV_HEADER.join(','), ...txs.map((tx) => entryRow(tx, names))];
  return BOM + lines.join('\r\n') + '\r\n';
}

/** Every entry of both books, oldest first by date then creation time; equal keys keep their order. */
export function booksCsv(state: LedgerState | null | undefined): string {
  const txs = list(isRec(state) ? state.txs : null).filter((t): t is Tx => isRec(t));
  const keyed = txs.map((tx) => ({ tx, key: plainText(tx.date) + plainText(tx.createdAt) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return csvText(keyed.map((k) => k.tx), personNames(state));
}

/** One person's entries in the order of the printed statement. */
export function statementCsv(state: LedgerState | null | undefined, personId: string): string {
  return csvText(statementRows(state, personId).map((r) => r.tx), personNames(state));
}

/** A file name part from a person's name: no characters a file system refuses, at most 40 letters. */
export function fileNamePart(name: unknown): string {
  const clean = plainText(name).replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, '-').replace(/^[-.]+|[-.]+$/g, '');
  return Array.from(clean).slice(0, 40).join('');
}

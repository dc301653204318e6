/*
 * Covers how the CSV code escapes a cell, rounds an amount, lays out the books and a person's
 * statement, and shapes a file name. booksCsv and statementCsv run on the made-up STATE; their
 * text goes through readCsv after slice(1) has taken off the byte-order mark, so the rows are
 * compared as cell values, not raw text. readCsv throws on malformed records, which makes the
 * reading back a test of the format as well.
 */
import { describe, expect, it } from 'vitest';
import { CSV_HEADER, booksCsv, csvAmount, csvCell, fileNamePart, statementCsv } from '../../core/csv';

/** RFC 4180 read back: the cells of each record, as a spreadsheet takes them. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Inside quotes, commas and line breaks are plain text. Outside, a quote opens a cell only
    // while the cell is empty, and a stray quote, CR or LF throws.
    if (quoted) {
      // The doubled quote is tried before the closing one, so "a""b" reads as a"b; i++ skips the
      // second of the pair.
      if (c === '"' && text[i + 1] === '"') { cell += '"'; i++; } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && cell === '') quoted = true;
    else if (c === ',') { row.push(cell); cell = ''; }
    else if (c === '\r' && text[i + 1] === '\n') { row.push(cell); rows.push(row); row = []; cell = ''; i++; }
    else if (c === '"' || c === '\r' || c === '\n') throw new Error(`bare ${JSON.stringify(c)} at ${i}`);
    else cell += c;
  }
  // A record is stored when its CRLF is met, so anything left over means the last one was not
  // ended. Empty text passes and gives no records.
  if (quoted || cell !== '' || row.length) throw new Error('the last record does not end with CRLF');
  return rows;
}

describe('a cell', () => {
  // A text starting with =, +, -, @, tab or CR gets an apostrophe in front, and quoting is applied
  // to the result: =1,2 becomes "'=1,2". With a leading space =1 is left alone, and null, records
  // and lists give an empty cell.
  it.each([
    ['সাধারণ লেখা', 'সাধারণ লেখা'],
    ['চাল, ডাল', '"চাল, ডাল"'],
    ['সে বলল "ঠিক আছে"', '"সে বলল ""ঠিক আছে"""'],
    ['প্রথম লাইন\nদ্বিতীয়', '"প্রথম লাইন\nদ্বিতীয়"'],
    ['a\r\nb', '"a\r\nb"'],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+8801711', "'+8801711"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['=1,2', `"'=1,2"`],
    [' =1', ' =1'],
    ["'আগেই", "'আগেই"],
    ['', ''],
    [42, '42'],
    [null, ''],
    [undefined, ''],
    [{ x: 1 }, ''],
    [['a'], ''],
  ])('%j is written %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // Amounts are rounded to two decimals and written without an exponent. 2.005 must give 2.01,
  // though 2.005 * 100 is 200.49999999999997 in floating point and plain rounding would end at 2.
  // A minus sign gets no apostrophe here, and what is not a finite number becomes 0.
  it.each([
    [1250.5, '1250.5'], [1000, '1000'], ['300', '300'], [0.1 + 0.2, '0.3'], [12345678.9, '12345678.9'],
    [1e21, '1000000000000000000000'], [-5, '-5'], [-0, '0'], [0.004, '0'], [2.005, '2.01'],
    ['abc', '0'], [null, '0'], [Number.NaN, '0'], [Infinity, '0'],
  ])('the amount %j is written %j', (value, cell) => {
    expect(csvAmount(value)).toBe(cell);
  });
});

const tx = (id: string, over: Record<string, unknown>) => ({
  id, type: 'expense', amount: 100, date: '2025-03-05', account: 'নগদ টাকা', createdAt: '2025-03-05T03:00:00.000Z', ...over,
});

/**
 * The order differs from the expected rows: late stands first but has the last date, and move
 * follows lent yet has the same date and an earlier createdAt. The null and the trashed entry get
 * no row.
 */
const STATE = {
  persons: [{ id: 'p1', name: 'রহিম, "বড়"' }, { id: 'p2', name: '=করিম' }],
  txs: [
    tx('late', { date: '2025-03-10', type: 'income', amount: 1250.5, category: 'বিক্রি', mode: 'business' }),
    tx('lent', {
      date: '2025-03-02', type: 'lent', amount: 5000, personId: 'p1', dueDate: '2025-04-01', witness: 'সালাম\nভাই',
      note: 'দোকানের জন্য, "জরুরি"', noExtra: true,
    }),
    tx('move', { date: '2025-03-02', createdAt: '2025-03-02T01:00:00.000Z', type: 'transfer', amount: 300, toAccount: 'বিকাশ' }),
    tx('books', { date: '2025-03-03', type: 'transfer', amount: 200, fromMode: 'personal', toMode: 'business' }),
    tx('owed', { date: '2025-03-04', type: 'borrowed', amount: 700, personId: 'p2', note: '-ফেরত দেব' }),
    tx('gone', { date: '2025-03-06', personId: 'nobody', note: '@' }),
    null,
  ],
  trash: [tx('trashed', { amount: 9 })],
};

describe('the books file', () => {
  const text = booksCsv(STATE as never);

  it('opens with a byte-order mark and the Bangla header, and ends every record with CRLF', () => {
    expect(text.startsWith('\uFEFFতারিখ,ধরন,পরিমাণ,হিসাব,বই,খাত,ব্যক্তি,নোট,মেয়াদ,সাক্ষী\r\n')).toBe(true);
    expect(readCsv(text.slice(1))[0]).toEqual([...CSV_HEADER]);
  });

  it('has a row per entry, oldest first, with every cell as written and nothing run as a formula', () => {
    // An arrow joins the two sides of a transfer, in the account column for move and in the book
    // column for books. The entry gone names a person who is not in persons, so that cell stays
    // empty.
    expect(readCsv(text.slice(1)).slice(1)).toEqual([
      ['2025-03-02', 'স্থানান্তর', '300', 'নগদ টাকা → বিকাশ', 'ব্যক্তিগত', '', '', '', '', ''],
      ['2025-03-02', 'ধার দিলাম', '5000', 'নগদ টাকা', 'ব্যক্তিগত', '', 'রহিম, "বড়"', 'দোকানের জন্য, "জরুরি"', '2025-04-01', 'সালাম\nভাই'],
      ['2025-03-03', 'স্থানান্তর', '200', 'নগদ টাকা', 'ব্যক্তিগত → ব্যবসায়িক', '', '', '', '', ''],
      ['2025-03-04', 'ধার নিলাম', '700', 'নগদ টাকা', 'ব্যক্তিগত', '', "'=করিম", "'-ফেরত দেব", '', ''],
      ['2025-03-06', 'ব্যয়', '100', 'নগদ টাকা', 'ব্যক্তিগত', '', '', "'@", '', ''],
      ['2025-03-10', 'আয়', '1250.5', 'নগদ টাকা', 'ব্যবসায়িক', 'বিক্রি', '', '', '', ''],
    ]);
  });

  it('is a header alone without entries or State', () => {
    for (const st of [{ txs: [] }, null, { txs: 'x' }]) expect(booksCsv(st as never)).toBe(`\uFEFF${CSV_HEADER.join(',')}\r\n`);
  });

  it('writes an unknown type and damaged fields as they read, never failing', () => {
    // The unreadable amount becomes 0, the list given as note an empty cell, the numeric date its
    // digits, and the missing mode the personal book.
    const odd = booksCsv({ persons: [null, { id: 5 }], txs: [{ id: 'x', type: 'zzz', amount: 'lots', date: 7, note: ['a'] }] } as never);
    expect(readCsv(odd.slice(1))[1]).toEqual(['7', 'zzz', '0', '', 'ব্যক্তিগত', '', '', '', '', '']);
  });
});

describe('a person\'s statement file', () => {
  it('holds the person\'s entries in the order of the printed statement, in the same format', () => {
    const text = statementCsv(STATE as never, 'p1');
    const rows = readCsv(text.slice(1));
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(rows[0]).toEqual([...CSV_HEADER]);
    expect(rows.slice(1).map((r) => r[1])).toEqual(['ধার দিলাম']);
    expect(readCsv(statementCsv(STATE as never, 'none').slice(1))).toEqual([[...CSV_HEADER]]);
  });
});

describe('a file name part', () => {
  // Separators and white space become hyphens, dots and spaces at the ends go, and the result is
  // cut at 40 characters.
  it.each([
    ['রহিম মিয়া', 'রহিম-মিয়া'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a-b-c-d-e-f-g-h-i-j'],
    ['  ..লুকানো.. ', 'লুকানো'],
    ['line\nbreak\ttab', 'line-break-tab'],
    ['ক'.repeat(60), 'ক'.repeat(40)],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, part) => {
    expect(fileNamePart(name)).toBe(part);
  });
});

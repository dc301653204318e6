/*
 * Holds the generated benchmark States to the properties that measurements on them rely on: the
 * same input gives the same State, the counts are exact, and the data passes through the app's own
 * backup, due rule and picture checks. Each case generates its State afresh from a size and a
 * fixed day, so no result depends on the real date.
 */
import { describe, expect, it } from 'vitest';
import { HEAVY_ENTRIES, HEAVY_PERSON, MONTH_ENTRIES, SIZES, busiestPerson, generateState } from '../../bench/generator';
import { dueRules } from '../../core/recurring';
import { parseBackup, serializeBackup } from '../../core/backup';
import { TYPES } from '../../core/tables';
import { isImageDataUrl } from '../../app/icons';

const [S, M] = SIZES;

describe('the benchmark States', () => {
  // Comparing the JSON text also catches a change in the order of keys or records, which a deep
  // comparison of objects would let pass.
  it('are the same for the same seed and day, and differ for another seed or day', () => {
    const a = JSON.stringify(generateState(S, { today: '2025-03-10' }));
    expect(JSON.stringify(generateState(S, { today: '2025-03-10' }))).toBe(a);
    expect(JSON.stringify(generateState(S, { today: '2025-03-10', seed: 7 }))).not.toBe(a);
    expect(JSON.stringify(generateState(S, { today: '2025-03-11' }))).not.toBe(a);
  });

  // The test on ok before the last comparison narrows the result type; the expectation above it is
  // what fails when parsing does not succeed.
  it.each([S, M])('of $entries entries and $persons persons come back whole through a backup file', (size) => {
    const state = generateState(size, { today: '2025-03-10' });
    const back = parseBackup(serializeBackup(state));
    expect(back.ok).toBe(true);
    if (back.ok) expect(back.state).toEqual(state);
    expect(state.txs).toHaveLength(size.entries);
    expect(state.persons).toHaveLength(size.persons);
  });

  it('hold what a busy shop holds: every type, both books, dues, and the other records', () => {
    const s = generateState(M, { today: '2025-03-10' });
    // Equal sets work both ways: a type that never occurs fails, and so does one that TYPES does
    // not know.
    expect(new Set(s.txs.map((t) => t.type))).toEqual(new Set(Object.keys(TYPES)));
    expect(new Set(s.txs.map((t) => t.mode))).toEqual(new Set(['personal', 'business']));
    expect(s.txs.some((t) => t.type === 'transfer' && t.fromMode && t.toMode)).toBe(true);
    expect(s.txs.some((t) => t.dueDate && t.dueDate < '2025-03-10')).toBe(true);
    expect(s.txs.some((t) => t.dueDate && t.dueDate > '2025-03-10')).toBe(true);
    // Entries never lie after the day the books end on, and the last day has entries.
    expect(s.txs.every((t) => t.date <= '2025-03-10')).toBe(true);
    expect(s.txs.at(-1)?.date).toBe('2025-03-10');
    expect(s.settings.business).toBe(true);
    for (const list of [s.budgets, s.recurring, s.presets, s.cashClosings, s.questions]) expect(list.length).toBeGreaterThan(0);
    expect(s.trash).toHaveLength(500);
    // Ids must be unique across the live entries and the trash together; a single shared id would
    // make the set smaller than the sum.
    expect(new Set([...s.txs, ...s.trash].map((t) => t.id)).size).toBe(M.entries + 500);
    expect(s.persons.find((p) => p.id === busiestPerson(s))).toBeDefined();
  });

  it.each([
    { size: S, today: '2025-03-10' },
    { size: M, today: '2025-03-10' },
    // The first of a month: the whole month's share falls on the one day.
    { size: M, today: '2026-12-01' },
    { size: M, today: '2024-02-29' },
  ])('of $size.entries entries on $today give one person its many entries and the month of the day its share', ({ size, today }) => {
    const s = generateState(size, { today });
    const heavy = s.txs.filter((t) => t.personId === HEAVY_PERSON);
    expect(heavy).toHaveLength(HEAVY_ENTRIES);
    expect(busiestPerson(s)).toBe(HEAVY_PERSON);
    // Spread over the years, not bunched at one end.
    expect(heavy[0].date < s.txs[Math.floor(size.entries / 10)].date).toBe(true);
    expect(heavy.at(-1)!.date.slice(0, 7)).toBe(today.slice(0, 7));
    const month = s.txs.filter((t) => t.date.slice(0, 7) === today.slice(0, 7));
    expect(month).toHaveLength(Math.min(MONTH_ENTRIES, size.entries / 2));
    expect(month.every((t) => t.date <= today)).toBe(true);
    const days = new Set(month.map((t) => t.date));
    // No date in the month is later than today, so as many different dates as the day's number
    // means that no day is empty: 10 for 10 March, 29 for 29 February, 1 for the first of a month.
    expect(days.size).toBe(Number(today.slice(8)));
    // Dates never go backwards along the list.
    expect(s.txs.every((t, i) => i === 0 || s.txs[i - 1].date <= t.date)).toBe(true);
    // No offer of due rules comes up at start-up to cover the screen.
    expect(dueRules(s.recurring, today)).toEqual([]);
  });

  it('carry a hundred photos of a 256×256 JPEG size that the screens accept as pictures', () => {
    const photos = generateState(M, { today: '2025-03-10' }).persons.map((p) => p.photo).filter(Boolean) as string[];
    expect(photos).toHaveLength(100);
    for (const photo of photos) {
      expect(isImageDataUrl(photo)).toBe(true);
      expect(Math.abs(photo.length - 25_000)).toBeLessThan(8);
      // Padded base64 comes in groups of four characters, so the part after the prefix must divide
      // evenly.
      expect((photo.length - 'data:image/jpeg;base64,'.length) % 4).toBe(0);
    }
  });
});

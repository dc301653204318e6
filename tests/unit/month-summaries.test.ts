/*
 * Holds the many-month summary to the single-month one, which serves as the reference. A small set
 * of entries, several of them malformed, is summed both ways for each view mode, with business
 * mode off and on.
 */
import { describe, expect, it } from 'vitest';
import { monthSummaries, monthSummary } from '../../core/balances';
import { emptyState } from '../../core/state';
import type { State } from '../../core/types';

/**
 * The last argument overrides fields, so one row can change its mode or add a category. Amount and
 * date are unknown so that broken values can be passed in.
 */
const tx = (type: string, amount: unknown, date: unknown, over: Record<string, unknown> = {}) =>
  ({ id: `${type}${date}${amount}`, type, amount, date, account: 'নগদ টাকা', createdAt: '', ...over });

const state = (business: boolean): State => ({
  ...emptyState(),
  settings: { ...emptyState().settings, business },
  txs: [
    tx('income', 500, '2025-01-03'), tx('expense', 200, '2025-01-04', { category: 'বাজার' }),
    tx('expense', 90, '2025-01-05'), tx('ijarah', 300, '2025-02-01'), tx('expense', 50, '2025-02-02', { category: 'বিল', mode: 'business' }),
    tx('expense', 'abc', '2025-02-03', { category: 'খাবার' }), tx('lent', 1000, '2025-02-04'), tx('income', 70, '2025-03'),
    tx('income', 40, 20250301), null, tx('expense', 10, '2024-12-31', { category: 'বাজার' }),
  ] as unknown as State['txs'],
} as State);

describe('monthSummaries', () => {
  it.each([false, true])('gives each month what monthSummary gives (business mode %s)', (business) => {
    // January 2025 is asked for twice and must be answered in both places, in the order asked.
    const months = ['2024-12', '2025-01', '2025-02', '2025-03', '2025-01'];
    for (const mode of ['personal', 'business', 'combined'] as const) {
      const s = state(business);
      expect(monthSummaries(s, months, mode)).toEqual(months.map((m) => monthSummary(s, m, mode)));
    }
  });

  it('is empty for no months and survives a broken State', () => {
    expect(monthSummaries(state(false), [], 'personal')).toEqual([]);
    // A null State still gives one zero summary for the month asked, not an empty list.
    expect(monthSummaries(null, ['2025-01'], 'personal')).toEqual([{ income: 0, expense: 0, topCats: [] }]);
  });
});

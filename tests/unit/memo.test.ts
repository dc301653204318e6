// A figure is worked out once per State and arguments: the store replaces the State on every change.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { perState } from '../../app/memo';
import { S, addTx, restoreState, updateSettings } from '../../app/store';
import { emptyState } from '../../core/state';
import { totalBalance } from '../../core/balances';
import type { StateView } from '../../core/types';
import { fakeHost } from './host';

fakeHost();

describe('perState', () => {
  it('works a figure out again only when the State or an argument changes, and then gives the new figure', () => {
    restoreState(emptyState());
    const calls: StateView[] = [];
    const total = perState((state: StateView, mode: 'personal' | 'combined') => {
      calls.push(state);
      return totalBalance(state, mode);
    });
    expect(total('personal')).toBe(0);
    expect(total('personal')).toBe(0);
    expect(calls).toHaveLength(1);
    expect(total('combined')).toBe(0);
    expect(calls).toHaveLength(2);
    addTx({ type: 'income', amount: 500, date: '2026-12-20', account: 'নগদ টাকা' });
    expect(total('combined')).toBe(500);
    expect(calls).toEqual([expect.anything(), expect.anything(), S]);
    // Any change makes a new State, even one the figure does not read.
    updateSettings({ eye: false });
    expect(total('combined')).toBe(500);
    expect(calls).toHaveLength(4);
  });
});

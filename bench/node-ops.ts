// The logic operations that screens call on every build, timed in Node.
import { accountBalances, dueItems, monthSummary, receivablesPayables, totalBalance } from '../core/balances';
import { personStats, statementRows } from '../core/person';
import { buildReminders } from '../core/reminders';
import { sadaqahSummary } from '../core/sadaqah';
import { parseBackup, serializeBackup } from '../core/backup';
import type { State } from '../core/types';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// Each sample starts from a collected heap, so that garbage left by one figure is not paid by the next.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

export const NODE_OPS = [
  'accountBalances', 'totalBalance', 'receivablesPayables', 'dueItems', 'monthSummary', 'personStats',
  'statementRows', 'buildReminders', 'sadaqahSummary', 'serializeBackup', 'parseBackup',
] as const;
export type NodeOp = (typeof NODE_OPS)[number];

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// Results are kept so that the engine cannot drop a call whose answer nobody reads.
let sink: unknown;

/**
 * Median milliseconds of one call. Quick calls are timed in batches long enough for the clock, so a
 * figure of a few microseconds is as trustworthy as one of many milliseconds.
 */
export function timeOp(fn: () => unknown, samples: number): number {
  for (let i = 0; i < 3; i++) sink = fn();
  const t0 = performance.now();
  sink = fn();
  const once = Math.max(performance.now() - t0, 0.001);
  // Long enough that the collection forced before each batch does not weigh on a batch of one or two calls.
  const batch = Math.max(1, Math.min(2000, Math.ceil(25 / once)));
  const out: number[] = [];
  for (let s = 0; s < samples; s++) {
    collect();
    const a = performance.now();
    for (let i = 0; i < batch; i++) sink = fn();
    out.push((performance.now() - a) / batch);
  }
  return median(out);
}

export function measureNodeOps(state: State, today: string, personId: string): Record<NodeOp, number> {
  const ym = today.slice(0, 7);
  const mode = state.settings.mode;
  const text = serializeBackup(state);
  const ops: Record<NodeOp, () => unknown> = {
    accountBalances: () => accountBalances(state, mode),
    totalBalance: () => totalBalance(state, mode),
    receivablesPayables: () => receivablesPayables(state),
    dueItems: () => dueItems(state, today),
    monthSummary: () => monthSummary(state, ym, mode),
    personStats: () => personStats(state, personId, today),
    statementRows: () => statementRows(state, personId),
    // Evening, so that the cash-count check runs too.
    buildReminders: () => buildReminders(state, today, 19),
    sadaqahSummary: () => sadaqahSummary(state, today),
    serializeBackup: () => serializeBackup(state),
    parseBackup: () => parseBackup(text),
  };
  const out = {} as Record<NodeOp, number>;
  for (const name of NODE_OPS) {
    const heavy = name === 'serializeBackup' || name === 'parseBackup';
    out[name] = timeOp(ops[name], heavy ? 9 : 21);
  }
  void sink;
  return out;
}

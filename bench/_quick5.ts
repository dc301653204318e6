/*
 * Times three functions on one shared 20,000-entry State, call by call and then as a batch
 * average.
 */
import { generateState, SIZES } from './generator';
import { buildReminders } from '../core/reminders';
import { dueItems, accountBalances } from '../core/balances';
import { median } from './node-ops';
const today = '2026-12-23';
const s = JSON.parse(JSON.stringify(generateState(SIZES[1], { today })));
for (const [name, fn] of [['rem', () => buildReminders(s, today, 19)], ['due', () => dueItems(s, today)], ['acct', () => accountBalances(s, 'combined')]] as const) {
  // Untimed calls first, so that the samples leave out most of the JIT warm-up.
  for (let i = 0; i < 20; i++) fn();
  const xs: number[] = [];
  for (let i = 0; i < 41; i++) { const a = performance.now(); fn(); xs.push(performance.now() - a); }
  console.log(name, 'single', median(xs).toFixed(2), 'min', Math.min(...xs).toFixed(2));
  // One pair of clock readings spans 100 calls, so timer rounding is spread across them.
  const a = performance.now(); for (let i = 0; i < 100; i++) fn(); console.log(name, 'batch100', ((performance.now() - a) / 100).toFixed(2));
}

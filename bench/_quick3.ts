/*
 * Calls buildReminders and then dueItems 300 times each on one 20,000-entry State, printing only
 * whether the last result was truthy.
 */
import { generateState, SIZES } from './generator';
import { buildReminders } from '../core/reminders';
import { dueItems } from '../core/balances';
const today = '2026-12-23';
const s = JSON.parse(JSON.stringify(generateState(SIZES[1], { today })));
let x: unknown;
for (let i = 0; i < 300; i++) x = buildReminders(s, today, 19);
for (let i = 0; i < 300; i++) x = dueItems(s, today);
console.log(!!x);

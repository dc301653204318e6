// The parser against sentences as people write and dictate them: each set judged as a whole, with
// every sentence it reads wrong listed.
import { describe, expect, it } from 'vitest';
import { parseVoiceEntry } from '../../core/parse';
import { PERSONS, SENTENCES, type Row } from './sentences';
import { HELD_OUT } from './sentences-heldout';
import { FRESH } from './sentences-fresh';

function judge(rows: readonly Row[]): { full: number; amounts: number; misses: string[] } {
  let full = 0;
  let amounts = 0;
  const misses: string[] = [];
  for (const [text, type, amount, person] of rows) {
    const r = parseVoiceEntry(text, PERSONS);
    const got = r.personId ? `@${r.personId}` : r.personName;
    if (r.amount === amount) amounts += 1;
    if (r.amount === amount && r.type === type && got === person) full += 1;
    else misses.push(`${text}\n    want ${type} ${amount} ${person || '-'}\n    got  ${r.type} ${r.amount} ${got || '-'}`);
  }
  return { full: full / rows.length, amounts: amounts / rows.length, misses };
}

describe.each([
  ['the sentence table', SENTENCES],
  ['the held-out sentences', HELD_OUT],
  ['the sentences written apart from the parser', FRESH],
])('%s', (_name, rows) => {
  it('is read fully right for at least 95 % of its sentences and right in the amount for 98 %', () => {
    const { full, amounts, misses } = judge(rows);
    // What it reads wrong is shown even while the figures are met.
    if (misses.length) console.info(`${misses.length} of ${rows.length} read wrong:\n${misses.join('\n')}`);
    expect({ full: Math.round(full * 1000) / 10, amounts: Math.round(amounts * 1000) / 10, misses })
      .toMatchObject({ full: expect.toSatisfy((v: number) => v >= 95), amounts: expect.toSatisfy((v: number) => v >= 98) });
  });
});

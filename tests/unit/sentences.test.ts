// The parser against sentences as people write and dictate them: one table, judged as a whole,
// with every sentence it reads wrong listed.
import { describe, expect, it } from 'vitest';
import { parseVoiceEntry } from '../../core/parse';
import { PERSONS, SENTENCES, type Row } from './sentences';

interface Miss { text: string; want: string; got: string }

export function judge(rows: readonly Row[]): { full: number; amounts: number; misses: Miss[] } {
  let full = 0;
  let amounts = 0;
  const misses: Miss[] = [];
  for (const [text, type, amount, person] of rows) {
    const r = parseVoiceEntry(text, PERSONS);
    const gotPerson = r.personId ? `@${r.personId}` : r.personName;
    const okAmount = r.amount === amount;
    const ok = okAmount && r.type === type && gotPerson === person;
    if (okAmount) amounts += 1;
    if (ok) full += 1;
    else misses.push({ text, want: `${type} ${amount} ${person || '-'}`, got: `${r.type} ${r.amount} ${gotPerson || '-'}` });
  }
  return { full: full / rows.length, amounts: amounts / rows.length, misses };
}

describe('the sentence table', () => {
  it('reads at least 95 % of the sentences fully right and 98 % of the amounts', () => {
    const { full, amounts, misses } = judge(SENTENCES);
    const list = misses.map((m) => `${m.text}\n    want ${m.want}\n    got  ${m.got}`).join('\n');
    expect({ full: full >= 0.95, amounts: amounts >= 0.98, full_pct: Math.round(full * 1000) / 10, amounts_pct: Math.round(amounts * 1000) / 10, misses: list })
      .toMatchObject({ full: true, amounts: true });
  });
});

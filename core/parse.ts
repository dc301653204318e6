// Spoken or typed Bangla sentences to the makings of an entry, by fixed keyword rules.
import { plainText as asText } from './guards';
import type { Person } from './types';

export const BN_WORDS: Readonly<Record<string, number>> = {
  'শূন্য': 0, 'এক': 1, 'দুই': 2, 'তিন': 3, 'চার': 4, 'পাঁচ': 5, 'ছয়': 6, 'সাত': 7, 'আট': 8, 'নয়': 9,
  'দশ': 10, 'এগারো': 11, 'বারো': 12, 'তেরো': 13, 'চৌদ্দ': 14, 'পনেরো': 15, 'ষোলো': 16, 'সতেরো': 17,
  'আঠারো': 18, 'ঊনিশ': 19, 'বিশ': 20, 'একুশ': 21, 'বাইশ': 22, 'তেইশ': 23, 'চব্বিশ': 24, 'পঁচিশ': 25,
  'ছাব্বিশ': 26, 'সাতাশ': 27, 'আটাশ': 28, 'ঊনত্রিশ': 29, 'ত্রিশ': 30, 'চল্লিশ': 40, 'পঞ্চাশ': 50, 'ষাট': 60,
  'সত্তর': 70, 'আশি': 80, 'নব্বই': 90, 'পাঁচশো': 500, 'পাঁচশ': 500,
};

export const BN_MULT: Readonly<Record<string, number>> = {
  'শত': 100, 'শো': 100, 'হাজার': 1000, 'লাখ': 100000, 'লক্ষ': 100000, 'কোটি': 10000000,
};

const HALF = 'সাড়ে';
const FRACTIONS: Record<string, number> = { 'আড়াই': 2.5, 'দেড়': 1.5 };

/**
 * NFC, the form of every table here. It also splits the precomposed ড় ঢ় য় (U+09DC U+09DD U+09DF),
 * which some keyboards send, into base letter and nukta, as they are excluded from composition.
 */
export function normalizeBangla(text: string): string {
  return text.normalize('NFC');
}

// Own-key lookups, so that a token such as "constructor" is no number.
const WORDS = new Map(Object.entries(BN_WORDS).map(([k, v]) => [normalizeBangla(k), v]));
const MULTS = new Map(Object.entries(BN_MULT).map(([k, v]) => [normalizeBangla(k), v]));
const FRACS = new Map(Object.entries(FRACTIONS).map(([k, v]) => [normalizeBangla(k), v]));
const HALF_N = normalizeBangla(HALF);

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

export function bnToEnDigits(text: unknown): string {
  return String(text ?? '').replace(/[০-৯]/g, (d) => String(BN_DIGITS.indexOf(d)));
}

export function parseBanglaAmount(text: unknown): number {
  const src = asText(text);
  if (!src) return 0;
  const tokens = bnToEnDigits(normalizeBangla(src))
    .replace(/৳/g, ' ')
    // A comma between digits groups them (৫,০০০; 1,50,000); any other comma parts words.
    .replace(/(\d),(?=\d)/g, '$1')
    .replace(/,/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  let total = 0;
  let current = 0;
  let seen = false;
  let half = false;
  for (const tok of tokens) {
    if (tok === HALF_N) {
      half = true;
      continue;
    }
    const frac = FRACS.get(tok);
    if (frac !== undefined) {
      current += frac;
      seen = true;
      continue;
    }
    if (/^[0-9]+(\.[0-9]+)?$/.test(tok)) {
      current += Number(tok);
      seen = true;
      continue;
    }
    const mult = MULTS.get(tok);
    if (mult !== undefined) {
      let base = current === 0 ? 1 : current;
      if (half) {
        base += 0.5;
        half = false;
      }
      if (mult >= 1000) {
        total += base * mult;
        current = 0;
      } else {
        current = base * mult;
      }
      seen = true;
      continue;
    }
    const word = WORDS.get(tok);
    if (word !== undefined) {
      // "সাড়ে পাঁচশো" is five and a half hundred: the half belongs to the hundreds inside the word.
      if (half && word >= 100 && word % 100 === 0) {
        current += word + 50;
        half = false;
      } else {
        current += word;
      }
      seen = true;
    }
  }
  if (half) current += 0.5;
  return seen ? Math.floor(total + current + 0.5) : 0;
}

export interface VoiceParse {
  raw: string;
  type: string | null;
  amount: number;
  personId: string | null;
  personName: string;
  category: string;
}

interface TypeRule { keys: string[]; type: string; category: (text: string) => string }

const none = () => '';
const BAZAR = normalizeBangla('বাজার');

// First rule with a keyword anywhere in the text wins, so the order matters.
const TYPE_RULES: TypeRule[] = ([
  { keys: ['সদকা', 'যাকাত দিলাম', 'ফিতরা'], type: 'expense', category: () => 'সদকা' },
  { keys: ['বাকি'], type: 'baki', category: none },
  { keys: ['ধার নিলাম', 'ধার নিয়েছি', 'ঋণ নিলাম'], type: 'borrowed', category: none },
  { keys: ['ধার দিলাম', 'ধার দিয়েছি', 'ঋণ দিলাম'], type: 'lent', category: none },
  { keys: ['আদায়', 'ফেরত পেলাম', 'টাকা পেলাম'], type: 'collect', category: none },
  { keys: ['পরিশোধ', 'ফেরত দিলাম'], type: 'repay', category: none },
  { keys: ['বেতন', 'আয় হলো', 'আয় পেলাম'], type: 'income', category: () => 'বেতন' },
  {
    keys: ['খরচ', 'ব্যয়', 'কিনলাম', 'বাজার'], type: 'expense',
    category: (text) => (text.includes(BAZAR) ? 'বাজার' : ''),
  },
  { keys: ['দিলাম'], type: 'lent', category: none },
  { keys: ['নিলাম', 'পেলাম'], type: 'borrowed', category: none },
] as TypeRule[]).map((r) => ({ ...r, keys: r.keys.map(normalizeBangla) }));

// A leading name in the Bengali block, as long as one of the endings still follows it.
const LEADING_NAME = new RegExp(`^([\\u0980-\\u09FF]+)(?:${['কে', 'র কাছে', 'এর কাছে'].map(normalizeBangla).join('|')})`);

export function parseVoiceEntry(text: unknown, persons?: ReadonlyArray<Person | null | undefined> | null): VoiceParse {
  const raw = asText(text).trim();
  const norm = normalizeBangla(raw);
  const out: VoiceParse = { raw, type: null, amount: parseBanglaAmount(raw), personId: null, personName: '', category: '' };

  for (const rule of TYPE_RULES) {
    if (rule.keys.some((k) => norm.includes(k))) {
      out.type = rule.type;
      out.category = rule.category(norm);
      break;
    }
  }

  const candidates = (Array.isArray(persons) ? persons : [])
    .filter((p): p is Person => !!p && typeof p === 'object' && typeof p.name === 'string')
    .map((p) => ({ p, key: normalizeBangla(p.name.trim()) }))
    .filter((c) => c.key !== '');
  // Array.prototype.sort is stable, so names of equal length keep their list order.
  candidates.sort((a, b) => b.key.length - a.key.length);
  const hit = candidates.find((c) => norm.includes(c.key));
  if (hit) {
    out.personId = typeof hit.p.id === 'string' ? hit.p.id : hit.p.id == null ? null : String(hit.p.id);
    out.personName = hit.p.name;
  } else {
    const m = LEADING_NAME.exec(norm);
    if (m) out.personName = m[1];
  }
  return out;
}

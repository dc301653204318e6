// Spoken or typed Bangla sentences to the makings of an entry. The sentence is cut into words,
// numbers and signs; each number phrase is read by the grammar of Bangla numbers and kept only when
// it is money (not a date, a quantity, a year or a phone number); the type comes from what the words
// mean and who does the act; the person is a known name as a whole word, or a new name cut from its
// ending. Where the reading is unsure, the field is named in `doubt`.
import { plainText as asText } from './guards';
import type { Person } from './types';
import {
  BANGLISH, CUE_WORDS, FRACTION_PREFIXES, FRACTION_WORDS, HUNDRED_ENDINGS, MULTIPLIERS, ONES, PRESENT_FORMS, WEAK_ONES, verbs,
  knownWord, loose, type Act, type Cue, type VerbForm,
} from './parse-words';

/**
 * NFC, the form of every table here. It also splits the precomposed ড় ঢ় য় (U+09DC U+09DD U+09DF),
 * which some keyboards send, into base letter and nukta, as they are excluded from composition.
 */
export function normalizeBangla(text: string): string {
  return text.normalize('NFC');
}

/** The number words 0 to 99 and the two hundreds words of 500, in the tables' NFC form. */
export const BN_WORDS: Readonly<Record<string, number>> = Object.fromEntries([
  ['শূন্য', 0], ...ONES.flatMap(([v, words]) => words.map((w) => [w, v] as const)), ['পাঁচশো', 500], ['পাঁচশ', 500],
].map(([w, v]) => [normalizeBangla(String(w)), Number(v)]));

export const BN_MULT: Readonly<Record<string, number>> = {
  'শত': 100, 'শো': 100, 'হাজার': 1000, 'লাখ': 100000, 'লক্ষ': 100000, 'কোটি': 10000000,
};

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

export function bnToEnDigits(text: unknown): string {
  return String(text ?? '').replace(/[০-৯]/g, (d) => String(BN_DIGITS.indexOf(d)));
}

// ---------------------------------------------------------------------------------------------
// Number words

const byKey = <T>(rows: ReadonlyArray<readonly [T, readonly string[]]>) =>
  new Map(rows.flatMap(([v, ws]) => ws.map((w) => [loose(w), v] as const)));
const ONE_KEYS = byKey(ONES);
ONE_KEYS.set(loose('বার'), 12);
WEAK_ONES.add(loose('বার'));
ONE_KEYS.set(loose('শূন্য'), 0);
const MULT_KEYS = byKey(MULTIPLIERS);
const FRAC_KEYS = byKey(FRACTION_WORDS);
const PREFIX_KEYS = byKey(FRACTION_PREFIXES);
const HUNDRED_KEYS = HUNDRED_ENDINGS.map(loose).sort((a, b) => b.length - a.length);
const MULT_GLUED = [...MULT_KEYS.keys()].filter((k) => k.length > 1).sort((a, b) => b.length - a.length);

type NumWord =
  | { kind: 'val'; v: number; scale: number; weak: boolean; hundreds: boolean }
  | { kind: 'mult'; m: number }
  | { kind: 'pre'; d: number };

interface NumRead { n: NumWord; money: boolean; qty: boolean; approx: boolean }

/** The number a whole word stands for, without endings. */
function bareNumber(k: string): NumWord | null {
  const one = ONE_KEYS.get(k) ?? FRAC_KEYS.get(k);
  if (one !== undefined) return { kind: 'val', v: one, scale: 1, weak: WEAK_ONES.has(k), hundreds: false };
  const m = MULT_KEYS.get(k);
  if (m !== undefined) return { kind: 'mult', m };
  const d = PREFIX_KEYS.get(k);
  if (d !== undefined) return { kind: 'pre', d };
  // Glued: পাঁচশো, বারোশ, দেড়শো, সোয়াশো; পাঁচহাজার, দুইলাখ.
  for (const h of HUNDRED_KEYS) {
    if (k.length > h.length && k.endsWith(h)) {
      const head = k.slice(0, -h.length);
      const v = ONE_KEYS.get(head) ?? FRAC_KEYS.get(head);
      if (v !== undefined && v > 0) return { kind: 'val', v: v * 100, scale: 100, weak: false, hundreds: true };
      const pre = PREFIX_KEYS.get(head);
      if (pre !== undefined) return { kind: 'val', v: (1 + pre) * 100, scale: 100, weak: false, hundreds: true };
    }
  }
  for (const mk of MULT_GLUED) {
    if (k.length > mk.length && k.endsWith(mk)) {
      const head = k.slice(0, -mk.length);
      const inner = bareNumber(head);
      const m = MULT_KEYS.get(mk)!;
      if (inner?.kind === 'val') return { kind: 'val', v: inner.v * m, scale: m, weak: false, hundreds: false };
      if (inner?.kind === 'pre') return { kind: 'val', v: (1 + inner.d) * m, scale: m, weak: false, hundreds: false };
    }
  }
  return null;
}

const MONEY_GLUED = ['টাকার', 'টাকায', 'টাকা'].map(loose);
const QTY_GLUED = ['টা', 'টি', 'টো', 'টে', 'জন', 'জনকে', 'জনের', 'খানা'].map(loose);
const CASE_GLUED = ['ের', 'এর', 'র', 'তে', 'ে', 'এ', 'য', 'ও', 'ই'].map(loose);
const APPROX_GLUED = ['খানেক', 'েক', 'এক', 'য়েক'].map(loose);

/** A word read as a number, with what is glued to it: money (পাঁচশোটাকা), a count (দুইটা), an ending (হাজারের). */
function readNumberWord(k: string): NumRead | null {
  const plain = bareNumber(k);
  if (plain) return { n: plain, money: false, qty: false, approx: false };
  for (const s of MONEY_GLUED) {
    if (k.endsWith(s) && k.length > s.length) {
      const n = bareNumber(k.slice(0, -s.length));
      if (n) return { n, money: true, qty: false, approx: false };
    }
  }
  for (const s of QTY_GLUED) {
    if (k.endsWith(s) && k.length > s.length) {
      const n = bareNumber(k.slice(0, -s.length));
      if (n && n.kind === 'val') return { n, money: false, qty: true, approx: false };
    }
  }
  for (const s of APPROX_GLUED) {
    if (k.endsWith(s) && k.length > s.length) {
      const n = bareNumber(k.slice(0, -s.length));
      if (n && n.kind !== 'pre') return { n, money: false, qty: false, approx: true };
    }
  }
  for (const s of CASE_GLUED) {
    if (k.endsWith(s) && k.length > s.length + 1) {
      const n = bareNumber(k.slice(0, -s.length));
      if (n && !(n.kind === 'val' && n.weak)) return { n, money: false, qty: false, approx: false };
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Words

type Kind = 'num' | 'word' | 'latin' | 'sign' | 'punct' | 'skip';

interface Tok {
  raw: string;
  /** the loose key; a Banglish word is given its Bangla word's key */
  k: string;
  kind: Kind;
  /** white space before the token */
  gap: boolean;
  value?: number;
  kilo?: boolean;
  num?: NumRead;
  verb?: VerbForm;
  cues: Set<Cue>;
  /** the key without a case ending, and that ending */
  stem: string;
  end: string;
  clause: number;
}

const STRONG_PUNCT = new Set([',', ';', '।', '॥', '.', '!', '?', '|', '\n']);
const TOKEN_RE = new RegExp([
  '(\\+?\\d[\\d-]{8,}\\d|(?:\\+?88)?01\\d{3}[\\s-]\\d{6}|\\d{1,2}:\\d{2}(?::\\d{2})?|(?:19|20)\\d{2}-\\d{2}(?!\\d))', // 1 a phone number or another long digit run, a time, a year span
  '(\\d{1,4}[/.-]\\d{1,2}[/.-]\\d{2,4}|\\d{1,2}/\\d{1,2}(?![\\d/=-]))', // 2 a date
  '(\\d+(?:,\\d+)*(?:\\.\\d+)?)(k(?![a-z]))?', // 3 a number, 4 "k" for thousand
  '(\\/-|\\/=|৳|%)', // 5 money signs and the per cent sign
  '([a-z]+)', // 6 a Latin word
  '([\\u0980-\\u09E5\\u09F0-\\u09F2\\u09F4-\\u09FF]+)', // 7 a Bangla word
  '(\\S)', // 8 anything else: punctuation
].join('|'), 'g');

// Endings people put on a word: the case endings, and "ও"/"ই" (also, only).
const ENDINGS = ['কেও', 'কেই', 'েরও', 'েরই', 'এরও', 'যের', 'দের', 'ের', 'এর', 'কে', 'রে', 'তে', 'র', 'যে', 'য', 'ে', 'এ', 'ও', 'ই', 'টা', 'টি', 'গুলো', 'গুলা']
  .map(loose);

/** The word's key without its ending, when the rest is a known word; else the key itself. */
function splitEnding(k: string): { stem: string; end: string } {
  if (knownWord(k)) return { stem: k, end: '' };
  for (const e of ENDINGS) {
    if (k.length > e.length + 1 && k.endsWith(e)) {
      const stem = k.slice(0, -e.length);
      if (knownWord(stem)) return { stem, end: e };
      for (const e2 of ENDINGS) {
        if (stem.length > e2.length + 1 && stem.endsWith(e2) && knownWord(stem.slice(0, -e2.length))) {
          return { stem: stem.slice(0, -e2.length), end: e2 + e };
        }
      }
    }
  }
  return { stem: k, end: '' };
}

/** Tokens with their readings; `raw` keeps the text as written for names. */
function tokenize(text: string): Tok[] {
  const src = normalizeBangla(text)
    .replace(/[\u200C\u200D]/g, '')
    .replace(/([\u0980-\u09FFa-zA-Z])['’‘`]([\u0980-\u09FFa-zA-Z])/g, '$1$2');
  const prepped = bnToEnDigits(src).toLowerCase();
  const out: Tok[] = [];
  let m: RegExpExecArray | null;
  let last = 0;
  TOKEN_RE.lastIndex = 0;
  while ((m = TOKEN_RE.exec(prepped))) {
    const gap = m.index > last;
    last = m.index + m[0].length;
    const raw = src.slice(m.index, last);
    const base = { raw, gap, cues: new Set<Cue>(), stem: '', end: '', clause: 0 };
    if (m[1]) {
      out.push({ ...base, k: m[1], kind: 'skip' });
    } else if (m[2]) {
      out.push({ ...base, k: m[2], kind: 'skip' });
    } else if (m[3]) {
      const parts = m[3].split(',');
      const [intPart] = m[3].split('.');
      const groups = intPart.split(',');
      // A comma between digits groups them (৫,০০০; 1,50,000); otherwise the comma parts two numbers.
      const grouped = groups.length > 1 && groups[0].length <= 3 && groups.slice(1, -1).every((g) => g.length === 2 || g.length === 3)
        && groups[groups.length - 1].length === 3;
      if (grouped || parts.length === 1) {
        out.push({ ...base, k: m[3], kind: 'num', value: Number(m[3].replace(/,/g, '')), kilo: !!m[4] });
      } else {
        parts.forEach((p, i) => {
          if (i > 0) out.push({ ...base, raw: ',', k: ',', kind: 'punct', gap: false });
          out.push({ ...base, raw: p, k: p, kind: 'num', value: Number(p), kilo: i === parts.length - 1 && !!m![4], gap: i === 0 && gap });
        });
      }
    } else if (m[5]) {
      out.push({ ...base, k: m[5], kind: 'sign' });
    } else if (m[6]) {
      const bn = BANGLISH.get(m[6]);
      out.push({ ...base, k: bn ? loose(bn) : m[6], kind: bn ? 'word' : 'latin' });
    } else if (m[7]) {
      out.push({ ...base, k: loose(m[7]), kind: 'word' });
    } else {
      out.push({ ...base, k: m[8], kind: 'punct' });
    }
  }
  let clause = 0;
  for (const t of out) {
    if (t.kind === 'punct' && STRONG_PUNCT.has(t.k)) clause += 1;
    t.clause = clause;
    if (t.kind !== 'word') continue;
    t.verb = verbs().get(t.k);
    const num = readNumberWord(t.k);
    // আশি is eighty as written; only its loose key meets the verb আসি.
    if (num?.n.kind === 'val' && num.n.weak && t.raw.normalize('NFC') === 'আশি') num.n = { ...num.n, weak: false };
    if (num) t.num = num;
    const { stem, end } = splitEnding(t.k);
    t.stem = stem;
    t.end = end;
    for (const c of CUE_WORDS.get(t.k) ?? []) t.cues.add(c);
    if (stem !== t.k) for (const c of CUE_WORDS.get(stem) ?? []) t.cues.add(c);
  }
  splitAtVerbs(out);
  return out;
}

/**
 * A Bangla clause ends with its verb, so a finite verb with another one later, and words between,
 * ends a clause as a comma would: dictated "ধার নিলাম দুই মাস পরে ফেরত দিব" is what was done, then a promise.
 */
function splitAtVerbs(toks: Tok[]): void {
  const was = toks.map((t) => t.clause);
  let shift = 0;
  for (let i = 0; i < toks.length; i++) {
    toks[i].clause = was[i] + shift;
    if (!toks[i].verb?.finite) continue;
    let e = i + 1;
    while (e < toks.length && was[e] === was[i] && (NEGATIONS.has(toks[e].k) || toks[e].k === '?')) e += 1;
    // The one given to may still follow its verb: "৫০০ দিলাম রহিমকে, সে বলল…", "দিলাম রহিম ভাইকে".
    while (e < toks.length && was[e] === was[i]) {
      if (givenTo(toks[e])) e += 1;
      else if (givenTo(toks[e + 1]) && was[e + 1] === was[i] && (has(toks[e + 1], 'tomark') || has(toks[e + 1], 'title'))
        && (toks[e].kind === 'word' || toks[e].kind === 'latin') && !toks[e].verb && !toks[e].num) e += 2;
      else break;
    }
    let later = false;
    for (let j = e + 1; j < toks.length && was[j] === was[i] && !later; j++) later = !!toks[j].verb?.finite;
    if (!later) continue;
    for (; i + 1 < e; i++) toks[i + 1].clause = was[i + 1] + shift;
    shift += 1;
  }
}

/** A word in the "to" case that names someone: a name or title with -কে/-রে, a pronoun, or কে typed apart. */
function givenTo(t: Tok | undefined): boolean {
  if (!t || (t.kind !== 'word' && t.kind !== 'latin')) return false;
  if (has(t, 'tomark')) return true;
  if (!/(?:কে|রে)$/u.test(t.raw)) return false;
  return has(t, 'pronoun') || has(t, 'title') || !knownWord(t.k);
}

const isNumTok = (t: Tok | undefined): boolean => !!t && (t.kind === 'num' || !!t.num);
const has = (t: Tok | undefined, c: Cue): boolean => !!t && t.cues.has(c);

// ---------------------------------------------------------------------------------------------
// Number phrases and which of them is the money

interface Phrase {
  start: number;
  end: number; // exclusive
  value: number;
  money: boolean;
  excluded: boolean;
  approx: boolean;
  rate: boolean;
  total: boolean;
  qtyUnit: string;
  clause: number;
  /** a bare number right before a noun: "এক বন্ধু", "দোকান ২" */
  modifier: boolean;
  /** the whole of which a part is paid: "৫০ হাজার টাকা লোনের কিস্তি", "৫০০০ টাকার মধ্যে" */
  whole: boolean;
}

interface Group { value: number; scale: number }
interface PhraseRead { end: number; value: number; money: boolean; qty: boolean; approx: boolean }

const VAL = (v: number, scale: number): NumWord => ({ kind: 'val', v, scale, weak: false, hundreds: false });

/** A token read as a number: digits (25k is a thousand times 25), or a number word. */
function numAt(t: Tok | undefined): NumRead | null {
  if (!t) return null;
  if (t.kind === 'num') {
    const v = t.value ?? 0;
    return { n: t.kilo ? VAL(v * 1000, 1000) : VAL(v, 1), money: false, qty: false, approx: false };
  }
  return t.num ?? null;
}

/**
 * Reads the number phrase that starts at `i`, or none. A phrase is groups of falling scale, each a
 * number with the multipliers after it and maybe সাড়ে, পৌনে or সোয়া before it: দুই হাজার তিনশো পঞ্চাশ is
 * 2000 + 300 + 50. A group no smaller than the one before starts a new phrase: "পাঁচ দশ" is two numbers.
 */
function readPhrase(toks: Tok[], i: number): PhraseRead | null {
  const groups: Group[] = [];
  let j = i;
  let money = false;
  let qty = false;
  let approx = false;
  while (j < toks.length) {
    let k = j;
    const first = numAt(toks[k]);
    if (!first) break;
    const d = first.n.kind === 'pre' ? first.n.d : null;
    const head = d === null ? first : numAt(toks[++k]);
    if (!head || head.n.kind === 'pre') break;
    let value: number;
    let scale: number;
    if (head.n.kind === 'val') {
      const { v, hundreds } = head.n;
      // সাড়ে পাঁচশো is five and a half hundred: the fraction belongs to the hundreds inside the word.
      value = d === null ? v : hundreds ? (v / 100 + d) * 100 : v + d;
      scale = head.n.scale;
    } else {
      value = (1 + (d ?? 0)) * head.n.m;
      scale = head.n.m;
    }
    const reads = [head];
    k += 1;
    // Multipliers after it (তিন শো, ২.৫ লাখ, পাঁচশো কোটি); a comma between is no break ("পাঁচ, হাজার").
    while (!head.money && !head.qty) {
      const at = toks[k]?.k === ',' && numAt(toks[k + 1])?.n.kind === 'mult' ? k + 1 : k;
      const m = numAt(toks[at]);
      if (!m || m.n.kind !== 'mult' || m.n.m <= scale) break;
      value *= m.n.m;
      scale = m.n.m;
      reads.push(m);
      k = at + 1;
      if (m.money || m.approx) break;
    }
    // A number word that is also an everyday word counts alone only before money.
    if (head.n.kind === 'val' && head.n.weak && reads.length === 1 && !groups.length) {
      const nx = toks[k];
      if (!(has(nx, 'money') || (nx?.kind === 'sign' && nx.k !== '%'))) break;
    }
    // "হাজার দুয়েক", "শ পাঁচেক": about so many of the multiplier before.
    const prev = groups[groups.length - 1];
    if (groups.length === 1 && prev.value === prev.scale && prev.scale >= 100 && head.approx && reads.length === 1 && value < 100) {
      prev.value = value * prev.scale;
      approx = true;
      j = k;
      break;
    }
    if (prev && !(value < prev.scale && scale < prev.scale)) break;
    groups.push({ value, scale });
    for (const r of reads) {
      money ||= r.money;
      qty ||= r.qty;
      approx ||= r.approx;
    }
    j = k;
    if (money || qty) break;
  }
  if (!groups.length) return null;
  return { end: j, value: groups.reduce((sum, g) => sum + g.value, 0), money, qty, approx };
}

const DATE_GLUE = new Set(['শে', 'ই', 'লা', 'রা', 'ঠা', 'এ', 'তম', 'ম', 'য', 'র্থ', 'ষ্ঠ', 'সে'].map(loose));
const PHONE_WORDS = new Set(['নম্বর', 'নাম্বার', 'নং', 'ফোন', 'মোবাইল', 'নম্বরে', 'নাম্বারে'].map(loose));

function findPhrases(toks: Tok[]): Phrase[] {
  const phrases: Phrase[] = [];
  for (let i = 0; i < toks.length; i++) {
    const r = readPhrase(toks, i);
    if (!r) continue;
    const prev = toks[i - 1];
    const prev2 = toks[i - 2];
    let next = toks[r.end];
    const next2 = toks[r.end + 1];
    const p: Phrase = {
      start: i, end: r.end, value: r.value, money: r.money, excluded: r.qty, approx: r.approx, rate: false,
      total: false, qtyUnit: '', clause: toks[i].clause, modifier: false, whole: false,
    };
    const firstTok = toks[i];
    // Digits with an ordinal or date ending glued on: ২৫শে, ১লা, ১৫ই, ২য়, ৪র্থ.
    if (firstTok.kind === 'num' && next && next.kind === 'word' && DATE_GLUE.has(next.k)
      && (!next.gap || has(next2, 'month') || has(next2, 'dateword'))) p.excluded = true;
    if (next && has(next, 'unit') && !has(next, 'money')) {
      p.excluded = true;
      p.qtyUnit = next.stem;
    }
    if (r.qty) p.qtyUnit = 'টা';
    if (next && has(next, 'dateword')) p.excluded = true;
    if (next && has(next, 'month') && r.value <= 31) p.excluded = true;
    if (next && next.kind === 'sign' && next.k === '%') p.excluded = true;
    const v = r.value;
    if (next && has(next, 'year')) p.excluded = true;
    if (Number.isInteger(v) && ((v >= 1900 && v <= 2100) || (v >= 1350 && v <= 1450))
      && next && (has(next, 'year') || has(next, 'month') || ((next.k === loose('এর') || next.k === loose('এ')) && has(next2, 'month')))) {
      p.excluded = true;
    }
    // Money, by a sign or word after it, or before it: ৫০০ টাকা, ৫০০/-, ৳৫০০, Tk 350.
    let after = r.end;
    if (next && ((next.kind === 'sign' && next.k !== '%') || has(next, 'money'))) {
      p.money = true;
      after += 1;
      if (next.kind === 'sign' && has(toks[after], 'money')) after += 1;
      next = toks[after];
    }
    const back = prev && prev.kind === 'punct' && prev.k === '.' ? prev2 : prev;
    if (back && (back.k === '৳' || (has(back, 'money') && back.kind === 'word' && /^[a-z]+$/.test(back.raw.toLowerCase())))) p.money = true;
    if (r.money) p.money = true;
    // A day beside a month or "তারিখ", a number after "নম্বর": not money unless marked so.
    if (!p.money && prev && (has(prev, 'month') || has(prev, 'dateword')) && r.value <= 31) p.excluded = true;
    if (!p.money && prev && (PHONE_WORDS.has(prev.stem) || PHONE_WORDS.has(prev.k))) p.excluded = true;
    // A price for each: "৫০০ টাকা করে", "১২০ টাকা কেজি দরে", "প্রতি কেজি ৬০", "চাল কেজি ৬০ টাকা".
    const na = toks[after];
    if (na && !p.excluded) {
      if (na.k === loose('করে') || has(na, 'rate')) p.rate = true;
      else if (has(na, 'unit') && (has(toks[after + 1], 'rate') || toks[after + 1]?.k === loose('করে'))) p.rate = true;
    }
    if (!p.excluded && prev && has(prev, 'unit') && (has(prev2, 'per') || !isNumTok(prev2))) {
      if (!has(prev, 'year') && !(prev.stem === loose('মাস')) && !(prev.stem === loose('দিন'))) p.rate = true;
    }
    if (next && next.kind === 'word' && has(next, 'approx') && next.k === loose('খানেক')) p.approx = true;
    if (na && na.kind === 'word' && ((OF_ENDS.has(na.end) && (has(na, 'loan') || has(na, 'due') || has(na, 'baki')))
      || na.k === loose('মধ্যে') || na.k === loose('ভিতরে'))) p.whole = true;
    // "মোট ২৬০ টাকা", "সব মিলিয়ে ১৭৫০".
    let b = i - 1;
    while (b >= 0 && toks[b].kind === 'punct' && toks[b].k !== '.') b -= 1;
    if (b >= 0 && has(toks[b], 'total')) p.total = true;
    if (!p.money && !p.excluded && next && next.kind !== 'punct' && next.kind !== 'sign' && !next.verb && !isNumTok(next)
      && !has(next, 'filler') && !has(next, 'money')) {
      p.modifier = true;
    }
    if (prev && prev.kind === 'word' && !firstTok.gap && firstTok.kind === 'num') p.modifier = true;
    phrases.push(p);
    i = r.end - 1;
  }
  return phrases;
}

interface AmountReading { amount: number; doubt: boolean }

/** Counts of time and numbering, which no price is multiplied by. */
const TIME_UNITS = new Set(['তারিখ', 'মাস', 'দিন', 'সাল', 'বছর', 'ঘণ্টা', 'মিনিট', 'সপ্তাহ', 'বার', 'নম্বর', 'নং'].map(loose));

/** The money among the phrases: the total when one is named, else what is left once counts and dates are set aside. */
function pickAmount(phrases: Phrase[], keep: (p: Phrase) => boolean): AmountReading {
  const live = phrases.filter((p) => keep(p));
  const money = live.filter((p) => !p.excluded);
  const total = money.filter((p) => p.total);
  if (total.length) return { amount: round(total[total.length - 1].value), doubt: total.length > 1 };
  const rates = money.filter((p) => p.rate);
  if (rates.length === 1) {
    const qty = live.filter((p) => p.excluded && p.qtyUnit && !TIME_UNITS.has(p.qtyUnit));
    const others = money.filter((p) => !p.rate && p.money);
    if (!others.length && qty.length === 1) return { amount: round(rates[0].value * qty[0].value), doubt: false };
    if (!others.length) return { amount: round(rates[0].value), doubt: qty.length > 1 };
  }
  const parts = money.filter((p) => !p.whole);
  if (parts.length && parts.length < money.length) {
    const sum = parts.reduce((s, p) => s + p.value, 0);
    return { amount: round(sum), doubt: true };
  }
  const marked = money.filter((p) => p.money);
  const counted = marked.length ? money.filter((p) => p.money || !p.modifier) : money;
  if (!counted.length) return { amount: 0, doubt: false };
  const sum = counted.reduce((s, p) => s + p.value, 0);
  return { amount: round(sum), doubt: counted.length > 1 || counted.some((p) => p.approx) };
}

// The books keep paisa, so a reading keeps what was written after the point: ১৮.৫০ is 18.5.
const round = (x: number): number => Math.round(x * 100) / 100;

// ---------------------------------------------------------------------------------------------
// The verbs of the sentence and the clauses that tell what was done

interface Said { act: Act; who: 0 | 1 | 3; tense: 'past' | 'future'; at: number; back: boolean }

const AUX: ReadonlySet<Act> = new Set(['give', 'go', 'come', 'keep', 'take', 'be']);

/** Finite verbs, each with the participle before it: "দিয়ে গেল" is given by someone else. */
function verbsOf(toks: Tok[]): Said[] {
  const out: Said[] = [];
  for (let i = 0; i < toks.length; i++) {
    const v = toks[i].verb;
    if (!v || !v.finite) continue;
    const before = toks[i - 1]?.verb;
    let act = v.act;
    let who = v.who;
    if (before && !before.finite && AUX.has(v.act)) {
      if (v.act === 'be') {
        act = before.act;
        who = 0;
      } else if (before.act !== 'do') act = before.act;
      else if (v.act === 'go' || v.act === 'come') act = 'do';
    }
    out.push({ act, who, tense: v.tense, at: i, back: !!v.back });
  }
  return out;
}

// Verbs that tell no dealing by themselves: saying, asking, going, coming, and being (বাকি আছে).
const MINOR: ReadonlySet<Act> = new Set(['say', 'ask', 'go', 'come', 'state']);

/** Clauses that only promise or report ("পরে দেবে বলছে") are set aside when another tells what was done. */
function asideClauses(toks: Tok[], said: Said[]): Set<number> {
  const byClause = new Map<number, Said[]>();
  for (const s of said) {
    const c = toks[s.at].clause;
    byClause.set(c, [...(byClause.get(c) ?? []), s]);
  }
  const done = [...byClause.entries()].filter(([, ss]) => ss.some((s) => s.tense === 'past' && !MINOR.has(s.act)));
  const aside = new Set<number>();
  if (!done.length) return aside;
  for (const [c, ss] of byClause) {
    if (done.some(([d]) => d === c)) continue;
    if (ss.some((s) => s.tense === 'future' || s.act === 'say')) aside.add(c);
  }
  return aside;
}

/**
 * The act of the dealing: in Bangla the verb of a clause comes last, so the last past verb of the first
 * clause that has one; a pluperfect (দিয়েছিলাম) tells only what had happened before, when another verb tells the rest.
 */
function mainVerb(toks: Tok[], said: Said[]): Said | null {
  const now = said.filter((s) => !s.back);
  const pool = now.some((s) => s.tense === 'past' && !MINOR.has(s.act)) ? now : said;
  const done = pool.filter((s) => s.tense === 'past' && !MINOR.has(s.act));
  if (done.length) {
    const clause = toks[done[0].at].clause;
    return done.filter((s) => toks[s.at].clause === clause).pop() ?? null;
  }
  return pool.find((s) => s.tense === 'past') ?? said[0] ?? null;
}

const NEGATIONS = new Set(['না', 'নাই', 'নি', 'নাহ', 'নাই'].map(loose));
const NEG_GLUED = ['নাই', 'নি'].map(loose);
const isVerbWord = (t: Tok | undefined): boolean => !!t && t.kind === 'word' && (!!t.verb || PRESENT_FORMS.has(t.k));

/**
 * Whether the act was not done: "বিক্রি হয় নাই", "টাকা দেয়নি", "ধার দিলাম না". A না with a question
 * mark after it asks for a yes ("দিছিলাম না?"), and one after an earlier act leaves the main act alone.
 */
const negAfter = (toks: Tok[], i: number): boolean => NEGATIONS.has(toks[i + 1]?.k ?? '') && toks[i + 2]?.k !== '?';

function negated(toks: Tok[], main: Said | null): boolean {
  const glued = (t: Tok) => t.kind === 'word' && !t.verb && NEG_GLUED.some((n) => t.k.length > n.length + 1
    && t.k.endsWith(n) && (verbs().has(t.k.slice(0, -n.length)) || PRESENT_FORMS.has(t.k.slice(0, -n.length))));
  if (main) return negAfter(toks, main.at);
  return toks.some((t, i) => (isVerbWord(t) && negAfter(toks, i)) || glued(t));
}

// ---------------------------------------------------------------------------------------------
// Persons

const TO_ENDS = new Set(['কে', 'রে', 'কেও', 'কেই'].map(loose));
const OF_ENDS = new Set(['র', 'এর', 'ের', 'যের', 'েরও', 'েরই', 'এরও'].map(loose));
const NAME_ENDS = [...TO_ENDS, ...OF_ENDS, 'দের', 'ও', 'ই'].map(loose).sort((a, b) => b.length - a.length);
const VOWEL_SIGN = /[\u09BE-\u09CC\u09D7\u0985-\u0994]$/;

type Role = 'to' | 'from' | 'acct' | 'of' | 'subject' | 'mention' | 'witness';
const RANK: Record<Role, number> = { to: 3, from: 3, acct: 3, subject: 3, of: 2, mention: 2, witness: 0 };

interface Candidate {
  id: string | null; name: string; role: Role; at: number; len: number; order: number;
  /** a bare unknown word that opens the sentence, with no verb of its own to make it the doer */
  bare?: boolean;
}

/** A rough skeleton of a name's consonants, the same for করিম and karim. */
function skeleton(word: string): string {
  const w = word.toLowerCase();
  if (/[a-z]/.test(w)) {
    return w
      .replace(/chh|ch|c/g, 'c').replace(/kh|q/g, 'k').replace(/gh/g, 'g').replace(/jh|z/g, 'j')
      .replace(/th/g, 't').replace(/dh/g, 'd').replace(/ph|f/g, 'p').replace(/bh|v|w/g, 'b').replace(/sh/g, 's')
      .replace(/x/g, 'ks').replace(/[aeiouy]/g, '').replace(/(.)\1+/g, '$1');
  }
  const map: Record<string, string> = {
    'ক': 'k', 'খ': 'k', 'গ': 'g', 'ঘ': 'g', 'ঙ': 'n', 'চ': 'c', 'ছ': 'c', 'জ': 'j', 'ঝ': 'j', 'য': 'j', 'ঞ': 'n',
    'ট': 't', 'ঠ': 't', 'ত': 't', 'থ': 't', 'ৎ': 't', 'ড': 'd', 'ঢ': 'd', 'দ': 'd', 'ধ': 'd', 'ণ': 'n', 'ন': 'n',
    'প': 'p', 'ফ': 'p', 'ব': 'b', 'ভ': 'b', 'ম': 'm', 'র': 'r', 'ল': 'l', 'শ': 's', 'ষ': 's', 'স': 's', 'হ': 'h',
    'ং': 'n',
  };
  let out = '';
  const s = w.normalize('NFC').replace(/[ডঢ]\u09BC/g, 'র').replace(/য\u09BC/g, '');
  for (const ch of s) out += map[ch] ?? '';
  return out.replace(/(.)\1+/g, '$1');
}

// Honorifics before a name that people leave out when they speak: মোঃ রফিক is রফিক.
const HONORIFIC = new Set(['মোঃ', 'মো', 'মোহাম্মদ', 'মুহাম্মদ', 'মোহাম্মাদ', 'মুহম্মদ', 'মোসাম্মৎ', 'মোছাঃ', 'মোসাঃ',
  'মিসেস', 'মিস্টার', 'মিঃ', 'ডা', 'ডাঃ', 'হাজী', 'হাজি', 'মাওলানা', 'md', 'mohammad', 'mst'].map((w) => (/[a-z]/.test(w) ? w : loose(w))));

interface KnownName { p: Person; id: string | null; alts: string[][]; order: number }
/** The known names by the key of their first word, and by its skeleton for the other script. */
interface KnownIndex { byWord: Map<string, KnownName[]>; bySkeleton: Map<string, KnownName[]> }

function indexNames(known: KnownName[]): KnownIndex {
  const byWord = new Map<string, KnownName[]>();
  const bySkeleton = new Map<string, KnownName[]>();
  const add = (m: Map<string, KnownName[]>, k: string, kn: KnownName) => {
    const l = m.get(k) ?? [];
    if (!l.includes(kn)) m.set(k, [...l, kn]);
  };
  for (const kn of known) {
    for (const alt of kn.alts) {
      add(byWord, alt[0], kn);
      const sk = skeleton(alt[0]);
      if (sk.length >= 2) add(bySkeleton, sk, kn);
    }
  }
  return { byWord, bySkeleton };
}

/** The known names that may start at a token: its key with or without an ending, or its skeleton. */
function namesAt(tok: Tok, index: KnownIndex): KnownName[] {
  if (tok.kind !== 'word' && tok.kind !== 'latin') return [];
  const keys = [tok.kind === 'latin' ? tok.raw.toLowerCase() : tok.k];
  if (tok.kind === 'word') for (const e of NAME_ENDS) if (tok.k.length > e.length && tok.k.endsWith(e)) keys.push(tok.k.slice(0, -e.length));
  const found = new Set<KnownName>();
  for (const k of keys) {
    for (const kn of index.byWord.get(k) ?? []) found.add(kn);
    const sk = skeleton(k);
    if (sk.length >= 2) for (const kn of index.bySkeleton.get(sk) ?? []) found.add(kn);
  }
  return [...found];
}

function knownNames(persons: ReadonlyArray<Person | null | undefined> | null | undefined): KnownName[] {
  const out: KnownName[] = [];
  (Array.isArray(persons) ? persons : []).forEach((p, order) => {
    if (!p || typeof p !== 'object' || typeof p.name !== 'string' || !p.name.trim()) return;
    const words = normalizeBangla(p.name.trim()).split(/\s+/).map((w) => (/[a-zA-Z]/.test(w) ? w.toLowerCase() : loose(w)));
    const alts: string[][] = [words];
    let core = words;
    while (core.length > 1 && CUE_WORDS.get(core[core.length - 1])?.has('title')) core = core.slice(0, -1);
    if (core !== words) alts.push(core);
    let bare = core;
    while (bare.length > 1 && HONORIFIC.has(bare[0])) bare = bare.slice(1);
    if (bare !== core) alts.push(bare);
    const id = typeof p.id === 'string' ? p.id : p.id == null ? null : String(p.id);
    out.push({ p, id, alts, order });
  });
  return out;
}

/** Whether a token is a name word: the word itself, or with an ending on it. */
function wordMatch(tok: Tok, w: string, last: boolean): string | null {
  const latinName = /[a-z]/.test(w);
  if (tok.kind === 'latin') {
    // Banglish for a name stored in Bangla, or the name stored in Latin letters.
    if (latinName) return tok.raw.toLowerCase() === w ? '' : null;
    const a = skeleton(tok.raw);
    return a.length >= 2 && a === skeleton(w) ? '' : null;
  }
  if (tok.kind !== 'word') return null;
  // A Banglish word read as a Bangla one ("ma" for মা) matches by that word alone.
  if (/^[a-z]+$/i.test(tok.raw)) return !latinName && tok.k === w ? '' : null;
  if (latinName) {
    // A name stored in Latin letters, spoken or typed in Bangla: টনিকে for Tony.
    const b = skeleton(w);
    if (b.length < 2) return null;
    if (skeleton(tok.raw) === b) return '';
    if (!last) return null;
    for (const e of NAME_ENDS) if (tok.k.endsWith(e) && tok.k.length > e.length && skeleton(tok.k.slice(0, -e.length)) === b) return e;
    return null;
  }
  if (tok.k === w) return '';
  if (!last) return null;
  for (const e of NAME_ENDS) if (tok.k === w + e) return e;
  return null;
}

function endRole(end: string): Role | null {
  if (TO_ENDS.has(end)) return 'to';
  if (OF_ENDS.has(end)) return 'of';
  return null;
}

const FROM_WORDS = new Set(['কাছে', 'কাছ', 'থেকে', 'থিকা', 'থেইকা', 'হতে', 'হইতে', 'কাছথেকে', 'নিকট'].map(loose));

/** What follows a name tells its part: a title, then "কে", "এর কাছে", "থেকে", "নামে". */
function roleAfter(toks: Tok[], j: number, ended: Role | null): { role: Role; next: number } {
  let role = ended;
  let k = j;
  while (!role && has(toks[k], 'title') && toks[k].kind === 'word') {
    role = endRole(toks[k].end);
    k += 1;
  }
  // Endings typed apart: "রহিম কে", "karim er kache".
  if (!role && has(toks[k], 'tomark') && toks[k].k.length <= 3) {
    role = 'to';
    k += 1;
  } else if (!role && has(toks[k], 'ofmark') && toks[k].k.length <= 3) {
    role = 'of';
    k += 1;
  }
  const nx = toks[k];
  if ((role === 'of' || role === null) && nx) {
    if (nx.k === loose('নামে')) return { role: 'acct', next: k };
    // "হাসানের হাতে দিলাম": into his hands.
    if (role === 'of' && nx.k === loose('হাতে')) return { role: 'to', next: k + 1 };
    // "রহিমের কাছে", "রহিম থেকে"; a bare name before "কাছে" is no source.
    if (FROM_WORDS.has(nx.k) && (role === 'of' || nx.k !== loose('কাছে'))) return { role: 'from', next: k };
  }
  return { role: role ?? 'mention', next: k };
}

interface PersonScan {
  candidates: Candidate[];
  /** the kinds of the words that money goes to or comes from */
  to: Set<string>;
  from: Set<string>;
  subject: string;
  /** a person's shop is named: "জাকিরের দোকানে বাকি" */
  shop: boolean;
  /** a worker's or a relative's (কর্মচারীর বেতন, স্যারের বেতন): what is paid to them */
  theirs: boolean;
}

const GENITIVE = /(?:ের|এর)$/u;

// রিকশাওয়ালা, দুধওয়ালা: a trade, not a name.
const WALA = [loose('ওয়ালা'), loose('ওয়ালী'), loose('ওয়ালে')];
const isWala = (t: Tok): boolean => WALA.some((w) => t.k.includes(w));

const isNameLike = (t: Tok | undefined): boolean => {
  if (!t || (t.kind !== 'word' && t.kind !== 'latin')) return false;
  if (t.num || t.verb) return false;
  if (has(t, 'prefix')) return true;
  if (t.kind === 'latin') return t.raw.length >= 3;
  if (knownWord(t.k) || knownWord(t.stem)) return false;
  if (isWala(t)) return false;
  return t.k.length >= 2;
};

function kindOf(t: Tok): string {
  if (has(t, 'pronoun')) return 'pronoun';
  if (has(t, 'prefix')) return 'name';
  if (has(t, 'charity')) return 'charity';
  if (has(t, 'kin') && !has(t, 'title')) return 'kin';
  if (isWala(t)) return 'role';
  if (has(t, 'role')) return 'role';
  if (has(t, 'account') || has(t, 'org')) return 'org';
  if (has(t, 'kin')) return 'kin';
  return knownWord(t.stem) || knownWord(t.k) ? 'thing' : 'name';
}

/** The new name written in the tokens [from, to), without the ending of the last. */
function nameText(toks: Tok[], from: number, to: number, strip: Role | null): string {
  const parts = toks.slice(from, to).map((t) => t.raw);
  let last = parts[parts.length - 1];
  if (toks[to - 1].kind === 'word' && /[\u0980-\u09FF]/.test(last)) {
    if (strip === 'to') last = last.replace(/(?:কেও|কেই|কে|রে)$/u, '');
    else if (strip === 'of' || strip === 'from' || strip === 'acct') {
      const cut = last.replace(/(?:য়েরও|য়ের|েরও|েরই|ের|এর)$/u, '');
      if (cut !== last) last = cut;
      else if (/র$/.test(last) && VOWEL_SIGN.test(last.slice(0, -1))) last = last.slice(0, -1);
    }
  }
  parts[parts.length - 1] = last;
  return parts.join(' ').trim();
}

function scanPersons(toks: Tok[], index: KnownIndex, aside: Set<number>, subjectWho: number | null): PersonScan {
  const cands: Candidate[] = [];
  const to = new Set<string>();
  const from = new Set<string>();
  let subject = '';
  let shop = false;
  let theirs = false;
  const atShop = (k: number) => !!toks[k] && toks[k].k.startsWith(loose('দোকান'));
  const usedBy = new Array<boolean>(toks.length).fill(false);
  const witnessAt = (i: number) => {
    for (let b = i - 1; b >= Math.max(0, i - 2); b--) if (has(toks[b], 'witness')) return true;
    return false;
  };
  const clauseStartBefore = (i: number) => {
    // Only words that cannot be the doer stand before it in its clause: time words, a place, an introducing word.
    for (let b = i - 1; b >= 0 && toks[b].clause === toks[i].clause; b--) {
      const t = toks[b];
      if (t.kind === 'punct') continue;
      if (isNumTok(t) || t.verb) return false;
      if (t.kind === 'latin') return false;
      if (has(t, 'time') || has(t, 'org') || has(t, 'near') || has(t, 'intro') || has(t, 'filler')) continue;
      return false;
    }
    return true;
  };

  // Known persons, longest name first at each place.
  for (let i = 0; i < toks.length; i++) {
    const inAside = aside.has(toks[i].clause);
    let best: { kn: KnownName; n: number; end: string; len: number } | null = null;
    for (const kn of namesAt(toks[i], index)) {
      for (const [ai, alt] of kn.alts.entries()) {
        if (i + alt.length > toks.length) continue;
        let end: string | null = '';
        for (let j = 0; j < alt.length && end !== null; j++) {
          const e = wordMatch(toks[i + j], alt[j], j === alt.length - 1);
          if (e === null) end = null;
          else if (j === alt.length - 1) end = e;
        }
        if (end === null) continue;
        // The whole name as stored beats a name matched without its title or honorific.
        const len = alt.join(' ').length + (ai === 0 ? 0.5 : 0);
        if (!best || len > best.len) best = { kn, n: alt.length, end, len };
      }
    }
    if (!best) continue;
    const { role: r0, next } = roleAfter(toks, i + best.n, endRole(best.end));
    let role: Role = r0;
    if (witnessAt(i)) role = 'witness';
    else if (role === 'mention' && subjectWho === 3 && clauseStartBefore(i)) role = 'subject';
    cands.push({ id: best.kn.id, name: best.kn.p.name, role, at: i, len: best.len, order: best.kn.order });
    for (let j = i; j < next; j++) usedBy[j] = true;
    if (inAside) {
      i += best.n - 1;
      continue;
    }
    if (role === 'of' && atShop(next)) shop = true;
    if (role === 'to') to.add('person');
    // "ড্রাইভার হাসানকে", "মিস্ত্রি জামালকে": money given to one named by trade is paid for the work.
    if (role === 'to' && has(toks[i - 1], 'worker')) to.add('role');
    if (role === 'from') from.add('person');
    if (role === 'subject') subject = 'person';
    const kinWord = toks.slice(i, i + best.n).some((t) => has(t, 'kin') && !has(t, 'title'));
    if (kinWord && role === 'to') to.add('kin');
    if (kinWord && role === 'subject') subject = 'kin';
    i += best.n - 1;
  }

  // Other words that money goes to or comes from, and new names.
  for (let i = 0; i < toks.length; i++) {
    const t = toks[i];
    if (usedBy[i] || (t.kind !== 'word' && t.kind !== 'latin') || t.num || t.verb) continue;
    const inAside = aside.has(t.clause);
    if (has(t, 'tomark') || has(t, 'ofmark') || has(t, 'near')) continue;
    const kind = kindOf(t);
    const nameLike = kind === 'name';
    // An ending on the word, or the ending on its title: "রহিমা খালাকে", "karim bhai ke".
    let end = t.end;
    if (t.kind === 'word' && !end && (nameLike || kind === 'role' || kind === 'pronoun')) {
      for (const e of NAME_ENDS) {
        if (t.k.length > e.length + (kind === 'pronoun' ? 0 : 1) && t.k.endsWith(e)) {
          end = e;
          break;
        }
      }
    }
    // Before a title the name stands bare: "হাসানুর ভাইকে".
    if (has(toks[i + 1], 'title') && toks[i + 1].kind === 'word') end = '';
    let ended = endRole(end);
    // A name may end in র itself (মনির, নাসির): read it as "of" only after a vowel, and not where it is the doer.
    if (ended === 'of' && end === loose('র') && nameLike
      && (!VOWEL_SIGN.test(t.raw.slice(0, -1)) || (subjectWho === 3 && clauseStartBefore(i) && !has(toks[i + 1], 'near')))) ended = null;
    const { role: r0, next } = nameLike || kind !== 'thing' ? roleAfter(toks, i + 1, ended) : { role: 'mention' as Role, next: i + 1 };
    let role = r0;
    if (has(t, 'title') && !nameLike) {
      // "ছোট ভাইকে": a title with no name before it is the relative itself; so is "ভাই পাঠাইছে".
      if (has(t, 'kin') && !isNameLike(toks[i - 1])) {
        const kr = endRole(end) ?? (t.k.endsWith(loose('কে')) ? 'to' : null);
        if (kr === 'to') to.add('kin');
        else if (!kr && !inAside && subjectWho === 3 && clauseStartBefore(i) && !subject) subject = 'kin';
      }
      continue;
    }
    if (!nameLike) {
      if (inAside) continue;
      if ((role === 'of' || OF_ENDS.has(t.end) || t.end === loose('দের')) && (kind === 'role' || kind === 'kin')) theirs = true;
      if (role === 'to') to.add(kind);
      if (role === 'to' && has(t, 'seller')) to.add('seller');
      if (role === 'from') from.add(kind);
      if (role === 'mention' && subjectWho === 3 && (kind === 'kin' || kind === 'role') && clauseStartBefore(i) && !subject) subject = kind;
      continue;
    }
    if (witnessAt(i)) role = 'witness';
    if (role === 'mention') {
      const afterIntro = i > 0 && has(toks[i - 1], 'intro');
      if (afterIntro) role = 'subject';
      else if (subjectWho === 3 && clauseStartBefore(i)) role = 'subject';
      else {
        // "মোস্তফা বাকি খাতায় ৪৫০ উঠাও": perhaps the one the dealing is with, if nothing better is named.
        if (t.clause === 0 && clauseStartBefore(i) && !t.end && t.kind === 'word' && !inAside) {
          cands.push({ id: null, name: t.raw, role, at: i, len: t.raw.length, order: Infinity, bare: true });
        }
        continue;
      }
    }
    if (role === 'of') {
      // What the name owns: "দোকান", "পাওনা", or money, with its sum between: "আরিফের ৩০০০ টাকা".
      let h = next;
      while (isNumTok(toks[h])) h += 1;
      const head = toks[h];
      if (!head || !has(head, 'namehead')) continue;
    }
    // The name may be several words: a prefix such as মোঃ, or unknown words from the clause's start.
    let from0 = i;
    // A word in the genitive ("ব্লাউজের অর্ডারে") owns what follows; it is not a name's first word.
    while (from0 > 0 && toks[from0 - 1].clause === t.clause && isNameLike(toks[from0 - 1]) && !toks[from0 - 1].end
      && !GENITIVE.test(toks[from0 - 1].raw) && !usedBy[from0 - 1] && i - from0 < 3) {
      from0 -= 1;
    }
    if (from0 < i && !has(toks[from0], 'prefix') && !clauseStartBefore(from0)) from0 = i;
    // Words of the name after the first, before its title or ending: "মোঃ রফিকুল ইসলামকে" is read from its last word.
    // Before a title the ending is the title's: "আলমগীর ভাইয়ের" keeps its র.
    const titled = has(toks[i + 1], 'title') && toks[i + 1].kind === 'word';
    const name = nameText(toks, from0, i + 1, titled ? null : ended ?? (role === 'from' || role === 'acct' ? 'of' : null));
    if (!name || [...(CUE_WORDS.get(loose(name)) ?? [])].some((c) => c !== 'prefix')) continue;
    cands.push({ id: null, name, role, at: from0, len: name.length, order: Infinity });
    for (let j = from0; j < next; j++) usedBy[j] = true;
    if (inAside) continue;
    if (role === 'of' && atShop(next)) shop = true;
    if (role === 'to') to.add('person');
    if (role === 'to' && has(toks[from0 - 1], 'worker')) to.add('role');
    if (role === 'from' || role === 'acct') from.add('person');
    if (role === 'subject') subject = subject || 'person';
  }
  return { candidates: cands, to, from, subject, shop, theirs };
}

// ---------------------------------------------------------------------------------------------
// The type

interface TypeReading { type: string | null; category: string; doubt: boolean }

const EXPENSE_CATS_BY_CUE: ReadonlyArray<readonly [Cue, string]> = [
  ['edu', 'শিক্ষা'], ['medical', 'চিকিৎসা'], ['bill', 'বিল'], ['transport', 'যাতায়াত'], ['food', 'খাবার'],
  ['cloth', 'পোশাক'], ['bazar', 'বাজার'], ['grocery', 'বাজার'],
];

function expenseCategory(c: Set<Cue>): string {
  if (c.has('sadaqa') || c.has('charity')) return 'সদকা';
  if (c.has('rent') && c.has('houserent') && !c.has('transport')) return 'বাসা ভাড়া';
  for (const [cue, cat] of EXPENSE_CATS_BY_CUE) if (c.has(cue)) return cat;
  return '';
}

/**
 * The type from what the words are about and who does the act. The order matters: a loan's words
 * decide before paying back, paying back before a credit sale, and the nouns of income and spending
 * before a bare "দিলাম" or "নিলাম", which decide last by whom the money goes to or comes from.
 */
function decideType(
  c: Set<Cue>, main: Said | null, p: PersonScan, verbActs: Set<Act>, counted: boolean, moneyWent: boolean,
  moneyCame = false, payer = false,
): TypeReading {
  // An act named by a noun: "সেন্ড মানি করলাম", "ঋণ প্রদান করিলাম", "গ্রহণ করা হলো", "শপিং করলাম".
  const plain = !main || main.act === 'do' || main.act === 'be';
  const named: Act | null = !plain ? null : c.has('sendw') ? 'send' : c.has('givew') ? 'give' : c.has('takew') ? 'get'
    : c.has('buyw') ? 'buy' : null;
  const a = named ?? main?.act ?? null;
  const w = main?.who ?? (named ? 0 : null);
  const first = w === 1 || w === 0;
  const third = w === 3;
  const out = (type: string | null, category = '', doubt = false): TypeReading => ({ type, category, doubt });
  const gives = a === 'give' || a === 'send' || a === 'pay';
  const takes = a === 'take' || a === 'bring';
  const toPerson = p.to.has('person') || p.to.has('pronoun');
  const toHousehold = p.to.has('kin') || p.to.has('role');
  const fromPerson = p.from.has('person') || p.from.has('pronoun') || p.from.has('kin');
  const expenseWords = c.has('bill') || c.has('wage') || c.has('spend') || c.has('bazar') || c.has('grocery')
    || c.has('goods') || c.has('food') || c.has('transport') || c.has('medical') || c.has('edu') || c.has('cloth')
    || c.has('price');

  if (c.has('sadaqa') || p.to.has('charity') || (c.has('charity') && (gives || a === 'do'))) {
    if (!(first && a === 'get')) return out('expense', 'সদকা');
  }
  // A loan: "ধার দিলাম" is lent, "X ধার দিল" borrowed; with শোধ or ফেরত it is being paid back.
  if (c.has('loan')) {
    if (c.has('payoff') || c.has('return') || c.has('install')) {
      if (first) return out(a === 'get' || takes ? 'collect' : 'repay');
      if (third) return out(a === 'take' || a === 'get' || a === 'cut' ? 'repay' : 'collect');
      return out('repay', '', true);
    }
    // That loan's money given ("ধারের টাকা দিয়ে দিলাম") pays it back.
    if (gives && c.has('debtof')) return out(third ? 'collect' : 'repay');
    if (gives) return out(third ? 'borrowed' : 'lent');
    if (takes || a === 'get') return out(third ? 'lent' : 'borrowed');
    if (p.to.size) return out('lent', '', true);
    if (p.from.size) return out('borrowed', '', true);
    return out('lent', '', true);
  }
  const dues = c.has('payoff') || c.has('return') || c.has('collect') || c.has('install') || c.has('due');
  // বাকি alone is a credit sale; "X বাকির টাকা দিয়ে গেল" pays it; "বাকিতে কিনলাম" is bought on credit.
  if (c.has('baki') && !dues) {
    if (third && (gives || a === 'do')) return out('collect');
    // "রহিমের থেকে বাকি পেলাম", "বাকি উঠাইলাম": the dues come in; "খাতায় বাকি তুললাম" only writes them down.
    if (first && (a === 'get' || (a === 'withdraw' && !c.has('ledger')))) return out('collect');
    if (first && (a === 'buy' || takes || a === 'keep')) return out('borrowed', '', true);
    // Dues at someone's shop are what I owe there.
    if (p.shop && !(first && gives) && a !== 'sell' && !c.has('sale')) return out('borrowed', '', true);
    // The dues' money given by me ("বাকির ৫০০০ পাঠাইলাম"), or dues given to the one who sold to me, pay what I owe.
    if (first && gives && (c.has('debtof') || p.to.has('seller')) && !c.has('goods') && !c.has('grocery')) return out('repay');
    // Money given where a due stood ("দোকানে বাকি ছিল ১২০০, আজ দিয়ে দিলাম") pays it.
    if (first && gives && (c.has('money') || verbActs.has('state')) && !c.has('goods') && !c.has('grocery') && !c.has('sale') && !toPerson) {
      return out('repay', '', true);
    }
    return out('baki');
  }
  // Paying back: "শোধ করলাম" is mine, "X শোধ করল" a collection; a bill paid off is an expense.
  if (dues) {
    if (c.has('collect')) return out('collect');
    if (c.has('payoff') && (c.has('bill') || c.has('rent') || c.has('wage') || c.has('salary')) && !third) return out('expense', expenseCategory(c));
    if (first) return out(a === 'get' || takes || a === 'withdraw' ? 'collect' : 'repay');
    // A payment that came in from no one named owing ("কাজের পেমেন্ট আসছে") is earned, most likely.
    if (moneyCame && !payer && !c.has('due') && !c.has('install')) return out('income', '', true);
    if (third) return out(a === 'take' || a === 'get' || a === 'cut' ? 'repay' : 'collect');
    if (c.has('return')) return out('repay', '', true);
    // With no verb, a name standing bare before the dues ("সুমন বাকি শোধ ২০০") is the one who paid.
    const payerNamed = p.candidates.some((x) => x.bare || x.role === 'subject' || (x.id !== null && x.role === 'mention'));
    return out(fromPerson || payerNamed ? 'collect' : 'repay', '', true);
  }
  // Between my own accounts: into the bank, out of bKash, from one to the other, with no person to pay.
  if (c.has('account') && !toPerson && !c.has('bill')
    && (c.has('deposit') || c.has('cashin') || c.has('cashout') || c.has('transferw') || c.has('between') || a === 'withdraw'
      || (a === 'keep' && first) || ((a === 'send' || (takes && first)) && p.from.has('org')))) {
    return out('transfer');
  }
  if (c.has('amanat')) return out('amanat');
  // The contracts by name; their profit, once it comes in, is income.
  const profitIn = c.has('profit') && (a === 'get' || takes || a === 'come');
  if (c.has('mudaraba') && !profitIn) return out('mudaraba');
  if ((c.has('partner') || (c.has('share') && c.has('business'))) && !profitIn) return out('shirkat');
  // A lease let out is ijarah; one taken ("জমি ইজারা নিলাম") is rent paid.
  if (c.has('lease')) return first && (takes || a === 'buy') ? out('expense', '', true) : out('ijarah');
  // Money cut off ("বেতন থেকে ২০০০ কেটে রাখল") is lost to the one it was cut from.
  if (a === 'cut') return out('expense', '', !third);
  // Income and spending by what is named: sales, salary (paid or received), gifts, rent, goods and bills.
  if (c.has('sale') || a === 'sell' || verbActs.has('sell')) return out('income', 'বিক্রি');
  if (third && a === 'buy') return out('income', 'বিক্রি');
  if (c.has('salary')) {
    if (first && (gives || a === 'do')) return out('expense', c.has('edu') ? 'শিক্ষা' : '');
    if (toHousehold && !third) return out('expense');
    if (!a && (p.theirs || c.has('edu'))) return out('expense', c.has('edu') ? 'শিক্ষা' : '');
    return out('income', 'বেতন');
  }
  if (c.has('gift')) {
    if (first && (gives || a === 'do')) return out('expense');
    if (!a && !fromPerson) return out('income', 'উপহার', true);
    return out('income', 'উপহার');
  }
  if (c.has('tenant')) return out('income', 'ভাড়া');
  if (c.has('rent')) {
    if ((first && a === 'get') || (third && a === 'give')) return out('income', 'ভাড়া');
    return out('expense', expenseCategory(c));
  }
  if (c.has('profit')) {
    if (first && gives) return out('expense');
    return out('income');
  }
  // Money a relative gives ("স্বামী সংসার খরচ দিল") comes in, whatever it is for.
  if (third && gives && p.subject === 'kin') return out('income');
  // Money taken from a person is a loan, whatever else is named ("জমি বন্ধক রেখে ১ লাখ টাকা নিলাম আলমের কাছ থেকে").
  if (first && takes && (p.from.has('person') || p.from.has('pronoun')) && c.has('money') && !c.has('grocery') && !c.has('bazar')) {
    return out('borrowed', '', c.has('goods'));
  }
  if (a === 'buy' || a === 'eat' || expenseWords) {
    // The price of goods taken by the one who sold them ("মালের টাকা নিলেন") was paid by me.
    if (third && takes && c.has('goodsof')) return out('expense', expenseCategory(c));
    if (third && takes && (c.has('goods') || c.has('grocery'))) return c.has('cashpaid') ? out('income', 'বিক্রি') : out('baki', '', true);
    if (third && gives && p.subject === 'person') return out('collect', '', true);
    if (first && a === 'get') return out('income', '', true);
    if (first && gives && toPerson && !toHousehold && !(c.has('bill') || c.has('wage') || c.has('medical') || c.has('edu') || c.has('price') || c.has('goodsof'))) {
      return out('lent', '', true);
    }
    return out('expense', expenseCategory(c));
  }
  // Only money given or taken: by whom it goes to or comes from.
  if (gives) {
    if (first && c.has('your')) return out('repay');
    // "শিপন ২০০০ টাকা চাইল, দিলাম": given to the one who asked for it.
    if (first && verbActs.has('ask') && p.candidates.some((x) => x.bare)) return out('lent', '', true);
    if (third) return out(p.subject === 'kin' ? 'income' : 'collect');
    if (toHousehold) return out('expense');
    if (toPerson) return out('lent');
    return out('expense', '', true);
  }
  if (takes) {
    if (third) return out('lent');
    return out('borrowed', '', !fromPerson);
  }
  if (a === 'get') {
    if (third) return out(null, '', true);
    if (p.from.has('person') || p.from.has('pronoun')) return out('collect');
    if (p.from.has('kin')) return out('income', 'উপহার');
    return out('income', '', true);
  }
  // Money that went ("দোকানে ১৫০ গেল") was spent; money that came ("বিকাশে ৫০০০ আসলো") was earned, or paid by the one named.
  if (moneyWent && !p.subject) return out('expense', '', true);
  if (moneyCame) return payer ? out('collect', '', true) : out('income');
  // Things counted and priced, with nothing else said: "৩টা কলম ৩০ টাকা"; or a thing by its price: "দশ টাকার চকলেট".
  if (!a && counted && c.has('money')) return out('expense');
  if (!a && c.has('priced')) return out('expense', '', true);
  return out(null);
}

// ---------------------------------------------------------------------------------------------
// The published readers

export type VoiceField = 'type' | 'amount' | 'person';

export interface VoiceParse {
  raw: string;
  type: string | null;
  amount: number;
  personId: string | null;
  personName: string;
  category: string;
  /** the fields the reading is unsure of; the voice sheet shows them as unsure */
  doubt: VoiceField[];
}

interface Reading {
  toks: Tok[]; said: Said[]; aside: Set<number>; phrases: Phrase[]; amount: AmountReading; main: Said | null; not: boolean;
}

function read(text: string): Reading {
  const toks = tokenize(text);
  const all = verbsOf(toks);
  const aside = asideClauses(toks, all);
  const said = all.filter((s) => !aside.has(toks[s.at].clause));
  // An act not done ("সুদ দিলাম না, আসল ফেরত দিলাম") gives way to one done.
  const done = said.filter((s) => !negAfter(toks, s.at));
  const main = mainVerb(toks, done.some((s) => s.tense === 'past' && !MINOR.has(s.act)) ? done : said);
  const not = negated(toks, main);
  const phrases = findPhrases(toks);
  const anyLive = phrases.some((p) => !aside.has(p.clause) && !p.excluded);
  const keep = (p: Phrase) => !anyLive || !aside.has(p.clause);
  // Money in another clause that has a verb of its own ("৩৫০০ বাকি আছে, ১৫০০ দিলাম") is not this dealing's.
  if (main) {
    const mc = toks[main.at].clause;
    const live = phrases.filter((p) => keep(p) && !p.excluded);
    const others = live.filter((p) => p.clause !== mc);
    if (others.length && live.some((p) => p.clause === mc)
      && others.every((p) => all.some((s) => toks[s.at].clause === p.clause))) {
      const amount = pickAmount(phrases, (p) => keep(p) && (p.excluded || p.clause === mc));
      return { toks, said, aside, phrases, amount: { ...amount, doubt: true }, main, not };
    }
  }
  const amount = pickAmount(phrases, keep);
  return { toks, said, aside, phrases, amount, main, not };
}

/** The amount of money a sentence names, a whole number of taka; 0 when it names none. */
export function parseBanglaAmount(text: unknown): number {
  const src = asText(text);
  if (!src.trim()) return 0;
  return Math.floor(read(src).amount.amount + 0.5);
}

// The State's list of persons is replaced, never changed, so its index can be kept for the list.
const INDEXES = new WeakMap<object, KnownIndex>();

function namesOf(persons: ReadonlyArray<Person | null | undefined> | null | undefined): KnownIndex {
  if (!Array.isArray(persons)) return indexNames([]);
  const kept = Object.isFrozen(persons) ? INDEXES.get(persons) : undefined;
  if (kept) return kept;
  const index = indexNames(knownNames(persons));
  if (Object.isFrozen(persons)) INDEXES.set(persons, index);
  return index;
}

const GOODS: readonly Cue[] = ['goods', 'grocery', 'medical', 'cloth', 'food'];

const PERSON_TYPES: ReadonlySet<string> = new Set(['lent', 'borrowed', 'baki', 'collect', 'repay', 'amanat', 'shirkat', 'mudaraba']);

export function parseVoiceEntry(text: unknown, persons?: ReadonlyArray<Person | null | undefined> | null): VoiceParse {
  const raw = asText(text).trim();
  const out: VoiceParse = { raw, type: null, amount: 0, personId: null, personName: '', category: '', doubt: [] };
  if (!raw) return out;
  const r = read(raw);
  out.amount = r.amount.amount;
  if (r.amount.doubt) out.doubt.push('amount');

  const { main } = r;
  const cues = new Set<Cue>();
  const acts = new Set<Act>();
  r.toks.forEach((t, i) => {
    if (r.aside.has(t.clause)) return;
    const nx = r.toks[i + 1];
    const numbered = !!nx && (PHONE_WORDS.has(nx.k) || PHONE_WORDS.has(nx.stem));
    for (const c of t.cues) {
      // "হাত খরচ" is pocket money, a thing given, not a spending.
      if (c === 'spend' && i > 0 && has(r.toks[i - 1], 'hand')) continue;
      // "ফোন নম্বর", "বিকাশ নম্বরে": the word names a number, not goods bought or an account of mine.
      if ((c === 'goods' || c === 'account') && numbered) continue;
      cues.add(c);
    }
    if (t.verb && !t.verb.finite) acts.add(t.verb.act);
  });
  for (const s of r.said) acts.add(s.act);
  if (acts.has('pay')) cues.add('payoff');
  // "৬৫০ টাকা দিয়া", "নগদে": paid there and then.
  r.toks.forEach((t, i) => {
    if (r.aside.has(t.clause)) return;
    if ((t.verb?.act === 'give' && !t.verb.finite && has(r.toks[i - 1], 'money')) || t.k === loose('নগদে')) cues.add('cashpaid');
  });
  // "ধারে মাল দিলাম": goods on credit are sold on credit, as বাকিতে; "ধারে টাকা দিলাম" stays a loan.
  const loanWords = r.toks.filter((t) => !r.aside.has(t.clause) && has(t, 'loan'));
  if (loanWords.length && loanWords.every((t) => has(t, 'oncredit')) && GOODS.some((g) => cues.has(g))) {
    cues.delete('loan');
    cues.add('baki');
  }
  // "ক্যাশ থেকে বিকাশে": from one account of mine to another, with or without a verb.
  const accounts = new Set<string>();
  let fromAccount = false;
  r.toks.forEach((t, i) => {
    const nx = r.toks[i + 1];
    if (r.aside.has(t.clause) || !has(t, 'account') || (nx && (PHONE_WORDS.has(nx.k) || PHONE_WORDS.has(nx.stem)))) return;
    accounts.add(t.stem);
    if (nx && FROM_WORDS.has(nx.k)) fromAccount = true;
  });
  if (accounts.size > 1 && fromAccount) cues.add('between');
  // "দশ টাকার চকলেট": a thing named by its price.
  r.toks.forEach((t, i) => {
    const nx = r.toks[i + 1];
    if (!r.aside.has(t.clause) && t.k === loose('টাকার') && isNumTok(r.toks[i - 1]) && nx?.kind === 'word' && !nx.verb && !nx.num) cues.add('priced');
  });
  // "মালের টাকা", "জিনিসের দাম": the price of goods, not the goods.
  r.toks.forEach((t, i) => {
    if (!r.aside.has(t.clause) && GOODS.some((g) => has(t, g)) && GENITIVE.test(t.raw) && (has(r.toks[i + 1], 'money') || has(r.toks[i + 1], 'price'))) {
      cues.add('goodsof');
    }
  });
  // "ধারের টাকা", "ঋণের", "বাকির": the money of a debt there already was.
  if (r.toks.some((t) => !r.aside.has(t.clause) && (has(t, 'loan') || has(t, 'baki')) && /(?:ের|এর|ির|ীর)$/u.test(t.raw))) cues.add('debtof');
  const index = namesOf(persons);
  const scan = scanPersons(r.toks, index, r.aside, main?.who ?? null);
  const counted = r.phrases.some((p) => p.excluded && !!p.qtyUnit && !TIME_UNITS.has(p.qtyUnit) && !r.aside.has(p.clause));
  const before = main ? r.toks[main.at - 1] : undefined;
  const moneyWent = main?.act === 'go' && main.who === 3 && (isNumTok(before) || has(before, 'money'));
  const moneyCame = main?.act === 'come' && main.who !== 1 && out.amount > 0;
  const near = r.toks.some((t) => t.k === loose('কাছে') || t.k === loose('কাছ'));
  const payer = !!scan.subject || scan.candidates.some((c) => c.role === 'from' && (c.id !== null || near));
  const type = decideType(cues, main, scan, acts, counted, moneyWent, moneyCame, payer);
  // What was not done is no dealing, nor what is only needed ("৫ কেজি চাল লাগবে").
  const needed = cues.has('need') && main?.tense !== 'past';
  out.type = r.not || needed ? null : type.type;
  out.category = r.not || needed ? '' : type.category;
  // A promise ("দেব", "পাবো") is not yet a dealing.
  // Sales summed with their credit part ("বিক্রি: নগদ ৪৫০০, বাকি ৫০০") are two dealings read as one.
  const mixedSale = type.type === 'baki' && cues.has('sale') && r.amount.doubt;
  if (type.doubt || mixedSale || (type.type && main?.tense === 'future')) out.doubt.push('type');

  // The person: the one money goes to or comes from, before one only named; a new name only
  // where the dealing is with a person or the name is plainly marked.
  const usable = scan.candidates.filter((c) => c.role !== 'witness'
    && !(c.bare && (!PERSON_TYPES.has(type.type ?? '') || scan.candidates.length > 1))
    && (c.id !== null || PERSON_TYPES.has(type.type ?? '') || c.role === 'to' || (c.role === 'from' && r.toks.some((t) => t.k === loose('কাছে') || t.k === loose('কাছ')))));
  if (usable.length) {
    const top = Math.max(...usable.map((c) => RANK[c.role]));
    const best = usable.filter((c) => RANK[c.role] === top)
      .sort((x, y) => (y.id !== null ? 1 : 0) - (x.id !== null ? 1 : 0) || y.len - x.len || x.order - y.order || x.at - y.at);
    const pick = best[0];
    out.personId = pick.id;
    out.personName = pick.name;
    // A new name that is the first word of a known one ("আব্দুল", with আব্দুল করিম known) may be that person.
    const firstOfKnown = pick.id === null && (index.byWord.get(loose(pick.name)) ?? []).some((kn) => kn.alts.every((a) => a.length > 1));
    if (pick.bare || firstOfKnown || new Set(best.map((c) => c.id ?? `new:${c.name}`)).size > 1) out.doubt.push('person');
  }
  return out;
}

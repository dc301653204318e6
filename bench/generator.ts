// Synthetic States of a busy shop for the benchmark: the same seed and day always give the same State.
import { emptyState } from '../core/state';
import { addDays, diffDays } from '../core/dates';
import { ACCOUNTS, EXPENSE_CATS, INCOME_CATS } from '../core/tables';
import type { Person, State, Tx } from '../core/types';

export interface BenchSize {
  name: 'S' | 'M' | 'L';
  entries: number;
  persons: number;
}

export const SIZES: readonly BenchSize[] = [
  { name: 'S', entries: 2_000, persons: 100 },
  { name: 'M', entries: 20_000, persons: 800 },
  { name: 'L', entries: 40_000, persons: 1_600 },
];

export interface GenOptions {
  /** The day the shop's books end on; entries run back from it at `perDay` a day. */
  today?: string;
  seed?: number;
  perDay?: number;
  photos?: number;
  /** Characters of one photo data URL; a 256×256 JPEG is about 25,000. */
  photoChars?: number;
  trash?: number;
  /** Entries dated in the month of `today`, from its first day to today: the transactions tab's month. */
  monthEntries?: number;
  /** The person given `heavyEntries` entries: the heaviest person page and statement. */
  heavyPerson?: string;
  heavyEntries?: number;
}

/** The person the benchmark States give the most entries. */
export const HEAVY_PERSON = 'p00003';
export const HEAVY_ENTRIES = 500;
/** Entries of the current month in a State of at least twice as many entries. */
export const MONTH_ENTRIES = 1_000;

/** Mulberry32: small, fast and the same on every engine. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['রহিম', 'করিম', 'জসিম', 'সালমা', 'ফাতেমা', 'আবুল', 'হাসান', 'নাসির', 'রফিক', 'শাহানা', 'মনির', 'কামাল', 'জামাল', 'রুবিনা', 'সুমন', 'বিল্লাল', 'আয়েশা', 'তানভীর', 'মাহমুদ', 'নুসরাত'];
const LAST = ['উদ্দিন', 'মিয়া', 'হোসেন', 'আক্তার', 'খাতুন', 'শেখ', 'সরকার', 'মোল্লা', 'ভূঁইয়া', 'চৌধুরী'];
const PLACES = ['কারওয়ান বাজার', 'মিরপুর ১০', 'উত্তরা', 'যাত্রাবাড়ী', 'মোহাম্মদপুর', 'বাড্ডা'];
const GOODS = ['চাল ২৫ কেজি', 'ডাল ৫ কেজি', 'সয়াবিন তেল ৫ লিটার', 'চিনি ১০ কেজি', 'আটা ২০ কেজি', 'সাবান ১ কার্টন', 'লবণ ১০ প্যাকেট', 'পেঁয়াজ ১০ কেজি'];
const NOTES = ['দোকানের জন্য', 'মাসের হিসাব', 'নগদে দিলেন', 'বিকাশে পাঠালেন', 'পরের সপ্তাহে বাকিটা', ''];
const PERSON_TYPES = ['কাস্টমার', 'কাস্টমার', 'কাস্টমার', 'সাপ্লায়ার', 'ব্যক্তিগত'];
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A type for each share of a shop's entries: mostly credit sales and collections. */
const MIX: Array<[string, number]> = [
  ['baki', 30], ['collect', 25], ['expense', 15], ['income', 10], ['lent', 4], ['transfer', 4],
  ['borrowed', 3], ['repay', 3], ['ijarah', 2], ['amanat', 1.5], ['shirkat', 1.25], ['mudaraba', 1.25],
];
const MIX_TOTAL = MIX.reduce((s, [, w]) => s + w, 0);

function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

function amountOf(r: () => number, lo: number, hi: number): number {
  return Math.round((lo + r() * (hi - lo)) / 10) * 10;
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** A well-formed base64 data URL of the given length; its bytes need not decode as a picture. */
function photo(r: () => number, chars: number): string {
  const prefix = 'data:image/jpeg;base64,';
  const head = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0a';
  // Base64 comes in groups of four characters.
  const length = Math.max(head.length + 4, Math.round((chars - prefix.length) / 4) * 4);
  const body: string[] = [];
  for (let i = head.length; i < length - 2; i++) body.push(B64[Math.floor(r() * 64)]);
  return prefix + head + body.join('') + '==';
}

function typeOf(r: () => number): string {
  let x = r() * MIX_TOTAL;
  for (const [type, w] of MIX) {
    x -= w;
    if (x < 0) return type;
  }
  return 'income';
}

/** A busy shop's State: every type, both books, dues, budgets, rules, presets, closings, questions, trash, photos. */
export function generateState(size: Pick<BenchSize, 'entries' | 'persons'>, opts: GenOptions = {}): State {
  const today = opts.today ?? '2025-03-10';
  const r = rng(opts.seed ?? 20250310);
  const perDay = opts.perDay ?? 40;
  // The newest entries fill the current month up to today; the older ones run back from the day before
  // it at `perDay` a day.
  const inMonth = Math.min(size.entries, opts.monthEntries ?? Math.min(MONTH_ENTRIES, Math.floor(size.entries / 2)));
  const older = size.entries - inMonth;
  const monthStart = `${today.slice(0, 7)}-01`;
  const daysInMonth = diffDays(monthStart, today) + 1;
  const dateOf = (i: number): string =>
    i >= older
      ? addDays(monthStart, Math.floor(((i - older) * daysInMonth) / inMonth))
      : addDays(monthStart, -1 - Math.floor((older - 1 - i) / perDay));
  const days = size.entries ? diffDays(dateOf(0), today) + 1 : 1;
  const s = emptyState();

  s.settings.business = true;
  s.settings.mode = 'combined';
  s.settings.hawlStart = addDays(today, -350);
  s.settings.fitraMembers = 5;
  s.settings.fitraPerPerson = 120;
  s.settings.hadithTime = '07:30';
  s.settings.opening = {
    'personal|নগদ টাকা': 15_000, 'personal|বিকাশ': 4_200, 'business|নগদ টাকা': 60_000,
    'business|ব্যাংক': 250_000, 'business|বিকাশ': 12_500,
  };

  const photoEvery = Math.max(1, Math.floor(size.persons / (opts.photos ?? 100)));
  let photos = opts.photos ?? 100;
  for (let i = 0; i < size.persons; i++) {
    const p: Person = {
      id: `p${pad(i, 5)}`,
      name: `${pick(r, FIRST)} ${pick(r, LAST)} ${i + 1}`,
      type: pick(r, PERSON_TYPES),
      phone: `01${pick(r, ['3', '5', '7', '8', '9'])}${pad(Math.floor(r() * 1e8), 8)}`,
      address: r() < 0.5 ? pick(r, PLACES) : '',
      note: r() < 0.2 ? 'পুরনো কাস্টমার' : '',
      photo: '',
      creditLimit: r() < 0.25 ? amountOf(r, 5_000, 50_000) : 0,
      favourite: i < 8,
    };
    if (photos > 0 && i % photoEvery === 0) {
      p.photo = photo(r, opts.photoChars ?? 25_000);
      photos -= 1;
    }
    s.persons.push(p);
  }

  // A tenth of the people (the regulars) take a third of the dealings.
  const regulars = Math.max(1, Math.floor(size.persons / 10));
  const who = () => `p${pad(r() < 0.33 ? Math.floor(r() * regulars) : Math.floor(r() * size.persons), 5)}`;

  const makeTx = (i: number, date: string): Tx => {
    const type = typeOf(r);
    const book = r() < 0.6 ? 'business' : 'personal';
    const t: Tx = {
      id: `t${pad(i, 6)}`,
      type,
      amount: 0,
      date,
      account: r() < 0.7 ? ACCOUNTS[0] : pick(r, ACCOUNTS),
      mode: book,
      category: '',
      note: '',
      createdAt: `${date}T${pad(3 + Math.floor(r() * 14))}:${pad(Math.floor(r() * 60))}:${pad(Math.floor(r() * 60))}.${pad(Math.floor(r() * 1000), 3)}Z`,
    };
    switch (type) {
      case 'income':
        t.amount = amountOf(r, 500, 20_000);
        t.category = pick(r, INCOME_CATS.slice(0, 6));
        t.note = pick(r, NOTES);
        break;
      case 'expense':
        t.amount = amountOf(r, 50, 5_000);
        t.category = r() < 0.12 ? 'সদকা' : pick(r, EXPENSE_CATS);
        t.note = pick(r, NOTES);
        break;
      case 'lent':
      case 'borrowed':
      case 'baki':
        t.amount = amountOf(r, 200, type === 'baki' ? 6_000 : 15_000);
        t.personId = who();
        t.dueDate = addDays(date, 7 + Math.floor(r() * 54));
        t.witness = `${pick(r, FIRST)} ${pick(r, LAST)}`;
        t.noExtra = true;
        if (type === 'baki') t.note = pick(r, GOODS);
        break;
      case 'collect':
      case 'repay':
        t.amount = amountOf(r, 100, 4_500);
        t.personId = who();
        t.note = pick(r, NOTES);
        break;
      case 'transfer':
        t.amount = amountOf(r, 500, 30_000);
        if (r() < 0.25) {
          const toPersonal = r() < 0.5;
          t.fromMode = toPersonal ? 'business' : 'personal';
          t.toMode = toPersonal ? 'personal' : 'business';
          t.toAccount = t.account;
        } else {
          t.toAccount = ACCOUNTS[(ACCOUNTS.indexOf(t.account as (typeof ACCOUNTS)[number]) + 1 + Math.floor(r() * 4)) % 5];
        }
        break;
      case 'ijarah':
        t.amount = amountOf(r, 2_000, 25_000);
        t.dueDate = addDays(date, 30 + Math.floor(r() * 300));
        t.note = pick(r, ['দোকানঘর ভাড়া', 'ভ্যান ভাড়া', 'গুদাম ভাড়া']);
        break;
      case 'amanat':
        t.amount = amountOf(r, 1_000, 50_000);
        t.personId = who();
        t.note = pick(r, ['সোনার চেইন', 'জমির দলিল', 'নগদ টাকা খামে']);
        break;
      case 'shirkat':
      case 'mudaraba':
        t.amount = amountOf(r, 10_000, 200_000);
        t.personId = who();
        t.profitRatio = 30 + Math.floor(r() * 40);
        break;
    }
    return t;
  };

  for (let i = 0; i < size.entries; i++) s.txs.push(makeTx(i, dateOf(i)));
  giveEntries(s.txs, opts.heavyPerson ?? HEAVY_PERSON, opts.heavyEntries ?? HEAVY_ENTRIES, `p${pad(0, 5)}`);

  s.budgets = EXPENSE_CATS.map((category, i) => ({ id: `b${i}`, category, amount: amountOf(r, 3_000, 30_000) }));
  const ym = today.slice(0, 7);
  // Every rule already posted this month: an offer of due rules at start-up would cover the screen
  // the start-up figure taps.
  s.recurring = [
    { id: 'r0', title: 'দোকান ভাড়া', type: 'expense', amount: 15_000, day: 1, account: 'ব্যাংক', lastApplied: ym },
    { id: 'r1', title: 'বিদ্যুৎ বিল', type: 'expense', amount: 3_200, day: 5, account: 'বিকাশ', lastApplied: ym },
    { id: 'r2', title: 'কর্মচারীর বেতন', type: 'expense', amount: 12_000, day: 7, account: 'নগদ টাকা', lastApplied: ym },
    { id: 'r3', title: 'গুদাম ভাড়া আয়', type: 'income', amount: 8_000, day: 3, account: 'ব্যাংক', lastApplied: ym },
    { id: 'r4', title: 'ইন্টারনেট', type: 'expense', amount: 1_000, day: 20, account: 'বিকাশ', lastApplied: ym },
  ];
  s.presets = [
    { id: 'ps0', name: 'চা-নাস্তা', type: 'expense', personId: null, amount: 150, category: 'খাবার', account: 'নগদ টাকা', note: '' },
    { id: 'ps1', name: 'রহিমের বাকি', type: 'baki', personId: 'p00000', amount: 1_200, category: '', account: 'নগদ টাকা', note: 'চাল' },
    { id: 'ps2', name: 'বিকাশে আদায়', type: 'collect', personId: null, amount: 500, category: '', account: 'বিকাশ', note: '' },
    { id: 'ps3', name: 'বিদ্যুৎ', type: 'expense', personId: null, amount: 3_200, category: 'বিল', account: 'বিকাশ', note: '' },
    { id: 'ps4', name: 'দৈনিক বিক্রি', type: 'income', personId: null, amount: 5_000, category: 'বিক্রি', account: 'নগদ টাকা', note: '' },
    { id: 'ps5', name: 'সদকা', type: 'expense', personId: null, amount: 100, category: 'সদকা', account: 'নগদ টাকা', note: '' },
  ];
  s.favouriteHadith = ['h01', 'h03', 'h07'];
  s.learnProgress = { read: ['m1:0', 'm1:1', 'm2:0'], quiz: { m1: { score: 4, total: 5, at: '2025-01-05T09:00:00.000Z' } } };

  // A closing for most days, newest first, the last one yesterday.
  for (let d = 1; d < days; d++) {
    if (r() < 0.2) continue;
    const expected = amountOf(r, 5_000, 80_000);
    const counted = expected + (r() < 0.7 ? 0 : amountOf(r, -500, 500));
    s.cashClosings.push({ id: `c${d}`, date: addDays(today, -d), expected, counted, diff: counted - expected });
  }
  for (let q = 0; q < 12; q++) {
    s.questions.push({ id: `q${q}`, text: 'বাকি বিক্রিতে দেরিতে পরিশোধ করলে জরিমানা নেওয়া যাবে কি?', name: pick(r, FIRST), date: `${addDays(today, -q * 9)}T08:00:00.000Z` });
  }
  const trash = opts.trash ?? 500;
  for (let i = 0; i < trash; i++) s.trash.push(makeTx(size.entries + i, addDays(today, -Math.floor(r() * days))));
  s.wasiyyah = {
    nomineeName: 'আব্দুল্লাহ',
    nomineePhone: '01711000000',
    text: 'আমার কোনো দেনা থাকলে সম্পদ থেকে আগে পরিশোধ করা হোক।\nদোকানের আমানত মালিকদের ফিরিয়ে দিতে হবে।',
    updatedAt: `${addDays(today, -40)}T10:00:00.000Z`,
  };
  return s;
}

/**
 * Moves entries that name someone to `id` (or away from it, to `spare`) until it names exactly `want`
 * of them or no entry is left to move, picking them evenly over the years so that its page spans them.
 */
function giveEntries(txs: Tx[], id: string, want: number, spare: string): void {
  const mine: number[] = [];
  const others: number[] = [];
  txs.forEach((t, i) => {
    if (t.personId === id) mine.push(i);
    else if (t.personId) others.push(i);
  });
  if (mine.length > want) {
    const extra = mine.length - want;
    for (let k = 0; k < extra; k++) txs[mine[Math.floor((k * mine.length) / extra)]].personId = spare;
    return;
  }
  const need = Math.min(want - mine.length, others.length);
  for (let k = 0; k < need; k++) txs[others[Math.floor((k * others.length) / need)]].personId = id;
}

/** The person with the most entries: the heaviest person page and statement. */
export function busiestPerson(s: State): string {
  const counts = new Map<string, number>();
  for (const t of s.txs) if (t.personId) counts.set(t.personId, (counts.get(t.personId) ?? 0) + 1);
  let best = '';
  let most = -1;
  for (const [id, n] of counts) if (n > most) [best, most] = [id, n];
  return best;
}

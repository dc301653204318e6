// The words the sentence reader knows, by what they tell: numbers, the verbs with who does them, and
// the nouns that show what kind of dealing a sentence is about. Every word is looked up by its
// `loose` form, so the spellings people type for one word meet in one key.

/** One key for the spellings of a word: no chandrabindu or nukta, long and short vowels alike, the three sibilants and the two n's alike. */
export function loose(word: string): string {
  return word
    .normalize('NFC')
    .replace(/[\u200C\u200D\u0981]/g, '')
    .replace(/\u09AF\u09BC/g, 'য')
    .replace(/[\u09A1\u09A2]\u09BC/g, 'র')
    .replace(/\u09BC/g, '')
    .replace(/ঊ/g, 'উ')
    .replace(/ঈ/g, 'ই')
    .replace(/ী/g, 'ি')
    .replace(/ূ/g, 'ু')
    .replace(/[শষ]/g, 'স')
    .replace(/ণ/g, 'ন')
    .replace(/ৎ/g, 'ত')
    .replace(/ঙ্/g, 'ং')
    .replace(/ঃ/g, '');
}

/** The numbers 1 to 99 and the spellings in use for each. */
export const ONES: ReadonlyArray<readonly [number, readonly string[]]> = [
  [1, ['এক']], [2, ['দুই', 'দু', 'দুয়ে']], [3, ['তিন']], [4, ['চার']], [5, ['পাঁচ']],
  [6, ['ছয়', 'ছয়', 'ছ']], [7, ['সাত']], [8, ['আট']], [9, ['নয়', 'ন']], [10, ['দশ']],
  [11, ['এগারো', 'এগার', 'এগারা']], [12, ['বারো', 'বারা']], [13, ['তেরো', 'তের']], [14, ['চৌদ্দ', 'চোদ্দ']],
  [15, ['পনেরো', 'পনের', 'পনর']], [16, ['ষোলো', 'ষোল']], [17, ['সতেরো', 'সতের']], [18, ['আঠারো', 'আঠার']],
  [19, ['উনিশ']], [20, ['বিশ', 'কুড়ি']], [21, ['একুশ']], [22, ['বাইশ']], [23, ['তেইশ']], [24, ['চব্বিশ']],
  [25, ['পঁচিশ']], [26, ['ছাব্বিশ']], [27, ['সাতাশ']], [28, ['আটাশ']], [29, ['উনত্রিশ', 'উনতিরিশ']],
  [30, ['ত্রিশ', 'তিরিশ']], [31, ['একত্রিশ', 'একতিরিশ']], [32, ['বত্রিশ']], [33, ['তেত্রিশ', 'তেতিরিশ']],
  [34, ['চৌত্রিশ', 'চৌতিরিশ']], [35, ['পঁয়ত্রিশ', 'পঁয়তিরিশ']], [36, ['ছত্রিশ']], [37, ['সাঁইত্রিশ']],
  [38, ['আটত্রিশ']], [39, ['উনচল্লিশ']], [40, ['চল্লিশ']], [41, ['একচল্লিশ']], [42, ['বিয়াল্লিশ', 'বেয়াল্লিশ']],
  [43, ['তেতাল্লিশ', 'তিতাল্লিশ']], [44, ['চুয়াল্লিশ', 'চৌয়াল্লিশ']], [45, ['পঁয়তাল্লিশ']], [46, ['ছেচল্লিশ']],
  [47, ['সাতচল্লিশ']], [48, ['আটচল্লিশ']], [49, ['উনপঞ্চাশ']], [50, ['পঞ্চাশ']], [51, ['একান্ন']],
  [52, ['বাহান্ন', 'বায়ান্ন']], [53, ['তিপ্পান্ন', 'তেপ্পান্ন']], [54, ['চুয়ান্ন']], [55, ['পঞ্চান্ন']],
  [56, ['ছাপ্পান্ন']], [57, ['সাতান্ন']], [58, ['আটান্ন']], [59, ['উনষাট']], [60, ['ষাট']], [61, ['একষট্টি']],
  [62, ['বাষট্টি']], [63, ['তেষট্টি']], [64, ['চৌষট্টি']], [65, ['পঁয়ষট্টি']], [66, ['ছেষট্টি']],
  [67, ['সাতষট্টি']], [68, ['আটষট্টি']], [69, ['উনসত্তর']], [70, ['সত্তর']], [71, ['একাত্তর']],
  [72, ['বাহাত্তর', 'বায়াত্তর']], [73, ['তিয়াত্তর', 'তেয়াত্তর']], [74, ['চুয়াত্তর']], [75, ['পঁচাত্তর']],
  [76, ['ছিয়াত্তর']], [77, ['সাতাত্তর']], [78, ['আটাত্তর']], [79, ['উনআশি', 'উনাশি']], [80, ['আশি']],
  [81, ['একাশি']], [82, ['বিরাশি']], [83, ['তিরাশি']], [84, ['চুরাশি']], [85, ['পঁচাশি']], [86, ['ছিয়াশি']],
  [87, ['সাতাশি']], [88, ['অষ্টআশি', 'অষ্টাশি', 'আটাশি']], [89, ['উননব্বই', 'উননব্বুই']], [90, ['নব্বই', 'নব্বুই']],
  [91, ['একানব্বই']], [92, ['বিরানব্বই']], [93, ['তিরানব্বই']], [94, ['চুরানব্বই']], [95, ['পঁচানব্বই']],
  [96, ['ছিয়ানব্বই']], [97, ['সাতানব্বই']], [98, ['আটানব্বই']], [99, ['নিরানব্বই']],
];

/** Number words that are also everyday words: they count only beside another number, a multiplier or money. */
export const WEAK_ONES = new Set(['ন', 'দু', 'ছ', 'আশি', 'বারা', 'তের', 'দুয়ে'].map(loose));

export const MULTIPLIERS: ReadonlyArray<readonly [number, readonly string[]]> = [
  [100, ['শত', 'শো', 'শ', 'শতো', 'শ\'']],
  [1000, ['হাজার', 'হাজারো']],
  [100000, ['লাখ', 'লক্ষ', 'লাক']],
  [10000000, ['কোটি', 'ক্রোড়']],
];
/** The endings that make a number word a hundreds word: পাঁচশো, বারোশ, দেড়শ. */
export const HUNDRED_ENDINGS = ['শো', 'শ', 'শত', 'শতো'];

/** A number that stands for itself: দেড় and আড়াই. */
export const FRACTION_WORDS: ReadonlyArray<readonly [number, readonly string[]]> = [
  [1.5, ['দেড়', 'দের']],
  [2.5, ['আড়াই']],
];
/** Words that change the number after them: সাড়ে তিন = 3.5, পৌনে দুই = 1.75, সোয়া দুই = 2.25. */
export const FRACTION_PREFIXES: ReadonlyArray<readonly [number, readonly string[]]> = [
  [0.5, ['সাড়ে']],
  [-0.25, ['পৌনে', 'পোনে']],
  [0.25, ['সোয়া', 'সওয়া']],
];

/** Who does the act of a verb form: 1 the speaker, 3 someone else, 0 nobody named (a passive: দেওয়া হলো). */
export type Who = 0 | 1 | 3;
export type Act =
  | 'give' | 'take' | 'get' | 'buy' | 'sell' | 'do' | 'be' | 'send' | 'withdraw' | 'keep' | 'eat'
  | 'bring' | 'go' | 'come' | 'pay' | 'write' | 'say' | 'ask' | 'cut' | 'state';
export type Tense = 'past' | 'future';
/** `back`: a pluperfect (দিয়েছিলাম, নিয়েছিল), which tells what had happened before the dealing. */
export interface VerbForm { act: Act; who: Who; tense: Tense; finite: boolean; back?: boolean }

const FIRST_PAST = ['লাম', 'লেম', 'লম', 'লুম', 'ইলাম', 'েছি', 'য়েছি', 'ইছি', 'ছি', 'সি', 'ইসি', 'েছিলাম',
  'য়েছিলাম', 'ছিলাম', 'সিলাম', 'চ্ছি', 'তেছি', 'লাম্', 'তাম'];
const THIRD_PAST = ['ল', 'লো', 'লেন', 'েছে', 'য়েছে', 'ইছে', 'ছে', 'সে', 'ইসে', 'েছেন', 'য়েছেন', 'ছেন', 'ইছেন', 'ইসেন',
  'সেন', 'েছিল', 'য়েছিল', 'ছিল', 'ছিলো', 'ইছিল', 'ইল', 'ইলো', 'চ্ছে', 'লেন্'];
const FIRST_FUTURE = ['ব', 'বো', 'মু', 'ইমু'];
const THIRD_FUTURE = ['বে', 'বেন', 'ইবো'];

// Stems by act; a stem may take only some of the endings (the future of দে- is দেব, its past দিলাম).
// করা-, কাটা-, সারা- are causatives (টেস্ট করাইলাম, চুল কাটাইলাম, মেশিন সারাইলাম): what one has done is paid for;
// ঢুকা- puts money in (বিকাশে ঢুকাইলাম), as রাখ- keeps it.
const STEMS: ReadonlyArray<readonly [Act, readonly string[], readonly string[]]> = [
  // act, stems for the past, stems for the future
  ['give', ['দি'], ['দি', 'দে']],
  ['take', ['নি'], ['নি', 'নে']],
  ['get', ['পে', 'পাই', 'কামাই'], ['পা']],
  ['buy', ['কিন', 'কিনে', 'কাট', 'কাটা'], ['কিন']],
  ['sell', ['বেচ', 'বেচে'], ['বেচ']],
  ['do', ['কর', 'করি', 'করা', 'সারা'], ['কর']],
  ['be', ['হ'], ['হ']],
  ['send', ['পাঠা', 'পাঠি'], ['পাঠা']],
  ['withdraw', ['তুল', 'উঠা', 'উঠি', 'উঠাই'], ['তুল', 'উঠা']],
  ['keep', ['রাখ', 'রেখ', 'ঢুকা', 'ঢুকি'], ['রাখ', 'ঢুকা']],
  ['eat', ['খে', 'খা', 'খাই'], ['খা']],
  ['bring', ['আন', 'এন'], ['আন']],
  ['go', ['গে', 'গি'], ['যা']],
  ['come', ['আস', 'এস', 'আই', 'ঢুক', 'উঠ', 'উঠে'], ['আস']],
  ['pay', ['মিটা', 'মিটি', 'চুকা', 'মিটাই'], ['মিটা']],
  ['write', ['লিখ', 'লেখ'], ['লিখ']],
  ['say', ['বল', 'কই'], ['বল']],
  ['ask', ['চাই', 'চে'], ['চাই']],
];

/** Verb forms that the stems and endings do not make. */
const EXTRA_VERBS: ReadonlyArray<readonly [string, Act, Who]> = [
  ['এল', 'come', 3], ['এলো', 'come', 3], ['গেল', 'go', 3], ['গেলো', 'go', 3], ['গেছে', 'go', 3], ['গেসে', 'go', 3],
  ['গেলাম', 'go', 1], ['গেছি', 'go', 1], ['হলো', 'be', 0], ['হল', 'be', 0], ['হইল', 'be', 0], ['হইলো', 'be', 0],
  ['হয়েছে', 'be', 0], ['হইছে', 'be', 0], ['হইসে', 'be', 0], ['হচ্ছে', 'be', 0], ['হয়', 'be', 0], ['হলো।', 'be', 0],
  ['পাইলাম', 'get', 1], ['পেলাম', 'get', 1], ['দিলাম', 'give', 1], ['নিলাম', 'take', 1], ['ঢুকছে', 'come', 3],
  ['দিলুম', 'give', 1], ['কিনলুম', 'buy', 1], ['দেখাইলাম', 'do', 1], ['দেখালাম', 'do', 1],
  ['আছে', 'state', 0], ['আছি', 'state', 0], ['ছিল', 'state', 0], ['ছিলো', 'state', 0], ['থাকল', 'state', 0],
  ['রইল', 'state', 0], ['পড়ছে', 'state', 0], ['পড়ল', 'state', 0], ['পড়েছে', 'state', 0],
];

/** Forms that are not finite: দিয়ে, নিয়ে, কিনে, দেওয়া… They tell the act; the finite verb after them tells who. */
const PARTICIPLES: ReadonlyArray<readonly [Act, readonly string[]]> = [
  ['give', ['দিয়ে', 'দিয়া', 'দেওয়া', 'দেয়া', 'দিয়ে']],
  ['take', ['নিয়ে', 'নিয়া', 'নেওয়া', 'নেয়া']],
  ['get', ['পেয়ে', 'পাইয়া', 'পাওয়া']],
  ['buy', ['কিনে', 'কেনা', 'কিনা', 'কিইনা']],
  ['sell', ['বেচে', 'বেইচা', 'বেচা']],
  ['do', ['করে', 'কইরা', 'করা']],
  ['send', ['পাঠিয়ে', 'পাঠাইয়া', 'পাঠানো']],
  ['withdraw', ['তুলে', 'উঠিয়ে', 'উঠাইয়া', 'তোলা', 'উঠানো']],
  ['keep', ['রেখে', 'রাইখা', 'রাখা', 'ঢুকিয়ে', 'ঢুকাইয়া']],
  ['eat', ['খেয়ে', 'খাইয়া', 'খাওয়া']],
  ['bring', ['এনে', 'আইনা', 'আনা']],
  ['pay', ['মিটিয়ে', 'মিটাইয়া', 'চুকিয়ে', 'মিটানো']],
  ['write', ['লিখে', 'লেখা']],
  // "কেটে রাখল", "কেটে নিল": taken off what was owed to one.
  ['cut', ['কেটে', 'কাইটা']],
];

let verbTable: Map<string, VerbForm> | null = null;

/** Every verb form the reader knows, by its loose key; made on the first reading, not at start. */
export function verbs(): ReadonlyMap<string, VerbForm> {
  if (verbTable) return verbTable;
  const table = new Map<string, VerbForm>();
  const put = (form: string, v: VerbForm) => {
    const k = loose(form);
    if (!table.has(k)) table.set(k, v);
  };
  for (const [form, act, who] of EXTRA_VERBS) put(form, { act, who, tense: 'past', finite: true });
  for (const [act, forms] of PARTICIPLES) for (const f of forms) put(f, { act, who: 0, tense: 'past', finite: false });
  for (const [act, past, future] of STEMS) {
    for (const s of past) {
      // The pluperfect and the habitual past (পাইতাম: was owed) tell what stood before the dealing.
      for (const e of FIRST_PAST) put(s + e, { act, who: 1, tense: 'past', finite: true, back: e.includes('ছিল') || e === 'সিলাম' || e === 'তাম' });
      for (const e of THIRD_PAST) put(s + e, { act, who: 3, tense: 'past', finite: true, back: e.includes('ছিল') });
    }
    for (const s of future) {
      for (const e of FIRST_FUTURE) put(s + e, { act, who: 1, tense: 'future', finite: true });
      for (const e of THIRD_FUTURE) put(s + e, { act, who: 3, tense: 'future', finite: true });
    }
  }
  verbTable = table;
  return table;
}

/** Present forms, which with না/নাই/নি after them tell a past act that did not happen: দেই নাই, হয়নি. */
export const PRESENT_FORMS: ReadonlySet<string> = new Set([
  'দেই', 'দিই', 'দেয়', 'দেন', 'দাও', 'নিই', 'নেয়', 'নেন', 'পাই', 'পায়', 'পান', 'করি', 'করে', 'করেন', 'হয়', 'কিনি',
  'কেনে', 'কেনেন', 'বেচি', 'বেচে', 'পাঠাই', 'পাঠায়', 'তুলি', 'তোলে', 'রাখি', 'রাখে', 'আসে', 'আসেনি', 'মিটাই', 'মেটায়',
].map(loose));

/** What a noun or particle tells about the dealing. */
export type Cue =
  | 'loan' | 'baki' | 'due' | 'payoff' | 'return' | 'collect' | 'install' | 'sadaqa' | 'charity' | 'salary'
  | 'sale' | 'gift' | 'profit' | 'rent' | 'houserent' | 'tenant' | 'bill' | 'wage' | 'spend' | 'bazar'
  | 'grocery' | 'goods' | 'food' | 'transport' | 'medical' | 'edu' | 'cloth' | 'account' | 'deposit'
  | 'cashin' | 'cashout' | 'transferw' | 'amanat' | 'your' | 'total' | 'approx' | 'rate' | 'per' | 'money'
  | 'witness' | 'kin' | 'role' | 'intro' | 'title' | 'pronoun' | 'filler' | 'time' | 'month' | 'unit'
  | 'dateword' | 'ordinal' | 'year' | 'prefix' | 'org' | 'near' | 'namehead' | 'tomark' | 'ofmark'
  | 'hand' | 'number' | 'price' | 'who1' | 'sendw' | 'givew' | 'takew' | 'buyw' | 'lease' | 'partner' | 'mudaraba'
  | 'business' | 'share' | 'cashpaid' | 'oncredit' | 'debtof' | 'worker' | 'need' | 'goodsof' | 'seller' | 'between' | 'ledger' | 'priced';

/** Every known cue: a word tagged with one the reader does not know is a packaging fault, not a cue. */
const CUE_NAMES: ReadonlySet<string> = new Set<Cue>([
  'loan', 'baki', 'due', 'payoff', 'return', 'collect', 'install', 'sadaqa', 'charity', 'salary', 'sale', 'gift',
  'profit', 'rent', 'houserent', 'tenant', 'bill', 'wage', 'spend', 'bazar', 'grocery', 'goods', 'food', 'transport',
  'medical', 'edu', 'cloth', 'account', 'deposit', 'cashin', 'cashout', 'transferw', 'amanat', 'your', 'total',
  'approx', 'rate', 'per', 'money', 'witness', 'kin', 'role', 'intro', 'title', 'pronoun', 'filler', 'time', 'month',
  'unit', 'dateword', 'ordinal', 'year', 'prefix', 'org', 'near', 'namehead', 'tomark', 'ofmark', 'hand', 'number',
  'price', 'who1', 'sendw', 'givew', 'takew', 'buyw', 'lease', 'partner', 'mudaraba', 'business', 'share', 'cashpaid',
  'oncredit', 'debtof', 'worker', 'need', 'goodsof', 'seller', 'between', 'ledger', 'priced',
]);

/** Each word's cues, by its `loose` key; filled from the word file (`data/words.json`) by `useParseWords`. */
export const CUE_WORDS = new Map<string, Set<Cue>>();

/**
 * Banglish: the Latin spellings people type for the words of the word file, read as the Bangla word.
 * Names are not here: a Latin word the list does not know may be a name.
 */
export const BANGLISH = new Map<string, string>();

const isWordList = (v: unknown): v is string[] => Array.isArray(v) && v.every((w) => typeof w === 'string');

/**
 * Takes in the word file: `cues`, each cue's words, and `banglish`, Latin spellings to Bangla words.
 * The nouns and particles are data, kept out of the code so that the app's scripts stay small; the
 * reader knows numbers and verbs without them but reads no meaning until they are in. False, and
 * nothing changed, when the file is not of that shape.
 */
export function useParseWords(file: unknown): boolean {
  if (typeof file !== 'object' || file === null) return false;
  const { cues, banglish } = file as { cues?: unknown; banglish?: unknown };
  if (typeof cues !== 'object' || cues === null || typeof banglish !== 'object' || banglish === null) return false;
  const lists = Object.entries(cues);
  const latin = Object.entries(banglish);
  if (!lists.every(([cue, words]) => CUE_NAMES.has(cue) && isWordList(words))) return false;
  if (!latin.every(([, bn]) => typeof bn === 'string')) return false;
  CUE_WORDS.clear();
  for (const [cue, words] of lists as Array<[Cue, string[]]>) {
    for (const w of words) {
      const k = loose(w);
      let set = CUE_WORDS.get(k);
      if (!set) CUE_WORDS.set(k, (set = new Set()));
      set.add(cue);
    }
  }
  BANGLISH.clear();
  for (const [en, bn] of latin as Array<[string, string]>) BANGLISH.set(en, bn);
  return true;
}

/** Words that are no names however they stand: every word above, and the endings people type apart. */
export function knownWord(key: string): boolean {
  return CUE_WORDS.has(key) || verbs().has(key);
}

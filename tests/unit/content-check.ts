// Checks the shipped library content against the shape, counts, orders and links the app relies on.
// Returns readable problems; an empty list means the five files are fine.

import type { Article, Hadith, LearnModule, Lesson, Problem, QuizQuestion, Term } from '../../core/types';

// ---------------------------------------------------------------------------
// Expected content
// ---------------------------------------------------------------------------

export const FILE_COUNTS = { masala: 60, glossary: 67, hadith: 66, problems: 26, learn: 8 } as const;

// Masala-tab order of the sections, with the ids of each in file order.
export const SECTIONS: ReadonlyArray<{ name: string; ids: readonly string[] }> = [
  { name: 'মূলনীতি', ids: ['permissibility-default', 'mutual-consent', 'fulfilling-contracts', 'writing-debts-witnesses', 'amanah-trust', 'honest-measure', 'profit-tied-to-risk', 'qabd-ownership-before-sale'] },
  { name: 'নিষিদ্ধ বিষয়', ids: ['riba-types-stages', 'late-payment-extra', 'gharar', 'maysir', 'tadlis-hiding-defects', 'najash-price-manipulation', 'ihtikar-hoarding', 'rishwah-haram-goods', 'bayatayn-loan-sale', 'arbun-earnest', 'selling-not-owned'] },
  { name: 'চুক্তির প্রকার', ids: ['bay-musawama', 'bay-bil-ajal', 'murabaha', 'salam-istisna', 'ijarah', 'musharaka-shirkat', 'mudaraba', 'wakala-jualah', 'kafala-rahn', 'hawala', 'wadiah-amanah-ariyah', 'qard-hasan', 'hibah', 'wasiyyah-waqf', 'sukuk-intro', 'takaful-intro', 'khiyar-options'] },
  { name: 'হক ও আদব', ids: ['respite-forgiving-debtor', 'solvent-delay-gentle-tagada', 'prompt-wages', 'honest-trader', 'promise-keeping-return-trust', 'partner-customer-neighbour-rights', 'mahr-dower'] },
  { name: 'দান ও সম্পদ', ids: ['zakat-nisab', 'sadaqah', 'hibah-vs-wasiyyah', 'miras-basics', 'waqf-qard-virtue'] },
  { name: 'আধুনিক লেনদেন', ids: ['mobile-banking-cashback', 'online-shopping-dropshipping', 'credit-card-bnpl', 'instalment-fixed-total', 'bank-dps-fdr', 'insurance-vs-takaful', 'shares-screening', 'crypto-futures-leverage', 'freelancing-online-income', 'mlm-pyramid', 'lottery-prize-bonds', 'committee-savings'] },
];

// These two were added last and stand at the end of the file, out of their sections.
const APPENDED_ARTICLES = ['mahr-dower', 'committee-savings'];

/**
 * The two appended ids are taken out of their sections and put last, so 'mahr-dower' is expected
 * at position 59 and 'committee-savings' at 60, though SECTIONS lists them in the fourth and sixth
 * sections.
 */
export const ARTICLE_FILE_ORDER: readonly string[] = [
  ...SECTIONS.flatMap((s) => s.ids).filter((id) => !APPENDED_ARTICLES.includes(id)),
  ...APPENDED_ARTICLES,
];

// The only articles that carry `disputed`, with its value.
export const DISPUTED: Readonly<Record<string, boolean>> = {
  'arbun-earnest': true,
  'credit-card-bnpl': true,
  'insurance-vs-takaful': true,
  'crypto-futures-leverage': true,
  'lottery-prize-bonds': true,
  'committee-savings': true,
  'mahr-dower': false,
};

/**
 * Compared position by position and character by character. A nukta letter must be typed here as
 * two code points, because checkTexts reports the one-code-point form in the content and both
 * rules have to hold for the same headword.
 */
export const GLOSSARY_HEADWORDS: readonly string[] = [
  "কর্জে হাসানা", "রিবা", "গারার", "মাইসির", "বাই'", "বাই' বিল-আজাল", "মুরাবাহা", "মুসাওয়ামা", "সালাম", "ইস্তিসনা",
  "ইজারা", "উজরত", "শিরকত", "মুশারাকা", "মুদারাবা", "ওয়াকালা", "কাফালা", "রেহেন", "হাওয়ালা", "আমানত",
  "ওয়াদিয়াহ", "আরিয়াহ", "হেবা", "সদকা", "যাকাত", "নিসাব", "ওয়াকফ", "ওয়াসিয়ত", "মিরাস", "খিয়ার",
  "আরবুন", "কবজ", "মিলকিয়াত", "দাইন", "মাদইউন", "মুকরিদ", "তাকাফুল", "সুকুক", "জু'আলা", "সামসারা",
  "ইহতিকার", "নাজাশ", "তাদলিস", "রিশওয়াহ", "গসব", "যামান", "আকদ", "ইজাব-কবুল", "শর্ত", "ওয়াদা",
  "হালাল", "হারাম", "মাকরুহ", "মুস্তাহাব", "ফরজ", "ওয়াজিব", "সুন্নাহ", "বিদআত", "ফতোয়া", "মুফতী",
  "মাজহাব", "ইজতিহাদ", "কিয়াস", "ইজমা", "উরফ", "মাসলাহা", "মাকাসিদুশ শরিয়াহ",
];

// Kinds of hadith items by id range (inclusive, by number).
export const HADITH_KINDS: ReadonlyArray<{ kind: string; from: number; to: number }> = [
  { kind: 'কুরআনের আয়াত', from: 1, to: 20 },
  { kind: 'হাদিস', from: 21, to: 50 },
  { kind: 'উক্তি', from: 51, to: 51 },
  { kind: 'মাসআলা', from: 52, to: 66 },
];

/**
 * This item must carry an explicit null as its article; a missing field is reported too. The other
 * hadith items must name an existing article.
 */
export const HADITH_WITHOUT_ARTICLE = 'h18';
// Opening lesson h24 searches for its source, which must also find h32.
export const SOURCE_PREFIX_PAIR = { short: 'h24', long: 'h32' } as const;

// Tag chips, in order of first appearance in the hadith file.
export const HADITH_TAGS: readonly string[] = [
  'সুদ', 'হালাল উপার্জন', 'দান', 'ঋণ', 'দয়া', 'সাক্ষী', 'সততা', 'সম্মতি', 'আমানত', 'ন্যায়',
  'অঙ্গীকার', 'ওজন-মাপ', 'প্রতারণা', 'ব্যয়', 'অপচয়', 'যাকাত', 'ইবাদত', 'কৃতজ্ঞতা', 'রিজিক', 'ব্যবসা',
  'নম্রতা', 'পরিশোধ', 'মজুরি', 'সন্দেহ', 'দোয়া', 'ক্ষমা', 'নিয়ত', 'গারার', 'দাম', 'মজুতদারি',
  'মালিকানা', 'বিক্রি', 'অংশীদারি', 'চুক্তি', 'সাহায্য', 'বিনিময়', 'হিসাব', 'আত্মশুদ্ধি', 'বাকি', 'কিস্তি',
  'অনলাইন', 'মোবাইল ব্যাংকিং', 'ভাড়া', 'জুয়া', 'ঘুষ', 'মিরাস', 'কার্ড',
];

// Category chips, in order of first appearance in the problems file.
export const PROBLEM_CATEGORIES: ReadonlyArray<{ name: string; count: number }> = [
  { name: 'দেনা-পাওনা', count: 6 },
  { name: 'ব্যবসা', count: 5 },
  { name: 'আধুনিক লেনদেন', count: 6 },
  { name: 'পরিবার ও সমাজ', count: 7 },
  { name: 'ব্যাংক ও সুদ', count: 2 },
];

// Every destination `featGo` knows.
export const FEAT_GO_KEYS: readonly string[] = [
  'voice', 'masala', 'glossary', 'problems', 'hadith',
  'khata', 'reports', 'budgets', 'cashbox', 'accounts', 'recurring', 'zakat', 'halal', 'question',
  'backup', 'presets', 'sadaqah', 'wasiyyah', 'learn', 'reminders', 'settings',
];

// Problem feature buttons: how many problems use each action, and the labels they use.
export const FEATURE_ACTIONS: Readonly<Record<string, { count: number; labels: readonly string[] }>> = {
  khata: { count: 8, labels: ['খাতা ও তাগাদা খুলুন', 'খাতা থেকে তাগাদা পাঠান', 'খাতায় স্টেটমেন্ট দেখুন', 'খাতায় ব্যক্তি যোগ করুন', 'খাতায় মেয়াদ রাখুন', 'খাতায় এন্ট্রি রাখুন', 'খাতায় দেনা লিখুন', 'খাতায় ধার লিখুন'] },
  recurring: { count: 3, labels: ['রিকারিং এন্ট্রি রাখুন'] },
  halal: { count: 3, labels: ['হালাল কিনা যাচাই করুন'] },
  budgets: { count: 3, labels: ['বাজেট সাজান'] },
  backup: { count: 1, labels: ['ব্যাকআপ নিন'] },
  masala: { count: 1, labels: ['মাসআলা পড়ুন'] },
  settings: { count: 1, labels: ['সেটিংসে ব্যবসায়িক মোড চালু করুন'] },
  presets: { count: 1, labels: ['প্রিসেট বানান'] },
  wasiyyah: { count: 1, labels: ['ওসিয়ত নোট লিখুন'] },
  zakat: { count: 1, labels: ['যাকাত ক্যালকুলেটর খুলুন'] },
  reports: { count: 1, labels: ['রিপোর্ট দেখুন'] },
  question: { count: 1, labels: ['প্রশ্ন করুন'] },
  accounts: { count: 1, labels: ['অ্যাকাউন্টসমূহ দেখুন'] },
};

// Articles the rule notices link to.
export const NOTICE_ARTICLES: readonly string[] = [
  'qard-hasan', 'bay-bil-ajal', 'rishwah-haram-goods', 'honest-trader', 'solvent-delay-gentle-tagada',
  'ijarah', 'amanah-trust', 'musharaka-shirkat', 'mudaraba', 'hawala', 'zakat-nisab', 'sadaqah',
  'writing-debts-witnesses', 'wasiyyah-waqf', 'riba-types-stages',
];

// Learning path, lessons written as "A article-id", "T headword", "H hadith-id", "P problem-id".
export const MODULES: ReadonlyArray<{ id: string; title: string; lessons: string }> = [
  { id: 'm1', title: 'ভিত্তি: হালাল উপার্জন, সততা ও আমানত',
    lessons: 'A permissibility-default, A mutual-consent, A fulfilling-contracts, A amanah-trust, A honest-trader, T হালাল, T আমানত, H h21, H h29, A promise-keeping-return-trust' },
  { id: 'm2', title: 'নিষিদ্ধ বিষয়: সুদ, প্রতারণা, জুয়া, গারার',
    lessons: 'A riba-types-stages, A gharar, A maysir, A tadlis-hiding-defects, A najash-price-manipulation, A ihtikar-hoarding, A rishwah-haram-goods, T রিবা, T গারার, H h24, P p20, A bayatayn-loan-sale, A lottery-prize-bonds' },
  { id: 'm3', title: "ধার ও বাকি: কর্জে হাসানা ও বাই' বিল-আজাল",
    lessons: 'A writing-debts-witnesses, A qard-hasan, A bay-bil-ajal, A late-payment-extra, A respite-forgiving-debtor, A solvent-delay-gentle-tagada, T কর্জে হাসানা, T দাইন, H h25, P p01, P p23' },
  { id: 'm4', title: 'কেনাবেচা ও ব্যবসা',
    lessons: 'A bay-musawama, A murabaha, A salam-istisna, A qabd-ownership-before-sale, A selling-not-owned, A khiyar-options, A arbun-earnest, A honest-measure, T খিয়ার, T সালাম, P p08' },
  { id: 'm5', title: 'অংশীদারি ও বিনিয়োগ',
    lessons: 'A musharaka-shirkat, A mudaraba, A wakala-jualah, A kafala-rahn, A hawala, A profit-tied-to-risk, A sukuk-intro, T মুদারাবা, T কাফালা, H h45, P p09' },
  { id: 'm6', title: 'ভাড়া, মজুরি ও সেবা',
    lessons: 'A ijarah, A prompt-wages, A wadiah-amanah-ariyah, A mahr-dower, A partner-customer-neighbour-rights, T ইজারা, T উজরত, H h27, P p10, P p16' },
  { id: 'm7', title: 'যাকাত, সদকা, ওসিয়ত ও মিরাস',
    lessons: 'A zakat-nisab, A sadaqah, A hibah, A wasiyyah-waqf, A miras-basics, A hibah-vs-wasiyyah, A waqf-qard-virtue, T নিসাব, T ওয়াসিয়ত, H h33, P p17' },
  { id: 'm8', title: 'আধুনিক লেনদেনের বিধান',
    lessons: 'A mobile-banking-cashback, A online-shopping-dropshipping, A instalment-fixed-total, A credit-card-bnpl, A bank-dps-fdr, A insurance-vs-takaful, A takaful-intro, A shares-screening, A crypto-futures-leverage, A committee-savings, A mlm-pyramid, P p06, P p12, A freelancing-online-income' },
];

/**
 * These totals repeat what MODULES spells out: 60 + 14 + 7 + 10 = 91 lessons over the eight
 * modules. Adding or removing a lesson there means changing the number here as well.
 */
export const LESSON_TYPE_COUNTS: Readonly<Record<string, number>> = { article: 60, term: 14, hadith: 7, problem: 10 };

/**
 * Pairs are inclusive lower and upper bounds for within; single numbers must be met exactly. Text
 * lengths are counted in UTF-16 units, so Bangla vowel signs count as characters of their own.
 */
export const LIMITS = {
  articleBody: [300, 530],
  articleConditions: 4,
  hadithText: [25, 140],
  hadithTags: [1, 3],
  problemSteps: [3, 4],
  termConditions: [2, 3],
  moduleLessons: [10, 14],
  quizQuestions: 5,
  quizOptions: 3,
} as const;

// Words written more than one way: the library's one spelling, and the ones it does not use.
export const LIBRARY_SPELLINGS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['ওয়ারিশ', ['ওয়ারিস']],
  ['জায়েজ', ['জায়েয']],
  ['শহীদ', ['শহিদ']],
  ['মুফতী', ['মুফতি']],
  ['খিয়ারে রুইয়াত', ["খিয়ারুর রু'ইয়া"]],
  ['খিয়ারে আইব', ['খিয়ারুল আইব']],
];

// Extra search words of a term, never shown: other spellings are what they are for.
const SEARCH_FIELD = 'search';

// Fields holding keys rather than text; they are exempt from the Bangla-digit rule.
const KEY_FIELDS = new Set(['id', 'ref', 'action', 'type', 'article']);

// ---------------------------------------------------------------------------
// Plumbing
// ---------------------------------------------------------------------------

export interface ContentFiles {
  /**
   * Left unknown because a file may hold something other than a list; checkContent reports that
   * before asList turns it into an empty one.
   */
  masala: unknown;
  glossary: unknown;
  hadith: unknown;
  problems: unknown;
  learn: unknown;
}

// Items may be malformed, so every field is read as possibly missing.
type Loose<T> = { [K in keyof T]?: unknown };

/**
 * The lists after asList: entries are objects in file order, so a check can read a field without a
 * null test and can use the index as the position. The fields themselves may still be missing or
 * of the wrong type.
 */
interface Content {
  masala: Loose<Article>[];
  glossary: Loose<Term>[];
  hadith: Loose<Hadith>[];
  problems: Loose<Problem>[];
  learn: Loose<LearnModule>[];
}

/**
 * Reporting does not stop a check, so one run gathers the problems of all the rules instead of
 * ending at the first.
 */
type Report = (problem: string) => void;
/**
 * A check receives all five lists because several rules follow links from one file into another.
 */
type Check = (c: Content, report: Report) => void;

/**
 * The values must equal the type names in the learn file and the keys of LESSON_TYPE_COUNTS and of
 * the target table in checkLessonLinks.
 */
const LESSON_TYPES: Record<string, string> = { A: 'article', T: 'term', H: 'hadith', P: 'problem' };

/**
 * Turns a compact MODULES row into lessons that can be compared with the file. The separator is a
 * comma plus a space, so a reference must not contain that pair.
 */
function parseLessons(row: string): Lesson[] {
  return row.split(', ').map((item) => {
    // Only the first space separates, which keeps headwords of several words whole: "T কর্জে
    // হাসানা" becomes type 'term' and ref 'কর্জে হাসানা'.
    const space = item.indexOf(' ');
    return { type: LESSON_TYPES[item.slice(0, space)] ?? '?', ref: item.slice(space + 1) };
  });
}

/**
 * The type is part of the key, so equal references of different types stay distinct, as in
 * 'article:gharar'. Missing fields turn into the text 'undefined' and simply fail to match.
 */
const lessonKey = (l: Loose<Lesson>) => `${String(l.type)}:${String(l.ref)}`;

function asList<T>(value: unknown): Loose<T>[] {
  if (!Array.isArray(value)) return [];
  // A broken entry becomes an empty object instead of being dropped. In [null, {id: 'h02'}] the
  // second item keeps position 2, and the first is reported for its missing fields.
  return value.map((v) => (v !== null && typeof v === 'object' ? (v as Loose<T>) : {}));
}

/**
 * Unlike asList this leaves the entries as they are, so callers test them with isText or turn them
 * into strings.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Text made only of white space counts as missing.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Anything but a string has length 0, which falls below the lower bounds for article bodies and
 * hadith texts and is reported there.
 */
const textLength = (v: unknown) => (typeof v === 'string' ? v.length : 0);
/**
 * Drops the one-letter prefix: 'h21' gives 21. It is the reverse of idNo, which turns ('h', 7)
 * into 'h07'.
 */
const num = (id: unknown) => Number(String(id).slice(1));
const idNo = (prefix: string, n: number) => prefix + String(n).padStart(2, '0');
/**
 * JSON quoting shows the difference between the string "1" and the number 1 in a message.
 * JSON.stringify returns undefined for undefined, hence the fallback text.
 */
const show = (v: unknown) => JSON.stringify(v) ?? 'undefined';
const within = (n: number, [lo, hi]: readonly [number, number]) => n >= lo && n <= hi;

/**
 * A Set iterates in insertion order and ignores repeats, so ['b', 'a', 'b'] gives ['b', 'a'].
 */
function firstAppearance(values: string[]): string[] {
  return [...new Set(values)];
}

function countBy(values: string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const v of values) m.set(v, (m.get(v) ?? 0) + 1);
  return m;
}

/**
 * Reports a wrong length and then only the first differing position, since one inserted item would
 * shift everything behind it. With a, b, c expected and a, c found, it says 2 items instead of 3,
 * and that position 2 is "c" where "b" is expected.
 */
function compareOrder(what: string, actual: string[], expected: readonly string[], report: Report) {
  if (actual.length !== expected.length) {
    report(`${what}: ${actual.length} items, expected ${expected.length}`);
  }
  // Reading past the end of actual gives undefined, which equals no expected string, so a list
  // that is cut short is reported at its first missing position.
  const i = expected.findIndex((e, k) => actual[k] !== e);
  if (i >= 0) report(`${what}: position ${i + 1} is ${show(actual[i])}, expected ${show(expected[i])}`);
  else if (actual.length > expected.length) report(`${what}: unexpected ${show(actual[expected.length])} after the last expected item`);
}

// ---------------------------------------------------------------------------
// Checks, one per rule
// ---------------------------------------------------------------------------

const checkFileCounts: Check = (c, report) => {
  // Object.keys is typed as string[], so the cast restores the file names. A file that was not a
  // list shows up here as 0 items, in addition to its own message.
  for (const file of Object.keys(FILE_COUNTS) as (keyof typeof FILE_COUNTS)[]) {
    if (c[file].length !== FILE_COUNTS[file]) report(`${file}: ${c[file].length} items, expected ${FILE_COUNTS[file]}`);
  }
};

/**
 * Finds repeated keys by counting them as strings. Two items without the key both count as
 * "undefined" and are therefore reported as a repeat.
 */
const checkUniqueKeys: Check = (c, report) => {
  const lists: [string, unknown[]][] = [
    ['masala id', c.masala.map((a) => a.id)],
    ['glossary term', c.glossary.map((t) => t.term)],
    ['hadith id', c.hadith.map((h) => h.id)],
    ['hadith source', c.hadith.map((h) => h.source)],
    ['problems id', c.problems.map((p) => p.id)],
    ['learn id', c.learn.map((m) => m.id)],
  ];
  for (const [what, keys] of lists) {
    for (const [key, n] of countBy(keys.map(String))) if (n > 1) report(`${what} ${show(key)} occurs ${n} times`);
  }
};

const checkArticleOrder: Check = (c, report) => {
  // Because only the first difference is named, a moved article may hide later ones until it is
  // put right; checkNoticeLinks and checkLessonCoverage look articles up by id and do not depend
  // on position.
  compareOrder('masala id order', c.masala.map((a) => String(a.id)), ARTICLE_FILE_ORDER, report);
};

const checkArticleSections: Check = (c, report) => {
  // Reverses SECTIONS into a lookup from article id to section name.
  const expected = new Map(SECTIONS.flatMap((s) => s.ids.map((id) => [id, s.name] as const)));
  for (const a of c.masala) {
    const want = expected.get(String(a.id));
    // An id that SECTIONS does not know is passed over here, because the order check already fails
    // on it.
    if (want !== undefined && a.section !== want) report(`masala ${a.id}: section ${show(a.section)}, expected ${show(want)}`);
  }
  // The totals catch what the test per article cannot, such as a section that lost an article. If
  // 'honest-measure' moved to the second section, three problems would follow: its own section, 7
  // instead of 8 in the first, and 12 instead of 11 in the second.
  const counts = countBy(c.masala.map((a) => String(a.section)));
  for (const s of SECTIONS) {
    const n = counts.get(s.name) ?? 0;
    if (n !== s.ids.length) report(`masala section ${s.name}: ${n} articles, expected ${s.ids.length}`);
  }
  // Also catches articles with no section, which are counted under the name 'undefined'.
  for (const name of counts.keys()) {
    if (!SECTIONS.some((s) => s.name === name)) report(`masala section ${show(name)} is not a known section`);
  }
};

const checkArticleFields: Check = (c, report) => {
  for (const a of c.masala) {
    const at = `masala ${a.id}`;
    if (!isText(a.title)) report(`${at}: title missing`);
    const len = textLength(a.body);
    if (!within(len, LIMITS.articleBody)) report(`${at}: body has ${len} characters, expected ${LIMITS.articleBody.join('..')}`);
    const conds = listOf(a.conditions);
    // A missing list is read as an empty one, so absence, a wrong number and a blank entry all
    // lead to the same message, which shows the value found.
    if (conds.length !== LIMITS.articleConditions || !conds.every(isText)) {
      report(`${at}: conditions should be ${LIMITS.articleConditions} texts, found ${show(a.conditions)}`);
    }
    // Optional fields may be left out, but once present they need real text: null and blank
    // strings are reported.
    if (a.example !== undefined && !isText(a.example)) report(`${at}: example is empty`);
    if (a.source !== undefined && !isText(a.source)) report(`${at}: source is empty`);
  }
};

const checkDisputed: Check = (c, report) => {
  for (const a of c.masala) {
    const id = String(a.id);
    // Membership is tested with in rather than by value, since 'mahr-dower' is listed with false
    // and would otherwise be taken for an article without the field.
    if (id in DISPUTED) {
      if (a.disputed !== DISPUTED[id]) report(`masala ${id}: disputed is ${show(a.disputed)}, expected ${DISPUTED[id]}`);
    } else if (a.disputed !== undefined) {
      // Articles outside the table must leave the field out altogether; even an explicit false is
      // reported.
      report(`masala ${id}: disputed should be missing, found ${show(a.disputed)}`);
    }
  }
};

const checkGlossary: Check = (c, report) => {
  compareOrder('glossary headword order', c.glossary.map((t) => String(t.term)), GLOSSARY_HEADWORDS, report);
  for (const t of c.glossary) {
    const at = `glossary ${t.term}`;
    if (!isText(t.arabic)) report(`${at}: arabic missing`);
    if (!isText(t.meaning)) report(`${at}: meaning missing`);
    // Conditions are optional for a term, but an empty list or a null is not a way of leaving them
    // out: both give 0 entries, below the minimum of 2.
    if (t.conditions !== undefined) {
      const conds = listOf(t.conditions);
      if (!within(conds.length, LIMITS.termConditions) || !conds.every(isText)) {
        report(`${at}: conditions should be ${LIMITS.termConditions.join('-')} texts, found ${show(t.conditions)}`);
      }
    }
    for (const f of ['detail', 'example', 'search'] as const) {
      if (t[f] !== undefined && !isText(t[f])) report(`${at}: ${f} is empty`);
    }
  }
};

const checkHadithItems: Check = (c, report) => {
  c.hadith.forEach((h, i) => {
    // The expected id comes from the position, not from the item, so the numbering must run
    // without gaps. An item inserted early causes a message for each one it shifts.
    const want = idNo('h', i + 1);
    if (h.id !== want) report(`hadith position ${i + 1}: id ${show(h.id)}, expected ${want}`);
    // The kind is also looked up by position: the 21st item must be a 'হাদিস' whatever its own id
    // says. Beyond number 66 no range matches, and the surplus is left to the file count.
    const kind = HADITH_KINDS.find((k) => num(want) >= k.from && num(want) <= k.to)?.kind;
    if (kind !== undefined && h.kind !== kind) report(`hadith ${want}: kind ${show(h.kind)}, expected ${show(kind)}`);
    const len = textLength(h.text);
    if (!within(len, LIMITS.hadithText)) report(`hadith ${h.id}: text has ${len} characters, expected ${LIMITS.hadithText.join('..')}`);
    if (!isText(h.source)) report(`hadith ${h.id}: source missing`);
  });
  const kinds = countBy(c.hadith.map((h) => String(h.kind)));
  for (const k of HADITH_KINDS) {
    const n = kinds.get(k.kind) ?? 0;
    // Both ends of a range belong to it, hence the + 1: 1 to 20 makes 20 items, and 51 to 51 makes
    // one.
    if (n !== k.to - k.from + 1) report(`hadith kind ${k.kind}: ${n} items, expected ${k.to - k.from + 1}`);
  }
};

const checkHadithTags: Check = (c, report) => {
  const known = new Set(HADITH_TAGS);
  for (const h of c.hadith) {
    // Leaving tags out is allowed; an empty list is not, because the minimum is 1.
    if (h.tags === undefined) continue;
    const tags = listOf(h.tags);
    if (!within(tags.length, LIMITS.hadithTags)) report(`hadith ${h.id}: ${tags.length} tags, expected ${LIMITS.hadithTags.join('-')}`);
    if (new Set(tags).size !== tags.length) report(`hadith ${h.id}: a tag is repeated`);
    for (const t of tags) if (!known.has(String(t))) report(`hadith ${h.id}: tag ${show(t)} is not in the tag list`);
  }
  // Joins the tags of the items in file order and keeps the first use of each. Reordering hadith
  // items, or dropping the last use of a tag, can therefore break this check although each item is
  // still valid by itself.
  const seen = firstAppearance(c.hadith.flatMap((h) => listOf(h.tags).map(String)));
  compareOrder('hadith tag order', seen, HADITH_TAGS, report);
};

const checkHadithLinks: Check = (c, report) => {
  const articles = new Set(c.masala.map((a) => a.id));
  for (const h of c.hadith) {
    if (h.id === HADITH_WITHOUT_ARTICLE) {
      if (h.article !== null) report(`hadith ${h.id}: article should be null, found ${show(h.article)}`);
    } else if (h.article === null || !articles.has(h.article)) {
      report(`hadith ${h.id}: article ${show(h.article)} does not resolve`);
    }
  }
  const short = c.hadith.find((h) => h.id === SOURCE_PREFIX_PAIR.short)?.source;
  const long = c.hadith.find((h) => h.id === SOURCE_PREFIX_PAIR.long)?.source;
  // The short source has to be a true beginning of the long one, so equal sources fail as well. If
  // either item is missing, its source is undefined and the type test reports it.
  if (typeof short !== 'string' || typeof long !== 'string' || !long.startsWith(short) || long === short) {
    report(`hadith source of ${SOURCE_PREFIX_PAIR.short} (${show(short)}) should begin the longer source of ${SOURCE_PREFIX_PAIR.long} (${show(long)})`);
  }
};

const checkProblemItems: Check = (c, report) => {
  const articles = new Set(c.masala.map((a) => a.id));
  c.problems.forEach((p, i) => {
    // As with the hadith items, the id must follow from the position: the first problem is 'p01',
    // the tenth 'p10'.
    const want = idNo('p', i + 1);
    if (p.id !== want) report(`problems position ${i + 1}: id ${show(p.id)}, expected ${want}`);
    const at = `problems ${p.id}`;
    for (const f of ['title', 'problem', 'shariah', 'source'] as const) if (!isText(p[f])) report(`${at}: ${f} missing`);
    const steps = listOf(p.steps);
    if (!within(steps.length, LIMITS.problemSteps) || !steps.every(isText)) {
      report(`${at}: steps should be ${LIMITS.problemSteps.join('-')} texts, found ${steps.length}`);
    }
    // Every problem needs an existing article; there is no exception like the one for hadith
    // items.
    if (!articles.has(p.article)) report(`${at}: article ${show(p.article)} does not resolve`);
  });
};

const checkProblemCategories: Check = (c, report) => {
  const cats = c.problems.map((p) => String(p.category));
  // Only the first problem of each category fixes the order, so later problems may mix categories
  // freely. An unknown category makes the list longer than expected and is caught by the same
  // comparison.
  compareOrder('problems category order', firstAppearance(cats), PROBLEM_CATEGORIES.map((x) => x.name), report);
  const counts = countBy(cats);
  for (const { name, count } of PROBLEM_CATEGORIES) {
    const n = counts.get(name) ?? 0;
    if (n !== count) report(`problems category ${name}: ${n} problems, expected ${count}`);
  }
};

const checkFeatures: Check = (c, report) => {
  // Keeps one label per problem under its action, repeats included, so the length of a list is the
  // number of problems using that action.
  const used = new Map<string, string[]>();
  for (const p of c.problems) {
    // A problem without a feature is read as one with neither action nor label and gets a message
    // for each.
    const f = (p.feature ?? {}) as { action?: unknown; label?: unknown };
    const action = String(f.action);
    if (!FEAT_GO_KEYS.includes(action)) report(`problems ${p.id}: feature action ${show(f.action)} is not a featGo key`);
    if (!isText(f.label)) report(`problems ${p.id}: feature label missing`);
    used.set(action, [...(used.get(action) ?? []), String(f.label)]);
  }
  // Compares in both directions: no label outside the table, and no table label left unused. For
  // khata, 8 problems and 8 labels mean that each label is used exactly once, while the 3
  // recurring problems share one label.
  for (const [action, { count, labels }] of Object.entries(FEATURE_ACTIONS)) {
    const got = used.get(action) ?? [];
    if (got.length !== count) report(`problems feature action ${action}: ${got.length} problems, expected ${count}`);
    for (const l of got) if (!labels.includes(l)) report(`problems feature action ${action}: label ${show(l)} is not expected`);
    for (const l of labels) if (!got.includes(l)) report(`problems feature action ${action}: label ${show(l)} is never used`);
  }
  for (const action of used.keys()) {
    // Covers actions that featGo knows but no problem is expected to use, such as 'voice'. Actions
    // it does not know were reported in the first loop, so they are left out here.
    if (!(action in FEATURE_ACTIONS) && FEAT_GO_KEYS.includes(action)) report(`problems feature action ${action} is not expected`);
  }
};

const checkModules: Check = (c, report) => {
  MODULES.forEach((want, i) => {
    const m = c.learn[i];
    // A module that is not there is already reported by the file count, so its fields are not
    // reported one by one.
    if (m === undefined) return;
    const at = `learn ${want.id}`;
    if (m.id !== want.id) report(`learn position ${i + 1}: id ${show(m.id)}, expected ${want.id}`);
    if (m.title !== want.title) report(`${at}: title ${show(m.title)}, expected ${show(want.title)}`);
    if (!isText(m.desc)) report(`${at}: desc missing`);
    const lessons = asList<Lesson>(m.lessons);
    if (!within(lessons.length, LIMITS.moduleLessons)) report(`${at}: ${lessons.length} lessons, expected ${LIMITS.moduleLessons.join('..')}`);
    // Both sides are reduced to the same 'type:ref' keys, which makes a wrong type, a wrong
    // reference and a wrong order show up in one comparison.
    compareOrder(`${at} lessons`, lessons.map(lessonKey), parseLessons(want.lessons).map(lessonKey), report);
  });
};

const checkLessonLinks: Check = (c, report) => {
  // Targets are matched by id, except for terms, which are matched by headword and so must be
  // spelled exactly as in the glossary.
  const keys: Record<string, Set<unknown>> = {
    article: new Set(c.masala.map((a) => a.id)),
    term: new Set(c.glossary.map((t) => t.term)),
    hadith: new Set(c.hadith.map((h) => h.id)),
    problem: new Set(c.problems.map((p) => p.id)),
  };
  for (const m of c.learn) {
    for (const l of asList<Lesson>(m.lessons)) {
      const targets = keys[String(l.type)];
      // An unknown type has no target set to search, so it gets its own message instead of a
      // failed lookup.
      if (targets === undefined) report(`learn ${m.id}: lesson type ${show(l.type)} is unknown`);
      else if (!targets.has(l.ref)) report(`learn ${m.id}: lesson ${lessonKey(l)} does not resolve`);
    }
  }
};

const checkLessonCoverage: Check = (c, report) => {
  const lessons = c.learn.flatMap((m) => asList<Lesson>(m.lessons));
  // Works across all modules together, so the same lesson in two modules is reported just like a
  // repeat within one.
  for (const [key, n] of countBy(lessons.map(lessonKey))) if (n > 1) report(`learn: lesson key ${key} occurs ${n} times`);
  const types = countBy(lessons.map((l) => String(l.type)));
  for (const [type, count] of Object.entries(LESSON_TYPE_COUNTS)) {
    const n = types.get(type) ?? 0;
    if (n !== count) report(`learn: ${n} ${type} lessons, expected ${count}`);
  }
  const articleRefs = countBy(lessons.filter((l) => l.type === 'article').map((l) => String(l.ref)));
  // Starts from the articles rather than the lessons, so an article that no lesson mentions is
  // found with a count of 0. Lessons pointing to articles that do not exist are left to
  // checkLessonLinks.
  for (const a of c.masala) {
    const n = articleRefs.get(String(a.id)) ?? 0;
    if (n !== 1) report(`learn: article ${a.id} is the target of ${n} lessons, expected 1`);
  }
};

const checkQuizzes: Check = (c, report) => {
  // Each title is accepted whole or cut at its first ": ", so a title "A: B" may be cited as "A:
  // B" or as "A". A title without that mark adds the same text twice, which the Set absorbs.
  const titles = new Set(c.masala.flatMap((a) => (isText(a.title) ? [a.title, a.title.split(': ')[0]] : [])));
  const terms = new Set(c.glossary.map((t) => t.term));
  for (const m of c.learn) {
    const quiz = asList<QuizQuestion>(m.quiz);
    if (quiz.length !== LIMITS.quizQuestions) report(`learn ${m.id}: ${quiz.length} quiz questions, expected ${LIMITS.quizQuestions}`);
    quiz.forEach((q, i) => {
      const at = `learn ${m.id} quiz ${i + 1}`;
      if (!isText(q.q)) report(`${at}: question missing`);
      const options = listOf(q.options);
      if (options.length !== LIMITS.quizOptions || !options.every(isText)) {
        report(`${at}: options should be ${LIMITS.quizOptions} texts, found ${show(q.options)}`);
      }
      if (new Set(options).size !== options.length) report(`${at}: two options are the same`);
      // The answer is an index counted from 0 into the options actually present: with three
      // options 0, 1 and 2 are valid. The integer test also turns away a number written as a
      // string.
      if (!Number.isInteger(q.answer) || (q.answer as number) < 0 || (q.answer as number) >= options.length) {
        report(`${at}: answer ${show(q.answer)} is not an option index`);
      }
      if (!isText(q.explain)) report(`${at}: explain missing`);
      // Only a source with text is looked up, so a missing one gives one message rather than two.
      if (!isText(q.source)) report(`${at}: source missing`);
      else citesLibrary(q.source, at);
    });
  }
  // "মাসআলা: " names an article by its title or the title's head before ": "; "পরিভাষা: " a headword.
  function citesLibrary(source: string, at: string) {
    // The rest of the source after the prefix must match exactly, with nothing added behind it. A
    // source with neither prefix gives no match in both expressions and is accepted as it is.
    const topic = /^মাসআলা: (.+)$/.exec(source)?.[1];
    if (topic !== undefined && !titles.has(topic)) report(`${at}: source ${show(source)} names no article`);
    const word = /^পরিভাষা: (.+)$/.exec(source)?.[1];
    if (word !== undefined && !terms.has(word)) report(`${at}: source ${show(source)} names no term`);
  }
};

const checkNoticeLinks: Check = (c, report) => {
  const articles = new Set(c.masala.map((a) => a.id));
  // Names each lost article separately, while the order check would stop at the first difference.
  for (const id of NOTICE_ARTICLES) if (!articles.has(id)) report(`masala: notice article ${id} is missing`);
};

// Bangla digits only, one line, no mark-up, in every text that is not a key.
const checkTexts: Check = (c, report) => {
  // Walks a value of any depth. The path only serves the message, while the field name decides
  // which rules apply. Numbers, booleans and null match no branch, so a quiz answer stored as a
  // number passes the digit rule.
  const visit = (value: unknown, path: string, field: string) => {
    if (typeof value === 'string') {
      // Keys such as 'h21' need ASCII digits, so these fields skip all the text rules, not just
      // the one for digits.
      if (KEY_FIELDS.has(field)) return;
      if (/[0-9]/.test(value)) report(`${path}: ASCII digit in ${show(value)}`);
      if (/[\r\n\u2028\u2029]/.test(value)) report(`${path}: line break in text`);
      if (/[<>]/.test(value)) report(`${path}: markup character in ${show(value)}`);
      // The search matches the two code points of a nukta letter; some keyboards type one.
      if (/[\u09DC\u09DD\u09DF]/.test(value)) report(`${path}: a nukta letter as one code point in ${show(value)}`);
      // Search words are exempt from the spelling rule alone; digits, line breaks, markup and
      // nukta letters are still checked in them.
      if (field !== SEARCH_FIELD) {
        for (const [spelling, others] of LIBRARY_SPELLINGS) {
          for (const other of others) if (value.includes(other)) report(`${path}: writes ${other}, the library writes ${spelling}`);
        }
      }
    } else if (Array.isArray(value)) {
      // Entries of a list keep the field name of the list, so strings inside a list are judged as
      // if they stood in that field directly. Positions in the path count from 1.
      value.forEach((v, i) => visit(v, `${path}[${i + 1}]`, field));
    } else if (value !== null && typeof value === 'object') {
      // Here the property name becomes the new field name, so an id nested inside a lesson or a
      // quiz is exempt like one at the top.
      for (const [k, v] of Object.entries(value)) visit(v, `${path}.${k}`, k);
    }
  };
  // Glossary terms have no id in this check's other messages either and are named by headword; an
  // item with neither is named by its position, as '#3'.
  const label = (item: Record<string, unknown>, i: number) => String(item.id ?? item.term ?? `#${i + 1}`);
  for (const file of Object.keys(FILE_COUNTS) as (keyof Content)[]) {
    c[file].forEach((item, i) => visit(item, `${file} ${label(item as Record<string, unknown>, i)}`, ''));
  }
};

/**
 * A check runs only if it is listed here. The order decides the order of the messages and nothing
 * else, since no check uses the result of another.
 */
const CHECKS: Check[] = [
  checkFileCounts,
  checkUniqueKeys,
  checkArticleOrder,
  checkArticleSections,
  checkArticleFields,
  checkDisputed,
  checkGlossary,
  checkHadithItems,
  checkHadithTags,
  checkHadithLinks,
  checkProblemItems,
  checkProblemCategories,
  checkFeatures,
  checkModules,
  checkLessonLinks,
  checkLessonCoverage,
  checkQuizzes,
  checkNoticeLinks,
  checkTexts,
];

/**
 * Reads the five files as untrusted data: it normalises them once, passes the same Content to each
 * check and returns the messages in the order they were reported. Malformed lists or entries
 * become messages rather than exceptions.
 */
export function checkContent(files: ContentFiles): string[] {
  const problems: string[] = [];
  const report: Report = (p) => problems.push(p);
  // Has to look at the raw values, because after asList a file that is not a list cannot be told
  // from an empty one.
  for (const file of Object.keys(FILE_COUNTS) as (keyof ContentFiles)[]) {
    if (!Array.isArray(files[file])) report(`${file}: not a list`);
  }
  const content: Content = {
    masala: asList<Article>(files.masala),
    glossary: asList<Term>(files.glossary),
    hadith: asList<Hadith>(files.hadith),
    problems: asList<Problem>(files.problems),
    learn: asList<LearnModule>(files.learn),
  };
  for (const check of CHECKS) check(content, report);
  return problems;
}

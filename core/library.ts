// Search and grouping of the library lists. Content records are read defensively: a field of the
// wrong kind counts as empty rather than breaking a whole list.
import { isRec, str, strs } from './guards';
import { LATIN_WORDS, SPELLINGS } from './searchwords';
import type { Article, Hadith, Problem, Term } from './types';

/** The six article sections, in the order the topics list shows them. */
export const SECTIONS = ['মূলনীতি', 'নিষিদ্ধ বিষয়', 'চুক্তির প্রকার', 'হক ও আদব', 'দান ও সম্পদ', 'আধুনিক লেনদেন'] as const;


// Only Latin capitals: Bangla has no case, and other scripts are left exactly as written. A letter
// with a nukta may come as one code point from some keyboards; the library writes it as two.
const FOLD = /[A-Z\u09DC\u09DD\u09DF]/g;
const NUKTA: Record<string, string> = { '\u09DC': '\u09A1\u09BC', '\u09DD': '\u09A2\u09BC', '\u09DF': '\u09AF\u09BC' };

function fold(s: string): string {
  return s.replace(FOLD, (c) => NUKTA[c] ?? c.toLowerCase());
}

/** The search box text as it is matched: trimmed, Latin letters in small type. */
export function libraryQuery(search: unknown): string {
  return fold(str(search).trim());
}

const latinKey = (s: string) => fold(s).replace(/['’‘`.-]/g, ' ').replace(/\s+/g, ' ').trim();
type Folded = { from: unknown; latin: ReadonlyArray<readonly [string[], string[]]>; variants: string[][] };
let folded: Folded | null = null;

/**
 * The search word tables as a query is matched against them; folded again only when a new file came
 * in (each file taken in makes both tables anew).
 */
function searchTables(): Folded {
  if (folded?.from !== LATIN_WORDS) {
    folded = {
      from: LATIN_WORDS,
      latin: LATIN_WORDS.map(([latin, bangla]) => [latin.map(latinKey), bangla.map(fold)] as const),
      variants: SPELLINGS.map((group) => group.map(fold)),
    };
  }
  return folded;
}
// Typing goes letter by letter: from three letters on, the start of a spelling already counts.
const PREFIX_FROM = 3;
const MAX_FORMS = 24;

/**
 * The texts a query looks for: the query itself; for Latin letters, the Bangla words of the spellings
 * it is or begins; and each of those with every other spelling of a word it holds.
 */
export function queryForms(search: unknown): string[] {
  const q = libraryQuery(search);
  if (q === '') return [''];
  const forms = new Set([q]);
  const tables = searchTables();
  const key = latinKey(q);
  if (/^[a-z ]+$/.test(key)) {
    for (const [latin, bangla] of tables.latin) {
      if (latin.some((l) => l === key || (key.length >= PREFIX_FROM && l.startsWith(key)))) for (const b of bangla) forms.add(b);
    }
  }
  for (const group of tables.variants) {
    for (const f of [...forms]) {
      for (const v of group) {
        if (!f.includes(v)) continue;
        for (const w of group) if (w !== v && forms.size < MAX_FORMS) forms.add(f.split(v).join(w));
      }
    }
  }
  return [...forms];
}

/** A plain substring test of each form; an empty query lets everything through. */
export function matchesQuery(searchText: string, forms: readonly string[]): boolean {
  if (forms.length === 0 || forms[0] === '') return true;
  const text = fold(searchText);
  return forms.some((f) => text.includes(f));
}

export function articleSearchText(a: unknown): string {
  const r = isRec(a) ? a : {};
  return str(r.title) + str(r.body) + str(r.section);
}

export function termSearchText(t: unknown): string {
  const r = isRec(t) ? t : {};
  return [str(r.term), str(r.arabic), str(r.meaning), str(r.search)].join(' ');
}

export function hadithSearchText(h: unknown): string {
  const r = isRec(h) ? h : {};
  return str(r.text) + str(r.source) + str(r.kind) + strs(r.tags).join(' ');
}

export function problemSearchText(p: unknown): string {
  const r = isRec(p) ? p : {};
  return str(r.title) + str(r.problem) + str(r.shariah) + str(r.category);
}

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRec) as T[]) : [];
}

/** The sections that hold a matching article, each with its matches in file order. */
export function topicSections(list: unknown, search: unknown): Array<{ section: string; items: Article[] }> {
  const q = queryForms(search);
  const hits = records<Article>(list).filter((a) => matchesQuery(articleSearchText(a), q));
  return SECTIONS.map((section) => ({ section, items: hits.filter((a) => a.section === section) })).filter((s) => s.items.length > 0);
}

export function filterTerms(list: unknown, search: unknown): Term[] {
  const q = queryForms(search);
  return records<Term>(list).filter((t) => matchesQuery(termSearchText(t), q));
}

/** Each tag once, in order of first appearance. */
export function hadithTags(list: unknown): string[] {
  const seen = new Set<string>();
  for (const h of records<Hadith>(list)) for (const t of strs(h.tags)) seen.add(t);
  return [...seen];
}

/** `tag` is "all", "fav" (the ids in `favourites`) or one tag; the query must match as well. */
export function filterHadith(list: unknown, tag: string, favourites: unknown, search: unknown): Hadith[] {
  const q = queryForms(search);
  const favs = new Set(strs(favourites));
  return records<Hadith>(list).filter((h) => {
    const chip = tag === 'all' ? true : tag === 'fav' ? favs.has(str(h.id)) : strs(h.tags).includes(tag);
    return chip && matchesQuery(hadithSearchText(h), q);
  });
}

/** Each category once, in order of first appearance. */
export function problemCategories(list: unknown): string[] {
  const seen = new Set<string>();
  for (const p of records<Problem>(list)) if (str(p.category)) seen.add(str(p.category));
  return [...seen];
}

export function filterProblems(list: unknown, category: string, search: unknown): Problem[] {
  const q = queryForms(search);
  return records<Problem>(list).filter(
    (p) => (category === 'all' || p.category === category) && matchesQuery(problemSearchText(p), q),
  );
}

/** The first `n` code points and an ellipsis, always added; a vowel sign counts as one like a letter. */
export function snippet(text: unknown, n = 42): string {
  return Array.from(str(text)).slice(0, n).join('') + '…';
}

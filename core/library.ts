// Search and grouping of the library lists. Content records are read defensively: a field of the
// wrong kind counts as empty rather than breaking a whole list.
import { isRec, str, strs } from './guards';
import type { Article, Hadith, Problem, Term } from './types';

/** The six article sections, in the order the topics list shows them. */
export const SECTIONS = ['মূলনীতি', 'নিষিদ্ধ বিষয়', 'চুক্তির প্রকার', 'হক ও আদব', 'দান ও সম্পদ', 'আধুনিক লেনদেন'] as const;


// Only Latin capitals: Bangla has no case, and other scripts are left exactly as written.
function lowerLatin(s: string): string {
  return s.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** The search box text as it is matched: trimmed, Latin letters in small type. */
export function libraryQuery(search: unknown): string {
  return lowerLatin(str(search).trim());
}

/** A plain substring test; an empty query lets everything through. */
export function matchesQuery(searchText: string, query: string): boolean {
  return query === '' || lowerLatin(searchText).includes(query);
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
  const q = libraryQuery(search);
  const hits = records<Article>(list).filter((a) => matchesQuery(articleSearchText(a), q));
  return SECTIONS.map((section) => ({ section, items: hits.filter((a) => a.section === section) })).filter((s) => s.items.length > 0);
}

export function filterTerms(list: unknown, search: unknown): Term[] {
  const q = libraryQuery(search);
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
  const q = libraryQuery(search);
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
  const q = libraryQuery(search);
  return records<Problem>(list).filter(
    (p) => (category === 'all' || p.category === category) && matchesQuery(problemSearchText(p), q),
  );
}

/** The first `n` code points and an ellipsis, always added; a vowel sign counts as one like a letter. */
export function snippet(text: unknown, n = 42): string {
  return Array.from(str(text)).slice(0, n).join('') + '…';
}

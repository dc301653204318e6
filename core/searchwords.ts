// How people type the library's words on a phone: in Latin letters, or in another Bangla spelling.
// The library search looks the query up here and also tries the Bangla words it stands for. The
// tables are the library's own data and come in from its file (`data/searchwords.json`) with it;
// until then a search looks for exactly what was typed.

/** Latin spellings of a word, and the library's Bangla words that a search for them looks for. */
export let LATIN_WORDS: ReadonlyArray<readonly [readonly string[], readonly string[]]> = [];

/** Bangla spellings of one word that a search treats as the same. No spelling holds another. */
export let SPELLINGS: ReadonlyArray<readonly string[]> = [];

const isWords = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every((w) => typeof w === 'string' && w.trim() !== '');
const isLatinRow = (v: unknown): v is [string[], string[]] => Array.isArray(v) && v.length === 2 && isWords(v[0]) && isWords(v[1]);

/**
 * Takes in the search words file: `latin`, rows of Latin spellings and their Bangla words, and
 * `spellings`, groups of one word's Bangla spellings. A file of any other shape is refused whole:
 * false, and the tables stay as they were.
 */
export function useSearchWords(file: unknown): boolean {
  if (typeof file !== 'object' || file === null) return false;
  const { latin, spellings } = file as { latin?: unknown; spellings?: unknown };
  if (!Array.isArray(latin) || !latin.every(isLatinRow)) return false;
  // A group of one spelling would make no other form; it is a packaging fault.
  if (!Array.isArray(spellings) || !spellings.every((g) => isWords(g) && g.length > 1)) return false;
  LATIN_WORDS = Object.freeze(latin.map(([l, b]) => Object.freeze([Object.freeze([...l]), Object.freeze([...b])] as const)));
  SPELLINGS = Object.freeze(spellings.map((g: string[]) => Object.freeze([...g])));
  return true;
}

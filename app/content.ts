// The five library files, read together at start-up, beside the books; all or none. The notices of
// the entry forms and tools, and the library search's words, come in beside them, each on its own.
// The sentence reader's word file is read on its own, once, when first wanted: the first screen does
// not need it, and without it the books and the library work in full.
import { readPackagedJson } from './platform/content';
import { useParseWords } from '../core/parse-words';
import { useNotices } from '../core/notices';
import { useSearchWords } from '../core/searchwords';
import { V } from './vars';

let words: Promise<void> | null = null;

/** Reads the word file into the sentence reader, once; later calls wait for the same reading. */
export function ensureWords(): Promise<void> {
  // Without the words the reader knows numbers and verbs only, and the voice sheet marks what it
  // cannot tell; the next sheet opened tries again.
  const retry = () => {
    words = null;
  };
  words ??= readPackagedJson('data/words.json').then((file) => {
    if (!useParseWords(file)) retry();
  }, retry);
  return words;
}

type Files = unknown[];
let reading: Promise<Files | null> | null = null;

const readFiles = (): Promise<Files | null> =>
  Promise.all(['masala', 'glossary', 'hadith', 'problems', 'learn'].map((f) => readPackagedJson(`data/${f}.json`))).catch(
    () => null,
  );

/**
 * Files read beside the library, each on its own: the notices (without them the screens show none;
 * their rules are in the library still) and the search words (without them a search finds what was
 * typed, as it was typed). Each is taken in by its reader, which refuses a file of the wrong shape.
 */
const BESIDE: ReadonlyArray<readonly [string, (file: unknown) => boolean]> = [
  ['data/notices.json', useNotices],
  ['data/searchwords.json', useSearchWords],
];
let beside: Array<Promise<unknown>> | null = null;

/** Starts reading the five files and the files beside them, so that they come in while the books are read. */
export function startContent(): void {
  reading ??= readFiles();
  beside ??= BESIDE.map(([path]) => readPackagedJson(path).catch(() => null));
}

export async function loadContent(): Promise<void> {
  startContent();
  const [files, besideFiles] = await Promise.all([reading, Promise.all(beside ?? [])]);
  reading = null;
  beside = null;
  besideFiles.forEach((file, i) => {
    if (file) BESIDE[i][1](file);
  });
  // Without content the books work in full; the library shows its empty forms.
  if (!files || !files.every(Array.isArray)) return;
  const [masala, glossary, hadith, problems, learn] = files;
  V.masalaData = masala as typeof V.masalaData;
  V.glossaryData = glossary as typeof V.glossaryData;
  V.hadithData = hadith as typeof V.hadithData;
  V.problemsData = problems as typeof V.problemsData;
  V.learnData = learn as typeof V.learnData;
}

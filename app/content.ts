// The five library files, read together at start-up, beside the books; all or none. The notices of the
// entry forms and tools, and the library search's words, come in beside them, each on its own. The sentence reader's word file is
// read on its own, once, when first wanted: the first screen does not need it, and without it the
// books and the library work in full.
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

let notices: Promise<unknown> | null = null;
let searchWords: Promise<unknown> | null = null;

/** Starts reading the five files, the notices and the search words, so that they come in while the books are read. */
export function startContent(): void {
  reading ??= readFiles();
  notices ??= readPackagedJson('data/notices.json').catch(() => null);
  searchWords ??= readPackagedJson('data/searchwords.json').catch(() => null);
}

export async function loadContent(): Promise<void> {
  startContent();
  const [files, noticeFile, wordsFile] = await Promise.all([reading, notices, searchWords]);
  reading = null;
  notices = null;
  searchWords = null;
  // Without the file the screens show no notices; their rules are in the library still.
  if (noticeFile) useNotices(noticeFile);
  // Without it the library search finds what was typed, as it was typed.
  if (wordsFile) useSearchWords(wordsFile);
  // Without content the books work in full; the library shows its empty forms.
  if (!files || !files.every(Array.isArray)) return;
  const [masala, glossary, hadith, problems, learn] = files;
  V.masalaData = masala as typeof V.masalaData;
  V.glossaryData = glossary as typeof V.glossaryData;
  V.hadithData = hadith as typeof V.hadithData;
  V.problemsData = problems as typeof V.problemsData;
  V.learnData = learn as typeof V.learnData;
}

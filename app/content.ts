// The five library files, read together at start-up; all or none. The sentence reader's word file
// comes with them, on its own: without it the books and the library work in full.
import { readPackagedJson } from './platform/content';
import { useParseWords } from '../core/parse-words';
import { V } from './vars';

export async function loadContent(): Promise<void> {
  await Promise.all([loadLibrary(), loadWords()]);
}

async function loadWords(): Promise<void> {
  try {
    useParseWords(await readPackagedJson('data/words.json'));
  } catch {
    // The reader then knows numbers and verbs only; the voice sheet marks what it cannot tell.
  }
}

async function loadLibrary(): Promise<void> {
  try {
    const [masala, glossary, hadith, problems, learn] = await Promise.all(
      ['masala', 'glossary', 'hadith', 'problems', 'learn'].map((f) => readPackagedJson(`data/${f}.json`)),
    );
    if (![masala, glossary, hadith, problems, learn].every(Array.isArray)) return;
    V.masalaData = masala as typeof V.masalaData;
    V.glossaryData = glossary as typeof V.glossaryData;
    V.hadithData = hadith as typeof V.hadithData;
    V.problemsData = problems as typeof V.problemsData;
    V.learnData = learn as typeof V.learnData;
  } catch {
    // Without content the books work in full; the library shows its empty forms.
  }
}

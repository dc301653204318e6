// The five library files, read together at start-up; all or none.
import { readPackagedJson } from './platform/content';
import { V } from './vars';

export async function loadContent(): Promise<void> {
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

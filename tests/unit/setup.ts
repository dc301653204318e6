// The sentence reader's words come from the packaged word file, as the app reads it at start.
import { readFileSync } from 'node:fs';
import { useParseWords } from '../../core/parse-words';

if (!useParseWords(JSON.parse(readFileSync(new URL('../../public/data/words.json', import.meta.url), 'utf8')))) {
  throw new Error('public/data/words.json is not a word file');
}

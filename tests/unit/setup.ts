// The sentence reader's words, the notices and the library search's words come from their packaged files, as the app reads them at start.
import { readFileSync } from 'node:fs';
import { useParseWords } from '../../core/parse-words';
import { useNotices } from '../../core/notices';
import { useSearchWords } from '../../core/searchwords';

if (!useParseWords(JSON.parse(readFileSync(new URL('../../public/data/words.json', import.meta.url), 'utf8')))) {
  throw new Error('public/data/words.json is not a word file');
}

if (!useNotices(JSON.parse(readFileSync(new URL('../../public/data/notices.json', import.meta.url), 'utf8')))) {
  throw new Error('public/data/notices.json is not a notice file');
}

if (!useSearchWords(JSON.parse(readFileSync(new URL('../../public/data/searchwords.json', import.meta.url), 'utf8')))) {
  throw new Error('public/data/searchwords.json is not a search words file');
}

/*
 * Runs the app's content loaders against a faked fetch and checks what a good, broken or absent
 * reply leaves behind. serve installs the fake and hands back the list of paths asked for;
 * loadContent or ensureWords runs next, and the tests then read V, NOTICES, LATIN_WORDS or the
 * parser's answers. That data is module state shared by the tests, so the library lists are
 * emptied before tests that count them, and packaged notices and words are put back after tests
 * that replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureWords, loadContent } from '../../app/content';
import { V } from '../../app/vars';
import { parseVoiceEntry } from '../../core/parse';
import { NOTICES, noticeFor, useNotices } from '../../core/notices';
import { LATIN_WORDS, useSearchWords } from '../../core/searchwords';
import { queryForms } from '../../core/library';

const FILES = ['masala', 'glossary', 'hadith', 'problems', 'learn'];
/**
 * Same order as FILES, position by position: the id check expects glossary-1 in glossaryData
 * because both stand second, so a name added to one needs its partner at the same place in the
 * other.
 */
const LISTS = ['masalaData', 'glossaryData', 'hadithData', 'problemsData', 'learnData'] as const;

type Reply = { status: number; body: string } | 'network';
const good = (name: string): Reply => ({ status: 200, body: JSON.stringify([{ id: `${name}-1` }]) });

function serve(overrides: Record<string, Reply>): string[] {
  // Filled as requests come in, so the caller reads it after awaiting the load.
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (path: string) => {
    asked.push(path);
    // data/glossary.json becomes glossary, the key used in overrides; the g flag lets one replace
    // take off both ends.
    const name = path.replace(/^data\/|\.json$/g, '');
    const reply = overrides[name] ?? good(name);
    // Thrown inside an async function, so the loader gets a rejected promise, as when no server is
    // reached; a 404 resolves instead.
    if (reply === 'network') throw new TypeError('Failed to fetch');
    return new Response(reply.body, { status: reply.status });
  });
  return asked;
}

const sizes = () => LISTS.map((k) => V[k].length);

describe('loading the library', () => {
  beforeEach(() => {
    for (const k of LISTS) V[k] = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the five files, the notices and the search words by their relative paths and sets all five lists', async () => {
    const asked = serve({});
    await loadContent();
    expect(asked.sort()).toEqual([...FILES, 'notices', 'searchwords'].map((f) => `data/${f}.json`).sort());
    expect(LISTS.map((k) => (V[k][0] as { id?: string } | undefined)?.id)).toEqual(FILES.map((f) => `${f}-1`));
  });

  it.each<[string, Record<string, Reply>]>([
    ['one file missing', { glossary: { status: 404, body: 'not found' } }],
    ['one file not JSON', { learn: { status: 200, body: '[{"id": "m1",' } }],
    ['one file empty', { masala: { status: 200, body: '' } }],
    ['one file not a list', { hadith: { status: 200, body: '{"h01": {}}' } }],
    ['the last file failing to arrive', { problems: 'network' }],
  ])('sets none of the lists with %s, and does not throw', async (_, overrides) => {
    serve(overrides);
    await expect(loadContent()).resolves.toBeUndefined();
    // One bad file keeps the four good ones out too: the lists are set together or not at all.
    expect(sizes()).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('loading the notices', () => {
  const notices = { status: 200, body: JSON.stringify({ khata: { title: 'খাতার নোটিশ', article: null, points: ['একটি কথা'] } }) };
  beforeEach(() => {
    for (const k of LISTS) V[k] = [];
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    const { readFileSync } = await import('node:fs');
    expect(useNotices(JSON.parse(readFileSync(new URL('../../public/data/notices.json', import.meta.url), 'utf8')))).toBe(true);
  });

  it('come in whatever becomes of the library files, and the library whatever becomes of them', async () => {
    serve({ notices, hadith: 'network' });
    await loadContent();
    expect(sizes()).toEqual([0, 0, 0, 0, 0]);
    expect(noticeFor('khata')?.title).toBe('খাতার নোটিশ');
    expect(noticeFor('lent')).toBeNull();
    for (const broken of [{ status: 404, body: '' }, { status: 200, body: '{"khata": ' }, 'network'] as Reply[]) {
      // Keeps the value held before the load; the import is a live binding, so toBe notices a
      // replacement.
      const before = NOTICES;
      serve({ notices: broken });
      await loadContent();
      expect(sizes()).toEqual([1, 1, 1, 1, 1]);
      expect(NOTICES).toBe(before);
    }
  });
});

describe('loading the library search\'s words', () => {
  const packaged = async () => {
    const { readFileSync } = await import('node:fs');
    return JSON.parse(readFileSync(new URL('../../public/data/searchwords.json', import.meta.url), 'utf8')) as unknown;
  };
  afterEach(async () => {
    vi.unstubAllGlobals();
    expect(useSearchWords(await packaged())).toBe(true);
  });

  it('come in beside the library; a broken file changes nothing, and a search without them finds what was typed', async () => {
    // Latin letters find the Bangla word, and one spelling finds the other.
    expect(queryForms('zakat')).toContain('যাকাত');
    expect(queryForms('জায়েজ')).toContain('জায়েয');
    const before = LATIN_WORDS;
    // Apart from the 404 and the network failure, these are readable JSON of the wrong shape: a
    // latin pair with an empty second list, a spelling group of one word, and a file without
    // spellings.
    for (const broken of [
      { status: 404, body: '' },
      { status: 200, body: '{"latin": [[["zakat"], []]], "spellings": []}' },
      { status: 200, body: '{"latin": [], "spellings": [["একা"]]}' },
      { status: 200, body: '{"latin": [[["zakat"], ["যাকাত"]]]}' },
      'network',
    ] as Reply[]) {
      serve({ searchwords: broken });
      await loadContent();
      expect(LATIN_WORDS).toBe(before);
      expect(queryForms('zakat')).toContain('যাকাত');
    }
    serve({ searchwords: { status: 200, body: JSON.stringify({ latin: [[['dokan'], ['দোকান']]], spellings: [] }) } });
    await loadContent();
    // The new file replaces the old words instead of adding to them: doka finds the word through
    // the beginning of dokan, while zakat, known a moment ago, now gives just what was typed.
    expect(queryForms('doka')).toEqual(['doka', 'দোকান']);
    expect(queryForms('zakat')).toEqual(['zakat']);
    expect(queryForms('জায়েজ')).toEqual(['জায়েজ']);
  });
});

describe('loading the sentence reader\'s words', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the word file once when wanted; a broken or missing one changes nothing and is tried again', async () => {
    const reads = () => parseVoiceEntry('বাজার করলাম ৫০০', []).type;
    expect(reads()).toBe('expense');
    for (const words of [{ status: 404, body: '' }, { status: 200, body: '{"cues": {"bazar": [1]}, "banglish": {}}' }, 'network'] as Reply[]) {
      const asked = serve({ words });
      await ensureWords();
      // serve starts a new array each round, so the path found in a later round shows that the
      // earlier failure was not remembered.
      expect(asked).toEqual(['data/words.json']);
      expect(reads()).toBe('expense');
    }
    // A file of another cue list is what the reader then knows; asked for twice, it is read once.
    const asked = serve({ words: { status: 200, body: JSON.stringify({ cues: { spend: ['খরচাপাতি'] }, banglish: {} }) } });
    // Two calls overlap and a third follows the finished load, covering a read in progress and one
    // already done. The broken replies have to come first, because after a success ensureWords
    // asks for nothing more.
    await Promise.all([ensureWords(), ensureWords()]);
    await ensureWords();
    expect(asked).toEqual(['data/words.json']);
    expect(parseVoiceEntry('খরচাপাতি ৫০০', []).type).toBe('expense');
    expect(reads()).not.toBe('expense');
    // The packaged words back, for the tests after this one.
    const { readFileSync } = await import('node:fs');
    const { useParseWords } = await import('../../core/parse-words');
    // Handed straight to useParseWords, since ensureWords would not fetch again after the load
    // above.
    expect(useParseWords(JSON.parse(readFileSync(new URL('../../public/data/words.json', import.meta.url), 'utf8')))).toBe(true);
  });
});

/*
 * Checks how a failed write to local storage is told apart and reported, and what length is given
 * for the loaded text. The first group hands error values straight to classifyStorageError. The
 * second puts fakes on globalThis.localStorage for writeLocal to meet, and clears them after each
 * test so that none leaks into the next. The last group gives chooseStored two copies and reads
 * only the length from its answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { classifyStorageError, writeLocal } from '../../app/platform/storage';
import { chooseStored } from '../../app/store';

describe('classifyStorageError', () => {
  // A quota failure counts as full by name or by numeric code: 1014 is enough even under the name
  // Error, while the text '22' does not count as a code.
  it.each([
    ['QuotaExceededError', new DOMException('full', 'QuotaExceededError'), 'full'],
    ["Firefox's old name", { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, 'full'],
    ["WebKit's old constant name", { name: 'QUOTA_EXCEEDED_ERR' }, 'full'],
    ['code 22 without a name', { code: 22 }, 'full'],
    ['code 1014 under another name', { name: 'Error', code: 1014 }, 'full'],
    ['SecurityError: storage switched off', new DOMException('denied', 'SecurityError'), 'unavailable'],
    ['SecurityError with some other code', { name: 'SecurityError', code: 18 }, 'unavailable'],
    ['an ordinary error', new TypeError('x'), 'unavailable'],
    ['a code given as text', { code: '22' }, 'unavailable'],
    ['nothing at all', undefined, 'unavailable'],
    ['null', null, 'unavailable'],
    ['a thrown text', 'QuotaExceededError', 'unavailable'],
  ])('%s', (_label, error, want) => {
    expect(classifyStorageError(error)).toBe(want);
  });
});

describe('writeLocal', () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete g.localStorage;
  });

  // setItem throws whatever it is given, so each case picks the failure that writeLocal must turn
  // into an answer.
  const throwing = (e: unknown) => ({ setItem: () => { throw e; }, getItem: () => null });

  it('answers ok, full or unavailable and never throws', () => {
    const kept: Record<string, string> = {};
    g.localStorage = { setItem: (k: string, v: string) => { kept[k] = v; }, getItem: (k: string) => kept[k] ?? null };
    expect(writeLocal('k', 'v')).toBe('ok');
    expect(kept.k).toBe('v');
    g.localStorage = throwing(new DOMException('full', 'QuotaExceededError'));
    expect(writeLocal('k', 'v')).toBe('full');
    g.localStorage = throwing(new DOMException('denied', 'SecurityError'));
    expect(writeLocal('k', 'v')).toBe('unavailable');
    delete g.localStorage;
    expect(writeLocal('k', 'v')).toBe('unavailable');
    // Some browsers refuse the very lookup of local storage when the site may not keep data.
    Object.defineProperty(globalThis, 'localStorage', {
      // configurable lets afterEach delete this getter; otherwise the delete would throw in module
      // code and the refusing lookup would stay in place.
      get() { throw new DOMException('denied', 'SecurityError'); }, configurable: true,
    });
    expect(writeLocal('k', 'v')).toBe('unavailable');
  });
});

describe('the size of the loaded text', () => {
  it('is the length of the copy that wins, and 0 when none is readable', () => {
    const small = JSON.stringify({ txs: [] });
    const big = JSON.stringify({ txs: [], note: 'x'.repeat(500) });
    expect(chooseStored({ text: small, counter: 1 }, { text: big, counter: 2 }).length).toBe(big.length);
    expect(chooseStored({ text: small, counter: 3 }, { text: big, counter: 2 }).length).toBe(small.length);
    // The counter of 9 does not help: '{' cannot be parsed, so no text was loaded and the length
    // is 0.
    expect(chooseStored({ text: '{', counter: 9 }, null).length).toBe(0);
    expect(chooseStored(null, null).length).toBe(0);
  });
});

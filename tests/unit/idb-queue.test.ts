/*
 * Tests how the State reaches storage, from single IndexedDB writes up to whole saves. This import
 * comes first because it installs a global indexedDB for Node. The first block calls the write and
 * read functions directly and shows that writes queue up; the second drives the store, whose saves
 * go to IndexedDB and, when the State fits, to local storage. The database lives on between tests,
 * so later tests find and replace what earlier ones stored.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DB_NAME, DB_STORE, LOCAL_BUDGET, STATE_KEY, bytesText, readIdbCopy, writeIdbCopy } from '../../app/platform/storage';
import { S, restoreState, updateSettings } from '../../app/store';
import { emptyState } from '../../core/state';
import type { State, Tx } from '../../core/types';

const enc = new TextEncoder();
/**
 * The length in characters is passed along with the bytes; for Bangla the two differ, as each
 * letter takes three bytes in UTF-8.
 */
const write = (text: string, counter: number) => {
  const bytes = enc.encode(text);
  return writeIdbCopy({ bytes, chars: text.length, counter });
};

/**
 * Goes round writeIdbCopy to store a record of any shape, such as one of the older form or a
 * damaged one.
 */
function putRaw(value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Fires only when the database does not exist yet, so the function also works without an
    // earlier write.
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => {
      const tx = req.result.transaction(DB_STORE, 'readwrite');
      tx.objectStore(DB_STORE).put(value, STATE_KEY);
      // Waits for the transaction rather than the single request, so the record is committed
      // before the test reads it.
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('IndexedDB copy', () => {
  it('writes one at a time, and a burst writes only the first and the newest', async () => {
    const puts: number[] = [];
    const put = IDBObjectStore.prototype.put;
    // A function with its own this, because the real put has to be called on the object store it
    // was invoked on.
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: any, key?: IDBValidKey) {
      puts.push(value.counter);
      return put.call(this, value, key);
    });
    // All five start without waiting. The first is under way when the others arrive, and of those
    // only 5 is still worth writing; the replaced 2, 3 and 4 are answered true as well.
    const answers = await Promise.all([1, 2, 3, 4, 5].map((counter) => write(`state ${counter}`, counter)));
    spy.mockRestore();
    expect(answers).toEqual([true, true, true, true, true]);
    expect(puts).toEqual([1, 5]);
    expect(await readIdbCopy()).toEqual({ text: 'state 5', counter: 5 });
  });

  it('a later single write replaces the stored copy, Bangla and all', async () => {
    await write('{"note":"বাকি ৳১,৫০০ 😀"}', 9);
    expect(await readIdbCopy()).toEqual({ text: '{"note":"বাকি ৳১,৫০০ 😀"}', counter: 9 });
  });

  it('reads a copy an older version stored as one text, and no copy from bytes that are not UTF-8', async () => {
    await putRaw({ text: '{"v":1}', counter: 4 });
    expect(await readIdbCopy()).toEqual({ text: '{"v":1}', counter: 4 });
    // The byte 0xff never occurs in UTF-8, so decoding must fail and give no copy rather than a
    // text with replacement characters.
    await putRaw({ bytes: Uint8Array.of(0x7b, 0xff, 0x7d), counter: 5 });
    expect(await readIdbCopy()).toBeNull();
    await putRaw({ bytes: 'not bytes', counter: 6 });
    expect(await readIdbCopy()).toBeNull();
  });
});

describe('save', () => {
  const g = globalThis as Record<string, unknown>;
  const local: Record<string, string> = {};
  const tried: number[] = [];
  beforeAll(() => {
    g.localStorage = {
      setItem: (k: string, v: string) => {
        // Notes the attempt before storing, so a test can tell "not tried" from "tried and
        // refused".
        if (k === STATE_KEY) tried.push(v.length);
        local[k] = v;
      },
      getItem: (k: string) => local[k] ?? null,
    };
    // The toast of a save that local storage could not take.
    g.document = { getElementById: () => null };
  });
  afterAll(() => {
    delete g.localStorage;
    delete g.document;
  });

  it('stores each State as it was when saved, though later saves in the same task reuse buffers', async () => {
    const stored: string[] = [];
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: any, key?: IDBValidKey) {
      // Decoded to a text at the moment of the put, so a buffer reused later cannot change what
      // was recorded.
      stored.push(bytesText(value.bytes));
      return put.call(this, value, key);
    });
    const entry = (i: number) => ({ id: `t${i}`, type: 'baki', amount: i, date: '2026-12-01', note: 'বাকি' }) as unknown as Tx;
    const texts: string[] = [];
    restoreState({ ...emptyState(), txs: [entry(1), entry(2)] });
    texts.push(JSON.stringify(S));
    for (let round = 0; round < 4; round++) {
      // The kept records stay where they were, and one is added after them.
      restoreState({ ...S, settings: { ...S.settings, eye: !S.settings.eye }, txs: [...S.txs, entry(3 + round)] } as State);
      // S is a live import binding, so it already names the State just restored. After four rounds
      // texts[4] is the newest.
      texts.push(JSON.stringify(S));
    }
    // The save does not wait for IndexedDB, so the test polls until the newest text has arrived.
    await vi.waitFor(async () => expect((await readIdbCopy())?.text).toBe(texts[4]));
    spy.mockRestore();
    // The first write had begun when the others came; of those, only the newest is written.
    expect(stored).toEqual([texts[0], texts[4]]);
  });

  it('writes local storage while it can hold the State, and does not try a State it has no room for', async () => {
    const small = (note: string) => ({ ...emptyState(), txs: [{ id: 't', type: 'income', amount: 5, note }] as unknown as Tx[] });
    restoreState(small('ছোট'));
    expect(local[STATE_KEY]).toBe(JSON.stringify(S));
    // Forgets the attempts of the small save, so that only the big one can add to the list.
    tried.length = 0;
    // The note alone is as long as the budget, so the State around it is bound to exceed it.
    restoreState(small('x'.repeat(LOCAL_BUDGET)));
    const big = JSON.stringify(S);
    await vi.waitFor(async () => expect((await readIdbCopy())?.text).toBe(big));
    expect(tried).toEqual([]);
    // The first save after the big one is judged by it, yet still reaches local storage.
    restoreState(small('আবার ছোট'));
    expect(local[STATE_KEY]).toBe(JSON.stringify(S));
    updateSettings({ eye: !S.settings.eye });
    expect(local[STATE_KEY]).toBe(JSON.stringify(S));
    await vi.waitFor(async () => expect((await readIdbCopy())?.text).toBe(JSON.stringify(S)));
  });
});

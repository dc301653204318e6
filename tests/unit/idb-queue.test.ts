import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { readIdbCopy, writeIdbCopy } from '../../app/platform/storage';

describe('IndexedDB copy', () => {
  it('writes one at a time, and a burst writes only the first and the newest', async () => {
    const puts: number[] = [];
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: any, key?: IDBValidKey) {
      puts.push(value.counter);
      return put.call(this, value, key);
    });
    const answers = await Promise.all([1, 2, 3, 4, 5].map((counter) => writeIdbCopy({ text: `state ${counter}`, counter })));
    spy.mockRestore();
    expect(answers).toEqual([true, true, true, true, true]);
    expect(puts).toEqual([1, 5]);
    expect(await readIdbCopy()).toEqual({ text: 'state 5', counter: 5 });
  });

  it('a later single write replaces the stored copy', async () => {
    await writeIdbCopy({ text: 'later', counter: 9 });
    expect(await readIdbCopy()).toEqual({ text: 'later', counter: 9 });
  });
});

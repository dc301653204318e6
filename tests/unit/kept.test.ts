// Kept States: whole copies of the books in IndexedDB, apart from the rows. How many of each kind
// stay, what goes when there is no room, the daily copy, and the two replacements that keep first.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyState } from '../../core/state';
import type { State, StateView, Tx } from '../../core/types';
import type { KeptCopy } from '../../app/platform/kept';
import { fakeHost } from './host';

/**
 * These name the modules' types without loading them; the modules must first load inside `start`,
 * after the reset.
 */
type Store = typeof import('../../app/store');
type Keep = typeof import('../../app/keep');

const g = globalThis as Record<string, unknown>;
fakeHost();
// The spies sit on the shared IDBObjectStore prototype and the fake clock on the global Date, so
// either would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A new run: new module instances, on a fresh database or on the one left by the last run. */
async function start(fresh: boolean): Promise<{ store: Store; keep: Keep }> {
  if (fresh) g.indexedDB = new IDBFactory();
  // The reset must come before the imports: they then build new modules with empty memory, while
  // the database outlives them unless it was replaced above.
  vi.resetModules();
  const store = await import('../../app/store');
  const keep = await import('../../app/keep');
  await store.loadState();
  return { store, keep };
}

/** The copies as the database holds them, newest first. */
async function kept(): Promise<KeptCopy[]> {
  // Imported here rather than at the top, so that it comes from the module instances of the
  // current run. Ids rise with each copy, which makes the descending sort newest first.
  const { readKept } = await import('../../app/platform/kept');
  return ((await readKept()) ?? []).sort((a, b) => b.id - a.id);
}

const income = (note: string): Partial<Tx> => ({ type: 'income', amount: 10, date: '2025-03-01', account: 'নগদ টাকা', note });
/**
 * The entries are bare stubs. Their number serves as a label: a copy is recognised later by its
 * `txs` count.
 */
const withTxs = (n: number): State => ({ ...emptyState(), txs: Array.from({ length: n }, (_, i) => ({ id: `t${i}`, note: `এন্ট্রি ${i}` })) as unknown as Tx[] });

/** Refuses every put of a copy's text while `room` copies are stored already, as a full disk would. */
function roomFor(room: number): void {
  // The real methods are taken before the spies go in; a spy that looked them up later would call
  // itself.
  const put = IDBObjectStore.prototype.put;
  const del = IDBObjectStore.prototype.delete;
  let stored = 0;
  vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    // A deletion frees a place, so dropping an old copy lets the next put through. Counting starts
    // at zero when `roomFor` is called, so copies stored earlier are not in the count.
    if (this.name === 'keptText') stored--;
    return del.call(this, key);
  });
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (this.name === 'keptText') {
      if (stored >= room) throw new DOMException('full', 'QuotaExceededError');
      stored++;
    }
    return put.call(this, value, key);
  });
}

describe('which copies stay', () => {
  const copy = (id: number, kind: KeptCopy['kind'], at: string): KeptCopy => ({ id, kind, at, txs: 0, persons: 0, chars: 0 });

  it('the newest seven daily copies and five of each other kind; equal moments go by the order kept', async () => {
    const { overKept, KEEP } = await import('../../app/keep');
    expect(KEEP).toEqual({ daily: 7, 'before-restore': 5, 'before-back': 5 });
    const list: KeptCopy[] = [];
    for (let d = 1; d <= 9; d++) list.push(copy(d, 'daily', `2025-03-0${d}T06:00:00.000Z`));
    for (let i = 0; i < 6; i++) list.push(copy(20 + i, 'before-restore', '2025-03-05T06:00:00.000Z'));
    for (let i = 0; i < 5; i++) list.push(copy(40 + i, 'before-back', `2025-01-0${i + 1}T06:00:00.000Z`));
    // Days 1 and 2 are the oldest two of nine. The six before-restore copies share one moment, so
    // the lowest id, 20, goes. The before-back copies are older than all others but stay, since
    // each kind is counted by itself.
    expect(overKept(list).sort((a, b) => a - b)).toEqual([1, 2, 20]);
    expect(overKept(list.slice(0, 7))).toEqual([]);
  });
});

describe('the text of a copy', () => {
  it('is the text JSON gives for the State, made in slices that give way between them', async () => {
    vi.resetModules();
    let t = 0;
    // Each reading of the clock moves it on by one, so elapsed time depends on the number of
    // readings and not on the speed of the machine. `doMock` acts on later imports only, hence the
    // import of keep after it.
    vi.doMock('../../app/platform/timing', async (orig) => ({ ...(await orig<object>()), now: () => (t += 1) }));
    const { textInSlices } = await import('../../app/keep');
    // JSON drops undefined members of an object but writes undefined list items as null, and both
    // cases occur here, along with a string where a list belongs.
    const odd = { ...emptyState(), gone: undefined, persons: 'not a list', trash: [null, undefined, 5, { a: undefined }], txs: withTxs(3000).txs };
    const waits: number[] = [];
    const text = await textInSlices(odd as unknown as StateView, (step) => {
      // One entry for each pause; the work goes on when `step` is called.
      waits.push(t);
      setTimeout(step, 0);
    });
    expect(text).toBe(JSON.stringify(odd));
    expect(waits.length).toBeGreaterThan(1);
    expect(await textInSlices({} as StateView, (s) => s())).toBe('{}');
    // Without this, the following tests would import keep with the stepping clock.
    vi.doUnmock('../../app/platform/timing');
  });
});

describe('keeping copies', () => {
  it('keeps the newest of each kind, listed newest first, each text the State it was made of', async () => {
    const { keep } = await start(true);
    for (let i = 1; i <= 9; i++) expect(await keep.keepCopy('daily', withTxs(i) as StateView)).toBe(true);
    expect(await keep.keepCopy('before-restore', withTxs(20) as StateView)).toBe(true);
    const list = await kept();
    // Copies 1 and 2 are gone from the nine daily ones. The before-restore copy does not use up
    // one of the seven daily places.
    expect(list.map((c) => [c.kind, c.txs])).toEqual([['before-restore', 20], ...[9, 8, 7, 6, 5, 4, 3].map((n) => ['daily', n])]);
    // The list the module reports must agree with the database in members and in order.
    expect(keep.keptCopies()?.map((c) => c.id)).toEqual(list.map((c) => c.id));
    expect(JSON.parse((await keep.keptText(list[1].id))!)).toEqual(withTxs(9));
  });

  it('with no room, drops the oldest copies first until the new one fits', async () => {
    const { keep } = await start(true);
    roomFor(3);
    // Copies 1 to 3 fill the room; the fourth pushes out 1 and the fifth pushes out 2. The kinds
    // alternate to show that age decides here, whatever the kind.
    for (let i = 1; i <= 5; i++) expect(await keep.keepCopy(i % 2 ? 'daily' : 'before-back', withTxs(i) as StateView)).toBe(true);
    expect((await kept()).map((c) => c.txs)).toEqual([5, 4, 3]);
  });

  it('says so when a copy cannot be kept even with no other copy left', async () => {
    const { keep } = await start(true);
    roomFor(0);
    expect(await keep.keepCopy('before-restore', withTxs(1) as StateView)).toBe(false);
    expect(await kept()).toEqual([]);
  });
});

describe('the daily copy', () => {
  it('is made once a local day, at its first save, of the State that save wrote; a later run looks before it makes one', async () => {
    // Only Date is faked. Real timers must keep running, or the polling of `waitFor` would stand
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-10T09:00:00+06:00'));
    let { store } = await start(true);
    store.addTx(income('প্রথম'));
    await vi.waitFor(async () => expect(await kept()).toHaveLength(1), { timeout: 3000 });
    store.addTx(income('দ্বিতীয়'));
    // The new run has lost its memory of today's copy but finds it in the database, so the third
    // entry adds none.
    ({ store } = await start(false));
    store.addTx(income('তৃতীয়, নতুন চালুর পর'));
    // Ten past midnight at +06:00 is 18:10 on 10 March in UTC. Both copies thus fall on one UTC
    // day, and a count by UTC days would make only one.
    vi.setSystemTime(new Date('2025-03-11T00:10:00+06:00'));
    store.addTx(income('পরের দিন'));
    await vi.waitFor(async () => expect(await kept()).toHaveLength(2), { timeout: 3000 });
    const list = await kept();
    expect(list.map((c) => [c.kind, c.txs, c.at])).toEqual([
      ['daily', 4, '2025-03-10T18:10:00.000Z'],
      ['daily', 1, '2025-03-10T03:00:00.000Z'],
    ]);
  });
});

describe('replacing the State', () => {
  it('keeps the current State first, then replaces it; going back keeps the replaced one', async () => {
    const { store, keep } = await start(true);
    store.addTx(income('আমার'));
    // Holds on to the State object from before the replacement, to compare with the kept text
    // afterwards.
    const mine = store.S;
    const restored = { ...emptyState(), txs: [{ id: 'f', type: 'income', amount: 1, note: 'ফাইলের' }] } as unknown as State;
    expect((await store.replaceState(restored, 'before-restore')).ok).toBe(true);
    expect(store.S.txs.map((t) => t.note)).toEqual(['ফাইলের']);
    const before = (await kept()).find((c) => c.kind === 'before-restore')!;
    // The expected side goes through JSON too, because undefined members do not survive in the
    // text.
    expect(JSON.parse((await keep.keptText(before.id))!)).toEqual(JSON.parse(JSON.stringify(mine)));

    expect((await store.returnToKept(before.id)).ok).toBe(true);
    expect(store.S.txs.map((t) => t.note)).toEqual(['আমার']);
    const back = (await kept()).find((c) => c.kind === 'before-back')!;
    expect(JSON.parse((await keep.keptText(back.id))!).txs).toEqual([{ id: 'f', type: 'income', amount: 1, note: 'ফাইলের' }]);
    // An id without a copy comes back as an error in the result, not as a throw.
    expect((await store.returnToKept(9999)).errors).toEqual([store.KEPT_UNREADABLE]);
  });

  it('changes nothing when the current State cannot be kept', async () => {
    const { store } = await start(true);
    store.addTx(income('আমার'));
    const mine = store.S;
    // Only puts of copy texts are refused, so a failure here comes from the keeping and not from
    // the books.
    roomFor(0);
    const r = await store.replaceState(emptyState(), 'before-restore');
    expect(r).toEqual({ ok: false, errors: [store.KEEP_FAILED] });
    // Compared by identity: the State must be the same object, not an equal one.
    expect(store.S).toBe(mine);
  });

  it('a refused write of the books drops the oldest copy before it is tried again', async () => {
    const { store, keep } = await start(true);
    await keep.keepCopy('daily', withTxs(1) as StateView);
    await keep.keepCopy('before-back', withTxs(2) as StateView);
    const put = IDBObjectStore.prototype.put;
    let refuse = true;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Only the first put into the rows fails; the second try goes through.
      if (refuse && this.name === 'rows') {
        refuse = false;
        throw new DOMException('full', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    });
    store.addTx(income('ভরা ফোনে'));
    const { readRecords } = await import('../../app/platform/records');
    await vi.waitFor(async () => expect((await readRecords())?.lists.txs).toHaveLength(1));
    // The daily copy with one entry was the oldest and made room; the copy with two stays.
    expect((await kept()).map((c) => c.txs)).toEqual([2]);
  });
});

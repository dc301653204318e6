// The durable copy: one IndexedDB row per entry, trashed entry and person. A save writes only the
// rows its change touched; the rows read back in order give the State the app holds.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { emptyState } from '../../core/state';
import type { State, Tx } from '../../core/types';

/**
 * Types only: the modules themselves are imported inside start, because a static import would give
 * one instance for the whole run.
 */
type Store = typeof import('../../app/store');
type Records = typeof import('../../app/platform/records');

const g = globalThis as Record<string, unknown>;
let local: Record<string, string> = {};

beforeAll(() => {
  // The methods look up `local` at call time, so assigning a new object to it empties the storage
  // without installing another stub. A missing key gives null, as in a browser.
  g.localStorage = {
    setItem: (k: string, v: string) => void (local[k] = v),
    getItem: (k: string) => local[k] ?? null,
  };
  g.document = { getElementById: () => null };
});
afterAll(() => {
  delete g.localStorage;
  delete g.document;
});

/** A fresh start: an empty database and local storage, or the ones left by the last run, and new module instances. */
let running: Store | null = null;

/**
 * Plays an app launch. With fresh false the database and local text survive while the modules do
 * not, which is what a page reload looks like to the store.
 */
async function start(fresh: boolean): Promise<{ store: Store; records: Records }> {
  // The run before writes its pending local text now, not into the next one's storage later.
  running?.writeLocalNow();
  if (fresh) {
    g.indexedDB = new IDBFactory();
    local = {};
  }
  // Without this the imports below would return the cached modules, still holding the last run's
  // State in memory, and a load test would prove nothing about the disk.
  vi.resetModules();
  const store = await import('../../app/store');
  const records = await import('../../app/platform/records');
  running = store;
  return { store, records };
}

const settle = async (records: Records) => {
  // A read transaction waits for every write made before it.
  await records.readRecords();
};

/**
 * Undoes the split made for storage: the three lists come from their rows and the other parts of
 * the State from `rest`. Gives null when there are no records to read.
 */
const stored = async (records: Records): Promise<State | null> => {
  const r = await records.readRecords();
  return r && ({ ...r.rest, txs: r.lists.txs, trash: r.lists.trash, persons: r.lists.persons } as unknown as State);
};

// As stored: the rows put the parts in another order, which toEqual does not weigh.
const sameState = (a: unknown, b: unknown) => expect(JSON.parse(JSON.stringify(a))).toEqual(JSON.parse(JSON.stringify(b)));

const income = (n: number): Partial<Tx> => ({ type: 'income', amount: n, date: '2026-12-20', account: 'নগদ টাকা', note: `আয় ${n}` });

/** Watches every put of the books' rows and counter; `before` may refuse one by throwing. The kept copies are not watched. */
function watchPuts(before: (value: unknown, key?: IDBValidKey) => void): { mockRestore(): void } {
  // Taken before the spy replaces it, so the mock can still reach the real put; calling the method
  // by name inside the mock would recurse.
  const put = IDBObjectStore.prototype.put;
  // A function expression, not an arrow, because the object store being written to arrives as
  // `this`.
  return vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (this.name === 'rows' || this.name === 'meta') before(value, key);
    return put.call(this, value, key);
  });
}

/** A new install's books: `entries` incomes and one person, written to the rows. */
async function seededBooks(entries: number): Promise<{ store: Store; records: Records }> {
  // Each add is a save of its own, so the counter ends at entries + 1: 450 entries and the person
  // give 451. The final settle leaves no write under way for the caller's own counts.
  const started = await start(true);
  await started.store.loadState();
  for (let i = 1; i <= entries; i++) started.store.addTx(income(i));
  started.store.addPerson({ name: 'রহিম' });
  await settle(started.records);
  return started;
}

describe('the chunks of a changed list', () => {
  // A model test: `rows` plays the database, and random edits are applied both to a plain list
  // and, through listRows, to the rows. After each edit the two must agree.
  it('turn any list into any other, in order, rewriting only the chunks over what changed', async () => {
    const { records } = await start(true);
    const edit = fc.oneof(
      fc.record({ k: fc.constant('push' as const), n: fc.integer({ min: 1, max: 3 }) }),
      fc.record({ k: fc.constant('unshift' as const) }),
      fc.record({ k: fc.constantFrom('replace', 'remove', 'insert'), at: fc.nat(600) }),
      fc.record({ k: fc.constant('all' as const), n: fc.nat(450) }),
    );
    // Long enough for several chunks; a few records of other shapes, and long ones that close a chunk early.
    const first = (): unknown[] => Array.from({ length: 450 }, (_, i) => (i === 3 ? null : i === 7 ? 'x' : { id: i, note: i % 97 ? '' : 'ক'.repeat(30_000) }));
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 25 }), (edits) => {
        const all = records.allRows({ txs: first() }, 1);
        // A second call builds equal records, but as new objects; from here on each `next` is a
        // slice of `list`, so untouched records keep their identity between the two lists
        // compared.
        let list = first();
        // The rows as the database would hold them, by place.
        const rows = new Map<number, string>();
        for (const [, place, , text] of all.write.puts.filter(([l]) => l === 'txs')) rows.set(place, text);
        let chunks = all.chunks.txs;
        // Starts above the ids 0 to 449 of the first list, so a new record can't be mistaken for
        // an old one.
        let made = 1000;
        for (const e of edits) {
          const next = list.slice();
          // Brings the drawn position into the current list: 600 with 450 records gives 600 % 451
          // = 149. The result may equal the length, where an insert appends and a replace or
          // remove changes nothing.
          const at = 'at' in e ? e.at % (list.length + 1) : 0;
          if (e.k === 'push') for (let i = 0; i < e.n; i++) next.push({ id: made++ });
          else if (e.k === 'unshift') next.unshift({ id: made++ });
          else if (e.k === 'insert') next.splice(at, 0, { id: made++ });
          else if (e.k === 'replace' && at < list.length) next[at] = { id: made++ };
          else if (e.k === 'remove' && at < list.length) next.splice(at, 1);
          else if (e.k === 'all') next.splice(0, next.length, ...Array.from({ length: e.n }, () => ({ id: made++ })));
          // A list the caller made by adding at the end says so, and is not compared record by record.
          const out = records.listRows('txs', list, chunks, next, e.k === 'push');
          // Deletes go first, so a place named in both lists ends up holding its new text.
          for (const [, place] of out.deletes) rows.delete(place);
          for (const [, place, , text] of out.puts) rows.set(place, text);
          // A single edit may touch a chunk and one more beside it, but no further; this bound is
          // what keeps a save small however long the list grows. Replacing the whole list is
          // exempt.
          if (e.k !== 'all' && out.puts.length > 2) return false;
          list = next;
          chunks = out.chunks;
          // The map keeps insertion order, which differs from list order once a chunk is put
          // between others, so the rows are sorted by place before being joined.
          const back = [...rows.entries()].sort(([x], [y]) => x - y).flatMap(([, t]) => JSON.parse(t) as unknown[]);
          if (JSON.stringify(back) !== JSON.stringify(list)) return false;
          // No chunk may be empty or over the limit, and places must rise strictly, since reading
          // back by place is what restores the order of the list.
          if (chunks.some((c, i) => c.count < 1 || c.count > records.CHUNK_RECORDS || (i > 0 && !(c.place > chunks[i - 1].place)))) return false;
          // One row for each chunk, with counts adding up to the list's length. A row left behind
          // by a missed delete shows up here; an emptied list must leave no rows at all.
          if (chunks.length !== rows.size || chunks.reduce((n, c) => n + c.count, 0) !== list.length) return false;
        }
        return true;
      }),
      { numRuns: 150 },
    );
  });
});

describe('saving and loading', () => {
  beforeEach(() => {
    local = {};
  });

  it('a save writes only the chunks its change touched, and the rows load back as the same State', async () => {
    // More than one chunk of entries.
    const { store, records } = await seededBooks(450);
    const puts: unknown[] = [];
    // Row keys are arrays that begin with the list's name, while 'rest' and 'counter' are plain
    // strings, so Array.isArray picks out the chunk writes below.
    const spy = watchPuts((_, key) => puts.push(key));
    try {
      store.addTx(income(61));
      await settle(records);
      expect(puts.filter((k) => Array.isArray(k))).toHaveLength(1);
      // Emptied in place because the spy's callback pushes to this same array.
      puts.length = 0;
      store.removeTx(store.S.txs[10].id);
      await settle(records);
      // Out of the books, into the trash: one chunk of each.
      expect(puts.filter((k) => Array.isArray(k)).map((k) => (k as [string])[0]).sort()).toEqual(['trash', 'txs']);
      puts.length = 0;
      store.updateSettings({ eye: false });
      await settle(records);
      // A settings change touches no list, so no chunk is written, yet the counter still moves
      // with the save.
      expect(puts).toEqual(['rest', 'counter']);
    } finally {
      spy.mockRestore();
    }
    const held = store.S;
    sameState(await stored(records), held);
    const again = await start(false);
    sameState(await again.store.loadState(), held);
    // The seeding made 451 saves, and the add, the removal and the settings change bring it to
    // 454. Loading adds nothing to the count.
    expect((await again.records.readRecords())?.counter).toBe(454);
  });

  it('the loaded records are frozen too, in slices once the app is idle', async () => {
    await seededBooks(300);
    const again = await start(false);
    const s = await again.store.loadState();
    // The State, its list and its settings are frozen by the time loadState resolves; the single
    // records follow later, hence the wait below.
    expect(Object.isFrozen(s) && Object.isFrozen(s.txs) && Object.isFrozen(s.settings)).toBe(true);
    await vi.waitFor(() => expect([...s.txs, ...s.persons].every((r) => Object.isFrozen(r))).toBe(true));
    expect(() => (s.txs as Tx[]).push({} as Tx)).toThrow(TypeError);
  });

  it('a burst of saves commits in order, one row each, and a read after them sees the last', async () => {
    const { store, records } = await start(true);
    await store.loadState();
    const keys: unknown[] = [];
    // Logs the counter by its value and the other puts by kind, so one array shows both the order
    // of the writes and the number each save carried.
    const spy = watchPuts((value, key) => keys.push(key === 'counter' ? value : key === 'rest' ? 'rest' : 'row'));
    try {
      for (let i = 1; i <= 5; i++) store.addTx(income(i));
      // No settle is needed: the read inside `stored` queues behind the five writes.
      sameState(await stored(records), store.S);
    } finally {
      spy.mockRestore();
    }
    // The first save of a new install writes every part of the State.
    expect(keys).toEqual(['row', 'rest', 1, 'row', 2, 'row', 3, 'row', 4, 'row', 5]);
  });

  it('takes in a newer local copy under its counter, leaving its text as it was; an older one loses to the rows', async () => {
    const { store, records } = await start(true);
    local['teskavin-state-v1'] = JSON.stringify({ v: 1, settings: { eye: false }, persons: [{ id: 'p', name: 'লোকাল' }], txs: [] });
    local['teskavin-state-v1-saves'] = '7';
    const text = local['teskavin-state-v1'];
    expect((await store.loadState()).persons[0].name).toBe('লোকাল');
    // loadState answers from the local text before the rows hold it, so the take-in has to be
    // waited for. It keeps the text's own number, 7, and doesn't count as a new save.
    await vi.waitFor(async () => expect((await records.readRecords())?.counter).toBe(7));
    expect(local['teskavin-state-v1']).toBe(text);
    expect((await stored(records))?.persons[0].name).toBe('লোকাল');
    store.updatePerson('p', { name: 'সারি' });
    await settle(records);
    // start also flushes the last run's pending local text, so the outdated text must be put back
    // after this call or it would be overwritten.
    const again = await start(false);
    // The local text is behind the rows now; it is not what loads.
    local['teskavin-state-v1'] = text;
    local['teskavin-state-v1-saves'] = '7';
    expect((await again.store.loadState()).persons[0].name).toBe('সারি');
  });

  it('books of many chunks are taken in whole, and a save made while they are packed wins over them', async () => {
    const many = { ...emptyState(), txs: Array.from({ length: 2500 }, (_, i) => ({ id: `t${i}`, ...income(i + 1) })) };
    // Without a save the books land under their own counter, 7. With one, the save takes 8, and
    // the take-in of the 2500 older entries must give way to the 2501 now held.
    for (const saveMeanwhile of [false, true]) {
      const { store, records } = await start(true);
      local['teskavin-state-v1'] = JSON.stringify(many);
      local['teskavin-state-v1-saves'] = '7';
      expect((await store.loadState()).txs).toHaveLength(2500);
      if (saveMeanwhile) store.addTx(income(9999));
      await vi.waitFor(async () => expect((await records.readRecords())?.counter).toBe(saveMeanwhile ? 8 : 7), { timeout: 4000 });
      // Long enough for a take-in left running to have written the older books over the save.
      await new Promise((r) => setTimeout(r, 400));
      await settle(records);
      expect((await records.readRecords())?.counter).toBe(saveMeanwhile ? 8 : 7);
      sameState(await stored(records), store.S);
      expect(store.S.txs).toHaveLength(saveMeanwhile ? 2501 : 2500);
    }
  });

  it('an earlier version\'s one-text copy is taken in and then dropped', async () => {
    const { records } = await start(true);
    const db = await records.openRecordsDb();
    await new Promise<void>((resolve) => {
      const tx = db!.transaction(records.DB_STORE, 'readwrite');
      // Puts the whole State under a single key as UTF-8 bytes with its counter, the form the next
      // start has to recognise and convert.
      tx.objectStore(records.DB_STORE).put({ bytes: new TextEncoder().encode(JSON.stringify({ ...emptyState(), txs: [{ id: 'o', type: 'income', amount: 5, note: 'পুরোনো ৳৫' }] })), counter: 3 }, 'teskavin-state-v1');
      tx.oncomplete = () => resolve();
    });
    const again = await start(false);
    expect((await again.store.loadState()).txs[0].note).toBe('পুরোনো ৳৫');
    // The old copy goes only after loadState has returned, so its removal is polled for. The row
    // check that follows shows the entry lives on in the new form.
    await vi.waitFor(async () => expect(await again.records.readIdbCopy()).toBeNull());
    expect((await again.records.readRecords())?.lists.txs).toHaveLength(1);
  });

  it('reads a copy an older version stored as one text, and no copy from bytes that are not UTF-8', async () => {
    const { records } = await start(true);
    const db = (await records.openRecordsDb())!;
    // Resolves when the transaction completes, not when the put request succeeds, so the next read
    // sees committed data.
    const put = (v: unknown) => new Promise<void>((resolve) => {
      const tx = db.transaction(records.DB_STORE, 'readwrite');
      tx.objectStore(records.DB_STORE).put(v, 'teskavin-state-v1');
      tx.oncomplete = () => resolve();
    });
    await put({ text: '{"v":1}', counter: 4 });
    expect(await records.readIdbCopy()).toEqual({ text: '{"v":1}', counter: 4 });
    // The byte 0xff can't occur in UTF-8. A lenient decoder would swap in a replacement character
    // and pass on altered text; null lets the caller treat the copy as absent.
    await put({ bytes: Uint8Array.of(0x7b, 0xff, 0x7d), counter: 5 });
    expect(await records.readIdbCopy()).toBeNull();
    await put({ bytes: 'not bytes', counter: 6 });
    expect(await records.readIdbCopy()).toBeNull();
  });

  it('after a refused write every row is written afresh at once, so nothing half-written loads', async () => {
    const { store, records } = await start(true);
    await store.loadState();
    store.addTx(income(1));
    await settle(records);
    let refuse = true;
    // Refuses one row put and then lets all through, so the retry can succeed. The throw comes
    // before the real put, so that row never reaches the database.
    const spy = watchPuts((_, key) => {
      if (refuse && Array.isArray(key)) {
        refuse = false;
        throw new DOMException('full', 'QuotaExceededError');
      }
    });
    try {
      store.addTx(income(2));
      // Two entries were added, yet the counter must reach 3: the full rewrite after the refusal
      // takes a number of its own.
      await vi.waitFor(async () => expect((await records.readRecords())?.counter).toBe(3));
      // Written afresh at once, with no save of the user's to wait for.
      sameState(await stored(records), store.S);
      store.addTx(income(3));
      await settle(records);
    } finally {
      spy.mockRestore();
    }
    sameState(await stored(records), store.S);
    expect(store.storagePressed()).toBe(false);
  });

  it('writes the local text after the paint while the State fits, with the counter of its save', async () => {
    const { store, records } = await start(true);
    await store.loadState();
    store.addTx(income(1));
    // Still absent straight after the save, since the local text is written later; writeLocalNow
    // brings that pending write forward.
    expect(local['teskavin-state-v1']).toBeUndefined();
    store.writeLocalNow();
    expect(JSON.parse(local['teskavin-state-v1'])).toEqual(JSON.parse(JSON.stringify(store.S)));
    expect(local['teskavin-state-v1-saves']).toBe('1');
    await settle(records);
  });
});

describe('work waiting for the writes', () => {
  it('runs once the writes under way have committed, and at once when none is', async () => {
    const { store, records } = await seededBooks(0);
    const ran: string[] = [];
    records.afterWrites(() => ran.push('idle'), 10_000);
    // Checked with no await in between, so with nothing under way the callback must run inside the
    // afterWrites call itself.
    expect(ran).toEqual(['idle']);

    store.addTx(income(5));
    records.afterWrites(() => ran.push('after'), 10_000);
    // The write of the new entry is still open here, so the second callback has to be held back.
    expect(ran).toEqual(['idle']);
    await settle(records);
    await vi.waitFor(() => expect(ran).toEqual(['idle', 'after']));
    expect(await stored(records)).toMatchObject({ txs: [{ amount: 5 }] });

  });
});

describe('the start page\'s early reading', () => {
  const BOOT = readFileSync(new URL('../../public/boot.js', import.meta.url), 'utf8');

  /** Runs the start page's boot script as the page would, before the app's script. */
  function boot(): Promise<unknown> {
    const root = { setAttribute() {}, style: {} };
    // Passing the global object as `window` makes what the script sets there visible to the app
    // modules, which share that global.
    new Function('window', 'document', 'indexedDB', BOOT)(g, { documentElement: root }, g.indexedDB);
    return g.__teskavinEarly as Promise<unknown>;
  }

  it('the rows it read are the books loaded, with no read of the app\'s own, and saves go on', async () => {
    const { store } = await seededBooks(450);
    const held = store.S;
    // Must come before loadState, which picks up the promise the script leaves on the global
    // object.
    await boot();
    const again = await start(false);
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    try {
      sameState(await again.store.loadState(), held);
      expect(getAll).not.toHaveBeenCalled();
    } finally {
      getAll.mockRestore();
    }
    // The early reading is used once. Left in place, it would offer the next load books from
    // before the save below.
    expect(g.__teskavinEarly).toBeUndefined();
    again.store.addTx(income(9999));
    await settle(again.records);
    // No boot script this time, so the 451 entries, 450 seeded and one added, come from the
    // database itself.
    const third = await start(false);
    expect((await third.store.loadState()).txs).toHaveLength(451);
  });

  it('an earlier version\'s database is upgraded by the app, not held back by the boot script\'s connection', async () => {
    g.indexedDB = new IDBFactory();
    local = {};
    await new Promise<void>((resolve) => {
      // Builds the older layout by hand: version 1, with a single store holding the whole State as
      // one text.
      const req = (g.indexedDB as IDBFactory).open('teskavin', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('state');
      req.onsuccess = () => {
        const tx = req.result.transaction('state', 'readwrite');
        tx.objectStore('state').put({ text: JSON.stringify({ ...emptyState(), txs: [{ id: 'o', type: 'income', amount: 5, note: 'পুরোনো' }] }), counter: 2 }, 'teskavin-state-v1');
        tx.oncomplete = () => {
          // An open connection of a lower version blocks an upgrade, so the test's own must be
          // closed before the app opens the database.
          req.result.close();
          resolve();
        };
      };
    });
    await boot();
    const { store, records } = await start(false);
    expect((await store.loadState()).txs.map((t) => t.note)).toEqual(['পুরোনো']);
    await vi.waitFor(async () => expect((await records.readRecords())?.lists.txs).toHaveLength(1));
  });

  it('on a first start it finds nothing and leaves no database behind for the app to find', async () => {
    g.indexedDB = new IDBFactory();
    local = {};
    expect(await boot()).toBeNull();
    // Opening a database that doesn't exist normally creates it, so finding nothing isn't enough:
    // the script must also leave no empty one behind.
    expect(await (g.indexedDB as IDBFactory).databases()).toEqual([]);
    const { store, records } = await start(false);
    await store.loadState();
    store.addTx(income(5));
    expect(await stored(records)).toMatchObject({ txs: [{ amount: 5 }] });
  });
});

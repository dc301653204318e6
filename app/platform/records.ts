// The durable copy of the State in IndexedDB: the entries, the trashed entries and the persons in
// rows of a few hundred records (a chunk) each, and one row for everything else. A save writes only
// the chunks its change touched, with the save counter, in one transaction, so it costs the same
// however many years the books hold. Rows are keyed [list, place]; a place is a number that keeps
// the list's order, so the rows come back in order. A chunk holds its records as one JSON text:
// the database hands back a few dozen long texts far faster than thousands of objects or rows.

export const DB_NAME = 'teskavin';
/** The store of earlier versions' one-text copy. */
export const DB_STORE = 'state';
const LEGACY_KEY = 'teskavin-state-v1';
export const ROWS = 'rows';
export const META = 'meta';
/** Whole copies of the State kept apart from the rows (kept.ts): what each is, and its text, under one key. */
export const KEPT = 'kept';
export const KEPT_TEXT = 'keptText';
export const LISTS = ['txs', 'trash', 'persons'] as const;
export type ListName = (typeof LISTS)[number];
const LIST_SET = new Set<string>(LISTS);
const VERSION = 3;

/** One row of a list: its place among the rows, and how many records it holds. */
export interface Chunk { place: number; count: number }

/** A chunk is closed at this many records, or this many characters of text (a person's photo is long). */
export const CHUNK_RECORDS = 200;
export const CHUNK_CHARS = 64_000;

export interface StoredRecords {
  counter: number;
  /** The State's parts other than the three lists. */
  rest: Record<string, unknown>;
  lists: Record<ListName, unknown[]>;
  chunks: Record<ListName, Chunk[]>;
}

const noChunks = (): Record<ListName, Chunk[]> => ({ txs: [], trash: [], persons: [] });

let dbPromise: Promise<IDBDatabase | null> | null = null;

/** What the start page's boot script read before the app's script ran (public/boot.js). */
interface EarlyRead {
  db: IDBDatabase;
  counter?: unknown;
  rest?: unknown;
  keys?: unknown[];
  values?: unknown[];
}

const STORES = [DB_STORE, ROWS, META, KEPT, KEPT_TEXT];

let early: Promise<EarlyRead | null> | null | undefined;

/** The boot script's reading, taken once; null where it made none. */
function takeEarly(): Promise<EarlyRead | null> | null {
  if (early === undefined) {
    const g = globalThis as { __teskavinEarly?: Promise<EarlyRead | null> };
    early = g.__teskavinEarly ?? null;
    delete g.__teskavinEarly;
  }
  return early;
}

/** The boot script's connection when it is to this version's database; any other is closed first. */
const usable = (e: EarlyRead | null): IDBDatabase | null => {
  if (!e) return null;
  if (e.db.version === VERSION && STORES.every((n) => e.db.objectStoreNames.contains(n))) return e.db;
  // An older database: our own connection would hold its upgrade back.
  e.db.close();
  return null;
};

export function openRecordsDb(): Promise<IDBDatabase | null> {
  if (dbPromise) return dbPromise;
  const boot = takeEarly();
  dbPromise = boot ? boot.then((e) => usable(e) ?? openOwn()) : openOwn();
  return dbPromise;
}

function openOwn(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let idb: IDBFactory | undefined;
    try {
      idb = globalThis.indexedDB;
    } catch {
      idb = undefined;
    }
    if (!idb) return resolve(null);
    try {
      const req = idb.open(DB_NAME, VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        // The one-text copy of earlier versions stays, read once and taken in.
        if (!db.objectStoreNames.contains(DB_STORE)) db.createObjectStore(DB_STORE);
        if (!db.objectStoreNames.contains(ROWS)) db.createObjectStore(ROWS);
        if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
        if (!db.objectStoreNames.contains(KEPT)) db.createObjectStore(KEPT, { autoIncrement: true });
        if (!db.objectStoreNames.contains(KEPT_TEXT)) db.createObjectStore(KEPT_TEXT);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
      req.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

const asRequest = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

function readOwn(db: IDBDatabase): Promise<[unknown, unknown, IDBValidKey[], unknown[]]> {
  const tx = db.transaction([ROWS, META], 'readonly');
  const meta = tx.objectStore(META);
  const rows = tx.objectStore(ROWS);
  return Promise.all([
    asRequest(meta.get('counter')), asRequest(meta.get('rest')), asRequest(rows.getAllKeys()), asRequest(rows.getAll()),
  ]);
}

/** The stored rows, or null when there are none (a first start, or the books of an earlier version). */
export async function readRecords(timeoutMs = 4000): Promise<StoredRecords | null> {
  const read = (async (): Promise<StoredRecords | null> => {
    const boot = await takeEarly();
    const db = await openRecordsDb();
    if (!db) return null;
    try {
      // The boot script's reading stands for the first read when it was of this very database.
      const first = boot && boot.db === db && Array.isArray(boot.keys) && Array.isArray(boot.values) ? boot : null;
      early = null;
      const [counter, rest, keys, values] = first
        ? [first.counter, first.rest, first.keys!, first.values!]
        : await readOwn(db);
      if (typeof counter !== 'number' || typeof rest !== 'string') return null;
      const texts = { txs: [], trash: [], persons: [] } as Record<ListName, string[]>;
      const chunks = noChunks();
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i] as [string, number];
        const v = values[i] as [number, string];
        if (!Array.isArray(k) || !LIST_SET.has(k[0]) || !Array.isArray(v) || typeof v[1] !== 'string') continue;
        // "[a,b]" each; their insides joined make one list text, read at once.
        if (v[0] > 0) texts[k[0] as ListName].push(v[1].slice(1, -1));
        chunks[k[0] as ListName].push({ place: k[1], count: v[0] });
      }
      const lists = {} as Record<ListName, unknown[]>;
      for (const list of LISTS) {
        lists[list] = JSON.parse(`[${texts[list].join(',')}]`) as unknown[];
        // A chunk that does not hold what its count says: the rows cannot be trusted.
        if (lists[list].length !== chunks[list].reduce((n, c) => n + c.count, 0)) return null;
      }
      return { counter, rest: JSON.parse(rest) as Record<string, unknown>, lists, chunks };
    } catch {
      return null;
    }
  })();
  // A stuck database must not hold the splash forever.
  const timeout = new Promise<null>((r) => setTimeout(() => r(null), timeoutMs));
  return Promise.race([read, timeout]);
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/** The text of UTF-8 bytes; throws on bytes that are not UTF-8. */
export function bytesText(bytes: Uint8Array): string {
  // The decoder refuses a view of a buffer that can grow.
  const growing = (bytes.buffer as { resizable?: boolean }).resizable === true;
  return decoder.decode(growing ? bytes.slice() : bytes);
}

/** The text of an earlier version's copy: one text, or its UTF-8 bytes; null when it has neither. */
function copyText(v: { text?: unknown; bytes?: unknown }): string | null {
  if (typeof v.text === 'string') return v.text;
  if (!(v.bytes instanceof Uint8Array)) return null;
  try {
    return bytesText(v.bytes);
  } catch {
    return null;
  }
}

/** The one-text copy an earlier version kept in the database, if any. */
export async function readIdbCopy(timeoutMs = 2000): Promise<{ text: string; counter: number } | null> {
  const read = (async () => {
    const db = await openRecordsDb();
    if (!db) return null;
    try {
      const v = (await asRequest(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(LEGACY_KEY))) as
        | { text?: unknown; bytes?: unknown; counter?: unknown }
        | undefined;
      const text = v && typeof v === 'object' ? copyText(v) : null;
      if (!v || text === null) return null;
      const c = Number(v.counter);
      return { text, counter: Number.isFinite(c) ? c : 0 };
    } catch {
      return null;
    }
  })();
  const timeout = new Promise<null>((r) => setTimeout(() => r(null), timeoutMs));
  return Promise.race([read, timeout]);
}

/** Drops an earlier version's copy once its books are in the rows. */
export async function dropIdbCopy(): Promise<void> {
  const db = await openRecordsDb();
  try {
    db?.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).delete(LEGACY_KEY);
  } catch {
    /* kept; the rows win by their counter anyway */
  }
}

/** What one save writes: chunks put and taken out, the other parts when they changed, the counter. */
export interface RowWrite {
  counter: number;
  /** Every row goes: a whole new State. */
  clear?: boolean;
  rest?: Record<string, unknown>;
  /** Chunks: list, place, how many records, and their JSON text. */
  puts: Array<[ListName, number, number, string]>;
  deletes: Array<[ListName, number]>;
}

export const DURABLE_MARK = 'teskavin-durable';
const PUTS_PER_TASK = 4;

/**
 * Writes one save in one transaction. The transaction is made at once, so saves reach the disk in
 * the order they were made; the answer comes when it has committed.
 */
let writing = 0;
let waiting: Array<() => void> = [];

function settled(ok: boolean): boolean {
  writing -= 1;
  if (writing === 0) {
    const now = waiting;
    waiting = [];
    for (const fn of now) fn();
  }
  return ok;
}

/**
 * Runs `fn` once the writes under way have committed, or after `capMs` at most: work that would hold
 * the main thread waits, so the commit's answer is not queued behind it.
 */
export function afterWrites(fn: () => void, capMs: number): void {
  if (writing === 0) return fn();
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  waiting.push(once);
  setTimeout(once, capMs);
}

/**
 * Asks for the commit once the last request is made. Left to itself the transaction commits only after
 * the main thread has taken every request's answer, which waits behind the frames a save paints.
 */
function commitNow(tx: IDBTransaction): void {
  try {
    (tx as { commit?: () => void }).commit?.();
  } catch {
    /* it commits by itself once its requests are answered */
  }
}

export function writeRows(w: RowWrite): Promise<boolean> {
  writing += 1;
  return openRecordsDb().then(
    (db) =>
      new Promise<boolean>((resolve) => {
        if (!db) return resolve(false);
        try {
          const tx = db.transaction([ROWS, META], 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
          const rows = tx.objectStore(ROWS);
          if (w.clear) rows.clear();
          for (const [list, place] of w.deletes) rows.delete([list, place]);
          const meta = tx.objectStore(META);
          // A few chunks per task, the next ones from the last one's answer: the transaction stays
          // one, while copying megabytes of rows into it leaves room for taps between.
          let next = 0;
          const putSome = () => {
            const end = Math.min(w.puts.length, next + PUTS_PER_TASK);
            let last: IDBRequest | null = null;
            for (; next < end; next++) {
              const [list, place, count, text] = w.puts[next];
              last = rows.put([count, text], [list, place]);
            }
            if (last && next < w.puts.length) last.onsuccess = putSome;
            else {
              if (w.rest) meta.put(JSON.stringify(w.rest), 'rest');
              meta.put(w.counter, 'counter');
              commitNow(tx);
            }
          };
          putSome();
          tx.oncomplete = () => {
            try {
              performance.mark(DURABLE_MARK);
            } catch {
              /* marks are for measuring only */
            }
            resolve(true);
          };
          tx.onerror = () => resolve(false);
          tx.onabort = () => resolve(false);
        } catch {
          resolve(false);
        }
      }),
  ).then(settled, () => settled(false));
}

/** Records as chunks, one at a time: each closed at CHUNK_RECORDS records or CHUNK_CHARS characters. */
function* packing(records: readonly unknown[]): Generator<{ count: number; text: string }> {
  let parts: string[] = [];
  let chars = 0;
  for (const r of records) {
    // What JSON gives inside a list: null for a hole, undefined or a function.
    const t = JSON.stringify(r) ?? 'null';
    if (parts.length && (parts.length >= CHUNK_RECORDS || chars + t.length > CHUNK_CHARS)) {
      yield { count: parts.length, text: `[${parts.join(',')}]` };
      parts = [];
      chars = 0;
    }
    parts.push(t);
    chars += t.length + 1;
  }
  if (parts.length) yield { count: parts.length, text: `[${parts.join(',')}]` };
}

function pack(records: readonly unknown[]): Array<{ count: number; text: string }> {
  return [...packing(records)];
}

/** `m` places between `lo` and `hi` (either may be unbounded), in order. */
function placesBetween(lo: number, hi: number, m: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < m; k++) {
    if (Number.isFinite(lo) && Number.isFinite(hi)) out.push(lo + ((hi - lo) * (k + 1)) / (m + 1));
    else if (Number.isFinite(lo)) out.push(lo + k + 1);
    else if (Number.isFinite(hi)) out.push(hi - (m - k));
    else out.push(k);
  }
  return out;
}

/**
 * The rows that turn list `a` (in chunks `ca`) into list `b`: the chunks that hold what lies between
 * the two lists' common start and common end are written again, with that stretch as it now is. An
 * entry added at the end, one put first, one replaced or one taken out touch one chunk, seldom two.
 */
export function listRows(list: ListName, a: readonly unknown[], ca: readonly Chunk[], b: readonly unknown[], grown = false): {
  chunks: Chunk[]; puts: RowWrite['puts']; deletes: RowWrite['deletes'];
} {
  let p = 0;
  const n = Math.min(a.length, b.length);
  // `grown`: the caller made `b` as `a` with records added at its end.
  if (grown && b.length >= a.length) p = a.length;
  else while (p < n && a[p] === b[p]) p++;
  let s = 0;
  while (s < n - p && a[a.length - 1 - s] === b[b.length - 1 - s]) s++;
  if (p === a.length && a.length === b.length) return { chunks: ca.slice(), puts: [], deletes: [] };
  // The chunks over the changed stretch of `a`; where records are only added, the chunk before the gap.
  const lo = p;
  const hi = a.length - s;
  let start = 0;
  let ci = -1;
  let cj = -1;
  let from = 0;
  for (let i = 0; i < ca.length; i++) {
    const end = start + ca[i].count;
    const touches = hi > lo ? start < hi && end > lo : lo > 0 ? start < lo && end >= lo : i === 0;
    if (touches) {
      if (ci < 0) {
        ci = i;
        from = start;
      }
      cj = i;
    }
    start = end;
  }
  if (ci < 0) {
    // No chunks at all: the list was empty.
    ci = 0;
    cj = -1;
    from = 0;
  }
  let oldEnd = from;
  for (let i = ci; i <= cj; i++) oldEnd += ca[i].count;
  const to = oldEnd + (b.length - a.length);
  const pieces = pack(b.slice(from, to));
  const before = ci > 0 ? ca[ci - 1].place : -Infinity;
  const after = cj + 1 < ca.length ? ca[cj + 1].place : Infinity;
  const places = placesBetween(before, after, pieces.length);
  const deletes: RowWrite['deletes'] = [];
  for (let i = ci; i <= cj; i++) deletes.push([list, ca[i].place]);
  const puts: RowWrite['puts'] = pieces.map((c, k) => [list, places[k], c.count, c.text]);
  const fresh = pieces.map((c, k) => ({ place: places[k], count: c.count }));
  return { chunks: [...ca.slice(0, ci), ...fresh, ...ca.slice(cj + 1)], puts, deletes };
}

export interface AllRows { write: RowWrite; chunks: Record<ListName, Chunk[]> }

/**
 * The rows of a whole State, written afresh, made a chunk per step: books taken in at start are
 * packed in idle slices, so that years of entries never hold a tap back.
 */
export function* allRowsSteps(state: Record<string, unknown>, counter: number): Generator<void, AllRows> {
  const puts: RowWrite['puts'] = [];
  const chunks = noChunks();
  for (const list of LISTS) {
    const v = state[list];
    let i = 0;
    for (const c of packing(Array.isArray(v) ? v : [])) {
      puts.push([list, i, c.count, c.text]);
      chunks[list].push({ place: i, count: c.count });
      i += 1;
      yield;
    }
  }
  return { write: { counter, clear: true, rest: restOf(state), puts, deletes: [] }, chunks };
}

/** The rows of a whole State, written afresh: a restore, or books taken in from another copy. */
export function allRows(state: Record<string, unknown>, counter: number): AllRows {
  const steps = allRowsSteps(state, counter);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** The State's parts other than the three lists. */
export function restOf(state: Record<string, unknown>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(state)) if (!LIST_SET.has(k)) rest[k] = v;
  return rest;
}

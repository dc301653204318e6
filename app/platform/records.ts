// The durable copy of the State in IndexedDB, one row per entry, trashed entry and person, and one
// row for everything else: a save writes only the rows its change touched, with the save counter, in
// one transaction, so that it costs the same however many years the books hold. Rows are keyed
// [list, place]; a place is a number that keeps the list's order, so the rows come back in order.

export const DB_NAME = 'teskavin';
/** The store of earlier versions' one-text copy. */
export const DB_STORE = 'state';
const LEGACY_KEY = 'teskavin-state-v1';
export const ROWS = 'rows';
export const META = 'meta';
export const LISTS = ['txs', 'trash', 'persons'] as const;
export type ListName = (typeof LISTS)[number];
const LIST_SET = new Set<string>(LISTS);
const VERSION = 2;

export interface StoredRecords {
  counter: number;
  /** The State's parts other than the three lists. */
  rest: Record<string, unknown>;
  lists: Record<ListName, unknown[]>;
  places: Record<ListName, number[]>;
}

let dbPromise: Promise<IDBDatabase | null> | null = null;

export function openRecordsDb(): Promise<IDBDatabase | null> {
  if (dbPromise) return dbPromise;
  dbPromise = new Promise((resolve) => {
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
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
      req.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return dbPromise;
}

const asRequest = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/** The stored rows, or null when there are none (a first start, or the books of an earlier version). */
export async function readRecords(timeoutMs = 4000): Promise<StoredRecords | null> {
  const read = (async (): Promise<StoredRecords | null> => {
    const db = await openRecordsDb();
    if (!db) return null;
    try {
      const tx = db.transaction([ROWS, META], 'readonly');
      const meta = tx.objectStore(META);
      const rows = tx.objectStore(ROWS);
      const [counter, rest, keys, values] = await Promise.all([
        asRequest(meta.get('counter')), asRequest(meta.get('rest')), asRequest(rows.getAllKeys()), asRequest(rows.getAll()),
      ]);
      if (typeof counter !== 'number' || typeof rest !== 'object' || rest === null) return null;
      const lists = { txs: [], trash: [], persons: [] } as Record<ListName, unknown[]>;
      const places = { txs: [], trash: [], persons: [] } as Record<ListName, number[]>;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i] as [string, number];
        if (!Array.isArray(k) || !LIST_SET.has(k[0])) continue;
        lists[k[0] as ListName].push(values[i]);
        places[k[0] as ListName].push(k[1]);
      }
      return { counter, rest: rest as Record<string, unknown>, lists, places };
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

/** What one save writes: rows put and taken out, the other parts when they changed, the counter. */
export interface RowWrite {
  counter: number;
  /** Every row goes: a whole new State. */
  clear?: boolean;
  rest?: Record<string, unknown>;
  puts: Array<[ListName, number, unknown]>;
  deletes: Array<[ListName, number]>;
}

export const DURABLE_MARK = 'teskavin-durable';

/**
 * Writes one save in one transaction. The transaction is made at once, so saves reach the disk in
 * the order they were made; the answer comes when it has committed.
 */
export function writeRows(w: RowWrite): Promise<boolean> {
  return openRecordsDb().then(
    (db) =>
      new Promise<boolean>((resolve) => {
        if (!db) return resolve(false);
        try {
          const tx = db.transaction([ROWS, META], 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
          const rows = tx.objectStore(ROWS);
          if (w.clear) rows.clear();
          for (const [list, place] of w.deletes) rows.delete([list, place]);
          for (const [list, place, value] of w.puts) rows.put(value, [list, place]);
          const meta = tx.objectStore(META);
          if (w.rest) meta.put(w.rest, 'rest');
          meta.put(w.counter, 'counter');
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
  );
}

/**
 * The rows that turn list `a` (at places `pa`) into list `b`: what lies between their common start
 * and common end is taken out and put again, at places between its neighbours'. An entry added at
 * the end, one put first, one replaced or one taken out each cost one or two rows.
 */
export function listRows(list: ListName, a: readonly unknown[], pa: readonly number[], b: readonly unknown[]): {
  places: number[]; puts: RowWrite['puts']; deletes: RowWrite['deletes'];
} {
  let p = 0;
  const n = Math.min(a.length, b.length);
  while (p < n && a[p] === b[p]) p++;
  let s = 0;
  while (s < n - p && a[a.length - 1 - s] === b[b.length - 1 - s]) s++;
  const deletes: RowWrite['deletes'] = [];
  for (let i = p; i < a.length - s; i++) deletes.push([list, pa[i]]);
  const lo = p > 0 ? pa[p - 1] : -Infinity;
  const hi = s > 0 ? pa[a.length - s] : Infinity;
  const m = b.length - s - p;
  const fresh: number[] = [];
  for (let k = 0; k < m; k++) {
    if (Number.isFinite(lo) && Number.isFinite(hi)) fresh.push(lo + ((hi - lo) * (k + 1)) / (m + 1));
    else if (Number.isFinite(lo)) fresh.push(lo + k + 1);
    else if (Number.isFinite(hi)) fresh.push(hi - (m - k));
    else fresh.push(k);
  }
  const puts: RowWrite['puts'] = fresh.map((place, k) => [list, place, b[p + k]]);
  return { places: [...pa.slice(0, p), ...fresh, ...pa.slice(a.length - s)], puts, deletes };
}

/** The rows of a whole State, written afresh: a restore, or books taken in from another copy. */
export function allRows(state: Record<string, unknown>, counter: number): { write: RowWrite; places: Record<ListName, number[]> } {
  const puts: RowWrite['puts'] = [];
  const places = { txs: [], trash: [], persons: [] } as Record<ListName, number[]>;
  for (const list of LISTS) {
    const v = state[list];
    const items = Array.isArray(v) ? v : [];
    items.forEach((r, i) => {
      puts.push([list, i, r]);
      places[list].push(i);
    });
  }
  return { write: { counter, clear: true, rest: restOf(state), puts, deletes: [] }, places };
}

/** The State's parts other than the three lists. */
export function restOf(state: Record<string, unknown>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(state)) if (!LIST_SET.has(k)) rest[k] = v;
  return rest;
}

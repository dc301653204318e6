// Two copies of the stored State: local storage (read by the theme step before the
// first paint) and IndexedDB, which commits each write to disk at once where
// Chromium writes local storage lazily. A save counter tells which copy is newer.

export const STATE_KEY = 'teskavin-state-v1';
export const COUNTER_KEY = 'teskavin-state-v1-saves';
export const ASIDE_KEY = 'teskavin-state-v1-unreadable';
export const DB_NAME = 'teskavin';
export const DB_STORE = 'state';

export type WriteResult = 'ok' | 'full' | 'unavailable';
export interface StoredCopy { text: string; counter: number }
/**
 * A State text to write, as UTF-8 bytes, with its length in UTF-16 characters. The database copy
 * stores the bytes: a string of millions of characters would have to be made on every save.
 */
export interface StateWrite { bytes: Uint8Array; chars: number; counter: number; text?: string }

const decoder = new TextDecoder('utf-8', { fatal: true });

/** The text of UTF-8 bytes; throws on bytes that are not UTF-8. */
export function bytesText(bytes: Uint8Array): string {
  // The decoder refuses a view of a buffer that can grow.
  const growing = (bytes.buffer as { resizable?: boolean }).resizable === true;
  return decoder.decode(growing ? bytes.slice() : bytes);
}

/** The text of a database copy: one text (older copies) or its bytes; null when it has neither. */
function copyText(v: { text?: unknown; bytes?: unknown }): string | null {
  if (typeof v.text === 'string') return v.text;
  if (!(v.bytes instanceof Uint8Array)) return null;
  try {
    return bytesText(v.bytes);
  } catch {
    return null;
  }
}

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Chromium's local storage room for one origin, in UTF-16 characters over all keys together. */
export const LOCAL_BUDGET = 5_242_880;

// Older engines name a full storage differently, or only by its code.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED', 'QUOTA_EXCEEDED_ERR']);

/** A refused write: full storage, or storage that cannot be used at all (SecurityError and the rest). */
export function classifyStorageError(e: unknown): Exclude<WriteResult, 'ok'> {
  const err = typeof e === 'object' && e !== null ? (e as { name?: unknown; code?: unknown }) : {};
  if ((typeof err.name === 'string' && FULL_NAMES.has(err.name)) || err.code === 22 || err.code === 1014) return 'full';
  return 'unavailable';
}

export function readLocal(key: string): string | null {
  try {
    return local()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeLocal(key: string, text: string): WriteResult {
  const ls = local();
  if (!ls) return 'unavailable';
  try {
    ls.setItem(key, text);
    return 'ok';
  } catch (e) {
    return classifyStorageError(e);
  }
}

export function readLocalCopy(): StoredCopy | null {
  const text = readLocal(STATE_KEY);
  if (text === null) return null;
  const counter = Number(readLocal(COUNTER_KEY));
  return { text, counter: Number.isFinite(counter) ? counter : 0 };
}

let dbPromise: Promise<IDBDatabase | null> | null = null;

function openDb(): Promise<IDBDatabase | null> {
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
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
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

export async function readIdbCopy(timeoutMs = 2000): Promise<StoredCopy | null> {
  const read = (async () => {
    const db = await openDb();
    if (!db) return null;
    return new Promise<StoredCopy | null>((resolve) => {
      try {
        const req = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(STATE_KEY);
        req.onsuccess = () => {
          const v = req.result as { text?: unknown; bytes?: unknown; counter?: unknown } | undefined;
          const text = v && typeof v === 'object' ? copyText(v) : null;
          if (v && text !== null) {
            const c = Number(v.counter);
            resolve({ text, counter: Number.isFinite(c) ? c : 0 });
          } else resolve(null);
        };
        req.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
  })();
  // A stuck database must not hold the splash forever.
  const timeout = new Promise<null>((r) => setTimeout(() => r(null), timeoutMs));
  return Promise.race([read, timeout]);
}

// The copy whose bytes the database has not yet taken; they must not be written over meanwhile.
let sending: StateWrite | null = null;

function idbPut(copy: StateWrite): Promise<boolean> {
  return openDb().then(
    (db) =>
      new Promise<boolean>((resolve) => {
        try {
          if (!db) return resolve(false);
          const tx = db.transaction(DB_STORE, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
          // The value is copied here, at once.
          tx.objectStore(DB_STORE).put({ bytes: copy.bytes, counter: copy.counter }, STATE_KEY);
          tx.oncomplete = () => resolve(true);
          tx.onerror = () => resolve(false);
          tx.onabort = () => resolve(false);
        } catch {
          resolve(false);
        } finally {
          sending = null;
        }
      }),
  );
}

// One write at a time; a save that arrives meanwhile replaces any waiting one.
let running = false;
let waiting: { copy: StateWrite; done: Array<(ok: boolean) => void> } | null = null;

/** Whether a database write still wants these bytes: they are waiting, or not yet copied. */
export function holdsBytes(buffer: ArrayBufferLike): boolean {
  return waiting?.copy.bytes.buffer === buffer || sending?.bytes.buffer === buffer;
}

function pump(): void {
  if (running || !waiting) return;
  const job = waiting;
  waiting = null;
  running = true;
  sending = job.copy;
  idbPut(job.copy).then((ok) => {
    running = false;
    for (const d of job.done) d(ok);
    pump();
  });
}

export function writeIdbCopy(copy: StateWrite): Promise<boolean> {
  return new Promise((resolve) => {
    if (waiting) {
      waiting.copy = copy;
      waiting.done.push(resolve);
    } else {
      waiting = { copy, done: [resolve] };
    }
    pump();
  });
}

// Length of the shortest State text local storage has refused for want of room in this run. A refused
// write of millions of characters costs as much as a good one, so a text at least as long is not tried
// again; a shorter one is.
let refusedLength = Infinity;

/** Whether local storage may take a State text this long: it has not refused one as long, and it has room. */
export function localMayTake(chars: number): boolean {
  return chars < refusedLength && chars < LOCAL_BUDGET;
}

/** Writes both copies; the local result is known at once, the IndexedDB one later. */
export function writeStateCopies(copy: StateWrite): { local: WriteResult; idb: Promise<boolean> } {
  let localResult: WriteResult = localMayTake(copy.chars)
    ? writeLocal(STATE_KEY, copy.text ?? bytesText(copy.bytes))
    : 'full';
  if (localResult === 'full') refusedLength = Math.min(refusedLength, copy.chars);
  // The counter is written only with its text, so the two stay a pair.
  if (localResult === 'ok') {
    const c = writeLocal(COUNTER_KEY, String(copy.counter));
    if (c !== 'ok') localResult = c;
  }
  return { local: localResult, idb: writeIdbCopy(copy) };
}

export function keepAside(text: string): void {
  writeLocal(ASIDE_KEY, text);
}

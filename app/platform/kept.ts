// Whole copies of the State kept in IndexedDB apart from the live rows: one record saying what a copy
// is (small, so the list is read at once) and its text under the same key in a store of its own.
import { KEPT, KEPT_TEXT, openRecordsDb } from './records';

export type KeptKind = 'daily' | 'before-restore' | 'before-back';

export interface KeptCopy {
  id: number;
  kind: KeptKind;
  /** The moment it was kept, an ISO timestamp. */
  at: string;
  txs: number;
  persons: number;
  /** The length of its text, in characters. */
  chars: number;
}

const KINDS = new Set<string>(['daily', 'before-restore', 'before-back']);

function copyOf(key: unknown, v: unknown): KeptCopy | null {
  if (typeof key !== 'number' || !v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (typeof r.kind !== 'string' || !KINDS.has(r.kind) || typeof r.at !== 'string') return null;
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return { id: key, kind: r.kind as KeptKind, at: r.at, txs: n(r.txs), persons: n(r.persons), chars: n(r.chars) };
}

const done = (tx: IDBTransaction): Promise<boolean> =>
  new Promise((resolve) => {
    tx.oncomplete = () => resolve(true);
    tx.onerror = () => resolve(false);
    tx.onabort = () => resolve(false);
  });

/** Every kept copy, in the order kept; null when the database cannot be used. */
export async function readKept(): Promise<KeptCopy[] | null> {
  const db = await openRecordsDb();
  if (!db) return null;
  try {
    const store = db.transaction(KEPT, 'readonly').objectStore(KEPT);
    const keys = store.getAllKeys();
    const values = store.getAll();
    const ok = await done(keys.transaction!);
    if (!ok) return null;
    const out: KeptCopy[] = [];
    keys.result.forEach((k, i) => {
      const c = copyOf(k, values.result[i]);
      if (c) out.push(c);
    });
    return out;
  } catch {
    return null;
  }
}

/** Writes a copy and its text in one transaction; its key, or null when it was refused (no room, no database). */
export async function putKept(copy: Omit<KeptCopy, 'id'>, text: string): Promise<number | null> {
  const db = await openRecordsDb();
  if (!db) return null;
  try {
    const tx = db.transaction([KEPT, KEPT_TEXT], 'readwrite');
    let key: number | null = null;
    const add = tx.objectStore(KEPT).add(copy);
    add.onsuccess = () => {
      key = add.result as number;
      tx.objectStore(KEPT_TEXT).put(text, key);
    };
    return (await done(tx)) ? key : null;
  } catch {
    return null;
  }
}

/** The text of a kept copy, or null when there is none. */
export async function readKeptText(id: number): Promise<string | null> {
  const db = await openRecordsDb();
  if (!db) return null;
  try {
    const req = db.transaction(KEPT_TEXT, 'readonly').objectStore(KEPT_TEXT).get(id);
    const ok = await done(req.transaction!);
    return ok && typeof req.result === 'string' ? req.result : null;
  } catch {
    return null;
  }
}

/** Drops the copies of these keys, each with its text. */
export async function dropKept(ids: readonly number[]): Promise<boolean> {
  if (!ids.length) return true;
  const db = await openRecordsDb();
  if (!db) return false;
  try {
    const tx = db.transaction([KEPT, KEPT_TEXT], 'readwrite');
    for (const id of ids) {
      tx.objectStore(KEPT).delete(id);
      tx.objectStore(KEPT_TEXT).delete(id);
    }
    return await done(tx);
  } catch {
    return false;
  }
}

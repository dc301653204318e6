// Local storage: the State as one text under its documented key, read by the theme step before the
// first paint, while the State fits its room. The durable copy is the rows in IndexedDB (records.ts),
// which commit each write to disk at once where Chromium writes local storage lazily. A save counter
// tells which copy is newer.

export const STATE_KEY = 'teskavin-state-v1';
export const COUNTER_KEY = 'teskavin-state-v1-saves';
export const ASIDE_KEY = 'teskavin-state-v1-unreadable';
export { DB_NAME, DB_STORE } from './records';

export type WriteResult = 'ok' | 'full' | 'unavailable';
export interface StoredCopy { text: string; counter: number }
export { bytesText } from './records';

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

// Length of the shortest State text local storage has refused for want of room in this run. A refused
// write of millions of characters costs as much as a good one, so a text at least as long is not tried
// again; a shorter one is.
let refusedLength = Infinity;

/** Whether local storage may take a State text this long: it has not refused one as long, and it has room. */
export function localMayTake(chars: number): boolean {
  return chars < refusedLength && chars < LOCAL_BUDGET;
}

/** Writes the local copy, its text with its save counter; a text as long as one refused is not tried. */
export function writeLocalCopy(text: string, counter: number): WriteResult {
  if (!localMayTake(text.length)) return 'full';
  let result = writeLocal(STATE_KEY, text);
  if (result === 'full') refusedLength = Math.min(refusedLength, text.length);
  // The counter is written only with its text, so the two stay a pair.
  if (result === 'ok') result = writeLocal(COUNTER_KEY, String(counter));
  return result;
}

export function keepAside(text: string): void {
  writeLocal(ASIDE_KEY, text);
}

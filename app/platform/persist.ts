// Asks the browser to keep the origin's storage when space runs short, so that the books are not
// evicted with the caches. Asked once a run, at the first entry saved; the answer changes nothing shown.

let asked = false;

export async function askPersistentStorage(): Promise<boolean> {
  if (asked) return false;
  asked = true;
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage || typeof storage.persist !== 'function') return false;
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/** Past this share of the origin's quota the durable store is near its limit. */
export const NEARLY_FULL = 0.8;

/** Whether the origin's storage is really near its limit, as the browser estimates it. */
export async function storageNearlyFull(): Promise<boolean> {
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage || typeof storage.estimate !== 'function') return false;
    const { usage, quota } = await storage.estimate();
    return typeof usage === 'number' && typeof quota === 'number' && quota > 0 && usage / quota > NEARLY_FULL;
  } catch {
    return false;
  }
}

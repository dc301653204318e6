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

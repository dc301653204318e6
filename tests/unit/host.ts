// The little of a browser the store reaches for outside IndexedDB, for tests that run the store in
// Node: local storage (kept in `local`, or refusing nothing and keeping nothing) and a page without
// elements. Installed before the file's tests and taken away after them.
import { afterAll, beforeAll } from 'vitest';

export function fakeHost(local: Record<string, string> | null = null): void {
  const g = globalThis as Record<string, unknown>;
  beforeAll(() => {
    g.localStorage = local
      ? { setItem: (k: string, v: string) => void (local[k] = v), getItem: (k: string) => local[k] ?? null }
      : { setItem: () => {}, getItem: () => null };
    g.document = { getElementById: () => null };
  });
  afterAll(() => {
    delete g.localStorage;
    delete g.document;
  });
}

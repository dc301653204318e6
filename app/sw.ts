// The service worker: the app's own files, kept on the phone when a build is installed, so the app
// starts and runs with no network. A new build's files go into a cache of their own and are used once
// the app is started again (the worker waits, as the page never reloads an open screen); the old
// caches go when it takes over.

interface PrecacheEntry { url: string; revision: string | null }
interface ExtendableEvent extends Event { waitUntil(work: Promise<unknown>): void }
interface FetchEvent extends ExtendableEvent { readonly request: Request; respondWith(answer: Promise<Response>): void }
interface WorkerScope {
  location: Location;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}

const sw = globalThis as unknown as WorkerScope;
// The build writes the list of its files in place of `self.__WB_MANIFEST`, found by that very text.
const files = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;
const PREFIX = 'teskavin-';

/** A short mark of the build's files and their revisions: a new build gets a new cache. */
function buildMark(entries: readonly PrecacheEntry[]): string {
  let h = 2166136261;
  for (const e of entries) {
    const s = `${e.url}#${e.revision ?? ''};`;
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  }
  return (h >>> 0).toString(36);
}

const CACHE = PREFIX + buildMark(files);
const urlOf = (path: string) => new URL(path, sw.location.href).href;
const START_PAGE = urlOf('index.html');

sw.addEventListener('install', (e) => {
  // Fetched past the browser's own cache, so the files kept are this build's.
  // A file the build lists twice is fetched once: a cache refuses to take the same request twice.
  const urls = [...new Set(files.map((f) => urlOf(f.url)))];
  e.waitUntil(caches.open(CACHE).then((c) => c.addAll(urls.map((u) => new Request(u, { cache: 'reload' })))));
});

sw.addEventListener('activate', (e) => {
  e.waitUntil(caches.keys().then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k)))));
});

sw.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET' || new URL(req.url).origin !== sw.location.origin) return;
  e.respondWith((async () => {
    const cache = await caches.open(CACHE);
    const kept = (await cache.match(req, { ignoreSearch: true })) ?? (req.mode === 'navigate' ? await cache.match(START_PAGE) : undefined);
    return kept ?? fetch(req);
  })());
});

// The phone shell, when there is one: a Capacitor-style bridge with plugins, and
// the app's own TeskavinNative object. Both are absent in a plain browser.

type AnyFn = (...args: unknown[]) => unknown;
export interface CapacitorLike { Plugins?: Record<string, Record<string, AnyFn> | undefined> }

export function capacitorPlugin(name: string): Record<string, AnyFn> | null {
  const cap = (globalThis as { Capacitor?: CapacitorLike }).Capacitor;
  const plugin = cap?.Plugins?.[name];
  return plugin && typeof plugin === 'object' ? plugin : null;
}

export function teskavinNative(): Record<string, AnyFn> | null {
  const n = (globalThis as { TeskavinNative?: unknown }).TeskavinNative;
  return n && typeof n === 'object' ? (n as Record<string, AnyFn>) : null;
}

/** Sets a page-level function that the native part calls back (voice answers). */
export function setPageCallback(name: string, fn: AnyFn | undefined): void {
  (globalThis as Record<string, unknown>)[name] = fn;
}

export function publishGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

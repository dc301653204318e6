// Named moments on the page's performance timeline, read by the benchmark; absent timing is ignored.
export function markReady(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    /* a host without user timing has nothing to mark */
  }
}

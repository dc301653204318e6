// Named moments on the page's performance timeline, read by the benchmark; absent timing is ignored.
export function markReady(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    /* a host without user timing has nothing to mark */
  }
}

/** Runs the step before the next frame is drawn; at once where the host draws no frames. */
export function beforeNextFrame(step: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') raf(() => step());
  else step();
}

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

/** Runs the step in a task of its own, after whatever the current one does and the frame it may draw. */
export function nextTask(step: () => void): void {
  const MC = globalThis.MessageChannel;
  if (typeof MC === 'function') {
    const ch = new MC();
    ch.port1.onmessage = () => {
      ch.port1.close();
      step();
    };
    ch.port2.postMessage(null);
  } else {
    setTimeout(step, 0);
  }
}

export function now(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * Runs the step when the page is idle: after start-up's work and any tap being answered. It runs by
 * `timeoutMs` at the latest; with none, only in an idle moment, however long that takes.
 */
export function whenIdle(step: () => void, timeoutMs: number | null = 3000): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof ric === 'function') ric(() => step(), timeoutMs === null ? undefined : { timeout: timeoutMs });
  else setTimeout(step, 50);
}

/** Milliseconds since the page began to load; 0 where the host keeps no page clock. */
export function sinceStart(): number {
  return globalThis.performance?.now?.() ?? 0;
}

const SLICE_MS = 6;

/**
 * Runs `step` in idle moments until it returns true; `left()` is the time the current slice has
 * left, so a step does a little more while there is room.
 */
export function idleSlices(step: (left: () => number) => boolean): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: (d: { timeRemaining(): number }) => void, o?: { timeout: number }) => number }).requestIdleCallback;
  // An idle moment may offer 50 ms; a tap arriving in it would wait for all of them. So the moment
  // is used in slices, each a task of its own, and a tap that comes goes between two of them.
  const slice = (d: { timeRemaining(): number }) => {
    const end = now() + SLICE_MS;
    if (step(() => Math.min(d.timeRemaining(), end - now()))) return;
    if (d.timeRemaining() > 1) nextTask(() => slice(d));
    else again();
  };
  const again = () => {
    if (typeof ric === 'function') ric(slice, { timeout: 3000 });
    else {
      setTimeout(() => {
        const end = now() + SLICE_MS;
        slice({ timeRemaining: () => Math.max(0, end - now()) });
      }, 50);
    }
  };
  again();
}

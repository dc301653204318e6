import { onTestFinished, vi } from 'vitest';

/**
 * Stops the clock at a local hour and minute of a local day for the rest of the test,
 * so a test that reads "today" twice cannot straddle midnight.
 */
export function freezeClock(day: string, hour = 12, minute = 0): Date {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(y, m - 1, d, hour, minute);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  onTestFinished(() => { vi.useRealTimers(); });
  return at;
}

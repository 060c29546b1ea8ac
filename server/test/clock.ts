import { afterEach, beforeEach, vi } from 'vitest';

/** Noon of an ordinary mid-month Wednesday in the server's default zone (Asia/Shanghai). */
export const PINNED_NOW = '2027-06-16T12:00:00+08:00';

/**
 * Starts every test of the file at the same instant, so the day a test works out and the day the
 * server works out are one and the same, whatever today is. Only Date is faked: timers and I/O
 * stay real. The clock stands still until a test moves it (`vi.setSystemTime`,
 * `vi.advanceTimersByTime`).
 */
export function pinClock(at: string = PINNED_NOW): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

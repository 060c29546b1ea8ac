/*
 * Exercises overlapping calls on the global loading indicator. The clock is faked, so the 200 ms
 * fade ends only when a test runs the timers, and the module-wide state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtils } from './LoadingUtils';

beforeEach(() => {
  vi.useFakeTimers();
  LoadingUtils.reset();
});
afterEach(() => vi.useRealTimers());

describe('LoadingUtils', () => {
  it('a hide right after a show leaves nothing on screen', async () => {
    // A request that fails at once hides the indicator before show has finished.
    const shown = LoadingUtils.show();
    const hidden = LoadingUtils.hide();
    await vi.runAllTimersAsync();
    await Promise.all([shown, hidden]);
    expect(LoadingUtils.getState().visible).toBe(false);
  });

  it('a second show replaces the first and stays', async () => {
    await LoadingUtils.show();
    // The indicator is visible, so this call first waits for the fade; awaiting it before the
    // timers run would hang.
    const again = LoadingUtils.show();
    await vi.runAllTimersAsync();
    await again;
    expect(LoadingUtils.isShowing).toBe(true);
    const hidden = LoadingUtils.hide();
    await vi.runAllTimersAsync();
    await hidden;
    expect(LoadingUtils.getState().visible).toBe(false);
  });
});

/*
 * Checks when the loader starts fetching the kit, using a hand-driven window in place of real
 * events and time. Each case takes a fresh loader, fires `load`, confirms that nothing has been
 * fetched, and then applies one trigger.
 */
import { describe, expect, it, vi } from 'vitest';

// Stands in for the kit: only when it is fetched matters here.
vi.mock('./kit', () => ({ Toast: {} }));

/**
 * Keeps one listener per event name and one timer, which lets a test fire events and end the quiet
 * time by hand.
 */
function fakeWindow(readyState: DocumentReadyState) {
  const listeners = new Map<string, () => void>();
  let timer: { cb: () => void; ms: number } | undefined;
  const win = {
    document: { readyState },
    addEventListener: (name: string, cb: () => void) => listeners.set(name, cb),
    removeEventListener: (name: string) => listeners.delete(name),
    setTimeout: (cb: () => void, ms: number) => {
      timer = { cb, ms };
      return 1;
    },
    // Ignores the id and drops the timer, so an undefined `quietMs()` means that no clock is
    // running.
    clearTimeout: () => (timer = undefined),
  };
  return {
    win: win as unknown as Window,
    fire: (name: string) => listeners.get(name)?.(),
    quietMs: () => timer?.ms,
    // Runs the callback but leaves the timer recorded, so in the quiet case too the final check
    // needs the loader to clear it.
    elapse: () => timer?.cb(),
  };
}

async function freshLoader() {
  // A loader that has fetched the kit keeps it, so without the reset the next case would start
  // with it loaded.
  vi.resetModules();
  return import('./loadKit');
}

describe('loadKitAfterFirstScreen', () => {
  it.each([
    { name: 'the first touch', trigger: 'pointerdown' },
    { name: 'the first key', trigger: 'keydown' },
    { name: 'a quiet while after the load', trigger: 'quiet' },
  ])('fetches the kit on $name, not before', async ({ trigger }) => {
    const { loadKitAfterFirstScreen, loadedKit, KIT_QUIET_MS } = await freshLoader();
    const { win, fire, elapse, quietMs } = fakeWindow('loading');
    loadKitAfterFirstScreen(win);
    // The page is still loading and nobody asked: nothing is fetched, no clock runs yet.
    expect(quietMs()).toBeUndefined();
    fire('load');
    expect(quietMs()).toBe(KIT_QUIET_MS);
    // Real time, enough for a fetch started too early to show up in `loadedKit()`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loadedKit()).toBeUndefined();

    if (trigger === 'quiet') elapse();
    else fire(trigger);
    await vi.waitFor(() => expect(loadedKit()).toBeDefined());
    // Once started, the quiet-while clock is stopped.
    expect(quietMs()).toBeUndefined();
  });
});

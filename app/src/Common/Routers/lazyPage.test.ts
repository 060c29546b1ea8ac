/*
 * Drives the prefetch through a hand-made window whose events and timer fire on command, so
 * nothing waits for real time. Loaders registered by `lazyPage` pile up in one module-level list,
 * so a later case also runs the earlier ones; each case therefore counts calls on its own fresh
 * mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, prefetchPagesWhenIdle, PREFETCH_QUIET_MS } from './lazyPage';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners = new Map<string, () => void>();
  let timer: (() => void) | undefined;
  const win = {
    document: { readyState },
    // Holds one callback per event name and ignores `once`; the prefetch removes its touch and key
    // listeners itself.
    addEventListener: (name: string, cb: () => void) => listeners.set(name, cb),
    removeEventListener: (name: string) => listeners.delete(name),
    setTimeout: (cb: () => void, ms: number) => {
      expect(ms).toBe(PREFETCH_QUIET_MS);
      timer = cb;
      return 1;
    },
    clearTimeout: () => (timer = undefined),
  };
  return {
    win: win as unknown as Window,
    fire: (name: string) => listeners.get(name)?.(),
    elapse: () => timer?.(),
  };
}

describe('prefetchPagesWhenIdle', () => {
  it.each([
    { name: 'the first touch', trigger: 'pointerdown' },
    { name: 'the first key', trigger: 'keydown' },
    { name: 'a quiet while', trigger: 'quiet' },
  ])('loads every page once, after the load, on $name', ({ trigger }) => {
    const load = vi.fn(async () => ({ Page: () => null }));
    lazyPage(load, 'Page');
    const { win, fire, elapse } = fakeWindow('loading');
    prefetchPagesWhenIdle(win);
    // Nothing is armed until the load event, so this touch finds no listener.
    fire('pointerdown');
    expect(load).not.toHaveBeenCalled();
    fire('load');
    expect(load).not.toHaveBeenCalled();
    if (trigger === 'quiet') elapse();
    else fire(trigger);
    fire('pointerdown');
    elapse();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to arrive is left for the route to load again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    lazyPage(load, 'Page' as never);
    const { win, elapse } = fakeWindow('complete');
    prefetchPagesWhenIdle(win);
    // The rejection is swallowed inside the prefetch; left uncaught, it would surface as an
    // unhandled rejection and fail the run.
    expect(() => elapse()).not.toThrow();
    await Promise.resolve();
    expect(load).toHaveBeenCalled();
  });
});

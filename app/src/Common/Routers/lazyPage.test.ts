import { describe, expect, it, vi } from 'vitest';
import { lazyPage, prefetchPagesWhenIdle } from './lazyPage';

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: Record<string, () => void> = {};
  let idle: (() => void) | undefined;
  const win = {
    document: { readyState },
    addEventListener: (name: string, cb: () => void) => (listeners[name] = cb),
    requestIdleCallback: (cb: () => void) => {
      idle = cb;
      return 1;
    },
    setTimeout: vi.fn(),
  };
  return {
    win: win as unknown as Window,
    fire: (name: string) => listeners[name]?.(),
    idle: () => idle?.(),
  };
}

describe('prefetchPagesWhenIdle', () => {
  it('loads every registered page only after the page has loaded and gone idle', async () => {
    const load = vi.fn(async () => ({ Page: () => null }));
    lazyPage(load, 'Page');
    const { win, fire, idle } = fakeWindow('loading');
    prefetchPagesWhenIdle(win);
    idle();
    expect(load).not.toHaveBeenCalled();
    fire('load');
    expect(load).not.toHaveBeenCalled();
    idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails to arrive is left for the route to load again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    lazyPage(load, 'Page' as never);
    const { win, idle } = fakeWindow('complete');
    prefetchPagesWhenIdle(win);
    expect(() => idle()).not.toThrow();
    await Promise.resolve();
    expect(load).toHaveBeenCalled();
  });
});

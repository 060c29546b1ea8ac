/*
 * Places a fake visual viewport in a window 812 high and states the keyboard heights expected from
 * it. The fake is a real EventTarget, so a test changes its height and then dispatches the event a
 * browser would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webKeyboardVisibility } from './WebKeyboardVisibility';

class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
  ) {
    super();
  }
}

function install(viewport: FakeViewport, innerHeight = 812) {
  vi.stubGlobal('innerHeight', innerHeight);
  // Configurable, so the next test and the cleanup can define it again.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing restores only `innerHeight`; this property was defined directly and needs its own
  // reset.
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
});

describe('webKeyboardVisibility', () => {
  it.each([
    { name: 'no keyboard', height: 812, want: 0 },
    { name: 'a collapsing address bar is not a keyboard', height: 760, want: 0 },
    { name: 'a keyboard covering the lower part', height: 500, want: 312 },
  ])('$name', ({ height, want }) => {
    install(new FakeViewport(height));
    expect(webKeyboardVisibility.current()).toBe(want);
  });

  it('tells listeners when the height changes, and only then', () => {
    const vv = new FakeViewport(812);
    install(vv);
    const heights: number[] = [];
    const stop = webKeyboardVisibility.subscribe((h) => heights.push(h));
    vv.height = 480;
    vv.dispatchEvent(new Event('resize'));
    // The height is still 480 here, so no second entry is expected.
    vv.dispatchEvent(new Event('scroll'));
    vv.height = 812;
    vv.dispatchEvent(new Event('resize'));
    stop();
    vv.height = 400;
    vv.dispatchEvent(new Event('resize'));
    // 812 - 480 = 332, then 0 at full height; the change to 400 comes after `stop`.
    expect(heights).toEqual([332, 0]);
  });
});

import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnimatedWeightPicker, type AnimatedWeightPickerProps } from './AnimatedWeightPicker';

let root: Root | null = null;
let host: HTMLDivElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // jsdom lays nothing out: give the ruler a phone's size
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(110);
});
afterAll(() => vi.restoreAllMocks());
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host?.remove();
});

function mount(props: Partial<AnimatedWeightPickerProps> = {}) {
  const onChange = vi.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <AnimatedWeightPicker
        min={25}
        max={200}
        step={0.1}
        onChange={onChange}
        testId="r"
        {...props}
      />,
    ),
  );
  const ruler = host.querySelector<HTMLElement>('[data-testid=r]')!;
  return { ruler, onChange };
}

async function key(ruler: HTMLElement, k: string) {
  await act(async () => {
    ruler.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  });
}

describe('AnimatedWeightPicker', () => {
  it.each([
    {
      name: 'initial value on the ruler',
      initialValue: 62.0,
      value: '62',
      index: '370',
      centre: 'selected',
    },
    {
      name: 'no initial value',
      initialValue: undefined,
      value: '25',
      index: '0',
      centre: 'selected',
    },
    // the last tick (200, a major tick) stands under the mark, nothing is selected
    {
      name: 'initial value below the minimum',
      initialValue: 20,
      value: '',
      index: '-1',
      centre: 'major',
    },
  ])('$name', ({ initialValue, value, index, centre }) => {
    const { ruler } = mount({ initialValue });
    expect(ruler.dataset.value).toBe(value);
    expect(ruler.dataset.index).toBe(index);
    const ticks = [...ruler.querySelectorAll<HTMLElement>('[data-u]')];
    // only a window of the 1,751 ticks is in the document
    expect(ticks.length).toBeGreaterThan(15);
    expect(ticks.length).toBeLessThan(40);
    const middle = ticks[(ticks.length - 1) / 2];
    expect(middle.dataset.role).toBe(centre);
    expect(middle.style.transform).toBe('translate3d(177.5px, 0px, 0) scale(1)');
  });

  it('reports label texts as keys move it and loops past the ends', async () => {
    const { ruler, onChange } = mount({ initialValue: 62.4 });
    await key(ruler, 'ArrowRight');
    // Real animation frames: a loaded machine needs longer than the default second.
    await vi.waitFor(() => expect(onChange).toHaveBeenLastCalledWith('62.5'), { timeout: 3000 });
    // onChange runs inside the animation frame; React draws the new state a moment later
    await vi.waitFor(() => {
      expect(ruler.dataset.value).toBe('62.5');
      expect(ruler.getAttribute('aria-valuetext')).toBe('62.5');
    });
    await key(ruler, 'End');
    await vi.waitFor(() => expect(onChange).toHaveBeenLastCalledWith('200'), { timeout: 3000 });
    await key(ruler, 'ArrowRight');
    await vi.waitFor(() => expect(onChange).toHaveBeenLastCalledWith('25'), { timeout: 3000 });
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('a drag on the pointer moves it by whole ticks', async () => {
    const { ruler, onChange } = mount({ initialValue: 100 });
    // jsdom has no PointerEvent; React reads clientX and pointerType from a MouseEvent just as well
    const fire = (type: string, clientX: number) =>
      ruler.dispatchEvent(new MouseEvent(type, { clientX, bubbles: true, button: 0 }));
    await act(async () => {
      fire('pointerdown', 300);
      fire('pointermove', 250);
      fire('pointermove', 200); // 100 px at 20 px per tick
    });
    await new Promise((r) => setTimeout(r, 150));
    await act(async () => fire('pointerup', 200));
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith('100.5'));
  });
});

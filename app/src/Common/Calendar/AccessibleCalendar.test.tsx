import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@/Common/Dialog/testUtils';
import { AccessibleCalendar } from './AccessibleCalendar';

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  vi.useRealTimers();
});

/**
 * The event must bubble because React listens at the root, and act applies the resulting updates
 * before the next expectation.
 */
function key(target: Element, k: string) {
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  });
}

/**
 * The page's month counts from 1 but Date months count from 0, so 12 and 11 both mean December.
 * The default mock is created afresh on each call.
 */
function open(value: Date | null, onChange = vi.fn()) {
  const view = render(
    <AccessibleCalendar
      initialPage={{ year: 2026, month: 12 }}
      value={value}
      onChange={onChange}
      min={new Date(2026, 11, 2)}
      max={new Date(2026, 11, 30)}
      prevYearButton={null}
      nextYearButton={null}
    />,
  );
  unmount = view.unmount;
  // Queried anew on each call, so the result reflects the calendar after any re-render.
  const days = () => [...view.container.querySelectorAll<HTMLElement>('[data-calendar-day]')];
  const day = (label: string) => days().find((d) => d.getAttribute('aria-label') === label)!;
  return { view, days, day, onChange };
}

// Today, as antd reads it, is pinned far from the page shown: the grid must follow the page.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2029, 4, 17, 10, 0));
});

describe('calendar from the keyboard', () => {
  it('opens on the page asked for, whatever month today is', () => {
    const { view, days } = open(null);
    expect(view.container.querySelector('.adm-calendar-title')?.textContent).toContain('2026');
    expect(view.container.querySelector('.adm-calendar-title')?.textContent).toContain('12');
    expect(days().some((d) => d.getAttribute('aria-label') === '2026年12月31日')).toBe(true);
  });

  it('exactly one day holds the Tab stop on every month shown', () => {
    const { view, days } = open(null);
    const next = view.container.querySelector<HTMLElement>('[aria-label="下个月"]')!;
    const prev = view.container.querySelector<HTMLElement>('[aria-label="上个月"]')!;
    for (const arrow of [next, next, prev, prev, prev]) {
      key(arrow, 'Enter');
      expect(days().filter((d) => d.tabIndex === 0)).toHaveLength(1);
    }
  });

  // Exactly one day may have tabIndex 0, so Tab enters the grid once and the arrows do the rest.
  it.each([
    {
      name: 'the chosen day holds the Tab stop',
      value: new Date(2026, 11, 20),
      stop: '2026年12月20日',
    },
    { name: 'without a chosen day, the 1st does', value: null, stop: '2026年12月1日' },
    {
      name: 'a chosen day of another month leaves it to the 1st',
      value: new Date(2026, 10, 5),
      stop: '2026年12月1日',
    },
  ])('$name', ({ value, stop }) => {
    const { days } = open(value);
    const stops = days().filter((d) => d.tabIndex === 0);
    expect(stops.map((d) => d.getAttribute('aria-label'))).toEqual([stop]);
    expect(days().every((d) => d.getAttribute('role') === 'button')).toBe(true);
  });

  it('arrow keys move by a day and by a week; the grid edges stop them', () => {
    const { days, day } = open(new Date(2026, 11, 20));
    const start = day('2026年12月20日');
    start.focus();
    // From the 20th: plus 1 is 21, plus 7 is 28, minus 1 is 27, minus 7 is 20 again.
    const moves: Array<[string, string]> = [
      ['ArrowRight', '2026年12月21日'],
      ['ArrowDown', '2026年12月28日'],
      ['ArrowLeft', '2026年12月27日'],
      ['ArrowUp', '2026年12月20日'],
    ];
    for (const [k, label] of moves) {
      // Each key goes to whichever day the previous move focused, so the steps build on each
      // other.
      key(document.activeElement!, k);
      expect(document.activeElement?.getAttribute('aria-label')).toBe(label);
    }
    // The first cell has nothing above or before it, so both keys must leave the focus there.
    const first = days()[0];
    first.focus();
    key(first, 'ArrowUp');
    key(first, 'ArrowLeft');
    expect(document.activeElement).toBe(first);
  });

  it.each([{ key: 'Enter' }, { key: ' ' }])('"$key" picks the focused day', ({ key: k }) => {
    const { day, onChange } = open(new Date(2026, 11, 20));
    const target = day('2026年12月22日');
    target.focus();
    key(target, k);
    // Exactly one call, so a key press must not also count as a click.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect((onChange.mock.calls[0][0] as Date).getDate()).toBe(22);
  });

  it('days outside the allowed range say they are disabled; the chosen one says pressed', () => {
    const { day } = open(new Date(2026, 11, 20));
    // The 1st lies just before the minimum, while the 2nd is the minimum itself and stays allowed,
    // with the attribute absent rather than "false".
    expect(day('2026年12月1日').getAttribute('aria-disabled')).toBe('true');
    expect(day('2026年12月2日').hasAttribute('aria-disabled')).toBe(false);
    expect(day('2026年12月20日').getAttribute('aria-pressed')).toBe('true');
    expect(day('2026年12月21日').getAttribute('aria-pressed')).toBe('false');
  });

  it('the month arrows are named buttons that Enter turns', () => {
    const { view } = open(new Date(2026, 11, 20));
    const prev = view.container.querySelector<HTMLElement>('[aria-label="上个月"]')!;
    const next = view.container.querySelector<HTMLElement>('[aria-label="下个月"]')!;
    for (const arrow of [prev, next]) {
      expect(arrow.getAttribute('role')).toBe('button');
      expect(arrow.tabIndex).toBe(0);
    }
    // Titles are compared with each other, so the test does not depend on their format.
    const title = () => view.container.querySelector('.adm-calendar-title')?.textContent;
    const before = title();
    // This turns past the month of the maximum date, which limits the days but not the paging.
    key(next, 'Enter');
    expect(title()).not.toBe(before);
    key(prev, 'Enter');
    expect(title()).toBe(before);
  });
});

import { Calendar, type CalendarProps, type CalendarRef } from 'antd-mobile';
import dayjs from 'dayjs';
import {
  cloneElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { nextDayIndex } from './calendarKeys';

type SingleProps = Extract<CalendarProps, { selectionMode: 'single' }>;

export interface AccessibleCalendarProps extends Omit<SingleProps, 'cellRender' | 'selectionMode'> {
  /** The month shown first (the page `jumpTo` opens on). */
  initialPage: { year: number; month: number };
}

interface CellProps {
  onClick?: () => void;
}

const DAY = '[data-calendar-day]';

// The month arrows are antd's own links without href: given a role, a name and a key handler
// here, so their drawing stays antd's.
function nameArrows(root: HTMLElement) {
  const arrows: Array<[string, string]> = [
    ['.adm-calendar-arrow-button-month:not(.adm-calendar-arrow-button-right)', '上个月'],
    ['.adm-calendar-arrow-button-right-month', '下个月'],
  ];
  for (const [selector, name] of arrows) {
    const a = root.querySelector<HTMLElement>(selector);
    if (!a || a.dataset.named) continue;
    // The mark keeps a second pass from adding another key listener to the same link, which would
    // make one key press click twice.
    a.dataset.named = '1';
    a.setAttribute('role', 'button');
    a.setAttribute('aria-label', name);
    a.tabIndex = 0;
    a.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      a.click();
    });
  }
}

/**
 * antd's month calendar with days as buttons: one day of the page is in the Tab order (the
 * chosen day, else the 1st), arrow keys move between days, Enter or Space picks one.
 */
export const AccessibleCalendar = forwardRef(function AccessibleCalendar(
  { initialPage, onPageChange, ...props }: AccessibleCalendarProps,
  ref: Ref<CalendarRef>,
) {
  const root = useRef<HTMLDivElement>(null);
  const calendar = useRef<CalendarRef>(null);
  const [page, setPage] = useState(initialPage);
  const { min, max, value } = props;

  useImperativeHandle(ref, () => calendar.current as CalendarRef, []);

  // antd opens on the chosen day's month or on today's; the page asked for wins, so the grid and
  // the Tab stop below always speak of the same month.
  const opened = useRef(initialPage);
  useLayoutEffect(() => {
    calendar.current?.jumpTo(opened.current);
  }, []);

  useEffect(() => {
    if (root.current) nameArrows(root.current);
  });

  const chosenOnPage =
    value && dayjs(value).year() === page.year && dayjs(value).month() + 1 === page.month;
  const tabStop = chosenOnPage ? dayjs(value) : dayjs(new Date(page.year, page.month - 1, 1));

  const cellRender = (node: ReactElement, { date }: { date: Date }) => {
    const d = dayjs(date);
    const disabled = (min && d.isBefore(min, 'day')) || (max && d.isAfter(max, 'day'));
    const click = (node.props as CellProps).onClick;
    return cloneElement(node as ReactElement<Record<string, unknown>>, {
      role: 'button',
      'aria-label': d.format('YYYY年M月D日'),
      'aria-pressed': value ? d.isSame(value, 'day') : false,
      'aria-disabled': disabled || undefined,
      'data-calendar-day': '',
      tabIndex: d.isSame(tabStop, 'day') ? 0 : -1,
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        click?.();
      },
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const cell = (e.target as HTMLElement).closest<HTMLElement>(DAY);
    if (!cell || !root.current) return;
    const cells = Array.from(root.current.querySelectorAll<HTMLElement>(DAY));
    const next = nextDayIndex(cells.indexOf(cell), e.key, cells.length);
    if (next === null) return;
    e.preventDefault();
    cells[next].focus();
  };

  return (
    <div ref={root} onKeyDown={onKeyDown}>
      <Calendar
        ref={calendar}
        {...props}
        selectionMode="single"
        onPageChange={(year, month) => {
          setPage({ year, month });
          onPageChange?.(year, month);
        }}
        cellRender={(node, info) => cellRender(node as ReactElement, info)}
      />
    </div>
  );
});

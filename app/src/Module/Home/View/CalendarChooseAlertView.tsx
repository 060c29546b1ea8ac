import type { CalendarRef } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { dp } from '@/Common/Base/Screen';
import { AccessibleCalendar } from '@/Common/Calendar/AccessibleCalendar';
import type { DialogHandle } from '@/Common/Dialog';
import type { HomeController } from '@/Module/Home/Controller/HomeController';
import { calendarRange } from '@/Module/Home/Controller/homeDays';

export interface CalendarChooseAlertViewProps {
  controller: HomeController;
  sheet: DialogHandle;
  now?: Date;
}

/** Month calendar sheet: picks the home page's day within a year and three months of today. */
export function CalendarChooseAlertView({
  controller,
  sheet,
  now = new Date(),
}: CalendarChooseAlertViewProps) {
  const ref = useRef<CalendarRef>(null);
  const { first, last } = calendarRange(now);
  const opened = useRef(dayjs(controller.focusedDay));

  useEffect(() => {
    const d = opened.current;
    ref.current?.jumpTo({ year: d.year(), month: d.month() + 1 });
  }, []);

  const onPageChange = (year: number, month: number) => {
    const focused = dayjs(controller.focusedDay);
    if (focused.year() === year && focused.month() + 1 === month) return;
    // The first day of the new month, kept inside the selectable range, at the held time of day.
    let d = focused
      .year(year)
      .month(month - 1)
      .date(1);
    if (d.isBefore(first)) d = first.hour(focused.hour()).minute(focused.minute());
    if (d.isAfter(last)) d = last;
    controller.setFocusedDayFromCalendar(d.toDate());
  };

  const onChange = (value: Date | null) => {
    const selected = controller.selectedDay;
    // antd clears the value on a tap on the selected day; that tap changes nothing here.
    if (value === null) return;
    if (selected && dayjs(value).isSame(selected, 'day')) return;
    controller.updateDateSelect(value);
    sheet.close();
  };

  return (
    <div
      data-testid="calendar-sheet"
      style={{
        background: '#FFFFFF',
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        paddingBottom: `calc(${dp(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <AccessibleCalendar
        ref={ref}
        initialPage={{ year: opened.current.year(), month: opened.current.month() + 1 }}
        value={controller.selectedDay}
        onChange={onChange}
        onPageChange={onPageChange}
        prevYearButton={null}
        nextYearButton={null}
        min={first.toDate()}
        max={last.toDate()}
        minPage={{ year: first.year(), month: first.month() + 1 }}
        maxPage={{ year: last.year(), month: last.month() + 1 }}
        style={{ '--adm-color-primary': '#8CE853' } as React.CSSProperties}
      />
    </div>
  );
}

import dayjs from 'dayjs';

const RANGE_DAYS = [7, 30, 90] as const;

function printed(d: dayjs.Dayjs): string {
  return `${d.year()}年${d.month() + 1}月${d.date()}`;
}

/** "2024年5月27日～2024年6月3日": the range's first day (7, 30 or 90 days back) to today. */
export function rangeCaption(dataCycleType: number, now: Date): string {
  const today = dayjs(now);
  const days = RANGE_DAYS[dataCycleType] ?? RANGE_DAYS[0];
  return `${printed(today.subtract(days, 'day'))}日～${printed(today)}日`;
}

/** Whether the range shown on `now` holds `day` ("YYYY-MM-DD"). */
export function rangeShows(dataCycleType: number, now: Date, day: string): boolean {
  const today = dayjs(now);
  const days = RANGE_DAYS[dataCycleType] ?? RANGE_DAYS[0];
  return (
    day >= today.subtract(days, 'day').format('YYYY-MM-DD') && day <= today.format('YYYY-MM-DD')
  );
}

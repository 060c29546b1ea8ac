/*
 * Pins the wording of relative times at the edges of each range, then the calendar form for older
 * dates. The current time is passed in as a fixed value, so the results do not depend on the
 * clock.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DateFormatUtils } from './DateFormatUtils';

/**
 * Months count from zero, so this is noon on 15 June 2025 in local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
const DAY = 86_400_000;

describe('relativeDateFormat', () => {
  it.each([
    { name: 'half a second', ago: 500, text: '0秒前' },
    { name: 'in the future', ago: -5000, text: '1秒前' },
    { name: 'just under a minute', ago: 59_999, text: '59秒前' },
    { name: 'one minute', ago: 60_000, text: '1分钟前' },
    { name: 'just under an hour', ago: 3_599_999, text: '59分钟前' },
    { name: 'just under a day', ago: 86_399_999, text: '23小时前' },
    { name: 'one day', ago: DAY, text: '昨天' },
    { name: 'two days', ago: 2 * DAY, text: '2天前' },
    { name: '29 days', ago: 29 * DAY, text: '29天前' },
    { name: 'exactly 30 days', ago: 30 * DAY, text: dayjs(NOW - 30 * DAY).format('MM-DD') },
    { name: '335 days', ago: 335 * DAY, text: dayjs(NOW - 335 * DAY).format('MM-DD') },
    { name: '336 days', ago: 336 * DAY, text: dayjs(NOW - 336 * DAY).format('YYYY-MM-DD') },
  ])('$name → $text', ({ ago, text }) => {
    expect(DateFormatUtils.relativeDateFormat(NOW - ago, NOW)).toBe(text);
  });

  it('writes dates as local calendar dates', () => {
    // This is 527 days back, beyond the 336-day limit, so the year appears; the next date is about
    // 66 days back and shows only month and day.
    expect(DateFormatUtils.relativeDateFormat(new Date(2024, 0, 5, 8), NOW)).toBe('2024-01-05');
    expect(DateFormatUtils.relativeDateFormat(new Date(2025, 3, 9, 23, 59), NOW)).toBe('04-09');
  });
});

/*
 * Checks the wording of the time tips and the rule for when one is drawn, against a fixed current
 * time so that the results do not depend on the day the tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { _getTimeAgo, showsTimeTip } from './ChatMessageTip';

// Wednesday 2024-05-15 10:00 local.
const now = dayjs('2024-05-15T10:00:00');

// The wording follows elapsed whole days: 30 hours floor to one day and read '昨天', while 12 May
// 14:20 is 67 hours back, two whole days, and reads as a weekday.
describe('_getTimeAgo', () => {
  it.each([
    { name: 'same day', t: '2024-05-15T09:05:00', want: '09:05' },
    { name: 'under a day, other day of month', t: '2024-05-14T23:40:00', want: '昨天 23:40' },
    { name: '30 hours ago', t: '2024-05-14T04:00:00', want: '昨天 04:00' },
    { name: '3 days ago', t: '2024-05-12T14:20:00', want: '周日 14:20' },
    { name: '6 days ago', t: '2024-05-09T10:00:00', want: '周四 10:00' },
    { name: '8 days ago', t: '2024-05-07T10:00:00', want: '5月7日 10:00' },
    { name: 'in the future', t: '2024-05-15T11:30:00', want: '11:30' },
    {
      name: 'over two months ago',
      t: '2024-03-07T10:00:00',
      want: '3月7日 10:00',
    },
  ])('$name', ({ t, want }) => expect(_getTimeAgo(dayjs(t), now)).toBe(want));
});

// Index 0 is the newer message. A gap of 4:59 floors to four minutes and shows nothing.
describe('showsTimeTip', () => {
  const at = (s: string) => dayjs(`2024-05-15T${s}`);
  it.each([
    { name: '4:59 apart', times: [at('10:04:59'), at('10:00:00')], i: 0, want: false },
    { name: '5:00 apart', times: [at('10:05:00'), at('10:00:00')], i: 0, want: true },
    { name: 'never on the oldest', times: [at('10:05:00'), at('09:00:00')], i: 1, want: false },
    { name: 'a message without time', times: [undefined, at('10:00:00')], i: 0, want: true },
  ])('$name', ({ times, i, want }) => expect(showsTimeTip(times, i, now)).toBe(want));
});
